/*
 * Exercises three parts of the race engine: the heart drum with its speed buff, the trivia quiz
 * and its schedule, and the last minute of a match. The tests build a RaceEngine at T0 and pass
 * the time in by hand, as an argument or through tick and runFrames, so nothing waits on a real
 * clock. Fields such as drumHearts, nextMiniQuizAt or matchEndsAt are often set directly to bring
 * the engine next to a boundary. Results are read from the same fields and from mock callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { RaceEngine } from './race-engine';
import { quizBank } from './quiz-bank';
import { provinceById } from './provinces';
import { runFrames } from '../../test-support/engine-fixtures';

const T0 = 1_767_225_600_000;

describe('festival drum', () => {
  it('takes only the offered goals and keeps what is collected within the new goal', () => {
    const cases: [unknown, number, number, number][] = [
      // goal given, hearts before, goal kept, hearts after
      [200, 150, 200, 150],
      [1000, 1200, 1000, 200],
      [2000, 1999, 2000, 1999],
      [500, 50, 200, 50],
      [Number.NaN, 350, 200, 150],
      ['1000', 10, 200, 10],
      [undefined, 0, 200, 0],
      [0, 150, 0, 0],
    ];
    for (const [given, before, goal, after] of cases) {
      const e = new RaceEngine(T0);
      // Starting from 2000 shows that a rejected value falls back to 200 instead of leaving the
      // old goal in place. Hearts above the new goal are cut by remainder: 1200 under 1000 leaves
      // 200.
      e.drumGoalLikes = 2000;
      e.drumHearts = before;
      e.setDrumGoal(given);
      expect([e.drumGoalLikes, e.drumHearts], String(given)).toEqual([goal, after]);
    }
  });

  it('fires on the heart that fills it, keeps the rest, and a second drum adds 20 s to the buff', () => {
    const e = new RaceEngine(T0);
    const fired = vi.fn();
    e.callbacks = { onDrumBuffActivated: fired };
    e.handleLike('u1', 'Lan', 60, '', T0 + 1000);
    e.handleLike('u1', 'Lan', 60, '', T0 + 1100);
    e.handleLike('u1', 'Lan', 60, '', T0 + 1200);
    e.handleLike('u1', 'Lan', 10, '', T0 + 1300);
    expect([e.drumHearts, fired.mock.calls.length]).toEqual([190, 0]);
    e.handleLike('u1', 'Lan', 30, '', T0 + 10_000);
    expect([e.drumHearts, fired.mock.calls.length]).toEqual([20, 1]);
    expect(e.drumBoostEndsAt).toBe(T0 + 30_000);

    // One heart fills the drum at 15 s while the first buff still runs to 30 s. The 20 s are added
    // to the later of now and the running end, giving 50 s; that end itself no longer counts as
    // buffed.
    e.drumHearts = 199;
    e.handleLike('u2', 'Hoa', 1, '', T0 + 15_000);
    expect(fired).toHaveBeenCalledTimes(2);
    expect(e.drumBoostEndsAt - (T0 + 15_000)).toBe(35_000);
    expect(e.isDrumBuffActive(T0 + 49_999)).toBe(true);
    expect(e.isDrumBuffActive(T0 + 50_000)).toBe(false);
  });

  it('switched off during a buff stops the buff and counts no hearts', () => {
    const e = new RaceEngine(T0);
    e.drumHearts = 199;
    e.handleLike('u1', 'Lan', 1, '', T0 + 1000);
    expect(e.isDrumBuffActive(T0 + 2000)).toBe(true);
    e.setDrumGoal(0);
    expect(e.isDrumBuffActive(T0 + 2000)).toBe(false);
    e.handleLike('u1', 'Lan', 50, '', T0 + 3000);
    expect(e.drumHearts).toBe(0);
  });

  it('speeds every runner up 1.85 times, and 1.85 × 1.28 in the sprint', () => {
    // Runs one 50 ms frame on a fresh engine. Dividing two results cancels the runner's own speed
    // and leaves the multipliers, as long as the engines differ in nothing but the two flags.
    const step = (buff: boolean, sprint: boolean) => {
      const e = new RaceEngine(T0);
      const t = T0 + 100_000;
      if (buff) e.drumBoostEndsAt = t + 10_000;
      if (sprint) e.matchEndsAt = t + 30_000;
      const r = e.runners.get('hue')!;
      const before = r.meters;
      e.tick(0.05, t);
      return r.meters - before;
    };
    const plain = step(false, false);
    expect(step(true, false) / plain).toBeCloseTo(1.85, 6);
    expect(step(true, true) / plain).toBeCloseTo(1.85 * 1.28, 6);
  });
});

describe('quiz schedule', () => {
  // Starts lie 85 s apart. A seventh would be due at 575 s with 25 s left of 600, and a quiz needs
  // more than 42 s.
  it('in a 10-minute match asks at 65, 150, 235, 320, 405 and 490 s, each round ending after 26 s', () => {
    const e = new RaceEngine(T0);
    e.miniQuizOn = true;
    const started: number[] = [];
    e.callbacks = { onMiniQuizStarted: () => started.push((e.activeMiniQuiz!.startedAt - T0) / 1000) };
    let t = runFrames(e, T0, T0 + 65_000 - 50);
    expect(e.activeMiniQuiz).toBeNull();
    t = runFrames(e, t, T0 + 65_000 + 25_950, 50);
    expect(e.activeMiniQuiz?.startedAt).toBe(T0 + 65_000);
    t = runFrames(e, t, T0 + 91_000);
    expect(e.activeMiniQuiz).toBeNull();
    runFrames(e, t, e.matchEndsAt - 50, 250);
    expect(started).toEqual([65, 150, 235, 320, 405, 490]);
    // six rounds, six different questions
    expect(new Set(e.recentQuizzes).size).toBe(6);
  });

  it('starts no quiz with 42 s or less left, nor while the setting is off', () => {
    const e = new RaceEngine(T0);
    e.miniQuizOn = true;
    // An overdue quiz leaves the remaining time as the sole condition: exactly 42,000 ms is
    // refused, one more is accepted.
    e.nextMiniQuizAt = 0;
    e.tick(0.05, e.matchEndsAt - 42_000);
    expect(e.activeMiniQuiz).toBeNull();
    e.tick(0.05, e.matchEndsAt - 42_001);
    expect(e.activeMiniQuiz).not.toBeNull();

    const off = new RaceEngine(T0);
    runFrames(off, T0, T0 + 200_000, 500);
    expect(off.activeMiniQuiz).toBeNull();
  });

  it('asks no question again until six others have been asked', () => {
    const e = new RaceEngine(T0);
    const asked: string[] = [];
    e.callbacks = { onMiniQuizStarted: (q) => asked.push(q.id) };
    let t = T0 + 70_000;
    // The gaps cycle through 2, 6, 10, 4 and 8 s, so the slot moves on by varying amounts.
    for (let i = 0; i < 40; i++) {
      e.startMiniQuiz(t);
      t += 2000 * ((i * 7) % 5) + 2000; // the pick follows the clock in 2 s slots
    }
    for (let i = 0; i < asked.length; i++) {
      expect(asked.slice(Math.max(0, i - 6), i), `${i}: ${asked[i]}`).not.toContain(asked[i]);
    }
    expect(e.recentQuizzes).toEqual(asked.slice(-6));
  });

  it('picks the unasked question whose position the 2-second slot names, and replaces any round on screen', () => {
    const e = new RaceEngine(T0);
    e.recentQuizzes = ['q1', 'q2'];
    // With q1 and q2 filtered out, position 3 of the pool is position 5 of the bank. Adding 1999
    // ms stays in the slot; adding 2000 enters the next.
    const slot = 1_000_003; // pool of ten: position 3 → q6
    e.startMiniQuiz(slot * 2000 + 1999);
    expect(e.activeMiniQuiz!.quiz.id).toBe(quizBank[2 + (slot % 10)].id);
    const first = e.activeMiniQuiz;
    e.startMiniQuiz(slot * 2000 + 2000);
    expect(e.activeMiniQuiz).not.toBe(first);
    expect(e.activeMiniQuiz).toMatchObject({ startedAt: slot * 2000 + 2000, expiresAt: slot * 2000 + 28_000 });
    expect(e.nextMiniQuizAt).toBe(slot * 2000 + 87_000);
    expect(e.recentQuizzes).toEqual(['q1', 'q2', first!.quiz.id, e.activeMiniQuiz!.quiz.id]);
  });

  it('asks nothing outside a match; closing ends the round and moves the next one 85 s on', () => {
    const e = new RaceEngine(T0);
    const started = vi.fn();
    e.callbacks = { onMiniQuizStarted: started };
    // startMiniQuiz returns at once unless the phase is 'racing', so the podium and the farewell
    // both refuse it.
    e.finishMatchNow(T0 + 5000);
    e.startMiniQuiz(T0 + 6000);
    e.beginFarewell();
    e.startMiniQuiz(T0 + 7000);
    expect([e.activeMiniQuiz, started.mock.calls.length]).toEqual([null, 0]);

    e.endFarewell(T0 + 8000);
    e.startMiniQuiz(T0 + 9000);
    expect(started).toHaveBeenCalledWith(e.activeMiniQuiz!.quiz);
    // The start at 9 s had already set the next quiz for 94 s; closing counts the 85 s again from
    // 10 s.
    e.closeMiniQuiz(T0 + 10_000);
    expect(e.activeMiniQuiz).toBeNull();
    expect(e.nextMiniQuizAt).toBe(T0 + 95_000);
  });

  // A round asked by the streamer's command while the schedule is off used to stay on screen at "0s".
  it.each([
    ['setting off, unsolved', false, false, 26_000],
    ['setting on, unsolved', true, false, 26_000],
    ['setting off, solved', false, true, 4500],
  ])('ends a round at its expiry (%s)', (_name, quizOn, solve, lastsMs) => {
    const e = new RaceEngine(T0);
    e.miniQuizOn = quizOn;
    const t = T0 + 100_000;
    e.startMiniQuiz(t);
    let end = t + 26_000;
    // A right answer shortens the round: given 3 s in, it ends at 7.5 s instead of 26 s.
    if (solve) {
      const answer = provinceById.get(e.activeMiniQuiz!.quiz.provinceId)!;
      e.handleChat('u1', 'Lan', answer.name, '', t + 3000);
      expect(e.activeMiniQuiz!.solvedByNickname).toBe('Lan');
      end = t + 3000 + lastsMs;
    }
    e.tick(0.05, end - 1);
    expect(e.activeMiniQuiz).not.toBeNull();
    e.tick(0.05, end);
    expect(e.activeMiniQuiz).toBeNull();
  });

  it('ends a round that was open when the farewell began', () => {
    const e = new RaceEngine(T0);
    // Expiry is 70 + 26 = 96 s, exactly the tick below, which has to clear the round although the
    // match is no longer racing.
    e.startMiniQuiz(T0 + 70_000);
    e.beginFarewell();
    e.tick(0.05, T0 + 96_000);
    expect(e.activeMiniQuiz).toBeNull();
  });

  it('takes the hint plate typed alone as the answer', () => {
    const e = new RaceEngine(T0);
    const solved = vi.fn();
    e.callbacks = { onMiniQuizSolved: solved };
    e.startMiniQuiz(T0 + 70_000);
    const quiz = e.activeMiniQuiz!.quiz;
    e.handleChat('u1', 'Lan', String(quiz.hintPlate), '', T0 + 71_000);
    expect(solved).toHaveBeenCalledWith(quiz, 'Lan', provinceById.get(quiz.provinceId));
    expect(e.players.get('u1')?.provinceId).toBe(quiz.provinceId);
  });
});

describe('final sprint', () => {
  it('begins with 60 s left, is announced once per match and ends with the match', () => {
    const e = new RaceEngine(T0);
    const sprint = vi.fn();
    e.callbacks = { onSprintStarted: sprint };
    const end = e.matchEndsAt;
    expect(e.isSprintPhase(end - 60_001)).toBe(false);
    e.tick(0.05, end - 61_000);
    expect(sprint).not.toHaveBeenCalled();
    // The sprint range includes 60,000 ms left and excludes 0, so it opens on this tick.
    e.tick(0.05, end - 60_000);
    expect(e.isSprintPhase(end - 60_000)).toBe(true);
    runFrames(e, end - 60_000, end - 50);
    expect(sprint).toHaveBeenCalledTimes(1);
    expect(e.isSprintPhase(end)).toBe(false);
    e.tick(0.05, end);
    expect(e.phase).toBe('podium');
    // The phase is checked before the time, so 30 s left on the old clock is still no sprint.
    expect(e.isSprintPhase(end - 30_000)).toBe(false);

    const next = runFrames(e, end, e.podiumEndsAt);
    expect(e.matchNumber).toBe(2);
    runFrames(e, next, e.matchEndsAt - 59_000, 1000);
    expect(sprint).toHaveBeenCalledTimes(2);
  });

  it.each([
    [3, 5],
    [90, 59],
    [20, 20],
    ['20', 20],
    [Number.NaN, 15],
    [undefined, 15],
  ])('the final-seconds test given %s leaves %i s and announces the sprint again', (given, left) => {
    const e = new RaceEngine(T0);
    const sprint = vi.fn();
    e.callbacks = { onSprintStarted: sprint };
    // The value becomes a number, or 15 if it is not finite, and is then held within 5 to 59. That
    // lands inside the 60 s sprint, so the next tick announces it.
    e.jumpToFinalSeconds(given, T0 + 1000);
    expect(e.matchEndsAt).toBe(T0 + 1000 + left * 1000);
    e.tick(0.05, T0 + 1050);
    e.jumpToFinalSeconds(given, T0 + 2000);
    e.tick(0.05, T0 + 2050);
    expect(sprint).toHaveBeenCalledTimes(2);
  });

  it('the final-seconds test during the podium starts the next match with 15 s on it', () => {
    const e = new RaceEngine(T0);
    e.finishMatchNow(T0 + 5000);
    // Outside racing the jump first starts a new match, then sets its end to 6 + 15 = 21 s.
    e.jumpToFinalSeconds(15, T0 + 6000);
    expect([e.phase, e.matchNumber, e.matchEndsAt]).toEqual(['racing', 2, T0 + 21_000]);
    runFrames(e, T0 + 6000, T0 + 21_000);
    expect(e.phase).toBe('podium');
  });
});

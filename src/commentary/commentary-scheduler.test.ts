/*
 * Runs the commentary tick on a fake clock and checks which line is spoken, at what moment and at
 * which priority. A test puts the bench's engine and book into a state, advances the clock and
 * then reads what the speech stub recorded, with each text traced back to the builder spy that
 * returned it. The tick falls on multiples of 400 ms, so the expected times are a threshold
 * rounded up to the next tick. The last two suites start no tick: they call the director's line
 * methods directly and inspect the context handed to the builder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quizBank, type MiniQuiz, type Runner } from '../engine';
import type { IdleContext, PlayByPlayContext } from './line-inputs';
import { SHOW_START, advance, directorBench, type BenchOptions } from '../../test-support/director-test-kit';
import { heardLiveEvent, passOverTakenRace } from './commentary-director';
import { podiumQuietMs, prefetchQuietMs } from './commentary-scheduler';

// The fake clock has to be in place before a bench is made, because the director's start state,
// its interval and its timeouts all take their time from it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(SHOW_START);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A bench whose tick runs; the opening is taken as said unless a test wants it. */
function ticking(options: BenchOptions & { openingSaid?: boolean } = {}) {
  const bench = directorBench(options);
  bench.book.openingSaid = options.openingSaid ?? true;
  // The first tick comes 400 ms after this call, so a test can still change the engine or the book
  // before it advances the clock.
  bench.director.startTick(bench.ctx);
  // Finds the builder by comparing the text with everything each spy has returned. A line that no
  // builder made, such as one passed straight to `speech.say`, counts as 'other'.
  const kindOf = (text: string) => Object.entries(bench.builders).find(([, spy]) => spy.mock.results.some((r) => r.value === text))?.[0] ?? 'other';
  /** what was spoken, in order, with the builder that made it */
  const spoken = () => bench.speech.spoken.map((s) => ({ ...s, kind: kindOf(s.text) }));
  return { ...bench, kindOf, spoken };
}

/**
 * Overriding only `startedAt` moves the start back but leaves the expiry 26 s from now, so a quiz
 * made 11 s old still has ample time for its hint.
 */
function quiz(fields: Partial<MiniQuiz> = {}): MiniQuiz {
  const now = Date.now();
  return { quiz: quizBank[0], startedAt: now, expiresAt: now + 26_000, ...fields };
}

const FILLERS = new Set(['idle', 'livePlayByPlay']);

describe('the tick', () => {
  // An opening, a welcome and a quiz hint are all waiting here, so only the speaker flag can
  // explain the silence. The opening also stays marked as unsaid.
  it('says and builds nothing outside the speaking window', () => {
    const t = ticking({ speaker: false, openingSaid: false });
    t.greeting.push('v1', 'Lan', 'vi', Date.now());
    t.engine.activeMiniQuiz = quiz({ startedAt: Date.now() - 11_000 });
    advance(60_000);
    expect(t.speech.said).toEqual([]);
    expect(t.speech.prefetch).not.toHaveBeenCalled();
    expect(t.sayMatchOpening).not.toHaveBeenCalled();
    expect(t.book.openingSaid).toBe(false);
  });

  // The 750 ms fall between the ticks at 400 and 800 ms, so the second tick is the one that
  // speaks. The unchanged prefetch count and the single spoken line show that this tick does
  // nothing after the opening.
  it('voices the running match’s opening once, 750 ms after its start, and nothing else in that tick', () => {
    const t = ticking({ openingSaid: false });
    t.greeting.push('v1', 'Lan', 'vi', Date.now());
    advance(400);
    expect(t.sayMatchOpening).not.toHaveBeenCalled();
    const prefetches = t.speech.prefetched.length;
    advance(400);
    expect(t.sayMatchOpening).toHaveBeenCalledTimes(1);
    expect(t.speech.said).toHaveLength(1);
    expect(t.speech.said[0].priority).toBe(true);
    expect(t.speech.prefetched).toHaveLength(prefetches);
    advance(120_000);
    expect(t.sayMatchOpening).toHaveBeenCalledTimes(1);
    expect(t.spoken()[0].kind).toBe('matchOpening');
  });

  it('in the panel waits for sound to be unlocked, then voices the opening of a match long under way', () => {
    const t = ticking({ openingSaid: false, audioStartsAtLoad: false });
    advance(90_000);
    expect(t.sayMatchOpening).not.toHaveBeenCalled();
    expect(t.spoken().some((s) => FILLERS.has(s.kind))).toBe(true);
    // `unlocked` is read-only in the director's view of the sound; the cast lets the test play the
    // part of the user's gesture.
    (t.sound as { unlocked: boolean }).unlocked = true;
    advance(400);
    expect(t.sayMatchOpening).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['racing, with a quiz under way', 'racing'],
    ['on its podium', 'podium'],
  ])('passes over what a race taken over part-way had before, and says nothing until a live event: %s', (_label, phase) => {
    const t = ticking({ openingSaid: false });
    // A start three minutes back would make the opening due at the first tick, were it not passed
    // over.
    t.engine.matchStartedAt = Date.now() - 180_000;
    if (phase === 'podium') t.engine.finishMatchNow(Date.now());
    else t.engine.activeMiniQuiz = quiz({ startedAt: Date.now() - 9000 });
    // The quiz is 9 s old at this point, so its hint would otherwise come due 1.5 s into the
    // silent stretch that follows.
    passOverTakenRace(t.book, t.engine);
    advance(15_000);
    expect(t.sayMatchOpening).not.toHaveBeenCalled();
    expect(t.spoken()).toEqual([]);
    heardLiveEvent(t.book);
    // On the podium the total is 15 + 2 = 17 s, still inside its 18 s. The racing case gets
    // longer, because it must also show that filler lines come back.
    advance(phase === 'podium' ? 2000 : 15_000);
    const kinds = t.spoken().map((s) => s.kind);
    expect(kinds.filter((k) => ['matchOpening', 'miniQuizMidHint', 'podiumMvpSpotlight'].includes(k))).toEqual([]);
    if (phase === 'racing') expect(kinds.some((k) => FILLERS.has(k))).toBe(true);
    expect(t.sayMatchOpening).not.toHaveBeenCalled();
  });

  it.each([
    ['continuous', 3200],
    ['balanced', 10_000],
    ['relaxed', 25_000],
    ['an unknown cadence', 3200],
  ])('at the %s cadence a filler line follows %d ms of quiet', (cadence, gap) => {
    const t = ticking({ cadence });
    advance(150_000);
    const spoken = t.spoken();
    const fillers = spoken.filter((s) => FILLERS.has(s.kind));
    // A lower bound that allows up to 10 s of speech per filler: 150 s gives at least 11 lines at
    // a 3.2 s gap, 7 at 10 s and 4 at 25 s.
    expect(fillers.length).toBeGreaterThanOrEqual(Math.floor(150_000 / (gap + 10_000)));
    let quietSince = SHOW_START;
    for (const line of spoken) {
      if (FILLERS.has(line.kind)) {
        const quiet = line.startedAt - quietSince;
        expect(quiet).toBeGreaterThanOrEqual(gap);
        // The upper limit is one tick beyond the gap, since the quiet can only be noticed when a
        // tick runs.
        expect(quiet).toBeLessThan(gap + 400);
      }
      // A line still playing has no end yet; Infinity makes the check fail if a filler were to
      // start on top of it.
      quietSince = line.endedAt ?? Infinity;
    }
  });

  // `lastIdleAt` starts 22 s in the past, which leaves 36 - 22 = 14 s to the first slot. Sampling
  // after every tick catches each change, and the comparison with SHOW_START leaves out that
  // starting value.
  it('uses the idle slot at most every 36 s, the first time 14 s after the director is made', () => {
    const t = ticking();
    const slots: number[] = [];
    for (let at = 0; at < 200_000; at += 400) {
      advance(400);
      if (t.book.lastIdleAt !== slots.at(-1) && t.book.lastIdleAt > SHOW_START) slots.push(t.book.lastIdleAt);
    }
    expect(slots.length).toBeGreaterThanOrEqual(4);
    expect(slots[0]).toBeGreaterThanOrEqual(SHOW_START + 14_000);
    for (let i = 1; i < slots.length; i++) expect(slots[i] - slots[i - 1]).toBeGreaterThanOrEqual(36_000);
  });

  it('says an idle line in the slot when its line was built after the slot came due', () => {
    const t = ticking();
    // each join line drops the prefetched filler line, so the next one is built afresh
    for (let i = 0; i < 20; i++) {
      // Ten seconds between joins is more than the 6.5 s join gap, so that gap holds none of them
      // back.
      advance(10_000);
      t.joinTop(`fan_${i}`, `Khách ${i}`);
    }
    const idle = t.spoken().filter((s) => s.kind === 'idle');
    expect(idle.length).toBeGreaterThanOrEqual(2);
    for (let i = 1; i < idle.length; i++) expect(idle[i].startedAt - idle[i - 1].startedAt).toBeGreaterThanOrEqual(36_000);
  });

  it('builds the next filler line while a line plays and says it unchanged, even once the idle slot is due', () => {
    const t = ticking();
    t.book.lastIdleAt = Date.now() - 34_000; // the idle slot comes due while the line below plays
    t.speech.say('Một câu dài của bình luận viên để hàng đợi bận rộn một lúc.'); // 3.5 s
    // At this tick the idle slot is still 1.6 s away, so a play-by-play line is built; the slot
    // comes due before that line can be spoken.
    advance(400);
    expect(t.speech.prefetch).toHaveBeenCalledTimes(1);
    const prefetched = t.speech.prefetched[0];
    expect(t.kindOf(prefetched)).toBe('livePlayByPlay');
    expect(t.book.prefetchedLine).toBe(prefetched);

    // The rest of the playing line, the continuous cadence's gap and one tick of slack.
    advance(3500 + 3200 + 400);
    const filler = t.spoken()[1];
    expect(filler.text).toBe(prefetched);
    expect(t.builders.idle).not.toHaveBeenCalled();
    expect(t.book.lastIdleAt).toBe(filler.startedAt); // the slot counts as used
    expect(t.engine.mcSubtitle?.text).toBe(prefetched);
  });

  it('builds afresh after an event line has dropped the prefetched one', () => {
    const t = ticking();
    t.speech.say('Một câu đang đọc cho hàng đợi.');
    advance(400);
    const first = t.book.prefetchedLine;
    expect(first).not.toBeNull();
    // The join line goes through the director's `queue`, which clears the prefetched line before
    // it speaks.
    t.joinTop('lan', 'Lan');
    expect(t.book.prefetchedLine).toBeNull();
    advance(400);
    expect(t.book.prefetchedLine).not.toBeNull();
    expect(t.book.prefetchedLine).not.toBe(first);
    expect(t.speech.prefetch).toHaveBeenCalledTimes(2);
  });

  // The hint is due from the start and the 0.85 s of quiet are first met at the 1200 ms tick, so
  // both could speak there and the order decides. The relaxed cadence keeps the filler 25 s away,
  // which makes the later sequence easy to read.
  it('welcomes arrivals before a due quiz hint or filler line, once quiet for 0.85 s', () => {
    const t = ticking({ cadence: 'relaxed' });
    t.engine.activeMiniQuiz = quiz({ startedAt: Date.now() - 10_500 });
    t.greeting.push('v1', 'Lan', 'vi', Date.now());
    advance(800);
    expect(t.speech.said).toEqual([]);
    advance(400);
    expect(t.spoken().map((s) => s.kind)).toEqual(['other']); // the greeting queue's line
    expect(t.said()[0]).toContain('Lan');
    expect(t.engine.mcSubtitle?.text).toBe(t.said()[0]);
    advance(40_000);
    expect(t.spoken().map((s) => s.kind)).toEqual(['other', 'miniQuizMidHint', 'livePlayByPlay']);
  });

  it('hints an open quiz exactly once, from 10.5 s after its start, at normal priority', () => {
    const t = ticking({ cadence: 'relaxed' });
    t.engine.activeMiniQuiz = quiz();
    // The 10.5 s mark lies between the ticks at 10.4 and 10.8 s, so these two steps pin the hint
    // to the first tick past it.
    advance(10_400);
    expect(t.speech.said).toEqual([]);
    advance(400);
    expect(t.speech.said).toEqual([{ text: expect.stringContaining(String(quizBank[0].hintPlate)), priority: false }]);
    expect(t.saidBy('miniQuizMidHint')).toHaveLength(1);
    advance(60_000);
    expect(t.saidBy('miniQuizMidHint')).toHaveLength(1);
  });

  // With an expiry at 16.9 s, 6.4 s remain at the 10.5 s mark, just under the limit. The table
  // uses SHOW_START because it is evaluated while tests are collected, before `beforeEach` sets
  // the clock.
  it.each([
    ['solved within its first 10.5 s', { solvedByNickname: 'Hoa' }],
    ['with less than 6.5 s left at 10.5 s', { expiresAt: SHOW_START + 16_900 }],
  ])('gives no hint to a quiz %s', (_label, fields) => {
    const t = ticking({ cadence: 'relaxed' });
    t.engine.activeMiniQuiz = quiz(fields);
    advance(20_000);
    expect(t.saidBy('miniQuizMidHint')).toEqual([]);
  });

  it('gives a quiz whose answer province is unknown no hint, not even later, and goes on to the filler line', () => {
    const t = ticking({ cadence: 'relaxed' });
    advance(24_800);
    t.engine.activeMiniQuiz = quiz({ quiz: { ...quizBank[0], provinceId: 'dao-moi' }, startedAt: Date.now() - 10_600 });
    advance(400); // 25.2 s of quiet: the hint fails and the filler line is said in the same tick
    // The quiz is marked as hinted although no line came of it; without the mark each later tick
    // would try it again.
    expect(t.book.lastHintQuizStartedAt).toBe(t.engine.activeMiniQuiz.startedAt);
    expect(t.spoken().map((s) => s.kind)).toEqual(['livePlayByPlay']);
    advance(60_000);
    expect(t.saidBy('miniQuizMidHint')).toEqual([]);
  });

  it('in the last 6.5 s of a match prefetches, greets, hints and says nothing', () => {
    const t = ticking();
    // The limit already holds at the first tick, when 6.1 s are left, and the 30 s below run well
    // past the match's end.
    t.engine.matchEndsAt = Date.now() + 6500;
    t.engine.activeMiniQuiz = quiz({ startedAt: Date.now() - 11_000 });
    t.greeting.push('v1', 'Lan', 'vi', Date.now());
    advance(30_000);
    expect(t.speech.said).toEqual([]);
    expect(t.speech.prefetch).not.toHaveBeenCalled();
  });
});

describe('the podium', () => {
  // The champion's line as the App root says it when a match ends: about 8 s at the bench's pace.
  const CHAMPION_LINE = 'Hà Nội lên ngôi vô địch, xếp sau là Huế và Đà Nẵng! Quá xuất sắc, chuỗi hai trận thắng liên tiếp! Cảm ơn MVP Lan đã cống hiến!';

  // The champion's line takes about 8 s and the podium's own quiet time 3 s, so the spotlight
  // starts near 11 s of 18. Waiting out the relaxed cadence's 25 s would never fit.
  it.each(['continuous', 'balanced', 'relaxed', 'an unknown cadence'])(
    'fits one spotlight after the champion’s line at the %s cadence, with 4.5 s of the podium left',
    (cadence) => {
      const t = ticking({ cadence });
      t.engine.finishMatchNow(Date.now());
      t.speech.say(CHAMPION_LINE, true);
      advance(18_000);
      const spotlight = t.spoken().filter((s) => s.kind === 'podiumMvpSpotlight');
      expect(spotlight).toHaveLength(1);
      expect(t.engine.podiumEndsAt - spotlight[0].startedAt).toBeGreaterThanOrEqual(4500);
      expect(spotlight[0].startedAt - t.spoken()[0].endedAt!).toBeGreaterThanOrEqual(3000);
      expect(spotlight[0].priority).toBe(false);
      // the podium says nothing else
      expect(t.spoken().map((s) => s.kind)).toEqual(['other', 'podiumMvpSpotlight']);
    },
  );

  // Nobody has joined this bench, so there is no best player to name and the line turns to the
  // winning province.
  it('praises the champion province when no real player contributed', () => {
    const t = ticking();
    const champion = t.ranked()[0].province;
    t.engine.finishMatchNow(Date.now());
    advance(4000);
    expect(t.saidBy('podiumMvpSpotlight')).toHaveLength(1);
    expect(t.saidBy('podiumMvpSpotlight')[0]).toContain(champion.name);
  });

  it('salutes the match’s best real player', () => {
    const t = ticking();
    t.joinTop('mvp_lan', 'Lan');
    t.engine.handleLike('mvp_lan', 'Lan', 40, '', Date.now());
    advance(8000);
    t.engine.finishMatchNow(Date.now());
    advance(12_000);
    // Comparing the whole array also fixes the count: one spotlight, not one for each tick of the
    // remaining podium.
    expect(t.saidBy('podiumMvpSpotlight')).toEqual([expect.stringContaining('Lan')]);
  });

  it('tries no spotlight once less than 4.5 s of the podium is left, and none again that match', () => {
    const t = ticking();
    t.engine.finishMatchNow(Date.now());
    // The bench speaks 190 characters in 11.4 s. Adding the 3 s of quiet gives 14.4 s, which
    // leaves 3.6 s of the podium, under the 4.5 s a spotlight needs.
    t.speech.say(`${CHAMPION_LINE} ${CHAMPION_LINE}`.slice(0, 190), true); // 11.4 s, ends 6.6 s before the end
    advance(18_000);
    expect(t.saidBy('podiumMvpSpotlight')).toEqual([]);
  });

  it('keeps the quiet times inside the podium at every cadence', () => {
    for (const cadence of [3200, 10_000, 25_000]) {
      expect(podiumQuietMs(cadence)).toBe(3000);
      expect(prefetchQuietMs(cadence)).toBe(400);
    }
  });
});

/** Places every runner at the given metres, best first, in table order. */
function placeRunners(runners: Runner[], meters: (place: number) => number): void {
  // Writes to the engine's own runner objects. Places count from 1, so with falling metres the
  // array index plus one is the rank.
  runners.forEach((r, i) => {
    r.meters = meters(i + 1);
  });
}

describe('idle lines', () => {
  function contexts(t: ReturnType<typeof directorBench>, n: number): IdleContext[] {
    // The turn counters live in the book and the spy keeps every call, so a second use on the same
    // bench would go on from the first and return its contexts too.
    for (let i = 0; i < n; i++) t.director.idleLine(t.ctx);
    return t.builders.idle.mock.calls.map((c) => c[0] as IdleContext);
  }

  it('reads the standings, the drum and the win streak', () => {
    const t = directorBench();
    const runners = [...t.engine.runners.values()];
    // The fraction tells two ways of rounding apart: the gap of 10.4 m rounds to 10, while
    // subtracting the rounded metres, 1990 - 1979, would give 11.
    placeRunners(runners, (p) => 2000 - p * 10.4);
    t.engine.drumHearts = 120;
    const [c] = contexts(t, 1);
    expect(c).toMatchObject({
      top1: runners[0].province,
      top2: runners[1].province,
      meters: Math.round(2000 - 10.4),
      gapMeters: 10,
      rank8Prov: runners[7].province,
      rank7Gap: 10,
      drumLikes: 120,
      drumTarget: 200,
      winStreak: t.engine.winStreak,
    });
  });

  it('wakes the empty provinces from 8th place on in turn; when none is empty, all of them', () => {
    const t = directorBench();
    const ranked = t.ranked();
    // Indexes 3 and 10 of this slice are the 11th and 18th places, the only empty provinces from
    // 8th on, so the four calls alternate between them.
    ranked.slice(7).forEach((r, i) => {
      r.memberIds = i === 3 || i === 10 ? [] : [`fan_${i}`];
    });
    const woken = contexts(t, 4).map((c) => c.sleepingProv.id);
    expect(woken).toEqual([ranked[10], ranked[17], ranked[10], ranked[17]].map((r) => r.province.id));

    const all = directorBench();
    all.ranked().slice(7).forEach((r) => (r.memberIds = ['fan']));
    const rotation = contexts(all, 28).map((c) => c.sleepingProv.id);
    // From 8th place down there are 27 provinces; the 28th call starts the round again.
    expect(new Set(rotation).size).toBe(27);
    expect(rotation[27]).toBe(rotation[0]);
  });

  it('builds nothing with fewer than two runners', () => {
    const t = directorBench();
    const only = t.ranked()[0];
    t.engine.runners = new Map([[only.province.id, only]]);
    expect(t.director.idleLine(t.ctx)).toBeNull();
  });
});

describe('play-by-play lines', () => {
  function contexts(t: ReturnType<typeof directorBench>, n: number): PlayByPlayContext[] {
    for (let i = 0; i < n; i++) t.director.playByPlayLine(t.ctx);
    return t.builders.livePlayByPlay.mock.calls.map((c) => c[0] as PlayByPlayContext);
  }

  it('tells the 5th place’s story first and turns through ranks 2 to 20 and 4 to 12', () => {
    const t = directorBench();
    const c = contexts(t, 20);
    expect(c.map((x) => x.storyRank).slice(0, 4)).toEqual([5, 6, 7, 8]);
    // Ranks 2 to 20 make a round of 19 and the counter starts at 3, which is rank 5. Sixteen calls
    // reach rank 20, so the seventeenth, index 16, is back at rank 2.
    expect(c.map((x) => x.storyRank)[16]).toBe(2); // 5..20, then round again
    expect(c.map((x) => x.midRank).slice(0, 10)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 4]);
    const ranked = t.ranked();
    expect(c[0].storyProv).toBe(ranked[4].province);
    expect(c[0].midProv).toBe(ranked[3].province);
  });

  it('finds the closest neighbours among the first nine, the higher pair on a tie', () => {
    const t = directorBench();
    const runners = [...t.engine.runners.values()];
    // Places 3 and 4 and places 6 and 7 are both 3 m apart, which makes the tie. The 0.4 m between
    // 9th and 10th is smaller but lies outside the first nine.
    const at = [3000, 2900, 2800, 2797, 2700, 2600, 2597, 2500, 2400, 2399.6];
    placeRunners(runners, (p) => at[p - 1] ?? 1000 - p);
    const [c] = contexts(t, 1);
    expect(c).toMatchObject({ closeA: runners[2].province, closeB: runners[3].province, closeGap: 3 });
  });

  it('keeps 999 and places 2 and 3 when every pair of the first nine is 999 m or more apart', () => {
    const t = directorBench();
    const runners = [...t.engine.runners.values()];
    // Neighbours are 1000 m apart, so no pair beats the starting value of 999. The gap from 7th to
    // 8th has no such ceiling and is reported as 1000.
    placeRunners(runners, (p) => 40_000 - p * 1000);
    const [c] = contexts(t, 1);
    expect(c).toMatchObject({ closeA: runners[1].province, closeB: runners[2].province, closeGap: 999, rank7Gap: 1000 });
  });

  it('reads the clock, the theme and the match', () => {
    const t = directorBench();
    t.engine.matchEndsAt = Date.now() + 3000;
    const [c] = contexts(t, 1);
    // Only 3 s are left on the clock, yet the context carries 8, so a builder must not take
    // `secLeft` for the exact time remaining.
    expect(c).toMatchObject({ matchNumber: 1, secLeft: 8, towerTheme: t.book.currentSettings.towerTheme, mvpName: null, mvpMeters: null });
  });

  it('names the best real player and the Vietnamese name of their province', () => {
    const t = directorBench();
    t.joinTop('mvp_lan', 'Lan');
    const province = t.engine.runners.get(t.engine.players.get('mvp_lan')!.provinceId)!.province;
    const [c] = contexts(t, 1);
    expect(c).toMatchObject({ mvpName: 'Lan', mvpProvName: province.name });
    expect(c.mvpMeters).toBeGreaterThan(0);
  });

  it('builds nothing with fewer than three runners, and a race of three without a mid-table', () => {
    const t = directorBench();
    const [a, b, c] = t.ranked();
    t.engine.runners = new Map([a, b].map((r) => [r.province.id, r]));
    expect(t.director.playByPlayLine(t.ctx)).toBeNull();
    t.engine.runners = new Map([a, b, c].map((r) => [r.province.id, r]));
    expect(t.director.playByPlayLine(t.ctx)).toEqual(expect.any(String));
    // The first turn would tell of 4th place; with three runners it falls back to the last one.
    // Index 0 is this call, because the two-runner attempt never reached the builder.
    expect(t.builders.livePlayByPlay.mock.calls[0][0]).toMatchObject({ midProv: c.province, midRank: 3, rank8Prov: null, rank7Gap: null });
  });
});

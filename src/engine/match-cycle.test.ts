/*
 * Runs a RaceEngine through construction, the match cycle, the frame step and the idle prune. Each
 * test passes its own times in milliseconds to the engine, so hours of racing need no real
 * waiting. State is set up directly on the engine's runners, players and timers, then read back
 * from the same records after a tick or a match start. Where a test calls runFrames in turn, each
 * call continues from the time the last one returned, because phases change only when a frame
 * reaches their end time.
 */
import { describe, expect, it, vi } from 'vitest';
import { RaceEngine } from './race-engine';
import { provinces } from './provinces';
import { addMember, runFrames } from '../../test-support/engine-fixtures';

const T0 = 1_767_225_600_000;

/**
 * Follows the map's insertion order, which is the province table order, so index i here is the
 * same i as in the start formulas.
 */
const metres = (e: RaceEngine) => [...e.runners.values()].map((r) => r.meters);

describe('construction', () => {
  it('starts match 1 racing for 600 s with the construction metres', () => {
    const e = new RaceEngine(T0);
    expect(e.phase).toBe('racing');
    expect(e.matchNumber).toBe(1);
    expect(e.matchStartedAt).toBe(T0);
    expect(e.matchEndsAt).toBe(T0 + 600_000);
    expect(e.runners.size).toBe(provinces.length);
    expect([...e.runners.keys()]).toEqual(provinces.map((p) => p.id));
    // The remainder spreads the teams over 520 to 629 m: runner 5 starts at 520 + 95 = 615, and
    // runner 6 wraps round to 520 + 4 = 524.
    metres(e).forEach((m, i) => expect(m).toBe(520 + ((19 * i) % 110)));
    [...e.runners.values()].forEach((r, i) => expect(r.baseSpeedMps).toBeCloseTo(2.35 + 0.09 * ((7 * i) % 5)));
    expect(Math.min(...metres(e))).toBeGreaterThanOrEqual(520);
    expect(Math.max(...metres(e))).toBeLessThanOrEqual(629);
    // the ranking memory matches the real order from the start
    const order = e.getRunnersByMeters();
    expect(e.leaderId).toBe(order[0].province.id);
    // initRunners first flags the top seven by table position, which includes runner 0 at the
    // lowest metres, 520. The ranking at the end of startNewMatch must replace those flags, or the
    // first frames would compare against a false order.
    expect(order.filter((r) => r.wasInTop7)).toEqual(order.slice(0, 7));
  });

  it('takes only the offered match lengths; a new length waits for the next match', () => {
    const e = new RaceEngine(T0);
    // The rows share one engine, so each starts from the length the row before it left. A numeric
    // string is refused even though 300 is an offered length.
    const cases: [unknown, number][] = [[180, 180], [300, 300], [900, 900], [600, 600], [120, 600], [Number.NaN, 600], [undefined, 600], ['300', 600], [Infinity, 600]];
    for (const [given, kept] of cases) {
      e.matchLengthSec = given as number;
      expect(e.matchLengthSec, String(given)).toBe(kept);
    }
    e.matchLengthSec = 180;
    expect(e.matchEndsAt).toBe(T0 + 600_000);
    // matchEndsAt is worked out once, when a match starts, so the 180 s set above counts only from
    // here.
    e.startNewMatch(T0 + 1000);
    expect(e.matchEndsAt).toBe(T0 + 1000 + 180_000);
  });

  it('draws its randomness from the given seed, so a replay repeats the race', () => {
    const schedule = (seed: number) => {
      const e = new RaceEngine(T0, { seed });
      e.setBotSim(true, T0);
      const times: number[] = [];
      let t: number;
      for (let i = 0; i < 5; i++) {
        // Ticking exactly when the next bot is due makes the difference the bare drawn gap, 2200 +
        // random() * 1900 ms, with the start time cancelled out.
        t = e.nextDemoBotAt;
        e.tick(0.016, t);
        times.push(e.nextDemoBotAt - t);
      }
      return times;
    };
    expect(schedule(7)).toEqual(schedule(7));
    expect(schedule(7)).not.toEqual(schedule(8));
    for (const gap of schedule(7)) expect(gap >= 2200 && gap < 4100).toBe(true);
    const fixed = new RaceEngine(T0, { random: () => 0.5 });
    fixed.setBotSim(true, T0);
    fixed.tick(0.016, T0 + 800);
    // A fixed draw of 0.5 gives 0.5 * 1900 = 950 ms on top of the 2200 ms minimum.
    expect(fixed.nextDemoBotAt).toBe(T0 + 800 + 2200 + 950);
  });
});

describe('the match cycle on the frame clock', () => {
  it('runs racing → podium → next match → farewell → racing', () => {
    const e = new RaceEngine(T0);
    e.matchLengthSec = 180;
    const started = vi.fn();
    // Setting the callback after construction misses nothing: the initial match fires no
    // onMatchStarted, so the first call carries match 2.
    e.callbacks = { onMatchStarted: started };

    let t = runFrames(e, T0, T0 + 600_000 - 50);
    expect(e.phase).toBe('racing');
    t = runFrames(e, t, T0 + 600_000);
    expect(e.phase).toBe('podium');
    expect(e.podiumEndsAt).toBe(T0 + 600_000 + 18_000);

    const frozen = metres(e);
    t = runFrames(e, t, e.podiumEndsAt - 50);
    expect(e.phase).toBe('podium');
    // During the podium tick returns before it moves any runner.
    expect(metres(e)).toEqual(frozen);
    e.finishMatchNow(t); // a second finish during the podium changes nothing
    expect(e.podiumEndsAt).toBe(T0 + 618_000);

    t = runFrames(e, t, T0 + 618_000);
    expect(e.phase).toBe('racing');
    expect(e.matchNumber).toBe(2);
    expect(started).toHaveBeenCalledWith(2);
    expect(e.matchStartedAt).toBe(T0 + 618_000);
    expect(e.matchEndsAt).toBe(T0 + 618_000 + 180_000);
    // The values are exact because the frame that starts a match returns before running anyone.
    // With no members there is no head start: runner 5 gets 500 + (115 % 95) = 520.
    metres(e).forEach((m, i) => expect(m).toBe(500 + ((23 * i) % 95)));

    e.beginFarewell();
    // Its expiry below shows that tick advances the display records before it checks for the
    // farewell.
    e.setMcSubtitle('Tạm biệt cả nhà', t);
    const still = metres(e);
    // Runs well past matchEndsAt: the farewell check comes before the end check, so no podium
    // follows.
    t = runFrames(e, t, e.matchEndsAt + 10_000, 100);
    expect(e.phase).toBe('farewell');
    expect(metres(e)).toEqual(still);
    expect(e.mcSubtitle).toBeNull(); // records still expire

    e.endFarewell(t);
    expect(e.phase).toBe('racing');
    expect(e.matchNumber).toBe(3);
    expect(started).toHaveBeenLastCalledWith(3);
    e.endFarewell(t); // only acts in farewell
    expect(e.matchNumber).toBe(3);
  });

  it('finishes a match early only while racing', () => {
    const e = new RaceEngine(T0);
    e.finishMatchNow(T0 + 5000);
    expect(e.phase).toBe('podium');
    expect(e.podiumEndsAt).toBe(T0 + 23_000);
    e.beginFarewell();
    e.finishMatchNow(T0 + 6000);
    expect(e.phase).toBe('farewell');
  });

  it('announces the sprint once per match when 60 s are left', () => {
    const e = new RaceEngine(T0);
    const sprint = vi.fn();
    e.callbacks = { onSprintStarted: sprint };
    // The clock and the step are separate inputs, so one short step can jump straight to the last
    // minute.
    e.tick(0.016, e.matchEndsAt - 61_000);
    expect(sprint).not.toHaveBeenCalled();
    // Exactly 60 s left already counts as the sprint; sprintAnnounced then keeps the next frame
    // silent.
    e.tick(0.016, e.matchEndsAt - 60_000);
    e.tick(0.016, e.matchEndsAt - 59_000);
    expect(sprint).toHaveBeenCalledTimes(1);
  });

  it('gives teams with members a head start and keeps lasting state across matches', () => {
    const e = new RaceEngine(T0);
    const runners = [...e.runners.values()];
    const team = runners[10];
    for (const uid of ['a', 'b', 'c']) addMember(e, team, uid, T0 + 1000, { contributedMeters: 50, likesSent: 4 });
    team.mountId = 'turtle';
    team.slowFactor = 0.5;
    team.slowUntil = T0 + 99_000;
    e.winStreak = { defendingProvinceId: 'hue', defendingStreak: 2, totalWinsByProvince: { hue: 2 }, updatedAt: T0 };
    e.startNewMatch(T0 + 2000);
    // Runner 10 has 230 % 95 = 40, and three members add 18 m each: 500 + 40 + 54 = 594.
    expect(team.meters).toBe(500 + ((23 * 10) % 95) + 54);
    expect(team.hasBrokenOutOfBottom).toBe(true);
    expect(runners[11].hasBrokenOutOfBottom).toBe(false);
    // The mount and the slowdown are cleared at the start although slowUntil still lay ahead.
    expect(team.mountId).toBe('none');
    expect(team.slowFactor).toBe(1);
    expect(e.players.get('a')).toMatchObject({ contributedMeters: 0, likesSent: 0 });
    expect([...e.matchParticipantsSet]).toEqual(['a', 'b', 'c']);
    expect(e.winStreak.defendingStreak).toBe(2);
    // five or more members give the full 90 m
    for (const uid of ['d', 'e', 'f', 'g']) addMember(e, team, uid, T0 + 2000);
    // Seven members would earn 126 m, so the cap of 90 applies: 630 m.
    e.startNewMatch(T0 + 3000);
    expect(team.meters).toBe(500 + ((23 * 10) % 95) + 90);
  });
});

describe('the frame step', () => {
  it('clamps the step to 1 ms .. 100 ms', () => {
    // NaN fails every comparison, so clampStep tests for "not at least 0.001" to catch it along
    // with zero and negative steps.
    const cases: [number, number][] = [[0, 0.001], [-5, 0.001], [Number.NaN, 0.001], [0.016, 0.016], [2, 0.1]];
    for (const [dt, effective] of cases) {
      const e = new RaceEngine(T0);
      const r = e.runners.get(provinces[3].id)!;
      const before = r.meters;
      e.tick(dt, T0 + 10);
      expect(r.meters - before, `dt ${dt}`).toBeCloseTo(r.baseSpeedMps * effective, 10);
    }
  });

  it('moves a runner by own speed (slowed), crowd up to 10.5 m/s, decaying boost, mount and drum', () => {
    const e = new RaceEngine(T0);
    const [a, b, c] = [...e.runners.values()];
    for (let i = 0; i < 12; i++) addMember(e, a, `a${i}`, T0);
    // The crowd adds 1.2 m/s a member, so eight give 9.6 while nine would give 10.8 and are
    // already capped, like the team of twelve.
    for (let i = 0; i < 9; i++) addMember(e, b, `b${i}`, T0);
    c.slowFactor = 0.5;
    c.slowUntil = T0 + 5000;
    c.boostVelocityMps = 10;
    c.mountId = 'turtle';
    c.mountUntil = T0 + 5000;
    const start = metres(e);
    e.tick(0.1, T0 + 100);
    expect(a.meters - start[0]).toBeCloseTo((a.baseSpeedMps + 10.5) * 0.1, 10);
    expect(b.meters - start[1]).toBeCloseTo((b.baseSpeedMps + 10.5) * 0.1, 10);
    // The slowdown touches only the runner's own speed, while the mount multiplies the whole sum:
    // (2.71 * 0.5 + 10) * 2.5 * 0.1 is about 2.84 m.
    expect(c.meters - start[2]).toBeCloseTo((c.baseSpeedMps * 0.5 + 10) * 2.5 * 0.1, 10);
    expect(c.boostVelocityMps).toBeCloseTo(10 * Math.pow(0.42, 0.1), 10);

    e.drumBoostEndsAt = T0 + 10_000;
    const before = c.meters;
    e.tick(0.1, T0 + 200);
    // The boost decays after the move, so dividing by the decay gives back the speed this frame
    // used.
    expect(c.meters - before).toBeCloseTo((c.baseSpeedMps * 0.5 + c.boostVelocityMps / Math.pow(0.42, 0.1)) * 2.5 * 1.85 * 0.1, 8);

    e.tick(0.1, T0 + 5000); // mount and slow end
    expect(c.mountId).toBe('none');
    c.boostVelocityMps = 0.04;
    e.tick(0.001, T0 + 5001);
    // Decay alone only shrinks the boost, so anything under 0.05 is cut to zero.
    expect(c.boostVelocityMps).toBe(0);
  });

  it('speeds every runner up 1.28 times in the sprint, on top of the drum', () => {
    const e = new RaceEngine(T0);
    const r = [...e.runners.values()][0];
    const t = e.matchEndsAt - 30_000;
    e.drumBoostEndsAt = t + 1000;
    const before = r.meters;
    e.tick(0.05, t);
    expect(r.meters - before).toBeCloseTo(r.baseSpeedMps * 1.85 * 1.28 * 0.05, 10);
  });
});

describe('idle players', () => {
  it('survive the match at 90 s idle but leave at the next match start; leave within 5 s at 2 min', () => {
    const e = new RaceEngine(T0);
    const [a, b] = [...e.runners.values()];
    addMember(e, a, 'sleepy', T0);
    addMember(e, b, 'busy', T0);
    let t = runFrames(e, T0, T0 + 90_000, 100);
    e.players.get('busy')!.lastActiveAt = t;
    expect(e.players.has('sleepy')).toBe(true);
    // The match start prunes with a shorter idle limit than the regular prune, which let this
    // player stay.
    e.startNewMatch(t);
    expect(e.players.has('sleepy')).toBe(false);
    expect(a.memberIds).toEqual([]);
    expect(e.players.has('busy')).toBe(true);

    t = runFrames(e, t, t + 120_000, 100);
    // Idle time must exceed the limit, so exactly two minutes still stays.
    expect(e.players.has('busy')).toBe(true);
    runFrames(e, t, t + 5_100, 100);
    expect(e.players.has('busy')).toBe(false);
    expect(b.memberIds).toEqual([]);
  });

  it('remove bots within 5 s while the simulation is off', () => {
    const e = new RaceEngine(T0);
    const a = [...e.runners.values()][0];
    // This bot is freshly active; it goes because the simulation was never switched on.
    addMember(e, a, 'bot_1', T0, { isSynthetic: true });
    runFrames(e, T0, T0 + 5_100, 100);
    expect(e.players.size).toBe(0);
    expect(a.memberIds).toEqual([]);
  });
});

/*
 * Runs a RaceEngine frame by frame and checks whom the idle prune removes, in what order, and what
 * is left in the teams' member lists. Three small rooms place joins and likes by hand around the
 * 120 s limit. The last test replays a long generated room and compares the prunes with a plain
 * walk over a snapshot of the players.
 */
import { describe, expect, it } from 'vitest';
import { RaceEngine } from './race-engine';
import { generateLiveRoom } from '../../test-support/live-room';
import { feedLiveEvent, replayRoom } from '../../test-support/room-replay';
import { racingEngine, runFrames } from '../../test-support/engine-fixtures';

const T0 = 1_767_225_600_000;

/** Joins the viewer to Huế's team by chat at `at`. */
const join = (e: RaceEngine, uid: string, at: number) => e.handleChat(uid, `Viewer ${uid}`, 'Huế', 'https://p16.example/a.webp', at);
const like = (e: RaceEngine, uid: string, at: number) => e.handleLike(uid, `Viewer ${uid}`, 1, 'https://p16.example/a.webp', at);

describe('the idle prune', () => {
  it.each([
    ['as they joined', () => {}],
    ['with the teams just taken over from a record', (e: RaceEngine, now: number) => e.importTeamState(e.exportTeamState(now), now)],
  ])('keeps a player active again and removes the others at the very prune that finds them idle (%s)', (_, before) => {
    const e = racingEngine(T0, 1);
    for (const uid of ['701', '702', '703']) join(e, uid, T0 + 1000);
    like(e, '702', T0 + 61_000);
    // At 120 s those who joined at 1 s are 119 s idle, so all three must still be there; 702,
    // liked at 61 s, has to last until 180 s and go by 185 s.
    runFrames(e, T0, T0 + 120_100, 100);
    before(e, T0 + 120_100);
    expect([...e.players.keys()]).toEqual(['701', '702', '703']);
    runFrames(e, T0 + 120_100, T0 + 125_100, 100); // 124 s idle at the prune of 125 s
    expect([...e.players.keys()]).toEqual(['702']);
    expect(e.runners.get('hue')!.memberIds).toEqual(['702']);
    runFrames(e, T0 + 125_100, T0 + 180_100, 100);
    expect(e.players.has('702')).toBe(true);
    runFrames(e, T0 + 180_100, T0 + 185_100, 100);
    expect(e.players.size).toBe(0);
    expect(e.runners.get('hue')!.memberIds).toEqual([]);
  });

  it('lets players who leave together go in the order they joined, whatever order they were last active in', () => {
    const e = racingEngine(T0, 1);
    for (const uid of ['701', '702', '703']) join(e, uid, T0 + 1000);
    // These likes spread the three over two spans: 703 stays in the span of the joins, while 701
    // and 702 belong to the next. Read span by span, 703 would leave first; only the sort by place
    // in the map restores 701, 702, 703.
    like(e, '703', T0 + 2000);
    like(e, '701', T0 + 3000);
    like(e, '702', T0 + 4000);
    runFrames(e, T0, T0 + 125_100, 100);
    expect(e.players.size).toBe(0);
    // the podium's memory of who gave what keeps that order, and equal gifts rank by it
    expect([...e.departedContributors.keys()]).toEqual(['701', '702', '703']);
  });

  it('goes by a player\'s latest time even when the clock was set back', () => {
    const e = racingEngine(T0, 1);
    join(e, '701', T0 + 10_000);
    // This steps back past the filed span. The span of 10 s starts at 6.144 s, only 118.856 s
    // before the prune at 125 s, so that prune would skip it; filed anew under the span starting
    // at 2.048 s, the player is found.
    like(e, '701', T0 + 4000);
    runFrames(e, T0, T0 + 120_100, 100);
    expect(e.players.has('701')).toBe(true);
    runFrames(e, T0 + 120_100, T0 + 125_100, 100); // 121 s after the time it was last given
    expect(e.players.has('701')).toBe(false);
  });

  it('removes at every prune of a long room exactly the players its rule names, and the teams keep the rest in order', () => {
    const e = new RaceEngine(T0, { seed: 3 });
    e.matchLengthSec = 180;
    e.startNewMatch(T0);
    e.setBotSim(true, T0);
    const events = generateLiveRoom({ seed: 9, viewers: 1500, events: 12_000, ratePerSec: 20, startMs: T0 + 20_000 });
    let prunes = 0;
    let removed = 0;
    const tick = e.tick.bind(e);
    e.tick = (dt, now = 0) => {
      if (now - e.lastIdlePruneAt < 5000 && e.phase !== 'podium') return tick(dt, now); // no prune in this frame
      const before = [...e.players].map(([key, p]) => ({ key, at: p.lastActiveAt, bot: p.isSynthetic }));
      const teams = [...e.runners.values()].map((r) => [...r.memberIds]);
      const { lastIdlePruneAt, matchNumber, botSimActive } = e;
      tick(dt, now);
      if (e.lastIdlePruneAt === lastIdlePruneAt) return;
      prunes += 1;
      // A frame that moves on to a new match prunes at 60 s instead of 120 s, which is why podium
      // frames are snapshotted even when less than 5 s have passed.
      const maxIdle = e.matchNumber !== matchNumber ? 60_000 : 120_000;
      const kept = before.filter((p) => !(now - p.at > maxIdle) && !(!botSimActive && p.bot)).map((p) => p.key);
      const earlier = new Set(before.map((p) => p.key));
      expect([...e.players.keys()].filter((key) => earlier.has(key))).toEqual(kept);
      removed += before.length - kept.length;
      if (e.players.size !== kept.length) return; // a bot joined in this frame
      [...e.runners.values()].forEach((r, i) => expect(r.memberIds).toEqual(teams[i].filter((key) => e.players.has(key))));
    };
    // Bot-like viewers while the simulation is off, a clock set back for a while, and teams taken over.
    const script: Record<number, (now: number) => void> = {
      2000: (now) => e.setBotSim(false, now),
      3000: (now) => ['bot_1', 'bot_2'].forEach((uid) => e.handleChat(uid, uid, 'Huế', '', now)),
      4000: (now) => e.importTeamState(e.exportTeamState(now), now),
      6000: (now) => e.setBotSim(true, now),
      8000: (now) => e.importTeamState(e.exportTeamState(now - 2000), now, 2000),
    };
    let index = 0;
    replayRoom(e, events, {
      start: T0,
      before: (i, now) => {
        index = i;
        script[i]?.(now);
      },
      // these events come stamped 3 s early, as from a clock set back
      feed: (engine, ev, now) => feedLiveEvent(engine, ev, index >= 5000 && index < 5400 ? now - 3000 : now),
    });
    // The comparisons run only inside pruning frames, so without these two floors a room that
    // never pruned, or never removed anyone, would pass.
    expect(prunes).toBeGreaterThan(100);
    expect(removed).toBeGreaterThan(300);
  });
});


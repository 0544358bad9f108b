// Race engine set-ups shared by the tests: a player record as a join makes it, a member put straight
// into a team, the frame loop run in even steps, and a seeded engine racing from a given time.
import { RaceEngine } from '../src/engine/race-engine';
import type { Player, Runner } from '../src/engine/records';

/** A human player of the province who joined, was last active and cheered at `now`; `over` replaces any field. */
export function testPlayer(uid: string, provinceId: string, now: number, over: Partial<Player> = {}): Player {
  return {
    uid, nickname: uid, avatar: '', provinceId, contributedMeters: 0, likesSent: 0, diamondsSent: 0,
    joinedAt: now, lastActiveAt: now, lastCheerAt: now, lastSwitchAt: 0, lastToastAt: now,
    autoAssignedByGift: false, isSynthetic: false, ...over,
  };
}

/** Puts a new player on the runner's team, listed last, with nothing credited. */
export function addMember(engine: RaceEngine, runner: Runner, uid: string, now: number, over: Partial<Player> = {}): Player {
  const p = testPlayer(uid, runner.province.id, now, over);
  engine.players.set(uid, p);
  runner.memberIds.push(uid);
  return p;
}

/** Runs the frame loop at `stepMs` steps up to `until`; returns the time reached. */
export function runFrames(engine: RaceEngine, from: number, until: number, stepMs = 50): number {
  let t = from;
  while (t < until) {
    t = Math.min(until, t + stepMs);
    engine.tick(stepMs / 1000, t);
  }
  return t;
}

/** A seeded engine racing its ten-minute first match from `start`. */
export function racingEngine(start: number, seed: number): RaceEngine {
  const engine = new RaceEngine(start, { seed });
  engine.matchStartedAt = start;
  engine.matchEndsAt = start + 600_000;
  return engine;
}

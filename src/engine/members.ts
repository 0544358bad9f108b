// Team member lists: display order and cleaning after players leave.
import type { RaceEngine } from './race-engine';
import type { Runner } from './records';
import { hasHumanPlayers } from './engine-reads';

/**
 * Best contributor first; while any human plays, every human stands before every bot. A key with
 * no player compares equal to all. The sort is stable, so ties keep their order.
 */
export function sortRunnerMembers(engine: RaceEngine, runner: Runner): void {
  if (runner.memberIds.length < 2) return;
  const humans = hasHumanPlayers(engine);
  const players = engine.players;
  runner.memberIds.sort((a, b) => {
    const pa = players.get(a);
    const pb = players.get(b);
    if (!pa || !pb) return 0;
    if (humans && pa.isSynthetic !== pb.isSynthetic) return pa.isSynthetic ? 1 : -1;
    return pb.contributedMeters - pa.contributedMeters;
  });
}

/** Keeps in every team only the keys of players still present (order kept). */
export function dropAbsentMembers(engine: RaceEngine): void {
  for (const runner of engine.runners.values()) {
    if (runner.memberIds.length === 0) continue;
    runner.memberIds = runner.memberIds.filter((key) => engine.players.has(key));
  }
}

/** Removes one key from a team's member list, if present. */
export function removeMember(runner: Runner, key: string): void {
  const i = runner.memberIds.indexOf(key);
  if (i >= 0) runner.memberIds.splice(i, 1);
}

// The one way metres are credited outside a runner's own running.
import type { RaceEngine } from './race-engine';
import type { Runner } from './records';
import { evaluateRanking } from './ranking';
import { noteMemberCredit } from './members';

/**
 * Credits metres to a runner and, when the key names a present player, to that player's match
 * contribution; then runs the ranking. A zero, negative or non-finite amount changes nothing.
 * The bonus metres only travel on to the lead-change banner.
 */
export function addMeters(
  engine: RaceEngine,
  runner: Runner,
  amount: number,
  playerKey: string | null | undefined,
  now: number,
  bonusMeters: number | null = null,
): void {
  if (!(amount > 0) || amount === Infinity) return;
  runner.meters += amount;
  runner.lastActiveAt = now;
  if (playerKey) {
    const player = engine.players.get(playerKey);
    if (player) {
      player.contributedMeters += amount;
      noteMemberCredit(engine, player, playerKey);
    }
  }
  evaluateRanking(engine, now, bonusMeters, playerKey ?? null);
}

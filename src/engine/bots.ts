// Demo bots that keep an empty room's race alive until a real viewer plays.
import type { RaceEngine } from './race-engine';
import { dropAbsentMembers } from './members';

/** Switches the simulation; switching it off removes every synthetic player at once. */
export function setBotSim(engine: RaceEngine, on: boolean, now: number): void {
  engine.botSimActive = on;
  if (on) {
    engine.nextDemoBotAt = now + 800;
    return;
  }
  let removed = false;
  for (const [key, p] of engine.players) {
    if (p.isSynthetic) {
      engine.players.delete(key);
      removed = true;
    }
  }
  if (removed) dropAbsentMembers(engine);
}

/** One bot step: a join, a heart burst or a free cloud for one of the bot provinces. */
export function spawnAiDemoActivity(_engine: RaceEngine, _now: number): void {
  // Still lacks the bot provinces, keys and actions: does nothing.
}

// Rank events after every change of metres, and the head height of the lane runners.
import type { RaceEngine } from './race-engine';

/** The ranking pass, run at the end of every frame and after every credit of metres. */
export function evaluateRanking(_engine: RaceEngine, _now: number, _bonusMeters: number | null = null): void {
  // Still lacks gate flashes, lead changes, rank-up banners and their callbacks.
}

const HEAD_BASE: Readonly<Record<number, number>> = { 2: 0.78, 3: 0.72, 4: 0.56, 5: 0.51, 6: 0.37, 7: 0.32 };

/** Head height of a lane runner as a fraction of the bridge's depth; the leader stands highest. */
export function laneHeadHeightRatio(rank: number, _meters: number, _leaderMeters: number, _seventhMeters: number): number {
  // Still lacks the progress term between the seventh and the leader: every rank stands at its base.
  if (rank === 1) return 1;
  const base = HEAD_BASE[rank] ?? 0.32;
  return Math.min(0.92, Math.max(0.26, 0.66 * base + 0.34 * 0.28));
}

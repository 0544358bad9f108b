// How a shown number of metres follows its value: when it jumps, when it counts, for how long, and
// when a gain is big enough to pop a note.

/** Below this after being above `RESET_FROM`: a new match or a reset, not a loss to count down. */
export const RESET_BELOW = 130;
export const RESET_FROM = 300;
export const POP_MIN_GAIN = 15;
export const POP_MS = 1250;
export const POPS_SHOWN = 3;
export const COUNT_UPDATE_MS = 50;

export function countDurationMs(diff: number): number {
  const size = Math.abs(diff);
  if (size <= 40) return 380;
  if (size <= 400) return 620;
  return 880;
}

/** Quartic ease-out of the count's progress p (0 to 1). */
export function countEase(p: number): number {
  return 1 - (1 - p) ** 4;
}

export function shouldJump(resetKey: string, lastResetKey: string, value: number, lastValue: number): boolean {
  return resetKey !== lastResetKey || (value < RESET_BELOW && lastValue > RESET_FROM);
}

export function variantShowsPops(variant: string): boolean {
  return variant === 'hero' || variant === 'card';
}

/** The number shown `elapsedMs` into a count from `from` to `to`. */
export function countedValue(from: number, to: number, elapsedMs: number, durationMs: number): number {
  const p = Math.min(1, Math.max(0, elapsedMs / durationMs));
  return p >= 1 ? to : Math.round(from + (to - from) * countEase(p));
}

// Randomness the engine owns: one seeded source per engine, so a scripted event stream with the same
// construction time and seed replays to the same race.

/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

/** Small, fast, seedable generator; plenty for demo-bot timing and choices. */
export function mulberry32(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole number in [0, n) drawn from the source (0 for n < 1). */
export function randomIndex(random: RandomSource, n: number): number {
  if (!(n >= 1)) return 0;
  return Math.min(n - 1, Math.floor(random() * n));
}

/*
 * Samples the banner's motion at chosen times and compares whole results, since position, opacity
 * and scale depend only on the three times passed in. The table covers both joins between phases
 * and times outside the flyby.
 */
import { describe, expect, it } from 'vitest';
import { flybyMotion } from './flyby-motion';

const C = 1_000_000;

describe('flybyMotion', () => {
  it.each([
    // elapsed of a 2850 ms flyby: x, opacity, scale (bob left out)
    [0, 520, 0, 0.86],
    [285, 65, 0.7, 1],
    [570, 20, 1, 1.03],
    [2337, -45, 1, 1.03],
    [2850, -605, 0, 0.93],
    [9999, -605, 0, 0.93],
    [-500, 520, 0, 0.86],
  ])('at %s ms the banner is at x %s, opacity %s, scale %s', (elapsed, x, opacity, scale) => {
    // At 285 ms progress is 0.1, half of the entry: k = 1 - 0.5³ = 0.875, so x = 520 × 0.125 = 65.
    const m = flybyMotion(C, C + 2850, C + elapsed);
    expect([m.x, m.opacity, m.scale]).toEqual([x, opacity, scale]);
  });

  it('drifts steadily between entry and exit, whole pixels, and bobs by at most 3.5 px', () => {
    let previous = Infinity;
    for (let t = 600; t < 2330; t += 37) {
      const m = flybyMotion(C, C + 2850, C + t);
      expect(Number.isInteger(m.x) && Number.isInteger(m.y)).toBe(true);
      expect(m.x).toBeLessThanOrEqual(previous);
      // The bob peaks at 3.5, which rounding can turn into 4.
      expect(Math.abs(m.y)).toBeLessThanOrEqual(4);
      previous = m.x;
    }
    expect(flybyMotion(C, C + 2850, C + 45).y).toBe(Math.round(3.5 * Math.sin(0.035 * 45)));
  });

  it('plays a record shorter than 800 ms over 800 ms', () => {
    const m = flybyMotion(C, C + 300, C + 80); // progress 0.1 of 800 ms
    expect([m.x, m.opacity, m.scale]).toEqual([65, 0.7, 1]);
    expect(flybyMotion(C, C + 300, C + 790).opacity).toBeGreaterThan(0);
  });
});

/*
 * Checks the banner's motion as a pure function of elapsed time and act length, so no timers or
 * fake clock are needed. The sampled frames sit mostly at the joins of the curve: the end of the
 * entry, the start of the exit and the last frame. Both act lengths are sampled, because the exit
 * is measured back from the act's end.
 */
import { describe, expect, it } from 'vitest';
import { mountAct1DurationMs, mountBannerMotion } from './mount-banner-motion';

describe('mount banner motion', () => {
  // The exit fills the act's last 440 ms, so 3710 of 4150 and 3210 of 3650 still show the resting
  // pose. Halfway through it, at 3930, the scale is 1 - 0.68 × 0.5 = 0.66 and the drop 330 × 0.5 =
  // 165.
  it.each([
    // elapsed, act 1, scale, drop, tilt, opacity, aura
    [0, 4150, 0.2, 210, -6.3, 0, 0.95],
    [160, 4150, undefined, undefined, undefined, 1, 0.95],
    [636, 4150, 1.06, 64, -0.98, 1, 0.95],
    [1049, 4150, undefined, undefined, undefined, 1, 0.95],
    [1050, 4150, 1, 0, 0, 1, 0.78],
    [3000, 4150, 1, 0, 0, 1, 0.32],
    [3710, 4150, 1, 0, 0, 1, 0.32],
    [3930, 4150, 0.66, 165, 2.45, 0.56, 0.32],
    [4150, 4150, 0.32, 330, 4.9, 0.12, 0.32],
    [3210, 3650, 1, 0, 0, 1, 0.32],
    [3650, 3650, 0.32, 330, 4.9, 0.12, 0.32],
  ])('at %i ms of an act of %i ms', (elapsed, act, scale, drop, tilt, opacity, aura) => {
    const m = mountBannerMotion(elapsed, act);
    // An undefined cell leaves that value unchecked; opacity and aura are compared in every row.
    if (scale !== undefined) expect(m.scale).toBeCloseTo(scale, 2);
    if (drop !== undefined) expect(m.dropPx).toBe(drop);
    if (tilt !== undefined) expect(m.tiltDeg).toBeCloseTo(tilt, 2);
    expect(m.opacity).toBeCloseTo(opacity, 3);
    expect(m.aura).toBeCloseTo(aura, 3);
  });

  it('peaks just above full size during the entry and writes three decimals', () => {
    const peak = Math.max(...Array.from({ length: 1051 }, (_, e) => mountBannerMotion(e, 4150).scale));
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.07);
    expect(mountBannerMotion(636, 4150).scale).toBe(1.06);
    expect(mountBannerMotion(3000, 4150).vortexOpacity).toBe(0.23);
  });

  it('fades the aura by a quarter a second after the entry, down to its floor', () => {
    // 0.78 - 1000 / 4000 = 0.53; the floor of 0.32 is reached 1840 ms after the entry, at 2890.
    expect(mountBannerMotion(2050, 4150).aura).toBe(0.53);
    expect(mountBannerMotion(2890, 4150).aura).toBe(0.32);
  });

  it('fades the name chip and the lower block in on their own schedules', () => {
    expect(mountBannerMotion(260, 4150)).toMatchObject({ chipOpacity: 0, chipScale: 0.75 });
    // The chip fades over 340 ms from 260 but grows over 380, so it is opaque 40 ms before it is
    // full size.
    expect(mountBannerMotion(430, 4150).chipOpacity).toBe(0.5);
    expect(mountBannerMotion(600, 4150).chipOpacity).toBe(1);
    expect(mountBannerMotion(640, 4150).chipScale).toBe(1);
    expect(mountBannerMotion(220, 4150).lowerOpacity).toBe(0);
    expect(mountBannerMotion(380, 4150).lowerOpacity).toBe(0.5);
    expect(mountBannerMotion(540, 4150).lowerOpacity).toBe(1);
  });

  it('treats a clock behind the summon, or no number at all, as its first frame', () => {
    expect(mountBannerMotion(-500, 4150)).toEqual(mountBannerMotion(0, 4150));
    expect(mountBannerMotion(Number.NaN, 4150)).toEqual(mountBannerMotion(0, 4150));
  });

  it('turns the vortex with the clock alone', () => {
    expect(mountBannerMotion(0, 4150).vortexDeg).toBe(0);
    expect(mountBannerMotion(2250, 4150).vortexDeg).toBe(90);
  });

  it('gives the cheap tiers the shorter act', () => {
    expect([0.5, 1, 2, 5].map(mountAct1DurationMs)).toEqual([3650, 3650, 4150, 4150]);
  });
});

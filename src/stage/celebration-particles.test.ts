/*
 * Checks how celebration particles are made, moved and drawn as plain numbers and style strings,
 * without a page. Seeded random functions make each run repeat exactly. The motion cases overwrite
 * one particle's position and speed first, so the edge it crosses does not depend on the seed.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../engine';
import { celebrationPlacement, celebrationSprite, makeCelebrationParticles, moveCelebration } from './celebration-particles';

describe('celebration particles', () => {
  it('makes 56 falling confetti, about 45 % ribbons, and 36 rising sparkles without ribbons', () => {
    let ribbons = 0;
    for (let seed = 1; seed <= 100; seed++) {
      const confetti = makeCelebrationParticles(true, mulberry32(seed));
      expect(confetti).toHaveLength(56);
      expect(confetti.every((p) => p.vy >= 55 && p.vy <= 140)).toBe(true);
      ribbons += confetti.filter((p) => p.isRibbon).length;
    }
    // 100 seeds of 56 particles make the 5600. One digit of closeness accepts a share less than
    // 0.05 away from 0.45.
    expect(ribbons / 5600).toBeCloseTo(0.45, 1);
    const sparkles = makeCelebrationParticles(false, mulberry32(3));
    expect(sparkles).toHaveLength(36);
    expect(sparkles.every((p) => p.vy <= -25 && p.vy >= -70 && !p.isRibbon && p.size <= 7)).toBe(true);
  });

  it('wraps what leaves the stage to the other edge', () => {
    const random = mulberry32(2);
    const falling = makeCelebrationParticles(true, random);
    // One step adds 100 × 0.05 = 5, so y reaches 1954.9, past the 1950 limit. Starting at 1944
    // would end at 1949 and not wrap.
    falling[0].y = 1949.9;
    falling[0].vy = 100;
    moveCelebration(falling, 0.05, 1, random);
    expect(falling[0].y).toBe(-20);

    const rising = makeCelebrationParticles(false, random);
    // -29 - 60 × 0.05 = -32, just past the -30 limit for risers.
    rising[0].y = -29;
    rising[0].vy = -60;
    moveCelebration(rising, 0.05, 1, random);
    expect(rising[0].y).toBe(1940);
  });

  it('centres each sprite on its particle: a turning ribbon, a twinkling glow that fades out at 2.4 times its size', () => {
    const base = { x: 100, y: 200, vx: 0, vy: 60, rot: 0.5, vRot: 0, phase: 2 };
    const ribbon = { ...base, size: 10, isRibbon: true };
    // Size 10 gives 13 by 5.2, and left and top are minus half of that. Phase 2 is below 5, which
    // picks gold over red.
    expect(celebrationSprite(ribbon)).toEqual({ left: -6.5, top: -2.6, width: 13, height: 5.2, background: '#fbbf24' });
    expect(celebrationPlacement(ribbon, 1)).toEqual({ transform: 'translate(100.0px, 200.0px) rotate(0.500rad)', opacity: 1 });
    const dot = { ...base, size: 5, isRibbon: false };
    const look = celebrationSprite(dot);
    expect([look.left, look.top, look.width, look.height]).toEqual([-12, -12, 24, 24]);
    expect(look.background).toMatch(/^radial-gradient\(circle closest-side, rgba\(255,250,220,0\.95\) 2\.5px, .* 12px\)$/);
    // the glow's strength follows 0.55 + 0.45 sin(4.5 t + phase), dimmed by what lies over it
    const opacities = [0, 0.25, 0.5, 1].map((t) => celebrationPlacement(dot, t, 0.5).opacity);
    for (const [i, t] of [0, 0.25, 0.5, 1].entries()) expect(opacities[i]).toBeCloseTo(0.5 * (0.55 + 0.45 * Math.sin(4.5 * t + 2)), 3);
    expect(celebrationPlacement(dot, 0).transform).toBe('translate(100.0px, 200.0px)');
  });
});

import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../test-support/recording-canvas';
import { mulberry32 } from '../engine';
import { frameCelebration, makeCelebrationParticles } from './celebration-particles';

describe('celebration particles', () => {
  it('makes 56 falling confetti, about 45 % ribbons, and 36 rising sparkles without ribbons', () => {
    let ribbons = 0;
    for (let seed = 1; seed <= 100; seed++) {
      const confetti = makeCelebrationParticles(true, mulberry32(seed));
      expect(confetti).toHaveLength(56);
      expect(confetti.every((p) => p.vy >= 55 && p.vy <= 140)).toBe(true);
      ribbons += confetti.filter((p) => p.isRibbon).length;
    }
    expect(ribbons / 5600).toBeCloseTo(0.45, 1);
    const sparkles = makeCelebrationParticles(false, mulberry32(3));
    expect(sparkles).toHaveLength(36);
    expect(sparkles.every((p) => p.vy <= -25 && p.vy >= -70 && !p.isRibbon && p.size <= 7)).toBe(true);
  });

  it('wraps what leaves the stage to the other edge and paints every particle each frame', () => {
    const random = mulberry32(2);
    const falling = makeCelebrationParticles(true, random);
    falling[0].y = 1949.9;
    falling[0].vy = 100;
    const rec = new RecordingContext();
    frameCelebration(rec.ctx, falling, 0.05, 1, random);
    expect(falling[0].y).toBe(-20);
    expect(rec.count('save')).toBe(56);
    expect(rec.depth).toBe(0);

    const rising = makeCelebrationParticles(false, random);
    rising[0].y = -29;
    rising[0].vy = -60;
    frameCelebration(new RecordingContext().ctx, rising, 0.05, 1, random);
    expect(rising[0].y).toBe(1940);
  });
});

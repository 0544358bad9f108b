/*
 * Checks the gift rain's particle model and its painters without a browser. Seeded generators
 * stand in for randomness, so a failing seed can be replayed, and a recording context logs the
 * canvas calls for later assertions. The first group builds particle sets, checks their make-up
 * and ranges, then steps them through frames. The second paints hand-made particles one at a time
 * and reads back the order and arguments of the calls.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../test-support/recording-canvas';
import { mulberry32 } from '../engine';
import { GIFT_RAIN_FLOOR_Y, drawCoinOrIngot, drawDiamond, drawPetal, frameGiftRain, makeGiftParticleSet, type GiftParticle } from './gift-particles';

const kinds = (set: GiftParticle[]) => set.reduce<Record<string, number>>((acc, p) => ({ ...acc, [p.kind]: (acc[p.kind] ?? 0) + 1 }), {});

describe('gift rain particles', () => {
  // The middle three ids have no branch of their own and fall through to petals; a null id does
  // too, but with 30 particles instead of 42.
  it.each([
    ['turtle', 42, { diamond: 42 }],
    ['bicycle', 42, { petal: 42 }],
    ['lacbird', 42, { petal: 42 }],
    ['cloud', 42, { petal: 42 }],
    [null, 30, { petal: 30 }],
  ])('with the %s banner the layer holds %s particles of one kind', (mount, count, byKind) => {
    const set = makeGiftParticleSet(mount, mulberry32(5));
    expect(set).toHaveLength(count);
    // Compares the whole tally, so a single particle of another kind would fail the row.
    expect(kinds(set)).toEqual(byKind);
  });

  it('rains 54 coins and ingots for the dragon, about 45 % ingots, gold for the qilin too', () => {
    let ingots = 0;
    const runs = 200;
    for (let seed = 1; seed <= runs; seed++) {
      const set = makeGiftParticleSet('dragon', mulberry32(seed));
      expect(set).toHaveLength(54);
      ingots += set.filter((p) => p.kind === 'ingot').length;
      expect(set.every((p) => p.kind === 'ingot' || p.kind === 'coin')).toBe(true);
    }
    // One decimal place accepts a difference below 0.05. Pooling 200 seeds of 54, or 10,800 draws,
    // keeps chance well inside that; a single set could miss it.
    expect(ingots / (54 * runs)).toBeCloseTo(0.45, 1);
    expect(Object.keys(kinds(makeGiftParticleSet('qilin', mulberry32(2)))).sort()).toEqual(['coin', 'ingot']);
  });

  it('keeps every value in the ranges of its kind', () => {
    for (const p of makeGiftParticleSet('dragon', mulberry32(9))) {
      // The drift is 38 * (random - 0.5), hence at most 19 either way.
      expect(Math.abs(p.vx)).toBeLessThanOrEqual(19);
      expect(p.vy).toBeGreaterThanOrEqual(115);
      expect(p.vy).toBeLessThanOrEqual(245);
      expect(p.size).toBeGreaterThanOrEqual(11);
      expect(p.size).toBeLessThanOrEqual(18);
      expect([p.alpha, p.hue]).toEqual([0.88, 45]);
    }
    const petals = makeGiftParticleSet(null, mulberry32(9));
    expect(petals.every((p) => p.vy >= 85 && p.vy <= 180 && (p.hue === 345 || p.hue === 22))).toBe(true);
    expect(petals.every((p) => p.x >= 0 && p.x <= 1080 && p.y >= 0 && p.y <= 1350 && p.phase >= 0 && p.phase <= 10)).toBe(true);
  });

  it('replaces a particle that fell past the floor with one above the layer, painted from the next frame', () => {
    const rec = new RecordingContext(1080, 1350);
    const random = mulberry32(4);
    const set = makeGiftParticleSet('turtle', random);
    // One step carries this particle from 1379 to 1389, past the floor at 1380. The others start
    // at 1350 or higher up and fall at most 11.25 in the step, so just this one is replaced.
    set[3].y = GIFT_RAIN_FLOOR_Y - 1;
    set[3].vy = 200;
    frameGiftRain(rec.ctx, set, 0.05, 1, 'turtle', random);
    expect(set).toHaveLength(42);
    // A replacement starts at -25 - 80 * random, above the visible layer. The set must be read
    // again by index, because the frame puts a new object in the slot.
    expect(set[3].y).toBeLessThan(-25);
    expect(set[3].y).toBeGreaterThanOrEqual(-105);
    // Each painter saves once, so saves count painted particles: 42 less the one replaced.
    expect(rec.count('save')).toBe(41);
    // the bridge canvas it falls on starts each frame afresh: the rain clears nothing
    expect(rec.drawsOf('clearRect')).toHaveLength(0);
    rec.reset();
    frameGiftRain(rec.ctx, set, 0.05, 1.05, 'turtle', random);
    expect(rec.count('save')).toBe(42);
  });

  it('moves by the step it is given', () => {
    const set = makeGiftParticleSet(null, mulberry32(8));
    // Copies the numbers first, since the frame moves the particles in place. Only y is compared,
    // as x also carries a sway that depends on the clock.
    const before = set.map((p) => p.y);
    frameGiftRain(new RecordingContext().ctx, set, 0.05, 0, null, mulberry32(1));
    set.forEach((p, i) => expect(p.y - before[i]).toBeCloseTo(p.vy * 0.05, 6));
  });
});

describe('particle painters', () => {
  const particle = (kind: GiftParticle['kind'], hue = 345): GiftParticle => ({ x: 100, y: 200, vx: 0, vy: 0, size: 10, rot: 1, vRot: 0, alpha: 0.9, hue, kind, phase: 2 });

  it('each saves, moves to the particle, paints and restores', () => {
    // The coin and ingot painter appears twice because it branches on the kind.
    for (const [paint, p] of [
      [drawPetal, particle('petal')],
      [drawDiamond, particle('diamond')],
      [drawCoinOrIngot, particle('coin')],
      [drawCoinOrIngot, particle('ingot')],
    ] as const) {
      const rec = new RecordingContext();
      paint(rec.ctx, p, 0.5);
      expect(rec.calls[0].name).toBe('save');
      expect(rec.calls[1]).toEqual({ name: 'translate', args: [100, 200] });
      expect(rec.calls.at(-1)?.name).toBe('restore');
      // Back at depth 0, the painter leaves no transform or alpha behind for the next particle.
      expect(rec.depth).toBe(0);
      expect(rec.drawsOf('fill').length).toBeGreaterThan(0);
    }
  });

  it('colours a petal pink above hue 30 and gold below, and gives a coin its square hole', () => {
    const pink = new RecordingContext();
    drawPetal(pink.ctx, particle('petal', 345), 0);
    const gold = new RecordingContext();
    drawPetal(gold.ctx, particle('petal', 22), 0);
    // The two palettes differ in their middle stop, 0.55 for pink and 0.7 for gold, so the offsets
    // alone tell which branch ran.
    const stops = (rec: RecordingContext) => (rec.drawsOf('fill')[0].state.fillStyle as { stops: [number, string][] }).stops.map((s) => s[0]);
    expect(stops(pink)).toEqual([0, 0.55, 1]);
    expect(stops(gold)).toEqual([0, 0.7, 1]);

    const coin = new RecordingContext();
    drawCoinOrIngot(coin.ctx, particle('coin'), 0);
    // With size 10 the hole starts at -0.24 * 10 = -2.4 and is 0.48 * 10 = 4.8 wide, centred on
    // the coin.
    expect(coin.drawsOf('strokeRect')[0].args).toEqual([-2.4, -2.4, 4.8, 4.8]);
    const ingot = new RecordingContext();
    drawCoinOrIngot(ingot.ctx, particle('ingot'), 0);
    // The two fills are the ellipse on top and the curved body below it.
    expect(ingot.drawsOf('fill')).toHaveLength(2);
    expect(ingot.drawsOf('strokeRect')).toHaveLength(0);
  });
});

// The gift rain: petals, diamonds or gold coins and ingots falling over the bridge while a mount's
// banner shows or the festival runs. The model and the painters are plain functions of a context,
// the particles, the step and the clock.
import type { Ctx } from './paint-kit';
import { rgba } from './paint-kit';
import { STAGE_WIDTH } from './stage-geometry';

export type GiftParticleKind = 'petal' | 'diamond' | 'coin' | 'ingot';

export interface GiftParticle {
  x: number;
  y: number;
  /** Pixels per second. */
  vx: number;
  vy: number;
  size: number;
  rot: number;
  /** Radians per second. */
  vRot: number;
  alpha: number;
  hue: number;
  kind: GiftParticleKind;
  /** 0 to 10: keeps each particle's sway, flutter and twinkle out of step with the others. */
  phase: number;
}

export const GIFT_RAIN_WIDTH = STAGE_WIDTH;
export const GIFT_RAIN_HEIGHT = 1350;
export const GIFT_RAIN_TOP = 180;
/** Past the layer's bottom, so a particle has left the picture before it is replaced. */
export const GIFT_RAIN_FLOOR_Y = 1380;

export function giftParticleCount(activeMountId: string | null | undefined): number {
  if (activeMountId === 'dragon') return 54;
  return activeMountId ? 42 : 30;
}

/** A new particle: spread over the layer for the first set, just above it for a replacement. */
export function makeGiftParticle(activeMountId: string | null | undefined, random: () => number, spreadOverLayer: boolean): GiftParticle {
  const x = GIFT_RAIN_WIDTH * random();
  const y = spreadOverLayer ? GIFT_RAIN_HEIGHT * random() : -25 - 80 * random();
  const rot = 2 * Math.PI * random();
  const phase = 10 * random();
  const base = { x, y, rot, phase };
  if (activeMountId === 'dragon' || activeMountId === 'qilin') {
    const kind: GiftParticleKind = random() < 0.45 ? 'ingot' : 'coin';
    return { ...base, kind, vx: 38 * (random() - 0.5), vy: 115 + 130 * random(), size: 11 + 7 * random(), vRot: 3 * (random() - 0.5), alpha: 0.88, hue: 45 };
  }
  if (activeMountId === 'turtle') {
    return { ...base, kind: 'diamond', vx: 32 * (random() - 0.5), vy: 110 + 115 * random(), size: 10 + 6 * random(), vRot: 2.6 * (random() - 0.5), alpha: 0.9, hue: 195 };
  }
  return {
    ...base,
    kind: 'petal',
    vx: 44 * (random() - 0.5),
    vy: 85 + 95 * random(),
    size: 10 + 7 * random(),
    vRot: 3.4 * (random() - 0.5),
    alpha: 0.88,
    hue: random() < 0.65 ? 345 : 22,
  };
}

export function makeGiftParticleSet(activeMountId: string | null | undefined, random: () => number): GiftParticle[] {
  const out: GiftParticle[] = [];
  for (let i = giftParticleCount(activeMountId); i > 0; i--) out.push(makeGiftParticle(activeMountId, random, true));
  return out;
}

/**
 * One frame: moves every particle, replaces those that fell past the floor (they are drawn from the
 * next frame on) and paints the others, in the layer's own coordinates.
 */
export function frameGiftRain(
  ctx: Ctx,
  particles: GiftParticle[],
  stepS: number,
  clockS: number,
  activeMountId: string | null | undefined,
  random: () => number,
): void {
  for (let i = 0; i < particles.length; i++) {
    const p = particles[i];
    p.x += (p.vx + 20 * Math.sin(2.4 * clockS + p.phase)) * stepS;
    p.y += p.vy * stepS;
    p.rot += p.vRot * stepS;
    if (p.y > GIFT_RAIN_FLOOR_Y) {
      particles[i] = makeGiftParticle(activeMountId, random, false);
      continue;
    }
    if (p.kind === 'petal') drawPetal(ctx, p, clockS);
    else if (p.kind === 'diamond') drawDiamond(ctx, p, clockS);
    else drawCoinOrIngot(ctx, p, clockS);
  }
}

export function drawPetal(ctx: Ctx, p: GiftParticle, clockS: number): void {
  const s = p.size;
  const a = p.alpha;
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate(p.rot);
  ctx.scale(1, 0.55 + 0.45 * Math.sin(5.2 * clockS + p.phase));
  ctx.beginPath();
  ctx.moveTo(0, -s);
  ctx.bezierCurveTo(0.95 * s, -0.65 * s, 0.85 * s, 0.75 * s, 0, s);
  ctx.bezierCurveTo(-0.85 * s, 0.75 * s, -0.95 * s, -0.65 * s, 0, -s);
  const g = ctx.createRadialGradient(-0.2 * s, -0.2 * s, 1, 0, 0, s);
  if (p.hue > 30) {
    g.addColorStop(0, rgba(255, 228, 236, a));
    g.addColorStop(0.55, rgba(244, 114, 150, a));
    g.addColorStop(1, rgba(190, 18, 60, 0.9 * a));
  } else {
    g.addColorStop(0, rgba(255, 247, 214, a));
    g.addColorStop(0.7, rgba(245, 158, 11, a));
    g.addColorStop(1, rgba(146, 64, 14, 0.85 * a));
  }
  ctx.fillStyle = g;
  ctx.fill();
  ctx.restore();
}

export function drawDiamond(ctx: Ctx, p: GiftParticle, clockS: number): void {
  const s = p.size;
  const a = p.alpha;
  const w = 0.75 + 0.25 * Math.sin(8 * clockS + p.phase);
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate(0.35 * p.rot);
  ctx.beginPath();
  ctx.moveTo(-0.55 * s, -0.35 * s);
  ctx.lineTo(0.55 * s, -0.35 * s);
  ctx.lineTo(0.9 * s, 0);
  ctx.lineTo(0, 1.05 * s);
  ctx.lineTo(-0.9 * s, 0);
  ctx.closePath();
  ctx.fillStyle = rgba(224, 242, 254, a * w);
  ctx.fill();
  ctx.strokeStyle = rgba(56, 189, 248, 0.9 * a);
  ctx.lineWidth = 1.6;
  ctx.stroke();
  const star: Array<[number, number]> = [
    [0, -1.25], [0.16, -0.16], [1.25, 0], [0.16, 0.16], [0, 1.25], [-0.16, 0.16], [-1.25, 0], [-0.16, -0.16],
  ];
  ctx.beginPath();
  star.forEach(([sx, sy], i) => (i === 0 ? ctx.moveTo(sx * s, sy * s) : ctx.lineTo(sx * s, sy * s)));
  ctx.closePath();
  ctx.fillStyle = rgba(255, 255, 255, a * w);
  ctx.fill();
  ctx.restore();
}

export function drawCoinOrIngot(ctx: Ctx, p: GiftParticle, clockS: number): void {
  const s = p.size;
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate(0.4 * p.rot);
  ctx.scale(0.72 + 0.28 * Math.cos(4.5 * clockS + p.phase), 1);
  ctx.globalAlpha = p.alpha;
  if (p.kind === 'coin') {
    const g = ctx.createRadialGradient(-0.25 * s, -0.25 * s, 1, 0, 0, 0.78 * s);
    g.addColorStop(0, '#fef9c3');
    g.addColorStop(0.6, '#f59e0b');
    g.addColorStop(1, '#78350f');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(0, 0, 0.78 * s, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = '#fef08a';
    ctx.lineWidth = 1.5;
    ctx.strokeRect(-0.24 * s, -0.24 * s, 0.48 * s, 0.48 * s);
  } else {
    const g = ctx.createLinearGradient(0, -0.6 * s, 0, 0.6 * s);
    g.addColorStop(0, '#fef9c3');
    g.addColorStop(0.5, '#f59e0b');
    g.addColorStop(1, '#78350f');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.ellipse(0, -0.18 * s, 0.48 * s, 0.28 * s, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-0.92 * s, -0.12 * s);
    ctx.quadraticCurveTo(0, 0.85 * s, 0.92 * s, -0.12 * s);
    ctx.quadraticCurveTo(0.5 * s, 0.22 * s, 0, 0.22 * s);
    ctx.quadraticCurveTo(-0.5 * s, 0.22 * s, -0.92 * s, -0.12 * s);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

// The celebration layer over the whole stage: falling confetti (ribbons and glowing dots) on the
// podium, rising sparkles behind the hero cutscene.
import type { Ctx } from './paint-kit';
import { rgba } from './paint-kit';
import { STAGE_HEIGHT, STAGE_WIDTH } from './stage-geometry';

export interface CelebrationParticle {
  x: number;
  y: number;
  vx: number;
  /** Positive falls, negative rises. */
  vy: number;
  size: number;
  isRibbon: boolean;
  rot: number;
  vRot: number;
  phase: number;
}

export const CELEBRATION_WIDTH = STAGE_WIDTH;
export const CELEBRATION_HEIGHT = STAGE_HEIGHT;

export function celebrationParticleCount(withConfetti: boolean): number {
  return withConfetti ? 56 : 36;
}

export function makeCelebrationParticle(withConfetti: boolean, random: () => number): CelebrationParticle {
  const x = CELEBRATION_WIDTH * random();
  const y = CELEBRATION_HEIGHT * random();
  const vx = 32 * (random() - 0.5);
  const vy = withConfetti ? 55 + 85 * random() : -(25 + 45 * random());
  const size = withConfetti && random() < 0.45 ? 8 + 7 * random() : 2.5 + 4.5 * random();
  const isRibbon = withConfetti && random() < 0.45;
  return { x, y, vx, vy, size, isRibbon, rot: 2 * Math.PI * random(), vRot: 3.5 * (random() - 0.5), phase: 10 * random() };
}

export function makeCelebrationParticles(withConfetti: boolean, random: () => number): CelebrationParticle[] {
  const out: CelebrationParticle[] = [];
  for (let i = celebrationParticleCount(withConfetti); i > 0; i--) out.push(makeCelebrationParticle(withConfetti, random));
  return out;
}

/** One frame: clear, move, wrap what left the stage to the other edge at a new x, paint. */
export function frameCelebration(ctx: Ctx, particles: CelebrationParticle[], stepS: number, clockS: number, random: () => number): void {
  ctx.clearRect(0, 0, CELEBRATION_WIDTH, CELEBRATION_HEIGHT);
  for (const p of particles) {
    p.x += (p.vx + 18 * Math.sin(2 * clockS + p.phase)) * stepS;
    p.y += p.vy * stepS;
    p.rot += p.vRot * stepS;
    if (p.vy > 0 && p.y > 1950) {
      p.y = -20;
      p.x = CELEBRATION_WIDTH * random();
    } else if (p.vy < 0 && p.y < -30) {
      p.y = 1940;
      p.x = CELEBRATION_WIDTH * random();
    }
    if (p.isRibbon) drawRibbon(ctx, p);
    else drawGlowDot(ctx, p, clockS);
  }
}

function drawRibbon(ctx: Ctx, p: CelebrationParticle): void {
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate(p.rot);
  ctx.fillStyle = p.phase < 5 ? '#fbbf24' : rgba(239, 68, 68, 0.88);
  ctx.fillRect(-0.65 * p.size, -0.26 * p.size, 1.3 * p.size, 0.52 * p.size);
  ctx.restore();
}

function drawGlowDot(ctx: Ctx, p: CelebrationParticle, clockS: number): void {
  const k = 0.55 + 0.45 * Math.sin(4.5 * clockS + p.phase);
  const g = ctx.createRadialGradient(p.x, p.y, 0.5 * p.size, p.x, p.y, 2.4 * p.size);
  g.addColorStop(0, rgba(255, 250, 220, 0.95 * k));
  g.addColorStop(0.45, rgba(253, 224, 71, 0.72 * k));
  g.addColorStop(1, rgba(253, 224, 71, 0));
  ctx.save();
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(p.x, p.y, 2.4 * p.size, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

// The celebration layer over the whole stage: falling confetti (ribbons and glowing dots) on the
// podium, rising sparkles behind the hero cutscene. Each particle is a small sprite of its own, drawn
// once and moved on the compositor each frame, so the layer never repaints or blends a full stage.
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

/** One frame's motion: move, and wrap what left the stage to the other edge at a new x. */
export function moveCelebration(particles: CelebrationParticle[], stepS: number, clockS: number, random: () => number): void {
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
  }
}

/** What a particle looks like, fixed for its life: a box centred on its place and its paint. */
export interface CelebrationSprite {
  left: number;
  top: number;
  width: number;
  height: number;
  background: string;
}

const px = (v: number) => Math.round(v * 100) / 100;

/**
 * A ribbon is a rectangle 1.3 × 0.52 its size in gold or red; a dot is a glow, solid to half its size
 * and fading out at 2.4 times it.
 */
export function celebrationSprite(p: CelebrationParticle): CelebrationSprite {
  if (p.isRibbon) {
    const w = px(1.3 * p.size);
    const h = px(0.52 * p.size);
    return { left: -w / 2, top: -h / 2, width: w, height: h, background: p.phase < 5 ? '#fbbf24' : rgba(239, 68, 68, 0.88) };
  }
  const r = px(2.4 * p.size);
  const background = `radial-gradient(circle closest-side, ${rgba(255, 250, 220, 0.95)} ${px(0.5 * p.size)}px, ${rgba(253, 224, 71, 0.72)} ${px(1.355 * p.size)}px, ${rgba(253, 224, 71, 0)} ${r}px)`;
  return { left: -r, top: -r, width: 2 * r, height: 2 * r, background };
}

/** Where a particle stands this frame and how strongly it shows: dots twinkle, ribbons turn. */
export function celebrationPlacement(p: CelebrationParticle, clockS: number, shade = 1): { transform: string; opacity: number } {
  const at = `translate(${p.x.toFixed(1)}px, ${p.y.toFixed(1)}px)`;
  if (p.isRibbon) return { transform: `${at} rotate(${p.rot.toFixed(3)}rad)`, opacity: Math.round(shade * 1000) / 1000 };
  const k = 0.55 + 0.45 * Math.sin(4.5 * clockS + p.phase);
  return { transform: at, opacity: Math.round(k * shade * 1000) / 1000 };
}

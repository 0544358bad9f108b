import { useEffect, useRef } from 'react';
import { browserAnimationClock, startParticleLoop, type AnimationClock } from './animation-clock';
import { CELEBRATION_HEIGHT, CELEBRATION_WIDTH, celebrationPlacement, celebrationSprite, makeCelebrationParticles, moveCelebration, type CelebrationParticle } from './celebration-particles';

export interface ParticleOverlayProps {
  /** Falling confetti (the podium) instead of rising sparkles (the hero cutscene). */
  withConfetti?: boolean;
  /**
   * How much of a particle at a stage point shows, 0 to 1: what the scene lays over the particles
   * there (a vignette, say), applied to each small particle whole so that it need not be a layer of
   * its own over them.
   */
  shade?: (x: number, y: number) => number;
  clock?: AnimationClock;
  random?: () => number;
}

function spriteElement(p: CelebrationParticle): HTMLElement {
  const el = document.createElement('div');
  const look = celebrationSprite(p);
  Object.assign(el.style, {
    position: 'absolute',
    left: `${look.left}px`,
    top: `${look.top}px`,
    width: `${look.width}px`,
    height: `${look.height}px`,
    background: look.background,
    // each on a small layer of its own: moving it moves a finished picture
    willChange: 'transform, opacity',
  });
  return el;
}

/** The stage's celebration particles, running their own animation frames while shown. */
export function ParticleOverlay({ withConfetti = false, shade, clock = browserAnimationClock, random = Math.random }: ParticleOverlayProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const particles = makeCelebrationParticles(withConfetti, random);
    const sprites = particles.map((p) => layer.appendChild(spriteElement(p)));
    const place = (clockS: number) => {
      particles.forEach((p, i) => {
        const at = celebrationPlacement(p, clockS, shade ? shade(p.x, p.y) : 1);
        sprites[i].style.transform = at.transform;
        sprites[i].style.opacity = String(at.opacity);
      });
    };
    place(clock.frameNow() / 1000);
    const stop = startParticleLoop(clock, (step, clockS) => {
      moveCelebration(particles, step, clockS, random);
      place(clockS);
    });
    return () => {
      stop();
      for (const el of sprites) el.remove();
    };
  }, [withConfetti]); // eslint-disable-line react-hooks/exhaustive-deps -- the clock, the random source and the shade are the scene's own for its life; only the confetti choice starts a new loop
  return (
    <div
      ref={layerRef}
      className="particle-overlay"
      style={{ position: 'absolute', left: 0, top: 0, width: CELEBRATION_WIDTH, height: CELEBRATION_HEIGHT, pointerEvents: 'none' }}
    />
  );
}

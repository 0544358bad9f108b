import { useEffect, useRef } from 'react';
import { browserAnimationClock, context2d, startParticleLoop, type AnimationClock } from './animation-clock';
import { CELEBRATION_HEIGHT, CELEBRATION_WIDTH, frameCelebration, makeCelebrationParticles } from './celebration-particles';

export interface ParticleOverlayProps {
  /** Falling confetti (the podium) instead of rising sparkles (the hero cutscene). */
  withConfetti?: boolean;
  clock?: AnimationClock;
  random?: () => number;
}

/** A full-stage layer of celebration particles that runs its own animation frames while shown. */
export function ParticleOverlay({ withConfetti = false, clock = browserAnimationClock, random = Math.random }: ParticleOverlayProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = context2d(canvasRef.current);
    if (!ctx) return;
    const particles = makeCelebrationParticles(withConfetti, random);
    return startParticleLoop(clock, (step, clockS) => frameCelebration(ctx, particles, step, clockS, random));
  }, [withConfetti]); // eslint-disable-line react-hooks/exhaustive-deps -- the clock and the random source are the stage's own for its life; only the confetti choice starts a new loop
  return (
    <canvas
      ref={canvasRef}
      className="particle-overlay"
      width={CELEBRATION_WIDTH}
      height={CELEBRATION_HEIGHT}
      style={{ position: 'absolute', left: 0, top: 0, width: CELEBRATION_WIDTH, height: CELEBRATION_HEIGHT, pointerEvents: 'none' }}
    />
  );
}

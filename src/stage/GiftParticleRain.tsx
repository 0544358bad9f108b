import { useEffect, useRef } from 'react';
import { browserAnimationClock, context2d, startParticleLoop, type AnimationClock } from './animation-clock';
import { GIFT_RAIN_HEIGHT, GIFT_RAIN_TOP, GIFT_RAIN_WIDTH, frameGiftRain, makeGiftParticleSet } from './gift-particles';

export interface GiftParticleRainProps {
  /** The mount of the engine's active mount banner, or none. */
  activeMountId?: string | null;
  /** The drum buff or the sprint is running. */
  isFestivalActive?: boolean;
  /** The frame clock and randomness; the browser's by default. */
  clock?: AnimationClock;
  random?: () => number;
}

/** Rains over the bridge while a mount banner shows or the festival runs; shows nothing and runs no loop otherwise. */
export function GiftParticleRain({ activeMountId = null, isFestivalActive = false, clock = browserAnimationClock, random = Math.random }: GiftParticleRainProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const active = Boolean(activeMountId) || isFestivalActive;
  const mountId = activeMountId || null;

  useEffect(() => {
    if (!active) return;
    const ctx = context2d(canvasRef.current);
    if (!ctx) return;
    const particles = makeGiftParticleSet(mountId, random);
    return startParticleLoop(clock, (step, clockS) => frameGiftRain(ctx, particles, step, clockS, mountId, random));
  }, [active, mountId, isFestivalActive]); // eslint-disable-line react-hooks/exhaustive-deps -- the clock and the random source are the stage's own for its life; only the rain's start, stop or mount starts a new loop

  if (!active) return null;
  return (
    <canvas
      ref={canvasRef}
      className="gift-particle-rain"
      data-testid="gift-particle-rain"
      width={GIFT_RAIN_WIDTH}
      height={GIFT_RAIN_HEIGHT}
      style={{ position: 'absolute', left: 0, top: GIFT_RAIN_TOP, width: GIFT_RAIN_WIDTH, height: GIFT_RAIN_HEIGHT, pointerEvents: 'none' }}
    />
  );
}

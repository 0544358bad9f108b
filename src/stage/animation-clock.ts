// The browser's animation frames and canvas contexts for the stage's canvases, and the loop of its own
// particle layers. Each particle layer runs its loop apart from the bridge canvas's, and never touches
// the engine.
import { clampStep, type FrameClock } from './frame-loop';

export type AnimationClock = Pick<FrameClock, 'requestFrame' | 'cancelFrame' | 'frameNow'>;

export const browserAnimationClock: AnimationClock = {
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
  frameNow: () => performance.now(),
};

/**
 * Calls `onFrame` on every animation frame with the step in seconds (clamped to 1 to 50 ms, so a
 * layer that was paused does not leap) and the frame time in seconds. Returns the function that
 * cancels the pending frame.
 */
export function startParticleLoop(clock: AnimationClock, onFrame: (stepS: number, clockS: number) => void): () => void {
  let previousT = clock.frameNow();
  let pending: number | null = null;
  let stopped = false;
  const frame = (t: number) => {
    pending = null;
    if (stopped) return;
    const step = clampStep(t - previousT);
    previousT = t;
    onFrame(step, t / 1000);
    if (!stopped) pending = clock.requestFrame(frame);
  };
  pending = clock.requestFrame(frame);
  return () => {
    stopped = true;
    if (pending !== null) clock.cancelFrame(pending);
    pending = null;
  };
}

/** The 2D context of a canvas, or null where there is none (the layer then stays empty). */
export function context2d(canvas: HTMLCanvasElement | null, settings?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null {
  try {
    return canvas?.getContext('2d', settings) ?? null;
  } catch {
    return null;
  }
}

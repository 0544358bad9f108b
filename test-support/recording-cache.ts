// A paint cache whose pictures are recording contexts: tests read what went into each picture and
// compare a frame painted through it with one painted directly (see `canvasDraws`).
import { type PaintCache, createPaintCache } from '../src/stage/paint-cache';
import { RecordingContext } from './recording-canvas';

export function recordingPaintCache(limit?: number, pixelBudget?: number): { cache: PaintCache; layers: Map<unknown, RecordingContext> } {
  const layers = new Map<unknown, RecordingContext>();
  const cache = createPaintCache((width, height) => {
    const rec = new RecordingContext(width, height);
    const canvas = { width, height } as unknown as CanvasImageSource;
    layers.set(canvas, rec);
    return { canvas, ctx: rec.ctx };
  }, limit, pixelBudget);
  return { cache, layers };
}

// Pictures the canvas painters draw once and then copy on every frame: the parts of the bridge that
// never move, the mist's puffs, the glows, the name cards' shadowed plates, the ringed avatars and
// the runner figures at their drawn size. Copying a finished picture costs a fraction of drawing its
// gradients, blurred shadows, clips and anti-aliased edges again; the picture is the same. A copy
// lands on whole pixels and at its own size, or the browser filters every pixel of it again.
import type { Ctx } from './paint-kit';

/** A canvas of its own for a cached picture, or null where the platform has none. */
export type LayerCanvasFactory = (width: number, height: number) => { canvas: CanvasImageSource; ctx: Ctx } | null;

export interface PaintCache {
  /** The picture under `key`, painted by `paint` into a `width` × `height` canvas the first time. */
  picture(key: string, width: number, height: number, paint: (ctx: Ctx) => void): CanvasImageSource | null;
  /**
   * The same, but a picture is made only when `key` comes again: the first time it gives null, and
   * the caller paints directly. A picture that passes by (a face at the size it has for one frame, a
   * figure at one lean) then costs no canvas of its own, which costs several direct paintings, and
   * pushes out none of the pictures that stay.
   */
  pictureOnRepeat(key: string, width: number, height: number, paint: (ctx: Ctx) => void): CanvasImageSource | null;
}

/**
 * Keeps at most `limit` pictures of at most `pixelBudget` pixels in all (a whole stage is about two
 * million; a frame also copies some hundred small ones: faces, glows, plates and figures); the one
 * used longest ago goes first, but never the one just painted.
 */
export function createPaintCache(make: LayerCanvasFactory, limit = 400, pixelBudget = 16_000_000): PaintCache {
  const kept = new Map<string, { canvas: CanvasImageSource; pixels: number }>();
  // the keys asked for once and not yet again, the oldest forgotten beyond the count of pictures
  const askedOnce = new Set<string>();
  let pixels = 0;
  const cache: PaintCache = {
    pictureOnRepeat(key, width, height, paint) {
      if (kept.has(key) || askedOnce.delete(key)) return cache.picture(key, width, height, paint);
      askedOnce.add(key);
      if (askedOnce.size > limit) askedOnce.delete(askedOnce.values().next().value!);
      return null;
    },
    picture(key, width, height, paint) {
      const found = kept.get(key);
      if (found) {
        kept.delete(key);
        kept.set(key, found);
        return found.canvas;
      }
      const w = Math.max(1, Math.ceil(width));
      const h = Math.max(1, Math.ceil(height));
      const layer = make(w, h);
      if (!layer) return null;
      paint(layer.ctx);
      kept.set(key, { canvas: layer.canvas, pixels: w * h });
      pixels += w * h;
      while (kept.size > 1 && (kept.size > limit || pixels > pixelBudget)) {
        const [oldest, entry] = kept.entries().next().value!;
        kept.delete(oldest);
        pixels -= entry.pixels;
      }
      return layer.canvas;
    },
  };
  return cache;
}

/**
 * Draws what `paint` draws within the box (x, y, width, height), through the cache when there is
 * one: painted once in the box's own coordinates, then copied to the box.
 */
export function drawThroughCache(
  ctx: Ctx,
  cache: PaintCache | null | undefined,
  key: string,
  x: number,
  y: number,
  width: number,
  height: number,
  paint: (ctx: Ctx) => void,
): void {
  const picture = cache?.picture(key, width, height, (layer) => {
    layer.translate(-x, -y);
    paint(layer);
  });
  if (picture) ctx.drawImage(picture, x, y);
  else paint(ctx);
}

/**
 * Draws what `paint` draws about a point near (x, y), reaching at most `reachX` and `reachY` pixels
 * around it: through the cache once the same picture is asked for again, painted once about the
 * centre of its picture and copied with the picture's corner on a whole pixel; else straight onto the
 * canvas about the same point.
 */
export function drawAtPixel(
  ctx: Ctx,
  cache: PaintCache | null | undefined,
  key: string,
  x: number,
  y: number,
  reachX: number,
  reachY: number,
  paint: (ctx: Ctx, x: number, y: number) => void,
): void {
  const left = Math.round(x - reachX);
  const top = Math.round(y - reachY);
  const picture = cache?.pictureOnRepeat(key, 2 * reachX, 2 * reachY, (layer) => paint(layer, reachX, reachY));
  if (picture) ctx.drawImage(picture, left, top);
  else paint(ctx, left + reachX, top + reachY);
}

/** Canvases from the page's document, or canvases of their own in a worker, which has no document. */
export const layerCanvas: LayerCanvasFactory = (width, height) => {
  if (typeof document !== 'undefined') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    return ctx ? { canvas, ctx } : null;
  }
  if (typeof OffscreenCanvas === 'undefined') return null;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  return ctx ? { canvas, ctx: ctx as unknown as Ctx } : null;
};

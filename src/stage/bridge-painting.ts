// The bridge canvas painted by a worker thread: the page keeps the engine and its clock and hands
// over, on each of its frames, what the painters read; the worker paints on its own animation
// frames, so the canvas's drawing no longer shares the page's thread with the overlays, the feed
// and the engine. This file holds both ends of that conversation, as plain functions of their
// surroundings; `bridge-paint-worker.ts` is the worker's entry.
import { createAvatarCache } from './avatar-cache';
import { type StageLoopOptions, type StageScene, clampStep, createStageScene, paintStageFrame } from './frame-loop';
import { type LayerCanvasFactory, createPaintCache, layerCanvas } from './paint-cache';
import type { Ctx } from './paint-kit';
import { type StageBackdrop, loadStageBackdrop } from './stage-backdrop';
import { SnapshotEngine, type StageSnapshot } from './stage-snapshot';
import type { SpriteSources } from './sprites';
import { type BitmapPicture, loadBitmap, loadSpriteBitmaps } from './worker-pictures';

/** A web font face as the page's style sheets declare it, for the worker to load as well. */
export interface FontSource {
  family: string;
  /** The CSS `src` value, with absolute addresses. */
  src: string;
  weight: string;
  style: string;
  unicodeRange: string;
}

export type ToPainter =
  | { type: 'start'; canvas: OffscreenCanvas; opaque: boolean; options: StageLoopOptions; scenery: { src: string; poster: string } | null; fonts: FontSource[] }
  | { type: 'options'; options: StageLoopOptions }
  | { type: 'rules'; giftRules: unknown }
  | { type: 'frame'; snapshot: StageSnapshot };

/** The worker's one word back: it has painted its first frame. */
export type FromPainter = { type: 'painted' };

/** What a worker's surroundings give the painting: its frames, its clock and its fonts. */
export interface PainterScope {
  requestFrame(callback: (t: number) => void): void;
  wallNow(): number;
  fonts: { add(face: FontFace): void } | null;
  makeFontFace: ((family: string, src: string, descriptors: FontFaceDescriptors) => FontFace) | null;
  loadPicture(src: string, onFailed: () => void, onLoaded?: (bitmap: ImageBitmap) => void): BitmapPicture;
  sprites(): SpriteSources;
  layerCanvas: LayerCanvasFactory;
  post(message: FromPainter): void;
}

/** The worker's surroundings, in a dedicated worker that can make canvases of its own. */
export function workerScope(): PainterScope {
  const scope = globalThis as unknown as { fonts?: { add(face: FontFace): void } };
  return {
    requestFrame: (cb) => void requestAnimationFrame(cb),
    wallNow: () => Date.now(),
    fonts: scope.fonts ?? null,
    makeFontFace: typeof FontFace === 'function' ? (family, src, d) => new FontFace(family, src, d) : null,
    loadPicture: loadBitmap,
    sprites: loadSpriteBitmaps,
    layerCanvas,
    post: (message) => (globalThis as unknown as { postMessage(m: FromPainter): void }).postMessage(message),
  };
}

/**
 * The painting end: takes the page's messages and, once started, paints the latest snapshot on
 * every frame. A failing frame is skipped; the next one is asked for all the same.
 */
export function createBridgePainter(scope: PainterScope): (message: ToPainter) => void {
  const engine = new SnapshotEngine();
  let ctx: Ctx | null = null;
  let options: StageLoopOptions = {};
  let scene: StageScene | null = null;
  let sprites: SpriteSources = { videos: new Map(), pictures: new Map() };
  let backdrop: () => StageBackdrop | null = () => null;
  let previousT = 0;
  let painted = false;
  const avatars = createAvatarCache<BitmapPicture>((src, onFailed) => scope.loadPicture(src, onFailed));
  const loadAvatar = (url: string | null | undefined) => avatars.load(url)?.bitmap ?? null;

  const frame = (t: number) => {
    try {
      const step = clampStep(t - previousT);
      previousT = t;
      if (ctx && scene) {
        paintStageFrame(ctx, engine, scene, options, step, scope.wallNow(), t / 1000, sprites, loadAvatar, backdrop());
        if (!painted) {
          painted = true;
          scope.post({ type: 'painted' });
        }
      }
    } catch {
      // one bad frame never stops the bridges
    } finally {
      scope.requestFrame(frame);
    }
  };

  const loadFonts = (fonts: FontSource[]) => {
    if (!scope.fonts || !scope.makeFontFace) return;
    for (const f of fonts) {
      try {
        const face = scope.makeFontFace(f.family, f.src, { weight: f.weight, style: f.style, unicodeRange: f.unicodeRange });
        scope.fonts.add(face);
        face.load().catch(() => {});
      } catch {
        // a face that cannot be made leaves the fallback face in its place
      }
    }
  };

  return (message) => {
    switch (message.type) {
      case 'start': {
        if (ctx) return;
        ctx = message.canvas.getContext('2d', { alpha: !message.opaque }) as unknown as Ctx | null;
        options = message.options;
        scene = createStageScene(createPaintCache(scope.layerCanvas), Math.random, { keepsFrame: true });
        sprites = scope.sprites();
        loadFonts(message.fonts);
        if (message.opaque && message.scenery) {
          const scenery = loadStageBackdrop(message.scenery, (src, onFailed, onLoaded) => void scope.loadPicture(src, onFailed, onLoaded));
          backdrop = () => scenery.shown;
        } else if (message.opaque) {
          const empty: StageBackdrop = { url: '', picture: null };
          backdrop = () => empty;
        }
        scope.requestFrame((t) => {
          previousT = t;
          frame(t);
        });
        return;
      }
      case 'options':
        options = message.options;
        return;
      case 'rules':
        engine.giftRules = message.giftRules;
        return;
      case 'frame':
        engine.show(message.snapshot);
        return;
    }
  };
}

/** `CSSRule.FONT_FACE_RULE`. */
const FONT_FACE_RULE = 5;

/** The page's font faces named `families`, from its style sheets, with absolute addresses. */
export function pageFontSources(doc: Document, families: readonly string[]): FontSource[] {
  const out: FontSource[] = [];
  const wanted = new Set(families.map((f) => f.toLowerCase()));
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet from elsewhere that the page may not read
    }
    const base = sheet.href ?? doc.baseURI;
    for (const rule of Array.from(rules)) {
      if (rule.type !== FONT_FACE_RULE) continue;
      const style = (rule as CSSFontFaceRule).style;
      const family = style.getPropertyValue('font-family').trim().replace(/^["']|["']$/g, '');
      if (!wanted.has(family.toLowerCase())) continue;
      const src = style.getPropertyValue('src').replace(/url\((["']?)([^"')]+)\1\)/g, (_m, _q, url: string) => `url("${new URL(url, base).href}")`);
      out.push({
        family,
        src,
        weight: style.getPropertyValue('font-weight') || 'normal',
        style: style.getPropertyValue('font-style') || 'normal',
        unicodeRange: style.getPropertyValue('unicode-range') || 'U+0-10FFFF',
      });
    }
  }
  return out;
}

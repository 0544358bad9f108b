/*
 * Checks that the bridge canvas comes out the same through the worker's message protocol as when
 * painted straight from the engine. One group paints the same moment twice, from a live engine and
 * from a cloned snapshot, and compares the recorded canvas calls. The next drives
 * `createBridgePainter` through a fake scope: messages go in, the test releases frames and settles
 * picture loads by hand, and the recorded contexts and posted messages show the result. The last
 * feeds hand-built style sheets to `pageFontSources`, with no real browser document needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { addMember, racingEngine, runFrames } from '../../test-support/engine-fixtures';
import { RecordingContext } from '../../test-support/recording-canvas';
import { type FromPainter, type PainterScope, type ToPainter, createBridgePainter, pageFontSources } from './bridge-painting';
import { createStageScene, paintStageFrame } from './frame-loop';
import { SnapshotEngine, takeStageSnapshot } from './stage-snapshot';
import type { BitmapPicture } from './worker-pictures';

const NO_SPRITES = { videos: new Map(), pictures: new Map() };
const T0 = 1_700_000_000_000;

/** What a recorded frame put on the canvas, in order. */
const drawn = (rec: RecordingContext) => rec.draws.map((d) => JSON.stringify([d.op, d.path, d.args, d.state]));

function busyEngine() {
  const engine = racingEngine(T0, 5);
  const runners = engine.getRunnersByMeters();
  // Gives the runners uneven loads: i = 0 gets 3 members and 450 metres, i = 8 gets 11 members and
  // 50 metres. `slice` makes a separate array, so adding metres cannot disturb the list being
  // walked.
  runners.slice(0, 9).forEach((r, i) => {
    for (let k = 0; k < 3 + i; k++) addMember(engine, r, `u${i}-${k}`, T0, { avatar: `https://p16.example/${i}-${k}.jpg` });
    engine.addMeters(r, 50 * (9 - i), `u${i}-0`, T0);
  });
  runFrames(engine, T0, T0 + 2000);
  return engine;
}

describe('the bridge painted from a snapshot', () => {
  it('draws what painting from the engine draws, and survives being copied to a worker', () => {
    const engine = busyEngine();
    const now = T0 + 2000;
    const options = { layoutMode: 'full', topCardsVisible: true };
    const avatar = (url: string | null | undefined) => (url ? ({ naturalWidth: 64, naturalHeight: 64, url } as unknown as CanvasImageSource) : null);
    const direct = new RecordingContext();
    paintStageFrame(direct.ctx, engine, createStageScene(), options, 0.016, now, 1, NO_SPRITES, avatar);

    const copy = new SnapshotEngine();
    // The gift rules are set apart from the snapshot, as in the protocol, where they travel in
    // their own `rules` message. `structuredClone` copies the way `postMessage` does, so a
    // function or other uncloneable value in either would throw here.
    copy.giftRules = structuredClone(engine.giftRules);
    copy.show(structuredClone(takeStageSnapshot(engine, now)));
    const fromSnapshot = new RecordingContext();
    // Step, wall time and scene time match the direct call, and each call gets a fresh scene, so
    // the source of the data is the only intended difference.
    paintStageFrame(fromSnapshot.ctx, copy, createStageScene(), options, 0.016, now, 1, NO_SPRITES, avatar);

    // Two empty recordings would also be equal, so these counts first prove that ranking labels
    // and pictures were really drawn. The pattern takes a single digit at the start: "7. "
    // matches, "10. " does not.
    expect(fromSnapshot.texts().filter((t) => /^\d\. /.test(t))).toHaveLength(7);
    expect(fromSnapshot.drawsOf('drawImage').length).toBeGreaterThan(20);
    expect(drawn(fromSnapshot)).toEqual(drawn(direct));
  });
});

/** A worker's surroundings whose frames, pictures and messages the test runs by hand. */
function fakeScope() {
  const frames: ((t: number) => void)[] = [];
  const posted: FromPainter[] = [];
  const pictures = new Map<string, { onFailed: () => void; onLoaded?: (b: ImageBitmap) => void }>();
  const contexts: RecordingContext[] = [];
  // One clock serves both times: the first `runFrame` passes 1016 to the callbacks, and `wallNow`
  // then reads T0 + 1016.
  let t = 1000;
  const scope: PainterScope = {
    requestFrame: (cb) => void frames.push(cb),
    wallNow: () => T0 + t,
    fonts: null,
    makeFontFace: null,
    loadPicture(src, onFailed, onLoaded) {
      // Keeps the callbacks by address so that a test decides when a load ends and how. Avatar
      // loads pass no `onLoaded`, and the null bitmap returned below makes the painter treat every
      // avatar as not yet available.
      pictures.set(src, { onFailed, onLoaded });
      return { complete: false, naturalWidth: 0, bitmap: null } as BitmapPicture;
    },
    sprites: () => NO_SPRITES,
    // Layers record into contexts of their own that are not added to `contexts`, so drawing done
    // inside a layer never shows up among the main canvas's calls.
    layerCanvas: (width, height) => ({ canvas: { width, height } as unknown as CanvasImageSource, ctx: new RecordingContext(width, height).ctx }),
    post: (m) => void posted.push(m),
  };
  const canvas = {
    getContext: vi.fn(() => {
      // Each call makes another recording, unlike a real canvas, so the length of `contexts` tells
      // how often the painter asked for a context.
      const rec = new RecordingContext();
      contexts.push(rec);
      return rec.ctx;
    }),
  } as unknown as OffscreenCanvas;
  const runFrame = () => {
    t += 16;
    // The queue is emptied before any callback runs, because the painter asks for its next frame
    // from inside the current one. Looping over `frames` itself would keep meeting newly added
    // callbacks and never end.
    const due = frames.splice(0);
    for (const cb of due) cb(t);
  };
  return { scope, frames, posted, pictures, contexts, canvas, runFrame };
}

describe('the painting worker', () => {
  const start = (canvas: OffscreenCanvas, scenery: { src: string; poster: string } | null): ToPainter => ({
    type: 'start',
    canvas,
    opaque: scenery !== null,
    options: { stageTheme: 'thanglong' },
    scenery,
    fonts: [],
  });

  it('paints the latest snapshot on its own frames and says once that it has painted', () => {
    const w = fakeScope();
    const handle = createBridgePainter(w.scope);
    handle(start(w.canvas, null));
    // No scenery means `opaque` is false, hence a canvas with alpha.
    expect(w.canvas.getContext).toHaveBeenCalledWith('2d', { alpha: true });
    const engine = busyEngine();
    handle({ type: 'rules', giftRules: structuredClone(engine.giftRules) });
    handle({ type: 'frame', snapshot: structuredClone(takeStageSnapshot(engine, T0 + 2000)) });
    w.runFrame();
    w.runFrame();
    const [rec] = w.contexts;
    const labels = rec.texts().filter((t) => /^\d\. /.test(t));
    // Seven labels for each of the two frames run above.
    expect(labels).toHaveLength(14);
    expect(labels[0]).toBe(`1. ${engine.getRunnersByMeters()[0].province.name}`);
    expect(w.posted).toEqual([{ type: 'painted' }]);
    // a second start changes nothing
    handle(start(w.canvas, null));
    // The painter returns early once it holds a context, so `getContext` is not called again.
    expect(w.contexts).toHaveLength(1);
  });

  it('keeps asking for frames when one fails', () => {
    const w = fakeScope();
    const handle = createBridgePainter(w.scope);
    handle(start(w.canvas, null));
    // A null lane stands for a snapshot that makes painting throw.
    handle({ type: 'frame', snapshot: { ...takeStageSnapshot(busyEngine(), T0), lanes: [null as never] } });
    w.runFrame();
    w.runFrame();
    // Start queues one request; each run takes one out and the painter's `finally` puts one back,
    // so exactly one waits even after two failures.
    expect(w.frames).toHaveLength(1);
    // The `painted` message is posted only after a paint returns, so failed frames must not
    // announce it.
    expect(w.posted).toEqual([]);
  });

  it('paints the scenery once it has loaded, and its poster when it cannot load', () => {
    const w = fakeScope();
    const handle = createBridgePainter(w.scope);
    handle(start(w.canvas, { src: '/film-still.jpg', poster: '/poster.jpg' }));
    expect(w.canvas.getContext).toHaveBeenCalledWith('2d', { alpha: false });
    // The order matters: the poster's callbacks are looked up on the next lines and must be
    // registered by then, or the lookup itself throws.
    w.pictures.get('/film-still.jpg')!.onFailed();
    const poster = { width: 1080, height: 1920 } as unknown as ImageBitmap;
    w.pictures.get('/poster.jpg')!.onLoaded!(poster);
    w.runFrame();
    const [rec] = w.contexts;
    // With an opaque backdrop the frame is expected to begin with the picture and not with a
    // clear. No snapshot has been sent, so the backdrop does not depend on one.
    expect(rec.drawsOf('clearRect')).toHaveLength(0);
    // the backdrop picture is a layer of its own, painted with the poster
    expect(rec.draws[0]).toMatchObject({ op: 'drawImage', args: [expect.anything(), 0, 0] });
  });
});

describe('the page\'s font faces', () => {
  it('gives the named faces with absolute addresses and leaves the rest', () => {
    // Mimics just what `pageFontSources` reads from a rule: type 5 marks a font face, and an
    // undeclared property reads as an empty string, as in CSSOM. Leaving out `range` therefore
    // exercises the full-range default.
    const rule = (family: string, src: string, weight: string, range = '') => ({
      type: 5,
      style: { getPropertyValue: (p: string) => ({ 'font-family': family, src, 'font-weight': weight, 'font-style': 'normal', 'unicode-range': range })[p] ?? '' },
    });
    const doc = {
      baseURI: 'http://127.0.0.1:5000/?window=stage',
      styleSheets: [
        { href: 'http://127.0.0.1:5000/bundle/index.css', cssRules: [rule('"Be Vietnam Pro"', 'url(/bundle/v-700.woff2) format("woff2"), url(/bundle/v-700.woff) format("woff")', '700', 'U+0102-0103'), rule('Other', 'url(o.woff2)', '400')] },
        { href: null, cssRules: [rule("'Ravoline Emoji'", "url('/assets/fonts/stage-emoji.woff2') format('woff2')", '100 900')] },
        {
          href: 'https://elsewhere.example/x.css',
          // Browsers throw on reading the rules of a cross-origin sheet, so the getter does too;
          // the sheet must be passed over without losing the faces found before it.
          get cssRules(): never {
            throw new Error('SecurityError');
          },
        },
      ],
    } as unknown as Document;
    // `Other` is dropped as unnamed. Family names lose their quotes, and each `url()` is made
    // absolute and double-quoted while `format()` keeps the quotes it had. The sheet without an
    // `href` resolves against the document's `baseURI`.
    expect(pageFontSources(doc, ['Be Vietnam Pro', 'Ravoline Emoji'])).toEqual([
      { family: 'Be Vietnam Pro', src: 'url("http://127.0.0.1:5000/bundle/v-700.woff2") format("woff2"), url("http://127.0.0.1:5000/bundle/v-700.woff") format("woff")', weight: '700', style: 'normal', unicodeRange: 'U+0102-0103' },
      { family: 'Ravoline Emoji', src: 'url("http://127.0.0.1:5000/assets/fonts/stage-emoji.woff2") format(\'woff2\')', weight: '100 900', style: 'normal', unicodeRange: 'U+0-10FFFF' },
    ]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimationFrames, type FakeAnimationFrames } from '../../test-support/animation-frames';
import { RecordingContext } from '../../test-support/recording-canvas';
import { fakeMediaElements } from '../../test-support/stage-page';
import { StageCanvas } from './StageCanvas';
import type { StageEngine, StageLaneSlot, StagePlayer } from './stage-types';
import { makeLanes } from '../../test-support/stage-fixtures';

// These tests play the clips as a stage that ships them does.
vi.mock('./shipped-clips', () => ({ clipShips: () => true, shippedClips: new Set() }));

/**
 * A race that stands still: the lanes are made once and returned unchanged, with no avatars, drum
 * buff, sprint or gift spotlight. What differs between frames therefore comes from the component.
 * Each call gives a separate engine with its own tick list.
 */
function fakeEngine(): StageEngine & { ticks: number[] } {
  const lanes = makeLanes();
  return {
    ticks: [],
    // Records through `this`, so the loop has to call it as a method of the engine; a detached
    // tick would throw.
    tick(dt: number) {
      this.ticks.push(dt);
    },
    getTop7Lanes: (): StageLaneSlot[] => lanes,
    getRunnerVisibleAvatars: (): StagePlayer[] => [],
    isDrumBuffActive: () => false,
    isSprintPhase: () => false,
    giftRules: undefined,
    activeGiftSpotlight: null,
    matchNumber: 1,
    lang: 'vi',
  };
}

let frames: FakeAnimationFrames;
/**
 * The 20 ms step matters to the callback counts below: onFrameTick waits for 42 ms of frame time,
 * which takes three such frames.
 */
const runFrames = (n: number) => frames.run(n, 20);

beforeEach(() => {
  frames = fakeAnimationFrames();
  fakeMediaElements();
});

// Unmounting comes first, so the component cancels its pending frame on the fake clock before the
// real one is put back.
afterEach(() => {
  cleanup();
  frames.restore();
});

describe('StageCanvas', () => {
  it('ticks the engine each frame and restarts its loop only for a change of its inputs', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => new RecordingContext().ctx as never);
    const engine = fakeEngine();
    const ticks: number[] = [];
    const { rerender } = render(<StageCanvas engine={engine} onFrameTick={(now) => ticks.push(now)} />);
    runFrames(6);
    expect(engine.ticks).toHaveLength(6);
    // Calls are 60 ms apart, the first multiple of 20 past 42, so six frames give two calls while
    // the engine ticked six times.
    expect(ticks).toHaveLength(2);

    const later: number[] = [];
    // A new callback reaches the running loop through a ref, so nothing is cancelled. Were it an
    // input of the loop's effect, a parent passing an inline function would restart the loop on
    // every render.
    rerender(<StageCanvas engine={engine} onFrameTick={(now) => later.push(now)} />);
    expect(frames.cancelled).toHaveLength(0);
    runFrames(3);
    expect(later.length).toBeGreaterThan(0);

    // layoutMode is an input of the loop's effect: the cleanup cancels the one pending frame and
    // the new loop asks for one. Two pending frames would mean two loops ticking the same engine.
    rerender(<StageCanvas engine={engine} onFrameTick={(now) => later.push(now)} layoutMode="safezone" />);
    expect(frames.cancelled).toHaveLength(1);
    expect(frames.pending).toBe(1);
  });

  it('shows the scenery and runs no loop without a drawing context', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
    const engine = fakeEngine();
    const { container } = render(<StageCanvas engine={engine} stageTheme="inkwash" />);
    // The effect returns before starting a loop when it gets no context, so the engine's clock
    // doesn't run either.
    expect(frames.pending).toBe(0);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/scenery/runway_village_perspective_bg.jpg');
    expect(container.querySelector('canvas')?.width).toBe(1080);
    // Only the ink-wash theme goes without the dark wash behind the bridges.
    expect(container.querySelector('[data-stage-wash]')).toBeNull();
  });

  it('darkens every other theme\'s scenery with a wash under the canvas', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
    const { container } = render(<StageCanvas engine={fakeEngine()} stageTheme="thanglong" />);
    // Siblings are listed in document order, which is bottom to top here; the wash has to come
    // after the film and before the canvas to darken only the scenery.
    const layers = [...container.firstElementChild!.children].map((el) => el.tagName.toLowerCase() + (el.hasAttribute('data-stage-wash') ? ':wash' : ''));
    expect(layers).toEqual(['video', 'div:wash', 'canvas']);
  });

  it.each([
    ['inkwash', false, 'runway_village_perspective_bg.jpg'],
    ['thanglong', true, null],
  ] as const)('on %s asks for a canvas that lets the scenery through: %s, and paints what it shows', (theme, seeThrough, painted) => {
    // Keeps every context with the settings it was asked for. The stage canvas asks first, so
    // entry 0 is the stage and later entries are the cached layers made while painting.
    const contexts: [RecordingContext, unknown][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((_kind: string, settings?: unknown) => {
      const rec = new RecordingContext();
      contexts.push([rec, settings]);
      return rec.ctx as never;
    });
    const asked: HTMLImageElement[] = [];
    // Keeps the attribute but catches the scenery pictures, so that the test can finish a load by
    // hand; jsdom fetches no images by default.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, url: string) {
      this.setAttribute('src', url);
      if (url.includes('/scenery/')) asked.push(this);
    });
    render(<StageCanvas engine={fakeEngine()} stageTheme={theme} />);
    expect(contexts.map(([, settings]) => settings)).toEqual([{ alpha: seeThrough }]);
    const [rec] = contexts[0];
    const loaded = asked.at(-1);
    if (painted) {
      // A browser reads src back as an absolute address, so the picture is given one before its
      // load handler runs.
      Object.defineProperty(loaded!, 'src', { get: () => `http://stage/assets/scenery/${painted}` });
      loaded!.onload?.(new Event('load'));
    }
    runFrames(1);
    // a canvas over a film is cleared for the film to show; over a still it paints the still itself
    expect(rec.drawsOf('clearRect')).toHaveLength(seeThrough ? 1 : 0);
    // The still is looked for on the layers, not on the stage's own context, and must be drawn
    // there exactly once. For the film theme no still is loaded, so no draw matches.
    const stillPainted = contexts.slice(1).some(([layer]) => layer.drawsOf('drawImage', (d) => d.args[0] === loaded).length === 1);
    expect(stillPainted).toBe(!seeThrough);
  });

  it('falls back from a failed picture to its poster, and from a video that cannot play to its poster', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
    const engine = fakeEngine();
    const { container, rerender } = render(<StageCanvas engine={engine} stageTheme="inkwash" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/scenery/runway_inkwash_sunrise_bg.jpg');

    rerender(<StageCanvas engine={engine} stageTheme="lighthouse" />);
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('/assets/scenery/scenery_lighthouse_live.mp4');
    expect(video.getAttribute('poster')).toBe('/assets/scenery/scenery_coastal_bay.jpg');
    fireEvent.error(video);
    expect(container.querySelector('video')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/scenery/scenery_coastal_bay.jpg');

    rerender(<StageCanvas engine={engine} stageTheme="no_such_theme" />);
    // This same picture failed earlier under inkwash, yet it is tried again: a failure is not
    // remembered across a change of theme.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/scenery/runway_village_perspective_bg.jpg');
  });

  it('loads one video and one picture per figure and releases the videos when it goes away', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => new RecordingContext().ctx as never);
    const created: HTMLVideoElement[] = [];
    // Bound before the spy is set, since calling document.createElement inside the replacement
    // would call the replacement again without end.
    const make = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, opts?: ElementCreationOptions) => {
      const el = make(tag, opts);
      if (tag === 'video') created.push(el as HTMLVideoElement);
      return el;
    });
    const { unmount } = render(<StageCanvas engine={fakeEngine()} />);
    expect(created).toHaveLength(9);
    expect(created[0].getAttribute('src')).toBe('/assets/runners_vfx/run_general.webm');
    expect(created.every((v) => v.muted && v.loop && v.crossOrigin === 'anonymous')).toBe(true);
    unmount();
    // Losing the src attribute is the mark of release; the cleanup of the mount effect does it,
    // not that of the loop, so a restart of the loop keeps the clips.
    expect(created.every((v) => !v.hasAttribute('src'))).toBe(true);
    expect(frames.pending).toBe(0);
  });
});

describe('StageCanvas painted by a worker', () => {
  // Stands in for the browser's Worker and does nothing by itself: it stores what the page posts,
  // and the tests call onmessage and onerror by hand to play the worker's side.
  class FakeWorker {
    static made: FakeWorker[] = [];
    messages: { type: string; [k: string]: unknown }[] = [];
    terminated = false;
    onerror: (() => void) | null = null;
    onmessage: ((e: { data: unknown }) => void) | null = null;
    constructor() {
      FakeWorker.made.push(this);
    }
    postMessage(m: { type: string }) {
      this.messages.push(m);
    }
    terminate() {
      this.terminated = true;
    }
  }

  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', class {});
    // Defined as configurable so that afterEach can delete it again; unstubbing the globals does
    // not touch a prototype.
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', { configurable: true, value: () => ({ offscreen: true }) });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
  });

  it('hands the canvas over, then the race on every frame, and marks it painted when the worker says so', () => {
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const engine = fakeEngine();
    const { container, rerender, unmount } = render(<StageCanvas engine={engine} stageTheme="inkwash" layoutMode="full" />);
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    expect(worker.messages[0]).toMatchObject({ type: 'start', opaque: true, options: { stageTheme: 'inkwash', layoutMode: 'full' }, scenery: { src: '/assets/scenery/runway_village_perspective_bg.jpg' } });
    runFrames(3);
    expect(engine.ticks.length).toBeGreaterThan(0);
    // Shadows the fake clock of the same name within this test; runFrames still uses the outer
    // one.
    const frames = worker.messages.filter((m) => m.type === 'frame');
    // The page's loop keeps ticking the engine and posts one snapshot for each tick; the worker
    // only paints.
    expect(frames.length).toBe(engine.ticks.length);
    expect((frames[0].snapshot as { lanes: unknown[] }).lanes).toHaveLength(7);
    // the rules go once, not with every frame
    expect(worker.messages.filter((m) => m.type === 'rules')).toHaveLength(1);
    expect(container.querySelector('canvas[data-painted]')).toBeNull();
    worker.onmessage?.({ data: { type: 'painted' } });
    expect(container.querySelector('canvas[data-painted]')).not.toBeNull();

    rerender(<StageCanvas engine={engine} stageTheme="inkwash" layoutMode="safezone" />);
    expect(FakeWorker.made).toHaveLength(1);
    // The new options go to the same worker, because the canvas element is unchanged. No frame has
    // run since, so they are the last message.
    expect(worker.messages.at(-1)).toMatchObject({ type: 'options', options: { layoutMode: 'safezone' } });
    // A canvas that already has a context cannot be handed over, so a single getContext call on
    // the page would break the transfer.
    expect(getContext).not.toHaveBeenCalled();
    unmount();
    expect(worker.terminated).toBe(true);
  });

  it('paints a new canvas itself when the worker fails', () => {
    const contexts: RecordingContext[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      const rec = new RecordingContext();
      contexts.push(rec);
      return rec.ctx as never;
    });
    const { container } = render(<StageCanvas engine={fakeEngine()} stageTheme="inkwash" />);
    const first = container.querySelector('canvas');
    // The failure sets React state, so act is needed for the new canvas to be in place before the
    // next check.
    act(() => FakeWorker.made[0].onerror?.());
    expect(FakeWorker.made[0].terminated).toBe(true);
    // The handed-over canvas can never give the page a context, so the failure changes the canvas
    // key and React mounts a fresh element.
    expect(container.querySelector('canvas')).not.toBe(first);
    runFrames(2);
    // Once a worker has failed, the component stays with painting on the page and starts no second
    // one.
    expect(FakeWorker.made).toHaveLength(1);
    // Text such as "1. " followed by a name on the first context shows that the page itself
    // painted the lanes.
    expect(contexts[0].texts().filter((t) => /^\d\. /.test(t)).length).toBeGreaterThan(0);
  });
});

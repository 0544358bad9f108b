// The page's end of the bridge canvas painted by a worker (see bridge-painting.ts): it hands the
// canvas over, then on each of its frames the engine's state, and the gift rules when they change.
import { type FromPainter, type ToPainter, pageFontSources } from './bridge-painting';
import type { StageLoopOptions } from './frame-loop';
import { takeStageSnapshot } from './stage-snapshot';
import type { StageEngine } from './stage-types';

/** Marks the bridge canvas once it shows a painted frame, for whoever watches the page. */
export function markPainted(canvas: HTMLCanvasElement): void {
  canvas.setAttribute('data-painted', '');
}

const STAGE_FACES = ['Be Vietnam Pro', 'Ravoline Emoji'];
const NOTHING_SENT = Symbol('nothing sent');

export interface OffPagePainter {
  readonly canvas: HTMLCanvasElement;
  setOptions(options: StageLoopOptions): void;
  /** Hands over what the canvas shows at `now`. */
  showFrame(engine: StageEngine, now: number): void;
  stop(): void;
}

/**
 * Hands `canvas` to a painting worker, or gives null where the platform cannot (the page then paints
 * it itself). `onFailed` is told if the worker fails later: the canvas is then lost to the page, which
 * must make a new one.
 */
export function startOffPagePainter(
  canvas: HTMLCanvasElement,
  opaque: boolean,
  options: StageLoopOptions,
  scenery: { src: string; poster: string } | null,
  onFailed: () => void,
): OffPagePainter | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./bridge-paint-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    worker.terminate();
    return null;
  }
  const post = (message: ToPainter, transfer: Transferable[] = []) => {
    try {
      worker.postMessage(message, transfer);
    } catch {
      // a record that cannot be copied is left out; the next frame brings the race again
    }
  };
  let stopped = false;
  worker.onmessage = (e: MessageEvent<FromPainter>) => {
    if (e.data?.type === 'painted') markPainted(canvas);
  };
  worker.onerror = () => {
    if (stopped) return;
    stopped = true;
    worker.terminate();
    onFailed();
  };
  post({ type: 'start', canvas: offscreen, opaque, options, scenery, fonts: pageFontSources(document, STAGE_FACES) }, [offscreen]);
  let sentRules: unknown = NOTHING_SENT;
  return {
    canvas,
    setOptions: (next) => post({ type: 'options', options: next }),
    showFrame(engine, now) {
      if (stopped) return;
      if (engine.giftRules !== sentRules) {
        sentRules = engine.giftRules;
        post({ type: 'rules', giftRules: sentRules });
      }
      post({ type: 'frame', snapshot: takeStageSnapshot(engine, now) });
    },
    stop() {
      stopped = true;
      worker.terminate();
    },
  };
}

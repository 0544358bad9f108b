// A stage window's frames in headless Chromium with software rendering: the page's own animation-
// frame gaps and those of the worker that paints the bridge canvas, and a performance trace split into what each frame's time went to (scripting, style,
// layout, paint and the canvas's raster on the main thread, the tiles' raster on the raster
// workers, the display compositor's drawing), in the threads' own running time, so that other work
// on a shared machine stretches it less than the gaps.
import type { CDPSession, Page, Worker } from 'playwright-core';
import { percentile } from './report';

export interface FrameSplit {
  frames: number;
  intervalP50: number;
  intervalP95: number;
  /** The bridge canvas's own frames where a worker paints it; none where the page does. */
  canvas: { intervalP50: number; intervalP95: number; workPerFrame: number } | null;
  /** Milliseconds per frame, by kind of work. */
  perFrame: Record<FrameWork, number>;
}

export type FrameWork = 'scripting' | 'style' | 'layout' | 'paint' | 'canvas raster' | 'tile raster' | 'composite' | 'other';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'cc', 'viz'].join(',');

// What an event's own time counts as; an event not named here counts as its parent does, and the
// main thread's time in none of them is "other" (loading, the task scheduler, the feed's messages).
// The bridge canvas draws in software: its drawing calls are recorded during scripting and played
// into its bitmap when the frame's layers are updated ("canvas raster"); the page's other layers are
// drawn into tiles on the raster workers ("tile raster"). "composite" is the display compositor's
// drawing of the layers on the screen.
const KIND_OF: Record<string, FrameWork> = {
  FunctionCall: 'scripting',
  FireAnimationFrame: 'scripting',
  TimerFire: 'scripting',
  EventDispatch: 'scripting',
  EvaluateScript: 'scripting',
  RunMicrotasks: 'scripting',
  'v8.execute': 'scripting',
  MinorGC: 'scripting',
  MajorGC: 'scripting',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  'LayerTreeHost::DoUpdateLayers': 'canvas raster',
  RasterTask: 'tile raster',
  'DirectRenderer::DrawFrame': 'composite',
};

interface FrameGapWindow {
  __frameGaps: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own running time within the event, which other processes' load does not stretch. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

async function recordTrace(cdp: CDPSession, ms: number, page: Page): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => {
    for (const ev of e.value as unknown as TraceEvent[]) events.push(ev);
  });
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await page.waitForTimeout(ms);
  await cdp.send('Tracing.end');
  await done;
  return events;
}

const noWork = (): Record<FrameWork, number> => ({ scripting: 0, style: 0, layout: 0, paint: 0, 'canvas raster': 0, 'tile raster': 0, composite: 0, other: 0 });

/**
 * Self time of every complete event of one thread, in ms of the thread's own running time, given to
 * its own kind or else its parent's.
 */
function splitThread(list: TraceEvent[], total: Record<FrameWork, number>, unnamed: FrameWork | null): void {
  list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: { end: number; kind: FrameWork | null; childTime: number; time: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!;
      const kind = top.kind ?? unnamed;
      if (kind) total[kind] += Math.max(0, top.time - top.childTime) / 1000;
    }
  };
  for (const e of list) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    const time = e.tdur ?? e.dur!;
    if (parent) parent.childTime += time;
    stack.push({ end: e.ts + e.dur!, kind: KIND_OF[e.name] ?? parent?.kind ?? null, childTime: 0, time });
  }
  close(Infinity);
}

/** Threads named in the trace's metadata. */
function threadNames(events: TraceEvent[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  return names;
}

/**
 * Keeps the gaps between the animation frames of the page (given to `addInitScript`, so it runs
 * before the page's own scripts) or of the worker that paints the bridge canvas. A string, so that
 * no helper of the bundler that runs this file reaches the page.
 */
export const recordFrameGaps = `(() => {
  const gaps = [];
  self.__frameGaps = gaps;
  let last = 0;
  requestAnimationFrame(function tick(t) {
    if (last > 0 && gaps.length < 100000) gaps.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  });
})();`;

const readGaps = (page: Page) => page.evaluate(() => (window as unknown as FrameGapWindow).__frameGaps.splice(0));
const readWorkerGaps = async (worker: Worker | undefined) => (worker ? ((await worker.evaluate('self.__frameGaps.splice(0)')) as number[]) : []);

/**
 * The frame gaps of `gapMs` of the page as it runs, then a trace of `traceMs` more split by kind of
 * work per frame (tracing slows the page, so the gaps are taken without it).
 */
export async function measureFrames(page: Page, gapMs: number, traceMs: number): Promise<FrameSplit> {
  const worker = page.workers()[0];
  if (worker) await worker.evaluate(recordFrameGaps);
  await readGaps(page);
  await page.waitForTimeout(gapMs);
  const gaps = (await readGaps(page)).sort((a, b) => a - b);
  const canvasGaps = (await readWorkerGaps(worker)).sort((a, b) => a - b);
  const cdp = await page.context().newCDPSession(page);
  const events = await recordTrace(cdp, traceMs, page);
  const tracedFrames = (await readGaps(page)).length;
  const tracedCanvasFrames = (await readWorkerGaps(worker)).length;
  await cdp.detach();
  const names = threadNames(events);
  const threads = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || typeof e.dur !== 'number') continue;
    const key = `${e.pid}:${e.tid}`;
    (threads.get(key) ?? threads.set(key, []).get(key)!).push(e);
  }
  const total = noWork();
  const workerTotal = noWork();
  for (const [key, list] of threads) {
    const name = names.get(key) ?? '';
    // The page's main thread counts whole, and the painting worker's thread apart; elsewhere only
    // raster and the display compositor's drawing.
    if (name === 'CrRendererMain') splitThread(list, total, 'other');
    else if (name.startsWith('DedicatedWorker')) splitThread(list, workerTotal, 'other');
    else splitThread(list.filter((e) => e.name === 'RasterTask' || e.name === 'DirectRenderer::DrawFrame'), total, null);
  }
  const frames = Math.max(1, tracedFrames);
  const perFrame = Object.fromEntries(Object.entries(total).map(([k, v]) => [k, v / frames])) as Record<FrameWork, number>;
  const workerMs = Object.values(workerTotal).reduce((a, b) => a + b, 0);
  const canvas = worker ? { intervalP50: percentile(canvasGaps, 50), intervalP95: percentile(canvasGaps, 95), workPerFrame: workerMs / Math.max(1, tracedCanvasFrames) } : null;
  return { frames: gaps.length, intervalP50: percentile(gaps, 50), intervalP95: percentile(gaps, 95), perFrame, canvas };
}

// Stage canvas: a stage window at 1080 x 1920 in headless Chromium with the scripted room on the
// bridges. Figures: the frames per second the bridge canvas reaches; the script time of a frame
// (the painters' drawing calls); and the paint time of a frame, for which the canvas is made to
// rasterise within the frame (a one-pixel read), since the browser otherwise draws it later. The
// canvas is painted by a worker where the browser can, else by the page; the frames are timed where
// they are painted.
import type { Worker } from 'playwright-core';
import { playScriptedRoom } from '../scripts/stage-room';
import { openStageWindow, stageTarget } from '../scripts/screenshots';
import { launchBrowser } from '../test-support/chromium';
import { percentile, report } from './report';

const MEASURE_MS = 6000;

/**
 * Times the animation-frame callbacks that paint the 1080 x 1920 bridge canvas (those whose drawing
 * reaches it). A string, so that it runs as it stands in the page or in the painting worker.
 */
const timeFrames = `(() => {
  const record = { ms: [], at: [], flush: false };
  self.__frameWork = record;
  let bridge = null;
  for (const proto of [self.CanvasRenderingContext2D, self.OffscreenCanvasRenderingContext2D].filter(Boolean).map((c) => c.prototype)) {
    for (const name of ['clearRect', 'drawImage']) {
      const original = proto[name];
      proto[name] = function (...args) {
        if (this.canvas.width === 1080 && this.canvas.height === 1920) bridge = this;
        return original.apply(this, args);
      };
    }
  }
  const raf = self.requestAnimationFrame.bind(self);
  self.requestAnimationFrame = (cb) =>
    raf((t) => {
      bridge = null;
      const start = performance.now();
      cb(t);
      const painted = bridge;
      if (!painted) return;
      if (record.flush) painted.getImageData(0, 0, 1, 1);
      if (record.ms.length < 50000) {
        record.ms.push(performance.now() - start);
        record.at.push(t);
      }
    });
})()`;

/** Runs a script where the canvas is painted. */
type Run = (code: string) => Promise<unknown>;

async function measure(run: Run, flush: boolean, wait: (ms: number) => Promise<void>): Promise<{ ms: number[]; fps: number }> {
  await run(`(() => { const w = self.__frameWork; w.ms.length = 0; w.at.length = 0; w.flush = ${flush}; })()`);
  await wait(MEASURE_MS);
  const { ms, at } = (await run('({ ms: [...self.__frameWork.ms], at: [...self.__frameWork.at] })')) as { ms: number[]; at: number[] };
  const spanS = at.length > 1 ? (at[at.length - 1] - at[0]) / 1000 : MEASURE_MS / 1000;
  return { ms, fps: at.length > 1 ? (at.length - 1) / spanS : 0 };
}

export default async function canvasBench(): Promise<void> {
  const target = await stageTarget(process.env.RAVOLINE_URL);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1080, height: 1920 }, deviceScaleFactor: 1 });
    await page.addInitScript({ content: timeFrames });
    await openStageWindow(page, target.url);
    const worker: Worker | undefined = page.workers()[0];
    const run: Run = worker ? (code) => worker.evaluate(code) : (code) => page.evaluate(code);
    if (worker) await run(timeFrames);
    await playScriptedRoom(target.post);
    await page.waitForTimeout(1000);
    const wait = (ms: number) => page.waitForTimeout(ms);
    const plain = await measure(run, false, wait);
    const script = [...plain.ms].sort((a, b) => a - b);
    const painted = [...(await measure(run, true, wait)).ms].sort((a, b) => a - b);
    report('stage canvas frames per second', plain.fps, 'fps');
    report('stage canvas frame script median', percentile(script, 50), 'ms');
    report('stage canvas frame script p95', percentile(script, 95), 'ms');
    report('stage canvas frame paint median', percentile(painted, 50), 'ms');
    report('stage canvas frame paint p95', percentile(painted, 95), 'ms');
  } finally {
    await browser.close();
    await target.close();
  }
}

// Stage canvas: a stage window at 1080 x 1920 in headless Chromium with the scripted room on the
// bridges. Figures: the frames per second it reaches; the script time of a frame (engine tick and
// the painters' drawing calls); and the paint time of a frame, for which the canvas is made to
// rasterise within the frame (a one-pixel read), since the browser otherwise draws it later.
import type { Page } from 'playwright-core';
import { playScriptedRoom } from '../scripts/stage-room';
import { openStageWindow, stageTarget } from '../scripts/screenshots';
import { launchBrowser } from '../test-support/chromium';
import { percentile, report } from './report';

const MEASURE_MS = 6000;

interface TimedWindow {
  __frameWork: { ms: number[]; at: number[]; flush: boolean };
}

/**
 * Times the stage canvas's animation-frame callbacks: those that clear the 1080 x 1920 bridge
 * canvas. The page's other layers (the gift rain) run loops of their own and are left out.
 */
function timeFrames(): void {
  const record = { ms: [] as number[], at: [] as number[], flush: false };
  (window as unknown as TimedWindow).__frameWork = record;
  let bridge: CanvasRenderingContext2D | null = null;
  const clearRect = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- remembers which context paints the bridge
    if (this.canvas.width === 1080 && this.canvas.height === 1920) bridge = this;
    return clearRect.call(this, x, y, w, h);
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      bridge = null;
      const start = performance.now();
      cb(t);
      const painted = bridge as CanvasRenderingContext2D | null;
      if (!painted) return;
      if (record.flush) painted.getImageData(0, 0, 1, 1);
      if (record.ms.length < 50_000) {
        record.ms.push(performance.now() - start);
        record.at.push(t);
      }
    });
}

async function measure(page: Page, flush: boolean): Promise<{ ms: number[]; fps: number }> {
  await page.evaluate((f) => {
    const w = (window as unknown as TimedWindow).__frameWork;
    w.ms.length = 0;
    w.at.length = 0;
    w.flush = f;
  }, flush);
  await page.waitForTimeout(MEASURE_MS);
  const { ms, at } = await page.evaluate(() => {
    const w = (window as unknown as TimedWindow).__frameWork;
    return { ms: [...w.ms], at: [...w.at] };
  });
  const spanS = at.length > 1 ? (at[at.length - 1] - at[0]) / 1000 : MEASURE_MS / 1000;
  return { ms, fps: at.length > 1 ? (at.length - 1) / spanS : 0 };
}

export default async function canvasBench(): Promise<void> {
  const target = await stageTarget(process.env.RAVOLINE_URL);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1080, height: 1920 }, deviceScaleFactor: 1 });
    await page.addInitScript(timeFrames);
    await openStageWindow(page, target.url);
    await playScriptedRoom(target.post);
    await page.waitForTimeout(1000);
    const plain = await measure(page, false);
    const script = [...plain.ms].sort((a, b) => a - b);
    const painted = [...(await measure(page, true)).ms].sort((a, b) => a - b);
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

// The bridge canvas in a real stage window: it paints, keeps moving on the animation frames, and
// changes its look when the streamer picks another track skin.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../test-support/chromium';
import { canvasPainted, stagePixels } from '../test-support/page-reads';
import { startTestServer, type TestServer } from '../test-support/server';

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/** RGBA of a canvas pixel, in stage pixels. */
const pixel = (page: Page, x: number, y: number) => stagePixels(page, 'body', x, y, 1, 1);

/** A column of the centre deck's pixels; planks streaming toward the viewer change it. */
const deckStrip = (page: Page) => stagePixels(page, 'body', 520, 1000, 1, 400);

describe('the stage canvas in a stage window', () => {
  it('paints the bridges, keeps them moving and follows the track skin setting', async () => {
    const page = await browser.newPage({ viewport: { width: 1080, height: 1920 } });
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(`${server.url}/?window=stage&novoice=1`);
    await expect.poll(() => canvasPainted(page, 'body'), { timeout: 20_000 }).toBe(true);

    const first = await deckStrip(page);
    await page.waitForTimeout(300);
    expect(await deckStrip(page)).not.toEqual(first);

    const saved = await server.post('/api/caidat', { trackSkin: 'royal_wood', layoutMode: 'full' });
    expect(saved.ok).toBe(true);
    // Royal wood's deck is a warm tan: red above blue.
    await expect.poll(async () => {
      const [r, , b] = await pixel(page, 636, 1300);
      return r - b;
    }, { timeout: 10_000 }).toBeGreaterThan(60);

    await server.post('/api/caidat', { trackSkin: 'asphalt_highway' });
    // The highway's asphalt is a cool slate grey: blue at least as strong as red.
    await expect.poll(async () => {
      const [r, , b] = await pixel(page, 636, 1300);
      return b - r;
    }, { timeout: 10_000 }).toBeGreaterThanOrEqual(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});

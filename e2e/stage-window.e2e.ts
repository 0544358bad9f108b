// A stage window as the audience sees it: through a busy room (the shared live-room fixture at 60
// events a second from 3,000 viewers), its big moments included, every request it makes is answered
// and nothing goes wrong in its console (the room's avatars come from a fake avatar CDN behind the
// server); and its emoji draw in colour from the page's own font, on a machine that has none.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BUSY_ROOM, playLiveRoom } from '../test-support/busy-room';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { FakeFetch } from '../test-support/fetch';
import { startTestServer, type TestServer } from '../test-support/server';

const face = new Uint8Array(readFileSync(new URL('../assets/mascots/mascot_crown.png', import.meta.url)));

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  const cdn = new FakeFetch().on(/tiktokcdn\.com/, { bytes: face, headers: { 'Content-Type': 'image/png' } });
  server = await startTestServer({ fetch: cdn.fetch as typeof fetch });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/** Everything that went wrong on a page: failed and refused requests, console errors, page errors. */
function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('requestfailed', (r) => faults.push(`failed ${r.url()}: ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.status() >= 400) faults.push(`${r.status()} ${r.url()}`);
  });
  page.on('console', (m) => {
    if (m.type() === 'error') faults.push(`console: ${m.text()} ${m.location().url}`);
  });
  page.on('pageerror', (err) => faults.push(`page error: ${err.message}`));
  return faults;
}

async function openStage(page: Page): Promise<void> {
  await page.goto(`${server.url}/?window=stage&novoice=1&debug=1`);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug?.feedState?.() === 'open'), { timeout: 20_000 })
    .toBe(true);
}

const emit = (type: string, data: Record<string, unknown>) => server.post('/api/test/emit', { type, data });
const control = (action: string) => server.post('/api/control', { action });

describe('a stage window in a busy room', () => {
  it('makes no failed request and logs no error, through summons, a hero cutscene and the podium', async () => {
    const page = await browser.newPage({ viewport: { width: 1080, height: 1920 } });
    const faults = watchFaults(page);
    await openStage(page);
    await control('newMatch');
    const room = playLiveRoom(server.post, BUSY_ROOM);
    try {
      await page.waitForTimeout(6000);
      // the room's own gifts summon mounts now and then; these make sure of a summon and a hero
      const whale = { username: 'busy_whale', nickname: 'Cá Voi', avatar: 'https://p16-sign-sg.tiktokcdn.com/avatar/whale.webp' };
      await emit('chat', { ...whale, comment: 'Huế' });
      await emit('gift', { ...whale, giftName: 'Rosa', diamondCount: 10, repeatCount: 1 });
      await expect.poll(() => page.getByTestId('mount-summon-banner').count(), { timeout: 5000 }).toBe(1);
      // a hero shows at most every 18 s, and the room may just have had one: the whale gives again
      await expect
        .poll(async () => {
          const shown = await page.getByTestId('hero-cutscene').count();
          if (shown === 0) await emit('gift', { ...whale, giftName: 'Wishing Bottle', diamondCount: 50, repeatCount: 1 });
          return shown;
        }, { timeout: 25_000, interval: 3000 })
        .toBe(1);
      await page.waitForTimeout(3000);
      await control('finishNow');
      await expect.poll(() => page.getByTestId('podium-ceremony').count(), { timeout: 5000 }).toBe(1);
      await page.waitForTimeout(2000);
    } finally {
      await room.stop();
    }
    expect(room.refused).toBe(0);
    expect(room.sent).toBeGreaterThan(400);
    expect(faults).toEqual([]);
    await page.close();
  });
});

/** Pixels other than black of each text drawn in black in the page's stage font: a letter or a missing glyph has none. */
function colourPixels(page: Page, texts: string[]): Promise<number[]> {
  return page.evaluate(async (list) => {
    const family = getComputedStyle(document.querySelector('[data-testid="stage-view"]')!).fontFamily;
    await document.fonts.load(`64px ${family}`, list.join(''));
    return list.map((text) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 96;
      const ctx = canvas.getContext('2d')!;
      ctx.font = `64px ${family}`;
      ctx.fillStyle = '#000';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, 8, 48);
      const px = ctx.getImageData(0, 0, 96, 96).data;
      let colour = 0;
      for (let i = 0; i < px.length; i += 4) if (px[i + 3] > 128 && Math.max(px[i], px[i + 1], px[i + 2]) > 100) colour++;
      return colour;
    });
  }, texts);
}

describe("a stage window's emoji", () => {
  it('draw in colour from the page\'s own font', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openStage(page);
    const own = ['🥁', '💬', '👑', '🎙️', '🎯', '🏆'];
    const counts = await colourPixels(page, [...own, 'A']);
    expect(counts.at(-1), 'a plain letter has no colour').toBe(0);
    counts.slice(0, -1).forEach((n, i) => expect(n, own[i]).toBeGreaterThan(200));
    await page.close();
  });
});

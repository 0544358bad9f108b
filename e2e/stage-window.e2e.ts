// A stage window as the audience sees it: through a busy room (the shared live-room fixture at 60
// events a second from 3,000 viewers), its big moments included, every request it makes is answered
// and nothing goes wrong in its console (the room's avatars come from a fake avatar CDN behind the
// server), and no overlay covers another's text, in the room's big moments included; long figures
// fit the leader card; and its emoji draw in colour from the page's own font, on a machine that has
// none.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BUSY_ROOM, playLiveRoom } from '../test-support/busy-room';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { FakeFetch } from '../test-support/fetch';
import { coveredOverlayTexts } from '../test-support/overlay-cover';
import { colourPixels } from '../test-support/page-reads';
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

/** Looks for covered overlay text every few hundred milliseconds until stopped; returns what it found. */
function watchCovers(page: Page): { stop(): Promise<string[]> } {
  const found = new Set<string>();
  let running = true;
  const loop = (async () => {
    while (running) {
      try {
        for (const f of await page.evaluate(coveredOverlayTexts)) found.add(f.replace(/ at \d+,\d+$/, ''));
      } catch {
        // the page is between two documents
      }
      await page.waitForTimeout(300);
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return [...found];
    },
  };
}

const engineDo = (page: Page, src: string) =>
  page.evaluate((code) => new Function('engine', code)((window as unknown as DebugWindow).__ravolineDebug.engine), src);

describe('a stage window in a busy room', () => {
  it('makes no failed request, logs no error and keeps every overlay\'s text clear, through its big moments', async () => {
    const page = await browser.newPage({ viewport: { width: 1080, height: 1920 } });
    const faults = watchFaults(page);
    await openStage(page);
    await control('newMatch');
    const room = playLiveRoom(server.post, BUSY_ROOM);
    const covers = watchCovers(page);
    let covered: string[];
    try {
      await page.waitForTimeout(5000);
      // the room's own gifts summon mounts now and then; these make sure of a summon, a car, a
      // follow, a quiz and a hero
      const whale = { username: 'busy_whale', nickname: 'Cá Voi', avatar: 'https://p16-sign-sg.tiktokcdn.com/avatar/whale.webp' };
      await emit('chat', { ...whale, comment: 'Huế' });
      await emit('gift', { ...whale, giftName: 'Rosa', diamondCount: 10, repeatCount: 1 });
      await expect.poll(() => page.getByTestId('mount-summon-banner').count(), { timeout: 5000 }).toBe(1);
      await emit('follow', whale);
      await emit('gift', { ...whale, giftName: 'Rose', diamondCount: 1, repeatCount: 3 });
      await control('triggerQuiz');
      await page.waitForTimeout(4000);
      // a lead too long for the card at its usual size
      await engineDo(page, 'engine.getRunnersByMeters().forEach((r, i) => { r.meters = i === 0 ? 2000000 : Math.min(r.meters, 849046 - i); });');
      await expect.poll(() => page.locator('.leader-lead').textContent(), { timeout: 3000 }).toMatch(/\+\d\.\d{3}\.\d{3}m$/);
      const fit = await page.getByTestId('leader-card').evaluate((card) => {
        const box = card.getBoundingClientRect();
        return [...card.querySelectorAll('span, div')].filter((el) => el.textContent?.trim()).every((el) => {
          const r = el.getBoundingClientRect();
          return r.width === 0 || (r.left >= box.left - 1 && r.right <= box.right + 1);
        });
      });
      expect(fit, 'every figure inside the leader card').toBe(true);
      // a hero shows at most every 18 s, and the room may just have had one: the whale gives again
      await expect
        .poll(async () => {
          const shown = await page.getByTestId('hero-cutscene').count();
          if (shown === 0) await emit('gift', { ...whale, giftName: 'Wishing Bottle', diamondCount: 50, repeatCount: 1 });
          return shown;
        }, { timeout: 25_000, interval: 3000 })
        .toBe(1);
      await page.waitForTimeout(3000);
      await engineDo(page, 'engine.jumpToFinalSeconds(Date.now());');
      await page.waitForTimeout(3000);
      await control('finishNow');
      await expect.poll(() => page.getByTestId('podium-ceremony').count(), { timeout: 5000 }).toBe(1);
      await page.waitForTimeout(2000);
    } finally {
      covered = await covers.stop();
      await room.stop();
    }
    expect(covered).toEqual([]);
    expect(room.refused).toBe(0);
    expect(room.sent).toBeGreaterThan(400);
    expect(faults).toEqual([]);
    await page.close();
  });
});

describe("a stage window's emoji", () => {
  it('draw in colour from the page\'s own font', async () => {
    const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
    await openStage(page);
    const own = ['🥁', '💬', '👑', '🎙️', '🎯', '🏆'];
    const counts = await colourPixels(page, '[data-testid="stage-view"]', [...own, 'A']);
    expect(counts.at(-1), 'a plain letter has no colour').toBe(0);
    counts.slice(0, -1).forEach((n, i) => expect(n, own[i]).toBeGreaterThan(200));
    await page.close();
  });
});

// A show through the real server: live events reach a stage window's engine, a match ended by the
// control command posts its winner from the panel alone, and the hall of fame survives a reload.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { startTestServer, type TestServer } from '../test-support/server';

let server: TestServer;
let browser: Browser;

// Each show gets a server of its own: the server keeps the race in progress for every window that
// opens later, so a shared one would carry one test's viewers into the next test's match.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server?.stop();
});

function provinceOf(page: Page, uid: string) {
  return page.evaluate((id) => (window as unknown as DebugWindow).__ravolineDebug.engine.players.get(id)?.provinceId ?? null, uid);
}

function giftsReceived(page: Page, uid: string) {
  return page.evaluate((id) => (window as unknown as DebugWindow).__ravolineDebug.events.filter((e) => e.name === 'onGift' && e.record.username === id).length, uid);
}

/** A panel and a stage window in one browser context, once the panel counts the stage window. */
async function openPanelAndStage() {
  const context = await browser.newContext();
  const panel = await context.newPage();
  const stage = await context.newPage();
  await panel.goto(`${server.url}/?debug=1`);
  await stage.goto(`${server.url}/?window=stage&debug=1`);
  // the panel learns of the stage window through the speaker event
  await expect.poll(() => panel.getByTestId('stage-count').textContent(), { timeout: 10_000 }).toBe('1');
  return { context, panel, stage };
}

describe('a show through the local server', () => {
  it('brings a chat join and a gift to the engine of an open stage window', async () => {
    const { context, panel, stage } = await openPanelAndStage();

    await server.post('/api/test/emit', { type: 'chat', data: { username: 'e2e_lan', nickname: 'Lan E2E', comment: 'Đà Nẵng' } });
    await server.post('/api/test/emit', {
      type: 'gift',
      data: { username: 'e2e_lan', nickname: 'Lan E2E', giftName: 'Rose', giftId: 5655, diamondCount: 5, repeatCount: 1 },
    });
    for (const page of [stage, panel]) {
      await expect.poll(() => provinceOf(page, 'e2e_lan'), { timeout: 10_000 }).toBe('da-nang');
      await expect.poll(() => giftsReceived(page, 'e2e_lan'), { timeout: 10_000 }).toBe(1);
    }
    await context.close();
  });

  it('posts the winner of a match ended by the control command once, and lists it in the hall of fame after a reload', async () => {
    const { context, panel, stage } = await openPanelAndStage();

    await server.post('/api/test/emit', { type: 'chat', data: { username: 'e2e_minh', nickname: 'Minh E2E', comment: 'Huế' } });
    await expect.poll(() => provinceOf(panel, 'e2e_minh'), { timeout: 10_000 }).toBe('hue');

    const relayed = await server.post('/api/control', { action: 'finishNow' });
    expect(relayed.ok).toBe(true);
    for (const page of [stage, panel]) {
      await expect.poll(() => page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.engine.phase), { timeout: 10_000 }).toBe('podium');
    }
    // one win: the stage window's engine finished the match too, but only the panel reports it
    await expect
      .poll(async () => Object.values((await server.getJson('/api/stats')).body.winStreak?.totalWinsByProvince ?? {}), { timeout: 10_000 })
      .toEqual([1]);
    await expect
      .poll(async () => ((await server.getJson('/api/hall-of-fame')).body.items ?? []).map((item: { id: string }) => item.id), {
        timeout: 10_000,
      })
      .toEqual(['e2e_minh']);

    await panel.reload();
    await panel.getByRole('button', { name: 'Thử nghiệm & bảng' }).click();
    await expect.poll(() => panel.getByTestId('hall-of-fame').textContent(), { timeout: 10_000 }).toContain('Minh E2E');
    await context.close();
  });
});

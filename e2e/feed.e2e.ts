// The panel and a stage window in Chromium, fed by the real server: a test event reaches both, the
// server counts one stage window, and both streams come back after the server restarts.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { startTestServer, type TestServer } from '../test-support/server';

/**
 * Shared by both tests, which must run in order: the second neither opens nor reloads a page, and
 * it expects the chat that the first one left in each window.
 */
let server: TestServer;
let browser: Browser;
let panel: Page;
let stage: Page;
/** The chat join the panel's test button sent. */
let firstChat = '';
/** Every event-stream address the stage window asked for. */
const stageUrls: URL[] = [];

// The request listener is attached before the stage page goes anywhere, so the first stream
// request is recorded too; the second test takes `stageUrls[0]` as the original connection.
beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
  panel = await browser.newPage();
  stage = await browser.newPage();
  stage.on('request', (r) => {
    if (r.url().includes('/api/events/stage/')) stageUrls.push(new URL(r.url()));
  });
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

const feedLabel: Record<string, string> = { connecting: 'connecting…', open: 'connected', waiting: 'reconnecting in 3 s…', closed: 'closed' };
const feedState = (page: Page) =>
  page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.feedState()).then((state) => feedLabel[state]);
/**
 * Chats in the order the debug hook keeps them, newest first: after the restart Lan's chat is
 * expected ahead of `firstChat`.
 */
const chats = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as DebugWindow).__ravolineDebug.events
      .filter((e) => e.name === 'onChat')
      .map((e) => `chat: ${e.record.nickname}: ${e.record.comment}`),
  );

describe('live feed in the browser', () => {
  it('delivers a test event to the panel and the stage window, and counts the stage window', async () => {
    await panel.goto(`${server.url}/?debug=1`);
    await stage.goto(`${server.url}/?window=stage&debug=1`);
    // Both streams must be open before the click below, since an event sent earlier would not
    // reach a window that is still connecting.
    for (const page of [panel, stage]) await expect.poll(() => feedState(page)).toBe('connected');
    await expect.poll(() => panel.getByTestId('stage-count').textContent()).toBe('1');
    expect((await server.getJson('/api/health')).body.stageWindows).toBe(1);

    // Sent by the panel page itself, so the browser's own Origin passes the server's checks.
    await panel.getByRole('button', { name: 'Thử nghiệm & bảng' }).click();
    await panel.getByRole('button', { name: 'Bình luận vào đội' }).click();
    await expect.poll(() => chats(panel)).toHaveLength(1);
    firstChat = (await chats(panel))[0];
    expect(firstChat).toMatch(/^chat: \[AI\] Khách .+: \S+/);
    await expect.poll(() => chats(stage)).toEqual([firstChat]);
  });

  it('reopens both streams after the server restarts, the stage window under the same id', async () => {
    await server.restart();
    // Seeing the waiting state first proves the drop was noticed; without it, the next poll could
    // pass on the old connection's "connected". That next poll gets 10 s because the 3 s wait
    // alone outlasts the default poll timeout.
    for (const page of [panel, stage]) await expect.poll(() => feedState(page)).toBe('reconnecting in 3 s…');
    for (const page of [panel, stage]) await expect.poll(() => feedState(page), { timeout: 10_000 }).toBe('connected');
    await expect.poll(() => panel.getByTestId('stage-count').textContent()).toBe('1');

    await server.post('/api/test/emit', { type: 'chat', data: { username: 'u2', nickname: 'Lan', comment: 'Hà Nội' } });
    for (const page of [panel, stage]) {
      // The exact list also shows that the first chat was neither lost nor delivered a second time
      // on reconnecting.
      await expect.poll(() => chats(page)).toEqual(['chat: Lan: Hà Nội', firstChat]);
    }
    // The first request carries no `lastEventId`; each later one must keep the same path, and so
    // the same window id, and name a numeric last event. Their number is left open, as a reconnect
    // may take more than one attempt.
    const [first, ...reopened] = stageUrls;
    expect(first.pathname).toMatch(/^\/api\/events\/stage\/[0-9a-z]{8}$/);
    expect(first.searchParams.has('lastEventId')).toBe(false);
    expect(reopened.length).toBeGreaterThan(0);
    for (const url of reopened) {
      expect(url.pathname).toBe(first.pathname);
      expect(url.searchParams.get('lastEventId')).toMatch(/^\d+$/);
    }
  });
});

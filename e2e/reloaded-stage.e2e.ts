// A stage window reloaded minutes into a match, as streaming software does on a scene switch, voices
// nothing of what came before its reload (not the match's opening, not the welcome of a viewer who
// came in just before, not the events the server replays to it): its first line is about the first
// event sent after it.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { startTestServer, type TestServer } from '../test-support/server';

let server: TestServer;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
  context = await browser.newContext();
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

const debug = <T,>(page: Page, read: (hook: DebugWindow['__ravolineDebug']) => T) =>
  page.evaluate(`(${read.toString()})(window.__ravolineDebug)`) as Promise<T>;
/** The lines the window handed its speech queue, oldest first. */
const said = (page: Page) => debug(page, (hook) => hook?.said.map((l) => l.text).reverse() ?? []);
const emit = (type: string, data: Record<string, unknown>) => server.post('/api/test/emit', { type, data });
const feedOpen = (page: Page) => expect.poll(() => debug(page, (hook) => hook?.feedState?.()), { timeout: 20_000 }).toBe('open');

describe('a stage window reloaded mid-match', () => {
  it('speaks first of the first event after its reload', async () => {
    // a ten-minute match with long pauses between filler lines, and no made-up viewers
    expect((await server.post('/api/caidat', { duaSec: 600, mcCadence: 'relaxed', botSimEnabled: false })).status).toBe(200);
    const panel = await context.newPage();
    await panel.goto(`${server.url}/?debug=1`);
    await feedOpen(panel);
    await server.post('/api/control', { action: 'newMatch' });
    await expect.poll(() => debug(panel, (hook) => hook.engine.matchNumber)).toBe(2);
    // three minutes into the match, on the panel that publishes the race
    await debug(panel, (hook) => {
      hook.engine.matchStartedAt -= 180_000;
      hook.engine.matchEndsAt -= 180_000;
    });

    const stage = await context.newPage();
    await stage.goto(`${server.url}/?window=stage&novoice=1&debug=1`);
    await feedOpen(stage);
    await expect.poll(() => debug(stage, (hook) => Date.now() - hook.engine.matchStartedAt), { timeout: 10_000 }).toBeGreaterThan(170_000);
    // the window speaks the room as it comes
    await emit('member', { username: 'before_1', nickname: 'Khách Trước' });
    await expect.poll(async () => (await said(stage)).some((t) => t.includes('Khách Trước')), { timeout: 15_000 }).toBe(true);

    // a viewer comes in at the last moment, then the scene switch reloads the window
    await emit('member', { username: 'before_2', nickname: 'Khách Sát Giờ' });
    await emit('chat', { username: 'before_2', nickname: 'Khách Sát Giờ', comment: 'Huế' });
    await stage.reload({ waitUntil: 'load' });
    await feedOpen(stage);
    await expect.poll(() => debug(stage, (hook) => hook.engine.matchNumber), { timeout: 10_000 }).toBe(2);
    // time enough for an opening (750 ms) or a welcome (850 ms of quiet) to have been said
    await stage.waitForTimeout(2500);
    const leader = await debug(stage, (hook) => hook.engine.getRunnersByMeters()[0].province.name);
    await emit('chat', { username: 'after_1', nickname: 'Lan Sau', comment: leader });

    await expect.poll(async () => (await said(stage)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const lines = await said(stage);
    expect(lines[0]).toContain('Lan Sau');
    expect(lines.filter((t) => /Khách|iệp 2|atch 2/.test(t))).toEqual([]);
  });
});

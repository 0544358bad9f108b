// A stage window in Chromium speaks a match played through the real server: the opening, a viewer's
// join, that viewer's mount gift and the podium. What the window queued is read from the debug hook
// (`said`); what it actually began to speak shows as the stage's subtitle, which the speech queue
// sets when a line starts playing.
import { spawnSync } from 'node:child_process';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { startTestServer, type TestServer } from '../test-support/server';

/** The page's window with the debug hook and the subtitles this test collects. */
type Watched = DebugWindow & { __subtitles: string[] };

// The lines must really play, at a speaking pace, for the podium's timing to hold.
const hasEspeak = spawnSync('espeak-ng', ['--version']).status === 0;
if (!hasEspeak) console.warn('espeak-ng is not installed: the browser test of the commentator is skipped (sudo apt-get install espeak-ng)');

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  if (!hasEspeak) return;
  server = await startTestServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/** Lines queued so far, oldest first. */
const said = (page: Page) => page.evaluate(() => [...(window as unknown as Watched).__ravolineDebug.said].reverse());
const subtitles = (page: Page) => page.evaluate(() => (window as unknown as Watched).__subtitles);
/** Nothing is being spoken: the last line's subtitle has run out. */
const quiet = (page: Page) =>
  page.evaluate(() => {
    const sub = (window as unknown as Watched).__ravolineDebug.engine.mcSubtitle;
    return !sub || sub.expiresAt <= Date.now();
  });

const emit = (type: string, data: Record<string, unknown>) => server.post('/api/test/emit', { type, data });

describe.skipIf(!hasEspeak)('the commentator in a stage window', () => {
  it('speaks the opening, a join, a mount and the podium of a match played through the server', async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}/?window=stage&debug=1`);
    await expect.poll(() => page.evaluate(() => (window as unknown as Watched).__ravolineDebug.feedState()), { timeout: 10_000 }).toBe('open');
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as Watched).__subtitles = seen;
      setInterval(() => {
        const text = (window as unknown as Watched).__ravolineDebug.engine?.mcSubtitle?.text;
        if (text && seen.at(-1) !== text) seen.push(text);
      }, 50);
    });
    // Long pauses between filler lines, so the events below are heard without waiting for them.
    expect((await server.post('/api/caidat', { mcCadence: 'relaxed' })).status).toBe(200);

    // the running match's opening, with priority
    await expect.poll(() => said(page), { timeout: 10_000 }).toContainEqual({ text: expect.stringMatching(/iệp 1\b/), priority: true });
    const opening = (await said(page)).find((l) => /iệp 1\b/.test(l.text))!.text;

    await expect.poll(() => subtitles(page), { timeout: 30_000 }).toContain(opening);
    await expect.poll(() => quiet(page), { timeout: 30_000 }).toBe(true);

    // a viewer joins the leading team by naming it (a join elsewhere could change the lead, whose
    // priority line would rightly hold the join line back)
    const leader = await page.evaluate(() => (window as unknown as Watched).__ravolineDebug.engine.getRunnersByMeters()[0].province.name);
    await emit('chat', { username: 'e2e_lan', nickname: 'Lan', comment: leader });
    const joinLine = (l: { text: string }) => l.text.includes('Lan') && l.text.includes(leader);
    await expect.poll(async () => (await said(page)).filter(joinLine), { timeout: 10_000 }).toEqual([{ text: expect.any(String), priority: false }]);
    const join = (await said(page)).find(joinLine)!.text;
    // spoken before the gift below, whose priority line would drop it while it still waits
    await expect.poll(() => subtitles(page), { timeout: 30_000 }).toContain(join);

    // and sends a gift worth a mount: one line, with priority, after the mount's short wait
    await emit('gift', { username: 'e2e_lan', nickname: 'Lan', giftName: 'Finger Heart', giftId: 5487, diamondCount: 5, repeatCount: 1 });
    await expect.poll(() => said(page), { timeout: 10_000 }).toContainEqual({ text: expect.stringMatching(/Lan.*Rùa Kim Quy|Rùa Kim Quy.*Lan/), priority: true });
    const mount = (await said(page)).find((l) => l.text.includes('Rùa Kim Quy'))!.text;

    await expect.poll(() => subtitles(page), { timeout: 30_000 }).toContain(mount);
    await expect.poll(() => quiet(page), { timeout: 60_000 }).toBe(true);

    // the streamer ends the match: the podium is voiced while it stands
    const before = (await said(page)).length;
    expect((await server.post('/api/control', { action: 'finishNow' })).status).toBe(200);
    await expect.poll(() => page.evaluate(() => (window as unknown as Watched).__ravolineDebug.engine.phase), { timeout: 5000 }).toBe('podium');
    // the champion at once, with priority; the MVP's spotlight once the champion's line has been heard
    const after = async () => (await said(page)).slice(before);
    await expect.poll(after, { timeout: 5000 }).toContainEqual({ text: expect.stringContaining('lên ngôi vô địch'), priority: true });
    await expect.poll(after, { timeout: 18_000 }).toContainEqual({ text: expect.stringMatching(/MVP Lan/), priority: false });
    const podium = (await after()).filter((l) => /lên ngôi vô địch|MVP Lan/.test(l.text)).map((l) => l.text);
    await expect.poll(() => subtitles(page), { timeout: 30_000 }).toEqual(expect.arrayContaining(podium));
    await page.close();
  });
});

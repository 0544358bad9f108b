// In a real browser, against the real server: after a click the sound manager unlocks, the
// synthesised loop runs, and a line queued with `say` is fetched from the server's speech request
// and played on the voice bus.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../test-support/chromium';
import { startTestServer, type TestServer } from '../test-support/server';

const hasEspeak = spawnSync('espeak-ng', ['--version']).status === 0;
if (!hasEspeak) console.warn('espeak-ng is not installed: the browser test of spoken lines is skipped (sudo apt-get install espeak-ng)');

/** What the sound check page records as it runs. */
interface SoundCheckWindow {
  soundCheck: { lineDone: boolean; unlocked: boolean; clipResults: unknown[]; subtitles: unknown[]; voiceSpeaking: unknown[]; bgmStep(): number };
}

const LINE = 'Chào mừng cả nhà đến với đường đua bảy cây cầu mây!';

async function bundleCheckPage(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./sound-check-page.ts', import.meta.url)), formats: ['es'], fileName: 'sound-check' },
    },
  });
  const result = Array.isArray(out) ? out[0] : out;
  const chunk = (result as { output: Array<{ type: string; code?: string }> }).output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('the sound check page did not bundle');
  return chunk.code;
}

describe.skipIf(!hasEspeak)('sound in the browser', () => {
  let server: TestServer;
  let browser: Browser;
  let script: string;

  beforeAll(async () => {
    [server, browser, script] = await Promise.all([startTestServer(), launchBrowser(), bundleCheckPage()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('unlocks on a click, runs the loop and speaks a queued line through the server', async () => {
    const page = await browser.newPage();
    const speechRequests: { url: string; status: number; engine: string | null; type: string | null }[] = [];
    page.on('response', (res) => {
      if (new URL(res.url()).pathname === '/api/tts') speechRequests.push({ url: res.url(), status: res.status(), engine: res.headers()['x-tts-engine'] ?? null, type: res.headers()['content-type'] ?? null });
    });
    // the page lives on the server's own origin, so its requests go to the real server
    await page.route(`${server.url}/sound-check`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8"><body data-line="${LINE}"><script type="module" src="/sound-check.js"></script></body>` }),
    );
    await page.route(`${server.url}/sound-check.js`, (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
    await page.goto(`${server.url}/sound-check`);
    await page.click('button');

    await page.waitForFunction(() => (window as unknown as SoundCheckWindow).soundCheck.lineDone === true, undefined, { timeout: 30_000 });
    const check = await page.evaluate(() => {
      const c = (window as unknown as SoundCheckWindow).soundCheck;
      return { unlocked: c.unlocked, clipResults: c.clipResults, subtitles: c.subtitles, voiceSpeaking: c.voiceSpeaking, bgmStep: c.bgmStep() };
    });
    expect(check.unlocked).toBe(true);
    expect(speechRequests).toHaveLength(1);
    expect(speechRequests[0]).toMatchObject({ status: 200, engine: 'edge', type: 'audio/wav' });
    expect(new URL(speechRequests[0].url).searchParams.get('text')).toBe(LINE);
    expect(check.clipResults).toEqual(['played']);
    expect(check.voiceSpeaking).toEqual([true]);
    expect(check.subtitles).toEqual([LINE, null]);
    // the synthesised loop has been stepping since the unlock (the test server's music folder is empty)
    expect(check.bgmStep).toBeGreaterThan(3);
    await page.close();
  });
});

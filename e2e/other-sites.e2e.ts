// Another web page open in the streamer's browser cannot silence the show: a page served from another
// origin opens the stage window's event stream by an image, a hidden frame, a no-cors fetch and a
// frame of the stage page itself, and asks for speech through forty audio tags. None of it counts as
// a stage window, the panel keeps its speaker, and the speech program is never run for it; the
// panel's own requests and a real stage window go on working.
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { startTestServer, type TestServer } from '../test-support/server';

let browser: Browser;
let server: TestServer;
let otherSite: Server;
let otherPort: number;
let context: BrowserContext | undefined;
let wrapperDir: string;
const pathBefore = process.env.PATH;
/** Every text the speech program was given, one line each, written by a wrapper in front of it. */
let spokenLog: string;

/** The speech program on PATH, found before the wrapper goes in front of it. */
function realEspeak(): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'espeak-ng');
    if (dir !== '' && existsSync(candidate)) return candidate;
  }
  throw new Error('espeak-ng was not found on PATH');
}

const AUDIO_TAGS = 40;

/** The other site's page: everything it asks of our server, under ids it can be recognised by. */
function hostilePage(target: string): string {
  const audio = Array.from({ length: AUDIO_TAGS }, (_, i) => `<audio preload="auto" autoplay src="${target}/api/tts?lang=vi&voice=espeak:M&text=trang+la+${i}"></audio>`).join('\n');
  return `<!doctype html><html><body>
<img src="${target}/api/events/stage/byimage">
<iframe style="display:none" src="${target}/api/events/stage/byframe"></iframe>
<iframe style="display:none" src="${target}/?window=stage&novoice=1"></iframe>
${audio}
<script>fetch(${JSON.stringify(`${target}/api/events/stage/byfetch`)}, { mode: 'no-cors' }).catch(() => {});</script>
</body></html>`;
}

beforeAll(async () => {
  wrapperDir = mkdtempSync(join(tmpdir(), 'ravoline-espeak-'));
  spokenLog = join(wrapperDir, 'spoken.txt');
  writeFileSync(spokenLog, '');
  const wrapper = join(wrapperDir, 'espeak-ng');
  writeFileSync(
    wrapper,
    `#!/bin/sh\ncase " $* " in\n  *" --stdout "*) tee -a '${spokenLog}' | '${realEspeak()}' "$@"; status=$?; echo >> '${spokenLog}'; exit $status ;;\n  *) exec '${realEspeak()}' "$@" ;;\nesac\n`,
  );
  chmodSync(wrapper, 0o755);
  // The server runs in this process and starts the speech program by name, from PATH.
  process.env.PATH = `${wrapperDir}${delimiter}${process.env.PATH ?? ''}`;

  server = await startTestServer();
  browser = await launchBrowser();
  otherSite = createServer((req, res) => {
    const target = new URL(req.url ?? '/', 'http://x').searchParams.get('target') ?? server.url;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(hostilePage(target));
  });
  await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.1', resolve));
  otherPort = (otherSite.address() as AddressInfo).port;
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
  await new Promise((resolve) => otherSite?.close(resolve));
  process.env.PATH = pathBefore;
  rmSync(wrapperDir, { recursive: true, force: true });
});

const speakerButton = (panel: Page) => panel.getByRole('button', { name: /Loa admin/ }).textContent();
const health = async () => (await server.getJson('/api/health')).body as { stageWindows: number; streams: number };

async function openPanel(): Promise<Page> {
  context = await browser.newContext();
  const panel = await context.newPage();
  await panel.goto(`${server.url}/?debug=1`);
  await expect.poll(() => panel.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.feedState()), { timeout: 15_000 }).toBe('open');
  return panel;
}

describe('a page of another site in the streamer\'s browser', () => {
  // localhost against 127.0.0.1 is another site; another port of 127.0.0.1 is the same site but
  // another origin, and is just as foreign.
  it.each([
    ['another site', () => `http://localhost:${otherPort}/`],
    ['another port of this machine', () => `http://127.0.0.1:${otherPort}/`],
  ])('from %s neither silences the panel nor makes the server speak', async (_what, address) => {
    const panel = await openPanel();
    expect(await speakerButton(panel)).not.toMatch(/Loa admin tắt/);

    const hostile = await context!.newPage();
    // How each request to our server ended for the other page: its status, or why the browser dropped
    // it (an image or audio tag that gets a refusal is then also blocked as an opaque response).
    const ends = new Map<string, string>();
    hostile.on('response', (r) => {
      if (r.url().startsWith(server.url)) ends.set(r.url(), String(r.status()));
    });
    hostile.on('requestfailed', (r) => {
      if (r.url().startsWith(server.url) && !ends.has(r.url())) ends.set(r.url(), r.failure()?.errorText ?? 'failed');
    });
    await hostile.goto(`${address()}?target=${encodeURIComponent(server.url)}`, { waitUntil: 'commit' });
    const speechAsked = () => [...ends.keys()].filter((url) => url.includes('/api/tts')).length;
    await expect.poll(speechAsked, { timeout: 20_000 }).toBe(AUDIO_TAGS);
    await hostile.waitForTimeout(1000);

    expect(await health()).toMatchObject({ stageWindows: 0, streams: 1 });
    expect(await speakerButton(panel)).not.toMatch(/Loa admin tắt/);
    expect(readFileSync(spokenLog, 'utf8')).not.toContain('trang la');
    // The four streams (image, frame, fetch, the framed stage page) have ended too; nothing was answered.
    expect(ends.size).toBe(4 + AUDIO_TAGS);
    expect([...ends].filter(([, end]) => /^\d+$/.test(end) && end !== '403')).toEqual([]);

    // What our own pages ask still works: the panel's speech, and a real stage window takes the speaker.
    const spoken = await panel.evaluate(async () => (await fetch('/api/tts?lang=vi&voice=espeak:M&text=kiem+tra+loa')).status);
    expect(spoken).toBe(200);
    expect(readFileSync(spokenLog, 'utf8')).toContain('kiem tra loa');
    const stage = await context!.newPage();
    await stage.goto(`${server.url}/?window=stage&novoice=1`);
    await expect.poll(async () => (await health()).stageWindows, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => speakerButton(panel), { timeout: 10_000 }).toMatch(/Loa admin tắt/);
  });
});

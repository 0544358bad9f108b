// The phone page in a desktop browser (`?platform=phone`): its hub stands in for the local server,
// so the stage runs from the hub's test events, and the settings and hall of fame it stores come
// back after a reload. Its screen at a phone's size: the demo feed races and speaks through the local
// server while no room is connected; inside the stand-in phone shell the connect form joins the fake
// live room, the show goes on air, the room's chat races and is spoken by the phone's own speech
// engine, and the back gesture and a long press bring the sheet back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { installPhoneShell } from '../test-support/browser-native-plugin';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { startFakeWebcastServer, type FakeWebcastServer } from '../test-support/fake-webcast-server';
import { startTestServer, type TestServer } from '../test-support/server';
import { chat, gift } from '../test-support/webcast-messages';

const PHONE_VIEWPORT = { width: 390, height: 844 };
/**
 * Spread into `waitFor` options and passed to `expect.poll` alike, as both take a `timeout` in
 * milliseconds.
 */
const WAIT = { timeout: 20_000 };

/**
 * The servers and the browser are shared by all tests here. Each test opens its own browser
 * context, so what a page stores in one is not seen by the next.
 */
let server: TestServer;
let platform: FakeWebcastServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer();
  platform = await startFakeWebcastServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls let the cleanup run even when `beforeAll` failed before everything had been
  // started.
  await browser?.close();
  await platform?.stop();
  await server?.stop();
});

/**
 * Results of `evaluate` are serialised on their way out of the page, so plain fields are copied
 * out instead of returning the engine itself.
 */
function engineState(page: Page) {
  return page.evaluate(() => {
    const { engine } = (window as unknown as DebugWindow).__ravolineDebug;
    return { lang: engine.lang, drumGoalLikes: engine.drumGoalLikes, phase: engine.phase };
  });
}

/**
 * A viewer who has not joined yet gives null rather than an error, so a poll can simply go on
 * until the chat has been handled. The id is passed as an argument because the page cannot see
 * this function's variables.
 */
function provinceOf(page: Page, uid: string) {
  return page.evaluate((id) => (window as unknown as DebugWindow).__ravolineDebug.engine.players.get(id)?.provinceId ?? null, uid);
}

function giftsReceived(page: Page) {
  return page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.events.filter((e) => e.name === 'onGift').length);
}

/**
 * Reduced to id and name pairs, so the comparisons do not depend on what else a record holds.
 */
function hallOfFame(page: Page) {
  return page.evaluate(async () =>
    ((await (window as unknown as DebugWindow).__ravolineDebug.phone!.readPhoneHallOfFame()) as Array<{ id: string; name: string }>).map((r) => [r.id, r.name]),
  );
}

/**
 * Waits for both the engine and the phone part of the hook. The optional access covers the time
 * before the hook exists, and `Boolean` keeps the objects themselves from being serialised.
 */
async function phoneReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => Boolean((window as unknown as DebugWindow).__ravolineDebug?.engine && (window as unknown as DebugWindow).__ravolineDebug.phone)), { timeout: 10_000 })
    .toBe(true);
}

describe('the phone page', () => {
  it('races on the hub test events and keeps its settings and hall of fame across a reload', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${server.url}/?platform=phone&debug=1`);
    await phoneReady(page);
    await page.locator('canvas').first().waitFor({ timeout: 10_000 });

    // The chat names a province and so puts the viewer in the race: "Huế" becomes `hue`. On this
    // path the username serves as the player's id.
    await page.evaluate(() => {
      const phone = (window as unknown as DebugWindow).__ravolineDebug.phone!;
      phone.emitTestEvent('chat', { username: 'phone_lan', nickname: 'Lan Phone', comment: 'Huế' });
      phone.emitTestEvent('gift', { username: 'phone_lan', nickname: 'Lan Phone', giftName: 'Rose', diamondCount: 5, repeatCount: 2 });
    });
    await expect.poll(() => provinceOf(page, 'phone_lan'), { timeout: 10_000 }).toBe('hue');
    await expect.poll(() => giftsReceived(page), { timeout: 10_000 }).toBe(1);

    // Both settings travel in one update, so once the language has arrived the drum goal is read
    // once without polling.
    await page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.phone!.updatePhoneSettings({ liveLang: 'en', drumTargetLikes: 1000 }));
    await expect.poll(async () => (await engineState(page)).lang, { timeout: 10_000 }).toBe('en');
    expect((await engineState(page)).drumGoalLikes).toBe(1000);

    // Ending the race now is what fills the hall of fame. Only one viewer took part, so exactly
    // one entry is expected.
    await page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.phone!.sendPhoneControl('finishNow'));
    await expect.poll(async () => (await engineState(page)).phase, { timeout: 10_000 }).toBe('podium');
    await expect.poll(() => hallOfFame(page), { timeout: 10_000 }).toEqual([['phone_lan', 'Lan Phone']]);

    await page.reload();
    await phoneReady(page);
    // Nothing is set again after the reload, so `en`, 1000 and the single entry can only come from
    // what the page stored.
    await expect.poll(async () => (await engineState(page)).lang, { timeout: 10_000 }).toBe('en');
    expect((await engineState(page)).drumGoalLikes).toBe(1000);
    expect(await hallOfFame(page)).toEqual([['phone_lan', 'Lan Phone']]);
    await context.close();
  });

  it('in the phone shell follows a live room over its own webcast socket and races on its events', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // An init script runs before the page's own scripts, so the shell is already there when the
    // page starts. The address carries no `platform=phone`: the shell alone has to select the
    // phone page.
    await page.addInitScript(installPhoneShell);
    await page.goto(`${server.url}/?debug=1`);
    await phoneReady(page);
    // The fake server's endpoints go in as an argument, copied to a plain object that can be
    // serialised into the page.
    const result = await page.evaluate(
      (endpoints) => (window as unknown as DebugWindow).__ravolineDebug.phone!.connect('@lan', endpoints),
      { ...platform.endpoints },
    );
    expect(result).toEqual({ success: true, roomId: platform.roomId });
    // Without this wait the messages below could be pushed before the page's socket is there to
    // receive them.
    await platform.socketReady();
    const lan = { id: '6900000000000000077', nickname: 'Lan Live' };
    // The chat is sent gzipped and the gift is not, so both forms have to be read.
    platform.pushMessages([chat(lan, 'Huế')], { gzip: true });
    // The push asks for a repeat of 2 and the gift has a repeatCount of 3, yet the page is
    // expected to count a single onGift event.
    platform.pushMessages([gift(lan, { giftId: 5655, name: 'Rose', diamonds: 1, type: 1, repeatCount: 3 })], { repeat: 2 });
    await expect.poll(() => provinceOf(page, lan.id), { timeout: 10_000 }).toBe('hue');
    await expect.poll(() => giftsReceived(page), { timeout: 10_000 }).toBe(1);
    await context.close();
  });
});

/**
 * `requests` keeps growing after this returns, so later checks see every address asked for since
 * the page was opened. The listener is attached before the load for the same reason.
 */
async function phonePage(inShell: boolean): Promise<{ context: BrowserContext; page: Page; requests: string[] }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  if (inShell) await page.addInitScript(installPhoneShell);
  // In the shell the query is just `debug=1`; outside it `platform=phone` has to ask for the phone
  // page.
  await page.goto(`${server.url}/?${inShell ? '' : 'platform=phone&'}debug=1`);
  await page.getByTestId('phone-sheet').waitFor(WAIT);
  await expect.poll(() => page.evaluate(() => Boolean((window as unknown as DebugWindow).__ravolineDebug?.engine)), WAIT).toBe(true);
  return { context, page, requests };
}

/**
 * For pages opened with `inShell` true: elsewhere there is no shell to keep the list of spoken
 * lines.
 */
function spokenInShell(page: Page) {
  return page.evaluate(() => (window as unknown as { __phoneShellSpoken: string[] }).__phoneShellSpoken.slice());
}

describe('the phone screen', () => {
  it('fills the phone with the stage and runs the demo feed, spoken through the local server, while no room is connected', async () => {
    const { context, page, requests } = await phonePage(false);
    const stage = await page.locator('.stage-scaler').boundingBox();
    // A scaled box can have a fractional width, hence the rounding. A missing box leaves null,
    // which fails the comparison.
    expect(stage && Math.round(stage.width)).toBe(PHONE_VIEWPORT.width);

    await page.getByTestId('phone-demo').click();
    // The first demo viewer has a fixed province to check, while the second only has to have one.
    await expect.poll(() => provinceOf(page, 'demo_viewer_1'), WAIT).toBe('ha-noi');
    await expect.poll(() => provinceOf(page, 'demo_viewer_2'), WAIT).not.toBeNull();
    // A line of our own is spoken because its text is known in advance, so the exact request can
    // be looked for whatever the demo itself says.
    await page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.phone!.sendPhoneControl('speak', 'Chào Minh Thư nhé'));
    // Encoded the way it appears in the address. The match is on the end of the URL, so the order
    // of the parameters counts as well.
    const spokenText = `/api/tts/phone?lang=vi&text=${encodeURIComponent('Chào Minh Thư nhé')}`;
    await expect.poll(() => requests.some((url) => url.endsWith(spokenText)), WAIT).toBe(true);
    expect(requests.some((url) => url.includes('translate_tts'))).toBe(false);

    // The same button ends the demo, and its starting label must return.
    await page.getByTestId('phone-demo').click();
    await expect(page.getByTestId('phone-demo').textContent()).resolves.toContain('Test Thử');
    await context.close();
  });

  it('in the phone shell connects from its form, goes on air, races on the room and speaks through the phone', async () => {
    const { context, page, requests } = await phonePage(true);
    // The form connects by name alone, so the fake server's endpoints have to be set beforehand.
    await page.evaluate((endpoints) => (window as unknown as DebugWindow).__ravolineDebug.phone!.configureWebcast(endpoints), { ...platform.endpoints });

    // Pressed with an empty box: the toast asks for a channel name.
    await page.getByTestId('phone-connect').click();
    await expect(page.getByTestId('phone-toast').textContent()).resolves.toContain('Nhập tên kênh');

    await page.getByTestId('phone-channel-input').fill('@@Lan');
    await page.getByTestId('phone-connect').click();
    await page.getByTestId('phone-toast').filter({ hasText: 'phòng LIVE @@Lan!' }).waitFor(WAIT);
    await platform.socketReady();
    // on air: the sheet goes away by itself shortly after the connect
    await page.getByTestId('phone-sheet').waitFor({ state: 'detached', ...WAIT });

    const lan = { id: '6900000000000000077', nickname: 'Lan Live' };
    platform.pushMessages([chat(lan, 'Huế')]);
    await expect.poll(() => provinceOf(page, lan.id), WAIT).toBe('hue');
    await page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.phone!.sendPhoneControl('speak', 'Cảm ơn Lan Live'));
    // Other lines may be spoken before or after this one, so the whole list is joined and
    // searched.
    await expect.poll(async () => (await spokenInShell(page)).join(' | '), WAIT).toContain('Cảm ơn Lan Live');
    // Checked after the line was spoken, when a request for its sound would already have been
    // made. In the shell neither the local server nor the outside address may be asked for speech.
    expect(requests.some((url) => url.includes('translate_tts') || url.includes('/api/tts'))).toBe(false);

    // the back gesture shows and hides the sheet and never leaves the page
    await page.evaluate(() => history.back());
    await page.getByTestId('phone-sheet').waitFor(WAIT);
    await expect(page.getByTestId('phone-status').textContent()).resolves.toContain('@lan');
    expect(await page.getByTestId('phone-chip-lan').count()).toBe(0); // connected: the form and its chips give way
    await page.evaluate(() => history.back());
    await page.getByTestId('phone-sheet').waitFor({ state: 'detached', ...WAIT });
    expect(new URL(page.url()).pathname).toBe('/');

    // a long press brings it back
    const hold = await page.getByTestId('phone-hold').boundingBox();
    await page.mouse.move(hold!.x + hold!.width / 2, hold!.y + hold!.height / 2);
    // The button is held until the sheet appears and released only then, so the test need not know
    // how long a press has to last.
    await page.mouse.down();
    await page.getByTestId('phone-sheet').waitFor(WAIT);
    await page.mouse.up();

    await page.getByTestId('phone-disconnect').click();
    // the chip names the channel as the connection and the status do
    await page.getByTestId('phone-chip-lan').waitFor(WAIT);
    expect(await page.getByTestId('phone-chip-lan').textContent()).toBe('@lan×');
    await context.close();
  });
});

// The phone page in a desktop browser (`?platform=phone`): its hub stands in for the local server,
// so the stage runs from the hub's test events, and the settings and hall of fame it stores come
// back after a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { installPhoneShell } from '../test-support/browser-native-plugin';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { startFakeWebcastServer, type FakeWebcastServer } from '../test-support/fake-webcast-server';
import { startTestServer, type TestServer } from '../test-support/server';
import { chat, gift } from '../test-support/webcast-messages';

let server: TestServer;
let platform: FakeWebcastServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer();
  platform = await startFakeWebcastServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await platform?.stop();
  await server?.stop();
});

function engineState(page: Page) {
  return page.evaluate(() => {
    const { engine } = (window as unknown as DebugWindow).__ravolineDebug;
    return { lang: engine.lang, drumGoalLikes: engine.drumGoalLikes, phase: engine.phase };
  });
}

function provinceOf(page: Page, uid: string) {
  return page.evaluate((id) => (window as unknown as DebugWindow).__ravolineDebug.engine.players.get(id)?.provinceId ?? null, uid);
}

function giftsReceived(page: Page) {
  return page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.events.filter((e) => e.name === 'onGift').length);
}

function hallOfFame(page: Page) {
  return page.evaluate(async () =>
    ((await (window as unknown as DebugWindow).__ravolineDebug.phone!.readPhoneHallOfFame()) as Array<{ id: string; name: string }>).map((r) => [r.id, r.name]),
  );
}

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
    expect(await page.locator('canvas').count()).toBeGreaterThan(0);

    await page.evaluate(() => {
      const phone = (window as unknown as DebugWindow).__ravolineDebug.phone!;
      phone.emitTestEvent('chat', { username: 'phone_lan', nickname: 'Lan Phone', comment: 'Huế' });
      phone.emitTestEvent('gift', { username: 'phone_lan', nickname: 'Lan Phone', giftName: 'Rose', diamondCount: 5, repeatCount: 2 });
    });
    await expect.poll(() => provinceOf(page, 'phone_lan'), { timeout: 10_000 }).toBe('hue');
    await expect.poll(() => giftsReceived(page), { timeout: 10_000 }).toBe(1);

    await page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.phone!.updatePhoneSettings({ liveLang: 'en', drumTargetLikes: 1000 }));
    await expect.poll(async () => (await engineState(page)).lang, { timeout: 10_000 }).toBe('en');
    expect((await engineState(page)).drumGoalLikes).toBe(1000);

    await page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.phone!.sendPhoneControl('finishNow'));
    await expect.poll(async () => (await engineState(page)).phase, { timeout: 10_000 }).toBe('podium');
    await expect.poll(() => hallOfFame(page), { timeout: 10_000 }).toEqual([['phone_lan', 'Lan Phone']]);

    await page.reload();
    await phoneReady(page);
    await expect.poll(async () => (await engineState(page)).lang, { timeout: 10_000 }).toBe('en');
    expect((await engineState(page)).drumGoalLikes).toBe(1000);
    expect(await hallOfFame(page)).toEqual([['phone_lan', 'Lan Phone']]);
    await context.close();
  });

  it('in the phone shell follows a live room over its own webcast socket and races on its events', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(installPhoneShell);
    await page.goto(`${server.url}/?debug=1`);
    await phoneReady(page);
    const result = await page.evaluate(
      (endpoints) => (window as unknown as DebugWindow).__ravolineDebug.phone!.connect('@lan', endpoints),
      { ...platform.endpoints },
    );
    expect(result).toEqual({ success: true, roomId: platform.roomId });
    await platform.socketReady();
    const lan = { id: '6900000000000000077', nickname: 'Lan Live' };
    platform.pushMessages([chat(lan, 'Huế')], { gzip: true });
    platform.pushMessages([gift(lan, { giftId: 5655, name: 'Rose', diamonds: 1, type: 1, repeatCount: 3 })], { repeat: 2 });
    await expect.poll(() => provinceOf(page, lan.id), { timeout: 10_000 }).toBe('hue');
    await expect.poll(() => giftsReceived(page), { timeout: 10_000 }).toBe(1);
    await context.close();
  });
});

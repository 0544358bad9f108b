// What the server refuses reaches the streamer, in Vietnamese, where they are looking: on the
// control panel (the connection card's error line, the sign-key box, the audio card) and on the phone
// page (its toast), each refusal in place of the one before; and the panel's and the phone sheet's
// emoji draw in colour from the page's own font, on a machine that has none.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { UserOfflineError } from 'tiktok-live-connector';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { liveRoomRefusals } from '../server/live-room-routes';
import { musicFolderUnreadableText } from '../server/music-routes';
import { SIGN_KEY_CLEARED_TEXT } from '../src/panel/ControlPanel';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { fakeLiveConnections, type FakeLiveConnections } from '../test-support/live-connection';
import { colourPixels } from '../test-support/page-reads';
import { startTestServer, type TestServer } from '../test-support/server';

let browser: Browser;
let server: TestServer;
/**
 * One server and one set of rooms serve the whole file, so connections add up across tests and
 * each test has to end the ones it starts.
 */
let rooms: FakeLiveConnections;

beforeAll(async () => {
  rooms = fakeLiveConnections();
  server = await startTestServer({ openLiveConnection: rooms.open });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function openPage(path: string, viewport = { width: 1280, height: 800 }): Promise<Page> {
  const page = await (await browser.newContext({ viewport })).newPage();
  await page.goto(`${server.url}${path}`);
  // Before the debug hook exists this reads undefined, which is not `open`, so the poll goes on
  // instead of failing on a missing object.
  await expect.poll(() => page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug?.feedState?.()), { timeout: 10_000 }).toBe('open');
  return page;
}

/** Another window's connect that the fake room keeps waiting, until `end`. */
async function connectUnderWay(): Promise<{ end: () => Promise<void> }> {
  // Taken before the post, because the total depends on what ran earlier: with 2 rooms already
  // made, the wait below is for the third.
  const count = rooms.made.length;
  // Not awaited here. The reply stays out while the room is pending, and waiting for it would stop
  // the test before it could end the room.
  const reply = server.post('/api/tiktok/connect', { username: 'minh.tv' });
  const room = await rooms.waitForCount(count + 1);
  return {
    end: async () => {
      room.fail(new UserOfflineError('the user is offline'));
      // Waiting for the reply lets the server finish with this connect before the caller starts
      // another.
      await reply;
    },
  };
}

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent({ timeout: 5000 });

describe('refusals on the control panel', () => {
  it('are shown where the streamer looks, each in place of the one before, until a request succeeds', async () => {
    const panel = await openPage('/?debug=1');
    const box = panel.getByRole('textbox', { name: 'Tên kênh TikTok' });
    const key = panel.getByLabel('Khoá ký');
    const typeAndConnect = async (name: string) => {
      await box.fill(name);
      await panel.getByRole('button', { name: '▶️ Kết nối' }).click();
    };
    // Opens the sign-key box, which the later rows fill and where their notice appears.
    await panel.getByRole('button', { name: /Thêm khoá ký/ }).click();

    // an error from an earlier connect stands on the line first
    const earlier = await connectUnderWay();
    await earlier.end();
    await expect.poll(() => text(panel, 'connection-error')).toBe('⚠️ Lỗi: Kênh @minh.tv hiện không phát live.');

    // The order matters: the badly shaped key typed in the fifth row is still in the box when the
    // sixth saves it, and the seventh then empties it. The expected texts come from the server's
    // and the panel's own constants, so rewording them does not break the test.
    const rows: Array<[what: string, act: () => Promise<unknown>, where: string, shown: string]> = [
      ['a name with a space', () => typeAndConnect('tên kênh'), 'connection-error', `⚠️ Lỗi: ${liveRoomRefusals.notAccountName}`],
      ['a tag', () => typeAndConnect('<script>'), 'connection-error', `⚠️ Lỗi: ${liveRoomRefusals.notAccountName}`],
      ['300 letters', () => typeAndConnect('a'.repeat(300)), 'connection-error', `⚠️ Lỗi: ${liveRoomRefusals.notAccountName}`],
      ['emoji', () => typeAndConnect('🌸🌸'), 'connection-error', `⚠️ Lỗi: ${liveRoomRefusals.notAccountName}`],
      ['a typed key of the wrong shape', async () => (await key.fill('two words'), typeAndConnect('lan.live')), 'connection-error', `⚠️ Lỗi: ${liveRoomRefusals.badSignKey}`],
      ['a saved key of the wrong shape', () => panel.getByRole('button', { name: '💾 Lưu Khóa' }).click(), 'sign-key-notice', `⚠️ ${liveRoomRefusals.badSignKey}`],
      ['an empty key box saved', async () => (await key.fill(''), panel.getByRole('button', { name: '💾 Lưu Khóa' }).click()), 'sign-key-notice', SIGN_KEY_CLEARED_TEXT],
    ];
    for (const [what, act, where, shown] of rows) {
      await act();
      // `what` becomes the failure message, so a failing poll names its row.
      await expect.poll(() => text(panel, where), { message: what }).toBe(shown);
    }
    expect(await key.inputValue()).toBe('');

    // a connect while another window's is under way; the line follows the status once that one ends
    const other = await connectUnderWay();
    await expect.poll(() => panel.getByRole('button', { name: /Đang kết nối/ }).count()).toBe(1);
    // The connect button has changed its label to the waiting one, so `typeAndConnect` would not
    // find it. Enter in the box still sends the request.
    await box.fill('lan.live');
    await box.press('Enter');
    await expect.poll(() => text(panel, 'connection-error')).toBe(`⚠️ Lỗi: ${liveRoomRefusals.connectUnderWay}`);
    // The refusal belonged to this panel's own request. When the other window's connect fails, the
    // line must move on to that newer status.
    await other.end();
    await expect.poll(() => text(panel, 'connection-error')).toBe('⚠️ Lỗi: Kênh @minh.tv hiện không phát live.');

    // a connect that works clears the line
    const made = rooms.made.length;
    await typeAndConnect('lan.live');
    (await rooms.waitForCount(made + 1)).succeed();
    // The element itself has to go, so its count is polled; reading its text would wait for
    // something that is no longer there.
    await expect.poll(() => panel.getByTestId('connection-error').count()).toBe(0);

    // a rescan of a music folder the server cannot read says why and keeps the list
    const music = join(server.dataDir, 'music');
    rmSync(music, { recursive: true, force: true });
    writeFileSync(music, 'a file where the folder should be');
    // Anchored at both ends, so only a button with exactly this name matches.
    await panel.getByRole('button', { name: /^🎙️ Âm thanh$/ }).click();
    await panel.getByRole('button', { name: '🔄 Quét lại thư mục' }).click();
    await expect.poll(() => text(panel, 'music-notice')).toBe(`⚠️ ${musicFolderUnreadableText(music, 'ENOTDIR')}`);
    expect(await panel.getByRole('button', { name: /📂 Thư mục data\\music \(0 bài\)/ }).count()).toBe(1);
    rmSync(music);
    await server.post('/api/tiktok/disconnect');
  });

  it("draw the panel's emoji in colour from the page's own font", async () => {
    const panel = await openPage('/?debug=1');
    const tabs = ['🎮', '🎙️', '🧪', '📋'];
    // The plain letter goes last as a control: it must give 0, which shows that the count measures
    // colour and not merely ink.
    const counts = await colourPixels(panel, '.panel-tab', [...tabs, '🛑', '✅', '📡', 'A']);
    expect(counts.at(-1), 'a plain letter has no colour').toBe(0);
    // The control is dropped and each emoji must pass 200 pixels. The list is built again so that
    // a failure names the emoji concerned.
    counts.slice(0, -1).forEach((n, i) => expect(n, [...tabs, '🛑', '✅', '📡'][i]).toBeGreaterThan(200));
  });
});

describe('refusals on the phone page', () => {
  it('are shown in its toast, in Vietnamese', async () => {
    const phone = await openPage('/?platform=phone&debug=1', { width: 390, height: 844 });
    const submit = async (name: string) => {
      await phone.getByTestId('phone-channel-input').fill(name);
      await phone.getByTestId('phone-connect').click();
    };
    // Kept waiting through both rows. The first still expects the refusal about the name, so a bad
    // name has to be judged before the connect already under way.
    const other = await connectUnderWay();
    const rows: Array<[what: string, act: () => Promise<unknown>, shown: string]> = [
      ['a name with a space', () => submit('tên kênh'), liveRoomRefusals.notAccountName],
      ['a connect while another is under way', () => submit('lan.live'), liveRoomRefusals.connectUnderWay],
    ];
    for (const [what, act, shown] of rows) {
      await act();
      // Both refusals share the toast and its opening words, so the differing ending shows that
      // the second replaced the first.
      await expect.poll(() => text(phone, 'phone-toast'), { message: what }).toBe(`❌ Không kết nối được: ${shown}`);
    }
    // Ended before the colour check, so no pending connect is left on the shared server.
    await other.end();
    const counts = await colourPixels(phone, '[data-testid="phone-sheet"]', ['🎬', '🔗', '🧪', '🔊', 'A']);
    expect(counts.at(-1)).toBe(0);
    counts.slice(0, -1).forEach((n) => expect(n).toBeGreaterThan(200));
  });
});

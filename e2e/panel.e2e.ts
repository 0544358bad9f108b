// The control panel in Chromium against the real server: each header control sends its request and
// shows the value once it comes back over the feed; the preview runs and gives way to a stage
// window; the connection card sends what the streamer typed; stop ends the server for every window.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { UserOfflineError } from 'tiktok-live-connector';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { fakeLiveConnections, type FakeLiveConnections } from '../test-support/live-connection';
import { canvasPainted } from '../test-support/page-reads';
import { startTestServer, type TestServer } from '../test-support/server';

/**
 * One browser serves every test in this file, while the server, the fake rooms, the context and
 * the panel page are made again before each test, so the recorded requests and errors start empty
 * each time.
 */
let browser: Browser;
let server: TestServer;
let rooms: FakeLiveConnections;
let context: BrowserContext;
let panel: Page;
/** What the panel page sent to /api/: method, path and body. */
let sent: Array<{ method: string; path: string; body: unknown }>;
/**
 * Uncaught exceptions from the panel page only. Windows that a test opens itself are not watched
 * here.
 */
let pageErrors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  // The fake comes first because the server is handed its `open` at start; every live connection
  // the server opens then lands in `rooms`, where the test decides how it ends.
  rooms = fakeLiveConnections();
  server = await startTestServer({ openLiveConnection: rooms.open });
  context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  panel = await context.newPage();
  sent = [];
  pageErrors = [];
  // Both listeners go on before the page loads, so errors and posts made during startup are
  // recorded too.
  panel.on('pageerror', (err) => pageErrors.push(err.message));
  panel.on('request', (r) => {
    const url = new URL(r.url());
    // Reads are left out: the checks on `sent` compare whole lists, and a GET made by the page
    // would otherwise break their counts.
    if (!url.pathname.startsWith('/api/') || r.method() !== 'POST') return;
    const text = r.postData();
    // A post without a body is kept as undefined rather than dropped, which is why the disconnect
    // and stop checks can count entries such as `[undefined]`.
    sent.push({ method: r.method(), path: url.pathname, body: text ? JSON.parse(text) : undefined });
  });
  await panel.goto(`${server.url}/?debug=1`);
  // The controls show a value only after it returns over the feed, so a click made before the feed
  // is open could wait for an answer that never reaches the page.
  await expect.poll(() => panel.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.feedState()), { timeout: 10_000 }).toBe('open');
});
afterEach(async () => {
  expect(pageErrors).toEqual([]);
  await context?.close();
  await server?.stop();
});

/**
 * A string name matches as a case-insensitive substring, so the emoji does the telling apart: "tắt
 * hết tiếng" alone would match both the mute and the unmute label. The locator is looked up again
 * on each use, so polls see the current button.
 */
const button = (name: string | RegExp) => panel.getByRole('button', { name });
const postsTo = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);
/**
 * The debug hook lists events newest first, so a later control stands before an earlier one in the
 * result.
 */
const controlsReceived = () =>
  panel.evaluate(() =>
    (window as unknown as DebugWindow).__ravolineDebug.events.filter((e) => e.name === 'onControl').map((e) => e.record.action),
  );

describe('the control panel', () => {
  it('mutes and restores all volumes, switches the commentary language, and shows the running version', async () => {
    // Asked from the server rather than written here, so a new release does not break the labels
    // checked below.
    const version = (await server.getJson('/api/app/version')).body.currentVersion;
    expect(version).toMatch(/^\d+\.\d+\.\d+/);
    await expect.poll(() => panel.getByTestId('status-badge').textContent()).toBe(`v${version} Ready`);

    await button('🔊 Tắt hết tiếng').click();
    await expect.poll(() => button('🔇 Đã tắt hết tiếng').count()).toBe(1);
    await button('🔇 Đã tắt hết tiếng').click();
    await expect.poll(() => button('🔊 Tắt hết tiếng').count()).toBe(1);
    // Comparing the whole list proves one post per click. The second click must send the levels
    // themselves, 100, 22 and 38, and not merely lift a mute flag.
    expect(postsTo('/api/caidat')).toEqual([
      { mcVol: 0, musicVol: 0, sfxVol: 0 },
      { mcVol: 100, musicVol: 22, sfxVol: 38 },
    ]);

    // The button carries the language in use, not the one it switches to: pressing the Vietnamese
    // label sends `en`, and then the English label appears.
    await button('🇻🇳 Tiếng Việt').click();
    await expect.poll(() => button('🇬🇧 English').count()).toBe(1);
    expect(postsTo('/api/caidat').at(-1)).toEqual({ liveLang: 'en' });

    await button(`🏷️ Phiên bản (v${version})`).click();
    await expect.poll(() => button(`ℹ️ Đang chạy v${version} (bản mới đến dưới dạng bản phát hành mới)`).count()).toBe(1);
  });

  it('sends the farewell and the resume to every window', async () => {
    await button('👋 Chào tạm biệt').click();
    // The countdown is already running when it is read, so both 12 and 11 seconds are accepted.
    await expect.poll(() => panel.getByTestId('farewell-bar').textContent()).toMatch(/còn 1[12]s/);
    await expect.poll(controlsReceived).toEqual(['startFarewell']);
    // Receiving the control does not prove that the engine acted on it, so the phase is polled
    // separately.
    await expect.poll(() => panel.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.engine.phase)).toBe('farewell');
    await button('▶️ Tiếp tục LIVE').click();
    await expect.poll(controlsReceived).toEqual(['resumeLive', 'startFarewell']);
    expect(await panel.getByTestId('farewell-bar').count()).toBe(0);
  });

  it('runs the preview, gives way to a stage window, and shows the stage again on demand', async () => {
    // The preview has to have painted first. Otherwise the later check for no canvas would also
    // pass on a preview that never ran.
    await expect.poll(() => canvasPainted(panel, '[data-testid="stage-preview"]'), { timeout: 20_000 }).toBe(true);
    const stage = await context.newPage();
    await stage.goto(`${server.url}/?window=stage&novoice=1`);
    // Once the count reads 1, the checks below read the page once without polling, so the panel
    // must have given way by the time it shows that count.
    await expect.poll(() => panel.getByTestId('stage-count').textContent(), { timeout: 10_000 }).toBe('1');
    expect(await panel.getByTestId('gpu-saver').textContent()).toContain('tạm dừng xem trước');
    expect(await panel.locator('[data-testid="stage-preview"] canvas').count()).toBe(0);
    expect(await button(/Loa admin tắt \(sân khấu đang mở trong OBS\)/).count()).toBe(1);

    await button('👁️ Vẫn xem sân khấu ở đây').click();
    await expect.poll(() => canvasPainted(panel, '[data-testid="stage-preview"]'), { timeout: 20_000 }).toBe(true);
    // The stage window is still open here, so ending the forced preview must bring the saver
    // notice back.
    await button('⚡ Thôi xem trước (để OBS vẽ)').click();
    await expect.poll(() => panel.getByTestId('gpu-saver').count()).toBe(1);
    await stage.close();
  });

  it('connects to the typed channel through connecting to connected, shows a failed connect, and keeps the recent channels', async () => {
    const box = panel.getByRole('textbox', { name: 'Tên kênh TikTok' });
    // `count` is the total of connections opened so far in this test, this one included, hence 1,
    // 2, 3 and 4 below. The room is returned still pending, and the caller makes it succeed or
    // fail.
    const connectTo = async (typed: string, count: number) => {
      await box.fill(typed);
      await box.press('Enter');
      const room = await rooms.waitForCount(count);
      await expect.poll(() => button('⏳ Đang kết nối…').isDisabled()).toBe(true);
      return room;
    };

    // A pasted link is cut down to the account name: the host, the `/live` ending and the query
    // all go, leaving `lan.live` both in the request and in the box.
    const first = await connectTo('https://www.tiktok.com/@lan.live/live?lang=vi', 1);
    expect([first.username, first.signApiKey]).toEqual(['lan.live', '']);
    expect(await box.inputValue()).toBe('lan.live');
    // Enter still sends a connect while the button is disabled (the server answers that one is under way)
    await box.press('Enter');
    // The second Enter adds a post but must not open a second room, since the next `connectTo`
    // expects its own connection to be number 2.
    await expect.poll(() => postsTo('/api/tiktok/connect')).toEqual([{ username: 'lan.live' }, { username: 'lan.live' }]);
    first.succeed('7301');
    await expect.poll(() => panel.getByTestId('status-badge').textContent()).toBe('🟢 LIVE @lan.live');
    expect(await panel.getByTestId('tile-connection').textContent()).toContain('Đang LIVE (@lan.live)');
    await expect.poll(() => panel.getByTestId('recent-channels').textContent()).toContain('🟢 @lan.live');
    await button('⏹ Ngắt kết nối (@lan.live)').click();
    await expect.poll(() => button('▶️ Kết nối').isEnabled()).toBe(true);

    // Two typed @ signs still give one in the message, and an offline channel does not bring up
    // the sign-key panel.
    const offline = await connectTo('@@ghost.room', 2);
    offline.fail(new UserOfflineError('the user is offline'));
    await expect.poll(() => panel.getByTestId('connection-error').textContent()).toBe('⚠️ Lỗi: Kênh @ghost.room hiện không phát live.');
    expect(await panel.getByTestId('sign-key-panel').count()).toBe(0);

    // With `lan.live` from above these make three channels that connected. `ghost.room` failed and
    // must not appear among the chips.
    for (const [name, count] of [['minh.tv', 3], ['hoa.99', 4]] as const) {
      (await connectTo(name, count)).succeed();
      await expect.poll(() => button(`⏹ Ngắt kết nối (@${name})`).count()).toBe(1);
      await button(`⏹ Ngắt kết nối (@${name})`).click();
      await expect.poll(() => button('▶️ Kết nối').isEnabled()).toBe(true);
    }
    // The title pattern takes the chips but not their remove buttons, whose titles begin
    // differently. The most recently connected channel comes first.
    const chips = () => panel.getByTitle(/^Chọn sẵn @/).allTextContents();
    await expect.poll(chips).toEqual(['@hoa.99', '@minh.tv', '@lan.live']);
    // The clear-all button is present with three chips and gone once one is removed and two
    // remain.
    expect(await button('Xóa hết').count()).toBe(1);
    await panel.getByTitle('Chọn sẵn @minh.tv (chưa kết nối)').click();
    expect(await box.inputValue()).toBe('minh.tv');
    await panel.getByTitle('Xoá @lan.live khỏi danh sách').click();
    await expect.poll(chips).toEqual(['@hoa.99', '@minh.tv']);
    expect(await button('Xóa hết').count()).toBe(0);
    expect(postsTo('/api/tiktok/channels/remove')).toEqual([{ username: 'lan.live' }]);
    // One disconnect for each of the three rooms that succeeded; the failed one needed none.
    expect(postsTo('/api/tiktok/disconnect')).toEqual([undefined, undefined, undefined]);
    // Asking the server as well shows that the removal reached its list and not just the chips on
    // the page.
    expect((await server.getJson('/api/tiktok/channels')).body.channels).toEqual(['hoa.99', 'minh.tv']);
  });

  it('saves the sign key in its own request alone and shows that the server holds one', async () => {
    await button('🔑 Thêm khoá ký').click();
    await panel.getByLabel('Khoá ký').fill('euler-secret');
    await button('💾 Lưu Khóa').click();
    await expect.poll(() => button('🔑 Đã có khoá ký').count()).toBe(1);
    // The box needs its own check because `content()` below serialises the markup, which does not
    // include text typed into an input.
    expect(await panel.getByLabel('Khoá ký').inputValue()).toBe('');
    expect(postsTo('/api/tiktok/sign-key')).toEqual([{ signApiKey: 'euler-secret' }]);
    // The `?? ''` matters: `JSON.stringify(undefined)` returns undefined, and calling `includes`
    // on it would throw for posts without a body.
    expect(sent.filter((r) => JSON.stringify(r.body ?? '').includes('euler-secret'))).toHaveLength(1);
    expect(await panel.content()).not.toContain('euler-secret');
    expect(await panel.getByTestId('stage-url').textContent()).toBe(`http://127.0.0.1:${server.port}/?window=stage`);
  });

  it('stops the server from the confirm dialog: every panel shows the stopped screen and sends nothing more, a stage window waits quietly and comes back with the server', async () => {
    const second = await context.newPage();
    await second.goto(`${server.url}/`);
    // This window is opened without the debug hook, so its readiness is judged by the connection
    // card instead of the feed state.
    await expect.poll(() => second.getByTestId('connection-card').count(), { timeout: 10_000 }).toBe(1);
    const stage = await context.newPage();
    await stage.goto(`${server.url}/?window=stage&novoice=1`);
    await expect.poll(() => stage.getByTestId('stage-view').count(), { timeout: 10_000 }).toBe(1);
    // what each window asks and logs once the server has stopped
    const after: Record<string, { asked: string[]; logged: string[] }> = {};
    // Infinity keeps the listeners silent until the stop is confirmed. They can therefore be
    // attached early, leaving no gap after the stop in which a request could be missed.
    let stoppedAt = Infinity;
    for (const [name, page] of [['panel', panel], ['second', second], ['stage', stage]] as const) {
      const seen = (after[name] = { asked: [] as string[], logged: [] as string[] });
      page.on('request', (r) => {
        if (Date.now() > stoppedAt) seen.asked.push(`${r.method()} ${new URL(r.url()).pathname}`);
      });
      page.on('console', (m) => {
        if (Date.now() > stoppedAt) seen.logged.push(`${m.type()}: ${m.text()}`);
      });
    }

    // This name is also a substring of the confirm button's name, so it is unique only while the
    // dialog is closed. The confirm button is found by the port in its label.
    await button('🛑 Dừng máy chủ').click();
    await expect.poll(() => panel.locator('.panel-dialog-text').textContent()).toBe(`Dừng hẳn máy chủ Ravoline trên cổng ${server.port}?`);
    await button(`🛑 Dừng máy chủ cổng ${server.port}`).click();
    // Set after the click, so the stop request itself should not count as something sent
    // afterwards.
    stoppedAt = Date.now();
    expect(await panel.getByTestId('server-stopped').textContent()).toContain(`cổng ${server.port}`);
    // The server must have finished closing before the fetch, which then proves that the port no
    // longer answers.
    await server.running.closed;
    await expect(fetch(`${server.url}/api/health`)).rejects.toThrow();
    // the other window learns of it from the shutdown the server sent before it closed
    await expect.poll(() => second.getByTestId('server-stopped').count(), { timeout: 10_000 }).toBe(1);
    expect(postsTo('/api/system/stop')).toEqual([undefined]);

    await panel.waitForTimeout(10_000);
    expect(after.panel).toEqual({ asked: [], logged: [] });
    expect(after.second).toEqual({ asked: [], logged: [] });
    // the stage window only tries its stream again, every 3 s; the browser logs each refused try, nothing else is said
    const tries = after.stage.asked;
    // A try every 3 s fits about three times into the ten seconds; one more or less is allowed for
    // where the interval happens to begin.
    expect(tries.length).toBeGreaterThanOrEqual(2);
    expect(tries.length).toBeLessThanOrEqual(4);
    // The set folds equal paths together, so it has one entry only if every try used the same
    // stream path. Two different ids would make two entries and fail.
    expect(new Set(tries)).toEqual(new Set([expect.stringMatching(/^GET \/api\/events\/stage\/\w+$/)]));
    expect(after.stage.logged).toEqual(tries.map(() => 'error: Failed to load resource: net::ERR_CONNECTION_REFUSED'));

    // the server back on its port: the stage window loads itself again and races
    const reloaded = stage.waitForEvent('load', { timeout: 15_000 });
    await server.restart();
    await reloaded;
    await expect.poll(() => stage.getByTestId('stage-view').count(), { timeout: 10_000 }).toBe(1);
  });
});

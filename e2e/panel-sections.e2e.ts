// The panel's sections against the real server: each control sends what it should and shows the
// value once it comes back over the feed, the stage window takes the same values, the gift rules
// arrive normalised everywhere, the test tools move the stage's race and the chosen voice is heard.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { startTestServer, type TestServer } from '../test-support/server';

/**
 * One server and two pages serve every test here, and nothing is reset between tests. Settings,
 * match number, streak and chosen voice carry over, so several tests depend on the ones before
 * them.
 */
let server: TestServer;
let browser: Browser;
let panel: Page;
let stage: Page;
/** Bodies of the panel's settings saves and control commands, in order. */
let saves: Array<Record<string, unknown>> = [];
let controls: Array<Record<string, unknown>> = [];

// Starts the server first, since its url and data directory are needed below, then opens both
// windows and returns only when both feeds are open.
beforeAll(async () => {
  server = await startTestServer();
  // The folder is created empty; the music test later looks for a button that says 0 tracks. With
  // recursive set, an existing folder is not an error.
  mkdirSync(join(server.dataDir, 'music'), { recursive: true });
  browser = await launchBrowser();
  panel = await browser.newPage({ viewport: { width: 1500, height: 1000 } });
  stage = await browser.newPage({ viewport: { width: 540, height: 960 } });
  // Attached before the first goto so that no request is missed, and to the panel alone, so what
  // the stage sends never lands in these arrays. Requests without a body are skipped, which keeps
  // JSON.parse from being given null.
  panel.on('request', (r) => {
    const body = r.postData();
    if (r.url().endsWith('/api/caidat') && body) saves.push(JSON.parse(body));
    if (r.url().endsWith('/api/control') && body) controls.push(JSON.parse(body));
  });
  await panel.goto(`${server.url}/?debug=1`);
  await stage.goto(`${server.url}/?window=stage&debug=1`);
  // The tests check values that return over the feed, so both windows must report 'open' before
  // any control is touched.
  for (const page of [panel, stage]) {
    await vi.waitFor(async () => expect(await feedState(page)).toBe('open'), { timeout: 10_000, interval: 100 });
  }
});
// Optional calls, because a beforeAll that failed early leaves these unset. The browser goes
// first, so its pages are gone before the server stops.
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});
// The arrays are replaced, not emptied. The request listener and the polls read the variables
// themselves, so they see the new arrays. It also runs before each row of a table test, which lets
// a row expect exactly its own save, and after a group's beforeAll, so commands sent there are
// dropped.
beforeEach(() => {
  saves = [];
  controls = [];
});

/**
 * Gives '' while the debug hook does not exist yet, so a waiting caller tries again instead of
 * failing on undefined.
 */
const feedState = (page: Page) => page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug?.feedState() ?? '');
/** A settings key as the page last received it over the feed. */
const echoed = (page: Page, key: string) =>
  page.evaluate((k) => {
    // The function runs inside the page and cannot see the test's variables, so the key is passed
    // as an argument. find takes the first matching entry, so this is the latest value only as
    // long as events lists the newest first. Before any settings event the result is undefined.
    const event = (window as unknown as DebugWindow).__ravolineDebug.events.find((e) => e.name === 'onCaiDat');
    return event?.record[k];
  }, key);
/**
 * Selection is judged by the accent class alone. It reads the class once, without waiting for a
 * change, so callers wrap it in a poll when the state is still on its way. A missing class
 * attribute counts as not chosen.
 */
const chosen = async (control: Locator) => ((await control.getAttribute('class')) ?? '').includes('panel-button-accent');
const tab = (name: string) => panel.getByRole('button', { name }).click();

describe('settings controls', () => {
  // act works the control, key and value are what must be saved, and shown tells whether the panel
  // displays it. For the two hiding settings the switch is inverted: saving true means hidden, so
  // the switch must end up unchecked.
  type Case = [label: string, act: () => Promise<unknown>, key: string, value: unknown, shown: () => Promise<boolean>];
  // Playwright matches names by substring unless exact is set, and a click fails if several
  // buttons match, so short labels such as '1.2x' need it.
  const button = (name: string) => panel.getByRole('button', { name, exact: true });
  const testId = (id: string) => panel.getByTestId(id);
  // The rows run in order and each leaves its value on the server. The mute button toggles: the
  // first click saves 0, the second restores the last value. That is why the slider is set to 35
  // before the two music mute rows: 35, then 0, then 35 again. Moving or removing a row can break
  // the next one.
  const cases: Case[] = [
    ['safe-zone layout', () => button('📱 Safe-Zone').click(), 'layoutMode', 'safezone', () => chosen(button('📱 Safe-Zone'))],
    ['racing-flag title style', () => testId('title-style-racing_flag').click(), 'titleStyle', 'racing_flag', () => chosen(testId('title-style-racing_flag'))],
    ['random bridge skin', () => testId('track-skin-random').click(), 'trackSkin', 'random', () => testId('random-skin-pill').isVisible()],
    ['guide at match start', () => button('⏱️ Hiện 8s Đầu Hiệp').click(), 'guideOverlayMode', 'auto8s', () => chosen(button('⏱️ Hiện 8s Đầu Hiệp'))],
    ['5-minute match', () => testId('match-300').click(), 'duaSec', 300, () => chosen(testId('match-300'))],
    ['lighthouse scenery', () => button('🗼 Hải Đăng').click(), 'towerTheme', 'lighthouse', () => chosen(button('🗼 Hải Đăng'))],
    ['drum at 1000 hearts', () => testId('drum-1000').click(), 'drumTargetLikes', 1000, () => chosen(testId('drum-1000'))],
    ['gift cards hidden', () => testId('switch-anQua').click(), 'anQua', true, async () => !(await testId('switch-anQua').isChecked())],
    ['lower board hidden', () => testId('switch-anBang27Tinh').click(), 'anBang27Tinh', true, async () => !(await testId('switch-anBang27Tinh').isChecked())],
    ['automatic quiz', () => testId('switch-miniQuizEnabled').click(), 'miniQuizEnabled', true, () => testId('switch-miniQuizEnabled').isChecked()],
    ['bot simulation', () => testId('switch-botSimEnabled').click(), 'botSimEnabled', true, () => testId('switch-botSimEnabled').isChecked()],
    ['shuffled music', () => button('🔁 Theo thứ tự').click(), 'musicShuffle', true, () => chosen(button('🔀 Xáo trộn'))],
    ['relaxed cadence', () => button('☕ Thư thả (nghỉ 25s)').click(), 'mcCadence', 'relaxed', async () => (await testId('cadence-name').textContent()) === 'Thư thả (nghỉ 25s)'],
    ['rate 1.2', () => button('1.2x').click(), 'mcRate', 1.2, async () => (await testId('rate-label').textContent()) === '1.2x'],
    ['commentator muted', () => testId('volume-mcVol').getByRole('button').click(), 'mcVol', 0, async () => (await testId('volume-mcVol').textContent())!.includes('0%')],
    ['commentator back at its last value', () => testId('volume-mcVol').getByRole('button').click(), 'mcVol', 100, async () => (await testId('volume-mcVol').textContent())!.includes('100%')],
    ['music slider at 35', () => panel.getByRole('slider', { name: 'musicVol' }).fill('35'), 'musicVol', 35, async () => (await panel.getByRole('slider', { name: 'musicVol' }).inputValue()) === '35'],
    ['music muted', () => testId('volume-musicVol').getByRole('button').click(), 'musicVol', 0, async () => (await testId('volume-musicVol').textContent())!.includes('0%')],
    ['music back at 35, not its default', () => testId('volume-musicVol').getByRole('button').click(), 'musicVol', 35, async () => (await testId('volume-musicVol').textContent())!.includes('35%')],
    ['synthesised music', () => button('🎹 Nhạc ngũ cung tổng hợp').click(), 'musicMode', 'pentatonic', async () => !(await testId('music-folder-panel').isVisible())],
  ];

  it.each(cases)('%s: one key is saved, comes back to every window and shows', async (_label, act, key, value, shown) => {
    await tab('📋 Tất cả');
    await act();
    // The whole array is compared, so a save that carries other settings along with the changed
    // key does not match. Types count too: the slider is filled with the text '35' but must be
    // saved as the number 35.
    await expect.poll(() => saves).toEqual([{ [key]: value }]);
    // The stage never touched the control, so the value can only have reached it through the
    // server; the panel must receive it the same way.
    for (const page of [panel, stage]) await expect.poll(() => echoed(page, key)).toEqual(value);
    await expect.poll(shown).toBe(true);
  });

  it('takes the title keystroke by keystroke without losing a key, and the stage shows it', async () => {
    await tab('📋 Tất cả');
    const title = panel.getByRole('textbox', { name: 'Tiêu đề sân khấu' });
    await title.click();
    // Types one key at a time, where fill would set the text in a single input event. Each key
    // must cause its own save.
    await title.pressSequentially('Đua Hà Nội');
    // Waiting for the full title on the stage first means the last save has been sent and recorded
    // before the saves are counted.
    await expect.poll(() => echoed(stage, 'tieuDe')).toBe('Đua Hà Nội');
    expect(saves.at(-1)).toEqual({ tieuDe: 'Đua Hà Nội' });
    // One save per character: with precomposed letters the title has 10, spaces included, so 10
    // saves are expected.
    expect(saves.length).toBe('Đua Hà Nội'.length);
    // Clicking elsewhere takes the focus from the box, which must then keep the typed title and
    // not fall back to an earlier one.
    await panel.getByTestId('leaderboard').click();
    expect(await title.inputValue()).toBe('Đua Hà Nội');
    await expect.poll(() => stage.getByText('Đua Hà Nội').count()).toBeGreaterThan(0);
  });
});

describe('gift rules', () => {
  // Reads the stage's rules, not the panel's, so a match proves that the edit went through the
  // server and came back normalised.
  const stageRules = () => stage.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.engine.giftRules);

  it('arrive normalised in every window, with the manual preset after a hand edit', async () => {
    await tab('🎮 Điều khiển LIVE');
    await panel.getByRole('button', { name: '⚙️ Tùy chỉnh quà' }).click();
    const perCoin = panel.getByRole('spinbutton', { name: 'metersPerCoin' });
    // One above the limit: 5001 must come back as 5000, and the hand edit must turn the preset id
    // into 'custom'.
    await perCoin.fill('5001');
    await expect.poll(() => stageRules().then((r) => [r.metersPerCoin, r.presetId])).toEqual([5000, 'custom']);
    // Leaving the box makes it show the normalised number in place of the 5001 that was typed.
    await panel.getByTestId('leaderboard').click();
    expect(await perCoin.inputValue()).toBe('5000');
    expect(await chosen(panel.getByTestId('preset-new_room'))).toBe(false);

    // Only the icon is selected; the label 'Nước hoa' has to follow from it.
    await panel.getByRole('combobox', { name: 'bicycle gift' }).selectOption('perfume');
    await expect.poll(() => stageRules().then((r) => [r.tiers.bicycle.giftIconId, r.tiers.bicycle.giftLabel])).toEqual(['perfume', 'Nước hoa']);

    await panel.getByTestId('sabotage-switch').click();
    await panel.getByTestId('preset-vip_arena').click();
    // The three values are read in one go, so they belong to the same state: the preset replaces
    // the 5000 metres per coin with 100, and sabotage is on after it.
    await expect.poll(() => stageRules().then((r) => [r.presetId, r.metersPerCoin, r.sabotage.enabled])).toEqual(['vip_arena', 100, true]);
    await expect.poll(() => chosen(panel.getByTestId('preset-vip_arena'))).toBe(true);
    expect(await panel.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.engine.giftRules.presetId)).toBe('vip_arena');
    await expect.poll(() => panel.getByTestId('sabotage-editor').isVisible()).toBe(true);
  });
});

describe('game buttons and the leaderboard', () => {
  // Copies a few plain values out in one call, because the engine itself cannot be passed from the
  // page to the test, and so that they all describe the same moment.
  const stageEngine = () =>
    stage.evaluate(() => {
      const e = (window as unknown as DebugWindow).__ravolineDebug.engine;
      return { quizOpen: e.activeMiniQuiz !== null, matchNumber: e.matchNumber, phase: e.phase, streak: e.winStreak.defendingStreak };
    });

  it('start and close a quiz, start a match, end it, and reset the streak in every window', async () => {
    await tab('🎮 Điều khiển LIVE');
    await panel.getByRole('button', { name: '❓ Ra câu đố ngay' }).click();
    await expect.poll(() => stageEngine().then((e) => e.quizOpen)).toBe(true);
    await panel.getByRole('button', { name: '✖ Đóng câu đố' }).click();
    await expect.poll(() => stageEngine().then((e) => e.quizOpen)).toBe(false);

    // The number is read here and not written in as a constant, because it depends on the matches
    // already started on this shared server.
    const { matchNumber } = await stageEngine();
    await panel.getByRole('button', { name: '🔄 Hiệp mới' }).click();
    await expect.poll(() => stageEngine().then((e) => e.matchNumber)).toBe(matchNumber + 1);
    await panel.getByRole('button', { name: '🏁 Kết thúc hiệp ngay' }).click();
    await expect.poll(() => stageEngine().then((e) => e.phase)).toBe('podium');
    // Compares the full list, so the four clicks must have sent these commands in this order with
    // nothing between them. It stands before the streak reset, whose request is not part of the
    // list.
    expect(controls).toEqual([{ action: 'triggerQuiz' }, { action: 'closeQuiz' }, { action: 'newMatch' }, { action: 'finishNow' }]);

    const reset = panel.getByTestId('streak-reset');
    // The button appears once the finished match has given its winner a streak, here of 1, and is
    // gone again when the streak is 0. The longer timeout leaves room for the result to be
    // recorded.
    await expect.poll(() => reset.textContent(), { timeout: 10_000 }).toContain('Chuỗi 1');
    await reset.click();
    await expect.poll(() => stageEngine().then((e) => e.streak)).toBe(0);
    await expect.poll(() => reset.count()).toBe(0);
    expect(await panel.getByTestId('leaderboard-row').count()).toBe(7);
  });
});

describe('music folder', () => {
  it('rescans the folder, plays a track and skips to the next in every window', async () => {
    await tab('🎙️ Âm thanh');
    await panel.getByRole('button', { name: '📂 Thư mục data\\music (0 bài)' }).click();
    // Filler bytes, not playable music: the test is about names and commands, not sound. The files
    // are written while the panel is open, so the count goes from 0 to 2 through the rescan.
    for (const name of ['Trống hội.mp3', 'Xuân về.mp3']) writeFileSync(join(server.dataDir, 'music', name), Buffer.alloc(4096, 1));
    await panel.getByRole('button', { name: '🔄 Quét lại thư mục' }).click();
    await expect.poll(() => panel.getByRole('button', { name: '📂 Thư mục data\\music (2 bài)' }).count()).toBe(1);
    await panel.getByRole('button', { name: /Xuân về/ }).click();
    await panel.getByRole('button', { name: '⏭️ Bài tiếp' }).click();
    // The chosen track is sent by its file name, while the skip names none. The rescan leaves no
    // control command, so just these two are expected.
    await expect.poll(() => controls).toEqual([{ action: 'playTrack', text: 'Xuân về.mp3' }, { action: 'nextTrack' }]);
  });
});

describe('test tools', () => {
  // Each reading is sent to the page as source text, so it cannot use helpers or variables of this
  // file; hence the repeated expressions below. The gift readings add 1 per player to the metres,
  // so a new player with 0 metres still raises the sum from 0 to 1.
  type Read = () => unknown;
  // Each test button, and a reading of the stage window's engine that the button must change.
  const tools: Array<[button: string, read: Read]> = [
    ['👋 Chào Khách mới', () => (window as unknown as DebugWindow).__ravolineDebug.engine.activeWelcomeToast?.nickname ?? ''],
    ['💬 Câu nói lúc vắng', () => (window as unknown as DebugWindow).__ravolineDebug.said.filter((l) => l.priority).length],
    ['🙋 Bình luận vào đội', () => [...(window as unknown as DebugWindow).__ravolineDebug.engine.players.values()].filter((p) => p.nickname.startsWith('[AI] Khách')).length],
    ['⬆️ Đội vùng đáy vào sân', () => [...(window as unknown as DebugWindow).__ravolineDebug.engine.players.values()].filter((p) => p.nickname.startsWith('[AI] Khách Đáy')).length],
    ['❤️ 35 Tim đẩy Đội & Trống', () => (window as unknown as DebugWindow).__ravolineDebug.engine.drumHearts],
    ['➕ Theo dõi kênh', () => {
      // Counts the toast on display and those queued, since a new one may have to wait its turn.
      // The displayed one can be missing, hence the optional access.
      const e = (window as unknown as DebugWindow).__ravolineDebug.engine;
      return [e.activeFollowToast, ...e.followToastQueue].filter((t) => t?.nickname === '[AI] Khách Theo Dõi').length;
    }],
    ['🧠 Giải Đúng Câu Đố', () => (window as unknown as DebugWindow).__ravolineDebug.engine.activeMiniQuiz?.startedAt ?? 0],
    ['🌹 Hoa hồng (1 xu)', () => [...(window as unknown as DebugWindow).__ravolineDebug.engine.players.values()].filter((p) => p.nickname.includes(' Thử Linh ')).reduce((m, p) => m + p.contributedMeters + 1, 0)],
    ['🚗 Đoàn xe đạp bay ngang', () => (window as unknown as DebugWindow).__ravolineDebug.engine.activeFlyby?.id ?? ''],
    ['🫰 Tim Tay (5 xu)', () => [...(window as unknown as DebugWindow).__ravolineDebug.engine.players.values()].filter((p) => p.nickname.includes(' Thử Linh ')).reduce((m, p) => m + p.contributedMeters + 1, 0)],
    ['🌸 Hoa Rosa (10 xu)', () => [...(window as unknown as DebugWindow).__ravolineDebug.engine.players.values()].filter((p) => p.nickname.includes(' Thử Linh ')).reduce((m, p) => m + p.contributedMeters + 1, 0)],
    ['🧴 Nước hoa (20 xu)', () => [...(window as unknown as DebugWindow).__ravolineDebug.engine.players.values()].filter((p) => p.nickname.includes(' Thử Linh ')).reduce((m, p) => m + p.contributedMeters + 1, 0)],
    ['👑 Vương miện (50 xu)', () => [...(window as unknown as DebugWindow).__ravolineDebug.engine.players.values()].filter((p) => p.nickname.includes(' Thử Linh ')).reduce((m, p) => m + p.contributedMeters + 1, 0)],
    ['⚔️ Thần tướng quà lớn', () => (window as unknown as DebugWindow).__ravolineDebug.engine.activeHeroCutscene?.id ?? ''],
    ['🏆 Thần tướng vượt top 1', () => (window as unknown as DebugWindow).__ravolineDebug.engine.activeHeroCutscene?.id ?? ''],
    ['⏱️ Test 15s nước rút', () => (window as unknown as DebugWindow).__ravolineDebug.engine.matchEndsAt - Date.now() < 16_000],
  ];

  // Earlier groups leave demo bots switched on and the match on the podium. Bots could change the
  // readings without any button being pressed. The switch is clicked only if it is on, so the
  // group also works when run alone.
  beforeAll(async () => {
    await tab('🎮 Điều khiển LIVE');
    // no demo bots in the way, and a match running
    if (await panel.getByTestId('switch-botSimEnabled').isChecked()) await panel.getByTestId('switch-botSimEnabled').click();
    await panel.getByRole('button', { name: '🔄 Hiệp mới' }).click();
    await vi.waitFor(async () => expect(await stage.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.engine.phase)).toBe('racing'));
    await tab('🧪 Thử nghiệm & bảng');
  });

  it.each(tools)('%s moves the stage window\'s race', async (name, read) => {
    // Taken before the click, as the check is only that the reading changes, not what it becomes.
    // For the sprint button it goes from false to true once less than 16 s remain.
    const before = await stage.evaluate(read);
    await panel.getByRole('button', { name, exact: true }).click();
    await expect.poll(() => stage.evaluate(read), { timeout: 10_000 }).not.toEqual(before);
    expect(await panel.getByTestId('test-notice').textContent()).toMatch(/^ℹ️ Chế độ/);
  });

  it('answers the quiz the panel\'s own engine asks', async () => {
    // Gives '' both when no quiz is open and when nobody has solved it, so the poll ends only on a
    // recorded solver. It is run on the panel, whereas the table above reads the stage.
    const solver = () => (window as unknown as DebugWindow).__ravolineDebug.engine.activeMiniQuiz?.solvedByNickname ?? '';
    await panel.getByRole('button', { name: '🧠 Giải Đúng Câu Đố', exact: true }).click();
    await expect.poll(() => panel.evaluate(solver), { timeout: 10_000 }).toBe('[AI] Trạng Nguyên Thử');
  });

  it('warns while a live room is connected, and still sends', async () => {
    // The server runs in the test's own process, so the status is set on it directly and no real
    // room is needed.
    server.running.context.live.setStatus({ isConnected: true, username: 'kenh_test' });
    const before = await stage.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.engine.drumHearts);
    await panel.getByRole('button', { name: '❤️ 35 Tim đẩy Đội & Trống', exact: true }).click();
    await expect.poll(() => panel.getByTestId('test-notice').textContent()).toMatch(/^⚠️ CẢNH BÁO/);
    await expect.poll(() => stage.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.engine.drumHearts)).not.toBe(before);
    // Has to be undone: the voice test below changes the voice, and that is refused while a room
    // counts as connected.
    server.running.context.live.setStatus({ isConnected: false, username: '' });
  });

  it('shows the hall of fame rows and the top seven', async () => {
    expect(await panel.getByTestId('top7-row').count()).toBe(7);
    expect(await panel.getByTestId('gift-reference').locator('tbody tr').count()).toBe(7);
  });
});

describe('voices', () => {
  it('a chosen voice comes back to every window and the stage\'s next line is heard in it', async () => {
    const line = 'Cả nhà ơi, giọng mới đây';
    const heard: Buffer[] = [];
    // Listens before the line is sent. searchParams decodes the text, so it can be compared with
    // the plain sentence, and other commentary is ignored. The body is read asynchronously, so
    // heard grows only once the audio has arrived in full.
    stage.on('response', (res) => {
      if (res.url().includes('/api/tts?') && new URL(res.url()).searchParams.get('text') === line && res.status() === 200) {
        void res.body().then((b) => heard.push(b));
      }
    });
    // a new match drops the commentary waiting to be said, so the line comes next
    await server.post('/api/control', { action: 'newMatch' });
    await tab('🎙️ Âm thanh');
    const speakBox = panel.getByRole('textbox', { name: 'Câu cho bình luận viên đọc' });
    await speakBox.fill(line);
    await speakBox.press('Enter');
    await expect.poll(() => heard.length, { timeout: 30_000 }).toBe(1);
    expect(await speakBox.inputValue()).toBe('');

    const select = panel.getByTestId('voice-select');
    await select.selectOption('espeak:vi-vn-x-south');
    // Both windows must know the new voice before the line is sent again, or the stage could still
    // ask for it in the old one.
    for (const page of [panel, stage]) {
      await expect.poll(() => page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.events.find((e) => e.name === 'onVieneu')?.record.voice)).toBe('espeak:vi-vn-x-south');
    }
    expect(await select.inputValue()).toBe('espeak:vi-vn-x-south');
    await server.post('/api/control', { action: 'newMatch' });
    await speakBox.fill(line);
    await panel.getByRole('button', { name: '📢 Đọc ngay' }).click();
    // heard also holds the first reading, so the second makes 2. This time the button sends the
    // line, where Enter did before.
    await expect.poll(() => heard.length, { timeout: 30_000 }).toBe(2);
    // The words are the same both times, so a difference in the audio bytes is taken as the change
    // of voice.
    expect(heard[1].equals(heard[0])).toBe(false);
  });

  it('a change during a live is refused with the server\'s message, the voice kept; no voice pack is offered', async () => {
    await tab('🎙️ Âm thanh');
    server.running.context.live.setStatus({ isConnected: true, username: 'kenh_test' });
    const select = panel.getByTestId('voice-select');
    await select.selectOption('espeak:en-gb');
    await expect.poll(() => panel.getByTestId('voice-notice').textContent()).toMatch(/Đang phát LIVE/);
    // The box must return to the voice chosen in the test before this one, so the two have to run
    // in this order.
    expect(await select.inputValue()).toBe('espeak:vi-vn-x-south');
    server.running.context.live.setStatus({ isConnected: false, username: '' });

    expect(await panel.getByTestId('audio-card').textContent()).not.toMatch(/gói giọng đọc|Gói 25/i);
  });
});

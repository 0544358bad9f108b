// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFetch, type FakeReply } from '../../test-support/fetch';
import { FakeStorage } from '../../test-support/storage';
import { defaultCaiDat, setPlatform, SERVER_UNREACHABLE_TEXT } from '../app';
import { initialVoiceState, type LiveStatus } from '../protocol';
import { RaceEngine } from '../engine';
import { RECENT_CHANNELS_KEY } from './channel-names';
import { ControlPanel, SIGN_KEY_CLEARED_TEXT, SIGN_KEY_SAVED_TEXT, type ControlPanelProps } from './ControlPanel';

/**
 * A fixed start for the fake clock and the race engine alike, so both agree on the time and no
 * result depends on when the tests run.
 */
const T0 = 1_700_000_000_000;
/**
 * Renewed before each test. A test may replace a reply or write to the storage without the next
 * one seeing it.
 */
let server: FakeFetch;
let storage: FakeStorage;
let restorePlatform: () => void;

beforeEach(() => {
  // Only the listed timers and Date are replaced. Promises stay real, which settle relies on: it
  // waits by awaiting resolved promises, with no time passing on the clock.
  vi.useFakeTimers({ now: T0, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  storage = new FakeStorage();
  // Replies for the requests most tests cause without caring about them. A test that needs another
  // answer registers the same path again, and the later reply takes over. Stopping the server
  // fails by default, as the stopped screen has to appear without an answer.
  server = new FakeFetch()
    .on('/api/app/version', { json: { ok: true, currentVersion: '1.4.0', hasUpdate: false } })
    .on('/api/tiktok/channels', { json: { ok: true, channels: [] } })
    .on('/api/control', { json: { ok: true } })
    .on('/api/caidat', { json: { ok: true } })
    .on('/api/system/stop', 'fail');
  // Swaps the storage and fetch the panel uses and returns the function that puts the former ones
  // back, which must be kept for afterEach.
  restorePlatform = setPlatform({ storage: () => storage, fetch: server.fetch });
});
// Unmounting comes first, while the fake platform and clock are still in place, so that effects
// that clear a timer on unmount do it on the clock that armed it.
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.useRealTimers();
});

/**
 * Makes fresh spies at each call, so call counts do not carry over between tests. subscribe
 * returns a function because the subscriber expects one to end its subscription.
 */
function fakeSound() {
  return {
    unlocked: true,
    unlock: vi.fn(async () => true),
    subscribe: vi.fn(() => () => undefined),
    refreshTrackList: vi.fn(async () => []),
    // An empty folder with nothing playing is the default; the test with a track replaces these
    // two getters.
    getTracks: () => [],
    getCurrentTrack: () => null,
    playCountdownTick: vi.fn(),
  };
}

/**
 * The resting status that tests spread and then change. Its port 4100 is the number expected later
 * in the stop texts and in the stage address.
 */
const idle: LiveStatus = { isConnected: false, isConnecting: false, username: '', roomId: '', viewerCount: 0, totalLikes: 0, error: '', hasSignApiKey: false, port: 4100 };

/** The panel beside an open stage window (no preview drawn); `update` draws it again with new props. */
async function mount(status: Partial<LiveStatus> = {}, overrides: Partial<ControlPanelProps> = {}) {
  // The status is merged over idle, so a test names only the fields it cares about. The other
  // overrides replace a whole prop, which is why a test that changes one setting spreads the
  // default settings itself.
  const props: ControlPanelProps = {
    engine: new RaceEngine(T0),
    status: { ...idle, ...status },
    caiDat: defaultCaiDat,
    vieneu: initialVoiceState,
    hallOfFame: [],
    stageCount: 1,
    gpuSaver: true,
    onToggleForcePreview: vi.fn(),
    adminMuted: false,
    onToggleAdminMuted: vi.fn(),
    serverStopped: false,
    sound: fakeSound(),
    ...overrides,
  };
  const view = render(<ControlPanel {...props} />);
  // The panel asks for the version and the channels when it opens. Waiting here means a test
  // starts with those replies already drawn.
  await settle();
  return {
    props,
    // Changes are kept in the same props object, so they add up over several updates. A status
    // given here is not merged with idle, unlike at mount, so callers spread idle themselves.
    update: async (change: Partial<ControlPanelProps>) => {
      Object.assign(props, change);
      view.rerender(<ControlPanel {...props} />);
      await settle();
    },
  };
}

/** Lets the fake server's replies and the effects they start run. */
const settle = () => act(async () => {
  // One awaited promise lets one link of a chain run. A reply passes through several (fetch,
  // reading the body, setting state), hence five turns; a longer chain in the panel would need
  // more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
});
/** Moves the clock on in steps of at most a second, drawing between them (each count arms the next timer). */
const advance = async (ms: number) => {
  // The last step takes what is left: 3800 ms runs as 1000, 1000, 1000 and 800. A single jump of
  // 3800 would not do, because a timer armed by an effect after a redraw would not exist yet when
  // the clock moved.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      vi.advanceTimersByTime(Math.min(1000, left));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }
};
/**
 * getByRole throws when no button or more than one matches, so each click also checks that its
 * button is there once. Patterns with ^ and $ are used where a looser one could match a second
 * button.
 */
const click = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The bodies of the control requests in the order they were sent, so a test can compare the whole
 * sequence and catch an extra one.
 */
const controls = () => server.to('/api/control').map((r) => r.body);

describe('the header', () => {
  it('counts the farewell down from 12 to its final text, restarts it on a second press, and resumes', async () => {
    await mount();
    await click(/Chào tạm biệt/);
    // The countdown starts at its full 12 as soon as the button is pressed, before any time has
    // passed.
    expect(screen.getByTestId('farewell-bar').textContent).toContain('còn 12s');
    await advance(5000);
    // Five steps of a second take 12 down to 7. The second press then has a visible difference to
    // undo.
    expect(screen.getByTestId('farewell-bar').textContent).toContain('còn 7s');
    await click(/^👋 Chào tạm biệt$/);
    expect(screen.getByTestId('farewell-bar').textContent).toContain('còn 12s');
    // A full 12 seconds from the restart, not the 7 that were left before it. Had the old
    // countdown kept running alongside, the checks on either side would not fit.
    await advance(12_000);
    expect(screen.getByTestId('farewell-bar').textContent).toContain('đã phát trọn trên sóng');
    // Two more seconds show that the final text stays until the operator acts, and does not fold
    // away or count below zero.
    await advance(2000);
    expect(screen.getByTestId('farewell-bar').textContent).toContain('đã phát trọn trên sóng');
    expect(screen.getByRole('button', { name: /Dừng máy chủ \(cổng 4100\)/ })).toBeTruthy();
    await click(/Tiếp tục LIVE/);
    expect(screen.queryByTestId('farewell-bar')).toBeNull();
    // Each press sends its own start, and the countdown reaching its end sends nothing. The single
    // resume comes from the button.
    expect(controls()).toEqual([{ action: 'startFarewell' }, { action: 'startFarewell' }, { action: 'resumeLive' }]);
    // a second a step, each drawn: slow on a busy machine
  }, 60_000);

  // The last column says whether the dialog must offer the farewell first, which makes sense only
  // with viewers to say goodbye to. Both cases then cancel, so no stop request is part of this
  // test.
  it.each([
    ['connected: guards the live and offers the farewell first', { isConnected: true, username: 'lan.live' }, /Đang LIVE với @lan\.live/, true],
    ['not connected: asks to confirm', {}, /Dừng hẳn máy chủ Ravoline trên cổng 4100\?/, false],
  ])('stop while %s', async (_case, status, text, farewellFirst) => {
    await mount(status);
    await click(/^🛑 Dừng máy chủ$/);
    expect(screen.getByRole('dialog').textContent).toMatch(text);
    // Compared as a yes or no, so the same line checks that the button is present in one case and
    // absent in the other.
    expect(screen.queryByRole('button', { name: /Chào tạm biệt trước/ }) !== null).toBe(farewellFirst);
    await click('Huỷ');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Uses the failing reply set up in beforeEach. A server that stops may drop the connection
  // before it answers, so the screen must not wait for a success.
  it('shows the stopped screen at once when the stop is confirmed, even when the server cannot be reached', async () => {
    await mount();
    await click(/^🛑 Dừng máy chủ$/);
    await click(/Dừng máy chủ cổng 4100/);
    expect(server.to('/api/system/stop')).toHaveLength(1);
    expect(screen.getByTestId('server-stopped').textContent).toContain('cổng 4100');
    // With the server gone no button could do anything, so none may be left on the whole page.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the running version and says that new versions come as a new release, never that it is the latest', async () => {
    // Filled in when the request reaches the fake server. This lets the test hold the reply back
    // and look at the panel while it waits; the ! tells TypeScript that the value is set before
    // its use.
    let answer!: (reply: FakeReply) => void;
    await mount();
    expect(screen.getByTestId('status-badge').textContent).toBe('v1.4.0 Ready');
    const version = screen.getByRole('button', { name: '🏷️ Phiên bản (v1.4.0)' });
    expect(version.getAttribute('title')).toMatch(/bản phát hành mới/);
    // Registered after mount, so the first check gets the ordinary 1.4.0 at once and only the one
    // from the button hangs.
    server.on('/api/app/version', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await click('🏷️ Phiên bản (v1.4.0)');
    // A press during the wait must not ask again. The count of two below is made up of the request
    // at mount and the first press.
    await click(/Đang hỏi máy chủ/);
    expect(server.to('/api/app/version')).toHaveLength(2);
    answer({ json: { currentVersion: '1.4.1', hasUpdate: false } });
    await settle();
    expect(screen.getByRole('button', { name: 'ℹ️ Đang chạy v1.4.1 (bản mới đến dưới dạng bản phát hành mới)' })).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/mới nhất/);
    // The answer's wording gives way to the plain label after 3.8 s, and that label carries the
    // version from the newer reply, 1.4.1, not the one from mount.
    await advance(3800);
    expect(screen.getByRole('button', { name: '🏷️ Phiên bản (v1.4.1)' })).toBeTruthy();
  });

  it('shows the message of a refused update in a message box and makes the button usable again', async () => {
    server.on('/api/app/version', { json: { currentVersion: '1.4.0', latestVersion: '1.5.0', hasUpdate: true } });
    // A 409 with its explanation under "message", where other routes use "error". The text must
    // reach the operator unchanged.
    server.on('/api/system/auto-update', { status: 409, json: { ok: false, message: 'Bản mới đến như một bản phát hành mới.' } });
    // jsdom has no working message box, so the call is replaced and its argument checked. On a
    // real page it would block until closed.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await mount();
    await click(/Cập nhật lên v1\.5\.0/);
    expect(alert).toHaveBeenCalledWith('Bản mới đến như một bản phát hành mới.');
    // The label still offers 1.5.0 and the button is enabled, so the refusal has not left it stuck
    // in its busy state.
    expect((screen.getByRole('button', { name: /Cập nhật lên v1\.5\.0/ }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the connection card', () => {
  // Looked up anew at each use instead of being kept, so the value read is that of the field now
  // on the page.
  const box = () => screen.getByRole('textbox', { name: 'Tên kênh TikTok' }) as HTMLInputElement;
  // Sets the whole text in one change event, as a paste would, and not key by key.
  const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });

  // Three tries, two requests. The link is cut down to lan.live and sent without a signApiKey
  // field; the second try comes by Enter past the disabled button and adds the key without its
  // blanks; the third has just "@", which leaves no name, so nothing is sent.
  it('connects with the parsed name, with the typed sign key only when there is one, also by Enter while connecting', async () => {
    const view = await mount();
    type(box(), 'https://www.tiktok.com/@lan.live/live?lang=vi');
    await click('▶️ Kết nối');
    // The parsed name is also written back into the box, so the operator sees which channel the
    // link was taken for.
    expect(box().value).toBe('lan.live');
    fireEvent.click(screen.getByRole('button', { name: /Thêm khoá ký/ }));
    type(screen.getByLabelText('Khoá ký'), '  euler-key-1  ');
    await view.update({ status: { ...idle, isConnecting: true } });
    expect((screen.getByRole('button', { name: /Đang kết nối/ }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.keyDown(box(), { key: 'Enter' });
    await settle();
    type(box(), '@');
    fireEvent.keyDown(box(), { key: 'Enter' });
    await settle();
    expect(server.to('/api/tiktok/connect').map((r) => r.body)).toEqual([{ username: 'lan.live' }, { username: 'lan.live', signApiKey: 'euler-key-1' }]);
  });

  // The panel opens by itself when the error text points to signing. The first row proves that
  // letter case does not matter, and the last that an ordinary error leaves the panel folded.
  it.each([
    ['the words anonymous access in capitals', 'Sign server refused: ANONYMOUS ACCESS is limited', true],
    ['a 401', 'sign request failed with 401', true],
    ['none of the words', 'the user is not live right now', false],
  ])('unfolds the sign-key panel on an error with %s: %s', async (_case, error, opens) => {
    const view = await mount();
    // The error comes in after mount, as it would over the feed, so the test covers the change
    // from no error to one.
    await view.update({ status: { ...idle, error } });
    expect(screen.getByTestId('connection-error').textContent).toContain(error);
    expect(screen.queryByTestId('sign-key-panel') !== null).toBe(opens);
  });

  it('saves the sign key, empties the box and confirms for 4 s; the key is sent in that request alone', async () => {
    server.on('/api/tiktok/sign-key', { json: { ok: true } });
    await mount({ hasSignApiKey: true });
    await click(/Đã có khoá ký/);
    const key = screen.getByLabelText('Khoá ký') as HTMLInputElement;
    expect(key.type).toBe('password');
    type(key, 'secret-key');
    await click('💾 Lưu Khóa');
    // Emptied once the server has taken the key, so it does not linger in the page. The refusal
    // test below expects the opposite.
    expect(key.value).toBe('');
    expect(screen.getByTestId('sign-key-notice').textContent).toBe(SIGN_KEY_SAVED_TEXT);
    await advance(4000);
    expect(screen.queryByTestId('sign-key-notice')).toBeNull();
    await click(/Xoá khoá/);
    // Deleting is a save with an empty key on the same route, so the two bodies differ in their
    // value alone.
    expect(server.to('/api/tiktok/sign-key').map((r) => r.body)).toEqual([{ signApiKey: 'secret-key' }, { signApiKey: '' }]);
    // Searches the bodies of all requests, not just this route's, so the key turning up in a
    // settings save or a control command would fail the test.
    expect(server.requests.filter((r) => JSON.stringify(r.body ?? '').includes('secret-key'))).toHaveLength(1);
  });

  it('says that an empty box cleared the key, keeps a refused key in the box with the refusal until the next save', async () => {
    const refusal = 'Khoá ký quá ngắn: cần ít nhất 8 ký tự.';
    // The reply depends on the key in the body, so one registration serves the three saves: empty
    // is taken, "short" is refused and the long one is taken.
    server.on('/api/tiktok/sign-key', (r) => ((r.body as { signApiKey: string }).signApiKey === 'short' ? { status: 400, json: { ok: false, error: refusal } } : { json: { ok: true } }));
    await mount();
    await click(/Thêm khoá ký/);
    const key = screen.getByLabelText('Khoá ký') as HTMLInputElement;
    // Saving an empty box clears the key and starts the confirmation's timer. The refusal that
    // follows is shown while that timer may still be running, which sets up the check after 6 s.
    await click('💾 Lưu Khóa');
    expect(screen.getByTestId('sign-key-notice').textContent).toBe(SIGN_KEY_CLEARED_TEXT);
    type(key, 'short');
    await click('💾 Lưu Khóa');
    // The refused key stays so that it can be corrected without pasting it again, and the notice
    // gets the warning sign that confirmations lack.
    expect([key.value, screen.getByTestId('sign-key-notice').textContent]).toEqual(['short', `⚠️ ${refusal}`]);
    // the earlier confirmation's timer does not take the refusal away
    await advance(6000);
    expect(screen.getByTestId('sign-key-notice').textContent).toBe(`⚠️ ${refusal}`);
    type(key, 'long-enough-key');
    await click('💾 Lưu Khóa');
    expect(screen.getByTestId('sign-key-notice').textContent).toBe(SIGN_KEY_SAVED_TEXT);
  });

  // The line has two writers, the status and the refused requests, and the newest one shows. Each
  // part of the test hands the line from one to the other.
  it('shows on the error line why the server refused a connect or a disconnect, in place of an older error, until a request succeeds', async () => {
    const refused = { status: 400, json: { ok: false, error: 'Tên kênh không đúng.' } };
    const view = await mount({ error: 'Kênh @lan hiện không phát live.' });
    const line = () => screen.queryByTestId('connection-error')?.textContent ?? null;
    expect(line()).toBe('⚠️ Lỗi: Kênh @lan hiện không phát live.');
    // The rows build on each other and must keep their order. The cancelled connect expects the
    // text of the row before it, and the last row needs an error on the line to prove that a
    // success clears it. The 502 has no text of its own, so the panel words one from the code.
    for (const [reply, shown] of [
      [refused, '⚠️ Lỗi: Tên kênh không đúng.'],
      [{ status: 409, json: { ok: false, error: 'Đang có một lần kết nối chưa xong.' } }, '⚠️ Lỗi: Đang có một lần kết nối chưa xong.'],
      [{ status: 502, json: {} }, '⚠️ Lỗi: Máy chủ không làm được việc này (mã 502).'],
      ['fail' as const, `⚠️ Lỗi: ${SERVER_UNREACHABLE_TEXT}`],
      // a connect the streamer's own disconnect ended is no error: the line keeps what it had
      [{ status: 409, json: { ok: false, cancelled: true, error: 'Lần kết nối này đã dừng.' } }, `⚠️ Lỗi: ${SERVER_UNREACHABLE_TEXT}`],
      [{ json: { ok: true } }, null],
    ] as const) {
      // Replaces the reply of the previous turn, so each press meets exactly the answer of its
      // row.
      server.on('/api/tiktok/connect', reply);
      type(box(), 'lan');
      await click('▶️ Kết nối');
      // After the last row the line is empty although the status still carries its first error: a
      // request that succeeded also settles the older status error.
      expect(line()).toBe(shown);
    }
    // Puts a refusal back on the line, so that the status error that follows has something to take
    // over from.
    server.on('/api/tiktok/connect', refused);
    await click('▶️ Kết nối');
    // a new error of the status takes the line again; a disconnect refused takes it back
    await view.update({ status: { ...idle, isConnected: true, username: 'lan', error: 'Mất kết nối, tự thử lại sau 4 giây…' } });
    expect(line()).toBe('⚠️ Lỗi: Mất kết nối, tự thử lại sau 4 giây…');
    // The refusal comes from the disconnect route this time, which shows that both requests write
    // to the same line.
    server.on('/api/tiktok/disconnect', { status: 409, json: { ok: false, error: 'Không có kênh nào đang được theo dõi.' } });
    await click(/Ngắt kết nối/);
    expect(line()).toBe('⚠️ Lỗi: Không có kênh nào đang được theo dõi.');
  });

  it('takes the list from the server: the first eight, and the first name into an empty box', async () => {
    // Ten entries, as plain names and as an object with a username. The blank one is dropped
    // before the cut to eight; otherwise h8 would be missing from the expected list. The ninth
    // name, i9, is the one left out.
    server.on('/api/tiktok/channels', { json: { channels: ['a1', { username: 'b2' }, ' ', 'c3', 'd4', 'e5', 'f6', 'g7', 'h8', 'i9'] } });
    await mount();
    expect(screen.getAllByTitle(/^Chọn sẵn @/).map((b) => b.textContent)).toEqual(['@a1', '@b2', '@c3', '@d4', '@e5', '@f6', '@g7', '@h8']);
    expect(box().value).toBe('a1');
    // The shortened list is what gets stored, so the browser's copy holds the same eight names.
    expect(JSON.parse(storage.getItem(RECENT_CHANNELS_KEY)!)).toHaveLength(8);
  });

  it('removes a name in every letter case when the server does not answer, and offers "Xóa hết" only from three names while idle', async () => {
    server.on('/api/tiktok/channels', { json: { channels: ['Lan', 'minh', 'lan', 'hoa'] } });
    // The removal request is refused, so the shorter list seen below must come from the panel
    // itself and not from a reply.
    server.on('/api/tiktok/channels/remove', { status: 501, json: { ok: false } });
    const view = await mount();
    expect(screen.getByRole('button', { name: 'Xóa hết' })).toBeTruthy();
    // Taking the first match keeps the test independent of how the title lookup treats the two
    // spellings of the name.
    fireEvent.click(screen.getAllByTitle('Xoá @Lan khỏi danh sách')[0]);
    await settle();
    expect(server.to('/api/tiktok/channels/remove').map((r) => r.body)).toEqual([{ username: 'Lan' }]);
    // One press on "Lan" takes "lan" along. That leaves two names, below the three from which the
    // button that clears the list is offered.
    expect(screen.getAllByTitle(/^Chọn sẵn @/).map((b) => b.textContent)).toEqual(['@minh', '@hoa']);
    expect(screen.queryByRole('button', { name: 'Xóa hết' })).toBeNull();
    server.on('/api/tiktok/channels', { json: { channels: ['a', 'b', 'c'] } });
    await view.update({ status: { ...idle, isConnecting: true, username: 'a' } });
    expect(screen.queryByRole('button', { name: 'Xóa hết' })).toBeNull();
    // No single name can be removed either while a connect is under way, whatever the length of
    // the list.
    expect(screen.queryByTitle(/khỏi danh sách/)).toBeNull();
  });

  it('copies the stage address and shows it copied for 2.2 s', async () => {
    const writeText = vi.fn(async () => undefined);
    // jsdom brings no clipboard, so one is defined on navigator. It is configurable so that it can
    // be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await mount();
    expect(screen.getByTestId('stage-url').textContent).toBe('http://127.0.0.1:4100/?window=stage');
    await click('📋 Chép link');
    // The copied text must equal the shown address, since the operator pastes it into OBS without
    // seeing it again.
    expect(writeText).toHaveBeenCalledWith('http://127.0.0.1:4100/?window=stage');
    expect(screen.getByRole('button', { name: /Đã chép Link!/ })).toBeTruthy();
    // Exactly the time the confirmation lasts; the button then offers the copy again.
    await advance(2200);
    expect(screen.getByRole('button', { name: '📋 Chép link' })).toBeTruthy();
  });
});

describe('the audio card', () => {
  // Bodies of the settings saves alone. Commands such as speak go to the control route and would
  // not show up here.
  const saves = () => server.to('/api/caidat').map((r) => r.body);
  const openAudio = () => click(/^🎙️ Âm thanh$/);

  // A refusal's own text wins, and the built-in sentence about the live appears for the 409 that
  // brings none. A null in the last column means that no notice may be drawn.
  it.each([
    ['a refusal during the live', { status: 409, json: { ok: false, error: 'Đang phát LIVE, để sau' } }, '⚠️ Đang phát LIVE, để sau'],
    ['a refusal without a text during the live', { status: 409, json: {} }, '⚠️ Không đổi giọng được khi đang LIVE, để tiếng không bị giật.'],
    ['an unknown voice', { status: 400, json: { ok: false, error: 'Giọng này không có ở đây.' } }, '⚠️ Giọng này không có ở đây.'],
    ['a server that cannot be reached', 'fail' as const, `⚠️ ${SERVER_UNREACHABLE_TEXT}`],
    ['a voice taken', { json: { ok: true } }, null],
  ])('the voice change: %s; no voice-pack install is offered', async (_case, reply, shown) => {
    server.on('/api/vieneu/voice', reply);
    // A select can take only the value of an option it has, so the voice must be in the list
    // before the change event. Without it the handler would not receive the id that is being
    // tested.
    const voices = [...initialVoiceState.voices, { id: 'espeak:en-us', name: 'Anh', description: 'tiếng Anh', gender: 'male' }];
    await mount({}, { vieneu: { ...initialVoiceState, voices } });
    await openAudio();
    fireEvent.change(screen.getByTestId('voice-select'), { target: { value: 'espeak:en-us' } });
    await settle();
    expect(screen.queryByTestId('voice-notice')?.textContent ?? null).toBe(shown);
    expect(screen.getByTestId('audio-card').textContent).not.toMatch(/gói giọng đọc|Gói 25/i);
  });

  // The last column is the number of track list refreshes the press may cause: none after a
  // refusal or a failure, one after success.
  it.each([
    ['a folder the server cannot read', { status: 500, json: { ok: false, error: 'Không đọc được thư mục nhạc.' } }, '⚠️ Không đọc được thư mục nhạc.', 0],
    ['a server that cannot be reached', 'fail' as const, `⚠️ ${SERVER_UNREACHABLE_TEXT}`, 0],
    ['a rescan that worked', { json: { ok: true, count: 0, tracks: [] } }, null, 1],
  ])('the music rescan: %s', async (_case, reply, shown, refreshes) => {
    server.on('/api/music/rescan', reply);
    const sound = fakeSound();
    await mount({}, { sound });
    await openAudio();
    // The panel may read the track list on its own while opening. Subtracting that count leaves
    // the refreshes that the button caused.
    const atMount = sound.refreshTrackList.mock.calls.length;
    await click('🔄 Quét lại thư mục');
    expect(screen.queryByTestId('music-notice')?.textContent ?? null).toBe(shown);
    expect(sound.refreshTrackList.mock.calls.length - atMount).toBe(refreshes);
    // The idle label is back in all three cases, so the scanning flag was lowered after the
    // failures as well.
    expect(screen.getByRole('button', { name: '🔄 Quét lại thư mục' })).toBeTruthy();
  });

  // musicVol goes 35, 0 and back to 35 from memory. mcVol is 0 from the start, so there is nothing
  // to remember and its default of 100 is saved.
  it('mutes a volume and brings back its last value, or its own default when none was seen', async () => {
    const panel = await mount({}, { caiDat: { ...defaultCaiDat, mcVol: 0, musicVol: 35 } });
    await openAudio();
    const toggle = (key: string) => fireEvent.click(screen.getByTestId(`volume-${key}`).querySelector('button')!);
    toggle('musicVol');
    toggle('mcVol');
    await settle();
    // The fake server does not send settings back, so the test hands in the muted values itself.
    // Until then the panel would still see 35 and the next press would mute again.
    await panel.update({ caiDat: { ...defaultCaiDat, mcVol: 0, musicVol: 0 } });
    toggle('musicVol');
    await settle();
    expect(saves()).toEqual([{ musicVol: 0 }, { mcVol: 100 }, { musicVol: 35 }]);
  });

  it('speaks the trimmed sentence on Enter and clears the box; a box of blanks sends nothing', async () => {
    await mount();
    await openAudio();
    const box = screen.getByRole('textbox', { name: 'Câu cho bình luận viên đọc' }) as HTMLInputElement;
    fireEvent.change(box, { target: { value: '   ' } });
    await click(/Đọc ngay/);
    // Pressing the button with blanks sends no command and leaves the blanks in the box, which
    // shows that the function returned before clearing it.
    expect([controls(), box.value]).toEqual([[], '   ']);
    fireEvent.change(box, { target: { value: '  Chào cả nhà  ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    await settle();
    // The command holds the trimmed text, so the blanks around the sentence are dropped before it
    // is sent, and the empty box marks it as handed over.
    expect([controls(), box.value]).toEqual([[{ action: 'speak', text: 'Chào cả nhà' }], '']);
  });

  it('with one track in the folder marks it playing and offers no next track', async () => {
    const track = { fileName: 'trong-hoi.mp3', name: 'Trống hội', sizeBytes: 2 * 1024 * 1024 };
    // The same track is returned as the list and as the current one, since the mark depends on
    // their file names being equal.
    await mount({}, { sound: { ...fakeSound(), getTracks: () => [track], getCurrentTrack: () => track } });
    await openAudio();
    // 2 × 1024 × 1024 bytes give "2.0 MB" in the title. The label has the ▶ in place of the number
    // 1 that an unselected first track would show.
    expect(screen.getByRole('button', { name: '▶ Trống hội' }).getAttribute('title')).toBe('trong-hoi.mp3 (2.0 MB)');
    // With fewer than two tracks there is no other to go to, so the button is shown but disabled.
    expect((screen.getByRole('button', { name: /Bài tiếp/ }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Đang chọn: Trống hội')).toBeTruthy();
  });
});

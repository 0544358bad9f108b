// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test-support/fetch';
import { FakeStorage } from '../../test-support/storage';
import { defaultCaiDat, setPlatform } from '../app';
import { initialLiveStatus, type CaiDatPatch, type LiveStatus } from '../protocol';
import { PhoneApp, type PhoneConnectAnswer, type PhoneScreenServices } from './PhoneApp';
import { LAST_CHANNEL_KEY, RECENT_CHANNELS_KEY } from './phone-sheet';

/**
 * Rebuilt before each test, so nothing recorded or stored by one test reaches the next.
 */
let storage: FakeStorage;
let restorePlatform: () => void;
let patches: CaiDatPatch[];
let controls: string[];
let emitted: Array<[string, unknown]>;
/**
 * Each connect attempt waits on its own deferred answer, so a test decides when and how the
 * attempt ends and can look at the screen while it is still running.
 */
let connects: Array<{ input: string; answer: ReturnType<typeof deferred<PhoneConnectAnswer>> }>;
let services: PhoneScreenServices;

beforeEach(() => {
  // `Date` is faked along with the timers because the hold measures its progress with
  // `Date.now()`. Promises are left real, so an awaited answer still settles inside an async
  // `act`.
  vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  storage = new FakeStorage();
  // The screen reads its channels from this storage while it mounts, so the platform has to be
  // swapped before `show()`.
  restorePlatform = setPlatform({ storage: () => storage });
  patches = [];
  controls = [];
  emitted = [];
  connects = [];
  services = {
    updatePhoneSettings: (patch) => void patches.push(patch),
    sendPhoneControl: (action) => void controls.push(action),
    emitTestEvent: (type, data) => void emitted.push([type, data]),
    connectByUsername: (input) => {
      const answer = deferred<PhoneConnectAnswer>();
      connects.push({ input, answer });
      return answer.promise;
    },
    disconnectWebcast: () => undefined,
    setKeepAwake: () => undefined,
    inPhoneShell: false,
  };
});
afterEach(() => {
  // Unmounting comes first: the screen's cleanup clears its timers while the fake clock that
  // issued them is still installed.
  cleanup();
  restorePlatform();
  vi.useRealTimers();
});

/**
 * Renders the screen with fixed settings and recording services. `restatus` builds on the initial
 * status again, not on the last one shown, so `restatus({})` takes back an earlier `isConnecting:
 * true`.
 */
function show(liveStats: Partial<LiveStatus> = {}) {
  const props = { caiDat: defaultCaiDat, onUnlockAudio: () => undefined, stageNode: <div>stage</div>, services };
  const view = render(<PhoneApp {...props} liveStats={{ ...initialLiveStatus, ...liveStats }} />);
  return { ...view, restatus: (next: Partial<LiveStatus>) => view.rerender(<PhoneApp {...props} liveStats={{ ...initialLiveStatus, ...next }} />) };
}

const sheetShown = () => screen.queryByTestId('phone-sheet') !== null;
/**
 * Wrapped in `act` so the state changes made by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const press = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

describe('the phone screen', () => {
  it('asks for a channel on an empty submit, and a failed connect leaves the demo off and the text in place', async () => {
    show();
    press('phone-connect');
    expect(screen.getByTestId('phone-toast').textContent).toContain('Nhập tên kênh');
    expect(connects).toEqual([]);

    // The demo is switched on first, so the connect below has something to switch off.
    press('phone-demo');
    act(() => fireEvent.change(screen.getByTestId('phone-channel-input'), { target: { value: ' @@Lan ' } }));
    press('phone-connect');
    // The surrounding spaces are trimmed before the call, but the @ signs go through as typed.
    expect(connects.map((c) => c.input)).toEqual(['@@Lan']);
    expect(storage.getItem(LAST_CHANNEL_KEY)).toBe('@@Lan');
    expect((screen.getByTestId('phone-connect') as HTMLButtonElement).disabled).toBe(true);
    // Time for four demo ticks of 1250 ms; none may come, because the submit itself stopped the
    // demo, before any answer.
    advance(5000);
    expect(emitted).toEqual([]);

    // The async `act` lets the code after the screen's `await` run before the toast is read.
    await act(async () => connects[0].answer.resolve({ success: false, error: 'Không tìm thấy @lan' }));
    expect(screen.getByTestId('phone-toast').textContent).toContain('Không tìm thấy @lan');
    // The field keeps the raw text, spaces included; the trimmed form goes to the service and to
    // storage.
    expect((screen.getByTestId('phone-channel-input') as HTMLInputElement).value).toBe(' @@Lan ');
    expect(screen.getByTestId('phone-demo').textContent).toContain('Test Thử');
    expect(storage.getItem(RECENT_CHANNELS_KEY)).toBeNull();
  });

  it('after a connect keeps the channel, names it in the toast and goes on air a moment later', async () => {
    show();
    act(() => fireEvent.change(screen.getByTestId('phone-channel-input'), { target: { value: '@@Lan' } }));
    press('phone-connect');
    await act(async () => connects[0].answer.resolve({ success: true }));
    expect(screen.getByTestId('phone-toast').textContent).toContain('phòng LIVE @@Lan!');
    // The recent list holds the channel as "lan", while the toast keeps the capital letter that
    // was typed.
    expect(JSON.parse(storage.getItem(RECENT_CHANNELS_KEY)!)).toEqual(['lan']);
    // 1099 ms is one short of `GO_LIVE_AFTER_CONNECT_MS`; the next millisecond closes the sheet.
    advance(1099);
    expect(sheetShown()).toBe(true);
    advance(1);
    expect(sheetShown()).toBe(false);
  });

  it('says nothing and stays off air when a disconnect overtook the connect', async () => {
    show();
    act(() => fireEvent.change(screen.getByTestId('phone-channel-input'), { target: { value: 'lan' } }));
    press('phone-connect');
    await act(async () => connects[0].answer.resolve({ success: false, error: '', cancelled: true }));
    // Well past the 1100 ms after which a successful connect goes on air, so a go-live scheduled
    // by mistake would have closed the sheet by now.
    advance(5000);
    expect(screen.queryByTestId('phone-toast')).toBeNull();
    expect(sheetShown()).toBe(true);
    expect(storage.getItem(RECENT_CHANNELS_KEY)).toBeNull();
    // A cancelled attempt must still release the button, or no further connect could be started.
    expect((screen.getByTestId('phone-connect') as HTMLButtonElement).disabled).toBe(false);
  });

  it('runs the demo feed every 1250 ms only while it is on and no room is connected', () => {
    const { restatus } = show();
    press('phone-demo');
    // 50 ms short of the first tick; switching off here has to drop the waiting interval.
    advance(1200);
    press('phone-demo');
    advance(5000);
    expect(emitted).toEqual([]);

    press('phone-demo');
    advance(2500);
    // Two ticks, at 1250 and 2500 ms: the first sends one chat, the second a chat and a like.
    expect(emitted.map(([type]) => type)).toEqual(['chat', 'chat', 'like']);
    restatus({ isConnected: true });
    advance(5000);
    expect(emitted).toHaveLength(3);
    restatus({ isConnected: false });
    advance(1250);
    // The demo stayed switched on during the connection, so it resumes by itself, and from its
    // first step again: comment "29" from demo_viewer_1.
    expect(emitted.slice(3)).toEqual([['chat', expect.objectContaining({ username: 'demo_viewer_1', comment: '29' })]]);
  });

  it('shows the clear-all button from three recent channels, and no chip works while a connect runs', () => {
    storage.setItem(RECENT_CHANNELS_KEY, JSON.stringify(['Lan', 'Bee']));
    const first = show();
    expect(screen.queryByTestId('phone-clear-recent')).toBeNull();
    // The list is read from storage at mount, so the three-channel case needs a fresh screen.
    first.unmount();

    storage.setItem(RECENT_CHANNELS_KEY, JSON.stringify(['Lan', 'Bee', 'Kim']));
    const { restatus } = show();
    expect(screen.getByTestId('phone-clear-recent')).toBeTruthy();
    restatus({ isConnecting: true });
    expect(screen.queryByTestId('phone-clear-recent')).toBeNull();
    expect((screen.getByTestId('phone-connect') as HTMLButtonElement).disabled).toBe(true);
    // A chip holds two buttons: index 0 picks the channel, index 1 removes it. Both must be
    // disabled while connecting.
    const chipButtons = screen.getByTestId('phone-chip-Lan').querySelectorAll('button');
    expect([...chipButtons].every((b) => b.disabled)).toBe(true);
    restatus({});
    act(() => fireEvent.click(screen.getByTestId('phone-chip-Bee').querySelectorAll('button')[1]));
    expect(JSON.parse(storage.getItem(RECENT_CHANNELS_KEY)!)).toEqual(['Lan', 'Kim']);
    // Removing Bee leaves two channels, below the three from which the button is shown.
    expect(screen.queryByTestId('phone-clear-recent')).toBeNull();
  });

  it('pauses behind the farewell and resumes, and the back gesture shows and hides the sheet', () => {
    show();
    press('phone-pause');
    expect(screen.getByTestId('phone-pause').textContent).toBe('↩️ Live Tiếp');
    press('phone-pause');
    expect(controls).toEqual(['startFarewell', 'resumeLive']);
    expect(screen.getByTestId('phone-pause').textContent).not.toBe('↩️ Live Tiếp');

    // The event is dispatched by hand in place of a real back gesture; each one flips the sheet.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(sheetShown()).toBe(false);
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(sheetShown()).toBe(true);
  });

  it('opens the sheet after a hold of 1.8 s, not after a shorter one', () => {
    show();
    press('phone-go-live');
    expect(sheetShown()).toBe(false);
    act(() => fireEvent.pointerDown(screen.getByTestId('phone-hold')));
    // The pill shows its first percentage on the touch itself, before any interval step has run.
    expect(screen.getByTestId('phone-hold').textContent).toContain('8%');
    advance(1000);
    act(() => fireEvent.pointerUp(screen.getByTestId('phone-hold')));
    // With the 1000 ms already held this makes 3000 ms, so an interval that outlived the release
    // would have opened the sheet.
    advance(2000);
    expect(sheetShown()).toBe(false);
    expect(screen.getByTestId('phone-hold').textContent).toBe('');

    act(() => fireEvent.pointerDown(screen.getByTestId('phone-hold')));
    // The new hold starts from zero; the earlier 1000 ms do not count. Progress is checked at
    // interval steps, so the extra 60 ms leave room for the step that first reaches 1.8 s.
    advance(1790);
    expect(sheetShown()).toBe(false);
    advance(60);
    expect(sheetShown()).toBe(true);
  });

  it('keeps a newer toast its whole time, whatever the earlier toast had left', () => {
    show();
    // The field is empty, so each press shows the "enter a channel" toast. The first would end at
    // 3800 ms; the second, shown at 3000 ms, must still stand at 6000 ms and be gone at 6800 ms.
    press('phone-connect');
    advance(3000);
    press('phone-connect');
    advance(3000);
    expect(screen.getByTestId('phone-toast')).toBeTruthy();
    advance(800);
    expect(screen.queryByTestId('phone-toast')).toBeNull();
  });

  it('writes one patch per settings press', () => {
    show();
    press('phone-drum');
    press('phone-sound');
    press('phone-layout');
    // The settings passed to the screen stay the defaults throughout, so each patch is worked out
    // from those and not from the patches before it.
    expect(patches).toEqual([{ drumTargetLikes: 1000 }, { mcVol: 0, musicVol: 0, sfxVol: 0 }, { layoutMode: 'safezone' }]);
  });
});

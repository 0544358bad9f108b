/*
 * Checks the phone hub's public functions against a fake storage and a fake native plug-in. The
 * hub holds its settings, hall of fame and load promise in module variables, so each test imports
 * new copies of the hub and the bus and reaches them through `m`. A test puts stored values in
 * place first, then calls the hub, then compares what arrived on the bus channels or what was
 * written back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativePlugin } from '../../test-support/fake-native-plugin';
import { FakeStorage } from '../../test-support/storage';
import { PHONE_HALL_OF_FAME_KEY, PHONE_SETTINGS_KEY } from '../app/settings';
import { phoneDefaults } from '../protocol';
import type { HallOfFameRow } from '../protocol';
import type { MatchWinner } from './hub';

// The hub loads once per run, so every test gets fresh modules with its own stored state.
type Modules = {
  hub: typeof import('./hub');
  bus: typeof import('./phone-bus');
};
let storage: FakeStorage;
let plugin: FakeNativePlugin;
let m: Modules;
let restore: Array<() => void>;

// The module registry is reset first, so that `setPlatform` and `installNativePlugin` act on the
// same new instances the hub then imports. A statically imported `setPlatform` would change
// another copy, unseen by the hub.
beforeEach(async () => {
  vi.resetModules();
  storage = new FakeStorage();
  plugin = new FakeNativePlugin();
  const platform = await import('../app/platform');
  const native = await import('./native-plugin');
  restore = [platform.setPlatform({ storage: () => storage }), native.installNativePlugin(plugin)];
  m = { hub: await import('./hub'), bus: await import('./phone-bus') };
});
afterEach(() => {
  for (const r of restore.reverse()) r();
  vi.useRealTimers();
});

/**
 * Builds one recording handler per bus channel but attaches none. A test passes the table to
 * `subscribeHub`, which also brings the replay, or adds single handlers to a channel. They share
 * one list, which keeps the order across channels.
 */
function record(): { calls: Array<[string, unknown]>; handlers: Record<string, (v: unknown) => void> } {
  const calls: Array<[string, unknown]> = [];
  const handlers = Object.fromEntries([...m.bus.phoneBus.keys()].map((name) => [name, (v: unknown) => calls.push([name, v])]));
  return { calls, handlers };
}

const stateOrder = ['onCaiDat', 'onVieneu', 'onStages', 'onSpeaker', 'onStatus'];

describe('loading and subscribing', () => {
  it('with nothing stored, replays the defaults, voice, one stage, the speaker and the initial status', async () => {
    vi.useFakeTimers();
    const { calls, handlers } = record();
    // Subscribing adds the handlers at once and starts the load, so the load's own broadcast
    // reaches them first and the 0 ms replay makes a second round. Fake timers hold that replay
    // back until the test lets it run.
    m.hub.subscribeHub(handlers);
    await m.hub.ensureHubLoaded();
    vi.advanceTimersByTime(0);
    expect(calls.map(([name]) => name)).toEqual([...stateOrder, ...stateOrder]);
    expect(calls.slice(0, 5).map(([, v]) => v)).toEqual([
      { ...phoneDefaults, liveLang: 'vi' },
      m.hub.phoneVoiceState,
      1,
      { id: null, count: 1 },
      m.bus.initialPhoneStatus,
    ]);
  });

  it.each([
    ['en', 'en'],
    ['EN', 'vi'],
    ['fr', 'vi'],
  ])('a stored liveLang %s loads as %s, over the defaults for missing keys', async (stored, expected) => {
    plugin.prefs.set(PHONE_SETTINGS_KEY, JSON.stringify({ liveLang: stored, tieuDe: 'Đua' }));
    // The load ends before subscribing, so its broadcast goes unheard and `calls[0]` comes from
    // the replay. The 0 ms wait below is queued after the hub's own timer and so ends after it.
    await m.hub.ensureHubLoaded();
    const { calls, handlers } = record();
    m.hub.subscribeHub(handlers);
    await new Promise((r) => setTimeout(r, 0));
    expect(calls[0]).toEqual(['onCaiDat', { ...phoneDefaults, tieuDe: 'Đua', liveLang: expected }]);
  });

  it('keeps stored settings that are not a record, and a hall of fame that is not a list, out', async () => {
    storage.setItem(PHONE_SETTINGS_KEY, '[1,2]');
    storage.setItem(PHONE_HALL_OF_FAME_KEY, '{"id":"x"}');
    expect(await m.hub.readPhoneHallOfFame()).toEqual([]);
  });

  it('unsubscribing removes exactly the handlers it added', async () => {
    const other = vi.fn();
    m.bus.phoneBus.get('onChat')!.add(other);
    const mine = vi.fn();
    const unsubscribe = m.hub.subscribeHub({ onChat: mine });
    unsubscribe();
    m.bus.emitPhoneEvent('onChat', { comment: 'hi' });
    expect(mine).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('settings and control', () => {
  it('a change made during the load ends with the stored settings plus the patch, stored and emitted', async () => {
    plugin.prefs.set(PHONE_SETTINGS_KEY, JSON.stringify({ tieuDe: 'stored', mcVol: 40 }));
    const { calls, handlers } = record();
    m.bus.phoneBus.get('onCaiDat')!.add(handlers.onCaiDat!);
    // The update waits for the load before laying on the patch; otherwise the load would replace
    // the settings and lose it. The load emits mcVol 40, then the update emits 70, hence the look
    // at the last call.
    await m.hub.updatePhoneSettings({ mcVol: 70 });
    const expected = { ...phoneDefaults, tieuDe: 'stored', mcVol: 70, liveLang: 'vi' };
    expect(calls.at(-1)).toEqual(['onCaiDat', expected]);
    expect(JSON.parse(plugin.prefs.get(PHONE_SETTINGS_KEY)!)).toEqual(expected);
    expect(JSON.parse(storage.getItem(PHONE_SETTINGS_KEY)!)).toEqual(expected);
  });

  it('a control command goes straight onto the bus', () => {
    const onControl = vi.fn();
    m.bus.phoneBus.get('onControl')!.add(onControl);
    m.hub.sendPhoneControl('triggerQuiz');
    expect(onControl).toHaveBeenCalledWith({ action: 'triggerQuiz', text: undefined });
  });
});

describe('hall of fame', () => {
  const w = (id: string, met: number, extra: Partial<MatchWinner> = {}): MatchWinner => ({ id, name: id.toUpperCase(), avatar: '', tinh: 'hue', met, ...extra });
  const brief = (rows: HallOfFameRow[]) => rows.map((r) => [r.id, r.tongMet, r.soLanVoDich]);

  it('gives the first winner the championship, adds metres, and keeps index order on equal totals', () => {
    // The championship goes by place in the winners list, not by metres: 'a' comes first there and
    // gets 1, though 'b' leads the table with 900.
    const first = m.hub.mergeHallOfFame([], [w('a', 500), w('b', 900)], 1);
    expect(brief(first)).toEqual([
      ['b', 900, 0],
      ['a', 500, 1],
    ]);
    // Now 'a' reaches 500 + 400 = 900 and ties with 'b'. Setting an existing Map key keeps its
    // place and the sort is stable, so 'b', first in the earlier rows, stays ahead.
    const second = m.hub.mergeHallOfFame(first, [w('b', 0), w('a', 400)], 2);
    expect(brief(second)).toEqual([
      ['b', 900, 1],
      ['a', 900, 1],
    ]);
  });

  it.each([
    ['an empty id', ''],
    ['a demo viewer', 'demo_7'],
    ['a demo bot', 'sim:hue_1'],
    ['a test viewer', 'sim_test_99'],
  ])('never records %s, and then nobody gains a championship', (_, id) => {
    // The skipped winner still takes up index 0, so 'b' at index 1 gets its 50 metres but no
    // championship.
    expect(brief(m.hub.mergeHallOfFame([], [w(id, 100), w('b', 50)], 1))).toEqual([['b', 50, 0]]);
  });

  it('fills a missing name, avatar and province from the earlier row, else the defaults with Hà Nội', () => {
    const [row] = m.hub.mergeHallOfFame([], [w('a', 10.6, { name: '', tinh: '' })], 5);
    expect(row).toEqual({ id: 'a', name: 'Đồng Hương', avatar: '', tinh: 'ha-noi', tongMet: 11, soLanVoDich: 1, updatedAt: 5 });
    // Negative metres count as 0, so the total stays 11 (10.6 rounded), while first place still
    // adds a championship.
    const [again] = m.hub.mergeHallOfFame([{ ...row!, name: 'Lan', avatar: 'https://x/a.jpg', tinh: 'hue' }], [w('a', -5, { name: '', avatar: '', tinh: '' })], 6);
    expect(again).toMatchObject({ name: 'Lan', avatar: 'https://x/a.jpg', tinh: 'hue', tongMet: 11, soLanVoDich: 2 });
  });

  it('keeps 60 rows: a newcomer below the 60th is cut', () => {
    const rows = m.hub.mergeHallOfFame([], Array.from({ length: 60 }, (_, i) => w(`v${i}`, 1000 - i)), 1);
    const after = m.hub.mergeHallOfFame(rows, [w('late', 1)], 2);
    expect(after).toHaveLength(60);
    expect(after.some((r) => r.id === 'late')).toBe(false);
  });

  it('records onto the stored list, stores it and keeps it across a fresh load', async () => {
    storage.setItem(PHONE_HALL_OF_FAME_KEY, JSON.stringify([{ id: 'a', name: 'A', avatar: '', tinh: 'hue', tongMet: 100, soLanVoDich: 1, updatedAt: 0 }]));
    const rows = await m.hub.recordHallOfFame([w('a', 50)]);
    expect(brief(rows)).toEqual([['a', 150, 2]]);
    // `toBe` holds because the hub keeps the very array it returned, so callers share it with the
    // hub.
    expect(await m.hub.readPhoneHallOfFame()).toBe(rows);
    expect(JSON.parse(plugin.prefs.get(PHONE_HALL_OF_FAME_KEY)!)).toEqual(rows);
  });
});

describe('test events', () => {
  it.each([
    ['chat', {}, 'onChat', { comment: '29' }],
    ['chat', { username: 'u1', nickname: 'Lan', comment: 'hue' }, 'onChat', { username: 'u1', nickname: 'Lan', comment: 'hue' }],
    ['gift', { giftName: 'Rose' }, 'onGift', { giftId: 1, giftName: 'Rose', diamondCount: 1, repeatCount: 1 }],
    ['gift', { diamondCount: 99, repeatCount: 3, giftId: 5655 }, 'onGift', { giftId: 5655, diamondCount: 99, repeatCount: 3 }],
    ['follow', { username: 'u2' }, 'onFollow', { username: 'u2' }],
    ['share', {}, 'onShare', {}],
    ['member', {}, 'onMember', {}],
  ])('%s %j emits %s', (type, data, channel, expected) => {
    const { calls, handlers } = record();
    m.bus.phoneBus.get(channel as 'onChat')!.add(handlers[channel]!);
    m.hub.emitTestEvent(type, data);
    expect(calls).toHaveLength(1);
    const value = calls[0]![1] as Record<string, unknown>;
    expect(value).toMatchObject(expected);
    expect(value.username).toMatch(/^./);
    // A generated username ends in the current time in milliseconds, so only its shape can be
    // checked.
    if (!('username' in data)) expect(value.username).toMatch(/^sim_test_\d+$/);
    expect(value.avatar).toBe('');
  });

  it('a like without a count adds 25 to the total and emits the like before the status', () => {
    const { calls, handlers } = record();
    for (const name of ['onLike', 'onStatus'] as const) m.bus.phoneBus.get(name)!.add(handlers[name]!);
    // A missing count reads as 0, which the hub turns into 25; the next like adds 5 to reach 30.
    // The status is replaced before either event goes out, so both carry the same new total.
    m.hub.emitTestEvent('like', {});
    m.hub.emitTestEvent('like', { count: 5 });
    expect(calls.map(([n, v]) => [n, (v as { totalLikes: number }).totalLikes])).toEqual([
      ['onLike', 25],
      ['onStatus', 25],
      ['onLike', 30],
      ['onStatus', 30],
    ]);
    expect(m.bus.phoneStatus().totalLikes).toBe(30);
  });

  it('an unknown kind emits nothing', () => {
    const { calls, handlers } = record();
    for (const [name, channel] of m.bus.phoneBus) channel.add(handlers[name]!);
    m.hub.emitTestEvent('viewers', { count: 3 });
    expect(calls).toEqual([]);
  });
});

describe('a subscriber gone before its replay', () => {
  it('is not called', async () => {
    vi.useFakeTimers();
    const handler = vi.fn();
    // Unsubscribed in the same turn, before the load can emit. Taking the handler off the channel
    // stops the load's broadcast, and the cleared flag stops the queued replay, which calls the
    // handlers directly and not through the bus.
    m.hub.subscribeHub({ onCaiDat: handler })();
    await vi.advanceTimersByTimeAsync(0);
    expect(handler).not.toHaveBeenCalled();
  });
});

// The phone's stand-in for the local server: it keeps the phone's settings and hall of fame in
// stored preferences, offers the same named events on the in-app bus, replays the current state to
// every new subscriber, carries the phone screen's settings changes and control commands, makes the
// demo feed's simulated viewer events and merges every finished match into the hall of fame.
import { finiteOr } from '../engine';
import { DEMO_BOT_KEY_PREFIX } from '../engine/bots';
import { isRecord } from '../engine/outside-records';
import type { HallOfFameEntry } from '../app/reporting';
import { PHONE_HALL_OF_FAME_KEY, PHONE_SETTINGS_KEY } from '../app/settings';
import { HALL_OF_FAME_SIZE, liveHandlerNames, phoneDefaults, type HallOfFameRow, type LiveHandlerName, type LiveHandlers, type VoiceEntry, type VoiceState } from '../protocol';
import { readStoredJson, writeStoredJson } from './native-wrappers';
import { emitPhoneEvent, phoneBus, phoneStatus, replacePhoneStatus } from './phone-bus';

type Handler = (value: unknown) => void;
type Settings = Record<string, unknown>;


/** One of a finished match's winners, in ranking order, as the App root hands them over. */
export type MatchWinner = HallOfFameEntry;

/** Province of a winner who names none: Hà Nội, the first row of the province table. */
const FALLBACK_PROVINCE = 'ha-noi';
const FALLBACK_NAME = 'Đồng Hương';
/** Viewers made up by the test tools; the demo feed's and the demo bots' have their own prefixes. */
export const TEST_VIEWER_PREFIX = 'sim_test_';
const SIMULATED_ID_PREFIXES = ['demo_', 'sim_', DEMO_BOT_KEY_PREFIX];
const TEST_NICKNAME = 'Khách thử';
const TEST_GIFT_NAME = 'Hoa hồng';

export const phoneVoiceState: Readonly<VoiceState> = Object.freeze({
  state: 'ready',
  voice: 'default',
  voices: Object.freeze([Object.freeze({ id: 'default', name: 'Giọng nam', description: 'Giọng đọc của điện thoại, tốc độ 1.1x', gender: 'Male' })]) as VoiceEntry[],
});

let hubSettings: Settings = { ...phoneDefaults };
let hubHallOfFame: HallOfFameRow[] = [];
let loading: Promise<void> | undefined;

/** Sends the hub's state, in the order every feed starts with. */
function sendState(send: (name: LiveHandlerName, value: unknown) => void): void {
  send('onCaiDat', hubSettings);
  send('onVieneu', phoneVoiceState);
  send('onStages', 1);
  send('onSpeaker', { id: null, count: 1 });
  send('onStatus', phoneStatus());
}

async function load(): Promise<void> {
  const stored = await readStoredJson(PHONE_SETTINGS_KEY, {});
  const saved = isRecord(stored) ? stored : {};
  hubSettings = { ...phoneDefaults, ...saved, liveLang: saved.liveLang === 'en' ? 'en' : 'vi' };
  const rows = await readStoredJson(PHONE_HALL_OF_FAME_KEY, undefined);
  if (Array.isArray(rows)) hubHallOfFame = rows.filter((row): row is HallOfFameRow => isRecord(row) && typeof row.id === 'string');
  sendState(emitPhoneEvent);
}

/** Loads the stored settings and hall of fame once per run; every caller waits for the same load. */
export function ensureHubLoaded(): Promise<void> {
  loading ??= load();
  return loading;
}

/**
 * Adds the table's handlers to the bus and, 0 ms later, sends them the hub's current state. Returns
 * the operation that removes exactly the handlers it added.
 */
export function subscribeHub(handlers: LiveHandlers): () => void {
  void ensureHubLoaded();
  const added: Array<[LiveHandlerName, Handler]> = [];
  for (const name of liveHandlerNames) {
    const handler = handlers[name] as Handler | undefined;
    const channel = phoneBus.get(name)!;
    if (typeof handler !== 'function' || channel.has(handler)) continue;
    channel.add(handler);
    added.push([name, handler]);
  }
  let subscribed = true;
  setTimeout(() => {
    // a subscriber gone before its replay (an App root torn down at once) is not called
    if (!subscribed) return;
    sendState((name, value) => {
      const handler = handlers[name] as Handler | undefined;
      if (typeof handler !== 'function') return;
      try {
        handler.call(handlers, value);
      } catch (error) {
        console.warn(`phone hub: a "${name}" handler failed`, error);
      }
    });
  }, 0);
  return () => {
    subscribed = false;
    for (const [name, handler] of added) phoneBus.get(name)!.delete(handler);
  };
}

/** Lays the patch over the phone's settings, stores them and sends them to every subscriber. */
export async function updatePhoneSettings(patch: Settings): Promise<void> {
  await ensureHubLoaded();
  hubSettings = { ...hubSettings, ...(isRecord(patch) ? patch : {}) };
  await writeStoredJson(PHONE_SETTINGS_KEY, hubSettings);
  emitPhoneEvent('onCaiDat', hubSettings);
}

/** On the phone a control command goes straight to the App root's control handler, no server between. */
export function sendPhoneControl(action: string, text?: string): void {
  emitPhoneEvent('onControl', { action, text });
}

export async function readPhoneHallOfFame(): Promise<HallOfFameRow[]> {
  await ensureHubLoaded();
  return hubHallOfFame;
}

function isSimulatedId(id: string): boolean {
  return SIMULATED_ID_PREFIXES.some((prefix) => id.startsWith(prefix));
}

/** One match's winners merged into the rows, best total first; only the first winner gains a championship. */
export function mergeHallOfFame(rows: readonly HallOfFameRow[], winners: readonly MatchWinner[], now: number): HallOfFameRow[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  winners.forEach((winner, i) => {
    const id = typeof winner?.id === 'string' ? winner.id : '';
    if (id === '' || isSimulatedId(id)) return;
    const earlier = byId.get(id);
    byId.set(id, {
      id,
      name: winner.name || earlier?.name || FALLBACK_NAME,
      avatar: winner.avatar || earlier?.avatar || '',
      tinh: winner.tinh || earlier?.tinh || FALLBACK_PROVINCE,
      tongMet: finiteOr(earlier?.tongMet, 0) + Math.max(0, Math.round(finiteOr(winner.met, 0))),
      soLanVoDich: finiteOr(earlier?.soLanVoDich, 0) + (i === 0 ? 1 : 0),
      updatedAt: now,
    });
  });
  // Array sort is stable: equal totals keep the order of the index (earlier ids first).
  return [...byId.values()].sort((a, b) => b.tongMet - a.tongMet).slice(0, HALL_OF_FAME_SIZE);
}

export async function recordHallOfFame(winners: readonly MatchWinner[]): Promise<HallOfFameRow[]> {
  await ensureHubLoaded();
  const rows = mergeHallOfFame(hubHallOfFame, Array.isArray(winners) ? winners : [], Date.now());
  hubHallOfFame = rows;
  await writeStoredJson(PHONE_HALL_OF_FAME_KEY, rows);
  return rows;
}

function firstText(data: Record<string, unknown>, ...keys: string[]): string {
  for (const key of keys) {
    const value = data[key];
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
  }
  return '';
}

/** The demo feed's and the test tools' simulated viewer events, as the webcast client would emit them. */
export function emitTestEvent(type: string, data: unknown): void {
  const d = isRecord(data) ? data : {};
  const now = Date.now();
  const username = firstText(d, 'username', 'userId') || `${TEST_VIEWER_PREFIX}${now}`;
  const nickname = firstText(d, 'nickname') || TEST_NICKNAME;
  const avatar = firstText(d, 'avatar');
  const viewer = { username, nickname, avatar, timestamp: now };
  switch (type) {
    case 'chat':
      emitPhoneEvent('onChat', { username, nickname, avatar, comment: firstText(d, 'comment', 'text') || '29', timestamp: now });
      return;
    case 'like': {
      const raw = finiteOr(d.count ?? d.likeCount, 0);
      const likeCount = raw === 0 ? 25 : raw;
      const status = replacePhoneStatus({ totalLikes: phoneStatus().totalLikes + likeCount }, false);
      emitPhoneEvent('onLike', { username, nickname, avatar, likeCount, totalLikes: status.totalLikes });
      emitPhoneEvent('onStatus', status);
      return;
    }
    case 'gift':
      emitPhoneEvent('onGift', {
        username,
        nickname,
        avatar,
        giftId: finiteOr(d.giftId, 1),
        giftName: firstText(d, 'giftName') || TEST_GIFT_NAME,
        diamondCount: finiteOr(d.diamondCount, 1),
        repeatCount: finiteOr(d.repeatCount, 1),
        timestamp: now,
      });
      return;
    case 'follow':
      emitPhoneEvent('onFollow', viewer);
      return;
    case 'share':
      emitPhoneEvent('onShare', viewer);
      return;
    case 'member':
      emitPhoneEvent('onMember', viewer);
      return;
    default:
  }
}

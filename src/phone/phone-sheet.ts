// What the phone's control sheet works out before it writes: the phone's own stored channels, the
// next value of each cycling button, the master-sound patch, the hold gesture's progress and the demo
// feed's events. Pure, but for the two stored channel values read and written through the app's storage door.
import { applyGiftPreset, defaultGiftRules, normalizeGiftRules, type CardDisplayMode, type GiftRules, type RoomPresetId } from '../engine';
import {
  DEFAULT_DRUM_TARGET_LIKES,
  DEFAULT_TITLE_STYLE,
  DEFAULT_TRACK_SKIN,
  defaultVolumes,
  accountName,
  RECENT_CHANNELS_KEPT,
  withChannelFirst,
  type CaiDat,
  type CaiDatPatch,
} from '../protocol';
import { readStored, writeStored } from '../app/platform';

/** The channel last typed into the phone's connect form, and the one older builds kept. */
export const LAST_CHANNEL_KEY = 'ravoline_mobile_last_channel';
export const LEGACY_LAST_CHANNEL_KEY = 'veltrik_mobile_last_channel';
/** The phone's own list of channels it connected to, newest first (the panel keeps its own). */
export const RECENT_CHANNELS_KEY = 'ravoline_mobile_recent_channels';

export function readLastChannel(): string {
  return readStored(LAST_CHANNEL_KEY) || readStored(LEGACY_LAST_CHANNEL_KEY) || '';
}

/** The submitted text as typed (a profile link stays a link); a refused write changes nothing else. */
export function storeLastChannel(typed: string): void {
  writeStored(LAST_CHANNEL_KEY, typed);
}

/** The stored list's non-empty texts (unlike the panel's list, a text of blanks alone stays), the first eight. */
export function readRecentChannels(): string[] {
  try {
    const list: unknown = JSON.parse(readStored(RECENT_CHANNELS_KEY) ?? '');
    if (!Array.isArray(list)) return [];
    return list.filter((entry): entry is string => typeof entry === 'string' && entry !== '').slice(0, RECENT_CHANNELS_KEPT);
  } catch {
    return [];
  }
}

/** A refused write leaves only the in-memory list changed. */
export function storeRecentChannels(list: readonly string[]): void {
  writeStored(RECENT_CHANNELS_KEY, JSON.stringify(list));
}

/** The list with the typed channel's account name (as the connection uses it) in front, other spellings of it dropped; unchanged when the text names none. */
export function withRecentChannel(list: readonly string[], typed: string): string[] | null {
  const name = accountName(typed);
  return name ? withChannelFirst(list, name) : null;
}

/** A chip is the channel in the field when the field, without its leading at signs, names it in any letter case. */
export function chipMatchesInput(name: string, input: string): boolean {
  return input.replace(/^@+/, '').toLowerCase() === name.toLowerCase();
}

/** What the success toast names: the submitted text with one leading at sign taken off. */
export function shownChannel(submitted: string): string {
  return submitted.replace(/^@/, '');
}

// ---- the cycling buttons -------------------------------------------------------------------------

const drumSteps = new Map<number, number>([
  [200, 1000],
  [1000, 2000],
  [2000, 0],
]);

export function drumTargetOf(caiDat: Partial<CaiDat>): number {
  return typeof caiDat.drumTargetLikes === 'number' ? caiDat.drumTargetLikes : DEFAULT_DRUM_TARGET_LIKES;
}

export function nextDrumTarget(caiDat: Partial<CaiDat>): number {
  return drumSteps.get(drumTargetOf(caiDat)) ?? DEFAULT_DRUM_TARGET_LIKES;
}

/** The id after the current one in a catalog; an id it does not hold gives its first. */
export function nextCatalogId(catalog: ReadonlyArray<{ id: string }>, current: string): string {
  const i = catalog.findIndex((row) => row.id === current);
  return catalog[(i + 1) % catalog.length].id;
}

export const currentTrackSkin = (caiDat: Partial<CaiDat>) => caiDat.trackSkin || DEFAULT_TRACK_SKIN;
export const currentTitleStyle = (caiDat: Partial<CaiDat>) => caiDat.titleStyle || DEFAULT_TITLE_STYLE;

export function currentGiftRules(caiDat: Partial<CaiDat>): GiftRules {
  return normalizeGiftRules(caiDat.giftRules ?? defaultGiftRules);
}

const cardModes: readonly CardDisplayMode[] = ['mounts', 'gifts', 'flip6s'];

export function nextCardDisplayMode(caiDat: Partial<CaiDat>): GiftRules {
  const rules = currentGiftRules(caiDat);
  const i = cardModes.indexOf(rules.cardDisplayMode);
  return { ...rules, cardDisplayMode: cardModes[(i + 1) % cardModes.length] };
}

const presetSteps: Record<string, RoomPresetId> = { new_room: 'active_room', active_room: 'vip_arena', vip_arena: 'new_room' };

/** The next room preset whole, keeping only the card faces and whether the sabotage is on. */
export function nextGiftPreset(caiDat: Partial<CaiDat>): GiftRules {
  const rules = currentGiftRules(caiDat);
  return applyGiftPreset(rules, presetSteps[rules.presetId] ?? 'new_room');
}

export function withSabotageToggled(caiDat: Partial<CaiDat>): GiftRules {
  const rules = currentGiftRules(caiDat);
  return { ...rules, sabotage: { ...rules.sabotage, enabled: !rules.sabotage.enabled } };
}

/** The system's long-bridge layout value beside the safe-zone one. */
export const LONG_BOTTOM_LAYOUT = 'full';

export function nextLayoutMode(caiDat: Partial<CaiDat>): string {
  return caiDat.layoutMode === LONG_BOTTOM_LAYOUT ? 'safezone' : LONG_BOTTOM_LAYOUT;
}

export function soundOn(caiDat: Partial<CaiDat>): boolean {
  return (caiDat.mcVol ?? 0) > 0 || (caiDat.musicVol ?? 0) > 0 || (caiDat.sfxVol ?? 0) > 0;
}

export function masterSoundPatch(caiDat: Partial<CaiDat>): CaiDatPatch {
  return soundOn(caiDat) ? { mcVol: 0, musicVol: 0, sfxVol: 0 } : { ...defaultVolumes };
}

// ---- the hold gesture and the demo feed ------------------------------------------------------------

export const HOLD_TO_OPEN_MS = 1800;
export const HOLD_STEP_MS = 60;
export const HOLD_FIRST_PERCENT = 8;

export function holdPercent(elapsedMs: number): number {
  return Math.min(100, Math.max(0, Math.floor((elapsedMs / HOLD_TO_OPEN_MS) * 100)));
}

export const DEMO_TICK_MS = 1250;
const demoNicknames = ['Minh Thư', 'Quốc Bảo', 'Ngọc Lan', 'Hải Đăng', 'Thu Hà', 'Gia Huy'];
const demoPlates = ['29', '59', '43', '37', '14', '99', '65', '36'];
export const DEMO_GIFT_NAME = 'Hoa hồng';

export interface DemoEvent {
  type: 'chat' | 'like' | 'gift';
  data: Record<string, string | number>;
}

/** The test events of demo tick k (from 0): a plate chat every tick, a like every third, a gift every sixth. */
export function demoTick(k: number): DemoEvent[] {
  const slot = (k % 6) + 1;
  const viewer = { username: `demo_viewer_${slot}`, nickname: demoNicknames[slot - 1] };
  const events: DemoEvent[] = [{ type: 'chat', data: { ...viewer, comment: demoPlates[k % 8] } }];
  if (k % 3 === 1) events.push({ type: 'like', data: { ...viewer, count: 40 } });
  if (k % 6 === 4) events.push({ type: 'gift', data: { ...viewer, giftName: DEMO_GIFT_NAME, diamondCount: k % 12 === 4 ? 30 : 5, repeatCount: 1 } });
  return events;
}

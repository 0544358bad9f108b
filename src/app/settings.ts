// A window's settings (`caiDat`): the defaults with the copies kept in local storage laid over them,
// and the merge of the server's copy into the window's own.
import { defaultGiftRules, finiteOr, normalizeGiftRules, type GiftRules } from '../engine';
import {
  DEFAULT_DRUM_TARGET_LIKES,
  DEFAULT_TITLE_STYLE,
  DEFAULT_TRACK_SKIN,
  baseDefaultCaiDat,
  drumTargetOptions,
  isPlainObject,
  type CaiDat,
} from '../protocol';
import { readStored } from './platform';

export const DRUM_TARGET_KEY = 'ravoline_drum_target';
export const GIFT_RULES_KEY = 'ravoline_gift_rules_v1';
export const VISUAL_STYLE_KEY = 'ravoline_visual_style';
export const PHONE_SETTINGS_KEY = 'ravoline_phone_settings';
export const PHONE_HALL_OF_FAME_KEY = 'ravoline_phone_hall_of_fame';

/** 0, 200, 1000 or 2000 from storage; anything else (nothing stored, a failed read) is 200. */
export function loadDrumTargetLikes(): number {
  const stored = readStored(DRUM_TARGET_KEY);
  return drumTargetOptions.find((option) => String(option) === stored) ?? DEFAULT_DRUM_TARGET_LIKES;
}

export function loadGiftRules(): GiftRules {
  const stored = readStored(GIFT_RULES_KEY);
  if (stored !== null) {
    try {
      return normalizeGiftRules(JSON.parse(stored));
    } catch {
      // unreadable copy: the default rules below
    }
  }
  return normalizeGiftRules(defaultGiftRules);
}

export interface VisualStyle {
  trackSkin: string;
  titleStyle: string;
}

export function loadVisualStyle(): VisualStyle {
  const style: VisualStyle = { trackSkin: DEFAULT_TRACK_SKIN, titleStyle: DEFAULT_TITLE_STYLE };
  const stored = readStored(VISUAL_STYLE_KEY);
  if (stored === null) return style;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (isPlainObject(parsed)) {
      if (typeof parsed.trackSkin === 'string' && parsed.trackSkin !== '') style.trackSkin = parsed.trackSkin;
      if (typeof parsed.titleStyle === 'string' && parsed.titleStyle !== '') style.titleStyle = parsed.titleStyle;
    }
  } catch {
    // unreadable copy: the defaults
  }
  return style;
}

/** The panel's defaults, built from local storage when the page loads. */
export function buildDefaultCaiDat(): CaiDat {
  const style = loadVisualStyle();
  return {
    ...baseDefaultCaiDat(),
    drumTargetLikes: loadDrumTargetLikes(),
    giftRules: loadGiftRules(),
    trackSkin: style.trackSkin,
    titleStyle: style.titleStyle,
  };
}

export const defaultCaiDat: Readonly<CaiDat> = buildDefaultCaiDat();

/** Silence the commentator waits for before it adds a filler line. */
export function cadenceGapMs(cadence: unknown): number {
  if (cadence === 'relaxed') return 25_000;
  if (cadence === 'balanced') return 10_000;
  return 3_200;
}

// Reads one key of outside settings: the usable value, or undefined. A settings event is outside
// input: a key it lacks or carries with the wrong type must not reach the engine as undefined or
// NaN (a match length of NaN gives a match that never ends).
type Reader = (value: unknown) => unknown;
const text: Reader = (v) => (typeof v === 'string' ? v : undefined);
const flag: Reader = (v) => (typeof v === 'boolean' ? v : undefined);
const num: Reader = (v) => {
  const n = finiteOr(v, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
};
const positive: Reader = (v) => {
  const n = num(v);
  return n !== undefined && (n as number) > 0 ? n : undefined;
};

const keyReaders: { [K in Exclude<keyof CaiDat, 'giftRules'>]: Reader } = {
  tieuDe: text,
  tieuDePhu: text,
  duaSec: positive,
  drumTargetLikes: num,
  anQua: flag,
  anBang27Tinh: flag,
  choDoiTinh: flag,
  botSimEnabled: flag,
  miniQuizEnabled: flag,
  wishVoiceEnabled: flag,
  guideOverlayMode: text,
  layoutMode: text,
  showFollowBadge: flag,
  towerTheme: text,
  trackSkin: text,
  titleStyle: text,
  liveLang: text,
  musicMode: text,
  musicShuffle: flag,
  musicVol: num,
  sfxVol: num,
  mcVol: num,
  mcRate: num,
  mcCadence: text,
};

const tierIds = ['bicycle', 'turtle', 'lacbird', 'qilin', 'dragon'] as const;

function mergeGiftRules(current: Partial<CaiDat>, incoming: unknown): GiftRules {
  const own = current.giftRules;
  if (!isPlainObject(incoming)) return own ? normalizeGiftRules(own) : loadGiftRules();
  if (incoming.cardDisplayMode !== undefined) return normalizeGiftRules(incoming);
  // Rules from a sender that does not know the card faces: keep this window's faces and badges,
  // take everything that moves the race from the incoming rules.
  const merged = normalizeGiftRules(incoming);
  const fallback = own ? normalizeGiftRules(own) : loadGiftRules();
  merged.cardDisplayMode = fallback.cardDisplayMode;
  const incomingTiers = isPlainObject(incoming.tiers) ? incoming.tiers : {};
  for (const id of tierIds) {
    const raw = isPlainObject(incomingTiers[id]) ? (incomingTiers[id] as Record<string, unknown>) : {};
    if (raw.giftIconId === undefined) merged.tiers[id].giftIconId = fallback.tiers[id].giftIconId;
    if (raw.effectBadge === undefined) merged.tiers[id].effectBadge = fallback.tiers[id].effectBadge;
  }
  const rawSabotage = isPlainObject(incoming.sabotage) ? incoming.sabotage : {};
  if (rawSabotage.giftIconId === undefined) merged.sabotage.giftIconId = fallback.sabotage.giftIconId;
  if (rawSabotage.effectBadge === undefined) merged.sabotage.effectBadge = fallback.sabotage.effectBadge;
  return merged;
}

/**
 * The window's settings after a settings event: the incoming values win; a key the event lacks, or
 * carries with the wrong type, keeps the window's value (or the default when the window has none).
 */
export function mergeServerSettings(current: Partial<CaiDat>, incoming: unknown): CaiDat {
  const source = isPlainObject(incoming) ? incoming : {};
  const result: Record<string, unknown> = {};
  // Keys this window does not know pass through untouched, as the server sent them.
  for (const [key, value] of Object.entries(source)) {
    if (!Object.hasOwn(keyReaders, key) && key !== 'giftRules') result[key] = value;
  }
  for (const key of Object.keys(keyReaders) as Array<keyof typeof keyReaders>) {
    const read = keyReaders[key];
    result[key] = read(source[key]) ?? read(current[key]) ?? defaultCaiDat[key];
  }
  result.giftRules = mergeGiftRules(current, source.giftRules);
  return result as unknown as CaiDat;
}

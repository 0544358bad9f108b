// A window's settings (`caiDat`): every key with its default, the copies kept in local storage, and
// the merge of the server's copy into the window's own.
import { defaultGiftRules, finiteOr, normalizeGiftRules, type GiftRules } from '../engine';
import { readStored } from './platform';

export type LiveLang = 'vi' | 'en';
export type GuideOverlayMode = 'off' | 'auto8s' | 'on';
export type MusicMode = 'folder' | 'pentatonic';
export type McCadence = 'continuous' | 'balanced' | 'relaxed';

export interface CaiDat {
  tieuDe: string;
  tieuDePhu: string;
  duaSec: number;
  drumTargetLikes: number;
  giftRules: GiftRules;
  anQua: boolean;
  anBang27Tinh: boolean;
  choDoiTinh: boolean;
  botSimEnabled: boolean;
  miniQuizEnabled: boolean;
  wishVoiceEnabled: boolean;
  guideOverlayMode: string;
  layoutMode: string;
  showFollowBadge: boolean;
  towerTheme: string;
  trackSkin: string;
  titleStyle: string;
  liveLang: string;
  musicMode: string;
  musicShuffle: boolean;
  musicVol: number;
  sfxVol: number;
  mcVol: number;
  mcRate: number;
  mcCadence: string;
}

export type CaiDatPatch = Partial<CaiDat>;

export const DRUM_TARGET_KEY = 'ravoline_drum_target';
export const GIFT_RULES_KEY = 'ravoline_gift_rules_v1';
export const VISUAL_STYLE_KEY = 'ravoline_visual_style';
export const PHONE_SETTINGS_KEY = 'ravoline_phone_settings';
export const PHONE_HALL_OF_FAME_KEY = 'ravoline_phone_hall_of_fame';

export const DEFAULT_TRACK_SKIN = 'royal_wood';
export const DEFAULT_TITLE_STYLE = 'calligraphy';

export const drumTargetOptions = [0, 200, 1000, 2000] as const;
export const liveLangOptions = ['vi', 'en'] as const;
export const guideOverlayModeOptions = ['off', 'auto8s', 'on'] as const;
export const mcCadenceOptions = ['continuous', 'balanced', 'relaxed'] as const;
export const musicModeOptions = ['folder', 'pentatonic'] as const;

export const matchLengthOptions: ReadonlyArray<{ sec: number; label: string }> = [
  { sec: 180, label: '⚡ 3 Phút' },
  { sec: 300, label: '🏮 5 Phút' },
  { sec: 600, label: '🏁 10 Phút' },
  { sec: 900, label: '🏆 15 Phút' },
];

export const towerThemeOptions: ReadonlyArray<{ id: string; label: string }> = [
  { id: 'inkwash', label: '🖌️ Thủy Mặc' },
  { id: 'trangan', label: '⛰️ Tràng An' },
  { id: 'thanglong', label: '🏯 Thăng Long' },
  { id: 'lighthouse', label: '🗼 Hải Đăng' },
];

/** 0, 200, 1000 or 2000 from storage; anything else (nothing stored, a failed read) is 200. */
export function loadDrumTargetLikes(): number {
  const stored = readStored(DRUM_TARGET_KEY);
  return drumTargetOptions.find((option) => String(option) === stored) ?? 200;
}

export function isDrumTargetOption(value: number): boolean {
  return (drumTargetOptions as readonly number[]).includes(value);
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

/** The keys only the panel has: the phone hub keeps no gift rules, visual style or cadence of its own. */
type PanelOnlyKey = 'giftRules' | 'trackSkin' | 'titleStyle' | 'mcCadence';

/** The defaults the panel and the phone hub share; each adds its drum target and music mode. */
const sharedDefaults: Readonly<Omit<CaiDat, PanelOnlyKey | 'drumTargetLikes' | 'musicMode'>> = {
  tieuDe: '',
  tieuDePhu: '',
  duaSec: 600,
  anQua: false,
  anBang27Tinh: false,
  choDoiTinh: true,
  botSimEnabled: false,
  miniQuizEnabled: false,
  wishVoiceEnabled: true,
  guideOverlayMode: 'off',
  layoutMode: 'full',
  showFollowBadge: false,
  towerTheme: 'thanglong',
  liveLang: 'vi',
  musicShuffle: false,
  musicVol: 22,
  sfxVol: 38,
  mcVol: 100,
  mcRate: 1.1,
};

/** The panel's defaults, built from local storage when the page loads. */
export function buildDefaultCaiDat(): CaiDat {
  const style = loadVisualStyle();
  return {
    ...sharedDefaults,
    drumTargetLikes: loadDrumTargetLikes(),
    giftRules: loadGiftRules(),
    trackSkin: style.trackSkin,
    titleStyle: style.titleStyle,
    musicMode: 'folder',
    mcCadence: 'continuous',
  };
}

export const defaultCaiDat: Readonly<CaiDat> = buildDefaultCaiDat();

/** The phone hub's defaults. */
export const phoneDefaults: Readonly<Omit<CaiDat, PanelOnlyKey>> = {
  ...sharedDefaults,
  drumTargetLikes: 200,
  musicMode: 'pentatonic',
};

/** Silence the commentator waits for before it adds a filler line. */
export function cadenceGapMs(cadence: unknown): number {
  if (cadence === 'relaxed') return 25_000;
  if (cadence === 'balanced') return 10_000;
  return 3_200;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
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

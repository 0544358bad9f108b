// The settings record (`caiDat`) that the local server stores and every window applies: its keys,
// their defaults and the option lists. Pure: the values a window keeps in its own storage are laid
// over these by the page.
import { DEFAULT_MATCH_LENGTH_SEC, defaultGiftRules, MATCH_LENGTHS_SEC, normalizeGiftRules, type GiftRules } from '../engine';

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

export const DEFAULT_DRUM_TARGET_LIKES = 200;
export const DEFAULT_TRACK_SKIN = 'royal_wood';
export const DEFAULT_TITLE_STYLE = 'calligraphy';

export const drumTargetOptions = [0, 200, 1000, 2000] as const;
export const liveLangOptions = ['vi', 'en'] as const;
export const guideOverlayModeOptions = ['off', 'auto8s', 'on'] as const;
export const mcCadenceOptions = ['continuous', 'balanced', 'relaxed'] as const;
export const musicModeOptions = ['folder', 'pentatonic'] as const;
export const layoutModeOptions = ['full', 'safezone'] as const;
/** The bridge skins the stage paints, "random" taking a new one each match. */
export const trackSkinModeOptions = ['random', 'royal_wood', 'asphalt_highway', 'bamboo_village', 'athletic_track', 'crimson_lantern', 'jade_stone'] as const;
/** The title-plate styles the stage draws. */
export const titleStyleOptions = ['calligraphy', 'racing_flag', 'dong_son_drum', 'lotus_lantern'] as const;
/** Every volume setting is a percentage. */
export const VOLUME_MAX = 100;

const matchLengthLabels: Readonly<Record<(typeof MATCH_LENGTHS_SEC)[number], string>> = {
  180: '⚡ 3 Phút',
  300: '🏮 5 Phút',
  600: '🏁 10 Phút',
  900: '🏆 15 Phút',
};

/** The match lengths the race runs, as the settings screens offer them. */
export const matchLengthOptions: ReadonlyArray<{ sec: number; label: string }> = MATCH_LENGTHS_SEC.map((sec) => ({ sec, label: matchLengthLabels[sec] }));

export const towerThemeOptions: ReadonlyArray<{ id: string; label: string }> = [
  { id: 'inkwash', label: '🖌️ Thủy Mặc' },
  { id: 'trangan', label: '⛰️ Tràng An' },
  { id: 'thanglong', label: '🏯 Thăng Long' },
  { id: 'lighthouse', label: '🗼 Hải Đăng' },
];

export function isDrumTargetOption(value: number): boolean {
  return (drumTargetOptions as readonly number[]).includes(value);
}

/** The keys only the panel has: the phone hub keeps no gift rules, visual style or cadence of its own. */
export type PanelOnlyKey = 'giftRules' | 'trackSkin' | 'titleStyle' | 'mcCadence';

/** The defaults the panel and the phone hub share; each adds its drum target and music mode. */
export const sharedDefaults: Readonly<Omit<CaiDat, PanelOnlyKey | 'drumTargetLikes' | 'musicMode'>> = {
  tieuDe: '',
  tieuDePhu: '',
  duaSec: DEFAULT_MATCH_LENGTH_SEC,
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

/** The three volumes as a show starts; the switches that bring sound back after a mute restore them. */
export const defaultVolumes: Readonly<Pick<CaiDat, 'mcVol' | 'musicVol' | 'sfxVol'>> = Object.freeze({
  mcVol: sharedDefaults.mcVol,
  musicVol: sharedDefaults.musicVol,
  sfxVol: sharedDefaults.sfxVol,
});

/** The panel's defaults before anything stored is laid over them. */
export function baseDefaultCaiDat(): CaiDat {
  return {
    ...sharedDefaults,
    drumTargetLikes: DEFAULT_DRUM_TARGET_LIKES,
    giftRules: normalizeGiftRules(defaultGiftRules),
    trackSkin: DEFAULT_TRACK_SKIN,
    titleStyle: DEFAULT_TITLE_STYLE,
    musicMode: 'folder',
    mcCadence: 'continuous',
  };
}

/** The phone hub's defaults. */
export const phoneDefaults: Readonly<Omit<CaiDat, PanelOnlyKey>> = {
  ...sharedDefaults,
  drumTargetLikes: DEFAULT_DRUM_TARGET_LIKES,
  musicMode: 'pentatonic',
};

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

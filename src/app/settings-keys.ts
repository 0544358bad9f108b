// The keys of the settings object (`caiDat`) with the kind of value each holds, and the defaults that
// do not come from a window's local storage. Pure: the local server uses it to check a settings patch
// and to start its stored copy; the page builds its own defaults on top of it.

export type SettingKind = 'text' | 'number' | 'flag' | 'object';

export const caiDatKeyKinds: Readonly<Record<string, SettingKind>> = {
  tieuDe: 'text',
  tieuDePhu: 'text',
  duaSec: 'number',
  drumTargetLikes: 'number',
  giftRules: 'object',
  anQua: 'flag',
  anBang27Tinh: 'flag',
  choDoiTinh: 'flag',
  botSimEnabled: 'flag',
  miniQuizEnabled: 'flag',
  wishVoiceEnabled: 'flag',
  guideOverlayMode: 'text',
  layoutMode: 'text',
  showFollowBadge: 'flag',
  towerTheme: 'text',
  trackSkin: 'text',
  titleStyle: 'text',
  liveLang: 'text',
  musicMode: 'text',
  musicShuffle: 'flag',
  musicVol: 'number',
  sfxVol: 'number',
  mcVol: 'number',
  mcRate: 'number',
  mcCadence: 'text',
};

/**
 * Every key but the four that each window keeps in its own local storage (drum target, gift rules,
 * track skin, title style): a window keeps its own value of those while the server's copy lacks them.
 */
export const baseCaiDatDefaults: Readonly<Record<string, string | number | boolean>> = {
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
  musicMode: 'folder',
  musicShuffle: false,
  musicVol: 22,
  sfxVol: 38,
  mcVol: 100,
  mcRate: 1.1,
  mcCadence: 'continuous',
};

function kindOf(value: unknown): SettingKind | 'other' {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'other';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return 'object';
  return 'other';
}

const kindNames: Record<SettingKind, string> = { text: 'a text', number: 'a finite number', flag: 'true or false', object: 'an object' };

/** Why a settings patch cannot be taken, or undefined when every key is known and of its kind. */
export function caiDatPatchProblem(patch: unknown): string | undefined {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return 'the settings patch must be a JSON object';
  for (const [key, value] of Object.entries(patch)) {
    const kind = Object.prototype.hasOwnProperty.call(caiDatKeyKinds, key) ? caiDatKeyKinds[key] : undefined;
    if (!kind) return `unknown setting "${key}"`;
    if (kindOf(value) !== kind) return `setting "${key}" must be ${kindNames[kind]}`;
  }
  return undefined;
}

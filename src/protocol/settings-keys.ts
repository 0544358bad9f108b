// Which keys a settings patch may hold and the kind of value each takes, read from the defaults so
// that a key added there is known here too. Pure: the local server checks every patch with it before
// storing anything.
import { MATCH_LENGTHS_SEC } from '../engine';
import {
  baseDefaultCaiDat,
  drumTargetOptions,
  guideOverlayModeOptions,
  layoutModeOptions,
  liveLangOptions,
  mcCadenceOptions,
  musicModeOptions,
  titleStyleOptions,
  towerThemeOptions,
  trackSkinModeOptions,
  VOLUME_MAX,
} from './settings';

export type SettingKind = 'text' | 'number' | 'flag' | 'object';

/** The four keys each window keeps in its own local storage; its own value stays while the server's copy lacks them. */
export const locallyKeptCaiDatKeys = ['drumTargetLikes', 'giftRules', 'trackSkin', 'titleStyle'] as const;

function kindOf(value: unknown): SettingKind | undefined {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : undefined;
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return 'object';
  return undefined;
}

/**
 * The settings a new server data folder starts with: the defaults without the four keys each window
 * keeps locally, so that a window keeps its own drum target, gift rules and style until one is saved.
 */
export const baseCaiDatDefaults: Readonly<Record<string, unknown>> = Object.freeze(
  Object.fromEntries(Object.entries(baseDefaultCaiDat()).filter(([key]) => !(locallyKeptCaiDatKeys as readonly string[]).includes(key))),
);

let kinds: Map<string, SettingKind> | undefined;

export function caiDatKeyKinds(): ReadonlyMap<string, SettingKind> {
  kinds ??= new Map(Object.entries(baseDefaultCaiDat()).map(([key, value]) => [key, kindOf(value) ?? 'object']));
  return kinds;
}

const kindNames: Record<SettingKind, string> = { text: 'a text', number: 'a finite number', flag: 'true or false', object: 'an object' };

/** The values a window acts on, for the keys whose kind alone lets through values every window ignores. */
export const caiDatValueDomains: ReadonlyMap<string, readonly (string | number)[]> = new Map<string, readonly (string | number)[]>([
  ['trackSkin', trackSkinModeOptions],
  ['towerTheme', towerThemeOptions.map((t) => t.id)],
  ['titleStyle', titleStyleOptions],
  ['layoutMode', layoutModeOptions],
  ['guideOverlayMode', guideOverlayModeOptions],
  ['liveLang', liveLangOptions],
  ['musicMode', musicModeOptions],
  ['mcCadence', mcCadenceOptions],
  ['duaSec', MATCH_LENGTHS_SEC],
  ['drumTargetLikes', drumTargetOptions],
]);

const volumeKeys = new Set(['musicVol', 'sfxVol', 'mcVol']);

/**
 * Why a settings patch cannot be taken, or undefined when every key is known and its value one a
 * window acts on. A locally kept key may be null: the server's copy then drops it and each window
 * keeps its own, as on a fresh server.
 */
export function caiDatPatchProblem(patch: unknown): string | undefined {
  if (kindOf(patch) !== 'object') return 'the settings patch must be a JSON object';
  for (const [key, value] of Object.entries(patch as object)) {
    const kind = caiDatKeyKinds().get(key);
    if (!kind) return `unknown setting "${key}"`;
    if (value === null && (locallyKeptCaiDatKeys as readonly string[]).includes(key)) continue;
    if (kindOf(value) !== kind) return `setting "${key}" must be ${kindNames[kind]}`;
    const domain = caiDatValueDomains.get(key);
    if (domain && !domain.includes(value as string | number)) return `setting "${key}" must be one of ${domain.join(', ')}`;
    if (volumeKeys.has(key) && !((value as number) >= 0 && (value as number) <= VOLUME_MAX)) return `setting "${key}" must be a number from 0 to ${VOLUME_MAX}`;
  }
  return undefined;
}

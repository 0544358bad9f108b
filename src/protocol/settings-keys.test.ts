/*
 * Runs settings patches of one or two keys through the patch checker and looks at its answer:
 * undefined for a patch it takes, a message for one it refuses. The accepted cases come from the
 * domain map itself, so an option added to a list is tried here without an edit. The refused cases
 * spell their messages out by hand, so they do change when the start of a list does.
 */
import { describe, expect, it } from 'vitest';
import { MATCH_LENGTHS_SEC } from '../engine';
import { caiDatPatchProblem, caiDatValueDomains } from './settings-keys';
import { trackSkinModeOptions } from './settings';

describe('settings patch domains', () => {
  it('checks the values of every key whose kind alone would let through what no window acts on', () => {
    // A key given a domain has to be added here too, in sorted order. The volumes are absent
    // because a range limits them, not a list.
    expect([...caiDatValueDomains.keys()].sort()).toEqual(['drumTargetLikes', 'duaSec', 'guideOverlayMode', 'layoutMode', 'liveLang', 'mcCadence', 'musicMode', 'titleStyle', 'towerTheme', 'trackSkin']);
    expect(caiDatValueDomains.get('duaSec')).toEqual(MATCH_LENGTHS_SEC);
    expect(caiDatValueDomains.get('trackSkin')).toEqual(trackSkinModeOptions);
  });

  // The volumes have no list to spread, so samples stand in: 0 and 100 are both inside the range,
  // and 55.5 shows that fractions pass.
  const domains: Array<[string, readonly unknown[]]> = [
    ...caiDatValueDomains,
    ['musicVol', [0, 22, 55.5, 100]],
    ['sfxVol', [0, 100]],
    ['mcVol', [0, 100]],
  ];

  it.each(domains)('takes every value %s can hold', (key, values) => {
    for (const value of values) expect(caiDatPatchProblem({ [key]: value })).toBeUndefined();
  });

  it.each(['trackSkin', 'titleStyle', 'drumTargetLikes', 'giftRules'])('takes null for %s, which each window otherwise keeps for itself', (key) => {
    expect(caiDatPatchProblem({ [key]: null })).toBeUndefined();
  });

  // Messages are matched as substrings, so the start of a long list is enough. The last two rows
  // stop at the kind check, before any list or range: null passes only for locally kept keys, and
  // '50' is not converted to a number.
  it.each<[string, unknown, string]>([
    ['trackSkin', 'zzz', 'setting "trackSkin" must be one of random, royal_wood'],
    ['towerTheme', 'disco', 'setting "towerTheme" must be one of inkwash, trangan, thanglong, lighthouse'],
    ['titleStyle', 'comic', 'setting "titleStyle" must be one of calligraphy'],
    ['layoutMode', 'tiny', 'setting "layoutMode" must be one of full, safezone'],
    ['guideOverlayMode', 'always', 'setting "guideOverlayMode" must be one of off, auto8s, on'],
    ['liveLang', 'fr', 'setting "liveLang" must be one of vi, en'],
    ['musicMode', 'radio', 'setting "musicMode" must be one of folder, pentatonic'],
    ['mcCadence', 'fast', 'setting "mcCadence" must be one of continuous, balanced, relaxed'],
    ['duaSec', 120, 'setting "duaSec" must be one of 180, 300, 600, 900'],
    ['duaSec', 0, 'setting "duaSec" must be one of 180, 300, 600, 900'],
    ['drumTargetLikes', 500, 'setting "drumTargetLikes" must be one of 0, 200, 1000, 2000'],
    ['musicVol', 101, 'setting "musicVol" must be a number from 0 to 100'],
    ['mcVol', -1, 'setting "mcVol" must be a number from 0 to 100'],
    ['trackSkin', '__proto__', 'setting "trackSkin" must be one of'],
    ['liveLang', null, 'setting "liveLang" must be a text'],
    ['mcVol', '50', 'setting "mcVol" must be a finite number'],
  ])('refuses %s = %j, naming the key and what it takes', (key, value, message) => {
    // The valid title comes first, so the checker has to go on past a good key to find the bad
    // one.
    expect(caiDatPatchProblem({ tieuDe: 'ok', [key]: value })).toContain(message);
  });
});

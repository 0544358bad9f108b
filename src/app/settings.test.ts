/*
 * Checks how a window's settings come about: defaults read from local storage, then server events
 * merged over the window's own values. Most cases feed in a missing, malformed or out-of-range
 * value and look at which fallback wins: the incoming value first, then the window's, then the
 * default. Storage is swapped per test through `useStorage`. The last tests cover the speaking gap
 * for each cadence and keep the option lists in step with the stage and title catalogues.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultGiftRules, normalizeGiftRules, roomPresets } from '../engine';
import { FakeStorage } from '../../test-support/storage';
import { setPlatform } from './platform';
import { baseCaiDatDefaults, titleStyleOptions, trackSkinModeOptions, type CaiDat } from '../protocol';
import { trackSkinCatalog } from '../stage';
import { titleStyleCatalog } from './title-styles';
import {
  buildDefaultCaiDat,
  cadenceGapMs,
  defaultCaiDat,
  loadDrumTargetLikes,
  loadGiftRules,
  loadVisualStyle,
  mergeServerSettings,
} from './settings';

let restore: (() => void) | undefined;
function useStorage(storage: FakeStorage): FakeStorage {
  // Undoes the previous swap first, so a test may call this twice and the final restore still
  // leads back to the original platform.
  restore?.();
  restore = setPlatform({ storage: () => storage });
  return storage;
}
afterEach(() => {
  restore?.();
  restore = undefined;
});

describe('stored defaults', () => {
  // The stored text has to match an allowed target exactly: ' 1000' with its leading space gives
  // 200, as does 500, which is not on the list. '0' is a real choice and not a missing value. A
  // null row means the key is absent.
  it.each([
    ['0', 0],
    ['200', 200],
    ['1000', 1000],
    ['2000', 2000],
    ['500', 200],
    [' 1000', 200],
    [null, 200],
  ])('drum target stored as %j loads as %d', (stored, expected) => {
    useStorage(new FakeStorage(stored === null ? {} : { ravoline_drum_target: stored }));
    expect(loadDrumTargetLikes()).toBe(expected);
  });

  it('falls back to the defaults when storage refuses to be read', () => {
    const storage = useStorage(
      new FakeStorage({ ravoline_drum_target: '0', ravoline_visual_style: '{"trackSkin":"jade_stone"}' }),
    );
    // The stored '0' and 'jade_stone' differ from the defaults, so getting 200 and 'royal_wood'
    // proves that the fallback was used and not the stored copy.
    storage.failReads = true;
    expect(loadDrumTargetLikes()).toBe(200);
    expect(loadGiftRules()).toEqual(normalizeGiftRules(defaultGiftRules));
    expect(loadVisualStyle()).toEqual({ trackSkin: 'royal_wood', titleStyle: 'calligraphy' });
  });

  it('normalises stored gift rules and ignores an unreadable copy', () => {
    // The stored copy holds two fields and one is far too large; loading keeps the preset id and
    // brings 1e9 metres per coin down to 5000.
    useStorage(new FakeStorage({ ravoline_gift_rules_v1: JSON.stringify({ presetId: 'vip_arena', metersPerCoin: 1e9 }) }));
    const rules = loadGiftRules();
    expect(rules.presetId).toBe('vip_arena');
    expect(rules.metersPerCoin).toBe(5000);
    useStorage(new FakeStorage({ ravoline_gift_rules_v1: '{not json' }));
    expect(loadGiftRules()).toEqual(normalizeGiftRules(defaultGiftRules));
  });

  // Each field falls back by itself, so an empty skin does not cost the stored title style. 'null'
  // and '[1,2]' are valid JSON but not plain objects, so both fields take their defaults.
  it.each([
    ['{"trackSkin":"","titleStyle":"racing_flag"}', { trackSkin: 'royal_wood', titleStyle: 'racing_flag' }],
    ['{"trackSkin":"jade_stone"}', { trackSkin: 'jade_stone', titleStyle: 'calligraphy' }],
    ['null', { trackSkin: 'royal_wood', titleStyle: 'calligraphy' }],
    ['[1,2]', { trackSkin: 'royal_wood', titleStyle: 'calligraphy' }],
    ['{"trackSkin":7}', { trackSkin: 'royal_wood', titleStyle: 'calligraphy' }],
  ])('visual style stored as %s', (stored, expected) => {
    useStorage(new FakeStorage({ ravoline_visual_style: stored }));
    expect(loadVisualStyle()).toEqual(expected);
  });

  it('builds the panel defaults from what storage holds', () => {
    useStorage(
      new FakeStorage({
        ravoline_drum_target: '0',
        ravoline_gift_rules_v1: JSON.stringify(roomPresets.active_room),
        ravoline_visual_style: '{"trackSkin":"bamboo_village","titleStyle":"lotus_lantern"}',
      }),
    );
    // Storage has to be in place before this call, because the defaults are built from what it
    // holds at that moment. Keys that are not kept locally, such as `duaSec`, come out at their
    // fixed defaults.
    const settings = buildDefaultCaiDat();
    expect(settings).toMatchObject({
      duaSec: 600,
      drumTargetLikes: 0,
      trackSkin: 'bamboo_village',
      titleStyle: 'lotus_lantern',
      choDoiTinh: true,
      wishVoiceEnabled: true,
      musicVol: 22,
      sfxVol: 38,
      mcVol: 100,
      mcRate: 1.1,
      mcCadence: 'continuous',
      liveLang: 'vi',
    });
    expect(settings.giftRules.presetId).toBe('active_room');
  });
});

it('starts a window on the same defaults as the local server', () => {
  for (const [key, value] of Object.entries(baseCaiDatDefaults)) {
    // Comparing key and value as a pair makes a failure name the setting that differs. The four
    // locally stored keys are not in the base defaults, so they are not compared here.
    expect([key, defaultCaiDat[key as keyof typeof defaultCaiDat]]).toEqual([key, value]);
  }
});

describe('mergeServerSettings', () => {
  // These values differ from the defaults on purpose, such as 300 against 600 for `duaSec` and
  // 'relaxed' against 'continuous'. A result then shows whether the window's value was kept or a
  // default slipped in.
  const windowSettings: CaiDat = {
    ...defaultCaiDat,
    duaSec: 300,
    trackSkin: 'jade_stone',
    titleStyle: 'racing_flag',
    drumTargetLikes: 1000,
    mcCadence: 'relaxed',
    giftRules: normalizeGiftRules({ ...defaultGiftRules, cardDisplayMode: 'flip6s' }),
  };

  it('takes the incoming values', () => {
    const merged = mergeServerSettings(windowSettings, { ...windowSettings, duaSec: 900, trackSkin: 'athletic_track', liveLang: 'en' });
    expect(merged.duaSec).toBe(900);
    expect(merged.trackSkin).toBe('athletic_track');
    expect(merged.liveLang).toBe('en');
  });

  it('keeps the window value for a key the event lacks or carries with the wrong type', () => {
    // One usable value beside three bad ones. NaN is the subtle case: its type is number, yet it
    // must not replace the window's volume.
    const merged = mergeServerSettings(windowSettings, { mcVol: 40, duaSec: 'soon', musicVol: Number.NaN, anQua: 'yes' });
    expect(merged.mcVol).toBe(40);
    expect(merged.duaSec).toBe(300);
    expect(merged.trackSkin).toBe('jade_stone');
    expect(merged.titleStyle).toBe('racing_flag');
    expect(merged.drumTargetLikes).toBe(1000);
    expect(merged.mcCadence).toBe('relaxed');
    expect(merged.musicVol).toBe(windowSettings.musicVol);
    expect(merged.anQua).toBe(false);
    // Sweeps the whole result, so a setting that none of the lines above names cannot come out
    // undefined or NaN either.
    for (const value of Object.values(merged)) {
      expect(value).not.toBeUndefined();
      expect(Number.isNaN(value)).toBe(false);
    }
  });

  it('falls back to the default when neither the event nor the window has a usable value', () => {
    // The cast allows a window object with nearly all keys missing. For `duaSec` the event's 0 and
    // the window's NaN are both unusable, leaving 600; `sfxVol` is null in the event and absent in
    // the window, leaving 38.
    const merged = mergeServerSettings({ duaSec: Number.NaN } as unknown as CaiDat, { duaSec: 0, sfxVol: null });
    expect(merged.duaSec).toBe(600);
    expect(merged.sfxVol).toBe(38);
    expect(merged.giftRules).toEqual(normalizeGiftRules(defaultGiftRules));
  });

  it('reads numbers written as text and passes unknown keys through', () => {
    // Merging is more lenient than `caiDatPatchProblem`, which would refuse both a number written
    // as text and an unknown key.
    const merged = mergeServerSettings(windowSettings, { duaSec: '180', extraFlag: 'kept' });
    expect(merged.duaSec).toBe(180);
    expect((merged as unknown as Record<string, unknown>).extraFlag).toBe('kept');
  });

  it('treats an event that is not an object as carrying nothing', () => {
    // The first argument pair uses the four-letter text 'null', the next line the real null value;
    // neither may throw or wipe the window's settings.
    expect(mergeServerSettings(windowSettings, 'null')).toEqual(mergeServerSettings(windowSettings, {}));
    expect(mergeServerSettings(windowSettings, null).duaSec).toBe(300);
  });

  it('keeps the window gift rules when the event has none or unusable ones', () => {
    expect(mergeServerSettings(windowSettings, {}).giftRules).toEqual(windowSettings.giftRules);
    // Rules of the wrong type count as absent, so the window's own rules stay instead of the
    // defaults.
    expect(mergeServerSettings(windowSettings, { giftRules: 'nonsense' }).giftRules).toEqual(windowSettings.giftRules);
  });

  it('normalises incoming gift rules that name their card faces', () => {
    // Incoming rules are normalised as well: 999 metres per heart comes back as 50. Because
    // `cardDisplayMode` is named, it replaces the window's 'flip6s'.
    const merged = mergeServerSettings(windowSettings, {
      giftRules: { presetId: 'vip_arena', cardDisplayMode: 'gifts', metersPerHeart: 999 },
    });
    expect(merged.giftRules.presetId).toBe('vip_arena');
    expect(merged.giftRules.cardDisplayMode).toBe('gifts');
    expect(merged.giftRules.metersPerHeart).toBe(50);
  });

  it('keeps the window card faces, icons and badges when the incoming rules lack them', () => {
    // The window's rules carry their own card faces, dragon icon and two badges, so a value taken
    // from the defaults or the preset would show up as wrong.
    const own = normalizeGiftRules({
      ...defaultGiftRules,
      cardDisplayMode: 'gifts',
      tiers: {
        ...defaultGiftRules.tiers,
        dragon: { ...defaultGiftRules.tiers.dragon, giftIconId: roomPresets.vip_arena.tiers.bicycle.giftIconId, effectBadge: 'MINE' },
      },
      sabotage: { ...defaultGiftRules.sabotage, effectBadge: 'OWN SABOTAGE' },
    });
    // The JSON round trip makes a deep copy; deleting fields from the preset itself would change
    // it for the other tests that use it.
    const incoming = JSON.parse(JSON.stringify(roomPresets.active_room));
    delete incoming.cardDisplayMode;
    delete incoming.tiers.dragon.giftIconId;
    delete incoming.tiers.dragon.effectBadge;
    delete incoming.sabotage.effectBadge;
    // This duration and the turtle badge below are present in the event, so they must win over the
    // window's values.
    incoming.tiers.dragon.durationSec = 200;
    incoming.tiers.turtle.effectBadge = 'SERVER';

    // The merge goes field by field inside a tier: the dragon keeps the window's icon and badge
    // yet takes the incoming 200 seconds and minimum diamonds.
    const merged = mergeServerSettings({ ...windowSettings, giftRules: own }, { giftRules: incoming }).giftRules;
    expect(merged.cardDisplayMode).toBe('gifts');
    expect(merged.tiers.dragon.giftIconId).toBe(own.tiers.dragon.giftIconId);
    expect(merged.tiers.dragon.effectBadge).toBe('MINE');
    expect(merged.tiers.dragon.durationSec).toBe(200);
    expect(merged.tiers.dragon.minDiamonds).toBe(roomPresets.active_room.tiers.dragon.minDiamonds);
    expect(merged.tiers.turtle.effectBadge).toBe('SERVER');
    expect(merged.sabotage.effectBadge).toBe('OWN SABOTAGE');
    expect(merged.metersPerCoin).toBe(roomPresets.active_room.metersPerCoin);
  });
});

describe('cadenceGapMs', () => {
  // A missing or unknown cadence gets the same 3,200 ms as 'continuous'.
  it.each([
    ['relaxed', 25_000],
    ['balanced', 10_000],
    ['continuous', 3_200],
    [undefined, 3_200],
    ['loud', 3_200],
  ])('%s waits %d ms', (cadence, gap) => {
    expect(cadenceGapMs(cadence)).toBe(gap);
  });
});

describe('option lists the server checks settings with', () => {
  it('hold exactly the skins the stage paints and the title styles it draws', () => {
    // Both sides are sorted, so the order of the skins may differ; the spread sorts a copy and
    // leaves the shared list alone. Title styles are compared unsorted on the next line, so their
    // order must match too.
    expect([...trackSkinModeOptions].sort()).toEqual(trackSkinCatalog.map((e) => e.id).sort());
    expect([...titleStyleOptions]).toEqual(titleStyleCatalog.map((row) => row.id));
  });
});


/*
 * Checks the control sheet's calculations by table: a setting, a typed channel, a hold time or a
 * tick number goes in, and the next value, list, percentage or events come out. The cycling
 * buttons get partial settings, so the cases also cover absent and unknown values. The storage
 * tests put a fresh fake store behind the platform door and make it refuse reads or writes.
 * Expected ids and numbers come from the real catalogs, presets and defaults, so changing those
 * can fail a test here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeStorage } from '../../test-support/storage';
import { setPlatform } from '../app/platform';
import { roomPresets, type GiftRules } from '../engine';
import type { CaiDat } from '../protocol';
import {
  LAST_CHANNEL_KEY,
  LEGACY_LAST_CHANNEL_KEY,
  RECENT_CHANNELS_KEY,
  chipMatchesInput,
  currentTitleStyle,
  currentTrackSkin,
  demoTick,
  holdPercent,
  masterSoundPatch,
  nextCardDisplayMode,
  nextCatalogId,
  nextDrumTarget,
  nextGiftPreset,
  nextLayoutMode,
  readLastChannel,
  readRecentChannels,
  shownChannel,
  storeRecentChannels,
  withRecentChannel,
  withSabotageToggled,
} from './phone-sheet';
import { trackSkinCatalog } from '../stage';
import { titleStyleCatalog } from '../app/title-styles';

/**
 * Returns its argument unchanged; it is there so that the literals are checked as partial
 * settings.
 */
const settings = (change: Partial<CaiDat>): Partial<CaiDat> => change;

describe('the sheet cycles', () => {
  // The last three rows meet the default of 200 in two ways. 0 and 500 have no step of their own
  // and fall back to 200, while an absent target counts as 200 already and so moves on to 1000.
  it.each([
    [200, 1000],
    [1000, 2000],
    [2000, 0],
    [0, 200],
    [500, 200],
    [undefined, 1000],
  ])('drum target %s goes to %s', (from, to) => {
    expect(nextDrumTarget(settings({ drumTargetLikes: from }))).toBe(to);
  });

  // An unknown id is found at -1, and adding one gives index 0, the same first entry that the last
  // id wraps round to. An empty or absent setting instead stands for the default id and moves to
  // the one after it.
  it.each([
    ['track skin', trackSkinCatalog, currentTrackSkin({ trackSkin: '' }), 'bamboo_village'],
    ['track skin', trackSkinCatalog, 'jade_stone', 'random'],
    ['track skin', trackSkinCatalog, 'no_such_skin', 'random'],
    ['title style', titleStyleCatalog, currentTitleStyle({}), 'racing_flag'],
    ['title style', titleStyleCatalog, 'no_such_style', 'calligraphy'],
  ])('%s after %s is %s', (_, catalog, from, to) => {
    expect(nextCatalogId(catalog, from)).toBe(to);
  });

  it.each([
    [undefined, 'gifts'],
    ['gifts', 'flip6s'],
    ['flip6s', 'mounts'],
  ])('card display mode %s goes to %s, nothing else changing', (mode, next) => {
    const rules = { ...roomPresets.vip_arena, ...(mode ? { cardDisplayMode: mode } : {}) } as GiftRules;
    // The spread above copies whatever mode the preset carries, so the field has to be deleted to
    // be truly absent. Normalising then supplies "mounts", whose next is "gifts"; a mode left
    // undefined would have given "mounts".
    if (!mode) delete (rules as Partial<GiftRules>).cardDisplayMode;
    const written = nextCardDisplayMode(settings({ giftRules: rules }));
    expect(written).toEqual({ ...roomPresets.vip_arena, cardDisplayMode: next });
  });

  // The odd values 999 and 7 must disappear with the old preset, while "flip6s" and the disabled
  // sabotage must survive. "custom" has no step of its own, so the cycle starts again at new_room.
  it('moves through the presets whole, keeping only the card faces and the sabotage switch', () => {
    const custom: GiftRules = {
      ...roomPresets.active_room,
      presetId: 'custom',
      metersPerCoin: 999,
      cardDisplayMode: 'flip6s',
      sabotage: { ...roomPresets.active_room.sabotage, enabled: false, penaltyMeters: 7 },
    };
    const fromCustom = nextGiftPreset(settings({ giftRules: custom }));
    expect(fromCustom).toEqual({
      ...roomPresets.new_room,
      cardDisplayMode: 'flip6s',
      sabotage: { ...roomPresets.new_room.sabotage, enabled: false },
    });
    expect(nextGiftPreset(settings({ giftRules: fromCustom })).presetId).toBe('active_room');
    expect(nextGiftPreset(settings({ giftRules: roomPresets.vip_arena })).presetId).toBe('new_room');
    // Without stored rules the defaults count as new_room, so the first press already leads to
    // active_room.
    expect(nextGiftPreset(settings({})).presetId).toBe('active_room');
  });

  it('toggles the sabotage of the normalised rules only', () => {
    const on = withSabotageToggled(settings({}));
    expect(on.sabotage.enabled).toBe(!roomPresets.new_room.sabotage.enabled);
    // With the switch put back, the result must equal the whole preset, which shows that the
    // toggle touched nothing else.
    expect({ ...on, sabotage: { ...on.sabotage, enabled: roomPresets.new_room.sabotage.enabled } }).toEqual(roomPresets.new_room);
  });

  // One volume above 0 is enough to count as sound on, so music at 5 alone leads to silence.
  // Switching on again writes the default volumes; the 5 is not remembered.
  it.each([
    [{ mcVol: 0, musicVol: 5, sfxVol: 0 }, { mcVol: 0, musicVol: 0, sfxVol: 0 }],
    [{ mcVol: 0, musicVol: 0, sfxVol: 0 }, { mcVol: 100, musicVol: 22, sfxVol: 38 }],
  ])('the master sound button on %o writes %o', (volumes, patch) => {
    expect(masterSoundPatch(volumes)).toEqual(patch);
  });

  it.each([
    ['full', 'safezone'],
    ['safezone', 'full'],
    [undefined, 'full'],
  ])('layout %s goes to %s', (from, to) => {
    expect(nextLayoutMode(settings({ layoutMode: from }))).toBe(to);
  });
});

describe('the phone recent channels', () => {
  const eight = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'];
  // The typed name goes in front in lower case and replaces another spelling of itself, while the
  // remaining entries keep their own case and order. With eight already held, the ninth pushes out
  // the oldest, a8.
  it.each([
    // kept as the connection names it, in lower case: the chip then shows what the status says
    ['two leading at signs', ['x'], '@@Lan', ['lan', 'x']],
    ['a profile link with a query', [], 'https://www.tiktok.com/@Lan_Live?lang=vi', ['lan_live']],
    ['the same name in other letter case', ['Bee', 'LAN', 'Kim'], ' Lan ', ['lan', 'Bee', 'Kim']],
    ['a ninth distinct name', eight, 'nine', ['nine', ...eight.slice(0, 7)]],
  ])('adding %s', (_, list, typed, expected) => {
    expect(withRecentChannel(list, typed)).toEqual(expected);
  });

  // Null rather than an equal list lets a caller tell that there is nothing new to store.
  it('adding a text that names no channel changes nothing', () => {
    expect(withRecentChannel(['a'], ' @@ ')).toBeNull();
  });

  it('marks the chip of the field in any letter case, leading at signs aside; the toast keeps one of two at signs', () => {
    expect(chipMatchesInput('Lan', '@@lAN')).toBe(true);
    expect(chipMatchesInput('Lan', 'Lana')).toBe(false);
    expect(shownChannel('@@Lan')).toBe('@Lan');
  });
});

describe('the phone channels in storage', () => {
  let storage: FakeStorage;
  let restore: () => void;
  beforeEach(() => {
    storage = new FakeStorage();
    restore = setPlatform({ storage: () => storage });
  });
  afterEach(() => restore());

  // Absent, broken and non-list values all end as an empty list. Unsuitable entries are filtered
  // out before the cut to eight, so they take no places.
  it.each([
    ['no value', undefined, []],
    ['text that is not JSON', '{nope', []],
    ['a record', '{"a":1}', []],
    ['a list with blanks and numbers', '["Lan","",3,"Bee"]', ['Lan', 'Bee']],
    ['a text of blanks, which stays', '["  ","Lan"]', ['  ', 'Lan']],
    ['more than eight', JSON.stringify(['1', '2', '3', '4', '5', '6', '7', '8', '9']), ['1', '2', '3', '4', '5', '6', '7', '8']],
  ])('reads %s', (_, stored, expected) => {
    if (stored !== undefined) storage.setItem(RECENT_CHANNELS_KEY, stored);
    expect(readRecentChannels()).toEqual(expected);
  });

  // The legacy value stays in the store throughout and merely loses to the newer key. When reads
  // are refused, both keys are still filled, yet the answer is the empty text.
  it('reads the last channel, else the legacy one, and nothing from a refusing store', () => {
    storage.setItem(LEGACY_LAST_CHANNEL_KEY, 'old');
    expect(readLastChannel()).toBe('old');
    storage.setItem(LAST_CHANNEL_KEY, 'https://www.tiktok.com/@lan');
    expect(readLastChannel()).toBe('https://www.tiktok.com/@lan');
    storage.failReads = true;
    expect(readLastChannel()).toBe('');
    expect(readRecentChannels()).toEqual([]);
  });

  // Storing has no guard of its own, so this relies on the platform's write to swallow the
  // refusal.
  it('a refused write does not fail', () => {
    storage.failWrites = true;
    expect(() => storeRecentChannels(['Lan'])).not.toThrow();
  });
});

describe('the hold gesture and the demo feed', () => {
  // Percentages are rounded down, so 1799 ms (99.94) still shows 99 and 100 appears only once the
  // full 1800 ms have passed. Longer holds are capped there.
  it.each([
    [60, 3],
    [1000, 55],
    [1799, 99],
    [1800, 100],
    [5000, 100],
  ])('a hold of %i ms shows %i %%', (ms, percent) => {
    expect(holdPercent(ms)).toBe(percent);
  });

  // Twelve ticks cover one full round of the gift's two amounts. Viewers repeat after 6 ticks and
  // plates after 8, so tick 8 is plate 29 again but from viewer 3. The chat must stay the first
  // event of its tick, because the checks read it by position.
  it('sends a plate chat every tick, likes from slots 2 and 5, gifts from slot 5 alternating 30 and 5 diamonds', () => {
    const ticks = Array.from({ length: 12 }, (_, k) => demoTick(k));
    expect(ticks.map((events) => events[0].data.comment)).toEqual(['29', '59', '43', '37', '14', '99', '65', '36', '29', '59', '43', '37']);
    expect(ticks.map((events) => events[0].data.username)).toEqual([1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6].map((slot) => `demo_viewer_${slot}`));
    const kinds = (type: string) => ticks.flatMap((events, k) => events.filter((e) => e.type === type).map((e) => [k, e.data]));
    expect(kinds('like').map(([k]) => k)).toEqual([1, 4, 7, 10]);
    expect(kinds('like').every(([, data]) => (data as { count: number }).count === 40)).toBe(true);
    // Ticks 4 and 10 both fall on slot 5; the remainder by 12 tells them apart, 4 giving 30
    // diamonds and 10 giving 5.
    expect(kinds('gift').map(([k, data]) => [k, (data as { diamondCount: number }).diamondCount, (data as { repeatCount: number }).repeatCount])).toEqual([
      [4, 30, 1],
      [10, 5, 1],
    ]);
  });
});

/*
 * Checks that untidy gift settings become complete, bounded rules and that those rules then drive
 * tier detection, metres and the mount table. Most cases feed a value through normalizeGiftRules
 * or take a frozen room preset, then pass the result to the function under test. The presets serve
 * as both input and expected value, so their exact rows are pinned first and the later numbers can
 * be traced back to them. The tests share no mutable state: the presets are frozen, and the
 * normalised rooms used by several cases are only read.
 */
import { describe, expect, it } from 'vitest';
import { mountCatalog } from './mount-catalog';
import {
  buildMountCatalog,
  clampDecimal2,
  clampInt,
  defaultGiftRules,
  detectGiftTier,
  foldGiftText,
  freeCloudMountFor,
  giftLabelMatches,
  giftTierList,
  metersForGift,
  normalizeGiftRules,
  roomPresets,
  tierForCoins,
  type GiftRules,
} from './gift-rules';

/**
 * Flattens the tiers into rows whose columns follow TierRow, with the tier key in front.
 * Object.entries keeps insertion order, so comparing these rows also pins the order of the tiers
 * from cheapest to dearest.
 */
const tierRow = (r: GiftRules) =>
  Object.entries(r.tiers).map(([k, t]) => [k, t.minDiamonds, t.giftLabel, t.customMeters, t.durationSec, t.giftIconId, t.effectBadge]);

describe('room presets', () => {
  it('are the three rooms in order, each complete and naming itself', () => {
    expect(Object.keys(roomPresets)).toEqual(['new_room', 'active_room', 'vip_arena']);
    // Identity rather than equality: the default is the new_room object itself, so the two cannot
    // drift apart.
    expect(defaultGiftRules).toBe(roomPresets.new_room);
    for (const [id, p] of Object.entries(roomPresets)) {
      expect(p.presetId).toBe(id);
      expect(p.cardDisplayMode).toBe('mounts');
      expect(p.metersPerHeart).toBe(2.5);
      // A preset must survive its own normalising unchanged. This fails if a preset number lies
      // outside its clamp range, a label or badge is longer than the cut, or a threshold is lower
      // than the one before it.
      expect(normalizeGiftRules(p)).toEqual(p);
    }
    expect([roomPresets.new_room.metersPerCoin, roomPresets.active_room.metersPerCoin, roomPresets.vip_arena.metersPerCoin]).toEqual([250, 250, 100]);
  });

  it('hold their tiers', () => {
    // The zero in the third value column is customMeters, which leaves the payout to
    // metersPerCoin. A 5 diamond gift in this room therefore earns 5 x 250 = 1250 metres.
    expect(tierRow(roomPresets.new_room)).toEqual([
      ['bicycle', 1, 'Hoa hồng', 0, 40, 'rose', 'Đổi siêu xe'],
      ['turtle', 5, 'Tim tay', 0, 50, 'finger_heart', 'Cưỡi Kim Quy'],
      ['lacbird', 10, 'Hoa Rosa', 0, 60, 'rosa', 'Bay Chim Lạc'],
      ['qilin', 20, 'Nước hoa', 0, 70, 'perfume', 'Đổi diện mạo'],
      ['dragon', 50, 'Vương miện', 0, 85, 'crown', 'Thần Long ×5'],
    ]);
    expect(tierRow(roomPresets.active_room)).toEqual([
      ['bicycle', 1, 'Hoa hồng', 0, 40, 'rose', 'Đổi siêu xe'],
      ['turtle', 10, 'Hoa Rosa', 0, 50, 'rosa', 'Cưỡi Kim Quy'],
      ['lacbird', 20, 'Nước hoa', 0, 60, 'perfume', 'Đổi diện mạo'],
      ['qilin', 99, 'Mũ cao bồi', 0, 70, 'cap_hat', 'Hóa Kỳ Lân ×4'],
      ['dragon', 199, 'Kính râm', 0, 85, 'sunglasses', 'Đại cảnh Rồng'],
    ]);
    // This room pays fixed metres for its tiers instead. The two empty badges are legitimate
    // values: badgeOr accepts an empty text, whereas labelOr would replace an empty label with the
    // fallback.
    expect(tierRow(roomPresets.vip_arena)).toEqual([
      ['bicycle', 1, 'TikTok', 100, 35, 'music_note', ''],
      ['turtle', 20, 'Nước hoa', 1000, 50, 'perfume', 'Đổi diện mạo'],
      ['lacbird', 199, 'Kính râm', 9900, 60, 'sunglasses', ''],
      ['qilin', 299, 'Corgi', 17000, 75, 'corgi', 'Tăng tốc ×4'],
      ['dragon', 500, 'Súng tiền', 52000, 90, 'money_gun', 'Mưa kim bảo'],
    ]);
  });

  it('hold a disabled donut sabotage with their own penalty, slow-down and duration', () => {
    // The part of the sabotage that preset() writes for all rooms; the three numbers added below
    // come from the last argument of each preset call.
    const common = { enabled: false, giftLabel: 'Bánh donut', triggerCoins: 30, giftIconId: 'donut', effectBadge: 'Giảm tốc tất cả' };
    expect(roomPresets.new_room.sabotage).toEqual({ ...common, penaltyMeters: 1500, slowPct: 45, durationSec: 16 });
    expect(roomPresets.active_room.sabotage).toEqual({ ...common, penaltyMeters: 2500, slowPct: 45, durationSec: 18 });
    expect(roomPresets.vip_arena.sabotage).toEqual({ ...common, penaltyMeters: 5200, slowPct: 55, durationSec: 20 });
  });

  it('cannot be changed through a shared reference', () => {
    // Assigning to a frozen property throws because module code runs in strict mode. Object.freeze
    // is shallow, so this passes only because preset() freezes the sabotage object separately from
    // the rules around it.
    expect(() => {
      (defaultGiftRules.sabotage as { enabled: boolean }).enabled = true;
    }).toThrow();
    expect(defaultGiftRules.sabotage.enabled).toBe(false);
  });
});

describe('number functions', () => {
  it.each<[unknown, number]>([
    [7, 7],
    [2.5, 3],
    [-4, 0],
    [99, 10],
    ['6', 6],
    ['', 0],
    [null, 0],
    [undefined, -1],
    ['abc', -1],
    [Number.NaN, -1],
    [Number.POSITIVE_INFINITY, -1],
    [{}, -1],
    [true, -1],
  ])('clampInt(%o, 0, 10, -1) is %o', (value, expected) => {
    // Rounding comes before clamping, and Math.round takes 2.5 up to 3. An empty text and null
    // count as 0, while undefined, NaN, Infinity and unreadable values give the fallback. The
    // fallback of -1 lies outside 0 to 10 on purpose here, which shows that it is returned without
    // being clamped.
    expect(clampInt(value, 0, 10, -1)).toBe(expected);
  });

  it.each<[unknown, number]>([
    [0.123, 0.5],
    [2.346, 2.35],
    [1.005, 1.01],
    [77, 50],
    ['3.333', 3.33],
    [undefined, 9],
    ['x', 9],
    [Number.NaN, 9],
  ])('clampDecimal2(%o, 0.5, 50, 9) is %o', (value, expected) => {
    // Clamping comes first, so 0.123 becomes 0.5 before any rounding. For 1.005 the code builds
    // the text "1.005e2", reads it as 100.5, rounds to 101 and returns 1.01; multiplying by 100 in
    // floating point gives slightly less than 100.5 and would end at 1.
    expect(clampDecimal2(value, 0.5, 50, 9)).toBe(expected);
  });
});

describe('normalizeGiftRules', () => {
  it('gives a fresh copy of the default rules for anything that is not a record', () => {
    for (const input of [undefined, null, 0, 'new_room', [], [1, 2], true]) {
      const r = normalizeGiftRules(input);
      expect(r).toEqual(defaultGiftRules);
      expect(r).not.toBe(defaultGiftRules);
      // These writes would throw if the nested tier or sabotage objects were still the frozen ones
      // of the preset, so they prove that the copy goes below the top level.
      r.tiers.bicycle.minDiamonds = 9;
      r.sabotage.enabled = true;
    }
    expect(defaultGiftRules.tiers.bicycle.minDiamonds).toBe(1);
  });

  it('an empty record is the new room', () => {
    const r = normalizeGiftRules({});
    expect(r.presetId).toBe('new_room');
    expect(r.cardDisplayMode).toBe('mounts');
    expect(r).toEqual(defaultGiftRules);
  });

  it('takes its fallbacks from the named preset; "custom" stays and falls back to the new room', () => {
    expect(normalizeGiftRules({ presetId: 'vip_arena' })).toEqual(roomPresets.vip_arena);
    expect(normalizeGiftRules({ presetId: 'active_room', metersPerCoin: 'x' }).metersPerCoin).toBe(250);
    const custom = normalizeGiftRules({ presetId: 'custom' });
    expect(custom.presetId).toBe('custom');
    // The id is the sole difference between custom and new_room when no other field is given, so
    // it is swapped back before comparing.
    expect({ ...custom, presetId: 'new_room' }).toEqual(defaultGiftRules);
    // Ids are compared exactly, including case. Because the text is never used as a lookup key
    // before it is recognised, "__proto__" is just another unknown id.
    for (const bad of ['VIP_ARENA', '__proto__', 3, null]) expect(normalizeGiftRules({ presetId: bad }).presetId).toBe('new_room');
  });

  it('keeps a known card display mode and turns anything else into mounts', () => {
    expect(normalizeGiftRules({ cardDisplayMode: 'gifts' }).cardDisplayMode).toBe('gifts');
    expect(normalizeGiftRules({ cardDisplayMode: 'flip6s' }).cardDisplayMode).toBe('flip6s');
    expect(normalizeGiftRules({ cardDisplayMode: 'Gifts' }).cardDisplayMode).toBe('mounts');
  });

  it('does not change its input and drops unknown fields', () => {
    const input = { presetId: 'custom', extra: 1, tiers: { dragon: { minDiamonds: 40000, junk: true } }, sabotage: { slowPct: 95 } };
    // The JSON text records the content before the call. Keeping a second reference to the same
    // object would not reveal a change made inside it.
    const before = JSON.stringify(input);
    const r = normalizeGiftRules(input);
    expect(JSON.stringify(input)).toBe(before);
    // The result is built field by field from known names, which is why "extra" is gone. Comparing
    // the key lists pins the order of the fields as well.
    expect(Object.keys(r)).toEqual(['presetId', 'cardDisplayMode', 'metersPerCoin', 'metersPerHeart', 'tiers', 'sabotage']);
    expect(Object.keys(r.tiers)).toEqual(['bicycle', 'turtle', 'lacbird', 'qilin', 'dragon']);
    expect(Object.keys(r.tiers.dragon)).toEqual(['minDiamonds', 'giftLabel', 'customMeters', 'durationSec', 'giftIconId', 'effectBadge']);
  });

  // [what, input, path into the result, expected]
  it.each<[string, Record<string, unknown>, (r: GiftRules) => unknown, unknown]>([
    ['metersPerCoin below its bounds', { metersPerCoin: 3 }, (r) => r.metersPerCoin, 10],
    ['metersPerCoin above its bounds', { metersPerCoin: 99999 }, (r) => r.metersPerCoin, 5000],
    ['metersPerCoin NaN', { metersPerCoin: Number.NaN }, (r) => r.metersPerCoin, 250],
    ['metersPerCoin Infinity', { metersPerCoin: Number.POSITIVE_INFINITY }, (r) => r.metersPerCoin, 250],
    ['metersPerCoin emptied', { metersPerCoin: '' }, (r) => r.metersPerCoin, 10],
    ['metersPerHeart 0.123', { metersPerHeart: 0.123 }, (r) => r.metersPerHeart, 0.5],
    ['metersPerHeart 2.346', { metersPerHeart: 2.346 }, (r) => r.metersPerHeart, 2.35],
    ['metersPerHeart as text', { metersPerHeart: '4.5' }, (r) => r.metersPerHeart, 4.5],
    ['metersPerHeart NaN', { metersPerHeart: Number.NaN }, (r) => r.metersPerHeart, 2.5],
    ['minDiamonds 2.5', { tiers: { turtle: { minDiamonds: 2.5 } } }, (r) => r.tiers.turtle.minDiamonds, 3],
    ['minDiamonds as digits', { tiers: { qilin: { minDiamonds: '33' } } }, (r) => r.tiers.qilin.minDiamonds, 33],
    ['minDiamonds above the top', { tiers: { dragon: { minDiamonds: 40000 } } }, (r) => r.tiers.dragon.minDiamonds, 29999],
    ['minDiamonds 0 on the car', { tiers: { bicycle: { minDiamonds: 0 } } }, (r) => r.tiers.bicycle.minDiamonds, 1],
    ['minDiamonds NaN', { tiers: { lacbird: { minDiamonds: Number.NaN } } }, (r) => r.tiers.lacbird.minDiamonds, 10],
    ['customMeters negative', { tiers: { turtle: { customMeters: -5 } } }, (r) => r.tiers.turtle.customMeters, 0],
    ['customMeters huge', { tiers: { turtle: { customMeters: 1e9 } } }, (r) => r.tiers.turtle.customMeters, 500000],
    ['customMeters not a number', { tiers: { turtle: { customMeters: 'lots' } } }, (r) => r.tiers.turtle.customMeters, 0],
    ['tier duration emptied', { tiers: { turtle: { durationSec: '' } } }, (r) => r.tiers.turtle.durationSec, 10],
    ['tier duration too long', { tiers: { turtle: { durationSec: 999 } } }, (r) => r.tiers.turtle.durationSec, 240],
    ['label of spaces', { tiers: { turtle: { giftLabel: '   ' } } }, (r) => r.tiers.turtle.giftLabel, 'Tim tay'],
    ['label not a text', { tiers: { turtle: { giftLabel: 5 } } }, (r) => r.tiers.turtle.giftLabel, 'Tim tay'],
    ['label trimmed and cut', { tiers: { turtle: { giftLabel: `  ${'x'.repeat(40)}  ` } } }, (r) => r.tiers.turtle.giftLabel, 'x'.repeat(28)],
    ['label cut before a split emoji', { tiers: { turtle: { giftLabel: `${'x'.repeat(27)}🌹🌹` } } }, (r) => r.tiers.turtle.giftLabel, 'x'.repeat(27)],
    ['badge of spaces', { tiers: { turtle: { effectBadge: '   ' } } }, (r) => r.tiers.turtle.effectBadge, ''],
    ['badge cut', { tiers: { turtle: { effectBadge: 'b'.repeat(30) } } }, (r) => r.tiers.turtle.effectBadge, 'b'.repeat(22)],
    ['badge not a text', { tiers: { turtle: { effectBadge: null } } }, (r) => r.tiers.turtle.effectBadge, 'Cưỡi Kim Quy'],
    ['unknown icon', { tiers: { turtle: { giftIconId: 'unicorn' } } }, (r) => r.tiers.turtle.giftIconId, 'finger_heart'],
    ['inherited name as icon', { tiers: { turtle: { giftIconId: 'constructor' } } }, (r) => r.tiers.turtle.giftIconId, 'finger_heart'],
    ['known icon', { tiers: { turtle: { giftIconId: 'corgi' } } }, (r) => r.tiers.turtle.giftIconId, 'corgi'],
    ['tier not a record', { tiers: { turtle: 'fast' } }, (r) => r.tiers.turtle, roomPresets.new_room.tiers.turtle],
    ['slowPct 95', { sabotage: { slowPct: 95 } }, (r) => r.sabotage.slowPct, 80],
    ['penaltyMeters 10', { sabotage: { penaltyMeters: 10 } }, (r) => r.sabotage.penaltyMeters, 50],
    ['penaltyMeters NaN', { sabotage: { penaltyMeters: Number.NaN } }, (r) => r.sabotage.penaltyMeters, 1500],
    ['triggerCoins 1', { sabotage: { triggerCoins: 1 } }, (r) => r.sabotage.triggerCoins, 2],
    ['triggerCoins as text', { sabotage: { triggerCoins: '45' } }, (r) => r.sabotage.triggerCoins, 45],
    ['sabotage duration 200', { sabotage: { durationSec: 200 } }, (r) => r.sabotage.durationSec, 90],
    ['sabotage duration under vip', { presetId: 'vip_arena', sabotage: { durationSec: 'x' } }, (r) => r.sabotage.durationSec, 20],
    ['sabotage unknown icon', { sabotage: { giftIconId: '__proto__' } }, (r) => r.sabotage.giftIconId, 'donut'],
    ['sabotage label of spaces', { sabotage: { giftLabel: ' ' } }, (r) => r.sabotage.giftLabel, 'Bánh donut'],
    ['sabotage badge emptied', { sabotage: { effectBadge: '' } }, (r) => r.sabotage.effectBadge, ''],
    ['sabotage badge missing', { sabotage: {} }, (r) => r.sabotage.effectBadge, 'Giảm tốc tất cả'],
    ['sabotage enabled true', { sabotage: { enabled: true } }, (r) => r.sabotage.enabled, true],
    ['sabotage enabled false', { sabotage: { enabled: false } }, (r) => r.sabotage.enabled, false],
    ['sabotage enabled "false"', { sabotage: { enabled: 'false' } }, (r) => r.sabotage.enabled, false],
    ['sabotage enabled "true"', { sabotage: { enabled: 'true' } }, (r) => r.sabotage.enabled, false],
    ['sabotage enabled 1', { sabotage: { enabled: 1 } }, (r) => r.sabotage.enabled, false],
    ['sabotage not a record', { sabotage: 'on' }, (r) => r.sabotage, roomPresets.new_room.sabotage],
  ])('%s', (_what, input, pick, expected) => {
    // An emptied number box reads as 0 and lands on the lower bound, so a tier duration of ''
    // gives 10, while NaN or words keep the preset value. A blank label falls back but a blank
    // badge stays blank. In the emoji case the 28th code unit would be half of a surrogate pair,
    // so the cut stops at 27. toEqual is needed because some cases pick a whole tier or sabotage
    // object.
    expect(pick(normalizeGiftRules(input))).toEqual(expected);
  });

  it('keeps the thresholds from ever falling', () => {
    const falling = { tiers: { bicycle: { minDiamonds: 50 }, turtle: { minDiamonds: 20 }, lacbird: { minDiamonds: 10 }, qilin: { minDiamonds: 5 }, dragon: { minDiamonds: 1 } } };
    // The floor rises to each threshold as it is settled. The car's 50 becomes the lower bound for
    // the turtle, whose 20 is lifted to 50, and so on up to the dragon.
    expect(Object.values(normalizeGiftRules(falling).tiers).map((t) => t.minDiamonds)).toEqual([50, 50, 50, 50, 50]);
    // A missing threshold above a raised one takes the larger of the floor and the preset's value.
    const raised = normalizeGiftRules({ tiers: { turtle: { minDiamonds: 30 } } });
    // With the turtle at 30, lacbird and qilin would fall back to 10 and 20 and are held at 30,
    // while the dragon's own 50 is already higher. The larger value has to be chosen beforehand
    // because clampInt does not clamp its fallback.
    expect(Object.values(raised.tiers).map((t) => t.minDiamonds)).toEqual([1, 30, 30, 30, 50]);
  });

  it('is stable: normalising twice changes nothing', () => {
    const once = normalizeGiftRules({ presetId: 'custom', metersPerHeart: 3.14159, tiers: { dragon: { minDiamonds: '7' } }, sabotage: { enabled: true, slowPct: -1 } });
    // The first pass settles 3.14159 at 3.14, the dragon's "7" at the qilin's 20 and the slow-down
    // at 0. Stability matters because buildMountCatalog normalises whatever it gets, including
    // rules that have already been through here.
    expect(normalizeGiftRules(once)).toEqual(once);
  });
});

describe('gift label matching', () => {
  it.each<[unknown, string]>([
    ['Hoa hồng', 'hoa hong'],
    ['  ĐẠI  Ngân-hà!! ', 'dai ngan ha'],
    ['Hat & Mustache', 'hat mustache'],
    ['Tăng tốc ×4', 'tang toc 4'],
    ['🌹Rose🌹', 'rose'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('foldGiftText(%o) is %o', (text, folded) => {
    // NFD splits accents off their letters so they can be dropped, but "đ" has no such
    // decomposition and is replaced separately. Other signs turn into blanks, which are then
    // collapsed, so "Ngân-hà" keeps its two words apart.
    expect(foldGiftText(text)).toBe(folded);
  });

  // [gift label as the platform names it, configured label, icon id, matches]
  it.each<[string, string, string, boolean]>([
    ['Hoa hồng', 'Hoa hồng', 'rose', true],
    ['Rose', 'Hoa hồng', 'rose', true],
    ['Rose', 'Hoa hồng', 'unknown', false],
    ['Vương miện vàng', 'Vương miện', 'crown', true],
    ['Hoa', 'Hoa hồng', 'perfume', true],
    ['TikTok', 'TikTok', 'music_note', false],
    ['', 'Hoa hồng', 'rose', false],
    ['a', 'Hoa hồng', 'rose', false],
    ['h', 'Hoa hồng', 'rose', false],
    ['gg', 'TikTok', 'music_note', false],
    ['Capybara', 'Mũ cao bồi', 'cap_hat', false],
    ['Cap', 'Mũ cao bồi', 'cap_hat', true],
    ['Cowboy Cap', 'Mũ cao bồi', 'cap_hat', true],
    ['Roses', 'Hoa hồng', 'rose', false],
    ['Hoa hồng', 'Hoa', 'rose', true],
    ['Hoa hồng', 'Ho', 'unknown', false],
    ['Kem ốc quế', 'Ice Cream', 'ice_cream', true],
    ['Lion', 'Sư tử', 'golden_lion', true],
    ['Dandelion', 'Sư tử', 'golden_lion', false],
  ])('%o against %o (%s): %o', (label, configured, icon, matches) => {
    // A match needs whole words of at least three characters, in either direction between the two
    // labels, or an icon keyword inside the gift label. "Hoa" therefore matches "Hoa hồng", "Rose"
    // matches through the rose icon, but "Ho", "Roses" and the two-letter keyword "gg" do not.
    // "TikTok" is refused before any comparison.
    expect(giftLabelMatches(foldGiftText(label), configured, icon)).toBe(matches);
  });
});

describe('detectGiftTier', () => {
  const room = normalizeGiftRules({});
  // Differs from the plain room in the enabled flag alone, so the two Doughnut cases isolate the
  // effect of that switch.
  const withSabotage = normalizeGiftRules({ sabotage: { enabled: true } });

  it.each<[unknown, GiftRules, string | null]>([
    ['Hoa hồng', room, 'bicycle'],
    ['Nước hoa', room, 'qilin'],
    ['TikTok', room, null],
    ['', room, null],
    [undefined, room, null],
    ['Vương miện lấp lánh', room, 'dragon'],
    ['Hoa', room, 'qilin'],
    ['Finger Heart', room, 'turtle'],
    ['Corgi', room, null],
    ['Doughnut', room, null],
    ['Doughnut', withSabotage, 'sabotage'],
    ['Bánh donut', withSabotage, 'sabotage'],
    ['Rose', withSabotage, 'bicycle'],
    ['Corgi', roomPresets.vip_arena, 'qilin'],
    ['Money Gun', roomPresets.vip_arena, 'dragon'],
    ['Cap', roomPresets.active_room, 'qilin'],
    ['Capybara', roomPresets.active_room, null],
  ])('%o gives %o', (label, rules, tier) => {
    // Sabotage is tried first, then the tiers from the dragon down, and the first match wins.
    // "Hoa" fits the labels of the car, lacbird and qilin in the new room, so it yields the qilin,
    // the highest of them.
    expect(detectGiftTier(label, rules)).toBe(tier);
  });
});

describe('metersForGift', () => {
  it.each<[string, unknown, unknown, GiftRules, number]>([
    ['turtle', 60, 2, roomPresets.vip_arena, 3000],
    ['turtle', 20, 1, roomPresets.vip_arena, 1000],
    ['turtle', 10, 1, roomPresets.vip_arena, 1000],
    ['bicycle', 4, 1, roomPresets.new_room, 1000],
    ['dragon', 50, 1, roomPresets.new_room, 12500],
    ['none', 3, 1, roomPresets.vip_arena, 300],
    ['__proto__', 3, 1, roomPresets.vip_arena, 300],
    ['bicycle', 0, 1, roomPresets.new_room, 10],
    ['bicycle', Number.NaN, 1, roomPresets.new_room, 10],
    ['bicycle', '2', 1, roomPresets.new_room, 500],
    ['turtle', Number.NaN, Number.NaN, roomPresets.vip_arena, 1000],
  ])('%s, %o diamonds, %o repeats', (tier, diamonds, reps, rules, meters) => {
    // For 60 diamonds over 2 repeats, one gift costs 30 against the turtle's threshold of 20, a
    // scale of 1.5, so 1000 x 2 x 1.5 = 3000 metres. A gift cheaper than the threshold is not
    // scaled down. Without custom metres, or with an unknown tier, the total is multiplied by
    // metersPerCoin.
    expect(metersForGift(tier, diamonds, reps, rules)).toBe(meters);
  });

  it('uses the default rules when none are given, and pays at least 10 m', () => {
    expect(metersForGift('bicycle', 1, 1)).toBe(250);
    const tiny = normalizeGiftRules({ tiers: { turtle: { customMeters: 3 } } });
    // Three custom metres is a valid setting and survives normalising; the minimum of 10 is
    // applied later, to the payout.
    expect(metersForGift('turtle', 5, 1, tiny)).toBe(10);
  });
});

describe('room mount table', () => {
  it('is the static table without rules', () => {
    // With no rules the shared static table itself is returned, not a copy, so callers must not
    // write to it.
    expect(buildMountCatalog()).toBe(mountCatalog);
    expect(giftTierList().map((m) => m.id)).toEqual(['bicycle', 'turtle', 'lacbird', 'qilin', 'dragon']);
  });

  it('takes the five paid tiers from the rules and keeps everything else', () => {
    const table = buildMountCatalog({ presetId: 'vip_arena', metersPerCoin: 100, tiers: { turtle: { customMeters: 0 } } });
    // The none and cloud rows are passed on by reference, so they are the same objects in both
    // tables.
    expect(table.none).toBe(mountCatalog.none);
    expect(table.cloud).toBe(mountCatalog.cloud);
    // The static row is spread first and the rule values are laid over it, with the 75 seconds
    // converted to 75000 milliseconds.
    expect(table.qilin).toEqual({
      ...mountCatalog.qilin,
      minDiamonds: 299,
      durationMs: 75000,
      burstMeters: 17000,
      giftHintVi: 'Corgi',
      giftIconId: 'corgi',
      effectBadge: 'Tăng tốc ×4',
    });
    // Without fixed metres the burst is the threshold's worth of coins.
    expect(table.turtle.burstMeters).toBe(20 * 100);
    expect(mountCatalog.qilin.minDiamonds).toBe(20);
    // The table is created without a prototype, so an inherited name such as "constructor" finds
    // nothing when it is used as a mount id.
    expect((table as unknown as Record<string, unknown>).constructor).toBeUndefined();
  });

  it('normalises what it is given', () => {
    const table = buildMountCatalog({ tiers: { dragon: { minDiamonds: 'many', durationSec: 1e6 } } });
    expect(table.dragon.minDiamonds).toBe(50);
    expect(table.dragon.durationMs).toBe(240000);
    // A text that is not a record still goes through normalising and yields the new room's
    // thresholds; undefined and null are what select the static table.
    expect(giftTierList('junk').map((m) => m.minDiamonds)).toEqual([1, 5, 10, 20, 50]);
  });

  it.each<[unknown, string]>([
    [0, 'bicycle'],
    [-3, 'bicycle'],
    [Number.NaN, 'bicycle'],
    [4, 'bicycle'],
    [5, 'turtle'],
    [19, 'lacbird'],
    [20, 'qilin'],
    [49, 'qilin'],
    [50, 'dragon'],
    [100000, 'dragon'],
  ])('tierForCoins(%o) under the new room is %s', (diamonds, id) => {
    // The search runs from the dragon down and takes the first threshold reached, so 49 stops at
    // the qilin's 20. The car is never compared but returned at the end, which covers zero,
    // negative and unreadable amounts.
    expect(tierForCoins(diamonds, defaultGiftRules).id).toBe(id);
  });

  it('tierForCoins reads the room thresholds', () => {
    // Active room thresholds are 1, 10, 20, 99 and 199, so 50 passes the lacbird's 20 but not the
    // qilin's 99.
    expect(tierForCoins(50, roomPresets.active_room).id).toBe('lacbird');
    expect(tierForCoins(199, roomPresets.active_room)).toMatchObject({ id: 'dragon', minDiamonds: 199 });
  });

  it.each<[unknown, string | null]>([
    [149, null],
    [150, 'cloud'],
    [1000, 'cloud'],
    [Number.NaN, null],
    ['150', 'cloud'],
  ])('freeCloudMountFor(%o) is %o', (energy, id) => {
    // Optional chaining on a null mount gives undefined, so it is turned back into null to fit the
    // table. Reaching the unlock amount exactly is enough, and NaN counts as no energy.
    expect(freeCloudMountFor(energy)?.id ?? null).toBe(id);
  });
});

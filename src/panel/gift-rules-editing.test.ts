/*
 * Runs each gift-rules edit the way the panel uses it: start from normalised defaults, apply an
 * edit, normalise again, then check the result. Some expected values come from the edit itself,
 * such as the fallback for an emptied box, and others from the normaliser, such as upper bounds
 * and trimming. The cases also follow `presetId`: tier and metre edits turn it into "custom",
 * while sabotage and card-face edits leave it alone.
 */
import { describe, expect, it } from 'vitest';
import { defaultGiftRules, normalizeGiftRules, roomPresets, type GiftRules } from '../engine';
import {
  applyGiftPreset,
  FOLLOW_GIFT_MARKER,
  setMetersPerCoin,
  setMetersPerHeart,
  setSabotageGift,
  setSabotageNumber,
  setSabotageText,
  setTierField,
  setTierGift,
  tierShownMeters,
  toggleSabotage,
} from './gift-rules-editing';

// What every window gets: the edit, then the save's normalising.
const saved = (rules: GiftRules) => normalizeGiftRules(rules);
const start = () => normalizeGiftRules(defaultGiftRules);

describe('tier boxes', () => {
  it('shows the automatic metres until a fixed number is typed, and 0 goes back to automatic', () => {
    const rules = start();
    // With no fixed metres the box shows coins times metres per coin, here 5 × 250 = 1250.
    expect(tierShownMeters(rules, 'turtle')).toBe(1250);
    const fixed = saved(setTierField(rules, 'turtle', 'customMeters', '3000'));
    expect([fixed.tiers.turtle.customMeters, tierShownMeters(fixed, 'turtle')]).toEqual([3000, 3000]);
    const automatic = saved(setTierField(fixed, 'turtle', 'customMeters', '0'));
    expect([automatic.tiers.turtle.customMeters, tierShownMeters(automatic, 'turtle')]).toEqual([0, 1250]);
  });

  // Lacbird's threshold may not end up below turtle's: raising turtle to 15 lifts lacbird to 15,
  // and lacbird typed as 3 comes back as 5. Empty or non-numeric boxes reach the normaliser as 0,
  // which it turns into 1 coin or 10 seconds here.
  it.each([
    ['turtle', 'minDiamonds', '15', { turtle: 15, lacbird: 15 }],
    ['lacbird', 'minDiamonds', '3', { turtle: 5, lacbird: 5 }],
    ['bicycle', 'minDiamonds', '', { bicycle: 1 }],
    ['turtle', 'durationSec', '', { turtle: 10 }],
    ['turtle', 'durationSec', 'abc', { turtle: 10 }],
    ['dragon', 'customMeters', '900000', { dragon: 500000 }],
  ] as const)('%s %s typed "%s" is saved within bounds', (key, field, text, expected) => {
    const rules = saved(setTierField(start(), key, field, text));
    for (const [tier, value] of Object.entries(expected)) expect(rules.tiers[tier as keyof typeof expected][field]).toBe(value);
    expect(rules.presetId).toBe('custom');
  });

  it('keeps typed texts as they are until the save trims and cuts them', () => {
    // `setTierField` stores a text untouched, so blanks typed in mid-edit survive until the save.
    // An emptied badge stays empty and gets no default back.
    const typed = setTierField(start(), 'qilin', 'giftLabel', '  Quà của tôi ');
    expect(typed.tiers.qilin.giftLabel).toBe('  Quà của tôi ');
    expect(saved(typed).tiers.qilin.giftLabel).toBe('Quà của tôi');
    expect(saved(setTierField(start(), 'qilin', 'effectBadge', '')).tiers.qilin.effectBadge).toBe('');
  });
});

describe('choosing a tier gift', () => {
  // Writes label and badge straight into the bicycle tier, so each row controls exactly what
  // `setTierGift` finds there.
  const withTier = (label: string, badge: string) => {
    const rules = start();
    return { ...rules, tiers: { ...rules.tiers, bicycle: { ...rules.tiers.bicycle, giftLabel: label, effectBadge: badge } } };
  };

  // Label and badge are judged separately. In the fourth row the marker makes the label follow the
  // gift while the streamer's own badge stays; in the fifth the own label stays while the badge,
  // another gift's default, is replaced. The second row shows that case and outer blanks do not
  // matter.
  it.each([
    // label before, badge before → label after, badge after
    ['Hoa hồng', 'Đổi siêu xe', 'Nước hoa', 'Đổi diện mạo'],
    ['  hoa HỒNG ', '  đổi SIÊU xe', 'Nước hoa', 'Đổi diện mạo'],
    ['', '', 'Nước hoa', 'Đổi diện mạo'],
    [`Quà ${FOLLOW_GIFT_MARKER}`, 'Chạy thật nhanh', 'Nước hoa', 'Chạy thật nhanh'],
    ['Quà của kênh', 'Giảm tốc tất cả', 'Quà của kênh', 'Đổi diện mạo'],
  ])('label "%s" and badge "%s" become "%s" and "%s"', (label, badge, labelAfter, badgeAfter) => {
    const rules = saved(setTierGift(withTier(label, badge), 'bicycle', 'perfume'));
    expect(rules.tiers.bicycle).toMatchObject({ giftIconId: 'perfume', giftLabel: labelAfter, effectBadge: badgeAfter });
    expect(rules.presetId).toBe('custom');
  });
});

describe('metres per coin and per heart', () => {
  // An empty box or a 0 takes the fallback inside the edit, 250 or 2.5. The values 5001 and 3.333
  // pass through it unchanged, and normalising then caps the first at 5000 and rounds the second
  // to 3.33.
  it.each([
    ['0', 250, 'coin'],
    ['', 250, 'coin'],
    ['5001', 5000, 'coin'],
    ['0', 2.5, 'heart'],
    ['', 2.5, 'heart'],
    ['3.333', 3.33, 'heart'],
  ] as const)('"%s" is saved as %f a %s, leaving the preset', (text, value, unit) => {
    const rules = saved(unit === 'coin' ? setMetersPerCoin(start(), text) : setMetersPerHeart(start(), text));
    expect(unit === 'coin' ? rules.metersPerCoin : rules.metersPerHeart).toBe(value);
    expect(rules.presetId).toBe('custom');
  });
});

describe('presets, card faces and the sabotage', () => {
  it('a preset brings all of its values but keeps the card faces and the sabotage switch', () => {
    // The 777 metres per coin must vanish under the preset, while the "gifts" faces and the
    // switched-on sabotage must outlast it.
    const mine = saved(toggleSabotage({ ...setMetersPerCoin(start(), '777'), cardDisplayMode: 'gifts' }));
    const vip = saved(applyGiftPreset(mine, 'vip_arena'));
    expect(vip).toEqual({ ...roomPresets.vip_arena, cardDisplayMode: 'gifts', sabotage: { ...roomPresets.vip_arena.sabotage, enabled: true } });
  });

  // These edits never write `presetId`, so the id set by `applyGiftPreset` has to come through the
  // save as well.
  it.each([
    ['the card faces', (r: GiftRules): GiftRules => ({ ...r, cardDisplayMode: 'flip6s' })],
    ['the sabotage switch', toggleSabotage],
    ['a sabotage gift', (r: GiftRules) => setSabotageGift(r, 'corgi')],
    ['a sabotage number', (r: GiftRules) => setSabotageNumber(r, 'penaltyMeters', '2000')],
    ['a sabotage text', (r: GiftRules) => setSabotageText(r, 'effectBadge', 'Chậm lại')],
  ])('an edit of %s leaves the preset id', (_label, edit) => {
    const active = saved(applyGiftPreset(start(), 'active_room'));
    expect(saved(edit(active)).presetId).toBe('active_room');
  });

  it('a sabotage gift replaces a typed label; empty or 0 boxes take their own values', () => {
    // Unlike a tier's label, a sabotage label the streamer typed does not survive a new gift.
    const typed = setSabotageText(start(), 'giftLabel', 'Quà phá');
    expect(saved(setSabotageGift(typed, 'corgi')).sabotage).toMatchObject({ giftIconId: 'corgi', giftLabel: 'Corgi' });
    // Empties the three boxes one after another on the same rules, so each must fall back without
    // disturbing the others.
    const emptied = (['triggerCoins', 'penaltyMeters', 'durationSec'] as const).reduce((r, f) => setSabotageNumber(r, f, ''), start());
    expect(saved(emptied).sabotage).toMatchObject({ triggerCoins: 30, penaltyMeters: 1500, durationSec: 16 });
    // 500 is a valid number, so no fallback applies and the save cuts it to 90.
    expect(saved(setSabotageNumber(start(), 'durationSec', '500')).sabotage.durationSec).toBe(90);
  });
});

// The gift-rules editor's edits: each takes the current (normalised) rules and gives the rules to
// save; the save normalises them again, so every bound holds whatever a box let through.
export { applyGiftPreset } from '../engine';
import {
  giftCatalog,
  giftsById,
  type GiftId,
  type GiftRules,
  type GiftTierKey,
  type GiftTierRule,
  type SabotageRule,
} from '../engine';

/** A hand edit of the metres or of a tier leaves every preset: the one id the rules keep that is none. */
export const MANUAL_PRESET_ID = 'custom';

/** A tier label holding this keeps following the gift chosen for the tier, like a catalog gift's name. */
export const FOLLOW_GIFT_MARKER = '(tự động)';

export type TierField = 'minDiamonds' | 'customMeters' | 'durationSec' | 'giftLabel' | 'effectBadge';
export type SabotageNumberField = 'triggerCoins' | 'penaltyMeters' | 'durationSec';
export type SabotageTextField = 'giftLabel' | 'effectBadge';

/** What a typed box holds as a number: 0 when it is empty or not a number. */
export function typedNumber(text: string): number {
  if (text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The typed number, or the box's own value for an emptied box, a 0 or text that is not a number. */
function typedOr(text: string, fallback: number): number {
  return typedNumber(text) || fallback;
}

const sabotageFallbacks: Record<SabotageNumberField, number> = { triggerCoins: 30, penaltyMeters: 1500, durationSec: 16 };

function withTier(rules: GiftRules, key: GiftTierKey, tier: GiftTierRule): GiftRules {
  return { ...rules, presetId: MANUAL_PRESET_ID, tiers: { ...rules.tiers, [key]: tier } };
}

function withSabotage(rules: GiftRules, change: Partial<SabotageRule>): GiftRules {
  return { ...rules, sabotage: { ...rules.sabotage, ...change } };
}

export function setMetersPerCoin(rules: GiftRules, text: string): GiftRules {
  return { ...rules, presetId: MANUAL_PRESET_ID, metersPerCoin: typedOr(text, 250) };
}

export function setMetersPerHeart(rules: GiftRules, text: string): GiftRules {
  return { ...rules, presetId: MANUAL_PRESET_ID, metersPerHeart: typedOr(text, 2.5) };
}

const folded = (text: string) => text.trim().toLowerCase();

/**
 * A new gift for a tier. Its label and badge follow the gift while they are empty or are some catalog
 * gift's own name or default badge (or the label holds the marker); what the streamer wrote stays.
 */
export function setTierGift(rules: GiftRules, key: GiftTierKey, giftId: GiftId): GiftRules {
  const tier = rules.tiers[key];
  const gift = giftsById.get(giftId);
  if (!gift) return rules;
  const label = folded(tier.giftLabel);
  const badge = folded(tier.effectBadge);
  const labelFollows = label === '' || giftCatalog.some((g) => folded(g.nameVi) === label) || tier.giftLabel.includes(FOLLOW_GIFT_MARKER);
  const badgeFollows = badge === '' || giftCatalog.some((g) => folded(g.defaultBadgeVi) === badge);
  return withTier(rules, key, {
    ...tier,
    giftIconId: giftId,
    giftLabel: labelFollows ? gift.nameVi : tier.giftLabel,
    effectBadge: badgeFollows ? gift.defaultBadgeVi : tier.effectBadge,
  });
}

/** One box of a tier row: the texts as typed, the numbers as typed (0 for an empty box). */
export function setTierField(rules: GiftRules, key: GiftTierKey, field: TierField, text: string): GiftRules {
  const value = field === 'giftLabel' || field === 'effectBadge' ? text : typedNumber(text);
  return withTier(rules, key, { ...rules.tiers[key], [field]: value });
}

/** The metres a tier's box shows: its fixed metres, or the automatic coins × metres per coin. */
export function tierShownMeters(rules: GiftRules, key: GiftTierKey): number {
  const tier = rules.tiers[key];
  return tier.customMeters > 0 ? tier.customMeters : tier.minDiamonds * rules.metersPerCoin;
}

// Sabotage edits never leave the preset: the preset decides only its defaults.

export function toggleSabotage(rules: GiftRules): GiftRules {
  return withSabotage(rules, { enabled: !rules.sabotage.enabled });
}

/** A chosen sabotage gift always brings its own name, whatever label was typed before. */
export function setSabotageGift(rules: GiftRules, giftId: GiftId): GiftRules {
  const gift = giftsById.get(giftId);
  return gift ? withSabotage(rules, { giftIconId: giftId, giftLabel: gift.nameVi }) : rules;
}

export function setSabotageNumber(rules: GiftRules, field: SabotageNumberField, text: string): GiftRules {
  return withSabotage(rules, { [field]: typedOr(text, sabotageFallbacks[field]) });
}

export function setSabotageText(rules: GiftRules, field: SabotageTextField, text: string): GiftRules {
  return withSabotage(rules, { [field]: text });
}

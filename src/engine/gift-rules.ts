// How strongly gifts move the race in one room: which gift reaches which mount tier, what a coin and
// a heart are worth, how long mounts ride and whether one gift sabotages the rivals. Rules arrive from
// storage, the panel or a control command in any shape; every reader passes them through
// normalizeGiftRules first, which measures them against a room preset and clamps every value.
import { giftsById, isGiftId, type GiftId } from './gift-catalog';
import { giftTierKeys, mountCatalog, type GiftTierKey, type MountCatalog, type MountRow } from './mount-catalog';
import { finiteOr } from './numbers';
import { isRecord, ownField } from './outside-records';
import { cutToCodeUnits } from './text-fold';

export type RoomPresetId = 'new_room' | 'active_room' | 'vip_arena';
export type GiftPresetId = RoomPresetId | 'custom';
export type CardDisplayMode = 'mounts' | 'gifts' | 'flip6s';

export interface GiftTierRule {
  minDiamonds: number;
  giftLabel: string;
  /** Fixed metres for a gift of this tier; 0 means metersPerCoin decides. */
  customMeters: number;
  durationSec: number;
  giftIconId: GiftId;
  effectBadge: string;
}

export interface SabotageRule {
  enabled: boolean;
  giftLabel: string;
  /** A gift of exactly this price sabotages when its label names no tier. */
  triggerCoins: number;
  penaltyMeters: number;
  slowPct: number;
  durationSec: number;
  giftIconId: GiftId;
  effectBadge: string;
}

export interface GiftRules {
  presetId: GiftPresetId;
  cardDisplayMode: CardDisplayMode;
  metersPerCoin: number;
  metersPerHeart: number;
  tiers: Record<GiftTierKey, GiftTierRule>;
  sabotage: SabotageRule;
}

export type GiftTierChoice = GiftTierKey | 'sabotage';

const LABEL_MAX = 28;
const BADGE_MAX = 22;

// ---------------------------------------------------------------------------------------------------
// Room presets

type TierRow = [minDiamonds: number, giftLabel: string, customMeters: number, durationSec: number, giftIconId: GiftId, effectBadge: string];

function preset(
  presetId: RoomPresetId,
  metersPerCoin: number,
  rows: [TierRow, TierRow, TierRow, TierRow, TierRow],
  sabotage: [penaltyMeters: number, slowPct: number, durationSec: number],
): GiftRules {
  const tiers = {} as Record<GiftTierKey, GiftTierRule>;
  giftTierKeys.forEach((key, i) => {
    const [minDiamonds, giftLabel, customMeters, durationSec, giftIconId, effectBadge] = rows[i];
    tiers[key] = Object.freeze({ minDiamonds, giftLabel, customMeters, durationSec, giftIconId, effectBadge });
  });
  const [penaltyMeters, slowPct, durationSec] = sabotage;
  return Object.freeze({
    presetId,
    cardDisplayMode: 'mounts',
    metersPerCoin,
    metersPerHeart: 2.5,
    tiers: Object.freeze(tiers),
    sabotage: Object.freeze({
      enabled: false,
      giftLabel: 'Bánh donut',
      triggerCoins: 30,
      penaltyMeters,
      slowPct,
      durationSec,
      giftIconId: 'donut',
      effectBadge: 'Giảm tốc tất cả',
    }),
  });
}

/** The built-in rooms, by id, in the order the panel offers them. Frozen: copy before changing. */
export const roomPresets: Readonly<Record<RoomPresetId, GiftRules>> = Object.freeze({
  new_room: preset(
    'new_room',
    250,
    [
      [1, 'Hoa hồng', 0, 40, 'rose', 'Đổi siêu xe'],
      [5, 'Tim tay', 0, 50, 'finger_heart', 'Cưỡi Kim Quy'],
      [10, 'Hoa Rosa', 0, 60, 'rosa', 'Bay Chim Lạc'],
      [20, 'Nước hoa', 0, 70, 'perfume', 'Đổi diện mạo'],
      [50, 'Vương miện', 0, 85, 'crown', 'Thần Long ×5'],
    ],
    [1500, 45, 16],
  ),
  active_room: preset(
    'active_room',
    250,
    [
      [1, 'Hoa hồng', 0, 40, 'rose', 'Đổi siêu xe'],
      [10, 'Hoa Rosa', 0, 50, 'rosa', 'Cưỡi Kim Quy'],
      [20, 'Nước hoa', 0, 60, 'perfume', 'Đổi diện mạo'],
      [99, 'Mũ cao bồi', 0, 70, 'cap_hat', 'Hóa Kỳ Lân ×4'],
      [199, 'Kính râm', 0, 85, 'sunglasses', 'Đại cảnh Rồng'],
    ],
    [2500, 45, 18],
  ),
  vip_arena: preset(
    'vip_arena',
    100,
    [
      [1, 'TikTok', 100, 35, 'music_note', ''],
      [20, 'Nước hoa', 1000, 50, 'perfume', 'Đổi diện mạo'],
      [199, 'Kính râm', 9900, 60, 'sunglasses', ''],
      [299, 'Corgi', 17000, 75, 'corgi', 'Tăng tốc ×4'],
      [500, 'Súng tiền', 52000, 90, 'money_gun', 'Mưa kim bảo'],
    ],
    [5200, 55, 20],
  ),
});

/** The rules of a room nobody has tuned yet. */
export const defaultGiftRules: GiftRules = roomPresets.new_room;

// ---------------------------------------------------------------------------------------------------
// Number functions

// An emptied box or an explicit null reads as 0, so the bounds apply; anything unreadable keeps the fallback.
function readNumber(value: unknown): number {
  if (value === null || (typeof value === 'string' && value.trim() === '')) return 0;
  return finiteOr(value, Number.NaN);
}

/** The value rounded to a whole number within low..high; the fallback (as given) when it is not a number. */
export function clampInt(value: unknown, low: number, high: number, fallback: number): number {
  const n = readNumber(value);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(high, Math.max(low, Math.round(n)));
}

/** The value within low..high, rounded to two decimals; the fallback (as given) when it is not a number. */
export function clampDecimal2(value: unknown, low: number, high: number, fallback: number): number {
  const n = readNumber(value);
  if (!Number.isFinite(n)) return fallback;
  const clamped = Math.min(high, Math.max(low, n));
  // Rounding the decimal text rather than n * 100 keeps 1.005 from becoming 1.00.
  const hundredths = Math.round(Number(`${clamped}e2`));
  return Number.isFinite(hundredths) ? hundredths / 100 : Math.round(clamped * 100) / 100;
}

// ---------------------------------------------------------------------------------------------------
// Normalising

function labelOr(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const trimmed = value.trim();
  return trimmed === '' ? fallback : cutToCodeUnits(trimmed, LABEL_MAX);
}

function badgeOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? cutToCodeUnits(value.trim(), BADGE_MAX) : fallback;
}

function presetIdOf(value: unknown): GiftPresetId {
  return value === 'new_room' || value === 'active_room' || value === 'vip_arena' || value === 'custom' ? value : 'new_room';
}

/** A new, complete and bounded copy of any gift-rules input; never fails and never changes the input. */
export function normalizeGiftRules(input: unknown): GiftRules {
  const raw = isRecord(input) ? input : {};
  const presetId = presetIdOf(ownField(raw, 'presetId'));
  const base = presetId === 'active_room' || presetId === 'vip_arena' ? roomPresets[presetId] : roomPresets.new_room;
  const mode = ownField(raw, 'cardDisplayMode');

  const rawTiers = ownField(raw, 'tiers');
  const tierInputs = isRecord(rawTiers) ? rawTiers : {};
  const tiers = {} as Record<GiftTierKey, GiftTierRule>;
  let floor = 1;
  for (const key of giftTierKeys) {
    const rawTier = ownField(tierInputs, key);
    const t = isRecord(rawTier) ? rawTier : {};
    const b = base.tiers[key];
    const minDiamonds = clampInt(ownField(t, 'minDiamonds'), floor, 29999, Math.max(floor, b.minDiamonds));
    floor = minDiamonds;
    const icon = ownField(t, 'giftIconId');
    tiers[key] = {
      minDiamonds,
      giftLabel: labelOr(ownField(t, 'giftLabel'), b.giftLabel),
      customMeters: clampInt(ownField(t, 'customMeters'), 0, 500000, b.customMeters),
      durationSec: clampInt(ownField(t, 'durationSec'), 10, 240, b.durationSec),
      giftIconId: isGiftId(icon) ? icon : b.giftIconId,
      effectBadge: badgeOr(ownField(t, 'effectBadge'), b.effectBadge),
    };
  }

  const rawSabotage = ownField(raw, 'sabotage');
  const s = isRecord(rawSabotage) ? rawSabotage : {};
  const bs = base.sabotage;
  const enabled = ownField(s, 'enabled');
  const sabotageIcon = ownField(s, 'giftIconId');
  const sabotage: SabotageRule = {
    // Only a real true switches sabotage on: a stored or typed "false" is a text and must not.
    enabled: enabled === undefined ? bs.enabled : enabled === true,
    giftLabel: labelOr(ownField(s, 'giftLabel'), bs.giftLabel),
    triggerCoins: clampInt(ownField(s, 'triggerCoins'), 2, 29999, bs.triggerCoins),
    penaltyMeters: clampInt(ownField(s, 'penaltyMeters'), 50, 200000, bs.penaltyMeters),
    slowPct: clampInt(ownField(s, 'slowPct'), 0, 80, bs.slowPct),
    durationSec: clampInt(ownField(s, 'durationSec'), 5, 90, bs.durationSec),
    giftIconId: isGiftId(sabotageIcon) ? sabotageIcon : bs.giftIconId,
    effectBadge: badgeOr(ownField(s, 'effectBadge'), bs.effectBadge),
  };

  return {
    presetId,
    cardDisplayMode: mode === 'gifts' || mode === 'flip6s' ? mode : 'mounts',
    metersPerCoin: clampInt(ownField(raw, 'metersPerCoin'), 10, 5000, base.metersPerCoin),
    metersPerHeart: clampDecimal2(ownField(raw, 'metersPerHeart'), 0.5, 50, base.metersPerHeart),
    tiers,
    sabotage,
  };
}

// ---------------------------------------------------------------------------------------------------
// Gift labels

/** The gift label folded for matching: no accents, "đ" as "d", lower case, only a-z, 0-9 and single blanks. */
export function foldGiftText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .replace(/[^a-z0-9\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// Labels are compared by whole words, and the shorter side must be a real word: a one-letter label
// or "cap" inside "capybara" must not summon a tier.
const MIN_MATCH_LENGTH = 3;

function containsWords(text: string, words: string): boolean {
  return words.length >= MIN_MATCH_LENGTH && ` ${text} `.includes(` ${words} `);
}

/** Whether a gift's folded label names the configured gift (by its label, or by its icon's keywords). */
export function giftLabelMatches(foldedLabel: string, configuredLabel: unknown, giftIconId: unknown): boolean {
  const label = foldGiftText(foldedLabel);
  if (label === '' || label === 'tiktok') return false;
  const configured = foldGiftText(configuredLabel);
  if (configured.length >= MIN_MATCH_LENGTH && (containsWords(label, configured) || containsWords(configured, label))) return true;
  if (!isGiftId(giftIconId)) return false;
  return giftsById.get(giftIconId)!.keywords.some((keyword) => keyword !== 'tiktok' && containsWords(label, keyword));
}

const tiersFromTop: readonly GiftTierKey[] = [...giftTierKeys].reverse();

/** The tier (or "sabotage") that a gift label names under normalised rules; null when it names none. */
export function detectGiftTier(label: unknown, rules: GiftRules): GiftTierChoice | null {
  const folded = foldGiftText(label);
  if (folded === '' || folded === 'tiktok') return null;
  const sab = rules.sabotage;
  if (sab.enabled && giftLabelMatches(folded, sab.giftLabel, sab.giftIconId)) return 'sabotage';
  for (const key of tiersFromTop) {
    const tier = rules.tiers[key];
    if (giftLabelMatches(folded, tier.giftLabel, tier.giftIconId)) return key;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------------
// Metres and the room's mount table

function isTierKey(value: unknown): value is GiftTierKey {
  return typeof value === 'string' && (giftTierKeys as readonly string[]).includes(value);
}

/**
 * Bonus metres of one gift event. `diamonds` is the event's total (price x repeats), so a repeated
 * custom-metre gift earns its metres once per repeat, scaled up when one gift costs more than the
 * tier's threshold.
 */
export function metersForGift(tierKey: unknown, diamonds: unknown, repeatCount: unknown, rules: GiftRules = defaultGiftRules): number {
  const total = Math.max(0, finiteOr(diamonds, 0));
  const tier = isTierKey(tierKey) ? rules.tiers[tierKey] : undefined;
  if (tier && tier.customMeters > 0) {
    const reps = finiteOr(repeatCount, 1);
    const perGift = Math.max(1, total / Math.max(1, reps));
    const scale = tier.minDiamonds > 0 && perGift > tier.minDiamonds ? perGift / tier.minDiamonds : 1;
    return Math.max(10, Math.round(tier.customMeters * reps * scale));
  }
  return Math.max(10, Math.round(total * rules.metersPerCoin));
}

/** The mount table of a room: the static rows with the five paid tiers' values taken from the rules. */
export function buildMountCatalog(rules?: unknown): MountCatalog {
  if (rules === undefined || rules === null) return mountCatalog;
  const r = normalizeGiftRules(rules);
  const table: Record<string, MountRow> = Object.create(null);
  table.none = mountCatalog.none;
  table.cloud = mountCatalog.cloud;
  for (const key of giftTierKeys) {
    const tier = r.tiers[key];
    table[key] = {
      ...mountCatalog[key],
      minDiamonds: tier.minDiamonds,
      durationMs: tier.durationSec * 1000,
      burstMeters: tier.customMeters > 0 ? tier.customMeters : tier.minDiamonds * r.metersPerCoin,
      giftHintVi: tier.giftLabel,
      giftIconId: tier.giftIconId,
      effectBadge: tier.effectBadge,
    };
  }
  return table as MountCatalog;
}

/** The five paid rows of the room's mount table, cheapest first. */
export function giftTierList(rules?: unknown): MountRow[] {
  const table = buildMountCatalog(rules);
  return giftTierKeys.map((key) => table[key]);
}

/** The highest paid row of the room's table that a diamond amount reaches; the car below every threshold. */
export function tierForCoins(diamonds: unknown, rules?: unknown): MountRow {
  return tierInTable(buildMountCatalog(rules), diamonds);
}

/** As `tierForCoins`, in a room's mount table already built. */
export function tierInTable(table: MountCatalog, diamonds: unknown): MountRow {
  const amount = finiteOr(diamonds, 0);
  for (const key of tiersFromTop) {
    if (key !== 'bicycle' && amount >= table[key].minDiamonds) return table[key];
  }
  return table.bicycle;
}

/** The free cloud once a team's energy reaches its unlock amount, else null. */
export function freeCloudMountFor(teamEnergy: unknown): MountRow | null {
  const cloud = mountCatalog.cloud;
  return finiteOr(teamEnergy, 0) >= cloud.f2pEnergyUnlock ? cloud : null;
}

/** The preset's rules, keeping the streamer's card faces and whether the sabotage is on. */
export function applyGiftPreset(rules: GiftRules, presetId: RoomPresetId): GiftRules {
  const preset = roomPresets[presetId];
  return {
    ...preset,
    tiers: { ...preset.tiers },
    cardDisplayMode: rules.cardDisplayMode,
    sabotage: { ...preset.sabotage, enabled: rules.sabotage.enabled },
  };
}

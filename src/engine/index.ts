// Public names of this subsystem.
export {};
export { placeholderIds, isPlaceholderId } from './placeholder-ids';
export { finiteOr } from './numbers';
export { giftIds, giftCatalog, giftsById, isGiftId, giftOrDefault } from './gift-catalog';
export type { GiftId, GiftRow } from './gift-catalog';
export { giftTierKeys, mountIds, mountCatalog } from './mount-catalog';
export type { GiftTierKey, MountId, MountRow, MountCatalog } from './mount-catalog';
export { heroCatalog } from './hero-catalog';
export type { HeroGeneral } from './hero-catalog';
export {
  roomPresets,
  defaultGiftRules,
  normalizeGiftRules,
  clampInt,
  clampDecimal2,
  foldGiftText,
  giftLabelMatches,
  detectGiftTier,
  metersForGift,
  buildMountCatalog,
  giftTierList,
  tierForCoins,
  freeCloudMountFor,
} from './gift-rules';
export type { GiftRules, GiftTierRule, SabotageRule, RoomPresetId, GiftPresetId, CardDisplayMode, GiftTierChoice } from './gift-rules';
export { provinces, provinceById, provinceByPlate, flagPalette } from './provinces';
export type { Province, FlagColors } from './provinces';

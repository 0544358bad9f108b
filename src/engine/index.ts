// Public names of this subsystem.
export {};
export { placeholderIds, isPlaceholderId } from './placeholder-ids';
export { finiteOr } from './numbers';
export { setBounded } from './bounded-map';
export { cutToCodeUnits, textOf } from './text-fold';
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
  applyGiftPreset,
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
export { RaceEngine } from './race-engine';
export type { RaceEngineOptions } from './race-engine';
export { readRaceState, readTeamState, raceRunnerFields, teamPlayerFields } from './race-state';
export type { RaceState, TeamState, RaceImportMode, RaceRunnerRow, TeamPlayerRow, RaceQuizState } from './race-state';
export type { RaceCallbacks, DonorRecord } from './callbacks';
export type {
  Phase, Lang, Runner, Player, PendingHearts, WelcomeToast, JoinToast, JoinOrSwitchToast, CheerAgainToast, FollowToast,
  CheerPill, McSubtitle, Flyby, MountBanner, GiftSpotlight, HeroCutscene, SabotageBanner, RankUpBanner, MiniQuiz,
  WinStreak, WeeklyDonor, GiftStreak, LaneSlot, QuizQuestion,
} from './records';
export { LANE_RANK_ORDER, MATCH_LENGTHS_SEC, DEFAULT_MATCH_LENGTH_SEC, PODIUM_MS, DRUM_BUFF_MS, SPRINT_MS, QUIZ_REWARD_METERS } from './constants';
export { mulberry32 } from './random';
export type { RandomSource } from './random';
export { laneHeadHeightRatio } from './ranking';
export { VIP_GIFT_REASON, OVERTAKE_LEAD_REASON } from './gifts';
export { maskProvinceFalseFriends, foldForMatch, provinceSearchKeys, findProvinceInMessage } from './province-matcher';
export type { ProvinceMatch, ProvinceSearchKey } from './province-matcher';
export { quizBank } from './quiz-bank';
export {
  isBlockedChatText,
  sanitizeDisplayName,
  isBotViewer,
  resolveDisplayName,
  speakableName,
  defaultDisplayNameFallback,
  fallbackNameVi,
  fallbackNameEn,
  speakableFallbackVi,
  speakableFallbackEn,
} from './chat-filter';
export {
  gamblingBrands,
  blockedChatWords,
  blockedPhrases,
  linkMarkers,
  blockedNameWords,
  blockedNameFragments,
  leetMap,
  digitWordsVi,
  digitWordsEn,
  givenNamePrefixes,
  speakableNameMaxWords,
} from './chat-filter-words';
export {
  nicknameKey, resolveViewerId, generateViewerId, isGeneratedViewerId, normalizeIdValue, unwrapUserObject, extractNickname,
  GENERATED_ID_PREFIX,
} from './viewer-ids';

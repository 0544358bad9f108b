// Public names of this subsystem.
export { GiftIcon } from './GiftIcon';
export type { GiftIconProps } from './GiftIcon';
export {
  computeStageLayout,
  projectToBridge,
  lanePoint,
  laneCenterX,
  laneLeftX,
  laneDeckEdges,
  clampHeadY,
  targetHeadY,
  STAGE_WIDTH,
  STAGE_HEIGHT,
  TRAIL_LENGTH,
} from './stage-geometry';
export type { StageLayout, StageLayoutInput, BridgeProjection, LanePoint, DeckEdges } from './stage-geometry';
export { trackSkinIds, trackSkinCatalog, trackSkinPalettes, resolveTrackSkin, isTrackSkinId } from './track-skins';
export type { TrackSkinId, TrackSkinMode, TrackSkinCatalogEntry, TrackSkinPalette } from './track-skins';
export { drawBridgeDeck, drawBridgeRailsAndPillars, drawMistBands } from './bridge-painters';
export { drawAvatarTrail, drawRunner, drawLeaderCrown, drawNeckAndNeck, rankCardColors, trailInitial, trailAvatarColors } from './runner-painters';
export type { RankCardColors, AvatarPictureLoader } from './runner-painters';
export { runnerSpriteFiles, runnerSpriteFor } from './sprites';
export type { RunnerSprite, RunnerSpriteKey } from './sprites';
export { sceneryByTheme, sceneryFor } from './scenery';
export { shippedClips, clipShips } from './shipped-clips';
export type { SceneryEntry } from './scenery';
export { resolveAvatarUrl } from './avatar-url';
export { StageCanvas } from './StageCanvas';
export type { StageCanvasProps } from './StageCanvas';
export { stageFont } from './paint-kit';
export type { StageEngine, LaneVisual, LanePaintItem } from './stage-types';
export { StageView } from './StageView';
export type { StageViewProps } from './StageView';
export { StageScaler, computeStageScale } from './StageScaler';
export type { StageScalerProps } from './StageScaler';
export type { StageOverlayProps, StageSound } from './stage-overlay';
export type { StageOverlay } from './stage-slots';
export {
  deriveStageValues,
  deriveCardValues,
  buildTopCards,
  nextCountdownVoice,
  joinExamplesVi,
  joinExamplesEn,
  defaultTitleVi,
  defaultTitleEn,
} from './stage-values';
export type { StageValues, StageCardValues, StageSettings, StageValuesEngine, TopCard } from './stage-values';
export { formatRaceClock, formatCount, groupThousands } from './stage-format';
export { TitlePlate, titlePlateStyleOf, titlePlateBaseSizes } from './TitlePlate';
export type { TitlePlateProps, TitlePlateStyleId } from './TitlePlate';
export { fitTitleFontSize } from './title-font';
export { RacingFlagOrnament, DrumSideOrnament, DongSonDrumFace, LotusLanternOrnament, CalligraphyFlourish } from './title-ornaments';
export { AvatarBadge } from './AvatarBadge';
export type { AvatarBadgeProps } from './AvatarBadge';
export { avatarInitial, avatarColorIndex, avatarColors } from './avatar-initial';
export { CarFlybyBanner, CarFlybyLayer } from './CarFlybyBanner';
export type { CarFlybyBannerProps } from './CarFlybyBanner';
export { flybyMotion } from './flyby-motion';
export { drawPetal, drawDiamond, drawCoinOrIngot } from './gift-particles';
export type { GiftParticle, GiftParticleKind } from './gift-particles';
export { VfxLoop } from './VfxLoop';
export type { VfxLoopProps } from './VfxLoop';
export { vfxVideos, vfxPictures, vfxKinds, vfxKindForMount, prefetchSummonVfx } from './vfx';
export type { VfxKind } from './vfx';
export { OdometerDigit } from './OdometerDigit';
export { AnimatedMeters } from './AnimatedMeters';
export type { AnimatedMetersProps } from './AnimatedMeters';
export { ParticleOverlay } from './ParticleOverlay';
export type { ParticleOverlayProps } from './ParticleOverlay';
export { MountSummonBanner, MountSummonLayer } from './MountSummonBanner';
export type { MountSummonBannerProps } from './MountSummonBanner';
export { mountBannerThemes, mountBannerThemeFor } from './mount-banner-themes';
export type { MountBannerTheme } from './mount-banner-themes';
export { mountBannerMotion, mountAct1DurationMs } from './mount-banner-motion';
export type { MountBannerMotion } from './mount-banner-motion';
export { HeroCutsceneOverlay, HeroCutsceneLayer } from './HeroCutsceneOverlay';
export type { HeroCutsceneOverlayProps } from './HeroCutsceneOverlay';
export { heroCutsceneMotion } from './hero-cutscene-motion';
export { heroFilmSources, restartHeroFilm } from './hero-film';
export { PodiumCeremony, PodiumLayer } from './PodiumCeremony';
export type { PodiumCeremonyProps } from './PodiumCeremony';
export { TrophyCup } from './TrophyCup';
export type { TrophyCupProps } from './TrophyCup';
export { rallyPictureFor, rallyFigures } from './rally-pictures';
export { FarewellScreen, FarewellLayer } from './FarewellScreen';
export type { FarewellScreenProps } from './FarewellScreen';
export { mountBannerScene, heroCutsceneScene, podiumScene, farewellScene, podiumSecondsToNext, filmMayPlaySound } from './big-moment';
export { FollowThankYouToast, RoomWelcomeToast } from './GreetingToasts';
export { McSubtitleLine } from './McSubtitleLine';
export { JoinToastCard } from './JoinToastCard';
export { joinRallyPictureFor } from './rally-pictures';
export { provinceDisplayName } from './greeting-texts';
export { GateBadgeRow, renderGateBadge } from './GateBadgeRow';
export { ChaserBoard, renderChaserRow } from './ChaserBoard';
export { chaserBoardArrangement, chaserGapMeters, chaserGapText } from './chaser-board';
export type { ChaserBoardArrangement } from './chaser-board';
export { FinalSecondsVignette, FinalCountdown, DuelHeadline } from './FinalSeconds';
export { StageHeader } from './StageHeader';
export { TopActionCards, renderTopCard } from './TopActionCards';
export type { TopCardView } from './TopActionCards';
export { cardFace, topRowDimmed, mountCardTexts, sabotageCardTexts } from './top-cards';
export type { CardFace, MountCardTexts, SabotageCardTexts } from './top-cards';
export { InfoStrip } from './InfoStrip';
export { HowToPlayGuide } from './HowToPlayGuide';
export { QuizPanel } from './QuizPanel';
export { LeaderCard } from './LeaderCard';
export { RankUpBanner } from './RankUpBanner';
export { SabotageBanner } from './SabotageBanner';
export { AudioUnlockButton, audioUnlockOffered, stageRootClick } from './AudioUnlock';

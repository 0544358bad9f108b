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
export type { SceneryEntry } from './scenery';
export { resolveAvatarUrl } from './avatar-url';
export { StageCanvas } from './StageCanvas';
export type { StageCanvasProps } from './StageCanvas';
export { stageFont, formatStageMeters } from './paint-kit';
export type { StageEngine, LaneVisual, LanePaintItem } from './stage-types';

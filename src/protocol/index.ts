// Public names of this subsystem: what the local server and the page agree on.
export {
  liveEventTypes,
  isLiveEventType,
  liveEventLimits,
  liveName,
  arrivedFields,
  liveHandlerNames,
  streamEventHandlers,
} from './live-events';
export type {
  ViewerFields,
  ChatRecord,
  GiftRecord,
  LikeRecord,
  ViewerRecord,
  ViewersRecord,
  ControlRecord,
  SpeakerRecord,
  RoomEventRecords,
  Arrived,
  LiveEventType,
  LiveHandlers,
  LiveHandlerName,
} from './live-events';
export {
  DEFAULT_DRUM_TARGET_LIKES,
  DEFAULT_TRACK_SKIN,
  DEFAULT_TITLE_STYLE,
  drumTargetOptions,
  liveLangOptions,
  guideOverlayModeOptions,
  mcCadenceOptions,
  musicModeOptions,
  layoutModeOptions,
  trackSkinModeOptions,
  titleStyleOptions,
  VOLUME_MAX,
  matchLengthOptions,
  towerThemeOptions,
  isDrumTargetOption,
  sharedDefaults,
  defaultVolumes,
  baseDefaultCaiDat,
  phoneDefaults,
  isPlainObject,
} from './settings';
export type { CaiDat, CaiDatPatch, PanelOnlyKey, LiveLang, GuideOverlayMode, MusicMode, McCadence } from './settings';
export { locallyKeptCaiDatKeys, baseCaiDatDefaults, caiDatKeyKinds, caiDatPatchProblem, caiDatValueDomains } from './settings-keys';
export type { SettingKind } from './settings-keys';
export { initialLiveStatus, initialVoiceState, reconnectDelayMs, DEFAULT_VOICE_ID, VOICE_PACK_NOT_INSTALLED } from './live-status';
export type { LiveRoomStatus, LiveStatus, VoiceEntry, VoiceState } from './live-status';
export { avatarCdnHosts, isAvatarCdnHost, allowedCdnUrl } from './avatar-hosts';
export { HALL_OF_FAME_SIZE } from './hall-of-fame';
export type { HallOfFameRow } from './hall-of-fame';
export { parseUsername, accountName, isAccountName, readChannelList, withoutChannel, withChannelFirst, RECENT_CHANNELS_KEPT } from './channel-name';
export { GAME_STATE_PATH, GAME_STATE_BODY_LIMIT, readGameState } from './game-state';
export type { GameStateRecord, GameStateSourceKind } from './game-state';

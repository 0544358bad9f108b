// Public names of this subsystem.
export {
  defaultCaiDat,
  phoneDefaults,
  buildDefaultCaiDat,
  loadDrumTargetLikes,
  loadGiftRules,
  loadVisualStyle,
  mergeServerSettings,
  cadenceGapMs,
  matchLengthOptions,
  towerThemeOptions,
  drumTargetOptions,
  liveLangOptions,
  guideOverlayModeOptions,
  mcCadenceOptions,
  musicModeOptions,
  DRUM_TARGET_KEY,
  GIFT_RULES_KEY,
  VISUAL_STYLE_KEY,
  PHONE_SETTINGS_KEY,
  PHONE_HALL_OF_FAME_KEY,
} from './settings';
export type { CaiDat, CaiDatPatch, VisualStyle } from './settings';
export { applySettings, isSpeakerWindow, isPanelVoice, isGpuSaver } from './apply-settings';
export { saveSettings, sendControl, sendTestEvent } from './senders';
export { setPlatform, readStored, writeStored, platformFetch, postJson } from './platform';
export { runControlCommand } from './control-commands';
export type { ControlRecord, ControlContext } from './control-commands';
export { titleStyleCatalog, isTitleStyleId } from './title-styles';
export type { TitleStyleRow } from './title-styles';
export { App, ADMIN_MUTED_KEY, initialVoiceState } from './App';
export { initialLiveStatus } from './live-status';
export type { LiveRoomStatus } from './live-status';
export type {
  AppServices,
  AppScreens,
  AppSpeech,
  AppSound,
  AppLines,
  RunMode,
  LiveHandlers,
  LiveStatus,
  VoiceState,
  UseLiveEvents,
  CommentaryBookkeeping,
  CommentaryContext,
  CommentaryDirector,
  PhoneServices,
  StageScreenProps,
  PanelScreenProps,
  PhoneScreenProps,
} from './app-services';
export { startEngineClock } from './engine-clock';
export { fetchHallOfFame, fetchPersistedStats, hallOfFameWinners } from './reporting';
export type { HallOfFameEntry, HallOfFameItem } from './reporting';
export {
  isStageWindow,
  voiceOff,
  stageId,
  isNativePhone,
  isPhoneMode,
  NativeBridge,
  STAGE_WIDTH,
  STAGE_HEIGHT,
  readRunMode,
  makeStageId,
} from './run-mode';
export type { RunModeFlags, RandomFill } from './run-mode';
export { findPhoneShell, runsInPhoneShell, nativePluginOf, PHONE_SHELL_PLATFORM, NATIVE_PLUGIN_NAME } from './phone-bridge';
export { openLiveFeed, streamAddress, liveHandlerNames, RECONNECT_MS, PANEL_STREAM_PATH, STAGE_STREAM_PATH } from './live-feed';
// The feed's own handler table type is live-feed's `LiveHandlers`; the App root's table (above) fits it.
export type { LiveHandlerName, LiveFeed, FeedState, EventSourceLike, StreamMessage } from './live-feed';
export { createUseLiveEvents, startLiveFeed, useFeedState } from './use-live-events';
export type { LiveFeedSetup } from './use-live-events';
export {
  hubBus,
  emitHub,
  subscribeHub,
  sendPhoneControl,
  getPhoneLiveStatus,
  setPhoneLiveStatus,
  initialPhoneLiveStatus,
  phoneVoiceState,
  setPhoneHub,
  emitHubState,
} from './phone-bus';
export type { PhoneLiveStatus, PhoneHubSource } from './phone-bus';
export {
  encodeBase64Bytes,
  writeStoredJson,
  avatarDataUrlCache,
  avatarFetchesInFlight,
  speechAudioCache,
  nativeSpeak,
  nativeStopSpeaking,
  wakeLockHolder,
} from './phone-utils';
export { allowedCdnUrl, isAvatarCdnHost, avatarCdnHosts } from './avatar-hosts';
export { warmUpHeroVideo } from './warm-up';

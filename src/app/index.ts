// Public names of this subsystem.
export {
  defaultCaiDat,
  buildDefaultCaiDat,
  loadDrumTargetLikes,
  loadGiftRules,
  loadVisualStyle,
  mergeServerSettings,
  cadenceGapMs,
  DRUM_TARGET_KEY,
  GIFT_RULES_KEY,
  VISUAL_STYLE_KEY,
  PHONE_SETTINGS_KEY,
  PHONE_HALL_OF_FAME_KEY,
} from './settings';
export type { VisualStyle } from './settings';
export { applySettings, isSpeakerWindow, isPanelVoice, isGpuSaver } from './apply-settings';
export { saveSettings, sendControl, sendTestEvent } from './senders';
export { setPlatform, readStored, writeStored, platformFetch, postJson, SERVER_UNREACHABLE_TEXT } from './platform';
export { runControlCommand } from './control-commands';
export { liveDispatch } from './live-dispatch';
export type { LiveDispatchContext } from './live-dispatch';
export type { ControlContext } from './control-commands';
export { titleStyleCatalog, isTitleStyleId } from './title-styles';
export type { TitleStyleRow } from './title-styles';
export { App, ADMIN_MUTED_KEY, STAGES_GONE_GRACE_MS } from './App';
export type {
  AppServices,
  AppScreens,
  AppSpeech,
  AppSound,
  AppLines,
  RunMode,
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
export { openLiveFeed, streamAddress, RECONNECT_MS, PANEL_STREAM_PATH, STAGE_STREAM_PATH } from './live-feed';
export type { LiveFeed, FeedState, EventSourceLike, StreamMessage } from './live-feed';
export { createUseLiveEvents, startLiveFeed, useFeedState } from './use-live-events';
export type { LiveFeedSetup } from './use-live-events';
export { warmUpHeroVideo } from './warm-up';
export { findPhoneShell, runsInPhoneShell, nativePluginOf, PHONE_SHELL_PLATFORM, NATIVE_PLUGIN_NAME } from './phone-bridge';
export type { PhoneShellBridge } from './phone-bridge';

// Public names of this subsystem.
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
export type { PhoneHubSource } from './phone-bus';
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
export { findPhoneShell, runsInPhoneShell, nativePluginOf, PHONE_SHELL_PLATFORM, NATIVE_PLUGIN_NAME } from './phone-bridge';
export type { PhoneShellBridge } from './phone-bridge';
export {
  WebcastTranslator,
  webcastMethods,
  extractChatText,
  collectImageUrls,
  isHeicUrl,
  extractAvatarUrls,
  firstShownAvatar,
  parseViewerCount,
  parseLikeEvent,
  parseGiftEvent,
  resolveViewerId,
  extractNickname,
  normalizeIdValue,
  nicknameKey,
  unwrapUserObject,
  DEFAULT_VIEWER_NAME,
  DEFAULT_GIFT_NAME,
  STREAM_ENDED_TEXT,
} from './webcast-translation';
export type {
  WebcastSink,
  WebcastStatusChange,
  WebcastTranslatorOptions,
  ParsedGift,
  ParsedLike,
} from './webcast-translation';
export { parseUsername, isAccountName } from './channel-name';

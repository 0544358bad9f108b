// Public names of this subsystem.
export { nativePlugin, installNativePlugin } from './native-plugin';
export type { NativePlugin, NativeHttpRequest, NativeHttpReply, NativeSocketHeaders, NativeSocketEvents, NativeSocketEventName } from './native-plugin';
export {
  decodeBase64Bytes,
  encodeBase64Bytes,
  readStoredJson,
  writeStoredJson,
  httpRequest,
  allowedAvatarAddress,
  fetchAvatarDataUrl,
  setKeepAwake,
  avatarCache,
  avatarInFlight,
} from './native-wrappers';
export {
  phoneBus,
  emitPhoneEvent,
  phoneStatus,
  replacePhoneStatus,
  initialPhoneStatus,
  startHeartbeat,
  stopHeartbeat,
  stopWebcastSocket,
  phoneTimers,
  usePhoneTimers,
} from './phone-bus';
export type { PhoneStatus, PhoneTimers } from './phone-bus';
export {
  subscribeHub,
  ensureHubLoaded,
  updatePhoneSettings,
  sendPhoneControl,
  readPhoneHallOfFame,
  recordHallOfFame,
  mergeHallOfFame,
  emitTestEvent,
  phoneVoiceState,
} from './hub';
export type { MatchWinner } from './hub';
export { speechAudioCache, nativeSpeak, nativeStopSpeaking } from './phone-utils';
export {
  connectByUsername,
  disconnectWebcast,
  connectWebcast,
  lookUpRoomId,
  sendWebcastFrame,
  handleWebcastFrame,
  scheduleReconnect,
  attachSocketListeners,
  configureWebcast,
} from './webcast-client';
export type { WebcastSettings } from './webcast-client';
export { buildWebcastCookie, randomDeviceId, randomEnterId, parseAccountInput, browserUserAgent } from './webcast-addresses';
export { fetchPhoneSpeechAudio, splitTextChunks, onlineVoiceEnabled, setOnlineVoiceEnabled, loadOnlineVoiceSetting } from './phone-speech';

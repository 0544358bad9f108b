// Public names of this subsystem: what the platform sends and how it becomes our live events, for
// the local server and the phone alike. The frames and the decoding carry the platform's schema, so
// a page that loads this index loads the schema too.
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
} from './translation';
export type {
  WebcastSink,
  WebcastStatusChange,
  WebcastTranslatorOptions,
  ParsedGift,
  ParsedLike,
} from './translation';
export { decodeWebcastMessage } from './decode';
export {
  encodePushFrame,
  decodePushFrame,
  decodeFetchResult,
  encodeEnterRoom,
  encodeHeartbeat,
  unpackPayload,
  fetchResultOf,
  MAX_UNPACKED_BYTES,
} from './frames';
export type { PushFrame, FetchResult, EnterRoomFields } from './frames';
export { joinBytes } from './bytes';

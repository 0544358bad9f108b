// Decoding of the webcast messages the translation reads, by method name, with the platform's
// schema. Kept apart from the translation so that only a webcast client loads the schema. Only the
// translated methods have a decoder: every other message is dropped without being read.
import {
  WebcastChatMessage,
  WebcastControlMessage,
  WebcastGiftMessage,
  WebcastLikeMessage,
  WebcastMemberMessage,
  WebcastQuestionNewMessage,
  WebcastRoomUserSeqMessage,
  WebcastSocialMessage,
} from 'tiktok-live-proto/v3';
import type { WebcastMethod } from './translation';

interface Decoder {
  decode(input: Uint8Array): unknown;
}

const decoders: Record<WebcastMethod, Decoder> = {
  WebcastChatMessage,
  WebcastQuestionNewMessage,
  WebcastGiftMessage,
  WebcastLikeMessage,
  WebcastMemberMessage,
  WebcastSocialMessage,
  WebcastRoomUserSeqMessage,
  WebcastControlMessage,
};

/** The decoded message, or undefined for a method the translation does not read or a payload that fails. */
export function decodeWebcastMessage(method: string, payload: Uint8Array): unknown {
  if (!Object.hasOwn(decoders, method)) return undefined;
  try {
    return decoders[method as WebcastMethod].decode(payload);
  } catch {
    return undefined;
  }
}

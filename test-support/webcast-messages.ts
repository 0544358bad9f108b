// Decoded webcast messages exactly as the platform library hands them out: each is built from the
// fields a test names, encoded with the schema and decoded again, so every other field carries the
// schema's own default ("0" ids, empty texts, absent nested records) just as on air.
import { constants, deflateRawSync } from 'node:zlib';
import {
  CommonMessageData,
  ControlAction,
  Gift,
  ImageModel,
  User,
  WebcastChatMessage,
  WebcastControlMessage,
  WebcastGiftMessage,
  WebcastLikeMessage,
  WebcastMemberMessage,
  WebcastRoomUserSeqMessage,
  WebcastSocialMessage,
} from 'tiktok-live-proto/v3';

interface Codec<T> {
  encode(message: T): { finish(): Uint8Array };
  decode(input: Uint8Array): T;
}

const EMPTY = new Uint8Array();

/** The schema's defaults with the given fields laid over them. */
function build<T>(codec: Codec<T>, fields: Partial<T>): T {
  return { ...codec.decode(EMPTY), ...fields };
}

/** Through the wire and back, so the result is what the library's decoder gives. */
function onTheWire<T>(codec: Codec<T>, message: T): T {
  return codec.decode(codec.encode(message).finish());
}

export interface ViewerFields {
  id?: string;
  nickname?: string;
  displayId?: string;
  avatar?: string[];
}

export function user({ id = '', nickname = '', displayId = '', avatar }: ViewerFields): User {
  return build(User, {
    id,
    nickname,
    displayId,
    avatarThumb: avatar ? build(ImageModel, { urlList: avatar }) : undefined,
  });
}

let nextMessageId = 7_000_000_000_000_000_000n;

/** A fresh message id, as the platform gives every message its own. */
export function messageId(): string {
  nextMessageId += 1n;
  return String(nextMessageId);
}

function common(method: string, msgId: string, displayKey = ''): CommonMessageData {
  return build(CommonMessageData, {
    method,
    msgId,
    displayText: displayKey ? { key: displayKey, defaultPattern: '', defaultFormat: undefined, pieces: [] } : undefined,
  });
}

export interface Framed<T> {
  method: string;
  message: T;
}

export function chat(viewer: ViewerFields, content: string, msgId = messageId()): Framed<WebcastChatMessage> {
  const method = 'WebcastChatMessage';
  return { method, message: onTheWire(WebcastChatMessage, build(WebcastChatMessage, { common: common(method, msgId), user: user(viewer), content })) };
}

export interface GiftFields {
  giftId: number;
  name?: string;
  diamonds?: number;
  /** 1 for a gift that streaks (the platform's combo gifts). */
  type?: number;
  repeatCount: number;
  repeatEnd?: boolean;
  groupId?: string;
  msgId?: string;
}

export function gift(viewer: ViewerFields, g: GiftFields): Framed<WebcastGiftMessage> {
  const method = 'WebcastGiftMessage';
  const message = build(WebcastGiftMessage, {
    common: common(method, g.msgId ?? messageId()),
    user: user(viewer),
    giftId: String(g.giftId),
    repeatCount: g.repeatCount,
    repeatEnd: g.repeatEnd ? 1 : 0,
    groupId: g.groupId ?? '0',
    gift: build(Gift, { id: String(g.giftId), name: g.name ?? '', diamondCount: g.diamonds ?? 0, type: g.type ?? 0, combo: g.type === 1 }),
  });
  return { method, message: onTheWire(WebcastGiftMessage, message) };
}

export function like(viewer: ViewerFields, count: number, total?: number): Framed<WebcastLikeMessage> {
  const method = 'WebcastLikeMessage';
  const message = build(WebcastLikeMessage, { common: common(method, messageId()), user: user(viewer), count, total: total === undefined ? '0' : String(total) });
  return { method, message: onTheWire(WebcastLikeMessage, message) };
}

export function member(viewer: ViewerFields): Framed<WebcastMemberMessage> {
  const method = 'WebcastMemberMessage';
  return { method, message: onTheWire(WebcastMemberMessage, build(WebcastMemberMessage, { common: common(method, messageId()), user: user(viewer) })) };
}

/** A social message; the platform's display key tells a follow from a share. */
export function social(viewer: ViewerFields, displayKey: string): Framed<WebcastSocialMessage> {
  const method = 'WebcastSocialMessage';
  const message = build(WebcastSocialMessage, { common: common(method, messageId(), displayKey), user: user(viewer) });
  return { method, message: onTheWire(WebcastSocialMessage, message) };
}

export const FOLLOW_KEY = 'pm_main_follow_message_viewer_2';
export const SHARE_KEY = 'pm_mt_guidance_share';

export function roomViewers(total: number): Framed<WebcastRoomUserSeqMessage> {
  const method = 'WebcastRoomUserSeqMessage';
  const message = build(WebcastRoomUserSeqMessage, { common: common(method, messageId()), total: String(total) });
  return { method, message: onTheWire(WebcastRoomUserSeqMessage, message) };
}

export function streamEnd(action = ControlAction.CONTROL_ACTION_STREAM_ENDED): Framed<WebcastControlMessage> {
  const method = 'WebcastControlMessage';
  return { method, message: onTheWire(WebcastControlMessage, build(WebcastControlMessage, { common: common(method, messageId()), action })) };
}

/** A message as the socket carries it: its method name and its encoded payload. */
export interface RawMessage {
  method: string;
  payload: Uint8Array;
}

/**
 * A chat message of `bytes` bytes that is nothing but empty mentioned viewers (three bytes each): a
 * few kilobytes once gzipped, a million records once decoded.
 */
export function mentionFlood(bytes = 3 * 1024 * 1024): RawMessage {
  const payload = new Uint8Array(bytes - (bytes % 3));
  // Field 28 (mentionUsers), length-delimited, of length 0.
  for (let i = 0; i < payload.length; i += 3) payload.set(MENTION_ENTRY, i);
  return { method: 'WebcastChatMessage', payload };
}

const MENTION_ENTRY = Uint8Array.from([0xe2, 0x01, 0x00]);

/** About 1 MB of gzip that unpacks to 1 GiB of zeros: one flushed deflate run of 1 MiB, repeated. */
export function gzipBomb(): Uint8Array {
  const run = deflateRawSync(new Uint8Array(1 << 20), { level: 9, finishFlush: constants.Z_SYNC_FLUSH });
  const header = Uint8Array.from([0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0, 0, 0xff]);
  const end = deflateRawSync(new Uint8Array(0));
  const trailer = new Uint8Array(8); // the checksum is never reached
  return Buffer.concat([header, ...Array<Uint8Array>(1024).fill(run), end, trailer]);
}

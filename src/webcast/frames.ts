// The webcast socket's frames in the platform's schema: push frames out and in, the enter-room and
// heartbeat payloads, fetch results, and the gzip unpacking of a pushed payload (capped, so that a
// small frame cannot unpack into an unbounded one). Pure; decoding failures throw for the caller to drop.
import { Gunzip } from 'fflate';
import { HeartBeatMessage, ProtoMessageFetchResult, WebcastImEnterRoomMessage, WebcastPushFrame } from 'tiktok-live-proto/v3';
import { joinBytes } from './bytes';

export type PushFrame = WebcastPushFrame;
export type FetchResult = ProtoMessageFetchResult;

/** Every field of an outgoing frame that the caller does not give. */
const frameDefaults: PushFrame = {
  seqId: '0',
  logId: '0',
  service: '0',
  method: '0',
  headers: [],
  payloadEncoding: 'pb',
  payloadType: 'msg',
  payload: new Uint8Array(0) as PushFrame['payload'],
};

export function encodePushFrame(fields: Partial<Omit<PushFrame, 'payload'>> & { payload?: Uint8Array }): Uint8Array {
  return WebcastPushFrame.encode({ ...frameDefaults, ...fields } as PushFrame).finish();
}

export function decodePushFrame(bytes: Uint8Array): PushFrame {
  return WebcastPushFrame.decode(bytes);
}

export function decodeFetchResult(bytes: Uint8Array): FetchResult {
  return ProtoMessageFetchResult.decode(bytes);
}

export interface EnterRoomFields {
  roomId: string;
  identity: string;
  enterUniqueId: string;
}

export function encodeEnterRoom({ roomId, identity, enterUniqueId }: EnterRoomFields): Uint8Array {
  return WebcastImEnterRoomMessage.encode({
    roomId,
    roomTag: '',
    liveRegion: '',
    liveId: '12',
    identity,
    cursor: '',
    accountType: '0',
    enterUniqueId,
    filterWelcomeMsg: '0',
    isAnchorContinueKeepMsg: false,
  }).finish();
}

export function encodeHeartbeat(roomId: string, sendPacketSeqId: string): Uint8Array {
  return HeartBeatMessage.encode({ roomId, sendPacketSeqId }).finish();
}

/**
 * Largest payload a pushed frame may unpack to. A real one is tens, at most a few hundred, kilobytes;
 * unpacking to this cap takes tens of milliseconds, so a bomb cannot stall the phone's screen.
 */
export const MAX_UNPACKED_BYTES = 4 * 1024 * 1024;

function isGzip(payload: Uint8Array): boolean {
  return payload.length > 2 && payload[0] === 0x1f && payload[1] === 0x8b && payload[2] === 0x08;
}

/**
 * Input fed to the inflater at a time. Deflate expands at most about a thousandfold, so one slice
 * unpacks to about a megabyte at most: the cap is checked before a bomb can grow far past it.
 */
const INFLATE_SLICE_BYTES = 1024;

/** The payload unpacked when it is gzip, unchanged otherwise; throws when it is damaged or unpacks past the cap. */
export function unpackPayload(payload: Uint8Array, limit = MAX_UNPACKED_BYTES): Uint8Array {
  if (!isGzip(payload)) return payload;
  const chunks: Uint8Array[] = [];
  let total = 0;
  let finished = false;
  const gunzip = new Gunzip((chunk, final) => {
    total += chunk.length;
    if (total > limit) throw new Error('payload unpacks past its limit');
    chunks.push(chunk);
    if (final) finished = true;
  });
  for (let at = 0; at < payload.length && !finished; at += INFLATE_SLICE_BYTES) {
    const end = Math.min(at + INFLATE_SLICE_BYTES, payload.length);
    gunzip.push(payload.subarray(at, end), end === payload.length);
  }
  if (!finished) throw new Error('payload is cut short');
  return joinBytes(chunks);
}

/**
 * The fetch result a pushed frame carries, its payload unpacked under the cap; undefined for a frame
 * that carries none. Throws for a damaged payload.
 */
export function fetchResultOf(frame: PushFrame): FetchResult | undefined {
  if (frame.payloadEncoding !== 'pb' || frame.payload.length === 0) return undefined;
  return decodeFetchResult(unpackPayload(frame.payload));
}

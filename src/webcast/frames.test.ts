/*
 * Checks the frame codec against the schema it writes: frames and payloads are encoded, decoded
 * again and compared whole, so a changed default shows up as a difference. The unpacking is then
 * tried on plain, gzipped, damaged and oversized payloads. The last test also measures time and
 * memory, since a result alone cannot show that unpacking stopped early.
 */
import { getHeapStatistics } from 'node:v8';
import { gzipSync } from 'fflate';
import { HeartBeatMessage, WebcastImEnterRoomMessage } from 'tiktok-live-proto/v3';
import { describe, expect, it } from 'vitest';
import * as webcast from '../../test-support/webcast-messages';
import { decodePushFrame, encodeEnterRoom, encodeHeartbeat, encodePushFrame, unpackPayload } from './frames';

describe('push frames', () => {
  it('fills every field the caller leaves out and round-trips what it gives', () => {
    // Three fields are given; the other five must come from `frameDefaults`.
    const frame = decodePushFrame(encodePushFrame({ logId: '77', payloadType: 'ack', payload: new TextEncoder().encode('ext') }));
    expect({ ...frame, payload: new TextDecoder().decode(frame.payload) }).toEqual({
      seqId: '0',
      logId: '77',
      service: '0',
      method: '0',
      headers: [],
      payloadEncoding: 'pb',
      payloadType: 'ack',
      payload: 'ext',
    });
  });

  it('writes the enter-room and heartbeat payloads with the fixed values', () => {
    expect(WebcastImEnterRoomMessage.decode(encodeEnterRoom({ roomId: '7123', identity: 'audience', enterUniqueId: '42' }))).toEqual({
      roomId: '7123',
      roomTag: '',
      liveRegion: '',
      liveId: '12',
      identity: 'audience',
      cursor: '',
      accountType: '0',
      enterUniqueId: '42',
      filterWelcomeMsg: '0',
      isAnchorContinueKeepMsg: false,
    });
    expect(HeartBeatMessage.decode(encodeHeartbeat('7123', '1'))).toEqual({ roomId: '7123', sendPacketSeqId: '1' });
  });
});

describe('unpackPayload', () => {
  const plain = new TextEncoder().encode('hello frame '.repeat(100));

  it('unpacks gzip and leaves every other payload as it is', () => {
    // `toBe` on the next line asks for the very same array, so a plain payload is not copied. The
    // two-byte case has the gzip marks but not the third byte that `isGzip` needs, so it passes
    // through too.
    expect(unpackPayload(gzipSync(plain))).toEqual(plain);
    expect(unpackPayload(plain)).toBe(plain);
    expect(unpackPayload(new Uint8Array([0x1f, 0x8b]))).toEqual(new Uint8Array([0x1f, 0x8b]));
  });

  // An undefined limit selects the default cap, so the last two rows fail for their content and
  // not for their size.
  it.each([
    ['past the cap', gzipSync(new Uint8Array(10_000)), 1_000],
    ['cut short', gzipSync(plain).subarray(0, 30), undefined],
    ['damaged', Uint8Array.from([0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff]), undefined],
  ])('fails on a payload %s', (_, payload, limit) => {
    expect(() => unpackPayload(payload, limit)).toThrow();
  });
});

describe('unpackPayload against a gzip bomb', () => {
  it('stops as soon as the output passes the cap, quickly and within bounded memory', () => {
    const bomb = webcast.gzipBomb();
    expect(bomb.length).toBeLessThan(1_100_000);
    const heapBefore = heapBytes();
    const started = performance.now();
    // Matching "limit" tells the cap's error from the one for a payload cut short.
    expect(() => unpackPayload(bomb)).toThrow(/limit/);
    const elapsed = performance.now() - started;
    const grown = heapBytes() - heapBefore;
    // Guards against the fault, not speed targets (`npm run bench -- webcast` has the figure): unpacking to
    // the cap takes tens of milliseconds, the whole gigabyte took seconds and gigabytes.
    expect(elapsed).toBeLessThan(1000);
    expect(grown).toBeLessThan(64 * 1024 * 1024);
  });
});

/** This thread's heap and the buffers it holds. */
function heapBytes(): number {
  // Unpacked chunks are typed arrays whose buffers lie outside the V8 heap, so the heap figure
  // alone would miss them.
  const stats = getHeapStatistics();
  return stats.used_heap_size + stats.external_memory;
}

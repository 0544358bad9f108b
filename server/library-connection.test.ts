// The platform library's connection with our own frame handling, on a push socket on loopback: a
// hostile frame costs little, and the messages reach the translation still undecoded.
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { getHeapStatistics } from 'node:v8';
import { gzipSync } from 'fflate';
import { deserializeMessage } from 'tiktok-live-connector';
import { WebcastPushFrame } from 'tiktok-live-proto/v3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { encodeFetchResult } from '../test-support/fake-webcast-server';
import * as webcast from '../test-support/webcast-messages';
import { decodePushFrame, type FetchResult, type PushFrame } from '../src/webcast';
import { BoundedLiveConnection, FETCH_RESULT_EVENT } from './library-connection';

/**
 * Connects the real client class to a local WebSocket server and checks what comes out as events
 * and what goes back as frames. One test pushes an oversized frame and then a good one over the
 * same connection, while the other calls the library's decoder directly. Whatever a test opens
 * registers its own closing step here, to be run after that test.
 */
const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // Newest first, so the connection disconnects before the server it talks to closes. `splice(0)`
  // also empties the list for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A push socket on loopback that records the frames it gets and pushes what the test sends. */
async function pushSocket() {
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await once(wss, 'listening');
  const received: PushFrame[] = [];
  let client: WebSocket | undefined;
  wss.on('connection', (ws) => {
    client = ws;
    ws.on('message', (data: Buffer) => received.push(decodePushFrame(data)));
  });
  cleanups.push(
    () =>
      new Promise<void>((resolve) => {
        // Closing the server does not end open connections, and its callback waits for them, so
        // they are cut first.
        for (const ws of wss.clients) ws.terminate();
        wss.close(() => resolve());
      }),
  );
  return {
    url: `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/`,
    received,
    // Decoding zero bytes gives a frame with every field at its default, and the test sets only
    // what matters. `payloadEncoding` stays `pb` even for a gzip payload. A client must have
    // connected first.
    push: (payload: Uint8Array, logId = '0') =>
      client!.send(WebcastPushFrame.encode({ ...WebcastPushFrame.decode(new Uint8Array()), logId, payloadEncoding: 'pb', payloadType: 'msg', payload: payload as PushFrame['payload'] }).finish()),
  };
}

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 });

const lan = { id: '7001', nickname: 'Lan Anh' };

describe('the library connection', () => {
  it('drops a gzip bomb quickly within bounded memory, and hands on a frame with its messages undecoded and acknowledged', async () => {
    const socket = await pushSocket();
    const connection = new BoundedLiveConnection('lan.anh', {});
    cleanups.push(() => connection.disconnect());
    const results: FetchResult[] = [];
    const failures: Array<{ at: number; grown: number }> = [];
    const events = connection as unknown as { on(event: string, listener: (value: never) => void): void };
    events.on(FETCH_RESULT_EVENT, (result: FetchResult) => void results.push(result));
    let sentAt = 0;
    let heapBefore = 0;
    // The handler reads `sentAt` and `heapBefore` when the error arrives, so both must be set just
    // before the push.
    events.on('error', () => void failures.push({ at: performance.now() - sentAt, grown: heapBytes() - heapBefore }));
    // The socket step of a connect, which the library runs once the room's push address is known.
    await (connection as unknown as { setupWebsocket(url: string, params: object, roomId: string): Promise<void> }).setupWebsocket(socket.url, {}, '7301');
    // The client's room-entry frame proves the socket is open in both directions, so `push` has a
    // client to send to.
    await until(() => socket.received.some((f) => f.payloadType === 'im_enter_room'));

    heapBefore = heapBytes();
    sentAt = performance.now();
    socket.push(webcast.gzipBomb());
    await until(() => failures.length === 1);
    expect(failures[0].at).toBeLessThan(1000);
    expect(failures[0].grown).toBeLessThan(64 * 1024 * 1024);

    const flood = webcast.mentionFlood();
    // Sent on the same connection, so its arrival also shows that the dropped frame did not end
    // the stream.
    socket.push(gzipSync(encodeFetchResult({ messages: [flood, webcast.chat(lan, 'Huế')], needAck: true, internalExt: 'ext-1' })), '9001');
    await until(() => results.length === 1 && socket.received.some((f) => f.payloadType === 'ack'));
    // An unchanged payload length and no `decodedData` show that the flood was passed on as raw
    // bytes.
    expect(results[0].messages.map((m) => [m.method, m.payload.length, 'decodedData' in m])).toEqual([
      ['WebcastChatMessage', flood.payload.length, false],
      ['WebcastChatMessage', expect.any(Number), false],
    ]);
    const ack = socket.received.find((f) => f.payloadType === 'ack')!;
    // The acknowledgement must return the pushed frame's log id and carry the result's
    // `internalExt` as its payload.
    expect([ack.logId, new TextDecoder().decode(ack.payload)]).toEqual(['9001', 'ext-1']);
  });

  it('leaves the messages of the first batch undecoded too', () => {
    const started = performance.now();
    // This relies on importing `./library-connection`, which empties the library's list of message
    // types to decode when it loads.
    const result = deserializeMessage('ProtoMessageFetchResult', Buffer.from(encodeFetchResult({ messages: [webcast.mentionFlood(), webcast.chat(lan, 'Huế')] })));
    // a guard against decoding the flood (seconds), not a speed target
    expect(performance.now() - started).toBeLessThan(1000);
    expect(result.messages.map((m) => 'decodedData' in m)).toEqual([false, false]);
  });
});

/** This thread's heap and the buffers it holds. */
function heapBytes(): number {
  const stats = getHeapStatistics();
  // Buffer contents live outside the V8 heap, so counting the heap alone would miss a large
  // unpacked payload.
  return stats.used_heap_size + stats.external_memory;
}

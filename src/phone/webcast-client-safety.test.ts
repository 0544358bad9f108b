// The webcast client's guards, on the in-memory plug-in: it never reports a dead or ended room as
// connected, opens sockets only on the platform's push hosts and asks the connect service only over
// https; and in a plain browser it relays the local server's event stream onto the phone bus.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeEventSource } from '../../test-support/event-source';
import { encodeFetchResult } from '../../test-support/fake-webcast-server';
import { FakeNativePlugin } from '../../test-support/fake-native-plugin';
import { deferred, FakeFetch } from '../../test-support/fetch';
import { ManualTimers } from '../../test-support/manual-timers';
import { roomViewers, streamEnd, type Framed } from '../../test-support/webcast-messages';
import { SERVER_UNREACHABLE_TEXT, setPlatform } from '../app/platform';
import { installNativePlugin } from './native-plugin';
import { encodeBase64Bytes } from './native-wrappers';
import { initialPhoneStatus, phoneBus, phoneStatus, usePhoneTimers } from './phone-bus';
import {
  BROWSER_CONNECT_FAILED_TEXT,
  configureWebcast,
  connectByUsername,
  disconnectWebcast,
  SOCKET_CLOSED_TEXT,
  UNSAFE_SERVICE_TEXT,
  UNSAFE_SOCKET_TEXT,
} from './webcast-client';
import { STREAM_ENDED_TEXT } from '../webcast';

/**
 * Kept as text: 19 digits are beyond what a JavaScript number holds exactly, so the last digit
 * could change.
 */
const ROOM = '7400000000000000001';
const PUSH = 'wss://webcast16-ws-useast1a.tiktok.com/webcast/im/push/v2/';
let plugin: FakeNativePlugin;
let timers: ManualTimers;
let restores: Array<() => void>;
/**
 * Everything sent on any bus channel, in order, as pairs of channel name and value. Tests can
 * therefore see a status that was reported only briefly, which the final status would hide.
 */
const events: Array<[string, unknown]> = [];
const listeners: Array<() => void> = [];

beforeEach(() => {
  plugin = new FakeNativePlugin();
  timers = new ManualTimers();
  restores = [installNativePlugin(plugin), usePhoneTimers(timers)];
  // The array is emptied in place because it is a constant shared by the listeners and the tests.
  events.length = 0;
  for (const [name, channel] of phoneBus) {
    const listener = (value: unknown) => events.push([name, value]);
    channel.add(listener);
    listeners.push(() => channel.delete(listener));
  }
});
afterEach(async () => {
  // The disconnect comes first, while the fake plug-in and the manual timers are still installed,
  // so that the client's clean-up runs against them and not against whatever they replaced.
  await disconnectWebcast();
  // Undoing in reverse matters when a nested hook has installed something over the outer set-up.
  // The splice also empties the listener list, so the next test starts with none.
  for (const undo of [...restores.reverse(), ...listeners.splice(0)]) undo();
});

/**
 * Sets up the two replies a connect needs before its socket: a room lookup that does not say the
 * stream has ended, and a connect service answer with the socket address, a cookie and the first
 * messages.
 */
function room(options: { pushServer?: string; first?: Array<Framed<unknown>> } = {}): void {
  plugin.on('/api-live/user/room/', { status: 200, data: JSON.stringify({ data: { user: { roomId: ROOM, status: 2 } } }) });
  plugin.on('/connect', {
    status: 200,
    headers: { 'set-cookie': 'ttwid=t; Path=/' },
    data: encodeBase64Bytes(encodeFetchResult({ pushServer: options.pushServer ?? PUSH, routeParams: { imprp: 'x' }, messages: options.first ?? [] })),
  });
}

describe('never connected when it is not', () => {
  it('a socket that closes during the enter frame fails the connect and starts no reconnect', async () => {
    room();
    let sends = 0;
    // The close arrives while the send is still running, and the send itself then succeeds. The
    // client has to notice the close and must not take the finished send as proof of a connection.
    plugin.socketSend = async () => {
      sends += 1;
      plugin.emit('socketClosed', undefined);
    };
    expect(await connectByUsername('lan')).toEqual({ success: false, error: SOCKET_CLOSED_TEXT });
    expect(phoneStatus()).toMatchObject({ isConnected: false, isConnecting: false, error: SOCKET_CLOSED_TEXT });
    // No timer may be left: a heartbeat would write to the closed socket, and a reconnect is not
    // wanted for a connect that never succeeded.
    expect(timers.waiting).toEqual([]);
    timers.advance(30_000);
    expect(sends).toBe(1); // no heartbeat on a dead socket
  });

  it('a stream end among the first messages ends the attempt before any socket opens', async () => {
    // The first messages travel in the connect service's reply, so the end of the stream is known
    // before the socket address is used.
    room({ first: [roomViewers(3), streamEnd()] });
    expect(await connectByUsername('lan')).toEqual({ success: false, error: STREAM_ENDED_TEXT });
    expect(phoneStatus()).toMatchObject({ isConnected: false, isConnecting: false, error: STREAM_ENDED_TEXT });
    expect(plugin.socketOpens).toEqual([]);
  });

  it('a failed enter frame fails the connect with the plug-in\'s message', async () => {
    room();
    plugin.sendFailure = 'broken pipe';
    expect(await connectByUsername('lan')).toEqual({ success: false, error: 'broken pipe' });
    expect(phoneStatus().isConnected).toBe(false);
  });
});

describe('a disconnect during a connect attempt', () => {
  // The points at which a connect attempt waits for the plug-in, in the order it reaches them;
  // each case stops the attempt at one of them.
  type Step = 'the room lookup' | 'the connect service' | 'the socket open' | 'the enter frame';
  it.each<Step>(['the room lookup', 'the connect service', 'the socket open', 'the enter frame'])(
    'during %s ends it with no success, no connected status and no socket left open',
    async (step) => {
      room();
      const reached = deferred();
      const release = deferred();
      // Holds one step open: it reports through "reached" that the step has begun, then waits for
      // "release" before doing the real work.
      const held = async <T,>(run: () => T | Promise<T>): Promise<T> => {
        reached.resolve();
        await release.promise;
        return run();
      };
      const lookup = plugin.nativeRequest.bind(plugin);
      if (step === 'the room lookup' || step === 'the connect service') {
        const path = step === 'the room lookup' ? '/api-live/user/room/' : '/connect';
        plugin.nativeRequest = (request) => (request.url.includes(path) ? held(() => lookup(request)) : lookup(request));
      }
      let socketOpen = false;
      const open = plugin.socketOpen.bind(plugin);
      // The flag turns true only when the open has finished. In the held case that is after the
      // disconnect, so the client must close a socket that appears late for the flag to end up
      // false.
      plugin.socketOpen = (options) => (step === 'the socket open' ? held(() => open(options)) : open(options)).then(() => void (socketOpen = true));
      const send = plugin.socketSend.bind(plugin);
      plugin.socketSend = (frame) => (step === 'the enter frame' ? held(() => send(frame)) : send(frame));
      plugin.socketClose = async () => {
        socketOpen = false;
      };

      const attempt = connectByUsername('lan');
      // Waiting here makes sure the disconnect falls inside the chosen step and not before it.
      await reached.promise;
      // This is awaited while the step is still held, so the disconnect must be able to finish
      // without waiting for the attempt.
      await disconnectWebcast();
      release.resolve();
      // A cancelled attempt has an empty error and its own flag, which tells it apart from a
      // failed one.
      expect(await attempt).toEqual({ success: false, error: '', cancelled: true });
      // Half a minute of manual time gives a leftover heartbeat or reconnect timer the chance to
      // show itself in the checks below.
      timers.advance(30_000);
      expect(phoneStatus()).toEqual(initialPhoneStatus);
      expect(events.filter(([name, value]) => name === 'onStatus' && (value as { isConnected: boolean }).isConnected)).toEqual([]);
      expect(socketOpen).toBe(false);
      expect(plugin.socketSent.length).toBeLessThanOrEqual(1); // the enter frame at most: no heartbeat
    },
  );
});

describe('addresses', () => {
  // The third address has tiktok.com only in its path, which must not count as its host. Loopback
  // is refused because these cases leave the endpoints at their defaults.
  it.each([
    ['wss on a push host', PUSH, true],
    ['plain ws on a push host', 'ws://webcast16-ws-useast1a.tiktok.com/push', false],
    ['wss elsewhere', 'wss://push.example.net/tiktok.com', false],
    ['loopback', 'ws://127.0.0.1:9/push', false],
  ])('%s: socket opened %s', async (_, pushServer, opens) => {
    room({ pushServer });
    const result = await connectByUsername('lan');
    expect(result.success).toBe(opens);
    if (!opens) expect(result).toEqual({ success: false, error: UNSAFE_SOCKET_TEXT });
    expect(plugin.socketOpens).toHaveLength(opens ? 1 : 0);
    // Of the service's cookie only the name and value are passed on, without its Path, and the
    // data-centre cookie is added behind it.
    if (opens) expect(plugin.socketOpens[0]!.headers.Cookie).toBe('ttwid=t; tt-target-idc=useast1a');
  });

  it('asks a connect service only over https', async () => {
    room();
    const undo = configureWebcast({ connectService: 'http://sign.example.com' });
    expect(await connectByUsername('lan')).toEqual({ success: false, error: UNSAFE_SERVICE_TEXT });
    undo();
    // The room lookup may still go out; what must not is a request to the service itself.
    expect(plugin.requests.some((r) => r.url.includes('/connect'))).toBe(false);
  });
});

describe('in a plain browser', () => {
  let fetcher: FakeFetch;
  let sources: FakeEventSource[];
  beforeEach(() => {
    // Replaces the plug-in of the outer hook, which has already run, so the client takes its
    // browser route. The undo goes onto the shared list, so it runs after the outer disconnect.
    restores.push(installNativePlugin(undefined));
    fetcher = new FakeFetch();
    sources = [];
    restores.push(
      setPlatform({ fetch: fetcher.fetch }),
      configureWebcast({
        createEventSource: (url) => {
          const source = new FakeEventSource(url);
          sources.push(source);
          return source;
        },
      }),
    );
  });

  // The server's own error text is shown when it gives one. A refusal without a text and an
  // unreadable reply share a general message, while an unreachable server has its own.
  it.each([
    [{ ok: false, error: 'Kênh không LIVE' }, 'Kênh không LIVE'],
    [{ success: false }, BROWSER_CONNECT_FAILED_TEXT],
    ['not json', BROWSER_CONNECT_FAILED_TEXT],
    ['fail', SERVER_UNREACHABLE_TEXT],
  ] as const)('a refusal %j fails with %s', async (reply, error) => {
    fetcher.on('/api/tiktok/connect', reply === 'fail' ? 'fail' : typeof reply === 'string' ? { text: reply } : { json: reply });
    expect(await connectByUsername('@lan')).toEqual({ success: false, error });
    // The event stream is opened only after the server has accepted the connect.
    expect(sources).toEqual([]);
  });

  it('asks the local server to connect and relays its room events onto the bus until the disconnect', async () => {
    fetcher.on('/api/tiktok/connect', { json: { ok: true, roomId: ROOM } });
    expect(await connectByUsername('@lan')).toEqual({ success: true, roomId: ROOM });
    // The typed "@" is removed before the name is sent.
    expect(fetcher.to('/api/tiktok/connect')[0]!.body).toEqual({ username: 'lan' });
    // The status is already connected with one viewer here, before the stream has delivered
    // anything.
    expect(phoneStatus()).toMatchObject({ isConnected: true, roomId: ROOM, viewerCount: 1 });
    const [source] = sources;
    expect(source!.url).toBe('/api/events');
    source!.open();
    const record = { username: 'u1', nickname: 'Lan', avatar: '', comment: '29', timestamp: 1 };
    source!.emit('chat', record);
    // An event that is not a room event: the stream carries it, but the bus must not.
    source!.emit('caiDat', { mcVol: 0 });
    // The server can report a lost connection by itself, and the phone's status must follow it,
    // error text included, without a disconnect being asked for.
    source!.emit('status', { isConnected: false, isConnecting: false, username: 'lan', roomId: '', viewerCount: 0, totalLikes: 0, error: 'mất kết nối' });
    expect(events.filter(([n]) => n === 'onChat').map(([, v]) => v)).toEqual([record]);
    expect(events.some(([n]) => n === 'onCaiDat')).toBe(false);
    expect(phoneStatus()).toMatchObject({ isConnected: false, error: 'mất kết nối' });
    await disconnectWebcast();
    expect(source!.closed).toBe(true);
    // The disconnect also clears the error that the server's status had left behind.
    expect(phoneStatus()).toEqual(initialPhoneStatus);
  });
});

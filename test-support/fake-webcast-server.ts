// A stand-in for the stream platform on loopback: its room-information API and live page, the outside
// connect service, and the webcast push socket. Each part answers by a variant the test picks; the
// socket checks the client's query and headers, records the frames it gets (enter, heartbeat, ack)
// and pushes whatever the test asks for: messages plain or gzipped, repeated frames, garbage, a
// stream end, a close. It can also refuse the next N socket connects.
//
//   const server = await startFakeWebcastServer();
//   configureWebcast(server.endpoints);          // the client goes to this server
//   await server.socketReady();                  // after connectByUsername
//   server.pushMessages([chat({ id: '1', nickname: 'Lan' }, '29')], { gzip: true, needAck: true });
//   await server.stop();
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'fflate';
import * as schema from 'tiktok-live-proto/v3';
import { HeartBeatMessage, ProtoMessageFetchResult, WebcastImEnterRoomMessage, WebcastPushFrame, type BaseProtoMessage } from 'tiktok-live-proto/v3';
import WebSocket, { WebSocketServer } from 'ws';
import type { WebcastEndpoints } from '../src/phone/webcast-addresses';
import type { Framed, RawMessage } from './webcast-messages';

interface Codec<T> {
  encode(message: T): { finish(): Uint8Array };
  decode(bytes: Uint8Array): T;
}

function codecOf(method: string): Codec<unknown> {
  return (schema as unknown as Record<string, Codec<unknown>>)[method]!;
}

/** A whole message of the schema from the fields given; every other field keeps its default. */
function encoded<T>(type: Codec<T>, fields: Partial<T>): Uint8Array {
  return type.encode({ ...type.decode(new Uint8Array(0)), ...fields }).finish();
}

export interface FetchResultFields {
  /** Messages built with test-support/webcast-messages, or already encoded. */
  messages?: ReadonlyArray<Framed<unknown> | RawMessage>;
  needAck?: boolean;
  internalExt?: string;
  cursor?: string;
  pushServer?: string;
  routeParams?: Record<string, string>;
}

/** A fetch result carrying the messages (built with test-support/webcast-messages) as the platform sends them. */
export function encodeFetchResult(fields: FetchResultFields): Uint8Array {
  const list = (fields.messages ?? []).map(
    (m): BaseProtoMessage => ({
      method: m.method,
      payload: ('payload' in m ? m.payload : codecOf(m.method).encode(m.message).finish()) as BaseProtoMessage['payload'],
      msgId: '0',
      msgType: 0,
      offset: '0',
      isHistory: false,
      sampleFlag: 0,
    }),
  );
  return encoded(ProtoMessageFetchResult, {
    messages: list,
    needAck: fields.needAck ?? false,
    internalExt: fields.internalExt ?? '',
    cursor: fields.cursor ?? '',
    pushServer: fields.pushServer ?? '',
    routeParams: fields.routeParams ?? {},
  });
}

export type RoomInfoVariant = 'live' | 'notLive' | 'shortId' | 'failure' | 'notJson';
export type LivePageVariant = 'live' | 'shortId' | 'missing';
export type ConnectVariant = 'ok' | 'rateLimited' | 'unavailable' | 'unauthorized' | 'empty' | 'noPush';

export interface ReceivedFrame {
  payloadType: string;
  logId: string;
  /** The decoded payload: the enter-room or heartbeat message, or the ack's text. */
  body: unknown;
}

export interface SocketVisit {
  query: URLSearchParams;
  /** The query text as sent, to check the order of its keys. */
  rawQuery: string;
  headers: IncomingMessage['headers'];
}

export interface FakeWebcastServer {
  readonly url: string;
  readonly endpoints: WebcastEndpoints;
  readonly roomId: string;
  /** The id the connect service names in its x-room-id header ("" for none). */
  socketRoomId: string;
  roomInfo: RoomInfoVariant;
  livePage: LivePageVariant;
  connect: ConnectVariant;
  /** Messages the connect service hands out before the socket opens. */
  firstMessages: Array<Framed<unknown>>;
  /** Every HTTP request, as path and query. */
  readonly requests: Array<{ path: string; headers: IncomingMessage['headers'] }>;
  readonly visits: SocketVisit[];
  readonly frames: ReceivedFrame[];
  /** Connects to refuse before one is let through. */
  refuseConnects: number;
  /** Holds every HTTP answer until the returned function is called. */
  holdRequests(): () => void;
  /** Resolves when a socket is open and its enter frame has arrived. */
  socketReady(): Promise<void>;
  pushMessages(list: ReadonlyArray<Framed<unknown> | RawMessage>, options?: { gzip?: boolean; needAck?: boolean; internalExt?: string; logId?: string; repeat?: number; payloadEncoding?: string }): void;
  pushRaw(bytes: Uint8Array): void;
  closeSocket(): Promise<void>;
  /** Resolves when the open socket has sent `count` frames in all. */
  framesArrived(count: number): Promise<void>;
  stop(): Promise<void>;
}

const ROOM_ID = '7400000000000000001';
const SOCKET_PATH = '/webcast/im/push/v2/';

export async function startFakeWebcastServer(): Promise<FakeWebcastServer> {
  let socket: WebSocket | undefined;
  let waiters: Array<() => void> = [];
  let held: Array<() => void> | undefined;
  const wss = new WebSocketServer({ noServer: true });
  const wake = () => {
    const list = waiters;
    waiters = [];
    for (const w of list) w();
  };

  function answer(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const send = (status: number, body: string | Uint8Array, headers: Record<string, string | string[]> = {}) => {
      // a page on another loopback port may read the answers (browser tests of the phone page)
      res.writeHead(status, { 'access-control-allow-origin': '*', 'access-control-expose-headers': 'x-room-id', ...headers });
      res.end(body);
    };
    if (url.pathname === '/api-live/user/room/') {
      if (state.roomInfo === 'failure') return send(500, 'boom');
      if (state.roomInfo === 'notJson') return send(200, '<html>');
      const roomId = state.roomInfo === 'shortId' ? '712345678' : state.roomId;
      const status = state.roomInfo === 'notLive' ? 4 : 2;
      return send(200, JSON.stringify({ data: { user: { roomId, status }, liveRoom: { status } } }), { 'content-type': 'application/json' });
    }
    if (/^\/@[^/]+\/live$/.test(url.pathname)) {
      if (state.livePage === 'missing') return send(404, 'no such page');
      const roomId = state.livePage === 'shortId' ? '71234567890' : state.roomId;
      return send(200, `<script>{"liveRoom":{"roomId" : "${roomId}"}}</script>`);
    }
    const connect = /^\/webcast\/rooms\/([^/]+)\/connect$/.exec(url.pathname);
    if (connect) {
      const variant = state.connect;
      if (variant === 'rateLimited') return send(429, 'slow down');
      if (variant === 'unavailable') return send(503, 'unavailable');
      if (variant === 'unauthorized') return send(401, 'who are you');
      if (variant === 'empty') return send(200, '');
      const body = encodeFetchResult({
        messages: state.firstMessages,
        internalExt: 'first-ext',
        cursor: 'cursor-1',
        pushServer: variant === 'noPush' ? '' : `ws://127.0.0.1:${port}${SOCKET_PATH}`,
        routeParams: variant === 'noPush' ? {} : { imprp: 'imprp-token', wrss: 'wrss-token' },
      });
      const headers: Record<string, string | string[]> = {
        'content-type': 'application/x-protobuf',
        'set-cookie': ['ttwid=tt-1; Path=/; HttpOnly', 'sessionid=s-2; Path=/; Secure'],
      };
      if (state.socketRoomId) headers['x-room-id'] = state.socketRoomId;
      return send(200, body, headers);
    }
    send(404, 'not here');
  }

  const http = createServer((req, res) => {
    state.requests.push({ path: req.url ?? '/', headers: req.headers });
    if (held) held.push(() => answer(req, res));
    else answer(req, res);
  });
  http.on('upgrade', (req, netSocket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== SOCKET_PATH || state.refuseConnects > 0) {
      if (state.refuseConnects > 0) state.refuseConnects -= 1;
      netSocket.end('HTTP/1.1 503 Service Unavailable\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    state.visits.push({ query: url.searchParams, rawQuery: url.search.slice(1), headers: req.headers });
    wss.handleUpgrade(req, netSocket, head, (ws) => {
      socket?.terminate();
      socket = ws;
      ws.on('message', (data: Buffer) => {
        try {
          const frame = WebcastPushFrame.decode(new Uint8Array(data));
          const body =
            frame.payloadType === 'hb'
              ? HeartBeatMessage.decode(frame.payload)
              : frame.payloadType === 'ack'
                ? new TextDecoder().decode(frame.payload)
                : WebcastImEnterRoomMessage.decode(frame.payload);
          state.frames.push({ payloadType: frame.payloadType, logId: frame.logId, body });
        } catch {
          state.frames.push({ payloadType: 'undecodable', logId: '0', body: undefined });
        }
        wake();
      });
      ws.on('close', () => {
        if (socket === ws) socket = undefined;
      });
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const port = (http.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;

  const until = (ready: () => boolean): Promise<void> =>
    new Promise((resolve) => {
      const check = () => (ready() ? resolve() : waiters.push(check));
      check();
    });

  const state: FakeWebcastServer = {
    url,
    endpoints: { webOrigin: url, connectService: url, pushHosts: [], allowLoopback: true },
    roomId: ROOM_ID,
    socketRoomId: '',
    roomInfo: 'live',
    livePage: 'live',
    connect: 'ok',
    firstMessages: [],
    requests: [],
    visits: [],
    frames: [],
    refuseConnects: 0,
    holdRequests() {
      const list: Array<() => void> = [];
      held = list;
      return () => {
        held = undefined;
        for (const go of list) go();
      };
    },
    socketReady: () => until(() => socket !== undefined && state.frames.some((f) => f.payloadType === 'im_enter_room')),
    pushMessages(list, options = {}) {
      const result = encodeFetchResult({ messages: list, needAck: options.needAck, internalExt: options.internalExt ?? (options.needAck ? 'ack-ext' : '') });
      const frame = WebcastPushFrame.encode(
        {
          ...WebcastPushFrame.decode(new Uint8Array(0)),
          logId: options.logId ?? '9001',
          payloadEncoding: options.payloadEncoding ?? 'pb',
          payloadType: 'msg',
          payload: (options.gzip ? gzipSync(result) : result) as WebcastPushFrame['payload'],
        },
      ).finish();
      for (let i = 0; i < (options.repeat ?? 1); i += 1) socket?.send(frame);
    },
    pushRaw(bytes) {
      socket?.send(bytes);
    },
    async closeSocket() {
      const ws = socket;
      if (!ws) return;
      await new Promise<void>((resolve) => {
        ws.once('close', () => resolve());
        ws.close();
      });
    },
    framesArrived: (count) => until(() => state.frames.length >= count),
    async stop() {
      socket?.terminate();
      wss.close();
      const closed = new Promise<void>((resolve) => http.close(() => resolve()));
      http.closeAllConnections();
      await closed;
    },
  };
  return state;
}

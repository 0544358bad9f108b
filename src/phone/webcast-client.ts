// The phone's own connection to a live room. Given an account name or a profile link it finds the
// room, asks the outside connect service for the room's socket address, parameters, cookies and first
// messages, opens the webcast socket through the native plug-in, enters the room, keeps a heartbeat,
// acknowledges what asks for it and hands every pushed message to the translation, which emits our
// live events on the phone bus. A live connection that drops is tried again after a growing delay.
// In an ordinary browser there is no socket: the local server connects and its event stream is
// relayed onto the phone bus instead.
import { openLiveFeed, PANEL_STREAM_PATH, type EventSourceLike, type LiveFeed } from '../app/live-feed';
import { postJson, SERVER_UNREACHABLE_TEXT } from '../app/platform';
import { liveHandlerNames, reconnectDelayMs, type LiveHandlers } from '../protocol';
import { nativePlugin, type NativePlugin } from './native-plugin';
import { decodeBase64Bytes, encodeBase64Bytes, fetchAvatarDataUrl, httpRequest } from './native-wrappers';
import { emitPhoneEvent, initialPhoneStatus, phoneStatus, phoneTimers, replacePhoneStatus, startHeartbeat, stopHeartbeat, stopWebcastSocket } from './phone-bus';
import {
  AUDIENCE_IDENTITY,
  browserUserAgent,
  buildWebcastCookie,
  CONNECT_CLIENT_AGENT,
  connectServiceAllowed,
  connectServiceUrl,
  DATA_CENTRE,
  DATA_CENTRE_COOKIE,
  defaultWebcastEndpoints,
  ENTER_ROOM_PAYLOAD_TYPE,
  livePageUrl,
  parseAccountInput,
  pushAddressAllowed,
  randomDeviceId,
  randomEnterId,
  readLivePageRoomId,
  readRoomInfo,
  roomInfoUrl,
  webcastSocketUrl,
  type WebcastEndpoints,
} from './webcast-addresses';
import {
  decodeFetchResult,
  decodePushFrame,
  decodeWebcastMessage,
  encodeEnterRoom,
  encodeHeartbeat,
  encodePushFrame,
  fetchResultOf,
  STREAM_ENDED_TEXT,
  WebcastTranslator,
  type PushFrame,
} from '../webcast';

export const ENTER_ACCOUNT_TEXT = 'Vui lòng nhập tên tài khoản TikTok.';
export const NOT_LIVE_NOW_TEXT = 'Tài khoản này chưa phát LIVE. Hãy bắt đầu LIVE trước rồi kết nối lại nhé.';
export const RATE_LIMITED_TEXT = 'Mạng hiện tại kết nối quá nhiều lần. Vui lòng chờ 15 giây rồi bấm Kết nối lại nhé.';
export const ROOM_NOT_OPEN_TEXT = 'Tài khoản chưa LIVE hoặc chưa mở phòng LIVE.';
export const SOCKET_CLOSED_TEXT = 'Mạng di động bị ngắt, mất kết nối phòng LIVE.';
export const BROWSER_CONNECT_FAILED_TEXT = 'Kết nối phòng LIVE thất bại.';
export const BAD_REPLY_TEXT = 'Dịch vụ kết nối trả về dữ liệu không đọc được.';
export const UNSAFE_SERVICE_TEXT = 'Địa chỉ dịch vụ kết nối không an toàn (cần https).';
export const UNSAFE_SOCKET_TEXT = 'Địa chỉ luồng LIVE không thuộc máy chủ của nền tảng.';
const SOCKET_ERROR_DEFAULT = 'không rõ lỗi';
const BROWSER_ROOM_PLACEHOLDER = 'browser';

export const HEARTBEAT_MS = 10_000;
const ROOM_INFO_TIMEOUT_MS = 8_000;
const LIVE_PAGE_TIMEOUT_MS = 8_500;
const CONNECT_SERVICE_TIMEOUT_MS = 12_000;

export function roomNotFoundText(username: string): string {
  return `Không tìm thấy phòng LIVE của @${username}. Hãy kiểm tra lại tên tài khoản nhé.`;
}

export function streamUnavailableText(status: number, username: string): string {
  return `Không lấy được luồng phòng Live (HTTP ${status}) của @${username}.`;
}

export function socketErrorText(message: string): string {
  return `Lỗi kết nối mạng (${message || SOCKET_ERROR_DEFAULT})`;
}

export function reconnectText(reason: string, delayMs: number): string {
  return `${reason} Tự kết nối lại sau ${Math.ceil(delayMs / 1000)} giây.`;
}

/** The room ended its stream among the first messages: the attempt ends and nothing reconnects. */
class StreamEndedError extends Error {}

/**
 * A disconnect or a newer attempt overtook this attempt: it ends at once, answering no success and
 * leaving the status and the socket to whoever overtook it.
 */
class OvertakenError extends Error {}

export interface WebcastSettings extends WebcastEndpoints {
  /** The connect service's key, sent only when one has been saved. */
  signApiKey: string;
  /** The secure random source. */
  fillRandom: (bytes: Uint8Array<ArrayBuffer>) => unknown;
  /** The browser path's event stream to the local server. */
  createEventSource: (url: string) => EventSourceLike;
}

let settings: WebcastSettings = {
  ...defaultWebcastEndpoints,
  signApiKey: '',
  fillRandom: (bytes) => globalThis.crypto.getRandomValues(bytes),
  createEventSource: (url) => new EventSource(url) as unknown as EventSourceLike,
};

/** Changes where the client goes and what it sends (the connect service's address and key); returns the undo. */
export function configureWebcast(change: Partial<WebcastSettings>): () => void {
  const previous = settings;
  settings = { ...settings, ...change };
  return () => {
    settings = previous;
  };
}

// The client's state; one client per app run.
let activeUsername = '';
let reconnectTimer: unknown;
let reconnectAttempts = 0;
let heartbeatSeq = 1;
let connectGeneration = 0;
let listenersAttached = false;
/** False from the socket's close or error until the next open. */
let socketAlive = false;
/** The attempt whose first messages ended the stream. */
let streamEndedGeneration = -1;
/** The attempt whose socket opened last: an overtaken attempt closes the socket only while it is its own. */
let socketOpenedBy = -1;
let browserRelay: LiveFeed | undefined;

const translator = new WebcastTranslator({
  now: () => Date.now(),
  totalLikes: () => phoneStatus().totalLikes,
  avatarFor: (urls) => fetchAvatarDataUrl(urls).then((avatar) => avatar ?? ''),
  sink: {
    onChat: (record) => emitPhoneEvent('onChat', record),
    onGift: (record) => emitPhoneEvent('onGift', record),
    onLike: (record) => emitPhoneEvent('onLike', record),
    onMember: (record) => emitPhoneEvent('onMember', record),
    onFollow: (record) => emitPhoneEvent('onFollow', record),
    onShare: (record) => emitPhoneEvent('onShare', record),
    onViewers: (count) => emitPhoneEvent('onViewers', count),
    onStatus: (change) => replacePhoneStatus(change),
    onStreamEnd: () => {
      streamEndedGeneration = connectGeneration;
      void stopWebcastSocket();
    },
  },
});

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function requestHeaders(accept: string, extra: Record<string, string> = {}): Record<string, string> {
  return { 'User-Agent': browserUserAgent, Accept: accept, Referer: `${settings.webOrigin.replace(/\/+$/, '')}/`, ...extra };
}

/** The account's room id: from the room-information API, else from its live page. */
export async function lookUpRoomId(username: string): Promise<string> {
  try {
    const reply = await httpRequest({
      url: roomInfoUrl(settings, username, randomDeviceId(settings.fillRandom)),
      method: 'GET',
      headers: requestHeaders('application/json, text/plain, */*', { Cookie: `${DATA_CENTRE_COOKIE}=${DATA_CENTRE}` }),
      timeoutMs: ROOM_INFO_TIMEOUT_MS,
    });
    if (reply.status === 200 && reply.data) {
      const answer = readRoomInfo(JSON.parse(reply.data));
      if (answer && 'notLive' in answer) throw new Error(NOT_LIVE_NOW_TEXT);
      if (answer) return answer.roomId;
    }
  } catch (error) {
    if (messageOf(error) === NOT_LIVE_NOW_TEXT) throw error;
    // no answer, a bad status or a body that is not JSON: the live page may still tell
  }
  try {
    const reply = await httpRequest({
      url: livePageUrl(settings, username),
      method: 'GET',
      headers: requestHeaders('text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8', {
        'Accept-Language': 'vi-VN,vi;q=0.9,en-US;q=0.8,en;q=0.7',
        Cookie: `${DATA_CENTRE_COOKIE}=${DATA_CENTRE}`,
      }),
      timeoutMs: LIVE_PAGE_TIMEOUT_MS,
    });
    const roomId = reply.status === 200 && reply.data ? readLivePageRoomId(reply.data) : undefined;
    if (roomId) return roomId;
  } catch {
    // falls through to the not-found answer
  }
  throw new Error(roomNotFoundText(username));
}

/** Sends one push frame over the socket; done when the plug-in has sent it. */
export async function sendWebcastFrame(fields: Partial<Omit<PushFrame, 'payload'>> & { payload?: Uint8Array }): Promise<void> {
  const plugin = nativePlugin();
  if (!plugin) throw new Error('no webcast socket here');
  await plugin.socketSend({ base64: encodeBase64Bytes(encodePushFrame(fields)) });
}

/** One received frame: unpacked, acknowledged when asked and translated. A frame that fails to decode is dropped. */
export function handleWebcastFrame(base64: string): void {
  try {
    const frame = decodePushFrame(decodeBase64Bytes(base64));
    const result = fetchResultOf(frame);
    if (!result) return;
    if (result.needAck && frame.logId !== '0' && result.internalExt !== '') {
      sendWebcastFrame({ logId: frame.logId, payloadType: 'ack', payload: new TextEncoder().encode(result.internalExt) }).catch(() => {});
    }
    translator.dispatchFetchResult(result, decodeWebcastMessage);
  } catch {
    // a damaged frame is dropped; the socket goes on
  }
}

export function scheduleReconnect(reason: string): void {
  if (!activeUsername || reconnectTimer !== undefined) return;
  const delay = reconnectDelayMs(reconnectAttempts);
  reconnectAttempts += 1;
  replacePhoneStatus({ isConnected: false, isConnecting: false, error: reconnectText(reason, delay) });
  reconnectTimer = phoneTimers().setTimeout(() => {
    reconnectTimer = undefined;
    if (!activeUsername) return;
    connectWebcast(activeUsername).catch((error: unknown) => {
      if (!(error instanceof StreamEndedError) && !(error instanceof OvertakenError)) scheduleReconnect(messageOf(error));
    });
  }, delay);
}

function cancelReconnect(): void {
  if (reconnectTimer !== undefined) phoneTimers().clearTimeout(reconnectTimer);
  reconnectTimer = undefined;
}

export async function attachSocketListeners(plugin: NativePlugin | undefined = nativePlugin()): Promise<void> {
  if (!plugin || listenersAttached) return;
  listenersAttached = true;
  await plugin.addListener('socketFrame', (data) => {
    if (phoneStatus().roomId !== '') handleWebcastFrame(String(data?.base64 ?? ''));
  });
  await plugin.addListener('socketClosed', () => {
    socketAlive = false;
    stopHeartbeat();
    if (activeUsername && phoneStatus().isConnected) scheduleReconnect(SOCKET_CLOSED_TEXT);
  });
  await plugin.addListener('socketError', (data) => {
    socketAlive = false;
    if (activeUsername && phoneStatus().isConnected) scheduleReconnect(socketErrorText(String(data?.message ?? '')));
  });
}

async function connectOnPhone(plugin: NativePlugin, username: string): Promise<{ roomId: string }> {
  connectGeneration += 1;
  const generation = connectGeneration;
  const superseded = () => generation !== connectGeneration;
  // after every wait: a disconnect (or a newer attempt) may have come meanwhile
  const goOn = () => {
    if (superseded()) throw new OvertakenError();
  };
  try {
    await stopWebcastSocket();
    goOn();
    socketAlive = false;
    await attachSocketListeners(plugin);
    goOn();
    translator.reset();
    replacePhoneStatus({ isConnected: false, isConnecting: true, username, roomId: '', viewerCount: 0, totalLikes: 0, error: '' });

    const roomId = await lookUpRoomId(username);
    goOn();

    if (!connectServiceAllowed(settings.connectService, settings)) throw new Error(UNSAFE_SERVICE_TEXT);
    const headers: Record<string, string> = { Accept: 'application/x-protobuf,application/json', 'User-Agent': CONNECT_CLIENT_AGENT };
    if (settings.signApiKey) headers['x-api-key'] = settings.signApiKey;
    const reply = await httpRequest({ url: connectServiceUrl(settings, roomId), method: 'GET', headers, timeoutMs: CONNECT_SERVICE_TIMEOUT_MS, responseType: 'base64' });
    goOn();
    if (reply.status === 429) throw new Error(RATE_LIMITED_TEXT);
    if (reply.status !== 200 || !reply.data) throw new Error(streamUnavailableText(reply.status, username));

    const cookie = buildWebcastCookie(reply.headers?.['set-cookie'] ?? '');
    const socketRoomId = reply.headers?.['x-room-id'] || roomId;
    let result;
    try {
      result = decodeFetchResult(decodeBase64Bytes(reply.data));
    } catch {
      throw new Error(BAD_REPLY_TEXT);
    }
    translator.dispatchFetchResult(result, decodeWebcastMessage);
    if (streamEndedGeneration === generation) throw new StreamEndedError(STREAM_ENDED_TEXT);
    if (!result.pushServer || Object.keys(result.routeParams ?? {}).length === 0) throw new Error(ROOM_NOT_OPEN_TEXT);
    if (!pushAddressAllowed(result.pushServer, settings)) throw new Error(UNSAFE_SOCKET_TEXT);

    const url = webcastSocketUrl({ wsUrl: result.pushServer, internalExt: result.internalExt, cursor: result.cursor, wsParams: result.routeParams }, socketRoomId);
    socketAlive = true;
    // The service's cookies go to this socket and nowhere else.
    await plugin.socketOpen({ url, headers: { 'User-Agent': browserUserAgent, Origin: settings.webOrigin.replace(/\/+$/, ''), Cookie: cookie } });
    socketOpenedBy = generation;
    goOn();

    heartbeatSeq = 1;
    await sendWebcastFrame({
      payloadEncoding: 'pb',
      payloadType: ENTER_ROOM_PAYLOAD_TYPE,
      payload: encodeEnterRoom({ roomId: socketRoomId, identity: AUDIENCE_IDENTITY, enterUniqueId: randomEnterId(settings.fillRandom) }),
    });
    goOn();
    startHeartbeat(() => {
      const seq = heartbeatSeq;
      heartbeatSeq += 1;
      sendWebcastFrame({ payloadEncoding: 'pb', payloadType: 'hb', payload: encodeHeartbeat(socketRoomId, String(seq)) }).catch(() => {});
    }, HEARTBEAT_MS);
    // A socket that closed while the room was being entered must not be reported as connected.
    if (!socketAlive) throw new Error(SOCKET_CLOSED_TEXT);

    reconnectAttempts = 0;
    const now = phoneStatus();
    replacePhoneStatus({ isConnected: true, isConnecting: false, username, roomId: socketRoomId, viewerCount: now.viewerCount, totalLikes: now.totalLikes, error: '' });
    return { roomId: socketRoomId };
  } catch (error) {
    // An attempt that a newer one or a disconnect has overtaken leaves everything to them, but for a
    // socket of its own that opened after the disconnect had closed the socket.
    if (superseded()) {
      if (socketOpenedBy === generation) {
        socketOpenedBy = -1;
        await stopWebcastSocket();
      }
      throw new OvertakenError();
    }
    stopHeartbeat();
    if (socketAlive) await stopWebcastSocket();
    throw error;
  }
}

/** The server's room events and status, relayed onto the phone bus while the local server holds the room. */
function startBrowserRelay(): void {
  browserRelay?.close();
  const relay: LiveHandlers = {};
  const relayed = liveHandlerNames.filter((name) => ['onChat', 'onGift', 'onLike', 'onMember', 'onFollow', 'onShare', 'onViewers'].includes(name));
  for (const name of relayed) (relay as Record<string, (value: unknown) => void>)[name] = (value) => emitPhoneEvent(name, value);
  relay.onStatus = (status) => {
    const s = (status ?? {}) as Record<string, unknown>;
    replacePhoneStatus({
      isConnected: s.isConnected === true,
      isConnecting: s.isConnecting === true,
      username: typeof s.username === 'string' ? s.username : phoneStatus().username,
      roomId: typeof s.roomId === 'string' ? s.roomId : '',
      viewerCount: typeof s.viewerCount === 'number' ? s.viewerCount : 0,
      totalLikes: typeof s.totalLikes === 'number' ? s.totalLikes : 0,
      error: typeof s.error === 'string' ? s.error : '',
    });
  };
  browserRelay = openLiveFeed({ address: PANEL_STREAM_PATH, createEventSource: settings.createEventSource, handlers: () => relay, isStageWindow: false });
}

async function connectInBrowser(username: string): Promise<{ roomId: string }> {
  connectGeneration += 1;
  const generation = connectGeneration;
  // the stream of an earlier room must not speak for this attempt
  browserRelay?.close();
  browserRelay = undefined;
  let reply: Record<string, unknown> = {};
  let response: Response;
  try {
    response = await postJson('/api/tiktok/connect', { username });
  } catch {
    throw new Error(SERVER_UNREACHABLE_TEXT);
  }
  try {
    const body: unknown = await response.json();
    if (typeof body === 'object' && body !== null) reply = body as Record<string, unknown>;
  } catch {
    // a reply that is not JSON counts as a refusal
  }
  if (generation !== connectGeneration) throw new OvertakenError();
  if (reply.ok !== true && reply.success !== true) {
    throw new Error(typeof reply.error === 'string' && reply.error ? reply.error : BROWSER_CONNECT_FAILED_TEXT);
  }
  const roomId = typeof reply.roomId === 'string' && reply.roomId ? reply.roomId : BROWSER_ROOM_PLACEHOLDER;
  replacePhoneStatus({ isConnected: true, isConnecting: false, username, roomId, viewerCount: 1, totalLikes: 0, error: '' });
  startBrowserRelay();
  return { roomId };
}

/** One connect attempt; fails with the text to show. */
export function connectWebcast(username: string): Promise<{ roomId: string }> {
  const plugin = nativePlugin();
  return plugin ? connectOnPhone(plugin, username) : connectInBrowser(username);
}

/**
 * Connects to the room of what the user typed; never fails. A failed first connect is not tried
 * again. An attempt that a disconnect (or a newer attempt) overtook answers `cancelled`, with no
 * text: the screen has nothing to report.
 */
export async function connectByUsername(
  input: unknown,
): Promise<{ success: true; roomId: string } | { success: false; error: string; cancelled?: true }> {
  const username = parseAccountInput(input);
  if (username === '') return { success: false, error: ENTER_ACCOUNT_TEXT };
  cancelReconnect();
  reconnectAttempts = 0;
  activeUsername = username;
  const generation = connectGeneration + 1;
  try {
    const { roomId } = await connectWebcast(username);
    return { success: true, roomId };
  } catch (error) {
    if (error instanceof OvertakenError) return { success: false, error: '', cancelled: true };
    const message = messageOf(error);
    if (generation === connectGeneration) replacePhoneStatus({ isConnected: false, isConnecting: false, error: message });
    return { success: false, error: message };
  }
}

/** Ends the connection; done when the socket is closed and the cleared status has been sent. */
export async function disconnectWebcast(): Promise<void> {
  activeUsername = '';
  connectGeneration += 1;
  cancelReconnect();
  browserRelay?.close();
  browserRelay = undefined;
  await stopWebcastSocket();
  replacePhoneStatus({ ...initialPhoneStatus });
}

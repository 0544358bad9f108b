// What the phone's webcast client sends where: the account name read from what the user typed, the
// platform's room-information and live-page requests, the connect service's address, the socket's
// address with its query, the socket's cookie and the random ids. Pure: the random source is passed in.
import type { RandomFill } from '../app/run-mode';
import { accountName } from '../protocol';

/** A desktop web browser, as the platform and the connect service are told. */
export const browserUserAgent = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
/** How this app names itself to the connect service. */
export const CONNECT_CLIENT_AGENT = 'ravoline-phone/1.0';
export const DATA_CENTRE_COOKIE = 'tt-target-idc';
export const DATA_CENTRE = 'useast1a';
export const AUDIENCE_IDENTITY = 'audience';
export const ENTER_ROOM_PAYLOAD_TYPE = 'im_enter_room';
const BROWSER_VERSION = '5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0.0.0';
const TIME_ZONE = 'Asia/Ho_Chi_Minh';

/** Where the client goes. The defaults are the real services; tests point them at a loopback fake. */
export interface WebcastEndpoints {
  /** The platform's web origin: room information, live page, and `Referer`/`Origin`. */
  webOrigin: string;
  /** The outside connect service that hands out a room's socket address, parameters and first messages. */
  connectService: string;
  /** Push hosts the socket may go to: a host equal to one of these or under it. */
  pushHosts: readonly string[];
  /** Tests only: plain http and ws to 127.0.0.1 are accepted as well. */
  allowLoopback: boolean;
}

export const defaultWebcastEndpoints: Readonly<WebcastEndpoints> = Object.freeze({
  webOrigin: 'https://www.tiktok.com',
  connectService: 'https://tiktok.eulerstream.com',
  pushHosts: Object.freeze(['tiktok.com', 'tiktokv.com']),
  allowLoopback: false,
});

/** The bare account name in a typed name or profile link; "" when there is none. */
export function parseAccountInput(input: unknown): string {
  return accountName(typeof input === 'string' ? input : input == null ? '' : String(input));
}

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1';
}

function hostAllowed(host: string, allowed: readonly string[]): boolean {
  const h = host.toLowerCase();
  return allowed.some((domain) => h === domain || h.endsWith(`.${domain}`));
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** True when the connect service may be asked: https only (plain http on loopback when tests allow it). */
export function connectServiceAllowed(address: string, endpoints: WebcastEndpoints): boolean {
  const url = parseUrl(address);
  if (!url) return false;
  return url.protocol === 'https:' || (endpoints.allowLoopback && url.protocol === 'http:' && isLoopback(url));
}

/** True when the socket may be opened there: wss on a push host (plain ws on loopback when tests allow it). */
export function pushAddressAllowed(address: string, endpoints: WebcastEndpoints): boolean {
  const url = parseUrl(address);
  if (!url) return false;
  if (url.protocol === 'wss:' && hostAllowed(url.hostname, endpoints.pushHosts)) return true;
  return endpoints.allowLoopback && (url.protocol === 'ws:' || url.protocol === 'wss:') && isLoopback(url);
}

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '');
}

/** The platform's room-information request for an account, its query keys in the order the web client sends them. */
export function roomInfoUrl(endpoints: WebcastEndpoints, username: string, deviceId: string): string {
  const query = new URLSearchParams([
    ['aid', '1988'],
    ['app_language', 'en-US'],
    ['app_name', 'tiktok_web'],
    ['browser_language', 'en-US'],
    ['browser_name', 'Mozilla'],
    ['browser_online', 'true'],
    ['browser_platform', 'Win32'],
    ['browser_version', BROWSER_VERSION],
    ['channel', 'tiktok_web'],
    ['cookie_enabled', 'true'],
    ['device_id', deviceId],
    ['device_platform', 'web_pc'],
    ['focus_state', 'true'],
    ['from_page', 'user'],
    ['history_len', '4'],
    ['is_fullscreen', 'false'],
    ['is_page_visible', 'true'],
    ['language', 'en'],
    ['os', 'windows'],
    ['priority_region', ''],
    ['referer', ''],
    ['region', 'VN'],
    ['screen_height', '1080'],
    ['screen_width', '1920'],
    ['sourceType', '54'],
    ['tz_name', TIME_ZONE],
    ['uniqueId', username],
    ['webcast_language', 'en-US'],
  ]);
  return `${trimSlash(endpoints.webOrigin)}/api-live/user/room/?${query.toString()}`;
}

export function livePageUrl(endpoints: WebcastEndpoints, username: string): string {
  return `${trimSlash(endpoints.webOrigin)}/@${encodeURIComponent(username)}/live`;
}

export function connectServiceUrl(endpoints: WebcastEndpoints, roomId: string): string {
  return `${trimSlash(endpoints.connectService)}/webcast/rooms/${encodeURIComponent(roomId)}/connect?client=ravoline&user_agent=${encodeURIComponent(browserUserAgent)}`;
}

export type RoomInfoAnswer = { notLive: true } | { roomId: string } | undefined;

function field(value: unknown, ...path: string[]): unknown {
  let at = value;
  for (const key of path) {
    if (typeof at !== 'object' || at === null || !Object.hasOwn(at, key)) return undefined;
    at = (at as Record<string, unknown>)[key];
  }
  return at;
}

/** What a room-information reply says: the account is not live now, its room id, or nothing usable. */
export function readRoomInfo(body: unknown): RoomInfoAnswer {
  const status = field(body, 'data', 'liveRoom', 'status') ?? field(body, 'data', 'user', 'status');
  if (Number(status) === 4) return { notLive: true };
  const roomId = field(body, 'data', 'user', 'roomId');
  const text = typeof roomId === 'string' || typeof roomId === 'number' || typeof roomId === 'bigint' ? String(roomId) : '';
  return /^\d{10,25}$/.test(text) ? { roomId: text } : undefined;
}

/** The room id written in the account's live page, or nothing. */
export function readLivePageRoomId(html: string): string | undefined {
  return /"roomId"\s*:\s*"(\d{12,24})"/.exec(html)?.[1];
}

/** The Cookie header for the socket: the connect service's cookies and the data-centre cookie. */
export function buildWebcastCookie(setCookieText: string | undefined): string {
  const dataCentre = `${DATA_CENTRE_COOKIE}=${DATA_CENTRE}`;
  if (!setCookieText) return dataCentre;
  const cookies = setCookieText
    .split(/,(?=\s*[A-Za-z0-9_-]+=)/)
    .map((cookie) => cookie.split(';')[0]!.trim())
    .filter((cookie) => cookie !== '');
  if (!cookies.some((cookie) => cookie.startsWith(`${DATA_CENTRE_COOKIE}=`))) cookies.push(dataCentre);
  return cookies.join('; ');
}

/** What of the connect service's reply the socket address is built from. */
export interface SocketQuerySource {
  wsUrl: string;
  internalExt?: string;
  cursor?: string;
  wsParams?: Record<string, string>;
}

/** The socket's address: the push server's, then the web client's query, then the room's own parameters. */
export function webcastSocketUrl(source: SocketQuerySource, roomId: string): string {
  const query = new URLSearchParams([
    ['version_code', '180800'],
    ['aid', '1988'],
    ['app_language', 'vi-VN'],
    ['app_name', 'tiktok_web'],
    ['browser_platform', 'Win32'],
    ['browser_language', 'vi-VN'],
    ['browser_name', 'Mozilla'],
    ['browser_version', BROWSER_VERSION],
    ['browser_online', 'true'],
    ['cookie_enabled', 'true'],
    ['tz_name', TIME_ZONE],
    ['device_platform', 'web'],
    ['identity', AUDIENCE_IDENTITY],
    ['live_id', '12'],
    ['webcast_language', 'vi-VN'],
    ['ws_direct', '0'],
    ['sup_ws_ds_opt', '1'],
    ['update_version_code', '1.3.0'],
    ['did_rule', '3'],
    ['screen_height', '1080'],
    ['screen_width', '1920'],
    ['heartbeat_duration', '0'],
    ['resp_content_type', 'protobuf'],
    ['history_comment_count', '6'],
    ['client_enter', '1'],
    ['last_rtt', '0'],
    ['compress', 'gzip'],
    ['room_id', roomId],
    ['internal_ext', source.internalExt ?? ''],
    ['cursor', source.cursor ?? ''],
  ]);
  for (const [key, value] of Object.entries(source.wsParams ?? {})) if (value !== '') query.append(key, String(value));
  return `${source.wsUrl}?${query.toString()}&version_code=270000`;
}

/** "7" and 18 decimal digits, each drawn uniformly. */
export function randomDeviceId(fill: RandomFill): string {
  let id = '7';
  const bytes = new Uint8Array(32);
  while (id.length < 19) {
    fill(bytes);
    // 250 = 25 × 10: bytes from 250 up would favour the low digits
    for (const byte of bytes) if (byte < 250 && id.length < 19) id += String(byte % 10);
  }
  return id;
}

/** A positive 63-bit number from eight random bytes, as decimal text. */
export function randomEnterId(fill: RandomFill): string {
  const bytes = new Uint8Array(8);
  fill(bytes);
  bytes[0]! &= 0x7f;
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return (value === 0n ? 1n : value).toString();
}

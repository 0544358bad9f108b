// Small operations over the native plug-in that also work in an ordinary browser: stored JSON
// preferences (with local storage as the fallback), base64, HTTP with a time-out, avatar downloads
// and keep-awake. Outside the phone shell there is no plug-in and the browser's own objects serve.
import { allowedCdnUrl } from '../protocol';
import { platformFetch, readStored, writeStored } from '../app/platform';
import { nativePlugin, type NativeHttpReply, type NativeHttpRequest } from './native-plugin';

const BASE64_SLICE = 32_768;

/** The bytes of standard base64 text; white space inside is ignored. Fails on text that is not base64. */
export function decodeBase64Bytes(text: string): Uint8Array {
  const binary = atob(String(text).replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Standard base64, built in slices so that no single text conversion grows too long. */
export function encodeBase64Bytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BASE64_SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_SLICE));
  }
  return btoa(binary);
}

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * The stored value: the plug-in's preference first, then local storage (which holds values saved
 * before the preferences did), else the fallback. Never fails.
 */
export async function readStoredJson(key: string, fallback: unknown): Promise<unknown> {
  const plugin = nativePlugin();
  if (plugin) {
    try {
      const reply = await plugin.getPref({ key });
      if (typeof reply?.value === 'string') {
        const parsed = parseJson(reply.value);
        if (parsed) return parsed.value;
      }
    } catch {
      // the preference cannot be read: local storage may still hold the value
    }
  }
  const local = readStored(key);
  if (local) {
    const parsed = parseJson(local);
    if (parsed) return parsed.value;
  }
  return fallback;
}

/** Stores the value as JSON in local storage and, on the phone, as the plug-in's preference. Never fails. */
export async function writeStoredJson(key: string, value: unknown): Promise<void> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  if (text === undefined) return;
  writeStored(key, text);
  try {
    await nativePlugin()?.setPref({ key, value: text });
  } catch {
    // ignored: local storage holds the value
  }
}

export const DEFAULT_HTTP_TIMEOUT_MS = 8_000;

/**
 * One HTTP request. On the phone the plug-in makes it (and applies the time-out); in a browser the
 * page's fetch does, aborted after `timeoutMs`. Every HTTP status is a result; a network failure or
 * the time-out is a failure.
 */
export async function httpRequest(options: NativeHttpRequest): Promise<NativeHttpReply> {
  const plugin = nativePlugin();
  if (plugin) return plugin.nativeRequest(options);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`request timed out: ${options.url}`)), options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS);
  try {
    const reply = await platformFetch(options.url, {
      method: options.method,
      headers: options.headers,
      body: options.body,
      signal: controller.signal,
    });
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const data = options.responseType === 'base64' ? encodeBase64Bytes(new Uint8Array(await reply.arrayBuffer())) : await reply.text();
    return { status: reply.status, headers, data };
  } finally {
    clearTimeout(timer);
  }
}

/** The address in normal form when it is https on one of the platform's picture hosts; nothing otherwise. */
export function allowedAvatarAddress(text: unknown): string | undefined {
  return allowedCdnUrl(text);
}

export const AVATAR_CACHE_LIMIT = 220;
export const AVATAR_TIMEOUT_MS = 4_500;
/** A picture already in a form the screen shows needs no download. */
const READY_PREFIX = 'data:image/';
const AVATAR_USER_AGENT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const AVATAR_ACCEPT = 'image/webp,image/apng,image/*,*/*;q=0.5';
const AVATAR_REFERER = 'https://www.tiktok.com/';
const DEFAULT_MEDIA_TYPE = 'application/octet-stream';
const DEFAULT_IMAGE_TYPE = 'image/jpeg';
/** Answers that are certainly not a picture, whatever their size. */
const NOT_PICTURE_TYPES = ['text/html', 'application/json'];
const MIN_PICTURE_BASE64 = 120;

/** Downloaded pictures as data addresses by avatar key, first in first out. */
export const avatarCache = new Map<string, string>();
/** Downloads under way by avatar key, shared by every caller asking meanwhile. */
export const avatarInFlight = new Map<string, Promise<string | undefined>>();

function rememberAvatar(key: string, dataUrl: string): void {
  avatarCache.set(key, dataUrl);
  while (avatarCache.size > AVATAR_CACHE_LIMIT) avatarCache.delete(avatarCache.keys().next().value as string);
}

function startsLikeWebPage(base64: string): boolean {
  try {
    return decodeBase64Bytes(base64.slice(0, 16))[0] === 0x3c;
  } catch {
    return false;
  }
}

async function downloadPicture(address: string): Promise<string | undefined> {
  let reply: NativeHttpReply;
  try {
    reply = await httpRequest({
      url: address,
      method: 'GET',
      headers: { 'User-Agent': AVATAR_USER_AGENT, Accept: AVATAR_ACCEPT, Referer: AVATAR_REFERER },
      timeoutMs: AVATAR_TIMEOUT_MS,
      responseType: 'base64',
    });
  } catch {
    return undefined;
  }
  if (!(reply.status >= 200 && reply.status <= 299) || typeof reply.data !== 'string' || reply.data.length <= MIN_PICTURE_BASE64) return undefined;
  const mediaType = String(reply.headers?.['content-type'] || DEFAULT_MEDIA_TYPE).split(';')[0]!.trim();
  const lower = mediaType.toLowerCase();
  if (NOT_PICTURE_TYPES.some((kind) => lower.includes(kind))) return undefined;
  if (startsLikeWebPage(reply.data)) return undefined;
  return `data:${lower.startsWith('image/') ? mediaType : DEFAULT_IMAGE_TYPE};base64,${reply.data}`;
}

/**
 * A picture the phone screen can show for the first usable address of the list: on the phone a
 * data address downloaded once per address and cached, in a browser the address itself. Nothing
 * when no address is on an allowed host or no download gives a picture. Never fails.
 */
export async function fetchAvatarDataUrl(urls: unknown): Promise<string | undefined> {
  const list = Array.isArray(urls) ? urls : [urls];
  const allowed: string[] = [];
  for (const entry of list) {
    if (typeof entry !== 'string' || entry === '') continue;
    if (entry.startsWith(READY_PREFIX)) return entry;
    const address = allowedAvatarAddress(entry);
    if (address && !allowed.includes(address)) allowed.push(address);
  }
  const key = allowed[0];
  if (key === undefined) return undefined;
  const cached = avatarCache.get(key);
  if (cached !== undefined) return cached;
  if (!nativePlugin()) return key;
  const running = avatarInFlight.get(key);
  if (running) return running;
  const job = (async () => {
    for (const address of allowed) {
      const dataUrl = await downloadPicture(address);
      if (dataUrl !== undefined) {
        rememberAvatar(key, dataUrl);
        return dataUrl;
      }
    }
    return undefined;
  })().finally(() => avatarInFlight.delete(key));
  avatarInFlight.set(key, job);
  return job;
}

interface WakeLockLike {
  release(): Promise<unknown>;
}
interface WakeLockSource {
  request(kind: 'screen'): Promise<WakeLockLike>;
}

/** The screen wake lock held from the web view, or none. */
let screenWakeLock: WakeLockLike | undefined;

function wakeLockSource(): WakeLockSource | undefined {
  try {
    return (globalThis.navigator as { wakeLock?: WakeLockSource } | undefined)?.wakeLock;
  } catch {
    return undefined;
  }
}

/** Keeps the phone's screen on (or lets it sleep): the plug-in's mode and the web view's wake lock. Never fails. */
export async function setKeepAwake(enabled: boolean): Promise<void> {
  try {
    await nativePlugin()?.keepAwakeMode({ enabled });
  } catch {
    // ignored: the wake lock below may still hold the screen
  }
  try {
    if (enabled) {
      const source = wakeLockSource();
      if (source) screenWakeLock = await source.request('screen');
    } else if (screenWakeLock) {
      const held = screenWakeLock;
      screenWakeLock = undefined;
      await held.release();
    }
  } catch {
    // ignored
  }
}

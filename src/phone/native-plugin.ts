// The phone build's one native plug-in: stored preferences, HTTP, keep-awake, the phone's speech and
// the webcast socket. Every operation takes one record and answers asynchronously. The page reaches
// it only through `nativePlugin()`, which gives nothing outside the phone shell; tests install a fake.
import { NativeBridge, isNativePhone } from '../app/run-mode';

export interface NativeHttpRequest {
  url: string;
  method: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
  /** "base64" asks for the body as base64 text. */
  responseType?: 'text' | 'base64';
}

export interface NativeHttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as text, or as base64 when that was asked for. */
  data: string;
}

export interface NativeSocketHeaders {
  'User-Agent': string;
  Origin: string;
  Cookie: string;
}

export interface NativeSocketEvents {
  socketFrame: { base64: string };
  socketClosed: undefined;
  socketError: { message?: string };
}

export type NativeSocketEventName = keyof NativeSocketEvents;

export interface NativePlugin {
  getPref(options: { key: string }): Promise<{ value?: string | null } | undefined>;
  setPref(options: { key: string; value: string }): Promise<unknown>;
  /** Fails on a network error or when `timeoutMs` passes; every HTTP status is an answer. */
  nativeRequest(options: NativeHttpRequest): Promise<NativeHttpReply>;
  keepAwakeMode(options: { enabled: boolean }): Promise<unknown>;
  /** `ok` is true when the phone's speech engine took the line; there is no end signal. */
  speakTts(options: { text: string; rate?: number; lang?: string }): Promise<{ ok?: boolean } | undefined>;
  stopTts(): Promise<unknown>;
  /** Done when the socket is open; one socket at a time. */
  socketOpen(options: { url: string; headers: NativeSocketHeaders }): Promise<unknown>;
  /** Sends one serialised push frame. */
  socketSend(options: { base64: string }): Promise<unknown>;
  /** Done when closed; the closed event follows. */
  socketClose(): Promise<unknown>;
  addListener<E extends NativeSocketEventName>(event: E, handler: (data: NativeSocketEvents[E]) => void): Promise<unknown>;
}

let installed: NativePlugin | undefined = isNativePhone ? (NativeBridge as NativePlugin | undefined) : undefined;

/** The plug-in while the page runs in the phone shell; nothing in a browser. */
export function nativePlugin(): NativePlugin | undefined {
  return installed;
}

/** Puts a plug-in in place (tests, the Node stand-in); returns the function that restores the previous one. */
export function installNativePlugin(plugin: NativePlugin | undefined): () => void {
  const previous = installed;
  installed = plugin;
  return () => {
    installed = previous;
  };
}

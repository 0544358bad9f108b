// The control panel's requests to the local server and the reading of their replies. Every request
// goes through the app shell's one fetch, so tests hand in their own.
import { platformFetch, postJson, SERVER_UNREACHABLE_TEXT } from '../app';
import { textOf } from '../engine';
import { isRecord } from '../engine/outside-records';

export const VERSION_PATH = '/api/app/version';
export const UPDATE_PATH = '/api/system/auto-update';
export const HEALTH_PATH = '/api/health';
export const STOP_PATH = '/api/system/stop';
export const CHANNELS_PATH = '/api/tiktok/channels';
export const REMOVE_CHANNEL_PATH = '/api/tiktok/channels/remove';
export const CONNECT_PATH = '/api/tiktok/connect';
export const DISCONNECT_PATH = '/api/tiktok/disconnect';
export const SIGN_KEY_PATH = '/api/tiktok/sign-key';

export const DEFAULT_SERVER_PORT = 3358;

export interface VersionInfo {
  currentVersion: string;
  latestVersion: string;
  hasUpdate: boolean;
  checking: boolean;
  updating: boolean;
  notice: string;
}

/** Shown until the server has said which version runs. */
export const UNKNOWN_VERSION = '…';

export const initialVersionInfo: VersionInfo = {
  currentVersion: UNKNOWN_VERSION,
  latestVersion: UNKNOWN_VERSION,
  hasUpdate: false,
  checking: false,
  updating: false,
  notice: '',
};

function textField(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** The version reply laid over what the panel knows; versions that are absent or empty keep the known ones. */
export function readVersionReply(body: Record<string, unknown>, known: VersionInfo): VersionInfo {
  return {
    ...known,
    currentVersion: textField(body, 'currentVersion') || known.currentVersion,
    latestVersion: textField(body, 'latestVersion') || textField(body, 'latest') || known.latestVersion,
    hasUpdate: body.hasUpdate === true,
  };
}

/** A reply's JSON body as a record; an unreadable or non-record body is an empty record. */
export async function replyRecord(reply: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await reply.json();
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

/** The server's answer to a request that changes something: its body, or why it was not done. */
export type ServerAnswer = { ok: true; body: Record<string, unknown> } | { ok: false; error: string; body: Record<string, unknown> };

/**
 * POSTs to the local server and reads the answer. A refusal carries the server's own text (else
 * `fallback`, else one naming the status); a request that never arrived says the server cannot be
 * reached. Never fails.
 */
export async function postToServer(path: string, body: unknown, fallback = ''): Promise<ServerAnswer> {
  let reply: Response;
  try {
    reply = await postJson(path, body);
  } catch {
    return { ok: false, error: SERVER_UNREACHABLE_TEXT, body: {} };
  }
  const record = await replyRecord(reply);
  if (reply.ok && record.ok !== false) return { ok: true, body: record };
  const error = textOf(record.error).trim() || textOf(record.message).trim() || fallback || `Máy chủ không làm được việc này (mã ${reply.status}).`;
  return { ok: false, error, body: record };
}

/** GET with a JSON record answer; null when the request fails, is refused or is not a JSON record. */
export async function getRecord(path: string): Promise<Record<string, unknown> | null> {
  try {
    const reply = await platformFetch(path, { cache: 'no-store' });
    if (!reply.ok) return null;
    const body: unknown = await reply.json();
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}

/** The local server's port: from its status, else the page's own address, else the default. */
export function serverPortOf(statusPort: unknown, pagePort: string): number {
  const fromStatus = typeof statusPort === 'number' ? statusPort : Number(statusPort);
  if (Number.isInteger(fromStatus) && fromStatus > 0) return fromStatus;
  const fromPage = Number(pagePort);
  if (pagePort !== '' && Number.isInteger(fromPage) && fromPage > 0) return fromPage;
  return DEFAULT_SERVER_PORT;
}

/**
 * The address the streaming software opens for a stage window. The server listens on 127.0.0.1
 * only; "localhost" may resolve to the IPv6 loopback first and miss it.
 */
export function stageUrlFor(port: number): string {
  return `http://127.0.0.1:${port}/?window=stage`;
}

// The control panel's requests to the local server and the reading of their replies. Every request
// goes through the app shell's one fetch, so tests hand in their own.
import { platformFetch } from '../app';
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
export const INSTALL_STATUS_PATH = '/api/vieneu-install-status';

export const DEFAULT_SERVER_PORT = 3358;

export interface VersionInfo {
  currentVersion: string;
  latestVersion: string;
  hasUpdate: boolean;
  checking: boolean;
  updating: boolean;
  notice: string;
}

export const initialVersionInfo: VersionInfo = {
  currentVersion: '0.1.0',
  latestVersion: '0.1.0',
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

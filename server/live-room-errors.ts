// Why a live-room connection failed, as a short Vietnamese text for the control panel, and the
// library's own message with every secret taken out, for the log.
import {
  ConnectTimeoutError,
  InvalidResponseCompositeError,
  InvalidUniqueIdError,
  PremiumFeatureError,
  SignAPIError,
  SignatureRateLimitError,
  UserOfflineError,
} from 'tiktok-live-connector';
import { cutToCodeUnits } from '../src/engine/text-fold';

export const liveRoomTexts = {
  notFound: (name: string) => `Không tìm thấy kênh @${name}. Kiểm tra lại tên tài khoản.`,
  notLive: (name: string) => `Kênh @${name} hiện không phát live.`,
  signKeyRefused:
    'Máy chủ ký (eulerstream) từ chối khóa ký (401). Kiểm tra lại khóa, hoặc thêm khóa khi chạy trên VPS hay qua VPN.',
  rateLimited: (waitSec: number | undefined) =>
    waitSec === undefined
      ? 'Máy chủ ký đang giới hạn số lần kết nối (429). Hãy thử lại sau ít phút.'
      : `Máy chủ ký đang giới hạn số lần kết nối (429). Hãy thử lại sau ${waitSec} giây.`,
  signServerUnreachable: 'Không kết nối được máy chủ ký (eulerstream). Kiểm tra mạng rồi thử lại.',
  networkUnreachable: 'Không kết nối được tới TikTok. Kiểm tra mạng rồi thử lại.',
  other: 'Không kết nối được phòng live. Hãy thử lại sau.',
  reconnecting: (waitSec: string) => `Mất kết nối với phòng live, tự thử lại sau ${waitSec} giây…`,
};

export type FailureKind = 'notFound' | 'notLive' | 'signKeyRefused' | 'rateLimited' | 'signServerUnreachable' | 'networkUnreachable' | 'other';

export interface ConnectFailure {
  kind: FailureKind;
  text: string;
}

const NETWORK_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ECONNABORTED', 'EPIPE']);

/** The error and every error it carries (causes, the failed sources of a composite lookup). */
function errorTree(err: unknown, depth = 0): unknown[] {
  if (depth > 4 || typeof err !== 'object' || err === null) return [err];
  const e = err as { cause?: unknown; config?: { requestErr?: unknown; requestErrs?: unknown[] }; errors?: unknown[] };
  const inner = [e.cause, e.config?.requestErr, ...(Array.isArray(e.config?.requestErrs) ? e.config.requestErrs : []), ...(Array.isArray(e.errors) ? e.errors : [])];
  return [err, ...inner.filter((x) => x !== undefined).flatMap((x) => errorTree(x, depth + 1))];
}

function isNetworkError(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (typeof code === 'string' && NETWORK_CODES.has(code)) || err instanceof ConnectTimeoutError;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Seconds to wait before a rate-limited connect may be tried again, when the signing service says. */
function waitSeconds(err: SignatureRateLimitError, now: number): number | undefined {
  if (err.retryAfter > 0) return Math.ceil(err.retryAfter / 1000);
  if (err.resetTime !== undefined && err.resetTime > now) return Math.ceil((err.resetTime - now) / 1000);
  return undefined;
}

export function describeConnectError(err: unknown, name: string, now: number): ConnectFailure {
  const tree = errorTree(err);
  const found = <T>(type: abstract new (...args: never[]) => T) => tree.find((e): e is T => e instanceof type);
  const rateLimit = found(SignatureRateLimitError);
  if (rateLimit) return { kind: 'rateLimited', text: liveRoomTexts.rateLimited(waitSeconds(rateLimit, now)) };
  if (found(UserOfflineError)) return { kind: 'notLive', text: liveRoomTexts.notLive(name) };
  const signError = found(SignAPIError);
  if (signError) {
    if (signError.reason === 'Connect Error') return { kind: 'signServerUnreachable', text: liveRoomTexts.signServerUnreachable };
    if (signError instanceof PremiumFeatureError || /\b40[13]\b|unauthori[sz]ed|forbidden|api key|anonymous/i.test(signError.message)) {
      return { kind: 'signKeyRefused', text: liveRoomTexts.signKeyRefused };
    }
  }
  if (tree.some(isNetworkError)) return { kind: 'networkUnreachable', text: liveRoomTexts.networkUnreachable };
  if (found(InvalidUniqueIdError) || (err instanceof InvalidResponseCompositeError && /room.?id/i.test(messageOf(err)))) {
    return { kind: 'notFound', text: liveRoomTexts.notFound(name) };
  }
  return { kind: 'other', text: liveRoomTexts.other };
}

/** Failures that trying again cannot mend: the room is gone, or the signing service refuses the key. */
export function isLastingFailure(kind: FailureKind): boolean {
  return kind === 'notFound' || kind === 'notLive' || kind === 'signKeyRefused';
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The secret as a library may print it inside an address or a JSON text: each character as itself,
 * percent-encoded (in either case, or encoded twice, as when an address is put inside another), or
 * behind a backslash.
 */
function spelledInText(secret: string): RegExp {
  const hex = (digit: string) => (/[a-f]/i.test(digit) ? `[${digit.toLowerCase()}${digit.toUpperCase()}]` : digit);
  const characters = Array.from(secret, (c) => {
    const encoded = Array.from(Buffer.from(c, 'utf8'), (b) => `%(?:25)?${Array.from(b.toString(16).padStart(2, '0'), hex).join('')}`).join('');
    return `\\\\?(?:${escapeRegExp(c)}|${encoded}${c === ' ' ? '|\\+' : ''})`;
  });
  return new RegExp(characters.join(''), 'g');
}

/**
 * The parts of base64 text that can only come from the secret, wherever it starts in the encoded
 * bytes (three alignments), in both alphabets: an authorisation header or an encoded record that
 * holds the key shows one of them.
 */
function base64Cores(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  const cores: string[] = [];
  for (const [offset, start] of [[0, 0], [1, 2], [2, 3]]) {
    const encoded = Buffer.concat([Buffer.alloc(offset), bytes]).toString('base64').replace(/=+$/, '');
    // The last character also holds bits of whatever follows the secret, unless it ends a group.
    const end = (offset + bytes.length) % 3 === 0 ? encoded.length : encoded.length - 1;
    const core = encoded.slice(start, end);
    if (core.length >= 4) cores.push(core, core.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return cores;
}

/** The error's message for the log, with every given secret (in every form it may be printed in) and any key in an address replaced. */
export function scrubbedMessage(err: unknown, secrets: readonly string[]): string {
  let text = errorTree(err)
    .map(messageOf)
    .filter((m, i, all) => m !== '' && all.indexOf(m) === i)
    .join(' / ');
  for (const secret of secrets) {
    if (secret.length < 4) continue;
    text = text.replace(spelledInText(secret), '***');
    for (const core of base64Cores(secret)) text = text.split(core).join('***');
  }
  return cutToCodeUnits(text.replace(/(api_?key=)[^&\s"']+/gi, '$1***'), 600);
}

// Who may talk to the server. It listens on loopback only, but every web page the streamer opens can
// still send requests to 127.0.0.1: a request that changes anything must prove it comes from our own
// page, a request that another site's page makes gets nothing from /api/, and a page reached under a
// foreign host name (DNS rebinding) gets nothing at all.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './routes';

const LOCAL_HOSTS = ['127.0.0.1', 'localhost'];

export function hostAllowed(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const h = host.toLowerCase();
  return LOCAL_HOSTS.some((name) => h === `${name}:${port}` || (port === 80 && h === name));
}

export function originAllowed(origin: string, port: number): boolean {
  const o = origin.toLowerCase();
  return LOCAL_HOSTS.some((name) => o === `http://${name}:${port}` || (port === 80 && o === `http://${name}`));
}

function isJsonContentType(value: string | undefined): boolean {
  if (!value) return false;
  const type = value.split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

/** What a request reaches: the page's own files, a request under /api/ that makes the server work, or one that changes state. */
export type Access = 'page' | 'api' | 'change';

/**
 * Browsers mark every request with the site it comes from (Fetch Metadata). Our own page, a stage
 * window in the streaming software and an address typed in are "same-origin" or "none"; anything else
 * is another site's page, even one on this machine ("same-site" is any other port of 127.0.0.1).
 * Tools that are not browsers send no mark.
 */
function fromAnotherSite(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

/** Ways a page can be put inside another page. */
const FRAMED_DESTINATIONS = new Set(['iframe', 'frame', 'fencedframe', 'object', 'embed']);

/**
 * Refuses a request that may not reach its handler. Every request needs one of our host names; an
 * Origin, when a browser sends one, must be ours. Another site's page gets nothing under /api/: an
 * `<img>`, a hidden frame or a no-cors fetch sends no Origin, yet it would open an event stream (and
 * count as a stage window, silencing the panel) or start the speech program. It may link to our page,
 * but not frame it, for the same reason. A state-changing request must carry our Origin (browsers send
 * it on every POST) and a JSON content type, which a cross-site form cannot send without asking first.
 */
export function refusal(req: IncomingMessage, port: number, access: Access): HttpError | null {
  if (!hostAllowed(req.headers.host, port)) {
    return new HttpError(403, `requests must be addressed to 127.0.0.1:${port} or localhost:${port}`);
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !originAllowed(origin, port)) {
    return new HttpError(403, 'requests from other web pages are refused');
  }
  if (fromAnotherSite(req)) {
    if (access !== 'page') return new HttpError(403, 'requests from other web pages are refused');
    const dest = req.headers['sec-fetch-dest'];
    if (typeof dest === 'string' && FRAMED_DESTINATIONS.has(dest)) return new HttpError(403, 'the Ravoline page may not be shown inside another web page');
  }
  if (access !== 'change') return null;
  if (origin === undefined) return new HttpError(403, 'this request must come from the Ravoline page (no Origin header)');
  if (!isJsonContentType(req.headers['content-type'])) {
    return new HttpError(415, 'this request must be sent with Content-Type: application/json');
  }
  return null;
}

/** Deeper than any request of ours nests (gift rules reach four levels). */
export const MAX_BODY_DEPTH = 32;

/** Whether JSON text opens more than `limit` objects or lists inside each other (strings skipped). */
function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/** Reads and parses a JSON body of at most `limit` bytes; an empty body gives undefined. */
export async function readJsonBody(req: IncomingMessage, limit: number): Promise<unknown> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw new HttpError(413, `the body is larger than ${limit} bytes`);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, `the body is larger than ${limit} bytes`);
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return undefined;
  if (nestedDeeperThan(text, MAX_BODY_DEPTH)) throw new HttpError(400, `the body is nested deeper than ${MAX_BODY_DEPTH} levels`);
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'the body is not valid JSON');
  }
}

// Avatar pictures from the stream platform's CDN, fetched for the page so that the stage can draw
// them. Only https addresses on the CDN hosts, no redirect off them, only raster pictures, with caps
// on size and time: the proxy must not become a way into anything else.
import { allowedCdnUrl } from '../src/protocol';
import { HttpError, type Reply, type ServerModule } from './routes';

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
/**
 * A picture request holds one of the few connections a browser keeps to this server (six, shared by
 * every window of that browser, each of which also holds its event stream open), so a slow CDN must
 * not keep it long: the windows' own requests (the race they share, commands, settings) wait behind
 * it. A picture slower than this is given up, and the viewer shows with an initial instead.
 */
export const AVATAR_TIMEOUT_MS = 1500;
const MAX_REDIRECTS = 3;

/** SVG is left out on purpose: it can carry script, and it would run under our page's origin. */
const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/avif', 'image/heic', 'image/heif', 'image/bmp']);

async function readCapped(res: Response, limit: number): Promise<Buffer> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw new HttpError(502, `the picture is larger than ${limit} bytes`);
  if (!res.body) return Buffer.alloc(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      throw new HttpError(502, `the picture is larger than ${limit} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

export async function fetchAvatar(fetcher: typeof fetch, address: string, timeoutMs = AVATAR_TIMEOUT_MS): Promise<Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let url = address;
    for (let hop = 0; ; hop++) {
      let res: Response;
      try {
        res = await fetcher(url, { redirect: 'manual', signal: controller.signal, headers: { Accept: 'image/*' } });
      } catch (err) {
        if (controller.signal.aborted) throw new HttpError(504, `the picture did not arrive within ${timeoutMs} ms`);
        throw new HttpError(502, `the picture could not be fetched: ${(err as Error).message}`);
      }
      if (res.status >= 300 && res.status < 400) {
        await res.body?.cancel().catch(() => {});
        const location = res.headers.get('location');
        const next = location ? allowedCdnUrl(new URL(location, url).href) : undefined;
        if (!next) throw new HttpError(502, 'the picture address redirects away from the avatar hosts');
        if (hop >= MAX_REDIRECTS) throw new HttpError(502, 'the picture address redirects too often');
        url = next;
        continue;
      }
      if (!res.ok) {
        await res.body?.cancel().catch(() => {});
        throw new HttpError(502, `the avatar host answered ${res.status}`);
      }
      const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
      if (!IMAGE_TYPES.has(type)) {
        await res.body?.cancel().catch(() => {});
        throw new HttpError(502, `the avatar host sent ${type || 'no content type'}, not a picture`);
      }
      let body: Buffer;
      try {
        body = await readCapped(res, AVATAR_MAX_BYTES);
      } catch (err) {
        if (err instanceof HttpError) throw err;
        if (controller.signal.aborted) throw new HttpError(504, `the picture did not arrive within ${timeoutMs} ms`);
        throw new HttpError(502, `the picture could not be read: ${(err as Error).message}`);
      }
      return {
        kind: 'bytes',
        status: 200,
        contentType: type,
        body,
        headers: {
          'Cache-Control': 'public, max-age=86400',
          'Content-Security-Policy': "default-src 'none'; sandbox",
        },
      };
    }
  } finally {
    clearTimeout(timer);
  }
}

export const avatarProxyModule: ServerModule = {
  name: 'avatar proxy',
  start: (ctx) => ({
    routes: [
      {
        method: 'GET',
        path: '/api/avatar-proxy',
        handle: (req) => {
          const address = allowedCdnUrl(req.query.get('url') ?? '');
          if (!address) throw new HttpError(400, 'url must be an https address on the stream platform\'s avatar hosts');
          return fetchAvatar(ctx.fetch, address);
        },
      },
    ],
  }),
};

// The built page and the picture and clip folders, read from disk for each request.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

/**
 * The lookup uses the lower-cased extension with its dot. A type not listed here goes out as
 * application/octet-stream, and the nosniff header tells the browser not to guess, so a new kind
 * of file needs an entry before a page can show it.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.m4a': 'audio/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticFolders {
  /** The built page (Vite's output). */
  dist: string;
  /** URL prefix → folder, e.g. "/assets/" → <root>/assets. */
  folders: Record<string, string>;
}

export function staticFolders(root: string): StaticFolders {
  return {
    dist: join(root, 'dist'),
    folders: { '/assets/': join(root, 'assets'), '/audio-pack/': join(root, 'audio-pack') },
  };
}

/**
 * Resolving first collapses any "..", so the check sees the real target. The added separator
 * matters: with base /srv/assets, "../assets-old/x" becomes /srv/assets-old/x, which starts with
 * the base but not with the base and a separator. The leading "." keeps a relative part that
 * begins with a slash from replacing the base.
 */
function inside(base: string, relative: string): string | undefined {
  const full = resolve(base, '.' + sep + relative);
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

/** Answers a GET or HEAD for a file; false when no file is there (the caller answers 404). */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string, where: StaticFolders): Promise<boolean> {
  let path: string;
  try {
    // Decoding comes before the prefix match and the folder check, so an escaped ".." reaches them
    // as plain dots. A malformed escape such as "%zz" throws and counts as no file.
    path = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (path.includes('\0')) return false;

  let file: string | undefined;
  let longCache = false;
  const prefix = Object.keys(where.folders).find((p) => path.startsWith(p));
  if (prefix) {
    file = inside(resolve(where.folders[prefix]), path.slice(prefix.length));
  } else if (path === '/' || path === '/index.html') {
    file = join(where.dist, 'index.html');
  } else {
    file = inside(resolve(where.dist), path.slice(1));
    // Vite puts a content hash in every bundle file name, so a browser may keep them.
    longCache = path.startsWith('/bundle/');
  }
  if (!file) return false;

  let size: number;
  try {
    // A folder counts as no file, so "/assets/" alone gives false.
    const st = await stat(file);
    if (!st.isFile()) return false;
    size = st.size;
  } catch {
    // True means a reply was written, so the caller must not add its 404 here.
    if (path === '/' || path === '/index.html') {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The page is not built yet: run "npm run build" (npm start does it for you).\n');
      return true;
    }
    return false;
  }
  res.writeHead(200, {
    'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(size),
    'Cache-Control': longCache ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  // The status and length are already sent, so a read error can only cut the connection. The
  // function returns before the body has finished.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}

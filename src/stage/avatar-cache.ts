// Viewers' pictures for the avatar trails, cached by address so that painting never waits on a load
// and a failed address is never asked for again while it stays in the cache.
import { resolveAvatarUrl } from './avatar-url';

export interface LoadingPicture {
  readonly complete: boolean;
  readonly naturalWidth: number;
}

/** Starts loading a picture from `src`; calls `onFailed` if it cannot load. */
export type PictureLoader<P extends LoadingPicture> = (src: string, onFailed: () => void) => P;

export const AVATAR_CACHE_LIMIT = 180;

const FAILED = Symbol('failed');

export interface AvatarCache<P> {
  /** The loaded picture for an avatar address, or null while loading, after a failure or for none. */
  load(url: string | null | undefined): P | null;
  readonly size: number;
  has(url: string): boolean;
}

export function createAvatarCache<P extends LoadingPicture>(startLoad: PictureLoader<P>, limit = AVATAR_CACHE_LIMIT): AvatarCache<P> {
  // A loaded picture stays loaded: it is marked once, so the painters' many reads a frame ask the
  // picture element nothing more.
  const entries = new Map<string, { picture: P; loaded: boolean } | typeof FAILED>();
  return {
    load(url) {
      if (typeof url !== 'string' || url === '') return null;
      const entry = entries.get(url);
      if (entry === FAILED) return null;
      if (entry !== undefined) {
        if (!entry.loaded) entry.loaded = entry.picture.complete && entry.picture.naturalWidth > 0;
        return entry.loaded ? entry.picture : null;
      }
      if (entries.size > limit) {
        const oldest = entries.keys().next();
        if (!oldest.done) entries.delete(oldest.value);
      }
      let failedEarly = false;
      const picture = startLoad(resolveAvatarUrl(url), () => {
        const current = entries.get(url);
        if (current !== undefined && current !== FAILED && current.picture === picture) entries.set(url, FAILED);
        else failedEarly = true;
      });
      entries.set(url, failedEarly ? FAILED : { picture, loaded: false });
      return null;
    },
    get size() {
      return entries.size;
    },
    has(url) {
      return entries.has(url);
    },
  };
}

/** Loads with the browser's Image, without credentials, so the canvas stays paintable. */
export function browserPictureLoader(src: string, onFailed: () => void): HTMLImageElement {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.decoding = 'async';
  img.onerror = () => onFailed();
  img.src = src;
  return img;
}

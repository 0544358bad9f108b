// Pictures for a canvas painted off the page, where there is no Image element: fetched without
// credentials and decoded into bitmaps, with the loading state the painters' caches look for.
import type { LoadingPicture } from './avatar-cache';
import { runnerSpriteFiles, spritePictureUrl, type SpriteSources } from './sprites';

/** A picture on its way: `bitmap` once it has loaded. */
export interface BitmapPicture extends LoadingPicture {
  complete: boolean;
  naturalWidth: number;
  bitmap: ImageBitmap | null;
}

type Fetcher = (url: string) => Promise<Response>;

const plainFetch: Fetcher = (url) => fetch(url, { credentials: 'omit' });

/** Loads `src` into a bitmap; calls `onFailed` if it cannot, `onLoaded` once it has. */
export function loadBitmap(src: string, onFailed: () => void, onLoaded: (bitmap: ImageBitmap) => void = () => {}, fetcher: Fetcher = plainFetch): BitmapPicture {
  const picture: BitmapPicture = { complete: false, naturalWidth: 0, bitmap: null };
  fetcher(src)
    .then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.blob();
    })
    .then((blob) => createImageBitmap(blob))
    .then((bitmap) => {
      picture.bitmap = bitmap;
      picture.naturalWidth = bitmap.width;
      picture.complete = true;
      onLoaded(bitmap);
    })
    .catch(() => {
      picture.complete = true;
      onFailed();
    });
  return picture;
}

/**
 * The runner figures' pictures as the painters read them: a loaded bitmap stands in the map with
 * the loading state of a picture element. No films: they play only on the page.
 */
export function loadSpriteBitmaps(): SpriteSources {
  const pictures = new Map<string, ImageBitmap & { complete: boolean; naturalWidth: number }>();
  for (const key of runnerSpriteFiles) {
    loadBitmap(spritePictureUrl(key), () => {}, (bitmap) => pictures.set(key, Object.assign(bitmap, { complete: true, naturalWidth: bitmap.width })));
  }
  return { videos: new Map(), pictures };
}

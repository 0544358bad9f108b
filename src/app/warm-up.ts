// Fetches the default hero general's clip once, into the browser's cache, so the first hero
// cutscene starts without waiting for it, when it ships. Any failure is ignored.
import { heroCatalog } from '../engine';
import { clipShips } from '../stage';

let warmedUp = false;

export function warmUpHeroVideo(fetcher: typeof fetch | undefined = globalThis.fetch): void {
  if (warmedUp || typeof window === 'undefined' || !fetcher) return;
  warmedUp = true;
  const clip = heroCatalog[0]?.videoPath;
  if (!clipShips(clip)) return;
  try {
    void fetcher(clip, { cache: 'force-cache' }).catch(() => {});
  } catch {
    // ignored
  }
}

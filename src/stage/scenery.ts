// The picture or looping video behind the bridges, by stage theme.
import { clipShips } from './shipped-clips';

export interface SceneryEntry {
  kind: 'picture' | 'video';
  src: string;
  poster: string;
}

export const sceneryByTheme: Readonly<Record<string, SceneryEntry>> = {
  inkwash: { kind: 'picture', src: '/assets/scenery/runway_village_perspective_bg.jpg', poster: '/assets/scenery/runway_inkwash_sunrise_bg.jpg' },
  trangan: { kind: 'video', src: '/assets/scenery/scenery_coastal_bay.mp4', poster: '/assets/scenery/scenery_coastal_bay.jpg' },
  thanglong: { kind: 'video', src: '/assets/scenery/scenery_imperial_hue.mp4', poster: '/assets/scenery/scenery_imperial_hue.jpg' },
  lighthouse: { kind: 'video', src: '/assets/scenery/scenery_lighthouse_live.mp4', poster: '/assets/scenery/scenery_coastal_bay.jpg' },
};

/** A theme without an entry shows the ink-wash picture. */
export function sceneryFor(theme: string | null | undefined): SceneryEntry {
  return typeof theme === 'string' && Object.prototype.hasOwnProperty.call(sceneryByTheme, theme) ? sceneryByTheme[theme] : sceneryByTheme.inkwash;
}

/**
 * The still picture a theme shows (a film that does not ship shows its poster), with the picture to
 * fall back on; none while a film plays.
 */
export function sceneryStill(theme: string | null | undefined): SceneryEntry | null {
  const entry = sceneryFor(theme);
  if (entry.kind === 'video') return clipShips(entry.src) ? null : { kind: 'picture', src: entry.poster, poster: entry.poster };
  return entry;
}

// The hero general's film: which clip and poster play, and how the film is (re)started so that a
// refused start never leaves the stage without a picture.
import { heroCatalog, type HeroGeneral } from '../engine';

/** The first general's film stands in for any that cannot play; it is the clip the page warms up. */
const fallbackGeneral: HeroGeneral = heroCatalog[0];
export const HERO_FALLBACK_CLIP = fallbackGeneral.videoPath;
export const HERO_FALLBACK_POSTER = fallbackGeneral.posterPath;
export const HERO_FILM_VOLUME = 0.72;

export interface HeroFilmSources {
  clip: string;
  poster: string;
}

/** A failure switches clip and poster together, so the poster never belongs to another general. */
export function heroFilmSources(general: Pick<HeroGeneral, 'videoPath' | 'posterPath'> | null | undefined, videoFailed: boolean): HeroFilmSources {
  return {
    clip: !videoFailed && general?.videoPath ? general.videoPath : HERO_FALLBACK_CLIP,
    poster: !videoFailed && general?.posterPath ? general.posterPath : HERO_FALLBACK_POSTER,
  };
}

/**
 * The still that stands when no film can play at all (the general's and the fallback clip both
 * failed, as on a stage that ships without films): the general's own poster, so the picture still
 * matches the general the card names.
 */
export function heroStillPicture(general: Pick<HeroGeneral, 'posterPath'> | null | undefined): string {
  return general?.posterPath || HERO_FALLBACK_POSTER;
}

/** The members of a video element the restart uses. */
export interface FilmElement {
  currentTime: number;
  muted: boolean;
  volume: number;
  play(): Promise<void> | void;
}

/**
 * Back to the start, with sound only when allowed, and started. A start the platform refuses (sound
 * may not play yet) is tried once more muted; a second refusal is left alone. `isCurrent` tells a
 * late refusal of an older start, which must not mute the film that has replaced it.
 */
export function restartHeroFilm(film: FilmElement, allowAudio: boolean, isCurrent: () => boolean = () => true): void {
  try {
    film.currentTime = 0;
  } catch {
    // a film without metadata yet cannot seek; it starts at its beginning anyway
  }
  film.muted = !allowAudio;
  film.volume = allowAudio ? HERO_FILM_VOLUME : 0;
  const retryMuted = () => {
    if (!isCurrent()) return;
    film.muted = true;
    attempt(film).catch(() => {});
  };
  attempt(film).catch(retryMuted);
}

function attempt(film: FilmElement): Promise<void> {
  try {
    return Promise.resolve(film.play());
  } catch (err) {
    return Promise.reject(err);
  }
}

/*
 * Checks the hero cutscene's timing, its choice of clip and poster, and the way its film is
 * restarted. Motion is tested as a pure function of start, end and clock. Restarting is tested on
 * a fake film whose play() succeeds, rejects or throws by script, with a timer wait letting the
 * promise callbacks run before the results are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { heroCatalog } from '../engine';
import { heroCutsceneMotion } from './hero-cutscene-motion';
import { HERO_FALLBACK_CLIP, HERO_FALLBACK_POSTER, heroFilmSources, heroStillPicture, restartHeroFilm, type FilmElement } from './hero-film';

const T0 = 1_700_000_000_000;
const END = T0 + 6200;

describe('hero cutscene motion', () => {
  // Half-way rows show the arithmetic: 120 / 240 fades in to 0.5, (890 - 720) / 340 puts the card
  // at 0.5 with a drop of 13, and at 5940 the 260 ms left of 520 give 0.5 again. Times outside the
  // span are clamped.
  it.each([
    // ms after the start, opacity, card opacity, card drop, card scale
    [-400, 0, 0, 26, 0.86],
    [0, 0, 0, 26, 0.86],
    [120, 0.5, 0, 26, 0.86],
    [240, 1, 0, 26, 0.86],
    [720, 1, 0, 26, 0.86],
    [890, 1, 0.5, 13, 0.93],
    [1060, 1, 1, 0, 1],
    [5680, 1, 1, 0, 1],
    [5940, 0.5, 1, 0, 1],
    [6200, 0, 1, 0, 1],
    [7000, 0, 1, 0, 1],
  ])('at %i ms', (after, opacity, cardOpacity, cardDropPx, cardScale) => {
    expect(heroCutsceneMotion(T0, END, T0 + after)).toEqual({ opacity, cardOpacity, cardDropPx, cardScale });
  });
});

describe('hero film sources', () => {
  // Entry 0 supplies the fallback pair, so another entry is needed to tell a general's own film
  // from it.
  const general = heroCatalog[2];

  it('plays the general\'s own film until it fails, then the fallback clip and poster together', () => {
    expect(heroFilmSources(general, false)).toEqual({ clip: general.videoPath, poster: general.posterPath });
    expect(heroFilmSources(general, true)).toEqual({ clip: HERO_FALLBACK_CLIP, poster: HERO_FALLBACK_POSTER });
  });

  it('uses the fallback pair without a general, and the fallback for whichever path is missing', () => {
    expect(heroFilmSources(null, false)).toEqual({ clip: HERO_FALLBACK_CLIP, poster: HERO_FALLBACK_POSTER });
    // An empty path counts as missing, and each path falls back by itself while the video has not
    // failed.
    expect(heroFilmSources({ videoPath: '', posterPath: general.posterPath }, false)).toEqual({ clip: HERO_FALLBACK_CLIP, poster: general.posterPath });
  });

  it('falls back on a poster that is in the assets', () => {
    // The fallback is the first catalog entry's poster, so reordering the catalog would fail here.
    expect(HERO_FALLBACK_POSTER).toBe('/assets/vfx/vfx_hung_dao_vuong.jpg');
  });
});

/**
 * Each play() takes the next result, and a start beyond the script succeeds.
 */
function film(results: Array<'ok' | 'refuse' | 'throw'>) {
  const calls: Array<{ muted: boolean; volume: number }> = [];
  const el: FilmElement = {
    currentTime: 3.2,
    muted: false,
    volume: 1,
    play: vi.fn(() => {
      // Records the sound settings at the moment of the call, as a retry changes the same element
      // afterwards.
      calls.push({ muted: el.muted, volume: el.volume });
      const r = results.shift() ?? 'ok';
      if (r === 'throw') throw new Error('not allowed');
      return r === 'ok' ? Promise.resolve() : Promise.reject(new DOMException('no sound yet', 'NotAllowedError'));
    }),
  };
  return { el, calls };
}

/**
 * A zero timer fires after the pending promise callbacks, so a refusal and its retry are over by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('restarting the hero film', () => {
  it('starts from the beginning with sound at 0.72 when allowed, muted at volume 0 when not', async () => {
    const loud = film(['ok']);
    restartHeroFilm(loud.el, true);
    expect(loud.el.currentTime).toBe(0);
    expect(loud.calls).toEqual([{ muted: false, volume: 0.72 }]);
    const quiet = film(['ok']);
    restartHeroFilm(quiet.el, false);
    expect(quiet.calls).toEqual([{ muted: true, volume: 0 }]);
    await settle();
    expect(loud.el.play).toHaveBeenCalledTimes(1);
  });

  it.each([['refused', 'refuse'], ['thrown', 'throw']] as const)('a %s start is retried once, muted; a second refusal is left alone', async (_name, how) => {
    const f = film([how, how]);
    restartHeroFilm(f.el, true);
    await settle();
    // The retry only mutes; the volume stays at 0.72.
    expect(f.calls).toEqual([{ muted: false, volume: 0.72 }, { muted: true, volume: 0.72 }]);
    await settle();
    expect(f.el.play).toHaveBeenCalledTimes(2);
  });

  it('leaves a newer start alone when an older start is refused late', async () => {
    const f = film(['refuse', 'ok']);
    let generation = 1;
    restartHeroFilm(f.el, false, () => generation === 1);
    // The refusal is handled in a later microtask, so the older start already sees itself outdated
    // here. Without that check it would mute the newer film and call play() a third time.
    generation = 2;
    restartHeroFilm(f.el, true, () => generation === 2);
    await settle();
    expect(f.el.muted).toBe(false);
    expect(f.el.play).toHaveBeenCalledTimes(2);
  });
});

describe('hero still picture', () => {
  it('is the general\'s own poster, or the fallback poster without one', () => {
    expect(heroStillPicture(heroCatalog[3])).toBe(heroCatalog[3].posterPath);
    expect(heroStillPicture(null)).toBe(HERO_FALLBACK_POSTER);
    expect(heroStillPicture({ posterPath: '' })).toBe(HERO_FALLBACK_POSTER);
  });
});

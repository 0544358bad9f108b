// Which overlays give way when several want the same place on the stage. The mount banner's first act
// takes the stage below the header (its emblem, vortex and lines reach from the action cards to the
// board of the twenty-seven): while it shows, every overlay there waits (the action cards, the info
// strip, the leader card, the toasts, the rank-up and sabotage banners, the join card, the quiz, the
// gate badges, the chaser board and the car flyby). The car flyby
// sweeps below the leader card's band, over the join card's place: the join card waits for it, and it
// waits for a sabotage banner. The follow and welcome toasts sit beside the leader card, clear of it
// and of the leader's lane tag.
import { finiteOr } from '../engine/numbers';
import type { RaceEngine } from '../engine';
import { mountAct1DurationMs } from './mount-banner-motion';

type PlacesEngine = Pick<RaceEngine, 'activeMountBanner' | 'activeHeroCutscene' | 'activeFlyby' | 'activeSabotageBanner'>;

/** The mount banner's first act is on the stage (a hero's show keeps it back). */
export function mountBannerHoldsMiddle(engine: PlacesEngine, now: number): boolean {
  const banner = engine.activeMountBanner;
  if (!banner || engine.activeHeroCutscene) return false;
  return now - banner.createdAt < mountAct1DurationMs(finiteOr(banner.mount?.tier, 0));
}

/** A sabotage banner is on the stage. */
export function sabotageOnStage(engine: PlacesEngine, now: number): boolean {
  const banner = engine.activeSabotageBanner;
  return Boolean(banner && now < banner.expiresAt && !engine.activeHeroCutscene);
}

/** The car flyby is on the stage: its record lasts, and neither the mount banner nor a sabotage banner holds its place. */
export function flybyOnStage(engine: PlacesEngine, now: number): boolean {
  const flyby = engine.activeFlyby;
  return Boolean(flyby && now < flyby.expiresAt) && !mountBannerHoldsMiddle(engine, now) && !sabotageOnStage(engine, now);
}

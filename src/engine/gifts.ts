// Gifts, mounts, sabotage and hero shows.
import type { RaceEngine } from './race-engine';
import type { Province } from './provinces';
import type { MountRow } from './mount-catalog';
import { heroCatalog, type HeroGeneral } from './hero-catalog';
import type { Runner } from './records';
import { mountRowOf, mountTierOf } from './mount-lookup';
import { startNewMatch } from './match-cycle';

/** One gift event from the live feed. */
export function handleGift(
  _engine: RaceEngine,
  _uid: unknown,
  _nickname: unknown,
  _diamondCount: unknown,
  _repeatCount: unknown,
  _avatar: unknown,
  _now: number,
  _giftLabel?: unknown,
): void {
  // Still lacks every gift path (team placement, donors, sabotage, car, mounts, drum): ignores gifts.
}

/** Puts a mount under a runner; a free summon always gives the cloud. */
export function summonMountForRunner(
  _engine: RaceEngine,
  runner: Runner,
  mount: MountRow | null,
  _donorNickname: string,
  _donorAvatar: string,
  isFree: boolean,
  now: number,
  _donorWeeklyRank: number | null = null,
  _bonusMeters = 0,
): void {
  // Still lacks the popup, beam, banner, spotlight, hero show and onMountSummoned; only rides.
  const m = isFree ? mountRowOf('cloud') : mount;
  if (!m) return;
  const ended = runner.mountId === 'none' || now >= runner.mountUntil;
  if (ended || m.tier >= mountTierOf(runner.mountId)) {
    runner.mountId = m.id;
    runner.mountUntil = Math.max(runner.mountUntil, now) + m.durationMs;
  } else {
    runner.mountUntil += Math.round(m.durationMs * 0.35);
  }
}

/** Creates the hero cutscene for a runner (a vip gift or a late lead change). */
export function startHeroCutscene(
  _engine: RaceEngine,
  _reason: string,
  _runner: Runner,
  _nickname: string,
  _avatar: string,
  _oldLeader: Province | null,
  _now: number,
  _donorWeeklyRank: number | null = null,
): void {
  // Still lacks the cutscene record and onHeroGeneralSummoned: shows nothing.
}

/** The four generals take turns, across matches. */
export function nextHeroGeneral(engine: RaceEngine): HeroGeneral {
  const general = heroCatalog[engine.nextGeneralIndex % heroCatalog.length];
  engine.nextGeneralIndex = (engine.nextGeneralIndex + 1) % heroCatalog.length;
  return general;
}

/** Showcase of a hero cutscene for the leading team (control command). */
export function triggerHeroShow(engine: RaceEngine, _reason: string, now: number): void {
  // Still lacks the showcase itself; only makes sure a match runs.
  if (engine.phase !== 'racing') startNewMatch(engine, now, false);
}

/** Showcase of a car flyby (control command). */
export function testFlybyCombo(engine: RaceEngine, now: number): void {
  // Still lacks the test gift; only makes sure a match runs.
  if (engine.phase !== 'racing') startNewMatch(engine, now, false);
}

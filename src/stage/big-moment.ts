// Which of the stage's big scenes is on stage this frame, and what each is handed: act 1 of a mount
// summon, a hero general's cutscene, the podium after a match and the farewell screen. Pure: every
// test compares the engine's own timestamps with the stage clock `now`.
import type { HeroCutscene, MountBanner, Phase, Player, Runner } from '../engine';
import { finiteOr } from '../engine/numbers';
import { mountAct1DurationMs } from './mount-banner-motion';

export interface BigMomentEngine {
  readonly phase: Phase;
  readonly podiumEndsAt: number;
  readonly matchNumber: number;
  readonly activeMountBanner: MountBanner | null;
  readonly activeHeroCutscene: HeroCutscene | null;
  getParticipantCount(): number;
}

/** The stage view's derived values these scenes read. */
export interface BigMomentValues {
  readonly now: number;
  readonly isEnglish: boolean;
  readonly isInkwash: boolean;
  readonly titleText: string;
  readonly leader: Runner | undefined;
  readonly topThree: readonly Runner[];
  readonly topMvps: readonly Player[];
}

export interface MountBannerScene {
  banner: MountBanner;
  lang: string | undefined;
  elapsedMs: number;
  act1DurationMs: number;
  isInkwash: boolean;
}

export interface HeroCutsceneScene {
  cutscene: HeroCutscene;
  lang: string | undefined;
  now: number;
  allowAudio: boolean;
}

export interface PodiumScene {
  top3Runners: readonly Runner[];
  topMvps: readonly Player[];
  participantCount: number;
  matchNumber: number;
  lang: string | undefined;
  secondsToNext: number;
}

export interface FarewellScene {
  titleText: string;
  leader: Runner | undefined;
  topMvps: readonly Player[];
  isEnglish: boolean;
}

/** Act 1 only: the engine keeps the record longer for the spotlight on the bridge, and a hero cutscene takes the stage from it. */
export function mountBannerScene(engine: BigMomentEngine, values: BigMomentValues, lang: string | undefined): MountBannerScene | null {
  const banner = engine.activeMountBanner;
  if (!banner || engine.activeHeroCutscene) return null;
  const act1DurationMs = mountAct1DurationMs(finiteOr(banner.mount?.tier, 0));
  const sinceSummon = values.now - banner.createdAt;
  if (!(sinceSummon < act1DurationMs)) return null;
  return { banner, lang, elapsedMs: Math.max(0, sinceSummon), act1DurationMs, isInkwash: values.isInkwash };
}

export interface FilmSoundInputs {
  /** The sound manager has found the audio output running. */
  unlocked: boolean;
  /** The platform refused to start audio in this window. */
  audioBlocked: boolean;
  /** The streamer's effects volume setting, 0 to 100. */
  sfxVolSetting: unknown;
  /**
   * The sound manager's effects volume once the speaker rule is applied: 0 in every window that is
   * not the speaker. Without it the window is taken for one that must stay silent.
   */
  effectsVolume: number | undefined;
}

/** Only the speaking window may play a film's sound, so a show with several windows never doubles it. */
export function filmMayPlaySound(s: FilmSoundInputs): boolean {
  return s.unlocked && !s.audioBlocked && finiteOr(s.sfxVolSetting, 0) > 0 && finiteOr(s.effectsVolume, 0) > 0;
}

export function heroCutsceneScene(engine: BigMomentEngine, values: BigMomentValues, lang: string | undefined, sound: FilmSoundInputs): HeroCutsceneScene | null {
  const cutscene = engine.activeHeroCutscene;
  if (!cutscene) return null;
  return { cutscene, lang, now: values.now, allowAudio: filmMayPlaySound(sound) };
}

/** Whole seconds until the next match; never below 1, also after the podium's end before the next match begins. */
export function podiumSecondsToNext(podiumEndsAt: number, now: number): number {
  return Math.max(1, Math.ceil((finiteOr(podiumEndsAt, 0) - now) / 1000));
}

export function podiumScene(engine: BigMomentEngine, values: BigMomentValues, lang: string | undefined): PodiumScene | null {
  if (engine.phase !== 'podium' || !values.leader) return null;
  return {
    top3Runners: values.topThree,
    topMvps: values.topMvps,
    participantCount: finiteOr(engine.getParticipantCount(), 0),
    matchNumber: engine.matchNumber,
    lang,
    secondsToNext: podiumSecondsToNext(engine.podiumEndsAt, values.now),
  };
}

export function farewellScene(engine: BigMomentEngine, values: BigMomentValues): FarewellScene | null {
  if (engine.phase !== 'farewell') return null;
  return { titleText: values.titleText, leader: values.leader, topMvps: values.topMvps.slice(0, 3), isEnglish: values.isEnglish };
}

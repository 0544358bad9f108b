// What the stage's overlays are drawn from: a handful of values derived on every redraw from the one
// engine, the settings and the stage clock. Pure, so the whole table can be checked without a page.
import {
  defaultGiftRules,
  giftTierList,
  normalizeGiftRules,
  type CardDisplayMode,
  type GiftRules,
  type MountRow,
  type Player,
  type RaceEngine,
  type Runner,
  type SabotageRule,
} from '../engine';
import { finiteOr } from '../engine/numbers';
import { computeStageLayout, type StageLayout } from './stage-geometry';

/** The settings the stage reads; the window's settings object fits it. */
export interface StageSettings {
  tieuDe?: string;
  tieuDePhu?: string;
  liveLang?: string;
  towerTheme?: string;
  trackSkin?: string;
  titleStyle?: string;
  layoutMode?: string;
  giftRules?: unknown;
  anQua?: boolean;
  anBang27Tinh?: boolean;
  guideOverlayMode?: string;
  drumTargetLikes?: number;
  sfxVol?: number;
}

/** The engine members the derived values read. */
export type StageValuesEngine = Pick<
  RaceEngine,
  | 'phase'
  | 'matchEndsAt'
  | 'matchStartedAt'
  | 'getRunnersByMeters'
  | 'getChaserRunners'
  | 'getTopMvpPlayers'
  | 'isDrumBuffActive'
  | 'isSprintPhase'
  | 'activeMiniQuiz'
  | 'activeSabotageBanner'
>;

/** One card of the top action-card row, ordered by price. */
export type TopCard =
  | { kind: 'mount'; key: string; coins: number; mount: MountRow }
  | { kind: 'sabotage'; key: 'sabotage'; coins: number };

export const defaultTitleVi = 'Đại Chiến 34 Tỉnh Thành';
export const defaultTitleEn = '34 Provinces Grand Race';

/** Plate number and name of six well-known provinces, for the join hint; the same six in both lists. */
export const joinExamplesVi: readonly string[] = ['29 · Hà Nội', '51 · Hồ Chí Minh', '43 · Đà Nẵng', '15 · Hải Phòng', '65 · Cần Thơ', '37 · Nghệ An'];
export const joinExamplesEn: readonly string[] = ['29 · Ha Noi', '51 · Ho Chi Minh', '43 · Da Nang', '15 · Hai Phong', '65 · Can Tho', '37 · Nghe An'];
export const JOIN_EXAMPLE_MS = 4500;

export const FINAL_VIGNETTE_MS = 30_000;
export const BIG_COUNTDOWN_MS = 15_000;
export const VOICE_COUNTDOWN_MS = 10_000;
export const GUIDE_AUTO_MS = 8500;
/** How long the stage shakes after a sabotage lands. */
export const STAGE_JOLT_MS = 1400;
export const DEFAULT_DRUM_TARGET = 200;

/** The gift-rule part of the values: it changes only with the rules, so the view can keep it. */
export interface StageCardValues {
  stageGiftRules: GiftRules;
  tierMounts: MountRow[];
  sabotageRule: SabotageRule;
  cardDisplayMode: CardDisplayMode;
  topCards: TopCard[];
}

export interface StageValues extends StageCardValues {
  now: number;
  isEnglish: boolean;
  isInkwash: boolean;
  titleText: string;
  rankedRunners: Runner[];
  leader: Runner | undefined;
  runnerUp: Runner | undefined;
  seventhRunner: Runner | undefined;
  topThree: Runner[];
  chasers: Runner[];
  topMvps: Player[];
  drumActive: boolean;
  sprintActive: boolean;
  remainingMs: number;
  sinceStartMs: number;
  finalVignetteOn: boolean;
  bigCountdown: number;
  voiceCountdown: number;
  guideVisible: boolean;
  topCardsShown: boolean;
  topCardsVisible: boolean;
  hideChaserBoard: boolean;
  stageLayout: StageLayout;
  stageJolt: boolean;
  leaderBandTop: number;
  rankUpTop: number;
  drumTarget: number;
  drumEnabled: boolean;
  joinHintExample: string;
  infoStripTop: number;
}

/** Mount cards in tier order, with the sabotage card put in by price after every tier of equal price. */
export function buildTopCards(tierMounts: readonly MountRow[], sabotageRule: SabotageRule): TopCard[] {
  const cards: TopCard[] = tierMounts.map((m) => ({ kind: 'mount', key: m.id, coins: m.minDiamonds, mount: m }));
  if (sabotageRule.enabled) {
    const at = cards.findIndex((c) => c.coins > sabotageRule.triggerCoins);
    cards.splice(at < 0 ? cards.length : at, 0, { kind: 'sabotage', key: 'sabotage', coins: sabotageRule.triggerCoins });
  }
  return cards;
}

export function deriveCardValues(giftRules: unknown): StageCardValues {
  const stageGiftRules = normalizeGiftRules(giftRules ?? defaultGiftRules);
  const tierMounts = giftTierList(stageGiftRules);
  const sabotageRule = stageGiftRules.sabotage;
  return {
    stageGiftRules,
    tierMounts,
    sabotageRule,
    cardDisplayMode: stageGiftRules.cardDisplayMode,
    topCards: buildTopCards(tierMounts, sabotageRule),
  };
}

/** Whole seconds left, rounded up, while 0 < remaining ≤ window during a race; else 0. */
function secondsLeftWithin(isRacing: boolean, remainingMs: number, windowMs: number): number {
  return isRacing && remainingMs > 0 && remainingMs <= windowMs ? Math.ceil(remainingMs / 1000) : 0;
}

export function deriveStageValues(
  engine: StageValuesEngine,
  caiDat: StageSettings,
  now: number,
  cards: StageCardValues = deriveCardValues(caiDat.giftRules),
): StageValues {
  const isEnglish = caiDat.liveLang === 'en';
  const isInkwash = caiDat.towerTheme === 'inkwash';
  const title = typeof caiDat.tieuDe === 'string' ? caiDat.tieuDe.trim() : '';
  const titleText = title || (isEnglish ? defaultTitleEn : defaultTitleVi);

  const rankedRunners = engine.getRunnersByMeters();
  const isRacing = engine.phase === 'racing';
  const remainingMs = Math.max(0, finiteOr(engine.matchEndsAt, 0) - now);
  const sinceStartMs = Math.max(0, now - finiteOr(engine.matchStartedAt, now));
  const quizOpen = Boolean(engine.activeMiniQuiz);

  const anQua = Boolean(caiDat.anQua);
  const guideMode = caiDat.guideOverlayMode;
  const guideVisible = !quizOpen && anQua && (guideMode === 'on' || (guideMode === 'auto8s' && sinceStartMs <= GUIDE_AUTO_MS));
  const topCardsShown = !anQua && !(quizOpen && isRacing);
  const topCardsVisible = topCardsShown || quizOpen || guideVisible;
  const hideChaserBoard = Boolean(caiDat.anBang27Tinh);

  const sabotage = engine.activeSabotageBanner;
  const joltAge = sabotage ? now - sabotage.createdAt : -1;
  const leaderBandTop = topCardsVisible ? 554 : 394;
  const drumTarget = caiDat.drumTargetLikes == null ? DEFAULT_DRUM_TARGET : finiteOr(caiDat.drumTargetLikes, DEFAULT_DRUM_TARGET);
  const examples = isEnglish ? joinExamplesEn : joinExamplesVi;

  return {
    now,
    isEnglish,
    isInkwash,
    titleText,
    rankedRunners,
    leader: rankedRunners[0],
    runnerUp: rankedRunners[1],
    seventhRunner: rankedRunners[6],
    topThree: rankedRunners.slice(0, 3),
    chasers: engine.getChaserRunners(),
    // only the podium and the farewell show them, and ranking every viewer on each redraw of a race costs
    topMvps: isRacing ? [] : engine.getTopMvpPlayers(5, false),
    drumActive: engine.isDrumBuffActive(now),
    sprintActive: engine.isSprintPhase(now),
    remainingMs,
    sinceStartMs,
    finalVignetteOn: isRacing && remainingMs > 0 && remainingMs <= FINAL_VIGNETTE_MS,
    bigCountdown: secondsLeftWithin(isRacing, remainingMs, BIG_COUNTDOWN_MS),
    voiceCountdown: secondsLeftWithin(isRacing, remainingMs, VOICE_COUNTDOWN_MS),
    ...cards,
    guideVisible,
    topCardsShown,
    topCardsVisible,
    hideChaserBoard,
    stageLayout: computeStageLayout({ layoutMode: caiDat.layoutMode, topCardsVisible, hideChaserBoard }),
    stageJolt: joltAge >= 0 && joltAge < STAGE_JOLT_MS,
    leaderBandTop,
    rankUpTop: leaderBandTop + 132,
    drumTarget,
    drumEnabled: drumTarget > 0,
    joinHintExample: examples[Math.floor(Math.max(0, now) / JOIN_EXAMPLE_MS) % examples.length],
    infoStripTop: topCardsVisible ? 436 : 272,
  };
}

/**
 * The countdown voice: each of the last ten seconds is handed to the sound manager once, 10 first; a
 * second the frame clock skipped is not ticked late, and leaving the countdown re-arms it.
 */
export function nextCountdownVoice(voiceCountdown: number, lastSpoken: number): { lastSpoken: number; tick: number | null } {
  if (voiceCountdown >= 1 && voiceCountdown <= 10) {
    return voiceCountdown === lastSpoken ? { lastSpoken, tick: null } : { lastSpoken: voiceCountdown, tick: voiceCountdown };
  }
  return { lastSpoken: 0, tick: null };
}

// The festival drum, the trivia quiz and the final sprint.
import type { RaceEngine } from './race-engine';
import { DEFAULT_DRUM_GOAL, DRUM_BUFF_MS, DRUM_GOALS, QUIZ_REWARD_METERS, SPRINT_MS } from './constants';
import type { Player } from './records';
import type { ProvinceMatch } from './province-matcher';
import { startNewMatch } from './match-cycle';
import { finiteOr } from './numbers';
import { quizBank } from './quiz-bank';
import { addMeters } from './meters';
import { assignPlayerToProvince } from './joins';
import { summonMountForRunner } from './gifts';
import { mountRowOf } from './mount-lookup';

const QUIZ_ANSWER_WINDOW_MS = 26_000;
const QUIZ_SOLVED_DISPLAY_MS = 4500;
/** From the start of one quiz to the earliest start of the next. */
const QUIZ_SPACING_MS = 85_000;
const QUIZ_PICK_EVERY_MS = 2000;
const RECENT_QUIZZES_KEPT = 6;

/** Hearts per drum: only 0 (drum off), 200, 1000 or 2000; anything else gives 200. */
export function setDrumGoal(engine: RaceEngine, value: unknown): void {
  const goal = (DRUM_GOALS as readonly unknown[]).includes(value) ? (value as number) : DEFAULT_DRUM_GOAL;
  engine.drumGoalLikes = goal;
  if (goal === 0) {
    engine.drumBoostEndsAt = 0;
    engine.drumHearts = 0;
  } else if (engine.drumHearts >= goal) {
    engine.drumHearts %= goal;
  }
}

export function isDrumBuffActive(engine: RaceEngine, now: number): boolean {
  return engine.drumBoostEndsAt > 0 && now < engine.drumBoostEndsAt;
}

/** The last 60 s of a running match. */
export function isSprintPhase(engine: RaceEngine, now: number): boolean {
  if (engine.phase !== 'racing') return false;
  const left = engine.matchEndsAt - now;
  return left > 0 && left <= SPRINT_MS;
}

/**
 * Hearts toward the drum, from every viewer, member or not. A full drum keeps the remainder,
 * extends the buff by 20 s (on top of a running one) and is reported.
 */
export function addDrumHearts(engine: RaceEngine, hearts: number, now: number): void {
  const goal = engine.drumGoalLikes;
  if (!(goal > 0) || !(hearts > 0)) return;
  engine.drumHearts += hearts;
  if (engine.drumHearts < goal) return;
  engine.drumHearts %= goal;
  engine.drumBoostEndsAt = Math.max(engine.drumBoostEndsAt, now) + DRUM_BUFF_MS;
  engine.callbacks.onDrumBuffActivated?.();
}

/**
 * Starts a quiz on schedule or on the streamer's command, replacing any round on screen. The question
 * is one not among the last six asked, chosen by the wall clock so the pick moves on every 2 s.
 */
export function startMiniQuiz(engine: RaceEngine, now: number): void {
  if (engine.phase !== 'racing') return;
  const fresh = quizBank.filter((q) => !engine.recentQuizzes.includes(q.id));
  const pool = fresh.length > 0 ? fresh : quizBank;
  if (pool.length === 0) return;
  const slot = Math.floor(now / QUIZ_PICK_EVERY_MS) % pool.length;
  const quiz = pool[(slot + pool.length) % pool.length];
  engine.recentQuizzes.push(quiz.id);
  if (engine.recentQuizzes.length > RECENT_QUIZZES_KEPT) engine.recentQuizzes.shift();
  engine.activeMiniQuiz = { quiz, startedAt: now, expiresAt: now + QUIZ_ANSWER_WINDOW_MS };
  engine.nextMiniQuizAt = now + QUIZ_SPACING_MS;
  engine.callbacks.onMiniQuizStarted?.(quiz);
}

/** Ends the current quiz at once and schedules the next. */
export function closeMiniQuiz(engine: RaceEngine, now: number): void {
  engine.activeMiniQuiz = null;
  engine.nextMiniQuizAt = now + QUIZ_SPACING_MS;
}

/** Test operation: leaves 5 to 59 s on the clock so the sprint and the match end come at once. */
export function jumpToFinalSeconds(engine: RaceEngine, seconds: unknown, now: number): void {
  if (engine.phase !== 'racing') startNewMatch(engine, now, false);
  const s = Math.min(59, Math.max(5, finiteOr(seconds, 15)));
  engine.matchEndsAt = now + s * 1000;
  engine.sprintAnnounced = false;
}

/**
 * The quiz answer check, first step of every chat comment while racing. The first comment naming the
 * answer province wins 165 m, a boost, energy and a free cloud for the viewer's own team (a viewer
 * without a team first joins the named one). Returns whether the comment was taken as the answer.
 */
export function tryAnswerMiniQuiz(
  engine: RaceEngine,
  key: string,
  nickname: string,
  avatar: string,
  player: Player | null,
  match: ProvinceMatch | null,
  isSynthetic: boolean,
  now: number,
): boolean {
  const quiz = engine.activeMiniQuiz;
  if (!quiz || quiz.solvedByNickname !== undefined || now >= quiz.expiresAt) return false;
  if (!match || match.province.id !== quiz.quiz.provinceId) return false;

  const rewarded = player ? (engine.runners.get(player.provinceId)?.province ?? match.province) : match.province;
  if (!player) assignPlayerToProvince(engine, key, nickname, avatar, rewarded, isSynthetic, now, match.matchedViaPlate ?? null);

  quiz.solvedByNickname = nickname;
  quiz.solvedByAvatar = avatar;
  quiz.solvedProvinceName = rewarded.name;
  quiz.expiresAt = now + QUIZ_SOLVED_DISPLAY_MS;

  const runner = engine.runners.get(rewarded.id);
  if (runner) {
    addMeters(engine, runner, QUIZ_REWARD_METERS, key, now);
    runner.boostVelocityMps = Math.max(runner.boostVelocityMps, 19);
    runner.heartBubbleUntil = now + 3200;
    runner.thumbsUpUntil = now + 3000;
    runner.teamEnergy += 95;
    summonMountForRunner(engine, runner, mountRowOf('cloud'), nickname, avatar, true, now);
  }
  engine.callbacks.onMiniQuizSolved?.(quiz.quiz, nickname, rewarded);
  return true;
}

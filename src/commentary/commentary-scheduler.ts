// The director's clock: every 400 ms the speaking window decides whether to say something no single
// event asks for (the first match's opening, the podium's MVP spotlight, welcomes, a mid-quiz hint,
// and a filler line once the commentator has been quiet for the chosen cadence), and builds the
// next filler line ahead so that its audio is fetched before it is due.
import { provinceById } from '../engine';
import type { DirectorContext, DirectorDeps } from './commentary-director';
import type { IdleContext, PlayByPlayContext } from './line-inputs';

const OPENING_DELAY_MS = 750;
const IDLE_INTERVAL_MS = 36_000;
const LAST_SECONDS_CUTOFF = 6.5;
const GREETING_QUIET_MS = 850;
const QUIZ_HINT_AFTER_MS = 10_500;
const QUIZ_HINT_BEFORE_END_MS = 6500;
const QUIZ_HINT_QUIET_MS = 1800;
const PODIUM_SPOTLIGHT_MIN_LEFT_MS = 4500;
const PODIUM_QUIET_BASE_MS = 3000;
const PREFETCH_QUIET_BASE_MS = 400;
const PREFETCH_LEAD_MS = 2000;

/**
 * Silence before the podium's MVP spotlight. The smaller of the two: at the slow cadences the
 * cadence alone would outlast the 18 s podium once the champion's line has been said.
 */
export function podiumQuietMs(cadenceMs: number): number {
  return Math.min(PODIUM_QUIET_BASE_MS, cadenceMs);
}

/**
 * Silence after which the next filler line is built and its audio fetched. The smaller of the
 * two, so the fetch starts as early as the queue allows and has most of the cadence to finish.
 */
export function prefetchQuietMs(cadenceMs: number): number {
  return Math.min(PREFETCH_QUIET_BASE_MS, cadenceMs - PREFETCH_LEAD_MS);
}

const wholeMeters = (m: number) => Math.round(m);
const gapOf = (ahead: number, behind: number) => Math.max(1, Math.round(ahead - behind));

/** An idle line from the standings, or null with fewer than two runners. */
export function buildIdleLine(deps: DirectorDeps, ctx: DirectorContext): string | null {
  const { engine, book } = ctx;
  const runners = engine.getRunnersByMeters();
  if (runners.length < 2) return null;
  const [first, second] = runners;
  const lower = runners.slice(7);
  const empty = lower.filter((r) => r.memberIds.length === 0);
  const candidates = empty.length > 0 ? empty : lower;
  let sleeping = runners[runners.length - 1];
  if (candidates.length > 0) {
    sleeping = candidates[book.sleepCursor % candidates.length];
    book.sleepCursor += 1;
  }
  const seventh = runners[6];
  const eighth = runners[7];
  const context: IdleContext = {
    top1: first.province,
    top2: second.province,
    meters: wholeMeters(first.meters),
    gapMeters: gapOf(first.meters, second.meters),
    sleepingProv: sleeping.province,
    rank8Prov: eighth?.province ?? null,
    rank7Gap: seventh && eighth ? gapOf(seventh.meters, eighth.meters) : 25,
    winStreak: engine.winStreak,
    drumLikes: engine.drumHearts,
    drumTarget: engine.drumGoalLikes,
  };
  return deps.lines.idle(context, engine.lang) || null;
}

/** A play-by-play line from the standings, or null with fewer than three runners. */
export function buildPlayByPlayLine(deps: DirectorDeps, ctx: DirectorContext, now: number): string | null {
  const { engine, book } = ctx;
  const runners = engine.getRunnersByMeters();
  if (runners.length < 3) return null;
  const [first, second, third] = runners;

  // A race of three has no mid-table: its last runner stands in, with its own rank.
  const midPool = runners.length > 3 ? runners.slice(3, 12) : runners.slice(-1);
  const midBaseRank = runners.length > 3 ? 4 : runners.length;
  const midIndex = book.midCursor % midPool.length;
  book.midCursor += 1;
  const mid = midPool[midIndex];

  const storyPool = runners.slice(1, 20);
  const storyIndex = book.storyCursor % storyPool.length;
  book.storyCursor += 1;

  let closeA = second;
  let closeB = third;
  let closeGap = 999;
  for (let k = 1; k <= Math.min(8, runners.length - 1); k += 1) {
    const gap = gapOf(runners[k - 1].meters, runners[k].meters);
    if (gap < closeGap) {
      closeGap = gap;
      closeA = runners[k - 1];
      closeB = runners[k];
    }
  }

  const seventh = runners[6];
  const eighth = runners[7];
  const mvp = engine.getTopMvpPlayers(1)[0];
  const mvpProvince = mvp ? provinceById.get(mvp.provinceId) : undefined;
  const context: PlayByPlayContext = {
    matchNumber: engine.matchNumber,
    secLeft: Math.max(8, (engine.matchEndsAt - now) / 1000),
    towerTheme: book.currentSettings.towerTheme,
    top1: first.province,
    top2: second.province,
    top3: third.province,
    top1Meters: wholeMeters(first.meters),
    top2Meters: wholeMeters(second.meters),
    top3Meters: wholeMeters(third.meters),
    midProv: mid.province,
    midRank: midBaseRank + midIndex,
    midMeters: wholeMeters(mid.meters),
    storyProv: storyPool[storyIndex].province,
    storyRank: 2 + storyIndex,
    rank8Prov: eighth?.province ?? null,
    rank7Gap: seventh && eighth ? gapOf(seventh.meters, eighth.meters) : null,
    closeA: closeA.province,
    closeB: closeB.province,
    closeGap,
    mvpName: mvp?.nickname ?? null,
    mvpProvName: mvpProvince?.name ?? null,
    mvpMeters: mvp ? wholeMeters(mvp.contributedMeters) : null,
  };
  return deps.lines.livePlayByPlay(context, engine.lang) || null;
}

/** One step of the commentary clock; says at most one line (a prefetch may go with it). */
export function runCommentaryTick(deps: DirectorDeps, ctx: DirectorContext): void {
  const { speech, lines } = deps;
  const { engine, book } = ctx;
  if (!book.speaker || book.quietUntilLiveEvent) return;
  const now = deps.now();
  const cadence = deps.cadenceGapMs(book.currentSettings.mcCadence);
  const quietFor = () => speech.quietForMs(now);

  // The opening of the match that ran when this window started (later ones come with their start).
  if (
    !book.openingSaid &&
    (deps.audioStartsAtLoad || deps.sound.unlocked) &&
    engine.phase === 'racing' &&
    now - engine.matchStartedAt >= OPENING_DELAY_MS
  ) {
    book.openingSaid = true;
    ctx.sayMatchOpening();
    return;
  }

  if (engine.phase === 'podium') {
    if (
      !speech.busy &&
      quietFor() >= podiumQuietMs(cadence) &&
      engine.podiumEndsAt - now >= PODIUM_SPOTLIGHT_MIN_LEFT_MS &&
      book.lastSpotlightMatch !== engine.matchNumber
    ) {
      book.lastSpotlightMatch = engine.matchNumber;
      const leader = engine.getRunnersByMeters()[0];
      const mvp = engine.getTopMvpPlayers(1)[0];
      const real = mvp && !mvp.isSynthetic ? mvp : undefined;
      if (leader) {
        const line = lines.podiumMvpSpotlight(leader.province, real?.nickname, real?.contributedMeters, engine.lang);
        if (line) speech.say(line, false);
      }
    }
    return;
  }

  if (engine.phase !== 'racing' || (engine.matchEndsAt - now) / 1000 <= LAST_SECONDS_CUTOFF) return;

  if (!book.prefetchedLine && (speech.busy || quietFor() >= prefetchQuietMs(cadence))) {
    const line = now - book.lastIdleAt >= IDLE_INTERVAL_MS ? buildIdleLine(deps, ctx) : buildPlayByPlayLine(deps, ctx, now);
    if (line) {
      book.prefetchedLine = line;
      speech.prefetch(line);
    }
  }

  if (!speech.busy && quietFor() >= GREETING_QUIET_MS) {
    const line = ctx.greeting.nextWelcomeLine(engine.lang, now);
    if (line) {
      book.prefetchedLine = null;
      engine.setMcSubtitle(line, now);
      speech.say(line, false);
      return;
    }
  }

  const active = engine.activeMiniQuiz;
  if (
    active &&
    active.solvedByNickname === undefined &&
    active.startedAt !== book.lastHintQuizStartedAt &&
    now - active.startedAt >= QUIZ_HINT_AFTER_MS &&
    active.expiresAt - now >= QUIZ_HINT_BEFORE_END_MS &&
    !speech.busy &&
    quietFor() >= QUIZ_HINT_QUIET_MS
  ) {
    book.lastHintQuizStartedAt = active.startedAt;
    const province = provinceById.get(active.quiz.provinceId);
    if (province) {
      book.prefetchedLine = null;
      const line = lines.miniQuizMidHint(active.quiz, province, (active.expiresAt - now) / 1000, engine.lang);
      if (line) speech.say(line, false);
      return;
    }
  }

  if (!speech.busy && quietFor() >= cadence) {
    const idleDue = now - book.lastIdleAt >= IDLE_INTERVAL_MS;
    let line = book.prefetchedLine;
    book.prefetchedLine = null;
    if (idleDue) {
      book.lastIdleAt = now;
      line ??= buildIdleLine(deps, ctx);
    } else {
      line ??= buildPlayByPlayLine(deps, ctx, now);
    }
    if (line) {
      engine.setMcSubtitle(line, now);
      speech.say(line, false);
    }
  }
}

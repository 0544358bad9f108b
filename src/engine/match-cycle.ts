// Construction of the runners, the match cycle (racing, podium, farewell), the frame step and the
// idle prune.
import type { RaceEngine } from './race-engine';
import type { Runner } from './records';
import { provinces } from './provinces';
import { IDLE_PLAYER_MS, IDLE_PRUNE_EVERY_MS, MATCH_START_IDLE_MS, FIRST_QUIZ_AFTER_MS, QUIZ_MIN_REMAINING_MS, DRUM_SPEED_FACTOR, SPRINT_SPEED_FACTOR } from './constants';
import { advanceDisplayRecords } from './toasts';
import { hasHumanPlayers, rankedRunners } from './engine-reads';
import { dropAbsentMembers, dropLeftMembers } from './members';
import { idlePlayers, removePlayer, trackPlayers } from './player-roster';
import { evaluateRanking } from './ranking';
import { isDrumBuffActive, isSprintPhase, startMiniQuiz } from './drum-quiz-sprint';
import { rememberDepartedContributor, transitionToPodium } from './podium';
import { spawnAiDemoActivity } from './bots';
import { mountSpeedOf } from './mount-lookup';
import { applyMeterCorrections } from './race-state';

const DEFAULT_BEAM_COLOR = '#fde047';

/** The runner fields that every match starts afresh; metres, members and the rank memory are set apart. */
type MatchStartFields = Omit<
  Runner,
  'province' | 'meters' | 'baseSpeedMps' | 'beamColor' | 'hasBrokenOutOfBottom' | 'wasInTop7' | 'wasInTop5' | 'memberIds' | 'lastActiveAt'
>;

function matchStartFields(): MatchStartFields {
  return {
    boostVelocityMps: 0,
    teamEnergy: 0,
    highestF2pTierUnlocked: 0,
    mountId: 'none',
    mountUntil: 0,
    beamUntil: 0,
    floatingPopupText: '',
    floatingPopupUntil: 0,
    heartBubbleUntil: 0,
    heartStepCount: 0,
    heartStepUntil: 0,
    thumbsUpUntil: 0,
    recentPulseUntil: 0,
    bicycleComboCount: 0,
    bicycleComboUntil: 0,
    breakoutUntil: 0,
    top7GateFlashUntil: 0,
    top5FlashUntil: 0,
    slowUntil: 0,
    slowFactor: 1,
  };
}

/** One runner per province, in table order; the map keeps that order for the engine's lifetime. */
export function initRunners(engine: RaceEngine, now: number): void {
  engine.runners = new Map();
  provinces.forEach((province, i) => {
    const runner: Runner = {
      province,
      meters: 520 + ((19 * i) % 110),
      baseSpeedMps: 2.35 + 0.09 * ((7 * i) % 5),
      ...matchStartFields(),
      beamColor: DEFAULT_BEAM_COLOR,
      hasBrokenOutOfBottom: false,
      wasInTop7: i < 7,
      wasInTop5: i < 5,
      memberIds: [],
      lastActiveAt: now,
    };
    engine.runners.set(province.id, runner);
  });
}

/** The per-match fields of a runner go back to their start values; metres are set by the caller. */
function resetRunnerForMatch(runner: Runner): void {
  Object.assign(runner, matchStartFields());
}

/**
 * Starts a match. The first match, made at construction, keeps the construction metres and fires
 * nothing; every later one spreads the teams out again and gives teams with members a head start.
 */
export function startNewMatch(engine: RaceEngine, now: number, isInitial = false): void {
  if (!isInitial) engine.matchNumber += 1;
  engine.phase = 'racing';
  engine.matchStartedAt = now;
  engine.matchEndsAt = now + engine.matchLengthSec * 1000;
  engine.podiumEndsAt = 0;
  engine.sprintAnnounced = false;
  engine.meterCorrections.clear();

  engine.drumHearts = 0;
  engine.drumBoostEndsAt = 0;
  engine.matchShareCount = 0;
  engine.followersThisMatch.clear();
  engine.welcomedAt.clear();

  engine.joinToast = null;
  engine.queuedJoinToasts.length = 0;
  engine.activeFollowToast = null;
  engine.followToastQueue.length = 0;
  engine.activeMiniQuiz = null;
  engine.activeFlyby = null;
  engine.activeMountBanner = null;
  engine.activeGiftSpotlight = null;
  engine.activeHeroCutscene = null;
  engine.activeRankUpBanner = null;
  engine.activeSabotageBanner = null;
  engine.overtakeCutsceneUsed = false;
  engine.activeGiftStreaks.clear();

  engine.lastIdlePruneAt = now;
  engine.nextMiniQuizAt = now + FIRST_QUIZ_AFTER_MS;

  pruneIdlePlayers(engine, now, MATCH_START_IDLE_MS);

  engine.departedContributors.clear();
  engine.matchParticipantsSet.clear();
  for (const [key, p] of engine.players) {
    p.contributedMeters = 0;
    p.likesSent = 0;
    if (!p.isSynthetic) engine.matchParticipantsSet.add(key);
  }

  let i = 0;
  for (const runner of engine.runners.values()) {
    runner.memberIds = runner.memberIds.filter((key) => engine.players.has(key));
    const members = runner.memberIds.length;
    if (!isInitial) runner.meters = 500 + ((23 * i) % 95) + Math.min(90, 18 * members);
    resetRunnerForMatch(runner);
    runner.hasBrokenOutOfBottom = members > 0;
    i += 1;
  }

  const order = rankedRunners(engine);
  order.forEach((runner, p) => {
    runner.wasInTop7 = p < 7;
    runner.wasInTop5 = p < 5;
  });
  engine.leaderId = order[0]?.province.id ?? '';
  engine.lastRank2Id = order[1]?.province.id ?? '';
  engine.lastRank3Id = order[2]?.province.id ?? '';

  if (!isInitial) engine.callbacks.onMatchStarted?.(engine.matchNumber);
}

/** Removes idle players (and every bot while the simulation is off), then cleans the teams. */
export function pruneIdlePlayers(engine: RaceEngine, now: number, maxIdleMs: number): void {
  const withBots = !engine.botSimActive;
  const idle = idlePlayers(engine, now, maxIdleMs, withBots);
  if (!idle) {
    pruneByWalk(engine, now, maxIdleMs, withBots);
    return;
  }
  for (const [key, p] of idle) {
    rememberDepartedContributor(engine, key, p);
    removePlayer(engine, key);
  }
  if (idle.length > 0) dropLeftMembers(engine, idle);
}

/** The same prune over the whole map, for a map changed past the players' bookkeeping. */
function pruneByWalk(engine: RaceEngine, now: number, maxIdleMs: number, withBots: boolean): void {
  let removed = false;
  for (const [key, p] of engine.players) {
    if (now - p.lastActiveAt > maxIdleMs || (withBots && p.isSynthetic)) {
      rememberDepartedContributor(engine, key, p);
      engine.players.delete(key);
      removed = true;
    }
  }
  if (removed) dropAbsentMembers(engine);
  trackPlayers(engine);
}

export function beginFarewell(engine: RaceEngine): void {
  engine.phase = 'farewell';
}

export function endFarewell(engine: RaceEngine, now: number): void {
  if (engine.phase === 'farewell') startNewMatch(engine, now, false);
}

export function finishMatchNow(engine: RaceEngine, now: number): void {
  if (engine.phase !== 'racing') return;
  if (engine.matchEndWaitMs > 0) engine.matchEndsAt = Math.min(engine.matchEndsAt, now);
  else transitionToPodium(engine, now);
}

/** Seconds a frame may advance the race: a long pause moves it by at most 0.1 s. */
function clampStep(dt: number): number {
  if (!(dt >= 0.001)) return 0.001; // also NaN
  return dt > 0.1 ? 0.1 : dt;
}

/** The per-frame step; the stage canvas's frame loop is the engine's clock. */
export function tick(engine: RaceEngine, dtSeconds: number, now: number): void {
  const dt = clampStep(dtSeconds);
  advanceDisplayRecords(engine, dt, now);

  if (engine.phase === 'farewell') return;
  if (engine.phase === 'podium') {
    if (now >= engine.podiumEndsAt) startNewMatch(engine, now, false);
    return;
  }
  if (now >= engine.matchEndsAt) {
    if (now < engine.matchEndsAt + engine.matchEndWaitMs) return;
    transitionToPodium(engine, now);
    return;
  }

  const sprint = isSprintPhase(engine, now);
  if (!engine.sprintAnnounced && sprint) {
    engine.sprintAnnounced = true;
    engine.callbacks.onSprintStarted?.();
  }

  // An ended round has already gone with the other display records, whatever the quiz setting.
  if (engine.miniQuizOn && !engine.activeMiniQuiz && now >= engine.nextMiniQuizAt && engine.matchEndsAt - now > QUIZ_MIN_REMAINING_MS) {
    startMiniQuiz(engine, now);
  }

  if (engine.botSimActive && now >= engine.nextDemoBotAt && !hasHumanPlayers(engine)) {
    spawnAiDemoActivity(engine, now);
    engine.nextDemoBotAt = now + 2200 + engine.random() * 1900;
  }

  if (now - engine.lastIdlePruneAt >= IDLE_PRUNE_EVERY_MS) {
    engine.lastIdlePruneAt = now;
    pruneIdlePlayers(engine, now, IDLE_PLAYER_MS);
  }

  const drum = isDrumBuffActive(engine, now) ? DRUM_SPEED_FACTOR : 1;
  const sprintFactor = isSprintPhase(engine, now) ? SPRINT_SPEED_FACTOR : 1;
  const boostLeft = Math.pow(0.42, dt);
  for (const runner of engine.runners.values()) moveRunner(runner, dt, now, drum * sprintFactor, boostLeft);
  applyMeterCorrections(engine, dt);

  evaluateRanking(engine, now, null);
}

/** One runner's running: own speed (slowed by sabotage), crowd pull and boost, times the mount; `boostLeft` of the boost stays. */
function moveRunner(runner: Runner, dt: number, now: number, sharedFactor: number, boostLeft: number): void {
  if (runner.mountId !== 'none' && now >= runner.mountUntil) runner.mountId = 'none';
  if (runner.bicycleComboCount > 0 && now >= runner.bicycleComboUntil) runner.bicycleComboCount = 0;
  const mount = mountSpeedOf(runner.mountId);
  const slow = now < runner.slowUntil ? runner.slowFactor : 1;
  const crowd = Math.min(10.5, 1.2 * runner.memberIds.length);
  const speed = (runner.baseSpeedMps * slow + crowd + runner.boostVelocityMps) * mount * sharedFactor;
  runner.meters += speed * dt;
  runner.boostVelocityMps *= boostLeft;
  if (runner.boostVelocityMps < 0.05) runner.boostVelocityMps = 0;
}

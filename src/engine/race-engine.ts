// The one object that owns the race. It holds the state; each concern's behaviour lives in its own
// module and the methods here only hand over to it, so every module sees the same fields.
import { wallClock } from './clock';
import { finiteOr } from './numbers';
import { normalizeGiftRules, type GiftRules } from './gift-rules';
import type { Province } from './provinces';
import type { MountRow } from './mount-catalog';
import type { HeroGeneral } from './hero-catalog';
import type { RaceCallbacks } from './callbacks';
import type {
  CheerPill, Flyby, FollowToast, GiftSpotlight, GiftStreak, HeroCutscene, JoinToast, Lang, LaneSlot, McSubtitle,
  MiniQuiz, MountBanner, PendingHearts, Phase, Player, RankUpBanner, Runner, SabotageBanner, WeeklyDonor,
  WelcomeToast, WinStreak,
} from './records';
import { DEFAULT_MATCH_LENGTH_SEC, MATCH_LENGTHS_SEC } from './constants';
import { mulberry32, type RandomSource } from './random';
import * as cycle from './match-cycle';
import * as reads from './engine-reads';
import * as toasts from './toasts';
import { addMeters } from './meters';
import { sortRunnerMembers } from './members';
import { evaluateRanking } from './ranking';
import * as drum from './drum-quiz-sprint';
import * as podium from './podium';
import type { StatsSinceLoad } from './podium';
import * as bots from './bots';
import * as gifts from './gifts';
import * as joins from './joins';
import * as hearts from './hearts';
import * as raceState from './race-state';
import type { RaceImportMode, RaceState, TeamState } from './race-state';

export interface RaceEngineOptions {
  /** The engine's source of uniform numbers in [0, 1); replaces the seeded default. */
  random?: RandomSource;
  /** Seed of the default source; the construction time when absent. */
  seed?: number;
}

/** A taken-over record is run on to the present at most this far, in steps of a canvas frame's largest. */
const MAX_TAKE_OVER_AGE_MS = 60_000;
const TAKE_OVER_STEP_MS = 50;

/** Any value the outside may hand in as a time: a non-finite one reads as the wall clock. */
function timeOf(now: unknown): number {
  return typeof now === 'number' && Number.isFinite(now) ? now : wallClock();
}

export class RaceEngine {
  // Phase and match clock
  phase: Phase = 'racing';
  matchNumber = 1;
  private matchLengthSecValue = DEFAULT_MATCH_LENGTH_SEC;
  matchStartedAt: number;
  matchEndsAt: number;
  podiumEndsAt = 0;

  // Settings mirrors
  allowTeamSwitch = true;
  botSimActive = false;
  miniQuizOn = false;
  lang: Lang = 'vi';

  // Teams and viewers
  runners = new Map<string, Runner>();
  players = new Map<string, Player>();
  pendingHearts = new Map<string, PendingHearts>();
  lastIdlePruneAt = 0;
  activeGiftStreaks = new Map<string, GiftStreak>();
  winStreak: WinStreak = { defendingProvinceId: '', defendingStreak: 0, totalWinsByProvince: {}, updatedAt: 0 };
  weeklyDonors = new Map<string, WeeklyDonor>();
  /** Real players pruned during this match who had contributed, as they last stood. */
  departedContributors = new Map<string, Player>();
  statsSinceLoad: StatsSinceLoad = podium.emptyStatsSinceLoad();

  // Drum and shares
  drumGoalLikes = 200;
  giftRules: GiftRules = normalizeGiftRules(undefined);
  drumHearts = 0;
  matchShareCount = 0;
  drumBoostEndsAt = 0;
  matchParticipantsSet = new Set<string>();

  callbacks: RaceCallbacks = {};
  toastSeq = 0;

  // Display records and their queues
  joinToast: JoinToast | null = null;
  queuedJoinToasts: JoinToast[] = [];
  activeWelcomeToast: WelcomeToast | null = null;
  welcomedAt = new Map<string, number>();
  activeFollowToast: FollowToast | null = null;
  followToastQueue: FollowToast[] = [];
  followersThisMatch = new Set<string>();
  activeCheerPill: CheerPill | null = null;
  mcSubtitle: McSubtitle | null = null;
  activeFlyby: Flyby | null = null;
  activeMountBanner: MountBanner | null = null;
  activeGiftSpotlight: GiftSpotlight | null = null;
  activeHeroCutscene: HeroCutscene | null = null;
  activeSabotageBanner: SabotageBanner | null = null;
  activeRankUpBanner: RankUpBanner | null = null;
  activeMiniQuiz: MiniQuiz | null = null;

  // Memory of the match
  leaderId = '';
  lastRank2Id = '';
  lastRank3Id = '';
  lastOvertakeAnnounceAt = 0;
  lastGateEventAt = 0;
  overtakeCutsceneUsed = false;
  lastHeroShowAt = 0;
  nextGeneralIndex = 0;
  sprintAnnounced = false;
  nextMiniQuizAt = 0;
  recentQuizzes: string[] = [];
  nextDemoBotAt = 0;

  // Following another window's race
  /** Metres still to be added to (or taken from) a runner over the next frames, by province id. */
  meterCorrections = new Map<string, number>();
  /**
   * A match that has run out (or is finished by command) waits up to this long before its podium,
   * for the final standings of the race this engine follows; 0 ends it at once.
   */
  matchEndWaitMs = 0;

  /** Owned by the engine so a scripted event stream replays to the same race. */
  random: RandomSource;

  constructor(now: number = wallClock(), options: RaceEngineOptions = {}) {
    const t = timeOf(now);
    this.matchStartedAt = t;
    this.matchEndsAt = t + this.matchLengthSec * 1000;
    this.random = options.random ?? mulberry32(finiteOr(options.seed, t));
    cycle.initRunners(this, t);
    cycle.startNewMatch(this, t, true);
  }

  /** Seconds per match: only the lengths the settings offer; anything else gives 600. Takes effect at the next match start. */
  get matchLengthSec(): number {
    return this.matchLengthSecValue;
  }
  set matchLengthSec(value: number) {
    this.matchLengthSecValue = (MATCH_LENGTHS_SEC as readonly unknown[]).includes(value) ? value : DEFAULT_MATCH_LENGTH_SEC;
  }

  // Match cycle
  initRunners(now: number = wallClock()): void {
    cycle.initRunners(this, timeOf(now));
  }
  startNewMatch(now: number = wallClock(), isInitial = false): void {
    cycle.startNewMatch(this, timeOf(now), isInitial);
  }
  tick(dt: number, now: number = wallClock()): void {
    cycle.tick(this, dt, timeOf(now));
  }
  beginFarewell(): void {
    cycle.beginFarewell(this);
  }
  endFarewell(now: number = wallClock()): void {
    cycle.endFarewell(this, timeOf(now));
  }
  finishMatchNow(now: number = wallClock()): void {
    cycle.finishMatchNow(this, timeOf(now));
  }
  pruneIdlePlayers(now: number, maxIdleMs: number): void {
    cycle.pruneIdlePlayers(this, timeOf(now), maxIdleMs);
  }

  // The race as a record, for the windows that follow it
  /** `placedSince`: the record names the viewers a gift placed in a team from then on. */
  exportRaceState(now: number = wallClock(), placedSince?: number): RaceState {
    return raceState.exportRaceState(this, timeOf(now), placedSince);
  }
  exportTeamState(now: number = wallClock()): TeamState {
    return raceState.exportTeamState(this, timeOf(now));
  }
  /**
   * Takes a record over. A record made `ageMs` ago is laid over the engine as it stood then and the
   * race is run on to `now` in frame steps with no callback and nothing left on screen.
   */
  importRaceState(
    state: RaceState, now: number = wallClock(), mode: RaceImportMode = 'take', meterOffsets?: ReadonlyMap<string, number>, ageMs = 0,
  ): void {
    const t = timeOf(now);
    const age = mode === 'take' && ageMs > 0 ? Math.min(ageMs, MAX_TAKE_OVER_AGE_MS) : 0;
    raceState.importRaceState(this, state, t - age, mode, meterOffsets);
    if (age === 0) return;
    const callbacks = this.callbacks;
    this.callbacks = {};
    try {
      for (let at = t - age; at < t; ) {
        const step = Math.min(TAKE_OVER_STEP_MS, t - at);
        at += step;
        cycle.tick(this, step / 1000, at);
      }
    } finally {
      this.callbacks = callbacks;
    }
    raceState.clearDisplayRecords(this);
  }
  /** Drops every record on screen (toasts, banners, cutscenes), firing nothing. */
  clearDisplayRecords(): void {
    raceState.clearDisplayRecords(this);
  }
  importTeamState(teams: TeamState, now: number = wallClock(), ageMs = 0): void {
    raceState.importTeamState(this, teams, timeOf(now), ageMs);
  }

  // Settings
  setDrumGoal(value: unknown): void {
    drum.setDrumGoal(this, value);
  }
  setGiftRules(rules: unknown): void {
    this.giftRules = normalizeGiftRules(rules);
  }
  setBotSim(on: boolean, now: number = wallClock()): void {
    bots.setBotSim(this, on === true, timeOf(now));
  }

  // Core operations
  addMeters(runner: Runner, amount: number, playerKey: string | null | undefined, now: number = wallClock(), bonusMeters: number | null = null): void {
    addMeters(this, runner, amount, playerKey, timeOf(now), bonusMeters);
  }
  pushJoinToast(toast: JoinToast, now: number = wallClock()): void {
    toasts.pushJoinToast(this, toast, timeOf(now));
  }
  sortRunnerMembers(runner: Runner): void {
    sortRunnerMembers(this, runner);
  }
  hasHumanPlayers(): boolean {
    return reads.hasHumanPlayers(this);
  }
  countRunnerMembers(runner: Runner): number {
    return reads.countRunnerMembers(this, runner);
  }
  setMcSubtitle(text: string, now: number = wallClock()): void {
    toasts.setMcSubtitle(this, text, timeOf(now));
  }

  // Reads
  getRunnersByMeters(): Runner[] {
    return reads.getRunnersByMeters(this);
  }
  getTop7Lanes(): LaneSlot[] {
    return reads.getTop7Lanes(this);
  }
  getChaserRunners(): Runner[] {
    return reads.getChaserRunners(this);
  }
  getRunnerVisibleAvatars(runner: Runner, limit = 4): Player[] {
    return reads.getRunnerVisibleAvatars(this, runner, limit);
  }
  getTotalMeters(): number {
    return reads.getTotalMeters(this);
  }
  getTopMvpPlayers(limit = 5, fallbackToAll = false): Player[] {
    return podium.getTopMvpPlayers(this, limit, fallbackToAll);
  }
  getParticipantCount(): number {
    return podium.getParticipantCount(this);
  }
  isDrumBuffActive(now: number = wallClock()): boolean {
    return drum.isDrumBuffActive(this, timeOf(now));
  }
  isSprintPhase(now: number = wallClock()): boolean {
    return drum.isSprintPhase(this, timeOf(now));
  }

  // Ranking
  evaluateRanking(now: number = wallClock(), bonusMeters: number | null = null): void {
    evaluateRanking(this, timeOf(now), bonusMeters);
  }

  // Drum, quiz and sprint
  startMiniQuiz(now: number = wallClock()): void {
    drum.startMiniQuiz(this, timeOf(now));
  }
  closeMiniQuiz(now: number = wallClock()): void {
    drum.closeMiniQuiz(this, timeOf(now));
  }
  jumpToFinalSeconds(seconds: unknown = 15, now: number = wallClock()): void {
    drum.jumpToFinalSeconds(this, seconds, timeOf(now));
  }

  // Podium, win streak and weekly donors
  transitionToPodium(now: number = wallClock()): void {
    podium.transitionToPodium(this, timeOf(now));
  }
  clearWinStreak(now: number = wallClock()): void {
    podium.clearWinStreak(this, timeOf(now));
  }
  hydratePersistedStats(data: unknown): void {
    podium.hydratePersistedStats(this, data);
  }
  recordWeeklyDonor(uid: string, nickname: string, avatar: string, provinceId: string, diamonds: number, isSynthetic: boolean, now: number = wallClock()): number {
    return podium.recordWeeklyDonor(this, uid, nickname, avatar, provinceId, diamonds, isSynthetic, timeOf(now));
  }
  weeklyRankOf(uid: string): number {
    return podium.weeklyRankOf(this, uid);
  }

  // Demo bots
  spawnAiDemoActivity(now: number = wallClock()): void {
    bots.spawnAiDemoActivity(this, timeOf(now));
  }

  // Viewers, joins and cheers
  playerKey(uid: unknown, displayName: string, now: number = wallClock()): string {
    return joins.playerKey(uid, displayName, timeOf(now));
  }
  handleMember(uid: unknown, nickname: unknown, avatar: unknown = '', now: number = wallClock()): void {
    joins.handleMember(this, uid, nickname, avatar, timeOf(now));
  }
  handleChat(uid: unknown, nickname: unknown, text: unknown, avatar: unknown = '', now: number = wallClock()): void {
    joins.handleChat(this, uid, nickname, text, avatar, timeOf(now));
  }
  assignPlayerToProvince(
    key: string, nickname: string, avatar: string, province: Province, isSynthetic: boolean, now: number,
    matchedViaPlate: number | null = null, isSwitch = false, byGift = false,
  ): void {
    joins.assignPlayerToProvince(this, key, nickname, avatar, province, isSynthetic, timeOf(now), matchedViaPlate, isSwitch, byGift);
  }
  applyCheer(player: Player, avatar: string, nickname: string, message: string, now: number = wallClock(), showPillOnCooldown = false): number {
    return joins.applyCheer(this, player, avatar, nickname, message, timeOf(now), showPillOnCooldown);
  }
  addTeamEnergy(runner: Runner, amount: number, nickname: string, avatar: string, now: number = wallClock()): void {
    joins.addTeamEnergy(this, runner, amount, nickname, avatar, timeOf(now));
  }

  // Hearts, follows and shares
  handleLike(uid: unknown, nickname: unknown, count: unknown, avatar: unknown = '', now: number = wallClock()): void {
    hearts.handleLike(this, uid, nickname, count, avatar, timeOf(now));
  }
  handleShare(uid: unknown, nickname: unknown, avatar: unknown = '', now: number = wallClock()): void {
    hearts.handleShare(this, uid, nickname, avatar, timeOf(now));
  }
  handleFollow(uid: unknown, nickname: unknown, avatar: unknown = '', now: number = wallClock()): void {
    hearts.handleFollow(this, uid, nickname, avatar, timeOf(now));
  }

  // Gifts, mounts and hero shows
  handleGift(uid: unknown, nickname: unknown, diamondCount: unknown, repeatCount: unknown, avatar: unknown = '', now: number = wallClock(), giftLabel?: unknown): void {
    gifts.handleGift(this, uid, nickname, diamondCount, repeatCount, avatar, timeOf(now), giftLabel);
  }
  summonMountForRunner(
    runner: Runner, mount: MountRow | null, donorNickname: string, donorAvatar: string, isFree: boolean,
    now: number = wallClock(), donorWeeklyRank: number | null = null, bonusMeters = 0,
  ): void {
    gifts.summonMountForRunner(this, runner, mount, donorNickname, donorAvatar, isFree, timeOf(now), donorWeeklyRank, bonusMeters);
  }
  startHeroCutscene(
    reason: string, runner: Runner, nickname: string, avatar: string, oldLeader: Province | null,
    now: number = wallClock(), donorWeeklyRank: number | null = null,
  ): void {
    gifts.startHeroCutscene(this, reason, runner, nickname, avatar, oldLeader, timeOf(now), donorWeeklyRank);
  }
  nextHeroGeneral(): HeroGeneral {
    return gifts.nextHeroGeneral(this);
  }
  triggerHeroShow(reason: string = gifts.VIP_GIFT_REASON, now: number = wallClock()): void {
    gifts.triggerHeroShow(this, reason, timeOf(now));
  }
  testFlybyCombo(now: number = wallClock()): void {
    gifts.testFlybyCombo(this, timeOf(now));
  }
}

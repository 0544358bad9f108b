// The commentary director: which race event is voiced, with which sound, and when. Every event
// plays its sound; its line is then held back by the director's own pacing (cooldowns per kind, the
// last seconds of a match, a loaded speech queue, simulated viewers in a room with real ones), taps
// of one viewer's sports cars are gathered into one line and repeated mounts of one donor give one.
// The state lives in the App root's bookkeeping so that it outlives redraws; only the window that
// speaks ever changes it.
import { isBotViewer, type Flyby, type FollowToast, type HeroGeneral, type MountRow, type Player, type Province, type RaceCallbacks, type RaceEngine, type SabotageBanner, type QuizQuestion } from '../engine';
import type { TimerId } from './audio-platform';
import { commentaryTable, type CommentaryTable } from './commentary-table';
import { buildIdleLine, buildPlayByPlayLine, runCommentaryTick } from './commentary-scheduler';

/** The taps of one viewer's sports cars waiting to be voiced as one line. */
export interface FlybyBatch {
  /** The latest flyby with the batch's totals in place of its own counts. */
  flyby: Flyby;
  tapCount: number;
  totalMeters: number;
  firstAt: number;
  timer: TimerId;
}

export interface PendingMountLine {
  line: string;
  timer: TimerId;
}

/** What the director and its tick keep between calls; times are wall-clock ms. */
export interface DirectorState {
  lastJoinLineAt: number;
  lastTop7LineAt: number;
  lastFollowLineAt: number;
  /** Viewers already thanked for a follow: a follow again (after an unfollow) is not thanked twice. */
  thankedFollowers: Set<string>;
  lastBotMountLineAt: number;
  prefetchedLine: string | null;
  flybySoundAt: Map<string, number>;
  flybyLineAt: Map<string, number>;
  pendingFlybys: Map<string, FlybyBatch>;
  mountFanfareAt: Map<string, number>;
  pendingMountLines: Map<string, PendingMountLine>;
  lastIdleAt: number;
  lastHintQuizStartedAt: number;
  lastSpotlightMatch: number;
  openingSaid: boolean;
  /** A race taken over part-way: the tick says nothing until the first live event has reached the window. */
  quietUntilLiveEvent: boolean;
  sleepCursor: number;
  midCursor: number;
  storyCursor: number;
}

const MAX_THANKED_FOLLOWERS = 600;

/** The first idle slot comes 14 s after start-up rather than a full idle interval. */
const FIRST_IDLE_HEAD_START_MS = 22_000;

export function newDirectorState(now: number): DirectorState {
  return {
    lastJoinLineAt: 0,
    lastTop7LineAt: 0,
    lastFollowLineAt: 0,
    thankedFollowers: new Set(),
    lastBotMountLineAt: 0,
    prefetchedLine: null,
    flybySoundAt: new Map(),
    flybyLineAt: new Map(),
    pendingFlybys: new Map(),
    mountFanfareAt: new Map(),
    pendingMountLines: new Map(),
    lastIdleAt: now - FIRST_IDLE_HEAD_START_MS,
    lastHintQuizStartedAt: 0,
    lastSpotlightMatch: 0,
    openingSaid: false,
    quietUntilLiveEvent: false,
    sleepCursor: 0,
    midCursor: 0,
    storyCursor: 3,
  };
}

/** What of the race the tick reads when a window takes a race over. */
export interface TakenOverRace {
  phase: string;
  matchNumber: number;
  activeMiniQuiz: { startedAt: number } | null;
}

/**
 * A race taken over part-way (a window opened or reloaded mid-match, or back after a cut): the match
 * opening, the podium's spotlight and the quiz hint of what is under way belong to moments this
 * window did not witness, so its tick leaves them unsaid, and says nothing at all until the first live
 * event reaches the window (`heardLiveEvent`): a filler would only tell what came before. The next
 * match's opening comes with its start.
 */
export function passOverTakenRace(state: DirectorState, race: TakenOverRace): void {
  state.openingSaid = true;
  state.quietUntilLiveEvent = true;
  if (race.phase === 'podium') state.lastSpotlightMatch = race.matchNumber;
  if (race.activeMiniQuiz) state.lastHintQuizStartedAt = race.activeMiniQuiz.startedAt;
}

/** A live event reached the window: its tick may speak again. */
export function heardLiveEvent(state: Pick<DirectorState, 'quietUntilLiveEvent'>): void {
  state.quietUntilLiveEvent = false;
}

/** Drops every flyby batch and mount line still waiting for its timer. */
export function clearPendingTimers(state: DirectorState): void {
  for (const batch of state.pendingFlybys.values()) clearTimeout(batch.timer);
  for (const pending of state.pendingMountLines.values()) clearTimeout(pending.timer);
  state.pendingFlybys.clear();
  state.pendingMountLines.clear();
}

/** The settings the director reads, always the window's current ones. */
export interface DirectorSettings {
  botSimEnabled: boolean;
  mcCadence: unknown;
  towerTheme: string;
}

/** The App root's bookkeeping as the director sees it: its state, the speaker flag and the settings. */
export interface DirectorBook extends DirectorState {
  speaker: boolean;
  currentSettings: DirectorSettings;
}

export type DirectorEngine = Pick<
  RaceEngine,
  | 'phase'
  | 'matchNumber'
  | 'matchStartedAt'
  | 'matchEndsAt'
  | 'podiumEndsAt'
  | 'lang'
  | 'winStreak'
  | 'drumHearts'
  | 'drumGoalLikes'
  | 'activeMiniQuiz'
  | 'getRunnersByMeters'
  | 'getTopMvpPlayers'
  | 'hasHumanPlayers'
  | 'setMcSubtitle'
>;

export interface WelcomeSource {
  nextWelcomeLine(lang: string, now: number): string | null | undefined;
}

/** What the App root hands the director on every call. */
export interface DirectorContext {
  engine: DirectorEngine;
  book: DirectorBook;
  greeting: WelcomeSource;
  /** Voices the running match's opening (the App root's, shared with `onMatchStarted`). */
  sayMatchOpening(): void;
}

export interface DirectorSpeech {
  readonly busy: boolean;
  readonly waiting: number;
  readonly priorityWaiting: number;
  quietForMs(now?: number): number;
  say(text: string, priority?: boolean): void;
  prefetch(text: string): void;
}

export interface DirectorSound {
  readonly unlocked: boolean;
  playJoinChime(): void;
  playSummonFanfare(level?: number): void;
  playFollowChime(): void;
  playTripleChime(): void;
  playCarHorn(): void;
  playTriangleArpeggio(): void;
}

export type DirectorLines = Pick<
  CommentaryTable,
  | 'joinTeam'
  | 'bottomBreakout'
  | 'top7GateEntered'
  | 'bicycleFlyby'
  | 'heroGeneralSummoned'
  | 'sabotageTriggered'
  | 'mountSummoned'
  | 'followThankYou'
  | 'miniQuizSolved'
  | 'sprint60s'
  | 'idle'
  | 'livePlayByPlay'
  | 'podiumMvpSpotlight'
  | 'miniQuizMidHint'
>;

/** The objects a director is made with, once per page. */
export interface DirectorDeps {
  speech: DirectorSpeech;
  sound: DirectorSound;
  lines: DirectorLines;
  now: () => number;
  /** The settings' silence before a filler line, for any cadence value. */
  cadenceGapMs: (cadence: unknown) => number;
  /** Stage windows and the phone play sound without waiting for a gesture. */
  audioStartsAtLoad: boolean;
}

export interface DirectorOptions extends Omit<DirectorDeps, 'lines' | 'now'> {
  lines?: DirectorLines;
  now?: () => number;
}

// Pacing of the event lines (ms unless named in seconds).
const JOIN_GAP_MS = 6500;
const BOT_JOIN_GAP_MS = 11_500;
const BREAKOUT_GAP_MS = 5200;
const BOT_BREAKOUT_GAP_MS = 10_000;
const TOP7_GAP_MS = 10_000;
const FOLLOW_GAP_MS = 7000;
const LAST_SECONDS_FOR_JOINS = 7;
const LAST_SECONDS_FOR_TOP7 = 8;
const FLYBY_SOUND_GAP_MS = 4800;
const FLYBY_LINE_GAP_MS = 9500;
const FLYBY_WAIT_MS = 2200;
const FLYBY_LONG_BURST_MS = 5000;
const FLYBY_LONG_BURST_WAIT_MS = 380;
const FLYBY_PRIORITY_TAPS = 3;
const MOUNT_FANFARE_GAP_MS = 3800;
const MOUNT_DEBOUNCE_MS = 1650;
const BOT_MOUNT_GAP_MS = 14_000;
const MOUNT_KEY_KIND = 'mount';

/** A voiced event must never break the engine operation that reported it. */
function guarded<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      run(...args);
    } catch {
      // the line is lost; the race and the commentary go on
    }
  };
}

export type DirectorCallbacks = Required<
  Pick<
    RaceCallbacks,
    | 'onJoinTeam'
    | 'onBottomBreakout'
    | 'onTop7GateEntered'
    | 'onBicycleFlyby'
    | 'onHeroGeneralSummoned'
    | 'onSabotageTriggered'
    | 'onMountSummoned'
    | 'onFollowThankYou'
    | 'onMiniQuizSolved'
    | 'onSprintStarted'
  >
>;

export function directorCallbacks(deps: DirectorDeps, ctx: DirectorContext): DirectorCallbacks {
  const { speech, sound, lines } = deps;
  const { engine, book } = ctx;

  const secondsLeft = (now: number) => (engine.matchEndsAt - now) / 1000;
  const hasRoomFor = (n: number) => speech.waiting < n && speech.priorityWaiting === 0;
  // Bots are voiced only in a room they keep alive: simulation on and no real player.
  const botRoom = () => book.currentSettings.botSimEnabled && !engine.hasHumanPlayers();
  const voicesPlayer = (player: Player) => !player.isSynthetic || botRoom();

  function queue(line: string, priority: boolean, subtitleAt?: number): void {
    if (!line) return;
    book.prefetchedLine = null;
    if (subtitleAt !== undefined) engine.setMcSubtitle(line, subtitleAt);
    speech.say(line, priority);
  }

  function onJoinTeam(player: Player, province: Province): void {
    if (!book.speaker) return;
    sound.playJoinChime();
    const now = deps.now();
    const gap = player.isSynthetic ? BOT_JOIN_GAP_MS : JOIN_GAP_MS;
    if (secondsLeft(now) <= LAST_SECONDS_FOR_JOINS || now - book.lastJoinLineAt < gap) return;
    if (!voicesPlayer(player) || !hasRoomFor(2)) return;
    book.lastJoinLineAt = now;
    queue(lines.joinTeam(player.nickname, province, engine.lang), false);
  }

  function onBottomBreakout(player: Player, province: Province, plate: number | null): void {
    if (!book.speaker) return;
    sound.playSummonFanfare(2);
    const now = deps.now();
    const gap = player.isSynthetic ? BOT_BREAKOUT_GAP_MS : BREAKOUT_GAP_MS;
    if (secondsLeft(now) <= LAST_SECONDS_FOR_JOINS || now - book.lastJoinLineAt < gap) return;
    if (!voicesPlayer(player) || !hasRoomFor(3)) return;
    book.lastJoinLineAt = now;
    queue(lines.bottomBreakout(player.nickname, province, engine.lang, plate), false);
  }

  function onTop7GateEntered(province: Province, dropped: Province | null): void {
    if (!book.speaker) return;
    sound.playTripleChime();
    const now = deps.now();
    if (secondsLeft(now) <= LAST_SECONDS_FOR_TOP7 || now - book.lastTop7LineAt < TOP7_GAP_MS || !hasRoomFor(2)) return;
    book.lastTop7LineAt = now;
    queue(lines.top7GateEntered(province, engine.lang, dropped), false);
  }

  function onBicycleFlyby(flyby: Flyby): void {
    if (!book.speaker) return;
    const now = deps.now();
    const key = flyby.uid || flyby.nickname;
    if (now - (book.flybySoundAt.get(key) ?? 0) >= FLYBY_SOUND_GAP_MS) {
      book.flybySoundAt.set(key, now);
      sound.playCarHorn();
    }
    if (isBotViewer(flyby.uid, flyby.nickname, flyby.avatar) && !botRoom()) return;

    const previous = book.pendingFlybys.get(key);
    const tapCount = (previous?.tapCount ?? 0) + Math.max(1, flyby.repeatCount);
    const totalMeters = (previous?.totalMeters ?? 0) + Math.max(0, flyby.bonusMeters);
    const firstAt = previous?.firstAt ?? now;
    if (previous) clearTimeout(previous.timer);
    // The larger count, so a burst of single taps is never spoken as less than it was.
    const merged: Flyby = { ...flyby, repeatCount: tapCount, bonusMeters: totalMeters, comboCount: Math.max(flyby.comboCount, tapCount) };
    const wait = now - firstAt >= FLYBY_LONG_BURST_MS ? FLYBY_LONG_BURST_WAIT_MS : FLYBY_WAIT_MS;
    const batch: FlybyBatch = { flyby: merged, tapCount, totalMeters, firstAt, timer: setTimeout(() => voiceFlyby(key, batch), wait) };
    book.pendingFlybys.set(key, batch);
  }

  const voiceFlyby = guarded((key: string, batch: FlybyBatch) => {
    if (book.pendingFlybys.get(key) !== batch) return;
    book.pendingFlybys.delete(key);
    if (!book.speaker) return;
    const now = deps.now();
    if (batch.tapCount <= 1 && now - (book.flybyLineAt.get(key) ?? 0) < FLYBY_LINE_GAP_MS) return;
    book.flybyLineAt.set(key, now);
    queue(lines.bicycleFlyby(batch.flyby, engine.lang), batch.tapCount >= FLYBY_PRIORITY_TAPS, now);
  });

  function onHeroGeneralSummoned(hero: HeroGeneral, province: Province, nickname: string, weeklyRank: number | null): void {
    if (!book.speaker) return;
    sound.playSummonFanfare(5);
    queue(lines.heroGeneralSummoned(nickname, province, hero, weeklyRank, engine.lang), true);
  }

  function onSabotageTriggered(sabotage: SabotageBanner): void {
    if (!book.speaker) return;
    sound.playSummonFanfare(2);
    const line = lines.sabotageTriggered(
      sabotage.nickname,
      sabotage.senderProvince,
      sabotage.giftLabel,
      sabotage.penaltyMeters,
      sabotage.durationSec,
      engine.lang,
    );
    queue(line, true, deps.now());
  }

  function onMountSummoned(province: Province, mount: MountRow, nickname: string): void {
    if (!book.speaker) return;
    // The mount's line speaks for this donor; a flyby line of theirs still waiting would repeat it.
    for (const [key, batch] of book.pendingFlybys) {
      if (batch.flyby.nickname !== nickname) continue;
      clearTimeout(batch.timer);
      book.pendingFlybys.delete(key);
    }
    const now = deps.now();
    const key = [MOUNT_KEY_KIND, nickname, province.id].join(':');
    if (now - (book.mountFanfareAt.get(key) ?? 0) >= MOUNT_FANFARE_GAP_MS) {
      book.mountFanfareAt.set(key, now);
      sound.playSummonFanfare(mount.tier);
    }
    if (isBotViewer('', nickname)) {
      if (!botRoom() || now - book.lastBotMountLineAt < BOT_MOUNT_GAP_MS) return;
      book.lastBotMountLineAt = now;
    }
    const line = lines.mountSummoned(nickname, province, mount, engine.lang);
    const previous = book.pendingMountLines.get(key);
    if (previous) clearTimeout(previous.timer);
    const pending: PendingMountLine = { line, timer: setTimeout(() => voiceMount(key, pending), MOUNT_DEBOUNCE_MS) };
    book.pendingMountLines.set(key, pending);
  }

  const voiceMount = guarded((key: string, pending: PendingMountLine) => {
    if (book.pendingMountLines.get(key) !== pending) return;
    book.pendingMountLines.delete(key);
    if (!book.speaker) return;
    queue(pending.line, true, deps.now());
  });

  function onFollowThankYou(toast: FollowToast): void {
    if (!book.speaker) return;
    sound.playFollowChime();
    const now = deps.now();
    if (secondsLeft(now) <= LAST_SECONDS_FOR_JOINS || now - book.lastFollowLineAt < FOLLOW_GAP_MS) return;
    if ((toast.isSynthetic && engine.hasHumanPlayers()) || !hasRoomFor(2) || book.thankedFollowers.has(toast.uid)) return;
    book.lastFollowLineAt = now;
    book.thankedFollowers.add(toast.uid);
    if (book.thankedFollowers.size > MAX_THANKED_FOLLOWERS) book.thankedFollowers.delete(book.thankedFollowers.values().next().value as string);
    queue(lines.followThankYou(toast.nickname, toast.province, engine.lang), false);
  }

  function onMiniQuizSolved(_quiz: QuizQuestion, nickname: string, province: Province): void {
    if (!book.speaker) return;
    sound.playSummonFanfare(2);
    queue(lines.miniQuizSolved(nickname, province, engine.lang), true);
  }

  function onSprintStarted(): void {
    if (!book.speaker) return;
    const [leader, second] = engine.getRunnersByMeters();
    if (!second) return;
    sound.playTriangleArpeggio();
    queue(lines.sprint60s(leader.province, second.province, engine.lang), true);
  }

  return {
    onJoinTeam: guarded(onJoinTeam),
    onBottomBreakout: guarded(onBottomBreakout),
    onTop7GateEntered: guarded(onTop7GateEntered),
    onBicycleFlyby: guarded(onBicycleFlyby),
    onHeroGeneralSummoned: guarded(onHeroGeneralSummoned),
    onSabotageTriggered: guarded(onSabotageTriggered),
    onMountSummoned: guarded(onMountSummoned),
    onFollowThankYou: guarded(onFollowThankYou),
    onMiniQuizSolved: guarded(onMiniQuizSolved),
    onSprintStarted: guarded(onSprintStarted),
  };
}

export const COMMENTARY_TICK_MS = 400;

/** The director as the App root plugs it in: its callbacks, its idle line and its tick. */
export interface CommentaryDirector {
  callbacks(ctx: DirectorContext): DirectorCallbacks;
  idleLine(ctx: DirectorContext): string | null;
  playByPlayLine(ctx: DirectorContext): string | null;
  /** Starts the 400 ms tick; returns the function that stops it. */
  startTick(ctx: DirectorContext): () => void;
  /** Voices the running match's opening. */
  speakMatchOpening(ctx: DirectorContext): void;
  clearPendingTimers(ctx: DirectorContext): void;
}

export function createCommentaryDirector(options: DirectorOptions): CommentaryDirector {
  const deps: DirectorDeps = { ...options, lines: options.lines ?? commentaryTable, now: options.now ?? (() => Date.now()) };
  return {
    callbacks: (ctx) => directorCallbacks(deps, ctx),
    idleLine: (ctx) => buildIdleLine(deps, ctx),
    playByPlayLine: (ctx) => buildPlayByPlayLine(deps, ctx, deps.now()),
    startTick(ctx) {
      const tick = guarded(() => runCommentaryTick(deps, ctx));
      const id = setInterval(tick, COMMENTARY_TICK_MS);
      return () => clearInterval(id);
    },
    speakMatchOpening: (ctx) => ctx.sayMatchOpening(),
    clearPendingTimers: (ctx) => clearPendingTimers(ctx.book),
  };
}

// One race on every screen. Every window runs its own engine from the same feed, and one of them
// publishes its race through the local server: the control panel while it is open, otherwise the
// stage window that holds the voice. A window that opens takes the published race over before it
// draws it; afterwards each record brings a window that drifted back: metres smoothly over the next
// frames, the match clock, drum, quiz and phase at once. Taking a race over fires nothing: what
// happened before a window opened is neither voiced nor shown again. No DOM: the clock, the timers
// and the request are handed in.
import type { RaceEngine } from '../engine';
import { readGameState, type GameStateRecord, type GameStateSourceKind } from '../protocol';

/** How often the publisher sends the race; a phase or match change goes out at once. */
export const PUBLISH_EVERY_MS = 1000;
/** How often the teams travel with it. */
export const TEAMS_EVERY_MS = 10_000;
/** How often the publisher looks whether something is due. */
export const SYNC_CHECK_MS = 200;
/** A stage window that holds the voice publishes once no other window's race has come for this long. */
export const PUBLISHER_SILENT_MS = 3000;
/** A window whose first events do not come draws its own race after this long. */
export const READY_AFTER_MS = 2500;
/** A follower's match that has run out waits this long for the publisher's final standings. */
export const MATCH_END_WAIT_MS = 1500;
/** Feed events remembered: a few seconds of a very busy room, while records come every second. */
const JOURNAL_KEPT = 1024;

export type GameStatePost = Omit<GameStateRecord, 'ageMs'>;

export interface RaceSyncTimers {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface RaceSyncOptions {
  engine: RaceEngine;
  kind: GameStateSourceKind;
  /** This window's own id (a stage window's is its stage id). */
  id: string;
  timers: RaceSyncTimers;
  /** Sends a record to the local server; settles when the request is done, whatever its outcome. */
  post(record: GameStatePost): Promise<unknown>;
  /** The window may draw the race now. */
  onReady(): void;
  /** The race was set to stand at `now` (taken over): the window's engine clock goes on from there. */
  onTakeOver?(now: number): void;
  /** Brings the engine up to the wall clock (a timer-driven engine may be a moment behind). */
  catchUp?(): void;
}

export interface RaceSync {
  readonly ready: boolean;
  /**
   * Hands one feed event to the engine and remembers how it moved each runner. An event from before
   * this window took the race over (the server replays the few the race did not hold yet) is taken
   * silently: no callback, nothing on screen. Answers whether the event was live.
   */
  applyEvent(eventId: string | undefined, apply: () => void): boolean;
  /** True for an event from before this window took the race over. */
  isReplayed(eventId: string | undefined): boolean;
  onGameState(value: unknown, eventId?: string): void;
  /** The speaker record: which stage window speaks. The first one ends a new stream's first events. */
  onSpeaker(speakerId: unknown): void;
  stop(): void;
}

interface JournalEntry {
  id: number;
  /** When this window took the event. */
  at: number;
  /** Each runner's metres just before this window took the event, in the engine's runner order. */
  before: Float64Array;
  /** The event changed the match or its phase: a record from before it no longer applies. */
  changedMatch: boolean;
}

export function startRaceSync(options: RaceSyncOptions): RaceSync {
  const { engine, kind, id, timers } = options;
  let ready = false;
  let speakerId: string | null = null;
  let lastForeignAt = Number.NEGATIVE_INFINITY;
  let lastEventId = 0;
  /** Events up to this id came before the race this window took over: they are taken silently. */
  let replayedThrough = 0;
  const idOf = (eventId: string | undefined) => {
    const n = eventId === undefined || eventId === '' ? NaN : Number(eventId);
    return Number.isSafeInteger(n) ? n : undefined;
  };
  const isReplayed = (eventId: string | undefined) => {
    const n = idOf(eventId);
    return n !== undefined && n <= replayedThrough;
  };
  let journal: JournalEntry[] = [];
  /** Events up to this id are no longer in the journal. */
  let forgottenThrough = 0;
  let lastPostAt = Number.NEGATIVE_INFINITY;
  let lastTeamsAt = Number.NEGATIVE_INFINITY;
  let postedMatch = -1;
  let postedPhase = '';
  let posting = false;

  const isPublisher = (now: number) => {
    if (!ready) return false;
    if (kind === 'panel') return true;
    return speakerId === id && now - lastForeignAt > PUBLISHER_SILENT_MS;
  };

  const becomeReady = () => {
    if (ready) return;
    ready = true;
    timers.clearTimeout(readyTimer);
    options.onReady();
  };
  const readyTimer = timers.setTimeout(becomeReady, READY_AFTER_MS);

  const silently = (run: () => void) => {
    const callbacks = engine.callbacks;
    engine.callbacks = {};
    try {
      run();
    } finally {
      engine.callbacks = callbacks;
    }
  };

  const metresNow = (): Float64Array => Float64Array.from(engine.runners.values(), (runner) => runner.meters);

  /**
   * How far each runner has come here since a record that holds the events up to `throughId` was
   * made: what this window credited and ran since it took the first event after those. A record made
   * before that event but held up on its way (the publisher's request waited for a connection) still
   * lands where the race is now, instead of taking back the time it spent travelling. Null when that
   * is no longer known or a match changed since; nothing when no later event has come.
   */
  const progressSince = (throughId: number): Map<string, number> | null => {
    if (throughId < forgottenThrough) return null;
    const firstAfter = journal.find((entry) => entry.id > throughId);
    if (!firstAfter) return new Map();
    if (journal.some((entry) => entry.id > throughId && entry.changedMatch)) return null;
    const progress = new Map<string, number>();
    let i = 0;
    for (const [key, runner] of engine.runners) {
      const moved = runner.meters - firstAfter.before[i++];
      if (moved !== 0) progress.set(key, moved);
    }
    return progress;
  };

  function takeOver(record: GameStateRecord, now: number): void {
    silently(() => {
      if (record.teams) engine.importTeamState(record.teams, now, record.ageMs);
      engine.importRaceState(record.race, now, 'take', undefined, record.ageMs);
    });
    lastForeignAt = Math.max(lastForeignAt, now - record.ageMs);
    options.onTakeOver?.(now);
  }

  function follow(record: GameStateRecord, now: number): void {
    const race = record.race;
    const progress = progressSince(record.throughEventId);
    if (record.teams && progress) {
      // players this window saw act after the record was made keep their place
      const firstAfter = journal.find((entry) => entry.id > record.throughEventId);
      const madeAt = firstAfter ? firstAfter.at : now;
      silently(() => engine.importTeamState(record.teams!, now, now - madeAt));
    }
    if (race.matchNumber === engine.matchNumber && race.phase === engine.phase) {
      if (progress) engine.importRaceState(race, now, 'blend', progress);
      return;
    }
    if (!progress) return;
    if (race.matchNumber === engine.matchNumber && race.phase === 'podium' && engine.phase === 'racing') {
      // The publisher ended the match: its final standings here, then the podium as it happens here.
      const { winStreak } = engine;
      engine.importRaceState({ ...race, phase: 'racing', podiumEndsAt: null, winStreak: { ...winStreak } }, now, 'snap');
      engine.matchEndsAt = Math.min(engine.matchEndsAt, now);
      engine.matchEndWaitMs = 0;
      engine.transitionToPodium(now);
      if (race.podiumEndsAt !== null) engine.podiumEndsAt = now + race.podiumEndsAt;
      return;
    }
    if (race.matchNumber === engine.matchNumber + 1 && race.phase === 'racing' && engine.phase === 'podium') {
      engine.startNewMatch(now);
      engine.importRaceState(race, now, 'snap');
      return;
    }
    // Anything else (a match started or ended while this window was away): taken over as it stands.
    silently(() => engine.importRaceState(race, now, 'take'));
    options.onTakeOver?.(now);
  }

  function publish(now: number): void {
    if (posting) return;
    options.catchUp?.();
    const withTeams = now - lastTeamsAt >= TEAMS_EVERY_MS;
    const record: GameStatePost = {
      source: id,
      sourceKind: kind,
      throughEventId: lastEventId,
      // a record without the teams names the viewers a gift placed since the teams last went out
      race: engine.exportRaceState(now, withTeams ? undefined : lastTeamsAt),
      ...(withTeams ? { teams: engine.exportTeamState(now) } : {}),
    };
    lastPostAt = now;
    if (withTeams) lastTeamsAt = now;
    postedMatch = engine.matchNumber;
    postedPhase = engine.phase;
    posting = true;
    options.post(record).then(
      () => (posting = false),
      () => (posting = false),
    );
  }

  function check(): void {
    const now = timers.now();
    if (isPublisher(now)) {
      engine.matchEndWaitMs = 0;
      const changed = engine.matchNumber !== postedMatch || engine.phase !== postedPhase;
      if (changed || now - lastPostAt >= PUBLISH_EVERY_MS) publish(now);
    } else {
      // While a publisher is heard, a match that runs out here waits a moment for its final standings.
      const following = ready && now - lastForeignAt <= PUBLISHER_SILENT_MS;
      engine.matchEndWaitMs = following ? MATCH_END_WAIT_MS : 0;
    }
  }
  const checkTimer = timers.setInterval(check, SYNC_CHECK_MS);

  return {
    get ready() {
      return ready;
    },
    isReplayed,
    applyEvent(eventId, apply) {
      const eventNumber = idOf(eventId);
      const numbered = eventNumber !== undefined;
      const replayed = isReplayed(eventId);
      const before = numbered ? metresNow() : null;
      const match = engine.matchNumber;
      const phase = engine.phase;
      // taken before the event is handled: what it touches is stamped no earlier than this
      const at = timers.now();
      try {
        if (replayed) {
          silently(apply);
          engine.clearDisplayRecords();
        } else {
          apply();
        }
      } finally {
        if (numbered) {
          lastEventId = Math.max(lastEventId, eventNumber!);
          const changedMatch = engine.matchNumber !== match || engine.phase !== phase;
          journal.push({ id: eventNumber!, at, before: before!, changedMatch });
          if (journal.length > JOURNAL_KEPT) forgottenThrough = journal.shift()!.id;
        }
      }
      // A publisher that catches up on a feed event (a hidden tab's timers run late) still publishes on time.
      check();
      return !replayed;
    },
    onGameState(value, eventId) {
      const record = readGameState(value);
      if (!record || record.source === id) return;
      const now = timers.now();
      if (!ready) {
        takeOver(record, now);
        replayedThrough = Math.max(replayedThrough, idOf(eventId) ?? 0);
        return;
      }
      // The panel's race is the one recorded; a stage window that publishes follows only the panel.
      if (kind === 'panel') return;
      if (record.sourceKind === 'stage' && isPublisher(now)) return;
      lastForeignAt = now;
      follow(record, now);
      journal = journal.filter((entry) => entry.id > record.throughEventId);
      forgottenThrough = Math.max(forgottenThrough, record.throughEventId);
    },
    onSpeaker(value) {
      speakerId = typeof value === 'string' ? value : null;
      becomeReady();
    },
    stop() {
      timers.clearTimeout(readyTimer);
      timers.clearInterval(checkTimer);
      engine.matchEndWaitMs = 0;
    },
  };
}

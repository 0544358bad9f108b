// The end of a match, the podium's reads, the win streak and the week's donors.
import type { RaceEngine } from './race-engine';
import type { Player } from './records';
import { PODIUM_MS } from './constants';

/** Ends the match: the race stops for the podium; the frame loop starts the next match after it. */
export function transitionToPodium(engine: RaceEngine, now: number): void {
  // Still lacks the win-streak update and onMatchFinished.
  engine.phase = 'podium';
  engine.podiumEndsAt = now + PODIUM_MS;
  engine.activeMiniQuiz = null;
  engine.activeFlyby = null;
  engine.activeRankUpBanner = null;
}

/** The real players who contributed most this match, most first. */
export function getTopMvpPlayers(_engine: RaceEngine, _limit = 5, _fallbackToAll = false): Player[] {
  // Still lacks the ranking by contributed metres: names nobody.
  return [];
}

/** The number shown as the match's participants. */
export function getParticipantCount(engine: RaceEngine): number {
  // Still lacks the count of real players pruned during the match.
  return engine.players.size;
}

export function clearWinStreak(engine: RaceEngine, now: number): void {
  engine.winStreak = { defendingProvinceId: '', defendingStreak: 0, totalWinsByProvince: {}, updatedAt: now };
}

/** Loads the win streak and the week's donors reported by the server at start-up. */
export function hydratePersistedStats(_engine: RaceEngine, _data: unknown): void {
  // Still lacks loading: keeps the engine's own records.
}

/** Adds one gift to the week's donors; returns the donor's weekly rank. */
export function recordWeeklyDonor(
  _engine: RaceEngine,
  _uid: string,
  _nickname: string,
  _avatar: string,
  _provinceId: string,
  _diamonds: number,
  _isSynthetic: boolean,
  _now: number,
): number {
  // Still lacks the donor record and onDonorRecorded: every donor ranks first.
  return 1;
}

/** The donor's rank in the week (1 = most diamonds). */
export function weeklyRankOf(_engine: RaceEngine, _uid: string): number {
  // Still lacks the ranking of donors.
  return 1;
}

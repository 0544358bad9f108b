// The race in progress as one window publishes it and every other window takes it over: the window
// that records results (the control panel; without one, the stage window that speaks) posts it to
// the local server, which keeps the latest and sends it on as the `gameState` event.
import { readRaceState, readTeamState, type RaceState, type TeamState } from '../engine';
import { isPlainObject } from './settings';

export const GAME_STATE_PATH = '/api/game-state';
/** The largest record the server takes: the teams of a room far busier than 10,000 viewers. */
export const GAME_STATE_BODY_LIMIT = 8 * 1024 * 1024;

export type GameStateSourceKind = 'panel' | 'stage';

export interface GameStateRecord {
  /** The publishing window's own id, so it can tell its own record when it comes back. */
  source: string;
  sourceKind: GameStateSourceKind;
  /** The id of the last feed event the publisher had handled when it made the record; 0 for none. */
  throughEventId: number;
  race: RaceState;
  /** Who is in which team; sent less often than the race. */
  teams?: TeamState;
  /** How long the server had kept the record when it sent it (0 when it went out as it came). */
  ageMs: number;
}

const SOURCE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_KEPT_AGE_MS = 60_000;

/** A record from outside, checked whole; null when any part does not fit. */
export function readGameState(value: unknown): GameStateRecord | null {
  if (!isPlainObject(value)) return null;
  const { source, sourceKind, throughEventId, race, teams, ageMs } = value;
  if (typeof source !== 'string' || !SOURCE_ID.test(source)) return null;
  if (sourceKind !== 'panel' && sourceKind !== 'stage') return null;
  if (typeof throughEventId !== 'number' || !Number.isSafeInteger(throughEventId) || throughEventId < 0) return null;
  const age = ageMs === undefined ? 0 : ageMs;
  if (typeof age !== 'number' || !Number.isFinite(age) || age < 0 || age > MAX_KEPT_AGE_MS) return null;
  const raceState = readRaceState(race);
  if (!raceState) return null;
  const teamState = teams === undefined ? undefined : readTeamState(teams);
  if (teamState === null) return null;
  return { source, sourceKind, throughEventId, race: raceState, ...(teamState ? { teams: teamState } : {}), ageMs: age };
}

// What the App root reports to the local server and reads back from it: the hall of fame, the
// persisted win streak and weekly donors, each donation and each match's winner. Every request is
// fire-and-forget: a failure leaves the state as it was and the show goes on.
import { isPlainObject } from '../protocol';
import { platformFetch, postJson } from './platform';

export const HALL_OF_FAME_PATH = '/api/hall-of-fame';
export const HALL_OF_FAME_RECORD_PATH = '/api/hall-of-fame/record';
export const STATS_PATH = '/api/stats';
export const DONOR_PATH = '/api/stats/donor';
export const WINNER_PATH = '/api/stats/winner';

/** One hall-of-fame entry as the App root sends it after a match. */
export interface HallOfFameEntry {
  id: string;
  name: string;
  avatar: string;
  tinh: string;
  met: number;
}

/** A hall-of-fame row as the server (or the phone hub) lists it; shown, never computed here. */
export type HallOfFameItem = Record<string, unknown>;

async function readJson(path: string): Promise<Record<string, unknown> | undefined> {
  try {
    const reply = await platformFetch(path, { cache: 'no-store' });
    if (!reply.ok) return undefined;
    const body: unknown = await reply.json();
    return isPlainObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

function ignore(request: Promise<unknown>): Promise<void> {
  return request.then(
    () => undefined,
    () => undefined,
  );
}

/** The server's hall of fame, or nothing when it could not be had. */
export async function fetchHallOfFame(): Promise<HallOfFameItem[] | undefined> {
  const body = await readJson(HALL_OF_FAME_PATH);
  const items = body?.items;
  return Array.isArray(items) ? items.filter(isPlainObject) : undefined;
}

/** The persisted win streak and weekly donors, in the shape the engine's loader takes, or nothing. */
export async function fetchPersistedStats(): Promise<{ winStreak: unknown; weeklyDonors: unknown } | undefined> {
  const body = await readJson(STATS_PATH);
  if (!body || body.ok !== true) return undefined;
  return { winStreak: body.winStreak, weeklyDonors: body.weeklyDonors };
}

export function reportDonor(donor: unknown): Promise<void> {
  return ignore(postJson(DONOR_PATH, donor));
}

export function reportWinner(provinceId: string): Promise<void> {
  return ignore(postJson(WINNER_PATH, { provinceId }));
}

export function recordHallOfFame(winners: HallOfFameEntry[]): Promise<void> {
  return ignore(postJson(HALL_OF_FAME_RECORD_PATH, { winners }));
}

interface MvpLike {
  uid: string;
  nickname: string;
  avatar: string;
  provinceId: string;
  contributedMeters: number;
  isSynthetic: boolean;
}

/** The match's winners for the hall of fame: real players who moved their team, best first. */
export function hallOfFameWinners(mvps: readonly MvpLike[]): HallOfFameEntry[] {
  return mvps
    .filter((p) => !p.isSynthetic && p.contributedMeters > 0)
    .map((p) => ({ id: p.uid, name: p.nickname, avatar: p.avatar, tinh: p.provinceId, met: Math.round(p.contributedMeters) }));
}

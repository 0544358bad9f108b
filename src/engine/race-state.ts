// The race in progress as a small plain record, so that a window opened or reloaded mid-match can take
// over the race another window runs, and windows that drift apart are brought back together. Every
// time in the record is an offset from the moment it was made, so windows whose clocks differ agree.
// Taking a record over fires no callback and shows no record from before it: effects fire once.
import type { RaceEngine } from './race-engine';
import type { PendingHearts, Player, Runner, WinStreak } from './records';
import { quizBank } from './quiz-bank';
import { isRecord, ownField, type Fields } from './outside-records';
import { provinceById } from './provinces';
import { trackPlayers } from './player-roster';
import { addTeamMember, removeMember, sortRunnerMembers } from './members';
import { MAX_BANKED_HEART_ENTRIES, MAX_BANKED_HEARTS_PER_VIEWER } from './constants';

/** The runner fields a record carries, in the order of each runner's row; times are offsets ("Until" fields). */
export const raceRunnerFields = [
  'meters', 'boostVelocityMps', 'teamEnergy', 'highestF2pTierUnlocked', 'mountId', 'mountUntil', 'beamUntil', 'beamColor',
  'slowUntil', 'slowFactor', 'hasBrokenOutOfBottom', 'wasInTop7', 'wasInTop5', 'bicycleComboCount', 'bicycleComboUntil',
] as const;
type RunnerField = (typeof raceRunnerFields)[number];
/** One runner: its province id, then the values of `raceRunnerFields` in order. */
export type RaceRunnerRow = [provinceId: string, ...values: Array<number | string | boolean | null>];

/**
 * The fields of one player row, in order; the times are offsets, `uid` is empty when it is the key,
 * metres to the centimetre, `memberIndex` the place in the team's member order (-1 outside it). The
 * rows keep the engine's own order of players, so ties fall the same way everywhere.
 */
export const teamPlayerFields = [
  'key', 'uid', 'nickname', 'avatar', 'provinceId', 'contributedMeters', 'likesSent', 'diamondsSent', 'joinedAt',
  'lastActiveAt', 'lastCheerAt', 'lastSwitchAt', 'lastToastAt', 'autoAssignedByGift', 'isSynthetic', 'memberIndex',
] as const;
export type TeamPlayerRow = Array<string | number | boolean | null>;

export interface RaceQuizState {
  id: string;
  startedAt: number;
  expiresAt: number;
  solvedByNickname?: string;
  solvedByAvatar?: string;
  solvedProvinceName?: string;
}

/** What moves and decides the race, sent often; times are offsets from the moment it was made. */
export interface RaceState {
  matchNumber: number;
  phase: RaceEngine['phase'];
  matchStartedAt: number;
  matchEndsAt: number;
  podiumEndsAt: number | null;
  drumHearts: number;
  drumBoostEndsAt: number | null;
  matchShareCount: number;
  sprintAnnounced: boolean;
  nextMiniQuizAt: number;
  quiz: RaceQuizState | null;
  recentQuizzes: string[];
  winStreak: WinStreak;
  leaderId: string;
  lastRank2Id: string;
  lastRank3Id: string;
  overtakeCutsceneUsed: boolean;
  lastOvertakeAnnounceAt: number | null;
  lastGateEventAt: number | null;
  lastHeroShowAt: number | null;
  nextGeneralIndex: number;
  runners: RaceRunnerRow[];
  /** The match's leading contributors, [player key, metres]: the podium names the same viewers everywhere. */
  mvp: Array<[string, number]>;
  /**
   * Viewers a gift placed in a team since the teams last went out, [player key, province id]: a
   * gifter without a team joins the team standing second at that moment, which an engine that took
   * the gift at another moment of the race may have seen otherwise.
   */
  placed?: Array<[string, string]>;
}

/**
 * Who is in which team, sent less often: the players (rows of `teamPlayerFields`), each team's members
 * in their order, and the hearts of viewers without a team, banked until they join ([viewer key,
 * hearts, offset of the last bank]): a join pays them out, so every engine must hold the same bank.
 */
export interface TeamState {
  players: TeamPlayerRow[];
  bankedHearts?: Array<[key: string, hearts: number, bankedAt: number | null]>;
}

/** Avatars travel only for the members a lane shows; the others come back with their next action. */
const AVATARS_PER_TEAM = 10;
const MVP_KEPT = 10;
/** A correction is worked off at this rate: two thirds within a fifth of a second, all of it within a second. */
const BLEND_RATE_PER_S = 5;
/** ...and never faster than this, so a large one reads as a surge, not a jump. */
const MAX_CORRECTION_MPS = 300;
const CORRECTION_DONE_M = 0.01;

const rel = (t: number, now: number): number | null => (t > 0 ? Math.round(t - now) : null);
const abs = (offset: number | null, now: number): number => (offset === null ? 0 : now + offset);

export function exportRaceState(engine: RaceEngine, now: number, placedSince = Number.POSITIVE_INFINITY): RaceState {
  const quiz = engine.activeMiniQuiz;
  const placed: Array<[string, string]> = [];
  for (const [key, p] of engine.players) if (p.autoAssignedByGift && p.joinedAt >= placedSince) placed.push([key, p.provinceId]);
  return {
    matchNumber: engine.matchNumber,
    phase: engine.phase,
    matchStartedAt: Math.round(engine.matchStartedAt - now),
    matchEndsAt: Math.round(engine.matchEndsAt - now),
    podiumEndsAt: rel(engine.podiumEndsAt, now),
    drumHearts: engine.drumHearts,
    drumBoostEndsAt: rel(engine.drumBoostEndsAt, now),
    matchShareCount: engine.matchShareCount,
    sprintAnnounced: engine.sprintAnnounced,
    nextMiniQuizAt: Math.round(engine.nextMiniQuizAt - now),
    quiz: quiz
      ? {
          id: quiz.quiz.id,
          startedAt: Math.round(quiz.startedAt - now),
          expiresAt: Math.round(quiz.expiresAt - now),
          ...(quiz.solvedByNickname !== undefined ? { solvedByNickname: quiz.solvedByNickname } : {}),
          ...(quiz.solvedByAvatar !== undefined ? { solvedByAvatar: quiz.solvedByAvatar } : {}),
          ...(quiz.solvedProvinceName !== undefined ? { solvedProvinceName: quiz.solvedProvinceName } : {}),
        }
      : null,
    recentQuizzes: [...engine.recentQuizzes],
    winStreak: { ...engine.winStreak, totalWinsByProvince: { ...engine.winStreak.totalWinsByProvince }, updatedAt: 0 },
    leaderId: engine.leaderId,
    lastRank2Id: engine.lastRank2Id,
    lastRank3Id: engine.lastRank3Id,
    overtakeCutsceneUsed: engine.overtakeCutsceneUsed,
    lastOvertakeAnnounceAt: rel(engine.lastOvertakeAnnounceAt, now),
    lastGateEventAt: rel(engine.lastGateEventAt, now),
    lastHeroShowAt: rel(engine.lastHeroShowAt, now),
    nextGeneralIndex: engine.nextGeneralIndex,
    runners: Array.from(engine.runners.values(), (r) => runnerRow(r, now)),
    mvp: leadingContributors(engine),
    ...(placed.length > 0 ? { placed } : {}),
  };
}

/** The present real players who contributed most this match, by key. */
function leadingContributors(engine: RaceEngine): Array<[string, number]> {
  const top: Array<[string, number]> = [];
  for (const [key, p] of engine.players) {
    if (p.isSynthetic || !(p.contributedMeters > 0)) continue;
    if (top.length === MVP_KEPT && p.contributedMeters <= top[MVP_KEPT - 1][1]) continue;
    top.push([key, p.contributedMeters]);
    top.sort((a, b) => b[1] - a[1]);
    if (top.length > MVP_KEPT) top.pop();
  }
  return top;
}

function runnerRow(runner: Runner, now: number): RaceRunnerRow {
  const row: RaceRunnerRow = [runner.province.id];
  for (const field of raceRunnerFields) {
    const value = runner[field];
    row.push(field.endsWith('Until') ? rel(value as number, now) : value);
  }
  return row;
}

export function exportTeamState(engine: RaceEngine, now: number): TeamState {
  const places = new Map<string, number>();
  for (const runner of engine.runners.values()) runner.memberIds.forEach((key, i) => places.set(key, i));
  const players: TeamPlayerRow[] = [];
  for (const [key, p] of engine.players) {
    const place = places.get(key) ?? -1;
    const shown = place >= 0 && place < AVATARS_PER_TEAM;
    players.push([
      key, p.uid === key ? '' : p.uid, p.nickname, shown ? p.avatar : '', p.provinceId, Math.round(p.contributedMeters * 100) / 100, p.likesSent, p.diamondsSent,
      rel(p.joinedAt, now), rel(p.lastActiveAt, now), rel(p.lastCheerAt, now), rel(p.lastSwitchAt, now), rel(p.lastToastAt, now),
      p.autoAssignedByGift, p.isSynthetic, place,
    ]);
  }
  const bankedHearts: NonNullable<TeamState['bankedHearts']> = [];
  for (const [key, banked] of engine.pendingHearts) bankedHearts.push([key, banked.count, rel(banked.ts, now)]);
  return { players, bankedHearts };
}

/** Drops every record on screen: an engine that takes a race over shows nothing from before. */
export function clearDisplayRecords(engine: RaceEngine): void {
  engine.joinToast = null;
  engine.queuedJoinToasts.length = 0;
  engine.activeWelcomeToast = null;
  engine.activeFollowToast = null;
  engine.followToastQueue.length = 0;
  engine.activeCheerPill = null;
  engine.activeFlyby = null;
  engine.activeMountBanner = null;
  engine.activeGiftSpotlight = null;
  engine.activeHeroCutscene = null;
  engine.activeSabotageBanner = null;
  engine.activeRankUpBanner = null;
}

export type RaceImportMode =
  /** An engine that starts following: everything at once, nothing on screen from before. */
  | 'take'
  /** Everything at once, what is on screen kept: the standings at a match's end. */
  | 'snap'
  /** An engine that drifted: the metres are brought back over the next frames, the rest at once. */
  | 'blend';

/**
 * Lays a record over the engine as if it had been made at `now`. `meterOffsets` adds to a runner's target
 * metres how far that runner has come in this engine since the record was made. Fires no callback.
 */
export function importRaceState(
  engine: RaceEngine, state: RaceState, now: number, mode: RaceImportMode, meterOffsets?: ReadonlyMap<string, number>,
): void {
  const at = now;
  engine.matchNumber = state.matchNumber;
  engine.phase = state.phase;
  engine.matchStartedAt = at + state.matchStartedAt;
  engine.matchEndsAt = at + state.matchEndsAt;
  engine.podiumEndsAt = abs(state.podiumEndsAt, at);
  engine.drumHearts = state.drumHearts;
  engine.drumBoostEndsAt = abs(state.drumBoostEndsAt, at);
  engine.matchShareCount = state.matchShareCount;
  engine.sprintAnnounced = state.sprintAnnounced;
  engine.nextMiniQuizAt = at + state.nextMiniQuizAt;
  const question = state.quiz ? quizBank.find((q) => q.id === state.quiz!.id) : undefined;
  if (state.quiz && question) {
    const { startedAt, expiresAt, solvedByNickname, solvedByAvatar, solvedProvinceName } = state.quiz;
    const same = engine.activeMiniQuiz?.quiz.id === question.id;
    engine.activeMiniQuiz = {
      ...(same ? engine.activeMiniQuiz : {}),
      quiz: question,
      startedAt: at + startedAt,
      expiresAt: at + expiresAt,
      ...(solvedByNickname !== undefined ? { solvedByNickname } : {}),
      ...(solvedByAvatar !== undefined ? { solvedByAvatar } : {}),
      ...(solvedProvinceName !== undefined ? { solvedProvinceName } : {}),
    };
  } else {
    engine.activeMiniQuiz = null;
  }
  engine.recentQuizzes = [...state.recentQuizzes];
  engine.winStreak = { ...state.winStreak, totalWinsByProvince: { ...state.winStreak.totalWinsByProvince }, updatedAt: engine.winStreak.updatedAt };
  engine.leaderId = state.leaderId;
  engine.lastRank2Id = state.lastRank2Id;
  engine.lastRank3Id = state.lastRank3Id;
  engine.overtakeCutsceneUsed = state.overtakeCutsceneUsed;
  engine.lastOvertakeAnnounceAt = abs(state.lastOvertakeAnnounceAt, at);
  engine.lastGateEventAt = abs(state.lastGateEventAt, at);
  engine.lastHeroShowAt = abs(state.lastHeroShowAt, at);
  engine.nextGeneralIndex = state.nextGeneralIndex;

  const blend = mode === 'blend';
  if (!blend) engine.meterCorrections.clear();
  for (const row of state.runners) {
    const runner = engine.runners.get(row[0]);
    if (!runner) continue;
    const target = (row[1] as number) + (meterOffsets?.get(row[0]) ?? 0);
    raceRunnerFields.forEach((field, i) => {
      if (field === 'meters') return;
      const value = row[i + 1];
      (runner as unknown as Record<RunnerField, unknown>)[field] = field.endsWith('Until') ? abs(value as number | null, at) : value;
    });
    if (blend && engine.phase === 'racing') {
      const gap = target - runner.meters;
      if (Math.abs(gap) > CORRECTION_DONE_M) engine.meterCorrections.set(row[0], gap);
      else engine.meterCorrections.delete(row[0]);
    } else {
      runner.meters = target;
      engine.meterCorrections.delete(row[0]);
    }
  }
  for (const [key, meters] of state.mvp) {
    const player = engine.players.get(key);
    if (player) player.contributedMeters = meters;
  }
  for (const [key, provinceId] of state.placed ?? []) {
    const player = engine.players.get(key);
    const to = engine.runners.get(provinceId);
    if (!player || !to || player.provinceId === provinceId) continue;
    const from = engine.runners.get(player.provinceId);
    if (from) removeMember(from, key);
    player.provinceId = provinceId;
    addTeamMember(to, key);
    sortRunnerMembers(engine, to);
  }
  if (mode === 'take') clearDisplayRecords(engine);
}

/**
 * Takes the teams over: the record's players with their teams, each team's members in the record's
 * order, the record made `ageMs` before `now`. A player this engine saw act since then stays as this
 * engine has it (last in its team when the record does not know it).
 */
export function importTeamState(engine: RaceEngine, teams: TeamState, now: number, ageMs = 0): void {
  const madeAt = now - ageMs;
  const players = new Map<string, Player>();
  const places = new Map<string, number>();
  for (const row of teams.players) {
    const [key, uid, nickname, avatar, provinceId, contributedMeters, likesSent, diamondsSent, joinedAt, lastActiveAt, lastCheerAt, lastSwitchAt, lastToastAt, autoAssignedByGift, isSynthetic, memberIndex] = row as [
      string, string, string, string, string, number, number, number, number | null, number | null, number | null, number | null, number | null, boolean, boolean, number,
    ];
    const known = engine.players.get(key);
    if (known && known.lastActiveAt >= madeAt) {
      players.set(key, known);
      continue;
    }
    if (memberIndex >= 0) places.set(key, memberIndex);
    players.set(key, {
      uid: uid || key, nickname, avatar: avatar || known?.avatar || '', provinceId, contributedMeters, likesSent, diamondsSent,
      joinedAt: abs(joinedAt, madeAt), lastActiveAt: abs(lastActiveAt, madeAt), lastCheerAt: abs(lastCheerAt, madeAt),
      lastSwitchAt: abs(lastSwitchAt, madeAt), lastToastAt: abs(lastToastAt, madeAt), autoAssignedByGift, isSynthetic,
    });
  }
  for (const [key, p] of engine.players) if (!players.has(key) && p.lastActiveAt >= madeAt) players.set(key, p);
  // hearts this engine banked since, and banks a join here has paid out since, stay as this engine has them
  const bank = new Map<string, PendingHearts>();
  for (const [key, hearts, bankedAt] of teams.bankedHearts ?? []) {
    const own = engine.pendingHearts.get(key);
    const joinedSince = (players.get(key)?.lastActiveAt ?? Number.NEGATIVE_INFINITY) >= madeAt;
    if ((own && own.ts >= madeAt) || joinedSince) continue;
    bank.set(key, { count: hearts, avatar: '', nickname: '', ts: abs(bankedAt, madeAt) });
  }
  for (const [key, own] of engine.pendingHearts) if (own.ts >= madeAt) bank.set(key, own);
  engine.pendingHearts = bank;
  engine.players = players;
  trackPlayers(engine);
  const local = new Map<string, number>();
  for (const runner of engine.runners.values()) runner.memberIds.forEach((key, i) => local.set(key, i));
  const members = new Map<string, string[]>();
  for (const runner of engine.runners.values()) members.set(runner.province.id, []);
  for (const [key, p] of players) if (places.has(key) || local.has(key)) members.get(p.provinceId)?.push(key);
  // the record's member order; a player kept from this engine goes after the record's members
  const placeOf = (key: string) => places.get(key) ?? Number.MAX_SAFE_INTEGER - 1000 + (local.get(key) ?? 0);
  for (const runner of engine.runners.values()) runner.memberIds = members.get(runner.province.id)!.sort((a, b) => placeOf(a) - placeOf(b));
  engine.matchParticipantsSet = new Set([...engine.matchParticipantsSet, ...[...players].filter(([, p]) => !p.isSynthetic).map(([k]) => k)]);
}

/** Works off part of each runner's pending correction; run by the frame step while a match runs. */
export function applyMeterCorrections(engine: RaceEngine, dt: number): void {
  if (engine.meterCorrections.size === 0) return;
  const share = 1 - Math.exp(-BLEND_RATE_PER_S * dt);
  for (const [id, gap] of engine.meterCorrections) {
    const runner = engine.runners.get(id);
    if (!runner) {
      engine.meterCorrections.delete(id);
      continue;
    }
    const cap = MAX_CORRECTION_MPS * dt;
    const step = Math.abs(gap) <= CORRECTION_DONE_M ? gap : Math.max(-cap, Math.min(cap, gap * share));
    runner.meters += step;
    const left = gap - step;
    if (Math.abs(left) <= CORRECTION_DONE_M) engine.meterCorrections.delete(id);
    else engine.meterCorrections.set(id, left);
  }
}

// ---- reading a record from outside: anything that does not fit is refused whole ----

const MAX_TEXT = 256;
const MAX_AVATAR = 2048;
const MAX_PLAYERS = 50_000;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isOffset = (v: unknown): v is number | null => v === null || isNum(v);
const isText = (v: unknown, max = MAX_TEXT): v is string => typeof v === 'string' && v.length <= max;
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isCount = (v: unknown): v is number => isNum(v) && v >= 0;

const runnerFieldChecks: Record<RunnerField, (v: unknown) => boolean> = {
  meters: isNum,
  boostVelocityMps: isNum,
  teamEnergy: isNum,
  highestF2pTierUnlocked: isCount,
  mountId: (v) => isText(v, 64),
  mountUntil: isOffset,
  beamUntil: isOffset,
  beamColor: (v) => isText(v, 64),
  slowUntil: isOffset,
  slowFactor: (v) => isNum(v) && v >= 0 && v <= 1,
  hasBrokenOutOfBottom: isBool,
  wasInTop7: isBool,
  wasInTop5: isBool,
  bicycleComboCount: isCount,
  bicycleComboUntil: isOffset,
};

const playerFieldChecks: Array<(v: unknown) => boolean> = [
  (v) => isText(v) && v !== '', isText, isText, (v) => isText(v, MAX_AVATAR), (v) => isText(v) && provinceById.has(v as string),
  isNum, isCount, isCount, isOffset, isOffset, isOffset, isOffset, isOffset, isBool, isBool,
  (v) => isNum(v) && Number.isInteger(v) && v >= -1,
];

const isProvinceIdOrEmpty = (v: unknown) => v === '' || (typeof v === 'string' && provinceById.has(v));

function readWinStreak(v: unknown): WinStreak | null {
  if (!isRecord(v)) return null;
  const id = ownField(v, 'defendingProvinceId');
  const streak = ownField(v, 'defendingStreak');
  const wins = ownField(v, 'totalWinsByProvince');
  if (!isProvinceIdOrEmpty(id) || !isCount(streak) || !isRecord(wins)) return null;
  const totals: Record<string, number> = {};
  for (const [key, n] of Object.entries(wins)) {
    if (!provinceById.has(key) || !isCount(n)) return null;
    totals[key] = n;
  }
  return { defendingProvinceId: id as string, defendingStreak: streak, totalWinsByProvince: totals, updatedAt: 0 };
}

function readQuiz(v: unknown): RaceQuizState | null | undefined {
  if (v === null) return null;
  if (!isRecord(v)) return undefined;
  const id = ownField(v, 'id');
  const startedAt = ownField(v, 'startedAt');
  const expiresAt = ownField(v, 'expiresAt');
  if (!isText(id, 64) || !quizBank.some((q) => q.id === id) || !isNum(startedAt) || !isNum(expiresAt)) return undefined;
  const quiz: RaceQuizState = { id, startedAt, expiresAt };
  for (const key of ['solvedByNickname', 'solvedByAvatar', 'solvedProvinceName'] as const) {
    const value = ownField(v, key);
    if (value === undefined) continue;
    if (!isText(value, key === 'solvedByAvatar' ? MAX_AVATAR : MAX_TEXT)) return undefined;
    quiz[key] = value;
  }
  return quiz;
}

function readRunnerRow(v: unknown, seen: Set<string>): RaceRunnerRow | null {
  if (!Array.isArray(v) || v.length !== raceRunnerFields.length + 1) return null;
  const id = v[0];
  if (typeof id !== 'string' || !provinceById.has(id) || seen.has(id)) return null;
  seen.add(id);
  for (let i = 0; i < raceRunnerFields.length; i++) if (!runnerFieldChecks[raceRunnerFields[i]](v[i + 1])) return null;
  return [...v] as RaceRunnerRow;
}

/** The race record from outside, checked field by field; null when anything does not fit. */
export function readRaceState(v: unknown): RaceState | null {
  if (!isRecord(v)) return null;
  const f = (key: string) => ownField(v as Fields, key);
  const phase = f('phase');
  if (phase !== 'racing' && phase !== 'podium' && phase !== 'farewell') return null;
  const numbers = ['matchStartedAt', 'matchEndsAt', 'nextMiniQuizAt'] as const;
  const offsets = ['podiumEndsAt', 'drumBoostEndsAt', 'lastOvertakeAnnounceAt', 'lastGateEventAt', 'lastHeroShowAt'] as const;
  const counts = ['drumHearts', 'matchShareCount', 'nextGeneralIndex'] as const;
  const matchNumber = f('matchNumber');
  if (!isNum(matchNumber) || !Number.isInteger(matchNumber) || matchNumber < 1) return null;
  if (!numbers.every((k) => isNum(f(k))) || !offsets.every((k) => isOffset(f(k))) || !counts.every((k) => isCount(f(k)))) return null;
  if (!isBool(f('sprintAnnounced')) || !isBool(f('overtakeCutsceneUsed'))) return null;
  if (!['leaderId', 'lastRank2Id', 'lastRank3Id'].every((k) => isProvinceIdOrEmpty(f(k)))) return null;
  const quiz = readQuiz(f('quiz'));
  const winStreak = readWinStreak(f('winStreak'));
  const recent = f('recentQuizzes');
  if (quiz === undefined || !winStreak || !Array.isArray(recent) || recent.length > 12 || !recent.every((id) => isText(id, 64))) return null;
  const rows = f('runners');
  if (!Array.isArray(rows) || rows.length !== provinceById.size) return null;
  const seen = new Set<string>();
  const runners: RaceRunnerRow[] = [];
  for (const row of rows) {
    const read = readRunnerRow(row, seen);
    if (!read) return null;
    runners.push(read);
  }
  const mvp = f('mvp');
  if (!Array.isArray(mvp) || mvp.length > MVP_KEPT) return null;
  if (!mvp.every((e) => Array.isArray(e) && e.length === 2 && isText(e[0]) && isNum(e[1]))) return null;
  const placed = f('placed');
  if (placed !== undefined && !(Array.isArray(placed) && placed.length <= MAX_PLAYERS && placed.every((e) => Array.isArray(e) && e.length === 2 && isText(e[0]) && e[0] !== '' && isProvinceIdOrEmpty(e[1]) && e[1] !== ''))) return null;
  return {
    matchNumber, phase, matchStartedAt: f('matchStartedAt') as number, matchEndsAt: f('matchEndsAt') as number,
    podiumEndsAt: f('podiumEndsAt') as number | null, drumHearts: f('drumHearts') as number, drumBoostEndsAt: f('drumBoostEndsAt') as number | null,
    matchShareCount: f('matchShareCount') as number, sprintAnnounced: f('sprintAnnounced') as boolean, nextMiniQuizAt: f('nextMiniQuizAt') as number,
    quiz, recentQuizzes: [...recent] as string[], winStreak, leaderId: f('leaderId') as string, lastRank2Id: f('lastRank2Id') as string,
    lastRank3Id: f('lastRank3Id') as string, overtakeCutsceneUsed: f('overtakeCutsceneUsed') as boolean,
    lastOvertakeAnnounceAt: f('lastOvertakeAnnounceAt') as number | null, lastGateEventAt: f('lastGateEventAt') as number | null,
    lastHeroShowAt: f('lastHeroShowAt') as number | null, nextGeneralIndex: f('nextGeneralIndex') as number, runners,
    mvp: mvp.map((e) => [e[0] as string, e[1] as number]),
    ...(placed !== undefined ? { placed: (placed as unknown[][]).map((e) => [e[0] as string, e[1] as string] as [string, string]) } : {}),
  };
}

/** The teams record from outside, checked row by row; null when anything does not fit. */
export function readTeamState(v: unknown): TeamState | null {
  if (!isRecord(v)) return null;
  const players = ownField(v, 'players');
  if (!Array.isArray(players) || players.length > MAX_PLAYERS) return null;
  const keys = new Set<string>();
  for (const row of players) {
    if (!Array.isArray(row) || row.length !== teamPlayerFields.length) return null;
    if (!playerFieldChecks.every((check, i) => check(row[i]))) return null;
    if (keys.has(row[0] as string)) return null;
    keys.add(row[0] as string);
  }
  const banked = ownField(v, 'bankedHearts');
  if (banked !== undefined && !isBankedHearts(banked)) return null;
  return { players: players.map((row) => [...row]), ...(banked !== undefined ? { bankedHearts: banked.map((e) => [...e] as [string, number, number | null]) } : {}) };
}

function isBankedHearts(v: unknown): v is Array<[string, number, number | null]> {
  if (!Array.isArray(v) || v.length > MAX_BANKED_HEART_ENTRIES) return false;
  const keys = new Set<string>();
  for (const e of v) {
    if (!Array.isArray(e) || e.length !== 3 || !isText(e[0]) || e[0] === '' || keys.has(e[0])) return false;
    if (!isCount(e[1]) || e[1] > MAX_BANKED_HEARTS_PER_VIEWER || !isOffset(e[2])) return false;
    keys.add(e[0]);
  }
  return true;
}

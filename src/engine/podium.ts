// The end of a match, the podium's reads, the win streak and the week's donors.
import type { RaceEngine } from './race-engine';
import type { Player, Runner, WeeklyDonor, WinStreak } from './records';
import { PODIUM_MS } from './constants';
import { finiteOr } from './numbers';
import { rankedRunners } from './engine-reads';
import { isBotViewer } from './chat-filter';
import { wallClock } from './clock';
import { isRecord } from './outside-records';
import { textOf } from './text-fold';

/**
 * What this engine recorded since the server's figures were last loaded. The server's reply to the
 * start-up request can arrive after the first gifts and matches; these are laid over the loaded
 * figures so nothing recorded in the meantime is lost.
 */
export interface StatsSinceLoad {
  /** Winning province ids of the matches ended, oldest first. */
  wins: string[];
  /** The streak was reset here: the loaded streak is older than ours. */
  winStreakCleared: boolean;
  /** Each donor's gifts summed, in the order of their first gift. */
  donations: Map<string, WeeklyDonor>;
}

export function emptyStatsSinceLoad(): StatsSinceLoad {
  return { wins: [], winStreakCleared: false, donations: new Map() };
}

const copyWinStreak = (s: WinStreak): WinStreak => ({ ...s, totalWinsByProvince: { ...s.totalWinsByProvince } });

/** A match won by the province: the streak grows when it defended the title, else starts at 1. */
function countWin(streak: WinStreak, provinceId: string, now: number): void {
  if (streak.defendingProvinceId === provinceId) streak.defendingStreak += 1;
  else {
    streak.defendingProvinceId = provinceId;
    streak.defendingStreak = 1;
  }
  const wins = streak.totalWinsByProvince;
  wins[provinceId] = (Object.hasOwn(wins, provinceId) ? wins[provinceId] : 0) + 1;
  streak.updatedAt = now;
}

/** Ends the match: the race stops for the podium; the frame loop starts the next match after it. */
export function transitionToPodium(engine: RaceEngine, now: number): void {
  engine.phase = 'podium';
  engine.podiumEndsAt = now + PODIUM_MS;
  engine.activeMiniQuiz = null;
  engine.activeFlyby = null;
  engine.activeRankUpBanner = null;
  // A hero cutscene would play over the ceremony; while one runs the stage also hides the final countdown.
  engine.activeHeroCutscene = null;

  const top3: Runner[] = rankedRunners(engine).slice(0, 3);
  const first = top3[0];
  if (first) {
    countWin(engine.winStreak, first.province.id, now);
    engine.statsSinceLoad.wins.push(first.province.id);
  }
  const topPlayers = getTopMvpPlayers(engine, 5);
  engine.callbacks.onMatchFinished?.(top3, topPlayers, copyWinStreak(engine.winStreak));
}

/**
 * Keeps what a real player gave this match when the idle prune removes them, so the podium still
 * names a viewer who gifted early and then went quiet. Called just before the player is removed.
 */
export function rememberDepartedContributor(engine: RaceEngine, key: string, player: Player): void {
  if (player.isSynthetic || !(player.contributedMeters > 0)) return;
  const earlier = engine.departedContributors.get(key);
  engine.departedContributors.set(key, {
    ...player,
    contributedMeters: player.contributedMeters + (earlier?.contributedMeters ?? 0),
  });
}

/** The real players who contributed most this match, most first; pruned contributors included. */
export function getTopMvpPlayers(engine: RaceEngine, limit: number = 5, fallbackToAll = false): Player[] {
  const max = Math.max(0, Math.floor(finiteOr(limit, 5)));
  const departed = engine.departedContributors;
  let candidates: Player[] = [];
  for (const [key, p] of engine.players) {
    if (p.isSynthetic) continue;
    const earlier = departed.get(key);
    candidates.push(earlier ? { ...p, contributedMeters: p.contributedMeters + earlier.contributedMeters } : p);
  }
  for (const [key, p] of departed) {
    const present = engine.players.get(key);
    if (!present || present.isSynthetic) candidates.push({ ...p });
  }
  if (candidates.length === 0 && fallbackToAll) candidates = Array.from(engine.players.values());
  // Array sort is stable: equal contributions keep the order in which the players joined.
  return candidates.sort((a, b) => b.contributedMeters - a.contributedMeters).slice(0, max);
}

/** The number shown as the match's participants: real players pruned since count too. */
export function getParticipantCount(engine: RaceEngine): number {
  const seen = engine.matchParticipantsSet.size;
  return seen === 0 ? engine.players.size : Math.max(seen, engine.players.size);
}

export function clearWinStreak(engine: RaceEngine, now: number): void {
  engine.winStreak = { defendingProvinceId: '', defendingStreak: 0, totalWinsByProvince: {}, updatedAt: now };
  engine.statsSinceLoad.wins = [];
  engine.statsSinceLoad.winStreakCleared = true;
}

/** The loaded win streak, numbers coerced; none when it has no text `defendingProvinceId`. */
function readWinStreak(value: unknown): WinStreak | null {
  if (!isRecord(value) || typeof value.defendingProvinceId !== 'string') return null;
  const totalWinsByProvince: Record<string, number> = {};
  if (isRecord(value.totalWinsByProvince)) {
    for (const [id, wins] of Object.entries(value.totalWinsByProvince)) {
      const n = finiteOr(wins, Number.NaN);
      if (id && id !== '__proto__' && Number.isFinite(n)) totalWinsByProvince[id] = Math.max(0, Math.floor(n));
    }
  }
  return {
    defendingProvinceId: value.defendingProvinceId,
    defendingStreak: Math.max(0, Math.floor(finiteOr(value.defendingStreak, 0))),
    totalWinsByProvince,
    updatedAt: finiteOr(value.updatedAt, 0) || wallClock(),
  };
}

/** One loaded weekly donor, or none when it has no uid or no diamonds. */
function readDonor(value: unknown): WeeklyDonor | null {
  if (!isRecord(value)) return null;
  const uid = typeof value.uid === 'number' && Number.isFinite(value.uid) ? String(value.uid) : textOf(value.uid);
  const diamonds = finiteOr(value.diamonds, 0);
  if (!uid || !(diamonds > 0)) return null;
  return {
    uid,
    nickname: textOf(value.nickname),
    avatar: textOf(value.avatar),
    provinceId: textOf(value.provinceId),
    diamonds,
    updatedAt: finiteOr(value.updatedAt, 0),
  };
}

/** Adds a donor's gifts to their entry (or makes one): the latest name, avatar and province win. */
function addDonation(donors: Map<string, WeeklyDonor>, gift: WeeklyDonor): void {
  const entry = donors.get(gift.uid);
  if (!entry) {
    donors.set(gift.uid, { ...gift });
    return;
  }
  entry.nickname = gift.nickname;
  if (gift.avatar) entry.avatar = gift.avatar;
  entry.provinceId = gift.provinceId;
  entry.diamonds += gift.diamonds;
  entry.updatedAt = gift.updatedAt;
}

/**
 * Loads the win streak and the week's donors the server reported. What this engine recorded before
 * the reply arrived is laid over the loaded figures, not wiped.
 */
export function hydratePersistedStats(engine: RaceEngine, data: unknown): void {
  if (!isRecord(data)) return;
  const since = engine.statsSinceLoad;

  const loaded = readWinStreak(data.winStreak);
  if (loaded) {
    if (!since.winStreakCleared) {
      for (const provinceId of since.wins) countWin(loaded, provinceId, engine.winStreak.updatedAt);
      engine.winStreak = loaded;
    }
    since.wins = [];
    since.winStreakCleared = false;
  }

  if (Array.isArray(data.weeklyDonors)) {
    const donors = new Map<string, WeeklyDonor>();
    for (const item of data.weeklyDonors) {
      const donor = readDonor(item);
      if (donor) donors.set(donor.uid, donor);
    }
    for (const gift of since.donations.values()) addDonation(donors, gift);
    engine.weeklyDonors = donors;
    since.donations.clear();
  }
}

/** Adds one gift to the week's donors; returns the donor's weekly rank. */
export function recordWeeklyDonor(
  engine: RaceEngine,
  uid: string,
  nickname: string,
  avatar: string,
  provinceId: string,
  diamonds: number,
  isSynthetic: boolean,
  now: number,
): number {
  addWeeklyDonation(engine, uid, nickname, avatar, provinceId, diamonds, isSynthetic, now);
  return weeklyRankOf(engine, textOf(uid));
}

/**
 * Adds one gift to the week's donors without ranking it: the gift path asks for the rank only when
 * a summon shows it, since ranking walks the whole week's list.
 */
export function addWeeklyDonation(
  engine: RaceEngine,
  uid: string,
  nickname: string,
  avatar: string,
  provinceId: string,
  diamonds: number,
  isSynthetic: boolean,
  now: number,
): void {
  const key = textOf(uid);
  if (!key) return;
  const gift: WeeklyDonor = {
    uid: key,
    nickname: textOf(nickname),
    avatar: textOf(avatar),
    provinceId: textOf(provinceId),
    diamonds: Math.max(0, finiteOr(diamonds, 0)),
    updatedAt: now,
  };
  addDonation(engine.weeklyDonors, gift);
  addDonation(engine.statsSinceLoad.donations, gift);
  if (!isSynthetic) {
    engine.callbacks.onDonorRecorded?.({
      uid: gift.uid,
      nickname: gift.nickname,
      avatar: gift.avatar,
      provinceId: gift.provinceId,
      diamonds: gift.diamonds,
    });
  }
}

/** Whether a donor is a bot viewer, remembered per record until its name or picture changes. */
const donorBotFlags = new WeakMap<WeeklyDonor, { nickname: string; avatar: string; bot: boolean }>();
function donorIsBot(donor: WeeklyDonor): boolean {
  const seen = donorBotFlags.get(donor);
  if (seen && seen.nickname === donor.nickname && seen.avatar === donor.avatar) return seen.bot;
  const bot = isBotViewer(donor.uid, donor.nickname, donor.avatar);
  donorBotFlags.set(donor, { nickname: donor.nickname, avatar: donor.avatar, bot });
  return bot;
}

/**
 * The donor's rank in the week (1 = most diamonds; equal gifts keep the order donors first gave in).
 * Bot viewers rank after every real donor and among themselves only when no real donor has given.
 * One pass over the week's donors, which grows all week: the gift path asks only for a dragon's show.
 */
export function weeklyRankOf(engine: RaceEngine, uid: string): number {
  const target = engine.weeklyDonors.get(uid);
  const targetIsBot = target ? donorIsBot(target) : false;
  let all = 0;
  let real = 0;
  let allAhead = 0;
  let realAhead = 0;
  let beforeTarget = true;
  for (const donor of engine.weeklyDonors.values()) {
    const bot = donorIsBot(donor);
    all++;
    if (!bot) real++;
    if (donor === target) {
      beforeTarget = false;
      continue;
    }
    if (target && (donor.diamonds > target.diamonds || (donor.diamonds === target.diamonds && beforeTarget))) {
      allAhead++;
      if (!bot) realAhead++;
    }
  }
  if (real > 0) return target && !targetIsBot ? realAhead + 1 : real + 1;
  return target ? allAhead + 1 : all + 1;
}

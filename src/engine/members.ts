// Team member lists: display order and cleaning after players leave. Each list is indexed by key and
// kept sorted by moving the one member whose credit changed, so a credit, a join or a switch costs
// the same in a team of ten as in a team of thousands.
import type { RaceEngine } from './race-engine';
import type { Player, Runner } from './records';
import { hasHumanPlayers } from './engine-reads';

/**
 * Where a member stands: a list is sorted by `rank` (1 for a bot while a human plays, 2 for a member
 * just listed and not yet placed, else 0), then most `meters`, then `seq`. Taken when the member was
 * last placed: a member credited since still stands where the old figure put it.
 */
interface Place {
  rank: number;
  meters: number;
  seq: number;
}

interface TeamIndex {
  /** The list described; another array in `runner.memberIds` means the list was replaced. */
  ids: string[];
  places: Map<string, Place>;
  /** The human-first rule of the list's last ordering; null when not ordered since it was indexed. */
  humansFirst: boolean | null;
  /** A key without a player compares equal to all: such a list is always sorted whole. */
  hasAbsent: boolean;
  nextSeq: number;
  /** Credits to members since the list was last ordered, and the key credited last. */
  credits: number;
  lastCredited: string;
}

const indexes = new WeakMap<Runner, TeamIndex>();

function placeOf(player: Player, humansFirst: boolean, seq: number): Place {
  return { rank: humansFirst && player.isSynthetic ? 1 : 0, meters: player.contributedMeters, seq };
}

function standsBefore(a: Place, b: Place): boolean {
  if (a.rank !== b.rank) return a.rank < b.rank;
  if (a.meters !== b.meters) return a.meters > b.meters;
  return a.seq < b.seq;
}

/** The runner's index; a list replaced or grown from outside is indexed afresh, in its own order. */
function teamIndex(runner: Runner): TeamIndex {
  const known = indexes.get(runner);
  if (known && known.ids === runner.memberIds && known.ids.length === known.places.size) return known;
  const ids = runner.memberIds;
  const places = new Map<string, Place>();
  ids.forEach((key, seq) => places.set(key, { rank: 0, meters: 0, seq }));
  const index: TeamIndex = { ids, places, humansFirst: null, hasAbsent: false, nextSeq: ids.length, credits: 0, lastCredited: '' };
  indexes.set(runner, index);
  return index;
}

/** The first position whose member stands after `place`. */
function firstAfter(index: TeamIndex, place: Place): number {
  let lo = 0;
  let hi = index.ids.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const there = index.places.get(index.ids[mid]);
    if (there && standsBefore(there, place)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function positionOf(index: TeamIndex, key: string): number {
  const place = index.places.get(key);
  if (!place) return -1;
  if (index.places.size !== index.ids.length) return index.ids.indexOf(key); // a key listed twice
  const at = firstAfter(index, place);
  return index.ids[at] === key ? at : index.ids.indexOf(key);
}

/**
 * Best contributor first; while any human plays, every human stands before every bot. A key with
 * no player compares equal to all. The sort is stable, so ties keep their order.
 */
export function sortRunnerMembers(engine: RaceEngine, runner: Runner): void {
  sortWhole(engine, teamIndex(runner), hasHumanPlayers(engine));
}

function sortWhole(engine: RaceEngine, index: TeamIndex, humans: boolean): void {
  const players = engine.players;
  index.ids.sort((a, b) => {
    const pa = players.get(a);
    const pb = players.get(b);
    if (!pa || !pb) return 0;
    if (humans && pa.isSynthetic !== pb.isSynthetic) return pa.isSynthetic ? 1 : -1;
    return pb.contributedMeters - pa.contributedMeters;
  });
  index.places.clear();
  index.hasAbsent = false;
  index.ids.forEach((key, seq) => {
    const p = players.get(key);
    if (!p) index.hasAbsent = true;
    index.places.set(key, p ? placeOf(p, humans, seq) : { rank: 0, meters: 0, seq });
  });
  index.nextSeq = index.ids.length;
  index.humansFirst = humans;
  index.credits = 0;
}

/**
 * The team's order after the credit of `key`: the same order as sorting the whole list, reached by
 * moving that member alone when nothing else changed since the last ordering.
 */
export function reorderAfterCredit(engine: RaceEngine, runner: Runner, key: string): void {
  const index = teamIndex(runner);
  const humans = hasHumanPlayers(engine);
  const player = engine.players.get(key);
  const old = index.places.get(key);
  const onlyThis = index.credits === 0 || (index.credits === 1 && index.lastCredited === key);
  if (!player || !old || !onlyThis || index.hasAbsent || index.humansFirst !== humans) {
    sortWhole(engine, index, humans);
    return;
  }
  index.credits = 0;
  const place = placeOf(player, humans, index.nextSeq);
  if (place.rank === old.rank && place.meters === old.meters) return;
  const from = positionOf(index, key);
  if (from < 0) {
    sortWhole(engine, index, humans);
    return;
  }
  // Moved members place last among equals: those equal to the new figure all stood before it.
  index.nextSeq += 1;
  index.ids.splice(from, 1);
  index.ids.splice(firstAfter(index, place), 0, key);
  index.places.set(key, place);
}

/** Notes a credit to a player's contribution: the player's team must be set right at its next ordering. */
export function noteMemberCredit(engine: RaceEngine, player: Player, key: string): void {
  const runner = engine.runners.get(player.provinceId);
  const index = runner && indexes.get(runner);
  if (!index) return;
  index.credits += 1;
  index.lastCredited = key;
}

/** Whether the key is on the runner's team. */
export function isMember(runner: Runner, key: string): boolean {
  return teamIndex(runner).places.has(key);
}

/** Lists a new member last, until its first credit places it. */
export function addTeamMember(runner: Runner, key: string): void {
  const index = teamIndex(runner);
  if (index.places.has(key)) return;
  index.ids.push(key);
  index.places.set(key, { rank: 2, meters: 0, seq: index.nextSeq++ });
}

function forget(index: TeamIndex, key: string): void {
  index.places.delete(key);
  if (index.lastCredited === key && index.credits === 1) index.credits = 0;
}

/** Keeps in every team only the keys of players still present (order kept). */
export function dropAbsentMembers(engine: RaceEngine): void {
  for (const runner of engine.runners.values()) {
    if (runner.memberIds.length === 0) continue;
    const known = indexes.get(runner);
    const index = known && known.ids === runner.memberIds && known.ids.length === known.places.size ? known : null;
    const kept = runner.memberIds.filter((key) => engine.players.has(key));
    if (index) {
      // What is left of a sorted list is still sorted.
      for (const key of index.ids) if (!engine.players.has(key)) forget(index, key);
      index.ids = kept;
    }
    runner.memberIds = kept;
  }
}

/** Removes one key from a team's member list, if present. */
export function removeMember(runner: Runner, key: string): void {
  const index = teamIndex(runner);
  const i = positionOf(index, key);
  if (i < 0) return;
  index.ids.splice(i, 1);
  forget(index, key);
}

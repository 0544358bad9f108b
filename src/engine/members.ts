// Team member lists: display order and cleaning after players leave. Each list is indexed by key and
// kept sorted by moving the one member whose credit changed, so a credit, a join or a switch costs
// about the same in a team of ten as in a team of thousands.
import type { RaceEngine } from './race-engine';
import type { Player, Runner } from './records';
import { hasHumanPlayers } from './engine-reads';

/**
 * Where a member stands: a list is sorted by `rank` (1 for a bot while a human plays, 2 for a member
 * just listed and not yet placed, else 0), then most `meters`, then `seq`. Taken when the member was
 * last placed: a member credited since still stands where the old figure put it.
 */
interface Place {
  key: string;
  rank: number;
  meters: number;
  seq: number;
}

interface TeamIndex {
  /** The list described; another array in `runner.memberIds` means the list was replaced. */
  ids: string[];
  /** Each member's place, in list order. */
  order: Place[];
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

/** Up to this many places a move shifts members one by one; a longer one splices, at memory-copy speed. */
const SHIFT_ONE_BY_ONE = 64;

function placeOf(key: string, player: Player | undefined, humansFirst: boolean, seq: number): Place {
  if (!player) return { key, rank: 0, meters: 0, seq };
  return { key, rank: humansFirst && player.isSynthetic ? 1 : 0, meters: player.contributedMeters, seq };
}

function standsBefore(a: Place, b: Place): boolean {
  if (a.rank !== b.rank) return a.rank < b.rank;
  if (a.meters !== b.meters) return a.meters > b.meters;
  return a.seq < b.seq;
}

function isCurrent(index: TeamIndex, runner: Runner): boolean {
  return index.ids === runner.memberIds && index.ids.length === index.order.length && index.places.size === index.order.length;
}

/** The runner's index; a list replaced or changed from outside is indexed afresh, in its own order. */
function teamIndex(runner: Runner): TeamIndex {
  const known = indexes.get(runner);
  if (known && isCurrent(known, runner)) return known;
  const ids = runner.memberIds;
  const order = ids.map((key, seq): Place => ({ key, rank: 0, meters: 0, seq }));
  const places = new Map(order.map((place) => [place.key, place]));
  const index: TeamIndex = { ids, order, places, humansFirst: null, hasAbsent: false, nextSeq: ids.length, credits: 0, lastCredited: '' };
  indexes.set(runner, index);
  return index;
}

/** The first position in lo..hi whose member does not stand before `place` (hi when all do). */
function bisect(order: Place[], place: Place, lo: number, hi: number): number {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (standsBefore(order[mid], place)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The first position below `end` not standing before `place`, galloping back from `end`: a credit mostly moves a member a few places. */
function searchBack(order: Place[], place: Place, end: number): number {
  let hi = end;
  let step = 1;
  while (hi - step >= 0 && !standsBefore(order[hi - step], place)) {
    hi -= step;
    step *= 2;
  }
  return bisect(order, place, Math.max(0, hi - step + 1), hi);
}

function positionOf(index: TeamIndex, key: string): number {
  const place = index.places.get(key);
  if (!place) return -1;
  if (index.places.size !== index.order.length) return index.ids.indexOf(key); // a key listed twice
  const at = bisect(index.order, place, 0, index.order.length);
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
  index.hasAbsent = false;
  index.order = index.ids.map((key, seq) => {
    const player = players.get(key);
    if (!player) index.hasAbsent = true;
    return placeOf(key, player, humans, seq);
  });
  index.places = new Map(index.order.map((place) => [place.key, place]));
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
  const place = placeOf(key, player, humans, index.nextSeq);
  if (place.rank === old.rank && place.meters === old.meters) return;
  const from = positionOf(index, key);
  if (from < 0 || index.order[from] !== old) {
    sortWhole(engine, index, humans);
    return;
  }
  // Moved members place last among equals: those equal to the new figure all stood before it.
  index.nextSeq += 1;
  index.places.set(key, place);
  const { ids, order } = index;
  const to = searchBack(order, place, from);
  if (to < from && from - to <= SHIFT_ONE_BY_ONE) {
    for (let i = from; i > to; i--) {
      ids[i] = ids[i - 1];
      order[i] = order[i - 1];
    }
    ids[to] = key;
    order[to] = place;
  } else if (to < from) {
    ids.splice(from, 1);
    order.splice(from, 1);
    ids.splice(to, 0, key);
    order.splice(to, 0, place);
  } else if (from + 1 === order.length || !standsBefore(order[from + 1], place)) {
    order[from] = place; // already in its place
  } else {
    // A credit only ever raises a member; this serves a figure that fell all the same.
    ids.splice(from, 1);
    order.splice(from, 1);
    const at = searchBack(order, place, order.length);
    ids.splice(at, 0, key);
    order.splice(at, 0, place);
  }
}

/** Notes a credit to a player's contribution: the player's team must be set right at its next ordering. */
export function noteMemberCredit(engine: RaceEngine, player: Player, key: string): void {
  const runner = engine.runners.get(player.provinceId);
  const index = runner && indexes.get(runner);
  if (!index) return;
  index.credits += 1;
  index.lastCredited = key;
}

/** Lists a new member last, until its first credit places it. */
export function addTeamMember(runner: Runner, key: string): void {
  const index = teamIndex(runner);
  if (index.places.has(key)) return;
  const place: Place = { key, rank: 2, meters: 0, seq: index.nextSeq++ };
  index.ids.push(key);
  index.order.push(place);
  index.places.set(key, place);
}

function forget(index: TeamIndex, key: string): void {
  index.places.delete(key);
  if (index.lastCredited === key && index.credits === 1) index.credits = 0;
}

/** Keeps in every team only the keys of players still present (order kept). */
export function dropAbsentMembers(engine: RaceEngine): void {
  for (const runner of engine.runners.values()) if (runner.memberIds.length > 0) keepPresentMembers(engine, runner);
}

function keepPresentMembers(engine: RaceEngine, runner: Runner): void {
  const present = (key: string) => engine.players.has(key);
  const known = indexes.get(runner);
  const kept = runner.memberIds.filter(present);
  if (known && isCurrent(known, runner)) {
    // What is left of a sorted list is still sorted.
    for (const key of known.ids) if (!present(key)) forget(known, key);
    known.ids = kept;
    known.order = known.order.filter((place) => present(place.key));
  }
  runner.memberIds = kept;
}

/** Up to this many leavers are taken out of a team one by one; more, and its list is filtered whole. */
const TAKE_OUT_ONE_BY_ONE = 16;

/**
 * Cleans the teams after the players `left` were removed, to the same lists as `dropAbsentMembers`:
 * a key is listed only in its own player's team, and every other listed key names a present player,
 * so only the leavers' teams are read.
 */
export function dropLeftMembers(engine: RaceEngine, left: ReadonlyArray<readonly [string, Player]>): void {
  const byTeam = new Map<Runner, string[]>();
  for (const [key, player] of left) {
    const runner = engine.runners.get(player.provinceId);
    if (!runner) continue;
    const keys = byTeam.get(runner);
    if (keys) keys.push(key);
    else byTeam.set(runner, [key]);
  }
  for (const [runner, keys] of byTeam) {
    const known = indexes.get(runner);
    const index = known && isCurrent(known, runner) ? known : null;
    if (keys.length > TAKE_OUT_ONE_BY_ONE || index?.hasAbsent) keepPresentMembers(engine, runner);
    else if (index) for (const key of keys) takeOut(index, key);
    else for (const key of keys) spliceOut(runner.memberIds, key); // indexed afresh when next ordered
  }
}

function spliceOut(list: string[], key: string): void {
  for (let i = list.indexOf(key); i >= 0; i = list.indexOf(key, i)) list.splice(i, 1);
}

/** Removes one key from a team's member list, if present. */
export function removeMember(runner: Runner, key: string): void {
  takeOut(teamIndex(runner), key);
}

function takeOut(index: TeamIndex, key: string): void {
  const i = positionOf(index, key);
  if (i < 0) return;
  index.ids.splice(i, 1);
  index.order.splice(i, 1);
  forget(index, key);
}

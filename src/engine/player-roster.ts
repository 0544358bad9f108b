// Bookkeeping beside the `players` map for the idle prune, so a prune never reads the whole room.
// Every player is filed under a span of about four seconds that starts no later than its
// `lastActiveAt`. An event moves that time forward only, so it leaves the filing alone; a prune reads
// only the spans old enough to hold an idle player, and files anyone there who was active since under
// the span of the newer time. An active player is thus read by a prune about once per idle limit.
import type { RaceEngine } from './race-engine';
import type { Player } from './records';

/** A power of two: a time's span is exact, and so is the span's start. */
const SPAN_MS = 4096;

interface Entry {
  key: string;
  player: Player;
  /** The player's place in the players map: leavers go in that order. */
  seq: number;
  /** The span the player is filed under; the lists of other spans may still hold the entry. */
  span: number;
  gone: boolean;
}

interface Roster {
  /** Each span's entries, an entry counting only under its own `span`. */
  spans: Map<number, Entry[]>;
  entries: Map<string, Entry>;
  bots: Set<Entry>;
  nextSeq: number;
  /** The map was changed past this bookkeeping (a caller writing it directly). */
  stale: boolean;
}

const rosters = new WeakMap<Map<string, Player>, Roster>();

/** The span of a time: its start over the span's length. */
function spanOf(time: number): number {
  return Math.floor(time / SPAN_MS);
}

/** Files the entry under `span`. A time that is no number, or lies in the far future, is never idle and is filed nowhere. */
function fileUnder(roster: Roster, entry: Entry, span: number): void {
  entry.span = span;
  if (!(span < Infinity)) return;
  const list = roster.spans.get(span);
  if (list) list.push(entry);
  else roster.spans.set(span, [entry]);
}

function enter(roster: Roster, key: string, player: Player): void {
  const entry: Entry = { key, player, seq: roster.nextSeq++, span: NaN, gone: false };
  roster.entries.set(key, entry);
  if (player.isSynthetic) roster.bots.add(entry);
  fileUnder(roster, entry, spanOf(player.lastActiveAt));
}

function buildRoster(players: Map<string, Player>): Roster {
  const roster: Roster = { spans: new Map(), entries: new Map(), bots: new Set(), nextSeq: 0, stale: false };
  for (const [key, player] of players) enter(roster, key, player);
  return roster;
}

function rosterOf(engine: RaceEngine): Roster {
  let roster = rosters.get(engine.players);
  if (!roster) {
    roster = buildRoster(engine.players);
    rosters.set(engine.players, roster);
  }
  return roster;
}

/** Starts the bookkeeping of a players map handed over whole. */
export function trackPlayers(engine: RaceEngine): void {
  rosters.set(engine.players, buildRoster(engine.players));
}

/** Enters a new player under `key`. */
export function addPlayer(engine: RaceEngine, key: string, player: Player): void {
  const roster = rosterOf(engine);
  if (roster.entries.size !== engine.players.size) roster.stale = true;
  engine.players.set(key, player);
  enter(roster, key, player);
}

/**
 * The player acted at `now`: the one way `lastActiveAt` changes once a player is in. Only a time
 * before the span the player is filed under (a clock set back) files the player anew.
 */
export function notePlayerActive(engine: RaceEngine, player: Player, now: number): void {
  const span = spanOf(now);
  // The filed span is at most the span of the time before, so only a step back past that one can matter.
  const roster = span >= spanOf(player.lastActiveAt) ? undefined : rosters.get(engine.players);
  if (roster) fileBack(roster, player, span);
  player.lastActiveAt = now;
}

function fileBack(roster: Roster, player: Player, span: number): void {
  const entry = roster.entries.get(player.uid);
  if (entry?.player !== player) roster.stale = true; // not entered under its own uid
  else if (!(span >= entry.span)) fileUnder(roster, entry, span);
}

/** Takes the player under `key` out of the map. */
export function removePlayer(engine: RaceEngine, key: string): void {
  const player = engine.players.get(key);
  if (!player) return;
  const roster = rosterOf(engine);
  engine.players.delete(key);
  const entry = roster.entries.get(key);
  if (entry?.player !== player) {
    roster.stale = true;
    return;
  }
  entry.gone = true;
  roster.entries.delete(key);
  roster.bots.delete(entry);
}

/**
 * Every player idle more than `maxIdleMs` at `now`, and every bot when `withBots`, in the players
 * map's order. Null when the map was changed past this bookkeeping: the caller then walks the map
 * whole and calls `trackPlayers`.
 */
export function idlePlayers(engine: RaceEngine, now: number, maxIdleMs: number, withBots: boolean): Array<[string, Player]> | null {
  const players = engine.players;
  const roster = rosterOf(engine);
  if (roster.stale || roster.entries.size !== players.size) return null;
  const leaving: Entry[] = [];
  for (const [span, list] of roster.spans) {
    // A player's time is at least the start of the span it is filed under.
    if (!(now - span * SPAN_MS > maxIdleMs)) continue;
    const staying: Entry[] = [];
    for (const entry of list) {
      if (entry.gone || entry.span !== span) continue;
      const time = entry.player.lastActiveAt;
      if (now - time > maxIdleMs) leaving.push(entry);
      else if (spanOf(time) === span) staying.push(entry);
      else fileUnder(roster, entry, spanOf(time));
    }
    if (staying.length > 0) roster.spans.set(span, staying);
    else roster.spans.delete(span);
  }
  if (withBots) for (const bot of roster.bots) if (!(now - bot.player.lastActiveAt > maxIdleMs)) leaving.push(bot);
  leaving.sort((a, b) => a.seq - b.seq);
  const idle: Array<[string, Player]> = [];
  for (let i = 0; i < leaving.length; i++) {
    const entry = leaving[i];
    if (entry === leaving[i - 1]) continue; // listed twice under a span it came back to
    if (players.get(entry.key) !== entry.player) return null;
    idle.push([entry.key, entry.player]);
  }
  return idle;
}

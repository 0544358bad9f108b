// Reads the stage view and the panel call on every render: no side effects, fresh small lists.
import type { RaceEngine } from './race-engine';
import type { LaneSlot, Player, Runner } from './records';
import { LANE_RANK_ORDER } from './constants';
import { laneHeadHeightRatio } from './ranking';

interface RunnerOrder {
  runners: Map<string, Runner>;
  ranked: Runner[];
  tableIndex: Map<Runner, number>;
}

const runnerOrders = new WeakMap<RaceEngine, RunnerOrder>();

function comesBefore(a: Runner, b: Runner, tableIndex: Map<Runner, number>): boolean {
  const d = b.meters - a.meters;
  return d < 0 || (d === 0 && tableIndex.get(a)! < tableIndex.get(b)!);
}

/**
 * Every runner, most metres first, equal metres in province-table order: one kept list, set right on
 * each read by moving the runners that passed one another (a frame or a credit moves few). The
 * engine's own read: callers must not change it, nor hold it across a change of metres.
 */
export function rankedRunners(engine: RaceEngine): readonly Runner[] {
  let order = runnerOrders.get(engine);
  if (!order || order.runners !== engine.runners || order.ranked.length !== engine.runners.size) {
    const ranked = Array.from(engine.runners.values());
    order = { runners: engine.runners, ranked, tableIndex: new Map(ranked.map((runner, i) => [runner, i])) };
    runnerOrders.set(engine, order);
  }
  const { ranked, tableIndex } = order;
  for (let i = 1; i < ranked.length; i++) {
    const runner = ranked[i];
    let j = i;
    while (j > 0 && comesBefore(runner, ranked[j - 1], tableIndex)) {
      ranked[j] = ranked[j - 1];
      j -= 1;
    }
    ranked[j] = runner;
  }
  return ranked;
}

/** Every runner, most metres first; equal metres keep province-table order. A fresh list. */
export function getRunnersByMeters(engine: RaceEngine): Runner[] {
  return rankedRunners(engine).slice();
}

/** True as soon as one player is not synthetic. */
export function hasHumanPlayers(engine: RaceEngine): boolean {
  for (const p of engine.players.values()) if (!p.isSynthetic) return true;
  return false;
}

/** Members counted for a column's troop: present players, bots left out while a human plays. */
export function countRunnerMembers(engine: RaceEngine, runner: Runner, humans = hasHumanPlayers(engine)): number {
  let n = 0;
  for (const key of runner.memberIds) {
    const p = engine.players.get(key);
    if (p && !(humans && p.isSynthetic)) n += 1;
  }
  return n;
}

/** The seven lanes in column order 0 to 6 (ranks 7, 5, 3, 1, 2, 4, 6). */
export function getTop7Lanes(engine: RaceEngine): LaneSlot[] {
  const sorted = rankedRunners(engine);
  const leader = sorted[0];
  if (!leader) return [];
  const seventhMeters = sorted[6] ? sorted[6].meters : 500;
  const humans = hasHumanPlayers(engine);
  const lanes: LaneSlot[] = [];
  LANE_RANK_ORDER.forEach((rank, colIndex) => {
    const runner = sorted[rank - 1] ?? leader;
    const rankBonus = rank === 1 ? 4 : rank <= 3 ? 2 : 0;
    const mountBonus = runner.mountId !== 'none' ? 3 : 0;
    const troop = 9 + 2 * countRunnerMembers(engine, runner, humans) + rankBonus + mountBonus;
    lanes.push({
      colIndex,
      rank,
      runner,
      headHeightRatio: laneHeadHeightRatio(rank, runner.meters, leader.meters, seventhMeters),
      troopCount: Math.min(22, Math.max(8, troop)),
    });
  });
  return lanes;
}

/** Runners ranked 8 to 34, in rank order: the board below the bridge. */
export function getChaserRunners(engine: RaceEngine): Runner[] {
  return rankedRunners(engine).slice(7);
}

/** Up to `limit` members' records in member order; bots are skipped while a human plays. */
export function getRunnerVisibleAvatars(engine: RaceEngine, runner: Runner, limit = 4): Player[] {
  const out: Player[] = [];
  const max = Number.isFinite(limit) ? limit : 4;
  if (max <= 0) return out;
  const humans = hasHumanPlayers(engine);
  for (const key of runner.memberIds) {
    const p = engine.players.get(key);
    if (!p || (humans && p.isSynthetic)) continue;
    out.push(p);
    if (out.length >= max) break;
  }
  return out;
}

/** The stage's distance counter: every runner's metres summed, rounded to a whole number. */
export function getTotalMeters(engine: RaceEngine): number {
  let sum = 0;
  for (const r of engine.runners.values()) sum += r.meters;
  return Math.round(sum);
}

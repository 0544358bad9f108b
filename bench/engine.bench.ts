// Race engine: the frame step in a full room.
import { performance } from 'node:perf_hooks';
import { RaceEngine } from '../src/engine/race-engine';
import type { Player } from '../src/engine/records';
import { percentile, report } from './report';

const T0 = 1_767_225_600_000;

/** An engine whose teams hold 10,000 players, all active (nobody is pruned during the run). */
function fullRoom(): RaceEngine {
  const e = new RaceEngine(T0, { seed: 1 });
  e.matchLengthSec = 900;
  const runners = [...e.runners.values()];
  for (let i = 0; i < 10_000; i++) {
    const runner = runners[i % runners.length];
    const uid = `viewer_${i}`;
    const p: Player = {
      uid, nickname: `Viewer ${i}`, avatar: '', provinceId: runner.province.id, contributedMeters: i % 97,
      likesSent: 0, diamondsSent: 0, joinedAt: T0, lastActiveAt: T0 + 100_000, lastCheerAt: T0, lastSwitchAt: 0,
      lastToastAt: T0, autoAssignedByGift: false, isSynthetic: false,
    };
    e.players.set(uid, p);
    runner.memberIds.push(uid);
  }
  return e;
}

function benchTick(): void {
  const e = fullRoom();
  const samples: number[] = [];
  let t = T0;
  for (let i = 0; i < 6000; i++) {
    t += 16;
    const start = performance.now();
    e.tick(0.016, t);
    const us = (performance.now() - start) * 1000;
    if (i >= 1000) samples.push(us); // after warm-up
  }
  samples.sort((a, b) => a - b);
  report('engine tick, 34 runners, 10000 players, median', percentile(samples, 50), 'µs');
  report('engine tick, 34 runners, 10000 players, p99', percentile(samples, 99), 'µs');
}

export default function engineBench(): void {
  benchTick();
}

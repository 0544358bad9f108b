// Race engine: gifts in a full room, the same gifts and hearts in a small and in a huge room, a mixed
// live stream beside the 60 Hz frame clock, and the engine's memory after a whole match.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { RaceEngine } from '../src/engine/race-engine';
import { mulberry32 } from '../src/engine/random';
import { addMember } from '../test-support/engine-fixtures';
import { generateLiveRoom } from '../test-support/live-room';
import { replayRoom } from '../test-support/room-replay';
import { report } from './report';

const T0 = 1_767_225_600_000;
const VIEWERS = 10_000;

/** Viewers already in teams (10,000 unless told), so every gift takes the full path. */
function fullRoom(viewers = VIEWERS): RaceEngine {
  const e = new RaceEngine(T0, { seed: 1 });
  e.matchLengthSec = 900;
  e.startNewMatch(T0);
  e.setGiftRules({ presetId: 'new_room', sabotage: { enabled: true } });
  const runners = [...e.runners.values()];
  for (let i = 0; i < viewers; i++) {
    const runner = runners[i % runners.length];
    const uid = `70000${i}`;
    addMember(e, runner, uid, T0, { nickname: `Viewer ${i}`, avatar: `https://p16-sign-sg.tiktokcdn.com/avatar/${uid}.webp` });
  }
  return e;
}

interface GiftCall {
  uid: string;
  price: number;
  reps: number;
  label: string;
  at: number;
}

// [label, price, weight]: cheap roses in streaks most of the time, now and then a summon or a donut.
const GIFT_MIX: [string, number, number][] = [
  ['Rose', 1, 50], ['Finger Heart', 5, 12], ['Rosa', 10, 6], ['Perfume', 20, 4], ['Doughnut', 30, 3],
  ['Little Crown', 99, 1.2], ['Galaxy', 1000, 0.1], ['', 7, 2],
];

/** Gifts from the first `gifters` viewers, the busiest giving most. */
function giftStream(count: number, gifters = VIEWERS): GiftCall[] {
  const rnd = mulberry32(7);
  const total = GIFT_MIX.reduce((s, g) => s + g[2], 0);
  const out: GiftCall[] = [];
  let t = T0 + 5000;
  let streak: { uid: string; label: string; price: number; left: number } | null = null;
  for (let n = 0; n < count; n++) {
    t += 1 + Math.floor(rnd() * 8);
    if (streak && streak.left > 0) {
      const reps = 1 + Math.floor(rnd() * 3);
      streak.left -= reps;
      out.push({ uid: streak.uid, price: streak.price, reps, label: streak.label, at: t });
      continue;
    }
    let r = rnd() * total;
    let pick = GIFT_MIX[0];
    for (const g of GIFT_MIX) if ((r -= g[2]) <= 0) { pick = g; break; }
    const uid = `70000${Math.floor(Math.pow(rnd(), 1.6) * gifters)}`;
    out.push({ uid, price: pick[1], reps: 1, label: pick[0], at: t });
    streak = pick[1] <= 20 && rnd() < 0.5 ? { uid, label: pick[0], price: pick[1], left: 2 + Math.floor(rnd() * 20) } : null;
  }
  return out;
}

function benchGifts(): void {
  const calls = giftStream(100_000);
  let best = 0;
  for (let round = 0; round < 2; round++) {
    const e = fullRoom();
    const start = performance.now();
    for (const g of calls) e.handleGift(g.uid, '', g.price, g.reps, '', g.at, g.label);
    const seconds = (performance.now() - start) / 1000;
    best = Math.max(best, calls.length / seconds);
  }
  report('gifts handled, 10000 viewers, streaks, summons and sabotage', Math.round(best), 'gifts/s');
}

/** CPU seconds (user and system) spent by the process. */
function cpuSeconds(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1e6;
}

/**
 * The same 20,000 gifts and 20,000 heart events, from the same 1,000 viewers, in a room of 1,000 and
 * of 50,000 viewers: µs of CPU each. Each team is ordered once before the clock starts.
 */
function benchRoomSize(): void {
  const gifts = giftStream(20_000, 1000);
  const rnd = mulberry32(9);
  const likes = Array.from({ length: 20_000 }, (_, n) => ({
    uid: `70000${Math.floor(Math.pow(rnd(), 1.6) * 1000)}`, count: 1 + Math.floor(rnd() * 15), at: T0 + 5000 + n * 3,
  }));
  const gc = collector();
  for (const viewers of [1000, 50_000]) {
    let giftUs = Infinity;
    let likeUs = Infinity;
    for (let round = 0; round < 3; round++) {
      const forGifts = fullRoom(viewers);
      const forLikes = fullRoom(viewers);
      for (const e of [forGifts, forLikes]) for (const r of e.runners.values()) e.handleLike(r.memberIds[0], '', 1, '', T0 + 1000);
      gc();
      let start = cpuSeconds();
      for (const g of gifts) forGifts.handleGift(g.uid, '', g.price, g.reps, '', g.at, g.label);
      const giftSeconds = cpuSeconds() - start;
      start = cpuSeconds();
      for (const l of likes) forLikes.handleLike(l.uid, '', l.count, '', l.at);
      const likeSeconds = cpuSeconds() - start;
      if (round === 0) continue; // warm-up
      giftUs = Math.min(giftUs, (giftSeconds * 1e6) / gifts.length);
      likeUs = Math.min(likeUs, (likeSeconds * 1e6) / likes.length);
    }
    report(`gift cost, the same gifts in a room of ${viewers} viewers`, giftUs, 'µs');
    report(`like cost, the same hearts in a room of ${viewers} viewers`, likeUs, 'µs');
  }
}

function benchLiveStream(): void {
  const events = generateLiveRoom({ seed: 1, viewers: VIEWERS, events: 100_000, ratePerSec: 60, startMs: T0 });
  let best = 0;
  let ticks = 0;
  for (let round = 0; round < 2; round++) {
    const e = new RaceEngine(T0, { seed: 1 });
    e.matchLengthSec = 900;
    e.startNewMatch(T0);
    const start = performance.now();
    ticks = replayRoom(e, events, { start: T0 }).ticks;
    const seconds = (performance.now() - start) / 1000;
    best = Math.max(best, events.length / seconds);
  }
  report('live stream events handled with tick at 60 Hz, 10000 viewers', Math.round(best), 'events/s');
  report('live stream frames ticked beside 100000 events', ticks, 'frames');
}

/** A garbage collection on demand, so heap figures measure what is kept rather than what is left lying. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as (() => void) | undefined;
  return typeof gc === 'function' ? gc : () => {};
}

function benchMatchMemory(): void {
  const gc = collector();
  const matchMs = 900_000;
  const events = generateLiveRoom({ seed: 2, viewers: VIEWERS, events: (matchMs / 1000) * 60, ratePerSec: 60, startMs: T0 });
  gc();
  const before = process.memoryUsage().heapUsed;
  const e = new RaceEngine(T0, { seed: 2 });
  e.matchLengthSec = 900;
  e.startNewMatch(T0);
  replayRoom(e, events, { start: T0, until: T0 + matchMs - 1 });
  gc();
  const after = process.memoryUsage().heapUsed;
  report('engine heap after one 15-min match, 10000 viewers', (after - before) / (1024 * 1024), 'MB');
  report('players kept after one 15-min match, 10000 viewers', e.players.size, 'players');
  if (e.phase !== 'racing') throw new Error('the match ended before the measurement');
}

export default function giftsBench(): void {
  benchGifts();
  benchRoomSize();
  benchLiveStream();
  benchMatchMemory();
}

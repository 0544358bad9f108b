// Race engine: the frame step in a full room, and how many chat and like events it takes per second.
import { performance } from 'node:perf_hooks';
import { RaceEngine } from '../src/engine/race-engine';
import { addMember } from '../test-support/engine-fixtures';
import { generateLiveRoom } from '../test-support/live-room';
import { replayRoom } from '../test-support/room-replay';
import { percentile, report } from './report';

const T0 = 1_767_225_600_000;

/** An engine whose teams hold 10,000 players, all active (nobody is pruned during the run). */
function fullRoom(): RaceEngine {
  const e = new RaceEngine(T0, { seed: 1 });
  e.matchLengthSec = 900;
  const runners = [...e.runners.values()];
  for (let i = 0; i < 10_000; i++) {
    const runner = runners[i % runners.length];
    addMember(e, runner, `viewer_${i}`, T0, { nickname: `Viewer ${i}`, contributedMeters: i % 97, lastActiveAt: T0 + 100_000 });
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

/**
 * The frame step in a live room that has filled to 10,000 players and prunes the idle ones as it goes:
 * 12,000 viewers at 1,000 events a second, frames timed from the 200th second of room time (about
 * 10,000 players present) to the 260th (about 10,600). All frames, and the frames that prune; the
 * lower of two runs.
 */
function benchLiveRoomTick(): void {
  const room = generateLiveRoom({ seed: 1, viewers: 12_000, events: 260_000, ratePerSec: 1000, startMs: T0 });
  const from = T0 + 200_000;
  let best = { p99: Infinity, prune: Infinity };
  for (let run = 0; run < 2; run++) {
    const e = new RaceEngine(T0, { seed: 1 });
    e.matchLengthSec = 900; // one match holds the whole room
    e.startNewMatch(T0);
    const frames: number[] = [];
    const prunes: number[] = [];
    const tick = e.tick.bind(e);
    e.tick = (dt, now) => {
      if (now === undefined || now < from) return tick(dt, now);
      const pruned = e.lastIdlePruneAt;
      const start = performance.now();
      tick(dt, now);
      const us = (performance.now() - start) * 1000;
      frames.push(us);
      if (e.lastIdlePruneAt !== pruned) prunes.push(us);
    };
    replayRoom(e, room, { start: T0, until: T0 + 260_000 });
    frames.sort((a, b) => a - b);
    prunes.sort((a, b) => a - b);
    best = { p99: Math.min(best.p99, percentile(frames, 99)), prune: Math.min(best.prune, percentile(prunes, 50)) };
  }
  report('engine tick in a live room, 10000 players, p99', best.p99, 'µs');
  report('engine tick in a live room, 10000 players, frames that prune, median', best.prune, 'µs');
}

function eventsPerSecond<E>(events: readonly E[], feed: (e: RaceEngine, ev: E) => void, prepare?: (e: RaceEngine) => void): number {
  const run = () => {
    const e = new RaceEngine(T0, { seed: 1 });
    e.matchLengthSec = 900;
    prepare?.(e);
    const start = performance.now();
    for (const ev of events) feed(e, ev);
    return performance.now() - start;
  };
  run(); // warm-up
  const ms = Math.min(run(), run(), run());
  return events.length / (ms / 1000);
}

export default function engineBench(): void {
  benchTick();
  benchLiveRoomTick();
  const room = generateLiveRoom({ seed: 1, viewers: 10_000, events: 100_000, ratePerSec: 60, startMs: T0 });
  const chats = room.flatMap((ev) => (ev.type === 'chat' ? [ev.data] : []));
  // Like records carry no time; the stream's own pace (60 events a second) gives them one.
  const likes = room.flatMap((ev, i) => (ev.type === 'like' ? [{ ...ev.data, at: T0 + Math.round((i * 1000) / 60) }] : []));
  // Without frames the match never ends, so every event of the stream meets a running race.
  const chat = (e: RaceEngine, d: (typeof chats)[number]) => e.handleChat(d.username, d.nickname, d.comment, d.avatar, d.timestamp);
  const chatRate = eventsPerSecond(chats, chat);
  // Hearts are measured in a room whose chatters have already picked their teams.
  const likeRate = eventsPerSecond(
    likes,
    (e, d) => e.handleLike(d.username, d.nickname, d.likeCount, d.avatar, d.at),
    (e) => chats.forEach((d) => chat(e, d)),
  );
  report(`engine chat events (${chats.length} from 10000 viewers)`, chatRate, 'events/s');
  report(`engine like events (${likes.length} from 10000 viewers)`, likeRate, 'events/s');
}

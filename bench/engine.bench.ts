// Race engine: the frame step in a full room, and how many chat and like events it takes per second.
import { performance } from 'node:perf_hooks';
import { RaceEngine } from '../src/engine/race-engine';
import { addMember } from '../test-support/engine-fixtures';
import { generateLiveRoom } from '../test-support/live-room';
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

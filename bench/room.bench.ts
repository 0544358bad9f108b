// Race engine in a busy room: the mixed live stream at 1,000 events a second of room time beside the
// 60 Hz frame clock, and what each kind of event costs on average.
import { performance } from 'node:perf_hooks';
import { RaceEngine } from '../src/engine/race-engine';
import { generateLiveRoom, type LiveRoomEvent } from '../test-support/live-room';
import { feedLiveEvent, replayRoom } from '../test-support/room-replay';
import { report } from './report';

const T0 = 1_767_225_600_000;
const EVENTS = 100_000;
const RATE = 1000;

function racingEngine(): RaceEngine {
  const e = new RaceEngine(T0, { seed: 1 });
  e.matchLengthSec = 900; // the room's 100 s stay inside one match
  e.startNewMatch(T0);
  e.setGiftRules({ presetId: 'new_room', sabotage: { enabled: true } });
  return e;
}

function room(viewers: number): LiveRoomEvent[] {
  return generateLiveRoom({ seed: 1, viewers, events: EVENTS, ratePerSec: RATE, startMs: T0 });
}

/** CPU seconds (user and system) spent by the process, collector threads included. */
function cpuSeconds(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1e6;
}

/** Events handled per second of CPU, frames included; the best of three runs after a warm-up. */
function eventsPerSecond(events: LiveRoomEvent[]): number {
  let best = Infinity;
  for (let round = 0; round < 4; round++) {
    const e = racingEngine();
    const start = cpuSeconds();
    replayRoom(e, events, { start: T0 });
    const seconds = cpuSeconds() - start;
    if (round > 0) best = Math.min(best, seconds);
  }
  return events.length / best;
}

/** Mean µs per event of each kind, and per frame, each call timed on its own by the clock; the lower of two runs. */
function costs(events: LiveRoomEvent[]): Map<string, number> {
  let best = new Map<string, number>();
  for (let round = 0; round < 3; round++) {
    const spent = new Map<string, { ms: number; n: number }>();
    const add = (kind: string, ms: number) => {
      const s = spent.get(kind) ?? { ms: 0, n: 0 };
      s.ms += ms;
      s.n += 1;
      spent.set(kind, s);
    };
    const e = racingEngine();
    const tick = e.tick.bind(e);
    e.tick = (dt, now) => {
      const start = performance.now();
      tick(dt, now);
      add('tick', performance.now() - start);
    };
    replayRoom(e, events, {
      start: T0,
      feed: (engine, ev, now) => {
        const start = performance.now();
        feedLiveEvent(engine, ev, now);
        add(ev.type, performance.now() - start);
      },
    });
    if (round === 0) continue; // warm-up
    const means = new Map([...spent].map(([kind, s]) => [kind, (s.ms * 1000) / s.n]));
    best = best.size === 0 ? means : new Map([...means].map(([kind, us]) => [kind, Math.min(us, best.get(kind) ?? us)]));
  }
  return best;
}

export default function roomBench(): void {
  const big = room(10_000);
  report(`room at ${RATE} events/s of room time, 10000 viewers, frames at 60 Hz`, Math.round(eventsPerSecond(big)), 'events/s');
  const kinds = ['member', 'chat', 'like', 'gift', 'follow', 'share', 'tick'];
  const byKind = costs(big);
  for (const kind of kinds) report(`room ${kind} cost, 10000 viewers`, byKind.get(kind) ?? NaN, 'µs');
}

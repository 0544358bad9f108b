// A live room played in real time into a server through "/api/test/emit": the shared fixture's
// events sent at their own pace (about `ratePerSec` a second), for browser tests and benchmarks.
//
//   const room = playLiveRoom(server.post, { viewers: 3000, ratePerSec: 60 });
//   ...                       // the stage windows see the room
//   await room.stop();        // stops sending and waits for what is in flight
import { generateLiveRoom } from './live-room';

export type PostJson = (path: string, body: unknown) => Promise<Response>;

export interface LiveRoomPlayback {
  /** Events sent so far. */
  readonly sent: number;
  /** Requests the server refused or that failed. */
  readonly refused: number;
  stop(): Promise<void>;
}

export interface PlaybackOptions {
  seed?: number;
  viewers?: number;
  ratePerSec?: number;
  /** How many events to make; the playback stops after the last one. */
  events?: number;
}

/** A busy room: 60 events a second from 3,000 viewers. */
export const BUSY_ROOM: PlaybackOptions = { seed: 1, viewers: 3000, ratePerSec: 60 };
/** A moderate room: 10 events a second from 1,000 viewers. */
export const MODERATE_ROOM: PlaybackOptions = { seed: 2, viewers: 1000, ratePerSec: 10 };

const SEND_EVERY_MS = 20;

/**
 * Posts test events to the server, counting those sent and those refused; `playback` is what the
 * players give back, its stop ending their timers, then waiting for what is in flight.
 */
function eventSender(post: PostJson) {
  const inFlight = new Set<Promise<void>>();
  let sent = 0;
  let refused = 0;
  return {
    send(event: unknown): void {
      const request = post('/api/test/emit', event)
        .then((res) => {
          if (!res.ok) refused++;
          return res.body?.cancel();
        })
        .catch(() => {
          refused++;
        })
        .finally(() => inFlight.delete(request));
      inFlight.add(request);
      sent++;
    },
    playback(stopTimers: () => void): LiveRoomPlayback {
      return {
        get sent() {
          return sent;
        },
        get refused() {
          return refused;
        },
        async stop() {
          stopTimers();
          await Promise.all([...inFlight]);
        },
      };
    },
  };
}

export function playLiveRoom(post: PostJson, options: PlaybackOptions = BUSY_ROOM): LiveRoomPlayback {
  const ratePerSec = options.ratePerSec ?? 60;
  const events = generateLiveRoom({
    seed: options.seed ?? 1,
    viewers: options.viewers ?? 3000,
    ratePerSec,
    events: options.events ?? ratePerSec * 600,
    startMs: 0,
  });
  const startedAt = Date.now();
  // The fixture spaces its events by its own clock; a like carries no time and goes with the event before it.
  const due: number[] = [];
  let last = 0;
  for (const event of events) {
    const t = (event.data as { timestamp?: number }).timestamp;
    if (typeof t === 'number') last = t;
    due.push(last);
  }
  const firstAt = due[0] ?? 0;
  const sender = eventSender(post);
  let next = 0;
  const timer = setInterval(() => {
    const elapsed = Date.now() - startedAt;
    while (next < events.length && due[next] - firstAt <= elapsed) sender.send(events[next++]);
    if (next >= events.length) clearInterval(timer);
  }, SEND_EVERY_MS);
  return sender.playback(() => clearInterval(timer));
}

/** Three viewers of three teams, and a paid mount for one of them every `everyMs`, taking turns. */
export function playSummons(post: PostJson, everyMs = 4500): LiveRoomPlayback {
  const viewers = [
    { username: 'summon_lan', nickname: 'Lan', comment: '29' },
    { username: 'summon_minh', nickname: 'Minh', comment: 'Huế' },
    { username: 'summon_thao', nickname: 'Thảo', comment: '43' },
  ];
  const sender = eventSender(post);
  for (const v of viewers) sender.send({ type: 'chat', data: { ...v, avatar: '' } });
  let turn = 0;
  // a 10-diamond gift summons the lac bird
  const gift = () => {
    const v = viewers[turn++ % viewers.length];
    sender.send({ type: 'gift', data: { username: v.username, nickname: v.nickname, giftName: 'Rosa', diamondCount: 10, repeatCount: 1 } });
  };
  const first = setTimeout(gift, 200);
  const timer = setInterval(gift, everyMs);
  return sender.playback(() => {
    clearTimeout(first);
    clearInterval(timer);
  });
}

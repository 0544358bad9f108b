// Plays live-room records into a race engine the way the App root hands them over, with the frame
// clock ticking at a fixed rate of room time in between.
import type { RaceEngine } from '../src/engine/race-engine';
import type { LiveRoomEvent } from './live-room';

export const FRAME_MS = 1000 / 60;

/** Hands one live-room record to the engine at `now`. */
export function feedLiveEvent(e: RaceEngine, ev: LiveRoomEvent, now: number): void {
  const d = ev.data;
  switch (ev.type) {
    case 'member': e.handleMember(d.username, d.nickname, d.avatar, now); break;
    case 'chat': e.handleChat(d.username, d.nickname, ev.data.comment, d.avatar, now); break;
    case 'like': e.handleLike(d.username, d.nickname, ev.data.likeCount, d.avatar, now); break;
    case 'gift': e.handleGift(d.username, d.nickname, ev.data.diamondCount, ev.data.repeatCount, d.avatar, now, ev.data.giftName); break;
    case 'follow': e.handleFollow(d.username, d.nickname, d.avatar, now); break;
    case 'share': e.handleShare(d.username, d.nickname, d.avatar, now); break;
  }
}

export interface ReplayOptions {
  /** Room time of the first frame's start; the first record's time when absent. */
  start?: number;
  /** Records stamped later than this are not played. */
  until?: number;
  /** Called before each record is handed over, after the frames up to its time have run. */
  before?: (index: number, now: number) => void;
  /** Hands a record over; `feedLiveEvent` when absent. */
  feed?: (e: RaceEngine, ev: LiveRoomEvent, now: number) => void;
}

/**
 * Replays the records with a 60 Hz frame clock of room time in between. Likes carry no time: they
 * come at the time of the record before them. Returns the frames ticked and the time reached.
 */
export function replayRoom(e: RaceEngine, events: readonly LiveRoomEvent[], options: ReplayOptions = {}): { ticks: number; end: number } {
  const until = options.until ?? Infinity;
  const feed = options.feed ?? feedLiveEvent;
  let now = options.start ?? (events[0]?.data as { timestamp?: number } | undefined)?.timestamp ?? 0;
  let nextFrame = now + FRAME_MS;
  let ticks = 0;
  for (let i = 0; i < events.length; i++) {
    const ev = events[i];
    const stamp = (ev.data as { timestamp?: number }).timestamp;
    if (typeof stamp === 'number') now = Math.max(now, stamp);
    if (now > until) break;
    while (nextFrame <= now) {
      e.tick(FRAME_MS / 1000, nextFrame);
      nextFrame += FRAME_MS;
      ticks += 1;
    }
    options.before?.(i, now);
    feed(e, ev, now);
  }
  return { ticks, end: now };
}

// Live-room event records as every window reads them. A test event is checked and built here the
// same way a relayed one will be, so a window cannot tell them apart.
import type { LiveEventType, RoomEventRecords } from '../src/protocol';
import { bodyObject, count, MAX_STORED_NUMBER, num, text } from './body-fields';

/** Far above any real gift, streak or room, low enough that their products stay exact. */
export const MAX_GIFT_DIAMONDS = 1_000_000;
export const MAX_REPEAT_COUNT = 100_000;
export const MAX_LIKES_PER_EVENT = 1_000_000;
export const MAX_VIEWERS = 1_000_000_000;

/**
 * The record of one live event from the fields of `data`. Missing fields take neutral values; a field
 * of the wrong type is a 400. `totalLikes` is the room's like total before this event.
 */
export function buildLiveEvent(type: LiveEventType, rawData: unknown, now: number, totalLikes: number): RoomEventRecords[LiveEventType] {
  const data = bodyObject(rawData ?? {}, 'data');
  const viewer = {
    username: text(data, 'username', '', 'data.'),
    nickname: text(data, 'nickname', '', 'data.'),
    avatar: text(data, 'avatar', '', 'data.'),
  };
  const timestamp = num(data, 'timestamp', now, 'data.');
  switch (type) {
    case 'chat':
      return { ...viewer, comment: text(data, 'comment', '', 'data.'), timestamp };
    case 'gift':
      return {
        ...viewer,
        giftId: num(data, 'giftId', 0, 'data.'),
        giftName: text(data, 'giftName', '', 'data.'),
        diamondCount: count(data, 'diamondCount', 1, MAX_GIFT_DIAMONDS, 'data.'),
        repeatCount: count(data, 'repeatCount', 1, MAX_REPEAT_COUNT, 'data.'),
        timestamp,
      };
    case 'like': {
      const likeCount = count(data, 'likeCount', 1, MAX_LIKES_PER_EVENT, 'data.');
      return { ...viewer, likeCount, totalLikes: count(data, 'totalLikes', Math.min(totalLikes + likeCount, MAX_STORED_NUMBER), MAX_STORED_NUMBER, 'data.') };
    }
    case 'member':
    case 'follow':
    case 'share':
      return { ...viewer, timestamp };
    case 'viewers':
      return { viewerCount: count(data, 'viewerCount', 0, MAX_VIEWERS, 'data.') };
  }
}

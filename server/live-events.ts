// Live-room event records as every window reads them. A test event is checked and built here the
// same way a relayed one will be, so a window cannot tell them apart.
import { liveEventLimits as limits, liveName, type LiveEventType, type RoomEventRecords } from '../src/protocol';
import { bodyObject, count, num, text } from './body-fields';

/**
 * The record of one live event from the fields of `data`. Missing fields take neutral values; a field
 * of the wrong type is a 400. `totalLikes` is the room's like total before this event.
 */
export function buildLiveEvent(type: LiveEventType, rawData: unknown, now: number, totalLikes: number): RoomEventRecords[LiveEventType] {
  const data = bodyObject(rawData ?? {}, 'data');
  const viewer = {
    username: text(data, 'username', '', 'data.'),
    nickname: liveName(text(data, 'nickname', '', 'data.')),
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
        giftName: liveName(text(data, 'giftName', '', 'data.')),
        diamondCount: count(data, 'diamondCount', 1, limits.giftDiamonds, 'data.'),
        repeatCount: count(data, 'repeatCount', 1, limits.repeatCount, 'data.'),
        timestamp,
      };
    case 'like': {
      const likeCount = count(data, 'likeCount', 1, limits.likesPerEvent, 'data.');
      return { ...viewer, likeCount, totalLikes: count(data, 'totalLikes', Math.min(totalLikes + likeCount, limits.likeTotal), limits.likeTotal, 'data.') };
    }
    case 'member':
    case 'follow':
    case 'share':
      return { ...viewer, timestamp };
    case 'viewers':
      return { viewerCount: count(data, 'viewerCount', 0, limits.viewers, 'data.') };
  }
}

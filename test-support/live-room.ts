// A deterministic stream of live-room events in the live feed's record shapes, for benchmarks and
// end-to-end tests: room entries, chat (province names with and without diacritics, plates,
// ordinary talk, spam), pooled likes, gifts with streaks sent as increments, follows and shares.
// The proportions are a guess at a busy Vietnamese room, not a measurement. The same seed and options
// give the same stream, so figures and digests stay comparable from one change to the next.
import { mulberry32 } from '../src/engine';

export interface LiveRoomViewer {
  username: string;
  nickname: string;
  avatar: string;
}

export type LiveRoomEvent =
  | { type: 'member' | 'follow' | 'share'; data: LiveRoomViewer & { timestamp?: number } }
  | { type: 'like'; data: LiveRoomViewer & { likeCount: number; totalLikes: number } }
  | { type: 'chat'; data: LiveRoomViewer & { comment: string; timestamp: number } }
  | {
      /**
       * repeatCount is what this one event adds, not a running total, so a consumer has to sum:
       * events of 1, 3 and 2 mean six gifts.
       */
      type: 'gift';
      data: LiveRoomViewer & { giftId: number; giftName: string; diamondCount: number; repeatCount: number; timestamp: number };
    };

/**
 * With any events asked for, viewers must be at least 1, since each event looks up a viewer, and
 * ratePerSec must be above zero because the time step divides by it.
 */
export interface LiveRoomOptions {
  seed?: number;
  viewers?: number;
  events?: number;
  ratePerSec?: number;
  startMs?: number;
}

/**
 * Weights are relative and need not add up to a round number. Only a streakable gift can be
 * followed by further increments.
 */
type RoomGift = readonly [giftId: number, giftName: string, diamondCount: number, streakable: boolean, weight: number];

export const PROVINCE_CHAT: readonly string[] = [
  'Hà Nội', 'ha noi', 'hn', '29', '30', 'Hồ Chí Minh', 'sài gòn', 'sg', 'hcm', '51', '59', 'Huế', 'hue', '75',
  'Hải Phòng', 'haiphong', '15', 'Đà Nẵng', 'da nang', '43', 'Cần Thơ', 'can tho', '65', 'Tuyên Quang', '22',
  'Lào Cai', '24', 'Thái Nguyên', '20', 'Phú Thọ', '19', 'Bắc Ninh', '99', 'Hưng Yên', '89', 'Ninh Bình', '35',
  'Quảng Trị', '74', 'Quảng Ngãi', '76', 'Gia Lai', '81', 'Khánh Hòa', '79', 'Lâm Đồng', '49', 'Đắk Lắk', '47',
  'Đồng Nai', '60', 'Tây Ninh', '70', 'Vĩnh Long', '64', 'Đồng Tháp', '66', 'Cà Mau', 'camau', '69', 'An Giang',
  '67', 'Lai Châu', '25', 'Điện Biên', '27', 'Sơn La', '26', 'Lạng Sơn', '12', 'Quảng Ninh', 'ha long', '14',
  'Thanh Hóa', '36', 'Nghệ An', '37', 'Hà Tĩnh', '38', 'Cao Bằng', '11',
  'team Nghệ An ơi', 'vào đội Thanh Hóa', 'đi Cà Mau', 'Hà Nội cố lên', '29 đâu rồi', 'quê mình Bắc Ninh nè',
];
export const ORDINARY_CHAT: readonly string[] = [
  'chào cả nhà', 'hay quá chị ơi', 'yêu chị', '❤️❤️❤️', 'đẹp quá', 'cho em xin tim', 'mình là fan cứng',
  'tối nay live tới mấy giờ vậy', 'haha', 'vui quá', 'hát bài nữa đi', 'ủa sao chậm vậy', '👍', 'ok',
  'chị ăn cơm chưa', 'bạn ơi cho mình hỏi cái này', 'chúc chị live vui vẻ', 'hello', 'gg', '🔥🔥',
];
export const SPAM_CHAT: readonly string[] = [
  'vào link nhận quà free fire t.me/abc', 'nhà cái uy tín nạp rút nhanh', 'kiếm tiền online inbox mình',
  'follow chéo nha', 'xem phim sex tại web', 'bit.ly/quatang',
];
// [giftId, giftName, diamondCount, streakable, weight]
export const GIFTS: readonly RoomGift[] = [
  [5655, 'Rose', 1, true, 50], [5269, 'TikTok', 1, true, 10], [5827, 'Ice Cream Cone', 1, true, 8],
  [5487, 'Finger Heart', 5, true, 12], [8913, 'Rosa', 10, true, 6], [5658, 'Perfume', 20, true, 4],
  [5879, 'Doughnut', 30, true, 3], [5780, 'Bouquet', 30, false, 2], [6427, 'Hat and Mustache', 99, false, 1.5],
  [6097, 'Little Crown', 99, false, 1.2], [5660, 'Hand Hearts', 100, false, 1], [5509, 'Sunglasses', 199, false, 0.6],
  [6267, 'Corgi', 299, false, 0.4], [7168, 'Money Gun', 500, false, 0.25], [11046, 'Galaxy', 1000, false, 0.1],
  [6369, 'Lion', 29999, false, 0.01],
];
const GIVEN: readonly string[] = ['Lan', 'Hoa', 'Minh', 'Tuấn', 'Hương', 'Nam', 'Linh', 'Dũng', 'Trang', 'Hải', 'Thảo', 'Phúc', 'Ngọc', 'Khoa', 'Vy', 'An'];
const FAMILY: readonly string[] = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Vũ', 'Đặng', 'Bùi', 'Đỗ', 'Hồ'];
/**
 * Each place in the list is equally likely, so repeating an entry raises its share: one that
 * stands three times among nine is drawn a third of the time.
 */
const DECOR: readonly string[] = ['', '', '', ' 🌸', ' ✨', ' 💕', '_98', ' Official', ' 🇻🇳'];

/**
 * Every choice draws from one random sequence, so adding, removing or reordering a single draw
 * changes everything generated after it, and with it any stored digest.
 */
export function generateLiveRoom({
  seed = 1,
  viewers = 10000,
  events = 100000,
  ratePerSec = 60,
  startMs = 1767225600000,
}: LiveRoomOptions = {}): LiveRoomEvent[] {
  const rnd = mulberry32(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  // Walks the list taking each weight off a random share of the total. For GIFTS the weights sum
  // to 100.06; a draw of 0.55 gives about 55.03, Rose takes 50, and TikTok's 10 brings the rest
  // below zero, so TikTok is chosen. The final return covers a rounding remainder.
  const weighted = <T>(list: readonly T[], w: (x: T) => number): T => {
    const total = list.reduce((s, x) => s + w(x), 0);
    let r = rnd() * total;
    for (const x of list) if ((r -= w(x)) <= 0) return x;
    return list[list.length - 1];
  };
  const people: LiveRoomViewer[] = Array.from({ length: viewers }, (_, i) => {
    const placeholder = rnd() < 0.04;
    const nickname = placeholder ? `user${String(10000000 + Math.floor(rnd() * 89999999))}` : `${pick(FAMILY)} ${pick(GIVEN)}${pick(DECOR)}`;
    // The padded index keeps ids distinct even if the random tails repeat: viewer 42 gets 7000042
    // and then twelve digits. It stays a string because 19 digits exceed what a number holds
    // exactly.
    const id = '7' + String(i).padStart(6, '0') + String(Math.floor(rnd() * 1e12)).padStart(12, '0');
    const avatar = rnd() < 0.9 ? `https://p16-sign-sg.tiktokcdn.com/avatar/${id}.webp` : '';
    return { username: id, nickname, avatar };
  });
  // A viewer has at most one open streak; a newly started one replaces it.
  const streaks = new Map<number, { gift: RoomGift; left: number }>(); // viewer index -> streak
  const out: LiveRoomEvent[] = [];
  let t = startMs;
  let totalLikes = 0;
  for (let n = 0; n < events; n++) {
    // Exponential gaps give irregular arrivals around the wanted rate: at 60 per second a draw of
    // 0.5 makes 12 ms. Using 1 - rnd() avoids the logarithm of zero, and the 1 ms minimum keeps
    // timestamps strictly rising.
    t += Math.max(1, Math.round((-Math.log(1 - rnd()) * 1000) / ratePerSec));
    // With 10000 viewers a draw of 0.5 lands on index 3298, so about half the events come from the
    // first third.
    const vi = Math.floor(Math.pow(rnd(), 1.6) * viewers); // a few viewers are much more active
    const v = people[vi];
    const base = { username: v.username, nickname: v.nickname, avatar: v.avatar };
    const streak = streaks.get(vi);
    // Three times in ten the viewer does something else and the streak stays open for a later
    // turn.
    if (streak && rnd() < 0.7) {
      const step = 1 + Math.floor(rnd() * 3);
      // The last step may overshoot: with 1 left and a step of 3, the event still reports 3 and
      // the streak ends.
      streak.left -= step;
      const [giftId, giftName, diamondCount] = streak.gift;
      out.push({ type: 'gift', data: { ...base, giftId, giftName, diamondCount, repeatCount: step, timestamp: t } });
      if (streak.left <= 0) streaks.delete(vi);
      // Skipping the ordinary choice keeps it to one event per pass, so the result is exactly as
      // long as asked.
      continue;
    }
    const r = rnd();
    if (r < 0.33) out.push({ type: 'member', data: { ...base, timestamp: t } });
    else if (r < 0.62) {
      const likeCount = 1 + Math.floor(rnd() * 15);
      // The total belongs to the whole room and includes this like: 7 and then 5 from different
      // viewers report 7 and 12.
      totalLikes += likeCount;
      out.push({ type: 'like', data: { ...base, likeCount, totalLikes } });
    } else if (r < 0.93) {
      const q = rnd();
      const comment = q < 0.45 ? pick(PROVINCE_CHAT) : q < 0.97 ? pick(ORDINARY_CHAT) : pick(SPAM_CHAT);
      out.push({ type: 'chat', data: { ...base, comment, timestamp: t } });
    } else if (r < 0.97) {
      const gift = weighted(GIFTS, (g) => g[4]);
      const [giftId, giftName, diamondCount, streakable] = gift;
      out.push({ type: 'gift', data: { ...base, giftId, giftName, diamondCount, repeatCount: 1, timestamp: t } });
      // Between 2 and 21 more are planned on top of the one just sent.
      if (streakable && rnd() < 0.5) streaks.set(vi, { gift, left: 2 + Math.floor(rnd() * 20) });
    } else if (r < 0.99) out.push({ type: 'follow', data: { ...base, timestamp: t } });
    else out.push({ type: 'share', data: { ...base, timestamp: t } });
  }
  return out;
}

// The commentator's answer to a viewer who writes a good wish in the chat (an exam, the family,
// health, business): a matching Vietnamese wish that names the viewer.
import { speakableName } from '../engine';

export type WishBucketName = 'exam' | 'family' | 'health' | 'business';

export interface WishBucket {
  readonly bucket: WishBucketName;
  readonly phrases: readonly string[];
  readonly pattern: RegExp;
}

// A phrase matches as whole words: no letter, combining mark or digit may touch it on either side,
// and its spaces stand for any run of white space.
function wholeWordsPattern(phrases: readonly string[]): RegExp {
  const alternatives = phrases.map((phrase) =>
    phrase
      .normalize('NFC')
      .split(' ')
      .map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('\\s+'),
  );
  return new RegExp(`(?<![\\p{L}\\p{M}\\p{N}])(?:${alternatives.join('|')})(?![\\p{L}\\p{M}\\p{N}])`, 'iu');
}

function bucket(name: WishBucketName, phrases: string[]): WishBucket {
  return { bucket: name, phrases, pattern: wholeWordsPattern(phrases) };
}

// Tried in this order; the first bucket that matches decides the reply.
export const wishBuckets: readonly WishBucket[] = [
  bucket('exam', ['thi đỗ', 'thi đậu', 'điểm cao', 'đỗ đại học', 'vượt vũ môn']),
  bucket('family', ['gia đình bình an', 'bố mẹ khỏe', 'cả nhà vui']),
  bucket('health', ['sức khỏe', 'mau khỏi', 'bình an mạnh khỏe']),
  bucket('business', ['thuận buồm', 'công việc hanh thông', 'buôn may bán đắt']),
];

const wishReplies: Record<WishBucketName, (name: string) => string> = {
  exam: (n) => `Chúc ${n} đi thi chân cứng đá mềm, vượt vũ môn đó như cá chép hóa rồng, bay thẳng lên đỉnh mây xanh nha!`,
  family: (n) => `Gửi lời chúc gia đình ${n} luôn bình an, mạnh khỏe, nhà lúc nào cũng rộn rã tiếng cười nha!`,
  health: (n) => `Chúc ${n} thật nhiều sức khỏe, sống vui mỗi ngày và luôn tràn đầy năng lượng nha!`,
  business: (n) => `Chúc ${n} công việc hanh thông, buôn may bán đắt, sự nghiệp lên như diều gặp gió tới tận đỉnh cao nha!`,
};

// A Vietnamese good wish back to a viewer whose chat holds one; nothing otherwise.
export function wishReplyLine(nickname: string, text: string, lang: string): string | undefined {
  if (lang !== 'vi' || typeof text !== 'string' || text === '') return undefined;
  // Keyboards and relays send Vietnamese in either Unicode form; compare in the composed one.
  const composed = text.normalize('NFC');
  const found = wishBuckets.find((row) => row.pattern.test(composed));
  if (!found) return undefined;
  return wishReplies[found.bucket](speakableName(nickname, 'vi'));
}

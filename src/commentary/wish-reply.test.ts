import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the reply module already receives the replaced
// function.
vi.mock('../engine', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  speakableName: (name: string, lang: string) => String(name ?? '').trim() || (lang === 'en' ? 'friend' : 'bạn'),
}));

import { wishBuckets, wishReplyLine } from './wish-reply';

const replyTo = (text: string) => wishReplyLine('Lan', text, 'vi');
/**
 * The reply does not carry its bucket, so it is recognised by comparing it with the reply to each
 * bucket's first phrase. That works only while the reply templates differ and no first phrase
 * matches an earlier bucket.
 */
const bucketOf = (text: string) => {
  const reply = replyTo(text);
  if (reply === undefined) return undefined;
  return (['exam', 'family', 'health', 'business'] as const).find((b) => reply === wishReplyLine('Lan', wishBuckets.find((r) => r.bucket === b)!.phrases[0], 'vi'));
};

describe('wishReplyLine', () => {
  // Order decides when a text fits two buckets: one holding both "thi đậu" and "sức khỏe" gets the
  // exam reply.
  it('tries the buckets in their order', () => {
    expect(wishBuckets.map((b) => b.bucket)).toEqual(['exam', 'family', 'health', 'business']);
  });

  it.each([
    ['chúc em thi đậu', 'exam'],
    ['SỨC KHỎE cho cả nhà', 'health'],
    ['mong thi đậu và có sức khỏe', 'exam'],
    ['thi đỗ nha', 'exam'],
    ['năm nay điểm cao', 'exam'],
    ['chúc con đỗ đại học', 'exam'],
    ['Vượt Vũ Môn', 'exam'],
    ['thi đỗ!', 'exam'],
    ['(điểm cao)', 'exam'],
    ['thi   đậu', 'exam'],
    ['thi\tđậu', 'exam'],
    ['chúc gia đình bình an', 'family'],
    ['mong bố mẹ khỏe', 'family'],
    ['cả nhà vui vẻ', 'family'],
    ['mau khỏi bệnh nha', 'health'],
    ['thuận buồm xuôi gió', 'business'],
    ['buôn may bán đắt', 'business'],
    ['chúc công việc hanh thông', 'business'],
  ])('"%s" gets the %s reply', (text, bucket) => {
    expect(bucketOf(text)).toBe(bucket);
  });

  // NFD splits accented letters into base letters and combining marks, which match the composed
  // patterns only after the text is normalised.
  it('finds the bucket of a wish typed in decomposed form', () => {
    expect(bucketOf('chúc em thi đỗ đại học'.normalize('NFD'))).toBe('exam');
    expect(bucketOf('SỨC KHỎE'.normalize('NFD'))).toBe('health');
  });

  // A letter or digit touching a phrase blocks it, a missing space is not forgiven, and "cả nhà"
  // without "vui" is only part of a phrase.
  it.each([
    'thiđỗ',
    'athi đỗ',
    'thi đỗx',
    'thi đỗ1',
    '2điểm cao',
    'đỗ đại họcc',
    'chào cả nhà',
  ])('"%s" matches nothing', (text) => {
    expect(replyTo(text)).toBeUndefined();
  });

  it('answers only in Vietnamese and only to a text', () => {
    expect(wishReplyLine('Lan', 'thi đậu', 'en')).toBeUndefined();
    expect(wishReplyLine('Lan', '', 'vi')).toBeUndefined();
    expect(wishReplyLine('Lan', undefined as unknown as string, 'vi')).toBeUndefined();
  });

  it('names the viewer once, after the opening words, with the fallback word for a nameless one', () => {
    const family = wishReplyLine('Lan', 'gia đình bình an', 'vi')!;
    expect(family.startsWith('Gửi lời chúc gia đình Lan luôn bình')).toBe(true);
    expect(family.endsWith('cười nha!')).toBe(true);
    expect(wishReplyLine('', 'thi đậu', 'vi')).toContain(' bạn ');
    for (const row of wishBuckets) {
      const reply = wishReplyLine('Lan', row.phrases[0], 'vi')!;
      // Splitting on the name yields two pieces exactly when it occurs once.
      expect(reply.split('Lan')).toHaveLength(2);
    }
    expect(wishReplyLine('Lan', 'thi đậu', 'vi')).toMatch(/ chân cứng.* đó như cá/);
    expect(wishReplyLine('Lan', 'sức khỏe', 'vi')).toContain('luôn tràn ');
  });
});

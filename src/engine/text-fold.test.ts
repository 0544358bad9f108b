/*
 * Runs `cutToCodeUnits` over a table of texts and limits, checking the exact cut, the length bound
 * and the absence of half an emoji, then over first characters too long to keep whole.
 */
import { describe, expect, it } from 'vitest';
import { cutToCodeUnits } from './text-fold';

/** A half of a character outside the BMP with no other half: what a cut in the middle of an emoji leaves. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const a = (n: number) => 'a'.repeat(n);

describe('cutToCodeUnits', () => {
  it('cuts only between whole characters', () => {
    // Each row is label, text, limit and wanted cut. Lengths count UTF-16 units: the flag takes 4,
    // so 58 + 4 = 62 passes 60 and it goes whole; the joined family takes 8, so 55 + 8 = 63 does
    // too.
    const cases: Array<[string, string, number, string]> = [
      ['a short text', 'Lan Anh', 60, 'Lan Anh'],
      ['an emoji across the limit', `${a(59)}😀b`, 60, a(59)],
      ['an emoji that ends at the limit', `${a(58)}😀b`, 60, `${a(58)}😀`],
      ['emoji only', '😀'.repeat(40), 60, '😀'.repeat(30)],
      ['a flag across the limit', `${a(58)}🇻🇳`, 60, a(58)],
      ['a family of joined emoji', `${a(55)}👨‍👩‍👧 x`, 60, a(55)],
      ['an emoji with a skin tone', `${a(57)}👍🏽`, 60, a(57)],
      ['a letter with its accents written apart', `${a(58)}e\u0302\u0303n`, 60, a(58)],
      ['nothing to keep', 'abc', 0, ''],
    ];
    for (const [what, text, max, want] of cases) {
      const cut = cutToCodeUnits(text, max);
      expect(cut, what).toBe(want);
      expect(cut.length, what).toBeLessThanOrEqual(max);
      expect(LONE_SURROGATE.test(cut), what).toBe(false);
    }
  });

  it('cuts a first character longer than the limit between its code points', () => {
    const piled = `a${'\u0301'.repeat(100)}`;
    expect(cutToCodeUnits(piled, 60)).toBe(piled.slice(0, 60));
    const piledOnEmoji = `😀${'\u0301'.repeat(100)}`;
    expect(cutToCodeUnits(piledOnEmoji, 61)).toBe(piledOnEmoji.slice(0, 61));
    // Emoji and skin tones take 2 units each, so unit 61 opens a pair and the cut steps back to
    // 60.
    expect(LONE_SURROGATE.test(cutToCodeUnits(`😀${'\u{1F3FD}'.repeat(40)}`, 61))).toBe(false);
  });
});

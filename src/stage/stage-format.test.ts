/*
 * Pins the texts the stage shows for times and totals, mostly at the values where rounding,
 * clamping or a change of unit would show.
 */
import { describe, expect, it } from 'vitest';
import { formatCount, formatRaceClock, groupThousands } from './stage-format';

describe('formatRaceClock', () => {
  // Hundredths are cut, not rounded: 61_234 ms leaves 234 ms, hence 23, and 59_999 stays below a
  // minute.
  it.each([
    [600_000, '10:00.00'],
    [59_999, '00:59.99'],
    [0, '00:00.00'],
    [-5, '00:00.00'],
    [6_000_000, '100:00.00'],
    [61_234, '01:01.23'],
    [Number.NaN, '00:00.00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatRaceClock(ms)).toBe(text);
  });
});

describe('formatCount', () => {
  // 19_999 becomes 19 whole thousands, then 1.9 vạn; rounding would claim 2.
  it.each([
    [9999, false, '9.999'],
    [9999, true, '9.999'],
    [999, false, '999'],
    [0, true, '0'],
    [10_000, true, '10.0K'],
    [12_345, true, '12.3K'],
    [100_000, true, '100.0K'],
    [10_000, false, '1 vạn'],
    [12_345, false, '1.2 vạn'],
    [19_999, false, '1.9 vạn'],
    [100_000, false, '10 vạn'],
    [1_234_567, false, '123.4 vạn'],
  ])('%s (English %s) reads %s', (value, isEnglish, text) => {
    expect(formatCount(value, isEnglish)).toBe(text);
  });

  it('groups thousands with a point and keeps a sign', () => {
    expect(groupThousands(1_234_567)).toBe('1.234.567');
    expect(groupThousands(-1200)).toBe('-1.200');
  });
});

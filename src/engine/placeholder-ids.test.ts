/*
 * Checks isPlaceholderId from both sides: spellings that carry no identity, and look-alikes that
 * must stay identities. A value whose text conversion throws must count as a placeholder too, and
 * the word set itself is checked for the form its lookups need.
 */
import { describe, expect, it } from 'vitest';
import { isPlaceholderId, placeholderIds } from './placeholder-ids';

describe('isPlaceholderId', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  \t '],
    ['single zero', '0'],
    ['zeros', '000'],
    ['numeric zero', 0],
    ['listed word', 'khach-xem'],
    ['listed word in capitals, padded', '  KHACH-XEM '],
    ['every required word', 'nguoi_choi'],
    ['si-tu', 'Si-Tu'],
    ['si_tu', 'si_tu'],
    ['situ', 'SITU'],
    ['tay-dua', 'tay-dua'],
    ['accented nickname key, decomposed input', 'Khách_xem'.normalize('NFD')],
  ])('%s is a placeholder', (_label, value) => {
    expect(isPlaceholderId(value)).toBe(true);
  });

  // The whole key has to match: "000a" and "1000" contain zeros but are not zeros from end to end,
  // and "khach-xem-2" is not itself in the set.
  it.each([
    ['zeros then a letter', '000a'],
    ['zero inside a number', '1000'],
    ['a real numeric id', '6834519284'],
    ['a big integer id', 7123456789012345678n],
    ['a real handle', 'minh.anh_99'],
    ['a word containing a placeholder', 'khach-xem-2'],
  ])('%s is an identity', (_label, value) => {
    expect(isPlaceholderId(value)).toBe(false);
  });

  it('never throws on values that cannot become text', () => {
    const hostile = { toString() { throw new Error('no'); } };
    expect(isPlaceholderId(hostile)).toBe(true);
  });

  it('holds its words lower-case and composed, so lookups after lower-casing can match them', () => {
    for (const word of placeholderIds) expect(word).toBe(word.toLowerCase().normalize('NFC'));
  });
});

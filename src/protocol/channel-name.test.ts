/*
 * Checks how typed or pasted text becomes a channel name, and how the recent-channel list is read,
 * shortened and extended. The functions are pure, so tables of inputs and results are enough, with
 * no setup or shared state.
 */
import { describe, expect, it } from 'vitest';
import { isAccountName, parseUsername, readChannelList, withChannelFirst, withoutChannel } from './channel-name';

describe('parseUsername', () => {
  it('takes the bare channel name out of what a streamer types or pastes', () => {
    // A pasted link is cut by the link pattern, which stops at the slash after "Lan.Anh";
    // "lan.anh/live" has no link and is cut at its first slash instead. Letter case is kept.
    const cases: Array<[unknown, string]> = [
      ['lan.anh', 'lan.anh'],
      ['  @lan.anh  ', 'lan.anh'],
      ['@@lan.anh', 'lan.anh'],
      ['lan.anh/live', 'lan.anh'],
      ['https://www.tiktok.com/@Lan.Anh/live?lang=vi#top', 'Lan.Anh'],
      ['HTTPS://M.TIKTOK.COM/@minh_tv?is_from_webapp=1', 'minh_tv'],
      ['lan anh', 'lan'],
      ['@', ''],
      ['', ''],
      [42, ''],
    ];
    for (const [typed, name] of cases) expect(parseUsername(typed), String(typed)).toBe(name);
  });

  it('knows an account name from anything else', () => {
    expect(['lan.anh', 'Minh_TV', 'a'].map(isAccountName)).toEqual([true, true, true]);
    // Twenty-five characters are one over the limit.
    expect(['', 'lan<b>', 'x'.repeat(25), '../etc', 'lan-anh'].map(isAccountName)).toEqual([false, false, false, false, false]);
  });
});

describe('a recent-channel list', () => {
  it.each([
    ['nothing stored', null, []],
    ['not JSON', '{oops', []],
    ['not an array', '{"a":1}', []],
    ['non-texts and blanks dropped, eight kept', JSON.stringify(['a', 3, ' ', null, 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']), ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
  ])('reads %s from storage', (_case, stored, list) => {
    expect(readChannelList(stored)).toEqual(list);
  });

  // A missing name matches no entry, so the list stays whole, while the clear-all flag wins over
  // any name given.
  it.each([
    ['a name in any letter case', ['Lan', 'Bee'], 'LAN', false, ['Bee']],
    ['every spelling of a name', ['Lan', 'minh', 'lan'], 'LAN', false, ['minh']],
    ['an absent name', ['Lan', 'Bee'], 'kim', false, ['Lan', 'Bee']],
    ['no name', ['Lan'], undefined, false, ['Lan']],
    ['all', ['Lan', 'Bee', 'Kim'], undefined, true, []],
    ['all, with a name given', ['Lan', 'minh'], '', true, []],
  ])('removing %s', (_, list, name, clearAll, expected) => {
    expect(withoutChannel(list, name, clearAll)).toEqual(expected);
  });

  it('puts a name in front once, in the spelling given, and keeps eight', () => {
    const eight = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'];
    expect(withChannelFirst(['Bee', 'LAN', 'Kim'], 'lan')).toEqual(['lan', 'Bee', 'Kim']);
    // Nine entries would result, so the oldest, "a8", drops off the end.
    expect(withChannelFirst(eight, 'nine')).toEqual(['nine', ...eight.slice(0, 7)]);
  });
});

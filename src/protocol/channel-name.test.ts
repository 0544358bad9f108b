import { describe, expect, it } from 'vitest';
import { isAccountName, parseUsername } from './channel-name';

describe('parseUsername', () => {
  it('takes the bare channel name out of what a streamer types or pastes', () => {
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
    expect(['', 'lan<b>', 'x'.repeat(25), '../etc', 'lan-anh'].map(isAccountName)).toEqual([false, false, false, false, false]);
  });
});

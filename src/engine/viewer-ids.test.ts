/*
 * Checks how a viewer gets an identity from loosely shaped payloads: an id field first, then a key
 * made from the name, then a generated id. Tables cover the order of choice and the values passed
 * over, and later tests cover uniqueness and length cuts.
 */
import { describe, expect, it } from 'vitest';
import { extractNickname, generateViewerId, isGeneratedViewerId, nicknameKey, normalizeIdValue, resolveViewerId } from './viewer-ids';
import { playerKey } from './joins';

const T0 = 1_767_225_600_000;
/**
 * The time and the counter, both in base 36, vary from run to run, so generated ids are matched by
 * shape.
 */
const GENERATED = /^anon~[0-9a-z]+_[0-9a-z]+$/;

describe('nicknameKey', () => {
  it('normalises a name into a key, or gives "" when nothing identifying is left', () => {
    // Whitespace runs become "_" before symbols are removed, which is why the name ending in a
    // flower keeps a trailing "_". Placeholder names and non-strings give "".
    const cases: [unknown, string][] = [
      ['Lan Anh', 'nick_lan_anh'],
      ['  Tuấn   Vũ 🌸 ', 'nick_tuấn_vũ_'],
      ['Nguyen.Van-A_98', 'nick_nguyen.van-a_98'],
      ['Te\u0301st', 'nick_tést'], // composed first, so the accent stays with its letter
      ['🌸✨', ''],
      ['khach-xem', ''],
      ['000', ''],
      ['', ''],
      [undefined, ''],
      [42, ''],
    ];
    for (const [name, key] of cases) expect(nicknameKey(name), String(name)).toBe(key);
    // The limit of 64 applies to the name alone; the prefix comes on top.
    expect(nicknameKey('a'.repeat(100))).toBe(`nick_${'a'.repeat(64)}`);
  });
});

describe('resolveViewerId', () => {
  it('takes the first id that serves, then the name, then a generated id', () => {
    // "0" is a placeholder, so the next field is tried. `loginAccountName` is found by pattern,
    // and the payload's own `username` wins over a key made from the nickname.
    const cases: [unknown, string | RegExp][] = [
      [{ user: { userId: '7001', uniqueId: 'lan.anh' } }, '7001'],
      [{ user: { userId: '0', uniqueId: 'lan.anh' } }, 'lan.anh'],
      [{ user: { userId: 7002n } }, '7002'],
      [{ user: { loginAccountName: 'acc-9' } }, 'acc-9'],
      [{ user: { nickname: 'Hoa' }, username: 'hoa_88' }, 'hoa_88'],
      [{ user: { nickname: 'Minh Khoa' } }, 'nick_minh_khoa'],
      [{ nickname: 'khach-xem' }, GENERATED],
      [undefined, GENERATED],
      ['not a record', GENERATED],
    ];
    for (const [payload, want] of cases) {
      const id = resolveViewerId(payload, T0);
      // `JSON.stringify` throws on a bigint, so the failure label turns it into text first.
      if (typeof want === 'string') expect(id, JSON.stringify(payload, (_k, v) => (typeof v === 'bigint' ? String(v) : v))).toBe(want);
      else expect(id).toMatch(want);
    }
  });

  it('shares one counter with the engine’s player keys: no two generated ids collide', () => {
    // All 150 ids share the same time, so only the counter keeps them apart; separate counters
    // would repeat values.
    const ids = new Set<string>();
    for (let i = 0; i < 50; i++) {
      ids.add(resolveViewerId({}, T0));
      ids.add(playerKey('', '', T0));
      ids.add(generateViewerId(T0));
    }
    expect(ids.size).toBe(150);
    for (const id of ids) expect(isGeneratedViewerId(id)).toBe(true);
    expect(isGeneratedViewerId('7001')).toBe(false);
    expect(isGeneratedViewerId('anon_lover_1')).toBe(false);
  });

  it('reads id values and names defensively', () => {
    expect(normalizeIdValue('  abc  ')).toBe('abc');
    expect(normalizeIdValue('x'.repeat(200))).toHaveLength(120);
    expect([normalizeIdValue(Number.NaN), normalizeIdValue({}), normalizeIdValue(null), normalizeIdValue('000')]).toEqual(['', '', '', '']);
    expect(extractNickname({ user: { nickname: '  ', displayName: 'Vy' } }, 'x')).toBe('Vy');
    // `screenName` is in no fixed list; the pattern scan over the user's fields finds it.
    expect(extractNickname({ user: { screenName: 'Phúc' } }, 'x')).toBe('Phúc');
    expect(extractNickname({}, 'Đồng Hương')).toBe('Đồng Hương');
  });

  it('cuts names and ids between whole characters, never through an emoji', () => {
    const name = `${'a'.repeat(59)}😀 Lan`;
    expect(extractNickname({ user: { nickname: name } }, 'x')).toBe('a'.repeat(59));
    // This name comes through the pattern scan, which makes its own cut, so both paths are
    // checked.
    expect(extractNickname({ user: { screenName: name } }, 'x')).toBe('a'.repeat(59));
    expect(extractNickname({ user: { nickname: `${'a'.repeat(58)}🇻🇳 Lan` } }, 'x')).toBe('a'.repeat(58));
    // 119 digits and a 2-unit emoji make 121, one over the limit, so the emoji goes whole.
    expect(normalizeIdValue(`${'7'.repeat(119)}😀`)).toBe('7'.repeat(119));
    expect(resolveViewerId({ user: { uniqueId: `${'b'.repeat(119)}😀` } }, T0)).toBe('b'.repeat(119));
  });
});

/*
 * Checks how the page query and the phone bridge become run-mode flags, and how stage ids are
 * drawn. The functions take query, bridge and random source as arguments, so the tests pass plain
 * values and never touch the page.
 */
import { describe, expect, it } from 'vitest';
import { makeStageId, readRunMode, type RandomFill } from './run-mode';

const secure: RandomFill = (bytes) => globalThis.crypto.getRandomValues(bytes);
const phoneShell = { isNativePlatform: () => true, getPlatform: () => 'android' };

describe('run mode', () => {
  // `toMatchObject` compares just the flags a row names. Voice goes off for the exact text '1', so
  // 'true' leaves it on.
  it.each([
    ['', {}, { isStageWindow: false, voiceOff: false, isNativePhone: false, isPhoneMode: false }],
    ['?window=stage', {}, { isStageWindow: true, voiceOff: false, isPhoneMode: false }],
    ['?window=stage&novoice=1', {}, { isStageWindow: true, voiceOff: true }],
    ['?novoice=true', {}, { voiceOff: false }],
    ['?platform=phone', {}, { isPhoneMode: true, isNativePhone: false }],
    ['', phoneShell, { isPhoneMode: true, isNativePhone: true }],
    ['', { isNativePlatform: () => true, getPlatform: () => 'ios' }, { isPhoneMode: false, isNativePhone: false }],
    ['?window=stage&platform=phone', {}, { isStageWindow: true, isPhoneMode: true }],
  ])('reads %s', (search, bridge, expected) => {
    expect(readRunMode(search, bridge, secure)).toMatchObject(expected);
  });

  it('outside a page every flag is off and the stage id empty', () => {
    // The shell is passed in on purpose: an undefined query overrides even a native Android
    // bridge.
    expect(readRunMode(undefined, phoneShell, secure)).toEqual({ isStageWindow: false, voiceOff: false, stageId: '', isNativePhone: false, isPhoneMode: false });
  });

  it('gives a stage window a new 8-character base-36 id on every load, and other windows none', () => {
    const ids = Array.from({ length: 200 }, () => readRunMode('?window=stage', undefined, secure).stageId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{8}$/);
    // With 36^8 (about 2.8 trillion) possible ids, a chance repeat among 200 is negligible.
    expect(new Set(ids).size).toBe(200);
    expect(readRunMode('?x=1', undefined, secure).stageId).toBe('');
  });

  it('skips random bytes of 252 and above, which would favour the first characters, and still makes 8', () => {
    let call = 0;
    const stingy: RandomFill = (bytes) => {
      // The first fill yields one usable byte, 35, giving 'z'. The second gives 35 and then zeros,
      // adding 'z' and six '0' to reach eight.
      bytes.fill(call++ === 0 ? 255 : 0);
      bytes[0] = 35;
    };
    expect(makeStageId(stingy)).toBe('zz000000');
  });
});

/*
 * Pins finiteOr with a fallback of -1, which no input in the table holds, so a result of -1 means
 * the value was refused while 0 must come through.
 */
import { describe, expect, it } from 'vitest';
import { finiteOr } from './numbers';

describe('finiteOr', () => {
  it.each<[unknown, number]>([
    [12, 12],
    [-3.5, -3.5],
    [0, 0],
    ['42', 42],
    [' 7.25 ', 7.25],
    ['1e3', 1000],
    [Number.NaN, -1],
    [Number.POSITIVE_INFINITY, -1],
    [Number.NEGATIVE_INFINITY, -1],
    ['', -1],
    ['   ', -1],
    ['12abc', -1],
    ['Infinity', -1],
    [undefined, -1],
    [null, -1],
    [true, -1],
    [{}, -1],
    [[5], -1],
    [Symbol('x'), -1],
  ])('%o reads as %o', (value, expected) => {
    expect(finiteOr(value, -1)).toBe(expected);
  });
});

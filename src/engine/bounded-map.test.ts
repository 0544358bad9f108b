/*
 * Pins down eviction at a limit of two: updating "a" changes its value but not its age, so adding
 * "c" drops it.
 */
import { describe, expect, it } from 'vitest';
import { setBounded } from './bounded-map';

describe('setBounded', () => {
  it('lets the oldest key go past the limit, and a refreshed key keeps its place', () => {
    const map = new Map<string, number>();
    setBounded(map, 'a', 1, 2);
    setBounded(map, 'b', 2, 2);
    setBounded(map, 'a', 3, 2);
    setBounded(map, 'c', 4, 2);
    expect([...map]).toEqual([
      ['b', 2],
      ['c', 4],
    ]);
  });
});

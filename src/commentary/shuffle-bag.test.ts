import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../engine';
import { drawLine, makeLineFamily, makeShuffleBag } from './shuffle-bag';

describe('makeShuffleBag', () => {
  it.each([2, 3, 5, 22])('over %i items: every round hands out each item once and never repeats across a reshuffle', (n) => {
    const items = Array.from({ length: n }, (_, i) => ({ i }));
    for (let seed = 1; seed <= 30; seed++) {
      const pick = makeShuffleBag(items, mulberry32(seed));
      let previous: object | undefined;
      for (let round = 0; round < 20; round++) {
        const seen = new Set<object>();
        for (let k = 0; k < n; k++) {
          const item = pick();
          expect(item).not.toBe(previous);
          seen.add(item);
          previous = item;
        }
        expect(seen.size).toBe(n);
      }
    }
  });

  it('over two items alternates strictly', () => {
    const pick = makeShuffleBag(['a', 'b'], mulberry32(7));
    const draws = Array.from({ length: 12 }, pick);
    for (let k = 1; k < draws.length; k++) expect(draws[k]).not.toBe(draws[k - 1]);
  });

  it('over one item returns it every time', () => {
    const pick = makeShuffleBag(['only'], mulberry32(3));
    expect(Array.from({ length: 5 }, pick)).toEqual(['only', 'only', 'only', 'only', 'only']);
  });

  it('shuffles from the end and hands out from the end of the bag', () => {
    // random 0 always picks j = 0: [a,b,c] -> swap(2,0) [c,b,a] -> swap(1,0) [b,c,a]; popped a, c, b.
    const pick = makeShuffleBag(['a', 'b', 'c'], () => 0);
    expect([pick(), pick(), pick()]).toEqual(['a', 'c', 'b']);
    // The next round is [b,c,a] again; its last item a is not the last handed out (b), so no swap.
    expect(pick()).toBe('a');
  });

  it('swaps a new round whose first item would repeat the last one', () => {
    // Round one: 0.99 leaves [a,b], handed out b then a. Round two: 0 swaps to [b,a], whose end a
    // would repeat, so first and last swap back to [a,b] and b opens the round.
    const values = [0.99, 0];
    const pick = makeShuffleBag(['a', 'b'], () => values.shift() ?? 0);
    expect([pick(), pick(), pick(), pick()]).toEqual(['b', 'a', 'b', 'a']);
  });

  it('keeps to the list when a random source returns 1', () => {
    const pick = makeShuffleBag(['a', 'b', 'c'], () => 1);
    expect(new Set([pick(), pick(), pick()])).toEqual(new Set(['a', 'b', 'c']));
  });
});

describe('line families', () => {
  it('draw one template per sentence and apply it to the arguments', () => {
    const family = makeLineFamily<[string]>([(n) => `one ${n}`, (n) => `two ${n}`], mulberry32(5));
    const lines = [drawLine(family, 'x'), drawLine(family, 'y'), drawLine(family, 'z')];
    expect(lines[0].split(' ')[0]).not.toBe(lines[1].split(' ')[0]);
    expect(lines[1].split(' ')[0]).not.toBe(lines[2].split(' ')[0]);
    expect(lines.map((l) => l.split(' ')[1])).toEqual(['x', 'y', 'z']);
  });
});

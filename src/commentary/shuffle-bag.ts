// No-repeat drawing for the commentator's line families: every item once per round, in a random
// order, and a new round never opens with the item that closed the previous one, so listeners
// never hear the same line twice in a row.
import type { RandomSource } from '../engine';

export type { RandomSource };

export function makeShuffleBag<T>(list: readonly T[], random: RandomSource = Math.random): () => T {
  let bag: T[] = [];
  let last: T | undefined;
  let hasLast = false;
  return () => {
    if (bag.length === 0) {
      bag = list.slice();
      for (let i = bag.length - 1; i >= 1; i--) {
        const j = Math.min(i, Math.floor(random() * (i + 1)));
        [bag[i], bag[j]] = [bag[j], bag[i]];
      }
      const end = bag.length - 1;
      if (bag.length > 1 && hasLast && bag[end] === last) [bag[0], bag[end]] = [bag[end], bag[0]];
    }
    const item = bag.pop() as T;
    last = item;
    hasLast = true;
    return item;
  };
}

// A family: a constant list of templates that share one argument list, drawn through its own bag.
export type LineTemplate<A extends unknown[]> = (...args: A) => string;

export interface LineFamily<A extends unknown[]> {
  readonly templates: readonly LineTemplate<A>[];
  readonly next: () => LineTemplate<A>;
}

export function makeLineFamily<A extends unknown[]>(
  templates: readonly LineTemplate<A>[],
  random: RandomSource = Math.random,
): LineFamily<A> {
  return { templates, next: makeShuffleBag(templates, random) };
}

// One draw, applied: the usual way a builder turns a family into a sentence.
export function drawLine<A extends unknown[]>(family: LineFamily<A>, ...args: A): string {
  return family.next()(...args);
}

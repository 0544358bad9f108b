import { describe, expect, it } from 'vitest';
import { boundedMemo } from './bounded-memo';

describe('boundedMemo', () => {
  it('answers each kept text once, lets the oldest go past the limit and keeps no long text', () => {
    const asked: string[] = [];
    const memo = boundedMemo(2, (t: string) => {
      asked.push(t);
      return t === 'none' ? undefined : t.length;
    });
    const long = 'x'.repeat(300);
    const answers = ['a', 'none', 'a', 'none', 'bb', 'a', 'bb', long, long].map(memo);
    expect(answers).toEqual([1, undefined, 1, undefined, 2, 1, 2, 300, 300]);
    // "a" went when "bb" came (limit 2), so it is asked again; an undefined answer is kept like any other.
    expect(asked).toEqual(['a', 'none', 'bb', 'a', long, long]);
  });
});

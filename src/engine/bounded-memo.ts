// Answers of a pure text function kept for the texts a live room repeats: nicknames, chat lines,
// gift names. Bounded in entries and in text length, so a flood of distinct texts cannot grow it.
import { setBounded } from './bounded-map';

/** Texts longer than this are answered afresh and not kept. */
const MAX_KEPT_TEXT = 256;

/** `compute` with its answers kept for up to `limit` distinct texts; the oldest kept answer gives way first. */
export function boundedMemo<T>(limit: number, compute: (text: string) => T): (text: string) => T {
  const kept = new Map<string, T>();
  return (text) => {
    const hit = kept.get(text);
    if (hit !== undefined || kept.has(text)) return hit as T;
    const answer = compute(text);
    if (text.length > MAX_KEPT_TEXT) return answer;
    setBounded(kept, text, answer, limit);
    return answer;
  };
}

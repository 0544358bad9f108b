/*
 * Runs several line builders with the engine's own name filter in place and matches the finished
 * Vietnamese and English text, once for lines that can leave the viewer out and once for lines
 * that must call them something. The seeded generator makes each run repeat the same wording.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32, provinceById } from '../engine';
import { makeCommentaryTable } from './commentary-table';

// The builders against the engine's own name filter: its fallback words are what they treat as no name.
describe('line builders with the real name filter', () => {
  const hue = provinceById.get('hue')!;
  const hanoi = provinceById.get('ha-noi')!;
  const daNang = provinceById.get('da-nang')!;

  it.each(['', '[AI] ', '   '])('treat the nameless viewer %j as no name where a line can do without one', (nick) => {
    const t = makeCommentaryTable({ random: mulberry32(2) });
    expect(t.podiumChampion(hanoi, hue, daNang, nick, 'vi', 1)).not.toMatch(/MVP|bạn/);
    expect(t.podiumMvpSpotlight(hanoi, nick, 300, 'en')).not.toMatch(/MVP|friend/);
    // Checks three successive lines from one table, not the first alone.
    for (let i = 0; i < 3; i++) expect(t.overtake(hue, hanoi, 'vi', nick)).not.toMatch(/bạn|cú hích/);
  });

  it('speak the fallback word where a line needs a name', () => {
    const t = makeCommentaryTable({ random: mulberry32(2) });
    expect(t.miniQuizSolved('', hue, 'vi')).toMatch(/^bạn /);
    expect(t.miniQuizSolved('', hue, 'en')).toMatch(/^friend /);
    // The anchored match proves that the "[AI] " prefix is gone from the spoken name.
    expect(t.miniQuizSolved('[AI] Minh Anh', hue, 'en')).toMatch(/^Minh Anh /);
  });
});

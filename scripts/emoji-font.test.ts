import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EMOJI_FONT_FILE, EMOJI_LIST_FILE, sourceEmoji } from './emoji-font';

describe('the stage emoji font', () => {
  it('holds every emoji of the sources: one added to a text needs `npm run emoji-font`', () => {
    expect(readFileSync(EMOJI_LIST_FILE, 'utf8').trim()).toBe(sourceEmoji());
    expect(sourceEmoji()).toContain('🥁');
    const font = readFileSync(EMOJI_FONT_FILE);
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(font.length).toBeLessThan(100 * 1024);
  });
});

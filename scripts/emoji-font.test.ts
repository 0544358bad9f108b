/*
 * Checks the emoji font and its list in assets/ against the sources, without cutting the font
 * again. The list can be compared as one string because both sides hold each emoji once, in code
 * point order. The font file itself is checked by its signature, size and colour table.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { EMOJI_FONT_FILE, EMOJI_LIST_FILE, emojiOf, hasColourClipBoxes, sourceEmoji } from './emoji-font';

describe('the windows\' emoji font', () => {
  it('holds every emoji of the sources: one added to a text needs `npm run emoji-font`', () => {
    expect(readFileSync(EMOJI_LIST_FILE, 'utf8').trim()).toBe(sourceEmoji());
    // the stage's drum, the panel's audio tab and stop button, the phone's go-live and connect buttons
    for (const emoji of ['🥁', '🎙', '🛑', '🎬', '🔗']) expect(sourceEmoji()).toContain(emoji);
    const font = readFileSync(EMOJI_FONT_FILE);
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(font.length).toBeLessThan(100 * 1024);
  });

  it('draws each picture whole: the cut carries no clip boxes of its own making', () => {
    expect(hasColourClipBoxes(readFileSync(EMOJI_FONT_FILE))).toBe(false);
    const full = readFileSync(createRequire(import.meta.url).resolve('@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2'));
    expect(hasColourClipBoxes(full)).toBe(true);
  });

  // The skin tone on the waving hand is dropped as well, and the doubled ⚡ counts once.
  it('counts the pictures of a text, not the selector that asks for them in colour', () => {
    expect(emojiOf('🎙️ Âm thanh · 🇻🇳 · 👋🏻 ⚡⚡')).toBe(emojiOf('⚡🇻🇳🎙👋'));
    expect([...emojiOf('🎙️')]).toEqual(['🎙']);
  });
});

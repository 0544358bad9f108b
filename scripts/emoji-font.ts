// The emoji that the stage's own texts use, read from the sources of what it shows (its overlays and
// painters, the engine's records and catalogs, the commentator's subtitle lines): the emoji font the
// stage ships is cut to exactly these (scripts/make-emoji-font.ts), so they draw the same on every
// machine.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const EMOJI_FONT_FILE = join(root, 'assets', 'fonts', 'stage-emoji.woff2');
/** The characters the font holds, one line, in code point order; written with the font. */
export const EMOJI_LIST_FILE = join(root, 'assets', 'fonts', 'stage-emoji.txt');

// Pictographs, flag letters, and the joiners and presentation selectors of emoji sequences.
const EMOJI_PART = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u200d|\ufe0f|\u20e3/gu;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const STAGE_SOURCES = ['stage', 'engine', 'commentary'];

/** Every emoji character of the stage's sources (not their tests), in code point order. */
export function sourceEmoji(): string {
  const found = new Set<number>();
  for (const file of STAGE_SOURCES.flatMap((dir) => sourceFiles(join(root, 'src', dir)))) {
    for (const m of readFileSync(file, 'utf8').matchAll(EMOJI_PART)) found.add(m[0].codePointAt(0)!);
  }
  return String.fromCodePoint(...[...found].sort((a, b) => a - b));
}

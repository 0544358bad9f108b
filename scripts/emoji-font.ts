// The emoji that the windows' own texts use, read from the sources of what they show (the stage's
// overlays and painters, the engine's records and catalogs, the commentator's lines, the control
// panel, the phone's screen and sheet, and the option lists they share): the emoji font every window
// ships is cut to exactly these (scripts/make-emoji-font.ts), so they draw the same on every machine.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
export const EMOJI_FONT_FILE = join(root, 'assets', 'fonts', 'stage-emoji.woff2');
/** The emoji characters the font holds, one line, in code point order; read from the font as it is cut. */
export const EMOJI_LIST_FILE = join(root, 'assets', 'fonts', 'stage-emoji.txt');

// Pictographs, flag letters, and the joiner and keycap mark of emoji sequences.
const EMOJI_PART = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u200d|\u20e3/gu;

/** The emoji characters of a text, in code point order, each once. */
export function emojiOf(text: string): string {
  const found = new Set<number>();
  for (const m of text.matchAll(EMOJI_PART)) found.add(m[0].codePointAt(0)!);
  return String.fromCodePoint(...[...found].sort((a, b) => a - b));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** Every emoji character of the windows' sources (not their tests), in code point order. */
export function sourceEmoji(): string {
  return emojiOf(sourceFiles(join(root, 'src')).map((file) => readFileSync(file, 'utf8')).join('\n'));
}

// WOFF2's numbered table tags, in its own order (index 63 means the tag follows in full).
const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx ' +
  'BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty ' +
  'just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
).match(/.{4}\s?/g)!.map((t) => t.slice(0, 4));

/** One table of a WOFF2 font file, unpacked (a transformed glyf or loca comes as transformed). */
export function woff2Table(file: Uint8Array, tag: string): Uint8Array | null {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const numTables = view.getUint16(12);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = file[at++];
      value = value * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) return value;
    }
    throw new Error('a bad WOFF2 number');
  };
  const tables: Array<{ tag: string; length: number }> = [];
  for (let i = 0; i < numTables; i++) {
    const flags = file[at++];
    const known = flags & 0x3f;
    const name = known === 63 ? String.fromCharCode(...file.subarray(at, (at += 4))) : KNOWN_TAGS[known];
    const version = flags >> 6;
    const length = base128();
    const transformed = name === 'glyf' || name === 'loca' ? version !== 3 : version !== 0;
    tables.push({ tag: name, length: transformed ? base128() : length });
  }
  const data = brotliDecompressSync(file.subarray(at, at + view.getUint32(20)));
  let offset = 0;
  for (const table of tables) {
    if (table.tag === tag) return data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  return null;
}

/**
 * Whether the font's colour table has clip boxes. The subsetter computes them anew and cuts some
 * pictures (⚪ ⚠ ▶ 🥇 …) to a sliver, so the cut font carries none and the browser takes each
 * picture's own bounds.
 */
export function hasColourClipBoxes(file: Uint8Array): boolean {
  const colr = woff2Table(file, 'COLR');
  if (!colr || colr.length < 26) return false;
  const view = new DataView(colr.buffer, colr.byteOffset, colr.byteLength);
  return view.getUint16(0) >= 1 && view.getUint32(22) !== 0;
}

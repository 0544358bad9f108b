// Cuts the windows' emoji font out of Noto Color Emoji (the @fontsource/noto-color-emoji package) to
// the emoji our own texts use, into assets/fonts/, keeping its colour layers and leaving out its SVG
// pictures (which Chromium does not draw) and its clip boxes, and lists the emoji the cut font really holds. Run it after
// adding an emoji to a text and commit its output (a test fails until then, and for good when Noto
// Color Emoji has no such emoji). It needs Debian's fonttools (`apt-get install python3-fonttools
// python3-brotli`) and takes about a minute:
//   npm run emoji-font
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { EMOJI_FONT_FILE, EMOJI_LIST_FILE, emojiOf, sourceEmoji } from './emoji-font';

const require = createRequire(import.meta.url);
const full = require.resolve('@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2');
const text = sourceEmoji();
const python = process.env.PYTHON ?? '/usr/bin/python3';
const args = ['-m', 'fontTools.subset', full, `--text=${text}`, '--flavor=woff2', '--drop-tables+=SVG', `--output-file=${EMOJI_FONT_FILE}`];
const cut = spawnSync(python, args, { stdio: 'inherit' });
if (cut.status !== 0) throw new Error('fonttools could not cut the font: install python3-fonttools and python3-brotli');
// The subsetter's new clip boxes cut some pictures short: the font goes without (see hasColourClipBoxes).
const finish = [
  'import sys',
  'from fontTools.ttLib import TTFont',
  'font = TTFont(sys.argv[1])',
  'font["COLR"].table.ClipList = None',
  'font.save(sys.argv[1])',
  'print(" ".join(str(c) for c in font.getBestCmap()))',
].join('\n');
const read = spawnSync(python, ['-c', finish, EMOJI_FONT_FILE], { encoding: 'utf8' });
if (read.status !== 0) throw new Error('fonttools could not finish the cut font');
const held = emojiOf(String.fromCodePoint(...read.stdout.trim().split(/\s+/).map(Number)));
writeFileSync(EMOJI_LIST_FILE, held + '\n');
const missing = [...text].filter((c) => !held.includes(c));
if (missing.length > 0) console.warn(`Noto Color Emoji has no ${missing.join(' ')}: change those texts`);
console.log(`assets/fonts/stage-emoji.woff2: ${[...held].length} characters, ${readFileSync(EMOJI_FONT_FILE).length} bytes`);

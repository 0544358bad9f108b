// Cuts the stage's emoji font out of Noto Color Emoji (the @fontsource/noto-color-emoji package) to
// the emoji our own texts use, into assets/fonts/, keeping its colour layers and leaving out its SVG
// pictures (which Chromium does not draw). Run it after adding an emoji to a text and commit its
// output (a test fails until then). It needs Debian's fonttools (`apt-get install python3-fonttools
// python3-brotli`) and takes about a minute:
//   npm run emoji-font
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { EMOJI_FONT_FILE, EMOJI_LIST_FILE, sourceEmoji } from './emoji-font';

const require = createRequire(import.meta.url);
const full = require.resolve('@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2');
const text = sourceEmoji();
const python = process.env.PYTHON ?? '/usr/bin/python3';
const args = ['-m', 'fontTools.subset', full, `--text=${text}`, '--flavor=woff2', '--drop-tables+=SVG', `--output-file=${EMOJI_FONT_FILE}`];
const r = spawnSync(python, args, { stdio: 'inherit' });
if (r.status !== 0) throw new Error('fonttools could not cut the font: install python3-fonttools and python3-brotli');
writeFileSync(EMOJI_LIST_FILE, text + '\n');
console.log(`assets/fonts/stage-emoji.woff2: ${[...text].length} characters, ${readFileSync(EMOJI_FONT_FILE).length} bytes`);

/*
 * Checks the recorded clips and their manifest against the lines the builders produce now, without
 * running the speech engine. The manifest is read once and shared by the tests. Together they tie
 * three things: line text to manifest key, key to clip path, and path to a file in the pack
 * folder.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeCommentaryTable } from '../src/commentary/commentary-table';
import { idleTipsEn, idleTipsVi } from '../src/commentary/line-families-idle';
import { provinceById } from '../src/engine';
import { audioPackLines, packDir, packKey, packPath } from './make-audio-pack';

const manifest = JSON.parse(readFileSync(join(packDir, 'manifest.json'), 'utf8')) as { clips: Record<string, string> };

describe('audio pack', () => {
  // Vietnamese has a welcome, a drum line and six farewells, which leaves 26 of its 34 for quiz
  // prompts and tips. English has one farewell, which leaves 15 of its 18.
  it('holds 52 clips, 34 Vietnamese and 18 English', () => {
    const keys = Object.keys(manifest.clips);
    expect(keys).toHaveLength(52);
    expect(keys.filter((k) => k.startsWith('vi|'))).toHaveLength(34);
    expect(keys.filter((k) => k.startsWith('en|'))).toHaveLength(18);
  });

  it('keys every clip by the exact text the line builders produce today', () => {
    // Rewording a line changes its key, so this fails until the pack is recorded again.
    const expected = Object.fromEntries(audioPackLines().map((line) => [packKey(line), packPath(line.clip)]));
    expect(manifest.clips).toEqual(expected);
    for (const key of Object.keys(manifest.clips)) {
      // Drops the language prefix, "vi|" or "en|", three characters either way.
      const text = key.slice(3);
      expect(text).toBe(text.trim());
      expect(text).toBe(text.normalize('NFC'));
    }
  });

  it('keys tips that the idle builder really says', () => {
    const ha = provinceById.get('ha-noi')!;
    const hue = provinceById.get('hue')!;
    const context = { top1: ha, top2: hue, meters: 100, sleepingProv: hue };
    const table = makeCommentaryTable({ random: Math.random });
    // With real randomness, the idle lines must still bring up every tip within 22 calls in
    // Vietnamese and 6 in English.
    const vi = new Set(Array.from({ length: 22 }, () => table.idle(context, 'vi')));
    const en = new Set(Array.from({ length: 6 }, () => table.idle(context, 'en')));
    for (const tip of idleTipsVi) expect(vi.has(tip), tip).toBe(true);
    for (const tip of idleTipsEn) expect(en.has(tip), tip).toBe(true);
  });

  it('has every clip it names as a real MP3 file, and no other clip', () => {
    const named = new Set<string>();
    for (const path of Object.values(manifest.clips)) {
      expect(path).toMatch(/^\/audio-pack\/[a-z0-9_]+\.mp3$/);
      const file = join(packDir, path.slice('/audio-pack/'.length));
      expect(existsSync(file), path).toBe(true);
      const bytes = readFileSync(file);
      expect(bytes.length, path).toBeGreaterThan(128);
      // An MP3 frame starts with eleven set bits: 0xff, then the top three bits of the next byte,
      // as in 0xfb & 0xe0 = 0xe0. A file may instead open with an ID3 tag.
      const frameSync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
      expect(frameSync || bytes.toString('ascii', 0, 3) === 'ID3', path).toBe(true);
      named.add(path.slice('/audio-pack/'.length));
    }
    // Compared as whole lists, so a recording left behind by a dropped line fails too.
    expect(readdirSync(packDir).filter((f) => f !== 'manifest.json').sort()).toEqual([...named].sort());
  });
});

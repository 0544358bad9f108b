/*
 * Checks the pictures that the catalogs name, as files already in assets/, without rendering
 * anything. Only the first bytes are read as proof of the format.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { catalogPicturePaths } from './make-assets';

const root = fileURLToPath(new URL('..', import.meta.url));
const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];

describe('catalog pictures', () => {
  it('every picture a catalog names is in assets/ and is what its name says', () => {
    // Paths come without duplicates, so the sum below counts distinct files.
    const paths = catalogPicturePaths();
    // 16 gifts, 6 mount pictures, 5 summon pictures (the car reuses its own), 4 posters
    expect(paths.length).toBe(16 + 6 + 5 + 4);
    for (const path of paths) {
      const file = join(root, path.replace(/^\//, ''));
      expect(existsSync(file), path).toBe(true);
      const head = [...readFileSync(file).subarray(0, 4)];
      // The JPEG signature here is three bytes and the PNG one four, so the head is cut to match.
      expect(head.slice(0, path.endsWith('.jpg') ? 3 : 4), path).toEqual(path.endsWith('.jpg') ? JPEG : PNG);
    }
  });
});

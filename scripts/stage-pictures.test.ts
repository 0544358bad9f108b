import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { scenePicturePaths, stagePicturePaths } from './stage-pictures';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Each page address names a file in assets/ under 200 KiB whose first bytes are a JPEG's or a PNG's, as its ending says. */
function expectSmallPicturesInAssets(paths: readonly string[]): void {
  for (const path of paths) {
    const file = join(root, path.replace(/^\//, ''));
    expect(existsSync(file), path).toBe(true);
    expect(statSync(file).size, path).toBeLessThan(200 * 1024);
    const head = [...readFileSync(file).subarray(0, 3)];
    expect(head, path).toEqual(path.endsWith('.jpg') ? [0xff, 0xd8, 0xff] : [0x89, 0x50, 0x4e]);
  }
}

describe('stage pictures', () => {
  it('every figure and scenery picture the canvas names is in assets/, small, and of its kind', () => {
    const paths = stagePicturePaths();
    // nine figures, four scenery pictures
    expect(paths).toHaveLength(13);
    expectSmallPicturesInAssets(paths);
  });
});

describe('pictures of the big scenes', () => {
  it('every rally figure, the crown, the ceremony poster and the join card scenery are in assets/, small, and of their kind', () => {
    const paths = scenePicturePaths();
    // six rally figures, the crown, the ceremony poster, the join card's scenery
    expect(paths).toHaveLength(9);
    expectSmallPicturesInAssets(paths);
  });
});

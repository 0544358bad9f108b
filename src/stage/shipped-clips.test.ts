/*
 * Compares the clip list with a recursive walk of assets/ on disk, so a .webm or .mp4 added or
 * removed without updating the list fails here.
 */
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { clipShips, shippedClips } from './shipped-clips';

const root = fileURLToPath(new URL('../..', import.meta.url));

function clipFilesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return clipFilesIn(full);
    // Builds a path from the project root with forward slashes on every platform, the form the
    // list uses: assets\vfx\a.webm becomes /assets/vfx/a.webm.
    return /\.(webm|mp4)$/i.test(e.name) ? ['/' + relative(root, full).split(sep).join('/')] : [];
  });
}

describe('shipped clips', () => {
  it('lists exactly the clip files in assets/, so the stage never asks for a missing one', () => {
    expect([...shippedClips].sort()).toEqual(clipFilesIn(join(root, 'assets')).sort());
  });

  it('answers no for a path that is not listed, or not a path', () => {
    expect([clipShips('/assets/vfx/vfx_nothing.webm'), clipShips(undefined), clipShips(null), clipShips('')]).toEqual([false, false, false, false]);
  });
});

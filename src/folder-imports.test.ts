import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Which folder may import which: the platform's messages serve the server and the phone alike, the
// server runs without any page code, and the app shell is handed what the phone provides.
const root = resolve(new URL('..', import.meta.url).pathname);

/** Every import of the folder's own code (not its tests), as "file: imported folder or package". */
function importsOf(folder: string): Array<{ file: string; target: string }> {
  const dir = join(root, folder);
  const found: Array<{ file: string; target: string }> = [];
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name)) continue;
    const file = join(dir, name);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(?:\bfrom\s+|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g)) {
      const spec = m[1];
      const target = spec.startsWith('.') ? relative(root, resolve(dirname(file), spec)) : `package ${spec}`;
      found.push({ file: relative(root, file), target });
    }
  }
  return found;
}

const inside = (target: string, folders: readonly string[]) => folders.some((f) => target === f || target.startsWith(`${f}/`));

describe('folder imports', () => {
  it.each([
    ['src/webcast', ['src/webcast', 'src/engine', 'src/protocol']],
    ['server', ['server', 'src/protocol', 'src/webcast', 'src/engine']],
    ['src/app', ['src/app', 'src/engine', 'src/protocol', 'src/stage', 'src/commentary']],
  ])('%s imports only its own files, %s and packages', (folder, allowed) => {
    const offenders = importsOf(folder)
      .filter(({ target }) => !target.startsWith('package ') && !inside(target, allowed))
      .map(({ file, target }) => `${file}: ${target}`);
    expect(offenders).toEqual([]);
  });

  it('keeps the platform messages pure: no platform global, no clock', () => {
    const offenders: string[] = [];
    const dir = join(root, 'src/webcast');
    for (const name of readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))) {
      const code = readFileSync(join(dir, name), 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\/\/.*$/gm, '');
      if (/\b(window|document|localStorage|setTimeout|setInterval)\b|\bfetch\s*\(/.test(code)) offenders.push(`${name}: touches a platform global`);
      if (/\bDate\.now\b/.test(code)) offenders.push(`${name}: reads the clock`);
    }
    expect(offenders).toEqual([]);
  });
});

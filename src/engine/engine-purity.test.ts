import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The engine runs under Node and in every window: it must not reach outside its own folder.
describe('engine folder', () => {
  it('imports nothing from outside itself', () => {
    const dir = new URL('.', import.meta.url).pathname;
    const offenders: string[] = [];
    for (const file of readdirSync(dir).filter((f) => /\.tsx?$/.test(f) && !f.endsWith('.test.ts'))) {
      const text = readFileSync(join(dir, file), 'utf8');
      for (const m of text.matchAll(/\bfrom\s+['"]([^'"]+)['"]/g)) {
        if (!m[1].startsWith('./')) offenders.push(`${file}: ${m[1]}`);
      }
      const code = text.replace(/\/\/.*$/gm, '');
      if (/\b(window|document|localStorage|setTimeout|setInterval|fetch)\b/.test(code)) offenders.push(`${file}: touches a platform global`);
      // The default "now" of an operation comes from the one clock module.
      if (file !== 'clock.ts' && /\bDate\.now\b/.test(code)) offenders.push(`${file}: reads the clock`);
    }
    expect(offenders).toEqual([]);
  });
});

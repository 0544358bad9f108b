#!/usr/bin/env node
// Every test, in order: type check, lint, unit tests, page build, browser tests. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Steps run as scripts under process.execPath, so the tools use the same Node as this script and
 * need neither a shell nor anything on the PATH.
 */
const bin = (pkg, file) => join(root, 'node_modules', pkg, file);
const steps = [
  ['type check', [bin('typescript', 'bin/tsc'), '--noEmit', '-p', 'tsconfig.json']],
  ['lint', [bin('eslint', 'bin/eslint.js'), '.', '--max-warnings', '0']],
  ['unit tests', [bin('vitest', 'vitest.mjs'), 'run']],
  ['page build', [bin('vite', 'bin/vite.js'), 'build', '--logLevel', 'warn']],
];
const e2eDir = join(root, 'e2e');
// Without a single file ending in .e2e.ts the browser step is left out, not counted as a failure.
if (existsSync(e2eDir) && readdirSync(e2eDir).some((f) => f.endsWith('.e2e.ts'))) {
  steps.push(['browser tests', [bin('vitest', 'vitest.mjs'), 'run', '-c', 'vitest.e2e.config.ts']]);
}
for (const [name, args] of steps) {
  console.log(`\n== ${name}`);
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    // status is null when a signal killed the step or it could not start; that exits with 1.
    process.exit(r.status ?? 1);
  }
}
console.log('\nall tests passed');

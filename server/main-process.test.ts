// The server as the streamer runs it: a separate process that the panel's stop request ends.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { projectRoot } from './config';

/**
 * Data folders of the processes started so far; splice(0) empties the list while handing its
 * folders to the clean-up, so none is removed twice.
 */
const dataDirs: string[] = [];
afterEach(() => {
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The server in its own process on a free port with a fresh data folder, once it listens. */
async function startProcess() {
  const dataDir = mkdtempSync(join(tmpdir(), 'ravoline-process-'));
  dataDirs.push(dataDir);
  const child = spawn(process.execPath, [join(projectRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(projectRoot, 'server', 'main.ts')], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  // Listened for from the start, so an early exit is still caught. The code is null when a signal
  // ends the process, so a 0 shows that it ended itself.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so it is gathered before the search; the slash after the port
      // in the pattern keeps a port cut between two chunks from being taken short.
      out += chunk.toString();
      const found = /Control panel: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`the server ended before it listened: ${out}`)));
  });
  return { child, base, exited, output: () => out };
}

it('ends its process after the stop request, once every window has been told to shut down', async () => {
  const { base, exited } = await startProcess();

  // Opened before the stop request, so this window is connected when the shutdown message goes
  // out.
  const stream = await fetch(`${base}/api/events`);
  const reader = stream.body!.getReader();
  const stop = await fetch(`${base}/api/system/stop`, { method: 'POST', headers: { Origin: base, 'Content-Type': 'application/json' } });
  expect(stop.status).toBe(200);
  let seen = '';
  while (!seen.includes('"shutdown"')) {
    const { value, done } = await reader.read();
    if (done) break;
    seen += new TextDecoder().decode(value);
  }
  expect(seen).toMatch(/event: control\ndata: \{"action":"shutdown"\}/);
  expect(await exited).toBe(0);
});

it('stops cleanly on Ctrl+C, ending the open event streams', async () => {
  const { child, base, exited, output } = await startProcess();
  const stream = await fetch(`${base}/api/events`);
  const reader = stream.body!.getReader();
  child.kill('SIGINT');
  // The stream ends with the process, however the socket goes.
  await (async () => {
    // A socket reset makes read() reject; the catch accepts that, since the exit code and the last
    // printed line decide the test.
    while (!(await reader.read()).done);
  })().catch(() => undefined);
  expect(await exited).toBe(0);
  expect(output()).toContain('Ravoline has stopped.');
});

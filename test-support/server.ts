// The real local server for tests, on an ephemeral loopback port with a temporary data folder, so a
// test never touches data/ and tests run side by side.
//
//   import { startTestServer } from '../test-support/server';
//   const server = await startTestServer();          // { url, port, dataDir, ... }
//   await page.goto(`${server.url}/?window=stage`);  // the built page (run `npm run build` first)
//   await server.post('/api/test/emit', { type: 'chat', data: { username: 'u1', nickname: 'Lan', comment: '29' } });
//   await server.restart();                          // same port and data: open windows reconnect
//   await server.stop();                             // closes it and removes the data folder
//
// `post` sends what our own page sends (Origin, JSON content type); a bare fetch without them is
// refused, as it would be from any other web page. Options: `dataDir` to reuse a folder (it is then
// kept), `fetch` for the server's outside requests (the avatar proxy), `keepAliveMs`, and
// `openLiveConnection` / `schedule` for the live room (see live-connection.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { projectRoot } from '../server/config';
import type { Logger } from '../server/context';
import type { OpenLiveConnection, Schedule } from '../server/live-room';
import { startServer, type RunningServer } from '../server/server';
import { refusingLiveConnection } from './live-connection';

export interface TestServerOptions {
  dataDir?: string;
  fetch?: typeof fetch;
  keepAliveMs?: number;
  /** Live-room connections (see live-connection.ts); by default any connect fails without the network. */
  openLiveConnection?: OpenLiveConnection;
  schedule?: Schedule;
}

export interface TestServer {
  /** e.g. "http://127.0.0.1:41234", no trailing slash */
  readonly url: string;
  readonly port: number;
  readonly dataDir: string;
  /** Headers of a request from our own page: Origin and a JSON content type. */
  readonly pageHeaders: Record<string, string>;
  /** What the server logged: warnings and errors, for tests that expect one. */
  readonly messages: string[];
  /** The running server, for tests of the server itself. */
  readonly running: RunningServer;
  /** POSTs JSON (or no body) as our own page does. */
  post(path: string, body?: unknown): Promise<Response>;
  /** GETs and parses JSON. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read a reply's fields as they expect them
  getJson(path: string): Promise<{ status: number; body: any }>;
  /** Stops and starts the server again on the same port with the same data folder. */
  restart(): Promise<void>;
  /** Stops the server; removes the data folder unless it was handed in. Safe to call twice. */
  stop(): Promise<void>;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'ravoline-test-'));
  const messages: string[] = [];
  const log: Logger = {
    info: () => {},
    warn: (m) => messages.push(`warning: ${m}`),
    error: (m) => messages.push(`error: ${m}`),
  };
  const launch = (port: number) =>
    startServer({
      config: { port, dataDir, root: projectRoot },
      log,
      fetch: options.fetch,
      keepAliveMs: options.keepAliveMs,
      openLiveConnection: options.openLiveConnection ?? refusingLiveConnection,
      schedule: options.schedule,
    });
  // Between the stop and the start, the freed port can be taken for a while by another test's outgoing
  // connection (the machine hands out the same range of ports for both): try again until it is free.
  const relaunch = async (port: number): Promise<RunningServer> => {
    for (let attempt = 1; ; attempt++) {
      try {
        return await launch(port);
      } catch (err) {
        if (attempt >= 100 || !/already in use/.test(String(err))) throw err;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  };
  let running = await launch(0);
  const port = running.port;
  const url = running.url;
  const pageHeaders = { Origin: url, 'Content-Type': 'application/json' };
  let stopped = false;

  return {
    url,
    port,
    dataDir,
    pageHeaders,
    messages,
    get running() {
      return running;
    },
    post: (path, body) =>
      fetch(url + path, { method: 'POST', headers: pageHeaders, body: body === undefined ? undefined : JSON.stringify(body) }),
    getJson: async (path) => {
      const res = await fetch(url + path);
      return { status: res.status, body: await res.json() };
    },
    restart: async () => {
      await running.close();
      running = await relaunch(port);
    },
    stop: async () => {
      if (stopped) return;
      stopped = true;
      await running.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

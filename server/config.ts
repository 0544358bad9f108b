// Where the server listens and keeps its files, read from the environment so that tests and a second
// copy can run beside the streamer's own.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_PORT = 3358;

/** The project folder: the built page lives in dist/, pictures in assets/, clips in audio-pack/. */
export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

export interface ServerConfig {
  /** 0 asks the system for a free port; the chosen one is known once the server listens. */
  port: number;
  dataDir: string;
  root: string;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: parsePort(env.PORT),
    dataDir: resolve(projectRoot, env.DATA_DIR && env.DATA_DIR.trim() !== '' ? env.DATA_DIR : 'data'),
    root: projectRoot,
  };
}

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

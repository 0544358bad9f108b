// Finds Debian's chromium on PATH (or CHROMIUM_PATH) and launches it headless through playwright-core.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

/**
 * A set CHROMIUM_PATH is returned without any check, so a wrong value only shows up at launch.
 * Otherwise the order of PATH decides, and within one directory `chromium` is tried before
 * `chromium-browser`.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        // accessSync reports a missing or non-executable file by throwing, so the catch is what
        // moves the search to the next name.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('chromium was not found on PATH; install Debian\'s chromium package or set CHROMIUM_PATH');
}

/**
 * Because this is async, a failed search rejects the promise instead of throwing at the call. The
 * caller owns the browser and has to close it.
 */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

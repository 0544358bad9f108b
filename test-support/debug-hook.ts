// The page's debug hook as browser tests and scripts read it: a page opened with `debug=1` keeps it
// in `window.__ravolineDebug`. Typed from the page's own hook, so a reader cannot drift from it.
//
//   const phase = await page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.engine.phase);
import type { RavolineDebug } from '../src/app/page-services';
import type { RaceEngine } from '../src/engine';

export type DebugHook = Omit<RavolineDebug, 'engine' | 'events'> & {
  /** Set once the App root has mounted; readers wait for the page first. */
  engine: RaceEngine;
  /** The live records as the App root received them: plain objects with the fields the test sent. */
  events: Array<{ name: string; record: Record<string, unknown> }>;
};

export type DebugWindow = Window & { __ravolineDebug: DebugHook };

// The server's copy of the settings object, the one every window takes as authoritative. A save
// merges its patch into the stored whole inside one transaction and hands back the whole.
import { baseCaiDatDefaults } from '../src/protocol';
import { isRecord } from '../src/engine/outside-records';
import { readState, writeState } from './app-state';
import type { Db } from './database';

export type Settings = Record<string, unknown>;

const KEY = 'caiDat';

export class SettingsStore {
  private cached: Settings | undefined;

  constructor(
    private readonly db: Db,
    private readonly warn: (message: string) => void = () => {},
  ) {}

  get(): Settings {
    this.cached ??= this.load();
    return this.cached;
  }

  /**
   * Stores the patch over the stored settings; the caller has checked its keys and values. A key set
   * to null leaves the stored copy, so each window goes back to its own value.
   */
  merge(patch: Settings): Settings {
    const next = this.db.transaction(() => {
      const merged = { ...this.load(), ...patch };
      for (const [key, value] of Object.entries(patch)) if (value === null) delete merged[key];
      writeState(this.db, KEY, JSON.stringify(merged));
      return merged;
    })();
    this.cached = next;
    return next;
  }

  private load(): Settings {
    const text = readState(this.db, KEY);
    if (text === undefined) return { ...baseCaiDatDefaults };
    try {
      const parsed: unknown = JSON.parse(text);
      if (isRecord(parsed)) {
        // Keys added since the object was stored come from the defaults.
        return { ...baseCaiDatDefaults, ...(parsed as Settings) };
      }
    } catch {
      // handled below
    }
    // Keep the unreadable text beside the defaults so that nothing is lost for good.
    const defaults = { ...baseCaiDatDefaults };
    this.db.transaction(() => {
      writeState(this.db, `${KEY}.unreadable.${Date.now()}`, text);
      writeState(this.db, KEY, JSON.stringify(defaults));
    })();
    this.warn('the stored settings could not be read; the defaults are used and the old text is kept aside');
    return defaults;
  }
}

/*
 * Runs SettingsStore against a real database in a fresh temporary folder for each test. Rows are
 * planted with writeState, in the form an earlier run would have left them, and the store is then
 * built on top, so its first get() has to load them. The last test also reads the table directly
 * to see what was written back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readState, writeState } from './app-state';
import { openDatabase, type Db } from './database';
import { SettingsStore } from './settings-store';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ravoline-settings-'));
  db = openDatabase(dir);
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('stored settings', () => {
  it('start from the window defaults without the keys each window keeps itself', () => {
    const settings = new SettingsStore(db).get();
    expect(settings).toMatchObject({ duaSec: 600, mcVol: 100, liveLang: 'vi' });
    for (const key of ['drumTargetLikes', 'giftRules', 'trackSkin', 'titleStyle']) expect(settings).not.toHaveProperty(key);
  });

  it('fill keys that an older copy lacks from the defaults and keep the stored values', () => {
    writeState(db, 'caiDat', JSON.stringify({ mcVol: 30, drumTargetLikes: 1000 }));
    expect(new SettingsStore(db).get()).toMatchObject({ mcVol: 30, drumTargetLikes: 1000, sfxVol: 38 });
  });

  it('fall back to the defaults on an unreadable copy and keep its text aside', () => {
    // Cut off before the closing brace, so JSON.parse throws.
    writeState(db, 'caiDat', '{"mcVol": 3');
    const warnings: string[] = [];
    const store = new SettingsStore(db, (m) => warnings.push(m));
    expect(store.get().mcVol).toBe(100);
    expect(warnings).toHaveLength(1);
    const kept = db.prepare("SELECT value FROM app_state WHERE key LIKE 'caiDat.unreadable.%'").all();
    expect(kept).toEqual([{ value: '{"mcVol": 3' }]);
    // A save still works after the fallback, and reading the row back shows that it reached the
    // database and not just the cached copy.
    expect(store.merge({ mcVol: 20 }).mcVol).toBe(20);
    expect(JSON.parse(readState(db, 'caiDat')!).mcVol).toBe(20);
  });
});

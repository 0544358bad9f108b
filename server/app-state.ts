// Small named values kept in the database's app_state table, stored as JSON text.
import type { Db } from './database';

export function readState(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM app_state WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeState(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO app_state (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
}

export function deleteState(db: Db, key: string): void {
  db.prepare('DELETE FROM app_state WHERE key = ?').run(key);
}

/**
 * The first event id of this run. Each start takes the next epoch, so every id of this run is above
 * every id the windows saw before a restart and a resume can never mistake an old id for a new one.
 */
export function startEventEpoch(db: Db): number {
  const epoch = db.transaction(() => {
    const previous = Number(readState(db, 'eventEpoch') ?? '0');
    const next = Number.isSafeInteger(previous) && previous >= 0 ? previous + 1 : 1;
    writeState(db, 'eventEpoch', String(next));
    return next;
  })();
  return epoch * EVENTS_PER_EPOCH + 1;
}

export const EVENTS_PER_EPOCH = 1_000_000_000;

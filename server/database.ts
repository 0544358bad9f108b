// The one SQLite file in the data folder. Its schema moves forward through numbered migrations, each
// applied in its own transaction together with the new version number, so a crash mid-way leaves the
// database at the last version that was whole.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inspectDatabaseFile } from './database-check';
import { migrations as allMigrations, type Migration } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'ravoline.db';

export interface OpenOptions {
  migrations?: Migration[];
  /** Told when the file is taken in a way worth knowing about (an empty file started anew). */
  warn?: (message: string) => void;
}

/**
 * Opens the data folder's database, first making sure the file can be used without writing to it (a
 * refused file, and everything beside it, is left exactly as it was), then brings it to the latest
 * version.
 */
export function openDatabase(dataDir: string, options: OpenOptions = {}): Db {
  const migrations = options.migrations ?? allMigrations;
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  const found = inspectDatabaseFile(file, migrations.length);
  if (found === 'empty') options.warn?.(`the database ${file} was an empty file (0 bytes); it is started as a new, empty record`);
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    // Gifts and records are money and history: wait for the disk on every commit.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // A deleted row (a cleared sign key) is overwritten with zeros, not only marked as free space.
    db.pragma('secure_delete = ON');
    migrate(db, migrations);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

/**
 * Copies the journal into the database file and empties it, so that the earlier copies of a changed
 * or deleted row (a sign key) leave the journal too. False when a reader kept it from finishing.
 */
export function checkpointJournal(db: Db): boolean {
  const [result] = db.pragma('wal_checkpoint(TRUNCATE)') as Array<{ busy: number }>;
  return result?.busy === 0;
}

export function schemaVersion(db: Db): number {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  return row?.version ?? 0;
}

export function migrate(db: Db, migrations: Migration[]): void {
  const ordered = [...migrations].sort((a, b) => a.version - b.version);
  ordered.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`migrations must be numbered 1, 2, 3…; found ${m.version} at place ${i + 1}`);
  });
  const current = schemaVersion(db);
  const latest = ordered.length;
  if (current > latest) {
    throw new Error(`the database is at version ${current}, written by a newer Ravoline (this one knows up to ${latest})`);
  }
  for (const m of ordered) {
    if (m.version <= current) continue;
    db.transaction(() => {
      m.up(db);
      db.prepare('DELETE FROM schema_version').run();
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(m.version);
    })();
  }
}

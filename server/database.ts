// The one SQLite file in the data folder. Its schema moves forward through numbered migrations, each
// applied in its own transaction together with the new version number, so a crash mid-way leaves the
// database at the last version that was whole.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrations as allMigrations, type Migration } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'ravoline.db';

export function openDatabase(dataDir: string, migrations: Migration[] = allMigrations): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  if (existsSync(file)) checkIntact(file);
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
 * Refuses to go on with a damaged database file, so that nothing is written into it. The check reads
 * through a read-only connection, which changes neither the file nor its journal.
 */
function checkIntact(file: string): void {
  let problem: string | undefined;
  let db: Db | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const rows = db.pragma('integrity_check') as Array<{ integrity_check: string }>;
    if (rows[0]?.integrity_check !== 'ok') problem = rows.map((r) => r.integrity_check).slice(0, 3).join('; ');
  } catch (err) {
    const code = (err as { code?: string }).code ?? '';
    if (!code.startsWith('SQLITE_CORRUPT') && !code.startsWith('SQLITE_NOTADB')) throw err;
    problem = (err as Error).message;
  } finally {
    db?.close();
  }
  if (problem === undefined) return;
  throw new Error(
    `the database ${file} is damaged (${problem}). Nothing was changed. To restore it, stop here and put back a copy ` +
      `of the data folder from a backup; or move ${file} (with its -wal and -shm files) aside to start with an ` +
      'empty record, keeping the damaged copy for repair.',
  );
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
    throw new Error(`the database is at version ${current}, written by a newer Ravoline (this one knows up to ${latest}); it is left untouched`);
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

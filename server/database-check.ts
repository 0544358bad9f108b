// Whether the database file in the data folder can be used, found out without changing anything
// beside it: SQLite opens even a read-only connection with a journal (-wal) and an index (-shm) it
// creates beside the file, and opening the file itself would set its journal mode and may copy its
// journal into it. So the header is read from the bytes first, and the rest is checked on a copy.
import Database from 'better-sqlite3';
import { closeSync, copyFileSync, existsSync, lstatSync, mkdtempSync, openSync, readFileSync, readSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

/** What is in the data folder: no database yet, an empty file (0 bytes), or a database to open. */
export type DatabaseFound = 'none' | 'empty' | 'usable';

/** The journals SQLite keeps beside a database: the write-ahead one, and the old-style one. */
const JOURNALS = ['-wal', '-journal'];

const HEADER_BYTES = 100;
const MAGIC = 'SQLite format 3\0';

const restoreAdvice = (file: string) =>
  `To go on, put back a copy of the data folder from a backup; or move ${file} (with any -wal and -shm file beside it) ` +
  'aside to start with an empty record, and keep it for repair.';
const newerAdvice = 'To go on, run the newer Ravoline that wrote it, or put back a copy of the data folder that this Ravoline wrote.';

/** A refusal in the one form every cause shares: the file, the cause, that nothing changed, what to do. */
class DatabaseRefused extends Error {
  constructor(file: string, reason: string, advice: string = restoreAdvice(file)) {
    super(`the database ${file} cannot be used: ${reason}. Nothing was changed. ${advice}`);
  }
}

function readHeader(file: string): Buffer {
  const fd = openSync(file, 'r');
  try {
    const header = Buffer.alloc(HEADER_BYTES);
    const read = readSync(fd, header, 0, HEADER_BYTES, 0);
    return header.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

/** What is wrong with a database header, in words; undefined when SQLite can read it. */
function headerProblem(header: Buffer): string | undefined {
  if (header.length < HEADER_BYTES) {
    const begins = Math.min(header.length, MAGIC.length);
    return header.toString('latin1', 0, begins) === MAGIC.slice(0, begins)
      ? `it is cut short (${header.length} bytes, less than a database's 100-byte header)`
      : `it is not a database (${header.length} bytes that are not a database header)`;
  }
  if (header.toString('latin1', 0, 16) !== MAGIC) return 'it is not a database (it does not begin with "SQLite format 3")';
  const pageSize = header.readUInt16BE(16);
  const validPageSize = pageSize === 1 || (pageSize >= 512 && pageSize <= 32768 && (pageSize & (pageSize - 1)) === 0);
  if (!validPageSize) return `its header is damaged (a page size of ${pageSize})`;
  const [writeVersion, readVersion] = [header[18], header[19]];
  if (readVersion > 2 || writeVersion > 2) {
    return `it is in a newer SQLite file format (read version ${readVersion}, write version ${writeVersion}) than this Ravoline reads`;
  }
  if (readVersion < 1 || writeVersion < 1) return `its header is damaged (read version ${readVersion}, write version ${writeVersion})`;
  if (header[21] !== 64 || header[22] !== 32 || header[23] !== 32) return 'its header is damaged (payload fractions that are not 64, 32, 32)';
  const schemaFormat = header.readUInt32BE(44);
  if (schemaFormat > 4) return `it is in schema format ${schemaFormat}, which SQLite does not read (it reads formats 1 to 4)`;
  const encoding = header.readUInt32BE(56);
  if (encoding > 3) return `its header is damaged (a text encoding of ${encoding})`;
  return undefined;
}

const sqliteCode = (err: unknown) => String((err as { code?: unknown }).code ?? '');

/**
 * A copy of the database to check, with a way to let it go. Without a journal beside it the file is
 * the whole database and is copied into memory (its header marked as not journalled, which only the
 * copy needs); a file with a journal, as a program killed mid-show leaves it, is copied with its
 * journal into a folder of its own, where SQLite may bring the journal in.
 */
function copyToCheck(file: string, journalled: boolean): { db: Database.Database; done(): void } {
  if (!journalled) {
    const bytes = readFileSync(file);
    if (bytes.length >= HEADER_BYTES) for (const at of [18, 19]) if (bytes[at] === 2) bytes[at] = 1;
    const db = new Database(bytes);
    return { db, done: () => db.close() };
  }
  const folder = mkdtempSync(join(tmpdir(), 'ravoline-db-check-'));
  const done = () => rmSync(folder, { recursive: true, force: true });
  try {
    const copy = join(folder, basename(file));
    copyFileSync(file, copy);
    for (const suffix of JOURNALS) if (existsSync(file + suffix)) copyFileSync(file + suffix, copy + suffix);
    const db = new Database(copy, { fileMustExist: true });
    return {
      db,
      done: () => {
        db.close();
        done();
      },
    };
  } catch (err) {
    done();
    throw err;
  }
}

/** Reads, on a copy, what decides whether the file can be used: its integrity, its tables and its version. */
function checkCopy(file: string, journalled: boolean, latestVersion: number): { cause: string; advice?: string } | undefined {
  let copy: ReturnType<typeof copyToCheck> | undefined;
  try {
    copy = copyToCheck(file, journalled);
    const { db } = copy;
    const rows = db.pragma('integrity_check') as Array<{ integrity_check: string }>;
    if (rows[0]?.integrity_check !== 'ok') return { cause: `it is damaged (${rows.map((r) => r.integrity_check).slice(0, 3).join('; ')})` };
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>).map((t) => t.name);
    const versionRow = tables.includes('schema_version') ? (db.prepare('SELECT MAX(version) AS version FROM schema_version').get() as { version: number | null }) : undefined;
    const version = versionRow?.version ?? 0;
    if (version > latestVersion) {
      return { cause: `it was written by a newer Ravoline (version ${version}; this one knows up to ${latestVersion})`, advice: newerAdvice };
    }
    const others = tables.filter((t) => t !== 'schema_version' && t !== 'sqlite_sequence');
    if (version === 0 && others.length > 0) {
      return { cause: `it is another program's database (tables ${others.slice(0, 4).join(', ')}, and no Ravoline version)` };
    }
    return undefined;
  } catch (err) {
    const code = sqliteCode(err);
    if (code.startsWith('SQLITE_CORRUPT')) return { cause: `it is damaged (${(err as Error).message})` };
    if (code.startsWith('SQLITE_NOTADB')) return { cause: `it is not a database SQLite can read (${(err as Error).message})` };
    if (code.startsWith('SQLITE_')) return { cause: `SQLite cannot read it (${(err as Error).message})` };
    throw new Error(`the database ${file} could not be checked: ${(err as Error).message}. Nothing was changed.`, { cause: err });
  } finally {
    copy?.done();
  }
}

/**
 * Looks at the database file before anything may write to it, and refuses (throws) a file
 * that cannot be used: not a database, damaged, in a format or version this Ravoline does not know.
 * Neither the file nor anything beside it is changed, refused or not.
 */
export function inspectDatabaseFile(file: string, latestVersion: number): DatabaseFound {
  let kind: ReturnType<typeof lstatSync>;
  try {
    kind = lstatSync(file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return 'none';
    throw new DatabaseRefused(file, `it cannot be looked at (${(err as Error).message})`);
  }
  if (kind.isDirectory()) throw new DatabaseRefused(file, 'it is a folder, not a file');
  if (!kind.isFile()) throw new DatabaseRefused(file, 'it is not a regular file');
  // A file with a journal beside it holds what the journal holds too (all of it, for an empty file).
  const journalled = JOURNALS.some((suffix) => existsSync(file + suffix) && lstatSync(file + suffix).size > 0);
  if (kind.size === 0 && !journalled) return 'empty';
  let header: Buffer;
  try {
    header = readHeader(file);
  } catch (err) {
    throw new DatabaseRefused(file, `it cannot be read (${(err as Error).message})`);
  }
  const problem = kind.size === 0 ? undefined : headerProblem(header);
  if (problem) throw new DatabaseRefused(file, problem);
  const refused = checkCopy(file, journalled, latestVersion);
  if (refused) throw new DatabaseRefused(file, refused.cause, refused.advice);
  return 'usable';
}

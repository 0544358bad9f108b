/*
 * Checks that opening the data folder's database either brings its schema up to date or refuses
 * the file and leaves the folder as it was. Every test gets a fresh temporary folder. Most pass
 * their own short migration list, which also sets the newest version the opener knows: a file
 * written with v1 and v2 is too new for a list holding v1 alone. The refusal cases share one test
 * body, and each row only prepares a bad folder and names the expected cause.
 */
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE, openDatabase, schemaVersion } from './database';
import { migrations as shipped, type Migration } from './migrations';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ravoline-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const v1: Migration = { version: 1, description: 'notes', up: (db) => db.exec('CREATE TABLE notes (text TEXT NOT NULL)') };
/**
 * SQLite adds a NOT NULL column only with a default that is not null; rows already there then read
 * as that default, which is why the kept note's author is "streamer".
 */
const v2: Migration = { version: 2, description: 'note authors', up: (db) => db.exec("ALTER TABLE notes ADD COLUMN author TEXT NOT NULL DEFAULT 'streamer'") };

describe('database migrations', () => {
  it('brings a new data folder to the latest version', () => {
    const db = openDatabase(dir);
    // The count equals the latest version as long as the shipped migrations are numbered from 1
    // without a gap.
    expect(schemaVersion(db)).toBe(shipped.length);
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name);
    expect(tables).toEqual(expect.arrayContaining(['app_state', 'hall_of_fame', 'win_streak', 'province_wins', 'weekly_donors', 'match_winners']));
    db.close();
  });

  it('migrates a database of an older version and keeps its rows', () => {
    const old = openDatabase(dir, { migrations: [v1] });
    old.prepare('INSERT INTO notes (text) VALUES (?)').run('kept');
    old.close();

    const db = openDatabase(dir, { migrations: [v1, v2] });
    expect(schemaVersion(db)).toBe(2);
    expect(db.prepare('SELECT text, author FROM notes').all()).toEqual([{ text: 'kept', author: 'streamer' }]);
    db.close();
  });

  it('rolls a failing migration back whole and leaves the version where it was', () => {
    openDatabase(dir, { migrations: [v1] }).close();
    const broken: Migration = {
      version: 2,
      description: 'half done',
      up: (db) => {
        // The table is created before the throw so that there is partial work to undo; a throw on
        // its own would not show a rollback.
        db.exec('CREATE TABLE half (x INTEGER)');
        throw new Error('disk trouble');
      },
    };
    expect(() => openDatabase(dir, { migrations: [v1, broken] })).toThrow('disk trouble');
    // Opened with the plain driver, because openDatabase could migrate the file before the version
    // is read.
    const db = new Database(join(dir, DATABASE_FILE));
    expect(schemaVersion(db)).toBe(1);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    db.close();
  });

  it('refuses a database written by a newer version and leaves it untouched', () => {
    openDatabase(dir, { migrations: [v1, v2] }).close();
    expect(() => openDatabase(dir, { migrations: [v1] })).toThrow(/newer Ravoline/);
    const db = new Database(join(dir, DATABASE_FILE));
    expect(schemaVersion(db)).toBe(2);
    db.close();
  });

  it('opens a database left at version 0 by a first start that stopped before its first migration', () => {
    const half = new Database(join(dir, DATABASE_FILE));
    // The version table exists but has no row, so MAX(version) is null and counts as version 0.
    // The table is not taken for another program's, because the check leaves schema_version out of
    // the foreign tables.
    half.exec('CREATE TABLE schema_version (version INTEGER NOT NULL)');
    half.close();
    const db = openDatabase(dir, { migrations: [v1] });
    expect(schemaVersion(db)).toBe(1);
    db.close();
  });
});

describe('a database file that cannot be used', () => {
  const file = () => join(dir, DATABASE_FILE);
  /** Every file in the data folder with its bytes. */
  const folder = () => Object.fromEntries(readdirSync(dir).map((name) => [name, statSync(join(dir, name)).isDirectory() ? 'folder' : readFileSync(join(dir, name)).toString('base64')]));
  // 3000 notes of about 50 characters make some 150 KB, well beyond the 24576 bytes that the
  // damage cases reach, so the overwritten or cut part holds real pages. The close matters too: it
  // brings the journal into the main file, which is the only file edit changes.
  const fillNotes = (migrations: Migration[] = [v1]) => {
    const db = openDatabase(dir, { migrations });
    const add = db.prepare('INSERT INTO notes (text) VALUES (?)');
    db.transaction(() => {
      for (let i = 0; i < 3000; i++) add.run(`note ${i} ${'x'.repeat(40)}`);
    })();
    db.close();
  };
  const edit = (change: (bytes: Buffer) => void) => {
    const bytes = readFileSync(file());
    change(bytes);
    writeFileSync(file(), bytes);
  };
  /**
   * The folder as a program killed mid-show leaves it: the file (the one there, if any) with its
   * journal and index beside it, the last writes still in the journal.
   */
  const leftOpen = (migrations: Migration[], write: (db: Database.Database) => void) => {
    // The database is built in another folder because a journal with writes in it lasts only while
    // a connection is open: closing the last one merges it and deletes it.
    const elsewhere = mkdtempSync(join(tmpdir(), 'ravoline-db-open-'));
    if (existsSync(file())) copyFileSync(file(), join(elsewhere, DATABASE_FILE));
    const db = openDatabase(elsewhere, { migrations });
    write(db);
    // Has to run before the close below, while the -wal and -shm files still exist.
    for (const suffix of ['', '-wal', '-shm']) copyFileSync(join(elsewhere, DATABASE_FILE + suffix), file() + suffix);
    db.close();
    rmSync(elsewhere, { recursive: true, force: true });
  };

  it.each<[string, () => void, RegExp]>([
    ['pages overwritten in the middle', () => (fillNotes(), edit((b) => b.fill(0xab, 4096 * 3, 4096 * 6))), /it is damaged \(/],
    ['the end cut off', () => (fillNotes(), writeFileSync(file(), readFileSync(file()).subarray(0, 4096 * 3))), /it is damaged \(/],
    ['a header that is not a database', () => (fillNotes(), edit((b) => b.fill(0x20, 0, 100))), /it is not a database \(it does not begin with "SQLite format 3"\)/],
    ['a short text file', () => writeFileSync(file(), 'hello'), /it is not a database \(5 bytes/],
    ['a header cut short', () => (fillNotes(), writeFileSync(file(), readFileSync(file()).subarray(0, 50))), /it is cut short \(50 bytes/],
    ['a page size that cannot be', () => (fillNotes(), edit((b) => b.writeUInt16BE(1000, 16))), /its header is damaged \(a page size of 1000\)/],
    ['a newer file format', () => (fillNotes(), edit((b) => (b[19] = 3))), /newer SQLite file format \(read version 3/],
    ['schema format 9', () => (fillNotes(), edit((b) => b.writeUInt32BE(9, 44))), /it is in schema format 9, which SQLite does not read/],
    ['a text encoding that does not exist', () => (fillNotes(), edit((b) => b.writeUInt32BE(7, 56))), /its header is damaged \(a text encoding of 7\)/],
    ['payload fractions that are not SQLite\'s', () => (fillNotes(), edit((b) => (b[21] = 10))), /its header is damaged \(payload fractions/],
    ['a folder in its place', () => mkdirSync(file()), /it is a folder, not a file/],
    [
      'another program\'s database',
      () => {
        const other = new Database(file());
        other.exec('CREATE TABLE customers (name TEXT); INSERT INTO customers VALUES (\'Lan\')');
        other.close();
      },
      /it is another program's database \(tables customers/,
    ],
    ['a newer Ravoline\'s file', () => fillNotes([v1, v2]), /it was written by a newer Ravoline \(version 2; this one knows up to 1\)/],
    [
      'a newer Ravoline\'s file with its journal beside it',
      () => leftOpen([v1, v2], (db) => db.prepare('INSERT INTO notes (text) VALUES (?)').run('in the journal')),
      /it was written by a newer Ravoline \(version 2; this one knows up to 1\)/,
    ],
    [
      'damaged pages with its journal beside it',
      () => {
        // The order counts. leftOpen copies the filled file and opens it, so it must still be
        // sound then; the damage comes last and hits only the main file. It starts at byte 12288,
        // so the header stays whole and the integrity check has to find it.
        fillNotes();
        leftOpen([v1], (db) => db.prepare('INSERT INTO notes (text) VALUES (?)').run('in the journal'));
        edit((b) => b.fill(0xab, 4096 * 3, 4096 * 6));
      },
      /it is damaged \(/,
    ],
  ])('with %s: refuses to start, says why in the one form, and leaves the folder exactly as it was', (_what, prepare, cause) => {
    prepare();
    // Taken after prepare, so it records the bad folder itself, journals included.
    const before = folder();
    // If openDatabase does not throw, the message stays empty and the first match below fails.
    let message = '';
    try {
      openDatabase(dir, { migrations: [v1] });
    } catch (err) {
      message = (err as Error).message;
    }
    // The path is escaped because it goes into a pattern, where its dots, or backslashes on
    // Windows, would have a meaning of their own.
    expect(message).toMatch(new RegExp(`^the database ${file().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} cannot be used: `));
    expect(message).toMatch(cause);
    expect(message).toMatch(/\. Nothing was changed\. To go on, /);
    // Names are compared as well as bytes, so a -wal or -shm file created by merely looking at the
    // database would fail here.
    expect(folder()).toEqual(before);
  });

  it('starts an empty file (0 bytes) as a new record, and says so', () => {
    writeFileSync(file(), '');
    const warnings: string[] = [];
    const db = openDatabase(dir, { migrations: [v1], warn: (m) => warnings.push(m) });
    expect(schemaVersion(db)).toBe(1);
    db.close();
    // The exact list also proves that the warning is given once.
    expect(warnings).toEqual([`the database ${file()} was an empty file (0 bytes); it is started as a new, empty record`]);
  });

  it('opens a file left with its last writes in the journal, and keeps them', () => {
    leftOpen([v1], (db) => db.prepare('INSERT INTO notes (text) VALUES (?)').run('in the journal'));
    // Guards the setup: with an empty journal the note would already be in the main file, and the
    // test would pass without the journal being read.
    expect(statSync(`${file()}-wal`).size).toBeGreaterThan(0);
    const warnings: string[] = [];
    const db = openDatabase(dir, { migrations: [v1], warn: (m) => warnings.push(m) });
    expect(db.prepare('SELECT text FROM notes').all()).toEqual([{ text: 'in the journal' }]);
    db.close();
    expect(warnings).toEqual([]);
  });
});

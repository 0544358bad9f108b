import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
const v2: Migration = { version: 2, description: 'note authors', up: (db) => db.exec("ALTER TABLE notes ADD COLUMN author TEXT NOT NULL DEFAULT 'streamer'") };

describe('database migrations', () => {
  it('brings a new data folder to the latest version', () => {
    const db = openDatabase(dir);
    expect(schemaVersion(db)).toBe(shipped.length);
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name);
    expect(tables).toEqual(expect.arrayContaining(['app_state', 'hall_of_fame', 'win_streak', 'province_wins', 'weekly_donors', 'match_winners']));
    db.close();
  });

  it('migrates a database of an older version and keeps its rows', () => {
    const old = openDatabase(dir, [v1]);
    old.prepare('INSERT INTO notes (text) VALUES (?)').run('kept');
    old.close();

    const db = openDatabase(dir, [v1, v2]);
    expect(schemaVersion(db)).toBe(2);
    expect(db.prepare('SELECT text, author FROM notes').all()).toEqual([{ text: 'kept', author: 'streamer' }]);
    db.close();
  });

  it('rolls a failing migration back whole and leaves the version where it was', () => {
    openDatabase(dir, [v1]).close();
    const broken: Migration = {
      version: 2,
      description: 'half done',
      up: (db) => {
        db.exec('CREATE TABLE half (x INTEGER)');
        throw new Error('disk trouble');
      },
    };
    expect(() => openDatabase(dir, [v1, broken])).toThrow('disk trouble');
    const db = new Database(join(dir, DATABASE_FILE));
    expect(schemaVersion(db)).toBe(1);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    db.close();
  });

  it('refuses a database written by a newer version and leaves it untouched', () => {
    openDatabase(dir, [v1, v2]).close();
    expect(() => openDatabase(dir, [v1])).toThrow(/newer Ravoline/);
    const db = new Database(join(dir, DATABASE_FILE));
    expect(schemaVersion(db)).toBe(2);
    db.close();
  });
});

describe('a damaged database', () => {
  const file = () => join(dir, DATABASE_FILE);
  const fillNotes = () => {
    const db = openDatabase(dir, [v1]);
    const add = db.prepare('INSERT INTO notes (text) VALUES (?)');
    db.transaction(() => {
      for (let i = 0; i < 3000; i++) add.run(`note ${i} ${'x'.repeat(40)}`);
    })();
    db.close();
  };

  it.each<[string, (bytes: Buffer) => void]>([
    ['pages overwritten in the middle', (bytes) => bytes.fill(0xab, 4096 * 3, 4096 * 6)],
    ['a header that is not a database', (bytes) => bytes.fill(0x20, 0, 100)],
  ])('with %s: refuses to start, names the file and how to restore it, and changes nothing', (_what, damage) => {
    fillNotes();
    const bytes = readFileSync(file());
    damage(bytes);
    writeFileSync(file(), bytes);
    expect(() => openDatabase(dir, [v1])).toThrow(new RegExp(`${DATABASE_FILE} is damaged.*Nothing was changed.*backup`));
    expect(readFileSync(file()).equals(bytes)).toBe(true);
  });
});


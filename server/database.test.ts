import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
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

// Schema history of the data folder's database. Append a new entry for every change; never edit one
// that has shipped, since streamers' databases have already run it.
import type Database from 'better-sqlite3';

/**
 * One step of the schema; better-sqlite3 works synchronously, so up() has finished its changes
 * when it returns.
 */
export interface Migration {
  version: number;
  description: string;
  up(db: Database.Database): void;
}

export const migrations: Migration[] = [
  {
    version: 1,
    description: 'settings, hall of fame, win streak, weekly donors and match winners',
    // The CREATE statements have no IF NOT EXISTS, so a second run on the same database fails at
    // app_state. CHECK (id = 1) lets win_streak hold at most one row. weekly_donors is keyed by
    // week and uid together: one donor can have a row in each of two weeks, but not two rows in
    // one. match_winners has no unique province_id, so a province can appear many times, and
    // AUTOINCREMENT keeps a deleted row's id from being used again.
    up(db) {
      db.exec(`
        -- Small named values: the settings object (JSON), the event-id epoch, later the sign key.
        CREATE TABLE app_state (
          key   TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
        CREATE TABLE hall_of_fame (
          id              TEXT PRIMARY KEY,
          name            TEXT NOT NULL,
          avatar          TEXT NOT NULL,
          tinh            TEXT NOT NULL,
          tong_met        INTEGER NOT NULL,
          so_lan_vo_dich  INTEGER NOT NULL,
          updated_at      INTEGER NOT NULL
        );
        CREATE TABLE win_streak (
          id                     INTEGER PRIMARY KEY CHECK (id = 1),
          defending_province_id  TEXT NOT NULL,
          defending_streak       INTEGER NOT NULL,
          updated_at             INTEGER NOT NULL
        );
        CREATE TABLE province_wins (
          province_id  TEXT PRIMARY KEY,
          wins         INTEGER NOT NULL
        );
        CREATE TABLE weekly_donors (
          week         TEXT NOT NULL,
          uid          TEXT NOT NULL,
          nickname     TEXT NOT NULL,
          avatar       TEXT NOT NULL,
          province_id  TEXT NOT NULL,
          diamonds     REAL NOT NULL,
          updated_at   INTEGER NOT NULL,
          PRIMARY KEY (week, uid)
        );
        CREATE TABLE match_winners (
          id           INTEGER PRIMARY KEY AUTOINCREMENT,
          province_id  TEXT NOT NULL,
          won_at       INTEGER NOT NULL
        );
      `);
    },
  },
];

// Records that carry over from one live stream to the next: the win streak with every province's
// wins, each match's winner, and the week's donors. Every change is one transaction.
import { bodyObject, MAX_STORED_NUMBER, num, provinceIdField, text, viewerId, viewerName } from './body-fields';
import type { WeeklyDonor, WinStreak } from '../src/engine/records';
import type { Db } from './database';
import { HttpError, json, type ServerModule } from './routes';

/** The week a donation counts for: the date of its Monday in the server's own time zone. */
export function weekKey(now: number): string {
  const d = new Date(now);
  // getDay() counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday: Monday
  // gives 0, Wednesday 2, Sunday 6. Date rolls a day below 1 into the month before, so Sunday the
  // 2nd asks for day -4 and still lands on the right Monday.
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${monday.getFullYear()}-${pad(monday.getMonth() + 1)}-${pad(monday.getDate())}`;
}

export function readWinStreak(db: Db): WinStreak {
  // The streak lives in a single row with id 1. Until something writes it there is no row, and the
  // reply falls back to an empty province, streak 0 and time 0.
  const row = db.prepare('SELECT defending_province_id AS id, defending_streak AS streak, updated_at AS at FROM win_streak WHERE id = 1').get() as
    | { id: string; streak: number; at: number }
    | undefined;
  const totalWinsByProvince: Record<string, number> = {};
  for (const r of db.prepare('SELECT province_id AS id, wins FROM province_wins ORDER BY province_id').all() as Array<{ id: string; wins: number }>) {
    totalWinsByProvince[r.id] = r.wins;
  }
  return {
    defendingProvinceId: row?.id ?? '',
    defendingStreak: row?.streak ?? 0,
    totalWinsByProvince,
    updatedAt: row?.at ?? 0,
  };
}

/**
 * Creates row 1 the first time and overwrites it afterwards, so callers need not know whether it
 * exists.
 */
function writeStreak(db: Db, provinceId: string, streak: number, now: number): void {
  db.prepare(
    `INSERT INTO win_streak (id, defending_province_id, defending_streak, updated_at) VALUES (1, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET defending_province_id = excluded.defending_province_id,
       defending_streak = excluded.defending_streak, updated_at = excluded.updated_at`,
  ).run(provinceId, streak, now);
}

/** A match won by a province: the streak grows when it defended the title, else starts at 1. */
export function recordWinner(db: Db, provinceId: string, now: number): WinStreak {
  // db.transaction only wraps the function; the trailing () runs it. The current streak is read
  // inside, so the read, the new streak, the win count and the history row succeed or fail
  // together.
  db.transaction(() => {
    const current = readWinStreak(db);
    // With hue defending at 2, a win by can-tho stores 1, and its next win stores 2.
    writeStreak(db, provinceId, current.defendingProvinceId === provinceId ? current.defendingStreak + 1 : 1, now);
    db.prepare('INSERT INTO province_wins (province_id, wins) VALUES (?, 1) ON CONFLICT (province_id) DO UPDATE SET wins = wins + 1').run(provinceId);
    db.prepare('INSERT INTO match_winners (province_id, won_at) VALUES (?, ?)').run(provinceId, now);
  })();
  return readWinStreak(db);
}

/** Empties the streak and every province's win count; the match history stays. */
export function resetWinStreak(db: Db, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM province_wins').run();
    // The row is blanked rather than deleted, so updatedAt records when the reset happened. A
    // province that wins next does not match the empty id and starts at 1.
    writeStreak(db, '', 0, now);
  })();
}

/**
 * One row is kept per viewer and week: gifts of 10 and 10 become 20, and the first gift of a new
 * week starts a new row. The latest nickname and province win, but an empty avatar leaves the
 * stored one in place. The cap is applied twice, to the incoming amount and to the sum, and the
 * final MAX_STORED_NUMBER argument fills the placeholder inside MIN.
 */
export function recordDonor(db: Db, donor: Omit<WeeklyDonor, 'updatedAt'>, now: number): void {
  db.prepare(
    `INSERT INTO weekly_donors (week, uid, nickname, avatar, province_id, diamonds, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (week, uid) DO UPDATE SET nickname = excluded.nickname,
       avatar = CASE WHEN excluded.avatar <> '' THEN excluded.avatar ELSE avatar END,
       province_id = excluded.province_id, diamonds = MIN(diamonds + excluded.diamonds, ?), updated_at = excluded.updated_at`,
  ).run(weekKey(now), donor.uid, donor.nickname, donor.avatar, donor.provinceId, Math.min(donor.diamonds, MAX_STORED_NUMBER), now, MAX_STORED_NUMBER);
}

/** This week's donors, most diamonds first; equal totals in the order of their first gift. */
export function weeklyDonors(db: Db, now: number): WeeklyDonor[] {
  // A repeat gift updates its row in place and keeps the rowid, which is why rowid can settle ties
  // by first gift. A new week needs no clean-up, because its key simply matches no older rows.
  return db
    .prepare(
      `SELECT uid, nickname, avatar, province_id AS provinceId, diamonds, updated_at AS updatedAt
       FROM weekly_donors WHERE week = ? AND diamonds > 0 ORDER BY diamonds DESC, rowid ASC`,
    )
    .all(weekKey(now)) as WeeklyDonor[];
}

export const statsModule: ServerModule = {
  name: 'persisted stats',
  start: (ctx) => ({
    routes: [
      {
        method: 'GET',
        path: '/api/stats',
        handle: () => {
          const now = Date.now();
          return json({ ok: true, winStreak: readWinStreak(ctx.db), weeklyDonors: weeklyDonors(ctx.db, now) });
        },
      },
      {
        method: 'POST',
        path: '/api/stats/donor',
        handle: (req) => {
          const body = bodyObject(req.body);
          const donor = {
            uid: viewerId(body, 'uid', true),
            nickname: viewerName(body, 'nickname'),
            avatar: text(body, 'avatar', ''),
            provinceId: provinceIdField(body, 'provinceId', false),
            diamonds: num(body, 'diamonds', Number.NaN),
          };
          // The negated test also catches NaN, the fallback passed for diamonds; a plain "less
          // than 0" test would let it through.
          if (!(donor.diamonds >= 0)) throw new HttpError(400, 'diamonds must be a number of 0 or more');
          // A gift of 0 is answered with ok but stores nothing, so it does not update the nickname
          // or avatar either.
          if (donor.diamonds > 0) recordDonor(ctx.db, donor, Date.now());
          return json({ ok: true });
        },
      },
      {
        method: 'POST',
        path: '/api/stats/winner',
        handle: (req) => {
          const provinceId = provinceIdField(bodyObject(req.body), 'provinceId', true);
          return json({ ok: true, winStreak: recordWinner(ctx.db, provinceId, Date.now()) });
        },
      },
      {
        method: 'POST',
        path: '/api/stats/reset-win-streak',
        handle: () => {
          // The reset is committed before the broadcast, so a window that asks for the stats on
          // hearing it gets the emptied streak. If the reset throws, no window is told.
          resetWinStreak(ctx.db, Date.now());
          ctx.feed.broadcast('control', { action: 'resetWinStreak' });
          return json({ ok: true });
        },
      },
    ],
  }),
};

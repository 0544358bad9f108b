// The hall of fame: each viewer's metres over every recorded match and the matches they led, the
// 60 best kept. A match's winners are merged in one transaction.
import { isRecord } from '../src/engine/outside-records';
import { HALL_OF_FAME_SIZE, type HallOfFameRow } from '../src/protocol';
import { bodyObject, count, MAX_STORED_NUMBER, provinceIdField, text, viewerId, viewerName } from './body-fields';
import type { Db } from './database';
import { HttpError, json, type ServerModule } from './routes';

export { HALL_OF_FAME_SIZE };
export type HallOfFameEntry = HallOfFameRow;

export interface MatchWinner {
  id: string;
  name: string;
  avatar: string;
  tinh: string;
  met: number;
}

/** Simulated viewers (demo feed, test tools) never enter the hall of fame. */
function isSimulatedId(id: string): boolean {
  return id.startsWith('demo_') || id.startsWith('sim_');
}

export function readHallOfFame(db: Db): HallOfFameEntry[] {
  return db
    .prepare(
      `SELECT id, name, avatar, tinh, tong_met AS tongMet, so_lan_vo_dich AS soLanVoDich, updated_at AS updatedAt
       FROM hall_of_fame ORDER BY tong_met DESC, rowid ASC LIMIT ?`,
    )
    .all(HALL_OF_FAME_SIZE) as HallOfFameEntry[];
}

/** Merges one match's winners, in ranking order; only the first can gain a championship. */
export function recordHallOfFame(db: Db, winners: MatchWinner[], now: number): HallOfFameEntry[] {
  const find = db.prepare('SELECT name, avatar, tinh FROM hall_of_fame WHERE id = ?');
  const upsert = db.prepare(
    `INSERT INTO hall_of_fame (id, name, avatar, tinh, tong_met, so_lan_vo_dich, updated_at) VALUES (@id, @name, @avatar, @tinh, @met, @wins, @now)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, avatar = excluded.avatar, tinh = excluded.tinh,
       tong_met = MIN(tong_met + excluded.tong_met, @max), so_lan_vo_dich = so_lan_vo_dich + excluded.so_lan_vo_dich,
       updated_at = excluded.updated_at`,
  );
  db.transaction(() => {
    winners.forEach((w, i) => {
      if (w.id === '' || isSimulatedId(w.id)) return;
      const earlier = find.get(w.id) as { name: string; avatar: string; tinh: string } | undefined;
      upsert.run({
        id: w.id,
        name: w.name || earlier?.name || 'Đồng Hương',
        avatar: w.avatar || earlier?.avatar || '',
        // A winner with no province falls back to the first row of the province table, by its real id.
        tinh: w.tinh || earlier?.tinh || 'ha-noi',
        met: Math.round(w.met),
        wins: i === 0 ? 1 : 0,
        now,
        max: MAX_STORED_NUMBER,
      });
    });
    db.prepare(`DELETE FROM hall_of_fame WHERE id NOT IN (SELECT id FROM hall_of_fame ORDER BY tong_met DESC, rowid ASC LIMIT ?)`).run(HALL_OF_FAME_SIZE);
  })();
  return readHallOfFame(db);
}

function readWinners(body: unknown): MatchWinner[] {
  const list = bodyObject(body).winners;
  if (!Array.isArray(list)) throw new HttpError(400, 'winners must be a list');
  return list.map((entry, i) => {
    const where = `winners[${i}].`;
    if (!isRecord(entry)) throw new HttpError(400, `winners[${i}] must be an object`);
    return {
      id: viewerId(entry, 'id', false, where),
      name: viewerName(entry, 'name', where),
      avatar: text(entry, 'avatar', '', where),
      tinh: provinceIdField(entry, 'tinh', false, where),
      met: count(entry, 'met', undefined, MAX_STORED_NUMBER, where),
    };
  });
}

export const hallOfFameModule: ServerModule = {
  name: 'hall of fame',
  start: (ctx) => ({
    routes: [
      { method: 'GET', path: '/api/hall-of-fame', handle: () => json({ ok: true, items: readHallOfFame(ctx.db) }) },
      {
        method: 'POST',
        path: '/api/hall-of-fame/record',
        handle: (req) => json({ ok: true, items: recordHallOfFame(ctx.db, readWinners(req.body), Date.now()) }),
      },
    ],
  }),
};

// The race in progress as the publishing window last posted it: kept so that every window that opens
// takes it over with its first events, and sent on to every open window as the `gameState` event.
import { GAME_STATE_BODY_LIMIT, GAME_STATE_PATH, readGameState, type GameStateRecord } from '../src/protocol';
import { HttpError, json, type ServerModule } from './routes';

/** A record nobody renewed for this long describes a race no window runs any more; new windows start their own. */
export const KEPT_STATE_MS = 30_000;

interface Kept {
  record: GameStateRecord;
  at: number;
}

export class GameStateStore {
  private latest: Kept | undefined;
  private latestTeams: Kept | undefined;

  keep(record: GameStateRecord, now: number): void {
    this.latest = { record, at: now };
    if (record.teams) this.latestTeams = this.latest;
  }

  /**
   * What a new stream starts with: the latest teams when the latest record has none, then the latest
   * record, each with how long it has been kept and the last logged event it holds (so the stream
   * can hand the window the events between the two: the viewers who came after the teams were sent
   * join here as they did there); nothing once the race has gone unrenewed too long.
   */
  firstEvents(now: number): Array<[name: string, data: unknown, holdsThrough: number]> {
    const latest = this.latest;
    if (!latest || now - latest.at > KEPT_STATE_MS) return [];
    const out: Array<[string, unknown, number]> = [];
    const teams = this.latestTeams;
    if (teams && teams !== latest && now - teams.at <= KEPT_STATE_MS) {
      out.push(['gameState', { ...teams.record, ageMs: now - teams.at }, teams.record.throughEventId]);
    }
    out.push(['gameState', { ...latest.record, ageMs: now - latest.at }, latest.record.throughEventId]);
    return out;
  }
}

export const gameStateModule: ServerModule = {
  name: 'game state',
  start: (ctx) => ({
    routes: [
      {
        method: 'POST',
        path: GAME_STATE_PATH,
        bodyLimit: GAME_STATE_BODY_LIMIT,
        handle: (req) => {
          const record = readGameState(req.body);
          if (!record) throw new HttpError(400, 'the game state is not a race record this server can pass on');
          ctx.gameState.keep(record, Date.now());
          ctx.feed.sendCurrent('gameState', { ...record, ageMs: 0 });
          return json({ ok: true });
        },
      },
    ],
  }),
};

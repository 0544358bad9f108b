// The two event-stream addresses: the panel's, and a stage window's, which ends with its stage id.
import type { IncomingMessage } from 'node:http';
import { cutToCodeUnits } from '../src/engine/text-fold';
import { handled, HttpError, type ApiRequest, type ServerModule } from './routes';

const STAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The last event id a window saw: `?lastEventId=` (our own reconnect) or the Last-Event-ID header. */
export function lastEventIdOf(query: URLSearchParams, req: IncomingMessage): number | undefined {
  const header = req.headers['last-event-id'];
  const text = query.get('lastEventId') ?? (typeof header === 'string' ? header : undefined);
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,16}$/.test(text)) throw new HttpError(400, `lastEventId must be a whole number, not "${cutToCodeUnits(text, 40)}"`);
  return Number(text);
}

export const feedModule: ServerModule = {
  name: 'event stream',
  start: (ctx) => {
    const open = (req: ApiRequest, stageId: string | null) => {
      ctx.feed.open(req.res, stageId, lastEventIdOf(req.query, req.raw));
      return handled;
    };
    return {
      routes: [
        { method: 'GET', path: '/api/events', handle: (req) => open(req, null) },
        {
          method: 'GET',
          path: '/api/events/stage/',
          prefix: true,
          // Another web page's stream (an EventSource, an <img>, a frame or a no-cors fetch) is refused by
          // the request guard before it could count as a stage window and silence the panel.
          handle: (req) => {
            if (!STAGE_ID.test(req.rest)) throw new HttpError(400, 'a stage id is 1 to 64 letters, digits, "-" or "_"');
            return open(req, req.rest);
          },
        },
      ],
    };
  },
};

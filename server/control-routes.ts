// Requests that steer every window: the control relay, test events, stop and health.
import { bodyObject, optionalText, requiredText, text } from './body-fields';
import { isLiveEventType, liveEventTypes, type LikeRecord, type ViewersRecord } from '../src/protocol';
import { cutToCodeUnits } from '../src/engine/text-fold';
import { buildLiveEvent } from './live-events';
import { HttpError, json, type ServerModule } from './routes';
import { resetWinStreak } from './stats';

export const controlModule: ServerModule = {
  name: 'control',
  start: (ctx) => ({
    routes: [
      {
        method: 'POST',
        path: '/api/control',
        // Both fields are read before anything happens, so a text of the wrong type gives a 400
        // with the streak still stored and nothing broadcast. The action itself is not checked
        // against a list: an unknown one is relayed as it is.
        handle: (req) => {
          const body = bodyObject(req.body);
          const action = requiredText(body, 'action');
          const extra = optionalText(body, 'text');
          // The windows clear the streak on screen; the stored one goes too, or a reload brings it back.
          if (action === 'resetWinStreak') resetWinStreak(ctx.db, Date.now());
          // The text key is left out when the request had none, while an empty text is still
          // passed on.
          ctx.feed.broadcast('control', extra === undefined ? { action } : { action, text: extra });
          return json({ ok: true });
        },
      },
      {
        method: 'POST',
        path: '/api/test/emit',
        handle: (req) => {
          const body = bodyObject(req.body);
          const type = text(body, 'type', '');
          if (!isLiveEventType(type)) {
            // The rejected type is quoted back, cut to 40 code units so that a huge value cannot
            // fill the reply.
            throw new HttpError(400, `type must be one of ${liveEventTypes.join(', ')}; "${cutToCodeUnits(type, 40)}" is not a live event`);
          }
          const status = ctx.live.status;
          // The record is built on the current like total, and a like's new total is written back
          // to the status below, so the next test like carries on from there.
          const record = buildLiveEvent(type, body.data, Date.now(), status.totalLikes);
          ctx.feed.broadcast(type, record);
          if (type === 'like') ctx.live.setStatus({ totalLikes: (record as LikeRecord).totalLikes });
          if (type === 'viewers') ctx.live.setStatus({ viewerCount: (record as ViewersRecord).viewerCount });
          return json({ ok: true });
        },
      },
      {
        method: 'POST',
        path: '/api/system/stop',
        handle: () => {
          ctx.log.info('Stopping: asked by the control panel.');
          // The broadcast has to come before the stop, while the event streams are still open to
          // carry it; the reply below still goes out, since the stop waits for it.
          ctx.feed.broadcast('control', { action: 'shutdown' });
          ctx.stop();
          return json({ ok: true });
        },
      },
      {
        method: 'GET',
        path: '/api/health',
        handle: () => json({ ok: true, stageWindows: ctx.feed.stageCount, streams: ctx.feed.streamCount }),
      },
    ],
  }),
};

// Settings save: the patch joins the stored settings and every window gets the whole object.
import { caiDatPatchProblem } from '../src/protocol';
import { HttpError, json, type ServerModule } from './routes';
import type { Settings } from './settings-store';

export const settingsModule: ServerModule = {
  name: 'settings',
  start: (ctx) => ({
    routes: [
      {
        method: 'POST',
        path: '/api/caidat',
        // Gift rules are the largest part of a patch; they stay far below this.
        bodyLimit: 256 * 1024,
        handle: (req) => {
          const problem = caiDatPatchProblem(req.body);
          if (problem) throw new HttpError(400, problem);
          const caiDat = ctx.settings.merge(req.body as Settings);
          ctx.feed.broadcast('caiDat', caiDat);
          return json({ ok: true, caiDat });
        },
      },
    ],
  }),
};

// The program's own version, and the refusal of an automatic update: this program never downloads
// and runs code; a new version comes as a new release that the streamer installs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { json, type ServerModule } from './routes';

export const UPDATE_REFUSED_MESSAGE =
  'Ravoline không tự tải và chạy mã mới. Bản mới được phát hành riêng: tải bản phát hành mới, cài đặt rồi khởi động lại Ravoline.';

/** The version in the project's package.json; "0.0.0" when it cannot be read. */
export function readRunningVersion(root: string): string {
  try {
    const version: unknown = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
    return typeof version === 'string' && version !== '' ? version : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

export const programModule: ServerModule = {
  name: 'program',
  start: (ctx) => {
    const version = readRunningVersion(ctx.config.root);
    return {
      routes: [
        {
          method: 'GET',
          path: '/api/app/version',
          // Nothing is checked against newer releases, so no latest version is claimed.
          handle: () => json({ ok: true, currentVersion: version, hasUpdate: false }),
        },
        {
          method: 'POST',
          path: '/api/system/auto-update',
          handle: () => json({ ok: false, error: UPDATE_REFUSED_MESSAGE, message: UPDATE_REFUSED_MESSAGE }, 409),
        },
      ],
    };
  },
};

// The music folder's requests: its listing, one of its files, and a fresh scan.
import { join, resolve } from 'node:path';
import { pipeline } from 'node:stream';
import type { ServerContext } from './context';
import { MusicFolder } from './music-folder';
import { fail, handled, json, type ServerModule } from './routes';

/** The rescan's refusal when the folder cannot be read, in the windows' language. */
export function musicFolderUnreadableText(dir: string, code: string): string {
  return `Không đọc được thư mục nhạc ${dir} (${code}). Kiểm tra thư mục ấy rồi bấm quét lại.`;
}

/** MUSIC_DIR moves the folder; by default it is music/ in the data folder. */
export function musicDir(ctx: Pick<ServerContext, 'config'>, env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.MUSIC_DIR?.trim();
  return fromEnv ? resolve(fromEnv) : join(ctx.config.dataDir, 'music');
}

export const musicModule: ServerModule = {
  name: 'music',
  start(ctx) {
    const folder = new MusicFolder(musicDir(ctx));
    return {
      routes: [
        { method: 'GET', path: '/api/music/list', handle: async () => json({ ok: true, tracks: await folder.list() }, 200, { 'Cache-Control': 'no-store' }) },
        {
          method: 'POST',
          path: '/api/music/rescan',
          handle: async () => {
            const tracks = await folder.rescan();
            if (folder.unreadable) return fail(500, musicFolderUnreadableText(folder.dir, folder.unreadable));
            return json({ ok: true, count: tracks.length, tracks });
          },
        },
        {
          method: 'GET',
          path: '/api/music/file',
          handle: async (req) => {
            const file = await folder.file(req.query.get('name'));
            if (!file) return fail(404, 'no such file in the music folder');
            const res = req.res;
            res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': String(file.sizeBytes), 'Cache-Control': 'no-cache' });
            // pipeline closes the file also when the window goes away mid-file
            pipeline(file.handle.createReadStream(), res, () => undefined);
            return handled;
          },
        },
      ],
    };
  },
};

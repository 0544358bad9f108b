// The live-room requests: connect, disconnect, the recent channels and the sign key. The sign key is
// a secret: it is kept in the database and handed only to the signing service, never sent back in a
// reply or an event, never logged, and never part of the settings object; the status says only
// whether one is stored.
import { chmodSync } from 'node:fs';
import { join } from 'node:path';
import { isAccountName, parseUsername, RECENT_CHANNELS_KEPT, withChannelFirst, withoutChannel } from '../src/protocol/channel-name';
import { deleteState, readState, writeState } from './app-state';
import { bodyObject, optionalText, requiredText } from './body-fields';
import type { ServerContext } from './context';
import { checkpointJournal, DATABASE_FILE, type Db } from './database';
import { LiveRoom } from './live-room';
import { fail, HttpError, json, type ServerModule } from './routes';

const SIGN_KEY = 'signApiKey';
const RECENT_CHANNELS = 'recentChannels';

/** Sign keys are printable characters without spaces. */
const SIGN_KEY_SHAPE = /^[\x21-\x7e]{1,512}$/;
/** Shorter than any key the signing service hands out: a slip of the finger, not a key. */
export const SIGN_KEY_MIN_LENGTH = 8;

/** What the panel and the phone show when a request about the live room is refused, in the windows' language. */
export const liveRoomRefusals = {
  notAccountName:
    'Tên kênh không đúng: hãy gõ tên tài khoản TikTok (chữ cái không dấu, số, "_" và ".", tối đa 24 ký tự), @tên hoặc link trang cá nhân.',
  connectUnderWay: 'Đang có một lần kết nối chưa xong: chờ nó xong, hoặc bấm Ngắt kết nối trước.',
  connectCancelled: 'Lần kết nối này đã dừng vì kênh được ngắt kết nối trước khi vào phòng.',
  nothingToDisconnect: 'Không có kênh nào đang được theo dõi, nên không có gì để ngắt.',
  shortSignKey: `Khoá ký quá ngắn: khoá của máy chủ ký dài ít nhất ${SIGN_KEY_MIN_LENGTH} ký tự. Hãy dán lại cả khoá.`,
  badSignKey: 'Khoá ký không đúng dạng: khoá của Euler Stream gồm chữ, số và ký hiệu, không có dấu cách, dài tối đa 512 ký tự.',
};

export function readSignKey(db: Db): string {
  const text = readState(db, SIGN_KEY);
  if (text === undefined) return '';
  try {
    const key: unknown = JSON.parse(text);
    return typeof key === 'string' ? key : '';
  } catch {
    return '';
  }
}

function saveSignKey(ctx: ServerContext, key: string): void {
  if (key === '') deleteState(ctx.db, SIGN_KEY);
  else writeState(ctx.db, SIGN_KEY, JSON.stringify(key));
  // The old key's bytes, zeroed in the file, must not stay behind in the journal either.
  if (!checkpointJournal(ctx.db)) ctx.log.warn('the database journal could not be emptied after the sign key changed; the earlier key stays in it until the next start');
  // The database now holds a secret: only the streamer's own account may read it.
  for (const suffix of ['', '-wal', '-shm']) {
    try {
      chmodSync(join(ctx.config.dataDir, DATABASE_FILE + suffix), 0o600);
    } catch {
      // A file SQLite has not made yet needs nothing.
    }
  }
}

/** The typed key, checked; "" for none. Never echoes the key in its refusal. */
function signKeyField(value: string | undefined): string {
  const key = (value ?? '').trim();
  if (key !== '' && key.length < SIGN_KEY_MIN_LENGTH) throw new HttpError(400, liveRoomRefusals.shortSignKey);
  if (key !== '' && !SIGN_KEY_SHAPE.test(key)) throw new HttpError(400, liveRoomRefusals.badSignKey);
  return key;
}

export function readRecentChannels(ctx: ServerContext): string[] {
  const text = readState(ctx.db, RECENT_CHANNELS);
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list)) return list.filter((n): n is string => typeof n === 'string' && isAccountName(n)).slice(0, RECENT_CHANNELS_KEPT);
  } catch {
    // Falls through to the warning.
  }
  ctx.log.warn('the stored recent channels were unreadable; the list starts empty again');
  return [];
}

function writeRecentChannels(ctx: ServerContext, names: string[]): string[] {
  writeState(ctx.db, RECENT_CHANNELS, JSON.stringify(names));
  return names;
}

export const liveRoomModule: ServerModule = {
  name: 'live room',
  start: (ctx) => {
    const room = new LiveRoom({
      live: ctx.live,
      feed: ctx.feed,
      log: ctx.log,
      open: ctx.openLiveConnection,
      schedule: ctx.schedule,
      now: () => Date.now(),
      onConnected: (name) => {
        writeRecentChannels(ctx, withChannelFirst(readRecentChannels(ctx), name));
      },
    });

    return {
      routes: [
        {
          method: 'GET',
          path: '/api/tiktok/channels',
          handle: () => json({ channels: readRecentChannels(ctx) }),
        },
        {
          method: 'POST',
          path: '/api/tiktok/channels/remove',
          handle: (req) => {
            const body = bodyObject(req.body);
            if (body.clearAll === true) return json({ ok: true, channels: writeRecentChannels(ctx, []) });
            const name = parseUsername(requiredText(body, 'username'));
            return json({ ok: true, channels: writeRecentChannels(ctx, withoutChannel(readRecentChannels(ctx), name)) });
          },
        },
        {
          method: 'POST',
          path: '/api/tiktok/connect',
          handle: async (req) => {
            const body = bodyObject(req.body);
            const typedKey = signKeyField(optionalText(body, 'signApiKey'));
            const username = parseUsername(optionalText(body, 'username') ?? '');
            if (!isAccountName(username)) throw new HttpError(400, liveRoomRefusals.notAccountName);
            if (room.isConnecting) return fail(409, liveRoomRefusals.connectUnderWay);
            const outcome = await room.connect(username, typedKey || readSignKey(ctx.db));
            if (outcome.ok) return json({ ok: true, success: true, username, roomId: outcome.roomId });
            // A connect that the streamer's own disconnect ended says so, and is marked for the windows that need not report it.
            if (outcome.cancelled) return json({ ok: false, success: false, cancelled: true, error: liveRoomRefusals.connectCancelled }, 409);
            return json({ ok: false, success: false, error: outcome.error }, 502);
          },
        },
        {
          method: 'POST',
          path: '/api/tiktok/disconnect',
          handle: () => (room.disconnect() ? json({ ok: true }) : fail(409, liveRoomRefusals.nothingToDisconnect)),
        },
        {
          method: 'POST',
          path: '/api/tiktok/sign-key',
          handle: (req) => {
            const body = bodyObject(req.body);
            const key = signKeyField(requiredTextOrEmpty(body));
            saveSignKey(ctx, key);
            ctx.live.setStatus({ hasSignApiKey: key !== '' });
            return json({ ok: true, hasSignApiKey: key !== '' });
          },
        },
      ],
      stop: () => room.stop(),
    };
  },
};

/** The sign-key body must name the field; "" is a valid value (it clears the key). */
function requiredTextOrEmpty(body: Record<string, unknown>): string {
  const key = optionalText(body, 'signApiKey');
  if (key === undefined) throw new HttpError(400, 'signApiKey is missing ("" clears the stored key)');
  return key;
}

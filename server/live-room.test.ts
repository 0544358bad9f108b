// The live room over real HTTP and the real event stream, against a fake of the platform library's
// connection that emits the library's own decoded messages.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import {
  ErrorReason,
  InvalidResponseCompositeError,
  SignAPIError,
  SignatureRateLimitError,
  UserOfflineError,
} from 'tiktok-live-connector';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { fakeLiveConnections, manualScheduler, type FakeLiveConnections, type ManualScheduler } from '../test-support/live-connection';
import { startTestServer, type TestServer } from '../test-support/server';
import { openStream, type StreamEvent, type TestStream } from '../test-support/sse';
import * as webcast from '../test-support/webcast-messages';
import { DATABASE_FILE } from './database';
import { liveRoomTexts } from './live-room-errors';
import { liveRoomRefusals } from './live-room-routes';
import { liveEventLimits, liveName, reconnectDelayMs } from '../src/protocol';
import { tikTokConnector } from './live-room';
import { startLibraryPlatform } from '../test-support/library-platform';
import { STREAM_ENDED_TEXT } from '../src/webcast';

/**
 * These four are rebuilt by `beforeEach`, so a room, a queued retry or an event of one test never
 * shows up in the next.
 */
let server: TestServer;
let rooms: FakeLiveConnections;
/**
 * Holds the retries the room schedules: `pending()` lists their delays in ms and `runNext()` runs
 * one at once, so no test waits out a real reconnect delay.
 */
let tasks: ManualScheduler;
let panel: TestStream;
/** Events on the panel's stream before the test's own. */
let start: number;

// The fakes come first because the server takes their `open` and `schedule` when it starts.
beforeEach(async () => {
  rooms = fakeLiveConnections();
  tasks = manualScheduler();
  server = await startTestServer({ openLiveConnection: rooms.open, schedule: tasks.schedule });
  panel = await openStream(`${server.url}/api/events`);
  // The four opening events must be in before `start` is taken; one arriving later would be
  // counted as the test's own and break the exact event lists below.
  start = (await panel.waitForCount(4)).length;
});
// Some tests have already closed or stopped this server themselves, so `stop()` has to bear being
// called on one that is down.
afterEach(async () => {
  panel.close();
  await server.stop();
});

/** The same data folder served again on a new port (a fresh port keeps no pooled sockets of the old). */
async function reopened(): Promise<TestServer> {
  // Waits for the old server to close before the new one opens the same data folder, so the two do
  // not use the database side by side.
  await server.running.close();
  const again = await startTestServer({ dataDir: server.dataDir, openLiveConnection: rooms.open, schedule: tasks.schedule });
  // Registered here rather than at the end of the test, so the second server is stopped even when
  // an expectation fails.
  onTestFinished(() => again.stop());
  return again;
}

/**
 * The default is worked out at each call, so it is the `start` of the test now running.
 */
const since = (from = start) => panel.events.slice(from);
const statuses = (from = start) => since(from).filter((e) => e.event === 'status').map((e) => e.data);
/**
 * The `!` holds because a window is told the status as soon as it opens, before any test body
 * runs.
 */
const lastStatus = () => panel.events.filter((e) => e.event === 'status').at(-1)!.data;
/**
 * `from` is an index into `panel.events`. Give a later one when an older status would also match,
 * or the wait ends on that one.
 */
const waitForStatus = (match: (s: StreamEvent['data']) => boolean, from = start) => panel.waitFor((e) => e.event === 'status' && match(e.data), 3000, from);

/** Starts a connect request and hands back the fake connection it opened, plus the pending reply. */
async function connecting(body: Record<string, unknown> = { username: 'lan.anh' }) {
  // Counted before the request goes out: with 2 connections made so far, this request's own is the
  // third. The reply is not awaited, because the route answers only after the connection succeeds
  // or fails, which the caller decides. It is handed back inside an object since an async function
  // that returned the bare promise would wait for it.
  const count = rooms.made.length + 1;
  const reply = server.post('/api/tiktok/connect', body);
  const connection = await rooms.waitForCount(count);
  return { connection, reply };
}

/**
 * Once the 200 is in, the session counts as connected, so messages sent on the returned connection
 * are translated; before that the room ignores them.
 */
async function connected(username = 'lan.anh', roomId = '7301') {
  const { connection, reply } = await connecting({ username });
  connection.succeed(roomId);
  const res = await reply;
  expect(res.status).toBe(200);
  return connection;
}

/**
 * In the events the id becomes `username` and the first picture address becomes `avatar`; Minh has
 * no picture, which comes out as "".
 */
const lan = { id: '7001', nickname: 'Lan Anh', avatar: ['https://p16.tiktokcdn.com/lan.jpeg'] };
const minh = { id: '7002', nickname: 'Minh' };

describe('following a room', () => {
  it('sends every window exactly the records of the room, each gift credited once', async () => {
    // A pasted link works as well as a name: the path after "@" up to "/live" is kept, with its
    // capitals.
    const { connection, reply } = await connecting({ username: 'https://www.tiktok.com/@Lan.Anh/live?lang=vi' });
    expect(connection.username).toBe('Lan.Anh');
    connection.succeed('7301');
    expect(await (await reply).json()).toEqual({ ok: true, success: true, username: 'Lan.Anh', roomId: '7301' });

    // `repeatCount` is the running total of one streak, tied together by `groupId`, and not the
    // number of roses added by that message.
    const rose = (repeatCount: number, repeatEnd = false) =>
      webcast.gift(lan, { giftId: 5655, name: 'Rose', diamonds: 1, type: 1, repeatCount, repeatEnd, groupId: '9001' });
    const five = rose(5);
    // The streak's totals arrive as 1, 2, 5, 5 (its end) and 5 once more (a repeat of the same
    // message). Credited are the differences 1, 1 and 3, five roses in all; the last two messages
    // add nothing and so give no event. The first like carries no room total, so its 15 are added
    // to 0; the second brings the total 300, which is taken over as it is.
    connection.send(
      webcast.chat(lan, 'Huế ơi'),
      rose(1),
      rose(2),
      five,
      rose(5, true),
      five,
      webcast.gift(minh, { giftId: 6369, name: 'Lion', diamonds: 29999, repeatCount: 1, repeatEnd: true }),
      webcast.like(lan, 15),
      webcast.like(minh, 5, 300),
      webcast.member(minh),
      webcast.social(minh, webcast.FOLLOW_KEY),
      webcast.social(lan, webcast.SHARE_KEY),
      webcast.roomViewers(321),
      webcast.streamEnd(),
    );
    // The stream end was sent last, so once its status is here the events of all the messages
    // before it are here too.
    await waitForStatus((s) => s.error === STREAM_ENDED_TEXT);

    const at = expect.any(Number);
    const lanViewer = { username: '7001', nickname: 'Lan Anh', avatar: lan.avatar[0] };
    const minhViewer = { username: '7002', nickname: 'Minh', avatar: '' };
    const roseGift = (repeatCount: number) => ({ ...lanViewer, giftId: 5655, giftName: 'Rose', diamondCount: 1, repeatCount, timestamp: at });
    const status = (fields: Record<string, unknown>) => expect.objectContaining(fields);
    // The whole list is compared, so a surplus event, a second credit for instance, fails as
    // surely as a missing one. A changed total is announced as a status before the like itself.
    expect(since().map((e: StreamEvent) => [e.event, e.data])).toEqual([
      ['status', status({ isConnecting: true, isConnected: false, username: 'Lan.Anh', roomId: '', error: '' })],
      ['status', status({ isConnecting: false, isConnected: true, roomId: '7301' })],
      ['chat', { ...lanViewer, comment: 'Huế ơi', timestamp: at }],
      ['gift', roseGift(1)],
      ['gift', roseGift(1)],
      ['gift', roseGift(3)],
      ['gift', { ...minhViewer, giftId: 6369, giftName: 'Lion', diamondCount: 29999, repeatCount: 1, timestamp: at }],
      ['status', status({ totalLikes: 15 })],
      ['like', { ...lanViewer, likeCount: 15, totalLikes: 15 }],
      ['status', status({ totalLikes: 300 })],
      ['like', { ...minhViewer, likeCount: 5, totalLikes: 300 }],
      ['member', { ...minhViewer, timestamp: at }],
      ['follow', { ...minhViewer, timestamp: at }],
      ['share', { ...lanViewer, timestamp: at }],
      ['status', status({ viewerCount: 321 })],
      ['viewers', { viewerCount: 321 }],
      ['status', status({ isConnected: false, isConnecting: false, error: STREAM_ENDED_TEXT })],
    ]);
    // The stream end stops without trying again.
    expect(connection.disconnectCalls).toBe(1);
    expect(tasks.pending()).toEqual([]);
    expect(rooms.made).toHaveLength(1);
  });

  it('bounds the names and counts of the room as those of test events', async () => {
    const connection = await connected('lan.anh', '7301');
    // Long, though within the request and message caps (a longer message is dropped unread).
    const hugeName = 'Hoa hồng '.repeat(2_000);
    // 2147483647, the largest number a signed 32-bit count can hold.
    const most = 2 ** 31 - 1;
    const from = panel.events.length;
    connection.send(webcast.gift({ id: '7001', nickname: hugeName }, { giftId: 6369, name: hugeName, diamonds: most, repeatCount: most }));
    await server.post('/api/test/emit', { type: 'gift', data: { username: '7001', nickname: hugeName, giftId: 6369, giftName: hugeName, diamondCount: most, repeatCount: most } });
    const first = await panel.waitFor((e) => e.event === 'gift', 3000, from);
    // Searches on from just behind the first gift, or it would find the same one again. Which of
    // the two arrived first does not matter, as they are only compared with each other.
    const second = await panel.waitFor((e) => e.event === 'gift', 3000, panel.events.indexOf(first) + 1);
    const gifts = [first, second].map((e) => ({ ...e.data, timestamp: 0 }));
    expect(gifts[0]).toEqual(gifts[1]);
    // Equality alone would also hold if neither way in were bounded, so the limits themselves are
    // checked as well.
    expect(gifts[0]).toMatchObject({ nickname: liveName(hugeName), giftName: liveName(hugeName), diamondCount: liveEventLimits.giftDiamonds, repeatCount: liveEventLimits.repeatCount });
  });

  it('tells every new window the status first', async () => {
    await connected('lan.anh', '7301');
    // Opened only after the room was connected: this window saw none of the earlier changes and
    // has to learn the state from its first event.
    const late = await openStream(`${server.url}/api/events/stage/s1`);
    const [first] = await late.waitForCount(1);
    late.close();
    expect(first.event).toBe('status');
    expect(first.data).toMatchObject({ isConnected: true, username: 'lan.anh', roomId: '7301', hasSignApiKey: false, port: server.port });
    // The exact list of fields, so that adding one to the status, above all the key itself, fails
    // here.
    expect(Object.keys(first.data).sort()).toEqual(['error', 'hasSignApiKey', 'isConnected', 'isConnecting', 'port', 'roomId', 'totalLikes', 'username', 'viewerCount']);
  });

  it('replaces the room followed now with a new one, and hears nothing more from the old', async () => {
    const first = await connected('lan.anh');
    // Accepted because the first connect has finished; a second one is refused only while another
    // is still under way.
    const second = await connected('minh.tv', '7302');
    expect(first.disconnectCalls).toBe(1);
    const from = panel.events.length;
    // The old room speaks first: if it were still heard, its message would stand ahead of the new
    // one by the time the wait ends.
    first.send(webcast.chat(lan, 'cũ'));
    second.send(webcast.chat(minh, 'mới'));
    await panel.waitFor((e) => e.event === 'chat', 3000, from);
    expect(since(from).filter((e) => e.event === 'chat').map((e) => e.data.comment)).toEqual(['mới']);
    expect(lastStatus()).toMatchObject({ isConnected: true, username: 'minh.tv', roomId: '7302' });
  });
});

describe('trying again', () => {
  it('waits 3.5 s doubling up to 25 s', () => {
    // The fourth wait would be 3500 × 8 = 28000 ms and is cut to 25000; later ones stay there.
    expect([0, 1, 2, 3, 4, 9].map(reconnectDelayMs)).toEqual([3500, 7000, 14000, 25000, 25000, 25000]);
  });

  it('tries again after an unexpected close with a fresh lookup, and starts the waits over once back', async () => {
    const first = await connected();
    first.drop();
    // 3500 ms is shown as "3,5" because the seconds are formatted for Vietnamese, with a decimal
    // comma.
    await waitForStatus((s) => s.error === liveRoomTexts.reconnecting('3,5'));
    expect(lastStatus()).toMatchObject({ isConnected: false, isConnecting: false });
    expect(tasks.pending()).toEqual([3500]);

    tasks.runNext();
    const second = await rooms.waitForCount(2);
    // A failed name lookup may pass, so the room queues another try, now after 7000 ms as this is
    // the second in a row.
    second.fail(Object.assign(new Error('getaddrinfo ENOTFOUND www.tiktok.com'), { code: 'ENOTFOUND' }));
    // Only part of the text is matched, since here the reason for the failure stands in front of
    // the waiting time.
    await waitForStatus((s) => typeof s.error === 'string' && s.error.includes('7 giây'));
    expect(tasks.pending()).toEqual([7000]);

    tasks.runNext();
    const third = await rooms.waitForCount(3);
    // A room number different from the first shows that the status takes it from the new
    // connection and does not keep the old one.
    third.succeed('7399');
    await waitForStatus((s) => s.isConnected && s.roomId === '7399');
    expect(lastStatus().error).toBe('');
    third.drop();
    // Starts at the newest event, the connected status, because the earlier statuses of the
    // waiting time also say "not connected". The wait is 3500 again since a good connection sets
    // the count of tries back to 0.
    await waitForStatus((s) => !s.isConnected, panel.events.length - 1);
    expect(tasks.pending()).toEqual([3500]);
  });

  it('stops trying when the stream has gone offline meanwhile', async () => {
    // The retry can be run straight away: the room queues it within its handler for the close,
    // before `drop()` returns.
    (await connected('lan.anh')).drop();
    tasks.runNext();
    // An offline account is a lasting failure: the session is forgotten and no further try is
    // queued, unlike the failed lookup above.
    (await rooms.waitForCount(2)).fail(new UserOfflineError("The requested user isn't online :("));
    await waitForStatus((s) => s.error === liveRoomTexts.notLive('lan.anh'));
    expect(tasks.pending()).toEqual([]);
  });

  it('lets a disconnect cancel the pending try', async () => {
    (await connected()).drop();
    expect(tasks.pending()).toHaveLength(1);
    // Between two tries no connection is open, yet the room still counts as followed, so this is a
    // 200 and not the 409 for nothing to disconnect.
    expect((await server.post('/api/tiktok/disconnect')).status).toBe(200);
    expect(tasks.pending()).toEqual([]);
    // The error must be emptied too, or the windows would go on announcing a try that no longer
    // comes.
    await waitForStatus((s) => !s.isConnected && !s.isConnecting && s.error === '' && s.roomId === '');
    expect(rooms.made).toHaveLength(1);
  });

  it('never tries a failed first connect again, and names the reason in Vietnamese', async () => {
    const rateLimited = new SignatureRateLimitError(undefined, 'Too many connections started, try again later.', { headers: { 'retry-after': '30' } });
    // The errors are built as the library throws them, because the reason often sits inside. "No
    // such account" and "network unreachable" have the same class and the same outer message; only
    // the nested request error tells them apart. The two signing failures likewise share a class
    // and differ in their reason and text.
    const cases: Array<[string, unknown, string]> = [
      ['not live', new UserOfflineError("The requested user isn't online :("), liveRoomTexts.notLive('lan.anh')],
      ['no such account', new InvalidResponseCompositeError({ routeId: 'fetchRoomIdRoute', requestErrs: [new Error('Failed to extract Room ID from HTML.')] }, 'Failed to retrieve Room ID from all sources.'), liveRoomTexts.notFound('lan.anh')],
      ['sign key refused', new SignAPIError(ErrorReason.SIGN_NOT_200, undefined, undefined, '[fetchSignedWebSocketFromEulerRoute] Unexpected sign server status 401. Payload: {"message":"Invalid API key"}'), liveRoomTexts.signKeyRefused],
      ['too many connects', rateLimited, liveRoomTexts.rateLimited(30)],
      ['signing service unreachable', new SignAPIError(ErrorReason.CONNECT_ERROR, undefined, undefined, 'Failed to connect to sign server.', Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' })), liveRoomTexts.signServerUnreachable],
      [
        'network unreachable',
        new InvalidResponseCompositeError({ routeId: 'fetchRoomIdRoute', requestErrs: [Object.assign(new Error('getaddrinfo EAI_AGAIN www.tiktok.com'), { code: 'EAI_AGAIN' })] }, 'Failed to retrieve Room ID from all sources.'),
        liveRoomTexts.networkUnreachable,
      ],
    ];
    // All cases run on one server, one after the other: each connect is accepted only because the
    // failed one before it was forgotten. `what` names the case when an expectation fails.
    for (const [what, error, text] of cases) {
      const { connection, reply } = await connecting();
      connection.fail(error);
      const res = await reply;
      expect(res.status, what).toBe(502);
      expect(await res.json(), what).toEqual({ ok: false, success: false, error: text });
      // The stream and the reply travel separately, so the status may already be the newest event
      // or still be on its way; starting at the newest covers both.
      await waitForStatus((s) => !s.isConnected && !s.isConnecting && s.error === text, panel.events.length - 1);
    }
    expect(tasks.pending()).toEqual([]);
    expect(rooms.made).toHaveLength(cases.length);
    // The loop compares the texts with themselves, so this pins that the 30 seconds really reach
    // the reader.
    expect(liveRoomTexts.rateLimited(30)).toContain('30 giây');
  });
});

describe('requests that cannot be carried out', () => {
  it('answers each clearly and changes nothing', async () => {
    // This connect is left hanging for the whole loop below, which is what makes the first case a
    // 409.
    const { connection } = await connecting();
    // Gives the number of events once the connecting status has arrived; taken sooner, that status
    // would be counted among the events after it.
    const before = (await waitForStatus((s) => s.isConnecting)) && panel.events.length;
    // What a streamer can cause by typing is refused in Vietnamese; the rest only a hand-made request sends.
    const cases: Array<[string, string, unknown, number, string?]> = [
      ['a connect while one is under way', '/api/tiktok/connect', { username: 'minh.tv' }, 409, liveRoomRefusals.connectUnderWay],
      ['no body', '/api/tiktok/connect', undefined, 400],
      ['no name', '/api/tiktok/connect', { username: '' }, 400, liveRoomRefusals.notAccountName],
      ['only "@"', '/api/tiktok/connect', { username: '@' }, 400, liveRoomRefusals.notAccountName],
      ['not an account name', '/api/tiktok/connect', { username: 'lan<script>' }, 400, liveRoomRefusals.notAccountName],
      ['a name with a space', '/api/tiktok/connect', { username: 'tên kênh' }, 400, liveRoomRefusals.notAccountName],
      ['a name of 300 letters', '/api/tiktok/connect', { username: 'a'.repeat(300) }, 400, liveRoomRefusals.notAccountName],
      ['a key that is not text', '/api/tiktok/connect', { username: 'minh.tv', signApiKey: 42 }, 400],
      ['a typed key with spaces', '/api/tiktok/connect', { username: 'minh.tv', signApiKey: 'two words' }, 400, liveRoomRefusals.badSignKey],
      ['a sign key save without the key', '/api/tiktok/sign-key', {}, 400],
      ['a sign key with spaces', '/api/tiktok/sign-key', { signApiKey: 'two words' }, 400, liveRoomRefusals.badSignKey],
      ['a removal naming nothing', '/api/tiktok/channels/remove', { clearAll: 'yes' }, 400],
    ];
    // The 400s appear although a connect is under way because the route checks the key first, then
    // the name, and only then whether it is busy. "two words" has 9 characters, so it passes the
    // minimum of 8 and is refused for its space. `clearAll: 'yes'` is not `true`, so that request
    // is read as a removal without a name.
    for (const [what, path, body, status, text] of cases) {
      const res = await server.post(path, body);
      expect(res.status, what).toBe(status);
      const answer = await res.json();
      expect(answer.ok, what).toBe(false);
      expect(answer.error, what).toEqual(text ?? expect.any(String));
    }
    // Still the one connection from the start: no refused request opened another.
    expect(rooms.made).toEqual([connection]);
    connection.succeed();
    await waitForStatus((s) => s.isConnected, before);
    // The single status is the success just caused, so the refused requests put nothing on the
    // stream.
    expect(since(before).map((e) => e.event)).toEqual(['status']);
  });

  it('refuses a disconnect while no room is followed, without a word on the stream', async () => {
    const res = await server.post('/api/tiktok/disconnect');
    expect(res.status).toBe(409);
    expect(await res.json()).toEqual({ ok: false, error: liveRoomRefusals.nothingToDisconnect });
    // That nothing was sent cannot be waited for, so a marker is sent afterwards: anything the
    // refusal had put on the stream would come before it.
    await server.post('/api/control', { action: 'marker' });
    await panel.waitFor((e) => e.event === 'control', 3000, start);
    expect(since().map((e) => e.event)).toEqual(['control']);
  });

  it('cancels a connect that is still under way, and closes what it opened later', async () => {
    const { connection, reply } = await connecting();
    expect((await server.post('/api/tiktok/disconnect')).status).toBe(200);
    // The library's connect may still succeed after the disconnect. The room then finds that the
    // session is no longer the current one, closes the connection and reports the connect as
    // cancelled.
    connection.succeed();
    const answer = await reply;
    expect(answer.status).toBe(409);
    expect(await answer.json()).toEqual({ ok: false, success: false, cancelled: true, error: liveRoomRefusals.connectCancelled });
    // Not an exact count: the disconnect closes the connection once and the late success closes it
    // again. What counts is the next line, that it ends up closed.
    expect(connection.disconnectCalls).toBeGreaterThan(0);
    expect(connection.connected).toBe(false);
    expect(statuses().some((s) => s.isConnected)).toBe(false);
  });
});

describe('the sign key', () => {
  const KEY = 'euler_Zm9vYmFyLXNlY3JldC1rZXk';

  it('is stored for the next connect but never leaves the server', async () => {
    // The spaces around the key are trimmed before it is stored; the connection below gets it
    // without them.
    const saved = await server.post('/api/tiktok/sign-key', { signApiKey: `  ${KEY}  ` });
    expect(await saved.json()).toEqual({ ok: true, hasSignApiKey: true });
    await waitForStatus((s) => s.hasSignApiKey === true);
    // The mask keeps the permission bits of the group and of others; 0 means that only the owner
    // can read or write the file, as with mode 600.
    expect(statSync(join(server.dataDir, DATABASE_FILE)).mode & 0o077).toBe(0);

    const { connection, reply } = await connecting();
    expect(connection.signApiKey).toBe(KEY);
    // The error carries the key twice, in an address and in plain words, since such messages go to
    // the log and must be scrubbed of both.
    connection.fail(new SignAPIError(ErrorReason.SIGN_NOT_200, undefined, undefined, `Unexpected sign server status 401 for https://sign.example/webcast?apiKey=${KEY}&x=1 (key ${KEY})`));
    const replyText = await (await reply).text();

    // A key typed with the connect takes precedence over the stored one for this connect and is
    // not saved.
    const typed = await connecting({ username: 'lan.anh', signApiKey: 'typed_key_only_now' });
    expect(typed.connection.signApiKey).toBe('typed_key_only_now');
    typed.connection.succeed();
    await typed.reply;

    const cleared = await server.post('/api/tiktok/sign-key', { signApiKey: '' });
    expect(await cleared.json()).toEqual({ ok: true, hasSignApiKey: false });
    // With the stored key deleted and none typed, the connection is opened with "".
    expect((await connected()).signApiKey).toBe('');

    const again = await reopened();
    // Gathered after the first server has closed, so that what it logs while closing is searched
    // too.
    const everything = [
      replyText,
      JSON.stringify(panel.events),
      JSON.stringify(server.messages),
      JSON.stringify((await again.getJson('/api/tiktok/channels')).body),
    ].join('\n');
    // Shows that the signing failure was logged at all; without it, the search for the key would
    // also succeed on an empty log.
    expect(server.messages.some((m) => m.includes('401'))).toBe(true);
    expect(everything).not.toContain(KEY);
    expect(everything).not.toContain('typed_key_only_now');
    // `in` compares the whole field name, so `hasSignApiKey` is allowed and only `signApiKey`
    // itself fails.
    expect(statuses().every((s) => !('signApiKey' in s))).toBe(true);
  });

  it('shows as stored after a restart', async () => {
    await server.post('/api/tiktok/sign-key', { signApiKey: KEY });
    // The new server did not receive the save request, so it can know of the key only from the
    // database in the shared folder.
    const again = await reopened();
    const fresh = await openStream(`${again.url}/api/events`);
    const [status] = await fresh.waitForCount(1);
    fresh.close();
    expect(status.data.hasSignApiKey).toBe(true);
  });
});

describe('recent channels', () => {
  it('keeps the last 8 rooms connected, newest first, across restarts', async () => {
    // Nine names for a list of eight: after the loop it runs from i9 down to b2 and a1 has dropped
    // out.
    const names = ['a1', 'b2', 'c3', 'd4', 'e5', 'f6', 'g7', 'h8', 'i9'];
    for (const name of names) await connected(name);
    // Capitals do not make another channel: c3 leaves its place and C3 goes to the front in the
    // new spelling, so the list stays at eight and b2 is kept.
    await connected('C3');
    // A connect that fails is not remembered, so this name must be missing from the list below.
    const { connection, reply } = await connecting({ username: 'never.live' });
    connection.fail(new UserOfflineError('offline'));
    await reply;
    const again = await reopened();
    expect((await again.getJson('/api/tiktok/channels')).body).toEqual({ channels: ['C3', 'i9', 'h8', 'g7', 'f6', 'e5', 'd4', 'b2'] });

    // The "@" is dropped and capitals are ignored, so this removes h8 and leaves the order of the
    // others alone.
    const removed = await again.post('/api/tiktok/channels/remove', { username: '@H8' });
    expect(await removed.json()).toEqual({ ok: true, channels: ['C3', 'i9', 'g7', 'f6', 'e5', 'd4', 'b2'] });
    const all = await again.post('/api/tiktok/channels/remove', { clearAll: true });
    expect(await all.json()).toEqual({ ok: true, channels: [] });
  });
});

it('closes the room when the server stops', async () => {
  // The room is still connected when the server stops, and stopping waits for the room's
  // connection to close, so the count can be read at once.
  const connection = await connected();
  await server.stop();
  expect(connection.disconnectCalls).toBe(1);
});

describe('the platform library against a local fake of the platform', () => {
  it('looks the room up there and says clearly when the account is not live or does not exist', async () => {
    const platform = await startLibraryPlatform({ 'lan.anh': { roomId: '7301', live: false } });
    // Here the library itself makes the requests, pointed at the local addresses; the server from
    // `beforeEach` plays no part.
    const real = await startTestServer({ openLiveConnection: tikTokConnector(platform.addresses), schedule: tasks.schedule });
    try {
      const offline = await real.post('/api/tiktok/connect', { username: '@lan.anh' });
      expect(await offline.json()).toEqual({ ok: false, success: false, error: liveRoomTexts.notLive('lan.anh') });
      // The account's page comes first, then the room's details, which say that it is not live.
      expect(platform.requests).toEqual(['GET /@lan.anh/live', 'GET /webcast/room/info/']);

      const unknown = await real.post('/api/tiktok/connect', { username: 'no.such.user' });
      expect(await unknown.json()).toMatchObject({ ok: false, error: liveRoomTexts.notFound('no.such.user') });
      // Skips the two requests of the first account. For an unknown one the page is followed by a
      // second source, and only when both fail is the account reported as not found.
      expect(platform.requests.slice(2)).toEqual(['GET /@no.such.user/live', 'GET /api-live/user/room/']);
      expect(tasks.pending()).toEqual([]);
    } finally {
      // `afterEach` knows only the shared server, so these two are stopped here, even after a
      // failed expectation.
      await real.stop();
      await platform.stop();
    }
  });
});

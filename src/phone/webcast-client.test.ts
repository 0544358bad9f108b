// The webcast client over Node's real network stack against the fake platform on loopback; its
// heartbeat and reconnect timers run by hand.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeWebcastServer, type FakeWebcastServer } from '../../test-support/fake-webcast-server';
import { ManualTimers } from '../../test-support/manual-timers';
import { NodeNativePlugin } from '../../test-support/node-native-plugin';
import { chat, gift, like, roomViewers, streamEnd } from '../../test-support/webcast-messages';
import { installNativePlugin } from './native-plugin';
import { initialPhoneStatus, phoneBus, phoneStatus, usePhoneTimers } from './phone-bus';
import { browserUserAgent, CONNECT_CLIENT_AGENT } from './webcast-addresses';
import {
  configureWebcast,
  connectByUsername,
  disconnectWebcast,
  NOT_LIVE_NOW_TEXT,
  RATE_LIMITED_TEXT,
  ROOM_NOT_OPEN_TEXT,
  roomNotFoundText,
  streamUnavailableText,
} from './webcast-client';
import { STREAM_ENDED_TEXT } from '../webcast';

const lan = { id: '6900000000000000001', nickname: 'Lan' };
let server: FakeWebcastServer;
let timers: ManualTimers;
/**
 * Undo functions in the order their changes were made; afterAll runs them backwards, so the latest
 * change is taken back first.
 */
const restores: Array<() => void> = [];
/**
 * What the phone bus emitted, as pairs of channel name and value, in order of arrival.
 */
const events: Array<[string, unknown]> = [];

beforeAll(async () => {
  server = await startFakeWebcastServer();
  // With a plug-in installed, connectWebcast takes the connectOnPhone path; the endpoints send its
  // lookups and its connect request to the fake server.
  restores.push(installNativePlugin(new NodeNativePlugin()), configureWebcast(server.endpoints));
  // The listeners are added once for the whole run and keep pushing into this one array, which is
  // why beforeEach empties it in place.
  for (const [name, channel] of phoneBus) channel.add((value) => events.push([name, value]));
});
afterAll(async () => {
  for (const restore of restores.reverse()) restore();
  await server.stop();
});
let undoTimers: () => void;
beforeEach(() => {
  timers = new ManualTimers();
  undoTimers = usePhoneTimers(timers);
  // Tests change these fields freely, so each one starts from a room that connects. The empty
  // socketRoomId makes connected() expect server.roomId.
  Object.assign(server, { roomInfo: 'live', livePage: 'live', connect: 'ok', socketRoomId: '', firstMessages: [], refuseConnects: 0 });
  server.requests.length = 0;
  server.visits.length = 0;
  server.frames.length = 0;
  events.length = 0;
});
afterEach(async () => {
  // The disconnect must come before undoTimers: cancelReconnect clears its timer through
  // phoneTimers(), which has to be the same ManualTimers that set it. It also empties
  // activeUsername, so a late socket close schedules nothing in the next test.
  await disconnectWebcast();
  undoTimers();
});

/**
 * Matches by prefix because the recorded path still carries its query string.
 */
const requested = (path: string) => server.requests.filter((r) => r.path.startsWith(path)).length;
const emitted = (name: string) => events.filter(([n]) => n === name).map(([, v]) => v);

/**
 * The client answers once its enter-room frame is sent; the server's side is awaited too, since
 * callers go on to read server.visits and server.frames at once.
 */
async function connected(): Promise<void> {
  expect(await connectByUsername('@lan')).toEqual({ success: true, roomId: server.socketRoomId || server.roomId });
  await server.socketReady();
}

describe('room lookup', () => {
  // Each row gives the room information's behaviour, the live page's behaviour, the expected
  // answer and how often the live page is asked. The last row expects 0 because lookUpRoomId
  // rethrows the not-live error, while its other failures fall through to the page.
  it.each([
    ['the room information', 'live', 'live', { success: true }, 0],
    ['the live page when the room id has 9 digits', 'shortId', 'live', { success: true }, 1],
    ['the live page when the room information fails', 'failure', 'live', { success: true }, 1],
    ['the live page when the room information is not JSON', 'notJson', 'live', { success: true }, 1],
    ['not found when the live page has 11 digits', 'shortId', 'shortId', { success: false, error: roomNotFoundText('lan') }, 1],
    ['not found when the live page is missing', 'failure', 'missing', { success: false, error: roomNotFoundText('lan') }, 1],
    ['not live when the room status is 4, without asking the live page', 'notLive', 'live', { success: false, error: NOT_LIVE_NOW_TEXT }, 0],
  ] as const)('finds the room from %s', async (_, roomInfo, livePage, expected, livePageRequests) => {
    Object.assign(server, { roomInfo, livePage });
    // A full link with a capital letter and a query must come down to lan, which the live page
    // path below confirms.
    expect(await connectByUsername('https://www.tiktok.com/@Lan?lang=vi')).toMatchObject(expected);
    expect(requested('/api-live/user/room/')).toBe(1);
    expect(requested('/@lan/live')).toBe(livePageRequests);
  });

  it('asks for the room information with a fresh device id and the data-centre cookie only', async () => {
    await connectByUsername('lan');
    await connectByUsername('lan');
    const asks = server.requests.filter((r) => r.path.startsWith('/api-live/user/room/'));
    const ids = asks.map((r) => new URLSearchParams(r.path.split('?')[1]).get('device_id'));
    // A 7 and 18 more digits, 19 in all, compared as text because a number could not hold them
    // exactly.
    expect(ids[0]).toMatch(/^7\d{18}$/);
    expect(ids[0]).not.toBe(ids[1]);
    expect(asks[0]!.headers.cookie).toBe('tt-target-idc=useast1a');
  });
});

describe('connect service', () => {
  it.each([
    ['rateLimited', RATE_LIMITED_TEXT],
    ['unavailable', streamUnavailableText(503, 'lan')],
    ['unauthorized', streamUnavailableText(401, 'lan')],
    ['empty', streamUnavailableText(200, 'lan')],
    ['noPush', ROOM_NOT_OPEN_TEXT],
  ] as const)('%s fails the connect with its text, reports it and schedules no reconnect', async (connect, text) => {
    server.connect = connect;
    // Set for each row, but connectOnPhone decodes a reply only after its status and body pass, so
    // just the noPush row gets as far as dispatching the 12 viewers.
    server.firstMessages = [roomViewers(12)];
    expect(await connectByUsername('lan')).toEqual({ success: false, error: text });
    expect(phoneStatus()).toMatchObject({ isConnected: false, isConnecting: false, error: text });
    // connectByUsername writes the error itself without calling scheduleReconnect, and the
    // heartbeat starts only after the room is entered, so no timer may be left.
    expect(timers.waiting).toEqual([]);
    expect(server.visits).toEqual([]);
    // the first messages of a room that is not open were still dispatched
    expect(emitted('onViewers')).toEqual(connect === 'noPush' ? [12] : []);
  });

  it('sends its own client name, the sign key only once one is saved, and the user agent last', async () => {
    await connected();
    const undo = configureWebcast({ signApiKey: 'key-123' });
    await connected();
    undo();
    const asks = server.requests.filter((r) => r.path.includes('/connect'));
    // An empty signApiKey adds no header at all, hence undefined for the first connect.
    expect(asks.map((r) => r.headers['x-api-key'])).toEqual([undefined, 'key-123']);
    expect(asks[0]!.headers['user-agent']).toBe(CONNECT_CLIENT_AGENT);
    expect(asks[0]!.path).toMatch(new RegExp(`^/webcast/rooms/${server.roomId}/connect\\?client=[^&]+&user_agent=Mozilla`));
  });
});

describe('socket', () => {
  it('opens with the query in order, the room id of x-room-id and the service cookies', async () => {
    // Differs from the id the lookup finds, so the checks below show that the x-room-id header
    // wins in the socket query, the enter-room frame and the status.
    server.socketRoomId = '7400000000000000999';
    server.firstMessages = [like(lan, 5, 40)];
    await connected();
    const [visit] = server.visits;
    expect(visit!.rawQuery.startsWith('version_code=')).toBe(true);
    // Checked on the raw text: version_code stands at both ends of the query, and a lookup by name
    // would show neither the order nor the repetition.
    expect(visit!.rawQuery.endsWith('&imprp=imprp-token&wrss=wrss-token&version_code=270000')).toBe(true);
    expect(visit!.query.get('room_id')).toBe('7400000000000000999');
    expect([visit!.query.get('internal_ext'), visit!.query.get('cursor')]).toEqual(['first-ext', 'cursor-1']);
    expect(visit!.headers['user-agent']).toBe(browserUserAgent);
    expect(visit!.headers.origin).toBe(server.url);
    expect(visit!.headers.cookie).toBe('ttwid=tt-1; sessionid=s-2; tt-target-idc=useast1a');
    // Ids stay strings throughout; 7400000000000000999 is beyond the integers a number holds
    // exactly and would be rounded.
    expect(server.frames[0]).toMatchObject({ payloadType: 'im_enter_room', body: { roomId: '7400000000000000999', liveId: '12', identity: 'audience', accountType: '0', filterWelcomeMsg: '0' } });
    expect(Number((server.frames[0]!.body as { enterUniqueId: string }).enterUniqueId)).toBeGreaterThan(0);
    // the first messages' like total survives into the connected status
    expect(phoneStatus()).toMatchObject({ isConnected: true, isConnecting: false, roomId: '7400000000000000999', totalLikes: 40, error: '' });
  });

  it('beats every 10 s from the connect, counting from 1', async () => {
    await connected();
    timers.advance(9_999);
    // The single frame is the enter-room frame; one millisecond later the first beat is due.
    expect(server.frames).toHaveLength(1);
    timers.advance(1);
    // Timers are manual but frames cross a real socket, so each beat has to be awaited on the
    // server's side.
    await server.framesArrived(2);
    timers.advance(10_000);
    await server.framesArrived(3);
    expect(server.frames.slice(1).map((f) => [f.payloadType, f.body])).toEqual([
      ['hb', { roomId: server.roomId, sendPacketSeqId: '1' }],
      ['hb', { roomId: server.roomId, sendPacketSeqId: '2' }],
    ]);
  });

  it('acknowledges before dispatching, unpacks gzip, and drops what does not decode without stopping', async () => {
    await connected();
    // Damaged bytes go first, so the chats that follow prove handleWebcastFrame dropped them and
    // the socket went on.
    server.pushRaw(new Uint8Array([1, 2, 3, 250]));
    server.pushMessages([chat(lan, 'first')], { needAck: true, internalExt: 'ext-1', logId: '42', gzip: true });
    // Asks for an acknowledgement but has no internalExt to send back, so it is dispatched without
    // one.
    server.pushMessages([chat(lan, 'second')], { needAck: true, internalExt: '' });
    server.pushMessages([chat(lan, 'not pb')], { payloadEncoding: 'json' });
    server.pushMessages([chat(lan, 'third')]);
    await vi.waitFor(() => expect(emitted('onChat')).toHaveLength(3));
    expect(emitted('onChat').map((r) => (r as { comment: string }).comment)).toEqual(['first', 'second', 'third']);
    // Two frames in all: the enter-room frame and the single ack, for log id 42.
    await server.framesArrived(2);
    expect(server.frames.filter((f) => f.payloadType === 'ack')).toEqual([{ payloadType: 'ack', logId: '42', body: 'ext-1' }]);
  });

  it('credits a gift streak once although its frames come repeated', async () => {
    await connected();
    const streak = { giftId: 5655, name: 'Rose', diamonds: 1, type: 1 };
    // Frames carry the streak's running count, not an increment: 1 credits 1, then 4 credits 4 - 1
    // = 3, and the closing 4 adds 0 and emits nothing. Repeated frames also add 0.
    server.pushMessages([gift(lan, { ...streak, repeatCount: 1, msgId: '1' })], { repeat: 3 });
    server.pushMessages([gift(lan, { ...streak, repeatCount: 4, msgId: '2' })], { repeat: 2, gzip: true });
    server.pushMessages([gift(lan, { ...streak, repeatCount: 4, repeatEnd: true, msgId: '3' })], { repeat: 2 });
    // Frames on one socket keep their order, so once this chat has come out the gift frames before
    // it have been received.
    server.pushMessages([chat(lan, 'done')]);
    await vi.waitFor(() => expect(emitted('onChat')).toHaveLength(1));
    expect(emitted('onGift').map((g) => (g as { repeatCount: number }).repeatCount)).toEqual([1, 3]);
  });

  it('ends with the stream: not connected, socket stopped, nothing reconnects', async () => {
    await connected();
    server.pushMessages([streamEnd()]);
    await vi.waitFor(() => expect(phoneStatus()).toMatchObject({ isConnected: false, error: STREAM_ENDED_TEXT }));
    await vi.waitFor(() => expect(server.visits.length === 1 && timers.waiting.length === 0).toBe(true));
    // Longer than the 25 s that is the longest reconnect delay tested below, so a reconnect left
    // waiting would show as a second visit.
    timers.advance(60_000);
    expect(server.visits).toHaveLength(1);
  });
});

describe('reconnect', () => {
  async function dropAndWait(expectedDelay: number): Promise<void> {
    // The exact list proves two things: one reconnect is waiting, and the heartbeat's timer is
    // gone.
    await vi.waitFor(() => expect(timers.waiting).toEqual([expectedDelay]));
    expect(phoneStatus()).toMatchObject({ isConnected: false, isConnecting: false });
    // Seconds are rounded up, so 3,500 ms reads as 4 giây and 7,000 ms as 7.
    expect(phoneStatus().error).toContain(`${Math.ceil(expectedDelay / 1000)} giây`);
  }

  it('waits 3.5, 7, 14, 25 and 25 s between failing tries and starts again at 3.5 s after a success', async () => {
    await connected();
    // The drop itself sets the 3.5 s wait; the four refused tries set 7, 14, 25 and 25 s, and the
    // fifth try connects.
    server.refuseConnects = 4;
    await server.closeSocket();
    for (const delay of [3_500, 7_000, 14_000, 25_000, 25_000]) {
      await dropAndWait(delay);
      timers.advance(delay);
    }
    await vi.waitFor(() => expect(phoneStatus().isConnected).toBe(true));
    // The first connection and the fifth try; the refused tries leave no visit.
    expect(server.visits).toHaveLength(2);
    await server.closeSocket();
    // The success put reconnectAttempts back to 0; without that the wait would still be 25 s.
    await dropAndWait(3_500);
  });

  it('a disconnect during the room lookup leaves the status idle and opens no socket', async () => {
    const release = server.holdRequests();
    const attempt = connectByUsername('lan');
    // Once a request has arrived, the attempt is known to be waiting inside the lookup.
    await vi.waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    // disconnectWebcast raises connectGeneration before its first wait, so the attempt is already
    // overtaken when release() lets the lookup answer.
    const disconnected = disconnectWebcast();
    release();
    await disconnected;
    // Resolves as cancelled rather than failing: goOn throws OvertakenError after the lookup, and
    // connectByUsername then leaves the status alone.
    await attempt;
    expect(phoneStatus()).toEqual(initialPhoneStatus);
    expect(server.visits).toEqual([]);
    expect(server.frames).toEqual([]);
  });
});

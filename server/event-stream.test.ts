// The event stream over real HTTP: first events, resume after a cut, stage-window counting, restarts.
import { connect, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/server';
import { openStream, type StreamEvent, type TestStream } from '../test-support/sse';

/**
 * Some tests stop this server and start another with a shorter keep-alive, so the helpers read the
 * variable at each call instead of holding on to one server.
 */
let server: TestServer;
const streams: TestStream[] = [];
const open = async (path: string, options?: Parameters<typeof openStream>[1]) => {
  const s = await openStream(server.url + path, options);
  streams.push(s);
  return s;
};
/**
 * The number goes into the comment text, which is how the tests later tell which chat arrived and
 * in what order.
 */
const chat = (n: number) => server.post('/api/test/emit', { type: 'chat', data: { username: `u${n}`, nickname: `Viewer ${n}`, comment: `${n}` } });

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its streams, so the next test starts with
  // none.
  for (const s of streams.splice(0)) s.close();
  await server.stop();
});

describe('event stream', () => {
  it('starts every new stream with the status, the whole settings, the voice state and the speaker', async () => {
    const s = await open('/api/events');
    const first = await s.waitForCount(4);
    expect(first.map((e) => e.event)).toEqual(['status', 'caiDat', 'vieneu', 'speaker']);
    expect(first[0].data).toMatchObject({ isConnected: false, port: server.port, hasSignApiKey: false });
    expect(first[1].data).toMatchObject({ duaSec: 600, liveLang: 'vi', choDoiTinh: true });
    expect(first[3].data).toEqual({ id: null, count: 0 });
    // The state carries the newest id, so a stream cut right away resumes without a gap.
    expect(new Set(first.map((e) => e.id)).size).toBe(1);
  });

  // Both ways of passing the last id run through the same body, which must see the same result
  // from each.
  it.each<[string, (id: string) => { path: string; lastEventId?: string }]>([
    ['the lastEventId query', (id) => ({ path: `/api/events?lastEventId=${id}` })],
    ['the Last-Event-ID header', (id) => ({ path: '/api/events', lastEventId: id })],
  ])('a stream cut and reopened with %s gets every missed event exactly once', async (_how, resume) => {
    const s = await open('/api/events');
    await s.waitForCount(4);
    await chat(1);
    await s.waitFor((e) => e.event === 'chat');
    const seen = s.lastId();
    s.close();

    // Five chats and one control command are logged while no stream is open, so the reopened one
    // owes exactly six events before anything live.
    for (let n = 2; n <= 6; n++) await chat(n);
    await server.post('/api/control', { action: 'triggerQuiz' });

    const again = resume(seen);
    const back = await open(again.path, { lastEventId: again.lastEventId });
    await back.waitForCount(6);
    await chat(7);
    const all = await back.waitForCount(7);
    // A duplicate would arrive after the seventh event, so the test waits a little before checking
    // that the count is still 7.
    await new Promise((r) => setTimeout(r, 100));
    expect(back.events).toHaveLength(7);
    expect(all.map((e) => (e.event === 'chat' ? e.data.comment : `${e.event}:${e.data.action}`))).toEqual(['2', '3', '4', '5', '6', 'control:triggerQuiz', '7']);
    const numeric = all.map((e) => Number(e.id));
    expect(numeric).toEqual([...numeric].sort((a, b) => a - b));
    expect(new Set(numeric).size).toBe(7);
    // The replay begins right after the last id seen, with no state events ahead of it: a resumed
    // stream gets the log alone.
    expect(numeric[0]).toBe(Number(seen) + 1);
  });

  // The panel stream has no stage id and is left out of the count. The stage stream's arrival
  // changes the count, so its fourth event is the logged speaker change itself; the overlapping
  // stream changes nothing and gets a speaker record of its own instead.
  it('counts stage windows once each and tells every window when the count changes', async () => {
    const panel = await open('/api/events');
    await panel.waitForCount(4);
    const stage = await open('/api/events/stage/ab12cd34');
    const count1 = await panel.waitFor((e) => e.event === 'speaker' && e.data.count === 1);
    expect(count1.data).toEqual({ id: 'ab12cd34', count: 1 });
    expect((await stage.waitForCount(4)).map((e) => e.event)).toEqual(['status', 'caiDat', 'vieneu', 'speaker']);
    expect(stage.events[3].data).toEqual({ id: 'ab12cd34', count: 1 });

    const sameWindow = await open('/api/events/stage/ab12cd34'); // a reconnect overlapping the old stream
    await sameWindow.waitForCount(4);
    expect((await server.getJson('/api/health')).body.stageWindows).toBe(1);

    // The count is by distinct stage id, so it reaches 0 once both streams with this id are gone.
    stage.close();
    sameWindow.close();
    await panel.waitFor((e) => e.event === 'speaker' && e.data.count === 0);
    expect((await server.getJson('/api/health')).body.stageWindows).toBe(0);
  });

  it('after a restart, an id from the earlier run gets the current state and everything since the restart', async () => {
    const s = await open('/api/events');
    await s.waitForCount(4);
    await chat(1);
    await s.waitFor((e) => e.event === 'chat');
    const seen = s.lastId();
    await server.restart();
    await chat(2); // sent while the window is still reconnecting

    const back = await open(`/api/events?lastEventId=${seen}`);
    const got = await back.waitForCount(5);
    // The chat sits between the state and the speaker because the replay of this run is queued
    // after the snapshot, and the speaker record is added last.
    expect(got.map((e) => e.event)).toEqual(['status', 'caiDat', 'vieneu', 'chat', 'speaker']);
    expect(got[3].data.comment).toBe('2');
    expect(Number(got[3].id)).toBeGreaterThan(Number(seen));
    expect(server.messages.some((m) => m.includes('no longer holds'))).toBe(true);
  });

  it('sends keep-alive comments to idle streams', async () => {
    // The default interval is 15 seconds, far longer than the wait below, so the server is started
    // again with ticks of 50 ms.
    await server.stop();
    server = await startTestServer({ keepAliveMs: 50 });
    const s = await open('/api/events');
    await vi.waitFor(() => expect(s.comments).toContain('keep-alive'), { timeout: 2000 });
  });

  // The encoded space and the empty id are both refused as stage ids. A plain fetch is enough,
  // since the answer is a JSON error and not a stream.
  it.each([
    ['/api/events?lastEventId=abc', 'lastEventId must be a whole number'],
    ['/api/events/stage/bad%20id', 'a stage id is'],
    ['/api/events/stage/', 'a stage id is'],
  ])('refuses %s with a 400', async (path, message) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toContain(message);
  });
});

describe('event stream under slow readers and long gaps', () => {
  // One such event fits in a 64 KB piece and two do not, so each piece written from the log
  // carries a single event.
  const big = 'x'.repeat(50_000);
  /** Logs `count` events of about 50 KB straight into the feed, as a busy room would. */
  const fill = (count: number, from = 0) => {
    // The feed writes in a setImmediate callback, so this loop logs the whole batch before any
    // stream is written to. The number leads the text so that it can be read back without the
    // padding.
    for (let n = from; n < from + count; n++) server.running.context.feed.broadcast('chat', { username: `u${n}`, comment: `${n} ${big}` });
  };
  // Returns the id carried by a new stream's state, which is the log's head at that moment; events
  // filled in afterwards all come after it.
  const firstId = async () => {
    const s = await open('/api/events');
    await s.waitForCount(4);
    s.close();
    return s.lastId();
  };
  /** A stream whose reader never reads: the socket fills and stays full. */
  const stalled: Socket[] = [];
  const openStalled = (path: string) =>
    new Promise<void>((resolve) => {
      // A raw socket is used so that nothing consumes the response. The promise resolves once the
      // request is handed to the socket, without waiting for an answer.
      const socket = connect(server.port, '127.0.0.1', () => {
        socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nAccept: text/event-stream\r\n\r\n`);
        socket.pause();
        resolve();
      });
      // The server cuts these sockets off, which can surface as a reset here; an 'error' event
      // with no listener would be thrown and end the run.
      socket.on('error', () => {});
      stalled.push(socket);
    });
  afterEach(() => {
    for (const s of stalled.splice(0)) s.destroy();
  });
  // Takes the number before the first space, so '17 xxx…' gives 17 and a short '1000' gives 1000.
  const comments = (events: StreamEvent[]) => events.filter((e) => e.event === 'chat').map((e) => Number(String(e.data.comment).split(' ')[0]));

  it('a window that missed several MB gets all of it at its own pace, then the live events', { timeout: 60_000 }, async () => {
    const seen = await firstId();
    // 160 events come to about 8 million characters, under the default log limit of 16 MiB, so
    // nothing the window missed is dropped before it returns.
    fill(160); // about 8 MB, more than any socket takes at once
    const back = await open(`/api/events?lastEventId=${seen}`);
    await back.waitForCount(160, 20_000);
    await chat(1000);
    await back.waitFor((e) => e.event === 'chat' && e.data.comment === '1000', 5000);
    expect(comments(back.events)).toEqual([...Array.from({ length: 160 }, (_, n) => n), 1000]);
    expect(Number(back.events[0].id)).toBe(Number(seen) + 1);
  });

  it('twenty windows that stop reading neither slow the others nor hold their requests, and are closed', { timeout: 60_000 }, async () => {
    // The restart comes before the id is taken, so that the id belongs to the run whose log is
    // filled next.
    await server.stop();
    // A reader in this same process may lag while it parses; a socket full for a few ticks is a stalled one.
    server = await startTestServer({ keepAliveMs: 400 });
    const seen = await firstId();
    fill(100);
    for (let n = 0; n < 20; n++) await openStalled(`/api/events?lastEventId=${seen}`);
    const reader = await open(`/api/events?lastEventId=${seen}`);
    // These posts go out while the stalled sockets are open; each must still be answered with 200.
    for (let n = 100; n < 160; n++) {
      const res = await server.post('/api/test/emit', { type: 'chat', data: { username: `u${n}`, comment: `${n} ${big}` } });
      expect(res.status).toBe(200);
    }
    // The trailing space makes the match exact, since the number is followed by a space and then
    // the padding.
    await reader.waitFor((e) => e.event === 'chat' && String(e.data.comment).startsWith('159 '), 20_000);
    expect(comments(reader.events)).toEqual(Array.from({ length: 160 }, (_, n) => n));
    // A stream is cut at the second keep-alive tick in a row that finds it full, so the stalled
    // ones go and the one reading stream remains.
    await vi.waitFor(async () => expect((await server.getJson('/api/health')).body.streams).toBe(1), { timeout: 15_000, interval: 100 });
    expect(server.messages.some((m) => m.includes('stopped reading'))).toBe(true);
  });

  it('a window whose last id the log has let go is told so once, then goes on from now', async () => {
    const seen = await firstId();
    // One more than the default limit of 20,000 events. That drops just the first event after the
    // seen id, and a single missing event already makes the resume impossible.
    for (let n = 0; n < 20_001; n++) server.running.context.feed.broadcast('like', { likeCount: 1 });
    const back = await open(`/api/events?lastEventId=${seen}`);
    const got = await back.waitForCount(5);
    expect(got.map((e) => e.event)).toEqual(['resumeGap', 'status', 'caiDat', 'vieneu', 'speaker']);
    expect(got[0].data).toMatchObject({ lastEventId: Number(seen) });
    await chat(1);
    await back.waitFor((e) => e.event === 'chat');
    // The whole list is compared again to show that the gap notice is not repeated once live
    // events flow.
    expect(back.events.map((e) => e.event)).toEqual(['resumeGap', 'status', 'caiDat', 'vieneu', 'speaker', 'chat']);

    // This id is the live chat's, which the log still holds, so the next resume is an ordinary
    // replay: one missed chat, with no notice and no state.
    const last = back.lastId();
    back.close();
    await chat(2);
    const again = await open(`/api/events?lastEventId=${last}`);
    await again.waitFor((e) => e.event === 'chat');
    expect(again.events.map((e) => `${e.event}:${e.data.comment}`)).toEqual(['chat:2']);
  });
});


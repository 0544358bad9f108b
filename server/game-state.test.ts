// The race in progress through the server: kept, sent on to every open window, handed to new ones.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RaceEngine } from '../src/engine';
import { startTestServer, type TestServer } from '../test-support/server';
import { openStream, type TestStream } from '../test-support/sse';
import { GameStateStore, KEPT_STATE_MS } from './game-state';

/**
 * Runs each test against its own server, posting race records over HTTP and reading what the event
 * streams deliver. Streams opened through `open` are collected in `streams`, so the cleanup can
 * close them before the server stops. The tests cover live sending, the first events of a new
 * window, resuming after a cut and refused posts. The last group calls the store directly with
 * made-up times, so it needs no waiting.
 */
let server: TestServer;
const streams: TestStream[] = [];
const open = async (path = '/api/events') => {
  const s = await openStream(server.url + path);
  streams.push(s);
  return s;
};

/**
 * Only the engine's clock uses this time. The server stamps a posted record with its own
 * `Date.now()`, so a fixed value here cannot make a record look stale.
 */
const T0 = 1_767_225_600_000;
/**
 * Without `withTeams` the `teams` key is left out altogether, and the store then keeps its earlier
 * teams record beside the newer race.
 */
function record(matchNumber: number, withTeams = false, source = 'panel01') {
  const engine = new RaceEngine(T0, { seed: 1 });
  engine.matchNumber = matchNumber;
  return {
    source,
    sourceKind: 'panel',
    throughEventId: 0,
    race: engine.exportRaceState(T0),
    ...(withTeams ? { teams: engine.exportTeamState(T0) } : {}),
  };
}
const post = (body: unknown) => server.post('/api/game-state', body);

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  for (const s of streams.splice(0)) s.close();
  await server.stop();
});

describe('the race in progress', () => {
  it('goes on to every open window as it comes, and a new window starts with the latest, before the speaker', async () => {
    const early = await open();
    // With no race kept, a new window's opening events number four: the three settings events and
    // the speaker. Waiting for them makes the later posts arrive live.
    await early.waitForCount(4);
    // Match 3 carries teams and match 4 does not, so the store holds two separate records and a
    // new window gets both.
    expect((await post(record(3, true))).status).toBe(200);
    expect((await post(record(4))).status).toBe(200);
    const live = await early.waitFor((e) => e.event === 'gameState' && e.data.race.matchNumber === 4);
    expect(live.data.ageMs).toBe(0);

    const late = await open('/api/events/stage/abc12345');
    const first = await late.waitForCount(6);
    expect(first.map((e) => e.event)).toEqual(['status', 'caiDat', 'vieneu', 'gameState', 'gameState', 'speaker']);
    // the teams come first (the latest record has none), then the latest race
    expect(first[3].data.teams.players).toEqual([]);
    expect(first[4].data.race.matchNumber).toBe(4);
    expect(first[4].data.teams).toBeUndefined();
  });

  it('hands a new window the events between the teams and the latest race, each after the state that holds the events before it, and its own speaker record last', async () => {
    const early = await open();
    await early.waitForCount(4);
    const chat = async (username: string) => {
      await server.post('/api/test/emit', { type: 'chat', data: { username, comment: 'Huế' } });
      return Number((await early.waitFor((e) => e.event === 'chat' && e.data.username === username)).id);
    };
    const beforeTeams = await chat('u1');
    // This state already holds u1's chat, so a later window must not be sent that chat again.
    await post({ ...record(3, true), throughEventId: beforeTeams });
    // a stage window opens meanwhile: the speaker change it logs is old news to a later window
    await (await open('/api/events/stage/xyz98765')).waitFor((e) => e.event === 'speaker');
    const joinedLate = await chat('u2');
    // u2's chat falls after the teams record but within this one, so it is replayed between the
    // two states. u3's chat comes after both and follows the second.
    await post({ ...record(3), throughEventId: joinedLate });
    await chat('u3');

    const late = await open('/api/events/stage/abc12345');
    // Eight is three settings events, two states, the chats of u2 and u3, and the speaker.
    const first = await late.waitForCount(8);
    expect(first.map((e) => (e.event === 'chat' ? `chat ${e.data.username}` : e.event))).toEqual([
      'status', 'caiDat', 'vieneu', 'gameState', 'chat u2', 'gameState', 'chat u3', 'speaker',
    ]);
    expect(first[3].data.teams).toBeDefined();
    expect(first[5].data.teams).toBeUndefined();
  });

  it('is not replayed to a window that resumes after a cut: it gets the next one', async () => {
    const s = await open();
    await s.waitForCount(4);
    await server.post('/api/test/emit', { type: 'chat', data: { username: 'u1', comment: 'Huế' } });
    await s.waitFor((e) => e.event === 'chat');
    const seen = s.lastId();
    // Closed before the post, so the record falls in the gap that the resumed stream has to catch
    // up on.
    s.close();
    await post(record(2));
    const back = await openStream(`${server.url}/api/events?lastEventId=${seen}`);
    streams.push(back);
    // This chat marks the end of the wait: a replayed state or a second set of opening events
    // would stand before it in the list.
    await server.post('/api/test/emit', { type: 'chat', data: { username: 'u2', comment: 'Huế' } });
    await back.waitFor((e) => e.event === 'chat');
    expect(back.events.map((e) => e.event)).toEqual(['chat']);
  });

  // Each case spoils one part of an otherwise valid record of match 1. `slice(1)` drops one runner
  // to reach 33.
  const bad: Array<[string, unknown]> = [
    ['no race', { ...record(1), race: undefined }],
    ['a race with 33 runners', { ...record(1), race: { ...record(1).race, runners: record(1).race.runners.slice(1) } }],
    ['a source id with markup', { ...record(1), source: '<b>x</b>' }],
    ['an unknown kind', { ...record(1), sourceKind: 'phone' }],
    ['a list', [record(1)]],
  ];
  it.each(bad)('refuses a record with %s and keeps the one it had', async (_name, body) => {
    await post(record(5));
    const res = await post(body);
    expect(res.status).toBe(400);
    const s = await open();
    const first = await s.waitForCount(5);
    // The refused bodies are built from match 1, so seeing 5 shows that the check ran before
    // anything was stored.
    expect(first[3].data.race.matchNumber).toBe(5);
  });

  it('is refused from another web page', async () => {
    // Plain `fetch` lets the test set a foreign Origin. The body is a valid record, so the refusal
    // is not about its content.
    const res = await fetch(`${server.url}/api/game-state`, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, body: JSON.stringify(record(1)) });
    expect(res.status).toBe(403);
  });
});

describe('the kept race', () => {
  it('is handed out with its age, and no more once nobody renewed it for a while', () => {
    const store = new GameStateStore();
    const r = { ...(record(2) as never as Parameters<GameStateStore['keep']>[0]), ageMs: 0 };
    store.keep(r, 1000);
    // Kept at 1000 and read at 1800 gives an age of 800, which replaces the 0 in the record. There
    // is one entry because no teams were kept.
    expect(store.firstEvents(1800).map(([, d]) => (d as { ageMs: number }).ageMs)).toEqual([800]);
    // One millisecond past the limit, as an age of exactly `KEPT_STATE_MS` is still handed out.
    expect(store.firstEvents(1000 + KEPT_STATE_MS + 1)).toEqual([]);
  });
});

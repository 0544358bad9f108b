// The /api/ requests over real HTTP: who may make them, what bad input gets, and what they send.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from './config';
import { pendingRequests } from './pending-routes';
import { startTestServer, type TestServer } from '../test-support/server';
import { openStream, type TestStream } from '../test-support/sse';

/**
 * Both are replaced before each test, so a test may count from nothing: the like total further
 * down starts at 0 and the settings at their defaults.
 */
let server: TestServer;
let panel: TestStream;

// The server has to be up first, because the panel's stream is opened at its address.
beforeEach(async () => {
  server = await startTestServer();
  panel = await openStream(`${server.url}/api/events`);
  // Waiting here makes index 4 the first event a test can have caused. A request sent earlier
  // could put its event among the first four, where sentSinceStart would drop it.
  await panel.waitForCount(4);
});
// Runs after the stop test too, so server.stop() has to cope with a server that has already
// closed.
afterEach(async () => {
  panel.close();
  await server.stop();
});

/** Events the panel's stream got after its first four. */
const sentSinceStart = async () => {
  // That nothing was sent cannot be awaited, so this gives an event on its way 80 ms to arrive.
  // The list holds only what came within that time.
  await new Promise((r) => setTimeout(r, 80));
  return panel.events.slice(4);
};

/**
 * Adds no Origin or content type of its own, so a test decides exactly what the guard sees. When a
 * text body has no content type, fetch labels it text/plain, which the guard answers with 415.
 */
function raw(path: string, init: { method?: string; headers?: Record<string, string>; body?: string }) {
  return fetch(server.url + path, { method: init.method ?? 'POST', headers: init.headers, body: init.body });
}

describe('state-changing requests come only from our own page', () => {
  // A valid event, so a refusal can only come from the headers and not from the body checks.
  const chatBody = JSON.stringify({ type: 'chat', data: { username: 'u1', comment: '29' } });
  // The headers are functions because this table is built before beforeEach has run, when server
  // has no port or url yet. A 415 shows that Host and Origin passed, since the content type is
  // checked last. The foreign Host row has a foreign Origin as well, so either check gives its
  // 403.
  const cases: Array<[string, () => Record<string, string>, number]> = [
    ['no Origin', () => ({ 'Content-Type': 'application/json' }), 403],
    ['another web page', () => ({ Origin: 'https://evil.example', 'Content-Type': 'application/json' }), 403],
    ['our address on another port', () => ({ Origin: `http://127.0.0.1:${server.port + 1}`, 'Content-Type': 'application/json' }), 403],
    ['a foreign Host (DNS rebinding)', () => ({ Host: `evil.example:${server.port}`, Origin: `http://evil.example:${server.port}`, 'Content-Type': 'application/json' }), 403],
    ['a form content type', () => ({ Origin: server.url, 'Content-Type': 'text/plain' }), 415],
    ['no content type', () => ({ Origin: server.url }), 415],
  ];

  it.each(cases)('refuses a test event with %s and sends nothing', async (_what, headers, status) => {
    const res = await raw('/api/test/emit', { headers: headers(), body: chatBody });
    expect(res.status).toBe(status);
    expect((await res.json()).ok).toBe(false);
    expect(await sentSinceStart()).toEqual([]);
  });

  it('takes the same request from localhost and from 127.0.0.1', async () => {
    // Origin is compared with the list of local names and not with the Host header, so the two
    // need not use the same name. The charset part is cut off at the semicolon before the content
    // type is compared.
    for (const origin of [server.url, `http://localhost:${server.port}`]) {
      const res = await raw('/api/test/emit', { headers: { Origin: origin, 'Content-Type': 'application/json; charset=utf-8' }, body: chatBody });
      expect(res.status).toBe(200);
    }
    expect((await sentSinceStart()).map((e) => e.event)).toEqual(['chat', 'chat']);
  });

  // The content type and the JSON are valid, so the 403 comes from the Origin alone, before a
  // handler could look at the empty object.
  it.each(['/api/control', '/api/caidat', '/api/system/stop', '/api/stats/reset-win-streak', '/api/stats/winner', '/api/hall-of-fame/record'])(
    '%s is refused from another page',
    async (path) => {
      const res = await raw(path, { headers: { Origin: 'https://evil.example', 'Content-Type': 'application/json' }, body: '{}' });
      expect(res.status).toBe(403);
    },
  );

  // A GET may come without an Origin, but one that is present must be ours. The count of stage
  // windows shows that the refusal came before the stream was registered.
  it('refuses another page reading the event stream, so it cannot pose as a stage window', async () => {
    const res = await fetch(`${server.url}/api/events/stage/abc12345`, { headers: { Origin: 'https://evil.example' } });
    expect(res.status).toBe(403);
    expect((await server.getJson('/api/health')).body.stageWindows).toBe(0);
  });

  it('sends nothing under /api/ to another site\'s page, which a browser marks though it sends no Origin', async () => {
    // Requests that start work: a stream (a stage window silences the panel), speech (the speech
    // program runs), an outside fetch, a file.
    const paths = [
      '/api/events',
      '/api/events/stage/evil1234',
      '/api/tts?lang=vi&voice=espeak:M&text=xin%20chao',
      '/api/tts/phone?lang=vi&text=xin%20chao',
      '/api/avatar-proxy?url=https%3A%2F%2Fevil.example%2Fa.png',
      '/api/music/file?name=a.mp3',
      '/api/health',
    ];
    // The second value tells whether the guard lets the request through. The last row, with no
    // mark at all, stands for tools that are not browsers.
    const marks: Array<[string | undefined, boolean]> = [
      ['cross-site', false],
      ['same-site', false],
      ['same-origin', true],
      ['none', true],
      [undefined, true],
    ];
    for (const path of paths) {
      for (const [site, answered] of marks) {
        const headers: Record<string, string> = site === undefined ? {} : { 'Sec-Fetch-Site': site, 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'image' };
        const res = await fetch(server.url + path, { headers });
        // An event stream does not end by itself. Without the cancel, the answered stage streams
        // would stay open and the count below would not return to 0.
        await res.body?.cancel();
        // Only 403 is compared, because a request the guard lets through may still fail in its
        // handler for reasons of its own.
        expect(res.status === 403, `${path} marked ${site ?? 'by nothing'}`).toBe(!answered);
      }
    }
    // The stage windows of the rows that were answered have gone again; none of the refused ones counted.
    await expect.poll(async () => (await server.getJson('/api/health')).body.stageWindows).toBe(0);
    // The answered rows open the stage stream one after another under the same id, so no speaker
    // event may have reported a count of 2.
    expect(panel.events.filter((e) => e.event === 'speaker').map((e) => e.data.count)).not.toContain(2);
  });

  it('lets another site link to the page but not frame it', async () => {
    const page = (site: string, dest: string) =>
      fetch(`${server.url}/`, { headers: { 'Sec-Fetch-Site': site, 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': dest } });
    // These check only that the guard does not refuse; what the page itself answers does not
    // matter here.
    expect((await page('cross-site', 'document')).status).not.toBe(403);
    expect((await page('none', 'document')).status).not.toBe(403);
    // The destination is looked at only when the mark names another site, so our own page may
    // frame itself.
    expect((await page('same-origin', 'iframe')).status).not.toBe(403);
    for (const dest of ['iframe', 'frame', 'object', 'embed']) {
      expect((await page('cross-site', dest)).status, dest).toBe(403);
      expect((await page('same-site', dest)).status, dest).toBe(403);
    }
  });

  it('caps the body size', async () => {
    // 100,000 characters are more than the 65,536 bytes of DEFAULT_BODY_LIMIT. When Content-Length
    // already declares too much, readJsonBody refuses before it reads a chunk.
    const res = await server.post('/api/control', { action: 'speak', text: 'x'.repeat(100_000) });
    expect(res.status).toBe(413);
    expect(await sentSinceStart()).toEqual([]);
  });

  // A browser asks with a preflight before it sends JSON to another origin, and gives up when no
  // access-control header permits it. The guard's demand for a JSON content type relies on that.
  it('sends no CORS headers, not even to a preflight', async () => {
    const replies = [
      await raw('/api/control', { method: 'OPTIONS', headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' } }),
      await server.post('/api/control', { action: 'newMatch' }),
      await fetch(`${server.url}/api/health`),
    ];
    for (const res of replies) {
      for (const name of res.headers.keys()) expect(name.startsWith('access-control-')).toBe(false);
    }
    // The foreign Origin would have given 403, so the 405 shows that the method is settled before
    // the guard's answer.
    expect(replies[0].status).toBe(405);
  });
});

describe('bad input gets a 400 and changes nothing', () => {
  // Each row holds a name, a path, a body and a part of the expected error. Text bodies are sent
  // as they stand, which broken JSON needs. The two deep bodies are well-formed and small enough
  // for the size limit (4110 levels of 5 + 1 characters make about 24,700 bytes), so they reach
  // the depth check, which stops at the 33rd opening bracket.
  const cases: Array<[string, string, unknown, string]> = [
    ['invalid JSON', '/api/test/emit', '{"type": "chat",', 'not valid JSON'],
    ['a body that is not an object', '/api/control', [1, 2], 'must be a JSON object'],
    ['an unknown event type', '/api/test/emit', { type: 'explosion', data: {} }, 'type must be one of'],
    ['a gift count of the wrong type', '/api/test/emit', { type: 'gift', data: { username: 'u', diamondCount: '100' } }, 'data.diamondCount must be a finite number'],
    ['a negative like count', '/api/test/emit', { type: 'like', data: { likeCount: -5 } }, 'must not be negative'],
    ['a nickname of the wrong type', '/api/test/emit', { type: 'chat', data: { nickname: { x: 1 } } }, 'data.nickname must be a text'],
    ['data that is not an object', '/api/test/emit', { type: 'chat', data: 'hello' }, 'data must be a JSON object'],
    ['a control without action', '/api/control', { text: 'x' }, 'action must be a non-empty text'],
    ['a control text of the wrong type', '/api/control', { action: 'speak', text: 5 }, 'text must be a text'],
    ['an unknown setting', '/api/caidat', { mcVol: 50, hackerMode: true }, 'unknown setting "hackerMode"'],
    ['a setting of the wrong kind', '/api/caidat', { mcVol: '50' }, 'setting "mcVol" must be a finite number'],
    ['a settings patch that is a list', '/api/caidat', [], 'must be a JSON object'],
    ['a match length of no time', '/api/caidat', { duaSec: 0 }, 'setting "duaSec" must be one of 180, 300, 600, 900'],
    ['a match length no window plays', '/api/caidat', { duaSec: 120 }, 'setting "duaSec" must be one of 180, 300, 600, 900'],
    ['an unknown bridge skin', '/api/caidat', { trackSkin: 'zzz' }, 'setting "trackSkin" must be one of random, royal_wood'],
    ['a volume above 100', '/api/caidat', { mcVol: 150 }, 'setting "mcVol" must be a number from 0 to 100'],
    ['a settings body nested thousands deep', '/api/caidat', `{"giftRules":${'{"a":'.repeat(4110)}1${'}'.repeat(4110)}}`, 'nested deeper than'],
    ['a test event nested thousands deep', '/api/test/emit', `{"type":"chat","data":{"x":${'['.repeat(5000)}${']'.repeat(5000)}}}`, 'nested deeper than'],
  ];

  it.each(cases)('%s', async (_what, path, body, message) => {
    // The page's own headers get the request past the guard, so the 400 comes from the checks on
    // the body.
    const res = await raw(path, { headers: server.pageHeaders, body: typeof body === 'string' ? body : JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toContain(message);
    expect(await sentSinceStart()).toEqual([]);
  });

  it('a value stored before it was checked can be set back, to a known one or to each window\'s own', async () => {
    // Merging directly goes past the request's checks, which would refuse "zzz", and so leaves
    // values in the store that no patch could put there.
    server.running.context.settings.merge({ trackSkin: 'zzz', titleStyle: 'zzz' });
    // A null removes the setting instead of storing null, so the key is absent from the reply and
    // from what a new stream gets.
    const res = await server.post('/api/caidat', { trackSkin: 'jade_stone', titleStyle: null });
    expect(res.status).toBe(200);
    const { caiDat } = await res.json();
    expect(caiDat.trackSkin).toBe('jade_stone');
    expect('titleStyle' in caiDat).toBe(false);
    // A new stream gets the stored settings as its second event, so this reads the store itself
    // and not just the reply to the patch.
    const s = await openStream(`${server.url}/api/events`);
    const [, stored] = await s.waitForCount(2);
    s.close();
    expect(stored.data).toMatchObject({ trackSkin: 'jade_stone', duaSec: 600 });
    expect('titleStyle' in stored.data).toBe(false);
  });

  it('keeps the stored settings when a patch is refused', async () => {
    // mcVol is valid and tieuDe is not. A patch is taken whole or not at all, so mcVol must stay
    // at 100 and not become 10.
    await raw('/api/caidat', { headers: server.pageHeaders, body: JSON.stringify({ mcVol: 10, tieuDe: 7 }) });
    const s = await openStream(`${server.url}/api/events`);
    const [, caiDat] = await s.waitForCount(2);
    s.close();
    expect(caiDat.data.mcVol).toBe(100);
  });
});

describe('what the requests send to every window', () => {
  it('relays a control command to the panel and the stage windows, with and without text', async () => {
    const stage = await openStream(`${server.url}/api/events/stage/s1`);
    await stage.waitForCount(4);
    await server.post('/api/control', { action: 'speak', text: 'Xin chào' });
    await server.post('/api/control', { action: 'newMatch' });
    for (const s of [panel, stage]) {
      // newMatch was sent last, so once it has arrived the speak command before it must be there
      // too, and the list can be compared in full.
      await s.waitFor((e) => e.event === 'control' && e.data.action === 'newMatch');
      const control = s.events.filter((e) => e.event === 'control').map((e) => e.data);
      expect(control).toEqual([{ action: 'speak', text: 'Xin chào' }, { action: 'newMatch' }]);
    }
    stage.close();
  });

  it('stores a settings patch over the whole object and sends the whole object to everybody', async () => {
    const res = await server.post('/api/caidat', { mcVol: 40, liveLang: 'en' });
    expect(res.status).toBe(200);
    await server.post('/api/caidat', { tieuDe: 'Đua Tỉnh' });
    const sent = (await sentSinceStart()).filter((e) => e.event === 'caiDat').map((e) => e.data);
    expect(sent).toHaveLength(2);
    // The second event still has mcVol and liveLang from the first patch, along with duaSec and
    // sfxVol, which neither patch named.
    expect(sent[1]).toMatchObject({ mcVol: 40, liveLang: 'en', tieuDe: 'Đua Tỉnh', duaSec: 600, sfxVol: 38 });
    expect((await res.json()).caiDat).toMatchObject({ mcVol: 40 });
  });

  it('builds test events like relayed ones and keeps the room like total', async () => {
    await server.post('/api/test/emit', { type: 'like', data: { username: 'u1', nickname: 'Lan', likeCount: 35, avatar: '' } });
    await server.post('/api/test/emit', { type: 'gift', data: { username: 'u2', nickname: 'Minh', giftName: 'Rose', giftId: 5655, diamondCount: 1, repeatCount: 3 } });
    await server.post('/api/test/emit', { type: 'like', data: { username: 'u1', likeCount: 5 } });
    const sent = await sentSinceStart();
    // Each like is followed by a status with the new total, while a gift is not. The total goes
    // from 35 to 35 + 5 = 40, found in the last status at index 4.
    expect(sent.map((e) => e.event)).toEqual(['like', 'status', 'gift', 'like', 'status']);
    expect(sent[0].data).toEqual({ username: 'u1', nickname: 'Lan', avatar: '', likeCount: 35, totalLikes: 35 });
    expect(sent[2].data).toMatchObject({ giftId: 5655, giftName: 'Rose', diamondCount: 1, repeatCount: 3 });
    expect(typeof sent[2].data.timestamp).toBe('number');
    expect(sent[4].data.totalLikes).toBe(40);
  });

  it('stop tells every window to shut down, then the server closes', async () => {
    const res = await server.post('/api/system/stop');
    expect((await res.json()).ok).toBe(true);
    await panel.waitFor((e) => e.event === 'control' && e.data.action === 'shutdown');
    // Waiting for the close matters, as the reply and the shutdown event both arrive while the
    // server still runs. After it, fetch rejects because nothing listens; an error status would
    // not make it reject.
    await server.running.closed;
    await expect(fetch(`${server.url}/api/health`)).rejects.toThrow();
  });
});

describe('the program', () => {
  it('answers the running version with no update, and refuses an automatic update with a message', async () => {
    // Read from package.json, so a new version number needs no change here.
    const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
    // The second path carries a query, which must make no difference because routes are matched on
    // the path alone.
    for (const path of ['/api/app/version', `/api/app/version?t=${Date.now()}`]) {
      expect(await server.getJson(path)).toEqual({ status: 200, body: { ok: true, currentVersion: version, hasUpdate: false } });
    }
    const update = await server.post('/api/system/auto-update', {});
    expect(update.status).toBe(409);
    expect((await update.json()).message).toMatch(/bản phát hành mới/);
  });
});

describe('requests this server does not answer', () => {
  // The rows come from the server's own list, so an entry added there is tested without a change
  // here. A POST goes through server.post because it needs the page's headers to get past the
  // guard.
  it.each(pendingRequests.map(([method, path]) => [method, path]))('%s %s answers 501 with a message', async (method, path) => {
    const res = method === 'GET' ? await fetch(server.url + path) : await server.post(path, {});
    expect(res.status).toBe(501);
    expect((await res.json()).error).toMatch(/does not offer .+ yet/);
  });

  // RouteTable.find tells the two apart: an unknown path gives an empty list of allowed methods,
  // while GET on /api/control gives POST, which the error then names.
  it('answers an unknown request with 404 and a wrong method with 405', async () => {
    expect((await fetch(`${server.url}/api/nothing-here`)).status).toBe(404);
    const wrong = await fetch(`${server.url}/api/control`);
    expect(wrong.status).toBe(405);
    expect((await wrong.json()).error).toContain('POST');
  });
});

// The speech and music requests over real HTTP.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/server';
import { musicFolderUnreadableText } from './music-routes';

/**
 * spawnSync does not throw when the program is missing; status is then null and the comparison
 * gives false.
 */
const hasEspeak = spawnSync('espeak-ng', ['--version']).status === 0;
if (!hasEspeak) console.warn('espeak-ng is not installed: the speech replies over HTTP are not checked (sudo apt-get install espeak-ng)');

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.stop();
});

const speechUrl = (path: string, params: Record<string, string>) => `${server.url}${path}?${new URLSearchParams(params)}`;

describe('speech', () => {
  it('refuses an empty or over-long text with a message', async () => {
    // Too little and too much text get the same status, and in both cases the error has to mention
    // the text.
    for (const text of ['', 'x'.repeat(501)]) {
      const res = await fetch(speechUrl('/api/tts', { lang: 'vi', voice: 'edge:M', text }));
      expect(res.status).toBe(400);
      expect((await res.json()).error).toMatch(/text/);
    }
  });

  it.skipIf(!hasEspeak)('answers a WAV at the streamer\'s speaking rate and says the rate is applied', async () => {
    const text = 'Hà Nội vượt lên dẫn đầu, cả nhà ơi!';
    const res = await fetch(speechUrl('/api/tts', { lang: 'vi', voice: 'edge:M', text }));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(res.headers.get('x-tts-engine')).toBe('edge');
    const normal = Buffer.from(await res.arrayBuffer());
    expect(normal.toString('ascii', 0, 4)).toBe('RIFF');

    // The speech route reads mcRate from the settings on every request, so the next line must come
    // out faster without a restart.
    expect((await server.post('/api/caidat', { mcRate: 1.4 })).status).toBe(200);
    const fast = Buffer.from(await (await fetch(speechUrl('/api/tts', { lang: 'vi', voice: 'edge:M', text }))).arrayBuffer());
    // An uncompressed WAV grows with its playing time, so fewer bytes for the same sentence means
    // faster speech. The factor asks for a clear difference, not a few bytes.
    expect(fast.length).toBeLessThan(normal.length * 0.9);
  });

  it.skipIf(!hasEspeak)('speaks English too, and the phone\'s request comes at natural pace', async () => {
    const en = await fetch(speechUrl('/api/tts', { prefetch: '1', lang: 'en', voice: 'edge:F', text: 'Welcome to the race!' }));
    expect(en.status).toBe(200);
    // The phone route passes no rate, and the engine header shows it: 'espeak-ng' here, where the
    // main route answers 'edge'.
    const phone = await fetch(speechUrl('/api/tts/phone', { lang: 'en', text: 'Welcome to the race!' }));
    expect(phone.status).toBe(200);
    expect(phone.headers.get('x-tts-engine')).toBe('espeak-ng');
    // More than a bare WAV header of 44 bytes, so some sound must follow it.
    expect((await phone.arrayBuffer()).byteLength).toBeGreaterThan(128);
  });
});

describe('music folder', () => {
  // Runs after the outer beforeEach, so the server is already up and its data folder exists when
  // the music folder is filled.
  beforeEach(() => {
    mkdirSync(join(server.dataDir, 'music'), { recursive: true });
    writeFileSync(join(server.dataDir, 'music', 'a.mp3'), Buffer.alloc(300, 7));
    // A real file just outside the music folder. The names below that climb out of the folder have
    // something to hit, so a 404 means the name was refused and not that the file was absent.
    writeFileSync(join(server.dataDir, 'secret.mp3'), 'outside');
  });

  it('lists the folder and serves a listed file', async () => {
    const { status, body } = await server.getJson('/api/music/list');
    expect(status).toBe(200);
    expect(body.tracks).toEqual([{ fileName: 'a.mp3', name: 'a', sizeBytes: 300 }]);
    const file = await fetch(`${server.url}/api/music/file?name=a.mp3`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('audio/mpeg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(Buffer.alloc(300, 7));
  });

  // The names go into the URL unescaped, so the server decodes them itself: '..%2Fsecret.mp3'
  // becomes '../secret.mp3'. The last name is an ordinary one that does not exist.
  it.each(['../secret.mp3', '..%2Fsecret.mp3', '%2E%2E/secret.mp3', 'music/a.mp3', '', 'b.mp3'])('serves nothing for name=%s', async (name) => {
    const res = await fetch(`${server.url}/api/music/file?name=${name}`);
    expect(res.status).toBe(404);
    expect((await res.json()).ok).toBe(false);
  });

  it('picks up new files on a rescan from our own page only', async () => {
    // Fills the list while only a.mp3 exists, so that a later change in it can only come from a
    // rescan.
    await server.getJson('/api/music/list');
    writeFileSync(join(server.dataDir, 'music', 'b.ogg'), Buffer.alloc(10));
    // A POST counts as a state change, and one with another site's Origin is refused before its
    // handler runs.
    const foreign = await fetch(`${server.url}/api/music/rescan`, { method: 'POST', headers: { Origin: 'https://evil.example', 'Content-Type': 'application/json' } });
    expect(foreign.status).toBe(403);
    // Still one track although b.ogg is already on disk: the list is kept between scans, and the
    // refused request did not start one.
    expect((await server.getJson('/api/music/list')).body.tracks).toHaveLength(1);
    const res = await server.post('/api/music/rescan');
    expect(res.status).toBe(200);
    expect((await res.json()).count).toBe(2);
    expect((await server.getJson('/api/music/list')).body.tracks.map((t: { fileName: string }) => t.fileName)).toEqual(['a.mp3', 'b.ogg']);
  });

  it('says why a rescan failed when the folder cannot be read, and keeps nothing from the scan', async () => {
    // Putting a plain file where the folder was makes the directory read fail with ENOTDIR for any
    // user, whereas removed permissions would not stop root.
    const dir = join(server.dataDir, 'music');
    rmSync(dir, { recursive: true });
    writeFileSync(dir, 'a file where the folder should be');
    const res = await server.post('/api/music/rescan');
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ ok: false, error: musicFolderUnreadableText(dir, 'ENOTDIR') });
  });
});

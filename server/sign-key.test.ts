// The sign key is a secret: a cleared or replaced key leaves no byte in the database or its journal,
// the log never shows it in any form a library may print it in, and a key too short to be one is
// refused with a message the streamer can read.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/server';
import { DATABASE_FILE } from './database';
import { scrubbedMessage } from './live-room-errors';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

/** Whether the database file or its journal holds the text anywhere, in use or in space left free. */
function onDisk(text: string): string[] {
  const needle = Buffer.from(text, 'utf8');
  // Returns the suffixes of the files that hold the text: an empty string stands for the database
  // itself, '-wal' for its write-ahead journal, and an empty array means neither. A journal that
  // does not exist counts as not holding it.
  return ['', '-wal'].filter((suffix) => {
    const file = join(server.dataDir, DATABASE_FILE + suffix);
    return existsSync(file) && readFileSync(file).includes(needle);
  });
}

const saveKey = (signApiKey: string) => server.post('/api/tiktok/sign-key', { signApiKey });

describe('the stored sign key', () => {
  const OLD = 'euler_OldKey-7f3a9c2e5b1d';
  const NEW = 'euler_NewKey-0a1b2c3d4e5f';

  it('is gone from the file and its journal once cleared or replaced, while the server runs and after it stops', async () => {
    expect((await saveKey(OLD)).status).toBe(200);
    await server.post('/api/caidat', { mcVol: 40 });
    // Shows that the search can find a stored key at all; without this, the empty results below
    // would prove nothing.
    expect(onDisk(OLD)).not.toEqual([]);

    expect((await saveKey(NEW)).status).toBe(200);
    expect(onDisk(OLD)).toEqual([]);
    expect(await (await saveKey('')).json()).toEqual({ ok: true, hasSignApiKey: false });
    expect(onDisk(NEW)).toEqual([]);
    await server.post('/api/caidat', { mcVol: 50 });

    // The bytes are searched for again after a restart, because closing and reopening a database
    // may move journal pages into the main file.
    await server.restart();
    expect(onDisk(OLD)).toEqual([]);
    expect(onDisk(NEW)).toEqual([]);
  });

  // Seven characters is the longest refused length. The padded case is twelve characters in all,
  // so it is refused only if the length is counted after trimming.
  it.each([
    ['one character', 'Q'],
    ['three characters', 'Qz9'],
    ['seven characters', 'Qz9Wx7v'],
    ['seven characters inside spaces', '   Qz9Wx7v  '],
  ])('of %s is refused with a Vietnamese message, and the stored key stays', async (_what, short) => {
    await saveKey(OLD);
    // A key can arrive by its own request or along with a connect request, and both must apply the
    // same rule.
    for (const res of [await saveKey(short), await server.post('/api/tiktok/connect', { username: 'lan.anh', signApiKey: short })]) {
      expect(res.status).toBe(400);
      const { error } = await res.json();
      expect(error).toMatch(/^Khoá ký quá ngắn: .*ít nhất 8 ký tự/);
      // The refusal must not echo what was typed, since it may be part of a real key. The padded
      // case is trimmed first so that the bare characters are looked for.
      expect(error).not.toContain(short.trim());
    }
    // A new event stream opens with a snapshot that includes the live status, so its first chunk
    // tells whether the server still holds a key after the refusals.
    const stream = await fetch(`${server.url}/api/events`);
    const first = new TextDecoder().decode((await stream.body!.getReader().read()).value);
    await stream.body?.cancel().catch(() => undefined);
    expect(first).toContain('"hasSignApiKey":true');
  });

  it('of eight characters is taken', async () => {
    expect(await (await saveKey('abcdefgh')).json()).toEqual({ ok: true, hasSignApiKey: true });
  });
});

describe('the log scrubber', () => {
  // Mixes characters that the encoders treat differently: encodeURIComponent leaves ~ ! ( ) alone
  // while the form encoder escapes them, and JSON puts a backslash before the quote. One key thus
  // has several distinct printed forms.
  const KEY = 'Eu1er/Key+Se"c=ret~!(x)';
  // Base64 turns three bytes into four characters, so the same key prints differently depending on
  // how many bytes stand in front of it.
  const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
  // Escapes letters and digits as well, which the standard encoders leave readable.
  const everyByte = (text: string, hex: (b: number) => string) => Array.from(Buffer.from(text, 'utf8'), (b) => `%${hex(b)}`).join('');

  it.each<[string, string]>([
    ['as it is', KEY],
    ['URL-encoded by a component encoder', encodeURIComponent(KEY)],
    ['URL-encoded as a form', new URLSearchParams({ k: KEY }).toString().slice(2)],
    ['every byte encoded, upper case', everyByte(KEY, (b) => b.toString(16).toUpperCase().padStart(2, '0'))],
    ['every byte encoded, lower case', everyByte(KEY, (b) => b.toString(16).padStart(2, '0'))],
    ['encoded twice, inside another address', encodeURIComponent(`https://sign.example/?apiKey=${encodeURIComponent(KEY)}`)],
    ['in a JSON text', JSON.stringify({ key: KEY })],
    ['in base64, in front', base64(`${KEY}:tail`)],
    ['in base64, one byte in', base64(`u:${KEY}`)],
    ['in base64, two bytes in', base64(`us:${KEY}`)],
    ['in URL-safe base64', base64url(`user:${KEY}`)],
  ])('masks the key %s, anywhere in the text', (_how, printed) => {
    const message = `before ${printed} after`;
    const scrubbed = scrubbedMessage(new Error(message), [KEY]);
    // The words around the key must survive, so masking the entire message would fail here.
    expect(scrubbed.startsWith('before ')).toBe(true);
    expect(scrubbed.endsWith(' after')).toBe(true);
    expect(scrubbed).not.toContain(KEY);
    // Pieces of the key are checked too, because a mask that misses the first or last few
    // characters would still pass the whole-key check above.
    for (const part of [KEY.slice(0, 8), KEY.slice(-8), encodeURIComponent(KEY).slice(0, 12), base64(KEY).slice(4, 14)]) {
      expect(scrubbed).not.toContain(part);
    }
    expect(scrubbed).toContain('***');
  });

  it('keeps what is not the key, and ends between whole characters', () => {
    expect(scrubbedMessage(new Error('connect ETIMEDOUT 203.0.113.5:443'), [KEY])).toBe('connect ETIMEDOUT 203.0.113.5:443');
    // The emoji takes two UTF-16 units, at positions 599 and 600. A cut after 600 units would keep
    // half of it, so the expected text stops at the 599 letters before it.
    const long = scrubbedMessage(new Error(`${'x'.repeat(599)}😀 and more`), [KEY]);
    expect(long).toBe('x'.repeat(599));
  });
});

// The voice requests over real HTTP: a choice reaches every window, is kept, and is heard.
import { spawnSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/server';
import { openStream, type TestStream } from '../test-support/sse';
import { DEFAULT_VOICE_ID } from '../src/protocol';

/**
 * spawnSync does not throw when the program is missing; its status is then null, so this is false
 * and the tests that need real speech are skipped. It runs while the file loads because skipIf
 * needs the answer when the tests are declared.
 */
const hasEspeak = spawnSync('espeak-ng', ['--version']).status === 0;

let server: TestServer;
let panel: TestStream;
let stage: TestStream;

beforeEach(async () => {
  server = await startTestServer();
  panel = await openStream(`${server.url}/api/events`);
  stage = await openStream(`${server.url}/api/events/stage/abcd1234`);
  // Both windows must have their first four events before a test begins, so that a test looks at a
  // settled start and not at a stream still filling.
  await Promise.all([panel.waitForCount(4), stage.waitForCount(4)]);
});
afterEach(async () => {
  panel.close();
  stage.close();
  await server.stop();
});

/**
 * The newest voice state a window has received, or undefined when none has come.
 */
const voiceOf = (s: TestStream) => s.events.filter((e) => e.event === 'vieneu').at(-1)?.data;
/**
 * "edge:M" is not among the fixed voice keys, so the server speaks in the streamer's chosen voice,
 * or in the language's default if that voice speaks another language. The status is not checked:
 * an error reply would come back as bytes too, which is why the test below looks for "RIFF".
 */
const speech = async (text: string) => {
  const res = await fetch(`${server.url}/api/tts?${new URLSearchParams({ lang: 'vi', voice: 'edge:M', text })}`);
  return Buffer.from(await res.arrayBuffer());
};

describe('the voice state', () => {
  it.skipIf(!hasEspeak)('lists espeak-ng\'s Vietnamese and English voices, the default chosen', () => {
    const state = voiceOf(panel);
    expect(state.state).toBe('not_installed');
    expect(state.voice).toBe(DEFAULT_VOICE_ID);
    const ids: string[] = state.voices.map((v: { id: string }) => v.id);
    expect(ids[0]).toBe(DEFAULT_VOICE_ID);
    expect(ids).toEqual(expect.arrayContaining(['espeak:vi-vn-x-south', 'espeak:en-gb', 'espeak:en-us']));
    // The exact key list shows that the server's own fields, lang and espeak, are not sent to the
    // windows.
    for (const v of state.voices) expect(Object.keys(v).sort()).toEqual(['description', 'gender', 'id', 'name']);
  });

  it.skipIf(!hasEspeak)('a choice goes to every window, is kept across a restart, and the next speech is in it', async () => {
    // Spoken in the default voice, as the sample the later audio must differ from.
    const before = await speech('Xin chào cả nhà');
    const res = await server.post('/api/vieneu/voice', { voice: 'espeak:vi-vn-x-south' });
    expect(res.status).toBe(200);
    for (const s of [panel, stage]) {
      await s.waitFor((e) => e.event === 'vieneu' && e.data.voice === 'espeak:vi-vn-x-south');
    }
    const after = await speech('Xin chào cả nhà');
    expect(after.toString('ascii', 0, 4)).toBe('RIFF');
    expect(after.equals(before)).toBe(false);

    // The panel needs a new stream after the restart, so the voice it then reports comes from the
    // restarted server and not from an event received earlier.
    panel.close();
    await server.restart();
    panel = await openStream(`${server.url}/api/events`);
    await panel.waitForCount(4);
    expect(voiceOf(panel).voice).toBe('espeak:vi-vn-x-south');
    // The same text at the same pace gives the same bytes only if the voice is the same, so
    // equality shows that speech uses the stored choice, beyond merely reporting it.
    expect((await speech('Xin chào cả nhà')).equals(after)).toBe(true);
  });

  it.each([
    ['an unknown voice', { voice: 'espeak:fr' }, 400, /voice must be one of/],
    ['no voice', {}, 400, /voice/],
  ])('refuses %s with %i and changes nothing', async (_label, body, status, message) => {
    const res = await server.post('/api/vieneu/voice', body);
    expect(res.status).toBe(status);
    expect((await res.json()).error).toMatch(message);
    // Reads the server's own state, since a refused change gives the windows nothing to wait for.
    expect(server.running.context.voices.voiceState.voice).toBe(DEFAULT_VOICE_ID);
  });

  it('refuses a change while a live room is connected, with a message to show', async () => {
    // Sets the live status directly, with no real room. The route checks it before looking up the
    // voice, so this test gives 409 even on a machine without espeak-ng.
    server.running.context.live.setStatus({ isConnected: true, username: 'kenh_test' });
    const res = await server.post('/api/vieneu/voice', { voice: 'espeak:en-gb' });
    expect(res.status).toBe(409);
    expect((await res.json()).error).toMatch(/^Đang phát LIVE/);
    expect(server.running.context.voices.voiceState.voice).toBe(DEFAULT_VOICE_ID);
  });

  // The install request is refused, yet asking for its status is an ordinary 200 that reports
  // nothing installed or in progress.
  it('refuses the downloadable voice pack with a clear 409, and its status says not installed', async () => {
    const res = await server.post('/api/vieneu-install');
    expect(res.status).toBe(409);
    expect((await res.json()).error).toMatch(/gói 25 giọng/);
    const status = await server.getJson('/api/vieneu-install-status');
    expect(status).toMatchObject({ status: 200, body: { installed: false, installing: false } });
  });
});

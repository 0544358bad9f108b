/*
 * Checks how a text is cut into pieces and turned into one audio clip, first with a native plug-in
 * installed and then without one. With the plug-in, the pieces go out one after another through
 * the fake plug-in; without it, the whole text goes to the local server through the fake fetch.
 * The audio cache and the online voice switch are module state that outlives a test, so the hooks
 * clear the cache before each fetch test and set the switch around each shell test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeNativePlugin } from '../../test-support/fake-native-plugin';
import { FakeFetch } from '../../test-support/fetch';
import { FakeStorage } from '../../test-support/storage';
import { setPlatform } from '../app/platform';
import { installNativePlugin } from './native-plugin';
import { encodeBase64Bytes } from './native-wrappers';
import { SPEECH_CACHE_SIZE, fetchPhoneSpeechAudio, loadOnlineVoiceSetting, ONLINE_VOICE_KEY, setOnlineVoiceEnabled, splitTextChunks } from './phone-speech';
import { speechAudioCache } from './phone-utils';

/**
 * The default of 200 bytes passes the size check, which wants more than 128. A different fill byte
 * per clip shows which clip came back and in what order clips were joined.
 */
const clip = (byte: number, length = 200) => new Uint8Array(length).fill(byte);
/**
 * At 306 bytes the page is long enough to count as audio, so only its first byte, "<" (0x3c), gets
 * it refused.
 */
const ERROR_PAGE = encodeBase64Bytes(new TextEncoder().encode('<html>' + 'x'.repeat(300)));

describe('splitTextChunks', () => {
  it('gives nothing for a blank text', () => {
    expect(splitTextChunks(' \n\t  ')).toEqual([]);
  });

  it('cuts a long sentence only at spaces, each piece as long as it can be', () => {
    const words = Array.from({ length: 80 }, (_, i) => `w${String(i).padStart(3, '0')}`); // 80 × 4 + 79 spaces = 399
    const pieces = splitTextChunks(words.join(' '));
    // 35 words take 35 × 4 + 34 = 174 characters and a 36th would make 179, so the pieces hold 35,
    // 35 and 10 words.
    expect(pieces).toHaveLength(3);
    expect(pieces.join(' ')).toBe(words.join(' '));
    for (const piece of pieces.slice(0, 2)) {
      expect(piece.length).toBeLessThanOrEqual(175);
      expect(piece.length + 5).toBeGreaterThan(175); // one more word would not fit
    }
  });

  it('keeps the first 175 characters of an over-long word', () => {
    expect(splitTextChunks('a'.repeat(200))).toEqual(['a'.repeat(175)]);
    // Each emoji is two code units, so a cut at 175 would split the first one in half; the piece
    // stops at 174 instead.
    expect(splitTextChunks(`${'a'.repeat(174)}🎉🎉`)).toEqual(['a'.repeat(174)]);
  });
});

describe('fetchPhoneSpeechAudio in the phone shell', () => {
  let plugin: FakeNativePlugin;
  let restore: () => void;
  beforeEach(async () => {
    // The cache is looked up before the switch and before any request, so an entry left by an
    // earlier test would answer without reaching the plug-in.
    speechAudioCache.clear();
    plugin = new FakeNativePlugin();
    restore = installNativePlugin(plugin);
    await setOnlineVoiceEnabled(true);
  });
  afterEach(async () => {
    await setOnlineVoiceEnabled(false);
    restore();
  });

  it('sends nothing anywhere while the online voice is off, so the phone speaks the line itself', async () => {
    await setOnlineVoiceEnabled(false);
    // The service would answer with good audio here, so the null can only come from the switch.
    plugin.on('translate_tts', { status: 200, data: encodeBase64Bytes(clip(1)) });
    expect(await fetchPhoneSpeechAudio('Chào Lan Phone, cổ vũ Huế nào!')).toBeNull();
    expect(plugin.requests).toEqual([]);
  });

  it('keeps the switch off unless a true was stored', async () => {
    // "yes" and 1 are truthy once parsed, yet only a stored boolean true may turn the voice on.
    for (const [stored, expected] of [['true', true], ['"yes"', false], ['1', false]] as const) {
      plugin.prefs.set(ONLINE_VOICE_KEY, stored);
      expect(await loadOnlineVoiceSetting()).toBe(expected);
    }
  });

  it('falls back to the second client id piece by piece, joins the pieces and sends no borrowed browser headers', async () => {
    plugin.on(/client=tw-ob/, { status: 503, data: '' });
    plugin.on(/client=gtx/, (request) => ({ status: 200, data: encodeBase64Bytes(clip(request.url.includes('q=second') ? 2 : 1)) }));
    // 29 words of "first" take 29 × 5 + 28 = 173 characters; adding " second" would make 180, so
    // "second" becomes a piece of its own.
    const text = `${'first '.repeat(29)}second`; // two pieces
    const audio = await fetchPhoneSpeechAudio(text, 'en');
    expect(audio).toEqual(new Uint8Array([...clip(1), ...clip(2)]));
    // Each piece starts again with the first client id, even though that id has just failed for
    // the piece before.
    expect(plugin.requests.map((r) => new URL(r.url).searchParams.get('client'))).toEqual(['tw-ob', 'gtx', 'tw-ob', 'gtx']);
    expect(plugin.requests.every((r) => new URL(r.url).searchParams.get('tl') === 'en' && r.timeoutMs === 5200 && r.responseType === 'base64')).toBe(true);
    expect(plugin.requests.every((r) => Object.keys(r.headers ?? {}).length === 0)).toBe(true);
  });

  // The first piece succeeds in each case, so a null shows that half a line is never handed out.
  // The 100-byte clip is 136 characters in base64, which passes the check on the text length; it
  // is refused only after decoding.
  it.each([
    ['both client ids fail on the second piece', () => ({ status: 500, data: '' })],
    ['the second piece is an error page', () => ({ status: 200, data: ERROR_PAGE })],
    ['the second piece is too short', () => ({ status: 200, data: encodeBase64Bytes(clip(2, 100)) })],
    ['the second piece fails on the network', () => 'fail' as const],
  ])('gives nothing when %s', async (_, second) => {
    plugin.on(/q=first/, { status: 200, data: encodeBase64Bytes(clip(1)) });
    plugin.on(/q=second/, second);
    expect(await fetchPhoneSpeechAudio(`${'first '.repeat(29)}second`)).toBeNull();
  });

  it('shares one entry between texts that differ only in white space, and hands out copies', async () => {
    plugin.on('translate_tts', { status: 200, data: encodeBase64Bytes(clip(7)) });
    const first = await fetchPhoneSpeechAudio('Huế  dẫn\nđầu');
    // Wiping the returned array must not reach the cached bytes, or the second call would get
    // silence.
    first!.fill(0);
    const second = await fetchPhoneSpeechAudio(' Huế dẫn đầu ');
    expect(second).toEqual(clip(7));
    expect(plugin.requests).toHaveLength(1);
  });

  it('evicts the line cached first once a new one passes the limit, even if it was just read', async () => {
    plugin.on('translate_tts', { status: 200, data: encodeBase64Bytes(clip(7)) });
    for (let i = 0; i < SPEECH_CACHE_SIZE; i++) await fetchPhoneSpeechAudio(`line ${i}`);
    await fetchPhoneSpeechAudio('line 0');
    expect(plugin.requests).toHaveLength(SPEECH_CACHE_SIZE);
    await fetchPhoneSpeechAudio('one more line');
    await fetchPhoneSpeechAudio('line 0');
    expect(plugin.requests).toHaveLength(SPEECH_CACHE_SIZE + 2);
  });
});

describe('fetchPhoneSpeechAudio in a browser', () => {
  let server: FakeFetch;
  let restore: () => void;
  beforeEach(() => {
    speechAudioCache.clear();
    server = new FakeFetch();
    restore = setPlatform({ fetch: server.fetch, storage: () => new FakeStorage() });
  });
  afterEach(() => restore());

  it('asks the local server for the phone speech with the language and the normalised text', async () => {
    server.on('/api/tts/phone', { bytes: clip(9) });
    expect(await fetchPhoneSpeechAudio('Lan  vào   Huế', 'en')).toEqual(clip(9));
    expect(server.requests.map((r) => r.path)).toEqual([`/api/tts/phone?lang=en&text=${encodeURIComponent('Lan vào Huế')}`]);
  });

  // A 204 counts as ok in fetch and needs its own check. The 503 carries good audio, so its status
  // alone refuses it, and 128 bytes is exactly the largest size still refused.
  it.each([
    ['status 204', { status: 204 }],
    ['a refusal', { status: 503, bytes: clip(9) }],
    ['a short body', { bytes: clip(9, 128) }],
    ['an error page', { bytes: new TextEncoder().encode('<html>' + 'x'.repeat(300)) }],
    ['a network failure', 'fail' as const],
  ])('gives nothing for %s', async (_, reply) => {
    server.on('/api/tts/phone', reply);
    expect(await fetchPhoneSpeechAudio('Huế dẫn đầu')).toBeNull();
  });
});

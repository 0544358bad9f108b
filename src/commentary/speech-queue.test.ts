/*
 * Drives a speech queue through fake network, speech and audio layers under a fake clock, and
 * checks what it asks for, what it plays and when it lets go of a line. A test says a line, lets
 * pending promises run, and then finds the request on the fake server and the clip in a recorded
 * list. A recorded clip stays open until the test ends it, so "still playing" is a state the test
 * controls and the next line starts only after that end and another flush. The tests build their
 * queues afresh, so what they share is the clock, reset before each one, and a few constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_VOICE_KEY, SpeechQueue } from './speech-queue';
import { FakeSpeechSynthesis, audioBytes, fakeSpeechPlatform, waveBytes, type FakeAudioElement } from '../../test-support/fake-audio';
import { FakeFetch, inTurn, type FakeReply } from '../../test-support/fetch';

/**
 * One voice per language, so the name of the voice that spoke tells which language was matched.
 */
const VI_VOICE = { name: 'Linh', lang: 'vi-VN' };
const EN_VOICE = { name: 'Sam', lang: 'en-GB' };
/**
 * 400 bytes pass as compressed audio; replies of 100 bytes and phone audio of 50 bytes are used
 * below as too short to count.
 */
const MP3 = audioBytes(400);

/**
 * One call the queue made to its clip player. The line stays in progress until `end` is called,
 * and the string given there is the answer the queue gets.
 */
interface ClipPlay {
  bytes: Uint8Array;
  volume: number;
  rate: number;
  end(result?: string): void;
}

/**
 * Without options this is a stage window with the voice on, a server that answers speech requests
 * with `MP3`, and a clip player in place. The options change one of these at a time, so a test
 * names only what it is about.
 */
function setup(options: { stage?: boolean; voiceOff?: boolean; speech?: FakeReply[]; clips?: boolean; voices?: { name: string; lang: string }[] } = {}) {
  const server = new FakeFetch();
  server.on('/api/tts', inTurn(...(options.speech ?? [{ bytes: MP3 }])));
  const synth = new FakeSpeechSynthesis(options.voices ?? [VI_VOICE, EN_VOICE]);
  const platform = fakeSpeechPlatform({ fetch: server.fetch, synth });
  const q = new SpeechQueue({ isStageWindow: options.stage ?? true, isVoiceOff: options.voiceOff ?? false, platform });
  const plays: ClipPlay[] = [];
  // With `clips: false` no player is set, which sends the queue down its media element path
  // instead.
  if (options.clips !== false) {
    // The promise is left open on purpose: resolving it here would end lines by themselves, and
    // tests about waiting, dropping or stopping would have nothing in progress. `end()` without an
    // argument answers 'played'.
    q.clipPlayer = (bytes, volume, rate) => new Promise<string>((resolve) => plays.push({ bytes, volume, rate, end: (r = 'played') => resolve(r) }));
  }
  const subtitles: (string | undefined)[] = [];
  q.onSubtitle = (text) => subtitles.push(text);
  // A function, because the requests have to be looked up when the test asks; a list taken here
  // would be read before any line was said.
  return { q, server, synth, platform, plays, subtitles, speechCalls: () => server.to('/api/tts') };
}

/** lets every pending promise and zero-delay timer run */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Date starts at 1,000,000 in each test, and the absolute times set further down count from there.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('saying lines', () => {
  it.each([
    ['the control panel while a stage window is open', { stage: false }, 'Chào cả nhà'],
    ['a stage window opened with the voice off', { voiceOff: true }, 'Chào cả nhà'],
    ['a text of spaces', {}, '   \n '],
    ['a text the chat filter refuses', {}, 'vào https://lừa.đảo nhận quà'],
  ])('refuses %s: done runs at once and nothing is queued', async (_label, options, text) => {
    const { q, speechCalls } = setup(options);
    const done = vi.fn();
    q.say(text, false, done);
    // Checked before anything is awaited, so `done` has to run inside `say` itself. A caller
    // waiting for `done` would otherwise hang on a refused line.
    expect(done).toHaveBeenCalledTimes(1);
    expect(q.busy).toBe(false);
    // A request could still be sent from a pending promise, so the count is taken only after a
    // flush.
    await settle();
    expect(speechCalls()).toEqual([]);
  });

  it('refuses every line at volume 0', () => {
    const { q } = setup();
    q.setVolume(0);
    const done = vi.fn();
    // Said as a priority line, to show that priority does not get round the volume check.
    q.say('Hà Nội dẫn đầu', true, done);
    expect(done).toHaveBeenCalled();
    expect(q.busy).toBe(false);
  });

  it('caps a line at the length a line can have', async () => {
    const { q, speechCalls } = setup();
    // 200 × 4 + 3 = 803 characters, well over the limit of 500.
    q.say(`${'dài '.repeat(200)}hết`);
    await settle();
    // The recorded path is relative, so it needs some base before URL can parse it; the host plays
    // no part.
    const text = new URL(speechCalls()[0].path, 'http://x').searchParams.get('text')!;
    expect(text.length).toBeLessThanOrEqual(500);
    expect(text.startsWith('dài dài')).toBe(true);
  });

  it('caps a line between whole characters, so an emoji at the cut cannot break its request', async () => {
    const { q, speechCalls } = setup();
    // The emoji takes two UTF-16 units, at positions 499 and 500. A plain cut at 500 would keep
    // only its first half, and encodeURIComponent throws on a lone surrogate. The cap therefore
    // has to fall back to the 499 letters.
    q.say(`${'a'.repeat(499)}🎉 xong`);
    await settle();
    expect(new URL(speechCalls()[0].path, 'http://x').searchParams.get('text')).toBe('a'.repeat(499));
  });

  it('a priority line drops the waiting normal lines and is heard next; waiting priority lines keep their order', async () => {
    const { q, plays, subtitles } = setup();
    q.say('đang nói');
    await settle();
    const dones = Array.from({ length: 5 }, () => vi.fn());
    dones.forEach((d, i) => q.say(`thường ${i}`, false, d));
    q.say('ưu tiên 1', true);
    // The dropped lines have their `done` run at once, during the `say` of the priority line, and
    // exactly once.
    expect(dones.every((d) => d.mock.calls.length === 1)).toBe(true);
    q.say('thường 6');
    q.say('ưu tiên 2', true);
    // "thường 6" was queued after the first priority line and dropped by the second, so no normal
    // line is left while both priority lines wait.
    expect([q.waiting, q.priorityWaiting]).toEqual([0, 2]);
    plays[0].end();
    await settle();
    // The end of a line reports an undefined subtitle; the filter leaves just the texts that were
    // shown.
    expect(subtitles.filter(Boolean)).toEqual(['đang nói', 'ưu tiên 1']);
    plays[1].end();
    await settle();
    expect(subtitles.filter(Boolean).at(-1)).toBe('ưu tiên 2');
  });

  it('thirty normal lines said while one plays leave 28: the first two are dropped', async () => {
    const { q } = setup();
    q.say('đang nói');
    await settle();
    const dones = Array.from({ length: 30 }, () => vi.fn());
    dones.forEach((d, i) => q.say(`dòng ${i}`, false, d));
    // The line being played is not counted. Thirty arrivals against room for 28 push out the two
    // oldest, "dòng 0" and "dòng 1", so "dòng 2" is now at the head.
    expect(q.waiting).toBe(28);
    expect(dones.map((d) => d.mock.calls.length)).toEqual([1, 1, ...Array(28).fill(0)]);
    expect(q.normal[0].text).toBe('dòng 2');
  });

  // The limit itself is already too old: at exactly 45,000 ms the line is dropped, at 44,900 ms it
  // is still played.
  it.each([
    [45_000, false],
    [44_900, true],
  ])('a normal line that waited %i ms is played: %s', async (waited, played) => {
    const { q, plays, subtitles } = setup();
    q.say('ưu tiên', true);
    await settle();
    const done = vi.fn();
    q.say('thường', false, done);
    // Moves Date without running any timer, so the line ages while nothing else in the queue
    // happens.
    vi.setSystemTime(Date.now() + waited);
    plays[0].end();
    await settle();
    expect(subtitles.includes('thường')).toBe(played);
    // A played line is still sounding here, so its `done` has not run yet; a line dropped for its
    // age has had its `done` run without being shown.
    expect(done).toHaveBeenCalledTimes(played ? 0 : 1);
  });

  it('quietForMs is 0 while busy and counts from the end of the last line, or from construction', async () => {
    const { q, plays } = setup();
    vi.setSystemTime(1_003_000);
    // Nothing has been said yet, so the count runs from construction: 1,003,000 − 1,000,000 =
    // 3000.
    expect(q.quietForMs()).toBe(3000);
    q.say('một');
    q.say('hai');
    await settle();
    expect(q.quietForMs()).toBe(0);
    plays[0].end();
    await settle();
    // "hai" started as soon as "một" ended, so the gap between two queued lines does not count as
    // quiet.
    expect(q.quietForMs()).toBe(0);
    vi.setSystemTime(1_010_000);
    plays[1].end();
    await settle();
    expect(q.busy).toBe(false);
    // The last line ended at 1,010,000, and the time to measure against can be passed in:
    // 1,012,500 − 1,010,000 = 2500.
    expect(q.quietForMs(1_012_500)).toBe(2500);
  });

  it('setLang with the current language drops nothing; with the other it drops the waiting normal lines only', async () => {
    const { q } = setup();
    q.say('đang nói');
    await settle();
    q.say('ưu tiên', true);
    q.say('thường');
    // A new queue already speaks 'vi', so this call changes nothing and must not cost the waiting
    // line.
    q.setLang('vi');
    expect([q.waiting, q.priorityWaiting]).toEqual([1, 1]);
    q.setLang('en');
    expect([q.waiting, q.priorityWaiting]).toEqual([0, 1]);
    q.say('hello');
    // A line carries the language that was set when it was said, not the one set when it is
    // played.
    expect(q.normal[0].lang).toBe('en');
  });

  // Rates are held between 0.85 and 1.4 and rounded to two decimals, so 1.234 becomes 1.23. NaN,
  // infinity and a numeric string leave a new queue at 1.1, the rate it starts with; the string is
  // not converted.
  it.each([
    [2, 1.4],
    [0.5, 0.85],
    [1.234, 1.23],
    [Number.NaN, 1.1],
    [Number.POSITIVE_INFINITY, 1.1],
    ['1.3' as unknown as number, 1.1],
  ])('setRate(%s) gives %f', (rate, expected) => {
    const { q } = setup();
    q.setRate(rate);
    expect(q.rate).toBe(expected);
  });

  it('is enabled exactly when a speaking window has the speaker flag and the voice is not off', () => {
    const panel = setup({ stage: false }).q;
    expect(panel.enabled).toBe(false);
    // Previewing turns the panel into a speaking window, but the speaker flag is a second
    // condition: clearing it below silences the panel although the preview is still on.
    panel.setHostPreviewVoice(true);
    expect(panel.enabled).toBe(true);
    panel.setSpeaker(false);
    expect(panel.enabled).toBe(false);

    const phone = setup({ stage: false }).q;
    phone.setPhoneMode(true);
    expect(phone.enabled).toBe(true);
    const mutedPhone = setup({ stage: false, voiceOff: true }).q;
    mutedPhone.setPhoneMode(true);
    mutedPhone.setHostPreview(true);
    // Voice off outranks both ways of becoming a speaking window, even when they are set together.
    expect(mutedPhone.enabled).toBe(false);
  });

  it('the panel going quiet stops what it was saying', async () => {
    const { q, plays } = setup({ stage: false });
    const stopper = vi.fn();
    q.clipStopper = stopper;
    q.setHostPreview(true);
    q.say('một');
    q.say('hai');
    await settle();
    expect(plays).toHaveLength(1);
    q.setHostPreview(false);
    expect(stopper).toHaveBeenCalled();
    // `plays[0]` was never ended, so the queue becomes free without waiting for the player's
    // answer, and the waiting "hai" is gone too.
    expect(q.busy).toBe(false);
  });
});

describe('finding audio', () => {
  it('asks the local server with the language, the voice and the text last, and plays the reply on the voice bus', async () => {
    const { q, plays, speechCalls } = setup();
    q.setVolume(0.8);
    q.say('  Hà Nội & Huế ');
    await settle();
    // The text is trimmed and its `&` encoded; left bare, the ampersand would end the text
    // parameter and lose "Huế". The full path is compared, which also fixes the order of the
    // parameters.
    expect(speechCalls().map((r) => r.path)).toEqual(['/api/tts?lang=vi&voice=edge%3AM&text=H%C3%A0%20N%E1%BB%99i%20%26%20Hu%E1%BA%BF']);
    expect(plays[0]).toMatchObject({ volume: 0.8, rate: 1 });
    expect(plays[0].bytes).toEqual(MP3);
  });

  // The 500 reply carries the same bytes that are accepted elsewhere, so its status alone has to
  // rule it out.
  it.each([
    ['status 204', { status: 204 }],
    ['status 500', { status: 500, bytes: MP3 }],
    ['an error page', { text: `<html>${'x'.repeat(300)}</html>` }],
    ['100 bytes', { bytes: audioBytes(100) }],
    ['a network failure', 'fail'],
  ] as [string, FakeReply][])('a reply of %s is not audio: a second try 350 ms later, then the pack, then the system voice', async (_label, reply) => {
    const { q, synth, speechCalls, server, plays } = setup({ speech: [reply] });
    q.say('Cần Thơ bứt phá');
    await settle();
    expect(speechCalls()).toHaveLength(1);
    // 349 ms and then 1 ms pin the pause between the tries to exactly 350 ms.
    await vi.advanceTimersByTimeAsync(349);
    expect(speechCalls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(speechCalls()).toHaveLength(2);
    expect(server.to('/audio-pack/manifest.json')).toHaveLength(1);
    expect(plays).toEqual([]);
    // The system voice gets the queue's own rate, 1.1, together with the language tag of the voice
    // that was picked.
    expect(synth.spoken.map((u) => [u.text, u.voice?.name, u.lang, u.rate])).toEqual([['Cần Thơ bứt phá', 'Linh', 'vi-VN', 1.1]]);
  });

  it('a speech request that hangs is given up after 8 s, twice, before the system voice speaks', async () => {
    const { q, synth, speechCalls } = setup({ speech: ['hang'] });
    q.say('Đà Nẵng');
    await vi.advanceTimersByTimeAsync(7999);
    expect(speechCalls()).toHaveLength(1);
    // The first millisecond completes the 8 s limit, the 350 are the pause before the second try.
    // That try hangs as well, so the system voice is heard 8000 + 350 + 8000 = 16,350 ms after the
    // line was said.
    await vi.advanceTimersByTimeAsync(1 + 350);
    expect(speechCalls()).toHaveLength(2);
    expect(synth.spoken).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(8000);
    expect(synth.spoken).toHaveLength(1);
  });

  it.each([
    ['a full speech queue', { status: 503, json: { ok: false, error: 'speech is busy' }, headers: { 'Retry-After': '2' } }],
    ['speech that is not installed', { status: 503, json: { ok: false, error: 'speech is not available' } }],
  ] as [string, FakeReply][])('%s (503) is not asked again: the next source speaks at once', async (_label, reply) => {
    // The good second reply is bait: a repeated request would get playable audio, so the system
    // voice speaking shows that none was sent.
    const { q, synth, speechCalls } = setup({ speech: [reply, { bytes: MP3 }] });
    q.say('Đà Nẵng');
    await settle();
    expect(speechCalls()).toHaveLength(1);
    expect(synth.spoken.map((u) => u.text)).toEqual(['Đà Nẵng']);
  });

  it('the second try can still succeed', async () => {
    const { q, plays } = setup({ speech: ['hang', { bytes: MP3 }] });
    q.say('Đà Nẵng');
    // 8000 ms until the first try is given up, plus the 350 ms pause.
    await vi.advanceTimersByTimeAsync(8350);
    expect(plays).toHaveLength(1);
  });

  it.each([
    ['an engine header of edge in any capitals', 1, { bytes: waveBytes(), headers: { 'X-Tts-Engine': 'EdGe' } }, DEFAULT_VOICE_KEY],
    ['another engine named', 1.1, { bytes: MP3, headers: { 'X-Tts-Engine': 'espeak-ng' } }, DEFAULT_VOICE_KEY],
    ['a WAV without an engine header', 1.1, { bytes: waveBytes() }, DEFAULT_VOICE_KEY],
    ['compressed audio without an engine header', 1, { bytes: MP3 }, DEFAULT_VOICE_KEY],
    ['compressed audio in the plain server voice', 1.1, { bytes: MP3 }, 'default'],
  ] as [string, number, FakeReply, string][])('%s is played at rate %f', async (_label, rate, reply, voice) => {
    // The engine header outranks the format: a WAV marked as edge plays at 1, compressed audio
    // from another engine at the queue's 1.1. Without a header the format decides, and compressed
    // audio counts as ready at rate 1 in the default voice but not under the key 'default'.
    const { q, plays } = setup({ speech: [reply] });
    q.setVoiceKey(voice);
    q.say('Quảng Ninh lên hạng');
    await settle();
    expect(plays[0].rate).toBe(rate);
  });

  it('found audio is cached: the same line again sends no request', async () => {
    const { q, plays, speechCalls } = setup();
    q.say('Huế');
    await settle();
    plays[0].end();
    await settle();
    q.say('Huế');
    await settle();
    expect(speechCalls()).toHaveLength(1);
    expect(plays).toHaveLength(2);
  });

  it('an empty voice key is the default voice, and a new voice empties the caches', async () => {
    const { q, plays, speechCalls } = setup();
    q.say('Huế');
    await settle();
    plays[0].end();
    await settle();
    q.setVoiceKey('');
    expect(q.voiceKey).toBe(DEFAULT_VOICE_KEY);
    expect(q.bufferCache.size).toBe(1);
    // The cached clips were made in the previous voice, so keeping them would let "Huế" be heard
    // in the wrong one. The emptied cache forces the new request checked below.
    q.setVoiceKey('edge:F');
    expect(q.bufferCache.size).toBe(0);
    q.say('Huế');
    await settle();
    expect(speechCalls().at(-1)!.path).toContain('voice=edge%3AF');
  });

  describe('the audio pack', () => {
    // Pack keys are the language, a bar and the full text, so this has to match the manifest key
    // to the letter.
    const drumLine = 'Festival Drum two hundred hearts reached! Double marching speed activated across all 34 provinces for twenty seconds!';
    function withPack(clips: Record<string, unknown>) {
      const env = setup();
      env.server.on('/audio-pack/manifest.json', { json: { defaultEnVoice: 'x', generatedAt: '2026-01-01T00:00:00Z', clips } });
      env.server.on(/^\/audio-pack\/[a-z_]+\.mp3$/, { bytes: MP3 });
      return env;
    }

    it.each([
      [`  ${drumLine} `, true],
      [drumLine.replace('reached!', 'reached,'), false],
    ])('a line finds its clip only by its exact text after trimming: %s', async (text, found) => {
      // The two cases differ by one punctuation mark. A hit means no speech request at all, a miss
      // means the server is asked instead.
      const { q, server, speechCalls } = withPack({ [`en|${drumLine}`]: '/audio-pack/en_drum_activated.mp3' });
      q.setLang('en');
      q.say(text);
      await settle();
      expect(server.to('/audio-pack/en_drum_activated.mp3')).toHaveLength(found ? 1 : 0);
      expect(speechCalls()).toHaveLength(found ? 0 : 1);
    });

    it('fetches only clips inside the pack folder', async () => {
      const { q, server, plays } = withPack({
        'vi|một': 'https://elsewhere.example/a.mp3',
        'vi|hai': '/api/system/stop',
        'vi|ba': '/audio-pack/../api/music/file',
        'vi|bốn': '//elsewhere.example/audio-pack/a.mp3',
        'vi|năm': { path: '/audio-pack/a.mp3' },
        'vi|sáu': '/audio-pack/vi_idle_01.mp3',
      });
      q.setVoiceKey('default');
      // The lines go one by one. 400 ms cover the 350 ms pause before a second speech try, and
      // ending whatever played frees the queue for the next text.
      for (const text of ['một', 'hai', 'ba', 'bốn', 'năm', 'sáu']) {
        q.say(text);
        await vi.advanceTimersByTimeAsync(400);
        plays.at(-1)?.end();
        await settle();
      }
      const asked = server.requests.map((r) => r.path).filter((p) => !p.startsWith('/api/tts'));
      // Another host, another local path, a climb out of the folder with `..`, a path that starts
      // with two slashes and an object in place of a string are all left unfetched. The manifest
      // appears once for six lines.
      expect(asked).toEqual(['/audio-pack/manifest.json', '/audio-pack/vi_idle_01.mp3']);
    });

    it('loads the manifest once, also for lines asked at the same time, and a broken one leaves the pack empty', async () => {
      const { q, server, plays } = setup();
      server.on('/audio-pack/manifest.json', { text: 'not json' });
      // The prefetch and the line want the manifest in the same moment, so the load in progress
      // has to be shared between them.
      q.prefetch('một');
      q.say('hai');
      await settle();
      plays[0]?.end();
      q.say('ba');
      await settle();
      expect(server.to('/audio-pack/manifest.json')).toHaveLength(1);
      // A failed load leaves an empty map, which still counts as loaded; that is why "ba" does not
      // ask for the manifest again.
      expect(q.audioPackMap?.size).toBe(0);
    });

    it('English lines in a voice of their own skip the pack; Vietnamese lines use it only in the pack\'s voices', async () => {
      const { q } = setup();
      expect(q.usesPackVoice('en')).toBe(true);
      expect(q.usesPackVoice('vi')).toBe(true);
      q.setVoiceKey('edge:F');
      expect([q.usesPackVoice('en'), q.usesPackVoice('vi')]).toEqual([false, false]);
      // This voice speaks Vietnamese lines only as far as the pack is concerned: English ones
      // still come from the pack, whereas 'edge:F' keeps both languages out of it.
      q.setVoiceKey('vieneu:ngoc');
      expect([q.usesPackVoice('en'), q.usesPackVoice('vi')]).toEqual([true, false]);
    });
  });
});

describe('playback paths', () => {
  it('clears the subtitle and runs done when a line ends, then starts the next', async () => {
    const { q, plays, subtitles } = setup();
    const done = vi.fn();
    q.say('một', false, done);
    q.say('hai');
    await settle();
    plays[0].end();
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    // The undefined between the texts is the subtitle being cleared; it comes before the next line
    // shows its own.
    expect(subtitles).toEqual(['một', undefined, 'hai']);
  });

  it.each([
    ['failed', 1],
    ['noAudio', 1],
    ['played', 0],
    ['blocked', 0],
    ['stopped', 0],
  ])('a clip answered %s is replayed through the media element %i times', async (result, replays) => {
    const { q, plays, platform } = setup();
    // Set away from the default to show that the replay keeps the rate worked out for this audio,
    // which is 1, and not the queue's 1.2.
    q.setRate(1.2);
    q.say('Lâm Đồng', false);
    await settle();
    plays[0].end(result);
    await settle();
    const el = platform.audioElements[0] as unknown as FakeAudioElement | undefined;
    // The element is missing when it was never needed, and that counts as no replay.
    expect(el?.plays.length ?? 0).toBe(replays);
    if (replays) expect(el!.plays[0]).toMatchObject({ playbackRate: 1, volume: 1 });
  });

  it('without a clip player the media element plays the bytes, releasing the previous clip', async () => {
    const { q, platform } = setup({ clips: false, speech: [{ bytes: MP3 }, { bytes: waveBytes() }] });
    q.say('một');
    q.say('hai');
    await settle();
    const el = platform.audioElements[0] as unknown as FakeAudioElement;
    expect(el.plays[0]).toMatchObject({ src: 'blob:fake/1', playbackRate: 1 });
    el.end();
    await settle();
    // The first blob's address is released once the second clip takes over the element; otherwise
    // the blobs would pile up in memory for as long as the page lives.
    expect(platform.objectUrls.revoked).toEqual(['blob:fake/1']);
    expect(platform.objectUrls.blobs.map((b) => b.type)).toEqual(['audio/mpeg', 'audio/wav']);
    expect(el.plays[1]).toMatchObject({ src: 'blob:fake/2', playbackRate: 1.1 });
    // an element that never ends holds the line for 18 s at most
    await vi.advanceTimersByTimeAsync(17_999);
    expect(q.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(q.busy).toBe(false);
  });

  it('a start refused for want of a gesture reports the audio blocked and ends the line at once', async () => {
    const server = new FakeFetch().on('/api/tts', { bytes: MP3 });
    // Built by hand because `setup` has no option for a refused start. No clip player is set, so
    // the line goes to the media element.
    const platform = fakeSpeechPlatform({ fetch: server.fetch, audioPlayMode: 'notAllowed' });
    const q = new SpeechQueue({ isStageWindow: true, isVoiceOff: false, platform });
    const blocked = vi.fn();
    q.onAudioBlocked = blocked;
    const done = vi.fn();
    q.say('một', false, done);
    await settle();
    expect(blocked).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The clock has not been moved forward, so the line did not sit out the 18 s limit for an
    // element that never ends.
    expect(q.busy).toBe(false);
  });

  it.each([
    ['vi', [{ name: 'Microsoft HoaiMy Online (Natural)', lang: '' }, EN_VOICE], 'Microsoft HoaiMy Online (Natural)', 'vi-VN'],
    ['vi', [{ name: 'Google', lang: 'vi_VN' }], 'Google', 'vi_VN'],
    ['en', [VI_VOICE, { name: 'Daniel', lang: 'en' }], 'Daniel', 'en'],
    ['en', [{ name: 'Enid', lang: 'eng-x' }, VI_VOICE], undefined, undefined],
  ])('the system voice for %s among %j is %s', async (lang, voices, name, tag) => {
    // A voice without a language tag can be found by its name and is then spoken as vi-VN; an
    // underscore tag matches and is passed on unchanged. 'eng-x' is not taken for English, and
    // with no voice left the line just ends.
    const { q, synth } = setup({ speech: [{ status: 404 }], voices });
    q.setLang(lang);
    const done = vi.fn();
    q.say('Xin chào', false, done);
    // Long enough for the second server try after 350 ms, which comes before the system voice.
    await vi.advanceTimersByTimeAsync(400);
    expect(synth.spoken.map((u) => u.voice?.name)).toEqual(name ? [name] : []);
    if (tag !== undefined) expect(synth.spoken[0].lang).toBe(tag);
    else expect(done).toHaveBeenCalled();
  });

  it('the system voice holds a line until it ends, or 10 s at most; a throwing synthesiser ends it at once', async () => {
    const { q, synth } = setup({ speech: [{ status: 404 }] });
    q.say('một');
    q.say('hai');
    await vi.advanceTimersByTimeAsync(400);
    synth.endCurrent();
    await vi.advanceTimersByTimeAsync(400);
    expect(synth.spoken.map((u) => u.text)).toEqual(['một', 'hai']);
    // "hai" began about 350 ms into the last 400
    await vi.advanceTimersByTimeAsync(9_900);
    expect(q.busy).toBe(true);
    // "hai" had been speaking for about 50 ms before the last two waits: 50 + 9900 = 9950 ms is
    // still under the 10 s limit, another 100 ms passes it.
    await vi.advanceTimersByTimeAsync(100);
    expect(q.busy).toBe(false);
    synth.throwOnSpeak = true;
    q.say('ba');
    await vi.advanceTimersByTimeAsync(400);
    expect(q.busy).toBe(false);
  });

  describe('phone mode', () => {
    it('a line the phone fetcher has no audio for goes straight to the phone\'s speech; no server, no pack', async () => {
      const { q, server } = setup({ stage: false });
      // The fetcher succeeds, but 50 bytes are too few to be audio, so the result is treated as a
      // miss.
      const fetcher = vi.fn().mockResolvedValue(audioBytes(50));
      const speak = vi.fn().mockResolvedValue(true);
      q.setPhoneMode(true);
      q.phoneAudioFetcher = fetcher;
      q.phoneSpeak = speak;
      q.setVoiceKey('edge:F');
      q.say('Cà Mau về đích');
      await settle();
      expect(fetcher).toHaveBeenCalledWith('Cà Mau về đích', 'vi');
      expect(speak).toHaveBeenCalledWith('Cà Mau về đích', 1.1, 'vi');
      // An empty request list also rules out the pack's manifest, not just speech.
      expect(server.requests).toEqual([]);
    });

    it('phone audio is played and cached', async () => {
      const { q, plays } = setup({ stage: false });
      q.setPhoneMode(true);
      const fetcher = vi.fn().mockResolvedValue(MP3);
      q.phoneAudioFetcher = fetcher;
      q.say('một');
      await settle();
      // The same bytes from the server would play at rate 1 in this voice; audio from the phone
      // fetcher takes the queue's rate.
      expect(plays[0].rate).toBe(1.1);
      plays[0].end();
      q.say('một');
      await settle();
      expect(fetcher).toHaveBeenCalledTimes(1);
    });

    // The phone's speech reports no end here, so the hold is estimated from the length. The
    // figures fit 65 ms a character divided by the rate: 20 × 65 / 1.1 ≈ 1182. Ten characters
    // would give about 591 and are raised to 1100, two hundred about 11,818 and are cut to 8000.
    it.each([
      [20, 1182],
      [200, 8000],
      [10, 1100],
    ])('a %i-character line taken by the phone\'s speech at rate 1.1 holds the queue %i ms', async (chars, holdMs) => {
      const { q } = setup({ stage: false });
      q.setPhoneMode(true);
      q.phoneAudioFetcher = async () => null;
      q.phoneSpeak = () => true;
      q.setVoiceKey('edge:F');
      q.say('a'.repeat(chars));
      await settle();
      await vi.advanceTimersByTimeAsync(holdMs - 1);
      expect(q.busy).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(q.busy).toBe(false);
    });
  });
});

describe('prefetching', () => {
  it('fetches a line once ahead of time with its own marker and a 25 s time-out, and a miss may be tried again', async () => {
    const { q, speechCalls } = setup({ speech: ['hang', { bytes: MP3 }] });
    q.prefetch('Tây Ninh');
    // The repeat arrives while the first request is still open and must not send another.
    q.prefetch('Tây Ninh');
    await settle();
    expect(speechCalls().map((r) => r.path)).toEqual(['/api/tts?prefetch=1&lang=vi&voice=edge%3AM&text=T%C3%A2y%20Ninh']);
    // Past the 8 s at which a spoken line's request is given up: the prefetch is still open, so
    // asking again sends nothing.
    await vi.advanceTimersByTimeAsync(8000);
    q.prefetch('Tây Ninh');
    await settle();
    expect(speechCalls()).toHaveLength(1);
    // 8000 + 17,000 = 25,000 ms, the prefetch's own limit. Only now is the text free to be tried
    // again.
    await vi.advanceTimersByTimeAsync(17_000);
    expect(q.prefetching).toBe(false);
    q.prefetch('Tây Ninh');
    await settle();
    expect(speechCalls()).toHaveLength(2);
  });

  it('a prefetched line is said without a request', async () => {
    const { q, plays, speechCalls } = setup();
    q.prefetch('Gia Lai');
    await settle();
    q.say('Gia Lai');
    await settle();
    // The one request is the prefetch itself; the line took its audio from what that left behind.
    expect(speechCalls()).toHaveLength(1);
    expect(plays).toHaveLength(1);
  });

  it('does nothing for a refused text or while disabled', async () => {
    const { q, speechCalls } = setup({ stage: false });
    q.prefetch('Gia Lai');
    // A second queue with its own server, so the empty request list below speaks for the disabled
    // one only. This one is judged by `daTao` staying empty.
    const enabled = setup().q;
    enabled.prefetch('xem www.casino.vn');
    await settle();
    expect(speechCalls()).toEqual([]);
    expect(enabled.daTao.size).toBe(0);
  });
});

describe('stopping', () => {
  it('drops every waiting line, normal ones first, and stops every playback path', async () => {
    const { q, synth } = setup();
    const order: string[] = [];
    const stopper = vi.fn();
    const phoneStop = vi.fn();
    q.clipStopper = stopper;
    q.phoneStop = phoneStop;
    q.say('đang nói', true, () => order.push('current'));
    await settle();
    q.say('ưu tiên', true, () => order.push('priority'));
    q.say('thường', false, () => order.push('normal'));
    // Put straight at the head of the list, ahead of "thường", so the order in which normal lines
    // are dropped can be seen.
    q.normal.unshift({ text: 'cũ', lang: 'vi', at: Date.now(), done: () => order.push('normal 0') });
    q.stop();
    // The line being spoken is missing here: `stop` does not run its `done` before it returns.
    expect(order).toEqual(['normal 0', 'normal', 'priority']);
    // All three paths are told to stop, although only the clip player was in use.
    expect([stopper.mock.calls.length, phoneStop.mock.calls.length, synth.cancelCalls]).toEqual([1, 1, 1]);
    expect(q.busy).toBe(false);
  });

  it('a stopped line\'s late clean-up leaves the line said after the stop alone', async () => {
    const { q, plays, subtitles } = setup();
    const stopper = vi.fn();
    q.clipStopper = stopper;
    const firstDone = vi.fn();
    q.say('trước', false, firstDone);
    await settle();
    q.stop();
    const secondDone = vi.fn();
    q.say('sau', false, secondDone);
    await settle();
    // The new line starts although the first clip's promise is still open, so two clips are
    // unanswered at this point.
    expect(plays).toHaveLength(2);
    // the first clip's player answers only now (its time guard ran out)
    plays[0].end();
    await settle();
    expect(firstDone).toHaveBeenCalledTimes(1);
    expect(secondDone).not.toHaveBeenCalled();
    // Had the late answer cleared the subtitle, the last entry would be undefined and "sau" would
    // lose its text while still being heard.
    expect(subtitles.at(-1)).toBe('sau');
    expect(q.busy).toBe(true);
    q.say('tiếp');
    await settle();
    // "sau" still holds the queue, so "tiếp" has to wait; a late clean-up that freed the queue
    // would have let the two overlap.
    expect(plays).toHaveLength(2);
    // and the line after the stop can itself be stopped
    q.stop();
    expect(stopper).toHaveBeenCalledTimes(2);
    plays[1].end();
    await settle();
    expect(subtitles.at(-1)).toBeUndefined();
  });

  it('a line stopped while its audio was being fetched never plays', async () => {
    const { q, plays, synth } = setup({ speech: ['hang'] });
    q.say('trước');
    await settle();
    q.stop();
    // Longer than the 16,350 ms that two hanging tries take, so a line that had carried on after
    // the stop would have reached the system voice by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(plays).toEqual([]);
    expect(synth.spoken).toEqual([]);
  });
});

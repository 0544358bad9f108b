/*
 * Drives a SoundManager against a fake audio context and a fake server, and checks what reaches
 * the audio graph. The setup helper wires the three together; most tests then unlock the manager
 * or start a clip, let pending promises settle, and read gains, sources and requests back from the
 * fakes. Two clocks run apart: fake timers move fades, guards and retries, while the context's
 * currentTime changes only when a test sets it. Expected music levels are products of the music
 * volume, 0.22 unless set, and a factor for what is playing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from './sound-manager';
import { FakeAudioContext, FakeGainNode, FakeBufferSourceNode, UNDECODABLE, audioBytes, fakeSoundPlatform } from '../../test-support/fake-audio';
import { FakeFetch, inTurn, type FakeReply } from '../../test-support/fetch';

/**
 * The manager's fields are typed as real gain nodes, so the cast goes through unknown to reach the
 * fake's recorded events. A null passes through unchanged and fails at the first property read.
 */
const asFake = (g: GainNode | null) => g as unknown as FakeGainNode;
const listReply = (names: string[]): FakeReply => ({ json: { tracks: names.map((fileName) => ({ fileName, name: fileName })) } });

/**
 * Replies in list and file are given out in request order. By default the track list is empty,
 * which leaves the manager on its synthesised loop.
 */
function setup(options: { ctx?: FakeAudioContext | null; list?: FakeReply[]; file?: FakeReply[]; random?: () => number } = {}) {
  // Null is a meaningful choice here, standing for a platform without audio. Testing for undefined
  // keeps it, where a ?? default would replace it with a working context.
  const ctx = options.ctx === undefined ? new FakeAudioContext() : options.ctx;
  const server = new FakeFetch()
    .on('/api/music/list', inTurn(...(options.list ?? [listReply([])])))
    .on('/api/music/file', inTurn(...(options.file ?? [{ bytes: audioBytes(1000) }])));
  const sm = new SoundManager(fakeSoundPlatform({ ctx, fetch: server.fetch, random: options.random }));
  // Requests are looked up by bare path but returned with their query, so a test can check which
  // track name was asked for and how it was encoded.
  const fetch = { callsTo: (path: string) => server.to(path).map((r) => r.path) };
  return { ctx: ctx!, sm, fetch };
}

/** the music sources that are sounding (started, not stopped), by the file they were fetched for */
function soundingTracks(ctx: FakeAudioContext) {
  // Voice clips are buffer sources as well, so the result counts music alone only in tests that
  // play no clip.
  return ctx.bufferSources().filter((s) => s.started && !s.stopped);
}

beforeEach(() => {
  // Fades, the clip guard and the retry delay all wait on timers. With fake ones, advancing by 0
  // ms is enough to let finished fetches and decodes run their follow-up steps.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('buses and unlocking', () => {
  it('makes three buses on first need, each straight to the output, with the music at 0.28 of its volume', () => {
    const { ctx, sm } = setup();
    expect(sm.ensureAudioBuses()).toBe(ctx);
    expect(sm.ensureAudioBuses()).toBe(ctx);
    // 0.22 × 0.28 = 0.0616. This is the level at creation; once music has been chosen, the loop
    // and folder factors, 0.26 and 0.72, take over.
    expect(asFake(sm.musicGain).gain.value).toBeCloseTo(0.22 * 0.28);
    expect(asFake(sm.sfxGain).gain.value).toBeCloseTo(0.38);
    expect(asFake(sm.voiceGain).gain.value).toBeCloseTo(1.45);
    for (const bus of [sm.musicGain, sm.sfxGain, sm.voiceGain]) expect(asFake(bus).outputs).toEqual([ctx.destination]);
  });

  // The last column counts notifications. A refused resume tells no one, but a resume that goes
  // through and leaves the context suspended still tells listeners once, although the answer is
  // false.
  it.each([
    ['a suspended context that resumes', () => new FakeAudioContext({ resume: 'run' }), true, 1],
    ['a context already running', () => new FakeAudioContext({ state: 'running' }), true, 1],
    ['a refused resume', () => new FakeAudioContext({ resume: 'refuse' }), false, 0],
    ['a context that stays suspended', () => new FakeAudioContext({ resume: 'stay' }), false, 1],
    ['no audio layer at all', () => null, false, 0],
  ])('unlock with %s answers %s', async (_label, makeCtx, expected, notifications) => {
    const { sm } = setup({ ctx: makeCtx() });
    const told = vi.fn();
    sm.subscribe(told);
    const answer = await sm.unlock();
    expect(answer).toBe(expected);
    expect(sm.unlocked).toBe(expected);
    // The loop's timer is present exactly when unlocking succeeded, so a failed attempt leaves
    // nothing ticking.
    expect(sm.bgmTimer !== null).toBe(expected);
    expect(told).toHaveBeenCalledTimes(notifications);
  });

  it('keeps telling the other listeners when one throws, and forgets a removed one', async () => {
    const { sm } = setup();
    // Subscribed first, so that its exception comes before b's turn; if the manager let it escape,
    // b would never be called.
    const a = vi.fn(() => {
      throw new Error('broken panel');
    });
    const b = vi.fn();
    const c = vi.fn();
    sm.subscribe(a);
    sm.subscribe(b);
    const unsubscribe = sm.subscribe(c);
    unsubscribe();
    sm.setMusicShuffle(true);
    expect(b).toHaveBeenCalledTimes(1);
    expect(c).not.toHaveBeenCalled();
  });

  it('effects volume follows with a 0.05 s time constant, clamped to 0..1', () => {
    const { ctx, sm } = setup();
    sm.ensureAudioBuses();
    ctx.currentTime = 3;
    sm.setSfxVolume(1.7);
    expect(sm.sfxVol).toBe(1);
    // The change is scheduled from the context's current time, 3. A time constant of 0.05 covers
    // about 63 percent of the distance in each 0.05 s, which avoids the click of a sudden jump.
    expect(asFake(sm.sfxGain).gain.lastTarget).toMatchObject({ value: 1, time: 3, timeConstant: 0.05 });
    sm.setSfxVolume(-2);
    expect(sm.sfxVol).toBe(0);
  });
});

describe('commentator clips and ducking', () => {
  async function unlockedWith(list: string[]) {
    // The file request is left hanging, so no folder track gets to sound. The folder factors apply
    // all the same, which shows that they depend on the list having tracks and not on a source
    // running.
    const env = setup({ list: [listReply(list)], file: ['hang'] });
    await env.sm.unlock();
    await vi.advanceTimersByTimeAsync(0);
    return env;
  }

  // At volume 0.5 the loop goes from 0.13 down to 0.0175 during a clip, and folder music from 0.36
  // down to 0.07.
  it.each([
    ['synthesised loop', [] as string[], 0.035, 0.26],
    ['folder music', ['a.mp3'], 0.14, 0.72],
  ])('with the %s the music ducks to %f of its volume during a clip and returns to %f after', async (_label, list, ducked, normal) => {
    const { ctx, sm } = await unlockedWith(list);
    sm.setMusicVolume(0.5);
    const playing = sm.playVoiceClip(audioBytes());
    await vi.advanceTimersByTimeAsync(0);
    expect(sm.voiceSpeaking).toBe(true);
    expect(asFake(sm.musicGain).gain.lastTarget).toMatchObject({ value: 0.5 * ducked, timeConstant: 0.09 });
    ctx.bufferSources().at(-1)!.finish();
    await expect(playing).resolves.toBe('played');
    expect(sm.voiceSpeaking).toBe(false);
    expect(asFake(sm.musicGain).gain.lastTarget!.value).toBeCloseTo(0.5 * normal);
  });

  // Rate is held to 0.75..1.45 and gain to 0..1.5. The rows give rate first, whereas playVoiceClip
  // takes gain before rate.
  it.each([
    [2, 1, 1.45, 1],
    [0.5, 1, 0.75, 1],
    [1, 3, 1, 1.5],
    [1.1, -1, 1.1, 0],
  ])('a clip asked at rate %f and gain %f plays at rate %f through a stage of %f on the voice bus', async (rate, gain, playedRate, stageGain) => {
    const { ctx, sm } = setup({ ctx: new FakeAudioContext({ state: 'running' }) });
    void sm.playVoiceClip(audioBytes(), gain, rate);
    await vi.advanceTimersByTimeAsync(0);
    const src = ctx.bufferSources()[0];
    expect(src.playbackRate.value).toBe(playedRate);
    // Each clip has its own gain stage between source and bus, so one clip's gain does not alter
    // the shared voice volume.
    const stage = src.outputs[0] as FakeGainNode;
    expect(stage.gain.value).toBe(stageGain);
    expect(stage.outputs).toEqual([sm.voiceGain]);
  });

  it('decodes a copy of the bytes, so the caller can play them again', async () => {
    const { sm } = setup({ ctx: new FakeAudioContext({ state: 'running' }) });
    const bytes = audioBytes(300);
    void sm.playVoiceClip(bytes);
    await vi.advanceTimersByTimeAsync(0);
    // A real decodeAudioData detaches the buffer it receives, which leaves a byteLength of 0. The
    // full 300 shows that the caller's buffer was not the one handed over.
    expect(bytes.byteLength).toBe(300);
  });

  it('a clip that never reports its end holds for its length plus 1.5 s', async () => {
    const { sm } = setup({ ctx: new FakeAudioContext({ state: 'running', clipSeconds: 2 }) });
    let result: string | undefined;
    void sm.playVoiceClip(audioBytes(), 1, 1.25).then((r) => (result = r));
    // The length is measured at the played rate: 2 s at 1.25 takes 1.6 s, and 1.5 s more makes
    // 3100 ms. One millisecond earlier the promise must still be pending.
    await vi.advanceTimersByTimeAsync(3099);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('played');
  });

  // The two resume failures have different answers: a rejected resume gives 'resumeRefused', while
  // one that settles without the context running gives 'blocked'.
  it.each([
    ['no audio layer', null, 'noAudio'],
    ['a refused resume', new FakeAudioContext({ resume: 'refuse' }), 'resumeRefused'],
    ['a context that stays suspended', new FakeAudioContext({ resume: 'stay' }), 'blocked'],
  ])('with %s a clip answers %s', async (_label, ctx, word) => {
    const { sm } = setup({ ctx });
    await expect(sm.playVoiceClip(audioBytes())).resolves.toBe(word);
  });

  it('a clip that cannot be decoded fails and leaves the music at its normal level', async () => {
    const { sm } = setup({ ctx: new FakeAudioContext({ state: 'running' }) });
    await expect(sm.playVoiceClip(audioBytes(300, UNDECODABLE))).resolves.toBe('failed');
    expect(sm.voiceSpeaking).toBe(false);
    // Unlocking depends on the context running and not on the clip, so a bad clip does not undo
    // it.
    expect(sm.unlocked).toBe(true);
    expect(asFake(sm.musicGain).gain.lastTarget!.value).toBeCloseTo(0.22 * 0.26);
  });

  it('a stopped clip that times out later leaves the clip that replaced it alone', async () => {
    // Both clips last 2 s, so each guard is 3.5 s. The first starts at 0 and its guard ends at
    // 3500 ms; the second starts at 1000 ms and its guard ends at 4500 ms. The checks run at 3600
    // ms, between the two.
    const { ctx, sm } = setup({ ctx: new FakeAudioContext({ state: 'running', clipSeconds: 2 }) });
    const first = sm.playVoiceClip(audioBytes());
    await vi.advanceTimersByTimeAsync(0);
    sm.stopVoice();
    const [a] = ctx.bufferSources();
    expect(a.stopped).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    const second = sm.playVoiceClip(audioBytes());
    await vi.advanceTimersByTimeAsync(0);
    const b = ctx.bufferSources()[1];
    // the first clip's guard (2 s + 1.5 s) runs out while the second plays
    await vi.advanceTimersByTimeAsync(2600);
    // A clip that had begun to sound answers 'played' even when it was cut short; 'stopped' is the
    // answer for one stopped before it sounded.
    await expect(first).resolves.toBe('played');
    expect(sm.currentVoiceSrc).toBe(b);
    expect(sm.voiceSpeaking).toBe(true);
    // Still ducked, 0.22 × 0.035. Had the late guard cleaned up without checking whose clip was
    // current, the music would be back at its normal level under the second clip.
    expect(asFake(sm.musicGain).gain.lastTarget!.value).toBeCloseTo(0.22 * 0.035);
    // and the second can still be stopped
    sm.stopVoice();
    expect(b.stopped).toBe(true);
    expect(asFake(sm.musicGain).gain.lastTarget!.value).toBeCloseTo(0.22 * 0.26);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(second).resolves.toBe('played');
  });

  it('a new clip cuts off the one playing, after decoding; a clip stopped while decoding never sounds', async () => {
    const ctx = new FakeAudioContext({ state: 'running' });
    const { sm } = setup({ ctx });
    void sm.playVoiceClip(audioBytes());
    await vi.advanceTimersByTimeAsync(0);
    let release!: () => void;
    // The gate holds decoding until release is called. The Promise constructor runs its callback
    // at once, so release is set before it is used, which is what the definite assignment mark
    // above relies on.
    ctx.decodeGate = new Promise((r) => (release = r));
    void sm.playVoiceClip(audioBytes());
    await vi.advanceTimersByTimeAsync(0);
    const [a] = ctx.bufferSources();
    // The old clip keeps sounding while the new one decodes, so a slow decode causes no gap in the
    // speech.
    expect(a.stopped).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(a.stopped).toBe(true);
    expect(ctx.bufferSources()[1].started).toBe(true);

    ctx.decodeGate = new Promise((r) => (release = r));
    const third = sm.playVoiceClip(audioBytes());
    await vi.advanceTimersByTimeAsync(0);
    // Two things end here: the second clip, which is sounding, and the third, which has no source
    // yet. The count of 2 below shows that the third never got one once its decode finished.
    sm.stopVoice();
    release();
    await expect(third).resolves.toBe('stopped');
    expect(ctx.bufferSources()).toHaveLength(2);
    expect(sm.voiceSpeaking).toBe(false);
  });
});

describe('folder music', () => {
  // Unlocks and lets the list fetch, file fetch and decode settle, so that on return the first
  // track is sounding if its file could be loaded.
  async function playing(names: string[], extra: Partial<Parameters<typeof setup>[0]> = {}) {
    const env = setup({ list: [listReply(names)], ...extra });
    await env.sm.unlock();
    await vi.advanceTimersByTimeAsync(0);
    return env;
  }
  const fileOf = (sm: SoundManager) => sm.activeFolderNode?.fileName;

  it('starts the first track after unlock, fading it in over 0.85 s', async () => {
    const { ctx, sm, fetch } = await playing(['a.mp3', 'b b.mp3']);
    expect(fetch.callsTo('/api/music/file')).toEqual(['/api/music/file?name=a.mp3']);
    expect(fileOf(sm)).toBe('a.mp3');
    const [src] = soundingTracks(ctx);
    const stage = src.outputs[0] as FakeGainNode;
    // An exponential ramp cannot start from zero, so the fade begins at 0.0001, which is
    // practically silent.
    expect(stage.gain.events.map((e) => [e.kind, e.value])).toEqual([
      ['setValueAtTime', 0.0001],
      ['exponentialRamp', 1],
    ]);
    expect(stage.gain.events[1].time - stage.gain.events[0].time).toBeCloseTo(0.85);
    expect(stage.outputs).toEqual([sm.musicGain]);
    expect(asFake(sm.musicGain).gain.lastTarget!.value).toBeCloseTo(0.22 * 0.72);
  });

  it('cross-fades to the next track and stops the old one once faded', async () => {
    const { ctx, sm, fetch } = await playing(['a.mp3', 'b b.mp3']);
    ctx.currentTime = 5;
    const [a] = soundingTracks(ctx);
    sm.nextTrack();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch.callsTo('/api/music/file').at(-1)).toBe('/api/music/file?name=b%20b.mp3');
    expect(fileOf(sm)).toBe('b b.mp3');
    // The last three events belong to the fade-out; the earlier ones are this stage's own fade-in.
    // Cancelling and then setting a value at time 5 gives the ramp a fresh starting point, so it
    // runs from 5 to 5.85 and not from the older event.
    const fade = (a.outputs.length ? (a.outputs[0] as FakeGainNode) : undefined)!.gain.events.slice(-3);
    expect(fade.map((e) => [e.kind, e.value, e.time])).toEqual([
      ['cancel', expect.any(Number), 5],
      ['setValueAtTime', expect.any(Number), 5],
      ['exponentialRamp', 0.0001, 5.85],
    ]);
    expect(a.stopped).toBe(false);
    // 850 ms of fade plus a margin of 60 ms. Stopping the source sooner would cut off the tail of
    // the fade.
    await vi.advanceTimersByTimeAsync(910);
    expect(a.stopped).toBe(true);
    // a faded-out track ending does not advance the list
    a.finish();
    expect(fileOf(sm)).toBe('b b.mp3');
  });

  it('advances by itself when a track ends', async () => {
    const { ctx, sm } = await playing(['a.mp3', 'b.mp3']);
    soundingTracks(ctx)[0].finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(fileOf(sm)).toBe('b.mp3');
    expect(sm.getCurrentTrack()?.fileName).toBe('b.mp3');
  });

  it('fetches the list and the first track once while the unlock and the settings all ask for music at start-up', async () => {
    const ctx = new FakeAudioContext();
    const { sm, fetch } = setup({ ctx, list: [listReply(['a.mp3', 'b.mp3'])] });
    let release!: () => void;
    // Holding the decode keeps the first track in its loading state, so every later request
    // arrives while nothing is sounding yet. That is the moment when a second fetch or a doubled
    // source could slip in.
    ctx.decodeGate = new Promise((r) => (release = r));
    await sm.unlock();
    sm.setMusicVolume(0.3);
    sm.setMusicVolume(0.35);
    await vi.advanceTimersByTimeAsync(0);
    sm.setMusicVolume(0.4);
    sm.syncActiveMusicSource();
    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetch.callsTo('/api/music/list')).toHaveLength(1);
    expect(fetch.callsTo('/api/music/file')).toEqual(['/api/music/file?name=a.mp3']);
    expect(soundingTracks(ctx)).toHaveLength(1);
  });

  it('of two quick track requests only the second sounds', async () => {
    const ctx = new FakeAudioContext();
    const { sm } = await playing(['a.mp3', 'b.mp3', 'c.mp3'], { ctx });
    // An empty cache makes both requests wait at the gate, so they finish decoding together and
    // the manager must tell which one is newest. The 1000 ms afterwards also outlast the fade of
    // the first track, which leaves one source.
    sm.decodedTrackCache.clear();
    let release!: () => void;
    ctx.decodeGate = new Promise((r) => (release = r));
    void sm.startFolderTrackAtIndex(1);
    void sm.startFolderTrackAtIndex(2);
    await vi.advanceTimersByTimeAsync(0);
    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fileOf(sm)).toBe('c.mp3');
    expect(soundingTracks(ctx)).toHaveLength(1);
  });

  // The last two columns are the index before and after. Without shuffle the step wraps, (1 + 1) %
  // 2 = 0; with shuffle and two tracks the current one is left out, so index 0 must give 1.
  it.each([
    ['one track restarts it', ['a.mp3'], false, 0, 0],
    ['shuffle with two tracks switches', ['a.mp3', 'b.mp3'], true, 0, 1],
    ['no shuffle moves on and wraps', ['a.mp3', 'b.mp3'], false, 1, 0],
  ])('nextTrack: %s', async (_label, names, shuffle, from, to) => {
    const random = vi.fn().mockReturnValueOnce(from / names.length).mockReturnValue(0.99);
    const { sm } = await playing(names, { random });
    sm.setMusicShuffle(shuffle);
    sm.currentTrackIdx = from;
    sm.nextTrack();
    expect(sm.currentTrackIdx).toBe(to);
  });

  it('with no current track and no shuffle the next track is the first', () => {
    const { sm } = setup();
    // The list is set directly and nothing is unlocked, so this checks the choice of index apart
    // from any playback.
    sm.tracks = [{ fileName: 'a.mp3' }, { fileName: 'b.mp3' }];
    sm.nextTrack();
    expect(sm.currentTrackIdx).toBe(0);
  });

  it('playTrackByName plays the named track, and an unknown name changes nothing and tells no one', async () => {
    const { sm } = await playing(['a.mp3', 'b.mp3']);
    const told = vi.fn();
    sm.subscribe(told);
    sm.playTrackByName('nope.mp3');
    expect(told).not.toHaveBeenCalled();
    expect(sm.currentTrackIdx).toBe(0);
    sm.playTrackByName('b.mp3');
    await vi.advanceTimersByTimeAsync(0);
    expect(fileOf(sm)).toBe('b.mp3');
  });

  it('a list reply without a list stops the folder music with a 0.45 s fade and the loop takes over', async () => {
    // An answered request without tracks counts as an empty list and replaces the old one, unlike
    // the failed fetches in the next test.
    const { ctx, sm } = await playing(['a.mp3'], { list: [listReply(['a.mp3']), { json: {} }] });
    const [a] = soundingTracks(ctx);
    await sm.refreshTrackList();
    expect(sm.tracks).toEqual([]);
    expect(sm.activeFolderNode).toBeNull();
    expect(sm.isUsingFolderMusic()).toBe(false);
    // 450 ms of fade plus the 60 ms margin puts the stop at exactly 510 ms.
    await vi.advanceTimersByTimeAsync(509);
    expect(a.stopped).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.stopped).toBe(true);
    expect(asFake(sm.musicGain).gain.lastTarget!.value).toBeCloseTo(0.22 * 0.26);
  });

  it('a failed list fetch keeps the old list', async () => {
    // The first reply feeds the start-up; the two refreshes then meet a server error and a failed
    // request, and neither may empty the list.
    const { sm } = await playing(['a.mp3'], { list: [listReply(['a.mp3']), { status: 500 }, 'fail'] });
    await expect(sm.refreshTrackList()).resolves.toEqual([expect.objectContaining({ fileName: 'a.mp3' })]);
    await sm.refreshTrackList();
    expect(sm.tracks.map((t) => t.fileName)).toEqual(['a.mp3']);
  });

  it('a refresh that removes the current file makes the first track current; the old one plays on to its end', async () => {
    const { ctx, sm } = await playing(['a.mp3', 'b.mp3', 'c.mp3'], { list: [listReply(['a.mp3', 'b.mp3', 'c.mp3']), listReply(['a.mp3', 'c.mp3'])] });
    sm.playTrackByName('b.mp3');
    await vi.advanceTimersByTimeAsync(1000);
    await sm.refreshTrackList();
    // The index falls back to 0 although b.mp3 is still sounding. When it ends, the step goes from
    // 0 to 1 in the new list of a.mp3 and c.mp3, so c.mp3 follows and a.mp3 is passed over.
    expect(sm.currentTrackIdx).toBe(0);
    expect(sm.decodedTrackCache.has('b.mp3')).toBe(false);
    // Found by identity with the active node's source, since the fake sources are not looked up by
    // file name.
    const b = soundingTracks(ctx).find((s) => (s as unknown) === sm.activeFolderNode?.src)!;
    expect(sm.activeFolderNode?.fileName).toBe('b.mp3');
    b.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(fileOf(sm)).toBe('c.mp3');
  });

  // Zero is handled apart from other low levels: it only sets the bus to 0, so the track keeps its
  // place. A level above zero but under 0.005 ends the track, and raising the volume later needs a
  // new source.
  it('music volume 0 keeps the track running silently; 0.004 fades it out; back above 0.005 starts it', async () => {
    const { ctx, sm } = await playing(['a.mp3']);
    sm.setMusicVolume(0);
    expect(soundingTracks(ctx)).toHaveLength(1);
    expect(asFake(sm.musicGain).gain.lastTarget!.value).toBe(0);
    sm.setMusicVolume(0.004);
    expect(sm.activeFolderNode).toBeNull();
    await vi.advanceTimersByTimeAsync(510);
    expect(soundingTracks(ctx)).toHaveLength(0);
    sm.setMusicVolume(0.3);
    await vi.advanceTimersByTimeAsync(0);
    expect(soundingTracks(ctx)).toHaveLength(1);
  });

  it('a track that fails to load moves on after 600 ms; a single failing track leaves the music silent', async () => {
    // Replies follow request order, so the 404 meets bad.mp3 and the bytes meet b.mp3, the track
    // tried after the 600 ms wait.
    const two = await playing(['bad.mp3', 'b.mp3'], { file: [{ status: 404 }, { bytes: audioBytes(1000) }] });
    expect(two.sm.activeFolderNode).toBeNull();
    await vi.advanceTimersByTimeAsync(599);
    expect(two.sm.activeFolderNode).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(fileOf(two.sm)).toBe('b.mp3');

    const one = await playing(['bad.mp3'], { file: [{ status: 404 }] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(one.sm.activeFolderNode).toBeNull();
    // With one track there is nothing to move on to. A single request after 5 s shows that the
    // failing file is not asked for again and again.
    expect(one.fetch.callsTo('/api/music/file')).toHaveLength(1);
    // folder music still counts as in use, so the loop does not take over
    expect(one.ctx.oscillators()).toHaveLength(0);
  });

  it('keeps at most four decoded tracks, dropping the first decoded', async () => {
    const names = ['1.mp3', '2.mp3', '3.mp3', '4.mp3', '5.mp3'];
    const { sm } = await playing(names);
    for (let i = 1; i < names.length; i++) {
      sm.nextTrack();
      await vi.advanceTimersByTimeAsync(0);
    }
    // Map keys come in insertion order, so this also checks which entry left: decoding the fifth
    // track pushed out 1.mp3, the oldest.
    expect([...sm.decodedTrackCache.keys()]).toEqual(['2.mp3', '3.mp3', '4.mp3', '5.mp3']);
  });

  it('switching to the pentatonic mode stops folder music and tells the listeners', async () => {
    const { ctx, sm } = await playing(['a.mp3']);
    const told = vi.fn();
    sm.subscribe(told);
    sm.setMusicMode('pentatonic');
    sm.setMusicMode('pentatonic');
    // Two calls and one notification: setting the mode that is already active tells no one.
    expect(told).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(soundingTracks(ctx)).toHaveLength(0);
    // The context still lists the source after it has stopped, so the empty result above means
    // that it was stopped and not that it never existed.
    expect(ctx.bufferSources()[0]).toBeInstanceOf(FakeBufferSourceNode);
  });
});

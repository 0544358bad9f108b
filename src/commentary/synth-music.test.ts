/*
 * Checks the synthesised effects and the background loop by reading back what they scheduled on a
 * fake audio context. A helper supplies a sound manager whose context is running with its clock at
 * 10, and another turns the recorded oscillators into rows measured from that instant. The effects
 * cases compare frequencies, envelopes and routing with literal numbers, then try the conditions
 * that silence an effect. The background cases run on fake timers, because there a timer and not
 * the caller decides when a step sounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundManager } from './sound-manager';
import { FakeAudioContext, FakeGainNode, fakeSoundPlatform, type FakeOscillatorNode } from '../../test-support/fake-audio';
import { FakeFetch } from '../../test-support/fetch';

/**
 * The clock is moved off zero so that a note scheduled without adding the context's current time
 * would come out at about -10 instead of 0. Code that reads times back has to subtract the same
 * 10.
 */
function runningManager(server = new FakeFetch()) {
  const ctx = new FakeAudioContext({ state: 'running' });
  const sm = new SoundManager(fakeSoundPlatform({ ctx, fetch: server.fetch }));
  sm.ensureAudioBuses();
  ctx.currentTime = 10;
  return { ctx, sm };
}

/** one row per oscillator: its start, frequency, peak, decay and stop, relative to the call */
function notes(ctx: FakeAudioContext, from = 0) {
  // The peak is taken from the first gain event and the decay from the last, which suits notes
  // that start at full level. The horn's beeps start at 0.001 and rise, so their envelope has to
  // be read from the events directly.
  return ctx.oscillators().slice(from).map((o: FakeOscillatorNode) => {
    const g = o.gainStage!.gain.events;
    const t0 = 10;
    // Rounding to the millisecond removes the floating-point noise left by adding an offset to 10
    // and subtracting it again.
    const r = (x: number) => Math.round((x - t0) * 1000) / 1000;
    return {
      type: o.type,
      hz: o.frequency.events[0].value,
      start: r(o.startedAt!),
      peak: g[0].value,
      decayAt: r(g[g.length - 1].time),
      stopAt: r(o.stoppedAt!),
    };
  });
}

describe('effects', () => {
  // The columns after the name are the frequencies, the spacing between starts, the peak, and the
  // decay and stop times counted from each note's own start.
  it.each([
    ['playJoinChime', [587.33, 783.99, 1046.5], 0.055, 0.22, 0.22, 0.24],
    ['playTripleChime', [440, 587.33, 880], 0.08, 0.14, 0.32, 0.35],
    ['playFollowChime', [659.25, 880, 1174.66, 1567.98], 0.052, 0.21, 0.34, 0.36],
    ['playTriangleArpeggio', [392, 523.25, 659.25, 783.99], 0.05, 0.24, 0.32, 0.35],
  ] as const)('%s plays its notes on the effects bus', (name, hz, spacing, peak, decay, stop) => {
    const { ctx, sm } = runningManager();
    (sm[name] as () => void).call(sm);
    const played = notes(ctx);
    expect(played.map((n) => n.hz)).toEqual(hz);
    played.forEach((n, i) => {
      const start = Math.round(i * spacing * 1000) / 1000;
      // For the join chime's third note, i is 2: it starts at 2 * 0.055 = 0.11, has decayed at
      // 0.11 + 0.22 = 0.33 and stops at 0.11 + 0.24 = 0.35.
      expect(n).toMatchObject({ start, peak, decayAt: Math.round((start + decay) * 1000) / 1000, stopAt: Math.round((start + stop) * 1000) / 1000 });
    });
    for (const o of ctx.oscillators()) expect(o.bus).toBe(sm.sfxGain as unknown as FakeGainNode);
    if (name === 'playTriangleArpeggio') expect(new Set(played.map((n) => n.type))).toEqual(new Set(['triangle']));
    // Only the last of the four notes changes from sine to triangle.
    if (name === 'playFollowChime') expect(played[3].type).not.toBe(played[0].type);
  });

  // Levels 2 and 3 sit on either side of the step that adds a fifth note; level 5 shows that
  // higher levels add no more.
  it.each([
    [undefined, 4],
    [2, 4],
    [3, 5],
    [5, 5],
  ])('the fanfare at level %s plays %i alternating notes', (level, count) => {
    const { ctx, sm } = runningManager();
    sm.playSummonFanfare(level);
    const played = notes(ctx);
    expect(played.map((n) => n.hz)).toEqual([523.25, 659.25, 783.99, 1046.5, 1318.5].slice(0, count));
    // The second note starts one spacing in, so its decay is 0.06 + 0.55 = 0.61 and its stop 0.06
    // + 0.58 = 0.64.
    expect(played[1]).toMatchObject({ start: 0.06, peak: 0.28, decayAt: 0.61, stopAt: 0.64 });
    expect(played[0].type).toBe(played[2].type);
    expect(played[1].type).not.toBe(played[0].type);
  });

  // The rows for 4 and 3 seconds fix the switch to the urgent sound, which includes 3 itself.
  it.each([
    [4, 118, 0.42, 880, 660, 0.18],
    [10, 118, 0.42, 880, 660, 0.18],
    [3, 148, 0.58, 1174.66, 880, 0.28],
    [1, 148, 0.58, 1174.66, 880, 0.28],
  ])('the countdown tick with %i seconds left: thump %f Hz, ping %f Hz', (secs, thumpHz, thumpPeak, pingHz, pingTo, pingPeak) => {
    const { ctx, sm } = runningManager();
    sm.playCountdownTick(secs);
    const [thump, ping] = ctx.oscillators();
    // Subtracting 10 from 10.16 does not give exactly 0.16, hence the tolerance on the sweep's end
    // time.
    expect(thump.frequency.events.map((e) => [e.value, e.time - 10])).toEqual([
      [thumpHz, 0],
      [44, expect.closeTo(0.16, 6)],
    ]);
    expect(notes(ctx)[0]).toMatchObject({ start: 0, peak: thumpPeak, decayAt: 0.19, stopAt: 0.2 });
    expect(ping.frequency.events.map((e) => e.value)).toEqual([pingHz, pingTo]);
    expect(ping.frequency.events[1]).toMatchObject({ kind: 'exponentialRamp' });
    expect(notes(ctx)[1]).toMatchObject({ peak: pingPeak, decayAt: 0.13, stopAt: 0.14 });
  });

  it('the car horn beeps twice on two filtered voices and ends on a rising sweep', () => {
    const { ctx, sm } = runningManager();
    sm.playOvertakeSound();
    const oscs = ctx.oscillators();
    expect(oscs).toHaveLength(5);
    const beeps = oscs.slice(0, 4);
    // Both voices of one beep are created before the next beep, so the two pitches alternate in
    // creation order.
    expect(beeps.map((o) => o.frequency.events[0].value)).toEqual([349.23, 440, 349.23, 440]);
    // Each oscillator runs 0.02 s past its beep: 0 + 0.13 + 0.02 = 0.15 and 0.17 + 0.2 + 0.02 =
    // 0.39.
    expect(beeps.map((o) => Math.round((o.stoppedAt! - 10) * 1000) / 1000)).toEqual([0.15, 0.15, 0.39, 0.39]);
    for (const o of beeps) {
      const filter = o.outputs[0] as { kind: string; frequency: { events: { value: number }[] } };
      expect(filter.kind).toBe('biquad');
      expect(filter.frequency.events[0].value).toBe(1650);
    }
    // This is the 440 Hz voice of the first beep, which ends at 0.13. It climbs to its peak in
    // 0.015 s, is set to its hold level 0.025 s before the end, at 0.105, and fades from there.
    const env = beeps[1].gainStage!.gain.events.map((e) => [e.kind, e.value, Math.round((e.time - 10) * 1000) / 1000]);
    expect(env).toEqual([
      ['setValueAtTime', 0.001, 0],
      ['linearRamp', 0.17, 0.015],
      ['setValueAtTime', 0.16, 0.105],
      ['exponentialRamp', 0.001, 0.13],
    ]);
    const sweep = oscs[4];
    expect(sweep.frequency.events.map((e) => [e.value, Math.round((e.time - 10) * 100) / 100])).toEqual([
      [110, 0.12],
      [295, 0.44],
    ]);
    expect(notes(ctx)[4]).toMatchObject({ start: 0.12, peak: 0.16, decayAt: 0.48, stopAt: 0.5 });
  });

  it('the quiz chime is the triple chime', () => {
    const { ctx, sm } = runningManager();
    sm.playQuizChime();
    expect(notes(ctx).map((n) => n.hz)).toEqual([440, 587.33, 880]);
  });

  // The volume must be strictly above 0.01 to sound. Each preparation runs after the manager is
  // built, so the cases also show that volume and context state are read when the effect is
  // called.
  it.each([
    ['effects volume 0.01', (sm: SoundManager) => sm.setSfxVolume(0.01), 0],
    ['effects volume 0.02', (sm: SoundManager) => sm.setSfxVolume(0.02), 3],
    ['a suspended context', (_sm: SoundManager, ctx: FakeAudioContext) => (ctx.state = 'suspended'), 0],
  ])('with %s the join chime makes %i notes', (_label, prepare, count) => {
    const { ctx, sm } = runningManager();
    prepare(sm, ctx);
    sm.playJoinChime();
    expect(ctx.oscillators()).toHaveLength(count);
  });

  it('effects before any audio context are lost without a trace', () => {
    const sm = new SoundManager(fakeSoundPlatform({ ctx: null }));
    expect(() => {
      sm.playJoinChime();
      sm.playCountdownTick(3);
      sm.playCarHorn();
    }).not.toThrow();
  });
});

describe('background loop', () => {
  // The clock has to be faked before a test starts the loop, or its timer would run in real time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** the frequencies a step sounded, by part */
  function stepSounds(ctx: FakeAudioContext, from: number) {
    // Only the first frequency event counts, so a swept note is listed by its starting pitch and
    // not by the one it falls to.
    return ctx.oscillators().slice(from).map((o) => o.frequency.events[0].value);
  }

  it('plays kick, tick, bass and the moving melody on the music bus, one step every 240 ms', async () => {
    const { ctx, sm } = runningManager(new FakeFetch().on('/api/music/list', { json: { tracks: [] } }));
    await sm.unlock();
    const heard: number[][] = [];
    // Nine steps take the melody one step into its second group of eight, where its starting point
    // has shifted.
    for (let s = 0; s <= 8; s++) {
      const before = ctx.oscillators().length;
      await vi.advanceTimersByTimeAsync(240);
      heard.push(stepSounds(ctx, before));
    }
    // Parts are listed in the order they are made: kick or tick, then bass, then melody. Step 0
    // has the kick, bass note 0 and melody note 0.
    expect(heard[0]).toEqual([115, 130.81, 523.25]);
    expect(heard[2]).toEqual([92, 698.46]);
    // An odd step normally has only the tick, but 7 is a multiple of 7 and so gets a melody note
    // too.
    expect(heard[7]).toEqual([920, 587.33]);
    // At step 8 the bass index is 8 / 4 = 2, giving 174.61, and the melody index is (8 + 3 * 1) %
    // 8 = 3, giving 783.99.
    expect(heard[8]).toEqual([115, 174.61, 783.99]);
    expect(heard[1]).toEqual([920]);
    for (const o of ctx.oscillators()) expect(o.bus).toBe(sm.musicGain as unknown as FakeGainNode);
    const melody = ctx.oscillators()[2];
    expect(melody.type).toBe('sine');
    expect(sm.bgmStep).toBe(9);
  });

  it('stays silent and keeps its place while folder music is in use, then resumes the pattern', async () => {
    const list = new FakeFetch().on('/api/music/list', { json: { tracks: [{ fileName: 'a.mp3' }] } }).on('/api/music/file', 'hang');
    const { ctx, sm } = runningManager(list);
    await sm.unlock();
    // Advancing by zero lets pending promises settle without letting a step's 240 ms pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(sm.isUsingFolderMusic()).toBe(true);
    await vi.advanceTimersByTimeAsync(240 * 5);
    expect(ctx.oscillators()).toHaveLength(0);
    // A step that does not play leaves the counter alone, so the pattern later opens with step 0's
    // three notes. Had the five silent periods counted, step 5 would sound the tick alone.
    expect(sm.bgmStep).toBe(0);
    sm.setMusicMode('pentatonic');
    await vi.advanceTimersByTimeAsync(240);
    expect(stepSounds(ctx, 0)).toEqual([115, 130.81, 523.25]);
  });

  it('is started only once and is silent at music volume 0.01', async () => {
    const { ctx, sm } = runningManager();
    sm.startBgmLoop();
    const timer = sm.bgmTimer;
    sm.startBgmLoop();
    await sm.unlock();
    expect(sm.bgmTimer).toBe(timer);
    sm.setMusicVolume(0.01);
    await vi.advanceTimersByTimeAsync(240 * 3);
    expect(ctx.oscillators()).toHaveLength(0);
    // A second loop would leave another timer pending even though the muted volume hides its
    // notes.
    expect(vi.getTimerCount()).toBe(1);
  });
});

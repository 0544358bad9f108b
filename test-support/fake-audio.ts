// Fakes of the page's audio objects for tests under Node: an audio context that records every gain
// change and every node start, a media element, and a speech synthesiser with a voice list.
import type { SoundPlatform, SpeechPlatform, FetchLike } from '../src/commentary/audio-platform';

export interface ParamEvent {
  kind: 'set' | 'setValueAtTime' | 'linearRamp' | 'exponentialRamp' | 'setTarget' | 'cancel';
  value: number;
  time: number;
  timeConstant?: number;
}

/**
 * Ramps and targets are only logged; nothing moves with time. After `linearRampToValueAtTime(0,
 * 2)` on a new param, `value` still reads 1 while `target` reads 0, so tests of fades read
 * `target` or `events`.
 */
export class FakeAudioParam {
  events: ParamEvent[] = [];
  private current: number;
  constructor(initial = 1) {
    this.current = initial;
  }
  get value(): number {
    return this.current;
  }
  set value(v: number) {
    this.current = v;
    // A plain assignment has no scheduled time, and -1 keeps it apart from an event scheduled at
    // 0.
    this.events.push({ kind: 'set', value: v, time: -1 });
  }
  setValueAtTime(value: number, time: number) {
    this.current = value;
    this.events.push({ kind: 'setValueAtTime', value, time });
    return this;
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push({ kind: 'linearRamp', value, time });
    return this;
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    // An exponential curve cannot reach zero, so a fade has to end on a small positive level. The
    // check runs before the push, so a refused ramp leaves no event.
    if (value <= 0) throw new RangeError('exponential ramp to a value that is not positive');
    this.events.push({ kind: 'exponentialRamp', value, time });
    return this;
  }
  setTargetAtTime(value: number, time: number, timeConstant: number) {
    this.events.push({ kind: 'setTarget', value, time, timeConstant });
    return this;
  }
  cancelScheduledValues(time: number) {
    // Earlier events stay in the log; the cancel entry just notes the level held at the call.
    this.events.push({ kind: 'cancel', value: this.current, time });
    return this;
  }
  /** the level the param is heading for: the last target, ramp or set */
  get target(): number {
    // Newest means last called, not latest `time`. Cancel entries are skipped: a setTarget to 0.2
    // followed by a cancel still gives 0.2.
    for (let i = this.events.length - 1; i >= 0; i--) if (this.events[i].kind !== 'cancel') return this.events[i].value;
    return this.current;
  }
  get lastTarget(): ParamEvent | undefined {
    // The copy matters because reverse works in place and would turn the log itself around.
    return [...this.events].reverse().find((e) => e.kind === 'setTarget');
  }
}

export class FakeNode {
  outputs: unknown[] = [];
  disconnected = false;
  constructor(readonly ctx: FakeAudioContext, readonly kind: string) {
    // Every node registers itself here, so `ctx.nodes` lists them in creation order, connected or
    // not.
    ctx.nodes.push(this);
  }
  connect<T>(dest: T): T {
    this.outputs.push(dest);
    // Returning the destination lets calls chain, as in `osc.connect(filter).connect(gain)`.
    return dest;
  }
  disconnect() {
    this.disconnected = true;
    // Dropping the outputs cuts the chain, so `gainStage` and `bus` read after a disconnect find
    // nothing.
    this.outputs = [];
  }
}

export class FakeGainNode extends FakeNode {
  gain = new FakeAudioParam(1);
  constructor(ctx: FakeAudioContext) {
    super(ctx, 'gain');
  }
}

export class FakeOscillatorNode extends FakeNode {
  type: OscillatorType = 'sine';
  frequency = new FakeAudioParam(440);
  startedAt: number | null = null;
  stoppedAt: number | null = null;
  constructor(ctx: FakeAudioContext) {
    super(ctx, 'oscillator');
  }
  start(when = 0) {
    this.startedAt = when;
  }
  stop(when = 0) {
    this.stoppedAt = when;
  }
  /** the gain stage this oscillator feeds (directly or through a filter) */
  get gainStage(): FakeGainNode | undefined {
    // Follows the first output of each node. For oscillator, filter, gain it steps over the filter
    // and returns the gain; a chain that runs out, or ends at the destination without a gain,
    // gives undefined.
    let node: unknown = this.outputs[0];
    while (node instanceof FakeNode && !(node instanceof FakeGainNode)) node = node.outputs[0];
    return node instanceof FakeGainNode ? node : undefined;
  }
  /** the bus at the end of this oscillator's chain */
  get bus(): FakeGainNode | undefined {
    // Counts on exactly one gain between oscillator and bus. The cast is not checked at run time.
    return this.gainStage?.outputs[0] as FakeGainNode | undefined;
  }
}

export class FakeBiquadFilterNode extends FakeNode {
  type: BiquadFilterType = 'lowpass';
  frequency = new FakeAudioParam(350);
  constructor(ctx: FakeAudioContext) {
    super(ctx, 'biquad');
  }
}

export class FakeAudioBuffer {
  constructor(readonly duration: number, readonly tag = '') {}
}

export class FakeBufferSourceNode extends FakeNode {
  buffer: FakeAudioBuffer | null = null;
  playbackRate = new FakeAudioParam(1);
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  constructor(ctx: FakeAudioContext) {
    super(ctx, 'bufferSource');
  }
  start() {
    this.started = true;
  }
  /**
   * Only sets the flag. A browser also fires `ended` after a stop; here a test calls `finish` to
   * get that callback.
   */
  stop() {
    this.stopped = true;
  }
  /** the source plays to its end by itself */
  finish() {
    this.onended?.();
  }
}

export interface FakeAudioContextOptions {
  state?: AudioContextState;
  /** what `resume` does: start running, stay suspended, or refuse */
  resume?: 'run' | 'stay' | 'refuse';
  /** decoded length in seconds of any clip */
  clipSeconds?: number;
}

/** Bytes beginning with this are refused by the fake decoder. */
export const UNDECODABLE = 0xee;

/**
 * The clock stands at 0 until the test sets `currentTime`, so scheduled times come out as exact
 * numbers.
 */
export class FakeAudioContext {
  state: AudioContextState;
  currentTime = 0;
  destination: FakeNode;
  nodes: FakeNode[] = [];
  decodeCalls = 0;
  resumeCalls = 0;
  resumeMode: 'run' | 'stay' | 'refuse';
  clipSeconds: number;
  /** while set, decoding waits for it */
  decodeGate: Promise<void> | null = null;

  constructor(options: FakeAudioContextOptions = {}) {
    this.state = options.state ?? 'suspended';
    this.resumeMode = options.resume ?? 'run';
    this.clipSeconds = options.clipSeconds ?? 2;
    // The field initialisers have already run, so `nodes` exists when the destination registers
    // itself as its first entry.
    this.destination = new FakeNode(this, 'destination');
  }
  async resume() {
    this.resumeCalls += 1;
    if (this.resumeMode === 'refuse') throw new Error('resume refused');
    // With 'stay' the promise resolves while the state is unchanged, so code under test has to
    // look at `state` and not just await the call.
    if (this.resumeMode === 'run') this.state = 'running';
  }
  createGain() {
    return new FakeGainNode(this);
  }
  createOscillator() {
    return new FakeOscillatorNode(this);
  }
  createBiquadFilter() {
    return new FakeBiquadFilterNode(this);
  }
  createBufferSource() {
    return new FakeBufferSourceNode(this);
  }
  async decodeAudioData(data: ArrayBuffer) {
    this.decodeCalls += 1;
    // An empty buffer gives undefined here, which is not the refused byte, so it decodes like any
    // clip.
    const first = new Uint8Array(data)[0];
    // The call is counted before this wait, so a test can see that decoding has begun while it is
    // still held.
    if (this.decodeGate) await this.decodeGate;
    if (first === UNDECODABLE) throw new Error('undecodable');
    // The tag is the byte length as text, which lets a test tell clips apart by size: 400 bytes
    // give "400".
    return new FakeAudioBuffer(this.clipSeconds, String(data.byteLength));
  }
  oscillators(): FakeOscillatorNode[] {
    return this.nodes.filter((n): n is FakeOscillatorNode => n instanceof FakeOscillatorNode);
  }
  bufferSources(): FakeBufferSourceNode[] {
    return this.nodes.filter((n): n is FakeBufferSourceNode => n instanceof FakeBufferSourceNode);
  }
  /**
   * The same object under another type, so nodes the code under test creates show up in `nodes`.
   */
  asAudioContext(): AudioContext {
    return this as unknown as AudioContext;
  }
}

export class FakeAudioElement {
  src = '';
  volume = 1;
  playbackRate = 1;
  paused = true;
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  plays: { src: string; volume: number; playbackRate: number }[] = [];
  /** what `play` does */
  playMode: 'play' | 'notAllowed' | 'fail' = 'play';
  play(): Promise<void> {
    // Logged before the outcome is decided, so refused plays count too. The values are copied
    // because one element may be reused with another `src`.
    this.plays.push({ src: this.src, volume: this.volume, playbackRate: this.playbackRate });
    // The error name is how browsers report a play blocked for want of a user gesture, as opposed
    // to a source they cannot play. In both failures `paused` stays true.
    if (this.playMode === 'notAllowed') return Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }));
    if (this.playMode === 'fail') return Promise.reject(Object.assign(new Error('unsupported'), { name: 'NotSupportedError' }));
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  end() {
    // Set before the callback, so a handler that starts the next clip leaves `paused` false.
    this.paused = true;
    this.onended?.();
  }
}

export class FakeUtterance {
  voice: SpeechSynthesisVoice | null = null;
  lang = '';
  rate = 1;
  volume = 1;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * Speaking only logs the utterance. Its handlers stay silent until the test calls `endCurrent` or
 * something calls `cancel`, and both act on the newest entry.
 */
export class FakeSpeechSynthesis {
  spoken: FakeUtterance[] = [];
  cancelCalls = 0;
  throwOnSpeak = false;
  constructor(public voices: { name: string; lang: string }[] = []) {}
  getVoices() {
    return this.voices as SpeechSynthesisVoice[];
  }
  speak(u: FakeUtterance) {
    if (this.throwOnSpeak) throw new Error('synthesiser failed');
    this.spoken.push(u);
  }
  cancel() {
    this.cancelCalls += 1;
    const last = this.spoken[this.spoken.length - 1];
    // Runs synchronously inside `cancel`, so the handler finishes before the caller's next
    // statement.
    last?.onerror?.();
  }
  /** the line being spoken ends */
  endCurrent() {
    this.spoken[this.spoken.length - 1]?.onend?.();
  }
}

/**
 * The globals are looked up at each call, not when the module loads, so fake timers installed
 * later by a test take effect.
 */
const realTimers = {
  setTimeout: (fn: () => void, ms: number) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id: ReturnType<typeof setTimeout>) => globalThis.clearTimeout(id),
  setInterval: (fn: () => void, ms: number) => globalThis.setInterval(fn, ms),
};

/**
 * A TypeError is what fetch rejects with on a network failure, so a test that passes no `fetch`
 * takes that path.
 */
const unreachable: FetchLike = () => Promise.reject(new TypeError('no network in this test'));

export function fakeSoundPlatform(options: { ctx?: FakeAudioContext | null; fetch?: FetchLike; random?: () => number; hasPage?: boolean } = {}): SoundPlatform {
  // null means a page without audio and must survive, so only undefined gets the default; `??`
  // would replace both.
  const ctx = options.ctx === undefined ? new FakeAudioContext() : options.ctx;
  return {
    ...realTimers,
    hasPage: options.hasPage ?? true,
    // Each call hands out the same context, which lets the test keep a reference and inspect it.
    createAudioContext: () => (ctx ? ctx.asAudioContext() : null),
    fetch: options.fetch ?? unreachable,
    random: options.random ?? Math.random,
  };
}

export interface FakeSpeechPlatform extends SpeechPlatform {
  audioElements: FakeAudioElement[];
  objectUrls: { created: string[]; revoked: string[]; blobs: Blob[] };
}

export function fakeSpeechPlatform(options: { fetch?: FetchLike; synth?: FakeSpeechSynthesis | null; audioPlayMode?: FakeAudioElement['playMode'] } = {}): FakeSpeechPlatform {
  const audioElements: FakeAudioElement[] = [];
  const objectUrls = { created: [] as string[], revoked: [] as string[], blobs: [] as Blob[] };
  // As with the audio context, null stands for a platform without a synthesiser.
  const synth = options.synth === undefined ? new FakeSpeechSynthesis() : options.synth;
  return {
    ...realTimers,
    fetch: options.fetch ?? unreachable,
    now: () => Date.now(),
    speechSynthesis: synth as unknown as SpeechSynthesis | null,
    createUtterance: (text) => new FakeUtterance(text) as unknown as SpeechSynthesisUtterance,
    createAudioElement: () => {
      const el = new FakeAudioElement();
      // Set before the element is handed over, so even its first play follows the chosen mode.
      if (options.audioPlayMode) el.playMode = options.audioPlayMode;
      audioElements.push(el);
      return el as unknown as HTMLAudioElement;
    },
    createObjectURL: (blob) => {
      // Numbered from 1 in creation order: `blob:fake/1`, `blob:fake/2`. Revoking does not shrink
      // `created`, so no number is used twice.
      const url = `blob:fake/${objectUrls.created.length + 1}`;
      objectUrls.created.push(url);
      objectUrls.blobs.push(blob);
      return url;
    },
    revokeObjectURL: (url) => {
      objectUrls.revoked.push(url);
    },
    audioElements,
    objectUrls,
  };
}

/** `n` bytes of fake compressed audio (not WAV, not markup); `first` sets the first byte. */
export function audioBytes(n = 400, first = 0x49): Uint8Array {
  // Pass UNDECODABLE as `first` to get a clip that the fake decoder refuses.
  const b = new Uint8Array(n).fill(0x55);
  b[0] = first;
  return b;
}

/** Bytes that pass for a WAV file: "RIFF" first. */
export function waveBytes(n = 400): Uint8Array {
  const b = audioBytes(n);
  // Overwrites the first four bytes, so `n` has to be at least 4; a shorter array makes `set`
  // throw a RangeError.
  b.set([0x52, 0x49, 0x46, 0x46], 0);
  return b;
}

// Stand-ins for the objects the App root is handed by the page: a live feed whose events the test
// emits, and a speech queue, sound manager, line builders and greeting queue that record their calls.
// The speech queue can also play its lines on the test's timers, so pacing can be tested.
import { vi } from 'vitest';

type Handler = (value: unknown) => void;

/** A live feed hook: the App root registers its handlers on every draw; the test emits events. */
export function fakeLiveFeed() {
  let latest: Record<string, Handler | undefined> = {};
  let calls = 0;
  let stopped = false;
  return {
    useLiveEvents: (handlers: object, serverStopped = false) => {
      latest = handlers as Record<string, Handler | undefined>;
      calls += 1;
      stopped = serverStopped;
    },
    /** Delivers one event to the latest handler of that name; answers whether one existed. */
    emit(name: string, value: unknown): boolean {
      const handler = latest[name];
      if (!handler) return false;
      handler(value);
      return true;
    },
    get subscriptions() {
      return calls;
    },
    /** Whether the App root last told the feed that the server has stopped. */
    get serverStopped() {
      return stopped;
    },
  };
}

export interface FakeSpeechOptions {
  /**
   * Lines queue and play one at a time on the (fake) timers, each for this many ms per character
   * (at least 1500 ms), priority lines first, a priority line dropping the waiting normal ones.
   * Without it every line is only recorded and the queue never looks busy.
   */
  msPerChar?: number;
}

interface SpokenLine {
  text: string;
  priority: boolean;
  queuedAt: number;
  startedAt: number;
  endedAt?: number;
}

/** A speech queue that records every line; with `msPerChar` it also plays them, for pacing tests. */
export function fakeSpeech(options: FakeSpeechOptions = {}) {
  const said: Array<{ text: string; priority: boolean }> = [];
  /** The lines that started playing, in order, with their times. */
  const spoken: SpokenLine[] = [];
  const prefetched: string[] = [];
  const normal: Array<{ text: string; priority: boolean; queuedAt: number }> = [];
  const priorityQueue: Array<{ text: string; priority: boolean; queuedAt: number }> = [];
  let playing: SpokenLine | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastSpokeAt = Date.now();

  const next = () => {
    if (playing || !options.msPerChar) return;
    const line = priorityQueue.shift() ?? normal.shift();
    if (!line) return;
    const current: SpokenLine = { ...line, startedAt: Date.now() };
    playing = current;
    spoken.push(current);
    timer = setTimeout(() => {
      current.endedAt = Date.now();
      lastSpokeAt = current.endedAt;
      playing = null;
      next();
    }, Math.max(1500, line.text.length * options.msPerChar));
  };

  return {
    said,
    spoken,
    prefetched,
    get busy() {
      return playing !== null || normal.length > 0 || priorityQueue.length > 0;
    },
    get waiting() {
      return normal.length;
    },
    get priorityWaiting() {
      return priorityQueue.length;
    },
    quietForMs(now: number = Date.now()) {
      return this.busy ? 0 : now - lastSpokeAt;
    },
    say: vi.fn((text: string, priority = false) => {
      said.push({ text, priority });
      if (!options.msPerChar || !text.trim()) return;
      if (priority) normal.length = 0;
      (priority ? priorityQueue : normal).push({ text, priority, queuedAt: Date.now() });
      next();
    }),
    prefetch: vi.fn((text: string) => {
      prefetched.push(text);
    }),
    clearPending: vi.fn((all = false) => {
      normal.length = 0;
      if (all) priorityQueue.length = 0;
    }),
    stop: vi.fn(() => {
      normal.length = 0;
      priorityQueue.length = 0;
      if (timer !== undefined) clearTimeout(timer);
      if (playing) playing.endedAt = Date.now();
      playing = null;
    }),
    setLang: vi.fn(),
    setVolume: vi.fn(),
    setRate: vi.fn(),
    setHostPreviewVoice: vi.fn(),
    setVoiceKey: vi.fn(),
    setPhoneMode: vi.fn(),
  };
}

export function fakeSound() {
  return {
    unlocked: false,
    unlock: vi.fn(async () => true),
    nextTrack: vi.fn(),
    playTrackByName: vi.fn(),
    refreshTrackList: vi.fn(async () => []),
    setMusicMode: vi.fn(),
    setMusicShuffle: vi.fn(),
    setMusicVolume: vi.fn(),
    setSfxVolume: vi.fn(),
    playVoiceClip: vi.fn(async () => 'ended'),
    stopVoice: vi.fn(),
    playSummonFanfare: vi.fn(),
    playOvertakeSound: vi.fn(),
    playQuizChime: vi.fn(),
    playCountdownTick: vi.fn(),
    playJoinChime: vi.fn(),
    playFollowChime: vi.fn(),
    playTripleChime: vi.fn(),
    playCarHorn: vi.fn(),
    playTriangleArpeggio: vi.fn(),
  };
}

type Named = { name: string };

/** Line builders that say plainly what they were asked for. */
export function fakeLines() {
  return {
    matchOpening: vi.fn((n: number, a: Named, b: Named, c: Named) => `opening ${n}: ${a.name}, ${b.name}, ${c.name}`),
    overtake: vi.fn((p: Named, old: Named) => `overtake ${p.name} over ${old.name}`),
    drumActivated: vi.fn((_lang: string, hearts: number) => `drum ${hearts}`),
    miniQuizPrompt: vi.fn(() => 'quiz prompt'),
    podiumChampion: vi.fn((first: Named) => `champion ${first.name}`),
    farewell: vi.fn((name: string) => `farewell ${name}`),
    wishReplyLine: vi.fn((nickname: string, text: string) => (/chúc/i.test(text) ? `wish ${nickname}` : undefined)),
  };
}

export function fakeGreetingQueue() {
  return {
    push: vi.fn<(key: string, nickname: string, lang: string, now: number, force?: boolean) => undefined>(() => undefined),
    nextWelcomeLine: vi.fn<(lang: string, now: number) => string | undefined>(() => 'welcome line'),
  };
}

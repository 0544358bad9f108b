// Stand-ins for the objects the App root is handed by the page: a live feed whose events the test
// emits, and a speech queue, sound manager, line builders and greeting queue that record their calls.
import { vi } from 'vitest';

type Handler = (value: unknown) => void;

/** A live feed hook: the App root registers its handlers on every draw; the test emits events. */
export function fakeLiveFeed() {
  let latest: Record<string, Handler | undefined> = {};
  let calls = 0;
  return {
    useLiveEvents: (handlers: object) => {
      latest = handlers as Record<string, Handler | undefined>;
      calls += 1;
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
  };
}

export function fakeSpeech() {
  const said: Array<{ text: string; priority: boolean }> = [];
  return {
    said,
    say: vi.fn((text: string, priority = false) => {
      said.push({ text, priority });
    }),
    clearPending: vi.fn(),
    stop: vi.fn(),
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
    push: vi.fn((_key: string, _nickname: string, _lang: string, _now: number, _force?: boolean) => undefined),
    nextWelcomeLine: vi.fn((_lang: string, _now: number): string | undefined => 'welcome line'),
  };
}

// The one place where the commentary's sound reaches the page's platform objects: the audio context,
// the media element, the speech synthesiser, the network and timers. Tests pass their own fakes.

export type TimerId = ReturnType<typeof setTimeout>;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: number): TimerId;
}

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export interface SoundPlatform extends Timers {
  /** a page is there at all (false under a server-side render or a worker) */
  hasPage: boolean;
  /** a new audio context, or null when the platform offers none */
  createAudioContext(): AudioContext | null;
  fetch: FetchLike;
  random(): number;
}

export interface SpeechPlatform extends Timers {
  fetch: FetchLike;
  now(): number;
  /** null when the platform has no speech synthesiser */
  speechSynthesis: SpeechSynthesis | null;
  createUtterance(text: string): SpeechSynthesisUtterance;
  createAudioElement(): HTMLAudioElement;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

// Timers are looked up at call time so that test clocks installed after construction still apply.
const globalTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
};

type AudioContextCtor = new () => AudioContext;

export function browserSoundPlatform(): SoundPlatform {
  const page = typeof window !== 'undefined' ? window : undefined;
  return {
    ...globalTimers,
    hasPage: page !== undefined,
    createAudioContext() {
      if (!page) return null;
      const w = page as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
      const Ctor = w.AudioContext ?? w.webkitAudioContext;
      if (!Ctor) return null;
      try {
        return new Ctor();
      } catch {
        return null;
      }
    },
    fetch: (url, init) => globalThis.fetch(url, init),
    random: () => Math.random(),
  };
}

export function browserSpeechPlatform(): SpeechPlatform {
  const page = typeof window !== 'undefined' ? window : undefined;
  return {
    ...globalTimers,
    fetch: (url, init) => globalThis.fetch(url, init),
    now: () => Date.now(),
    speechSynthesis: page && 'speechSynthesis' in page ? page.speechSynthesis : null,
    createUtterance: (text) => new SpeechSynthesisUtterance(text),
    createAudioElement: () => new Audio(),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
}

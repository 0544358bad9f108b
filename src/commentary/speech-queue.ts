// The commentator's voice: every spoken line enters through `say`, waits in a normal or a priority list,
// and is played one at a time from the first audio source that has it: our cache, the recorded pack,
// the phone's speech fetcher, the local server's speech, the pack again, and last the system voice.
import { cutToCodeUnits, isBlockedChatText, setBounded } from '../engine';
import { browserSpeechPlatform, type SpeechPlatform, type TimerId } from './audio-platform';

export type SpeechLang = 'vi' | 'en';

export interface SpeechLine {
  text: string;
  lang: SpeechLang;
  at: number;
  done?: () => void;
}

export interface SpeechAudio {
  buf: Uint8Array;
  /** the bytes already carry the speaking rate, so they are played at rate 1 */
  serverAppliedRate: boolean;
}

/** Plays one clip (bytes, volume, rate); answers the sound manager's result word. */
export type ClipPlayer = (bytes: Uint8Array, volume: number, rate: number) => Promise<string> | string;
export type PhoneAudioFetcher = (text: string, lang: SpeechLang) => Promise<Uint8Array | null | undefined> | Uint8Array | null | undefined;
export type PhoneSpeak = (text: string, rate: number, lang: SpeechLang) => Promise<boolean> | boolean;

export const SPEECH_QUEUE_CAP = 28;
export const SPEECH_STALE_MS = 45_000;
export const SPEECH_FETCH_TIMEOUT_MS = 8_000;
export const SPEECH_PREFETCH_TIMEOUT_MS = 25_000;
const SPEAK_ATTEMPTS = 2;
const UNAVAILABLE = 'unavailable';
const RETRY_PAUSE_MS = 350;
const BUFFER_CACHE_SIZE = 220;
const PREFETCH_KEYS_KEPT = 300;
const SHARED_AUDIO_WAIT_MS = 18_000;
const SYSTEM_VOICE_WAIT_MS = 10_000;
/** The longest text a line can have: a streamer's typed line or the longest built line fits. */
export const MAX_SPOKEN_CHARS = 500;

export const SPEECH_PATH = '/api/tts';
export const AUDIO_PACK_MANIFEST = '/audio-pack/manifest.json';
/** The reply header naming the speech engine; "edge" means the rate is already in the audio. */
export const SPEECH_ENGINE_HEADER = 'X-Tts-Engine';

export const DEFAULT_VOICE_KEY = 'edge:M';
/** The pack was recorded in the default male voices; these voices have their own English. */
const EN_OWN_VOICE_KEYS = new Set(['edge:F', 'espeak:F']);
const VI_PACK_VOICE_KEYS = new Set(['default', DEFAULT_VOICE_KEY]);
/** The server's plain voice: its compressed replies come at natural pace and the player sets the rate. */
const PLAYER_RATE_VOICE_KEY = 'default';

/** A pack clip is fetched only from the pack's own folder, by a plain file name. */
const PACK_CLIP_PATH = /^\/audio-pack\/[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

export function isWaveData(bytes: Uint8Array): boolean {
  return bytes.length > 12 && bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46;
}

/** 128 bytes or fewer, or an error page ("<" first), are never audio. */
export function isAudioBytes(bytes: Uint8Array | null | undefined): bytes is Uint8Array {
  return !!bytes && bytes.length > 128 && bytes[0] !== 0x3c;
}

export function isPackClipPath(path: unknown): path is string {
  return typeof path === 'string' && PACK_CLIP_PATH.test(path) && !path.includes('..');
}

const normLang = (lang: unknown): SpeechLang => (lang === 'en' ? 'en' : 'vi');
const VI_VOICE_NAME = /vietnam|tiếng việt|hoai\s*my|nam\s*minh/i;
const hasLangTag = (tag: string | undefined, lang: string) => {
  const t = (tag ?? '').toLowerCase();
  return t === lang || t.startsWith(`${lang}-`) || t.startsWith(`${lang}_`);
};

function capText(text: string): string {
  const trimmed = String(text ?? '').trim();
  return cutToCodeUnits(trimmed, MAX_SPOKEN_CHARS).trimEnd();
}

export interface SpeechQueueOptions {
  isStageWindow: boolean;
  isVoiceOff: boolean;
  platform?: SpeechPlatform;
}

/** The line now being fetched or played; `stop` lets go of it so a late clean-up can tell. */
interface Turn {
  line: SpeechLine;
}

export class SpeechQueue {
  normal: SpeechLine[] = [];
  priorityQueue: SpeechLine[] = [];
  playing = false;
  lastSpokeAt: number;
  bufferCache = new Map<string, SpeechAudio>();
  audioPackMap: Map<string, string> | null = null;
  private packLoad: Promise<Map<string, string>> | null = null;
  sharedAudioEl: HTMLAudioElement | null = null;
  sharedBlobUrl: string | null = null;
  hostPreview = false;
  rate = 1.1;
  volume = 1;
  lang: SpeechLang = 'vi';
  voiceKey = DEFAULT_VOICE_KEY;
  enabled: boolean;
  speaker = true;
  clipPlayer?: ClipPlayer;
  clipStopper?: () => void;
  phoneAudioFetcher?: PhoneAudioFetcher;
  phoneSpeak?: PhoneSpeak;
  phoneStop?: () => void;
  onSubtitle?: (text?: string) => void;
  onAudioBlocked?: () => void;
  daTao = new Set<string>();
  prefetchQueue: { text: string; lang: SpeechLang }[] = [];
  prefetching = false;

  private readonly isStageWindow: boolean;
  private readonly isVoiceOff: boolean;
  private readonly platform: SpeechPlatform;
  private turn: Turn | null = null;
  private endSharedWait: (() => void) | null = null;

  constructor(options: SpeechQueueOptions) {
    this.isStageWindow = options.isStageWindow;
    this.isVoiceOff = options.isVoiceOff;
    this.platform = options.platform ?? browserSpeechPlatform();
    this.lastSpokeAt = this.platform.now();
    this.enabled = this.isStageWindow && !this.isVoiceOff;
  }

  get busy(): boolean {
    return this.playing || this.normal.length > 0 || this.priorityQueue.length > 0;
  }

  get waiting(): number {
    return this.normal.length;
  }

  get priorityWaiting(): number {
    return this.priorityQueue.length;
  }

  quietForMs(now: number = this.platform.now()): number {
    return this.busy ? 0 : now - this.lastSpokeAt;
  }

  speechCacheKey(text: string, lang: SpeechLang): string {
    return [`tts1:${this.voiceKey}`, lang, this.rate.toFixed(2), text.trim()].join('|');
  }

  say(text: string, priority = false, done?: () => void): void {
    const line = capText(text);
    // Chat text reaches the commentator inside built lines; the filter is checked again here so that
    // nothing banned is ever spoken, whoever queued it.
    if (!this.enabled || !line || !(this.volume > 0) || isBlockedChatText(line)) {
      runDone(done);
      return;
    }
    if (priority) this.clearNormal();
    const list = priority ? this.priorityQueue : this.normal;
    list.push({ text: line, lang: this.lang, at: this.platform.now(), done });
    if (list.length > SPEECH_QUEUE_CAP) runDone(list.shift()?.done);
    this.next();
  }

  prefetch(text: string): void {
    const line = capText(text);
    const lang = this.lang;
    if (!this.enabled || !line || isBlockedChatText(line)) return;
    const key = this.speechCacheKey(line, lang);
    if (this.daTao.has(key) || this.bufferCache.has(key)) return;
    this.daTao.add(key);
    if (this.daTao.size > PREFETCH_KEYS_KEPT) this.daTao.clear();
    this.prefetchQueue.push({ text: line, lang });
    void this.runPrefetch();
  }

  private async runPrefetch(): Promise<void> {
    if (this.prefetching) return;
    this.prefetching = true;
    try {
      let item;
      while ((item = this.prefetchQueue.shift())) {
        const key = this.speechCacheKey(item.text, item.lang);
        const audio = await this.fetchSpeechBuffer(item.text, item.lang, true).catch(() => null);
        // a miss may be tried again by a later prefetch
        if (!audio) this.daTao.delete(key);
      }
    } finally {
      this.prefetching = false;
    }
  }

  clearPending(includePriority = false): void {
    this.clearNormal();
    if (includePriority) drain(this.priorityQueue);
  }

  private clearNormal(): void {
    drain(this.normal);
  }

  stop(): void {
    drain(this.normal);
    drain(this.priorityQueue);
    try {
      this.clipStopper?.();
    } catch {
      // ignored
    }
    try {
      this.phoneStop?.();
    } catch {
      // ignored
    }
    try {
      this.sharedAudioEl?.pause();
    } catch {
      // ignored
    }
    this.endSharedWait?.();
    try {
      this.platform.speechSynthesis?.cancel();
    } catch {
      // ignored
    }
    // the line in progress finishes its own clean-up later, but no longer owns the queue
    this.turn = null;
    this.playing = false;
  }

  setSpeaker(flag: boolean): void {
    if (!flag && this.speaker) this.stop();
    this.speaker = !!flag;
    this.recomputeEnabled();
  }

  setHostPreview(flag: boolean): void {
    const next = !!flag;
    if (next === this.hostPreview) return;
    const wasOn = this.hostPreview;
    this.hostPreview = next;
    if (wasOn && !next && !this.isStageWindow && !this.phoneAudioFetcher) this.stop();
    this.recomputeEnabled();
  }

  /** The app shell's name for `setHostPreview`. */
  setHostPreviewVoice(flag: boolean): void {
    this.setHostPreview(flag);
  }

  setPhoneMode(flag: boolean): void {
    if (!flag) return;
    this.speaker = true;
    this.enabled = !this.isVoiceOff;
  }

  private recomputeEnabled(): void {
    this.enabled = (this.isStageWindow || this.hostPreview || !!this.phoneAudioFetcher) && !this.isVoiceOff && this.speaker;
  }

  setLang(lang: string): void {
    const next = normLang(lang);
    if (next === this.lang) return;
    this.lang = next;
    this.clearPending(false);
  }

  setRate(rate: number): void {
    if (typeof rate !== 'number' || !Number.isFinite(rate)) return;
    this.rate = Math.round(Math.min(1.4, Math.max(0.85, rate)) * 100) / 100;
  }

  setVolume(volume: number): void {
    if (typeof volume !== 'number' || Number.isNaN(volume)) return;
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.sharedAudioEl) {
      try {
        this.sharedAudioEl.volume = this.volume;
      } catch {
        // ignored
      }
    }
  }

  setVoiceKey(key: string): void {
    const next = key ? String(key) : DEFAULT_VOICE_KEY;
    if (next === this.voiceKey) return;
    this.voiceKey = next;
    this.daTao.clear();
    this.prefetchQueue = [];
    this.bufferCache.clear();
  }

  private next(): void {
    if (this.playing) return;
    const now = this.platform.now();
    let line: SpeechLine | undefined;
    while ((line = this.priorityQueue.shift() ?? this.normal.shift())) {
      if (now - line.at < SPEECH_STALE_MS && !isBlockedChatText(line.text)) break;
      runDone(line.done);
    }
    if (!line) return;
    const turn: Turn = { line };
    this.turn = turn;
    this.playing = true;
    void this.playTurn(turn);
  }

  private async playTurn(turn: Turn): Promise<void> {
    const { line } = turn;
    const current = () => this.turn === turn;
    try {
      this.onSubtitle?.(line.text);
      const audio = await this.fetchSpeechBuffer(line.text, line.lang, false);
      // stopped while the audio was found: this line must not sound over whatever came next
      if (!current()) return;
      const rate = audio?.serverAppliedRate ? 1 : this.rate;
      if (audio && this.clipPlayer) {
        const result = await this.clipPlayer(audio.buf, this.volume, rate);
        // the media element can often play what the audio layer could not; a played clip is never repeated
        if (current() && (result === 'noAudio' || result === 'failed')) await this.playViaSharedAudio(audio.buf, rate);
      } else if (audio) {
        await this.playViaSharedAudio(audio.buf, rate);
      } else {
        await this.speakWithSystemVoice(line.text, line.lang);
      }
    } catch {
      // the line ends; the queue goes on
    } finally {
      runDone(line.done);
      // A line let go by `stop` cleans up only what is its own: the subtitle and quiet time when
      // nothing took over, never the state of a line started after the stop.
      if (current() || this.turn === null) {
        try {
          this.onSubtitle?.(undefined);
        } catch {
          // ignored
        }
        this.lastSpokeAt = this.platform.now();
      }
      if (current()) {
        this.turn = null;
        this.playing = false;
        this.next();
      }
    }
  }

  async fetchSpeechBuffer(text: string, lang: SpeechLang, prefetch: boolean): Promise<SpeechAudio | null> {
    const key = this.speechCacheKey(text, lang);
    const cached = this.bufferCache.get(key);
    if (cached) return cached;

    if (this.usesPackVoice(lang)) {
      const clip = await this.fetchPackClip(text, lang, prefetch);
      if (clip) {
        this.rememberSpeech(key, clip);
        return clip;
      }
    }

    if (this.phoneAudioFetcher) {
      let bytes: Uint8Array | null | undefined;
      try {
        bytes = await this.phoneAudioFetcher(text, lang);
      } catch {
        bytes = null;
      }
      if (!isAudioBytes(bytes)) return null;
      const audio = { buf: bytes, serverAppliedRate: false };
      this.rememberSpeech(key, audio);
      return audio;
    }

    const attempts = prefetch ? 1 : SPEAK_ATTEMPTS;
    const voice = this.voiceKey;
    const url = `${SPEECH_PATH}?${prefetch ? 'prefetch=1&' : ''}lang=${encodeURIComponent(lang)}&voice=${encodeURIComponent(voice)}&text=${encodeURIComponent(text.trim())}`;
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (attempt > 0) await this.sleep(RETRY_PAUSE_MS);
      const reply = await this.fetchAudio(url, prefetch ? SPEECH_PREFETCH_TIMEOUT_MS : SPEECH_FETCH_TIMEOUT_MS);
      // the server has no speech for now (busy or not installed): asking again would only wait
      if (reply === UNAVAILABLE) break;
      if (!reply) continue;
      const engine = reply.engine?.trim();
      const serverAppliedRate = engine ? engine.toLowerCase() === 'edge' : !isWaveData(reply.bytes) && voice !== PLAYER_RATE_VOICE_KEY;
      const audio = { buf: reply.bytes, serverAppliedRate };
      this.rememberSpeech(key, audio);
      return audio;
    }

    return this.fetchPackClip(text, lang, prefetch);
  }

  usesPackVoice(lang: SpeechLang): boolean {
    return lang === 'en' ? !EN_OWN_VOICE_KEYS.has(this.voiceKey) : VI_PACK_VOICE_KEYS.has(this.voiceKey);
  }

  loadAudioPack(): Promise<Map<string, string>> {
    if (this.audioPackMap) return Promise.resolve(this.audioPackMap);
    if (!this.packLoad) {
      this.packLoad = (async () => {
        const map = new Map<string, string>();
        try {
          const res = await this.withTimeout(AUDIO_PACK_MANIFEST, SPEECH_FETCH_TIMEOUT_MS, async (r) => (r.ok ? ((await r.json()) as unknown) : null));
          const clips = res && typeof res === 'object' ? (res as { clips?: unknown }).clips : undefined;
          if (clips && typeof clips === 'object' && !Array.isArray(clips)) {
            for (const [key, path] of Object.entries(clips as Record<string, unknown>)) {
              // a manifest row pointing anywhere but the pack's own folder is ignored
              if (isPackClipPath(path)) map.set(key, path);
            }
          }
        } catch {
          // an unreadable manifest leaves the pack empty for the rest of the run
        }
        this.audioPackMap = map;
        return map;
      })();
    }
    return this.packLoad;
  }

  async fetchPackClip(text: string, lang: SpeechLang, prefetch = false): Promise<SpeechAudio | null> {
    const map = await this.loadAudioPack();
    const path = map.get(`${lang}|${text.trim()}`);
    if (!path) return null;
    const reply = await this.fetchAudio(path, prefetch ? SPEECH_PREFETCH_TIMEOUT_MS : SPEECH_FETCH_TIMEOUT_MS);
    return reply && reply !== UNAVAILABLE ? { buf: reply.bytes, serverAppliedRate: false } : null;
  }

  rememberSpeech(key: string, audio: SpeechAudio): void {
    if (!isAudioBytes(audio.buf)) return;
    setBounded(this.bufferCache, key, audio, BUFFER_CACHE_SIZE);
  }

  /**
   * One GET whose whole reply, body included, must arrive within the time-out; status exactly 200.
   * A 503 says the source cannot answer for now.
   */
  private async fetchAudio(url: string, timeoutMs: number): Promise<{ bytes: Uint8Array; engine: string | null } | typeof UNAVAILABLE | null> {
    try {
      return await this.withTimeout(url, timeoutMs, async (res) => {
        if (res.status === 503) return UNAVAILABLE;
        if (!res.ok || res.status !== 200) return null;
        const bytes = new Uint8Array(await res.arrayBuffer());
        return isAudioBytes(bytes) ? { bytes, engine: res.headers.get(SPEECH_ENGINE_HEADER) } : null;
      });
    } catch {
      return null;
    }
  }

  private async withTimeout<T>(url: string, timeoutMs: number, read: (res: Response) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const timer = this.platform.setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await this.platform.fetch(url, { signal: controller.signal });
      return await read(res);
    } finally {
      this.platform.clearTimeout(timer);
    }
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.platform.setTimeout(resolve, ms));
  }

  async playViaSharedAudio(bytes: Uint8Array, rate: number): Promise<boolean> {
    let el: HTMLAudioElement;
    try {
      if (!this.sharedAudioEl) this.sharedAudioEl = this.platform.createAudioElement();
      el = this.sharedAudioEl;
      if (this.sharedBlobUrl) {
        this.platform.revokeObjectURL(this.sharedBlobUrl);
        this.sharedBlobUrl = null;
      }
      const blob = new Blob([bytes.slice()], { type: isWaveData(bytes) ? 'audio/wav' : 'audio/mpeg' });
      this.sharedBlobUrl = this.platform.createObjectURL(blob);
      el.src = this.sharedBlobUrl;
      el.volume = this.volume;
      el.playbackRate = rate;
    } catch {
      return false;
    }
    // an earlier clip still waiting on the element is over now
    this.endSharedWait?.();
    await new Promise<void>((resolve) => {
      let over = false;
      const finish = () => {
        if (over) return;
        over = true;
        if (this.endSharedWait === finish) this.endSharedWait = null;
        if (timer !== undefined) this.platform.clearTimeout(timer);
        if (el.onended === finish) el.onended = null;
        if (el.onerror === finish) el.onerror = null;
        resolve();
      };
      this.endSharedWait = finish;
      const timer: TimerId | undefined = this.platform.setTimeout(finish, SHARED_AUDIO_WAIT_MS);
      el.onended = finish;
      el.onerror = finish;
      const refused = (err: unknown) => {
        if ((err as { name?: string } | null)?.name === 'NotAllowedError') this.onAudioBlocked?.();
        finish();
      };
      try {
        const started = el.play();
        if (started && typeof started.catch === 'function') started.catch(refused);
      } catch (err) {
        refused(err);
      }
    });
    return true;
  }

  async speakWithSystemVoice(text: string, lang: SpeechLang): Promise<void> {
    if (this.phoneSpeak) {
      let taken: boolean;
      try {
        taken = (await this.phoneSpeak(text, this.rate, lang)) === true;
      } catch {
        taken = false;
      }
      if (taken) {
        // the phone's engine gives no end signal: hold the queue for about the line's length
        await this.sleep(Math.min(8000, Math.max(1100, Math.round((text.length * 65) / this.rate))));
        return;
      }
    }
    const synth = this.platform.speechSynthesis;
    const voice = this.findSystemVoice(lang);
    if (!synth || !voice) return;
    await new Promise<void>((resolve) => {
      let timer: TimerId | undefined;
      let over = false;
      const finish = () => {
        if (over) return;
        over = true;
        if (timer !== undefined) this.platform.clearTimeout(timer);
        resolve();
      };
      try {
        const utterance = this.platform.createUtterance(text);
        utterance.voice = voice;
        utterance.lang = voice.lang || (lang === 'en' ? 'en-US' : 'vi-VN');
        utterance.rate = this.rate;
        utterance.volume = this.volume;
        utterance.onend = finish;
        utterance.onerror = finish;
        timer = this.platform.setTimeout(finish, SYSTEM_VOICE_WAIT_MS);
        synth.speak(utterance);
      } catch {
        finish();
      }
    });
  }

  findSystemVoice(lang: SpeechLang): SpeechSynthesisVoice | null {
    const synth = this.platform.speechSynthesis;
    if (!synth) return null;
    let voices: SpeechSynthesisVoice[];
    try {
      voices = synth.getVoices() ?? [];
    } catch {
      voices = [];
    }
    if (lang === 'vi') return voices.find((v) => hasLangTag(v.lang, 'vi') || VI_VOICE_NAME.test(v.name ?? '')) ?? null;
    return voices.find((v) => hasLangTag(v.lang, 'en')) ?? null;
  }
}

function runDone(done: (() => void) | undefined): void {
  if (!done) return;
  try {
    done();
  } catch {
    // a caller's callback never stops the queue
  }
}

function drain(list: SpeechLine[]): void {
  let line;
  while ((line = list.shift())) runDone(line.done);
}

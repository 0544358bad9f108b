// Everything the speaking window plays through the audio layer: three buses (music, effects, voice),
// folder music with cross-fades or the synthesised loop, the game's effects, and the commentator's
// clips with the music ducked under them.
import { setBounded } from '../engine';
import { browserSoundPlatform, type SoundPlatform, type TimerId } from './audio-platform';
import * as synth from './synth-music';

export interface MusicTrack {
  fileName: string;
  [field: string]: unknown;
}

interface FolderNode {
  src: AudioBufferSourceNode;
  gain: GainNode;
  fileName: string;
}

/** What became of a commentator clip; `stopped`: stopped or overtaken before it could sound. */
export type VoiceClipResult = 'noAudio' | 'resumeRefused' | 'blocked' | 'played' | 'failed' | 'stopped';

export type MusicMode = 'folder' | 'pentatonic';

export const MUSIC_LIST_PATH = '/api/music/list';
export const MUSIC_FILE_PATH = '/api/music/file';

const DECODED_TRACKS_KEPT = 4;
const CROSSFADE_S = 0.85;
const STOP_FADE_S = 0.45;
const MUSIC_LEVEL_TC = 0.09;
const SFX_LEVEL_TC = 0.05;
const VOICE_BUS_GAIN = 1.45;
const RETRY_NEXT_TRACK_MS = 600;
const CLIP_GUARD_EXTRA_MS = 1500;
/** below this the music counts as switched off */
const MUSIC_AUDIBLE = 0.005;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const clampUnit = (v: number) => (Number.isFinite(v) ? clamp(v, 0, 1) : 0);

export class SoundManager implements synth.SynthHost {
  ctx: AudioContext | null = null;
  musicGain: GainNode | null = null;
  sfxGain: GainNode | null = null;
  voiceGain: GainNode | null = null;
  currentVoiceSrc: AudioBufferSourceNode | null = null;
  musicVol = 0.22;
  sfxVol = 0.38;
  voiceSpeaking = false;
  bgmTimer: TimerId | null = null;
  bgmStep = 0;
  unlocked = false;
  musicMode: MusicMode | string = 'folder';
  musicShuffle = false;
  tracks: MusicTrack[] = [];
  currentTrackIdx = -1;
  activeFolderNode: FolderNode | null = null;
  decodedTrackCache = new Map<string, AudioBuffer>();
  /** Tracks being fetched and decoded: the settings and the unlock can ask for the same one at once. */
  private readonly decodingTracks = new Map<string, Promise<AudioBuffer>>();
  /** The first list request, shared by everything that wants music before the list has come. */
  private firstListLoad: Promise<MusicTrack[]> | null = null;
  playToken = 0;
  tracksLoadedOnce = false;
  listeners = new Set<() => void>();
  /** raised by every clip start and every stop, so a clip still decoding knows it was overtaken */
  private voiceEpoch = 0;

  constructor(private readonly platform: SoundPlatform = browserSoundPlatform()) {}

  ensureAudioBuses(): AudioContext | null {
    if (this.ctx) return this.ctx;
    if (!this.platform.hasPage) return null;
    let ctx: AudioContext | null = null;
    try {
      ctx = this.platform.createAudioContext();
      if (!ctx) return null;
      const bus = (level: number) => {
        const g = ctx!.createGain();
        g.gain.value = level;
        g.connect(ctx!.destination);
        return g;
      };
      this.musicGain = bus(this.musicVol * 0.28);
      this.sfxGain = bus(this.sfxVol);
      this.voiceGain = bus(VOICE_BUS_GAIN);
      this.ctx = ctx;
    } catch {
      this.musicGain = this.sfxGain = this.voiceGain = null;
      return null;
    }
    return this.ctx;
  }

  async unlock(): Promise<boolean> {
    const ctx = this.ensureAudioBuses();
    if (!ctx) return false;
    if (ctx.state === 'suspended') {
      try {
        await ctx.resume();
      } catch {
        return false;
      }
    }
    this.unlocked = ctx.state === 'running';
    if (this.unlocked) {
      this.startBgmLoop();
      this.syncActiveMusicSource();
    }
    this.notifyListeners();
    return this.unlocked;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // one broken listener must not keep the others from being told
      }
    }
  }

  getTracks(): MusicTrack[] {
    return this.tracks;
  }

  getCurrentTrack(): MusicTrack | null {
    return this.tracks[this.currentTrackIdx] ?? this.tracks[0] ?? null;
  }

  isUsingFolderMusic(): boolean {
    return this.musicMode === 'folder' && this.tracks.length > 0;
  }

  async refreshTrackList(): Promise<MusicTrack[]> {
    if (!this.platform.hasPage) return [];
    let next: MusicTrack[];
    try {
      const res = await this.platform.fetch(MUSIC_LIST_PATH, { cache: 'no-store' });
      if (!res.ok) return this.tracks;
      const body = (await res.json()) as { tracks?: unknown } | null;
      const list = body && typeof body === 'object' ? body.tracks : undefined;
      next = Array.isArray(list) ? list.filter((t): t is MusicTrack => !!t && typeof t === 'object' && typeof (t as MusicTrack).fileName === 'string') : [];
    } catch {
      return this.tracks;
    }
    const currentName = this.getCurrentTrack()?.fileName;
    this.tracks = next;
    this.tracksLoadedOnce = true;
    const names = new Set(next.map((t) => t.fileName));
    for (const name of [...this.decodedTrackCache.keys()]) if (!names.has(name)) this.decodedTrackCache.delete(name);
    if (currentName !== undefined) this.currentTrackIdx = next.findIndex((t) => t.fileName === currentName);
    if (this.currentTrackIdx < 0 && next.length > 0) this.currentTrackIdx = 0;
    this.notifyListeners();
    this.syncActiveMusicSource();
    return this.tracks;
  }

  setMusicMode(mode: MusicMode | string): void {
    if (mode === this.musicMode) return;
    this.musicMode = mode;
    this.updateMusicDucking();
    this.syncActiveMusicSource();
    this.notifyListeners();
  }

  setMusicShuffle(flag: boolean): void {
    this.musicShuffle = !!flag;
    this.notifyListeners();
  }

  setMusicVolume(volume: number): void {
    this.musicVol = clampUnit(volume);
    this.updateMusicDucking();
    // At exactly 0 a folder track keeps running silently and is heard again from where it got to.
    if (this.musicVol > 0 && this.unlocked) {
      this.startBgmLoop();
      this.syncActiveMusicSource();
    }
  }

  setSfxVolume(volume: number): void {
    this.sfxVol = clampUnit(volume);
    if (this.ctx && this.sfxGain) {
      try {
        this.sfxGain.gain.setTargetAtTime(this.sfxVol, this.ctx.currentTime, SFX_LEVEL_TC);
      } catch {
        // ignored
      }
    }
  }

  updateMusicDucking(): void {
    if (!this.ctx || !this.musicGain) return;
    const folder = this.isUsingFolderMusic();
    const factor = this.voiceSpeaking ? (folder ? 0.14 : 0.035) : folder ? 0.72 : 0.26;
    try {
      this.musicGain.gain.setTargetAtTime(this.musicVol * factor, this.ctx.currentTime, MUSIC_LEVEL_TC);
    } catch {
      // ignored
    }
  }

  syncActiveMusicSource(): void {
    if (!this.platform.hasPage) return;
    if (!this.tracksLoadedOnce) {
      this.firstListLoad ??= this.refreshTrackList().finally(() => {
        this.firstListLoad = null;
      });
      return;
    }
    if (!this.canStartFolderMusic()) {
      const node = this.activeFolderNode;
      if (node) {
        this.activeFolderNode = null;
        this.playToken += 1;
        this.fadeOutFolderTrack(node, STOP_FADE_S);
      }
      // the loop takes over where folder music stopped; its level differs from the folder's
      this.updateMusicDucking();
      return;
    }
    if (!this.activeFolderNode) void this.startFolderTrackAtIndex(this.currentTrackIdx < 0 ? 0 : this.currentTrackIdx);
  }

  private canStartFolderMusic(): boolean {
    return this.unlocked && this.isUsingFolderMusic() && this.musicVol > MUSIC_AUDIBLE;
  }

  nextTrack(): void {
    const n = this.tracks.length;
    if (n === 0) return;
    let idx: number;
    if (n === 1) idx = 0;
    else if (this.musicShuffle) {
      do idx = Math.floor(this.platform.random() * n);
      while (idx === this.currentTrackIdx || idx >= n);
    } else idx = (this.currentTrackIdx + 1) % n;
    this.currentTrackIdx = idx;
    this.notifyListeners();
    if (this.canStartFolderMusic()) void this.startFolderTrackAtIndex(idx);
  }

  playTrackByName(fileName: string): void {
    const idx = this.tracks.findIndex((t) => t.fileName === fileName);
    if (idx < 0) return;
    this.currentTrackIdx = idx;
    this.notifyListeners();
    if (this.canStartFolderMusic()) void this.startFolderTrackAtIndex(idx);
  }

  fadeOutFolderTrack(node: FolderNode | null, seconds = 0.65): void {
    if (!node) return;
    try {
      node.src.onended = null;
      const ctx = this.ctx;
      const stop = () => {
        try {
          node.src.stop();
        } catch {
          // already stopped
        }
        try {
          node.src.disconnect();
          node.gain.disconnect();
        } catch {
          // ignored
        }
      };
      if (ctx && ctx.state === 'running' && seconds > 0.05) {
        const now = ctx.currentTime;
        const g = node.gain.gain;
        g.cancelScheduledValues(now);
        g.setValueAtTime(Math.max(g.value, 0.0001), now);
        g.exponentialRampToValueAtTime(0.0001, now + seconds);
        this.platform.setTimeout(stop, Math.round(seconds * 1000) + 60);
      } else stop();
    } catch {
      // ignored
    }
  }

  async startFolderTrackAtIndex(index: number): Promise<void> {
    const ctx = this.ensureAudioBuses();
    if (!ctx || !this.musicGain || index < 0 || index >= this.tracks.length) return;
    const track = this.tracks[index];
    this.currentTrackIdx = index;
    this.notifyListeners();
    const token = ++this.playToken;
    try {
      const decoded = await this.decodedTrack(ctx, track.fileName);
      // a newer request or a stop won meanwhile
      if (token !== this.playToken || !this.isUsingFolderMusic() || this.musicVol <= MUSIC_AUDIBLE) return;
      const src = ctx.createBufferSource();
      src.buffer = decoded;
      const gain = ctx.createGain();
      const now = ctx.currentTime;
      gain.gain.setValueAtTime(0.0001, now);
      gain.gain.exponentialRampToValueAtTime(1, now + CROSSFADE_S);
      src.connect(gain);
      gain.connect(this.musicGain);
      const previous = this.activeFolderNode;
      const node: FolderNode = { src, gain, fileName: track.fileName };
      this.activeFolderNode = node;
      this.updateMusicDucking();
      src.onended = () => {
        if (this.activeFolderNode !== node) return;
        this.activeFolderNode = null;
        this.nextTrack();
      };
      src.start();
      if (previous) this.fadeOutFolderTrack(previous, CROSSFADE_S);
      this.notifyListeners();
    } catch {
      if (token === this.playToken && this.tracks.length > 1) this.platform.setTimeout(() => this.nextTrack(), RETRY_NEXT_TRACK_MS);
    }
  }

  /** The decoded track from the cache, or fetched and decoded once however many ask meanwhile. */
  private decodedTrack(ctx: AudioContext, fileName: string): Promise<AudioBuffer> {
    const cached = this.decodedTrackCache.get(fileName);
    if (cached) return Promise.resolve(cached);
    let pending = this.decodingTracks.get(fileName);
    if (!pending) {
      pending = (async () => {
        const res = await this.platform.fetch(`${MUSIC_FILE_PATH}?name=${encodeURIComponent(fileName)}`);
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const decoded = await ctx.decodeAudioData(await res.arrayBuffer());
        setBounded(this.decodedTrackCache, fileName, decoded, DECODED_TRACKS_KEPT);
        return decoded;
      })().finally(() => this.decodingTracks.delete(fileName));
      this.decodingTracks.set(fileName, pending);
    }
    return pending;
  }

  async playVoiceClip(bytes: Uint8Array, gain = 1, rate = 1): Promise<VoiceClipResult> {
    const ctx = this.ensureAudioBuses();
    if (!ctx || !this.voiceGain) return 'noAudio';
    if (ctx.state === 'suspended') {
      try {
        await ctx.resume();
      } catch {
        return 'resumeRefused';
      }
    }
    if (ctx.state !== 'running') return 'blocked';
    this.unlocked = true;
    this.startBgmLoop();
    const epoch = ++this.voiceEpoch;
    let src: AudioBufferSourceNode | null = null;
    try {
      // decode a copy: decoding takes the buffer away, and the caller keeps its bytes for a cache or a retry
      const decoded = await ctx.decodeAudioData(bytes.slice().buffer);
      // stopped, or overtaken by a newer clip, while decoding: this one must not sound any more
      if (epoch !== this.voiceEpoch) return 'stopped';
      this.stopCurrentVoiceSource();
      const playbackRate = clamp(Number.isFinite(rate) ? rate : 1, 0.75, 1.45);
      const stage = ctx.createGain();
      stage.gain.value = clamp(Number.isFinite(gain) ? gain : 1, 0, 1.5);
      const source = ctx.createBufferSource();
      src = source;
      source.buffer = decoded;
      source.playbackRate.value = playbackRate;
      source.connect(stage);
      stage.connect(this.voiceGain);
      this.currentVoiceSrc = source;
      this.voiceSpeaking = true;
      this.updateMusicDucking();
      const guardMs = Math.round((decoded.duration / playbackRate) * 1000) + CLIP_GUARD_EXTRA_MS;
      await new Promise<void>((resolve) => {
        const guard = this.platform.setTimeout(resolve, guardMs);
        source.onended = () => {
          this.platform.clearTimeout(guard);
          resolve();
        };
        source.start();
      });
      return 'played';
    } catch {
      return 'failed';
    } finally {
      // Only this clip's own state: a clip stopped for a newer one must not, when its guard runs out
      // later, bring the music back up under the newer clip or lose the handle that stops it.
      if (src !== null && this.currentVoiceSrc === src) {
        this.currentVoiceSrc = null;
        this.voiceSpeaking = false;
      }
      if (src === null || this.currentVoiceSrc === null) this.updateMusicDucking();
    }
  }

  stopVoice(): void {
    this.voiceEpoch += 1;
    this.stopCurrentVoiceSource();
  }

  private stopCurrentVoiceSource(): void {
    const src = this.currentVoiceSrc;
    if (src) {
      this.currentVoiceSrc = null;
      try {
        src.onended = null;
        src.stop();
      } catch {
        // not started or already stopped
      }
      try {
        src.disconnect();
      } catch {
        // ignored
      }
    }
    this.voiceSpeaking = false;
    this.updateMusicDucking();
  }

  /** The name the app shell's wiring uses for `stopVoice`. */
  stopVoiceClip(): void {
    this.stopVoice();
  }

  startBgmLoop(): void {
    if (this.bgmTimer !== null || !this.platform.hasPage) return;
    this.bgmTimer = this.platform.setInterval(() => {
      if (synth.playBgmStep(this, this.bgmStep)) this.bgmStep += 1;
    }, synth.BGM_STEP_MS);
  }

  playJoinChime(): void {
    synth.playJoinChime(this);
  }

  playSummonFanfare(level = 1): void {
    synth.playSummonFanfare(this, level);
  }

  playTripleChime(): void {
    synth.playTripleChime(this);
  }

  playCountdownTick(secondsLeft: number): void {
    synth.playCountdownTick(this, secondsLeft);
  }

  playCarHorn(): void {
    synth.playCarHorn(this);
  }

  /** The horn under its second name. */
  playHornAlias(): void {
    this.playCarHorn();
  }

  /** A change of leader honks. */
  playOvertakeSound(): void {
    this.playHornAlias();
  }

  /** A quiz opens with the triple chime. */
  playQuizChime(): void {
    this.playTripleChime();
  }

  playFollowChime(): void {
    synth.playFollowChime(this);
  }

  playTriangleArpeggio(): void {
    synth.playTriangleArpeggio(this);
  }
}

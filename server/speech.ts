// The commentator's speech from the local server: Debian's espeak-ng turns a line into a WAV file.
// The text goes to the program on standard input and every other argument comes from our own tables,
// so nothing a caller sends can become an option or reach a shell.
import { spawn } from 'node:child_process';

export const ESPEAK_COMMAND = 'espeak-ng';
/** The longest line we speak; the page caps its lines at the same length. */
export const MAX_SPEECH_CHARS = 500;
/** espeak-ng's own pace in words a minute; the commentator's rate scales it. */
const BASE_WORDS_PER_MINUTE = 175;
const SYNTH_TIMEOUT_MS = 15_000;
const MAX_OUTPUT_BYTES = 32 * 1024 * 1024;
const MAX_RUNNING = 2;
const MAX_WAITING = 24;

/**
 * The reply header that names how the audio was made. The page reads "edge" as "the speaking rate is
 * already in the audio, play it at rate 1"; a reply at natural pace names espeak-ng itself.
 */
export const ENGINE_HEADER = 'X-Tts-Engine';
export const RATE_APPLIED_ENGINE = 'edge';
export const NATURAL_PACE_ENGINE = 'espeak-ng';

export type Lang = 'vi' | 'en';

/** Each language's voice when nothing else is chosen: the voices the audio pack was recorded in. */
export const defaultEspeakVoice: Readonly<Record<Lang, string>> = { vi: 'vi', en: 'en-us' };

/** Fixed voice keys a request may name besides the listed voices, each with its espeak-ng voice in either language. */
const fixedVoices = new Map<string, Record<Lang, string>>([
  ['edge:F', { vi: 'vi+f3', en: 'en-us+f3' }],
  ['espeak:M', { vi: 'vi', en: 'en-us' }],
  ['espeak:F', { vi: 'vi+f3', en: 'en-us+f3' }],
]);

/** The streamer's chosen voice as speech needs it (see voices.ts). */
export interface VoicePick {
  /** The espeak-ng voice of the chosen voice when it speaks the language. */
  chosen(lang: Lang): string | undefined;
}

/**
 * The espeak-ng voice for a line: a fixed key the request names, else the streamer's chosen voice when
 * it speaks the line's language, else the language's default. Windows name the chosen voice, or the
 * default id before they have heard the server; an unknown key never reaches the program.
 */
export function espeakVoice(voiceKey: string | null | undefined, lang: Lang, voices?: VoicePick): string {
  return fixedVoices.get(voiceKey ?? '')?.[lang] ?? voices?.chosen(lang) ?? defaultEspeakVoice[lang];
}

/** The speaking rate as espeak-ng's words a minute, kept within the commentator's range. */
export function espeakSpeed(rate: number): number {
  const r = Number.isFinite(rate) ? Math.min(1.4, Math.max(0.85, rate)) : 1.1;
  return Math.round(BASE_WORDS_PER_MINUTE * r);
}

/**
 * espeak-ng writes a WAV to standard output before it knows the length, so its size fields are
 * placeholders; players that trust them read past the end. Sets both from the real length.
 */
export function fixWaveSizes(wav: Buffer): Buffer {
  if (wav.length < 44 || wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') return wav;
  wav.writeUInt32LE(wav.length - 8, 4);
  let at = 12;
  while (at + 8 <= wav.length) {
    const id = wav.toString('ascii', at, at + 4);
    if (id === 'data') {
      wav.writeUInt32LE(wav.length - at - 8, at + 4);
      break;
    }
    at += 8 + wav.readUInt32LE(at + 4);
  }
  return wav;
}

export class SpeechUnavailable extends Error {}
/** Every speaking slot and waiting place is taken; the caller may try again shortly or elsewhere. */
export class SpeechBusy extends Error {}
/** How long a caller turned away by a full queue is asked to wait before asking again. */
export const BUSY_RETRY_AFTER_SEC = 2;

export interface SpeechSynth {
  /** WAV bytes of the text; rejects with SpeechUnavailable when the program is missing */
  synthesize(text: string, voice: string, wordsPerMinute: number): Promise<Buffer>;
}

/** Runs espeak-ng, a few at a time, each bounded in time and output. */
export class EspeakSynth implements SpeechSynth {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  private missing = false;

  constructor(private readonly command: string = ESPEAK_COMMAND) {}

  async synthesize(text: string, voice: string, wordsPerMinute: number): Promise<Buffer> {
    if (this.missing) throw new SpeechUnavailable(`${this.command} is not installed`);
    await this.turn();
    try {
      return await this.run(text, voice, wordsPerMinute);
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }

  private turn(): Promise<void> {
    if (this.running < MAX_RUNNING) {
      this.running += 1;
      return Promise.resolve();
    }
    if (this.waiting.length >= MAX_WAITING) return Promise.reject(new SpeechBusy('too many speech requests at once'));
    return new Promise((resolve) => this.waiting.push(() => (this.running += 1, resolve())));
  }

  private run(text: string, voice: string, wordsPerMinute: number): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      // -b 1: the text is UTF-8; --stdout: the WAV comes back on standard output
      const child = spawn(this.command, ['-v', voice, '-s', String(wordsPerMinute), '-b', '1', '--stdout'], { stdio: ['pipe', 'pipe', 'pipe'] });
      const chunks: Buffer[] = [];
      let size = 0;
      let errText = '';
      let settled = false;
      const finish = (err: Error | null, out?: Buffer) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (err) {
          child.kill('SIGKILL');
          reject(err);
        } else resolve(out!);
      };
      const timer = setTimeout(() => finish(new Error('speech took too long')), SYNTH_TIMEOUT_MS);
      child.on('error', (err: NodeJS.ErrnoException) => {
        if (err.code === 'ENOENT') {
          this.missing = true;
          finish(new SpeechUnavailable(`${this.command} is not installed`));
        } else finish(err);
      });
      child.stdout.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_OUTPUT_BYTES) finish(new Error('speech output too large'));
        else chunks.push(chunk);
      });
      child.stderr.on('data', (chunk: Buffer) => {
        if (errText.length < 500) errText += chunk.toString('utf8');
      });
      child.on('close', (code) => {
        if (code === 0 && size > 0) finish(null, fixWaveSizes(Buffer.concat(chunks)));
        else finish(new Error(`espeak-ng failed${errText ? `: ${errText.trim()}` : ''}`));
      });
      child.stdin.on('error', () => {
        // the program ended before reading everything; its exit code tells the rest
      });
      child.stdin.end(text, 'utf8');
    });
  }
}

export type SpeechReply =
  | { status: 200; wav: Buffer; engine: string }
  | { status: number; error: string; retryAfterSec?: number };

/**
 * Answers one speech request. `rate` is applied into the audio when given (the commentator's own
 * setting); without it the line comes at natural pace and the player sets the rate.
 */
export async function answerSpeech(synth: SpeechSynth, query: URLSearchParams, rate: number | null, voices?: VoicePick): Promise<SpeechReply> {
  const text = (query.get('text') ?? '').replace(/\s+/g, ' ').trim();
  if (text === '') return { status: 400, error: 'text is empty' };
  if (text.length > MAX_SPEECH_CHARS) return { status: 400, error: `text is longer than ${MAX_SPEECH_CHARS} characters` };
  const lang: Lang = query.get('lang') === 'en' ? 'en' : 'vi';
  const voice = espeakVoice(query.get('voice'), lang, voices);
  try {
    const wav = await synth.synthesize(text, voice, rate === null ? BASE_WORDS_PER_MINUTE : espeakSpeed(rate));
    return { status: 200, wav, engine: rate === null ? NATURAL_PACE_ENGINE : RATE_APPLIED_ENGINE };
  } catch (err) {
    if (err instanceof SpeechUnavailable) return { status: 503, error: `speech is not available: ${err.message}` };
    if (err instanceof SpeechBusy) return { status: 503, error: `speech is busy: ${err.message}`, retryAfterSec: BUSY_RETRY_AFTER_SEC };
    return { status: 500, error: err instanceof Error ? err.message : 'speech failed' };
  }
}

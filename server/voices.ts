// The commentator's voices: espeak-ng's own Vietnamese and English voices, as the program lists them
// on this machine. The streamer's choice is kept in the database and every window is told it as the
// voice state; the server's speech speaks in it.
import { spawnSync } from 'node:child_process';
import { DEFAULT_VOICE_ID, VOICE_PACK_NOT_INSTALLED, type VoiceEntry, type VoiceState } from '../src/protocol';
import { readState, writeState } from './app-state';
import type { Db } from './database';
import { defaultEspeakVoice, ESPEAK_COMMAND, type Lang, type VoicePick } from './speech';

export interface SpeechVoice extends VoiceEntry {
  lang: Lang;
  /** The name espeak-ng takes after -v. */
  espeak: string;
}

const STORED_VOICE_KEY = 'speechVoice';

const langNames: Record<Lang, string> = { vi: 'Tiếng Việt', en: 'Tiếng Anh' };
const genders: Record<string, { word: string; label: string }> = {
  M: { word: 'Male', label: 'giọng nam' },
  F: { word: 'Female', label: 'giọng nữ' },
};

/**
 * The voices of one language in espeak-ng's `--voices=<lang>` listing, in its order. Variants (which
 * only change another voice) and MBROLA voices (which need a program and data this system does not
 * ship) are left out, and so is a language named twice.
 */
export function parseVoiceListing(listing: string, lang: Lang): SpeechVoice[] {
  const voices: SpeechVoice[] = [];
  for (const line of listing.split('\n').slice(1)) {
    const [, code, ageGender, voiceName, file] = line.trim().split(/\s+/);
    if (!code || !voiceName || !file) continue;
    if (code !== lang && !code.startsWith(`${lang}-`)) continue;
    if (file.startsWith('mb/') || voices.some((v) => v.espeak === code)) continue;
    const gender = genders[ageGender?.split('/')[1] ?? ''] ?? { word: 'Unknown', label: 'giọng đọc' };
    voices.push({
      // espeak-ng's Northern Vietnamese voice keeps the id every window starts with: the audio pack
      // was recorded in it, so a window that has not heard the server yet, the pack and the server
      // all speak alike.
      id: code === defaultEspeakVoice.vi ? DEFAULT_VOICE_ID : `espeak:${code}`,
      name: voiceName.replace(/_/g, ' '),
      description: `${langNames[lang]} · ${gender.label} · espeak-ng ${code}`,
      gender: gender.word,
      lang,
      espeak: code,
    });
  }
  return voices;
}

/** The stand-in when espeak-ng cannot list its voices: the default voice alone (speech then answers 503). */
const fallbackVoices: readonly SpeechVoice[] = [
  { id: DEFAULT_VOICE_ID, name: 'Vietnamese (Northern)', description: 'Tiếng Việt · giọng nam · espeak-ng vi', gender: 'Male', lang: 'vi', espeak: 'vi' },
];

let installedVoices: SpeechVoice[] | undefined;

/**
 * Asks espeak-ng for its Vietnamese and English voices, once a run (the installed voices do not change
 * under a running server); the arguments are our own, nothing from a request.
 */
export function listEspeakVoices(command: string = ESPEAK_COMMAND): SpeechVoice[] {
  if (command === ESPEAK_COMMAND && installedVoices) return installedVoices;
  const voices: SpeechVoice[] = [];
  for (const lang of ['vi', 'en'] as const) {
    const run = spawnSync(command, [`--voices=${lang}`], { encoding: 'utf8', timeout: 5000, maxBuffer: 1024 * 1024 });
    if (run.status === 0) voices.push(...parseVoiceListing(run.stdout, lang));
  }
  const listed = voices.some((v) => v.id === DEFAULT_VOICE_ID) ? voices : [...fallbackVoices, ...voices];
  if (command === ESPEAK_COMMAND) installedVoices = listed;
  return listed;
}

/** The voices on offer and the one chosen; `voiceState` is what every window is sent. */
export class VoiceChoice {
  private chosenId: string;

  constructor(
    readonly voices: readonly SpeechVoice[],
    chosenId: string | undefined,
  ) {
    this.chosenId = chosenId !== undefined && this.byId(chosenId) ? chosenId : DEFAULT_VOICE_ID;
  }

  byId(id: string): SpeechVoice | undefined {
    return this.voices.find((v) => v.id === id);
  }

  get chosen(): SpeechVoice | undefined {
    return this.byId(this.chosenId);
  }

  choose(id: string): boolean {
    if (!this.byId(id)) return false;
    this.chosenId = id;
    return true;
  }

  get voiceState(): VoiceState {
    return {
      // the downloadable 25-voice pack is never offered here
      state: VOICE_PACK_NOT_INSTALLED,
      voice: this.chosenId,
      voices: this.voices.map(({ id, name, description, gender }) => ({ id, name, description, gender })),
    };
  }

  /** How the server's speech reads the choice. */
  readonly pick: VoicePick = {
    chosen: (lang) => {
      const voice = this.chosen;
      return voice?.lang === lang ? voice.espeak : undefined;
    },
  };
}

export function readStoredVoice(db: Db): string | undefined {
  const stored = readState(db, STORED_VOICE_KEY);
  if (stored === undefined) return undefined;
  try {
    const id: unknown = JSON.parse(stored);
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}

export function storeVoice(db: Db, id: string): void {
  writeState(db, STORED_VOICE_KEY, JSON.stringify(id));
}

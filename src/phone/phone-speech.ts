// Spoken audio for the commentator's lines on the phone, where no local server speaks. In the phone
// shell the lines go to an online text-to-speech service only when the streamer has switched it on
// (the lines carry viewers' names); otherwise nothing is fetched and the phone's own speech engine
// speaks them. A phone page in a desktop browser asks the local server instead. Nothing here throws.
import { platformFetch } from '../app/platform';
import { cutToCodeUnits } from '../engine';
import { joinBytes } from '../webcast/bytes';
import { decodeBase64Bytes, httpRequest, readStoredJson, writeStoredJson } from './native-wrappers';
import { nativePlugin } from './native-plugin';
import { speechAudioCache } from './phone-utils';

export const SPEECH_CHUNK_LIMIT = 175;
export const SPEECH_CACHE_SIZE = 160;
export const SPEECH_PIECE_TIMEOUT_MS = 5200;
/** The local server can take a while to synthesise a line, but not for ever. */
export const LOCAL_SPEECH_TIMEOUT_MS = 15000;
/** Audio of this many bytes or fewer is an error answer, not speech. */
const SMALLEST_AUDIO_BYTES = 128;
const LOCAL_SPEECH_PATH = '/api/tts/phone';
const ONLINE_SPEECH_URL = 'https://translate.google.com/translate_tts';
const ONLINE_CLIENT_IDS = ['tw-ob', 'gtx'] as const;
/** The phone's stored switch for the online voice: off until the streamer turns it on. */
export const ONLINE_VOICE_KEY = 'ravoline_phone_online_voice';

let onlineVoice = false;

export function onlineVoiceEnabled(): boolean {
  return onlineVoice;
}

/** Reads the stored switch once at start; anything but a stored true leaves it off. */
export async function loadOnlineVoiceSetting(): Promise<boolean> {
  onlineVoice = (await readStoredJson(ONLINE_VOICE_KEY, false)) === true;
  return onlineVoice;
}

export async function setOnlineVoiceEnabled(flag: boolean): Promise<void> {
  onlineVoice = flag;
  await writeStoredJson(ONLINE_VOICE_KEY, flag);
}

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The text in pieces of at most `limit` code units, cut only at spaces; a longer word keeps its start. */
export function splitTextChunks(text: string, limit = SPEECH_CHUNK_LIMIT): string[] {
  const words = collapse(text).split(' ').filter(Boolean);
  const pieces: string[] = [];
  let current = '';
  for (const word of words) {
    const candidate = current ? `${current} ${word}` : word;
    if (candidate.length <= limit) {
      current = candidate;
      continue;
    }
    if (current) pieces.push(current);
    current = cutToCodeUnits(word, limit);
  }
  if (current) pieces.push(current);
  return pieces;
}

function isAudio(bytes: Uint8Array): boolean {
  return bytes.length > SMALLEST_AUDIO_BYTES && bytes[0] !== 0x3c;
}

function remember(key: string, bytes: Uint8Array): Uint8Array {
  speechAudioCache.set(key, bytes);
  if (speechAudioCache.size > SPEECH_CACHE_SIZE) {
    const oldest = speechAudioCache.keys().next().value;
    if (oldest !== undefined) speechAudioCache.delete(oldest);
  }
  return bytes.slice();
}

async function fromLocalServer(text: string, lang: string): Promise<Uint8Array | null> {
  try {
    const reply = await platformFetch(`${LOCAL_SPEECH_PATH}?lang=${encodeURIComponent(lang)}&text=${encodeURIComponent(text)}`, {
      signal: AbortSignal.timeout(LOCAL_SPEECH_TIMEOUT_MS),
    });
    if (!reply.ok || reply.status === 204) return null;
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return isAudio(bytes) ? bytes : null;
  } catch {
    return null;
  }
}

/** One piece from the online service, trying its two client ids in turn; sent as the app itself, with no borrowed browser headers. */
async function onlinePiece(piece: string, lang: string): Promise<Uint8Array | null> {
  for (const client of ONLINE_CLIENT_IDS) {
    try {
      const reply = await httpRequest({
        url: `${ONLINE_SPEECH_URL}?ie=UTF-8&tl=${lang}&client=${client}&q=${encodeURIComponent(piece)}`,
        method: 'GET',
        headers: {},
        timeoutMs: SPEECH_PIECE_TIMEOUT_MS,
        responseType: 'base64',
      });
      if (reply.status !== 200 || typeof reply.data !== 'string' || reply.data.length < SMALLEST_AUDIO_BYTES) continue;
      const bytes = decodeBase64Bytes(reply.data);
      if (isAudio(bytes)) return bytes;
    } catch {
      // the next client id, or nothing
    }
  }
  return null;
}

async function fromOnlineService(text: string, lang: string): Promise<Uint8Array | null> {
  const pieces = splitTextChunks(text);
  if (pieces.length === 0) return null;
  const serviceLang = lang === 'en' ? 'en' : 'vi';
  const parts: Uint8Array[] = [];
  for (const piece of pieces) {
    const bytes = await onlinePiece(piece, serviceLang);
    if (!bytes) return null;
    parts.push(bytes);
  }
  const joined = joinBytes(parts);
  return joined.length < SMALLEST_AUDIO_BYTES ? null : joined;
}

/** One clip of the line's speech, or null: the speech queue then lets the phone's own engine speak it. */
export async function fetchPhoneSpeechAudio(text: string, lang = 'vi'): Promise<Uint8Array | null> {
  const normalised = collapse(typeof text === 'string' ? text : '');
  if (!normalised) return null;
  const key = `${lang}|${normalised}`;
  const cached = speechAudioCache.get(key);
  if (cached) return cached.slice();
  const inShell = nativePlugin() !== undefined;
  if (inShell && !onlineVoice) return null;
  try {
    const bytes = inShell ? await fromOnlineService(normalised, lang) : await fromLocalServer(normalised, lang);
    return bytes ? remember(key, bytes) : null;
  } catch {
    return null;
  }
}

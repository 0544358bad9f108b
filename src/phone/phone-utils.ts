// Small helpers of the phone build: base64, the stored-JSON writer, the caches of avatars and
// speech audio, and the native speech calls. Outside the phone shell the native calls do nothing.
import { writeStored } from '../app/platform';
import { isNativePhone, NativeBridge } from '../app/run-mode';

interface NativeCalls {
  setPref?(options: { key: string; value: string }): Promise<unknown>;
  speakTts?(options: { text: string; rate: number; lang: string }): Promise<{ ok?: unknown } | undefined>;
  stopTts?(): Promise<unknown>;
}

/** The plug-in, only while the page runs in the phone shell. */
function native(): NativeCalls | undefined {
  return isNativePhone && typeof NativeBridge === 'object' && NativeBridge !== null ? (NativeBridge as NativeCalls) : undefined;
}

const BASE64_SLICE = 32_768;

/** Standard base64, built in slices so that no single text conversion grows too long. */
export function encodeBase64Bytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += BASE64_SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BASE64_SLICE));
  }
  return btoa(binary);
}

/** Writes the value as JSON to local storage and, on the phone, to the plug-in's preferences; failures are ignored. */
export function writeStoredJson(key: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  writeStored(key, text);
  try {
    void native()?.setPref?.({ key, value: text })?.catch(() => {});
  } catch {
    // ignored: local storage holds the value
  }
}

/** Avatar pictures already turned into data addresses, and the fetches still under way, by address. */
export const avatarDataUrlCache = new Map<string, string>();
export const avatarFetchesInFlight = new Map<string, Promise<string>>();
/** Spoken audio of lines already fetched on the phone. */
export const speechAudioCache = new Map<string, Uint8Array>();

/** Speaks through the phone's own speech engine; true only when the plug-in took the line. */
export async function nativeSpeak(text: string, rate = 1.1, lang = 'vi'): Promise<boolean> {
  const plugin = native();
  if (!plugin?.speakTts) return false;
  try {
    const reply = await plugin.speakTts({ text, rate, lang });
    return reply?.ok === true;
  } catch {
    return false;
  }
}

export function nativeStopSpeaking(): void {
  try {
    void native()?.stopTts?.()?.catch(() => {});
  } catch {
    // ignored
  }
}

/** The screen wake lock taken by the keep-awake switch; none at load. */
export const wakeLockHolder: { current: unknown } = { current: null };

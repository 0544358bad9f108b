// The phone's own speech engine through the native plug-in, and the spoken audio already fetched on
// the phone. Outside the phone shell there is no plug-in and the calls do nothing.
import { nativePlugin } from './native-plugin';

/** Spoken audio of lines already fetched on the phone. */
export const speechAudioCache = new Map<string, Uint8Array>();

/** Speaks through the phone's own speech engine; true only when the plug-in took the line. */
export async function nativeSpeak(text: string, rate = 1.1, lang = 'vi'): Promise<boolean> {
  const plugin = nativePlugin();
  if (!plugin) return false;
  try {
    const reply = await plugin.speakTts({ text, rate, lang });
    return reply?.ok === true;
  } catch {
    return false;
  }
}

export function nativeStopSpeaking(): void {
  try {
    void nativePlugin()?.stopTts()?.catch(() => {});
  } catch {
    // ignored
  }
}

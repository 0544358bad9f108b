// The live room's status and the voice state as every window is told them: by the local server's
// "status" and "vieneu" events on the desktop, by the hub on the phone.

export interface LiveRoomStatus {
  isConnected: boolean;
  isConnecting: boolean;
  username: string;
  roomId: string;
  viewerCount: number;
  totalLikes: number;
}

/**
 * A live status record as it arrives: the room, the connection's last failure ('' when none) and,
 * from the local server only, whether a sign key is stored and the port it listens on.
 */
export interface LiveStatus extends LiveRoomStatus {
  error?: string;
  hasSignApiKey?: boolean;
  port?: number;
}

export interface VoiceEntry {
  id: string;
  name: string;
  description: string;
  gender: string;
}

export interface VoiceState {
  state: string;
  voice: string;
  voices: VoiceEntry[];
}

/** No room yet: not connected, not connecting, no names, no viewers, no likes. */
export const initialLiveStatus = Object.freeze({
  isConnected: false,
  isConnecting: false,
  username: '',
  roomId: '',
  viewerCount: 0,
  totalLikes: 0,
} satisfies LiveRoomStatus);

/** The wait before the (n+1)-th try after a live room's connection dropped: 3.5 s doubling, at most 25 s. */
export function reconnectDelayMs(n: number): number {
  return Math.min(25_000, 3_500 * 2 ** Math.min(3, n));
}

/** The desktop's default voice: the audio pack was recorded in it. */
export const DEFAULT_VOICE_ID = 'edge:M';

/** The state word of a voice state while the downloadable voice pack is not installed. */
export const VOICE_PACK_NOT_INSTALLED = 'not_installed';

/** What every window holds until the local server's first voice-state event arrives: the default voice alone. */
export const initialVoiceState: Readonly<VoiceState> = Object.freeze({
  state: VOICE_PACK_NOT_INSTALLED,
  voice: DEFAULT_VOICE_ID,
  voices: [Object.freeze({ id: 'edge:M', name: 'Nam Minh', description: 'Giọng nam tiếng Việt', gender: 'Male' })],
});

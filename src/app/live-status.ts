// The live room's status and the voice state as every window is told them: by the local server's
// "status" and "vieneu" events on the desktop, by the hub on the phone. Pure, so the local server
// builds its records from the same shapes.

export interface LiveRoomStatus {
  isConnected: boolean;
  isConnecting: boolean;
  username: string;
  roomId: string;
  viewerCount: number;
  totalLikes: number;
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

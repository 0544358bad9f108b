// What the server tells every new window about the live room and the voices. Each change replaces
// the record whole and is sent to every window.
export interface LiveStatus {
  isConnected: boolean;
  isConnecting: boolean;
  username: string;
  roomId: string;
  viewerCount: number;
  totalLikes: number;
  error: string;
  hasSignApiKey: boolean;
  port: number;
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

export const initialVoiceState: VoiceState = {
  state: 'not_installed',
  voice: 'edge:M',
  voices: [{ id: 'edge:M', name: 'Nam Minh', description: 'Giọng nam tiếng Việt', gender: 'Male' }],
};

export class LiveState {
  private statusFields: Omit<LiveStatus, 'port'>;
  private voiceRecord: VoiceState = initialVoiceState;

  constructor(
    private readonly broadcast: (name: string, data: unknown) => void,
    private readonly port: () => number,
    hasSignApiKey: boolean,
  ) {
    this.statusFields = {
      isConnected: false,
      isConnecting: false,
      username: '',
      roomId: '',
      viewerCount: 0,
      totalLikes: 0,
      error: '',
      hasSignApiKey,
    };
  }

  get status(): LiveStatus {
    return { ...this.statusFields, port: this.port() };
  }

  get voice(): VoiceState {
    return this.voiceRecord;
  }

  setStatus(change: Partial<Omit<LiveStatus, 'port'>>): LiveStatus {
    this.statusFields = { ...this.statusFields, ...change };
    const status = this.status;
    this.broadcast('status', status);
    return status;
  }

  setVoice(next: VoiceState): void {
    this.voiceRecord = next;
    this.broadcast('vieneu', next);
  }
}

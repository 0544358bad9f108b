// What the server tells every new window about the live room and the voices. Each change replaces
// the record whole and is sent to every window.
import { initialLiveStatus, type LiveRoomStatus, type VoiceState } from '../src/app/live-status';

export interface LiveStatus extends LiveRoomStatus {
  error: string;
  hasSignApiKey: boolean;
  port: number;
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
    this.statusFields = { ...initialLiveStatus, error: '', hasSignApiKey };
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

// What the server tells every new window about the live room and the voices. Each change replaces
// the record whole and is sent to every window.
import { initialLiveStatus, type LiveRoomStatus, type VoiceState } from '../src/app/live-status';

export interface LiveStatus extends LiveRoomStatus {
  error: string;
  hasSignApiKey: boolean;
  port: number;
}

export class LiveState {
  private statusFields: Omit<LiveStatus, 'port'>;
  private voiceRecord: VoiceState;

  constructor(
    private readonly broadcast: (name: string, data: unknown) => void,
    private readonly port: () => number,
    hasSignApiKey: boolean,
    voice: VoiceState,
  ) {
    this.statusFields = { ...initialLiveStatus, error: '', hasSignApiKey };
    this.voiceRecord = voice;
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

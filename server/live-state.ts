// What the server tells every new window about the live room and the voices. Each change replaces
// the record whole and is sent to every window.
import { initialLiveStatus, type LiveStatus, type VoiceState } from '../src/protocol';

/** The server's live status always carries every field. */
export type ServerLiveStatus = Required<LiveStatus>;

export class LiveState {
  private statusFields: Omit<ServerLiveStatus, 'port'>;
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

  get status(): ServerLiveStatus {
    return { ...this.statusFields, port: this.port() };
  }

  get voice(): VoiceState {
    return this.voiceRecord;
  }

  setStatus(change: Partial<Omit<ServerLiveStatus, 'port'>>): ServerLiveStatus {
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

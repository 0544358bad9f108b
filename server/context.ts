// What every module of the server is given when it starts.
import type { ServerConfig } from './config';
import type { Db } from './database';
import type { EventFeed } from './event-feed';
import type { GameStateStore } from './game-state';
import type { OpenLiveConnection, Schedule } from './live-room';
import type { LiveState } from './live-state';
import type { SettingsStore } from './settings-store';
import type { VoiceChoice } from './voices';

export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export interface ServerContext {
  readonly config: ServerConfig;
  /** The port the server listens on (the chosen one when PORT was 0). */
  readonly port: number;
  readonly db: Db;
  /** `broadcast(name, data)` sends an event to every window, with an id, through the replay log. */
  readonly feed: EventFeed;
  /** The live status and voice state; their setters send the new record to every window. */
  readonly live: LiveState;
  readonly settings: SettingsStore;
  /** The race in progress as its publishing window last posted it. */
  readonly gameState: GameStateStore;
  /** The commentator's voices and the streamer's choice among them. */
  readonly voices: VoiceChoice;
  readonly log: Logger;
  /** The HTTP client for outside requests; tests hand in a fake one. */
  readonly fetch: typeof fetch;
  /** Opens a connection to a live room; tests hand in a fake one. */
  readonly openLiveConnection: OpenLiveConnection;
  /** Runs a task later (the live room's next try); tests run them by hand. */
  readonly schedule: Schedule;
  /** Closes the server once the current reply has gone out. */
  stop(): void;
}

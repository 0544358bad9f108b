// Following one TikTok LIVE room: the connection through the platform library, its messages turned
// into live events for every window, the live status, and trying again after an unexpected close.
// One room at a time; a new connect replaces the old one. The library is reached only through
// `OpenLiveConnection`, so tests hand in a fake connection and never touch the network.
import { SignConfig, type TikTokLiveConstructorConnectionOptions } from 'tiktok-live-connector';
import { decodeWebcastMessage, WebcastTranslator, type FetchResult, type WebcastSink, type WebcastStatusChange } from '../src/webcast';
import { reconnectDelayMs } from '../src/protocol';
import type { Logger } from './context';
import type { EventFeed } from './event-feed';
import { BoundedLiveConnection, FETCH_RESULT_EVENT } from './library-connection';
import { describeConnectError, isLastingFailure, liveRoomTexts, scrubbedMessage } from './live-room-errors';
import type { LiveState } from './live-state';

/** What the server uses of the library's connection. */
export interface LiveConnection {
  /** Looks the room up, signs and opens the socket; resolves with the room's state. */
  connect(): Promise<{ roomId?: string } | undefined>;
  disconnect(): Promise<void>;
  /** Each fetch result of the room, its messages still undecoded. */
  on(event: typeof FETCH_RESULT_EVENT, listener: (result: FetchResult) => void): unknown;
  on(event: 'disconnected', listener: () => void): unknown;
  on(event: 'error', listener: (info: unknown) => void): unknown;
  removeAllListeners(): unknown;
}

/** A new connection to the named account's room, signed with the key ("" for none). */
export type OpenLiveConnection = (username: string, signApiKey: string) => LiveConnection;

/** Runs `task` once after `ms`; the returned function cancels it. */
export type Schedule = (task: () => void, ms: number) => () => void;

/** Where the library reaches the platform and the signing service; the platform's own by default. */
export interface WebcastAddresses {
  /** Host (and port) of the platform's web pages, e.g. "127.0.0.1:8443". */
  webHost: string;
  /** Host (and port) of the platform's webcast API. */
  webcastHost: string;
  /** Base address of the signing service. */
  signServer: string;
  /** A certificate to trust for those addresses besides the system's own (PEM). */
  certificateAuthority?: string;
}

const PLATFORM_SIGN_SERVER = SignConfig.basePath;

/** Connections through the platform library, to the given addresses or the platform's own. */
export function tikTokConnector(addresses?: WebcastAddresses): OpenLiveConnection {
  return (username, signApiKey) => {
    // The library keeps one signing client for the whole process; it is built afresh for every
    // connection so that a key cleared or changed is never still used.
    SignConfig.apiKey = signApiKey || undefined;
    SignConfig.basePath = addresses?.signServer ?? PLATFORM_SIGN_SERVER;
    SignConfig.cachedInstance = undefined;
    const options: TikTokLiveConstructorConnectionOptions = {};
    if (addresses) {
      options.webConfigOverrides = { TIKTOK_HOST_WEB: addresses.webHost, TIKTOK_HOST_WEBCAST: addresses.webcastHost };
      if (addresses.certificateAuthority) {
        options.webClientOptions = { https: { certificateAuthority: addresses.certificateAuthority } } as TikTokLiveConstructorConnectionOptions['webClientOptions'];
      }
    }
    return new BoundedLiveConnection(username, options) as unknown as LiveConnection;
  };
}

export const openTikTokConnection: OpenLiveConnection = tikTokConnector();

export const scheduleWithTimer: Schedule = (task, ms) => {
  const timer = setTimeout(task, ms);
  timer.unref();
  return () => clearTimeout(timer);
};

export type ConnectOutcome = { ok: true; roomId: string } | { ok: false; error: string; cancelled?: boolean };

export interface LiveRoomOptions {
  live: LiveState;
  feed: EventFeed;
  log: Logger;
  open: OpenLiveConnection;
  schedule: Schedule;
  now: () => number;
  /** Called after every successful first connect, with the account name. */
  onConnected?: (username: string) => void;
}

interface Session {
  readonly username: string;
  readonly signApiKey: string;
  readonly translator: WebcastTranslator;
  connection: LiveConnection | null;
  /** A connect of this session is under way. */
  attempting: boolean;
  connected: boolean;
  /** Tries since the last good connection. */
  reconnects: number;
  cancelRetry: (() => void) | null;
}

class Cancelled extends Error {}

const seconds = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 1 });

export class LiveRoom {
  private session: Session | null = null;

  constructor(private readonly options: LiveRoomOptions) {}

  /** True while a connect is under way; a second one is refused rather than started beside it. */
  get isConnecting(): boolean {
    return this.session?.attempting ?? false;
  }

  get isActive(): boolean {
    return this.session !== null;
  }

  /**
   * Follows the account's room, replacing any room followed now. Resolves once connected, or with
   * the reason it could not; a failed first connect is not tried again.
   */
  async connect(username: string, signApiKey: string): Promise<ConnectOutcome> {
    if (this.session) void this.end(this.session);
    const translator = new WebcastTranslator({
      sink: this.sinkFor(() => session),
      now: this.options.now,
      totalLikes: () => this.options.live.status.totalLikes,
    });
    const session: Session = { username, signApiKey, translator, connection: null, attempting: false, connected: false, reconnects: 0, cancelRetry: null };
    this.session = session;
    this.options.live.setStatus({ isConnecting: true, isConnected: false, username, roomId: '', viewerCount: 0, totalLikes: 0, error: '' });
    try {
      const roomId = await this.attempt(session);
      this.options.log.info(`Live room: following @${username} (room ${roomId}).`);
      this.options.onConnected?.(username);
      return { ok: true, roomId };
    } catch (err) {
      if (err instanceof Cancelled || this.session !== session) return { ok: false, error: 'the connect was cancelled', cancelled: true };
      this.session = null;
      const failure = describeConnectError(err, username, this.options.now());
      this.options.log.warn(`live room: could not connect to @${username}: ${scrubbedMessage(err, [signApiKey])}`);
      this.options.live.setStatus({ isConnecting: false, isConnected: false, error: failure.text });
      return { ok: false, error: failure.text };
    }
  }

  /** Stops following the room and cancels any pending try. False when no room is followed. */
  disconnect(): boolean {
    const session = this.session;
    if (!session) return false;
    void this.end(session);
    this.options.live.setStatus({ isConnected: false, isConnecting: false, roomId: '', viewerCount: 0, error: '' });
    this.options.log.info(`Live room: stopped following @${session.username}.`);
    return true;
  }

  /** Ends everything for the server's stop. */
  async stop(): Promise<void> {
    if (this.session) await this.end(this.session);
  }

  private async attempt(session: Session): Promise<string> {
    const connection = this.options.open(session.username, session.signApiKey);
    session.connection = connection;
    session.attempting = true;
    const current = () => this.session === session && session.connection === connection;
    connection.on(FETCH_RESULT_EVENT, (result) => {
      if (current() && session.connected) session.translator.dispatchFetchResult(result, decodeWebcastMessage);
    });
    connection.on('disconnected', () => {
      if (current() && session.connected) this.closedUnexpectedly(session);
    });
    connection.on('error', (info) => {
      if (current() && session.connected) {
        const e = info as { exception?: unknown; info?: unknown } | null;
        this.options.log.warn(`live room: ${String(e?.info ?? 'error')}: ${scrubbedMessage(e?.exception ?? info, [session.signApiKey])}`);
      }
    });
    let roomId: string;
    try {
      const state = await connection.connect();
      roomId = String(state?.roomId ?? '');
    } catch (err) {
      connection.removeAllListeners();
      if (session.connection === connection) session.connection = null;
      throw err;
    } finally {
      session.attempting = false;
    }
    if (!current()) {
      // Disconnected or replaced while the connect was under way: close what it opened.
      connection.removeAllListeners();
      void connection.disconnect().catch(() => {});
      throw new Cancelled();
    }
    session.connected = true;
    session.reconnects = 0;
    this.options.live.setStatus({ isConnecting: false, isConnected: true, roomId, error: '' });
    return roomId;
  }

  private closedUnexpectedly(session: Session): void {
    session.connected = false;
    session.connection?.removeAllListeners();
    session.connection = null;
    this.options.log.warn(`live room: the connection to @${session.username} closed; trying again`);
    this.scheduleRetry(session, '');
  }

  private scheduleRetry(session: Session, reason: string): void {
    const delay = reconnectDelayMs(session.reconnects);
    session.reconnects += 1;
    const waiting = liveRoomTexts.reconnecting(seconds.format(delay / 1000));
    this.options.live.setStatus({ isConnected: false, isConnecting: false, error: reason ? `${reason} ${waiting}` : waiting });
    session.cancelRetry = this.options.schedule(() => {
      session.cancelRetry = null;
      void this.retry(session);
    }, delay);
  }

  private async retry(session: Session): Promise<void> {
    if (this.session !== session) return;
    this.options.live.setStatus({ isConnecting: true });
    try {
      await this.attempt(session);
      this.options.log.info(`Live room: following @${session.username} again.`);
    } catch (err) {
      if (err instanceof Cancelled || this.session !== session) return;
      const failure = describeConnectError(err, session.username, this.options.now());
      this.options.log.warn(`live room: trying @${session.username} again failed: ${scrubbedMessage(err, [session.signApiKey])}`);
      if (isLastingFailure(failure.kind)) {
        this.session = null;
        this.options.live.setStatus({ isConnecting: false, isConnected: false, error: failure.text });
        return;
      }
      this.scheduleRetry(session, failure.text);
    }
  }

  /** The stream has ended: stop without trying again; the translation has set the status. */
  private streamEnded(session: Session): void {
    if (this.session !== session) return;
    this.options.log.info(`Live room: the stream of @${session.username} has ended.`);
    void this.end(session);
  }

  /** Forgets the session and closes its connection; settles once the connection has closed. */
  private end(session: Session): Promise<void> {
    if (this.session === session) this.session = null;
    session.cancelRetry?.();
    session.cancelRetry = null;
    const connection = session.connection;
    session.connection = null;
    session.connected = false;
    if (!connection) return Promise.resolve();
    connection.removeAllListeners();
    return connection.disconnect().catch((err: unknown) => {
      this.options.log.warn(`live room: closing the connection failed: ${scrubbedMessage(err, [session.signApiKey])}`);
    });
  }

  private sinkFor(session: () => Session): WebcastSink {
    const { feed, live } = this.options;
    return {
      onChat: (r) => feed.broadcast('chat', r),
      onGift: (r) => feed.broadcast('gift', r),
      onLike: (r) => feed.broadcast('like', r),
      onMember: (r) => feed.broadcast('member', r),
      onFollow: (r) => feed.broadcast('follow', r),
      onShare: (r) => feed.broadcast('share', r),
      onViewers: (viewerCount) => feed.broadcast('viewers', { viewerCount }),
      onStatus: (change: WebcastStatusChange) => {
        const status = live.status as unknown as Record<string, unknown>;
        // A status event goes out when something changed, not for every message.
        if (Object.entries(change).some(([k, v]) => status[k] !== v)) live.setStatus(change);
      },
      onStreamEnd: () => this.streamEnded(session()),
    };
  }
}

// A fake of the platform library's live connection, for the local server's live room: it hands on
// fetch results carrying the messages as the platform encodes them (see webcast-messages.ts), and
// connects, fails and drops when the test says. Also a scheduler whose tasks run only when the test runs them, so reconnect waits
// are checked without waiting.
//
//   const rooms = fakeLiveConnections();                 // every connect waits for the test
//   const server = await startTestServer({ openLiveConnection: rooms.open, schedule: tasks.schedule });
//   const reply = server.post('/api/tiktok/connect', { username: 'lan.anh' });
//   rooms.latest().succeed('7301');                       // or .fail(new UserOfflineError('…'))
//   rooms.latest().send(webcast.chat(viewer, 'Huế'));
//   rooms.latest().drop();                                // an unexpected close
import { EventEmitter } from 'node:events';
import { FETCH_RESULT_EVENT } from '../server/library-connection';
import type { LiveConnection, OpenLiveConnection, Schedule } from '../server/live-room';
import { decodeFetchResult } from '../src/webcast';
import { encodeFetchResult } from './fake-webcast-server';
import type { Framed, RawMessage } from './webcast-messages';

export class FakeLiveConnection extends EventEmitter implements LiveConnection {
  connectCalls = 0;
  disconnectCalls = 0;
  connected = false;
  private pending: { resolve: (state: { roomId: string }) => void; reject: (err: unknown) => void } | undefined;

  constructor(
    readonly username: string,
    readonly signApiKey: string,
  ) {
    super();
  }

  connect(): Promise<{ roomId: string }> {
    this.connectCalls += 1;
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  async disconnect(): Promise<void> {
    this.disconnectCalls += 1;
    if (!this.connected) return;
    this.connected = false;
    this.emit('disconnected', { code: 1000, reason: '' });
  }

  /** The connect succeeds into the given room. */
  succeed(roomId = '7300000000000000001'): void {
    this.connected = true;
    this.pending?.resolve({ roomId });
    this.pending = undefined;
  }

  fail(err: unknown): void {
    this.pending?.reject(err);
    this.pending = undefined;
  }

  /** One fetch result carrying the messages, in order. */
  send(...messages: Array<Framed<unknown> | RawMessage>): void {
    this.emit(FETCH_RESULT_EVENT, decodeFetchResult(encodeFetchResult({ messages })));
  }

  /** The socket closes without anyone asking. */
  drop(): void {
    this.connected = false;
    this.emit('disconnected', { code: 1006, reason: '' });
  }
}

export interface FakeLiveConnections {
  /** Every connection opened, oldest first. */
  readonly made: FakeLiveConnection[];
  readonly open: OpenLiveConnection;
  latest(): FakeLiveConnection;
  /** Resolves once `count` connections have been opened and the last one is connecting. */
  waitForCount(count: number): Promise<FakeLiveConnection>;
}

export function fakeLiveConnections(): FakeLiveConnections {
  const made: FakeLiveConnection[] = [];
  const waiters = new Set<() => void>();
  return {
    made,
    open: (username, signApiKey) => {
      const c = new FakeLiveConnection(username, signApiKey);
      made.push(c);
      // The room calls connect() right after opening; let the waiters see it then.
      queueMicrotask(() => waiters.forEach((w) => w()));
      return c;
    },
    latest: () => {
      const c = made.at(-1);
      if (!c) throw new Error('no live connection has been opened');
      return c;
    },
    waitForCount: (count) =>
      new Promise((resolve) => {
        const check = () => {
          const c = made[count - 1];
          if (made.length >= count && c.connectCalls > 0) {
            waiters.delete(check);
            resolve(made.at(-1)!);
          }
        };
        waiters.add(check);
        check();
      }),
  };
}

/** Opens nothing: a test that forgets its fake fails here instead of reaching the platform. */
export const refusingLiveConnection: OpenLiveConnection = () => {
  throw new Error('tests never connect to a real live room; pass openLiveConnection: fakeLiveConnections().open');
};

export interface ManualScheduler {
  readonly schedule: Schedule;
  /** The waits of the tasks not yet run or cancelled, in order. */
  pending(): number[];
  /** Runs the oldest pending task. */
  runNext(): void;
}

export function manualScheduler(): ManualScheduler {
  const tasks: Array<{ task: () => void; ms: number; done: boolean }> = [];
  return {
    schedule: (task, ms) => {
      const entry = { task, ms, done: false };
      tasks.push(entry);
      return () => void (entry.done = true);
    },
    pending: () => tasks.filter((t) => !t.done).map((t) => t.ms),
    runNext: () => {
      const next = tasks.find((t) => !t.done);
      if (!next) throw new Error('no scheduled task is pending');
      next.done = true;
      next.task();
    },
  };
}

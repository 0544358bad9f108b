// A small event-stream reader over plain HTTP, for tests that watch what the server sends and cut
// the stream on purpose (a browser's EventSource hides both).
import { request } from 'node:http';

export interface StreamEvent {
  id: string;
  event: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read an event's fields as they expect them
  data: any;
}

export interface TestStream {
  readonly status: number;
  /** Every event received so far, in order. */
  readonly events: StreamEvent[];
  /** Every comment line received so far (keep-alives). */
  readonly comments: string[];
  /** Resolves with the events once `count` events (in all) have arrived. */
  waitForCount(count: number, timeoutMs?: number): Promise<StreamEvent[]>;
  /** Resolves with the first event, from `from` on, that matches. */
  waitFor(match: (e: StreamEvent) => boolean, timeoutMs?: number, from?: number): Promise<StreamEvent>;
  /** The id of the last event received, as a window would send it back. */
  lastId(): string;
  /** Cuts the stream from the client side. */
  close(): void;
}

export function openStream(url: string, options: { lastEventId?: string; headers?: Record<string, string> } = {}): Promise<TestStream> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Accept: 'text/event-stream', ...options.headers };
    if (options.lastEventId !== undefined) headers['Last-Event-ID'] = options.lastEventId;
    const req = request(url, { headers }, (res) => {
      const events: StreamEvent[] = [];
      const comments: string[] = [];
      const waiters = new Set<() => void>();
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const e: StreamEvent = { id: '', event: 'message', data: undefined };
          let hasData = false;
          for (const line of block.split('\n')) {
            if (line.startsWith(':')) comments.push(line.slice(1).trim());
            else if (line.startsWith('id: ')) e.id = line.slice(4);
            else if (line.startsWith('event: ')) e.event = line.slice(7);
            else if (line.startsWith('data: ')) {
              e.data = JSON.parse(line.slice(6));
              hasData = true;
            }
          }
          if (hasData) events.push(e);
        }
        for (const w of waiters) w();
      });
      res.on('error', () => {});
      const waitUntil = <T>(check: () => T | undefined, timeoutMs: number, what: string) =>
        new Promise<T>((ok, fail) => {
          const tryNow = () => {
            const v = check();
            if (v === undefined) return;
            clearTimeout(timer);
            waiters.delete(tryNow);
            ok(v);
          };
          const timer = setTimeout(() => {
            waiters.delete(tryNow);
            fail(new Error(`timed out waiting for ${what}; got ${JSON.stringify(events.map((x) => x.event))}`));
          }, timeoutMs);
          waiters.add(tryNow);
          tryNow();
        });
      resolve({
        status: res.statusCode ?? 0,
        events,
        comments,
        waitForCount: (count, timeoutMs = 3000) => waitUntil(() => (events.length >= count ? events.slice() : undefined), timeoutMs, `${count} events`),
        waitFor: (match, timeoutMs = 3000, from = 0) => waitUntil(() => events.slice(from).find(match), timeoutMs, 'a matching event'),
        lastId: () => events.at(-1)?.id ?? '',
        close: () => req.destroy(),
      });
    });
    req.on('error', reject);
    req.end();
  });
}

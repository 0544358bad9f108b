// A fake `fetch` that records every request and answers from a route table. Each answer may be
// held back until the test releases it, so tests can reorder replies the way a busy server does.
// A reply may carry raw bytes and headers (audio), or hang until the request is aborted (time-outs).

export interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeReply =
  | { status?: number; json?: unknown; text?: string; bytes?: Uint8Array; headers?: Record<string, string> }
  | 'fail'
  /** never answers; the request rejects as aborted once its signal fires */
  | 'hang';
type Route = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Array<[string | RegExp, Route]> = [];
  /** Answer for requests that match no route. */
  fallback: FakeReply = { status: 404, json: { ok: false } };

  /** Adds a route; a string matches the path without its query, a RegExp the whole path. Later routes win. */
  on(match: string | RegExp, reply: FakeReply | Route): this {
    this.routes.unshift([match, typeof reply === 'function' ? reply : () => reply]);
    return this;
  }

  /** Requests to a path (without its query), in order. */
  to(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.split('?')[0] === path);
  }

  readonly fetch = async (input: string, init: RequestInit = {}): Promise<Response> => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => {
      headers[key] = value;
    });
    let body: unknown = init.body ?? undefined;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // keep the raw text
      }
    }
    const request: RecordedRequest = { path: String(input), method: (init.method ?? 'GET').toUpperCase(), headers, body };
    this.requests.push(request);
    const route = this.routes.find(([match]) =>
      typeof match === 'string' ? request.path.split('?')[0] === match : match.test(request.path),
    );
    const reply = await (route ? route[1](request) : this.fallback);
    if (reply === 'fail') throw new TypeError('Failed to fetch');
    if (reply === 'hang') return hangUntilAborted(init.signal);
    const status = reply.status ?? 200;
    const replyHeaders = { 'Content-Type': reply.bytes ? 'application/octet-stream' : 'application/json', ...reply.headers };
    // statuses that carry no body must be built without one
    if (status === 204 || status === 205 || status === 304) return new Response(null, { status, headers: replyHeaders });
    const replyBody = reply.bytes ? reply.bytes.slice() : (reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json)));
    return new Response(replyBody, { status, headers: replyHeaders });
  };
}

/** A promise with its resolve function, for holding a fake reply back. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function hangUntilAborted(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_, reject) => {
    const abort = () => reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort, { once: true });
  });
}

/** A route that hands out its replies in turn; the last one repeats. */
export function inTurn(...replies: FakeReply[]): () => FakeReply {
  let n = 0;
  return () => replies[Math.min(n++, replies.length - 1)];
}

// The route table: every request under /api/ is one entry. A module of the server contributes its
// entries when it starts, as a `ServerModule` (see modules.ts); the router refuses two entries for the
// same request.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerContext } from './context';

export type Method = 'GET' | 'POST';

export interface ApiRequest {
  method: Method;
  /** Path without the query, e.g. "/api/events/stage/ab12cd34". */
  path: string;
  query: URLSearchParams;
  /** For a prefix route: the part of the path after the prefix. */
  rest: string;
  /** Parsed JSON body of a POST; undefined when the body was empty. */
  body: unknown;
  raw: IncomingMessage;
  res: ServerResponse;
}

export type Reply =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | { kind: 'bytes'; status: number; contentType: string; body: Buffer | string; headers?: Record<string, string> }
  /** The handler wrote the response itself (event streams, files streamed from disk). */
  | { kind: 'handled' };

export interface Route {
  method: Method;
  /** An exact path, or with `prefix` the start of every path this entry answers. */
  path: string;
  prefix?: boolean;
  /**
   * Requests that change anything must come from this server's own page (Host, Origin and a JSON
   * content type are checked before the handler runs). Defaults to true for POST, false for GET.
   */
  changesState?: boolean;
  /** Largest accepted body in bytes; defaults to DEFAULT_BODY_LIMIT. */
  bodyLimit?: number;
  handle(req: ApiRequest): Reply | Promise<Reply>;
}

/** A module of the server: started once as the server starts, stopped once as it stops. */
export interface ServerModule {
  name: string;
  start(ctx: ServerContext): StartedModule;
}

export interface StartedModule {
  routes: Route[];
  /**
   * Ends what the module keeps open (a live-room connection, its timers). Runs when the server
   * stops, before the event streams end and the database closes.
   */
  stop?(): void | Promise<void>;
}

export const DEFAULT_BODY_LIMIT = 64 * 1024;

export function json(body: unknown, status = 200, headers?: Record<string, string>): Reply {
  return { kind: 'json', status, body, headers };
}

/** A refusal with a message the caller can show: `{ ok: false, error }`. */
export function fail(status: number, error: string): Reply {
  return { kind: 'json', status, body: { ok: false, error } };
}

export const handled: Reply = { kind: 'handled' };

/** Thrown by a handler or a body check to answer with a status and message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class RouteTable {
  private readonly exact = new Map<string, Route>();
  private readonly prefixes: Route[] = [];

  add(route: Route): void {
    const key = `${route.method} ${route.path}`;
    if (route.prefix) {
      if (this.prefixes.some((r) => r.method === route.method && r.path === route.path)) {
        throw new Error(`two routes answer ${key}*`);
      }
      this.prefixes.push(route);
      // Longest prefix first, so a more specific entry wins.
      this.prefixes.sort((a, b) => b.path.length - a.path.length);
    } else {
      if (this.exact.has(key)) throw new Error(`two routes answer ${key}`);
      this.exact.set(key, route);
    }
  }

  has(method: Method, path: string): boolean {
    return this.exact.has(`${method} ${path}`) || this.prefixes.some((r) => r.method === method && r.path === path);
  }

  /** The entry for a request, or which methods the path answers to when none matches its method. */
  find(method: string, path: string): { route: Route; rest: string } | { allowed: Method[] } {
    const allowed: Method[] = [];
    for (const m of ['GET', 'POST'] as const) {
      const exact = this.exact.get(`${m} ${path}`);
      const pre = exact ? undefined : this.prefixes.find((r) => r.method === m && path.startsWith(r.path));
      const route = exact ?? pre;
      if (!route) continue;
      if (m === method) return { route, rest: exact ? '' : path.slice(route.path.length) };
      allowed.push(m);
    }
    return { allowed };
  }
}

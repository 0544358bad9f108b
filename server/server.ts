// The local server: the page, the event stream and the /api/ requests, on 127.0.0.1 only.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startEventEpoch } from './app-state';
import type { ServerConfig } from './config';
import type { Logger, ServerContext } from './context';
import { openDatabase } from './database';
import { EventFeed } from './event-feed';
import { EventLog } from './event-log';
import { GameStateStore } from './game-state';
import { openTikTokConnection, scheduleWithTimer, type OpenLiveConnection, type Schedule } from './live-room';
import { readSignKey } from './live-room-routes';
import { LiveState } from './live-state';
import { serverModules } from './modules';
import { pendingRoutes } from './pending-routes';
import { readJsonBody, refusal } from './request-guard';
import { DEFAULT_BODY_LIMIT, HttpError, RouteTable, type ApiRequest, type Reply, type ServerModule, type StartedModule } from './routes';
import { SettingsStore } from './settings-store';
import { serveStatic, staticFolders } from './static-files';
import { listEspeakVoices, readStoredVoice, VoiceChoice } from './voices';

export interface StartOptions {
  config: ServerConfig;
  /** HTTP client for outside requests (the avatar proxy); the platform's fetch by default. */
  fetch?: typeof fetch;
  /** Connections to live rooms; the platform library by default. */
  openLiveConnection?: OpenLiveConnection;
  schedule?: Schedule;
  log?: Logger;
  /**
   * Replaces the whole default list when given. The pending routes still fill whatever method and
   * path pairs these modules leave unregistered.
   */
  modules?: ServerModule[];
  keepAliveMs?: number;
}

export interface RunningServer {
  /**
   * The bound port read back from the socket, so a configured port of 0 shows up here as the
   * number the system picked.
   */
  port: number;
  /** e.g. "http://127.0.0.1:3358" */
  url: string;
  context: ServerContext;
  /** Ends every stream and connection, then closes the database. Safe to call twice. */
  close(): Promise<void>;
  /** Settles once the server has closed, whether by close() or by the stop request. */
  closed: Promise<void>;
}

export const consoleLogger: Logger = {
  info: (m) => console.log(m),
  warn: (m) => console.warn(`warning: ${m}`),
  error: (m) => console.error(`error: ${m}`),
};

const jsonHeaders = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

function writeReply(res: ServerResponse, reply: Reply): void {
  // A route that writes to res itself returns 'handled'. The headersSent test covers a response
  // already begun, where a second writeHead would throw.
  if (reply.kind === 'handled' || res.headersSent) return;
  if (reply.kind === 'json') {
    res.writeHead(reply.status, { ...jsonHeaders, ...reply.headers }).end(JSON.stringify(reply.body));
  } else {
    res.writeHead(reply.status, { 'Content-Type': reply.contentType, 'X-Content-Type-Options': 'nosniff', ...reply.headers }).end(reply.body);
  }
}

function writeError(res: ServerResponse, status: number, error: string): void {
  // Once the headers are out the status can no longer change, so the connection is cut and the
  // client sees a broken response instead of a complete-looking one.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // A refused body may still be arriving; do not keep the connection for it.
  res.writeHead(status, { ...jsonHeaders, Connection: 'close' }).end(JSON.stringify({ ok: false, error }));
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { config } = options;
  const log = options.log ?? consoleLogger;
  const db = openDatabase(config.dataDir, { warn: log.warn });
  // Starts as the configured port and is overwritten after listen. LiveState, the context getter
  // and handle all read this variable when they run, so they see the bound port.
  let port = config.port;
  let closing: Promise<void> | undefined;
  // The promise executor runs synchronously, so this is assigned before anything can call it.
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));

  const settings = new SettingsStore(db, log.warn);
  const gameState = new GameStateStore();
  const voices = new VoiceChoice(listEspeakVoices(), readStoredVoice(db));
  // live and feed refer to each other. This works because each is read only inside a callback; a
  // broadcast from within the LiveState constructor would reach feed before it is initialised and
  // throw.
  const live = new LiveState((name, data) => feed.broadcast(name, data), () => port, readSignKey(db) !== '', voices.voiceState);
  const feed: EventFeed = new EventFeed({
    log: new EventLog(startEventEpoch(db)),
    // A function instead of a fixed list, so each call gathers the status, settings, voice and
    // game events as they stand at that moment.
    snapshot: () => [
      ['status', live.status],
      ['caiDat', settings.get()],
      ['vieneu', live.voice],
      ...gameState.firstEvents(Date.now()),
    ],
    warn: log.warn,
    keepAliveMs: options.keepAliveMs,
  });

  const httpServer = createServer((req, res) => {
    // handle is async, so whatever it throws arrives here as a rejection; left uncaught, that
    // would end the process. The log gets the stack, the client only a fixed sentence.
    handle(req, res).catch((err: unknown) => {
      log.error(`${req.method} ${req.url}: ${(err as Error)?.stack ?? err}`);
      writeError(res, 500, 'the server failed on this request; see its log');
    });
  });

  const context: ServerContext = {
    config,
    // A getter, because the context is built before the server listens; a plain property would
    // keep the configured value.
    get port() {
      return port;
    },
    db,
    feed,
    live,
    settings,
    gameState,
    voices,
    log,
    fetch: options.fetch ?? fetch,
    openLiveConnection: options.openLiveConnection ?? openTikTokConnection,
    schedule: options.schedule ?? scheduleWithTimer,
    stop: () => {
      // Let the reply and the shutdown event reach the windows first.
      setTimeout(() => void close(), 150).unref();
    },
  };

  const table = new RouteTable();
  const started: StartedModule[] = [];
  // Every module starts before listen is called further down, so no request can meet a half-filled
  // route table.
  for (const module of options.modules ?? serverModules) {
    const running = module.start(context);
    started.push(running);
    for (const route of running.routes) table.add(route);
  }
  // Added last and only where the method and path are still free, so a module's own route wins
  // over a pending one.
  for (const route of pendingRoutes()) if (!table.has(route.method, route.path)) table.add(route);
  const folders = staticFolders(config.root);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const method = req.method ?? 'GET';

    if (!path.startsWith('/api/')) {
      const refused = refusal(req, port, 'page');
      if (refused) return writeError(res, refused.status, refused.message);
      if (method !== 'GET' && method !== 'HEAD') return writeError(res, 405, `${method} is not answered here`);
      if (!(await serveStatic(req, res, path, folders))) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found\n');
      }
      return;
    }

    const found = table.find(method, path);
    // find gives either a route or the methods the path does answer. A non-empty list means the
    // path exists under another method, hence 405 instead of 404.
    if (!('route' in found)) {
      if (found.allowed.length > 0) return writeError(res, 405, `${path} answers ${found.allowed.join(' and ')} only`);
      return writeError(res, 404, `no such request: ${path}`);
    }
    const { route, rest } = found;
    // The lookup has to come first because the route decides how strict this check is. An explicit
    // changesState wins; without one, POST counts as a change and GET does not.
    const refused = refusal(req, port, (route.changesState ?? route.method === 'POST') ? 'change' : 'api');
    if (refused) return writeError(res, refused.status, refused.message);

    try {
      // The body is read only after the request has passed the check above, and inside the try, so
      // that an HttpError raised while reading it reaches the client with its own status.
      const body = route.method === 'POST' ? await readJsonBody(req, route.bodyLimit ?? DEFAULT_BODY_LIMIT) : undefined;
      const apiRequest: ApiRequest = { method: route.method, path, query: url.searchParams, rest, body, raw: req, res };
      writeReply(res, await route.handle(apiRequest));
    } catch (err) {
      // An HttpError carries a message meant for the client. Anything else goes on to the catch
      // around handle, which logs it and answers 500.
      if (err instanceof HttpError) return writeError(res, err.status, err.message);
      throw err;
    }
  }

  function close(): Promise<void> {
    // Later calls get the same promise, so the modules are stopped once. The async wrapper turns a
    // synchronous throw from stop into a rejection, and allSettled keeps one failing module from
    // blocking the rest of the shutdown.
    closing ??= new Promise<void>((resolve) => {
      // The live room and other long-lived work end first, while the database is still open.
      void Promise.allSettled(started.map(async (module) => module.stop?.())).then(() => finishClose(resolve));
    });
    return closing;
  }

  function finishClose(resolve: () => void): void {
    feed.close();
    httpServer.close(() => {
      db.close();
      resolve();
      resolveClosed();
    });
    // httpServer.close() waits for open connections to end before its callback runs. Ending them
    // here lets that callback close the database and settle both promises without waiting for idle
    // clients.
    httpServer.closeAllConnections();
  }

  await new Promise<void>((resolve, reject) => {
    // When listening fails the caller never gets a RunningServer to close, so the modules, feed
    // and database opened above are released here.
    const onError = (err: NodeJS.ErrnoException) => {
      for (const module of started) void module.stop?.();
      feed.close();
      db.close();
      reject(err.code === 'EADDRINUSE' ? new Error(`port ${config.port} is already in use; set PORT to another port`) : err);
    };
    httpServer.once('error', onError);
    httpServer.listen(config.port, '127.0.0.1', () => {
      // The startup handler must go once the server listens, or a later error would close the
      // database under a running server. The logging handler below takes its place.
      httpServer.off('error', onError);
      resolve();
    });
  });
  httpServer.on('error', (err) => log.error(`server: ${err.message}`));
  port = (httpServer.address() as AddressInfo).port;

  return { port, url: `http://127.0.0.1:${port}`, context, close, closed };
}

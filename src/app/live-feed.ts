// The desktop feed: one event stream from the local server, its named events handed to the latest
// handler table. On an error the stream is closed and opened again 3 s later, forever, resuming after
// the last event it got so the server replays what the window missed. A server that announced its
// stop is waited for at the same pace. No DOM: the EventSource and the timers are handed in, so this
// runs under Node with fakes.
import { finiteOr } from '../engine';
import { streamEventHandlers, type LiveHandlerName, type LiveHandlers } from '../protocol';

export const RECONNECT_MS = 3000;
/** Sent first on a stream whose resume id is older than what the server still holds. */
export const RESUME_GAP_EVENT = 'resumeGap';
export const PANEL_STREAM_PATH = '/api/events';
export const STAGE_STREAM_PATH = '/api/events/stage/';

/** The panel's stream address, or a stage window's ending with its stage id. */
export function streamAddress(isStageWindow: boolean, stageId: string): string {
  return isStageWindow ? STAGE_STREAM_PATH + encodeURIComponent(stageId) : PANEL_STREAM_PATH;
}

export interface StreamMessage {
  data: string;
  lastEventId: string;
}

/** What the feed needs of the browser's EventSource. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: StreamMessage) => void): void;
  close(): void;
}

export type FeedState = 'connecting' | 'open' | 'waiting' | 'closed';

export interface LiveFeedOptions {
  address: string;
  createEventSource: (url: string) => EventSourceLike;
  /** The handler table of the latest draw, looked up as each event arrives. */
  handlers: () => LiveHandlers;
  isStageWindow: boolean;
  /** A stage window turns its speaker flag on at every speaker event. */
  onStageSpeaker?: () => void;
  onState?: (state: FeedState) => void;
  /** A stream opened again after `awaitServer`: the server that had stopped is back. */
  onServerBack?: () => void;
  log?: (message: string, error?: unknown) => void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export interface LiveFeed {
  readonly state: FeedState;
  /** The id of the last event received; sent back when the stream is opened again. */
  readonly lastEventId: string;
  close(): void;
  /**
   * The server announced its stop: the stream is let go now, before the server cuts it, and opened
   * again every 3 s until one opens, which runs `onServerBack`.
   */
  awaitServer(): void;
}

export function openLiveFeed(options: LiveFeedOptions): LiveFeed {
  const log = options.log ?? ((message, error) => console.warn(message, error ?? ''));
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = options.clearTimer ?? ((t) => clearTimeout(t as ReturnType<typeof setTimeout>));
  let state: FeedState = 'connecting';
  let lastEventId = '';
  let source: EventSourceLike | undefined;
  let timer: unknown;
  let awaitingServer = false;

  const setState = (next: FeedState) => {
    state = next;
    options.onState?.(next);
  };

  function dispatch(event: string, handlerName: LiveHandlerName, message: StreamMessage): void {
    if (message.lastEventId) lastEventId = message.lastEventId;
    let payload: unknown;
    try {
      payload = JSON.parse(message.data);
    } catch (error) {
      log(`live feed: the "${event}" event is not valid JSON and was dropped`, error);
      return;
    }
    const handlers = options.handlers();
    try {
      if (event === 'speaker') {
        const count = finiteOr((payload as { count?: unknown } | null)?.count, 0);
        handlers.onStages?.(count);
        const id = (payload as { id?: unknown } | null)?.id;
        handlers.onSpeaker?.({ id: id ?? null, count });
        if (options.isStageWindow) options.onStageSpeaker?.();
      } else if (event === 'viewers') {
        handlers.onViewers?.((payload as { viewerCount?: unknown } | null)?.viewerCount);
      } else {
        (handlers[handlerName] as ((value: unknown, eventId: string) => void) | undefined)?.call(handlers, payload, message.lastEventId);
      }
    } catch (error) {
      log(`live feed: the "${event}" handler failed`, error);
    }
  }

  function connect(): void {
    timer = undefined;
    setState('connecting');
    const url = lastEventId ? `${options.address}?lastEventId=${encodeURIComponent(lastEventId)}` : options.address;
    let opened: EventSourceLike;
    try {
      opened = options.createEventSource(url);
    } catch (error) {
      log('live feed: the event stream could not be opened', error);
      retry();
      return;
    }
    source = opened;
    opened.addEventListener('open', () => {
      if (source !== opened) return;
      setState('open');
      if (!awaitingServer) return;
      awaitingServer = false;
      options.onServerBack?.();
    });
    opened.addEventListener('error', () => {
      if (source !== opened) return;
      // The browser would retry on its own without our resume id; we reopen with it instead.
      opened.close();
      source = undefined;
      retry();
    });
    for (const [event, handlerName] of streamEventHandlers) {
      opened.addEventListener(event, (message) => {
        if (source === opened) dispatch(event, handlerName, message);
      });
    }
    // The server could not replay what this window missed; the current state follows, and the
    // window goes on from there instead of asking for the same lost events again.
    opened.addEventListener(RESUME_GAP_EVENT, (message) => {
      if (source !== opened) return;
      if (message.lastEventId) lastEventId = message.lastEventId;
      log('live feed: events missed while the stream was down are no longer held by the server; going on from now');
    });
  }

  function retry(): void {
    if (state === 'closed') return;
    setState('waiting');
    timer = setTimer(connect, RECONNECT_MS);
  }

  /** Drops the stream and any reopen still waiting. */
  function letGo(): void {
    if (timer !== undefined) clearTimer(timer);
    timer = undefined;
    source?.close();
    source = undefined;
  }

  connect();

  return {
    get state() {
      return state;
    },
    get lastEventId() {
      return lastEventId;
    },
    close() {
      if (state === 'closed') return;
      letGo();
      setState('closed');
    },
    awaitServer() {
      if (state === 'closed' || awaitingServer) return;
      awaitingServer = true;
      letGo();
      retry();
    },
  };
}

// `useLiveEvents`: the App root's subscription to the live feed. On the desktop it is the local
// server's event stream; on the phone the in-app bus. The first call opens the feed, every later call
// only swaps the handler table the events go to, and the feed closes with the App root. Once the
// server has stopped, the panel's feed closes for good; a stage window's waits for the server to
// come back and then loads the page again, fresh.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { liveHandlerNames, type LiveHandlers } from '../protocol';
import { openLiveFeed, streamAddress, type EventSourceLike, type FeedState } from './live-feed';

export interface LiveFeedSetup {
  isStageWindow: boolean;
  isPhoneMode: boolean;
  stageId: string;
  /** The speech queue's `setSpeaker(true)`, run by a stage window at every speaker event. */
  setStageSpeaker?: () => void;
  createEventSource?: (url: string) => EventSourceLike;
  /** The phone hub's subscription, which carries the feed in phone mode; the composition root hands it in. */
  subscribeHub?: (handlers: LiveHandlers) => () => void;
  /** What a stage window does when the stopped server is back; by default it loads the page again. */
  onServerBack?: () => void;
}

/** The open feed: closing it, and telling it that the server has stopped. */
export interface StartedFeed {
  close(): void;
  serverStopped(): void;
}

// The feed's connection state, for screens that show it.
let feedState: FeedState = 'closed';
const stateListeners = new Set<() => void>();
function setFeedState(next: FeedState): void {
  feedState = next;
  for (const listener of stateListeners) listener();
}

/** The feed's connection state right now (for the browser tests' debug hook). */
export function currentFeedState(): FeedState {
  return feedState;
}

export function useFeedState(): FeedState {
  return useSyncExternalStore(
    (listener) => {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    () => feedState,
  );
}

/** Opens the feed for the window's mode; events go to the table `handlers()` gives at that moment. */
export function startLiveFeed(setup: LiveFeedSetup, handlers: () => LiveHandlers): StartedFeed {
  if (setup.isPhoneMode) {
    const relays: LiveHandlers = {};
    for (const name of liveHandlerNames) {
      (relays as Record<string, (value: unknown) => void>)[name] = (value) =>
        (handlers()[name] as ((v: unknown) => void) | undefined)?.call(handlers(), value);
    }
    setFeedState('open');
    const unsubscribe = setup.subscribeHub?.(relays) ?? (() => {});
    const close = () => {
      unsubscribe();
      setFeedState('closed');
    };
    // the phone has no server to stop
    return { close, serverStopped: () => undefined };
  }
  const feed = openLiveFeed({
    address: streamAddress(setup.isStageWindow, setup.stageId),
    createEventSource: setup.createEventSource ?? ((url) => new EventSource(url) as unknown as EventSourceLike),
    handlers,
    isStageWindow: setup.isStageWindow,
    onStageSpeaker: setup.setStageSpeaker,
    onState: setFeedState,
    onServerBack: setup.onServerBack ?? (() => window.location.reload()),
  });
  return {
    close: () => feed.close(),
    serverStopped: () => (setup.isStageWindow ? feed.awaitServer() : feed.close()),
  };
}

/** Builds the page's `useLiveEvents` hook once the objects it calls on exist. */
export function createUseLiveEvents(setup: LiveFeedSetup): (handlers: LiveHandlers, serverStopped?: boolean) => void {
  return function useLiveEvents(handlers: LiveHandlers, serverStopped = false): void {
    const latest = useRef(handlers);
    latest.current = handlers;
    const feed = useRef<StartedFeed | null>(null);
    useEffect(() => {
      const started = startLiveFeed(setup, () => latest.current);
      feed.current = started;
      return () => {
        started.close();
        feed.current = null;
      };
    }, []);
    useEffect(() => {
      if (serverStopped) feed.current?.serverStopped();
    }, [serverStopped]);
  };
}

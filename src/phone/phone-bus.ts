// The phone's in-app event bus and the connection state its webcast client, the message translation
// and the hub share: the phone's live status, the heartbeat timer and the socket stop. On the phone
// there is no local server, so the hub and the webcast client emit here the same named records that
// the desktop feed delivers.
import { initialLiveStatus, liveHandlerNames, type LiveHandlerName, type LiveRoomStatus } from '../protocol';
import { nativePlugin } from './native-plugin';

type Handler = (value: unknown) => void;

/** Each channel's handlers, in the order they were added; a handler added twice is held once. */
export const phoneBus: ReadonlyMap<LiveHandlerName, Set<Handler>> = new Map(liveHandlerNames.map((name) => [name, new Set<Handler>()]));

/** A handler that throws is logged and does not stop the ones after it. */
function callHandler(name: string, handler: Handler, value: unknown): void {
  try {
    handler(value);
  } catch (error) {
    console.warn(`phone bus: a "${name}" handler failed`, error);
  }
}

/** Calls every handler of the channel in order; a name that is not a channel does nothing. */
export function emitPhoneEvent(event: string, payload: unknown): void {
  const handlers = phoneBus.get(event as LiveHandlerName);
  if (!handlers) return;
  for (const handler of [...handlers]) callHandler(event, handler, payload);
}

/** The phone's live status: the room and the webcast connection's last failure ("" when none). */
export interface PhoneStatus extends LiveRoomStatus {
  error: string;
}

export const initialPhoneStatus: Readonly<PhoneStatus> = Object.freeze({ ...initialLiveStatus, error: '' });

let status: PhoneStatus = { ...initialPhoneStatus };

export function phoneStatus(): PhoneStatus {
  return status;
}

/** Replaces the status with the change laid over it and, unless told otherwise, emits the new record. */
export function replacePhoneStatus(change: Partial<PhoneStatus>, emit = true): PhoneStatus {
  status = { ...status, ...change };
  if (emit) emitPhoneEvent('onStatus', status);
  return status;
}

/** The timers of the phone's connection (the heartbeat and the reconnect), so tests can run them by hand. */
export interface PhoneTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(timer: unknown): void;
}

const pageTimers: PhoneTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (timer) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (timer) => globalThis.clearInterval(timer as ReturnType<typeof setInterval>),
};
let timers: PhoneTimers = pageTimers;

export function phoneTimers(): PhoneTimers {
  return timers;
}

/** Puts other timers in place; returns the function that restores the previous ones. */
export function usePhoneTimers(replacement: PhoneTimers): () => void {
  const previous = timers;
  timers = replacement;
  return () => {
    timers = previous;
  };
}

/** The webcast client's repeating heartbeat, or none. */
let heartbeatTimer: unknown;

export function startHeartbeat(beat: () => void, everyMs: number): void {
  stopHeartbeat();
  heartbeatTimer = timers.setInterval(beat, everyMs);
}

export function stopHeartbeat(): void {
  if (heartbeatTimer !== undefined) timers.clearInterval(heartbeatTimer);
  heartbeatTimer = undefined;
}

/** Stops the heartbeat and, on the phone, closes the webcast socket; a failed close is ignored. */
export async function stopWebcastSocket(): Promise<void> {
  stopHeartbeat();
  try {
    await nativePlugin()?.socketClose();
  } catch {
    // the socket's closed event, if it comes, is the webcast client's to handle
  }
}

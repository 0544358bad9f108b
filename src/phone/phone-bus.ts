// The phone's in-app event bus: on the phone there is no local server, so the phone hub and the
// phone's own webcast client emit the same named records here that the desktop feed delivers.
import { initialLiveStatus, liveHandlerNames, phoneDefaults, type LiveHandlerName, type LiveHandlers, type LiveStatus, type VoiceEntry, type VoiceState } from '../protocol';

type Handler = (value: unknown) => void;

/** Each handler name's handlers, in the order they were added; one handler is held once. */
export const hubBus: ReadonlyMap<LiveHandlerName, Set<Handler>> = new Map(liveHandlerNames.map((name) => [name, new Set<Handler>()]));

/** A handler that throws is logged and does not stop the ones after it. */
function callHandler(name: string, handler: Handler, value: unknown): void {
  try {
    handler(value);
  } catch (error) {
    console.warn(`phone bus: a "${name}" handler failed`, error);
  }
}

/** Calls every handler of the name in order; a handler that throws does not stop the next. */
export function emitHub(name: string, value: unknown): void {
  const handlers = hubBus.get(name as LiveHandlerName);
  if (!handlers) return;
  for (const handler of [...handlers]) callHandler(name, handler, value);
}

/** On the phone a control command goes straight to the App root's control handler, no server between. */
export function sendPhoneControl(action: string, text?: string): void {
  emitHub('onControl', { action, text });
}

/** The phone's live status: the room and the webcast connection's last failure; the hub sends no sign key or port. */
export const initialPhoneLiveStatus: Readonly<LiveStatus> = Object.freeze({ ...initialLiveStatus, error: '' });

let phoneLiveStatus: LiveStatus = { ...initialPhoneLiveStatus };

export function getPhoneLiveStatus(): LiveStatus {
  return phoneLiveStatus;
}

/** Replaces the phone's live status with the change laid over it and emits the new record. */
export function setPhoneLiveStatus(change: Partial<LiveStatus>, emit = true): LiveStatus {
  phoneLiveStatus = { ...phoneLiveStatus, ...change };
  if (emit) emitHub('onStatus', phoneLiveStatus);
  return phoneLiveStatus;
}

export const phoneVoiceState: Readonly<VoiceState> = Object.freeze({
  state: 'ready',
  voice: 'default',
  voices: Object.freeze([Object.freeze({ id: 'default', name: 'Giọng nam', description: 'Giọng đọc của điện thoại', gender: 'Male' })]) as VoiceEntry[],
});

/**
 * What the phone hub gives a new subscriber. Until the hub is installed (`setPhoneHub`) it holds the
 * phone defaults and has nothing stored to load.
 */
export interface PhoneHubSource {
  /** Starts the one-time load of the stored state; the hub emits the loaded state itself. */
  startLoad(): void;
  settings(): unknown;
}

let hubSource: PhoneHubSource = { startLoad: () => {}, settings: () => phoneDefaults };

export function setPhoneHub(source: PhoneHubSource): void {
  hubSource = source;
}

/** The state every subscriber is sent, in this order: settings, voice, stage count, speaker, live status. */
export function emitHubState(send: (name: LiveHandlerName, value: unknown) => void): void {
  send('onCaiDat', hubSource.settings());
  send('onVieneu', phoneVoiceState);
  send('onStages', 1);
  send('onSpeaker', { id: null, count: 1 });
  send('onStatus', phoneLiveStatus);
}

/**
 * Adds the table's handlers to the bus and, 0 ms later, sends them the hub's current state. Returns
 * the operation that removes exactly the handlers it added.
 */
export function subscribeHub(table: LiveHandlers): () => void {
  hubSource.startLoad();
  const added: Array<[LiveHandlerName, Handler]> = [];
  for (const name of liveHandlerNames) {
    const handler = table[name] as Handler | undefined;
    const set = hubBus.get(name)!;
    if (typeof handler !== 'function' || set.has(handler)) continue;
    set.add(handler);
    added.push([name, handler]);
  }
  let subscribed = true;
  setTimeout(() => {
    if (!subscribed) return;
    emitHubState((name, value) => {
      for (const [n, handler] of added) if (n === name) callHandler(name, handler, value);
    });
  }, 0);
  return () => {
    subscribed = false;
    for (const [name, handler] of added) hubBus.get(name)!.delete(handler);
  };
}

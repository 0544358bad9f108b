// A stand-in for the browser's EventSource that a test drives by hand: open it, deliver named
// events with ids, make it fail. `FakeEventSources.create` is what the feed is given.
import type { EventSourceLike, StreamMessage } from '../src/app/live-feed';

export class FakeEventSource implements EventSourceLike {
  closed = false;
  private readonly listeners = new Map<string, Array<(event: StreamMessage) => void>>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: StreamMessage) => void): void {
    const list = this.listeners.get(type) ?? [];
    list.push(listener);
    this.listeners.set(type, list);
  }

  close(): void {
    this.closed = true;
  }

  /** Names of the events something listens to, in the order they were registered. */
  get listenedTo(): string[] {
    return [...this.listeners.keys()];
  }

  open(): void {
    this.fire('open', { data: '', lastEventId: '' });
  }

  /** Delivers an event; an object payload is sent as JSON, a text as it is (to send broken JSON). */
  emit(event: string, payload: unknown, id = ''): void {
    this.fire(event, { data: typeof payload === 'string' ? payload : JSON.stringify(payload), lastEventId: id });
  }

  fail(): void {
    this.fire('error', { data: '', lastEventId: '' });
  }

  private fire(type: string, message: StreamMessage): void {
    for (const listener of this.listeners.get(type) ?? []) listener(message);
  }
}

export class FakeEventSources {
  readonly created: FakeEventSource[] = [];

  readonly create = (url: string): FakeEventSource => {
    const source = new FakeEventSource(url);
    this.created.push(source);
    return source;
  };

  get latest(): FakeEventSource {
    const source = this.created.at(-1);
    if (!source) throw new Error('no event stream was opened');
    return source;
  }
}

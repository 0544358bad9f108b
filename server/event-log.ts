// The last relayed events, kept so that a window whose stream broke gets exactly what it missed.
// Ids are consecutive within one run of the server, so an id maps straight to its place in the log.

export interface LoggedEvent {
  id: number;
  name: string;
  /** The event as written on the stream, id and data included. */
  frame: string;
}

export interface EventLogLimits {
  maxEvents: number;
  maxBytes: number;
}

export const DEFAULT_LOG_LIMITS: EventLogLimits = { maxEvents: 20_000, maxBytes: 16 * 1024 * 1024 };

export function formatEvent(id: number, name: string, data: unknown): string {
  // JSON text never holds a raw line break, so one data line carries the whole payload.
  return `id: ${id}\nevent: ${name}\ndata: ${JSON.stringify(data ?? null)}\n\n`;
}

export class EventLog {
  private events: LoggedEvent[] = [];
  private start = 0;
  private bytes = 0;
  private nextId: number;

  constructor(
    /** The id the first event of this run gets; every later one is the previous plus 1. */
    readonly firstId: number,
    private readonly limits: EventLogLimits = DEFAULT_LOG_LIMITS,
  ) {
    this.nextId = firstId;
  }

  /** The id of the newest event, or firstId - 1 before the first one. */
  get headId(): number {
    return this.nextId - 1;
  }

  /** The id of the oldest event still held, or undefined when the log is empty. */
  get oldestId(): number | undefined {
    return this.start < this.events.length ? this.events[this.start].id : undefined;
  }

  get size(): number {
    return this.events.length - this.start;
  }

  append(name: string, data: unknown): LoggedEvent {
    const id = this.nextId++;
    const event: LoggedEvent = { id, name, frame: formatEvent(id, name, data) };
    this.events.push(event);
    this.bytes += event.frame.length;
    while (this.size > 1 && (this.size > this.limits.maxEvents || this.bytes > this.limits.maxBytes)) {
      this.bytes -= this.events[this.start].frame.length;
      this.start++;
    }
    if (this.start > 1024 && this.start * 2 > this.events.length) {
      this.events = this.events.slice(this.start);
      this.start = 0;
    }
    return event;
  }

  /**
   * Every event after `lastId`, oldest first; undefined when the log cannot say exactly what came
   * after it (the id is older than the log, or from another run of the server).
   */
  since(lastId: number): LoggedEvent[] | undefined {
    if (lastId > this.headId) return undefined;
    if (lastId === this.headId) return [];
    const oldest = this.oldestId;
    if (oldest === undefined || lastId < oldest - 1) return undefined;
    return this.events.slice(this.start + (lastId - oldest + 1));
  }

  all(): LoggedEvent[] {
    return this.events.slice(this.start);
  }
}

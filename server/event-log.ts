// The last relayed events, kept so that a window whose stream broke gets exactly what it missed.
// Ids increase within one run of the server; a resume finds its place by searching for the id, so a
// gap in the ids could never shift it by one.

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
  return frameOf(id, name, JSON.stringify(data ?? null));
}

// JSON text never holds a raw line break, so one data line carries the whole payload.
export function frameOf(id: number, name: string, json: string): string {
  return `id: ${id}\nevent: ${name}\ndata: ${json}\n\n`;
}

export class EventLog {
  private events: LoggedEvent[] = [];
  private start = 0;
  private bytes = 0;
  private nextId: number;
  private dropped: number;

  constructor(
    /** The id the first event of this run gets; every later one is above the one before. */
    readonly firstId: number,
    private readonly limits: EventLogLimits = DEFAULT_LOG_LIMITS,
  ) {
    this.nextId = firstId;
    this.dropped = firstId - 1;
  }

  /** The id of the newest event, or firstId - 1 before the first one. */
  get headId(): number {
    return this.nextId - 1;
  }

  /** The id of the newest event the log has let go, or firstId - 1 while it holds all of this run. */
  get droppedThrough(): number {
    return this.dropped;
  }

  /** The id of the oldest event still held, or undefined when the log is empty. */
  get oldestId(): number | undefined {
    return this.start < this.events.length ? this.events[this.start].id : undefined;
  }

  get size(): number {
    return this.events.length - this.start;
  }

  /** Logs an event. Its data is written out first, so data that cannot be sent takes no id. */
  append(name: string, data: unknown): LoggedEvent {
    const json = JSON.stringify(data ?? null);
    const id = this.nextId++;
    const event: LoggedEvent = { id, name, frame: frameOf(id, name, json) };
    this.events.push(event);
    this.bytes += event.frame.length;
    while (this.size > 1 && (this.size > this.limits.maxEvents || this.bytes > this.limits.maxBytes)) {
      const gone = this.events[this.start];
      this.bytes -= gone.frame.length;
      this.dropped = gone.id;
      this.start++;
    }
    if (this.start > 1024 && this.start * 2 > this.events.length) {
      this.events = this.events.slice(this.start);
      this.start = 0;
    }
    return event;
  }

  /** Whether the log can say exactly what came after `lastId` (an id of this run it has not let go). */
  holdsAfter(lastId: number): boolean {
    return lastId >= this.dropped && lastId <= this.headId;
  }

  /**
   * The events after `lastId`, oldest first, as many as fit in `maxBytes` (at least one while any is
   * left); undefined when the log cannot say exactly what came after it.
   */
  after(lastId: number, maxBytes = Infinity): LoggedEvent[] | undefined {
    if (!this.holdsAfter(lastId)) return undefined;
    let lo = this.start;
    let hi = this.events.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.events[mid].id <= lastId) lo = mid + 1;
      else hi = mid;
    }
    let end = lo;
    let bytes = 0;
    while (end < this.events.length && (end === lo || bytes + this.events[end].frame.length <= maxBytes)) {
      bytes += this.events[end].frame.length;
      end++;
    }
    return this.events.slice(lo, end);
  }

  all(): LoggedEvent[] {
    return this.events.slice(this.start);
  }
}

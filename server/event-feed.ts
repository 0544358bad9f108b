// The event stream to every window: live-room events, control commands and settings, each with an
// increasing id. A window that comes back with the last id it saw gets what it missed from the log,
// exactly once; a window that cannot be resumed gets the current state and whatever the log holds.
import type { ServerResponse } from 'node:http';
import { EventLog, formatEvent, type LoggedEvent } from './event-log';

export const KEEP_ALIVE_MS = 15_000;
/** A window that stops reading is cut off once this much waits for it; it resumes from its last id. */
const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

export interface SpeakerRecord {
  id: string | null;
  count: number;
}

export interface FeedOptions {
  log: EventLog;
  /** The state every new stream starts with, in order: status, settings, voice state. */
  snapshot: () => Array<[name: string, data: unknown]>;
  warn?: (message: string) => void;
  keepAliveMs?: number;
}

interface Stream {
  res: ServerResponse;
  stageId: string | null;
}

export class EventFeed {
  private readonly streams = new Set<Stream>();
  private readonly timer: NodeJS.Timeout;
  private speaker: SpeakerRecord = { id: null, count: 0 };
  private closed = false;

  constructor(private readonly options: FeedOptions) {
    this.timer = setInterval(() => this.keepAlive(), options.keepAliveMs ?? KEEP_ALIVE_MS);
    this.timer.unref();
  }

  get log(): EventLog {
    return this.options.log;
  }

  /** Open stage windows, each counted once however many streams it has open. */
  get stageCount(): number {
    return this.speaker.count;
  }

  get streamCount(): number {
    return this.streams.size;
  }

  /** Logs the event and writes it to every open stream. */
  broadcast(name: string, data: unknown): LoggedEvent {
    const event = this.options.log.append(name, data);
    for (const stream of this.streams) this.write(stream, event.frame);
    return event;
  }

  /**
   * Starts an event stream on a response whose request has passed the checks. `lastEventId` is what
   * the window last saw (from the query or the Last-Event-ID header), undefined for a fresh window.
   */
  open(res: ServerResponse, stageId: string | null, lastEventId: number | undefined): void {
    if (this.closed) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('the server is stopping');
      return;
    }
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    const stream: Stream = { res, stageId };
    const log = this.options.log;
    const missed = lastEventId === undefined ? undefined : log.since(lastEventId);
    let out = '';
    if (missed) {
      for (const event of missed) out += event.frame;
    } else {
      if (lastEventId !== undefined) {
        this.options.warn?.(`a window asked to resume after event ${lastEventId}, which the log no longer holds; it gets the current state and the ${log.size} events held`);
      }
      // The current state carries the newest id, so a window that breaks off again resumes after it.
      for (const [name, data] of this.options.snapshot()) out += formatEvent(log.headId, name, data);
      if (lastEventId !== undefined) for (const event of log.all()) out += event.frame;
    }
    this.write(stream, out === '' ? ': connected\n\n' : out);
    this.streams.add(stream);
    res.on('close', () => this.remove(stream));

    if (!this.updateSpeaker() && !missed) {
      this.write(stream, formatEvent(log.headId, 'speaker', this.speaker));
    }
  }

  /** Ends every stream; the windows reconnect to whatever server answers next. */
  close(): void {
    this.closed = true;
    clearInterval(this.timer);
    for (const stream of this.streams) stream.res.destroy();
    this.streams.clear();
  }

  private remove(stream: Stream): void {
    if (!this.streams.delete(stream)) return;
    if (!this.closed) this.updateSpeaker();
  }

  /** Recounts the stage windows; when the count or the speaker changed, tells every window. */
  private updateSpeaker(): boolean {
    const ids: string[] = [];
    for (const s of this.streams) if (s.stageId !== null && !ids.includes(s.stageId)) ids.push(s.stageId);
    const next: SpeakerRecord = { id: ids[0] ?? null, count: ids.length };
    if (next.id === this.speaker.id && next.count === this.speaker.count) return false;
    this.speaker = next;
    this.broadcast('speaker', next);
    return true;
  }

  private write(stream: Stream, text: string): void {
    const res = stream.res;
    if (res.destroyed) return;
    res.write(text);
    if (res.writableLength > MAX_BUFFERED_BYTES) {
      this.options.warn?.('a window stopped reading its event stream; it is cut off and will resume from its last event');
      res.destroy();
    }
  }

  private keepAlive(): void {
    for (const stream of this.streams) this.write(stream, ': keep-alive\n\n');
  }
}

// The event stream to every window: live-room events, control commands and settings, each with an
// increasing id. A window that comes back with the last id it saw gets what it missed from the log,
// exactly once; a window that cannot be resumed is told so ("resumeGap"), then gets the current state
// and goes on from there.
//
// Each stream reads the shared log through its own cursor and is written only as fast as its reader
// takes it: a write the socket does not take at once waits for 'drain' before the next piece, so one
// slow window holds at most one piece in memory and costs the others nothing. A stream whose socket
// stays full from one keep-alive to the next, or whose cursor the log has let go, is closed; the
// window resumes from its last id.
import type { ServerResponse } from 'node:http';
import type { SpeakerRecord } from '../src/protocol';
import { EventLog, formatEvent, frameOf, type LoggedEvent } from './event-log';

export const KEEP_ALIVE_MS = 15_000;
/** The most written to a stream in one piece. */
const PIECE_BYTES = 64 * 1024;

export interface FeedOptions {
  log: EventLog;
  /**
   * The state every new stream starts with, in order: status, settings, voice state, the race in
   * progress. A piece of state that holds the log up to an id (`holdsThrough`) has the logged events
   * after it follow it: from the first such piece on, a new stream gets the log from that id, each
   * later piece right after the last event it holds (the window takes them all silently), so nothing
   * between the state and the window is lost or taken twice.
   */
  snapshot: () => Array<[name: string, data: unknown, holdsThrough?: number]>;
  warn?: (message: string) => void;
  keepAliveMs?: number;
}

interface Stream {
  res: ServerResponse;
  stageId: string | null;
  /** Frames outside the log (the current state), then, as a number, "the log up to this id". */
  queue: Array<string | number>;
  /** The id of the last logged event handed to the socket. */
  cursor: number;
  /**
   * Speaker changes logged up to this id are left out of what the stream replays: the stream's own
   * speaker record, which ends its first events, tells the window the speaker as it is now.
   */
  staleSpeakerThrough: number;
  /** The socket is full; nothing more is written until it drains. */
  full: boolean;
  /** Keep-alive ticks the socket has stayed full. */
  fullTicks: number;
  /** The latest current-state events not yet written, by name, as JSON; written once the log is read up to its head. */
  current: Map<string, string>;
}

export class EventFeed {
  private readonly streams = new Set<Stream>();
  private readonly timer: NodeJS.Timeout;
  private speaker: SpeakerRecord = { id: null, count: 0 };
  private closed = false;
  private flushing: NodeJS.Immediate | undefined;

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

  /** Logs the event and sends it to every open stream that is taking events. */
  broadcast(name: string, data: unknown): LoggedEvent {
    const event = this.options.log.append(name, data);
    // Events logged in the same turn go out together, one write per stream.
    this.flushing ??= setImmediate(() => {
      this.flushing = undefined;
      for (const stream of this.streams) this.pump(stream);
    });
    return event;
  }

  /**
   * Sends an event that stands for the current state rather than for something that happened: it is
   * not logged (a window that resumes gets the next one, not every one it missed), and a stream gets
   * it only once it has been handed every logged event, so the state never arrives ahead of the
   * events it already holds. A stream still catching up gets only the latest of each name.
   */
  sendCurrent(name: string, data: unknown): void {
    const json = JSON.stringify(data ?? null);
    for (const stream of this.streams) stream.current.set(name, json);
    this.flushing ??= setImmediate(() => {
      this.flushing = undefined;
      for (const stream of this.streams) this.pump(stream);
    });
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
    const log = this.options.log;
    const stream: Stream = { res, stageId, queue: [], cursor: log.headId, staleSpeakerThrough: 0, full: false, fullTicks: 0, current: new Map() };
    const resumed = lastEventId !== undefined && log.holdsAfter(lastEventId);
    if (resumed) {
      stream.cursor = lastEventId;
      if (lastEventId === log.headId) stream.queue.push(': connected\n\n');
    } else {
      // An id from before a restart, while the log still holds this whole run: the state, then all of it.
      const earlierRun = lastEventId !== undefined && lastEventId < log.firstId && log.holdsAfter(log.firstId - 1);
      if (lastEventId !== undefined && !earlierRun) {
        this.options.warn?.(`a window asked to resume after event ${lastEventId}, which the log no longer holds; it is told so and goes on from now`);
        stream.queue.push(formatEvent(log.headId, 'resumeGap', { lastEventId, oldestId: log.droppedThrough + 1 }));
      }
      stream.staleSpeakerThrough = log.headId;
      // The current state carries the newest id, so a window that breaks off again resumes after it.
      const snapshot = this.options.snapshot();
      const from = earlierRun ? undefined : snapshot.find(([, , through]) => through !== undefined && through < log.headId && log.holdsAfter(through))?.[2];
      if (from !== undefined) stream.cursor = from;
      let replayTo = from ?? Number.POSITIVE_INFINITY;
      for (const [name, data, through] of snapshot) {
        if (through !== undefined && through > replayTo && through <= log.headId) {
          stream.queue.push(through);
          replayTo = through;
        }
        stream.queue.push(formatEvent(log.headId, name, data));
      }
      if (earlierRun) {
        if (lastEventId !== undefined) this.options.warn?.(`a window asked to resume after event ${lastEventId} of an earlier run, which the log no longer holds; it gets the current state and the ${log.size} events of this run`);
        stream.cursor = log.firstId - 1;
        stream.queue.push(log.headId);
      }
    }
    this.streams.add(stream);
    res.on('close', () => this.remove(stream));
    res.on('drain', () => {
      stream.full = false;
      stream.fullTicks = 0;
      this.pump(stream);
    });

    if (!this.updateSpeaker() && !resumed) stream.queue.push(formatEvent(log.headId, 'speaker', this.speaker));
    this.pump(stream);
  }

  /** Ends every stream; the windows reconnect to whatever server answers next. */
  close(): void {
    this.closed = true;
    clearInterval(this.timer);
    if (this.flushing) clearImmediate(this.flushing);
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

  /** Writes what the stream has waiting, piece by piece, until the socket is full or nothing is left. */
  private pump(stream: Stream): void {
    const log = this.options.log;
    while (!stream.full && !stream.res.destroyed) {
      const head = stream.queue[0];
      let piece: string;
      if (typeof head === 'string') {
        piece = head;
        stream.queue.shift();
      } else {
        const until = head ?? log.headId;
        if (stream.cursor >= until) {
          if (head === undefined) {
            if (stream.current.size === 0) return;
            piece = '';
            for (const [name, json] of stream.current) piece += frameOf(stream.cursor, name, json);
            stream.current.clear();
            if (!stream.res.write(piece)) stream.full = true;
            continue;
          }
          stream.queue.shift();
          continue;
        }
        const events = log.after(stream.cursor, PIECE_BYTES);
        if (!events) {
          this.options.warn?.('a window fell so far behind that the log let go of what it had not read; it is cut off and will be told what it missed');
          stream.res.destroy();
          return;
        }
        piece = '';
        for (const event of events) {
          if (event.id > until) break;
          if (event.name !== 'speaker' || event.id > stream.staleSpeakerThrough) piece += event.frame;
          stream.cursor = event.id;
        }
      }
      if (!stream.res.write(piece)) stream.full = true;
    }
  }

  private keepAlive(): void {
    for (const stream of this.streams) {
      if (!stream.full) {
        if (stream.queue.length === 0 && stream.current.size === 0 && stream.cursor >= this.options.log.headId) stream.res.write(': keep-alive\n\n');
      } else if (++stream.fullTicks >= 2) {
        this.options.warn?.('a window stopped reading its event stream; it is cut off and will resume from its last event');
        stream.res.destroy();
      }
    }
  }
}

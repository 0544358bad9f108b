// Timers the test runs by hand: `advance(ms)` moves a clock of its own and runs every one-shot and
// repeating timer that falls due, in time order. For code that takes its timers as a seam.
import type { PhoneTimers } from '../src/phone/phone-bus';

interface Pending {
  at: number;
  run: () => void;
  every?: number;
}

export class ManualTimers implements PhoneTimers {
  now = 0;
  private next = 1;
  private readonly pending = new Map<number, Pending>();

  setTimeout(run: () => void, ms: number): number {
    const id = this.next++;
    this.pending.set(id, { at: this.now + ms, run });
    return id;
  }

  setInterval(run: () => void, ms: number): number {
    const id = this.next++;
    this.pending.set(id, { at: this.now + ms, run, every: ms });
    return id;
  }

  clearTimeout(id: unknown): void {
    this.pending.delete(id as number);
  }

  clearInterval(id: unknown): void {
    this.pending.delete(id as number);
  }

  /** Delays of the one-shot timers waiting now, soonest first. */
  get waiting(): number[] {
    return [...this.pending.values()].filter((p) => p.every === undefined).map((p) => p.at - this.now).sort((a, b) => a - b);
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let soonest: [number, Pending] | undefined;
      for (const entry of this.pending) if (entry[1].at <= end && (!soonest || entry[1].at < soonest[1].at)) soonest = entry;
      if (!soonest) break;
      const [id, timer] = soonest;
      this.now = timer.at;
      if (timer.every === undefined) this.pending.delete(id);
      else timer.at += timer.every;
      timer.run();
    }
    this.now = end;
  }
}

// The control panel's engine clock for the times no stage canvas drives it: while stage windows are
// open the panel draws a placeholder, and a hidden tab gets no animation frames, yet the panel is
// the window that reports results and donors, so its matches must still end on the wall clock.

export interface TickingEngine {
  tick(dt: number, now: number): void;
}

export interface ClockTimers {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

/** Largest step, the same as a stage canvas frame's, so catching up gives the same race. */
export const MAX_STEP_MS = 50;
/** How often the clock looks whether it must drive the engine. */
export const CLOCK_INTERVAL_MS = 100;
/** A canvas that has not ticked for this long is taken as not driving (hidden tab, no preview). */
export const FRAME_SILENCE_MS = 250;
/** At most this much time is replayed in one go; a longer gap (a sleeping laptop) is skipped. */
export const MAX_CATCH_UP_MS = 120_000;

export interface EngineClock {
  /** Brings the engine up to the wall clock now, unless a canvas is driving it. */
  catchUp(): void;
  /** Stops the clock and gives the engine its own `tick` back. */
  stop(): void;
}

/**
 * Watches the engine's `tick` calls and, while nothing else calls it, ticks it from a timer in
 * steps of at most 50 ms up to the wall clock. A hidden tab's timer may run only once a minute,
 * while feed events still arrive on time: `catchUp` before handing the engine an event, so the event
 * meets the match the wall clock is in, not one that should already have ended.
 */
export function startEngineClock(engine: TickingEngine, timers: ClockTimers): EngineClock {
  const ownTick = engine.tick;
  const hadOwnTick = Object.hasOwn(engine, 'tick');
  const advance = (dt: number, now: number) => ownTick.call(engine, dt, now);
  let clockAt = timers.now();
  let lastFrameAt = Number.NEGATIVE_INFINITY;

  // Frames from a stage canvas keep the clock on the wall clock without ticking twice.
  engine.tick = (dt: number, now: number) => {
    const at = Number.isFinite(now) ? now : timers.now();
    lastFrameAt = at;
    clockAt = Math.max(clockAt, at);
    advance(dt, now);
  };

  const catchUp = () => {
    const now = timers.now();
    if (now - lastFrameAt < FRAME_SILENCE_MS) return;
    let t = Math.max(clockAt, now - MAX_CATCH_UP_MS);
    // The engine counts a step below 1 ms as 1 ms, so a remainder that small waits for the next run.
    while (now - t >= 1) {
      const step = Math.min(MAX_STEP_MS, now - t);
      t += step;
      advance(step / 1000, t);
    }
    clockAt = t;
  };
  const id = timers.setInterval(catchUp, CLOCK_INTERVAL_MS);

  return {
    catchUp,
    stop: () => {
      timers.clearInterval(id);
      if (hadOwnTick) engine.tick = ownTick;
      else delete (engine as Partial<TickingEngine>).tick;
    },
  };
}

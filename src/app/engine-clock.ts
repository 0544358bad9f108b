// A window's engine clock beside its stage canvas: while stage windows are open the panel draws a
// placeholder, and a hidden tab gets no animation frames, yet the panel is the window that reports
// results and donors, so its matches must still end on the wall clock; and every window's race must
// keep the wall clock's pace, so that the windows showing one race stay together.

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
  /** The race has been set to stand at `at` (a race taken over): the clock goes on from there. */
  resumeFrom(at: number): void;
  /** Stops the clock and gives the engine its own `tick` back. */
  stop(): void;
}

/**
 * Watches the engine's `tick` calls and, while nothing else calls it, ticks it from a timer in
 * steps of at most 50 ms up to the wall clock. A hidden tab's timer may run only once a minute,
 * while feed events still arrive on time: `catchUp` before handing the engine an event, so the event
 * meets the match the wall clock is in, not one that should already have ended.
 */
export interface EngineClockOptions {
  /**
   * Drive the engine from the timer while no canvas does (the panel). A stage window's race stands
   * still while its window is hidden, as its canvas is its clock.
   */
  whenFramesStop?: boolean;
  /** The longest time before a late frame that is run (longer pauses are not made up). */
  lateFrameLimitMs?: number;
}

/** A stage window makes up what slow frames miss, not the pause of a hidden window. */
export const STAGE_LATE_FRAME_LIMIT_MS = 1000;

export function startEngineClock(engine: TickingEngine, timers: ClockTimers, options: EngineClockOptions = {}): EngineClock {
  const whenFramesStop = options.whenFramesStop ?? true;
  const lateFrameLimitMs = options.lateFrameLimitMs ?? MAX_CATCH_UP_MS;
  const ownTick = engine.tick;
  const hadOwnTick = Object.hasOwn(engine, 'tick');
  const advance = (dt: number, now: number) => ownTick.call(engine, dt, now);
  let clockAt = timers.now();
  let lastFrameAt = Number.NEGATIVE_INFINITY;

  /** Runs the race from where it stands up to `until`, in steps of at most 50 ms. */
  const runUpTo = (until: number, limitMs: number) => {
    let t = Math.max(clockAt, until - limitMs);
    // The engine counts a step below 1 ms as 1 ms, so a remainder that small waits for the next run.
    while (until - t >= 1) {
      const step = Math.min(MAX_STEP_MS, until - t);
      t += step;
      advance(step / 1000, t);
    }
    clockAt = Math.max(clockAt, t);
  };

  // Frames from a stage canvas keep the clock on the wall clock without ticking twice. A frame that
  // comes late advances the race by at most 50 ms, so the time before it is run first: every window
  // runs the race at the wall clock's pace, however slowly it draws.
  // `clockAt` is the time the race has been run to; frames that come early (the page's clock and the
  // frame clock differ by a millisecond or two) leave it ahead, and the next frames make up nothing.
  engine.tick = (dt: number, now: number) => {
    const at = Number.isFinite(now) ? now : timers.now();
    const stepMs = Math.min(MAX_STEP_MS, Math.max(1, Number.isFinite(dt) ? dt * 1000 : 1));
    const missed = at - stepMs - clockAt;
    if (missed > lateFrameLimitMs) clockAt = at - stepMs;
    else if (missed > 0) runUpTo(at - stepMs, lateFrameLimitMs);
    lastFrameAt = at;
    clockAt += stepMs;
    advance(dt, now);
  };

  const catchUp = () => {
    if (!whenFramesStop) return;
    const now = timers.now();
    if (now - lastFrameAt < FRAME_SILENCE_MS) return;
    runUpTo(now, MAX_CATCH_UP_MS);
  };
  const id = whenFramesStop ? timers.setInterval(catchUp, CLOCK_INTERVAL_MS) : undefined;

  return {
    catchUp,
    resumeFrom: (at: number) => {
      clockAt = at;
    },
    stop: () => {
      if (id !== undefined) timers.clearInterval(id);
      if (hadOwnTick) engine.tick = ownTick;
      else delete (engine as Partial<TickingEngine>).tick;
    },
  };
}

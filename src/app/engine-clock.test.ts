/*
 * Checks how the engine clock keeps an engine level with the wall clock when canvas frames drive
 * it, slow down or stop. A recording engine logs the length and end time of each tick, and
 * hand-moved timers replace real time. Tests either run the timer callback or tick the engine as a
 * canvas frame would, then compare the recorded steps with the time that passed.
 */
import { describe, expect, it } from 'vitest';
import { STAGE_LATE_FRAME_LIMIT_MS, startEngineClock, type ClockTimers } from './engine-clock';

/**
 * tick sits on the prototype, so an own tick property on an instance can only have been put there
 * from outside; the stop test relies on this.
 */
class RecordingEngine {
  steps: Array<[number, number]> = [];
  tick(dt: number, now: number): void {
    this.steps.push([dt, now]);
  }
}

/**
 * Time moves only when a test moves it. There is one timer slot, and the requested interval is
 * ignored, so a test decides when the callback runs and how late.
 */
function manualTimers(start: number) {
  let now = start;
  let run: (() => void) | undefined;
  const timers: ClockTimers = {
    now: () => now,
    setInterval: (fn) => {
      run = fn;
      return 1;
    },
    clearInterval: () => {
      run = undefined;
    },
  };
  return {
    timers,
    /** Moves the wall clock on and lets the (possibly throttled) timer run once. */
    fire(ms: number) {
      now += ms;
      run?.();
    },
    // Advances time and ticks the engine directly, without running the timer callback.
    frame(engine: RecordingEngine, ms: number) {
      now += ms;
      engine.tick(ms / 1000, now);
    },
    get running() {
      return run !== undefined;
    },
  };
}

/**
 * Sums the step lengths, giving the seconds of race time the engine has been run for.
 */
const total = (steps: Array<[number, number]>) => steps.reduce((sum, [dt]) => sum + dt, 0);

describe('engine clock', () => {
  it('ticks up to the wall clock in steps of at most 50 ms when no canvas drives the engine', () => {
    const engine = new RecordingEngine();
    const clock = manualTimers(10_000);
    startEngineClock(engine, clock.timers);
    clock.fire(100);
    clock.fire(100);
    expect(engine.steps.map(([, now]) => now)).toEqual([10_050, 10_100, 10_150, 10_200]);
    expect(engine.steps.every(([dt]) => dt === 0.05)).toBe(true);
  });

  it('catches up a throttled timer to the same steps a steady one gives', () => {
    const steady = new RecordingEngine();
    const a = manualTimers(0);
    startEngineClock(steady, a.timers);
    for (let i = 0; i < 30; i++) a.fire(100);
    const throttled = new RecordingEngine();
    const b = manualTimers(0);
    startEngineClock(throttled, b.timers);
    b.fire(1_000);
    // Two late runs covering 1 s and 2 s must produce the same 50 ms steps as thirty runs of 100
    // ms.
    b.fire(2_000);
    expect(throttled.steps).toEqual(steady.steps);
    expect(total(throttled.steps)).toBeCloseTo(3, 9);
  });

  it('keeps a sub-millisecond remainder for the next run instead of stretching it to 1 ms', () => {
    const engine = new RecordingEngine();
    const clock = manualTimers(0);
    startEngineClock(engine, clock.timers);
    // The first run steps to 50 and leaves 0.4 ms. The second makes that 0.8 ms, still under 1 ms,
    // so nothing runs; the third makes it 1.2 ms, and the step ends at 51.2.
    clock.fire(50.4);
    clock.fire(0.4);
    expect(engine.steps.map(([, now]) => now)).toEqual([50]);
    clock.fire(0.4);
    expect(engine.steps.at(-1)![1]).toBeCloseTo(51.2, 9);
  });

  it('stays out of the way while canvas frames drive the engine, and takes over when they stop', () => {
    const engine = new RecordingEngine();
    const clock = manualTimers(0);
    startEngineClock(engine, clock.timers);
    for (let i = 0; i < 20; i++) {
      clock.frame(engine, 16);
      // fire(0) runs the timer without moving time. It must add no step, since a frame has just
      // ticked the engine.
      if (i % 6 === 0) clock.fire(0);
    }
    expect(engine.steps).toHaveLength(20);
    // the tab goes hidden: frames stop, the timer carries on from the last frame
    clock.fire(300);
    const after = engine.steps.slice(20);
    // Twenty frames of 16 ms end at 320, so the timer's first step ends at 370 and nothing is run
    // twice.
    expect(after[0][1]).toBe(320 + 50);
    expect(after.at(-1)![1]).toBe(620);
    expect(total(after)).toBeCloseTo(0.3, 9);
  });

  it('runs the time a slow frame missed, so the race keeps the wall clock\'s pace', () => {
    const engine = new RecordingEngine();
    const clock = manualTimers(0);
    startEngineClock(engine, clock.timers);
    clock.frame(engine, 16);
    // a frame 180 ms later is clamped to a 50 ms step by the canvas: the 130 ms before it run first
    const now = 16 + 180;
    clock.fire(180); // the timer leaves a canvas that drew within the last 250 ms alone
    engine.tick(0.05, now);
    // From 16 to 196 is 180 ms. The frame itself covers the last 50, so the 130 before it run as
    // 50, 50 and 30, ending at 146.
    expect(engine.steps.slice(1).map(([dt, t]) => [Math.round(dt * 1000), t])).toEqual([[50, 66], [50, 116], [30, 146], [50, now]]);
    expect(total(engine.steps)).toBeCloseTo(now / 1000, 9);
  });

  it("in a stage window makes up a slow frame but not a hidden window's pause, and never drives the engine itself", () => {
    const engine = new RecordingEngine();
    const clock = manualTimers(0);
    startEngineClock(engine, clock.timers, { whenFramesStop: false, lateFrameLimitMs: STAGE_LATE_FRAME_LIMIT_MS });
    // No interval is started in this mode, so the later fire calls only move time.
    expect(clock.running).toBe(false);
    clock.frame(engine, 16);
    // a slow frame, its step clamped to 50 ms by the canvas: the 350 ms before it are run
    clock.fire(400);
    engine.tick(0.05, 416);
    expect(total(engine.steps)).toBeCloseTo(0.416, 9);
    // the window was hidden for 30 s: only the frame's own step
    clock.fire(30_000);
    engine.tick(0.05, 30_416);
    // Only the frame's 0.05 s is added to the earlier 0.416; the 30 s pause is not made up.
    expect(total(engine.steps)).toBeCloseTo(0.466, 9);
  });

  it('skips a gap longer than the catch-up limit', () => {
    const engine = new RecordingEngine();
    const clock = manualTimers(0);
    startEngineClock(engine, clock.timers);
    clock.fire(3_600_000);
    // Of the hour that passed only 120 s are run, yet the last step still ends at the current
    // time, so the skipped part is not owed later.
    expect(total(engine.steps)).toBeCloseTo(120, 6);
    expect(engine.steps.at(-1)![1]).toBe(3_600_000);
  });

  it('catches up on demand between throttled timer runs, but not while frames drive the engine', () => {
    const engine = new RecordingEngine();
    const clock = manualTimers(0);
    const { catchUp } = startEngineClock(engine, clock.timers);
    clock.fire(100);
    // Replacing now moves the time without running the timer, so only catchUp can produce the
    // steps up to 10,000.
    clock.timers.now = () => 10_000;
    catchUp();
    expect(engine.steps.at(-1)![1]).toBe(10_000);
    expect(total(engine.steps)).toBeCloseTo(10, 9);
    clock.timers.now = () => 10_016;
    engine.tick(0.016, 10_016);
    clock.timers.now = () => 10_100;
    // The last frame was 84 ms ago, recent enough to count as driving the engine, so catchUp adds
    // nothing.
    catchUp();
    expect(engine.steps.at(-1)![1]).toBe(10_016);
  });

  it('gives the engine its own tick back when stopped', () => {
    const engine = new RecordingEngine();
    const clock = manualTimers(0);
    const { stop } = startEngineClock(engine, clock.timers);
    stop();
    expect(clock.running).toBe(false);
    // Once stopped, the instance has no tick of its own, and calls reach the class method again.
    expect(Object.hasOwn(engine, 'tick')).toBe(false);
  });
});

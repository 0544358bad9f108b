// The browser's animation frames and clocks under the test's control, for jsdom tests of components
// that animate: requestAnimationFrame, cancelAnimationFrame, performance.now and Date.now.
//
//   const frames = fakeAnimationFrames({ wallStart: 1_700_000_000_000 });
//   render(<Widget />);
//   frames.run(5, 20);      // five frames, 20 ms apart (both clocks advance)
//   frames.restore();       // in afterEach
import { act } from '@testing-library/react';
import { vi } from 'vitest';

export interface FakeAnimationFrames {
  /** Frame time (performance.now) in ms. */
  readonly frameTime: number;
  /** Wall-clock time (Date.now) in ms. */
  readonly wallTime: number;
  /** Callbacks waiting for the next frame. */
  readonly pending: number;
  readonly cancelled: number[];
  /** Runs `n` frames, advancing both clocks by `ms` before each. */
  run(n: number, ms?: number): void;
  /** Moves both clocks on without running a frame (a pause of the page). */
  advance(ms: number): void;
  /** Sets the wall clock, keeping the frame clock. */
  setWallTime(ms: number): void;
  restore(): void;
}

export function fakeAnimationFrames(options: { wallStart?: number } = {}): FakeAnimationFrames {
  const frames = new Map<number, FrameRequestCallback>();
  const cancelled: number[] = [];
  let nextId = 1;
  let frameTime = 0;
  let wallTime = options.wallStart ?? 1_700_000_000_000;
  vi.spyOn(performance, 'now').mockImplementation(() => frameTime);
  vi.spyOn(Date, 'now').mockImplementation(() => wallTime);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    const id = nextId++;
    frames.set(id, cb);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    cancelled.push(id);
    frames.delete(id);
  });
  return {
    get frameTime() {
      return frameTime;
    },
    get wallTime() {
      return wallTime;
    },
    get pending() {
      return frames.size;
    },
    cancelled,
    run(n, ms = 16) {
      for (let i = 0; i < n; i++) {
        frameTime += ms;
        wallTime += ms;
        const due = [...frames.values()];
        frames.clear();
        act(() => due.forEach((cb) => cb(frameTime)));
      }
    },
    advance(ms) {
      frameTime += ms;
      wallTime += ms;
    },
    setWallTime(ms) {
      wallTime = ms;
    },
    restore() {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    },
  };
}

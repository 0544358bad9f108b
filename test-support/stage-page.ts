// The stage under jsdom, which draws nothing and plays no media: the animation frames and clocks
// under the test's control, a recording drawing context for every canvas, and media elements whose
// play fails (or, where the test says so, succeeds) and whose pause and load do nothing.
//
//   beforeEach(() => (frames = fakeStagePage(T0)));
//   afterEach(() => { cleanup(); frames.restore(); });
import { vi } from 'vitest';
import { fakeAnimationFrames, type FakeAnimationFrames } from './animation-frames';
import { RecordingContext } from './recording-canvas';

export function fakeMediaElements(options: { plays?: boolean } = {}): void {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() =>
    options.plays ? Promise.resolve() : Promise.reject(new Error('no playback')),
  );
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
}

export function fakeStagePage(wallStart: number, options: { mediaPlays?: boolean } = {}): FakeAnimationFrames {
  const frames = fakeAnimationFrames({ wallStart });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => new RecordingContext().ctx as never);
  fakeMediaElements({ plays: options.mediaPlays });
  return frames;
}

// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimationFrames, type FakeAnimationFrames } from '../../test-support/animation-frames';
import { RecordingContext } from '../../test-support/recording-canvas';
import { mulberry32 } from '../engine';
import { ParticleOverlay } from './ParticleOverlay';

let frames: FakeAnimationFrames;
let rec: RecordingContext;

beforeEach(() => {
  frames = fakeAnimationFrames();
  rec = new RecordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => rec.ctx as never);
});
afterEach(() => {
  cleanup();
  frames.restore();
});

describe('ParticleOverlay', () => {
  it('moves every particle by at most 50 ms of motion after a pause', () => {
    render(<ParticleOverlay withConfetti random={mulberry32(4)} />);
    frames.run(1, 16);
    const ys = () => rec.calls.filter((c) => c.name === 'translate' || c.name === 'createRadialGradient').map((c) => c.args[1] as number);
    rec.reset();
    frames.run(1, 16);
    const before = ys();
    rec.reset();
    frames.run(1, 2000);
    const moved = ys().map((y, i) => y - before[i]).filter((d) => d >= 0);
    expect(moved.length).toBeGreaterThan(40);
    expect(Math.max(...moved)).toBeLessThanOrEqual(140 * 0.05 + 1e-6);
  });

  it('starts afresh when the confetti switch changes and stops its frames when it goes away', () => {
    const { rerender, unmount } = render(<ParticleOverlay random={mulberry32(1)} />);
    frames.run(1);
    rerender(<ParticleOverlay withConfetti random={mulberry32(1)} />);
    expect(frames.cancelled).toHaveLength(1);
    rec.reset();
    frames.run(1);
    expect(rec.count('save')).toBe(56);
    unmount();
    expect(frames.pending).toBe(0);
  });
});

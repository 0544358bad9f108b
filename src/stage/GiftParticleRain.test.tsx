// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimationFrames, type FakeAnimationFrames } from '../../test-support/animation-frames';
import { RecordingContext } from '../../test-support/recording-canvas';
import { mulberry32 } from '../engine';
import { GiftParticleRain } from './GiftParticleRain';

let frames: FakeAnimationFrames;
let rec: RecordingContext;

// Both fakes must be in place before a render, because the effect asks for the context and starts
// its loop on mounting.
beforeEach(() => {
  frames = fakeAnimationFrames();
  rec = new RecordingContext(1080, 1350);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => rec.ctx as never);
});
// Unmounting comes first, so a loop still running is cancelled through the fake frames before they
// are taken away.
afterEach(() => {
  cleanup();
  frames.restore();
});

describe('GiftParticleRain', () => {
  it('shows nothing and runs no loop while neither a mount banner nor the festival is on', () => {
    const { container } = render(<GiftParticleRain activeMountId={null} isFestivalActive={false} />);
    expect(container.firstChild).toBeNull();
    expect(frames.pending).toBe(0);
  });

  // The `save` calls stand for the particles painted. The same 54 on the second frame shows that
  // the set neither grows nor shrinks.
  it('paints its particles on every frame, over the bridge band, and ignores the pointer', () => {
    const { container } = render(<GiftParticleRain activeMountId="dragon" random={mulberry32(3)} />);
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height, canvas.style.top, canvas.style.pointerEvents]).toEqual([1080, 1350, '180px', 'none']);
    frames.run(1, 16);
    expect(rec.drawsOf('clearRect')).toHaveLength(1);
    expect(rec.count('save')).toBe(54);
    rec.reset();
    frames.run(1, 16);
    expect(rec.count('save')).toBe(54);
  });

  // Festival alone gives 30 particles, festival with the turtle 42. One cancelled and one pending
  // frame after the change prove that the two loops never run side by side. Each rerender also
  // passes a new random function, but that is not among the effect's dependencies and starts
  // nothing.
  it('starts a new set on every change of its inputs, cancelling the old loop, and stops when it goes away', () => {
    const { rerender } = render(<GiftParticleRain isFestivalActive random={mulberry32(1)} />);
    frames.run(1);
    rec.reset();
    frames.run(1);
    expect(rec.count('save')).toBe(30);
    rerender(<GiftParticleRain isFestivalActive activeMountId="turtle" random={mulberry32(1)} />);
    expect(frames.cancelled).toHaveLength(1);
    expect(frames.pending).toBe(1);
    rec.reset();
    frames.run(1);
    expect(rec.count('save')).toBe(42);
    rerender(<GiftParticleRain random={mulberry32(1)} />);
    expect(frames.pending).toBe(0);
  });

  it('moves particles by at most 50 ms of motion after a pause', () => {
    render(<GiftParticleRain isFestivalActive random={mulberry32(6)} />);
    frames.run(1, 16);
    // The second argument of `translate` is a particle's y. Values are compared by index, so both
    // frames must paint the particles in the same order.
    const ys = () => rec.calls.filter((c) => c.name === 'translate').map((c) => c.args[1] as number);
    rec.reset();
    frames.run(1, 16);
    const before = ys();
    rec.reset();
    // A gap of 2000 ms without the cap would allow 180 × 2 = 360 px of fall instead of 9.
    frames.run(1, 2000);
    const after = ys();
    // 180 px/s at most, over 50 ms: 9 px (replaced particles aside)
    const moved = after.map((y, i) => y - before[i]).filter((d) => d >= 0);
    // Guards the next check: `Math.max` of an empty list is -Infinity and would pass under any
    // limit.
    expect(moved.length).toBeGreaterThan(20);
    expect(Math.max(...moved)).toBeLessThanOrEqual(9.01);
  });

  // The canvas is still rendered, as that depends only on the inputs; the effect returns before it
  // makes particles or asks for a frame.
  it('stays empty without a drawing context', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
    const { container } = render(<GiftParticleRain isFestivalActive />);
    expect(container.querySelector('canvas')).not.toBeNull();
    expect(frames.pending).toBe(0);
  });
});

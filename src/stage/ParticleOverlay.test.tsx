// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeAnimationFrames, type FakeAnimationFrames } from '../../test-support/animation-frames';
import { mulberry32 } from '../engine';
import { ParticleOverlay } from './ParticleOverlay';

/**
 * Renders the overlay in jsdom on hand-driven animation frames and reads each sprite's position
 * and opacity back from its inline style. Every case draws its particles from a seeded random
 * source, so a run repeats exactly. The fake frames must be in place before a render, because the
 * overlay asks for its first frame as soon as it mounts.
 */
let frames: FakeAnimationFrames;

beforeEach(() => {
  frames = fakeAnimationFrames();
});
afterEach(() => {
  // Unmount while the fake frames are still installed, since unmounting stops the particle loop.
  cleanup();
  frames.restore();
});

const sprites = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('.particle-overlay > div')];
/**
 * Gives null when the transform is missing or does not start with a pixel translate; anything
 * after the translate is ignored.
 */
const place = (el: HTMLElement) => {
  const m = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(el.style.transform);
  return m ? { x: Number(m[1]), y: Number(m[2]) } : null;
};

describe('ParticleOverlay', () => {
  it('moves every particle by at most 50 ms of motion after a pause', () => {
    const { container } = render(<ParticleOverlay withConfetti random={mulberry32(4)} />);
    frames.run(2, 16);
    const before = sprites(container).map((el) => place(el)!.y);
    frames.run(1, 2000);
    // Confetti falls, so a negative change means a particle was put back higher up; those are left
    // out. The count below keeps the maximum from being taken over an empty list, which would pass
    // as -Infinity.
    const moved = sprites(container)
      .map((el, i) => place(el)!.y - before[i])
      .filter((d) => d >= 0);
    expect(moved.length).toBeGreaterThan(40);
    // 140 × 0.05 s gives 7, plus 0.1 of slack; the full 2 s pause would allow 280.
    expect(Math.max(...moved)).toBeLessThanOrEqual(140 * 0.05 + 0.1);
  });

  it('places every particle before its first frame, starts afresh when the confetti switch changes and stops its frames when it goes away', () => {
    const { container, rerender, unmount } = render(<ParticleOverlay random={mulberry32(1)} />);
    expect(sprites(container)).toHaveLength(36);
    expect(sprites(container).every((el) => place(el) !== null)).toBe(true);
    frames.run(1);
    rerender(<ParticleOverlay withConfetti random={mulberry32(1)} />);
    // The changed switch reruns the effect, whose cleanup cancels the one frame that was waiting.
    expect(frames.cancelled).toHaveLength(1);
    frames.run(1);
    expect(sprites(container)).toHaveLength(56);
    expect(sprites(container).every((el) => place(el) !== null && el.style.opacity !== '')).toBe(true);
    unmount();
    expect(frames.pending).toBe(0);
  });

  it('dims each particle by the scene\'s shade where it stands', () => {
    const { container } = render(<ParticleOverlay random={mulberry32(3)} shade={(x) => (x < 540 ? 0 : 1)} />);
    frames.run(1, 16);
    // Stops ten short of the shade's edge at 540, so sprites drawn close to the edge are not
    // judged.
    for (const el of sprites(container)) if (place(el)!.x < 530) expect(el.style.opacity).toBe('0');
    expect(sprites(container).some((el) => Number(el.style.opacity) > 0)).toBe(true);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAnimationFrames, type FakeAnimationFrames } from '../../test-support/animation-frames';
import { AnimatedMeters, type AnimatedMetersProps } from './AnimatedMeters';
import { OdometerDigit } from './OdometerDigit';

let frames: FakeAnimationFrames;

beforeEach(() => {
  // Two separate clocks: counting advances only through `frames.run`, pops expire only through
  // Vitest's timers. Naming just the two timeout functions keeps Vitest from taking over animation
  // frames as well.
  frames = fakeAnimationFrames();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Unmounting comes first because it clears the pop timers and cancels a pending frame, which
  // must reach the same fakes that issued them.
  cleanup();
  vi.useRealTimers();
  frames.restore();
});

/**
 * Mounts one meter and re-renders that same instance, so each `set` reaches the component as a
 * change of value and not as a first mount. Props add up: a test names only what differs from the
 * call before.
 */
function meters(initial: AnimatedMetersProps) {
  let props = initial;
  const view = render(<AnimatedMeters {...props} />);
  const root = () => view.container.querySelector<HTMLElement>('.animated-meters')!;
  return {
    set(next: Partial<AnimatedMetersProps>) {
      props = { ...props, ...next };
      view.rerender(<AnimatedMeters {...props} />);
    },
    shown: () => root().getAttribute('data-value'),
    // The inline variant has no `data-counting` element, so this is false there even while a count
    // runs.
    counting: () => root().querySelector('[data-counting]')?.getAttribute('data-counting') === 'true',
    pops: () => [...root().querySelectorAll('.meter-pop')].map((el) => el.textContent),
    root,
  };
}

/** Frames of 20 ms until the count settles; returns the time it took and the numbers shown on the way. */
function runCount(m: ReturnType<typeof meters>): { ms: number; seen: string[] } {
  const seen: string[] = [];
  let ms = 0;
  // The 3000 ms limit ends the loop if a count never settles; the duration check then fails
  // instead of the test hanging.
  while (m.counting() && ms < 3000) {
    frames.run(1, 20);
    ms += 20;
    seen.push(m.shown()!);
  }
  return { ms, seen };
}

describe('AnimatedMeters counting', () => {
  it.each([
    [1030, 380],
    [1300, 620],
    [5000, 880],
  ])('counts from 1000 to %s over %s ms, easing out, never past the value', (to, duration) => {
    const m = meters({ value: 1000, resetKey: 'k', variant: 'card' });
    m.set({ value: to });
    expect(m.counting()).toBe(true);
    const { ms, seen } = runCount(m);
    // A count ends on the first frame at or after its duration, so with 20 ms frames it may run
    // late by less than one frame. For 1030 that is frame 19, at 380 ms.
    expect(ms).toBeGreaterThanOrEqual(duration);
    expect(ms).toBeLessThan(duration + 20);
    expect(m.shown()).toBe(to.toLocaleString('de-DE'));
    // The shown text groups thousands with dots, so "1.030" has to lose its dot before it is a
    // number. Equality with its own sorted copy then proves the count never steps back.
    const numbers = seen.map((s) => Number(s.replace(/\./g, '')));
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    expect(Math.max(...numbers)).toBe(to);
  });

  it('changes the shown number at most every 50 ms however fast the frames come', () => {
    const m = meters({ value: 1000, resetKey: 'k', variant: 'hero' });
    m.set({ value: 5000 });
    const changes: number[] = [];
    let last = m.shown();
    for (let t = 8; t <= 880; t += 8) {
      frames.run(1, 8);
      if (m.shown() !== last) changes.push(t);
      last = m.shown();
    }
    // With 8 ms frames the first one past a 50 ms gate comes after 56 ms; the bound of 48 leaves
    // one frame of slack. The last gap is left out because the closing frame writes the target
    // without waiting for the gate.
    for (let i = 1; i < changes.length - 1; i++) expect(changes[i] - changes[i - 1]).toBeGreaterThanOrEqual(48);
  });

  it('does not count a change under one metre', () => {
    const m = meters({ value: 1000, variant: 'card' });
    m.set({ value: 1000.6 });
    expect(m.counting()).toBe(false);
    // No frame may be requested either: a difference of 0.6 returns before the frame loop starts.
    expect(frames.pending).toBe(0);
  });

  it('jumps without counting or pops to a new reset key, or from above 300 to below 130', () => {
    const m = meters({ value: 450, resetKey: 'top1_1_hue', variant: 'hero', showDeltaPop: true });
    m.set({ value: 120 });
    expect([m.shown(), m.counting(), m.pops()]).toEqual(['120', false, []]);
    // 120 to 900 under the same key counts and adds a pop. The next change arrives before any
    // frame has run, so the new key has to cancel a live count and clear that pop.
    m.set({ value: 900, resetKey: 'top1_1_hue' });
    expect(m.counting()).toBe(true);
    m.set({ value: 2000, resetKey: 'top1_1_da-nang' });
    expect([m.shown(), m.counting(), m.pops()]).toEqual(['2.000', false, []]);
  });

  it('starts a new count from the number shown when the value changes mid-count', () => {
    const m = meters({ value: 1000, variant: 'card' });
    m.set({ value: 2000 });
    // 200 ms is partway through the count to 2000. The next count must start from the number on
    // screen, neither back at 1000 nor ahead at 2000.
    frames.run(10, 20);
    const mid = Number(m.shown()!.replace(/\./g, ''));
    expect(mid).toBeGreaterThan(1000);
    expect(mid).toBeLessThan(2000);
    m.set({ value: 3000 });
    frames.run(1, 20);
    expect(Number(m.shown()!.replace(/\./g, ''))).toBeGreaterThanOrEqual(mid);
    runCount(m);
    expect(m.shown()).toBe('3.000');
  });
});

describe('AnimatedMeters pops and display', () => {
  it('keeps the last three pops of big gains, each for 1250 ms', () => {
    const m = meters({ value: 1000, variant: 'hero', showDeltaPop: true });
    // Gains are measured from the previous value, not from the number shown. No frame runs here,
    // so the display stays at 1000, yet each step still pops 20 and not 20, 40, 60.
    for (const v of [1020, 1040, 1060, 1080]) {
      m.set({ value: v });
      act(() => void vi.advanceTimersByTime(100));
    }
    expect(m.pops()).toEqual(['+20m', '+20m', '+20m']);
    // The pops were born at 0, 100, 200 and 300 ms, and the first was pushed out by the fourth.
    // The clock now goes from 400 to 1350, so the second expires while the last two have 100 and
    // 200 ms left.
    act(() => void vi.advanceTimersByTime(1250 - 300)); // the second pop is now 1250 ms old
    expect(m.pops()).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(300));
    expect(m.pops()).toEqual([]);
  });

  it('pops nothing for a gain of 14, in the plain variant, or with pops off', () => {
    const m = meters({ value: 1000, variant: 'card', showDeltaPop: true });
    m.set({ value: 1014 });
    expect(m.pops()).toEqual([]);
    // The unpopped 14 is not carried over: the gain runs from 1014, which gives 1000 and not 1014.
    m.set({ value: 2014 });
    expect(m.pops()).toEqual(['+1.000m']);
    for (const props of [{ variant: 'inline', showDeltaPop: true }, { variant: 'hero', showDeltaPop: false }]) {
      cleanup();
      const other = meters({ value: 1000, ...props });
      other.set({ value: 1500 });
      expect(other.root().querySelectorAll('.meter-pop')).toHaveLength(0);
    }
  });

  it('writes a loss as a loss', () => {
    const m = meters({ value: 2500, variant: 'card', showDeltaPop: true });
    m.set({ value: 1300 });
    expect(m.pops()).toEqual(['-1.200m']);
  });

  it('shows a negative value as 0, rolls a digit per place and keeps the grouping mark as text', () => {
    const neg = meters({ value: -40, variant: 'inline', suffix: 'm' });
    expect(neg.root().textContent).toBe('0m');
    cleanup();
    const m = meters({ value: 12345, variant: 'hero', suffix: 'm' });
    const number = m.root().querySelector('.animated-meters-number')!;
    // "12.345" has six characters but five digits; the dot is a plain span and must not become a
    // reel.
    expect([...number.querySelectorAll('.odometer-digit')].map((d) => d.getAttribute('data-digit'))).toEqual(['1', '2', '3', '4', '5']);
    expect(m.root().getAttribute('aria-label')).toBe('12.345m');
  });
});

describe('OdometerDigit', () => {
  // Out-of-range digits are clamped to 0 to 9, fractions are cut and not rounded, and anything
  // that is not a finite number shows 0, even the string '7'.
  it.each([
    [12, 9],
    [-3, 0],
    [4.7, 4],
    [Number.NaN, 0],
    ['7' as unknown as number, 0],
  ])('%s shows %s', (digit, shown) => {
    const { container } = render(<OdometerDigit digit={digit} />);
    const el = container.querySelector<HTMLElement>('.odometer-digit')!;
    expect(el.getAttribute('data-digit')).toBe(String(shown));
    // Each digit moves the strip by a tenth of its height, so 4.7 is cut to 4 and gives -40%. For
    // 0 the expected text is literally "-0%".
    expect((el.firstElementChild as HTMLElement).style.transform).toBe(`translateY(-${shown * 10}%)`);
    cleanup();
  });
});

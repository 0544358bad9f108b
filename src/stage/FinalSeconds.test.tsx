// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAnimationFrames } from '../../test-support/animation-frames';
import type { RaceEngine } from '../engine';
import { FinalCountdown, FinalSecondsVignette } from './FinalSeconds';
import { overlayProps, racingEngine } from '../../test-support/overlay-props';
import type { StageSettings } from './stage-values';

// Unmounts the overlays after each test, before another engine is set up.
afterEach(cleanup);

/**
 * Draws both overlays from one set of props, as of `remainingMs` before the end. The clock is
 * moved, not the engine's end time, so one engine can be drawn at several moments. The fragment
 * adds no element of its own, which lets a test check that nothing at all was drawn.
 */
function Final({ engine, remainingMs, caiDat = {} }: { engine: RaceEngine; remainingMs: number; caiDat?: StageSettings }) {
  const props = overlayProps(engine, caiDat, engine.matchEndsAt - remainingMs);
  return (
    <>
      <FinalSecondsVignette {...props} />
      <FinalCountdown {...props} />
    </>
  );
}

/**
 * Gives null when the element is absent. When it is present, comparing two results tells whether
 * React kept the element or made a new one.
 */
const q = (c: HTMLElement, id: string) => c.querySelector<HTMLElement>(`[data-testid="${id}"]`);

// The limits are inclusive: the vignette starts at exactly 30 s, the number at 15 s and the faster
// pulse at 10 s. The number is the seconds left rounded up and padded to two digits, so 14 001 ms
// shows 15, 9 000 ms shows 09 and the last millisecond still shows 01.
describe('final seconds', () => {
  it.each([
    // ms left, vignette pulse (ms) or none, countdown text or none
    [30_001, null, null],
    [30_000, '1600', null],
    [15_001, '1600', null],
    [15_000, '1600', '15'],
    [14_001, '1600', '15'],
    [10_001, '1600', '11'],
    [10_000, '700', '10'],
    [9_000, '700', '09'],
    [1, '700', '01'],
    [0, null, null],
  ])('%s ms left: vignette pulse %s, countdown %s', (remainingMs, pulse, countdown) => {
    const { container } = render(<Final engine={racingEngine()} remainingMs={remainingMs} />);
    // An absent element makes the optional chain undefined; `?? null` turns that into the null
    // used in the table.
    expect(q(container, 'final-vignette')?.getAttribute('data-pulse-ms') ?? null).toBe(pulse);
    expect(q(container, 'final-countdown')?.querySelector('.final-countdown-number')?.textContent ?? null).toBe(countdown);
  });

  it('pulses the vignette from half to full strength and back on the animation frames, going on from there when the pulse quickens', () => {
    // Installed before the render, so the vignette's first frame request already goes to the fake.
    const frames = fakeAnimationFrames();
    try {
      const engine = racingEngine();
      const { container, rerender } = render(<Final engine={engine} remainingMs={20_000} />);
      const vignette = q(container, 'final-vignette')!;
      // Runs 8 frames of 50 ms, 400 ms in all, and notes the opacity after each one.
      const opacities = () => {
        const seen: number[] = [];
        for (let i = 0; i < 8; i++) {
          frames.run(1, 50);
          seen.push(Number(vignette.style.opacity));
        }
        return seen;
      };
      expect(vignette.style.opacity).toBe('0.5');
      // 1600 ms a pulse: 8 frames of 50 ms are a quarter of it
      expect(opacities()).toEqual([0.505, 0.519, 0.542, 0.573, 0.611, 0.654, 0.701, 0.75]);
      rerender(<Final engine={engine} remainingMs={9_000} />);
      // The same element must survive the change of pace; a fresh one would start its pulse again
      // from 0.5.
      expect(q(container, 'final-vignette')).toBe(vignette);
      // 700 ms a pulse from a quarter of the way: the rest of the rise, the peak, and down again
      expect(opacities()).toEqual([0.858, 0.945, 0.994, 0.994, 0.945, 0.858, 0.75, 0.642]);
    } finally {
      // Runs even when an expectation fails, so the later tests do not inherit the fake frames.
      frames.restore();
    }
  });

  it('draws none of it outside a race, whatever the end time says', () => {
    for (const phase of ['podium', 'farewell'] as const) {
      const engine = racingEngine();
      engine.phase = phase;
      // With 5 s left a race would show both overlays, so only the phase can be what hides them.
      const { container } = render(<Final engine={engine} remainingMs={5000} />);
      expect(container.children).toHaveLength(0);
      cleanup();
    }
  });

  it('starts a new number element every second, below the top band when it is taken', () => {
    const engine = racingEngine();
    const { container, rerender } = render(<Final engine={engine} remainingMs={12_400} />);
    const first = q(container, 'final-countdown');
    expect(first?.style.top).toBe('468px');
    // 12 400 and 12 050 ms both round up to 13, so the element stays; 11 950 ms gives 12 and a new
    // one.
    rerender(<Final engine={engine} remainingMs={12_050} />);
    expect(q(container, 'final-countdown')).toBe(first);
    rerender(<Final engine={engine} remainingMs={11_950} />);
    expect(q(container, 'final-countdown')).not.toBe(first);
    // Still second 12: only the setting differs, and the number moves up from 468px to 362px.
    rerender(<Final engine={engine} remainingMs={11_900} caiDat={{ anQua: true }} />);
    expect(q(container, 'final-countdown')?.style.top).toBe('362px');
  });

  it('asks whether the runner-up of that frame can still take the lead', () => {
    const engine = racingEngine();
    const [first, second, third] = engine.getRunnersByMeters();
    // The runner-up is 5 m behind and the third 10 m, which settles who is named first.
    second.meters = first.meters - 5;
    third.meters = first.meters - 10;
    const { container, rerender } = render(<Final engine={engine} remainingMs={8000} caiDat={{ liveLang: 'en' }} />);
    const headline = () => q(container, 'duel-headline');
    expect(headline()?.querySelector('.duel-headline-name')?.textContent).toBe(second.province.nameEn);
    expect(headline()?.textContent).toContain('Can they still take the lead?');
    expect(headline()?.style.top).toBe(`${1458 - 210}px`);
    // The third now leads by 1 m, making the former leader the runner-up. The next draw is 40 ms
    // later, within the same second, so the name has to follow the frame and not the countdown.
    third.meters = first.meters + 1;
    rerender(<Final engine={engine} remainingMs={7960} caiDat={{ liveLang: 'en' }} />);
    expect(headline()?.querySelector('.duel-headline-name')?.textContent).toBe(first.province.nameEn);
  });

  it.each([
    // record on the stage, countdown shown, headline shown
    ['activeFlyby', true, false],
    ['activeMountBanner', true, false],
    ['activeSabotageBanner', true, true],
    ['activeHeroCutscene', false, false],
    ['joinToast', true, false],
    ['an expired joinToast', true, true],
  ] as const)('with %s the countdown shows: %s, the headline: %s', (field, countdownShown, headlineShown) => {
    const engine = racingEngine();
    const expired = field.startsWith('an expired ');
    // The same moment Final works out from 8000 ms left, needed here to set an expiry against it.
    const now = engine.matchEndsAt - 8000;
    // Puts a bare record under the field named in the table, with the "an expired " prefix cut
    // off. A live record lasts until the match ends; one that expires exactly at `now` already
    // counts as gone.
    (engine as unknown as Record<string, unknown>)[field.replace('an expired ', '')] = { id: 'x', expiresAt: expired ? now : engine.matchEndsAt };
    const { container } = render(<Final engine={engine} remainingMs={8000} />);
    expect(q(container, 'final-countdown') !== null).toBe(countdownShown);
    expect(q(container, 'duel-headline') !== null).toBe(headlineShown);
    // The vignette stays in every row of the table, whichever record is on the stage.
    expect(q(container, 'final-vignette')).not.toBeNull();
  });
});

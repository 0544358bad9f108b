// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StageScaler, computeStageScale } from './StageScaler';

/**
 * `configurable: true` lets a later call redefine the same property; without it the second call in
 * a test would throw. Setting the size fires no event, so a test that has already rendered must
 * dispatch `resize` itself.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(cleanup);

describe('computeStageScale', () => {
  // In the fourth row the window is only 600 high, below the cap of 735, so the cap has no effect.
  // In the last row the width decides, because 300 / 1080 ≈ 0.278 is less than 735 / 1920 ≈ 0.383.
  it.each([
    [540, 1920, undefined, 0.5],
    [1080, 1920, undefined, 1],
    [1920, 1080, 735, 735 / 1920],
    [1920, 600, 735, 600 / 1920],
    [300, 1920, 735, 300 / 1080],
  ])('a %s × %s window with a cap of %s gives %s', (w, h, cap, s) => {
    expect(computeStageScale(w, h, cap)).toBeCloseTo(s, 10);
  });
});

describe('StageScaler', () => {
  it('fits the 1080 × 1920 stage into the window and follows its size', () => {
    setWindow(540, 1920);
    const { container } = render(
      <StageScaler>
        <p>stage</p>
      </StageScaler>,
    );
    const outer = container.firstElementChild as HTMLElement;
    const inner = outer.firstElementChild as HTMLElement;
    // The width gives 540 / 1080 = 0.5 and the height gives 1, so the smaller 0.5 wins. The outer
    // box takes the scaled size, while the inner one keeps its full size and is only transformed.
    expect([outer.style.width, outer.style.height]).toEqual(['540px', '960px']);
    expect([inner.style.width, inner.style.height, inner.style.transform]).toEqual(['1080px', '1920px', 'scale(0.5)']);
    expect(inner.textContent).toBe('stage');

    // The limiting side changes here: the width now gives 1 and the height 960 / 1920 = 0.5, so
    // the box must stay the same.
    setWindow(1080, 960);
    // `act` flushes the state update before the next assertion, and `void` drops the boolean from
    // `dispatchEvent` so that the callback returns nothing.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect([outer.style.width, outer.style.height]).toEqual(['540px', '960px']);
    setWindow(2160, 3840);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(inner.style.transform).toBe('scale(2)');
  });

  it('keeps to its height cap', () => {
    setWindow(1920, 1080);
    const { container } = render(<StageScaler maxHeight={735} />);
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.height).toBe('735px');
    // 735 / 1920 is 0.3828125, which makes the width 413.4375px; `parseFloat` drops the unit.
    expect(parseFloat(outer.style.width)).toBeCloseTo(1080 * 0.3828125, 6);
  });
});

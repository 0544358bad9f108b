// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RaceEngine } from '../engine';
import { ChaserBoard } from './ChaserBoard';
import { GateBadgeRow } from './GateBadgeRow';
import { OVERLAY_T0, overlayProps, racingEngine } from '../../test-support/overlay-props';

// Unmounts the rendered boards and badge rows, so the next test starts with an empty document.
afterEach(cleanup);

/**
 * The frame time given to the overlays; pulse end times in these tests are set relative to it.
 */
const T = OVERLAY_T0 + 1000;

/** Metres falling by province-table order, with the seventh `gap` metres ahead of the eighth. */
function rankedEngine(gap = 12.5): RaceEngine {
  // By default the first runner has 5000 m, the seventh 4400 and the eighth 4400 - 12.5 = 4387.5.
  // The ninth has 4200, so `gap` must stay between 0 and 200 for the places to hold.
  const engine = racingEngine();
  const runners = [...engine.runners.values()];
  runners.forEach((r, i) => {
    r.meters = 5000 - i * 100;
    // Clears any pulse, so a row lights up only where a test asks for it.
    r.recentPulseUntil = 0;
  });
  // Must follow the loop, which has just given this runner 4300 m.
  runners[7].meters = runners[6].meters - gap;
  return engine;
}

/**
 * Names in document order, which is the order the rows were drawn in, not their position on
 * screen.
 */
const names = (c: HTMLElement) => [...c.querySelectorAll('.chaser-name')].map((el) => el.textContent);

describe('chaser board', () => {
  it('lists the 27 provinces below the bridge, eighth first, with whole metres and the gap to the bridge', () => {
    const engine = rankedEngine(12.5);
    const chasers = engine.getChaserRunners();
    const { container } = render(<ChaserBoard {...overlayProps(engine, {}, T)} />);
    expect(names(container)).toEqual(chasers.map((r) => r.province.name));
    expect(names(container)).toHaveLength(27);
    // the eighth stands 12.5 m behind the seventh's 4 400
    expect(container.querySelector('.chaser-meters')!.textContent).toBe('4.388m');
    // The label and the metres are two spans spaced by CSS, so their texts join without a blank.
    // The gap of 12.5 m is shown as 13.
    expect(container.querySelector('.chaser-gap')?.textContent).toBe('🎯 Vào #7+13m');
  });

  // The expected values are strings because they are read back from an attribute and an inline
  // style.
  it.each([
    // layout, columns, top
    ['full', '3', '1578px'],
    ['safezone', '2', '1196px'],
  ])('%s layout: %s columns from %s, read down each column', (layoutMode, columns, top) => {
    const { container } = render(<ChaserBoard {...overlayProps(rankedEngine(), { layoutMode, liveLang: 'en' }, T)} />);
    const board = container.querySelector<HTMLElement>('[data-testid="chaser-board"]')!;
    expect(board.getAttribute('data-columns')).toBe(columns);
    expect(board.style.top).toBe(top);
    const grid = board.querySelector<HTMLElement>('.chaser-rows')!;
    // Column flow fills the first column downwards before starting the second, so the eighth,
    // ninth and tenth stand under each other.
    expect(grid.style.gridAutoFlow).toBe('column');
    expect(board.querySelector('.chaser-gap')?.textContent).toBe('🎯 To #7+13m');
  });

  it('lights up a team whose supporters just acted, even in eighth place, and emphasises eighth otherwise', () => {
    const engine = rankedEngine();
    // These are the engine's own runner objects: changing them below is enough for the next draw
    // to see it.
    const [eighth, ninth, tenth] = engine.getChaserRunners();
    const { container, rerender } = render(<ChaserBoard {...overlayProps(engine, {}, T)} />);
    const looks = () => [...container.querySelectorAll('.chaser-row')].slice(0, 3).map((el) => el.getAttribute('data-look'));
    expect(looks()).toEqual(['first', 'plain', 'plain']);
    eighth.recentPulseUntil = T + 2000;
    tenth.recentPulseUntil = T + 1;
    // A pulse ending exactly at the frame time is already over, while one ending a millisecond
    // later still counts. So the ninth stays plain and the tenth lights up.
    ninth.recentPulseUntil = T;
    rerender(<ChaserBoard {...overlayProps(engine, {}, T)} />);
    // The pulse look takes precedence over the emphasis the eighth had before.
    expect(looks()).toEqual(['pulse', 'plain', 'pulse']);
  });

  it('shows no gap row without a seventh runner', () => {
    const engine = rankedEngine();
    const props = overlayProps(engine, {}, T);
    // Only the seventh runner is taken out of the values; the chasers stay as they were, so the 27
    // rows must still be drawn.
    const { container } = render(<ChaserBoard {...props} values={{ ...props.values, seventhRunner: undefined }} />);
    expect(container.querySelector('.chaser-gap')).toBeNull();
    expect(names(container)).toHaveLength(27);
  });
});

describe('gate badges', () => {
  it('stands each rank over its lane, the leader in the middle, with the hint under them', () => {
    const { container } = render(<GateBadgeRow {...overlayProps(rankedEngine(), {}, T)} />);
    const row = container.querySelector<HTMLElement>('[data-testid="gate-badge-row"]')!;
    expect(row.style.top).toBe('1450px');
    const cells = [...row.querySelectorAll<HTMLElement>('.gate-cell')];
    // From left to right: odd ranks fall towards the middle, even ranks rise away from it.
    expect(cells.map((c) => c.getAttribute('data-rank'))).toEqual(['7', '5', '3', '1', '2', '4', '6']);
    // The cells stand 148px apart, so the leader's is at 22 + 3 × 148 = 466px.
    expect(cells.map((c) => c.style.left)).toEqual(['22px', '170px', '318px', '466px', '614px', '762px', '910px']);
    expect(cells[3].querySelector('.gate-badge-medal')).not.toBeNull();
    expect(row.querySelector('.gate-hint')?.textContent).toBe('Giữ vững top 7 để được chạy trên cầu mây!');
  });

  it('with the board hidden draws neither the board nor the hint, but still the badges', () => {
    const props = overlayProps(rankedEngine(), { anBang27Tinh: true }, T);
    const { container } = render(
      <>
        <GateBadgeRow {...props} />
        <ChaserBoard {...props} />
      </>,
    );
    expect(container.querySelector('[data-testid="chaser-board"]')).toBeNull();
    expect(container.querySelector('.gate-hint')).toBeNull();
    expect(container.querySelectorAll('.gate-cell')).toHaveLength(7);
    // With the board gone the badges move down, from 1450px to 1722px.
    expect(container.querySelector<HTMLElement>('[data-testid="gate-badge-row"]')!.style.top).toBe(`${1730 - 8}px`);
  });
});

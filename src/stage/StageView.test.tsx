// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnimationFrames } from '../../test-support/animation-frames';
import { racingEngine } from '../../test-support/engine-fixtures';
import { fakeStagePage } from '../../test-support/stage-page';
import { mountCatalog } from '../engine';
import { StageView } from './StageView';

/**
 * The start of the fake clock. The engine and every record's `createdAt` and `expiresAt` are set
 * relative to it, so no test depends on the real time.
 */
const T0 = 1_700_000_000_000;
let frames: FakeAnimationFrames;

beforeEach(() => {
  frames = fakeStagePage(T0);
});
// The view is unmounted first, while the fake frames are still in place, and only then are they
// restored.
afterEach(() => {
  cleanup();
  frames.restore();
});

/**
 * Each test builds its own engine, because the tests write records and the match end straight onto
 * it.
 */
const newEngine = () => racingEngine(T0, 11);

function sound() {
  return { unlocked: true, playCountdownTick: vi.fn() };
}

describe('StageView', () => {
  it('draws the canvas first, the gift rain on it, then the header with the title as plain text', () => {
    const engine = newEngine();
    const province = engine.getRunnersByMeters()[0].province;
    engine.activeMountBanner = {
      id: 'mount_1', nickname: 'A', avatar: '', province, mount: mountCatalog.dragon, bonusMeters: 500, isF2pEvolution: false,
      createdAt: T0, expiresAt: T0 + 6550,
    };
    const title = '<img src=x onerror=alert(1)> Đua';
    const { container } = render(<StageView engine={engine} caiDat={{ tieuDe: title, titleStyle: 'racing_flag' }} />);
    const root = container.querySelector('[data-testid="stage-view"]')!;
    // The view puts its own `<style>` element ahead of the canvas; left in, it would shift every
    // index below by one.
    const layers = [...root.children].filter((el) => el.tagName !== 'STYLE');
    expect(layers[0].querySelector('canvas')).not.toBeNull();
    expect(layers[1].className).toBe('stage-header');
    // The gift rain canvas is looked up only after one frame has run, unlike the main canvas,
    // which is there on the first render.
    frames.run(1, 16);
    expect(layers[0].querySelector('canvas[data-gift-rain]')).not.toBeNull();
    expect(root.querySelector('.title-plate')?.getAttribute('data-style')).toBe('racing_flag');
    expect(root.querySelector('.title-plate-text')?.textContent).toBe(title);
    // Had the title been parsed as markup, it would have left an `img` with this `src`.
    expect(root.querySelector('img[src="x"]')).toBeNull();
  });

  it('redraws on the canvas frame tick and shows the car flyby until its record expires', () => {
    const engine = newEngine();
    const province = engine.getRunnersByMeters()[0].province;
    const { container } = render(<StageView engine={engine} caiDat={{}} />);
    // The record is written after the render. A plain assignment on the engine does not make React
    // redraw, so the view learns of it only at a later frame tick.
    engine.activeFlyby = {
      id: 'flyby_1', uid: 'u1', nickname: 'Lan', avatar: '', province, giftName: 'Rose', repeatCount: 3, comboCount: 2, bonusMeters: 40,
      createdAt: T0 + 100, expiresAt: T0 + 100 + 2850,
    };
    expect(container.querySelector('[data-testid="car-flyby"]')).toBeNull(); // no tick since the record came
    // Ten frames of 20 ms move the clock to T0 + 200, past the record's `createdAt` of T0 + 100.
    frames.run(10, 20);
    const banner = container.querySelector('[data-testid="car-flyby"]');
    expect(banner?.textContent).toContain(`Điều Ô Tô Mui Trần ×3 chở đoàn ${province.name} bứt tốc!`);
    expect(banner?.textContent).toContain('🚗 COMBO ×2');
    // Another 3000 ms brings the clock to T0 + 3200, beyond the expiry at T0 + 2950.
    frames.run(150, 20);
    expect(container.querySelector('[data-testid="car-flyby"]')).toBeNull();
  });

  it('ticks each of the last ten seconds once through the sound manager, on the frame clock', () => {
    const engine = newEngine();
    engine.matchEndsAt = T0 + 10_400;
    const s = sound();
    render(<StageView engine={engine} caiDat={{}} sound={s} />);
    // With more than ten seconds left the countdown has nothing to say yet.
    frames.run(1, 50); // 10 350 ms left
    expect(s.playCountdownTick).not.toHaveBeenCalled();
    frames.run(1, 360); // 9 990 left
    // 9 990 and 9 945 ms both belong to second 10, so the redraw within the same second must not
    // tick again. The 8 995 ms reached below belong to second 9.
    frames.run(1, 45); // 9 945 left
    expect(s.playCountdownTick.mock.calls).toEqual([[10]]);
    frames.run(1, 950); // 8 995 left
    expect(s.playCountdownTick.mock.calls).toEqual([[10], [9]]);
  });

  it('keeps the canvas loop running across redraws', () => {
    const engine = newEngine();
    const { rerender } = render(<StageView engine={engine} caiDat={{ tieuDe: 'A' }} />);
    frames.run(5, 50);
    // The new settings object gets past the view's memo and forces a redraw. The canvas's own
    // props stay equal, including the stable `onFrameTick`, so its loop has no reason to cancel a
    // frame and start over.
    rerender(<StageView engine={engine} caiDat={{ tieuDe: 'B' }} />);
    frames.run(5, 50);
    expect(frames.cancelled).toHaveLength(0);
  });
});

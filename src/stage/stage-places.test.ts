/*
 * Checks which overlay holds a contested place at one fixed instant, and how a text's font size
 * follows from its estimated width. The engines are bare objects with just the four fields the
 * place rules read.
 */
import { describe, expect, it } from 'vitest';
import { mountCatalog } from '../engine';
import { fitFontPx } from './stage-format';
import { flybyOnStage, mountBannerHoldsMiddle, sabotageOnStage } from './stage-places';

const T = 1_000_000;
type Engine = Parameters<typeof flybyOnStage>[0];
const mount = (createdAt: number) => ({ createdAt, mount: mountCatalog.turtle }) as unknown as Engine['activeMountBanner'];
const lasting = (expiresAt: number) => ({ expiresAt }) as never;

function engine(over: Partial<Record<keyof Engine, unknown>> = {}): Engine {
  return { activeMountBanner: null, activeHeroCutscene: null, activeFlyby: null, activeSabotageBanner: null, ...over } as Engine;
}

describe('who holds a place on the stage', () => {
  // Each triple reads mount banner, sabotage banner, flyby, all asked at T. An expiry equal to T
  // already counts as over, because the comparison is strict.
  it.each([
    ['nothing on the stage', engine(), [false, false, false]],
    ['a car', engine({ activeFlyby: lasting(T + 1000) }), [false, false, true]],
    ['a car whose time is up', engine({ activeFlyby: lasting(T) }), [false, false, false]],
    ['a summon in its first act, with a car', engine({ activeMountBanner: mount(T - 500), activeFlyby: lasting(T + 1000) }), [true, false, false]],
    ['a summon past its first act, with a car', engine({ activeMountBanner: mount(T - 60_000), activeFlyby: lasting(T + 1000) }), [false, false, true]],
    ['a summon under a hero\'s show', engine({ activeMountBanner: mount(T - 500), activeHeroCutscene: {} }), [false, false, false]],
    ['a sabotage banner, with a car', engine({ activeSabotageBanner: lasting(T + 1000), activeFlyby: lasting(T + 1000) }), [false, true, false]],
  ] as const)('%s', (_label, e, [mountHolds, sabotage, flyby]) => {
    expect([mountBannerHoldsMiddle(e, T), sabotageOnStage(e, T), flybyOnStage(e, T)]).toEqual([mountHolds, sabotage, flyby]);
  });
});

describe('fitFontPx', () => {
  // Widths are summed per character: +1.150.954m takes 8 * 0.7 + 2 * 0.34 + 0.95 = 7.23 em, so 112
  // px allows 15 and 130 px allows 17 after flooring. The minimum wins even when the text then
  // overflows, and an empty text returns the base size before any division by zero.
  it.each([
    ['a short figure keeps its size', '628m', 34, 200, 18, 34],
    ['a long figure shrinks to its room', '+1.150.954m', 20, 112, 12, 15],
    ['a long figure with more room shrinks less', '+1.150.954m', 20, 130, 12, 17],
    ['never below the smallest size', '1.234.567.890m', 34, 50, 18, 18],
    ['an empty text keeps its size', '', 20, 10, 12, 20],
  ] as const)('%s', (_label, text, base, width, min, px) => {
    expect(fitFontPx(text, base, width, min)).toBe(px);
  });
});

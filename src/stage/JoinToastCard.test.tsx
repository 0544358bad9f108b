// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { provinceById, type Flyby, type JoinToast, type MountBanner, type SabotageBanner } from '../engine';
import { JoinToastCard } from './JoinToastCard';
import { McSubtitleLine } from './McSubtitleLine';
import { OVERLAY_T0, overlayProps, racingEngine } from '../../test-support/overlay-props';

// Unmounts whatever a test rendered, so no card from one test is left in the shared jsdom document
// for the next.
afterEach(cleanup);

/**
 * The stage's current time in these tests. All toast and banner times are offsets from it, so a
 * rerender with a later time moves the clock without any timers.
 */
const T = OVERLAY_T0 + 1000;
const canTho = provinceById.get('can-tho')!;

/**
 * `over` is spread last, so it wins over every default. It is typed loosely and the result is
 * cast, which lets a test pass a bonus of NaN or undefined, but also means the compiler won't
 * catch a misspelt field name. The defaults describe a plain first join: no switch, no cheer flag
 * and no bonus.
 */
function joinToast(over: Record<string, unknown> = {}): JoinToast {
  return { id: 'join_1', uid: 'u1', nickname: 'Lan', avatar: '', province: canTho, matchedViaPlate: null, isSwitch: false, createdAt: T - 100, expiresAt: T + 3000, ...over } as JoinToast;
}

/**
 * Gives null when no card is drawn. Tests also compare the returned element by identity to tell a
 * reused card from a new one.
 */
const cardOf = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-testid="join-card"]');

describe('join card', () => {
  it.each([
    // record, language, headline, sub-line
    [{}, 'vi', 'Gia nhập đội Cần Thơ!', '❤️ Mỗi tim đẩy Cần Thơ tiến thêm một bước'],
    [{ isSwitch: true }, 'vi', 'Chuyển về Cần Thơ', '❤️ Mỗi tim đẩy Cần Thơ tiến thêm một bước'],
    [{ isCheerAgain: true, bonusMeters: 24 }, 'vi', 'Tiếp lửa cho Cần Thơ!', '⚡ Tăng tốc +24 m'],
    [{ isCheerAgain: true, bonusMeters: 37.6 }, 'en', 'Cheering Can Tho on again!', '⚡ Speed boost +38 m'],
    [{}, 'en', 'Joined team Can Tho!', '❤️ Every like moves Can Tho one step ahead'],
  ])('%o in %s: "%s" / "%s"', (over, lang, headline, subLine) => {
    // The toast is set on the engine object itself before rendering, because the component reads
    // `engine.joinToast` on each render. The bonus rows also pin the rounding: 37.6 metres is
    // shown as +38.
    const engine = racingEngine();
    engine.joinToast = joinToast(over);
    const { container } = render(<JoinToastCard {...overlayProps(engine, { liveLang: lang }, T)} />);
    expect(container.querySelector('.join-card-headline')?.textContent).toBe(headline);
    expect(container.querySelector('.join-card-subline')?.textContent).toBe(subLine);
  });

  // None of these bonuses may produce the boost line. The pattern alone would catch "+0 m" but not
  // "+NaN m" or "+-5 m", so the check on `data-kind` is needed as well.
  it.each([[0], [undefined], [Number.NaN], [-5]])('a cheer record with bonus %s claims no metres', (bonusMeters) => {
    const engine = racingEngine();
    engine.joinToast = joinToast({ isCheerAgain: true, bonusMeters });
    const { container } = render(<JoinToastCard {...overlayProps(engine, {}, T)} />);
    const sub = container.querySelector('.join-card-subline')!;
    expect(sub.getAttribute('data-kind')).toBe('hint');
    expect(sub.textContent).not.toMatch(/\+\d/);
  });

  it('stands at the layout’s join-card line with the team’s rally figure, and names only as text', () => {
    const engine = racingEngine();
    const hostile = '<img src=x onerror=alert(1)>';
    engine.joinToast = joinToast({ nickname: hostile });
    const { container } = render(<JoinToastCard {...overlayProps(engine, { layoutMode: 'safezone' }, T)} />);
    // The card copies `joinCardTopPx` of the chosen layout into its `top`, so this figure changes
    // whenever the safezone layout moves its join-card line.
    expect(cardOf(container)!.style.top).toBe('825px');
    const rally = container.querySelector<HTMLImageElement>('.join-card-rally')!;
    expect(rally.getAttribute('src')).toBe('/assets/rally/rally_mekong.png');
    expect(rally.alt).toBe('Cần Thơ');
    expect(container.querySelector('.join-card-nickname')?.textContent).toBe(hostile);
    // Had the nickname been parsed as markup, an image with the source "x" would now be in the
    // tree. React writes it as a text node, so the query finds nothing.
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });

  it('is drawn only within its time, and a new record is a new element', () => {
    const engine = racingEngine();
    engine.joinToast = joinToast();
    const { container, rerender } = render(<JoinToastCard {...overlayProps(engine, {}, T)} />);
    const first = cardOf(container);
    expect(first).not.toBeNull();
    engine.joinToast = joinToast({ id: 'join_2', nickname: 'Vy' });
    rerender(<JoinToastCard {...overlayProps(engine, {}, T + 40)} />);
    // The rerender keeps the same root, so React would reuse the old element if the wrapper were
    // not keyed by the toast's id. The new element is what makes the entry animation play again.
    expect(cardOf(container)).not.toBe(first);
    // The end is exclusive: at exactly T + 3000 the test `now < expiresAt` is already false, so
    // the card is gone.
    rerender(<JoinToastCard {...overlayProps(engine, {}, T + 3000)} />);
    expect(cardOf(container)).toBeNull();
  });

  it.each([
    ['a mount banner', 'activeMountBanner', false],
    ['a sabotage banner', 'activeSabotageBanner', false],
    ['a hero show', 'activeHeroCutscene', false],
    // the flyby sweeps over the card's place
    ['the car flyby', 'activeFlyby', false],
  ] as const)('with %s on the stage the card is shown: %s', (_label, field, shown) => {
    const engine = racingEngine();
    engine.joinToast = joinToast();
    // One small record serves all four fields. The mount, hero and sabotage fields hide the card
    // merely by being set, while the flyby is judged by `flybyOnStage` together with the current
    // time.
    (engine as unknown as Record<string, unknown>)[field] = { id: 'x', expiresAt: T + 5000 } as MountBanner | SabotageBanner | Flyby;
    const { container } = render(<JoinToastCard {...overlayProps(engine, {}, T)} />);
    expect(cardOf(container) !== null).toBe(shown);
  });
});

describe('commentator subtitle', () => {
  it('steps aside while a join card is within its time and comes back after, while its own time lasts', () => {
    const engine = racingEngine();
    engine.mcSubtitle = { text: 'Cần Thơ bứt lên!', expiresAt: T + 6000 };
    engine.joinToast = joinToast({ expiresAt: T + 2000 });
    // a card held back by a banner still keeps the subtitle away
    engine.activeSabotageBanner = { id: 's', expiresAt: T + 1000 } as SabotageBanner;
    // At T the toast still has two seconds to run, and that alone hides the subtitle, since the
    // sabotage banner is not among the things McSubtitleLine looks at.
    const { container, rerender } = render(<McSubtitleLine {...overlayProps(engine, {}, T)} />);
    expect(container.querySelector('[data-testid="mc-subtitle"]')).toBeNull();
    engine.activeSabotageBanner = null;
    // The toast is still on the engine here, but its time ends at exactly T + 2000, so the
    // subtitle returns with four of its own six seconds left.
    rerender(<McSubtitleLine {...overlayProps(engine, {}, T + 2000)} />);
    const line = container.querySelector<HTMLElement>('[data-testid="mc-subtitle"]')!;
    expect(line.querySelector('.mc-subtitle-text')?.textContent).toBe('Cần Thơ bứt lên!');
    expect(line.textContent).toContain('🎙️ BÌNH LUẬN VIÊN');
    // 1458 is the top of the gate row in this layout and 86 the room kept above it, which puts the
    // line at 1372px.
    expect(line.style.top).toBe(`${1458 - 86}px`);
    rerender(<McSubtitleLine {...overlayProps(engine, {}, T + 6000)} />);
    expect(container.querySelector('[data-testid="mc-subtitle"]')).toBeNull();
  });

  // Any value in these fields hides the line; the component doesn't look at their `expiresAt`.
  it.each(['activeFlyby', 'activeHeroCutscene', 'activeMountBanner'] as const)('is hidden while %s is on the stage', (field) => {
    const engine = racingEngine();
    engine.mcSubtitle = { text: 'Hello', expiresAt: T + 6000 };
    (engine as unknown as Record<string, unknown>)[field] = { id: 'x', expiresAt: T + 5000 };
    const { container } = render(<McSubtitleLine {...overlayProps(engine, {}, T)} />);
    expect(container.querySelector('[data-testid="mc-subtitle"]')).toBeNull();
  });
});

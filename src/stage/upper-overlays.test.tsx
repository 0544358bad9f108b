// @vitest-environment jsdom
// The header, the top action cards, the info strip and the guide inside the whole stage, redrawn on
// the canvas's frame clock.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeAnimationFrames } from '../../test-support/animation-frames';
import { racingEngine } from '../../test-support/engine-fixtures';
import { fakeStagePage } from '../../test-support/stage-page';
import { mountCatalog, quizBank } from '../engine';
import { StageView } from './StageView';
import { formatCount } from './stage-format';
import { liveDotPulse } from './StageHeader';
import type { StageSettings } from './stage-values';

const T0 = 1_700_000_004_000; // a whole multiple of 12 000
let frames: FakeAnimationFrames;

beforeEach(() => {
  frames = fakeStagePage(T0);
});
afterEach(() => {
  cleanup();
  frames.restore();
});

const newEngine = () => racingEngine(T0, 3);

function stage(caiDat: StageSettings, engine = newEngine()) {
  const { container } = render(<StageView engine={engine} caiDat={caiDat} />);
  const q = (selector: string) => container.querySelector<HTMLElement>(selector);
  return { engine, container, q };
}

const flip6s = { giftRules: { cardDisplayMode: 'flip6s' } };

describe('header', () => {
  it('shows the match in the live pill and the drum filling up, then the double-speed badge', () => {
    const engine = newEngine();
    engine.matchNumber = 4;
    engine.drumHearts = 1234;
    const { q } = stage({ drumTargetLikes: 2000 }, engine);
    expect(q('.live-label')?.textContent).toBe('BLV AI · TRẬN #4');
    expect(q('.drum-count')?.textContent).toBe('1.234/2.000');
    expect(q('.live-pill')?.textContent).toContain('•');
    engine.drumBoostEndsAt = T0 + 20_000;
    frames.run(1, 50);
    expect(q('.drum-meter')?.getAttribute('data-active')).toBe('true');
  });

  it('pulses the live dot on the frame clock: it shrinks while its ring grows and fades, every 1.4 s', () => {
    expect([0, 350, 700, 1050, 1400].map(liveDotPulse)).toEqual([
      { scale: 1, ringPx: 0, ringAlpha: 0.75 },
      { scale: 0.91, ringPx: 4.5, ringAlpha: 0.375 },
      { scale: 0.82, ringPx: 9, ringAlpha: 0 },
      { scale: 0.91, ringPx: 4.5, ringAlpha: 0.375 },
      { scale: 1, ringPx: 0, ringAlpha: 0.75 },
    ]);
    // easing in and out: a tenth of the way in it has moved 2 % of its course
    expect(liveDotPulse(70).ringPx).toBeCloseTo(9 * 0.0197, 2);
    const { q } = stage({});
    const dot = () => q('.live-dot')!.style;
    const before = dot().transform;
    frames.run(10, 50);
    expect(dot().transform).not.toBe(before);
    expect(dot().boxShadow).toBe(`0 0 0 ${liveDotPulse(Date.now()).ringPx}px rgba(239,68,68,${liveDotPulse(Date.now()).ringAlpha})`);
  });

  it('has no separator and no drum meter when the drum is off', () => {
    const { q } = stage({ drumTargetLikes: 0, liveLang: 'en' });
    expect(q('.live-pill')?.textContent).toBe('AI CASTER · MATCH #1');
    expect(q('.drum-meter')).toBeNull();
  });
});

describe('top action cards', () => {
  const faces = (q: (s: string) => HTMLElement | null) =>
    [...q('[data-testid="top-action-cards"]')!.querySelectorAll('.top-card')].map((c) => c.getAttribute('data-face'));

  it('turns the cards one after the other on the frame clock, keeping each card across redraws', () => {
    const { q } = stage(flip6s);
    // at a multiple of 12 000 card 0 has just turned to its front; the others follow 85 ms apart
    expect(faces(q)).toEqual(['front', 'back', 'back', 'back', 'back']);
    const turtle = q('[data-card="turtle"]');
    frames.run(2, 50); // +100 ms
    expect(faces(q)).toEqual(['front', 'front', 'back', 'back', 'back']);
    frames.run(4, 50); // +300 ms: the last card turns at +340
    expect(faces(q)).toEqual(['front', 'front', 'front', 'front', 'back']);
    frames.run(1, 50);
    expect(faces(q)).toEqual(['front', 'front', 'front', 'front', 'front']);
    expect(q('[data-card="turtle"]')).toBe(turtle);
    frames.run(113, 50); // +6000 ms: card 0 has turned back, card 1 not yet
    expect(faces(q)).toEqual(['back', 'front', 'front', 'front', 'front']);
    frames.run(7, 50);
    expect(faces(q)).toEqual(['back', 'back', 'back', 'back', 'back']);
  });

  it.each([
    ['gifts', 'front'],
    ['mounts', 'back'],
  ])('never turns a card in the %s mode', (mode, face) => {
    const { q } = stage({ giftRules: { cardDisplayMode: mode } });
    for (let i = 0; i < 4; i++) {
      expect(new Set(faces(q))).toEqual(new Set([face]));
      frames.run(1, 3500);
    }
  });

  it('puts the sabotage card by price into a six-card row with smaller pictures', () => {
    const { q } = stage({ giftRules: { sabotage: { enabled: true, triggerCoins: 30 } } });
    const cards = [...q('[data-testid="top-action-cards"]')!.querySelectorAll('.top-card')].map((c) => c.getAttribute('data-card'));
    expect(cards).toEqual(['bicycle', 'turtle', 'lacbird', 'qilin', 'sabotage', 'dragon']);
    expect(q('[data-card="sabotage"] .card-front img')?.getAttribute('width')).not.toBe('86');
    expect(q('[data-card="dragon"] .card-price')?.textContent).toBe('50+ xu');
  });

  it('draws the gift picture 86 high in a row of five', () => {
    const { q } = stage({});
    expect(q('[data-card="turtle"] .card-front img')?.getAttribute('height')).toBe('86');
  });

  it('dims the row while a car flyby shows, and gives the stage to a summon for its first act', () => {
    const { engine, q } = stage({});
    const row = () => q('[data-testid="top-action-cards"]')!;
    expect(row().style.opacity).toBe('1');
    const province = engine.getRunnersByMeters()[0].province;
    engine.activeFlyby = {
      id: 'flyby_1', uid: 'u', nickname: 'Lan', avatar: '', province, giftName: 'Rose', repeatCount: 1, comboCount: 1, bonusMeters: 0,
      createdAt: T0, expiresAt: T0 + 500,
    };
    frames.run(1, 50);
    expect([row().dataset.dimmed, row().style.opacity]).toEqual(['true', '0.15']);
    frames.run(10, 50);
    expect(row().dataset.dimmed).toBe('false');
    engine.activeMountBanner = {
      id: 'mount_1', nickname: 'Lan', avatar: '', province, mount: mountCatalog.bicycle, bonusMeters: 0, isF2pEvolution: false,
      createdAt: frames.wallTime, expiresAt: frames.wallTime + 6000,
    };
    frames.run(1, 50);
    expect(q('[data-testid="top-action-cards"]')).toBeNull();
    frames.run(73, 50); // 3700 ms after the summon: past act 1 of a tier-1 mount
    expect(row().dataset.dimmed).toBe('false');
  });

  it('hides the badge pill of a tier whose badge the streamer emptied', () => {
    const { q } = stage({ giftRules: { cardDisplayMode: 'gifts', tiers: { turtle: { effectBadge: '' } } } });
    expect(q('[data-card="turtle"] .card-badge')).toBeNull();
    expect(q('[data-card="lacbird"] .card-badge')?.textContent).toBe('Bay Chim Lạc');
  });

  it('gives the band to the quiz while a round is open in a race', () => {
    const { engine, q } = stage({});
    engine.activeMiniQuiz = { quiz: quizBank[0], startedAt: T0, expiresAt: T0 + 26_000 };
    frames.run(1, 50);
    expect(q('[data-testid="top-action-cards"]')).toBeNull();
    expect(q('[data-testid="quiz-panel"]')).not.toBeNull();
  });
});

describe('info strip', () => {
  it('shows the join hint with the rotating example, the race clock and the total', () => {
    const { engine, q } = stage({});
    expect(q('.join-example')?.textContent).toMatch(/^VD: \d\d · /);
    expect(q('.clock-value')?.textContent).toBe('10:00.00');
    expect(q('[data-testid="info-strip"]')?.style.top).toBe('436px');
    frames.run(1, 50);
    expect(q('.clock-value')?.textContent).toBe('09:59.95');
    expect(q('.total-value')?.textContent).toBe(formatCount(engine.getTotalMeters(), false));
  });

  it.each([
    ['vi', 'Đêm hội <b>34 tỉnh</b>'],
    ['en', 'Festival night'],
  ])('puts the streamer subtitle in place of the join hint (%s) and leaves the clock alone', (liveLang, tieuDePhu) => {
    const { q } = stage({ liveLang, tieuDePhu: `  ${tieuDePhu} ` });
    expect(q('.strip-subtitle')?.textContent).toBe(tieuDePhu);
    expect(q('.strip-subtitle b')).toBeNull();
    expect(q('.join-example')).toBeNull();
    expect(q('.clock-value')?.textContent).toBe('10:00.00');
  });

  it('moves up to 272 when the band is free', () => {
    const { q } = stage({ anQua: true });
    expect(q('[data-testid="info-strip"]')?.style.top).toBe('272px');
  });
});

describe('how-to-play guide', () => {
  it('takes the hidden cards place, and a quiz round takes it from the guide at once', () => {
    const { engine, q } = stage({ anQua: true, guideOverlayMode: 'on', drumTargetLikes: 0, liveLang: 'en' });
    expect(q('[data-testid="top-action-cards"]')).toBeNull();
    const titles = [...q('[data-testid="how-to-play"]')!.querySelectorAll('.guide-title')].map((t) => t.textContent);
    expect(titles[1]).toBe('❤️ Hearts make your team sprint');
    engine.activeMiniQuiz = { quiz: quizBank[0], startedAt: T0, expiresAt: T0 + 26_000 };
    frames.run(1, 50);
    expect(q('[data-testid="how-to-play"]')).toBeNull();
  });

  it('shows in the auto mode for the first 8500 ms of a match only', () => {
    const { q } = stage({ anQua: true, guideOverlayMode: 'auto8s' });
    expect(q('[data-testid="how-to-play"]')).not.toBeNull();
    frames.run(172, 50); // 8600 ms
    expect(q('[data-testid="how-to-play"]')).toBeNull();
  });
});

// @vitest-environment jsdom
// The quiz panel, the leader card, the rank-up and sabotage banners and the audio unlock inside the
// whole stage, on the canvas's frame clock.
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnimationFrames } from '../../test-support/animation-frames';
import { racingEngine } from '../../test-support/engine-fixtures';
import { fakeStagePage } from '../../test-support/stage-page';
import { RaceEngine, heroCatalog, quizBank, type SabotageBanner } from '../engine';
import { StageView, type StageViewProps } from './StageView';
import { groupThousands } from './stage-format';
import type { StageSettings } from './stage-values';

/**
 * The page's fake clock and the engine fixture both start from this moment, so a time written as
 * T0 + 400 falls due after 400 ms of frames run by the test.
 */
const T0 = 1_700_000_000_000;
/**
 * If a name holding this were inserted as HTML, it would turn into an img element with src "x".
 * The tests search for that element to prove that it stayed text.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
let frames: FakeAnimationFrames;

beforeEach(() => {
  frames = fakeStagePage(T0);
});
// The stage is unmounted while the fake page is still in place; restoring first would leave a
// mounted stage facing the real frame functions.
afterEach(() => {
  cleanup();
  frames.restore();
});

/**
 * Tests move runners, set the phase and fill banner slots on the engine, so it is built anew for
 * each test and not shared.
 */
const newEngine = () => racingEngine(T0, 9);

/**
 * The default engine is created on each call, since a default argument is evaluated when it is
 * needed. A test that must change the engine before the first render passes its own. The q helper
 * looks inside this render's container and gives the first match or null.
 */
function stage(caiDat: StageSettings = {}, engine = newEngine(), extra: Partial<StageViewProps> = {}) {
  const { container } = render(<StageView engine={engine} caiDat={caiDat} {...extra} />);
  const q = (selector: string) => container.querySelector<HTMLElement>(selector);
  return { engine, container, q };
}

/**
 * Puts a record straight into the engine's active slot, without sending a gift. Its 3900 ms run
 * from the current frame time, not from T0, so it can be called after frames have passed. Fields
 * in over are spread last and win over the defaults.
 */
function sabotage(engine: RaceEngine, over: Partial<SabotageBanner> = {}): SabotageBanner {
  const record: SabotageBanner = {
    id: 'sabotage_1', uid: 'u9', nickname: 'Hùng', avatar: '', senderProvince: engine.getRunnersByMeters()[3].province, giftLabel: 'Bánh donut',
    penaltyMeters: 1200, slowPct: 30, durationSec: 16, affectedCount: 33, createdAt: frames.wallTime, expiresAt: frames.wallTime + 3900, ...over,
  };
  engine.activeSabotageBanner = record;
  return record;
}

describe('quiz panel', () => {
  it('counts the round down in whole seconds and shows the answer hint', () => {
    const { engine, q } = stage({ liveLang: 'en' });
    engine.activeMiniQuiz = { quiz: quizBank[0], startedAt: T0, expiresAt: T0 + 26_000 };
    // One frame of 50 ms leaves 25,950 ms of the 26,000, which still reads 26s because a second
    // that has begun counts as whole.
    frames.run(1, 50);
    expect(q('.quiz-timer')?.textContent).toBe('⏱ 26s');
    expect(q('.quiz-question')?.textContent).toBe(quizBank[0].questionEn);
    expect(q('.quiz-hint')).not.toBeNull();
    // The round is changed in place, with no new object and no new props, so the panel must read
    // expiresAt again on the next frame. The remaining 400 ms are rounded up to 1s, not down to
    // 0s.
    engine.activeMiniQuiz.expiresAt = frames.wallTime + 450;
    frames.run(1, 50); // 400 ms left
    expect(q('.quiz-timer')?.textContent).toBe('⏱ 1s');
  });

  it('shows who solved it in place of the hint, names and all as plain text', () => {
    const { engine, q } = stage({ liveLang: 'en' });
    const province = engine.getRunnersByMeters()[5].province;
    // The solver fields are set by hand here, so the test covers just the panel's wording; the
    // test below goes through the engine's chat instead.
    engine.activeMiniQuiz = {
      quiz: quizBank[1], startedAt: T0, expiresAt: T0 + 4500, solvedByNickname: `Lan ${HOSTILE}`, solvedByAvatar: '', solvedProvinceName: province.name,
    };
    frames.run(1, 50);
    const solved = q('.quiz-solved')!;
    expect(solved.textContent).toContain(`Lan ${HOSTILE}`);
    expect(solved.textContent).toContain(province.name);
    expect(solved.textContent?.endsWith('!')).toBe(true);
    expect(q('.quiz-hint')).toBeNull();
    expect(q('img[src="x"]')).toBeNull();
  });

  it('shows the solver on the next frame when the open round is answered (the engine marks the round it holds)', () => {
    const { engine, q } = stage({ liveLang: 'en' });
    const quiz = quizBank[2];
    engine.activeMiniQuiz = { quiz, startedAt: T0, expiresAt: T0 + 26_000 };
    frames.run(1, 50);
    expect(q('.quiz-hint')).not.toBeNull();
    // The chat text is the name of the province that the quiz's provinceId points to, so it is the
    // right answer. Nothing on the round is set by hand: engine and panel are tested together.
    engine.handleChat('u-lan', 'Lan', engine.runners.get(quiz.provinceId)!.province.name, '', frames.wallTime);
    frames.run(1, 50);
    expect(q('.quiz-solved')?.textContent).toContain('Lan');
    expect(q('.quiz-hint')).toBeNull();
  });
});

describe('leader card', () => {
  it('shows the leader with its metres and its lead, +0m when level', () => {
    const { engine, q } = stage();
    const [first, second] = engine.getRunnersByMeters();
    first.meters = 900;
    second.meters = 900;
    frames.run(1, 50);
    // The name is asked of the engine again, because the order of two runners with equal metres is
    // the engine's to decide and need not be first.
    expect(q('.leader-name')?.textContent).toBe(engine.getRunnersByMeters()[0].province.name);
    expect(q('.leader-lead')?.textContent).toContain('+0m');
    expect(q('[data-testid="leader-card"]')?.style.top).toBe('554px');
  });

  it('jumps to the new leader value without counting when the lead changes', () => {
    const { engine, q } = stage();
    // These frames let the card settle on the old leader; without them there would be no earlier
    // value to count up from.
    frames.run(2, 50);
    const challenger = engine.getRunnersByMeters()[4];
    challenger.meters += 5000;
    frames.run(1, 50);
    expect(q('.leader-name')?.textContent).toBe(challenger.province.name);
    // After a single frame the attribute must already hold the new leader's full rounded metres,
    // not a value part of the way there.
    expect(q('.leader-card .animated-meters')?.getAttribute('data-value')).toBe(groupThousands(Math.round(challenger.meters)));
  });

  it('is not drawn after the race', () => {
    const engine = newEngine();
    // The phase is set before rendering and no frame is run, so the card has to be missing from
    // the very first render.
    engine.phase = 'podium';
    const { q } = stage({}, engine);
    expect(q('[data-testid="leader-card"]')).toBeNull();
  });
});

describe('rank-up banner', () => {
  it('shows a break into the top seven without a bonus, until it expires', () => {
    const { engine, q } = stage();
    const runner = engine.getRunnersByMeters()[6];
    engine.activeRankUpBanner = { id: 'rank_1', province: runner.province, rank: 7, meters: runner.meters, bonusMeters: 0, createdAt: T0, expiresAt: T0 + 400 };
    frames.run(1, 50);
    expect(q('.rank-up-headline')?.textContent).toBe('⚡ PHÁ CỔNG');
    expect(q('.rank-up-rank')?.textContent).toBe('TOP 7');
    expect(q('.rank-up-bonus')).toBeNull();
    // The banner's top lies 132 pixels below the leader card's top of 554, at 686px. Moving the
    // card means moving this too.
    expect(q('[data-testid="rank-up-banner"]')?.style.top).toBe(`${554 + 132}px`);
    // Together with the first frame this makes 9 × 50 = 450 ms, just past the 400 ms that the
    // banner lasts.
    frames.run(8, 50);
    expect(q('[data-testid="rank-up-banner"]')).toBeNull();
  });

  it('shows the new leader bonus', () => {
    const { engine, q } = stage({ liveLang: 'en' });
    const runner = engine.getRunnersByMeters()[0];
    engine.activeRankUpBanner = { id: 'rank_2', province: runner.province, rank: 1, meters: runner.meters, bonusMeters: 250, createdAt: T0, expiresAt: T0 + 3000 };
    frames.run(1, 50);
    expect(q('.rank-up-headline')?.textContent).toBe('🔥 SURGED TO');
    // With liveLang set to en the province comes from nameEn, not from name.
    expect(q('.rank-up-province')?.textContent).toBe(runner.province.nameEn);
    expect(q('.rank-up-bonus')?.textContent).toBe('+250 m');
  });
});

describe('sabotage banner', () => {
  it('names the sender and the gift as plain text, above the join card place', () => {
    const { engine, q } = stage({ liveLang: 'en' });
    const record = sabotage(engine, { nickname: `Hùng ${HOSTILE}`, giftLabel: `Donut ${HOSTILE}` });
    frames.run(1, 50);
    expect(q('.sabotage-sender')?.textContent).toBe(`Hùng ${HOSTILE} (${record.senderProvince.nameEn})`);
    expect(q('.sabotage-sent')?.textContent).toBe(`Sent Donut ${HOSTILE} • Slowed rivals for 16s`);
    // The sign is a true minus, not a hyphen, and thousands are grouped with a dot even though the
    // stage is in English here.
    expect(q('.sabotage-penalty')?.textContent).toBe('−1.200 m');
    expect(q('[data-testid="sabotage-banner"]')?.style.top).toBe(`${1172 - 36}px`);
    expect(q('img[src="x"]')).toBeNull();
  });

  it('stays hidden during a hero cutscene and shows afterwards while it has time left', () => {
    const { engine, q } = stage();
    sabotage(engine);
    // The cutscene would last 6200 ms, longer than the banner's 3900, so the test ends it by hand
    // while the banner still has time left.
    engine.activeHeroCutscene = {
      id: 'hero_1', reason: 'vip_gift', general: heroCatalog[0], province: engine.getRunnersByMeters()[0].province, oldLeader: null,
      triggerNickname: 'Minh', triggerAvatar: '', donorWeeklyRank: null, meters: 800, createdAt: T0, expiresAt: T0 + 6200,
    };
    frames.run(1, 50);
    expect(q('[data-testid="sabotage-banner"]')).toBeNull();
    engine.activeHeroCutscene = null;
    frames.run(1, 50);
    expect(q('[data-testid="sabotage-banner"]')).not.toBeNull();
    // The banner's time is not paused by the cutscene: 2 + 80 frames of 50 ms make 4100 ms since
    // it was created.
    frames.run(80, 50); // past its 3900 ms
    expect(q('[data-testid="sabotage-banner"]')).toBeNull();
  });
});

describe('audio unlock', () => {
  const locked = () => ({ unlocked: false, playCountdownTick: vi.fn() });
  const running = () => ({ unlocked: true, playCountdownTick: vi.fn() });

  // Read together, the rows say that the button needs the stage window and, besides that, either a
  // sound manager not yet unlocked or audio reported as blocked. The third row has neither reason,
  // and the last has both flags true but no stage window.
  it.each([
    // stage window, sound manager unlocked, audio blocked, offered
    [true, false, false, true],
    [true, true, true, true],
    [true, true, false, false],
    [false, false, false, false], // the phone and the panel's preview
    [false, true, true, false],
  ])('stage window %s, unlocked %s, blocked %s: offered %s', (isStageWindow, unlocked, audioBlocked, offered) => {
    const onUnlockAudio = vi.fn();
    const { q } = stage({}, newEngine(), { isStageWindow, audioBlocked, onUnlockAudio, sound: unlocked ? running() : locked() });
    expect(q('[data-testid="audio-unlock"]') !== null).toBe(offered);
    // The click lands on the root, not on the button, so the whole stage asks for sound exactly
    // when the button is offered.
    fireEvent.click(q('[data-testid="stage-view"]')!);
    expect(onUnlockAudio).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('asks once per click of the button, and leaves once the sound runs', () => {
    const onUnlockAudio = vi.fn();
    const sound = { unlocked: false, playCountdownTick: vi.fn() };
    const { q } = stage({}, newEngine(), { isStageWindow: true, onUnlockAudio, sound });
    const button = q('[data-testid="audio-unlock"]')!;
    expect(button.parentElement).toBe(q('[data-testid="stage-view"]'));
    expect(button.parentElement?.lastElementChild).toBe(button); // the last layer
    // The click also bubbles from the button to the root. A count of one shows that the two do not
    // both call the callback.
    fireEvent.click(button);
    expect(onUnlockAudio).toHaveBeenCalledTimes(1);
    // The flag changes on the same sound object, without a new render from outside, so the stage
    // has to look at it again on its frame.
    sound.unlocked = true;
    frames.run(1, 50);
    expect(q('[data-testid="audio-unlock"]')).toBeNull();
    fireEvent.click(q('.leader-card')!); // a click on an overlay reaches the root
    // The count is still the one from before: once the sound runs, clicks on the stage no longer
    // ask.
    expect(onUnlockAudio).toHaveBeenCalledTimes(1);
  });

  it('reaches the root from a click on any overlay while locked', () => {
    const onUnlockAudio = vi.fn();
    const { q } = stage({}, newEngine(), { isStageWindow: true, onUnlockAudio, sound: locked() });
    fireEvent.click(q('.leader-card')!);
    expect(onUnlockAudio).toHaveBeenCalledTimes(1);
  });
});

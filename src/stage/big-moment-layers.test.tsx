// @vitest-environment jsdom
// The big scenes inside the whole stage: each takes its slot in the layer order, a hero cutscene
// holds the mount banner back, and the film's sound follows the window's sound manager.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnimationFrames } from '../../test-support/animation-frames';
import { racingEngine } from '../../test-support/engine-fixtures';
import { fakeStagePage } from '../../test-support/stage-page';
import { RaceEngine, heroCatalog, mountCatalog } from '../engine';
import { StageView } from './StageView';

// These tests play the clips as a stage that ships them does.
vi.mock('./shipped-clips', () => ({ clipShips: () => true, shippedClips: new Set() }));

/**
 * A fixed start time shared by the faked page and the engine, so each creation and expiry time
 * below is an offset from the first moment of the test.
 */
const T0 = 1_700_000_000_000;
let frames: FakeAnimationFrames;

beforeEach(() => {
  frames = fakeStagePage(T0, { mediaPlays: true });
});
// The stage is unmounted first, while the faked frames are still in place, so whatever it cancels
// on unmount reaches the fake and not the restored page.
afterEach(() => {
  cleanup();
  frames.restore();
  vi.restoreAllMocks();
});

const newEngine = () => racingEngine(T0, 5);

/**
 * Writes the banner straight into the engine's field, as the stage reads it from there on its next
 * frame. The lifetime is the turtle's 4150 ms of act 1 plus 2400 ms more, so the banner object
 * outlives the act that the stage shows.
 */
function summon(engine: RaceEngine, at: number) {
  const province = engine.getRunnersByMeters()[2].province;
  engine.activeMountBanner = {
    id: `mount_${at}`, nickname: 'Lan', avatar: '', province, mount: mountCatalog.turtle, bonusMeters: 1250, isF2pEvolution: false,
    createdAt: at, expiresAt: at + 4150 + 2400,
  };
}

/**
 * Places a cutscene of 6200 ms for the leading province, while summon() uses the third. A test can
 * set both at once, since they are separate fields of the engine.
 */
function hero(engine: RaceEngine, at: number) {
  const province = engine.getRunnersByMeters()[0].province;
  engine.activeHeroCutscene = {
    id: `hero_${at}`, reason: 'vip_gift', general: heroCatalog[0], province, oldLeader: null, triggerNickname: 'Minh', triggerAvatar: '',
    donorWeeklyRank: 1, meters: 800, createdAt: at, expiresAt: at + 6200,
  };
}

const has = (c: HTMLElement, id: string) => c.querySelector(`[data-testid="${id}"]`) !== null;

describe('big scenes on the stage', () => {
  it('shows act 1 of a summon, holds it back for a hero cutscene, and never brings it back afterwards', () => {
    const engine = newEngine();
    const { container } = render(<StageView engine={engine} caiDat={{}} />);
    summon(engine, T0);
    // Two frames of 50 ms bring the page to T0 + 100, early in act 1.
    frames.run(2, 50);
    expect(has(container, 'mount-summon-banner')).toBe(true);
    hero(engine, T0 + 200);
    frames.run(1, 50);
    expect(has(container, 'mount-summon-banner')).toBe(false);
    expect(has(container, 'hero-cutscene')).toBe(true);
    // Only the cutscene is cleared and the engine still holds the banner. The next frame falls at
    // T0 + 5150, past the 4150 ms of act 1, so elapsed time alone keeps the banner away.
    engine.activeHeroCutscene = null;
    frames.run(1, 5000);
    expect(has(container, 'mount-summon-banner')).toBe(false);
  });

  it('leaves what lies under a hero cutscene undrawn only while the cutscene hides all of it', () => {
    const engine = newEngine();
    const { container } = render(<StageView engine={engine} caiDat={{}} />);
    const root = container.querySelector('[data-testid="stage-view"]')!;
    // Reads the attribute that the style rule checked below depends on; its presence counts, not
    // its value.
    const covered = () => root.hasAttribute('data-hero-covers');
    // Created at the exact time of the first frame, so that frame draws the cutscene at 0 ms, when
    // it is still see-through.
    hero(engine, T0 + 50);
    frames.run(1, 50);
    expect(has(container, 'hero-cutscene')).toBe(true);
    // fading in
    expect(covered()).toBe(false);
    // Ten more frames put the cutscene at 500 ms, when it hides what lies beneath.
    frames.run(10, 50);
    expect(covered()).toBe(true);
    // the style sheet hides every layer before the cutscene, and nothing after it
    expect(root.querySelector('style')?.textContent).toContain('.stage-view[data-hero-covers] > :has(~ .hero-cutscene) { visibility: hidden; }');
    // The cutscene is now at 5700 of its 6200 ms, so the layers below must be drawn again before
    // it is gone.
    frames.run(1, 5200);
    // fading out
    expect(covered()).toBe(false);
  });

  it('draws the podium above the race overlays and the farewell screen above everything', () => {
    const engine = newEngine();
    const { container } = render(<StageView engine={engine} caiDat={{}} />);
    // The summon, the cutscene and the podium are all due on the same first frame, so their order
    // comes from the stage's layout and not from which appeared first.
    summon(engine, T0 + 40);
    hero(engine, T0 + 40);
    engine.phase = 'podium';
    engine.podiumEndsAt = T0 + 18_000;
    frames.run(1, 50);
    // querySelectorAll returns elements in document order, which stands here for the layer order:
    // a later element is drawn over an earlier one. The stage root contains them all and is left
    // out.
    const order = () => [...container.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).filter((id) => id !== 'stage-view');
    const shown = order();
    expect(shown.indexOf('hero-cutscene')).toBeLessThan(shown.indexOf('podium-ceremony'));
    // At T0 + 50 there are 17,950 ms left, and the countdown rounds up to 18.
    expect(container.querySelector('.podium-countdown')?.textContent).toBe('Hiệp mới sau 18s');
    engine.phase = 'farewell';
    frames.run(1, 50);
    // The gift rain is exempt from the rule that the farewell screen comes last, so it is taken
    // out before the last layer is read.
    const last = order().filter((id) => id !== 'gift-particle-rain');
    expect(last[last.length - 1]).toBe('farewell-screen');
    expect(has(container, 'podium-ceremony')).toBe(false);
  });

  it.each([
    ['the speaker window', { unlocked: true, sfxVol: 0.5 }, false],
    ['a window that is not the speaker', { unlocked: true, sfxVol: 0 }, true],
    ['a window whose audio is locked', { unlocked: false, sfxVol: 0.5 }, true],
  ])('plays the hero film in %s muted: %s', (_name, soundState, muted) => {
    const engine = newEngine();
    const sound = { ...soundState, playCountdownTick: vi.fn() };
    const warm = vi.fn();
    // The effects setting is 60 in each row, so only the sound manager's unlocked state and volume
    // can decide whether the film is muted.
    const { container } = render(<StageView engine={engine} caiDat={{ sfxVol: 60 }} sound={sound} warmUpHeroVideo={warm} />);
    hero(engine, T0 + 20);
    frames.run(2, 30);
    expect(container.querySelector<HTMLVideoElement>('[data-testid="hero-cutscene"] video')!.muted).toBe(muted);
    // The warm-up belongs to the stage's start: two further frames and a cutscene must not call it
    // again.
    expect(warm).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { provinceById, type FollowToast, type HeroCutscene, type WelcomeToast } from '../engine';
import { FollowThankYouToast, RoomWelcomeToast } from './GreetingToasts';
import { OVERLAY_T0, overlayProps, racingEngine } from '../../test-support/overlay-props';

afterEach(cleanup);

/**
 * The moment at which the toasts are drawn. The records below are built around it: made 100 ms
 * earlier, expiring 3000 ms later.
 */
const T = OVERLAY_T0 + 1000;
const hanoi = provinceById.get('ha-noi')!;
/**
 * A nickname holding markup. Put in as HTML it would become an image with the source "x" and drop
 * out of the text; put in as text it comes back whole, so the tests check both.
 */
const HOSTILE = '<img src=x onerror=alert(1)>Lan';

/**
 * `over` is spread last, so a test names only the fields it cares about.
 */
function follow(over: Partial<FollowToast> = {}): FollowToast {
  return { id: 'follow_1', uid: 'u1', nickname: 'Lan', avatar: '', province: hanoi, bonusMeters: 35, isSynthetic: false, createdAt: T - 100, expiresAt: T + 3000, ...over };
}

function welcome(over: Partial<WelcomeToast> = {}): WelcomeToast {
  return { id: 'welcome_1', uid: 'u2', nickname: 'Minh', avatar: '', createdAt: T - 100, expiresAt: T + 3000, ...over };
}

/**
 * Both toasts get the same props, as on a stage, because the welcome gives way by reading the
 * follow record from the engine, not by asking the other component.
 */
function Toasts(props: ReturnType<typeof overlayProps>) {
  return (
    <>
      <FollowThankYouToast {...props} />
      <RoomWelcomeToast {...props} />
    </>
  );
}

describe('follow and welcome toasts', () => {
  // The band's top comes from the stage values, not from the toast: 394 px with `anQua` on, 554 px
  // in the next test, which leaves it out.
  it('thanks a follower by name with the team line, in the leader band, and names only as text', () => {
    const engine = racingEngine();
    engine.activeFollowToast = follow({ nickname: HOSTILE });
    const { container } = render(<FollowThankYouToast {...overlayProps(engine, { anQua: true }, T)} />);
    const toast = container.querySelector<HTMLElement>('[data-testid="follow-toast"]')!;
    expect(toast.style.top).toBe('394px');
    expect(toast.querySelector('.follow-toast-nickname')?.textContent).toBe(HOSTILE);
    expect(toast.querySelector('.follow-toast-team')?.textContent).toBe('Tiếp sức cho đội Hà Nội!');
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });

  // With no province the team line is left out altogether, not rendered empty.
  it('shows two lines for a follower without a team, in English when the stage is', () => {
    const engine = racingEngine();
    engine.activeFollowToast = follow({ province: null });
    const { container } = render(<FollowThankYouToast {...overlayProps(engine, { liveLang: 'en' }, T)} />);
    expect(container.querySelector('.follow-toast-team')).toBeNull();
    expect(container.textContent).toContain('THANKS FOR THE FOLLOW');
    expect(container.querySelector<HTMLElement>('[data-testid="follow-toast"]')!.style.top).toBe('554px');
  });

  // The third row is the subtle one: an expired follow record is no longer shown but still blocks
  // the welcome, which checks only whether the record is there. The last row sets the expiry to
  // exactly T; the comparison is a strict "less than", so a toast is gone at that very instant.
  it.each([
    // what is on the stage, follow shown, welcome shown
    ['a welcome alone', { welcome: true }, false, true],
    ['a follow and a welcome', { follow: true, welcome: true }, true, false],
    ['an expired follow record still held', { follow: true, followExpired: true, welcome: true }, false, false],
    ['a hero show', { follow: true, welcome: true, hero: true }, false, false],
    ['a welcome at its expiry', { welcome: true, welcomeExpired: true }, false, false],
  ])('%s', (_label, on: { follow?: boolean; followExpired?: boolean; welcome?: boolean; welcomeExpired?: boolean; hero?: boolean }, followShown, welcomeShown) => {
    const engine = racingEngine();
    if (on.follow) engine.activeFollowToast = follow({ expiresAt: on.followExpired ? T : T + 3000 });
    if (on.welcome) engine.activeWelcomeToast = welcome({ expiresAt: on.welcomeExpired ? T : T + 3000 });
    // The toasts test only whether a hero record is present, so two fields and a cast are enough.
    if (on.hero) engine.activeHeroCutscene = { id: 'hero_1', expiresAt: T + 5000 } as HeroCutscene;
    const { container } = render(<Toasts {...overlayProps(engine, {}, T)} />);
    expect(container.querySelector('[data-testid="follow-toast"]') !== null).toBe(followShown);
    expect(container.querySelector('[data-testid="welcome-toast"]') !== null).toBe(welcomeShown);
  });

  // The lead-in and the greeting meet without a space in the expected text, because the gap
  // between them is a style margin and `textContent` does not see it.
  it('greets the arriving viewer by name and invites them to a team', () => {
    const engine = racingEngine();
    engine.activeWelcomeToast = welcome({ nickname: HOSTILE });
    const { container } = render(<RoomWelcomeToast {...overlayProps(engine, {}, T)} />);
    expect(container.querySelector('.welcome-toast-greeting')?.textContent).toBe(`👋 Vừa vào:Chào mừng ${HOSTILE}!`);
    expect(container.textContent).toContain('Gõ tên tỉnh của bạn vào chat để vào đội');
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });

  // Compares the DOM nodes themselves. Drawing the same record 40 ms later must keep the node, or
  // the entry motion would start over; the id `follow_2` changes the React key, so a new node is
  // mounted and the motion plays for Vy.
  it('starts a fresh element for the next follower', () => {
    const engine = racingEngine();
    engine.activeFollowToast = follow();
    const { container, rerender } = render(<FollowThankYouToast {...overlayProps(engine, {}, T)} />);
    const first = container.querySelector('[data-testid="follow-toast"]');
    rerender(<FollowThankYouToast {...overlayProps(engine, {}, T + 40)} />);
    expect(container.querySelector('[data-testid="follow-toast"]')).toBe(first);
    engine.activeFollowToast = follow({ id: 'follow_2', nickname: 'Vy' });
    rerender(<FollowThankYouToast {...overlayProps(engine, {}, T + 80)} />);
    expect(container.querySelector('[data-testid="follow-toast"]')).not.toBe(first);
  });
});

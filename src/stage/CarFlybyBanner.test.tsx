// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { provinceById, type Flyby } from '../engine';
import { CarFlybyBanner } from './CarFlybyBanner';

// Unmounts what a test rendered, so its banners do not stay in the document for the next test.
afterEach(cleanup);

/**
 * A fixed start for the stage clock; the tests pass `now` as an offset from it, so real time plays
 * no part.
 */
const C = 1_700_000_000_000;

/**
 * A record that lives 2850 ms from C. `over` is spread last, so a test's own values win over
 * these.
 */
function flyby(over: Partial<Flyby> = {}): Flyby {
  return {
    id: 'flyby_1', uid: 'u', nickname: 'Minh', avatar: '', province: provinceById.get('da-nang')!, giftName: 'Rose',
    repeatCount: 5, comboCount: 1, bonusMeters: 30, createdAt: C, expiresAt: C + 2850, ...over,
  };
}

describe('CarFlybyBanner', () => {
  it('slides with the stage clock from the right, at stage y 770 below the leader card', () => {
    // 285 ms is a tenth of the record's 2850 ms, so the banner is caught still sliding in: 65px to
    // go and opacity 0.7.
    const { container } = render(<CarFlybyBanner flyby={flyby()} lang="vi" now={C + 285} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.top).toBe('770px');
    expect(root.style.pointerEvents).toBe('none');
    // The vertical offset may be any single digit of either sign; x and scale are pinned exactly.
    expect(root.style.transform).toMatch(/^translate\(65px, -?\dpx\) scale\(1\)$/);
    expect(root.style.opacity).toBe('0.7');
  });

  it('writes its lines in the stream language and shows a combo badge from two cars on', () => {
    const vi = render(<CarFlybyBanner flyby={flyby()} lang="vi" now={C + 1000} />).container;
    expect(vi.textContent).toContain('🚗 Bim Bim Vít Ga!');
    expect(vi.textContent).toContain('Điều Ô Tô Mui Trần ×5 chở đoàn Đà Nẵng bứt tốc!');
    expect(vi.textContent).not.toContain('COMBO');
    cleanup();
    // Two is the lowest count that draws the badge; the record above keeps the default of 1.
    const en = render(<CarFlybyBanner flyby={flyby({ comboCount: 2 })} lang="en" now={C + 1000} />).container;
    expect(en.textContent).toContain('🚗 Turbo Convertible!');
    expect(en.textContent).toContain('Sent Rose ×5 — Sport Car unlocked for Da Nang!');
    expect(en.querySelector('.flyby-combo')?.textContent).toBe('🚗 COMBO ×2');
  });

  it('shows the car emoji when the car picture fails', () => {
    // Without `lang` the banner is Vietnamese, because only 'en' selects English.
    const { container } = render(<CarFlybyBanner flyby={flyby()} now={C + 1000} />);
    const car = container.querySelector('img[src="/assets/mounts/mount_car_red.png"]')!;
    expect(car.getAttribute('alt')).toBe('Ô Tô Mui Trần Nơ Đỏ');
    // The error event is sent by hand, which sets the banner's failed mark and swaps the picture
    // for the emoji.
    fireEvent.error(car);
    expect(container.querySelector('img[src="/assets/mounts/mount_car_red.png"]')).toBeNull();
    expect(container.textContent).toContain('🚗');
  });

  it('shows the nickname and gift name as text, never as markup', () => {
    const { container } = render(<CarFlybyBanner flyby={flyby({ nickname: '<i>x</i>', giftName: '<b>g</b>' })} lang="en" now={C + 1000} />);
    // Had the names been parsed as markup, these elements would exist; React writes strings as
    // text.
    expect(container.querySelector('i, b')).toBeNull();
    expect(container.querySelector('.flyby-nickname')?.textContent).toBe('<i>x</i>');
    expect(container.textContent).toContain('Sent <b>g</b> ×5');
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { GiftIcon } from './GiftIcon';

// Unmounts each test's tree so that the next one starts with an empty page. Testing Library does
// this by itself only where it finds a global `afterEach`.
afterEach(cleanup);

const img = (container: HTMLElement) => container.querySelector('img')!;

describe('GiftIcon', () => {
  it('shows the gift picture at 78 px, not draggable, with the Vietnamese name as alternative text', () => {
    const { container } = render(<GiftIcon iconId="corgi" />);
    const el = img(container);
    expect(el.getAttribute('src')).toBe('/assets/gifts/gift_corgi.png');
    expect(el.getAttribute('alt')).toBe('Corgi');
    expect(el.getAttribute('width')).toBe('78');
    expect(el.style.objectFit).toBe('contain');
    expect(el.style.userSelect).toBe('none');
    expect(el.getAttribute('draggable')).toBe('false');
  });

  // The last two ids are names that a plain object inherits, so a bare property lookup would find
  // something instead of falling back to the rose.
  it.each([undefined, null, '', 'unicorn', '__proto__', 'constructor'])('shows the rose for %o', (iconId) => {
    const { container } = render(<GiftIcon iconId={iconId} size={40} />);
    expect(img(container).getAttribute('src')).toBe('/assets/gifts/gift_rose.png');
    expect(img(container).getAttribute('alt')).toBe('Hoa hồng');
    expect(img(container).getAttribute('width')).toBe('40');
  });

  // The error is fired by hand. The component remembers the path that failed, not a plain flag, so
  // the crown's different path makes the picture visible again without a reset.
  it('hides a picture that fails to load, keeps its place, and tries again for another gift', () => {
    const { container, rerender } = render(<GiftIcon iconId="galaxy" size={50} />);
    fireEvent.error(img(container));
    expect(img(container).style.visibility).toBe('hidden');
    expect(img(container).style.width).toBe('50px');
    rerender(<GiftIcon iconId="crown" size={50} />);
    expect(img(container).getAttribute('src')).toBe('/assets/gifts/gift_crown.png');
    expect(img(container).style.visibility).toBe('');
  });

  // A default parameter replaces only `undefined`, so NaN gets past it and has to be caught by the
  // component's own number check.
  it('takes the usual size when the size is not a number', () => {
    const { container } = render(<GiftIcon iconId="rose" size={Number.NaN} />);
    expect(img(container).getAttribute('width')).toBe('78');
  });
});

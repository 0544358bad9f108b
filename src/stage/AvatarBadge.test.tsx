// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AvatarBadge } from './AvatarBadge';
import { avatarColorIndex, avatarInitial } from './avatar-initial';
import { resolveAvatarUrl } from './avatar-url';

afterEach(cleanup);

describe('avatar helpers', () => {
  // The bot tag in either case, emoji, symbols and spaces are skipped, and the first letter or
  // digit left is upper-cased: "[ai]   minh" gives M, not A. When nothing is left, the tower
  // stands in.
  it.each([
    ['', '🗼'],
    [undefined, '🗼'],
    ['[AI]', '🗼'],
    ['[ai]   minh', 'M'],
    ['🤖 bảo', 'B'],
    ['ánh', 'Á'],
    ['  ♥♥ 7 sao', '7'],
    ['😀😀', '🗼'],
  ])('the initial of %j is %s', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('picks the colour from a hash of the name, violet without one', () => {
    expect(avatarColorIndex('')).toBe(5);
    expect(avatarColorIndex(null)).toBe(5);
    expect(avatarColorIndex('a')).toBe(6);
    // The hash multiplies by 31 and adds the next character code: 31 * 97 + 98 = 3105, and 3105 %
    // 7 = 4. A single "a" is 97 % 7 = 6.
    expect(avatarColorIndex('ab')).toBe((31 * 97 + 98) % 7);
    // a long name overflows 32 bits and still lands in range, the same every time
    const long = 'Nguyễn Thị Minh Khai 🌸🌸🌸 '.repeat(8);
    expect(avatarColorIndex(long)).toBe(avatarColorIndex(long));
    // JavaScript's remainder keeps the sign of its left side, so a hash that wrapped below zero
    // would give a negative index and no colour.
    expect(avatarColorIndex(long)).toBeGreaterThanOrEqual(0);
    expect(avatarColorIndex(long)).toBeLessThan(7);
  });

  it('loads secure web pictures through the avatar proxy and our own addresses unchanged', () => {
    // The whole address is percent-encoded, so its own "?x=1" stays inside the `url` parameter and
    // is not read as part of the proxy's query.
    expect(resolveAvatarUrl('https://p16.tiktokcdn.com/a/b.jpg?x=1')).toBe('/api/avatar-proxy?url=https%3A%2F%2Fp16.tiktokcdn.com%2Fa%2Fb.jpg%3Fx%3D1');
    expect(resolveAvatarUrl('data:image/png;base64,AAA')).toBe('data:image/png;base64,AAA');
    expect(resolveAvatarUrl('/assets/mascots/a.png')).toBe('/assets/mascots/a.png');
    expect(resolveAvatarUrl('')).toBe('');
  });
});

describe('AvatarBadge', () => {
  it('shows the initial under a picture that fades in once loaded, and only the initial once it fails', () => {
    const { container } = render(<AvatarBadge src="https://cdn.example/a.jpg" name="lan" size={50} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.title).toBe('lan');
    expect(box.textContent).toBe('L');
    // 21 px is 42 % of the 50 px box. The same share of a 20 px box would be 8.4 px, which is
    // where the 10 px minimum tested further down takes over.
    expect(box.style.fontSize).toBe('21px');
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/api/avatar-proxy?url=https%3A%2F%2Fcdn.example%2Fa.jpg');
    // Until the load event the picture is in the page but transparent, so the initial beneath it
    // is what the viewer sees.
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(box.querySelector('img')!.style.opacity).toBe('1');
    fireEvent.error(box.querySelector('img')!);
    // A failure removes the picture even after it had loaded, which uncovers the initial again.
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('L');
  });

  it('tries again with clean marks when the address changes', () => {
    const { container, rerender } = render(<AvatarBadge src="/assets/a.png" name="lan" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    // The same badge instance gets a new address. If the failure mark outlived the old one, the
    // new picture would never be rendered; opacity 0 shows that it waits for its own load event.
    rerender(<AvatarBadge src="/assets/b.png" name="lan" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/b.png');
    expect(img.style.opacity).toBe('0');
  });

  it('draws its default ring, none for an empty ring class, and the smallest text at 10 px', () => {
    const ringed = render(<AvatarBadge name="x" size={20} />).container.firstElementChild as HTMLElement;
    expect(ringed.style.boxShadow).toContain('2px');
    expect(ringed.style.fontSize).toBe('10px');
    expect(ringed.querySelector('img')).toBeNull();
    cleanup();
    // An empty ring class is a choice and a missing one is not: leaving it out draws the default
    // ring, while '' must draw none. A plain truthiness test would merge the two.
    const bare = render(<AvatarBadge name="x" ringClassName="" />).container.firstElementChild as HTMLElement;
    expect(bare.style.boxShadow).toBe('');
  });

  it('shows a nickname as text, never as markup', () => {
    const { container } = render(<AvatarBadge name={'<img src=x onerror=alert(1)>'} />);
    // The badge has no `src`, so an `img` found here could only have come from the nickname being
    // parsed as HTML. The title must still hold the name character for character.
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect((container.firstElementChild as HTMLElement).title).toBe('<img src=x onerror=alert(1)>');
  });
});

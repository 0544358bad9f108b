// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TitlePlate } from './TitlePlate';
import { fitTitleFontSize } from './title-font';

afterEach(cleanup);

/**
 * Plain ASCII letters, so that the length in code points is exactly `n`.
 */
const chars = (n: number) => 'a'.repeat(n);

describe('fitTitleFontSize', () => {
  // The lengths sit on both sides of each step: 17 and 18, 20 and 21, 24 and 25, 28 and 29. The
  // row with 80 characters shows that the size stops shrinking after the last step.
  it.each([
    [17, 84, 84],
    [18, 84, 77],
    [20, 84, 77],
    [21, 84, 67],
    [24, 84, 67],
    [25, 84, 58],
    [28, 84, 58],
    [29, 84, 50],
    [80, 84, 50],
    [18, 68, 63],
    [21, 68, 54],
    [25, 68, 47],
    [29, 68, 41],
    [18, 66, 61],
    [21, 66, 53],
    [25, 66, 46],
    [29, 66, 40],
  ])('%s characters at base %s give %s px', (n, base, size) => {
    expect(fitTitleFontSize(chars(n), base)).toBe(size);
  });

  it('counts code points: precomposed letters and a one-point emoji count 1, a flag counts 2', () => {
    // NFC joins each letter with its marks into one code point; in decomposed form the same title
    // would count as longer and could fall into a smaller size.
    expect(fitTitleFontSize('Đường Đua Tỉnh Việt'.normalize('NFC'), 84)).toBe(77); // 19
    // The emoji takes two UTF-16 units, so counting with `length` would give 18 and the smaller
    // size of 77.
    expect(fitTitleFontSize(`${chars(16)}🚗`, 84)).toBe(84); // 17
    expect(fitTitleFontSize(`${chars(16)}🇻🇳`, 84)).toBe(77); // 18
  });
});

/** Markup without the per-instance gradient ids. */
const html = (el: Element) => el.outerHTML.replace(/-_r_[0-9a-z]+_/g, '');
/**
 * Inner markup leaves out the element's own attributes, so two ornaments that differ only in their
 * flip compare as equal.
 */
const inner = (el: Element) => el.innerHTML.replace(/-_r_[0-9a-z]+_/g, '');

function plate(styleId: string | undefined, isInkwash = false, titleText = 'Đua Tỉnh Thành') {
  const { container } = render(<TitlePlate titleText={titleText} styleId={styleId} isInkwash={isInkwash} />);
  const root = container.firstElementChild as HTMLElement;
  // Unmounting at once keeps plates from piling up in the document. The root is read before that
  // and stays usable as a detached tree, which is all the assertions need.
  cleanup();
  return root;
}

describe('TitlePlate', () => {
  it.each([
    ['calligraphy', 'calligraphy-flourish', '84px'],
    ['racing_flag', 'racing-flag', '66px'],
    ['dong_son_drum', 'drum-side', '66px'],
    ['lotus_lantern', 'lotus-lantern', '68px'],
  ])('%s: the plain ornament on the left, the same one mirrored on the right, the title in its base size', (styleId, ornament, size) => {
    const root = plate(styleId);
    expect(root.getAttribute('data-style')).toBe(styleId);
    // The drum face is an `ornament` svg too, but it belongs to the background and has no mirrored
    // partner, so it is left out of the pair.
    const ornaments = [...root.querySelectorAll('svg.ornament')].filter((el) => !el.classList.contains('drum-face'));
    expect(ornaments.map((el) => [el.classList[1], el.getAttribute('data-flip')])).toEqual([
      [ornament, 'false'],
      [ornament, 'true'],
    ]);
    // Both sides must hold the same drawing; the mirroring may come only from the svg element
    // itself.
    expect(inner(ornaments[0])).toBe(inner(ornaments[1]));
    expect(ornaments.every((el) => el.getAttribute('aria-hidden') === 'true')).toBe(true);
    const text = root.querySelector<HTMLElement>('.title-plate-text')!;
    expect(text.textContent).toBe('Đua Tỉnh Thành');
    // The title has 14 characters, within the 17 that keep the base size.
    expect(text.style.fontSize).toBe(size);
  });

  it('draws the drum face in its own non-interactive layer for the bronze drum style', () => {
    const layer = plate('dong_son_drum').querySelector<HTMLElement>('.drum-face-layer')!;
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer.querySelectorAll('svg.drum-face polygon')).toHaveLength(14);
  });

  it('draws the calligraphy look for an unknown or missing style, with its ink-wash variant', () => {
    for (const ink of [false, true]) {
      const expected = html(plate('calligraphy', ink));
      // The whole markup is compared, `data-style` included, so a fallback must report itself as
      // calligraphy and not echo the unknown id.
      for (const id of [undefined, '', 'neon']) expect(html(plate(id, ink))).toBe(expected);
    }
    // Guards the loop above: if the ink-wash flag were ignored, the two variants would be equal
    // and the loop would still pass.
    expect(html(plate('calligraphy', true))).not.toBe(html(plate('calligraphy', false)));
  });

  it('looks the same with or without ink-wash in the other three styles', () => {
    for (const id of ['racing_flag', 'dong_son_drum', 'lotus_lantern']) {
      // These styles are never handed the ink-wash flag, so their markup must not depend on it.
      expect(html(plate(id, true))).toBe(html(plate(id, false)));
    }
  });

  it('shows a title as text, never as markup', () => {
    const root = plate('lotus_lantern', false, '<b onclick="x()">Hi</b>');
    expect(root.querySelector('b')).toBeNull();
    expect(root.querySelector('.title-plate-text')?.textContent).toBe('<b onclick="x()">Hi</b>');
  });
});

// The shared first steps of every loose text comparison: only a string is read, and folding takes
// the accents off, writes "đ" as "d" and lower-cases. Also the one cut of a text to a length.

/** Outside text may arrive as anything; anything but a string reads as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Accents off, "đ" as "d", lower case. Compatibility decomposition also turns full-width and
 * styled letters into plain ones; letters of other scripts keep their own form. */
export function stripAccents(text: string): string {
  return text.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').replace(/[đĐ]/g, 'd').toLowerCase();
}

const graphemes = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

/**
 * At most `max` UTF-16 code units, cut only between whole characters: an emoji, a flag, a letter with
 * its accents stay whole or go whole. Only a first character longer than `max` by itself (a letter
 * under a pile of combining marks) is cut inside, and then between code points, never leaving half
 * of one (a lone surrogate).
 */
export function cutToCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  if (max <= 0) return '';
  if (graphemes) {
    // Whether `max` is a boundary depends only on what comes before it and the code point that starts there.
    let end = 0;
    for (const { index } of graphemes.segment(text.slice(0, max + 2))) {
      if (index > max) break;
      end = index;
    }
    if (end > 0) return text.slice(0, end);
  }
  const last = text.charCodeAt(max - 1);
  return last >= 0xd800 && last <= 0xdbff ? text.slice(0, max - 1) : text.slice(0, max);
}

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

/** At most `max` UTF-16 code units, never leaving half of a character outside the BMP (a broken emoji) at the end. */
export function cutToCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

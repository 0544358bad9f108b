// The title plate's font size: long titles shrink in steps so the plate keeps to the stage's width.

/** Characters counted as code points: an emoji of one code point counts 1, a flag of two counts 2. */
export function fitTitleFontSize(text: string, baseSize: number): number {
  const n = [...(typeof text === 'string' ? text : '')].length;
  if (n <= 17) return baseSize;
  const factor = n <= 20 ? 0.92 : n <= 24 ? 0.8 : n <= 28 ? 0.69 : 0.6;
  return Math.round(baseSize * factor);
}

// Numbers as the stage writes them. The commentator speaks the race clock in the same form.
import { finiteOr } from '../engine/numbers';

/** Whole numbers with a point between groups of three digits, the way Vietnamese viewers read them. */
export function groupThousands(value: number): string {
  const whole = Math.trunc(finiteOr(value, 0));
  const sign = whole < 0 ? '-' : '';
  return sign + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** mm:ss.hh; minutes are not capped, and a time in the past reads 00:00.00. */
export function formatRaceClock(ms: number): string {
  const t = Math.max(0, finiteOr(ms, 0));
  const s = Math.floor(t / 1000);
  const minutes = Math.floor(s / 60);
  const seconds = s % 60;
  const hundredths = Math.floor((t % 1000) / 10);
  return `${pad2(minutes)}:${pad2(seconds)}.${pad2(hundredths)}`;
}

/** "vạn" is ten thousand: Vietnamese viewers count large totals in it. */
export const TEN_THOUSAND_WORD_VI = 'vạn';

/**
 * A counter that stays short on the stage: grouped digits below 10 000, then thousands ("12.3K") in
 * English or tens of thousands ("1.2 vạn") in Vietnamese, where the thousands are cut down rather
 * than rounded so that a total never reads as more than was run.
 */
export function formatCount(value: number, isEnglish: boolean): string {
  const n = Math.floor(finiteOr(value, 0));
  if (n < 10_000) return groupThousands(n);
  if (isEnglish) return `${(n / 1000).toFixed(1)}K`;
  return `${String(Math.floor(n / 1000) / 10)} ${TEN_THOUSAND_WORD_VI}`;
}

/** Width of a text in em of the stage's heaviest face, a little generous: digits and signs are tabular, dots and commas narrow. */
function widthEm(text: string): number {
  let em = 0;
  for (const ch of text) em += (ch >= '0' && ch <= '9') || ch === '+' || ch === '-' ? 0.7 : ch === '.' || ch === ',' ? 0.34 : ch === ' ' ? 0.3 : 0.95;
  return em;
}

/** The font size, at most `basePx` and at least `minPx`, at which `text` fits in `widthPx`. */
export function fitFontPx(text: string, basePx: number, widthPx: number, minPx: number): number {
  const em = widthEm(text);
  if (em <= 0) return basePx;
  return Math.max(minPx, Math.min(basePx, Math.floor(widthPx / em)));
}

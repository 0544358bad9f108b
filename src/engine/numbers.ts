// Numbers that arrive from outside (storage, the panel, the live feed) may be texts, NaN, Infinity or
// anything else; every reader turns them into a finite number here or takes its own default.

/**
 * The value as a finite number, else the fallback. A number or a text holding a number counts
 * ("12", " 3.5 ", "1e3"); NaN, infinities, empty or non-numeric texts, booleans, objects and missing
 * values give the fallback.
 */
export function finiteOr(value: unknown, fallback: number): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = value.trim() === '' ? Number.NaN : Number(value);
  else return fallback;
  return Number.isFinite(n) ? n : fallback;
}

// Numbers in spoken lines: plain decimal digits, no grouping, so the voice reads them as numbers.

// A value made whole (nearest), or the fallback when it is missing or not a finite number.
export function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : fallback;
}

export function digits(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

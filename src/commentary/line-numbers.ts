// Numbers in spoken lines: plain decimal digits, no grouping, so the voice reads them as numbers.

// A value made whole (nearest), or the fallback when it is missing or not a finite number.
export function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : fallback;
}

export function digits(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

// An English count with its noun: "1 meter", "25 meters".
export function countEn(value: number, singular: string, plural = `${singular}s`): string {
  return `${digits(value)} ${value === 1 ? singular : plural}`;
}

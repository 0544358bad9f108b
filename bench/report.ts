// One figure per line: `name: value unit`.
export function report(name: string, value: number, unit: string): void {
  // Whole numbers print bare; 1234.56 becomes 1234.6 and 0.12345 becomes 0.123.
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(Math.abs(value) >= 100 ? 1 : 3);
  console.log(`${name}: ${shown} ${unit}`);
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  // Nearest rank, so `sorted` must ascend: p50 of five values takes index 2.
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

// One rolling digit: a strip of the ten digits behind a window one digit high, shifted so the digit
// shows; a change of digit rolls the strip.
import { memo } from 'react';

const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** Whole, from 0 to 9; anything that is not a number counts as 0. */
export function odometerDigitValue(digit: unknown): number {
  if (typeof digit !== 'number' || Number.isNaN(digit)) return 0;
  return Math.min(9, Math.max(0, Math.trunc(digit)));
}

export const OdometerDigit = memo(function OdometerDigit({ digit }: { digit: number }) {
  const d = odometerDigitValue(digit);
  return (
    <span
      className="odometer-digit"
      data-digit={d}
      style={{ display: 'inline-block', position: 'relative', height: '1.08em', lineHeight: '1.08em', width: '1ch', overflow: 'hidden', fontVariantNumeric: 'tabular-nums', verticalAlign: 'bottom' }}
    >
      <span aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, width: '100%', display: 'flex', flexDirection: 'column', transform: `translateY(-${d * 10}%)`, transition: 'transform 420ms cubic-bezier(0.2, 0.8, 0.2, 1)' }}>
        {DIGITS.map((n) => (
          <span key={n} style={{ display: 'block', height: '1.08em', textAlign: 'center' }}>
            {n}
          </span>
        ))}
      </span>
    </span>
  );
});

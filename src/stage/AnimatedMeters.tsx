// A number of metres that counts smoothly to each new value, rolls its digits like an odometer,
// swells slightly while counting and can pop a short note with the gain of a big jump.
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { browserAnimationClock, type AnimationClock } from './animation-clock';
import {
  COUNT_UPDATE_MS,
  POP_MIN_GAIN,
  POP_MS,
  POPS_SHOWN,
  countDurationMs,
  countedValue,
  shouldJump,
  variantShowsPops,
} from './meter-count';
import { OdometerDigit } from './OdometerDigit';
import { groupThousands } from './stage-format';

export interface AnimatedMetersProps {
  value: number;
  /** A new key shows the new value at once, without counting. */
  resetKey?: string;
  /** "inline" is the plain number; "hero" and "card" roll digits and may pop gains. */
  variant?: string;
  showDeltaPop?: boolean;
  suffix?: string;
  style?: CSSProperties;
  /** The frame clock; the browser's by default. */
  clock?: AnimationClock;
}

interface Pop {
  id: number;
  delta: number;
}

const POP_ANIMATION = 'ravoline-meter-pop';
const popKeyframes = `@keyframes ${POP_ANIMATION} {
  0% { opacity: 0; transform: translateY(10px) scale(0.8); }
  15% { opacity: 1; transform: translateY(0) scale(1.05); }
  75% { opacity: 1; transform: translateY(-18px) scale(1); }
  100% { opacity: 0; transform: translateY(-30px) scale(0.95); }
}`;

const finite = (v: number) => (Number.isFinite(v) ? v : 0);

export function popText(delta: number): string {
  // A loss reads as one, not as "+-1.200m".
  return `${delta > 0 ? '+' : ''}${groupThousands(delta)}m`;
}

export const AnimatedMeters = memo(function AnimatedMeters({ value, resetKey = 'default', variant = 'inline', showDeltaPop = false, suffix = '', style, clock = browserAnimationClock }: AnimatedMetersProps) {
  const target = finite(value);
  const [shown, setShownState] = useState(target);
  const [counting, setCounting] = useState(false);
  const [pops, setPops] = useState<Pop[]>([]);
  const kept = useRef({ shown: target, lastValue: target, lastResetKey: resetKey, nextPopId: 1 });
  const popTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = popTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);

  useEffect(() => {
    const k = kept.current;
    const setShown = (n: number) => {
      k.shown = n;
      setShownState(n);
    };
    if (shouldJump(resetKey, k.lastResetKey, target, k.lastValue)) {
      k.lastResetKey = resetKey;
      k.lastValue = target;
      setShown(target);
      setCounting(false);
      setPops([]);
      return;
    }
    const gain = Math.round(target - k.lastValue);
    k.lastValue = target;
    if (Math.abs(gain) >= POP_MIN_GAIN && showDeltaPop && variantShowsPops(variant)) {
      const pop = { id: k.nextPopId++, delta: gain };
      setPops((list) => [...list.slice(-(POPS_SHOWN - 1)), pop]);
      const timer = setTimeout(() => {
        popTimers.current.delete(timer);
        setPops((list) => list.filter((p) => p.id !== pop.id));
      }, POP_MS);
      popTimers.current.add(timer);
    }
    const from = k.shown;
    const diff = target - from;
    if (Math.abs(diff) < 1) {
      setCounting(false);
      return;
    }
    const duration = countDurationMs(diff);
    const startedAt = clock.frameNow();
    let lastUpdateAt = Number.NEGATIVE_INFINITY;
    let pending: number | null = null;
    setCounting(true);
    const frame = (t: number) => {
      pending = null;
      const elapsed = t - startedAt;
      if (elapsed >= duration) {
        setShown(target);
        setCounting(false);
        return;
      }
      if (t - lastUpdateAt >= COUNT_UPDATE_MS) {
        lastUpdateAt = t;
        const next = countedValue(from, target, elapsed, duration);
        if (next !== k.shown) setShown(next);
      }
      pending = clock.requestFrame(frame);
    };
    pending = clock.requestFrame(frame);
    // A new change (or leaving the stage) cancels this count; the next one starts from what is shown.
    return () => {
      if (pending !== null) clock.cancelFrame(pending);
    };
  }, [target, resetKey, showDeltaPop, variant]); // eslint-disable-line react-hooks/exhaustive-deps -- the clock is the stage's own for its life; a new count starts only on a new target or reset

  const text = groupThousands(Math.max(0, Math.round(shown)));
  if (variant === 'inline') {
    return (
      <span className="animated-meters" data-value={text} style={{ fontVariantNumeric: 'tabular-nums', ...style }}>
        {text}
        {suffix}
      </span>
    );
  }
  const chars = [...text];
  return (
    <span className="animated-meters" data-value={text} aria-label={`${text}${suffix}`} style={{ position: 'relative', display: 'inline-flex', alignItems: 'flex-end', whiteSpace: 'nowrap', ...style }}>
      <span
        className="animated-meters-number"
        data-counting={counting ? 'true' : 'false'}
        style={{ display: 'inline-flex', alignItems: 'flex-end', fontVariantNumeric: 'tabular-nums', transform: counting ? 'scale(1.06)' : 'scale(1)', transition: 'transform 180ms ease-out', transformOrigin: 'center bottom' }}
      >
        {chars.map((ch, i) => {
          const place = chars.length - 1 - i;
          return ch >= '0' && ch <= '9' ? <OdometerDigit key={`p${place}`} digit={Number(ch)} /> : <span key={`p${place}`}>{ch}</span>;
        })}
        {suffix}
      </span>
      {pops.length > 0 && <style>{popKeyframes}</style>}
      {pops.map((pop, i) => (
        <span
          key={pop.id}
          className="meter-pop"
          style={{
            position: 'absolute',
            right: 0,
            bottom: `calc(100% + ${i * 0.9}em)`,
            fontSize: '0.42em',
            fontWeight: 900,
            color: pop.delta > 0 ? '#fde047' : '#fca5a5',
            textShadow: '0 2px 6px rgba(0,0,0,0.55)',
            animation: `${POP_ANIMATION} ${POP_MS}ms ease-out forwards`,
            pointerEvents: 'none',
          }}
        >
          {popText(pop.delta)}
        </span>
      ))}
    </span>
  );
});

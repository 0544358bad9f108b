// The sport-car banner's sweep across the stage: a pure function of the stage clock, so every stage
// window shows the car at the same place at the same wall-clock time.

export const FLYBY_MIN_DURATION_MS = 800;

export interface FlybyMotion {
  /** Sideways offset from the resting place, whole pixels; positive is to the right. */
  x: number;
  /** The bob, whole pixels. */
  y: number;
  opacity: number;
  scale: number;
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

/** Slides in from the right, drifts left, then accelerates out to the left. */
export function flybyMotion(createdAt: number, expiresAt: number, now: number): FlybyMotion {
  const lifetime = expiresAt - createdAt;
  const d = Math.max(FLYBY_MIN_DURATION_MS, Number.isFinite(lifetime) ? lifetime : 0);
  const elapsed = now - createdAt;
  const t = Math.min(d, Math.max(0, Number.isFinite(elapsed) ? elapsed : 0));
  const p = t / d;
  let x: number;
  let opacity: number;
  let scale: number;
  if (p < 0.2) {
    const q = p / 0.2;
    const k = 1 - (1 - q) ** 3;
    x = 520 * (1 - k);
    opacity = Math.min(1, 1.4 * q);
    scale = 0.86 + 0.16 * k;
  } else if (p < 0.82) {
    x = 20 - (65 * (p - 0.2)) / 0.62;
    opacity = 1;
    scale = 1.03;
  } else {
    const q = (p - 0.82) / 0.18;
    x = -45 - 560 * q * q;
    opacity = Math.max(0, 1 - q);
    scale = 1.03 - 0.1 * q;
  }
  // `+ 0` turns a rounded -0 into 0
  return { x: Math.round(x) + 0, y: Math.round(3.5 * Math.sin(0.035 * t)) + 0, opacity: round3(opacity), scale: round3(scale) };
}

// Act 1 of a mount summon: how the banner pops up, settles and drops away. A pure function of the time
// since the summon, so a stage window that opens half way through shows the very frame the others do.

/** Entry: the banner grows, rises and straightens over this long. */
export const MOUNT_ENTRY_MS = 1050;
/** Exit: the last stretch of act 1, in which the banner shrinks, drops and fades. */
export const MOUNT_EXIT_MS = 440;
/** One turn of the vortex behind the mount. */
export const VORTEX_TURN_MS = 9000;
/** The vortex drawing shows at this share of the aura's strength. */
export const VORTEX_OF_AURA = 0.72;

export interface MountBannerMotion {
  /** Uniform scale of the whole banner, three decimals. */
  scale: number;
  /** Below the resting place, whole pixels. */
  dropPx: number;
  /** Turn in the plane of the stage, degrees, two decimals. */
  tiltDeg: number;
  opacity: number;
  /** Strength of the aura disc. */
  aura: number;
  /** The vortex's strength on the stage: the aura's, of which it shows a fixed share. */
  vortexOpacity: number;
  /** Turn of the vortex drawing, degrees, two decimals. */
  vortexDeg: number;
  chipOpacity: number;
  chipScale: number;
  /** Ribbon, donor card and bonus chip. */
  lowerOpacity: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const round = (v: number, places: number) => {
  const f = 10 ** places;
  // `+ 0` turns a rounded -0 into 0
  return Math.round(v * f) / f + 0;
};

/** Act 1 lasts 3650 ms for the cheapest tiers (tier 1 and below) and 4150 ms for the others. */
export function mountAct1DurationMs(tier: number): number {
  return tier <= 1 ? 3650 : 4150;
}

export function mountBannerMotion(elapsedMs: number, act1DurationMs: number): MountBannerMotion {
  const e = Number.isFinite(elapsedMs) ? Math.max(0, elapsedMs) : 0;
  const A = Number.isFinite(act1DurationMs) ? act1DurationMs : 4150;
  const p = clamp01(e / MOUNT_ENTRY_MS);
  // overshoots to about 1.075 at p ≈ 0.61 before it settles on 1
  const s = p < 1 ? 1 + 2.45 * (p - 1) ** 3 + 1.45 * (p - 1) ** 2 : 1;
  const r = Math.max(0, A - e);
  const x = r < MOUNT_EXIT_MS ? Math.min(1, (MOUNT_EXIT_MS - r) / MOUNT_EXIT_MS) : 0;
  const k = (0.2 + 0.8 * s) * (1 - 0.68 * x);
  const y = (1 - Math.min(1, 1.15 * p)) * 210 + 330 * x;
  const w = p < 1 ? -18 * (1 - p) ** 2 : 14 * x;
  const o = Math.min(1, e / 160) * (1 - 0.88 * x);
  const a = p < 1 ? 0.95 : Math.max(0.32, 0.78 - (e - MOUNT_ENTRY_MS) / 4000);
  const chip = clamp01((e - 260) / 340);
  const chipGrow = clamp01((e - 260) / 380);
  return {
    scale: round(k, 3),
    dropPx: Math.round(y) + 0,
    tiltDeg: round(0.35 * w, 2),
    opacity: round(o, 3),
    aura: round(a, 3),
    vortexOpacity: round(VORTEX_OF_AURA * a, 3),
    vortexDeg: round(((e % VORTEX_TURN_MS) / VORTEX_TURN_MS) * 360, 2),
    chipOpacity: round(chip, 3),
    chipScale: round(0.75 + 0.25 * chipGrow, 3),
    lowerOpacity: round(clamp01((e - 220) / 320), 3),
  };
}

// The hero cutscene's fades and the rise of its card, from the record's start and end and the stage
// clock alone.

export const HERO_FADE_IN_MS = 240;
export const HERO_FADE_OUT_MS = 520;
/** The card block waits for the film's first beat, then rises into place. */
export const HERO_CARD_DELAY_MS = 720;
export const HERO_CARD_RISE_MS = 340;

export interface HeroCutsceneMotion {
  /** Of the whole cutscene, three decimals. */
  opacity: number;
  cardOpacity: number;
  /** The card block sits this many whole pixels below its place. */
  cardDropPx: number;
  cardScale: number;
}

const round3 = (v: number) => Math.round(v * 1000) / 1000 + 0;
const finite = (v: number, fallback: number) => (Number.isFinite(v) ? v : fallback);

export function heroCutsceneMotion(createdAt: number, expiresAt: number, now: number): HeroCutsceneMotion {
  const e = Math.max(0, finite(now - createdAt, 0));
  const r = Math.max(0, finite(expiresAt - now, 0));
  const fadeIn = Math.min(1, e / HERO_FADE_IN_MS);
  const fadeOut = r < HERO_FADE_OUT_MS ? r / HERO_FADE_OUT_MS : 1;
  const c = Math.min(1, Math.max(0, (e - HERO_CARD_DELAY_MS) / HERO_CARD_RISE_MS));
  return {
    opacity: round3(fadeIn * fadeOut),
    cardOpacity: round3(c),
    cardDropPx: Math.round((1 - c) * 26) + 0,
    cardScale: round3(0.86 + 0.14 * c),
  };
}

/**
 * The overlay moves on the frame tick, up to 42 ms behind the canvas's own frames: the stage counts
 * as hidden only this long after the fade-in ends and before the fade-out starts.
 */
const COVER_MARGIN_MS = 100;

/**
 * Whether the cutscene, an opaque picture over the whole stage once faded in, hides everything under
 * it at `now`, so that the bridges need not be painted.
 */
export function heroCoversStage(cutscene: { createdAt: number; expiresAt: number } | null | undefined, now: number): boolean {
  if (!cutscene || !Number.isFinite(cutscene.createdAt) || !Number.isFinite(cutscene.expiresAt)) return false;
  return now >= cutscene.createdAt + HERO_FADE_IN_MS + COVER_MARGIN_MS && now <= cutscene.expiresAt - HERO_FADE_OUT_MS - COVER_MARGIN_MS;
}

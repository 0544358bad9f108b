// The top action cards' logic: which face a card shows at a given time, when the whole row steps back
// for a summon or a car flyby, and the texts each face carries. Pure: the face is a function of the
// wall clock and the card's place, so every stage window turns its cards at the same moment.
import { giftOrDefault, type CardDisplayMode, type Flyby, type GiftRow, type MountBanner, type MountRow, type SabotageRule } from '../engine';
import { finiteOr } from '../engine/numbers';
import { mountAct1DurationMs } from './mount-banner-motion';
import { groupThousands } from './stage-format';

export type CardFace = 'front' | 'back';

/** In "flip6s" mode each face stays this long. */
export const FLIP_FACE_MS = 6000;
/** Cards turn one after the other, left to right, this far apart. */
export const FLIP_STAGGER_MS = 85;
/** Opacity of the row while a summon's first act or a car flyby holds the stage. */
export const DIMMED_ROW_OPACITY = 0.15;
/** The unit after a price; the dragon card reads "50+ xu". */
export const COIN_UNIT = 'xu';

export function cardFace(mode: CardDisplayMode, now: number, index: number): CardFace {
  if (mode === 'gifts') return 'front';
  if (mode === 'mounts') return 'back';
  const t = Math.max(0, now - FLIP_STAGGER_MS * index);
  return Math.floor(t / FLIP_FACE_MS) % 2 === 0 ? 'front' : 'back';
}

export interface DimmingEngine {
  readonly activeMountBanner: MountBanner | null;
  readonly activeFlyby: Flyby | null;
}

/** True while act 1 of a mount banner runs or a car flyby shows. */
export function topRowDimmed(engine: DimmingEngine, now: number): boolean {
  const banner = engine.activeMountBanner;
  if (banner && now - banner.createdAt < mountAct1DurationMs(finiteOr(banner.mount?.tier, 0))) return true;
  const flyby = engine.activeFlyby;
  return Boolean(flyby && now < flyby.expiresAt);
}

const giftName = (g: GiftRow, isEnglish: boolean) => (isEnglish ? g.nameEn : g.nameVi);
const defaultBadge = (g: GiftRow, isEnglish: boolean) => (isEnglish ? g.defaultBadgeEn : g.defaultBadgeVi);

export interface MountCardTexts {
  gift: GiftRow;
  /** Shown on both faces. */
  price: string;
  label: string;
  /** The empty text draws no badge pill. */
  badge: string;
  /** Front: "+1.250m". */
  boost: string;
  mountName: string;
  /** Back: the metres and how long the mount lasts. */
  mountBoost: string;
  /** Picture of the mount face; the empty text draws none. */
  mountPicture: string;
  /** Qilin and dragon: the red and gold look. */
  strong: boolean;
}

export function mountCardTexts(m: MountRow, isEnglish: boolean): MountCardTexts {
  const gift = giftOrDefault(m.giftIconId, 'rose');
  const coins = groupThousands(m.minDiamonds);
  const label = (m.giftHintVi ?? '').trim();
  const meters = `+${groupThousands(Math.round(finiteOr(m.burstMeters, 0)))}m`;
  const seconds = Math.round(finiteOr(m.durationMs, 0) / 1000);
  return {
    gift,
    // the top tier has no upper bound
    price: m.id === 'dragon' ? `${coins}+ ${COIN_UNIT}` : `${coins} ${COIN_UNIT}`,
    label: label || giftName(gift, isEnglish),
    // a badge the streamer emptied on purpose stays empty
    badge: m.effectBadge !== undefined ? m.effectBadge : defaultBadge(gift, isEnglish),
    boost: meters,
    mountName: isEnglish ? m.nameEn : m.nameVi,
    mountBoost: `${meters} · ${seconds}s`,
    mountPicture: m.cardIconPath || m.spritePath || '',
    strong: m.tier >= 4,
  };
}

export interface SabotageCardTexts {
  gift: GiftRow;
  price: string;
  label: string;
  badge: string;
  /** "-1.200m" on both faces. */
  penalty: string;
  /** Back: "Cản tốc -30%". */
  slowDown: string;
}

export function sabotageCardTexts(r: SabotageRule, isEnglish: boolean): SabotageCardTexts {
  const gift = giftOrDefault(r.giftIconId, 'donut');
  const label = (r.giftLabel ?? '').trim();
  const slow = Math.round(finiteOr(r.slowPct, 0));
  return {
    gift,
    price: `${groupThousands(r.triggerCoins)} ${COIN_UNIT}`,
    label: label || giftName(gift, isEnglish),
    badge: r.effectBadge !== undefined ? r.effectBadge : defaultBadge(gift, isEnglish),
    penalty: `-${groupThousands(Math.round(finiteOr(r.penaltyMeters, 0)))}m`,
    slowDown: isEnglish ? `Slow rivals -${slow}%` : `Cản tốc -${slow}%`,
  };
}

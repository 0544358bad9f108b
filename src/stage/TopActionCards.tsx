// The row of action cards under the header: which gift summons which mount, and which gift slows the
// rivals down. Each card has a gift face and a mount (or slow-down) face and turns between them by
// the wall clock; the row steps back while a summon or a car flyby holds the stage.
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import type { CardDisplayMode, SabotageRule } from '../engine';
import { GiftIcon } from './GiftIcon';
import type { StageOverlayProps } from './stage-overlay';
import { mountBannerHoldsMiddle } from './stage-places';
import type { TopCard } from './stage-values';
import { DIMMED_ROW_OPACITY, cardFace, mountCardTexts, sabotageCardTexts, topRowDimmed, type CardFace } from './top-cards';

/**
 * Stage pixels, before the stage is scaled to its window: the row is placed against the 1080 ×
 * 1920 stage root.
 */
export const TOP_CARDS_TOP_PX = 272;
const ROW_MARGIN_PX = 16;
/**
 * The height must be fixed, because both faces are absolutely placed and give the card no height
 * of their own.
 */
const CARD_HEIGHT_PX = 162;
/**
 * Serves both as the card count from which the row turns compact and as its largest number of
 * columns, so a seventh card goes to a second line. With six, each column gets (1080 - 2 × 16 - 5
 * × 8) / 6 = 168px.
 */
const FULL_ROW_CARDS = 6;

/** What every card of one redraw shares. */
export interface TopCardView {
  /**
   * Used only to choose which face is showing. It changes with each frame tick and so is not
   * passed on to the cards themselves.
   */
  now: number;
  mode: CardDisplayMode;
  isEnglish: boolean;
  /**
   * Read by the slow-down card alone; mount cards take their texts from their mount.
   */
  sabotageRule: SabotageRule;
  /** Six or more cards: smaller pictures. */
  compact: boolean;
}

/**
 * Ready-made CSS values that go into the styles as they are. `chip` is the background of the price
 * chip; `accent` colours the back's pill, text and border alike, and the effect line of mount
 * cards.
 */
interface CardLook {
  background: string;
  border: string;
  glow: string;
  chip: string;
  accent: string;
}

/**
 * For mounts whose texts are not marked `strong`.
 */
const AMBER: CardLook = {
  background: 'linear-gradient(180deg, rgba(69,26,3,0.92) 0%, rgba(28,25,23,0.92) 100%)',
  border: '2px solid rgba(252,211,77,0.75)',
  glow: '0 6px 14px rgba(0,0,0,0.45)',
  chip: 'linear-gradient(90deg, #f59e0b 0%, #d97706 100%)',
  accent: '#fde68a',
};
/**
 * For `strong` mounts. Its border is thicker than the others, which `Face` absorbs through
 * `border-box`, so the cards stay the same size.
 */
const RED_GOLD: CardLook = {
  background: 'linear-gradient(180deg, rgba(127,29,29,0.94) 0%, rgba(69,10,10,0.94) 60%, rgba(28,10,6,0.94) 100%)',
  border: '3.5px solid #facc15',
  glow: '0 0 18px rgba(239,68,68,0.75), 0 6px 14px rgba(0,0,0,0.5)',
  chip: 'linear-gradient(90deg, #facc15 0%, #dc2626 100%)',
  accent: '#fef08a',
};
/**
 * For the slow-down card, on both of its faces.
 */
const COOL: CardLook = {
  background: 'linear-gradient(180deg, rgba(30,27,75,0.93) 0%, rgba(12,74,110,0.9) 100%)',
  border: '2px solid rgba(167,139,250,0.85)',
  glow: '0 0 14px rgba(59,130,246,0.55), 0 6px 14px rgba(0,0,0,0.45)',
  chip: 'linear-gradient(90deg, #6366f1 0%, #2563eb 100%)',
  accent: '#bfdbfe',
};

/**
 * All four properties work together: without the width limit the text would grow past the card,
 * and without the hidden overflow no "…" would appear.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };

/** A picture that hides itself when it fails to load, keeping its place. */
function CardPicture({ src, size, alt }: { src: string; size: number; alt: string }) {
  // Remembers which address failed rather than a plain flag. When `src` changes, the comparison
  // below no longer matches and the new picture shows at once, with nothing to reset.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // With no address an empty box of the same size holds the place. Its width and height take
  // effect because it is a flex item of `PictureSlot`.
  if (!src) return <span style={{ width: size, height: size }} />;
  return (
    <img
      src={src}
      alt={alt}
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailedSrc(src)}
      style={{ width: size, height: size, objectFit: 'contain', visibility: failedSrc === src ? 'hidden' : undefined, filter: 'drop-shadow(0 4px 6px rgba(0,0,0,0.5))' }}
    />
  );
}

function PriceChip({ text, look, corner }: { text: string; look: CardLook; corner?: boolean }) {
  // The chip is placed against the whole face. The corner place is for the back of a mount card,
  // where it leaves the middle to the mount's picture.
  const place: CSSProperties = corner ? { top: 5, right: 6 } : { top: 4, left: '50%', transform: 'translateX(-50%)' };
  return (
    <span className="card-price" style={{ position: 'absolute', ...place, padding: '1px 10px', borderRadius: 11, background: look.chip, color: '#fff', fontSize: 15, fontWeight: 900, lineHeight: '19px', whiteSpace: 'nowrap', boxShadow: '0 2px 4px rgba(0,0,0,0.4)' }}>
      {text}
    </span>
  );
}

function BadgePill({ text, gradient }: { text: string; gradient: readonly [string, string] }) {
  // Without this an empty badge would still show as a small coloured pill, because of its padding.
  if (!text) return null;
  // Placed against `PictureSlot`, the nearest positioned parent. The 4px it hangs below the
  // picture fall into that slot's bottom margin.
  return (
    <span
      className="card-badge"
      style={{ position: 'absolute', left: '50%', bottom: -4, transform: 'translateX(-50%)', padding: '1px 8px', borderRadius: 10, background: `linear-gradient(90deg, ${gradient[0]} 0%, ${gradient[1]} 100%)`, color: '#fff', fontSize: 12, fontWeight: 800, lineHeight: '17px', whiteSpace: 'nowrap', boxShadow: '0 2px 4px rgba(0,0,0,0.45)' }}
    >
      {text}
    </span>
  );
}

/**
 * Both faces lie on the same spot. The back is turned by 180 degrees beforehand and hidden while
 * it faces away, so when the wrapper turns by another 180 it comes round to 360 and reads the
 * right way, while the front disappears. Dropping `backfaceVisibility` would let the far face show
 * through mirrored.
 */
function Face({ side, look, children }: { side: CardFace; look: CardLook; children: ReactNode }) {
  return (
    <div
      className={`card-face card-${side}`}
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        borderRadius: 16,
        border: look.border,
        background: look.background,
        boxShadow: look.glow,
        backfaceVisibility: 'hidden',
        WebkitBackfaceVisibility: 'hidden',
        transform: side === 'back' ? 'rotateY(180deg)' : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        padding: '0 6px 6px',
        color: '#fff7ed',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Its fixed size keeps the lines below in place whatever the picture does, and its relative
 * position anchors the badge.
 */
function PictureSlot({ size, children }: { size: number; children: ReactNode }) {
  return <div style={{ position: 'relative', width: size, height: size, marginBottom: 4, display: 'flex', justifyContent: 'center' }}>{children}</div>;
}

function Line({ text, size, weight, color, className }: { text: string; size: number; weight: number; color: string; className?: string }) {
  return (
    <span className={className} style={{ ...oneLine, fontSize: size, fontWeight: weight, color, lineHeight: 1.2 }}>
      {text}
    </span>
  );
}

function Pill({ text, look, className }: { text: string; look: CardLook; className?: string }) {
  return (
    <span className={className} style={{ ...oneLine, padding: '1px 10px', borderRadius: 10, background: 'rgba(0,0,0,0.45)', border: `1px solid ${look.accent}`, color: look.accent, fontSize: 14, fontWeight: 800, lineHeight: '19px', marginBottom: 2 }}>
      {text}
    </span>
  );
}

/**
 * Builds both faces each time, since both must be in the document while the card turns. Which one
 * is showing is not decided here, so the result does not depend on the clock.
 */
function faces(card: TopCard, view: CardLooks): [front: ReactNode, back: ReactNode, look: CardLook] {
  const giftSize = view.compact ? 66 : 86;
  const mountSize = view.compact ? 70 : 86;
  // The early return leaves only cards that carry a mount for the code below.
  if (card.kind === 'sabotage') {
    // The texts come from the current rule and not from the card, so a changed rule shows up even
    // when the card object stays the same.
    const t = sabotageCardTexts(view.sabotageRule, view.isEnglish);
    const front = (
      <Face side="front" look={COOL}>
        <PriceChip text={t.price} look={COOL} />
        <PictureSlot size={giftSize}>
          <GiftIcon iconId={t.gift.id} size={giftSize} />
          <BadgePill text={t.badge} gradient={t.gift.badgeGradient} />
        </PictureSlot>
        <Line className="card-label" text={t.label} size={15} weight={700} color="#e0e7ff" />
        <Line className="card-effect" text={t.penalty} size={18} weight={900} color="#93c5fd" />
      </Face>
    );
    // The back shows the same gift again, without its badge and with the slow-down text in place
    // of the label.
    const back = (
      <Face side="back" look={COOL}>
        <PriceChip text={t.price} look={COOL} />
        <PictureSlot size={giftSize}>
          <GiftIcon iconId={t.gift.id} size={giftSize} />
        </PictureSlot>
        <Pill className="card-label" text={t.slowDown} look={COOL} />
        <Line className="card-effect" text={t.penalty} size={18} weight={900} color="#93c5fd" />
      </Face>
    );
    return [front, back, COOL];
  }
  const t = mountCardTexts(card.mount, view.isEnglish);
  const look = t.strong ? RED_GOLD : AMBER;
  const front = (
    <Face side="front" look={look}>
      <PriceChip text={t.price} look={look} />
      <PictureSlot size={giftSize}>
        <GiftIcon iconId={t.gift.id} size={giftSize} />
        <BadgePill text={t.badge} gradient={t.gift.badgeGradient} />
      </PictureSlot>
      <Line className="card-label" text={t.label} size={15} weight={700} color="#fde7d2" />
      <Line className="card-effect" text={t.boost} size={18} weight={900} color={look.accent} />
    </Face>
  );
  // Uses `mountSize`, which in a compact row is 70 against the gift's 66; in a wider row both are
  // 86. If the mount's picture fails to load, its name and boost stay readable below the gap.
  const back = (
    <Face side="back" look={look}>
      <PriceChip text={t.price} look={look} corner />
      <PictureSlot size={mountSize}>
        <CardPicture src={t.mountPicture} size={mountSize} alt={t.mountName} />
      </PictureSlot>
      <Pill className="card-label" text={t.mountName} look={look} />
      <Line className="card-effect" text={t.mountBoost} size={16} weight={900} color={look.accent} />
    </Face>
  );
  return [front, back, look];
}

/** One two-faced card, turned to the face its place and the clock give it. */
export function renderTopCard(card: TopCard, index: number, view: TopCardView): ReactNode {
  // Only the resulting face is passed on, not `now` or `mode`. The memo can therefore skip a card
  // on ticks that leave its face unchanged, provided `card` and `sabotageRule` keep their
  // identity.
  return <TopCardItem key={card.key} card={card} face={cardFace(view.mode, view.now, index)} isEnglish={view.isEnglish} sabotageRule={view.sabotageRule} compact={view.compact} />;
}

/** What a card's faces are drawn from. */
type CardLooks = Pick<TopCardView, 'isEnglish' | 'sabotageRule' | 'compact'>;

/**
 * The wrapper does the turning and the faces stay fixed within it. `preserve-3d` is needed for
 * that: without it the faces would be flattened into the wrapper and the turn would not swap them.
 * The transition runs for 700 ms whenever `face` changes.
 */
const TopCardItem = memo(function TopCardItem({ card, face, isEnglish, sabotageRule, compact }: CardLooks & { card: TopCard; face: CardFace }) {
  const [front, back] = faces(card, { isEnglish, sabotageRule, compact });
  return (
    <div className="top-card" data-card={card.key} data-face={face} style={{ position: 'relative', height: CARD_HEIGHT_PX, perspective: 820 }}>
      <div style={{ position: 'absolute', inset: 0, transformStyle: 'preserve-3d', transform: face === 'back' ? 'rotateY(180deg)' : 'rotateY(0deg)', transition: 'transform 700ms cubic-bezier(0.4, 0.1, 0.2, 1)' }}>
        {front}
        {back}
      </div>
    </div>
  );
});

export function TopActionCards({ engine, values }: StageOverlayProps) {
  // The row is removed altogether here, not faded. When it comes back the cards are mounted anew
  // and show their current face at once, without a turn.
  if (mountBannerHoldsMiddle(engine, values.now)) return null;
  const cards = values.topCards;
  const compact = cards.length >= FULL_ROW_CARDS;
  const view: TopCardView = { now: values.now, mode: values.cardDisplayMode, isEnglish: values.isEnglish, sabotageRule: values.sabotageRule, compact };
  // A dimmed row stays mounted and fades over 320 ms, so its cards keep turning underneath.
  const dimmed = topRowDimmed(engine, values.now);
  // Below six cards there is one column per card: three cards get (1048 - 2 × 12) / 3 ≈ 341px
  // each. `Math.max` keeps an empty list from producing `repeat(0, …)`, which is not valid CSS.
  // `minmax(0, 1fr)` lets a column become narrower than its text, so long lines are cut instead of
  // widening their card.
  return (
    <div
      className="top-action-cards"
      data-testid="top-action-cards"
      data-dimmed={dimmed ? 'true' : 'false'}
      style={{
        position: 'absolute',
        top: TOP_CARDS_TOP_PX,
        left: ROW_MARGIN_PX,
        right: ROW_MARGIN_PX,
        display: 'grid',
        gridTemplateColumns: `repeat(${compact ? FULL_ROW_CARDS : Math.max(1, cards.length)}, minmax(0, 1fr))`,
        gap: compact ? 8 : 12,
        opacity: dimmed ? DIMMED_ROW_OPACITY : 1,
        transition: 'opacity 320ms ease-out',
        pointerEvents: 'none',
      }}
    >
      {cards.map((card, index) => renderTopCard(card, index, view))}
    </div>
  );
}

// Three plain steps of how to play, shown in the gift cards' place when the streamer hides them.
import { memo } from 'react';
import { guideCards } from './overlay-texts';
import type { StageOverlayProps } from './stage-overlay';

/**
 * Distance in pixels from the top of the positioned ancestor, used as the guide's absolute top.
 */
export const GUIDE_TOP_PX = 374;

/**
 * Hands on just the four plain values the guide needs. Passing `values` whole would defeat the
 * memo below, since it also carries the running clock.
 */
export function HowToPlayGuide({ values }: StageOverlayProps) {
  return <GuideView isEnglish={values.isEnglish} drumEnabled={values.drumEnabled} drumTarget={values.drumTarget} isInkwash={values.isInkwash} />;
}

/**
 * memo compares these props one by one, so the cards are rebuilt only when the language, the drum
 * settings or the look changes.
 */
const GuideView = memo(function GuideView({ isEnglish, drumEnabled, drumTarget, isInkwash }: { isEnglish: boolean; drumEnabled: boolean; drumTarget: number; isInkwash: boolean }) {
  // The icon of each card also serves as its React key, so no two cards may share one.
  const cards = guideCards(isEnglish, drumEnabled, drumTarget);
  // The columns use minmax(0, 1fr) so they can shrink below the width of their text. With plain
  // 1fr a long unbroken line would widen its column instead of ending in an ellipsis.
  return (
    <div
      className="how-to-play"
      data-testid="how-to-play"
      style={{ position: 'absolute', top: GUIDE_TOP_PX, left: 20, right: 20, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10, pointerEvents: 'none' }}
    >
      {cards.map((card) => (
        <div
          key={card.icon}
          className="guide-card"
          style={{
            boxSizing: 'border-box',
            padding: '8px 12px',
            borderRadius: 14,
            background: isInkwash ? 'rgba(255,251,235,0.9)' : 'rgba(12,8,6,0.82)',
            border: isInkwash ? '2px solid rgba(120,53,15,0.45)' : '2px solid rgba(252,211,77,0.5)',
            color: isInkwash ? '#2b1608' : '#fff7ed',
            overflow: 'hidden',
          }}
        >
          <div className="guide-title" style={{ fontSize: 17, fontWeight: 900, lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {`${card.icon} ${card.title}`}
          </div>
          <div className="guide-text" style={{ fontSize: 13, fontWeight: 600, lineHeight: 1.25, opacity: 0.85, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {card.description}
          </div>
        </div>
      ))}
    </div>
  );
});

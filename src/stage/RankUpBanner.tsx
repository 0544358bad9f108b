// A short card when a province climbs to the top three or breaks into the top seven.
import { memo } from 'react';
import type { RankUpBanner as RankUpRecord } from '../engine';
import { provinceDisplayName } from './greeting-texts';
import { rankUpBonusText, rankUpHeadline, rankUpRankText } from './overlay-texts';
import type { StageOverlayProps } from './stage-overlay';
import { mountBannerHoldsMiddle } from './stage-places';

/**
 * The keyframes rule and the card's animation property both take this name, so the two can't drift
 * apart. Keyframe names are global to the page, so it must differ from every other banner's: of
 * two rules with one name, the later would win for both cards.
 */
const ENTER_ANIMATION = 'ravoline-rank-up-in';
// A fixed style sheet of our own; no outside text ever reaches it.
const enterKeyframes = `@keyframes ${ENTER_ANIMATION} {
  0% { opacity: 0; transform: translateX(-60px) scale(0.9); }
  60% { opacity: 1; transform: translateX(6px) scale(1.03); }
  100% { opacity: 1; transform: translateX(0) scale(1); }
}`;

// A record's shown fields never change, so the card is drawn again only for a new record, language or place.
const RankUpCard = memo(function RankUpCard({ banner, isEnglish, top }: { banner: RankUpRecord; isEnglish: boolean; top: number }) {
  // An empty text leaves the green badge out of the row altogether, rather than drawing an empty
  // one.
  const bonus = rankUpBonusText(banner.bonusMeters);
  // Rank 1 alone takes the red and amber card with yellow figures; every other rank gets the blue
  // and violet one.
  const gold = banner.rank === 1;
  return (
    <div
      className="rank-up-banner"
      data-testid="rank-up-banner"
      data-rank={banner.rank}
      style={{
        position: 'absolute',
        top,
        left: 20,
        minWidth: 410,
        boxSizing: 'border-box',
        padding: '8px 16px',
        borderRadius: 18,
        background: gold ? 'linear-gradient(90deg, rgba(153,27,27,0.95) 0%, rgba(180,83,9,0.95) 100%)' : 'linear-gradient(90deg, rgba(30,58,138,0.94) 0%, rgba(88,28,135,0.94) 100%)',
        border: `2.5px solid ${gold ? '#facc15' : 'rgba(196,181,253,0.9)'}`,
        boxShadow: '0 8px 20px rgba(0,0,0,0.45)',
        color: '#fff7ed',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        animation: `${ENTER_ANIMATION} 420ms ease-out both`,
        pointerEvents: 'none',
      }}
    >
      <style>{enterKeyframes}</style>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span className="rank-up-province" style={{ fontSize: 24, fontWeight: 900, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', paddingBottom: 3, borderBottom: '1px solid rgba(255,247,237,0.35)' }}>
          {provinceDisplayName(banner.province, isEnglish)}
        </span>
        <span className="rank-up-headline" style={{ marginTop: 3, fontSize: 16, fontWeight: 800, color: gold ? '#fde68a' : '#ddd6fe', whiteSpace: 'nowrap' }}>
          {rankUpHeadline(banner.rank, isEnglish)}
        </span>
      </span>
      <span className="rank-up-rank" style={{ fontSize: 44, fontWeight: 900, lineHeight: 1, color: gold ? '#fde047' : '#ffffff', textShadow: '0 3px 0 rgba(0,0,0,0.35)', whiteSpace: 'nowrap' }}>
        {rankUpRankText(banner.rank)}
      </span>
      {bonus && (
        <span className="rank-up-bonus" style={{ padding: '3px 10px', borderRadius: 12, background: '#16a34a', fontSize: 17, fontWeight: 900, whiteSpace: 'nowrap' }}>
          {bonus}
        </span>
      )}
    </div>
  );
});

/**
 * Runs on every overlay render and reads the engine afresh, while the memoized card below is
 * skipped as long as its record, language and top are unchanged. The time is therefore checked
 * here and not passed to the card, which would otherwise be drawn again on each tick.
 */
export function RankUpBanner({ engine, values }: StageOverlayProps) {
  const banner = engine.activeRankUpBanner;
  // The end is exclusive: with expiresAt 5000 the card shows at 4999 and is gone at 5000. Negating
  // the comparison also hides a record whose expiry is not a number. A mount banner only hides the
  // card; the expiry is not moved, so a card held back too long is never seen.
  if (!banner || !(values.now < banner.expiresAt) || mountBannerHoldsMiddle(engine, values.now)) return null;
  // a new record is a new card, with its own entry
  return <RankUpCard key={banner.id} banner={banner} isEnglish={values.isEnglish} top={values.rankUpTop} />;
}

// The full-width card of a sabotage gift: who sent it, from which team, and what it cost the rivals.
// It stands where the join card would, which the engine holds back meanwhile.
import { memo } from 'react';
import type { SabotageBanner as SabotageRecord } from '../engine';
import { AvatarBadge } from './AvatarBadge';
import { provinceDisplayName } from './greeting-texts';
import { sabotageHeadline, sabotagePenaltyText, sabotageSentText } from './overlay-texts';
import type { StageOverlayProps } from './stage-overlay';
import { mountBannerHoldsMiddle } from './stage-places';

/** The banner's top stands this far above the join card's. */
export const SABOTAGE_ABOVE_JOIN_CARD_PX = 36;

const ENTER_ANIMATION = 'ravoline-sabotage-in';
// A fixed style sheet of our own; no outside text ever reaches it.
const enterKeyframes = `@keyframes ${ENTER_ANIMATION} {
  0% { opacity: 0; transform: scaleY(0.3); }
  70% { opacity: 1; transform: scaleY(1.06); }
  100% { opacity: 1; transform: scaleY(1); }
}`;

// A record's shown fields never change, so the card is drawn again only for a new record, language or place.
const SabotageCard = memo(function SabotageCard({ banner, isEnglish, top }: { banner: SabotageRecord; isEnglish: boolean; top: number }) {
  const province = banner.senderProvince;
  const provinceName = province ? provinceDisplayName(province, isEnglish) : '';
  return (
    <div
      className="sabotage-banner"
      data-testid="sabotage-banner"
      style={{
        position: 'absolute',
        top,
        left: 0,
        width: '100%',
        boxSizing: 'border-box',
        padding: '14px 36px',
        background: 'linear-gradient(90deg, rgba(30,27,75,0.95) 0%, rgba(76,29,149,0.95) 50%, rgba(30,27,75,0.95) 100%)',
        borderTop: '3px solid #a78bfa',
        borderBottom: '3px solid #a78bfa',
        boxShadow: '0 0 30px rgba(139,92,246,0.6)',
        color: '#f5f3ff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        animation: `${ENTER_ANIMATION} 380ms ease-out both`,
        pointerEvents: 'none',
      }}
    >
      <style>{enterKeyframes}</style>
      <div className="sabotage-headline" style={{ fontSize: 30, fontWeight: 900, letterSpacing: 0.5, color: '#fde68a', textShadow: '0 3px 0 rgba(0,0,0,0.4)' }}>
        {sabotageHeadline(isEnglish)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 24, maxWidth: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14, minWidth: 0 }}>
          <AvatarBadge src={banner.avatar} name={banner.nickname} size={48} />
          <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span className="sabotage-sender" style={{ fontSize: 24, fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {`${banner.nickname} (${provinceName})`}
            </span>
            <span className="sabotage-sent" style={{ fontSize: 17, fontWeight: 600, color: '#ddd6fe', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {sabotageSentText(banner.giftLabel, banner.durationSec, isEnglish)}
            </span>
          </div>
        </div>
        <span className="sabotage-penalty" style={{ fontSize: 52, fontWeight: 900, lineHeight: 1, color: '#f87171', textShadow: '0 4px 0 rgba(0,0,0,0.45)', whiteSpace: 'nowrap' }}>
          {sabotagePenaltyText(banner.penaltyMeters)}
        </span>
      </div>
    </div>
  );
});

export function SabotageBanner({ engine, values }: StageOverlayProps) {
  const banner = engine.activeSabotageBanner;
  // a hero cutscene holds the banner back; it shows afterwards if it has time left
  if (!banner || !(values.now < banner.expiresAt) || engine.activeHeroCutscene || mountBannerHoldsMiddle(engine, values.now)) return null;
  return <SabotageCard key={banner.id} banner={banner} isEnglish={values.isEnglish} top={values.stageLayout.joinCardTopPx - SABOTAGE_ABOVE_JOIN_CARD_PX} />;
}

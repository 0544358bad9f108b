// The toasts that thank a new follower and welcome a viewer into the room, in the leader card's band,
// on its right, clear of the card and of the leader's lane tag in the middle.
// Each record's id keys its element, so every new viewer gets the entry motion afresh.
import { memo, type CSSProperties } from 'react';
import type { FollowToast, WelcomeToast } from '../engine';
import { AvatarBadge } from './AvatarBadge';
import { followHeading, followTeamLine, welcomeGreeting, welcomeInvite, welcomeLeadIn } from './greeting-texts';
import type { StageOverlayProps } from './stage-overlay';
import { mountBannerHoldsMiddle } from './stage-places';

export const TOAST_ENTRY_ANIMATION = 'ravoline-toast-in';
// A fixed style sheet of our own; no outside text ever reaches it.
export const toastEntryKeyframes = `@keyframes ${TOAST_ENTRY_ANIMATION} {
  0% { opacity: 0; transform: translateY(-18px) scale(0.92); }
  60% { opacity: 1; transform: translateY(3px) scale(1.02); }
  100% { opacity: 1; transform: translateY(0) scale(1); }
}`;

/** The band's right part: from past the leader's lane tag to the stage's right edge. */
export const TOAST_BAND_LEFT_PX = 640;
const TOAST_MAX_WIDTH = 1080 - 20 - TOAST_BAND_LEFT_PX;

const band = (top: number): CSSProperties => ({
  position: 'absolute',
  left: TOAST_BAND_LEFT_PX,
  right: 20,
  top,
  display: 'flex',
  justifyContent: 'flex-end',
});

const oneLine: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** While the follow record lasts, unless a hero's show fills the stage or the mount banner holds its middle. */
export function FollowThankYouToast({ engine, values }: StageOverlayProps) {
  const toast = engine.activeFollowToast;
  if (!toast || !(values.now < toast.expiresAt) || engine.activeHeroCutscene || mountBannerHoldsMiddle(engine, values.now)) return null;
  return <FollowToastView key={toast.id} toast={toast} isEnglish={values.isEnglish} top={values.leaderBandTop} />;
}

// A toast's shown fields never change, so it is drawn again only for a new toast, language or place.
const FollowToastView = memo(function FollowToastView({ toast, isEnglish, top }: { toast: FollowToast; isEnglish: boolean; top: number }) {
  return (
    <div className="follow-toast" data-testid="follow-toast" style={band(top)}>
      <style>{toastEntryKeyframes}</style>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          minWidth: 0,
          maxWidth: TOAST_MAX_WIDTH,
          boxSizing: 'border-box',
          padding: '12px 22px 12px 14px',
          borderRadius: 28,
          background: 'linear-gradient(135deg, rgba(190,24,93,0.95) 0%, rgba(225,29,72,0.95) 60%, rgba(249,115,22,0.95) 100%)',
          border: '3px solid rgba(253,230,138,0.95)',
          boxShadow: '0 14px 34px rgba(0,0,0,0.45)',
          color: '#fff7ed',
          animation: `${TOAST_ENTRY_ANIMATION} 420ms ease-out both`,
        }}
      >
        <div style={{ position: 'relative', flexShrink: 0 }}>
          <AvatarBadge src={toast.avatar} name={toast.nickname} size={50} ringClassName="" />
          <span aria-hidden="true" style={{ position: 'absolute', left: '50%', bottom: -10, transform: 'translateX(-50%)', fontSize: 18, lineHeight: 1 }}>
            ❤️
          </span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, lineHeight: 1.2 }}>
          <span style={{ ...oneLine, fontSize: 18, fontWeight: 800, letterSpacing: 1, color: '#fde68a' }}>{followHeading(isEnglish)}</span>
          <span className="follow-toast-nickname" style={{ ...oneLine, fontSize: 28, fontWeight: 900 }}>
            {toast.nickname}
          </span>
          {toast.province && (
            <span className="follow-toast-team" style={{ ...oneLine, fontSize: 20, fontWeight: 700 }}>
              {followTeamLine(toast.province, isEnglish)}
            </span>
          )}
        </div>
      </div>
    </div>
  );
});

/** While the welcome record lasts; any follow record, a hero's show and the mount banner keep it back. */
export function RoomWelcomeToast({ engine, values }: StageOverlayProps) {
  const toast = engine.activeWelcomeToast;
  if (!toast || !(values.now < toast.expiresAt) || engine.activeFollowToast || engine.activeHeroCutscene || mountBannerHoldsMiddle(engine, values.now)) return null;
  return <WelcomeToastView key={toast.id} toast={toast} isEnglish={values.isEnglish} top={values.leaderBandTop} />;
}

const WelcomeToastView = memo(function WelcomeToastView({ toast, isEnglish, top }: { toast: WelcomeToast; isEnglish: boolean; top: number }) {
  return (
    <div className="welcome-toast" data-testid="welcome-toast" style={band(top)}>
      <style>{toastEntryKeyframes}</style>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minWidth: 0,
          maxWidth: TOAST_MAX_WIDTH,
          boxSizing: 'border-box',
          padding: '10px 22px 10px 12px',
          borderRadius: 999,
          background: 'linear-gradient(90deg, rgba(15,23,42,0.9) 0%, rgba(30,58,138,0.9) 100%)',
          border: '2px solid rgba(125,211,252,0.85)',
          boxShadow: '0 10px 26px rgba(0,0,0,0.4)',
          color: '#f8fafc',
          animation: `${TOAST_ENTRY_ANIMATION} 380ms ease-out both`,
        }}
      >
        <div style={{ padding: 2, borderRadius: '50%', background: 'linear-gradient(135deg, #7dd3fc, #fde68a)', flexShrink: 0 }}>
          <AvatarBadge src={toast.avatar} name={toast.nickname} size={38} ringClassName="" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, lineHeight: 1.25 }}>
          <span className="welcome-toast-greeting" style={{ ...oneLine, fontSize: 22, fontWeight: 800 }}>
            <span style={{ color: '#7dd3fc', marginRight: 8 }}>{welcomeLeadIn(isEnglish)}</span>
            {welcomeGreeting(toast.nickname, isEnglish)}
          </span>
          <span style={{ ...oneLine, fontSize: 13, fontWeight: 600, color: '#cbd5e1' }}>{welcomeInvite(isEnglish)}</span>
        </div>
      </div>
    </div>
  );
});

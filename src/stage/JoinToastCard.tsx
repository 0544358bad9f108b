// The card that greets a viewer who joins a team, moves to another, or cheers their own team again,
// with the team's rally figure standing at its left edge. The engine holds the card's clock while a
// mount banner, a hero's show or a sabotage banner fills its place, so hiding it then loses no time.
import { memo, useState, type CSSProperties } from 'react';
import type { JoinToast } from '../engine';
import { AvatarBadge } from './AvatarBadge';
import { joinHeadline, joinHeadlineFontPx, joinSubLine } from './greeting-texts';
import { TOAST_ENTRY_ANIMATION, toastEntryKeyframes } from './GreetingToasts';
import { JOIN_CARD_BACKGROUND, joinRallyPictureFor } from './rally-pictures';
import type { StageOverlayProps } from './stage-overlay';
import { flybyOnStage } from './stage-places';

export const JOIN_CARD_WIDTH = 880;
export const JOIN_CARD_HEIGHT = 196;
const RALLY_HEIGHT = 250;
const TEXT_LEFT = 196;

/** A white rim around red type, so the headline reads over any part of the scenery. */
const headlineRim = ['2px 0 0 #fff', '-2px 0 0 #fff', '0 2px 0 #fff', '0 -2px 0 #fff', '1.5px 1.5px 0 #fff', '-1.5px -1.5px 0 #fff', '0 4px 10px rgba(0,0,0,0.25)'].join(', ');

const oneLine: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

// A toast's shown fields never change (only its clock runs on), so the card is drawn again only for a
// new toast or language.
const JoinCard = memo(function JoinCard({ toast, isEnglish }: { toast: JoinToast; isEnglish: boolean }) {
  const [rallyFailed, setRallyFailed] = useState(false);
  const [sceneryFailed, setSceneryFailed] = useState(false);
  const headline = joinHeadline(toast, isEnglish);
  const sub = joinSubLine(toast, isEnglish);
  return (
    <div
      style={{
        position: 'relative',
        width: JOIN_CARD_WIDTH,
        height: JOIN_CARD_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: 30,
        border: '3.5px solid #f59e0b',
        boxShadow: '0 16px 36px rgba(0,0,0,0.45)',
        background: '#fff7ed',
        animation: `${TOAST_ENTRY_ANIMATION} 420ms ease-out both`,
      }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: 26, overflow: 'hidden' }}>
        {!sceneryFailed && (
          <img
            src={JOIN_CARD_BACKGROUND}
            alt=""
            draggable={false}
            onError={() => setSceneryFailed(true)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.6 }}
          />
        )}
        <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(90deg, rgba(255,247,237,0.55) 0%, rgba(255,251,235,0.78) 35%, rgba(255,251,235,0.7) 100%)' }} />
      </div>
      {!rallyFailed && (
        <img
          className="join-card-rally"
          src={joinRallyPictureFor(toast.province)}
          alt={toast.province.name}
          draggable={false}
          onError={() => setRallyFailed(true)}
          style={{ position: 'absolute', left: -18, bottom: 2, height: RALLY_HEIGHT, width: 'auto', filter: 'drop-shadow(0 8px 10px rgba(0,0,0,0.35))' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: rallyFailed ? 28 : TEXT_LEFT,
          right: 26,
          top: 14,
          bottom: 14,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
          <div style={{ padding: 3, borderRadius: '50%', background: '#ffffff', boxShadow: '0 2px 6px rgba(0,0,0,0.3)', flexShrink: 0 }}>
            <AvatarBadge src={toast.avatar} name={toast.nickname} size={48} ringClassName="" />
          </div>
          <span className="join-card-nickname" style={{ ...oneLine, fontSize: 30, fontWeight: 800, color: '#431407' }}>
            {toast.nickname}
          </span>
        </div>
        <div className="join-card-headline" style={{ ...oneLine, fontSize: joinHeadlineFontPx(headline), fontWeight: 900, lineHeight: 1.1, color: '#dc2626', textShadow: headlineRim }}>
          {headline}
        </div>
        <div
          className="join-card-subline"
          data-kind={sub.kind}
          style={{ ...oneLine, fontSize: sub.kind === 'boost' ? 28 : 23, fontWeight: sub.kind === 'boost' ? 900 : 700, color: sub.kind === 'boost' ? '#b45309' : '#7c2d12' }}
        >
          {sub.text}
        </div>
      </div>
    </div>
  );
});

export function JoinToastCard({ engine, values }: StageOverlayProps) {
  const toast = engine.joinToast;
  if (!toast || !(values.now < toast.expiresAt)) return null;
  if (engine.activeMountBanner || engine.activeHeroCutscene || engine.activeSabotageBanner || flybyOnStage(engine, values.now)) return null;
  return (
    <div
      key={toast.id}
      className="join-card"
      data-testid="join-card"
      style={{ position: 'absolute', left: 0, top: values.stageLayout.joinCardTopPx, width: '100%', display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <style>{toastEntryKeyframes}</style>
      <JoinCard toast={toast} isEnglish={values.isEnglish} />
    </div>
  );
}

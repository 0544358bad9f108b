// The sport-car gift's banner, sweeping across the stage for the few seconds of a car flyby.
import { useState, type CSSProperties } from 'react';
import type { Flyby } from '../engine';
import { AvatarBadge } from './AvatarBadge';
import { flybyMotion } from './flyby-motion';
import type { StageOverlayProps } from './stage-overlay';
import { flybyOnStage } from './stage-places';

export const CAR_PICTURE = '/assets/mounts/mount_car_red.png';
/** Below the leader card's band, so the info strip, the leader card and the rank-up banner stay clear. */
export const FLYBY_TOP_PX = 770;

export interface CarFlybyBannerProps {
  flyby: Flyby;
  lang?: string | null;
  /** The stage clock, wall-clock ms. */
  now: number;
}

export function flybyPillText(isEnglish: boolean): string {
  return isEnglish ? '🚗 Turbo Convertible!' : '🚗 Bim Bim Vít Ga!';
}

export function flybyLineText(flyby: Flyby, isEnglish: boolean): string {
  const count = String(flyby.repeatCount);
  return isEnglish
    ? `Sent ${flyby.giftName} ×${count} — Sport Car unlocked for ${flyby.province.nameEn}!`
    : `Điều Ô Tô Mui Trần ×${count} chở đoàn ${flyby.province.name} bứt tốc!`;
}

const card: CSSProperties = {
  position: 'relative',
  width: 770,
  marginTop: -16,
  boxSizing: 'border-box',
  padding: '16px 24px',
  borderRadius: 28,
  background: 'linear-gradient(135deg, rgba(69,10,10,0.94) 0%, rgba(127,29,29,0.94) 55%, rgba(67,20,7,0.94) 100%)',
  border: '3px solid rgba(252,211,77,0.9)',
  boxShadow: '0 18px 40px rgba(0,0,0,0.5)',
  color: '#fff7ed',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
};

/** Its motion depends on `now` alone; it keeps only whether the car picture failed. */
export function CarFlybyBanner({ flyby, lang, now }: CarFlybyBannerProps) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const isEnglish = lang === 'en';
  const m = flybyMotion(flyby.createdAt, flyby.expiresAt, now);
  return (
    <div
      className="car-flyby"
      data-testid="car-flyby"
      style={{
        position: 'absolute',
        left: 0,
        top: FLYBY_TOP_PX,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
        opacity: m.opacity,
        transform: `translate(${m.x}px, ${m.y}px) scale(${m.scale})`,
        // its own layer: the motion moves a finished picture instead of painting the shadows again
        willChange: 'transform, opacity',
      }}
    >
      <div style={{ position: 'relative', width: 660, height: 380, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {pictureFailed ? (
          <span style={{ fontSize: 120, lineHeight: 1 }} aria-label="Ô Tô Mui Trần Nơ Đỏ">
            🚗
          </span>
        ) : (
          <img
            src={CAR_PICTURE}
            alt="Ô Tô Mui Trần Nơ Đỏ"
            draggable={false}
            onError={() => setPictureFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'contain', filter: 'drop-shadow(0 18px 22px rgba(0,0,0,0.55))' }}
          />
        )}
        {flyby.comboCount >= 2 && (
          <div
            className="flyby-combo"
            style={{ position: 'absolute', top: 18, right: 10, padding: '8px 18px', borderRadius: 999, background: 'linear-gradient(90deg, #facc15, #f97316)', color: '#450a0a', fontWeight: 900, fontSize: 34, boxShadow: '0 6px 14px rgba(0,0,0,0.4)', transform: 'rotate(6deg)' }}
          >
            {`🚗 COMBO ×${flyby.comboCount}`}
          </div>
        )}
      </div>
      <div style={card}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, minWidth: 0 }}>
          <div style={{ padding: 3, borderRadius: '50%', background: '#ffffff', flexShrink: 0 }}>
            <AvatarBadge src={flyby.avatar} name={flyby.nickname} size={64} ringClassName="" />
          </div>
          <span className="flyby-nickname" style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 38, fontWeight: 900 }}>
            {flyby.nickname}
          </span>
          <span style={{ flexShrink: 0, padding: '8px 18px', borderRadius: 999, background: '#dc2626', color: '#ffffff', fontSize: 28, fontWeight: 900, border: '2px solid #fecaca' }}>
            {flybyPillText(isEnglish)}
          </span>
        </div>
        <div className="flyby-line" style={{ fontSize: 28, fontWeight: 800, color: '#fde68a' }}>
          {flybyLineText(flyby, isEnglish)}
        </div>
      </div>
    </div>
  );
}

/**
 * On stage while the engine's flyby record has not expired and neither the mount banner nor a
 * sabotage banner holds its place; a new record starts a new banner.
 */
export function CarFlybyLayer({ engine, caiDat, values }: StageOverlayProps) {
  const flyby = engine.activeFlyby;
  if (!flyby || !flybyOnStage(engine, values.now)) return null;
  return <CarFlybyBanner key={flyby.id} flyby={flyby} lang={caiDat.liveLang} now={values.now} />;
}

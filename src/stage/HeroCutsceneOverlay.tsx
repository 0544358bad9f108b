// A hero general's full-stage film: sparkles over it, a headline and, from 0.72 s on, the card of the
// viewer who brought the general, the province, its metres and what happened. It keeps one mark of
// its own, whether the film failed; everything else follows from the record and the stage clock.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { VIP_GIFT_REASON, type HeroCutscene } from '../engine';
import { finiteOr } from '../engine/numbers';
import { AvatarBadge } from './AvatarBadge';
import { heroCutsceneScene } from './big-moment';
import { provinceDisplayName } from './greeting-texts';
import { heroCutsceneMotion } from './hero-cutscene-motion';
import { HERO_FALLBACK_CLIP, heroFilmSources, heroStillPicture, restartHeroFilm } from './hero-film';
import { clipShips } from './shipped-clips';
import { ParticleOverlay } from './ParticleOverlay';
import { STAGE_HEIGHT, STAGE_WIDTH } from './stage-geometry';
import { groupThousands } from './stage-format';
import type { StageOverlayProps } from './stage-overlay';

export interface HeroCutsceneOverlayProps {
  cutscene: HeroCutscene;
  lang?: string | null;
  /** The stage clock, wall-clock ms. */
  now: number;
  /** The film may play its sound (only in the window that speaks). */
  allowAudio: boolean;
  /** Called when a cutscene is first drawn: warms the default general's film into the cache. */
  onFirstShown?: () => void;
}

export function heroHeadline(cutscene: Pick<HeroCutscene, 'reason' | 'general'>, isEnglish: boolean): string {
  if (cutscene.reason === VIP_GIFT_REASON) {
    const general = cutscene.general as HeroCutscene['general'] | null | undefined;
    if (!general) return isEnglish ? '⚡ GRAND MARSHAL TRAN HUNG DAO HAS ARRIVED ⚡' : '⚡ HƯNG ĐẠO ĐẠI VƯƠNG GIÁNG TRẦN ⚡';
    const name = (isEnglish ? general.nameEn : general.nameVi).toLocaleUpperCase(isEnglish ? 'en' : 'vi');
    return isEnglish ? `⚡ ${name} HAS ARRIVED ⚡` : `⚡ ${name} GIÁNG TRẦN ⚡`;
  }
  return isEnglish ? '👑 A NEW LEADER TAKES THE CROWN 🔥' : '👑 ĐỔI NGÔI ĐẦU BẢNG 🔥';
}

/** The headline never wraps: a long general's name takes a smaller size to keep to the card's width. */
export function heroHeadlineFontSize(headline: string): number {
  const chars = [...headline].length;
  // heavy capitals run about 0.68 em wide; 920 px is the pill's room for text
  return Math.max(24, Math.min(40, Math.floor(920 / (0.68 * Math.max(1, chars)))));
}

export function heroBadgeText(donorWeeklyRank: number | null | undefined, isEnglish: boolean): string {
  const rank = Math.floor(finiteOr(donorWeeklyRank, 0));
  if (rank > 0) return isEnglish ? `🏅 WEEKLY TOP DONOR #${rank}` : `🏅 TOP ỦNG HỘ TUẦN #${rank}`;
  return isEnglish ? '🔥 HERO OF THE MATCH' : '🔥 NGƯỜI HÙNG TRẬN ĐẤU';
}

export function heroMetersText(meters: number): string {
  return `${groupThousands(Math.round(finiteOr(meters, 0)))}m`;
}

/** The card's sentence; province names stay text nodes of their own so they can be set in bold. */
export function HeroSentence({ cutscene, isEnglish }: { cutscene: HeroCutscene; isEnglish: boolean }): ReactNode {
  const nameOf = (p: { name: string; nameEn: string } | null | undefined) => (p ? provinceDisplayName(p, isEnglish) : '');
  const province = nameOf(cutscene.province);
  if (cutscene.reason === VIP_GIFT_REASON) {
    return isEnglish ? (
      <>
        Summoned to carry <b>{province}</b> to victory!
      </>
    ) : (
      <>
        Cùng <b>{province}</b> xông lên giành chức vô địch!
      </>
    );
  }
  const bold = <b style={{ color: '#b91c1c' }}>{province}</b>;
  if (cutscene.oldLeader) {
    const old = nameOf(cutscene.oldLeader);
    return isEnglish ? (
      <>
        {bold} overtakes {old} and takes Bridge No. 1!
      </>
    ) : (
      <>
        {bold} vượt mặt {old} chiếm Cầu Số 1!
      </>
    );
  }
  return isEnglish ? <>{bold} surges into the lead!</> : <>{bold} vươn lên dẫn đầu cuộc đua!</>;
}

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: STAGE_WIDTH, height: STAGE_HEIGHT };

// The film's darkened edges and foot. They lie under the sparkles, so the film, the vignette and the
// shadow make one still picture; each sparkle is dimmed instead as if it lay beneath them.
const VIGNETTE_CENTER_Y = 0.4 * STAGE_HEIGHT;
const VIGNETTE_CLEAR_TO = 0.4;
const VIGNETTE_ALPHA = 0.55;
const VIGNETTE = `radial-gradient(ellipse at 50% 40%, rgba(0,0,0,0) ${100 * VIGNETTE_CLEAR_TO}%, rgba(12,4,2,${VIGNETTE_ALPHA}) 100%)`;
// The ellipse reaches the farthest corner with the shape the nearest sides give it.
const VIGNETTE_REACH = Math.hypot(1, (STAGE_HEIGHT - VIGNETTE_CENTER_Y) / VIGNETTE_CENTER_Y);
const VIGNETTE_RX = (STAGE_WIDTH / 2) * VIGNETTE_REACH;
const VIGNETTE_RY = VIGNETTE_CENTER_Y * VIGNETTE_REACH;
const SHADOW_HEIGHT = 760;
const BOTTOM_SHADOW = 'linear-gradient(180deg, rgba(18,6,4,0) 0%, rgba(18,6,4,0.6) 55%, rgba(18,6,4,0.88) 100%)';

/** How much of a sparkle at a stage point shows through the vignette and the shadow at the foot. */
export function heroSparkleShade(x: number, y: number): number {
  const d = Math.hypot((x - STAGE_WIDTH / 2) / VIGNETTE_RX, (y - VIGNETTE_CENTER_Y) / VIGNETTE_RY);
  const vignette = VIGNETTE_ALPHA * Math.min(1, Math.max(0, (d - VIGNETTE_CLEAR_TO) / (1 - VIGNETTE_CLEAR_TO)));
  const t = Math.min(1, Math.max(0, (y - (STAGE_HEIGHT - SHADOW_HEIGHT)) / SHADOW_HEIGHT));
  const shadow = t <= 0.55 ? (0.6 * t) / 0.55 : 0.6 + (0.28 * (t - 0.55)) / 0.45;
  return (1 - vignette) * (1 - shadow);
}

export function HeroCutsceneOverlay({ cutscene, lang, now, allowAudio, onFirstShown }: HeroCutsceneOverlayProps) {
  const isEnglish = lang === 'en';
  // The clips that failed to load for this record: the first failure brings in the fallback pair,
  // and once the clip in use has failed too no film is left to try. A new id starts clean.
  const [failures, setFailures] = useState<{ id: string; clips: string[] }>({ id: cutscene.id, clips: [] });
  const known = failures.id === cutscene.id ? failures.clips : [];
  // A clip that does not ship counts as failed from the start, so it is never asked for.
  const unshipped = [cutscene.general?.videoPath, HERO_FALLBACK_CLIP].filter((c): c is string => !!c && !clipShips(c) && !known.includes(c));
  const failedClips = unshipped.length > 0 ? [...unshipped, ...known] : known;
  const videoFailed = failedClips.length > 0;
  const film = useRef<HTMLVideoElement>(null);
  const generation = useRef(0);
  const { clip, poster } = heroFilmSources(cutscene.general, videoFailed);
  const noFilm = failedClips.includes(clip);

  useEffect(() => {
    try {
      onFirstShown?.();
    } catch {
      // a warm-up is never worth a failed cutscene
    }
  }, [cutscene.id]); // eslint-disable-line react-hooks/exhaustive-deps -- once per cutscene, whatever warm-up the parent hands in on a later draw

  useEffect(() => {
    const el = film.current;
    if (!el) return;
    const mine = ++generation.current;
    restartHeroFilm(el, allowAudio, () => generation.current === mine);
  }, [cutscene.id, allowAudio, videoFailed]);

  const m = heroCutsceneMotion(cutscene.createdAt, cutscene.expiresAt, now);
  const headline = heroHeadline(cutscene, isEnglish);
  return (
    <div className="hero-cutscene" data-testid="hero-cutscene" data-reason={cutscene.reason} style={{ ...fill, overflow: 'hidden', pointerEvents: 'none', opacity: m.opacity, background: '#050302' }}>
      <div className="hero-film" data-film={noFilm ? 'none' : clip} style={{ ...fill, background: `#050302 url("${heroStillPicture(cutscene.general)}") center / cover no-repeat` }}>
        {!noFilm && (
          <video
            key={clip}
            ref={film}
            src={clip}
            poster={poster}
            playsInline
            muted={!allowAudio}
            preload="auto"
            onError={() => setFailures({ id: cutscene.id, clips: [...failedClips, clip] })}
            style={{ ...fill, objectFit: 'cover' }}
          />
        )}
      </div>
      <div style={{ ...fill, background: VIGNETTE }} />
      <div style={{ position: 'absolute', left: 0, bottom: 0, width: STAGE_WIDTH, height: SHADOW_HEIGHT, background: BOTTOM_SHADOW }} />
      <ParticleOverlay shade={heroSparkleShade} />
      <div
        className="hero-card-block"
        style={{
          position: 'absolute',
          left: 48,
          right: 48,
          bottom: 150,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 18,
          opacity: m.cardOpacity,
          transform: `translateY(${m.cardDropPx}px) scale(${m.cardScale})`,
          willChange: 'transform, opacity',
        }}
      >
        <div
          className="hero-headline"
          style={{ maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', padding: '14px 36px', borderRadius: 999, background: 'linear-gradient(90deg, #7f1d1d, #dc2626 50%, #7f1d1d)', border: '3px solid #fcd34d', color: '#fffbeb', fontSize: heroHeadlineFontSize(headline), fontWeight: 900, letterSpacing: 1, boxShadow: '0 12px 28px rgba(0,0,0,0.5)' }}
        >
          {headline}
        </div>
        <div
          className="hero-card"
          style={{ width: '100%', boxSizing: 'border-box', padding: '22px 30px 26px', borderRadius: 30, background: 'linear-gradient(180deg, #fffbeb, #fef3c7)', border: '4px solid #f59e0b', boxShadow: '0 18px 40px rgba(0,0,0,0.55)', color: '#292524', display: 'flex', flexDirection: 'column', gap: 14 }}
        >
          <span className="hero-badge" style={{ alignSelf: 'flex-start', padding: '6px 18px', borderRadius: 999, background: '#b45309', color: '#fffbeb', fontSize: 24, fontWeight: 900, letterSpacing: 1 }}>
            {heroBadgeText(cutscene.donorWeeklyRank, isEnglish)}
          </span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 20, minWidth: 0 }}>
            <div style={{ padding: 4, borderRadius: '50%', background: '#ffffff', boxShadow: '0 4px 12px rgba(0,0,0,0.25)', flexShrink: 0 }}>
              <AvatarBadge src={cutscene.triggerAvatar} name={cutscene.triggerNickname} size={76} ringClassName="" />
            </div>
            <span className="hero-nickname" style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 48, fontWeight: 900 }}>
              {cutscene.triggerNickname}
            </span>
            <span className="hero-meters" style={{ flexShrink: 0, padding: '8px 20px', borderRadius: 999, background: '#dc2626', color: '#ffffff', fontSize: 32, fontWeight: 900 }}>
              {heroMetersText(cutscene.meters)}
            </span>
          </div>
          <div className="hero-sentence" style={{ fontSize: 32, fontWeight: 600, lineHeight: 1.3 }}>
            <HeroSentence cutscene={cutscene} isEnglish={isEnglish} />
          </div>
        </div>
      </div>
    </div>
  );
}

export function HeroCutsceneLayer({ engine, caiDat, values, audioBlocked, sound, warmUpHeroVideo }: StageOverlayProps) {
  const scene = heroCutsceneScene(engine, values, caiDat.liveLang, {
    unlocked: Boolean(sound?.unlocked),
    audioBlocked,
    sfxVolSetting: caiDat.sfxVol,
    effectsVolume: sound?.sfxVol,
  });
  return scene ? <HeroCutsceneOverlay key={scene.cutscene.id} {...scene} onFirstShown={warmUpHeroVideo} /> : null;
}

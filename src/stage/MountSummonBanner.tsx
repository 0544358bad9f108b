// Act 1 of a paid mount gift: the province's name, a glowing vortex with the mount's clip in its
// centre, the mount's headline, the donor and the bonus metres, popping up across the middle of the
// stage. Drawn anew on every frame from the engine's record and the time since the summon.
import type { CSSProperties } from 'react';
import type { MountBanner } from '../engine';
import { finiteOr } from '../engine/numbers';
import { AvatarBadge } from './AvatarBadge';
import { mountBannerScene } from './big-moment';
import { VORTEX_OF_AURA, mountBannerMotion } from './mount-banner-motion';
import { mountBannerThemeFor, type MountBannerTheme } from './mount-banner-themes';
import { groupThousands } from './stage-format';
import type { StageOverlayProps } from './stage-overlay';
import { VfxLoop } from './VfxLoop';
import { vfxKindForMount } from './vfx';

/**
 * Only the banner is required. MountSummonLayer spreads a whole scene into these props, so a
 * renamed prop must be renamed in what `mountBannerScene` returns as well.
 */
export interface MountSummonBannerProps {
  banner: MountBanner;
  lang?: string | null;
  elapsedMs?: number;
  act1DurationMs?: number;
  isInkwash?: boolean;
}

/** Where the banner rests: its top, in stage pixels. */
export const MOUNT_BANNER_TOP_PX = 360;
/**
 * The side of the square that holds aura, vortex and clip. The clip's box below is 420 wide at an
 * offset of 170, which is (760 - 420) / 2, so changing this size means changing that offset too.
 * The vortex scales by itself through its viewBox.
 */
const EMBLEM_PX = 760;
const INK = '#1f2a24';
const INK_SECOND_RING = '#2f3e34';
/**
 * Carries its own alpha of 0.42, which is why the gradient stop that uses it has an opacity of 1,
 * while the themed colour gets its 0.42 from `stopOpacity`.
 */
const INK_VORTEX_STOP = 'rgba(47, 62, 52, 0.42)';

export function teamChipText(provinceName: string, isEnglish: boolean): string {
  return isEnglish ? `Team ${provinceName}` : `Đội ${provinceName}`;
}

/** "+1.250 m"; none for a bonus that is absent, 0 or negative. */
export function bonusChipText(bonusMeters: number | null | undefined): string | null {
  // Rounding comes before the test for zero, so a bonus of 0.4 gives no chip instead of "+0 m",
  // while 12.6 reads "+13 m". A bonus that is absent or not finite counts as 0.
  const m = Math.round(finiteOr(bonusMeters, 0));
  return m > 0 ? `+${groupThousands(m)} m` : null;
}

const RAY_COUNT = 16;
/**
 * The radii are in the units of the 600 by 600 viewBox, centred on (300, 300). Rays from 175 to
 * 266 cross the inner dashed ring at 236 and end short of the outer one at 284.
 */
const RAY_INNER = 175;
const RAY_OUTER = 266;
const RAY_LEAN_RAD = 0.18;

/** The sixteen rays, leaning like the blades of a turbine: each outer end is turned 0.18 rad on. */
export function vortexRays(): Array<{ x1: number; y1: number; x2: number; y2: number }> {
  return Array.from({ length: RAY_COUNT }, (_, i) => {
    // Sixteen rays stand 22.5 degrees apart. Ray 4 has an angle of 90 degrees, so its inner end is
    // (300, 475), straight below the centre, because y grows downwards in SVG; rising angles
    // therefore run clockwise.
    const theta = (i * 2 * Math.PI) / RAY_COUNT;
    // Turns a radius and an angle into a point, rounded to two decimals to keep the attributes
    // short.
    const at = (r: number, a: number) => [Math.round((300 + r * Math.cos(a)) * 100) / 100, Math.round((300 + r * Math.sin(a)) * 100) / 100];
    const [x1, y1] = at(RAY_INNER, theta);
    const [x2, y2] = at(RAY_OUTER, theta + RAY_LEAN_RAD);
    return { x1, y1, x2, y2 };
  });
}
/**
 * The rays depend on no prop, so they are worked out once when the module loads instead of on each
 * frame.
 */
const RAYS = vortexRays();

function Vortex({ mountId, theme, isInkwash }: { mountId: string; theme: MountBannerTheme; isInkwash: boolean }) {
  // `url(#…)` looks an id up in the whole document, so the mount's id is part of the name to keep
  // the gradients of different mounts apart.
  const gradientId = `vortexGrad_${mountId}`;
  // The ink variant replaces both ring colours whatever the mount. The aura glow behind the vortex
  // still comes from the mount's theme.
  const primary = isInkwash ? INK : theme.ringPrimary;
  const secondary = isInkwash ? INK_SECOND_RING : theme.ringSecondary;
  return (
    <svg
      className="mount-vortex"
      viewBox="0 0 600 600"
      width={EMBLEM_PX}
      height={EMBLEM_PX}
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: 0, opacity: VORTEX_OF_AURA }}
    >
      <defs>
        <radialGradient id={gradientId} cx="300" cy="300" r="290" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={primary} stopOpacity="0" />
          <stop offset="0.55" stopColor={isInkwash ? INK_VORTEX_STOP : primary} stopOpacity={isInkwash ? 1 : 0.42} />
          <stop offset="1" stopColor={primary} stopOpacity="0" />
        </radialGradient>
      </defs>
      <circle cx="300" cy="300" r="290" fill={`url(#${gradientId})`} />
      <circle cx="300" cy="300" r="236" fill="none" stroke={primary} strokeOpacity="0.72" strokeWidth="7" strokeDasharray="28 16 8 16" />
      <circle cx="300" cy="300" r="284" fill="none" stroke={secondary} strokeWidth="5" strokeDasharray="54 22" />
      {RAYS.map((ray, i) => (
        <line key={i} {...ray} stroke={primary} strokeWidth="4" strokeLinecap="round" strokeOpacity="0.8" />
      ))}
    </svg>
  );
}

/**
 * The picture follows from the props alone: the same record and elapsed time give the same frame,
 * and nothing here keeps a clock. Skipped frames therefore cause no drift.
 */
export function MountSummonBanner({ banner, lang, elapsedMs = 0, act1DurationMs = 4150, isInkwash = false }: MountSummonBannerProps) {
  const isEnglish = lang === 'en';
  const m = mountBannerMotion(elapsedMs, act1DurationMs);
  const mount = banner.mount;
  // A record without a mount is still drawn: each read of `mount` below is optional, the names
  // become empty text and the vortex takes the id "none".
  const theme = mountBannerThemeFor(mount?.id);
  // Each language reads its own field. A missing English name gives empty text, not the Vietnamese
  // name.
  const provinceName = (isEnglish ? banner.province?.nameEn : banner.province?.name) ?? '';
  const mountName = (isEnglish ? mount?.nameEn : mount?.nameVi) ?? '';
  const bonus = bonusChipText(banner.bonusMeters);
  // Uses `||` rather than `??`, so an empty sprite path also falls through to the card icon, and
  // then to null.
  const fallbackPicture = mount?.spritePath || mount?.cardIconPath || null;

  // The negative bottom margin pulls the emblem up under the chip, and the z-index keeps the chip
  // on top of it. `chipScale` works inside the root's own scale, so the two multiply.
  const chip: CSSProperties = {
    position: 'relative',
    zIndex: 2,
    marginBottom: -46,
    padding: '14px 44px',
    borderRadius: 999,
    fontSize: 46,
    fontWeight: 900,
    letterSpacing: 1,
    color: '#fffbeb',
    whiteSpace: 'nowrap',
    maxWidth: 900,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textShadow: '0 3px 0 rgba(69,10,10,0.8)',
    background: isInkwash ? 'linear-gradient(90deg, #c81e1e 0%, #e0452f 55%, #9b1c1c 100%)' : 'linear-gradient(90deg, #991b1b 0%, #dc2626 50%, #7f1d1d 100%)',
    border: isInkwash ? '3px solid rgba(255,247,237,0.85)' : '4px solid #fde047',
    boxShadow: '0 10px 24px rgba(0,0,0,0.45)',
    opacity: m.chipOpacity,
    transform: `scale(${m.chipScale})`,
    willChange: 'transform, opacity',
  };
  // Pulled 70 px up over the emblem's lower edge, where the vortex has already faded out. Its
  // colours come from the mount's theme in both variants; the ink-wash one changes only the
  // border.
  const ribbon: CSSProperties = {
    marginTop: -70,
    position: 'relative',
    zIndex: 2,
    padding: '16px 56px',
    borderRadius: 20,
    fontSize: 54,
    fontWeight: 900,
    color: '#ffffff',
    whiteSpace: 'nowrap',
    textShadow: '0 4px 0 rgba(0,0,0,0.45)',
    background: `linear-gradient(90deg, ${theme.ribbonBg.from}, ${theme.ribbonBg.via}, ${theme.ribbonBg.to})`,
    border: isInkwash ? '3px solid rgba(255,251,235,0.8)' : '4px solid #fcd34d',
    boxShadow: '0 14px 30px rgba(0,0,0,0.5)',
  };
  // Holds avatar, nickname and two pills within 960 px. Only the nickname may shrink and end in an
  // ellipsis, so a long one can't push the team or the mount out of the row.
  const donor: CSSProperties = {
    marginTop: 18,
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    maxWidth: 960,
    padding: '10px 22px 10px 10px',
    borderRadius: 999,
    background: isInkwash ? 'rgba(250,245,232,0.96)' : 'linear-gradient(90deg, #fffbeb, #fef3c7)',
    border: isInkwash ? '2px solid rgba(47,62,52,0.35)' : '3px solid #f59e0b',
    boxShadow: '0 8px 20px rgba(0,0,0,0.35)',
    color: '#292524',
  };
  // `flexShrink: 0` keeps the pill at its full width when the donor row gets tight.
  const pill = (background: string, color: string): CSSProperties => ({ flexShrink: 0, padding: '6px 16px', borderRadius: 999, background, color, fontSize: 26, fontWeight: 800, whiteSpace: 'nowrap' });

  // The opacities are nested: the root fades everything, the aura fades disc and vortex together,
  // and the lower block fades ribbon, donor and bonus. What the viewer sees is their product, so
  // changing the root's opacity also dims every part inside it.
  return (
    <div
      className="mount-summon-banner"
      data-testid="mount-summon-banner"
      data-mount={mount?.id ?? ''}
      style={{
        position: 'absolute',
        left: 0,
        top: MOUNT_BANNER_TOP_PX,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
        opacity: m.opacity,
        transform: `perspective(1400px) translateY(${m.dropPx}px) scale(${m.scale}) rotate(${m.tiltDeg}deg)`,
        transformOrigin: '50% 40%',
        // its own layer, as are its moving parts: the motion moves finished pictures instead of painting them again
        willChange: 'transform, opacity',
      }}
    >
      <div className="mount-banner-province" style={chip}>
        {provinceName}
      </div>
      <div style={{ position: 'relative', width: EMBLEM_PX, height: EMBLEM_PX }}>
        {/* The aura disc turns with the vortex, which leaves a round glow as it is, so both make one layer. */}
        <div className="mount-aura" style={{ position: 'absolute', inset: 0, opacity: m.aura, transform: `rotate(${m.vortexDeg}deg)`, willChange: 'transform, opacity' }}>
          <div style={{ position: 'absolute', inset: 70, borderRadius: '50%', background: theme.auraGlow }} />
          <Vortex mountId={mount?.id ?? 'none'} theme={theme} isInkwash={isInkwash} />
        </div>
        <div style={{ position: 'absolute', left: 170, top: 170, width: 420, height: 420, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <VfxLoop vfxKind={vfxKindForMount(mount?.id)} fallbackPng={fallbackPicture} alt={mountName} style={{ width: '100%', height: '100%', filter: 'drop-shadow(0 16px 24px rgba(0,0,0,0.5))' }} />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: m.lowerOpacity, willChange: 'opacity' }}>
        <div className="mount-banner-title" style={ribbon}>
          {isEnglish ? theme.titleEn : theme.titleVi}
        </div>
        <div className="mount-banner-donor" style={donor}>
          <AvatarBadge src={banner.avatar} name={banner.nickname} size={52} ringClassName="" />
          <span className="mount-banner-nickname" style={{ minWidth: 0, flex: '0 1 auto', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 32, fontWeight: 900 }}>
            {banner.nickname}
          </span>
          <span className="mount-banner-team" style={pill('#dc2626', '#ffffff')}>
            {teamChipText(provinceName, isEnglish)}
          </span>
          <span className="mount-banner-mount" style={pill(isInkwash ? '#e7e0cc' : '#fde68a', '#78350f')}>
            {mountName}
          </span>
        </div>
        {bonus && (
          <div
            className="mount-banner-bonus"
            style={{ marginTop: 14, padding: '8px 28px', borderRadius: 999, background: 'linear-gradient(90deg, #16a34a, #15803d)', color: '#f0fdf4', fontSize: 40, fontWeight: 900, border: '3px solid #bbf7d0', boxShadow: '0 8px 18px rgba(0,0,0,0.4)' }}
          >
            {bonus}
          </div>
        )}
      </div>
    </div>
  );
}

/** Act 1 only; a new summon (another id) starts afresh instead of continuing the old motion. */
export function MountSummonLayer({ engine, caiDat, values }: StageOverlayProps) {
  // The scene decides whether the banner shows at all and brings the record with its timing; null
  // draws nothing. Keying by the summon's id makes React build a new element for each summon, so
  // the clip's player is mounted afresh too.
  const scene = mountBannerScene(engine, values, caiDat.liveLang);
  return scene ? <MountSummonBanner key={scene.banner.id} {...scene} /> : null;
}

// The look of each mount's summon banner: its headline, the aura behind the vortex, the vortex's ring
// colours and the ribbon's gradient.

export interface MountBannerTheme {
  readonly titleVi: string;
  readonly titleEn: string;
  /** A CSS radial gradient, from the centre out to transparent. */
  readonly auraGlow: string;
  /** First dashed ring, the sixteen rays and the vortex gradient. */
  readonly ringPrimary: string;
  readonly ringSecondary: string;
  /** The ribbon's horizontal gradient. */
  readonly ribbonBg: { readonly from: string; readonly via: string; readonly to: string };
}

const theme = (row: MountBannerTheme): MountBannerTheme => Object.freeze({ ...row, ribbonBg: Object.freeze({ ...row.ribbonBg }) });

/** Keyed by mount id; no prototype, so an id from outside finds only real rows. */
export const mountBannerThemes: Readonly<Record<string, MountBannerTheme>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, MountBannerTheme>, {
    cloud: theme({
      titleVi: '☁️ VÂN BỘ GIÁNG THẾ!',
      titleEn: '☁️ CLOUD STEP SUMMONED!',
      auraGlow: 'radial-gradient(circle, rgba(254,240,138,0.52) 0%, rgba(251,146,60,0.3) 42%, rgba(251,146,60,0) 70%)',
      ringPrimary: '#fde68a',
      ringSecondary: '#fb923c',
      ribbonBg: { from: '#b45309', via: '#f59e0b', to: '#92400e' },
    }),
    turtle: theme({
      titleVi: '🐢 RÙA KIM QUY XUẤT HIỆN!',
      titleEn: '🐢 GOLDEN TURTLE RISES!',
      auraGlow: 'radial-gradient(circle, rgba(110,231,183,0.5) 0%, rgba(52,211,153,0.3) 46%, rgba(16,185,129,0) 72%)',
      ringPrimary: '#6ee7b7',
      ringSecondary: '#fcd34d',
      ribbonBg: { from: '#047857', via: '#b45309', to: '#78350f' },
    }),
    lacbird: theme({
      titleVi: '🦅 CHIM LẠC TUNG CÁNH!',
      titleEn: '🦅 LAC BIRD TAKES FLIGHT!',
      auraGlow: 'radial-gradient(circle, rgba(253,224,71,0.48) 0%, rgba(244,63,94,0.28) 45%, rgba(244,63,94,0) 72%)',
      ringPrimary: '#fde047',
      ringSecondary: '#fb7185',
      ribbonBg: { from: '#9f1239', via: '#e11d48', to: '#7c2d12' },
    }),
    qilin: theme({
      titleVi: '🔥 HỎA KỲ LÂN HIỆN THÂN!',
      titleEn: '🔥 FIRE QILIN APPEARS!',
      auraGlow: 'radial-gradient(circle, rgba(252,165,165,0.5) 0%, rgba(239,68,68,0.32) 44%, rgba(239,68,68,0) 72%)',
      ringPrimary: '#f87171',
      ringSecondary: '#fdba74',
      ribbonBg: { from: '#7f1d1d', via: '#ea580c', to: '#450a0a' },
    }),
    dragon: theme({
      titleVi: '🐉 THẦN LONG GIÁNG TRẦN!',
      titleEn: '🐉 THE DRAGON DESCENDS!',
      auraGlow: 'radial-gradient(circle, rgba(254,240,138,0.55) 0%, rgba(234,179,8,0.42) 40%, rgba(234,179,8,0) 72%)',
      ringPrimary: '#facc15',
      ringSecondary: '#f97316',
      ribbonBg: { from: '#a16207', via: '#dc2626', to: '#7f1d1d' },
    }),
  }),
);

/** A mount without a row of its own (the sport car, going on foot) takes the cloud's. */
export const DEFAULT_MOUNT_BANNER_THEME_ID = 'cloud';

export function mountBannerThemeFor(mountId: string | null | undefined): MountBannerTheme {
  return (typeof mountId === 'string' && mountBannerThemes[mountId]) || mountBannerThemes[DEFAULT_MOUNT_BANNER_THEME_ID];
}

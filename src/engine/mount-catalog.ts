// What a province's runner can ride, from going on foot to the dragon. The gift rules of a room
// override the paid tiers' price, burst, duration and hint (see buildMountCatalog).
import type { GiftId } from './gift-catalog';

/** The five paid tiers, cheapest first; also the keys of the gift rules' tiers. */
export const giftTierKeys = ['bicycle', 'turtle', 'lacbird', 'qilin', 'dragon'] as const;
export type GiftTierKey = (typeof giftTierKeys)[number];

export const mountIds = ['none', 'cloud', ...giftTierKeys] as const;
export type MountId = (typeof mountIds)[number];

export interface MountRow {
  readonly id: MountId;
  /** Orders the mounts; 0.5 puts the free cloud between going on foot and the car. */
  readonly tier: number;
  readonly nameVi: string;
  readonly nameEn: string;
  readonly badgeVi: string;
  readonly badgeEn: string;
  readonly giftHintVi: string;
  readonly giftHintEn: string;
  readonly giftEmoji: string;
  /** The mount's picture; empty when going on foot. */
  readonly spritePath: string;
  /** The summon picture; none when going on foot. */
  readonly cardIconPath: string | null;
  readonly minDiamonds: number;
  /** Team energy that unlocks the free cloud; 0 for every other mount. */
  readonly f2pEnergyUnlock: number;
  readonly speedMultiplier: number;
  readonly burstMeters: number;
  readonly durationMs: number;
  readonly beamColor: string;
  /** Colour stops of the mount's stage card, first to last. */
  readonly cardGradient: readonly string[];
  /** Set on the paid tiers of a room's table: the gift that stands for the tier, and its badge. */
  readonly giftIconId?: GiftId;
  readonly effectBadge?: string;
}

export type MountCatalog = { readonly [K in MountId]: MountRow };

// Card colours: the darkest shades of the usual colour scale, nearly opaque over the stage.
const amber950 = (a: number) => `rgba(69, 26, 3, ${a})`;
const amber900 = (a: number) => `rgba(120, 53, 15, ${a})`;
const stone900 = (a: number) => `rgba(28, 25, 23, ${a})`;
const stone950 = (a: number) => `rgba(12, 10, 9, ${a})`;
const sky950 = (a: number) => `rgba(8, 47, 73, ${a})`;
const red950 = (a: number) => `rgba(69, 10, 10, ${a})`;
const emerald950 = (a: number) => `rgba(2, 44, 34, ${a})`;
const orange950 = (a: number) => `rgba(67, 20, 7, ${a})`;
const rose950 = (a: number) => `rgba(76, 5, 25, ${a})`;
const yellow900 = (a: number) => `rgba(113, 63, 18, ${a})`;

function mount(row: Omit<MountRow, 'cardGradient'> & { cardGradient: string[] }): MountRow {
  return Object.freeze({ ...row, cardGradient: Object.freeze(row.cardGradient) });
}

/** Keyed by mount id, in tier order. No prototype, so an id from outside finds only real rows. */
export const mountCatalog: MountCatalog = Object.freeze(
  Object.assign(Object.create(null) as object, {
    none: mount({
      id: 'none', tier: 0, nameVi: 'Bộ Hành', nameEn: 'Marching', badgeVi: 'Hành quân', badgeEn: 'Marching',
      giftHintVi: '', giftHintEn: '', giftEmoji: '👟',
      spritePath: '', cardIconPath: null,
      minDiamonds: 0, f2pEnergyUnlock: 0, speedMultiplier: 1, burstMeters: 0, durationMs: 0, beamColor: '#fde047',
      cardGradient: [amber950(0.9), stone900(0.9)],
    }),
    cloud: mount({
      id: 'cloud', tier: 0.5, nameVi: 'Vân Bộ Đồng Hương', nameEn: 'Hometown Cloud Step', badgeVi: 'Hào Quang ×1.20', badgeEn: 'Aura ×1.20',
      giftHintVi: 'Mở miễn phí khi cả đội thả tim', giftHintEn: 'Free Team Heart Evolution', giftEmoji: '☁️',
      spritePath: '/assets/mounts/mount_cloud.png', cardIconPath: '/assets/vfx/vfx_summon_cloud.png',
      minDiamonds: 0, f2pEnergyUnlock: 150, speedMultiplier: 1.2, burstMeters: 55, durationMs: 36000, beamColor: '#fef08a',
      cardGradient: [sky950(0.95), amber950(0.9), stone950(0.95)],
    }),
    bicycle: mount({
      id: 'bicycle', tier: 1, nameVi: 'Ô Tô Mui Trần', nameEn: 'Luxury Sport Car', badgeVi: 'Vít Ga ×1.5', badgeEn: 'Turbo ×1.5',
      giftHintVi: 'Quà 1 xu (Hoa Hồng · TikTok)', giftHintEn: '1 Coin (Rose · TikTok)', giftEmoji: '🚗',
      spritePath: '/assets/mounts/mount_car_red.png', cardIconPath: '/assets/mounts/mount_car_red.png',
      minDiamonds: 1, f2pEnergyUnlock: 0, speedMultiplier: 1.5, burstMeters: 250, durationMs: 40000, beamColor: '#fca5a5',
      cardGradient: [red950(0.95), amber950(0.9), stone950(0.95)],
    }),
    turtle: mount({
      id: 'turtle', tier: 2, nameVi: 'Rùa Kim Quy', nameEn: 'Golden Turtle', badgeVi: 'Hào Quang ×2.5', badgeEn: 'Aura ×2.5',
      giftHintVi: 'Quà 5 xu (Tim Tay)', giftHintEn: '5 Coins Gift', giftEmoji: '🐢',
      spritePath: '/assets/mounts/mount_turtle.png', cardIconPath: '/assets/vfx/vfx_summon_turtle.png',
      minDiamonds: 5, f2pEnergyUnlock: 0, speedMultiplier: 2.5, burstMeters: 1250, durationMs: 50000, beamColor: '#fcd34d',
      cardGradient: [emerald950(0.95), amber950(0.9), stone950(0.95)],
    }),
    lacbird: mount({
      id: 'lacbird', tier: 3, nameVi: 'Chim Lạc Vàng', nameEn: 'Golden Lac Bird', badgeVi: 'Hào Quang ×3.0', badgeEn: 'Aura ×3.0',
      giftHintVi: 'Quà 10 xu', giftHintEn: '10 Coins Gift', giftEmoji: '🦅',
      spritePath: '/assets/mounts/mount_lacbird.png', cardIconPath: '/assets/vfx/vfx_summon_lacbird.png',
      minDiamonds: 10, f2pEnergyUnlock: 0, speedMultiplier: 3, burstMeters: 2500, durationMs: 60000, beamColor: '#fbbf24',
      cardGradient: [amber900(0.95), orange950(0.9), stone950(0.95)],
    }),
    qilin: mount({
      id: 'qilin', tier: 4, nameVi: 'Hỏa Kỳ Lân', nameEn: 'Sacred Fire Qilin', badgeVi: 'Hào Quang ×4.0', badgeEn: 'Aura ×4.0',
      giftHintVi: 'Quà 20 xu (Nước Hoa)', giftHintEn: '20 Coins (Perfume)', giftEmoji: '🔥',
      spritePath: '/assets/mounts/mount_qilin.png', cardIconPath: '/assets/vfx/vfx_summon_qilin.png',
      minDiamonds: 20, f2pEnergyUnlock: 0, speedMultiplier: 4, burstMeters: 5000, durationMs: 70000, beamColor: '#f87171',
      cardGradient: [rose950(0.95), red950(0.9), stone950(0.95)],
    }),
    dragon: mount({
      id: 'dragon', tier: 5, nameVi: 'Thần Tướng Rồng', nameEn: 'General & Dragon', badgeVi: 'Thần Tốc ×5.0', badgeEn: 'Mythic ×5.0',
      giftHintVi: 'Quà ≥ 50 xu • Đại Cảnh Tứ Đại Thần Tướng', giftHintEn: '50+ Coins • 4 Mythic Vietnamese Generals', giftEmoji: '⚔️',
      spritePath: '/assets/mounts/mount_dragon.png', cardIconPath: '/assets/vfx/vfx_dragon.png',
      minDiamonds: 50, f2pEnergyUnlock: 0, speedMultiplier: 5, burstMeters: 12500, durationMs: 85000, beamColor: '#fde047',
      cardGradient: [yellow900(0.95), red950(0.95), stone950(0.95)],
    }),
  }),
) as MountCatalog;

// The six looks of the bridge decks: the catalog the panel and phone offer, the palettes the two
// bridge painters use, and the rule that turns the skin setting into one skin for a match.
import { rgba } from './paint-kit';

export type TrackSkinId = 'royal_wood' | 'asphalt_highway' | 'bamboo_village' | 'athletic_track' | 'crimson_lantern' | 'jade_stone';
export type TrackSkinMode = TrackSkinId | 'random';

/** In the order of the "random" cycle. */
export const trackSkinIds: readonly TrackSkinId[] = ['royal_wood', 'asphalt_highway', 'bamboo_village', 'athletic_track', 'crimson_lantern', 'jade_stone'];

export interface TrackSkinCatalogEntry {
  id: TrackSkinMode;
  nameVi: string;
  nameEn: string;
  shortVi: string;
  /** CSS background of the skin's preview tile. */
  previewBg: string;
  previewLine: string;
}

export const trackSkinCatalog: readonly TrackSkinCatalogEntry[] = [
  { id: 'random', nameVi: 'Ngẫu nhiên mỗi hiệp', nameEn: 'Random Each Match', shortVi: '🎲 Ngẫu nhiên', previewBg: 'linear-gradient(135deg, #b45309 0%, #334155 50%, #dc2626 100%)', previewLine: '#fef08a' },
  { id: 'royal_wood', nameVi: 'Gỗ Hoàng Gia', nameEn: 'Royal Wood', shortVi: 'Gỗ hoàng gia', previewBg: 'linear-gradient(180deg, #dab06c 0%, #c6944f 55%, #a97638 100%)', previewLine: '#fef08a' },
  { id: 'bamboo_village', nameVi: 'Cầu Tre Làng Việt', nameEn: 'Bamboo Bridge', shortVi: 'Cầu tre', previewBg: 'linear-gradient(180deg, #c7e576 0%, #86bd4e 55%, #5f9834 100%)', previewLine: '#fef9c3' },
  { id: 'crimson_lantern', nameVi: 'Đại Lộ Hoa Sen & Đèn Lồng', nameEn: 'Lotus & Lantern Avenue', shortVi: 'Sen đèn lồng', previewBg: 'linear-gradient(180deg, #dc3e3a 0%, #b91c1c 55%, #721014 100%)', previewLine: '#fde047' },
  { id: 'asphalt_highway', nameVi: 'Cao Tốc Đua Xe F1', nameEn: 'F1 Asphalt Highway', shortVi: 'Cao tốc F1', previewBg: 'linear-gradient(180deg, #64748b 0%, #334155 55%, #1e293b 100%)', previewLine: '#f8fafc' },
  { id: 'athletic_track', nameVi: 'Sân Điền Kinh Olympic', nameEn: 'Olympic Stadium Track', shortVi: 'Điền kinh', previewBg: 'linear-gradient(180deg, #f97316 0%, #dc2626 55%, #b93010 100%)', previewLine: '#ffffff' },
  { id: 'jade_stone', nameVi: 'Đá Ngọc Tiên Cảnh Vân Mây', nameEn: 'Celestial Cloud Marble', shortVi: 'Đá vân mây', previewBg: 'linear-gradient(180deg, #99cbc1 0%, #5b9e97 55%, #366866 100%)', previewLine: '#ccfbf1' },
];

export type SurfaceType = 'planks' | 'bamboo' | 'asphalt_dashes' | 'stadium_track' | 'stone_slabs';
export type PillarStyle = 'red_lantern' | 'bamboo_lantern' | 'gold_lotus' | 'highway_lamp' | 'stadium_flag' | 'jade_lotus';
export type Rgb = readonly [number, number, number];

export interface TrackSkinPalette {
  skirtColor: string;
  deckStops: readonly [string, string, string, string];
  centerSheenStops: readonly [string, string, string];
  subLaneTint: string;
  jointDarkRgb: Rgb;
  jointLightRgb: Rgb;
  laneCoreColor: string;
  centerCoreColor: string;
  outerRailBase: string;
  outerRailTrim: string;
  surfaceType: SurfaceType;
  pillarStyle: PillarStyle;
}

/** Joint colours of the skins whose surface has no planks; never painted. */
const UNUSED_JOINTS = { jointDarkRgb: [74, 42, 14] as Rgb, jointLightRgb: [255, 248, 220] as Rgb };

export const trackSkinPalettes: Readonly<Record<TrackSkinId, TrackSkinPalette>> = {
  royal_wood: {
    skirtColor: rgba(62, 39, 18, 0.8),
    deckStops: [rgba(230, 195, 134, 0.58), rgba(218, 174, 104, 0.94), rgba(198, 148, 79, 0.97), rgba(169, 118, 56, 0.99)],
    centerSheenStops: [rgba(253, 224, 71, 0.14), rgba(251, 191, 36, 0.26), rgba(217, 119, 6, 0.3)],
    subLaneTint: rgba(254, 243, 199, 0.09),
    jointDarkRgb: [74, 42, 14],
    jointLightRgb: [255, 248, 220],
    laneCoreColor: rgba(253, 230, 138, 0.74),
    centerCoreColor: rgba(254, 249, 195, 0.94),
    outerRailBase: rgba(124, 45, 18, 0.95),
    outerRailTrim: '#fbbf24',
    surfaceType: 'planks',
    pillarStyle: 'red_lantern',
  },
  bamboo_village: {
    skirtColor: rgba(30, 62, 24, 0.84),
    deckStops: [rgba(214, 236, 142, 0.62), rgba(171, 212, 104, 0.95), rgba(126, 181, 68, 0.97), rgba(89, 145, 45, 0.99)],
    centerSheenStops: [rgba(254, 249, 195, 0.16), rgba(253, 224, 71, 0.28), rgba(234, 179, 8, 0.3)],
    subLaneTint: rgba(236, 252, 203, 0.12),
    ...UNUSED_JOINTS,
    laneCoreColor: rgba(254, 249, 195, 0.82),
    centerCoreColor: '#fef08a',
    outerRailBase: rgba(41, 102, 46, 0.96),
    outerRailTrim: '#d9f99d',
    surfaceType: 'bamboo',
    pillarStyle: 'bamboo_lantern',
  },
  crimson_lantern: {
    skirtColor: rgba(62, 8, 12, 0.88),
    deckStops: [rgba(218, 58, 54, 0.62), rgba(182, 28, 28, 0.95), rgba(148, 22, 24, 0.98), rgba(108, 14, 18, 0.99)],
    centerSheenStops: [rgba(254, 240, 138, 0.18), rgba(251, 191, 36, 0.32), rgba(245, 158, 11, 0.36)],
    subLaneTint: rgba(254, 215, 170, 0.1),
    jointDarkRgb: [56, 6, 8],
    jointLightRgb: [254, 240, 138],
    laneCoreColor: rgba(254, 240, 138, 0.88),
    centerCoreColor: '#fef9c3',
    outerRailBase: rgba(146, 64, 14, 0.96),
    outerRailTrim: '#fde047',
    surfaceType: 'planks',
    pillarStyle: 'gold_lotus',
  },
  asphalt_highway: {
    skirtColor: rgba(15, 23, 42, 0.9),
    deckStops: [rgba(100, 116, 139, 0.64), rgba(71, 85, 105, 0.95), rgba(51, 65, 85, 0.98), rgba(30, 41, 59, 0.99)],
    centerSheenStops: [rgba(250, 204, 21, 0.08), rgba(250, 204, 21, 0.14), rgba(234, 179, 8, 0.16)],
    subLaneTint: rgba(226, 232, 240, 0.05),
    ...UNUSED_JOINTS,
    laneCoreColor: rgba(248, 250, 252, 0.92),
    centerCoreColor: '#fde047',
    outerRailBase: rgba(71, 85, 105, 0.98),
    outerRailTrim: '#f8fafc',
    surfaceType: 'asphalt_dashes',
    pillarStyle: 'highway_lamp',
  },
  athletic_track: {
    skirtColor: rgba(124, 45, 18, 0.86),
    deckStops: [rgba(249, 115, 22, 0.64), rgba(232, 82, 22, 0.95), rgba(212, 62, 18, 0.98), rgba(182, 44, 14, 0.99)],
    centerSheenStops: [rgba(255, 255, 255, 0.12), rgba(254, 240, 138, 0.2), rgba(254, 215, 170, 0.22)],
    subLaneTint: rgba(255, 255, 255, 0.07),
    ...UNUSED_JOINTS,
    laneCoreColor: rgba(255, 255, 255, 0.95),
    centerCoreColor: '#ffffff',
    outerRailBase: rgba(30, 64, 175, 0.96),
    outerRailTrim: '#ffffff',
    surfaceType: 'stadium_track',
    pillarStyle: 'stadium_flag',
  },
  jade_stone: {
    skirtColor: rgba(19, 78, 74, 0.86),
    deckStops: [rgba(167, 212, 203, 0.62), rgba(112, 168, 160, 0.95), rgba(76, 134, 129, 0.98), rgba(52, 100, 98, 0.99)],
    centerSheenStops: [rgba(204, 251, 241, 0.18), rgba(153, 246, 228, 0.26), rgba(94, 234, 212, 0.28)],
    subLaneTint: rgba(240, 253, 250, 0.09),
    ...UNUSED_JOINTS,
    laneCoreColor: rgba(204, 251, 241, 0.86),
    centerCoreColor: '#fef08a',
    outerRailBase: rgba(51, 65, 85, 0.96),
    outerRailTrim: '#99f6e4',
    surfaceType: 'stone_slabs',
    pillarStyle: 'jade_lotus',
  },
};

export function isTrackSkinId(value: unknown): value is TrackSkinId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(trackSkinPalettes, value);
}

/** The palette of a skin id; an unknown id paints in royal wood. */
export function trackSkinPalette(skinId: string | null | undefined): TrackSkinPalette {
  return isTrackSkinId(skinId) ? trackSkinPalettes[skinId] : trackSkinPalettes.royal_wood;
}

export function resolveTrackSkin(mode: string | null | undefined, matchNumber?: number | null): TrackSkinId {
  if (mode === 'random') {
    const m = typeof matchNumber === 'number' && Number.isFinite(matchNumber) && matchNumber !== 0 ? matchNumber : 1;
    return trackSkinIds[Math.max(0, Math.floor(m)) % trackSkinIds.length];
  }
  return isTrackSkinId(mode) ? mode : 'royal_wood';
}


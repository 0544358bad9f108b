// The stream platform's gifts that the gift rules, the panel's pickers and the stage cards can name.

export const giftIds = [
  'rose',
  'music_note',
  'ice_cream',
  'finger_heart',
  'rosa',
  'perfume',
  'donut',
  'bouquet',
  'cap_hat',
  'crown',
  'love_heart',
  'sunglasses',
  'corgi',
  'money_gun',
  'galaxy',
  'golden_lion',
] as const;

export type GiftId = (typeof giftIds)[number];

export interface GiftRow {
  readonly id: GiftId;
  readonly tiktokGiftId: number;
  readonly imagePath: string;
  readonly nameVi: string;
  readonly nameEn: string;
  /** The gift's usual price in diamonds. */
  readonly suggestedCoins: number;
  readonly defaultBadgeVi: string;
  readonly defaultBadgeEn: string;
  /** Start and end colour of the badge pill. */
  readonly badgeGradient: readonly [string, string];
  /** Folded words that identify the gift inside a gift label. */
  readonly keywords: readonly string[];
}

function gift(
  id: GiftId,
  tiktokGiftId: number,
  nameVi: string,
  nameEn: string,
  suggestedCoins: number,
  defaultBadgeVi: string,
  defaultBadgeEn: string,
  badgeGradient: [string, string],
  keywords: string[],
): GiftRow {
  return Object.freeze({
    id,
    tiktokGiftId,
    imagePath: `/assets/gifts/gift_${id}.png`,
    nameVi,
    nameEn,
    suggestedCoins,
    defaultBadgeVi,
    defaultBadgeEn,
    badgeGradient: Object.freeze(badgeGradient),
    keywords: Object.freeze(keywords),
  });
}

export const giftCatalog: readonly GiftRow[] = Object.freeze([
  gift('rose', 5655, 'Hoa hồng', 'Rose', 1, 'Đổi siêu xe', 'Sport Car', ['#e11d48', '#be123c'], ['rose', 'hoa hong', 'bong hong']),
  gift('music_note', 5269, 'TikTok', 'TikTok', 1, 'Đổi siêu xe', 'Sport Car', ['#0284c7', '#be185d'], ['tiktok', 'not nhac', 'gg']),
  gift('ice_cream', 5827, 'Kem ốc quế', 'Ice Cream', 1, 'Đổi siêu xe', 'Sport Car', ['#ec4899', '#db2777'], ['ice cream', 'kem oc que', 'kem']),
  gift('finger_heart', 5487, 'Tim tay', 'Finger Heart', 5, 'Cưỡi Kim Quy', 'Golden Turtle', ['#f43f5e', '#c2410c'], ['finger heart', 'tim tay', 'ban tim']),
  gift('rosa', 8913, 'Hoa Rosa', 'Rosa', 10, 'Bay Chim Lạc', 'Lac Bird', ['#db2777', '#9d174d'], ['rosa', 'hoa rosa', 'nhanh hoa']),
  gift('perfume', 5658, 'Nước hoa', 'Perfume', 20, 'Đổi diện mạo', 'Transform', ['#ea580c', '#c2410c'], ['perfume', 'nuoc hoa', 'cologne']),
  gift('donut', 5879, 'Bánh donut', 'Doughnut', 30, 'Giảm tốc tất cả', 'Slow Rivals', ['#2563eb', '#1d4ed8'], ['donut', 'doughnut', 'banh donut', 'banh vong']),
  gift('bouquet', 5780, 'Bó hoa', 'Bouquet', 30, 'Bay Chim Lạc', 'Lac Bird', ['#d97706', '#b45309'], ['bouquet', 'bo hoa', 'hoa tuoi']),
  gift('cap_hat', 6427, 'Mũ cao bồi', 'Hat & Mustache', 99, 'Phi nước đại', 'Full Gallop', ['#b45309', '#78350f'], ['hat and mustache', 'cowboy', 'mu cao boi', 'cap']),
  gift('crown', 6097, 'Vương miện', 'Little Crown', 99, 'Hào quang vua', 'Royal Aura', ['#d97706', '#991b1b'], ['little crown', 'crown', 'vuong mien']),
  gift('love_heart', 5660, 'Tim đôi', 'Hand Heart', 100, 'Hóa Kỳ Lân', 'Fire Qilin', ['#db2777', '#9d174d'], ['hand heart', 'hand hearts', 'tim doi', 'trai tim']),
  gift('sunglasses', 5509, 'Kính râm', 'Sunglasses', 199, 'Bứt tốc ngầu', 'Cool Boost', ['#4f46e5', '#1e1b4b'], ['sunglasses', 'glasses', 'kinh ram', 'mat kinh']),
  gift('corgi', 6267, 'Corgi', 'Corgi', 299, 'Tăng tốc ×4', 'Speed ×4', ['#dc2626', '#991b1b'], ['corgi', 'cun corgi', 'puppy']),
  gift('money_gun', 7168, 'Súng tiền', 'Money Gun', 500, 'Mưa kim bảo', 'Gold Rain', ['#db2777', '#be185d'], ['money gun', 'cash gun', 'sung tien', 'sung ban tien']),
  gift('galaxy', 11046, 'Ngân hà', 'Galaxy', 1000, 'Thần Long ×5', 'Dragon ×5', ['#7c3aed', '#312e81'], ['galaxy', 'ngan ha', 'dai ngan ha']),
  gift('golden_lion', 6369, 'Sư tử', 'Lion', 29999, 'Đại cảnh Rồng', 'Dragon King', ['#b91c1c', '#7f1d1d'], ['lion', 'su tu']),
]);

/** Gift rows by id. A Map, so ids from outside such as "__proto__" find nothing. */
export const giftsById: ReadonlyMap<string, GiftRow> = new Map(giftCatalog.map((g) => [g.id, g]));

/** True only for a text that is the id of a catalog gift. */
export function isGiftId(value: unknown): value is GiftId {
  return typeof value === 'string' && giftsById.has(value);
}

/** The gift of `id` when it is known, else the gift of `fallback`, else the rose. */
export function giftOrDefault(id: unknown, fallback: string = 'rose'): GiftRow {
  if (isGiftId(id)) return giftsById.get(id)!;
  return giftsById.get(fallback) ?? giftCatalog[0];
}

// The four legendary generals of the hero cutscene, in the order they take turns.

export interface HeroGeneral {
  readonly id: string;
  readonly nameVi: string;
  readonly nameEn: string;
  readonly titleVi: string;
  readonly titleEn: string;
  /** The general's film; the poster stands in while it loads or when it cannot play. */
  readonly videoPath: string;
  readonly posterPath: string;
  readonly accentColor: string;
}

function general(id: string, file: string, nameVi: string, nameEn: string, titleVi: string, titleEn: string, accentColor: string): HeroGeneral {
  return Object.freeze({
    id,
    nameVi,
    nameEn,
    titleVi,
    titleEn,
    videoPath: `/assets/vfx/vfx_${file}.mp4`,
    posterPath: `/assets/vfx/vfx_${file}.jpg`,
    accentColor,
  });
}

export const heroCatalog: readonly HeroGeneral[] = Object.freeze([
  general('hung_dao', 'hung_dao_vuong', 'Hưng Đạo Đại Vương', 'Grand Marshal Tran Hung Dao', 'Hỏa Long Bạch Đằng Giang', 'Fire Dragon of Bach Dang River', '#f59e0b'),
  general('thanh_giong', 'thanh_giong', 'Phù Đổng Thiên Vương Thánh Gióng', 'Heavenly King Thanh Giong', 'Thiết Mã Phun Lửa · Tre Ngà Vươn Mây', 'Blazing Iron Steed & Golden Bamboo', '#ef4444'),
  general('lac_long_quan', 'lac_long_quan', 'Đức Quốc Tổ Lạc Long Quân', 'Dragon Sovereign Lac Long Quan', 'Thần Long Đông Hải · Trống Đồng Lôi Điện', 'Sovereign Dragon of the Eastern Sea', '#38bdf8'),
  general('son_tinh', 'son_tinh', 'Tản Viên Sơn Thánh (Sơn Tinh)', 'Mountain Deity Son Tinh', 'Ấn Vàng Dựng Núi · Hào Quang Đất Tổ', 'Golden Mountain Seal of Tan Vien', '#fbbf24'),
]);

// The title-plate styles that the settings screens offer and cycle through; the plate itself draws them.
export interface TitleStyleRow {
  id: string;
  nameVi: string;
  nameEn: string;
  shortVi: string;
  descVi: string;
}

export const titleStyleCatalog: readonly TitleStyleRow[] = [
  {
    id: 'calligraphy',
    nameVi: 'Thư Pháp Mây Vàng',
    nameEn: 'Golden Calligraphy',
    shortVi: 'Thư pháp',
    descVi: 'Bảng vàng kem nổi khối, viền mây bay',
  },
  {
    id: 'racing_flag',
    nameVi: 'Cờ Đua Đại Chiến',
    nameEn: 'Racing Flag',
    shortVi: 'Cờ đua',
    descVi: 'Khiên đua thể thao với cờ ca-rô',
  },
  {
    id: 'dong_son_drum',
    nameVi: 'Trống Đồng Hoàng Kim',
    nameEn: 'Dong Son Gold',
    shortVi: 'Trống đồng',
    descVi: 'Mặt trống đồng lớn với chim Lạc vàng',
  },
  {
    id: 'lotus_lantern',
    nameVi: 'Sen Và Đèn Lồng',
    nameEn: 'Lotus & Lantern',
    shortVi: 'Sen đèn',
    descVi: 'Bảng ngang treo đèn lồng, điểm hoa sen',
  },
];

export function isTitleStyleId(value: unknown): boolean {
  return titleStyleCatalog.some((row) => row.id === value);
}

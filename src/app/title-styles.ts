// The title-plate styles that the settings screens offer and cycle through; the plate itself draws them.
import { titleStyleOptions } from '../protocol';

type TitleStyleId = (typeof titleStyleOptions)[number];

export interface TitleStyleRow {
  id: TitleStyleId;
  nameVi: string;
  nameEn: string;
  shortVi: string;
  descVi: string;
}

const titleStyleTexts: Readonly<Record<TitleStyleId, Omit<TitleStyleRow, 'id'>>> = {
  calligraphy: {
    nameVi: 'Thư Pháp Mây Vàng',
    nameEn: 'Golden Calligraphy',
    shortVi: 'Thư pháp',
    descVi: 'Bảng vàng kem nổi khối, viền mây bay',
  },
  racing_flag: {
    nameVi: 'Cờ Đua Đại Chiến',
    nameEn: 'Racing Flag',
    shortVi: 'Cờ đua',
    descVi: 'Khiên đua thể thao với cờ ca-rô',
  },
  dong_son_drum: {
    nameVi: 'Trống Đồng Hoàng Kim',
    nameEn: 'Dong Son Gold',
    shortVi: 'Trống đồng',
    descVi: 'Mặt trống đồng lớn với chim Lạc vàng',
  },
  lotus_lantern: {
    nameVi: 'Sen Và Đèn Lồng',
    nameEn: 'Lotus & Lantern',
    shortVi: 'Sen đèn',
    descVi: 'Bảng ngang treo đèn lồng, điểm hoa sen',
  },
};

/** In the order of the settings' own list of styles. */
export const titleStyleCatalog: readonly TitleStyleRow[] = titleStyleOptions.map((id) => ({ id, ...titleStyleTexts[id] }));

export function isTitleStyleId(value: unknown): boolean {
  return titleStyleCatalog.some((row) => row.id === value);
}

// Small records for the line tests: just the fields the builders read, with texts that are easy to
// find in a sentence.
import type { HeroForLines, MountForLines, ProvinceForLines } from '../src/commentary/line-inputs';

export function province(id: string, name: string, nameEn: string, plates: number[] = [11]): ProvinceForLines {
  return { id, name, nameEn, plates, costumeTitleVi: `Áo ${name}`, costumeTitleEn: `${nameEn} Guard`, mottoVi: `Khẩu hiệu ${name}` };
}

export const haNoi = province('ha-noi', 'Hà Nội', 'Ha Noi', [29, 30, 31]);
export const hue = province('hue', 'Huế', 'Hue', [75]);
export const daNang = province('da-nang', 'Đà Nẵng', 'Da Nang', [43, 92]);
export const ngheAn = province('nghe-an', 'Nghệ An', 'Nghe An', [37]);
export const noPlates = province('xa-la', 'Xứ Lạ', 'Far Land', []);
export const outsideTable = province('dao-moi', 'Đảo Mới', 'New Isle', [99]);

export const dragon: MountForLines = { id: 'dragon', tier: 5, nameVi: 'Thần Tướng Rồng', nameEn: 'General & Dragon' };
export const turtle: MountForLines = { id: 'turtle', tier: 2, nameVi: 'Rùa Kim Quy', nameEn: 'Golden Turtle' };

export const hungDao: HeroForLines = {
  id: 'hung_dao',
  nameVi: 'Hưng Đạo Đại Vương',
  nameEn: 'Grand Marshal Tran Hung Dao',
  titleVi: 'Hỏa Long Bạch Đằng Giang',
  titleEn: 'Fire Dragon of Bach Dang River',
};

// Fails with the text when the parts do not appear in it in this order.
export function inOrder(text: string, parts: readonly (string | number)[]): boolean {
  let from = 0;
  for (const part of parts) {
    const at = text.indexOf(String(part), from);
    if (at < 0) return false;
    from = at + String(part).length;
  }
  return true;
}

// Lines for single race events: arrivals, joins, lead changes, the top-seven gate, the sports-car
// flyby, mounts, hero generals and follows. Where only a Vietnamese family exists, the English
// sentence is composed in the line table instead.
import type { HeroForLines, MountForLines, ProvinceForLines } from './line-inputs';
import { digits } from './line-numbers';
import { makeLineFamily, type LineTemplate, type RandomSource } from './shuffle-bag';

type P = ProvinceForLines;

/**
 * The names arrive as one string and go into the sentence as they are, so a caller greeting
 * several viewers at once has to join them first.
 */
export const welcomeTemplatesVi: LineTemplate<[names: string]>[] = [
  (n) => `Chào ${n}! Mời lên bảy cầu mây đua cùng cả nhà nha!`,
  (n) => `${n} vào phòng rồi kìa, nhanh tay tiếp sức cho đội nhà nào!`,
  (n) => `Hoan hô, ${n} đã tới! Cả phòng vui hẳn lên rồi!`,
  (n) => `Chào ${n}, thả nhẹ vài tim là đoàn quân quê nhà tiến lên liền!`,
  (n) => `${n} ơi, gõ hai số biển xe quê mình để vào đội nha!`,
  (n) => `Chào mừng ${n}! Quê mình đang chạy trên cầu mây nào đó?`,
  (n) => `Vui quá có ${n} ghé chơi! Điểm danh quê hương bằng một dòng chat nào!`,
  (n) => `Xin chào ${n}, chúc cả nhà một buổi live thật vui!`,
  (n) => `${n} nhập cuộc rồi, tiếp lửa cho đoàn quân quê nhà thôi!`,
  (n) => `Nhiệt liệt chào đón ${n} đến với đường đua cầu mây!`,
];

/**
 * The count of 34 provinces is plain text here, and the idle lines repeat it in both languages. If
 * the number of provinces changes, these sentences have to be edited by hand.
 */
export const welcomeTemplatesEn: LineTemplate<[names: string]>[] = [
  (n) => `Welcome ${n}! Type your province or plate number to race!`,
  (n) => `Hi ${n}! Your province's plate number puts you straight on the bridge!`,
  (n) => `Hello ${n}! All 34 provinces of Vietnam are racing, so pick yours!`,
  (n) => `Great to see you, ${n}! Type your home province's plate to join in!`,
];

/**
 * Takes the whole province record because some sentences need the costume title as well as the
 * name. The English templates below take the same two arguments and read nameEn and costumeTitleEn
 * instead, so one call shape serves both languages.
 */
export const joinTemplatesVi: LineTemplate<[viewer: string, province: P]>[] = [
  (v, p) => `${v} đã gia nhập đội ${p.name}, đoàn ${p.costumeTitleVi} tiến thêm một bước rồi!`,
  (v, p) => `Đại sứ ${p.costumeTitleVi} chào đón ${v} về đội ${p.name}, mỗi nhịp tim từ giờ là một bước chân cho quê nhà!`,
  (v, p) => `Giờ ${v} đã là người nhà ${p.name}, mỗi lần thả tim là thêm một bước tiến!`,
  (v, p) => `Thương quê quá! Cảm ơn ${v} đã khoác áo ${p.name} hôm nay!`,
];

export const joinTemplatesEn: LineTemplate<[viewer: string, province: P]>[] = [
  (v, p) => `${v} joins Team ${p.nameEn}! Every heart tap now moves the hometown forward!`,
  (v, p) => `${v} is cheering for ${p.nameEn}! Every heart helps the ${p.costumeTitleEn} troop across the bridge!`,
];

/**
 * Only the first template reads the supporter, so a given name goes unspoken when one of the other
 * two is drawn. Without a supporter the first one falls back to a full sentence of its own and
 * leaves no gap. The parameter is not optional, so callers must pass undefined explicitly.
 */
export const overtakeTemplatesVi: LineTemplate<[leader: string, overtaken: string, supporter: string | undefined]>[] = [
  (a, b, s) =>
    s
      ? `Ngay giữa sân khấu, nhờ cú hích của ${s}, ${a} đã vượt qua ${b}!`
      : `Đổi ngôi! ${a} vừa nhấn ga vượt mặt ${b} để chiếm lấy vị trí số một!`,
  (a, b) => `Ngôi đầu đổi chủ! ${a} vượt qua ${b}, dẫn đầu toàn trường!`,
  (a, b) => `Nhìn làn trung tâm kìa, ${a} đã vươn lên dẫn trước! ${b} ơi, bà con ${b} thả tim thật nhanh nào!`,
];

export const overtakeTemplatesEn: LineTemplate<[leader: string, overtaken: string]>[] = [
  (a, b) => `${a} overtakes ${b} and grabs the number-one spot!`,
  (a, b) => `Lead swap! ${a} storms past ${b}!`,
];

/**
 * The displaced province is named only by the first template, and only when there is one. With
 * undefined it says that the province climbed from the lower board, so no rival has to be made up.
 */
export const top7GateTemplatesVi: LineTemplate<[province: P, pushedOut: P | undefined]>[] = [
  (p, d) =>
    d
      ? `Ngay cổng Top bảy, đoàn quân ${p.name} đã chiếm chỗ của ${d.name}!`
      : `${p.name} vươn lên từ bảng dưới, chen chân vào Top bảy rồi!`,
  (p) => `${p.name} vừa bứt tốc ngoạn mục, giành ngay một làn trên cầu mây!`,
  (p) => `Một nước đi quyết định trên đường đua! ${p.name} đang tiến vào Top bảy, cố lên ${p.name} ơi!`,
];

/**
 * Repeat is tested before combo, and the meters are spoken only in the repeat branch. With repeat
 * 3 and combo 5 the line tells of 3 gifts and drops the combo; repeat 1 with combo 3 gives the
 * combo line; repeat 1 with combo 2 gives the plain one. Both templates use the same limits, so
 * change them together or the same gift will be described differently from draw to draw.
 */
export const flybyTemplatesVi: LineTemplate<
  [viewer: string, province: string, combo: number, repeat: number, meters: number]
>[] = [
  (v, p, combo, repeat, m) =>
    repeat >= 2
      ? `Quà tới liên tiếp! ${v} tung ${digits(repeat)} chiếc siêu xe, cộng ${digits(m)} mét cho cầu mây ${p}!`
      : combo >= 3
        ? `Bim bim! Combo ${digits(combo)} rồi! Xe mui trần của ${v} chở ${p} lao vút đi!`
        : `Bim bim! ${v} tặng ngay một chiếc mui trần thắt nơ, đoàn ${p} tăng tốc!`,
  (v, p, combo, repeat, m) =>
    repeat >= 2
      ? `Nhấn ga hết cỡ! ${v} gửi ${digits(repeat)} món quà, mang về ${digits(m)} mét cho ${p}!`
      : combo >= 3
        ? `Combo ${digits(combo)} từ ${v} dành tặng ${p}!`
        : `Chiếc mui trần của ${v} đang chạy hết tốc lực vì ${p}!`,
];

export const mountTemplatesVi: LineTemplate<[viewer: string, province: string, mount: MountForLines]>[] = [
  (v, p, m) => `Nhìn lên trời kìa! ${v} đã triệu hồi ${m.nameVi} xuống tiếp sức cho ${p}!`,
  (v, p, m) => `Quà của ${v} tới rồi, giờ ${p} đã có ${m.nameVi} sát cánh!`,
];

/**
 * With a single template, this family has no other wording to alternate with.
 */
export const mountTemplatesEn: LineTemplate<[viewer: string, province: string, mount: MountForLines]>[] = [
  (v, p, m) => `Summon time! ${v} brings the ${m.nameEn} to ${p}!`,
];

// A weekly donor rank of 1..20 is a "Top" patron worth announcing by place.
export function isTopWeeklyRank(rank: number | null | undefined): rank is number {
  // The typeof test rejects null and undefined, and isInteger rejects NaN, infinities and
  // fractions such as 2.5. Ranks 1 and 20 both pass, 0 and 21 do not. The type guard is what lets
  // the hero template hand the rank to digits without a cast.
  return typeof rank === 'number' && Number.isInteger(rank) && rank >= 1 && rank <= 20;
}

/**
 * The rank is spoken only by the first template and only when isTopWeeklyRank accepts it: rank 3
 * is announced as a place, while rank 21 or undefined gets the plain thanks. The second template
 * leaves the rank out even for a top donor.
 */
export const heroTemplatesVi: LineTemplate<
  [viewer: string, province: string, hero: HeroForLines, weeklyRank: number | undefined]
>[] = [
  (v, p, h, rank) =>
    isTopWeeklyRank(rank)
      ? `Top ${digits(rank)} mạnh thường quân của tuần, ${v}, rước ${h.nameVi} xuống đường đua cho ${p}!`
      : `Cảm ơn ${v} đã rước ${h.nameVi} về tiếp sức cho ${p}!`,
  (v, p, h) => `${h.nameVi} giáng lâm xuống ${p}, trong hào quang của ${v}, rực sáng trên mây!`,
];

/**
 * Each template holds two complete sentences, since a viewer may follow before belonging to a
 * province. A new template has to handle the undefined province too, or the word "undefined" would
 * be spoken.
 */
export const followTemplatesVi: LineTemplate<[viewer: string, province: string | undefined]>[] = [
  (v, p) => (p ? `Cảm ơn ${v} đã theo dõi kênh, tiếp sức cho ${p}!` : `${v} vừa theo dõi kênh rồi, cảm ơn nhiều nha!`),
  (v, p) =>
    p
      ? `Trân trọng cảm ơn ${v} đã theo dõi, ${p} tăng tốc nào!`
      : `Cảm ơn ${v} đã thương cuộc đua vui này, lên cầu mây cùng cả nhà nha!`,
  (v, p) =>
    p ? `${v} đã đồng hành cùng kênh! Cờ ${p} tiến lên phấp phới!` : `${v} đã sát cánh cùng quê nhà, cảm ơn đã theo dõi kênh nha!`,
];

/**
 * Each call builds separate families, so a test can draw from its own without disturbing the
 * shared ones. All families of one call get the same random function; with a seeded one, the
 * numbers that one family takes are gone for the others, so the order of draws across families
 * matters for a repeatable run.
 */
export function makeEventLineFamilies(random: RandomSource = Math.random) {
  return {
    welcomeLinesVi: makeLineFamily(welcomeTemplatesVi, random),
    welcomeLinesEn: makeLineFamily(welcomeTemplatesEn, random),
    joinLinesVi: makeLineFamily(joinTemplatesVi, random),
    joinLinesEn: makeLineFamily(joinTemplatesEn, random),
    overtakeLinesVi: makeLineFamily(overtakeTemplatesVi, random),
    overtakeLinesEn: makeLineFamily(overtakeTemplatesEn, random),
    top7GateLinesVi: makeLineFamily(top7GateTemplatesVi, random),
    flybyLinesVi: makeLineFamily(flybyTemplatesVi, random),
    mountLinesVi: makeLineFamily(mountTemplatesVi, random),
    mountLinesEn: makeLineFamily(mountTemplatesEn, random),
    heroLinesVi: makeLineFamily(heroTemplatesVi, random),
    followLinesVi: makeLineFamily(followTemplatesVi, random),
  };
}

export type EventLineFamilies = ReturnType<typeof makeEventLineFamilies>;

// The program's own families: made once at load, their bags never reset.
export const sharedEventLineFamilies: EventLineFamilies = makeEventLineFamilies();
/**
 * These names point to the same family objects as the record above, so a draw through either moves
 * the same bag. A family added to the factory joins the type by itself but must be listed here to
 * be importable by name.
 */
export const {
  welcomeLinesVi,
  welcomeLinesEn,
  joinLinesVi,
  joinLinesEn,
  overtakeLinesVi,
  overtakeLinesEn,
  top7GateLinesVi,
  flybyLinesVi,
  mountLinesVi,
  mountLinesEn,
  heroLinesVi,
  followLinesVi,
} = sharedEventLineFamilies;

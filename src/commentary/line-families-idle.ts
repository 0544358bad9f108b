// Lines for the quiet stretches of a match: fixed tips on how to play mixed with lines read off the
// standings, play-by-play of the race as it stands, and the opening of a new match.
// The tips never change at run time: recorded clips of the audio pack are keyed by their exact text.
import type { PlayByPlayLineContext, ProvinceForLines } from './line-inputs';
import { countEn, digits, wholeOr } from './line-numbers';
import { towerThemePhrase } from './phrase-helpers';
import { makeLineFamily, type LineTemplate, type RandomSource } from './shuffle-bag';

/**
 * The order counts: the factory below puts the tips at the front of the family, and the tests pick
 * them by index. The plate numbers quoted in the text are not read from the province records, so
 * they must be kept in step by hand.
 */
export const idleTipsVi: readonly string[] = [
  'Chỉ đúng bảy làn được chạy trên cầu mây, các tỉnh khác đang chờ bên dưới, cả nhà đưa quê mình lên nào!',
  'Không cần gõ chữ tham gia đâu nha, chỉ cần tên tỉnh hoặc hai số biển xe là vận động viên xuất hiện liền!',
  'Tên tỉnh cũ như Hà Giang hay Bắc Giang vẫn được tính cho tỉnh mới sau sáp nhập nha!',
  'Đồng hương vào chạy càng đông, phe quê mình càng náo nhiệt, càng sung!',
  'Cả nhà thấy đường đua cầu mây hôm nay có gay cấn không nào?',
  'Ví dụ Hà Nội là 29, Cao Bằng là 11, Cần Thơ là 65, gõ biển số quê mình là lên bảng tổng liền!',
  'Mách nhỏ cho đội nhà: cứ bền bỉ thả tim đều tay, thứ hạng quê mình sẽ lên dần đó!',
  'Không cần tặng quà mới đua được đâu, mỗi lượt thả tim đều hóa thành bước chân cho đội nhà!',
  'Cả nhà nhìn đường đua xem, kiểm tra ngay quê mình đang đứng thứ mấy nào!',
  'Đi làm đi học xa quê cũng đừng buồn, gõ tên tỉnh nhà là quê mình lại hiên ngang trên làn cầu mây!',
  'Đường đua này tranh chấp quanh vị trí thứ ba gay cấn lắm, ngoạn mục thật sự!',
  'Ba mươi tư tỉnh thành đã sẵn sàng, bao nhiêu người đang gõ biển số liền tay rồi kìa!',
  'Hải Phòng, Nghệ An, Đắk Lắk đâu rồi? Gõ biển số tỉnh mình và lên tiếng cho phòng live rộn ràng nào!',
  'Mỗi trận chỉ vừa đủ dài thôi, tỉnh nào thắng còn được treo cờ Chuỗi Thắng ở góc phải màn hình nữa đó!',
];

/**
 * The 165 bonus meters and the 7 bridges are fixed words; nothing here ties them to the values the
 * game uses.
 */
export const idleTipsEn: readonly string[] = [
  'Only the top provinces earn a place on the 7 Cloud Bridges! Type a province name or its two-digit plate, up to 99, to push it into the main arena.',
  'Teamwork is free: every tap speeds your province up and charges the heart festival drum!',
  'Watch for the quiz: the first correct answer wins 165 bonus meters instantly!',
];

/**
 * Every field is required, while IdleContext lets several be null or absent, so the defaults must
 * be filled in before a template is called. The field gap is the distance between first and
 * second, rank7Gap the distance the eighth province still lacks. sleepName and sleepPlate must
 * belong to the same province, because they are spoken together as a call to type that plate.
 */
export interface IdleLineContextVi {
  top1: ProvinceForLines;
  top2: ProvinceForLines;
  meters: number;
  gap: number;
  sleepName: string;
  sleepPlate: number;
  rank8Name: string;
  rank7Gap: number;
  streakText: string;
  drumEnabled: boolean;
  likesLeft: number;
  timeGreet: string;
}

/**
 * Carries ready names instead of province records, so the caller decides on the spelling. It has
 * no drum switch, so likesLeft is spoken whenever the drum line is drawn.
 */
export interface IdleLineContextEn {
  top1Name: string;
  top2Name: string;
  meters: number;
  gap: number;
  rank8Name: string;
  rank7Gap: number;
  likesLeft: number;
}

type IdleViTemplate = LineTemplate<[ctx: IdleLineContextVi]>;
type IdleEnTemplate = LineTemplate<[ctx: IdleLineContextEn]>;

/**
 * Wraps a fixed tip in a function that ignores its context, so tips and state lines share one
 * template type and can lie in the same bag.
 */
const tipTemplate = (tip: string) => () => tip;

/**
 * Three lines choose between sentences. A non-empty streakText replaces the duel of the leaders;
 * it is put before a new sentence, so it must bring its own closing punctuation. The drum line
 * reads likesLeft only while drumEnabled is true and otherwise falls back to the gap at the top.
 * The last line asks for the second province's first plate, for instance 75, and for its name when
 * the plate list is empty.
 */
export const idleStateTemplatesVi: IdleViTemplate[] = [
  (c) => `${c.timeGreet} Cả nhà đang ở tỉnh nào đó? Gõ nhẹ hai số biển xe quê mình vào khung chat nha!`,
  (c) => `Ngay cổng Top bảy, ${c.rank8Name} đang đứng thứ tám, chỉ còn cách ${digits(c.rank7Gap)} mét thôi!`,
  (c) =>
    `Rượt đuổi dưới Top bảy: ${c.rank8Name} còn cách ${digits(c.rank7Gap)} mét, còn ${c.sleepName} đang chờ người gõ ${digits(c.sleepPlate)}, có ai giúp không nào?`,
  (c) => `${c.top1.name} đang số một với ${digits(c.meters)} mét, ${c.top2.name} bám đuổi quyết liệt, chỉ kém ${digits(c.gap)} mét!`,
  (c) =>
    c.streakText
      ? `${c.streakText} Đương kim vô địch vẫn đang nối dài kỷ lục, ai cản nổi đây?`
      : `${c.top1.name} và ${c.top2.name} đang tranh ngôi đầu, đội dẫn đầu đã chạy được ${digits(c.meters)} mét!`,
  (c) =>
    c.drumEnabled
      ? `Chỉ còn ${digits(c.likesLeft)} tim nữa thôi là trống hội nhân đôi tốc độ cho các đoàn quân!`
      : `Hai làn đầu ${c.top1.name} và ${c.top2.name} đang rượt nhau chỉ ${digits(c.gap)} mét, thả nhẹ một tim là bứt lên liền!`,
  (c) => `Đội ${c.sleepName} đâu rồi? Bà con gõ ${digits(c.sleepPlate)} lên ngay để bám đuổi nào!`,
  (c) =>
    c.top2.plates.length > 0
      ? `Cổ động viên ${c.top2.name} ơi, gõ ngay ${digits(c.top2.plates[0])} để vượt lên dẫn đầu nào!`
      : `Cổ động viên ${c.top2.name} ơi, gõ ngay tên tỉnh nhà để vượt lên dẫn đầu nào!`,
];

/**
 * The two gaps go through countEn together with their noun, while the leader's meters and the
 * hearts are followed by fixed plural words.
 */
export const idleStateTemplatesEn: IdleEnTemplate[] = [
  (c) => `${c.top1Name} leads at ${digits(c.meters)} meters with ${c.top2Name} just ${countEn(c.gap, 'meter')} behind. Come on, join!`,
  (c) => `Top 7 alert! ${c.rank8Name} leads the lower board, only ${countEn(c.rank7Gap, 'meter')} from the top 7!`,
  (c) => `Just ${digits(c.likesLeft)} more hearts fire the festival drum for all 34 provinces!`,
];

/**
 * The fallback is chosen first and the minimum applied after it, so the result is never below min,
 * even with a smaller fallback. For example, 8 seconds with a minimum of 15 become 15, and a gap
 * of 0 with a minimum of 1 becomes 1.
 */
const atLeast = (min: number, value: unknown, fallback: number) => Math.max(min, wholeOr(value, fallback));

/**
 * Gives empty text for a plate the province does not have, which the story line filters out before
 * joining.
 */
const plateOf = (p: ProvinceForLines, index: number) => (p.plates.length > index ? digits(p.plates[index]) : '');

type PlayTemplate = LineTemplate<[ctx: PlayByPlayLineContext]>;

/**
 * The fallbacks in the conditions lie on the failing side of their limits: a missing rank7Gap
 * counts as 999 against 90, a missing closeGap as 99 against 25, missing mvpMeters as 0 against
 * 15. A limit raised past its fallback would let missing data into the close-race sentence. The
 * top three must come in descending order of meters; the gaps are plain differences, and a tie or
 * a negative one is spoken as 1.
 */
export const playByPlayTemplatesVi: PlayTemplate[] = [
  (c) =>
    `Hiệp ${digits(c.matchNumber)}: làn cầu trung tâm số một thuộc về ${c.top1.name} với ${digits(c.top1Meters)} mét. ${c.top1.name}, ${c.culture1}!`,
  (c) =>
    `Top ba lúc này: ${c.top1.name}, ${c.top2.name} và ${c.top3.name}, khoảng cách giữa họ là ${digits(atLeast(1, c.top1Meters - c.top2Meters, 1))} mét và ${digits(atLeast(1, c.top2Meters - c.top3Meters, 1))} mét!`,
  (c) =>
    c.rank8Prov && wholeOr(c.rank7Gap, 999) <= 90
      ? `Rượt đuổi ngay vạch Top bảy: ${c.rank8Prov.name} chỉ còn kém ${digits(atLeast(1, c.rank7Gap, 10))} mét!`
      : `Ở hạng ${digits(c.midRank)}, đoàn quân ${c.midProv.costumeTitleVi} của ${c.midProv.name} đang tăng tốc với ${digits(c.midMeters)} mét, tự hào là ${c.cultureMid}!`,
  (c) =>
    c.mvpName && c.mvpProvName && wholeOr(c.mvpMeters, 0) > 15
      ? `Cả sân đang gọi tên ${c.mvpName}! Với ${digits(wholeOr(c.mvpMeters, 0))} mét, đoàn quân ${c.mvpProvName} đang bứt phá!`
      : `Nhịp bước các đoàn quân ${towerThemePhrase(c.towerTheme)} đang dồn dập, cuộc đua còn ${digits(atLeast(15, c.secLeft, 15))} giây!`,
  (c) => {
    // At most the first two plates are spoken. Plates 29 and 30 give "29 và 30", a single plate 11
    // gives "11", and no plates give empty text.
    const plates = [plateOf(c.storyProv, 0), plateOf(c.storyProv, 1)].filter(Boolean).join(' và ');
    // The leading comma belongs to this piece, so the whole clause disappears for a province
    // without plates and the sentence still reads on.
    const plateText = plates ? `, biển số ${plates}` : '';
    return `Đứng hạng ${digits(c.storyRank)} là ${c.storyProv.name}${plateText}, ${c.cultureStory}!`;
  },
  (c) =>
    c.closeA && c.closeB && wholeOr(c.closeGap, 99) <= 25
      ? `Hai làn cầu ${c.closeA.name} và ${c.closeB.name} đang kè nhau sát nút, chỉ cách ${digits(atLeast(1, c.closeGap, 2))} mét!`
      : `Đoàn quân ${c.top2.costumeTitleVi} của ${c.top2.name} đang ở ${digits(c.top2Meters)} mét, mỗi cú chạm là thêm một bước tiến!`,
];

/**
 * The contributor limit of 15 meters and the floor of 15 seconds repeat the Vietnamese ones, so
 * change both together. Province records are read through nameEn, but mvpProvName is spoken as it
 * was given, in whatever language the caller supplied.
 */
export const playByPlayTemplatesEn: PlayTemplate[] = [
  (c) =>
    `Match ${digits(c.matchNumber)}: ${c.top1.nameEn} rules the centre bridge at ${countEn(c.top1Meters, 'meter')}, representing its hometown, ${c.culture1}!`,
  (c) =>
    `${c.top1.nameEn} leads, ${c.top2.nameEn} is second at ${digits(c.top2Meters)} meters, and ${c.top3.nameEn} third with ${digits(c.top3Meters)} meters!`,
  (c) =>
    c.mvpName && c.mvpProvName && wholeOr(c.mvpMeters, 0) > 15
      ? `Spotlight on ${c.mvpName}, top contributor for ${c.mvpProvName}, with ${digits(wholeOr(c.mvpMeters, 0))} meters!`
      : `${digits(atLeast(15, c.secLeft, 15))} seconds left! Every tap pushes your province closer!`,
];

/**
 * The second template leaves out the minutes, so a listener may not hear the length of the match.
 * Both receive all five arguments, which lets a caller draw either one without knowing which it
 * got.
 */
export const matchOpeningTemplatesVi: LineTemplate<
  [matchNumber: number, first: string, second: string, third: string, minutes: number]
>[] = [
  (n, a, b, c, min) =>
    `Trống khai cuộc hiệp ${digits(n)} đã vang! Trận đấu bắt đầu với ${a}, ${b} và ${c}, kéo dài ${digits(min)} phút!`,
  (n, a, b, c) => `Hiệp ${digits(n)}: cầu mây đã mở cổng! ${a}, ${b} và ${c} đang giữ ba làn trên đường tới ngôi vương!`,
];

/**
 * Tips and state lines share one bag, so a full Vietnamese round is 14 tips and 8 state lines in
 * mixed order. Spreading makes a new array with the tips first, which the tests depend on. The
 * context type is written out for the idle families because the tip functions do not mention it.
 */
export function makeIdleLineFamilies(random: RandomSource = Math.random) {
  return {
    idleLinesVi: makeLineFamily<[IdleLineContextVi]>([...idleTipsVi.map(tipTemplate), ...idleStateTemplatesVi], random),
    idleLinesEn: makeLineFamily<[IdleLineContextEn]>([...idleTipsEn.map(tipTemplate), ...idleStateTemplatesEn], random),
    playByPlayLinesVi: makeLineFamily(playByPlayTemplatesVi, random),
    playByPlayLinesEn: makeLineFamily(playByPlayTemplatesEn, random),
    matchOpeningLinesVi: makeLineFamily(matchOpeningTemplatesVi, random),
  };
}

export type IdleLineFamilies = ReturnType<typeof makeIdleLineFamilies>;

/**
 * Created when the module loads, with Math.random as the source, so the order differs from run to
 * run. Every importer draws from these same families; code that needs a repeatable order should
 * build its own with a seeded source.
 */
export const sharedIdleLineFamilies: IdleLineFamilies = makeIdleLineFamilies();
export const { idleLinesVi, idleLinesEn, playByPlayLinesVi, playByPlayLinesEn, matchOpeningLinesVi } = sharedIdleLineFamilies;

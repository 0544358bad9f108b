// The commentator's vocabulary: one builder per game event, each turning the event's data into one
// line in Vietnamese or English. Lines drawn from families never repeat until the family is used up;
// the rest are composed here. Viewer names always go through the speakable-name filter first.
import { speakableFallbackEn, speakableFallbackVi, speakableName } from '../engine';
import { makeEventLineFamilies, sharedEventLineFamilies, type EventLineFamilies } from './line-families-events';
import { makeIdleLineFamilies, sharedIdleLineFamilies, type IdleLineFamilies } from './line-families-idle';
import {
  isEnglish,
  type FlybyForLines,
  type HeroForLines,
  type IdleContext,
  type MountForLines,
  type PlayByPlayContext,
  type ProvinceForLines,
  type QuizQuestionForLines,
} from './line-inputs';
import { countEn, digits, wholeOr } from './line-numbers';
import { timeOfDayGreeting } from './phrase-helpers';
import { provinceEpithet } from './province-epithets';
import { drawLine, type RandomSource } from './shuffle-bag';

/**
 * Short alias used in the signatures below. Callers hand over whole provinces, and each method
 * picks nameEn or name to match the language of the line.
 */
type P = ProvinceForLines;

const voiceName = (nickname: string | null | undefined, english: boolean) => speakableName(nickname ?? '', english ? 'en' : 'vi');

// A name worth crediting in a line that can do without one: present and not the filter's fallback
// (the answer when nothing of a name can be spoken).
function creditedName(nickname: string | null | undefined, english: boolean): string | undefined {
  if (nickname === undefined || nickname === null || nickname === '') return undefined;
  const name = voiceName(nickname, english);
  return name === '' || name === (english ? speakableFallbackEn : speakableFallbackVi) ? undefined : name;
}

export interface CommentaryTableOptions {
  // Families with their own bags drawn by this source; the program's shared families when absent.
  random?: RandomSource;
  // The local hour for the idle greeting when the context gives none.
  localHour?: () => number;
}

type Families = EventLineFamilies & IdleLineFamilies;

/**
 * The merge copies references, not bags. A line drawn through the table therefore also uses up the
 * bag behind the family that the line-family modules export.
 */
const sharedFamilies: Families = { ...sharedEventLineFamilies, ...sharedIdleLineFamilies };

/**
 * Read at each call, not once at load, so the greeting follows the clock of a program left running
 * for hours.
 */
const currentLocalHour = () => new Date().getHours();

/**
 * Builds the object whose methods compose the lines. The methods reach the families and the clock
 * through this closure and never through "this", so a caller can detach one and pass it on alone.
 */
export function makeCommentaryTable(options: CommentaryTableOptions = {}) {
  // One random source feeds both sets of families, so a seeded source fixes the whole sequence,
  // but drawing an event line also shifts which idle line comes later. Without a source, every
  // table shares the same bags.
  const f: Families = options.random
    ? { ...makeEventLineFamilies(options.random), ...makeIdleLineFamilies(options.random) }
    : sharedFamilies;
  const localHour = options.localHour ?? currentLocalHour;

  // Declared outside the returned object so that top5GateEntered can call it directly. A null
  // dropped province is turned into undefined, the one "nobody was pushed out" value handed to the
  // family.
  function top7GateEntered(province: P, lang: string, dropped?: P | null): string {
    if (!isEnglish(lang)) return drawLine(f.top7GateLinesVi, province, dropped ?? undefined);
    return dropped
      ? `${province.nameEn} enters the Top 7 and pushes ${dropped.nameEn} down to the lower board!`
      : `${province.nameEn} breaks into the Top 7 on the cloud bridges!`;
  }

  return {
    joinTeam(nickname: string, province: P, lang: string): string {
      const en = isEnglish(lang);
      return drawLine(en ? f.joinLinesEn : f.joinLinesVi, voiceName(nickname, en), province);
    },

    // Composed here without a bag, so the same arguments give the same sentence each time. The
    // plate is optional, and without it the viewer is credited with the lift alone.
    bottomBreakout(nickname: string, province: P, lang: string, plate?: number | string | null): string {
      const en = isEnglish(lang);
      const name = voiceName(nickname, en);
      // Compared value by value instead of by truthiness, so a numeric plate of 0 would still be
      // spoken while an empty string counts as no plate.
      const hasPlate = plate !== undefined && plate !== null && plate !== '';
      if (en) {
        return hasPlate
          ? `${name} typed ${plate} and ${province.nameEn} bursts up from the lower board toward the Top 7!`
          : `${name} lifts ${province.nameEn} out of the lower board toward the Top 7!`;
      }
      return hasPlate
        ? `Bứt tốc ngoạn mục! ${name} gõ ${plate}, đưa ${province.name} lao thẳng về phía cổng Top bảy!`
        : `${name} vừa kéo ${province.name} từ bảng dưới bứt lên, nhắm thẳng cổng Top bảy!`;
    },

    // The supporter is the viewer whose push caused the change of leader.
    overtake(province: P, oldLeader: P, lang: string, supporter?: string | null): string {
      // The supporter is credited in Vietnamese alone; the English templates take just the two
      // province names.
      if (isEnglish(lang)) return drawLine(f.overtakeLinesEn, province.nameEn, oldLeader.nameEn);
      return drawLine(f.overtakeLinesVi, province.name, oldLeader.name, creditedName(supporter, false));
    },

    top7GateEntered,

    // Delegates with no dropped province, so the English result is the "breaks into the Top 7"
    // sentence and the Vietnamese one comes from the same bag as the other gate lines.
    top5GateEntered(province: P, lang: string): string {
      return top7GateEntered(province, lang, undefined);
    },

    // Repeat count outranks combo count. With repeatCount 3, bonusMeters 240 and comboCount 5, the
    // English line speaks 3 cars and 240 meters and leaves the combo out. With repeatCount 1 and
    // comboCount 5 it speaks the combo and no meters.
    bicycleFlyby(flyby: FlybyForLines, lang: string): string {
      const en = isEnglish(lang);
      const name = voiceName(flyby.nickname, en);
      const repeat = Math.max(1, wholeOr(flyby.repeatCount, 1));
      // 80 is both the fallback and the floor, so a smaller bonus is still announced as 80 meters.
      const meters = Math.max(80, wholeOr(flyby.bonusMeters, 80));
      const combo = typeof flyby.comboCount === 'number' ? flyby.comboCount : 0;
      // Vietnamese passes all the counts on, because its templates choose between the repeat,
      // combo and single wordings themselves. The English choice is made below.
      if (!en) return drawLine(f.flybyLinesVi, name, flyby.province.name, combo, repeat, meters);
      const province = flyby.province.nameEn;
      if (repeat >= 2) return `${digits(repeat)} sports cars in a row from ${name}! ${province} gains ${digits(meters)} meters!`;
      if (combo >= 3) return `Beep-beep combo times ${digits(combo)}! ${name} keeps ${province} rolling!`;
      return `${name} sends a sports car zooming off for ${province}!`;
    },

    mountSummoned(nickname: string, province: P, mount: MountForLines, lang: string): string {
      const en = isEnglish(lang);
      const name = voiceName(nickname, en);
      return en
        ? drawLine(f.mountLinesEn, name, province.nameEn, mount)
        : drawLine(f.mountLinesVi, name, province.name, mount);
    },

    // The weekly rank matters in Vietnamese alone, where a template may name the viewer's Top
    // place. Null becomes undefined so the family sees one form of "no rank".
    heroGeneralSummoned(nickname: string, province: P, hero: HeroForLines, weeklyRank: number | null | undefined, lang: string): string {
      const en = isEnglish(lang);
      const name = voiceName(nickname, en);
      if (en) return `${name} summons ${hero.nameEn} to lead ${province.nameEn} into battle!`;
      return drawLine(f.heroLinesVi, name, province.name, hero, weeklyRank ?? undefined);
    },

    // The province may be missing, since a viewer can follow without having joined a team. Both
    // languages then thank the viewer without naming one.
    followThankYou(nickname: string, province: P | null | undefined, lang: string): string {
      const en = isEnglish(lang);
      const name = voiceName(nickname, en);
      if (!en) return drawLine(f.followLinesVi, name, province ? province.name : undefined);
      return province
        ? `Thanks for the follow, ${name}, and for cheering on Team ${province.nameEn}!`
        : `Thank you ${name} for following the channel!`;
    },

    // English speaks any target as a number. Vietnamese has words for 1000 and 2000 only, so the
    // default of 200 gives "đủ tim rồi" with no amount.
    drumActivated(lang: string, target: number = 200): string {
      if (isEnglish(lang)) {
        return `Festival Drum! ${digits(target)} hearts reached! Double marching speed for all 34 provinces for 20 seconds!`;
      }
      // The count is worded, never read as digits; any other target gets the wording without a number.
      const count = target === 2000 ? 'hai nghìn trái tim' : target === 1000 ? 'một nghìn trái tim' : 'tim';
      return `Trống hội Đông Sơn đủ ${count} rồi! Cả 34 tỉnh thành chạy nhanh gấp đôi trong 20 giây!`;
    },

    // The 165-meter prize is written into the text here and in miniQuizSolved, not passed in. A
    // change to the reward has to reach both methods in both languages.
    miniQuizPrompt(question: QuizQuestionForLines, lang: string): string {
      return isEnglish(lang)
        ? `Quick quiz! ${question.questionEn} First right answer wins 165 meters!`
        : `Câu đố nhanh! ${question.questionVi} Ai đúng trước nhận ngay 165 mét!`;
    },

    miniQuizSolved(nickname: string, province: P, lang: string): string {
      const en = isEnglish(lang);
      const name = voiceName(nickname, en);
      return en
        ? `${name} got it right! ${province.nameEn} sprints 165 meters ahead!`
        : `${name} trả lời chính xác! ${province.name} được thưởng cú nước rút 165 mét!`;
    },

    sprint60s(leader: P, second: P, lang: string): string {
      return isEnglish(lang)
        ? `Final 60 seconds! ${leader.nameEn} leads with ${second.nameEn} right behind. Every tap counts now!`
        : `60 giây nước rút cuối cùng! ${leader.name} đang dẫn đầu, ${second.name} bám sát phía sau, thả tim hết sức nào!`;
    },

    // Builds the sentence from optional phrases that each bring their own leading space or comma,
    // so an absent phrase leaves no gap. A streak is mentioned from two wins up; the default of 1
    // says nothing.
    podiumChampion(
      champion: P,
      second?: P | null,
      third?: P | null,
      mvpNickname?: string | null,
      lang: string = 'vi',
      streak: number = 1,
    ): string {
      if (isEnglish(lang)) {
        const streakPhrase = streak >= 2 ? ` That's ${digits(streak)} wins in a row!` : '';
        return `${champion.nameEn} takes the crown! Second place ${second?.nameEn ?? ''}, third place ${third?.nameEn ?? ''}.${streakPhrase}`;
      }
      // Both runners-up are needed, because the phrase joins two names. With only one present it
      // is dropped whole.
      const runnersUp = second && third ? `, xếp sau là ${second.name} và ${third.name}` : '';
      const streakPhrase = streak >= 2 ? ` Quá xuất sắc, chuỗi ${digits(streak)} trận thắng liên tiếp!` : '';
      const mvp = creditedName(mvpNickname, false);
      const mvpPhrase = mvp ? ` Cảm ơn MVP ${mvp} đã cống hiến hết mình!` : '';
      return `${champion.name} lên ngôi vô địch${runnersUp}!${streakPhrase}${mvpPhrase}`;
    },

    // Normalises a loosely filled context before drawing, so the templates get usable numbers and
    // names. Gaps are at least 1 meter, and a missing eighth-ranked province is replaced by the
    // sleeping one.
    idle(context: IdleContext, lang: string = 'vi'): string {
      const gap = Math.max(1, wholeOr(context.gapMeters, 25));
      const sleeping = context.sleepingProv;
      const sleepPlate = sleeping.plates.length > 0 ? sleeping.plates[0] : 37;
      const rank8 = context.rank8Prov ?? sleeping;
      const rank7Gap = Math.max(1, wholeOr(context.rank7Gap, 30));
      const rawTarget = wholeOr(context.drumTarget, 200);
      const drumEnabled = rawTarget > 0;
      // A target of zero or less means the drum is off. 200 then stands in so the arithmetic below
      // still works, and drumEnabled tells the Vietnamese templates about it.
      const target = drumEnabled ? rawTarget : 200;
      // Likes are capped at five below the target, so the line never announces a drum that is
      // already full. With target 200, 60 likes leave 140 and 250 likes count as 195, leaving 5.
      const likes = Math.min(Math.max(wholeOr(context.drumLikes, 60), 0), target - 5);
      const likesLeft = target - likes;
      const meters = wholeOr(context.meters, 0);
      if (isEnglish(lang)) {
        return drawLine(f.idleLinesEn, {
          top1Name: context.top1.nameEn,
          top2Name: context.top2.nameEn,
          meters,
          gap,
          rank8Name: rank8.nameEn,
          rank7Gap,
          likesLeft,
        });
      }
      const defending = context.winStreak?.defendingStreak ?? 0;
      // Empty below two defended wins, so a template has to cope with having no streak sentence to
      // speak.
      const streakText = defending >= 2 ? `Chuỗi thắng của nhà vô địch đã lên tới ${digits(defending)} trận liên tiếp!` : '';
      return drawLine(f.idleLinesVi, {
        top1: context.top1,
        top2: context.top2,
        meters,
        gap,
        sleepName: sleeping.name,
        sleepPlate,
        rank8Name: rank8.name,
        rank7Gap,
        streakText,
        drumEnabled,
        likesLeft,
        timeGreet: timeOfDayGreeting(wholeOr(context.hour, localHour())),
      });
    },

    // Takes a finished name instead of a province, so the caller must choose the form that matches
    // the language.
    farewell(provinceName: string, lang: string): string {
      return isEnglish(lang)
        ? `Thank you everyone for racing across the 7 Cloud Bridges with us today, and congratulations to ${provinceName}! Follow the channel and see you tomorrow!`
        : `Cảm ơn cả nhà đã cùng đua trên bảy cầu mây hôm nay, chúc mừng ${provinceName}! Nhớ theo dõi kênh, hẹn gặp lại ngày mai nha!`;
    },

    matchOpening(matchNumber: number, first: P, second: P, third: P, lengthSec: number, lang: string): string {
      // Rounded to the nearest minute and never below one: 90 seconds is announced as 2 minutes,
      // 20 seconds as 1.
      const minutes = Math.max(1, Math.round(wholeOr(lengthSec, 60) / 60));
      if (!isEnglish(lang)) return drawLine(f.matchOpeningLinesVi, matchNumber, first.name, second.name, third.name, minutes);
      const unit = minutes === 1 ? 'minute' : 'minutes';
      return `Match ${digits(matchNumber)}, ${digits(minutes)} ${unit} on the clock! ${first.nameEn}, ${second.nameEn} and ${third.nameEn} lead the start. Type your province to join!`;
    },

    // The hint gives away the plate number along with a description of the province. Fewer than 6
    // seconds left is still spoken as 6.
    miniQuizMidHint(question: QuizQuestionForLines, province: P, secondsLeft: number, lang: string): string {
      const seconds = Math.max(6, wholeOr(secondsLeft, 6));
      return isEnglish(lang)
        ? `${digits(seconds)} seconds left! Hint: ${provinceEpithet(province, true)}, plate number ${digits(question.hintPlate)}!`
        : `Còn ${digits(seconds)} giây! Gợi ý nè: ${province.mottoVi}, biển số ${digits(question.hintPlate)}!`;
    },

    podiumMvpSpotlight(champion: P, mvpNickname?: string | null, mvpMeters?: number | null, lang: string = 'vi'): string {
      const en = isEnglish(lang);
      const meters = wholeOr(mvpMeters, 0);
      // The MVP is saluted only with a positive distance and a speakable name. If either is
      // missing, the line congratulates the champion province instead, so the spotlight always has
      // something to say.
      const mvp = meters > 0 ? creditedName(mvpNickname, en) : undefined;
      if (en) {
        return mvp
          ? `Special salute to MVP ${mvp}, who pushed ${countEn(meters, 'meter')} for the team!`
          : `Congratulations to ${champion.nameEn}, the champions of this match!`;
      }
      return mvp
        ? `Xin vinh danh MVP ${mvp} với ${digits(meters)} mét đóng góp cho đội nhà!`
        : `Xin chúc mừng nhà vô địch ${champion.name}, ${provinceEpithet(champion, false)}!`;
    },

    sabotageTriggered(nickname: string, senderProvince: P, giftLabel: string, penaltyMeters: number, durationSec: number, lang: string = 'vi'): string {
      const en = isEnglish(lang);
      const name = voiceName(nickname, en);
      return en
        ? `Sabotage! ${name} drops ${giftLabel} for ${senderProvince.nameEn}: every rival loses ${digits(penaltyMeters)} meters and slows down for ${digits(durationSec)} seconds!`
        : `Đòn hiểm! ${name} tung ${giftLabel} vì ${senderProvince.name}, các đội khác mất ${digits(penaltyMeters)} mét và chậm lại trong ${digits(durationSec)} giây!`;
    },

    livePlayByPlay(context: PlayByPlayContext, lang: string): string {
      const en = isEnglish(lang);
      // The spread must come first: the keys after it replace the raw mvpName with the filtered
      // one, even when that is undefined. Spreading last would let an unfiltered name reach the
      // voice.
      const line = {
        ...context,
        mvpName: creditedName(context.mvpName, en),
        culture1: provinceEpithet(context.top1, en),
        cultureMid: provinceEpithet(context.midProv, en),
        cultureStory: provinceEpithet(context.storyProv, en),
      };
      return drawLine(en ? f.playByPlayLinesEn : f.playByPlayLinesVi, line);
    },
  };
}

/**
 * Derived from the factory, so adding a method or changing a signature there changes this type for
 * everything that depends on it.
 */
export type CommentaryTable = ReturnType<typeof makeCommentaryTable>;

// The program's one table, drawing from the shared families.
export const commentaryTable: CommentaryTable = makeCommentaryTable();

// The voice preview's sample: a welcome that names the game, fixed so the audio pack can hold it.
export function voicePreviewLine(lang: string): string {
  return isEnglish(lang)
    ? "Hello everyone, welcome to Ravoline, the cloud-bridge race of Vietnam's 34 provinces!"
    : 'Xin chào cả nhà, chào mừng đến với Ravoline, đường đua cầu mây của 34 tỉnh thành!';
}

/*
 * Checks the spoken lines of the commentary table by drawing whole template families and matching
 * the text against provinces, viewer names, numbers and forbidden fragments. Tables run on a
 * seeded random source and mostly on a fixed hour, so a failure repeats on each run. A table keeps
 * its draw position between calls, so the tests hold on to one table while they draw n lines and
 * then ask either that every line fits or that exactly one does. Fallbacks for missing, null, zero
 * and negative input are checked through the wording they lead to, and the last suite compares
 * null with undefined on two tables that draw in step.
 */
import { describe, expect, it, vi } from 'vitest';

// The real filter is tested with the engine; here a stand-in that strips the simulated-viewer prefix
// shows that every name goes through it, and that its fallback word is handled as no name.
vi.mock('../engine', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Null, undefined, blank text and a bare "[AI] " all end as an empty string here and so as the
  // fallback word. The builders therefore get a non-empty result even for a nameless viewer, and
  // the tests below look for "bạn" or "friend" to see whether that word leaked into a line.
  speakableName: (name: string, lang: string) => {
    const spoken = String(name ?? '').replace(/^\[AI\]\s*/, '').trim();
    return spoken || (lang === 'en' ? 'friend' : 'bạn');
  },
}));

import { mulberry32 } from '../engine';
import { makeCommentaryTable, voicePreviewLine } from './commentary-table';
import type { IdleContext, PlayByPlayContext } from './line-inputs';
import { provinceEpithetsEn, provinceEpithetsVi } from './province-epithets';
import { daNang, dragon, haNoi, hue, hungDao, inOrder, ngheAn, noPlates, outsideTable, province } from '../../test-support/line-fixtures';

/**
 * The prefix is kept on purpose: a builder that put the raw nickname into its line would leave
 * "[AI]" in the text, which the pattern "bad" rejects.
 */
const NICK = '[AI] Minh Anh';
const NAME = 'Minh Anh';
const caoBang = province('cao-bang', 'Cao Bằng', 'Cao Bang', [11]);
const quiz = { questionVi: 'Vịnh Hạ Long thuộc tỉnh nào?', questionEn: 'Which province is Ha Long Bay in?', hintPlate: 14 };

/**
 * Each call starts a new table from the same seed. Tests that need successive templates must keep
 * one table in a variable, since calling this again starts over with the first draw.
 */
const table = () => makeCommentaryTable({ random: mulberry32(21), localHour: () => 9 });

// Every template of a family: a family of n lines shows all of them in n draws.
function allDraws(build: () => string, n: number): string[] {
  // The callback has to close over a single table. With a new table per draw, all n results would
  // be the same first line and the "exactly one" checks would fail. The n passed in must match the
  // family size, so adding a template to a family means raising the numbers in the tests that draw
  // it.
  return Array.from({ length: n }, build);
}

/**
 * Catches values that were joined into text without a check, a leftover viewer prefix, and digit
 * grouping: "12,345" matches on "2,345", while "12345" passes. It has no global flag, so reusing
 * it across many lines carries no position over.
 */
const bad = /undefined|NaN|null|\[object|\[AI\]|\d,\d{3}/;

describe('builders that draw from families', () => {
  // The third column is the number of templates in that language: four in Vietnamese, two in
  // English.
  it.each([
    ['vi', 4, 'Hà Nội'],
    ['en', 2, 'Ha Noi'],
  ])('joinTeam %s speaks the viewer and the province', (lang, n, name) => {
    const t = table();
    for (const line of allDraws(() => t.joinTeam(NICK, haNoi, lang), n)) {
      expect(line).toContain(NAME);
      expect(line).toContain(name);
      expect(line).not.toMatch(bad);
    }
  });

  // The name of spaces only matters as much as the empty one, because it is trimmed to nothing
  // before the fallback is chosen.
  it('joinTeam names an unnamed viewer with the fallback word', () => {
    const t = table();
    expect(allDraws(() => t.joinTeam('', haNoi, 'vi'), 4).every((l) => l.includes('bạn'))).toBe(true);
    expect(allDraws(() => t.joinTeam('   ', haNoi, 'en'), 2).every((l) => l.includes('friend'))).toBe(true);
  });

  // The accented "Hà Nội" tells the languages apart, since English lines say "Ha Noi". The cast
  // lets undefined past the string parameter, as a caller without type checks might send it.
  it('any language other than "en" is Vietnamese', () => {
    const t = table();
    for (const lang of ['vi', 'fr', '', undefined as unknown as string]) {
      expect(t.miniQuizSolved(NICK, haNoi, lang)).toContain('Hà Nội');
    }
  });

  it('overtake in Vietnamese credits a named supporter in one line of the family, never the fallback word', () => {
    const t = table();
    // Three draws cover the Vietnamese family, and one template has room for the supporter.
    const named = allDraws(() => t.overtake(hue, haNoi, 'vi', NICK), 3);
    expect(named.filter((l) => l.includes(NAME))).toHaveLength(1);
    // The empty name and the bare prefix both come back from the filter as "bạn", so a plain
    // truthiness check on the filtered name would not be enough. Without a usable name, the
    // template built around the supporter's push must give way to wording without it.
    for (const supporter of ['', '[AI] ', undefined]) {
      for (const line of allDraws(() => t.overtake(hue, haNoi, 'vi', supporter), 3)) {
        expect(inOrder(line, ['Huế', 'Hà Nội'])).toBe(true);
        expect(line).not.toMatch(/bạn|cú hích/);
      }
    }
  });

  it('overtake in English names both provinces and never the supporter', () => {
    const t = table();
    for (const line of allDraws(() => t.overtake(hue, haNoi, 'en', NICK), 2)) {
      expect(inOrder(line, ['Hue', 'Ha Noi'])).toBe(true);
      expect(line).not.toContain(NAME);
    }
  });

  // The optional last province is the one that lost its place. Two successive English draws
  // compare equal, so that wording may not vary from draw to draw, while in Vietnamese one of
  // three templates names the displaced province when it is given.
  it('top7GateEntered and top5GateEntered', () => {
    const t = table();
    expect(inOrder(t.top7GateEntered(hue, 'en', haNoi), ['Hue', 'Ha Noi'])).toBe(true);
    expect(t.top7GateEntered(hue, 'en')).not.toContain('Ha Noi');
    expect(t.top5GateEntered(hue, 'en')).toBe(t.top7GateEntered(hue, 'en'));
    const vi = allDraws(() => t.top7GateEntered(hue, 'vi', haNoi), 3);
    expect(vi.filter((l) => l.includes('Hà Nội'))).toHaveLength(1);
    for (const line of allDraws(() => t.top5GateEntered(hue, 'vi'), 3)) {
      expect(line).toContain('Huế');
      expect(line).not.toContain('Hà Nội');
    }
  });

  it('mountSummoned speaks viewer, mount and province in the line language', () => {
    const t = table();
    expect(inOrder(t.mountSummoned(NICK, hue, dragon, 'en'), [NAME, 'General & Dragon', 'Hue'])).toBe(true);
    // The two Vietnamese templates are checked for presence only, as their word order is left
    // open; the English line has a fixed order.
    for (const line of allDraws(() => t.mountSummoned(NICK, hue, dragon, 'vi'), 2)) {
      for (const part of [NAME, 'Thần Tướng Rồng', 'Huế']) expect(line).toContain(part);
    }
  });

  it('heroGeneralSummoned: English ignores the rank, Vietnamese names a Top place up to 20', () => {
    const t = table();
    expect(inOrder(t.heroGeneralSummoned(NICK, hue, hungDao, 3, 'en'), [NAME, 'Grand Marshal Tran Hung Dao', 'Hue'])).toBe(true);
    expect(t.heroGeneralSummoned(NICK, hue, hungDao, 3, 'en')).not.toMatch(/\b3\b/);
    // Rank 20 is the last one spoken and 21 the first left out. Rank 0 and undefined both count as
    // no rank, so neither may produce "Top 0" or "Top undefined".
    expect(allDraws(() => t.heroGeneralSummoned(NICK, hue, hungDao, 20, 'vi'), 2).filter((l) => l.includes('Top 20'))).toHaveLength(1);
    for (const rank of [21, 0, undefined]) {
      expect(allDraws(() => t.heroGeneralSummoned(NICK, hue, hungDao, rank, 'vi'), 2).some((l) => l.includes('Top'))).toBe(false);
    }
  });

  it('followThankYou with and without the follower team', () => {
    const t = table();
    expect(inOrder(t.followThankYou(NICK, hue, 'en'), [NAME, ' cheering on Team Hue!'])).toBe(true);
    expect(t.followThankYou(NICK, undefined, 'en').startsWith(`Thank you ${NAME}`)).toBe(true);
    for (const line of allDraws(() => t.followThankYou(NICK, hue, 'vi'), 3)) expect(inOrder(line, [NAME, 'Huế'])).toBe(true);
    for (const line of allDraws(() => t.followThankYou(NICK, undefined, 'vi'), 3)) expect(line).not.toMatch(bad);
  });
});

describe('bicycleFlyby', () => {
  const flyby = (over: object) => ({ nickname: NICK, province: hue, ...over });

  // Each row gives the parts in spoken order, then a pattern that must be absent. Several cars win
  // over a combo: with 3 cars, combo 9 and 40 metres the line says 3 and 80, because metres are
  // raised to at least 80, and 9 stays out. A bonus of 239.6 is spoken as 240. A combo of 2 with
  // one car is still a plain line with no digits, and the combo line at 5 mentions no metres.
  it.each([
    ['single: one car, combo 2', { repeatCount: 1, comboCount: 2, bonusMeters: 40 }, [NAME, 'Hue'], /\d/],
    ['repeat: three cars, metres at least 80', { repeatCount: 3, comboCount: 9, bonusMeters: 40 }, ['3', NAME, 'Hue', '80'], /9/],
    ['repeat: metres rounded', { repeatCount: 2, bonusMeters: 239.6 }, ['2', NAME, 'Hue', '240'], /239/],
    ['combo', { repeatCount: 1, comboCount: 5 }, ['Beep-beep combo times 5! ', NAME, 'Hue', '!'], /80/],
    ['missing counts', {}, [NAME, 'Hue'], /\d/],
    ['zero repeat count counts as one', { repeatCount: 0, comboCount: 1 }, [NAME, 'Hue'], /\d/],
  ])('English %s', (_label, over, parts, absent) => {
    const line = table().bicycleFlyby(flyby(over), 'en');
    expect(inOrder(line, parts), line).toBe(true);
    expect(line).not.toMatch(absent);
  });

  it('Vietnamese passes the whole repeat count and metres to the family', () => {
    const t = table();
    for (const line of allDraws(() => t.bicycleFlyby(flyby({ repeatCount: 3, bonusMeters: 239.6, comboCount: 1 }), 'vi'), 2)) {
      expect(inOrder(line, [NAME, '3', '240', 'Huế']), line).toBe(true);
    }
    // With one car the combo count takes the place of the repeat count, and here it comes before
    // the name.
    for (const line of allDraws(() => t.bicycleFlyby(flyby({ repeatCount: 1, comboCount: 5 }), 'vi'), 2)) {
      expect(inOrder(line, ['5', NAME, 'Huế']), line).toBe(true);
    }
  });
});

describe('composed lines', () => {
  // One table serves the whole suite, and the rows below are built while the suite is being
  // collected. A builder that throws there fails the collection of this file instead of a single
  // row, and rows of the same family take their draws in list order.
  const t = table();
  // Parts must appear in the given order. The numbers show the rounding and limits: 600 s gives 10
  // minutes, 45 s gives "1 minute " with the space excluding a plural, 12.6 s gives 13, and 2.2 s
  // is raised to 6. Sabotage values are passed through as they are, so 15000 and 2.5 must appear
  // unchanged.
  const rows: [string, string, (string | number)[]][] = [
    ['bottomBreakout en plate', t.bottomBreakout(NICK, ngheAn, 'en', 37), [NAME, '37', 'Nghe An']],
    ['bottomBreakout en no plate', t.bottomBreakout(NICK, ngheAn, 'en'), [NAME, 'Nghe An']],
    ['bottomBreakout vi plate', t.bottomBreakout(NICK, ngheAn, 'vi', 37), ['Bứt tốc ngoạn mục! ', NAME, '37', 'Nghệ An', 'cổng Top bảy!']],
    ['bottomBreakout vi no plate', t.bottomBreakout(NICK, ngheAn, 'vi'), [NAME, 'Nghệ An']],
    ['drumActivated en default', t.drumActivated('en'), ['200']],
    ['drumActivated en 1000', t.drumActivated('en', 1000), ['1000']],
    ['miniQuizPrompt en', t.miniQuizPrompt(quiz, 'en'), [quiz.questionEn]],
    ['miniQuizPrompt vi', t.miniQuizPrompt(quiz, 'vi'), [quiz.questionVi]],
    ['miniQuizSolved en', t.miniQuizSolved(NICK, hue, 'en'), [NAME, 'Hue']],
    ['miniQuizSolved vi', t.miniQuizSolved(NICK, hue, 'vi'), [NAME, 'Huế']],
    ['sprint60s en', t.sprint60s(haNoi, hue, 'en'), ['Ha Noi', 'Hue']],
    ['sprint60s vi', t.sprint60s(haNoi, hue, 'vi'), ['Hà Nội', 'Huế']],
    ['farewell en', t.farewell('Vietnam', 'en'), ['Vietnam']],
    ['farewell vi', t.farewell('Việt Nam', 'vi'), ['Việt Nam']],
    ['matchOpening en', t.matchOpening(7, haNoi, hue, daNang, 600, 'en'), ['Match 7', '10 minutes', 'Ha Noi', 'Hue', 'Da Nang']],
    ['matchOpening en 45 s', t.matchOpening(7, haNoi, hue, daNang, 45, 'en'), ['Match 7', '1 minute ', 'Ha Noi']],
    ['miniQuizMidHint en', t.miniQuizMidHint(quiz, haNoi, 12.6, 'en'), ['13', provinceEpithetsEn['ha-noi'], '14']],
    ['miniQuizMidHint en at least 6 s', t.miniQuizMidHint(quiz, haNoi, 2.2, 'en'), ['6 seconds']],
    ['miniQuizMidHint en outside the table', t.miniQuizMidHint(quiz, outsideTable, 9, 'en'), ['9', 'New Isle Guard', '14']],
    ['miniQuizMidHint vi', t.miniQuizMidHint(quiz, haNoi, 12.6, 'vi'), ['13', 'Khẩu hiệu Hà Nội', '14']],
    ['podiumMvpSpotlight en', t.podiumMvpSpotlight(haNoi, NICK, 321.4, 'en'), ['Special salute to MVP ', NAME, '321']],
    ['podiumMvpSpotlight en no metres', t.podiumMvpSpotlight(haNoi, NICK, 0, 'en'), ['Ha Noi']],
    ['podiumMvpSpotlight vi', t.podiumMvpSpotlight(haNoi, NICK, 321.4), [NAME, '321']],
    ['podiumMvpSpotlight vi no MVP', t.podiumMvpSpotlight(haNoi), ['Hà Nội', provinceEpithetsVi['ha-noi']]],
    ['sabotage en', t.sabotageTriggered(NICK, hue, 'Bánh donut', 15000, 8, 'en'), [NAME, 'Bánh donut', 'Hue', '15000', '8']],
    ['sabotage vi default', t.sabotageTriggered(NICK, hue, 'Bánh donut', 2.5, 12), [NAME, 'Bánh donut', 'Huế', '2.5', '12']],
  ];

  it.each(rows)('%s', (_label, line, parts) => {
    // The second argument to expect is the failure message, so a failing row prints the line that
    // was spoken.
    expect(inOrder(line, parts), line).toBe(true);
    expect(line).not.toMatch(bad);
  });

  it('podiumMvpSpotlight praises the champion for an unnamed MVP or no metres', () => {
    // The spotlight needs both a speakable name and metres above zero. Each pair breaks one of the
    // two, and the line must then drop the MVP altogether instead of saying the fallback word or a
    // negative distance.
    for (const [nick, meters] of [['', 500], ['[AI] ', 500], [NICK, undefined], [NICK, -3]] as const) {
      expect(t.podiumMvpSpotlight(haNoi, nick, meters, 'en')).not.toMatch(/MVP|friend/);
      expect(t.podiumMvpSpotlight(haNoi, nick, meters, 'vi')).not.toMatch(/MVP|bạn/);
    }
  });

  it('drumActivated in Vietnamese words three counts and never reads the target as digits', () => {
    // The order of the targets matters to the index checks below: positions 0 to 2 have wording of
    // their own, and position 3 is a target without one.
    const lines = [2000, 1000, 200, 500].map((target) => t.drumActivated('vi', target));
    for (const line of lines) {
      expect(line.startsWith('Trống hội Đông Sơn đủ ')).toBe(true);
      expect(line).not.toMatch(/2000|1000|200|500/);
    }
    // A target of 500 falls back to the wording for 200, which is also what a missing target
    // gives.
    expect(new Set(lines.slice(0, 3)).size).toBe(3);
    expect(lines[3]).toBe(lines[2]);
    expect(t.drumActivated('vi')).toBe(lines[2]);
  });

  it('matchOpening in Vietnamese says at least one minute', () => {
    // 45 s is 0.75 of a minute and must not be spoken as 0. Only one of the two templates mentions
    // the duration, hence the single match.
    const lines = allDraws(() => t.matchOpening(2, haNoi, hue, daNang, 45, 'vi'), 2);
    expect(lines.filter((l) => l.includes('1 phút'))).toHaveLength(1);
    for (const line of lines) expect(inOrder(line, ['2', 'Hà Nội', 'Huế', 'Đà Nẵng'])).toBe(true);
  });
});

describe('podiumChampion', () => {
  const t = table();

  // English leaves the MVP out even when a nickname is passed, which is why "Minh" is in the
  // forbidden patterns. A streak of 1 is not mentioned; a streak of 3 follows the three provinces.
  it.each([
    ['full podium', [haNoi, hue, daNang, NICK, 'en', 1], ['Ha Noi', 'Hue', 'Da Nang'], /in a row|Minh/],
    ['streak', [haNoi, hue, daNang, NICK, 'en', 3], ['Ha Noi', 'Hue', 'Da Nang', '3'], /Minh/],
    ['no third', [haNoi, hue, undefined, undefined, 'en', 1], ['Ha Noi', 'Hue'], /Da Nang/],
  ] as const)('English %s', (_label, args, parts, absent) => {
    // The rows differ in length and element types, so the cast is needed to spread them into the
    // builder's parameters.
    const line = t.podiumChampion(...(args as unknown as Parameters<typeof t.podiumChampion>));
    expect(inOrder(line, parts), line).toBe(true);
    expect(line).not.toMatch(absent);
    expect(line).not.toMatch(bad);
  });

  it('Vietnamese names runners-up only with both, then the streak and the MVP', () => {
    expect(inOrder(t.podiumChampion(haNoi, hue, daNang, NICK, 'vi', 4), ['Hà Nội', 'Huế', 'Đà Nẵng', '!', ' Quá xuất ', '4', NAME])).toBe(true);
    // With the third place missing, second place is dropped too, so "Huế" must not appear although
    // it was passed in. The streak of 1 is silent as well, and the MVP is still named.
    const noThird = t.podiumChampion(haNoi, hue, undefined, NICK, 'vi', 1);
    expect(noThird).not.toContain('Huế');
    expect(noThird).not.toContain('Quá xuất');
    expect(noThird).toContain(NAME);
    // Language and streak are left out here, so this also covers their defaults: Vietnamese and no
    // streak phrase.
    const unnamed = t.podiumChampion(haNoi, hue, daNang, '[AI] ');
    expect(unnamed).not.toMatch(/MVP|bạn/);
    expect(unnamed).toMatch(/^Hà Nội.*!$/);
  });
});

describe('idle', () => {
  // The fractions are deliberate: 12345.4 and 56.2 must be spoken as 12345 and 56. With 60 likes
  // of 200 the hearts still needed come to 140, the figure expected where a case changes neither
  // value.
  const base: IdleContext = {
    top1: haNoi,
    top2: hue,
    meters: 12345.4,
    gapMeters: 56.2,
    sleepingProv: caoBang,
    rank8Prov: ngheAn,
    rank7Gap: 17,
    winStreak: { defendingStreak: 1 },
    drumLikes: 60,
    drumTarget: 200,
  };
  // Draws one full round from a new table: 6 templates in English, 22 in Vietnamese. Since each
  // template then shows up once, a count of 1 below means that exactly one template carries the
  // wording, and 0 means that it was replaced. Options can override the seed or the hour.
  const round = (ctx: IdleContext, lang: string, opts = {}) => {
    const t = makeCommentaryTable({ random: mulberry32(5), localHour: () => 9, ...opts });
    return allDraws(() => t.idle(ctx, lang), lang === 'en' ? 6 : 22);
  };
  const find = (lines: string[], pattern: RegExp) => lines.filter((l) => pattern.test(l));

  // Hearts left are the target minus the likes, but at least 5: 200 - 199 = 1 becomes 5, and 2000
  // - 1999.6 does too. Missing likes count as 60, giving 140, and a missing target as 200. Likes
  // of -40 count as 0, so the result is 200 and not 240.
  it.each([
    ['199 of 200 liked', { drumLikes: 199 }, 'Chỉ còn 5 tim', 'Just 5 more'],
    ['none liked yet', { drumLikes: 0 }, 'Chỉ còn 200 tim', 'Just 200 more'],
    ['likes missing', { drumLikes: undefined }, 'Chỉ còn 140 tim', 'Just 140 more'],
    ['target 2000', { drumTarget: 2000, drumLikes: 1999.6 }, 'Chỉ còn 5 tim', 'Just 5 more'],
    ['target missing', { drumTarget: undefined, drumLikes: -40 }, 'Chỉ còn 200 tim', 'Just 200 more'],
  ])('likes left, %s', (_label, over, vi, en) => {
    expect(find(round({ ...base, ...over }, 'vi'), new RegExp(vi + ' '))).toHaveLength(1);
    expect(find(round({ ...base, ...over }, 'en'), new RegExp(en + ' '))).toHaveLength(1);
  });

  // In Vietnamese, a zero target swaps the hearts template for one about the first two lanes, so
  // the round still has 22 lines. English keeps its hearts line and reckons with 200: 200 - 60 =
  // 140.
  it('a drum target of 0 counts as off and leaves likes left computed against 200', () => {
    const vi = round({ ...base, drumTarget: 0 }, 'vi');
    expect(find(vi, /tim nữa thôi/)).toHaveLength(0);
    expect(find(vi, /^Hai làn đầu Hà Nội và Huế đang rượt nhau chỉ 56 mét/)).toHaveLength(1);
    expect(find(round({ ...base, drumTarget: 0 }, 'en'), /Just 140 more hearts/)).toHaveLength(1);
  });

  it('speaks whole metres without grouping, and the defaults of missing gaps', () => {
    // The two gaps have different defaults: 25 metres between first and second, 30 metres between
    // the eighth and the seventh place.
    const vi = round({ ...base, gapMeters: undefined, rank7Gap: undefined }, 'vi');
    expect(find(vi, /12345 mét.*chỉ kém 25 mét/)).toHaveLength(1);
    expect(find(vi, /Nghệ An đang đứng thứ tám, chỉ còn cách 30 mét/)).toHaveLength(1);
    // A gap of 0.2 would round to 0, so it is raised to 1, and the unit has to be singular.
    const en = round({ ...base, gapMeters: 0.2 }, 'en');
    expect(find(en, /Ha Noi leads at 12345 meters with Hue just 1 meter behind/)).toHaveLength(1);
  });

  it('without an eighth province speaks the sleeping one, and a sleeping province without plates gets 37', () => {
    // Both fallbacks meet in one round: the sleeping province stands in for the missing eighth,
    // and as it has no plate of its own, viewers are told to type 37.
    const vi = round({ ...base, rank8Prov: undefined, sleepingProv: noPlates }, 'vi');
    expect(find(vi, /Xứ Lạ đang đứng thứ tám/)).toHaveLength(1);
    expect(find(vi, /^Đội Xứ Lạ đâu rồi\? Bà con gõ 37 /)).toHaveLength(1);
    expect(find(round({ ...base, rank8Prov: undefined }, 'en'), /Cao Bang leads the lower board/)).toHaveLength(1);
  });

  it('speaks the win streak from 2 wins on', () => {
    expect(find(round({ ...base, winStreak: { defendingStreak: 3 } }, 'vi'), /lên tới 3 trận/)).toHaveLength(1);
    // The base streak of 1 is not worth a mention, so its template is replaced by one about the
    // fight for the lead, and the round keeps its size.
    const noStreak = round(base, 'vi');
    expect(find(noStreak, /lên tới \d+ trận/)).toHaveLength(0);
    expect(find(noStreak, /^Hà Nội và Huế đang tranh ngôi đầu/)).toHaveLength(1);
    expect(find(round({ ...base, winStreak: undefined }, 'vi'), /lên tới \d+ trận/)).toHaveLength(0);
  });

  it('greets by the context hour, else the local hour', () => {
    // The context hour of 20 must win over the table's own clock, which says 9; the next check
    // leaves the hour out and moves that clock to 15.
    expect(find(round({ ...base, hour: 20 }, 'vi'), /^Chào buổi tối/)).toHaveLength(1);
    expect(find(round(base, 'vi', { localHour: () => 15 }), /^Buổi chiều/)).toHaveLength(1);
  });

  it('never builds a broken line', () => {
    // Holds just the required fields, so every optional value takes its default in all 28 lines.
    const sparse: IdleContext = { top1: haNoi, top2: hue, meters: 10, sleepingProv: noPlates };
    for (const line of [...round(sparse, 'vi'), ...round(sparse, 'en')]) expect(line).not.toMatch(bad);
  });
});

describe('livePlayByPlay', () => {
  // The middle province is one without an entry in the epithet table, which forces the fallback to
  // its motto. The MVP's province is a plain string and not a province record, so it is spoken as
  // given in both languages.
  const ctx: PlayByPlayContext = {
    matchNumber: 2,
    secLeft: 95.5,
    towerTheme: 'thanglong',
    top1: haNoi,
    top2: hue,
    top3: daNang,
    top1Meters: 900,
    top2Meters: 850,
    top3Meters: 800,
    midProv: outsideTable,
    midRank: 5,
    midMeters: 400,
    storyProv: daNang,
    storyRank: 9,
    rank8Prov: ngheAn,
    rank7Gap: 200,
    closeA: hue,
    closeB: daNang,
    closeGap: 50,
    mvpName: NICK,
    mvpProvName: 'Huế',
    mvpMeters: 80,
  };

  it('adds the epithets of the leader, the mid-table and the story province in the line language', () => {
    const t = table();
    const vi = allDraws(() => t.livePlayByPlay(ctx, 'vi'), 6);
    expect(vi.some((l) => l.includes(provinceEpithetsVi['ha-noi']))).toBe(true);
    expect(vi.some((l) => l.includes(outsideTable.mottoVi))).toBe(true);
    expect(vi.some((l) => l.includes(provinceEpithetsVi['da-nang']))).toBe(true);
    expect(vi.some((l) => inOrder(l, [NAME, '80', 'Huế']))).toBe(true);
    for (const line of vi) expect(line).not.toMatch(bad);
    const en = allDraws(() => t.livePlayByPlay(ctx, 'en'), 3);
    expect(en.some((l) => l.includes(provinceEpithetsEn['ha-noi']))).toBe(true);
    // "Huế" keeps its accent in the English line because only a ready-made name is passed. The
    // order also differs: English puts the province before the metres, Vietnamese after.
    expect(en.some((l) => inOrder(l, [NAME, 'Huế', '80']))).toBe(true);
    for (const line of en) expect(line).not.toMatch(bad);
  });

  it('does not spotlight a contributor with no speakable name', () => {
    // The bare prefix is not an empty string, so it passes a simple check for a missing name and
    // turns into "friend" only in the filter. The spotlight template has to be left out on the
    // filtered result.
    const t = table();
    const lines = allDraws(() => t.livePlayByPlay({ ...ctx, mvpName: '[AI] ' }, 'en'), 3);
    expect(lines.some((l) => /friend|Spotlight/.test(l))).toBe(false);
  });
});

describe('voicePreviewLine', () => {
  it('names the game in both languages', () => {
    expect(voicePreviewLine('vi')).toContain('Ravoline');
    expect(voicePreviewLine('en')).toContain('Ravoline');
    expect(voicePreviewLine('en')).not.toBe(voicePreviewLine('vi'));
  });
});

describe('missing values as the engine reports them (null)', () => {
  it('take the same variants as absent ones', () => {
    // The two tables share a seed and must receive the same calls in the same order. Each pair
    // then compares draws at the same position, so a difference can come only from null against
    // undefined. A call made on one table alone would shift all later pairs.
    const a = makeCommentaryTable({ random: mulberry32(8) });
    const b = makeCommentaryTable({ random: mulberry32(8) });
    const pairs: [string, string][] = [];
    for (const lang of ['vi', 'en']) {
      pairs.push([a.bottomBreakout(NICK, hue, lang, null), b.bottomBreakout(NICK, hue, lang)]);
      pairs.push([a.top7GateEntered(hue, lang, null), b.top7GateEntered(hue, lang)]);
      pairs.push([a.overtake(hue, haNoi, lang, null), b.overtake(hue, haNoi, lang)]);
      pairs.push([a.followThankYou(NICK, null, lang), b.followThankYou(NICK, undefined, lang)]);
      pairs.push([a.heroGeneralSummoned(NICK, hue, hungDao, null, lang), b.heroGeneralSummoned(NICK, hue, hungDao, undefined, lang)]);
      pairs.push([a.podiumChampion(hue, null, null, null, lang), b.podiumChampion(hue, undefined, undefined, undefined, lang)]);
      pairs.push([a.podiumMvpSpotlight(hue, null, null, lang), b.podiumMvpSpotlight(hue, undefined, undefined, lang)]);
    }
    for (const [withNull, withUndefined] of pairs) {
      expect(withNull).toBe(withUndefined);
      expect(withNull).not.toMatch(bad);
    }
  });
});

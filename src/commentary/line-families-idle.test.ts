/*
 * Checks what the idle, play-by-play and match opening templates say and how their families are
 * drawn. Fixed contexts supply the standings, and a row overrides just the fields that steer it
 * into the branch it tests. Most rows call a template by its array index and pass the sentence to
 * inOrder with the fragments expected in that order, so reordering a template array breaks rows
 * even if no wording changed. The draw tests build their own families from a seeded generator,
 * which keeps their order repeatable.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../engine';
import type { PlayByPlayLineContext } from './line-inputs';
import {
  idleStateTemplatesEn,
  idleStateTemplatesVi,
  idleTipsEn,
  idleTipsVi,
  makeIdleLineFamilies,
  matchOpeningTemplatesVi,
  playByPlayTemplatesEn,
  playByPlayTemplatesVi,
  type IdleLineContextEn,
  type IdleLineContextVi,
} from './line-families-idle';
import { daNang, haNoi, hue, inOrder, ngheAn, province } from '../../test-support/line-fixtures';

const quangNinh = province('quang-ninh', 'Quảng Ninh', 'Quang Ninh', [14]);
/**
 * Its single plate makes this the province for the one-plate case of the story line. The costume
 * titles that rows expect, such as "Áo Quảng Ninh", come from the fixture helper, not from the
 * arguments here.
 */
const caoBang = province('cao-bang', 'Cao Bằng', 'Cao Bang', [11]);

/**
 * The numbers all differ, so a template that reads the wrong field fails its row. With drumEnabled
 * true the sixth state line takes its drum sentence; the rows for the streak and for the drumless
 * sentence override one field each.
 */
const viContext: IdleLineContextVi = {
  top1: haNoi,
  top2: hue,
  meters: 1234,
  gap: 56,
  sleepName: 'Cao Bằng',
  sleepPlate: 11,
  rank8Name: 'Nghệ An',
  rank7Gap: 17,
  streakText: '',
  drumEnabled: true,
  likesLeft: 42,
  timeGreet: 'Chào buổi sáng!',
};

const enContext: IdleLineContextEn = {
  top1Name: 'Ha Noi',
  top2Name: 'Hue',
  meters: 1234,
  gap: 56,
  rank8Name: 'Nghe An',
  rank7Gap: 17,
  likesLeft: 42,
};

/**
 * Builds a context whose defaults choose the livelier branch wherever a template has two: rank7Gap
 * 40 is within 90, mvpMeters 77 is above 15 and closeGap 1 is within 25. A row for the other
 * sentence must override one of these. The overrides are spread last, so an explicit undefined
 * also replaces a default, which the missing-value tests rely on. The fraction in secLeft shows
 * that 120.4 is spoken as 120.
 */
function play(over: Partial<PlayByPlayLineContext> = {}): PlayByPlayLineContext {
  return {
    matchNumber: 3,
    secLeft: 120.4,
    towerTheme: 'inkwash',
    top1: haNoi,
    top2: hue,
    top3: daNang,
    top1Meters: 900,
    top2Meters: 850,
    top3Meters: 849,
    midProv: quangNinh,
    midRank: 6,
    midMeters: 400,
    storyProv: haNoi,
    storyRank: 5,
    rank8Prov: ngheAn,
    rank7Gap: 40,
    closeA: hue,
    closeB: daNang,
    closeGap: 1,
    mvpName: 'Minh Anh',
    mvpProvName: 'Huế',
    mvpMeters: 77,
    culture1: 'EPI-ONE',
    cultureMid: 'EPI-MID',
    cultureStory: 'EPI-STORY',
    ...over,
  };
}

describe('idle families', () => {
  it.each([
    ['vi', 22, 14],
    ['en', 6, 3],
  ] as const)('%s: one round of draws gives every tip and every state line once', (lang, size, tips) => {
    // The sizes are tips plus state lines: 14 + 8 = 22 in Vietnamese and 3 + 3 = 6 in English.
    // Adding a line to either array means changing the numbers in the table above.
    const f = makeIdleLineFamilies(mulberry32(9));
    const family = lang === 'vi' ? f.idleLinesVi : f.idleLinesEn;
    expect(family.templates.length).toBe(size);
    const drawn = new Set(Array.from({ length: size }, () => family.next()));
    // A Set drops repeats, so 22 draws give 22 entries only if no template came twice within the
    // round; one repeat would leave 21.
    expect(drawn.size).toBe(size);
    // The tips must sit at the front of the family for this slice to hold. The casts are there
    // because the family may be of either language, and no single context type fits both.
    const texts = family.templates.slice(0, tips).map((t) => t(lang === 'vi' ? (viContext as never) : (enContext as never)));
    expect(texts).toEqual(lang === 'vi' ? idleTipsVi : idleTipsEn);
  });

  it('keep tips fixed, whatever the context', () => {
    const f = makeIdleLineFamilies();
    const other = { ...viContext, top1: daNang, meters: 1 };
    for (let i = 0; i < idleTipsVi.length; i++) expect(f.idleLinesVi.templates[i](other)).toBe(idleTipsVi[i]);
  });

  // Labels count from 1 and indexes from 0, so tip 6 is idleTipsVi[5].
  it.each([
    ['tip 1 names the 7 Cloud Bridges', idleTipsEn[0], ['the 7 Cloud Bridges!']],
    ['tip 2 needs no join word', idleTipsVi[1], [' tham gia ']],
    ['tip 4', idleTipsVi[3], ['càng sung!']],
    ['tip 6 quotes Cao Bằng', idleTipsVi[5], ['Cao Bằng']],
    ['tip 8', idleTipsVi[7], ['Không cần ']],
    ['tip 10', idleTipsVi[9], ['Đi làm đi học xa quê']],
    ['tip 14', idleTipsVi[13], ['Chuỗi Thắng']],
  ])('%s', (_label, tip, parts) => {
    expect(inOrder(tip, parts), tip).toBe(true);
  });

  // The sentences are built while the tests are being collected, not inside a test, so a template
  // that throws stops the collection instead of failing one row. The 75 expected in "vi 8" is the
  // first plate of the Huế fixture.
  const stateRows: [string, string, (string | number)[]][] = [
    ['vi 1', idleStateTemplatesVi[0](viContext), ['Chào buổi sáng!', 'Gõ nhẹ hai số biển xe']],
    ['vi 2', idleStateTemplatesVi[1](viContext), ['Nghệ An', '17']],
    ['vi 3', idleStateTemplatesVi[2](viContext), ['Nghệ An', '17', 'Cao Bằng', ' đang chờ ', '11', ' không nào?']],
    ['vi 4', idleStateTemplatesVi[3](viContext), ['Hà Nội', '1234', 'Huế', '56']],
    ['vi 5 streak', idleStateTemplatesVi[4]({ ...viContext, streakText: 'Ba trận liền!' }), ['Ba trận liền!']],
    ['vi 5 leaders', idleStateTemplatesVi[4](viContext), ['Hà Nội', ' và ', 'Huế', '1234']],
    ['vi 6 drum', idleStateTemplatesVi[5](viContext), ['42']],
    ['vi 6 no drum', idleStateTemplatesVi[5]({ ...viContext, drumEnabled: false }), ['Hai làn đầu ', 'Hà Nội', 'Huế', ' đang rượt nhau chỉ ', '56']],
    ['vi 7', idleStateTemplatesVi[6](viContext), ['Đội Cao Bằng', '11']],
    ['vi 8', idleStateTemplatesVi[7](viContext), ['Huế', '75']],
    ['en 1', idleStateTemplatesEn[0](enContext), ['Ha Noi', '1234', ' meters with ', 'Hue', '56', 'join!']],
    ['en 2', idleStateTemplatesEn[1](enContext), [' alert! ', 'Nghe An', '17']],
    ['en 3', idleStateTemplatesEn[2](enContext), ['42']],
  ];

  // The line is also passed to expect as its message, so a failure prints the whole sentence and
  // not just "false".
  it.each(stateRows)('state line %s speaks its fields in order', (_label, line, parts) => {
    expect(inOrder(line, parts), line).toBe(true);
  });
});

describe('play-by-play families', () => {
  // The pairs of rows sit on both sides of each limit: a gap of 90 is a chase and 91 is not, 16
  // meters name the contributor and 15 do not, 25 is a close pair and 26 is not. In "vi 2" second
  // and third are level at 850, so their gap of 0 must be spoken as 1.
  const rows: [string, string, (string | number)[]][] = [
    ['vi 1', playByPlayTemplatesVi[0](play()), ['3', 'làn cầu trung tâm số', ' thuộc về ', 'Hà Nội', ' với ', '900', 'Hà Nội', 'EPI-ONE']],
    ['vi 2 gaps of at least 1', playByPlayTemplatesVi[1](play({ top3Meters: 850 })), ['Hà Nội', 'Huế', 'Đà Nẵng', '50', '1']],
    ['vi 3 chase', playByPlayTemplatesVi[2](play({ rank7Gap: 90 })), ['ngay vạch ', 'Nghệ An', '90']],
    ['vi 3 mid', playByPlayTemplatesVi[2](play({ rank7Gap: 91 })), ['6', 'Áo Quảng Ninh', 'Quảng Ninh', '400', 'EPI-MID']],
    ['vi 4 contributor', playByPlayTemplatesVi[3](play({ mvpMeters: 16 })), ['Minh Anh', '16', 'Huế']],
    ['vi 4 seconds', playByPlayTemplatesVi[3](play({ mvpMeters: 15 })), ['Nhịp bước ', 'trên bảy ', ' đang dồn ', '120']],
    ['vi 5', playByPlayTemplatesVi[4](play()), ['5', 'Hà Nội', '29', '30', ', EPI-STORY']],
    ['vi 6 close pair', playByPlayTemplatesVi[5](play({ closeGap: 25 })), ['Huế', 'Đà Nẵng', '25']],
    ['vi 6 second', playByPlayTemplatesVi[5](play({ closeGap: 26 })), ['Đoàn quân Áo Huế của Huế', '850', ' mét, mỗi ']],
    ['en 1', playByPlayTemplatesEn[0](play()), ['Match 3', ': ', 'Ha Noi', '900', 'EPI-ONE']],
    ['en 2', playByPlayTemplatesEn[1](play()), ['Ha Noi', 'Hue', ' at ', '850', 'Da Nang', '849', ' meters!']],
    ['en 3 contributor', playByPlayTemplatesEn[2](play({ mvpMeters: 16 })), [' on ', 'Minh Anh', 'Huế', '16', ' meters!']],
    ['en 3 seconds', playByPlayTemplatesEn[2](play({ mvpMeters: 15 })), ['120', 'seconds']],
  ];

  it.each(rows)('%s speaks its fields in order', (_label, line, parts) => {
    expect(inOrder(line, parts), line).toBe(true);
  });

  // The two calls fail the chase condition for different reasons: the first has a small gap but no
  // province to name, the second has the province but no gap, which counts as 999.
  it('speak the mid-table province without an eighth province, however close', () => {
    expect(playByPlayTemplatesVi[2](play({ rank8Prov: undefined, rank7Gap: 5 }))).toContain('Quảng Ninh');
    expect(playByPlayTemplatesVi[2](play({ rank7Gap: undefined }))).toContain('Quảng Ninh');
  });

  it('speak the second province when no pair is close', () => {
    expect(playByPlayTemplatesVi[5](play({ closeGap: 999 }))).toMatch(/^Đoàn quân /);
    expect(playByPlayTemplatesVi[5](play({ closeA: undefined }))).toMatch(/^Đoàn quân /);
  });

  it('need both the contributor and the province for the contributor line', () => {
    expect(playByPlayTemplatesVi[3](play({ mvpProvName: undefined }))).toMatch(/^Nhịp bước /);
    expect(playByPlayTemplatesEn[2](play({ mvpName: undefined }))).toMatch(/seconds left/);
  });

  // The contributor is removed because the default 77 meters would otherwise win the branch and
  // the seconds would not be spoken at all.
  it('say at least 15 seconds left', () => {
    expect(playByPlayTemplatesVi[3](play({ secLeft: 8, mvpName: undefined }))).toContain('còn 15 giây');
    expect(playByPlayTemplatesEn[2](play({ secLeft: 8, mvpName: undefined }))).toMatch(/^15 seconds left/);
  });

  // The comma straight after 11 shows that nothing was joined to the only plate, and the missing "
  // và " that no dangling joiner was left.
  it('speak one plate when the story province has only one', () => {
    const line = playByPlayTemplatesVi[4](play({ storyProv: caoBang }));
    expect(line).toContain('biển số 11,');
    expect(line).not.toContain(' và ');
  });
});

describe('match opening family', () => {
  it('speaks the match, the three provinces and the minutes', () => {
    const [one, two] = matchOpeningTemplatesVi;
    expect(inOrder(one(4, 'Hà Nội', 'Huế', 'Đà Nẵng', 10), [' hiệp ', '4', ' bắt đầu với ', 'Hà Nội', ', ', 'Huế', ' và ', 'Đà Nẵng', '10'])).toBe(true);
    expect(inOrder(two(4, 'Hà Nội', 'Huế', 'Đà Nẵng', 10), ['4', 'Hà Nội', ', ', 'Huế', 'Đà Nẵng', 'giữ ba làn'])).toBe(true);
  });

  // With two templates, never repeating the previous draw is the same as strict alternation. Six
  // draws cover three rounds, so the joins between rounds, where a reshuffled bag could repeat
  // itself, are checked as well.
  it('alternates strictly', () => {
    const f = makeIdleLineFamilies(mulberry32(4));
    const draws = Array.from({ length: 6 }, () => f.matchOpeningLinesVi.next());
    for (let k = 1; k < draws.length; k++) expect(draws[k]).not.toBe(draws[k - 1]);
  });
});

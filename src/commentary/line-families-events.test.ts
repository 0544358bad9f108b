/*
 * Checks the sentence templates behind the event commentary, mostly by calling them directly with
 * fixed values so that no random draw decides what is tested. A table of rows checks that values
 * are spoken in the right order, and separate tests cover how a template chooses its variant and
 * what it does when an optional value is absent. The families built from the templates are checked
 * for size, sharing and draw order. Fixed wording is matched only in fragments, so a sentence can
 * be reworded around them.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../engine';
import * as families from './line-families-events';
import {
  flybyTemplatesVi,
  followTemplatesVi,
  heroTemplatesVi,
  joinTemplatesEn,
  joinTemplatesVi,
  makeEventLineFamilies,
  mountTemplatesEn,
  mountTemplatesVi,
  overtakeTemplatesEn,
  overtakeTemplatesVi,
  top7GateTemplatesVi,
  welcomeTemplatesEn,
  welcomeTemplatesVi,
} from './line-families-events';
import { daNang, dragon, haNoi, hungDao, inOrder } from '../../test-support/line-fixtures';

/**
 * Contains no digits, which the flyby test relies on when it expects a line without numbers.
 */
const V = 'Minh Anh';

describe('event line families', () => {
  it('hold the number of lines each event needs', () => {
    // Reduces each family to its template count, so the comparison fails on an added or missing
    // family as well as on a changed count. Adding a template means updating the table below.
    const sizes = Object.fromEntries(Object.entries(makeEventLineFamilies()).map(([k, f]) => [k, f.templates.length]));
    expect(sizes).toEqual({
      welcomeLinesVi: 10,
      welcomeLinesEn: 4,
      joinLinesVi: 4,
      joinLinesEn: 2,
      overtakeLinesVi: 3,
      overtakeLinesEn: 2,
      top7GateLinesVi: 3,
      flybyLinesVi: 2,
      mountLinesVi: 2,
      mountLinesEn: 1,
      heroLinesVi: 2,
      followLinesVi: 3,
    });
  });

  it('are made once at load for the whole program', () => {
    // Compares identity, not content: the exported family must hold this very array, so the
    // templates tested directly here are the ones the program speaks.
    expect(families.joinLinesVi.templates).toBe(joinTemplatesVi);
    expect(families.welcomeLinesEn.templates).toBe(welcomeTemplatesEn);
  });

  it('alternate two-line families and repeat a one-line family', () => {
    // A seeded generator makes the draws the same on every run, so a failure can be reproduced.
    const f = makeEventLineFamilies(mulberry32(11));
    const join = Array.from({ length: 8 }, () => f.joinLinesEn.next());
    // Eight draws from two lines use up the bag four times, so this also covers the moments of
    // refilling, where the last line of one round could otherwise open the next.
    for (let k = 1; k < join.length; k++) expect(join[k]).not.toBe(join[k - 1]);
    // A family of one has nothing to alternate with, so avoiding repeats must give way and the
    // same line must keep coming.
    expect(new Set(Array.from({ length: 4 }, () => f.mountLinesEn.next())).size).toBe(1);
  });

  // Each row: the sentence, then the values and fixed words it must speak, in order.
  const rows: [string, string, (string | number)[]][] = [
    ['welcome vi 1', welcomeTemplatesVi[0](V), ['Chào ', V]],
    ['welcome vi 2', welcomeTemplatesVi[1](V), [V, ' vào phòng']],
    ['welcome vi 4', welcomeTemplatesVi[3](V), ['Chào ', V]],
    ['welcome vi 6', welcomeTemplatesVi[5](V), ['Chào mừng ', V]],
    ['welcome vi 7', welcomeTemplatesVi[6](V), ['Vui quá có ', V]],
    ['welcome vi 9', welcomeTemplatesVi[8](V), [V, ' nhập cuộc']],
    ['welcome en 1', welcomeTemplatesEn[0](V), ['Welcome ', V]],
    ['join vi 1', joinTemplatesVi[0](V, haNoi), [V, 'Hà Nội', 'Áo Hà Nội']],
    ['join vi 2', joinTemplatesVi[1](V, haNoi), ['Đại sứ Áo Hà Nội chào đón ', V, ' về đội Hà Nội', ', mỗi nhịp']],
    ['join vi 3', joinTemplatesVi[2](V, haNoi), [V, 'Hà Nội']],
    ['join vi 4', joinTemplatesVi[3](V, haNoi), ['Cảm ơn ', V, ' đã khoác áo ', 'Hà Nội']],
    ['join en 1', joinTemplatesEn[0](V, haNoi), [V, 'Ha Noi']],
    ['join en 2', joinTemplatesEn[1](V, haNoi), [V, ' for ', 'Ha Noi', 'Ha Noi Guard']],
    ['overtake vi 1 supporter', overtakeTemplatesVi[0]('Huế', 'Hà Nội', V), [V, 'Huế', 'Hà Nội']],
    ['overtake vi 1 plain', overtakeTemplatesVi[0]('Huế', 'Hà Nội', undefined), ['Đổi ngôi', 'Huế', ' vừa nhấn ga vượt mặt ', 'Hà Nội']],
    ['overtake vi 2', overtakeTemplatesVi[1]('Huế', 'Hà Nội', undefined), ['Huế', 'Hà Nội', ' dẫn đầu toàn trường']],
    ['overtake vi 3', overtakeTemplatesVi[2]('Huế', 'Hà Nội', undefined), ['Huế', 'Hà Nội', 'Hà Nội']],
    ['overtake en 1', overtakeTemplatesEn[0]('Hue', 'Ha Noi'), ['Hue', 'Ha Noi']],
    ['overtake en 2', overtakeTemplatesEn[1]('Hue', 'Ha Noi'), ['Hue', 'Ha Noi']],
    ['top7 vi 1 pushed out', top7GateTemplatesVi[0](haNoi, daNang), ['Top bảy', 'Hà Nội', 'Đà Nẵng']],
    ['top7 vi 3', top7GateTemplatesVi[2](haNoi, undefined), ['Hà Nội', 'Top bảy', 'Hà Nội']],
    ['flyby vi 1 repeat', flybyTemplatesVi[0](V, 'Huế', 5, 3, 240), [V, '3', '240', 'Huế']],
    ['flyby vi 1 combo', flybyTemplatesVi[0](V, 'Huế', 4, 1, 80), ['Bim bim', '4', V, 'Huế']],
    ['flyby vi 1 single', flybyTemplatesVi[0](V, 'Huế', 2, 1, 80), ['Bim bim!', V, 'Huế']],
    ['flyby vi 2 repeat', flybyTemplatesVi[1](V, 'Huế', 5, 3, 240), [V, '3', '240', 'Huế']],
    ['flyby vi 2 combo', flybyTemplatesVi[1](V, 'Huế', 4, 1, 80), ['4', V, 'Huế']],
    ['flyby vi 2 single', flybyTemplatesVi[1](V, 'Huế', 2, 1, 80), [V, 'Huế']],
    ['mount vi 1', mountTemplatesVi[0](V, 'Huế', dragon), [V, ' đã triệu ', 'Thần Tướng Rồng', 'Huế']],
    ['mount vi 2', mountTemplatesVi[1](V, 'Huế', dragon), [V, 'Huế', ' có ', 'Thần Tướng Rồng']],
    ['mount en 1', mountTemplatesEn[0](V, 'Hue', dragon), [V, 'General & Dragon', 'Hue']],
    ['hero vi 1 top', heroTemplatesVi[0](V, 'Huế', hungDao, 20), ['Top 20', V, 'Hưng Đạo Đại Vương', 'Huế']],
    ['hero vi 1 thanks', heroTemplatesVi[0](V, 'Huế', hungDao, undefined), ['Cảm ơn ', V, 'Hưng Đạo Đại Vương', 'Huế']],
    ['hero vi 2', heroTemplatesVi[1](V, 'Huế', hungDao, 3), ['Hưng Đạo Đại Vương', ' giáng lâm', 'Huế', V]],
    ['follow vi 1 province', followTemplatesVi[0](V, 'Huế'), ['Cảm ơn ', V, 'Huế']],
    ['follow vi 2 province', followTemplatesVi[1](V, 'Huế'), ['Trân trọng cảm ơn ', V, 'Huế']],
    ['follow vi 2 alone', followTemplatesVi[1](V, undefined), ['Cảm ơn ', V]],
    ['follow vi 3 province', followTemplatesVi[2](V, 'Huế'), [V, 'Cờ ', 'Huế']],
  ];

  it.each(rows)('%s speaks its values in order', (_label, line, parts) => {
    // The sentence is passed as the failure message too, because a bare true or false would not
    // show what was spoken.
    expect(inOrder(line, parts), line).toBe(true);
  });

  // Covers the order of choice at its thresholds: a repeat count of 2 wins over a combo of 5, a
  // combo of 3 is used once the repeat count is 1, and a combo of 2 gives the plain line.
  it('pick the flyby variant by repeat count first, then combo count', () => {
    for (const t of flybyTemplatesVi) {
      // 160 is the bonus distance, spoken in the repeat wording, so finding it shows that the
      // combo of 5 did not take over.
      expect(t(V, 'Huế', 5, 2, 160)).toContain('160');
      expect(t(V, 'Huế', 3, 1, 80)).toContain('3');
      // The combo wording must leave out the distance, although the template receives it.
      expect(t(V, 'Huế', 3, 1, 80)).not.toContain('80');
      const single = t(V, 'Huế', 2, 1, 80);
      // With both counts below their thresholds, any digit would be a count or distance leaking
      // into the plain line.
      expect(single).not.toMatch(/\d/);
    }
  });

  // The values surround the accepted range: 21 is just past the Top 20 spoken in the rows above, 0
  // and -1 fall below first place, 2.5 is not a whole place, and undefined means no rank.
  it.each([[21], [0], [undefined], [-1], [2.5]])('hero with weekly rank %s thanks the viewer instead of naming a Top place', (rank) => {
    const line = heroTemplatesVi[0](V, 'Huế', hungDao, rank);
    // Anchored at the start, since the thanks replace the opening that would otherwise name the
    // place.
    expect(line).toMatch(/^Cảm ơn /);
    expect(line).not.toContain('Top');
  });

  it('name the pushed-out province only when there is one', () => {
    expect(top7GateTemplatesVi[0](haNoi, undefined)).not.toContain('Đà Nẵng');
    expect(top7GateTemplatesVi[0](haNoi, undefined)).toContain('Hà Nội');
  });

  // Runs over the whole family because a bag can deal any of its templates to a viewer without a
  // team.
  it('leave the province out of every follow line without one', () => {
    for (const t of followTemplatesVi) {
      const line = t(V, undefined);
      expect(line).toContain(V);
      // Interpolating a missing value into a template string prints the word "undefined", which
      // the voice would read aloud.
      expect(line).not.toContain('undefined');
    }
  });

  // Templates with optional values or variants appear once per branch, so a badly ended sentence
  // in a rarely used branch is caught too. A new template joins through its array; a new family
  // has to be added to this list.
  it('end every sentence as a complete sentence, never empty', () => {
    const lines = [
      ...welcomeTemplatesVi.map((t) => t(V)),
      ...welcomeTemplatesEn.map((t) => t(V)),
      ...joinTemplatesVi.map((t) => t(V, haNoi)),
      ...joinTemplatesEn.map((t) => t(V, haNoi)),
      ...overtakeTemplatesVi.flatMap((t) => [t('Huế', 'Hà Nội', V), t('Huế', 'Hà Nội', undefined)]),
      ...overtakeTemplatesEn.map((t) => t('Hue', 'Ha Noi')),
      ...top7GateTemplatesVi.flatMap((t) => [t(haNoi, daNang), t(haNoi, undefined)]),
      ...flybyTemplatesVi.flatMap((t) => [t(V, 'Huế', 5, 3, 240), t(V, 'Huế', 4, 1, 80), t(V, 'Huế', 0, 1, 80)]),
      ...mountTemplatesVi.map((t) => t(V, 'Huế', dragon)),
      ...mountTemplatesEn.map((t) => t(V, 'Hue', dragon)),
      ...heroTemplatesVi.flatMap((t) => [t(V, 'Huế', hungDao, 1), t(V, 'Huế', hungDao, undefined)]),
      ...followTemplatesVi.flatMap((t) => [t(V, 'Huế'), t(V, undefined)]),
    ];
    // Requires a first character that is not a space and a closing mark at the very end, so stray
    // padding left by an empty optional phrase fails. The dot does not match a line break, so each
    // sentence must also stay on one line.
    for (const line of lines) expect(line, line).toMatch(/^\S.*[!?.]$/);
  });
});

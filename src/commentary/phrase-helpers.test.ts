/*
 * Pins the wording rules of the spoken phrase builders, so that a changed sentence or hour limit
 * shows up as a failing case. Greetings are sampled once per part of the day and then serve as the
 * expected values at the hour limits. The epithet tables are checked for key order and sentence
 * shape, and then through the lookup with its fallbacks. No state is shared between the groups
 * except constant tables and fixtures.
 */
import { describe, expect, it } from 'vitest';
import { timeOfDayGreeting, towerThemePhrase } from './phrase-helpers';
import { provinceEpithet, provinceEpithetsEn, provinceEpithetsVi } from './province-epithets';
import { haNoi, outsideTable } from '../../test-support/line-fixtures';

/**
 * The expected keys, in order: the comparison below is between arrays, so a moved province fails
 * just as a missing one does.
 */
const provinceIds = [
  'ha-noi', 'hcm', 'hue', 'hai-phong', 'da-nang', 'can-tho', 'tuyen-quang', 'quang-ninh', 'nghe-an', 'thanh-hoa',
  'ninh-binh', 'bac-ninh', 'hung-yen', 'phu-tho', 'thai-nguyen', 'lao-cai', 'lai-chau', 'dien-bien', 'son-la',
  'lang-son', 'cao-bang', 'ha-tinh', 'quang-tri', 'quang-ngai', 'gia-lai', 'dak-lak', 'khanh-hoa', 'lam-dong',
  'dong-nai', 'tay-ninh', 'dong-thap', 'vinh-long', 'an-giang', 'ca-mau',
];

describe('timeOfDayGreeting', () => {
  const morning = timeOfDayGreeting(8);
  const lunch = timeOfDayGreeting(12);
  const afternoon = timeOfDayGreeting(15);
  const evening = timeOfDayGreeting(19);
  const night = timeOfDayGreeting(2);

  it('has five different greetings with their fixed words', () => {
    expect(new Set([morning, lunch, afternoon, evening, night]).size).toBe(5);
    expect(lunch).toMatch(/^Giờ nghỉ trưa/);
    expect(afternoon).toMatch(/^Buổi chiều/);
    expect(evening).toMatch(/con ba miền ơi!?$/);
    expect(night).toContain('hương ba miền mình');
  });

  // Both sides of each limit: 10 is still morning and 11 already lunch, 21 evening and 22 night.
  // Hours outside the clock, such as -1 and 30, match no range and end in the night greeting.
  it.each([
    [4, night], [5, morning], [10, morning], [11, lunch], [13, lunch], [14, afternoon],
    [17, afternoon], [18, evening], [21, evening], [22, night], [0, night], [23, night], [-1, night], [30, night],
  ])('hour %i', (hour, greeting) => {
    expect(timeOfDayGreeting(hour)).toBe(greeting);
  });
});

describe('towerThemePhrase', () => {
  it.each([
    ['inkwash', /^trên bảy /],
    ['trangan', /^giữa non /],
    ['thanglong', /Thăng Long/],
  ])('%s has its own phrase', (theme, pattern) => {
    expect(towerThemePhrase(theme)).toMatch(pattern);
  });

  it.each(['lighthouse', '', 'unknown'])('%s gets the golden-light phrase', (theme) => {
    expect(towerThemePhrase(theme)).toBe(towerThemePhrase('lighthouse'));
    expect(towerThemePhrase(theme)).toContain('ánh vàng');
  });
});

describe('province epithets', () => {
  it.each([
    ['vi', provinceEpithetsVi],
    ['en', provinceEpithetsEn],
  ])('%s: one phrase per province, in table order, ready to follow a name', (_lang, table) => {
    expect(Object.keys(table)).toEqual(provinceIds);
    for (const [id, phrase] of Object.entries(table)) {
      // Length counts UTF-16 units, so a decomposed accent would add to it; the NFC check below
      // keeps one accented letter at one unit.
      expect(phrase.length, id).toBeGreaterThanOrEqual(70);
      expect(phrase.length, id).toBeLessThanOrEqual(110);
      expect(phrase[0], id).toBe(phrase[0].toLowerCase());
      expect(phrase, id).not.toMatch(/[.!?,;:]$/);
      expect(phrase, id).toBe(phrase.normalize('NFC'));
    }
  });

  it.each([
    ['hcm', provinceEpithetsVi, 'thành phố '],
    ['ninh-binh', provinceEpithetsVi, 'miền '],
    ['phu-tho', provinceEpithetsVi, 'vùng '],
    ['quang-ngai', provinceEpithetsVi, 'quê hương '],
    ['lam-dong', provinceEpithetsVi, 'cao nguyên'],
    ['hue', provinceEpithetsEn, 'the poetic'],
    ['quang-ninh', provinceEpithetsEn, 'world-famous for'],
    ['thanh-hoa', provinceEpithetsEn, 'land of'],
    ['khanh-hoa', provinceEpithetsEn, 'turquoise '],
    ['tay-ninh', provinceEpithetsEn, 'home to'],
    ['an-giang', provinceEpithetsEn, 'mystical'],
  ])('%s opens with its place word', (id, table, opening) => {
    expect(table[id].startsWith(opening)).toBe(true);
  });

  it('falls back to the motto in Vietnamese and the costume title in English outside the tables', () => {
    expect(provinceEpithet(haNoi, false)).toBe(provinceEpithetsVi['ha-noi']);
    expect(provinceEpithet(haNoi, true)).toBe(provinceEpithetsEn['ha-noi']);
    expect(provinceEpithet(outsideTable, false)).toBe(outsideTable.mottoVi);
    expect(provinceEpithet(outsideTable, true)).toBe(outsideTable.costumeTitleEn);
    // Every plain object inherits a member called constructor. A bare index lookup would return
    // that function instead of a phrase, so this id proves that only the table's own keys count.
    expect(provinceEpithet({ ...outsideTable, id: 'constructor' }, true)).toBe(outsideTable.costumeTitleEn);
  });
});

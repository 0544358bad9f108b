/*
 * Pins down how a chat message is matched to a province. Text is folded to lower-case, accent-free
 * words with a space at both ends, after words that would fold into a province name by accident
 * are masked. The search keys are then tried longest first as whole words, and a two-digit plate
 * counts when no name matches. The tests go from the folding and the key list up to the full
 * search, then check it against the whole province table and against a plain walk over the keys on
 * generated messages.
 */
import { describe, expect, it } from 'vitest';
import { ordinaryChatLines } from '../../test-support/chat-samples';
import { PROVINCE_CHAT } from '../../test-support/live-room';
import {
  findProvinceInMessage,
  foldForMatch,
  maskProvinceFalseFriends,
  provinceSearchKeys,
  shortMessageOnlyKeys,
  shortMessageWords,
  type ProvinceMatch,
} from './province-matcher';
import { provinceById, provinces } from './provinces';

/**
 * Row numbers in the tables below count from 1, so row 1 is provinces[0].
 */
const row = (n: number) => provinces[n - 1];
const idOf = (m: ProvinceMatch | undefined) => m?.province.id;

// The space at each end lets a key be searched as ` key ` even when it is the first or last word.
// Text with nothing left after folding gives the two spaces alone.
describe('foldForMatch', () => {
  it.each([
    ['Bà Rịa Vũng Tàu', ' ba ria vung tau '],
    ['tp.hcm', ' tp hcm '],
    ['Đà Nẵng', ' da nang '],
    ['Quần đảo Hoàng Sa', ' quan dao hoang sa '],
    ['  HÀ   NỘI!!! ', ' ha noi '],
    ['ĐỒNG-THÁP', ' dong thap '],
    ['Ｈà Ｎội', ' ha noi '],
    ['huế', ' hue '],
    ['', '  '],
    ['🙂🙂', '  '],
  ])('%j folds to %j', (text, folded) => {
    expect(foldForMatch(text)).toBe(folded);
  });

  it('gives two spaces for absent or non-text input', () => {
    expect(foldForMatch(undefined)).toBe('  ');
    expect(foldForMatch(null)).toBe('  ');
    expect(foldForMatch(42 as unknown as string)).toBe('  ');
  });

  // Accents carry the meaning here: `huệ` differs from `huế` by its accent alone, so dropping
  // accents first would make both `hue`.
  it('never turns a false friend into its accent-free form', () => {
    const plain = ['hue', 'hon', 'con', 'la', 'son la', 'mau son', 'con co', 'mang den', 'dien bien', 'da nang', 'co to'];
    for (const text of ['huệ', 'Hơn', 'CÒN', 'hôn', 'là', 'sơn là', 'màu sơn', 'cồn cỏ', 'mang đến', 'diễn biến', 'đa năng', 'có to']) {
      const words = foldForMatch(text).trim();
      expect(plain).not.toContain(words);
      // Padding both sides with spaces also catches a key that stands as a whole word inside a
      // longer folded text, which the equality check above would miss.
      expect(plain.some((p) => ` ${words} `.includes(` ${p} `))).toBe(false);
    }
    // The same letters with other accents fold as usual.
    expect(foldForMatch('huế')).toBe(' hue ');
    expect(foldForMatch('Sơn La')).toBe(' son la ');
    expect(foldForMatch('Mẫu Sơn')).toBe(' mau son ');
    expect(foldForMatch('lá')).toBe(' la ');
  });
});

describe('maskProvinceFalseFriends', () => {
  it('masks false-friend words only where they stand as whole words', () => {
    expect(maskProvinceFalseFriends('huệ')).not.toContain('huệ');
    expect(maskProvinceFalseFriends('chị Huệ ơi')).not.toContain('huệ');
    expect(maskProvinceFalseFriends('huệ.')).not.toContain('huệ');
    // A digit does not count as part of the word, so the match is still masked here; the letters
    // in the next cases protect it.
    expect(maskProvinceFalseFriends('2huệ')).not.toContain('huệ');
    // Glued to a letter, the word is part of another word and stays.
    expect(maskProvinceFalseFriends('xhuệ')).toBe('xhuệ');
    expect(maskProvinceFalseFriends('huệx')).toBe('huệx');
  });

  it('masks two false friends separated by one space', () => {
    // The single space is the boundary of both words. A pattern that consumed it with the first
    // word would no longer find the second.
    const masked = maskProvinceFalseFriends('hơn còn');
    expect(masked).not.toContain('hơn');
    expect(masked).not.toContain('còn');
  });

  // Phrases have no whole-word condition, unlike the single words above.
  it('masks false-friend phrases also inside longer words', () => {
    expect(maskProvinceFalseFriends('xmàu sơnx')).not.toContain('màu sơn');
    expect(maskProvinceFalseFriends('Màu Sơn')).not.toContain('màu sơn');
    expect(maskProvinceFalseFriends(undefined)).toBe('');
  });
});

describe('provinceSearchKeys', () => {
  it('holds clean, non-empty keys, longest first, ties in table order', () => {
    // Position of each province in the table, used to check the order among keys of equal length.
    const order = new Map(provinces.map((p, i) => [p, i]));
    for (let i = 0; i < provinceSearchKeys.length; i++) {
      const { key } = provinceSearchKeys[i];
      expect(key).toMatch(/^[a-z0-9]+(?: [a-z0-9]+)*$/);
      if (i === 0) continue;
      const prev = provinceSearchKeys[i - 1];
      expect(prev.key.length).toBeGreaterThanOrEqual(key.length);
      // Equal positions are allowed, since one province can have several keys of the same length.
      if (prev.key.length === key.length) expect(order.get(prev.province)!).toBeLessThanOrEqual(order.get(provinceSearchKeys[i].province)!);
    }
  });

  // `thu do` runs together to the five characters `thudo` and gets a second key, while `n an`
  // would give the three-letter `nan` and does not.
  it('adds a run-together key only when it has five characters or more', () => {
    const keysOf = (id: string) => provinceSearchKeys.filter((e) => e.province.id === id).map((e) => e.key);
    expect(keysOf('quang-ninh')).toEqual(expect.arrayContaining(['ha long', 'halong']));
    expect(keysOf('ha-noi')).toEqual(expect.arrayContaining(['thu do', 'thudo', 'hn']));
    expect(keysOf('nghe-an')).toContain('n an');
    expect(keysOf('nghe-an')).not.toContain('nan');
  });
});

describe('findProvinceInMessage', () => {
  // The longest key wins wherever it stands, so `ha long` beats `tq`. At equal length the table
  // order decides, not the message: `hn sg` and `sg hn` both give row 1. A name also beats a
  // plate, as in `29 haiphong`.
  it.each([
    // Names: any accents, case, spacing or punctuation, whole words only.
    ['Đà Nẵng', 5],
    ['da nang', 5],
    ['ĐÀ NẴNG', 5],
    ['danang', 5],
    ['Đà-Nẵng!!!', 5],
    ['thu do', 1],
    ['Thủ Đô', 1],
    ['thu    do', 1],
    ['thudo', 1],
    ['tp.hcm', 2],
    ['tp hcm', 2],
    ['tphcm', 2],
    ['hcm', 2],
    ['hn sg', 1],
    ['sg hn', 1],
    ['tq ha long', 8],
    ['29 haiphong', 4],
    ['haiphong 29', 4],
    ['la', 30],
    ['Cồn Cỏ', 23],
    ['Quần đảo Hoàng Sa', 5],
    ['vào đội Thanh Hóa', 10],
    ['quê mình Bắc Ninh nè các bạn ơi', 12],
    ['Phú Quý', 28],
    ['team hn', 1],
    ['đi Cà Mau', 34],
  ])('%j names row %i by name', (message, n) => {
    expect(findProvinceInMessage(message)).toEqual({ province: row(n) });
  });

  // A plate may touch letters or punctuation, as in `37kg` and `29.5`. Where two plates appear the
  // later one is expected: `51F12` gives 12 and `29A30` gives 30.
  it.each([
    ['29', 1, 29],
    ['51F1', 2, 51],
    ['#37', 9, 37],
    ['37kg', 9, 37],
    ['29.5', 1, 29],
    ['13 14', 8, 14],
    ['51F12', 20, 12],
    ['29A30', 1, 30],
    ['  29  ', 1, 29],
    ['29 đâu rồi', 1, 29],
    ['biển 99 nè', 12, 99],
  ])('%j names row %i by plate %i', (message, n, plate) => {
    expect(findProvinceInMessage(message)).toEqual({ province: row(n), matchedViaPlate: plate });
  });

  // Two digits inside a longer run of digits are no plate, so `2024` and `120` give nothing. Names
  // are stricter than plates: a single letter or digit glued on, as in `xhcm` or `thudo1`, rules
  // them out.
  it.each(['2024', '0029', '120', '3737', '29_', '09', '80', 'thudo1', 'xhcm', 'hcmx', 'là', '', '   ', '?!.,'])(
    '%j names nothing',
    (message) => {
      expect(findProvinceInMessage(message)).toBeUndefined();
    },
  );

  it('names nothing for absent or non-text input', () => {
    expect(findProvinceInMessage(undefined)).toBeUndefined();
    expect(findProvinceInMessage(null)).toBeUndefined();
    expect(findProvinceInMessage({} as unknown as string)).toBeUndefined();
  });

  it('leaves name matches without a plate field', () => {
    // Checked with `in`, because toEqual treats a field set to undefined like an absent one, so
    // the table of names above would not notice it.
    expect('matchedViaPlate' in findProvinceInMessage('Huế')!).toBe(false);
  });

  it.each(ordinaryChatLines)('ordinary chat %j names nothing', (line) => {
    expect(findProvinceInMessage(line)).toBeUndefined();
  });

  // The limit lies between three and four words: `tn cố lên` counts, `tn cố lên nào` does not.
  it('counts an everyday abbreviation only in a message of at most three words', () => {
    expect(idOf(findProvinceInMessage('bn'))).toBe('bac-ninh');
    expect(idOf(findProvinceInMessage('team bn nha'))).toBe('bac-ninh');
    expect(findProvinceInMessage('bn ơi cho mình hỏi')).toBeUndefined();
    expect(idOf(findProvinceInMessage('tn cố lên'))).toBe('tay-ninh');
    expect(findProvinceInMessage('tn cố lên nào')).toBeUndefined();
    // In a longer message a full name still counts, and wins over the skipped word.
    expect(idOf(findProvinceInMessage('bn ơi mình ở Tây Ninh'))).toBe('tay-ninh');
    // Only the everyday ones are held back: other abbreviations count in any message.
    expect(idOf(findProvinceInMessage('mình ở hcm nè mọi người'))).toBe('hcm');
  });

  it('finds every fixture province line, by plate when it is a number', () => {
    for (const line of PROVINCE_CHAT) {
      const match = findProvinceInMessage(line);
      expect(match, line).toBeDefined();
      // Lines that begin with a digit but are not exactly two digits are checked just for having a
      // match, as either a plate or a name may decide them.
      if (/^\d\d$/.test(line)) expect(match!.matchedViaPlate).toBe(Number(line));
      else if (!/^\d/.test(line)) expect(match!.matchedViaPlate, line).toBeUndefined();
    }
  });

  it('leads each name, former province, island and abbreviation back to its own province', () => {
    for (const p of provinces) {
      const texts = [p.name, p.nameEn, ...p.aliases, ...(p.formerProvinces ?? []), ...(p.islands ?? []), ...p.abbrevs];
      // Guards the table itself: a new alias or abbreviation fails here when another province's
      // key wins inside it.
      for (const text of texts) expect(idOf(findProvinceInMessage(text)), text).toBe(p.id);
      // Also shows that no plate is listed under two provinces, since one of them would then get
      // the other's record.
      for (const plate of p.plates) expect(findProvinceInMessage(String(plate))).toEqual({ province: p, matchedViaPlate: plate });
    }
  });

  it('gives the same answer as walking every key in order', () => {
    // The plain reading of the rule: the first key, longest first, that stands as whole words.
    const walk = (message: string) => {
      const folded = foldForMatch(message);
      // Words are counted after folding, so punctuation and emoji do not use up the limit.
      const short = folded.trim().split(' ').length <= shortMessageWords;
      const entry = provinceSearchKeys.find((e) => (short || !shortMessageOnlyKeys.has(e.key)) && folded.includes(` ${e.key} `));
      return entry?.province.id;
    };
    // A seeded generator, so a failing message turns up again on the next run. From 7 the first
    // value is 1282168116 / 2147483648, about 0.597, which makes the first message 1 + floor(4.18)
    // = 5 words long.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    // Single words cut out of the keys, so the generated messages hold fragments of longer names
    // as well as names put together by chance.
    const words = [...new Set(provinceSearchKeys.flatMap((e) => e.key.split(' ')))];
    const filler = ['ơi', 'nè', 'team', 'đội', 'cố', 'lên', 'mình', 'là', 'huệ', 'và', '!!', '❤️'];
    const messages = [...ordinaryChatLines, ...PROVINCE_CHAT];
    for (let i = 0; i < 4000; i++) {
      // One to seven words, to cover both sides of the short-message limit.
      const length = 1 + Math.floor(random() * 7);
      const pick = (list: string[]) => list[Math.floor(random() * list.length)];
      const parts = Array.from({ length }, () => pick(random() < 0.7 ? words : filler));
      messages.push(parts.join(random() < 0.5 ? ' ' : ' - '));
    }
    for (const message of messages) {
      const match = findProvinceInMessage(message);
      // A match by name must agree with the walk. With no match, or one by plate, the walk must
      // find no name either, which proves that a plate never hides a name.
      if (match && match.matchedViaPlate === undefined) expect(match.province.id, message).toBe(walk(message));
      else expect(walk(message), message).toBeUndefined();
    }
  });

  it('hands out the shared province records', () => {
    // toBe compares identity: callers get the table's own record, not a copy.
    expect(findProvinceInMessage('can tho')!.province).toBe(provinceById.get('can-tho'));
  });
});

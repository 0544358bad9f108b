/*
 * Pins the province table, and the lookups by id and by plate, to the values other code depends
 * on. The table is checked first for order, field form, flag colours and freezing. The lookup
 * cases then compare by identity, so a lookup that handed out an equal copy of a record would
 * fail. Nothing here writes to the shared table, so the cases do not depend on the order they run
 * in.
 */
import { describe, expect, it } from 'vitest';
import { flagPalette, provinceById, provinceByPlate, provinces } from './provinces';

/**
 * Rows count from 1, so row(6) is index 5, can-tho.
 */
const row = (n: number) => provinces[n - 1];

// Other windows, the commentary tables and stored records key provinces by these ids, in this order.
const idsInTableOrder = [
  'ha-noi', 'hcm', 'hue', 'hai-phong', 'da-nang', 'can-tho', 'tuyen-quang', 'quang-ninh', 'nghe-an',
  'thanh-hoa', 'ninh-binh', 'bac-ninh', 'hung-yen', 'phu-tho', 'thai-nguyen', 'lao-cai', 'lai-chau',
  'dien-bien', 'son-la', 'lang-son', 'cao-bang', 'ha-tinh', 'quang-tri', 'quang-ngai', 'gia-lai',
  'dak-lak', 'khanh-hoa', 'lam-dong', 'dong-nai', 'tay-ninh', 'dong-thap', 'vinh-long', 'an-giang', 'ca-mau',
];

describe('province table', () => {
  it('holds the 34 provinces in table order', () => {
    expect(provinces.map((p) => p.id)).toEqual(idsInTableOrder);
  });

  it('keeps every field in the form its readers expect', () => {
    const colour = /^#[0-9a-f]{6}$/;
    for (const p of provinces) {
      expect(p.name.normalize('NFC')).toBe(p.name);
      expect(p.nameEn).toMatch(/^[A-Za-z ]+$/);
      expect(p.shortCode).toMatch(/^[A-ZĐ]{2}[a-z]?$/);
      expect(p.plates.length).toBeGreaterThanOrEqual(1);
      expect(p.plates.length).toBeLessThanOrEqual(13);
      // Sorts a copy, because the list is frozen and an in-place sort would throw.
      expect([...p.plates].sort((a, b) => a - b)).toEqual(p.plates);
      // The matcher captures exactly two digits, so a plate of 100 or more could never be found
      // from chat.
      for (const plate of p.plates) expect(plate >= 11 && plate <= 99 && Number.isInteger(plate)).toBe(true);
      expect(p.heroSkin).toMatch(/^hero_[a-z]+$/);
      for (const text of [p.costumeTitleVi, p.costumeTitleEn, p.mottoVi]) expect(text.trim()).not.toBe('');
      expect(p.aliases.length).toBeGreaterThanOrEqual(1);
      for (const a of p.aliases) expect(a).toBe(a.toLowerCase());
      expect(p.abbrevs.length).toBeGreaterThanOrEqual(1);
      // Unaccented lower-case letters fold to themselves, so an abbreviation becomes a search key
      // exactly as written.
      for (const a of p.abbrevs) expect(a).toMatch(/^[a-z]{2,4}$/);
      for (const text of [...p.aliases, ...(p.formerProvinces ?? []), ...(p.islands ?? [])]) {
        expect(text.normalize('NFC')).toBe(text);
      }
      expect(p.flagBg).toMatch(colour);
      expect(p.flagBorder).toMatch(colour);
    }
    expect(new Set(provinces.map((p) => p.shortCode)).size).toBe(34);
  });

  it('colours the flags from the nine-entry palette by table position', () => {
    // These rows sit at indexes 0, 9, 18 and 27, all multiples of nine, so each wraps round to
    // palette entry 0.
    for (const n of [1, 10, 19, 28]) {
      expect([row(n).flagBg, row(n).flagBorder]).toEqual([flagPalette[0].bg, flagPalette[0].border]);
    }
    expect(row(6).flagBg).toBe('#be185d');
    expect(row(2).flagBorder).toBe('#ddd6fe');
    expect(row(4).flagBorder).toBe('#fde68a');
    expect(flagPalette).toHaveLength(9);
  });

  // Object.freeze is shallow, so a frozen record could still hold a list that changes; the lists
  // are checked on their own.
  it('never lets a record or its lists change after load', () => {
    for (const p of provinces) {
      expect(Object.isFrozen(p)).toBe(true);
      expect(Object.isFrozen(p.plates)).toBe(true);
      expect(Object.isFrozen(p.aliases)).toBe(true);
    }
    expect(Object.isFrozen(provinces)).toBe(true);
  });

  it('reads a row without former provinces or islands as having empty lists', () => {
    const hanoi = row(1);
    expect(hanoi.formerProvinces ?? []).toEqual([]);
    expect(hanoi.islands ?? []).toEqual([]);
    // The key itself must be missing: a property present but set to undefined would fail here.
    // Readers therefore need a fallback such as `?? []`.
    expect('formerProvinces' in hanoi).toBe(false);
    expect(row(12).formerProvinces).toEqual(['Bắc Giang']);
  });
});

describe('provinceById', () => {
  it('finds a record by its exact id and hands out the shared record', () => {
    expect(provinceById.get('can-tho')).toBe(row(6));
    for (const p of provinces) expect(provinceById.get(p.id)).toBe(p);
  });

  // Matching is exact, with no trimming or case folding. The last five names exist on every
  // ordinary object, so a plain-object lookup would return inherited members for them.
  it.each(['Can-Tho', 'can tho', 'CAN-THO', '', ' can-tho', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'finds nothing for %j',
    (id) => {
      expect(provinceById.get(id)).toBeUndefined();
      expect(provinceById.has(id)).toBe(false);
    },
  );
});

describe('provinceByPlate', () => {
  it('maps all 80 plate numbers, each to exactly one province', () => {
    expect(provinceByPlate.size).toBe(80);
    // A map key holds one value, so a plate listed in two rows would fail for one of them.
    for (const p of provinces) for (const plate of p.plates) expect(provinceByPlate.get(plate)).toBe(p);
  });

  it.each([
    [11, 21],
    [99, 12],
    [51, 2],
    [72, 2],
    [29, 1],
    [40, 1],
    [14, 8],
    [37, 9],
  ])('plate %i belongs to row %i', (plate, n) => {
    expect(provinceByPlate.get(plate)).toBe(row(n));
  });

  it('finds nothing for numbers no province holds', () => {
    // From 11 to 99 there are 89 numbers; the nine gaps listed here leave the 80 counted above.
    // 29.5 and -29 show that keys are neither rounded nor stripped of their sign.
    for (const plate of [10, 13, 42, 44, 45, 46, 80, 87, 91, 96, 100, 29.5, -29, NaN]) {
      expect(provinceByPlate.get(plate)).toBeUndefined();
    }
    for (let plate = 0; plate < 11; plate++) expect(provinceByPlate.get(plate)).toBeUndefined();
    // A key from outside that is not a number never reaches an inherited member either.
    const loose = provinceByPlate as ReadonlyMap<unknown, unknown>;
    // A Map does not convert keys, so the text '29' misses the number 29; the matcher calls
    // Number() before it looks a plate up.
    for (const key of ['29', '__proto__', 'constructor']) expect(loose.get(key)).toBeUndefined();
  });
});

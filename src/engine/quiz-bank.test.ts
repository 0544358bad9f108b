/*
 * Checks the quiz bank against the province table and the chat matcher, so that each question can
 * really be answered in chat. The cases follow a question's provinceId to its record, compare that
 * record with the one its hint plate leads to, and then pass typed answers through
 * findProvinceInMessage. The rest guard the wording and the freezing.
 */
import { describe, expect, it } from 'vitest';
import { findProvinceInMessage } from './province-matcher';
import { provinceById, provinceByPlate } from './provinces';
import { quizBank } from './quiz-bank';

describe('quiz bank', () => {
  it('holds twelve questions q1 to q12 in bank order with their hint plates', () => {
    expect(quizBank.map((q) => q.id)).toEqual(Array.from({ length: 12 }, (_, i) => `q${i + 1}`));
    expect(quizBank.map((q) => q.hintPlate)).toEqual([37, 14, 22, 35, 99, 89, 24, 65, 43, 19, 67, 47]);
  });

  it('answers each question with the province that holds its hint plate, twelve different ones', () => {
    for (const q of quizBank) {
      const province = provinceById.get(q.provinceId);
      expect(province, q.id).toBeDefined();
      expect(province!.plates).toContain(q.hintPlate);
      // Checks the link from the plate side too: the hint must lead back to the very same record.
      expect(provinceByPlate.get(q.hintPlate)).toBe(province);
    }
    expect(quizBank.find((q) => q.id === 'q2')!.provinceId).toBe('quang-ninh');
    expect(quizBank.find((q) => q.id === 'q6')!.provinceId).toBe('hung-yen');
    expect(quizBank.find((q) => q.id === 'q7')!.provinceId).toBe('lao-cai');
    expect(new Set(quizBank.map((q) => q.provinceId)).size).toBe(12);
  });

  it('is answered by typing the hint plate alone or the province name', () => {
    for (const q of quizBank) {
      // A bare number such as "37" matches no name key, so this goes through the matcher's plate
      // fallback; the name below takes the first path.
      expect(findProvinceInMessage(String(q.hintPlate))?.province.id, q.id).toBe(q.provinceId);
      const province = provinceById.get(q.provinceId)!;
      expect(findProvinceInMessage(province.name)?.province.id).toBe(q.provinceId);
    }
  });

  it('asks one question per language, quoting the plates in most rows', () => {
    for (const q of quizBank) {
      for (const text of [q.questionVi, q.questionEn]) {
        expect(text.normalize('NFC')).toBe(text);
        expect(text.endsWith('?')).toBe(true);
        // With the final question mark cut off, no other sentence ending may remain, which keeps
        // each text to one sentence.
        expect(text.slice(0, -1)).not.toMatch(/[?!]|\.\s/);
      }
      // The question never gives its own answer away by name.
      const province = provinceById.get(q.provinceId)!;
      expect(q.questionVi).not.toContain(province.name);
      expect(q.questionEn).not.toContain(province.nameEn);
    }
    const quoting = quizBank.filter((q) => q.questionVi.includes(String(q.hintPlate)) && q.questionEn.includes(String(q.hintPlate)));
    // Both languages must quote the hint plate for a row to count; q9, q10 and q12 do not, which
    // leaves nine.
    expect(quoting.length).toBeGreaterThan(6);
  });

  it('cannot be changed by a reader', () => {
    expect(Object.isFrozen(quizBank)).toBe(true);
    for (const q of quizBank) expect(Object.isFrozen(q)).toBe(true);
  });
});

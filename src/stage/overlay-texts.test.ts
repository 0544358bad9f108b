/*
 * Compares the wording of the overlays and race cards with exact strings, calling the text
 * functions directly without rendering anything. Clock and scores go in as arguments, so the
 * results don't depend on when the tests run. The tables concentrate on the edges: rounding,
 * clamping at zero, the ranks with wording of their own, and the dot that groups thousands.
 */
import { describe, expect, it } from 'vitest';
import {
  drumProgressText,
  guideCards,
  leadText,
  liveLabel,
  quizTimerText,
  rankUpBonusText,
  rankUpHeadline,
  rankUpRankText,
  resetKeyForLeader,
  sabotagePenaltyText,
  sabotageSentText,
} from './overlay-texts';

/**
 * A fixed "now"; the expiries in the table are offsets from it.
 */
const T0 = 1_700_000_000_000;

describe('quiz timer', () => {
  it.each([
    // ms left, text
    [26_000, '⏱ 26s'], // a fresh round
    [25_001, '⏱ 26s'],
    [25_000, '⏱ 25s'],
    [4500, '⏱ 5s'], // a solved round's last 4500 ms
    [400, '⏱ 1s'],
    [1, '⏱ 1s'],
    [0, '⏱ 0s'],
    [-3000, '⏱ 0s'], // expired, record still present
  ])('%s ms left reads %s', (left, text) => {
    // Seconds round up, so 25 001 ms reads 26 while 25 000 reads 25, and 0s appears only once no
    // time is left.
    expect(quizTimerText(T0 + left, T0)).toBe(text);
  });

  it('reads 0s for an unreadable expiry', () => {
    // NaN falls back to 0, long before T0, and the negative remainder is then clamped to 0.
    expect(quizTimerText(Number.NaN, T0)).toBe('⏱ 0s');
  });
});

describe('header texts', () => {
  it('names the match directly after the label, one wording per language', () => {
    expect(liveLabel(3, false)).toBe('BLV AI · TRẬN #3');
    expect(liveLabel(12, true)).toBe('AI CASTER · MATCH #12');
  });

  it.each([
    [45, 200, '45/200'],
    [999, 1000, '999/1.000'],
    [1500, 2000, '1.500/2.000'],
  ])('drum progress %s of %s reads %s', (hearts, target, text) => {
    expect(drumProgressText(hearts, target)).toBe(text);
  });
});

describe('guide', () => {
  it('shows the drum card while the drum is on, the heart card when it is off', () => {
    // Index 1 is the slot the drum and heart cards share; the join card stays before it and the
    // mount card after.
    expect(guideCards(true, true, 200)[1]).toMatchObject({ icon: '🥁', title: '200-HEART DRUM' });
    expect(guideCards(false, true, 1000)[1].description).toContain('1.000');
    expect(guideCards(true, false, 0)[1].icon).toBe('❤️');
    expect(guideCards(false, true, 200).map((c) => c.icon)).toEqual(['💬', '🥁', '🚗']);
    expect(guideCards(false, true, 200)[2].title).toBe('BIẾN HÌNH LINH THÚ');
  });
});

describe('leader card', () => {
  it.each([
    [1500.4, 1200.2, '+300m'],
    [900, 900, '+0m'], // level
    [800, 900.6, '+0m'], // never negative
    [12_345, 0, '+12.345m'],
  ])('a leader on %s over %s leads by %s', (a, b, text) => {
    // The difference is rounded before it is clamped: 800 - 900.6 becomes -101, then 0.
    expect(leadText(a, b)).toBe(text);
  });

  it('keys the metres by match and province', () => {
    // A new match or a new leader changes the key, and shouldJump answers true for a changed key
    // whatever the metres are.
    expect(resetKeyForLeader(3, 'quang-ninh')).toBe('top1_3_quang-ninh');
  });
});

describe('rank-up banner', () => {
  it.each([
    [1, false, '🔥 VƯƠN LÊN', '#1'],
    [1, true, '🔥 SURGED TO', '#1'],
    [2, true, 'CLIMBED TO', '#2'],
    [3, false, 'LEO LÊN', '#3'],
    [7, false, '⚡ PHÁ CỔNG', 'TOP 7'],
    [7, true, '⚡ BROKE INTO', 'TOP 7'],
  ])('rank %s (English %s): %s %s', (rank, isEnglish, headline, rankText) => {
    expect(rankUpHeadline(rank, isEnglish)).toBe(headline);
    expect(rankUpRankText(rank)).toBe(rankText);
  });

  it.each([
    [250, '+250 m'],
    [1234.6, '+1.235 m'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('a bonus of %s shows %s', (bonus, text) => {
    // Zero gives null rather than "+0 m", the same answer as a missing bonus.
    expect(rankUpBonusText(bonus)).toBe(text);
  });
});

describe('sabotage banner', () => {
  it('writes the penalty with the true minus sign and grouping', () => {
    // The escape keeps the minus sign U+2212 apart from the hyphen, which looks much the same in
    // source.
    expect(sabotagePenaltyText(1200)).toBe('\u22121.200 m');
    expect(sabotagePenaltyText(1200)).not.toContain('-');
  });

  it('says what was sent and for how long', () => {
    expect(sabotageSentText('Bánh donut', 16, true)).toBe('Sent Bánh donut • Slowed rivals for 16s');
    expect(sabotageSentText('Bánh donut', 16, false)).toContain('16s');
  });
});

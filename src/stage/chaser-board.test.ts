/*
 * Checks the board's arithmetic and wording straight from its pure functions. The arrangement
 * cases go from a board top to columns, rows and type size, first at the tops two real layouts
 * give, then over a sweep, then where nothing fits. The row and gap cases pin the rounding and the
 * exact moment a pulse ends.
 */
import { describe, expect, it } from 'vitest';
import { computeStageLayout } from './stage-geometry';
import {
  CHASER_BOARD_PADDING_PX,
  CHASER_GAP_ROW_PX,
  CHASER_MIN_FONT_PX,
  chaserBoardArrangement,
  chaserGapMeters,
  chaserGapText,
  chaserMetersText,
  chaserRowLook,
} from './chaser-board';

const boardTop = (layoutMode: string) => computeStageLayout({ layoutMode, hideChaserBoard: false }).chaserBoardTopPx;

describe('chaser board arrangement', () => {
  it.each([
    // layout, height left, columns, rows per column, row px, type px
    ['full', 342, 3, 9, 30, 18],
    ['safezone', 724, 2, 14, 40, 24],
  ])('%s layout (%s px): %s columns of %s rows, %s px rows, %s px type', (layoutMode, heightLeft, columns, rows, rowPx, fontPx) => {
    const top = boardTop(layoutMode);
    expect(1920 - top).toBe(heightLeft);
    // For the full layout, 342 - 8 leaves a 334 px box, and 20 px of padding and the 44 px gap row
    // leave 270 for rows. Two columns need 14 × 28 = 392, three need 9 × 28 = 252, so three are
    // taken and each row gets 270 / 9 = 30.
    const fit = chaserBoardArrangement(top, 27);
    expect([fit.columns, fit.rowsPerColumn, fit.rowHeightPx, fit.fontPx]).toEqual([columns, rows, rowPx, fontPx]);
  });

  it('keeps all 27 rows inside the stage and the type readable for every board top that leaves room for four columns', () => {
    // Four columns of seven rows need 196 px, which with the gap row fits down to a top of 1652,
    // so the whole sweep has room.
    for (let top = 1100; top <= 1630; top += 7) {
      for (const withGap of [true, false]) {
        const fit = chaserBoardArrangement(top, 27, withGap);
        expect(fit.columns * fit.rowsPerColumn).toBeGreaterThanOrEqual(27);
        expect(fit.fontPx).toBeGreaterThanOrEqual(CHASER_MIN_FONT_PX);
        expect(fit.rowHeightPx).toBeGreaterThanOrEqual(Math.ceil(fit.fontPx * 1.2));
        const boxHeight = 2 * CHASER_BOARD_PADDING_PX + fit.rowsPerColumn * fit.rowHeightPx + (withGap ? CHASER_GAP_ROW_PX : 0);
        expect(boxHeight, `top ${top}`).toBeLessThanOrEqual(fit.maxBoxHeightPx);
        expect(top + fit.maxBoxHeightPx).toBeLessThanOrEqual(1920);
      }
    }
  });

  it('a height too small for any arrangement keeps the smallest readable type and a box that ends on the stage', () => {
    // Only 52 px of box remain, less than padding and gap row take, so no column count fits and
    // the default of four stays.
    const fit = chaserBoardArrangement(1860, 27);
    expect(fit.columns).toBe(4);
    expect(fit.fontPx).toBe(CHASER_MIN_FONT_PX);
    expect(1860 + fit.maxBoxHeightPx).toBeLessThanOrEqual(1920);
    expect(chaserBoardArrangement(1950, 27).maxBoxHeightPx).toBe(0);
  });
});

describe('chaser rows and gap', () => {
  it.each([
    // seventh, eighth, gap text
    [600.3, 600, '+1m'],
    [600, 600, '+1m'],
    [599, 600, '+1m'],
    [612.5, 600, '+13m'],
    [612.49, 600, '+12m'],
    [2834.6, 1600, '+1.235m'],
  ])('seventh at %s m, eighth at %s m: %s', (seventh, eighth, text) => {
    // 612.5 - 600 rounds up to 13 and 612.49 - 600 down to 12. A level or negative difference is
    // raised to 1.
    expect(chaserGapText(chaserGapMeters({ meters: seventh }, { meters: eighth })!)).toBe(text);
  });

  it('has no gap without a seventh or an eighth', () => {
    expect(chaserGapMeters(undefined, { meters: 1 })).toBeNull();
    expect(chaserGapMeters({ meters: 1 }, undefined)).toBeNull();
  });

  it.each([
    // pulse until, index, now, look
    [2000, 0, 1000, 'pulse'],
    [2000, 5, 1000, 'pulse'],
    [1000, 0, 1000, 'first'],
    [0, 0, 1000, 'first'],
    [1000, 3, 1000, 'plain'],
  ])('pulse until %s, row %s, at %s: %s', (until, index, now, look) => {
    // The pulse holds only while now is before its end, so an end equal to now already gives the
    // plain or first look.
    expect(chaserRowLook({ recentPulseUntil: until }, index, now)).toBe(look);
  });

  it('writes metres whole, grouped, with "m"', () => {
    expect([chaserMetersText(612.5), chaserMetersText(12345.4), chaserMetersText(0)]).toEqual(['613m', '12.345m', '0m']);
  });
});

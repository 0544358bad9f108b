// How the board of the provinces below the bridge is laid out and worded: how many columns its rows
// need to stay readable in the height the layout leaves, each row's look, and the gap the eighth must
// close to reach the bridge. Pure, so the tables can be checked without a page.
import type { Runner } from '../engine';
import { groupThousands } from './stage-format';
import { STAGE_HEIGHT } from './stage-geometry';

/** Type below this is too small for a viewer watching on a phone; the board never goes below it. */
export const CHASER_MIN_FONT_PX = 18;
export const CHASER_MAX_FONT_PX = 24;
/** A row needs this much height for 18 px type with room between rows. */
export const CHASER_MIN_ROW_PX = 28;
export const CHASER_MAX_ROW_PX = 40;
export const CHASER_MAX_COLUMNS = 4;
/** Space the box keeps clear of the stage's bottom edge. */
export const CHASER_BOARD_BOTTOM_GAP_PX = 8;
export const CHASER_BOARD_PADDING_PX = 10;
/** The gap pill's row under the rows, with its spacing. */
export const CHASER_GAP_ROW_PX = 44;

export interface ChaserBoardArrangement {
  columns: number;
  rowsPerColumn: number;
  rowHeightPx: number;
  fontPx: number;
  /** The height the box may take, from its top to just above the stage's bottom edge. */
  maxBoxHeightPx: number;
}

/**
 * The fewest columns whose rows fit the height between the board's top and the stage's bottom at
 * no less than the smallest readable row; rows then share the height, up to a comfortable size,
 * and the type grows with the row. A height too small even for the most columns keeps the smallest
 * row and the box clips rather than spill off the stage.
 */
export function chaserBoardArrangement(boardTopPx: number, rowCount: number, withGapRow = true): ChaserBoardArrangement {
  const maxBoxHeightPx = Math.max(0, STAGE_HEIGHT - boardTopPx - CHASER_BOARD_BOTTOM_GAP_PX);
  const rowsArea = maxBoxHeightPx - 2 * CHASER_BOARD_PADDING_PX - (withGapRow ? CHASER_GAP_ROW_PX : 0);
  const n = Math.max(1, rowCount);
  let columns = CHASER_MAX_COLUMNS;
  for (let c = 1; c <= CHASER_MAX_COLUMNS; c++) {
    if (Math.ceil(n / c) * CHASER_MIN_ROW_PX <= rowsArea) {
      columns = c;
      break;
    }
  }
  const rowsPerColumn = Math.ceil(n / columns);
  const rowHeightPx = Math.max(CHASER_MIN_ROW_PX, Math.min(CHASER_MAX_ROW_PX, Math.floor(rowsArea / rowsPerColumn)));
  const fontPx = Math.max(CHASER_MIN_FONT_PX, Math.min(CHASER_MAX_FONT_PX, Math.round(rowHeightPx * 0.6)));
  return { columns, rowsPerColumn, rowHeightPx, fontPx, maxBoxHeightPx };
}

export type ChaserRowLook = 'pulse' | 'first' | 'plain';

/** A team whose supporters just acted lights up, even in the first row; else the eighth stands out. */
export function chaserRowLook(runner: Pick<Runner, 'recentPulseUntil'>, index: number, now: number): ChaserRowLook {
  if (now < runner.recentPulseUntil) return 'pulse';
  return index === 0 ? 'first' : 'plain';
}

export function chaserMetersText(meters: number): string {
  return `${groupThousands(Math.round(meters))}m`;
}

/** Metres the eighth needs to pass the seventh: at least 1, since level still leaves it outside. */
export function chaserGapMeters(seventh: Pick<Runner, 'meters'> | undefined, firstChaser: Pick<Runner, 'meters'> | undefined): number | null {
  if (!seventh || !firstChaser) return null;
  return Math.max(1, Math.round(seventh.meters - firstChaser.meters));
}

export function chaserGapText(gapMeters: number): string {
  return `+${groupThousands(gapMeters)}m`;
}

export function chaserGapLabel(isEnglish: boolean): string {
  return isEnglish ? '🎯 To #7' : '🎯 Vào #7';
}

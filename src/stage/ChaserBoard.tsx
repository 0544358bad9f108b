// The board of the twenty-seven provinces below the bridge, eighth first, read down each column, with
// the gap the eighth must close to reach the bridge.
import { memo, type CSSProperties } from 'react';
import type { Province, Runner } from '../engine';
import {
  CHASER_BOARD_PADDING_PX,
  CHASER_GAP_ROW_PX,
  chaserBoardArrangement,
  chaserGapLabel,
  chaserGapMeters,
  chaserGapText,
  chaserMetersText,
  chaserRowLook,
  type ChaserRowLook,
} from './chaser-board';
import { provinceDisplayName } from './greeting-texts';
import type { StageOverlayProps } from './stage-overlay';
import { mountBannerHoldsMiddle } from './stage-places';

/** The board's first chaser holds eighth place. */
const FIRST_CHASER_RANK = 8;

/**
 * The colours of one look of the board. `name`, `meters` and `rowBackground` are keyed by row
 * look, so a look added to ChaserRowLook will not compile until both schemes give it a style.
 */
interface BoardScheme {
  box: CSSProperties;
  name: Record<ChaserRowLook, CSSProperties>;
  meters: Record<ChaserRowLook, CSSProperties>;
  rowBackground: Record<ChaserRowLook, string>;
  /**
   * Used for the rows that are not pulsing; a pulsing row takes a fixed light red for its rank
   * number in either scheme.
   */
  rank: string;
  pill: CSSProperties;
}

/**
 * Shared by both schemes, so a row whose supporters just acted looks the same on the dark and the
 * light board.
 */
const pulseRow = { name: { color: '#ffffff', fontWeight: 800 }, meters: { color: '#ffffff', fontWeight: 800 }, background: 'rgba(220,38,38,0.88)' };

/**
 * Built once for the module. A row gets the same scheme object on every draw, which its memo
 * needs; building the scheme inside ChaserBoard would make every row draw again each time.
 */
const schemes: Record<'normal' | 'inkwash', BoardScheme> = {
  normal: {
    box: { background: 'rgba(12,8,5,0.78)', border: '1.5px solid rgba(251,191,36,0.7)', color: '#f8fafc' },
    name: { pulse: pulseRow.name, first: { color: '#fbbf24', fontWeight: 900 }, plain: { color: '#f1f5f9', fontWeight: 700 } },
    meters: { pulse: pulseRow.meters, first: { color: '#fbbf24', fontWeight: 900 }, plain: { color: '#94a3b8', fontWeight: 700 } },
    rowBackground: { pulse: pulseRow.background, first: 'rgba(251,191,36,0.14)', plain: 'transparent' },
    rank: 'rgba(226,232,240,0.55)',
    pill: { background: 'linear-gradient(90deg, #fbbf24, #f59e0b)', color: '#451a03', border: '2px solid #fde68a' },
  },
  inkwash: {
    box: { background: 'rgba(250,243,226,0.9)', border: '1.5px solid rgba(120,84,50,0.65)', color: '#2b1d12' },
    name: { pulse: pulseRow.name, first: { color: '#9a3412', fontWeight: 900 }, plain: { color: '#2b1d12', fontWeight: 700 } },
    meters: { pulse: pulseRow.meters, first: { color: '#9a3412', fontWeight: 900 }, plain: { color: '#7c6a58', fontWeight: 700 } },
    rowBackground: { pulse: pulseRow.background, first: 'rgba(154,52,18,0.1)', plain: 'transparent' },
    rank: 'rgba(60,40,24,0.5)',
    pill: { background: 'linear-gradient(90deg, #7f1d1d, #9a3412)', color: '#fef3c7', border: '2px solid #d6a77a' },
  },
};

/**
 * A flex item does not by default shrink below the width of its text. `minWidth: 0` lifts that
 * limit, so a long name ends in an ellipsis instead of pushing the metres out of the row.
 */
const oneLine: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Turns a runner and the clock into values that seldom change: the finished metres text and the
 * look. Passing `now` or the raw metres would defeat the row's memo on each frame, and passing the
 * runner would be worse: its fields are changed in place, so the memo would see the same object
 * and keep an old text. 4387.6 m and 4387.9 m both give "4.388m", so that move draws nothing.
 */
export function renderChaserRow(runner: Runner, index: number, now: number, isEnglish: boolean, scheme: BoardScheme) {
  return (
    <ChaserRow
      // By place, not by province: when the order changes the rows keep their places and only their
      // texts change, instead of rows being taken out and put back many times a second.
      key={index}
      index={index}
      province={runner.province}
      metersText={chaserMetersText(runner.meters)}
      look={chaserRowLook(runner, index, now)}
      isEnglish={isEnglish}
      scheme={scheme}
    />
  );
}

/**
 * The memo compares these one by one by identity, so a prop must be a plain value or an object
 * that outlives the draw. An object literal made at the call would always count as changed.
 */
interface ChaserRowProps {
  /**
   * Zero-based place among the chasers: 0 is eighth place, 26 is thirty-fourth.
   */
  index: number;
  province: Province;
  metersText: string;
  look: ChaserRowLook;
  isEnglish: boolean;
  scheme: BoardScheme;
}

/**
 * Redraws only when a prop changes. The look reaches the DOM twice, as styles and as `data-look`.
 */
const ChaserRow = memo(function ChaserRow({ index, province, metersText, look, isEnglish, scheme }: ChaserRowProps) {
  return (
    <div className="chaser-row" data-look={look} style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, padding: '0 10px', borderRadius: 8, background: scheme.rowBackground[look] }}>
      <span style={{ flexShrink: 0, minWidth: '1.4em', fontWeight: 600, color: look === 'pulse' ? '#fecaca' : scheme.rank, fontVariantNumeric: 'tabular-nums' }}>
        {String(FIRST_CHASER_RANK + index)}
      </span>
      <span className="chaser-name" style={{ ...oneLine, flex: '1 1 auto', ...scheme.name[look] }}>
        {provinceDisplayName(province, isEnglish)}
      </span>
      <span className="chaser-meters" style={{ flexShrink: 0, fontVariantNumeric: 'tabular-nums', ...scheme.meters[look] }}>
        {metersText}
      </span>
    </div>
  );
});

export function ChaserBoard({ engine, values }: StageOverlayProps) {
  // Leaving early is allowed here because the component calls no hooks; a hook added later has to
  // stand above this line.
  if (values.hideChaserBoard || mountBannerHoldsMiddle(engine, values.now)) return null;
  const { chasers, seventhRunner, now, isEnglish } = values;
  const scheme = schemes[values.isInkwash ? 'inkwash' : 'normal'];
  // Null, not zero, stands for "no gap to show", as when there is no seventh runner. The checks
  // below therefore compare with null, so a gap of 0 would still get its row.
  const gap = chaserGapMeters(seventhRunner, chasers[0]);
  const top = values.stageLayout.chaserBoardTopPx;
  // The arrangement is told whether the gap row will be drawn, so the gap has to be worked out
  // first. The same condition must guard the row in the markup, or the heights would not match
  // what is drawn inside the clipped box. From a top of 1578px the 27 rows go into 3 columns, from
  // 1196px into 2.
  const fit = chaserBoardArrangement(top, chasers.length, gap !== null);
  return (
    <div
      className="chaser-board"
      data-testid="chaser-board"
      data-columns={fit.columns}
      style={{
        position: 'absolute',
        left: 14,
        right: 14,
        top,
        maxHeight: fit.maxBoxHeightPx,
        boxSizing: 'border-box',
        overflow: 'hidden',
        padding: CHASER_BOARD_PADDING_PX,
        borderRadius: 14,
        fontSize: fit.fontPx,
        lineHeight: 1.2,
        ...scheme.box,
      }}
    >
      <div
        className="chaser-rows"
        style={{
          display: 'grid',
          gridAutoFlow: 'column',
          gridTemplateRows: `repeat(${fit.rowsPerColumn}, ${fit.rowHeightPx}px)`,
          gridTemplateColumns: `repeat(${fit.columns}, minmax(0, 1fr))`,
          columnGap: 14,
        }}
      >
        {chasers.map((runner, i) => renderChaserRow(runner, i, now, isEnglish, scheme))}
      </div>
      {gap !== null && (
        <div className="chaser-gap" style={{ height: CHASER_GAP_ROW_PX, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12, padding: '4px 18px', borderRadius: 999, fontSize: 20, fontWeight: 800, whiteSpace: 'nowrap', ...scheme.pill }}>
            <span>{chaserGapLabel(isEnglish)}</span>
            <span className="chaser-gap-meters" style={{ fontWeight: 900, fontVariantNumeric: 'tabular-nums' }}>
              {chaserGapText(gap)}
            </span>
          </span>
        </div>
      )}
    </div>
  );
}

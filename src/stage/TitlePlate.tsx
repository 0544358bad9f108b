// The streamer's title as a decorated plate in one of four styles. The title is outside text and is
// only ever placed as a text node.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { STAGE_FONT_FAMILY } from './paint-kit';
import { fitTitleFontSize } from './title-font';
import { CalligraphyFlourish, DongSonDrumFace, DrumSideOrnament, LotusLanternOrnament, RacingFlagOrnament } from './title-ornaments';

/**
 * The ids double as the `data-style` value on the drawn plate, so renaming one also changes what
 * selectors and tests see.
 */
export type TitlePlateStyleId = 'calligraphy' | 'racing_flag' | 'dong_son_drum' | 'lotus_lantern';

/**
 * The largest font size of each style in stage pixels. `fitTitleFontSize` starts from it and goes
 * down for longer titles: at base 84, 17 characters keep 84 and 18 get 77. The `Record` type makes
 * a new style without a size a type error.
 */
export const titlePlateBaseSizes: Readonly<Record<TitlePlateStyleId, number>> = {
  calligraphy: 84,
  racing_flag: 66,
  dong_son_drum: 66,
  lotus_lantern: 68,
};

/** Any unknown or missing id draws the calligraphy look. */
export function titlePlateStyleOf(styleId: unknown): TitlePlateStyleId {
  // Comparing with each literal narrows the `unknown` to the union without a cast. Null, an empty
  // string or a number matches none of them and ends at the last branch.
  return styleId === 'racing_flag' || styleId === 'dong_son_drum' || styleId === 'lotus_lantern' ? styleId : 'calligraphy';
}

export interface TitlePlateProps {
  /**
   * Typed as a string, yet checked again at run time in `TitlePlate`, since the value comes from
   * outside.
   */
  titleText: string;
  /**
   * A plain string rather than the union, because unknown ids are accepted and resolved by
   * `titlePlateStyleOf`.
   */
  styleId?: string | null;
  /**
   * Changes the calligraphy look only; the other three styles do not receive it.
   */
  isInkwash?: boolean;
}

/**
 * `position: relative` makes the row the containing block for the absolutely placed glow and drum
 * face layers.
 */
const row: CSSProperties = { position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' };
/**
 * For decoration only: being out of the flow, such a layer takes no room in the flex row, and it
 * lets pointer events through.
 */
const layer: CSSProperties = { position: 'absolute', pointerEvents: 'none' };
/**
 * `nowrap` keeps the title on one line, which the ellipsis in `fitted` depends on. The line height
 * is a plain factor, so it follows the fitted font size.
 */
const titleBase: CSSProperties = { fontFamily: STAGE_FONT_FAMILY, lineHeight: 1.08, whiteSpace: 'nowrap', textAlign: 'center', margin: 0 };
// A title too long for the stage even at the smallest size ends in "…" inside the plate instead of
// running off both edges. The box clips its text, so it reaches past the glyphs by as much as their
// edge and drop shadows do, with negative margins that keep the layout where it was.
const SHADOW_ROOM = { x: 6, top: 6, bottom: 22 };
/**
 * Spread after `titleBase`, so its margin replaces the zero there. `minWidth: 0` lets the box
 * shrink below its text as a flex item; without it a long title would push the plate wider and
 * never end in "…". The 12px added to the maximum width make up for the 6px negative margin on
 * either side.
 */
const fitted: CSSProperties = {
  display: 'block',
  minWidth: 0,
  maxWidth: `calc(100% + ${2 * SHADOW_ROOM.x}px)`,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  margin: `-${SHADOW_ROOM.top}px -${SHADOW_ROOM.x}px -${SHADOW_ROOM.bottom}px`,
};

/**
 * Four unblurred copies of the text, shifted right, left, down and up, which together read as an
 * outline. `edge(2, '#ffffff')` starts with `2px 0 0 #ffffff, -2px 0 0 #ffffff`.
 */
function edge(px: number, color: string): string {
  return [`${px}px 0 0 ${color}`, `-${px}px 0 0 ${color}`, `0 ${px}px 0 ${color}`, `0 -${px}px 0 ${color}`].join(', ');
}

/** `side`: space kept clear on each side of the text. */
function Title({ text, size, style, side = 0 }: { text: string; size: number; style: CSSProperties; side?: number }) {
  // The negative margins take back the shadow room but not `side`, so only `side` moves the
  // neighbours away. With `side` at 8 the padding is `6px 14px 22px`, and 14 - 6 leaves 8px clear
  // on each side.
  const padding = `${SHADOW_ROOM.top}px ${SHADOW_ROOM.x + side}px ${SHADOW_ROOM.bottom}px`;
  return (
    <span className="title-plate-text" style={{ ...titleBase, ...fitted, padding, fontSize: size, ...style }}>
      {text}
    </span>
  );
}

function Calligraphy({ text, isInkwash }: { text: string; isInkwash: boolean }) {
  const size = fitTitleFontSize(text, titlePlateBaseSizes.calligraphy);
  // Both gradients end in a fully transparent stop at the nearest side, so the glow fades out
  // before the edge of its layer.
  const glow = isInkwash
    ? 'radial-gradient(closest-side, rgba(255,241,204,0.92) 0%, rgba(254,243,199,0.55) 55%, rgba(254,243,199,0) 100%)'
    : 'radial-gradient(closest-side, rgba(220,38,38,0.48) 0%, rgba(185,28,28,0.22) 55%, rgba(185,28,28,0) 100%)';
  // The first shadow in a list is painted on top, so the order matters: the thin edge comes before
  // the wide one, which would otherwise cover it, and the drop shadows lie beneath both.
  const shadow = isInkwash
    ? [edge(1.5, '#fbbf24'), edge(3, 'rgba(217,119,6,0.85)'), '0 5px 8px rgba(120,53,15,0.45)'].join(', ')
    : [edge(1.5, '#dc2626'), edge(3.5, '#b91c1c'), '0 7px 0 #450a0a', '0 9px 14px rgba(69,10,10,0.6)'].join(', ');
  return (
    <div className="title-plate" data-style="calligraphy" data-inkwash={isInkwash ? 'true' : 'false'} style={row}>
      <div className="title-glow" style={{ ...layer, left: '8%', right: '8%', top: -40, bottom: -40, borderRadius: '50%', background: glow }} />
      <CalligraphyFlourish />
      <Title text={text} size={size} side={8} style={{ fontWeight: 900, color: isInkwash ? '#2b1608' : '#fff7d6', textShadow: shadow, position: 'relative' }} />
      <CalligraphyFlourish flip />
    </div>
  );
}

/**
 * The plate body is skewed by -10 degrees and the title inside it by +10, which cancel out; the
 * slant of the letters comes from the italic style alone. Changing one angle means changing the
 * other. The minimum width of 680 keeps the plate from shrinking around a short title.
 */
function RacingFlag({ text }: { text: string }) {
  const size = fitTitleFontSize(text, titlePlateBaseSizes.racing_flag);
  return (
    <div className="title-plate" data-style="racing_flag" style={row}>
      <div className="title-glow" style={{ ...layer, left: '6%', right: '6%', top: -24, bottom: -24, borderRadius: 60, background: 'linear-gradient(90deg, rgba(251,191,36,0) 0%, rgba(251,146,60,0.45) 30%, rgba(220,38,38,0.5) 70%, rgba(220,38,38,0) 100%)', filter: 'blur(10px)' }} />
      <RacingFlagOrnament />
      <div
        className="title-plate-body"
        style={{
          position: 'relative',
          minWidth: 680,
          padding: '14px 36px',
          borderRadius: 16,
          transform: 'skewX(-10deg)',
          background: 'linear-gradient(180deg, #ef4444 0%, #b91c1c 55%, #7f1d1d 100%)',
          boxShadow: '0 9px 0 #450a0a, 0 16px 30px rgba(69,10,10,0.65)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ ...layer, inset: 5, borderRadius: 12, border: '2px solid rgba(254,240,138,0.75)' }} />
        <Title
          text={text}
          size={size}
          style={{ position: 'relative', transform: 'skewX(10deg)', fontWeight: 900, fontStyle: 'italic', color: '#ffffff', textShadow: [edge(1.5, '#facc15'), '0 4px 0 #7f1d1d', '0 7px 0 #450a0a'].join(', ') }}
        />
      </div>
      <RacingFlagOrnament flip />
    </div>
  );
}

/**
 * The drum face and the body are both positioned, so document order decides what lies on top: the
 * face has to come before the body to stay behind the title. The body is held to 850px, and a
 * longer title is cut inside it. The right ornament is pulled 20px over the body's edge.
 */
function DongSonDrum({ text }: { text: string }) {
  const size = fitTitleFontSize(text, titlePlateBaseSizes.dong_son_drum);
  return (
    <div className="title-plate" data-style="dong_son_drum" style={row}>
      <div className="drum-face-layer" style={{ ...layer, left: '50%', top: -46, transform: 'translateX(-50%)', opacity: 0.9 }}>
        <DongSonDrumFace />
      </div>
      <DrumSideOrnament />
      <div
        className="title-plate-body"
        style={{
          position: 'relative',
          maxWidth: 850,
          padding: '14px 40px',
          borderRadius: 18,
          border: '3px solid #facc15',
          background: 'linear-gradient(180deg, rgba(120,72,24,0.97) 0%, rgba(92,34,16,0.97) 55%, rgba(48,24,8,0.97) 100%)',
          boxShadow: '0 14px 30px rgba(41,20,5,0.8)',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <div style={{ ...layer, inset: 5, borderRadius: 13, border: '1.5px solid rgba(253,230,138,0.6)' }} />
        <Title text={text} size={size} style={{ position: 'relative', fontWeight: 900, color: '#fde68a', textShadow: ['0 -2px 0 #ffffff', '2px 3px 0 #3b1d0a', '3px 5px 0 #1a0c04', '0 8px 12px #000000'].join(', ') }} />
      </div>
      <DrumSideOrnament flip style={{ marginLeft: -20, position: 'relative' }} />
    </div>
  );
}

/**
 * Both lanterns overlap the body by 20px, and `zIndex: 1` keeps them above it; without that the
 * body, which comes later in the document, would cover the left one. `minWidth: 0` on the body
 * lets it shrink in the row, so that a long title can end in "…".
 */
function LotusLantern({ text }: { text: string }) {
  const size = fitTitleFontSize(text, titlePlateBaseSizes.lotus_lantern);
  return (
    <div className="title-plate" data-style="lotus_lantern" style={row}>
      <div className="title-glow" style={{ ...layer, left: '10%', right: '10%', top: -30, bottom: -30, borderRadius: '50%', background: 'radial-gradient(closest-side, rgba(253,224,71,0.45) 0%, rgba(251,113,133,0.3) 60%, rgba(251,113,133,0) 100%)' }} />
      <LotusLanternOrnament style={{ marginRight: -20, position: 'relative', zIndex: 1 }} />
      <div
        className="title-plate-body"
        style={{
          position: 'relative',
          minWidth: 0,
          padding: '12px 40px',
          borderRadius: 26,
          border: '3.5px solid #f59e0b',
          background: 'linear-gradient(180deg, #fff1f2 0%, #fecdd3 100%)',
          boxShadow: '0 10px 24px rgba(136,19,55,0.35)',
        }}
      >
        <div style={{ ...layer, inset: 4, borderRadius: 21, border: '1.5px solid rgba(225,29,72,0.45)' }} />
        <Title text={text} size={size} style={{ position: 'relative', fontWeight: 900, color: '#9f1239', textShadow: [edge(2, '#ffffff'), '0 4px 0 #ffffff', '0 6px 10px rgba(136,19,55,0.35)'].join(', ') }} />
      </div>
      <LotusLanternOrnament flip style={{ marginLeft: -20, position: 'relative', zIndex: 1 }} />
    </div>
  );
}

/** The plate, centred in its row; it keeps no state and is drawn again only when its props change. */
export const TitlePlate = memo(function TitlePlate({ titleText, styleId, isInkwash = false }: TitlePlateProps): ReactNode {
  // Settings may hold something other than a string at run time. It turns into an empty title, so
  // the plate is still drawn, just without text.
  const text = typeof titleText === 'string' ? titleText : '';
  // The id is already resolved here, so the default branch stands for calligraphy, whether it was
  // chosen or fallen back to.
  switch (titlePlateStyleOf(styleId)) {
    case 'racing_flag':
      return <RacingFlag text={text} />;
    case 'dong_son_drum':
      return <DongSonDrum text={text} />;
    case 'lotus_lantern':
      return <LotusLantern text={text} />;
    default:
      return <Calligraphy text={text} isInkwash={isInkwash} />;
  }
});

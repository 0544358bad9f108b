// Rank badges at the near end of the seven bridges: each stands over the lane that holds its rank,
// the winged leader's medallion in the middle. While the board below is shown, a hint says what the
// bridge is for.
import { memo, useId, type CSSProperties } from 'react';
import { LANE_RANK_ORDER, LANE_WIDTH, laneLeftX } from './stage-geometry';
import type { StageOverlayProps } from './stage-overlay';
import { mountBannerHoldsMiddle } from './stage-places';

/** The row starts this far above the gate bar, so the badges sit on the bridges' near edge. */
export const GATE_ROW_ABOVE_PX = 8;
/**
 * Same number as the medallion's size, so the leader's disc fills the row from top to bottom. The
 * 62 px badges are centred in it, with 13 px free above and below.
 */
export const GATE_ROW_HEIGHT_PX = 88;
/**
 * The hint follows the row in normal flow: the row's 88 px plus this gap put it 96 px under the
 * row's top, which is 88 px under the top of the gate bar.
 */
export const GATE_HINT_GAP_PX = 8;
const MEDAL_PX = 88;
const BADGE_PX = 62;

/**
 * Colours for one round badge: `face` fills the disc, `border` edges it, `ring` draws the thin
 * circle inside, and the last two style the digit.
 */
interface BadgeTone {
  face: string;
  border: string;
  ring: string;
  number: string;
  numberShadow: string;
}

/**
 * The defaults give a white digit with a dark shadow. Silver passes its own dark digit and light
 * shadow, because white would hardly show on its pale face.
 */
const tone = (face: string, border: string, ring: string, number = '#ffffff', numberShadow = '0 2px 3px rgba(0,0,0,0.45)'): BadgeTone => ({ face, border, ring, number, numberShadow });

const silver = tone('linear-gradient(160deg, #ffffff 0%, #cbd5e1 45%, #94a3b8 100%)', '#f1f5f9', 'rgba(255,255,255,0.9)', '#1e293b', '0 1px 0 rgba(255,255,255,0.8)');
const bronze = tone('linear-gradient(160deg, #fcd3a8 0%, #d97706 50%, #92400e 100%)', '#fed7aa', 'rgba(254,225,196,0.85)');
const teal = tone('linear-gradient(160deg, #99f6e4 0%, #14b8a6 50%, #0f766e 100%)', '#ccfbf1', 'rgba(204,251,241,0.85)');
const red = tone('linear-gradient(160deg, #fca5a5 0%, #ef4444 50%, #991b1b 100%)', '#fee2e2', 'rgba(254,226,226,0.85)');
/**
 * Rank 1 has no entry because `renderGateBadge` returns the medallion before it looks here. The
 * `Record<number, …>` type does not warn about an absent key, so the lookup needs its own
 * fallback.
 */
const badgeTones: Record<number, BadgeTone> = { 2: silver, 3: bronze, 4: teal, 5: teal, 6: red, 7: red };

/**
 * With `border-box` the border counts inside `size`, so a badge stays 62 px wide with its border.
 * The relative position anchors the inner ring, which is placed by `inset`.
 */
const round = (size: number): CSSProperties => ({ position: 'relative', width: size, height: size, boxSizing: 'border-box', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' });

/**
 * The wings lie in a 220 px wide drawing behind the 88 px disc. The disc is centred from x = 66 to
 * 154, so a wing root at x = 84 ends 18 px under it and no seam shows. The disc comes after the
 * drawing in the markup, which is what puts it on top.
 */
function LeaderMedallion() {
  // The gradient is found by id through `url(#…)`, so each medallion on the page needs its own.
  // React's ids can hold characters such as colons, which are stripped here to keep the reference
  // plain.
  const wingFill = `gate-wing-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The left wing, its root behind the medallion and its tip up and out, four feathers underneath.
  const wing = 'M 84 26 C 64 8 36 0 2 2 C 10 12 14 16 10 22 C 22 24 26 28 18 36 C 32 36 38 40 30 50 C 44 48 52 52 48 62 C 60 56 72 54 84 50 Z';
  // Open lines, stroked without a fill over the wing. Both paths are drawn twice, the second time
  // mirrored: x = 84 lands at 220 − 84 = 136.
  const feathers = 'M 78 30 C 58 20 36 14 14 12 M 76 38 C 58 32 42 30 26 30 M 76 46 C 62 42 52 42 40 44';
  return (
    <div className="gate-badge-medal" style={{ position: 'relative', flexShrink: 0, width: 220, height: MEDAL_PX, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width="220" height={MEDAL_PX} viewBox={`0 0 220 ${MEDAL_PX}`} aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'visible', filter: 'drop-shadow(0 4px 3px rgba(146,64,14,0.85))' }}>
        <defs>
          <linearGradient id={wingFill} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#fef9c3" />
            <stop offset="1" stopColor="#eab308" />
          </linearGradient>
        </defs>
        {['translate(0 8)', 'translate(220 8) scale(-1 1)'].map((placement) => (
          <g key={placement} transform={placement}>
            <path d={wing} fill={`url(#${wingFill})`} stroke="#b45309" strokeWidth="2.5" strokeLinejoin="round" />
            <path d={feathers} fill="none" stroke="#d97706" strokeWidth="2" strokeLinecap="round" opacity="0.8" />
          </g>
        ))}
      </svg>
      <div
        style={{
          ...round(MEDAL_PX),
          background: 'radial-gradient(circle at 35% 30%, #fef08a 0%, #fbbf24 45%, #d97706 80%, #b45309 100%)',
          border: '3.5px solid #fef9c3',
          boxShadow: '0 8px 16px rgba(30,20,10,0.45)',
        }}
      >
        <div style={{ position: 'absolute', inset: 6, borderRadius: '50%', border: '2px solid rgba(254,249,195,0.85)' }} />
        <span style={{ position: 'relative', fontSize: 48, fontWeight: 900, color: '#7c2d12', textShadow: '0 2px 0 rgba(254,249,195,0.9)' }}>1</span>
      </div>
    </div>
  );
}

/**
 * Both branches set a key, so the result can also be put straight into a list.
 */
export function renderGateBadge(rank: number) {
  if (rank === 1) return <LeaderMedallion key={rank} />;
  // A rank outside the table still gets a badge: 9 would show its own number on the red face.
  const t = badgeTones[rank] ?? red;
  return (
    <div
      key={rank}
      className="gate-badge"
      style={{ ...round(BADGE_PX), background: t.face, border: `3.5px solid ${t.border}`, boxShadow: '0 6px 12px rgba(30,20,10,0.38)' }}
    >
      <div style={{ position: 'absolute', inset: 4, borderRadius: '50%', border: `2px solid ${t.ring}` }} />
      <span style={{ position: 'relative', fontSize: 32, fontWeight: 900, color: t.number, textShadow: t.numberShadow }}>{String(rank)}</span>
    </div>
  );
}

function gateHint(isEnglish: boolean, accent: string) {
  const top7 = <span style={{ color: accent }}>top 7</span>;
  return isEnglish ? <>Stay in the {top7} to run on the cloud bridges!</> : <>Giữ vững {top7} để được chạy trên cầu mây!</>;
}

/**
 * Reads the changing engine and clock here and hands the memoized view four plain values, so a new
 * `values.now` alone does not draw the row again.
 */
export function GateBadgeRow({ engine, values }: StageOverlayProps) {
  if (mountBannerHoldsMiddle(engine, values.now)) return null;
  return (
    <GateRowView
      top={values.stageLayout.gateBarTopPx - GATE_ROW_ABOVE_PX}
      showHint={!values.hideChaserBoard}
      isEnglish={values.isEnglish}
      isInkwash={values.isInkwash}
    />
  );
}

/**
 * The shallow comparison of `memo` works because each prop is a number or a boolean; an object or
 * function built on each render would defeat it. The cells are placed absolutely and add no
 * height, so their container sets one to keep the hint below them.
 */
const GateRowView = memo(function GateRowView({ top, showHint, isEnglish, isInkwash }: { top: number; showHint: boolean; isEnglish: boolean; isInkwash: boolean }) {
  return (
    // isolated, so the leader's badge stands over its neighbours without rising above later layers
    <div className="gate-badge-row" data-testid="gate-badge-row" style={{ position: 'absolute', left: 0, top, width: '100%', pointerEvents: 'none', isolation: 'isolate' }}>
      <div style={{ position: 'relative', height: GATE_ROW_HEIGHT_PX }}>
        {LANE_RANK_ORDER.map((rank, col) => (
          <div
            key={rank}
            className="gate-cell"
            data-rank={rank}
            style={{ position: 'absolute', left: laneLeftX(col), top: 0, width: LANE_WIDTH, height: GATE_ROW_HEIGHT_PX, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: rank === 1 ? 1 : 0 }}
          >
            {renderGateBadge(rank)}
          </div>
        ))}
      </div>
      {showHint && (
        <div
          className="gate-hint"
          style={{
            marginTop: GATE_HINT_GAP_PX,
            textAlign: 'center',
            fontSize: 19,
            fontWeight: 800,
            lineHeight: 1.2,
            color: isInkwash ? '#3b2a1a' : '#fef3c7',
            textShadow: isInkwash ? '0 1px 0 rgba(255,255,255,0.7)' : '0 2px 4px rgba(0,0,0,0.8)',
          }}
        >
          {gateHint(isEnglish, isInkwash ? '#b91c1c' : '#f87171')}
        </div>
      )}
    </div>
  );
});

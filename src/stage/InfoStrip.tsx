// The strip under the top band: how to join (or the streamer's subtitle in its place), the match
// clock and the distance every team has run together.
import { memo, type CSSProperties } from 'react';
import { clockLabel, joinExamplePill, joinHintLabel, totalLabel } from './overlay-texts';
import type { StageOverlayProps } from './stage-overlay';
import { mountBannerHoldsMiddle } from './stage-places';
import { formatCount, formatRaceClock } from './stage-format';

/**
 * Shared by the hint box and the clock box. The minimum height keeps the two level when their
 * contents differ, and border-box counts padding and border within it.
 */
const box: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  boxSizing: 'border-box',
  minHeight: 84,
  padding: '10px 18px',
  borderRadius: 20,
  background: 'linear-gradient(180deg, rgba(28,16,10,0.84) 0%, rgba(12,8,6,0.84) 100%)',
  border: '2px solid rgba(252,211,77,0.45)',
  boxShadow: '0 6px 16px rgba(0,0,0,0.4)',
  color: '#fff7ed',
};

/**
 * Small caption above a figure. The total uses it unchanged, while the clock's caption overrides
 * the colour during a sprint and falls back to this one otherwise.
 */
const label: CSSProperties = { fontSize: 15, fontWeight: 700, color: 'rgba(254,243,199,0.8)', lineHeight: 1.15, whiteSpace: 'nowrap' };

/**
 * Reads the engine and the settings on each draw and reduces them to plain strings, numbers and
 * booleans for the memoised view.
 */
export function InfoStrip({ engine, caiDat, values }: StageOverlayProps) {
  // The strip gives up its place while the mount banner holds the middle of the stage. No hook is
  // called in this component, so leaving early breaks no hook order.
  if (mountBannerHoldsMiddle(engine, values.now)) return null;
  // The setting may be missing or not a string. Both cases, and a subtitle of nothing but spaces,
  // end as an empty string, which makes the view show the join hint.
  const subtitle = typeof caiDat.tieuDePhu === 'string' ? caiDat.tieuDePhu.trim() : '';
  // Clock and total are formatted here, not in the view, so the memo compares the text that is
  // shown. A change too small to alter the text causes no redraw of the strip.
  return (
    <InfoStripView
      top={values.infoStripTop}
      subtitle={subtitle}
      isEnglish={values.isEnglish}
      sprintActive={values.sprintActive}
      joinHintExample={values.joinHintExample}
      clockText={formatRaceClock(values.remainingMs)}
      totalText={formatCount(engine.getTotalMeters(), values.isEnglish)}
    />
  );
}

/**
 * Keep these fields primitive: an object or function built on each draw would differ every time
 * and make the memo useless.
 */
interface InfoStripViewProps {
  top: number;
  subtitle: string;
  isEnglish: boolean;
  sprintActive: boolean;
  joinHintExample: string;
  clockText: string;
  totalText: string;
}

/**
 * The hint box takes the width that is left over, and its minWidth of 0 lets it shrink below its
 * content, so a long subtitle is clamped to two lines instead of pushing the clock aside. The
 * clock box neither grows nor shrinks. Sprint changes the clock's caption and colours but not its
 * layout.
 */
const InfoStripView = memo(function InfoStripView({ top, subtitle, isEnglish, sprintActive, joinHintExample, clockText, totalText }: InfoStripViewProps) {
  return (
    <div
      className="info-strip"
      data-testid="info-strip"
      style={{ position: 'absolute', top, left: 16, right: 16, display: 'flex', alignItems: 'center', gap: 12, pointerEvents: 'none' }}
    >
      <div className="join-hint" style={{ ...box, flex: '1 1 0', minWidth: 0 }}>
        {subtitle ? (
          <>
            <span style={{ width: 10, height: 34, borderRadius: 5, background: 'linear-gradient(180deg, #fbbf24 0%, #dc2626 100%)', flexShrink: 0 }} />
            <span className="strip-subtitle" style={{ fontSize: 24, fontWeight: 800, lineHeight: 1.2, overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
              {subtitle}
            </span>
          </>
        ) : (
          <>
            <span style={{ fontSize: 34, lineHeight: 1, flexShrink: 0 }}>💬</span>
            <span style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
              <span style={{ fontSize: 18, fontWeight: 800, lineHeight: 1.15 }}>{joinHintLabel(isEnglish)}</span>
              <span
                className="join-example"
                style={{ alignSelf: 'flex-start', padding: '2px 12px', borderRadius: 12, background: 'rgba(220,38,38,0.85)', color: '#fff', fontSize: 17, fontWeight: 800, whiteSpace: 'nowrap' }}
              >
                {joinExamplePill(joinHintExample, isEnglish)}
              </span>
            </span>
          </>
        )}
      </div>
      <div className="race-clock" style={{ ...box, flex: '0 0 auto' }}>
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...label, color: sprintActive ? '#fca5a5' : label.color }}>{clockLabel(isEnglish, sprintActive)}</span>
          {/* The stage face's digits differ in width (it has no tabular figures): as wide as the widest
              clock, "44:44.44", so that the boxes keep their size instead of shifting on every tick. */}
          <span className="clock-value" data-sprint={sprintActive ? 'true' : 'false'} style={{ minWidth: '5.1em', fontSize: 36, fontWeight: 900, lineHeight: 1.05, fontVariantNumeric: 'tabular-nums', color: sprintActive ? '#fb923c' : '#fde68a' }}>
            {clockText}
          </span>
        </span>
        <span style={{ fontSize: 22, color: 'rgba(253,230,138,0.6)' }}>•</span>
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={label}>{totalLabel(isEnglish)}</span>
          <span className="total-value" style={{ fontSize: 30, fontWeight: 900, lineHeight: 1.1, fontVariantNumeric: 'tabular-nums', color: '#f87171' }}>
            {totalText}
          </span>
        </span>
      </div>
    </div>
  );
});

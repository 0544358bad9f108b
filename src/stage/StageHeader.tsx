// The top of the stage: the live pill with the match and the festival drum's progress, and under it
// the streamer's title plate.
import { memo, type CSSProperties } from 'react';
import { DRUM_BUFF_TEXT, DRUM_LEAD_TEXT, DRUM_TAIL_TEXT, drumProgressText, liveLabel } from './overlay-texts';
import { mod } from './paint-kit';
import type { StageOverlayProps } from './stage-overlay';
import { TitlePlate } from './TitlePlate';

/** Room above the plate for the live pill and the drum meter. */
export const HEADER_PILL_ROW_PX = 74;
const PILL_HEIGHT = 56;

const LIVE_DOT_PULSE_MS = 1400;

/** CSS's ease-in-out, cubic-bezier(0.42, 0, 0.58, 1), at progress `x` of 0 to 1. */
function easeInOut(x: number): number {
  let t = x;
  for (let i = 0; i < 8; i++) {
    const u = 1 - t;
    const bx = 3 * u * u * t * 0.42 + 3 * u * t * t * 0.58 + t * t * t - x;
    const slope = 3 * u * u * 0.42 + 6 * u * t * 0.16 + 3 * t * t * 0.42;
    t = Math.min(1, Math.max(0, t - bx / slope));
  }
  return 3 * (1 - t) * t * t + t * t * t;
}

/**
 * The live dot's pulse at wall-clock time `now`: every 1.4 s it shrinks to 0.82 while a red ring
 * grows 9 px out of it and fades, then comes back, easing in and out each way.
 */
export function liveDotPulse(now: number): { scale: number; ringPx: number; ringAlpha: number } {
  const phase = mod(now, LIVE_DOT_PULSE_MS) / LIVE_DOT_PULSE_MS;
  const p = phase < 0.5 ? easeInOut(2 * phase) : 1 - easeInOut(2 * phase - 1);
  const r3 = (v: number) => Math.round(v * 1000) / 1000;
  return { scale: r3(1 - 0.18 * p), ringPx: r3(9 * p), ringAlpha: r3(0.75 * (1 - p)) };
}

const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 12,
  height: PILL_HEIGHT,
  boxSizing: 'border-box',
  padding: '0 24px',
  borderRadius: PILL_HEIGHT / 2,
  background: 'linear-gradient(180deg, rgba(28,16,10,0.86) 0%, rgba(12,8,6,0.86) 100%)',
  border: '2px solid rgba(252,211,77,0.55)',
  boxShadow: '0 6px 16px rgba(0,0,0,0.45)',
  color: '#fff7ed',
  fontSize: 22,
  fontWeight: 800,
  whiteSpace: 'nowrap',
  letterSpacing: 0.3,
};

const dot: CSSProperties = {
  width: 16,
  height: 16,
  borderRadius: '50%',
  background: '#ef4444',
  flexShrink: 0,
  // a layer of its own, so its pulse draws only the dot again
  willChange: 'transform',
};

/**
 * The pulse steps on the stage's frame tick, not as a style animation: one of those would draw the
 * stage again at the display's rate between the overlays' frames, for a 16-pixel dot.
 */
function LiveDot({ now }: { now: number }) {
  const { scale, ringPx, ringAlpha } = liveDotPulse(now);
  return <span className="live-dot" style={{ ...dot, transform: `scale(${scale})`, boxShadow: `0 0 0 ${ringPx}px rgba(239,68,68,${ringAlpha})` }} />;
}

function DrumMeter({ drumActive, drumHearts, drumTarget }: { drumActive: boolean; drumHearts: number; drumTarget: number }) {
  if (drumActive) {
    return (
      <span
        className="drum-meter"
        data-active="true"
        style={{ padding: '6px 16px', borderRadius: 20, background: 'linear-gradient(90deg, #f59e0b 0%, #dc2626 100%)', color: '#fffbeb', fontWeight: 900, boxShadow: '0 0 16px rgba(245,158,11,0.8)' }}
      >
        {DRUM_BUFF_TEXT}
      </span>
    );
  }
  return (
    <span className="drum-meter" data-active="false" style={{ display: 'inline-flex', alignItems: 'baseline', gap: 8 }}>
      <span style={{ color: '#fcd34d' }}>{DRUM_LEAD_TEXT}</span>
      <span className="drum-count" style={{ fontVariantNumeric: 'tabular-nums', color: '#fda4af', fontWeight: 900 }}>
        {drumProgressText(drumHearts, drumTarget)}
      </span>
      <span style={{ fontSize: 18, fontWeight: 700, color: '#fde7d2' }}>{DRUM_TAIL_TEXT}</span>
    </span>
  );
}

export function StageHeader({ engine, caiDat, values }: StageOverlayProps) {
  return (
    <HeaderView
      now={values.now}
      matchNumber={engine.matchNumber}
      isEnglish={values.isEnglish}
      drumEnabled={values.drumEnabled}
      drumActive={values.drumActive}
      drumHearts={engine.drumHearts}
      drumTarget={values.drumTarget}
      titleText={values.titleText}
      titleStyle={caiDat.titleStyle}
      isInkwash={values.isInkwash}
    />
  );
}

interface HeaderViewProps {
  now: number;
  matchNumber: number;
  isEnglish: boolean;
  drumEnabled: boolean;
  drumActive: boolean;
  drumHearts: number;
  drumTarget: number;
  titleText: string;
  titleStyle: string | undefined;
  isInkwash: boolean;
}

const HeaderView = memo(function HeaderView({ now, matchNumber, isEnglish, drumEnabled, drumActive, drumHearts, drumTarget, titleText, titleStyle, isInkwash }: HeaderViewProps) {
  return (
    <div
      className="stage-header"
      // isolated, so the pill row's lift over the plate stays inside the header and never above later layers
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', paddingTop: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none', isolation: 'isolate' }}
    >
      {/* above the plate's ornaments, which may reach up into this row */}
      <div style={{ position: 'relative', zIndex: 1, height: HEADER_PILL_ROW_PX, display: 'flex', alignItems: 'flex-start' }}>
        <div className="live-pill" data-testid="live-pill" style={pill}>
          <LiveDot now={now} />
          <span className="live-label">{liveLabel(matchNumber, isEnglish)}</span>
          {drumEnabled && (
            <>
              <span style={{ color: 'rgba(253,230,138,0.7)' }}>•</span>
              <DrumMeter drumActive={drumActive} drumHearts={drumHearts} drumTarget={drumTarget} />
            </>
          )}
        </div>
      </div>
      <TitlePlate titleText={titleText} styleId={titleStyle} isInkwash={isInkwash} />
    </div>
  );
});

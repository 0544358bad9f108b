// The top of the stage: the live pill with the match and the festival drum's progress, and under it
// the streamer's title plate.
import { memo, type CSSProperties } from 'react';
import { DRUM_BUFF_TEXT, DRUM_LEAD_TEXT, DRUM_TAIL_TEXT, drumProgressText, liveLabel } from './overlay-texts';
import type { StageOverlayProps } from './stage-overlay';
import { TitlePlate } from './TitlePlate';

/** Room above the plate for the live pill and the drum meter. */
export const HEADER_PILL_ROW_PX = 74;
const PILL_HEIGHT = 56;

const LIVE_DOT_ANIMATION = 'ravoline-live-dot';
// A fixed style sheet of our own; no outside text ever reaches it.
const liveDotKeyframes = `@keyframes ${LIVE_DOT_ANIMATION} {
  0%, 100% { transform: scale(1); box-shadow: 0 0 0 0 rgba(239,68,68,0.75); }
  50% { transform: scale(0.82); box-shadow: 0 0 0 9px rgba(239,68,68,0); }
}`;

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
  animation: `${LIVE_DOT_ANIMATION} 1.4s ease-in-out infinite`,
  flexShrink: 0,
};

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

const HeaderView = memo(function HeaderView({ matchNumber, isEnglish, drumEnabled, drumActive, drumHearts, drumTarget, titleText, titleStyle, isInkwash }: HeaderViewProps) {
  return (
    <div
      className="stage-header"
      // isolated, so the pill row's lift over the plate stays inside the header and never above later layers
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', paddingTop: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none', isolation: 'isolate' }}
    >
      <style>{liveDotKeyframes}</style>
      {/* above the plate's ornaments, which may reach up into this row */}
      <div style={{ position: 'relative', zIndex: 1, height: HEADER_PILL_ROW_PX, display: 'flex', alignItems: 'flex-start' }}>
        <div className="live-pill" data-testid="live-pill" style={pill}>
          <span style={dot} />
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

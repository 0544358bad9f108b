// What the commentator is saying, just above the gate badges. It steps aside for the join card (whose
// headline says the same news) and for the big overlays, and comes back while its own time lasts.
import { memo } from 'react';
import type { StageOverlayProps } from './stage-overlay';
import { commentatorLabel } from './greeting-texts';

/** Room the subtitle takes above the gate row. */
export const SUBTITLE_ABOVE_GATE_PX = 86;

export function McSubtitleLine({ engine, values }: StageOverlayProps) {
  const subtitle = engine.mcSubtitle;
  const { now } = values;
  // Written as a negated comparison so that an expiry that is undefined or NaN also hides the
  // line. At exactly `expiresAt` the subtitle is already gone.
  if (!subtitle || !(now < subtitle.expiresAt)) return null;
  const join = engine.joinToast;
  // Only the toast's clock counts here, not whether its card is really drawn. While a banner holds
  // the card back, the subtitle stays away too, so it doesn't flash up just before the card
  // appears.
  if (join && now < join.expiresAt) return null;
  // Being set is enough for these three to hide the line. A sabotage banner is not in the list, so
  // the subtitle may stand beside one once no join toast is running.
  if (engine.activeFlyby || engine.activeHeroCutscene || engine.activeMountBanner) return null;
  return <SubtitleView text={subtitle.text} top={values.stageLayout.gateBarTopPx - SUBTITLE_ABOVE_GATE_PX} isEnglish={values.isEnglish} />;
}

/**
 * All three props are plain values, so the frequent renders of the parent redraw this only when
 * the text, the position or the language changes. Text longer than two lines is clipped.
 */
const SubtitleView = memo(function SubtitleView({ text, top, isEnglish }: { text: string; top: number; isEnglish: boolean }) {
  return (
    <div
      className="mc-subtitle"
      data-testid="mc-subtitle"
      style={{
        position: 'absolute',
        left: 0,
        top,
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 12,
          maxWidth: 940,
          padding: '8px 20px 8px 10px',
          borderRadius: 20,
          background: 'rgba(10,8,6,0.72)',
          border: '1.5px solid rgba(252,211,77,0.55)',
          color: '#fefce8',
        }}
      >
        <span
          style={{
            flexShrink: 0,
            marginTop: 2,
            padding: '3px 10px',
            borderRadius: 999,
            background: '#b91c1c',
            color: '#fff',
            fontSize: 16,
            fontWeight: 800,
            whiteSpace: 'nowrap',
          }}
        >
          {`🎙️ ${commentatorLabel(isEnglish)}`}
        </span>
        <p
          className="mc-subtitle-text"
          style={{
            margin: 0,
            fontSize: 24,
            fontWeight: 700,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </p>
      </div>
    </div>
  );
});

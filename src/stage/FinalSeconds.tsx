// A match's last seconds: a red vignette pulsing over the whole stage, the big countdown, and under
// it the question whether the runner-up can still take the lead.
import { useEffect, useRef, type CSSProperties } from 'react';
import { browserAnimationClock, startParticleLoop } from './animation-clock';
import { DUEL_HEADLINE_ABOVE_GATE_PX, countdownDigits, countdownTopPx, duelQuestion, vignettePulseMs, vignettePulseOpacity } from './final-seconds';
import { provinceDisplayName } from './greeting-texts';
import type { StageOverlayProps } from './stage-overlay';

const COUNTDOWN_ANIMATION = 'ravoline-final-count';
// A fixed style sheet of our own; no outside text ever reaches it.
const finalKeyframes = `@keyframes ${COUNTDOWN_ANIMATION} {
  0% { opacity: 0; transform: scale(1.45); }
  35% { opacity: 1; transform: scale(0.96); }
  100% { opacity: 1; transform: scale(1); }
}`;

export function FinalSecondsVignette({ values }: StageOverlayProps) {
  if (!values.finalVignetteOn) return null;
  return <PulsingVignette pulseMs={vignettePulseMs(values.voiceCountdown)} />;
}

/**
 * The pulse steps on the page's own animation frames, not as a style animation: one on the
 * compositor would draw the whole stage again between the page's frames, at the display's rate.
 */
function PulsingVignette({ pulseMs }: { pulseMs: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const period = useRef(pulseMs);
  period.current = pulseMs;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let phase = 0;
    return startParticleLoop(browserAnimationClock, (stepS) => {
      // a quicker pulse goes on from where the slower one was
      phase = (phase + (1000 * stepS) / period.current) % 1;
      el.style.opacity = String(vignettePulseOpacity(phase));
    });
  }, []);
  return (
    <div
      ref={ref}
      className="final-vignette"
      data-testid="final-vignette"
      data-pulse-ms={pulseMs}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        background: 'radial-gradient(ellipse at center, rgba(220,38,38,0) 46%, rgba(220,38,38,0.32) 74%, rgba(127,29,29,0.78) 100%)',
        opacity: vignettePulseOpacity(0),
        willChange: 'opacity',
      }}
    />
  );
}

const rule: CSSProperties = {
  width: 300,
  height: 4,
  borderRadius: 2,
  background: 'linear-gradient(90deg, rgba(253,224,71,0) 0%, #fde047 50%, rgba(253,224,71,0) 100%)',
  boxShadow: '0 0 10px rgba(253,224,71,0.6)',
};

const darkOutline = ['2px 2px 0 #1c1917', '-2px 2px 0 #1c1917', '2px -2px 0 #1c1917', '-2px -2px 0 #1c1917', '0 4px 0 #1c1917', '0 8px 16px rgba(0,0,0,0.7)'].join(', ');

/**
 * Shown while its group is, unless the car or a mount banner is on the stage, or a join card is
 * within its time: the card stands in the headline's place, and a viewer's own name comes first.
 */
export function DuelHeadline({ engine, values }: StageOverlayProps) {
  const runnerUp = values.runnerUp;
  if (!runnerUp || engine.activeFlyby || engine.activeMountBanner) return null;
  const join = engine.joinToast;
  if (join && values.now < join.expiresAt) return null;
  return (
    <div
      className="duel-headline"
      data-testid="duel-headline"
      style={{
        position: 'absolute',
        left: 0,
        top: values.stageLayout.gateBarTopPx - DUEL_HEADLINE_ABOVE_GATE_PX,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      <span className="duel-headline-name" style={{ maxWidth: 1000, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 64, fontWeight: 900, lineHeight: 1.1, color: '#ffffff', textShadow: '0 4px 0 rgba(0,0,0,0.75), 0 8px 22px rgba(0,0,0,0.75)' }}>
        {provinceDisplayName(runnerUp.province, values.isEnglish)}
      </span>
      <span style={{ fontSize: 44, fontWeight: 900, lineHeight: 1.06, color: '#fde047', textShadow: darkOutline }}>{duelQuestion(values.isEnglish)}</span>
    </div>
  );
}

/** The number restarts its entry motion every second; a hero's show on the stage holds the group back. */
export function FinalCountdown(props: StageOverlayProps) {
  const { engine, values } = props;
  if (!(values.bigCountdown > 0) || engine.activeHeroCutscene) return null;
  const digits = countdownDigits(values.bigCountdown);
  return (
    <>
      {/* outside the number's element, so the style sheet is not put in again with each new number */}
      <style>{finalKeyframes}</style>
      <div
        key={digits}
        className="final-countdown"
        data-testid="final-countdown"
        style={{ position: 'absolute', left: 0, top: countdownTopPx(values.topCardsVisible), width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, pointerEvents: 'none' }}
      >
        <div style={rule} />
        <div style={{ animation: `${COUNTDOWN_ANIMATION} 520ms cubic-bezier(0.2, 0.9, 0.3, 1.2) both` }}>
          <div
            style={{
              transform: 'skewX(-8deg)',
              padding: '0 54px',
              borderRadius: 28,
              background: 'linear-gradient(180deg, #ef4444 0%, #b91c1c 100%)',
              border: '4px solid #fecaca',
              boxShadow: '0 16px 36px rgba(0,0,0,0.55)',
            }}
          >
            <span className="final-countdown-number" style={{ display: 'block', fontSize: 190, fontWeight: 900, lineHeight: 1.05, color: '#ffffff', fontVariantNumeric: 'tabular-nums', textShadow: '0 6px 0 #7f1d1d, 0 12px 26px rgba(0,0,0,0.5)' }}>
              {digits}
            </span>
          </div>
        </div>
        <div style={rule} />
      </div>
      <DuelHeadline {...props} />
    </>
  );
}

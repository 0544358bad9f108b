// The leading province's card for the whole race: its metres counting up while it keeps the lead, and
// its margin over the second.
import { memo } from 'react';
import type { Province } from '../engine';
import { AnimatedMeters } from './AnimatedMeters';
import { provinceDisplayName } from './greeting-texts';
import { leadLabel, leadText, leaderTagText, resetKeyForLeader } from './overlay-texts';
import { fitFontPx, groupThousands } from './stage-format';
import type { StageOverlayProps } from './stage-overlay';
import { mountBannerHoldsMiddle } from './stage-places';

/** The card's width inside its padding and border, and the room the lead's label and figure may take. */
const CARD_INNER_PX = 410 - 2 * 16 - 2 * 2.5;
/**
 * A fixed allowance for the label, the same in both languages, so the size of the metres doesn't
 * depend on which label text is shown.
 */
const LEAD_LABEL_PX = 84;
/**
 * Used twice: as the width the lead's figure is fitted to, and as the cap on what is reserved for
 * it. The lead block therefore takes at most 84 + 112 = 196 px of the card's inner 373, which
 * leaves the metres at least 167 after the gap of 10.
 */
const LEAD_VALUE_MAX_PX = 112;

export function LeaderCard({ engine, values }: StageOverlayProps) {
  const { leader, runnerUp } = values;
  // The card needs a leader and a running race, and gives way while a mount banner holds the
  // middle of the stage.
  if (!leader || engine.phase !== 'racing' || mountBannerHoldsMiddle(engine, values.now)) return null;
  // The view gets plain values instead of the engine, so its memo can compare them. Rounding the
  // metres here means that progress of less than a whole metre causes no redraw by itself, while
  // the lead is worked out from the unrounded figures.
  return (
    <LeaderCardView
      top={values.leaderBandTop}
      isEnglish={values.isEnglish}
      isInkwash={values.isInkwash}
      province={leader.province}
      meters={Math.round(leader.meters)}
      lead={runnerUp ? leadText(leader.meters, runnerUp.meters) : null}
      resetKey={resetKeyForLeader(engine.matchNumber, leader.province.id)}
    />
  );
}

interface LeaderCardViewProps {
  top: number;
  isEnglish: boolean;
  isInkwash: boolean;
  province: Province;
  /** Whole metres. */
  meters: number;
  /** The margin over the second, or null when there is none. */
  lead: string | null;
  /**
   * Built from the match number and the leader's province id, so it changes when another province
   * takes the lead or a new match begins, and stays the same while one leader runs on.
   */
  resetKey: string;
}

/**
 * Redrawn only when one of its props changes; `province` is compared by identity, the others by
 * value.
 */
const LeaderCardView = memo(function LeaderCardView({ top, isEnglish, isInkwash, province, meters, lead, resetKey }: LeaderCardViewProps) {
  const ink = isInkwash;
  // Long figures shrink to fit the card: the lead first takes what it needs, the metres the rest.
  const leadPx = fitFontPx(lead ?? '', 20, LEAD_VALUE_MAX_PX, 12);
  // Estimates the figure's width as 0.7 of the font size for each character. With five characters
  // at 20 px that is 70, so the block is 84 + 70 = 154 and the metres get 373 - 154 - 10 = 209.
  // Without a runner-up nothing is reserved and they get 363.
  const leadBlockPx = lead !== null ? LEAD_LABEL_PX + Math.min(LEAD_VALUE_MAX_PX, Math.ceil(leadPx * lead.length * 0.7)) : 0;
  // Used only for measuring. The visible figure comes from AnimatedMeters with a separate "m"
  // after it, so the font is fitted to the value being counted towards, not to the numbers passed
  // on the way.
  const metersText = `${groupThousands(meters)}m`;
  const metersPx = fitFontPx(metersText, 34, CARD_INNER_PX - leadBlockPx - 10, 18);
  return (
    <div
      className="leader-card"
      data-testid="leader-card"
      style={{
        position: 'absolute',
        top,
        left: 20,
        width: 410,
        boxSizing: 'border-box',
        padding: '8px 16px',
        borderRadius: 20,
        background: ink ? 'linear-gradient(180deg, rgba(255,251,235,0.94) 0%, rgba(245,230,200,0.94) 100%)' : 'linear-gradient(180deg, rgba(120,53,15,0.9) 0%, rgba(28,16,10,0.92) 100%)',
        border: ink ? '2.5px solid rgba(120,53,15,0.7)' : '2.5px solid rgba(250,204,21,0.85)',
        boxShadow: ink ? '0 6px 14px rgba(120,53,15,0.3)' : '0 8px 20px rgba(0,0,0,0.5), 0 0 14px rgba(250,204,21,0.3)',
        color: ink ? '#2b1608' : '#fff7ed',
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 28 }}>
        <span
          className="leader-tag"
          style={{ display: 'inline-block', transform: 'rotate(-6deg)', padding: '2px 12px', borderRadius: 8, background: ink ? '#b91c1c' : 'linear-gradient(90deg, #facc15 0%, #f59e0b 100%)', color: ink ? '#fff7ed' : '#450a0a', fontSize: 16, fontWeight: 900, letterSpacing: 1 }}
        >
          {leaderTagText(isEnglish)}
        </span>
        <span aria-hidden="true" style={{ fontSize: 22, lineHeight: 1 }}>
          👑
        </span>
      </div>
      <div className="leader-name" style={{ marginTop: 2, fontSize: 28, fontWeight: 900, lineHeight: 1.15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {provinceDisplayName(province, isEnglish)}
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 10 }}>
        <span className="leader-meters" style={{ display: 'inline-flex', alignItems: 'flex-end', whiteSpace: 'nowrap', fontSize: metersPx, fontWeight: 900, color: ink ? '#9a3412' : '#fde047', lineHeight: 1.1 }}>
          <AnimatedMeters value={meters} resetKey={resetKey} variant="card" showDeltaPop />
          <span>m</span>
        </span>
        {lead !== null && (
          <span className="leader-lead" style={{ fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap' }}>
            {leadLabel(isEnglish)} <span style={{ fontSize: leadPx, fontWeight: 900, color: ink ? '#15803d' : '#86efac' }}>{lead}</span>
          </span>
        )}
      </div>
    </div>
  );
});

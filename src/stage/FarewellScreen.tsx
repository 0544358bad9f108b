// The screen that closes a live broadcast: the show's title, the province that leads it and the
// three viewers who gave most, over a nearly opaque curtain. It stays for the whole farewell phase.
import type { CSSProperties } from 'react';
import type { Player, Runner } from '../engine';
import { finiteOr } from '../engine/numbers';
import { AvatarBadge } from './AvatarBadge';
import { farewellScene } from './big-moment';
import { INKWASH_DISPLAY_FONT, INKWASH_DISPLAY_WEIGHT } from './display-font';
import { provinceDisplayName } from './greeting-texts';
import { STAGE_HEIGHT, STAGE_WIDTH } from './stage-geometry';
import { groupThousands } from './stage-format';
import type { StageOverlayProps } from './stage-overlay';

/**
 * What the screen needs, already picked and ordered; it reads neither the engine nor the clock.
 */
export interface FarewellScreenProps {
  /**
   * Drawn as plain text, so markup in it appears as typed.
   */
  titleText: string;
  /**
   * When undefined, the leader line is left out and the rest of the screen closes up around it.
   */
  leader: Runner | undefined;
  /**
   * Best first. The position in the list picks the medal; the metres given are not compared here,
   * and players after the third are not shown.
   */
  topMvps: readonly Player[];
  isEnglish: boolean;
}

/**
 * The screen's wording, with the Vietnamese text used whenever `isEnglish` is false.
 */
export const farewellTexts = {
  heading: (isEnglish: boolean) => (isEnglish ? 'Thank you for racing with us tonight ✨' : 'Cảm ơn cả nhà đã cùng đua tối nay ✨'),
  // Rounds before grouping, so 15234.6 becomes 15235 and then "15.235m". The metres pass through
  // finiteOr with 0 as the fallback before Math.round sees them. The name must arrive already in
  // the right language.
  leaderLine: (isEnglish: boolean, name: string, meters: number) =>
    `${isEnglish ? "Tonight's leader: " : 'Dẫn đầu hôm nay: '}${name} (${groupThousands(Math.round(finiteOr(meters, 0)))}m)`,
  rankMarks: ['🥇', '🥈', '🥉'] as const,
  closing: (isEnglish: boolean) => (isEnglish ? '❤️ Follow the channel so you never miss the next race!' : '❤️ Hẹn gặp lại cả nhà ở buổi live sau nhé!'),
};

/**
 * Keeps no state and sets no timer: what it shows follows from its props, and it is up to the
 * caller to take it away.
 */
export function FarewellScreen({ titleText, leader, topMvps, isEnglish }: FarewellScreenProps) {
  // Also keeps the index within `rankMarks`, which has three entries; a fourth player would get
  // "undefined" in place of a medal.
  const players = topMvps.slice(0, 3);
  // The frame shared by the heading and the closing line. Each call returns a new object that the
  // caller spreads first, so the font size and margin written after it are added to it and would
  // win over a field of the same name.
  const pill = (border: string, color: string): CSSProperties => ({ padding: '14px 36px', borderRadius: 999, border: `3px solid ${border}`, color, background: 'rgba(0,0,0,0.35)', fontWeight: 900, textAlign: 'center', maxWidth: 940 });
  return (
    <div
      className="farewell-screen"
      data-testid="farewell-screen"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: STAGE_WIDTH,
        height: STAGE_HEIGHT,
        boxSizing: 'border-box',
        padding: '0 60px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(180deg, rgba(69,10,10,0.94) 0%, rgba(41,16,6,0.96) 45%, rgba(20,9,4,0.98) 100%)',
        color: '#fef3c7',
      }}
    >
      <div className="farewell-heading" style={{ ...pill('#facc15', '#fde68a'), fontSize: 36 }}>
        {farewellTexts.heading(isEnglish)}
      </div>
      <div
        className="farewell-title"
        style={{ marginTop: 20, maxWidth: 960, textAlign: 'center', fontFamily: INKWASH_DISPLAY_FONT, fontWeight: INKWASH_DISPLAY_WEIGHT, fontSize: 64, lineHeight: 1.15, color: '#facc15', textShadow: '0 4px 0 #7c2d12, 0 10px 22px rgba(0,0,0,0.6)' }}
      >
        {titleText}
      </div>
      {leader && (
        <div className="farewell-leader" style={{ marginTop: 24, fontSize: 26, fontWeight: 700, textAlign: 'center' }}>
          {farewellTexts.leaderLine(isEnglish, provinceDisplayName(leader.province, isEnglish), leader.meters)}
        </div>
      )}
      {players.length > 0 && (
        <div className="farewell-players" style={{ marginTop: 28, display: 'flex', justifyContent: 'center', gap: 40 }}>
          {players.map((p, i) => (
            <div key={p.uid} className="farewell-player" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
              <div style={{ padding: 3, borderRadius: '50%', border: '3px solid #facc15' }}>
                <AvatarBadge src={p.avatar} name={p.nickname} size={86} ringClassName="" />
              </div>
              <span className="farewell-player-name" style={{ maxWidth: 180, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 26, fontWeight: 900 }}>
                {`${farewellTexts.rankMarks[i]} ${p.nickname}`}
              </span>
            </div>
          ))}
        </div>
      )}
      <div className="farewell-closing" style={{ ...pill('#f59e0b', '#fef9c3'), marginTop: 40, fontSize: 32 }}>
        {farewellTexts.closing(isEnglish)}
      </div>
    </div>
  );
}

/**
 * farewellScene decides both whether the screen shows and what is on it. Its result is spread
 * straight into the props, so its fields must keep the names in FarewellScreenProps; anything
 * falsy draws nothing.
 */
export function FarewellLayer({ engine, values }: StageOverlayProps) {
  const scene = farewellScene(engine, values);
  return scene ? <FarewellScreen {...scene} /> : null;
}

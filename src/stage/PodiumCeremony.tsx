// The ceremony between two matches: the champion between two cups, a three-step podium with each
// province's rally figure, and the match's three best contributors, or an invitation to the next
// match when no real viewer played. Drawn anew on every frame from the engine's records.
import type { CSSProperties } from 'react';
import { provinceById, type Player, type Runner } from '../engine';
import { finiteOr } from '../engine/numbers';
import { AnimatedMeters } from './AnimatedMeters';
import { AvatarBadge } from './AvatarBadge';
import { podiumScene } from './big-moment';
import { INKWASH_DISPLAY_FONT, INKWASH_DISPLAY_WEIGHT } from './display-font';
import { provinceDisplayName } from './greeting-texts';
import { ParticleOverlay } from './ParticleOverlay';
import { clipShips } from './shipped-clips';
import { PODIUM_CROWN_PICTURE, PODIUM_FILM, PODIUM_FILM_POSTER, rallyPictureFor } from './rally-pictures';
import { STAGE_HEIGHT, STAGE_WIDTH } from './stage-geometry';
import { groupThousands } from './stage-format';
import type { StageOverlayProps } from './stage-overlay';
import { TrophyCup } from './TrophyCup';

/**
 * Lays out a full-stage ceremony from one match's results: backdrop, header, champion, podium
 * steps and contributor cards. The layer at the end asks for the current scene and draws nothing
 * when there is none; otherwise the scene's fields become the props described here. The ceremony
 * derives the language flag, the cards shown and the participant count once, then hands runners
 * and players to the column and card components, which share one colour table and one set of
 * bilingual texts. It keeps no state of its own, so what it shows follows from its props. Runners
 * must arrive in finishing order, since their position in the list decides their place.
 */
export interface PodiumCeremonyProps {
  matchNumber: number;
  top3Runners: readonly Runner[];
  topMvps: readonly Player[];
  participantCount?: number;
  secondsToNext: number;
  lang?: string | null;
}

/**
 * Serves as the key into the colour table, so a new place will not compile until it has colours
 * there.
 */
type Place = 1 | 2 | 3;

/**
 * Each entry takes the language flag first and returns a finished string. Numbers are inserted as
 * they come, without rounding or grouping, so callers must pass values that are fit to show.
 */
export const podiumTexts = {
  title: (isEnglish: boolean, matchNumber: number) => (isEnglish ? `🏆 MATCH #${matchNumber} · TROPHY CEREMONY` : `🏆 LỄ TRAO CÚP HIỆP #${matchNumber}`),
  countdown: (isEnglish: boolean, seconds: number) => (isEnglish ? `Next match: ${seconds}s` : `Hiệp mới sau ${seconds}s`),
  championTitle: (isEnglish: boolean) => (isEnglish ? 'CHAMPION OF THE MATCH' : 'NHÀ VÔ ĐỊCH HIỆP ĐẤU'),
  mottoLabel: (isEnglish: boolean) => (isEnglish ? 'Motto:' : 'Hào khí:'),
  // Checks first and second place in turn; whatever is left is third, which the type guarantees.
  place: (isEnglish: boolean, place: Place) =>
    place === 1 ? (isEnglish ? '🥇 CHAMPION' : '🥇 VÔ ĐỊCH') : place === 2 ? (isEnglish ? '🥈 RUNNER-UP' : '🥈 Á QUÂN') : isEnglish ? '3RD PLACE' : '🥉 HẠNG BA',
  contributorsTitle: (isEnglish: boolean) => `🎖️ ${isEnglish ? 'TOP CONTRIBUTORS' : 'CHIẾN THẦN CỐNG HIẾN'}`,
  participants: (isEnglish: boolean, matchNumber: number, count: number) =>
    isEnglish ? `Match #${matchNumber} • ${count} players took part` : `Hiệp #${matchNumber} • ${count} người tham gia`,
  // Takes the number of the match just finished and adds one itself: passing 7 announces match 8.
  // Callers must not add one beforehand.
  inviteNext: (isEnglish: boolean, matchNumber: number, seconds: number) =>
    isEnglish ? `🚀 Match #${matchNumber + 1} starts in ${seconds}s!` : `🚀 Hiệp đua #${matchNumber + 1} bắt đầu sau ${seconds} giây!`,
  inviteCall: (isEnglish: boolean) =>
    isEnglish ? 'Type your province in the chat to join and claim the golden cup!' : 'Gõ tên tỉnh của bạn vào chat để vào đội và giành Cúp Vàng!',
};

/** Metres on the steps and the cards: whole, with a point between thousands. */
export const podiumMeters = (meters: number) => groupThousands(Math.round(finiteOr(meters, 0)));

/**
 * Shared by the podium steps and the contributor cards, so changing a place's colours alters both.
 * The text colour is dark because it is drawn directly on the bright face gradient.
 */
const placeColors: Record<Place, { edge: string; face: string; text: string; glow: string }> = {
  1: { edge: '#fde047', face: 'linear-gradient(180deg, #facc15 0%, #ca8a04 100%)', text: '#422006', glow: 'rgba(253,224,71,0.55)' },
  2: { edge: '#e5e7eb', face: 'linear-gradient(180deg, #e5e7eb 0%, #9ca3af 100%)', text: '#1f2937', glow: 'rgba(229,231,235,0.45)' },
  3: { edge: '#fdba74', face: 'linear-gradient(180deg, #f59e0b 0%, #9a3412 100%)', text: '#431407', glow: 'rgba(251,146,60,0.45)' },
};

/**
 * Covers the whole stage from its top left corner. It is spread into several boxes that must line
 * up exactly: the root, the poster, the film and the darkening layer.
 */
const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, width: STAGE_WIDTH, height: STAGE_HEIGHT };

/**
 * Draws one place: the figure on top, with the crown above it for the champion, and the step below
 * with badge, label, name and metres. The place alone decides sizes, colours and the choice of
 * figure; the runner supplies only its province and metres.
 */
function PodiumColumn({ runner, place, isEnglish }: { runner: Runner | undefined; place: Place; isEnglish: boolean }) {
  // The middle column is wider. With all three and the two 16 px gaps the row takes 300 + 360 +
  // 300 + 32 = 992 px.
  const width = place === 1 ? 360 : 300;
  // A missing runner still takes up its full width. The row is centred as a whole, so dropping the
  // column would move the champion sideways.
  if (!runner) return <div className={`podium-column podium-place-${place} podium-empty`} style={{ width }} />;
  const c = placeColors[place];
  const name = provinceDisplayName(runner.province, isEnglish);
  // The champion's figure box also gets 96 px for the crown, which makes it 270 + 96 = 366 px
  // high; the others are exactly as high as their figure.
  const figureHeight = place === 1 ? 270 : place === 2 ? 236 : 214;
  // The row lines its columns up at the bottom, so these differing heights are what form the
  // steps: 262 in the middle, 214 on the left, 188 on the right. They are minimum heights with
  // border and padding included, so a step with more content grows upward.
  const stepHeight = place === 1 ? 262 : place === 2 ? 214 : 188;
  // The glow, the crown and the figure are all positioned without a z-index, so their order in the
  // markup decides what covers what: the glow has to come first to stay behind the figure. The
  // crown has an empty alt text because it is decoration, while the figure carries the province's
  // name.
  return (
    <div className={`podium-column podium-place-${place}`} data-province={runner.province.id} style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width, height: figureHeight + (place === 1 ? 96 : 0), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' }}>
        <div style={{ position: 'absolute', bottom: 10, width: width - 40, height: width - 40, borderRadius: '50%', background: `radial-gradient(circle, ${c.glow} 0%, rgba(0,0,0,0) 70%)` }} />
        {place === 1 && <img src={PODIUM_CROWN_PICTURE} alt="" aria-hidden="true" draggable={false} style={{ position: 'relative', width: 120, height: 96, objectFit: 'contain' }} />}
        <img
          className="podium-figure"
          src={rallyPictureFor(runner.province, place === 1)}
          alt={name}
          draggable={false}
          style={{ position: 'relative', height: figureHeight, maxWidth: width, objectFit: 'contain', filter: 'drop-shadow(0 10px 14px rgba(0,0,0,0.5))' }}
        />
      </div>
      <div
        style={{ width, minHeight: stepHeight, boxSizing: 'border-box', borderRadius: '18px 18px 6px 6px', background: c.face, border: `3px solid ${c.edge}`, boxShadow: '0 14px 30px rgba(0,0,0,0.5)', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 10, gap: 6, color: c.text }}
      >
        <span className="podium-step-badge" style={{ width: 54, height: 54, borderRadius: '50%', background: 'rgba(255,255,255,0.85)', display: 'grid', placeItems: 'center', fontSize: 32, fontWeight: 900 }}>
          {String(place)}
        </span>
        <span className="podium-place-label" style={{ fontSize: 22, fontWeight: 900, letterSpacing: 1 }}>
          {podiumTexts.place(isEnglish, place)}
        </span>
        <span className="podium-province" style={{ maxWidth: width - 20, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: place === 1 ? 32 : 28, fontWeight: 900 }}>
          {name}
        </span>
        <span className="podium-step-meters" style={{ padding: '4px 14px', borderRadius: 999, background: 'rgba(0,0,0,0.55)', color: '#fef3c7', fontSize: 22, fontWeight: 800 }}>
          {`${podiumMeters(runner.meters)} m`}
        </span>
      </div>
    </div>
  );
}

/**
 * The place comes from the card's position in the list, not from the player's record, and sets
 * both the ring colour and the "#1" style tag. Name and metres are printed for every card; the
 * province chip is optional.
 */
function ContributorCard({ player, place, isEnglish }: { player: Player; place: Place; isEnglish: boolean }) {
  const c = placeColors[place];
  // A province id that is not a string, or one that is not in the table, ends as undefined, and
  // the card is then drawn without its chip.
  const province = typeof player.provinceId === 'string' ? provinceById.get(player.provinceId) : undefined;
  // The zero minimum width lets the card shrink inside its grid track, and the name is cut with an
  // ellipsis at 240 px, so a long nickname cannot widen the grid.
  return (
    <div className="podium-contributor" data-uid={player.uid} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, minWidth: 0, color: '#fffbeb' }}>
      <div style={{ position: 'relative', padding: 5, borderRadius: '50%', background: c.edge, boxShadow: `0 0 18px ${c.glow}` }}>
        <AvatarBadge src={player.avatar} name={player.nickname} size={86} ringClassName="" />
        <span style={{ position: 'absolute', top: -12, left: '50%', transform: 'translateX(-50%)', padding: '2px 12px', borderRadius: 999, background: c.face, color: c.text, fontSize: 20, fontWeight: 900, border: `2px solid ${c.edge}` }}>
          {`#${place}`}
        </span>
      </div>
      <span className="podium-contributor-name" style={{ maxWidth: 240, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 28, fontWeight: 900 }}>
        {player.nickname}
      </span>
      {province && (
        <span className="podium-contributor-province" style={{ padding: '3px 14px', borderRadius: 999, background: '#b91c1c', fontSize: 20, fontWeight: 800, whiteSpace: 'nowrap' }}>
          {provinceDisplayName(province, isEnglish)}
        </span>
      )}
      <span className="podium-contributor-meters" style={{ fontSize: 26, fontWeight: 900, color: '#fde047' }}>
        {`+${podiumMeters(player.contributedMeters)} m`}
      </span>
    </div>
  );
}

/**
 * Can be called on every frame: the confetti overlay's effect depends only on its confetti switch,
 * which is constant here, so drawing again does not restart the particles.
 */
export function PodiumCeremony({ matchNumber, top3Runners, topMvps, participantCount = 0, secondsToNext, lang }: PodiumCeremonyProps) {
  // Read by position: the list must already be ordered first, second, third. Runners beyond the
  // third are ignored.
  const [champion, runnerUp, third] = top3Runners;
  // No champion means no ceremony at all. The second and third may be missing, and their columns
  // then stay empty.
  if (!champion) return null;
  // Only the exact string "en" selects English; null, undefined and any other code give
  // Vietnamese.
  const isEnglish = lang === 'en';
  // Keeps the order given and never changes the caller's list. Its length also picks the layout:
  // none shows the invitation, one gets a single 300 px column, and two or three get equal columns
  // of at most 280 px.
  const shown = topMvps.slice(0, 3);
  // The line never claims fewer people than there are cards: a count of 0 with two cards gives 2,
  // and 5.9 with three cards gives 5. The fraction is dropped, not rounded.
  const participants = Math.max(shown.length, Math.floor(finiteOr(participantCount, 0)));
  const championName = provinceDisplayName(champion.province, isEnglish);
  // Anything but a string counts as no motto, and so does text made of spaces alone, because
  // trimming leaves it empty. The stats row then drops the motto together with its separating dot
  // and shows only the metres.
  const motto = typeof champion.province.mottoVi === 'string' ? champion.province.mottoVi.trim() : '';
  // The common look of the header and the stats row. Each spreads it first and adds its own font
  // size and layout after it.
  const pill: CSSProperties = { padding: '10px 26px', borderRadius: 999, background: 'rgba(28,10,4,0.78)', border: '2px solid rgba(253,224,71,0.7)', color: '#fef3c7', fontWeight: 900 };

  // The layers overlap without a z-index, so markup order is paint order: poster, film if the clip
  // ships, dark gradient, confetti, then the text blocks. Moving the confetti lower down would put
  // it over the text. The poster is also the background behind the film, so it remains when there
  // is no film. The counter's reset key joins the match number and the champion's province id, so
  // it stays the same while one ceremony is redrawn and changes with either of them.
  return (
    <div className="podium-ceremony" data-testid="podium-ceremony" style={{ ...fill, overflow: 'hidden', pointerEvents: 'none', background: '#0c0604' }}>
      <div style={{ ...fill, background: `#0c0604 url("${PODIUM_FILM_POSTER}") center / cover no-repeat` }}>
        {clipShips(PODIUM_FILM) && <video src={PODIUM_FILM} poster={PODIUM_FILM_POSTER} autoPlay loop muted playsInline preload="auto" style={{ ...fill, objectFit: 'cover' }} />}
      </div>
      <div style={{ ...fill, background: 'linear-gradient(180deg, rgba(28,12,6,0.72) 0%, rgba(20,8,4,0.5) 40%, rgba(12,5,2,0.86) 100%)' }} />
      <ParticleOverlay withConfetti />
      <div style={{ position: 'absolute', left: 0, top: 170, width: STAGE_WIDTH, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 22 }}>
        <div className="podium-header" style={{ ...pill, display: 'flex', alignItems: 'center', gap: 14, fontSize: 32 }}>
          <span className="podium-title">{podiumTexts.title(isEnglish, matchNumber)}</span>
          <span style={{ color: '#fde047' }}>•</span>
          <span className="podium-countdown" style={{ padding: '4px 16px', borderRadius: 999, background: '#dc2626', color: '#ffffff', fontSize: 28 }}>
            {podiumTexts.countdown(isEnglish, secondsToNext)}
          </span>
        </div>
        <div className="podium-champion" style={{ display: 'flex', alignItems: 'center', gap: 26 }}>
          <TrophyCup style={{ width: 130, height: 130 }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 680 }}>
            <span style={{ fontSize: 28, fontWeight: 900, letterSpacing: 8, color: '#fde68a' }}>{podiumTexts.championTitle(isEnglish)}</span>
            <span
              className="podium-champion-name"
              style={{
                maxWidth: 680,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontFamily: INKWASH_DISPLAY_FONT,
                fontWeight: INKWASH_DISPLAY_WEIGHT,
                fontSize: 84,
                letterSpacing: 4,
                color: '#fef08a',
                textShadow: '0 3px 0 #b45309, 0 6px 0 #7c2d12, 0 9px 0 #431407, 0 14px 24px rgba(0,0,0,0.7)',
              }}
            >
              {championName.toLocaleUpperCase(isEnglish ? 'en' : 'vi')}
            </span>
          </div>
          <TrophyCup style={{ width: 130, height: 130 }} />
        </div>
        <div className="podium-stats" style={{ ...pill, display: 'flex', alignItems: 'baseline', gap: 12, fontSize: 28, maxWidth: 960 }}>
          {motto && (
            <>
              <span className="podium-motto" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {`${podiumTexts.mottoLabel(isEnglish)} ${motto}`}
              </span>
              <span style={{ color: '#facc15' }}>•</span>
            </>
          )}
          <span className="podium-champion-meters" style={{ color: '#fde047', fontSize: 34, whiteSpace: 'nowrap' }}>
            <AnimatedMeters value={Math.round(finiteOr(champion.meters, 0))} resetKey={`podium_${matchNumber}_${champion.province.id}`} variant="hero" />
            {' m'}
          </span>
        </div>
      </div>
      <div className="podium-steps" style={{ position: 'absolute', left: 0, top: 610, width: STAGE_WIDTH, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', gap: 16 }}>
        <PodiumColumn runner={runnerUp} place={2} isEnglish={isEnglish} />
        <PodiumColumn runner={champion} place={1} isEnglish={isEnglish} />
        <PodiumColumn runner={third} place={3} isEnglish={isEnglish} />
      </div>
      <div
        className="podium-contributors"
        style={{ position: 'absolute', left: 60, right: 60, top: 1390, boxSizing: 'border-box', padding: '24px 28px 30px', borderRadius: 30, background: 'rgba(28,10,4,0.82)', border: '2px solid rgba(253,224,71,0.55)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, color: '#fef3c7' }}
      >
        <span style={{ fontSize: 34, fontWeight: 900, letterSpacing: 2, color: '#fde047' }}>{podiumTexts.contributorsTitle(isEnglish)}</span>
        <span className="podium-participants" style={{ padding: '6px 20px', borderRadius: 999, background: 'rgba(253,224,71,0.16)', fontSize: 24, fontWeight: 800 }}>
          {podiumTexts.participants(isEnglish, matchNumber, participants)}
        </span>
        {shown.length > 0 ? (
          <div className="podium-contributor-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${shown.length}, ${shown.length === 1 ? '300px' : 'minmax(0, 280px)'})`, justifyContent: 'center', gap: 28, width: '100%' }}>
            {shown.map((p, i) => (
              <ContributorCard key={p.uid} player={p} place={(i + 1) as Place} isEnglish={isEnglish} />
            ))}
          </div>
        ) : (
          <div className="podium-invite" style={{ padding: '18px 26px', borderRadius: 22, border: '2px dashed rgba(253,224,71,0.6)', textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 10 }}>
            <span style={{ fontSize: 34, fontWeight: 900, color: '#ffffff' }}>{podiumTexts.inviteNext(isEnglish, matchNumber, secondsToNext)}</span>
            <span style={{ fontSize: 26, fontWeight: 700 }}>{podiumTexts.inviteCall(isEnglish)}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Asks for the scene on every draw instead of remembering it, so the ceremony appears and goes
 * away with the scene. The result is spread straight into the props, so its field names have to
 * match them.
 */
export function PodiumLayer({ engine, caiDat, values }: StageOverlayProps) {
  const scene = podiumScene(engine, values, caiDat.liveLang);
  return scene ? <PodiumCeremony {...scene} /> : null;
}

// The game settings card: title, layout, title style, bridge skin, guide, match length, scenery, drum
// target and the gift rules, with the game switches and buttons at its bottom. It keeps no copy of
// the settings: every control shows what came back in `caiDat` and sends its change at once.
import { titleStyleCatalog } from '../app';
import { matchLengthOptions } from '../protocol';
import { resolveTrackSkin, trackSkinCatalog } from '../stage';
import { EchoInput } from './EchoInput';
import { GameControls } from './GameControls';
import { GiftRulesBlock } from './GiftRulesBlock';
import type { PanelSectionProps } from './panel-model';
import { choiceClass } from './section-parts';
import './sections.css';

/**
 * The one value the two layout buttons test for. A layoutMode that is missing or holds some other
 * value lights the long-bridge button, so exactly one of the pair is lit at a time.
 */
export const SAFE_ZONE_LAYOUT = 'safezone';
/**
 * Sent when the long-bridge button is clicked but not compared here: that button lights on "not
 * safe zone", which also covers settings that have no layout yet.
 */
export const LONG_BRIDGE_LAYOUT = 'full';
/**
 * Stands in the style tiles when the title is blank. It is for the preview only; the title box
 * still shows the empty value and nothing saves this word.
 */
export const TITLE_PREVIEW_DEFAULT = 'RAVOLINE';

/**
 * The id is what gets saved as towerTheme. The buttons compare it with no fallback, so a missing
 * or unlisted theme leaves the whole row unlit.
 */
const sceneryButtons: ReadonlyArray<[id: string, label: string]> = [
  ['inkwash', '🖌️ Thủy Mặc Chuẩn'],
  ['trangan', '🏞 Vịnh Hạ Long'],
  ['thanglong', '🏯 Kinh Thành Thăng Long'],
  ['lighthouse', '🗼 Hải Đăng'],
];

/**
 * The id is saved as guideOverlayMode. 'off' must stay in this list, because the card falls back
 * to it when no mode is set.
 */
const guideButtons: ReadonlyArray<[id: string, label: string]> = [
  ['off', '🚫 Tắt (Mặc định)'],
  ['auto8s', '⏱️ Hiện 8s Đầu Hiệp'],
  ['on', '📌 Hiện Luật Trung Tính'],
];

/** The drum targets every engine takes, in the order offered; 0 switches the drum off. */
const drumButtons: ReadonlyArray<[likes: number, label: string]> = [
  [200, '🥁 200 tim'],
  [1000, '🥁 1.000 tim'],
  [2000, '🥁 2.000 tim'],
  [0, '🔇 Tắt trống'],
];

/** The title as the style tiles preview it: its first 12 characters, or the default word. */
export function titlePreviewText(title: string): string {
  // Trimming comes first so that a title made only of blanks counts as empty, and so that leading
  // blanks don't use up the twelve characters.
  const trimmed = title.trim();
  // Spreading splits the string by code points, so an emoji stored as a surrogate pair is not cut
  // in half, as slicing the string itself could do. "Ravoline Grand Final" gives "Ravoline Gra":
  // eight letters, the space and three more.
  return trimmed === '' ? TITLE_PREVIEW_DEFAULT : [...trimmed].slice(0, 12).join('');
}

/**
 * The title styles that have a preview class of their own. A style outside this set is drawn with
 * the calligraphy class in its tile, yet a click still saves the style's real id, so a new catalog
 * entry works before it has a preview.
 */
const previewStyles = new Set(['racing_flag', 'dong_son_drum', 'lotus_lantern']);

/**
 * A click saves a record with just the one field it changes. The fallbacks below serve display
 * alone: they light a button for a missing setting but are not written back until somebody clicks.
 */
export function GameSettingsCard({ panel }: PanelSectionProps) {
  const { caiDat, engine, saveSettings: save } = panel;
  // With || an empty string falls back as well as a missing value, and the same goes for the skin
  // and guide below.
  const titleStyle = caiDat.titleStyle || 'calligraphy';
  const trackSkin = caiDat.trackSkin || 'royal_wood';
  const guide = caiDat.guideOverlayMode || 'off';
  // This needs ?? and not ||, because 0 is a real choice that switches the drum off. With || a
  // saved 0 would turn into 200 and light the wrong button.
  const drumTarget = caiDat.drumTargetLikes ?? 200;
  // The title may be missing, and titlePreviewText trims its argument straight away, so an empty
  // string has to take its place here.
  const preview = titlePreviewText(caiDat.tieuDe ?? '');
  // Resolves the random choice to a skin for the current match number, for the pill beside the
  // heading. It is worked out at each render but shown only while 'random' is selected, and find
  // may come back empty, so the pill reads the name with ?.
  const randomSkin = trackSkinCatalog.find((s) => s.id === resolveTrackSkin('random', engine.matchNumber));

  // The selected "drum off" button gets the warning class instead of the usual chosen look, so a
  // silent drum stands out. Match length, like scenery, has no fallback: if duaSec equals none of
  // the offered lengths, no button is lit. The gift rules and game controls receive the same panel
  // object and do their own saving.
  return (
    <section className="panel-card" data-testid="game-settings">
      <h2 className="panel-card-title">🎮 Thiết Lập Trận · Đua · Quà · Đố (26s)</h2>

      <div className="section-row">
        <EchoInput
          className="panel-input"
          aria-label="Tiêu đề sân khấu"
          placeholder="Tiêu đề trên sân khấu (để trống: tiêu đề mặc định)"
          value={caiDat.tieuDe ?? ''}
          onSend={(text) => save({ tieuDe: text })}
          style={{ flex: 1, minWidth: 200 }}
        />
        <button type="button" className={choiceClass(caiDat.layoutMode !== SAFE_ZONE_LAYOUT)} onClick={() => save({ layoutMode: LONG_BRIDGE_LAYOUT })}>
          🖼️ Cầu Dài
        </button>
        <button type="button" className={choiceClass(caiDat.layoutMode === SAFE_ZONE_LAYOUT)} onClick={() => save({ layoutMode: SAFE_ZONE_LAYOUT })}>
          📱 Safe-Zone
        </button>
      </div>

      <h3 className="panel-subtitle">🏷️ Kiểu bảng tiêu đề (tự co giãn quanh chữ tiêu đề)</h3>
      <div className="section-grid section-grid-2">
        {titleStyleCatalog.map((style) => (
          <button
            key={style.id}
            type="button"
            title={`${style.nameVi} — ${style.descVi}`}
            data-testid={`title-style-${style.id}`}
            className={choiceClass(titleStyle === style.id, 'section-tile')}
            onClick={() => save({ titleStyle: style.id })}
          >
            <span className={`section-title-preview section-preview-${previewStyles.has(style.id) ? style.id : 'calligraphy'}`}>{preview}</span>
            <span>{style.shortVi}</span>
          </button>
        ))}
      </div>

      <h3 className="panel-subtitle">
        🛣️ Mặt cầu 7 làn
        {trackSkin === 'random' && (
          <span className="section-pill" data-testid="random-skin-pill">
            Hiệp #{engine.matchNumber}: {randomSkin?.nameVi}
          </span>
        )}
      </h3>
      <div className="section-grid section-grid-7">
        {trackSkinCatalog.map((skin) => (
          <button
            key={skin.id}
            type="button"
            title={skin.nameVi}
            data-testid={`track-skin-${skin.id}`}
            className={choiceClass(trackSkin === skin.id, 'section-tile')}
            onClick={() => save({ trackSkin: skin.id })}
          >
            <span className="section-swatch" style={{ background: skin.previewBg }}>
              {skin.id === 'random' ? '🎲' : [0, 1].map((i) => <span key={i} className="section-swatch-line" style={{ background: skin.previewLine }} />)}
            </span>
            <span>{skin.nameVi}</span>
          </button>
        ))}
      </div>

      <h3 className="panel-subtitle">🛡️ Khiên An Toàn: bảng luật chơi trung tính trên sân khấu</h3>
      <div className="panel-button-row">
        {guideButtons.map(([id, label]) => (
          <button key={id} type="button" className={choiceClass(guide === id)} onClick={() => save({ guideOverlayMode: id })}>
            {label}
          </button>
        ))}
      </div>

      <h3 className="panel-subtitle">⏳ Thời lượng mỗi hiệp</h3>
      <div className="panel-button-row">
        {matchLengthOptions.map(({ sec, label }) => (
          <button key={sec} type="button" data-testid={`match-${sec}`} className={choiceClass(caiDat.duaSec === sec)} onClick={() => save({ duaSec: sec })}>
            {label}
          </button>
        ))}
      </div>

      <h3 className="panel-subtitle">🏙️ Phong cảnh</h3>
      <div className="panel-button-row">
        {sceneryButtons.map(([id, label]) => (
          <button key={id} type="button" className={choiceClass(caiDat.towerTheme === id)} onClick={() => save({ towerTheme: id })}>
            {label}
          </button>
        ))}
      </div>

      <h3 className="panel-subtitle">🥁 Trống hội: số tim để đánh trống</h3>
      <div className="panel-button-row">
        {drumButtons.map(([likes, label]) => (
          <button
            key={likes}
            type="button"
            data-testid={`drum-${likes}`}
            className={drumTarget === likes && likes === 0 ? 'panel-button panel-button-warn' : choiceClass(drumTarget === likes)}
            onClick={() => save({ drumTargetLikes: likes })}
          >
            {label}
          </button>
        ))}
      </div>

      <GiftRulesBlock panel={panel} />
      <GameControls panel={panel} />
    </section>
  );
}

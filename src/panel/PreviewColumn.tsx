// The left column: the stage's format, the admin speaker, the stage-tab link, and the live preview
// of the stage, or, while a stage window draws it, the GPU-saver box with the race's leader.
import { warmUpHeroVideo } from '../app';
import { StageScaler, StageView, groupThousands } from '../stage';
import type { PanelModel } from './panel-model';

/** The panel's live preview of the stage is capped at this height, in window pixels. */
export const PREVIEW_MAX_HEIGHT = 735;

/**
 * Fills StageView's onUnlockAudio. The preview passes audioBlocked as false, so there is nothing
 * to unlock here. Being defined at module level, it stays the same function from one render to the
 * next.
 */
const noop = () => undefined;

export interface PreviewColumnProps {
  panel: PanelModel;
  /**
   * The admin's own speaker switch. An open stage window takes precedence over it in what the
   * button shows.
   */
  adminMuted: boolean;
  /**
   * Not the same as having a stage window open: with stageCount 1 and this flag false the preview
   * is drawn anyway, and the button to give it up appears.
   */
  gpuSaverActive: boolean;
  onToggleAdminSpeaker(): void;
  /**
   * Called with true from the GPU-saver box to draw the preview here after all, and with false
   * from the toolbar to hand the drawing back.
   */
  onForcePreview(on: boolean): void;
}

export function PreviewColumn({ panel, adminMuted, gpuSaverActive, onToggleAdminSpeaker, onForcePreview }: PreviewColumnProps) {
  const { stageCount, engine, caiDat, sound, stageUrl } = panel;
  // Controls the look of the button only; nothing is muted here. With stageCount 1 and adminMuted
  // false the button still shows "off", and its text then names the stage window as the cause.
  const speakerOff = stageCount > 0 || adminMuted;
  // Undefined when the ranking is empty, in which case the GPU-saver box leaves out the leader
  // line.
  const leader = panel.ranking[0];
  // StageView exists only in the branch without the saver, so turning the saver on unmounts the
  // preview instead of hiding it, which is what ends its drawing. The leader's metres are rounded
  // before grouping, so no fraction reaches the text.
  return (
    <aside className="panel-left">
      <div className="panel-left-caption">📺 Khung dọc 9:16 · sân khấu 1080 × 1920</div>
      <div className="panel-left-tools">
        <button
          type="button"
          className={speakerOff ? 'panel-button panel-speaker-off' : 'panel-button panel-speaker-on'}
          title={
            stageCount > 0
              ? 'Đã mở cửa sổ sân khấu OBS riêng: loa admin tự tắt để không bị vọng tiếng'
              : 'Bật loa admin để nghe thử âm thanh ngay trên máy này'
          }
          onClick={onToggleAdminSpeaker}
        >
          {stageCount > 0 ? '🔇 Loa admin tắt (sân khấu đang mở trong OBS)' : adminMuted ? '🔇 Loa admin: TẮT' : '🔊 Loa admin: BẬT'}
        </button>
        {stageCount > 0 && !gpuSaverActive && (
          <button type="button" className="panel-button" onClick={() => onForcePreview(false)}>
            ⚡ Thôi xem trước (để OBS vẽ)
          </button>
        )}
        <a className="panel-link" href={stageUrl} target="_blank" rel="noopener noreferrer">
          ↗️ Mở tab sân khấu
        </a>
      </div>
      <div className="panel-preview" data-testid="stage-preview">
        {gpuSaverActive ? (
          <div className="panel-gpu-saver" data-testid="gpu-saver">
            <div className="panel-gpu-mark">⚡</div>
            <div className="panel-gpu-title">Phần vẽ sân khấu để OBS và ứng dụng phát LIVE của TikTok lo</div>
            <p>
              Tìm thấy <b data-testid="stage-count">{stageCount}</b> cửa sổ sân khấu: sân khấu và loa bình luận viên đang chạy ở đó, nên bảng điều
              khiển tạm dừng xem trước.
            </p>
            {leader && (
              <p className="panel-gpu-leader">
                🏁 Dẫn đầu: <b>{leader.province.name}</b> · {groupThousands(Math.round(leader.meters))} m · #{engine.matchNumber}
              </p>
            )}
            <button type="button" className="panel-button" onClick={() => onForcePreview(true)}>
              👁️ Vẫn xem sân khấu ở đây
            </button>
          </div>
        ) : (
          <StageScaler maxHeight={PREVIEW_MAX_HEIGHT}>
            <StageView engine={engine} caiDat={caiDat} audioBlocked={false} onUnlockAudio={noop} sound={sound} warmUpHeroVideo={warmUpHeroVideo} />
          </StageScaler>
        )}
      </div>
    </aside>
  );
}

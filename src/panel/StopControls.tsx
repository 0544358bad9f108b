// The farewell countdown bar, the stop dialog and the screen that replaces the panel once the
// server has stopped.

export type DialogMode = 'none' | 'confirm' | 'live_guard' | 'stopping';

/**
 * Runs no timer: the caller counts secondsLeft down and passes each new value in.
 */
export function FarewellBar({ secondsLeft, serverPort, onResume, onStop }: { secondsLeft: number; serverPort: number; onResume(): void; onStop(): void }) {
  // At 0 the text switches from the countdown to the notice that the farewell is finished. Both
  // buttons stay in either state, so the host can resume or stop before the countdown ends as well
  // as after it.
  return (
    <div className="panel-farewell" role="status" data-testid="farewell-bar">
      <span className="panel-farewell-text">
        {secondsLeft > 0
          ? `👋 Đang chào tạm biệt và vinh danh… còn ${secondsLeft}s (xem trên hình OBS)`
          : '✅ Lời chào tạm biệt đã phát trọn trên sóng. Hãy kết thúc LIVE trong ứng dụng phát LIVE của TikTok ngay bây giờ.'}
      </span>
      <button type="button" className="panel-button" onClick={onResume}>
        ▶️ Tiếp tục LIVE
      </button>
      <button type="button" className="panel-button panel-button-danger" onClick={onStop}>
        🛑 Dừng máy chủ (cổng {serverPort})
      </button>
    </div>
  );
}

export interface StopDialogProps {
  /**
   * Only 'live_guard' changes the content. The other modes, 'none' included, draw the plain
   * question, so the caller has to leave the dialog out when it should not be seen. The value is
   * also set as data-mode on the dialog.
   */
  mode: DialogMode;
  /**
   * Used only in the live_guard warning, where it is printed after an @ sign as given.
   */
  username: string;
  serverPort: number;
  /**
   * Offered only in live_guard; in the other modes this callback has no button.
   */
  onFarewell(): void;
  onStop(): void;
  onCancel(): void;
}

export function StopDialog({ mode, username, serverPort, onFarewell, onStop, onCancel }: StopDialogProps) {
  // The live guard warns but does not block: the stop button is present there too, next to the
  // farewell. The id on the paragraph must match aria-labelledby, since that is where the dialog
  // gets its accessible name.
  return (
    <div className="panel-dialog-backdrop">
      <div className="panel-dialog" role="dialog" aria-modal="true" aria-labelledby="panel-stop-text" data-mode={mode}>
        <p id="panel-stop-text" className="panel-dialog-text">
          {mode === 'live_guard'
            ? `⚠️ Đang LIVE với @${username}. Dừng bây giờ sẽ cắt ngang buổi LIVE — hãy chào tạm biệt khán giả trước.`
            : `Dừng hẳn máy chủ Ravoline trên cổng ${serverPort}?`}
        </p>
        <div className="panel-button-row">
          {mode === 'live_guard' && (
            <button type="button" className="panel-button panel-button-accent" onClick={onFarewell}>
              👋 Chào tạm biệt trước
            </button>
          )}
          <button type="button" className="panel-button panel-button-danger" onClick={onStop}>
            🛑 Dừng máy chủ cổng {serverPort}
          </button>
          <button type="button" className="panel-button" onClick={onCancel}>
            Huỷ
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Needs just the port number and neither the panel nor the engine, so it can still be drawn when
 * the server no longer answers.
 */
export function StoppedScreen({ serverPort }: { serverPort: number }) {
  return (
    <main className="panel-stopped" data-testid="server-stopped">
      <div className="panel-stopped-mark">✅</div>
      <h1 className="panel-stopped-title">Đã dừng hẳn máy chủ Ravoline (cổng {serverPort})</h1>
      <p>Máy chủ trên cổng {serverPort} đã dừng: không còn cửa sổ sân khấu nào nhận sự kiện.</p>
      <p className="panel-stopped-tip">Bạn có thể đóng tab này. Khi cần, khởi động lại Ravoline như lúc đầu rồi mở lại bảng điều khiển.</p>
    </main>
  );
}

// The game switches and buttons at the bottom of the settings card. The first two switches read as
// "show" while their keys mean "hide".
import type { CaiDatPatch } from '../protocol';
import type { PanelSectionProps } from './panel-model';

export function GameControls({ panel }: PanelSectionProps) {
  const { caiDat, engine, saveSettings: save, sendControl, showTestNotice } = panel;
  // Each row pairs the tick to show with a function from tick to patch, which keeps the inversion
  // in one place. With anQua true the box is empty; ticking it calls the function with true and
  // saves anQua as false.
  const switches: Array<[key: string, label: string, ticked: boolean, patch: (ticked: boolean) => CaiDatPatch]> = [
    ['anQua', '🎁 Hiện thẻ quà trên đầu sân khấu', !caiDat.anQua, (t) => ({ anQua: !t })],
    ['anBang27Tinh', '📋 Hiện bảng 27 tỉnh ở vùng đáy', !caiDat.anBang27Tinh, (t) => ({ anBang27Tinh: !t })],
    ['miniQuizEnabled', '❓ Đố vui tự động (26s)', caiDat.miniQuizEnabled, (t) => ({ miniQuizEnabled: t })],
    ['botSimEnabled', '🤖 Bot Mô Phỏng Dẫn Tốc (thử khi phòng vắng)', caiDat.botSimEnabled, (t) => ({ botSimEnabled: t })],
  ];
  // Read from the engine and not from state, so the button pair follows a quiz that opens or
  // closes by itself at the panel's next timed redraw.
  const quizOpen = engine.activeMiniQuiz !== null;
  return (
    <div data-testid="game-controls" className="section-part">
      <div className="section-switches">
        {switches.map(([key, label, ticked, patch]) => (
          <label key={key}>
            <input
              type="checkbox"
              data-testid={`switch-${key}`}
              checked={ticked}
              onChange={(e) => {
                // The box is controlled by caiDat, so the wanted value is taken from the event;
                // the tick lasts only once the saved setting comes back.
                const on = e.currentTarget.checked;
                // Only switching the bot on brings up the notice, which warns when the room is
                // live. It does not block anything: the setting is saved either way.
                if (key === 'botSimEnabled' && on) showTestNotice();
                save(patch(on));
              }}
            />{' '}
            {label}
          </label>
        ))}
      </div>
      <div className="panel-button-row" style={{ marginTop: 8 }}>
        {quizOpen ? (
          <button type="button" className="panel-button panel-button-warn" onClick={() => sendControl('closeQuiz')}>
            ✖ Đóng câu đố
          </button>
        ) : (
          <button type="button" className="panel-button" onClick={() => sendControl('triggerQuiz')}>
            ❓ Ra câu đố ngay
          </button>
        )}
        <button type="button" className="panel-button" onClick={() => sendControl('newMatch')}>
          🔄 Hiệp mới
        </button>
        <button type="button" className="panel-button" onClick={() => sendControl('finishNow')}>
          🏁 Kết thúc hiệp ngay
        </button>
      </div>
    </div>
  );
}

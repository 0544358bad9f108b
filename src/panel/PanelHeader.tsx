// The panel's header: logo, title and status badge; the tab bar; the version, mute-all, language,
// farewell and stop buttons.
import type { LiveStatus } from '../protocol';
import { textOf } from '../engine';
import type { PanelTabId } from './panel-model';
import type { VersionInfo } from './panel-requests';

/**
 * The array order is the order of the tab bar. The ids are the same PanelTabId values that
 * RightColumn maps to its section groups, so a new tab needs an entry there too.
 */
export const panelTabs: ReadonlyArray<{ id: PanelTabId; label: string }> = [
  { id: 'live', label: '🎮 Điều khiển LIVE' },
  { id: 'audio', label: '🎙️ Âm thanh' },
  { id: 'sim', label: '🧪 Thử nghiệm & bảng' },
  { id: 'all', label: '📋 Tất cả' },
];

/**
 * The header keeps no state: it draws these values and reports clicks through the callbacks, so a
 * label changes only when its owner passes new props.
 */
export interface PanelHeaderProps {
  status: LiveStatus;
  /**
   * hasUpdate decides which of the two version buttons is drawn, checking and updating block it
   * and change its text, and a non-empty notice replaces the version label.
   */
  versionInfo: VersionInfo;
  allMuted: boolean;
  /**
   * Only 'en' is treated specially; any other value is shown as Vietnamese.
   */
  liveLang: string;
  activeTab: PanelTabId;
  onTab(tab: PanelTabId): void;
  onCheckForUpdate(): void;
  onApplyUpdate(): void;
  onToggleMuteAll(): void;
  onToggleLang(): void;
  /**
   * Farewell and stop are reported at once. The header asks for no confirmation, so that belongs
   * to whoever supplies these callbacks.
   */
  onFarewell(): void;
  onStop(): void;
}

/**
 * The badge depends on status.isConnected alone: connected shows the LIVE name, otherwise the
 * current version with "Ready".
 */
export function PanelHeader(props: PanelHeaderProps) {
  const { status, versionInfo: v, allMuted, liveLang, activeTab } = props;
  // One flag disables the version button for both kinds of work, so an update can't be started
  // during a check, nor a check during an update.
  const busy = v.checking || v.updating;
  // The check button picks its text in order: the waiting text while checking, then the notice,
  // then the version. The || lets an empty notice fall through to the version. The selected tab
  // and the mute button also carry aria-pressed, so their state doesn't rest on colour alone.
  return (
    <header className="panel-header">
      <div className="panel-brand">
        <img className="panel-logo" src="/assets/app-icon.png" alt="" width={44} height={44} />
        <div>
          <div className="panel-title-row">
            <h1 className="panel-title">Ravoline</h1>
            {status.isConnected ? (
              <span className="panel-badge panel-badge-live" data-testid="status-badge">
                🟢 LIVE @{textOf(status.username)}
              </span>
            ) : (
              <span className="panel-badge" data-testid="status-badge">
                v{v.currentVersion} Ready
              </span>
            )}
          </div>
          <div className="panel-subtitle-line">Đại chiến 34 tỉnh thành trên TikTok LIVE · Safe-Zone LIVE</div>
        </div>
      </div>
      <nav className="panel-tabs" aria-label="Các thẻ của bảng điều khiển">
        {panelTabs.map((tab) => (
          <button
            key={tab.id}
            type="button"
            className={tab.id === activeTab ? 'panel-tab panel-tab-active' : 'panel-tab'}
            aria-pressed={tab.id === activeTab}
            onClick={() => props.onTab(tab.id)}
          >
            {tab.label}
          </button>
        ))}
      </nav>
      <div className="panel-header-actions">
        {v.hasUpdate ? (
          <button type="button" className="panel-button panel-button-accent" disabled={busy} title="Cập nhật rồi tự khởi động lại" onClick={props.onApplyUpdate}>
            {v.updating ? '⏳ Đang cập nhật…' : `⬆️ Cập nhật lên v${v.latestVersion}`}
          </button>
        ) : (
          <button
            type="button"
            className="panel-button"
            disabled={busy}
            title="Ravoline không tự cập nhật: bản mới đến dưới dạng bản phát hành mới, tải về và cài đặt rồi mở lại."
            onClick={props.onCheckForUpdate}
          >
            {v.checking ? '⏳ Đang hỏi máy chủ…' : v.notice || `🏷️ Phiên bản (v${v.currentVersion})`}
          </button>
        )}
        <button type="button" className={allMuted ? 'panel-button panel-button-warn' : 'panel-button'} aria-pressed={allMuted} onClick={props.onToggleMuteAll}>
          {allMuted ? '🔇 Đã tắt hết tiếng' : '🔊 Tắt hết tiếng'}
        </button>
        <button type="button" className="panel-button" title="Ngôn ngữ của bình luận viên" onClick={props.onToggleLang}>
          {liveLang === 'en' ? '🇬🇧 English' : '🇻🇳 Tiếng Việt'}
        </button>
        <button type="button" className="panel-button" onClick={props.onFarewell}>
          👋 Chào tạm biệt
        </button>
        <button type="button" className="panel-button panel-button-danger" onClick={props.onStop}>
          🛑 Dừng máy chủ
        </button>
      </div>
    </header>
  );
}

// The connection card: which live channel the local server follows, the recent channels, the sign
// key for the signing service, the room's figures and the stage window's address. The card only
// sends requests; the connection state is the status that comes back over the feed, and a request
// the server refuses says why on the error line.
import { textOf } from '../engine';
import { groupThousands } from '../stage';
import { parseUsername, sameChannel } from './channel-names';
import type { PanelSectionProps } from './panel-model';

/**
 * Opened in a new tab from the sign-key panel, with no opener and no referrer passed on, so the
 * page it leads to is not told the panel's address.
 */
const SIGNING_SERVICE_URL = 'https://www.eulerstream.com/';

/**
 * Two sources meet here. The status says what the server is doing and decides which buttons
 * appear; the connection object holds the operator's drafts, the recent list and the request
 * functions. Pressing connect does not switch the card to connected by itself: the disconnect
 * button appears once the status says so.
 */
export function ConnectionCard({ panel }: PanelSectionProps) {
  // The stage address arrives ready made, so the text shown here and the one put on the clipboard
  // should both be changed where the panel builds it.
  const { status, isConnected, isConnecting, stageUrl, connection: c } = panel;
  const username = textOf(status.username);
  // Taken from the connection object and not from status.error, because the line can also carry
  // the server's refusal of a request. Which of the two is newer is settled before it gets here.
  const error = c.connectionError;
  // Covers connecting as well as connected. While it is true the recent channels are dimmed and
  // cannot be picked or removed, so the list stays still under a connection that is starting or
  // running.
  const busy = isConnected || isConnecting;
  // A strict comparison, so a status that lacks the field counts as having no key. The card learns
  // just this yes or no, which is why it can offer to replace or delete a saved key but cannot
  // show it.
  const hasKey = status.hasSignApiKey === true;
  // The draft is parsed on each draw so that a pasted link or a name with @ can light up the
  // matching recent channel before anything is sent.
  const typed = parseUsername(c.usernameInput);

  // Some handlers are wrapped on purpose. saveSignApiKey takes a flag that means "delete the key",
  // so passing it bare to onClick would hand it the click event, a truthy value, and a save would
  // turn into a delete. In the same way the second argument of removeRecentChannel asks for the
  // whole list to go, with an empty name. The viewer and like figures fall back to 0 when they are
  // missing or not a number.
  return (
    <section className="panel-card" data-testid="connection-card">
      <div className="panel-card-head">
        <h2 className="panel-card-title">📡 Kết nối TikTok LIVE</h2>
        <button
          type="button"
          className={hasKey ? 'panel-button panel-button-small panel-button-ok' : 'panel-button panel-button-small'}
          aria-expanded={c.signKeyPanelOpen}
          onClick={() => c.setSignKeyPanelOpen((open) => !open)}
        >
          {hasKey ? '🔑 Đã có khoá ký' : '🔑 Thêm khoá ký'}
        </button>
      </div>

      <div className="panel-input-row">
        <input
          ref={c.usernameField}
          className="panel-input"
          name="username"
          aria-label="Tên kênh TikTok"
          autoComplete="off"
          spellCheck={false}
          placeholder="Tên hoặc link của kênh đang LIVE, vd. @tenkenh"
          value={c.usernameInput}
          onChange={(event) => c.setUsernameInput(event.target.value)}
          // Enter connects in every state, also while the button is disabled or shows the disconnect.
          onKeyDown={(event) => {
            // Enter does not pass through the button, so its disabled state holds nothing back
            // here. Any check on the name has to sit in connectTikTok itself; a lone "@", for
            // example, must end there without a request.
            if (event.key === 'Enter') c.connectTikTok();
          }}
        />
        {isConnected ? (
          <button type="button" className="panel-button panel-button-danger" onClick={c.disconnectTikTok}>
            ⏹ Ngắt kết nối (@{username})
          </button>
        ) : (
          <button type="button" className="panel-button panel-button-accent" disabled={isConnecting} onClick={c.connectTikTok}>
            {isConnecting ? '⏳ Đang kết nối…' : '▶️ Kết nối'}
          </button>
        )}
      </div>

      {c.recentChannels.length > 0 && (
        <div className={busy ? 'panel-chips panel-chips-dim' : 'panel-chips'} data-testid="recent-channels">
          <span className="panel-muted">Kênh gần đây:</span>
          {c.recentChannels.map((name) => {
            // Needs the connection to be up, not just a matching name: during a connect the status
            // may already carry the channel, and the green mark would come too early.
            const live = isConnected && sameChannel(username, name);
            // The order decides when both apply. The channel that is live keeps the live look even
            // if its name is also in the box, and the typed look marks what a press on connect
            // would choose.
            const look = live ? 'panel-chip panel-chip-live' : sameChannel(typed, name) ? 'panel-chip panel-chip-typed' : 'panel-chip';
            // The name is the key, compared exactly, so "Lan" and "lan" can stand side by side as
            // two chips but the same spelling twice would clash. The remove button is left out
            // while busy, whereas the pick button stays and is disabled, so the channel's name
            // remains readable.
            return (
              <span key={name} className={look}>
                <button type="button" className="panel-chip-pick" disabled={busy} title={`Chọn sẵn @${name} (chưa kết nối)`} onClick={() => c.pickRecentChannel(name)}>
                  {live ? `🟢 @${name}` : `@${name}`}
                </button>
                {!busy && (
                  <button type="button" className="panel-chip-remove" title={`Xoá @${name} khỏi danh sách`} onClick={() => c.removeRecentChannel(name)}>
                    ×
                  </button>
                )}
              </span>
            );
          })}
          {!busy && c.recentChannels.length >= 3 && (
            <button type="button" className="panel-button panel-button-small" onClick={() => c.removeRecentChannel('', true)}>
              Xóa hết
            </button>
          )}
        </div>
      )}

      {error && (
        <p className="panel-error" role="alert" data-testid="connection-error">
          ⚠️ Lỗi: {error}
        </p>
      )}

      {c.signKeyPanelOpen && (
        <div className="panel-sign-key" data-testid="sign-key-panel">
          <p>Khoá ký dùng cho dịch vụ ký yêu cầu kết nối tới TikTok LIVE. Máy chủ giữ khoá và không bao giờ hiện lại nó.</p>
          <p className="panel-muted">
            Ở mạng nhà thường không cần khoá. Khi chạy trên VPS hoặc sau VPN thì cần: lấy khoá miễn phí ở{' '}
            <a href={SIGNING_SERVICE_URL} target="_blank" rel="noopener noreferrer" referrerPolicy="no-referrer">
              Euler Stream
            </a>{' '}
            rồi dán vào đây.
          </p>
          <div className="panel-input-row">
            <input
              type="password"
              className="panel-input"
              name="signApiKey"
              aria-label="Khoá ký"
              autoComplete="off"
              placeholder={hasKey ? 'Đã lưu một khoá trên máy chủ (dán khoá mới để thay)' : 'Dán khoá của Euler Stream vào đây'}
              value={c.signKeyInput}
              onChange={(event) => c.setSignKeyInput(event.target.value)}
            />
            <button type="button" className="panel-button panel-button-accent" onClick={() => c.saveSignApiKey()}>
              💾 Lưu Khóa
            </button>
            {hasKey && (
              <button type="button" className="panel-button" onClick={() => c.saveSignApiKey(true)}>
                🗑️ Xoá khoá
              </button>
            )}
          </div>
          {c.signKeyNotice.text !== '' && (
            <p className={c.signKeyNotice.refused ? 'panel-error' : 'panel-ok'} role="status" data-testid="sign-key-notice">
              {c.signKeyNotice.refused ? `⚠️ ${c.signKeyNotice.text}` : c.signKeyNotice.text}
            </p>
          )}
        </div>
      )}

      <div className="panel-tiles">
        <div className={isConnected ? 'panel-tile panel-tile-live' : 'panel-tile'} data-testid="tile-connection">
          <span className="panel-tile-label">Kết nối</span>
          <span className="panel-tile-value">{isConnected ? `🟢 Đang LIVE (@${username})` : '⚪ Chưa kết nối'}</span>
        </div>
        <div className="panel-tile" data-testid="tile-viewers">
          <span className="panel-tile-label">Người xem</span>
          <span className="panel-tile-value">👀 {groupThousands(Number(status.viewerCount) || 0)}</span>
        </div>
        <div className="panel-tile" data-testid="tile-likes">
          <span className="panel-tile-label">Thả Tim</span>
          <span className="panel-tile-value">❤️ {groupThousands(Number(status.totalLikes) || 0)}</span>
        </div>
      </div>

      <div className="panel-stage-link">
        <div className="panel-muted">Dán địa chỉ này vào nguồn trình duyệt của OBS, khung 1080 × 1920 (rộng 1080):</div>
        <div className="panel-input-row">
          <code className="panel-url" data-testid="stage-url">
            {stageUrl}
          </code>
          <button type="button" className="panel-button" onClick={c.copyStageLink}>
            {c.stageLinkCopied ? '✅ Đã chép Link!' : '📋 Chép link'}
          </button>
        </div>
      </div>

      <p className="panel-tips">
        💡 Mẹo: bật LIVE trên TikTok trước rồi mới bấm Kết nối. Mỗi cửa sổ sân khấu trong OBS tự nói và phát nhạc; bảng điều khiển
        tự im khi có cửa sổ sân khấu.
      </p>
    </section>
  );
}

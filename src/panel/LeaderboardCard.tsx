// The seven leading provinces of the running match, read from the engine at each redraw, and the
// win-streak reset while a province defends a streak.
import { postJson } from '../app';
import type { PanelSectionProps } from './panel-model';
import { metersText, rankMark } from './section-parts';

export const STREAK_RESET_PATH = '/api/stats/reset-win-streak';

export function LeaderboardCard({ panel }: PanelSectionProps) {
  const streak = panel.engine.winStreak.defendingStreak;
  return (
    <section className="panel-card" data-testid="leaderboard">
      <div className="panel-card-head">
        <h2 className="panel-card-title">🏆 Bảng Xếp Hạng Trực Tiếp</h2>
        {streak >= 1 && (
          <button
            type="button"
            data-testid="streak-reset"
            title="Đặt chuỗi thắng về 0"
            className="panel-button panel-button-small panel-button-danger"
            // The server relays the reset to every window; the button goes once the engine's streak is 0.
            onClick={() => void postJson(STREAK_RESET_PATH, {}).catch(() => undefined)}
          >
            🔥 Chuỗi {streak} · Đặt lại
          </button>
        )}
      </div>
      <ol className="section-list">
        {panel.ranking.slice(0, 7).map((runner, i) => (
          <li key={runner.province.id} data-testid="leaderboard-row">
            <span>
              <span className="section-rank">{rankMark(i + 1)}</span>
              {runner.province.name}
            </span>
            <span className="panel-muted">👥 {runner.memberIds.length}</span>
            <b>{metersText(runner.meters)}</b>
          </li>
        ))}
      </ol>
    </section>
  );
}

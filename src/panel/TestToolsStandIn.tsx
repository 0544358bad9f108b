// A few test events and the hall of fame, standing in the tests slot until its full section is in.
import type { PanelSectionProps } from './panel-model';

/**
 * Each entry holds the button's label, the event type and the payload, and the last two go to
 * `panel.postTestEvent` just as they stand here. The label doubles as the React key of its button,
 * so two entries must not share one.
 */
const testEvents: Array<[label: string, type: string, data: Record<string, unknown>]> = [
  ['Chat "29"', 'chat', { username: 'test_chat', nickname: 'Khách thử', comment: '29', avatar: '' }],
  ['35 hearts', 'like', { username: 'test_like', nickname: 'Khách thử', likeCount: 35, avatar: '' }],
  ['Gift: Rose', 'gift', { username: 'test_gift', nickname: 'Khách thử', giftName: 'Rose', giftId: 5655, diamondCount: 1, repeatCount: 1, avatar: '' }],
  ['Follow', 'follow', { username: 'test_follow', nickname: 'Khách thử', avatar: '' }],
];

/**
 * Draws one button per test event, then the hall of fame in the order the panel hands it over. A
 * record without `name` or `tinh` shows empty text there instead of "undefined". The index in the
 * key keeps rows distinct even when ids repeat or are absent.
 */
export function TestToolsStandIn({ panel }: PanelSectionProps) {
  return (
    <section className="panel-card">
      <h2 className="panel-card-title">🧪 Thử nghiệm &amp; bảng vàng</h2>
      <div className="panel-button-row">
        {testEvents.map(([label, type, data]) => (
          <button key={label} type="button" className="panel-button" onClick={() => panel.postTestEvent(type, data)}>
            {label}
          </button>
        ))}
      </div>
      <h3 className="panel-subtitle">Bảng vàng</h3>
      <ol className="hall-of-fame" data-testid="hall-of-fame">
        {panel.hallOfFame.map((item, i) => (
          <li key={`${String(item.id)}-${i}`}>
            {String(item.name ?? '')} · {String(item.tinh ?? '')}
          </li>
        ))}
      </ol>
    </section>
  );
}

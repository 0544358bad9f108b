// The plain control panel that stands until the full control panel takes over: the feed's state,
// the stage-window count and address, a stage-preview box, a few test events and the hall of fame.
import type { CSSProperties } from 'react';
import { StageScaler, StageView } from '../stage';
import type { PanelScreenProps } from './app-services';
import { warmUpHeroVideo } from './warm-up';
import type { FeedState } from './live-feed';
import { sendTestEvent } from './senders';
import { useFeedState } from './use-live-events';

/**
 * Shared by the running and the stopped view. With border-box the 16 px padding counts inside the
 * 100vh, so it does not push the page past the window's height.
 */
const box: CSSProperties = { fontFamily: 'system-ui, sans-serif', padding: 16, color: '#f8fafc', background: '#0f172a', minHeight: '100vh', boxSizing: 'border-box' };
/**
 * Typed by FeedState, so a new feed state without a text here fails the type check. The 3 s is
 * plain text, not read from the feed's timer.
 */
export const feedLabel: Record<FeedState, string> = { connecting: 'connecting…', open: 'connected', waiting: 'reconnecting in 3 s…', closed: 'closed' };

/**
 * The label is both the button's text and its React key, so two entries must not share one. The
 * type and data go to sendTestEvent as they stand.
 */
const testEvents: Array<[label: string, type: string, data: Record<string, unknown>]> = [
  ['Chat "29"', 'chat', { username: 'test_chat', nickname: 'Khách thử', comment: '29', avatar: '' }],
  ['35 hearts', 'like', { username: 'test_like', nickname: 'Khách thử', likeCount: 35, avatar: '' }],
  ['Gift: Rose', 'gift', { username: 'test_gift', nickname: 'Khách thử', giftName: 'Rose', giftId: 5655, diamondCount: 1, repeatCount: 1, avatar: '' }],
  ['Follow', 'follow', { username: 'test_follow', nickname: 'Khách thử', avatar: '' }],
];

/** The panel's live preview of the stage is capped at this height, in window pixels. */
export const PREVIEW_MAX_HEIGHT = 735;

/**
 * While gpuSaver is set, a fixed 270 × 480 box stands in for the preview, so no StageView is
 * mounted here. A test event that fails is swallowed by the empty catch: no message and no
 * unhandled rejection. The hall of fame keys join id and position, so a repeated id still gives
 * distinct keys.
 */
export function PanelPlaceholder({ engine, caiDat, sound, status, stageCount, gpuSaver, hallOfFame, serverStopped }: PanelScreenProps) {
  // Must stay above the serverStopped return: React needs the same hooks in the same order on
  // every render, and serverStopped can change between renders.
  const state = useFeedState();
  const stageAddress = `${window.location.origin}/?window=stage`;
  // Replaces the whole panel, so the preview is unmounted and no test button is left to click.
  if (serverStopped) {
    return (
      <main style={box}>
        <h1 style={{ fontSize: 22 }}>Ravoline đã dừng.</h1>
      </main>
    );
  }
  return (
    <main style={box}>
      <h1 style={{ fontSize: 22, margin: '0 0 8px' }}>Ravoline — control panel</h1>
      <p>
        Feed: <b data-testid="feed-state">{feedLabel[state]}</b> · Stage windows: <b data-testid="stage-count">{stageCount}</b> · Live room:{' '}
        {status.isConnected ? String(status.username) : 'not connected'}
      </p>
      <p>
        Stage window for the streaming software: <a href={stageAddress} style={{ color: '#fbbf24' }}>{stageAddress}</a>
      </p>
      <div data-testid="stage-preview" style={{ margin: '12px 0' }}>
        {gpuSaver ? (
          <div style={{ width: 270, height: 480, border: '1px dashed #64748b', display: 'grid', placeItems: 'center' }}>Preview paused: a stage window is open</div>
        ) : (
          <StageScaler maxHeight={PREVIEW_MAX_HEIGHT}>
            <StageView engine={engine} caiDat={caiDat} sound={sound} warmUpHeroVideo={warmUpHeroVideo} />
          </StageScaler>
        )}
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {testEvents.map(([label, type, data]) => (
          <button key={label} type="button" onClick={() => void sendTestEvent(type, data).catch(() => {})}>
            {label}
          </button>
        ))}
      </div>
      <h2 style={{ fontSize: 18 }}>Bảng vàng</h2>
      <ol className="hall-of-fame" data-testid="hall-of-fame">
        {hallOfFame.map((item, i) => (
          <li key={`${String(item.id)}-${i}`}>
            {String(item.name ?? '')} · {String(item.tinh ?? '')}
          </li>
        ))}
      </ol>
    </main>
  );
}

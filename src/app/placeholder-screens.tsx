// Plain screens that show the feed at work until the control panel and the stage view take over:
// the panel with a stage-preview box and a few test events, and a stage window listing what it gets.
import { useState, type CSSProperties } from 'react';
import type { FeedState, LiveHandlers } from './live-feed';
import { sendTestEvent } from './senders';
import { useFeedState } from './use-live-events';

type UseLiveEvents = (handlers: LiveHandlers) => void;

interface Received {
  n: number;
  text: string;
}

const MAX_SHOWN = 40;

function describe(event: string, record: unknown): string {
  const r = (record ?? {}) as Record<string, unknown>;
  switch (event) {
    case 'chat':
      return `chat: ${String(r.nickname || r.username || '?')}: ${String(r.comment ?? '')}`;
    case 'gift':
      return `gift: ${String(r.nickname || r.username || '?')} ${String(r.giftName ?? '')} ×${String(r.repeatCount ?? 1)}`;
    case 'like':
      return `like: ${String(r.nickname || r.username || '?')} +${String(r.likeCount ?? 0)}`;
    case 'control':
      return `control: ${String(r.action ?? '')}${r.text ? ` ${String(r.text)}` : ''}`;
    default:
      return `${event}: ${String(r.nickname || r.username || '')}`;
  }
}

/** Keeps the last events and the stage count the feed has delivered. */
function useFeedLog(useLiveEvents: UseLiveEvents) {
  const [received, setReceived] = useState<Received[]>([]);
  const [stageCount, setStageCount] = useState(0);
  const [status, setStatus] = useState<Record<string, unknown>>({});
  const add = (event: string) => (record: unknown) =>
    setReceived((list) => [{ n: (list[0]?.n ?? 0) + 1, text: describe(event, record) }, ...list].slice(0, MAX_SHOWN));
  useLiveEvents({
    onStatus: (s) => setStatus((s ?? {}) as Record<string, unknown>),
    onChat: add('chat'),
    onGift: add('gift'),
    onLike: add('like'),
    onMember: add('member'),
    onFollow: add('follow'),
    onShare: add('share'),
    onControl: add('control'),
    onStages: setStageCount,
  });
  return { received, stageCount, status };
}

const box: CSSProperties = { fontFamily: 'system-ui, sans-serif', padding: 16, color: '#f8fafc', background: '#0f172a', minHeight: '100vh', boxSizing: 'border-box' };
const feedLabel: Record<FeedState, string> = { connecting: 'connecting…', open: 'connected', waiting: 'reconnecting in 3 s…', closed: 'closed' };

function EventList({ received }: { received: Received[] }) {
  return (
    <ol data-testid="event-list" style={{ listStyle: 'none', padding: 0, fontSize: 14 }}>
      {received.map((r) => (
        <li key={r.n}>{r.text}</li>
      ))}
    </ol>
  );
}

const testEvents: Array<[label: string, type: string, data: Record<string, unknown>]> = [
  ['Chat "29"', 'chat', { username: 'test_chat', nickname: 'Khách thử', comment: '29', avatar: '' }],
  ['35 hearts', 'like', { username: 'test_like', nickname: 'Khách thử', likeCount: 35, avatar: '' }],
  ['Gift: Rose', 'gift', { username: 'test_gift', nickname: 'Khách thử', giftName: 'Rose', giftId: 5655, diamondCount: 1, repeatCount: 1, avatar: '' }],
  ['Follow', 'follow', { username: 'test_follow', nickname: 'Khách thử', avatar: '' }],
];

export function PanelPlaceholder({ useLiveEvents }: { useLiveEvents: UseLiveEvents }) {
  const { received, stageCount, status } = useFeedLog(useLiveEvents);
  const state = useFeedState();
  const stageAddress = `${window.location.origin}/?window=stage`;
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
      <div style={{ width: 270, height: 480, border: '1px dashed #64748b', display: 'grid', placeItems: 'center', margin: '12px 0' }}>
        {stageCount > 0 ? 'Preview paused: a stage window is open' : 'Stage preview'}
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {testEvents.map(([label, type, data]) => (
          <button key={label} type="button" onClick={() => void sendTestEvent(type, data).catch(() => {})}>
            {label}
          </button>
        ))}
      </div>
      <EventList received={received} />
    </main>
  );
}

export function StageWindowPlaceholder({ useLiveEvents, title }: { useLiveEvents: UseLiveEvents; title: string }) {
  const { received } = useFeedLog(useLiveEvents);
  const state = useFeedState();
  return (
    <main style={box}>
      <h1 style={{ fontSize: 22, margin: '0 0 8px' }}>Ravoline — {title}</h1>
      <p>
        Feed: <b data-testid="feed-state">{feedLabel[state]}</b>
      </p>
      <EventList received={received} />
    </main>
  );
}

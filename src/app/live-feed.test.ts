/*
 * Drives `openLiveFeed` with fake event sources and fake timers, so reconnects can be stepped to
 * the millisecond without a server. The `feed` helper opens a stream at once through
 * `sources.create`; a test then opens, fails or emits on `sources.latest` and checks the handler
 * mocks, the feed's `state`, the addresses asked for or the `logged` messages. `sources` and
 * `logged` are shared by the tests and made anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEventSources } from '../../test-support/event-source';
import type { LiveHandlers } from '../protocol';
import { openLiveFeed, streamAddress } from './live-feed';

let sources: FakeEventSources;
let logged: string[];
beforeEach(() => {
  // The helper passes no `setTimer`, so the feed falls back to the global `setTimeout`; with that
  // faked, its 3 s wait passes only when a test advances the clock.
  vi.useFakeTimers();
  sources = new FakeEventSources();
  logged = [];
});
afterEach(() => vi.useRealTimers());

function feed(handlers: () => LiveHandlers, extra: { isStageWindow?: boolean; onStageSpeaker?: () => void; onServerBack?: () => void; address?: string } = {}) {
  return openLiveFeed({
    address: extra.address ?? '/api/events',
    createEventSource: sources.create,
    handlers,
    isStageWindow: extra.isStageWindow ?? false,
    onStageSpeaker: extra.onStageSpeaker,
    onServerBack: extra.onServerBack,
    log: (m) => logged.push(m),
  });
}

describe('live feed', () => {
  it('opens the panel stream or the stage stream ending with the stage id', () => {
    expect(streamAddress(false, '')).toBe('/api/events');
    expect(streamAddress(true, 'k3j9x0pa')).toBe('/api/events/stage/k3j9x0pa');
  });

  it('hands each named event to the handler of the latest table', () => {
    const first = { onChat: vi.fn() };
    const second = { onChat: vi.fn(), onViewers: vi.fn(), onGift: vi.fn() };
    let table: LiveHandlers = first;
    // The table goes in as a function that the feed calls for each event, so reassigning `table`
    // below redirects the next event without reopening the stream.
    feed(() => table);
    const s = sources.latest;
    // This is the order of registration: `open` and `error` first, then the entries of
    // `streamEventHandlers`, then `resumeGap`. A new stream event has to be added here too.
    expect(s.listenedTo).toEqual(['open', 'error', 'status', 'chat', 'gift', 'member', 'follow', 'share', 'like', 'viewers', 'control', 'gameState', 'caiDat', 'vieneu', 'speaker', 'resumeGap']);
    s.emit('chat', { username: 'u1', comment: '29' }, '11');
    table = second;
    s.emit('chat', { username: 'u2', comment: '30' }, '12');
    s.emit('viewers', { viewerCount: 57 }, '13');
    s.emit('gameState', { anything: 1 }, '14'); // no handler: ignored
    expect(first.onChat).toHaveBeenCalledWith({ username: 'u1', comment: '29' }, '11');
    expect(second.onChat).toHaveBeenCalledWith({ username: 'u2', comment: '30' }, '12');
    // The viewers handler gets the bare number, with neither the record around it nor the event
    // id.
    expect(second.onViewers).toHaveBeenCalledWith(57);
    expect(first.onChat).toHaveBeenCalledTimes(1);
  });

  // A missing or non-numeric count is read as 0 and a missing id as null, so both handlers still
  // run on an incomplete record.
  it.each([
    [{ id: 'ab', count: 2 }, 2, 'ab'],
    [{}, 0, null],
    [{ count: 'many' }, 0, null],
  ])('reads the speaker record %j as %i stage windows', (payload, count, id) => {
    const handlers = { onStages: vi.fn(), onSpeaker: vi.fn() };
    feed(() => handlers);
    sources.latest.emit('speaker', payload, '1');
    expect(handlers.onStages).toHaveBeenCalledWith(count);
    expect(handlers.onSpeaker).toHaveBeenCalledWith({ id, count });
  });

  it('turns a stage window\'s speaker flag on at every speaker event, even with a count of 0', () => {
    const setSpeaker = vi.fn();
    feed(() => ({}), { isStageWindow: true, onStageSpeaker: setSpeaker });
    sources.latest.emit('speaker', { count: 0 }, '1');
    expect(setSpeaker).toHaveBeenCalledTimes(1);
    const panelSpeaker = vi.fn();
    // This second feed makes `sources.latest` the panel's stream. Its callback is passed in but
    // held back by `isStageWindow`, even with a count of 1.
    feed(() => ({}), { isStageWindow: false, onStageSpeaker: panelSpeaker });
    sources.latest.emit('speaker', { count: 1 }, '2');
    expect(panelSpeaker).not.toHaveBeenCalled();
  });

  it('logs and drops an event with broken JSON or a failing handler, and goes on', () => {
    // Only the first call throws, so the second chat shows that the listener outlives a failing
    // handler.
    const onChat = vi.fn().mockImplementationOnce(() => {
      throw new Error('boom');
    });
    const onGift = vi.fn();
    feed(() => ({ onChat, onGift }));
    const s = sources.latest;
    // The cut-off text fails in `JSON.parse`, before the handler table is looked up, so `onGift`
    // is never reached.
    s.emit('gift', '{"giftName": "Ro', '1');
    s.emit('chat', { comment: 'a' }, '2');
    s.emit('chat', { comment: 'b' }, '3');
    expect(onGift).not.toHaveBeenCalled();
    expect(onChat).toHaveBeenCalledTimes(2);
    expect(logged).toEqual(['live feed: the "gift" event is not valid JSON and was dropped', 'live feed: the "chat" handler failed']);
  });

  it('after an error closes the stream and reopens it 3 s later, resuming after the last event', () => {
    const onChat = vi.fn();
    const f = feed(() => ({ onChat }), { address: '/api/events/stage/k3j9x0pa' });
    const first = sources.latest;
    first.open();
    expect(f.state).toBe('open');
    first.emit('chat', { comment: 'a' }, '1000000007');
    first.fail();
    expect(first.closed).toBe(true);
    expect(f.state).toBe('waiting');
    first.emit('chat', { comment: 'late' }, '1000000008'); // a closed stream delivers nothing more
    // The wait is pinned from both sides: still one stream after 2999 ms, a second one at exactly
    // 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(sources.created).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The id still ends in 7, so the late event ending in 8 did not move the resume point.
    expect(sources.latest.url).toBe('/api/events/stage/k3j9x0pa?lastEventId=1000000007');
    sources.latest.fail();
    vi.advanceTimersByTime(3000);
    expect(sources.created).toHaveLength(3); // no back-off, no limit
    expect(onChat).toHaveBeenCalledTimes(1);
  });

  it('after a resume the server could not replay, goes on from the id it gave, not the lost one', () => {
    feed(() => ({}));
    const first = sources.latest;
    first.emit('chat', { comment: 'a' }, '1000000007');
    first.fail();
    vi.advanceTimersByTime(3000);
    // The feed resumes from the message's own id, 1000060000; the two ids inside the payload are
    // not read.
    sources.latest.emit('resumeGap', { lastEventId: 1000000007, oldestId: 1000040000 }, '1000060000');
    sources.latest.fail(); // cut again before the current state arrived
    vi.advanceTimersByTime(3000);
    expect(sources.latest.url).toBe('/api/events?lastEventId=1000060000');
    expect(logged.some((m) => m.includes('no longer held'))).toBe(true);
  });

  it('closing cancels a pending reconnect and closes the open stream', () => {
    const f = feed(() => ({}));
    sources.latest.fail();
    f.close();
    // Ten seconds would cover three waits of 3 s, so a timer left running after `close` would show
    // up as another stream.
    vi.advanceTimersByTime(10_000);
    expect(sources.created).toHaveLength(1);
    const g = feed(() => ({}));
    g.close();
    expect(sources.latest.closed).toBe(true);
    expect(g.state).toBe('closed');
  });

  it('waits for a stopped server at the usual pace, quietly, and says when it is back', () => {
    const onServerBack = vi.fn();
    const f = feed(() => ({}), { isStageWindow: true, onServerBack, address: '/api/events/stage/k3j9x0pa' });
    const first = sources.latest;
    first.open();
    first.emit('control', { action: 'shutdown' }, '40');
    // The empty handler table does nothing with the shutdown event, so the test calls
    // `awaitServer` itself.
    f.awaitServer();
    // let go before the server cuts it
    expect(first.closed).toBe(true);
    expect(f.state).toBe('waiting');
    // Each pass ends one wait and fails the stream it opened: two, three, then four streams
    // created. The feed keeps waiting for the server through all of these failures.
    for (let i = 1; i <= 3; i++) {
      vi.advanceTimersByTime(3000);
      expect(sources.created).toHaveLength(1 + i);
      sources.latest.fail();
    }
    expect(onServerBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    sources.latest.open();
    // The first successful open clears the waiting flag, which is why the later cut and reopen
    // leave the count at 1.
    expect(onServerBack).toHaveBeenCalledTimes(1);
    // a later cut is an ordinary one
    sources.latest.fail();
    vi.advanceTimersByTime(3000);
    sources.latest.open();
    expect(onServerBack).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([]);
  });
});

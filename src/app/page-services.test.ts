// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeLiveFeed, fakeSound, fakeSpeech } from '../../test-support/app-fakes';
import type { LiveHandlers } from '../protocol';
import { pageServices } from './page-services';

/**
 * Names only the part of the debug hook that these tests read.
 */
type DebugWindow = { __ravolineDebug?: { events: Array<{ name: string; record: unknown }> } };

afterEach(() => {
  // `pageServices` puts the hook on the shared `window` and does not remove it, so without this a
  // test could find the hook of an earlier one.
  delete (window as unknown as DebugWindow).__ravolineDebug;
});

function servicesFor(search: string) {
  const feed = fakeLiveFeed();
  const services = pageServices({
    runMode: { isStageWindow: false, isPhoneMode: false },
    speech: fakeSpeech(),
    sound: fakeSound(),
    useLiveEvents: feed.useLiveEvents,
    search,
  });
  return { feed, services };
}

describe('page services', () => {
  it('keeps the debug hook off unless the page asks for it', () => {
    // A query without `debug=1` must leave both the `window` hook and `onEngine` undefined.
    const { services } = servicesFor('?window=stage');
    expect((window as unknown as DebugWindow).__ravolineDebug).toBeUndefined();
    expect(services.onEngine).toBeUndefined();
  });

  it('records the events on their way to the handlers when the page asks for it', () => {
    const { feed, services } = servicesFor('?debug=1');
    const onChat = vi.fn();
    // With the hook on, the feed receives a wrapped table, so the emitted event is recorded first
    // and then passed to `onChat`.
    services.useLiveEvents({ onChat } as LiveHandlers);
    feed.emit('onChat', { comment: '29' });
    expect(onChat).toHaveBeenCalledWith({ comment: '29' });
    expect((window as unknown as DebugWindow).__ravolineDebug?.events).toEqual([{ name: 'onChat', record: { comment: '29' } }]);
  });
});

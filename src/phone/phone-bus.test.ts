/*
 * Registers handlers straight on the shared bus or through the hub, triggers events, and checks
 * who was called, with what and in which order. The bus, the live status and the installed plug-in
 * are module state that outlives a test, so handlers are cleared after each one and the plug-in is
 * restored by the test that installs it. The status is not reset: the replacement test must find
 * it still disconnected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativePlugin } from '../../test-support/fake-native-plugin';
import { sendPhoneControl, subscribeHub } from './hub';
import { installNativePlugin } from './native-plugin';
import { encodeBase64Bytes } from './native-wrappers';
import { emitPhoneEvent, phoneBus, phoneStatus, replacePhoneStatus, stopWebcastSocket } from './phone-bus';

// The hub's replay to a new subscriber waits on a 0 ms timer, so a fake clock lets a test look
// both before and after it fires.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Empties the sets but keeps the channels, since emitting looks a channel up and ignores a name
  // that has none.
  for (const set of phoneBus.values()) set.clear();
});

describe('phone bus', () => {
  it('calls every handler of a name in order and goes on past one that throws', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const bad = () => {
      throw new Error('boom');
    };
    const b = () => calls.push('b');
    phoneBus.get('onChat')!.add(a).add(bad).add(b);
    emitPhoneEvent('onChat', {});
    emitPhoneEvent('onNothing', {}); // not a channel: nothing happens
    expect(calls).toEqual(['a', 'b']);
  });

  it('sends a subscriber the hub state 0 ms later, and its unsubscribe removes only its own handlers', () => {
    const other = vi.fn();
    phoneBus.get('onControl')!.add(other);
    const got: Array<[string, unknown]> = [];
    const table = {
      onCaiDat: (v: unknown) => got.push(['caiDat', (v as { duaSec: number }).duaSec]),
      onVieneu: (v: unknown) => got.push(['vieneu', (v as { state: string }).state]),
      onStages: (v: unknown) => got.push(['stages', v]),
      onSpeaker: (v: unknown) => got.push(['speaker', v]),
      onStatus: (v: unknown) => got.push(['status', (v as { isConnected: boolean }).isConnected]),
      onControl: vi.fn(),
    };
    const unsubscribe = subscribeHub(table);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(0);
    // The order counts as well as the values. Control is an action rather than a state, so nothing
    // is replayed for it.
    expect(got).toEqual([
      ['caiDat', 600],
      ['vieneu', 'ready'],
      ['stages', 1],
      ['speaker', { id: null, count: 1 }],
      ['status', false],
    ]);
    expect(other).not.toHaveBeenCalled(); // the replay goes to the new subscriber only

    sendPhoneControl('newMatch');
    expect(table.onControl).toHaveBeenCalledWith({ action: 'newMatch', text: undefined });
    unsubscribe();
    sendPhoneControl('triggerQuiz');
    // The table stays at its one call from before unsubscribing, while the other handler has
    // received both actions.
    expect(table.onControl).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('replaces the phone live status whole and emits it', () => {
    const onStatus = vi.fn();
    phoneBus.get('onStatus')!.add(onStatus);
    const before = phoneStatus();
    const after = replacePhoneStatus({ isConnected: true, username: 'streamer' });
    // A record taken earlier keeps its old values because a change builds a new object.
    expect(after).not.toBe(before);
    expect(before.isConnected).toBe(false);
    expect(onStatus).toHaveBeenCalledWith(expect.objectContaining({ isConnected: true, username: 'streamer', totalLikes: 0 }));
  });
});

describe('stopWebcastSocket', () => {
  it('without a heartbeat and outside the phone does nothing and does not fail; on the phone it closes the socket, ignoring a failure', async () => {
    await expect(stopWebcastSocket()).resolves.toBeUndefined();
    const plugin = new FakeNativePlugin();
    const restore = installNativePlugin(plugin);
    await stopWebcastSocket();
    plugin.socketClose = () => Promise.reject(new Error('already closed'));
    await expect(stopWebcastSocket()).resolves.toBeUndefined();
    restore();
  });
});

describe('base64 of large byte arrays', () => {
  it('matches the standard encoding across slice boundaries', () => {
    // 100,003 bytes make three full slices of 32,768 and a rest of 1,699. A slice length is not a
    // multiple of 3, so encoding slices separately would put padding inside the text.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 256);
    expect(encodeBase64Bytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(encodeBase64Bytes(new Uint8Array())).toBe('');
  });
});

/*
 * Drives the panel's senders against a fake server and fake storage, both installed as the
 * platform before each test. A save writes its local copies, broadcasts them, posts the patch and
 * broadcasts rules and style again, so the tests read the request log in order as well as the
 * stored values. The save queue is module state that outlives a single test, which is why each
 * test awaits its saves to the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { normalizeGiftRules, roomPresets } from '../engine';
import { FakeFetch, deferred } from '../../test-support/fetch';
import { FakeStorage } from '../../test-support/storage';
import { setPlatform } from './platform';
import { saveSettings, sendControl, sendTestEvent } from './senders';

let storage: FakeStorage;
let server: FakeFetch;
let restore: () => void;

beforeEach(() => {
  storage = new FakeStorage();
  server = new FakeFetch().on('/api/control', { json: { ok: true } }).on('/api/caidat', { json: { ok: true } });
  restore = setPlatform({ storage: () => storage, fetch: server.fetch });
});
afterEach(() => restore());

/**
 * The texts of the control requests in the order the server received them; a command sent without
 * a text shows up as undefined.
 */
const controlTexts = () => server.to('/api/control').map((r) => (r.body as { text?: string }).text);

describe('senders', () => {
  it('posts control commands and test events as JSON', async () => {
    await sendControl('newMatch');
    await sendControl('speak', 'xin chào');
    await sendTestEvent('gift', { username: 'u1', giftId: 5655, repeatCount: 1 });
    expect(server.requests.map((r) => [r.method, r.path, r.headers['content-type'], r.body])).toEqual([
      ['POST', '/api/control', 'application/json', { action: 'newMatch' }],
      ['POST', '/api/control', 'application/json', { action: 'speak', text: 'xin chào' }],
      ['POST', '/api/test/emit', 'application/json', { type: 'gift', data: { username: 'u1', giftId: 5655, repeatCount: 1 } }],
    ]);
  });

  it('reports a refused or failed control request as a failure', async () => {
    // A 403 still resolves at the fetch level, so the rejection comes from the status check in
    // `readReply`. With 'fail' below, the request itself rejects and that check is not reached.
    server.on('/api/control', { status: 403, json: { error: 'origin' } });
    await expect(sendControl('newMatch')).rejects.toThrow();
    server.on('/api/control', 'fail');
    await expect(sendControl('newMatch')).rejects.toThrow();
  });
});

describe('saveSettings', () => {
  it('sends a patch of other keys to the server only', async () => {
    await expect(saveSettings({ mcVol: 40 })).resolves.toEqual({ ok: true });
    // `mcVol` is none of the drum target, gift rules or style keys, so nothing is written locally
    // and no control command goes out.
    expect(storage.values.size).toBe(0);
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([['/api/caidat', { mcVol: 40 }]]);
  });

  it('stores and broadcasts the drum target once, before the request, whatever its value', async () => {
    await saveSettings({ drumTargetLikes: 500 });
    // The value is stored and sent as given, through `String()`, without a check against a list of
    // allowed targets.
    expect(storage.values.get('ravoline_drum_target')).toBe('500');
    expect(controlTexts()).toEqual(['drumTarget:500']);
    expect(server.requests.at(-1)!.path).toBe('/api/caidat');
  });

  it('broadcasts gift rules before and after the server has the patch', async () => {
    const rules = normalizeGiftRules(roomPresets.vip_arena);
    await saveSettings({ giftRules: rules });
    const json = JSON.stringify(rules);
    expect(storage.values.get('ravoline_gift_rules_v1')).toBe(json);
    // The last broadcast is not awaited where it is sent, but `runSave` waits for all pending
    // requests before the save settles. That is why three requests can be counted here without a
    // further delay.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/control', '/api/caidat', '/api/control']);
    expect(controlTexts()).toEqual([`giftRules:${json}`, `giftRules:${json}`]);
  });

  it('lays a title style over the stored track skin and broadcasts both fields twice', async () => {
    storage.setItem('ravoline_visual_style', '{"trackSkin":"jade_stone","titleStyle":"calligraphy"}');
    await saveSettings({ titleStyle: 'dong_son_drum' });
    // The comparison is on exact text, so it also fixes the key order: `trackSkin` first, then
    // `titleStyle`, as `storeVisualStyle` builds them. The second broadcast reads this text back
    // from storage instead of reusing the first one.
    const style = '{"trackSkin":"jade_stone","titleStyle":"dong_son_drum"}';
    expect(storage.values.get('ravoline_visual_style')).toBe(style);
    expect(controlTexts()).toEqual([`visualStyle:${style}`, `visualStyle:${style}`]);
  });

  it('fills a style from the defaults when nothing is stored', async () => {
    await saveSettings({ trackSkin: 'athletic_track' });
    expect(storage.values.get('ravoline_visual_style')).toBe('{"trackSkin":"athletic_track","titleStyle":"calligraphy"}');
  });

  it('skips the style broadcasts when storage refuses the style', async () => {
    // A refused write makes `storeVisualStyle` answer undefined, which drops the first broadcast.
    // Storage started empty, so the read after the reply finds no style and the second is dropped
    // too. The patch still reaches the server.
    storage.failWrites = true;
    await saveSettings({ trackSkin: 'athletic_track', mcVol: 10 });
    expect(controlTexts()).toEqual([]);
    expect(server.to('/api/caidat')).toHaveLength(1);
  });

  it('keeps the local copies and fails when the server is down', async () => {
    server.on('/api/caidat', 'fail');
    const rules = normalizeGiftRules(roomPresets.active_room);
    // The drum target and the rules are stored before the settings request is sent, so its failure
    // cannot undo them.
    await expect(saveSettings({ giftRules: rules, drumTargetLikes: 1000 })).rejects.toThrow();
    expect(storage.values.get('ravoline_drum_target')).toBe('1000');
    expect(storage.values.get('ravoline_gift_rules_v1')).toBe(JSON.stringify(rules));
    // the broadcasts before the request went out; none after it
    expect(controlTexts()).toEqual(['drumTarget:1000', `giftRules:${JSON.stringify(rules)}`]);
  });

  it('still saves after an earlier save failed', async () => {
    // The reply depends on the body: `mcVol` 1 fails and other values succeed, so one handler
    // serves both saves.
    server.on('/api/caidat', (r) => ((r.body as { mcVol: number }).mcVol === 1 ? 'fail' : { json: { ok: true } }));
    const first = saveSettings({ mcVol: 1 });
    // The caller sees the rejection, but the chain keeps a caught copy of it. Without that catch,
    // the next save would hang off a rejected promise and never run.
    await expect(first).rejects.toThrow();
    await expect(saveSettings({ mcVol: 2 })).resolves.toEqual({ ok: true });
  });

  it('leaves the newer gift rules last when two saves overlap and the first reply is slow', async () => {
    const slowFirstReply = deferred();
    let caidatCount = 0;
    server.on('/api/caidat', async () => {
      caidatCount += 1;
      // Holds back just the first settings reply, so the older save stays open until the test
      // releases it.
      if (caidatCount === 1) await slowFirstReply.promise;
      return { json: { ok: true } };
    });
    const older = normalizeGiftRules(roomPresets.active_room);
    const newer = normalizeGiftRules(roomPresets.vip_arena);
    const first = saveSettings({ giftRules: older });
    const second = saveSettings({ giftRules: newer });
    // Gives the second save real time to send its patch if it were not queued; checking at once
    // would pass even without a queue.
    await new Promise((r) => setTimeout(r, 10));
    // the newer save waits for the older one instead of racing it
    expect(server.to('/api/caidat')).toHaveLength(1);
    slowFirstReply.resolve();
    await Promise.all([first, second]);
    const texts = controlTexts();
    // The older save's second broadcast goes out after its slow reply, so without the queue it
    // could have come last.
    expect(texts.at(-1)).toBe(`giftRules:${JSON.stringify(newer)}`);
    expect(server.to('/api/caidat').map((r) => r.body)).toEqual([{ giftRules: older }, { giftRules: newer }]);
    expect(storage.values.get('ravoline_gift_rules_v1')).toBe(JSON.stringify(newer));
  });
});

/*
 * Checks the helpers for base64, stored JSON, HTTP, avatar pictures and keep-awake, on both the
 * browser and the phone path. Each test starts as in a browser, with only a fake storage in place;
 * calling `native()` installs a fake plug-in and moves the rest of that test to the phone path.
 * The modules load once here, so the avatar cache is shared state that is emptied before each
 * test. Platform and plug-in installs add their undo functions to `restores`, which is run
 * backwards afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativePlugin } from '../../test-support/fake-native-plugin';
import { FakeFetch, deferred } from '../../test-support/fetch';
import { FakeStorage } from '../../test-support/storage';
import { setPlatform } from '../app/platform';
import { installNativePlugin } from './native-plugin';
import {
  AVATAR_CACHE_LIMIT,
  avatarCache,
  decodeBase64Bytes,
  encodeBase64Bytes,
  fetchAvatarDataUrl,
  httpRequest,
  readStoredJson,
  setKeepAwake,
  writeStoredJson,
} from './native-wrappers';

const PICTURE = encodeBase64Bytes(new Uint8Array(200).fill(0xff));
/**
 * At 221 bytes this is longer than PICTURE, and a test serves it as image/jpeg, so neither its
 * length nor its media type can be what gets it refused.
 */
const WEB_PAGE = btoa('<!doctype html><html>' + 'x'.repeat(200));
const cdn = (name: string) => `https://p16-sign.tiktokcdn.com/${name}.jpeg`;

let storage: FakeStorage;
let restores: Array<() => void>;
beforeEach(() => {
  storage = new FakeStorage();
  restores = [setPlatform({ storage: () => storage })];
  avatarCache.clear();
});
afterEach(() => {
  for (const restore of restores.reverse()) restore();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
function native(): FakeNativePlugin {
  const plugin = new FakeNativePlugin();
  restores.push(installNativePlugin(plugin));
  return plugin;
}

describe('base64', () => {
  it('ignores line breaks, fails on text that is not base64, and round-trips more than one slice', () => {
    expect(decodeBase64Bytes('SGVs\nbG8=\r\n')).toEqual(decodeBase64Bytes('SGVsbG8='));
    expect(() => decodeBase64Bytes('not*base64')).toThrow();
    // 7 shares no factor with 256, so the pattern runs through every byte value.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    expect(decodeBase64Bytes(encodeBase64Bytes(bytes))).toEqual(bytes);
  });
});

describe('stored JSON', () => {
  it.each([
    ['nothing stored', {}, undefined, 'fallback'],
    ['text that is not JSON in local storage', { k: '{oops' }, undefined, 'fallback'],
    ['a value in local storage only', { k: '"local"' }, undefined, 'local'],
    ['a preference and a different local value', { k: '"local"' }, '"pref"', 'pref'],
    ['a preference that is not JSON', { k: '"local"' }, '{oops', 'local'],
  ])('%s', async (_, local, pref, expected) => {
    for (const [key, value] of Object.entries(local)) storage.setItem(key, value);
    // Without a preference no plug-in is installed, so the first three rows run on local storage
    // alone; the last row shows a broken preference giving way to the local value before the
    // fallback.
    if (pref !== undefined) native().prefs.set('k', pref);
    expect(await readStoredJson('k', 'fallback')).toBe(expected);
  });

  it('reads local storage when the preference cannot be read, and writes both places ignoring failures', async () => {
    const plugin = native();
    await writeStoredJson('k', { a: 1 });
    expect(plugin.prefs.get('k')).toBe('{"a":1}');
    expect(storage.getItem('k')).toBe('{"a":1}');
    plugin.failPrefs = true;
    storage.failWrites = true;
    await expect(writeStoredJson('k', { a: 2 })).resolves.toBeUndefined();
    // The preference cannot be read and the second write reached neither place, so local storage
    // still gives the first value.
    expect(await readStoredJson('k', null)).toEqual({ a: 1 });
  });
});

describe('httpRequest', () => {
  it('in a browser aborts after 8000 ms when no time-out is given', async () => {
    vi.useFakeTimers();
    const fake = new FakeFetch().on('/slow', 'hang');
    restores.push(setPlatform({ fetch: fake.fetch }));
    // Both outcomes are handled from the start, so the rejection that comes while the timers
    // advance is never an unhandled one.
    const result = httpRequest({ url: '/slow', method: 'GET' }).then(
      () => 'answered',
      () => 'failed',
    );
    await vi.advanceTimersByTimeAsync(7_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('failed');
  });

  it('in a browser returns every status with its body, lower-cased headers and base64 on request', async () => {
    const fake = new FakeFetch()
      .on('/missing', { status: 404, text: 'no such page', headers: { 'X-Room-Id': '7' } })
      .on('/bytes', { bytes: new Uint8Array([1, 2, 3]) });
    restores.push(setPlatform({ fetch: fake.fetch }));
    // A 404 resolves like any other answer, so callers have to look at the status themselves.
    const missing = await httpRequest({ url: '/missing', method: 'GET' });
    expect(missing).toMatchObject({ status: 404, data: 'no such page', headers: { 'x-room-id': '7' } });
    expect((await httpRequest({ url: '/bytes', method: 'GET', responseType: 'base64' })).data).toBe('AQID');
  });

  it('on the phone hands the options to the plug-in unchanged', async () => {
    const plugin = native().on('example', { status: 201, data: 'ok' });
    const options = { url: 'https://example.test/', method: 'POST', headers: { A: 'b' }, body: 'x', timeoutMs: 5, responseType: 'base64' as const };
    expect(await httpRequest(options)).toEqual({ status: 201, headers: {}, data: 'ok' });
    expect(plugin.requests).toEqual([options]);
  });
});

describe('fetchAvatarDataUrl', () => {
  it.each([
    ['a host outside the allow-list', ['https://evil.example.com/a.jpeg']],
    ['the insecure web scheme', ['http://p16-sign.tiktokcdn.com/a.jpeg']],
    ['nothing', []],
  ])('gives nothing for %s', async (_, urls) => {
    const plugin = native();
    expect(await fetchAvatarDataUrl(urls)).toBeUndefined();
    // The refusal comes before any request, even though a plug-in is there to make one.
    expect(plugin.requests).toEqual([]);
  });

  it('in a browser gives an allowed address unchanged without a download, and a data address at once', async () => {
    const fake = new FakeFetch();
    restores.push(setPlatform({ fetch: fake.fetch }));
    // With no plug-in, the first address that passes the allow-list comes back as it is; the
    // argument may be a list or one string.
    expect(await fetchAvatarDataUrl(['https://evil.example.com/x', cdn('a')])).toBe(cdn('a'));
    expect(await fetchAvatarDataUrl('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
    expect(fake.requests).toEqual([]);
  });

  it('skips a web page, takes the next address and caches its picture under the first', async () => {
    const plugin = native()
      .on('first', { status: 200, headers: { 'content-type': 'image/jpeg' }, data: WEB_PAGE })
      .on('second', { status: 200, headers: { 'content-type': 'image/webp; charset=binary' }, data: PICTURE });
    const urls = [cdn('first'), cdn('second')];
    expect(await fetchAvatarDataUrl(urls)).toBe(`data:image/webp;base64,${PICTURE}`);
    expect(plugin.requests.map((r) => [r.url, r.timeoutMs, r.responseType])).toEqual([
      [cdn('first'), 4_500, 'base64'],
      [cdn('second'), 4_500, 'base64'],
    ]);
    // The key is the first address asked for, not the one that answered, so asking for the first
    // alone is now a cache hit and the count stays at two requests.
    expect(avatarCache.get(cdn('first'))).toBe(`data:image/webp;base64,${PICTURE}`);
    expect(await fetchAvatarDataUrl([cdn('first')])).toBe(`data:image/webp;base64,${PICTURE}`);
    expect(plugin.requests).toHaveLength(2);
  });

  it.each([
    ['a failed status', { status: 404, data: PICTURE }],
    ['a short body', { status: 200, data: 'AAAA' }],
    ['an HTML media type', { status: 200, headers: { 'content-type': 'text/html' }, data: PICTURE }],
  ])('gives nothing and caches nothing for %s, so a later call tries again', async (_, reply) => {
    const plugin = native().on('a', reply);
    expect(await fetchAvatarDataUrl(cdn('a'))).toBeUndefined();
    // Had the failure been cached or its download left in flight, this second call would not reach
    // the plug-in and only one request would be counted.
    expect(await fetchAvatarDataUrl(cdn('a'))).toBeUndefined();
    expect(plugin.requests).toHaveLength(2);
  });

  it('names a picture without an image media type as the default image type', async () => {
    native().on('a', { status: 200, data: PICTURE });
    expect(await fetchAvatarDataUrl(cdn('a'))).toBe(`data:image/jpeg;base64,${PICTURE}`);
  });

  it('makes one download for two callers of the same address at once', async () => {
    // Keeps the download open until both callers have asked, so the second has to join it. One
    // passes a list and the other a string, and both lead to the same download.
    const held = deferred();
    const plugin = native().on('a', async () => {
      await held.promise;
      return { status: 200, headers: { 'content-type': 'image/png' }, data: PICTURE };
    });
    const both = Promise.all([fetchAvatarDataUrl([cdn('a')]), fetchAvatarDataUrl(cdn('a'))]);
    held.resolve();
    const [first, second] = await both;
    expect(first).toBe(`data:image/png;base64,${PICTURE}`);
    expect(second).toBe(first);
    expect(plugin.requests).toHaveLength(1);
  });

  it('evicts the first picture inserted when the 221st arrives, even if it was just read', async () => {
    native().on('cdn', { status: 200, headers: { 'content-type': 'image/png' }, data: PICTURE });
    for (let i = 0; i < AVATAR_CACHE_LIMIT; i += 1) await fetchAvatarDataUrl(cdn(`n${i}`));
    // Reading n0 does not renew its place: eviction goes by insertion, so after n0 to n219 the
    // newcomer pushes out n0 and leaves n1.
    await fetchAvatarDataUrl(cdn('n0'));
    await fetchAvatarDataUrl(cdn('newcomer'));
    expect(avatarCache.size).toBe(AVATAR_CACHE_LIMIT);
    expect(avatarCache.has(cdn('n0'))).toBe(false);
    expect(avatarCache.has(cdn('n1'))).toBe(true);
  });
});

describe('setKeepAwake', () => {
  it('sets the plug-in mode, holds the newest wake lock and releases it, ignoring failures', async () => {
    const plugin = native();
    const released: number[] = [];
    let n = 0;
    vi.stubGlobal('navigator', {
      wakeLock: {
        request: async () => {
          const id = (n += 1);
          return { release: async () => void released.push(id) };
        },
      },
    });
    await setKeepAwake(true);
    await setKeepAwake(true);
    await setKeepAwake(false);
    await setKeepAwake(false);
    expect(plugin.keepAwake).toEqual([true, true, false, false]);
    // Two requests gave locks 1 and 2 and only the newest is kept, so the first `false` releases 2
    // and the second finds nothing to release. The plug-in is told of all four calls regardless.
    expect(released).toEqual([2]);
    // Now both the plug-in and the browser lock fail, and the call must still resolve.
    plugin.keepAwakeMode = () => Promise.reject(new Error('no'));
    vi.stubGlobal('navigator', { wakeLock: { request: () => Promise.reject(new Error('denied')) } });
    await expect(setKeepAwake(true)).resolves.toBeUndefined();
  });
});

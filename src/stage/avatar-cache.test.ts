/*
 * Checks how a viewer's picture address is rewritten and how the cache loads, remembers and drops
 * pictures by address. The cache runs on a hand-driven loader instead of browser images: a test
 * starts a load through the cache, then changes the recorded picture's fields or calls its fail
 * function to play the outcome. Nothing finishes loading by itself, so each state between start
 * and result can be checked.
 */
import { describe, expect, it } from 'vitest';
import { createAvatarCache } from './avatar-cache';
import { resolveAvatarUrl } from './avatar-url';

interface FakePicture {
  src: string;
  complete: boolean;
  naturalWidth: number;
  fail: () => void;
}

function setup() {
  // Gains one entry per started load, so its length shows whether a call began a new load or was
  // answered from the cache.
  const made: FakePicture[] = [];
  const cache = createAvatarCache<FakePicture>((src, onFailed) => {
    // Keeps the cache's own failure callback, so calling fail() later acts like the image's error
    // event.
    const p: FakePicture = { src, complete: false, naturalWidth: 0, fail: onFailed };
    made.push(p);
    return p;
  });
  return { cache, made };
}

describe('resolveAvatarUrl', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['https://p16.cdn.example/a b/c.jpg?x=1&y=2', '/api/avatar-proxy?url=https%3A%2F%2Fp16.cdn.example%2Fa%20b%2Fc.jpg%3Fx%3D1%26y%3D2'],
    ['/api/avatar-proxy?url=abc', '/api/avatar-proxy?url=abc'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['/assets/mascot.png', '/assets/mascot.png'],
    ['http://plain.example/a.jpg', 'http://plain.example/a.jpg'],
  ])('loads %s from %s', (url, expected) => {
    expect(resolveAvatarUrl(url)).toBe(expected);
  });
});

describe('avatar picture cache', () => {
  it('loads a stream-platform picture through the avatar proxy and gives it once it has loaded', () => {
    const { cache, made } = setup();
    const url = 'https://cdn.example/v1.jpg';
    expect(cache.load(url)).toBeNull();
    expect(made[0].src).toBe(resolveAvatarUrl(url));
    expect(cache.load(url)).toBeNull();
    made[0].complete = true;
    // A browser also reports a broken image as complete, but with a natural width of 0, so
    // complete alone must not release the picture.
    expect(cache.load(url)).toBeNull();
    made[0].naturalWidth = 40;
    expect(cache.load(url)).toBe(made[0]);
    expect(made).toHaveLength(1);
  });

  it('never retries a failed address while it stays cached', () => {
    const { cache, made } = setup();
    cache.load('https://cdn.example/broken.jpg');
    // Replaces the cached picture with a failure mark under the same address. The key stays, which
    // is why the next load returns null without calling the loader.
    made[0].fail();
    expect(cache.load('https://cdn.example/broken.jpg')).toBeNull();
    expect(made).toHaveLength(1);
    // An empty or missing address is turned away before the loader runs, so the count below stays
    // at one.
    expect(cache.load('')).toBeNull();
    expect(cache.load(null)).toBeNull();
    expect(made).toHaveLength(1);
  });

  it('drops the oldest address when a 182nd arrives, holding at most 181', () => {
    const { cache } = setup();
    for (let i = 0; i < 181; i++) cache.load(`https://cdn.example/${i}.jpg`);
    expect(cache.size).toBe(181);
    expect(cache.has('https://cdn.example/0.jpg')).toBe(true);
    cache.load('https://cdn.example/181.jpg');
    expect(cache.size).toBe(181);
    // A Map yields its keys in insertion order, so address 0 is the first to go. The has() calls
    // only look a key up: they start no load and do not change that order.
    expect(cache.has('https://cdn.example/0.jpg')).toBe(false);
    expect(cache.has('https://cdn.example/1.jpg')).toBe(true);
  });
});

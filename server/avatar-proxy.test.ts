// The avatar proxy over real HTTP, with a fake CDN behind it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { allowedCdnUrl } from '../src/protocol';
import { AVATAR_MAX_BYTES, fetchAvatar } from './avatar-proxy';
import { FakeFetch } from '../test-support/fetch';
import { startTestServer, type TestServer } from '../test-support/server';

const AVATAR = 'https://p16-sign-va.tiktokcdn.com/avatar/abc~100x100.jpeg?x-expires=1&sig=z';
/** The fake CDN matches a route on the address without its query. */
const AVATAR_ROUTE = AVATAR.split('?')[0];
/**
 * Seven bytes are enough, because the proxy judges a picture by its Content-Type header and does
 * not parse the body.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let cdn: FakeFetch;
let server: TestServer;

beforeEach(async () => {
  cdn = new FakeFetch();
  server = await startTestServer({ fetch: cdn.fetch as typeof fetch });
});
afterEach(() => server.stop());

/**
 * The encoding matters: AVATAR's own query holds an "&", and unescaped, its "sig=z" would arrive
 * as a separate parameter of the proxy request and be lost from the picture address.
 */
const proxy = (url: string) => fetch(`${server.url}/api/avatar-proxy?url=${encodeURIComponent(url)}`);

describe('avatar proxy', () => {
  it('passes a picture from the avatar CDN through, marked so it cannot run as a page', async () => {
    cdn.on(/tiktokcdn\.com/, { bytes: png, headers: { 'Content-Type': 'image/png' } });
    const res = await proxy(AVATAR);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(png);
    // The fake records the whole address, so this also shows that the query reached the CDN uncut.
    expect(cdn.requests.map((r) => r.path)).toEqual([AVATAR]);
  });

  it.each([
    ['plain http', 'http://p16-sign-va.tiktokcdn.com/a.jpg'],
    ['another host', 'https://example.com/a.jpg'],
    ['a look-alike host', 'https://tiktokcdn.com.evil.example/a.jpg'],
    ['a host that only ends the same', 'https://eviltiktokcdn.com/a.jpg'],
    ['a local address', 'https://127.0.0.1/a.jpg'],
    ['no address', ''],
    ['text that is no address', 'not a url'],
  ])('refuses %s with a 400 and fetches nothing', async (_what, url) => {
    const res = await proxy(url);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toContain('avatar hosts');
    // The route checks the address before it calls fetchAvatar, so a refused one leaves the
    // request list empty.
    expect(cdn.requests).toEqual([]);
  });

  it('follows a redirect that stays on the avatar hosts, and refuses one that leaves them', async () => {
    const other = 'https://p77-sign.tiktokcdn-us.com/b.webp';
    cdn.on(AVATAR_ROUTE, { status: 302, headers: { Location: other } });
    cdn.on(other, { bytes: png, headers: { 'Content-Type': 'image/webp' } });
    expect((await proxy(AVATAR)).status).toBe(200);

    // The same second address now answers with a redirect of its own, so the chain passes one good
    // hop (AVATAR to the other host) before the bad one. That shows the check is made at each hop,
    // not only on the first address.
    cdn.on(other, { status: 301, headers: { Location: 'http://169.254.169.254/latest/meta-data' } });
    const res = await proxy(AVATAR);
    expect(res.status).toBe(502);
    expect((await res.json()).error).toContain('redirects away');
    // A 502 alone could also come from a request that was sent and failed; this proves that the
    // refused target was not contacted.
    expect(cdn.requests.some((r) => r.path.includes('169.254'))).toBe(false);
  });

  it.each([
    ['an SVG, which could carry script', { text: '<svg onload="alert(1)"/>', headers: { 'Content-Type': 'image/svg+xml' } }, 'not a picture'],
    ['a web page', { text: '<html></html>', headers: { 'Content-Type': 'text/html' } }, 'not a picture'],
    ['an error from the host', { status: 403, text: 'denied' }, 'answered 403'],
    ['a declared size over the cap', { bytes: png, headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(AVATAR_MAX_BYTES + 1) } }, 'larger than'],
    ['a body over the cap', { bytes: new Uint8Array(AVATAR_MAX_BYTES + 10), headers: { 'Content-Type': 'image/jpeg' } }, 'larger than'],
    ['a failed connection', 'fail' as const, 'could not be fetched'],
  ])('refuses %s with a 502', async (_what, reply, message) => {
    // The two size rows take different paths: the first sends 7 bytes but declares 2097153, one
    // over the cap, and is refused from the header; the second really holds 10 bytes too many.
    cdn.on(AVATAR_ROUTE, reply);
    const res = await proxy(AVATAR);
    expect(res.status).toBe(502);
    expect((await res.json()).error).toContain(message);
  });

  it('gives up on a host that does not answer in time', async () => {
    cdn.on(AVATAR_ROUTE, 'hang');
    // Called directly because the route offers no way to shorten the limit; 30 ms stands in for
    // the usual 1500. The catch turns the rejection into a value, so a reply that wrongly
    // succeeded would fail the match with its status of 200.
    const reply = await fetchAvatar(cdn.fetch as typeof fetch, AVATAR, 30).catch((e) => e);
    expect(reply).toMatchObject({ status: 504 });
  });

  it('shares its host list with the page: the normalised address or nothing', () => {
    // The result is the parsed address, not the input: the host comes back in lower case and the
    // space as %20.
    expect(allowedCdnUrl('https://P16-Sign.TIKTOKCDN.com/a b.jpg')).toBe('https://p16-sign.tiktokcdn.com/a%20b.jpg');
    expect(allowedCdnUrl('https://sf16-webcast.ibyteimg.com/x.png')).toBe('https://sf16-webcast.ibyteimg.com/x.png');
    expect(allowedCdnUrl('javascript:alert(1)')).toBeUndefined();
    expect(allowedCdnUrl(42)).toBeUndefined();
  });
});

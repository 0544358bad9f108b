// A whole short match played through the running server: viewers join several lanes, hearts fire the
// festival drum, a paid mount plays its summon banner, a 50-diamond gift brings a hero general's
// cutscene, and the finish control ends the match on the podium with the right champion; the
// farewell control then closes the broadcast.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../test-support/chromium';
import type { DebugHook, DebugWindow } from '../test-support/debug-hook';
import { startTestServer, type TestServer } from '../test-support/server';

let server: TestServer;
let browser: Browser;
let stage: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
  stage = await browser.newPage({ viewport: { width: 540, height: 960 } });
  stage.on('pageerror', (err) => pageErrors.push(err.message));
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function emit(type: string, data: Record<string, unknown>): Promise<void> {
  const res = await server.post('/api/test/emit', { type, data });
  expect(res.ok, `${type} event`).toBe(true);
}

async function control(action: string): Promise<void> {
  const res = await server.post('/api/control', { action });
  expect(res.ok, `${action} control`).toBe(true);
}

const engineRead = <T,>(read: (engine: DebugHook['engine']) => T) =>
  stage.evaluate((src) => {
    const engine = (window as unknown as DebugWindow).__ravolineDebug.engine;
    return new Function('engine', `return (${src})(engine);`)(engine) as T;
  }, read.toString());

// Four teams: Hà Nội (29), Huế (75), Đà Nẵng (43) and Cần Thơ (65).
const viewers = [
  { username: 'bm_lan', nickname: 'Lan', comment: '29' },
  { username: 'bm_minh', nickname: 'Minh', comment: 'Huế' },
  { username: 'bm_thao', nickname: 'Thảo', comment: '43' },
  { username: 'bm_quan', nickname: 'Quân <i>VIP</i>', comment: '65' },
];

describe('the big moments of a match', () => {
  it('shows the mount banner, the hero cutscene, then the podium with the champion, then the farewell screen', async () => {
    await server.post('/api/caidat', { duaSec: 180, drumTargetLikes: 200, liveLang: 'vi' });
    await stage.goto(`${server.url}/?window=stage&novoice=1&debug=1`);
    // events sent before the window's stream is open would never reach it
    await expect.poll(() => stage.evaluate(() => {
      const hook = (window as unknown as DebugWindow).__ravolineDebug;
      return Boolean(hook?.engine) && hook.feedState() === 'open';
    }), { timeout: 20_000 }).toBe(true);
    await control('newMatch');

    for (const v of viewers) await emit('chat', { ...v, avatar: '' });
    await expect.poll(() => engineRead((e) => [...e.players.values()].map((p) => p.provinceId).sort().join(' '))).toBe('can-tho da-nang ha-noi hue');

    // hearts to the drum: a like event carries at most 60
    for (const v of viewers) await emit('like', { username: v.username, nickname: v.nickname, likeCount: 55 });
    await expect.poll(() => engineRead((e) => e.isDrumBuffActive(Date.now())), { timeout: 5000 }).toBe(true);

    // a paid mount: the lac bird for Đà Nẵng
    await emit('gift', { username: 'bm_thao', nickname: 'Thảo', giftName: 'Rosa', diamondCount: 10, repeatCount: 1 });
    const banner = stage.getByTestId('mount-summon-banner');
    await expect.poll(() => banner.count(), { timeout: 5000 }).toBe(1);
    expect(await banner.getAttribute('data-mount')).toBe('lacbird');
    expect(await banner.locator('.mount-banner-province').textContent()).toBe('Đà Nẵng');
    expect(await banner.locator('.mount-banner-nickname').textContent()).toBe('Thảo');
    // act 1 ends on the stage though the engine keeps the record for the spotlight
    await expect.poll(() => banner.count(), { timeout: 8000 }).toBe(0);

    // a 50-diamond gift summons a hero general for Cần Thơ
    await emit('gift', { username: 'bm_quan', nickname: 'Quân <i>VIP</i>', giftName: 'Wishing Bottle', diamondCount: 50, repeatCount: 1 });
    const hero = stage.getByTestId('hero-cutscene');
    await expect.poll(() => hero.count(), { timeout: 5000 }).toBe(1);
    expect(await hero.getAttribute('data-reason')).toBe('vip_gift');
    await expect.poll(() => hero.locator('.hero-sentence').textContent(), { timeout: 3000 }).toBe('Cùng Cần Thơ xông lên giành chức vô địch!');
    expect(await hero.locator('.hero-nickname').textContent()).toBe('Quân <i>VIP</i>');
    expect(await stage.locator('[data-testid="stage-view"] i').count()).toBe(0);
    // no film ships with the game: once the general's and the fallback clip have failed, the
    // general's own poster stands still under the card
    await expect.poll(() => hero.locator('.hero-film').getAttribute('data-film'), { timeout: 3000 }).toBe('none');
    const still = await hero.locator('.hero-film').evaluate((el) => getComputedStyle(el).backgroundImage);
    const poster = await engineRead((e) => e.activeHeroCutscene!.general.posterPath);
    expect(still).toContain(poster);
    // the summon banner of the dragon is held back while the cutscene runs
    expect(await banner.count()).toBe(0);
    await expect.poll(() => hero.count(), { timeout: 9000 }).toBe(0);

    // the finish control ends the match on the podium
    const leader = await engineRead((e) => e.getRunnersByMeters()[0].province.name);
    expect(leader).toBe('Cần Thơ');
    await control('finishNow');
    const podium = stage.getByTestId('podium-ceremony');
    await expect.poll(() => podium.count(), { timeout: 5000 }).toBe(1);
    expect(await podium.locator('.podium-champion-name').textContent()).toBe('CẦN THƠ');
    expect(await podium.locator('.podium-place-1').getAttribute('data-province')).toBe('can-tho');
    expect(await podium.locator('.podium-title').textContent()).toMatch(/^🏆 LỄ TRAO CÚP HIỆP #\d+$/);
    expect(await podium.locator('.podium-countdown').textContent()).toMatch(/^Hiệp mới sau (1[0-8]|[1-9])s$/);
    expect(await engineRead((e) => e.phase)).toBe('podium');
    // the contributors panel: the dragon's donor gave most, every card keyed by its viewer
    const cards = podium.locator('.podium-contributor');
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.first().getAttribute('data-uid')).toBe('bm_quan');
    expect(await cards.first().locator('.podium-contributor-name').textContent()).toBe('Quân <i>VIP</i>');
    expect(await cards.first().locator('.podium-contributor-province').textContent()).toBe('Cần Thơ');
    expect(await podium.locator('.podium-participants').textContent()).toMatch(/^Hiệp #\d+ • 4 người tham gia$/);

    // the farewell control closes the broadcast over everything; resuming starts a new match
    await control('startFarewell');
    const farewell = stage.getByTestId('farewell-screen');
    await expect.poll(() => farewell.count(), { timeout: 5000 }).toBe(1);
    expect(await podium.count()).toBe(0);
    expect(await farewell.locator('.farewell-leader').textContent()).toMatch(/^Dẫn đầu hôm nay: Cần Thơ \([\d.]+m\)$/);
    expect(await farewell.locator('.farewell-player-name').first().textContent()).toBe('🥇 Quân <i>VIP</i>');
    expect(await farewell.locator('.farewell-player').count()).toBe(3);
    await control('resumeLive');
    await expect.poll(() => farewell.count(), { timeout: 5000 }).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

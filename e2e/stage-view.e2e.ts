// The composed stage in real windows: a stage window fitted to its size shows the title plate and a
// joined viewer's runner, and the car flyby and the gift rain of gifts sent through the server; the
// panel previews the same stage.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { canvasPainted } from '../test-support/page-reads';
import { startTestServer, type TestServer } from '../test-support/server';

let server: TestServer;
let browser: Browser;
let context: BrowserContext;
let panel: Page;
let stage: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
  context = await browser.newContext();
  panel = await context.newPage();
  await panel.setViewportSize({ width: 1280, height: 900 });
  stage = await context.newPage();
  await stage.setViewportSize({ width: 540, height: 960 });
  for (const page of [panel, stage]) page.on('pageerror', (err) => pageErrors.push(err.message));
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

/** The supporters shown on a province's runner, when the runner has a lane on the bridge. */
function laneSupporters(page: Page, provinceId: string): Promise<string[] | null> {
  return page.evaluate((id) => {
    const engine = (window as unknown as DebugWindow).__ravolineDebug.engine;
    const lane = engine.getTop7Lanes().find((l) => l.runner.province.id === id);
    return lane ? engine.getRunnerVisibleAvatars(lane.runner, 4).map((p) => p.nickname) : null;
  }, provinceId);
}

function box(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { width: Math.round(r.width), height: Math.round(r.height) };
  });
}

const TITLE = '<b>Đua Xuân</b> 2026';

describe('the stage view in the browser', () => {
  it('fits a stage window to its size and shows the title plate and a joined viewer\'s runner', async () => {
    await panel.goto(`${server.url}/?debug=1`);
    await stage.goto(`${server.url}/?window=stage&novoice=1&debug=1`);
    await expect.poll(() => canvasPainted(stage, '.stage-window'), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => panel.getByTestId('stage-count').textContent(), { timeout: 10_000 }).toBe('1');

    expect(await box(stage, '.stage-scaler')).toEqual({ width: 540, height: 960 });
    // from the window's top-left corner, with nothing to scroll: the capture shows the whole stage
    expect(
      await stage.evaluate(() => {
        const r = document.querySelector('[data-testid="stage-view"]')!.getBoundingClientRect();
        const doc = document.documentElement;
        return { left: r.left, top: r.top, scrolls: doc.scrollWidth > innerWidth || doc.scrollHeight > innerHeight };
      }),
    ).toEqual({ left: 0, top: 0, scrolls: false });
    expect(await box(stage, '[data-testid="stage-view"]')).toEqual({ width: 540, height: 960 });
    expect(await stage.locator('.title-plate-text').textContent()).toBe('Đại Chiến 34 Tỉnh Thành');

    const saved = await server.post('/api/caidat', { tieuDe: TITLE, titleStyle: 'lotus_lantern' });
    expect(saved.ok).toBe(true);
    await expect.poll(() => stage.locator('.title-plate-text').textContent()).toBe(TITLE);
    expect(await stage.locator('.title-plate').getAttribute('data-style')).toBe('lotus_lantern');
    expect(await stage.locator('[data-testid="stage-view"] b').count()).toBe(0);

    // a title too long for the stage ends in "…" on the plate instead of running off both edges
    const longTitle = 'Giải đua siêu cấp của các tỉnh thành Việt Nam mùa xuân 2026 🔥🔥🔥';
    await server.post('/api/caidat', { tieuDe: longTitle });
    await expect.poll(() => stage.locator('.title-plate-text').textContent()).toBe(longTitle);
    const spans = await stage.evaluate(() => {
      const span = (sel: string) => {
        const r = document.querySelector(sel)!.getBoundingClientRect();
        return [r.left, r.right];
      };
      return { title: span('.title-plate-body'), stage: span('[data-testid="stage-view"]') };
    });
    expect(spans.title[0]).toBeGreaterThanOrEqual(spans.stage[0]);
    expect(spans.title[1]).toBeLessThanOrEqual(spans.stage[1]);
    await server.post('/api/caidat', { tieuDe: TITLE });
    await expect.poll(() => stage.locator('.title-plate-text').textContent()).toBe(TITLE);

    await server.post('/api/test/emit', { type: 'chat', data: { username: 'sv_lan', nickname: 'Lan', comment: '29', avatar: '' } });
    for (const page of [stage, panel]) {
      await expect.poll(() => laneSupporters(page, 'ha-noi'), { timeout: 10_000 }).toEqual(['Lan']);
    }
    // the panel holds its preview back while a stage window is open
    expect(await panel.getByTestId('gpu-saver').textContent()).toContain('tạm dừng xem trước');
  });

  it('shows the car flyby and the gift rain when gifts arrive through the server', async () => {
    await server.post('/api/test/emit', { type: 'chat', data: { username: 'sv_minh', nickname: 'Minh', comment: '43', avatar: '' } });
    await server.post('/api/test/emit', { type: 'gift', data: { username: 'sv_lan', nickname: 'Lan', giftName: 'Rose', diamondCount: 1, repeatCount: 3 } });
    const flyby = stage.getByTestId('car-flyby');
    await expect.poll(() => flyby.textContent(), { timeout: 5000 }).toContain('Điều Ô Tô Mui Trần ×3 chở đoàn Hà Nội bứt tốc!');
    expect(await flyby.textContent()).toContain('Lan');
    // a summon takes the middle of the stage: the car gives way to the mount banner, over the rain
    await server.post('/api/test/emit', { type: 'gift', data: { username: 'sv_minh', nickname: 'Minh', giftName: 'Perfume', diamondCount: 20, repeatCount: 1 } });
    await expect.poll(() => stage.getByTestId('mount-summon-banner').count(), { timeout: 5000 }).toBe(1);
    expect(await flyby.count()).toBe(0);
    // the rain falls on the bridge canvas while the summon shows, and leaves with its record (6.55 s)
    const raining = () => stage.evaluate(() => document.querySelector('.stage-window canvas[data-gift-rain]') !== null);
    await expect.poll(raining, { timeout: 5000 }).toBe(true);
    await expect.poll(raining, { timeout: 10_000 }).toBe(false);
  });

  it('previews the same stage in the panel, within 735 px, once no stage window is open', async () => {
    await stage.close();
    // the stage-window count is shown only while the preview gives way to a stage window
    await expect.poll(() => panel.getByTestId('stage-count').count(), { timeout: 10_000 }).toBe(0);
    const preview = '[data-testid="stage-preview"] [data-testid="stage-view"]';
    await expect.poll(() => panel.locator(preview).count(), { timeout: 5000 }).toBe(1);
    await expect.poll(() => canvasPainted(panel, '[data-testid="stage-preview"]'), { timeout: 20_000 }).toBe(true);
    expect(await box(panel, preview)).toEqual({ width: Math.round(1080 * (735 / 1920)), height: 735 });
    expect(await panel.locator(`${preview} .title-plate-text`).textContent()).toBe(TITLE);
    expect(await laneSupporters(panel, 'ha-noi')).toEqual(['Lan']);
    expect(pageErrors).toEqual([]);
  });
});

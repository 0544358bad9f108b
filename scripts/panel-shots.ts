// Pictures of the control panel, taken beside the open stage window of the screenshot run: its
// stand-in box while the stage window draws, then the live preview in each of its four tabs at
// 1280 × 800, and the live-control tab at 1920 × 1080.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

const tabs: Array<[id: string, label: string]> = [
  ['live', 'Điều khiển LIVE'],
  ['audio', 'Âm thanh'],
  ['sim', 'Thử nghiệm & bảng'],
  ['all', 'Tất cả'],
];

export async function shootPanel(browser: Browser, url: string, outDir: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
  page.on('pageerror', (err) => console.error(`panel page error: ${err.message}`));
  const shoot = async (name: string, what: string) => {
    await page.screenshot({ path: join(outDir, name) });
    console.log(`screenshots/${name}  (${what})`);
  };
  try {
    await page.goto(`${url}/`);
    await page.getByTestId('gpu-saver').waitFor({ timeout: 15_000 });
    await shoot('panel-gpu-saver.png', 'beside an open stage window, 1280 × 800');
    await page.getByRole('button', { name: '👁️ Vẫn xem sân khấu ở đây' }).click();
    await page.locator('[data-testid="stage-preview"] canvas').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(2500);
    for (const [id, label] of tabs) {
      await page.getByRole('button', { name: label, exact: false }).first().click();
      await page.waitForTimeout(400);
      await shoot(`panel-${id}.png`, `the ${id} tab with the live preview, 1280 × 800`);
    }
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.getByRole('button', { name: 'Điều khiển LIVE' }).click();
    await page.waitForTimeout(1200);
    await shoot('panel-live-1920.png', 'the live tab, 1920 × 1080');
  } finally {
    await page.close();
  }
}

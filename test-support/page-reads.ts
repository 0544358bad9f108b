// Reads of an open page that several browser tests share.
import type { Page } from 'playwright-core';

/** Whether the bridge canvas under `root` has painted its centre deck. */
export function canvasPainted(page: Page, root: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const ctx = document.querySelector<HTMLCanvasElement>(`${sel} canvas`)?.getContext('2d');
    return ctx ? ctx.getImageData(540, 1000, 1, 1).data[3] > 0 : false;
  }, root);
}

// Reads of an open page that several browser tests share.
import type { Page } from 'playwright-core';

/** Whether the bridge canvas under `root` has painted a frame (it may be painted off the page's thread). */
export function canvasPainted(page: Page, root: string): Promise<boolean> {
  return page.evaluate((sel) => document.querySelector(`${sel} canvas[data-painted]`) !== null, root);
}

/**
 * The RGBA values of a box of the bridge canvas under `root`, in stage pixels, as the page shows them
 * (with whatever lies over the canvas there). Read from a screenshot, since a canvas painted by a
 * worker cannot be read from the page.
 */
export async function stagePixels(page: Page, root: string, x: number, y: number, width: number, height: number): Promise<number[]> {
  const box = await page.locator(`${root} canvas`).first().boundingBox();
  if (!box) return [];
  const scale = box.width / 1080;
  const shot = await page.screenshot({ clip: { x: box.x + x * scale, y: box.y + y * scale, width: Math.max(1, width * scale), height: Math.max(1, height * scale) } });
  return page.evaluate(async ([png, w, h]) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0, w, h);
    return [...ctx.getImageData(0, 0, w, h).data];
  }, [shot.toString('base64'), Math.max(1, Math.round(width)), Math.max(1, Math.round(height))] as const);
}

/**
 * Coloured pixels of each text drawn in black in the font of the element `selector`: an emoji drawn
 * from a colour font has hundreds, a letter or a missing glyph none.
 */
export function colourPixels(page: Page, selector: string, texts: string[]): Promise<number[]> {
  return page.evaluate(
    async ([sel, list]) => {
      const family = getComputedStyle(document.querySelector(sel)!).fontFamily;
      await document.fonts.load(`64px ${family}`, list.join(''));
      return list.map((text) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 96;
        const ctx = canvas.getContext('2d')!;
        ctx.font = `64px ${family}`;
        ctx.fillStyle = '#000';
        ctx.textBaseline = 'middle';
        ctx.fillText(text, 8, 48);
        const px = ctx.getImageData(0, 0, 96, 96).data;
        let colour = 0;
        for (let i = 0; i < px.length; i += 4) if (px[i + 3] > 128 && Math.max(px[i], px[i + 1], px[i + 2]) > 100) colour++;
        return colour;
      });
    },
    [selector, texts] as const,
  );
}

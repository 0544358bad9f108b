// Renders our hand-drawn pictures (scripts/art/) into assets/ at the paths the gift, mount and hero
// catalogs and the stage canvas name. Run it after changing a drawing and commit its output:
//   npx tsx scripts/make-assets.ts
// The pictures are rendered by Debian's chromium; films are optional and are not made here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { giftCatalog } from '../src/engine/gift-catalog';
import { heroCatalog } from '../src/engine/hero-catalog';
import { mountCatalog } from '../src/engine/mount-catalog';
import { launchBrowser } from '../test-support/chromium';
import type { Art } from './art/art';
import { giftArt } from './art/gifts';
import { heroArt } from './art/heroes';
import { mountArt, summonArt } from './art/mounts';
import { panelArt, panelPicturePaths } from './art/panel';
import { ceremonyArt, crownArt, rallyArt } from './art/rally';
import { runnerArt } from './art/runners';
import { joinCardArt, sceneryArt } from './art/scenery';
import { scenePicturePaths, stagePicturePaths } from './stage-pictures';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Every picture path under /assets/ that the catalogs name. */
export function catalogPicturePaths(): string[] {
  // A set, because catalog entries may share a picture, which then counts once.
  const paths = new Set<string>();
  for (const g of giftCatalog) paths.add(g.imagePath);
  for (const m of Object.values(mountCatalog)) {
    // Mounts may lack either picture; an empty or absent path is left out.
    if (m.spritePath) paths.add(m.spritePath);
    if (m.cardIconPath) paths.add(m.cardIconPath);
  }
  for (const h of heroCatalog) paths.add(h.posterPath);
  return [...paths].sort();
}

/**
 * Keyed by file name without folder or extension, so /assets/a/x.png and /assets/b/x.jpg would
 * share the drawing x. On equal keys the later spread wins.
 */
const art: Record<string, Art> = { ...giftArt, ...mountArt, ...summonArt, ...heroArt, ...runnerArt, ...sceneryArt, ...rallyArt, ...crownArt, ...ceremonyArt, ...joinCardArt, ...panelArt };

async function main(): Promise<void> {
  const wanted = [...catalogPicturePaths(), ...stagePicturePaths(), ...scenePicturePaths(), ...panelPicturePaths];
  // Every drawing is looked up before the browser starts, so a missing one stops the run with
  // nothing written, and the error names all of them at once.
  const missing = wanted.filter((p) => !art[basename(p, extname(p))]);
  if (missing.length > 0) throw new Error(`no drawing for: ${missing.join(', ')}`);

  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const path of wanted) {
      const a = art[basename(path, extname(path))];
      // JPEG has no transparency, so only the PNG branch drops the page's white backdrop.
      const jpeg = /\.jpe?g$/i.test(path);
      // The viewport follows each drawing's size, so the whole drawing is laid out inside the
      // clip.
      await page.setViewportSize({ width: a.width, height: a.height });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${a.svg}</body></html>`);
      const image = await page.screenshot(
        jpeg
          ? { type: 'jpeg', quality: 80, clip: { x: 0, y: 0, width: a.width, height: a.height } }
          : { type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: a.width, height: a.height } },
      );
      const out = join(root, path.replace(/^\//, ''));
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, image);
      console.log(`${path}  ${(image.length / 1024).toFixed(1)} KiB`);
    }
  } finally {
    // Runs after a failed render too; otherwise the browser process would be left open.
    await browser.close();
  }
}

// Renders only when started as a script: the test imports catalogPicturePaths from here and must
// not launch a browser or rewrite assets.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

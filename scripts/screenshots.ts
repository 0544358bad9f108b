// Pictures of the stage for a look and for the README: every track skin in both layouts (with the
// board of the provinces below the bridge), a gift, the big moments (summon banner, hero cutscene,
// podium, farewell), a join card and a match's last seconds, with a scripted room on the bridges,
// then the control panel in each of its tabs,
// written to screenshots/ (which git ignores); docs/stage.png is a copy of its small readme-stage.png.
//
//   npm run screenshots                      starts our server on a free port with a temporary data folder
//   npm run screenshots -- --url http://127.0.0.1:3358   uses a server that is already running
//
// The stage window runs in headless Chromium at 1080 x 1920.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { trackSkinIds } from '../src/stage/track-skins';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { startTestServer } from '../test-support/server';
import { quizBank } from '../src/engine';
import { shootBigMoments } from './moment-shots';
import { shootPanel } from './panel-shots';
import { playSabotageGift, playScriptedRoom, playShowGifts, type Post } from './stage-room';

const root = fileURLToPath(new URL('..', import.meta.url));
const THEMES = ['inkwash', 'trangan', 'thanglong', 'lighthouse'];
const SETTLE_MS = 9000;
const TITLE_STYLES = ['calligraphy', 'racing_flag', 'dong_son_drum', 'lotus_lantern'];

export interface StageTarget {
  url: string;
  post: Post;
  close(): Promise<void>;
}

/** A server to show the stage from: the one at `url`, or our own on a free port. */
export async function stageTarget(url?: string): Promise<StageTarget> {
  if (url) {
    const base = url.replace(/\/+$/, '');
    const post: Post = (path, body) =>
      fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: base }, body: JSON.stringify(body) });
    return { url: base, post, close: async () => {} };
  }
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    const r = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) throw new Error('the page did not build');
  }
  const server = await startTestServer();
  return { url: server.url, post: (path, body) => server.post(path, body), close: () => server.stop() };
}

/** Opens a stage window and waits until its canvas paints. */
export async function openStageWindow(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?window=stage&novoice=1&debug=1`);
  await page.waitForFunction(() => document.querySelector('canvas[data-painted]') !== null, undefined, { timeout: 20_000 });
}

/** Puts the runner-up just behind the leader, so the pictures show the neck-and-neck mark. */
async function bringRunnerUpClose(page: Page): Promise<void> {
  await page.evaluate(() => {
    const engine = (window as unknown as DebugWindow).__ravolineDebug?.engine;
    const [first, second] = engine?.getRunnersByMeters() ?? [];
    if (first && second && first.meters - second.meters > 20) second.meters = first.meters - 12;
  });
}

async function shoot(page: Page, name: string, what: string): Promise<void> {
  await page.screenshot({ path: join(root, 'screenshots', name) });
  console.log(`screenshots/${name}  (${what})`);
}

/** The header over the action cards in each of their modes, a running quiz and a sabotage banner. */
async function shootHeaderAndBanners(page: Page, target: StageTarget): Promise<void> {
  const rules = (cardDisplayMode: string) => ({ giftRules: { cardDisplayMode, sabotage: { enabled: cardDisplayMode !== 'gifts', triggerCoins: 30 } } });
  for (const mode of ['gifts', 'mounts', 'flip6s']) {
    await target.post('/api/caidat', { ...rules(mode), trackSkin: 'royal_wood', layoutMode: 'full', towerTheme: 'thanglong', titleStyle: 'dong_son_drum' });
    await page.waitForTimeout(1200);
    if (mode === 'flip6s') {
      // catch the row in the middle of its turn: the first cards turned, the last ones still waiting
      const into = await page.evaluate(() => Date.now() % 6000);
      await page.waitForTimeout((6000 + 330 - into) % 6000);
    }
    await shoot(page, `stage-cards-${mode}.png`, `header and action cards, ${mode}`);
  }
  await target.post('/api/control', { action: 'triggerQuiz' });
  await page.waitForTimeout(600);
  // An engine that opens no round on the command gets one from the bank, so the picture has its quiz.
  await page.evaluate((quiz) => {
    const engine = (window as unknown as DebugWindow).__ravolineDebug?.engine;
    if (engine && !engine.activeMiniQuiz) engine.activeMiniQuiz = { quiz, startedAt: Date.now(), expiresAt: Date.now() + 26_000 };
  }, quizBank[0]);
  await page.waitForTimeout(2300);
  await shoot(page, 'stage-quiz.png', 'a running quiz');
  await target.post('/api/control', { action: 'closeQuiz' });
  await page.waitForTimeout(600);
  await playSabotageGift(target.post);
  await page.waitForTimeout(1500);
  await shoot(page, 'stage-sabotage.png', 'sabotage banner');
  await page.waitForTimeout(3000);
}

async function main(): Promise<void> {
  const urlArg = process.argv.indexOf('--url');
  const target = await stageTarget(urlArg > 0 ? process.argv[urlArg + 1] : undefined);
  const browser = await launchBrowser();
  const outDir = join(root, 'screenshots');
  mkdirSync(outDir, { recursive: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1080, height: 1920 }, deviceScaleFactor: 1 });
    page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
    await openStageWindow(page, target.url);
    await playScriptedRoom(target.post);
    // the gifts' banners and cutscene pass before the pictures of the bridges
    await page.waitForTimeout(SETTLE_MS);
    let shot = 0;
    for (const layoutMode of ['full', 'safezone']) {
      for (const trackSkin of trackSkinIds) {
        const towerTheme = THEMES[shot % THEMES.length];
        const titleStyle = TITLE_STYLES[shot % TITLE_STYLES.length];
        const res = await target.post('/api/caidat', { trackSkin, layoutMode, towerTheme, titleStyle });
        if (!res.ok) throw new Error(`the settings were refused: ${res.status} ${await res.text()}`);
        // let the feed deliver the settings and the runners settle into their lanes
        await page.waitForTimeout(1200);
        await bringRunnerUpClose(page);
        await page.waitForTimeout(120);
        await shoot(page, `stage-${layoutMode}-${trackSkin}.png`, `${towerTheme}, ${titleStyle}`);
        shot++;
      }
    }
    // A car gift and the festival drum through the test events: the flyby banner over the gift rain.
    await target.post('/api/caidat', { trackSkin: 'royal_wood', layoutMode: 'full', towerTheme: 'thanglong', titleStyle: 'calligraphy' });
    await page.waitForTimeout(600);
    await playShowGifts(target.post);
    await page.waitForTimeout(900);
    await shoot(page, 'stage-gift.png', 'car flyby and gift rain');
    await page.waitForTimeout(3000);
    await shootHeaderAndBanners(page, target);
    // A small picture for the README (0.4 of the stage): the stage window fits the stage into its window.
    await target.post('/api/caidat', { trackSkin: 'royal_wood', layoutMode: 'full', towerTheme: 'thanglong' });
    await page.setViewportSize({ width: 432, height: 768 });
    await page.waitForTimeout(1200);
    await bringRunnerUpClose(page);
    await page.waitForTimeout(120);
    await shoot(page, 'readme-stage.png', '0.4 size, for the README');

    // A viewer joining a team, then the last seconds of the match (which end it, so they come last).
    await page.setViewportSize({ width: 1080, height: 1920 });
    // First the big moments: the podium ends the scripted room's match, resuming the live starts anew.
    await shootBigMoments(page, target.post, outDir);
    const joiner = { username: 'room_joiner', nickname: 'Hạnh Cần Thơ', avatar: '' };
    const joined = await target.post('/api/test/emit', { type: 'chat', data: { ...joiner, comment: 'Cần Thơ' } });
    if (!joined.ok) throw new Error(`the join was refused: ${joined.status}`);
    await page.waitForSelector('[data-testid="join-card"]', { timeout: 10_000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(outDir, 'stage-join-card.png') });
    console.log('screenshots/stage-join-card.png');
    await page.evaluate(() => {
      const engine = (window as unknown as DebugWindow).__ravolineDebug?.engine;
      if (engine) engine.matchEndsAt = Date.now() + 13_600;
    });
    await bringRunnerUpClose(page);
    // the runner-up's headline waits for the join card to end
    await page.waitForSelector('[data-testid="duel-headline"]', { timeout: 12_000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(outDir, 'stage-final-seconds.png') });
    console.log('screenshots/stage-final-seconds.png');
    await shootPanel(browser, target.url, outDir);
  } finally {
    await browser.close();
    await target.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

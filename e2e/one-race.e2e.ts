// One race on every screen: with the control panel open and a room playing, stage windows opened 30 s
// apart and one reloaded mid-match show the panel's match (number, the seven lanes in order, the
// metres) within 2 s of loading; a reloaded window voices and shows nothing from before its reload;
// and the match's recorded winner is the champion the stage windows' podium showed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { MODERATE_ROOM, playLiveRoom } from '../test-support/busy-room';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { startTestServer, type TestServer } from '../test-support/server';

let server: TestServer;
let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
  context = await browser.newContext();
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
  await server?.stop();
});

interface RaceView {
  match: number;
  phase: string;
  lanes: Array<[string, number]>;
}

/**
 * The match and the seven lanes (column order) as a window's engine has them. The panel's engine runs
 * on a timer while stage windows are open, so it is read as a frame would leave it: up to the clock.
 */
const raceView = (page: Page): Promise<RaceView> =>
  page.evaluate(() => {
    const engine = (window as unknown as DebugWindow).__ravolineDebug?.engine;
    if (!engine) return { match: 0, phase: '', lanes: [] };
    if (!new URLSearchParams(location.search).has('window')) engine.tick(0.001, Date.now());
    return { match: engine.matchNumber, phase: engine.phase, lanes: engine.getTop7Lanes().map((l) => [l.runner.province.id, l.runner.meters] as [string, number]) };
  });

/**
 * How the stage's race differs from the panel's, or '' when it shows the same: the panel is read
 * before and after the stage, and each metre count must lie within 0.5 % of the panel's between them.
 */
async function difference(panel: Page, stage: Page): Promise<string> {
  const before = await raceView(panel);
  const seen = await raceView(stage);
  const after = await raceView(panel);
  if (!(await stage.getByTestId('stage-view').count())) return 'the stage is not drawn yet';
  if (seen.match !== after.match) return `match ${seen.match}, panel ${after.match}`;
  const ids = (v: RaceView) => v.lanes.map(([id]) => id).join(',');
  if (ids(seen) !== ids(before) && ids(seen) !== ids(after)) {
    const all = (p: Page) => p.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug.engine.getRunnersByMeters().slice(0, 9).map((r) => `${r.province.id}:${r.meters.toFixed(1)}`).join(' '));
    return `lanes ${ids(seen)}, panel ${ids(after)}; stage ${await all(stage)}; panel ${await all(panel)}`;
  }
  const metres = (v: RaceView, id: string) => v.lanes.find(([lane]) => lane === id)?.[1] ?? NaN;
  for (const [id, m] of seen.lanes) {
    const low = Math.min(metres(before, id), metres(after, id)) * 0.995;
    const high = Math.max(metres(before, id), metres(after, id)) * 1.005;
    if (!(m >= low && m <= high)) return `${id} at ${m.toFixed(1)} m, panel ${metres(before, id).toFixed(1)}–${metres(after, id).toFixed(1)} m`;
  }
  return '';
}

/** Waits until the freshly loaded stage shows the panel's race: within 2 s of its page loading. */
async function expectSameRace(panel: Page, stage: Page, loadedAt: number): Promise<void> {
  let last = '';
  while (Date.now() - loadedAt < 2000) {
    last = await difference(panel, stage);
    if (last === '') return;
    await stage.waitForTimeout(100);
  }
  expect(last, 'the stage still differs from the panel 2 s after loading').toBe('');
}

async function openStage(page: Page, reload = false): Promise<number> {
  if (reload) await page.reload({ waitUntil: 'load' });
  else await page.goto(`${server.url}/?window=stage&novoice=1&debug=1`, { waitUntil: 'load' });
  return Date.now();
}

const said = (page: Page) => page.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug?.said.map((l) => l.text) ?? []);
const emit = (type: string, data: Record<string, unknown>) => server.post('/api/test/emit', { type, data });

describe('one race on every screen', () => {
  it('stage windows opened apart and reloaded show the panel\'s race, repeat nothing, and crown the recorded winner', async () => {
    const panel = await context.newPage();
    await panel.goto(`${server.url}/?debug=1`);
    await expect.poll(() => panel.evaluate(() => (window as unknown as DebugWindow).__ravolineDebug?.feedState?.()), { timeout: 20_000 }).toBe('open');
    await server.post('/api/control', { action: 'newMatch' });
    await expect.poll(async () => (await raceView(panel)).match, { timeout: 10_000 }).toBe(2);
    const room = playLiveRoom(server.post, MODERATE_ROOM);
    try {
      await panel.waitForTimeout(5000);
      const first = await context.newPage();
      await expectSameRace(panel, first, await openStage(first));

      await panel.waitForTimeout(30_000);
      const second = await context.newPage();
      await expectSameRace(panel, second, await openStage(second));
      expect(await difference(panel, first), 'the first stage window, 30 s on').toBe('');

      // A summon just before the reload: the live window voices it, the reloaded one neither voices nor shows it.
      const whale = { username: 'reload_whale', nickname: 'Cá Voi Trước', avatar: '' };
      await emit('chat', { ...whale, comment: 'Huế' });
      await emit('gift', { ...whale, giftName: 'Rosa', diamondCount: 10, repeatCount: 1 });
      await expect.poll(async () => (await said(second)).some((t) => t.includes('Cá Voi Trước')), { timeout: 15_000 }).toBe(true);
      await expectSameRace(panel, first, await openStage(first, true));
      // the room's own gifts may summon mounts meanwhile: only the whale's summon must not come back
      const whaleShown = () =>
        first.evaluate(() => {
          const engine = (window as unknown as DebugWindow).__ravolineDebug.engine;
          return [engine.activeMountBanner?.nickname, engine.activeGiftSpotlight?.donorNickname, engine.joinToast?.nickname].includes('Cá Voi Trước');
        });
      for (let i = 0; i < 20; i++) {
        expect(await whaleShown()).toBe(false);
        await first.waitForTimeout(200);
      }
      // Nothing the whale did before the reload is voiced again; a standings line after a later live
      // event may still name him as the match's best player, as it stands now.
      const standingsLine = (t: string) => t.startsWith('Cả sân đang gọi tên Cá Voi Trước!');
      expect((await said(first)).filter((t) => t.includes('Cá Voi Trước') && !standingsLine(t))).toEqual([]);
      expect(await difference(panel, second), 'the second stage window, after the reload').toBe('');
    } finally {
      await room.stop();
    }

    await server.post('/api/control', { action: 'finishNow' });
    const podium = async (page: Page) =>
      page.evaluate(() => {
        const engine = (window as unknown as DebugWindow).__ravolineDebug.engine;
        return engine.phase === 'podium' ? { champion: engine.getRunnersByMeters()[0].province.id, mvp: engine.getTopMvpPlayers(5)[0]?.uid ?? null } : null;
      });
    const stages = context.pages().filter((p) => p !== panel);
    for (const page of stages) await expect.poll(() => podium(page), { timeout: 10_000 }).not.toBeNull();
    const shown = await Promise.all(stages.map(podium));
    expect(new Set(shown.map((s) => s!.champion)).size).toBe(1);
    const { champion, mvp } = shown[0]!;
    await expect.poll(async () => Object.keys((await server.getJson('/api/stats')).body.winStreak?.totalWinsByProvince ?? {}), { timeout: 10_000 }).toEqual([champion]);
    await expect.poll(async () => ((await server.getJson('/api/hall-of-fame')).body.items ?? [])[0]?.id ?? null, { timeout: 10_000 }).toBe(mvp);
  });
});

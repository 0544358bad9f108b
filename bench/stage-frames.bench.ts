// Stage frames at 1080 x 1920 in headless Chromium with software rendering, in the idle stage, a
// moderate room (10 events a second) and a busy room (60 a second from 3,000 viewers, the shared
// live-room fixture through "/api/test/emit"), and a room of summons alone (a paid mount every
// 4.5 s, so that a summon banner is nearly always on the stage, as it is in the busy room): the CPU
// the stage window costs the machine (all the browser's processes, in cores, with the share of each
// kind of process), the gaps between the page's animation frames (p50, p95) and each frame's time by
// kind of work, from a performance trace of the next seconds, and where a worker paints the bridge
// canvas, the gaps between its frames and its time a frame. About 110 s in all.
// `STAGE_ROOMS=busy npm run bench -- stage-frames` measures one room; `STAGE_CPU_THREADS=1` adds the
// CPU of each thread by its name.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { BUSY_ROOM, MODERATE_ROOM, type LiveRoomPlayback, type PostJson, playLiveRoom, playSummons } from '../test-support/busy-room';
import { launchBrowser } from '../test-support/chromium';
import type { DebugWindow } from '../test-support/debug-hook';
import { FakeFetch } from '../test-support/fetch';
import { startTestServer } from '../test-support/server';
import { report } from './report';
import { measureCpu } from './stage-cpu';
import { measureFrames, recordFrameGaps } from './stage-trace';

const SETTLE_MS = 4000;
const MEASURE_MS = 6000;
const TRACE_MS = 3000;
const CPU_MS = 10_000;
const face = new Uint8Array(readFileSync(new URL('../assets/mascots/mascot_crown.png', import.meta.url)));

const ROOMS: [string, ((post: PostJson) => LiveRoomPlayback) | null][] = [
  ['idle', null],
  ['moderate', (post) => playLiveRoom(post, MODERATE_ROOM)],
  ['busy', (post) => playLiveRoom(post, BUSY_ROOM)],
  ['summons', (post) => playSummons(post)],
];

async function openStage(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?window=stage&novoice=1&debug=1`);
  await page.waitForFunction(() => (window as unknown as DebugWindow).__ravolineDebug?.feedState?.() === 'open', undefined, { timeout: 20_000 });
}

export default async function stageFramesBench(): Promise<void> {
  const only = process.env.STAGE_ROOMS?.split(',');
  const cdn = new FakeFetch().on(/tiktokcdn\.com/, { bytes: face, headers: { 'Content-Type': 'image/png' } });
  const server = await startTestServer({ fetch: cdn.fetch as typeof fetch });
  const browser = await launchBrowser();
  try {
    for (const [name, room] of ROOMS) {
      if (only && !only.includes(name)) continue;
      const page = await browser.newPage({ viewport: { width: 1080, height: 1920 }, deviceScaleFactor: 1 });
      await page.addInitScript({ content: recordFrameGaps });
      await openStage(page, server.url);
      await server.post('/api/control', { action: 'newMatch' });
      const playback = room ? room(server.post) : null;
      try {
        await page.waitForTimeout(SETTLE_MS);
        const cpu = await measureCpu(process.pid, CPU_MS);
        report(`stage cpu, ${name}`, cpu.total, 'core');
        for (const [kind, cores] of Object.entries(cpu.byProcess)) report(`stage cpu ${kind}, ${name}`, cores, 'core');
        if (process.env.STAGE_CPU_THREADS) {
          for (const [thread, cores] of Object.entries(cpu.byThread).sort((a, b) => b[1] - a[1])) if (cores >= 0.005) report(`stage cpu ${thread}, ${name}`, cores, 'core');
        }
        const m = await measureFrames(page, MEASURE_MS, TRACE_MS);
        report(`stage frame interval p50, ${name}`, m.intervalP50, 'ms');
        report(`stage frame interval p95, ${name}`, m.intervalP95, 'ms');
        for (const [kind, ms] of Object.entries(m.perFrame)) report(`stage frame ${kind}, ${name}`, ms, 'ms/frame');
        if (m.canvas) {
          report(`stage canvas frame interval p50, ${name}`, m.canvas.intervalP50, 'ms');
          report(`stage canvas frame interval p95, ${name}`, m.canvas.intervalP95, 'ms');
          report(`stage canvas worker time, ${name}`, m.canvas.workPerFrame, 'ms/frame');
        }
      } finally {
        await playback?.stop();
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

// Pictures of the stage's big moments, taken after the scripted room has played: a paid mount's
// summon banner, a hero general's cutscene, the podium that ends the match and the farewell screen
// that closes the broadcast. Driven through the test events and the control relay, as the
// streamer's test tools do.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Post } from './stage-room';

async function send(post: Post, path: string, body: unknown): Promise<void> {
  const res = await post(path, body);
  if (!res.ok) throw new Error(`${path} was refused: ${res.status} ${await res.text()}`);
}

async function shoot(page: Page, outDir: string, name: string, what: string): Promise<void> {
  await page.screenshot({ path: join(outDir, name) });
  console.log(`screenshots/${name}  (${what})`);
}

/** Leaves the match on a new one: the farewell is ended by resuming the live. */
export async function shootBigMoments(page: Page, post: Post, outDir: string): Promise<void> {
  const viewer = { username: 'shot_mai', nickname: 'Mai Anh', avatar: '' };
  await send(post, '/api/test/emit', { type: 'chat', data: { ...viewer, comment: 'Đà Nẵng' } });
  await send(post, '/api/test/emit', { type: 'gift', data: { ...viewer, giftName: 'Finger Heart', diamondCount: 5, repeatCount: 1 } });
  // past the entry's overshoot, before the exit
  await page.waitForTimeout(1500);
  await shoot(page, outDir, 'stage-mount-banner.png', 'golden turtle summon, act 1');
  await page.waitForTimeout(3200);

  await send(post, '/api/control', { action: 'testHeroVip' });
  await page.waitForTimeout(1600);
  await shoot(page, outDir, 'stage-hero-cutscene.png', "hero general's cutscene for the leader");
  await page.waitForTimeout(5000);

  await send(post, '/api/control', { action: 'finishNow' });
  await page.waitForTimeout(1800);
  await shoot(page, outDir, 'stage-podium.png', 'podium ceremony');

  await send(post, '/api/control', { action: 'startFarewell' });
  await page.waitForTimeout(800);
  await shoot(page, outDir, 'stage-farewell.png', 'farewell screen');
  await send(post, '/api/control', { action: 'resumeLive' });
}

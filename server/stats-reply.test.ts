// The windows load the persisted win streak and weekly donors from this server's reply at start-up:
// the engine must take the reply exactly as the server writes it.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { RaceEngine } from '../src/engine';
import { startTestServer, type TestServer } from '../test-support/server';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

it('the engine loads the stats reply as the server sends it', async () => {
  // The streak runs 1, 2 for hue, then 1, 2 for can-tho, so the final streak of 2 shows the
  // restart while both totals stand at 2.
  for (const provinceId of ['hue', 'hue', 'can-tho', 'can-tho']) await server.post('/api/stats/winner', { provinceId });
  await server.post('/api/stats/donor', { uid: 'u1', nickname: 'Lan', avatar: 'https://p16.tiktokcdn.com/a.jpg', provinceId: 'hue', diamonds: 10 });
  await server.post('/api/stats/donor', { uid: 'u2', nickname: 'Minh', avatar: '', provinceId: 'hcm', diamonds: 15 });
  // The second gift from u1 takes the new nickname, keeps the stored picture because this one is
  // empty, and brings the total to 20, ahead of the 15 from u2.
  await server.post('/api/stats/donor', { uid: 'u1', nickname: 'Lan ✨', avatar: '', provinceId: 'hue', diamonds: 10 });
  const { body } = await server.getJson('/api/stats');

  const engine = new RaceEngine();
  engine.hydratePersistedStats(body);
  expect(engine.winStreak).toEqual(body.winStreak);
  expect(engine.winStreak).toMatchObject({ defendingProvinceId: 'can-tho', defendingStreak: 2, totalWinsByProvince: { hue: 2, 'can-tho': 2 } });
  expect(engine.winStreak.updatedAt).toBeGreaterThan(0);
  // A Map keeps insertion order, so this also checks that the engine holds the donors in the
  // server's ranking.
  expect([...engine.weeklyDonors.values()]).toEqual(body.weeklyDonors);
  expect([...engine.weeklyDonors.values()].map((d) => [d.uid, d.nickname, d.avatar, d.diamonds])).toEqual([
    ['u1', 'Lan ✨', 'https://p16.tiktokcdn.com/a.jpg', 20],
    ['u2', 'Minh', '', 15],
  ]);
  expect(engine.weeklyRankOf('u1')).toBe(1);
});

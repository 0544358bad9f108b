// Hall of fame, win streak, match winners and weekly donors over real HTTP, kept across a restart.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { weekKey } from './stats';
import { startTestServer, type TestServer } from '../test-support/server';
import { openStream } from '../test-support/sse';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

/**
 * A winner as the page would send it; extra replaces the defaults, for example an empty tinh.
 */
const winner = (id: string, met: number, extra: Record<string, unknown> = {}) => ({ id, name: `Name ${id}`, avatar: '', tinh: 'hue', met, ...extra });
/**
 * Posts one match, winners in finishing order, and gives back the items of the reply. It does not
 * look at the status, so the tests of refusals post for themselves.
 */
const record = async (winners: unknown[]) => (await (await server.post('/api/hall-of-fame/record', { winners })).json()).items;

describe('hall of fame', () => {
  it('adds each match to the totals, gives the first winner a championship and leaves simulated viewers out', async () => {
    // 100.4 is kept as 100, and "a" gets the championship for standing first, although "b" went
    // further.
    await record([winner('a', 100.4), winner('b', 300)]);
    // Here "b" stands first: 300 + 50 makes 350 with one championship. "c" is the only other one
    // counted; the demo_ and sim_ ids and the empty id are left out despite their 9999, which
    // would have put them on top.
    const items = await record([winner('b', 50, { name: '', tinh: '' }), winner('demo_1', 9999), winner('sim_welcome_1', 9999), winner('', 9999), winner('c', 10)]);
    expect(items.map((e: Record<string, unknown>) => [e.id, e.tongMet, e.soLanVoDich])).toEqual([
      ['b', 350, 1],
      ['a', 100, 1],
      ['c', 10, 0],
    ]);
    expect(items[0]).toMatchObject({ name: 'Name b', tinh: 'hue' }); // earlier values kept when the new ones are empty
    expect((await server.getJson('/api/hall-of-fame')).body.items).toEqual(items);
  });

  it('gives a winner with no province ever a real province id', async () => {
    expect(await record([winner('new', 1, { tinh: '' })])).toMatchObject([{ id: 'new', tinh: 'ha-noi' }]);
  });

  it('keeps the 60 best', async () => {
    // v0 brings 1 and v60 brings 61, so with one place too few it is v0 that drops out and v1,
    // with 2, that comes last.
    await record(Array.from({ length: 61 }, (_, i) => winner(`v${i}`, i + 1)));
    const items = (await server.getJson('/api/hall-of-fame')).body.items;
    expect(items).toHaveLength(60);
    expect(items.at(-1).id).toBe('v1');
    expect(items.some((e: Record<string, unknown>) => e.id === 'v0')).toBe(false);
  });

  // One bad winner refuses the whole list: in the rows where winner "a" is valid and the second is
  // not, "a" must not be stored either. "__proto__" is tried because a plain object lookup would
  // find it as an inherited property, and "ha_noi" because the real id has a hyphen.
  it.each([
    [{ winners: 'a' }, 'winners must be a list'],
    [{ winners: [{ id: 'a' }] }, 'winners[0].met is missing'],
    [{ winners: [winner('a', 1), { id: 5, met: 1 }] }, 'winners[1].id must be a text'],
    [{ winners: [winner('a', 1), winner('b', 1, { tinh: 'atlantis' })] }, 'winners[1].tinh "atlantis" is not a province id'],
    [{ winners: [winner('a', 1, { tinh: '__proto__' })] }, 'winners[0].tinh "__proto__" is not a province id'],
    [{ winners: [winner('a', 1, { tinh: 'ha_noi' })] }, 'winners[0].tinh "ha_noi" is not a province id'],
  ])('refuses %j whole', async (body, message) => {
    const res = await server.post('/api/hall-of-fame/record', body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toContain(message);
    expect((await server.getJson('/api/hall-of-fame')).body.items).toEqual([]);
  });
});

describe('over-long names and ids', () => {
  // Cut as every nickname (60) and viewer id (120) from outside is, between whole characters.
  const longName = `${'Lan'.repeat(19)}Vy🌸${'x'.repeat(30_000)}`;
  // Each emoji takes two UTF-16 units and straddles the limit. The name has 57 + 2 = 59 units
  // before it and the id 119, so a cut at exactly 60 or 120 would leave half a character; the
  // whole emoji goes, leaving 59 and 119.
  const longId = `${'7'.repeat(119)}😀${'9'.repeat(30_000)}`;

  it('are cut in the hall of fame and among the donors, where they used to be kept whole', async () => {
    const [entry] = await record([winner(longId, 10, { name: longName })]);
    expect(entry).toMatchObject({ id: '7'.repeat(119), name: `${'Lan'.repeat(19)}Vy` });
    // This id differs from longId only after the cut, so both belong to one entry, and 10 + 5
    // makes 15.
    await record([winner(`${'7'.repeat(119)}😀 another tail`, 5)]);
    expect((await server.getJson('/api/hall-of-fame')).body.items).toMatchObject([{ id: '7'.repeat(119), tongMet: 15 }]);

    await server.post('/api/stats/donor', { uid: longId, nickname: longName, provinceId: 'hue', diamonds: 5 });
    expect((await server.getJson('/api/stats')).body.weeklyDonors).toMatchObject([{ uid: '7'.repeat(119), nickname: `${'Lan'.repeat(19)}Vy`, diamonds: 5 }]);
  });
});

describe('absurd numbers', () => {
  const MAX = Number.MAX_SAFE_INTEGER;

  it('hall-of-fame totals stay whole numbers no larger than the safe integer, and a negative distance is refused', async () => {
    // 1e308 is finite and so gets through as a number, but two of them add up to Infinity in
    // floating point. Sent in two matches, it tests the limit on the stored total as well as on
    // one distance.
    await record([winner('a', 1e308), winner('b', 5)]);
    const items = await record([winner('a', 1e308), winner('b', 5)]);
    expect(items.map((e: Record<string, unknown>) => [e.id, e.tongMet])).toEqual([
      ['a', MAX],
      ['b', 10],
    ]);
    const res = await server.post('/api/hall-of-fame/record', { winners: [winner('c', -40)] });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toContain('winners[0].met must not be negative');
  });

  it('a donor\'s week total stays a number no larger than the safe integer and ranks as one', async () => {
    // No provinceId is sent, and the gift still counts. As above, the plain sum would be Infinity.
    for (const diamonds of [1e308, 1e308]) await server.post('/api/stats/donor', { uid: 'whale', nickname: 'Cá voi', diamonds });
    await server.post('/api/stats/donor', { uid: 'u2', nickname: 'Minh', diamonds: 15 });
    const donors = (await server.getJson('/api/stats')).body.weeklyDonors;
    expect(donors.map((d: Record<string, unknown>) => [d.uid, d.diamonds])).toEqual([
      ['whale', MAX],
      ['u2', 15],
    ]);
  });

  it('test events carry counts within sane maxima and the room like total stays a safe integer', async () => {
    const panel = await openStream(`${server.url}/api/events`);
    // Waits for the stream's first four events, so that it is known to be open before the test
    // events are posted.
    await panel.waitForCount(4);
    await server.post('/api/test/emit', { type: 'gift', data: { username: 'u', diamondCount: 1e308, repeatCount: 1e308 } });
    // Two likes are needed to compare one running total with the next: at the limit it may stand
    // still but must not fall.
    for (let i = 0; i < 2; i++) await server.post('/api/test/emit', { type: 'like', data: { username: 'u', likeCount: 1e308 } });
    // Posted last on purpose: once this event has arrived, the gift and the likes are expected to
    // be in panel.events already.
    await server.post('/api/test/emit', { type: 'viewers', data: { viewerCount: 1e308 } });
    const viewers = await panel.waitFor((e) => e.event === 'viewers');
    panel.close();
    const gift = panel.events.find((e) => e.event === 'gift')!.data;
    const likes = panel.events.filter((e) => e.event === 'like').map((e) => e.data);
    for (const n of [gift.diamondCount, gift.repeatCount, ...likes.flatMap((l) => [l.likeCount, l.totalLikes]), viewers.data.viewerCount]) {
      // isSafeInteger turns down Infinity, NaN and fractions, and the second half turns down zero
      // and negative counts.
      expect(Number.isSafeInteger(n) && n > 0).toBe(true);
    }
    // Each count being safe is not enough, since their product is the gift's worth and could still
    // pass the limit.
    expect(gift.diamondCount * gift.repeatCount).toBeLessThanOrEqual(MAX);
    expect(likes[1].totalLikes).toBeGreaterThanOrEqual(likes[0].totalLikes);
  });
});

describe('persisted stats', () => {
  const stats = async () => (await server.getJson('/api/stats')).body;

  it('counts a defending province up and starts a new champion at 1, keeping every province\'s wins', async () => {
    // Posted one after the other, as the streak depends on order: three wins for hue make 3, then
    // ha-noi takes over at 1 while hue keeps its 3 wins.
    for (const p of ['hue', 'hue', 'hue']) await server.post('/api/stats/winner', { provinceId: p });
    expect((await stats()).winStreak).toMatchObject({ defendingProvinceId: 'hue', defendingStreak: 3, totalWinsByProvince: { hue: 3 } });
    await server.post('/api/stats/winner', { provinceId: 'ha-noi' });
    expect((await stats()).winStreak).toMatchObject({ defendingProvinceId: 'ha-noi', defendingStreak: 1, totalWinsByProvince: { hue: 3, 'ha-noi': 1 } });
  });

  it('resetting the streak empties it and tells every window', async () => {
    // The stream is opened before the reset, because the test waits on it for the control event
    // that follows.
    const panel = await openStream(`${server.url}/api/events`);
    await panel.waitForCount(4);
    await server.post('/api/stats/winner', { provinceId: 'hue' });
    const res = await server.post('/api/stats/reset-win-streak');
    expect(res.status).toBe(200);
    await panel.waitFor((e) => e.event === 'control' && e.data.action === 'resetWinStreak');
    panel.close();
    expect((await stats()).winStreak).toMatchObject({ defendingProvinceId: '', defendingStreak: 0, totalWinsByProvince: {} });
  });

  // Both ways must change the stored record and not just tell the windows; otherwise the old
  // streak of 2 would come back when a window loads the stats.
  it.each<[string, string, unknown]>([
    ['the streak reset request', '/api/stats/reset-win-streak', undefined],
    ['the resetWinStreak command', '/api/control', { action: 'resetWinStreak' }],
  ])('%s empties the stored streak, so it stays empty after a reload', async (_how, path, body) => {
    await server.post('/api/stats/winner', { provinceId: 'hue' });
    await server.post('/api/stats/winner', { provinceId: 'hue' });
    expect((await server.post(path, body)).status).toBe(200);
    // what a window loads at its next reload
    expect((await stats()).winStreak).toMatchObject({ defendingProvinceId: '', defendingStreak: 0, totalWinsByProvince: {} });
  });

  it('adds a donor\'s gifts for the week, newest name and province, last non-empty avatar', async () => {
    await server.post('/api/stats/donor', { uid: 'u1', nickname: 'Lan', avatar: 'https://p16.tiktokcdn.com/a.jpg', provinceId: 'hue', diamonds: 10 });
    await server.post('/api/stats/donor', { uid: 'u2', nickname: 'Minh', avatar: '', provinceId: 'ha-noi', diamonds: 15 });
    // The second gift of u1 brings the total to 20, ahead of the 15 of u2. Its name and province
    // replace the old ones, while the empty avatar leaves the earlier picture. The gift of 0 from
    // u3 is accepted but puts nobody on the list.
    await server.post('/api/stats/donor', { uid: 'u1', nickname: 'Lan ✨', avatar: '', provinceId: 'da-nang', diamonds: 10 });
    await server.post('/api/stats/donor', { uid: 'u3', nickname: 'Zero', diamonds: 0 });
    const donors = (await stats()).weeklyDonors;
    expect(donors.map((d: Record<string, unknown>) => [d.uid, d.nickname, d.avatar, d.provinceId, d.diamonds])).toEqual([
      ['u1', 'Lan ✨', 'https://p16.tiktokcdn.com/a.jpg', 'da-nang', 20],
      ['u2', 'Minh', '', 'ha-noi', 15],
    ]);
  });

  // A number sent as text is refused, not converted. After each refusal the stats are read again
  // to show that neither a donor nor a win was stored.
  it.each([
    ['/api/stats/donor', { nickname: 'no id', diamonds: 5 }, 'uid must be a non-empty text'],
    ['/api/stats/donor', { uid: 'u1', diamonds: -5 }, 'diamonds must be a number of 0 or more'],
    ['/api/stats/donor', { uid: 'u1', diamonds: '5' }, 'diamonds must be a finite number'],
    ['/api/stats/donor', { uid: 'u1', provinceId: 'atlantis', diamonds: 5 }, 'provinceId "atlantis" is not a province id'],
    ['/api/stats/donor', { uid: 'u1', provinceId: '__proto__', diamonds: 5 }, 'provinceId "__proto__" is not a province id'],
    ['/api/stats/donor', { uid: 'u1', provinceId: 'da_nang', diamonds: 5 }, 'provinceId "da_nang" is not a province id'],
    ['/api/stats/winner', { provinceId: 3 }, 'provinceId must be a text'],
    ['/api/stats/winner', {}, 'provinceId must be a non-empty text'],
    ['/api/stats/winner', { provinceId: 'atlantis' }, 'provinceId "atlantis" is not a province id'],
    ['/api/stats/winner', { provinceId: '__proto__' }, 'provinceId "__proto__" is not a province id'],
    ['/api/stats/winner', { provinceId: 'ha_noi' }, 'provinceId "ha_noi" is not a province id'],
  ])('%s refuses %j', async (path, body, message) => {
    const res = await server.post(path, body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toContain(message);
    expect(await stats()).toMatchObject({ winStreak: { defendingStreak: 0 }, weeklyDonors: [] });
  });

  // Months count from 0 in new Date(), and the times are local. 5 January 2026 is a Monday, so the
  // last second of Sunday the 11th still belongs to it and the 12th starts a new week. 1 January
  // is a Thursday, whose Monday lies in the year before: 2025-12-29.
  it('counts a donation for the week of its Monday', () => {
    const monday = new Date(2026, 0, 5, 0, 0, 1).getTime();
    const sunday = new Date(2026, 0, 11, 23, 59, 59).getTime();
    expect(weekKey(monday)).toBe('2026-01-05');
    expect(weekKey(sunday)).toBe('2026-01-05');
    expect(weekKey(new Date(2026, 0, 12).getTime())).toBe('2026-01-12');
    expect(weekKey(new Date(2026, 0, 1).getTime())).toBe('2025-12-29');
  });
});

describe('records survive a restart', () => {
  it('keeps settings, hall of fame, streak and donors', async () => {
    await server.post('/api/caidat', { mcVol: 55, tieuDe: 'Đêm Hội' });
    await record([winner('a', 120)]);
    await server.post('/api/stats/winner', { provinceId: 'hue' });
    await server.post('/api/stats/donor', { uid: 'u1', nickname: 'Lan', diamonds: 30 });
    // What is read from here on comes from the restarted server, so it must have been stored and
    // not just held in memory.
    await server.restart();

    const s = await openStream(`${server.url}/api/events`);
    // The settings are the second event of a new stream, so the first is skipped. duaSec was not
    // posted above; it shows that saved changes are joined with the values left alone.
    const [, caiDat] = await s.waitForCount(2);
    s.close();
    expect(caiDat.data).toMatchObject({ mcVol: 55, tieuDe: 'Đêm Hội', duaSec: 600 });
    expect((await server.getJson('/api/hall-of-fame')).body.items).toMatchObject([{ id: 'a', tongMet: 120 }]);
    expect((await server.getJson('/api/stats')).body).toMatchObject({
      ok: true,
      winStreak: { defendingProvinceId: 'hue', defendingStreak: 1 },
      weeklyDonors: [{ uid: 'u1', diamonds: 30 }],
    });
  });
});

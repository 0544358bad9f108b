/*
 * Runs the reporting functions against a FakeFetch installed as the platform's fetch before each
 * test and taken out after it. The tests set a reply per path with `server.on`, call a function
 * and look at what it resolves to, since failures are expected to come back as undefined. Picking
 * the winners is a pure step that sends no request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFetch } from '../../test-support/fetch';
import { setPlatform } from './platform';
import { fetchHallOfFame, fetchPersistedStats, hallOfFameWinners, reportWinner } from './reporting';

let server: FakeFetch;
let restore: () => void;
beforeEach(() => {
  server = new FakeFetch();
  restore = setPlatform({ fetch: server.fetch });
});
afterEach(() => restore());

const player = (uid: string, contributedMeters: number, isSynthetic = false) => ({
  uid,
  nickname: `nick ${uid}`,
  avatar: '',
  provinceId: 'hue',
  contributedMeters,
  isSynthetic,
});

describe('hall-of-fame winners', () => {
  it('keeps real players who moved their team, in order, with whole metres', () => {
    // The filter looks at the raw metres and rounding comes after it, so 0.4 passes `> 0` and ends
    // as `met: 0`, while an exact 0 is dropped.
    const winners = hallOfFameWinners([player('a', 120.6), player('bot', 900, true), player('b', 0), player('c', 0.4)]);
    expect(winners).toEqual([
      { id: 'a', name: 'nick a', avatar: '', tinh: 'hue', met: 121 },
      { id: 'c', name: 'nick c', avatar: '', tinh: 'hue', met: 0 },
    ]);
  });

  it('names nobody when every player is synthetic or idle', () => {
    expect(hallOfFameWinners([player('bot', 50, true), player('x', 0)])).toEqual([]);
  });
});

describe('server records', () => {
  // What counts is the HTTP status and an array under `items`; the `ok` field is not read here.
  // The text 'junk' goes because it is not a plain object.
  it.each([
    ['a list', { json: { ok: true, items: [{ id: 'v' }, 'junk'] } }, [{ id: 'v' }]],
    ['no list', { json: { ok: true } }, undefined],
    ['an error status', { status: 500, json: { items: [] } }, undefined],
    ['a body that is not JSON', { text: '<html>' }, undefined],
    ['a network failure', 'fail' as const, undefined],
  ])('hall of fame with %s', async (_name, reply, expected) => {
    server.on('/api/hall-of-fame', reply);
    await expect(fetchHallOfFame()).resolves.toEqual(expected);
  });

  it('takes persisted stats only from a successful reply', async () => {
    // Unlike the hall of fame, the stats reader insists on `ok: true` in the body itself.
    server.on('/api/stats', { json: { ok: false, winStreak: {} } });
    await expect(fetchPersistedStats()).resolves.toBeUndefined();
    server.on('/api/stats', { json: { ok: true, winStreak: { defendingStreak: 2 }, weeklyDonors: [] } });
    await expect(fetchPersistedStats()).resolves.toEqual({ winStreak: { defendingStreak: 2 }, weeklyDonors: [] });
  });

  it('swallows a failed report', async () => {
    server.on('/api/stats/winner', 'fail');
    await expect(reportWinner('hue')).resolves.toBeUndefined();
  });
});

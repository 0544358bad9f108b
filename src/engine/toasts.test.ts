/*
 * Drives a `RaceEngine` by hand-fed times to pin down when short-lived display records appear,
 * wait and vanish. Tests push or assign records, then call `tick` just before and exactly at an
 * expiry, since a record is gone at `expiresAt` itself. Each test builds its own engine, so no
 * queue carries over.
 */
import { describe, expect, it } from 'vitest';
import { RaceEngine } from './race-engine';
import { mountCatalog } from './mount-catalog';
import type { JoinToast } from './records';

const T0 = 1_767_225_600_000;

function joinToast(e: RaceEngine, n: number, now: number): JoinToast {
  // The toast queue never reads the province, so whichever runner comes first will do.
  const province = e.getRunnersByMeters()[0].province;
  return {
    id: `join_${n}`, uid: `v${n}`, nickname: `Viewer ${n}`, avatar: '', province, matchedViaPlate: null,
    isSwitch: false, createdAt: now, expiresAt: now + 4200,
  };
}

describe('join toasts', () => {
  it('show one at a time; six wait, the seventh is lost; each next one shows 3.8 s', () => {
    const e = new RaceEngine(T0);
    // The first toast shows, 2 to 7 fill the six waiting places, and the eighth finds the queue
    // full and is dropped.
    for (let n = 1; n <= 8; n++) e.pushJoinToast(joinToast(e, n, T0), T0);
    expect(e.joinToast?.id).toBe('join_1');
    expect(e.queuedJoinToasts.map((t) => t.id)).toEqual(['join_2', 'join_3', 'join_4', 'join_5', 'join_6', 'join_7']);
    e.tick(0.016, T0 + 4199);
    expect(e.joinToast?.id).toBe('join_1');
    e.tick(0.016, T0 + 4200);
    expect(e.joinToast).toMatchObject({ id: 'join_2', expiresAt: T0 + 4200 + 3800 });
  });

  // A push compares the shown toast's expiry with its own time, so no tick is needed in between.
  // The new toast is stored as the same object and keeps its own expiry, unlike one taken from the
  // queue, which is copied with a new one.
  it('a toast pushed after the shown one expired shows at once, unchanged', () => {
    const e = new RaceEngine(T0);
    e.pushJoinToast(joinToast(e, 1, T0), T0);
    const late = joinToast(e, 2, T0 + 5000);
    e.pushJoinToast(late, T0 + 5000);
    expect(e.joinToast).toBe(late);
    expect(e.queuedJoinToasts).toEqual([]);
  });

  it('wait while a mount banner covers the stage', () => {
    const e = new RaceEngine(T0);
    e.pushJoinToast(joinToast(e, 1, T0), T0);
    e.pushJoinToast(joinToast(e, 2, T0), T0);
    const province = e.getRunnersByMeters()[0].province;
    e.activeMountBanner = {
      id: 'mount_1', nickname: 'x', avatar: '', province, mount: mountCatalog.turtle, bonusMeters: 0,
      isF2pEvolution: false, createdAt: T0, expiresAt: T0 + 2000,
    };
    // Steps of 50 ms matter: each covered tick pushes the toast's expiry back by its own step. Of
    // the 40 ticks, 39 fall before the banner's end, giving 39 × 50 = 1950 ms.
    let t = T0;
    while (t < T0 + 2000) {
      t += 50;
      e.tick(0.05, t);
    }
    // covered for 2 s (the last frame found the banner gone): the toast ran down 50 ms of it
    expect(e.joinToast?.id).toBe('join_1');
    expect(e.joinToast?.expiresAt).toBe(T0 + 4200 + 1950);
    e.tick(0.05, T0 + 6150);
    expect(e.joinToast).toMatchObject({ id: 'join_2', expiresAt: T0 + 6150 + 3800 });
  });
});

describe('records expire on the frame clock', () => {
  it('clears every record at its expiresAt (the spotlight at endsAt) in any phase', () => {
    const e = new RaceEngine(T0);
    const province = e.getRunnersByMeters()[0].province;
    const at = T0 + 1000;
    e.activeWelcomeToast = { id: 'w', uid: 'u', nickname: 'n', avatar: '', createdAt: T0, expiresAt: at };
    e.activeCheerPill = { nickname: 'n', avatar: '', provinceName: province.name, message: 'm', expiresAt: at };
    e.mcSubtitle = { text: 'x', expiresAt: at };
    e.activeRankUpBanner = { id: 'r', province, rank: 2, meters: 1, createdAt: T0, expiresAt: at };
    e.activeGiftSpotlight = { id: 's', province, donorNickname: 'n', donorAvatar: '', mount: mountCatalog.dragon, startedAt: T0, endsAt: at };
    e.activeSabotageBanner = {
      id: 'sab', uid: 'u', nickname: 'n', avatar: '', senderProvince: province, giftLabel: 'g', penaltyMeters: 50,
      slowPct: 10, durationSec: 5, affectedCount: 1, createdAt: T0, expiresAt: at,
    };
    // Expiry must not depend on the race phase, so the ticks run after this call.
    e.beginFarewell();
    e.tick(0.016, at - 1);
    // One millisecond early all six are still set; the chain is truthy only if none is null.
    expect(e.activeWelcomeToast && e.activeCheerPill && e.mcSubtitle && e.activeRankUpBanner && e.activeGiftSpotlight && e.activeSabotageBanner).toBeTruthy();
    e.tick(0.016, at);
    expect([e.activeWelcomeToast, e.activeCheerPill, e.mcSubtitle, e.activeRankUpBanner, e.activeGiftSpotlight, e.activeSabotageBanner]).toEqual([null, null, null, null, null, null]);
  });

  it('follow toasts do not wait for overlays; the next waiting one shows 3.2 s', () => {
    const e = new RaceEngine(T0);
    const base = { uid: 'u', nickname: 'n', avatar: '', province: null, bonusMeters: 0, isSynthetic: false, createdAt: T0 };
    e.activeFollowToast = { ...base, id: 'f1', expiresAt: T0 + 3400 };
    // Its own expiry equals that of the toast ahead, so it would be over on arrival; promotion
    // replaces it with 3400 + 3200 = 6600.
    e.followToastQueue.push({ ...base, id: 'f2', expiresAt: T0 + 3400 });
    e.tick(0.016, T0 + 3400);
    expect(e.activeFollowToast).toMatchObject({ id: 'f2', expiresAt: T0 + 3400 + 3200 });
    e.tick(0.016, T0 + 6600);
    expect(e.activeFollowToast).toBeNull();
  });
});

describe('commentator subtitle', () => {
  it('stays 75 ms per character, 4.2 to 12 s; an empty line ends it within 650 ms', () => {
    const e = new RaceEngine(T0);
    // 10 characters give 750 ms, raised to 4200; 100 give 7500; 200 give 15000, capped at 12000.
    const cases: [number, number][] = [[10, 4200], [100, 7500], [200, 12000]];
    for (const [len, ms] of cases) {
      // The padding is trimmed before counting; otherwise 100 letters would count as 104 and last
      // 7800 ms.
      e.setMcSubtitle(`  ${'a'.repeat(len)}  `, T0);
      expect(e.mcSubtitle).toEqual({ text: 'a'.repeat(len), expiresAt: T0 + ms });
    }
    // The last line would run to T0 + 12000; the empty one brings that forward to 1000 + 650.
    e.setMcSubtitle('', T0 + 1000);
    expect(e.mcSubtitle?.expiresAt).toBe(T0 + 1650);
    // 1200 + 650 = 1850 is later than 1650, so the earlier end stands.
    e.setMcSubtitle('   ', T0 + 1200); // never lengthens it
    expect(e.mcSubtitle?.expiresAt).toBe(T0 + 1650);
    // With no line showing there is nothing to shorten, and no record is created.
    const fresh = new RaceEngine(T0);
    fresh.setMcSubtitle('', T0);
    expect(fresh.mcSubtitle).toBeNull();
  });
});

/*
 * Drives the race engine through its like, share and follow handlers and checks what each event
 * leaves in public state. Every call gets an explicit timestamp, so windows and expiries are
 * tested by passing a later time, with no fake timers. Tests about a team's movement start from a
 * viewer who has already joined; the others use a bare engine, where the same calls reach the
 * drum, the pending hearts and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { RaceEngine } from './race-engine';
import type { Runner } from './records';

const T0 = 1_767_225_600_000;
const AVATAR = 'https://p16.example/a.webp';

/** An engine 10 s into a match, with member "u1" of Huế (put first so nothing else interferes). */
function withMember(): { e: RaceEngine; t: number; hue: Runner } {
  const e = new RaceEngine(T0 - 10_000);
  const hue = e.runners.get('hue')!;
  hue.meters = 5000;
  e.handleChat('u1', 'Lan', 'Huế', AVATAR, T0);
  // Later tests compare this speed with absolute values such as 9, so whatever the setup left in
  // it must be cleared.
  hue.boostVelocityMps = 0;
  return { e, t: T0 + 10_000, hue };
}

describe('hearts', () => {
  it('count 1 to 60 per event; a missing, zero or unreadable count is one heart', () => {
    const cases: [unknown, number][] = [[500, 60], [60, 60], [0, 1], [undefined, 1], [Number.NaN, 1], [-4, 1], [2.6, 3], ['5', 5]];
    for (const [count, hearts] of cases) {
      const e = new RaceEngine(T0);
      // The goal is set far above the 60-heart maximum, so no case can fire the drum and reset the
      // count being read.
      e.setDrumGoal(2000);
      e.handleLike('v1', 'Lan', count, '', T0);
      expect(e.drumHearts, String(count)).toBe(hearts);
    }
  });

  it('fill the drum from every viewer; a full drum keeps the rest and runs 20 s more', () => {
    const e = new RaceEngine(T0);
    const fired = vi.fn();
    e.callbacks = { onDrumBuffActivated: fired };
    e.drumHearts = 190;
    e.handleShare('stranger', 'Hoa', '', T0);
    expect(e.drumHearts).toBe(5);
    expect(e.drumBoostEndsAt).toBe(T0 + 20_000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(e.matchShareCount).toBe(1);
    e.drumHearts = 199;
    e.handleLike('stranger', 'Hoa', 1, '', T0 + 5000);
    // The second drum adds its 20 s to the end of the running boost, T0 + 20 s, not to the current
    // time, which would give T0 + 25 s.
    expect(e.drumBoostEndsAt).toBe(T0 + 40_000); // 35 s after the second drum
    // A goal of 0 turns the drum off: 30 more hearts leave the count at 0, and the boost stops
    // although its end time is still ahead.
    e.setDrumGoal(0);
    e.handleLike('stranger', 'Hoa', 30, '', T0 + 6000);
    expect(e.drumHearts).toBe(0);
    expect(e.isDrumBuffActive(T0 + 6000)).toBe(false);
  });

  it('move a member’s team by metres per heart, times the sprint and a riding mount', () => {
    const { e, hue } = withMember();
    const t = e.matchEndsAt - 30_000;
    hue.mountId = 'turtle';
    hue.mountUntil = t + 10_000;
    const m = hue.meters;
    e.handleLike('u1', 'Lan', 4, '', t);
    // Without the mount a heart is worth 2.5 * 1.5 = 3.75 m, so the turtle multiplies it by 2.5 to
    // give 9.375. The speed push below carries the 1.5 but not the mount's factor.
    expect(hue.meters - m).toBeCloseTo(4 * 9.375, 10);
    expect(hue.boostVelocityMps).toBeCloseTo(4 * 0.9 * 1.5, 10);
    expect(e.players.get('u1')).toMatchObject({ likesSent: 4, lastActiveAt: t });
    // an ended mount no longer multiplies, even before the frame clears it
    const m2 = hue.meters;
    // The time equals mountUntil exactly, so the end of a ride is exclusive.
    e.handleLike('u1', 'Lan', 4, '', t + 10_000);
    expect(hue.meters - m2).toBeCloseTo(4 * 2.5 * 1.5, 10);
  });

  it('count the heart step while hearts come less than 2.5 s apart, and show it on the pill', () => {
    const { e, t, hue } = withMember();
    e.handleLike('u1', 'Lan', 10, '', t);
    e.handleLike('u1', 'Lan', 10, '', t + 2400);
    expect(hue.heartStepCount).toBe(20);
    expect(e.activeCheerPill).toMatchObject({ provinceName: hue.province.name, expiresAt: t + 2400 + 4200 });
    expect(e.activeCheerPill?.message).toContain(hue.province.name);
    expect(e.activeCheerPill?.message).toContain('20');
    // The gap is measured from the previous like, not the first: 2600 ms is too long, so the step
    // restarts at 10.
    e.handleLike('u1', 'Lan', 10, '', t + 2400 + 2600);
    expect(hue.heartStepCount).toBe(10);
    hue.heartStepCount = 995;
    e.handleLike('u1', 'Lan', 10, '', t + 5100);
    expect(hue.heartStepCount).toBe(999);
    e.lang = 'en';
    e.handleLike('u1', 'Lan', 1, '', t + 5200);
    expect(e.activeCheerPill?.message).toContain(hue.province.nameEn);
  });

  it('a member whose team is unknown keeps only the bookkeeping', () => {
    const { e, t, hue } = withMember();
    const p = e.players.get('u1')!;
    p.provinceId = 'atlantis';
    const m = hue.meters;
    e.handleLike('u1', 'Lan', 5, 'https://p16.example/b.webp', t);
    expect(p).toMatchObject({ likesSent: 5, lastActiveAt: t, avatar: 'https://p16.example/b.webp' });
    expect(hue.meters).toBe(m);
  });

  it('bank a non-member’s hearts: 150 per viewer, 500 viewers, the earliest giving way', () => {
    const e = new RaceEngine(T0);
    // Four events of 60 make 240, cut to 150; the last one adds no hearts but still updates ts.
    for (let i = 0; i < 4; i++) e.handleLike('v0', 'Lan', 60, AVATAR, T0 + i);
    expect(e.pendingHearts.get('v0')).toEqual({ count: 150, avatar: AVATAR, nickname: 'Lan', ts: T0 + 3 });
    for (let i = 1; i < 500; i++) e.handleLike(`v${i}`, `V${i}`, 1, '', T0 + 10);
    e.handleLike('v0', 'Lan', 1, '', T0 + 20); // refreshing keeps its place
    // The bank is full with v0 to v499. Insertion order decides who leaves, so v0 goes despite
    // having a newer ts than v1.
    e.handleLike('v500', 'New', 1, '', T0 + 30);
    expect(e.pendingHearts.size).toBe(500);
    expect(e.pendingHearts.has('v0')).toBe(false);
    expect(e.pendingHearts.has('v1')).toBe(true);
  });

  it('hearts and shares count only while racing', () => {
    const e = new RaceEngine(T0);
    e.finishMatchNow(T0);
    e.handleLike('v1', 'Lan', 10, '', T0 + 1);
    e.handleShare('v1', 'Lan', '', T0 + 2);
    expect([e.drumHearts, e.matchShareCount, e.pendingHearts.size]).toEqual([0, 0, 0]);
  });
});

describe('follows', () => {
  it('a member’s first follow of the match gives 35 m; a second one only thanks', () => {
    const { e, t, hue } = withMember();
    const thanked = vi.fn();
    e.callbacks = { onFollowThankYou: thanked };
    const m = hue.meters;
    e.handleFollow('u1', 'Lan', '', t);
    expect(hue.meters).toBe(m + 35);
    expect(hue.boostVelocityMps).toBe(9);
    expect(hue.heartBubbleUntil).toBe(t + 3500);
    // The follow carried an empty avatar, so the toast shows the one stored when the viewer
    // joined.
    expect(e.activeFollowToast).toMatchObject({ uid: 'u1', avatar: AVATAR, province: hue.province, bonusMeters: 35, expiresAt: t + 3400 });
    e.handleFollow('u1', 'Lan', '', t + 100);
    expect(hue.meters).toBe(m + 35);
    expect(e.followToastQueue[0]).toMatchObject({ bonusMeters: 0 });
    expect(thanked).toHaveBeenCalledTimes(2);
    // A new match forgets who followed but keeps the viewer's team, so the next follow pays 35 m
    // again.
    e.startNewMatch(t + 200);
    const m2 = hue.meters;
    e.handleFollow('u1', 'Lan', '', t + 300);
    expect(hue.meters).toBe(m2 + 35);
  });

  it('on the podium a follow is thanked with no metres and counts for the ending match only', () => {
    const { e, t, hue } = withMember();
    e.finishMatchNow(t);
    const m = hue.meters;
    e.handleFollow('u1', 'Lan', '', t + 1);
    expect(hue.meters).toBe(m);
    expect(e.activeFollowToast?.bonusMeters).toBe(0);
    expect(e.followersThisMatch.has('u1')).toBe(true);
    e.beginFarewell();
    // The podium toast is cleared by hand so that the null check proves the farewell follow
    // created none.
    e.activeFollowToast = null;
    e.handleFollow('u1', 'Lan', '', t + 2);
    expect(e.activeFollowToast).toBeNull();
  });

  it('a non-member’s first follow banks 12 hearts within the 500-viewer limit', () => {
    const e = new RaceEngine(T0);
    e.handleFollow('f0', 'Hoa', AVATAR, T0);
    e.handleFollow('f0', 'Hoa', AVATAR, T0 + 1);
    expect(e.pendingHearts.get('f0')?.count).toBe(12);
    for (let i = 1; i <= 500; i++) e.handleFollow(`f${i}`, `F${i}`, '', T0 + 2);
    expect(e.pendingHearts.size).toBe(500);
    expect(e.pendingHearts.has('f0')).toBe(false);
  });

  it('six follow toasts wait; a seventh is not shown but still thanked', () => {
    const e = new RaceEngine(T0);
    const thanked = vi.fn();
    e.callbacks = { onFollowThankYou: thanked };
    // All eight arrive at the same instant: f0 is shown, f1 to f6 wait, and f7 reaches only the
    // callback.
    for (let i = 0; i < 8; i++) e.handleFollow(`f${i}`, `F${i}`, '', T0);
    expect(e.activeFollowToast?.uid).toBe('f0');
    expect(e.followToastQueue.map((t) => t.uid)).toEqual(['f1', 'f2', 'f3', 'f4', 'f5', 'f6']);
    expect(thanked).toHaveBeenCalledTimes(8);
    expect(thanked.mock.calls[7][0]).toMatchObject({ uid: 'f7' });
  });
});

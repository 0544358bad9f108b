/*
 * Checks the engine's read methods (rankings, stage lanes, troop sizes, visible members, total
 * distance) and the addMeters and sortRunnerMembers operations that feed them. The tests set
 * metres, members or mounts on a fresh engine and compare what the reads return. Two rules recur:
 * rankings come from one list kept inside the engine but are handed out as copies, and bots stop
 * counting as soon as one human player is present.
 */
import { describe, expect, it } from 'vitest';
import { RaceEngine } from './race-engine';
import { provinces } from './provinces';
import type { Runner } from './records';
import { addMember } from '../../test-support/engine-fixtures';

const T0 = 1_767_225_600_000;

describe('orders', () => {
  it('rank equal metres in province-table order in every list and lane', () => {
    const e = new RaceEngine(T0);
    for (const r of e.runners.values()) r.meters = 700;
    const ids = provinces.map((p) => p.id);
    expect(e.getRunnersByMeters().map((r) => r.province.id)).toEqual(ids);
    expect(e.getChaserRunners().map((r) => r.province.id)).toEqual(ids.slice(7));
    const lanes = e.getTop7Lanes();
    // Column 0 holds rank 7 and the leader stands in the middle, column 3. Ranks count from 1,
    // hence rank - 1 into the ids.
    expect(lanes.map((l) => [l.colIndex, l.rank, l.runner.province.id])).toEqual(
      [7, 5, 3, 1, 2, 4, 6].map((rank, col) => [col, rank, ids[rank - 1]]),
    );
  });

  it('return a new list on each call and change nothing', () => {
    const e = new RaceEngine(T0);
    const a = e.getRunnersByMeters();
    // Reversing the copy must not reach the engine's kept ranking. The runners inside are shared,
    // not cloned, which is why the last check compares by identity.
    a.reverse();
    expect(e.getRunnersByMeters()).not.toEqual(a);
    expect(e.getRunnersByMeters()[0]).toBe(a[a.length - 1]);
  });
});

describe('lane troops', () => {
  it('grow with members, rank and a mount, within 8 to 22; bots count only in a bot-only room', () => {
    const e = new RaceEngine(T0);
    const order = e.getRunnersByMeters();
    const [leader, second, , fourth] = order;
    const troop = (r: Runner) => e.getTop7Lanes().find((l) => l.runner === r)!.troopCount;
    // A troop is 9 plus 2 per counted member, 4 for rank 1 or 2 for ranks 2 and 3, and 3 for a
    // mount. That gives 13, 11 and 9 for these empty teams.
    expect(troop(leader)).toBe(13);
    expect(troop(second)).toBe(11);
    expect(troop(fourth)).toBe(9);
    addMember(e, fourth, 'bot_a', T0, { isSynthetic: true });
    expect(troop(fourth)).toBe(11);
    addMember(e, second, 'human', T0);
    expect(troop(fourth)).toBe(9); // a human is present: bots no longer count
    expect(troop(second)).toBe(13);
    for (let i = 0; i < 10; i++) addMember(e, leader, `m${i}`, T0);
    leader.mountId = 'dragon';
    // Ten members bring the sum to 9 + 20 + 4 + 3 = 36, which is cut to 22.
    expect(troop(leader)).toBe(22);
  });
});

describe('visible avatars', () => {
  it('walk members in order up to the limit, skipping bots while a human plays', () => {
    const e = new RaceEngine(T0);
    const r = e.getRunnersByMeters()[0];
    addMember(e, r, 'bot_1', T0, { isSynthetic: true });
    // A member key without a player record is passed over: it takes no place in the limit and is
    // not counted.
    r.memberIds.push('gone');
    for (let i = 0; i < 5; i++) addMember(e, r, `h${i}`, T0);
    expect(e.getRunnerVisibleAvatars(r).map((p) => p.uid)).toEqual(['h0', 'h1', 'h2', 'h3']);
    expect(e.getRunnerVisibleAvatars(r, 10).map((p) => p.uid)).toEqual(['h0', 'h1', 'h2', 'h3', 'h4']);
    expect(e.countRunnerMembers(r)).toBe(5);
    // The keys stay in memberIds and only the records go. With no human record left, the bot
    // becomes visible again.
    for (const k of ['h0', 'h1', 'h2', 'h3', 'h4']) e.players.delete(k);
    expect(e.getRunnerVisibleAvatars(r).map((p) => p.uid)).toEqual(['bot_1']);
  });

  it('member order puts the best contributor first and humans before bots', () => {
    const e = new RaceEngine(T0);
    const r = e.getRunnersByMeters()[0];
    addMember(e, r, 'bot', T0, { isSynthetic: true, contributedMeters: 500 });
    addMember(e, r, 'low', T0, { contributedMeters: 10 });
    addMember(e, r, 'tieA', T0, { contributedMeters: 40 });
    addMember(e, r, 'tieB', T0, { contributedMeters: 40 });
    e.sortRunnerMembers(r);
    expect(r.memberIds).toEqual(['tieA', 'tieB', 'low', 'bot']);
  });
});

describe('metres', () => {
  it('addMeters credits the runner and a present player; nothing for zero, negative or non-finite amounts', () => {
    const e = new RaceEngine(T0);
    const r = e.getRunnersByMeters()[5];
    const p = addMember(e, r, 'fan', T0);
    const start = r.meters;
    // A refused amount must not refresh lastActiveAt either, so the time passed here differs from
    // T0.
    for (const bad of [0, -5, Number.NaN, Infinity]) e.addMeters(r, bad, 'fan', T0 + 10);
    expect(r.meters).toBe(start);
    expect(r.lastActiveAt).toBe(T0);
    e.addMeters(r, 40, 'fan', T0 + 20);
    // An unknown key or null still moves the runner, 40 + 10 + 5 = 55, but credits no player and
    // creates none.
    e.addMeters(r, 10, 'nobody', T0 + 30);
    e.addMeters(r, 5, null, T0 + 40);
    expect(r.meters).toBe(start + 55);
    expect(r.lastActiveAt).toBe(T0 + 40);
    expect(p.contributedMeters).toBe(40);
    expect(e.players.has('nobody')).toBe(false);
  });

  it('getTotalMeters is the rounded sum', () => {
    const e = new RaceEngine(T0);
    for (const r of e.runners.values()) r.meters = 500.3;
    // Rounding happens once, after summing; rounding each runner first would lose the 0.3 of every
    // one.
    expect(e.getTotalMeters()).toBe(Math.round(500.3 * provinces.length));
  });
});

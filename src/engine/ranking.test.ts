/*
 * Exercises the ranking pass and the lane head height against a real engine with a fixed clock.
 * The ranking tests begin from one fixture with known gaps and matching memory, move a few teams
 * by writing their metres, then run a pass at a chosen time. What follows is read from the
 * engine's fields and from mocked callbacks. State carries over between passes in a test: the
 * announcement times and remembered ranks left by one pass decide what the next may announce, so
 * the order of the steps matters. The height function is pure and is checked by table and by
 * range.
 */
import { describe, expect, it, vi } from 'vitest';
import { RaceEngine } from './race-engine';
import { laneHeadHeightRatio } from './ranking';
import type { Player, Runner } from './records';
import { addMember } from '../../test-support/engine-fixtures';

const T0 = 1_767_225_600_000;
/**
 * Past the 3.5 s settling time, and the base that later passes add their offsets to.
 */
const SETTLED = T0 + 10_000;

/** An engine whose runners stand 20 m apart in table order, with the ranking memory in step. */
function lined(): { e: RaceEngine; r: Runner[] } {
  const e = new RaceEngine(T0);
  const r = [...e.runners.values()];
  // Gives r[0] 2000 m, r[6] 1880 m and r[20] 1600 m. The 20 m steps exceed the 10 m lead margin,
  // so whoever is first counts as a clear leader.
  r.forEach((runner, i) => (runner.meters = 2000 - 20 * i));
  r.forEach((runner, i) => {
    // With these flags false, the first settled pass would take the starting top seven for
    // entrants and flash them all.
    runner.wasInTop7 = i < 7;
    runner.wasInTop5 = i < 5;
  });
  // The remembered places must match the metres too. A different leader id would turn the first
  // pass into a lead change, since r[0] is already 20 m ahead.
  e.leaderId = r[0].province.id;
  e.lastRank2Id = r[1].province.id;
  e.lastRank3Id = r[2].province.id;
  return { e, r };
}

/**
 * The avatar is built from the uid, so an assertion on it shows which member was picked.
 */
const member = (e: RaceEngine, runner: Runner, uid: string, nickname: string): Player =>
  addMember(e, runner, uid, T0, { nickname, avatar: `https://a/${uid}.webp` });

describe('gates into the top 7 and top 5', () => {
  it('raises nothing while the start settles, and the climber does not flash later either', () => {
    const { e, r } = lined();
    const gate = vi.fn();
    e.callbacks = { onTop7GateEntered: gate, onTop5GateEntered: gate };
    r[20].meters = 1990; // from 21st to 2nd
    // Exactly 3500 ms after the start still counts as settling, because the pass asks for strictly
    // more than that.
    e.evaluateRanking(T0 + 3500);
    expect(r[20].wasInTop7).toBe(true);
    expect(r[20].top7GateFlashUntil).toBe(0);
    expect(e.lastRank2Id).toBe(r[20].province.id); // the memory follows
    // The earlier pass already stored the new flags and places, so this settled pass finds no
    // difference to report. If the settling pass skipped that bookkeeping, the gate would fire
    // here, late.
    e.evaluateRanking(SETTLED);
    expect(r[20].top7GateFlashUntil).toBe(0);
    expect(gate).not.toHaveBeenCalled();
    expect(e.activeRankUpBanner).toBeNull();
  });

  it('flashes every entrant; the banner and the callback name the one lowest in the order', () => {
    const { e, r } = lined();
    const top7 = vi.fn();
    const top5 = vi.fn();
    e.callbacks = { onTop7GateEntered: top7, onTop5GateEntered: top5 };
    r[10].meters = 1905; // 6th
    r[11].meters = 1902; // 7th; 6th and 7th of before (r[5], r[6]) drop to 8th and 9th
    e.evaluateRanking(SETTLED);
    for (const entrant of [r[10], r[11]]) {
      expect(entrant.top7GateFlashUntil).toBe(SETTLED + 2800);
      expect(entrant.floatingPopupText).toBe('🔥 VÀO TOP 7!');
      expect(entrant.floatingPopupUntil).toBe(SETTLED + 2500);
    }
    expect(top7).toHaveBeenCalledTimes(1);
    // The scan keeps the last entrant and the last dropper it meets in rank order: r[11] in 7th
    // over r[10] in 6th, and r[6] in 9th over r[5] in 8th.
    expect(top7).toHaveBeenCalledWith(r[11].province, r[6].province);
    expect(e.activeRankUpBanner).toMatchObject({ rank: 7, province: r[11].province, oldLeader: r[6].province, meters: 1902 });
    expect(e.activeRankUpBanner!.expiresAt).toBe(SETTLED + 3200);
    expect(top5).not.toHaveBeenCalled();
  });

  it('a 6th dropping to 8th while a 9th rises to 5th: the riser flashes both gates, the banner names the dropped team', () => {
    const { e, r } = lined();
    e.lang = 'en';
    const top5 = vi.fn();
    e.callbacks = { onTop5GateEntered: top5 };
    r[8].meters = 1925; // 5th
    r[5].meters = 1855; // from 6th to 8th
    e.evaluateRanking(SETTLED);
    expect(r[8].top7GateFlashUntil).toBe(SETTLED + 2800);
    expect(r[8].top5FlashUntil).toBe(SETTLED + 2200);
    expect(r[8].floatingPopupText).toBe('🔥 IN TOP 7!');
    expect(top5).toHaveBeenCalledWith(r[8].province);
    // The banner says rank 7 although r[8] now stands fifth: the number names the gate that was
    // crossed, not the place reached.
    expect(e.activeRankUpBanner).toMatchObject({ rank: 7, province: r[8].province, oldLeader: r[5].province });
  });

  it('announces the next entrant only 7.5 s later, and never over a banner still showing', () => {
    const { e, r } = lined();
    const top7 = vi.fn();
    e.callbacks = { onTop7GateEntered: top7 };
    r[7].meters = 1885; // into 7th
    e.evaluateRanking(SETTLED);
    expect(top7).toHaveBeenCalledTimes(1);
    const first = e.activeRankUpBanner;

    r[8].meters = 1886; // into 7th again, 7.4 s later: flash only
    // 7400 ms is under the 7500 ms gap, so nothing is announced and the gap keeps counting from
    // SETTLED. The runner's own flash has no such limit.
    e.evaluateRanking(SETTLED + 7400);
    expect(r[8].top7GateFlashUntil).toBe(SETTLED + 7400 + 2800);
    expect(top7).toHaveBeenCalledTimes(1);
    // The same object is still there although its time ran out at SETTLED + 3200: a ranking pass
    // replaces a banner but doesn't clear an expired one.
    expect(e.activeRankUpBanner).toBe(first);

    // a rank-2 banner is showing: the gate callback fires, the banner stays
    e.activeRankUpBanner = { id: 'rankup_x', province: r[1].province, rank: 2, meters: 1, createdAt: SETTLED, expiresAt: SETTLED + 30_000 };
    r[9].meters = 1887;
    // 8000 ms after the announcement at SETTLED the gap is over. Had the silent entry at 7400 ms
    // restarted it, this callback would not fire.
    e.evaluateRanking(SETTLED + 8000);
    expect(top7).toHaveBeenCalledTimes(2);
    expect(top7).toHaveBeenLastCalledWith(r[9].province, r[8].province);
    expect(e.activeRankUpBanner.id).toBe('rankup_x');
  });
});

describe('lead changes', () => {
  it('needs a 10 m lead, announces at most every 9 s, and the memory follows every change', () => {
    const { e, r } = lined();
    const overtake = vi.fn();
    e.callbacks = { onLeadOvertake: overtake };
    r[1].meters = 2009.9; // 9.9 m ahead
    e.evaluateRanking(SETTLED);
    expect(overtake).not.toHaveBeenCalled();
    expect(e.leaderId).toBe(r[0].province.id);

    r[1].meters = 2010;
    // Exactly 10 m is enough. The 250 is only passed through to the banner as its bonus; it adds
    // no metres in this pass.
    e.evaluateRanking(SETTLED + 100, 250);
    expect(e.leaderId).toBe(r[1].province.id);
    expect(e.lastRank2Id).toBe(r[0].province.id);
    expect(e.lastRank3Id).toBe(r[2].province.id);
    expect(overtake).toHaveBeenCalledWith(r[1].province, r[0].province, 2010, null);
    expect(e.activeRankUpBanner).toMatchObject({ rank: 1, province: r[1].province, oldLeader: r[0].province, bonusMeters: 250, meters: 2010 });
    expect(e.activeRankUpBanner!.id).toMatch(/^rankup_\d+$/);
    expect(e.activeRankUpBanner!.expiresAt).toBe(SETTLED + 100 + 3900);

    r[0].meters = 2030; // back again 3 s later: memory only
    e.evaluateRanking(SETTLED + 3100);
    expect(e.leaderId).toBe(r[0].province.id);
    expect(overtake).toHaveBeenCalledTimes(1);
    r[2].meters = 2050; // and a third team 9 s after the announcement
    // The last announcement was at SETTLED + 100, so exactly 9000 ms have passed, which is enough.
    // The silent change at 3100 did not restart the wait.
    e.evaluateRanking(SETTLED + 9100);
    expect(overtake).toHaveBeenCalledTimes(2);
    // The old leader is r[0], which took the lead back unannounced. Without the memory update in
    // that silent pass, r[1] would be named here.
    expect(overtake).toHaveBeenLastCalledWith(r[2].province, r[0].province, 2050, null);
  });

  it('plays the overtake cutscene once, in the last 90 s but not the last 8 s, and names the best member', () => {
    const { e, r } = lined();
    const overtake = vi.fn();
    const hero = vi.fn();
    e.callbacks = { onLeadOvertake: overtake, onHeroGeneralSummoned: hero };
    member(e, r[1], 'm1', 'Lan');

    // 100 s left: a banner
    let t = e.matchEndsAt - 100_000;
    r[1].meters = 2020;
    e.evaluateRanking(t);
    expect(e.activeRankUpBanner?.rank).toBe(1);
    expect(e.activeHeroCutscene).toBeNull();

    // 80 s left: the cutscene instead of the banner
    t = e.matchEndsAt - 80_000;
    // Cleared so that the null check below proves the cutscene branch raised no banner of its own.
    e.activeRankUpBanner = null;
    r[0].meters = 2040;
    e.evaluateRanking(t);
    expect(e.activeRankUpBanner).toBeNull();
    expect(e.activeHeroCutscene).toMatchObject({
      reason: 'overtake_lead', province: r[0].province, oldLeader: r[1].province, triggerNickname: 'Đội Hà Nội',
      triggerAvatar: '', donorWeeklyRank: null, meters: 2040, expiresAt: t + 6200,
    });
    expect(overtake).toHaveBeenLastCalledWith(r[0].province, r[1].province, 2040, null);
    expect(hero).not.toHaveBeenCalled(); // the gift callback is for paid shows only

    // 70 s left: once per match, so the banner again; the lead came from running, so no supporter
    t = e.matchEndsAt - 70_000;
    r[1].meters = 2060;
    // The first cutscene ended 6.2 s after it began and this is 10 s later, so it is the used-once
    // flag that leads to a banner here.
    e.evaluateRanking(t);
    expect(e.activeRankUpBanner).toMatchObject({ rank: 1, province: r[1].province });
    expect(overtake).toHaveBeenLastCalledWith(r[1].province, r[0].province, 2060, null);

    // a new match allows it again; with a member the cutscene carries the member
    e.startNewMatch(t);
    const [a, b] = e.getRunnersByMeters();
    member(e, b, 'm2', 'Hoa');
    // 15 m clears the lead margin whatever metres the new match starts with.
    b.meters = a.meters + 15;
    e.activeHeroCutscene = null;
    t = e.matchEndsAt - 30_000;
    e.evaluateRanking(t);
    expect(e.activeHeroCutscene).toMatchObject({ triggerNickname: 'Hoa', triggerAvatar: 'https://a/m2.webp' });
  });

  it('keeps the cutscene for later while another hero show plays, and skips it in the last 8 s', () => {
    const { e, r } = lined();
    let t = e.matchEndsAt - 60_000;
    // Still has a second to run at t, so the overtake falls back to a banner and the
    // once-per-match flag stays unspent.
    e.activeHeroCutscene = { ...fakeCutscene(r[5]), expiresAt: t + 1000 };
    r[1].meters = 2020;
    e.evaluateRanking(t);
    expect(e.activeRankUpBanner?.rank).toBe(1);
    expect(e.overtakeCutsceneUsed).toBe(false);

    const late = lined();
    // Exactly 8 s left is already too late: the cutscene needs strictly more than that.
    t = late.e.matchEndsAt - 8000;
    late.r[1].meters = 2020;
    late.e.evaluateRanking(t);
    expect(late.e.activeHeroCutscene).toBeNull();
    expect(late.e.activeRankUpBanner?.rank).toBe(1);
  });

  it('credits as supporter only the new leader\'s member whose push made the change', () => {
    const { e, r } = lined();
    const overtake = vi.fn();
    e.callbacks = { onLeadOvertake: overtake };
    member(e, r[1], 'idle', 'Lan');
    const pusher = member(e, r[1], 'push', 'Hoa');
    const rival = member(e, r[0], 'rival', 'Minh');

    e.addMeters(r[1], 5, rival.uid, SETTLED); // a credit by another team's viewer changes nothing here
    // 1980 + 5 + 30 = 2015, a lead of 15 m over r[0]. Lan is in the same team but did not push, so
    // Hoa is credited.
    e.addMeters(r[1], 30, pusher.uid, SETTLED + 10);
    expect(overtake).toHaveBeenLastCalledWith(r[1].province, r[0].province, 2015, 'Hoa');

    // A key that matches no player gives a null supporter, while the lead change itself is still
    // announced (2040 against 2015).
    e.addMeters(r[0], 40, 'not-a-player', SETTLED + 10_000);
    expect(overtake).toHaveBeenLastCalledWith(r[0].province, r[1].province, 2040, null);
  });

  it('names a leader that has gone from the table by the second as old leader', () => {
    const { e, r } = lined();
    const overtake = vi.fn();
    e.callbacks = { onLeadOvertake: overtake };
    // The metres don't change here; the unknown id alone makes r[0] count as a new leader, as it
    // is 20 m ahead of the second.
    e.leaderId = 'no-such-province';
    e.evaluateRanking(SETTLED);
    expect(overtake).toHaveBeenCalledWith(r[0].province, r[1].province, 2000, null);
  });
});

/**
 * A placeholder show for occupying the cutscene slot. Only its expiry matters to the ranking pass,
 * so the caller overrides that field and the general is a bare stub.
 */
function fakeCutscene(runner: Runner) {
  return {
    id: 'hero_0', reason: 'vip_gift', general: { id: 'x' } as never, province: runner.province, oldLeader: null,
    triggerNickname: '', triggerAvatar: '', donorWeeklyRank: null, meters: 0, createdAt: 0, expiresAt: 0,
  };
}

describe('second and third place', () => {
  it('bannerises a team rising past the previous second or third', () => {
    const { e, r } = lined();
    r[3].meters = 1970; // 4th passes 3rd
    e.evaluateRanking(SETTLED);
    expect(e.activeRankUpBanner).toMatchObject({ rank: 3, province: r[3].province, meters: 1970 });
    expect(e.activeRankUpBanner!.oldLeader).toBeUndefined();
    expect(e.activeRankUpBanner!.id).toMatch(/^rank3_\d+$/);
    expect(e.activeRankUpBanner!.expiresAt).toBe(SETTLED + 2900);

    r[4].meters = 1985; // 5th rises to 2nd while the rank-3 banner shows: memory only
    // r[1] is pushed down to third in this pass, but a change of second place ends the pass before
    // third place is looked at.
    e.evaluateRanking(SETTLED + 100);
    expect(e.lastRank2Id).toBe(r[4].province.id);
    expect(e.activeRankUpBanner!.rank).toBe(3);

    e.activeRankUpBanner = null;
    r[5].meters = 1990;
    // The remembered second is r[4], neither empty nor the current leader, so r[5] has truly risen
    // past it and gets the banner.
    e.evaluateRanking(SETTLED + 200);
    expect(e.activeRankUpBanner).toMatchObject({ rank: 2, province: r[5].province, meters: 1990 });
    expect(e.activeRankUpBanner!.id).toMatch(/^rankup_\d+$/);
    expect(e.activeRankUpBanner!.expiresAt).toBe(SETTLED + 200 + 3000);
  });

  it('gives no second-place banner to a former leader still less than 10 m behind', () => {
    const { e, r } = lined();
    r[1].meters = 2005; // passes the leader by 5 m: not yet a lead change
    // Second place now goes to r[0], but the remembered second, r[1], is the team in front. That
    // means r[0] fell there from above, so only the memory changes.
    e.evaluateRanking(SETTLED);
    expect(e.leaderId).toBe(r[0].province.id);
    expect(e.lastRank2Id).toBe(r[0].province.id);
    expect(e.activeRankUpBanner).toBeNull();
  });
});

describe('laneHeadHeightRatio', () => {
  // Columns are rank, own metres, leader's metres, seventh's metres and the expected ratio. For
  // rank 2 level with the seventh, progress is 0, so the result is 0.66 * 0.78 + 0.34 * 0.28 =
  // 0.61.
  it.each([
    ['the leader, any metres', 1, 123, 900, 500, 1],
    ['rank 7 at the seventh', 7, 500, 600, 500, 0.3064],
    ['rank 2 level with the leader', 2, 600, 600, 500, 0.8276],
    ['rank 2 at the seventh, L - S = 100', 2, 500, 600, 500, 0.61],
    ['rank 3 halfway, L - S = 200', 3, 600, 700, 500, 0.7598],
    ['everybody level: base mixed with 0.28', 4, 500, 500, 500, 0.66 * 0.56 + 0.34 * 0.28],
    ['behind the seventh counts as the seventh', 6, 400, 700, 500, 0.66 * 0.37 + 0.34 * 0.28],
    ['past the leader is capped', 2, 5000, 600, 500, 0.66 * 0.78 + 0.34 * 0.92],
  ])('%s', (_name, rank, m, leader, seventh, expected) => {
    expect(laneHeadHeightRatio(rank, m, leader, seventh)).toBeCloseTo(expected, 4);
  });

  it('stays within 0.26 .. 0.92 for every other rank, also for unreadable metres', () => {
    // Rank 9 has no base height of its own and takes that of rank 7. NaN metres count as no
    // progress, so they give the same height as standing level with the seventh.
    for (const rank of [2, 3, 4, 5, 6, 7, 9]) {
      for (const m of [0, 480, 550, 1e9, Number.NaN]) {
        const v = laneHeadHeightRatio(rank, m, 700, 500);
        expect(v).toBeGreaterThanOrEqual(0.26);
        expect(v).toBeLessThanOrEqual(0.92);
      }
    }
  });
});

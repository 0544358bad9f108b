/*
 * Drives a real RaceEngine through its handlers (entries, chat, likes, follows) and checks the
 * state they leave behind: players, team metres and energy, toasts, the cheer pill and callbacks.
 * Each test builds a fresh engine and passes the time in by hand, so cooldowns and expiry windows
 * are probed by adding milliseconds to a base time. Most tests first push a team to the front,
 * because a join to an empty low-ranked team pays a larger bonus and would upset the expected
 * sums. Toasts are cleared between steps so that a later null shows nothing new was raised.
 */
import { describe, expect, it, vi } from 'vitest';
import { RaceEngine } from './race-engine';
import { mountCatalog } from './mount-catalog';

import type { Runner } from './records';

/**
 * The handlers take the time as an argument, so tests move the clock by adding to this base and
 * need no fake timers.
 */
const T0 = 1_767_225_600_000;
const AVATAR = 'https://p16.example/a.webp';

const runnerOf = (e: RaceEngine, id: string): Runner => e.runners.get(id)!;

/** An engine 10 s into a match, so no join lands in the ranking's quiet first seconds. */
function engine(): { e: RaceEngine; t: number } {
  const e = new RaceEngine(T0 - 10_000);
  return { e, t: T0 };
}

/** Puts the given province first by metres so a join there is never a bottom breakout. */
function lead(e: RaceEngine, id: string): void {
  // A breakout needs index 7 or later in the ranking, so two teams tied at 5000 are both clear of
  // it. Metres are set directly, which credits no player.
  runnerOf(e, id).meters = 5000;
}

describe('player keys', () => {
  it('come from the id, else the name, else a generated id', () => {
    const e = new RaceEngine(T0);
    // The rows walk the fallback order: ids are trimmed and lowercased, numbers count as their
    // digits, and an empty or placeholder id such as '000' falls through to the name. A name that
    // yields no key ends in a generated one.
    const cases: [unknown, string, string | RegExp][] = [
      [' ABC123 ', 'Lan', 'abc123'],
      [7000123, 'Lan', '7000123'],
      ['', 'Lan  Anh', 'nick_lan_anh'],
      ['000', 'Minh', 'nick_minh'],
      [undefined, 'Khách-Xem', /^anon~[0-9a-z]+_[0-9a-z]+$/],
      ['', '❤️❤️', /^anon~[0-9a-z]+_[0-9a-z]+$/],
      ['anon~k1_2', 'Hoa', 'nick_hoa'], // a generated id handed back in carries no identity
    ];
    for (const [uid, name, want] of cases) {
      const key = e.playerKey(uid, name, T0);
      if (typeof want === 'string') expect(key, String(uid)).toBe(want);
      else expect(key, String(uid)).toMatch(want);
    }
    // Both calls share the same time, so a generated key must not depend on the clock alone;
    // otherwise two unknown viewers would share one key.
    expect(e.playerKey('', '❤️', T0)).not.toBe(e.playerKey('', '❤️', T0));
  });
});

describe('room entries', () => {
  it('welcome a viewer once every 5 minutes, on the podium too but not in farewell', () => {
    const { e, t } = engine();
    // Read through a function because assigning null below narrows the property to null for the
    // type checker, and a later direct `?.createdAt` would not compile.
    const welcome = () => e.activeWelcomeToast;
    e.handleMember('u1', 'Lan', AVATAR, t);
    expect(welcome()).toMatchObject({ uid: 'u1', nickname: 'Lan', avatar: AVATAR, createdAt: t, expiresAt: t + 3000 });
    e.activeWelcomeToast = null;
    // One millisecond short of the 300,000 ms window. The refused entry returns before
    // `welcomedAt` is written, so the window still counts from the welcome at t and the entry at t
    // + 300,000 passes.
    e.handleMember('u1', 'Lan', AVATAR, t + 299_999);
    expect(e.activeWelcomeToast).toBeNull();
    e.finishMatchNow(t + 300_000);
    e.handleMember('u1', 'Lan', AVATAR, t + 300_000);
    expect(welcome()?.createdAt).toBe(t + 300_000);
    e.beginFarewell();
    e.handleMember('u2', 'Hoa', '', t + 300_001);
    // The refused entry leaves the toast as it was, so u1 still showing means u2 was turned away.
    expect(welcome()?.uid).toBe('u1');
    expect(e.players.size).toBe(0); // an arrival joins nobody
  });

  it('name nameless arrivals as guests', () => {
    const { e, t } = engine();
    const cases: [string, string, 'vi' | 'en', string][] = [
      ['', 'user123456', 'vi', 'Khách 3456'],
      ['', '', 'vi', 'Bạn mới'],
      ['', '', 'en', 'New Guest'],
    ];
    for (const [nick, uid, lang, shown] of cases) {
      e.lang = lang;
      // Every row runs at the same t, so a key welcomed by an earlier row would be refused inside
      // the five-minute window.
      e.welcomedAt.clear();
      e.handleMember(uid, nick, '', t);
      expect(e.activeWelcomeToast?.nickname, `${nick}|${uid}|${lang}`).toBe(shown);
    }
  });

  it('remember at most 600 welcomed viewers, forgetting the earliest', () => {
    const { e, t } = engine();
    // One viewer more than the limit: v0 to v600 makes 601 entries, so exactly the first one has
    // to go.
    for (let i = 0; i < 601; i++) e.handleMember(`v${i}`, `Viewer ${i}`, '', t + i);
    expect(e.welcomedAt.size).toBe(600);
    expect(e.welcomedAt.has('v0')).toBe(false);
    expect(e.welcomedAt.has('v600')).toBe(true);
  });
});

describe('joining by chat', () => {
  it('creates the player with the join bonus, toast, pill and callback; by plate it keeps the plate', () => {
    const { e, t } = engine();
    lead(e, 'hue');
    const joined = vi.fn();
    e.callbacks = { onJoinTeam: joined };
    const hue = runnerOf(e, 'hue');
    const before = hue.meters;
    e.handleChat('u1', 'Lan', 'cho mình vào 75 nha', AVATAR, t);
    const p = e.players.get('u1')!;
    // `lastCheerAt` starts at the join time, so the cheer cooldown already runs from the join.
    // `lastSwitchAt` stays 0, which leaves the first switch free of any wait.
    expect(p).toMatchObject({ provinceId: 'hue', nickname: 'Lan', avatar: AVATAR, contributedMeters: 40, joinedAt: t, lastCheerAt: t, lastSwitchAt: 0, isSynthetic: false });
    expect(hue.meters).toBe(before + 40);
    expect(hue.memberIds).toEqual(['u1']);
    expect(hue.boostVelocityMps).toBe(10);
    expect(hue.teamEnergy).toBe(26);
    expect(e.joinToast).toMatchObject({ uid: 'u1', province: hue.province, matchedViaPlate: 75, isSwitch: false, expiresAt: t + 4200 });
    expect(e.activeCheerPill).toMatchObject({ nickname: 'Lan', provinceName: hue.province.name, expiresAt: t + 4800 });
    expect(joined).toHaveBeenCalledWith(p, hue.province, 75);
    expect(e.matchParticipantsSet.has('u1')).toBe(true);
  });

  it('gives the first member of an empty team ranked 8th or lower a breakout, once per match', () => {
    const { e, t } = engine();
    const broke = vi.fn();
    const joined = vi.fn();
    e.callbacks = { onBottomBreakout: broke, onJoinTeam: joined };
    const last = e.getRunnersByMeters().at(-1)!;
    const name = last.province.name;
    const before = last.meters;
    e.handleChat('u1', 'Lan', name, '', t);
    expect(last.meters).toBe(before + 92);
    expect(last.teamEnergy).toBe(42);
    // The breakout adds 19 to the ordinary 10, giving 29, still under the join cap of 34.
    expect(last.boostVelocityMps).toBe(29);
    expect(last.breakoutUntil).toBe(t + 3000);
    expect(last.floatingPopupText).not.toBe('');
    expect(broke).toHaveBeenCalledTimes(1);
    // the team emptied again: no second breakout this match
    last.memberIds = [];
    e.handleChat('u2', 'Hoa', name, '', t + 10);
    expect(broke).toHaveBeenCalledTimes(1);
    // The breakout by u1 went to `onBottomBreakout` alone, so this single call is u2's plain join:
    // one join fires one of the two callbacks, not both.
    expect(joined).toHaveBeenCalledTimes(1);
    // a team in the top 7 gets the plain join
    const third = e.getRunnersByMeters()[2];
    e.handleChat('u3', 'Minh', third.province.name, '', t + 20);
    expect(broke).toHaveBeenCalledTimes(1);
  });

  it('a bot joining while a human plays shows no toast but still sets the pill and calls back', () => {
    const { e, t } = engine();
    lead(e, 'hue');
    lead(e, 'can-tho');
    const joined = vi.fn();
    e.callbacks = { onJoinTeam: joined };
    e.handleChat('u1', 'Lan', 'Huế', AVATAR, t);
    // Cleared so that the null checked below proves the bot raised no toast, rather than showing
    // Lan's.
    e.joinToast = null;
    e.handleChat('bot_7', '[AI] Đồng đội 1', 'Cần Thơ', '', t + 10);
    expect(e.players.get('bot_7')?.isSynthetic).toBe(true);
    expect(e.joinToast).toBeNull();
    expect(e.activeCheerPill?.nickname).toBe('[AI] Đồng đội 1');
    expect(joined).toHaveBeenCalledTimes(2);
    expect(e.matchParticipantsSet.has('bot_7')).toBe(false);
  });

  it('ignores chat outside the race, blocked or empty text, and a non-member naming no province', () => {
    const { e, t } = engine();
    // The text names a province as well, so this also checks that blocked text is dropped before
    // the province search could turn it into a join.
    e.handleChat('u1', 'Lan', 'bit.ly/quatang Huế', '', t);
    e.handleChat('u1', 'Lan', '   ', '', t);
    e.handleChat('u1', 'Lan', undefined, '', t);
    e.handleChat('u1', 'Lan', 'chào cả nhà', '', t);
    e.finishMatchNow(t);
    e.handleChat('u1', 'Lan', 'Huế', '', t);
    expect(e.players.size).toBe(0);
  });
});

describe('cheers and switches', () => {
  // Gives a viewer who joined Huế at t, with the toast cleared. Their cheer cooldown runs until t
  // + 4500 and both teams sit at the front.
  function joinedEngine() {
    const { e, t } = engine();
    lead(e, 'hue');
    lead(e, 'can-tho');
    e.handleChat('u1', 'Lan', 'Huế', AVATAR, t);
    e.joinToast = null;
    return { e, t, hue: runnerOf(e, 'hue'), p: e.players.get('u1')! };
  }

  it('a second comment within 4.5 s of joining earns nothing', () => {
    const { e, t, hue, p } = joinedEngine();
    const m = hue.meters;
    e.handleChat('u1', 'Lan', 'hay quá', '', t + 4000);
    expect(hue.meters).toBe(m);
    expect(p.contributedMeters).toBe(40);
  });

  it('naming the own team cheers 24 m with a cheer-again toast; on cooldown only the pill shows', () => {
    const { e, t, hue, p } = joinedEngine();
    const m = hue.meters;
    e.handleChat('u1', 'Lan', 'Huế', '', t + 5000);
    expect(hue.meters).toBe(m + 24);
    // The comment carried no avatar, yet the toast shows the one from the join: a cheer overwrites
    // the picture only when a new one is given.
    expect(e.joinToast).toMatchObject({ isCheerAgain: true, bonusMeters: 24, avatar: AVATAR, expiresAt: t + 5000 + 3900 });
    expect(p.lastToastAt).toBe(t + 5000);
    e.joinToast = null;
    e.activeCheerPill = null;

    // refused by the cooldown: no metres and no "+24 m" toast, though the pill still answers
    e.handleChat('u1', 'Lan', 'Huế', '', t + 9400);
    expect(hue.meters).toBe(m + 24);
    // At t + 9400 only 4400 ms have passed since the last cheer, under the 4500 cooldown but over
    // the 4200 toast gap. The toast is therefore held back by the zero credit, not by the gap.
    expect(e.activeCheerPill).toMatchObject({ provinceName: hue.province.name, expiresAt: t + 9400 + 4500 });
    expect(e.joinToast).toBeNull();
    expect(p.lastToastAt).toBe(t + 5000);
  });

  it('a cheer in the final sprint is worth 36 m and a bigger boost', () => {
    const { e, hue } = joinedEngine();
    const t = e.matchEndsAt - 30_000;
    // Clears the 10 left by the join, so the value below is the cheer's own boost: 7 × 1.5 = 10.5.
    hue.boostVelocityMps = 0;
    const m = hue.meters;
    e.handleChat('u1', 'Lan', 'cố lên', '', t);
    expect(hue.meters).toBe(m + 36);
    expect(hue.boostVelocityMps).toBe(10.5);
  });

  it('switches team, but not again within 3.5 s, and never while switching is off', () => {
    const { e, t, hue } = joinedEngine();
    const ct = runnerOf(e, 'can-tho');
    // Only 1.5 s after joining, yet allowed: a fresh join leaves `lastSwitchAt` at 0, so the
    // switch cooldown starts with the first real switch.
    e.handleChat('u1', 'Lan', 'Cần Thơ', '', t + 1500);
    expect(e.players.get('u1')).toMatchObject({ provinceId: 'can-tho', lastSwitchAt: t + 1500 });
    expect(hue.memberIds).toEqual([]);
    expect(ct.memberIds).toEqual(['u1']);
    expect(e.joinToast).toMatchObject({ isSwitch: true, province: ct.province });

    const ctMeters = ct.meters;
    e.handleChat('u1', 'Lan', 'Huế', '', t + 4600); // 3.1 s after the switch: a cheer for Cần Thơ instead
    expect(e.players.get('u1')?.provinceId).toBe('can-tho');
    // The cheer counts because switching does not touch `lastCheerAt`: it is still t, and 4600 ms
    // is past the 4500 cooldown.
    expect(ct.meters).toBe(ctMeters + 24);

    e.allowTeamSwitch = false;
    // A minute later both cooldowns are over, so only the switched-off flag can keep the player in
    // place.
    e.handleChat('u1', 'Lan', 'Huế', '', t + 60_000);
    expect(e.players.get('u1')?.provinceId).toBe('can-tho');
  });

  it('a viewer placed by a gift re-picks freely once, with the full join bonus', () => {
    const { e, t } = engine();
    lead(e, 'hue');
    lead(e, 'can-tho');
    const joined = vi.fn();
    e.callbacks = { onJoinTeam: joined };
    const hue = runnerOf(e, 'hue');
    const ct = runnerOf(e, 'can-tho');
    // The last argument marks a gift placement: the bonus is paid, but there is no toast and no
    // callback, and the player may still pick a team.
    e.assignPlayerToProvince('g1', 'Gifter', '', hue.province, false, t, null, false, true);
    expect(e.joinToast).toBeNull();
    expect(joined).not.toHaveBeenCalled();
    expect(e.players.get('g1')).toMatchObject({ autoAssignedByGift: true, lastToastAt: 0 });

    const m = ct.meters;
    e.handleChat('g1', 'Gifter', 'Cần Thơ', '', t + 100);
    // The free pick is passed on as a plain join, so `lastSwitchAt` stays 0 and the real switch
    // 100 ms later is not held up by the cooldown.
    expect(e.players.get('g1')).toMatchObject({ provinceId: 'can-tho', autoAssignedByGift: false, lastSwitchAt: 0 });
    expect(ct.meters).toBe(m + 40);
    expect(hue.memberIds).toEqual([]);
    expect(e.joinToast).toMatchObject({ isSwitch: false });
    expect(joined).toHaveBeenCalledTimes(1);

    e.handleChat('g1', 'Gifter', 'Huế', '', t + 200); // now an ordinary switch
    expect(e.players.get('g1')).toMatchObject({ provinceId: 'hue', lastSwitchAt: t + 200 });
  });
});

describe('banked hearts on joining', () => {
  it('pay out hearts banked within 10 minutes, not older ones', () => {
    const { e, t } = engine();
    lead(e, 'hue');
    const hue = runnerOf(e, 'hue');
    for (let i = 0; i < 4; i++) e.handleLike('fan', 'Fan', 60, '', t); // 240 sent, 150 kept
    expect(e.pendingHearts.get('fan')?.count).toBe(150);
    const m = hue.meters;
    // Exactly ten minutes after the last heart: the limit is inclusive, so the bank still pays.
    // One millisecond more, as for the second viewer below, and it does not.
    e.handleChat('fan', 'Fan', 'Huế', '', t + 600_000);
    // 251 energy also unlocks the free cloud and its 41 m
    expect(hue.meters).toBe(m + 40 + 150 * 2.5 + 41);
    // 26 for the join plus 150 × 1.5 = 225 for the banked hearts, which makes 251 and passes the
    // 150 needed for the cloud.
    expect(hue.teamEnergy).toBe(26 + 225);
    expect(hue.mountId).toBe('cloud');
    expect(e.players.get('fan')?.likesSent).toBe(150);
    expect(e.pendingHearts.has('fan')).toBe(false);

    e.handleLike('late', 'Late', 10, '', t);
    e.handleChat('late', 'Late', 'Huế', '', t + 600_001);
    expect(e.players.get('late')?.likesSent).toBe(0);
    // An expired bank is skipped, not removed: the entry is deleted only when it is paid out.
    expect(e.pendingHearts.has('late')).toBe(true);
  });
});

describe('team energy and the free cloud', () => {
  it('unlocks the cloud at 150 once per match, with 41 m', () => {
    const { e, t } = engine();
    const r = e.getRunnersByMeters()[0];
    r.teamEnergy = 140;
    const m = r.meters;
    e.addTeamEnergy(r, 12, 'Lan', '', t);
    expect(r.mountId).toBe('cloud');
    expect(r.mountUntil).toBe(t + mountCatalog.cloud.durationMs);
    expect(r.highestF2pTierUnlocked).toBe(0.5);
    expect(r.meters).toBe(m + 41);
    // Energy is far above 150 here, but the tier stored by the first unlock blocks another, so no
    // second 41 m burst is paid.
    e.addTeamEnergy(r, 500, 'Lan', '', t + 1);
    expect(r.meters).toBe(m + 41);
  });

  it('a team riding a paid mount uses its unlock up without a cloud', () => {
    const { e, t } = engine();
    const r = e.getRunnersByMeters()[0];
    r.mountId = 'turtle';
    r.mountUntil = t + 50_000;
    e.addTeamEnergy(r, 150, 'Lan', '', t);
    expect(r.mountId).toBe('turtle');
    // The unlock is recorded before the current mount is compared, so it is spent even though the
    // turtle stays. That is why the later 150 energy brings no cloud to the now mountless team.
    expect(r.highestF2pTierUnlocked).toBe(0.5);
    r.mountId = 'none';
    e.addTeamEnergy(r, 150, 'Lan', '', t + 1);
    expect(r.mountId).toBe('none');
  });
});

describe('quiz answers in chat', () => {
  const question = { id: 'q-test', questionVi: 'Cố đô?', questionEn: 'Old capital?', provinceId: 'hue', hintPlate: 75 };
  function withQuiz() {
    const { e, t } = engine();
    lead(e, 'hue');
    lead(e, 'can-tho');
    // Setting the quiz by hand opens a 26 s answer window at t. Plate 75 and the name Huế both
    // count as right answers.
    e.activeMiniQuiz = { quiz: question, startedAt: t, expiresAt: t + 26_000 };
    const solved = vi.fn();
    e.callbacks = { onMiniQuizSolved: solved };
    return { e, t, solved };
  }

  it('the first right answer from a newcomer joins the province and wins 165 m and a cloud', () => {
    const { e, t, solved } = withQuiz();
    const hue = runnerOf(e, 'hue');
    const m = hue.meters;
    e.handleChat('u1', 'Lan', '75', AVATAR, t + 1000);
    expect(e.players.get('u1')?.provinceId).toBe('hue');
    // 40 for joining plus 165 for the win. The exact sum leaves no room for the 41 m of the energy
    // unlock, so the cloud comes from the quiz.
    expect(hue.meters).toBe(m + 40 + 165);
    expect(hue.mountId).toBe('cloud');
    expect(hue.boostVelocityMps).toBeGreaterThanOrEqual(19);
    // Solving cuts the quiz short: from t + 26,000 to t + 5500, which is 4.5 s after the answer.
    expect(e.activeMiniQuiz).toMatchObject({ solvedByNickname: 'Lan', solvedByAvatar: AVATAR, solvedProvinceName: hue.province.name, expiresAt: t + 5500 });
    expect(solved).toHaveBeenCalledWith(e.activeMiniQuiz!.quiz, 'Lan', hue.province);

    // a later right answer is an ordinary comment: a join, not a second win
    e.handleChat('u2', 'Hoa', 'Huế', '', t + 1100);
    expect(solved).toHaveBeenCalledTimes(1);
    expect(e.players.get('u2')?.contributedMeters).toBe(40);
  });

  it('a member of another team wins for the own team, and it is neither a cheer nor a switch', () => {
    const { e, t, solved } = withQuiz();
    e.handleChat('u1', 'Lan', 'Cần Thơ', '', t);
    const ct = runnerOf(e, 'can-tho');
    const m = ct.meters;
    // Without the quiz this text would switch Lan to Huế, since no switch cooldown is running. The
    // quiz is tried first and ends the handling of the comment, so the reward goes to the current
    // team.
    e.handleChat('u1', 'Lan', 'Huế', '', t + 500);
    expect(e.players.get('u1')?.provinceId).toBe('can-tho');
    expect(ct.meters).toBe(m + 165);
    expect(ct.teamEnergy).toBe(26 + 95);
    expect(solved).toHaveBeenCalledWith(expect.anything(), 'Lan', ct.province);
  });

  it('an answer after the window is an ordinary comment', () => {
    const { e, t, solved } = withQuiz();
    // Sent exactly at `expiresAt`, which already counts as too late.
    e.handleChat('u1', 'Lan', 'Huế', '', t + 26_000);
    expect(solved).not.toHaveBeenCalled();
    expect(e.activeMiniQuiz?.solvedByNickname).toBeUndefined();
  });
});

describe('mends', () => {
  it('a viewer with neither a usable id nor a usable name joins nobody; with an id they play', () => {
    const { e, t } = engine();
    lead(e, 'hue');
    // The comments are 5 s apart, beyond the cheer cooldown, so the cooldown cannot be what keeps
    // the player list empty. Each one would get a new generated key.
    for (let i = 0; i < 5; i++) e.handleChat('', '❤️❤️', 'Huế', '', t + i * 5000);
    e.handleMember('', '❤️❤️', '', t);
    e.handleLike('', '❤️❤️', 10, '', t);
    e.handleFollow(undefined, '❤️', '', t);
    expect(e.players.size).toBe(0);
    expect(e.joinToast).toBeNull();
    expect(e.activeWelcomeToast).toBeNull();
    expect(e.pendingHearts.size).toBe(0);
    expect(e.followersThisMatch.size).toBe(0);
    // Likes reach the drum before the viewer is looked up, so the 10 hearts count although nobody
    // can be credited with them.
    expect(e.drumHearts).toBe(10); // the hearts still beat the room's drum
    e.handleChat('7000001', '❤️❤️', 'Huế', '', t + 30_000);
    expect([...e.players.keys()]).toEqual(['7000001']);
  });

  it('a viewer called "__proto__" is an ordinary viewer', () => {
    const { e, t } = engine();
    lead(e, 'hue');
    // These names are also members that every plain object inherits. As keys they must act like
    // any other text, from the bank through to the payout on joining.
    e.handleLike('__proto__', 'constructor', 5, '', t);
    expect(e.pendingHearts.get('__proto__')?.count).toBe(5);
    e.handleChat('__proto__', 'constructor', 'Huế', '', t + 10);
    expect(e.players.get('__proto__')).toMatchObject({ provinceId: 'hue', likesSent: 5 });
    e.handleMember('', 'toString', '', t);
    expect(e.welcomedAt.has('nick_tostring')).toBe(true);
  });
});

/*
 * Drives a real RaceEngine on a hand-fed clock and checks what the end of a match leaves behind:
 * the podium phase, the MVP list, the win streak, the weekly donors and their merge with loaded
 * figures. Time enters through the `now` arguments, so minutes pass without waiting. The helpers
 * write straight into the engine's maps and runners; a finish, tick or load follows, and the
 * engine's state is compared. Order matters: a finish during the podium is ignored, so a new match
 * must start between two wins, and what was recorded before a load is merged into it once.
 */
import { describe, expect, it, vi } from 'vitest';
import { RaceEngine } from './race-engine';
import type { Player, Runner, WinStreak } from './records';
import { runFrames, testPlayer } from '../../test-support/engine-fixtures';

/**
 * Fixed base for the times in these tests, so expected times are exact sums.
 */
const T0 = 1_767_225_600_000;

/** Puts a player into a team, as a join would, and credits what they gave. */
function member(e: RaceEngine, uid: string, provinceId: string, meters: number, now: number, over: Partial<Player> = {}): Player {
  // A second call for the same uid puts a fresh player in the map, which starts again from the new
  // metres alone. The prune test relies on this: what the player gave earlier can then come only
  // from the departed contributors.
  const p = testPlayer(uid, provinceId, now, over);
  e.players.set(uid, p);
  // Bots stay out of this set, because getParticipantCount takes its size as the real players seen
  // this match, including those pruned since.
  if (!p.isSynthetic) e.matchParticipantsSet.add(uid);
  const runner = e.runners.get(provinceId)!;
  runner.memberIds.push(uid);
  e.addMeters(runner, meters, uid, now);
  return p;
}

/** Makes the given provinces the first ones by metres, in that order. */
function standings(e: RaceEngine, ...ids: string[]): void {
  // With three ids the metres become 10,000, 9,900 and 9,800. Provinces not listed keep their
  // metres, so this gives the top places only while the others are below these values. What
  // players contributed is not touched.
  ids.forEach((id, i) => (e.runners.get(id)!.meters = 10_000 - i * 100));
}

const QUIZ = { id: 'q1', questionVi: '?', questionEn: '?', provinceId: 'hue', hintPlate: 75 };

describe('the end of a match', () => {
  it('stops the race for 18 s, clears the overlays and reports the top three, the MVPs and the streak', () => {
    const e = new RaceEngine(T0);
    member(e, 'lan', 'hue', 300, T0 + 1000);
    member(e, 'minh', 'can-tho', 500, T0 + 2000);
    // Overwrites the runners' metres but not what lan and minh contributed. Hue therefore leads
    // the provinces while minh, with 500 against 300, leads the MVPs, which shows that the two
    // rankings are independent.
    standings(e, 'hue', 'can-tho', 'hcm');
    // The quiz and the overlays below expire after the match ends at T0 + 5000, the quiz at T0 +
    // 26,000, so it is the finish that clears them and not their own timeouts.
    e.activeMiniQuiz = { quiz: QUIZ, startedAt: T0, expiresAt: T0 + 26_000 };
    e.activeRankUpBanner = { id: 'r', province: e.runners.get('hue')!.province, rank: 2, meters: 1, createdAt: T0, expiresAt: T0 + 9e9 };
    e.activeHeroCutscene = { expiresAt: T0 + 9e9 } as never;
    e.activeFlyby = { expiresAt: T0 + 9e9 } as never;
    const finished = vi.fn<(top3: Runner[], mvps: Player[], streak: WinStreak) => void>();
    e.callbacks = { onMatchFinished: finished };

    e.finishMatchNow(T0 + 5000);
    // The podium ends 18,000 ms after the finish: 5000 + 18,000 = 23,000.
    expect([e.phase, e.podiumEndsAt]).toEqual(['podium', T0 + 23_000]);
    expect([e.activeMiniQuiz, e.activeRankUpBanner, e.activeHeroCutscene, e.activeFlyby]).toEqual([null, null, null, null]);
    const [top3, mvps, streak] = finished.mock.calls[0];
    expect(top3.map((r) => r.province.id)).toEqual(['hue', 'can-tho', 'hcm']);
    expect(mvps.map((p) => [p.uid, p.contributedMeters])).toEqual([['minh', 500], ['lan', 300]]);
    // A new engine has no defender, so the first win takes the branch that sets the streak to 1.
    expect(streak).toEqual({ defendingProvinceId: 'hue', defendingStreak: 1, totalWinsByProvince: { hue: 1 }, updatedAt: T0 + 5000 });
    // the reported streak is a copy
    streak.totalWinsByProvince.hue = 99;
    // The nested map has to be copied as well: a plain spread of the streak would share it, and
    // the 99 would show up in the engine.
    expect(e.winStreak.totalWinsByProvince.hue).toBe(1);

    // a second finish during the podium changes nothing; inputs are ignored, nothing moves
    const metres = [...e.runners.values()].map((r) => r.meters);
    e.finishMatchNow(T0 + 6000);
    e.handleChat('x', 'Xuân', 'Huế', '', T0 + 6000);
    runFrames(e, T0 + 5000, T0 + 23_000 - 50);
    expect(finished).toHaveBeenCalledTimes(1);
    // Had the second finish counted, the podium would end at T0 + 24,000 and the streak would be
    // 2.
    expect([e.phase, e.podiumEndsAt, e.winStreak.defendingStreak]).toEqual(['podium', T0 + 23_000, 1]);
    expect([...e.runners.values()].map((r) => r.meters)).toEqual(metres);
    // The end is inclusive: the frame whose time equals podiumEndsAt already starts match 2, and
    // that frame's time becomes the start of the match.
    e.tick(0.05, T0 + 23_000);
    expect([e.phase, e.matchNumber, e.matchStartedAt]).toEqual(['racing', 2, T0 + 23_000]);
  });

  it('counts the defender’s streak and every province’s wins, and resets both on command', () => {
    const e = new RaceEngine(T0);
    const seen: [string, number][] = [];
    for (const [i, winner] of ['hue', 'hue', 'hue', 'can-tho', 'hue'].entries()) {
      // Needed before each finish, since the engine is still in the podium of the previous round
      // and would ignore another finish.
      e.startNewMatch(T0 + i * 1000);
      standings(e, winner);
      e.finishMatchNow(T0 + i * 1000 + 500);
      seen.push([e.winStreak.defendingProvinceId, e.winStreak.defendingStreak]);
    }
    // Can Tho's win drops Hue's streak of 3, so Hue comes back at 1 and not at 4. The totals below
    // are not affected by losing the title and still reach 4.
    expect(seen).toEqual([['hue', 1], ['hue', 2], ['hue', 3], ['can-tho', 1], ['hue', 1]]);
    expect(e.winStreak.totalWinsByProvince).toEqual({ hue: 4, 'can-tho': 1 });
    e.clearWinStreak(T0 + 9000);
    expect(e.winStreak).toEqual({ defendingProvinceId: '', defendingStreak: 0, totalWinsByProvince: {}, updatedAt: T0 + 9000 });
  });
});

describe('MVPs and participants', () => {
  it('ranks real players by this match’s metres, ties in join order, bots only as a fallback', () => {
    const e = new RaceEngine(T0);
    member(e, 'a', 'hue', 100, T0);
    member(e, 'bot', 'hue', 900, T0, { isSynthetic: true });
    member(e, 'b', 'hcm', 250, T0);
    member(e, 'c', 'hcm', 100, T0);
    member(e, 'd', 'hcm', 10, T0);
    member(e, 'e', 'hcm', 5, T0);
    member(e, 'f', 'hcm', 1, T0);
    // The bot's 900 is left out although it is the highest. The players a and c tie at 100 and
    // keep their join order, and f falls off because the default limit is 5.
    expect(e.getTopMvpPlayers().map((p) => p.uid)).toEqual(['b', 'a', 'c', 'd', 'e']);
    expect(e.getTopMvpPlayers(1).map((p) => p.uid)).toEqual(['b']);
    // A limit that is no finite number falls back to 5.
    expect(e.getTopMvpPlayers(Number.NaN).length).toBe(5);
    // The limit is clamped to 0 before slicing. A raw slice(0, -2) would instead return the list
    // without its last two players.
    expect(e.getTopMvpPlayers(-2)).toEqual([]);

    const bots = new RaceEngine(T0);
    bots.setBotSim(true, T0);
    member(bots, 'bot1', 'hue', 10, T0, { isSynthetic: true });
    member(bots, 'bot2', 'hue', 20, T0, { isSynthetic: true });
    // With bots alone the list stays empty unless the caller asks for the fallback, which then
    // ranks the players present by metres.
    expect(bots.getTopMvpPlayers(5)).toEqual([]);
    expect(bots.getTopMvpPlayers(5, true).map((p) => p.uid)).toEqual(['bot2', 'bot1']);
  });

  // A gifter who went quiet for two minutes was pruned and vanished from the podium and the hall of fame.
  it('still names a player the idle prune removed, with what they gave, until the next match', () => {
    const e = new RaceEngine(T0);
    const finished = vi.fn();
    e.callbacks = { onMatchFinished: finished };
    member(e, 'gifter', 'hue', 800, T0 + 1000, { nickname: 'Đại gia' });
    member(e, 'chatty', 'hcm', 100, T0 + 1000);
    let t = T0 + 1000;
    // Advances the clock by 1 s a step for 199 s, well past the idle limit for the gifter. Pruning
    // goes by the `now` passed in, not by the 0.05 s of race time in each tick.
    while (t < T0 + 200_000) {
      t += 1000;
      // Set before the tick, so the prune sees this player as just active and removes the gifter
      // alone.
      e.players.get('chatty')!.lastActiveAt = t;
      e.tick(0.05, t);
    }
    expect(e.players.has('gifter')).toBe(false);
    expect(e.getTopMvpPlayers().map((p) => [p.nickname, p.contributedMeters])).toEqual([['Đại gia', 800], ['chatty', 100]]);
    // The participants set still holds both uids, and the larger of its size and the number of
    // players present is used.
    expect(e.getParticipantCount()).toBe(2);

    // back again: what they give now adds to what they gave before
    member(e, 'gifter', 'hue', 50, t);
    expect(e.getTopMvpPlayers()[0]).toMatchObject({ uid: 'gifter', contributedMeters: 850 });
    // Puts the last activity 135 s before the next tick, so the returned player is pruned a second
    // time.
    e.players.get('gifter')!.lastActiveAt = t - 130_000;
    e.tick(0.05, t + 5000);
    expect(e.players.has('gifter')).toBe(false);
    // The second prune must add its 50 to the remembered 800. Overwriting the entry would leave
    // 50, and counting the earlier part twice would give 1650.
    expect(e.getTopMvpPlayers()[0]).toMatchObject({ uid: 'gifter', contributedMeters: 850 });

    e.finishMatchNow(t + 6000);
    expect(finished.mock.calls[0][1].map((p: Player) => [p.uid, p.contributedMeters])).toEqual([['gifter', 850], ['chatty', 100]]);
    runFrames(e, t + 6000, e.podiumEndsAt, 500);
    // The new match forgets the departed contributors and sets the metres of those still present
    // to 0, so the gifter is gone and chatty starts over.
    expect(e.getTopMvpPlayers().map((p) => [p.uid, p.contributedMeters])).toEqual([['chatty', 0]]);
  });

  // The columns are the keys in the participants set, the number of players present and the
  // expected count. An empty set gives the players present, otherwise the larger number wins: 4
  // seen and 2 present give 4, 1 seen and 3 present give 3.
  it.each([
    ['nobody', [], 0, 0],
    ['players but no set yet', [], 3, 3],
    ['pruned real players counted', ['a', 'b', 'c', 'd'], 2, 4],
    ['bots still present counted', ['a'], 3, 3],
  ])('counts participants: %s', (_name, seen, present, count) => {
    const e = new RaceEngine(T0);
    for (const key of seen) e.matchParticipantsSet.add(key);
    // These uids differ from the keys in the set on purpose: the two sizes are compared, not
    // merged by identity, so 1 seen and 3 present is 3 and not 4.
    for (let i = 0; i < present; i++) e.players.set(`p${i}`, testPlayer(`p${i}`, 'hue', T0));
    expect(e.getParticipantCount()).toBe(count);
  });
});

describe('weekly donors', () => {
  it('adds up a donor’s gifts and reports each gift of a real viewer on its own', () => {
    const e = new RaceEngine(T0);
    const donor = vi.fn();
    e.callbacks = { onDonorRecorded: donor };
    expect(e.recordWeeklyDonor('u1', 'Lan', 'https://a/1.jpg', 'hue', 10, false, T0)).toBe(1);
    expect(e.recordWeeklyDonor('u1', 'Lan ✨', '', 'hcm', 10, false, T0 + 1000)).toBe(1);
    // The latest name and province win, but an empty avatar does not erase the known picture. The
    // diamonds are the sum, 10 + 10.
    expect(e.weeklyDonors.get('u1')).toEqual({ uid: 'u1', nickname: 'Lan ✨', avatar: 'https://a/1.jpg', provinceId: 'hcm', diamonds: 20, updatedAt: T0 + 1000 });
    // The callback carries the single gift as it came, with 10 diamonds and the empty avatar, not
    // the merged entry. A receiver that sums the calls therefore gets the right total.
    expect(donor.mock.calls.map((c) => c[0])).toEqual([
      { uid: 'u1', nickname: 'Lan', avatar: 'https://a/1.jpg', provinceId: 'hue', diamonds: 10 },
      { uid: 'u1', nickname: 'Lan ✨', avatar: '', provinceId: 'hcm', diamonds: 10 },
    ]);

    // a bot's gift is kept but not reported; a broken count adds nothing
    e.recordWeeklyDonor('bot1', '[AI] Bot 1', '', 'hue', 5, true, T0);
    e.recordWeeklyDonor('u1', 'Lan', '', 'hcm', Number.NaN, false, T0 + 2000);
    e.recordWeeklyDonor('u1', 'Lan', '', 'hcm', -50, false, T0 + 2000);
    // Two valid gifts plus the two broken ones make four calls; the bot's gift makes none. A
    // broken count is still reported, with 0 diamonds.
    expect(donor).toHaveBeenCalledTimes(4);
    expect(donor.mock.calls[3][0].diamonds).toBe(0);
    expect(e.weeklyDonors.get('u1')!.diamonds).toBe(20);
    expect(e.weeklyDonors.get('bot1')!.diamonds).toBe(5);
  });

  it('ranks real donors by diamonds, ties by first gift; bots after them, or among themselves', () => {
    const e = new RaceEngine(T0);
    e.recordWeeklyDonor('bot1', '[AI] Đồng đội 1', '', 'hue', 1000, true, T0);
    // With no real donor yet, bots rank among themselves.
    expect(e.weeklyRankOf('bot1')).toBe(1);
    e.recordWeeklyDonor('a', 'A', '', 'hue', 50, false, T0);
    e.recordWeeklyDonor('b', 'B', '', 'hue', 80, false, T0);
    e.recordWeeklyDonor('c', 'C', '', 'hue', 50, false, T0);
    // Real donors come first: b has 80, then a before c, as both have 50 and a gave first. The
    // bot's 1000 does not help it; like an unknown uid it gets the place after the three real
    // donors.
    expect(['b', 'a', 'c', 'bot1', 'nobody'].map((uid) => e.weeklyRankOf(uid))).toEqual([1, 2, 3, 4, 4]);
    // 50 + 31 = 81 passes b's 80.
    expect(e.recordWeeklyDonor('c', 'C', '', 'hue', 31, false, T0)).toBe(1);
  });

  it('ranks a busy week exactly as a stable sort of the donors would, also after a donor renames to a bot', () => {
    const e = new RaceEngine(T0, { seed: 7 });
    // 400 gifts over 150 possible uids, each a multiple of 10 from 0 to 50, produce repeat donors
    // and many ties. The engine's seed makes the run repeatable.
    for (let i = 0; i < 400; i++) {
      const uid = `v${Math.floor(e.random() * 150)}`;
      const bot = uid.endsWith('7');
      e.recordWeeklyDonor(uid, bot ? `[AI] ${uid}` : uid, '', 'hue', Math.floor(e.random() * 6) * 10, bot, T0 + i);
    }
    // Changes the stored record in place after it has already been ranked, so the remembered bot
    // flag must notice the new nickname instead of being reused for the same object.
    e.weeklyDonors.get('v10')!.nickname = '[AI] v10';
    // The slow reference: real donors if there are any, otherwise everyone, in a stable sort. A
    // uid not in that list, including a bot among real donors, gets the place after its end.
    const sortedRank = (uid: string): number => {
      const all = [...e.weeklyDonors.values()];
      const real = all.filter((d) => !d.nickname.startsWith('[AI]'));
      const list = (real.length > 0 ? real : all).sort((a, b) => b.diamonds - a.diamonds);
      const i = list.findIndex((d) => d.uid === uid);
      return i >= 0 ? i + 1 : list.length + 1;
    };
    const uids = [...e.weeklyDonors.keys(), 'nobody'];
    expect(uids.map((uid) => e.weeklyRankOf(uid))).toEqual(uids.map(sortedRank));
  });
});

describe('loading the persisted stats', () => {
  // Builds a new object per call, so nothing a load might change can leak into the values it is
  // compared with.
  const serverReply = () => ({
    winStreak: { defendingProvinceId: 'hue', defendingStreak: 2, totalWinsByProvince: { hue: 5, hcm: 1 }, updatedAt: T0 - 1000 },
    weeklyDonors: [
      { uid: 'big', nickname: 'Big', avatar: 'https://a/big.jpg', provinceId: 'hcm', diamonds: 500, updatedAt: T0 - 5000 },
      { uid: 'u1', nickname: 'Lan', avatar: '', provinceId: 'hue', diamonds: 100, updatedAt: T0 - 4000 },
    ],
  });

  it('takes the server’s reply as it stands', () => {
    const e = new RaceEngine(T0);
    e.hydratePersistedStats(serverReply());
    expect(e.winStreak).toEqual(serverReply().winStreak);
    expect([...e.weeklyDonors.values()]).toEqual(serverReply().weeklyDonors);
    expect(['big', 'u1'].map((uid) => e.weeklyRankOf(uid))).toEqual([1, 2]);
  });

  // The third column lists the fields that differ from the defaults in the last assertion;
  // 'unchanged' means the record is refused as a whole. An empty defender is valid text and loads,
  // while a missing or non-text one is refused.
  it.each<[string, unknown, Partial<WinStreak> | 'unchanged']>([
    ['a negative streak', { defendingProvinceId: 'hue', defendingStreak: -3 }, { defendingStreak: 0 }],
    ['a streak as text', { defendingProvinceId: 'hue', defendingStreak: '4' }, { defendingStreak: 4 }],
    ['a streak that is no number', { defendingProvinceId: 'hue', defendingStreak: 'many' }, { defendingStreak: 0 }],
    ['wins as text, junk skipped', { defendingProvinceId: 'hue', totalWinsByProvince: { hue: '50', hcm: 'x', hn: 3, dn: null, ct: Infinity } }, { totalWinsByProvince: { hue: 50, hn: 3 } }],
    ['wins that are no map', { defendingProvinceId: 'hue', totalWinsByProvince: [3] }, {}],
    ['an update time of 0', { defendingProvinceId: 'hue', updatedAt: 0 }, {}],
    ['an update time that is no number', { defendingProvinceId: 'hue', updatedAt: 'later' }, {}],
    ['an update time as text', { defendingProvinceId: 'hue', updatedAt: '12345' }, { updatedAt: 12345 }],
    ['no defender', { defendingProvinceId: '', defendingStreak: 0 }, { defendingProvinceId: '' }],
    ['a missing defender', { defendingStreak: 5 }, 'unchanged'],
    ['a defender that is no text', { defendingProvinceId: 7, defendingStreak: 5 }, 'unchanged'],
    ['no record', null, 'unchanged'],
  ])('loads a win streak with %s', (_name, given, want) => {
    const e = new RaceEngine(T0);
    // A defender other than hue, so a refused record and a loaded one cannot look alike.
    const before: WinStreak = { defendingProvinceId: 'can-tho', defendingStreak: 1, totalWinsByProvince: { 'can-tho': 1 }, updatedAt: T0 };
    e.winStreak = structuredClone(before);
    // A missing, zero or unreadable update time falls back to the wall clock, which is pinned here
    // so the result can be compared exactly.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(T0 + 7777);
    e.hydratePersistedStats({ winStreak: given });
    // Restored before the assertions, so a failed expectation does not leave the clock pinned for
    // later tests.
    clock.mockRestore();
    if (want === 'unchanged') expect(e.winStreak).toEqual(before);
    else expect(e.winStreak).toEqual({ defendingProvinceId: 'hue', defendingStreak: 0, totalWinsByProvince: {}, updatedAt: T0 + 7777, ...want });
  });

  it('keeps only donors with a uid and diamonds, numbers in text read as numbers, a later entry winning', () => {
    const e = new RaceEngine(T0);
    e.hydratePersistedStats({
      weeklyDonors: [
        { uid: 'a', nickname: 'A', diamonds: '50' },
        { uid: 'zero', diamonds: 0 },
        { uid: 'junk', diamonds: 'lots' },
        { uid: 'inf', diamonds: Infinity },
        { nickname: 'no uid', diamonds: 10 },
        { uid: '', diamonds: 10 },
        null,
        'b',
        { uid: 'b', nickname: 'B old', diamonds: 5 },
        { uid: 'c', nickname: 7, avatar: {}, provinceId: ['hue'], diamonds: 20, updatedAt: 'x' },
        { uid: 'b', nickname: 'B', diamonds: 60 },
      ],
    });
    // The second b replaces the first, giving 60 and not 65, yet keeps its place before c, because
    // setting an existing Map key does not move it. Fields of the wrong type become empty text,
    // and an unreadable update time becomes 0.
    expect([...e.weeklyDonors.values()]).toEqual([
      { uid: 'a', nickname: 'A', avatar: '', provinceId: '', diamonds: 50, updatedAt: 0 },
      { uid: 'b', nickname: 'B', avatar: '', provinceId: '', diamonds: 60, updatedAt: 0 },
      { uid: 'c', nickname: '', avatar: '', provinceId: '', diamonds: 20, updatedAt: 0 },
    ]);
    // a value that is no list leaves the donors as they are
    e.hydratePersistedStats({ weeklyDonors: { a: 1 } });
    expect(e.weeklyDonors.size).toBe(3);
  });

  // The reply used to replace the records whole, wiping what happened before it arrived.
  it('keeps the wins and gifts recorded before the reply arrived, on top of the loaded figures', () => {
    const e = new RaceEngine(T0);
    e.recordWeeklyDonor('u1', 'Lan ✨', 'https://a/lan.jpg', 'hcm', 30, false, T0 + 100);
    e.recordWeeklyDonor('new', 'New', '', 'hue', 600, false, T0 + 200);
    standings(e, 'hue');
    e.finishMatchNow(T0 + 300);

    e.hydratePersistedStats(serverReply());
    // The win at T0 + 300 is replayed on the loaded streak: 2 + 1 = 3 in a row and 5 + 1 = 6 in
    // total, with the time of the local win.
    expect(e.winStreak).toEqual({ defendingProvinceId: 'hue', defendingStreak: 3, totalWinsByProvince: { hue: 6, hcm: 1 }, updatedAt: T0 + 300 });
    // Loaded donors come first and unknown ones are appended. For u1 the diamonds add up, 100 +
    // 30, while the locally seen name, picture and province replace the loaded ones.
    expect([...e.weeklyDonors.values()].map((d) => [d.uid, d.nickname, d.avatar, d.provinceId, d.diamonds])).toEqual([
      ['big', 'Big', 'https://a/big.jpg', 'hcm', 500],
      ['u1', 'Lan ✨', 'https://a/lan.jpg', 'hcm', 130],
      ['new', 'New', '', 'hue', 600],
    ]);
    expect(['new', 'big', 'u1'].map((uid) => e.weeklyRankOf(uid))).toEqual([1, 2, 3]);

    // a later load is a fresh snapshot from the server: what was laid over once is not added twice
    e.hydratePersistedStats(serverReply());
    // The first load emptied the list of local wins and gifts, so the second one gives back 2 and
    // 100, not 3 and 130.
    expect(e.winStreak.defendingStreak).toBe(2);
    expect(e.weeklyDonors.get('u1')!.diamonds).toBe(100);
  });

  it('keeps a reset made before the reply, with the wins since', () => {
    const e = new RaceEngine(T0);
    standings(e, 'hue');
    e.finishMatchNow(T0 + 100);
    // The reset also drops hue's win from the list kept for the load and marks the loaded streak
    // as outdated.
    e.clearWinStreak(T0 + 200);
    e.startNewMatch(T0 + 300);
    standings(e, 'hcm');
    e.finishMatchNow(T0 + 400);
    e.hydratePersistedStats(serverReply());
    // Because of that mark the loaded figures are not used for the streak, so hue's 5 wins do not
    // return and hcm's win stands alone.
    expect(e.winStreak).toEqual({ defendingProvinceId: 'hcm', defendingStreak: 1, totalWinsByProvince: { hcm: 1 }, updatedAt: T0 + 400 });
  });

  it('ignores a reply that is no record', () => {
    const e = new RaceEngine(T0);
    e.recordWeeklyDonor('u1', 'Lan', '', 'hue', 10, false, T0);
    // The array case matters: a valid reply wrapped in a list is still not a record and must load
    // nothing.
    for (const junk of [null, undefined, 'stats', 42, [serverReply()]]) e.hydratePersistedStats(junk);
    expect(e.weeklyDonors.get('u1')!.diamonds).toBe(10);
    expect(e.winStreak.defendingProvinceId).toBe('');
  });
});

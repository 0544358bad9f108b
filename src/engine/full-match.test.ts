// A whole match played from a scripted live stream on the 60 Hz frame clock: joins, cheers, hearts,
// shares, follows, gifts, a quiz and the sprint, then the podium and the next match.
import { describe, expect, it } from 'vitest';
import { RaceEngine } from './race-engine';
import type { RaceCallbacks } from './callbacks';
import type { Player, QuizQuestion, Runner, WinStreak } from './records';

const T0 = 1_767_225_600_000;
/**
 * A frame is not a whole number of milliseconds, so engine events fall on the first frame at or
 * after their due time. Assertions on such times therefore allow a range of one frame or round up
 * to a frame.
 */
const FRAME_MS = 1000 / 60;
const MATCH_MS = 180_000;

/**
 * The time counts from T0, while the action receives the absolute time of the frame that runs it,
 * which can be slightly later.
 */
type Step = [atMs: number, act: (e: RaceEngine, now: number) => void];

const viewers = {
  lan: ['7001', 'Lan 🌸', 'https://p16-sign-sg.tiktokcdn.com/avatar/7001.webp'],
  minh: ['7002', 'Minh', 'https://p16-sign-sg.tiktokcdn.com/avatar/7002.webp'],
  hoa: ['7003', 'Hoa', ''],
  tuan: ['7004', 'Tuấn', 'https://p16-sign-sg.tiktokcdn.com/avatar/7004.webp'],
  vy: ['7005', 'Vy', ''],
  spam: ['7006', 'Nhà cái', ''],
  whale: ['7007', 'Đại gia', 'https://p16-sign-sg.tiktokcdn.com/avatar/7007.webp'],
} as const;
type Who = keyof typeof viewers;

/**
 * Returns an action instead of calling the engine, so the script can be written as data and play
 * can supply the engine and the time. The like and gift helpers below work the same way.
 */
const chat = (who: Who, text: string) => (e: RaceEngine, now: number) => {
  const [uid, nick, pic] = viewers[who];
  e.handleChat(uid, nick, text, pic, now);
};
const like = (who: Who, count: number) => (e: RaceEngine, now: number) => {
  const [uid, nick, pic] = viewers[who];
  e.handleLike(uid, nick, count, pic, now);
};
/**
 * The diamonds credited are price times reps: Minh's roses of 1, 2, 2 and 1 add up to the 6
 * checked later.
 */
const gift = (who: Who, price: number, reps: number, label: string) => (e: RaceEngine, now: number) => {
  const [uid, nick, pic] = viewers[who];
  e.handleGift(uid, nick, price, reps, pic, now, label);
};

/** The stream: who does what, in match time. */
function script(): Step[] {
  const steps: Step[] = [
    [500, (e, now) => e.handleMember(viewers.lan[0], viewers.lan[1], viewers.lan[2], now)],
    [1000, chat('lan', 'Hà Nội cố lên')],
    [1500, chat('minh', 'vào đội Cà Mau')],
    [2000, chat('hoa', '29')], // Hà Nội by plate
    [2500, chat('tuan', 'Huế')],
    [3000, chat('vy', 'team Nghệ An ơi')],
    [3200, chat('spam', 'vào link nhận quà free fire t.me/abc Huế')], // blocked: joins nobody
    [4000, like('vy', 5)], // before joining? no: Vy joined at 3 s
    [20_000, gift('minh', 1, 1, 'Rose')],
    [20_500, gift('minh', 1, 2, 'Rose')],
    [21_000, gift('minh', 1, 2, 'Rose')], // five roses: the turtle
    [22_000, gift('minh', 1, 1, 'Rose')], // the sixth only extends it
    [30_000, gift('whale', 1, 1, 'Rose')], // teamless: placed in the second province
    [31_000, chat('whale', 'Huế')], // and then picks a team freely
    [40_000, (e, now) => e.handleShare(viewers.hoa[0], viewers.hoa[1], viewers.hoa[2], now)],
    [41_000, (e, now) => e.handleFollow(viewers.tuan[0], viewers.tuan[1], viewers.tuan[2], now)],
    [90_000, gift('tuan', 50, 1, 'Vương miện')], // the dragon and a hero show
    [125_000, gift('lan', 20, 1, 'Perfume')],
  ];
  // Steady hearts and cheers from everybody who joined, all match long.
  for (let t = 5000; t < MATCH_MS; t += 2500) {
    // Together 42 hearts every 2.5 s, so a drum of 200 fills about every 12 s.
    steps.push([t, like('lan', 12)], [t + 300, like('hoa', 9)], [t + 600, like('minh', 15)], [t + 900, like('vy', 6)]);
  }
  // Tuấn sends no hearts, so after his gift at 90 s these comments are his only actions up to the
  // end of the match.
  for (let t = 6000; t < MATCH_MS; t += 5000) steps.push([t, chat('tuan', 'cố lên cả nhà')], [t + 100, chat('vy', 'hay quá')]);
  // The loops append out of time order, and play walks the steps with a single forward index, so
  // they have to be sorted. Steps with equal times keep the order in which they were written.
  return steps.sort((a, b) => a[0] - b[0]);
}

/**
 * The outcome of one run: the engine as it stood at the last frame, the arguments of each reported
 * callback by name, and the time planned for the quiz answer, null if no quiz came up.
 */
interface Played {
  e: RaceEngine;
  calls: Record<string, unknown[][]>;
  answerAt: number | null;
  /** Each real player's metres this match as last seen between frames, pruned players included. */
  contributions: Map<string, { nickname: string; meters: number }>;
}

/**
 * Plays the script on the frame clock; answers the quiz, when one is asked, 4 s later by Hoa. Extra
 * steps may follow the script, in the engine's own time from the script's start.
 */
function play(until = MATCH_MS + 19_000, extra: Step[] = []): Played {
  // The fixed seed makes separate runs comparable. Several tests rely on this by playing the same
  // stream to two different lengths and comparing the results.
  const e = new RaceEngine(T0, { seed: 11 });
  // The length is set before the restart so that the new match is the one that lasts 180 s. The
  // constructor's own match is number 1, which makes this one number 2.
  e.matchLengthSec = 180;
  e.startNewMatch(T0);
  e.miniQuizOn = true;
  const calls: Record<string, unknown[][]> = {};
  // An entry appears with the first call, so a callback that never fired has no key. Arguments are
  // kept by reference: a recorded runner or player shows its later state, not the state at the
  // time of the call.
  const record = (name: string) => (...args: unknown[]) => void (calls[name] ??= []).push(args);
  const names: (keyof RaceCallbacks)[] = [
    'onMatchStarted', 'onJoinTeam', 'onBottomBreakout', 'onTop7GateEntered', 'onLeadOvertake', 'onBicycleFlyby',
    'onMountSummoned', 'onHeroGeneralSummoned', 'onSabotageTriggered', 'onDonorRecorded', 'onDrumBuffActivated',
    'onFollowThankYou', 'onMiniQuizStarted', 'onMiniQuizSolved', 'onSprintStarted', 'onMatchFinished',
  ];
  // Attached after startNewMatch, so the start of match 2 is not recorded and the first
  // onMatchStarted seen belongs to match 3.
  e.callbacks = Object.fromEntries(names.map((n) => [n, record(n)])) as RaceCallbacks;

  const steps = [...script(), ...extra].sort((a, b) => a[0] - b[0]);
  // A player who idles out is removed from the engine, so the last values seen are copied here to
  // give an independent list to check the podium against.
  const contributions = new Map<string, { nickname: string; meters: number }>();
  let matchSeen = e.matchNumber;
  let next = 0;
  let answerAt: number | null = null;
  let answered = false;
  for (let frame = 1; frame * FRAME_MS <= until; frame++) {
    // Multiplying from T0 avoids the rounding drift that adding a fractional frame length
    // thousands of times would build up.
    const now = T0 + frame * FRAME_MS;
    // Runs every step that has come due, possibly several, before the frame's tick. A step at 500
    // ms thus runs on the first frame at or after it.
    while (next < steps.length && T0 + steps[next][0] <= now) steps[next++][1](e, now);
    const quiz = e.activeMiniQuiz;
    // The quiz starts inside a tick, so it is first seen here one frame later and the 4 s count
    // from then. Being set once, answerAt stays with the first quiz, and later ones go unanswered.
    if (quiz && !quiz.solvedByNickname && answerAt === null) answerAt = now + 4000;
    if (quiz && answerAt !== null && !answered && now >= answerAt) {
      answered = true;
      e.handleChat(viewers.hoa[0], viewers.hoa[1], quiz.quiz.provinceId, '', now);
    }
    // The clearing has to come before the sampling below, or contributions of the finished match
    // would be left mixed with those of the new one.
    if (e.matchNumber !== matchSeen) {
      matchSeen = e.matchNumber;
      contributions.clear();
    }
    // Sampling stops on the podium, which keeps the final values of the match in the map.
    if (e.phase === 'racing') {
      for (const p of e.players.values()) if (!p.isSynthetic) contributions.set(p.uid, { nickname: p.nickname, meters: p.contributedMeters });
    }
    // The step length is in seconds, while now is in milliseconds.
    e.tick(FRAME_MS / 1000, now);
  }
  return { e, calls, answerAt, contributions };
}

const count = (p: Played, name: string) => (p.calls[name] ?? []).length;

describe('a whole match from a scripted stream', () => {
  // One run shared by several tests, which only read it. It lasts 199 s, so e is already 1 s into
  // the match that follows the 18 s podium.
  const played = play();
  const { e } = played;

  it('joins the viewers who named a team, by name, phrase or plate, and nobody from spam', () => {
    // Stopping at 60 s catches the whale while still present; by the end of the match that player
    // has been removed.
    const early = play(60_000);
    const teams = Object.fromEntries([...early.e.players.values()].map((p) => [p.nickname, p.provinceId]));
    expect(teams).toMatchObject({ 'Lan 🌸': 'ha-noi', Minh: 'ca-mau', Hoa: 'ha-noi', 'Tuấn': 'hue', Vy: 'nghe-an', 'Đại gia': 'hue' });
    expect(early.e.players.has('7006')).toBe(false);
    // A join is reported through one callback or the other, so the two are added: five viewers who
    // named a team at the start, and the whale's own choice at 31 s.
    expect(count(early, 'onJoinTeam') + count(early, 'onBottomBreakout')).toBe(6); // the gift placement is silent
    expect(early.e.players.get('7007')!.autoAssignedByGift).toBe(false);
  });

  it('played the paid side: flybys, the turtle, the dragon with its hero show, donors for every gift', () => {
    expect(count(played, 'onBicycleFlyby')).toBe(3); // two rose events before the turtle, and the whale's
    // The free cloud won in the quiz is missing from this list although the team receives it, so
    // that summon does not go through this callback.
    const summons = (played.calls.onMountSummoned ?? []).map((c) => (c[1] as { id: string }).id);
    expect(summons).toEqual(['turtle', 'qilin']);
    expect(count(played, 'onHeroGeneralSummoned')).toBe(1);
    expect(count(played, 'onSabotageTriggered')).toBe(0);
    expect(e.players.get('7002')!.diamondsSent).toBe(6);
    expect(e.players.get('7004')!.diamondsSent).toBe(50);
    expect(e.players.get('7001')!.diamondsSent).toBe(20);
  });

  it('fired the drum from the hearts and announced the sprint once', () => {
    expect(count(played, 'onDrumBuffActivated')).toBeGreaterThan(3);
    expect(count(played, 'onSprintStarted')).toBe(1);
    expect(count(played, 'onFollowThankYou')).toBe(1);
  });

  it('ended the match on the clock, froze the race for 18 s and started the next match', () => {
    expect(e.matchNumber).toBe(3); // the script's match was the second of the engine
    expect(played.calls.onMatchStarted).toEqual([[3]]);
    expect(e.phase).toBe('racing');
    // The match ends on the first frame at or after 180 s and the podium adds 18 s, which leaves
    // less than a frame of play in the start time.
    expect(e.matchStartedAt).toBeGreaterThanOrEqual(T0 + MATCH_MS + 18_000);
    expect(e.matchStartedAt).toBeLessThan(T0 + MATCH_MS + 18_000 + FRAME_MS);
    // the players who kept playing stay, their contributions start again; the whale idled out
    expect([...e.players.keys()].sort()).toEqual(['7001', '7002', '7003', '7004', '7005']);
    for (const p of e.players.values()) expect(p.contributedMeters).toBe(0);
    expect(e.activeGiftStreaks.size).toBe(0);
  });

  it('stood on the podium with the leading teams in order of metres, the race frozen', () => {
    const atEnd = play(MATCH_MS + 500);
    expect(atEnd.e.phase).toBe('podium');
    expect(atEnd.e.podiumEndsAt).toBeGreaterThanOrEqual(T0 + MATCH_MS + 18_000);
    const podium = atEnd.e.getRunnersByMeters().slice(0, 3);
    const frozen = podium.map((r) => r.meters);
    // A second run to a later point of the podium stands in for watching the first one go on;
    // equal metres show that nothing moved in between.
    const later = play(MATCH_MS + 10_000);
    expect(later.e.getRunnersByMeters().slice(0, 3).map((r) => r.meters)).toEqual(frozen);
    // the teams that played lead; the dragon's Huế is among them
    const ids = podium.map((r) => r.province.id);
    expect(ids).toContain('hue');
    for (const id of ids) expect(['ha-noi', 'ca-mau', 'hue', 'nghe-an']).toContain(id);
    expect(atEnd.e.activeMiniQuiz).toBeNull();
    expect(atEnd.e.activeFlyby).toBeNull();
    expect(atEnd.e.activeRankUpBanner).toBeNull();
  });

  it('replays to the same race from the same stream and seed', () => {
    const again = play(MATCH_MS - 1000);
    const first = play(MATCH_MS - 1000);
    // The metres are compared exactly, without tolerance, so any unseeded randomness affecting
    // them would show up here.
    expect([...again.e.runners.values()].map((r) => r.meters)).toEqual([...first.e.runners.values()].map((r) => r.meters));
  });

  it('names the podium teams and the five most contributing viewers, counting a gifter who idled out', () => {
    const atEnd = play(MATCH_MS + 100);
    const [[top3, mvps, streak]] = atEnd.calls.onMatchFinished as [Runner[], Player[], WinStreak][];
    const third = top3[2].meters;
    expect(top3[0].meters).toBeGreaterThanOrEqual(top3[1].meters);
    expect(top3[1].meters).toBeGreaterThanOrEqual(third);
    // Runners off the podium may equal the third place but not exceed it.
    for (const r of atEnd.e.runners.values()) if (!top3.includes(r)) expect(r.meters).toBeLessThanOrEqual(third);

    // Built from the values sampled in play, not from the engine's own ranking, so the two lists
    // check each other.
    const expected = [...atEnd.contributions.entries()]
      .sort((a, b) => b[1].meters - a[1].meters)
      .map(([uid, c]) => [uid, c.nickname, c.meters]);
    const listed = (players: Player[]) => players.map((p) => [p.uid, p.nickname, p.contributedMeters]);
    expect(listed(mvps)).toEqual(expected.slice(0, 5));
    expect(listed(atEnd.e.getTopMvpPlayers())).toEqual(listed(mvps)); // the podium shows the same
    // the whale idled out before the end and still counts with what they gave
    expect(atEnd.e.players.has('7007')).toBe(false);
    expect(listed(atEnd.e.getTopMvpPlayers(10))).toEqual(expected);
    expect(expected.map(([uid]) => uid)).toContain('7007');
    expect(atEnd.e.getParticipantCount()).toBe(6);
    // The podium lasts 18 s, so subtracting that from its end gives the moment the match finished.
    expect(streak).toEqual({ defendingProvinceId: top3[0].province.id, defendingStreak: 1, totalWinsByProvince: { [top3[0].province.id]: 1 }, updatedAt: atEnd.e.podiumEndsAt - 18_000 });
  });

  it('asks a quiz at 65 s; the first right answer gives the answering team 165 m and a cloud, and is reported', () => {
    const { answerAt } = played;
    // A second quiz would be due at 65 + 85 = 150 s, with 30 s left of 180.
    expect(played.calls.onMiniQuizStarted).toHaveLength(1); // the next would fall into the last 42 s
    const [quiz] = played.calls.onMiniQuizStarted[0] as [QuizQuestion];
    // Two runs that end one frame apart, just before and on the answer, isolate its effect: the
    // difference in Hoa's contribution is the reward alone.
    const before = play(answerAt! - T0 - FRAME_MS);
    expect(before.e.activeMiniQuiz).toMatchObject({ quiz, startedAt: T0 + Math.ceil(65_000 / FRAME_MS) * FRAME_MS });
    const after = play(answerAt! - T0);
    const hanoi = after.e.runners.get('ha-noi')!;
    expect(after.e.players.get('7003')!.contributedMeters - before.e.players.get('7003')!.contributedMeters).toBeCloseTo(165, 6);
    expect(hanoi.mountId).not.toBe('none');
    expect(after.e.activeMiniQuiz).toMatchObject({ solvedByNickname: 'Hoa', solvedProvinceName: hanoi.province.name, expiresAt: answerAt! + 4500 });
    // Hoa already belongs to Hà Nội, so that team is rewarded and reported, whichever province was
    // the answer.
    expect(played.calls.onMiniQuizSolved).toEqual([[quiz, 'Hoa', hanoi.province]]);
    // the solved round leaves the screen 4.5 s later
    expect(play(answerAt! - T0 + 4500).e.activeMiniQuiz).toBeNull();
  });

  it('carries the win streak and the weekly donors over to the next match', () => {
    const NEXT = MATCH_MS + 18_000; // the next match's start, in script time
    // The script covers the first match only, so these three extra steps are the viewers' whole
    // activity in the second.
    const two = play(NEXT + MATCH_MS + 1000, [
      [NEXT + 5000, chat('whale', 'Huế')],
      [NEXT + 6000, gift('whale', 100, 1, 'Rose')],
      [NEXT + 7000, gift('minh', 10, 1, 'Rose')],
    ]);
    const finished = two.calls.onMatchFinished as [Runner[], Player[], WinStreak][];
    expect(finished).toHaveLength(2);
    const [first, second] = finished.map(([top3]) => top3[0].province.id);
    const streak = finished[1][2];
    // The test does not fix who wins, so both outcomes are accepted: the same winner twice raises
    // the streak to 2, while a new winner starts at 1 and the earlier win stays in the totals.
    if (first === second) expect(streak).toMatchObject({ defendingProvinceId: first, defendingStreak: 2, totalWinsByProvince: { [first]: 2 } });
    else expect(streak).toMatchObject({ defendingProvinceId: second, defendingStreak: 1, totalWinsByProvince: { [first]: 1, [second]: 1 } });
    expect(two.e.winStreak).toEqual(streak);

    const donors = Object.fromEntries([...two.e.weeklyDonors.values()].map((d) => [d.nickname, d.diamonds]));
    // Gifts of both matches add up: Minh 6 + 10, the whale 1 + 100.
    expect(donors).toEqual({ Minh: 16, 'Tuấn': 50, 'Lan 🌸': 20, 'Đại gia': 101 });
    expect(['7007', '7004', '7001', '7002'].map((uid) => two.e.weeklyRankOf(uid))).toEqual([1, 2, 3, 4]);
    // Each report carries the diamonds of that gift and not a running total, so the reports sum to
    // the same 187 as the donors' totals.
    const reported = (two.calls.onDonorRecorded as [{ uid: string; diamonds: number }][]).map(([d]) => d.diamonds);
    expect(reported.reduce((a, b) => a + b, 0)).toBe(16 + 50 + 20 + 101);
    // the second podium speaks only of the second match
    expect(finished[1][1][0]).toMatchObject({ uid: '7007' });
  });
});

describe('the quiz schedule inside the match', () => {
  it('asks for the first quiz 65 s into the match and not before', () => {
    // Until the first quiz starts, the due time is still the one set at the match start. Starting
    // it moves the due time to 85 s after the frame on which it began.
    const before = play(64_900);
    expect(before.e.nextMiniQuizAt).toBe(T0 + 65_000);
    const after = play(66_000);
    expect(after.e.nextMiniQuizAt).toBeGreaterThanOrEqual(T0 + 65_000 + 85_000);
    expect(after.e.nextMiniQuizAt).toBeLessThan(T0 + 65_000 + 85_000 + FRAME_MS);
  });
});

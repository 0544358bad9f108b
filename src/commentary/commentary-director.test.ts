/*
 * These tests drive the commentary director's callbacks, directly or through real engine calls
 * such as a join or a follow, and check which sounds play and which lines reach the speech queue.
 * A bench from the test kit ties the engine, sound mocks, speech queue, line builders and the
 * director's `book` together, and each call to `setup` gives a new bench. Time is a fake clock, so
 * cooldowns and delayed lines are tested by calling `advance` up to a limit and then just past it.
 * A case often plays its sound and stays silent, so sounds and lines are counted separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heroCatalog, mountCatalog, type Flyby, type FollowToast, type Province, type RaceEngine, type SabotageBanner } from '../engine';
import { SHOW_START, advance, directorBench } from '../../test-support/director-test-kit';

// The clock is faked before it is set, and each test starts at the same instant. `Date.now()` then
// moves only when a test advances it, which makes limits testable to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(SHOW_START);
});
// Without this, the fake clock would stay installed after the test that needed it.
afterEach(() => {
  vi.useRealTimers();
});

const setup = directorBench;

/**
 * A flyby for the runner first in `getRunnersByMeters`, stamped with the fake clock. `fields` is
 * spread last, so a test can replace any default. The fixed uid matters: repeated calls without a
 * uid count as one viewer's taps and gather into one batch.
 */
function flyby(engine: RaceEngine, fields: Partial<Flyby> = {}): Flyby {
  const province = engine.getRunnersByMeters()[0].province;
  return {
    id: `fly_${Date.now()}`,
    uid: 'car_fan',
    nickname: 'Tuấn',
    avatar: 'https://p16.example/a.jpg',
    province,
    giftName: 'Siêu xe',
    repeatCount: 1,
    comboCount: 1,
    bonusMeters: 120,
    createdAt: Date.now(),
    expiresAt: Date.now() + 4000,
    ...fields,
  };
}

function sabotage(province: Province): SabotageBanner {
  return {
    id: 'sab_1',
    uid: 'rival',
    nickname: 'Bảo',
    avatar: '',
    senderProvince: province,
    giftLabel: 'Bom Khói',
    penaltyMeters: 150,
    slowPct: 30,
    durationSec: 8,
    affectedCount: 33,
    createdAt: Date.now(),
    expiresAt: Date.now() + 6000,
  };
}

/**
 * A toast handed straight to the callback, without going through the engine's `handleFollow`. It
 * counts as a real follower unless `fields` sets `isSynthetic`, and `province` may be null for a
 * viewer without one.
 */
function followToast(province: Province | null, fields: Partial<FollowToast> = {}): FollowToast {
  return {
    id: `follow_${Date.now()}`,
    uid: 'fan1',
    nickname: 'Hạnh',
    avatar: '',
    province,
    bonusMeters: 35,
    isSynthetic: false,
    createdAt: Date.now(),
    expiresAt: Date.now() + 3400,
    ...fields,
  };
}

describe('outside the speaking window', () => {
  it('every callback returns at once: no sound, no line, no state, no timer', () => {
    const t = setup({ speaker: false });
    const hue = t.engine.runners.get('hue')!.province;
    // The book is kept as a string, so later changes cannot alter the snapshot. The two Maps are
    // spread into arrays because `JSON.stringify` writes a Map as `{}`, which would hide new
    // entries.
    const before = JSON.stringify({ ...t.book, maps: [...t.book.flybySoundAt, ...t.book.mountFanfareAt] });
    t.joinTop('lan');
    t.joinLow('minh');
    t.cb.onTop7GateEntered(hue, null);
    t.cb.onBicycleFlyby(flyby(t.engine));
    t.cb.onHeroGeneralSummoned(heroCatalog[0], hue, 'Lan', 1);
    t.cb.onSabotageTriggered(sabotage(hue));
    t.cb.onMountSummoned(hue, mountCatalog.turtle, 'Lan', false);
    t.cb.onFollowThankYou(followToast(hue));
    t.cb.onMiniQuizSolved({ id: 'q', questionVi: '?', questionEn: '?', provinceId: 'hue', hintPlate: 75 }, 'Lan', hue);
    t.cb.onSprintStarted();
    advance(10_000);

    // Picks out each mock whose name starts with `play` and that was called, so a newly added
    // sound is covered without being listed here. A failure prints the names of the sounds that
    // played.
    const played = Object.entries(t.sound).filter(([name, f]) => name.startsWith('play') && vi.isMockFunction(f) && f.mock.calls.length > 0);
    expect(played).toEqual([]);
    expect(t.speech.said).toEqual([]);
    expect(JSON.stringify({ ...t.book, maps: [...t.book.flybySoundAt, ...t.book.mountFanfareAt] })).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('joins and breakouts', () => {
  // On the test's clock: a join line at 0 s, a silent join at 5 s, a breakout line at 5.2 s, a
  // silent join at 10.4 s and a join line at 11.7 s. The last one is 6.5 s after the breakout line
  // but only 1.3 s after the silent join, so a refused line must not restart the cooldown.
  it('share one cooldown: 6.5 s before a join line, 5.2 s before a breakout line', () => {
    const t = setup();
    t.joinTop('lan', 'Lan');
    expect(t.sound.playJoinChime).toHaveBeenCalledTimes(1);
    expect(t.saidBy('joinTeam', 'bottomBreakout')).toHaveLength(1);
    expect(t.saidBy('joinTeam', 'bottomBreakout')[0]).toContain('Lan');
    expect(t.speech.said[0].priority).toBe(false);

    advance(5000);
    t.joinTop('hoa', 'Hoa');
    expect(t.sound.playJoinChime).toHaveBeenCalledTimes(2);
    expect(t.saidBy('joinTeam', 'bottomBreakout')).toHaveLength(1);

    advance(200); // 5.2 s after the join line
    t.joinLow('minh', 'Minh');
    expect(t.sound.playSummonFanfare).toHaveBeenLastCalledWith(2);
    expect(t.saidBy('joinTeam', 'bottomBreakout')).toHaveLength(2);
    expect(t.saidBy('joinTeam', 'bottomBreakout')[1]).toContain('Minh');

    advance(5200); // a join 5.2 s after the breakout line
    t.joinTop('tu', 'Tú');
    expect(t.saidBy('joinTeam', 'bottomBreakout')).toHaveLength(2);
    advance(1300); // 6.5 s
    t.joinTop('an', 'An');
    expect(t.saidBy('joinTeam', 'bottomBreakout')).toHaveLength(3);
  });

  // The limit is strict: exactly 7 s left is already too late for a line, while 7.2 s is enough.
  // The sound does not depend on the time left.
  it.each([
    ['join', 7, false],
    ['join', 7.2, true],
    ['breakout', 7, false],
    ['breakout', 7.2, true],
  ] as const)('a %s with %d s left: sound, and a line only with more than 7 s', (kind, secondsLeft, voiced) => {
    const t = setup();
    // The end is set from the fake clock, which stands still until the join, so the director sees
    // exactly 7000 or 7200 ms left.
    t.engine.matchEndsAt = Date.now() + secondsLeft * 1000;
    if (kind === 'join') t.joinTop('lan', 'Lan');
    else t.joinLow('lan', 'Lan');
    expect(kind === 'join' ? t.sound.playJoinChime : t.sound.playSummonFanfare).toHaveBeenCalledTimes(1);
    expect(t.saidBy('joinTeam', 'bottomBreakout')).toHaveLength(voiced ? 1 : 0);
  });

  it('voices simulated players only in a room of bots with the simulation on, at their slower pace', () => {
    // a real player present: bots are never voiced
    const withHuman = setup({ botSim: true });
    withHuman.joinTop('real_1', 'Lan');
    // Waiting 20 s clears the join cooldown, even the bots' 11.5 s, so the silence that follows
    // can only come from the real player's presence.
    advance(20_000);
    withHuman.joinTop('ai_bot_1', '[AI] Minh');
    expect(withHuman.saidBy('joinTeam')).toHaveLength(1);
    expect(withHuman.sound.playJoinChime).toHaveBeenCalledTimes(2);

    // simulation off: not voiced even in an empty room
    const off = setup({ botSim: false });
    off.engine.botSimActive = true; // the engine keeps the bots; only the setting is off
    off.joinTop('ai_bot_1', '[AI] Minh');
    expect(off.saidBy('joinTeam')).toHaveLength(0);

    // a room of bots: joins every 11.5 s, breakouts every 10 s
    const bots = setup({ botSim: true });
    bots.engine.botSimActive = true;
    bots.joinTop('ai_bot_1', '[AI] Minh');
    // Bot joins at 0, 11 and 11.5 s: the second is 0.5 s short and silent, the third is voiced.
    // The breakouts then count from that third join, silent after 9.9 s and voiced after 10 s.
    advance(11_000);
    bots.joinTop('ai_bot_2', '[AI] Hoa');
    expect(bots.saidBy('joinTeam', 'bottomBreakout')).toHaveLength(1);
    advance(500);
    bots.joinTop('ai_bot_3', '[AI] Tú');
    expect(bots.saidBy('joinTeam', 'bottomBreakout')).toHaveLength(2);
    advance(9900);
    bots.joinLow('ai_bot_4', '[AI] An');
    expect(bots.saidBy('joinTeam', 'bottomBreakout')).toHaveLength(2);
    advance(100);
    bots.joinLow('ai_bot_5', '[AI] Bình');
    expect(bots.saidBy('joinTeam', 'bottomBreakout')).toHaveLength(3);
  });
});

describe('a loaded speech queue', () => {
  // The first of the three lines is being read and does not count as waiting, so three calls to
  // `say` leave two in the queue.
  it('holds back joins, top-7 entries and follows behind two waiting lines, breakouts behind three', () => {
    const t = setup();
    const hue = t.engine.runners.get('hue')!.province;
    t.speech.say('một câu đang đọc');
    t.speech.say('câu chờ thứ nhất');
    t.speech.say('câu chờ thứ hai');
    expect(t.speech.waiting).toBe(2);
    const before = t.said().length;

    t.joinTop('lan', 'Lan');
    t.cb.onTop7GateEntered(hue, null);
    t.cb.onFollowThankYou(followToast(hue));
    expect(t.said()).toHaveLength(before);
    // Two waiting lines are still under the breakout's limit of three. This also shows that the
    // join refused just before did not start the shared cooldown, or this breakout would be silent
    // too.
    t.joinLow('minh', 'Minh');
    expect(t.said()).toHaveLength(before + 1);
    expect(t.said().at(-1)).toContain('Minh');
  });

  // Only one line waits here, below the limits of two and three, so it is its priority that
  // silences all four kinds.
  it('holds back all four kinds behind a waiting priority line', () => {
    const t = setup();
    const hue = t.engine.runners.get('hue')!.province;
    t.speech.say('một câu đang đọc');
    t.speech.say('tin nóng', true);
    expect(t.speech.priorityWaiting).toBe(1);
    const before = t.said().length;
    t.joinTop('lan', 'Lan');
    t.joinLow('minh', 'Minh');
    t.cb.onTop7GateEntered(hue, null);
    t.cb.onFollowThankYou(followToast(hue));
    expect(t.said()).toHaveLength(before);
    // each still played its sound
    expect(t.sound.playJoinChime).toHaveBeenCalledTimes(1);
    expect(t.sound.playSummonFanfare).toHaveBeenCalledWith(2);
    expect(t.sound.playTripleChime).toHaveBeenCalledTimes(1);
    expect(t.sound.playFollowChime).toHaveBeenCalledTimes(1);
  });
});

describe('top-7 entries and follows', () => {
  // Entries come at 0, 9.9 and 10 s, and the middle one gets no line. The fourth comes 20 s later,
  // well past the cooldown, so its silence is due to the match end alone; exactly 8 s left already
  // counts as the last 8 s. All four still chime.
  it('voices a top-7 entry at most every 10 s and not in the last 8 s', () => {
    const t = setup();
    const [hue, hanoi] = [t.engine.runners.get('hue')!.province, t.engine.runners.get('ha-noi')!.province];
    t.cb.onTop7GateEntered(hue, hanoi);
    advance(9900);
    t.cb.onTop7GateEntered(hanoi, hue);
    expect(t.said()).toHaveLength(1);
    expect(t.said()[0]).toContain(hue.name);
    advance(100);
    t.cb.onTop7GateEntered(hanoi, hue);
    expect(t.said()).toHaveLength(2);
    advance(20_000);
    t.engine.matchEndsAt = Date.now() + 8000;
    t.cb.onTop7GateEntered(hue, null);
    expect(t.said()).toHaveLength(2);
    expect(t.sound.playTripleChime).toHaveBeenCalledTimes(4);
  });

  // Follow lines fall at 0 s and 7 s, with the one at 6.9 s refused. The simulated follower at 7 s
  // is voiced although the bot simulation is off, unlike simulated joins, which need that setting.
  it('thanks followers at most every 7 s; a simulated follower only while no real player plays', () => {
    const t = setup({ botSim: false });
    t.engine.handleFollow('fan_1', 'Hạnh', '', Date.now());
    expect(t.sound.playFollowChime).toHaveBeenCalledTimes(1);
    expect(t.said()).toHaveLength(1);
    expect(t.said()[0]).toContain('Hạnh');
    advance(6900);
    t.engine.handleFollow('fan_2', 'Quân', '', Date.now());
    expect(t.said()).toHaveLength(1);
    advance(100);
    // no real player yet, and the bot simulation is not consulted for follows
    t.cb.onFollowThankYou(followToast(null, { uid: 'ai_1', nickname: '[AI] Vy', isSynthetic: true }));
    expect(t.said()).toHaveLength(2);
    advance(10_000);
    t.joinTop('real_1', 'Lan');
    advance(10_000);
    t.cb.onFollowThankYou(followToast(null, { uid: 'ai_2', nickname: '[AI] Khoa', isSynthetic: true }));
    // Filtered by name, because the real player's join may have added a line of its own to the
    // list.
    expect(t.said().filter((l) => l.includes('Khoa'))).toEqual([]);
  });

  // The second follow comes 60 s later, far past the 7 s cooldown, so it is the repeated viewer
  // that keeps it silent. The chime still plays both times.
  it('thanks a viewer who follows again (after an unfollow) only the first time', () => {
    const t = setup({ botSim: false });
    t.engine.handleFollow('fan_1', 'Hạnh', '', Date.now());
    advance(60_000);
    t.engine.handleFollow('fan_1', 'Hạnh', '', Date.now());
    expect(t.sound.playFollowChime).toHaveBeenCalledTimes(2);
    expect(t.said().filter((l) => l.includes('Hạnh'))).toHaveLength(1);
  });
});

describe('sports-car flybys', () => {
  // Taps land at 0, 1, 2, 3 and 4 s and each one restarts the 2.2 s wait, so the line is due at
  // 6.2 s. Without the restart, the first tap would be voiced at 2.2 s and split the batch.
  it('gathers five taps a second apart into one priority line 2.2 s after the last, with their taps and metres', () => {
    const t = setup();
    // A plain spy records the arguments and still runs the real builder, so the merged flyby can
    // be checked along with the text that is spoken.
    const built = vi.spyOn(t.lines, 'bicycleFlyby');
    for (let i = 0; i < 5; i++) {
      if (i > 0) advance(1000);
      t.cb.onBicycleFlyby(flyby(t.engine, { bonusMeters: 100 + i }));
    }
    expect(t.sound.playCarHorn).toHaveBeenCalledTimes(1); // once per 4.8 s per viewer
    advance(2199);
    expect(t.said()).toEqual([]);
    advance(1);
    expect(t.speech.said).toHaveLength(1);
    expect(t.speech.said[0].priority).toBe(true);
    expect(built).toHaveBeenCalledTimes(1);
    // The metres are 100 + 101 + 102 + 103 + 104 = 510. Five taps of one each give a `repeatCount`
    // of 5, and `comboCount` also becomes 5 although each tap carries 1.
    expect(built.mock.calls[0][0]).toMatchObject({ repeatCount: 5, bonusMeters: 510, comboCount: 5 });
    expect(t.engine.mcSubtitle?.text).toBe(t.said()[0]);
    expect(t.book.pendingFlybys.size).toBe(0);
  });

  // Odd numbers in one tap must not spoil the batch. A `repeatCount` of 0 still counts as one tap,
  // so 2 + 1 = 3, and negative metres add nothing, so the sum stays 200 rather than 150.
  it('voices the merged batch: tap total, summed metres, the larger combo count', () => {
    const t = setup();
    const seen = vi.spyOn(t.lines, 'bicycleFlyby');
    t.cb.onBicycleFlyby(flyby(t.engine, { repeatCount: 2, comboCount: 9, bonusMeters: 200 }));
    advance(500);
    t.cb.onBicycleFlyby(flyby(t.engine, { repeatCount: 0, comboCount: 1, bonusMeters: -50 }));
    advance(2200);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0][0]).toMatchObject({ repeatCount: 3, bonusMeters: 200, comboCount: 3 });
    expect(t.speech.said[0].priority).toBe(true);
  });

  // Steady taps would otherwise put the line off for as long as they continue. The sixth tap comes
  // at 5 s, when the batch is 5 s old, so the wait shrinks from 2200 to 380 ms and the line is
  // spoken at 5.38 s.
  it('voices taps that keep coming for 5 s or more 380 ms after the latest one', () => {
    const t = setup();
    for (let i = 0; i <= 5; i++) {
      if (i > 0) advance(1000);
      t.cb.onBicycleFlyby(flyby(t.engine));
    }
    expect(t.said()).toEqual([]);
    advance(380);
    expect(t.said()).toHaveLength(1);
    expect(t.sound.playCarHorn).toHaveBeenCalledTimes(2); // at 0 s and 5 s
  });

  // The gap is judged when the line comes due, not when the tap arrives. The first line is spoken
  // at 2.2 s; a tap at 7.2 s is due at 9.4 s, 7.2 s after it, and is dropped. A tap at 9.5 s is
  // due at 11.7 s, exactly 9.5 s after, and is voiced. The dropped tap does not move the mark.
  it('drops a lone tap that comes due less than 9.5 s after the viewer’s last flyby line', () => {
    const t = setup();
    t.cb.onBicycleFlyby(flyby(t.engine));
    advance(2200);
    expect(t.said()).toHaveLength(1);
    expect(t.speech.said[0].priority).toBe(false); // a single tap is a normal line
    advance(5000);
    t.cb.onBicycleFlyby(flyby(t.engine));
    advance(2200); // due 7.2 s after the line
    expect(t.said()).toHaveLength(1);
    advance(100);
    t.cb.onBicycleFlyby(flyby(t.engine));
    advance(2200); // due 9.5 s after the line
    expect(t.said()).toHaveLength(2);
  });

  it('sounds a simulated viewer’s car but voices it only in a room of bots with the simulation on', () => {
    const bot = { uid: 'ai_bot_7', nickname: '[AI] Tài', avatar: '' };
    const withHuman = setup({ botSim: true });
    withHuman.joinTop('real_1', 'Lan');
    withHuman.cb.onBicycleFlyby(flyby(withHuman.engine, bot));
    advance(3000);
    expect(withHuman.sound.playCarHorn).toHaveBeenCalledTimes(1);
    expect(withHuman.said().filter((l) => l.includes('Tài'))).toEqual([]);

    const botRoom = setup({ botSim: true });
    botRoom.cb.onBicycleFlyby(flyby(botRoom.engine, bot));
    advance(3000);
    expect(botRoom.said()).toHaveLength(1);
  });

  // The mount callback receives a name and a province but no uid, so the waiting flybys have to be
  // matched without one. The last tap, at 1 s, would be voiced at 3.2 s; the mount at 2 s removes
  // that batch at once and its own line comes at 3.65 s.
  it('gives way to the same viewer’s mount gift: only the mount line, 1650 ms after the mount', () => {
    const t = setup();
    const province = t.ranked()[0].province;
    t.cb.onBicycleFlyby(flyby(t.engine, { nickname: 'Tuấn' }));
    advance(1000);
    t.cb.onBicycleFlyby(flyby(t.engine, { nickname: 'Tuấn' }));
    advance(1000);
    t.cb.onMountSummoned(province, mountCatalog.lacbird, 'Tuấn', false);
    expect(t.book.pendingFlybys.size).toBe(0);
    expect(t.sound.playSummonFanfare).toHaveBeenCalledWith(3);
    advance(1649);
    expect(t.said()).toEqual([]);
    advance(1);
    expect(t.speech.said).toHaveLength(1);
    expect(t.speech.said[0].priority).toBe(true);
    expect(t.said()[0]).toContain('Tuấn');
    // Waits far past the time the flyby line would have been due, to show that it was cancelled
    // and not merely delayed.
    advance(10_000);
    expect(t.said()).toHaveLength(1);
  });
});

describe('mount gifts', () => {
  // The second gift, at 1 s, replaces the line still waiting for the first and adds no fanfare.
  // Later the turtle's line is spoken 1.65 s after its gift, well before the dragon arrives at 4
  // s, so both are heard.
  it('one donor, one province, 1 s apart: one fanfare and one line, the second; 4 s apart: two of each', () => {
    const t = setup();
    const province = t.ranked()[0].province;
    const built = vi.spyOn(t.lines, 'mountSummoned');
    t.cb.onMountSummoned(province, mountCatalog.turtle, 'Ngọc', false);
    advance(1000);
    t.cb.onMountSummoned(province, mountCatalog.qilin, 'Ngọc', false);
    advance(1650);
    expect(t.sound.playSummonFanfare.mock.calls).toEqual([[2]]);
    // The builder ran for both gifts; the one line spoken is the result of its second call.
    expect(t.said()).toEqual([built.mock.results[1].value]);
    expect(t.engine.mcSubtitle?.text).toBe(t.said()[0]);

    advance(4000);
    t.cb.onMountSummoned(province, mountCatalog.turtle, 'Ngọc', false);
    advance(4000);
    t.cb.onMountSummoned(province, mountCatalog.dragon, 'Ngọc', false);
    advance(1650);
    expect(t.sound.playSummonFanfare.mock.calls).toEqual([[2], [2], [5]]);
    expect(t.said()).toHaveLength(3);
  });

  // Three gifts at the same instant, in which each pair differs in donor or province. All three
  // are heard, so neither the merging nor a shared cooldown may work on the donor or the province
  // alone.
  it('keeps donors and provinces apart', () => {
    const t = setup();
    const [a, b] = t.ranked().map((r) => r.province);
    t.cb.onMountSummoned(a, mountCatalog.turtle, 'Ngọc', false);
    t.cb.onMountSummoned(b, mountCatalog.turtle, 'Ngọc', false);
    t.cb.onMountSummoned(a, mountCatalog.turtle, 'Phúc', false);
    advance(1650);
    expect(t.sound.playSummonFanfare).toHaveBeenCalledTimes(3);
    expect(t.speech.said).toHaveLength(3);
  });

  // The simulated donor's gifts come at 0, 11.65 and 15.3 s. The second plays its fanfare but
  // falls inside the 14 s and gets no line; the third is past it and is voiced.
  it('voices a simulated donor only in a room of bots with the simulation on, at most every 14 s', () => {
    const t = setup({ botSim: true });
    const province = t.ranked()[0].province;
    t.cb.onMountSummoned(province, mountCatalog.turtle, '[AI] Lộc', false);
    advance(1650);
    expect(t.speech.said).toHaveLength(1);
    advance(10_000);
    t.cb.onMountSummoned(province, mountCatalog.turtle, '[AI] Lộc', false);
    advance(1650);
    expect(t.sound.playSummonFanfare).toHaveBeenCalledTimes(2);
    expect(t.speech.said).toHaveLength(1);
    advance(2000);
    t.cb.onMountSummoned(province, mountCatalog.turtle, '[AI] Lộc', false);
    advance(1650);
    expect(t.speech.said).toHaveLength(2);

    t.joinTop('real_1', 'Lan');
    // Waiting 20 s clears the 14 s limit, so only the real player who has just joined can explain
    // the missing line.
    advance(20_000);
    const spokenBefore = t.speech.said.length;
    t.cb.onMountSummoned(province, mountCatalog.turtle, '[AI] Lộc', false);
    advance(1650);
    expect(t.speech.said).toHaveLength(spokenBefore);
  });

  // Both lines are already waiting when the window stops speaking, so the check has to be repeated
  // when they come due. The timers still run and clear their entries, leaving nothing pending.
  it('says nothing when the window stops speaking before the line is due', () => {
    const t = setup();
    t.cb.onMountSummoned(t.ranked()[0].province, mountCatalog.turtle, 'Ngọc', false);
    t.cb.onBicycleFlyby(flyby(t.engine, { nickname: 'Hà', uid: 'ha' }));
    t.book.speaker = false;
    advance(3000);
    expect(t.speech.said).toEqual([]);
    expect(t.book.pendingMountLines.size).toBe(0);
    expect(t.book.pendingFlybys.size).toBe(0);
  });

  // The two gifts use different names so that the mount does not cancel the flyby, and both kinds
  // of timer are waiting when they are cleared.
  it('clearPendingTimers cancels waiting flyby and mount lines', () => {
    const t = setup();
    t.cb.onMountSummoned(t.ranked()[0].province, mountCatalog.turtle, 'Ngọc', false);
    t.cb.onBicycleFlyby(flyby(t.engine, { nickname: 'Hà', uid: 'ha' }));
    t.director.clearPendingTimers(t.ctx);
    expect(vi.getTimerCount()).toBe(0);
    advance(5000);
    expect(t.speech.said).toEqual([]);
  });
});

describe('always-voiced events', () => {
  // The clock never moves here: all four lines are queued at once, back to back, with no cooldown
  // between them and no delay like that of flybys and mounts. The sprint line must name the first
  // two provinces of the ranking.
  it('heroes, sabotage, quiz winners and the sprint: their sound, then a priority line', () => {
    const t = setup();
    const [first, second] = t.ranked().map((r) => r.province);
    t.cb.onHeroGeneralSummoned(heroCatalog[0], first, 'Lan', 2);
    t.cb.onSabotageTriggered(sabotage(second));
    t.cb.onMiniQuizSolved({ id: 'q', questionVi: '?', questionEn: '?', provinceId: first.id, hintPlate: first.plates[0] }, 'Hoa', first);
    t.cb.onSprintStarted();
    expect(t.sound.playSummonFanfare.mock.calls).toEqual([[5], [2], [2]]);
    expect(t.sound.playTriangleArpeggio).toHaveBeenCalledTimes(1);
    expect(t.speech.said.map((s) => s.priority)).toEqual([true, true, true, true]);
    expect(t.said()[0]).toContain(heroCatalog[0].nameVi);
    expect(t.said()[1]).toContain('Bom Khói');
    expect(t.said()[3]).toContain(first.name);
    expect(t.said()[3]).toContain(second.name);
  });

  it('shows the sabotage line as the subtitle at once', () => {
    const t = setup();
    t.cb.onSabotageTriggered(sabotage(t.ranked()[0].province));
    expect(t.engine.mcSubtitle?.text).toBe(t.said()[0]);
  });

  // The sprint line names two provinces, so with a single runner there is no pair to announce.
  it('the sprint with fewer than two runners makes no sound and no line', () => {
    const t = setup();
    const only = t.ranked()[0];
    t.engine.runners = new Map([[only.province.id, only]]);
    t.cb.onSprintStarted();
    expect(t.sound.playTriangleArpeggio).not.toHaveBeenCalled();
    expect(t.speech.said).toEqual([]);
  });

  // The order of the list matters, because the clock stands still and the queue fills up. The join
  // is being read and the follow waits, so the top-7 entry sees one waiting line, under its limit
  // of two. The hero can come last because it is always voiced.
  it('every queued line drops the prefetched filler line', () => {
    const t = setup();
    const hue = t.engine.runners.get('hue')!.province;
    const voice: Array<[string, () => void]> = [
      ['join', () => t.joinTop('lan', 'Lan')],
      ['follow', () => t.cb.onFollowThankYou(followToast(hue))],
      ['top7', () => t.cb.onTop7GateEntered(hue, null)],
      ['hero', () => t.cb.onHeroGeneralSummoned(heroCatalog[1], hue, 'Lan', null)],
    ];
    for (const [, run] of voice) {
      t.book.prefetchedLine = 'câu dựng sẵn';
      run();
      expect(t.book.prefetchedLine).toBeNull();
    }
  });

  // The join goes through the engine, which calls the director in the middle of its own work. An
  // error that escaped from the callback would break the join, so the test checks that the player
  // still ends up in the province.
  it('a failing line builder loses its line, never the engine operation that reported it', () => {
    const t = setup();
    vi.spyOn(t.lines, 'joinTeam').mockImplementation(() => {
      throw new Error('broken template');
    });
    expect(() => t.joinTop('lan', 'Lan')).not.toThrow();
    expect(t.engine.players.get('lan')?.provinceId).toBe(t.ranked()[0].province.id);
  });
});

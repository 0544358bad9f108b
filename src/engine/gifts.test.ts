/*
 * Checks how RaceEngine turns a gift into race effects: diamonds and metres, mounts and streaks,
 * banners and hero shows, sabotage, drum hearts and weekly donor records. Apart from the giftWorth
 * table, each test builds its own engine, often through room(), feeds it gifts or direct summon
 * and show calls, then reads the engine's state and its mocked callbacks. Time is passed in as an
 * argument on these calls, so the gap between two timestamps decides whether a streak, a combo or
 * a ride goes on. Calls within one test build on each other's state, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { RaceEngine } from './race-engine';
import { giftWorth, TEST_FLYBY_VIEWER } from './gifts';
import { heroCatalog } from './hero-catalog';
import { mountCatalog } from './mount-catalog';
import { normalizeGiftRules } from './gift-rules';
import type { Player, Runner } from './records';
import { addMember } from '../../test-support/engine-fixtures';

const T0 = 1_767_225_600_000;
/**
 * Gifts start one minute after the engine and its members were created, which leaves room for
 * earlier timestamps such as T - 5000 in the donor tests.
 */
const T = T0 + 60_000;

const member = (e: RaceEngine, runner: Runner, uid: string, nickname = uid): Player => addMember(e, runner, uid, T0, { nickname });

/** An engine with one member, Lan, on the team of the table's 11th province (well down the order). */
function room(rules?: unknown) {
  const e = new RaceEngine(T0);
  // Rules are set only when given, so a plain room() runs on the engine's own defaults. They go in
  // before the member joins and before any gift is priced.
  if (rules !== undefined) e.setGiftRules(rules);
  const runners = [...e.runners.values()];
  // The index follows the insertion order of the runners map, not the standing. Tests that need
  // another team pick a different index from the same array.
  const team = runners[10];
  const lan = member(e, team, 'lan', 'Lan');
  return { e, runners, team, lan };
}

describe('what an event is worth', () => {
  // Columns are price, count, expected repeats and expected diamonds. Unusable or non-positive
  // values fall back to 1 separately, so an infinite price with count 2 still gives 1 × 2 = 2.
  // Rounding comes after the multiplication: 2.5 × 3 = 7.5 becomes 8, whereas rounding the price
  // first would give 9.
  it.each([
    ['one rose', 1, 1, 1, 1],
    ['a streak increment of 3 perfumes', 20, 3, 3, 60],
    ['counts and prices as texts', '5', '2', 2, 10],
    ['missing price and count', undefined, undefined, 1, 1],
    ['zero price and count', 0, 0, 1, 1],
    ['a fractional price', 2.5, 3, 3, 8],
    ['a negative count', 5, -4, 1, 5],
    ['NaN price and count', Number.NaN, Number.NaN, 1, 1],
    ['infinite price', Infinity, 2, 2, 2],
    ['infinite count', 5, -Infinity, 1, 5],
    ['an object for a count', 5, {}, 1, 5],
  ])('%s', (_name, diamondCount, repeatCount, reps, diamonds) => {
    expect(giftWorth(diamondCount, repeatCount)).toMatchObject({ reps, diamonds });
  });

  it('never lets an unreadable count turn into NaN metres or diamonds', () => {
    const { e, team, lan } = room();
    const before = team.meters;
    // Both numbers are unusable here, so the gift must count as one rose: 1 diamond and 250 m. A
    // NaN that got into the metres or the streak totals would stay there, because every later
    // addition to it is NaN too.
    e.handleGift('lan', 'Lan', Number.NaN, Infinity, '', T, 'Hoa hồng');
    expect(lan.diamondsSent).toBe(1);
    expect(team.meters).toBe(before + 250);
    expect(Number.isFinite(team.boostVelocityMps)).toBe(true);
    expect(e.activeGiftStreaks.get('lan')).toMatchObject({ totalCount: 1, totalDiamonds: 1 });
  });
});

describe('the car', () => {
  it('a rose: flyby, 40 s of car, 250 m, combo 1; a second rose 2 s later: combo 2 and 40 s more', () => {
    const { e, team, lan } = room();
    const flyby = vi.fn();
    const summoned = vi.fn();
    e.callbacks = { onBicycleFlyby: flyby, onMountSummoned: summoned };
    const before = team.meters;
    e.handleGift('lan', 'Lan', 1, 1, 'https://a/lan.webp', T, 'Hoa hồng');
    expect(team.mountId).toBe('bicycle');
    expect(team.mountUntil).toBe(T + 40_000);
    expect(team.meters).toBe(before + 250);
    expect(team.bicycleComboCount).toBe(1);
    expect(team.bicycleComboUntil).toBe(T + 16_000);
    // The boost for a single rose is 14 × 1.5 = 21 m/s.
    expect(team.boostVelocityMps).toBe(14 * 1.5);
    expect(team.heartBubbleUntil).toBe(T + 3500);
    expect(lan.avatar).toBe('https://a/lan.webp');
    expect(lan.contributedMeters).toBe(250);
    expect(e.activeFlyby).toMatchObject({
      uid: 'lan', nickname: 'Lan', avatar: 'https://a/lan.webp', province: team.province, giftName: 'Hoa hồng',
      repeatCount: 1, comboCount: 1, bonusMeters: 250, createdAt: T, expiresAt: T + 2850,
    });
    expect(flyby).toHaveBeenCalledWith(e.activeFlyby);

    e.handleGift('lan', 'Lan', 1, 1, '', T + 2000, 'Hoa hồng');
    expect(team.bicycleComboCount).toBe(2);
    // The second ride is added to the end of the first, not counted from the moment of the gift: T
    // + 40 s + 40 s, where restarting at T + 2 s would give T + 42 s.
    expect(team.mountUntil).toBe(T + 80_000);
    expect(flyby).toHaveBeenCalledTimes(2);
    // The bicycle announces itself through the flyby alone. The summon callback, the banner and
    // the spotlight belong to the mounts above it.
    expect(summoned).not.toHaveBeenCalled();
    expect(e.activeMountBanner).toBeNull();
    expect(e.activeGiftSpotlight).toBeNull();
  });

  it('keeps counting the combo across streaks for 16 s, and names an unnamed gift', () => {
    const { e, team } = room();
    // Three roses, then two in a new streak: each streak stays under the 5 diamonds that would
    // summon a turtle, so only the combo is at work.
    e.handleGift('lan', 'Lan', 1, 3, '', T);
    expect(e.activeFlyby!.giftName).toBe('Quà tặng');
    e.handleGift('lan', 'Lan', 1, 2, '', T + 10_000); // a new streak, the combo runs on
    expect(team.bicycleComboCount).toBe(5);
    // The second gift moved the combo window to T + 26 s, so a gift at T + 27 s starts again at 1
    // instead of reaching 6.
    e.handleGift('lan', 'Lan', 1, 1, '', T + 27_000); // combo window over
    expect(team.bicycleComboCount).toBe(1);
  });

  it('does not throw a dearer mount off', () => {
    const { e, team } = room();
    // The ride is set directly on the runner, which gives a known mount and end time without the
    // streak that a real gift would open.
    team.mountId = 'qilin';
    team.mountUntil = T + 30_000;
    e.handleGift('lan', 'Lan', 1, 1, '', T, 'Hoa hồng');
    expect(team.mountId).toBe('qilin');
    expect(team.mountUntil).toBe(T + 30_000);
    // The rose changes neither the mount nor its end time, yet its flyby still plays.
    expect(e.activeFlyby).not.toBeNull();
  });
});

describe('summons in a streak', () => {
  it('five roses reach the turtle; the sixth extends it by 1.8 s and adds its metres to the banner', () => {
    const { e, team } = room();
    const summoned = vi.fn();
    e.callbacks = { onMountSummoned: summoned };
    // Roses 500 ms apart stay in one streak. Four of them make 4 diamonds, one short of the
    // turtle, so the team is still on the bicycle after the loop.
    for (let i = 0; i < 4; i++) e.handleGift('lan', 'Lan', 1, 1, '', T + i * 500, 'Hoa hồng');
    expect(team.mountId).toBe('bicycle');
    const t5 = T + 2000;
    e.handleGift('lan', 'Lan', 1, 1, '', t5, 'Hoa hồng');
    expect(summoned).toHaveBeenCalledTimes(1);
    expect(summoned.mock.calls[0][0]).toBe(team.province);
    expect(summoned.mock.calls[0][1]).toMatchObject({ id: 'turtle', durationMs: 50_000 });
    expect(summoned.mock.calls[0][2]).toBe('Lan');
    expect(team.mountId).toBe('turtle');
    const carLeft = T + 4 * 40_000; // the four car rides stay and the turtle's time is added
    // Changing to a higher mount keeps the time already paid for: 160 s of car plus 50 s of turtle
    // ends at T + 210 s.
    expect(team.mountUntil).toBe(carLeft + 50_000);
    expect(e.activeMountBanner).toMatchObject({ nickname: 'Lan', province: team.province, bonusMeters: 250, isF2pEvolution: false });
    expect(e.activeMountBanner!.expiresAt).toBe(t5 + 4150 + 2400);
    // Spotlight, banner and beam are all timed from the same point, t5 + 4150. The spotlight opens
    // 250 ms before it, and the beam ends 250 ms after the spotlight.
    expect(e.activeGiftSpotlight).toMatchObject({ startedAt: t5 + 4150 - 250, endsAt: t5 + 7550 });
    expect(team.beamUntil).toBe(t5 + 4150 + 3400 + 250);
    expect(team.beamColor).toBe(mountCatalog.turtle.beamColor);
    // The popup shows the turtle's own duration, not the longer total that is left on the ride.
    expect(team.floatingPopupText).toBe('Rùa Kim Quy · 50s');

    const until = team.mountUntil;
    const banner = e.activeMountBanner!;
    e.handleGift('lan', 'Lan', 1, 1, '', t5 + 1000, 'Hoa hồng');
    expect(summoned).toHaveBeenCalledTimes(1);
    expect(team.mountUntil).toBe(until + 1800);
    // The running banner is updated in place: same id, same expiry, metres 250 + 250 = 500. A
    // further gift must not keep the banner on screen longer.
    expect(e.activeMountBanner).toMatchObject({ id: banner.id, bonusMeters: 500 });
    expect(e.activeMountBanner!.expiresAt).toBe(banner.expiresAt);
  });

  // The last number in each row is the paid ride in milliseconds after T. For the turtles it is 50
  // s + 50 s. The further gift must add 1.8 s to that end time; recomputing the end from the
  // streak's total would cut the ride short.
  it.each([
    // a dragon named by its label, then unlabelled gifts whose total only reaches the turtle
    ['a label-named dragon', ['Vương miện', 1, 'dragon', 5] as const, 85_000],
    // two turtle streaks stacked: far more time paid for than one turtle and the cap
    ['two stacked turtles', ['Tim tay', 5, 'turtle', 1] as const, 100_000],
  ])('a further gift never shortens a mount already paid for: %s', (_name, [label, price, mount, further], paid) => {
    const { e, team } = room();
    e.handleGift('lan', 'Lan', price, 1, '', T, label);
    // Five seconds is beyond the 3.8 s streak limit, so this gift opens a second streak and pays
    // for a full turtle again.
    if (mount === 'turtle') e.handleGift('lan', 'Lan', price, 1, '', T + 5000, label); // new streak
    const start = mount === 'turtle' ? T + 5000 : T;
    expect(team.mountId).toBe(mount);
    expect(team.mountUntil).toBe(T + paid);
    // One second after the last gift, so the streak continues. In the dragon row the total becomes
    // 1 + 5 = 6 diamonds, which reaches only the turtle and must not replace the dragon.
    e.handleGift('lan', 'Lan', further, 1, '', start + 1000); // continues without a new tier
    expect(team.mountId).toBe(mount);
    expect(team.mountUntil).toBe(T + paid + 1800);
  });

  it('a label naming a higher tier summons it inside a running streak', () => {
    const { e, team } = room();
    const summoned = vi.fn();
    e.callbacks = { onMountSummoned: summoned };
    e.handleGift('lan', 'Lan', 1, 1, '', T, 'Hoa hồng');
    e.handleGift('lan', 'Lan', 1, 1, '', T + 1000, 'Hoa hồng');
    // The streak total is only 3 diamonds here, below even the turtle, so the summon comes from
    // the label alone.
    e.handleGift('lan', 'Lan', 1, 1, '', T + 2000, 'Nước hoa');
    expect(summoned).toHaveBeenCalledTimes(1);
    expect(summoned.mock.calls[0][1].id).toBe('qilin');
    expect(team.mountId).toBe('qilin');
    // The streak remembers the highest tier it has reached. That is what turns the next gift with
    // this label into an extension instead of another summon.
    expect(e.activeGiftStreaks.get('lan')!.highestTier).toBe(4);
    // the same label again in the streak is a further gift, not a second summon
    e.handleGift('lan', 'Lan', 1, 1, '', T + 3000, 'Nước hoa');
    expect(summoned).toHaveBeenCalledTimes(1);
  });

  it('a label of a higher tier summons it whatever its price; its metres follow that tier', () => {
    // The preset changes the durations as well: a qilin lasts 75 s in this room, against 70 s from
    // the catalog.
    const { e, team } = room({ presetId: 'vip_arena' });
    const before = team.meters;
    e.handleGift('lan', 'Lan', 1, 1, '', T, 'Corgi');
    expect(team.mountId).toBe('qilin');
    expect(team.mountUntil).toBe(T + 75_000); // the room's duration
    expect(team.meters).toBe(before + 17_000);
    // The uncapped boost would be 14 × 4 = 56 m/s, so the result shows the upper limit of 44.
    expect(team.boostVelocityMps).toBe(44); // 14 × 4 capped
  });

  it('a gift from another team or after 3.8 s starts a new streak', () => {
    const { e, runners } = room();
    e.handleGift('lan', 'Lan', 3, 1, '', T);
    // Exactly 3800 ms after the previous gift still counts as the same streak.
    e.handleGift('lan', 'Lan', 3, 1, '', T + 3800);
    expect(e.activeGiftStreaks.get('lan')).toMatchObject({ totalDiamonds: 6, totalCount: 2 });
    // The gap is measured from the last gift, not from the start of the streak: 7601 - 3800 = 3801
    // ms, one past the limit.
    e.handleGift('lan', 'Lan', 3, 1, '', T + 7601);
    expect(e.activeGiftStreaks.get('lan')).toMatchObject({ totalDiamonds: 3, totalCount: 1 });
    e.players.get('lan')!.provinceId = runners[12].province.id;
    // Only 399 ms have passed, so time alone would continue the streak and give 6 diamonds. The
    // changed province resets it to 3.
    e.handleGift('lan', 'Lan', 3, 1, '', T + 8000);
    expect(e.activeGiftStreaks.get('lan')).toMatchObject({ totalDiamonds: 3, provinceId: runners[12].province.id });
  });
});

describe('mount precedence', () => {
  it('a turtle under a riding qilin lengthens it by 35 %; a qilin over a turtle takes over and adds its time', () => {
    const { e, team } = room();
    team.mountId = 'qilin';
    team.mountUntil = T + 20_000;
    e.summonMountForRunner(team, mountCatalog.turtle, 'Lan', '', false, T);
    expect(team.mountId).toBe('qilin');
    // The lower mount adds 35 % of its own time: 50,000 × 0.35 = 17,500 ms.
    expect(team.mountUntil).toBe(T + 20_000 + 17_500);

    team.mountId = 'turtle';
    team.mountUntil = T + 20_000;
    e.summonMountForRunner(team, mountCatalog.qilin, 'Lan', '', false, T);
    expect(team.mountId).toBe('qilin');
    // The higher mount takes over and adds its full 70 s to the 20 s that were left, giving T + 90
    // s.
    expect(team.mountUntil).toBe(T + 20_000 + 70_000);

    // an ended mount is replaced whatever its tier
    team.mountId = 'dragon';
    // The ride ended 1 ms ago. Nothing is left to add to, so the turtle gets exactly its own 50 s
    // from now.
    team.mountUntil = T - 1;
    e.summonMountForRunner(team, mountCatalog.turtle, 'Lan', '', false, T);
    expect(team.mountId).toBe('turtle');
    expect(team.mountUntil).toBe(T + 50_000);
  });

  it('a free summon always gives the cloud, with only its popup', () => {
    const { e, team } = room();
    e.lang = 'en';
    const summoned = vi.fn();
    e.callbacks = { onMountSummoned: summoned };
    // The dragon passed in is ignored because the free flag is set; the id, duration and popup
    // text all come from the cloud.
    e.summonMountForRunner(team, mountCatalog.dragon, 'Lan', '', true, T);
    expect(team.mountId).toBe('cloud');
    expect(team.mountUntil).toBe(T + 36_000);
    expect(team.floatingPopupText).toBe('Hometown Cloud Step · 36s');
    expect(team.floatingPopupUntil).toBe(T + 2400);
    expect(team.beamUntil).toBe(0);
    expect(e.activeMountBanner).toBeNull();
    expect(e.activeGiftSpotlight).toBeNull();
    expect(summoned).not.toHaveBeenCalled();
  });
});

describe('hero shows', () => {
  it('a dragon gift plays a hero show with a late spotlight; a second dragon 10 s later gets the banner', () => {
    const { e, team } = room();
    const hero = vi.fn();
    const summoned = vi.fn();
    e.callbacks = { onHeroGeneralSummoned: hero, onMountSummoned: summoned };
    e.handleGift('lan', 'Lan', 50, 1, 'https://a/lan.webp', T, 'Vương miện');
    expect(team.mountId).toBe('dragon');
    expect(e.activeHeroCutscene).toMatchObject({
      reason: 'vip_gift', general: heroCatalog[0], province: team.province, oldLeader: null, triggerNickname: 'Lan',
      triggerAvatar: 'https://a/lan.webp', createdAt: T, expiresAt: T + 6200,
    });
    expect(e.activeHeroCutscene!.id).toMatch(/^hero_\d+$/);
    // The spotlight waits for the hero show and opens 250 ms before the cutscene expires at T +
    // 6200.
    expect(e.activeGiftSpotlight).toMatchObject({ startedAt: T + 5950, endsAt: T + 9400, donorNickname: 'Lan' });
    expect(e.activeMountBanner).toBeNull();
    expect(hero).toHaveBeenCalledWith(heroCatalog[0], team.province, 'Lan', e.activeHeroCutscene!.donorWeeklyRank);
    expect(summoned).not.toHaveBeenCalled();

    // Ten seconds is too soon for another hero show, so the gift falls back to the ordinary banner
    // and summon callback. A gift gets one announcement or the other; the first dragon did not
    // fire the summon callback.
    e.handleGift('lan', 'Lan', 50, 1, '', T + 10_000, 'Vương miện');
    expect(hero).toHaveBeenCalledTimes(1);
    expect(summoned).toHaveBeenCalledTimes(1);
    expect(e.activeMountBanner!.mount.id).toBe('dragon');

    e.handleGift('lan', 'Lan', 50, 1, '', T + 18_000, 'Vương miện');
    expect(hero).toHaveBeenCalledTimes(2);
    // By 18 s after the first show another may play. It brings the second general, so the gift
    // that only got a banner did not use up a turn.
    expect(e.activeHeroCutscene!.general).toBe(heroCatalog[1]);
  });

  it('the generals take turns in catalog order, across matches', () => {
    const e = new RaceEngine(T0);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Direct calls one second apart each start a show, so the spacing applied to dragon gifts
      // does not hold back triggerHeroShow.
      e.triggerHeroShow('vip_gift', T + i * 1000);
      seen.push(e.activeHeroCutscene!.general.id);
    }
    e.startNewMatch(T + 5000);
    for (let i = 0; i < 2; i++) {
      e.triggerHeroShow('vip_gift', T + 6000 + i * 1000);
      seen.push(e.activeHeroCutscene!.general.id);
    }
    // Three shows before the new match and two after it make five, which equals the whole catalog
    // plus a return to the first general. The equality therefore also depends on a catalog of
    // four; adding a general means adding a show to the loops.
    expect(seen).toEqual([...heroCatalog.map((g) => g.id), heroCatalog[0].id]);
  });

  // With no member to name, a vip_gift show uses a stock title in the room's language, while
  // overtake_lead names the team itself.
  it.each([
    ['vip_gift', 'vi', 'Đại Ân Nhân', null],
    ['overtake_lead', 'vi', 'Đội ', 'second'],
    ['vip_gift', 'en', 'Supreme Patron', null],
  ] as const)('the showcase for a leader without members (%s, %s)', (reason, lang, name, old) => {
    const e = new RaceEngine(T0);
    e.lang = lang;
    const hero = vi.fn();
    e.callbacks = { onHeroGeneralSummoned: hero };
    const [leader, second] = e.getRunnersByMeters();
    e.triggerHeroShow(reason, T);
    const show = e.activeHeroCutscene!;
    expect(show.province).toBe(leader.province);
    expect(show.triggerNickname.startsWith(name)).toBe(true);
    if (reason === 'overtake_lead') expect(show.triggerNickname).toBe(`Đội ${leader.province.name}`);
    // Only an overtake has a beaten leader to show, and that is the runner now standing second.
    expect(show.oldLeader).toBe(old === 'second' ? second.province : null);
    expect(show.donorWeeklyRank).toBe(1);
    // The hero callback belongs to gift shows; an overtake sets the cutscene without calling it.
    expect(hero).toHaveBeenCalledTimes(reason === 'vip_gift' ? 1 : 0);
  });

  it('the showcase names the leader\'s first member and starts a match when none runs', () => {
    const e = new RaceEngine(T0);
    const leader = e.getRunnersByMeters()[0];
    const p = member(e, leader, 'top', 'Minh');
    p.avatar = 'https://a/top.webp';
    e.finishMatchNow(T);
    e.triggerHeroShow('vip_gift', T + 1000);
    expect(e.phase).toBe('racing');
    expect(e.matchNumber).toBe(2);
    // The standing is read again because the trigger has just started match 2. The member's name
    // and avatar are compared only if the same runner object still leads.
    const now = e.getRunnersByMeters()[0];
    expect(e.activeHeroCutscene!.province).toBe(now.province);
    if (now === leader) expect(e.activeHeroCutscene).toMatchObject({ triggerNickname: 'Minh', triggerAvatar: 'https://a/top.webp' });
  });
});

describe('sabotage', () => {
  // The first argument is merged into the sabotage settings after enabled, and the second sets the
  // mount tiers, so a row can make the two compete for the same price.
  const enabled = (over: Record<string, unknown> = {}, tiers: Record<string, unknown> = {}) =>
    normalizeGiftRules({ presetId: 'new_room', sabotage: { enabled: true, ...over }, tiers });

  // A label that names the sabotage gift works at any price. The price of 30 decides only when the
  // label is missing or unknown, and it yields to a mount tier that is named by the label or costs
  // the same.
  it.each([
    ['the preset price, no label', enabled(), 30, '', true],
    ['the preset price, an unknown label', enabled(), 30, 'Quà lạ', true],
    ['the sabotage label at any price', enabled(), 1, 'Bánh donut', true],
    ['the label inside a longer name', enabled(), 1, 'bánh donut ngọt', true],
    ['the icon keyword', enabled(), 1, 'Doughnut', true],
    ['the alias of a configured name', enabled({ giftLabel: 'Doughnut', giftIconId: 'rose' }), 1, 'Donut', true],
    ['a tier also costs the price', enabled({}, { dragon: { minDiamonds: 30 } }), 30, '', false],
    ['a tier label at the price', enabled(), 30, 'Hoa hồng', false],
    ['another price', enabled(), 29, '', false],
    ['sabotage switched off', normalizeGiftRules({ presetId: 'new_room' }), 30, 'Bánh donut', false],
  ])('%s', (_name, rules, price, label, sabotages) => {
    const { e } = room(rules);
    const cb = vi.fn();
    e.callbacks = { onSabotageTriggered: cb };
    e.handleGift('lan', 'Lan', price, 1, '', T, label);
    expect(cb).toHaveBeenCalledTimes(sabotages ? 1 : 0);
    // A gift takes exactly one path: sabotage opens no streak, and a gift that is not sabotage
    // always opens one here.
    expect(e.activeGiftStreaks.has('lan')).toBe(!sabotages);
  });

  it('hits the top twelve rivals only, never below 500 m, and pushes the sender', () => {
    const { e, runners, team, lan } = room(enabled({ penaltyMeters: 2000 }));
    runners.forEach((r, i) => (r.meters = 5000 - 100 * i)); // table order is rank order
    // This lies between runner 0 at 5000 m and runner 1 at 4900 m.
    team.meters = 4905; // the sender ranks 2nd
    runners[2].slowUntil = T + 60_000; // a longer slow-down stays
    e.drumHearts = 10;
    const cb = vi.fn();
    e.callbacks = { onSabotageTriggered: cb };
    // The snapshot is taken after the setup and before the gift, since the gift changes the metres
    // that decide who was in the top twelve.
    const before = runners.map((r) => r.meters);
    e.handleGift('lan', 'Lan', 30, 2, 'https://a/lan.webp', T, '');

    const order = [...runners].sort((a, b) => before[runners.indexOf(b)] - before[runners.indexOf(a)]);
    const top12 = order.slice(0, 12);
    for (const r of runners) {
      const i = runners.indexOf(r);
      if (r === team) continue;
      if (top12.includes(r)) {
        // Two repeats double the 2000 m penalty to 4000. The leader falls from 5000 to 1000 m,
        // while runner 9 at 4100 m would drop to 100 and is held at 500.
        expect(r.meters, r.province.id).toBe(Math.max(500, before[i] - 4000));
        expect(r.slowFactor).toBe(0.55);
        // A new slow-down may lengthen an old one but not cut it short, so runner 2 keeps T + 60 s
        // instead of T + 16 s.
        expect(r.slowUntil).toBe(r === runners[2] ? T + 60_000 : T + 16_000);
      } else {
        expect(r.meters, r.province.id).toBe(before[i]);
        expect(r.slowFactor).toBe(1);
      }
    }
    expect(runners[11].meters).toBe(500); // 12th
    expect(runners[12].meters).toBe(3800); // 13th: untouched
    expect(team.meters).toBe(4905 + 160);
    expect(team.slowFactor).toBe(1);
    expect(team.boostVelocityMps).toBe(12);
    expect(lan.contributedMeters).toBe(160);
    // The sender takes one of the twelve places, which leaves 11 affected rivals. The gift came
    // without a label, so the banner shows the configured one.
    expect(e.activeSabotageBanner).toMatchObject({
      uid: 'lan', nickname: 'Lan', avatar: 'https://a/lan.webp', senderProvince: team.province, giftLabel: 'Bánh donut',
      penaltyMeters: 4000, slowPct: 45, durationSec: 16, affectedCount: 11, createdAt: T, expiresAt: T + 3900,
    });
    expect(cb).toHaveBeenCalledWith(e.activeSabotageBanner);
    expect(e.drumHearts).toBe(10); // no drum progress
    expect(team.mountId).toBe('none');
  });

  it('slows to at most a fifth of the own speed and takes at least 50 m', () => {
    const { e, runners } = room(enabled({ slowPct: 80, penaltyMeters: 50 }));
    const rival = runners[0];
    rival.meters = 3000;
    e.handleGift('lan', 'Lan', 30, 1, '', T, 'Kẹo');
    // The factor is 1 - 0.80, which floating point does not give as exactly 0.2, hence the close
    // comparison.
    expect(rival.slowFactor).toBeCloseTo(0.2, 10);
    expect(rival.meters).toBe(2950);
    // A label sent with the gift is shown as it came, in place of the configured name.
    expect(e.activeSabotageBanner!.giftLabel).toBe('Kẹo');
  });
});

describe('the drum and the donors', () => {
  it('gifts bring the drum to one heart short of the goal at most, 4 hearts a diamond up to 60', () => {
    const { e } = room();
    const drum = vi.fn();
    e.callbacks = { onDrumBuffActivated: drum };
    e.drumHearts = 150;
    e.handleGift('lan', 'Lan', 50, 1, '', T);
    // Fifty diamonds would bring 200 hearts, are limited to 60 and would lift 150 to 210. The drum
    // stops at 199, one short of its goal, so a gift alone cannot set off the buff.
    expect(e.drumHearts).toBe(199);
    e.drumHearts = 0;
    e.handleGift('lan', 'Lan', 2, 1, '', T + 10_000);
    expect(e.drumHearts).toBe(8);
    e.handleGift('lan', 'Lan', 20, 1, '', T + 20_000);
    // Twenty diamonds are worth 80 hearts, limited to 60, on top of the 8 from the previous gift.
    expect(e.drumHearts).toBe(68);
    e.setDrumGoal(0);
    e.handleGift('lan', 'Lan', 20, 1, '', T + 30_000);
    expect(e.drumHearts).toBe(0);
    expect(drum).not.toHaveBeenCalled();
  });

  it('records every gift for the week under the gifter\'s team and hands the weekly rank to the show', () => {
    const { e, team } = room();
    e.recordWeeklyDonor('big1', 'Big 1', '', 'hue', 900, false, T - 5000);
    e.recordWeeklyDonor('big2', 'Big 2', '', 'hue', 500, false, T - 4000);
    e.recordWeeklyDonor('small', 'Small', '', 'hue', 5, false, T - 3000);
    const hero = vi.fn();
    const donor = vi.fn();
    e.callbacks = { onHeroGeneralSummoned: hero, onDonorRecorded: donor };
    // The id arrives as 'Lan' but must find the member stored as 'lan', otherwise a second player
    // and a second donor entry would appear.
    e.handleGift('Lan', 'Lan', 10, 5, 'https://a/lan.webp', T, 'Vương miện');
    expect(donor).toHaveBeenCalledWith({ uid: 'lan', nickname: 'Lan', avatar: 'https://a/lan.webp', provinceId: team.province.id, diamonds: 50 });
    expect(e.weeklyDonors.get('lan')).toMatchObject({ provinceId: team.province.id, diamonds: 50, updatedAt: T });
    // The rank must include the gift being handled: 10 × 5 = 50 diamonds place Lan behind 900 and
    // 500 but ahead of 5. Ranked before the donor is recorded, Lan would not yet stand ahead of
    // the smallest one.
    expect(hero).toHaveBeenCalledWith(heroCatalog[0], team.province, 'Lan', 3);
    expect(e.activeHeroCutscene!.donorWeeklyRank).toBe(3);
  });

  it('credits a member whose team has no runner with the diamonds and nothing else', () => {
    const { e, lan } = room();
    // No runner exists for this province. The player's own diamonds are still counted, but
    // handling ends before the weekly record and the streak.
    lan.provinceId = 'atlantis';
    const record = vi.spyOn(e, 'recordWeeklyDonor');
    e.handleGift('lan', 'Lan', 10, 1, '', T);
    expect(lan.diamondsSent).toBe(10);
    expect(record).not.toHaveBeenCalled();
    expect(e.activeGiftStreaks.size).toBe(0);
  });

  it('ignores gifts outside the race', () => {
    const { e, team, lan } = room();
    // Taken before the match ends, so the final check covers both gifts, the one after the finish
    // and the one during the farewell.
    const before = team.meters;
    e.finishMatchNow(T);
    e.handleGift('lan', 'Lan', 10, 1, '', T + 1000);
    e.beginFarewell();
    e.handleGift('lan', 'Lan', 10, 1, '', T + 2000);
    expect(lan.diamondsSent).toBe(0);
    expect(team.meters).toBe(before);
  });
});

describe('a gifter without a team', () => {
  it('is placed in the province standing second, and may still pick a team freely', () => {
    const e = new RaceEngine(T0);
    const joined = vi.fn();
    // Both callbacks share one mock, so a single check proves that the automatic placement
    // announces neither a join nor a breakout.
    e.callbacks = { onJoinTeam: joined, onBottomBreakout: joined };
    // Read before the gift, because the gift's own metres may change the standing.
    const second = e.getRunnersByMeters()[1];
    e.handleGift('7001', 'Hoa', 1, 1, '', T, 'Hoa hồng');
    const p = e.players.get('7001')!;
    expect(p).toMatchObject({ provinceId: second.province.id, autoAssignedByGift: true, diamondsSent: 1, isSynthetic: false });
    expect(second.memberIds).toContain('7001');
    expect(e.joinToast).toBeNull();
    expect(joined).not.toHaveBeenCalled();
    expect(e.activeFlyby!.province).toBe(second.province);

    // A viewer placed by a gift has not chosen a team, so naming a province in chat one second
    // later still moves them there.
    e.handleChat('7001', 'Hoa', 'Cà Mau', '', T + 1000);
    expect(e.players.get('7001')!.provinceId).toBe('ca-mau');
  });
});

describe('gifts from viewers with neither a usable id nor a usable name', () => {
  it('share one player and one weekly donor entry at most, post no donor, and every gift still counts for the race', () => {
    const e = new RaceEngine(T0);
    const donors = vi.fn();
    e.callbacks = { onDonorRecorded: donors };
    const players = e.players.size;
    // Summed over all runners, so the check holds whichever team the anonymous gifts are credited
    // to.
    const totalMeters = () => [...e.runners.values()].reduce((sum, r) => sum + r.meters, 0);
    const before = totalMeters();
    const anonymous: Array<[unknown, unknown]> = [['', ''], [undefined, '❤️❤️'], [null, '   '], ['', undefined]];
    for (let i = 0; i < 1000; i++) {
      const [uid, nickname] = anonymous[i % anonymous.length];
      // Gifts 10 s apart are separate streaks, so none of them builds up to a mount and each must
      // bring at least its own 250 m.
      e.handleGift(uid, nickname, 1, 1, '', T + i * 10_000, 'Hoa hồng');
    }
    // The starting number is subtracted because the engine may already hold players. The limit
    // allows one shared player or none, but not one for each gift.
    expect(e.players.size - players).toBeLessThanOrEqual(1);
    expect(e.weeklyDonors.size).toBeLessThanOrEqual(1);
    expect(donors).not.toHaveBeenCalled();
    expect(totalMeters() - before).toBeGreaterThanOrEqual(1000 * 250);
  });
});

describe('the car showcase', () => {
  it('sends four roses from a test viewer who is no donor and no human player', () => {
    const e = new RaceEngine(T0);
    const donor = vi.fn();
    const flyby = vi.fn();
    e.callbacks = { onDonorRecorded: donor, onBicycleFlyby: flyby };
    e.testFlybyCombo(T);
    // The four roses travel as one gift with a count of four, so there is one flyby that already
    // shows combo 4.
    expect(flyby).toHaveBeenCalledTimes(1);
    expect(e.activeFlyby).toMatchObject({ repeatCount: 4, comboCount: 4, giftName: TEST_FLYBY_VIEWER.label });
    // The showcase picks the best-placed team that has members, not simply the leader.
    expect(e.activeFlyby!.province).toBe(e.getRunnersByMeters().find((r) => r.memberIds.length > 0)!.province);
    expect(donor).not.toHaveBeenCalled();
    expect(e.hasHumanPlayers()).toBe(false);
    expect(e.matchParticipantsSet.size).toBe(0);
    // The test viewer must be marked synthetic, or the engine would take the room for one with
    // human players.
    expect([...e.players.values()].every((p) => p.isSynthetic)).toBe(true);
  });

  it('starts a match first when none runs', () => {
    const e = new RaceEngine(T0);
    e.beginFarewell();
    e.testFlybyCombo(T);
    expect(e.phase).toBe('racing');
    expect(e.activeFlyby).not.toBeNull();
  });
});

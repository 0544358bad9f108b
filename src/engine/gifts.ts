// Gifts, mounts, sabotage and hero shows: the paid side of the race.
import type { RaceEngine } from './race-engine';
import { provinces, type Province } from './provinces';
import { mountCatalog, type MountRow } from './mount-catalog';
import { heroCatalog, type HeroGeneral } from './hero-catalog';
import type { Flyby, GiftStreak, Player, Runner, SabotageBanner } from './records';
import { buildMountCatalog, detectGiftTier, metersForGift, tierInTable, type GiftRules, type GiftTierChoice } from './gift-rules';
import type { MountCatalog } from './mount-catalog';
import { boundedMemo } from './bounded-memo';
import { finiteOr } from './numbers';
import { fallbackNameEn, fallbackNameVi, isBotViewer, resolveDisplayName } from './chat-filter';
import { foldForMatch } from './province-matcher';
import { BICYCLE_COMBO_WINDOW_MS, GIFT_STREAK_WINDOW_MS } from './constants';
import { mountTierOf } from './mount-lookup';
import { getRunnersByMeters, rankedRunners } from './engine-reads';
import { isShowing, nextRecordId } from './toasts';
import { startNewMatch } from './match-cycle';
import { assignPlayerToProvince, resolvePlayerKey, uidText } from './joins';
import { ANONYMOUS_GIFTER_KEY, nicknameKey } from './viewer-ids';
import { addMeters } from './meters';
import { reorderAfterCredit } from './members';
import { notePlayerActive } from './player-roster';
import { textOf } from './text-fold';
import { addWeeklyDonation, weeklyRankOf } from './podium';

/** Reason of a hero show paid for by a gift (and of the showcase that imitates one). */
export const VIP_GIFT_REASON = 'vip_gift';
/** Reason of the hero show that a late change of leader starts. */
export const OVERTAKE_LEAD_REASON = 'overtake_lead';

/** What a gift is called on the stage when the platform gave it no name. */
export const DEFAULT_GIFT_LABEL = 'Quà tặng';
/** The one pair of names the sabotage gift goes by that share no word. */
const SABOTAGE_ALIAS_PAIR: readonly [string, string] = ['donut', 'doughnut'];
const POPUP_SEPARATOR = ' · ';

/** The car showcase's gifter: a test viewer, never a donor or a human player. */
export const TEST_FLYBY_VIEWER = { uid: 'test_flyby_showcase', nickname: 'Khách thử xe', label: 'Hoa hồng' } as const;

/** The hero showcase's names for a leader without members. */
export const heroShowFallbackNames = {
  en: 'Supreme Patron',
  viVipGift: 'Đại Ân Nhân',
  viTeamWord: 'Đội',
} as const;

const CAR_FLYBY_MS = 2850;
const SABOTAGE_BANNER_MS = 3900;
const HERO_CUTSCENE_MS = 6200;
/** A second dragon within this time gets the mount banner: hero shows must not pile up. */
const HERO_SHOW_GAP_MS = 18_000;
const STREAK_EXTEND_MS = 1800;
const STREAK_EXTEND_CAP_MS = 15_000;
const MAX_COMBO = 999;

/** Lengths of a summon's two acts: the cheap tiers play shorter. */
function summonActs(mount: MountRow): { act1: number; act2: number } {
  return mount.tier <= 1 ? { act1: 3650, act2: 2850 } : { act1: 4150, act2: 3400 };
}

interface GiftEvent {
  uid: unknown;
  nickname: unknown;
  diamondCount: unknown;
  repeatCount: unknown;
  avatar: unknown;
  giftLabel: unknown;
}

/** One gift event from the live feed. Only while racing; never fails. */
export function handleGift(
  engine: RaceEngine,
  uid: unknown,
  nickname: unknown,
  diamondCount: unknown,
  repeatCount: unknown,
  avatar: unknown,
  now: number,
  giftLabel?: unknown,
): void {
  processGift(engine, { uid, nickname, diamondCount, repeatCount, avatar, giftLabel }, now, false);
}

/**
 * What one event is worth. The feed may send anything: a count that is missing, zero, negative or
 * not a finite number counts as one gift, a price likewise as one diamond.
 */
export function giftWorth(diamondCount: unknown, repeatCount: unknown): { reps: number; diamonds: number; price: number } {
  const reps = Math.max(1, Math.round(finiteOr(repeatCount, 1)));
  const price = finiteOr(diamondCount, 0);
  const diamonds = Math.min(Number.MAX_SAFE_INTEGER, Math.max(1, Math.round((price === 0 ? 1 : price) * reps)));
  return { reps, diamonds, price };
}

/** The mount named by the gift's label when it is the higher tier, else the one its diamonds reach. */
function above(fromLabel: MountRow | null, byCoins: MountRow): MountRow {
  return fromLabel && fromLabel.tier > byCoins.tier ? fromLabel : byCoins;
}

function processGift(engine: RaceEngine, gift: GiftEvent, now: number, isTestViewer: boolean): void {
  if (engine.phase !== 'racing') return;
  const nickname = textOf(gift.nickname);
  const avatar = textOf(gift.avatar);
  const name = resolveDisplayName(nickname, uidText(gift.uid), engine.lang);
  const resolved = resolvePlayerKey(gift.uid, name, now);
  // Viewers the feed names by neither a usable id nor a usable name (only the fallback word is left)
  // are one anonymous gifter: their gifts race for one shared player, kept out of the donors like a
  // simulated viewer.
  const anonymous = resolved.generated || ((name === fallbackNameVi || name === fallbackNameEn) && resolved.key === nicknameKey(name));
  const key = anonymous ? ANONYMOUS_GIFTER_KEY : resolved.key;
  const isSynthetic = isTestViewer || anonymous || isBotViewer(key, nickname, avatar);
  const { reps, diamonds, price } = giftWorth(gift.diamondCount, gift.repeatCount);
  const label = textOf(gift.giftLabel).trim();

  const player = gifterOf(engine, key, name, avatar, isSynthetic, now);
  if (!player) return;
  player.diamondsSent += diamonds;
  const runner = engine.runners.get(player.provinceId);
  if (!runner) return;

  addWeeklyDonation(engine, key, name, player.avatar, player.provinceId, diamonds, isSynthetic, now);
  const rules = engine.giftRules;
  const room = roomGiftTable(rules);
  const choice = room.tierNamedBy(label);

  if (isSabotageGift(rules, room, choice, label, price)) {
    runSabotage(engine, runner, key, name, player.avatar, label, reps, now);
    return;
  }

  const mounts = room.mounts;
  const labelMount = choice !== null && choice !== 'sabotage' ? mounts[choice] : null;

  // The streak: its total decides the mount unless the label names a higher tier.
  const byEvent = tierInTable(mounts, diamonds);
  const streak = engine.activeGiftStreaks.get(key);
  const continuing = streak !== undefined && now - streak.lastAt <= GIFT_STREAK_WINDOW_MS && streak.provinceId === player.provinceId;
  let current: GiftStreak;
  let chosen: MountRow;
  let raised = false;
  if (continuing) {
    current = streak;
    current.totalCount += reps;
    current.totalDiamonds += diamonds;
    current.lastAt = now;
    chosen = above(labelMount, tierInTable(mounts, current.totalDiamonds));
    // A higher tier named by the label summons inside a streak just as one reached by the total.
    if (chosen.tier > current.highestTier) {
      current.highestTier = chosen.tier;
      raised = true;
    }
  } else {
    chosen = above(labelMount, byEvent);
    current = {
      uid: key, nickname: name, provinceId: player.provinceId, totalCount: reps, totalDiamonds: diamonds,
      highestTier: chosen.tier, lastAt: now, paidMountUntil: 0,
    };
    engine.activeGiftStreaks.set(key, current);
  }
  const speedMount = above(labelMount, byEvent);
  const bonus = metersForGift(chosen.id, diamonds, reps, rules);

  runner.heartBubbleUntil = now + 3500;
  runner.recentPulseUntil = now + 3500;

  if (chosen.id === 'bicycle') {
    rideCar(engine, runner, chosen, key, name, player.avatar, label, reps, current.totalCount, bonus, now);
  } else if (!continuing || raised) {
    // Only the dragon's hero show names the donor's weekly rank, and ranking walks the whole week.
    const rank = chosen.id === 'dragon' && heroShowDue(engine, now) ? weeklyRankOf(engine, key) : null;
    summonMountForRunner(engine, runner, chosen, name, player.avatar, false, now, rank, bonus);
    current.paidMountUntil = runner.mountUntil;
    const spot = engine.activeGiftSpotlight;
    if (spot && spot.endsAt < now + 7550) engine.activeGiftSpotlight = { ...spot, endsAt: now + 7550 };
  } else {
    extendStreakMount(engine, runner, current, chosen, name, bonus, now);
  }

  addMeters(engine, runner, bonus, key, now, bonus);
  runner.boostVelocityMps = Math.min(44, runner.boostVelocityMps + 14 * speedMount.speedMultiplier);
  reorderAfterCredit(engine, runner, key);
  addGiftDrumProgress(engine, diamonds);
}

/**
 * The gifter's player. A viewer without a team is placed in the province standing second, so a
 * gift is never lost for want of a team; the viewer may still pick a team freely by naming one.
 */
function gifterOf(engine: RaceEngine, key: string, name: string, avatar: string, isSynthetic: boolean, now: number): Player | undefined {
  const existing = engine.players.get(key);
  if (existing) {
    notePlayerActive(engine, existing, now);
    if (avatar) existing.avatar = avatar;
    return existing;
  }
  const order = rankedRunners(engine);
  const province: Province | undefined = (order[1] ?? order[0])?.province ?? provinces[0];
  if (!province) return undefined;
  assignPlayerToProvince(engine, key, name, avatar, province, isSynthetic, now, null, false, true);
  return engine.players.get(key);
}

/** A room's gift rules made ready for the gift path: built once per rules object, not per gift. */
interface RoomGiftTable {
  mounts: MountCatalog;
  tierNamedBy: (label: string) => GiftTierChoice | null;
  sabotageLabel: string;
  /** A tier starts at the sabotage price, so that price alone never sabotages. */
  sabotagePriceIsATier: boolean;
}

const roomGiftTables = new WeakMap<GiftRules, RoomGiftTable>();

function roomGiftTable(rules: GiftRules): RoomGiftTable {
  let table = roomGiftTables.get(rules);
  if (!table) {
    const sab = rules.sabotage;
    table = {
      mounts: buildMountCatalog(rules),
      tierNamedBy: boundedMemo(512, (label) => detectGiftTier(label, rules)),
      sabotageLabel: foldForMatch(sab.giftLabel).trim(),
      sabotagePriceIsATier: Object.values(rules.tiers).some((tier) => tier.minDiamonds === sab.triggerCoins),
    };
    roomGiftTables.set(rules, table);
  }
  return table;
}

const foldedGiftName = boundedMemo(512, (label) => foldForMatch(label).trim());

function isSabotageGift(rules: GiftRules, room: RoomGiftTable, choice: GiftTierChoice | null, label: string, price: number): boolean {
  const sab = rules.sabotage;
  if (!sab.enabled || (choice !== null && choice !== 'sabotage')) return false;
  if (choice === 'sabotage') return true;
  const given = foldedGiftName(label);
  const configured = room.sabotageLabel;
  if (given !== '' && configured !== '') {
    if (` ${given} `.includes(` ${configured} `)) return true;
    const [a, b] = SABOTAGE_ALIAS_PAIR;
    if ((given === a && configured === b) || (given === b && configured === a)) return true;
  }
  return price === sab.triggerCoins && !room.sabotagePriceIsATier;
}

/** The top twelve rivals lose metres (never below 500) and run slower; the sender gets a small push. */
function runSabotage(
  engine: RaceEngine, runner: Runner, key: string, name: string, avatar: string, label: string, reps: number, now: number,
): void {
  const sab = engine.giftRules.sabotage;
  const penalty = Math.max(50, sab.penaltyMeters * reps);
  const slowFactor = Math.max(0.2, 1 - sab.slowPct / 100);
  const slowEnd = now + sab.durationSec * 1000;
  let affected = 0;
  for (const victim of rankedRunners(engine).slice(0, 12)) {
    if (victim.province.id === runner.province.id) continue;
    victim.meters = Math.max(500, victim.meters - penalty);
    victim.slowFactor = slowFactor;
    victim.slowUntil = Math.max(victim.slowUntil, slowEnd);
    affected += 1;
  }
  addMeters(engine, runner, 80 * reps, key, now);
  runner.boostVelocityMps = Math.min(36, runner.boostVelocityMps + 12);
  reorderAfterCredit(engine, runner, key);
  const banner: SabotageBanner = {
    id: nextRecordId(engine, 'sabotage_'),
    uid: key,
    nickname: name,
    avatar,
    senderProvince: runner.province,
    giftLabel: label !== '' ? label : sab.giftLabel,
    penaltyMeters: penalty,
    slowPct: sab.slowPct,
    durationSec: sab.durationSec,
    affectedCount: affected,
    createdAt: now,
    expiresAt: now + SABOTAGE_BANNER_MS,
  };
  engine.activeSabotageBanner = banner;
  engine.callbacks.onSabotageTriggered?.(banner);
}

/** The cheapest tier: a car flyby and a combo counter, with a full car ride added per event. */
function rideCar(
  engine: RaceEngine, runner: Runner, car: MountRow, key: string, name: string, avatar: string,
  label: string, reps: number, count: number, bonus: number, now: number,
): void {
  const running = now < runner.bicycleComboUntil ? runner.bicycleComboCount : 0;
  const combo = Math.min(MAX_COMBO, Math.max(count, running + reps));
  runner.bicycleComboCount = combo;
  runner.bicycleComboUntil = now + BICYCLE_COMBO_WINDOW_MS;

  rideUnlessOutranked(runner, car, now);

  const flyby: Flyby = {
    id: nextRecordId(engine, 'flyby_'),
    uid: key,
    nickname: name,
    avatar,
    province: runner.province,
    giftName: label !== '' ? label : DEFAULT_GIFT_LABEL,
    repeatCount: reps,
    comboCount: combo,
    bonusMeters: bonus,
    createdAt: now,
    expiresAt: now + CAR_FLYBY_MS,
  };
  engine.activeFlyby = flyby;
  engine.callbacks.onBicycleFlyby?.(flyby);
}

/**
 * A further gift of a streak that reaches no new tier: the mount rides 1.8 s longer, up to 15 s past
 * a fresh mount's length, or past the time already paid for when that reaches further (earlier rides
 * carried over into the summon). Time paid for is never taken away.
 */
function extendStreakMount(
  engine: RaceEngine, runner: Runner, streak: GiftStreak, mount: MountRow, name: string, bonus: number, now: number,
): void {
  const cap = Math.max(now + mount.durationMs, streak.paidMountUntil) + STREAK_EXTEND_CAP_MS;
  const extended = Math.min(cap, Math.max(runner.mountUntil, now) + STREAK_EXTEND_MS);
  runner.mountUntil = Math.max(runner.mountUntil, extended);
  const banner = engine.activeMountBanner;
  if (banner && banner.province.id === runner.province.id && banner.nickname === name) {
    engine.activeMountBanner = { ...banner, bonusMeters: banner.bonusMeters + bonus, expiresAt: Math.max(banner.expiresAt, now + 2600) };
  }
}

/**
 * Puts the mount under the runner, its ride added to what is left of the current one, unless a
 * dearer mount is still riding. Returns whether it did.
 */
function rideUnlessOutranked(runner: Runner, mount: MountRow, now: number): boolean {
  const ended = runner.mountId === 'none' || now >= runner.mountUntil;
  if (!ended && mount.tier < mountTierOf(runner.mountId)) return false;
  runner.mountId = mount.id;
  runner.mountUntil = Math.max(runner.mountUntil, now) + mount.durationMs;
  return true;
}

/** Gifts bring the drum close, at most one heart short: only hearts fire it. */
function addGiftDrumProgress(engine: RaceEngine, diamonds: number): void {
  const goal = engine.drumGoalLikes;
  if (!(goal > 0)) return;
  engine.drumHearts = Math.min(goal - 1, engine.drumHearts + Math.min(60, diamonds * 4));
}

/**
 * Puts a mount under a runner. A free summon always gives the cloud and only a popup; a paid one
 * adds the beam, and either the mount banner with its spotlight or, for the dragon, a hero show.
 * A cheaper mount never throws a dearer one off: it lengthens the ride by a third of its own instead.
 */
export function summonMountForRunner(
  engine: RaceEngine,
  runner: Runner,
  mount: MountRow | null,
  donorNickname: string,
  donorAvatar: string,
  isFree: boolean,
  now: number,
  donorWeeklyRank: number | null = null,
  bonusMeters = 0,
): void {
  const m = isFree ? mountCatalog.cloud : mount;
  if (!m) return;
  if (!rideUnlessOutranked(runner, m, now)) runner.mountUntil += Math.round(m.durationMs * 0.35);

  const secs = Math.round(m.durationMs / 1000);
  const popup = `${engine.lang === 'en' ? m.nameEn : m.nameVi}${POPUP_SEPARATOR}${secs}s`;
  runner.floatingPopupText = popup;
  if (isFree) {
    runner.floatingPopupUntil = now + 2400;
    return;
  }

  const { act1, act2 } = summonActs(m);
  runner.beamUntil = now + act1 + act2 + 250;
  runner.beamColor = m.beamColor;
  runner.floatingPopupUntil = now + act1 + 2600;
  const nickname = textOf(donorNickname);
  const avatar = textOf(donorAvatar);

  if (m.id === 'dragon' && heroShowDue(engine, now)) {
    startHeroCutscene(engine, VIP_GIFT_REASON, runner, nickname, avatar, null, now, donorWeeklyRank);
    engine.activeGiftSpotlight = {
      id: nextRecordId(engine, 'spot_'), province: runner.province, donorNickname: nickname, donorAvatar: avatar, mount: m,
      startedAt: now + 5950, endsAt: now + 9400,
    };
    return;
  }

  engine.activeMountBanner = {
    id: nextRecordId(engine, 'mount_'), nickname, avatar, province: runner.province, mount: m,
    bonusMeters: finiteOr(bonusMeters, 0), isF2pEvolution: false, createdAt: now, expiresAt: now + act1 + 2400,
  };
  engine.activeGiftSpotlight = {
    id: nextRecordId(engine, 'spot_'), province: runner.province, donorNickname: nickname, donorAvatar: avatar, mount: m,
    startedAt: now + act1 - 250, endsAt: now + act1 + act2,
  };
  engine.callbacks.onMountSummoned?.(runner.province, m, nickname, false);
}

/** Whether a dragon summoned now gets the hero show rather than the mount banner. */
function heroShowDue(engine: RaceEngine, now: number): boolean {
  return !isShowing(engine.activeHeroCutscene, now) && now - engine.lastHeroShowAt >= HERO_SHOW_GAP_MS;
}

/** Creates the hero cutscene for a runner (a vip gift, a showcase or a late lead change). */
export function startHeroCutscene(
  engine: RaceEngine,
  reason: string,
  runner: Runner,
  nickname: string,
  avatar: string,
  oldLeader: Province | null,
  now: number,
  donorWeeklyRank: number | null = null,
): void {
  engine.lastHeroShowAt = now;
  const general = nextHeroGeneral(engine);
  engine.activeHeroCutscene = {
    id: nextRecordId(engine, 'hero_'),
    reason,
    general,
    province: runner.province,
    oldLeader,
    triggerNickname: nickname,
    triggerAvatar: avatar,
    donorWeeklyRank,
    meters: Math.round(runner.meters),
    createdAt: now,
    expiresAt: now + HERO_CUTSCENE_MS,
  };
  if (reason === VIP_GIFT_REASON) engine.callbacks.onHeroGeneralSummoned?.(general, runner.province, nickname, donorWeeklyRank);
}

/** The four generals take turns in catalog order, across matches. */
export function nextHeroGeneral(engine: RaceEngine): HeroGeneral {
  const n = heroCatalog.length;
  const index = ((Math.trunc(finiteOr(engine.nextGeneralIndex, 0)) % n) + n) % n;
  engine.nextGeneralIndex = (index + 1) % n;
  return heroCatalog[index];
}

/** Showcase of a hero cutscene for the leading team (control command). */
export function triggerHeroShow(engine: RaceEngine, reason: string, now: number): void {
  if (engine.phase !== 'racing') startNewMatch(engine, now, false);
  const order = getRunnersByMeters(engine);
  const leader = order[0];
  if (!leader) return;
  const memberKey = leader.memberIds[0];
  const member = memberKey === undefined ? undefined : engine.players.get(memberKey);
  const rank = member ? weeklyRankOf(engine, member.uid) : 1;
  let name: string;
  if (member) name = member.nickname;
  else if (engine.lang === 'en') name = heroShowFallbackNames.en;
  else if (reason === VIP_GIFT_REASON) name = heroShowFallbackNames.viVipGift;
  else name = `${heroShowFallbackNames.viTeamWord} ${leader.province.name}`;
  const oldLeader = reason === OVERTAKE_LEAD_REASON ? (order[1]?.province ?? null) : null;
  startHeroCutscene(engine, reason, leader, name, member ? member.avatar : '', oldLeader, now, rank);
}

/**
 * Showcase of a car flyby (control command): four roses from a test viewer. Being teamless, the
 * viewer is placed like any gifter, but as a synthetic one, so the showcase neither reports a
 * donation nor makes the room look as if a real viewer played.
 */
export function testFlybyCombo(engine: RaceEngine, now: number): void {
  if (engine.phase !== 'racing') startNewMatch(engine, now, false);
  if (engine.runners.size === 0) return;
  const v = TEST_FLYBY_VIEWER;
  processGift(engine, { uid: v.uid, nickname: v.nickname, diamondCount: 1, repeatCount: 4, avatar: '', giftLabel: v.label }, now, true);
}

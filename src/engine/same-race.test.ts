import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { RaceEngine } from './race-engine';
import type { RaceCallbacks } from './callbacks';
import { provinces } from './provinces';
import { generateLiveRoom } from '../../test-support/live-room';
import { replayRoom } from '../../test-support/room-replay';

// A long scripted room played through the engine must give the very same race: every callback with
// its arguments, in order, the reads the stage makes, and the final state. The digest was recorded
// from the engine as it stood before its speed work; a change of the race itself means recording it
// anew, on purpose and in a commit of its own.
const RECORDED_DIGEST = '32af9522eeb0b1562b01f74fdd3de82ac1e4795d5ab843c339cec9fc1c399271';

const T0 = 1_767_225_600_000;

const callbackNames: Record<keyof RaceCallbacks, true> = {
  onMatchStarted: true, onJoinTeam: true, onBottomBreakout: true, onTop7GateEntered: true, onTop5GateEntered: true,
  onLeadOvertake: true, onBicycleFlyby: true, onMountSummoned: true, onHeroGeneralSummoned: true,
  onSabotageTriggered: true, onDonorRecorded: true, onDrumBuffActivated: true, onFollowThankYou: true,
  onMiniQuizStarted: true, onMiniQuizSolved: true, onSprintStarted: true, onMatchFinished: true,
};

/** The engine's own fields as they stood before the speed work; caches added since stay out. */
const stateFields = [
  'phase', 'matchNumber', 'matchLengthSec', 'matchStartedAt', 'matchEndsAt', 'podiumEndsAt', 'allowTeamSwitch',
  'botSimActive', 'miniQuizOn', 'lang', 'runners', 'players', 'pendingHearts', 'lastIdlePruneAt', 'activeGiftStreaks',
  'winStreak', 'weeklyDonors', 'departedContributors', 'statsSinceLoad', 'drumGoalLikes', 'giftRules', 'drumHearts',
  'matchShareCount', 'drumBoostEndsAt', 'matchParticipantsSet', 'toastSeq', 'joinToast', 'queuedJoinToasts',
  'activeWelcomeToast', 'welcomedAt', 'activeFollowToast', 'followToastQueue', 'followersThisMatch', 'activeCheerPill',
  'mcSubtitle', 'activeFlyby', 'activeMountBanner', 'activeGiftSpotlight', 'activeHeroCutscene', 'activeSabotageBanner',
  'activeRankUpBanner', 'activeMiniQuiz', 'leaderId', 'lastRank2Id', 'lastRank3Id', 'lastOvertakeAnnounceAt',
  'lastGateEventAt', 'overtakeCutsceneUsed', 'lastHeroShowAt', 'nextGeneralIndex', 'sprintAnnounced', 'nextMiniQuizAt',
  'recentQuizzes', 'nextDemoBotAt',
] as const satisfies readonly (keyof RaceEngine)[];

const provinceSet = new Set<unknown>(provinces);

/** JSON of any engine value: provinces by id, maps and sets as entry lists; numbers keep every bit. */
function serial(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (provinceSet.has(v)) return `province:${(v as { id: string }).id}`;
    if (v instanceof Map) return { map: [...v.entries()] };
    if (v instanceof Set) return { set: [...v] };
    if (typeof v === 'number' && !Number.isFinite(v)) return `number:${v}`;
    if (Object.is(v, -0)) return 'number:-0';
    return v;
  });
}

/** What the stage and panel read of the race at one moment. */
function reads(e: RaceEngine, now: number): unknown {
  const order = e.getRunnersByMeters();
  return {
    order: order.map((r) => [r.province.id, r.meters]),
    lanes: e.getTop7Lanes().map((l) => [l.rank, l.runner.province.id, l.headHeightRatio, l.troopCount]),
    chasers: e.getChaserRunners().map((r) => r.province.id),
    avatars: order.slice(0, 8).map((r) => e.getRunnerVisibleAvatars(r, 5).map((p) => p.uid)),
    members: order.map((r) => [r.memberIds.slice(0, 6), r.memberIds.length, e.countRunnerMembers(r)]),
    mvp: e.getTopMvpPlayers(5).map((p) => [p.uid, p.contributedMeters]),
    participants: e.getParticipantCount(),
    total: e.getTotalMeters(),
    drum: e.isDrumBuffActive(now),
    sprint: e.isSprintPhase(now),
  };
}

interface RaceRun {
  digest: string;
  counts: Record<string, number>;
  matches: number;
  pruned: number;
  switches: number;
}

function playScriptedRoom(): RaceRun {
  const hash = createHash('sha256');
  const counts: Record<string, number> = {};
  const e = new RaceEngine(T0, { seed: 11 });
  e.matchLengthSec = 180;
  e.startNewMatch(T0);
  e.miniQuizOn = true;
  e.setGiftRules({ presetId: 'new_room', sabotage: { enabled: true } });
  e.setBotSim(true, T0);
  const callbacks: Record<string, (...args: unknown[]) => void> = {};
  for (const name of Object.keys(callbackNames)) {
    callbacks[name] = (...args: unknown[]) => {
      counts[name] = (counts[name] ?? 0) + 1;
      hash.update(`${name} ${serial(args)}\n`);
    };
  }
  e.callbacks = callbacks as RaceCallbacks;

  // Bots hold the track for the first half minute; then the room fills.
  const events = generateLiveRoom({ seed: 5, viewers: 2500, events: 20_000, ratePerSec: 25, startMs: T0 + 30_000 });
  const keysSeen = new Map<string, string>();
  let switches = 0;
  let pruned = 0;
  let lastPlayers = 0;
  const script: Record<number, (now: number) => void> = {
    1000: (now) => e.hydratePersistedStats({
      winStreak: { defendingProvinceId: 'hue', defendingStreak: 2, totalWinsByProvince: { hue: 2 }, updatedAt: now - 1 },
      weeklyDonors: Array.from({ length: 400 }, (_, i) => ({ uid: `donor_${i}`, nickname: `Donor ${i}`, diamonds: (i * 37) % 900 + 1 })),
    }),
    2000: () => e.setDrumGoal(1000),
    3000: (now) => e.triggerHeroShow('vip_gift', now),
    4500: (now) => e.setBotSim(false, now),
    5500: () => e.setGiftRules({ presetId: 'active_room', sabotage: { enabled: true, giftLabel: 'Rosa' } }),
    7000: (now) => e.testFlybyCombo(now),
    8500: () => (e.lang = 'en'),
    10_500: (now) => e.startMiniQuiz(now),
    12_000: () => (e.lang = 'vi'),
    13_000: () => e.setGiftRules({ presetId: 'vip_arena', metersPerHeart: 4 }),
    15_000: (now) => e.setBotSim(true, now),
    16_500: () => (e.allowTeamSwitch = false),
    18_000: () => (e.allowTeamSwitch = true),
  };
  replayRoom(e, events, {
    start: T0,
    before: (i, now) => {
      script[i]?.(now);
      if (i % 100 === 0) hash.update(`reads ${serial(reads(e, now))}\n`);
      if (e.players.size < lastPlayers) pruned += lastPlayers - e.players.size;
      lastPlayers = e.players.size;
      const d = events[i].data;
      const p = e.players.get(d.username);
      if (p) {
        if (keysSeen.has(p.uid) && keysSeen.get(p.uid) !== p.provinceId) switches += 1;
        keysSeen.set(p.uid, p.provinceId);
      }
    },
  });
  const state: Record<string, unknown> = {};
  for (const field of stateFields) state[field] = e[field];
  hash.update(`state ${serial(state)}\n`);
  hash.update(`random ${e.random()}\n`);
  return { digest: hash.digest('hex'), counts, matches: e.matchNumber, pruned, switches };
}

describe('a long scripted room', () => {
  // Generous: a busy machine runs the whole suite at once; this is no measure of speed.
  it('plays the same race as recorded: every callback, every read and the final state', { timeout: 120_000 }, () => {
    const run = playScriptedRoom();
    // The run reaches every part of the race that the digest is meant to hold still.
    for (const name of Object.keys(callbackNames)) expect(run.counts[name] ?? 0, name).toBeGreaterThan(0);
    expect(run.matches).toBeGreaterThanOrEqual(4);
    expect(run.pruned).toBeGreaterThan(100);
    expect(run.switches).toBeGreaterThan(50);
    expect(run.digest).toBe(RECORDED_DIGEST);
  });
});

// Rank events after every change of metres, and the head height of the lane runners.
import type { RaceEngine } from './race-engine';
import type { Province } from './provinces';
import type { RankUpBanner, Runner } from './records';
import { rankedRunners } from './engine-reads';
import { isShowing, nextRecordId } from './toasts';
import { OVERTAKE_LEAD_REASON, startHeroCutscene } from './gifts';

/** No gate, top-5, second or third event in a match's first seconds: the start order settles first. */
const SETTLE_MS = 3500;
const GATE_ANNOUNCE_GAP_MS = 7500;
const LEAD_ANNOUNCE_GAP_MS = 9000;
/** A new leader must be this far ahead before the change counts, so two teams side by side don't flicker. */
const LEAD_MARGIN_M = 10;
/** The overtake cutscene belongs to the closing minute and a half, not to the very last seconds. */
const OVERTAKE_CUTSCENE_WITHIN_MS = 90_000;
const OVERTAKE_CUTSCENE_NOT_WITHIN_MS = 8000;

const BANNER_MS: Readonly<Record<RankUpBanner['rank'], number>> = { 1: 3900, 2: 3000, 3: 2900, 7: 3200 };
const BANNER_PREFIX: Readonly<Record<RankUpBanner['rank'], string>> = { 1: 'rankup_', 2: 'rankup_', 3: 'rank3_', 7: 'gate7_' };

export const topSevenPopup = { en: '🔥 IN TOP 7!', vi: '🔥 VÀO TOP 7!' } as const;

function showBanner(
  engine: RaceEngine, rank: RankUpBanner['rank'], runner: Runner, now: number, extra: Partial<RankUpBanner> = {},
): void {
  engine.activeRankUpBanner = {
    id: nextRecordId(engine, BANNER_PREFIX[rank]),
    province: runner.province,
    rank,
    meters: Math.round(runner.meters),
    ...extra,
    createdAt: now,
    expiresAt: now + BANNER_MS[rank],
  };
}

/** How a leader without members is named in the overtake cutscene. */
export function teamLabel(province: Province, lang: string): string {
  return lang === 'en' ? `Team ${province.nameEn}` : `Đội ${province.name}`;
}

/**
 * The ranking pass, run at the end of every frame and after every credit of metres. `pusherKey` is the
 * player whose credit triggered this pass: when that push makes a new leader, the player is its supporter.
 */
export function evaluateRanking(
  engine: RaceEngine, now: number, bonusMeters: number | null = null, pusherKey: string | null = null,
): void {
  // The kept order, copied before a callback can run: a callback may change metres mid-scan.
  const kept = rankedRunners(engine);
  let order = kept;
  const first = order[0];
  const second = order[1];
  const third = order[2];
  const settled = now - engine.matchStartedAt > SETTLE_MS;

  // Gate scan. Walking in rank order, the last entrant and dropper seen are the lowest in the order.
  let entrant: Runner | null = null;
  let dropper: Runner | null = null;
  for (let p = 0; p < order.length; p++) {
    const runner = order[p];
    const inTop7 = p < 7;
    if (settled && inTop7 && !runner.wasInTop7) {
      entrant = runner;
      runner.top7GateFlashUntil = now + 2800;
      runner.floatingPopupText = engine.lang === 'en' ? topSevenPopup.en : topSevenPopup.vi;
      runner.floatingPopupUntil = now + 2500;
    } else if (settled && !inTop7 && runner.wasInTop7) {
      dropper = runner;
    }
    runner.wasInTop7 = inTop7;
    const inTop5 = p < 5;
    if (settled && inTop5 && !runner.wasInTop5) {
      runner.top5FlashUntil = now + 2200;
      const call = engine.callbacks.onTop5GateEntered;
      if (call) {
        if (order === kept) order = kept.slice();
        call(runner.province);
      }
    }
    runner.wasInTop5 = inTop5;
  }

  if (entrant && now - engine.lastGateEventAt >= GATE_ANNOUNCE_GAP_MS) {
    engine.lastGateEventAt = now;
    const dropped = dropper ? dropper.province : null;
    if (!isShowing(engine.activeRankUpBanner, now)) showBanner(engine, 7, entrant, now, { oldLeader: dropped });
    engine.callbacks.onTop7GateEntered?.(entrant.province, dropped);
  }

  if (first && second && first.province.id !== engine.leaderId && first.meters - second.meters >= LEAD_MARGIN_M) {
    announceLeadChange(engine, first, second, third, now, bonusMeters, pusherKey);
    return;
  }

  // Second and third place: a banner only for a team that rose past the one before it, never for a
  // team that fell there from above. While the start settles the memory just follows the order.
  if (!settled) {
    if (second) engine.lastRank2Id = second.province.id;
    if (third) engine.lastRank3Id = third.province.id;
    return;
  }
  const firstId = first ? first.province.id : '';
  if (second && second.province.id !== engine.lastRank2Id) {
    const previous = engine.lastRank2Id;
    engine.lastRank2Id = second.province.id;
    if (previous !== '' && previous !== firstId && !isShowing(engine.activeRankUpBanner, now)) showBanner(engine, 2, second, now);
    return;
  }
  if (third && third.province.id !== engine.lastRank3Id) {
    const previous = engine.lastRank3Id;
    engine.lastRank3Id = third.province.id;
    const leaderOrSecond = previous === firstId || previous === engine.lastRank2Id;
    if (previous !== '' && !leaderOrSecond && !isShowing(engine.activeRankUpBanner, now)) showBanner(engine, 3, third, now);
  }
}

function announceLeadChange(
  engine: RaceEngine, first: Runner, second: Runner, third: Runner | undefined, now: number, bonusMeters: number | null,
  pusherKey: string | null,
): void {
  const oldLeader = engine.runners.get(engine.leaderId)?.province ?? second.province;
  engine.leaderId = first.province.id;
  engine.lastRank2Id = second.province.id;
  if (third) engine.lastRank3Id = third.province.id;
  if (now - engine.lastOvertakeAnnounceAt < LEAD_ANNOUNCE_GAP_MS) return;

  engine.lastOvertakeAnnounceAt = now;
  const bestKey = first.memberIds[0];
  const best = bestKey === undefined ? undefined : engine.players.get(bestKey);
  const remaining = engine.matchEndsAt - now;
  const cutsceneTime = remaining <= OVERTAKE_CUTSCENE_WITHIN_MS && remaining > OVERTAKE_CUTSCENE_NOT_WITHIN_MS;
  if (!engine.overtakeCutsceneUsed && cutsceneTime && !isShowing(engine.activeHeroCutscene, now)) {
    engine.overtakeCutsceneUsed = true;
    const name = best ? best.nickname : teamLabel(first.province, engine.lang);
    startHeroCutscene(engine, OVERTAKE_LEAD_REASON, first, name, best ? best.avatar : '', oldLeader, now, null);
  } else {
    showBanner(engine, 1, first, now, { oldLeader, bonusMeters });
  }
  // The commentator credits the viewer whose push made the change, never a team member who was idle.
  const pusher = pusherKey === null ? undefined : engine.players.get(pusherKey);
  const supporter = pusher && pusher.provinceId === first.province.id ? pusher.nickname : null;
  engine.callbacks.onLeadOvertake?.(first.province, oldLeader, Math.round(first.meters), supporter);
}

const HEAD_BASE: Readonly<Record<number, number>> = { 2: 0.78, 3: 0.72, 4: 0.56, 5: 0.51, 6: 0.37, 7: 0.32 };

/**
 * Head height of a lane runner as a fraction of the bridge's depth. The leader stands highest; the
 * others two thirds by rank and one third by how far they have come from the seventh toward the
 * leader, on a log scale so that leaving the seventh behind shows at once.
 */
export function laneHeadHeightRatio(rank: number, meters: number, leaderMeters: number, seventhMeters: number): number {
  if (rank === 1) return 1;
  const base = HEAD_BASE[rank] ?? HEAD_BASE[7];
  const span = Math.max(45, leaderMeters - seventhMeters);
  const raw = Math.log(1 + Math.max(0, meters - seventhMeters)) / Math.log(1 + span);
  const progress = Number.isFinite(raw) ? Math.min(1, Math.max(0, raw)) : 0;
  return Math.min(0.92, Math.max(0.26, 0.66 * base + 0.34 * (0.28 + 0.64 * progress)));
}

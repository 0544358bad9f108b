// Hand-made runners and lanes for the stage's painter and frame-loop tests.
import { LANE_RANK_ORDER, TRAIL_LENGTH, computeStageLayout, targetHeadY } from '../src/stage/stage-geometry';
import type { LanePaintItem, StageLaneSlot, StagePlayer, StageRunner } from '../src/stage/stage-types';

export function makeRunner(id: string, over: Partial<StageRunner> = {}): StageRunner {
  return {
    province: { id, name: `Tỉnh ${id}`, nameEn: `Province ${id}`, heroSkin: 'hero_default' },
    meters: 600,
    boostVelocityMps: 0,
    mountId: 'none',
    mountUntil: 0,
    bicycleComboCount: 0,
    bicycleComboUntil: 0,
    slowUntil: 0,
    beamUntil: 0,
    top7GateFlashUntil: 0,
    heartBubbleUntil: 0,
    heartStepUntil: 0,
    heartStepCount: 0,
    ...over,
  };
}

/** Seven lane slots in column order, rank 1 in the centre, metres falling by rank. */
export function makeLanes(over: (rank: number) => Partial<StageRunner> = () => ({})): StageLaneSlot[] {
  return LANE_RANK_ORDER.map((rank, colIndex) => ({
    colIndex,
    rank,
    runner: makeRunner(`p${rank}`, { meters: 1000 - rank * 20, ...over(rank) }),
    headHeightRatio: rank === 1 ? 1 : 0.92 - (rank - 2) * 0.13,
  }));
}

export function settledItems(slots: StageLaneSlot[], layout = computeStageLayout({ layoutMode: 'full', topCardsVisible: true })): LanePaintItem[] {
  return slots.map((slot) => ({
    slot,
    vis: {
      colFloat: slot.colIndex,
      headY: targetHeadY(layout, slot.headHeightRatio),
      leanRad: 0,
      trailCols: Array.from({ length: TRAIL_LENGTH }, () => slot.colIndex),
    },
  }));
}

export function makePlayers(n: number, prefix = 'v'): StagePlayer[] {
  return Array.from({ length: n }, (_, i) => ({ uid: `${prefix}${i}`, nickname: `Viewer ${i}`, avatar: `https://cdn.example/${prefix}${i}.jpg` }));
}

// The smoothed on-screen state of the lane runners: they glide between columns, rise and sink along
// the bridge, lean into a lane change, and drag a chain of trailing column samples behind them.
import { TRAIL_LENGTH, type StageLayout, targetHeadY } from './stage-geometry';
import type { LanePaintItem, LaneVisual, StageLaneSlot } from './stage-types';

/** Part of the gap left after one second, per smoothed value. */
const COLUMN_REMAINS = 0.00055;
const HEAD_REMAINS = 0.0014;
const LEAN_REMAINS = 0.0001;
const trailRemains = (i: number) => 0.00008 + 0.00012 * i;

/** Pixels per second at which a province that left the seven sinks out of sight. */
const SINK_SPEED = 310;

const approach = (value: number, goal: number, remains: number, step: number) => value + (goal - value) * (1 - Math.pow(remains, step));

/** Updates (or creates) the visual of each slot and sinks the ones no longer shown; returns the paint items in column order. */
export function updateLaneVisuals(visuals: Map<string, LaneVisual>, slots: readonly StageLaneSlot[], layout: StageLayout, step: number): LanePaintItem[] {
  const items: LanePaintItem[] = [];
  const shown = new Set<string>();
  for (const slot of slots) {
    const id = slot.runner.province.id;
    shown.add(id);
    const col = slot.colIndex;
    const target = targetHeadY(layout, slot.headHeightRatio);
    let vis = visuals.get(id);
    if (!vis) {
      vis = { colFloat: col, headY: target, leanRad: 0, trailCols: Array.from({ length: TRAIL_LENGTH }, () => col) };
      visuals.set(id, vis);
    } else {
      const before = vis.colFloat;
      vis.colFloat = approach(vis.colFloat, col, COLUMN_REMAINS, step);
      vis.headY = approach(vis.headY, target, HEAD_REMAINS, step);
      const leanGoal = Math.min(0.14, Math.max(-0.14, 0.16 * (col - before)));
      vis.leanRad = approach(vis.leanRad, leanGoal, LEAN_REMAINS, step);
      for (let i = 0; i < TRAIL_LENGTH; i++) {
        const goal = i === 0 ? vis.colFloat : vis.trailCols[i - 1];
        vis.trailCols[i] = approach(vis.trailCols[i] ?? goal, goal, trailRemains(i), step);
      }
    }
    items.push({ slot, vis });
  }
  for (const [id, vis] of visuals) {
    if (shown.has(id)) continue;
    vis.headY = Math.min(layout.bridgeBottomY - 28, vis.headY + SINK_SPEED * step);
    if (vis.headY >= layout.bridgeBottomY - 32) visuals.delete(id);
  }
  return items;
}

// The props the stage view hands its overlays, made from an engine and settings at a given time, for
// overlay tests that render one overlay on its own.
import { racingEngine as racingEngineAt } from './engine-fixtures';
import type { RaceEngine } from '../src/engine';
import type { StageOverlayProps } from '../src/stage/stage-overlay';
import { deriveStageValues, type StageSettings } from '../src/stage/stage-values';

export const OVERLAY_T0 = 1_700_000_000_000;

/** A racing engine whose ten-minute match started at `OVERLAY_T0`. */
export function racingEngine(seed = 5): RaceEngine {
  return racingEngineAt(OVERLAY_T0, seed);
}

export function overlayProps(engine: RaceEngine, caiDat: StageSettings = {}, now = OVERLAY_T0 + 1000): StageOverlayProps {
  return { engine, caiDat, values: deriveStageValues(engine, caiDat, now), audioBlocked: false, onUnlockAudio: () => {}, sound: null };
}

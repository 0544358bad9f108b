// What every overlay of the stage view is handed on each redraw.
import type { RaceEngine } from '../engine';
import type { StageSettings, StageValues } from './stage-values';

/** The sound manager members the stage uses. */
export interface StageSound {
  readonly unlocked: boolean;
  /** The effects volume once the speaker rule is applied: 0 in a window that is not the speaker. */
  readonly sfxVol?: number;
  playCountdownTick(secondsLeft: number): void;
}

export interface StageOverlayProps {
  /** Read only; changed in place by its own tick and the live events between redraws. */
  engine: RaceEngine;
  caiDat: StageSettings;
  /** Derived once per redraw; `values.now` is the one clock every overlay compares against. */
  values: StageValues;
  audioBlocked: boolean;
  onUnlockAudio: () => void;
  /** The stage fills a stage window: only there does the stage itself offer to unlock audio. */
  isStageWindow?: boolean;
  sound: StageSound | null;
  /** Warms the default hero film into the cache; the hero cutscene calls it when it first shows. */
  warmUpHeroVideo?: () => void;
}

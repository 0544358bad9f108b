// The stage window's screen: the whole stage (whose bridge canvas is also this window's engine
// clock) fitted to the window.
import type { ReactNode } from 'react';
import { StageScaler, StageView } from '../stage';
import type { StageScreenProps } from './app-services';
import { warmUpHeroVideo } from './warm-up';

/** The stage itself, unscaled: the phone screen keeps it inside its own scaler. */
export function StageNode({ engine, caiDat, audioBlocked, onUnlockAudio, isStageWindow, sound }: StageScreenProps): ReactNode {
  return (
    <StageView engine={engine} caiDat={caiDat} audioBlocked={audioBlocked} onUnlockAudio={onUnlockAudio} isStageWindow={isStageWindow} sound={sound} warmUpHeroVideo={warmUpHeroVideo} />
  );
}

export function StageWindowScreen(props: StageScreenProps): ReactNode {
  return (
    <StageScaler>
      <StageNode {...props} />
    </StageScaler>
  );
}

// The stage window's screen: the whole stage (whose bridge canvas is also this window's engine
// clock) fitted to the window.
import type { ReactNode } from 'react';
import { StageScaler, StageView } from '../stage';
import type { StageScreenProps } from './app-services';

export function StageWindowScreen({ engine, caiDat, audioBlocked, onUnlockAudio }: StageScreenProps): ReactNode {
  return (
    <StageScaler>
      <StageView engine={engine} caiDat={caiDat} audioBlocked={audioBlocked} onUnlockAudio={onUnlockAudio} />
    </StageScaler>
  );
}

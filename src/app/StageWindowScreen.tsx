// The stage window's screen until the full stage view lands: the bridge canvas (which is also this
// window's engine clock) in a 1080 by 1920 box fitted to the window. The stage view and its scaler
// take this place; the App root hands them the same props.
import { useEffect, useState, type ReactNode } from 'react';
import { StageCanvas } from '../stage';
import type { StageScreenProps } from './app-services';

const STAGE_W = 1080;
const STAGE_H = 1920;

function fitScale(): number {
  if (typeof window === 'undefined') return 1;
  return Math.min(window.innerWidth / STAGE_W, window.innerHeight / STAGE_H) || 1;
}

export function StageWindowScreen({ engine, caiDat }: StageScreenProps): ReactNode {
  const [scale, setScale] = useState(fitScale);
  useEffect(() => {
    const onResize = () => setScale(fitScale());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <div style={{ width: STAGE_W * scale, height: STAGE_H * scale, overflow: 'hidden', position: 'relative' }}>
      <div style={{ width: STAGE_W, height: STAGE_H, position: 'relative', transform: `scale(${scale})`, transformOrigin: 'top left' }}>
        <StageCanvas
          engine={engine}
          stageTheme={caiDat.towerTheme}
          trackSkinMode={caiDat.trackSkin}
          layoutMode={caiDat.layoutMode}
          topCardsVisible={!caiDat.anQua}
          hideChaserBoard={caiDat.anBang27Tinh}
        />
      </div>
    </div>
  );
}

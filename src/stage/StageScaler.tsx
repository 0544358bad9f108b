import { useEffect, useState, type ReactNode } from 'react';
import { STAGE_HEIGHT, STAGE_WIDTH } from './stage-geometry';

/** The scale that fits the 1080 × 1920 stage into a window, its height capped by `maxHeight`. */
export function computeStageScale(innerWidth: number, innerHeight: number, maxHeight?: number | null): number {
  const h = typeof maxHeight === 'number' && maxHeight < innerHeight ? maxHeight : innerHeight;
  return Math.min(innerWidth / STAGE_WIDTH, h / STAGE_HEIGHT);
}

export interface StageScalerProps {
  children?: ReactNode;
  /** Window pixels; the stage's height never exceeds it. */
  maxHeight?: number;
}

/** Holds the fixed stage and draws it scaled from its top-left corner so that it fills a box fitted to the window. */
export function StageScaler({ children, maxHeight }: StageScalerProps) {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const measure = () => setScale(computeStageScale(window.innerWidth, window.innerHeight, maxHeight));
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [maxHeight]);
  return (
    <div className="stage-scaler" style={{ position: 'relative', overflow: 'hidden', width: STAGE_WIDTH * scale, height: STAGE_HEIGHT * scale }}>
      <div style={{ position: 'absolute', left: 0, top: 0, width: STAGE_WIDTH, height: STAGE_HEIGHT, transform: `scale(${scale})`, transformOrigin: '0 0' }}>
        {children}
      </div>
    </div>
  );
}

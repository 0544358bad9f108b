// The header's title plate on its own, in the place the full header gives it (below the live pill).
import type { StageOverlayProps } from './stage-overlay';
import { TitlePlate } from './TitlePlate';

/** Room above the plate for the live pill and the drum meter. */
export const HEADER_PILL_ROW_PX = 74;

export function TitleOnlyHeader({ caiDat, values }: StageOverlayProps) {
  return (
    <div className="stage-header" style={{ position: 'absolute', left: 0, top: 0, width: '100%', paddingTop: 16 + HEADER_PILL_ROW_PX, pointerEvents: 'none' }}>
      <TitlePlate titleText={values.titleText} styleId={caiDat.titleStyle} isInkwash={values.isInkwash} />
    </div>
  );
}

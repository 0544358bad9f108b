import { useState, type CSSProperties } from 'react';
import { giftOrDefault } from '../engine/gift-catalog';
import { finiteOr } from '../engine/numbers';

export interface GiftIconProps {
  /** A gift catalog id; an empty or unknown id shows the rose. */
  iconId?: string | null;
  /** Width and height in pixels. */
  size?: number;
  className?: string;
}

/**
 * A gift's picture, scaled to fit its square without cropping. A picture that fails to load turns
 * invisible but keeps its place, so a missing file never shifts or breaks the card around it.
 */
export function GiftIcon({ iconId, size = 78, className }: GiftIconProps) {
  const gift = giftOrDefault(iconId, 'rose');
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const side = Math.max(0, finiteOr(size, 78));
  const style: CSSProperties = {
    width: side,
    height: side,
    objectFit: 'contain',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    visibility: failedSrc === gift.imagePath ? 'hidden' : undefined,
  };
  return (
    <img
      src={gift.imagePath}
      alt={gift.nameVi}
      width={side}
      height={side}
      draggable={false}
      className={className}
      style={style}
      onError={() => setFailedSrc(gift.imagePath)}
    />
  );
}

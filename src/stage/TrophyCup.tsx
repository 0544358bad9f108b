// The gold cup of the podium's champion block.
import { useId, type CSSProperties } from 'react';
import { STAGE_FONT_FAMILY } from './paint-kit';

/**
 * Both props are optional and land on the root svg element, so a caller sizes and places the cup
 * from outside while the drawing keeps its own 120 by 120 coordinates.
 */
export interface TrophyCupProps {
  className?: string;
  /**
   * Spread after the built-in drop shadow, so a caller that passes its own filter replaces the
   * shadow instead of adding to it.
   */
  style?: CSSProperties;
}

export function TrophyCup({ className, style }: TrophyCupProps) {
  // Two cups share the stage, so each gets its own gradient names.
  const uid = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // A url(#...) reference is looked up by id across the whole document, so the same id in two cups
  // would tie one cup's paint to the other's gradient. The clean-up above removes characters such
  // as the colons React may put in an id: ":r1:" becomes "r1" and the name "cup_gold_body_r1". An
  // id with nothing left gives the bare name, with no trailing underscore.
  const gold = `cup_gold_body${uid ? `_${uid}` : ''}`;
  // Shares the suffix with the gold gradient, so the prefix alone keeps the two ids of one cup
  // apart.
  const plinth = `cup_plinth_red${uid ? `_${uid}` : ''}`;
  return (
    <svg
      className={['trophy-cup', className].filter(Boolean).join(' ')}
      viewBox="0 0 120 120"
      aria-hidden="true"
      focusable="false"
      style={{ filter: 'drop-shadow(0 8px 10px rgba(0,0,0,0.45))', ...style }}
    >
      <defs>
        <linearGradient id={gold} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#fef9c3" />
          <stop offset="0.35" stopColor="#fde047" />
          <stop offset="0.7" stopColor="#eab308" />
          <stop offset="1" stopColor="#a16207" />
        </linearGradient>
        <linearGradient id={plinth} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#7f1d1d" />
          <stop offset="0.5" stopColor="#dc2626" />
          <stop offset="1" stopColor="#7f1d1d" />
        </linearGradient>
      </defs>
      <path d="M30 26 C12 26 10 50 30 58" fill="none" stroke={`url(#${gold})`} strokeWidth="6" strokeLinecap="round" />
      <path d="M90 26 C108 26 110 50 90 58" fill="none" stroke={`url(#${gold})`} strokeWidth="6" strokeLinecap="round" />
      <path d="M30 22 L90 22 C90 54 80 74 60 79 C40 74 30 54 30 22 Z" fill={`url(#${gold})`} stroke="#a16207" strokeWidth="2" />
      <rect x="27" y="15" width="66" height="8" rx="4" fill={`url(#${gold})`} stroke="#a16207" strokeWidth="1.5" />
      <polygon points="60,34 66,44 77,46 69,54 71,65 60,60 49,65 51,54 43,46 54,44" fill="#dc2626" stroke="#7f1d1d" strokeWidth="1.5" />
      <rect x="53" y="79" width="14" height="15" rx="3" fill={`url(#${gold})`} />
      <rect x="40" y="92" width="40" height="8" rx="4" fill={`url(#${gold})`} stroke="#a16207" strokeWidth="1" />
      <rect x="31" y="99" width="58" height="13" rx="4" fill={`url(#${plinth})`} stroke="#fcd34d" strokeWidth="1.5" />
      <text x="60" y="109" textAnchor="middle" fill="#fef3c7" fontSize="8" fontWeight="900" fontFamily={STAGE_FONT_FAMILY}>
        NO.1 VN
      </text>
    </svg>
  );
}

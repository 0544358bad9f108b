// The title plate's ornaments, drawn as vector pictures of our own. Each is decoration only (hidden
// from assistive technology); `flip` mirrors it left to right, so the plate's right-hand ornament is
// always the left-hand one mirrored.
import { useId, type CSSProperties } from 'react';

/**
 * `style` is merged over the ornament's own inline style, so a caller can override any part of it.
 */
export interface OrnamentProps {
  flip?: boolean;
  style?: CSSProperties;
}

/**
 * `extra` is spread last and wins over everything before it, so a `transform` passed there
 * replaces the mirroring. `scaleX(-1)` turns the picture about its own centre and leaves its
 * layout box alone. The shadows passed in have no sideways offset, so they fall the same way on
 * both sides.
 */
function svgStyle(flip: boolean | undefined, filter: string, extra?: CSSProperties): CSSProperties {
  return { display: 'block', flexShrink: 0, filter, transform: flip ? 'scaleX(-1)' : undefined, ...extra };
}

/** Gradient ids are made per instance: two plates on one page must not share them. */
function useIds<const K extends string>(...names: K[]): Record<K, string> {
  // React's id may hold punctuation such as colons; it is reduced to letters, digits, `_` and `-`
  // so that it fits plainly into `url(#…)`. An id of `:r1:` makes `gold` into `gold-r1`. As this
  // is a hook, ornaments must call it unconditionally.
  const base = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // The cast is true only once the loop below has filled in every name.
  const ids = {} as Record<K, string>;
  for (const name of names) ids[name] = `${name}-${base}`;
  return ids;
}

/**
 * Later shapes cover earlier ones, so the flag hides the part of the pole behind it, and its
 * outline comes after the squares so that they cannot paint over it.
 */
export function RacingFlagOrnament({ flip = false, style }: OrnamentProps) {
  const id = useIds('gold', 'cloth');
  // Only the dark squares are built; the light ones are the flag's pale ground showing through.
  const cells = [];
  // Three rows of 32/3 and four columns of 12 fill the 48 by 32 cloth exactly. If the cloth
  // changes size, these numbers, the clip and both cloth rectangles must change together.
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      // An even sum of row and column gives the chequer: columns 0 and 2 in the first row, 1 and 3
      // in the second, six dark squares in all.
      if ((row + col) % 2 === 0) cells.push(<rect key={`${row}-${col}`} x={46 + col * 12} y={4 + row * (32 / 3)} width={12} height={32 / 3} fill="#111827" />);
    }
  }
  // The 112 by 80 drawing is scaled by 106/112 to fit the width, which leaves about two pixels
  // free above and below. The clip rounds off the corner squares, and because it is applied inside
  // the rotated group it tilts with the cloth.
  return (
    <svg
      className="ornament racing-flag"
      data-flip={flip ? 'true' : 'false'}
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 112 80"
      width={106}
      height={80}
      style={svgStyle(flip, 'drop-shadow(0 4px 5px rgba(69,10,10,0.55))', style)}
    >
      <defs>
        <linearGradient id={id.gold} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0%" stopColor="#fef3c7" />
          <stop offset="45%" stopColor="#fbbf24" />
          <stop offset="100%" stopColor="#b45309" />
        </linearGradient>
        <clipPath id={id.cloth}>
          <rect x={46} y={4} width={48} height={32} rx={4} />
        </clipPath>
      </defs>
      {/* the pennant */}
      <path d="M4 50 Q26 36 58 42 L38 70 Q20 58 4 50 Z" fill={`url(#${id.gold})`} stroke="#451a03" strokeWidth={2.2} strokeLinejoin="round" />
      <path d="M14 51 Q30 43 48 46 L36 62 Q24 56 14 51 Z" fill="#dc2626" opacity={0.85} />
      <path d="M22 52 Q31 48 40 49 L34 57 Z" fill="#fef9c3" opacity={0.9} />
      {/* the pole */}
      <line x1={92} y1={72} x2={44} y2={6} stroke="#fef08a" strokeWidth={4.5} strokeLinecap="round" />
      {/* the chequered flag */}
      <g transform="rotate(-13 70 20)">
        <rect x={46} y={4} width={48} height={32} rx={4} fill="#f8fafc" />
        <g clipPath={`url(#${id.cloth})`}>{cells}</g>
        <rect x={46} y={4} width={48} height={32} rx={4} fill="none" stroke="#111827" strokeWidth={2} />
      </g>
    </svg>
  );
}

/**
 * Only the large swirl uses the gradient; the other two are open strokes with `fill="none"`,
 * without which SVG would fill them in black. The outlined swirl is painted second, so it runs
 * over the edge of the large one where they meet.
 */
export function DrumSideOrnament({ flip = false, style }: OrnamentProps) {
  const id = useIds('gold');
  // 112 by 75 keeps almost exactly the 3:2 shape of the view box, so resize both sides together.
  return (
    <svg
      className="ornament drum-side"
      data-flip={flip ? 'true' : 'false'}
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 120 80"
      width={112}
      height={75}
      style={svgStyle(flip, 'drop-shadow(0 4px 6px rgba(41,20,5,0.6))', style)}
    >
      <defs>
        <linearGradient id={id.gold} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0%" stopColor="#fef3c7" />
          <stop offset="50%" stopColor="#f59e0b" />
          <stop offset="100%" stopColor="#92400e" />
        </linearGradient>
      </defs>
      {/* the large swirl */}
      <path
        d="M112 44 C96 44 86 30 70 30 C52 30 44 46 54 56 C62 64 76 58 74 48 C72 40 62 42 62 48 C50 40 60 20 78 22 C98 24 104 40 112 44 Z"
        fill={`url(#${id.gold})`}
        stroke="#78350f"
        strokeWidth={1.6}
      />
      {/* the outlined swirl */}
      <path d="M60 58 C40 66 18 60 12 44 C8 32 20 24 30 30 C38 35 34 46 26 44" fill="none" stroke="#451a03" strokeWidth={3.2} strokeLinecap="round" />
      {/* the small curl */}
      <path d="M30 62 C22 70 10 68 8 60 C7 54 14 52 17 57" fill="none" stroke="#f59e0b" strokeWidth={3} strokeLinecap="round" />
    </svg>
  );
}

/**
 * Takes no `flip` and sets no `data-flip`, unlike the other ornaments, and so writes its style
 * inline instead of through `svgStyle`. The caller's `style` still comes last and wins.
 */
export function DongSonDrumFace({ style }: { style?: CSSProperties }) {
  const id = useIds('bronze');
  const rays = [];
  // Fourteen rays stand 360/14, about 25.7 degrees, apart; ray 0 points straight up and ray 7
  // straight down.
  for (let i = 0; i < 14; i++) {
    // Each ray is the same thin triangle turned about the centre at 65,65. Its tip lies 22 units
    // out, inside the disc of radius 24, and its base only 3 units out.
    rays.push(<polygon key={i} points="65,43 62.4,62 67.6,62" fill="#fde68a" transform={`rotate(${(i * 360) / 14} 65 65)`} />);
  }
  // The circles go from the largest to the smallest, with the rays between the last two. The
  // central boss of radius 9 must follow the rays, as it hides their bases. The rim reaches 62.5
  // units with its stroke, just inside the 65 available.
  return (
    <svg
      className="ornament drum-face"
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 130 130"
      width={108}
      height={108}
      style={{ display: 'block', filter: 'drop-shadow(0 6px 10px rgba(41,20,5,0.7))', ...style }}
    >
      <defs>
        <radialGradient id={id.bronze} cx="50%" cy="45%" r="55%">
          <stop offset="0%" stopColor="#fcd34d" />
          <stop offset="55%" stopColor="#b45309" />
          <stop offset="100%" stopColor="#5b2a0a" />
        </radialGradient>
      </defs>
      <circle cx={65} cy={65} r={61} fill={`url(#${id.bronze})`} stroke="#3b1d0a" strokeWidth={3} />
      <circle cx={65} cy={65} r={50} fill="none" stroke="#fef3c7" strokeWidth={2} strokeDasharray="5 4" />
      <circle cx={65} cy={65} r={37} fill="none" stroke="#451a03" strokeWidth={2} />
      <circle cx={65} cy={65} r={24} fill="#c2410c" opacity={0.55} />
      {rays}
      <circle cx={65} cy={65} r={9} fill="#fef3c7" stroke="#78350f" strokeWidth={1.5} />
    </svg>
  );
}

/**
 * The lantern is drawn around x = 28, while the lotus has its own origin at 62,56, so the whole
 * flower can be moved by its `translate` alone.
 */
export function LotusLanternOrnament({ flip = false, style }: OrnamentProps) {
  // The gradient is measured against the lantern body's bounding box, so its bright spot, a little
  // up and left of the middle, follows the ellipse if that is moved or resized. Flipping moves the
  // spot to the right with the rest.
  const id = useIds('body');
  // The ribs come after the body because its fill would otherwise cover them. In the lotus the
  // middle petal and the yellow heart come last, so they lie over the side petals.
  return (
    <svg
      className="ornament lotus-lantern"
      data-flip={flip ? 'true' : 'false'}
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 84 70"
      width={96}
      height={80}
      style={svgStyle(flip, 'drop-shadow(0 4px 6px rgba(136,19,55,0.45))', style)}
    >
      <defs>
        <radialGradient id={id.body} cx="45%" cy="40%" r="60%">
          <stop offset="0%" stopColor="#fde047" />
          <stop offset="45%" stopColor="#ef4444" />
          <stop offset="100%" stopColor="#991b1b" />
        </radialGradient>
      </defs>
      {/* the lantern */}
      <line x1={28} y1={3} x2={28} y2={12} stroke="#78350f" strokeWidth={1.6} />
      <rect x={20} y={11} width={16} height={4} rx={1} fill="#b45309" />
      <path d="M28 10.5 C46 12 48 48 28 49.5 C8 48 10 12 28 10.5 Z" fill="none" stroke="#c2410c" strokeWidth={1.4} />
      <ellipse cx={28} cy={30} rx={13} ry={17.5} fill={`url(#${id.body})`} stroke="#facc15" strokeWidth={1.6} />
      <path d="M23 13.5 C18 24 18 36 23 46.5" fill="none" stroke="#facc15" strokeWidth={1.1} opacity={0.85} />
      <path d="M33 13.5 C38 24 38 36 33 46.5" fill="none" stroke="#facc15" strokeWidth={1.1} opacity={0.85} />
      <rect x={20} y={45} width={16} height={4} rx={1.5} fill="#f59e0b" />
      <line x1={23} y1={49} x2={22} y2={63} stroke="#dc2626" strokeWidth={1.6} strokeLinecap="round" />
      <line x1={28} y1={49} x2={28} y2={65} stroke="#facc15" strokeWidth={1.8} strokeLinecap="round" />
      <line x1={33} y1={49} x2={34} y2={63} stroke="#dc2626" strokeWidth={1.6} strokeLinecap="round" />
      {/* the lotus */}
      <g transform="translate(62 56)">
        <ellipse cx={-9} cy={0} rx={11} ry={6} transform="rotate(-24 -9 0)" fill="#fb7185" />
        <ellipse cx={9} cy={0} rx={11} ry={6} transform="rotate(24 9 0)" fill="#f9a8d4" />
        <ellipse cx={-5} cy={-6} rx={3.5} ry={5.5} fill="#e11d48" />
        <ellipse cx={5} cy={-6} rx={3.5} ry={5.5} transform="rotate(14 5 -6)" fill="#f472b6" />
        <ellipse cx={0} cy={-7} rx={3.5} ry={7} fill="#fda4af" />
        <circle cx={0} cy={-1} r={4} fill="#facc15" />
      </g>
    </svg>
  );
}

/**
 * Uses flat colours only, so it needs no gradient ids and does not call `useIds`.
 */
export function CalligraphyFlourish({ flip = false, style }: OrnamentProps) {
  // Both strokes are open curves with no fill. The gold one crosses over the red, and the ringed
  // dot is painted last so that it sits on top of the red stroke's bend.
  return (
    <svg
      className="ornament calligraphy-flourish"
      data-flip={flip ? 'true' : 'false'}
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 80 50"
      width={78}
      height={49}
      style={svgStyle(flip, 'drop-shadow(0 3px 4px rgba(180,83,9,0.55))', style)}
    >
      <path d="M6 34 C18 12 40 8 52 20 C58 26 54 34 46 32" fill="none" stroke="#b91c1c" strokeWidth={5} strokeLinecap="round" />
      <path d="M14 42 C30 38 46 40 68 30" fill="none" stroke="#fbbf24" strokeWidth={3.2} strokeLinecap="round" />
      <circle cx={57} cy={25} r={4.2} fill="#b91c1c" stroke="#facc15" strokeWidth={2} />
    </svg>
  );
}

// The runner figures of the bridge canvas, one per figure key, 256 by 256 with the feet at the
// bottom centre (the canvas stands a figure on that point). Seen from the side, running right.
import { svgDoc, type Art } from './art';

/**
 * The face and the arm in front of the body. The rally figures keep their own copy of this value
 * and of `INK`, so a change here does not carry over to them.
 */
const SKIN = '#f6c89f';
/**
 * The arm behind the body is darker, which sets it apart from the front arm without an outline.
 */
const SKIN_SHADE = '#e0a77a';
/**
 * Outline colour, also used for the eyes and mouths. The cape of `run_general` is in plain quotes
 * and repeats the value by hand, so it has to be changed separately.
 */
const INK = '#1f1208';

/**
 * The first five fields are colours; `head` and `extra` are raw markup. Neither is moved or
 * scaled, so both are written directly in the coordinates of the 256 by 256 picture.
 */
interface Outfit {
  tunic: string;
  /**
   * Used for the band along the tunic's hem and the line down its front.
   */
  trim: string;
  trousers: string;
  shoes: string;
  /**
   * Handed on to `face`, which draws the hair as a cap over the back and top of the head.
   */
  hair: string;
  /**
   * Painted after everything else in `runner`, so it covers the hair. It must fit the head circle,
   * centred on 130,84 with radius 34, which means x from 96 to 164 with the crown at y 50.
   */
  head: string;
  /**
   * Painted first, behind legs and body, which suits a cape, skirt panels or long hair. Something
   * that should lie over the tunic cannot go here; `run_highland` adds its stripes after the
   * runner instead.
   */
  extra?: string;
}

/**
 * Draws an arm or a leg as one thick line through hip, knee and foot, or shoulder, elbow and hand.
 * `points` is a list of x,y pairs separated by spaces. The round ends reach half the width past
 * the first and last point, 8.5 units for a leg of width 17, so leave room for that near the
 * picture's edge.
 */
function limb(points: string, color: string, width: number): string {
  // A polyline is filled black by default, so without `fill="none"` the bend of a knee or elbow
  // would become a solid triangle.
  return `<polyline points="${points}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Draws a head looking right, centred on `cx`,`cy`. Nearly all offsets are fractions of `r`, so
 * the same face serves a runner at radius 34 and a rider at 26. The line widths are fixed and look
 * slightly heavier on the smaller head.
 */
function face(cx: number, cy: number, r: number, hair: string): string {
  // The hair follows the head's own circle from the left side over the top to the right, then
  // returns along the forehead. At 130,84 with radius 34 the eye falls at 147,85.7. The minus sign
  // in the mouth's path is typed in front of the number, so `r` has to be positive: a negative one
  // would give two signs in a row and break the path.
  return `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${SKIN}" stroke="${INK}" stroke-width="3"/>
  <path d="M ${cx - r} ${cy + 4} A ${r} ${r} 0 0 1 ${cx + r * 0.96} ${cy - r * 0.3} Q ${cx + r * 0.35} ${cy - r * 0.62} ${cx - r * 0.25} ${cy - r * 0.42} Q ${cx - r * 0.62} ${cy - r * 0.1} ${cx - r * 0.55} ${cy + r * 0.5} Z" fill="${hair}"/>
  <ellipse cx="${cx + r * 0.5}" cy="${cy + r * 0.05}" rx="${r * 0.1}" ry="${r * 0.15}" fill="${INK}"/>
  <ellipse cx="${cx + r * 0.55}" cy="${cy + r * 0.38}" rx="${r * 0.16}" ry="${r * 0.09}" fill="#f4978e" opacity="0.8"/>
  <path d="M ${cx + r * 0.62} ${cy + r * 0.55} q ${r * 0.14} ${r * 0.08} ${r * 0.26} -${r * 0.04}" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
}

/**
 * Puts one fixed running pose together from an outfit. Only colours, headgear and the extra piece
 * differ between figures. It returns the inner markup without a document around it, which lets an
 * entry append more shapes before `figure` wraps the result.
 */
function runner(o: Outfit): string {
  // The order is the depth: extra piece, rear leg, rear arm, front leg, tunic, front arm, head.
  // The legs start at y 176 and the tunic reaches at least 184, so it hides their round upper
  // ends. The lower shoe ends near y 249, close to the bottom edge at 256. An outfit without
  // `extra` adds nothing here.
  return `
  ${o.extra ?? ''}
  ${limb('118,176 96,204 80,236', o.trousers, 17)}
  <ellipse cx="78" cy="240" rx="15" ry="8" fill="${o.shoes}" stroke="${INK}" stroke-width="2.5"/>
  ${limb('114,130 90,150 96,172', SKIN_SHADE, 13)}
  ${limb('136,176 166,198 160,232', o.trousers, 17)}
  <ellipse cx="166" cy="238" rx="16" ry="8" fill="${o.shoes}" stroke="${INK}" stroke-width="2.5"/>
  <path d="M 102 122 Q 128 108 156 122 L 160 184 Q 128 192 98 184 Z" fill="${o.tunic}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M 100 172 Q 128 180 158 172 L 159 182 Q 128 190 99 182 Z" fill="${o.trim}"/>
  <path d="M 128 114 L 128 176" stroke="${o.trim}" stroke-width="5"/>
  ${limb('148,128 172,146 186,124', SKIN, 13)}
  ${face(130, 84, 34, o.hair)}
  ${o.head}`;
}

/**
 * Figure key to inner markup, built while the module loads, so the colour constants must stay
 * above it. The stripes of `run_highland` are joined on after the call and therefore lie on top of
 * the finished tunic.
 */
const figures: Record<string, string> = {
  run_general: runner({
    tunic: '#b91c1c',
    trim: '#fbbf24',
    trousers: '#3f1d0b',
    shoes: '#1c1917',
    hair: '#1c1917',
    extra: '<path d="M 104 122 Q 70 160 62 206 Q 96 196 118 186 Z" fill="#7f1d1d" stroke="#1f1208" stroke-width="3"/>',
    head: `<path d="M 94 78 Q 96 42 130 40 Q 166 42 166 78 Z" fill="#fbbf24" stroke="${INK}" stroke-width="3"/>
      <rect x="90" y="74" width="80" height="9" rx="4" fill="#d97706" stroke="${INK}" stroke-width="2.5"/>
      <path d="M 128 42 Q 118 18 96 14 Q 112 30 120 44 Z" fill="#dc2626" stroke="${INK}" stroke-width="2.5"/>`,
  }),
  run_martial: runner({
    tunic: '#1d4ed8',
    trim: '#f8fafc',
    trousers: '#1e3a8a',
    shoes: '#0f172a',
    hair: '#111827',
    head: `<path d="M 96 70 Q 130 60 164 70 L 164 80 Q 130 70 96 80 Z" fill="#dc2626" stroke="${INK}" stroke-width="2.5"/>
      <path d="M 98 74 Q 78 80 66 98 M 98 76 Q 84 92 80 110" stroke="#dc2626" stroke-width="6" fill="none" stroke-linecap="round"/>
      <circle cx="130" cy="52" r="10" fill="#111827"/>`,
  }),
  run_female: runner({
    tunic: '#ec4899',
    trim: '#fde68a',
    trousers: '#f8fafc',
    shoes: '#be185d',
    hair: '#1c1917',
    extra: `<path d="M 102 176 Q 96 214 84 232 L 112 226 Q 118 200 120 182 Z" fill="#db2777" stroke="${INK}" stroke-width="2.5"/>
      <path d="M 150 180 Q 170 210 190 222 L 196 200 Q 172 192 160 176 Z" fill="#db2777" stroke="${INK}" stroke-width="2.5"/>
      <path d="M 100 86 Q 84 120 92 150 Q 100 126 108 100 Z" fill="#1c1917"/>`,
    head: `<path d="M 70 70 L 130 30 L 190 70 Q 130 80 70 70 Z" fill="#fde68a" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
      <path d="M 96 64 L 130 40 M 164 64 L 130 40 M 130 40 L 130 74" stroke="#d97706" stroke-width="2"/>`,
  }),
  run_highland: runner({
    tunic: '#312e81',
    trim: '#f59e0b',
    trousers: '#1e1b4b',
    shoes: '#292524',
    hair: '#1c1917',
    extra: '',
    head: `<path d="M 94 76 Q 92 44 130 44 Q 168 44 166 76 Q 130 64 94 76 Z" fill="#4338ca" stroke="${INK}" stroke-width="3"/>
      <path d="M 96 64 Q 130 54 164 64" stroke="#ef4444" stroke-width="5" fill="none"/>
      <path d="M 98 56 Q 130 46 162 56" stroke="#facc15" stroke-width="3" fill="none"/>
      <path d="M 164 64 Q 182 70 186 92" stroke="#ef4444" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  }) + `
    <path d="M 100 150 L 158 150" stroke="#ef4444" stroke-width="5"/>
    <path d="M 100 160 L 158 160" stroke="#10b981" stroke-width="4"/>`,
};

/** A rider's upper body, seated, for the mounts. */
function rider(cx: number, cy: number, tunic: string, helmet: string): string {
  // Everything is placed from `cx`,`cy`, a point just below the middle of the face. The plume
  // reaches 62 units above it, the tunic about 69 below and the hand 54 to the right. The turtle's
  // rider at 124,66 thus has its plume at y 4, almost at the upper edge; a `cy` under 62 would cut
  // it off. There are no legs, so the tunic's lower edge has to meet the mount or be hidden by it.
  return `
  <path d="M ${cx - 24} ${cy + 20} Q ${cx} ${cy + 8} ${cx + 24} ${cy + 20} L ${cx + 26} ${cy + 66} Q ${cx} ${cy + 72} ${cx - 26} ${cy + 66} Z" fill="${tunic}" stroke="${INK}" stroke-width="3"/>
  ${limb(`${cx + 18},${cy + 28} ${cx + 42},${cy + 44} ${cx + 54},${cy + 30}`, SKIN, 11)}
  ${face(cx, cy - 8, 26, '#1c1917')}
  <path d="M ${cx - 24} ${cy - 12} Q ${cx - 22} ${cy - 40} ${cx} ${cy - 41} Q ${cx + 24} ${cy - 40} ${cx + 24} ${cy - 12} Z" fill="${helmet}" stroke="${INK}" stroke-width="3"/>
  <path d="M ${cx - 2} ${cy - 40} Q ${cx - 12} ${cy - 60} ${cx - 30} ${cy - 62} Q ${cx - 16} ${cy - 48} ${cx - 8} ${cy - 38} Z" fill="#dc2626" stroke="${INK}" stroke-width="2"/>`;
}

/**
 * Where the rider stands in each string decides what is in front. The car's windscreen and the
 * bird's near wing follow the rider and cover part of it, while on the turtle it comes last and
 * sits over the shell. The qilin's far legs are drawn before its body and the darker near legs
 * after, so keep that order when editing.
 */
const rides: Record<string, string> = {
  ride_car: `
    <path d="M 16 196 Q 18 160 60 156 L 96 150 Q 120 124 156 126 L 176 150 Q 232 154 240 186 L 240 206 Q 128 218 16 210 Z" fill="#dc2626" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>
    <path d="M 28 178 Q 128 186 232 176" stroke="#fecaca" stroke-width="5" fill="none"/>
    ${rider(132, 106, '#fbbf24', '#f8fafc')}
    <path d="M 160 128 L 184 110 L 190 150" fill="#bae6fd" stroke="${INK}" stroke-width="3" opacity="0.9"/>
    <circle cx="66" cy="214" r="28" fill="#1f2937" stroke="${INK}" stroke-width="3"/><circle cx="66" cy="214" r="12" fill="#e5e7eb"/>
    <circle cx="192" cy="214" r="28" fill="#1f2937" stroke="${INK}" stroke-width="3"/><circle cx="192" cy="214" r="12" fill="#e5e7eb"/>
    <rect x="224" y="172" width="16" height="10" rx="4" fill="#fde047" stroke="${INK}" stroke-width="2"/>`,
  ride_turtle: `
    <ellipse cx="210" cy="192" rx="30" ry="22" fill="#a3b856" stroke="${INK}" stroke-width="3"/>
    <circle cx="220" cy="186" r="4" fill="${INK}"/>
    <ellipse cx="70" cy="226" rx="22" ry="14" fill="#a3b856" stroke="${INK}" stroke-width="3"/>
    <ellipse cx="172" cy="228" rx="22" ry="14" fill="#a3b856" stroke="${INK}" stroke-width="3"/>
    <path d="M 24 206 Q 30 120 124 116 Q 214 120 222 206 Z" fill="#eab308" stroke="${INK}" stroke-width="3.5"/>
    <path d="M 80 136 L 104 124 L 144 124 L 168 136 L 178 170 L 150 192 L 98 192 L 70 170 Z" fill="#facc15" stroke="#a16207" stroke-width="3"/>
    <path d="M 124 124 L 124 192 M 70 170 L 178 170 M 40 180 L 70 170 M 178 170 L 208 180" stroke="#a16207" stroke-width="3"/>
    <path d="M 22 206 Q 124 220 224 206" stroke="#854d0e" stroke-width="6" fill="none"/>
    ${rider(124, 66, '#15803d', '#fbbf24')}`,
  ride_lacbird: `
    <path d="M 40 150 Q 10 90 30 30 Q 80 80 120 120 Z" fill="#fbbf24" stroke="${INK}" stroke-width="3"/>
    <path d="M 40 120 Q 30 80 38 50 M 60 130 Q 58 96 66 70" stroke="#b45309" stroke-width="3" fill="none"/>
    <path d="M 60 180 Q 20 200 8 236 Q 50 220 80 200 Z" fill="#f59e0b" stroke="${INK}" stroke-width="3"/>
    <ellipse cx="124" cy="180" rx="70" ry="38" fill="#facc15" stroke="${INK}" stroke-width="3.5"/>
    <path d="M 176 168 Q 196 120 188 92" stroke="#facc15" stroke-width="22" fill="none" stroke-linecap="round"/>
    <path d="M 176 168 Q 196 120 188 92" stroke="${INK}" stroke-width="3" fill="none" opacity="0.35"/>
    <circle cx="190" cy="86" r="18" fill="#facc15" stroke="${INK}" stroke-width="3"/>
    <path d="M 204 80 L 250 92 L 204 94 Z" fill="#ea580c" stroke="${INK}" stroke-width="2.5"/>
    <circle cx="194" cy="82" r="3.5" fill="${INK}"/>
    <path d="M 184 70 Q 176 44 160 36 Q 170 56 176 72 Z" fill="#dc2626" stroke="${INK}" stroke-width="2"/>
    ${limb('110,214 104,244', '#ea580c', 8)}${limb('142,214 148,244', '#ea580c', 8)}
    ${rider(116, 106, '#b91c1c', '#fbbf24')}
    <path d="M 150 150 Q 200 110 236 40 Q 190 70 150 120 Z" fill="#fde047" stroke="${INK}" stroke-width="3" opacity="0.95"/>`,
  ride_qilin: `
    <path d="M 30 160 Q 4 150 10 120 Q 30 140 46 146 Z" fill="#f97316" stroke="${INK}" stroke-width="3"/>
    ${limb('70,190 60,244', '#b91c1c', 16)}${limb('174,190 188,244', '#b91c1c', 16)}
    <ellipse cx="124" cy="172" rx="88" ry="40" fill="#dc2626" stroke="${INK}" stroke-width="3.5"/>
    <path d="M 60 150 Q 80 140 100 152 Q 120 140 140 152 Q 160 140 180 152" stroke="#fbbf24" stroke-width="5" fill="none"/>
    ${limb('96,196 90,244', '#991b1b', 16)}${limb('150,196 158,244', '#991b1b', 16)}
    <path d="M 186 150 Q 200 110 214 92" stroke="#dc2626" stroke-width="30" fill="none" stroke-linecap="round"/>
    <path d="M 196 72 Q 240 74 246 100 Q 236 116 206 112 Z" fill="#dc2626" stroke="${INK}" stroke-width="3"/>
    <circle cx="222" cy="88" r="4" fill="#fde047" stroke="${INK}" stroke-width="1.5"/>
    <path d="M 212 74 Q 216 46 232 34 Q 226 58 222 76 Z" fill="#fde047" stroke="${INK}" stroke-width="2"/>
    <path d="M 176 100 Q 160 70 176 50 Q 180 76 196 84 Q 194 60 210 50 Q 204 78 206 96 Z" fill="#f97316" stroke="${INK}" stroke-width="2.5"/>
    <path d="M 176 130 Q 164 110 170 94" stroke="#fbbf24" stroke-width="8" fill="none" stroke-linecap="round"/>
    ${rider(116, 96, '#1e3a8a', '#fbbf24')}`,
  ride_dragon: `
    <path d="M 10 200 Q 40 150 80 180 Q 120 210 150 170 Q 176 132 200 120" stroke="#15803d" stroke-width="46" fill="none" stroke-linecap="round"/>
    <path d="M 10 200 Q 40 150 80 180 Q 120 210 150 170 Q 176 132 200 120" stroke="#fde047" stroke-width="14" fill="none" stroke-linecap="round" transform="translate(0 14)"/>
    <path d="M 20 188 L 30 166 L 40 182 L 54 160 L 64 180 L 84 166 L 96 188 L 116 178 L 124 196 L 140 168 L 150 182 L 160 150 L 170 160 L 182 130" stroke="#facc15" stroke-width="5" fill="none" stroke-linejoin="round"/>
    <path d="M 190 100 Q 246 96 252 126 Q 240 146 200 140 Z" fill="#16a34a" stroke="${INK}" stroke-width="3"/>
    <path d="M 216 138 Q 236 150 252 140" stroke="#fef08a" stroke-width="4" fill="none"/>
    <circle cx="220" cy="114" r="5" fill="#fde047" stroke="${INK}" stroke-width="2"/>
    <path d="M 200 104 Q 190 70 206 52 M 212 100 Q 214 72 232 58" stroke="#fbbf24" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M 244 128 Q 256 150 240 170 M 236 132 Q 250 160 226 178" stroke="#fde047" stroke-width="3" fill="none"/>
    ${limb('70,196 58,236', '#15803d', 12)}${limb('140,186 152,228', '#15803d', 12)}
    ${rider(112, 112, '#b91c1c', '#fbbf24')}`,
};

/**
 * Turns inner markup into a picture of the common size. No gradients are passed, so a body given
 * to it must use plain colours or bring its own definitions.
 */
const figure = (body: string): Art => ({ width: 256, height: 256, svg: svgDoc(256, 256, body) });

/**
 * Joins both tables and wraps each body under its own key. If a key stood in both, the ride would
 * silently replace the runner; the `run_` and `ride_` prefixes keep them apart.
 */
export const runnerArt: Record<string, Art> = Object.fromEntries(Object.entries({ ...figures, ...rides }).map(([key, body]) => [key, figure(body)]));

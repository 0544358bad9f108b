// Draws the stage's own pictures, the runner figures and the scenery, as SVG and rasterises them in
// headless Chromium into assets/. Run it after changing a drawing:  npx tsx scripts/make-stage-art.ts
// The pictures it writes are committed, so neither the game nor its tests need to run it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../test-support/chromium';

/**
 * The folder above scripts/. Output paths are joined to it, so the script can be started from any
 * directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

// ---------------------------------------------------------------- runner figures (256 x 256, feet at the bottom)

const SKIN = '#f6c89f';
/**
 * For the arm behind the tunic: the darker tone sets it back from the front arm, which uses SKIN.
 */
const SKIN_SHADE = '#e0a77a';
/**
 * The outline colour shared by the figures. The cape in run_general writes the same value out by
 * hand, because its string is not a template, so change both together.
 */
const INK = '#1f1208';

/**
 * What differs from one runner to the next; the pose itself is fixed in runner(). The first five
 * fields are colours put into SVG attributes, while head and extra are SVG markup inserted as it
 * stands, in the 256 x 256 coordinates of the picture.
 */
interface Outfit {
  tunic: string;
  /**
   * Colours both the hem band and the stripe down the middle of the tunic.
   */
  trim: string;
  trousers: string;
  shoes: string;
  hair: string;
  /**
   * Painted last, over the face. The head circle spans x 96 to 164 and y 50 to 118, so headwear
   * has to be drawn to fit those numbers.
   */
  head: string;
  /**
   * Painted first, so the body covers it: the place for parts that hang behind the runner.
   */
  extra?: string;
}

/**
 * An arm or leg as one thick line through its joints, given as "x,y x,y x,y". Round caps and joins
 * make the shoulder, elbow and hand smooth. It has no ink outline, unlike the shapes around it.
 */
function limb(points: string, color: string, width: number): string {
  return `<polyline points="${points}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * A head turned to the right, with one eye, a cheek and a mouth on that side. Positions and sizes
 * are fractions of r, so the face scales as a whole, but the line widths stay fixed. With cx 130,
 * cy 84 and r 34, the eye lands at 147, 85.7. The radius must be positive, because the mouth path
 * writes a minus sign straight before a value made from it.
 */
function face(cx: number, cy: number, r: number, hair: string): string {
  return `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${SKIN}" stroke="${INK}" stroke-width="3"/>
  <path d="M ${cx - r} ${cy + 4} A ${r} ${r} 0 0 1 ${cx + r * 0.96} ${cy - r * 0.3} Q ${cx + r * 0.35} ${cy - r * 0.62} ${cx - r * 0.25} ${cy - r * 0.42} Q ${cx - r * 0.62} ${cy - r * 0.1} ${cx - r * 0.55} ${cy + r * 0.5} Z" fill="${hair}"/>
  <ellipse cx="${cx + r * 0.5}" cy="${cy + r * 0.05}" rx="${r * 0.1}" ry="${r * 0.15}" fill="${INK}"/>
  <ellipse cx="${cx + r * 0.55}" cy="${cy + r * 0.38}" rx="${r * 0.16}" ry="${r * 0.09}" fill="#f4978e" opacity="0.8"/>
  <path d="M ${cx + r * 0.62} ${cy + r * 0.55} q ${r * 0.14} ${r * 0.08} ${r * 0.26} -${r * 0.04}" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
}

/**
 * SVG paints in document order, so the order of these lines is the depth of the figure: back leg
 * and back arm, front leg, then the tunic, which hides the tops of them all, then the front arm,
 * face and headwear. The shoes reach down to about y 249, just inside the 256 pixel box.
 */
function runner(o: Outfit): string {
  // Without the fallback, an outfit that has no extra would put the word "undefined" into the
  // markup.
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
 * Each key becomes the name of a PNG file. The stripes of run_highland are appended after runner()
 * returns, since in extra the tunic would be painted over them.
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
  // The point cx, cy sits just below the middle of the face, whose centre is 8 higher. The plume
  // rises to cy - 62 and the tunic ends near cy + 70, so the mount has to leave that room: the
  // turtle's rider, at cy 66, has its plume tip at y 4, close to the top edge. The helmet is drawn
  // after the face to cover the hair.
  return `
  <path d="M ${cx - 24} ${cy + 20} Q ${cx} ${cy + 8} ${cx + 24} ${cy + 20} L ${cx + 26} ${cy + 66} Q ${cx} ${cy + 72} ${cx - 26} ${cy + 66} Z" fill="${tunic}" stroke="${INK}" stroke-width="3"/>
  ${limb(`${cx + 18},${cy + 28} ${cx + 42},${cy + 44} ${cx + 54},${cy + 30}`, SKIN, 11)}
  ${face(cx, cy - 8, 26, '#1c1917')}
  <path d="M ${cx - 24} ${cy - 12} Q ${cx - 22} ${cy - 40} ${cx} ${cy - 41} Q ${cx + 24} ${cy - 40} ${cx + 24} ${cy - 12} Z" fill="${helmet}" stroke="${INK}" stroke-width="3"/>
  <path d="M ${cx - 2} ${cy - 40} Q ${cx - 12} ${cy - 60} ${cx - 30} ${cy - 62} Q ${cx - 16} ${cy - 48} ${cx - 8} ${cy - 38} Z" fill="#dc2626" stroke="${INK}" stroke-width="2"/>`;
}

/**
 * Mounts in the same 256 x 256 box, facing right like the runners. Where rider() stands in the
 * markup decides what overlaps it: the car's windscreen and the bird's near wing come after the
 * rider and lie in front, while the turtle, qilin and dragon end with the rider on top.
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
 * The viewBox equals the pixel size, so one unit in a drawing is one pixel in the picture.
 * Gradients go into defs and are used by id through url(#id); each page shows a single document,
 * so ids only have to be unique within one drawing.
 */
function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

// ---------------------------------------------------------------- scenery (1080 x 1920); the bridge horizon sits near y 400-540

function ridge(y: number, amp: number, seed: number, color: string, opacity = 1): string {
  // The outline starts at the bottom left corner and comes back to the bottom right, so the ridge
  // is filled down to the lower edge and whatever is painted later stands in front of it.
  let d = `M 0 1920 L 0 ${y}`;
  // The step has to divide 1080: 27 steps of 40 end exactly on the right edge, so the closing line
  // drops straight down instead of slanting across the picture.
  for (let x = 0; x <= 1080; x += 40) {
    // Three waves, about 571, 203 and 90 pixels long, give the broad shape, the peaks and the
    // roughness. The seed only shifts their phases, so the same arguments draw the same ridge. For
    // y 420, amp 140 and seed 1.2, the sum at x 0 is about 150.5, which puts the first point at y
    // 269.5.
    const h = Math.sin(x * 0.011 + seed) * amp + Math.sin(x * 0.031 + seed * 2.3) * amp * 0.45 + Math.sin(x * 0.07 + seed * 5.1) * amp * 0.15;
    // The absolute value folds dips upward, so the line never falls below the base y, and a
    // crossing through zero becomes a sharp valley. The weights add up to 1.6, so y 420 with amp
    // 140 stays between 196 and 420.
    d += ` L ${x} ${(y - Math.abs(h)).toFixed(1)}`;
  }
  return `<path d="${d} L 1080 1920 Z" fill="${color}" opacity="${opacity}"/>`;
}

/**
 * Places rock towers by arithmetic on the index and seed rather than at random, so each run gives
 * the same picture. A different seed gives a different arrangement.
 */
function karsts(baseY: number, color: string, seed: number, count: number, scale: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Centres run from -50 to 1129, a little past both edges, so towers can be cut by the border.
    // With seed 3 the first three stand at 343, 740 and -43.
    const x = ((i * 397 + seed * 131) % 1180) - 50;
    // Half the width, since the path runs from x - w to x + w: 60 to 129 before scaling.
    const w = (60 + ((i * 53 + seed) % 70)) * scale;
    // Between 180 and 379 before scaling. With seed 3 and scale 0.9, the first tower is 201 * 0.9
    // = 180.9 high.
    const h = (180 + ((i * 97 + seed * 7) % 200)) * scale;
    // The foot is flat on baseY. The control point at 1.08 of the height only pulls the curve,
    // which tops out at about 1.03.
    out += `<path d="M ${x - w} ${baseY} Q ${x - w * 0.9} ${baseY - h * 0.7} ${x - w * 0.4} ${baseY - h} Q ${x} ${baseY - h * 1.08} ${x + w * 0.45} ${baseY - h * 0.92} Q ${x + w} ${baseY - h * 0.5} ${x + w} ${baseY} Z" fill="${color}"/>`;
  }
  return out;
}

/**
 * A band of overlapping ellipses. They are translucent, so the places where several meet look
 * denser. The layout is fixed, and scenes differ only in height, colour and opacity.
 */
function cloudSea(y: number, color: string, opacity: number): string {
  let out = '';
  for (let i = 0; i < 14; i++) {
    // The remainder wraps the row back to the left: the eighth ellipse, i 7, gives 1211 % 1180 -
    // 50 = -19.
    const x = (i * 173) % 1180 - 50;
    // Spreads the centres over the 260 pixels below y, so y is the top of the band and not its
    // middle.
    const yy = y + ((i * 59) % 260);
    // Widths repeat every four ellipses and heights every three, so a pair of sizes comes back
    // only after twelve.
    out += `<ellipse cx="${x}" cy="${yy}" rx="${160 + (i % 4) * 40}" ry="${40 + (i % 3) * 14}" fill="${color}" opacity="${opacity}"/>`;
  }
  return out;
}

/**
 * Each scene is painted from far to near, beginning with a rectangle over the whole canvas, so no
 * part stays empty in a format without transparency. The sky of the bay ends its gradient at 0.3,
 * which is y 576; below that the last colour would continue, but the water, starting at 540,
 * covers it and the feet of the second row of rocks.
 */
const scenery: Record<string, { svg: string }> = {
  runway_village_perspective_bg: {
    svg: svgDoc(
      1080,
      1920,
      `<rect width="1080" height="1920" fill="url(#paper)"/>
      <circle cx="540" cy="400" r="120" fill="#f8c37a" opacity="0.55"/>
      ${ridge(420, 140, 1.2, '#8a8f94', 0.35)}
      ${ridge(470, 110, 2.7, '#5d6268', 0.45)}
      ${ridge(520, 70, 4.1, '#3b3f44', 0.55)}
      <g fill="#2b2622" opacity="0.8">
        <path d="M 60 560 L 110 520 L 160 560 Z"/><rect x="72" y="560" width="76" height="40"/>
        <path d="M 880 560 L 940 515 L 1000 560 Z"/><rect x="894" y="560" width="92" height="44"/>
        <path d="M 960 600 L 1010 566 L 1060 600 Z"/>
      </g>
      ${cloudSea(560, '#fbf6ec', 0.85)}
      <rect y="900" width="1080" height="1020" fill="url(#mistDown)"/>`,
      `<linearGradient id="paper" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#efe6d2"/><stop offset="0.3" stop-color="#f7f0e0"/><stop offset="1" stop-color="#d9cdb4"/></linearGradient>
       <linearGradient id="mistDown" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4ecdc" stop-opacity="0"/><stop offset="1" stop-color="#b9ab90" stop-opacity="0.9"/></linearGradient>`,
    ),
  },
  runway_inkwash_sunrise_bg: {
    svg: svgDoc(
      1080,
      1920,
      `<rect width="1080" height="1920" fill="url(#dawn)"/>
      <circle cx="540" cy="420" r="150" fill="#fb923c" opacity="0.5"/>
      <circle cx="540" cy="420" r="80" fill="#fde68a" opacity="0.8"/>
      ${ridge(450, 150, 0.4, '#6b6f76', 0.4)}
      ${ridge(500, 90, 3.3, '#3d4046', 0.55)}
      ${cloudSea(540, '#fff7ed', 0.8)}`,
      `<linearGradient id="dawn" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fde2c4"/><stop offset="0.25" stop-color="#fbeede"/><stop offset="1" stop-color="#d6c4a8"/></linearGradient>`,
    ),
  },
  scenery_coastal_bay: {
    svg: svgDoc(
      1080,
      1920,
      `<rect width="1080" height="1920" fill="url(#sky)"/>
      <circle cx="760" cy="260" r="70" fill="#fff7d6" opacity="0.8"/>
      ${karsts(520, '#5b7f8a', 3, 9, 0.9)}
      ${karsts(560, '#2f5560', 11, 8, 1.1)}
      <rect y="540" width="1080" height="1380" fill="url(#sea)"/>
      ${karsts(640, '#1d3a42', 5, 5, 1.4)}
      ${cloudSea(600, '#e0f2fe', 0.35)}`,
      `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1e3a5f"/><stop offset="0.22" stop-color="#f59e7c"/><stop offset="0.3" stop-color="#fcd9a8"/></linearGradient>
       <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3d7f8c"/><stop offset="0.4" stop-color="#1c4d5a"/><stop offset="1" stop-color="#0b2530"/></linearGradient>`,
    ),
  },
  scenery_imperial_hue: {
    svg: svgDoc(
      1080,
      1920,
      `<rect width="1080" height="1920" fill="url(#dusk)"/>
      <circle cx="300" cy="300" r="60" fill="#fde68a" opacity="0.7"/>
      ${ridge(520, 60, 2.2, '#3b1d3f', 0.6)}
      <g fill="#2a0f1e">
        <rect x="300" y="430" width="480" height="140"/>
        <path d="M 270 440 Q 540 380 810 440 L 790 420 Q 540 360 290 420 Z"/>
        <rect x="380" y="350" width="320" height="80"/>
        <path d="M 350 360 Q 540 300 730 360 L 710 340 Q 540 286 370 340 Z"/>
        <rect x="470" y="300" width="140" height="50"/>
        <path d="M 450 306 Q 540 262 630 306 L 616 292 Q 540 252 464 292 Z"/>
        <rect x="500" y="480" width="80" height="90" fill="#7c2d12"/>
      </g>
      <g fill="#fb7185" opacity="0.9">
        <ellipse cx="330" cy="470" rx="12" ry="16"/><ellipse cx="750" cy="470" rx="12" ry="16"/>
        <ellipse cx="420" cy="390" rx="10" ry="13"/><ellipse cx="660" cy="390" rx="10" ry="13"/>
      </g>
      <rect y="560" width="1080" height="1360" fill="url(#moat)"/>
      ${cloudSea(600, '#fbcfe8', 0.3)}`,
      `<linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#312e81"/><stop offset="0.18" stop-color="#9d174d"/><stop offset="0.3" stop-color="#f97316"/></linearGradient>
       <linearGradient id="moat" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#581c87"/><stop offset="0.5" stop-color="#2e1065"/><stop offset="1" stop-color="#0f0a1e"/></linearGradient>`,
    ),
  },
};

/**
 * Uses a single page for all pictures, each setContent replacing the one before. Files are written
 * one by one, so a failure halfway leaves the earlier pictures already replaced.
 */
async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const runnersDir = join(root, 'assets', 'runners_vfx');
    const sceneryDir = join(root, 'assets', 'scenery');
    // With recursive set, missing parent folders are created and an existing folder is no error.
    mkdirSync(runnersDir, { recursive: true });
    mkdirSync(sceneryDir, { recursive: true });
    // Set once, because all figures and mounts share this size. It has to agree with the svgDoc
    // size and the clip in the loop.
    await page.setViewportSize({ width: 256, height: 256 });
    // Both groups go into one folder, so their keys must differ: on a shared key the mount would
    // replace the runner.
    for (const [key, body] of Object.entries({ ...figures, ...rides })) {
      // These entries are bare fragments and get their svg element here, unlike the scenery, which
      // is stored complete. The zero margin matters, since the browser's default body margin would
      // shift the drawing and the clip would cut it.
      await page.setContent(`<html><body style="margin:0;background:transparent">${svgDoc(256, 256, body)}</body></html>`);
      // A transparent body is not enough alone: omitBackground removes the white backdrop that the
      // browser puts behind the page, so the PNG keeps its alpha.
      writeFileSync(join(runnersDir, `${key}.png`), await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: 256, height: 256 } }));
      console.log(`assets/runners_vfx/${key}.png`);
    }
    // The page grows before the first scene, to the size the scenes are drawn at.
    await page.setViewportSize({ width: 1080, height: 1920 });
    for (const [name, { svg }] of Object.entries(scenery)) {
      await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
      writeFileSync(join(sceneryDir, `${name}.jpg`), await page.screenshot({ type: 'jpeg', quality: 78, clip: { x: 0, y: 0, width: 1080, height: 1920 } }));
      console.log(`assets/scenery/${name}.jpg`);
    }
  } finally {
    // Closes the browser after an error as well; the error still goes on to the caller.
    await browser.close();
  }
}

// Runs as soon as the module loads, with no check for being started as a script, so importing it
// would draw everything too. A failure rejects this await and ends the process with an error code.
await main();

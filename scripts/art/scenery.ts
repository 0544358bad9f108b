// The stage's scenery pictures, 1080 by 1920: sky and hills above the bridges' horizon (y 400 to
// 540), a sea of cloud or water below it, mostly hidden by the bridges.
import { svgDoc, type Art } from './art';

/**
 * Draws a mountain range as one filled shape reaching down to the bottom edge, so whatever comes
 * later has to cover its lower part. The three waves add up to at most 1.6 times `amp`: with `y`
 * 420 and `amp` 140 no peak rises above y 196. `seed` shifts the waves and gives each range its
 * own outline, the same on each run.
 */
function ridge(y: number, amp: number, seed: number, color: string, opacity = 1): string {
  let d = `M 0 1920 L 0 ${y}`;
  // 1080 is a multiple of 40, so the last of the 28 points falls exactly on the right edge. A step
  // that does not divide the width would stop short and leave a slanted gap there.
  for (let x = 0; x <= 1080; x += 40) {
    // Broad hills about 570 units long carry smaller ones of about 200 and 90. The seed is
    // multiplied differently in each term, so the waves shift against one another and not as a
    // block.
    const h = Math.sin(x * 0.011 + seed) * amp + Math.sin(x * 0.031 + seed * 2.3) * amp * 0.45 + Math.sin(x * 0.07 + seed * 5.1) * amp * 0.15;
    // Taking the absolute value folds dips upward, so `y` is the lowest the outline gets and
    // valleys turn into sharp notches. For `y` 420, `amp` 140 and seed 1.2, the height at x 0 is
    // 130.5 + 23.5 - 3.4 = 150.5, which gives the point 0,269.5.
    d += ` L ${x} ${(y - Math.abs(h)).toFixed(1)}`;
  }
  return `<path d="${d} L 1080 1920 Z" fill="${color}" opacity="${opacity}"/>`;
}

/**
 * Draws `count` separate rock towers with flat feet on `baseY`. In the bay the middle group is
 * painted before the sea, which covers its feet, and the nearest group after it, so it stands in
 * the water. `seed` should be a whole number, like `count`.
 */
function karsts(baseY: number, color: string, seed: number, count: number, scale: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Remainders scatter the towers without random numbers. The range from -50 to 1129 goes past
    // both sides so that some are cut by the edge: with seed 3 the first three stand at 343, 740
    // and -43.
    const x = ((i * 397 + seed * 131) % 1180) - 50;
    // Half the width of the foot, 60 to 129 before scaling. With seed 3 and scale 0.9 the first
    // tower gets 56.7 and spans x 286.3 to 399.7.
    const w = (60 + ((i * 53 + seed) % 70)) * scale;
    // 180 to 379 before scaling; the same first tower is 201 * 0.9 = 180.9 high.
    const h = (180 + ((i * 97 + seed * 7) % 200)) * scale;
    // The right shoulder is at 0.92 of the height and the left at the full height, so the towers
    // lean a little. The 1.08 is a control point that only pulls the curve; the top itself stays
    // near 1.02.
    out += `<path d="M ${x - w} ${baseY} Q ${x - w * 0.9} ${baseY - h * 0.7} ${x - w * 0.4} ${baseY - h} Q ${x} ${baseY - h * 1.08} ${x + w * 0.45} ${baseY - h * 0.92} Q ${x + w} ${baseY - h * 0.5} ${x + w} ${baseY} Z" fill="${color}"/>`;
  }
  return out;
}

/**
 * Lays 14 flat ellipses in a band whose centres lie from `y` to 259 below it. Where they overlap,
 * a low `opacity` adds up, so the band is uneven by design of the overlap.
 */
function cloudSea(y: number, color: string, opacity: number): string {
  let out = '';
  for (let i = 0; i < 14; i++) {
    // The remainder is taken before the 50 is subtracted, so a cloud can start left of the
    // picture: number 7 gives 1211 % 1180 - 50 = -19.
    const x = (i * 173) % 1180 - 50;
    const yy = y + ((i * 59) % 260);
    // The two remainders repeat after four and three clouds, so a pair of radii comes back only
    // after twelve.
    out += `<ellipse cx="${x}" cy="${yy}" rx="${160 + (i % 4) * 40}" ry="${40 + (i % 3) * 14}" fill="${color}" opacity="${opacity}"/>`;
  }
  return out;
}

/**
 * Holds the documents alone; `sceneryArt` adds the size. Each scene is painted from far to near,
 * and the village's ranges get lower, darker and more opaque on the way, which gives the depth. In
 * the palace scene the moat starts at y 560 and covers the last ten units of the walls.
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
 * Stamps one size on all the scenes, so an entry in `scenery` has to be drawn at 1080 by 1920. A
 * picture of another size needs its own record, as the join card below has.
 */
export const sceneryArt: Record<string, Art> = Object.fromEntries(Object.entries(scenery).map(([key, { svg }]) => [key, { width: 1080, height: 1920, svg }]));

/** Evening over rice terraces, a river and a village: light enough for dark text under a veil. */
const joinCardBackground = svgDoc(
  1000,
  260,
  `<rect width="1000" height="260" fill="url(#eve)"/>
  <circle cx="780" cy="92" r="46" fill="#fde68a" opacity="0.9"/>
  <path d="M 0 150 Q 120 70 240 130 Q 340 60 470 126 Q 600 50 720 120 Q 860 70 1000 128 L 1000 260 L 0 260 Z" fill="#7aa37a" opacity="0.7"/>
  <path d="M 0 180 Q 160 120 320 170 Q 480 120 640 168 Q 820 124 1000 168 L 1000 260 L 0 260 Z" fill="#4d7c52"/>
  <path d="M 0 196 Q 250 176 500 196 Q 750 216 1000 192" stroke="#a3c585" stroke-width="5" fill="none"/>
  <path d="M 0 214 Q 250 194 500 214 Q 750 234 1000 210" stroke="#a3c585" stroke-width="5" fill="none"/>
  <path d="M 380 260 Q 460 220 560 214 Q 680 206 760 180 L 800 182 Q 720 220 600 232 Q 500 244 470 260 Z" fill="#9bd3e0" opacity="0.85"/>
  <g fill="#5b3a1e">
    <path d="M 110 168 L 140 144 L 170 168 Z"/><rect x="118" y="168" width="44" height="22"/>
    <path d="M 860 160 L 896 134 L 932 160 Z"/><rect x="868" y="160" width="56" height="24"/>
  </g>
  <path d="M 600 112 L 606 96 L 612 112 M 630 104 L 634 94 L 638 104" stroke="#334155" stroke-width="2.5" fill="none"/>`,
  `<linearGradient id="eve" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fcd5a5"/><stop offset="0.55" stop-color="#fde8c8"/><stop offset="1" stop-color="#f4e3c3"/></linearGradient>`,
);

/** Behind the join card's text, 1000 by 260. */
export const joinCardArt: Record<string, Art> = { join_card_scenic_bg: { width: 1000, height: 260, svg: joinCardBackground } };

// Gift pictures, drawn on a 100 by 100 canvas with a transparent background.
import type { Art } from './art';

/**
 * Width and height in pixels of every gift picture. The drawings never use this number themselves:
 * their coordinates run from 0 to 100, and the viewBox stretches them to fit, here by 160 / 100 =
 * 1.6. The centre at 50 lands on pixel 80, and the rose's stem, 4 units wide, comes out 6.4 pixels
 * wide. Changing the size therefore changes the resolution of all the pictures together and needs
 * no edit to a path, while strokes keep their proportion to the shapes. A much smaller size would
 * thin the finest lines, such as a leaf's 0.8 unit outline, to under a pixel.
 */
const size = 160;
/**
 * Wraps a drawing's markup in a complete SVG document. It writes its own root element, since
 * `svgDoc` makes user units equal to pixels: there a drawing made for 0 to 100 would fill only the
 * top left 100 of the 160 pixels. The body is pasted in as it is, without escaping, so it must be
 * well-formed SVG, and a drawing that needs gradients, patterns or masks brings its own defs
 * inside the body. Nothing is painted behind the body, which keeps the background transparent, and
 * whatever reaches past 0 or 100 is cut off at the picture's edge.
 */
const gift = (body: string): Art => ({ width: size, height: size, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg>` });

/**
 * A heart drawn around its own origin, then scaled by `s` and moved to (cx, cy). That point is not
 * the exact middle: the tip lies 6 units below it, the notch 8 above, and the sides 10 to the left
 * and right, all times `s`. So heart(66, 24, 1.5, ...) spans x 51 to 81 with its tip at y 33.
 * `extra` is pasted in as further attributes of the path, mostly an outline; without it the heart
 * has none. An outline's width is scaled too: 0.5 at scale 3.4 is drawn 1.7 units wide.
 */
const heart = (cx: number, cy: number, s: number, fill: string, extra = '') =>
  `<path transform="translate(${cx} ${cy}) scale(${s})" d="M0 6 C-2 3 -10 -1 -10 -6 C-10 -11 -4 -13 0 -8 C4 -13 10 -11 10 -6 C10 -1 2 3 0 6 Z" fill="${fill}" ${extra}/>`;

/**
 * A rose seen from the front, centred on (cx, cy) and about `r` in radius. Three petal shapes are
 * stacked from the largest to the smallest in dark, mid and light, then two curved lines in the
 * dark colour suggest the folds. SVG paints in document order, so moving the dark shape later
 * would hide the others. The same holds for the callers: the single rose draws stem and leaves
 * first so that the head covers the stem's top, while the bouquet draws its roses before the
 * wrapping, which then covers the lower edge of the front ones.
 */
function roseHead(cx: number, cy: number, r: number, light: string, mid: string, dark: string): string {
  // The petals are drawn for a radius of about 20, so the scale is r / 20: a radius of 26 gives
  // 1.3 and one of 12 gives 0.6. Line widths follow, the 1.8 fold becoming 2.34 or 1.08 units. The
  // translation has to stand first in the list, because SVG applies the last transform to the
  // points first: the petals are scaled about their own centre and only then moved. With the two
  // swapped, the centre would be scaled as well, and a head meant for (50, 34) at radius 26 would
  // sit at (65, 44.2).
  return `<g transform="translate(${cx} ${cy}) scale(${r / 20})">
    <path d="M-19 2 C-22 -12 -8 -22 2 -20 C14 -19 22 -8 19 4 C16 16 4 21 -4 19 C-13 17 -18 10 -19 2 Z" fill="${dark}"/>
    <path d="M-15 0 C-16 -10 -6 -17 3 -15 C12 -13 17 -4 14 5 C11 13 1 16 -6 13 C-12 11 -15 6 -15 0 Z" fill="${mid}"/>
    <path d="M-9 -2 C-9 -9 -2 -12 4 -10 C10 -8 11 -1 8 4 C5 9 -2 9 -6 6 C-8 4 -9 1 -9 -2 Z" fill="${light}"/>
    <path d="M-4 -3 C-3 -7 3 -7 4 -3 C5 1 1 3 -1 2" fill="none" stroke="${dark}" stroke-width="1.8" stroke-linecap="round"/>
    <path d="M-15 0 C-10 8 2 10 10 4" fill="none" stroke="${dark}" stroke-width="1.4" stroke-linecap="round" opacity="0.7"/>
  </g>`;
}

/**
 * A leaf that grows out of (x, y): that point is its stalk end, not its middle, and the tip lies
 * 20 units away times `s`. The angle is in degrees, 0 pointing right and, as y runs downward,
 * negative values turning it upward. For leaf(50, 72, -150, 1.1) the tip is 22 units up and to the
 * left, at about (31, 61), so the leaf stays joined to the stem at x 50. The translation must come
 * before the rotation in the list, or the leaf would swing around the canvas corner instead of its
 * stalk.
 */
const leaf = (x: number, y: number, angle: number, s = 1) =>
  `<path transform="translate(${x} ${y}) rotate(${angle}) scale(${s})" d="M0 0 C6 -6 16 -6 20 0 C16 6 6 6 0 0 Z" fill="#16a34a" stroke="#14532d" stroke-width="0.8"/>`;

/**
 * The pictures by name, built once when the module loads, so the const helpers must stay above
 * this table. A name not listed gives undefined at run time, whatever the type says. In each
 * drawing later shapes cover earlier ones, and ids such as `gold` need only be unique within their
 * own document. The donut's hole is a real one: black in the mask cuts it out, and its blue rim is
 * drawn outside the masked group to stay whole. The lion's mane alternates 16 inner points at
 * radius 34 with 16 outer ones at 46, starting at (84, 52), then (95.1, 61).
 */
export const giftArt: Record<string, Art> = {
  gift_rose: gift(`
    <path d="M50 52 C48 66 52 78 50 94" stroke="#15803d" stroke-width="4" fill="none" stroke-linecap="round"/>
    ${leaf(50, 72, -150, 1.1)}${leaf(50, 80, -20, 1)}
    <path d="M36 52 L42 62 L50 56 L58 62 L64 52 Z" fill="#15803d" stroke="#14532d" stroke-width="1" stroke-linejoin="round"/>
    ${roseHead(50, 34, 26, '#fb7185', '#e11d48', '#9f1239')}`),

  gift_music_note: gift(`
    <circle cx="50" cy="50" r="44" fill="#111827"/>
    <g transform="translate(-2 -1)"><path d="M56 18 C58 27 66 32 74 32 L74 42 C67 42 61 40 56 36 L56 62 C56 73 47 80 38 80 C28 80 21 72 21 63 C21 53 30 45 41 46 L41 56 C35 55 31 59 31 63 C31 68 35 71 39 71 C44 71 46 67 46 62 L46 18 Z" fill="#22d3ee"/></g>
    <g transform="translate(2 1)"><path d="M56 18 C58 27 66 32 74 32 L74 42 C67 42 61 40 56 36 L56 62 C56 73 47 80 38 80 C28 80 21 72 21 63 C21 53 30 45 41 46 L41 56 C35 55 31 59 31 63 C31 68 35 71 39 71 C44 71 46 67 46 62 L46 18 Z" fill="#f43f5e"/></g>
    <path d="M56 18 C58 27 66 32 74 32 L74 42 C67 42 61 40 56 36 L56 62 C56 73 47 80 38 80 C28 80 21 72 21 63 C21 53 30 45 41 46 L41 56 C35 55 31 59 31 63 C31 68 35 71 39 71 C44 71 46 67 46 62 L46 18 Z" fill="#ffffff"/>`),

  gift_ice_cream: gift(`
    <defs><pattern id="waffle" width="8" height="8" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="8" height="8" fill="#f59e0b"/><path d="M0 0 H8 M0 0 V8" stroke="#b45309" stroke-width="1.6"/></pattern></defs>
    <path d="M30 48 L50 95 L70 48 Z" fill="url(#waffle)" stroke="#92400e" stroke-width="1.5" stroke-linejoin="round"/>
    <path d="M26 48 C22 40 28 30 36 31 C36 20 46 14 54 18 C62 14 74 22 70 32 C78 33 80 44 74 49 Z" fill="#f9a8d4"/>
    <path d="M24 47 C30 54 36 46 42 52 C48 58 52 48 58 53 C64 58 70 48 76 48 L74 44 L26 44 Z" fill="#f472b6"/>
    <path d="M40 26 C44 22 50 22 52 24" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.8"/>
    <circle cx="55" cy="13" r="6" fill="#dc2626"/><path d="M55 7 C56 3 60 1 63 1" stroke="#166534" stroke-width="1.6" fill="none"/>
    <circle cx="53" cy="11" r="1.6" fill="#fff" opacity="0.8"/>`),

  gift_finger_heart: gift(`
    ${heart(66, 24, 1.5, '#f43f5e', 'stroke="#9f1239" stroke-width="1"')}
    ${heart(80, 40, 0.7, '#fb7185')}
    <g stroke="#b45309" stroke-width="1.6" stroke-linejoin="round">
      <path d="M22 92 L26 62 C26 54 30 50 36 50 L60 50 C66 50 68 56 64 60 L52 62 L52 64 C58 64 62 68 60 72 C64 74 64 80 60 82 C62 86 58 92 52 92 Z" fill="#fcd9b6"/>
      <path d="M40 52 C38 42 42 32 48 30 C52 29 54 32 52 36 L48 52" fill="#fde2c8"/>
      <path d="M44 52 C46 40 56 34 62 38 C66 41 62 46 58 48 L52 54" fill="#fcd9b6"/>
    </g>
    <path d="M36 64 L52 64 M38 72 L60 72 M40 82 L60 82" stroke="#b45309" stroke-width="1.4" fill="none" stroke-linecap="round"/>`),

  gift_rosa: gift(`
    <path d="M50 60 L34 94 M50 60 L50 94 M50 60 L66 94" stroke="#15803d" stroke-width="3.5" fill="none" stroke-linecap="round"/>
    ${leaf(42, 74, -160, 0.9)}${leaf(58, 76, -15, 0.9)}
    <path d="M38 80 L62 80 L60 88 L40 88 Z" fill="#f472b6" stroke="#9d174d" stroke-width="1.2"/>
    ${roseHead(30, 44, 17, '#fbcfe8', '#ec4899', '#9d174d')}
    ${roseHead(70, 44, 17, '#fbcfe8', '#ec4899', '#9d174d')}
    ${roseHead(50, 30, 20, '#fce7f3', '#f472b6', '#be185d')}`),

  gift_perfume: gift(`
    <defs><linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fdba74"/><stop offset="0.5" stop-color="#f97316"/><stop offset="1" stop-color="#c2410c"/></linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#a16207"/><stop offset="0.5" stop-color="#fde047"/><stop offset="1" stop-color="#a16207"/></linearGradient></defs>
    <rect x="42" y="14" width="16" height="14" rx="3" fill="url(#gold)" stroke="#713f12" stroke-width="1.2"/>
    <rect x="45" y="27" width="10" height="8" fill="url(#gold)" stroke="#713f12" stroke-width="1.2"/>
    <path d="M28 42 C28 36 34 34 50 34 C66 34 72 36 72 42 L76 80 C76 88 70 92 62 92 L38 92 C30 92 24 88 24 80 Z" fill="url(#glass)" stroke="#7c2d12" stroke-width="1.6"/>
    <path d="M32 46 L30 80" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.55"/>
    <rect x="38" y="56" width="24" height="16" rx="3" fill="#fff7ed" stroke="#c2410c" stroke-width="1"/>
    ${heart(50, 64, 0.55, '#ea580c')}
    <path d="M66 20 C72 18 78 20 80 24 M70 14 C76 10 84 12 88 18" stroke="#fdba74" stroke-width="2" fill="none" stroke-linecap="round"/>`),

  gift_donut: gift(`
    <defs><mask id="hole"><rect width="100" height="100" fill="#fff"/><circle cx="50" cy="52" r="11" fill="#000"/></mask></defs>
    <g mask="url(#hole)">
      <circle cx="50" cy="54" r="38" fill="#d97706" stroke="#92400e" stroke-width="1.5"/>
      <path d="M14 50 C16 30 32 16 50 16 C68 16 84 30 86 50 C82 56 78 52 74 58 C70 64 64 56 58 62 C52 68 46 60 40 64 C34 68 28 58 22 60 C18 62 14 56 14 50 Z" fill="#3b82f6"/>
      <g stroke-width="3" stroke-linecap="round">
        <path d="M30 32 l5 -2" stroke="#fde047"/><path d="M62 26 l4 3" stroke="#f472b6"/><path d="M72 40 l1 5" stroke="#ffffff"/>
        <path d="M26 46 l4 3" stroke="#f472b6"/><path d="M44 28 l5 1" stroke="#ffffff"/><path d="M68 52 l4 -3" stroke="#fde047"/>
        <path d="M34 44 l-1 -5" stroke="#34d399"/><path d="M56 34 l5 0" stroke="#34d399"/>
      </g>
      <path d="M26 30 C32 22 40 20 46 20" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.6"/>
    </g>
    <circle cx="50" cy="52" r="11" fill="none" stroke="#1d4ed8" stroke-width="2"/>`),

  gift_bouquet: gift(`
    ${roseHead(34, 30, 13, '#fde68a', '#f59e0b', '#b45309')}
    ${roseHead(66, 30, 13, '#fecdd3', '#f43f5e', '#9f1239')}
    ${roseHead(50, 20, 14, '#fbcfe8', '#ec4899', '#9d174d')}
    ${roseHead(42, 42, 12, '#ffffff', '#fda4af', '#be123c')}
    ${roseHead(60, 44, 12, '#fef9c3', '#facc15', '#a16207')}
    ${leaf(22, 40, -130, 0.8)}${leaf(78, 40, -50, 0.8)}
    <path d="M22 44 L78 44 L56 94 L44 94 Z" fill="#fbbf24" stroke="#92400e" stroke-width="1.6" stroke-linejoin="round"/>
    <path d="M22 44 L50 94 M78 44 L50 94" stroke="#d97706" stroke-width="1.2" opacity="0.7"/>
    <path d="M50 66 L36 58 L36 74 Z M50 66 L64 58 L64 74 Z" fill="#dc2626" stroke="#7f1d1d" stroke-width="1.2" stroke-linejoin="round"/>
    <path d="M48 68 L42 82 M52 68 L58 82" stroke="#dc2626" stroke-width="3" stroke-linecap="round"/>
    <circle cx="50" cy="66" r="3.5" fill="#991b1b"/>`),

  gift_cap_hat: gift(`
    <ellipse cx="50" cy="50" rx="46" ry="13" fill="#92400e" stroke="#451a03" stroke-width="1.6"/>
    <path d="M28 46 C26 28 32 14 40 16 C44 17 46 22 50 22 C54 22 56 17 60 16 C68 14 74 28 72 46 C62 52 38 52 28 46 Z" fill="#b45309" stroke="#451a03" stroke-width="1.6"/>
    <path d="M28 40 C40 46 60 46 72 40 L72 46 C60 52 40 52 28 46 Z" fill="#451a03"/>
    <path d="M50 22 C50 30 50 36 50 40" stroke="#78350f" stroke-width="1.6"/>
    <path d="M18 80 C24 70 34 68 42 72 C46 74 48 74 50 72 C52 74 54 74 58 72 C66 68 76 70 82 80 C74 78 68 84 58 82 C54 81 52 79 50 78 C48 79 46 81 42 82 C32 84 26 78 18 80 Z" fill="#1f2937" stroke="#030712" stroke-width="1"/>`),

  gift_crown: gift(`
    <defs><linearGradient id="crownGold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fef08a"/><stop offset="0.55" stop-color="#f59e0b"/><stop offset="1" stop-color="#b45309"/></linearGradient></defs>
    <path d="M14 34 L30 54 L50 22 L70 54 L86 34 L80 78 L20 78 Z" fill="url(#crownGold)" stroke="#78350f" stroke-width="2" stroke-linejoin="round"/>
    <rect x="18" y="74" width="64" height="12" rx="3" fill="#f59e0b" stroke="#78350f" stroke-width="2"/>
    <circle cx="14" cy="32" r="5" fill="#fde047" stroke="#78350f" stroke-width="1.5"/>
    <circle cx="50" cy="19" r="6" fill="#fde047" stroke="#78350f" stroke-width="1.5"/>
    <circle cx="86" cy="32" r="5" fill="#fde047" stroke="#78350f" stroke-width="1.5"/>
    <circle cx="50" cy="60" r="7" fill="#dc2626" stroke="#7f1d1d" stroke-width="1.5"/>
    <circle cx="32" cy="66" r="4.5" fill="#2563eb" stroke="#1e3a8a" stroke-width="1.2"/>
    <circle cx="68" cy="66" r="4.5" fill="#16a34a" stroke="#14532d" stroke-width="1.2"/>
    <circle cx="48" cy="58" r="2" fill="#fff" opacity="0.8"/>`),

  gift_love_heart: gift(`
    ${heart(40, 52, 3.4, '#db2777', 'stroke="#831843" stroke-width="0.5"')}
    ${heart(62, 44, 2.6, '#f472b6', 'stroke="#9d174d" stroke-width="0.6"')}
    <path d="M18 34 C20 26 26 24 30 26" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" opacity="0.7"/>
    <path d="M56 22 C58 18 62 17 65 19" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.7"/>`),

  gift_sunglasses: gift(`
    <path d="M8 40 L92 40" stroke="#111827" stroke-width="4" stroke-linecap="round"/>
    <path d="M10 40 L46 40 L44 58 C43 66 36 70 28 70 C18 70 12 64 11 56 Z" fill="#1e1b4b" stroke="#030712" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M54 40 L90 40 L89 56 C88 64 82 70 72 70 C64 70 57 66 56 58 Z" fill="#1e1b4b" stroke="#030712" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M46 42 C48 38 52 38 54 42" stroke="#030712" stroke-width="3" fill="none"/>
    <path d="M18 46 L30 46 L20 62 Z M62 46 L74 46 L64 62 Z" fill="#818cf8" opacity="0.75"/>
    <path d="M8 40 L2 36 M92 40 L98 36" stroke="#111827" stroke-width="3.5" stroke-linecap="round"/>`),

  gift_corgi: gift(`
    <path d="M20 46 L18 10 L42 30 Z" fill="#ea580c" stroke="#7c2d12" stroke-width="2" stroke-linejoin="round"/>
    <path d="M80 46 L82 10 L58 30 Z" fill="#ea580c" stroke="#7c2d12" stroke-width="2" stroke-linejoin="round"/>
    <path d="M24 38 L23 18 L36 30 Z M76 38 L77 18 L64 30 Z" fill="#fda4af"/>
    <ellipse cx="50" cy="56" rx="34" ry="30" fill="#f97316" stroke="#7c2d12" stroke-width="2"/>
    <path d="M50 30 C44 44 40 52 30 62 C30 78 40 86 50 86 C60 86 70 78 70 62 C60 52 56 44 50 30 Z" fill="#ffffff"/>
    <circle cx="37" cy="52" r="4.5" fill="#111827"/><circle cx="63" cy="52" r="4.5" fill="#111827"/>
    <circle cx="38.5" cy="50.5" r="1.4" fill="#fff"/><circle cx="64.5" cy="50.5" r="1.4" fill="#fff"/>
    <ellipse cx="50" cy="64" rx="6" ry="4.5" fill="#111827"/>
    <path d="M50 68 L50 72 M43 72 C46 76 50 74 50 72 C50 74 54 76 57 72" stroke="#111827" stroke-width="1.8" fill="none" stroke-linecap="round"/>
    <path d="M46 75 C47 81 53 81 54 75 Z" fill="#f43f5e"/>`),

  gift_money_gun: gift(`
    <g transform="rotate(-14 50 50)">
      <rect x="56" y="10" width="30" height="16" rx="2" fill="#86efac" stroke="#166534" stroke-width="1.4" transform="rotate(18 70 18)"/>
      <rect x="64" y="24" width="30" height="16" rx="2" fill="#4ade80" stroke="#166534" stroke-width="1.4" transform="rotate(-8 78 32)"/>
      <circle cx="79" cy="32" r="4" fill="none" stroke="#166534" stroke-width="1.4"/>
      <path d="M8 38 L66 38 C70 38 72 40 72 44 L72 52 L40 52 L36 60 L30 84 C29 88 25 90 21 89 L14 87 C10 86 9 82 10 78 L16 56 L8 54 Z" fill="#ec4899" stroke="#831843" stroke-width="2" stroke-linejoin="round"/>
      <path d="M36 52 C38 62 46 64 50 58" stroke="#831843" stroke-width="2.5" fill="none"/>
      <rect x="10" y="41" width="56" height="5" rx="2" fill="#fbcfe8"/>
      <circle cx="22" cy="64" r="4" fill="#fde047" stroke="#a16207" stroke-width="1.2"/>
    </g>
    <circle cx="86" cy="72" r="7" fill="#fde047" stroke="#a16207" stroke-width="1.5"/><text x="86" y="75.5" font-size="9" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#a16207">$</text>`),

  gift_galaxy: gift(`
    <defs><radialGradient id="core" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fefce8"/><stop offset="0.25" stop-color="#f0abfc"/><stop offset="0.6" stop-color="#7c3aed"/><stop offset="1" stop-color="#312e81" stop-opacity="0"/></radialGradient></defs>
    <circle cx="50" cy="50" r="46" fill="#1e1b4b"/>
    <circle cx="50" cy="50" r="40" fill="url(#core)"/>
    <g fill="none" stroke-linecap="round">
      <path d="M50 50 C60 40 76 44 78 58 C80 72 62 84 46 80" stroke="#c4b5fd" stroke-width="5" opacity="0.85"/>
      <path d="M50 50 C40 60 24 56 22 42 C20 28 38 16 54 20" stroke="#e9d5ff" stroke-width="5" opacity="0.85"/>
      <path d="M50 50 C58 46 66 52 64 60" stroke="#fff" stroke-width="2.5"/>
      <path d="M50 50 C42 54 34 48 36 40" stroke="#fff" stroke-width="2.5"/>
    </g>
    <g fill="#fff"><circle cx="20" cy="24" r="1.5"/><circle cx="82" cy="20" r="2"/><circle cx="84" cy="80" r="1.5"/><circle cx="16" cy="74" r="2"/><circle cx="70" cy="30" r="1.2"/><circle cx="30" cy="68" r="1.2"/></g>
    <path d="M80 14 L82 20 L88 22 L82 24 L80 30 L78 24 L72 22 L78 20 Z" fill="#fef9c3"/>`),

  gift_golden_lion: gift(`
    <defs><radialGradient id="mane" cx="0.5" cy="0.5" r="0.5"><stop offset="0.55" stop-color="#f59e0b"/><stop offset="1" stop-color="#b45309"/></radialGradient></defs>
    <path d="${Array.from({ length: 16 }, (_, i) => {
      const a1 = (i / 16) * Math.PI * 2;
      const a2 = ((i + 0.5) / 16) * Math.PI * 2;
      const p = (a: number, r: number) => `${(50 + Math.cos(a) * r).toFixed(1)} ${(52 + Math.sin(a) * r).toFixed(1)}`;
      return `${i === 0 ? 'M' : 'L'}${p(a1, 34)} L${p(a2, 46)}`;
    }).join(' ')} Z" fill="url(#mane)" stroke="#78350f" stroke-width="1.5" stroke-linejoin="round"/>
    <circle cx="30" cy="30" r="7" fill="#fcd34d" stroke="#78350f" stroke-width="1.5"/><circle cx="70" cy="30" r="7" fill="#fcd34d" stroke="#78350f" stroke-width="1.5"/>
    <ellipse cx="50" cy="54" rx="25" ry="27" fill="#fcd34d" stroke="#78350f" stroke-width="1.8"/>
    <path d="M38 46 L44 48 M62 46 L56 48" stroke="#78350f" stroke-width="2" stroke-linecap="round"/>
    <circle cx="41" cy="52" r="3.5" fill="#1f2937"/><circle cx="59" cy="52" r="3.5" fill="#1f2937"/>
    <ellipse cx="50" cy="68" rx="12" ry="9" fill="#fef3c7"/>
    <path d="M44 62 L56 62 L50 68 Z" fill="#7c2d12"/>
    <path d="M50 68 L50 72 M42 74 C46 77 50 75 50 72 C50 75 54 77 58 74" stroke="#7c2d12" stroke-width="1.8" fill="none" stroke-linecap="round"/>
    <path d="M36 20 L42 26 L50 14 L58 26 L64 20 L62 32 L38 32 Z" fill="#fde047" stroke="#a16207" stroke-width="1.2" stroke-linejoin="round"/>`),
};

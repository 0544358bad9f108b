// Posters of the four generals: portrait scenes that stand in for each general's film.
import type { Art } from './art';

/**
 * Width and height double as the viewBox, so poster coordinates are whole-canvas units with the
 * origin at the top left. Several ground and mountain paths write 540 and 960 out as plain
 * numbers, so changing this constant or the next one alone would stretch the sky but leave those
 * shapes at the old size.
 */
const W = 540;
const H = 960;
/**
 * The body goes in verbatim, so it has to be well-formed SVG with its own defs. Every poster names
 * its background gradient sky, which works while each string stays a separate document; inlined
 * together in one HTML page, url(#sky) would resolve to the first match.
 */
const poster = (body: string): Art => ({ width: W, height: H, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>` });

// A general seen from behind-left: helmet with plume, cape, armour; arm raised with a weapon path.
function general(x: number, y: number, s: number, armour: string, cape: string, weapon: string): string {
  // Shapes use local units with the origin just below the middle of the face. The scale applies
  // before the translate, so x and y stay in poster units: at (290, 640) and 1.25, the cape hem at
  // local y 230 lands at 640 + 287.5 = 927.5. Order is depth: cape, torso, legs, raised arm,
  // weapon, other arm, head, helmet. The weapon follows the raised arm so that its grip covers the
  // hand, and it shares the group so that it scales with the figure.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M-46 20 C-70 80 -80 170 -90 230 L90 230 C80 170 70 80 46 20 Z" fill="${cape}"/>
    <path d="M-30 20 L30 20 L40 140 L-40 140 Z" fill="${armour}" stroke="#1c1917" stroke-width="4"/>
    <path d="M-30 60 L30 60 M-34 100 L34 100" stroke="#1c1917" stroke-width="4" opacity="0.5"/>
    <path d="M-40 140 L-34 230 L-8 230 L0 160 L8 230 L34 230 L40 140 Z" fill="#292524"/>
    <path d="M-34 24 C-50 28 -60 10 -66 -20 L-54 -26 C-46 -6 -40 4 -28 10 Z" fill="${armour}" stroke="#1c1917" stroke-width="4"/>
    ${weapon}
    <path d="M34 24 C48 40 52 70 50 100 L38 100 C38 76 34 52 24 36 Z" fill="${armour}" stroke="#1c1917" stroke-width="4"/>
    <circle cx="0" cy="-4" r="26" fill="#e7c9a9" stroke="#1c1917" stroke-width="4"/>
    <path d="M-30 -6 C-30 -34 -16 -46 0 -46 C16 -46 30 -34 30 -6 L22 -10 L0 -16 L-22 -10 Z" fill="#fbbf24" stroke="#1c1917" stroke-width="4" stroke-linejoin="round"/>
    <path d="M0 -46 C4 -70 22 -84 40 -86 C28 -74 22 -62 20 -48 Z" fill="#dc2626" stroke="#1c1917" stroke-width="3"/>
    <path d="M-14 -2 L-6 -2 M6 -2 L14 -2 M-8 12 C-4 16 4 16 8 12" stroke="#1c1917" stroke-width="3" stroke-linecap="round"/>
    <path d="M-20 -10 L20 -10" stroke="#1c1917" stroke-width="3"/>
  </g>`;
}

/**
 * Weapons are drawn in the local units of general(), starting near x -62, y -20, where the raised
 * hand ends. Moving that hand means moving all four. The guard follows the blade so that it lies
 * across it.
 */
const sword = '<path d="M-66 -22 L-92 -190 L-80 -192 L-58 -24 Z" fill="#e5e7eb" stroke="#1c1917" stroke-width="3"/><path d="M-78 -34 L-50 -40" stroke="#a16207" stroke-width="8" stroke-linecap="round"/>';
/**
 * The three joint marks start on the centre line of the shaft: at y -70 the line from (-62, -16)
 * to (-120, -250) is at about x -75, and the mark begins at -76. If the shaft is re-angled, they
 * need new positions. The leaf curves need fill none, or SVG would fill them black.
 */
const bamboo = '<path d="M-62 -16 L-120 -250" stroke="#ca8a04" stroke-width="12" stroke-linecap="round"/><path d="M-76 -70 L-90 -68 M-90 -130 L-104 -126 M-104 -190 L-118 -186" stroke="#713f12" stroke-width="4"/><path d="M-120 -250 C-140 -262 -150 -250 -150 -238 M-118 -246 C-104 -270 -90 -268 -84 -258" stroke="#65a30d" stroke-width="6" fill="none" stroke-linecap="round"/>';
/**
 * The orb spans y -258 to -222, so it hides the shaft's end at -230 and must be drawn after it.
 */
const staff = '<path d="M-62 -20 L-70 -230" stroke="#a16207" stroke-width="10" stroke-linecap="round"/><circle cx="-70" cy="-240" r="18" fill="#38bdf8" stroke="#0c4a6e" stroke-width="4"/>';
/**
 * Square, crossed lines and ring share the centre (-72, -72), which is -104 plus half of 64, so
 * they have to be shifted together.
 */
const seal = '<path d="M-62 -22 L-70 -40" stroke="#1c1917" stroke-width="6"/><rect x="-104" y="-104" width="64" height="64" rx="8" fill="#fbbf24" stroke="#713f12" stroke-width="5"/><path d="M-92 -92 L-52 -52 M-52 -92 L-92 -52" stroke="#b45309" stroke-width="5"/><circle cx="-72" cy="-72" r="40" fill="none" stroke="#fef08a" stroke-width="4" opacity="0.7"/>';

/**
 * The same arguments give the same stars on every run, which Math.random would not. The seed must
 * be a positive integer below 2147483647; zero would stay zero and stack every star in the left
 * corner.
 */
function stars(n: number, seed: number, maxY: number): string {
  let s = seed;
  // Each call advances s and returns it as a fraction strictly between 0 and 1. The product stays
  // under about 3.7e13, well inside the range where doubles hold integers exactly, so the
  // remainder is exact.
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647);
  // Each star takes four draws in the order x, y, radius, opacity, so an added or reordered draw
  // changes the whole sky. With seed 7 and maxY 360 the first star gets cx 0, cy 331, r 1.6 and
  // opacity 0.53.
  return Array.from({ length: n }, () => `<circle cx="${(rnd() * W).toFixed(0)}" cy="${(rnd() * maxY).toFixed(0)}" r="${(1 + rnd() * 2).toFixed(1)}" fill="#fff" opacity="${(0.4 + rnd() * 0.6).toFixed(2)}"/>`).join('');
}

// A long serpentine dragon drawn as a thick stroked curve with a head at its end.
function skyDragon(path: string, hx: number, hy: number, body: string, edge: string, flip = false): string {
  // Stroking one path at 46 and then at 36 leaves a 5-unit rim on both sides, and the dashes run
  // on top as a spine. The head is not derived from the path: hx and hy must repeat its last
  // point, or the head floats free. The head art faces right; flip negates only the x scale, so
  // with hx 110 the snout at local x 50 lands at 45 instead of 175.
  return `<path d="${path}" fill="none" stroke="${edge}" stroke-width="46" stroke-linecap="round"/>
    <path d="${path}" fill="none" stroke="${body}" stroke-width="36" stroke-linecap="round"/>
    <path d="${path}" fill="none" stroke="#fde047" stroke-width="6" stroke-dasharray="4 14" stroke-linecap="round"/>
    <g transform="translate(${hx} ${hy}) scale(${flip ? -1.3 : 1.3} 1.3)">
      <path d="M-30 10 C-28 -20 -6 -40 22 -36 C40 -34 54 -20 50 -4 L34 0 L46 10 C36 22 14 24 -4 20 Z" fill="${body}" stroke="${edge}" stroke-width="5" stroke-linejoin="round"/>
      <path d="M-6 -34 C-16 -52 -10 -70 4 -78 M10 -36 C8 -56 18 -68 32 -70" stroke="#fde047" stroke-width="6" fill="none" stroke-linecap="round"/>
      <circle cx="20" cy="-16" r="6" fill="#fff" stroke="#1c1917" stroke-width="3"/>
      <path d="M50 -4 C62 8 60 28 44 36" stroke="#fde047" stroke-width="4" fill="none" stroke-linecap="round"/>
    </g>`;
}

/**
 * Posters are built as the module loads, so the weapon constants have to be defined above. Within
 * each one, later shapes cover earlier ones: the iron horse follows its rider, and its back at y
 * 594 hides the cape hem at 638.5. Index remainders vary repeated shapes: stake 0 has its base at
 * 760 and tip at 600, stake 1 at 790 and 620. The drum's star alternates radius 40 and 12 at half
 * steps, giving 14 points that begin at 40.0 0.0, then 11.7 2.7.
 */
export const heroArt: Record<string, Art> = {
  // Night battle on the Bach Dang river: stakes in the water, a fire dragon over the fleet.
  vfx_hung_dao_vuong: poster(`
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1c0a00"/><stop offset="0.55" stop-color="#9a3412"/><stop offset="0.7" stop-color="#f59e0b"/></linearGradient>
      <linearGradient id="river" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#78350f"/><stop offset="1" stop-color="#0c0a09"/></linearGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${stars(40, 7, 360)}
    ${skyDragon('M-20 300 C80 180 180 360 280 240 C340 170 390 190 430 170', 430, 170, '#f97316', '#7c2d12')}
    <rect y="640" width="${W}" height="${H - 640}" fill="url(#river)"/>
    <g fill="#292524" stroke="#0c0a09" stroke-width="3">${[40, 110, 170, 250, 330, 400, 470].map((x, i) => `<path d="M${x - 8} ${760 + (i % 2) * 30} L${x} ${600 + (i % 3) * 20} L${x + 8} ${760 + (i % 2) * 30} Z"/>`).join('')}</g>
    <g opacity="0.8">${[90, 300, 450].map((x) => `<path d="M${x - 50} 690 L${x + 50} 690 L${x + 36} 712 L${x - 36} 712 Z" fill="#451a03"/><path d="M${x} 690 L${x} 620 L${x + 34} 670 Z" fill="#fde68a" opacity="0.7"/><path d="M${x - 10} 690 C${x - 20} 660 ${x + 10} 650 ${x} 610 C${x + 20} 640 ${x + 30} 660 ${x + 10} 690 Z" fill="#f97316"/>`).join('')}</g>
    ${general(290, 640, 1.25, '#b45309', '#7f1d1d', sword)}
    <rect y="900" width="${W}" height="60" fill="#0c0a09" opacity="0.6"/>`),

  // The iron horse breathing fire, the bamboo lance, a burning red sky.
  vfx_thanh_giong: poster(`
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#450a0a"/><stop offset="0.6" stop-color="#dc2626"/><stop offset="1" stop-color="#fbbf24"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    <circle cx="400" cy="220" r="90" fill="#fde68a" opacity="0.85"/>
    <g fill="#365314" opacity="0.85">${[20, 70, 470, 515].map((x, i) => `<rect x="${x}" y="${200 + i * 30}" width="18" height="${H}" rx="6"/><path d="M${x + 9} ${230 + i * 30} l40 -30 M${x + 9} ${320 + i * 30} l-40 -24" stroke="#4d7c0f" stroke-width="8"/>`).join('')}</g>
    <path d="M0 820 C120 780 420 780 540 820 L540 960 L0 960 Z" fill="#292524"/>
    ${general(230, 420, 0.95, '#dc2626', '#7f1d1d', bamboo)}
    <g transform="translate(250 640)">
      <path d="M-150 20 C-150 -30 -90 -50 -10 -46 C60 -44 110 -40 130 -10 C140 10 130 40 100 46 L-120 46 C-140 46 -150 36 -150 20 Z" fill="#44403c" stroke="#0c0a09" stroke-width="5"/>
      <path d="M100 -20 C110 -70 140 -110 180 -116 C200 -118 214 -104 210 -86 L196 -74 L206 -60 C192 -48 170 -46 150 -50 L130 -10 Z" fill="#57534e" stroke="#0c0a09" stroke-width="5" stroke-linejoin="round"/>
      <path d="M120 -40 C100 -70 110 -100 130 -120 C132 -100 140 -90 150 -86 C146 -104 156 -118 172 -124" fill="#f97316" stroke="#7c2d12" stroke-width="3"/>
      <circle cx="184" cy="-96" r="6" fill="#fde047"/>
      <path d="M210 -70 C250 -80 290 -60 320 -76 C300 -50 260 -40 220 -52 Z" fill="#f97316" opacity="0.9"/>
      <path d="M214 -66 C240 -72 262 -62 282 -70 C266 -56 244 -52 222 -58 Z" fill="#fde047"/>
      ${[-120, -70, 40, 90].map((x, i) => `<path d="M${x - 10} 40 L${x - 14 + (i % 2) * 20} 150 L${x + 10 + (i % 2) * 20} 150 L${x + 14} 40 Z" fill="#44403c" stroke="#0c0a09" stroke-width="5" stroke-linejoin="round"/>`).join('')}
      <path d="M-150 0 C-190 10 -210 40 -230 70 C-200 60 -180 50 -150 30 Z" fill="#f97316" stroke="#7c2d12" stroke-width="3"/>
    </g>
`),

  // The dragon lord over the Eastern Sea, a bronze drum in the sky, waves below.
  vfx_lac_long_quan: poster(`
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#082f49"/><stop offset="0.6" stop-color="#0369a1"/><stop offset="1" stop-color="#7dd3fc"/></linearGradient>
      <radialGradient id="drum" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fde68a"/><stop offset="1" stop-color="#a16207"/></radialGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${stars(30, 11, 300)}
    <g transform="translate(270 200)">
      <circle r="120" fill="url(#drum)" stroke="#713f12" stroke-width="6" opacity="0.9"/>
      ${[96, 72, 48].map((r) => `<circle r="${r}" fill="none" stroke="#713f12" stroke-width="4"/>`).join('')}
      <path d="${Array.from({ length: 14 }, (_, i) => {
        const a = (i / 14) * Math.PI * 2;
        const b = ((i + 0.5) / 14) * Math.PI * 2;
        return `${i === 0 ? 'M' : 'L'}${(Math.cos(a) * 40).toFixed(1)} ${(Math.sin(a) * 40).toFixed(1)} L${(Math.cos(b) * 12).toFixed(1)} ${(Math.sin(b) * 12).toFixed(1)}`;
      }).join(' ')} Z" fill="#fef9c3" stroke="#713f12" stroke-width="2"/>
    </g>
    ${skyDragon('M560 520 C440 420 360 600 240 500 C160 440 130 450 110 400', 110, 400, '#0ea5e9', '#0c4a6e', true)}
    ${general(330, 600, 1.15, '#0284c7', '#1e3a8a', staff)}
    <g fill="#e0f2fe" stroke="#0369a1" stroke-width="4">${[0, 1, 2, 3].map((row) => `<path d="M-20 ${800 + row * 45} ${Array.from({ length: 7 }, () => `q40 -40 80 0`).join(' ')} L580 960 L-20 960 Z" opacity="${0.5 + row * 0.15}" fill="${['#38bdf8', '#0ea5e9', '#0284c7', '#075985'][row]}"/>`).join('')}</g>`),

  // Layered mountains of Tan Vien under a golden halo, the seal raised.
  vfx_son_tinh: poster(`
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#422006"/><stop offset="0.5" stop-color="#a16207"/><stop offset="1" stop-color="#fde68a"/></linearGradient>
      <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fef9c3"/><stop offset="0.6" stop-color="#fbbf24" stop-opacity="0.7"/><stop offset="1" stop-color="#fbbf24" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    <circle cx="270" cy="330" r="230" fill="url(#halo)"/>
    <path d="M0 620 L90 470 L170 560 L270 380 L370 540 L450 450 L540 600 L540 960 L0 960 Z" fill="#854d0e" opacity="0.7"/>
    <path d="M0 700 L120 560 L210 650 L300 520 L420 660 L540 560 L540 960 L0 960 Z" fill="#713f12"/>
    <path d="M0 800 L140 690 L260 770 L380 680 L540 780 L540 960 L0 960 Z" fill="#422006"/>
    <path d="M270 380 L250 412 L290 412 Z M120 560 L106 580 L134 580 Z" fill="#fef3c7"/>
    ${general(290, 560, 1.1, '#ca8a04', '#166534', seal)}
    <path d="M0 900 C140 870 400 870 540 900 L540 960 L0 960 Z" fill="#1c1917"/>`),
};

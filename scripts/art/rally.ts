// The podium's rally figures (a supporter facing the viewer, raising the team's banner), the
// champion's crown, and the poster of the ceremony's background film.
import { svgDoc, type Art } from './art';

/**
 * Outline colour of the figures. Costume pieces written in plain quotes, such as the general's
 * cape, spell out `#1f1208` themselves, so a change here does not reach them.
 */
const INK = '#1f1208';
/**
 * Fills the face, the neck and both fists; the sleeves take the robe's colour instead.
 */
const SKIN = '#f6c89f';

/**
 * The colours fill shapes that all the figures share. `flagMark`, `hat`, `back` and `front` are
 * raw SVG markup pasted in unescaped, so each must be well formed by itself. They use the
 * coordinates of the group they land in, not those of the finished picture: `flagMark` ends up 26
 * units higher than written, the other three 40 units lower.
 */
interface Costume {
  /**
   * Also the colour of both sleeves, which are thick strokes of 24 units and not filled shapes.
   */
  robe: string;
  /**
   * Used for the seam down the middle of the robe only.
   */
  robeShade: string;
  /**
   * Colours the V of the collar and the band along the hem.
   */
  trim: string;
  trousers: string;
  /**
   * Base colour of the cloth; a white gloss at 18 percent lies over its upper edge, so the top
   * looks lighter than the value given.
   */
  flag: string;
  /**
   * Painted after the cloth and its gloss. The cloth runs from x 68 to 228, and the general's
   * star, centred on 146,92, appears at 146,66 in the picture once the group is moved up.
   */
  flagMark: string;
  /**
   * Painted last, so it covers the top of the face and may overlap the banner. It has to fit a
   * head centred on 150,118 with radius 40; the peak of the conical hat at y 40 lands at y 80 in
   * the picture.
   */
  hat: string;
  /** Drawn behind the body: a cape, a sash. */
  back?: string;
  /** Drawn over the body: a belt, a scarf. */
  front?: string;
}

/**
 * The figure is drawn in literal numbers laid out for 300 by 440. Changing either size moves none
 * of its shapes, so the body would have to be redrawn with it.
 */
const W = 300;
/**
 * The ground shadow is the lowest shape: its centre at 428 plus its radius of 10 gives 438, which
 * leaves two units before the bottom edge.
 */
const H = 440;

// A figure facing the viewer, the left hand holding up a pole with the banner waving above the
// head, the right fist raised.
function rallyFigure(c: Costume): Art {
  // SVG paints in document order, so this string runs from back to front: shadow, pole, banner,
  // cape, legs, robe, belt, arms, head, hat. The left fist follows the pole and therefore seems to
  // grip it: it sits at 66,92, moved down 40 to y 132, on a pole at x 64. Moving the banner up 26
  // and the body down 40 keeps the right fist, whose top is near y 120, clear of the banner's
  // lower corner at y 106. A costume without `back` or `front` must yield an empty string, or the
  // word "undefined" would be pasted in.
  const body = `
    <ellipse cx="150" cy="428" rx="78" ry="10" fill="#000" opacity="0.25"/>
    <path d="M64 12 L64 290" stroke="#78350f" stroke-width="9" stroke-linecap="round"/>
    <g transform="translate(0 -26)">
    <path d="M68 44 C110 30 140 62 190 46 C206 41 218 44 228 48 L224 132 C204 124 186 128 160 138 C120 152 96 128 68 136 Z" fill="${c.flag}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M68 44 C110 30 140 62 190 46 L188 64 C140 80 110 50 68 62 Z" fill="#fff" opacity="0.18"/>
    ${c.flagMark}
    </g>
    <g transform="translate(0 40)">
    ${c.back ?? ''}
    <path d="M116 300 L108 372 L138 372 L148 306 L156 306 L164 372 L194 372 L186 300 Z" fill="${c.trousers}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
    <ellipse cx="122" cy="376" rx="22" ry="9" fill="#1c1917"/>
    <ellipse cx="180" cy="376" rx="22" ry="9" fill="#1c1917"/>
    <path d="M102 176 C110 160 190 160 198 176 L214 312 C176 324 126 324 88 312 Z" fill="${c.robe}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M150 170 L150 318" stroke="${c.robeShade}" stroke-width="6"/>
    <path d="M126 170 L150 206 L174 170" fill="none" stroke="${c.trim}" stroke-width="7" stroke-linejoin="round"/>
    <path d="M92 300 C130 312 170 312 210 300" stroke="${c.trim}" stroke-width="7" fill="none"/>
    ${c.front ?? ''}
    <path d="M106 182 C90 160 76 120 68 98" stroke="${c.robe}" stroke-width="24" stroke-linecap="round" fill="none"/>
    <path d="M106 182 C90 160 76 120 68 98" stroke="${INK}" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.35"/>
    <circle cx="66" cy="92" r="13" fill="${SKIN}" stroke="${INK}" stroke-width="3.5"/>
    <path d="M194 182 C214 160 226 130 230 104" stroke="${c.robe}" stroke-width="24" stroke-linecap="round" fill="none"/>
    <circle cx="231" cy="96" r="14" fill="${SKIN}" stroke="${INK}" stroke-width="3.5"/>
    <rect x="138" y="146" width="24" height="24" rx="6" fill="${SKIN}"/>
    <circle cx="150" cy="118" r="40" fill="${SKIN}" stroke="${INK}" stroke-width="4"/>
    <ellipse cx="135" cy="118" rx="5" ry="7" fill="${INK}"/>
    <ellipse cx="165" cy="118" rx="5" ry="7" fill="${INK}"/>
    <ellipse cx="126" cy="134" rx="8" ry="5" fill="#f4978e" opacity="0.8"/>
    <ellipse cx="174" cy="134" rx="8" ry="5" fill="#f4978e" opacity="0.8"/>
    <path d="M134 138 Q150 156 166 138 Z" fill="#9f1239" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
    ${c.hat}
    </g>`;
  // `W` and `H` go to the record and to the document alike, so the two sizes cannot drift apart.
  return { width: W, height: H, svg: svgDoc(W, H, body) };
}

/**
 * Builds a five-pointed star as one polygon around `cx`,`cy`, with `r` as the distance to its
 * tips. It returns bare markup for use as a `flagMark`, not a finished picture, and draws no
 * outline.
 */
const star = (cx: number, cy: number, r: number, fill: string) => {
  // Five tips and the five notches between them make ten corners. The polygon closes itself, so
  // the first corner is not repeated.
  const pts = Array.from({ length: 10 }, (_, i) => {
    // Corners are 36 degrees apart. SVG's y axis points down, so starting at minus 90 degrees puts
    // the first tip straight up: for centre 146,92 and radius 30 it is 146.0,62.0. Without that
    // offset the star would lie on its side.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even corners are tips and odd ones notches at 0.42 of the radius. With radius 30 the first
    // notch is 12.6 from the centre, at 153.4,81.8. A larger factor makes a fatter star, a smaller
    // one a thinner star.
    const rr = i % 2 === 0 ? r : r * 0.42;
    // One decimal keeps the markup short and shifts a corner by no more than 0.05 of a unit.
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
};

/**
 * The figures are built while the module loads, so `INK`, `SKIN`, `W`, `H` and `star` must be
 * declared above this point; moving the table over them would throw a ReferenceError on import.
 * All the entries share one pose, and a new figure needs just another costume. Pieces that use
 * `${INK}` have to be written in backticks, because in plain quotes the placeholder would stay in
 * the markup as text.
 */
export const rallyArt: Record<string, Art> = {
  // A general in red armour with a gold helmet and a star banner.
  rally_general: rallyFigure({
    robe: '#b91c1c', robeShade: '#7f1d1d', trim: '#fbbf24', trousers: '#3f1d0b', flag: '#dc2626', flagMark: star(146, 92, 30, '#fde047'),
    back: '<path d="M104 176 C70 230 66 300 72 350 L228 350 C234 300 230 230 196 176 Z" fill="#7f1d1d" stroke="#1f1208" stroke-width="4"/>',
    front: '<rect x="98" y="238" width="104" height="14" rx="6" fill="#fbbf24" stroke="#1f1208" stroke-width="3"/>',
    hat: `<path d="M108 110 C108 70 130 58 150 58 C170 58 192 70 192 110 L178 100 L150 94 L122 100 Z" fill="#fbbf24" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/><path d="M150 58 C154 38 170 28 186 26 C176 38 170 48 168 60 Z" fill="#dc2626" stroke="${INK}" stroke-width="3"/>`,
  }),
  // Highland dress: indigo with woven red and yellow bands, a headscarf, a sun banner.
  rally_highland: rallyFigure({
    robe: '#312e81', robeShade: '#1e1b4b', trim: '#f43f5e', trousers: '#1e1b4b', flag: '#f59e0b', flagMark: '<circle cx="146" cy="92" r="24" fill="#fef3c7"/><circle cx="146" cy="92" r="14" fill="#dc2626"/>',
    front: '<path d="M92 260 L208 260 L210 276 L90 276 Z" fill="#facc15"/><path d="M92 276 L210 276 L212 288 L90 288 Z" fill="#f43f5e"/>',
    hat: `<path d="M106 108 C106 74 126 66 150 66 C174 66 194 74 194 108 C180 96 120 96 106 108 Z" fill="#1e1b4b" stroke="${INK}" stroke-width="4"/><path d="M108 96 L192 96" stroke="#f43f5e" stroke-width="6"/><path d="M112 86 L188 86" stroke="#facc15" stroke-width="4"/>`,
  }),
  // A martial artist in a black tunic with a red belt and a dragon banner.
  rally_martial: rallyFigure({
    robe: '#1c1917', robeShade: '#0c0a09', trim: '#dc2626', trousers: '#292524', flag: '#111827', flagMark: '<path d="M100 110 C120 70 150 120 170 80 C180 60 200 70 204 84" fill="none" stroke="#fbbf24" stroke-width="8" stroke-linecap="round"/><circle cx="204" cy="84" r="7" fill="#fbbf24"/>',
    front: '<rect x="96" y="240" width="110" height="14" rx="5" fill="#dc2626" stroke="#1f1208" stroke-width="3"/><path d="M190 252 L200 290 M182 252 L186 292" stroke="#dc2626" stroke-width="8" stroke-linecap="round"/>',
    hat: `<path d="M110 104 C112 72 130 66 150 66 C170 66 188 72 190 104 C176 90 124 90 110 104 Z" fill="#1c1917"/><path d="M110 100 L190 100" stroke="#dc2626" stroke-width="8"/><path d="M190 100 C204 104 214 116 218 130" stroke="#dc2626" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  }),
  // Southern river dress: a brown-checked scarf, a conical hat, a lotus banner.
  rally_mekong: rallyFigure({
    robe: '#166534', robeShade: '#14532d', trim: '#fde68a', trousers: '#1c1917', flag: '#059669', flagMark: '<path d="M146 118 C126 104 124 84 134 70 C140 84 146 92 146 118 C146 92 152 84 158 70 C168 84 166 104 146 118 Z" fill="#f9a8d4" stroke="#9d174d" stroke-width="3"/>',
    front: '<path d="M112 172 L188 172 L176 196 L124 196 Z" fill="#fef3c7" stroke="#92400e" stroke-width="3"/><path d="M124 180 L176 180 M130 188 L170 188" stroke="#92400e" stroke-width="3" stroke-dasharray="6 6"/>',
    hat: `<path d="M82 96 L150 40 L218 96 Z" fill="#fde68a" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/><path d="M100 88 L200 88" stroke="#d97706" stroke-width="3"/>`,
  }),
  // Royal court dress: yellow brocade with a mandarin hat and a phoenix banner.
  rally_royal: rallyFigure({
    robe: '#eab308', robeShade: '#a16207', trim: '#dc2626', trousers: '#7c2d12', flag: '#b91c1c', flagMark: '<path d="M110 110 C130 60 170 60 190 100 C170 90 160 96 150 112 C140 96 126 96 110 110 Z" fill="#fde047" stroke="#78350f" stroke-width="3"/>',
    front: '<circle cx="150" cy="236" r="20" fill="#dc2626" stroke="#78350f" stroke-width="3"/><circle cx="150" cy="236" r="9" fill="#fde047"/>',
    hat: `<path d="M112 100 C112 76 130 68 150 68 C170 68 188 76 188 100 Z" fill="#1c1917" stroke="${INK}" stroke-width="3"/><rect x="92" y="90" width="116" height="10" rx="5" fill="#1c1917"/><circle cx="150" cy="76" r="7" fill="#fbbf24"/>`,
  }),
  // A scholar in a blue gown with a black turban and a calligraphy banner.
  rally_scholar: rallyFigure({
    robe: '#1d4ed8', robeShade: '#1e3a8a', trim: '#e0f2fe', trousers: '#1e293b', flag: '#fef3c7', flagMark: '<path d="M120 70 L120 120 M112 84 L132 84 M150 66 C142 90 142 110 160 122 M170 74 L190 74 L178 96 L196 118" stroke="#1c1917" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/><rect x="186" y="110" width="16" height="16" fill="#dc2626"/>',
    hat: `<path d="M108 104 C104 76 126 64 150 64 C174 64 196 76 192 104 C176 92 124 92 108 104 Z" fill="#0f172a" stroke="${INK}" stroke-width="3"/><path d="M112 94 C130 84 170 84 188 94" stroke="#334155" stroke-width="5" fill="none"/>`,
  }),
};

/**
 * The band is drawn after the spikes and starts at y 146, four units above their lower edge, which
 * hides the seam. Each ball is centred four units above its spike's tip, and with the outline the
 * outer two stop three units short of the picture's sides. Both gold shapes share one gradient,
 * but it stretches over each shape's own box, so the band runs through the full range from pale to
 * dark by itself.
 */
export const crownArt: Record<string, Art> = {
  mascot_crown: {
    width: 240,
    height: 192,
    svg: svgDoc(
      240,
      192,
      `<path d="M28 150 L16 52 L72 98 L120 26 L168 98 L224 52 L212 150 Z" fill="url(#crownGold)" stroke="#78350f" stroke-width="6" stroke-linejoin="round"/>
      <rect x="24" y="146" width="192" height="30" rx="10" fill="url(#crownGold)" stroke="#78350f" stroke-width="6"/>
      <circle cx="16" cy="48" r="11" fill="#fde047" stroke="#78350f" stroke-width="4"/>
      <circle cx="120" cy="22" r="13" fill="#fde047" stroke="#78350f" stroke-width="4"/>
      <circle cx="224" cy="48" r="11" fill="#fde047" stroke="#78350f" stroke-width="4"/>
      <circle cx="120" cy="118" r="16" fill="#dc2626" stroke="#7f1d1d" stroke-width="4"/>
      <circle cx="68" cy="128" r="10" fill="#2563eb" stroke="#1e3a8a" stroke-width="3"/>
      <circle cx="172" cy="128" r="10" fill="#059669" stroke="#064e3b" stroke-width="3"/>
      <path d="M44 160 L196 160" stroke="#fef9c3" stroke-width="5" stroke-linecap="round" opacity="0.8"/>
      <path d="M40 70 L60 132" stroke="#fef9c3" stroke-width="6" stroke-linecap="round" opacity="0.5"/>`,
      '<linearGradient id="crownGold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fef9c3"/><stop offset="0.4" stop-color="#facc15"/><stop offset="1" stop-color="#b45309"/></linearGradient>',
    ),
  },
};

/**
 * Only part of the hall follows this width. The columns, the lanterns and the front edge of the
 * stage stand at fixed x values meant for 540, so a new width needs those changed too. The specks
 * of light are scattered by remainders, not by random numbers, and come out the same on each run:
 * speck 4 has x 548 % 540 = 8 and y 1004 % 700 = 304. The remainder by 700 also keeps their
 * centres above the floor, which begins at y 760.
 */
const PW = 540;
/**
 * Columns and light beams run down to this height, and the floor painted later covers them from y
 * 760, so the columns seem to stand on it. The nine beams start together at 270,120, a point
 * hidden by the curtain drawn over the top of the hall. Each is 60 wide at the bottom and 100
 * further right than the last; the first and the last end outside the picture. The middle lantern
 * hangs 30 lower than its neighbours through `i % 2`.
 */
const PH = 960;

// A palace hall in red and gold: columns, hanging lanterns and light falling on a stage.
export const ceremonyArt: Record<string, Art> = {
  bg_coronation: {
    width: PW,
    height: PH,
    svg: svgDoc(
      PW,
      PH,
      `<rect width="${PW}" height="${PH}" fill="url(#hall)"/>
      <g opacity="0.55">${Array.from({ length: 9 }, (_, i) => `<path d="M270 120 L${-120 + i * 100} ${PH} L${-60 + i * 100} ${PH} Z" fill="#fde68a" opacity="${0.08 + (i % 3) * 0.03}"/>`).join('')}</g>
      ${[40, 150, 390, 500].map((x) => `<rect x="${x - 22}" y="160" width="44" height="${PH - 160}" fill="url(#column)"/><path d="M${x - 26} 160 L${x + 26} 160 L${x + 20} 176 L${x - 20} 176 Z" fill="#fbbf24"/><path d="M${x} 220 C${x - 18} 300 ${x + 18} 380 ${x} 460 C${x - 18} 540 ${x + 18} 620 ${x} 700" stroke="#fbbf24" stroke-width="5" fill="none" opacity="0.7"/>`).join('')}
      <path d="M0 0 L${PW} 0 L${PW} 150 C400 190 140 190 0 150 Z" fill="#7f1d1d"/>
      <path d="M0 150 C140 190 400 190 ${PW} 150" stroke="#fbbf24" stroke-width="6" fill="none"/>
      ${[95, 270, 445].map((x, i) => `<path d="M${x} 150 L${x} ${220 + (i % 2) * 30}" stroke="#451a03" stroke-width="3"/><ellipse cx="${x}" cy="${250 + (i % 2) * 30}" rx="26" ry="34" fill="#dc2626" stroke="#fbbf24" stroke-width="3"/><ellipse cx="${x}" cy="${250 + (i % 2) * 30}" rx="14" ry="26" fill="#f97316" opacity="0.7"/><path d="M${x} ${284 + (i % 2) * 30} L${x} ${310 + (i % 2) * 30}" stroke="#fbbf24" stroke-width="4"/>`).join('')}
      <path d="M0 760 L${PW} 760 L${PW} ${PH} L0 ${PH} Z" fill="#450a0a"/>
      <path d="M60 760 L480 760 L540 840 L0 840 Z" fill="#991b1b"/>
      <path d="M0 840 L540 840" stroke="#fbbf24" stroke-width="5"/>
      <ellipse cx="270" cy="720" rx="200" ry="40" fill="#fde68a" opacity="0.25"/>
      ${Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 137) % PW}" cy="${(i * 251) % 700}" r="${1 + (i % 3)}" fill="#fef3c7" opacity="${0.3 + (i % 4) * 0.15}"/>`).join('')}`,
      `<linearGradient id="hall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#450a0a"/><stop offset="0.5" stop-color="#7c2d12"/><stop offset="1" stop-color="#1c0a02"/></linearGradient>
      <linearGradient id="column" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7f1d1d"/><stop offset="0.5" stop-color="#dc2626"/><stop offset="1" stop-color="#7f1d1d"/></linearGradient>`,
    ),
  },
};

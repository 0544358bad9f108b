// Mount pictures on a 200 by 200 canvas, transparent background, facing right. Each body is also
// drawn inside its summon picture, so gradient ids carry the mount's name.
import type { Art } from './art';

/**
 * Values are bare fragments without an svg root, because both mountPicture and summon wrap them in
 * their own. Everything must fit 0 to 200 on both axes, and defs travel with the fragment so that
 * its fills resolve in either wrapper. Ground shadows come first so that the body covers them. The
 * qilin's round scales use two half arcs, 14 units out and 14 back, since an SVG arc that ends
 * where it starts draws nothing. The dragon's body is one curve stroked at 30 and then 24, which
 * leaves a 3-unit outline; all three copies of that path must be edited together.
 */
export const mountBodies: Record<string, string> = {
  cloud: `
    <defs><linearGradient id="cloudBody" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#fde68a"/></linearGradient></defs>
    <path d="M30 132 C12 132 10 106 28 102 C24 80 48 68 64 80 C70 56 104 50 118 72 C132 58 160 66 158 90 C180 90 188 118 170 128 C168 138 156 142 146 138 L40 140 C34 140 30 136 30 132 Z"
      fill="url(#cloudBody)" stroke="#d97706" stroke-width="3" stroke-linejoin="round"/>
    <g fill="none" stroke="#f59e0b" stroke-width="3" stroke-linecap="round">
      <path d="M58 118 C50 112 54 100 64 102 C72 104 70 114 64 114"/>
      <path d="M112 112 C102 104 108 90 120 92 C130 94 128 108 120 108"/>
      <path d="M146 124 C140 120 142 112 148 112"/>
    </g>
    <path d="M40 150 C70 158 130 158 166 148" stroke="#fcd34d" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.7"/>
    <path d="M60 162 C90 168 120 168 146 160" stroke="#fde68a" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.5"/>`,

  car: `
    <defs><linearGradient id="carBody" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f87171"/><stop offset="0.6" stop-color="#dc2626"/><stop offset="1" stop-color="#7f1d1d"/></linearGradient></defs>
    <ellipse cx="100" cy="150" rx="84" ry="8" fill="#000" opacity="0.25"/>
    <path d="M14 126 C14 112 22 106 36 104 L70 100 L150 100 L174 104 C184 106 190 114 190 124 L190 132 C190 136 186 138 182 138 L20 138 C16 138 14 134 14 130 Z"
      fill="url(#carBody)" stroke="#450a0a" stroke-width="3" stroke-linejoin="round"/>
    <path d="M128 100 L116 76 L122 74 L136 100 Z" fill="#bae6fd" stroke="#450a0a" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M70 100 C70 90 78 84 88 84 L96 84 C100 84 102 88 102 100 Z" fill="#1f2937" stroke="#030712" stroke-width="2"/>
    <path d="M80 100 L110 100" stroke="#7f1d1d" stroke-width="3"/>
    <path d="M22 114 L186 114" stroke="#fecaca" stroke-width="3" opacity="0.7"/>
    <rect x="176" y="110" width="10" height="6" rx="2" fill="#fde047"/>
    <rect x="16" y="110" width="8" height="6" rx="2" fill="#fca5a5"/>
    <path d="M104 104 L104 134" stroke="#7f1d1d" stroke-width="2"/>
    ${[52, 152].map((x) => `<circle cx="${x}" cy="138" r="18" fill="#111827"/><circle cx="${x}" cy="138" r="9" fill="#d1d5db" stroke="#4b5563" stroke-width="2"/><circle cx="${x}" cy="138" r="3" fill="#4b5563"/>`).join('')}`,

  turtle: `
    <defs><radialGradient id="turtleShell" cx="0.45" cy="0.35" r="0.7"><stop offset="0" stop-color="#fef08a"/><stop offset="0.5" stop-color="#eab308"/><stop offset="1" stop-color="#854d0e"/></radialGradient></defs>
    <ellipse cx="100" cy="158" rx="78" ry="8" fill="#000" opacity="0.25"/>
    <path d="M150 116 C162 104 178 102 186 110 C192 118 188 130 176 132 C168 134 158 130 150 126 Z" fill="#a3e635" stroke="#365314" stroke-width="3"/>
    <circle cx="176" cy="114" r="3.5" fill="#1f2937"/>
    <path d="M40 128 L28 152 L48 152 L58 132 Z M130 132 L142 154 L162 152 L148 128 Z" fill="#84cc16" stroke="#365314" stroke-width="3" stroke-linejoin="round"/>
    <path d="M32 126 L14 132 L30 118 Z" fill="#84cc16" stroke="#365314" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M26 128 C26 86 60 60 100 60 C140 60 164 90 162 128 Z" fill="url(#turtleShell)" stroke="#713f12" stroke-width="3.5" stroke-linejoin="round"/>
    <g fill="none" stroke="#713f12" stroke-width="3" stroke-linejoin="round">
      <path d="M78 80 L100 72 L122 80 L126 102 L100 112 L74 102 Z"/>
      <path d="M78 80 L56 90 M122 80 L144 92 M74 102 L52 114 M126 102 L148 114 M100 112 L100 128 M100 72 L100 62 M56 90 L40 108 M144 92 L156 110"/>
    </g>
    <path d="M24 128 L164 128 L160 136 L28 136 Z" fill="#ca8a04" stroke="#713f12" stroke-width="3" stroke-linejoin="round"/>
    <path d="M70 70 C80 64 92 62 100 62" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.6"/>`,

  lacbird: `
    <defs><linearGradient id="lacGold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fef08a"/><stop offset="0.5" stop-color="#f59e0b"/><stop offset="1" stop-color="#92400e"/></linearGradient></defs>
    <path d="M70 96 C54 60 22 40 6 44 C26 56 34 72 40 88 C26 82 14 84 8 90 C30 94 46 104 58 112 Z" fill="url(#lacGold)" stroke="#78350f" stroke-width="3" stroke-linejoin="round"/>
    <path d="M96 92 C100 54 118 22 140 14 C132 36 130 56 130 76 C140 60 156 52 168 52 C152 68 140 86 126 104 Z" fill="url(#lacGold)" stroke="#78350f" stroke-width="3" stroke-linejoin="round"/>
    <path d="M52 110 C64 92 96 86 128 98 C142 103 150 106 158 104 L194 98 L160 114 C148 124 128 130 104 130 C84 130 66 124 52 110 Z" fill="#fbbf24" stroke="#78350f" stroke-width="3" stroke-linejoin="round"/>
    <path d="M156 100 C160 92 166 88 172 90" stroke="#78350f" stroke-width="3" fill="none"/>
    <path d="M150 98 C152 86 160 78 170 80 C162 84 160 90 160 96" fill="#f59e0b" stroke="#78350f" stroke-width="2"/>
    <circle cx="150" cy="104" r="3.5" fill="#1f2937"/>
    <path d="M58 112 C40 124 24 142 14 160 C30 150 42 146 54 142 C46 152 42 162 42 172 C56 156 70 142 84 130 Z" fill="#f59e0b" stroke="#78350f" stroke-width="3" stroke-linejoin="round"/>
    <g fill="none" stroke="#78350f" stroke-width="2" opacity="0.8"><path d="M30 56 C44 66 52 82 58 100"/><path d="M126 30 C118 52 114 74 112 96"/><path d="M146 62 C134 76 124 90 116 102"/></g>`,

  qilin: `
    <defs><linearGradient id="qilinBody" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f87171"/><stop offset="1" stop-color="#991b1b"/></linearGradient>
    <linearGradient id="qilinFire" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#dc2626"/><stop offset="0.5" stop-color="#f97316"/><stop offset="1" stop-color="#fde047"/></linearGradient></defs>
    <ellipse cx="100" cy="170" rx="72" ry="7" fill="#000" opacity="0.25"/>
    <path d="M40 96 C20 84 16 60 28 48 C28 64 36 72 44 74 C40 60 46 48 56 44 C52 60 58 72 64 84 Z" fill="url(#qilinFire)" stroke="#7f1d1d" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M56 104 L44 166 L58 166 L70 118 Z M78 116 L74 166 L88 166 L92 120 Z M120 116 L124 166 L138 166 L136 112 Z M142 104 L156 164 L170 162 L156 98 Z" fill="#b91c1c" stroke="#450a0a" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M40 164 L60 164 L60 170 L40 170 Z M72 164 L90 164 L90 170 L72 170 Z M122 164 L140 164 L140 170 L122 170 Z M154 162 L172 160 L172 166 L154 168 Z" fill="#fde047" stroke="#713f12" stroke-width="1.5"/>
    <path d="M48 100 C48 84 70 78 100 80 C126 82 146 84 156 96 C162 108 152 124 132 124 L72 124 C58 124 48 114 48 100 Z" fill="url(#qilinBody)" stroke="#450a0a" stroke-width="3"/>
    <g fill="#fde047" opacity="0.85">${[70, 90, 110, 130].map((x) => `<path d="M${x} 96 a7 7 0 0 1 14 0 a7 7 0 0 1 -14 0 Z" stroke="#a16207" stroke-width="1.4"/>`).join('')}</g>
    <path d="M138 92 C142 70 152 52 166 48 C182 46 194 58 190 72 C188 80 180 84 172 84 L156 100 Z" fill="url(#qilinBody)" stroke="#450a0a" stroke-width="3" stroke-linejoin="round"/>
    <path d="M166 50 C164 34 170 22 180 16 C176 28 176 38 178 48" fill="#fde047" stroke="#713f12" stroke-width="2"/>
    <path d="M140 86 C130 70 132 50 146 40 C144 54 150 62 156 64 C152 50 158 40 168 36 C162 48 162 56 164 62 Z" fill="url(#qilinFire)" stroke="#7f1d1d" stroke-width="2.5" stroke-linejoin="round"/>
    <circle cx="176" cy="62" r="4" fill="#fde047" stroke="#1f2937" stroke-width="2"/>
    <path d="M190 72 C196 76 198 84 192 90 M184 80 C186 88 182 96 176 98" stroke="#fde047" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,

  dragon: `
    <defs><linearGradient id="dragonBody" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4ade80"/><stop offset="0.5" stop-color="#16a34a"/><stop offset="1" stop-color="#14532d"/></linearGradient>
    <linearGradient id="dragonGold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fef08a"/><stop offset="1" stop-color="#d97706"/></linearGradient></defs>
    <path d="M20 150 C30 120 60 112 80 130 C100 148 124 150 136 124 C146 102 140 80 150 66" fill="none" stroke="#14532d" stroke-width="30" stroke-linecap="round"/>
    <path d="M20 150 C30 120 60 112 80 130 C100 148 124 150 136 124 C146 102 140 80 150 66" fill="none" stroke="url(#dragonBody)" stroke-width="24" stroke-linecap="round"/>
    <path d="M20 150 C30 120 60 112 80 130 C100 148 124 150 136 124 C146 102 140 80 150 66" fill="none" stroke="#fde047" stroke-width="4" stroke-dasharray="3 9" stroke-linecap="round"/>
    <path d="M26 132 L30 118 L38 126 L44 112 L52 122 L60 112 L64 124 M96 130 L104 122 L110 134 L118 126 L122 138 M128 108 L140 104 L136 96 L146 90 L140 82" fill="none" stroke="#dc2626" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>
    <path d="M18 152 C8 156 4 166 8 176 C12 168 18 164 26 162 Z" fill="#dc2626" stroke="#7f1d1d" stroke-width="2"/>
    <path d="M134 74 C136 52 152 38 172 40 C186 42 196 54 192 66 L178 70 L186 78 C178 86 164 88 152 84 Z" fill="url(#dragonGold)" stroke="#713f12" stroke-width="3" stroke-linejoin="round"/>
    <path d="M150 42 C144 28 148 14 158 8 C156 20 158 30 164 38 M164 40 C162 26 170 16 180 14 C176 24 176 32 178 40" fill="none" stroke="#dc2626" stroke-width="4" stroke-linecap="round"/>
    <circle cx="172" cy="54" r="5" fill="#fff" stroke="#1f2937" stroke-width="2"/><circle cx="173" cy="54" r="2.2" fill="#1f2937"/>
    <path d="M192 66 C200 76 198 92 186 98 M186 78 C192 90 184 104 172 104" stroke="#fde047" stroke-width="2.5" fill="none" stroke-linecap="round"/>
    <path d="M182 68 L188 72 L182 74" fill="#fff"/>
    <circle cx="104" cy="40" r="12" fill="#fde047" stroke="#d97706" stroke-width="3"/><path d="M98 36 C102 32 108 34 110 40" stroke="#fff" stroke-width="2" fill="none"/>`,
};

/**
 * The viewBox stays at 200 while the output is 256 pixels, so the art is enlarged 1.28 times: a
 * car wheel of radius 18 comes out at about 23 pixels. The key has to be an entry of mountBodies.
 * It is typed as a plain string, so the compiler accepts a misspelled one, and the template would
 * then write the word undefined into the SVG.
 */
const mountPicture = (key: string): Art => ({
  width: 256,
  height: 256,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 200 200">${mountBodies[key]}</svg>`,
});

/**
 * Picture names are spelled out rather than built from the body keys, since they do not always
 * match: mount_car_red uses the body called car. The pictures are made while the module loads, so
 * mountBodies and mountPicture have to be initialised above this point.
 */
export const mountArt: Record<string, Art> = {
  mount_cloud: mountPicture('cloud'),
  mount_car_red: mountPicture('car'),
  mount_turtle: mountPicture('turtle'),
  mount_lacbird: mountPicture('lacbird'),
  mount_qilin: mountPicture('qilin'),
  mount_dragon: mountPicture('dragon'),
};

// A summon picture: the mount rising out of a burst of light in its beam colour.
function summon(key: string, glow: string, rim: string): Art {
  // Twelve thin triangles are joined into one path string, so a single element carries the fill
  // and the 0.45 opacity for the whole burst. The length here and the divisor in the angle below
  // must stay equal, or the rays would bunch up on one side or run past a full turn.
  const rays = Array.from({ length: 12 }, (_, i) => {
    // This is the ray's centre angle in radians, 30 degrees apart. Ray 0 points right, and because
    // y grows downwards in SVG the rays advance clockwise, so ray 3 points straight down. The
    // index stops at 11, so no ray repeats the first one at a full turn.
    const a = (i / 12) * Math.PI * 2;
    // One edge of the ray's base lies 0.12 radians past the centre, and the other edge is worked
    // out inline below as a - 0.12. Both numbers have to change together to keep the ray
    // symmetric. Neighbouring centres are about 0.52 apart, so the bases leave gaps of about 0.28
    // between them.
    const b = a + 0.12;
    // Turns an angle and a radius into an "x y" pair around the canvas centre (100, 100), rounded
    // to one decimal to keep the path short. Angle 0 with radius 98 gives 198.0 100.0, so the tips
    // stop 2 units short of the canvas edge.
    const p = (ang: number, r: number) => `${(100 + Math.cos(ang) * r).toFixed(1)} ${(100 + Math.sin(ang) * r).toFixed(1)}`;
    // Each triangle runs from one base corner at radius 30 out to the tip at 98, back to the other
    // corner, and closes. Ray 0 becomes M129.8 96.4 L198.0 100.0 L129.8 103.6 Z. The leading M
    // starts a fresh subpath, which keeps the joined rays from being connected to each other.
    return `M${p(a - 0.12, 30)} L${p(a, 98)} L${p(b, 30)} Z`;
  }).join(' ');
  // Painting goes from back to front: rays, glow, dashed ring, mount. The glow is nearly white at
  // the centre, takes the glow colour at 35 percent of its radius and fades to nothing at the rim,
  // so the ray tips still show while their bases are mostly covered. The mount shrinks to 0.8
  // before it is moved, so its centre (100, 100) lands at (100, 98) and its canvas spans x 20 to
  // 180 and y 18 to 178, inside the burst. A body must not define an id called summonGlow, since
  // both share this document.
  return {
    width: 256,
    height: 256,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 200 200">
      <defs><radialGradient id="summonGlow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fffbeb"/><stop offset="0.35" stop-color="${glow}" stop-opacity="0.9"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient></defs>
      <path d="${rays}" fill="${glow}" opacity="0.45"/>
      <circle cx="100" cy="100" r="96" fill="url(#summonGlow)"/>
      <circle cx="100" cy="100" r="70" fill="none" stroke="${rim}" stroke-width="3" stroke-dasharray="10 8" opacity="0.8"/>
      <g transform="translate(20 18) scale(0.8)">${mountBodies[key]}</g>
    </svg>`,
  };
}

/**
 * The second argument colours both the rays and the glow, while the third colours only the dashed
 * ring. The names cannot be derived from the body keys, because the dragon's entry is vfx_dragon
 * without the summon part. The car has a mount picture but no entry here, so code that pairs the
 * two tables has to allow for a mount without a summon picture.
 */
export const summonArt: Record<string, Art> = {
  vfx_summon_cloud: summon('cloud', '#fef08a', '#f59e0b'),
  vfx_summon_turtle: summon('turtle', '#fcd34d', '#16a34a'),
  vfx_summon_lacbird: summon('lacbird', '#fbbf24', '#b45309'),
  vfx_summon_qilin: summon('qilin', '#f87171', '#fde047'),
  vfx_dragon: summon('dragon', '#fde047', '#dc2626'),
};

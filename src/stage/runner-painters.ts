// The seven lane runners: supporters' avatar trails, the runner figure with its effects and name
// card, the leader's crown and the neck-and-neck mark between the first two.
import { type PaintCache, drawAtPixel } from './paint-cache';
import { type Ctx, clamp, fillCircle, imageSize, mod, rgba, roundRectPath, stageFont, strokeLine } from './paint-kit';
import { STAGE_WIDTH, clampHeadY, lanePoint } from './stage-geometry';
import { groupThousands } from './stage-format';
import { type SpriteSources, runnerSpriteFor, spriteImage } from './sprites';
import type { LanePaintItem, LaneVisual, StageLaneSlot, StageMountCatalog, StagePlayer } from './stage-types';

export interface RankCardColors {
  bgTop: string;
  bgBot: string;
  border: string;
  meterText: string;
}

const CARD_RED: RankCardColors = { bgTop: '#991b1b', bgBot: '#450a0a', border: '#fde047', meterText: '#fef08a' };
const CARD_BLUE: RankCardColors = { bgTop: '#1e40af', bgBot: '#172554', border: '#93c5fd', meterText: '#e0f2fe' };
const CARD_PURPLE: RankCardColors = { bgTop: '#6b21a8', bgBot: '#3b0764', border: '#e9d5ff', meterText: '#fae8ff' };
const CARD_BROWN: RankCardColors = { bgTop: '#78350f', bgBot: '#291505', border: '#fcd34d', meterText: '#fef3c7' };
const CARD_TEAL: RankCardColors = { bgTop: '#115e59', bgBot: '#042f2e', border: '#6ee7b7', meterText: '#d1fae5' };

export function rankCardColors(rank: number): RankCardColors {
  switch (rank) {
    case 1:
      return CARD_RED;
    case 2:
      return CARD_BLUE;
    case 3:
      return CARD_PURPLE;
    case 4:
    case 6:
      return CARD_BROWN;
    default:
      return CARD_TEAL;
  }
}

export const trailAvatarColors = ['#7c3aed', '#0284c7', '#d97706', '#059669', '#dc2626', '#db2777'];

/** Gives a viewer's loaded picture, or nothing while it loads, after it failed or for no address. */
export type AvatarPictureLoader = (url: string | null | undefined) => CanvasImageSource | null;

export function trailInitial(nickname: string | null | undefined): string {
  const text = String(nickname ?? '').replace(/^\[ai\]\s*/i, '').trim();
  const first = text.codePointAt(0);
  return first === undefined ? 'V' : String.fromCodePoint(first).toUpperCase();
}

export function trailColorIndex(player: Pick<StagePlayer, 'uid' | 'nickname'>): number {
  const uid = String(player.uid ?? '');
  const code = uid.length > 0 ? uid.charCodeAt(0) : 0;
  return (code + String(player.nickname ?? '').length) % trailAvatarColors.length;
}

/** Where the trail starts below the head: leaves room for the mount pill and the combo tag. */
export function trailStartOffset(isLeader: boolean, paidMount: boolean, carCombo: boolean): number {
  if (paidMount) return carCombo ? 82 : 54;
  return isLeader ? 38 : 32;
}

/**
 * A soft round glow about (x, y): clear inside `inner` fading out to `outer`, with the colour stops
 * `stops`. Its centre lies on a whole pixel, so through the cache it is one picture per size.
 */
function drawGlow(ctx: Ctx, cache: PaintCache | null, x: number, y: number, inner: number, outer: number, stops: readonly (readonly [number, string])[]): void {
  const reach = Math.ceil(outer) + 1;
  drawAtPixel(ctx, cache, `glow|${inner}|${outer}|${stops.join(';')}`, Math.round(x), Math.round(y), reach, reach, (c, gx, gy) => {
    const g = c.createRadialGradient(gx, gy, inner, gx, gy, outer);
    for (const [at, color] of stops) g.addColorStop(at, color);
    c.fillStyle = g;
    fillCircle(c, gx, gy, outer);
  });
}

/**
 * A line of text centred on (x, y), filled and, given an outline, stroked under the fill. Through the
 * cache it is a picture per text, font and colours, copied on whole pixels at the context's alpha:
 * an emoji glyph costs many times more to draw than to copy.
 */
function drawCenteredText(ctx: Ctx, cache: PaintCache | null, text: string, x: number, y: number, font: string, fill: string, outline: { color: string; width: number } | null = null): void {
  ctx.font = font;
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 16);
  const pad = size / 2 + (outline?.width ?? 0) + 1;
  const reachX = Math.ceil(ctx.measureText(text).width / 2 + pad);
  const reachY = Math.ceil(size / 2 + pad);
  const key = `text|${font}|${fill}|${outline ? `${outline.color}|${outline.width}` : ''}|${text}`;
  drawAtPixel(ctx, cache, key, x, y, reachX, reachY, (c, tx, ty) => {
    c.font = font;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    if (outline) {
      c.lineJoin = 'round';
      c.strokeStyle = outline.color;
      c.lineWidth = outline.width;
      c.strokeText(text, tx, ty);
    }
    c.fillStyle = fill;
    c.fillText(text, tx, ty);
  });
}

const HALO_STOPS = [[0, rgba(254, 240, 138, 0.85)], [0.65, rgba(245, 158, 11, 0.42)], [1, rgba(245, 158, 11, 0)]] as const;
const SLOWED_STOPS = [[0, rgba(167, 139, 250, 0.68)], [0.6, rgba(126, 34, 206, 0.28)], [1, rgba(126, 34, 206, 0)]] as const;
const MOUNTED_STOPS = [[0, rgba(254, 240, 138, 0.9)], [0.5, rgba(245, 158, 11, 0.4)], [1, rgba(245, 158, 11, 0)]] as const;
const LEADER_STOPS = [[0, rgba(255, 251, 235, 0.8)], [0.55, rgba(250, 204, 21, 0.28)], [1, rgba(250, 204, 21, 0)]] as const;

/** Draws a picture into a square, cropping the longer side so faces are not squashed. */
function drawCoverSquare(ctx: Ctx, img: CanvasImageSource, x: number, y: number, side: number): void {
  const { w, h } = imageSize(img);
  if (w > 0 && h > 0 && w !== h) {
    const s = Math.min(w, h);
    ctx.drawImage(img, (w - s) / 2, (h - s) / 2, s, s, x, y, side, side);
  } else {
    ctx.drawImage(img, x, y, side, side);
  }
}

/** How many supporters a runner's trail shows: ten behind the leader, seven behind the others. */
export const trailFaceCount = (isLeader: boolean) => (isLeader ? 10 : 7);

export function drawAvatarTrail(
  ctx: Ctx,
  vis: LaneVisual,
  headY: number,
  horizonY: number,
  bottomY: number,
  isLeader: boolean,
  paidMount: boolean,
  carCombo: boolean,
  supporters: readonly StagePlayer[],
  clock: number,
  loadAvatar: AvatarPictureLoader,
  cache: PaintCache | null = null,
): void {
  const start = headY + trailStartOffset(isLeader, paidMount, carCombo);
  if (bottomY - 22 - start < 32) return;
  ctx.save();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const colAt = (n: number) => vis.trailCols[Math.min(n, 9)] ?? vis.colFloat;

  if (supporters.length === 0) {
    const y = start + 18;
    const p = lanePoint(colAt(0), y, horizonY, bottomY, isLeader);
    const r = Math.max(14, 18.5 * (0.76 + 0.24 * p.u));
    ctx.fillStyle = rgba(15, 23, 42, 0.62);
    ctx.strokeStyle = '#facc15';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(p.centerX, y, r, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = '#fef3c7';
    ctx.font = stageFont(800, Math.round(0.85 * r));
    ctx.fillText('+', p.centerX, y + 0.5);
    ctx.restore();
    return;
  }

  const m = isLeader ? 21.5 : 19.5;
  const count = Math.min(supporters.length, trailFaceCount(isLeader));
  let cursor = start;
  for (let n = 0; n < count; n++) {
    const col = colAt(n);
    const d = Math.max(13.5, m * (0.74 + 0.28 * lanePoint(col, cursor + m, horizonY, bottomY, isLeader).u));
    const exactY = cursor + d;
    // A face is drawn in half-pixel sizes with its box on whole pixels: one picture per face and size.
    const r = Math.round(2 * d) / 2;
    const cy = Math.round(exactY - r) + r;
    if (cy + r > bottomY - 16) break;
    const p = lanePoint(col, exactY, horizonY, bottomY, isLeader);
    const cx = Math.round(p.centerX - r) + r;
    const player = supporters[n];

    ctx.fillStyle = rgba(69, 26, 3, 0.28);
    ctx.beginPath();
    ctx.ellipse(cx, cy + 0.85 * r, 0.85 * r, 0.32 * r, 0, 0, Math.PI * 2);
    ctx.fill();

    if (isLeader && n < 3) drawGlow(ctx, cache, cx, cy, 0.7 * r, r + 8, HALO_STOPS);

    const picture = loadAvatar(player.avatar);
    const face = picture ? `picture|${player.avatar}` : `initial|${trailInitial(player.nickname)}|${trailColorIndex(player)}`;
    const reach = r + 3;
    drawAtPixel(ctx, cache, `face|${isLeader}|${r}|${face}`, cx, cy, reach, reach, (c, fx, fy) => drawTrailFace(c, fx, fy, r, isLeader, player, picture));

    if (isLeader && n === 0) {
      const angle = 1.4 * clock;
      ctx.fillStyle = '#fffbeb';
      fillCircle(ctx, cx + Math.cos(angle) * (r + 1.5), cy + Math.sin(angle) * (r + 1.5), 3.2);
    }
    cursor = exactY + d + Math.max(4, 6 * p.scale);
  }
  ctx.restore();
}

/** One supporter's face in the trail: their picture (or initial) in a disc, ringed. */
function drawTrailFace(ctx: Ctx, cx: number, cy: number, r: number, isLeader: boolean, player: StagePlayer, picture: CanvasImageSource | null): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.clip();
  if (picture) {
    drawCoverSquare(ctx, picture, cx - r, cy - r, 2 * r);
  } else {
    ctx.fillStyle = trailAvatarColors[trailColorIndex(player)];
    ctx.fillRect(cx - r, cy - r, 2 * r, 2 * r);
    ctx.fillStyle = '#ffffff';
    ctx.font = stageFont(800, Math.round(0.95 * r));
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(trailInitial(player.nickname), cx, cy + 1);
  }
  ctx.restore();

  ctx.strokeStyle = isLeader ? '#fef08a' : '#fbbf24';
  ctx.lineWidth = isLeader ? 2.8 : 2.3;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.stroke();
}

/** Sprite side before the depth factor: [leader, ranks 2-3, ranks 4-7]. */
const SPRITE_BASE = { mounted: [226, 202, 192], onFoot: [206, 188, 178] } as const;

/**
 * How far above its head a runner's paint can reach: the leader's mounted figure (226 px, its feet
 * 26 px below the head), the name card over it with its shadow, and the crown bobbing on the card.
 */
export const RUNNER_REACH_ABOVE_HEAD = 290;

export function runnerSpriteSize(rank: number, paidMount: boolean, depthFactor: number): number {
  const row = paidMount ? SPRITE_BASE.mounted : SPRITE_BASE.onFoot;
  const e = rank === 1 ? row[0] : rank <= 3 ? row[1] : row[2];
  return Math.round(e * (rank === 1 ? Math.max(0.89, depthFactor) : depthFactor));
}

/** Outer lanes push their name cards outward, up to 24.2 pixels. */
export function cardShift(colFloat: number): number {
  if (colFloat < 2.2) return -(2.2 - colFloat) * 11;
  if (colFloat > 3.8) return (colFloat - 3.8) * 11;
  return 0;
}

export function drawRunner(
  ctx: Ctx,
  slot: StageLaneSlot,
  vis: LaneVisual,
  horizonY: number,
  bottomY: number,
  clock: number,
  now: number,
  english: boolean,
  mounts: StageMountCatalog,
  sprites: SpriteSources,
  drumActive: boolean,
  sprintActive: boolean,
  cache: PaintCache | null = null,
): void {
  const rank = slot.rank;
  const R = slot.runner;
  const leader = rank === 1;
  const Y = clampHeadY(vis.headY, horizonY, bottomY);
  const P = lanePoint(vis.colFloat, Y, horizonY, bottomY, leader);
  const x = P.centerX;
  const sprite = runnerSpriteFor(slot, now, mounts);
  const mounted = sprite.isMountedGift;
  const cloudAura = R.mountId === 'cloud' && now < R.mountUntil;
  const carCombo = R.bicycleComboCount >= 2 && now < R.bicycleComboUntil;
  const slowed = now < R.slowUntil;
  const leaning = Math.abs(vis.leanRad) > 0.018;
  const T = 0.78 + 0.22 * P.u;
  const D = runnerSpriteSize(rank, mounted, T);

  ctx.save();

  if (leaning || mounted || R.boostVelocityMps > 2 || drumActive || sprintActive) {
    ctx.strokeStyle = leader ? rgba(254, 240, 138, 0.62) : rgba(255, 255, 255, 0.46);
    ctx.lineWidth = 2.2;
    ctx.lineCap = 'round';
    for (const s of [-1, 1]) {
      const o = mod(3.4 * clock + 0.3 * (s + 1), 1) * 30;
      const sx = x + 0.22 * D * s;
      strokeLine(ctx, sx, Y - 20 + o, sx + 7 * s, Y + 16 + o);
    }
  }

  // Glows grow in whole pixels, so the cache holds a handful of sizes.
  if (slowed) drawGlow(ctx, cache, x, Y - 10, 6, Math.round(68 * T), SLOWED_STOPS);
  else if (leader || mounted || cloudAura) drawGlow(ctx, cache, x, Y - 14, 8, Math.round((mounted ? 88 : 72) * Math.max(0.88, T)), mounted ? MOUNTED_STOPS : LEADER_STOPS);

  const A = Y + (mounted ? 26 : 20);
  ctx.fillStyle = rgba(15, 23, 42, 0.34);
  ctx.beginPath();
  ctx.ellipse(x, A - 10, D * (mounted ? 0.31 : 0.25), mounted ? 12.5 : 10, 0, 0, Math.PI * 2);
  ctx.fill();
  const image = spriteImage(sprites, sprite.key);
  if (image) drawFigure(ctx, cache, image, image !== sprites.videos.get(sprite.key) ? sprite.key : null, x, A, D, vis.leanRad);

  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';

  if (mounted) {
    const py = Math.min(bottomY - 56, Y + 30);
    const px = lanePoint(vis.colFloat, py, horizonY, bottomY, leader).centerX;
    const text = `${sprite.mountEmoji} ${sprite.mountSecLeft}s`;
    const font = stageFont(800, 13.5);
    ctx.font = font;
    const reachX = Math.ceil(Math.max(40, ctx.measureText(text).width / 2 + 8)) + 2;
    drawAtPixel(ctx, cache, `pill|${text}`, px, py, reachX, 14, (c, cx, cy) => drawMountPill(c, cx, cy, text, font));
  }

  drawNameCard(ctx, slot, vis, x, A - D + (mounted ? 14 : 16), clock, english, cache);

  if (carCombo) {
    const ty = Math.min(bottomY - 54, Y + 58);
    const tx = lanePoint(vis.colFloat, ty, horizonY, bottomY, leader).centerX;
    ctx.save();
    ctx.translate(tx, ty);
    const k = 1 + 0.06 * Math.sin(11 * clock);
    ctx.scale(k, k);
    drawCenteredText(ctx, cache, `🚗 ×${R.bicycleComboCount}`, 0, 0, stageFont(900, 20, true), '#dc2626', { color: '#fff7ed', width: 4.5 });
    ctx.restore();
  }

  if (now < R.heartBubbleUntil) {
    // the hearts take the colour the card's metres left (their glyphs' own, where the emoji face loads)
    const heartFill = String(ctx.fillStyle);
    for (let k = 0; k < 3; k++) {
      const q = mod(1.9 * clock + 0.34 * k, 1);
      ctx.globalAlpha = Math.max(0, 0.92 * Math.sin(Math.PI * q));
      drawCenteredText(ctx, cache, k === 1 ? '💖' : '❤️', x + 26 * (k - 1) + 6 * Math.sin(4 * clock + 2.1 * k), Y - 36 - 68 * q, stageFont(800, 18), heartFill);
    }
    ctx.globalAlpha = 1;
    if (now < R.heartStepUntil && R.heartStepCount > 0) {
      const t = clamp((R.heartStepUntil - now) / 2500, 0, 1);
      const text = `❤️ +${R.heartStepCount}${english ? ' step' : ' bước'}`;
      ctx.globalAlpha = Math.min(1, 1.5 * t);
      drawCenteredText(ctx, cache, text, x, Y - 22 - 26 * (1 - t), stageFont(900, 15.5), '#dc2626', { color: '#fff7ed', width: 3.8 });
      ctx.globalAlpha = 1;
    }
  }

  ctx.restore();
}

/** The pill under a mounted runner with the mount's emoji and the seconds left; it sets all it uses. */
function drawMountPill(ctx: Ctx, px: number, py: number, text: string, font: string): void {
  ctx.save();
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  roundRectPath(ctx, px - 40, py - 12, 80, 24, 12);
  ctx.fillStyle = rgba(127, 29, 29, 0.95);
  ctx.fill();
  ctx.strokeStyle = '#facc15';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.font = font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#fef08a';
  ctx.fillText(text, px, py + 0.5);
  ctx.restore();
}

/**
 * The runner figure standing at (x, footY), D pixels square, leaning about its feet in steps of a
 * hundredth of a radian (under a pixel at its head), its box on whole pixels. Through the cache a
 * still picture (`stillKey` names it) is one picture per size and lean; a video frame is new on every
 * frame and is drawn as it comes.
 */
function drawFigure(ctx: Ctx, cache: PaintCache | null, image: CanvasImageSource, stillKey: string | null, x: number, footY: number, D: number, lean: number): void {
  const steps = Math.round(100 * lean);
  const turn = steps / 100;
  const [sin, cos] = [Math.sin(turn), Math.cos(turn)];
  const reach = Math.ceil((D / 2) * (Math.abs(sin) + cos)) + 1;
  drawAtPixel(ctx, stillKey ? cache : null, `figure|${stillKey}|${D}|${steps}`, x + (sin * D) / 2, footY - (cos * D) / 2, reach, reach, (c, cx, cy) => {
    if (steps === 0) return c.drawImage(image, cx - D / 2, cy - D / 2, D, D);
    c.save();
    c.translate(cx, cy);
    c.rotate(turn);
    c.drawImage(image, -D / 2, -D / 2, D, D);
    c.restore();
  });
}

function drawNameCard(ctx: Ctx, slot: StageLaneSlot, vis: LaneVisual, x: number, Q: number, clock: number, english: boolean, cache: PaintCache | null): void {
  const rank = slot.rank;
  const leader = rank === 1;
  const colors = rankCardColors(rank);
  const province = slot.runner.province;
  const label = `${rank}. ${english ? province.nameEn : province.name}`;
  const meters = `${groupThousands(Math.round(slot.runner.meters))} m`;
  const labelFont = stageFont(900, leader ? 20.5 : rank <= 3 ? 18.5 : 17);
  const metersFont = stageFont(900, leader ? 19.5 : rank <= 3 ? 17.5 : 16);
  ctx.font = labelFont;
  const labelWidth = ctx.measureText(label).width;
  ctx.font = metersFont;
  const metersWidth = ctx.measureText(meters).width;
  // The card's width is whole and its box on whole pixels: one plate picture per colour and width.
  const B = Math.round(Math.min(206, Math.max(leader ? 148 : 132, Math.max(labelWidth, metersWidth) + 28)));
  const h = leader ? 58 : 52;
  const cx = Math.round(clamp(x + cardShift(vis.colFloat), B / 2 + 8, STAGE_WIDTH - B / 2 - 8) - B / 2) + B / 2;
  const top = Math.round(Q - 6 - h);
  const bottom = top + h;

  ctx.strokeStyle = colors.border;
  ctx.lineWidth = 2.4;
  strokeLine(ctx, cx, bottom, x, Q + 3);

  // The blurred shadow reaches 15 pixels round the plate and 4 further down.
  const key = `card|${colors.bgTop}|${colors.bgBot}|${colors.border}|${leader}|${B}`;
  drawAtPixel(ctx, cache, key, cx, top + h / 2, B / 2 + 16, h / 2 + 20, (c, px, py) => drawCardPlate(c, px - B / 2, py - h / 2, B, h, colors, leader));

  ctx.fillStyle = '#ffffff';
  ctx.font = labelFont;
  ctx.fillText(label, cx, top + 0.32 * h, B - 16);
  ctx.fillStyle = colors.meterText;
  ctx.font = metersFont;
  ctx.fillText(meters, cx, top + 0.73 * h, B - 16);

  if (leader) drawLeaderCrown(ctx, cx, top - 4 + 2 * Math.sin(3.4 * clock));
}

/** A name card's shadowed plate and its two borders; it sets all it uses, as a picture of its own. */
function drawCardPlate(ctx: Ctx, left: number, top: number, B: number, h: number, colors: RankCardColors, leader: boolean): void {
  ctx.save();
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  ctx.save();
  roundRectPath(ctx, left, top, B, h, 13);
  ctx.shadowColor = rgba(0, 0, 0, 0.46);
  ctx.shadowBlur = 10;
  ctx.shadowOffsetY = 4;
  const fill = ctx.createLinearGradient(left, top, left, top + h);
  fill.addColorStop(0, colors.bgTop);
  fill.addColorStop(1, colors.bgBot);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = colors.border;
  ctx.lineWidth = leader ? 2.8 : 2.1;
  ctx.stroke();
  roundRectPath(ctx, left + 3, top + 3, B - 6, h - 6, 10);
  ctx.strokeStyle = rgba(255, 255, 255, 0.18);
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.restore();
}

const CROWN_POINTS: readonly [number, number][] = [[-15, 0], [-19, -15], [-8, -8], [0, -21], [8, -8], [19, -15], [15, 0]];

export function drawLeaderCrown(ctx: Ctx, x: number, y: number): void {
  ctx.save();
  ctx.translate(x, y);
  const gold = ctx.createLinearGradient(0, -22, 0, 0);
  gold.addColorStop(0, '#fef08a');
  gold.addColorStop(0.55, '#facc15');
  gold.addColorStop(1, '#d97706');
  ctx.beginPath();
  CROWN_POINTS.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)));
  ctx.closePath();
  ctx.fillStyle = gold;
  ctx.fill();
  ctx.strokeStyle = '#78350f';
  ctx.lineWidth = 1.8;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.fillStyle = '#ef4444';
  fillCircle(ctx, 0, -22, 2.6);
  ctx.restore();
}

/** The gap the mark shows, or null when ranks 1 and 2 are too far apart for one. */
export function neckAndNeckGap(leaderMeters: number, secondMeters: number): number | null {
  const gap = Math.max(1, Math.round(leaderMeters - secondMeters));
  return gap > 45 ? null : gap;
}

export function drawNeckAndNeck(ctx: Ctx, items: readonly LanePaintItem[], horizonY: number, bottomY: number, clock: number, english: boolean): void {
  const first = items.find((i) => i.slot.rank === 1);
  const second = items.find((i) => i.slot.rank === 2);
  if (!first || !second) return;
  const gap = neckAndNeckGap(first.slot.runner.meters, second.slot.runner.meters);
  if (gap === null) return;
  const y1 = first.vis.headY + 6;
  const y2 = second.vis.headY + 6;
  const x1 = lanePoint(first.vis.colFloat, y1, horizonY, bottomY, true).centerX;
  const x2 = lanePoint(second.vis.colFloat, y2, horizonY, bottomY).centerX;
  const v = x2 >= x1 ? 1 : -1;
  const ax = x1 + 20 * v;
  const bx = x2 - 20 * v;

  ctx.save();
  ctx.beginPath();
  ctx.moveTo(ax, y1);
  for (let k = 1; k <= 5; k++) {
    ctx.lineTo(ax + ((bx - ax) * k) / 6, y1 + ((y2 - y1) * k) / 6 + 7 * Math.sin(24 * clock + 2.3 * k));
  }
  ctx.lineTo(bx, y2);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = rgba(220, 38, 38, 0.65 + 0.3 * Math.sin(12 * clock));
  ctx.lineWidth = 4.2;
  ctx.stroke();
  ctx.strokeStyle = '#fde047';
  ctx.lineWidth = 2;
  ctx.stroke();

  ctx.translate((x1 + x2) / 2, (y1 + y2) / 2 + 30);
  const k = 1 + 0.045 * Math.sin(9 * clock);
  ctx.scale(k, k);
  const w = english ? 144 : 124;
  roundRectPath(ctx, -w / 2, -13, w, 26, 13);
  ctx.fillStyle = rgba(220, 38, 38, 0.95);
  ctx.fill();
  ctx.strokeStyle = '#facc15';
  ctx.lineWidth = 2.2;
  ctx.stroke();
  ctx.fillStyle = '#fef08a';
  ctx.font = stageFont(900, 13.5);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(english ? `⚔️ NECK & NECK ${gap}m` : `⚔️ KÈ SÁT ${gap}m!`, 0, 0.5);
  ctx.restore();
}

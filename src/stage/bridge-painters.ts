// The seven cloud bridges: decks and their streaming surface patterns, light paths, rails, pillars,
// speed streaks and the mist along the near edge. Pure painters: a context and values in, pixels out.
import { type PaintCache, drawThroughCache } from './paint-cache';
import { type Ctx, mod, quadPath, rgba, rgbaOf, roundRectPath, stageFont, fillCircle, strokeLine } from './paint-kit';
import { CENTER_COLUMN, LANE_COLUMNS, LANE_RANK_ORDER, clampHeadY, depthEase, laneDeckEdges, lanePoint, projectToBridge } from './stage-geometry';
import { type TrackSkinId, type TrackSkinPalette, isTrackSkinId, trackSkinPalette } from './track-skins';
import type { LanePaintItem, StageRunner } from './stage-types';

/**
 * Kept as bare channels because the deck shadows, the stadium's checks and the haze each use it at
 * their own alpha.
 */
const NAVY: readonly [number, number, number] = [15, 23, 42];
const RUSH_TRIM = '#fef08a';

/**
 * The left and right x of one deck at one height. The scale f is read at the left edge alone, as
 * the painters take it to depend on height and not on x.
 */
interface DeckSpan {
  x0: number;
  x1: number;
  f: number;
}

/** A deck's width at height y, narrowed by `inset` on each side, and the scale there. */
function deckSpanAt(col: number, y: number, horizonY: number, bottomY: number, inset: number): DeckSpan {
  // The inset is in canvas pixels and does not shrink with distance, so it takes a larger share of
  // a deck near the horizon.
  const { lBot, rBot } = laneDeckEdges(col);
  const l = projectToBridge(lBot, y, horizonY, bottomY);
  const r = projectToBridge(rBot, y, horizonY, bottomY);
  return { x0: l.x + inset, x1: r.x - inset, f: l.scale };
}

/** One stroke across every deck at height y (or across the decks `cols`). */
function strokeAcrossDecks(ctx: Ctx, y: number, horizonY: number, bottomY: number, inset: number, cols?: readonly number[]): void {
  // All decks go into one path and one stroke, so a whole row costs a single stroke call.
  ctx.beginPath();
  for (const col of cols ?? ALL_COLUMNS) {
    const s = deckSpanAt(col, y, horizonY, bottomY, inset);
    ctx.moveTo(s.x0, y);
    ctx.lineTo(s.x1, y);
  }
  ctx.stroke();
}

/**
 * strokeAcrossDecks above names this constant before its declaration. That works because the
 * function body runs only once the module has been evaluated.
 */
const ALL_COLUMNS: readonly number[] = Array.from({ length: LANE_COLUMNS }, (_, i) => i);

/** Lines running along every deck from the horizon to the near edge, at fractions of its width. */
function strokeAlongDecks(ctx: Ctx, fractions: readonly number[], horizonY: number, bottomY: number): void {
  ctx.beginPath();
  for (const col of ALL_COLUMNS) {
    const { lBot, rBot } = laneDeckEdges(col);
    for (const t of fractions) {
      // The fraction is taken at the near edge, where x needs no projection; only the horizon end
      // is projected. On a deck from 100 to 300, a fraction of 0.25 gives x = 150.
      const x = lBot + (rBot - lBot) * t;
      ctx.moveTo(projectToBridge(x, horizonY, horizonY, bottomY).x, horizonY);
      ctx.lineTo(x, bottomY);
    }
  }
  ctx.stroke();
}

/**
 * Paints the decks in one go: underlay, moving surface, then lane lines. The haze and side rails
 * are left to drawBridgeRailsAndPillars, and no cache is passed, so beams are painted straight
 * onto the context.
 */
export function drawBridgeDeck(
  ctx: Ctx,
  horizonY: number,
  bottomY: number,
  plankPhase: number,
  items: readonly LanePaintItem[],
  now: number,
  spotlightProvinceId: string | null | undefined,
  drumActive: boolean,
  sprintActive: boolean,
  skinId: TrackSkinId | string = 'royal_wood',
): void {
  drawBridgeUnderlay(ctx, horizonY, bottomY, skinId);
  drawBridgeSurface(ctx, horizonY, bottomY, plankPhase, items, now, spotlightProvinceId, skinId);
  const pal = trackSkinPalette(skinId);
  ctx.save();
  // The lines come last because the surface pattern would otherwise cover them. Drum and sprint
  // look the same here and are merged into one rush flag.
  drawLaneLines(ctx, horizonY, bottomY, pal, drumActive || sprintActive);
  ctx.restore();
}

/**
 * What lies under the moving surface and never moves: the decks with their shadows, skirts and
 * sheen. The frame loop draws it once into a layer of its own and copies that on every frame.
 */
export function drawBridgeUnderlay(ctx: Ctx, horizonY: number, bottomY: number, skinId: TrackSkinId | string = 'royal_wood'): void {
  ctx.save();
  const pal = trackSkinPalette(skinId);
  drawDecks(ctx, horizonY, bottomY, pal);
  // Grain has to follow the decks, whose opaque-looking tops are filled over the same area.
  drawGrain(ctx, horizonY, bottomY, pal, skinId);
  ctx.restore();
}

/** The moving part of the decks: the streaming surface pattern, then the light paths and beams. */
export function drawBridgeSurface(
  ctx: Ctx,
  horizonY: number,
  bottomY: number,
  plankPhase: number,
  items: readonly LanePaintItem[],
  now: number,
  spotlightProvinceId: string | null | undefined,
  skinId: TrackSkinId | string = 'royal_wood',
  cache: PaintCache | null = null,
): void {
  // The surface painters change line caps, text alignment and fonts, so the whole pass runs inside
  // one saved state.
  ctx.save();
  drawSurface(ctx, horizonY, bottomY, plankPhase, trackSkinPalette(skinId), skinId);
  // The paths and beams are translucent and go over the pattern, so the streaming joints still
  // show through them.
  drawLightPathsAndBeams(ctx, horizonY, bottomY, items, now, spotlightProvinceId, cache);
  ctx.restore();
}

/**
 * What lies over the surface and never moves (the rush only recolours the outer rails' trim): the
 * lane lines, the haze at the horizon and the side rails. Drawn once into a layer, like the underlay.
 */
export function drawBridgeOverlay(ctx: Ctx, horizonY: number, bottomY: number, inkwash: boolean, rush: boolean, skinId: TrackSkinId | string = 'royal_wood'): void {
  const pal = trackSkinPalette(skinId);
  ctx.save();
  drawLaneLines(ctx, horizonY, bottomY, pal, rush);
  ctx.restore();
  ctx.save();
  // The haze softens the far ends of the lane lines just drawn. The side rails follow it, so their
  // tops stay clear of the haze.
  drawHorizonHaze(ctx, horizonY, inkwash);
  if (hasSideRails(skinId)) drawSideRails(ctx, horizonY, bottomY, railSkinOf(skinId));
  ctx.restore();
}

/**
 * Unknown ids become royal wood here just as they do in trackSkinPalette. Both must keep the same
 * fallback, or an unknown skin would get one skin's colours and another's rails.
 */
const railSkinOf = (skinId: string) => (isTrackSkinId(skinId) ? skinId : 'royal_wood');
function hasSideRails(skinId: string): boolean {
  const skin = railSkinOf(skinId);
  return skin === 'royal_wood' || skin === 'athletic_track';
}

/** The moving part of the rails: the pillars passing by and, at speed, the streaks. */
export function drawBridgePillars(
  ctx: Ctx,
  horizonY: number,
  bottomY: number,
  pillarPhase: number,
  speedFactor: number,
  clock: number,
  rush: boolean,
  skinId: TrackSkinId | string = 'royal_wood',
): void {
  ctx.save();
  if (hasSideRails(skinId)) {
    // the stroke ends and joins the side rails leave set, which the pillars' outlines have always had
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
  }
  drawPillars(ctx, horizonY, bottomY, pillarPhase, speedFactor, clock, trackSkinPalette(skinId));
  // Outside a rush the streaks begin just above speed 1.28, where their alpha is already 0.45 *
  // 0.23, about 0.10, so they appear faintly but at once.
  if (rush || speedFactor > 1.28) drawSpeedStreaks(ctx, horizonY, bottomY, pillarPhase, speedFactor);
  ctx.restore();
}

function drawDecks(ctx: Ctx, horizonY: number, bottomY: number, pal: TrackSkinPalette): void {
  // The gradients run vertically, so one of each serves every deck. The stop positions are matched
  // by index: a palette needs four deck stops and three sheen stops.
  const deckFill = ctx.createLinearGradient(0, horizonY, 0, bottomY);
  [0, 0.18, 0.58, 1].forEach((at, i) => deckFill.addColorStop(at, pal.deckStops[i]));
  const sheen = ctx.createLinearGradient(0, horizonY, 0, bottomY);
  [0, 0.35, 1].forEach((at, i) => sheen.addColorStop(at, pal.centerSheenStops[i]));
  for (const col of ALL_COLUMNS) {
    const { lBot, rBot } = laneDeckEdges(col);
    const tl = projectToBridge(lBot, horizonY, horizonY, bottomY).x;
    const tr = projectToBridge(rBot, horizonY, horizonY, bottomY).x;
    ctx.fillStyle = rgbaOf(NAVY, 0.34);
    // The shadow sticks out 1.5 pixels at the horizon and 4.5 at the near edge. It reaches 14
    // pixels below the deck and the skirt only 11, which leaves a dark rim of 3.
    quadPath(ctx, tl - 1.5, horizonY + 3, tr + 1.5, horizonY + 3, rBot + 4.5, bottomY + 14, lBot - 4.5, bottomY + 14);
    ctx.fill();
    // The skirt shows on the side that faces the centre lane.
    ctx.fillStyle = pal.skirtColor;
    // Columns left of the centre widen to the right and columns right of it to the left. The
    // centre column widens on neither side and shows its skirt only underneath.
    const skirtR = col < CENTER_COLUMN ? rBot + 4.5 : rBot;
    const skirtL = col > CENTER_COLUMN ? lBot - 4.5 : lBot;
    quadPath(ctx, tl, horizonY + 2.5, tr, horizonY + 2.5, skirtR, bottomY + 11, skirtL, bottomY + 11);
    ctx.fill();
    quadPath(ctx, tl, horizonY, tr, horizonY, rBot, bottomY, lBot, bottomY);
    ctx.fillStyle = deckFill;
    ctx.fill();
    // The sheen and the tint refill the path that the deck top has just used, so no new path may
    // be started between these fills.
    if (col === CENTER_COLUMN) {
      ctx.fillStyle = sheen;
      ctx.fill();
    } else if (col === CENTER_COLUMN - 1 || col === CENTER_COLUMN + 1) {
      ctx.fillStyle = pal.subLaneTint;
      ctx.fill();
    }
  }
}

/**
 * The grain running along the bamboo and wooden decks (not the lantern avenue's), from the horizon to
 * the near edge: the surface pattern's first lines, under everything that streams over them, and
 * still while it streams.
 */
function drawGrain(ctx: Ctx, horizonY: number, bottomY: number, pal: TrackSkinPalette, skinId: string): void {
  // Skins without a branch here get no grain. The lantern avenue shares the 'planks' surface type
  // with royal wood, so only its skin id can rule it out.
  if (pal.surfaceType === 'bamboo') {
    ctx.strokeStyle = rgba(54, 83, 20, 0.36);
    ctx.lineWidth = 1.6;
    strokeAlongDecks(ctx, [0.25, 0.5, 0.75], horizonY, bottomY);
  } else if (pal.surfaceType === 'planks' && skinId !== 'crimson_lantern') {
    ctx.strokeStyle = rgba(92, 51, 23, 0.16);
    ctx.lineWidth = 1.2;
    strokeAlongDecks(ctx, [0.33, 0.67], horizonY, bottomY);
  }
}

/**
 * The palette's surface type picks the pattern. Each pattern places row k at eased depth (k +
 * phase) / rows, so a growing phase carries the rows from the horizon towards the viewer.
 */
function drawSurface(ctx: Ctx, horizonY: number, bottomY: number, phase: number, pal: TrackSkinPalette, skinId: string): void {
  switch (pal.surfaceType) {
    case 'asphalt_dashes':
      return drawAsphalt(ctx, horizonY, bottomY, phase);
    case 'stadium_track':
      return drawStadiumTrack(ctx, horizonY, bottomY, phase);
    case 'stone_slabs':
      return drawStoneSlabs(ctx, horizonY, bottomY, phase);
    case 'bamboo':
      return drawBamboo(ctx, horizonY, bottomY, phase);
    // Planks are the default. The skin id is needed as well, since the lantern avenue differs from
    // royal wood within this type.
    default:
      return drawPlanks(ctx, horizonY, bottomY, phase, pal, skinId === 'crimson_lantern');
  }
}

function drawAsphalt(ctx: Ctx, horizonY: number, bottomY: number, phase: number): void {
  const H = bottomY - horizonY;
  // The kerb follows the two outer edges of the whole bridge, not the edges of each deck.
  const outerL = laneDeckEdges(0).lBot;
  const outerR = laneDeckEdges(LANE_COLUMNS - 1).rBot;
  const proj = (x: number, y: number) => projectToBridge(x, y, horizonY, bottomY).x;
  // Kerb blocks alternate red and white by index. Each spans from its own depth to that of the
  // next block, so neighbouring blocks meet without a gap.
  for (let k = 0; k < 26; k++) {
    const s0 = (k + phase) / 26;
    const s1 = Math.min(1.02, (k + 1 + phase) / 26);
    const e0 = depthEase(s0);
    const e1 = depthEase(s1);
    // Blocks squeezed against the horizon or already past the near edge are skipped; the clamps
    // below trim those that are only partly in view.
    if (e1 < 0.02 || e0 > 0.998) continue;
    const ya = horizonY + Math.max(0.01, e0) * H;
    const yb = horizonY + Math.min(1, e1) * H;
    ctx.fillStyle = k % 2 === 0 ? rgba(239, 68, 68, 0.96) : rgba(248, 250, 252, 0.96);
    ctx.beginPath();
    // Both kerbs go into one path. The 16 units of width are measured at the near edge and
    // projected, so the kerb narrows with distance; the sign turns each side inward.
    for (const [edge, inward] of [[outerL, 16], [outerR, -16]] as const) {
      ctx.moveTo(proj(edge, ya), ya);
      ctx.lineTo(proj(edge + inward, ya), ya);
      ctx.lineTo(proj(edge + inward, yb), yb);
      ctx.lineTo(proj(edge, yb), yb);
      ctx.closePath();
    }
    ctx.fill();
  }
  // Flat ends keep every dash at its computed length; round caps would lengthen it by half a line
  // width at each end.
  ctx.lineCap = 'butt';
  for (let k = 0; k < 11; k++) {
    const s0 = (k + phase) / 11;
    // A dash covers 0.04 of the depth before easing, against a spacing of 1/11 = 0.091, so a
    // little under half of each interval is painted.
    const s1 = Math.min(1.03, s0 + 0.04);
    const e0 = depthEase(s0);
    const e1 = depthEase(s1);
    if (e1 < 0.025 || e0 > 0.992) continue;
    const ya = horizonY + Math.max(0.01, e0) * H;
    const yb = horizonY + Math.min(1, e1) * H;
    // Strength follows the dash's near end. Dash 5 at phase 0 ends at 0.4945^1.85 = 0.27, which
    // gives alpha 0.46 and a width of about 2.3.
    const alpha = Math.min(0.95, 0.24 + 0.82 * e1);
    ctx.strokeStyle = rgba(248, 250, 252, alpha);
    ctx.lineWidth = 1.4 + 3.2 * e1;
    ctx.beginPath();
    for (const col of ALL_COLUMNS) {
      // The centre lane is left out here, for it gets its own wider yellow dash at the same
      // heights below.
      if (col === CENTER_COLUMN) continue;
      const c = laneDeckEdges(col).cBot;
      ctx.moveTo(proj(c, ya), ya);
      ctx.lineTo(proj(c, yb), yb);
    }
    ctx.stroke();
    const c = laneDeckEdges(CENTER_COLUMN).cBot;
    ctx.strokeStyle = rgba(250, 204, 21, alpha);
    ctx.lineWidth = 1.8 + 4.2 * e1;
    strokeLine(ctx, proj(c, ya), ya, proj(c, yb), yb);
  }
}

/**
 * Twelve stripes repeat in fours: a chequered bar, a thin line, a row of rank numbers, another
 * thin line. The index decides the kind and the phase only moves it.
 */
function drawStadiumTrack(ctx: Ctx, horizonY: number, bottomY: number, phase: number): void {
  const H = bottomY - horizonY;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (let k = 0; k < 12; k++) {
    const e = depthEase((k + phase) / 12);
    if (e < 0.03 || e > 0.98) continue;
    const y = horizonY + e * H;
    if (k % 4 === 0) {
      for (const col of ALL_COLUMNS) {
        const s = deckSpanAt(col, y, horizonY, bottomY, 0);
        // The bar thins with distance but stays at least 2.5 pixels high. It is centred on y, so
        // it extends equally above and below the stripe's depth.
        const h = Math.max(2.5, 10.5 * s.f);
        const cell = (s.x1 - s.x0) / 4;
        for (let i = 0; i < 4; i++) {
          ctx.fillStyle = i % 2 === 0 ? rgba(255, 255, 255, 0.92) : rgbaOf(NAVY, 0.88);
          ctx.fillRect(s.x0 + i * cell, y - h / 2, cell, h);
        }
      }
    } else if (k % 4 === 2) {
      // Numbers this close to the horizon would be crowded, so the stripe stays empty there
      // instead of becoming a line.
      if (e <= 0.14) continue;
      const f = projectToBridge(0, y, horizonY, bottomY).scale;
      // Digits scale from 28 pixels and stop shrinking at 10. The size is rounded, so it changes
      // in whole pixels as the row approaches.
      ctx.font = stageFont(900, Math.max(10, Math.round(28 * f)));
      for (const col of ALL_COLUMNS) {
        const x = lanePoint(col, y, horizonY, bottomY).centerX;
        // Numbers fade in with depth. The centre one reaches its cap of 0.66 at e = 0.825, the
        // white ones reach 0.54 at about 0.83.
        ctx.fillStyle = col === CENTER_COLUMN ? rgba(254, 240, 138, Math.min(0.66, 0.8 * e)) : rgba(255, 255, 255, Math.min(0.54, 0.65 * e));
        ctx.fillText(String(LANE_RANK_ORDER[col]), x, y);
      }
    } else {
      ctx.strokeStyle = rgba(255, 255, 255, 0.14 + 0.26 * e);
      ctx.lineWidth = 0.8 + 1.4 * e;
      strokeAcrossDecks(ctx, y, horizonY, bottomY, 2);
    }
  }
}

function drawStoneSlabs(ctx: Ctx, horizonY: number, bottomY: number, phase: number): void {
  const H = bottomY - horizonY;
  for (let k = 0; k < 22; k++) {
    const e0 = depthEase((k + phase) / 22);
    // The slab's lower edge is the next row's depth, held at 1.02 before easing so that the last
    // slab cannot run far beyond the near edge.
    const e1 = depthEase(Math.min(1.02, (k + 1 + phase) / 22));
    if (e0 < 0.018 || e0 > 0.996) continue;
    const y0 = horizonY + e0 * H;
    const y1 = horizonY + Math.min(1, e1) * H;
    const a = Math.min(0.66, 0.14 + 0.68 * e0);
    ctx.strokeStyle = rgba(19, 78, 74, a);
    ctx.lineWidth = 1.1 + 2.5 * e0;
    strokeAcrossDecks(ctx, y0, horizonY, bottomY, 1.5);
    ctx.strokeStyle = rgba(204, 251, 241, 0.78 * a);
    ctx.lineWidth = 0.8 + 1.3 * e0;
    // A pale line just under the dark joint reads as a lit edge. The gap between them grows from
    // about 1.2 to 3 pixels with depth.
    strokeAcrossDecks(ctx, y0 + 1.2 + 1.8 * e0, horizonY, bottomY, 2);
    // Seams are left out on slabs that are far away or under about 2 pixels tall. At phase 0 slab
    // 4 lies at 0.043 and has none, while slab 5 at 0.065 is the first with one.
    if (e0 > 0.06 && y1 > y0 + 2) {
      // Alternate seam positions lay the slabs in a running bond.
      const t = k % 2 === 0 ? 0.34 : 0.66;
      ctx.strokeStyle = rgba(19, 78, 74, 0.72 * a);
      ctx.lineWidth = 0.8 + 1.8 * e0;
      ctx.beginPath();
      for (const col of ALL_COLUMNS) {
        // The seam keeps the same fraction of the deck's width at both ends, so it leans with the
        // deck's perspective.
        const top = deckSpanAt(col, y0, horizonY, bottomY, 0);
        const bot = deckSpanAt(col, y1, horizonY, bottomY, 0);
        ctx.moveTo(top.x0 + (top.x1 - top.x0) * t, y0);
        ctx.lineTo(bot.x0 + (bot.x1 - bot.x0) * t, y1);
      }
      ctx.stroke();
    }
  }
}

function drawBamboo(ctx: Ctx, horizonY: number, bottomY: number, phase: number): void {
  const H = bottomY - horizonY;
  for (let k = 0; k < 26; k++) {
    const e = depthEase((k + phase) / 26);
    if (e < 0.02 || e > 0.996) continue;
    const y = horizonY + e * H;
    const a = Math.min(0.76, 0.16 + 0.68 * e);
    ctx.strokeStyle = rgba(54, 83, 20, a);
    ctx.lineWidth = 1.2 + 3.2 * e;
    strokeAcrossDecks(ctx, y, horizonY, bottomY, 1.5);
    ctx.strokeStyle = rgba(236, 252, 203, 0.88 * a);
    ctx.lineWidth = 1 + 2 * e;
    // The highlight sits above the dark node line here, while planks and slabs have it below, so
    // the bamboo looks rounded rather than grooved.
    strokeAcrossDecks(ctx, y - 0.8 - 1.2 * e, horizonY, bottomY, 2);
    // Every second node is tied with a small cross at both deck edges, once it is near enough to
    // be made out.
    if (k % 2 === 0 && e > 0.12) {
      ctx.strokeStyle = rgba(120, 53, 15, 0.92 * a);
      ctx.beginPath();
      let width = 1;
      for (const col of ALL_COLUMNS) {
        const s = deckSpanAt(col, y, horizonY, bottomY, 0);
        const half = 3.2 * s.f;
        // One stroke draws all the crosses, so one width must serve them all. Each column sets the
        // same value, since the scale is shared by every point at height y.
        width = Math.max(1, 2.2 * s.f);
        for (const cx of [s.x0 + 5 * s.f, s.x1 - 5 * s.f]) {
          ctx.moveTo(cx - half, y - half);
          ctx.lineTo(cx + half, y + half);
          ctx.moveTo(cx + half, y - half);
          ctx.lineTo(cx - half, y + half);
        }
      }
      ctx.lineWidth = width;
      ctx.stroke();
    }
  }
}

function drawPlanks(ctx: Ctx, horizonY: number, bottomY: number, phase: number, pal: TrackSkinPalette, crimson: boolean): void {
  const H = bottomY - horizonY;
  // The lantern avenue has fewer and therefore longer planks. The row count also sets how far a
  // given phase moves a row.
  const n = crimson ? 24 : 30;
  for (let k = 0; k < n; k++) {
    const e = depthEase((k + phase) / n);
    // At phase 0 with 30 planks, plank 3 lies at 0.1^1.85 = 0.014 and is skipped; plank 4 at 0.024
    // is the first one drawn.
    if (e < 0.018 || e > 0.996) continue;
    const y = horizonY + e * H;
    const a = Math.min(0.62, 0.12 + 0.64 * e);
    ctx.strokeStyle = rgbaOf(pal.jointDarkRgb, a);
    ctx.lineWidth = 0.9 + 2.5 * e;
    strokeAcrossDecks(ctx, y, horizonY, bottomY, 1.5);
    ctx.strokeStyle = rgbaOf(pal.jointLightRgb, 0.72 * a);
    ctx.lineWidth = 0.7 + 1.4 * e;
    strokeAcrossDecks(ctx, y + 1.1 + 1.8 * e, horizonY, bottomY, 2);
    if (crimson) {
      // Every third joint deeper than 0.1 carries rings. Leaving the loop step here also keeps the
      // nails below off the lantern avenue.
      if (k % 3 !== 0 || e <= 0.1) continue;
      for (const col of [CENTER_COLUMN - 1, CENTER_COLUMN, CENTER_COLUMN + 1]) {
        const p = lanePoint(col, y, horizonY, bottomY);
        const center = col === CENTER_COLUMN;
        const r = (center ? 15 : 10) * p.scale;
        ctx.strokeStyle = rgba(253, 224, 71, (center ? 0.68 : 0.4) * a);
        ctx.lineWidth = Math.max(1, 2 * p.scale);
        ctx.beginPath();
        // The ellipse is more than twice as wide as it is high, so the ring appears to lie flat on
        // the deck.
        ctx.ellipse(p.centerX, y, 1.32 * r, 0.56 * r, 0, 0, Math.PI * 2);
        ctx.stroke();
      }
    } else if (k % 2 === 0 && e > 0.16) {
      ctx.fillStyle = rgba(251, 191, 36, 0.85 * a);
      ctx.beginPath();
      for (const col of ALL_COLUMNS) {
        const { lBot, rBot } = laneDeckEdges(col);
        const f = projectToBridge(lBot, y, horizonY, bottomY).scale;
        const r = Math.max(1.1, 2.6 * f);
        // Nails sit 9 units inside the deck edges, measured at the near edge and then projected,
        // so successive rows line up along the deck.
        for (const bx of [lBot + 9, rBot - 9]) {
          const x = projectToBridge(bx, y, horizonY, bottomY).x;
          // Moving to the arc's start keeps each nail a subpath of its own; otherwise a line would
          // join it to the previous one inside the shared fill.
          ctx.moveTo(x + r, y + 3 * f);
          ctx.arc(x, y + 3 * f, r, 0, Math.PI * 2);
        }
      }
      ctx.fill();
    }
  }
}

/** How far above the horizon a sky beam begins. */
export const BEAM_TOP_ABOVE_HORIZON = 110;

/**
 * Paints a light path for every lane and then, for some lanes, a beam. Each lane is finished
 * before the next, so later items lie over earlier ones where they overlap.
 */
function drawLightPathsAndBeams(
  ctx: Ctx,
  horizonY: number,
  bottomY: number,
  items: readonly LanePaintItem[],
  now: number,
  spotlightProvinceId: string | null | undefined,
  cache: PaintCache | null,
): void {
  for (const { slot, vis } of items) {
    const leader = slot.rank === 1;
    const headY = clampHeadY(vis.headY, horizonY, bottomY);
    // The path is narrow at the runner's head and widens to the lane's place at the near edge.
    // colFloat may lie between two columns while a runner changes lanes.
    const top = lanePoint(vis.colFloat, headY, horizonY, bottomY, leader);
    const bot = lanePoint(vis.colFloat, bottomY, horizonY, bottomY, leader);
    const fadeY = Math.min(bottomY, headY + 230);
    const path = ctx.createLinearGradient(0, headY, 0, fadeY);
    path.addColorStop(0, leader ? rgba(253, 230, 138, 0.44) : rgba(255, 247, 230, 0.24));
    // The gradient ends in the same colour at alpha 0, so the path fades out without shifting its
    // hue.
    path.addColorStop(1, leader ? rgba(253, 230, 138, 0) : rgba(255, 247, 230, 0));
    ctx.fillStyle = path;
    // Below the fade the path is clear: filling only down to it spares most of its pixels.
    const k = bottomY > headY ? (fadeY - headY) / (bottomY - headY) : 1;
    // The cut-off path keeps the slant of the full one. With the head at 1000 and the near edge at
    // 1460, the fade ends at 1230, so k is 0.5 and the corners lie halfway between top and bottom.
    const mid = { x: top.centerX + k * (bot.centerX - top.centerX), half: top.halfWidth + k * (bot.halfWidth - top.halfWidth) };
    quadPath(ctx, top.centerX - 0.78 * top.halfWidth, headY, top.centerX + 0.78 * top.halfWidth, headY, mid.x + 0.78 * mid.half, fadeY, mid.x - 0.78 * mid.half, fadeY);
    ctx.fill();

    if (!laneHasBeam(slot.runner, now, spotlightProvinceId)) continue;
    const beamTop = horizonY - BEAM_TOP_ABOVE_HORIZON;
    const spread = bot.halfWidth + 10;
    // A settled lane's beam is one picture: its corners on whole pixels, its faint top following the
    // head in steps of 4 pixels. A gliding lane's beam changes on every frame and is drawn as it goes.
    if (Math.abs(vis.colFloat - Math.round(vis.colFloat)) < 0.002) {
      // Rounding keeps the cache key the same while the head moves slightly: a top x of 541
      // becomes 540, and 543 becomes 544. The rounded values are used without a cache too, so both
      // ways give the same shape.
      drawBeam(ctx, cache, 4 * Math.round(top.centerX / 4), Math.round(bot.centerX), Math.round(spread), Math.round(beamTop), bottomY);
    } else {
      // Passing null keeps a gliding beam out of the cache, which would otherwise gain a new
      // picture for nearly every frame.
      drawBeam(ctx, null, top.centerX, bot.centerX, spread, beamTop, bottomY);
    }
  }
}

/** Whether a lane's runner stands in a sky beam: the gift spotlight's province, a beam or the gate's flash. */
export function laneHasBeam(r: StageRunner, now: number, spotlightProvinceId: string | null | undefined): boolean {
  // The null test stops an absent spotlight from matching a province. Both times are exclusive: a
  // beam with beamUntil 2000 is gone at 2000.
  return (spotlightProvinceId != null && r.province.id === spotlightProvinceId) || now < r.beamUntil || now < r.top7GateFlashUntil;
}

/** A light beam from above the horizon down to the near edge; its shading depends on height alone. */
function drawBeam(ctx: Ctx, cache: PaintCache | null, topX: number, botX: number, spread: number, beamTop: number, bottomY: number): void {
  // The box takes in the 60-pixel top and the wider foot, with a pixel to spare on each side. With
  // both x at 540 and a spread of 90, it starts at 449 and is 182 wide.
  const left = Math.floor(Math.min(topX - 30, botX - spread)) - 1;
  const width = Math.ceil(Math.max(topX + 30, botX + spread)) + 1 - left;
  const top = Math.floor(beamTop);
  // Positions enter the key relative to the box, so beams of the same shape in different lanes can
  // share a picture. Anything new that changes the paint has to be added to this key.
  const key = `beam|${topX - left}|${botX - left}|${spread}|${beamTop - top}|${bottomY - top}`;
  drawThroughCache(ctx, cache, key, left, top, width, Math.ceil(bottomY) - top, (c) => {
    const shaft = c.createLinearGradient(left, beamTop, left, bottomY);
    shaft.addColorStop(0, rgba(253, 224, 71, 0.04));
    shaft.addColorStop(0.45, rgba(253, 224, 71, 0.38));
    shaft.addColorStop(1, rgba(253, 224, 71, 0.08));
    c.fillStyle = shaft;
    quadPath(c, topX - 30, beamTop, topX + 30, beamTop, botX + spread, bottomY, botX - spread, bottomY);
    c.fill();
  });
}

function drawLaneLines(ctx: Ctx, horizonY: number, bottomY: number, pal: TrackSkinPalette, rush: boolean): void {
  // Only adds a segment to the current path; the caller begins the path and strokes it, which lets
  // one stroke cover many lines.
  const line = (x: number) => {
    ctx.moveTo(projectToBridge(x, horizonY, horizonY, bottomY).x, horizonY);
    ctx.lineTo(x, bottomY);
  };
  ctx.lineCap = 'round';
  ctx.strokeStyle = pal.laneCoreColor;
  ctx.lineWidth = 1.7;
  ctx.beginPath();
  for (const col of ALL_COLUMNS) {
    if (col === CENTER_COLUMN) continue;
    const { lBot, rBot } = laneDeckEdges(col);
    // The outermost edges are skipped because they are drawn as rails further down, and the centre
    // column's edges because they have their own colour.
    if (col !== 0) line(lBot);
    if (col !== LANE_COLUMNS - 1) line(rBot);
  }
  ctx.stroke();
  const center = laneDeckEdges(CENTER_COLUMN);
  ctx.strokeStyle = pal.centerCoreColor;
  ctx.lineWidth = 2.4;
  ctx.beginPath();
  line(center.lBot);
  line(center.rBot);
  ctx.stroke();
  const outer = [laneDeckEdges(0).lBot, laneDeckEdges(LANE_COLUMNS - 1).rBot];
  // The wide base is stroked first and the narrow trim over it, leaving a border of about 2 pixels
  // on each side. A rush changes only the trim.
  for (const [color, width] of [[pal.outerRailBase, 6.5], [rush ? RUSH_TRIM : pal.outerRailTrim, 2.4]] as const) {
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.beginPath();
    outer.forEach(line);
    ctx.stroke();
  }
}

/**
 * Paints haze, side rails and pillars in one call. The same steps are split between
 * drawBridgeOverlay, which holds the still part, and drawBridgePillars, which holds the moving
 * one.
 */
export function drawBridgeRailsAndPillars(
  ctx: Ctx,
  horizonY: number,
  bottomY: number,
  pillarPhase: number,
  speedFactor: number,
  clock: number,
  inkwash: boolean,
  rush: boolean,
  skinId: TrackSkinId | string = 'royal_wood',
): void {
  ctx.save();
  drawHorizonHaze(ctx, horizonY, inkwash);
  if (hasSideRails(skinId)) drawSideRails(ctx, horizonY, bottomY, railSkinOf(skinId));
  ctx.restore();
  drawBridgePillars(ctx, horizonY, bottomY, pillarPhase, speedFactor, clock, rush, skinId);
}

/**
 * The haze is a box 480 wide that starts 28 pixels above the horizon. Its height of 114 equals the
 * gradient's length, so it ends exactly where the colour reaches alpha 0.
 */
function drawHorizonHaze(ctx: Ctx, horizonY: number, inkwash: boolean): void {
  const haze = ctx.createLinearGradient(0, horizonY - 28, 0, horizonY + 86);
  if (inkwash) {
    haze.addColorStop(0, rgba(252, 246, 232, 0.96));
    haze.addColorStop(0.32, rgba(252, 246, 232, 0.8));
    haze.addColorStop(0.72, rgba(252, 246, 232, 0.24));
    haze.addColorStop(1, rgba(252, 246, 232, 0));
  } else {
    haze.addColorStop(0, rgbaOf(NAVY, 0.9));
    haze.addColorStop(0.38, rgbaOf(NAVY, 0.6));
    haze.addColorStop(1, rgbaOf(NAVY, 0));
  }
  ctx.fillStyle = haze;
  ctx.fillRect(300, horizonY - 28, 480, 114);
}

/**
 * Expects a skin already passed through railSkinOf and hasSideRails: whatever is not royal wood is
 * drawn with the stadium's panel.
 */
function drawSideRails(ctx: Ctx, horizonY: number, bottomY: number, skin: string): void {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // dir is -1 on the left and 1 on the right. Multiplying each sideways offset by it mirrors the
  // rail, so both sides share one set of numbers.
  for (const dir of [-1, 1] as const) {
    const edge = dir < 0 ? laneDeckEdges(0).lBot : laneDeckEdges(LANE_COLUMNS - 1).rBot;
    const topX = projectToBridge(edge, horizonY, horizonY, bottomY).x + 2 * dir;
    if (skin === 'royal_wood') {
      const botX = edge + 5 * dir;
      ctx.strokeStyle = '#7f1d1d';
      ctx.lineWidth = 6.2;
      strokeLine(ctx, topX, horizonY - 12, botX, bottomY - 48);
      ctx.strokeStyle = '#fbbf24';
      ctx.lineWidth = 2.2;
      // The thin gold line runs 1.5 to 2 pixels higher than the red rail, so it looks like light
      // on the upper side.
      strokeLine(ctx, topX, horizonY - 13.5, botX, bottomY - 50);
    } else {
      ctx.fillStyle = rgba(30, 58, 138, 0.94);
      // The panel's upper edge is kept because it is used twice: as two corners of the fill and as
      // the yellow line on top.
      const topLine = [topX + 2 * dir, horizonY - 10, edge + 8 * dir, bottomY - 38] as const;
      quadPath(ctx, topX, horizonY, edge + 6 * dir, bottomY, topLine[2], topLine[3], topLine[0], topLine[1]);
      ctx.fill();
      ctx.strokeStyle = '#fde047';
      ctx.lineWidth = 2.6;
      strokeLine(ctx, ...topLine);
    }
  }
}

/**
 * Measurements shared by the two pillars of a pair. w and h size the post, c its ball, L the
 * lantern or glow, and sway is a sideways offset in pixels. Some painters work out their own post
 * from f instead.
 */
interface PillarSizes {
  f: number;
  w: number;
  h: number;
  c: number;
  L: number;
  sway: number;
  k: number;
  clock: number;
}

/** Opacity of pillar pair at eased depth e: fades in at the horizon, out past the near edge. */
export function pillarOpacity(e: number): number {
  // The fade-in is complete from about e = 0.24. The fade-out begins at 0.94, where 10 * (1.04 -
  // 0.94) is 1, so there is no jump in opacity.
  return Math.min(1, 4.2 * e) * (e > 0.94 ? Math.max(0, 10 * (1.04 - e)) : 1);
}

function drawPillars(ctx: Ctx, horizonY: number, bottomY: number, phase: number, F: number, clock: number, pal: TrackSkinPalette): void {
  const H = bottomY - horizonY;
  const leftEdge = laneDeckEdges(0).lBot;
  const rightEdge = laneDeckEdges(LANE_COLUMNS - 1).rBot;
  // Pairs are painted from the horizon forwards, so a nearer pillar covers those behind it.
  for (let k = 0; k < 7; k++) {
    const e = depthEase((k + phase) / 7);
    if (e < 0.035 || e > 1.03) continue;
    const y = horizonY + e * H;
    const left = projectToBridge(leftEdge, y, horizonY, bottomY);
    const right = projectToBridge(rightEdge, y, horizonY, bottomY);
    const f = left.scale;
    // The minimum sizes keep distant pillars visible; the post, for instance, stops narrowing at
    // 3.2 pixels. The 1.4 * k in the sway sets the pairs swinging out of step with each other.
    const sizes: PillarSizes = {
      f,
      w: Math.max(3.2, 11.5 * f),
      h: Math.max(18, 78 * f),
      c: Math.max(2.6, 7.2 * f),
      L: Math.max(3.6, 11.8 * f),
      sway: Math.sin(clock * (2.6 + 0.6 * F) + 1.4 * k) * 2.8 * f,
      k,
      clock,
    };
    ctx.globalAlpha = pillarOpacity(e);
    for (const [x, dir] of [[left.x - 4 * f, -1], [right.x + 4 * f, 1]] as const) {
      // The painters set caps, line widths and colours freely, so each pillar gets its own saved
      // state. The alpha set just above is kept, as it lies outside that state.
      ctx.save();
      PILLAR_PAINTERS[pal.pillarStyle](ctx, x, y, dir, sizes);
      ctx.restore();
    }
  }
  // Without this reset the speed streaks, painted next in the same saved state, would take on the
  // last pair's opacity.
  ctx.globalAlpha = 1;
}

/**
 * A painter gets the pillar's foot at (x, y) and dir pointing away from the bridge. It should
 * leave globalAlpha alone, because the caller uses that for the fade.
 */
type PillarPainter = (ctx: Ctx, x: number, y: number, dir: -1 | 1, s: PillarSizes) => void;

/**
 * Leaves the gradient behind as the fill style, so a caller must set its own colour before the
 * next fill.
 */
function radialGlow(ctx: Ctx, x: number, y: number, r: number, stops: readonly [number, string][]): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  for (const [at, color] of stops) g.addColorStop(at, color);
  ctx.fillStyle = g;
  fillCircle(ctx, x, y, r);
}

const redLantern: PillarPainter = (ctx, x, y, dir, { f, w, h, c, L, sway }) => {
  ctx.fillStyle = '#3b1a0a';
  ctx.fillRect(x - 0.7 * w, y + 3 * f - 8 * f, 1.4 * w, 8 * f);
  ctx.fillStyle = '#b91c1c';
  roundRectPath(ctx, x - w / 2, y - h, w, h, 2 * f);
  ctx.fill();
  const bandH = Math.max(1.5, 3.2 * f);
  ctx.fillStyle = '#fbbf24';
  ctx.fillRect(x - 0.56 * w, y - 0.55 * h - bandH / 2, 1.12 * w, bandH);
  ctx.strokeStyle = '#78350f';
  ctx.lineWidth = Math.max(0.8, 1.2 * f);
  ctx.beginPath();
  ctx.arc(x, y - h - 0.45 * c, c, 0, Math.PI * 2);
  // The ball takes the gold fill still set from the band.
  ctx.fill();
  ctx.stroke();
  const armY = y - 0.86 * h;
  const armX = x + 13 * f * dir;
  ctx.strokeStyle = '#5b2a0e';
  ctx.lineWidth = Math.max(1.4, 3.2 * f);
  ctx.lineCap = 'round';
  strokeLine(ctx, x, armY, armX, armY);
  // Only the lantern and the lower end of its cord move with the sway; the arm and post stand
  // still.
  const lx = armX + sway;
  const ly = armY + L + 3 * f;
  // The glow goes down before the cord and the lantern so that it shines from behind them.
  radialGlow(ctx, lx, ly, 2.5 * L, [[0, rgba(254, 240, 138, 0.55)], [0.45, rgba(239, 68, 68, 0.22)], [1, rgba(239, 68, 68, 0)]]);
  ctx.lineWidth = Math.max(0.6, f);
  ctx.strokeStyle = '#5b2a0e';
  strokeLine(ctx, armX, armY, lx, ly - 1.14 * L);
  ctx.fillStyle = '#dc2626';
  ctx.strokeStyle = '#fde047';
  ctx.lineWidth = Math.max(0.9, 1.8 * f);
  ctx.beginPath();
  ctx.ellipse(lx, ly, 0.92 * L, 1.14 * L, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
};

const bambooLantern: PillarPainter = (ctx, x, y, dir, { f, sway }) => {
  const width = Math.max(3, 8.5 * f);
  const r = Math.max(20, 74 * f);
  ctx.lineCap = 'round';
  ctx.lineWidth = width;
  ctx.strokeStyle = '#4d7c0f';
  const tipX = x + 12 * f * dir;
  const tipY = y - r;
  strokeLine(ctx, x - 7 * f, y + 4 * f, tipX, tipY);
  strokeLine(ctx, x + 10 * f * dir, y + 4 * f, x - 4 * f, y - 0.86 * r);
  ctx.strokeStyle = rgba(236, 252, 203, 0.7);
  ctx.lineWidth = 0.35 * width;
  // A thin pale stroke along the same line as the first pole makes it look round.
  strokeLine(ctx, x - 7 * f, y + 4 * f, tipX, tipY);
  ctx.fillStyle = '#78350f';
  fillCircle(ctx, x + 3 * f * dir, y - 0.45 * r, Math.max(2.5, 5.5 * f));
  [-0.45, 0, 0.42].forEach((angle, i) => {
    // Multiplying by dir turns the leaves outward on both sides. The sway reaches only their tips,
    // since the base stays at the pole's end.
    const ex = tipX + 22 * f * Math.cos(angle) * dir + 0.7 * sway;
    const ey = tipY + 18 * f * Math.sin(angle) - 6 * f;
    const mx = (tipX + ex) / 2;
    const my = (tipY + ey) / 2;
    ctx.fillStyle = i === 1 ? '#3f6212' : '#65a30d';
    ctx.beginPath();
    ctx.moveTo(tipX, tipY);
    // Two curves bulging above and below the middle line enclose the leaf, the second one
    // returning to where the first began.
    ctx.quadraticCurveTo(mx, my - 7 * f, ex, ey);
    ctx.quadraticCurveTo(mx, my + 6 * f, tipX, tipY);
    ctx.fill();
  });
};

const goldLotus: PillarPainter = (ctx, x, y, dir, { f }) => {
  const cx = x + 14 * f * dir;
  const cy = y - 8 * f;
  const a = Math.max(6, 21 * f);
  radialGlow(ctx, cx, cy, 2.2 * a, [[0, rgba(254, 240, 138, 0.6)], [0.5, rgba(244, 114, 182, 0.25)], [1, rgba(244, 114, 182, 0)]]);
  ctx.fillStyle = '#15803d';
  ctx.beginPath();
  ctx.ellipse(cx, cy + 4 * f, 1.15 * a, 0.45 * a, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#fdf2f8';
  ctx.lineWidth = Math.max(0.7, 1.2 * f);
  const pivotY = cy + 2 * f;
  [-0.7, -0.35, 0, 0.35, 0.7].forEach((angle) => {
    // Each petal turns from the same upright start; without the saved state the angles would add
    // up from petal to petal.
    ctx.save();
    ctx.translate(cx, pivotY);
    ctx.rotate(angle);
    ctx.fillStyle = angle === 0 ? '#e11d48' : '#f9a8d4';
    ctx.beginPath();
    // The ellipse is centred above the pivot, so turning it swings the petal about its base. Later
    // petals partly cover earlier ones.
    ctx.ellipse(0, -0.48 * a, 0.32 * a, 0.62 * a, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
    ctx.restore();
  });
  ctx.fillStyle = '#facc15';
  fillCircle(ctx, cx, cy, 0.26 * a);
};

function metalGradient(ctx: Ctx, x0: number, x1: number, stops: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(x0, 0, x1, 0);
  // Spreads the colours evenly: three land at 0, 0.5 and 1. At least two are needed, because one
  // would divide zero by zero.
  stops.forEach((color, i) => g.addColorStop(i / (stops.length - 1), color));
  return g;
}

const highwayLamp: PillarPainter = (ctx, x, y, dir, { f, L, k }) => {
  const p = Math.max(2.6, 8 * f);
  const q = Math.max(26, 102 * f);
  ctx.fillStyle = '#1e293b';
  ctx.fillRect(x - 0.85 * p, y - 5 * f, 1.7 * p, 8 * f);
  ctx.fillStyle = metalGradient(ctx, x - p / 2, x + p / 2, ['#94a3b8', '#f1f5f9', '#475569']);
  ctx.fillRect(x - p / 2, y - q, p, q);
  // The sign hangs on every second pair only, and only once the scale passes 0.35, as it would be
  // too small to make out further away.
  if (k % 2 === 0 && f > 0.35) {
    const sw = 22 * f;
    const sh = 13 * f;
    const sx = x + 0.65 * sw * dir;
    const sy = y - 0.52 * q;
    ctx.fillStyle = '#15803d';
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = Math.max(0.8, 1.2 * f);
    roundRectPath(ctx, sx - sw / 2, sy - sh / 2, sw, sh, 2.5 * f);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(sx - 0.32 * sw, sy - 1.2 * f, 0.64 * sw, 2.4 * f);
  }
  const topY = y - q;
  // The minus sign bends the lamp arm in over the road, whereas the sign hangs on the outer side.
  const endX = x - 16 * f * dir;
  const endY = topY - 5 * f;
  ctx.strokeStyle = '#f8fafc';
  ctx.lineWidth = Math.max(1.8, 3.6 * f);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x, topY);
  ctx.quadraticCurveTo(x, endY - 2 * f, endX, endY);
  ctx.stroke();
  radialGlow(ctx, endX, endY + 2 * f, 2.9 * L, [[0, rgba(255, 255, 255, 0.7)], [0.5, rgba(186, 230, 253, 0.28)], [1, rgba(186, 230, 253, 0)]]);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.ellipse(endX, endY, Math.max(3.4, 9 * f), Math.max(2, 4 * f), 0, 0, Math.PI * 2);
  ctx.fill();
};

const PENNANT_COLORS = ['#ef4444', '#f59e0b', '#0ea5e9', '#10b981'];

const stadiumFlag: PillarPainter = (ctx, x, y, dir, { f, sway, k, clock }) => {
  const pw = Math.max(2.6, 7.5 * f);
  const ph = Math.max(24, 92 * f);
  ctx.fillStyle = '#1e3a8a';
  ctx.fillRect(x - 0.8 * pw, y - 5 * f, 1.6 * pw, 8 * f);
  ctx.fillStyle = '#f8fafc';
  ctx.fillRect(x - pw / 2, y - ph, pw, ph);
  const top = y - ph;
  // The pennant's length swings between 24 and 32 times the scale, and adding k keeps the pairs
  // from fluttering in unison.
  const len = (28 + 4 * Math.sin(8 * clock + k)) * f;
  const hgt = 17 * f;
  // Seven pairs share four colours, so pairs 4 to 6 repeat those of pairs 0 to 2.
  ctx.fillStyle = PENNANT_COLORS[k % 4];
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = Math.max(0.8, 1.2 * f);
  ctx.beginPath();
  ctx.moveTo(x, top);
  ctx.lineTo(x + len * dir, top + 0.45 * hgt + sway / 2);
  ctx.lineTo(x, top + hgt);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#facc15';
  fillCircle(ctx, x, top, Math.max(2.4, 4.8 * f));
};

const jadeLotus: PillarPainter = (ctx, x, y, dir, { f, w, c, sway }) => {
  const a = Math.max(7, 24 * f);
  const cx = x + 18 * f * dir + sway / 2;
  const cy = y - 6 * f;
  ctx.fillStyle = '#f8fafc';
  ctx.strokeStyle = '#99f6e4';
  ctx.lineWidth = Math.max(0.8, 1.4 * f);
  // Each entry is a radius and an offset from the cloud's centre, in units of a. The cloud drifts
  // by half the sway and is drawn before the post, which stands in front of it.
  for (const [r, ox, oy] of [[0.62, -0.55, 0.1], [0.56, 0.52, 0.14], [0.78, 0, -0.22]] as const) {
    ctx.beginPath();
    ctx.arc(cx + ox * a, cy + oy * a, r * a, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  }
  const pw = 0.9 * w;
  const ph = Math.max(16, 62 * f);
  ctx.fillStyle = metalGradient(ctx, x - pw / 2, x + pw / 2, ['#cbd5e1', '#ffffff', '#64748b']);
  roundRectPath(ctx, x - pw / 2, y - ph, pw, ph, 3 * f);
  ctx.fill();
  // The orb's centre is 0.7c above the post and its radius 0.95c, so it overlaps the post's top
  // slightly and seems to rest on it.
  const oy = y - ph - 0.7 * c;
  radialGlow(ctx, x, oy, 2.4 * c, [[0, rgba(153, 246, 228, 0.6)], [0.6, rgba(20, 184, 166, 0.22)], [1, rgba(20, 184, 166, 0)]]);
  ctx.fillStyle = '#14b8a6';
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = Math.max(0.8, 1.2 * f);
  ctx.beginPath();
  ctx.arc(x, oy, 0.95 * c, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
};

/**
 * Being a full Record over the palette's styles, this table fails to compile when a style is added
 * without a painter.
 */
const PILLAR_PAINTERS: Record<TrackSkinPalette['pillarStyle'], PillarPainter> = {
  red_lantern: redLantern,
  bamboo_lantern: bambooLantern,
  gold_lotus: goldLotus,
  highway_lamp: highwayLamp,
  stadium_flag: stadiumFlag,
  jade_lotus: jadeLotus,
};

/** Alpha of the speed streaks at speed factor F. */
export function speedStreakAlpha(F: number): number {
  // The ramp starts from zero at speed 1.05 and reaches its cap of 0.55 at about 2.27.
  return Math.min(0.55, 0.45 * (F - 1.05));
}

function drawSpeedStreaks(ctx: Ctx, horizonY: number, bottomY: number, pillarPhase: number, F: number): void {
  const H = bottomY - horizonY;
  ctx.strokeStyle = rgba(254, 240, 138, speedStreakAlpha(F));
  ctx.lineCap = 'round';
  const xs = [laneDeckEdges(0).lBot - 24, laneDeckEdges(LANE_COLUMNS - 1).rBot + 24];
  for (let k = 0; k < 6; k++) {
    // Streaks are spaced 0.17 apart and move 2.4 cycles for each unit of pillar phase, so they
    // overtake the pillars. The modulo sends a streak that reaches the near edge back to the
    // horizon.
    const a = mod(0.17 * k + 2.4 * pillarPhase, 1);
    const e0 = Math.pow(a, 1.8);
    const e1 = Math.pow(Math.min(1, a + 0.09), 1.8);
    // Streaks near the horizon are dropped. At phase 0 the first two start at 0 and 0.041 and are
    // skipped; the third starts at 0.34^1.8 = 0.14 and is drawn.
    if (e0 < 0.08) continue;
    const y0 = horizonY + e0 * H;
    const y1 = horizonY + e1 * H;
    ctx.lineWidth = 1.2 + 2.4 * e0;
    ctx.beginPath();
    for (const x of xs) {
      ctx.moveTo(projectToBridge(x, y0, horizonY, bottomY).x, y0);
      ctx.lineTo(projectToBridge(x, y1, horizonY, bottomY).x, y1);
    }
    ctx.stroke();
  }
}

/**
 * Four soft puffs drift right at 12, 15, 18 and 21 pixels per unit of time and bob up to 16 pixels
 * around centerY. The position wraps after 1540 pixels and restarts at -230.
 */
export function drawMistBands(ctx: Ctx, time: number, centerY: number, alpha: number, inkwash: boolean, cache: PaintCache | null = null): void {
  const [r, g, b] = inkwash ? [248, 243, 232] : [203, 213, 225];
  const puff = (c: Ctx, rx: number, ry: number) => {
    // Squashing the vertical axis turns the round gradient into an ellipse: for radii 220 and 46
    // the factor is 0.21. The puff is drawn around the origin, so the caller must translate first.
    c.scale(1, ry / rx);
    const fade = c.createRadialGradient(0, 0, 10, 0, 0, rx);
    fade.addColorStop(0, rgba(r, g, b, alpha));
    fade.addColorStop(0.55, rgba(r, g, b, 0.45 * alpha));
    fade.addColorStop(1, rgba(r, g, b, 0));
    c.fillStyle = fade;
    fillCircle(c, 0, 0, rx);
  };
  ctx.save();
  for (let i = 0; i < 4; i++) {
    // On whole pixels: a copy of the puff's picture between pixels costs ten times one on them, and
    // the soft puff drifting by less than half a pixel shows no difference.
    const cx = Math.round(mod(310 * i + time * (12 + 3 * i), 1540) - 230);
    const cy = Math.round(centerY + 16 * Math.sin(0.7 * time + 1.6 * i));
    const rx = i % 2 === 0 ? 220 : 280;
    const ry = i % 2 === 0 ? 46 : 60;
    // Each puff is the same soft ellipse wherever it drifts: painted once, then copied.
    const picture = cache?.picture(`mist|${rx}|${ry}|${r},${g},${b}|${alpha}`, 2 * rx, 2 * ry, (c) => {
      // The picture's origin is its corner, so the puff is moved to the middle to fit entirely
      // inside.
      c.translate(rx, ry);
      puff(c, rx, ry);
    });
    // With no cache, or no picture from it, the puff is painted directly below. Both ways use the
    // same rounded centre, so the band does not shift between them.
    if (picture) {
      ctx.drawImage(picture, cx - rx, cy - ry);
      continue;
    }
    // Undoes both the move and the squash made inside puff, which would otherwise build up from
    // band to band.
    ctx.save();
    ctx.translate(cx, cy);
    puff(ctx, rx, ry);
    ctx.restore();
  }
  ctx.restore();
}

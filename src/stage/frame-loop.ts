// The stage canvas's frame loop. Every animation frame first advances the race engine by the frame's
// step (this loop is the engine's clock), hands the wall-clock time to the overlays at most every
// 42 ms, and then paints the bridges and the seven lane runners from what the engine holds.
import { buildMountCatalog } from '../engine';
import { BEAM_TOP_ABOVE_HORIZON, drawBridgeOverlay, drawBridgePillars, drawBridgeSurface, drawBridgeUnderlay, drawMistBands, laneHasBeam } from './bridge-painters';
import { heroCoversStage } from './hero-cutscene-motion';
import { GIFT_RAIN_HEIGHT, GIFT_RAIN_TOP, GIFT_RAIN_WIDTH, type GiftParticle, frameGiftRain, makeGiftParticleSet } from './gift-particles';
import { updateLaneVisuals } from './lane-visuals';
import { type PaintCache, drawThroughCache } from './paint-cache';
import { type Ctx, rgba } from './paint-kit';
import { type AvatarPictureLoader, RUNNER_REACH_ABOVE_HEAD, drawAvatarTrail, drawNeckAndNeck, drawRunner, trailFaceCount } from './runner-painters';
import { type SpriteSources, hasPaidMount } from './sprites';
import { type StageBackdrop, paintBackdrop } from './stage-backdrop';
import { STAGE_HEIGHT, STAGE_WIDTH, type StageLayout, clampHeadY, computeStageLayout } from './stage-geometry';
import type { LanePaintItem, LaneVisual, StageEngine, StageLaneSlot, StageMountCatalog } from './stage-types';
import { resolveTrackSkin } from './track-skins';

export const MIN_STEP_S = 0.001;
export const MAX_STEP_S = 0.05;
export const FRAME_TICK_MS = 42;

export interface StageLoopOptions {
  stageTheme?: string | null;
  trackSkinMode?: string | null;
  layoutMode?: string | null;
  topCardsVisible?: boolean;
  hideChaserBoard?: boolean;
}

/** Rows of the stage, from `top` down to (not including) `bottom`. */
export interface StageRows {
  top: number;
  bottom: number;
}

/**
 * What outlives a restart of the loop: the runners' smoothed visuals, the scroll phases and the
 * pictures painted once (none without a cache: everything is then drawn on every frame).
 */
export interface StageScene {
  laneVisuals: Map<string, LaneVisual>;
  plankPhase: number;
  pillarPhase: number;
  paintCache: PaintCache | null;
  /** The gift rain while it falls, with what started it: a new start takes a new set. */
  rain: { cause: string; particles: GiftParticle[] } | null;
  random: () => number;
  /**
   * Set where the canvas keeps its pixels from one frame to the next: what the last frame painted
   * over the still scenery, and on which scenery and bridge. A frame then paints again only the rows
   * where something moves, now or on the last frame; the rest of the canvas already shows it.
   */
  kept: { scenery: string; rows: StageRows | null } | null;
}

export interface StageSceneOptions {
  /** The canvas keeps its pixels between frames, so a frame need not paint what did not move. */
  keepsFrame?: boolean;
}

export function createStageScene(paintCache: PaintCache | null = null, random: () => number = Math.random, options: StageSceneOptions = {}): StageScene {
  return { laneVisuals: new Map(), plankPhase: 0, pillarPhase: 0, paintCache, rain: null, random, kept: options.keepsFrame ? { scenery: '', rows: null } : null };
}

/** The platform's frame clock and wall clock. */
export interface FrameClock {
  requestFrame(callback: (t: number) => void): number;
  cancelFrame(id: number): void;
  /** The animation clock's current time, in ms. */
  frameNow(): number;
  /** The wall-clock time, in ms. */
  wallNow(): number;
}

export interface StageLoopDeps {
  /** Where the frames are painted; with `paint` instead, the loop hands each frame to it. */
  ctx: Ctx | null;
  paint?: (step: number, now: number) => void;
  engine: StageEngine;
  scene: StageScene;
  options: StageLoopOptions;
  /** Read on every call, so a new callback never restarts the loop. */
  frameTickCallback: () => ((now: number) => void) | undefined;
  sprites: SpriteSources;
  loadAvatar: AvatarPictureLoader;
  clock: FrameClock;
  /** Runs after the tick and before the paint (the canvas retries paused sprite videos here). */
  beforePaint?: () => void;
  /**
   * The scenery the canvas paints under the bridges, read on every frame; without one the canvas is
   * cleared and the page's own layers show through.
   */
  backdrop?: () => StageBackdrop | null;
  /** Told once, after the first frame is painted. */
  onFirstPaint?: () => void;
}

export function clampStep(deltaMs: number): number {
  const step = deltaMs / 1000;
  if (!(step >= MIN_STEP_S)) return MIN_STEP_S;
  return Math.min(MAX_STEP_S, step);
}

/**
 * Starts the loop; the returned function cancels its pending frame. Without a context or a painter
 * nothing runs.
 */
export function startStageLoop(deps: StageLoopDeps): () => void {
  const { ctx, clock } = deps;
  const paint = deps.paint ?? (ctx ? (step: number, now: number, t: number) => paintStageFrame(ctx, deps.engine, deps.scene, deps.options, step, now, t / 1000, deps.sprites, deps.loadAvatar, deps.backdrop?.() ?? null) : null);
  if (!paint) return () => {};
  let previousT = clock.frameNow();
  let lastFrameTickT = 0;
  let pending: number | null = null;
  let stopped = false;
  let painted = false;

  const frame = (t: number) => {
    pending = null;
    if (stopped) return;
    // The next frame is asked for whatever this one meets: a stalled loop would stop the race clock.
    try {
      const step = clampStep(t - previousT);
      previousT = t;
      const now = clock.wallNow();
      deps.engine.tick(step, now);
      if (t - lastFrameTickT >= FRAME_TICK_MS) {
        lastFrameTickT = t;
        deps.frameTickCallback()?.(now);
      }
      deps.beforePaint?.();
      paint(step, now, t);
      if (!painted) {
        painted = true;
        deps.onFirstPaint?.();
      }
    } finally {
      if (!stopped) pending = clock.requestFrame(frame);
    }
  };
  pending = clock.requestFrame(frame);
  return () => {
    stopped = true;
    if (pending !== null) clock.cancelFrame(pending);
    pending = null;
  };
}

const mountCatalogs = new WeakMap<object, StageMountCatalog>();

/** The room's mount table for the engine's gift rules, built once per rules object. */
export function mountCatalogForRules(rules: unknown): StageMountCatalog {
  if (typeof rules !== 'object' || rules === null) return buildMountCatalog(rules);
  let table = mountCatalogs.get(rules);
  if (!table) {
    table = buildMountCatalog(rules);
    mountCatalogs.set(rules, table);
  }
  return table;
}

export function isMounted(slot: StageLaneSlot, now: number): boolean {
  return slot.runner.mountId !== 'none' && now < slot.runner.mountUntil;
}

/** How fast the bridge streams: boost, mounts, the drum and the sprint all speed it up (1 to 3.07). */
export function speedFactor(slots: readonly StageLaneSlot[], now: number, drumActive: boolean, sprintActive: boolean): number {
  let v = 0;
  let mounted = false;
  for (const slot of slots) {
    v = Math.max(v, slot.runner.boostVelocityMps || 0);
    if (isMounted(slot, now)) mounted = true;
  }
  return 1 + Math.min(0.85, 0.035 * v) + (mounted ? 0.28 : 0) + (drumActive ? 0.52 : 0) + (sprintActive ? 0.42 : 0);
}

/** Whether the gift rain falls: while a mount's summon shows, the drum beats or the sprint runs. */
export function giftRainCause(engine: StageEngine, drum: boolean, sprint: boolean): string | null {
  const mountId = engine.activeMountBanner?.mount.id ?? null;
  return mountId || drum || sprint ? `${mountId ?? ''}|${drum || sprint}` : null;
}

/**
 * The gift rain over the bridges, in its band below the header, above everything the canvas paints:
 * a new set of particles whenever what makes it fall changes.
 */
function paintGiftRain(ctx: Ctx, scene: StageScene, engine: StageEngine, cause: string | null, step: number, clock: number): void {
  if (cause === null) {
    scene.rain = null;
    return;
  }
  const mountId = engine.activeMountBanner?.mount.id ?? null;
  if (scene.rain?.cause !== cause) scene.rain = { cause, particles: makeGiftParticleSet(mountId, scene.random) };
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, GIFT_RAIN_TOP, GIFT_RAIN_WIDTH, GIFT_RAIN_HEIGHT);
  ctx.clip();
  ctx.translate(0, GIFT_RAIN_TOP);
  frameGiftRain(ctx, scene.rain.particles, step, clock, mountId, scene.random);
  ctx.restore();
}

// How far above and below the bridge a frame's paint reaches: the haze and the rails' tops, the
// pillars' lanterns, the beams' tops, the sun's glow, and under the near edge the pillars passing out
// of sight and the mist's lowest puff.
const HAZE_ABOVE_HORIZON = 40;
const SUN_ABOVE_HORIZON = 190;
const BELOW_NEAR_EDGE = 70;

/**
 * The rows this frame paints over the still scenery: the bridge with its pillars and mist, the
 * runners standing on it up to their crowns, and what reaches above it (beams, the sun, the rain).
 */
function movingRows(layout: StageLayout, items: readonly LanePaintItem[], beams: boolean, sun: boolean, rain: boolean): StageRows {
  const { horizonY, bridgeBottomY } = layout;
  let top = horizonY - (sun ? SUN_ABOVE_HORIZON : beams ? BEAM_TOP_ABOVE_HORIZON : HAZE_ABOVE_HORIZON);
  for (const { vis } of items) top = Math.min(top, clampHeadY(vis.headY, horizonY, bridgeBottomY) - RUNNER_REACH_ABOVE_HEAD);
  let bottom = bridgeBottomY + BELOW_NEAR_EDGE;
  if (rain) {
    top = Math.min(top, GIFT_RAIN_TOP);
    bottom = Math.max(bottom, GIFT_RAIN_TOP + GIFT_RAIN_HEIGHT);
  }
  return { top: Math.max(0, Math.floor(top)), bottom: Math.min(STAGE_HEIGHT, Math.ceil(bottom)) };
}

/**
 * Where a canvas that keeps its pixels must paint this frame: the rows that move now and those that
 * moved on the last frame (which must be painted back to the scenery), or null for the whole canvas
 * (the first frame, or a new scenery or bridge under everything). Remembers this frame's rows.
 */
function rowsToPaint(scene: StageScene, scenery: string, rows: StageRows): StageRows | null {
  const kept = scene.kept;
  if (!kept) return null;
  const last = kept.scenery === scenery ? kept.rows : null;
  scene.kept = { scenery, rows };
  return last ? { top: Math.min(last.top, rows.top), bottom: Math.max(last.bottom, rows.bottom) } : null;
}

/**
 * The ink-wash theme's sun, which glows and fades at the horizon. Every stop of its glow fades by the
 * same share, so the glow at full strength is one picture, copied at the pulse's strength.
 */
function paintSunGlow(ctx: Ctx, cache: PaintCache | null, horizonY: number, clock: number): void {
  const e = 0.28 + 0.05 * Math.sin(1.6 * clock);
  const top = horizonY - SUN_ABOVE_HORIZON;
  ctx.save();
  ctx.globalAlpha = 1.38 * e;
  drawThroughCache(ctx, cache, `sun|${horizonY}`, 180, top, 720, 420, (c) => {
    const glow = c.createRadialGradient(540, horizonY + 8, 12, 540, horizonY + 8, 300);
    glow.addColorStop(0, rgba(255, 251, 240, 1));
    glow.addColorStop(0.42, rgba(251, 191, 36, 0.75 / 1.38));
    glow.addColorStop(1, rgba(251, 191, 36, 0));
    c.fillStyle = glow;
    c.fillRect(180, top, 720, 420);
  });
  ctx.restore();
}

/**
 * One frame's paint, after the engine has ticked: also advances the scroll phases, the lane visuals
 * and the gift rain. With a backdrop the whole stage is painted, scenery first; without one the
 * canvas is cleared. On a canvas that keeps its frame, only the rows where something moves are
 * painted so (and cleared), the rest left as it is: the browser then has fewer pixels to draw, and
 * the compositor only those rows to draw again. While a hero cutscene hides the whole stage nothing
 * is painted: the canvas keeps its last frame and the compositor has nothing new to draw under it.
 */
export function paintStageFrame(
  ctx: Ctx,
  engine: StageEngine,
  scene: StageScene,
  options: StageLoopOptions,
  step: number,
  now: number,
  clock: number,
  sprites: SpriteSources,
  loadAvatar: AvatarPictureLoader,
  backdrop: StageBackdrop | null = null,
): void {
  if (heroCoversStage(engine.activeHeroCutscene, now)) return;
  const inkwash = options.stageTheme === 'inkwash';
  const layout = computeStageLayout(options);
  const { horizonY, bridgeBottomY } = layout;

  const slots = engine.getTop7Lanes();
  const mounts = mountCatalogForRules(engine.giftRules);
  const spotlight = engine.activeGiftSpotlight;
  const spotlightId = spotlight && spotlight.startedAt <= now && now < spotlight.endsAt ? spotlight.province?.id : undefined;
  const drum = engine.isDrumBuffActive(now);
  const sprint = engine.isSprintPhase(now);

  const F = speedFactor(slots, now, drum, sprint);
  scene.plankPhase = (scene.plankPhase + step * 11.2 * F) % 1;
  scene.pillarPhase = (scene.pillarPhase + step * 0.56 * F) % 1;

  const items = updateLaneVisuals(scene.laneVisuals, slots, layout, step);
  const skin = resolveTrackSkin(options.trackSkinMode, engine.matchNumber);
  const rush = drum || sprint;
  // The still parts of the bridge lie between the haze above the horizon and the decks' skirts.
  const top = Math.floor(horizonY - HAZE_ABOVE_HORIZON);
  const height = Math.ceil(bridgeBottomY + 24) - top;
  const under = `bridge-under|${skin}|${horizonY}|${bridgeBottomY}`;
  const paintUnder = (c: Ctx) => drawBridgeUnderlay(c, horizonY, bridgeBottomY, skin);
  const beams = items.some(({ slot }) => laneHasBeam(slot.runner, now, spotlightId));
  const rainCause = giftRainCause(engine, drum, sprint);
  const rows = rowsToPaint(scene, `${backdrop?.url ?? ''}|${Boolean(backdrop?.picture)}|${inkwash}|${under}`, movingRows(layout, items, beams, inkwash, rainCause !== null));
  if (rows) {
    // The rest of the canvas still shows what the last frame painted there, which has not moved.
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, rows.top, STAGE_WIDTH, rows.bottom - rows.top);
    ctx.clip();
  }
  if (!backdrop) {
    ctx.clearRect(0, 0, STAGE_WIDTH, STAGE_HEIGHT);
    if (inkwash) paintSunGlow(ctx, scene.paintCache, horizonY, clock);
    drawThroughCache(ctx, scene.paintCache, under, 0, top, STAGE_WIDTH, height, paintUnder);
  } else if (inkwash) {
    // The sun glows between the scenery and the bridges, so the underlay is a picture of its own.
    const key = `backdrop|${backdrop.url}|${Boolean(backdrop.picture)}|inkwash`;
    drawThroughCache(ctx, scene.paintCache, key, 0, 0, STAGE_WIDTH, STAGE_HEIGHT, (c) => paintBackdrop(c, backdrop, true));
    paintSunGlow(ctx, scene.paintCache, horizonY, clock);
    drawThroughCache(ctx, scene.paintCache, under, 0, top, STAGE_WIDTH, height, paintUnder);
  } else {
    const key = `backdrop|${backdrop.url}|${Boolean(backdrop.picture)}|${under}`;
    drawThroughCache(ctx, scene.paintCache, key, 0, 0, STAGE_WIDTH, STAGE_HEIGHT, (c) => {
      paintBackdrop(c, backdrop, false);
      paintUnder(c);
    });
  }
  drawBridgeSurface(ctx, horizonY, bridgeBottomY, scene.plankPhase, items, now, spotlightId, skin, scene.paintCache);
  const over = `bridge-over|${skin}|${horizonY}|${bridgeBottomY}|${inkwash}|${rush}`;
  drawThroughCache(ctx, scene.paintCache, over, 0, top, STAGE_WIDTH, height, (c) => drawBridgeOverlay(c, horizonY, bridgeBottomY, inkwash, rush, skin));
  drawBridgePillars(ctx, horizonY, bridgeBottomY, scene.pillarPhase, F, clock, rush, skin);

  for (const { slot, vis } of items) {
    const leader = slot.rank === 1;
    const runner = slot.runner;
    const combo = runner.bicycleComboCount >= 2 && now < runner.bicycleComboUntil;
    const supporters = engine.getRunnerVisibleAvatars(runner, trailFaceCount(leader));
    drawAvatarTrail(ctx, vis, clampHeadY(vis.headY, horizonY, bridgeBottomY), horizonY, bridgeBottomY, leader, hasPaidMount(slot, now, mounts), combo, supporters, clock, loadAvatar, scene.paintCache);
  }

  const english = engine.lang === 'en';
  const nearestLast: LanePaintItem[] = [...items].sort((a, b) => a.vis.headY - b.vis.headY);
  for (const { slot, vis } of nearestLast) {
    drawRunner(ctx, slot, vis, horizonY, bridgeBottomY, clock, now, english, mounts, sprites, drum, sprint, scene.paintCache);
  }
  drawNeckAndNeck(ctx, items, horizonY, bridgeBottomY, clock, english);
  drawMistBands(ctx, 1.35 * clock, bridgeBottomY - 10, inkwash ? 0.28 : 0.16, inkwash, scene.paintCache);
  paintGiftRain(ctx, scene, engine, rainCause, step, clock);
  if (rows) ctx.restore();
}

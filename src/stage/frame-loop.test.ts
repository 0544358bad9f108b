/*
 * Drives the stage's loop, lane motion, frame painting and paint cache with clocks moved by hand
 * and contexts that record calls. A loop test advances the fake frames, which tick the fake engine
 * and paint; most other tests call the painter or the lane update directly and read back what was
 * recorded. A scene carries state from frame to frame (lane positions, scroll phases, rain), so a
 * test that reuses one is checking that memory, and a fresh one gives a first frame.
 */
import { describe, expect, it } from 'vitest';
import { DRAW_OPS, type RecordedDraw, type RecordedGradient, RecordingContext, drawnRows, roundedCanvasDraws } from '../../test-support/recording-canvas';
import { recordingPaintCache } from '../../test-support/recording-cache';
import { createPaintCache, drawAtPixel } from './paint-cache';
import { type FrameClock, clampStep, createStageScene, paintStageFrame, speedFactor, startStageLoop } from './frame-loop';
import { updateLaneVisuals } from './lane-visuals';
import { LANE_RANK_ORDER, computeStageLayout, targetHeadY } from './stage-geometry';
import type { StageEngine, StageLaneSlot, StagePlayer, StageRunner } from './stage-types';
import { RaceEngine, mulberry32 } from '../engine';
import { makeLanes, makePlayers } from '../../test-support/stage-fixtures';

/** Animation frames that run only when the test says so. */
class FakeFrames implements FrameClock {
  /**
   * Frame time and wall time start far apart, so code that passes one where the other belongs
   * fails the comparisons with wall.
   */
  t = 1000;
  wall = 1_700_000_000_000;
  private next = 1;
  /**
   * Keyed by id so a cancelled frame can be dropped; a Map also keeps the order in which frames
   * were requested.
   */
  private pending = new Map<number, (t: number) => void>();

  requestFrame(cb: (t: number) => void): number {
    const id = this.next++;
    this.pending.set(id, cb);
    return id;
  }
  cancelFrame(id: number): void {
    this.pending.delete(id);
  }
  frameNow(): number {
    return this.t;
  }
  wallNow(): number {
    return this.wall;
  }
  get waiting(): number {
    // A running loop shows 1 here and a stopped one 0; 2 would mean two chains of frames at once.
    return this.pending.size;
  }
  /** Advances both clocks by `ms` and runs the waiting frames. */
  advance(ms: number): void {
    this.t += ms;
    this.wall += ms;
    // The callbacks are copied and the map emptied before any runs, because a callback usually
    // requests the next frame. Clearing afterwards would drop that request, and walking the live
    // map would run it at once and never end.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb(this.t);
  }
}

class FakeEngine implements StageEngine {
  /**
   * Each entry is the step in seconds and the wall time in milliseconds, in call order.
   */
  ticks: [number, number][] = [];
  lanes: StageLaneSlot[] = makeLanes();
  giftRules: unknown = undefined;
  activeGiftSpotlight = null;
  matchNumber = 1;
  lang = 'vi';
  drum = false;
  sprint = false;
  /**
   * Limits are logged even when no supporters are returned, so the order of requests can be
   * checked without drawing faces.
   */
  avatarsAsked: number[] = [];
  supporters = false;
  tick(dt: number, now: number): void {
    this.ticks.push([dt, now]);
  }
  getTop7Lanes(): StageLaneSlot[] {
    return this.lanes;
  }
  getRunnerVisibleAvatars(runner: StageRunner, limit: number): StagePlayer[] {
    this.avatarsAsked.push(limit);
    return this.supporters ? makePlayers(limit, runner.province.id) : [];
  }
  isDrumBuffActive(): boolean {
    return this.drum;
  }
  isSprintPhase(): boolean {
    return this.sprint;
  }
}

const NO_SPRITES = { videos: new Map(), pictures: new Map() };

/**
 * Leaving ctx out gives the recording context, while an explicit null is passed through to the
 * loop. That is why the choice below compares with undefined instead of testing for an empty
 * value.
 */
function run(opts: { ctx?: CanvasRenderingContext2D | null } = {}) {
  const frames = new FakeFrames();
  const engine = new FakeEngine();
  const ticks: number[] = [];
  let callback: ((now: number) => void) | undefined = (now) => ticks.push(now);
  const rec = new RecordingContext();
  const scene = createStageScene();
  const stop = startStageLoop({
    ctx: opts.ctx === undefined ? rec.ctx : opts.ctx,
    engine,
    scene,
    options: { layoutMode: 'full', topCardsVisible: true },
    // The loop gets a function that reads the variable, not the callback itself, so setCallback
    // takes effect on a loop already running.
    frameTickCallback: () => callback,
    sprites: NO_SPRITES,
    loadAvatar: () => null,
    clock: frames,
  });
  return { frames, engine, ticks, rec, scene, stop, setCallback: (cb: typeof callback) => (callback = cb) };
}

describe('frame loop clock', () => {
  it.each([
    [16.7, 0.0167],
    [0, 0.001],
    [-5, 0.001],
    [Number.NaN, 0.001],
    [2000, 0.05],
    [50, 0.05],
  ])('clamps a %s ms frame to a %s s step', (ms, step) => {
    // Milliseconds go in and seconds come out, held between 0.001 and 0.05. NaN lands on the lower
    // bound, so a bad timestamp cannot spread into positions.
    expect(clampStep(ms)).toBeCloseTo(step, 10);
  });

  it('ticks the engine every frame with the clamped step and the wall clock, before painting', () => {
    const { frames, engine, rec } = run();
    frames.advance(16);
    frames.advance(16);
    expect(engine.ticks).toHaveLength(2);
    // The first step is 16 ms because time is counted from the clock's value at the start.
    // Counting from zero would give 1016 ms and clamp to 0.05.
    expect(engine.ticks[0][0]).toBeCloseTo(0.016, 10);
    expect(engine.ticks[1][1]).toBe(frames.wall);
    expect(rec.count('clearRect')).toBe(2);
    expect(frames.waiting).toBe(1);
  });

  it('after a two-second stall steps 0.05 s and hands the overlays the current time', () => {
    const { frames, engine, ticks } = run();
    frames.advance(20);
    frames.advance(2000);
    // The step is capped but the wall time is not, so after a stall motion advances a little while
    // anything timed by the clock jumps to the present.
    expect(engine.ticks.at(-1)).toEqual([0.05, frames.wall]);
    expect(ticks.at(-1)).toBe(frames.wall);
  });

  it('calls onFrameTick at most every 42 ms of frame time: every third frame at 20 ms apart', () => {
    const { frames, ticks } = run();
    const at: number[] = [];
    for (let i = 0; i < 9; i++) {
      const before = ticks.length;
      frames.advance(20);
      if (ticks.length > before) at.push(frames.t);
    }
    // At 20 ms apart the gaps are 20, 40, then 60, the first to reach 42. Times are taken from the
    // first call, so it does not matter which of the first three frames makes it.
    expect(at.map((t) => t - at[0])).toEqual([0, 60, 120]);
  });

  it('reads the latest callback without restarting, and stops on request', () => {
    const { frames, ticks, setCallback, stop } = run();
    // 50 ms is more than the 42 ms spacing, so each of these frames is due to call back.
    frames.advance(50);
    const later: number[] = [];
    setCallback((now) => later.push(now));
    frames.advance(50);
    expect(ticks).toHaveLength(1);
    expect(later).toHaveLength(1);
    stop();
    // Stopping also withdraws the frame already requested; otherwise one more would run after the
    // stop.
    expect(frames.waiting).toBe(0);
    frames.advance(50);
    expect(later).toHaveLength(1);
  });

  it('keeps running after a frame that failed', () => {
    const { frames, engine, setCallback } = run();
    setCallback(() => {
      throw new Error('overlay failed');
    });
    // The error comes out of advance, so the loop does not swallow it.
    expect(() => frames.advance(50)).toThrow('overlay failed');
    // The fake clock emptied its list before running the frame, so the one waiting now was
    // requested by the failing frame itself.
    expect(frames.waiting).toBe(1);
    setCallback(undefined);
    frames.advance(50);
    // One tick belongs to the failing frame, which had ticked before its callback threw, and one
    // to the frame after it.
    expect(engine.ticks).toHaveLength(2);
  });

  it('runs no loop without a drawing context', () => {
    const { frames, engine } = run({ ctx: null });
    expect(frames.waiting).toBe(0);
    frames.advance(16);
    expect(engine.ticks).toHaveLength(0);
  });
});

describe('scroll phases', () => {
  // Paints one frame on a new scene, whose phases therefore hold just that frame's movement. The
  // setup changes the engine before painting.
  const phasesAfter = (setup: (e: FakeEngine) => void, seconds = 0.05) => {
    const engine = new FakeEngine();
    setup(engine);
    const scene = createStageScene();
    paintStageFrame(new RecordingContext().ctx, engine, scene, {}, seconds, 5000, 1, NO_SPRITES, () => null);
    return scene;
  };

  it('stream planks at 11.2 and pillars at 0.56 per second when calm, 1.52 times as fast under the drum', () => {
    const calm = phasesAfter(() => {});
    // 11.2 × 0.05 = 0.56 for the planks and 0.56 × 0.05 = 0.028 for the pillars.
    expect(calm.plankPhase).toBeCloseTo(0.56, 10);
    expect(calm.pillarPhase).toBeCloseTo(0.028, 10);
    const drum = phasesAfter((e) => (e.drum = true));
    // 0.56 × 1.52 = 0.8512, still under 1, so the remainder changes nothing at this step; it
    // stands for the phase being a fraction of one turn.
    expect(drum.plankPhase).toBeCloseTo((0.56 * 1.52) % 1, 10);
    expect(drum.pillarPhase).toBeCloseTo(0.028 * 1.52, 10);
  });

  it('speeds up with boost, mounts, the drum and the sprint, up to 3.07', () => {
    const lanes = makeLanes();
    expect(speedFactor(lanes, 0, false, false)).toBe(1);
    // The last flag alone gives 1.42 and the drum gives 1.52 above, so mixing up the two flags
    // would be noticed.
    expect(speedFactor(lanes, 0, false, true)).toBeCloseTo(1.42, 10);
    const boosted = makeLanes((rank) => (rank === 4 ? { boostVelocityMps: 10 } : {}));
    // One boosted lane out of seven is enough to speed up the whole bridge.
    expect(speedFactor(boosted, 0, false, false)).toBeCloseTo(1.35, 10);
    const cloud = makeLanes((rank) => (rank === 6 ? { mountId: 'cloud', mountUntil: 100 } : {}));
    expect(speedFactor(cloud, 50, false, false)).toBeCloseTo(1.28, 10);
    // The mount's end is exclusive: at 50 it still counts, at exactly 100 it no longer does.
    expect(speedFactor(cloud, 100, false, false)).toBe(1);
    const all = makeLanes(() => ({ boostVelocityMps: 99, mountId: 'dragon', mountUntil: 1e12 }));
    expect(speedFactor(all, 0, true, true)).toBeCloseTo(3.07, 10);
  });
});

describe('lane visuals', () => {
  const layout = computeStageLayout({ layoutMode: 'full', topCardsVisible: true });
  // Copies only the slots named, leaving fixtures untouched. The test is for the key being
  // present, not for a truthy value, so column 0 can be asked for too.
  const withColumns = (cols: Record<string, number>) =>
    makeLanes().map((slot) => {
      const id = slot.runner.province.id;
      return id in cols ? { ...slot, colIndex: cols[id] } : slot;
    });

  it('places a newcomer at its target without gliding', () => {
    const visuals = new Map();
    const items = updateLaneVisuals(visuals, makeLanes(), layout, 0.016);
    expect(items.map((i) => i.slot.rank)).toEqual(LANE_RANK_ORDER);
    // Items follow the lane order from left to right, in which the leader is the fourth.
    const leader = items[3].vis;
    // All ten trail values start at the runner's own column; any other start would draw a trail
    // sweeping in from a place it never was.
    expect(leader).toEqual({ colFloat: 3, headY: layout.highestHeadY, leanRad: 0, trailCols: Array(10).fill(3) });
  });

  it('glides a runner from column 3 to 4, leaning at most 0.14, its trail following later', () => {
    const visuals = new Map();
    // This first call only places the runners. Without it p1 would be a newcomer and appear in
    // column 4 with no glide to measure.
    updateLaneVisuals(visuals, makeLanes(), layout, 1 / 60);
    const moved = withColumns({ p1: 4 });
    let maxLean = 0;
    const samples: number[][] = [];
    for (let f = 0; f < 120; f++) {
      const [item] = updateLaneVisuals(visuals, moved, layout, 1 / 60).filter((i) => i.slot.runner.province.id === 'p1');
      maxLean = Math.max(maxLean, Math.abs(item.vis.leanRad));
      // Index 0 is the runner's column and 1 to 10 its trail, nearest first, which the comparisons
      // below rely on.
      samples.push([item.vis.colFloat, ...item.vis.trailCols]);
    }
    const first = samples[0];
    // At 60 frames a second the column closes 11.8 % of its gap per frame.
    expect(first[0] - 3).toBeCloseTo(1 - Math.pow(0.00055, 1 / 60), 10);
    // 0.00055 is the share of the gap left after a full second, and the exponent is the step in
    // seconds. Two steps of 1/120 therefore leave the same gap as one of 1/60, so the glide does
    // not depend on the frame rate.
    expect(first[0] - 3).toBeCloseTo(0.118, 3);
    // Each trail value lags the one before it; the last lags most.
    for (let i = 1; i < first.length; i++) expect(first[i]).toBeLessThan(first[i - 1]);
    // The lower limit keeps the next check meaningful, as a runner that never leaned would pass it
    // too.
    expect(maxLean).toBeGreaterThan(0.01);
    expect(maxLean).toBeLessThanOrEqual(0.14);
    const end = samples.at(-1)!;
    // The 120 frames make two seconds, after which the gap is about 0.0000003 of a column, while
    // the end of the trail is still catching up.
    expect(end[0]).toBeCloseTo(4, 3);
    expect(end[10]).toBeLessThan(end[1]);
  });

  it('sinks a province that left the seven at 310 pixels a second and then forgets it', () => {
    const visuals = new Map();
    updateLaneVisuals(visuals, makeLanes(), layout, 0.016);
    const startY = visuals.get('p7').headY;
    // Only the province id of rank 7 changes. Visuals are kept by that id, so p7 loses its slot
    // while the lane itself stays filled.
    const newcomer = makeLanes().map((slot) => (slot.rank === 7 ? { ...slot, runner: { ...slot.runner, province: { ...slot.runner.province, id: 'new' } } } : slot));
    updateLaneVisuals(visuals, newcomer, layout, 0.05);
    // 310 × 0.05 = 15.5, added because y grows downwards.
    expect(visuals.get('p7').headY).toBeCloseTo(startY + 15.5, 10);
    expect(visuals.has('new')).toBe(true);
    let frames = 0;
    // The count limit makes a province that is never forgotten fail the test instead of hanging
    // it.
    while (visuals.has('p7') && frames < 1000) {
      updateLaneVisuals(visuals, newcomer, layout, 0.05);
      frames++;
    }
    // A province is dropped once its head reaches 32 px above the bridge's bottom. One step was
    // already taken before the loop, hence the + 1 in the comparison.
    const sinkFrames = Math.ceil((layout.bridgeBottomY - 32 - startY) / 15.5);
    expect(frames + 1).toBe(sinkFrames);
    // Once forgotten, a province that comes back starts afresh at its target.
    updateLaneVisuals(visuals, makeLanes(), layout, 0.016);
    expect(visuals.get('p7').headY).toBeCloseTo(targetHeadY(layout, makeLanes()[0].headHeightRatio), 10);
  });

  it('resumes a province that comes back before it has sunk from where it stands', () => {
    const visuals = new Map();
    updateLaneVisuals(visuals, makeLanes(), layout, 0.016);
    const target = visuals.get('p7').headY;
    const without = makeLanes().map((slot) => (slot.rank === 7 ? { ...slot, runner: { ...slot.runner, province: { ...slot.runner.province, id: 'new' } } } : slot));
    updateLaneVisuals(visuals, without, layout, 0.05);
    updateLaneVisuals(visuals, without, layout, 0.05);
    const sunk = visuals.get('p7').headY;
    // Two steps of 15.5 px make the 31.
    expect(sunk).toBeCloseTo(target + 31, 10);
    updateLaneVisuals(visuals, makeLanes(), layout, 0.016);
    const back = visuals.get('p7').headY;
    // After one short frame it lies strictly between the sunk place and the target: it has turned
    // back, but neither jumped home nor been placed anew.
    expect(back).toBeLessThan(sunk);
    expect(back).toBeGreaterThan(target);
  });
});

describe('paintStageFrame', () => {
  it('paints trails in column order, runners farthest first, then the neck-and-neck mark and the mist', () => {
    const engine = new FakeEngine();
    // Neighbouring ranks are 5 m apart, which is where the 5m in the neck-and-neck text below
    // comes from.
    engine.lanes = makeLanes((rank) => ({ meters: 1000 - rank * 5 }));
    const rec = new RecordingContext();
    paintStageFrame(rec.ctx, engine, createStageScene(), { layoutMode: 'full', topCardsVisible: true }, 0.016, 5000, 1, NO_SPRITES, () => null);
    expect(rec.depth).toBe(0);
    // The requests come in column order, so the 10 in the middle is the leader's and the other six
    // lanes ask for 7.
    expect(engine.avatarsAsked).toEqual([7, 7, 7, 10, 7, 7, 7]);
    // The card labels come in head order: the leader (farthest up) first, rank 7 (nearest) last.
    const labels = rec.texts().filter((t) => /^\d\. /.test(t));
    expect(labels.map((t) => Number(t[0]))).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const texts = rec.texts();
    // Rank 7's card is the last one painted, so a mark that comes after it lies over all the
    // cards.
    expect(texts.indexOf('⚔️ KÈ SÁT 5m!')).toBeGreaterThan(texts.indexOf('7. Tỉnh p7'));
    const lastFill = rec.drawsOf('fill').at(-1)!;
    expect((lastFill.state.fillStyle as { kind: string }).kind).toBe('radial');
  });
});

describe('paintStageFrame with pictures painted once', () => {
  const options = { layoutMode: 'full', topCardsVisible: true, trackSkinMode: 'royal_wood' };
  const face = { naturalWidth: 120, naturalHeight: 90 } as unknown as CanvasImageSource;
  // some supporters' pictures have loaded, the rest show their initials
  const loadAvatar = (url: string | null | undefined) => (url && /[02]\.jpg$/.test(url) ? face : null);
  const still = (name: string) => ({ complete: true, naturalWidth: 64, name }) as unknown as HTMLImageElement;
  const sprites = { videos: new Map(), pictures: new Map([['run_general', still('run')], ['ride_dragon', still('dragon')]]) };
  // Each state brings in a different kind of paint: rank 2 is slowed, rank 3 rides a dragon, rank
  // 5 a cloud, and ranks 1, 4 and 7 stand in beams. The end times lie far beyond the frame's
  // clock, so none runs out during the test.
  const busyEngine = () => {
    const engine = new FakeEngine();
    engine.supporters = true;
    engine.lanes = makeLanes((rank) => ({
      meters: 1000 - rank * 5,
      ...(rank === 2 ? { slowUntil: 1e13 } : rank === 3 ? { mountId: 'dragon', mountUntil: 1e13 } : rank === 5 ? { mountId: 'cloud', mountUntil: 1e13 } : {}),
      ...(rank % 3 === 1 ? { beamUntil: 1e13 } : {}),
    }));
    return engine;
  };

  it('draws the same things as painting everything, each picture painted once for many frames', () => {
    const engine = busyEngine();
    const plain = new RecordingContext();
    // This scene has no cache, so everything is painted on the frame itself and serves as the
    // reference.
    paintStageFrame(plain.ctx, engine, createStageScene(), options, 0.016, 5000, 1, sprites, loadAvatar);

    const { cache, layers } = recordingPaintCache();
    const scene = createStageScene(cache);
    // the runners' pictures are made when they are asked for again: a frame that moves nothing first
    paintStageFrame(new RecordingContext().ctx, engine, scene, options, 0, 5000, 1, sprites, loadAvatar);
    const frame = new RecordingContext();
    // The frame before it had a step of 0, so this scene has moved by 0.016 in total, the same as
    // the reference. A real step there would shift the runners and spoil the comparison.
    paintStageFrame(frame.ctx, engine, scene, options, 0.016, 5000, 1, sprites, loadAvatar);
    expect(roundedCanvasDraws(frame, layers)).toEqual(roundedCanvasDraws(plain));
    // the deck, the lines and rails, two mist puffs, four glows, seven plates, seven figures, the faces
    const kept = layers.size;
    // The sum, 22, leaves out the faces and so is only a lower limit.
    expect(kept).toBeGreaterThan(2 + 2 + 4 + 7 + 7);
    // no clipped face, blurred shadow or runner's glow is drawn on the frame itself
    expect(frame.count('clip')).toBe(0);
    expect(frame.drawsOf('fill', (d) => d.state.shadowBlur > 0)).toHaveLength(0);
    // In a radial gradient's arguments the third is the inner radius; asking for more than 0 picks
    // out the glows that start from a ring and not from a point.
    const glow = (d: RecordedDraw) => (d.state.fillStyle as { kind?: string }).kind === 'radial' && (d.state.fillStyle as RecordedGradient).args[2] > 0;
    // four runners' glows, the leader's three halos, four mist puffs
    expect(plain.drawsOf('fill', glow)).toHaveLength(4 + 3 + 4);
    expect(frame.drawsOf('fill', glow)).toHaveLength(0);
    // A beam is known by the colour of its first gradient stop, so changing that colour in the
    // painter means changing it here as well. The three expected match the three lanes in beams.
    const beam = (d: RecordedDraw) => (d.state.fillStyle as RecordedGradient).stops?.[0]?.[1] === 'rgba(253,224,71,0.04)';
    expect(plain.drawsOf('fill', beam)).toHaveLength(3);
    expect(frame.drawsOf('fill', beam)).toHaveLength(0);

    // Both clocks move on while the pictures stay the same in number. A picture keyed by time
    // would add a layer each frame and fail here.
    for (let i = 0; i < 3; i++) paintStageFrame(new RecordingContext().ctx, engine, scene, options, 0.016, 5020 + 20 * i, 1.02 + 0.02 * i, sprites, loadAvatar);
    expect(layers.size).toBe(kept);
    // the drum recolours the outer rails: a layer of its own, kept for the next drum
    engine.drum = true;
    paintStageFrame(new RecordingContext().ctx, engine, scene, options, 0.016, 5100, 1.1, sprites, loadAvatar);
    expect(layers.size).toBe(kept + 1);
  });
});

describe('paintStageFrame under a hero cutscene', () => {
  // a cutscene shown from 10,000 to 16,000: fully faded in from 10,240, fading out from 15,480
  it.each([
    [10_100, true],
    [10_320, true],
    [10_400, false],
    [13_000, false],
    [15_370, false],
    [15_420, true],
    [16_500, true],
  ])('at %i paints the bridges: %s', (now, paints) => {
    // The bridges are still painted at 10,320, 80 ms after the cutscene is fully in, and again at
    // 15,420, 60 ms before it starts to fade. These margins keep an unpainted canvas from showing
    // at either end.
    const engine = Object.assign(new FakeEngine(), { activeHeroCutscene: { createdAt: 10_000, expiresAt: 16_000 } });
    const rec = new RecordingContext();
    paintStageFrame(rec.ctx, engine, createStageScene(), {}, 0.016, now, 1, NO_SPRITES, () => null);
    // No draws at all are expected while covered, not even a clear.
    expect(rec.draws.length > 0).toBe(paints);
  });
});

describe('the gift rain on the bridge canvas', () => {
  /** How many particles the frame's rain drew, inside its band; null when it drew none. */
  const rainDrawn = (rec: RecordingContext): number | null => {
    // the band is clipped, then its own coordinates taken: 180 px down
    const band = rec.calls.findIndex((c, i) => c.name === 'translate' && c.args.join() === '0,180' && rec.calls[i - 1]?.name === 'clip');
    // Without the band there is no rain, which is told apart from a band with zero particles.
    if (band < 0) return null;
    // Counts one save for each particle. This holds because the rain comes last; anything painted
    // after it with its own save would be counted too.
    return rec.calls.slice(band).filter((c) => c.name === 'save').length;
  };
  // Passing the scene of an earlier call keeps its rain; leaving it out starts afresh with the
  // same seed.
  const paint = (engine: FakeEngine, scene = createStageScene(null, mulberry32(3))) => {
    const rec = new RecordingContext();
    paintStageFrame(rec.ctx, engine, scene, {}, 0.016, 5000, 1, NO_SPRITES, () => null);
    return { rec, scene };
  };
  const banner = (id: string) => ({ mount: { id } });

  it.each([
    ['nothing', {}, null],
    ['the drum', { drum: true }, 30],
    ['the sprint', { sprint: true }, 30],
    ['a turtle summon', { activeMountBanner: banner('turtle') }, 42],
    ['a dragon summon', { activeMountBanner: banner('dragon') }, 54],
  ] as const)('falls for %s, last of all, in its band below the header', (_name, state, particles) => {
    const engine = Object.assign(new FakeEngine(), state);
    const { rec, scene } = paint(engine);
    expect(rainDrawn(rec)).toBe(particles);
    if (particles === null) return;
    // drawn after the mist, the canvas's last own paint
    const mist = rec.draws.findLastIndex((d) => d.op === 'drawImage' || (d.op === 'fill' && (d.state.fillStyle as { kind?: string }).kind === 'radial' && d.depth === 1));
    const firstParticle = rec.draws.findIndex((d, i) => i > mist && d.depth >= 2);
    // The search gives -1 when nothing is drawn after the mist, and then this comparison fails.
    expect(firstParticle).toBeGreaterThan(mist);
    // A second frame on the same scene saves just as often, so particles neither pile up nor drop
    // out.
    expect(paint(engine, scene).rec.count('save')).toBe(rec.count('save'));
  });

  it('takes a new set when what makes it fall changes, and stops with it', () => {
    const engine = new FakeEngine();
    const scene = createStageScene(null, mulberry32(1));
    engine.drum = true;
    paint(engine, scene);
    const first = scene.rain!.particles;
    paint(engine, scene);
    // Compares identity, not content: the same array must be kept, since a new set each frame
    // would make the drops jump about.
    expect(scene.rain!.particles).toBe(first);
    (engine as { activeMountBanner?: unknown }).activeMountBanner = banner('turtle');
    // The drum is still on, yet the count is the turtle's 42 and not the drum's 30, so the summon
    // takes precedence.
    expect(rainDrawn(paint(engine, scene).rec)).toBe(42);
    expect(scene.rain!.particles).not.toBe(first);
    (engine as { activeMountBanner?: unknown }).activeMountBanner = null;
    engine.drum = false;
    expect(rainDrawn(paint(engine, scene).rec)).toBeNull();
    expect(scene.rain).toBeNull();
  });
});

describe('paintStageFrame over a backdrop', () => {
  const picture = { naturalWidth: 1080, naturalHeight: 1920 } as unknown as CanvasImageSource;
  // Leaves out the image argument of each copy and replaces a fill's style by its gradient stops,
  // so that the first draws can be compared as plain values.
  const first = (rec: RecordingContext, n: number) =>
    rec.draws.slice(0, n).map((d) => (d.op === 'drawImage' ? [d.op, d.args.slice(1), null] : [d.op, d.args, (d.state.fillStyle as { stops?: unknown }).stops]));

  it.each([
    ['thanglong', ['ground', 'scenery', 'wash']],
    ['inkwash', ['ground', 'scenery']],
  ] as const)('paints the whole stage on %s, scenery first, instead of clearing it', (theme, layers) => {
    const rec = new RecordingContext();
    paintStageFrame(rec.ctx, new FakeEngine(), createStageScene(), { stageTheme: theme }, 0.016, 5000, 1, NO_SPRITES, () => null, { url: '/s.jpg', picture });
    // The ground covers the whole stage and so replaces what the last frame left; clearing first
    // would be wasted work.
    expect(rec.drawsOf('clearRect')).toHaveLength(0);
    const drawn = first(rec, layers.length);
    const whole = [0, 0, 1080, 1920];
    const expected: Record<string, unknown> = {
      ground: ['fillRect', whole, theme === 'inkwash' ? [[0, '#f4ecd8'], [1, '#e8dcc0']] : [[0, '#1a0f0a'], [1, '#0c0806']]],
      scenery: ['drawImage', [0, 0, 1080, 1920, ...whole], null],
      wash: ['fillRect', whole, [[0, 'rgba(15,23,42,0.42)'], [0.55, 'rgba(15,23,42,0.24)'], [1, 'rgba(15,23,42,0.76)']]],
    };
    expect(drawn).toEqual(layers.map((l) => expected[l]));
    // the bridge's own paint follows, as over a cleared canvas
    const overClear = new RecordingContext();
    paintStageFrame(overClear.ctx, new FakeEngine(), createStageScene(), { stageTheme: theme }, 0.016, 5000, 1, NO_SPRITES, () => null);
    expect(overClear.draws[0].op).toBe('clearRect');
    // Takes the backdrop's layers off one side and the single clear off the other. On thanglong
    // that is 3 against 1, and what remains must be equal in number.
    expect(rec.draws.length - layers.length).toBe(overClear.draws.length - 1);
  });

  it('copies one picture of the scenery and the still bridge, painted again once the scenery has loaded', () => {
    const layers: RecordingContext[] = [];
    const scene = createStageScene(
      createPaintCache((width, height) => {
        // The context is given the layer's size, so whole-stage pictures can later be picked out
        // by their height of 1920.
        const rec = new RecordingContext(width, height);
        layers.push(rec);
        return { canvas: { width, height } as unknown as CanvasImageSource, ctx: rec.ctx };
      }),
    );
    const frame = (backdrop: { url: string; picture: CanvasImageSource | null }) => {
      const rec = new RecordingContext();
      paintStageFrame(rec.ctx, new FakeEngine(), scene, { stageTheme: 'thanglong' }, 0.016, 5000, 1, NO_SPRITES, () => null, backdrop);
      return rec;
    };
    const loading = frame({ url: '/s.jpg', picture: null });
    const whole = layers.filter((l) => l.canvas.height === 1920);
    expect(whole).toHaveLength(1);
    // The scenery has not loaded, so the kept picture holds no image yet.
    expect(whole[0].drawsOf('drawImage')).toHaveLength(0);
    // The frame starts by copying that picture to the top left corner, in place of painting ground
    // and bridge again.
    expect(loading.draws[0]).toMatchObject({ op: 'drawImage', args: [expect.anything(), 0, 0] });
    frame({ url: '/s.jpg', picture: null });
    frame({ url: '/s.jpg', picture });
    frame({ url: '/s.jpg', picture });
    const after = layers.filter((l) => l.canvas.height === 1920);
    // Four frames make two whole-stage pictures: one shared by the two frames before loading, one
    // by the two after. Keeping the first would leave the scenery out for good.
    expect(after).toHaveLength(2);
    expect(after[1].drawsOf('drawImage')).toHaveLength(1);
  });
});

describe('with the race engine', () => {
  it('drives the engine by its frames and paints its seven leaders', () => {
    const frames = new FakeFrames();
    // Starts the race at the fake wall time, so the first tick continues from there, and the fixed
    // seed makes the race the same on every run.
    const engine: StageEngine & RaceEngine = new RaceEngine(frames.wall, { seed: 7 });
    const before = engine.getRunnersByMeters()[0].meters;
    const rec = new RecordingContext();
    const stop = startStageLoop({
      ctx: rec.ctx,
      engine,
      scene: createStageScene(),
      options: { trackSkinMode: 'random', layoutMode: 'full' },
      frameTickCallback: () => undefined,
      sprites: NO_SPRITES,
      loadAvatar: () => null,
      clock: frames,
    });
    // Sixty frames of a sixtieth add up to one second of racing.
    for (let i = 0; i < 60; i++) frames.advance(1000 / 60);
    stop();
    expect(engine.getRunnersByMeters()[0].meters).toBeGreaterThan(before);
    // Drops what the loop recorded, so the labels below come from a single frame and can be
    // counted as seven.
    rec.reset();
    paintStageFrame(rec.ctx, engine, createStageScene(), {}, 0.016, frames.wall, 1, NO_SPRITES, () => null);
    const labels = rec.texts().filter((t) => /^\d\. /.test(t));
    expect(labels).toHaveLength(7);
    const leader = engine.getRunnersByMeters()[0];
    expect(labels[0]).toBe(`1. ${leader.province.name}`);
    expect(rec.depth).toBe(0);
  });
});

describe('the paint cache', () => {
  it('forgets the pictures used longest ago beyond its count or its pixels, never the newest', () => {
    const painted: string[] = [];
    const cache = createPaintCache((width, height) => ({ canvas: { width, height } as unknown as CanvasImageSource, ctx: new RecordingContext(width, height).ctx }), 3, 1000);
    // The paint function runs only when the cache has no picture, so the painted list is a log of
    // misses.
    const ask = (key: string, side: number) => cache.picture(key, side, side, () => void painted.push(key));
    ['a', 'b', 'c'].forEach((k) => ask(k, 10));
    // A hit that paints nothing but makes a the most recently used, which leaves b as the oldest
    // when d arrives.
    ask('a', 10);
    ask('d', 10); // four pictures: b, used longest ago, goes
    ask('b', 10);
    expect(painted).toEqual(['a', 'b', 'c', 'd', 'b']);
    ask('big', 40); // 1600 pixels alone: every other picture goes
    // Asking for a paints it and makes it the newest. The total is then 1700 pixels, over the 1000
    // allowed, so big goes and has to be painted again.
    ['a', 'big'].forEach((k) => ask(k, k === 'big' ? 40 : 10));
    expect(painted.slice(5)).toEqual(['big', 'a', 'big']);
  });

  it('makes a point\'s picture only when it is asked for again, and forgets the keys asked for once beyond its count', () => {
    const painted: string[] = [];
    const cache = createPaintCache((width, height) => ({ canvas: { width, height } as unknown as CanvasImageSource, ctx: new RecordingContext(width, height).ctx }), 3, 1000);
    const ask = (key: string) => cache.pictureOnRepeat(key, 10, 10, () => void painted.push(key));
    expect(ask('a')).toBeNull();
    // The second request makes the picture and returns it at once; the third finds it kept, so a
    // appears only once in the list.
    expect(ask('a')).not.toBeNull();
    expect(ask('a')).not.toBeNull();
    // a picture made the ordinary way is copied the first time it is asked for on repeat
    cache.picture('kept', 10, 10, () => void painted.push('kept'));
    expect(ask('kept')).not.toBeNull();
    // four keys asked for once: the first is forgotten, so asking for it again makes no picture yet
    ['p', 'q', 'r', 's'].forEach((k) => expect(ask(k)).toBeNull());
    // Asking for p again also notes it again, which pushes out q. That leaves r, s and p, so s on
    // the next line is a repeat and gets its picture.
    expect(ask('p')).toBeNull();
    expect(ask('s')).not.toBeNull();
    expect(painted).toEqual(['a', 'kept', 's']);
  });

  it('paints a point straight onto the canvas the first time, and copies its picture from the next', () => {
    const { cache, layers } = recordingPaintCache();
    // The point 40.4, 60.6 is rounded to 40, 61 before painting, so a square from two pixels up
    // and left starts at 38, 59.
    const draw = (rec: RecordingContext) => drawAtPixel(rec.ctx, cache, 'dot', 40.4, 60.6, 8, 8, (c, x, y) => c.fillRect(x - 2, y - 2, 4, 4));
    const first = new RecordingContext();
    draw(first);
    expect(first.drawsOf('fillRect').map((d) => d.args)).toEqual([[38, 59, 4, 4]]);
    expect(layers.size).toBe(0);
    const second = new RecordingContext();
    draw(second);
    expect(second.drawsOf('drawImage').map((d) => d.args.slice(1))).toEqual([[32, 53]]);
    // Inside its picture the point lies at 8, 8, so the square starts at 6, 6. Copied to 32, 53 it
    // lands on 38, 59, the same pixels as when painted directly.
    expect([...layers.values()][0].drawsOf('fillRect').map((d) => d.args)).toEqual([[6, 6, 4, 4]]);
  });
});

describe('a canvas that keeps its frame', () => {
  const picture = { naturalWidth: 1080, naturalHeight: 1920 } as unknown as CanvasImageSource;
  const backdrop = { url: '/s.jpg', picture };
  const options = { layoutMode: 'full', topCardsVisible: true };
  const layout = computeStageLayout(options);
  const still = (name: string) => ({ complete: true, naturalWidth: 64, name }) as unknown as HTMLImageElement;
  const sprites = { videos: new Map(), pictures: new Map([['run_general', still('run')], ['ride_dragon', still('dragon')]]) };
  /** The rows the frame's clip, before anything is drawn, leaves open; null when it paints the whole canvas. */
  const clipRows = (rec: RecordingContext) => {
    // The first clip may belong to something smaller than the frame, so it counts only when it
    // comes before every draw.
    const clip = rec.calls.findIndex((c) => c.name === 'clip');
    const firstDraw = rec.calls.findIndex((c) => rec.draws.some((d) => d.op === c.name));
    if (clip < 0 || clip > firstDraw) return null;
    // The rows are read from the call just before the clip, which must therefore be the rectangle
    // that sets it.
    const [, y, , h] = rec.calls[clip - 1].args as number[];
    return { top: y, bottom: y + h };
  };
  const frame = (engine: FakeEngine, scene: ReturnType<typeof createStageScene>, theme = 'thanglong', shown = backdrop, now = 5000) => {
    const rec = new RecordingContext();
    paintStageFrame(rec.ctx, engine, scene, { ...options, stageTheme: theme }, 0.016, now, 1, sprites, () => null, shown);
    return rec;
  };
  /**
   * The rows the frame paints, besides the scenery it copies over the whole canvas (which the clip
   * cuts to the rows); the gift rain's drops count as the band they are clipped to.
   */
  const reach = (rec: RecordingContext) => {
    const rain = rec.calls.findIndex((c) => c.name === 'rect' && c.args.join() === '0,180,1080,1350');
    // The rain's place is known among all calls, but draws are listed apart. Counting the drawing
    // calls before it turns the one index into the other.
    const beforeRain = rain < 0 ? rec.draws.length : rec.calls.slice(0, rain).filter((c) => DRAW_OPS.has(c.name)).length;
    // Matches both ways of covering the stage: four closing arguments that span it, or a plain
    // copy placed at 0, 0.
    const whole = (d: RecordedDraw) => d.args.slice(-4).join() === '0,0,1080,1920' || (d.op === 'drawImage' && d.args.length === 3 && d.args[1] === 0 && d.args[2] === 0);
    const rows = rec.draws.slice(0, beforeRain).filter((d) => !whole(d)).map(drawnRows);
    // 1530 is the band's top of 180 plus its height of 1350.
    if (rain >= 0) rows.push({ top: 180, bottom: 1530 });
    return { top: Math.min(...rows.map((r) => r.top)), bottom: Math.max(...rows.map((r) => r.bottom)) };
  };

  it.each([
    ['a calm bridge', {}, 'thanglong', layout.horizonY - 40, layout.bridgeBottomY + 70],
    ['a lane in a sky beam', { lanes: makeLanes((rank) => (rank === 4 ? { beamUntil: 1e13 } : {})) }, 'thanglong', layout.horizonY - 110, layout.bridgeBottomY + 70],
    ['the ink-wash sun', {}, 'inkwash', layout.horizonY - 190, layout.bridgeBottomY + 70],
    ['the gift rain under the drum', { drum: true }, 'thanglong', 180, 1530],
    ['a mounted leader with hearts', { lanes: makeLanes((rank) => (rank === 1 ? { mountId: 'dragon', mountUntil: 1e13, heartBubbleUntil: 1e13, heartStepUntil: 1e13, heartStepCount: 3 } : {})), supporters: true }, 'thanglong', layout.horizonY - 40, layout.bridgeBottomY + 70],
  ] as const)('paints the whole canvas first, then only the rows where things move: %s', (_name, state, theme, top, bottom) => {
    const engine = Object.assign(new FakeEngine(), state);
    const scene = createStageScene(null, mulberry32(4), { keepsFrame: true });
    // Nothing has been kept before the first frame, so it must cover the whole canvas.
    expect(clipRows(frame(engine, scene, theme))).toBeNull();
    const rec = frame(engine, scene, theme);
    const rows = clipRows(rec)!;
    expect(rows).toEqual({ top, bottom });
    // nothing the frame paints is cut by its clip
    const drawn = reach(rec);
    // A draw reaching beyond the clip would be cut off, so the rows must grow along with whatever
    // the painter lets move.
    expect(drawn.top).toBeGreaterThanOrEqual(rows.top);
    expect(drawn.bottom).toBeLessThanOrEqual(rows.bottom);
    expect(rec.depth).toBe(0);
  });

  it('reaches up to the crown of a leader gliding in from far up the bridge', () => {
    const engine = Object.assign(new FakeEngine(), { lanes: makeLanes((rank) => (rank === 1 ? { mountId: 'dragon', mountUntil: 1e13 } : {})) });
    const scene = createStageScene(null, mulberry32(4), { keepsFrame: true });
    frame(engine, scene);
    const leader = scene.laneVisuals.get('p1')!;
    // Moves the head to 95 px below the horizon by hand, where the mount and crown above it reach
    // higher than the calm rows do.
    leader.headY = layout.horizonY + 95;
    const rec = frame(engine, scene);
    const rows = clipRows(rec)!;
    // The calm rows begin at 40 px above the horizon; a fixed top there would cut the crown off.
    expect(rows.top).toBeLessThan(layout.horizonY - 40);
    expect(reach(rec).top).toBeGreaterThanOrEqual(rows.top);
  });

  it('paints back the rows that moved on the last frame, and everything for a new scenery', () => {
    const engine = new FakeEngine();
    const scene = createStageScene(null, mulberry32(4), { keepsFrame: true });
    frame(engine, scene);
    engine.drum = true;
    // The rain's band already takes in the calm rows of the frame before, so the two together are
    // just the band.
    expect(clipRows(frame(engine, scene))).toEqual({ top: 180, bottom: 1530 });
    engine.drum = false;
    // the rain's last drops are painted over once more
    expect(clipRows(frame(engine, scene))).toEqual({ top: 180, bottom: 1530 });
    // Only the last frame's rows are remembered: one frame after the rain was painted over, the
    // clip shrinks back.
    expect(clipRows(frame(engine, scene))).toEqual({ top: layout.horizonY - 40, bottom: layout.bridgeBottomY + 70 });
    expect(clipRows(frame(engine, scene, 'thanglong', { url: '/other.jpg', picture }))).toBeNull();
    // The address is the same as on the frame before and only the theme differs, so a change of
    // theme alone also calls for a full paint.
    expect(clipRows(frame(engine, scene, 'inkwash', { url: '/other.jpg', picture }))).toBeNull();
    // a canvas that does not keep its frame paints all of it every time
    const plain = createStageScene();
    frame(engine, plain);
    expect(clipRows(frame(engine, plain))).toBeNull();
  });
});

/*
 * Tests the runner and trail painters by recording what they draw instead of comparing pixels.
 * Small helpers paint one trail, runner or neck-and-neck mark on a fresh recording context, and
 * the tests then pick out draws by their colour, text or path. Times and positions are passed in
 * as plain numbers, so no clock or real canvas takes part. The sprite choice is checked by itself,
 * before the drawing that relies on it. The last group paints the same scenes with and without the
 * paint cache and demands equal draws.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext, roundedCanvasDraws } from '../../test-support/recording-canvas';
import { recordingPaintCache } from '../../test-support/recording-cache';
import {
  cardShift,
  drawAvatarTrail,
  drawNeckAndNeck,
  drawRunner,
  neckAndNeckGap,
  rankCardColors,
  trailAvatarColors,
  trailColorIndex,
  trailInitial,
} from './runner-painters';
import { runnerSpriteFor, type SpriteSources } from './sprites';
import { lanePoint } from './stage-geometry';
import type { LaneVisual, StageMountCatalog } from './stage-types';
import { makeLanes, makePlayers, makeRunner, settledItems } from '../../test-support/stage-fixtures';
import type { PaintCache } from './paint-cache';

const H0 = 536;
const B0 = 1460;
/**
 * The cloud has a tier above 0 and yet leaves its runner on foot in the tests below, so a check
 * for any tier above zero would not do. The mounts expected to be ridden start at tier 1.
 */
const MOUNTS: StageMountCatalog = {
  none: { id: 'none', tier: 0 },
  cloud: { id: 'cloud', tier: 0.5 },
  bicycle: { id: 'bicycle', tier: 1 },
  turtle: { id: 'turtle', tier: 2 },
  lacbird: { id: 'lacbird', tier: 3 },
  qilin: { id: 'qilin', tier: 4 },
  dragon: { id: 'dragon', tier: 5 },
};
const NO_SPRITES: SpriteSources = { videos: new Map(), pictures: new Map() };
const noPictures = () => null;

/**
 * All ten trail columns equal the runner's own, so the chain is that of a runner who has not
 * changed lanes. Fields in over win, for instance a lean.
 */
const vis = (col: number, headY: number, over: Partial<LaneVisual> = {}): LaneVisual => ({
  colFloat: col,
  headY,
  leanRad: 0,
  trailCols: Array.from({ length: 10 }, () => col),
  ...over,
});

/**
 * Paints one trail in column 3 and returns the recording. The default head height of 812 leaves
 * room for a chain above the near edge. The depth check sits here so that each test using the
 * helper also proves that the painter leaves no saved canvas state behind.
 */
function trail(opts: { leader?: boolean; supporters?: number; headY?: number; bottomY?: number; mounted?: boolean; combo?: boolean; loader?: (u: string | null | undefined) => CanvasImageSource | null }) {
  const rec = new RecordingContext();
  const bottomY = opts.bottomY ?? B0;
  drawAvatarTrail(rec.ctx, vis(3, opts.headY ?? 812), opts.headY ?? 812, H0, bottomY, opts.leader ?? false, opts.mounted ?? false, opts.combo ?? false, makePlayers(opts.supporters ?? 0), 2, opts.loader ?? noPictures);
  expect(rec.depth).toBe(0);
  return rec;
}
/**
 * Faces are counted by the stroke of their ring, which has one of two colours. A change to either
 * colour in the painter makes these counts fall.
 */
const rings = (rec: RecordingContext) => rec.drawsOf('stroke', (d) => d.state.strokeStyle === '#fef08a' || d.state.strokeStyle === '#fbbf24');

describe('trailInitial and trail colours', () => {
  // The rows fix the order of the steps: a leading [ai] tag and its spaces go first, in either
  // letter case, and then the first whole character is taken and raised to upper case. The emoji
  // must come out whole, not as half of its surrogate pair, and a name with nothing left gives V.
  it.each([
    ['[ai] linh', 'L'],
    ['[AI]   minh', 'M'],
    ['', 'V'],
    [undefined, 'V'],
    ['  ', 'V'],
    ['😀 cười', '😀'],
    ['ánh', 'Á'],
  ])('%s gives %s', (name, initial) => {
    expect(trailInitial(name)).toBe(initial);
  });

  it('picks the colour from the uid and the nickname length', () => {
    expect(trailAvatarColors[trailColorIndex({ uid: 'abc', nickname: '' })]).toBe('#0284c7');
    expect(trailColorIndex({ uid: '', nickname: 'xyz' })).toBe(3);
    // The code of "a" is 97, and the emoji adds 2 because length counts UTF-16 units: 99 % 6 = 3.
    // The colour index thus counts the emoji as two, while the initial treats it as one character.
    expect(trailColorIndex({ uid: 'a', nickname: '😀' })).toBe((97 + 2) % 6);
  });
});

describe('drawAvatarTrail', () => {
  it('shows at most ten faces for the leader and seven for the others', () => {
    // Twelve supporters exceed both limits, and the head at 700 leaves enough road, so it is the
    // limit that cuts the chain here and not the near edge.
    expect(rings(trail({ leader: true, supporters: 12, headY: 700 }))).toHaveLength(10);
    expect(rings(trail({ supporters: 12, headY: 700 }))).toHaveLength(7);
    expect(rings(trail({ supporters: 3, headY: 1000 }))).toHaveLength(3);
  });

  it('stops the chain 16 pixels above the near edge', () => {
    // With the head at 1180 only 280 pixels remain down to 1460, so the room runs out before the
    // leader's ten faces do.
    const rec = trail({ leader: true, supporters: 12, headY: 1180 });
    const faces = rings(rec);
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.length).toBeLessThan(10);
    for (const f of faces) {
      // The ring's path begins with its arc, whose first three arguments are the centre and the
      // radius; centre plus radius gives the lowest point, which may reach 1444 at most.
      const [, cy, r] = f.path[0].args as number[];
      expect(cy + r).toBeLessThanOrEqual(B0 - 16);
    }
  });

  it('invites viewers with a "+" bubble when nobody supports the runner', () => {
    const rec = trail({ supporters: 0 });
    expect(rec.texts()).toEqual(['+']);
    expect(rings(rec)).toHaveLength(0);
  });

  it('leaves out a trail that would start within 54 pixels of the near edge', () => {
    // Head at 1374 + 32 = 1406 start; 1460 - 22 - 1406 = 32: still drawn. One pixel lower: not.
    expect(trail({ supporters: 0, headY: 1374 }).texts()).toEqual(['+']);
    // The start is now 1407, which leaves 53 pixels, one short of 54. Neither the bubble nor, in
    // the next line, a chain of faces is drawn.
    expect(trail({ supporters: 0, headY: 1375 }).draws).toHaveLength(0);
    expect(trail({ supporters: 5, headY: 1375 }).draws).toHaveLength(0);
  });

  it('starts lower under a paid mount, lower still with the car combo', () => {
    const firstFaceTop = (rec: RecordingContext) => {
      const [, cy, r] = rings(rec)[0].path[0].args as number[];
      return cy - r;
    };
    // Distances below the head at 800: 32 for a plain runner, 38 for the leader, 54 on a paid
    // mount, and 28 more, 82, when the combo is added. They keep the first face clear of what is
    // drawn above it.
    expect(firstFaceTop(trail({ supporters: 2, headY: 800 }))).toBeCloseTo(832, 6);
    expect(firstFaceTop(trail({ supporters: 2, headY: 800, leader: true }))).toBeCloseTo(838, 6);
    expect(firstFaceTop(trail({ supporters: 2, headY: 800, mounted: true }))).toBeCloseTo(854, 6);
    expect(firstFaceTop(trail({ supporters: 2, headY: 800, mounted: true, combo: true }))).toBeCloseTo(882, 6);
  });

  it('draws loaded pictures and initials for the rest, each clipped to its disc', () => {
    const picture = { naturalWidth: 100, naturalHeight: 100 } as unknown as CanvasImageSource;
    // The loader answers for a single address, so one of the three faces is a picture and the
    // other two fall back to initials. The clip count covers both kinds.
    const rec = trail({ supporters: 3, loader: (url) => (url?.endsWith('v1.jpg') ? picture : null) });
    expect(rec.drawsOf('drawImage')).toHaveLength(1);
    expect(rec.texts()).toEqual(['V', 'V']);
    expect(rec.count('clip')).toBe(3);
  });

  it('crowns the leader\'s first three faces with a halo and orbits a spark round the first', () => {
    const rec = trail({ leader: true, supporters: 5, headY: 700 });
    // Halos are told from other fills by their radial gradient. Five faces are drawn but three
    // halos are expected, so the count would show a halo given to each face.
    expect(rec.drawsOf('fill', (d) => (d.state.fillStyle as { kind?: string }).kind === 'radial')).toHaveLength(3);
    expect(rec.drawsOf('fill', (d) => d.state.fillStyle === '#fffbeb')).toHaveLength(1);
  });
});

describe('runnerSpriteFor', () => {
  // Builds the part of a lane that the sprite choice reads. A skin is written onto the runner's
  // province only when one is given; otherwise the fixture's own stays.
  const slot = (over: Parameters<typeof makeRunner>[1], id = 'ha-noi', heroSkin?: string) => {
    const runner = makeRunner(id, over);
    if (heroSkin !== undefined) runner.province.heroSkin = heroSkin;
    return { colIndex: 3, rank: 1, runner, headHeightRatio: 1 };
  };

  it.each([
    ['dragon', 'ride_dragon', '⚔️'],
    ['qilin', 'ride_qilin', '🔥'],
    ['lacbird', 'ride_lacbird', '🦅'],
    ['turtle', 'ride_turtle', '🐢'],
    ['bicycle', 'ride_car', '🚗'],
  ])('rides %s as %s', (mountId, key, emoji) => {
    // The mount ends at 10,000 and the time is 5,000, hence 5 seconds left. The whole result is
    // compared, so an added field would fail the test too.
    expect(runnerSpriteFor(slot({ mountId, mountUntil: 10_000 }), 5_000, MOUNTS)).toEqual({ key, isMountedGift: true, mountEmoji: emoji, mountSecLeft: 5 });
  });

  it('counts the seconds left up and never below 1, and dismounts at the end', () => {
    // 1200 ms round up to 2 seconds, and 300 ms to 1.
    expect(runnerSpriteFor(slot({ mountId: 'turtle', mountUntil: 1200 }), 0, MOUNTS).mountSecLeft).toBe(2);
    expect(runnerSpriteFor(slot({ mountId: 'turtle', mountUntil: 300 }), 0, MOUNTS).mountSecLeft).toBe(1);
    expect(runnerSpriteFor(slot({ mountId: 'bicycle', mountUntil: 400 }), 0, MOUNTS).mountSecLeft).toBe(1);
    // The end time itself no longer counts as mounted: at 300 the ride that lasts until 300 is
    // over.
    expect(runnerSpriteFor(slot({ mountId: 'turtle', mountUntil: 300 }), 300, MOUNTS).isMountedGift).toBe(false);
  });

  it('keeps the free cloud and unknown mounts on foot', () => {
    expect(runnerSpriteFor(slot({ mountId: 'cloud', mountUntil: 9e9 }), 0, MOUNTS).key).toBe('run_general');
    expect(runnerSpriteFor(slot({ mountId: 'unicorn', mountUntil: 9e9 }), 0, MOUNTS).isMountedGift).toBe(false);
    // A plain object inherits a toString member, so a bare lookup in the catalogue would find
    // something for this id. The choice has to accept the catalogue's own entries alone.
    expect(runnerSpriteFor(slot({ mountId: 'toString', mountUntil: 9e9 }), 0, MOUNTS).isMountedGift).toBe(false);
  });

  // The skin alone does not settle the figure: under hero_kinhbac, hai-phong and quang-ninh get
  // run_general, while bac-ninh gets run_martial.
  it.each([
    ['hero_taynguyen', 'dak-lak', 'run_highland'],
    ['hero_taybac', 'lao-cai', 'run_highland'],
    ['hero_mientay', 'can-tho', 'run_female'],
    ['hero_codo', 'hue', 'run_female'],
    ['hero_aodai', 'ho-chi-minh', 'run_martial'],
    ['hero_nhosinh', 'nghe-an', 'run_martial'],
    ['hero_kinhbac', 'hai-phong', 'run_general'],
    ['hero_kinhbac', 'quang-ninh', 'run_general'],
    ['hero_kinhbac', 'bac-ninh', 'run_martial'],
    ['hero_other', 'ha-noi', 'run_general'],
  ])('dresses %s of %s as %s', (heroSkin, id, key) => {
    expect(runnerSpriteFor(slot({}, id, heroSkin), 0, MOUNTS)).toEqual({ key, isMountedGift: false, mountEmoji: '', mountSecLeft: 0 });
  });
});

describe('drawRunner', () => {
  // Paints one runner with fixed names, so the expected texts do not depend on the fixture's
  // province. The time defaults to 1000, which is what the "until" values in the tests below are
  // measured against. There are no sprites, so what is recorded comes from the card and its
  // decorations.
  const paint = (rank: number, over: Parameters<typeof makeRunner>[1] = {}, opts: { col?: number; english?: boolean; now?: number; headY?: number; lean?: number } = {}) => {
    const rec = new RecordingContext();
    const runner = makeRunner('ha-noi', { meters: 12345.6, ...over });
    runner.province.name = 'Hà Nội';
    runner.province.nameEn = 'Hanoi';
    const col = opts.col ?? 3;
    drawRunner(rec.ctx, { colIndex: col, rank, runner, headHeightRatio: 1 }, vis(col, opts.headY ?? 900, { leanRad: opts.lean ?? 0 }), H0, B0, 1.5, opts.now ?? 1000, opts.english ?? false, MOUNTS, NO_SPRITES, false, false);
    expect(rec.depth).toBe(0);
    return rec;
  };

  it('labels the card with rank, province and grouped metres in the chosen language', () => {
    expect(paint(1).texts()).toEqual(['1. Hà Nội', '12.346 m']);
    // 12345.6 metres are rounded to 12346 and grouped with a dot in both languages; only the
    // province name changes.
    expect(paint(2, {}, { english: true }).texts()).toEqual(['2. Hanoi', '12.346 m']);
    expect(paint(5).count('measureText')).toBe(2);
  });

  // The first three ranks have colours of their own; from the fourth on, two colours take turns,
  // even ranks sharing one and odd ranks the other.
  it.each([
    [1, '#991b1b'],
    [2, '#1e40af'],
    [3, '#6b21a8'],
    [4, '#78350f'],
    [5, '#115e59'],
    [6, '#78350f'],
    [7, '#115e59'],
  ])('colours the rank %i card', (rank, top) => {
    expect(rankCardColors(rank).bgTop).toBe(top);
    // The card is recognised by the first stop of its gradient. Fills in a plain colour are
    // strings without stops, which is why the lookup is optional at each step.
    const fills = paint(rank).drawsOf('fill', (d) => (d.state.fillStyle as { stops?: [number, string][] }).stops?.[0]?.[1] === top);
    expect(fills).toHaveLength(1);
  });

  it('crowns only the leader', () => {
    const crowned = (rec: RecordingContext) => rec.drawsOf('fill', (d) => d.state.fillStyle === '#ef4444');
    expect(crowned(paint(1))).toHaveLength(1);
    expect(crowned(paint(2))).toHaveLength(0);
  });

  it('keeps a wide card 8 pixels inside the stage edge', () => {
    const wide = new RecordingContext();
    const runner = makeRunner('x', { meters: 1 });
    runner.province.name = 'Thành phố Hồ Chí Minh rất dài';
    drawRunner(wide.ctx, { colIndex: 0, rank: 4, runner, headHeightRatio: 0.5 }, vis(0, 1100), H0, B0, 0, 0, false, MOUNTS, NO_SPRITES, false, false);
    const label = wide.drawsOf('fillText')[0];
    // The fourth argument of fillText is the greatest width: the card's 206 pixels less 16. A
    // longer name is squeezed by the canvas and does not run over the card.
    expect(label.args[3]).toBe(206 - 16);
    // Half the card is 103, and 103 + 8 = 111 is the leftmost centre that keeps the card 8 pixels
    // inside the stage.
    expect(label.args[1]).toBeGreaterThanOrEqual(111);
    // Cards move away from the middle column, 3, by equal amounts on both sides, which spreads the
    // outer ones towards the edges.
    expect(cardShift(0)).toBeCloseTo(-24.2, 10);
    expect(cardShift(6)).toBeCloseTo(24.2, 10);
    expect(cardShift(3)).toBe(0);
  });

  it('shows the mount pill with the emoji and seconds left', () => {
    // 400 ms are left, so the pill must round up to 1s.
    const rec = paint(2, { mountId: 'bicycle', mountUntil: 1400 }, { now: 1000 });
    expect(rec.texts()).toContain('🚗 1s');
    expect(paint(2, { mountId: 'cloud', mountUntil: 9e9 }).texts()).toHaveLength(2);
  });

  it('shows the car-combo tag only from the second car, while it lasts', () => {
    expect(paint(3, { bicycleComboCount: 2, bicycleComboUntil: 5000 }).texts()).toContain('🚗 ×2');
    expect(paint(3, { bicycleComboCount: 1, bicycleComboUntil: 5000 }).texts().some((t) => t.startsWith('🚗'))).toBe(false);
    // The combo's end equals the current time of 1000, so it is already over, although the count
    // of 3 would be enough.
    expect(paint(3, { bicycleComboCount: 3, bicycleComboUntil: 1000 }).texts().some((t) => t.startsWith('🚗'))).toBe(false);
  });

  it('floats hearts with the step note, which ends with the hearts\' window', () => {
    const both = paint(2, { heartBubbleUntil: 2000, heartStepUntil: 3000, heartStepCount: 4 });
    expect(both.texts().filter((t) => t === '❤️' || t === '💖')).toHaveLength(3);
    expect(both.texts()).toContain('❤️ +4 bước');
    expect(paint(2, { heartBubbleUntil: 2000, heartStepUntil: 3000, heartStepCount: 4 }, { english: true }).texts()).toContain('❤️ +4 step');
    // The hearts ended at 900, before the current time of 1000. The note goes with them even
    // though its own end, 3000, is still ahead.
    const afterHearts = paint(2, { heartBubbleUntil: 900, heartStepUntil: 3000, heartStepCount: 4 });
    expect(afterHearts.texts()).toEqual(['2. Hà Nội', '12.346 m']);
  });

  it('draws the sprite video frame, else the picture, else nothing, leaning about its anchor', () => {
    // This video has metadata but no frame yet and a width of 0, so it must be passed over for the
    // still picture, which is complete.
    const video = { readyState: 1, videoWidth: 0 } as unknown as HTMLVideoElement;
    const picture = { complete: true, naturalWidth: 64 } as unknown as HTMLImageElement;
    const sources: SpriteSources = { videos: new Map([['run_general', video]]), pictures: new Map([['run_general', picture]]) };
    const rec = new RecordingContext();
    const slot = { colIndex: 4, rank: 2, runner: makeRunner('a'), headHeightRatio: 0.9 };
    drawRunner(rec.ctx, slot, vis(4, 900, { leanRad: 0.1 }), H0, B0, 0, 0, false, MOUNTS, sources, false, false);
    const images = rec.drawsOf('drawImage');
    expect(images).toHaveLength(1);
    expect(images[0].args[0]).toBe(picture);
    expect(rec.count('rotate')).toBe(1);
    // Leaning runners trail speed lines.
    expect(rec.drawsOf('stroke', (d) => d.state.strokeStyle === 'rgba(255,255,255,0.46)')).toHaveLength(2);
  });
});

describe('drawNeckAndNeck', () => {
  // Only the first two ranks are set apart by the given gap; the rest stand at 100 metres.
  const mark = (gapMeters: number, english = false) => {
    const slots = makeLanes((rank) => (rank === 1 ? { meters: 1000 } : rank === 2 ? { meters: 1000 - gapMeters } : { meters: 100 }));
    const rec = new RecordingContext();
    drawNeckAndNeck(rec.ctx, settledItems(slots), H0, B0, 0.7, english);
    expect(rec.depth).toBe(0);
    return rec;
  };

  // The gap is shown in whole metres and never as 0: 45.4 gives 45, while 0.3 and a dead heat both
  // give 1.
  it.each([
    [45.4, '⚔️ KÈ SÁT 45m!'],
    [0.3, '⚔️ KÈ SÁT 1m!'],
    [0, '⚔️ KÈ SÁT 1m!'],
    [12, '⚔️ KÈ SÁT 12m!'],
  ])('marks a %s m gap', (gap, text) => {
    expect(mark(gap).texts()).toEqual([text]);
  });

  it('says it in English and leaves a wider gap unmarked', () => {
    expect(mark(20, true).texts()).toEqual(['⚔️ NECK & NECK 20m']);
    expect(mark(45.6).draws).toHaveLength(0);
    // 100 − 54.4 = 45.6, which rounds to 46 and is too wide; 100 − 54.6 = 45.4 rounds to 45 and is
    // still marked.
    expect(neckAndNeckGap(100, 54.4)).toBeNull();
    expect(neckAndNeckGap(100, 54.6)).toBe(45);
  });

  it('strokes the jagged line red under yellow between the two heads', () => {
    const strokes = mark(10).drawsOf('stroke');
    // Order matters here, as later strokes cover earlier ones: the wide one comes first and shows
    // as an edge around the yellow.
    expect(strokes[0].state.lineWidth).toBe(4.2);
    expect(strokes[1].state.strokeStyle).toBe('#fde047');
    expect(strokes[1].path).toHaveLength(7);
    const items = settledItems(makeLanes());
    const leader = items.find((i) => i.slot.rank === 1)!;
    // The line starts 20 pixels to the right of the lane's centre, at a height 6 pixels below the
    // leader's head. The lanes are built afresh with default metres, so this holds only while the
    // fixture puts the leader at the same height whatever the metres.
    expect(strokes[0].path[0].args[0]).toBeCloseTo(lanePoint(3, leader.vis.headY + 6, H0, B0, true).centerX + 20, 6);
  });

  it('draws nothing without both of the first two ranks', () => {
    const items = settledItems(makeLanes()).filter((i) => i.slot.rank !== 2);
    const rec = new RecordingContext();
    drawNeckAndNeck(rec.ctx, items, H0, B0, 0, false);
    expect(rec.draws).toHaveLength(0);
  });
});

describe('painting runners and trails through the paint cache', () => {
  const still = { complete: true, naturalWidth: 64, name: 'still' } as unknown as HTMLImageElement;
  const video = { readyState: 4, videoWidth: 64, name: 'video' } as unknown as HTMLVideoElement;
  // The picture is not square, so a crop that differed between direct and cached painting would
  // show in the comparison.
  const face = { naturalWidth: 120, naturalHeight: 90 } as unknown as CanvasImageSource;

  // Paints three times through one cache. The first time makes hardly any picture (a picture is made
  // when it is asked for again) and draws what painting directly draws; the second makes the pictures
  // and must draw the same through them; the third must find every picture it needs already painted.
  function throughCache(paint: (ctx: CanvasRenderingContext2D, cache: PaintCache | null) => void) {
    // The reference is painted without a cache, and both later recordings are compared with it.
    // The layers are passed to the comparison so that draws made through a kept picture can be set
    // against direct ones.
    const plain = new RecordingContext();
    paint(plain.ctx, null);
    const { cache, layers } = recordingPaintCache();
    const once = new RecordingContext();
    paint(once.ctx, cache);
    expect(roundedCanvasDraws(once, layers)).toEqual(roundedCanvasDraws(plain));
    const first = new RecordingContext();
    paint(first.ctx, cache);
    expect(roundedCanvasDraws(first, layers)).toEqual(roundedCanvasDraws(plain));
    expect(first.depth).toBe(0);
    // The number of layers is taken after the second pass. If the third adds one, something in a
    // picture's key changes between equal frames, and the cache would go on painting instead of
    // reusing.
    const painted = layers.size;
    paint(new RecordingContext().ctx, cache);
    expect(layers.size).toBe(painted);
    // The recording handed back is that of the second pass, where the kept pictures are in use, so
    // the callers' checks on shadows, texts and clips apply to a frame served by the cache.
    return { first, layers };
  }

  // Each row gives a rank, the runner's own fields and the painting options. An end time of 1e13
  // lies far beyond the current 1000, so the effect is surely on.
  it.each([
    ['the leader', 1, {}, {}],
    ['a slowed runner', 2, { slowUntil: 1e13 }, {}],
    ['a mounted runner', 3, { mountId: 'dragon', mountUntil: 1e13 }, {}],
    ['a runner on the free cloud', 5, { mountId: 'cloud', mountUntil: 1e13 }, {}],
    ['a leaning runner', 4, {}, { lean: 0.1 }],
    ['a leaning leader under the drum', 1, {}, { lean: -0.05, drum: true }],
    ['a runner whose clip plays', 6, {}, { video: true }],
    ['a runner with hearts and a step note', 2, { heartBubbleUntil: 2000, heartStepUntil: 3000, heartStepCount: 4 }, {}],
    ['a runner with a car combo', 7, { bicycleComboCount: 3, bicycleComboUntil: 5000 }, {}],
  ] as const)('draws %s as painting directly does', (_name, rank, over, opts: { lean?: number; drum?: boolean; video?: boolean }) => {
    const runner = makeRunner('ha-noi', { meters: 12345.6, ...over });
    // The sources hold one sprite, under the key this runner will ask for: rank 3 is the row on
    // the dragon and the others run on foot. Under another key no picture would be found and the
    // sprite would drop out of the comparison.
    const key = rank === 3 ? 'ride_dragon' : 'run_general';
    const sources: SpriteSources = { videos: new Map(opts.video ? [[key, video]] : []), pictures: new Map([[key, still]]) };
    const { first, layers } = throughCache((ctx, cache) =>
      drawRunner(ctx, { colIndex: 2, rank, runner, headHeightRatio: 0.8 }, vis(2.3, 903.7, { leanRad: opts.lean ?? 0 }), H0, B0, 1.5, 1000, false, MOUNTS, sources, opts.drum ?? false, false, cache),
    );
    // Blurred shadows are costly to draw, so on the frame itself no fill may have one; they belong
    // inside the kept pictures.
    expect(first.drawsOf('fill', (d) => d.state.shadowBlur > 0)).toHaveLength(0);
    // emoji, dear to draw, come as pictures
    expect(first.texts().filter((t) => /\p{Extended_Pictographic}/u.test(t))).toEqual([]);
    // a video frame is new on every frame: it is drawn as it comes, never kept
    const kept = [...layers.values()].flatMap((l) => l.drawsOf('drawImage').map((d) => d.args[0]));
    // The still must have been drawn into exactly one layer. When the clip plays it takes the
    // place of the still, so neither ends up in a layer.
    expect(kept).toEqual(opts.video ? [] : [still]);
  });

  it.each([
    ['the leader\'s trail of pictures', true, (url: string | null | undefined) => (url ? face : null)],
    ['a trail of initials and pictures', false, (url: string | null | undefined) => (url?.endsWith('1.jpg') ? face : null)],
  ])('draws %s as painting directly does, clipping no face on the frame', (_name, leader, loader) => {
    // Column and head height are fractions here, so the cached faces must also land where direct
    // painting puts them between whole pixels.
    const { first } = throughCache((ctx, cache) => drawAvatarTrail(ctx, vis(2.6, 760.3), 760.3, H0, B0, leader, false, false, makePlayers(10), 2, loader, cache));
    expect(first.count('clip')).toBe(0);
    // For the leader, ten faces and three halos come as pictures, 13 at least. The other trail has
    // seven faces, and those with initials count too, since they are also drawn as pictures here.
    expect(first.drawsOf('drawImage').length).toBeGreaterThanOrEqual(leader ? 10 + 3 : 7);
  });
});

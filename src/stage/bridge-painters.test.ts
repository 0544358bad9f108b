/*
 * Checks the bridge painters through the canvas calls they make rather than through pixels. Small
 * helpers paint onto a RecordingContext with fixed heights, phase and clock, and the assertions
 * then pick draws out by colour, line width, gradient stops or subpath count. The expected numbers
 * follow from the painters' own constants, so a changed row count, depth limit or colour there has
 * to be matched here. The last suite paints the same surface directly and through a paint cache
 * and expects the same draws from both.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext, roundedCanvasDraws, subpathCount, type RecordedGradient } from '../../test-support/recording-canvas';
import { recordingPaintCache } from '../../test-support/recording-cache';
import { drawBridgeDeck, drawBridgeRailsAndPillars, drawBridgeSurface, drawMistBands, pillarOpacity, speedStreakAlpha } from './bridge-painters';
import { LANE_RANK_ORDER, laneDeckEdges, projectToBridge } from './stage-geometry';
import { makeLanes, settledItems } from '../../test-support/stage-fixtures';
import { resolveTrackSkin, trackSkinCatalog, trackSkinIds, trackSkinPalette, trackSkinPalettes } from './track-skins';

/**
 * Horizon and near-edge heights for the deck and rail tests. The span of 924 pixels turns an eased
 * depth e into y = 536 + 924 * e, so e = 0.5 lies at y 998.
 */
const H0 = 536;
const B0 = 1460;

/**
 * Paints the decks with quiet defaults: phase 0, clock 1000, no spotlight and no rush. A test
 * names only the option it is about, and beam end times are judged against that clock of 1000.
 */
function deck(skin: string, opts: { phase?: number; drum?: boolean; sprint?: boolean; spotlight?: string; now?: number; slots?: ReturnType<typeof makeLanes> } = {}) {
  const rec = new RecordingContext();
  const items = settledItems(opts.slots ?? makeLanes());
  drawBridgeDeck(rec.ctx, H0, B0, opts.phase ?? 0, items, opts.now ?? 1000, opts.spotlight, opts.drum ?? false, opts.sprint ?? false, skin);
  return rec;
}

/**
 * Holds the clock at 12.3 so that the swaying parts stand still between runs, and leaves inkwash
 * off.
 */
function rails(skin: string, F: number, rush = false, phase = 0) {
  const rec = new RecordingContext();
  drawBridgeRailsAndPillars(rec.ctx, H0, B0, phase, F, 12.3, false, rush, skin);
  return rec;
}

const strokeColor = (rec: RecordingContext, color: string) => rec.drawsOf('stroke', (d) => d.state.strokeStyle === color);

// The table pins both the choice by match and the fallback. Match 7 gives the same skin as match
// 1, a match of 0 or undefined counts as match 1, and an unknown mode gives royal wood whatever
// the match is. The mode 'constructor' is a property name every plain object inherits, so it must
// not pass for a skin.
describe('resolveTrackSkin', () => {
  it.each([
    ['random', 1, 'asphalt_highway'],
    ['random', 0, 'asphalt_highway'],
    ['random', undefined, 'asphalt_highway'],
    ['random', 2, 'bamboo_village'],
    ['random', 6, 'royal_wood'],
    ['random', 7, 'asphalt_highway'],
    ['random', 9.7, 'athletic_track'],
    ['random', -3, 'royal_wood'],
    ['', 4, 'royal_wood'],
    [undefined, 4, 'royal_wood'],
    ['jade_stone', 4, 'jade_stone'],
    ['crimson_lantern', 1, 'crimson_lantern'],
    ['marble', 1, 'royal_wood'],
    ['constructor', 1, 'royal_wood'],
  ])('%s in match %s gives %s', (mode, match, skin) => {
    expect(resolveTrackSkin(mode, match)).toBe(skin);
  });

  it('offers every skin and the random choice in the catalog, each with a palette', () => {
    expect(trackSkinCatalog.map((s) => s.id)).toEqual(['random', 'royal_wood', 'bamboo_village', 'crimson_lantern', 'asphalt_highway', 'athletic_track', 'jade_stone']);
    for (const id of trackSkinIds) expect(trackSkinPalettes[id]).toBeDefined();
    // The painters rely on this fallback: they accept any string as a skin and still need a full
    // palette to draw with.
    expect(trackSkinPalette('nope')).toBe(trackSkinPalettes.royal_wood);
  });
});

describe('drawBridgeDeck', () => {
  // The extra id 'unknown' sends the painters down their fallback to royal wood as well.
  it.each([...trackSkinIds, 'unknown'])('keeps the drawing state balanced on %s', (skin) => {
    const rec = deck(skin, { phase: 0.37, drum: true, spotlight: 'p1' });
    expect(rec.depth).toBe(0);
    // The first call must be a save and the last a restore, so no style is set outside a saved
    // state where it would leak into whatever is painted next.
    expect(rec.calls[0].name).toBe('save');
    expect(rec.calls.at(-1)?.name).toBe('restore');
  });

  it('draws seven decks, each as shadow, skirt and top, with the sheen on the centre and tints beside it', () => {
    const rec = deck('royal_wood');
    const pal = trackSkinPalettes.royal_wood;
    const skirts = rec.drawsOf('fill', (d) => d.state.fillStyle === pal.skirtColor);
    expect(skirts).toHaveLength(7);
    // The deck tops share one gradient, so they are recognised by the colour of its first stop.
    const tops = rec.drawsOf('fill', (d) => (d.state.fillStyle as RecordedGradient).stops?.[0]?.[1] === pal.deckStops[0]);
    expect(tops).toHaveLength(7);
    // The deck top runs from the horizon corners to the near-edge corners.
    const first = tops[0].path.map((p) => p.args);
    expect(first[0][0]).toBeCloseTo(projectToBridge(laneDeckEdges(0).lBot, H0, H0, B0).x, 6);
    expect(first[3]).toEqual([laneDeckEdges(0).lBot, B0]);
    // The sheen and the tints are second fills over a deck top: one on the centre column and one
    // on each of its two neighbours.
    expect(rec.drawsOf('fill', (d) => (d.state.fillStyle as RecordedGradient).stops?.[0]?.[1] === pal.centerSheenStops[0])).toHaveLength(1);
    expect(rec.drawsOf('fill', (d) => d.state.fillStyle === pal.subLaneTint)).toHaveLength(2);
  });

  it('streams 30 planks with grain and nails on royal wood, 24 with centre rings on crimson lantern', () => {
    const royal = deck('royal_wood');
    const crimson = deck('crimson_lantern');
    // A joint is one stroke holding a line for each of the seven decks. Asking for exactly 7
    // subpaths keeps the grain out, which has 14.
    const joints = (rec: RecordingContext, rgb: readonly number[]) =>
      rec.drawsOf('stroke', (d) => String(d.state.strokeStyle).startsWith(`rgba(${rgb.join(',')},`) && subpathCount(d) === 7);
    // At phase 0 the planks nearer the horizon than eased depth 0.018 are left out.
    expect(joints(royal, trackSkinPalettes.royal_wood.jointDarkRgb)).toHaveLength(26);
    // With 24 planks at phase 0, planks 0 to 2 are too near the horizon; plank 3 lies at
    // (3/24)^1.85 = 0.021 and is the first one drawn, which leaves 21.
    expect(joints(crimson, trackSkinPalettes.crimson_lantern.jointDarkRgb)).toHaveLength(21);

    const grain = (rec: RecordingContext) => rec.drawsOf('stroke', (d) => d.state.strokeStyle === 'rgba(92,51,23,0.16)');
    expect(grain(royal)).toHaveLength(1);
    // Two grain lines on each of seven decks make 14 subpaths in a single stroke.
    expect(subpathCount(grain(royal)[0])).toBe(14);
    expect(grain(crimson)).toHaveLength(0);

    const ellipses = (rec: RecordingContext) => rec.drawsOf('stroke', (d) => d.path.some((p) => p.op === 'ellipse'));
    expect(ellipses(royal)).toHaveLength(0);
    const rings = ellipses(crimson);
    expect(rings.length).toBeGreaterThan(0);
    // Each ring row covers the centre column and its two neighbours, so the rings come in threes.
    expect(rings.length % 3).toBe(0);
    // Columns 2 and 4 are the neighbours of the centre. Their outer edges at the near edge, where
    // the decks are widest, bound every ring.
    const left = projectToBridge(laneDeckEdges(2).lBot, B0, H0, B0).x;
    const right = projectToBridge(laneDeckEdges(4).rBot, B0, H0, B0).x;
    for (const ring of rings) {
      const x = ring.path[0].args[0] as number;
      expect(x).toBeGreaterThan(left);
      expect(x).toBeLessThan(right);
    }

    // A nail row is one fill with two arcs on each of seven decks, hence 14 arcs.
    const nails = royal.drawsOf('fill', (d) => d.path.filter((p) => p.op === 'arc').length === 14);
    expect(nails.length).toBeGreaterThan(0);
    expect(crimson.drawsOf('fill', (d) => d.path.filter((p) => p.op === 'arc').length === 14)).toHaveLength(0);
  });

  it.each(trackSkinIds)('turns the outer rail trim pale yellow under the drum or the sprint on %s', (skin) => {
    // The centre lane's lines are also 2.4 wide, so the trim is told apart by ending at the left
    // edge of column 0.
    const outerTrim = (rec: RecordingContext) =>
      rec.drawsOf('stroke', (d) => d.state.lineWidth === 2.4 && d.path.some((p) => p.op === 'lineTo' && p.args[0] === laneDeckEdges(0).lBot));
    expect(outerTrim(deck(skin)).map((d) => d.state.strokeStyle)).toEqual([trackSkinPalettes[skin].outerRailTrim]);
    // Drum and sprint are tried one at a time, since either alone must recolour the trim.
    for (const opts of [{ drum: true }, { sprint: true }]) {
      expect(outerTrim(deck(skin, opts)).map((d) => d.state.strokeStyle)).toEqual(['#fef08a']);
    }
  });

  it('labels the stadium lanes 7 5 3 1 2 4 6 from left to right, only deeper than e = 0.14', () => {
    // Several phases move the label rows to different depths, so the order and the depth limit are
    // checked at more than one place on the deck.
    for (const phase of [0, 0.25, 0.6, 0.9]) {
      const rec = deck('athletic_track', { phase });
      const labels = rec.drawsOf('fillText');
      expect(labels.length % 7).toBe(0);
      for (let i = 0; i < labels.length; i += 7) {
        const row = labels.slice(i, i + 7);
        expect(row.map((d) => d.args[0])).toEqual(LANE_RANK_ORDER.map(String));
        const xs = row.map((d) => d.args[1] as number);
        // Sorting a copy and comparing it with the row shows that the x positions rise from left
        // to right.
        expect([...xs].sort((a, b) => a - b)).toEqual(xs);
        const y = row[0].args[2] as number;
        expect((y - H0) / (B0 - H0)).toBeGreaterThan(0.14);
      }
    }
    // At phase 0 stripe 2 lies at e = (2/12)^1.85 = 0.036 and goes unlabelled; stripes 6 and 10 are labelled.
    expect(deck('athletic_track', { phase: 0 }).texts().length).toBe(14);
  });

  it('raises a sky beam for the spotlight province, a summoned beam and a gate flash only', () => {
    // Among the fills of a deck drawing, the stop at 0.45 marks a beam; the light paths have stops
    // only at 0 and 1.
    const beams = (rec: RecordingContext) => rec.drawsOf('fill', (d) => (d.state.fillStyle as RecordedGradient).stops?.some(([at]) => at === 0.45) ?? false);
    expect(beams(deck('royal_wood'))).toHaveLength(0);
    expect(beams(deck('royal_wood', { spotlight: 'p3' }))).toHaveLength(1);
    // At clock 1000, rank 2 has a running beam and rank 5 a running gate flash, while rank 6's
    // beam ended at 999. That leaves two beams.
    const slots = makeLanes((rank) => (rank === 2 ? { beamUntil: 2000 } : rank === 5 ? { top7GateFlashUntil: 2000 } : rank === 6 ? { beamUntil: 999 } : {}));
    expect(beams(deck('royal_wood', { slots, now: 1000 }))).toHaveLength(2);
    // One light path per runner either way.
    expect(deck('royal_wood').drawsOf('fill', (d) => (d.state.fillStyle as RecordedGradient).kind === 'linear' && (d.state.fillStyle as RecordedGradient).stops.length === 2)).toHaveLength(7);
  });
});

describe('drawBridgeRailsAndPillars', () => {
  it.each([...trackSkinIds, 'unknown'])('keeps the drawing state balanced on %s', (skin) => {
    const rec = rails(skin, 2.4, true, 0.61);
    expect(rec.depth).toBe(0);
    expect(rec.draws.length).toBeGreaterThan(10);
  });

  it('draws the speed streaks only in a rush or above F 1.28, at the alpha the speed gives', () => {
    const streaks = (rec: RecordingContext) => rec.drawsOf('stroke', (d) => String(d.state.strokeStyle).startsWith('rgba(254,240,138,'));
    expect(streaks(rails('royal_wood', 1.2))).toHaveLength(0);
    const fast = streaks(rails('royal_wood', 1.3));
    expect(fast.length).toBeGreaterThan(0);
    // At speed 1.3 the alpha is 0.45 * (1.3 - 1.05) = 0.1125.
    expect(fast[0].state.strokeStyle).toBe('rgba(254,240,138,0.1125)');
    expect(streaks(rails('royal_wood', 1.0, true)).length).toBeGreaterThan(0);
    expect(speedStreakAlpha(1.52)).toBeCloseTo(0.2115, 10);
    expect(speedStreakAlpha(1.42)).toBeCloseTo(0.1665, 10);
    // Uncapped, 3.07 would give 0.909; the cap holds it at 0.55.
    expect(speedStreakAlpha(3.07)).toBe(0.55);
  });

  it('fades pillars in at the horizon and out past the near edge', () => {
    // Depth 0.99 is in the fade-out: 10 * (1.04 - 0.99) = 0.5. Depth 0.1 below is in the fade-in:
    // 4.2 * 0.1 = 0.42.
    expect(pillarOpacity(0.99)).toBeCloseTo(0.5, 10);
    expect(pillarOpacity(1.03)).toBeCloseTo(0.1, 10);
    expect(pillarOpacity(0.1)).toBeCloseTo(0.42, 10);
    expect(pillarOpacity(0.5)).toBe(1);
  });

  it('stands a pillar on each side of every visible pair', () => {
    // Phase 0: pair 0 (e = 0) and pair 1 (e = 0.027) are below e 0.035 and skipped; five pairs remain.
    const rec = rails('royal_wood', 1);
    // This red fills only the post of a red lantern pillar, so five pairs give ten matches.
    const posts = rec.drawsOf('fill', (d) => d.state.fillStyle === '#b91c1c');
    expect(posts).toHaveLength(10);
  });

  it('puts side rails on royal wood and the stadium only', () => {
    expect(strokeColor(rails('royal_wood', 1), '#7f1d1d')).toHaveLength(2);
    expect(rails('athletic_track', 1).drawsOf('fill', (d) => d.state.fillStyle === 'rgba(30,58,138,0.94)')).toHaveLength(2);
    for (const skin of ['asphalt_highway', 'bamboo_village', 'crimson_lantern', 'jade_stone']) {
      expect(strokeColor(rails(skin, 1), '#7f1d1d')).toHaveLength(0);
    }
    // An unknown skin gets royal wood's rails along with its palette.
    expect(strokeColor(rails('not_a_skin', 1), '#7f1d1d')).toHaveLength(2);
  });
});

describe('drawMistBands', () => {
  it('draws four bands that drift right and wrap after 1540 pixels', () => {
    // Without a cache each puff is placed by one translate, so the first arguments of those calls
    // are the band centres.
    const at = (t: number) => {
      const rec = new RecordingContext();
      drawMistBands(rec.ctx, t, 1450, 0.16, false);
      expect(rec.depth).toBe(0);
      return rec.calls.filter((c) => c.name === 'translate').map((c) => c.args[0] as number);
    };
    expect(at(0)).toEqual([-230, 80, 390, 700]);
    const later = at(10);
    expect(later[0]).toBeCloseTo(-230 + 120, 10);
    // Band 0 moves 12 px/s: after 1540/12 s it is back where it started.
    expect(at(1540 / 12)[0]).toBeCloseTo(-230, 6);
  });
});

describe('drawBridgeSurface through the paint cache', () => {
  it.each([
    ['a settled lane\'s beam as one picture', 0, 1],
    ['a gliding lane\'s beam straight onto the canvas', 0.4, 0],
  ])('draws %s, the same as painting directly', (_name, glide, pictures) => {
    const slots = makeLanes((rank) => (rank === 2 ? { beamUntil: 2000 } : {}));
    // The added 0.4 puts rank 2 between two columns, which counts as gliding. The fraction on
    // headY is there in both cases, so the settled beam has to cope with a head between pixels.
    const items = settledItems(slots).map((i) => (i.slot.rank === 2 ? { ...i, vis: { ...i.vis, colFloat: i.vis.colFloat + glide, headY: i.vis.headY + 0.37 } } : i));
    const plain = new RecordingContext();
    drawBridgeSurface(plain.ctx, H0, B0, 0.3, items, 1000, undefined, 'royal_wood');
    const { cache, layers } = recordingPaintCache();
    const frame = new RecordingContext();
    drawBridgeSurface(frame.ctx, H0, B0, 0.3, items, 1000, undefined, 'royal_wood', cache);
    // Both runs must agree draw for draw, once the draws held in the cached layers are taken into
    // account.
    expect(roundedCanvasDraws(frame, layers)).toEqual(roundedCanvasDraws(plain));
    expect(layers.size).toBe(pictures);
    // A second frame at another phase must add no picture, because a beam's key does not contain
    // the phase.
    drawBridgeSurface(new RecordingContext().ctx, H0, B0, 0.5, items, 1000, undefined, 'royal_wood', cache);
    expect(layers.size).toBe(pictures);
  });
});

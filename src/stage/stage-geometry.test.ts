/*
 * Fixes the numbers of the bridge perspective, the lane columns and the vertical layouts. Most
 * cases use a horizon at 536 and a near edge at 1460, the full layout with cards and board shown,
 * so a changed constant shows up as a shifted coordinate.
 */
import { describe, expect, it } from 'vitest';
import {
  clampHeadY,
  computeStageLayout,
  laneCenterX,
  laneDeckEdges,
  laneLeftX,
  lanePoint,
  projectToBridge,
  targetHeadY,
} from './stage-geometry';

describe('projectToBridge', () => {
  it('maps the midpoint of the bridge to half depth', () => {
    // The span is 1460 - 536 = 924 and y lies 462 below the horizon, so u is 0.5. The 0.94 power
    // lifts the scale to 0.62656, and x becomes 540 + 444 * 0.62656 = 818.19.
    const p = projectToBridge(984, 998, 536, 1460);
    expect(p.u).toBeCloseTo(0.5, 10);
    expect(p.scale).toBeCloseTo(0.62656, 5);
    expect(p.x).toBeCloseTo(818.19, 2);
  });

  // Depth may run slightly past the near edge, up to 1.06, so the scale can exceed 1; above the
  // horizon it stops at 0, where the scale is 0.22.
  it.each([
    ['above the horizon', 100, 0, 0.22],
    ['far below the near edge', 1460 + 540, 1.06, 1.04391],
    ['at the near edge', 1460, 1, 1],
  ])('clamps the depth %s', (_name, y, u, scale) => {
    const p = projectToBridge(100, y, 536, 1460);
    expect(p.u).toBeCloseTo(u, 10);
    expect(p.scale).toBeCloseTo(scale, 5);
  });

  it('measures depth over at least 120 pixels', () => {
    // The real span of 24 is raised to 120, giving 64 / 120; undivided by that floor, the depth
    // would hit the 1.06 cap.
    expect(projectToBridge(540, 600, 536, 560).u).toBeCloseTo(0.53333, 5);
  });

  it('keeps the vanishing x fixed and draws the near edge unscaled', () => {
    expect(projectToBridge(540, 700, 536, 1460).x).toBe(540);
    expect(projectToBridge(29, 1460, 536, 1460).x).toBeCloseTo(29, 10);
    expect(projectToBridge(29, 536, 536, 1460).x).toBeCloseTo(427.58, 2);
    expect(projectToBridge(1051, 536, 536, 1460).x).toBeCloseTo(652.42, 2);
  });
});

describe('lanes', () => {
  it('places the seven columns from the lane margin', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(laneCenterX)).toEqual([96, 244, 392, 540, 688, 836, 984]);
    expect([0, 3, 6].map(laneLeftX)).toEqual([22, 466, 910]);
  });

  it('interpolates a fractional column linearly', () => {
    expect(laneCenterX(2.5)).toBe(466);
    // At the near edge the scale is 1, so the projected centre equals the flat one, 22 + 148 * 2.5
    // + 74 = 466.
    expect(lanePoint(2.5, 1460, 536, 1460).centerX).toBeCloseTo(466, 10);
  });

  it('gives the leader a wider slot', () => {
    const leader = lanePoint(3, 998, 536, 1460, true);
    const other = lanePoint(3, 998, 536, 1460);
    expect(leader.halfWidth).toBeCloseTo(74 * leader.scale, 10);
    expect(other.halfWidth).toBeCloseTo(72 * other.scale, 10);
  });

  // The centre column is inset by 5.5 on each side and the others by 7: column 3 spans 466 to 614,
  // so its deck runs from 471.5 to 608.5.
  it.each([
    [0, 29, 163, 96],
    [1, 177, 311, 244],
    [3, 471.5, 608.5, 540],
    [6, 917, 1051, 984],
  ])('gives column %i its deck edges', (col, lBot, rBot, cBot) => {
    expect(laneDeckEdges(col)).toEqual({ lBot, rBot, cBot });
  });
});

describe('computeStageLayout', () => {
  // The cards move only the horizon and the highest head, as the third and fourth rows show;
  // hiding the board picks another row of measures.
  it.each([
    ['full', false, true, { horizonY: 536, bridgeBottomY: 1460, highestHeadY: 812, lowestHeadY: 1228, gateBarTopPx: 1458, chaserBoardTopPx: 1578, joinCardTopPx: 1172 }],
    ['full', true, false, { horizonY: 398, bridgeBottomY: 1732, highestHeadY: 676, lowestHeadY: 1450, gateBarTopPx: 1730, chaserBoardTopPx: 1860, joinCardTopPx: 1390 }],
    ['safezone', false, true, { horizonY: 536, bridgeBottomY: 1084, highestHeadY: 772, lowestHeadY: 966, gateBarTopPx: 1084, chaserBoardTopPx: 1196, joinCardTopPx: 825 }],
    ['safezone', false, false, { horizonY: 398, bridgeBottomY: 1084, highestHeadY: 654, lowestHeadY: 966, gateBarTopPx: 1084, chaserBoardTopPx: 1196, joinCardTopPx: 825 }],
    ['safezone', true, true, { horizonY: 536, bridgeBottomY: 1320, highestHeadY: 812, lowestHeadY: 1125, gateBarTopPx: 1320, chaserBoardTopPx: 1438, joinCardTopPx: 1030 }],
  ] as const)('lays out %s (board hidden %s, cards %s)', (layoutMode, hideChaserBoard, topCardsVisible, expected) => {
    expect(computeStageLayout({ layoutMode, hideChaserBoard, topCardsVisible })).toEqual(expected);
  });

  it('takes the full layout for any other mode', () => {
    const full = computeStageLayout({ layoutMode: 'full', topCardsVisible: true });
    // The mode is matched exactly, so even an upper-case spelling gets the full layout.
    for (const layoutMode of [undefined, null, '', 'SAFEZONE', 'portrait']) {
      expect(computeStageLayout({ layoutMode, topCardsVisible: true })).toEqual(full);
    }
  });

  it('keeps every target head inside the drawable band', () => {
    for (const layoutMode of ['full', 'safezone']) {
      for (const hideChaserBoard of [false, true]) {
        for (const topCardsVisible of [false, true]) {
          const layout = computeStageLayout({ layoutMode, hideChaserBoard, topCardsVisible });
          for (const ratio of [0.26, 0.5, 0.92, 1]) {
            const y = targetHeadY(layout, ratio);
            // The clamp must leave targets untouched. In the safezone with cards and board shown,
            // ratios 1 and 0.26 give 772 and about 916, inside the band from 631 to 1002.
            expect(clampHeadY(y, layout.horizonY, layout.bridgeBottomY)).toBe(y);
          }
        }
      }
    }
  });
});

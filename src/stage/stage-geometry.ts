// The stage's one source of geometry: the seven bridge columns, the perspective that maps a
// bottom-space x to the screen at a given height, and the vertical layout for each layout mode.
// Everything drawn on or over the bridge takes its numbers from here.

export const STAGE_WIDTH = 1080;
export const STAGE_HEIGHT = 1920;
export const VANISHING_X = 540;
export const HORIZON_SCALE = 0.22;
export const LANE_MARGIN = 22;
export const LANE_WIDTH = 148;
export const LANE_COLUMNS = 7;
export const CENTER_COLUMN = 3;
export const TRAIL_LENGTH = 10;
/** Rank shown in each column 0..6 (the leader stands in the centre) is the engine's lane order. */
export { LANE_RANK_ORDER } from '../engine';

export interface StageLayout {
  horizonY: number;
  bridgeBottomY: number;
  highestHeadY: number;
  lowestHeadY: number;
  gateBarTopPx: number;
  chaserBoardTopPx: number;
  joinCardTopPx: number;
}

export interface StageLayoutInput {
  layoutMode?: string | null;
  topCardsVisible?: boolean;
  hideChaserBoard?: boolean;
}

export interface BridgeProjection {
  x: number;
  u: number;
  scale: number;
}

export interface LanePoint {
  centerX: number;
  halfWidth: number;
  u: number;
  scale: number;
}

export interface DeckEdges {
  lBot: number;
  rBot: number;
  cBot: number;
}

interface LayoutRow {
  bridgeBottomY: number;
  highestHeadWithCards: number;
  highestHeadWithoutCards: number;
  lowestHeadY: number;
  gateBarTopPx: number;
  chaserBoardTopPx: number;
  joinCardTopPx: number;
}

const LAYOUTS: Record<'full' | 'safezone', { shown: LayoutRow; hidden: LayoutRow }> = {
  full: {
    shown: { bridgeBottomY: 1460, highestHeadWithCards: 812, highestHeadWithoutCards: 676, lowestHeadY: 1228, gateBarTopPx: 1458, chaserBoardTopPx: 1578, joinCardTopPx: 1172 },
    hidden: { bridgeBottomY: 1732, highestHeadWithCards: 812, highestHeadWithoutCards: 676, lowestHeadY: 1450, gateBarTopPx: 1730, chaserBoardTopPx: 1860, joinCardTopPx: 1390 },
  },
  safezone: {
    shown: { bridgeBottomY: 1084, highestHeadWithCards: 772, highestHeadWithoutCards: 654, lowestHeadY: 966, gateBarTopPx: 1084, chaserBoardTopPx: 1196, joinCardTopPx: 825 },
    hidden: { bridgeBottomY: 1320, highestHeadWithCards: 812, highestHeadWithoutCards: 676, lowestHeadY: 1125, gateBarTopPx: 1320, chaserBoardTopPx: 1438, joinCardTopPx: 1030 },
  },
};

export function computeStageLayout(input: StageLayoutInput): StageLayout {
  const mode = input.layoutMode === 'safezone' ? 'safezone' : 'full';
  const row = LAYOUTS[mode][input.hideChaserBoard ? 'hidden' : 'shown'];
  const cards = Boolean(input.topCardsVisible);
  return {
    horizonY: cards ? 536 : 398,
    bridgeBottomY: row.bridgeBottomY,
    highestHeadY: cards ? row.highestHeadWithCards : row.highestHeadWithoutCards,
    lowestHeadY: row.lowestHeadY,
    gateBarTopPx: row.gateBarTopPx,
    chaserBoardTopPx: row.chaserBoardTopPx,
    joinCardTopPx: row.joinCardTopPx,
  };
}

export function projectToBridge(x: number, y: number, horizonY: number, bottomY: number): BridgeProjection {
  const span = Math.max(120, bottomY - horizonY);
  const u = Math.min(1.06, Math.max(0, (y - horizonY) / span));
  const scale = HORIZON_SCALE + (1 - HORIZON_SCALE) * Math.pow(u, 0.94);
  return { x: VANISHING_X + (x - VANISHING_X) * scale, u, scale };
}

export function laneLeftX(col: number): number {
  return LANE_MARGIN + LANE_WIDTH * col;
}

export function laneCenterX(col: number): number {
  return LANE_MARGIN + LANE_WIDTH * col + LANE_WIDTH / 2;
}

export function lanePoint(col: number, y: number, horizonY: number, bottomY: number, isLeader = false): LanePoint {
  const p = projectToBridge(laneCenterX(col), y, horizonY, bottomY);
  return { centerX: p.x, halfWidth: (isLeader ? 74 : 72) * p.scale, u: p.u, scale: p.scale };
}

export function laneDeckEdges(col: number): DeckEdges {
  const inset = col === CENTER_COLUMN ? 5.5 : 7;
  const lBot = laneLeftX(col) + inset;
  const rBot = laneLeftX(col + 1) - inset;
  return { lBot, rBot, cBot: (lBot + rBot) / 2 };
}

/** Where a runner's head may be drawn: keeps name cards and trails on the bridge. */
export function clampHeadY(headY: number, horizonY: number, bottomY: number): number {
  return Math.min(bottomY - 82, Math.max(horizonY + 95, headY));
}

/** Target head y of a lane runner from the engine's head-height ratio (1 = the leader, farthest up). */
export function targetHeadY(layout: StageLayout, headHeightRatio: number): number {
  return layout.lowestHeadY - headHeightRatio * (layout.lowestHeadY - layout.highestHeadY);
}

/**
 * How far down the bridge (0 at the horizon, 1 at the near edge) an element streaming toward the
 * viewer lies at even spacing s: rows bunch up in the distance.
 */
export function depthEase(s: number): number {
  return Math.pow(s, 1.85);
}

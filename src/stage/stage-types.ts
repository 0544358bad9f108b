// What the bridge canvas reads of the race engine, written as the shapes it relies on, so that the
// painters and the frame loop can be exercised with small hand-made runners.

export interface StageProvince {
  id: string;
  name: string;
  nameEn: string;
  heroSkin?: string;
}

export interface StageRunner {
  province: StageProvince;
  meters: number;
  boostVelocityMps: number;
  mountId: string;
  mountUntil: number;
  bicycleComboCount: number;
  bicycleComboUntil: number;
  slowUntil: number;
  beamUntil: number;
  top7GateFlashUntil: number;
  heartBubbleUntil: number;
  heartStepUntil: number;
  heartStepCount: number;
}

export interface StageLaneSlot {
  colIndex: number;
  rank: number;
  runner: StageRunner;
  headHeightRatio: number;
}

/** A supporter shown in a runner's avatar trail. */
export interface StagePlayer {
  avatar?: string | null;
  uid: string;
  nickname: string;
}

/** The mount-catalog fields the canvas needs. */
export interface StageMountRow {
  id: string;
  tier: number;
}

export type StageMountCatalog = Readonly<Record<string, StageMountRow>>;

export interface StageGiftSpotlight {
  startedAt: number;
  endsAt: number;
  province: { id: string } | null | undefined;
}

/** The smoothed on-screen state of one lane runner, kept by the canvas between frames. */
export interface LaneVisual {
  colFloat: number;
  headY: number;
  leanRad: number;
  trailCols: number[];
}

export interface LanePaintItem {
  slot: StageLaneSlot;
  vis: LaneVisual;
}

/** The engine members the frame loop uses. */
export interface StageEngine {
  tick(dt: number, now: number): void;
  getTop7Lanes(): StageLaneSlot[];
  getRunnerVisibleAvatars(runner: StageRunner, limit: number): StagePlayer[];
  isDrumBuffActive(now: number): boolean;
  isSprintPhase(now: number): boolean;
  readonly giftRules: unknown;
  readonly activeGiftSpotlight: StageGiftSpotlight | null | undefined;
  /** The mount summon on show: the gift rain falls while it does. */
  readonly activeMountBanner?: { readonly mount: { readonly id: string } } | null;
  /** The hero cutscene on show, which hides the whole stage while fully faded in. */
  readonly activeHeroCutscene?: { readonly createdAt: number; readonly expiresAt: number } | null;
  readonly matchNumber: number;
  readonly lang: string;
}

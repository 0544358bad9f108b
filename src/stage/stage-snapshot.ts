// What the bridge canvas reads of the engine in one frame, as plain data: the page takes it on each
// of its frames and hands it to the worker that paints the canvas, which reads it through the same
// engine members the painters use. The gift rules go only when they change.
import { trailFaceCount } from './runner-painters';
import type { StageEngine, StageGiftSpotlight, StageLaneSlot, StagePlayer, StageRunner } from './stage-types';

export interface StageSnapshot {
  lanes: StageLaneSlot[];
  /** Each lane's supporters, as many as its trail can show. */
  supporters: StagePlayer[][];
  spotlight: StageGiftSpotlight | null;
  mountBanner: { mount: { id: string } } | null;
  heroCutscene: { createdAt: number; expiresAt: number } | null;
  drumActive: boolean;
  sprintActive: boolean;
  matchNumber: number;
  lang: string;
}

const runnerOf = (r: StageRunner): StageRunner => ({
  province: { id: r.province.id, name: r.province.name, nameEn: r.province.nameEn, heroSkin: r.province.heroSkin },
  meters: r.meters,
  boostVelocityMps: r.boostVelocityMps,
  mountId: r.mountId,
  mountUntil: r.mountUntil,
  bicycleComboCount: r.bicycleComboCount,
  bicycleComboUntil: r.bicycleComboUntil,
  slowUntil: r.slowUntil,
  beamUntil: r.beamUntil,
  top7GateFlashUntil: r.top7GateFlashUntil,
  heartBubbleUntil: r.heartBubbleUntil,
  heartStepUntil: r.heartStepUntil,
  heartStepCount: r.heartStepCount,
});

const playerOf = (p: StagePlayer): StagePlayer => ({ uid: p.uid, nickname: p.nickname, avatar: p.avatar ?? null });

/** The engine's seven lanes and what the painters ask of it at `now`, copied. */
export function takeStageSnapshot(engine: StageEngine, now: number): StageSnapshot {
  const slots = engine.getTop7Lanes();
  const spot = engine.activeGiftSpotlight;
  return {
    lanes: slots.map((s) => ({ colIndex: s.colIndex, rank: s.rank, headHeightRatio: s.headHeightRatio, runner: runnerOf(s.runner) })),
    supporters: slots.map((s) => engine.getRunnerVisibleAvatars(s.runner, trailFaceCount(s.rank === 1)).map(playerOf)),
    spotlight: spot ? { startedAt: spot.startedAt, endsAt: spot.endsAt, province: spot.province ? { id: spot.province.id } : null } : null,
    mountBanner: engine.activeMountBanner ? { mount: { id: engine.activeMountBanner.mount.id } } : null,
    heroCutscene: engine.activeHeroCutscene ? { createdAt: engine.activeHeroCutscene.createdAt, expiresAt: engine.activeHeroCutscene.expiresAt } : null,
    drumActive: engine.isDrumBuffActive(now),
    sprintActive: engine.isSprintPhase(now),
    matchNumber: engine.matchNumber,
    lang: engine.lang,
  };
}

/**
 * Reads a snapshot through the engine members the painters use. Ticking it does nothing: the page's
 * engine keeps the race clock.
 */
export class SnapshotEngine implements StageEngine {
  giftRules: unknown = undefined;
  private snapshot: StageSnapshot = { lanes: [], supporters: [], spotlight: null, mountBanner: null, heroCutscene: null, drumActive: false, sprintActive: false, matchNumber: 0, lang: 'vi' };

  show(snapshot: StageSnapshot): void {
    this.snapshot = snapshot;
  }

  tick(): void {}

  getTop7Lanes(): StageLaneSlot[] {
    return this.snapshot.lanes;
  }

  getRunnerVisibleAvatars(runner: StageRunner, limit: number): StagePlayer[] {
    const lane = this.snapshot.lanes.findIndex((s) => s.runner === runner);
    return (this.snapshot.supporters[lane] ?? []).slice(0, limit);
  }

  isDrumBuffActive(): boolean {
    return this.snapshot.drumActive;
  }

  isSprintPhase(): boolean {
    return this.snapshot.sprintActive;
  }

  get activeGiftSpotlight(): StageGiftSpotlight | null {
    return this.snapshot.spotlight;
  }

  get activeMountBanner(): { mount: { id: string } } | null {
    return this.snapshot.mountBanner;
  }

  get activeHeroCutscene(): { createdAt: number; expiresAt: number } | null {
    return this.snapshot.heroCutscene;
  }

  get matchNumber(): number {
    return this.snapshot.matchNumber;
  }

  get lang(): string {
    return this.snapshot.lang;
  }
}

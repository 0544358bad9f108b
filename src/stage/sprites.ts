// Which figure a lane runner shows: a paid mount's rider while the mount lasts, else the figure of
// its province's look. Each figure key has a looping video and a still picture standing in for it.
import { mountCatalog } from '../engine';
import type { StageLaneSlot, StageMountCatalog } from './stage-types';

export const runnerSpriteFiles = [
  'run_general',
  'run_martial',
  'run_female',
  'run_highland',
  'ride_car',
  'ride_turtle',
  'ride_lacbird',
  'ride_qilin',
  'ride_dragon',
] as const;

export type RunnerSpriteKey = (typeof runnerSpriteFiles)[number];

export const spriteVideoUrl = (key: string) => `/assets/runners_vfx/${key}.webm`;
export const spritePictureUrl = (key: string) => `/assets/runners_vfx/${key}.png`;

export interface RunnerSprite {
  key: RunnerSpriteKey;
  isMountedGift: boolean;
  mountEmoji: string;
  mountSecLeft: number;
}

const RIDES: Record<string, { key: RunnerSpriteKey; emoji: string }> = {
  dragon: { key: 'ride_dragon', emoji: '⚔️' },
  qilin: { key: 'ride_qilin', emoji: '🔥' },
  lacbird: { key: 'ride_lacbird', emoji: '🦅' },
  turtle: { key: 'ride_turtle', emoji: '🐢' },
};
const CAR = { key: 'ride_car' as const, emoji: '🚗' };

function footFigure(heroSkin: string | undefined, provinceId: string): RunnerSpriteKey {
  switch (heroSkin) {
    case 'hero_taynguyen':
    case 'hero_taybac':
      return 'run_highland';
    case 'hero_mientay':
    case 'hero_codo':
      return 'run_female';
    case 'hero_aodai':
    case 'hero_nhosinh':
      return 'run_martial';
    case 'hero_kinhbac':
      return provinceId === 'hai-phong' || provinceId === 'quang-ninh' ? 'run_general' : 'run_martial';
    default:
      return 'run_general';
  }
}

/** True while the runner rides a mount that a gift paid for (the free cloud does not count). */
export function hasPaidMount(slot: StageLaneSlot, now: number, mounts: StageMountCatalog = mountCatalog): boolean {
  const { mountId, mountUntil } = slot.runner;
  if (mountId === 'none' || mountId === 'cloud' || !(now < mountUntil)) return false;
  const row = Object.prototype.hasOwnProperty.call(mounts, mountId) ? mounts[mountId] : undefined;
  return row !== undefined && row.tier >= 1;
}

export function runnerSpriteFor(slot: StageLaneSlot, now: number, mounts: StageMountCatalog = mountCatalog): RunnerSprite {
  const runner = slot.runner;
  if (hasPaidMount(slot, now, mounts)) {
    const ride = Object.prototype.hasOwnProperty.call(RIDES, runner.mountId) ? RIDES[runner.mountId] : CAR;
    return { key: ride.key, isMountedGift: true, mountEmoji: ride.emoji, mountSecLeft: Math.max(1, Math.ceil((runner.mountUntil - now) / 1000)) };
  }
  return { key: footFigure(runner.province.heroSkin, runner.province.id), isMountedGift: false, mountEmoji: '', mountSecLeft: 0 };
}

/** What the painters need of a sprite video and its stand-in picture. */
export interface SpriteVideo {
  readonly readyState: number;
  readonly videoWidth: number;
}
export interface SpritePicture {
  readonly complete: boolean;
  readonly naturalWidth: number;
}

export interface SpriteSources {
  videos: ReadonlyMap<string, SpriteVideo & CanvasImageSource>;
  pictures: ReadonlyMap<string, SpritePicture & CanvasImageSource>;
}

/** A media element's ready state once it holds a frame to paint. */
export const HAVE_CURRENT_DATA = 2;

/** The current video frame of a sprite, else its loaded picture, else nothing. */
export function spriteImage(sources: SpriteSources, key: string): CanvasImageSource | null {
  const video = sources.videos.get(key);
  if (video && video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) return video;
  const picture = sources.pictures.get(key);
  if (picture && picture.complete && picture.naturalWidth > 0) return picture;
  return null;
}

// The three volumes and the memory of their last non-zero values, shared by the header's mute-all
// button and the audio card's per-volume toggles.
import type { CaiDat, CaiDatPatch } from '../protocol';
import { volumeFallbacks, type SavedVolumes } from './panel-model';

export const volumeKeys = ['mcVol', 'musicVol', 'sfxVol'] as const;

export function isAllMuted(caiDat: Pick<CaiDat, 'mcVol' | 'musicVol' | 'sfxVol'>): boolean {
  return volumeKeys.every((key) => caiDat[key] === 0);
}

/** Copies each volume above 0 into the memory; a 0 never overwrites a remembered value. */
export function rememberVolumes(saved: SavedVolumes, caiDat: Pick<CaiDat, 'mcVol' | 'musicVol' | 'sfxVol'>): void {
  for (const key of volumeKeys) {
    const value = caiDat[key];
    if (typeof value === 'number' && value > 0) saved[key] = value;
  }
}

/** All three volumes back to their remembered values when all are 0; otherwise all three to 0. */
export function muteAllPatch(caiDat: Pick<CaiDat, 'mcVol' | 'musicVol' | 'sfxVol'>, saved: SavedVolumes): CaiDatPatch {
  if (!isAllMuted(caiDat)) return { mcVol: 0, musicVol: 0, sfxVol: 0 };
  const restored = (key: (typeof volumeKeys)[number]) => (saved[key] > 0 ? saved[key] : volumeFallbacks[key]);
  return { mcVol: restored('mcVol'), musicVol: restored('musicVol'), sfxVol: restored('sfxVol') };
}

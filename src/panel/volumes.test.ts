/*
 * Checks the volume memory together with the mute-all patch: readings go into `saved` first, then
 * the patch is worked out from the current volumes and that memory.
 */
import { describe, expect, it } from 'vitest';
import { volumeFallbacks } from './panel-model';
import { muteAllPatch, rememberVolumes } from './volumes';

describe('mute-all and the remembered volumes', () => {
  it('restores the values last seen above 0, and the defaults for volumes never seen', () => {
    // A copy, because `rememberVolumes` writes into the object it is given and would otherwise
    // change the shared fallbacks.
    const saved = { ...volumeFallbacks };
    rememberVolumes(saved, { mcVol: 70, musicVol: 0, sfxVol: 0 });
    // This all-zero reading must leave 70 in place; 22 and 38 are still the fallbacks.
    rememberVolumes(saved, { mcVol: 0, musicVol: 0, sfxVol: 0 });
    expect(saved).toEqual({ mcVol: 70, musicVol: 22, sfxVol: 38 });
    expect(muteAllPatch({ mcVol: 0, musicVol: 0, sfxVol: 0 }, saved)).toEqual({ mcVol: 70, musicVol: 22, sfxVol: 38 });
  });

  it('mutes all three when only some are 0, and keeps the remembered music volume', () => {
    const saved = { ...volumeFallbacks };
    rememberVolumes(saved, { mcVol: 0, musicVol: 22, sfxVol: 0 });
    expect(muteAllPatch({ mcVol: 0, musicVol: 22, sfxVol: 0 }, saved)).toEqual({ mcVol: 0, musicVol: 0, sfxVol: 0 });
    rememberVolumes(saved, { mcVol: 0, musicVol: 0, sfxVol: 0 });
    expect(saved.musicVol).toBe(22);
  });
});

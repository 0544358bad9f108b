import { describe, expect, it } from 'vitest';
import { provinceById, provinces } from '../engine';
import { rallyPictureFor } from './rally-pictures';

const pic = (id: string, champion = false) => rallyPictureFor(provinceById.get(id)!, champion).replace(/^\/assets\/rally\/|\.png$/g, '');

describe('rallyPictureFor', () => {
  it.each([
    // province, on a lower step, as champion
    ['hue', 'rally_royal', 'rally_general'], // hero_codo
    ['ha-noi', 'rally_royal', 'rally_general'], // hero_aodai
    ['bac-ninh', 'rally_scholar', 'rally_general'], // hero_kinhbac
    ['hai-phong', 'rally_martial', 'rally_general'],
    ['dien-bien', 'rally_general', 'rally_general'], // hero_taybac, one of the four
    ['lao-cai', 'rally_highland', 'rally_highland'],
    ['gia-lai', 'rally_highland', 'rally_highland'], // hero_taynguyen
    ['can-tho', 'rally_mekong', 'rally_mekong'], // hero_mientay
    ['hcm', 'rally_martial', 'rally_martial'], // hero_saigon
    ['ha-tinh', 'rally_martial', 'rally_martial'], // hero_nhosinh, by id
    ['quang-tri', 'rally_scholar', 'rally_general'], // hero_nhosinh, no rule but the last two
  ])('%s: %s, champion %s', (id, step, champion) => {
    expect(pic(id)).toBe(step);
    expect(pic(id, true)).toBe(champion);
  });

  it('gives every province a picture of the rally folder, also for a skin it does not know', () => {
    for (const p of provinces) expect(rallyPictureFor(p)).toMatch(/^\/assets\/rally\/rally_[a-z]+\.png$/);
    expect(rallyPictureFor({ id: 'somewhere', heroSkin: 'hero_new' })).toBe('/assets/rally/rally_scholar.png');
    expect(rallyPictureFor({ id: 'somewhere' }, true)).toBe('/assets/rally/rally_general.png');
  });
});

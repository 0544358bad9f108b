/*
 * Checks how a province is matched to its rally figure, for the podium with and without the
 * champion flag and for the join card. The table rows use provinces from the engine's catalogue,
 * so they also depend on the skins given there, while made-up provinces reach the fallbacks. The
 * last test runs both rules over the whole catalogue, so a change to one rule must be made in the
 * other too or be excepted there.
 */
import { describe, expect, it } from 'vitest';
import { provinceById, provinces } from '../engine';
import { joinRallyPictureFor, rallyFigures, rallyPicturePath, rallyPictureFor } from './rally-pictures';

/**
 * Cuts the folder and the extension, so "/assets/rally/rally_royal.png" becomes "rally_royal". An
 * id missing from the catalogue makes the rule throw on undefined, not return a fallback.
 */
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
    // With no skin and an unlisted id, the champion flag alone decides: general here, scholar
    // without it.
    expect(rallyPictureFor({ id: 'somewhere' }, true)).toBe('/assets/rally/rally_general.png');
  });
});

describe('joinRallyPictureFor', () => {
  const joinPic = (id: string) => joinRallyPictureFor(provinceById.get(id)!).replace(/^\/assets\/rally\/|\.png$/g, '');

  it.each([
    ['cao-bang', 'rally_general'], // hero_taybac, one of the four
    ['lao-cai', 'rally_highland'],
    ['hcm', 'rally_general'], // hero_saigon
    ['gia-lai', 'rally_highland'], // hero_taynguyen
    ['can-tho', 'rally_mekong'], // hero_mientay
    ['ha-noi', 'rally_royal'], // hero_aodai
    ['hue', 'rally_royal'], // hero_codo
    ['bac-ninh', 'rally_scholar'], // hero_kinhbac
    ['hai-phong', 'rally_martial'],
    ['ha-tinh', 'rally_martial'], // hero_nhosinh, by id
    ['quang-tri', 'rally_scholar'],
  ])('%s greets with %s', (id, figure) => {
    expect(joinPic(id)).toBe(figure);
  });

  it('matches the podium rule off the champion step everywhere but the south\'s cities, and knows every look', () => {
    for (const p of provinces) {
      // These provinces differ on purpose: martial on the podium, general on the join card.
      if (p.heroSkin === 'hero_saigon') continue;
      expect(joinRallyPictureFor(p), p.id).toBe(rallyPictureFor(p));
    }
    // Equal sets work both ways: each listed figure is used by some province, and no path lies
    // outside the list.
    expect(new Set(provinces.map((p) => joinRallyPictureFor(p)))).toEqual(new Set(rallyFigures.map(rallyPicturePath)));
    expect(joinRallyPictureFor({ id: 'somewhere', heroSkin: 'hero_new' })).toBe('/assets/rally/rally_scholar.png');
  });
});

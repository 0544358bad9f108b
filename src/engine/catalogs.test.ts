/*
 * Pins the contents of the gift, mount and hero tables and the way ids from outside are looked up
 * in them. Order, ids and picture paths are compared with literals or patterns, so moving a row or
 * renaming an id means changing the expectations too. Some lookups are also tried with names such
 * as `constructor`, which an ordinary object answers from its prototype. Apart from two writes
 * that must throw, the tests only read the tables.
 */
import { describe, expect, it } from 'vitest';
import { giftCatalog, giftOrDefault, giftsById, isGiftId } from './gift-catalog';
import { heroCatalog } from './hero-catalog';
import { giftTierKeys, mountCatalog, mountIds } from './mount-catalog';

// Names every object carries by nature; outside ids must never find them.
const inheritedNames = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'];

describe('gift catalog', () => {
  it('holds the sixteen gifts in order, each with its picture and folded keywords', () => {
    expect(giftCatalog.map((g) => g.id)).toEqual([
      'rose', 'music_note', 'ice_cream', 'finger_heart', 'rosa', 'perfume', 'donut', 'bouquet',
      'cap_hat', 'crown', 'love_heart', 'sunglasses', 'corgi', 'money_gun', 'galaxy', 'golden_lion',
    ]);
    for (const g of giftCatalog) {
      expect(g.imagePath).toBe(`/assets/gifts/gift_${g.id}.png`);
      expect(giftsById.get(g.id)).toBe(g);
      // Keywords hold no accents, capitals or double spaces, as in `mu cao boi`; one containing
      // `ũ` fails the pattern.
      for (const k of g.keywords) expect(k).toMatch(/^[a-z0-9]+( [a-z0-9]+)*$/);
      expect(g.badgeGradient).toHaveLength(2);
    }
    expect(giftsById.size).toBe(16);
    expect(giftsById.get('golden_lion')).toMatchObject({ tiktokGiftId: 6369, suggestedCoins: 29999, nameVi: 'Sư tử', nameEn: 'Lion' });
    expect(giftsById.get('cap_hat')?.keywords).toEqual(['hat and mustache', 'cowboy', 'mu cao boi', 'cap']);
  });

  it('isGiftId accepts only catalog ids', () => {
    expect(isGiftId('rose')).toBe(true);
    expect(isGiftId('golden_lion')).toBe(true);
    // `['rose']` turns into `rose` when used as a property key, so a lookup that converts its
    // argument would accept it.
    for (const v of [...inheritedNames, '', 'Rose', ' rose', 'lion', 5655, null, undefined, {}, ['rose']]) {
      expect(isGiftId(v)).toBe(false);
    }
  });

  it('giftOrDefault falls back to the rose for empty, missing or unknown ids', () => {
    const rose = giftsById.get('rose');
    for (const v of [undefined, null, '', 'nope', ...inheritedNames, 42]) expect(giftOrDefault(v)).toBe(rose);
    // The second id counts only when the first finds nothing; the rose comes last, when both are
    // unknown.
    expect(giftOrDefault('corgi', 'donut').id).toBe('corgi');
    expect(giftOrDefault('', 'donut').id).toBe('donut');
    expect(giftOrDefault('nope', 'also-unknown')).toBe(rose);
    expect(giftOrDefault('nope', '__proto__')).toBe(rose);
  });

  it('is constant', () => {
    expect(() => {
      (giftCatalog as unknown as { push(x: unknown): void }).push({});
    }).toThrow();
    // A frozen array can still hold changeable rows, so a row is tried on its own. Module code is
    // strict, which turns a write to a frozen property into a throw.
    expect(() => {
      (giftCatalog[0] as { nameVi: string }).nameVi = 'x';
    }).toThrow();
  });
});

describe('mount catalog', () => {
  it('holds the seven mounts in tier order with their static values', () => {
    expect(Object.keys(mountCatalog)).toEqual([...mountIds]);
    expect(mountIds.map((id) => mountCatalog[id].tier)).toEqual([0, 0.5, 1, 2, 3, 4, 5]);
    expect(giftTierKeys.map((id) => mountCatalog[id].minDiamonds)).toEqual([1, 5, 10, 20, 50]);
    // Each burst is 250 metres per diamond of the same row: 5 × 250 = 1250, 50 × 250 = 12500.
    expect(giftTierKeys.map((id) => mountCatalog[id].burstMeters)).toEqual([250, 1250, 2500, 5000, 12500]);
    expect(mountCatalog.cloud).toMatchObject({ f2pEnergyUnlock: 150, speedMultiplier: 1.2, burstMeters: 55, durationMs: 36000 });
    for (const id of mountIds) expect(mountCatalog[id].id).toBe(id);
  });

  it('names a picture for every mount but going on foot; the car uses one picture for both', () => {
    expect(mountCatalog.none.spritePath).toBe('');
    expect(mountCatalog.none.cardIconPath).toBeNull();
    expect(mountCatalog.bicycle.cardIconPath).toBe(mountCatalog.bicycle.spritePath);
    for (const id of mountIds.slice(1)) {
      expect(mountCatalog[id].spritePath).toMatch(/^\/assets\/mounts\/mount_[a-z_]+\.png$/);
      expect(mountCatalog[id].cardIconPath).toMatch(/^\/assets\/(mounts|vfx)\/[a-z_]+\.png$/);
    }
  });

  it('finds nothing for ids every object carries', () => {
    // The cast permits any string as key. An object with the usual prototype would return a
    // function for `toString`, so the table must not inherit from it.
    const table = mountCatalog as unknown as Record<string, unknown>;
    for (const name of inheritedNames) expect(table[name]).toBeUndefined();
  });
});

describe('hero catalog', () => {
  it('holds the four generals in rotation order, each with a film and a poster', () => {
    expect(heroCatalog.map((h) => h.id)).toEqual(['hung_dao', 'thanh_giong', 'lac_long_quan', 'son_tinh']);
    expect(heroCatalog[0]).toMatchObject({
      videoPath: '/assets/vfx/vfx_hung_dao_vuong.mp4',
      posterPath: '/assets/vfx/vfx_hung_dao_vuong.jpg',
      accentColor: '#f59e0b',
    });
    for (const h of heroCatalog) {
      expect(h.posterPath).toMatch(/^\/assets\/vfx\/vfx_[a-z_]+\.jpg$/);
      // Film and poster share a base name, so renaming one means renaming the other.
      expect(h.videoPath.replace(/\.mp4$/, '.jpg')).toBe(h.posterPath);
    }
  });
});

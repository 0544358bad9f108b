import { describe, expect, it } from 'vitest';
import { giftTierList, mountCatalog, normalizeGiftRules, type Flyby, type MountBanner, type MountRow } from '../engine';
import { cardFace, mountCardTexts, sabotageCardTexts, topRowDimmed, type CardFace } from './top-cards';

const T0 = 1_700_000_004_000; // a whole multiple of 12 000

describe('card faces', () => {
  it.each<[number, number, CardFace]>([
    // ms after a multiple of 12 000, card index, face
    [0, 0, 'front'], // card 0 has just turned to its front
    [-1, 0, 'back'],
    [5999, 0, 'front'],
    [6000, 0, 'back'], // one face lasts 6000 ms
    [11_999, 0, 'back'],
    [254, 3, 'back'], // card 3 turns 255 ms after card 0
    [255, 3, 'front'],
    [84, 1, 'back'],
    [85, 1, 'front'],
    [6255, 3, 'back'],
  ])('flip6s at +%s ms: card %s shows its %s', (offset, index, face) => {
    expect(T0 % 12_000).toBe(0);
    expect(cardFace('flip6s', T0 + offset, index)).toBe(face);
  });

  it('never turns a card in the gifts or the mounts mode', () => {
    for (let t = T0; t < T0 + 30_000; t += 1500) {
      for (const index of [0, 3, 5]) {
        expect(cardFace('gifts', t, index)).toBe('front');
        expect(cardFace('mounts', t, index)).toBe('back');
      }
    }
  });

  it('keeps a card of a late place on its front before its first turn', () => {
    expect(cardFace('flip6s', 100, 5)).toBe('front'); // t would be negative: counted as 0
  });
});

function banner(mount: MountRow, createdAt: number): MountBanner {
  const province = { id: 'hue' } as MountBanner['province'];
  return { id: `mount_${createdAt}`, nickname: 'Lan', avatar: '', province, mount, bonusMeters: 0, isF2pEvolution: false, createdAt, expiresAt: createdAt + 9000 };
}

function flyby(createdAt: number, expiresAt: number): Flyby {
  const province = { id: 'hue' } as Flyby['province'];
  return { id: 'flyby_1', uid: 'u', nickname: 'Lan', avatar: '', province, giftName: 'Rose', repeatCount: 1, comboCount: 1, bonusMeters: 0, createdAt, expiresAt };
}

describe('row dimming', () => {
  it.each<[string, MountBanner | null, Flyby | null, number, boolean]>([
    ['nothing on stage', null, null, 0, false],
    ['a tier-1 mount, last ms of act 1', banner(mountCatalog.bicycle, 0), null, 3649, true],
    ['a tier-1 mount after act 1', banner(mountCatalog.bicycle, 0), null, 3650, false],
    ['the free cloud (below tier 1)', banner(mountCatalog.cloud, 0), null, 3650, false],
    ['a tier-2 mount at 3650 ms', banner(mountCatalog.turtle, 0), null, 3650, true],
    ['a tier-2 mount, last ms of act 1', banner(mountCatalog.turtle, 0), null, 4149, true],
    ['a tier-5 mount after act 1', banner(mountCatalog.dragon, 0), null, 4150, false],
    ['a car flyby before its end', null, flyby(0, 2850), 2849, true],
    ['a car flyby at its end', null, flyby(0, 2850), 2850, false],
    ['a flyby over a finished act 1', banner(mountCatalog.turtle, 0), flyby(4000, 6850), 5000, true],
  ])('%s', (_name, activeMountBanner, activeFlyby, now, dimmed) => {
    expect(topRowDimmed({ activeMountBanner, activeFlyby }, now)).toBe(dimmed);
  });
});

describe('card texts', () => {
  const tiers = giftTierList(normalizeGiftRules({}));
  const byId = (id: string) => tiers.find((m) => m.id === id)!;

  it('prices every tier with the coin unit and the open-ended top tier with "+ xu"', () => {
    expect(tiers.map((m) => mountCardTexts(m, false).price)).toEqual(['1 xu', '5 xu', '10 xu', '20 xu', '50+ xu']);
  });

  it('shows the tier gift, its badge, the burst metres and the mount face', () => {
    const t = mountCardTexts(byId('turtle'), false);
    expect([t.gift.id, t.label, t.badge, t.boost]).toEqual(['finger_heart', 'Tim tay', 'Cưỡi Kim Quy', '+1.250m']);
    expect([t.mountName, t.mountBoost, t.mountPicture, t.strong]).toEqual(['Rùa Kim Quy', '+1.250m · 50s', '/assets/vfx/vfx_summon_turtle.png', false]);
    expect(mountCardTexts(byId('turtle'), true).mountName).toBe('Golden Turtle');
  });

  it('draws the two top tiers in the strong style', () => {
    expect(tiers.map((m) => mountCardTexts(m, false).strong)).toEqual([false, false, false, true, true]);
  });

  it.each<[string, Partial<MountRow>, boolean, string]>([
    ['an emptied badge stays empty, though the gift has one', { effectBadge: '' }, false, ''],
    ['an unset badge takes the gift default (Vietnamese)', { effectBadge: undefined }, false, 'Cưỡi Kim Quy'],
    ['an unset badge takes the gift default (English)', { effectBadge: undefined }, true, 'Golden Turtle'],
    ['a set badge is shown as it is', { effectBadge: 'x3 <b>' }, true, 'x3 <b>'],
  ])('%s', (_name, over, isEnglish, badge) => {
    expect(mountCardTexts({ ...byId('turtle'), ...over }, isEnglish).badge).toBe(badge);
  });

  it('names the gift by language when the tier has no label, and falls back to the rose for an unknown gift', () => {
    const row = { ...byId('lacbird'), giftHintVi: '  ' };
    expect(mountCardTexts(row, false).label).toBe('Hoa Rosa');
    expect(mountCardTexts(row, true).label).toBe('Rosa');
    expect(mountCardTexts({ ...row, giftIconId: 'nope' as never }, true).gift.id).toBe('rose');
  });

  it('gives the sabotage card its price, penalty and slow-down in both languages', () => {
    const rule = normalizeGiftRules({ sabotage: { enabled: true, triggerCoins: 30, penaltyMeters: 1200, slowPct: 30, giftLabel: '', effectBadge: '' } }).sabotage;
    const vi = sabotageCardTexts(rule, false);
    expect([vi.price, vi.penalty, vi.slowDown, vi.label, vi.badge, vi.gift.id]).toEqual(['30 xu', '-1.200m', 'Cản tốc -30%', 'Bánh donut', '', 'donut']);
    const en = sabotageCardTexts({ ...rule, giftLabel: '', effectBadge: undefined as never }, true);
    expect([en.slowDown, en.label, en.badge]).toEqual(['Slow rivals -30%', 'Doughnut', 'Slow Rivals']);
  });
});

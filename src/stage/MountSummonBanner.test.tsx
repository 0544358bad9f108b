// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCatalog, provinceById, type MountBanner, type MountId } from '../engine';
import { MountSummonBanner, vortexRays } from './MountSummonBanner';

// These tests play the clips as a stage that ships them does.
vi.mock('./shipped-clips', () => ({ clipShips: () => true, shippedClips: new Set() }));

/**
 * Only fills in the record's timestamps. The banner is drawn from `elapsedMs`, so no expected
 * value below depends on this number.
 */
const T0 = 1_700_000_000_000;
const hue = provinceById.get('hue')!;

beforeEach(() => {
  // jsdom doesn't implement media playback, so `play` is replaced by a stub that returns a
  // resolved promise, as a browser does when playback starts.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  // Unmounting comes first, so that components still see the stubbed `play` while they are being
  // taken down.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The default nickname contains markup on purpose, so each banner built without its own nickname
 * carries it. `over` is spread last and can replace any field.
 */
function banner(mountId: MountId, over: Partial<MountBanner> = {}): MountBanner {
  return {
    id: 'mount_1', nickname: 'Lan <b>Anh</b>', avatar: '', province: hue, mount: mountCatalog[mountId], bonusMeters: 1250,
    isF2pEvolution: false, createdAt: T0, expiresAt: T0 + 6550, ...over,
  };
}

const q = (c: HTMLElement, sel: string) => c.querySelector<HTMLElement>(sel);

describe('MountSummonBanner', () => {
  it('moves as the motion table says, as one transform in the order perspective, drop, scale, tilt', () => {
    // 3930 ms is 220 ms before the end of a 4150 ms act, where drop, scale, tilt and opacity are
    // all away from their resting values, so a mistake in any of them shows up.
    const { container } = render(<MountSummonBanner banner={banner('dragon')} elapsedMs={3930} act1DurationMs={4150} />);
    const root = q(container, '[data-testid="mount-summon-banner"]')!;
    // The order matters because each CSS transform function works in the space set up by those
    // before it. With the drop ahead of the scale, 165px means full stage pixels; the other way
    // round it would shrink to about 109.
    expect(root.style.transform).toBe('perspective(1400px) translateY(165px) scale(0.66) rotate(2.45deg)');
    expect(root.style.opacity).toBe('0.56');
  });

  // The French row pins the fallback: any language other than exactly "en" gets the complete
  // Vietnamese set, never a mixture.
  it.each([
    ['vi', 'Huế', 'Đội Huế', '🐉 THẦN LONG GIÁNG TRẦN!', 'Thần Tướng Rồng'],
    ['en', 'Hue', 'Team Hue', '🐉 THE DRAGON DESCENDS!', 'General & Dragon'],
    ['fr', 'Huế', 'Đội Huế', '🐉 THẦN LONG GIÁNG TRẦN!', 'Thần Tướng Rồng'],
  ])('in %s shows the province, team chip, headline and mount in that language', (lang, province, team, title, mount) => {
    const { container } = render(<MountSummonBanner banner={banner('dragon')} lang={lang} elapsedMs={1500} />);
    expect(q(container, '.mount-banner-province')?.textContent).toBe(province);
    expect(q(container, '.mount-banner-team')?.textContent).toBe(team);
    expect(q(container, '.mount-banner-title')?.textContent).toBe(title);
    expect(q(container, '.mount-banner-mount')?.textContent).toBe(mount);
  });

  it.each([
    [1250, '+1.250 m'],
    [12.6, '+13 m'],
    [0, null],
    [-40, null],
    [undefined, null],
  ])('bonus of %s metres reads %s', (bonusMeters, text) => {
    const { container } = render(<MountSummonBanner banner={banner('turtle', { bonusMeters: bonusMeters as number })} elapsedMs={1500} />);
    // A missing chip gives undefined, which `?? null` turns into null so that the table can say
    // "no chip" with a plain null.
    expect(q(container, '.mount-banner-bonus')?.textContent ?? null).toBe(text);
  });

  it('writes the donor\'s nickname as text, never as markup', () => {
    const { container } = render(<MountSummonBanner banner={banner('qilin')} elapsedMs={1500} />);
    expect(q(container, '.mount-banner-nickname')?.textContent).toBe('Lan <b>Anh</b>');
    expect(container.querySelector('.mount-banner-nickname b')).toBeNull();
  });

  it('draws the vortex with its named gradient, two dashed rings and sixteen leaning rays', () => {
    const { container } = render(<MountSummonBanner banner={banner('lacbird')} elapsedMs={3000} />);
    const svg = container.querySelector('svg.mount-vortex')!;
    expect(svg.querySelector('radialGradient')?.id).toBe('vortexGrad_lacbird');
    // Selecting by dash pattern leaves out the filled glow disc, which is a circle too. The order
    // is the drawing order: the inner ring first, then the outer.
    const rings = [...svg.querySelectorAll('circle[stroke-dasharray]')];
    expect(rings.map((r) => r.getAttribute('stroke-dasharray'))).toEqual(['28 16 8 16', '54 22']);
    expect(rings[0].getAttribute('stroke')).toBe('#fde047');
    expect(rings[0].getAttribute('stroke-opacity')).toBe('0.72');
    expect(svg.querySelectorAll('line')).toHaveLength(16);
    // the vortex turns and fades with the aura on one layer, at 0.72 of the aura's strength (0.32 at 3 s)
    const aura = svg.parentElement!;
    expect(aura.style.opacity).toBe('0.32');
    expect(aura.style.transform).toBe('rotate(120deg)');
    // Opacities of nested elements multiply: 0.72 × 0.32 = 0.2304, which is within the 0.005 that
    // two digits allow.
    expect(Number((svg as unknown as HTMLElement).style.opacity) * Number(aura.style.opacity)).toBeCloseTo(0.23, 2);
    const [first] = vortexRays();
    // Ray 0 starts at angle 0, so its inner end is 300 + 175 = 475 across and level with the
    // centre. Its outer end is turned by 0.18 rad, which comes to about (561.7, 347.62).
    expect(first).toEqual({ x1: 475, y1: 300, x2: Math.round((300 + 266 * Math.cos(0.18)) * 100) / 100, y2: Math.round((300 + 266 * Math.sin(0.18)) * 100) / 100 });
  });

  it('takes ink colours in the ink-wash variant', () => {
    const { container } = render(<MountSummonBanner banner={banner('lacbird')} elapsedMs={3000} isInkwash />);
    const rings = [...container.querySelectorAll('svg.mount-vortex circle[stroke-dasharray]')];
    expect(rings[1].getAttribute('stroke')).toBe('#2f3e34');
    // jsdom hands colours back as rgb(), so the expected start is #c81e1e written as 200, 30, 30.
    expect(q(container, '.mount-banner-province')?.style.background).toMatch(/^linear-gradient\(90deg, rgb\(200, 30, 30\) 0%/);
  });

  it('plays the summon clip, or shows the mount\'s own picture when the mount has no clip', () => {
    const withClip = render(<MountSummonBanner banner={banner('turtle')} elapsedMs={1500} />);
    // The clip's path follows from the mount, and the mocked `clipShips` answers true for
    // everything, so a missing video below can only come from the mount having no clip.
    expect(withClip.container.querySelector('video')?.getAttribute('src')).toBe('/assets/vfx/vfx_summon_turtle.webm');
    withClip.unmount();
    // The mount with the id "bicycle" is the open-top car in the catalogue, so the name and
    // picture expected here don't match the id.
    const car = render(<MountSummonBanner banner={banner('bicycle')} elapsedMs={1500} />);
    expect(car.container.querySelector('video')).toBeNull();
    expect(car.container.querySelector('img[alt="Ô Tô Mui Trần"]')?.getAttribute('src')).toBe('/assets/mounts/mount_car_red.png');
    // the car has no theme row of its own and takes the default one
    expect(q(car.container, '.mount-banner-title')?.textContent).toBe('☁️ VÂN BỘ GIÁNG THẾ!');
  });
});

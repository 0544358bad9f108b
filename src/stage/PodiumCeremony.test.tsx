// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provinceById, type Player, type Runner } from '../engine';
import { PodiumCeremony, type PodiumCeremonyProps } from './PodiumCeremony';
import { TrophyCup } from './TrophyCup';

// Renders the ceremony in jsdom from small hand-made records and checks the text, order and
// attributes that reach the DOM, in Vietnamese by default and in English on request. The builders
// fill in a complete set of props, so each case states only what it changes. Canvas and media
// calls are stubbed before each case, and the stubs come off only after the rendered tree is gone.
// A short last case covers the trophy drawing by itself.
beforeEach(() => {
  // jsdom brings no drawing context or media playback of its own; a null context and an already
  // resolved play promise stand in for them.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Holds just the two fields the ceremony reads; the cast hides the rest. The id must be a real
 * province, because a failed lookup is asserted away here and would only break later, during the
 * render.
 */
const runner = (id: string, meters: number) => ({ province: provinceById.get(id)!, meters }) as Runner;
/**
 * The default 1234.4 m has a fraction so that rounding shows in the expected "+1.234 m", and the
 * nickname carries markup so that a case can prove it is printed as plain text.
 */
const player = (uid: string, provinceId = 'hue', contributedMeters = 1234.4) =>
  ({ uid, nickname: `<u>${uid}</u>`, avatar: '', provinceId, contributedMeters }) as Player;

/**
 * Overrides are spread last, so they win over the defaults. Match 7 is the default, which is why
 * the invitation speaks of match 8.
 */
function ceremony(over: Partial<PodiumCeremonyProps> = {}) {
  const props: PodiumCeremonyProps = {
    matchNumber: 7,
    top3Runners: [runner('hue', 12345), runner('ha-noi', 9000), runner('can-tho', 250)],
    topMvps: [],
    participantCount: 0,
    secondsToNext: 12,
    lang: 'vi',
    ...over,
  };
  return render(<PodiumCeremony {...props} />).container;
}

const all = (c: HTMLElement, sel: string) => [...c.querySelectorAll(sel)].map((e) => e.textContent);
const one = (c: HTMLElement, sel: string) => c.querySelector(sel)?.textContent;
/**
 * Goes through the place class rather than the position in the row, because the row's order is 2,
 * 1, 3.
 */
const figureOf = (c: HTMLElement, place: number) => c.querySelector(`.podium-place-${place} .podium-figure`)?.getAttribute('src');

describe('PodiumCeremony', () => {
  it('draws nothing without runners', () => {
    // The component returns null without a champion, so not even its outer box is in the
    // container.
    expect(ceremony({ top3Runners: [] }).firstChild).toBeNull();
  });

  it('puts the runner-up left, the champion in the middle and the third right, each with its step', () => {
    const c = ceremony();
    // The runners go in by rank but come out in DOM order, which is left to right on the podium:
    // second, first, third.
    expect([...c.querySelectorAll('.podium-column')].map((e) => e.getAttribute('data-province'))).toEqual(['ha-noi', 'hue', 'can-tho']);
    expect(all(c, '.podium-step-badge')).toEqual(['2', '1', '3']);
    expect(all(c, '.podium-place-label')).toEqual(['🥈 Á QUÂN', '🥇 VÔ ĐỊCH', '🥉 HẠNG BA']);
    expect(all(c, '.podium-step-meters')).toEqual(['9.000 m', '12.345 m', '250 m']);
    expect(c.querySelector('.podium-place-1 img[src="/assets/mascots/mascot_crown.png"]')).not.toBeNull();
    expect(c.querySelector('.podium-place-2 .podium-figure')?.getAttribute('alt')).toBe('Hà Nội');
  });

  it('picks the champion\'s figure with the champion flag and the others without', () => {
    const c = ceremony({ top3Runners: [runner('hue', 3000), runner('ha-noi', 2000), runner('thanh-hoa', 1000)] });
    // Listed left to right as well: the middle picture is the champion's, and it differs from the
    // other two.
    expect([figureOf(c, 2), figureOf(c, 1), figureOf(c, 3)]).toEqual(['/assets/rally/rally_royal.png', '/assets/rally/rally_general.png', '/assets/rally/rally_royal.png']);
  });

  it('with one runner keeps only the centre column and the whole header and stats row', () => {
    const c = ceremony({ top3Runners: [runner('hue', 4321)] });
    // The two missing places remain as empty columns, so the champion is not pushed off centre.
    expect(c.querySelectorAll('.podium-empty')).toHaveLength(2);
    expect(c.querySelector('.podium-place-1')?.getAttribute('data-province')).toBe('hue');
    expect(one(c, '.podium-title')).toBe('🏆 LỄ TRAO CÚP HIỆP #7');
    expect(one(c, '.podium-countdown')).toBe('Hiệp mới sau 12s');
    expect(one(c, '.podium-champion-name')).toBe('HUẾ');
    expect(one(c, '.podium-motto')).toBe(`Hào khí: ${provinceById.get('hue')!.mottoVi}`);
    expect(c.querySelector('.podium-champion-meters .animated-meters')?.getAttribute('data-value')).toBe('4.321');
  });

  it('invites viewers to the next match when no real player contributed', () => {
    const c = ceremony({ participantCount: 5, secondsToNext: 9 });
    expect(c.querySelector('.podium-contributor-grid')).toBeNull();
    // 7 + 1 = 8: the invitation names the coming match, while the participants line below still
    // names the finished one.
    expect(one(c, '.podium-invite')).toContain('🚀 Hiệp đua #8 bắt đầu sau 9 giây!');
    expect(one(c, '.podium-participants')).toBe('Hiệp #7 • 5 người tham gia');
  });

  it('counts at least the cards shown as participants, and shows three cards at most, by uid', () => {
    const two = ceremony({ topMvps: [player('a'), player('b')], participantCount: 0 });
    // The count passed in is 0, but two cards are on show, so the larger number, 2, is printed.
    expect(one(two, '.podium-participants')).toBe('Hiệp #7 • 2 người tham gia');
    expect((two.querySelector('.podium-contributor-grid') as HTMLElement).style.gridTemplateColumns).toBe('repeat(2, minmax(0, 280px))');
    // Takes the first ceremony out of the document before the second is rendered.
    cleanup();
    const five = ceremony({ topMvps: ['a', 'b', 'c', 'd', 'e'].map((u) => player(u)), lang: 'en' });
    // Five are given and the first three are kept in the order given; nothing is sorted here.
    expect([...five.querySelectorAll('.podium-contributor')].map((e) => e.getAttribute('data-uid'))).toEqual(['a', 'b', 'c']);
    expect(all(five, '.podium-contributor-name')).toEqual(['<u>a</u>', '<u>b</u>', '<u>c</u>']);
    // React escapes text children, so the tags in the nickname stay characters and no element is
    // made from them.
    expect(five.querySelector('.podium-contributor-name u')).toBeNull();
    expect(all(five, '.podium-contributor-meters')).toEqual(['+1.234 m', '+1.234 m', '+1.234 m']);
    expect(one(five, '.podium-participants')).toBe('Match #7 • 3 players took part');
  });

  it('leaves the province chip off a contributor of an unknown province', () => {
    const c = ceremony({ topMvps: [player('a', 'hue'), player('b', 'atlantis')], lang: 'en' });
    // Both cards are drawn, but "atlantis" is not found among the provinces, so only one chip
    // appears.
    expect(all(c, '.podium-contributor-province')).toEqual(['Hue']);
  });

  it('speaks English with "en" and uses the English names everywhere', () => {
    const c = ceremony({ lang: 'en' });
    expect(one(c, '.podium-title')).toBe('🏆 MATCH #7 · TROPHY CEREMONY');
    expect(one(c, '.podium-countdown')).toBe('Next match: 12s');
    expect(all(c, '.podium-province')).toEqual(['Hanoi', 'Hue', 'Can Tho']);
    expect(all(c, '.podium-place-label')[2]).toBe('3RD PLACE');
    expect(one(c, '.podium-champion-name')).toBe('HUE');
  });
});

describe('TrophyCup', () => {
  it('is a 120 × 120 gold cup with its plinth text, hidden from assistive technology', () => {
    const { container } = render(<TrophyCup className="cup-left" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 120 120');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // Only the start of the gradient's id is checked; what follows it is left open.
    expect(svg.querySelector('linearGradient')?.id).toMatch(/^cup_gold_body/);
    expect(svg.querySelector('text')?.textContent?.trim()).toBe('NO.1 VN');
    expect(svg.querySelector('rect[x="27"][y="15"][width="66"][height="8"]')).not.toBeNull();
  });
});

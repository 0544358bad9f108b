/*
 * Pins the exact text and picks behind the panel's sections by calling their plain functions, with
 * nothing rendered. Tables pair an input with the text expected for it. The last block takes the
 * ranked runners of a real RaceEngine and fills teams step by step to see which province is
 * picked.
 */
import { describe, expect, it } from 'vitest';
import { provinceById, RaceEngine } from '../engine';
import { rateLabel } from './AudioCard';
import { titlePreviewText } from './GameSettingsCard';
import { metersText, rankMark } from './section-parts';
import { bottomTeamProvince, provinceKeyword } from './TestToolsSection';

describe('what the sections write', () => {
  it.each([
    [1, '1.0x'],
    [1.1, '1.1x'],
    [1.2, '1.2x'],
    [1.25, '1.25x'],
    [1.12, '1.12x'],
    [1.05, '1.05x'],
  ])('rate %f reads %s', (rate, label) => expect(rateLabel(rate)).toBe(label));

  it.each([
    [1, '👑'],
    [2, '🥈'],
    [3, '🥉'],
    [4, '#4'],
    [7, '#7'],
  ])('place %i is marked %s', (place, mark) => expect(rankMark(place)).toBe(mark));

  // Rounding comes before grouping: 1234.56 becomes 1235 and then "1.235m", so the dot separates
  // thousands and is not a decimal point.
  it.each([
    [1234.56, '1.235m'],
    [12.4, '12m'],
    [1_000_000, '1.000.000m'],
  ])('%f metres read %s', (meters, text) => expect(metersText(meters)).toBe(text));

  it.each([
    ['Đại Chiến 34 Tỉnh Thành Việt', 'Đại Chiến 34'],
    ['   ', 'RAVOLINE'],
    ['  Hà Nội  ', 'Hà Nội'],
  ])('title "%s" previews as "%s"', (title, preview) => expect(titlePreviewText(title)).toBe(preview));
});

describe('the test tools\' provinces', () => {
  it('names a province by a plate the chat matcher knows', () => {
    expect(provinceKeyword(provinceById.get('ha-noi')!)).toBe('29');
  });

  it('picks the first empty team from the 15th place on, else the last team', () => {
    const engine = new RaceEngine(1_000);
    const ranked = engine.getRunnersByMeters();
    // Index 14 is the 15th place; once it has a member, the pick moves on to index 15.
    ranked[14].memberIds.push('someone');
    expect(bottomTeamProvince(ranked)).toBe(ranked[15].province);
    // `slice` copies the array but not the runners, so these pushes show in `ranked` too. With no
    // empty team left from the 15th place on, the pick falls to index 33.
    for (const runner of ranked.slice(14)) runner.memberIds.push('someone');
    expect(bottomTeamProvince(ranked)).toBe(ranked[33].province);
    expect(bottomTeamProvince([])).toBeUndefined();
  });
});

// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { provinceById, type Player, type Runner } from '../engine';
import { FarewellScreen } from './FarewellScreen';

// Unmounts the screens a test rendered before the next one starts.
afterEach(cleanup);

/**
 * The cast stands in for a full runner: the screen reads only these two fields. 15234.6 m must
 * come out rounded, as 15.235.
 */
const leader = { province: provinceById.get('da-nang')!, meters: 15234.6 } as Runner;
/**
 * Everyone has given the same metres, so the medals can come only from the order of the list.
 */
const player = (uid: string) => ({ uid, nickname: `Bạn ${uid}`, avatar: '', provinceId: 'hue', contributedMeters: 100 }) as Player;

describe('FarewellScreen', () => {
  it('shows the title as text, the leading province with its metres, and the top players in rank order', () => {
    const { container } = render(<FarewellScreen titleText={'<b>ĐẠI CHIẾN</b>'} leader={leader} topMvps={['a', 'b', 'c'].map(player)} isEnglish={false} />);
    expect(container.querySelector('.farewell-title')?.textContent).toBe('<b>ĐẠI CHIẾN</b>');
    // Together with the line above: the tags show up as characters and no element is made from
    // them.
    expect(container.querySelector('.farewell-title b')).toBeNull();
    expect(container.querySelector('.farewell-leader')?.textContent).toBe('Dẫn đầu hôm nay: Đà Nẵng (15.235m)');
    expect([...container.querySelectorAll('.farewell-player-name')].map((e) => e.textContent)).toEqual(['🥇 Bạn a', '🥈 Bạn b', '🥉 Bạn c']);
    // Only the ends of the heading and the closing line are checked, which leaves their wording
    // free to change.
    expect(container.querySelector('.farewell-heading')?.textContent?.endsWith('✨')).toBe(true);
    expect(container.querySelector('.farewell-closing')?.textContent?.startsWith('❤️')).toBe(true);
  });

  it('shows only the players it has, no row without any, and no leader line without a leader', () => {
    const two = render(<FarewellScreen titleText="T" leader={leader} topMvps={[player('a'), player('b')]} isEnglish />).container;
    expect(two.querySelectorAll('.farewell-player')).toHaveLength(2);
    // The thousands are grouped with a dot in English too.
    expect(two.querySelector('.farewell-leader')?.textContent).toBe("Tonight's leader: Da Nang (15.235m)");
    cleanup();
    const none = render(<FarewellScreen titleText="T" leader={undefined} topMvps={[]} isEnglish />).container;
    // Without players the whole row is left out, so its top margin goes with it.
    expect(none.querySelector('.farewell-players')).toBeNull();
    expect(none.querySelector('.farewell-leader')).toBeNull();
    expect(none.querySelector('.farewell-closing')?.textContent).toBe('❤️ Follow the channel so you never miss the next race!');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heroCatalog, provinceById, type HeroCutscene } from '../engine';
import { HeroCutsceneOverlay, heroHeadlineFontSize, heroSparkleShade } from './HeroCutsceneOverlay';

// These tests play the clips as a stage that ships them does.
vi.mock('./shipped-clips', () => ({ clipShips: () => true, shippedClips: new Set() }));

/**
 * Fixed start of every cutscene in these tests. The renders pass the stage clock as an offset from
 * it, so no test waits on real time or fake timers.
 */
const T0 = 1_700_000_000_000;
const hue = provinceById.get('hue')!;
const hanoi = provinceById.get('ha-noi')!;
/**
 * Both lists are replaced before each test. playResults is a queue of answers for coming play()
 * calls, and a call that finds it empty succeeds; playLog keeps the state of the film at each
 * call.
 */
let play: ReturnType<typeof vi.fn>;
let playResults: Array<'ok' | 'refuse'>;
let playLog: Array<{ src: string; muted: boolean; volume: number; currentTime: number }>;

// The real component, its film helper and its sparkles run here; just the canvas context and the
// media element's play() are replaced, since jsdom implements neither.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
  playResults = [];
  playLog = [];
  // This has to be a plain function, not an arrow, because `this` is the video element that play()
  // was called on. Its muted, volume and currentTime are copied at the moment of the call, so a
  // later change to the element cannot alter what a test sees. A refusal rejects with
  // NotAllowedError, as browsers do when they block autoplay.
  play = vi.fn(function (this: HTMLVideoElement) {
    playLog.push({ src: this.getAttribute('src') ?? '', muted: this.muted, volume: this.volume, currentTime: this.currentTime });
    return (playResults.shift() ?? 'ok') === 'ok' ? Promise.resolve() : Promise.reject(new DOMException('no', 'NotAllowedError'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
});
// Unmounting comes first, so that whatever runs while the overlay is torn down still meets the
// stubs and not jsdom's own methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The base record is a VIP gift for Huế with a 6.2 s life. `over` is spread last, so it wins over
 * the defaults. Each call builds a new object with the same id, which lets a rerender show that
 * the effects go by the id and not by the object.
 */
function cutscene(over: Partial<HeroCutscene> = {}): HeroCutscene {
  return {
    id: 'hero_1', reason: 'vip_gift', general: heroCatalog[1], province: hue, oldLeader: null, triggerNickname: 'Minh <i>x</i>',
    triggerAvatar: '', donorWeeklyRank: 2, meters: 12345, createdAt: T0, expiresAt: T0 + 6200, ...over,
  };
}

/**
 * Gives undefined when nothing matches, so a missing element fails the comparison instead of
 * throwing.
 */
const text = (c: HTMLElement, sel: string) => c.querySelector(sel)?.textContent;
/**
 * An empty async act lets settled promises run their handlers and React apply the updates that
 * follow. Without it the retry after a refused play() would not be logged yet.
 */
const flush = () => act(async () => {});

describe('HeroCutsceneOverlay timing', () => {
  it('fades the whole cutscene and raises the card block on the stage clock', () => {
    const { container, rerender } = render(<HeroCutsceneOverlay cutscene={cutscene()} now={T0 + 120} allowAudio={false} />);
    const root = container.querySelector<HTMLElement>('[data-testid="hero-cutscene"]')!;
    // 120 ms after the start the fade-in is halfway.
    expect(root.style.opacity).toBe('0.5');
    rerender(<HeroCutsceneOverlay cutscene={cutscene()} now={T0 + 890} allowAudio={false} />);
    const card = container.querySelector<HTMLElement>('.hero-card-block')!;
    // At 890 ms the root has faded in fully, while the card, which starts at 720 ms, is 170 ms
    // into its entrance: half visible, still 13 px low and slightly small.
    expect([root.style.opacity, card.style.opacity, card.style.transform]).toEqual(['1', '0.5', 'translateY(13px) scale(0.93)']);
    // A clock that lags behind createdAt must give a hidden overlay, not a negative or
    // extrapolated opacity.
    rerender(<HeroCutsceneOverlay cutscene={cutscene()} now={T0 - 50} allowAudio={false} />);
    expect(root.style.opacity).toBe('0');
    expect(root.style.pointerEvents).toBe('none');
  });
});

describe('HeroCutsceneOverlay sparkles', () => {
  it('lays the sparkles over the vignette and the shadow at the foot, dimmed as if beneath them', () => {
    const { container } = render(<HeroCutsceneOverlay cutscene={cutscene()} now={T0 + 1500} allowAudio={false} />);
    const root = container.querySelector('[data-testid="hero-cutscene"]')!;
    // The root's children are stacked in document order, so their order here is also what covers
    // what. Index 0 is the film, which is why the slice of shading layers starts at 1.
    const layers = [...root.children];
    const sparkles = layers.findIndex((el) => el.classList.contains('particle-overlay'));
    expect(layers.slice(sparkles + 1).map((el) => el.className)).toEqual(['hero-card-block']);
    expect(layers.slice(1, sparkles).map((el) => (el as HTMLElement).style.background)).toEqual([
      expect.stringContaining('radial-gradient'),
      expect.stringContaining('linear-gradient'),
    ]);
    // clear in the vignette's middle, darker towards the edges, darkest in the corners at the foot
    const shade = ([x, y]: number[]) => Math.round(heroSparkleShade(x, y) * 1000) / 1000;
    // On a 1080 by 1920 stage the vignette is centred at (540, 768), and y = 1100 still lies above
    // the foot's shadow, which begins at 1160. The top left corner is 0.784 of the way out, so the
    // vignette takes 0.55 * (0.784 - 0.4) / 0.6 = 0.352 and leaves 0.648. At the bottom corner
    // both are at full strength: (1 - 0.55) * (1 - 0.88) = 0.054.
    expect([[540, 768], [540, 1100], [0, 0], [540, 1920], [0, 1920]].map(shade)).toEqual([1, 1, 0.648, 0.072, 0.054]);
  });
});

describe('HeroCutsceneOverlay film', () => {
  it('starts muted at volume 0 without sound, and from the beginning with sound when it is allowed', async () => {
    const { container, rerender } = render(<HeroCutsceneOverlay cutscene={cutscene()} now={T0 + 500} allowAudio={false} />);
    await flush();
    const video = container.querySelector('video')!;
    // The attribute keeps the path as written, whereas the src property would resolve it to a full
    // URL.
    expect(video.getAttribute('src')).toBe(heroCatalog[1].videoPath);
    expect(video.loop).toBe(false);
    expect(playLog).toEqual([{ src: heroCatalog[1].videoPath, muted: true, volume: 0, currentTime: 0 }]);
    // frames alone never restart the film
    rerender(<HeroCutsceneOverlay cutscene={cutscene()} now={T0 + 540} allowAudio={false} />);
    await flush();
    expect(play).toHaveBeenCalledTimes(1);
    // Moves the film on, so that the restart with sound can be told apart from a mere unmuting:
    // the next log entry must be back at 0.
    video.currentTime = 2;
    // The id is unchanged, so the change of allowAudio alone makes the effect run again.
    rerender(<HeroCutsceneOverlay cutscene={cutscene()} now={T0 + 580} allowAudio />);
    await flush();
    expect(playLog[1]).toEqual({ src: heroCatalog[1].videoPath, muted: false, volume: 0.72, currentTime: 0 });
  });

  it('plays muted when the platform refuses a start with sound, and shows no error', async () => {
    // The first refusal meets the start with sound, the second the muted retry. Two logged calls
    // show that the retry is not repeated, and a rejection left unhandled would make Vitest report
    // an error.
    playResults = ['refuse', 'refuse'];
    const { container } = render(<HeroCutsceneOverlay cutscene={cutscene()} now={T0 + 500} allowAudio />);
    await flush();
    expect(playLog.map((p) => p.muted)).toEqual([false, true]);
    expect(container.querySelector('video')!.muted).toBe(true);
  });

  it('switches clip and poster to the fallback pair once, shows a still when no film can play, and tries the general again for a new cutscene', async () => {
    const { container, rerender } = render(<HeroCutsceneOverlay cutscene={cutscene()} now={T0 + 500} allowAudio={false} />);
    await flush();
    // The failed clip is recorded under the cutscene's id, which selects the fallback pair. The
    // video is keyed by its clip, so React mounts a new element, and the old reference must not be
    // reused below.
    fireEvent.error(container.querySelector('video')!);
    await flush();
    const video = container.querySelector('video')!;
    expect([video.getAttribute('src'), video.getAttribute('poster')]).toEqual([heroCatalog[0].videoPath, heroCatalog[0].posterPath]);
    expect(playLog.map((p) => p.src)).toEqual([heroCatalog[1].videoPath, heroCatalog[0].videoPath]);
    // once the fallback clip fails too, no film is left: the general's own poster stands still
    fireEvent.error(video);
    await flush();
    // The second failure leaves videoFailed true as before, so the play effect does not run again
    // and the count stays at two.
    expect(play).toHaveBeenCalledTimes(2);
    expect(container.querySelector('video')).toBeNull();
    expect(container.querySelector<HTMLElement>('.hero-film')!.style.background).toContain(heroCatalog[1].posterPath);
    // The new key remounts the overlay, as HeroCutsceneLayer does for each id, so the recorded
    // failures are gone and the general's own clip gets its chance.
    rerender(<HeroCutsceneOverlay key="hero_2" cutscene={cutscene({ id: 'hero_2' })} now={T0 + 500} allowAudio={false} />);
    await flush();
    expect(container.querySelector('video')!.getAttribute('src')).toBe(heroCatalog[1].videoPath);
  });

  it('shows the still at once when the general\'s own clip is the fallback clip and fails', async () => {
    const { container } = render(<HeroCutsceneOverlay cutscene={cutscene({ general: heroCatalog[0] })} now={T0 + 500} allowAudio={false} />);
    // One error is enough here: the fallback that would come next is the very clip just recorded
    // as failed.
    fireEvent.error(container.querySelector('video')!);
    await flush();
    expect(container.querySelector('video')).toBeNull();
    expect(container.querySelector('.hero-film')?.getAttribute('data-film')).toBe('none');
  });

  it('uses the fallback pair and title for a record without a general', () => {
    // The type rules out a null general, hence the cast, but the component handles one through
    // optional chaining.
    const { container } = render(<HeroCutsceneOverlay cutscene={cutscene({ general: null as never })} now={T0 + 1500} allowAudio={false} />);
    expect(container.querySelector('video')!.getAttribute('src')).toBe(heroCatalog[0].videoPath);
    expect(text(container, '.hero-headline')).toBe('⚡ HƯNG ĐẠO ĐẠI VƯƠNG GIÁNG TRẦN ⚡');
  });

  it('asks for the warm-up once per cutscene', () => {
    const warm = vi.fn();
    const { rerender } = render(<HeroCutsceneOverlay cutscene={cutscene()} now={T0 + 100} allowAudio={false} onFirstShown={warm} />);
    rerender(<HeroCutsceneOverlay cutscene={cutscene()} now={T0 + 140} allowAudio={false} onFirstShown={warm} />);
    // The effect depends on the cutscene's id alone, so later frames do not call it again.
    expect(warm).toHaveBeenCalledTimes(1);
  });
});

describe('HeroCutsceneOverlay card', () => {
  it.each([
    ['vi', '⚡ PHÙ ĐỔNG THIÊN VƯƠNG THÁNH GIÓNG GIÁNG TRẦN ⚡', '🏅 TOP ỦNG HỘ TUẦN #2', 'Cùng Huế xông lên giành chức vô địch!'],
    ['en', '⚡ HEAVENLY KING THANH GIONG HAS ARRIVED ⚡', '🏅 WEEKLY TOP DONOR #2', 'Summoned to carry Hue to victory!'],
  ])('a gift cutscene in %s', (lang, headline, badge, sentence) => {
    // By 1500 ms the card is well past its start at 720 ms. The text is in the DOM from the first
    // draw in any case, as the card is hidden by opacity only.
    const { container } = render(<HeroCutsceneOverlay cutscene={cutscene()} lang={lang} now={T0 + 1500} allowAudio={false} />);
    expect(text(container, '.hero-headline')).toBe(headline);
    expect(text(container, '.hero-badge')).toBe(badge);
    expect(text(container, '.hero-sentence')).toBe(sentence);
    expect(container.querySelector('.hero-sentence b')?.textContent).toBe(lang === 'en' ? 'Hue' : 'Huế');
    // Metres are grouped with a dot in English too; the language does not reach heroMetersText.
    expect(text(container, '.hero-meters')).toBe('12.345m');
  });

  it.each([
    [hanoi, 'vi', 'Huế vượt mặt Hà Nội chiếm Cầu Số 1!'],
    [hanoi, 'en', 'Hue overtakes Hanoi and takes Bridge No. 1!'],
    [null, 'vi', 'Huế vươn lên dẫn đầu cuộc đua!'],
    [null, 'en', 'Hue surges into the lead!'],
  ])('a lead change with old leader %#', (oldLeader, lang, sentence) => {
    // A null rank counts as 0 and so gives the general badge. 950 stays below the first thousands
    // separator.
    const c = cutscene({ reason: 'overtake_lead', oldLeader, donorWeeklyRank: null, meters: 950 });
    const { container } = render(<HeroCutsceneOverlay cutscene={c} lang={lang} now={T0 + 1500} allowAudio={false} />);
    expect(text(container, '.hero-sentence')).toBe(sentence);
    expect(text(container, '.hero-headline')).toBe(lang === 'en' ? '👑 A NEW LEADER TAKES THE CROWN 🔥' : '👑 ĐỔI NGÔI ĐẦU BẢNG 🔥');
    expect(text(container, '.hero-badge')).toBe(lang === 'en' ? '🔥 HERO OF THE MATCH' : '🔥 NGƯỜI HÙNG TRẬN ĐẤU');
    expect(text(container, '.hero-meters')).toBe('950m');
  });

  // Only a rank above 0 earns the weekly badge, so 0 must not come out as "#0".
  it('shows the label without a number for a weekly rank of 0, and the nickname as text', () => {
    const { container } = render(<HeroCutsceneOverlay cutscene={cutscene({ donorWeeklyRank: 0 })} now={T0 + 1500} allowAudio={false} />);
    expect(text(container, '.hero-badge')).toBe('🔥 NGƯỜI HÙNG TRẬN ĐẤU');
    expect(text(container, '.hero-nickname')).toBe('Minh <i>x</i>');
    // React inserts the nickname as a text node, so markup typed by a viewer creates no element.
    expect(container.querySelector('.hero-nickname i')).toBeNull();
  });
});

describe('HeroCutsceneOverlay headline size', () => {
  it('keeps a long general\'s headline on one line by a smaller size, within bounds', () => {
    // 21 characters would allow 920 / (0.68 * 21) = 64 px, which the upper bound cuts to 40.
    expect(heroHeadlineFontSize('👑 ĐỔI NGÔI ĐẦU BẢNG 🔥')).toBe(40);
    // 47 characters give 920 / (0.68 * 47) = 28.8, rounded down to 28 so that the line does not
    // outgrow its room.
    expect(heroHeadlineFontSize('⚡ PHÙ ĐỔNG THIÊN VƯƠNG THÁNH GIÓNG GIÁNG TRẦN ⚡')).toBe(28);
    // 200 characters would give 6 px. The lower bound keeps 24, and the headline's ellipsis takes
    // care of the overflow.
    expect(heroHeadlineFontSize('x'.repeat(200))).toBe(24);
  });
});

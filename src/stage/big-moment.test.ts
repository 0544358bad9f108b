/*
 * Checks the functions that turn the engine's state and one frame's values into the data of a big
 * scene, or null when that scene must not show. Time is passed in with the frame values, so no
 * clock is faked and nothing is rendered. The builders below give a quiet racing engine and an
 * ordinary frame, and a test overrides just the fields its rule depends on. The film's sound
 * decision and the podium countdown are checked as plain functions of their inputs.
 */
import { describe, expect, it } from 'vitest';
import { heroCatalog, mountCatalog, provinces, type HeroCutscene, type MountBanner, type Player, type Runner } from '../engine';
import {
  farewellScene,
  filmMayPlaySound,
  heroCutsceneScene,
  mountBannerScene,
  podiumScene,
  podiumSecondsToNext,
  type BigMomentEngine,
  type BigMomentValues,
  type FilmSoundInputs,
} from './big-moment';

const T0 = 1_700_000_000_000;

function banner(mountId: 'cloud' | 'bicycle' | 'turtle' | 'dragon', createdAt = T0): MountBanner {
  // The expiry lies 9000 ms out, beyond both act lengths of 3650 and 4150 ms, so a null scene at
  // 3650 ms comes from the length of act 1 and not from the banner's expiry.
  return {
    id: `mount_${mountId}`, nickname: 'Lan', avatar: '', province: provinces[0], mount: mountCatalog[mountId], bonusMeters: 0,
    isF2pEvolution: false, createdAt, expiresAt: createdAt + 9000,
  };
}

function cutscene(createdAt = T0): HeroCutscene {
  return {
    id: 'hero_1', reason: 'vip_gift', general: heroCatalog[0], province: provinces[1], oldLeader: null, triggerNickname: 'Minh',
    triggerAvatar: '', donorWeeklyRank: 1, meters: 900, createdAt, expiresAt: createdAt + 6200,
  };
}

/**
 * The cast hides that only the province and meters are filled in: a scene function that starts
 * reading another field of a runner would get undefined here.
 */
const runner = (i: number, meters: number) => ({ province: provinces[i], meters }) as Runner;
const player = (uid: string) => ({ uid, nickname: uid, avatar: '', provinceId: provinces[0].id, contributedMeters: 10 }) as Player;

/**
 * Overrides are spread last, so a test names only what differs from a race with no banner and no
 * cutscene.
 */
function engineWith(over: Partial<BigMomentEngine> = {}): BigMomentEngine {
  return { phase: 'racing', podiumEndsAt: 0, matchNumber: 4, activeMountBanner: null, activeHeroCutscene: null, getParticipantCount: () => 7, ...over };
}

/**
 * The leader is the same object as the first of the top three. Overriding one does not change the
 * other, so a test without a leader has to pass both.
 */
function valuesAt(now: number, over: Partial<BigMomentValues> = {}): BigMomentValues {
  const topThree = [runner(0, 3000), runner(1, 2000), runner(2, 1000)];
  return { now, isEnglish: false, isInkwash: false, titleText: 'ĐẠI CHIẾN', leader: topThree[0], topThree, topMvps: [], ...over };
}

/**
 * Meets each condition for film sound. The table below spoils one input per row, so a false result
 * points to a single rule.
 */
const speaker: FilmSoundInputs = { unlocked: true, audioBlocked: false, sfxVolSetting: 60, effectsVolume: 0.6 };

describe('the mount banner on stage', () => {
  // The end of act 1 is exclusive: a banner shows at 3649 ms and is gone at 3650. The cloud and
  // bicycle end there, the turtle runs to 4150.
  it.each([
    ['cloud', 3649, true],
    ['cloud', 3650, false],
    ['bicycle', 3650, false],
    ['turtle', 4149, true],
    ['turtle', 4150, false],
    ['dragon', 0, true],
  ] as const)('%s at %i ms after the summon: shown %s', (mountId, after, shown) => {
    const scene = mountBannerScene(engineWith({ activeMountBanner: banner(mountId) }), valuesAt(T0 + after), 'vi');
    expect(scene !== null).toBe(shown);
  });

  it('passes the act length of its tier, a never-negative elapsed time, the language and the ink-wash flag', () => {
    const engine = engineWith({ activeMountBanner: banner('dragon') });
    // The frame is 300 ms before the banner's creation, as can happen when two clocks differ. The
    // raw difference of -300 must come out as 0.
    expect(mountBannerScene(engine, valuesAt(T0 - 300, { isInkwash: true }), 'en')).toMatchObject({
      elapsedMs: 0, act1DurationMs: 4150, lang: 'en', isInkwash: true,
    });
    expect(mountBannerScene(engineWith({ activeMountBanner: banner('cloud') }), valuesAt(T0 + 10), 'vi')).toMatchObject({ elapsedMs: 10, act1DurationMs: 3650 });
  });

  it('gives way to a hero cutscene, without lengthening act 1', () => {
    const both = engineWith({ activeMountBanner: banner('turtle'), activeHeroCutscene: cutscene(T0 + 500) });
    // The banner is only 600 ms into its 4150 ms, so nothing but the cutscene can be hiding it.
    expect(mountBannerScene(both, valuesAt(T0 + 600), 'vi')).toBeNull();
    const after = engineWith({ activeMountBanner: banner('turtle') });
    // The cutscene would have ended at T0 + 500 + 6200, which is this very moment. Act 1 ran on
    // beneath it and ended at 4150 ms, so the banner stays away although its expiry at 9000 ms has
    // not come.
    expect(mountBannerScene(after, valuesAt(T0 + 6700), 'vi')).toBeNull();
  });
});

describe('the hero cutscene on stage', () => {
  it('shows whenever the engine has one, with the stage clock', () => {
    expect(heroCutsceneScene(engineWith(), valuesAt(T0), 'vi', speaker)).toBeNull();
    // The allowAudio flag follows from the sound inputs passed as the last argument, here the set
    // that permits sound.
    expect(heroCutsceneScene(engineWith({ activeHeroCutscene: cutscene() }), valuesAt(T0 + 99), 'en', speaker)).toMatchObject({ now: T0 + 99, lang: 'en', allowAudio: true });
  });

  it.each([
    ['the speaker window with sound on', speaker, true],
    ['audio not unlocked yet', { ...speaker, unlocked: false }, false],
    ['audio refused by the platform', { ...speaker, audioBlocked: true }, false],
    ['the effects setting at 0', { ...speaker, sfxVolSetting: 0 }, false],
    ['an effects setting that is not a number', { ...speaker, sfxVolSetting: 'loud' }, false],
    ['a window that is not the speaker', { ...speaker, effectsVolume: 0 }, false],
    ['no sound manager', { ...speaker, effectsVolume: undefined }, false],
  ])('film sound with %s: %s', (_name, inputs, allowed) => {
    expect(filmMayPlaySound(inputs)).toBe(allowed);
  });
});

describe('the podium on stage', () => {
  // Seconds are rounded up and never fall below 1: 1200 ms is 1.2 and shows 2, while 300 ms left
  // and 700 ms overdue both show 1.
  it.each([
    [300, 1],
    [1000, 1],
    [1200, 2],
    [18_000, 18],
    [-700, 1],
  ])('%i ms before the podium ends shows %i s', (before, seconds) => {
    // The end time comes first and the current time second; swapping them would turn the remaining
    // time negative and show 1 throughout.
    expect(podiumSecondsToNext(T0, T0 - before)).toBe(seconds);
  });

  it('shows in the podium phase only, and only with a leader', () => {
    const values = valuesAt(T0, { topMvps: [player('a'), player('b')] });
    expect(podiumScene(engineWith(), values, 'vi')).toBeNull();
    expect(podiumScene(engineWith({ phase: 'farewell' }), values, 'vi')).toBeNull();
    // The phase is right here, so the missing leader alone makes the scene null.
    expect(podiumScene(engineWith({ phase: 'podium' }), valuesAt(T0, { leader: undefined, topThree: [] }), 'vi')).toBeNull();
    const scene = podiumScene(engineWith({ phase: 'podium', podiumEndsAt: T0 + 12_400 }), values, 'en');
    // 12,400 ms left rounds up to 13. The match number and participant count are the defaults set
    // in engineWith.
    expect(scene).toMatchObject({ matchNumber: 4, participantCount: 7, secondsToNext: 13, lang: 'en' });
    // Compares identity, so the scene has to hand on the frame's own array of runners and not a
    // copy.
    expect(scene?.top3Runners).toBe(values.topThree);
    expect(scene?.topMvps.map((p) => p.uid)).toEqual(['a', 'b']);
  });
});

describe('the farewell screen on stage', () => {
  it('shows for the farewell phase with the title, the leader and at most three players', () => {
    const values = valuesAt(T0, { topMvps: ['a', 'b', 'c', 'd', 'e'].map(player), isEnglish: true });
    // The values are complete, so only the phase can stop the scene.
    expect(farewellScene(engineWith({ phase: 'podium' }), values)).toBeNull();
    const scene = farewellScene(engineWith({ phase: 'farewell' }), values);
    expect(scene).toMatchObject({ titleText: 'ĐẠI CHIẾN', isEnglish: true, leader: values.leader });
    // Five players go in and the first three come out, in the order given.
    expect(scene?.topMvps.map((p) => p.uid)).toEqual(['a', 'b', 'c']);
  });
});

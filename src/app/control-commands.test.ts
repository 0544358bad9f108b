/*
 * Runs control commands against a fake context and checks what each one leaves behind. The context
 * logs engine, speech, sound and timer calls as strings in one shared list, so a test compares the
 * exact calls and their order. Settings live in a variable that the fake setter replaces, and
 * stored values go to a fresh FakeStorage that is installed as the platform storage before each
 * test and removed afterwards. The cases move from engine commands to spoken ones, where the
 * speaker flag decides what is voiced, and end with settings pushes that must be stored and
 * applied, or leave both places untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { normalizeGiftRules, roomPresets } from '../engine';
import { FakeStorage } from '../../test-support/storage';
import { runControlCommand, type ControlContext, type ControlEngine } from './control-commands';
import { setPlatform } from './platform';
import type { CaiDat } from '../protocol';
import { defaultCaiDat } from './settings';

/**
 * A fixed time lets the tests spell out timestamps and ids in full, such as
 * sim_welcome_1700000000000.
 */
const NOW = 1_700_000_000_000;
let storage: FakeStorage;
let restore: () => void;
// Storage is rebuilt for each test because several cases assert that it stays empty or turn on
// failWrites, which would otherwise leak into the next test.
beforeEach(() => {
  storage = new FakeStorage();
  restore = setPlatform({ storage: () => storage });
});
afterEach(() => restore());

/**
 * With no options this is the speaker window, in Vietnamese, with no runners on the track.
 */
function makeContext(options: { speaker?: boolean; runners?: Array<{ name: string; nameEn: string }>; lang?: string } = {}) {
  const calls: string[] = [];
  // Arguments are logged as JSON, so strings keep their quotes: log('say') called with "a" and
  // true adds say("a",true). Expected entries must be written in that form.
  const log = (name: string) => (...args: unknown[]) => {
    calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
  };
  const engine: ControlEngine = {
    lang: options.lang ?? 'vi',
    startNewMatch: vi.fn(log('startNewMatch')),
    startMiniQuiz: vi.fn(log('startMiniQuiz')),
    closeMiniQuiz: vi.fn(log('closeMiniQuiz')),
    finishMatchNow: vi.fn(log('finishMatchNow')),
    beginFarewell: vi.fn(log('beginFarewell')),
    endFarewell: vi.fn(log('endFarewell')),
    testFlybyCombo: vi.fn(log('testFlybyCombo')),
    triggerHeroShow: vi.fn(log('triggerHeroShow')),
    jumpToFinalSeconds: vi.fn(log('jumpToFinalSeconds')),
    clearWinStreak: vi.fn(log('clearWinStreak')),
    handleMember: vi.fn(log('handleMember')),
    setMcSubtitle: vi.fn(log('setMcSubtitle')),
    // Reading the runners is not logged, so the farewell tests can list effects alone.
    getRunnersByMeters: () => (options.runners ?? []).map((province) => ({ province })),
  };
  // The skin and title style are set explicitly so that the partial style push below can tell a
  // kept value from a changed one.
  let settings: CaiDat = { ...defaultCaiDat, trackSkin: 'jade_stone', titleStyle: 'calligraphy' };
  // The greeting queue stays out of the shared call list; tests look at its mocks directly. Its
  // line is fixed, whatever language or time is asked for.
  const greeting = { push: vi.fn(), nextWelcomeLine: vi.fn<(lang: string, now: number) => string>(() => 'Chào [AI] bạn mới!') };
  const ctx: ControlContext = {
    engine,
    speech: { say: vi.fn(log('say')), clearPending: vi.fn(log('clearPending')) },
    sound: {
      unlock: vi.fn(async () => {
        // Logged as soon as unlock is called, before its promise settles, which is what makes the
        // order in the audio test visible.
        calls.push('unlock()');
        return true;
      }),
      nextTrack: vi.fn(log('nextTrack')),
      playTrackByName: vi.fn(log('playTrackByName')),
      refreshTrackList: vi.fn(log('refreshTrackList')),
    },
    // Only a missing option falls back to true; an explicit false survives the ?? and makes a
    // silent window.
    isSpeaker: () => options.speaker ?? true,
    clearPendingTimers: vi.fn(log('clearPendingTimers')),
    settings: () => settings,
    setSettings: vi.fn((next: CaiDat) => {
      settings = next;
    }),
    setServerStopped: vi.fn(log('setServerStopped')),
    // Echoes both arguments, so the spoken text reveals which name and language the command
    // passed.
    farewellLine: (name, lang) => `farewell ${name} ${lang}`,
    idleLine: () => 'idle line',
    newGreetingQueue: () => greeting,
    now: () => NOW,
    random: () => 0,
  };
  return { ctx, calls, greeting, settings: () => settings };
}

describe('engine commands', () => {
  // Each row lists the complete call log, so an extra call fails as surely as a missing one.
  // NEWMATCH shows that action names are case-sensitive, and speak and playTrack show that without
  // text nothing happens, not even an audio unlock.
  it.each([
    ['newMatch', ['clearPendingTimers()', 'clearPending(true)', `startNewMatch(${NOW},false)`]],
    ['triggerQuiz', [`startMiniQuiz(${NOW})`]],
    ['closeQuiz', [`closeMiniQuiz(${NOW})`]],
    ['finishNow', [`finishMatchNow(${NOW})`]],
    ['resumeLive', [`endFarewell(${NOW})`]],
    ['testFlyby', [`testFlybyCombo(${NOW})`]],
    ['testHeroVip', [`triggerHeroShow("vip_gift",${NOW})`]],
    ['testHeroTop1', [`triggerHeroShow("overtake_lead",${NOW})`]],
    ['testFinalSeconds', [`jumpToFinalSeconds(15,${NOW})`]],
    ['resetWinStreak', [`clearWinStreak(${NOW})`]],
    ['shutdown', ['clearPending(true)', 'setServerStopped()']],
    ['refreshMusic', ['refreshTrackList()']],
    ['NEWMATCH', []],
    ['unknown', []],
    ['speak', []],
    ['playTrack', []],
  ])('%s', (action, expected) => {
    const { ctx, calls } = makeContext();
    runControlCommand({ action }, ctx);
    expect(calls).toEqual(expected);
  });

  it('ignores records that are not objects', () => {
    const { ctx, calls } = makeContext();
    runControlCommand(null as never, ctx);
    runControlCommand('newMatch' as never, ctx);
    expect(calls).toEqual([]);
  });

  // Both commands run without waiting. Each calls unlock at once and then pauses on its promise,
  // so the two unlocks come first and the track changes follow in command order.
  it('unlocks audio before changing the track', async () => {
    const { ctx, calls } = makeContext();
    runControlCommand({ action: 'nextTrack' }, ctx);
    runControlCommand({ action: 'playTrack', text: 'song.mp3' }, ctx);
    // The last expected call is awaited because the track changes run only after runControlCommand
    // has returned.
    await vi.waitFor(() => expect(calls).toContain('playTrackByName("song.mp3")'));
    expect(calls).toEqual(['unlock()', 'unlock()', 'nextTrack()', 'playTrackByName("song.mp3")']);
  });
});

describe('spoken commands', () => {
  it('speaks a typed line only in the speaker window', () => {
    const speaker = makeContext({ speaker: true });
    runControlCommand({ action: 'speak', text: 'Cảm ơn cả nhà' }, speaker.ctx);
    expect(speaker.calls).toEqual(['say("Cảm ơn cả nhà",true)']);
    const silent = makeContext({ speaker: false });
    runControlCommand({ action: 'speak', text: 'Cảm ơn cả nhà' }, silent.ctx);
    expect(silent.calls).toEqual([]);
  });

  // The leader's nameEn is used for English and name otherwise; with no runners the goodbye falls
  // back to Việt Nam.
  it.each([
    ['vi', [{ name: 'Hà Nội', nameEn: 'Hanoi' }], 'farewell Hà Nội vi'],
    ['en', [{ name: 'Hà Nội', nameEn: 'Hanoi' }], 'farewell Hanoi en'],
    ['vi', [], 'farewell Việt Nam vi'],
  ])('farewell in %s names the leader', (lang, runners, line) => {
    const { ctx, calls } = makeContext({ lang, runners });
    runControlCommand({ action: 'startFarewell' }, ctx);
    // The order matters: pending speech is cleared before the goodbye is queued, or the goodbye
    // would be cleared with it.
    expect(calls).toEqual(['clearPendingTimers()', 'clearPending(true)', 'beginFarewell()', `say(${JSON.stringify(line)},true)`]);
  });

  it('puts every window into farewell but only the speaker says goodbye', () => {
    const { ctx, calls } = makeContext({ speaker: false, runners: [{ name: 'Huế', nameEn: 'Hue' }] });
    runControlCommand({ action: 'startFarewell' }, ctx);
    expect(calls).toEqual(['clearPendingTimers()', 'clearPending(true)', 'beginFarewell()']);
  });

  it('welcomes a test viewer through a fresh greeting queue, voiced only by the speaker', () => {
    const speaker = makeContext({ lang: 'en' });
    runControlCommand({ action: 'testWelcome' }, speaker.ctx);
    // The fake random returns 0, so the first name of the list for the engine's language is
    // chosen: Liam here, Thu Hà in the Vietnamese window below.
    expect(speaker.calls[0]).toBe(`handleMember("sim_welcome_${NOW}","[AI] Liam","",${NOW})`);
    expect(speaker.greeting.push).toHaveBeenCalledWith(`sim_welcome_${NOW}`, '[AI] Liam', 'en', NOW, true);
    // The line is requested for ten seconds after the push, not for the moment of arrival.
    expect(speaker.greeting.nextWelcomeLine).toHaveBeenCalledWith('en', NOW + 10_000);
    expect(speaker.calls.slice(1)).toEqual([`setMcSubtitle("Chào [AI] bạn mới!",${NOW})`, 'say("Chào [AI] bạn mới!",true)']);

    const silent = makeContext({ speaker: false });
    runControlCommand({ action: 'testWelcome' }, silent.ctx);
    // A silent window still registers the viewer with its engine but never touches the greeting
    // queue.
    expect(silent.calls).toEqual([`handleMember("sim_welcome_${NOW}","[AI] Thu Hà","",${NOW})`]);
    expect(silent.greeting.push).not.toHaveBeenCalled();
  });

  it('shows an idle line everywhere and says it in the speaker window', () => {
    const silent = makeContext({ speaker: false });
    runControlCommand({ action: 'testIdle' }, silent.ctx);
    expect(silent.calls).toEqual([`setMcSubtitle("idle line",${NOW})`]);
    const speaker = makeContext();
    runControlCommand({ action: 'testIdle' }, speaker.ctx);
    expect(speaker.calls).toEqual([`setMcSubtitle("idle line",${NOW})`, 'say("idle line",true)']);
  });
});

describe('settings pushes', () => {
  // 300 and abc are not offered targets, so both become 200, while 0 is a real choice and must not
  // be taken for a missing value.
  it.each([
    ['1000', 1000],
    ['0', 0],
    ['2000', 2000],
    ['300', 200],
    ['abc', 200],
  ])('drumTarget:%s sets and stores %d', (value, expected) => {
    const { ctx, settings } = makeContext();
    runControlCommand({ action: 'custom', text: `drumTarget:${value}` }, ctx);
    expect(settings().drumTargetLikes).toBe(expected);
    expect(storage.values.get('ravoline_drum_target')).toBe(String(expected));
  });

  // Unlike gift rules and styles, a drum target takes effect even if it could not be saved.
  it('sets the drum target even when storage refuses it', () => {
    storage.failWrites = true;
    const { ctx, settings } = makeContext();
    runControlCommand({ action: 'custom', text: 'drumTarget:1000' }, ctx);
    expect(settings().drumTargetLikes).toBe(1000);
  });

  // The pushed metersPerCoin of 1 comes back from normalizeGiftRules as 10; the stored and applied
  // rules must both be that normalised result, not the raw push.
  it('normalises, stores and applies pushed gift rules', () => {
    const { ctx, settings } = makeContext();
    runControlCommand({ action: 'custom', text: `giftRules:${JSON.stringify({ ...roomPresets.vip_arena, metersPerCoin: 1 })}` }, ctx);
    const expected = normalizeGiftRules({ ...roomPresets.vip_arena, metersPerCoin: 1 });
    expect(settings().giftRules).toEqual(expected);
    expect(expected.metersPerCoin).toBe(10);
    expect(storage.values.get('ravoline_gift_rules_v1')).toBe(JSON.stringify(expected));
  });

  // The last column makes storage refuse writes. Those two rows carry valid payloads, so the
  // refusal alone is what stops them; the other rows fail on their text.
  it.each([
    ['unparsable rules', 'giftRules:{oops', false],
    ['rules storage refuses', `giftRules:${JSON.stringify(roomPresets.active_room)}`, true],
    ['style storage refuses', 'visualStyle:{"trackSkin":"bamboo_village"}', true],
    ['style text "null"', 'visualStyle:null', false],
    ['style list', 'visualStyle:["jade_stone"]', false],
    ['style text', 'visualStyle:"jade_stone"', false],
    ['unknown skin', 'visualStyle:{"trackSkin":"lava"}', false],
    ['unknown title style', 'visualStyle:{"titleStyle":"comic"}', false],
    ['style without style fields', 'visualStyle:{"colour":"red"}', false],
    ['other prefix', 'volume:3', false],
  ])('%s changes nothing', (_name, text, failWrites) => {
    storage.failWrites = failWrites;
    const { ctx } = makeContext();
    runControlCommand({ action: 'custom', text }, ctx);
    expect(ctx.setSettings).not.toHaveBeenCalled();
    expect(storage.values.size).toBe(0);
  });

  it('keeps the window track skin when a style push holds only a title style', () => {
    const { ctx, settings } = makeContext();
    runControlCommand({ action: 'custom', text: 'visualStyle:{"titleStyle":"lotus_lantern"}' }, ctx);
    expect(settings()).toMatchObject({ trackSkin: 'jade_stone', titleStyle: 'lotus_lantern' });
    // The stored JSON holds both fields although only one was pushed, because the push is merged
    // with the current style before saving.
    expect(JSON.parse(storage.values.get('ravoline_visual_style')!)).toEqual({ trackSkin: 'jade_stone', titleStyle: 'lotus_lantern' });
  });
});

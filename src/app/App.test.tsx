// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RaceEngine, type Player } from '../engine';
import { testPlayer } from '../../test-support/engine-fixtures';
import { FakeFetch } from '../../test-support/fetch';
import { FakeStorage } from '../../test-support/storage';
import { fakeGreetingQueue, fakeLines, fakeLiveFeed, fakeSound, fakeSpeech } from '../../test-support/app-fakes';
import { App, STAGES_GONE_GRACE_MS } from './App';
import type { AppServices, CommentaryContext, PanelScreenProps, RunMode, StageScreenProps } from './app-services';
import { setPlatform } from './platform';
import { defaultCaiDat } from './settings';

/**
 * Renders the App root in jsdom around a real RaceEngine, with fakes for the live feed, voice,
 * sound, lines, greeting queue, storage and fetch. A test mounts one or more windows in a given
 * run mode, pushes events through the fake feed or calls the engine callbacks App installed, then
 * reads the engine, the panel's latest props, what the fakes recorded and the requests the server
 * received. Storage and server are new for each test but shared by its windows, so request counts
 * add up across mounts. Fake timers have to be switched on before mounting, because App takes its
 * start time and sets its intervals then.
 */
let storage: FakeStorage;
let server: FakeFetch;
let restorePlatform: () => void;

beforeEach(() => {
  storage = new FakeStorage();
  server = new FakeFetch()
    .on('/api/hall-of-fame', { json: { ok: true, items: [] } })
    .on('/api/stats', { json: { ok: true, winStreak: { defendingProvinceId: 'hue', defendingStreak: 2, totalWinsByProvince: { hue: 2 } }, weeklyDonors: [] } })
    .on('/api/stats/donor', { json: { ok: true } })
    .on('/api/stats/winner', { json: { ok: true } })
    .on('/api/hall-of-fame/record', { json: { ok: true } });
  // The platform has to be in place before a mount: App reads the stored admin mute in its first
  // render and fetches its start-up records in its first effects.
  restorePlatform = setPlatform({ storage: () => storage, fetch: server.fetch });
});
afterEach(() => {
  // Unmounting comes first, so that App's effect cleanups clear their intervals with the same
  // timers that created them and still see the fake platform. Going back to real timers earlier
  // would leave fake interval ids that the real clearInterval cannot clear.
  cleanup();
  restorePlatform();
  vi.useRealTimers();
});

const panelMode: RunMode = { isStageWindow: false, isPhoneMode: false };
/**
 * There is no stageId here, so App gives the window's race sync a random id starting with
 * "panel-", which matches none of the speaker ids used in these tests. The stopped-server tests
 * set a stageId for that reason.
 */
const stageMode: RunMode = { isStageWindow: true, isPhoneMode: false };

/** A new stream's first events end with the speaker record: by default, no race in progress to take over. */
const NO_RACE: Array<[string, unknown]> = [['onSpeaker', { id: null, count: 0 }]];

/**
 * The entries of extra are spread last and replace whole services, so passing screens drops the
 * panel stub too. The returned fakes are still the default ones: a test that passes its own speech
 * has to keep its own reference to it.
 */
function mount(runMode: RunMode = panelMode, extra: Partial<AppServices> = {}, firstEvents = NO_RACE) {
  const feed = fakeLiveFeed();
  const speech = fakeSpeech();
  const sound = fakeSound();
  const lines = fakeLines();
  const greeting = fakeGreetingQueue();
  // App hands over the engine once, during its first render, while the panel props are replaced at
  // each draw. Reading them through engine() and panel() therefore gives the current values; a
  // test that keeps the result of panel() holds old props. In a stage window panel() stays
  // undefined, as that screen is not drawn.
  let engine: RaceEngine | undefined;
  let panel: PanelScreenProps | undefined;
  const services: AppServices = {
    runMode,
    speech,
    sound,
    lines,
    newGreetingQueue: () => greeting,
    useLiveEvents: feed.useLiveEvents,
    screens: {
      panel: (props) => {
        panel = props;
        return <p data-testid="panel">{props.serverStopped ? 'stopped' : `stages ${props.stageCount}`}</p>;
      },
      stage: () => <p data-testid="stage">stage</p>,
    },
    onEngine: (e) => {
      engine = e;
    },
    ...extra,
  };
  // Render runs inside act, so the effects have finished when it returns: engine.callbacks is
  // filled and the feed has its handlers before the first event goes out.
  render(<App services={services} />);
  const emit = (name: string, value: unknown) =>
    act(() => {
      // The check makes a test fail when the feed does not report the event as delivered, where it
      // could otherwise pass because nothing happened. The act around it applies the state updates
      // and effects before the next assertion.
      expect(feed.emit(name, value)).toBe(true);
    });
  // A window voices nothing, and a stage window draws nothing, until its race sync reports ready,
  // so most tests need this speaker record. Passing an empty list keeps the window waiting, as the
  // mid-match test does.
  for (const [name, value] of firstEvents) act(() => void feed.emit(name, value));
  return { feed, speech, sound, lines, greeting, emit, engine: () => engine!, panel: () => panel! };
}

/**
 * Waits one zero-length timer so that settled fetches reach the state. It needs real timers: under
 * fake ones the timeout would not fire by itself and the await would hang, so tests with a fake
 * clock go back to real timers before calling it.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

const player = (fields: Partial<Player> & { uid: string }): Player => testPlayer(fields.uid, 'hue', 0, fields);

describe('live events', () => {
  it('turns each live event into its engine call', async () => {
    const app = mount();
    const engine = app.engine();
    // These spies still run the real methods, which is why the engine's players and runners can be
    // checked at the end of the test as well as the arguments.
    const spies = {
      member: vi.spyOn(engine, 'handleMember'),
      chat: vi.spyOn(engine, 'handleChat'),
      like: vi.spyOn(engine, 'handleLike'),
      share: vi.spyOn(engine, 'handleShare'),
      follow: vi.spyOn(engine, 'handleFollow'),
      gift: vi.spyOn(engine, 'handleGift'),
    };
    app.emit('onMember', { username: 'u1', nickname: 'Lan', timestamp: 1 });
    app.emit('onChat', { username: 'u1', nickname: 'Lan', avatar: 'https://x/a.jpg', comment: 'Hà Nội', timestamp: 1 });
    app.emit('onLike', { username: 'u1', nickname: 'Lan', likeCount: 15, totalLikes: 90 });
    app.emit('onShare', { username: 'u1', nickname: 'Lan', avatar: '' });
    app.emit('onFollow', { username: 'u1', nickname: 'Lan' });
    app.emit('onGift', { username: 'u1', nickname: 'Lan', avatar: '', giftId: 5655, giftName: 'Rose', diamondCount: 1, repeatCount: 3 });

    const any = expect.any(Number);
    expect(spies.member).toHaveBeenCalledWith('u1', 'Lan', '', any);
    expect(spies.chat).toHaveBeenCalledWith('u1', 'Lan', 'Hà Nội', 'https://x/a.jpg', any);
    // The engine gets the 15 likes of this event, not the running total of 90, which would count
    // earlier likes again. The event has no avatar, and the engine is handed an empty string.
    expect(spies.like).toHaveBeenCalledWith('u1', 'Lan', 15, '', any);
    expect(spies.share).toHaveBeenCalledWith('u1', 'Lan', '', any);
    expect(spies.follow).toHaveBeenCalledWith('u1', 'Lan', '', any);
    // Diamonds per gift and the repeat count go over as two numbers, 1 and 3, not as a product.
    // The gift name comes last, after the time, and the gift id is not passed on.
    expect(spies.gift).toHaveBeenCalledWith('u1', 'Lan', 1, 3, '', any, 'Rose');
    expect(app.greeting.push).toHaveBeenCalledWith('u1', 'Lan', 'vi', any);
    expect(engine.players.get('u1')?.provinceId).toBe('ha-noi');
    expect(engine.runners.get('ha-noi')!.memberIds).toContain('u1');
  });

  it('hands the engine a record with missing fields without failing', () => {
    const app = mount();
    const gift = vi.spyOn(app.engine(), 'handleGift');
    // A string has none of the gift fields, so each one reaches the engine as undefined and only
    // the time is a number. A throw in the handler or the engine would fail the test at this emit.
    app.emit('onGift', 'not a record');
    app.emit('onMember', null);
    expect(gift).toHaveBeenCalledWith(undefined, undefined, undefined, undefined, undefined, expect.any(Number), undefined);
  });

  it('reports a donation to the donor list from the panel only', async () => {
    const donor = { uid: 'g1', nickname: 'Minh', avatar: '', provinceId: 'hue', diamonds: 30 };
    const panel = mount();
    // Calls the callback App installed, so no real gift is needed to reach the reporting code.
    panel.engine().callbacks.onDonorRecorded!(donor);
    await flush();
    expect(server.to('/api/stats/donor').map((r) => r.body)).toEqual([donor]);
    cleanup();

    const stage = mount(stageMode);
    stage.engine().callbacks.onDonorRecorded!(donor);
    await flush();
    // The count is still 1 from the panel's post, since both windows share one server; a post from
    // the stage window would make it 2.
    expect(server.to('/api/stats/donor')).toHaveLength(1);
  });

  it('restores the win streak and loads the hall of fame at start-up', async () => {
    server.on('/api/hall-of-fame', { json: { ok: true, items: [{ id: 'v1', name: 'Lan', tinh: 'hue', tongMet: 900 }] } });
    // The spy sits on the prototype because the engine does not exist until mount, which also
    // starts the fetch. For the same reason it has to be restored, or it would stay on the engines
    // of later tests.
    const hydrate = vi.spyOn(RaceEngine.prototype, 'hydratePersistedStats');
    const app = mount();
    await flush();
    expect(hydrate).toHaveBeenCalledWith({
      winStreak: { defendingProvinceId: 'hue', defendingStreak: 2, totalWinsByProvince: { hue: 2 } },
      weeklyDonors: [],
    });
    hydrate.mockRestore();
    expect(app.panel().hallOfFame).toEqual([{ id: 'v1', name: 'Lan', tinh: 'hue', tongMet: 900 }]);
  });

  it('merges a partial settings event without losing the match length or the local style', async () => {
    const app = mount();
    // A duaSec that is not a number is dropped and the default of 600 stays, while the valid
    // fields beside it are applied: mcVol 50 becomes a speech volume of 0.5. The event names no
    // trackSkin, so the window's own value is kept.
    app.emit('onCaiDat', { mcVol: 50, duaSec: 'later', liveLang: 'en' });
    const engine = app.engine();
    expect(engine.matchLengthSec).toBe(600);
    expect(engine.lang).toBe('en');
    expect(app.panel().caiDat).toMatchObject({ mcVol: 50, duaSec: 600, trackSkin: defaultCaiDat.trackSkin });
    expect(app.speech.setVolume).toHaveBeenLastCalledWith(0.5);
  });

  it("gives the first match the server's match length; later settings wait for the next match", () => {
    const app = mount(stageMode);
    const engine = app.engine();
    const startedAt = engine.matchStartedAt;
    // The engine began its first match with the default length when it was made. The first
    // settings event moves that match's end to 180 s after its start, counted from the start and
    // not from the arrival of the event.
    app.emit('onCaiDat', { ...defaultCaiDat, duaSec: 180 });
    expect(engine.matchEndsAt).toBe(startedAt + 180_000);
    // The chance to fit the first match is used up by now, so 300 s changes the engine's match
    // length but not the end of the running match. The newMatch command below then starts one that
    // lasts 300 000 ms.
    app.emit('onCaiDat', { ...defaultCaiDat, duaSec: 300 });
    expect(engine.matchEndsAt).toBe(startedAt + 180_000);
    app.emit('onControl', { action: 'newMatch' });
    expect(engine.matchEndsAt - engine.matchStartedAt).toBe(300_000);

    // a window whose first settings come once its first match is over leaves the cycle alone
    const late = mount(stageMode);
    // With the match already on the podium, the settings event finds a phase other than racing and
    // leaves the end times alone. Rewriting them here would disturb the podium countdown.
    act(() => late.engine().finishMatchNow(Date.now()));
    const podiumEndsAt = late.engine().podiumEndsAt;
    late.emit('onCaiDat', { ...defaultCaiDat, duaSec: 180 });
    expect(late.engine().phase).toBe('podium');
    expect(late.engine().podiumEndsAt).toBe(podiumEndsAt);

    // a length the engine does not offer gives the first match the engine's default on both ends
    const odd = mount(stageMode);
    // The engine turns 120 into 600, and the match end is worked out from the length the engine
    // kept. Using the raw setting would end the match after 120 s while the engine reported 600.
    odd.emit('onCaiDat', { ...defaultCaiDat, duaSec: 120 });
    expect(odd.engine().matchLengthSec).toBe(600);
    expect(odd.engine().matchEndsAt - odd.engine().matchStartedAt).toBe(600_000);
  });

  it('answers a wish in chat at most once every 28 seconds, and only while wishes are on', () => {
    // The last wish reply starts at time 0, so a clock at 1 000 000 is well past the 28 s gap and
    // the first wish is answered. The second comes in the same millisecond and is not.
    vi.useFakeTimers({ now: 1_000_000 });
    const app = mount();
    app.emit('onChat', { username: 'w1', nickname: 'Hoa', comment: 'chúc cả nhà vui' });
    app.emit('onChat', { username: 'w2', nickname: 'Mai', comment: 'chúc mừng' });
    expect(app.speech.said.filter((s) => s.text.startsWith('wish'))).toEqual([{ text: 'wish Hoa', priority: false }]);
    // Exactly 28 000 ms after the first reply, so the limit itself already counts as long enough.
    vi.setSystemTime(1_000_000 + 28_000);
    app.emit('onChat', { username: 'w2', nickname: 'Mai', comment: 'chúc mừng' });
    expect(app.speech.said.filter((s) => s.text.startsWith('wish'))).toHaveLength(2);
    app.emit('onCaiDat', { ...defaultCaiDat, wishVoiceEnabled: false });
    // This is 32 s after the second reply, so the time gap alone would allow an answer; the
    // wishVoiceEnabled switch is what keeps it silent.
    vi.setSystemTime(1_000_000 + 60_000);
    app.emit('onChat', { username: 'w3', nickname: 'Tú', comment: 'chúc may mắn' });
    expect(app.speech.said.filter((s) => s.text.startsWith('wish'))).toHaveLength(2);
  });
});

describe('speaker rule', () => {
  it('moves the voice from the panel to the stage windows and back, and obeys the admin mute', () => {
    vi.useFakeTimers();
    const app = mount();
    const { speech, sound } = app;
    expect(speech.setHostPreviewVoice).toHaveBeenLastCalledWith(true);
    expect(sound.setMusicVolume).toHaveBeenLastCalledWith(0.22);

    // A rising count takes effect at once, so the panel gives up the voice without delay. Only a
    // drop to zero waits, as the step with the grace time below shows.
    app.emit('onStages', 2);
    expect(speech.setHostPreviewVoice).toHaveBeenLastCalledWith(false);
    expect(speech.stop).toHaveBeenCalled();
    expect(sound.setMusicVolume).toHaveBeenLastCalledWith(0);
    expect(sound.setSfxVolume).toHaveBeenLastCalledWith(0);
    expect(app.panel().gpuSaver).toBe(true);
    act(() => app.panel().onToggleForcePreview(true));
    expect(app.panel().gpuSaver).toBe(false);

    app.emit('onStages', 0);
    act(() => vi.advanceTimersByTime(STAGES_GONE_GRACE_MS));
    expect(speech.setHostPreviewVoice).toHaveBeenLastCalledWith(true);
    expect(sound.setSfxVolume).toHaveBeenLastCalledWith(0.38);

    act(() => app.panel().onToggleAdminMuted(true));
    expect(storage.values.get('ravoline_admin_muted')).toBe('1');
    expect(speech.setHostPreviewVoice).toHaveBeenLastCalledWith(false);
    expect(sound.setMusicVolume).toHaveBeenLastCalledWith(0);
    app.emit('onControl', { action: 'speak', text: 'xin chào' });
    // The list covers the whole test. The speak command arrives while the panel is muted, so it is
    // dropped, not queued for later.
    expect(speech.said).toEqual([]);
  });

  it('stays silent while the stage windows reconnect after a cut or a reload', () => {
    vi.useFakeTimers();
    const app = mount();
    app.emit('onStages', 1);
    app.emit('onStages', 0);
    // One second short of the grace time, the panel still counts the old stage window as present
    // and the speak command stays unsaid.
    act(() => vi.advanceTimersByTime(STAGES_GONE_GRACE_MS - 1000));
    app.emit('onControl', { action: 'speak', text: 'xin chào' });
    // The returning stage window cancels the pending timer. The full grace time run next takes the
    // clock to 11 s after the zero, well past the 6 s at which that timer would have given the
    // voice back.
    app.emit('onStages', 1);
    act(() => vi.advanceTimersByTime(STAGES_GONE_GRACE_MS));
    app.emit('onControl', { action: 'speak', text: 'xin chào' });
    expect(app.speech.said).toEqual([]);
    expect(app.speech.setHostPreviewVoice).not.toHaveBeenLastCalledWith(true);
    expect(app.panel().stageCount).toBe(1);
    // gone for good: the panel speaks again
    app.emit('onStages', 0);
    act(() => vi.advanceTimersByTime(STAGES_GONE_GRACE_MS));
    app.emit('onControl', { action: 'speak', text: 'xin chào' });
    expect(app.speech.said).toEqual([{ text: 'xin chào', priority: true }]);
    expect(app.panel().stageCount).toBe(0);
  });

  it('keeps a stage window the speaker whatever the stage count', () => {
    const app = mount(stageMode);
    app.emit('onStages', 3);
    expect(app.sound.setMusicVolume).toHaveBeenLastCalledWith(0.22);
    expect(app.sound.unlock).toHaveBeenCalled();
    app.emit('onControl', { action: 'speak', text: 'xin chào' });
    expect(app.speech.said).toEqual([{ text: 'xin chào', priority: true }]);
    expect(screen.getByTestId('stage')).toBeTruthy();
  });

  it('starts muted when the admin mute is stored', () => {
    // Has to be stored before mount, because App reads the key once, as the initial value of its
    // state.
    storage.setItem('ravoline_admin_muted', '1');
    const app = mount();
    expect(app.panel().adminMuted).toBe(true);
    expect(app.speech.setHostPreviewVoice).toHaveBeenLastCalledWith(false);
  });
});

describe('control commands', () => {
  it('runs match, quiz and farewell commands on the real engine', () => {
    const app = mount();
    const engine = app.engine();
    app.emit('onControl', { action: 'newMatch' });
    expect(engine.matchNumber).toBe(2);
    expect(app.speech.clearPending).toHaveBeenCalledWith(true);
    expect(app.speech.said[0].text).toMatch(/^opening 2:/);

    const quizOpen = vi.spyOn(engine, 'startMiniQuiz');
    const quizClose = vi.spyOn(engine, 'closeMiniQuiz');
    app.emit('onControl', { action: 'triggerQuiz' });
    app.emit('onControl', { action: 'closeQuiz' });
    expect(quizOpen).toHaveBeenCalledTimes(1);
    expect(quizClose).toHaveBeenCalledTimes(1);

    app.emit('onControl', { action: 'startFarewell' });
    expect(engine.phase).toBe('farewell');
    const leader = engine.getRunnersByMeters()[0].province.name;
    expect(app.speech.said.at(-1)).toEqual({ text: `farewell ${leader}`, priority: true });
    // Resuming starts a new match and does not continue the one the farewell interrupted, hence
    // number 3: the first match, the newMatch above and this one.
    app.emit('onControl', { action: 'resumeLive' });
    expect(engine.phase).toBe('racing');
    expect(engine.matchNumber).toBe(3);
  });

  it('applies settings pushes in every window', () => {
    const app = mount(stageMode);
    app.emit('onControl', { action: 'custom', text: 'drumTarget:1000' });
    expect(app.engine().drumGoalLikes).toBe(1000);
    // A goal of 300 is not taken as given: the engine ends up at 200, and does not keep the
    // earlier 1000 either.
    app.emit('onControl', { action: 'custom', text: 'drumTarget:300' });
    expect(app.engine().drumGoalLikes).toBe(200);
    app.emit('onControl', { action: 'custom', text: 'giftRules:{"presetId":"vip_arena","cardDisplayMode":"gifts"}' });
    expect(app.engine().giftRules).toMatchObject({ presetId: 'vip_arena', cardDisplayMode: 'gifts' });
    app.emit('onControl', { action: 'custom', text: 'visualStyle:null' });
    expect(storage.values.has('ravoline_visual_style')).toBe(false);
  });

  it('finishes a match at once in every window', () => {
    const app = mount(stageMode);
    app.emit('onControl', { action: 'finishNow' });
    expect(app.engine().phase).toBe('podium');
  });

  it('voices the champion, and the panel posts the winner and records the hall of fame', async () => {
    const app = mount();
    const engine = app.engine();
    const top3 = engine.getRunnersByMeters().slice(0, 3);
    // One player for each case: a real one who moved a team, a synthetic one with more metres, and
    // a real one with none. Only the first may reach the record, and the champion line names Tuấn
    // although the bot has 999 metres. His 321.7 metres are posted as 322.
    const mvps = [
      player({ uid: 'hero1', nickname: 'Tuấn', provinceId: 'da-nang', contributedMeters: 321.7 }),
      player({ uid: 'bot1', nickname: '[AI] Bot', provinceId: 'hue', contributedMeters: 999, isSynthetic: true }),
      player({ uid: 'idle1', nickname: 'Idle', provinceId: 'hue', contributedMeters: 0 }),
    ];
    // The record route answers with just ok, so the entry checked at the end has to come from this
    // list route.
    server.on('/api/hall-of-fame', { json: { ok: true, items: [{ id: 'hero1', name: 'Tuấn', tinh: 'da-nang' }] } });
    act(() => engine.callbacks.onMatchFinished!(top3, mvps, { ...engine.winStreak, defendingStreak: 3 }));
    expect(app.sound.playSummonFanfare).toHaveBeenCalledWith(5);
    expect(app.speech.clearPending).toHaveBeenCalledWith(true);
    expect(app.speech.said.at(-1)).toEqual({ text: `champion ${top3[0].province.name}`, priority: true });
    expect(app.lines.podiumChampion).toHaveBeenCalledWith(top3[0].province, top3[1].province, top3[2].province, 'Tuấn', 'vi', 3);
    await flush();
    await flush();
    expect(server.to('/api/stats/winner').map((r) => r.body)).toEqual([{ provinceId: top3[0].province.id }]);
    expect(server.to('/api/hall-of-fame/record').map((r) => r.body)).toEqual([
      { winners: [{ id: 'hero1', name: 'Tuấn', avatar: '', tinh: 'da-nang', met: 322 }] },
    ]);
    expect(app.panel().hallOfFame).toEqual([{ id: 'hero1', name: 'Tuấn', tinh: 'da-nang' }]);
  });

  it('records no hall-of-fame entry when nobody real moved a team', async () => {
    const app = mount();
    const engine = app.engine();
    const mvps = [player({ uid: 'bot1', nickname: '[AI] Bot', contributedMeters: 50, isSynthetic: true })];
    act(() => engine.callbacks.onMatchFinished!(engine.getRunnersByMeters().slice(0, 3), mvps, engine.winStreak));
    await flush();
    // The winning province is still posted: the team result counts without a real player, while
    // the hall of fame needs one.
    expect(server.to('/api/stats/winner')).toHaveLength(1);
    expect(server.to('/api/hall-of-fame/record')).toHaveLength(0);
  });

  it('names the champion next, ahead of the lines about the race still waiting', () => {
    vi.useFakeTimers();
    // This voice takes time for each character, so the first line is still being spoken when the
    // match ends. The other two are waiting and get cleared, and the champion line is the next one
    // out.
    const speech = fakeSpeech({ msPerChar: 60 });
    const app = mount(stageMode, { speech });
    for (const n of [1, 2, 3]) speech.say(`late mount line ${n}`, true);
    act(() => app.engine().finishMatchNow(Date.now()));
    act(() => vi.advanceTimersByTime(10_000));
    expect(speech.spoken.map((l) => l.text)).toEqual(['late mount line 1', expect.stringMatching(/^champion /)]);
  });

  it('records nothing from a stage window', async () => {
    const app = mount(stageMode);
    const engine = app.engine();
    const mvps = [player({ uid: 'hero1', nickname: 'Tuấn', contributedMeters: 50 })];
    act(() => engine.callbacks.onMatchFinished!(engine.getRunnersByMeters().slice(0, 3), mvps, engine.winStreak));
    expect(app.speech.said.at(-1)?.text).toMatch(/^champion /);
    await flush();
    expect(server.to('/api/stats/winner')).toHaveLength(0);
    expect(server.to('/api/hall-of-fame/record')).toHaveLength(0);
  });

  it('stops the show on shutdown', () => {
    const app = mount();
    app.emit('onControl', { action: 'shutdown' });
    expect(app.speech.clearPending).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('panel').textContent).toBe('stopped');
  });
});

describe('voiced engine events', () => {
  // Calls the installed callback directly with the two leading runners, so no race has to be
  // played to reach the event. The drum callback gets no arguments, so the 200 in its expected
  // line does not come from here.
  function fire(app: ReturnType<typeof mount>, name: string) {
    const engine = app.engine();
    const [a, b] = engine.getRunnersByMeters();
    const quiz = { id: 'q1', questionVi: 'Câu hỏi?', questionEn: 'Question?', provinceId: 'hue', hintPlate: 75 };
    const callbacks = engine.callbacks as Record<string, (...args: unknown[]) => void>;
    act(() => {
      if (name === 'onLeadOvertake') callbacks.onLeadOvertake(a.province, b.province, 812, 'Lan');
      else if (name === 'onMiniQuizStarted') callbacks.onMiniQuizStarted(quiz);
      else callbacks[name]();
    });
    return { a, b, quiz };
  }

  it.each([
    ['onLeadOvertake', 'playOvertakeSound', undefined, /^overtake /],
    ['onDrumBuffActivated', 'playSummonFanfare', 4, /^drum 200$/],
    ['onMiniQuizStarted', 'playQuizChime', undefined, /^quiz prompt$/],
  ] as const)('%s plays its sound and says its line with priority in the speaker window', (name, sound, level, line) => {
    const app = mount();
    fire(app, name);
    const effect = app.sound[sound] as ReturnType<typeof vi.fn>;
    if (level === undefined) expect(effect).toHaveBeenCalled();
    else expect(effect).toHaveBeenCalledWith(level);
    expect(app.speech.said).toHaveLength(1);
    expect(app.speech.said[0].text).toMatch(line);
    expect(app.speech.said[0].priority).toBe(true);

    // A second, separate window serves as the counter-check: one stage window takes the speaker
    // role from this panel, and the same event must then give neither line nor sound.
    const silent = mount({ ...panelMode });
    silent.emit('onStages', 1);
    fire(silent, name);
    expect(silent.speech.said).toEqual([]);
    expect(silent.sound[sound]).not.toHaveBeenCalled();
  });

  it('announces the drum once per buff: drums that only lengthen a running buff play the fanfare without the line', () => {
    let clock = 1_000_000;
    const app = mount(stageMode, { now: () => clock });
    const engine = app.engine();
    // Four fans with 50 likes each make 200, the default drum goal, so one call sets off one drum.
    // The likes carry the same clock that App gets as now, which keeps the engine and the
    // commentary on one time.
    const drum = () => act(() => [0, 1, 2, 3].forEach((i) => engine.handleLike(`fan${i}`, `Fan ${i}`, 50, '', clock)));
    drum();
    clock += 5000;
    drum();
    drum();
    expect(app.sound.playSummonFanfare).toHaveBeenCalledTimes(3);
    expect(app.speech.said.filter((l) => /^drum /.test(l.text))).toHaveLength(1);
    // once the lengthened buff has run out, the next drum is news again
    clock = engine.drumBoostEndsAt + 1000;
    // The clock now stands 1 s past the end of the lengthened buff, so this drum starts a new buff
    // and is announced again.
    drum();
    expect(app.speech.said.filter((l) => /^drum /.test(l.text))).toHaveLength(2);
  });

  it('builds the lead-change line from both provinces and the supporter', () => {
    const app = mount(stageMode);
    const { a, b } = fire(app, 'onLeadOvertake');
    // The 812 passed to the callback is left out of the line; the language takes its place before
    // the supporter's name.
    expect(app.lines.overtake).toHaveBeenCalledWith(a.province, b.province, 'vi', 'Lan');
  });

  it('opens each new match with the three leaders in the speaker window only', () => {
    const app = mount();
    app.emit('onControl', { action: 'newMatch' });
    const [a, b, c] = app.engine().getRunnersByMeters();
    expect(app.lines.matchOpening).toHaveBeenCalledWith(2, a.province, b.province, c.province, 600, 'vi');
    const silent = mount();
    silent.emit('onStages', 1);
    silent.emit('onControl', { action: 'newMatch' });
    // A window that is not the speaker returns before it builds the line, so even the line builder
    // stays uncalled.
    expect(silent.lines.matchOpening).not.toHaveBeenCalled();
  });
});

describe('a window that opens mid-match', () => {
  it('voices nothing before it holds the race, then leaves the opening of the match it took over unsaid', () => {
    let tick: CommentaryContext | undefined;
    // The stub keeps the context App hands to the director. App goes on changing that same book
    // object, so tick.book shows the current flags later in the test. The function it returns
    // becomes the effect's cleanup.
    const director = { callbacks: () => ({}), idleLine: () => null, startTick: (ctx: CommentaryContext) => ((tick = ctx), () => undefined) };
    const app = mount(stageMode, { director }, []);
    expect(tick!.book.speaker).toBe(false);
    // A second engine plays the other window's race, started three minutes ago.
    const publisher = new RaceEngine(Date.now() - 180_000);
    app.emit('onGameState', { source: 'panel-1', sourceKind: 'panel', throughEventId: 0, race: publisher.exportRaceState(Date.now()), ageMs: 0 });
    app.emit('onSpeaker', { id: 'another-stage', count: 2 });
    // A race of the window's own would have started just now. The check allows 1 s of slack,
    // because the real clock moves on between exporting the race and taking it over.
    expect(app.engine().matchStartedAt).toBeLessThanOrEqual(Date.now() - 179_000);
    expect(tick!.book).toMatchObject({ speaker: true, openingSaid: true, quietUntilLiveEvent: true });
    // the first live event lets the tick speak again
    app.emit('onChat', { username: 'u1', nickname: 'Lan', comment: 'Huế' });
    expect(tick!.book.quietUntilLiveEvent).toBe(false);
  });

  it('a window that takes no race over keeps its own opening to say', () => {
    let tick: CommentaryContext | undefined;
    mount(stageMode, { director: { callbacks: () => ({}), idleLine: () => null, startTick: (ctx) => ((tick = ctx), () => undefined) } });
    expect(tick!.book).toMatchObject({ speaker: true, openingSaid: false, quietUntilLiveEvent: false });
  });
});

describe('a stopped server', () => {
  const publishingStage: RunMode = { isStageWindow: true, isPhoneMode: false, stageId: 'st1' };
  // The async form also lets promise callbacks run between timers, which the posts of the race
  // state depend on.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  it.each<[string, RunMode, (app: ReturnType<typeof mount>) => void]>([
    ['the panel, told by the server', panelMode, (app) => app.emit('onControl', { action: 'shutdown' })],
    ["the panel, on its own stop button", panelMode, (app) => act(() => app.panel().onServerStopped!())],
    ['a stage window that published the race', publishingStage, (app) => app.emit('onControl', { action: 'shutdown' })],
  ])('%s: is sent nothing more, and the window voices and plays nothing', async (_case, mode, stop) => {
    vi.useFakeTimers({ now: 5_000_000 });
    const app = mount(mode, {}, [['onSpeaker', { id: 'st1', count: 1 }]]);
    await advance(4000);
    // Posts have to be flowing before the stop, or the later check that nothing more is sent would
    // prove nothing.
    expect(server.to('/api/game-state').length).toBeGreaterThan(0);
    stop(app);
    // Counted right after the stop, so the slice below holds just the requests made later.
    const posts = server.requests.length;
    expect(app.feed.serverStopped).toBe(true);
    expect(app.sound.setMusicVolume).toHaveBeenLastCalledWith(0);
    const [a, b] = app.engine().getRunnersByMeters();
    const said = app.speech.said.length;
    act(() => app.engine().callbacks.onLeadOvertake!(a.province, b.province, 10, 'Lan'));
    // the panel's race stands still behind the stopped screen: no match ends, no winner is reported
    await advance(mode === panelMode ? 700_000 : 20_000);
    // For the panel, 700 s have now passed, more than the 600 s match. A clock still running would
    // have ended the match, voiced a champion and posted a winner.
    expect(app.speech.said).toHaveLength(said);
    expect(server.requests.slice(posts)).toEqual([]);
    if (mode === panelMode) expect(app.engine().phase).toBe('racing');
  });
});

describe("the panel's own clock", () => {
  it('ends a match on the wall clock when no canvas drives the engine, and reports its winner', async () => {
    vi.useFakeTimers({ now: 5_000_000 });
    const app = mount();
    const engine = app.engine();
    app.emit('onChat', { username: 'p1', nickname: 'Phúc', comment: 'Cần Thơ' });
    const tick = vi.spyOn(RaceEngine.prototype, 'tick');
    // Stops 1 s before the end of the 600 s match; the 1.2 s added below carries the clock across
    // it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(599_000);
    });
    expect(engine.phase).toBe('racing');
    // However late the timer runs, the engine is moved on in steps of at most 0.05 s, not in one
    // large jump.
    expect(tick.mock.calls.every(([dt]) => dt <= 0.05)).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_200);
    });
    expect(engine.phase).toBe('podium');
    tick.mockRestore();
    vi.useRealTimers();
    await flush();
    expect(server.to('/api/stats/winner')).toHaveLength(1);
    expect(server.to('/api/hall-of-fame/record').map((r) => (r.body as { winners: Array<{ id: string }> }).winners.map((w) => w.id))).toEqual([['p1']]);
  });

  it("brings a hidden tab's late clock up to the wall clock before a live event: a gift after the end is not counted in the ended match", async () => {
    vi.useFakeTimers({ now: 5_000_000 });
    const app = mount();
    const engine = app.engine();
    app.emit('onChat', { username: 'p1', nickname: 'Phúc', comment: 'Cần Thơ' });
    app.emit('onChat', { username: 'p2', nickname: 'Hà', comment: 'Huế' });
    // a throttled timer has not run since; the match ended 5 s ago on the wall clock
    vi.setSystemTime(engine.matchEndsAt + 5000);
    // App brings the engine up to the wall clock before it handles the event. That ends the match
    // first, so the 1000 diamonds arrive during the podium and no donor is reported.
    app.emit('onGift', { username: 'p2', nickname: 'Hà', giftName: 'Galaxy', diamondCount: 1000, repeatCount: 1 });
    expect(engine.phase).toBe('podium');
    vi.useRealTimers();
    await flush();
    expect(server.to('/api/stats/winner')).toHaveLength(1);
    // the gift met the podium, as it did in every window whose canvas kept time
    expect(server.to('/api/stats/donor')).toHaveLength(0);
  });

  it('leaves the stage window its canvas clock', async () => {
    vi.useFakeTimers({ now: 5_000_000 });
    const app = mount(stageMode);
    await act(async () => {
      // At 601 s the match is past its length, but no canvas runs in this test and the stage clock
      // does not step in when frames stop, so the phase stays racing.
      await vi.advanceTimersByTimeAsync(601_000);
    });
    expect(app.engine().phase).toBe('racing');
  });
});

describe('stage screen by run mode', () => {
  it.each<[string, RunMode, boolean]>([
    ['a stage window', stageMode, true],
    ['a page that is both a stage window and the phone', { isStageWindow: true, isPhoneMode: true }, false],
    ['the phone', { isStageWindow: false, isPhoneMode: true }, false],
  ])('%s: the stage offers its own audio unlock %s', (_name, runMode, offered) => {
    let shown: StageScreenProps | undefined;
    const stage = (props: StageScreenProps) => {
      shown = props;
      return <p data-testid="stage">stage</p>;
    };
    // App calls the stage function in phone mode too, to build the node it hands to the phone
    // screen, so shown is filled even though the phone stub does not draw that node.
    mount(runMode, { screens: { stage, phone: runMode.isPhoneMode ? () => <p data-testid="phone">phone</p> : undefined } });
    if (runMode.isPhoneMode) expect(screen.getByTestId('phone')).toBeTruthy();
    expect(shown?.isStageWindow).toBe(offered);
  });
});

/*
 * Runs real race engines through startRaceSync on a hand-moved clock, with no server between them.
 * Each window collects the records it would post; a test picks one, gives it an age and an event
 * id, and hands it to the other window's onGameState. Most following tests keep the order of a
 * real opening: the record first, which is taken over whole, then onSpeaker, which makes the
 * window ready, then events and records that are blended in. Swapping the first two would send the
 * first record down the following path instead.
 */
import { describe, expect, it } from 'vitest';
import { RaceEngine, type RaceCallbacks } from '../engine';
import { readGameState, type GameStateRecord } from '../protocol';
import { ManualTimers } from '../../test-support/manual-timers';
import { addMember, runFrames } from '../../test-support/engine-fixtures';
import { PUBLISH_EVERY_MS, TEAMS_EVERY_MS, startRaceSync, type GameStatePost, type RaceSync } from './race-sync';

const T0 = 1_767_225_600_000;

/** One window: its engine, its part in the race, the records it posted and the callbacks it fired. */
function window_(kind: 'panel' | 'stage', id: string, timers: ManualTimers) {
  // The same seed in each window, so a difference between two engines comes from their start time
  // and what they were fed.
  const engine = new RaceEngine(timers.now, { seed: 4 });
  const posted: GameStatePost[] = [];
  const fired: string[] = [];
  // Answers every callback name with a recorder, so a new engine callback needs no stub. A silent
  // take-over swaps this object out, which is why an empty list proves silence.
  engine.callbacks = new Proxy({}, { get: (_t, name) => () => fired.push(String(name)) }) as RaceCallbacks;
  let ready = false;
  // Starts the check interval and the ready timeout at once, so the test must set timers.now
  // before it makes a window.
  const sync: RaceSync = startRaceSync({
    engine,
    kind,
    id,
    timers: { ...timers, now: () => timers.now, setInterval: timers.setInterval.bind(timers), clearInterval: timers.clearInterval.bind(timers), setTimeout: timers.setTimeout.bind(timers), clearTimeout: timers.clearTimeout.bind(timers) },
    // The JSON round trip keeps a snapshot, as a real request would, so later engine changes
    // cannot alter a record already posted.
    post: async (record) => void posted.push(JSON.parse(JSON.stringify(record))),
    onReady: () => (ready = true),
  });
  // A function, because ready is reassigned later; a plain value would stay false.
  return { engine, posted, fired, sync, isReady: () => ready };
}

/** Moves the clock on in small steps, letting each finished post settle. */
async function run(timers: ManualTimers, ms: number): Promise<void> {
  // Steps of 100 ms stay below the 200 ms check. In one big jump the first post would still be
  // pending at the later checks, and publish skips its turn while one is.
  for (let left = ms; left > 0; left -= 100) {
    timers.advance(Math.min(100, left));
    await Promise.resolve();
  }
}

/** Runs an engine's frames from `from` to `until`, as its window's frame loop would. */
const runFramesTo = (engine: RaceEngine, from: number, until: number) => void runFrames(engine, from, until, 1000 / 60);

/** A posted record as the server sends it on. */
const sent = (record: GameStatePost, ageMs = 0): GameStateRecord => readGameState({ ...record, ageMs })!;

describe('the publishing window', () => {
  it('posts nothing before it is ready, then its race every second, its teams every ten, and a match change at once', async () => {
    const timers = new ManualTimers();
    timers.now = T0;
    const panel = window_('panel', 'panel-1', timers);
    await run(timers, 1000);
    // 1000 ms is short of READY_AFTER_MS and no speaker record has come, so the panel is not ready
    // and may not publish.
    expect(panel.posted).toEqual([]);
    panel.sync.onSpeaker(null);
    // The first check after readiness comes at 1200 ms and sends the teams; they are due again at
    // 11,200 ms, and this run ends at 11,300 ms.
    await run(timers, TEAMS_EVERY_MS + 300);
    expect(panel.posted.length).toBeGreaterThanOrEqual(10);
    expect(panel.posted.filter((r) => r.teams).length).toBe(2);
    const before = panel.posted.length;
    // Called past applyEvent, so the interval check has to notice the new phase. 250 ms is too
    // short for the regular one-second post, so the one extra record is due to the change.
    panel.engine.finishMatchNow(timers.now);
    await run(timers, 250);
    expect(panel.posted.length).toBe(before + 1);
    expect(panel.posted.at(-1)!.race.phase).toBe('podium');
    expect(PUBLISH_EVERY_MS).toBe(1000);
  });
});

describe('a window that follows', () => {
  // The panel posts its first record at the 200 ms check, teams included, and the next is due at
  // 1200 ms, after this run. The stage therefore opens with one record waiting, which holds lan
  // and the 400 m.
  async function pair() {
    const timers = new ManualTimers();
    timers.now = T0;
    const panel = window_('panel', 'panel-1', timers);
    panel.sync.onSpeaker(null);
    const hue = panel.engine.runners.get('hue')!;
    addMember(panel.engine, hue, 'lan', T0);
    panel.engine.addMeters(hue, 400, 'lan', T0);
    await run(timers, PUBLISH_EVERY_MS);
    const stage = window_('stage', 'stage001', timers);
    return { timers, panel, stage };
  }

  it('takes the published race over before it draws, fires nothing, and takes the events the race did not hold silently', async () => {
    const { timers, panel, stage } = await pair();
    const kept = panel.posted.at(-1)!;
    stage.sync.onGameState(sent(kept, 300), '120');
    // Taking a race over does not open the window; the speaker record or the 2500 ms timeout does.
    expect(stage.isReady()).toBe(false);
    stage.sync.onSpeaker('stage001');
    expect(stage.isReady()).toBe(true);
    expect(stage.engine.players.get('lan')?.provinceId).toBe('hue');
    expect(stage.engine.getTop7Lanes().map((l) => l.runner.province.id)).toEqual(panel.engine.getTop7Lanes().map((l) => l.runner.province.id));
    // an event from before the take-over (id 118) is taken silently, a later one (121) is live
    expect(stage.sync.applyEvent('118', () => stage.engine.handleChat('minh', 'Minh', 'Huế', '', timers.now))).toBe(false);
    expect(stage.engine.joinToast).toBeNull();
    expect(stage.fired).toEqual([]);
    expect(stage.sync.applyEvent('121', () => stage.engine.handleChat('vy', 'Vy', 'Huế', '', timers.now))).toBe(true);
    expect(stage.fired).toContain('onJoinTeam');
    // The limit stays at 120, the id that came with the take-over; applying event 121 does not
    // move it.
    expect(stage.sync.isReplayed('118')).toBe(true);
  });

  it('counts what it credited after the record was made, so a record does not take a fresh gift back', async () => {
    const { timers, panel, stage } = await pair();
    stage.sync.onGameState(sent(panel.posted.at(-1)!), '10');
    stage.sync.onSpeaker('stage001');
    const record = { ...panel.posted.at(-1)!, throughEventId: 10 };
    // event 11 reached the stage before the record did: 24 m for Huế that the record does not hold
    stage.sync.applyEvent('11', () => stage.engine.addMeters(stage.engine.runners.get('hue')!, 24, null, timers.now));
    // The journal holds the metres from just before event 11, so the 24 m count as progress since
    // event 10 and are added to the record before the two are compared.
    stage.sync.onGameState(sent(record));
    expect(stage.engine.meterCorrections.get('hue') ?? 0).toBeCloseTo(0, 6);
    // a drifted runner is brought back over the next frames, not at once
    stage.engine.runners.get('hcm')!.meters -= 50;
    // With 11 no later event is left, so the record's metres count as they stand and the gap is 50
    // m. With 10 the lost 50 m would pass for this window's own movement since event 11.
    stage.sync.onGameState(sent({ ...record, throughEventId: 11 }));
    expect(stage.engine.meterCorrections.get('hcm')).toBeCloseTo(50, 0);
  });

  it('lands a record that was held up on its way where the race is now, not where it stood when it was made', async () => {
    const { timers, panel, stage } = await pair();
    stage.sync.onGameState(sent(panel.posted.at(-1)!), '10');
    stage.sync.onSpeaker('stage001');
    const record = { ...panel.posted.at(-1)!, throughEventId: 10 };
    const hue = () => stage.engine.runners.get('hue')!;
    const metres = hue().meters;
    // the record waits 1.5 s for a connection while both windows run on and take events 11 and 12
    stage.sync.applyEvent('11', () => undefined);
    runFramesTo(stage.engine, timers.now, timers.now + 1500);
    stage.sync.applyEvent('12', () => stage.engine.addMeters(hue(), 24, null, timers.now + 1500));
    // More than the gift's 24 m, so the frames moved the runner too and the record must allow for
    // both.
    expect(hue().meters - metres).toBeGreaterThan(24);
    stage.sync.onGameState(sent(record));
    expect(stage.engine.meterCorrections.get('hue') ?? 0).toBeCloseTo(0, 6);
  });

  it('takes the teams, then the viewers who joined after them, then the latest race, when a window opens', async () => {
    const { timers, panel, stage } = await pair();
    const teams = { ...panel.posted.find((r) => r.teams)!, throughEventId: 10 };
    // event 11: a viewer joins Đà Nẵng on the panel after the teams went out; the latest race holds it
    panel.sync.applyEvent('11', () => panel.engine.handleChat('an', 'An', 'Đà Nẵng', '', timers.now));
    // The next record goes out 200 ms into this run, without teams, as those went out only a
    // second before.
    await run(timers, PUBLISH_EVERY_MS);
    const latest = panel.posted.at(-1)!;
    expect(latest.teams).toBeUndefined();
    stage.sync.onGameState(sent(teams, 1200), '11');
    stage.sync.applyEvent('11', () => stage.engine.handleChat('an', 'An', 'Đà Nẵng', '', timers.now));
    // The stage is not ready yet, so this second record is also taken over whole, on top of the
    // teams and the silent join.
    stage.sync.onGameState(sent(latest), '11');
    stage.sync.onSpeaker('stage001');
    expect(stage.engine.runners.get('da-nang')!.memberIds).toEqual(panel.engine.runners.get('da-nang')!.memberIds);
    expect(stage.engine.getRunnersByMeters().map((r) => r.meters)).toEqual(panel.engine.getRunnersByMeters().map((r) => r.meters));
    expect(stage.fired).toEqual([]);
  });

  // on a real page the clock moves on while an event is being handled
  it.each([0, 3])('keeps a viewer who joined here after the teams record was made (handling takes %i ms)', async (handlingMs) => {
    const { timers, panel, stage } = await pair();
    stage.sync.onGameState(sent(panel.posted.at(-1)!), '10');
    stage.sync.onSpeaker('stage001');
    const teams = { ...panel.posted.find((r) => r.teams)!, throughEventId: 10 };
    await run(timers, 500);
    stage.sync.applyEvent('11', () => {
      stage.engine.handleChat('an', 'An', 'Đà Nẵng', '', timers.now);
      // The join is stamped before these 3 ms pass. If the journal read the clock after handling,
      // the join would look older than the record and could be dropped.
      timers.now += handlingMs;
    });
    await run(timers, 100);
    stage.sync.onGameState(sent(teams));
    expect(stage.engine.players.get('an')?.provinceId).toBe('da-nang');
    expect(stage.engine.runners.get('da-nang')!.memberIds).toContain('an');
    expect(stage.engine.players.get('lan')?.provinceId).toBe('hue');
  });

  it('lets its match end wait for the publisher, then crowns the publisher\'s champion', async () => {
    const { timers, panel, stage } = await pair();
    stage.sync.onGameState(sent(panel.posted.at(-1)!), '10');
    stage.sync.onSpeaker('stage001');
    // Lets one of the stage's checks run, which sets its wait at the match end to 1500 ms while
    // the panel is heard.
    await run(timers, 300);
    // the stage has drifted: another team leads it by a hair
    const leader = panel.engine.getRunnersByMeters()[0];
    const second = panel.engine.getRunnersByMeters()[1];
    stage.engine.runners.get(second.province.id)!.meters = leader.meters + 5;
    stage.engine.finishMatchNow(timers.now); // the control command reaches the stage first
    // 50 ms is well inside that wait, so the stage keeps racing although its own match has run
    // out.
    stage.engine.tick(0.05, timers.now + 50);
    expect(stage.engine.phase).toBe('racing');
    panel.engine.finishMatchNow(timers.now);
    await run(timers, 200);
    stage.sync.onGameState(sent(panel.posted.at(-1)!));
    expect(stage.engine.phase).toBe('podium');
    // The panel's metres are set before the podium starts; the other way round the stage would
    // crown its own leader, 5 m ahead.
    expect(stage.engine.getRunnersByMeters()[0].province.id).toBe(leader.province.id);
    expect(stage.fired.filter((n) => n === 'onMatchFinished')).toHaveLength(1);
  });

  it('ignores its own records, records that do not fit, and a stage record while the panel publishes', async () => {
    const { panel, stage } = await pair();
    const record = sent(panel.posted.at(-1)!);
    stage.sync.onGameState({ ...record, source: 'stage001' }, '5');
    // The stage is not ready, so either record would be taken over whole if it got through, and
    // lan would appear.
    stage.sync.onGameState({ ...record, race: { ...record.race, phase: 'paused' } }, '5');
    expect(stage.engine.players.has('lan')).toBe(false);
    const before = panel.engine.matchNumber;
    // Match number 9 would show at once if the panel followed; a ready panel drops every record
    // from another window.
    panel.sync.onGameState({ ...record, source: 'stage002', sourceKind: 'stage', race: { ...record.race, matchNumber: 9 } });
    expect(panel.engine.matchNumber).toBe(before);
  });
});

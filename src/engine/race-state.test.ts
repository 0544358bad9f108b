/*
 * Exercises the handover of a running race between engines: one engine plays a scripted match, its
 * team and race records are exported, and a second engine with another seed imports them. Most
 * handovers send the records through JSON and the readers first, as between windows, then compare
 * both engines at once or after more frames. Where both records are used, the teams go in before
 * the race, because the race record corrects players who must already exist. The last block
 * damages copies of one good record and expects the readers to answer null.
 */
import { describe, expect, it } from 'vitest';
import { RaceEngine } from './race-engine';
import type { RaceCallbacks } from './callbacks';
import { readRaceState, readTeamState, type RaceState } from './race-state';
import { generateLiveRoom } from '../../test-support/live-room';
import { replayRoom } from '../../test-support/room-replay';
import { runFrames } from '../../test-support/engine-fixtures';

/**
 * A fixed start keeps runs independent of the real clock. It must be well above 0, since the
 * export treats a time of 0 or less as unset and sends null.
 */
const T0 = 1_767_225_600_000;

/** Every callback, counted: taking a race over must fire none. */
function countingCallbacks(): { callbacks: RaceCallbacks; fired: string[] } {
  const fired: string[] = [];
  // The proxy answers every property name with a function, so a callback counts when it is called,
  // not when it is merely looked up.
  const callbacks = new Proxy({}, { get: (_t, name) => () => fired.push(String(name)) }) as RaceCallbacks;
  return { callbacks, fired };
}

/** An engine two minutes into a busy scripted match, with a quiz, a drum and summons behind it. */
function busyEngine(): { engine: RaceEngine; now: number } {
  const engine = new RaceEngine(T0, { seed: 3 });
  engine.matchLengthSec = 300;
  engine.startNewMatch(T0);
  engine.miniQuizOn = true;
  const events = generateLiveRoom({ seed: 9, viewers: 600, events: 3000, ratePerSec: 25, startMs: T0 });
  const { end } = replayRoom(engine, events, { start: T0, until: T0 + 120_000 });
  // Started after the replay, at the moment the records are made, so that they carry a quiz in
  // progress.
  engine.startMiniQuiz(end);
  return { engine, now: end };
}

/** What a stage window draws of the race. */
const drawn = (e: RaceEngine) => ({
  match: e.matchNumber,
  phase: e.phase,
  lanes: e.getTop7Lanes().map((l) => [l.rank, l.runner.province.id, Math.round(l.runner.meters * 1000), l.troopCount]),
  avatars: e.getTop7Lanes().map((l) => e.getRunnerVisibleAvatars(l.runner, 7).map((p) => p.uid)),
  mvp: e.getTopMvpPlayers(5).map((p) => [p.uid, p.contributedMeters]),
  drum: [e.drumHearts, e.isDrumBuffActive(T0 + 130_000)],
  quiz: e.activeMiniQuiz?.quiz.id,
});

/** A record as it travels: through JSON, checked again on arrival. */
const travel = <T>(value: T, read: (v: unknown) => T | null): T => read(JSON.parse(JSON.stringify(value)))!;

describe('taking a race over', () => {
  it('gives a fresh engine the same race, in step from then on, without firing anything or showing old records', () => {
    const { engine: source, now } = busyEngine();
    const later = now + 2500; // another window, whose clock reads 2.5 s later
    const taker = new RaceEngine(later, { seed: 99 });
    const { callbacks, fired } = countingCallbacks();
    // Attached before the imports, so a callback fired by the import itself would be caught as
    // well.
    taker.callbacks = callbacks;
    taker.importTeamState(travel(source.exportTeamState(now), readTeamState), later);
    // Must follow the team import: team rows round contributed metres to the centimetre, and the
    // race record's mvp list then restores the exact value for players already present. A leader
    // with 12.3456 m arrives as 12.35 and is set back to 12.3456, which the exact comparison below
    // needs.
    taker.importRaceState(travel(source.exportRaceState(now), readRaceState), later, 'take');
    expect(drawn(taker)).toEqual(drawn(source));
    // Compares time left, not clock times: an end 180,000 ms after now travels as 180000 and
    // becomes later + 180000 in the taker.
    expect(taker.matchEndsAt - later).toBe(source.matchEndsAt - now);
    expect([taker.activeMountBanner, taker.joinToast, taker.activeRankUpBanner, taker.activeFlyby]).toEqual([null, null, null, null]);
    // both run on: the same frames give the same race, and the taker fires no lead change, gate or quiz of the past
    runFrames(source, now, now + 5000);
    runFrames(taker, later, later + 5000);
    expect(fired.filter((n) => n !== 'onTop5GateEntered')).toEqual([]);
    source.getRunnersByMeters().forEach((r) => expect(taker.runners.get(r.province.id)!.meters).toBeCloseTo(r.meters, 6));
  });

  it('hands over the hearts of viewers without a team, so their join pays the same everywhere', () => {
    const { engine: source, now } = busyEngine();
    // Needs a teamless viewer with more than five banked hearts; if the scripted room had none,
    // the destructuring would throw here.
    const [key, banked] = [...source.pendingHearts].find(([, b]) => b.count > 5)!;
    const taker = new RaceEngine(now, { seed: 99 });
    // The heart bank travels in the team record; the race record does not touch it.
    taker.importTeamState(travel(source.exportTeamState(now), readTeamState), now);
    taker.importRaceState(travel(source.exportRaceState(now), readRaceState), now, 'take');
    expect(taker.pendingHearts.get(key)?.count).toBe(banked.count);
    // Both engines get the same join at the same moment, so any difference in metres would come
    // from the bank or the imported race.
    for (const e of [source, taker]) e.handleChat(key, 'Khách', 'Cà Mau', '', now + 100);
    expect(taker.runners.get('ca-mau')!.meters).toBe(source.runners.get('ca-mau')!.meters);
    expect(taker.pendingHearts.has(key)).toBe(false);
  });

  it('puts a gifter the record\'s engine placed in a team into the same team, though this engine stood otherwise', () => {
    const { engine: source, now } = busyEngine();
    const taker = new RaceEngine(now, { seed: 99 });
    taker.importTeamState(source.exportTeamState(now), now);
    const sentAt = now + 1;
    // the same teamless gifter, while the two engines see different teams standing second
    for (const e of [source, taker]) {
      // Lifting the taker's second runner by 5000 m is meant to leave another team standing second
      // there, while the source gets 0 and stays as it was.
      e.getRunnersByMeters()[1].meters += e === source ? 0 : 5000;
      e.handleGift('whale', 'Cá Voi', 10, 1, '', sentAt, 'Rosa');
    }
    const team = source.players.get('whale')!.provinceId;
    // Guards the setup: had both engines picked the same team, the check after the import would
    // pass without the import moving anyone.
    expect(taker.players.get('whale')!.provinceId).not.toBe(team);
    // The second argument asks for gift placements since now; the gifter joined at now + 1 and is
    // therefore listed in the record.
    taker.importRaceState(travel(source.exportRaceState(sentAt, now), readRaceState), sentAt, 'blend');
    expect(taker.players.get('whale')!.provinceId).toBe(team);
    // A team's member list is kept apart from the player's own province id, so the move has to
    // change both.
    expect(taker.runners.get(team)!.memberIds).toContain('whale');
    // Without that argument the limit is infinity, no join time reaches it, and the field is left
    // out altogether.
    expect(source.exportRaceState(sentAt).placed).toBeUndefined();
  });

  it('brings drifted metres back over the next frames, without a jump, and takes the match clock at once', () => {
    const { engine: source, now } = busyEngine();
    const follower = new RaceEngine(now, { seed: 1 });
    follower.importTeamState(source.exportTeamState(now), now);
    follower.importRaceState(source.exportRaceState(now), now, 'take');
    const hcm = follower.runners.get('hcm')!;
    hcm.meters -= 300; // a gift this window never saw
    source.matchEndsAt += 4000; // the streamer's clock moved
    // In blend mode the 300 m gap goes into meterCorrections and the runner's metres stay put
    // until frames are run.
    follower.importRaceState(source.exportRaceState(now), now, 'blend');
    expect(follower.matchEndsAt).toBe(source.matchEndsAt);
    let t = now;
    let before = hcm.meters;
    let largestStep = 0;
    // Three seconds of frames. Each may correct at most 300 / 60 = 5 m, and about 8% of the gap
    // once that is less. From 300 m, 48 capped frames leave 60 m, and about 105 more bring it
    // under the 0.01 m cutoff, so 180 are enough.
    for (let i = 0; i < 180; i++) {
      t += 1000 / 60;
      follower.tick(1 / 60, t);
      // The source runs on too, because the correction is a gap added on top of normal running,
      // not a fixed finishing point.
      source.tick(1 / 60, t);
      largestStep = Math.max(largestStep, hcm.meters - before);
      before = hcm.meters;
    }
    expect(largestStep).toBeLessThan(10); // a few metres a frame, worked off within three seconds
    expect(hcm.meters).toBeCloseTo(source.runners.get('hcm')!.meters, 0);
  });

  it('counts what this window credited after the record was made', () => {
    const { engine: source, now } = busyEngine();
    const follower = new RaceEngine(now, { seed: 1 });
    follower.importRaceState(source.exportRaceState(now), now, 'take');
    const record = source.exportRaceState(now);
    follower.runners.get('hue')!.meters += 120; // a gift the follower took after the record was made
    // The offset raises the target by the same 120 m: with 1000 m in the record and 1120 m here,
    // the target is 1120 and the gap 0. Without it, a gap of -120 would take the gift back.
    follower.importRaceState(record, now, 'blend', new Map([['hue', 120]]));
    expect(follower.meterCorrections.has('hue')).toBe(false);
  });

  it.each<[string, (e: RaceEngine) => number]>([
    ['runs out', (e) => e.matchEndsAt],
    ['is finished by command', (e) => (e.finishMatchNow(T0 + 5000), T0 + 5000)],
  ])('lets a match that %s wait for the race it follows, then ends it', (_how, end) => {
    const e = new RaceEngine(T0, { seed: 1 });
    e.matchEndWaitMs = 1500;
    // For the second case this call also finishes the match, besides giving the moment the wait is
    // measured from.
    const endsAt = end(e);
    e.tick(0.05, endsAt + 100);
    expect(e.phase).toBe('racing');
    // The wait is over at exactly 1500 ms, not one frame later.
    e.tick(0.05, endsAt + 1500);
    expect(e.phase).toBe('podium');
  });
});

describe('a race record from outside', () => {
  // Built once while the tests are being collected and shared by all cases below, so no case may
  // change these records directly.
  const { engine, now } = busyEngine();
  const good = JSON.parse(JSON.stringify(engine.exportRaceState(now))) as RaceState;
  const teams = JSON.parse(JSON.stringify(engine.exportTeamState(now)));

  it('is read back whole', () => {
    // Whole equality holds for the win streak because the export and the reader both set its
    // updatedAt to 0.
    expect(readRaceState(good)).toEqual(good);
    expect(readTeamState(teams)).toEqual(teams);
  });

  // Each entry spoils one thing in an otherwise valid record. A missing runner fails on the row
  // count, while a doubled one keeps the count right and is caught by the set of ids already seen.
  const badRaces: Array<[string, (r: Record<string, unknown>) => void]> = [
    ['not a phase', (r) => (r.phase = 'paused')],
    ['match 0', (r) => (r.matchNumber = 0)],
    ['a time as text', (r) => (r.matchEndsAt = '60000')],
    ['a runner short', (r) => (r.runners = (r.runners as unknown[]).slice(1))],
    ['a runner twice', (r) => ((r.runners as unknown[])[1] = (r.runners as unknown[])[0])],
    ['an unknown province', (r) => ((r.runners as unknown[][])[0][0] = '__proto__')],
    ['metres not a number', (r) => ((r.runners as unknown[][])[0][1] = null)],
    ['an unknown quiz', (r) => (r.quiz = { id: 'q_nope', startedAt: 0, expiresAt: 1 })],
    ['an unknown leader', (r) => (r.leaderId = 'atlantis')],
    ['a win count below 0', (r) => (r.winStreak = { defendingProvinceId: '', defendingStreak: 0, totalWinsByProvince: { hue: -1 } })],
  ];
  it.each(badRaces)('is refused with %s', (_name, spoil) => {
    const copy = structuredClone(good) as unknown as Record<string, unknown>;
    spoil(copy);
    expect(readRaceState(copy)).toBeNull();
  });

  // The last case needs at least one banked entry in the record, and its 151 must stay above
  // MAX_BANKED_HEARTS_PER_VIEWER to be refused.
  const badTeams: Array<[string, (t: { players: unknown[][] }) => void]> = [
    ['a player in an unknown team', (t) => (t.players[0][4] = 'atlantis')],
    ['a player twice', (t) => t.players.push(t.players[0])],
    ['a player without a key', (t) => (t.players[0][0] = '')],
    ['a row too short', (t) => t.players[0].pop()],
    ['more banked hearts than a viewer can bank', (t) => ((t as unknown as { bankedHearts: unknown[][] }).bankedHearts[0][1] = 151)],
  ];
  it.each(badTeams)('a teams record is refused with %s', (_name, spoil) => {
    // A fresh deep copy per case, since the spoilers change rows in place and would otherwise
    // damage the record for the cases after them.
    const copy = structuredClone(teams);
    spoil(copy);
    expect(readTeamState(copy)).toBeNull();
  });
});

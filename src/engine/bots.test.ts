/*
 * Checks the demo bots from their generated identity to their behaviour inside a real race engine.
 * Scripted random sources force a chosen province and action where a test needs an exact outcome,
 * while seeded engines run through many frames for the broader rules. Time is passed in as a
 * number throughout, and it matters to the result: the current second selects the bot's slot and
 * therefore its player key.
 */
import { describe, expect, it } from 'vitest';
import { RaceEngine } from './race-engine';
import { DEMO_BOT_KEY_PREFIX, demoBotFor, demoBotProvinceIds } from './bots';
import { provinceById } from './provinces';
import { isBotViewer } from './chat-filter';
import { nicknameKey } from './viewer-ids';
import type { RandomSource } from './random';
import { runFrames } from '../../test-support/engine-fixtures';

const T0 = 1_767_225_600_000; // a whole second: slot 1 while within it

/** A source that hands out the given values in turn, then 0.5 forever. */
function scripted(...values: number[]): RandomSource {
  // Values are used up in the order the engine draws them. A bot step draws the province first
  // and, if that bot has already joined, draws again to choose between cloud and hearts.
  let i = 0;
  return () => (i < values.length ? values[i++] : 0.5);
}

const bots = (e: RaceEngine) => [...e.players.values()].filter((p) => p.isSynthetic);

describe('the demo bot list', () => {
  it('names only provinces of the table, Hồ Chí Minh City by its id', () => {
    expect(demoBotProvinceIds).toHaveLength(10);
    for (const id of demoBotProvinceIds) expect(provinceById.has(id), id).toBe(true);
    expect(demoBotProvinceIds).toEqual(expect.arrayContaining(['hcm', 'nghe-an', 'dong-thap', 'hai-phong', 'bac-ninh']));
  });

  it('gives a bot a key no real viewer can have, and a nickname that marks it as a bot', () => {
    // 4,999 ms is still second 4, and slots count from 1, so the bot is number 5.
    const bot = demoBotFor('hcm', T0 + 4_999);
    expect(bot).toEqual({ key: `${DEMO_BOT_KEY_PREFIX}hcm_5`, nickname: '[AI] Đồng đội 5', slot: 5 });
    expect(bot.key.startsWith(nicknameKey(bot.nickname))).toBe(false);
    expect(isBotViewer(bot.key, bot.nickname, '')).toBe(true);
    // The slot changes on whole seconds and wraps after six: 5,999 ms gives slot 6 and 6,000 ms
    // gives slot 1 again.
    expect([0, 5_999, 6_000].map((dt) => demoBotFor('hue', T0 + dt).slot)).toEqual([1, 6, 1]);
  });
});

describe('demo bots in an empty room', () => {
  it('first joins 0.8 s after switching on, then steps every 2.2 to 4.1 s', () => {
    const e = new RaceEngine(T0, { random: scripted(0) }); // province 0 of the list: hcm
    e.setBotSim(true, T0);
    e.tick(0.05, T0 + 750);
    expect(e.players.size).toBe(0);
    e.tick(0.05, T0 + 800);
    const [bot] = bots(e);
    expect(bot).toMatchObject({ uid: `${DEMO_BOT_KEY_PREFIX}hcm_1`, provinceId: 'hcm', isSynthetic: true, avatar: '' });
    expect(e.runners.get('hcm')!.memberIds).toEqual([bot.uid]);
    // The script is used up by now, so the delay is drawn as 0.5: 2200 + 950 = 3150 ms after the
    // first step.
    expect(e.nextDemoBotAt).toBe(T0 + 800 + 2200 + 0.5 * 1900);
  });

  it('a second step for the same province in the same second is hearts or a cloud, not another join', () => {
    // hcm joins; then hcm again: 0.9 ≥ 0.25 → hearts; then hcm again: 0.1 → a free cloud
    const e = new RaceEngine(T0, { random: scripted(0, 0, 0.9, 0, 0.1) });
    const hcm = e.runners.get('hcm')!;
    // All three steps fall within the same second, so they share slot 1 and the later ones find
    // the bot already present.
    e.spawnAiDemoActivity(T0 + 100);
    const likes = () => e.players.get(`${DEMO_BOT_KEY_PREFIX}hcm_1`)!.likesSent;
    const before = likes();
    e.spawnAiDemoActivity(T0 + 400);
    expect(bots(e)).toHaveLength(1);
    expect(likes()).toBe(before + 8);
    expect(e.drumHearts).toBe(8);
    e.spawnAiDemoActivity(T0 + 700);
    expect(hcm.mountId).toBe('cloud');
    expect(hcm.floatingPopupUntil).toBe(T0 + 700 + 2400);
  });

  it('gives no new mount to a team already riding one', () => {
    // The third draw, 0.1, selects the cloud branch; with a mount in place that step does nothing
    // and does not fall back to hearts.
    const e = new RaceEngine(T0, { random: scripted(0, 0, 0.1) });
    const hcm = e.runners.get('hcm')!;
    e.spawnAiDemoActivity(T0 + 100);
    hcm.mountId = 'turtle';
    hcm.mountUntil = T0 + 30_000;
    e.spawnAiDemoActivity(T0 + 200);
    expect(hcm.mountId).toBe('turtle');
    expect(hcm.mountUntil).toBe(T0 + 30_000);
  });

  it('stops once a real viewer plays, keeps bots out of trails and troops, and removes them when switched off', () => {
    const e = new RaceEngine(T0, { seed: 3 });
    e.setBotSim(true, T0);
    let t = runFrames(e, T0, T0 + 20_000);
    expect(bots(e).length).toBeGreaterThan(2);
    const botTeam = e.runners.get(bots(e)[0].provinceId)!;
    expect(e.countRunnerMembers(botTeam)).toBeGreaterThan(0);

    e.handleChat('7001', 'Lan', 'Cà Mau', '', t);
    expect(e.hasHumanPlayers()).toBe(true);
    const count = bots(e).length;
    // Copying the numbers keeps the later comparison from reading the same live player objects
    // twice.
    const hearts = bots(e).map((b) => b.likesSent);
    t = runFrames(e, t, t + 20_000);
    expect(bots(e)).toHaveLength(count);
    expect(bots(e).map((b) => b.likesSent)).toEqual(hearts);
    // The bots remain in the player map at this point; they merely stop counting towards their
    // team once a human plays.
    expect(e.countRunnerMembers(botTeam)).toBe(0);
    expect(e.getRunnerVisibleAvatars(botTeam, 10)).toEqual([]);

    e.setBotSim(false, t);
    expect(bots(e)).toHaveLength(0);
    // Removing a player must also clear its key from the teams, or a member list would point at
    // nobody.
    for (const r of e.runners.values()) for (const key of r.memberIds) expect(e.players.has(key)).toBe(true);
    e.setBotSim(false, t); // twice is harmless
    expect(e.players.size).toBe(1);
  });

  it('pauses on the podium', () => {
    const e = new RaceEngine(T0, { seed: 4 });
    e.setBotSim(true, T0);
    // The match ends before the first bot step, due at 800 ms, so a single player would mean that
    // a bot acted on the podium.
    e.finishMatchNow(T0 + 100);
    runFrames(e, T0 + 100, T0 + 10_000);
    expect(e.players.size).toBe(0);
  });
});

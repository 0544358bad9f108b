/*
 * Checks the values derived for the stage at exact moments of a match, mostly on both sides of a
 * threshold. Each case sets up an engine, picks a `now` relative to its start or end, and compares
 * what `deriveStageValues` returns; the card cases need only gift rules and call
 * `deriveCardValues` instead. The countdown voice is the one part with memory, so its cases replay
 * a series of redraws and carry the last spoken second from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { racingEngine } from '../../test-support/engine-fixtures';
import { RaceEngine, normalizeGiftRules, provinceByPlate, type GiftRules, type SabotageRule } from '../engine';
import { deriveCardValues, deriveStageValues, joinExamplesEn, joinExamplesVi, nextCountdownVoice, type StageSettings } from './stage-values';

/**
 * A fixed moment in epoch milliseconds, so no result depends on when the tests run.
 */
const T0 = 1_700_000_000_000;

/**
 * Moves `now` rather than the end of the match: 5000 gives a clock five seconds before
 * `matchEndsAt`, a negative value one past it. The phase is overwritten directly, so a podium can
 * be paired with time still on the clock.
 */
function engineAt(remainingMs: number, phase: RaceEngine['phase'] = 'racing') {
  const engine = racingEngine(T0, 7);
  engine.phase = phase;
  return { engine, now: engine.matchEndsAt - remainingMs };
}

describe('final seconds', () => {
  // Windows include their upper edge and seconds round up. 14 001 ms therefore still reads 15 and
  // 14 000 reads 14, while 15 001 ms would round to 16 but lies outside the window and gives 0.
  it.each([
    // remaining, vignette, big countdown, voice countdown
    [30_001, false, 0, 0],
    [30_000, true, 0, 0],
    [15_001, true, 0, 0],
    [15_000, true, 15, 0],
    [14_001, true, 15, 0],
    [14_000, true, 14, 0],
    [10_001, true, 11, 0],
    [10_000, true, 10, 10],
    [1, true, 1, 1],
    [0, false, 0, 0],
    [-2000, false, 0, 0],
  ])('%s ms left: vignette %s, countdown %s, voice %s', (remaining, vignette, big, voice) => {
    const { engine, now } = engineAt(remaining);
    const v = deriveStageValues(engine, {}, now);
    // Time past the end is clamped, so -2000 comes back as 0 instead of a negative remainder.
    expect(v.remainingMs).toBe(Math.max(0, remaining));
    expect([v.finalVignetteOn, v.bigCountdown, v.voiceCountdown]).toEqual([vignette, big, voice]);
  });

  it('shows none of them outside a race, whatever the end time says', () => {
    // 5000 ms left would give the vignette and a 5 in both countdowns during a race, so only the
    // phase can be what turns them off here.
    for (const phase of ['podium', 'farewell'] as const) {
      const { engine, now } = engineAt(5000, phase);
      const v = deriveStageValues(engine, {}, now);
      expect([v.finalVignetteOn, v.bigCountdown, v.voiceCountdown]).toEqual([false, 0, 0]);
    }
  });
});

describe('countdown voice', () => {
  /** Feeds the voice countdowns of successive redraws and returns the ticks handed on. */
  function ticksFor(remainings: number[]): number[] {
    // The caller owns this memory: 0 means nothing spoken yet, and each result's `lastSpoken` must
    // go into the next call or a second would tick on every redraw.
    let last = 0;
    const ticks: number[] = [];
    // Only the end time of this engine is used; each redraw below works out its own `now`, which
    // lets the clock also run backwards.
    const { engine } = engineAt(0);
    for (const r of remainings) {
      const v = deriveStageValues(engine, {}, engine.matchEndsAt - r);
      const next = nextCountdownVoice(v.voiceCountdown, last);
      last = next.lastSpoken;
      if (next.tick !== null) ticks.push(next.tick);
    }
    return ticks;
  }

  it('ticks each second once, skips a second the clock jumped over, and ticks again from 10 next match', () => {
    // The countdowns are 0, 10, 10, 9: the first is outside the window and the repeated 10 stays
    // silent.
    expect(ticksFor([10_400, 9990, 9950, 9000])).toEqual([10, 9]);
    // Here they are 3, 2, 2, 1, 0. The clock stepping back from 1200 to 1500 ms stays within the
    // same second, so 2 is not repeated.
    expect(ticksFor([2500, 1200, 1500, 300, 10_400])).toEqual([3, 2, 1]);
    // the match ends (0 left: no countdown), the next one starts and reaches its last ten seconds
    expect(ticksFor([1500, 0, 600_000, 9999, 7000])).toEqual([2, 10, 7]);
  });
});

/**
 * Pins the tier prices to 1, 5, 10, 20 and 50, so the expected card positions do not hang on the
 * default prices.
 */
function rulesWith(triggerCoins: number, enabled = true): GiftRules {
  const base = normalizeGiftRules(undefined);
  const tiers = Object.fromEntries(
    (['bicycle', 'turtle', 'lacbird', 'qilin', 'dragon'] as const).map((k, i) => [k, { ...base.tiers[k], minDiamonds: [1, 5, 10, 20, 50][i] }]),
  );
  const sabotage: SabotageRule = { ...base.sabotage, enabled, triggerCoins };
  return normalizeGiftRules({ ...base, presetId: 'custom', tiers, sabotage });
}

describe('top cards', () => {
  // The sabotage card goes before the first dearer mount. At 20 coins that is the 50-coin card,
  // index 4, which puts it after the mount of equal price; at 99 nothing is dearer and it goes
  // last.
  it.each([
    [30, 4],
    [20, 4],
    [50, 5],
    [99, 5],
    [2, 1],
  ])('a sabotage rule at %s coins comes at index %s of six cards', (coins, index) => {
    const { topCards } = deriveCardValues(rulesWith(coins));
    expect(topCards.map((c) => c.coins)).toHaveLength(6);
    expect(topCards.findIndex((c) => c.kind === 'sabotage')).toBe(index);
    expect(topCards[index]).toMatchObject({ kind: 'sabotage', key: 'sabotage', coins });
  });

  it('holds the five tiers in order without a sabotage card when the rule is off, and for rules of any shape', () => {
    const off = deriveCardValues(rulesWith(30, false)).topCards;
    expect(off.map((c) => c.key)).toEqual(['bicycle', 'turtle', 'lacbird', 'qilin', 'dragon']);
    expect(off.map((c) => c.coins)).toEqual([1, 5, 10, 20, 50]);
    // `undefined` and `null` are replaced by the default rules, while the string and the odd
    // object reach `normalizeGiftRules` as they are. Only mount cards are compared, so the case
    // holds whether or not the resulting rules enable sabotage.
    for (const junk of [undefined, null, 'nonsense', { tiers: 4 }]) {
      const cards = deriveCardValues(junk).topCards.filter((c) => c.kind === 'mount');
      expect(cards.map((c) => c.key)).toEqual(['bicycle', 'turtle', 'lacbird', 'qilin', 'dragon']);
    }
  });
});

describe('top band, guide and positions', () => {
  const base = { anQua: false, guideOverlayMode: 'off' } satisfies StageSettings;

  // The guide needs `anQua` and no open quiz, and 8500 ms is still inside its automatic period. A
  // quiz hides the cards during the race yet keeps the band taken, so the strips below stay at
  // their lower positions.
  it.each([
    // settings, quiz open, ms since the start: guide, cards shown, band taken, info strip, leader band, rank-up
    [{ ...base }, false, 0, false, true, true, 436, 554, 686],
    [{ ...base, anQua: true }, false, 0, false, false, false, 272, 394, 526],
    [{ ...base, anQua: true, guideOverlayMode: 'on' }, false, 60_000, true, false, true, 436, 554, 686],
    [{ ...base, anQua: true, guideOverlayMode: 'auto8s' }, false, 8500, true, false, true, 436, 554, 686],
    [{ ...base, anQua: true, guideOverlayMode: 'auto8s' }, false, 8501, false, false, false, 272, 394, 526],
    [{ ...base, anQua: true, guideOverlayMode: 'auto8s' }, true, 1000, false, false, true, 436, 554, 686],
    [{ ...base, anQua: false, guideOverlayMode: 'on' }, false, 0, false, true, true, 436, 554, 686],
    [{ ...base }, true, 0, false, false, true, 436, 554, 686],
  ])('%j, quiz %s, %s ms in', (settings, quiz, sinceStart, guide, shown, taken, strip, band, rankUp) => {
    const engine = racingEngine(T0, 1);
    // The derived values look only at whether a quiz is present; its text and times do not affect
    // these rows.
    if (quiz) engine.activeMiniQuiz = { quiz: { id: 'q', questionVi: '?', questionEn: '?', provinceId: 'ha-noi', hintPlate: 29 }, startedAt: T0, expiresAt: T0 + 26_000 };
    const v = deriveStageValues(engine, settings, T0 + sinceStart);
    expect([v.guideVisible, v.topCardsShown, v.topCardsVisible]).toEqual([guide, shown, taken]);
    // The rank-up position follows the leader band by 132: 554 gives 686 and 394 gives 526.
    expect([v.infoStripTop, v.leaderBandTop, v.rankUpTop]).toEqual([strip, band, rankUp]);
    expect(v.stageLayout.horizonY).toBe(taken ? 536 : 398);
  });
});

describe('settings-derived values', () => {
  // One engine serves all cases of this group, which works because they only read from it.
  const { engine } = engineAt(300_000);
  const at = (s: StageSettings, now = T0) => deriveStageValues(engine, s, now);

  it('uses the trimmed title, or the default of the language when it is blank', () => {
    expect(at({ tieuDe: '  Đua Tết  ' }).titleText).toBe('Đua Tết');
    expect(at({ tieuDe: '   ' }).titleText).toBe('Đại Chiến 34 Tỉnh Thành');
    expect(at({ tieuDe: '', liveLang: 'en' }).titleText).toBe('34 Provinces Grand Race');
  });

  it('reads the language, the theme and the drum target', () => {
    // The language match is exact, so `EN` counts as Vietnamese.
    expect([at({ liveLang: 'en' }).isEnglish, at({ liveLang: 'EN' }).isEnglish, at({}).isEnglish]).toEqual([true, false, false]);
    expect([at({ towerTheme: 'inkwash' }).isInkwash, at({ towerTheme: 'thanglong' }).isInkwash]).toEqual([true, false]);
    expect([at({}).drumTarget, at({}).drumEnabled]).toEqual([200, true]);
    // An explicit 0 is kept and switches the drum off; only an absent target falls back to 200.
    expect([at({ drumTargetLikes: 0 }).drumTarget, at({ drumTargetLikes: 0 }).drumEnabled]).toEqual([0, false]);
    expect(at({ drumTargetLikes: 1000 }).drumTarget).toBe(1000);
    expect(at({ anBang27Tinh: true }).hideChaserBoard).toBe(true);
  });

  it('turns the join example every 4.5 s, the same six provinces in both lists', () => {
    expect(at({}, 0).joinHintExample).toBe(joinExamplesVi[0]);
    // Seven turns over six examples wrap round to index 1.
    expect(at({}, 4500 * 7).joinHintExample).toBe(joinExamplesVi[1]);
    // One millisecond before the sixth turn, the example is still index 5.
    expect(at({ liveLang: 'en' }, 4500 * 5 + 4499).joinHintExample).toBe(joinExamplesEn[5]);
    joinExamplesVi.forEach((vi, i) => {
      const [plate, name] = vi.split(' · ');
      const province = provinceByPlate.get(Number(plate));
      expect(province?.name).toBe(name);
      // NFD splits accents into separate marks that can be stripped, but đ and Đ do not decompose
      // and are replaced by hand: Đà Nẵng becomes Da Nang.
      expect(joinExamplesEn[i]).toBe(`${plate} · ${name.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/g, 'd').replace(/Đ/g, 'D')}`);
    });
  });
});

describe('runners and records', () => {
  it('takes the leader, runner-up and seventh from the ranking, and leaves them absent without runners', () => {
    const engine = new RaceEngine(T0, { seed: 3 });
    const v = deriveStageValues(engine, {}, T0);
    expect(v.rankedRunners).toHaveLength(34);
    expect(v.leader).toBe(v.rankedRunners[0]);
    expect(v.runnerUp).toBe(v.rankedRunners[1]);
    expect(v.seventhRunner).toBe(v.rankedRunners[6]);
    expect(v.topThree).toEqual(v.rankedRunners.slice(0, 3));
    // The chasers come from a separate engine call, so this ties them to the same ranking:
    // everyone from eighth place down.
    expect(v.chasers).toEqual(v.rankedRunners.slice(7));

    engine.runners.clear();
    const empty = deriveStageValues(engine, {}, T0);
    expect([empty.leader, empty.runnerUp, empty.seventhRunner, empty.topThree]).toEqual([undefined, undefined, undefined, []]);
  });

  it('shakes the stage for 1.4 s after a sabotage banner appears', () => {
    const engine = new RaceEngine(T0, { seed: 3 });
    const province = engine.getRunnersByMeters()[0].province;
    // Only `createdAt` drives the shake, which ends well before the banner's own expiry at 3900
    // ms.
    engine.activeSabotageBanner = {
      id: 'sabotage_1', uid: 'u', nickname: 'n', avatar: '', senderProvince: province, giftLabel: 'g', penaltyMeters: 1200,
      slowPct: 30, durationSec: 8, affectedCount: 6, createdAt: T0, expiresAt: T0 + 3900,
    };
    // The start is included and the end is not; a banner dated 1 ms ahead of the clock does not
    // shake the stage yet.
    expect([T0 - 1, T0, T0 + 1399, T0 + 1400].map((now) => deriveStageValues(engine, {}, now).stageJolt)).toEqual([false, true, true, false]);
  });
});

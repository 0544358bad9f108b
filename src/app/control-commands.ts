// Control commands: what every window does when a command comes back over the feed. Engine and
// settings effects happen in every window so their engines stay in step; speech only in the speaker.
import { OVERTAKE_LEAD_REASON, VIP_GIFT_REASON, normalizeGiftRules, textOf } from '../engine';
import { trackSkinCatalog } from '../stage';
import { writeStored } from './platform';
import { isDrumTargetOption, isPlainObject, type Arrived, type CaiDat, type ControlRecord } from '../protocol';
import { DRUM_TARGET_KEY, GIFT_RULES_KEY, VISUAL_STYLE_KEY } from './settings';
import { isTitleStyleId } from './title-styles';

/**
 * The farewell line uses nameEn when the engine's language is en and name for every other
 * language.
 */
interface ProvinceNames {
  name: string;
  nameEn: string;
}

/** What the commands use of the race engine. */
export interface ControlEngine {
  /**
   * Read when a command runs; en selects English names, and any other value gets the Vietnamese
   * ones.
   */
  lang: string;
  startNewMatch(now: number, isInitial?: boolean): void;
  startMiniQuiz(now: number): void;
  closeMiniQuiz(now: number): void;
  finishMatchNow(now: number): void;
  beginFarewell(): void;
  endFarewell(now: number): void;
  testFlybyCombo(now: number): void;
  triggerHeroShow(reason: string, now: number): void;
  jumpToFinalSeconds(seconds: number, now: number): void;
  clearWinStreak(now: number): void;
  handleMember(uid: string, nickname: string, avatar: string, now: number): void;
  setMcSubtitle(text: string, now: number): void;
  /**
   * The farewell takes the first entry as the leader, so the order matters; an empty list is
   * allowed.
   */
  getRunnersByMeters(): ReadonlyArray<{ province: ProvinceNames }>;
}

export interface ControlSpeech {
  say(text: string, priority?: boolean): void;
  clearPending(all?: boolean): void;
}

export interface ControlSound {
  /**
   * May reject, and may resolve to false; the track commands go on to play in both cases.
   */
  unlock(): Promise<boolean>;
  nextTrack(): unknown;
  playTrackByName(name: string): unknown;
  refreshTrackList(): unknown;
}

export interface WelcomeQueue {
  push(userKey: string, nickname: string, lang: string, now: number, force?: boolean): void;
  /**
   * An empty, null or undefined result means there is no line, and the caller then shows and says
   * nothing.
   */
  nextWelcomeLine(lang: string, now: number): string | null | undefined;
}

export interface ControlContext {
  engine: ControlEngine;
  speech: ControlSpeech;
  sound: ControlSound;
  isSpeaker(): boolean;
  clearPendingTimers(): void;
  settings(): CaiDat;
  /**
   * Takes a complete settings object rather than a patch, so callers spread the current settings
   * first or the other fields would be lost.
   */
  setSettings(next: CaiDat): void;
  setServerStopped(): void;
  farewellLine(provinceName: string, lang: string): string | null | undefined;
  /** The commentator's idle line; absent until the commentary director is plugged in. */
  idleLine?: () => string | null | undefined;
  newGreetingQueue(): WelcomeQueue;
  now(): number;
  random(): number;
}

const testWelcomeNamesEn = ['[AI] Liam', '[AI] Olivia', '[AI] Noah', '[AI] Emma'];
const testWelcomeNamesVi = ['[AI] Thu Hà', '[AI] Minh Tuấn', '[AI] Ngọc Lan', '[AI] Quốc Bảo', '[AI] Hải Yến'];

/**
 * Accepts any value because it is asked about raw JSON; a number or an object simply matches no
 * catalogue id.
 */
const isKnownTrackSkin = (value: unknown) => trackSkinCatalog.some((entry) => entry.id === value);

/** Runs one control command; a record that matches no command is ignored. */
export function runControlCommand(record: Arrived<ControlRecord>, ctx: ControlContext): void {
  // This must come before any field is read: reading action from null would throw.
  if (!isPlainObject(record)) return;
  const action = record.action;
  const text = textOf(record.text);
  const { engine, speech, sound } = ctx;
  // The time is read once, so all engine calls made for one command share the same timestamp.
  const now = ctx.now();
  switch (action) {
    case 'newMatch':
      // Timers and waiting speech are cleared before the match starts, so leftovers of the old
      // match go and a line queued by the new one is not wiped with them.
      ctx.clearPendingTimers();
      speech.clearPending(true);
      engine.startNewMatch(now, false);
      return;
    case 'triggerQuiz':
      engine.startMiniQuiz(now);
      return;
    case 'closeQuiz':
      engine.closeMiniQuiz(now);
      return;
    case 'finishNow':
      engine.finishMatchNow(now);
      return;
    case 'nextTrack':
      // Not awaited: the command returns at once and the track changes later. unlockThen handles
      // its own failures, so the dropped promise does not reject when sound does.
      void unlockThen(sound, () => sound.nextTrack());
      return;
    case 'playTrack':
      if (text) void unlockThen(sound, () => sound.playTrackByName(text));
      return;
    case 'refreshMusic':
      ignoreFailure(() => sound.refreshTrackList());
      return;
    case 'startFarewell':
      startFarewell(ctx);
      return;
    case 'resumeLive':
      engine.endFarewell(now);
      return;
    case 'speak':
      if (text && ctx.isSpeaker()) speech.say(text, true);
      return;
    case 'testWelcome':
      testWelcome(ctx, now);
      return;
    case 'testIdle': {
      // A missing idleLine function gives undefined here, which ends the command just as an empty
      // line does.
      const line = ctx.idleLine?.();
      if (!line) return;
      engine.setMcSubtitle(line, now);
      if (ctx.isSpeaker()) speech.say(line, true);
      return;
    }
    case 'testFlyby':
      engine.testFlybyCombo(now);
      return;
    case 'testHeroVip':
      engine.triggerHeroShow(VIP_GIFT_REASON, now);
      return;
    case 'testHeroTop1':
      engine.triggerHeroShow(OVERTAKE_LEAD_REASON, now);
      return;
    case 'testFinalSeconds':
      engine.jumpToFinalSeconds(15, now);
      return;
    case 'resetWinStreak':
      engine.clearWinStreak(now);
      return;
    case 'custom':
      runSettingsPush(text, ctx);
      return;
    case 'shutdown':
      speech.clearPending(true);
      ctx.setServerStopped();
      return;
    default:
      return;
  }
}

/**
 * Covers both ways a sound call can fail: the try catches an immediate throw, and the catch
 * handler on a returned promise absorbs a later rejection that the try cannot see.
 */
function ignoreFailure(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // a sound failure never stops the show
  }
}

/**
 * Waits for the unlock to settle and then plays whatever the outcome. The play callback runs after
 * the await, so it always happens after the calling command has returned.
 */
async function unlockThen(sound: ControlSound, play: () => unknown): Promise<void> {
  try {
    await sound.unlock();
  } catch {
    // play anyway: the track starts once audio is allowed
  }
  ignoreFailure(play);
}

/**
 * Clearing must precede the goodbye, because clearPending(true) after say would remove the line
 * just queued. Windows that are not the speaker stop once the engine is in farewell.
 */
function startFarewell(ctx: ControlContext): void {
  const { engine, speech } = ctx;
  ctx.clearPendingTimers();
  speech.clearPending(true);
  engine.beginFarewell();
  if (!ctx.isSpeaker()) return;
  const leader = engine.getRunnersByMeters()[0]?.province;
  const lang = engine.lang;
  // For a leader with name Hà Nội and nameEn Hanoi, en gives Hanoi and vi gives Hà Nội. Without
  // any runner the country's name stands in, in either language.
  const name = leader ? (lang === 'en' ? leader.nameEn : leader.name) : 'Việt Nam';
  const line = ctx.farewellLine(name, lang);
  if (line) speech.say(line, true);
}

function testWelcome(ctx: ControlContext, now: number): void {
  const { engine, speech } = ctx;
  const lang = engine.lang;
  const names = lang === 'en' ? testWelcomeNamesEn : testWelcomeNamesVi;
  // With four names a random value of 0.5 gives index 2, [AI] Noah. The Math.min matters only if
  // random returns 1, which would otherwise index past the end.
  const name = names[Math.min(names.length - 1, Math.floor(ctx.random() * names.length))];
  // The timestamp in the id makes tests run at different milliseconds count as different viewers.
  const id = `sim_welcome_${now}`;
  engine.handleMember(id, name, '', now);
  if (!ctx.isSpeaker()) return;
  // A queue of its own: the test must not wait behind, or use up, the real arrivals.
  const queue = ctx.newGreetingQueue();
  queue.push(id, name, lang, now, true);
  // Asking with a time ten seconds ahead makes the arrival look ten seconds old to the queue,
  // without a real wait.
  const line = queue.nextWelcomeLine(lang, now + 10_000);
  if (!line) return;
  engine.setMcSubtitle(line, now);
  speech.say(line, true);
}

const DRUM_PREFIX = 'drumTarget:';
const RULES_PREFIX = 'giftRules:';
const STYLE_PREFIX = 'visualStyle:';

/**
 * The text is a prefix followed by its value, and the first matching prefix decides how the rest
 * is read. Text with no known prefix changes nothing.
 */
function runSettingsPush(text: string, ctx: ControlContext): void {
  if (text.startsWith(DRUM_PREFIX)) {
    const value = Number(text.slice(DRUM_PREFIX.length));
    // Number turns abc into NaN, which is no valid option, so it becomes 200, as does an unlisted
    // number such as 300.
    const target = isDrumTargetOption(value) ? value : 200;
    // The result of the write is ignored here: the target applies to the running window even when
    // it cannot be saved.
    writeStored(DRUM_TARGET_KEY, String(target));
    ctx.setSettings({ ...ctx.settings(), drumTargetLikes: target });
    return;
  }
  if (text.startsWith(RULES_PREFIX)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text.slice(RULES_PREFIX.length));
    } catch {
      return;
    }
    // Normalising comes before saving, so storage and the live settings receive the same rules.
    const rules = normalizeGiftRules(parsed);
    // A refused write returns before setSettings, so the window never runs on rules that were not
    // saved.
    if (!writeStored(GIFT_RULES_KEY, JSON.stringify(rules))) return;
    ctx.setSettings({ ...ctx.settings(), giftRules: rules });
    return;
  }
  if (text.startsWith(STYLE_PREFIX)) {
    const style = readVisualStylePush(text.slice(STYLE_PREFIX.length));
    if (!style) return;
    const current = ctx.settings();
    // A field missing from the push keeps its current value: pushing only lotus_lantern as the
    // title style over jade_stone yields both, and both are saved.
    const next = { trackSkin: style.trackSkin ?? current.trackSkin, titleStyle: style.titleStyle ?? current.titleStyle };
    if (!writeStored(VISUAL_STYLE_KEY, JSON.stringify(next))) return;
    ctx.setSettings({ ...current, ...next });
  }
}

/**
 * A style push is usable only as a plain object whose style fields, where present, name a known
 * skin and title style; anything else ("null", a list, an unknown skin) changes nothing.
 */
function readVisualStylePush(json: string): { trackSkin?: string; titleStyle?: string } | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return undefined;
  }
  // JSON.parse accepts null, lists and bare strings, so parsing without an error is not enough;
  // destructuring null on the next line would throw.
  if (!isPlainObject(parsed)) return undefined;
  const { trackSkin, titleStyle } = parsed;
  if (trackSkin === undefined && titleStyle === undefined) return undefined;
  // One unknown value rejects the whole push, even when the other field is valid.
  if (trackSkin !== undefined && !isKnownTrackSkin(trackSkin)) return undefined;
  if (titleStyle !== undefined && !isTitleStyleId(titleStyle)) return undefined;
  // Absent fields are left out rather than guessed, which lets the caller's ?? fall back to the
  // current settings.
  return {
    ...(trackSkin !== undefined ? { trackSkin: trackSkin as string } : {}),
    ...(titleStyle !== undefined ? { titleStyle: titleStyle as string } : {}),
  };
}

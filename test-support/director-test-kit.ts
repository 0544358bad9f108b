// The director's test bench: the real race engine and line table, a speech queue that plays its
// lines on the test's fake timers, a sound manager that records its effects, and the director with
// the App root's bookkeeping and opening, all on a clock that starts where an evening show would.
import { vi } from 'vitest';
import { RaceEngine, mulberry32 } from '../src/engine';
import { fakeSound, fakeSpeech } from './app-fakes';
import { cadenceGapMs, defaultCaiDat } from '../src/app/settings';
import { createCommentaryDirector, newDirectorState, type DirectorBook, type DirectorContext } from '../src/commentary/commentary-director';
import { makeCommentaryTable } from '../src/commentary/commentary-table';
import { GreetingQueue } from '../src/commentary/greeting-queue';

export const SHOW_START = Date.parse('2026-03-14T20:00:00+07:00');

export interface BenchOptions {
  speaker?: boolean;
  botSim?: boolean;
  cadence?: unknown;
  /** ms of speech per character of a line */
  msPerChar?: number;
  /** a stage window or the phone, which need no gesture before sound */
  audioStartsAtLoad?: boolean;
}

export function directorBench(options: BenchOptions = {}) {
  const engine = new RaceEngine(Date.now(), { seed: 11 });
  const speech = fakeSpeech({ msPerChar: options.msPerChar ?? 60 });
  const sound = fakeSound();
  const lines = makeCommentaryTable({ random: mulberry32(5), localHour: () => 20 });
  const builders = Object.fromEntries(Object.keys(lines).map((name) => [name, vi.spyOn(lines, name as keyof typeof lines)]));
  const book: DirectorBook = {
    speaker: options.speaker ?? true,
    currentSettings: { ...defaultCaiDat, botSimEnabled: options.botSim ?? false, mcCadence: options.cadence ?? 'continuous' },
    ...newDirectorState(Date.now()),
  };
  const greeting = new GreetingQueue();
  // The App root's opening: three leaders, with priority.
  const sayMatchOpening = vi.fn(() => {
    if (!book.speaker) return;
    const [a, b, c] = engine.getRunnersByMeters();
    if (!c) return;
    book.prefetchedLine = null;
    speech.say(lines.matchOpening(engine.matchNumber, a.province, b.province, c.province, engine.matchLengthSec, engine.lang), true);
  });
  const ctx: DirectorContext = { engine, book, greeting, sayMatchOpening };
  const director = createCommentaryDirector({
    speech,
    sound,
    lines,
    cadenceGapMs,
    audioStartsAtLoad: options.audioStartsAtLoad ?? true,
  });
  const cb = director.callbacks(ctx);
  engine.callbacks = cb;

  const ranked = () => engine.getRunnersByMeters();
  const said = () => speech.said.map((s) => s.text);
  /** The lines said that the named builders made. */
  const saidBy = (...names: string[]) => {
    const made = new Set(names.flatMap((n) => builders[n].mock.results.map((r) => r.value)));
    return speech.said.map((l) => l.text).filter((text) => made.has(text));
  };
  /** A viewer types the leading province. */
  const joinTop = (uid: string, nickname = uid) => engine.handleChat(uid, nickname, ranked()[0].province.name, '', Date.now());
  /** A viewer types an empty province of the lower board. */
  const joinLow = (uid: string, nickname = uid) => {
    const target = ranked().slice(7).find((r) => r.memberIds.length === 0 && !r.hasBrokenOutOfBottom)!;
    engine.handleChat(uid, nickname, target.province.name, '', Date.now());
  };
  return { engine, speech, sound, lines, builders, book, greeting, ctx, sayMatchOpening, director, cb, ranked, said, saidBy, joinTop, joinLow };
}

export const advance = (ms: number) => vi.advanceTimersByTime(ms);

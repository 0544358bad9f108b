// @vitest-environment jsdom
// A whole five-minute match through the App root, the way the panel plays it with no stage window
// open: the live room's scripted stream reaches the real engine through the feed handlers, the
// panel's engine clock runs the race, and the commentary director voices it on a speech queue that
// plays each line for as long as it would take to say.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RaceEngine, mulberry32 } from '../engine';
import { GreetingQueue, createCommentaryDirector, makeCommentaryTable } from '../commentary';
import { fakeLiveFeed, fakeSound, fakeSpeech } from '../../test-support/app-fakes';
import { FakeFetch } from '../../test-support/fetch';
import { FakeStorage } from '../../test-support/storage';
import { App } from './App';
import { appLinesFrom } from './page-services';
import { setPlatform } from './platform';
import { cadenceGapMs, defaultCaiDat } from './settings';

const SHOW_START = Date.parse('2026-03-14T20:00:00+07:00');
const MATCH_MS = 300_000;
const PODIUM_MS = 18_000;
const CADENCE_MS = 3200;
const TICK_MS = 400;

let restorePlatform: () => void;
beforeEach(() => {
  vi.useFakeTimers({ now: SHOW_START });
  const server = new FakeFetch()
    .on('/api/hall-of-fame', { json: { ok: true, items: [] } })
    .on('/api/stats', { json: { ok: false } })
    .on('/api/stats/winner', { json: { ok: true } })
    .on('/api/stats/donor', { json: { ok: true } })
    .on('/api/hall-of-fame/record', { json: { ok: true } });
  const storage = new FakeStorage();
  restorePlatform = setPlatform({ storage: () => storage, fetch: server.fetch });
});
afterEach(() => {
  cleanup();
  restorePlatform();
  vi.useRealTimers();
});

type RoomEvent = [at: number, handler: string, record: Record<string, unknown>];

const PROVINCES = ['Hà Nội', '29', 'Huế', 'Đà Nẵng', '43', 'Nghệ An', 'Cà Mau', '65', 'Thanh Hóa', 'Lào Cai', 'Sài Gòn', 'Bắc Ninh'];
const TALK = ['chào cả nhà', 'hay quá', 'chúc cả nhà vui vẻ', '❤️❤️', 'cố lên', 'haha'];
const NAMES = ['Lan', 'Hoa', 'Minh', 'Tuấn', 'Hương', 'Nam', 'Linh', 'Dũng', 'Trang', 'Hải', 'Thảo', 'Phúc', 'Ngọc', 'Khoa', 'Vy', 'An'];

/** Events a second over the match: a busy opening, a quiet middle, a lively last minute and a calm finish. */
function roomRate(second: number): number {
  if (second < 120) return 2;
  if (second < 210) return 0.15;
  if (second < 270) return 1;
  return 0.1;
}

/**
 * A room of 60 viewers: arrivals first, then province picks, talk, hearts (enough for the drum now
 * and then), sports cars, a few mount gifts and follows.
 */
function scriptedRoom(seconds: number): RoomEvent[] {
  const random = mulberry32(7);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const viewers = Array.from({ length: 60 }, (_, i) => ({
    username: `7000${String(i).padStart(4, '0')}`,
    nickname: `${pick(NAMES)} ${pick(['Nguyễn', 'Trần', 'Lê', 'Phạm'])}`,
    avatar: `https://p16.example/${i}.webp`,
  }));
  const events: RoomEvent[] = [];
  let at = 0;
  while ((at += 1000 / roomRate(at / 1000)) < seconds * 1000) {
    const v = viewers[Math.floor(Math.pow(random(), 1.4) * viewers.length)];
    const r = random();
    const add = (handler: string, record: Record<string, unknown>) => events.push([Math.round(at), handler, { ...v, ...record }]);
    if (events.length < 40 || r < 0.2) add('onMember', {});
    else if (r < 0.5) add('onChat', { comment: random() < 0.6 ? pick(PROVINCES) : pick(TALK) });
    else if (r < 0.85) add('onLike', { likeCount: 1 + Math.floor(random() * 6) });
    else if (r < 0.9) add('onGift', { giftName: 'Rose', giftId: 5655, diamondCount: 1, repeatCount: 1 + Math.floor(random() * 3) });
    else if (r < 0.92) add('onGift', { giftName: 'Finger Heart', giftId: 5487, diamondCount: 5, repeatCount: 1 });
    else if (r < 0.96) add('onFollow', {});
    else add('onShare', {});
  }
  return events;
}

function playMatch() {
  const table = makeCommentaryTable({ random: mulberry32(21), localHour: () => 20 });
  const builders = Object.fromEntries(Object.keys(table).map((name) => [name, vi.spyOn(table, name as keyof typeof table)]));
  const lines = appLinesFrom(table);
  const welcomes: string[] = [];
  const newGreetingQueue = () => {
    const queue = new GreetingQueue({ random: mulberry32(22) });
    const next = queue.nextWelcomeLine.bind(queue);
    queue.nextWelcomeLine = (lang, now) => {
      const line = next(lang, now);
      if (line) welcomes.push(line);
      return line;
    };
    return queue;
  };
  const speech = fakeSpeech({ msPerChar: 60 });
  const sound = fakeSound();
  const director = createCommentaryDirector({ speech, sound, lines: table, cadenceGapMs, audioStartsAtLoad: false });
  const feed = fakeLiveFeed();
  let engine: RaceEngine | undefined;
  render(
    <App
      services={{
        runMode: { isStageWindow: false, isPhoneMode: false },
        speech,
        sound,
        lines,
        director,
        newGreetingQueue,
        useLiveEvents: feed.useLiveEvents,
        screens: { panel: () => <p>panel</p> },
        initialSettings: { ...defaultCaiDat, duaSec: 300, mcCadence: 'continuous' },
        onEngine: (e) => {
          engine = e;
        },
      }}
    />,
  );
  const emit = (name: string, record: unknown) => act(() => void feed.emit(name, record));
  const runTo = (at: number) => act(() => void vi.advanceTimersByTime(Math.max(0, at - Date.now())));

  // The stream's first events end with the speaker record (no race to take over); then the streamer
  // starts a five-minute match, and the room's pace rises and falls through it.
  emit('onSpeaker', { id: null, count: 0 });
  emit('onControl', { action: 'newMatch' });
  const matchStart = Date.now();
  for (const [at, handler, record] of scriptedRoom(MATCH_MS / 1000)) {
    runTo(matchStart + at);
    emit(handler, record);
  }
  runTo(matchStart + MATCH_MS + PODIUM_MS + 6000);

  const kindOf = (text: string) =>
    welcomes.includes(text) ? 'welcome' : (Object.entries(builders).find(([, spy]) => spy.mock.results.some((r) => r.value === text))?.[0] ?? 'other');
  const spoken = speech.spoken.map((line) => ({ ...line, kind: kindOf(line.text), at: line.startedAt - matchStart }));
  return { spoken, matchStart, engine: engine!, speech };
}

describe('a five-minute match, voiced', () => {
  it('is commented all through, its lines spaced by the pacing rules and never repeated', () => {
    const { spoken, matchStart, engine } = playMatch();
    const matchEnd = matchStart + MATCH_MS;
    const during = spoken.filter((l) => l.startedAt < matchEnd);
    const count = (kind: string) => during.filter((l) => l.kind === kind).length;

    // count: lines of 3 to 7 s follow each other all match long, of every kind the room gives reason for
    expect(during.length).toBeGreaterThanOrEqual(40);
    expect(during.length).toBeLessThanOrEqual(90);
    expect(during[0]).toMatchObject({ kind: 'matchOpening', priority: true });
    expect(during[0].at).toBeLessThan(100);
    expect(count('joinTeam') + count('bottomBreakout')).toBeGreaterThanOrEqual(5);
    expect(count('welcome')).toBeGreaterThanOrEqual(5);
    expect(count('livePlayByPlay') + count('idle')).toBeGreaterThanOrEqual(2);
    expect(count('bicycleFlyby') + count('mountSummoned')).toBeGreaterThanOrEqual(5);

    // no line twice (the drum has one fixed sentence)
    const texts = spoken.filter((l) => l.kind !== 'drumActivated').map((l) => l.text);
    expect(new Set(texts).size).toBe(texts.length);

    // spacing: fillers wait for the cadence, welcomes for 0.85 s, joins for their cooldowns
    for (let i = 1; i < spoken.length; i++) {
      const quiet = spoken[i].startedAt - spoken[i - 1].endedAt!;
      if (spoken[i].kind === 'livePlayByPlay' || spoken[i].kind === 'idle') expect(quiet).toBeGreaterThanOrEqual(CADENCE_MS);
      if (spoken[i].kind === 'welcome') expect(quiet).toBeGreaterThanOrEqual(850);
    }
    const joinLines = spoken.filter((l) => l.kind === 'joinTeam' || l.kind === 'bottomBreakout');
    for (let i = 1; i < joinLines.length; i++) expect(joinLines[i].queuedAt - joinLines[i - 1].queuedAt).toBeGreaterThanOrEqual(5200);
    const idle = spoken.filter((l) => l.kind === 'idle');
    for (let i = 1; i < idle.length; i++) expect(idle[i].queuedAt - idle[i - 1].queuedAt).toBeGreaterThanOrEqual(36_000);

    // while racing the commentator is never quiet much longer than the cadence, until the last 6.5 s
    for (let i = 1; i < during.length; i++) {
      if (during[i].startedAt > matchEnd - 6500) break;
      expect(during[i].startedAt - during[i - 1].endedAt!).toBeLessThanOrEqual(CADENCE_MS + TICK_MS);
    }
    // and the tick says nothing in those last seconds
    const tickKinds = new Set(['livePlayByPlay', 'idle', 'welcome', 'miniQuizMidHint']);
    expect(spoken.filter((l) => tickKinds.has(l.kind) && l.queuedAt > matchEnd - 6500 && l.queuedAt <= matchEnd)).toEqual([]);

    // the podium: the champion at once, then the MVP's spotlight with 4.5 s of it left, nothing
    // else (lines still waiting for their timers are dropped); then the next match opens
    const podium = spoken.filter((l) => l.queuedAt >= matchEnd);
    expect(podium.map((l) => [l.kind, l.priority])).toEqual([
      ['podiumChampion', true],
      ['podiumMvpSpotlight', false],
      ['matchOpening', true],
    ]);
    const [champion, spotlight, nextOpening] = podium;
    expect(champion.queuedAt - matchEnd).toBeLessThan(TICK_MS);
    expect(spotlight.startedAt - champion.endedAt!).toBeGreaterThanOrEqual(3000);
    expect(matchEnd + PODIUM_MS - spotlight.startedAt).toBeGreaterThanOrEqual(4500);
    expect(spotlight.text).toContain('MVP');
    expect(nextOpening.queuedAt).toBeGreaterThanOrEqual(matchEnd + PODIUM_MS);
    expect(engine.matchNumber).toBe(3);
  });
});

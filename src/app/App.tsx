// The App root: one per window. It owns the race engine and the window's records, hands every
// live event to the live-event table, voices its own engine events, applies the settings, reports
// results (the panel only) and shows the screen of its run mode.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RaceEngine } from '../engine';
import { clearPendingTimers, newDirectorState, passOverTakenRace } from '../commentary';
import { applySettings, isGpuSaver } from './apply-settings';
import { buildEngineCallbacks } from './app-callbacks';
import type { AppServices, CommentaryBookkeeping, CommentaryContext, PanelScreenProps, StageScreenProps } from './app-services';
import type { ControlContext } from './control-commands';
import { STAGE_LATE_FRAME_LIMIT_MS, startEngineClock, type EngineClock } from './engine-clock';
import { StageNode, StageWindowScreen } from './StageWindowScreen';
import { readStored, writeStored } from './platform';
import { fetchHallOfFame, fetchPersistedStats, type HallOfFameItem } from './reporting';
import { initialLiveStatus, initialVoiceState, type CaiDat, type LiveStatus, type VoiceState } from '../protocol';
import { liveDispatch } from './live-dispatch';
import { defaultCaiDat } from './settings';
import { startRaceSync, type RaceSync } from './race-sync';
import { postJson } from './platform';
import { GAME_STATE_PATH } from '../protocol';

export const ADMIN_MUTED_KEY = 'ravoline_admin_muted';
const stageWindowFrame = { position: 'fixed', inset: 0, overflow: 'hidden' } as const;
/**
 * When the last stage window goes, the panel waits this long before it takes the voice back: a
 * stage window reconnects 3 s after its stream breaks (a server restart) and a reloaded one within
 * a second or two, and meanwhile the panel would speak over it.
 */
export const STAGES_GONE_GRACE_MS = 6000;

function newBookkeeping(startedAt: number, isStageWindow: boolean, settings: CaiDat): CommentaryBookkeeping {
  return { speaker: isStageWindow, currentSettings: settings, lastWishReplyAt: 0, ...newDirectorState(startedAt) };
}

/** The objects an App root makes once and keeps across redraws. */
interface RootObjects {
  engine: RaceEngine;
  ctx: CommentaryContext;
}

export function App({ services }: { services: AppServices }): ReactNode {
  const { runMode, speech, sound, lines } = services;
  const now = services.now ?? Date.now;
  const { isStageWindow, isPhoneMode } = runMode;
  const isPanel = !isStageWindow && !isPhoneMode;

  const [status, setStatus] = useState<LiveStatus>(initialLiveStatus);
  const [caiDat, setCaiDatState] = useState<CaiDat>(() => services.initialSettings ?? defaultCaiDat);
  const [vieneu, setVieneu] = useState<VoiceState>(initialVoiceState);
  const [hallOfFame, setHallOfFame] = useState<HallOfFameItem[]>([]);
  const [stageCount, setStageCount] = useState(0);
  const [forcePreview, setForcePreview] = useState(false);
  const [adminMuted, setAdminMutedState] = useState(() => readStored(ADMIN_MUTED_KEY) === '1');
  const [audioBlocked, setAudioBlocked] = useState(false);
  const [serverStopped, setServerStopped] = useState(false);
  // A stage window draws the race once it has taken over the one in progress (or learnt there is none).
  const [raceReady, setRaceReady] = useState(isPhoneMode);

  // Settings change from feed events and control commands that can arrive before the next draw;
  // each change starts from the latest value, not from the one of the last draw.
  const settingsRef = useRef(caiDat);
  const setCaiDat = useCallback((next: CaiDat) => {
    settingsRef.current = next;
    setCaiDatState(next);
  }, []);

  const root = useRef<RootObjects | null>(null);
  if (!root.current) {
    const startedAt = now();
    const engine = new RaceEngine(startedAt);
    const book = newBookkeeping(startedAt, isStageWindow, settingsRef.current);
    const ctx: CommentaryContext = {
      engine,
      speech,
      sound,
      lines,
      greeting: services.newGreetingQueue(),
      book,
      sayMatchOpening: () => {
        if (!book.speaker) return;
        const [first, second, third] = engine.getRunnersByMeters();
        if (!third) return;
        book.prefetchedLine = null;
        const line = lines.matchOpening(engine.matchNumber, first.province, second.province, third.province, engine.matchLengthSec, engine.lang);
        if (line) speech.say(line, true);
      },
      clearPendingTimers: () => clearPendingTimers(book),
    };
    root.current = { engine, ctx };
    services.onEngine?.(engine);
  }
  const { engine, ctx } = root.current;
  const book = ctx.book;

  // The engine starts its first match when it is made, with the default length, before the window
  // has the server's settings: the first settings event gives that match the streamer's length, so
  // a window opened (or reloaded) under a 3-minute setting does not run a 10-minute match.
  const firstMatchOpen = useRef(true);
  // The window's engine clock (the panel's drives its engine when no canvas does), brought up to the
  // wall clock before each live event and command.
  const engineClock = useRef<EngineClock | null>(null);
  const catchUp = () => engineClock.current?.catchUp();

  const shownStageCount = useRef(0);
  const stagesGoneTimer = useRef<number | undefined>(undefined);
  const onStageCount = (count: number) => {
    window.clearTimeout(stagesGoneTimer.current);
    stagesGoneTimer.current = undefined;
    const apply = (n: number) => {
      shownStageCount.current = n;
      setStageCount(n);
    };
    if (count === 0 && shownStageCount.current > 0 && isPanel) {
      stagesGoneTimer.current = window.setTimeout(() => apply(0), STAGES_GONE_GRACE_MS);
      return;
    }
    apply(count);
  };
  useEffect(() => () => window.clearTimeout(stagesGoneTimer.current), []);
  const fitFirstMatch = (lengthSec: number) => {
    if (!firstMatchOpen.current) return;
    firstMatchOpen.current = false;
    if (engine.phase !== 'racing' || engine.matchNumber !== 1) return;
    engine.matchLengthSec = lengthSec;
    // the engine keeps only the lengths it offers, so the end follows its length, not the raw setting
    engine.matchEndsAt = engine.matchStartedAt + engine.matchLengthSec * 1000;
  };

  const loadHallOfFame = useCallback(() => {
    if (isPhoneMode) {
      services.phone?.loadHallOfFame().then(setHallOfFame, () => undefined);
      return;
    }
    void fetchHallOfFame().then((items) => {
      if (items) setHallOfFame(items);
    });
  }, [isPhoneMode, services.phone]);

  const unlockAudio = useCallback(async () => {
    let ok: boolean;
    try {
      ok = await sound.unlock();
    } catch {
      ok = false;
    }
    setAudioBlocked(!ok);
  }, [sound]);

  // One identity for the root's life, so that the stage is not drawn again for a new one.
  const onUnlockAudio = useCallback(() => void unlockAudio(), [unlockAudio]);

  const setAdminMuted = useCallback((flag: boolean) => {
    setAdminMutedState(flag);
    writeStored(ADMIN_MUTED_KEY, flag ? '1' : '0');
  }, []);

  // (a) records from the server: hall of fame, and the win streak and weekly donors.
  useEffect(() => {
    loadHallOfFame();
    if (isPhoneMode) return;
    void fetchPersistedStats().then((stats) => {
      if (stats) engine.hydratePersistedStats(stats);
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, as the window opens; the engine and the run mode stay for the App root's life

  // (b) speech and audio wiring, and the listeners that unlock audio on the first gesture.
  useEffect(() => {
    speech.clipPlayer = (bytes, volume, rate) => sound.playVoiceClip(bytes, volume, rate);
    speech.clipStopper = () => sound.stopVoice();
    speech.onSubtitle = (line) => engine.setMcSubtitle(line ?? '', now());
    speech.onAudioBlocked = () => setAudioBlocked(true);
    if (isPhoneMode) {
      speech.setPhoneMode(true);
      speech.phoneAudioFetcher = services.phone?.speechAudioFetcher;
      speech.phoneSpeak = services.phone?.nativeSpeak;
      speech.phoneStop = services.phone?.nativeStop;
    } else {
      Promise.resolve()
        .then(() => sound.refreshTrackList())
        .catch(() => undefined);
    }
    if (isStageWindow || isPhoneMode) void unlockAudio();
    const onGesture = () => {
      if (sound.unlocked) return;
      sound.unlock().then(
        (ok) => {
          if (ok) setAudioBlocked(false);
        },
        () => undefined,
      );
    };
    const options: AddEventListenerOptions = { passive: true };
    window.addEventListener('pointerdown', onGesture, options);
    window.addEventListener('keydown', onGesture, options);
    return () => {
      window.removeEventListener('pointerdown', onGesture, options);
      window.removeEventListener('keydown', onGesture, options);
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once: the speech queue, sound manager, engine and run mode stay for the App root's life

  // (c) the settings, again after every change of them, the stage-window count or the admin mute.
  // A window voices nothing before it holds the race in progress (or knows there is none), so the
  // race it takes over is not voiced from the start; and nothing once the server has stopped.
  useEffect(() => {
    book.currentSettings = caiDat;
    const speaker = applySettings(caiDat, { isStageWindow, isPhoneMode, stageCount, adminMuted, serverStopped }, { engine, speech, sound, now: now() });
    book.speaker = speaker && raceReady;
  }, [caiDat, stageCount, adminMuted, raceReady, serverStopped]); // eslint-disable-line react-hooks/exhaustive-deps -- only these change what is applied; the objects it is applied to stay for the App root's life

  // (d) the engine's callbacks; the engine clock that keeps the race on the wall clock's pace.
  useEffect(() => {
    engine.callbacks = buildEngineCallbacks({
      ...ctx,
      isStageWindow,
      isPhoneMode,
      phone: services.phone,
      director: services.director,
      loadHallOfFame,
      setHallOfFame,
      now,
    });
    engineClock.current = !isPhoneMode
      ? startEngineClock(
          engine,
          {
            now,
            setInterval: (run, ms) => window.setInterval(run, ms),
            clearInterval: (id) => window.clearInterval(id as number),
          },
          isStageWindow ? { whenFramesStop: false, lateFrameLimitMs: STAGE_LATE_FRAME_LIMIT_MS } : {},
        )
      : null;
    return () => {
      engineClock.current?.stop();
      engineClock.current = null;
      engine.callbacks = {};
      ctx.clearPendingTimers();
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once: the engine, its context and the services stay for the App root's life

  // (d2) one race on every screen: this window publishes its race or follows the published one,
  // until the server stops.
  const raceSync = useRef<RaceSync | null>(null);
  useEffect(() => {
    if (isPhoneMode || serverStopped) return undefined;
    const sync = startRaceSync({
      engine,
      kind: isStageWindow ? 'stage' : 'panel',
      id: (isStageWindow && services.runMode.stageId) || `panel-${Math.random().toString(36).slice(2, 10)}`,
      timers: {
        now,
        setInterval: (run, ms) => window.setInterval(run, ms),
        clearInterval: (id) => window.clearInterval(id as number),
        setTimeout: (run, ms) => window.setTimeout(run, ms),
        clearTimeout: (id) => window.clearTimeout(id as number),
      },
      post: (record) => postJson(GAME_STATE_PATH, record).catch(() => undefined),
      onReady: () => setRaceReady(true),
      onTakeOver: (at) => {
        engineClock.current?.resumeFrom(at);
        passOverTakenRace(book, engine);
      },
      catchUp,
    });
    raceSync.current = sync;
    return () => {
      sync.stop();
      raceSync.current = null;
    };
  }, [serverStopped]); // eslint-disable-line react-hooks/exhaustive-deps -- the engine, its clock and the timers stay for the App root's life

  // (e) the commentary tick, when the commentary director is plugged in, while the server runs.
  useEffect(() => (serverStopped ? undefined : services.director?.startTick(ctx)), [serverStopped]); // eslint-disable-line react-hooks/exhaustive-deps -- the director and its context stay for the App root's life

  // (e2) a stopped server: the panel's race, which nobody sees behind the stopped screen, stands still
  // (a match it ended would be reported to no one).
  useEffect(() => {
    if (serverStopped && isPanel) engineClock.current?.stop();
  }, [serverStopped]); // eslint-disable-line react-hooks/exhaustive-deps -- the run mode stays for the App root's life

  const controlContext: ControlContext = {
    engine,
    speech,
    sound,
    isSpeaker: () => book.speaker,
    clearPendingTimers: ctx.clearPendingTimers,
    settings: () => settingsRef.current,
    setSettings: setCaiDat,
    setServerStopped: () => setServerStopped(true),
    farewellLine: lines.farewell,
    idleLine: services.director ? () => services.director?.idleLine(ctx) : undefined,
    newGreetingQueue: services.newGreetingQueue,
    now,
    random: services.random ?? Math.random,
  };

  const handlers = liveDispatch({
    engine,
    speech,
    lines,
    greeting: ctx.greeting,
    book,
    control: controlContext,
    now,
    catchUp,
    sync: {
      applyEvent: (eventId, apply) => {
        if (raceSync.current) return raceSync.current.applyEvent(eventId, apply);
        apply();
        return true;
      },
      isReplayed: (eventId) => raceSync.current?.isReplayed(eventId) ?? false,
      onGameState: (record, eventId) => raceSync.current?.onGameState(record, eventId),
      onSpeaker: (id) => raceSync.current?.onSpeaker(id),
    },
    settings: () => settingsRef.current,
    setStatus,
    setMergedSettings: (next) => {
      setCaiDat(next);
      fitFirstMatch(next.duaSec);
    },
    setVoiceState: setVieneu,
    setStageCount: onStageCount,
  });
  // (f) the live feed; its first call opens it, every later one hands it the latest handlers.
  services.useLiveEvents(handlers, serverStopped);

  const screens = services.screens ?? {};
  // A page that is both a stage window and in phone mode is the phone, whose screen is handed the
  // unlock action itself: the stage's own unlock button belongs to a stage window only.
  const stageProps: StageScreenProps = { engine, caiDat, audioBlocked, onUnlockAudio, isStageWindow: isStageWindow && !isPhoneMode, sound };
  const fittedStage = () => screens.stage?.(stageProps) ?? <StageWindowScreen {...stageProps} />;
  if (isPhoneMode) {
    // Until the phone screen is plugged in, the phone shows the stage fitted to its window.
    if (!screens.phone) return fittedStage();
    const stageNode = screens.stage?.(stageProps) ?? <StageNode {...stageProps} />;
    return screens.phone({ liveStats: status, caiDat, onUnlockAudio: stageProps.onUnlockAudio, stageNode });
  }
  // The streaming software captures the window from its top-left corner: the page's own margin
  // would shift the stage and push its right and bottom edges out of the picture.
  if (isStageWindow) return <div className="stage-window" style={stageWindowFrame}>{raceReady ? fittedStage() : null}</div>;
  const panelProps: PanelScreenProps = {
    engine,
    status,
    caiDat,
    vieneu,
    hallOfFame,
    stageCount,
    gpuSaver: isGpuSaver({ isStageWindow, stageCount, forcePreview }),
    onToggleForcePreview: setForcePreview,
    adminMuted,
    onToggleAdminMuted: setAdminMuted,
    serverStopped,
    onServerStopped: () => setServerStopped(true),
    sound,
  };
  // The page's composition root plugs the control panel in; the app shell cannot import it.
  return screens.panel?.(panelProps) ?? null;
}

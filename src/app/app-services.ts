// What the App root is given: the page's run mode and the module-level objects (speech queue,
// sound manager, line builders, live feed, screens). The page's main module hands in the real
// ones; tests hand in fakes. Each interface names only what the App root itself uses.
import type { ReactNode } from 'react';
import type { DirectorState } from '../commentary';
import type { Player, Province, QuizQuestion, RaceCallbacks, RaceEngine, Runner } from '../engine';
import type { SettingsSound, SettingsSpeech } from './apply-settings';
import type { ControlSound, ControlSpeech, WelcomeQueue } from './control-commands';
import type { HallOfFameEntry, HallOfFameItem } from './reporting';
import type { CaiDat, LiveHandlers, LiveStatus, VoiceState } from '../protocol';

export interface RunMode {
  isStageWindow: boolean;
  isPhoneMode: boolean;
  /** A stage window's own id (its event-stream address ends with it). */
  stageId?: string;
}

export interface AppSpeech extends SettingsSpeech, ControlSpeech {
  setVoiceKey(key: string): void;
  setPhoneMode(flag: boolean): void;
  clipPlayer?: (bytes: Uint8Array, volume: number, rate: number) => Promise<string> | string;
  clipStopper?: () => void;
  onSubtitle?: (text?: string) => void;
  onAudioBlocked?: () => void;
  phoneAudioFetcher?: (text: string, lang: 'vi' | 'en') => unknown;
  phoneSpeak?: (text: string, rate: number, lang: 'vi' | 'en') => Promise<boolean> | boolean;
  phoneStop?: () => void;
}

export interface AppSound extends SettingsSound, ControlSound {
  readonly unlocked: boolean;
  playVoiceClip(bytes: Uint8Array, gain?: number, rate?: number): Promise<string> | string;
  stopVoice(): void;
  playSummonFanfare(level?: number): void;
  playOvertakeSound(): void;
  playQuizChime(): void;
  playCountdownTick(secondsLeft: number): void;
}

type Line = string | null | undefined;

/** The commentator's line builders that the App root voices itself. */
export interface AppLines {
  matchOpening(matchNumber: number, first: Province, second: Province, third: Province, matchLengthSec: number, lang: string): Line;
  overtake(province: Province, oldLeader: Province, lang: string, topMemberNickname: string | null | undefined): Line;
  drumActivated(lang: string, heartsPerDrum: number): Line;
  miniQuizPrompt(quiz: QuizQuestion, lang: string): Line;
  podiumChampion(
    first: Province,
    second: Province | undefined,
    third: Province | undefined,
    mvpNickname: string | undefined,
    lang: string,
    defendingStreak: number,
  ): Line;
  farewell(provinceName: string, lang: string): Line;
  wishReplyLine(nickname: string, chatText: string, lang: string): Line;
}

/**
 * The live feed hook: called on every draw with the latest handler table, and whether the server
 * has stopped (the panel's feed then closes; a stage window's waits for the server to come back).
 */
export type UseLiveEvents = (handlers: LiveHandlers, serverStopped?: boolean) => void;

/**
 * The App root's commentary bookkeeping: plain values that survive redraws and never cause one.
 * The commentary director's callbacks and tick read and write its state; the App root keeps the
 * speaker flag, the current settings and its own wish-reply time beside it.
 */
export interface CommentaryBookkeeping extends DirectorState {
  speaker: boolean;
  currentSettings: CaiDat;
  lastWishReplyAt: number;
}

/** What the commentary director gets from the App root. */
export interface CommentaryContext {
  engine: RaceEngine;
  speech: AppSpeech;
  sound: AppSound;
  lines: AppLines;
  greeting: WelcomeQueue;
  book: CommentaryBookkeeping;
  sayMatchOpening(): void;
  clearPendingTimers(): void;
}

/**
 * The commentary director: its engine callbacks (joins, gates, flybys, heroes, sabotage, mounts,
 * follows, quiz solves, the sprint), its idle line and its 400 ms tick. Plugged in by the page;
 * without it the App root still voices its own events.
 */
export interface CommentaryDirector {
  callbacks(ctx: CommentaryContext): Partial<RaceCallbacks>;
  idleLine(ctx: CommentaryContext): Line;
  /** Starts the commentary tick; returns the function that stops it. */
  startTick(ctx: CommentaryContext): () => void;
}

/** The phone's stand-ins for the local server's records and speech. */
export interface PhoneServices {
  loadHallOfFame(): Promise<HallOfFameItem[]>;
  recordHallOfFame(entries: HallOfFameEntry[]): Promise<HallOfFameItem[]>;
  speechAudioFetcher?: AppSpeech['phoneAudioFetcher'];
  nativeSpeak?: AppSpeech['phoneSpeak'];
  nativeStop?: () => void;
}

export interface StageScreenProps {
  engine: RaceEngine;
  caiDat: CaiDat;
  audioBlocked: boolean;
  onUnlockAudio: () => void;
  /** The stage is this window's own screen, so it offers the audio unlock; false on the phone. */
  isStageWindow: boolean;
  /** The page's sound manager: the stage ticks the last seconds of a match through it. */
  sound: AppSound;
}

export interface PanelScreenProps {
  engine: RaceEngine;
  status: LiveStatus;
  caiDat: CaiDat;
  vieneu: VoiceState;
  hallOfFame: HallOfFameItem[];
  stageCount: number;
  gpuSaver: boolean;
  onToggleForcePreview: (flag: boolean) => void;
  adminMuted: boolean;
  onToggleAdminMuted: (flag: boolean) => void;
  serverStopped: boolean;
  /** The streamer confirmed the stop from this panel: the window stops talking to the server at once. */
  onServerStopped?: () => void;
  /** For the stage preview, which ticks the last seconds like every stage. */
  sound: AppSound;
}

export interface PhoneScreenProps {
  liveStats: LiveStatus;
  caiDat: CaiDat;
  onUnlockAudio: () => void;
  stageNode: ReactNode;
}

export interface AppScreens {
  stage?: (props: StageScreenProps) => ReactNode;
  panel?: (props: PanelScreenProps) => ReactNode;
  phone?: (props: PhoneScreenProps) => ReactNode;
}

export interface AppServices {
  runMode: RunMode;
  speech: AppSpeech;
  sound: AppSound;
  lines: AppLines;
  newGreetingQueue(): WelcomeQueue;
  useLiveEvents: UseLiveEvents;
  screens?: AppScreens;
  director?: CommentaryDirector;
  phone?: PhoneServices;
  /** The settings the App root starts from; the page's defaults when absent. */
  initialSettings?: CaiDat;
  now?: () => number;
  random?: () => number;
  /** Called once with the engine, for the browser tests' debug hook (see main). */
  onEngine?: (engine: RaceEngine) => void;
}

export type { LiveHandlers, LiveStatus, Player, Runner, VoiceState };

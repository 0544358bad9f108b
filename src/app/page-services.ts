// What the page hands its App root: the module-level objects made while the main module loads.
// Pieces that are not on this page yet have quiet stand-ins here, each in the one place that
// its real object takes.
import { commentaryTable, wishReplyLine, type CommentaryTable } from '../commentary';
import type { RaceEngine } from '../engine';
import type { AppLines, AppScreens, AppServices, AppSound, AppSpeech, CommentaryDirector, PhoneServices, RunMode, UseLiveEvents } from './app-services';
import type { WelcomeQueue } from './control-commands';
import type { LiveHandlers } from '../protocol';
import { currentFeedState } from './use-live-events';

/** The lines the App root voices itself, from a commentary line table (each builder looked up at call time). */
export function appLinesFrom(table: CommentaryTable): AppLines {
  return {
    matchOpening: (n, first, second, third, lengthSec, lang) => table.matchOpening(n, first, second, third, lengthSec, lang),
    overtake: (province, oldLeader, lang, supporter) => table.overtake(province, oldLeader, lang, supporter),
    drumActivated: (lang, hearts) => table.drumActivated(lang, hearts),
    miniQuizPrompt: (quiz, lang) => table.miniQuizPrompt(quiz, lang),
    podiumChampion: (first, second, third, mvp, lang, streak) => table.podiumChampion(first, second, third, mvp, lang, streak),
    farewell: (name, lang) => table.farewell(name, lang),
    wishReplyLine: (nickname, text, lang) => wishReplyLine(nickname, text, lang),
  };
}

export const commentaryLines: AppLines = appLinesFrom(commentaryTable);

/** A greeting queue that welcomes nobody: the commentator's greeting queue takes this place. */
function quietGreetingQueue(): WelcomeQueue {
  return { push: () => undefined, nextWelcomeLine: () => undefined };
}

export interface PageObjects {
  runMode: RunMode;
  speech: AppSpeech;
  sound: AppSound;
  useLiveEvents: UseLiveEvents;
  lines?: AppLines;
  /** The commentator's greeting queue; a queue that welcomes nobody until it is plugged in. */
  newGreetingQueue?: () => WelcomeQueue;
  /** The commentary director (its callbacks, idle line and 400 ms tick); none until it is plugged in. */
  director?: CommentaryDirector;
  /** The page's query, read for the debug hook. */
  search?: string;
  /** The screens of the other subsystems (the control panel). */
  screens?: AppScreens;
  /** On the phone: its stand-ins for the local server's records and speech. */
  phone?: PhoneServices;
  /** On the phone: the hub operations browser tests call through the debug hook. */
  phoneTools?: PhoneDebugTools;
}

/** What the phone screen does through its hub, for browser tests before and beside that screen. */
export interface PhoneDebugTools {
  emitTestEvent(type: string, data: unknown): void;
  updatePhoneSettings(patch: Record<string, unknown>): Promise<void>;
  sendPhoneControl(action: string, text?: string): void;
  readPhoneHallOfFame(): Promise<unknown[]>;
  /** Points the phone's webcast client at other endpoints (a fake platform on loopback). */
  configureWebcast(endpoints: Record<string, unknown>): Promise<void>;
  /** Connects the phone's webcast client, pointed at other endpoints when given (a fake platform on loopback). */
  connect(input: string, endpoints?: Record<string, unknown>): Promise<unknown>;
}

const DEBUG_EVENTS_KEPT = 50;

/**
 * Browser tests open a page with `debug=1` to read what a window's engine did:
 * `window.__ravolineDebug` holds the engine and the last live events the App root received
 * (`{ name, record }`, newest first). Nothing on any screen uses it.
 */
export interface RavolineDebug {
  engine: RaceEngine | undefined;
  events: Array<{ name: string; record: unknown }>;
  /** The lines handed to the speech queue's `say`, newest first. */
  said: Array<{ text: string; priority: boolean }>;
  /** The live feed's connection state: connecting, open, waiting or closed. */
  feedState: () => string;
  /** On the phone: the hub's operations. */
  phone?: PhoneDebugTools;
}

function debugHookOf(search: string | undefined): RavolineDebug | undefined {
  if (typeof window === 'undefined' || new URLSearchParams(search ?? '').get('debug') !== '1') return undefined;
  const hook: RavolineDebug = { engine: undefined, events: [], said: [], feedState: currentFeedState };
  (window as unknown as { __ravolineDebug?: RavolineDebug }).__ravolineDebug = hook;
  return hook;
}

/** Records every event on its way to the App root's handler. */
function tapLiveEvents(useLiveEvents: UseLiveEvents, hook: RavolineDebug): UseLiveEvents {
  return (handlers: LiveHandlers, serverStopped?: boolean) => {
    const tapped: Record<string, (value: unknown, ...rest: unknown[]) => void> = {};
    for (const [name, handler] of Object.entries(handlers)) {
      if (typeof handler !== 'function') continue;
      tapped[name] = (value: unknown, ...rest: unknown[]) => {
        // the race in progress comes every second and would push the room's events out
        if (name !== 'onGameState') hook.events.unshift({ name, record: value });
        hook.events.length = Math.min(hook.events.length, DEBUG_EVENTS_KEPT);
        handler.call(handlers, value, ...rest);
      };
    }
    useLiveEvents(tapped as LiveHandlers, serverStopped);
  };
}

/** Records every line on its way into the speech queue (the director holds the same queue). */
function tapSpeech(speech: AppSpeech, hook: RavolineDebug): void {
  const say = speech.say.bind(speech);
  speech.say = (text: string, priority = false) => {
    hook.said.unshift({ text, priority });
    hook.said.length = Math.min(hook.said.length, DEBUG_EVENTS_KEPT);
    say(text, priority);
  };
}

export function pageServices(objects: PageObjects): AppServices {
  const debug = debugHookOf(objects.search);
  if (debug) tapSpeech(objects.speech, debug);
  if (debug && objects.phoneTools) debug.phone = objects.phoneTools;
  return {
    runMode: objects.runMode,
    speech: objects.speech,
    sound: objects.sound,
    lines: objects.lines ?? commentaryLines,
    newGreetingQueue: objects.newGreetingQueue ?? quietGreetingQueue,
    director: objects.director,
    screens: objects.screens,
    phone: objects.phone,
    useLiveEvents: debug ? tapLiveEvents(objects.useLiveEvents, debug) : objects.useLiveEvents,
    onEngine: debug
      ? (engine) => {
          debug.engine = engine;
        }
      : undefined,
  };
}

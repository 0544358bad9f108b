// The window's run mode, decided once while the page loads: the control panel, a stage window (the
// window the streaming software captures) or the phone app. It never changes while the page lives.
import { findPhoneShell, nativePluginOf, runsInPhoneShell, type PhoneShellBridge } from './phone-bridge';

export const STAGE_WIDTH = 1080;
export const STAGE_HEIGHT = 1920;
export const STAGE_ID_LENGTH = 8;

export interface RunModeFlags {
  isStageWindow: boolean;
  voiceOff: boolean;
  /** A stage window's own id, sent only in its event-stream address; empty in every other window. */
  stageId: string;
  isNativePhone: boolean;
  isPhoneMode: boolean;
}

/** Fills the array with random bytes (the system's secure random source on the page). */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => unknown;

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * Eight base-36 characters from the secure random source. Every character takes a byte below 252
 * (7 × 36), so each of the 36 is equally likely and the id is always eight long.
 */
export function makeStageId(fillRandom: RandomFill): string {
  let id = '';
  const bytes = new Uint8Array(16);
  while (id.length < STAGE_ID_LENGTH) {
    fillRandom(bytes);
    for (const byte of bytes) {
      if (byte < 252 && id.length < STAGE_ID_LENGTH) id += BASE36[byte % 36];
    }
  }
  return id;
}

/** The run mode from the page's query (undefined outside a browser window) and the phone bridge. */
export function readRunMode(
  search: string | undefined,
  bridge: PhoneShellBridge | undefined,
  fillRandom: RandomFill,
): RunModeFlags {
  const query = new URLSearchParams(search ?? '');
  const isStageWindow = search !== undefined && query.get('window') === 'stage';
  const isNativePhone = search !== undefined && runsInPhoneShell(bridge);
  return {
    isStageWindow,
    voiceOff: search !== undefined && query.get('novoice') === '1',
    stageId: isStageWindow ? makeStageId(fillRandom) : '',
    isNativePhone,
    isPhoneMode: isNativePhone || (search !== undefined && query.get('platform') === 'phone'),
  };
}

function pageSearch(): string | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.location.search;
  } catch {
    return undefined;
  }
}

const phoneShell = findPhoneShell();
const flags = readRunMode(pageSearch(), phoneShell, (bytes) => globalThis.crypto.getRandomValues(bytes));

export const isStageWindow = flags.isStageWindow;
export const voiceOff = flags.voiceOff;
export const stageId = flags.stageId;
/** The phone shell's native plug-in; only called while `isNativePhone` holds. */
export const NativeBridge = nativePluginOf(phoneShell);
export const isNativePhone = flags.isNativePhone;
export const isPhoneMode = flags.isPhoneMode;

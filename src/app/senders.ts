// The control panel's three ways of reaching every window through the local server: the settings
// save, the control-command relay and the simulated live-room event.
import { postJson, readStored, writeStored } from './platform';
import { DEFAULT_TITLE_STYLE, DEFAULT_TRACK_SKIN, isPlainObject, type CaiDatPatch } from '../protocol';
import { DRUM_TARGET_KEY, GIFT_RULES_KEY, VISUAL_STYLE_KEY } from './settings';

export const CONTROL_PATH = '/api/control';
export const SETTINGS_PATH = '/api/caidat';
export const TEST_EMIT_PATH = '/api/test/emit';

/** The reply's JSON body; a refused request or a body that is not JSON is a failure. */
async function readReply(response: Promise<Response>): Promise<unknown> {
  const reply = await response;
  if (!reply.ok) throw new Error(`local server answered ${reply.status}`);
  return reply.json();
}

/** Asks the local server to relay a control command to every window, this one included. */
export function sendControl(action: string, text?: string): Promise<unknown> {
  return readReply(postJson(CONTROL_PATH, text === undefined ? { action } : { action, text }));
}

/** Asks the local server to inject a simulated live-room event into every window's feed. */
export async function sendTestEvent(type: string, data: Record<string, unknown>): Promise<void> {
  await postJson(TEST_EMIT_PATH, { type, data });
}

function broadcast(pending: Array<Promise<unknown>>, action: string, text: string): void {
  pending.push(sendControl(action, text).catch(() => undefined));
}

// Saves run one after another. Each save sends its values twice (before and after the server has
// stored the patch); two overlapping saves could otherwise land the older save's second broadcast,
// or its patch, after the newer one and leave windows on the older gift rules or style.
let saveChain: Promise<unknown> = Promise.resolve();

/**
 * Stores the patch's locally kept keys, broadcasts the values every window needs at once, then
 * hands the whole patch to the local server. Resolves with the server's JSON reply; rejects when the
 * request fails or is refused (the local copies and the first broadcasts stay).
 */
export function saveSettings(patch: CaiDatPatch): Promise<unknown> {
  const run = saveChain.then(() => runSave(patch));
  saveChain = run.catch(() => undefined);
  return run;
}

async function runSave(patch: CaiDatPatch): Promise<unknown> {
  const pending: Array<Promise<unknown>> = [];
  try {
    return await runSaveSteps(patch, pending);
  } finally {
    // The next save starts only once every request of this one has been answered, so the server
    // relays this save's broadcasts before the next save's.
    await Promise.allSettled(pending);
  }
}

async function runSaveSteps(patch: CaiDatPatch, pending: Array<Promise<unknown>>): Promise<unknown> {
  const hasRules = patch.giftRules !== undefined;
  const hasStyle = patch.trackSkin !== undefined || patch.titleStyle !== undefined;

  if (patch.drumTargetLikes !== undefined) {
    const text = String(patch.drumTargetLikes);
    writeStored(DRUM_TARGET_KEY, text);
    broadcast(pending, 'custom', `drumTarget:${text}`);
  }

  let rulesJson = '';
  if (hasRules) {
    rulesJson = JSON.stringify(patch.giftRules);
    writeStored(GIFT_RULES_KEY, rulesJson);
    broadcast(pending, 'custom', `giftRules:${rulesJson}`);
  }

  if (hasStyle) {
    const styleJson = storeVisualStyle(patch);
    if (styleJson !== undefined) broadcast(pending, 'custom', `visualStyle:${styleJson}`);
  }

  const reply = await readReply(postJson(SETTINGS_PATH, patch));

  if (hasRules) broadcast(pending, 'custom', `giftRules:${rulesJson}`);
  if (hasStyle) {
    const stored = readStored(VISUAL_STYLE_KEY);
    if (stored) broadcast(pending, 'custom', `visualStyle:${stored}`);
  }
  return reply;
}

/** Lays the patch's style over the stored one; answers the stored JSON, or nothing when storage failed. */
function storeVisualStyle(patch: CaiDatPatch): string | undefined {
  let stored: Record<string, unknown> = {};
  const text = readStored(VISUAL_STYLE_KEY);
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (isPlainObject(parsed)) stored = parsed;
    } catch {
      return undefined;
    }
  }
  const pick = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
  const style = {
    trackSkin: pick(patch.trackSkin) ?? pick(stored.trackSkin) ?? DEFAULT_TRACK_SKIN,
    titleStyle: pick(patch.titleStyle) ?? pick(stored.titleStyle) ?? DEFAULT_TITLE_STYLE,
  };
  const json = JSON.stringify(style);
  return writeStored(VISUAL_STYLE_KEY, json) ? json : undefined;
}

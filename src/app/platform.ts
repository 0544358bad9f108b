// The app shell's one door to the browser's storage and network, so that settings, senders and the
// App root run under Node with fakes. Everything here is looked up when used, not at import time,
// because a test (or a page without storage) may install its own objects later.

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

interface Platform {
  storage: () => KeyValueStorage | undefined;
  fetch: FetchLike;
}

const browserPlatform: Platform = {
  storage: () => (typeof localStorage === 'undefined' ? undefined : localStorage),
  fetch: (input, init) => globalThis.fetch(input, init),
};

let current: Platform = browserPlatform;

/** Replaces the storage and/or fetch used by the app shell; returns a function that restores the previous ones. */
export function setPlatform(overrides: Partial<Platform>): () => void {
  const previous = current;
  current = { ...current, ...overrides };
  return () => {
    current = previous;
  };
}

/** Reads a storage key; a missing storage or a throwing one reads as nothing stored. */
export function readStored(key: string): string | null {
  try {
    return current.storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes a storage key; answers false when there is no storage or the write failed (quota, privacy mode). */
export function writeStored(key: string, value: string): boolean {
  try {
    const storage = current.storage();
    if (!storage) return false;
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function platformFetch(input: string, init?: RequestInit): Promise<Response> {
  try {
    return current.fetch(input, init);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** What a window says when the local server does not answer at all. */
export const SERVER_UNREACHABLE_TEXT = 'Không kết nối được máy chủ Ravoline trên máy này.';

/** POSTs a JSON body; the local server refuses state changes without the JSON content type. */
export function postJson(path: string, body: unknown): Promise<Response> {
  let text: string;
  try {
    text = JSON.stringify(body);
  } catch (error) {
    return Promise.reject(error);
  }
  return platformFetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text });
}

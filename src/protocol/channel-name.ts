// The live channel a streamer means, from what they typed: the account name, "@name", or the address
// of a profile or live page copied from a browser. Pure.

const PROFILE_LINK = /tiktok\.com\/@([^/?#\s]*)/i;
const NAME_END = /[/?#\s]/;

function normalize(text: string): string {
  return text.normalize('NFC').trim();
}

/** The bare channel name, possibly empty. */
export function parseUsername(typed: unknown): string {
  if (typeof typed !== 'string') return '';
  let text = normalize(typed);
  const link = PROFILE_LINK.exec(text);
  if (link) text = link[1];
  text = text.replace(/^@+/, '');
  const end = text.search(NAME_END);
  if (end >= 0) text = text.slice(0, end);
  return normalize(text);
}

/**
 * The account name as the phone's own connection uses it: the bare channel name in lower case
 * (account names on the platform are case-blind); "" when there is none.
 */
export function accountName(typed: unknown): string {
  return parseUsername(typed).toLowerCase();
}

/** The platform's account names: letters, digits, "_" and "."; at most 24 characters. */
const ACCOUNT_NAME = /^[A-Za-z0-9_.]{1,24}$/;

export function isAccountName(name: string): boolean {
  return ACCOUNT_NAME.test(name);
}

/** How many channels a recent-channel list keeps, newest first. */
export const RECENT_CHANNELS_KEPT = 8;

/** A stored recent-channel list: texts only, blanks dropped, the first eight; anything unreadable is an empty list. */
export function readChannelList(stored: string | null | undefined): string[] {
  if (!stored) return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return [];
    return list.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '').slice(0, RECENT_CHANNELS_KEPT);
  } catch {
    return [];
  }
}

/** The list without the name, in whatever letter case it stands there; empty when all go. */
export function withoutChannel(list: readonly string[], name: string | undefined, clearAll = false): string[] {
  if (clearAll) return [];
  const key = (name ?? '').toLowerCase();
  return list.filter((entry) => entry.toLowerCase() !== key);
}

/** The list with the name in front and its other spellings dropped; the first eight. */
export function withChannelFirst(list: readonly string[], name: string): string[] {
  return [name, ...withoutChannel(list, name)].slice(0, RECENT_CHANNELS_KEPT);
}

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

/** The platform's account names: letters, digits, "_" and "."; at most 24 characters. */
const ACCOUNT_NAME = /^[A-Za-z0-9_.]{1,24}$/;

export function isAccountName(name: string): boolean {
  return ACCOUNT_NAME.test(name);
}

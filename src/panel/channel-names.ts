// Live-channel names as the streamer types them and as the local server lists them: the name out
// of a typed name or profile link, and the recent-channel list as the server's replies give it.

export { parseUsername } from '../protocol';

/** The panel's own stored copy of the recent-channel list (the phone keeps its own elsewhere). */
export const RECENT_CHANNELS_KEY = 'ravoline_panel_recent_channels';

/** One list entry's name: a text, or a record's `username`; trimmed, empty when neither. */
function entryName(entry: unknown): string {
  if (typeof entry === 'string') return entry.trim();
  if (entry !== null && typeof entry === 'object') {
    const name = (entry as { username?: unknown }).username;
    return typeof name === 'string' ? name.trim() : '';
  }
  return '';
}

/** The names of a reply's `channels` list, blanks dropped; null when the reply has no such list. */
export function channelsOfReply(body: unknown, limit = Infinity): string[] | null {
  const list = body !== null && typeof body === 'object' ? (body as { channels?: unknown }).channels : undefined;
  if (!Array.isArray(list)) return null;
  return list.map(entryName).filter((name) => name !== '').slice(0, limit);
}

export function sameChannel(a: string, b: string): boolean {
  return a !== '' && a.toLowerCase() === b.toLowerCase();
}

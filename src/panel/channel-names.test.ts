/*
 * Pins down how loosely shaped input becomes clean values for the panel: typed names and profile
 * links, channel lists in replies, port candidates and version replies. The functions are called
 * directly with literal values, so no server or page is needed. Bad input is expected to give an
 * empty name, null or a fallback rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { channelsOfReply, parseUsername } from './channel-names';
import { readVersionReply, initialVersionInfo, serverPortOf } from './panel-requests';

describe('parseUsername', () => {
  it.each([
    ['a plain name', 'lan.live', 'lan.live'],
    ['blanks around it', '  lan_99  ', 'lan_99'],
    ['two "@" signs', '@@lan', 'lan'],
    ['a name followed by a path', '@lan/live', 'lan'],
    ['a profile link with a query, as copied from a browser', 'https://www.tiktok.com/@lan.live/live?lang=vi&is_copy_url=1', 'lan.live'],
    ['a link in capitals', 'HTTPS://WWW.TIKTOK.COM/@Lan_Live', 'Lan_Live'],
    ['a link with a fragment', 'tiktok.com/@lan#top', 'lan'],
    ['a name with a second word', 'lan minh', 'lan'],
    ['"@" alone', '@', ''],
    ['blanks alone', '   ', ''],
    ['not text', 42, ''],
  ])('%s', (_case, typed, name) => {
    expect(parseUsername(typed)).toBe(name);
  });
});

describe('the recent-channel list', () => {
  it('reads a reply that mixes names and records, drops blanks, and keeps only as many as asked', () => {
    // Nine names survive here: lan, minh, hoa and a to f. The blank texts, the record without
    // `username` and the number 7 all turn into empty names and are filtered out before the limit
    // counts, so a limit of 8 drops only "f".
    const body = { channels: [' lan ', { username: 'minh' }, { username: '  ' }, '', { nickname: 'x' }, 7, 'hoa', 'a', 'b', 'c', 'd', 'e', 'f'] };
    expect(channelsOfReply(body, 8)).toEqual(['lan', 'minh', 'hoa', 'a', 'b', 'c', 'd', 'e']);
    expect(channelsOfReply(body)).toHaveLength(9);
    expect(channelsOfReply({ ok: false })).toBeNull();
    expect(channelsOfReply(null)).toBeNull();
  });
});

describe('the local server as the panel reads it', () => {
  // The status port wins when it is a positive whole number, even as text; -1 and "x" both fail
  // that check, which leaves the default.
  it.each([
    ['the status port', 4100, '5000', 4100],
    ['the status port as text', '4100', '', 4100],
    ['the page port without a status port', undefined, '5000', 5000],
    ['neither', undefined, '', 3358],
    ['a port that is no port', -1, 'x', 3358],
  ])('takes %s', (_case, statusPort, pagePort, port) => {
    expect(serverPortOf(statusPort, pagePort)).toBe(port);
  });

  it('lays a version reply over the known versions, keeping them where the reply has none', () => {
    const known = { ...initialVersionInfo, currentVersion: '1.0.0', latestVersion: '1.0.0' };
    expect(readVersionReply({ currentVersion: '1.2.0', latest: '1.3.0', hasUpdate: true }, known)).toMatchObject({ currentVersion: '1.2.0', latestVersion: '1.3.0', hasUpdate: true });
    // An empty `currentVersion` keeps the known 1.0.0, `latestVersion` wins over `latest`, and
    // only a real `true` counts as an update, so "yes" gives false.
    expect(readVersionReply({ currentVersion: '', latestVersion: '2.0.0', latest: '9', hasUpdate: 'yes' }, known)).toMatchObject({ currentVersion: '1.0.0', latestVersion: '2.0.0', hasUpdate: false });
  });
});

/*
 * Checks the pure functions that read account names and room replies, build request and socket
 * addresses, judge which addresses may be used, and make random ids. Most cases are tables of
 * input and expected output, chosen at the edge of a rule. Nothing goes over the network:
 * endpoints are passed in as plain objects, and random bytes come from a filler function, so an id
 * can be predicted digit by digit.
 */
import { describe, expect, it } from 'vitest';
import {
  buildWebcastCookie,
  connectServiceAllowed,
  connectServiceUrl,
  defaultWebcastEndpoints,
  parseAccountInput,
  pushAddressAllowed,
  randomDeviceId,
  randomEnterId,
  readLivePageRoomId,
  readRoomInfo,
  roomInfoUrl,
  webcastSocketUrl,
} from './webcast-addresses';

describe('parseAccountInput', () => {
  // An empty string means that no name was found. A missing input must give it too, not the text
  // "undefined".
  it.each([
    ['https://www.tiktok.com/@Some.Streamer?lang=vi', 'some.streamer'],
    ['tiktok.com/@name_1/live#x', 'name_1'],
    ['@@name', 'name'],
    ['name/live', 'name'],
    ['   name   ', 'name'],
    ['@@@', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (input, expected) => {
    expect(parseAccountInput(input)).toBe(expected);
  });
});

describe('room lookup replies', () => {
  // Status 4 means not live, and the user's status counts only when the live room has none. A room
  // id needs 10 to 25 digits and nothing else; otherwise the answer is undefined, which is
  // distinct from not live.
  it.each([
    ['room status 4 in the live room', { data: { liveRoom: { status: 4 }, user: { roomId: '7123456789012345678', status: 2 } } }, { notLive: true }],
    ['room status 4 on the user only', { data: { user: { roomId: '7123456789012345678', status: 4 } } }, { notLive: true }],
    ['the live room status wins over the user status', { data: { liveRoom: { status: 2 }, user: { roomId: '7123456789012345678', status: 4 } } }, { roomId: '7123456789012345678' }],
    ['a room id of 9 digits', { data: { user: { roomId: '712345678' } } }, undefined],
    ['a room id with letters', { data: { user: { roomId: '71234567890x' } } }, undefined],
    ['no data', { statusCode: 19881007 }, undefined],
    ['not a record', 'oops', undefined],
  ])('%s', (_, body, expected) => {
    expect(readRoomInfo(body)).toEqual(expected);
  });

  // The page is held to 12 to 24 digits. The 11-digit id is too short, and the 25-digit one fails
  // as a whole instead of being cut to 24, because the closing quote must follow the digits.
  it.each([
    ['{"roomId" : "7123456789012"}', '7123456789012'],
    ['..."roomId":"71234567890"...', undefined],
    ['"roomId":"1234567890123456789012345"', undefined],
  ])('live page %s', (html, expected) => {
    expect(readLivePageRoomId(html)).toBe(expected);
  });
});

describe('buildWebcastCookie', () => {
  // The header is split only at commas followed by a name and "=", so the comma inside the Expires
  // date does not start a new cookie. A data-centre cookie that is already there is kept and not
  // added twice.
  it.each([
    [undefined, 'tt-target-idc=useast1a'],
    ['', 'tt-target-idc=useast1a'],
    ['ttwid=abc; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT, msToken=x-y; Secure', 'ttwid=abc; msToken=x-y; tt-target-idc=useast1a'],
    ['a=1, tt-target-idc=alisg; Path=/', 'a=1; tt-target-idc=alisg'],
  ])('%j', (setCookie, expected) => {
    expect(buildWebcastCookie(setCookie)).toBe(expected);
  });
});

describe('addresses', () => {
  it('asks for the room information with the query in the web client order and a fresh device id', () => {
    const url = new URL(roomInfoUrl(defaultWebcastEndpoints, 'lan', '7000000000000000001'));
    expect(url.origin + url.pathname).toBe('https://www.tiktok.com/api-live/user/room/');
    const keys = [...url.searchParams.keys()];
    expect(keys.slice(0, 3)).toEqual(['aid', 'app_language', 'app_name']);
    expect(keys.at(-2)).toBe('uniqueId');
    // The count includes priority_region and referer, which are sent although their values are
    // empty.
    expect(keys).toHaveLength(28);
    expect(url.searchParams.get('device_id')).toBe('7000000000000000001');
    expect(url.searchParams.get('tz_name')).toBe('Asia/Ho_Chi_Minh');
  });

  it('ends the connect service path in rooms/<id>/connect with the user agent last', () => {
    // The space in the room id shows that it is escaped before it goes into the path.
    const url = connectServiceUrl(defaultWebcastEndpoints, '7 1');
    expect(url).toMatch(/^https:\/\/[^/]+\/webcast\/rooms\/7%201\/connect\?client=[^&]+&user_agent=Mozilla%2F5\.0/);
  });

  it('builds the socket query in order, appends the room parameters and version_code a second time', () => {
    const url = webcastSocketUrl(
      { wsUrl: 'wss://webcast-ws.tiktok.com/webcast/im/push/v2/', internalExt: 'ext', cursor: 'c1', wsParams: { imprp: 'p q', compress: 'none', empty: '' } },
      '7123',
    );
    expect(url.startsWith('wss://webcast-ws.tiktok.com/webcast/im/push/v2/?version_code=')).toBe(true);
    expect(url.endsWith('&imprp=p+q&compress=none&version_code=270000')).toBe(true);
    const query = new URLSearchParams(url.split('?')[1]);
    const keys = [...query.keys()];
    expect(keys.slice(-7)).toEqual(['compress', 'room_id', 'internal_ext', 'cursor', 'imprp', 'compress', 'version_code']);
    // 30 fixed keys, the two room parameters that have a value, and the repeated version_code; the
    // parameter with the empty value is dropped.
    expect(keys).toHaveLength(30 + 2 + 1);
    expect(query.getAll('version_code')).toHaveLength(2);
    // Room parameters are appended, not set, so the room's own compress stands after the fixed
    // gzip and both are sent.
    expect(query.getAll('compress')).toEqual(['gzip', 'none']);
    expect([query.get('room_id'), query.get('internal_ext'), query.get('cursor'), query.get('live_id')]).toEqual(['7123', 'ext', 'c1', '12']);
    expect(query.has('empty')).toBe(false);
  });

  // A host must equal a push host or end in a dot and that host. That refuses both a longer name
  // that merely starts with tiktok.com and one that ends in it without the dot.
  it.each([
    ['wss://webcast16-ws-useast1a.tiktok.com/webcast/im/push/v2/', false, true],
    ['ws://webcast16-ws-useast1a.tiktok.com/push', false, false],
    ['wss://tiktok.com.evil.example/push', false, false],
    ['wss://eviltiktok.com/push', false, false],
    ['ws://127.0.0.1:4000/push', false, false],
    ['ws://127.0.0.1:4000/push', true, true],
    ['not an address', true, false],
  ])('socket address %s (loopback allowed %s) is allowed: %s', (address, allowLoopback, expected) => {
    expect(pushAddressAllowed(address, { ...defaultWebcastEndpoints, allowLoopback })).toBe(expected);
  });

  it.each([
    ['https://tiktok.eulerstream.com', false, true],
    ['http://tiktok.eulerstream.com', false, false],
    ['http://127.0.0.1:4000', false, false],
    ['http://127.0.0.1:4000', true, true],
    ['http://192.168.1.5:4000', true, false],
  ])('connect service %s (loopback allowed %s) is allowed: %s', (address, allowLoopback, expected) => {
    expect(connectServiceAllowed(address, { ...defaultWebcastEndpoints, allowLoopback })).toBe(expected);
  });
});

describe('random ids', () => {
  // Fills any buffer length with the given bytes first and zeros after, so one helper serves the
  // 32-byte device id buffer and the 8-byte enter id buffer.
  const bytesOf = (...values: number[]) => (bytes: Uint8Array) => {
    bytes.fill(0);
    bytes.set(values.slice(0, bytes.length));
  };

  it('makes a 19-digit device id starting with 7, skipping bytes that would favour low digits', () => {
    // 250 and 251 are skipped; 1 to 18 then give their last digits, 1 to 9, 0 and 1 to 8, which
    // makes the 18 digits after the 7.
    expect(randomDeviceId(bytesOf(250, 251, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18))).toBe('7123456789012345678');
    expect(randomDeviceId((b) => crypto.getRandomValues(b))).toMatch(/^7\d{18}$/);
  });

  // The top bit is cleared, so eight 0xff bytes give 2^63 − 1. With 0x80 and zeros nothing is
  // left, and zero is replaced by 1. The last row shows that the highest byte comes first.
  it.each([
    [[0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], '9223372036854775807'],
    [[0x80, 0, 0, 0, 0, 0, 0, 0], '1'],
    [[0, 0, 0, 0, 0, 0, 1, 0], '256'],
  ])('enter id of %j is %s', (bytes, expected) => {
    expect(randomEnterId(bytesOf(...bytes))).toBe(expected);
  });
});

/*
 * Feeds ready-made webcast messages to the translator and compares what reaches its sink, call by
 * call and in order. A harness supplies the sink, a clock that stands still until a test moves it,
 * and a like total that the translator reads back after its own status changes. Scenarios that
 * could disturb each other get a fresh harness, because streaks, seen message ids and the like
 * total live as long as the translator does. The parsing helpers are checked directly with tables
 * of odd payloads, and the last test runs real encoded bytes through the decoder.
 */
import { describe, expect, it } from 'vitest';
import * as webcast from '../../test-support/webcast-messages';
import {
  DEFAULT_GIFT_NAME,
  GIFT_STREAK_QUIET_MS,
  GIFT_STREAKS_MAX,
  STREAM_ENDED_TEXT,
  WebcastTranslator,
  extractAvatarUrls,
  isHeicUrl,
  parseGiftEvent,
  parseLikeEvent,
  parseViewerCount,
  type WebcastSink,
  type WebcastTranslatorOptions,
} from './webcast-translation';

const T0 = 1_767_225_600_000;
/**
 * One viewer has a picture and the other has none, so records for the second show that a missing
 * avatar becomes an empty text.
 */
const lan = { id: '7001', nickname: 'Lan Anh', avatar: ['https://p16.tiktokcdn.com/lan.jpeg'] };
const minh = { id: '7002', nickname: 'Minh' };

/** A translator whose sink writes down every call in order, with a clock the test moves. */
function harness(options: Partial<WebcastTranslatorOptions> = {}) {
  const calls: Array<[string, unknown]> = [];
  let totalLikes = 0;
  const clock = { now: T0 };
  const record = (name: string) => (value: unknown) => void calls.push([name, value]);
  const sink: WebcastSink = {
    onChat: record('chat'),
    onGift: record('gift'),
    onLike: record('like'),
    onMember: record('member'),
    onFollow: record('follow'),
    onShare: record('share'),
    onViewers: record('viewers'),
    // Keeps the reported like total so that the translator's totalLikes callback sees it at the
    // next like. The test is against undefined because viewer and stream-end changes carry no
    // total and must leave the stored one alone.
    onStatus: (change) => {
      if (change.totalLikes !== undefined) totalLikes = change.totalLikes;
      calls.push(['status', change]);
    },
    onStreamEnd: () => void calls.push(['streamEnd', null]),
  };
  // The options are spread last, so a test can add an avatar lookup or replace a default.
  // Replacing the sink or the clock this way would disconnect the recorded calls or the movable
  // time.
  const translator = new WebcastTranslator({ sink, now: () => clock.now, totalLikes: () => totalLikes, ...options });
  const send = (...frames: Array<webcast.Framed<unknown>>) => {
    for (const f of frames) translator.dispatchWebcastMessage(f.method, f.message);
  };
  // Sets the starting total without recording a status call, so the calls list still holds only
  // what the translator sent.
  const setLikes = (n: number) => void (totalLikes = n);
  const of = (name: string) => calls.filter(([n]) => n === name).map(([, v]) => v);
  return { translator, calls, clock, send, setLikes, of };
}

const credited = (gifts: unknown[]) => gifts.map((g) => (g as { repeatCount: number }).repeatCount);

describe('chat', () => {
  it('passes a comment on with the viewer it came from', () => {
    const h = harness();
    h.send(webcast.chat(lan, '  Hà Nội ơi  '));
    // Comparing the whole call list also proves that no other event was sent. The username is the
    // viewer's id, not the nickname, and the comment arrives without its outer spaces.
    expect(h.calls).toEqual([
      ['chat', { username: '7001', nickname: 'Lan Anh', avatar: 'https://p16.tiktokcdn.com/lan.jpeg', comment: 'Hà Nội ơi', timestamp: T0 }],
    ]);
  });

  it('drops blank and blocked comments and blocked names, and cuts long comments to 200 characters', () => {
    const h = harness();
    // The first three messages each fail for a different reason: blank text, a blocked comment, a
    // blocked nickname with a harmless comment. Only the fourth gets through, cut from 250
    // characters to 200.
    h.send(
      webcast.chat(lan, '   '),
      webcast.chat(lan, 'vào link bit.ly/abc nhận quà'),
      webcast.chat({ id: '7003', nickname: 'shop bit.ly/xyz' }, 'Huế'),
      webcast.chat(minh, 'x'.repeat(250)),
    );
    expect(h.of('chat')).toEqual([expect.objectContaining({ username: '7002', comment: 'x'.repeat(200) })]);
  });

  it('drops a message that arrives a second time under the same id', () => {
    const h = harness();
    // The message is built once and sent twice, so both sends carry the same id.
    const once = webcast.chat(lan, 'Huế');
    h.send(once, once);
    expect(h.of('chat')).toHaveLength(1);
  });
});

describe('gift crediting', () => {
  // Type 1 makes the gift streakable. The overrides come last, so a case can change the group or
  // mark the end while viewer and gift stay the same.
  const rose = (repeatCount: number, more: Partial<webcast.GiftFields> = {}) =>
    webcast.gift(lan, { giftId: 5655, name: 'Rose', diamonds: 1, type: 1, repeatCount, groupId: '901', ...more });

  it('credits each streak by the increase of its count, once', () => {
    // Expected values are the amounts credited, not the counts received. Counts 1, 2, 5 and 5 with
    // the end give 1, then 2 - 1 = 1, then 5 - 2 = 3; the last adds nothing and sends no record,
    // so the credits sum to 5.
    const cases: Array<[what: string, frames: () => Array<webcast.Framed<unknown>>, expected: number[]]> = [
      ['1, 2, 5, 5 + end', () => [rose(1), rose(2), rose(5), rose(5, { repeatEnd: true })], [1, 1, 3]],
      ['a count repeated under a new id', () => [rose(1), rose(1), rose(4)], [1, 3]],
      [
        'the same frame sent twice',
        () => {
          const five = rose(5);
          return [rose(1), five, five, rose(5, { repeatEnd: true })];
        },
        [1, 4],
      ],
      ['frames out of order', () => [rose(1), rose(5), rose(2), rose(6)], [1, 4, 1]],
      ['a late frame after the end', () => [rose(1), rose(5, { repeatEnd: true }), rose(3), rose(5)], [1, 4]],
      ['an end without increase', () => [rose(3), rose(3, { repeatEnd: true })], [3]],
      ['a streak that ends in its first frame', () => [rose(4, { repeatEnd: true })], [4]],
      ['the next streak of the same gift', () => [rose(2, { repeatEnd: true }), rose(1, { groupId: '902' }), rose(3, { groupId: '902' })], [2, 1, 2]],
      [
        'streaks without a group: the end frees the key',
        () => [rose(1, { groupId: '0' }), rose(5, { groupId: '0', repeatEnd: true }), rose(2, { groupId: '0' })],
        [1, 4, 2],
      ],
      [
        'two viewers streaking the same gift',
        () => [rose(2), webcast.gift(minh, { giftId: 5655, type: 1, repeatCount: 3, groupId: '901' }), rose(3)],
        [2, 3, 1],
      ],
    ];
    // A new translator per case is needed because most cases reuse viewer, gift and group, and an
    // earlier streak's count would swallow the next one's credits. An ended streak with a real
    // group stays closed to late frames, while group "0" starts over: after the end at 5, a count
    // of 2 is credited as 2.
    for (const [what, frames, expected] of cases) {
      const h = harness();
      h.send(...frames());
      // For counts 1, 5, 2, 6 the credits are 1, 4 and 1: the late 2 must not lower the remembered
      // 5, or the 6 would be credited as 4 instead of 1.
      expect(credited(h.of('gift')), what).toEqual(expected);
    }
  });

  it('credits a gift that cannot streak whole and at once, once per message', () => {
    const h = harness();
    // Without a streakable type the count is taken as it stands, and 0 counts as one gift. The
    // repeated send is dropped by its id; the later message with count 2 is credited as 2, not as
    // an increase over the first.
    const lion = webcast.gift(minh, { giftId: 6369, name: 'Lion', diamonds: 29999, repeatCount: 0 });
    h.send(lion, lion, webcast.gift(minh, { giftId: 6369, name: 'Lion', diamonds: 29999, repeatCount: 2 }));
    expect(h.of('gift')).toEqual([
      { username: '7002', nickname: 'Minh', avatar: '', giftId: 6369, giftName: 'Lion', diamondCount: 29999, repeatCount: 1, timestamp: T0 },
      expect.objectContaining({ giftId: 6369, repeatCount: 2 }),
    ]);
  });

  it('keeps a bounded table of streaks and forgets one that stays quiet for a minute', () => {
    const h = harness();
    h.send(rose(1));
    // The clock moves by exactly the quiet time, so the limit itself already counts as quiet. Only
    // the streak of group 555 is left afterwards.
    h.clock.now += GIFT_STREAK_QUIET_MS;
    h.send(rose(2, { groupId: '555' }));
    expect(h.translator.streakCount).toBe(1);
    const plainGift = (groupId: number) => ({ user: { id: '7001' }, giftId: 5655, gift: { type: 1 }, repeatCount: 1, groupId });
    // Every pass uses a new group and so opens a new streak. Together with group 555 that makes 51
    // more than the table may hold, and its size must stop at the limit.
    for (let i = 0; i < GIFT_STREAKS_MAX + 50; i++) h.translator.dispatchWebcastMessage('WebcastGiftMessage', plainGift(1000 + i));
    expect(h.translator.streakCount).toBe(GIFT_STREAKS_MAX);
  });

  it('names and prices gifts from the fields that are there', () => {
    // Each row pins a fallback: no name gives one built from the id, or the default name when the
    // id is 0 too. A count of 3.7 is cut to 3, a negative price becomes 1, and a null payload
    // yields defaults instead of throwing.
    const cases: Array<[unknown, Partial<ReturnType<typeof parseGiftEvent>>]> = [
      [{ giftId: 5655 }, { giftId: 5655, giftName: 'Quà #5655', diamondCount: 1, repeatCount: 1, isStreakable: false }],
      [{}, { giftId: 0, giftName: DEFAULT_GIFT_NAME }],
      [{ gift: { id: '77', name: ' Rose ', diamondCount: 5, type: 1 }, repeatCount: 3.7, repeatEnd: 1 }, { giftId: 77, giftName: 'Rose', diamondCount: 5, repeatCount: 3, isStreakable: true, repeatEnd: true }],
      [{ giftDetails: { giftName: 'Heart', giftType: 1 }, diamondCount: -4 }, { giftName: 'Heart', diamondCount: 1, isStreakable: true }],
      [null, { giftId: 0, repeatCount: 1, repeatEnd: false }],
    ];
    for (const [payload, expected] of cases) expect(parseGiftEvent(payload), JSON.stringify(payload)).toMatchObject(expected);
  });
});

describe('likes, viewers, members, follows and shares', () => {
  it('counts likes against the status total', () => {
    // The total starts at 100. A count of 0 is taken as 1 and, with no total reported, gives 101;
    // a reported 90 must not pull the total back, so it stays 100; a reported 250 is taken over.
    const cases: Array<[count: number, total: number | undefined, expected: { likeCount: number; totalLikes: number }]> = [
      [0, undefined, { likeCount: 1, totalLikes: 101 }],
      [15, 90, { likeCount: 15, totalLikes: 100 }],
      [15, 250, { likeCount: 15, totalLikes: 250 }],
    ];
    for (const [count, total, expected] of cases) {
      const h = harness();
      h.setLikes(100);
      h.send(webcast.like(lan, count, total));
      // The status change comes before the like record, and both carry the same total.
      expect(h.calls).toEqual([
        ['status', { totalLikes: expected.totalLikes }],
        ['like', { username: '7001', nickname: 'Lan Anh', avatar: lan.avatar[0], ...expected }],
      ]);
    }
    expect(parseLikeEvent({ likeCount: 'many' }, 7)).toEqual({ likeCount: 1, totalLikes: 8 });
  });

  it('ignores likes from a blocked name entirely', () => {
    const h = harness();
    // The reported total of 500 must not reach the status either, so the name is checked before
    // anything is sent.
    h.send(webcast.like({ id: '9', nickname: 'bit.ly/free' }, 5, 500));
    expect(h.calls).toEqual([]);
  });

  it('reports the room viewer count to the status and as its own event', () => {
    const h = harness();
    h.send(webcast.roomViewers(321));
    expect(h.calls).toEqual([['status', { viewerCount: 321 }], ['viewers', 321]]);
    // A fraction is rounded here, 12.5 to 13, unlike a gift count, which is cut down. A negative
    // count is refused rather than raised to 0.
    const cases: Array<[unknown, number | undefined]> = [[{ viewerCount: -3 }, undefined], [{ viewerCount: '' }, undefined], [{ viewerCount: 12.5 }, 13], [{ total: '40' }, 40], [{}, undefined]];
    for (const [payload, n] of cases) expect(parseViewerCount(payload), JSON.stringify(payload)).toBe(n);
  });

  it('tells members, follows and shares apart', () => {
    const h = harness();
    // The last social message has a key that is neither follow nor share and must leave no record.
    h.send(webcast.member(lan), webcast.social(minh, webcast.FOLLOW_KEY), webcast.social(minh, webcast.SHARE_KEY), webcast.social(minh, 'pm_other'));
    const viewer = { username: '7002', nickname: 'Minh', avatar: '', timestamp: T0 };
    expect(h.calls).toEqual([
      ['member', { username: '7001', nickname: 'Lan Anh', avatar: lan.avatar[0], timestamp: T0 }],
      ['follow', viewer],
      ['share', viewer],
    ]);
  });
});

describe('stream end', () => {
  it('ends the stream with its text on an ended or suspended stream, and ignores other actions', () => {
    for (const action of [3, 4]) {
      const h = harness();
      h.send(webcast.streamEnd(action));
      // The status with its error text goes out before the end call, so a sink already shows the
      // reason when the stream ends.
      expect(h.calls).toEqual([
        ['status', { isConnected: false, isConnecting: false, error: STREAM_ENDED_TEXT }],
        ['streamEnd', null],
      ]);
    }
    const paused = harness();
    paused.send(webcast.streamEnd(1));
    expect(paused.calls).toEqual([]);
  });
});

describe('avatars', () => {
  it('lists the addresses a browser can show first and makes plain http secure', () => {
    // The avatar border must not appear among the results. Addresses in HEIC form move behind the
    // others but stay as a last resort, even when listed first.
    const payload = {
      user: {
        avatarThumb: { urlList: ['https://cdn.tiktokcdn.com/a.heic?x=1', 'http://cdn.tiktokcdn.com/a.jpeg'] },
        avatarBorder: { urlList: ['https://cdn.tiktokcdn.com/border.png'] },
        headImgUrl: 'https://cdn.tiktokcdn.com/head.webp',
      },
    };
    expect(extractAvatarUrls(payload)).toEqual([
      'https://cdn.tiktokcdn.com/a.jpeg',
      'https://cdn.tiktokcdn.com/head.webp',
      'https://cdn.tiktokcdn.com/a.heic?x=1',
    ]);
    // The ending counts in any letter case, before a query or a "~" suffix, and in text that is no
    // valid address; a longer word such as ".heicat" does not count.
    const heic: Array<[string, boolean]> = [['https://x/a.HEIC', true], ['https://x/a.heif?s=1', true], ['https://x/a.heic~tplv.webp', true], ['https://x/a.heicat.jpg', false], ['not a url .heic?x', true], ['https://x/a.jpeg', false]];
    for (const [address, is] of heic) expect(isHeicUrl(address), address).toBe(is);
  });

  it('waits for an avatar lookup, and a failed one still sends the record without a picture', async () => {
    let finish!: (a: string) => void;
    const h = harness({ avatarFor: () => new Promise<string>((resolve) => (finish = resolve)) });
    // The chat record waits for its picture, while the viewer count needs none and overtakes it.
    h.send(webcast.chat(lan, 'Huế'), webcast.roomViewers(5));
    expect(h.of('chat')).toEqual([]);
    expect(h.of('viewers')).toEqual([5]);
    finish('data:image/png;base64,AA');
    // One microtask turn is enough because the record's continuation was queued first, when the
    // lookup resolved. A further promise step before sending would make the next check fail.
    await Promise.resolve();
    expect(h.of('chat')).toEqual([expect.objectContaining({ avatar: 'data:image/png;base64,AA' })]);

    const failing = harness({ avatarFor: () => Promise.reject(new Error('offline')) });
    failing.send(webcast.member(lan));
    // Waits until all pending promise steps have run, however many the rejection passes through.
    await new Promise((resolve) => setImmediate(resolve));
    expect(failing.of('member')).toEqual([expect.objectContaining({ avatar: '' })]);
  });
});

describe('fetch results', () => {
  it('dispatches each decodable message in order and skips the rest', () => {
    const h = harness();
    const frames = [webcast.chat(lan, 'Huế'), webcast.member(minh)];
    const result = {
      messages: [
        { method: 'WebcastChatMessage', payload: new Uint8Array([1]) },
        { method: '', payload: new Uint8Array([2]) },
        { method: 'WebcastMemberMessage' },
        { method: 'WebcastUnknownMessage', payload: new Uint8Array([3]) },
        { method: 'WebcastMemberMessage', payload: new Uint8Array([4]) },
      ],
    };
    // Stands in for the schema decoder: the first payload byte selects a prepared message, and
    // byte 3 gives undefined, as an unknown method would.
    h.translator.dispatchFetchResult(result, (method, payload) => (payload[0] === 1 ? frames[0].message : payload[0] === 4 ? frames[1].message : undefined));
    expect(h.calls.map(([n]) => n)).toEqual(['chat', 'member']);
    h.translator.dispatchFetchResult({}, () => undefined);
    expect(h.calls).toHaveLength(2);
  });
});

describe('decoding by method name', () => {
  it('decodes a message of a known method and gives nothing for the rest', async () => {
    const { decodeWebcastMessage } = await import('./webcast-decode');
    const { WebcastChatMessage } = await import('tiktok-live-proto/v3');
    const frame = webcast.chat(lan, 'Huế');
    const bytes = WebcastChatMessage.encode(frame.message).finish();
    expect(decodeWebcastMessage('WebcastChatMessage', bytes)).toEqual(frame.message);
    expect(decodeWebcastMessage('WebcastNoSuchMessage', bytes)).toBeUndefined();
    // This name is refused by the "Webcast" prefix rule before the schema is looked at.
    expect(decodeWebcastMessage('User', bytes)).toBeUndefined();
    // Each byte announces another one, so the input ends inside its first field tag; the decoder's
    // error is caught and becomes undefined.
    expect(decodeWebcastMessage('WebcastChatMessage', new Uint8Array([0xff, 0xff, 0xff]))).toBeUndefined();
  });
});

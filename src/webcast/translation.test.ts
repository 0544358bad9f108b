/*
 * Drives the translator with decoded messages and compares the exact calls its sink receives, in
 * order. Nearly every test builds its own `harness`, because streaks, seen message ids and the
 * like total carry over from one message to the next. The readers for gifts, likes, viewer counts
 * and avatars are also called directly with odd payloads. The later tests go one layer down,
 * through fetch results and the decoding by method name, to show which payloads are decoded at
 * all.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { gzipSync } from 'fflate';
import { WebcastChatMessage } from 'tiktok-live-proto/v3';
import { encodeFetchResult } from '../../test-support/fake-webcast-server';
import * as webcast from '../../test-support/webcast-messages';
import { liveEventLimits, liveName } from '../protocol';
import { decodeWebcastMessage } from './decode';
import { decodeFetchResult, unpackPayload } from './frames';
import {
  DEFAULT_GIFT_NAME,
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
} from './translation';

const T0 = 1_767_225_600_000;
/**
 * Has a picture address, so records from this viewer go through the avatar lookup; `minh` has none
 * and gets "" without a lookup.
 */
const lan = { id: '7001', nickname: 'Lan Anh', avatar: ['https://p16.tiktokcdn.com/lan.jpeg'] };
const minh = { id: '7002', nickname: 'Minh' };

/** A translator whose sink writes down every call in order, with a clock the test moves. */
function harness(options: Partial<WebcastTranslatorOptions> = {}) {
  // One list for every kind of call, so a test can check the order between kinds, such as a status
  // change before its event.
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
    // Keeps the total as a real sink would: the translator reads it back through `totalLikes` when
    // the next like arrives.
    onStatus: (change) => {
      if (change.totalLikes !== undefined) totalLikes = change.totalLikes;
      calls.push(['status', change]);
    },
    onStreamEnd: () => void calls.push(['streamEnd', null]),
  };
  // `options` is spread last so that a test can replace a default or add `avatarFor`. Without
  // `avatarFor` the translator picks the avatar synchronously, and the calls can be checked right
  // after `send`.
  const translator = new WebcastTranslator({ sink, now: () => clock.now, totalLikes: () => totalLikes, ...options });
  const send = (...frames: Array<webcast.Framed<unknown>>) => {
    for (const f of frames) translator.dispatchWebcastMessage(f.method, f.message);
  };
  // Sets the total without going through the sink, so that no status call is recorded.
  const setLikes = (n: number) => void (totalLikes = n);
  const of = (name: string) => calls.filter(([n]) => n === name).map(([, v]) => v);
  return { translator, calls, clock, send, setLikes, of };
}

const credited = (gifts: unknown[]) => gifts.map((g) => (g as { repeatCount: number }).repeatCount);

describe('chat', () => {
  it('passes a comment on with the viewer it came from', () => {
    const h = harness();
    h.send(webcast.chat(lan, '  Hà Nội ơi  '));
    expect(h.calls).toEqual([
      ['chat', { username: '7001', nickname: 'Lan Anh', avatar: 'https://p16.tiktokcdn.com/lan.jpeg', comment: 'Hà Nội ơi', timestamp: T0 }],
    ]);
  });

  it('drops blank and blocked comments and blocked names, and cuts long comments to 200 characters, between whole characters', () => {
    const h = harness();
    // The first three are dropped: one blank, one blocked by its text, one by its name. In the
    // last comment the flag takes 4 UTF-16 units, so 197 + 4 = 201 would pass the limit of 200;
    // the flag is left out whole and 197 characters remain.
    h.send(
      webcast.chat(lan, '   '),
      webcast.chat(lan, 'vào link bit.ly/abc nhận quà'),
      webcast.chat({ id: '7003', nickname: 'shop bit.ly/xyz' }, 'Huế'),
      webcast.chat(minh, 'x'.repeat(250)),
      webcast.chat(minh, `${'x'.repeat(197)}🇻🇳 Huế`),
    );
    expect(h.of('chat')).toEqual([
      expect.objectContaining({ username: '7002', comment: 'x'.repeat(200) }),
      expect.objectContaining({ username: '7002', comment: 'x'.repeat(197) }),
    ]);
  });

  it('drops a message that arrives a second time under the same id', () => {
    const h = harness();
    // The same frame object is sent twice, so both carry one message id.
    const once = webcast.chat(lan, 'Huế');
    h.send(once, once);
    expect(h.of('chat')).toHaveLength(1);
  });
});

describe('gift crediting', () => {
  // Type 1 makes the gift streakable. The viewer, gift and group id stay the same unless a case
  // overrides them, so successive calls are frames of one streak.
  const rose = (repeatCount: number, more: Partial<webcast.GiftFields> = {}) =>
    webcast.gift(lan, { giftId: 5655, name: 'Rose', diamonds: 1, type: 1, repeatCount, groupId: '901', ...more });

  // Each expected number is the frame's count less the highest count credited before it; a rise of
  // zero or less sends nothing. For 1, 2, 5, 5 + end that gives 1, 1, 3 and no fourth gift. For 1,
  // 5, 2, 6 the late 2 leaves the mark at 5, so the 6 credits 1.
  it('credits each streak exactly once, by the rise of its count', () => {
    const ungrouped = (repeatCount: number, more: Partial<webcast.GiftFields> = {}) => rose(repeatCount, { groupId: '0', ...more });
    // With no id and no name the viewer gets a generated id that changes with each frame. The
    // translator keys all such viewers together, so counts 1, 2, 4 still credit 1, 1, 2 and not 1,
    // 2, 4.
    const nobody = (repeatCount: number) => webcast.gift({}, { giftId: 5655, type: 1, repeatCount, groupId: '0' });
    /** Streaks of other viewers, one frame each, enough to have filled the table of old. */
    const others = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        method: 'WebcastGiftMessage',
        message: { user: { id: `other${i}` }, giftId: 5655, gift: { type: 1 }, repeatCount: 1, groupId: `5${i}` },
      }));
    // Moves the clock without sending anything. Streaks do not expire by time: a count of 6 after
    // 61 seconds is still measured against the 5 credited before, and credits 1.
    const quiet = (ms: number) => ({ wait: ms });
    type Step = webcast.Framed<unknown> | { wait: number };
    // What each case credits, in order, leaving out the other viewers' streaks.
    const cases: Array<[what: string, steps: () => Step[], expected: number[]]> = [
      ['1, 2, 5, 5 + end', () => [rose(1), rose(2), rose(5), rose(5, { repeatEnd: true })], [1, 1, 3]],
      [
        'no group id: 1, 2, 5 + end, the end repeated under a new id and under none',
        () => [ungrouped(1), ungrouped(2), ungrouped(5), ungrouped(5, { repeatEnd: true }), ungrouped(5, { repeatEnd: true }), ungrouped(5, { repeatEnd: true, msgId: '0' })],
        [1, 1, 3],
      ],
      ['the group id changes in the middle of a streak', () => [rose(1), rose(2), rose(5, { groupId: '902' }), rose(5, { groupId: '902', repeatEnd: true })], [1, 1, 3]],
      ['the group id switches back and forth', () => [rose(1), rose(3, { groupId: '902' }), rose(5), rose(5, { groupId: '902', repeatEnd: true })], [1, 2, 2]],
      ['a streak quiet for 61 s, then its next frame', () => [rose(1), rose(2), rose(5), quiet(61_000), rose(6)], [1, 1, 3, 1]],
      ['a streak pushed out by 2,001 others, then its next frame', () => [rose(1), rose(2), rose(5), ...others(2001), rose(5, { repeatEnd: true })], [1, 1, 3]],
      ['an ended streak pushed out by 2,001 others, then a late frame of it', () => [rose(1), rose(5, { repeatEnd: true }), ...others(2001), rose(5)], [1, 4]],
      [
        'a streak pushed out by more streaks than the table holds, then its next frames',
        () => [rose(1), rose(5), ...others(GIFT_STREAKS_MAX + 1), rose(5), rose(6)],
        [1, 4, 1],
      ],
      [
        'after the table has forgotten streaks, a new streak still opens at one',
        () => [...others(GIFT_STREAKS_MAX + 1), rose(1, { groupId: '777' }), rose(2, { groupId: '777' })],
        [1, 1],
      ],
      ['the same viewer starts a new streak of the same gift after the end: 1, 2', () => [ungrouped(1), ungrouped(3, { repeatEnd: true }), ungrouped(1), ungrouped(2)], [1, 2, 1, 1]],
      ['the next streak after the end under a new group id', () => [rose(2, { repeatEnd: true }), rose(1, { groupId: '902' }), rose(3, { groupId: '902' })], [2, 1, 2]],
      ['a count repeated under a new id', () => [rose(1), rose(1), rose(4)], [1, 3]],
      [
        'the same frame sent twice',
        () => {
          // Both fives are one object with one message id, so the second is dropped before it
          // reaches the streak table. The closing frame has a new id but no rise, which leaves 1
          // and 4.
          const five = rose(5);
          return [rose(1), five, five, rose(5, { repeatEnd: true })];
        },
        [1, 4],
      ],
      ['frames out of order', () => [rose(1), rose(5), rose(2), rose(6)], [1, 4, 1]],
      ['a late frame after the end', () => [rose(1), rose(5, { repeatEnd: true }), rose(3), rose(5)], [1, 4]],
      ['no group id: a late frame after the end', () => [ungrouped(1), ungrouped(5, { repeatEnd: true }), ungrouped(2), ungrouped(4)], [1, 4]],
      ['an end without increase', () => [rose(3), rose(3, { repeatEnd: true })], [3]],
      ['a streak that ends in its first frame', () => [rose(4, { repeatEnd: true })], [4]],
      [
        'two viewers streaking the same gift',
        () => [rose(2), webcast.gift(minh, { giftId: 5655, type: 1, repeatCount: 3, groupId: '901' }), rose(3)],
        [2, 3, 1],
      ],
      ['a viewer with neither id nor name (a new generated id each frame), streak 1, 2, 4', () => [nobody(1), nobody(2), nobody(4)], [1, 1, 2]],
    ];
    // The cases with `GIFT_STREAKS_MAX + 1` other streaks do push the first one out, while 2,001
    // others leave it in the table. Once forgotten, a streak returning at 5 credits nothing but is
    // remembered at 5 again, so the following 6 credits 1. An unseen streak that opens at 1 is
    // still credited.
    for (const [what, steps, expected] of cases) {
      const h = harness();
      // The steps of one case share a translator, since what a frame credits depends on the frames
      // before it.
      for (const step of steps()) {
        if ('wait' in step) h.clock.now += step.wait;
        else h.send(step);
      }
      // The ids made by `others` begin with "other"; their gifts only fill the table and are not
      // part of the expected counts.
      const gifts = h.of('gift').filter((g) => !(g as { username: string }).username.startsWith('other'));
      expect(credited(gifts), what).toEqual(expected);
    }
  });

  it('keeps a bounded streak table, measured in entries and bytes', () => {
    const gc = exposedGc();
    const h = harness();
    // The longest viewer and group ids the readers keep: 120 characters.
    const longId = (i: number) => `v${i}`.padStart(120, '7');
    // Each index gives a new viewer and so a new table key. The records carry no message id, so
    // the set of seen ids stays empty and does not add to the measurement.
    const streak = (i: number) => ({ user: { id: longId(i) }, giftId: 5655, gift: { type: 1 }, repeatCount: 3, groupId: longId(i) });
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 2001; i++) h.translator.dispatchWebcastMessage('WebcastGiftMessage', streak(i));
    // Drops the recorded gifts, which would otherwise be counted as memory held by the streak
    // table.
    h.calls.length = 0;
    gc();
    const after2001 = process.memoryUsage().heapUsed - before;
    // 2,001 streaks are below the limit, so each one must still be there.
    expect(h.translator.streakCount).toBe(2001);
    // Adds 10,000 further streaks, 12,001 in all. The table must stay at 10,000, having forgotten
    // the 2,001 quietest.
    for (let i = 2001; i < GIFT_STREAKS_MAX + 2001; i++) h.translator.dispatchWebcastMessage('WebcastGiftMessage', streak(i));
    h.calls.length = 0;
    gc();
    const full = process.memoryUsage().heapUsed - before;
    expect(h.translator.streakCount).toBe(GIFT_STREAKS_MAX);
    // Each entry holds a key and a group id of at most ~250 characters: well under a kilobyte.
    expect(after2001).toBeLessThan(2001 * 1024);
    expect(full).toBeLessThan(GIFT_STREAKS_MAX * 1024);
  });

  it('credits a gift that cannot streak whole and at once, once per message', () => {
    const h = harness();
    // A repeat count of 0 is raised to 1. The second sending has the same message id and is
    // dropped; the third frame is a new message and credits its whole count of 2, with no
    // subtraction of the earlier 1.
    const lion = webcast.gift(minh, { giftId: 6369, name: 'Lion', diamonds: 29999, repeatCount: 0 });
    h.send(lion, lion, webcast.gift(minh, { giftId: 6369, name: 'Lion', diamonds: 29999, repeatCount: 2 }));
    expect(h.of('gift')).toEqual([
      { username: '7002', nickname: 'Minh', avatar: '', giftId: 6369, giftName: 'Lion', diamondCount: 29999, repeatCount: 1, timestamp: T0 },
      expect.objectContaining({ giftId: 6369, repeatCount: 2 }),
    ]);
  });

  it('bounds names and counts as the test events are', () => {
    const h = harness();
    // The emoji takes two UTF-16 units, so this name is 1,048,576 units long.
    const hugeName = '🌹'.repeat(512 * 1024);
    const most = 2 ** 31 - 1;
    // As the phone's schema decodes it (32-bit counts), and as a plain record with absurd numbers.
    h.send(webcast.gift(minh, { giftId: 6369, name: hugeName, diamonds: most, type: 1, repeatCount: most }));
    // This gift has no streak mark and is credited whole, while the one before it is the first
    // frame of a streak; both paths must end at the same bounds.
    h.translator.dispatchWebcastMessage('WebcastGiftMessage', { user: { id: '7002' }, giftId: 7, gift: { name: hugeName, diamondCount: 1e308 }, repeatCount: 1e308 });
    // With a total already this high, the sum of old total and new likes must be cut to the limit
    // as well as the count of the single event.
    h.setLikes(Number.MAX_SAFE_INTEGER - 1);
    h.translator.dispatchWebcastMessage('WebcastLikeMessage', { user: { id: '7002' }, likeCount: 1e308 });
    h.translator.dispatchWebcastMessage('WebcastRoomUserSeqMessage', { viewerCount: 1e308 });
    // Taken from the protocol's own limits, so the expectation follows them if they change.
    const bounded = { giftName: liveName(hugeName), diamondCount: liveEventLimits.giftDiamonds, repeatCount: liveEventLimits.repeatCount };
    expect(h.of('gift')).toEqual([expect.objectContaining(bounded), expect.objectContaining(bounded)]);
    expect(bounded.giftName.length).toBeLessThanOrEqual(120);
    expect(h.of('like')).toEqual([expect.objectContaining({ likeCount: liveEventLimits.likesPerEvent, totalLikes: liveEventLimits.likeTotal })]);
    expect(h.of('viewers')).toEqual([liveEventLimits.viewers]);
  });

  it('names and prices gifts from the fields that are there', () => {
    // Covers the fallbacks in turn: a name made from the id, the default name when there is no id
    // either, a gift id read from the nested record, 3.7 repeats floored to 3, a worth of -4
    // raised to 1, and a payload that is no record at all.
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
    // The status total starts at 100. A count of 0 becomes 1 and, with no total reported, gives
    // 101. A reported 90 is below the known total, which stays at 100; a reported 250 replaces it.
    const cases: Array<[count: number, total: number | undefined, expected: { likeCount: number; totalLikes: number }]> = [
      [0, undefined, { likeCount: 1, totalLikes: 101 }],
      [15, 90, { likeCount: 15, totalLikes: 100 }],
      [15, 250, { likeCount: 15, totalLikes: 250 }],
    ];
    for (const [count, total, expected] of cases) {
      const h = harness();
      h.setLikes(100);
      h.send(webcast.like(lan, count, total));
      // The status change comes first, so the sink's total is already up to date when the like
      // event arrives.
      expect(h.calls).toEqual([
        ['status', { totalLikes: expected.totalLikes }],
        ['like', { username: '7001', nickname: 'Lan Anh', avatar: lan.avatar[0], ...expected }],
      ]);
    }
    // A count that is not a number is read as one like: 7 + 1 = 8.
    expect(parseLikeEvent({ likeCount: 'many' }, 7)).toEqual({ likeCount: 1, totalLikes: 8 });
  });

  it('ignores likes from a blocked name entirely', () => {
    const h = harness();
    // The message also reports a total of 500. The name is checked before the likes are read, so
    // not even the status may change.
    h.send(webcast.like({ id: '9', nickname: 'bit.ly/free' }, 5, 500));
    expect(h.calls).toEqual([]);
  });

  it('reports the room viewer count to the status and as its own event', () => {
    const h = harness();
    h.send(webcast.roomViewers(321));
    expect(h.calls).toEqual([['status', { viewerCount: 321 }], ['viewers', 321]]);
    // An empty string means no count and must not turn into 0. A negative count is refused, 12.5
    // rounds to 13, and a number given as text is accepted.
    const cases: Array<[unknown, number | undefined]> = [[{ viewerCount: -3 }, undefined], [{ viewerCount: '' }, undefined], [{ viewerCount: 12.5 }, 13], [{ total: '40' }, 40], [{}, undefined]];
    for (const [payload, n] of cases) expect(parseViewerCount(payload), JSON.stringify(payload)).toBe(n);
  });

  it('tells members, follows and shares apart', () => {
    const h = harness();
    // The last key holds neither marker, so four messages give three records.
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
    // 3 is the action for an ended stream and 4 for a suspended one; both are final.
    for (const action of [3, 4]) {
      const h = harness();
      h.send(webcast.streamEnd(action));
      // The status with its text must be set before the end is announced, as the sink closes the
      // connection on `onStreamEnd`.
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
    // The thumbnail is found through the fixed field list and `headImgUrl` through the name
    // pattern. `avatarBorder` matches that pattern too but is excluded as no portrait.
    const payload = {
      user: {
        avatarThumb: { urlList: ['https://cdn.tiktokcdn.com/a.heic?x=1', 'http://cdn.tiktokcdn.com/a.jpeg'] },
        avatarBorder: { urlList: ['https://cdn.tiktokcdn.com/border.png'] },
        headImgUrl: 'https://cdn.tiktokcdn.com/head.webp',
      },
    };
    // The HEIC address was found first but moves behind the others, since a browser cannot show
    // it.
    expect(extractAvatarUrls(payload)).toEqual([
      'https://cdn.tiktokcdn.com/a.jpeg',
      'https://cdn.tiktokcdn.com/head.webp',
      'https://cdn.tiktokcdn.com/a.heic?x=1',
    ]);
    // `.heicat` is no match because a letter follows the ending, while `.heic~tplv.webp` counts
    // despite its last extension. The text that is no address cannot be parsed as a URL and is
    // judged by the fallback pattern.
    const heic: Array<[string, boolean]> = [['https://x/a.HEIC', true], ['https://x/a.heif?s=1', true], ['https://x/a.heic~tplv.webp', true], ['https://x/a.heicat.jpg', false], ['not a url .heic?x', true], ['https://x/a.jpeg', false]];
    for (const [address, is] of heic) expect(isHeicUrl(address), address).toBe(is);
  });

  it('waits for an avatar lookup, and a failed one still sends the record without a picture', async () => {
    // Set inside the promise's executor, which runs while `send` is still translating the chat, so
    // it can be called safely after the send.
    let finish!: (a: string) => void;
    const h = harness({ avatarFor: () => new Promise<string>((resolve) => (finish = resolve)) });
    // The viewer count needs no avatar, so it overtakes the chat that is still waiting for its
    // lookup.
    h.send(webcast.chat(lan, 'Huế'), webcast.roomViewers(5));
    expect(h.of('chat')).toEqual([]);
    expect(h.of('viewers')).toEqual([5]);
    finish('data:image/png;base64,AA');
    // One turn of the microtask queue is enough: the translator's callback was queued by `finish`,
    // ahead of this continuation.
    await Promise.resolve();
    expect(h.of('chat')).toEqual([expect.objectContaining({ avatar: 'data:image/png;base64,AA' })]);

    const failing = harness({ avatarFor: () => Promise.reject(new Error('offline')) });
    failing.send(webcast.member(lan));
    // `setImmediate` fires after the pending promise callbacks, so the rejection has been handled
    // by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(failing.of('member')).toEqual([expect.objectContaining({ avatar: '' })]);
  });
});

describe('fetch results', () => {
  it('dispatches each decodable message in order and skips the rest', () => {
    const h = harness();
    // Uses a viewer with a picture and one without; both avatars are settled synchronously, so the
    // calls keep the order of the messages.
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
    // The first payload byte tells the stand-alone decoder which message to return. The entries
    // with an empty method, no payload or an unknown method must add no call between the two valid
    // ones.
    h.translator.dispatchFetchResult(result, (method, payload) => (payload[0] === 1 ? frames[0].message : payload[0] === 4 ? frames[1].message : undefined));
    expect(h.calls.map(([n]) => n)).toEqual(['chat', 'member']);
    // A result without a message list is ignored and leaves the two earlier calls as they were.
    h.translator.dispatchFetchResult({}, () => undefined);
    expect(h.calls).toHaveLength(2);
  });
  it('decodes only the methods it translates, each payload under its cap, and drops the rest unread', () => {
    const h = harness();
    // More than 3 MB unpacked but under 8 KB packed: it fits the 4 MB cap for the whole frame, so
    // it is the cap of 64 KB for a single message that must stop it.
    const flood = webcast.mentionFlood();
    const packed = gzipSync(
      encodeFetchResult({
        messages: [flood, webcast.chat(lan, 'Huế'), { method: 'WebcastRoomMessage', payload: new Uint8Array(100) }, webcast.member(minh)],
      }),
    );
    expect(flood.payload.length).toBeGreaterThan(3_000_000);
    expect(packed.length).toBeLessThan(8 * 1024);
    const decoded: string[] = [];
    const started = performance.now();
    // Notes each method handed to the decoder, so the test sees what was decoded and not just
    // which events came out.
    h.translator.dispatchFetchResult(decodeFetchResult(unpackPayload(packed)), (method, payload) => {
      decoded.push(method);
      return decodeWebcastMessage(method, payload);
    });
    // a guard against decoding the flood (seconds), not a speed target: `npm run bench -- webcast` has the figure
    expect(performance.now() - started).toBeLessThan(1000);
    // Neither the flood nor the untranslated room message may appear here, and the messages after
    // them must still get through.
    expect(decoded).toEqual(['WebcastChatMessage', 'WebcastMemberMessage']);
    expect(h.calls.map(([n]) => n)).toEqual(['chat', 'member']);
  });
});

describe('decoding by method name', () => {
  it('decodes a message of a known method and gives nothing for the rest', () => {
    const frame = webcast.chat(lan, 'Huế');
    const bytes = WebcastChatMessage.encode(frame.message).finish();
    expect(decodeWebcastMessage('WebcastChatMessage', bytes)).toEqual(frame.message);
    expect(decodeWebcastMessage('WebcastNoSuchMessage', bytes)).toBeUndefined();
    // A name is accepted only if it is one of the decoder table's own keys; being a plausible
    // schema type is not enough.
    expect(decodeWebcastMessage('User', bytes)).toBeUndefined();
    expect(decodeWebcastMessage('WebcastRoomMessage', bytes)).toBeUndefined();
    // Three bytes that each announce a further one end in the middle of a number. The decoder
    // throws, and the caller gets undefined instead.
    expect(decodeWebcastMessage('WebcastChatMessage', new Uint8Array([0xff, 0xff, 0xff]))).toBeUndefined();
  });
});

/** The garbage collector, so that a test can measure what stays on the heap. */
function exposedGc(): () => void {
  // The flag affects contexts created after it is set. The running context therefore has no `gc`
  // of its own, and the function is taken from a fresh one.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

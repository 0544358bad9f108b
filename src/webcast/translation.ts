// Turns the platform's decoded webcast messages into our own live-event records and hands them to a
// sink: the local server's sink broadcasts them on the event stream, the phone's sink puts them on
// the in-app bus. The readers are tolerant: the platform's messages vary in shape, so each tries a
// fixed list of candidate fields and falls back to a safe default. Pure: the clock, the like total
// and the avatar lookup are handed in.
import {
  cutToCodeUnits,
  extractNickname,
  finiteOr,
  GENERATED_ID_PREFIX,
  isBlockedChatText,
  isGeneratedViewerId,
  nicknameKey,
  normalizeIdValue,
  resolveViewerId,
  unwrapUserObject,
} from '../engine';
import { isRecord, ownField, type Fields } from '../engine/outside-records';
import { liveEventLimits, liveName, type ChatRecord, type GiftRecord, type LikeRecord, type ViewerRecord } from '../protocol';

export { extractNickname, nicknameKey, normalizeIdValue, resolveViewerId, unwrapUserObject };

/** The fields of the live status that a message changes; the sink merges them into its own status. */
export interface WebcastStatusChange {
  totalLikes?: number;
  viewerCount?: number;
  isConnected?: boolean;
  isConnecting?: boolean;
  error?: string;
}

export interface WebcastSink {
  onChat(record: ChatRecord): void;
  onGift(record: GiftRecord): void;
  onLike(record: LikeRecord): void;
  onMember(record: ViewerRecord): void;
  onFollow(record: ViewerRecord): void;
  onShare(record: ViewerRecord): void;
  onViewers(count: number): void;
  onStatus(change: WebcastStatusChange): void;
  /** The stream has ended: close the connection and do not try again. */
  onStreamEnd(): void;
}

export interface ParsedLike {
  likeCount: number;
  totalLikes: number;
}

export interface ParsedGift {
  giftId: number;
  giftName: string;
  diamondCount: number;
  repeatCount: number;
  isStreakable: boolean;
  repeatEnd: boolean;
}

export const DEFAULT_VIEWER_NAME = 'Đồng Hương';
export const DEFAULT_GIFT_NAME = 'Quà tặng';
export const STREAM_ENDED_TEXT = 'Buổi live đã kết thúc.';

/** The platform's control actions for a stream that has ended and one that was suspended. */
export const STREAM_ENDED_ACTION = 3;
export const STREAM_SUSPENDED_ACTION = 4;

export const webcastMethods = {
  chat: ['WebcastChatMessage'],
  /** A viewer's question carries its text and its asker in the nested question record. */
  question: ['WebcastQuestionNewMessage'],
  gift: ['WebcastGiftMessage'],
  like: ['WebcastLikeMessage'],
  member: ['WebcastMemberMessage'],
  social: ['WebcastSocialMessage'],
  roomStats: ['WebcastRoomUserSeqMessage'],
  control: ['WebcastControlMessage'],
} as const;

/** The method name of a message the translation reads. */
export type WebcastMethod = (typeof webcastMethods)[keyof typeof webcastMethods][number];

/**
 * Largest payload of one message that is decoded; a larger one is dropped unread. A chat or gift
 * message from a viewer with every picture and badge filled in is 7 to 15 KB, a usual one a few KB.
 */
export const MAX_MESSAGE_BYTES = 64 * 1024;

/** Parts of the social message's display-text key that mark a follow and a share. */
const FOLLOW_MARKER = 'follow';
const SHARE_MARKER = 'share';

/** Message ids remembered to drop a message the platform sends twice. */
export const SEEN_MESSAGE_IDS_MAX = 5000;
/**
 * Gift streaks remembered at once, running or closed; the quietest is forgotten first. Far more than
 * the streaks of the busiest room, at a few hundred bytes each.
 */
export const GIFT_STREAKS_MAX = 10_000;

const CHAT_MAX = 200;

function field(record: unknown, key: string): unknown {
  return isRecord(record) ? ownField(record, key) : undefined;
}

function firstPresent(record: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = field(record, key);
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** The comment of a chat-like payload, trimmed and cut to 200 characters; "" when it has none. */
export function extractChatText(payload: unknown): string {
  const candidates = [
    field(payload, 'comment'),
    field(payload, 'content'),
    field(payload, 'text'),
    field(field(payload, 'data'), 'content'),
    field(field(field(payload, 'common'), 'displayText'), 'defaultPattern'),
  ];
  for (const c of candidates) {
    if (typeof c === 'string' && c.trim() !== '') return cutToCodeUnits(c.trim(), CHAT_MAX).trim();
  }
  return '';
}

const IMAGE_ADDRESS_FIELDS = ['urls', 'urlList', 'url_list', 'url', 'src'];
const INSECURE_PREFIX = 'http://';

/** Adds every https picture address found in the value to the list, once each; plain http becomes https. */
export function collectImageUrls(value: unknown, list: string[]): void {
  if (value === undefined || value === null || value === '') return;
  if (typeof value === 'string') {
    const text = value.trim();
    let address: string | undefined;
    if (text.startsWith('https://')) address = text;
    else if (text.toLowerCase().startsWith(INSECURE_PREFIX)) address = `https://${text.slice(INSECURE_PREFIX.length)}`;
    if (address !== undefined && !list.includes(address)) list.push(address);
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value) collectImageUrls(item, list);
    return;
  }
  if (isRecord(value)) for (const key of IMAGE_ADDRESS_FIELDS) collectImageUrls(ownField(value, key), list);
}

/** True for an address of a HEIC or HEIF picture, which browsers cannot show. */
export function isHeicUrl(address: string): boolean {
  try {
    const path = new URL(address).pathname.toLowerCase();
    return path.endsWith('.heic') || path.endsWith('.heif') || /\.hei[cf](?![a-z])/.test(path);
  } catch {
    return /\.hei[cf](?:$|[?&])/i.test(address);
  }
}

/** The user record's picture fields, in the order they are tried. */
const USER_PICTURE_FIELDS = [
  'avatarThumb', 'avatarMedium', 'avatarLarge', 'avatarJpg', 'avatarLarger', 'profilePicture',
  'profilePictureMedium', 'profilePictureLarge', 'profilePictureUrl', 'avatarUrl', 'avatar',
];
const OTHER_PICTURE_FIELD = /^(avatar|profilepic|head.*img)/i;
const NOT_A_PORTRAIT = /border|frame|medal/i;
const PAYLOAD_PICTURE_FIELDS = ['avatar', 'profilePictureUrl', 'avatarUrl'];

/** Every picture address of the payload's viewer, those a browser can show first. */
export function extractAvatarUrls(payload: unknown): string[] {
  const list: string[] = [];
  const user = unwrapUserObject(payload);
  if (user) {
    for (const key of USER_PICTURE_FIELDS) collectImageUrls(ownField(user, key), list);
    for (const [name, v] of Object.entries(user)) {
      if (name.toLowerCase().startsWith('deprecated') || !OTHER_PICTURE_FIELD.test(name) || NOT_A_PORTRAIT.test(name)) continue;
      collectImageUrls(v, list);
    }
  }
  if (isRecord(payload) && payload !== user) {
    const v = firstPresent(payload, PAYLOAD_PICTURE_FIELDS);
    if (v !== undefined) collectImageUrls(v, list);
  }
  return [...list.filter((a) => !isHeicUrl(a)), ...list.filter((a) => isHeicUrl(a))];
}

/** The desktop's avatar of a record: the first address a browser can show, "" when there is none. */
export function firstShownAvatar(urls: readonly string[]): string {
  return urls.find((a) => !isHeicUrl(a)) ?? '';
}

const VIEWER_COUNT_FIELDS = ['viewerCount', 'viewer_count', 'total', 'totalUser'];

/** The room's viewer count, a whole number; undefined when the payload carries none that serves. */
export function parseViewerCount(payload: unknown): number | undefined {
  const v = firstPresent(payload, VIEWER_COUNT_FIELDS);
  if (v === undefined || v === '') return undefined;
  const n = finiteOr(v, Number.NaN);
  if (!Number.isFinite(n) || n < 0) return undefined;
  return Math.min(Math.round(n), liveEventLimits.viewers);
}

const LIKE_COUNT_FIELDS = ['likeCount', 'count'];
const TOTAL_LIKE_FIELDS = ['totalLikeCount', 'total'];

/** The likes of one message (at least 1) and the room's like total after it. */
export function parseLikeEvent(payload: unknown, previousTotal = 0): ParsedLike {
  const count = finiteOr(firstPresent(payload, LIKE_COUNT_FIELDS), Number.NaN);
  const likeCount = count > 0 ? Math.min(Math.max(1, Math.round(count)), liveEventLimits.likesPerEvent) : 1;
  const total = finiteOr(firstPresent(payload, TOTAL_LIKE_FIELDS), Number.NaN);
  const before = Number.isFinite(previousTotal) ? previousTotal : 0;
  const totalLikes = total > 0 ? Math.max(before, Math.round(total)) : before + likeCount;
  return { likeCount, totalLikes: Math.min(totalLikes, liveEventLimits.likeTotal) };
}

const GIFT_RECORDS = ['gift', 'giftDetails', 'extendedGiftInfo'];
const GIFT_NAME_FIELDS: ReadonlyArray<[record: string | null, key: string]> = [
  ['gift', 'name'],
  ['giftDetails', 'giftName'],
  ['extendedGiftInfo', 'name'],
  [null, 'giftName'],
];
const DIAMOND_FIELDS: ReadonlyArray<[record: string | null, key: string]> = [
  ['gift', 'diamondCount'],
  ['giftDetails', 'diamondCount'],
  ['extendedGiftInfo', 'diamond_count'],
  [null, 'diamondCount'],
];

/** The gift of a message: its id, name, worth in diamonds, repeat count and streak fields. */
export function parseGiftEvent(payload: unknown): ParsedGift {
  const at = (record: string | null, key: string) => field(record === null ? payload : field(payload, record), key);
  const giftId = finiteOr(field(payload, 'giftId'), 0) || finiteOr(at('gift', 'id'), 0);

  let giftName = '';
  for (const [record, key] of GIFT_NAME_FIELDS) {
    const v = at(record, key);
    giftName = typeof v === 'string' ? liveName(v) : '';
    if (giftName !== '') break;
  }
  if (giftName === '') giftName = giftId !== 0 ? `Quà #${giftId}` : DEFAULT_GIFT_NAME;

  let diamonds: unknown;
  for (const [record, key] of DIAMOND_FIELDS) {
    diamonds = at(record, key);
    if (diamonds !== undefined && diamonds !== null) break;
  }
  // A worth of zero or less is no worth the platform means; every gift counts at least one diamond.
  const diamondCount = Math.min(Math.max(1, finiteOr(diamonds, 1)), liveEventLimits.giftDiamonds);

  const repeat = finiteOr(firstPresent(payload, ['repeatCount', 'repeat_count']), 1);
  const repeatCount = Math.min(Math.max(1, Math.floor(repeat)), liveEventLimits.repeatCount);

  const isStreakable =
    GIFT_RECORDS.some((r) => finiteOr(at(r, 'type'), 0) === 1 || at(r, 'combo') === true) ||
    finiteOr(at('giftDetails', 'giftType'), 0) === 1 ||
    finiteOr(field(payload, 'giftType'), 0) === 1;

  return { giftId, giftName, diamondCount, repeatCount, isStreakable, repeatEnd: Boolean(field(payload, 'repeatEnd')) };
}

export interface WebcastTranslatorOptions {
  sink: WebcastSink;
  /** Wall-clock ms: the timestamp of every record and the age of gift streaks. */
  now: () => number;
  /** The room's like total as the sink's status holds it now. */
  totalLikes: () => number;
  /**
   * The avatar of a record from the viewer's picture addresses; the desktop takes the first address
   * a browser can show, the phone fetches a picture it can display. A record waits for its avatar.
   */
  avatarFor?: (urls: string[]) => string | Promise<string>;
}

interface StreakEntry {
  /** The highest repeat count credited for this streak. */
  credited: number;
  /** Its closing frame has arrived. */
  closed: boolean;
  /** The platform's group id of the streak, "" when it has none. */
  group: string;
}

type MessageKind = keyof typeof webcastMethods;

const kindByMethod = new Map<string, MessageKind>(
  (Object.entries(webcastMethods) as Array<[MessageKind, readonly string[]]>).flatMap(([kind, names]) =>
    names.map((name) => [name, kind] as [string, MessageKind]),
  ),
);

/**
 * One room's translation: the gift streaks credited so far and the ids of the messages already
 * translated. `reset()` forgets both, for a new room.
 */
export class WebcastTranslator {
  private readonly streaks = new Map<string, StreakEntry>();
  /** The streak table has been full and forgot a streak since the last reset. */
  private forgotStreaks = false;
  private readonly seenIds = new Set<string>();

  constructor(private readonly options: WebcastTranslatorOptions) {}

  reset(): void {
    this.streaks.clear();
    this.forgotStreaks = false;
    this.seenIds.clear();
  }

  /** How many gift streaks are remembered now. */
  get streakCount(): number {
    return this.streaks.size;
  }

  /**
   * Every message of a fetch result, in order, through `decode` (method name and payload bytes to
   * the decoded message, or nothing). Only the methods translated here are decoded, each payload up
   * to its cap; the rest, and messages without a method or a payload, are skipped unread.
   */
  dispatchFetchResult(result: unknown, decode: (method: string, payload: Uint8Array) => unknown): void {
    const messages = field(result, 'messages');
    if (!Array.isArray(messages)) return;
    for (const message of messages) {
      const method = field(message, 'method');
      const payload = field(message, 'payload');
      if (typeof method !== 'string' || !kindByMethod.has(method)) continue;
      if (!(payload instanceof Uint8Array) || payload.length > MAX_MESSAGE_BYTES) continue;
      const decoded = decode(method, payload);
      if (decoded !== undefined && decoded !== null) this.dispatchWebcastMessage(method, decoded);
    }
  }

  /** Sends the records of one decoded message to the sink. Never throws for a malformed message. */
  dispatchWebcastMessage(method: string, message: unknown): void {
    if (!isRecord(message)) return;
    const kind = kindByMethod.get(method);
    if (kind === undefined || this.seenBefore(message)) return;
    const { sink } = this.options;
    const timestamp = this.options.now();

    if (kind === 'roomStats') {
      const n = parseViewerCount(message);
      if (n === undefined) return;
      sink.onStatus({ viewerCount: n });
      sink.onViewers(n);
      return;
    }
    if (kind === 'control') {
      const action = finiteOr(field(message, 'action'), 0);
      if (action !== STREAM_ENDED_ACTION && action !== STREAM_SUSPENDED_ACTION) return;
      sink.onStatus({ isConnected: false, isConnecting: false, error: STREAM_ENDED_TEXT });
      sink.onStreamEnd();
      return;
    }

    const payload = kind === 'question' ? field(message, 'data') : message;
    if (!isRecord(payload)) return;
    const username = resolveViewerId(payload, timestamp);
    const nickname = extractNickname(payload, DEFAULT_VIEWER_NAME);
    if (isBlockedChatText(nickname)) return;
    const viewer = { username, nickname };
    const urls = extractAvatarUrls(payload);

    switch (kind) {
      case 'chat':
      case 'question': {
        const comment = extractChatText(payload);
        if (comment === '' || isBlockedChatText(comment)) return;
        this.withAvatar(urls, (avatar) => sink.onChat({ ...viewer, avatar, comment, timestamp }));
        return;
      }
      case 'gift':
        this.translateGift(message, username, urls, (avatar, gift, repeatCount) =>
          sink.onGift({
            ...viewer,
            avatar,
            giftId: gift.giftId,
            giftName: gift.giftName,
            diamondCount: gift.diamondCount,
            repeatCount,
            timestamp,
          }),
        );
        return;
      case 'like': {
        const like = parseLikeEvent(message, this.options.totalLikes());
        sink.onStatus({ totalLikes: like.totalLikes });
        this.withAvatar(urls, (avatar) => sink.onLike({ ...viewer, avatar, ...like }));
        return;
      }
      case 'member':
        this.withAvatar(urls, (avatar) => sink.onMember({ ...viewer, avatar, timestamp }));
        return;
      case 'social': {
        const key = field(field(field(message, 'common'), 'displayText'), 'key');
        const lower = typeof key === 'string' ? key.toLowerCase() : '';
        const send = lower.includes(FOLLOW_MARKER) ? sink.onFollow : lower.includes(SHARE_MARKER) ? sink.onShare : undefined;
        if (send) this.withAvatar(urls, (avatar) => send.call(sink, { ...viewer, avatar, timestamp }));
        return;
      }
    }
  }

  /**
   * Gifts are money, so each streak is credited once: by the rise of its repeat count over the
   * highest count already credited for it. Where frames are ambiguous, never crediting twice wins:
   * - A streak is one viewer's run of one gift. Viewers without id or name count as one viewer, as
   *   their generated ids change with every frame.
   * - The group id does not split a running streak: the platform may change it midway.
   * - After its closing frame a streak is kept, closed. A later frame opens the next streak only when
   *   it cannot belong to the closed one: it is not a closing frame itself, and it carries another
   *   group id, or no group id and a count of 1 (a streak opens at one). Any other frame is taken as a
   *   late or repeated frame of the closed streak and credits only its rise over the closed count.
   * - A streak never seen credits its whole count; but once the table has had to forget a streak, an
   *   unseen streak credits only an opening count of 1, since its earlier counts may have been
   *   credited before it was forgotten.
   * A gift that cannot streak is credited whole, once per message.
   */
  private translateGift(
    message: Fields,
    viewerId: string,
    urls: string[],
    emit: (avatar: string, gift: ParsedGift, repeatCount: number) => void,
  ): void {
    const gift = parseGiftEvent(message);
    if (!gift.isStreakable) {
      this.withAvatar(urls, (avatar) => emit(avatar, gift, gift.repeatCount));
      return;
    }
    const count = gift.repeatCount;
    const group = normalizeIdValue(field(message, 'groupId'));
    const key = `${isGeneratedViewerId(viewerId) ? GENERATED_ID_PREFIX : viewerId}_${gift.giftId}`;
    const known = this.streaks.get(key);
    const opensNext = known !== undefined && known.closed && !gift.repeatEnd && (group ? group !== known.group : count === 1);
    let creditedBefore: number;
    let entry: StreakEntry;
    if (known === undefined || opensNext) {
      creditedBefore = known === undefined && this.forgotStreaks && count > 1 ? count : 0;
      entry = { credited: count, closed: gift.repeatEnd, group };
    } else {
      creditedBefore = known.credited;
      entry = { credited: Math.max(known.credited, count), closed: known.closed || gift.repeatEnd, group: group || known.group };
    }
    // Most recently active last, so that the table forgets the quietest streak first.
    this.streaks.delete(key);
    this.streaks.set(key, entry);
    if (this.streaks.size > GIFT_STREAKS_MAX) {
      this.streaks.delete(this.streaks.keys().next().value as string);
      this.forgotStreaks = true;
    }
    const delta = count - creditedBefore;
    if (delta > 0) this.withAvatar(urls, (avatar) => emit(avatar, gift, delta));
  }

  /** True when a message with this id has been translated already; remembers the id otherwise. */
  private seenBefore(message: Fields): boolean {
    const id = normalizeIdValue(field(field(message, 'common'), 'msgId'));
    if (id === '') return false;
    if (this.seenIds.has(id)) return true;
    this.seenIds.add(id);
    if (this.seenIds.size > SEEN_MESSAGE_IDS_MAX) this.seenIds.delete(this.seenIds.values().next().value as string);
    return false;
  }

  private withAvatar(urls: string[], emit: (avatar: string) => void): void {
    const lookup = this.options.avatarFor ?? firstShownAvatar;
    let avatar: string | Promise<string>;
    try {
      avatar = urls.length === 0 ? '' : lookup(urls);
    } catch {
      avatar = '';
    }
    if (typeof avatar === 'string') emit(avatar);
    else avatar.then((a) => emit(typeof a === 'string' ? a : ''), () => emit(''));
  }
}

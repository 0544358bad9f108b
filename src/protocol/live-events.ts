// The live events every window receives: the records of the live room's events as the local server
// (or, on the phone, the webcast client) builds them, the named events of the stream, and the handler
// each goes to.
import { extractNickname } from '../engine';
import { isPlainObject } from './settings';

/**
 * The largest counts a live-event record carries, whoever built it (a test event, the desktop's or
 * the phone's translation): far above any real gift, streak or room, low enough that their products
 * and sums stay exact.
 */
export const liveEventLimits = {
  giftDiamonds: 1_000_000,
  repeatCount: 100_000,
  likesPerEvent: 1_000_000,
  likeTotal: Number.MAX_SAFE_INTEGER,
  viewers: 1_000_000_000,
} as const;

/**
 * A name a live-event record carries (a viewer's or a gift's), read and cut exactly as a viewer's
 * nickname is read from a payload.
 */
export function liveName(name: string): string {
  return extractNickname({ nickname: name }, '');
}

/** Who did something in the live room. */
export interface ViewerFields {
  username: string;
  nickname: string;
  avatar: string;
}

/** A room join, a follow or a share; the other viewer events add their own fields. */
export interface ViewerRecord extends ViewerFields {
  timestamp: number;
}

export interface ChatRecord extends ViewerRecord {
  comment: string;
}

export interface GiftRecord extends ViewerRecord {
  giftId: number;
  giftName: string;
  diamondCount: number;
  repeatCount: number;
}

export interface LikeRecord extends ViewerFields {
  likeCount: number;
  /** The room's like total after this event. */
  totalLikes: number;
}

export interface ViewersRecord {
  viewerCount: number;
}

/** A control action relayed to every window; `text` is absent when the action has none. */
export interface ControlRecord {
  action: string;
  text?: string;
}

/** Which stage window speaks (none: `id` null) and how many stage windows are open. */
export interface SpeakerRecord {
  id: string | null;
  count: number;
}

/**
 * A record as it arrived from outside: its fields by name, each still to be checked by whoever reads
 * it (the engine's input methods take them as they come and fall back on anything unusable).
 */
export type Arrived<T> = { readonly [K in keyof T]?: unknown };

/** The record's fields when it is a plain object; no fields otherwise (null, a number, an array). */
export function arrivedFields<T>(value: unknown): Arrived<T> {
  return isPlainObject(value) ? (value as Arrived<T>) : {};
}

/** The live room's own events, each with its record. */
export interface RoomEventRecords {
  chat: ChatRecord;
  gift: GiftRecord;
  like: LikeRecord;
  member: ViewerRecord;
  follow: ViewerRecord;
  share: ViewerRecord;
  viewers: ViewersRecord;
}

export const liveEventTypes = ['chat', 'gift', 'like', 'member', 'follow', 'share', 'viewers'] as const;
export type LiveEventType = (typeof liveEventTypes)[number];

export function isLiveEventType(value: unknown): value is LiveEventType {
  return typeof value === 'string' && (liveEventTypes as readonly string[]).includes(value);
}

/**
 * The handler table of the App root; each receives the event's payload as it arrived and, from the
 * local server's stream, the event's id (the phone's bus has none).
 * Written as methods so that a table with handlers for the records' own types fits.
 */
export interface LiveHandlers {
  onStatus?(status: unknown): void;
  onChat?(record: unknown, eventId?: string): void;
  onGift?(record: unknown, eventId?: string): void;
  onMember?(record: unknown, eventId?: string): void;
  onFollow?(record: unknown, eventId?: string): void;
  onShare?(record: unknown, eventId?: string): void;
  onLike?(record: unknown, eventId?: string): void;
  onViewers?(count: unknown): void;
  onControl?(record: unknown, eventId?: string): void;
  onGameState?(record: unknown, eventId?: string): void;
  onCaiDat?(settings: unknown): void;
  onVieneu?(voice: unknown): void;
  onStages?(count: number): void;
  onSpeaker?(record: { id: unknown; count: number }): void;
}

export type LiveHandlerName = keyof LiveHandlers;

export const liveHandlerNames: readonly LiveHandlerName[] = [
  'onStatus',
  'onChat',
  'onGift',
  'onMember',
  'onFollow',
  'onShare',
  'onLike',
  'onViewers',
  'onControl',
  'onGameState',
  'onCaiDat',
  'onVieneu',
  'onStages',
  'onSpeaker',
];

/** The stream's named events and the handler each goes to; "viewers" and "speaker" are unpacked by the feed. */
export const streamEventHandlers: ReadonlyArray<[event: string, handler: LiveHandlerName]> = [
  ['status', 'onStatus'],
  ['chat', 'onChat'],
  ['gift', 'onGift'],
  ['member', 'onMember'],
  ['follow', 'onFollow'],
  ['share', 'onShare'],
  ['like', 'onLike'],
  ['viewers', 'onViewers'],
  ['control', 'onControl'],
  ['gameState', 'onGameState'],
  ['caiDat', 'onCaiDat'],
  ['vieneu', 'onVieneu'],
  ['speaker', 'onSpeaker'],
];

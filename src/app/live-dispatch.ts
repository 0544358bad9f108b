// The App root's live-event table: each feed record becomes one engine call (and, for a chat, maybe
// a wish reply; for a room join, a greeting). The records arrive as sent, so each is read by its
// protocol fields and the engine's input methods check the values.
import { finiteOr, textOf, type RaceEngine } from '../engine';
import {
  arrivedFields,
  initialLiveStatus,
  isPlainObject,
  type CaiDat,
  type ChatRecord,
  type ControlRecord,
  type GiftRecord,
  type LikeRecord,
  type LiveHandlers,
  type LiveStatus,
  type ViewerRecord,
  type VoiceState,
} from '../protocol';
import type { AppLines, AppSpeech, CommentaryBookkeeping } from './app-services';
import { runControlCommand, type ControlContext, type WelcomeQueue } from './control-commands';
import { mergeServerSettings } from './settings';
import { heardLiveEvent } from '../commentary';
import type { RaceSync } from './race-sync';

const WISH_REPLY_GAP_MS = 28_000;

/** What the live-event table reaches: the App root's engine, its voice and its state setters. */
export interface LiveDispatchContext {
  engine: RaceEngine;
  speech: Pick<AppSpeech, 'say' | 'setVoiceKey'>;
  lines: Pick<AppLines, 'wishReplyLine'>;
  greeting: WelcomeQueue;
  book: Pick<CommentaryBookkeeping, 'speaker' | 'lastWishReplyAt' | 'quietUntilLiveEvent'>;
  control: ControlContext;
  now(): number;
  /** Brings the panel's own engine clock up to the wall clock before each live event. */
  catchUp(): void;
  /** The window's part in the one race every screen shows; none on the phone. */
  sync?: Pick<RaceSync, 'applyEvent' | 'isReplayed' | 'onGameState' | 'onSpeaker'>;
  /** The window's latest settings, changed since the last draw or not. */
  settings(): CaiDat;
  setStatus(status: LiveStatus): void;
  /** The settings after a settings event has been merged into the window's own. */
  setMergedSettings(next: CaiDat): void;
  setVoiceState(state: VoiceState): void;
  setStageCount(count: number): void;
}

export function liveDispatch(ctx: LiveDispatchContext): LiveHandlers {
  const { engine, speech, lines, book, now, sync } = ctx;
  /**
   * Every event that reaches the engine: the clock brought up first, the race's record kept of it.
   * Answers whether the event is live (not one from before this window took the race over).
   */
  const race = (eventId: string | undefined, apply: () => void): boolean => {
    ctx.catchUp();
    const live = sync ? sync.applyEvent(eventId, apply) : (apply(), true);
    if (live) heardLiveEvent(book);
    return live;
  };
  return {
    onStatus: (record) => {
      if (isPlainObject(record)) ctx.setStatus({ ...initialLiveStatus, ...record } as LiveStatus);
    },
    onCaiDat: (record) => ctx.setMergedSettings(mergeServerSettings(ctx.settings(), record)),
    onVieneu: (record) => {
      if (!isPlainObject(record)) return;
      ctx.setVoiceState(record as unknown as VoiceState);
      speech.setVoiceKey(textOf(record.voice));
    },
    onStages: (count) => ctx.setStageCount(Math.max(0, finiteOr(count, 0))),
    onGameState: (record, eventId) => sync?.onGameState(record, eventId),
    onSpeaker: (record) => sync?.onSpeaker(record.id),
    onMember: (record, eventId) => {
      const r = arrivedFields<ViewerRecord>(record);
      if (!race(eventId, () => engine.handleMember(r.username, r.nickname, r.avatar || '', now()))) return;
      ctx.greeting.push(textOf(r.username), textOf(r.nickname), engine.lang, now());
    },
    onChat: (record, eventId) => {
      const r = arrivedFields<ChatRecord>(record);
      if (!race(eventId, () => engine.handleChat(r.username, r.nickname, r.comment, r.avatar, now()))) return;
      const at = now();
      if (!book.speaker || !ctx.settings().wishVoiceEnabled || at - book.lastWishReplyAt < WISH_REPLY_GAP_MS) return;
      const line = lines.wishReplyLine(textOf(r.nickname), textOf(r.comment), engine.lang);
      if (!line) return;
      book.lastWishReplyAt = at;
      speech.say(line, false);
    },
    onLike: (record, eventId) => {
      const r = arrivedFields<LikeRecord>(record);
      race(eventId, () => engine.handleLike(r.username, r.nickname, r.likeCount, r.avatar || '', now()));
    },
    onShare: (record, eventId) => {
      const r = arrivedFields<ViewerRecord>(record);
      race(eventId, () => engine.handleShare(r.username, r.nickname, r.avatar, now()));
    },
    onFollow: (record, eventId) => {
      const r = arrivedFields<ViewerRecord>(record);
      race(eventId, () => engine.handleFollow(r.username, r.nickname, r.avatar || '', now()));
    },
    onGift: (record, eventId) => {
      const r = arrivedFields<GiftRecord>(record);
      race(eventId, () => engine.handleGift(r.username, r.nickname, r.diamondCount, r.repeatCount, r.avatar, now(), r.giftName));
    },
    onControl: (record, eventId) => {
      // A command from before the race this window took over is in that race already (or in the next record).
      if (sync?.isReplayed(eventId)) return;
      race(eventId, () => runControlCommand(arrivedFields<ControlRecord>(record), ctx.control));
    },
  };
}

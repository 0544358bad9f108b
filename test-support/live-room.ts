// Typed access to the shared, deterministic live-room fixture (../shared beside the repository).
// Loaded by address so the type check does not need the plain-JavaScript module's types.

export interface LiveRoomViewer {
  username: string;
  nickname: string;
  avatar: string;
}

export type LiveRoomEvent =
  | { type: 'member' | 'follow' | 'share'; data: LiveRoomViewer & { timestamp?: number } }
  | { type: 'like'; data: LiveRoomViewer & { likeCount: number; totalLikes: number } }
  | { type: 'chat'; data: LiveRoomViewer & { comment: string; timestamp: number } }
  | {
      type: 'gift';
      data: LiveRoomViewer & { giftId: number; giftName: string; diamondCount: number; repeatCount: number; timestamp: number };
    };

export interface LiveRoomOptions {
  seed?: number;
  viewers?: number;
  events?: number;
  ratePerSec?: number;
  startMs?: number;
}

interface LiveRoomModule {
  PROVINCE_CHAT: readonly string[];
  ORDINARY_CHAT: readonly string[];
  SPAM_CHAT: readonly string[];
  generateLiveRoom(options?: LiveRoomOptions): LiveRoomEvent[];
}

const fixture = (await import(
  /* @vite-ignore */ new URL('../../shared/fixtures/live-room.mjs', import.meta.url).href
)) as LiveRoomModule;

export const { PROVINCE_CHAT, ORDINARY_CHAT, SPAM_CHAT, generateLiveRoom } = fixture;

// Hearts, shares and follows.
import type { RaceEngine } from './race-engine';

export function handleLike(_engine: RaceEngine, _uid: unknown, _nickname: unknown, _count: unknown, _avatar: unknown, _now: number): void {
  // Still lacks hearts: ignores likes.
}

export function handleShare(_engine: RaceEngine, _uid: unknown, _nickname: unknown, _avatar: unknown, _now: number): void {
  // Still lacks shares: ignores them.
}

export function handleFollow(_engine: RaceEngine, _uid: unknown, _nickname: unknown, _avatar: unknown, _now: number): void {
  // Still lacks follows: ignores them.
}

// Record ids, the join and follow toast queues, the commentator subtitle and the expiry of every
// short-lived display record.
import type { RaceEngine } from './race-engine';
import type { FollowToast, JoinToast } from './records';
import { FOLLOW_TOAST_NEXT_MS, JOIN_TOAST_NEXT_MS, MAX_WAITING_TOASTS } from './constants';

/** A kind prefix and the engine's counter, raised before use: unique for the engine's lifetime. */
export function nextRecordId(engine: RaceEngine, prefix: string): string {
  engine.toastSeq += 1;
  return `${prefix}${engine.toastSeq}`;
}

/** Shows a join toast at once, or queues it behind the one showing; a seventh waiting one is dropped. */
export function pushJoinToast(engine: RaceEngine, toast: JoinToast, now: number): void {
  if (!engine.joinToast || now >= engine.joinToast.expiresAt) {
    engine.joinToast = toast;
    return;
  }
  if (engine.queuedJoinToasts.length < MAX_WAITING_TOASTS) engine.queuedJoinToasts.push(toast);
}

/** Follow toasts queue the same way as join toasts. */
export function pushFollowToast(engine: RaceEngine, toast: FollowToast, now: number): void {
  if (!engine.activeFollowToast || now >= engine.activeFollowToast.expiresAt) {
    engine.activeFollowToast = toast;
    return;
  }
  if (engine.followToastQueue.length < MAX_WAITING_TOASTS) engine.followToastQueue.push(toast);
}

/** A spoken line shows 75 ms per character, 4.2 to 12 s; an empty line ends the current one soon. */
export function setMcSubtitle(engine: RaceEngine, text: unknown, now: number): void {
  const line = typeof text === 'string' ? text.trim() : '';
  if (line) {
    engine.mcSubtitle = { text: line, expiresAt: now + Math.min(12000, Math.max(4200, 75 * line.length)) };
  } else if (engine.mcSubtitle) {
    engine.mcSubtitle = { ...engine.mcSubtitle, expiresAt: Math.min(engine.mcSubtitle.expiresAt, now + 650) };
  }
}

/** Whether a display record is on screen at `now`. */
export const isShowing = (record: { expiresAt: number } | null, now: number): boolean => record !== null && now < record.expiresAt;
const expired = (record: { expiresAt: number } | null, now: number): boolean => record !== null && now >= record.expiresAt;

/** A large overlay (car, mount banner, hero, sabotage) hides the join toast, which then waits. */
export function isStageCovered(engine: RaceEngine, now: number): boolean {
  return (
    isShowing(engine.activeFlyby, now) ||
    isShowing(engine.activeMountBanner, now) ||
    isShowing(engine.activeHeroCutscene, now) ||
    isShowing(engine.activeSabotageBanner, now)
  );
}

/** The frame's toast and record bookkeeping, run in every phase; dt is the clamped step in seconds. */
export function advanceDisplayRecords(engine: RaceEngine, dt: number, now: number): void {
  const covered = isStageCovered(engine, now);

  const join = engine.joinToast;
  if (join) {
    if (covered) {
      join.expiresAt += dt * 1000;
    } else if (now >= join.expiresAt) {
      const next = engine.queuedJoinToasts.shift();
      engine.joinToast = next ? { ...next, expiresAt: now + JOIN_TOAST_NEXT_MS } : null;
    }
  }

  if (expired(engine.activeFollowToast, now)) {
    const next = engine.followToastQueue.shift();
    engine.activeFollowToast = next ? { ...next, expiresAt: now + FOLLOW_TOAST_NEXT_MS } : null;
  }

  if (expired(engine.activeWelcomeToast, now)) engine.activeWelcomeToast = null;
  if (expired(engine.mcSubtitle, now)) engine.mcSubtitle = null;
  if (expired(engine.activeCheerPill, now)) engine.activeCheerPill = null;
  if (expired(engine.activeFlyby, now)) engine.activeFlyby = null;
  if (expired(engine.activeMountBanner, now)) engine.activeMountBanner = null;
  if (expired(engine.activeHeroCutscene, now)) engine.activeHeroCutscene = null;
  if (expired(engine.activeRankUpBanner, now)) engine.activeRankUpBanner = null;
  if (expired(engine.activeSabotageBanner, now)) engine.activeSabotageBanner = null;
  // A quiz asked by command while the schedule is off must end too: the panel never waits at "0s".
  if (expired(engine.activeMiniQuiz, now)) engine.activeMiniQuiz = null;
  if (engine.activeGiftSpotlight && now >= engine.activeGiftSpotlight.endsAt) engine.activeGiftSpotlight = null;
}

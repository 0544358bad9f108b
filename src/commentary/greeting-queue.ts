// Viewers entering the room, waiting to be welcomed in small groups between the commentator's other
// lines. A viewer is welcomed at most once in eight minutes; nameless arrivals become an occasional
// welcome for a "new friend"; both lists are bounded so a busy room cannot grow them.
import { setBounded, speakableFallbackEn, speakableFallbackVi, speakableName } from '../engine';
import { welcomeLinesEn, welcomeLinesVi, welcomeTemplatesEn, welcomeTemplatesVi } from './line-families-events';
import { isEnglish } from './line-inputs';
import { drawLine, makeLineFamily, type RandomSource } from './shuffle-bag';

const REWELCOME_AFTER_MS = 480_000;
const ANONYMOUS_GAP_MS = 18_000;
const WELCOME_GAP_MS = 3800;
const MAX_WAITING_NAMES = 24;
const MAX_SEEN_KEYS = 600;
/** A welcome later than this greets someone whose moment has passed (a window that took the voice back late). */
export const GREETING_STALE_MS = 30_000;

const NEW_FRIEND_EN = 'new friend';
const NEW_FRIEND_VI = 'bạn mới';

function joinNames(names: readonly string[], lang: string): string {
  const and = isEnglish(lang) ? ' and ' : ' và ';
  if (names.length === 1) return names[0];
  if (names.length === 2) return names[0] + and + names[1];
  return `${names[0]}, ${names[1]}${and}${names[2]}`;
}

export interface GreetingQueueOptions {
  /** Welcome families with their own bags drawn by this source; the program's shared ones when absent. */
  random?: RandomSource;
}

export class GreetingQueue {
  queue: string[] = [];
  /** When each waiting name joined the queue. */
  private readonly queuedAt = new Map<string, number>();
  seenAt = new Map<string, number>();
  lastWelcomeAt = 0;
  lastAnonymousAt = 0;
  private readonly welcomeVi = welcomeLinesVi;
  private readonly welcomeEn = welcomeLinesEn;

  constructor(options: GreetingQueueOptions = {}) {
    if (options.random) {
      this.welcomeVi = makeLineFamily(welcomeTemplatesVi, options.random);
      this.welcomeEn = makeLineFamily(welcomeTemplatesEn, options.random);
    }
  }

  push(userKey: string, nickname: string, lang: string, now: number = Date.now(), force = false): void {
    const seen = this.seenAt.get(userKey);
    if (!force && seen !== undefined && now - seen < REWELCOME_AFTER_MS) return;
    let name = speakableName(nickname, lang);
    if (name === '' || name === speakableFallbackVi || name === speakableFallbackEn) {
      if (this.queue.length > 0 || now - this.lastAnonymousAt < ANONYMOUS_GAP_MS) return;
      this.lastAnonymousAt = now;
      name = isEnglish(lang) ? NEW_FRIEND_EN : NEW_FRIEND_VI;
    }
    // A key seen before keeps its place in the eviction order.
    setBounded(this.seenAt, userKey, now, MAX_SEEN_KEYS);
    if (this.queue.length < MAX_WAITING_NAMES && !this.queue.includes(name)) {
      this.queue.push(name);
      this.queuedAt.set(name, now);
    }
  }

  nextWelcomeLine(lang: string, now: number = Date.now()): string | null {
    this.dropStale(now);
    if (this.queue.length === 0 || now - this.lastWelcomeAt < WELCOME_GAP_MS) return null;
    const count = this.queue.length >= 5 ? 3 : this.queue.length >= 2 ? 2 : 1;
    const names = this.queue.splice(0, count);
    for (const name of names) this.queuedAt.delete(name);
    this.lastWelcomeAt = now;
    return drawLine(isEnglish(lang) ? this.welcomeEn : this.welcomeVi, joinNames(names, lang));
  }

  private dropStale(now: number): void {
    this.queue = this.queue.filter((name) => now - (this.queuedAt.get(name) ?? now) <= GREETING_STALE_MS);
    for (const name of this.queuedAt.keys()) if (!this.queue.includes(name)) this.queuedAt.delete(name);
  }
}

// Hearts, shares and follows: the free actions of the audience. Viewers without a team bank their
// hearts until they join.
import type { RaceEngine } from './race-engine';
import type { Province } from './provinces';
import { finiteOr } from './numbers';
import { isBotViewer, resolveDisplayName } from './chat-filter';
import { MAX_BANKED_HEART_ENTRIES, MAX_BANKED_HEARTS_PER_VIEWER } from './constants';
import { addMeters } from './meters';
import { reorderAfterCredit } from './members';
import { notePlayerActive } from './player-roster';
import { addDrumHearts, isSprintPhase } from './drum-quiz-sprint';
import { addTeamEnergy, resolvePlayerKey, uidText } from './joins';
import { isMountRiding, mountSpeedOf } from './mount-lookup';
import { nextRecordId, pushFollowToast } from './toasts';
import { textOf } from './text-fold';
import { setBounded } from './bounded-map';

const HEARTS_PER_SHARE = 15;
const FIRST_FOLLOW_BANKED_HEARTS = 12;
const FIRST_FOLLOW_METERS = 35;

/** The heart cheer pill's words around the province and the running step count. */
export function heartPillMessage(provinceName: string, hearts: number): string {
  return `${provinceName} ❤️ x${hearts}`;
}

/**
 * Banks hearts of a viewer without a team: at most 150 per viewer, and at most 500 viewers, the
 * oldest entry giving way (refreshing a viewer keeps its place).
 */
function bankHearts(engine: RaceEngine, key: string, hearts: number, avatar: string, nickname: string, now: number): void {
  const old = engine.pendingHearts.get(key);
  const banked = { count: Math.min(MAX_BANKED_HEARTS_PER_VIEWER, (old?.count ?? 0) + hearts), avatar, nickname, ts: now };
  setBounded(engine.pendingHearts, key, banked, MAX_BANKED_HEART_ENTRIES);
}

/** Hearts from one viewer: 1 to 60 per event, toward the drum and, for a member, the team. */
export function handleLike(engine: RaceEngine, uid: unknown, nickname: unknown, count: unknown, avatar: unknown, now: number): void {
  if (engine.phase !== 'racing') return;
  const name = resolveDisplayName(textOf(nickname), uidText(uid), engine.lang);
  const n = Math.min(60, Math.max(1, Math.round(finiteOr(count, 1))));
  creditHearts(engine, resolvePlayerKey(uid, name, now), name, n, textOf(avatar), now);
}

/** Hearts of a viewer already named and keyed: the drum, then the team or the bank. */
function creditHearts(
  engine: RaceEngine, { key, generated }: { key: string; generated: boolean }, name: string, n: number, pic: string, now: number,
): void {
  addDrumHearts(engine, n, now);

  const player = engine.players.get(key);
  if (!player) {
    if (!generated) bankHearts(engine, key, n, pic, name, now);
    return;
  }
  notePlayerActive(engine, player, now);
  player.likesSent += n;
  if (pic) player.avatar = pic;
  const runner = engine.runners.get(player.provinceId);
  if (!runner) return;

  const sprint = isSprintPhase(engine, now) ? 1.5 : 1;
  const mount = isMountRiding(runner, now) ? mountSpeedOf(runner.mountId) : 1;
  const meters = n * engine.giftRules.metersPerHeart * sprint * mount;
  runner.heartStepCount = Math.min(999, now < runner.heartStepUntil ? runner.heartStepCount + n : n);
  runner.heartStepUntil = now + 2500;
  runner.recentPulseUntil = now + 2400;
  runner.thumbsUpUntil = now + 2400;
  addMeters(engine, runner, meters, key, now);
  runner.boostVelocityMps = Math.min(32, runner.boostVelocityMps + n * 0.9 * sprint);
  runner.heartBubbleUntil = now + 2500;
  addTeamEnergy(engine, runner, n * 1.4, name, player.avatar, now);
  reorderAfterCredit(engine, runner, key);
  const province = runner.province;
  engine.activeCheerPill = {
    nickname: player.nickname,
    avatar: player.avatar,
    provinceName: province.name,
    message: heartPillMessage(engine.lang === 'en' ? province.nameEn : province.name, runner.heartStepCount),
    expiresAt: now + 4200,
  };
}

/** A share is worth exactly 15 hearts. */
export function handleShare(engine: RaceEngine, uid: unknown, nickname: unknown, avatar: unknown, now: number): void {
  if (engine.phase !== 'racing') return;
  engine.matchShareCount += 1;
  const name = resolveDisplayName(textOf(nickname), uidText(uid), engine.lang);
  creditHearts(engine, resolvePlayerKey(uid, name, now), name, HEARTS_PER_SHARE, textOf(avatar), now);
}

/** A follow: thanked always; a member's first follow of the match while racing gives 35 m. */
export function handleFollow(engine: RaceEngine, uid: unknown, nickname: unknown, avatar: unknown, now: number): void {
  if (engine.phase === 'farewell') return;
  const pic = textOf(avatar);
  const name = resolveDisplayName(textOf(nickname), uidText(uid), engine.lang);
  const { key, generated } = resolvePlayerKey(uid, name, now);
  const isSynthetic = isBotViewer(key, textOf(nickname), pic);
  // A generated key is new on every event: remembering it would only grow the set.
  const first = !engine.followersThisMatch.has(key);
  if (!generated) engine.followersThisMatch.add(key);

  const player = engine.players.get(key);
  let province: Province | null = null;
  let bonusMeters = 0;
  if (player) {
    notePlayerActive(engine, player, now);
    if (pic) player.avatar = pic;
    const runner = engine.runners.get(player.provinceId);
    if (runner) {
      province = runner.province;
      runner.heartBubbleUntil = now + 3500;
      runner.recentPulseUntil = now + 2800;
      if (engine.phase === 'racing' && first) {
        bonusMeters = FIRST_FOLLOW_METERS;
        addMeters(engine, runner, FIRST_FOLLOW_METERS, key, now);
        runner.boostVelocityMps = Math.min(30, runner.boostVelocityMps + 9);
        addTeamEnergy(engine, runner, 16, name, player.avatar, now);
        reorderAfterCredit(engine, runner, key);
      }
    }
  } else if (first && !generated) {
    bankHearts(engine, key, FIRST_FOLLOW_BANKED_HEARTS, pic, name, now);
  }

  const toast = {
    id: nextRecordId(engine, 'follow_'),
    uid: key,
    nickname: name,
    avatar: player?.avatar || pic,
    province,
    bonusMeters,
    isSynthetic,
    createdAt: now,
    expiresAt: now + 3400,
  };
  pushFollowToast(engine, toast, now);
  engine.callbacks.onFollowThankYou?.(toast);
}

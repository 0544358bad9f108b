// Viewers who arrive, chat and pick a team; cheers; team energy and the free cloud mount.
import type { RaceEngine } from './race-engine';
import type { Province } from './provinces';
import type { Player, Runner } from './records';
import { isPlaceholderId } from './placeholder-ids';
import { fallbackNameEn, fallbackNameVi, isBlockedChatText, isBotViewer, resolveDisplayName } from './chat-filter';
import { findProvinceInMessage } from './province-matcher';
import { freeCloudMountFor } from './gift-rules';
import { generateViewerId, isGeneratedViewerId, nicknameKey } from './viewer-ids';
import { BANKED_HEARTS_TTL_MS, CHEER_COOLDOWN_MS, TEAM_SWITCH_COOLDOWN_MS } from './constants';
import { addMeters } from './meters';
import { addTeamMember, removeMember, reorderAfterCredit } from './members';
import { addPlayer, notePlayerActive } from './player-roster';
import { hasHumanPlayers, rankedRunners } from './engine-reads';
import { nextRecordId, pushJoinToast } from './toasts';
import { isSprintPhase, tryAnswerMiniQuiz } from './drum-quiz-sprint';
import { summonMountForRunner } from './gifts';
import { mountTierOf } from './mount-lookup';
import { textOf } from './text-fold';
import { setBounded } from './bounded-map';

const WELCOME_AGAIN_AFTER_MS = 300_000;
const MAX_WELCOME_ENTRIES = 600;
const CHEER_AGAIN_TOAST_GAP_MS = 4200;
const GUEST_LABEL = 'Khách ';

export const cheerTexts = {
  keepFireBurning: (p: Province) => `🔥 Giữ lửa cho ${p.name}!`,
  rallyingCry: (teamName: string) => `${teamName} cố lên! 💪`,
  joined: (p: Province) => `${p.name} có thêm chiến binh mới!`,
  breakout: { en: '🚀 BREAKOUT!', vi: '🚀 BỨT PHÁ!' },
} as const;

/** A uid as the name resolver reads it: numeric ids count as their digits. */
export const uidText = (v: unknown): string =>
  typeof v === 'string' ? v : (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'bigint' ? String(v) : '';

/** The uid as an id text when it carries identity; "" when it is missing, a placeholder or one of our generated ids. */
function idText(uid: unknown): string {
  if (isPlaceholderId(uid) || isGeneratedViewerId(uid)) return '';
  return typeof uid === 'string' ? uid.trim().toLowerCase() : uidText(uid);
}

/**
 * The player key and whether it was generated. A generated key names a viewer with neither a usable
 * id nor a usable name: such a viewer can never be recognised again, so the handlers give it no
 * player, no bank entry and no welcome (otherwise every comment would be a fresh join).
 */
export function resolvePlayerKey(uid: unknown, displayName: string, now: number): { key: string; generated: boolean } {
  const id = idText(uid);
  if (id) return { key: id, generated: false };
  const fromName = nicknameKey(displayName);
  if (fromName) return { key: fromName, generated: false };
  return { key: generateViewerId(now), generated: true };
}

/** The stable key under which a viewer plays. Callers pass the name already resolved by `resolveDisplayName`. */
export function playerKey(uid: unknown, displayName: string, now: number): string {
  return resolvePlayerKey(uid, displayName, now).key;
}


/** A viewer entered the room: a welcome toast, at most once per viewer every 5 minutes. */
export function handleMember(engine: RaceEngine, uid: unknown, nickname: unknown, avatar: unknown, now: number): void {
  if (engine.phase === 'farewell') return;
  let name = resolveDisplayName(textOf(nickname), uidText(uid), engine.lang);
  if (name === fallbackNameVi || name === fallbackNameEn) {
    const raw = textOf(nickname).trim() || uidText(uid).trim();
    if (/^user\d{4,}$/i.test(raw)) name = GUEST_LABEL + raw.slice(-4);
    else name = engine.lang === 'en' ? 'New Guest' : 'Bạn mới';
  }
  const { key, generated } = resolvePlayerKey(uid, name, now);
  if (generated) return;
  const last = engine.welcomedAt.get(key);
  if (last !== undefined && now - last < WELCOME_AGAIN_AFTER_MS) return;
  setBounded(engine.welcomedAt, key, now, MAX_WELCOME_ENTRIES);
  engine.activeWelcomeToast = {
    id: nextRecordId(engine, 'welcome_'),
    uid: key,
    nickname: name,
    avatar: textOf(avatar),
    createdAt: now,
    expiresAt: now + 3000,
  };
}

/** A chat comment during a match: a quiz answer, a join, a switch or a cheer. */
export function handleChat(engine: RaceEngine, uid: unknown, nickname: unknown, message: unknown, avatar: unknown, now: number): void {
  if (engine.phase !== 'racing') return;
  const comment = textOf(message);
  if (comment.trim() === '' || isBlockedChatText(comment)) return;
  const pic = textOf(avatar);
  const name = resolveDisplayName(textOf(nickname), uidText(uid), engine.lang);
  const { key, generated } = resolvePlayerKey(uid, name, now);
  if (generated) return;
  const isSynthetic = isBotViewer(key, textOf(nickname), pic);
  const player = engine.players.get(key) ?? null;
  const match = findProvinceInMessage(comment) ?? null;
  const plate = match?.matchedViaPlate ?? null;

  if (tryAnswerMiniQuiz(engine, key, name, pic, player, match, isSynthetic, now)) return;

  if (match) {
    const target = match.province;
    if (!player) {
      assignPlayerToProvince(engine, key, name, pic, target, isSynthetic, now, plate);
      return;
    }
    if (player.autoAssignedByGift) {
      // A gift placed this viewer without asking: the first naming of a team is a free pick.
      player.autoAssignedByGift = false;
      if (target.id !== player.provinceId) leaveTeam(engine, player);
      assignPlayerToProvince(engine, key, name, pic, target, isSynthetic, now, plate, false);
      return;
    }
    if (player.provinceId === target.id) {
      const earned = applyCheer(engine, player, pic, name, cheerTexts.keepFireBurning(target), now, true);
      // A refused cheer shows no "+24 m": the stage shows only what was credited.
      if (earned > 0 && !(isSynthetic && hasHumanPlayers(engine)) && now - (player.lastToastAt || 0) >= CHEER_AGAIN_TOAST_GAP_MS) {
        player.lastToastAt = now;
        pushJoinToast(
          engine,
          {
            id: nextRecordId(engine, 'cheer_'),
            uid: key,
            nickname: name,
            avatar: player.avatar || pic,
            province: target,
            matchedViaPlate: plate,
            isCheerAgain: true,
            bonusMeters: earned,
            createdAt: now,
            expiresAt: now + 3900,
          },
          now,
        );
      }
      return;
    }
    if (engine.allowTeamSwitch && now - player.lastSwitchAt >= TEAM_SWITCH_COOLDOWN_MS) {
      leaveTeam(engine, player);
      assignPlayerToProvince(engine, key, name, pic, target, isSynthetic, now, plate, true);
      return;
    }
    applyCheer(engine, player, pic, name, cheerTexts.rallyingCry(ownTeamName(engine, player)), now);
    return;
  }

  if (player) applyCheer(engine, player, pic, name, cheerTexts.rallyingCry(ownTeamName(engine, player)), now);
}

function ownTeamName(engine: RaceEngine, player: Player): string {
  return engine.runners.get(player.provinceId)?.province.name ?? player.provinceId;
}

function leaveTeam(engine: RaceEngine, player: Player): void {
  const old = engine.runners.get(player.provinceId);
  if (old) removeMember(old, player.uid);
}

/**
 * Puts a viewer into a team with the join bonus (a bigger one for the first member of an empty team
 * ranked 8th or lower), pays out banked hearts, and shows the join. Gift placements pay the bonus
 * silently: no toast and no join callback.
 */
export function assignPlayerToProvince(
  engine: RaceEngine,
  key: string,
  nickname: string,
  avatar: string,
  province: Province,
  isSynthetic: boolean,
  now: number,
  matchedViaPlate: number | null = null,
  isSwitch = false,
  byGift = false,
): void {
  let player = engine.players.get(key);
  if (player) {
    player.nickname = nickname;
    if (avatar) player.avatar = avatar;
    player.provinceId = province.id;
    notePlayerActive(engine, player, now);
    if (isSwitch) player.lastSwitchAt = now;
    if (!byGift) {
      player.lastToastAt = now;
      player.autoAssignedByGift = false;
    }
  } else {
    player = {
      uid: key,
      nickname,
      avatar,
      provinceId: province.id,
      contributedMeters: 0,
      likesSent: 0,
      diamondsSent: 0,
      joinedAt: now,
      lastActiveAt: now,
      lastCheerAt: now,
      lastSwitchAt: isSwitch ? now : 0,
      lastToastAt: byGift ? 0 : now,
      autoAssignedByGift: byGift,
      isSynthetic,
    };
    addPlayer(engine, key, player);
  }

  let breakout = false;
  const runner = engine.runners.get(province.id);
  if (runner) {
    const position = rankedRunners(engine).indexOf(runner);
    breakout = runner.memberIds.length === 0 && !runner.hasBrokenOutOfBottom && position >= 7;
    addTeamMember(runner, key);
    runner.hasBrokenOutOfBottom = true;
    runner.lastActiveAt = now;
    runner.recentPulseUntil = now + 3000;
    runner.thumbsUpUntil = now + 2800;

    let bonusMeters = breakout ? 92 : 40;
    let energy = breakout ? 42 : 26;
    const banked = engine.pendingHearts.get(key);
    if (banked && now - banked.ts <= BANKED_HEARTS_TTL_MS) {
      bonusMeters += banked.count * engine.giftRules.metersPerHeart;
      energy += banked.count * 1.5;
      player.likesSent += banked.count;
      engine.pendingHearts.delete(key);
    }
    addMeters(engine, runner, bonusMeters, key, now);
    runner.boostVelocityMps = Math.min(34, runner.boostVelocityMps + 10 + (breakout ? 19 : 0));
    runner.heartBubbleUntil = now + 2600;
    if (breakout) {
      runner.breakoutUntil = now + 3000;
      runner.floatingPopupText = engine.lang === 'en' ? cheerTexts.breakout.en : cheerTexts.breakout.vi;
      runner.floatingPopupUntil = now + 2900;
    }
    addTeamEnergy(engine, runner, energy, nickname, avatar, now);
    reorderAfterCredit(engine, runner, key);
  }

  if (!player.isSynthetic) engine.matchParticipantsSet.add(key);

  if (!byGift && !(isSynthetic && hasHumanPlayers(engine))) {
    pushJoinToast(
      engine,
      {
        id: nextRecordId(engine, 'join_'),
        uid: key,
        nickname,
        avatar,
        province,
        matchedViaPlate,
        isSwitch,
        createdAt: now,
        expiresAt: now + 4200,
      },
      now,
    );
  }

  engine.activeCheerPill = {
    nickname,
    avatar,
    provinceName: province.name,
    message: cheerTexts.joined(province),
    expiresAt: now + 4800,
  };

  if (byGift) return;
  if (breakout) engine.callbacks.onBottomBreakout?.(player, province, matchedViaPlate);
  else engine.callbacks.onJoinTeam?.(player, province, matchedViaPlate);
}

/** One cheer: 24 m (36 in the sprint), at most once per player every 4.5 s. Returns the metres credited. */
export function applyCheer(
  engine: RaceEngine,
  player: Player,
  avatar: string,
  nickname: string,
  message: string,
  now: number,
  showPillOnCooldown = false,
): number {
  notePlayerActive(engine, player, now);
  if (avatar) player.avatar = avatar;
  player.nickname = nickname;
  const runner = engine.runners.get(player.provinceId);

  if (now - player.lastCheerAt < CHEER_COOLDOWN_MS) {
    if (showPillOnCooldown && runner) {
      engine.activeCheerPill = {
        nickname: player.nickname,
        avatar: player.avatar,
        provinceName: runner.province.name,
        message,
        expiresAt: now + 4500,
      };
    }
    return 0;
  }
  player.lastCheerAt = now;
  if (!runner) return 0;

  const factor = isSprintPhase(engine, now) ? 1.5 : 1;
  const meters = Math.round(24 * factor);
  runner.recentPulseUntil = now + 2600;
  runner.thumbsUpUntil = now + 2400;
  addMeters(engine, runner, meters, player.uid, now);
  runner.boostVelocityMps = Math.min(28, runner.boostVelocityMps + 7 * factor);
  runner.heartBubbleUntil = now + 2200;
  addTeamEnergy(engine, runner, 18, nickname, player.avatar, now);
  reorderAfterCredit(engine, runner, player.uid);
  engine.activeCheerPill = {
    nickname,
    avatar: player.avatar,
    provinceName: runner.province.name,
    message,
    expiresAt: now + 4500,
  };
  return meters;
}

/**
 * Team energy; at 150 the team unlocks its free cloud once per match. A team riding a paid mount at
 * that moment uses up its unlock without a mount.
 */
export function addTeamEnergy(engine: RaceEngine, runner: Runner, amount: number, nickname: string, avatar: string, now: number): void {
  if (!Number.isFinite(amount)) return;
  runner.teamEnergy += amount;
  const cloud = freeCloudMountFor(runner.teamEnergy);
  if (!cloud || cloud.tier <= runner.highestF2pTierUnlocked) return;
  runner.highestF2pTierUnlocked = cloud.tier;
  if (mountTierOf(runner.mountId) > cloud.tier) return;
  summonMountForRunner(engine, runner, cloud, nickname, avatar, true, now);
  addMeters(engine, runner, Math.round(cloud.burstMeters * 0.75), null, now);
}

// Viewers who arrive, chat and pick a team; cheers; team energy and the free cloud mount.
import type { RaceEngine } from './race-engine';
import type { Province } from './provinces';
import type { Player, Runner } from './records';

export function playerKey(uid: unknown, _displayName: string, _now: number): string {
  // Still lacks the placeholder and nickname fallbacks.
  return typeof uid === 'string' ? uid.trim().toLowerCase() : '';
}

export function handleMember(_engine: RaceEngine, _uid: unknown, _nickname: unknown, _avatar: unknown, _now: number): void {
  // Still lacks the welcome toast.
}

export function handleChat(_engine: RaceEngine, _uid: unknown, _nickname: unknown, _text: unknown, _avatar: unknown, _now: number): void {
  // Still lacks quiz answers, joins, switches and cheers: ignores chat.
}

export function assignPlayerToProvince(
  _engine: RaceEngine, _key: string, _nickname: string, _avatar: string, _province: Province, _isSynthetic: boolean,
  _now: number, _matchedViaPlate: number | null = null, _isSwitch = false, _byGift = false,
): void {
  // Still lacks the player record, the join bonus and the toasts.
}

export function applyCheer(
  _engine: RaceEngine, _player: Player, _avatar: string, _nickname: string, _message: string, _now: number, _showPillOnCooldown = false,
): number {
  // Still lacks the cheer: credits nothing.
  return 0;
}

export function addTeamEnergy(_engine: RaceEngine, runner: Runner, amount: number, _nickname: string, _avatar: string, _now: number): void {
  // Still lacks the free cloud unlock.
  if (Number.isFinite(amount)) runner.teamEnergy += amount;
}

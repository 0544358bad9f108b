// Demo bots that keep an empty room's race alive until a real viewer plays.
import type { RaceEngine } from './race-engine';
import { provinceById, provinces } from './provinces';
import { mountCatalog } from './mount-catalog';
import { randomIndex } from './random';
import { dropAbsentMembers } from './members';
import { removePlayer } from './player-roster';
import { assignPlayerToProvince } from './joins';
import { summonMountForRunner } from './gifts';
import { handleLike } from './hearts';

/** The provinces the bots play for; every entry is a province id of the table. */
export const demoBotProvinceIds = [
  'hcm', 'nghe-an', 'dong-thap', 'hai-phong', 'bac-ninh', 'ha-noi', 'da-nang', 'can-tho', 'thanh-hoa', 'hue',
] as const;

/**
 * Start of every bot's player key. A real viewer's key is a platform id (digits or a handle of
 * letters, digits, "_" and ".") or "nick_" and a cleaned name, so a key with a colon is never one.
 */
export const DEMO_BOT_KEY_PREFIX = 'sim:';
const BOT_NICKNAME_LABEL = '[AI] Đồng đội';
const BOT_SLOTS = 6;
const BOT_HEARTS = 8;
const FIRST_STEP_AFTER_MS = 800;

/** Switches the simulation; switching it off removes every synthetic player at once. */
export function setBotSim(engine: RaceEngine, on: boolean, now: number): void {
  engine.botSimActive = on;
  if (on) {
    engine.nextDemoBotAt = now + FIRST_STEP_AFTER_MS;
    return;
  }
  let removed = false;
  for (const [key, p] of engine.players) {
    if (p.isSynthetic) {
      removePlayer(engine, key);
      removed = true;
    }
  }
  if (removed) dropAbsentMembers(engine);
}

/** The bot of a province for the current second: at most six per province. */
export function demoBotFor(provinceId: string, now: number): { key: string; nickname: string; slot: number } {
  const second = Math.floor(now / 1000);
  const slot = (((second % BOT_SLOTS) + BOT_SLOTS) % BOT_SLOTS) + 1;
  return { key: `${DEMO_BOT_KEY_PREFIX}${provinceId}_${slot}`, nickname: `${BOT_NICKNAME_LABEL} ${slot}`, slot };
}

/** One bot step: a join, else a free cloud (one time in four) or a burst of hearts. */
export function spawnAiDemoActivity(engine: RaceEngine, now: number): void {
  const id = demoBotProvinceIds[randomIndex(engine.random, demoBotProvinceIds.length)];
  const province = provinceById.get(id) ?? provinces[0];
  if (!province) return;
  const bot = demoBotFor(province.id, now);
  if (!engine.players.has(bot.key)) {
    assignPlayerToProvince(engine, bot.key, bot.nickname, '', province, true, now, province.plates[0] ?? null);
    return;
  }
  if (engine.random() < 0.25) {
    const runner = engine.runners.get(province.id);
    if (runner && runner.mountId === 'none') summonMountForRunner(engine, runner, mountCatalog.cloud, bot.nickname, '', true, now);
    return;
  }
  handleLike(engine, bot.key, bot.nickname, BOT_HEARTS, '', now);
}

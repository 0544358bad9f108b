// Reading a runner's mount id against the static mount catalog. Ids come from the engine itself,
// but a catalog miss must still give "on foot" values rather than fail.
import { mountCatalog, type MountRow } from './mount-catalog';

const mountRows: ReadonlyMap<string, MountRow> = new Map(Object.entries(mountCatalog));

export function mountRowOf(id: string): MountRow | null {
  return mountRows.get(id) ?? null;
}

/** Tier of a mount id; 0 for "none" and for an id not in the catalog. */
export function mountTierOf(id: string): number {
  return mountRowOf(id)?.tier ?? 0;
}

/** Speed factor of a mount id; 1 for "none" and for an id not in the catalog. */
export function mountSpeedOf(id: string): number {
  return mountRowOf(id)?.speedMultiplier ?? 1;
}

/** Whether the runner's mount is still riding at `now`. */
export function isMountRiding(runner: { mountId: string; mountUntil: number }, now: number): boolean {
  return runner.mountId !== 'none' && now < runner.mountUntil;
}

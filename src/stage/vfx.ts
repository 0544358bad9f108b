// The looping effect clips of mount summons, the dragon, the crown and other gifts, and the still
// pictures that stand in for a clip that cannot play or does not ship.
import { clipShips } from './shipped-clips';

export const vfxKinds = ['crown', 'peony', 'lion', 'diamond', 'dragon', 'summon_cloud', 'summon_turtle', 'summon_lacbird', 'summon_qilin'] as const;
export type VfxKind = (typeof vfxKinds)[number];

const clip = (kind: string, ext: string) => `/assets/vfx/vfx_${kind}.${ext}`;

/** Keyed by effect kind; no prototype, so an id from outside finds only real rows. */
export const vfxVideos: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, Object.fromEntries(vfxKinds.map((k) => [k, clip(k, 'webm')]))),
);

const pictureKinds = ['dragon', 'summon_cloud', 'summon_turtle', 'summon_lacbird', 'summon_qilin'] as const;
export const vfxPictures: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, Object.fromEntries(pictureKinds.map((k) => [k, clip(k, 'png')]))),
);

const kindByMount: Readonly<Record<string, VfxKind>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, VfxKind>, {
    cloud: 'summon_cloud',
    turtle: 'summon_turtle',
    lacbird: 'summon_lacbird',
    qilin: 'summon_qilin',
    dragon: 'dragon',
  }),
);

/** The summon clip of a mount; the sport car and going on foot have none. */
export function vfxKindForMount(mountId: string | null | undefined): VfxKind | null {
  return (typeof mountId === 'string' && kindByMount[mountId]) || null;
}

/** The clips that a summon may need at once, warmed into the browser's cache ahead of time. */
export const summonVfxKinds: readonly VfxKind[] = ['summon_cloud', 'summon_turtle', 'summon_lacbird', 'summon_qilin', 'dragon'];

type CacheFetch = (url: string, init: { cache: 'force-cache' }) => Promise<unknown>;

/** A prefetch that runs its requests once, whatever number of times it is called. */
export function makeVfxPrefetcher(fetchClip: () => CacheFetch | undefined): () => void {
  let done = false;
  return () => {
    if (done || typeof window === 'undefined') return;
    const run = fetchClip();
    if (!run) return;
    done = true;
    for (const kind of summonVfxKinds.filter((k) => clipShips(vfxVideos[k]))) {
      try {
        // Any cached copy is good enough: these clips never change under the same name.
        void Promise.resolve(run(vfxVideos[kind], { cache: 'force-cache' })).catch(() => {});
      } catch {
        // a refused request leaves the clip to load when it plays
      }
    }
  };
}

/** Once per page: requests the summon clips so that the first summon plays at once. */
export const prefetchSummonVfx = makeVfxPrefetcher(() => (typeof fetch === 'function' ? (url, init) => fetch(url, init) : undefined));

// The looping clips that ship in assets/. The stage asks only for these: any other clip's still
// picture stands in from the start, so a stage window never makes a request that fails. A clip
// added to assets/ is added here too (a test checks the two agree).

/** Paths as the page asks for them, e.g. "/assets/vfx/vfx_dragon.webm". */
export const shippedClips: ReadonlySet<string> = new Set<string>([]);

export function clipShips(path: string | null | undefined): boolean {
  return typeof path === 'string' && shippedClips.has(path);
}

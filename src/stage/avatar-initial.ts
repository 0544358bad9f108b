// The stand-in for a viewer's picture: an initial on a colour picked from the name, so one viewer
// keeps one colour on every card and toast. The avatar trails on the bridge paint stand-ins of their
// own (see the runner painters).

export interface AvatarColor {
  background: string;
  text: string;
}

/** By index: amber, teal, rose, sky blue, emerald, violet, orange. */
export const avatarColors: readonly AvatarColor[] = [
  { background: '#f59e0b', text: '#1c1917' },
  { background: '#0d9488', text: '#ffffff' },
  { background: '#e11d48', text: '#ffffff' },
  { background: '#0ea5e9', text: '#ffffff' },
  { background: '#059669', text: '#ffffff' },
  { background: '#7c3aed', text: '#ffffff' },
  { background: '#ea580c', text: '#ffffff' },
];

const NO_INITIAL = '🗼';

/** The first letter or digit of the name in upper case, past a simulated viewer's "[AI]" tag. */
export function avatarInitial(name: string | null | undefined): string {
  const text = typeof name === 'string' ? name : '';
  const rest = text.replace(/^\[ai\]\s*/i, '').replace(/[^\p{L}\p{N}]/gu, '');
  const first = rest.codePointAt(0);
  return first === undefined ? NO_INITIAL : String.fromCodePoint(first).toUpperCase();
}

/** A 32-bit string hash of the name's code points, modulo the seven colours; no name is violet. */
export function avatarColorIndex(name: string | null | undefined): number {
  const text = typeof name === 'string' ? name : '';
  if (text === '') return 5;
  let h = 0;
  for (const ch of text) h = (Math.imul(31, h) + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h % avatarColors.length;
}

// Words that live platforms, relays and viewers put where a real viewer id or name should be.
// A value that is one of these carries no identity, so two viewers sending it are not one viewer.
// Kept lower-case and in composed form; spaced, hyphenated and underscored spellings are all listed
// because ids arrive raw while nickname keys arrive with white space turned into "_".
export const placeholderIds: ReadonlySet<string> = new Set([
  'undefined',
  'null',
  'nil',
  'none',
  'nan',
  'n/a',
  '-',
  '_',
  '?',
  'unknown',
  'anonymous',
  'anon',
  'guest',
  'user',
  'viewer',
  'khach',
  'khách',
  'khach-xem',
  'khach_xem',
  'khach xem',
  'khachxem',
  'khách-xem',
  'khách_xem',
  'khách xem',
  'nguoi_choi',
  'nguoi-choi',
  'nguoi choi',
  'nguoichoi',
  'người_chơi',
  'người-chơi',
  'người chơi',
  'si-tu',
  'si_tu',
  'si tu',
  'situ',
  'sĩ-tử',
  'sĩ_tử',
  'sĩ tử',
  'tay-dua',
  'tay_dua',
  'tay dua',
  'taydua',
  'tay-đua',
  'tay_đua',
  'tay đua',
  'ẩn danh',
  'ẩn_danh',
  'an_danh',
  'an-danh',
]);

const ZEROS_ONLY = /^0+$/;
// Printable ASCII with no blank at either end: trimming and composing leave such a text unchanged.
const PLAIN_ASCII = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

// True when a viewer id or name carries no identity: missing, blank, a known placeholder word or
// all zeros. Never throws, whatever it is given.
export function isPlaceholderId(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  let text: string;
  try {
    text = String(value);
  } catch {
    return true;
  }
  const key = PLAIN_ASCII.test(text) ? text.toLowerCase() : text.trim().toLowerCase().normalize('NFC');
  return key === '' || placeholderIds.has(key) || ZEROS_ONLY.test(key);
}

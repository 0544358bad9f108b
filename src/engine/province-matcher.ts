// Turns one chat message into the province it names: by name, alias, former province, island,
// abbreviation (whole words, any accents, case or punctuation) or, failing that, a two-digit plate.
import { provinceByPlate, provinces, type Province } from './provinces';
import { stripAccents, textOf } from './text-fold';
import { boundedMemo } from './bounded-memo';

export interface ProvinceMatch {
  readonly province: Province;
  /** The plate number typed, when the match came from a plate; absent for a name. */
  readonly matchedViaPlate?: number;
}

export interface ProvinceSearchKey {
  /** Folded text: a–z, 0–9 and single inner spaces, never empty. */
  readonly key: string;
  readonly province: Province;
}

// What a masked word or phrase becomes: a character that folds to a word break, so it can never be
// part of a name.
const blank = '\u00b7';

// Everyday Vietnamese words that fold to a province name. Masked in their accented form only: the
// accent-free spelling is ambiguous and stays a name.
const falseFriendWords = ['huệ', 'hơn', 'còn', 'hôn', 'là'];
// Masked wherever they occur, in this order. The last four are everyday words that would otherwise
// read as Măng Đen, Điện Biên, Đà Nẵng and Cô Tô: "mang đến" (bring), "diễn biến" (course of
// events), "đa năng" (all-purpose), "có to" (is it big).
const falseFriendPhrases: readonly (readonly [string, string])[] = [
  ['sơn là', blank],
  ['màu sơn', blank],
  // Glued rather than blanked: the island Cồn Cỏ, written with its accents, still finds its
  // province through the key "conco", while "con co" (the accent-free "còn có") names nothing.
  ['cồn cỏ', 'cồncỏ'],
  ['mang đến', blank],
  ['diễn biến', blank],
  ['đa năng', blank],
  ['có to', blank],
];

const falseFriendWordPattern = new RegExp(`(?<!\\p{L})(?:${falseFriendWords.join('|')})(?!\\p{L})`, 'gu');

export function maskProvinceFalseFriends(text: string | null | undefined): string {
  let out = textOf(text).normalize('NFC').toLowerCase().replace(falseFriendWordPattern, blank);
  for (const [phrase, replacement] of falseFriendPhrases) {
    if (out.includes(phrase)) out = out.replaceAll(phrase, replacement);
  }
  return out;
}

/** One space, the accent-free lower-case words joined by single spaces, one space. */
export function foldForMatch(text: string | null | undefined): string {
  const folded = stripAccents(maskProvinceFalseFriends(text))
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
  return ` ${folded} `;
}

function buildSearchKeys(): ProvinceSearchKey[] {
  const entries: ProvinceSearchKey[] = [];
  for (const province of provinces) {
    const texts = [
      province.name,
      province.nameEn,
      ...province.aliases,
      ...(province.formerProvinces ?? []),
      ...(province.islands ?? []),
      ...province.abbrevs,
    ];
    for (const text of texts) {
      const key = foldForMatch(text).trim();
      if (!key) continue;
      entries.push(Object.freeze({ key, province }));
      const glued = key.replaceAll(' ', '');
      if (glued.length >= 5 && glued !== key) entries.push(Object.freeze({ key: glued, province }));
    }
  }
  // Stable: equal lengths keep table order, then field order.
  return entries.sort((a, b) => b.key.length - a.key.length);
}

/** Every search key, longest first; the first key that occurs in a message names its province. */
export const provinceSearchKeys: readonly ProvinceSearchKey[] = Object.freeze(buildSearchKeys());

// Abbreviations and names that are also everyday chat words ("la" for là, "bn" for bạn, "kh" for
// không, "phú quý" in a wish, "hòa bình" for peace...). They name a province only in a short message, where a viewer is
// plainly answering; inside an ordinary sentence they are just words.
export const shortMessageOnlyKeys: ReadonlySet<string> = new Set([
  'la', 'bn', 'nt', 'dt', 'bt', 'tn', 'hn', 'kh', 'th', 'tb', 'tv', 'cm', 'bl', 'vl', 'sl', 'kt', 'nd', 'hd',
  'gl', 'tg', 'cb', 'tq', 'kg', 'mang den', 'phu quy', 'hoa binh',
]);
export const shortMessageWords = 3;

// A key occurs in a folded message exactly when it equals a run of its whole words, so a message is
// matched by looking up each run of up to `longestKeyWords` words, never by scanning every key.
const keyRank = new Map<string, number>();
provinceSearchKeys.forEach((entry, index) => {
  if (!keyRank.has(entry.key)) keyRank.set(entry.key, index);
});
const longestKeyWords = Math.max(...provinceSearchKeys.map((e) => e.key.split(' ').length));

function findByName(message: string): Province | undefined {
  const folded = foldForMatch(message).trim();
  if (!folded) return undefined;
  const words = folded.split(' ');
  const short = words.length <= shortMessageWords;
  let best = Infinity;
  for (let start = 0; start < words.length; start++) {
    let run = '';
    for (let n = 0; n < longestKeyWords && start + n < words.length; n++) {
      run = n === 0 ? words[start] : `${run} ${words[start + n]}`;
      const rank = keyRank.get(run);
      if (rank !== undefined && rank < best && (short || !shortMessageOnlyKeys.has(run))) best = rank;
    }
  }
  return best === Infinity ? undefined : provinceSearchKeys[best].province;
}

// Two plate digits after the start or a non-digit, then either a letter (and perhaps one digit)
// or the end of a word; never followed by a further digit. So "51F1" reads 51 and "2024" nothing.
const plateCandidate = /(?:^|[^0-9])([0-9]{2})(?:[A-Za-z][0-9]?|(?![A-Za-z0-9_]))(?![0-9])/g;

function findByPlate(message: string): ProvinceMatch | undefined {
  for (const m of message.matchAll(plateCandidate)) {
    const plate = Number(m[1]);
    const province = provinceByPlate.get(plate);
    if (province) return { province, matchedViaPlate: plate };
  }
  return undefined;
}

// Chat repeats itself heavily; the answers are frozen, so one kept answer serves every asker.
const matchAnswer = boundedMemo(4096, (trimmed: string): ProvinceMatch | undefined => {
  const province = findByName(trimmed);
  const match = province ? { province } : findByPlate(trimmed);
  return match && Object.freeze(match);
});

export function findProvinceInMessage(message: string | null | undefined): ProvinceMatch | undefined {
  const trimmed = textOf(message).trim();
  return trimmed ? matchAnswer(trimmed) : undefined;
}

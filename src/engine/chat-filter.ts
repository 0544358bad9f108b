// Keeps profanity, gambling ads, links and phone numbers off the stage and out of the commentator's
// mouth; turns raw nicknames into safe display names and display names into short speakable ones;
// tells simulated and test viewers from real ones. Pure functions over constant tables.
import {
  blockedChatWords,
  blockedNameFragments,
  blockedNameWords,
  blockedPhrases,
  digitWordsEn,
  digitWordsVi,
  gamblingBrands,
  givenNamePrefixes,
  leetMap,
  linkMarkers,
  speakableNameMaxWords,
} from './chat-filter-words';
import { cutToCodeUnits, stripAccents, textOf } from './text-fold';
import { boundedMemo } from './bounded-memo';

export const defaultDisplayNameFallback = 'Tay chèo ẩn danh';
export const fallbackNameEn = 'Rower';
export const fallbackNameVi = 'Tay chèo';
export const speakableFallbackVi = 'bạn';
export const speakableFallbackEn = 'friend';
/** Shown in place of a phone number or a web address inside a name. */
export const phoneMask = '***';
export const webNameMask = '***';
// A name that was nothing but a masked number or address is no name at all.
const reservedName = '***';

const botMarker = '[ai]';
const robotEmoji = '\u{1F916}';

function chatTokens(text: string): string[] {
  return text
    .normalize('NFC')
    .toLowerCase()
    .split(/[^\p{L}\p{M}\p{N}+]+/u)
    .filter(Boolean);
}

function accentFold(text: string): string {
  return stripAccents(text)
    .replace(/[^a-z0-9./+\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// None of the leet characters is special inside a character class.
const leetCharacter = new RegExp(`[${[...leetMap.keys()].join('')}]`, 'g');

function nameFold(name: string, leet: boolean): string {
  let out = name.normalize('NFKD').replace(/\p{M}/gu, '').replace(/[đĐ]/g, 'd').toLowerCase();
  out = leet ? out.replace(leetCharacter, (c) => leetMap.get(c) ?? c) : out.replaceAll('j', 'i');
  return out.replace(/([a-z])\1+/g, '$1');
}

const spacedPhrases = blockedPhrases.map((p) => ` ${p} `);
const foldedSeveralWordPhrases = blockedPhrases
  .map((p) => accentFold(p))
  .filter((p) => p.includes(' '))
  .map((p) => ` ${p} `);

function failsBrandTest(word: string): boolean {
  if (gamblingBrands.some((brand) => word.startsWith(brand))) return true;
  const rest = word.replace(/^[0-9]+/, '');
  return rest.length >= 3 && gamblingBrands.some((brand) => rest.startsWith(brand));
}

// Chat repeats itself heavily: the same short lines come again and again.
const blockedChatAnswer = boundedMemo(4096, blockedChatTest);

export function isBlockedChatText(text: string | null | undefined): boolean {
  const raw = textOf(text);
  return raw !== '' && blockedChatAnswer(raw);
}

function blockedChatTest(raw: string): boolean {
  const lower = raw.toLowerCase();
  if (linkMarkers.some((marker) => lower.includes(marker))) return true;
  const tokens = chatTokens(raw);
  if (tokens.some((t) => blockedChatWords.has(t))) return true;
  const spacedTokens = ` ${tokens.join(' ')} `;
  if (spacedPhrases.some((p) => spacedTokens.includes(p))) return true;
  const folded = accentFold(raw);
  if (!folded) return false;
  if (folded.split(' ').some(failsBrandTest)) return true;
  const spacedFold = ` ${folded} `;
  return foldedSeveralWordPhrases.some((p) => spacedFold.includes(p));
}

/** Stricter than the chat test: also spelled-out, leet and glued forms of unfit words. */
export function isBlockedName(name: string | null | undefined): boolean {
  const raw = textOf(name);
  if (!raw) return false;
  if (isBlockedChatText(raw)) return true;
  for (const fold of [nameFold(raw, true), nameFold(raw, false)]) {
    const pieces = fold.split(/[^a-z]+/);
    if (pieces.some((p) => blockedNameWords.has(p))) return true;
    // Letters spelled out one by one ("d.m", "v c l") read as one word.
    const spelled = pieces.map((p) => (p.length === 1 ? p : ' ')).join('').split(' ');
    if (spelled.some((p) => p.length >= 2 && blockedNameWords.has(p))) return true;
    const alnum = fold.replace(/[^a-z0-9]/g, '');
    const letters = fold.replace(/[^a-z]/g, '');
    if (blockedNameFragments.some((f) => alnum.includes(f) || letters.includes(f))) return true;
  }
  return false;
}

// A mobile number of ten digits (03, 05, 07, 08, 09), in one piece or in groups, or with 84 / +84
// for its leading 0; never one glued to a letter.
const phoneNumber = /(?:\+84|\b84|\b0)[35789]\d[\d.\-\s]{6,10}\d\b/g;
const webName = /\b[a-z0-9-]+\.(?:com|vn|net|org|io|me|vip|club|win|bet|top|xyz)\b/gi;

export function sanitizeDisplayName(name: string | null | undefined, fallback: string = defaultDisplayNameFallback): string {
  const raw = textOf(name);
  return (raw && cleanedName(raw)) || fallback;
}

// Every live event cleans its viewer's name, and a room's viewers come back again and again.
const cleanedName = boundedMemo(16_384, cleanName);

/** The safe display form of a raw name, or "" when nothing fit to show is left. */
function cleanName(raw: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed here
  const cleaned = raw.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (!cleaned || isBlockedName(cleaned)) return '';
  const masked = cleaned.replace(phoneNumber, phoneMask).replace(webName, webNameMask).replace(/\s+/g, ' ').trim();
  if (!masked || masked === reservedName || isBlockedName(masked)) return '';
  return cutToCodeUnits(masked, 42);
}

const botIdPattern = /^(?:sim_|bot_|ai_|test_|demo_|fake_|khach_vip|khach\d|u_\d|user_\d)/i;

export function isBotViewer(userKey: string | null | undefined, nickname: string | null | undefined, avatar?: string | null): boolean {
  const key = textOf(userKey).trim();
  const nick = textOf(nickname).trim();
  // The program's own simulated viewers carry the marker at the start; an emoji robot anywhere.
  if (nick.toLowerCase().startsWith(botMarker) || nick.includes(robotEmoji)) return true;
  return !textOf(avatar) && botIdPattern.test(key);
}

const placeholderUniqueId = /^user\d{5,}$/i;
const leadingRobot = new RegExp(`^${robotEmoji}\\s*`, 'u');

export function resolveDisplayName(nickname: string | null | undefined, uniqueId: string | null | undefined, lang: string = 'vi'): string {
  const fallback = lang === 'en' ? fallbackNameEn : fallbackNameVi;
  const nick = textOf(nickname).trim();
  if (nick) {
    const clean = sanitizeDisplayName(nick, '');
    if (clean) return clean;
  }
  const id = textOf(uniqueId).trim();
  if (id && !placeholderUniqueId.test(id)) {
    const clean = sanitizeDisplayName(id, '');
    if (clean) return clean;
  }
  return fallback;
}

function splitGivenName(word: string): string[] {
  const prefix = givenNamePrefixes.find((p) => word.startsWith(p) && word.length - p.length >= 2);
  return prefix ? [prefix, word.slice(prefix.length)] : [word];
}

export function speakableName(name: string | null | undefined, lang: string = 'vi'): string {
  const fallback = lang === 'en' ? speakableFallbackEn : speakableFallbackVi;
  const raw = textOf(name);
  if (!raw) return fallback;
  const bare = raw
    .replace(/^\[ai\]\s*/i, '')
    .replace(leadingRobot, '')
    .trim();
  if (!bare || placeholderUniqueId.test(bare)) return fallback;
  const clean = sanitizeDisplayName(bare, '');
  if (!clean) return fallback;
  const plain = clean
    .normalize('NFKD')
    // eslint-disable-next-line no-misleading-character-class -- each of these joining marks is removed on its own
    .replace(/[\ufe00-\ufe0f\u200d\u20e3]/g, '')
    .replace(/[^\p{L}\p{M}\p{N}\s._-]/gu, ' ')
    .normalize('NFC')
    .replace(/\s+/g, ' ')
    .trim();
  if (!plain || isBlockedName(plain) || isBlockedName(raw)) return fallback;
  const spaced = plain
    .replace(/(?<=\p{Ll})(?=\p{Lu})/gu, ' ')
    .replace(/(?<=\p{L})(?=[0-9])/gu, ' ')
    .replace(/(?<=[0-9])(?=\p{L})/gu, ' ')
    .replace(/[._-]+/g, ' ');
  const digitWords = lang === 'en' ? digitWordsEn : digitWordsVi;
  const parts: string[] = [];
  for (const word of spaced.split(/\s+/).filter(Boolean)) {
    if (/^[0-9]+$/.test(word)) {
      // A short number is read digit by digit; a year or a phone-like run is left out.
      if (word.length <= 3) parts.push([...word].map((d) => digitWords[Number(d)]).join(' '));
    } else if (lang === 'vi' && /^[a-z]+$/.test(word)) {
      parts.push(...splitGivenName(word));
    } else {
      parts.push(word);
    }
  }
  const spoken = parts.slice(0, speakableNameMaxWords).join(' ').trim();
  return spoken || fallback;
}

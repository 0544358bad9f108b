// Viewer identity: the stable id of a live-event payload, the key made from a display name, and
// the generated ids of viewers who carry neither. Nothing here touches storage or the network.
import { isPlaceholderId } from './placeholder-ids';
import { wallClock } from './clock';
import { isRecord, ownField, type Fields } from './outside-records';
import { cutToCodeUnits } from './text-fold';

/** Begins every generated id; "~" never occurs in a platform id or handle, so it cannot clash. */
export const GENERATED_ID_PREFIX = 'anon~';
/** The one player every gift from a viewer with neither usable id nor name is credited to. */
export const ANONYMOUS_GIFTER_KEY = `${GENERATED_ID_PREFIX}gifter`;
const GENERATED_ID_SHAPE = /^anon~[0-9a-z]+_[0-9a-z]+$/;
/** The longest display name kept from outside, in UTF-16 code units, cut between whole characters. */
export const VIEWER_NAME_MAX = 60;
/** The longest viewer id kept from outside, likewise. */
export const VIEWER_ID_MAX = 120;

/** A display name from outside as every reader keeps it: trimmed and cut to `VIEWER_NAME_MAX`. */
export function cutViewerName(name: string): string {
  return cutToCodeUnits(name.trim(), VIEWER_NAME_MAX).trim();
}

/** A viewer id from outside as every reader keeps it: trimmed and cut to `VIEWER_ID_MAX`. */
export function cutViewerId(id: string): string {
  return cutToCodeUnits(id.trim(), VIEWER_ID_MAX);
}

// One counter for every generated id in the program: the engine's player keys and the phone's viewer ids.
let generatedIdCounter = 0;

/** A fresh id for a viewer without identity: prefix, the time in base 36, "_", the counter in base 36. */
export function generateViewerId(now: number): string {
  generatedIdCounter = (generatedIdCounter + 1) % 1_000_000;
  const time = Number.isFinite(now) && now >= 0 ? Math.floor(now) : 0;
  return `${GENERATED_ID_PREFIX}${time.toString(36)}_${generatedIdCounter.toString(36)}`;
}

/** True for an id made by `generateViewerId`: it names nobody who can be recognised again. */
export function isGeneratedViewerId(value: unknown): boolean {
  return typeof value === 'string' && value.startsWith(GENERATED_ID_PREFIX) && GENERATED_ID_SHAPE.test(value);
}

/** "nick_" and the normalised name, or "" when nothing identifying is left. Never fails. */
export function nicknameKey(name: unknown): string {
  if (typeof name !== 'string') return '';
  const cleaned = name
    .normalize('NFC')
    .trim()
    .toLowerCase()
    .replace(/\s+/gu, '_')
    .replace(/[^\p{L}\p{N}_.-]/gu, '');
  const key = Array.from(cleaned).slice(0, 64).join('');
  if (key === '' || isPlaceholderId(key)) return '';
  return `nick_${key}`;
}

/** An id field's value as text: "" for missing, non-text, placeholder values; at most `VIEWER_ID_MAX` units. */
export function normalizeIdValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'bigint') {
    if (typeof value === 'number' && !Number.isFinite(value)) return '';
    const text = String(value);
    return isPlaceholderId(text) ? '' : text;
  }
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (isPlaceholderId(text)) return '';
  return cutViewerId(text);
}


const NESTED_USER_FIELDS = ['user', 'userInfo', 'sender', 'fromUser', 'author'];
/** The user record's id fields, most stable first. */
const USER_ID_FIELDS = [
  'userId', 'uid', 'idStr', 'secUid', 'uniqueId', 'displayId', 'shortId', 'openId', 'id', 'username',
  'user_id', 'unique_id', 'sec_uid',
];
const OTHER_ID_FIELD = /(display|unique|user|sec|open|short|login|member|account).*(id|uid|name)$/i;
const PAYLOAD_ID_FIELDS = ['uniqueId', 'uid', 'username', 'userId', 'idStr', 'secUid'];
const USER_NAME_FIELDS_FIRST = ['nickname', 'nickName', 'displayName'];
const USER_NAME_FIELDS_LATER = ['uniqueId', 'username'];
const PAYLOAD_NAME_FIELDS = ['displayName', 'uniqueId', 'username'];
const OTHER_NAME_FIELD = /(nick|screen|display).*name$/i;

/** The payload's user record: the first nested user field present, else the payload itself. */
export function unwrapUserObject(payload: unknown): Fields | null {
  if (!isRecord(payload)) return null;
  for (const name of NESTED_USER_FIELDS) {
    const v = ownField(payload, name);
    if (v !== undefined && v !== null) return isRecord(v) ? v : payload;
  }
  return payload;
}

const nameText = (v: unknown): string => {
  if (typeof v !== 'string') return '';
  const t = v.trim();
  return t === '' || isPlaceholderId(t) ? '' : cutViewerName(t);
};

/** The viewer's display name in a payload, else the fallback. */
export function extractNickname(payload: unknown, fallback = 'Đồng Hương'): string {
  const user = unwrapUserObject(payload);
  if (!user || !isRecord(payload)) return fallback;
  const candidates: unknown[] = [
    ...USER_NAME_FIELDS_FIRST.map((f) => ownField(user, f)),
    ownField(payload, 'nickname'),
    ...USER_NAME_FIELDS_LATER.map((f) => ownField(user, f)),
    ...PAYLOAD_NAME_FIELDS.map((f) => ownField(payload, f)),
  ];
  for (const c of candidates) {
    const t = nameText(c);
    if (t) return t;
  }
  for (const [name, v] of Object.entries(user)) {
    if (name.toLowerCase().startsWith('deprecated') || !OTHER_NAME_FIELD.test(name)) continue;
    if (typeof v === 'string' && v.trim() !== '') return cutViewerName(v);
  }
  return fallback;
}

/**
 * The stable viewer id of a live-event payload: an id field that serves, else the key of the display
 * name, else a generated id. Never empty, never fails.
 */
export function resolveViewerId(payload: unknown, now: number = wallClock()): string {
  const user = unwrapUserObject(payload);
  if (user) {
    for (const f of USER_ID_FIELDS) {
      const id = normalizeIdValue(ownField(user, f));
      if (id) return id;
    }
    for (const [name, v] of Object.entries(user)) {
      const lower = name.toLowerCase();
      if (lower.startsWith('deprecated') || lower.includes('nickname') || !OTHER_ID_FIELD.test(name)) continue;
      const id = normalizeIdValue(v);
      if (id) return id;
    }
    if (user !== payload && isRecord(payload)) {
      for (const f of PAYLOAD_ID_FIELDS) {
        const id = normalizeIdValue(ownField(payload, f));
        if (id) return id;
      }
    }
  }
  const fromName = nicknameKey(extractNickname(payload, ''));
  return fromName || generateViewerId(now);
}

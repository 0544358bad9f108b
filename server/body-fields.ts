// Readers for the fields of a request body. A field of the wrong type is a 400 naming the field, so a
// bad request changes nothing; a missing optional field takes its fallback.
import { isRecord, type Fields } from '../src/engine/outside-records';
import { provinceById } from '../src/engine/provinces';
import { cutToCodeUnits } from '../src/engine/text-fold';
import { cutViewerId, cutViewerName } from '../src/engine/viewer-ids';
import { HttpError } from './routes';

export type { Fields };

export function bodyObject(body: unknown, what = 'the body'): Fields {
  if (!isRecord(body)) throw new HttpError(400, `${what} must be a JSON object`);
  return body;
}

function has(obj: Fields, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key) && obj[key] !== undefined;
}

export function text(obj: Fields, key: string, fallback: string, where = ''): string {
  if (!has(obj, key)) return fallback;
  const v = obj[key];
  if (typeof v !== 'string') throw new HttpError(400, `${where}${key} must be a text`);
  return v;
}

export function requiredText(obj: Fields, key: string, where = ''): string {
  const v = text(obj, key, '', where);
  if (v.trim() === '') throw new HttpError(400, `${where}${key} must be a non-empty text`);
  return v;
}

export function optionalText(obj: Fields, key: string, where = ''): string | undefined {
  return has(obj, key) ? text(obj, key, '', where) : undefined;
}

export function num(obj: Fields, key: string, fallback: number, where = ''): number {
  if (!has(obj, key)) return fallback;
  const v = obj[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new HttpError(400, `${where}${key} must be a finite number`);
  return v;
}

export function requiredNumber(obj: Fields, key: string, where = ''): number {
  if (!has(obj, key)) throw new HttpError(400, `${where}${key} is missing`);
  return num(obj, key, 0, where);
}

/** A viewer's display name, trimmed and cut as every nickname from outside is. */
export function viewerName(obj: Fields, key: string, where = ''): string {
  return cutViewerName(text(obj, key, '', where));
}

/** A viewer id (a player key), trimmed and cut as every viewer id from outside is; "" when absent unless `required`. */
export function viewerId(obj: Fields, key: string, required: boolean, where = ''): string {
  return cutViewerId(required ? requiredText(obj, key, where) : text(obj, key, '', where));
}

/**
 * One of the 34 province ids. Absent or empty gives "" unless `required`; any other text that is
 * not a province id (a made-up name, "__proto__") is a 400, so nothing unknown is stored under it.
 */
export function provinceIdField(obj: Fields, key: string, required: boolean, where = ''): string {
  const id = required ? requiredText(obj, key, where) : text(obj, key, '', where);
  if (id !== '' && !provinceById.has(id)) throw new HttpError(400, `${where}${key} "${cutToCodeUnits(id, 40)}" is not a province id`);
  return id;
}

/** The largest number stored or summed anywhere: beyond it, sums stop being exact. */
export const MAX_STORED_NUMBER = Number.MAX_SAFE_INTEGER;

/**
 * A count or amount (required when there is no fallback): negative is a 400, more than `max` is
 * taken as `max` (a finite but absurd figure must not grow into Infinity once added up).
 */
export function count(obj: Fields, key: string, fallback: number | undefined, max = MAX_STORED_NUMBER, where = ''): number {
  const v = fallback === undefined ? requiredNumber(obj, key, where) : num(obj, key, fallback, where);
  if (v < 0) throw new HttpError(400, `${where}${key} must not be negative`);
  return Math.min(v, max);
}

// Readers for the fields of a request body. A field of the wrong type is a 400 naming the field, so a
// bad request changes nothing; a missing optional field takes its fallback.
import { isRecord, type Fields } from '../src/engine/outside-records';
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

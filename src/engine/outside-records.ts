// Records from outside (storage, settings, the live feed) may be anything: only an object that is
// not an array is read as one, and only the keys it owns count, so "constructor" or "__proto__"
// never reads through to the prototype.

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's own value for the key; undefined when it has none. */
export function ownField(record: Fields, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

// The engine's and the commentary's caches keep at most so many entries, the oldest giving way.

/**
 * Sets `key` to `value`, then lets the oldest entry go once `map` holds more than `limit`. A key
 * already held keeps its place in that order (a Map keeps the order keys first came in).
 */
export function setBounded<K, V>(map: Map<K, V>, key: K, value: V, limit: number): void {
  map.set(key, value);
  if (map.size > limit) map.delete(map.keys().next().value as K);
}

// The engine's only reading of the wall clock: the default `now` of an operation called without one.
export function wallClock(): number {
  return Date.now();
}

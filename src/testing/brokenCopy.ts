/**
 * A copy of a configuration with one value replaced: every object on the way
 * to it is copied (class instances keep their class, maps stay maps; a number
 * addresses a map's entry by position), everything else is shared.
 */
export function withValue<T>(root: T, path: readonly (string | number)[], value: unknown): T {
  if (path.length === 0) return value as T;
  const [key, ...rest] = path;
  if (root instanceof Map) {
    const entries = [...root.entries()];
    const index = Number(key);
    entries[index] = [entries[index][0], withValue(entries[index][1], rest, value)];
    return new Map(entries) as T;
  }
  if (Array.isArray(root)) {
    const copy = [...root];
    copy[Number(key)] = withValue(copy[Number(key)], rest, value);
    return copy as T;
  }
  const source = root as Record<string | number, unknown>;
  const copy = Object.assign(Object.create(Object.getPrototypeOf(source)), source) as Record<string | number, unknown>;
  copy[key] = withValue(source[key], rest, value);
  return copy as T;
}

// Deep equality of decoded JSON that ignores the order of list items, so a section whose list
// came back reordered is not rebuilt.

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function isIterableCollection(value: unknown): value is Iterable<unknown> {
  // Texts are iterable too, but compare as plain values.
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function'
  );
}

function entriesOf(value: Map<unknown, unknown> | Record<string, unknown>): [unknown, unknown][] {
  return value instanceof Map ? [...value.entries()] : Object.entries(value);
}

/** Every item of `a` pairs off with its own equal item of `b`. */
function sameItems(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  const unmatched = [...b];
  for (const item of a) {
    const at = unmatched.findIndex((other) => unOrdDeepEq(item, other));
    if (at < 0) return false;
    unmatched.splice(at, 1);
  }
  return true;
}

function sameMaps(a: [unknown, unknown][], b: [unknown, unknown][]): boolean {
  if (a.length !== b.length) return false;
  return a.every(([key, value]) => {
    const match = b.find(([otherKey]) => unOrdDeepEq(key, otherKey));
    return match !== undefined && unOrdDeepEq(value, match[1]);
  });
}

function sameSets(a: Set<unknown>, b: Set<unknown>): boolean {
  if (a.size !== b.size) return false;
  const has = (set: Set<unknown>, item: unknown) => [...set].some((other) => unOrdDeepEq(item, other));
  return [...a].every((item) => has(b, item)) && [...b].every((item) => has(a, item));
}

export function unOrdDeepEq(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Both "no value": JSON gives null where a missing field gives undefined.
  if (a === null || a === undefined || b === null || b === undefined) return a == b;
  if (a instanceof Set || b instanceof Set) {
    return a instanceof Set && b instanceof Set && sameSets(a, b);
  }
  const aMap = a instanceof Map || isPlainMap(a);
  const bMap = b instanceof Map || isPlainMap(b);
  if (aMap || bMap) {
    return (
      aMap && bMap && sameMaps(entriesOf(a as Map<unknown, unknown>), entriesOf(b as Map<unknown, unknown>))
    );
  }
  if (isIterableCollection(a) || isIterableCollection(b)) {
    return isIterableCollection(a) && isIterableCollection(b) && sameItems([...a], [...b]);
  }
  return false;
}

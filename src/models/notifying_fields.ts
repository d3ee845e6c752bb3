// Fields of a change notifier that tell its listeners when they are set, without a hand-written
// getter, setter and notification for each.

interface Notifying {
  notifyListeners(): void;
}

type Writable<T> = { -readonly [K in keyof T]?: T[K] };

interface Group {
  initial: () => Record<string, unknown>;
  filled: WeakSet<object>;
}

const values = new WeakMap<object, Map<string, unknown>>();
// The fields made here, by the prototype that holds them: `writeFields` accepts only these.
const fieldKeys = new WeakMap<object, Set<string>>();

function valuesOf(owner: object, group: Group): Map<string, unknown> {
  let map = values.get(owner);
  if (map === undefined) {
    map = new Map();
    values.set(owner, map);
  }
  if (!group.filled.has(owner)) {
    group.filled.add(owner);
    // A field written before its first read keeps what was written.
    for (const [key, value] of Object.entries(group.initial())) if (!map.has(key)) map.set(key, value);
  }
  return map;
}

/**
 * Gives the class an accessor for each field of `initial` (called once per object, for fresh
 * lists and maps): reading answers the value, setting stores it and then notifies once. Fields
 * named in `readOnly` get no setter; the class's own operations write them with `writeFields`.
 * The class declares the fields with `declare`, so that no own property hides the accessors, or,
 * when a subclass may override one with a getter, in an interface of the class's name.
 */
export function notifyingFields<T extends Notifying, K extends keyof T & string>(
  type: { prototype: T },
  initial: () => { [P in K]: T[P] },
  readOnly: readonly K[] = [],
): void {
  const group: Group = { initial, filled: new WeakSet() };
  for (const key of Object.keys(initial())) {
    const get = function (this: object): unknown {
      return valuesOf(this, group).get(key);
    };
    const keys = fieldKeys.get(type.prototype) ?? new Set<string>();
    fieldKeys.set(type.prototype, keys.add(key));
    const set = readOnly.includes(key as K)
      ? undefined
      : function (this: Notifying, value: unknown): void {
          valuesOf(this, group).set(key, value);
          this.notifyListeners();
        };
    Object.defineProperty(type.prototype, key, { get, set, configurable: true, enumerable: false });
  }
}

function isField(owner: object, key: string): boolean {
  let proto = Object.getPrototypeOf(owner) as object | null;
  while (proto !== null) {
    if (Object.prototype.hasOwnProperty.call(proto, key)) return fieldKeys.get(proto)?.has(key) ?? false;
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  return false;
}

/** Stores several notifying fields at once (read-only ones too) and then notifies once. */
export function writeFields<T extends Notifying>(owner: T, changes: Writable<T>): void {
  for (const [key, value] of Object.entries(changes)) {
    if (!isField(owner, key)) throw new TypeError(`"${key}" is not a notifying field`);
    let map = values.get(owner);
    if (map === undefined) {
      map = new Map();
      values.set(owner, map);
    }
    map.set(key, value);
  }
  owner.notifyListeners();
}

/**
 * Accessors on the owner for fields of an object it holds: reading answers the held field,
 * setting writes it and then notifies the owner. Fields named in `readOnly` get no setter.
 */
export function forwardedFields<T extends Notifying, K extends keyof T & string>(
  type: { prototype: T },
  holder: (owner: T) => { [P in K]: T[P] },
  keys: readonly K[],
  readOnly: readonly K[] = [],
): void {
  for (const key of keys) {
    const set = readOnly.includes(key)
      ? undefined
      : function (this: T, value: T[K]): void {
          holder(this)[key] = value;
          this.notifyListeners();
        };
    Object.defineProperty(type.prototype, key, {
      get(this: T) {
        return holder(this)[key];
      },
      set,
      configurable: true,
      enumerable: false,
    });
  }
}

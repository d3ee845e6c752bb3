import type { JsonMap } from '../common/json';
// JSON values in the device's key-value store. Pages use it as a cache in front of the network,
// so no operation throws: a store that is full, blocked or holds a broken text reads as a miss.

/** The store, or null where the web view denies it (private mode, disabled storage). */
function obtainStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export class GalvorStorage {
  /** True when the text was stored; false when it could not be encoded or written. */
  static async saveJsonData(key: string, value: JsonMap): Promise<boolean> {
    await Promise.resolve();
    const store = obtainStore();
    if (!store) return false;
    try {
      store.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  /** The map under the key; null when nothing, or no JSON object, is stored there. */
  static async getJson(key: string): Promise<JsonMap | null> {
    const text = await GalvorStorage.getStringData(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? value : null;
    } catch {
      return null;
    }
  }

  static async getStringData(key: string): Promise<string | null> {
    await Promise.resolve();
    try {
      return obtainStore()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  static async getKeys(): Promise<Set<string>> {
    await Promise.resolve();
    const keys = new Set<string>();
    try {
      const store = obtainStore();
      if (!store) return keys;
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null) keys.add(key);
      }
    } catch {
      // An unreadable store lists nothing, so a purge has nothing to do.
    }
    return keys;
  }

  /** Starts the removal; a failure is skipped, as callers only purge stale entries. */
  static async remove(key: string): Promise<void> {
    await Promise.resolve();
    try {
      obtainStore()?.removeItem(key);
    } catch {
      // Nothing to report: the entry stays and expires by its own time.
    }
  }
}

import { ENV_DEV } from '../../../common/global';
import { CACHE_KEY_THREAD_DETAIL, CACHE_KEY_TOPICS_DETAIL } from '../../../common/string_constant';
import { GalvorStorage } from '../../../utils/storage';
import { isMap, type JsonMap } from '../../../common/json';

// Page data kept in the device store as {"time": epoch seconds, "data": the answer}.

export const ARTICLE_PART = '-article-';
export const PRODUCT_EQ_PART = '-productEq-';
export const NEARBY_USER_PART = '-nearyByUser-';

export function cacheKey(prefix: string, part: string, id: string | null | undefined): string {
  return `${prefix}${part}${id ?? 'null'}-${ENV_DEV ? 'true' : 'false'}`;
}

function elapsed(time: number, unitMs: number): number {
  return Math.trunc((Date.now() - time * 1000) / unitMs);
}

/** Whole minutes from an instant in epoch seconds until now (zero or less when ahead). */
export function minutesSince(time: number): number {
  return elapsed(time, 60_000);
}

export function hoursSince(time: number): number {
  return elapsed(time, 3_600_000);
}

export interface CacheEntry {
  time: number;
  data: unknown;
}

/** The entry under a key, or null when there is none or it cannot be read as one. */
export async function readCacheEntry(key: string): Promise<CacheEntry | null> {
  let stored: unknown;
  try {
    stored = await GalvorStorage.getJson(key);
  } catch {
    return null;
  }
  if (!isMap(stored) || typeof stored.time !== 'number' || !Number.isInteger(stored.time)) return null;
  return { time: stored.time, data: stored.data };
}

// Cache writes and removals report nothing: a failed one leaves the entry for the next load.
function quietly(run: () => unknown): void {
  try {
    Promise.resolve(run()).catch(() => undefined);
  } catch {
    // the store is unavailable
  }
}

function removeQuietly(key: string): void {
  quietly(() => GalvorStorage.remove(key));
}

export function writeCacheEntry(key: string, data: unknown): void {
  const entry: JsonMap = { time: Math.trunc(Date.now() / 1000), data };
  quietly(() => GalvorStorage.saveJsonData(key, entry));
}

// Thread and topic articles are kept apart but age alike: a purge of either prefix walks both,
// so entries of a kind whose page is not opened again still go.
const FORUM_ARTICLE_PREFIXES: readonly string[] = [CACHE_KEY_THREAD_DETAIL, CACHE_KEY_TOPICS_DETAIL];

function purgedWith(prefix: string): readonly string[] {
  return FORUM_ARTICLE_PREFIXES.includes(prefix) ? FORUM_ARTICLE_PREFIXES : [prefix];
}

/**
 * Drops the prefix's stale entries: articles from 6 whole minutes, equipment and nearby members
 * from 2 whole hours. Keys that cannot be read are left alone and the walk goes on.
 */
export async function removeStaleEntries(given: string): Promise<void> {
  let keys: Iterable<string>;
  try {
    keys = await GalvorStorage.getKeys();
  } catch {
    return;
  }
  const prefixes = purgedWith(given);
  for (const key of keys) {
    const prefix = prefixes.find((p) => key.includes(p));
    if (prefix === undefined) continue;
    const entry = await readCacheEntry(key);
    if (entry === null) continue;
    if (minutesSince(entry.time) > 5 && key.includes(`${prefix}-article`)) {
      removeQuietly(key);
      continue;
    }
    if (
      hoursSince(entry.time) > 1 &&
      (key.includes(`${prefix}-productEq`) || key.includes(`${prefix}-nearyByUser`))
    ) {
      removeQuietly(key);
    }
  }
}

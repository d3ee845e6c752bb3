// The rules of the image cache, independent of where it runs: look a picture up in the index,
// serve it while valid, revalidate it with its eTag once expired, store new pictures and keep
// the total under a size bound by dropping the least recently used ones.
import { CacheIndex, type CacheObject } from './cache_index';

/** Where the picture bytes live, under each row's `relativePath`. */
export interface ByteStore {
  read(relativePath: string): Promise<Blob | undefined>;
  write(relativePath: string, blob: Blob): Promise<void>;
  delete(relativePath: string): Promise<void>;
}

export interface ImageCacheStoreOptions {
  index: CacheIndex;
  bytes: ByteStore;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  now?: () => number;
  newId?: () => string;
  maxBytes?: number;
}

export const DEFAULT_MAX_AGE_MS = 7 * 24 * 3600 * 1000;
export const DEFAULT_MAX_BYTES = 64 * 1024 * 1024;

/** When a picture answered now stops being fresh; null when it must not be stored. */
export function validTillFrom(headers: Headers, now: number): number | null {
  const control = (headers.get('cache-control') ?? '').toLowerCase();
  if (/(^|[\s,])no-store\b/.test(control)) return null;
  if (/(^|[\s,])no-cache\b/.test(control)) return now;
  const maxAge = /(^|[\s,])max-age=(\d+)/.exec(control);
  if (maxAge) return now + Number(maxAge[2]) * 1000;
  const expires = Date.parse(headers.get('expires') ?? '');
  if (Number.isFinite(expires)) return Math.max(now, expires);
  return now + DEFAULT_MAX_AGE_MS;
}

const RETRY_ORIGIN_MS = 60_000;

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

const EXTENSION = /\.(png|jpe?g|gif|webp|svg|bmp|heic|avif)$/i;

function extensionOf(url: string): string {
  try {
    return EXTENSION.exec(new URL(url).pathname)?.[0].toLowerCase() ?? '';
  } catch {
    return '';
  }
}

function isPicture(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').toLowerCase().startsWith('image/');
}

export class ImageCacheStore {
  private readonly index: CacheIndex;
  private readonly bytes: ByteStore;
  private readonly fetch: ImageCacheStoreOptions['fetch'];
  private readonly now: () => number;
  private readonly newId: () => string;
  private readonly maxBytes: number;
  private readonly inFlight = new Map<string, Promise<Blob | undefined>>();
  /** Origins whose last fetch failed (no CORS, offline), until when they are left alone. */
  private readonly failedOrigins = new Map<string, number>();

  constructor(options: ImageCacheStoreOptions) {
    this.index = options.index;
    this.bytes = options.bytes;
    this.fetch = options.fetch;
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? (() => crypto.randomUUID());
    this.maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
  }

  /**
   * The picture's bytes, from the cache or freshly fetched and stored; undefined when the cache
   * cannot serve it (the caller then loads the address itself).
   */
  getFile(url: string): Promise<Blob | undefined> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  /**
   * What the page shows: a picture the cache holds comes from it; any other is left to the page's
   * own load at once and fetched and stored behind it, so the cache never delays a picture.
   */
  serve(url: string): Promise<Blob | undefined> {
    if (this.index.get(url)) return this.getFile(url);
    this.getFile(url).catch(() => undefined);
    return Promise.resolve(undefined);
  }

  private async load(url: string): Promise<Blob | undefined> {
    const row = this.index.get(url);
    const cached = row ? await this.bytes.read(row.relativePath) : undefined;
    if (row && !cached) this.index.remove(row.key);
    if (!row || !cached) return this.fetchAndStore(url, undefined);

    const now = this.now();
    if (row.validTill > now) {
      this.index.touch(row.key, now);
      return cached;
    }
    return this.revalidate(row, cached, now);
  }

  private async revalidate(row: CacheObject, cached: Blob, now: number): Promise<Blob | undefined> {
    let response: Response;
    try {
      response = await this.fetch(row.url, {
        cache: 'no-store',
        headers: row.eTag ? { 'If-None-Match': row.eTag } : {},
      });
    } catch {
      // Offline: an expired picture beats none.
      this.index.touch(row.key, now);
      return cached;
    }
    if (response.status === 304) {
      this.index.put({
        ...row,
        eTag: response.headers.get('etag') ?? row.eTag,
        validTill: validTillFrom(response.headers, now) ?? now,
        touched: now,
      });
      return cached;
    }
    if (response.status >= 400 && response.status < 500) {
      await this.drop(row);
      return undefined;
    }
    if (!response.ok || !isPicture(response)) {
      this.index.touch(row.key, now);
      return cached;
    }
    return this.store(row.url, response, row);
  }

  private async fetchAndStore(url: string, previous: CacheObject | undefined): Promise<Blob | undefined> {
    // A picture server without CORS fails every fetch: its pictures load as plain images.
    const origin = originOf(url);
    if ((this.failedOrigins.get(origin) ?? 0) > this.now()) return undefined;
    let response: Response;
    try {
      response = await this.fetch(url, {});
    } catch {
      this.failedOrigins.set(origin, this.now() + RETRY_ORIGIN_MS);
      return undefined;
    }
    if (response.status !== 200 || !isPicture(response)) return undefined;
    return this.store(url, response, previous);
  }

  private async store(url: string, response: Response, previous: CacheObject | undefined): Promise<Blob> {
    const now = this.now();
    const blob = await response.blob();
    const validTill = validTillFrom(response.headers, now);
    if (validTill === null) {
      if (previous) await this.drop(previous);
      return blob;
    }
    const relativePath = `${this.newId()}${extensionOf(url)}`;
    await this.bytes.write(relativePath, blob);
    this.index.put({
      url,
      key: url,
      relativePath,
      eTag: response.headers.get('etag'),
      validTill,
      touched: now,
      length: blob.size,
    });
    if (previous) await this.bytes.delete(previous.relativePath);
    for (const gone of this.index.evict(this.maxBytes, url)) await this.bytes.delete(gone.relativePath);
    return blob;
  }

  private async drop(row: CacheObject): Promise<void> {
    this.index.remove(row.key);
    await this.bytes.delete(row.relativePath);
  }
}

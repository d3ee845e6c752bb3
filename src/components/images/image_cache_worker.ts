/// <reference lib="webworker" />
// The image cache in its own module worker: SQLite (persisted with "opfs-sahpool") keeps the
// index, Cache Storage keeps the bytes. When either cannot be opened the page is told once and
// loads its pictures from the network.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openHealthyIndex } from './cache_index';
import { ImageCacheStore, type ByteStore } from './image_cache_store';
import { openWhenFree } from './open_when_free';
import type { CacheReply, CacheRequest } from './image_cache';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const POOL_NAME = 'galvor-image-cache';
const DB_PATH = '/image_cache.sqlite3';
const BYTES = 'galvor-image-cache';

class CacheStorageBytes implements ByteStore {
  constructor(private readonly cache: Cache) {}

  private address(relativePath: string): string {
    return new URL(`/__image_cache__/${encodeURIComponent(relativePath)}`, scope.location.href).href;
  }

  async read(relativePath: string): Promise<Blob | undefined> {
    const found = await this.cache.match(this.address(relativePath));
    return found ? found.blob() : undefined;
  }

  write(relativePath: string, blob: Blob): Promise<void> {
    return this.cache.put(
      this.address(relativePath),
      new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } }),
    );
  }

  async delete(relativePath: string): Promise<void> {
    await this.cache.delete(this.address(relativePath));
  }
}

async function openStore(): Promise<ImageCacheStore> {
  const sqlite3 = await sqlite3InitModule();
  // Throws NoModificationAllowedError while another page of the module holds the pool; after a
  // reload that is the last page's worker, for a moment. A new try must not be handed the failed
  // one, an option the library knows though its types do not.
  const pool = await openWhenFree((again) => {
    const options = { name: POOL_NAME, forceReinitIfPreviouslyFailed: again };
    return sqlite3.installOpfsSAHPoolVfs(options);
  });
  const index = await openHealthyIndex(
    () => new pool.OpfsSAHPoolDb(DB_PATH),
    async () => {
      pool.unlink(DB_PATH);
      await caches.delete(BYTES);
    },
  );
  const bytes = new CacheStorageBytes(await caches.open(BYTES));
  return new ImageCacheStore({
    index,
    bytes,
    fetch: (url, init) => fetch(url, { ...init, mode: 'cors', credentials: 'omit' }),
  });
}

const post = (reply: CacheReply) => scope.postMessage(reply);

openStore().then(
  (store) => {
    scope.onmessage = (event: MessageEvent<CacheRequest>) => {
      const { id, url } = event.data;
      store.serve(url).then(
        (blob) => post({ type: 'file', id, blob }),
        () => post({ type: 'file', id, blob: undefined }),
      );
    };
    post({ type: 'ready' });
  },
  (error: unknown) => post({ type: 'unavailable', reason: String(error) }),
);

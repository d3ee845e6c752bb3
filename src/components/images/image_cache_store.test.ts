// @vitest-environment node
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { CacheIndex, openHealthyIndex } from './cache_index';
import { ImageCacheStore, validTillFrom, type ByteStore } from './image_cache_store';

let sqlite3: Sqlite3Static;
// Loading the wasm module is asynchronous; doing it once here lets setup() open databases
// synchronously.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const URL_A = 'https://img.example/a.png';
const URL_B = 'https://img.example/b.jpg';
const URL_C = 'https://img.example/c.png';

/**
 * Keeps the files in a public map, so a test can see which paths remain or remove bytes behind the
 * store's back.
 */
class MemoryBytes implements ByteStore {
  readonly files = new Map<string, Blob>();
  read(path: string) {
    return Promise.resolve(this.files.get(path));
  }
  write(path: string, blob: Blob) {
    this.files.set(path, blob);
    return Promise.resolve();
  }
  delete(path: string) {
    this.files.delete(path);
    return Promise.resolve();
  }
}

interface Served {
  status?: number;
  body?: string;
  type?: string;
  headers?: Record<string, string>;
}

/**
 * Builds a store over a real CacheIndex on a fresh in-memory database, with the network, clock and
 * ids faked. Tests move time by changing clock.now, which the store reads through the closure.
 */
function setup(options: { maxBytes?: number; serve?: (url: string, init: RequestInit) => Served } = {}) {
  const db: Database = new sqlite3.oo1.DB(':memory:', 'c');
  const index = new CacheIndex(db);
  const bytes = new MemoryBytes();
  const clock = { now: 1_000_000 };
  let ids = 0;
  const serve: (url: string, init: RequestInit) => Served =
    options.serve ??
    ((url: string) => ({
      body: `bytes of ${url}`,
      headers: { 'cache-control': 'max-age=60', etag: '"v1"' },
    }));
  const fetch = vi.fn((url: string, init: RequestInit) => {
    const s = serve(url, init);
    const status = s.status ?? 200;
    // The Response constructor throws when a 204 or 304 is given a body, even an empty string,
    // hence the null.
    return Promise.resolve(
      new Response(status === 304 || status === 204 ? null : (s.body ?? ''), {
        status,
        headers: { 'content-type': s.type ?? 'image/png', ...s.headers },
      }),
    );
  });
  const store = new ImageCacheStore({
    index,
    bytes,
    fetch,
    now: () => clock.now,
    // Counting ids make file names predictable: the first stored PNG is id1.png, the next id2.png,
    // and a changed number shows that new bytes were written.
    newId: () => `id${++ids}`,
    maxBytes: options.maxBytes,
  });
  return { db, index, bytes, clock, fetch, store };
}

const text = (blob: Blob | undefined) => blob?.text();

describe('storing and serving a picture', () => {
  it('stores a new picture with its caching facts and serves it again without the network', async () => {
    const { index, bytes, fetch, store, clock } = setup();
    expect(await text(await store.getFile(URL_A))).toBe(`bytes of ${URL_A}`);
    const row = index.get(URL_A);
    expect(row).toMatchObject({
      url: URL_A,
      key: URL_A,
      relativePath: 'id1.png',
      eTag: '"v1"',
      validTill: clock.now + 60_000,
      touched: clock.now,
      length: `bytes of ${URL_A}`.length,
    });
    expect(bytes.files.has('id1.png')).toBe(true);

    // Half of the 60 s max-age has passed, so the row is still valid: no second fetch, but touched
    // moves on to 1,030,000.
    clock.now += 30_000;
    expect(await text(await store.getFile(URL_A))).toBe(`bytes of ${URL_A}`);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(index.get(URL_A)?.touched).toBe(clock.now);
  });

  it('answers a picture it does not hold at once and stores it behind the page', async () => {
    const { fetch, index, store } = setup();
    expect(await store.serve(URL_A)).toBeUndefined();
    // The first serve answers before the picture is stored, so the test has to poll for the row
    // before asking again.
    await vi.waitFor(() => expect(index.get(URL_A)).toBeDefined());
    expect(await text(await store.serve(URL_A))).toBe(`bytes of ${URL_A}`);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps one row per key when the same picture is stored twice', async () => {
    const { db, store, clock } = setup({
      serve: () => ({ body: 'x', headers: { 'cache-control': 'no-cache' } }),
    });
    await store.getFile(URL_A);
    // With no-cache the row is valid only until the moment it was stored, so 1 ms is enough to
    // expire it and the second call cannot rest on the first row.
    clock.now += 1;
    await store.getFile(URL_A);
    expect(db.selectValue('SELECT COUNT(*) FROM cacheObject')).toBe(1);
    // A plain INSERT goes round the ON CONFLICT clause of put and shows that the unique index
    // itself refuses a second row for the key.
    expect(() =>
      db.exec(
        `INSERT INTO cacheObject (url, key, relativePath, validTill, touched, length) VALUES ('u', '${URL_A}', 'p', 0, 0, 0)`,
      ),
    ).toThrow(/UNIQUE/);
  });

  it('fetches a picture asked for twice at once only once', async () => {
    const { fetch, store } = setup();
    const [a, b] = await Promise.all([store.getFile(URL_A), store.getFile(URL_A)]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await text(a)).toBe(await text(b));
  });

  it.each<[string, Served]>([
    ['a refused request', { status: 404, body: 'gone' }],
    ['an answer that is not a picture', { type: 'text/html', body: '<p>login</p>' }],
  ])('does not store %s and lets the caller load the address', async (_name, served) => {
    const { index, store } = setup({ serve: () => served });
    expect(await store.getFile(URL_A)).toBeUndefined();
    expect(index.all()).toEqual([]);
  });

  it('passes a picture marked no-store through without keeping it', async () => {
    const { index, bytes, store } = setup({
      serve: () => ({ body: 'p', headers: { 'cache-control': 'no-store' } }),
    });
    expect(await text(await store.getFile(URL_A))).toBe('p');
    expect(index.all()).toEqual([]);
    expect(bytes.files.size).toBe(0);
  });

  it('fetches again when the index names bytes that are gone', async () => {
    const { bytes, fetch, store } = setup();
    await store.getFile(URL_A);
    // Only the bytes go; the row stays and has not expired, so the second fetch can come only from
    // the missing file.
    bytes.files.clear();
    expect(await text(await store.getFile(URL_A))).toBe(`bytes of ${URL_A}`);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('leaves an origin whose fetch failed alone for a minute, then tries it again', async () => {
    const { store, fetch, clock } = setup();
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await store.getFile(URL_A)).toBeUndefined();
    // URL_B was never tried, yet it is not fetched either: the pause covers the whole origin, not
    // just the address that failed.
    expect(await store.getFile(URL_B)).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
    clock.now += 60_001;
    expect(await text(await store.getFile(URL_B))).toBe(`bytes of ${URL_B}`);
  });
});

describe('expiry and revalidation', () => {
  it('revalidates an expired picture with its eTag and keeps the bytes on 304', async () => {
    let version = 1;
    const { index, bytes, fetch, store, clock } = setup({
      // Acts as a server holding one current version: a matching tag gets a 304 with a longer
      // max-age, anything else the full body with the current tag.
      serve: (_url, init): Served => {
        const sent = new Headers(init.headers).get('if-none-match');
        if (sent === `"v${version}"`) return { status: 304, headers: { 'cache-control': 'max-age=120' } };
        return { body: `v${version}`, headers: { 'cache-control': 'max-age=60', etag: `"v${version}"` } };
      },
    });
    await store.getFile(URL_A);
    clock.now += 61_000;
    expect(await text(await store.getFile(URL_A))).toBe('v1');
    expect(new Headers(fetch.mock.calls[1]?.[1].headers).get('if-none-match')).toBe('"v1"');
    // The 304 renews the lifetime from its own max-age, 1,061,000 + 120,000 = 1,181,000, while the
    // file name and tag stay as they were.
    expect(index.get(URL_A)).toMatchObject({
      relativePath: 'id1.png',
      eTag: '"v1"',
      validTill: clock.now + 120_000,
    });

    version = 2;
    // One second past the renewed 120 s. The tag no longer matches, so the new body goes into
    // id2.png and id1.png must disappear, or replaced pictures would pile up.
    clock.now += 121_000;
    expect(await text(await store.getFile(URL_A))).toBe('v2');
    expect(index.get(URL_A)).toMatchObject({ relativePath: 'id2.png', eTag: '"v2"' });
    expect([...bytes.files.keys()]).toEqual(['id2.png']);
  });

  it('serves the expired picture when revalidation cannot reach the server', async () => {
    const { store, fetch, clock } = setup();
    await store.getFile(URL_A);
    clock.now += 61_000;
    // A rejected fetch means no answer at all, so the old bytes are still worth showing; a 404, as
    // in the next test, is an answer and removes them.
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await text(await store.getFile(URL_A))).toBe(`bytes of ${URL_A}`);
  });

  it('drops an expired picture that the server no longer has', async () => {
    let gone = false;
    const { index, bytes, store, clock } = setup({
      serve: (url): Served =>
        gone ? { status: 404 } : { body: url, headers: { 'cache-control': 'max-age=1' } },
    });
    await store.getFile(URL_A);
    gone = true;
    clock.now += 2_000;
    expect(await store.getFile(URL_A)).toBeUndefined();
    expect(index.get(URL_A)).toBeUndefined();
    expect(bytes.files.size).toBe(0);
  });

  // The number is the lifetime in ms from now, and null means the picture may not be kept.
  // no-store wins over a max-age beside it. The Expires case gives 1,005,000 - 1,000,000 = 5,000;
  // it uses a whole second because toUTCString drops milliseconds.
  it.each<[string, Record<string, string>, number | null]>([
    ['max-age', { 'cache-control': 'public, max-age=3600' }, 3_600_000],
    ['no-cache', { 'cache-control': 'no-cache' }, 0],
    ['no-store', { 'cache-control': 'no-store, max-age=60' }, null],
    ['Expires', { expires: new Date(1_005_000).toUTCString() }, 5_000],
    ['no caching headers', {}, 7 * 24 * 3600 * 1000],
  ])('reads validTill from %s', (_name, headers, offset) => {
    const now = 1_000_000;
    expect(validTillFrom(new Headers(headers), now)).toBe(offset === null ? null : now + offset);
  });
});

describe('eviction', () => {
  it('drops the least recently touched pictures once the total passes the bound', async () => {
    // Each body is 10 bytes; the bound holds two.
    const { index, bytes, store, clock } = setup({
      maxBytes: 20,
      serve: (url) => ({ body: url.slice(-10), headers: { 'cache-control': 'max-age=600' } }),
    });
    await store.getFile(URL_A);
    clock.now += 1;
    await store.getFile(URL_B);
    clock.now += 1;
    await store.getFile(URL_A); // A is now the more recent one
    clock.now += 1;
    // Storing C raises the total to 30 bytes. B, last touched at 1,000,001, is older than A,
    // touched again at 1,000,002, so B goes with id2.png and the total is back at 20, which fits.
    await store.getFile(URL_C);
    expect(index.all().map((r) => r.key)).toEqual([URL_A, URL_C]);
    expect(index.totalLength()).toBe(20);
    expect([...bytes.files.keys()].sort()).toEqual(['id1.png', 'id3.png']);
  });

  it('keeps a single picture larger than the bound', async () => {
    // The body is 16 bytes against a bound of 5. Evicting the picture just stored would leave
    // nothing cached and fetch it anew each time.
    const { index, store } = setup({ maxBytes: 5, serve: () => ({ body: 'larger than five' }) });
    await store.getFile(URL_A);
    expect(index.all().map((r) => r.key)).toEqual([URL_A]);
  });
});

describe('opening the index', () => {
  it('keeps a sound database and its rows', async () => {
    const { db, store } = setup();
    await store.getFile(URL_A);
    const discard = vi.fn(() => Promise.resolve());
    // The schema runs again on the same open database; its IF NOT EXISTS clauses leave the
    // existing table and rows alone.
    const index = await openHealthyIndex(() => db, discard);
    expect(discard).not.toHaveBeenCalled();
    expect(index.get(URL_A)?.key).toBe(URL_A);
  });

  it('rebuilds a damaged database empty instead of failing', async () => {
    const damaged = new sqlite3.oo1.DB(':memory:', 'c');
    // Bytes that are not a database, as a torn write would leave them.
    const junk = sqlite3.wasm.allocFromTypedArray(new Uint8Array(4096).fill(7));
    // Replaces the content of the open main database with the junk page, so the health check fails
    // on a handle that itself opened normally.
    sqlite3.capi.sqlite3_deserialize(damaged, 'main', junk, 4096, 4096, 0);
    const fresh = new sqlite3.oo1.DB(':memory:', 'c');
    // The first open takes the damaged database and the second, after discard, the fresh one.
    const opened = [damaged, fresh];
    const discard = vi.fn(() => Promise.resolve());
    const index = await openHealthyIndex(() => opened.shift() as Database, discard);
    expect(discard).toHaveBeenCalledTimes(1);
    // A write and a read back show that the schema was created in the second database.
    index.put({ url: URL_A, key: URL_A, relativePath: 'p', eTag: null, validTill: 1, touched: 1, length: 1 });
    expect(index.all()).toHaveLength(1);
  });
});

// The image cache's index: one row per cached picture, in SQLite. Pure SQL over an open
// database, so the same code runs in the worker (persistent) and in tests (in memory).
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

export interface CacheObject {
  url: string;
  key: string;
  relativePath: string;
  eTag: string | null;
  /** Epoch ms after which the bytes must be revalidated. */
  validTill: number;
  /** Epoch ms of the last use; eviction drops the oldest first. */
  touched: number;
  length: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY,
  url TEXT NOT NULL,
  key TEXT NOT NULL,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS cacheObject_key ON cacheObject (key);
`;

const COLUMNS = 'url, key, relativePath, eTag, validTill, touched, length';

function text(value: SqlValue | undefined): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'bigint'
      ? String(value)
      : '';
}

function toRow(row: Record<string, SqlValue> | undefined): CacheObject | undefined {
  if (!row) return undefined;
  return {
    url: text(row.url),
    key: text(row.key),
    relativePath: text(row.relativePath),
    eTag: row.eTag === null || row.eTag === undefined ? null : text(row.eTag),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}

export class CacheIndex {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  /** Whether the database file is sound; a failed check means it must be rebuilt. */
  static isHealthy(db: Database): boolean {
    try {
      return db.selectValue('PRAGMA quick_check') === 'ok';
    } catch {
      return false;
    }
  }

  get(key: string): CacheObject | undefined {
    return toRow(this.db.selectObject(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key]));
  }

  /** Inserts the row, or replaces the row of the same key. */
  put(row: CacheObject): void {
    this.db.exec({
      sql: `INSERT INTO cacheObject (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
            ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
              eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
              length = excluded.length`,
      bind: [row.url, row.key, row.relativePath, row.eTag, row.validTill, row.touched, row.length],
    });
  }

  touch(key: string, touched: number): void {
    this.db.exec({ sql: 'UPDATE cacheObject SET touched = ? WHERE key = ?', bind: [touched, key] });
  }

  remove(key: string): void {
    this.db.exec({ sql: 'DELETE FROM cacheObject WHERE key = ?', bind: [key] });
  }

  totalLength(): number {
    return Number(this.db.selectValue('SELECT COALESCE(SUM(length), 0) FROM cacheObject'));
  }

  /**
   * Drops the least recently touched rows until the total length fits in `maxBytes`, keeping
   * `keep` (the picture just stored) whatever its size. Returns the dropped rows so their
   * bytes can go too.
   */
  evict(maxBytes: number, keep?: string): CacheObject[] {
    let total = this.totalLength();
    if (total <= maxBytes) return [];
    const dropped: CacheObject[] = [];
    const rows = this.db.selectObjects(
      `SELECT ${COLUMNS} FROM cacheObject WHERE key IS NOT ? ORDER BY touched ASC, rowid ASC`,
      [keep ?? null],
    );
    for (const raw of rows) {
      if (total <= maxBytes) break;
      const row = toRow(raw);
      if (!row) continue;
      this.remove(row.key);
      total -= row.length;
      dropped.push(row);
    }
    return dropped;
  }

  all(): CacheObject[] {
    return this.db
      .selectObjects(`SELECT ${COLUMNS} FROM cacheObject ORDER BY touched ASC`)
      .map((r) => toRow(r))
      .filter((r): r is CacheObject => r !== undefined);
  }
}

/**
 * Opens the index, rebuilding it empty when the database is damaged: `discard` deletes the
 * database (and the bytes it named) before the second `open`.
 */
export async function openHealthyIndex(
  open: () => Database,
  discard: () => Promise<void>,
): Promise<CacheIndex> {
  const db = open();
  try {
    if (CacheIndex.isHealthy(db)) return new CacheIndex(db);
  } catch {
    // A schema that cannot be created counts as damage too.
  }
  db.close();
  await discard();
  return new CacheIndex(open());
}

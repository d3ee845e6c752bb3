// Gzip sizes of a production build read from its Vite manifest: what the thread page loads before
// its first screen is complete, and what each page adds when it is opened. Run as a script it checks the
// budgets and exits 1 when one is exceeded: `tsx bench/size.ts [dist]` (the build needs --manifest).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGETS = { firstLoadKiB: 100, pageChunkKiB: 30 } as const;

export const THREAD_PAGE = 'src/views/thread_detail/thread_detail.tsx';

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

export interface FileSize {
  file: string;
  bytes: number;
  gzip: number;
}

export interface SizeReport {
  /**
   * The entry, the thread page and every part it loads lazily (they are all fetched for the first
   * screen), each with its static imports and styles.
   */
  firstLoad: { gzip: number; files: FileSize[] };
  /**
   * Per page (and per part a page loads lazily): its chunk plus the static imports and styles
   * that the entry, or the page that loads the part, has not loaded already (`gzip`), and of
   * those the files no other page or part needs (`ownGzip`).
   */
  pages: Array<{ page: string; gzip: number; files: FileSize[]; ownGzip: number; own: FileSize[] }>;
  /** The SQLite worker and wasm files of the build, which must stay out of the first load. */
  lazyOnly: string[];
  failures: string[];
}

const KiB = 1024;

/** Every file a chunk needs before it runs: itself, its static imports and their styles. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, into);
  return into;
}

/**
 * The thread page's files for its first screen: its chunk and, through the parts it loads lazily
 * and their own lazy parts, every chunk it reaches, each with its static imports and styles.
 * The entry's lazy imports (the other pages) are not followed.
 */
export function firstScreenFiles(manifest: Manifest, page: string, into = new Set<string>()): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key) || chunk.isEntry) return;
    seen.add(key);
    staticClosure(manifest, key, into);
    for (const part of chunk.dynamicImports ?? []) visit(part);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(page);
  return into;
}

export function measureSizes(dist: string, manifest: Manifest): SizeReport {
  const cache = new Map<string, FileSize>();
  const sizeOf = (file: string): FileSize => {
    let size = cache.get(file);
    if (!size) {
      const bytes = readFileSync(join(dist, file));
      size = { file, bytes: bytes.length, gzip: gzipSync(bytes).length };
      cache.set(file, size);
    }
    return size;
  };
  const total = (files: Iterable<string>) => [...files].map(sizeOf).sort((a, b) => b.gzip - a.gzip);
  const sum = (files: FileSize[]) => files.reduce((n, f) => n + f.gzip, 0);
  const failures: string[] = [];

  const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry && k === 'index.html');
  if (!entryKey) throw new Error('the manifest has no index.html entry');
  const entryFiles = staticClosure(manifest, entryKey);
  const firstLoadFiles = new Set(entryFiles);
  if (manifest[THREAD_PAGE]) firstScreenFiles(manifest, THREAD_PAGE, firstLoadFiles);
  else failures.push(`the build has no lazily loaded thread page chunk (${THREAD_PAGE})`);
  const firstLoad = total([...firstLoadFiles].filter((f) => /\.(js|css)$/.test(f)));
  const firstLoadGzip = sum(firstLoad);
  if (firstLoadGzip > BUDGETS.firstLoadKiB * KiB) {
    failures.push(
      `first load is ${kib(firstLoadGzip)} KiB gzip, over ${BUDGETS.firstLoadKiB} KiB: ` +
        firstLoad.map((f) => `${f.file} ${kib(f.gzip)}`).join(', '),
    );
  }

  // A part that a page loads lazily counts only what the page has not loaded already. Of that,
  // what no other page or part needs is the page's own code, which the page budget holds; code
  // shared between pages is shown in the total a page adds and held per file.
  const importers = (key: string) =>
    Object.keys(manifest).filter((k) => k !== entryKey && manifest[k]?.dynamicImports?.includes(key));
  const lazyKeys = Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry && key.startsWith('src/views/'))
    .map(([key]) => key);
  const users = new Map<string, number>();
  for (const key of lazyKeys)
    for (const file of staticClosure(manifest, key)) users.set(file, (users.get(file) ?? 0) + 1);
  const pages = lazyKeys
    .map((key) => {
      const loaded = new Set(entryFiles);
      for (const parent of importers(key)) staticClosure(manifest, parent, loaded);
      const files = total([...staticClosure(manifest, key)].filter((f) => !loaded.has(f)));
      const own = files.filter((f) => (users.get(f.file) ?? 0) <= 1);
      return { page: key, gzip: sum(files), files, ownGzip: sum(own), own };
    })
    .sort((a, b) => a.page.localeCompare(b.page));
  for (const page of pages) {
    if (page.ownGzip > BUDGETS.pageChunkKiB * KiB) {
      failures.push(
        `page ${page.page} brings ${kib(page.ownGzip)} KiB gzip of its own, over ${BUDGETS.pageChunkKiB} KiB: ` +
          page.own.map((f) => `${f.file} ${kib(f.gzip)}`).join(', '),
      );
    }
  }
  const shared = total([...users].filter(([f, n]) => n > 1 && !entryFiles.has(f)).map(([f]) => f));
  for (const file of shared) {
    if (file.gzip > BUDGETS.pageChunkKiB * KiB)
      failures.push(`shared ${file.file} is ${kib(file.gzip)} KiB gzip, over ${BUDGETS.pageChunkKiB} KiB`);
  }

  // Worker chunks appear only as assets of the chunk that starts them; the wasm is one of the
  // build's files. A first-load file that is one of them, or names the wasm (so the page itself
  // would fetch it), breaks the rule that SQLite starts after first content.
  const assetsDir = join(dist, 'assets');
  const wasm = existsSync(assetsDir)
    ? readdirSync(assetsDir)
        .filter((f) => f.endsWith('.wasm'))
        .map((f) => `assets/${f}`)
    : [];
  const workers = Object.values(manifest).flatMap((c) => (c.assets ?? []).filter((a) => a.endsWith('.js')));
  const lazyOnly = [...new Set([...workers, ...wasm])].sort();
  for (const file of firstLoadFiles) {
    if (lazyOnly.includes(file)) failures.push(`${file} is loaded before first content`);
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(join(dist, file), 'utf8');
    for (const w of wasm) {
      const name = w.slice('assets/'.length);
      if (text.includes(name)) failures.push(`${file} fetches ${name} itself, before first content`);
    }
  }

  return { firstLoad: { gzip: firstLoadGzip, files: firstLoad }, pages, lazyOnly, failures };
}

export function readManifest(dist: string): Manifest {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new Error(`${path} is missing: build with \`vite build --manifest\``);
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

export const kib = (bytes: number): string => (bytes / KiB).toFixed(1);

export function sizeTable(report: SizeReport): string {
  const rows = [
    `first load (thread page)   ${kib(report.firstLoad.gzip).padStart(6)} KiB gzip  budget ${BUDGETS.firstLoadKiB}`,
    ...report.firstLoad.files.map((f) => `  ${f.file.padEnd(44)} ${kib(f.gzip).padStart(6)}`),
    ...report.pages.map(
      (p) =>
        `page ${p.page.replace(/^src\/views\//, '').padEnd(40)} ${kib(p.ownGzip).padStart(6)} KiB gzip own, budget ${BUDGETS.pageChunkKiB}; ${kib(p.gzip)} with shared code`,
    ),
    `after first content only: ${report.lazyOnly.join(', ') || '(none in this build)'}`,
  ];
  return rows.join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2] ?? 'dist';
  const report = measureSizes(dist, readManifest(dist));
  console.log(sizeTable(report));
  for (const failure of report.failures) console.log(`size: ${failure}`);
  console.log(report.failures.length === 0 ? 'size: within budgets' : 'size: over budget');
  process.exit(report.failures.length === 0 ? 0 : 1);
}

// Gzip sizes of a production build read from its Vite manifest: what each page type loads before
// its first screen is complete, and what each page adds when it is opened. Run as a script it checks
// the budgets and exits 1 when one is exceeded: `tsx bench/size.ts [dist]` (the build needs --manifest).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { PAGE_TYPES } from './pages';

export const BUDGETS = { firstLoadKiB: 100, pageChunkKiB: 30 } as const;

/** A page type by the chunk it opens with. */
export interface SizedPage {
  name: string;
  chunk: string;
}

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
   * Per page type: the entry, the page and every part it loads lazily (they are all fetched for
   * the first screen), each with its static imports and styles.
   */
  firstLoads: Array<{ name: string; chunk: string; gzip: number; files: FileSize[] }>;
  /**
   * Per page (and per part a page loads lazily): its chunk plus the static imports and styles
   * that the entry, or the page that loads the part, has not loaded already (`gzip`), and of
   * those the files no other page or part needs (`ownGzip`).
   */
  pages: Array<{
    page: string;
    file: string;
    gzip: number;
    files: FileSize[];
    ownGzip: number;
    own: FileSize[];
  }>;
  /** Chunks that several pages or parts need, outside the entry's own files. */
  shared: FileSize[];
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
 * A page's files for its first screen: its chunk and, through the parts it loads lazily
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

/**
 * The scripts and stylesheets the built index.html names itself. A build with one stylesheet for
 * the whole module links it from the page, and the manifest gives it to no chunk.
 */
export function indexAssets(html: string): string[] {
  const tags = html.match(/<(?:link|script)\b[^>]*>/g) ?? [];
  return tags.flatMap((tag) => {
    const stylesheet = /\brel="stylesheet"/.test(tag);
    const script = tag.startsWith('<script') && /\btype="module"/.test(tag);
    const address = /\b(?:href|src)="(?:\.\/)?([^"]+\.(?:css|js))"/.exec(tag)?.[1];
    return (stylesheet || script) && address !== undefined && !/^[a-z]+:/i.test(address) ? [address] : [];
  });
}

export function measureSizes(
  dist: string,
  manifest: Manifest,
  pageTypes: SizedPage[] = PAGE_TYPES,
): SizeReport {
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
  const indexHtml = join(dist, 'index.html');
  if (existsSync(indexHtml))
    for (const file of indexAssets(readFileSync(indexHtml, 'utf8'))) entryFiles.add(file);
  const firstLoads = pageTypes.map(({ name, chunk }) => {
    const files = new Set(entryFiles);
    if (manifest[chunk]) firstScreenFiles(manifest, chunk, files);
    else failures.push(`the build has no lazily loaded page chunk ${chunk} for the ${name} page`);
    const counted = total([...files].filter((f) => /\.(js|css)$/.test(f)));
    const gzip = sum(counted);
    if (gzip > BUDGETS.firstLoadKiB * KiB) {
      failures.push(
        `first load of the ${name} page is ${kib(gzip)} KiB gzip, over ${BUDGETS.firstLoadKiB} KiB: ` +
          counted.map((f) => `${f.file} ${kib(f.gzip)}`).join(', '),
      );
    }
    return { name, chunk, gzip, files: counted, all: files };
  });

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
      return { page: key, file: manifest[key]?.file ?? '', gzip: sum(files), files, ownGzip: sum(own), own };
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
  const firstLoadFiles = new Set(firstLoads.flatMap((p) => [...p.all]));
  for (const file of firstLoadFiles) {
    if (lazyOnly.includes(file)) failures.push(`${file} is loaded before first content`);
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(join(dist, file), 'utf8');
    for (const w of wasm) {
      const name = w.slice('assets/'.length);
      if (text.includes(name)) failures.push(`${file} fetches ${name} itself, before first content`);
    }
  }

  return {
    firstLoads: firstLoads.map(({ all: _all, ...rest }) => rest),
    pages,
    shared,
    lazyOnly,
    failures,
  };
}

export function readManifest(dist: string): Manifest {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new Error(`${path} is missing: build with \`vite build --manifest\``);
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

export const kib = (bytes: number): string => (bytes / KiB).toFixed(1);

export function sizeTable(report: SizeReport): string {
  const ok = (bytes: number, budgetKiB: number) => (bytes <= budgetKiB * KiB ? 'ok  ' : 'MISS');
  const rows = [
    `first load before the first screen, gzip JS + CSS (budget ${BUDGETS.firstLoadKiB} KiB per page type)`,
    ...report.firstLoads.map(
      (p) =>
        `${ok(p.gzip, BUDGETS.firstLoadKiB)} ${p.name.padEnd(14)} ${kib(p.gzip).padStart(6)} KiB in ${String(p.files.length).padStart(2)} files`,
    ),
    `page chunks: own code (no other page needs it) and with shared code (budget ${BUDGETS.pageChunkKiB} KiB own, ${BUDGETS.pageChunkKiB} KiB per shared chunk)`,
    ...report.pages.map(
      (p) =>
        `${ok(p.ownGzip, BUDGETS.pageChunkKiB)} ${p.page.replace(/^src\/views\//, '').padEnd(47)} ${kib(p.ownGzip).padStart(6)} own, ${kib(p.gzip).padStart(6)} with shared code`,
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

// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { measureSizes as measureAll, type Manifest } from './size';

const KiB = 1024;
const THREAD_PAGE = 'src/views/thread_detail/thread_detail.tsx';
const NEWS_PAGE = 'src/views/news/news_list.tsx';
/** Two page types, each opening on its own chunk. */
const PAGE_TYPES = [
  { name: 'thread', chunk: THREAD_PAGE },
  { name: 'news home', chunk: NEWS_PAGE },
];
/**
 * Passing the list as the third argument replaces the default page types, so the figures expected
 * below do not move when that default list changes.
 */
const measureSizes = (dir: string, m: Manifest) => measureAll(dir, m, PAGE_TYPES);
/**
 * The name must be one of PAGE_TYPES: the undefined that find gives for another name is asserted
 * away and surfaces as a TypeError when a test reads a property.
 */
const firstLoadOf = (report: ReturnType<typeof measureSizes>, name = 'thread') =>
  report.firstLoads.find((p) => p.name === name)!;
/**
 * Set by build and read by the test that called it, so build has to run before measureSizes.
 */
let dist: string;

/** Writes files of random bytes, whose gzip size is about their own size. */
function build(files: Record<string, number | string>): void {
  // A fresh directory per call matters because measureSizes looks on disk for index.html and wasm
  // files, and would pick up those of another build.
  dist = mkdtempSync(join(tmpdir(), 'size-'));
  // writeFileSync creates no parent directories, so assets must exist before a name such as
  // assets/index.js is written.
  mkdirSync(join(dist, 'assets'));
  for (const [file, content] of Object.entries(files)) {
    // A string is written as it stands, for files whose text is examined, such as index.html or a
    // worker script. A number gives that many random bytes, so a test can aim at a budget by
    // choosing a length.
    writeFileSync(join(dist, file), typeof content === 'string' ? content : randomBytes(content));
  }
}

// The hooks and expect are used without an import, so the test runner has to provide them as
// globals.
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Overrides are merged by key, not deeply: an entry in over replaces the default one whole, so it
 * must repeat the file, flags and imports it still needs. Imports refer to manifest keys such as
 * _rows.js, while css names output files.
 */
const manifest = (over: Partial<Manifest> = {}): Manifest => ({
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    css: ['assets/index.css'],
  },
  '_shared.js': { file: 'assets/shared.js' },
  [THREAD_PAGE]: { file: 'assets/thread.js', isDynamicEntry: true, imports: ['_shared.js', '_rows.js'] },
  '_rows.js': { file: 'assets/rows.js', css: ['assets/rows.css'] },
  [NEWS_PAGE]: { file: 'assets/news.js', isDynamicEntry: true, imports: ['_shared.js'] },
  ...over,
});

/**
 * With the default manifest the thread page's first load is 40 + 2 + 30 + 10 + 5 + 1 = 88 KiB and
 * the news home's is 40 + 2 + 30 + 3 = 75 KiB, both under the budget of 100. Changing a default
 * shifts the sums that the tests below rely on.
 */
const sizes = {
  'assets/index.js': 40 * KiB,
  'assets/index.css': 2 * KiB,
  'assets/shared.js': 30 * KiB,
  'assets/thread.js': 10 * KiB,
  'assets/rows.js': 5 * KiB,
  'assets/rows.css': 1 * KiB,
  'assets/news.js': 3 * KiB,
};

describe('measureSizes', () => {
  it('counts the entry, its imports and the thread page with its imports once each as the first load', () => {
    build(sizes);
    const report = measureSizes(dist, manifest());
    expect(
      firstLoadOf(report)
        .files.map((f) => f.file)
        .sort(),
    ).toEqual(
      Object.keys(sizes)
        .filter((f) => f !== 'assets/news.js')
        .sort(),
    );
    // Gzip adds a few bytes to random data, so the total lands just above 88 KiB. If shared.js,
    // which both the entry and the thread page import, were counted twice, it would be about 118.
    expect(firstLoadOf(report).gzip / KiB).toBeGreaterThan(88);
    expect(firstLoadOf(report).gzip / KiB).toBeLessThan(90);
    // The news home's first load is the entry's and its own chunk, none of the thread page's.
    expect(
      firstLoadOf(report, 'news home')
        .files.map((f) => f.file)
        .sort(),
    ).toEqual(['assets/index.css', 'assets/index.js', 'assets/news.js', 'assets/shared.js']);
    const thread = report.pages.find((p) => p.page === THREAD_PAGE)!;
    // What the entry already loaded is not charged to the page again.
    expect(thread.files.map((f) => f.file).sort()).toEqual([
      'assets/rows.css',
      'assets/rows.js',
      'assets/thread.js',
    ]);
    // The thread page's own files come to 10 + 5 + 1 = 16 KiB, under the page budget of 30.
    expect(report.failures).toEqual([]);
  });

  // Each row breaks one budget and keeps the others. With shared.js at 50 the thread page loads
  // 108 KiB but the news home 95. With rows.js at 25 the thread page's own code is 10 + 25 + 1 =
  // 36 KiB, while its first load stays at 88 because shared.js drops to 10.
  it.each([
    [
      'a first load over 100 KiB',
      { 'assets/shared.js': 50 * KiB },
      /first load of the thread page is .* over 100 KiB/,
    ],
    [
      'a page over 30 KiB with its own imports',
      { 'assets/rows.js': 25 * KiB, 'assets/shared.js': 10 * KiB },
      /page src\/views\/thread_detail.* over 30 KiB/,
    ],
    [
      'a page over 30 KiB in its chunk alone',
      // Small shared code, so that the news home's first load stays within its budget.
      { 'assets/news.js': 31 * KiB, 'assets/shared.js': 10 * KiB },
      /page src\/views\/news\/news_list.tsx brings 31\.\d KiB gzip of its own/,
    ],
  ])('fails %s', (_name, over, message) => {
    build({ ...sizes, ...over });
    const report = measureSizes(dist, manifest());
    // The exact count makes a case fail when its figures trip a second budget as well.
    expect(report.failures).toHaveLength(1);
    expect(report.failures[0]).toMatch(message);
  });

  it('counts the stylesheet the built page links when the manifest gives it to no chunk', () => {
    // The icon link and the inline script have to be passed over, and the leading ./ dropped so
    // that the names match those in the manifest.
    const html =
      '<head><link rel="icon" href="data:," /><script>inline()</script>' +
      '<script type="module" crossorigin src="./assets/index.js"></script>' +
      '<link rel="stylesheet" crossorigin href="./assets/style.css"></head>';
    build({ ...sizes, 'assets/shared.js': 10 * KiB, 'assets/style.css': 12 * KiB, 'index.html': html });
    // Only css changes from the default entry, so style.css can reach the totals through the HTML
    // alone.
    const report = measureSizes(dist, manifest({ 'index.html': { ...manifest()['index.html']!, css: [] } }));
    for (const name of ['thread', 'news home'])
      expect(firstLoadOf(report, name).files.map((f) => f.file)).toContain('assets/style.css');
    // Both the manifest and the HTML name index.js; the set of file names merges them as long as
    // both are written the same way.
    expect(firstLoadOf(report).files.filter((f) => f.file === 'assets/index.js')).toHaveLength(1);
  });

  it('holds shared code per file, not against each page that uses it', () => {
    // The rows chunk, now also needed by the news page, is no longer the thread page's own.
    build({ ...sizes, 'assets/shared.js': 10 * KiB, 'assets/rows.js': 15 * KiB, 'assets/news.js': 20 * KiB });
    const both = manifest({
      'src/views/news/news_list.tsx': {
        file: 'assets/news.js',
        isDynamicEntry: true,
        imports: ['_shared.js', '_rows.js'],
      },
    });
    // Two pages now need rows.js and rows.css, so neither counts as own code: the news page adds
    // 20 + 15 + 1 = 36 KiB, of which 20 is its own.
    const report = measureSizes(dist, both);
    const news = report.pages.find((p) => p.page === 'src/views/news/news_list.tsx')!;
    expect(Math.round(news.ownGzip / KiB)).toBe(20);
    expect(Math.round(news.gzip / KiB)).toBe(36);
    expect(report.failures).toEqual([]);

    build({ ...sizes, 'assets/rows.js': 31 * KiB });
    // The larger rows chunk also takes the thread page's first load to 114 KiB, so this failure is
    // looked for among others.
    expect(measureSizes(dist, both).failures).toContainEqual(
      expect.stringMatching(/shared assets\/rows.js is 31\.\d KiB/),
    );
  });

  it('counts the parts the thread page loads lazily for its first screen, and theirs, in the first load', () => {
    build({
      ...sizes,
      'assets/content.js': 8 * KiB,
      'assets/tools.js': 4 * KiB,
      'assets/tools.css': 1 * KiB,
    });
    // The imports form loops: tools.tsx imports the thread page that leads to it. The walk ends
    // because it skips keys already seen and stops at the entry, which also keeps the news page
    // out.
    const report = measureSizes(
      dist,
      manifest({
        'index.html': {
          file: 'assets/index.js',
          isEntry: true,
          imports: ['_shared.js'],
          css: ['assets/index.css'],
          // Other pages the entry can open are not part of the thread page's first screen.
          dynamicImports: [THREAD_PAGE, NEWS_PAGE],
        },
        [THREAD_PAGE]: {
          file: 'assets/thread.js',
          isDynamicEntry: true,
          imports: ['index.html', '_shared.js'],
          dynamicImports: ['src/views/thread_detail/content.tsx'],
        },
        'src/views/thread_detail/content.tsx': {
          file: 'assets/content.js',
          isDynamicEntry: true,
          imports: ['index.html', '_rows.js'],
          dynamicImports: ['src/views/thread_detail/tools.tsx'],
        },
        'src/views/thread_detail/tools.tsx': {
          file: 'assets/tools.js',
          isDynamicEntry: true,
          imports: ['index.html', THREAD_PAGE],
          css: ['assets/tools.css'],
        },
      }),
    );
    // The rows files arrive through content.tsx, since the thread page does not import them here.
    // Without its lazy parts the page would load 82 KiB.
    expect(
      firstLoadOf(report)
        .files.map((f) => f.file)
        .sort(),
    ).toEqual([
      'assets/content.js',
      'assets/index.css',
      'assets/index.js',
      'assets/rows.css',
      'assets/rows.js',
      'assets/shared.js',
      'assets/thread.js',
      'assets/tools.css',
      'assets/tools.js',
    ]);
    // 40 + 2 + 30 + 10 + 8 + 5 + 1 + 4 + 1 KiB: over the budget only through the lazy parts.
    expect(report.failures).toEqual([
      expect.stringMatching(/first load of the thread page is .* over 100 KiB/),
    ]);
  });

  it.each([
    [
      "a lazy part of the news home tips only the news home's first load over",
      {
        [NEWS_PAGE]: {
          file: 'assets/news.js',
          isDynamicEntry: true,
          imports: ['_shared.js'],
          dynamicImports: ['src/views/news/news_tabs.tsx'],
        },
        'src/views/news/news_tabs.tsx': { file: 'assets/tabs.js', isDynamicEntry: true },
      },
      [/^first load of the news home page is 10\d\.\d KiB gzip, over 100 KiB: .*assets\/tabs\.js 28\.\d/],
    ],
    [
      'a page type whose chunk the build lacks is named',
      { [NEWS_PAGE]: { file: 'assets/news.js' } },
      [/^the build has no lazily loaded page chunk src\/views\/news\/news_list\.tsx for the news home page$/],
    ],
  ])('per page type: %s', (_name, over, failures) => {
    // tabs.js is on disk in both cases but counts only where the manifest names it: there the news
    // home loads 40 + 2 + 30 + 3 + 28 = 103 KiB.
    build({ ...sizes, 'assets/tabs.js': 28 * KiB });
    const built = manifest(over);
    // A build without the page: its manifest has no entry of that name.
    if (!built[NEWS_PAGE]?.isDynamicEntry) delete built[NEWS_PAGE];
    const report = measureSizes(dist, built);
    expect(report.failures).toEqual(failures.map((f): unknown => expect.stringMatching(f)));
    // Neither override touches the thread page, which stays at 88 KiB.
    expect(firstLoadOf(report).gzip / KiB).toBeLessThan(90);
  });

  it('charges a part the thread page loads lazily only with what the page has not loaded', () => {
    build({ ...sizes, 'assets/content.js': 8 * KiB });
    const report = measureSizes(
      dist,
      manifest({
        [THREAD_PAGE]: {
          file: 'assets/thread.js',
          isDynamicEntry: true,
          imports: ['_shared.js', '_rows.js'],
          dynamicImports: ['src/views/thread_detail/content.tsx'],
        },
        'src/views/thread_detail/content.tsx': {
          file: 'assets/content.js',
          isDynamicEntry: true,
          imports: ['_rows.js'],
        },
      }),
    );
    const part = report.pages.find((p) => p.page === 'src/views/thread_detail/content.tsx')!;
    // The thread page imports the part lazily and has already loaded the rows files, so they are
    // subtracted from the part.
    expect(part.files.map((f) => f.file)).toEqual(['assets/content.js']);
    // The part still counts in the thread page's first load, which is 88 + 8 = 96 KiB.
    expect(report.failures).toEqual([]);
  });

  it.each([
    [
      'the worker is started from a lazy chunk: allowed',
      { [THREAD_PAGE]: { file: 'assets/thread.js', isDynamicEntry: true, assets: ['assets/worker.js'] } },
      [],
    ],
    [
      'the worker is statically imported by the entry',
      {
        '_shared.js': { file: 'assets/shared.js', imports: ['_worker.js'] },
        '_worker.js': { file: 'assets/worker.js' },
      },
      ['assets/worker.js is loaded before first content'],
    ],
  ])('%s', (_name, over, failures) => {
    build({
      ...sizes,
      'assets/worker.js': 'fetch(new URL("./sqlite3-abc.wasm", import.meta.url))',
      'assets/sqlite3-abc.wasm': 100,
    });
    // The extra entry lists the worker as an asset in both cases, which is how it gets into
    // lazyOnly even when the thread page does not mention it. Lacking isDynamicEntry, it is not
    // measured as a page.
    const report = measureSizes(
      dist,
      manifest({ 'src/views/x/w.tsx': { file: 'assets/news.js', assets: ['assets/worker.js'] }, ...over }),
    );
    expect(report.lazyOnly).toEqual(['assets/sqlite3-abc.wasm', 'assets/worker.js']);
    // An imported worker fails twice, for being in the first load and for naming the wasm. Each
    // message appears once although both page types load the file, because their files are
    // gathered in one set.
    expect(report.failures.filter((f) => !/page/.test(f))).toEqual(
      failures.length
        ? [...failures, 'assets/worker.js fetches sqlite3-abc.wasm itself, before first content']
        : [],
    );
  });

  it('fails a first-load chunk that fetches the wasm itself', () => {
    build({
      ...sizes,
      'assets/shared.js': 'await fetch("./sqlite3-abc.wasm")',
      'assets/sqlite3-abc.wasm': 100,
    });
    // The wasm is found by listing the assets directory, so no manifest entry is needed for this
    // check.
    expect(measureSizes(dist, manifest()).failures).toEqual([
      'assets/shared.js fetches sqlite3-abc.wasm itself, before first content',
    ]);
  });
});

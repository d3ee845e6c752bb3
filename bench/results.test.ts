// @vitest-environment node
import type { LoadFigures } from './lighthouse';
import { LONG_LISTS, PAGE_TYPES } from './pages';
import { judgeList, judgePage, summary, type PageRun } from './results';
import type { ScrollFigures } from './scroll';
import type { SizeReport } from './size';

const KiB = 1024;
const thread = PAGE_TYPES[0]!;
/**
 * `bytes` is set to three times `gzip`, so a judgement that took the raw size instead of the
 * gzipped one would show up as a wrong number.
 */
const file = (name: string, kib: number) => ({ file: name, bytes: kib * KiB * 3, gzip: kib * KiB });

/**
 * The first load is 60 + 20 + 10 = 90 KiB. The page's chunk has a `gzip` of 30 KiB but an
 * `ownGzip` of 20, so the expected value of 20 proves that only the page's own code is judged.
 */
const sizes: SizeReport = {
  firstLoads: [
    {
      name: thread.name,
      chunk: thread.chunk,
      gzip: 90 * KiB,
      files: [file('assets/index.js', 60), file('assets/page.js', 20), file('assets/shared.js', 10)],
    },
  ],
  pages: [
    {
      page: thread.chunk,
      file: 'assets/page.js',
      gzip: 30 * KiB,
      files: [],
      ownGzip: 20 * KiB,
      own: [],
    },
  ],
  shared: [file('assets/shared.js', 10), file('assets/elsewhere.js', 40)],
  lazyOnly: [],
  failures: [],
};

/**
 * Figures that meet the goals by themselves; `over` is spread last, so a case states only what it
 * changes.
 */
const load = (over: Partial<LoadFigures> = {}): LoadFigures => ({
  score: 0.97,
  fcpMs: 900,
  lcpMs: 1500,
  tbtMs: 60,
  cls: 0.01,
  accessibility: 0.98,
  accessibilityFailed: [],
  errors: [],
  ...over,
});

/**
 * By default the module's LCP is 1500 ms against the floor's 1200, a ratio of 1.25 and so within
 * 1.3×, and the floor's TBT of 30 ms is quiet enough for TBT to be judged. The ratio is worked out
 * from the overridden figures, so a case that changes either LCP moves it too.
 */
function run(module: Partial<LoadFigures>, floor: Partial<LoadFigures>, fetched?: string[]): PageRun {
  const m = load(module);
  const f = load({ lcpMs: 1200, tbtMs: 30, score: 1, ...floor });
  return {
    page: thread,
    visit: {
      fcpMs: 800,
      lcpMs: 1400,
      picturesLoadedMs: 1300,
      firstScreenMs: 1400,
      firstScreenFiles: fetched ?? ['assets/index.js', 'assets/page.js'],
      sqliteRequests: [{ url: 'x/sqlite3.wasm', atMs: 2000 }],
      sqliteAfterFirstContent: true,
      sqliteAfterFirstScreen: true,
      fetchedGzip: 80 * KiB,
    },
    loading: { module: m, floor: f, lcpRatio: m.lcpMs / f.lcpMs, runs: [[m], [f]] },
    problems: [],
  };
}

const verdicts = (r: PageRun) =>
  Object.fromEntries(judgePage(r, sizes).figures.map((f) => [f.figure, f.met]));

describe('judgePage', () => {
  it('judges every figure of a page that meets its goals, the shared chunk by those it loads only', () => {
    const group = judgePage(run({}, {}), sizes);
    expect(group.met).toBe(true);
    expect(group.figures.map((f) => [f.figure, f.value, f.met])).toEqual([
      ['first load', 90, true],
      ['page chunk', 20, true],
      // The 40 KiB shared chunk is not one this page loads.
      ['shared chunk', 10, true],
      ['fetched files counted', '2 of 2', true],
      ['SQLite after the first screen', '2000', true],
      ['score', 0.97, true],
      ['LCP', 1500, true],
      ['TBT', 60, true],
      ['CLS', 0.01, true],
      ['accessibility', 0.98, true],
    ]);
  });

  // Each LCP case breaks one of the two limits alone: 1700 / 1200 is about 1.42× but under 2000
  // ms, while 2100 / 1900 is about 1.11× but over it. The TBT pair sits on both sides of the
  // floor's limit: 49 ms is judged, 50 is not.
  it.each([
    ['LCP over 1.3× the floor, under 2 s', { lcpMs: 1700 }, {}, { LCP: false }],
    ['LCP near the floor, over 2 s', { lcpMs: 2100 }, { lcpMs: 1900 }, { LCP: false }],
    ["TBT over, the floor's own TBT quiet", { tbtMs: 120 }, { tbtMs: 49 }, { TBT: false }],
    ["TBT over, the floor's own TBT not quiet: not judged", { tbtMs: 120 }, { tbtMs: 50 }, { TBT: null }],
    ['TBT within', { tbtMs: 100 }, {}, { TBT: true }],
    ['score and accessibility just under', { score: 0.94, accessibility: 0.94 }, {}, { score: false }],
    ['CLS over', { cls: 0.051 }, {}, { CLS: false }],
  ])('%s', (_name, module, floor, expected) => {
    // `toMatchObject` compares only the figures a case names; the others may have any verdict.
    expect(verdicts(run(module, floor))).toMatchObject(expected);
  });

  it('misses a figure Lighthouse could not measure, with its reason, and a fetched file not counted', () => {
    const group = judgePage(
      run({ lcpMs: Number.NaN, score: Number.NaN, errors: ['largest-contentful-paint: NO_LCP'] }, {}, [
        'assets/index.js',
        'assets/late.css',
      ]),
      sizes,
    );
    expect(group.met).toBe(false);
    // The names come in the order in which `judgePage` pushes its figures, so moving a figure
    // there changes this list.
    expect(group.missed).toEqual(['fetched files counted', 'score', 'LCP']);
    const byName = Object.fromEntries(group.figures.map((f) => [f.figure, f]));
    expect(byName.LCP).toMatchObject({ value: null, note: 'largest-contentful-paint: NO_LCP' });
    expect(byName['fetched files counted']).toMatchObject({
      value: '1 of 2',
      note: 'not counted: assets/late.css',
    });
  });

  it('names the failed accessibility audits and a page that could not be opened', () => {
    const failed = judgePage(run({ accessibility: 0.9, accessibilityFailed: ['color-contrast'] }, {}), sizes);
    expect(failed.figures.at(-1)).toMatchObject({ met: false, note: 'failed: color-contrast' });
    // With neither `visit` nor `loading`, the size figures are still judged, and all of them pass;
    // the problem alone makes the group unmet and is what the summary prints.
    const broken = judgePage({ page: thread, problems: ['the page did not draw'] }, sizes);
    expect(broken.met).toBe(false);
    expect(summary({ pages: { thread: broken, other: judgePage(run({}, {}), sizes) } })).toEqual({
      pages: { thread: 'missed: the page did not draw', other: 'met' },
    });
  });
});

describe('judgeList', () => {
  // 700 rendered less 200 on screen leaves 500 beyond it, exactly twice the 250 of one screen, so
  // a single element more is a miss.
  const scroll = (over: Partial<ScrollFigures>, elements: Partial<ScrollFigures['elements']> = {}) => ({
    rowsShown: 1000,
    rowsExpected: 1000,
    scrolledPx: 90_000,
    seconds: 60,
    longestTaskMs: 40,
    tasksOver50Ms: 0,
    elementsWithinGoal: true,
    ...over,
    elements: { inDocument: 900, rendered: 700, onScreen: 200, screenOfRows: 250, ...elements },
  });
  // The cases need this list's `rows` to be above 990 and at most 1000: 1000 shown rows must reach
  // the end and 990 must fall short.
  const list = LONG_LISTS[0]!;

  it.each([
    ['a list that meets every goal', scroll({}), []],
    ['one long task', scroll({ longestTaskMs: 51, tasksOver50Ms: 1 }), ['longest task', 'tasks over 50 ms']],
    ['more than twice a screen beyond it', scroll({}, { rendered: 701 }), ['elements beyond the screen']],
    ['no row on the screen at the end', scroll({}, { screenOfRows: 0 }), ['elements beyond the screen']],
    ['a scroll that stopped short of the end', scroll({ rowsShown: 990 }), ['rows reached']],
  ])('%s', (_name, figures, missed) => {
    const group = judgeList(list, figures);
    // `group` leaves `missed` out when nothing missed, hence the empty list in its place.
    expect(group.missed ?? []).toEqual(missed);
    expect(group.met).toBe(missed.length === 0);
  });
});

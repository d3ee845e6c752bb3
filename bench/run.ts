// `npm run bench`: builds the module, serves it and the local API server on 127.0.0.1, and measures
// every page type: sizes, Lighthouse (median of 3) against a static floor of the same content, the
// long lists scrolled at 4× CPU, a reply of 1 MiB of member text and the article renderer.
// Writes bench/results.json (every figure with its goal and whether it is met) and prints a table.
// BENCH_PAGES=thread,question and BENCH_LISTS=replies narrow a run ("none": none), BENCH_RUNS=1
// takes one Lighthouse run each; a narrowed run writes its results beside its build only.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { apiChecks } from '../dev/api/checks';
import { startApiServer } from '../dev/api/server';
import { findChromium } from '../e2e/chromium';
import { startStaticServer } from '../e2e/static_server';
import { buildModule } from './build';
import { firstVisit } from './floor';
import { lighthouse, medianFigures, type LoadFigures } from './lighthouse';
import {
  drawLongMemberText,
  MEMBER_TEXT_GOAL_MS,
  memberTextLines,
  type MemberTextFigures,
} from './member_text';
import { LONG_LISTS, narrowed, PAGE_TYPES, routeUrl, type LongList } from './pages';
import { group, judgeList, judgePage, judgeRenderer, summary, type Group, type PageRun } from './results';
import { scrollLongList, type ScrollFigures } from './scroll';
import { measureSizes, readManifest, sizeTable } from './size';
import { listTable, pageTable } from './table';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8843);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4243);
const OUT = process.env.BENCH_OUT ?? 'dist-bench';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const API = `http://127.0.0.1:${API_PORT}`;
const WEB = `http://127.0.0.1:${WEB_PORT}`;
// Lighthouse reports and profiles, apart per output folder so that two benchmarks can run at once.
const WORK = resolve('.tmp/bench', basename(OUT));
// The renderer's page gets its own port and folder next to this run's.
process.env.BENCH_HTML_PORT ??= String(WEB_PORT + 100);
process.env.BENCH_HTML_OUT ??= `${OUT}-html`;

const pick = <T extends { name: string }>(all: T[], names: string | undefined): T[] =>
  names?.trim() === 'none' ? [] : narrowed(all, names);
const pages = pick(PAGE_TYPES, process.env.BENCH_PAGES);
const lists = pick(LONG_LISTS, process.env.BENCH_LISTS);
const whole = pages.length === PAGE_TYPES.length && lists.length === LONG_LISTS.length && RUNS >= 3;

const browserPath = findChromium();
if (!browserPath) {
  console.error('bench: no Chromium found (set CHROMIUM_PATH or install chromium)');
  process.exit(1);
}
process.env.CHROMIUM_PATH = browserPath;
mkdirSync(WORK, { recursive: true });

buildModule(OUT, API);

const sizes = measureSizes(OUT, readManifest(OUT));
const api = await startApiServer({ port: API_PORT, checks: apiChecks });
const web = await startStaticServer(OUT, join(OUT, 'no-host'), WEB_PORT, { gzip: true });
const browser = await chromium.launch({
  executablePath: browserPath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

const gzipOf = (file: string) => {
  try {
    return gzipSync(readFileSync(join(OUT, file))).length;
  } catch {
    return 0;
  }
};
const slug = (name: string) => name.replaceAll(' ', '-');

const pageRuns: PageRun[] = [];
for (const page of pages) {
  const url = routeUrl(WEB, page.route, page.ids);
  const run: PageRun = { page, problems: [] };
  pageRuns.push(run);
  console.log(`bench: ${page.name} page`);
  try {
    const { html, ...visit } = await firstVisit(browser, url, page.text);
    const floorFile = `floor-${slug(page.name)}.html`;
    writeFileSync(join(OUT, floorFile), html);
    run.visit = { ...visit, fetchedGzip: visit.firstScreenFiles.reduce((n, f) => n + gzipOf(f), 0) };
    const moduleRuns: LoadFigures[] = [];
    const floorRuns: LoadFigures[] = [];
    // Interleaved, so both feel the same machine load.
    for (let i = 0; i < RUNS; i += 1) {
      const name = `lighthouse-${slug(page.name)}`;
      moduleRuns.push(await lighthouse(url, browserPath, WORK, `${name}-module-${i + 1}`));
      floorRuns.push(await lighthouse(`${WEB}/${floorFile}`, browserPath, WORK, `${name}-floor-${i + 1}`));
    }
    const module = medianFigures(moduleRuns);
    const floor = medianFigures(floorRuns);
    run.loading = { module, floor, lcpRatio: module.lcpMs / floor.lcpMs, runs: [moduleRuns, floorRuns] };
  } catch (error) {
    run.problems.push(String(error));
  }
}

const listRuns: Array<{ list: LongList; scroll?: ScrollFigures; problem?: string }> = [];
for (const list of lists) {
  console.log(`bench: ${list.name} scrolled`);
  try {
    const url = routeUrl(WEB, list.route, list.ids);
    listRuns.push({ list, scroll: await scrollLongList(browser, url, list) });
  } catch (error) {
    listRuns.push({ list, problem: String(error) });
  }
}

const problems: string[] = [];
let memberText: MemberTextFigures | undefined;
if (pages.some((p) => p.name === 'thread')) {
  try {
    memberText = await drawLongMemberText(browser, {
      pageUrl: routeUrl(WEB, 'threadDetail', { tid: '802820' }),
      api: API,
      tid: '802820',
    });
  } catch (error) {
    problems.push(`long member text: ${String(error)}`);
  }
}
// The article renderer against DOMPurify and html-react-parser, on a page of its own; imported
// here so that it reads the port and folder set above.
const { benchRenderHtml } = await import('./render_html');
const renderHtml = await benchRenderHtml(browser);
await browser.close();
await api.close();
web.close();

const pageGroups: Record<string, Group> = Object.fromEntries(
  pageRuns.map((run) => [run.page.name, judgePage(run, sizes)]),
);
const listGroups: Record<string, Group> = Object.fromEntries(
  listRuns.map((r) => [r.list.name, judgeList(r.list, r.scroll, r.problem)]),
);
const rendererGroup = judgeRenderer(renderHtml.figures, renderHtml.figures ? undefined : renderHtml.lines[0]);
const memberTextGroup: Group | undefined =
  memberText &&
  group(
    [
      {
        figure: `tasks over ${MEMBER_TEXT_GOAL_MS} ms while a 1 MiB reply draws`,
        value: memberText.tasksOverGoal,
        goal: '0',
        met: memberText.tasksOverGoal === 0,
      },
    ],
    [],
    memberText,
  );

const results = {
  at: new Date().toISOString(),
  lighthouseRuns: RUNS,
  met: summary({
    pages: pageGroups,
    lists: listGroups,
    renderer: { renderer: rendererGroup },
    ...(memberTextGroup ? { memberText: { 'long member text': memberTextGroup } } : {}),
  }),
  pages: pageGroups,
  lists: listGroups,
  renderer: rendererGroup,
  memberText: memberTextGroup,
  sizes,
  problems,
};
const text = `${JSON.stringify(results, null, 2)}\n`;
// A narrowed run does not replace the whole one.
if (whole) writeFileSync('bench/results.json', text);
// A copy beside the build, which a second benchmark running at once does not overwrite.
writeFileSync(join(OUT, 'results.json'), text);

const lines = [
  sizeTable(sizes),
  '',
  ...pageTable(pageRuns, pageGroups, RUNS),
  '',
  ...listTable(listRuns, listGroups),
  '',
];
if (memberText) lines.push(...memberTextLines(memberText));
lines.push(...renderHtml.lines);
for (const problem of problems) lines.push(`bench: ${problem}`);
lines.push(
  `results in ${whole ? 'bench/results.json and ' : ''}${join(OUT, 'results.json')}` +
    (whole ? '' : ' (a narrowed run: bench/results.json is left as it was)'),
);
console.log(lines.join('\n'));
// Size budgets fail the run; the other figures are reported against their goals.
process.exit(sizes.failures.length === 0 && problems.length === 0 ? 0 : 1);

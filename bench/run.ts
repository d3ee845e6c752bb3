// `npm run bench`: builds the module, serves it and the local API server on 127.0.0.1, and measures
// the thread page: sizes, Lighthouse (median of 3) against a static floor, a long-thread scroll and
// a reply of 1 MiB of member text.
// Writes bench/results.json and prints a table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { apiChecks } from '../dev/api/checks';
import { LONG_THREAD_REPLIES, LONG_THREAD_TID } from '../dev/api/routes/long_thread';
import { startApiServer } from '../dev/api/server';
import { findChromium } from '../e2e/chromium';
import { startStaticServer } from '../e2e/static_server';
import { buildModule } from './build';
import { firstVisit } from './floor';
import { lighthouse, medianFigures, type LoadFigures } from './lighthouse';
import { drawLongMemberText, memberTextLines, type MemberTextFigures } from './member_text';
import { benchRenderHtml } from './render_html';
import { scrollLongThread, type ScrollFigures } from './scroll';
import { kib, measureSizes, readManifest, sizeTable, BUDGETS } from './size';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8843);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4243);
const OUT = process.env.BENCH_OUT ?? 'dist-bench';
const RUNS = 3;
const API = `http://127.0.0.1:${API_PORT}`;
const WEB = `http://127.0.0.1:${WEB_PORT}`;
// Lighthouse reports and profiles, apart per output folder so that two benchmarks can run at once.
const WORK = resolve('.tmp/bench', basename(OUT));

const GOALS = { score: 0.95, lcpMs: 2000, lcpRatio: 1.3, tbtMs: 100, floorTbtMs: 50, cls: 0.05 };

const threadRoute = (tid: string) =>
  `${WEB}/index.html#${encodeURIComponent(`threadDetail?data=${JSON.stringify({ tid, Dev: true })}`)}`;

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

let loading: { module: LoadFigures; floor: LoadFigures; lcpRatio: number; runs: LoadFigures[][] } | undefined;
let scroll: ScrollFigures | undefined;
let memberText: MemberTextFigures | undefined;
let visit: Awaited<ReturnType<typeof firstVisit>> | undefined;
const problems: string[] = [];
try {
  visit = await firstVisit(browser, threadRoute('802820'), '开了三个月说说真实感受');
  writeFileSync(join(OUT, 'floor.html'), visit.html);
  const moduleRuns: LoadFigures[] = [];
  const floorRuns: LoadFigures[] = [];
  // Interleaved, so both feel the same machine load.
  for (let i = 0; i < RUNS; i += 1) {
    moduleRuns.push(await lighthouse(threadRoute('802820'), browserPath, WORK, `lighthouse-module-${i + 1}`));
    floorRuns.push(await lighthouse(`${WEB}/floor.html`, browserPath, WORK, `lighthouse-floor-${i + 1}`));
  }
  const module = medianFigures(moduleRuns);
  const floor = medianFigures(floorRuns);
  loading = { module, floor, lcpRatio: module.lcpMs / floor.lcpMs, runs: [moduleRuns, floorRuns] };
} catch (error) {
  problems.push(`loading: ${String(error)}`);
}
try {
  scroll = await scrollLongThread(browser, threadRoute(LONG_THREAD_TID), LONG_THREAD_REPLIES);
} catch (error) {
  problems.push(`long thread: ${String(error)}`);
}
try {
  memberText = await drawLongMemberText(browser, { pageUrl: threadRoute('802820'), api: API, tid: '802820' });
} catch (error) {
  problems.push(`long member text: ${String(error)}`);
}
// The article renderer against DOMPurify and html-react-parser, on a page of its own.
const renderHtml = await benchRenderHtml(browser);
await browser.close();
await api.close();
web.close();

// Every script and style the browser fetched for the first screen is in the counted first load.
const counted = new Set(sizes.firstLoad.files.map((f) => f.file));
const uncounted = visit ? visit.firstScreenFiles.filter((f) => !counted.has(f)) : [];
if (uncounted.length)
  sizes.failures.push(`fetched for the first screen but not counted: ${uncounted.join(', ')}`);
// TBT is judged only where the floor's own TBT shows a quiet machine.
const tbtJudged = loading ? loading.floor.tbtMs < GOALS.floorTbtMs : false;
const goals = {
  sizes: sizes.failures.length === 0,
  sqliteAfterFirstContent: visit?.sqliteAfterFirstContent ?? false,
  sqliteAfterFirstScreen: visit?.sqliteAfterFirstScreen ?? false,
  score: loading ? loading.module.score >= GOALS.score : false,
  lcp: loading ? loading.module.lcpMs <= GOALS.lcpMs && loading.lcpRatio <= GOALS.lcpRatio : false,
  tbt: loading ? loading.module.tbtMs <= GOALS.tbtMs : false,
  tbtJudged,
  cls: loading ? loading.module.cls <= GOALS.cls : false,
  scrollTasks: scroll ? scroll.tasksOver50Ms === 0 : false,
  scrollElements: scroll?.elementsWithinGoal ?? false,
  memberTextTasks: memberText ? memberText.tasksOverGoal === 0 : false,
};
const results = `${JSON.stringify({ at: new Date().toISOString(), sizes, visit: visit && { ...visit, html: undefined }, loading, scroll, memberText, goals, problems }, null, 2)}\n`;
writeFileSync('bench/results.json', results);
// A copy beside the build, which a second benchmark running at once does not overwrite.
writeFileSync(join(OUT, 'results.json'), results);

const mark = (ok: boolean) => (ok ? 'ok  ' : 'MISS');
const lcpLines = (name: string, figures: LoadFigures): string[] => {
  const p = figures.lcpPhases;
  const element = figures.lcpElement ?? '? (Lighthouse named no element)';
  return [
    `     LCP element (${name}): ${element.length > 160 ? `${element.slice(0, 157)}...` : element}`,
    p
      ? `       phases (${p.from}): TTFB ${ms(p.ttfbMs)}, load delay ${ms(p.loadDelayMs)}, ` +
        `load time ${ms(p.loadTimeMs)}, render delay ${ms(p.renderDelayMs)}`
      : '       phases: ?',
  ];
};
const ms = (n: number) => `${Math.round(n)} ms`;
const lines = [sizeTable(sizes), ''];
lines.push(
  `${mark(goals.sqliteAfterFirstContent && goals.sqliteAfterFirstScreen)} SQLite after the first screen's pictures: ${
    visit
      ? `FCP ${visit.fcpMs ?? '?'} ms, LCP ${visit.lcpMs ?? '?'} ms, pictures in ${visit.picturesLoadedMs ?? '?'} ms; ` +
        (visit.sqliteRequests.map((r) => `${r.url.split('/').pop()} at ${r.atMs} ms`).join(', ') ||
          'not fetched')
      : 'not measured'
  }`,
  `${mark(uncounted.length === 0)} first screen fetched ${visit?.firstScreenFiles.length ?? '?'} scripts and styles, ` +
    `${uncounted.length ? `not counted: ${uncounted.join(', ')}` : 'all counted in the first load'}`,
);
if (loading) {
  const { module: m, floor: f } = loading;
  lines.push(
    `Lighthouse ${RUNS} runs, median    module      floor       goal`,
    `${mark(goals.score)} score                ${m.score.toFixed(2).padEnd(11)} ${f.score.toFixed(2).padEnd(11)} ≥ ${GOALS.score}`,
    `     FCP                  ${ms(m.fcpMs).padEnd(11)} ${ms(f.fcpMs).padEnd(11)}`,
    `${mark(goals.lcp)} LCP                  ${ms(m.lcpMs).padEnd(11)} ${ms(f.lcpMs).padEnd(11)} ≤ ${GOALS.lcpMs} ms and ≤ ${GOALS.lcpRatio}× the floor (ratio ${loading.lcpRatio.toFixed(2)})`,
    `${tbtJudged ? mark(goals.tbt) : 'n/a '} TBT                  ${ms(m.tbtMs).padEnd(11)} ${ms(f.tbtMs).padEnd(11)} ≤ ${GOALS.tbtMs} ms` +
      (tbtJudged ? '' : ` (not judged: the floor's own TBT is not under ${GOALS.floorTbtMs} ms)`),
    `${mark(goals.cls)} CLS                  ${m.cls.toFixed(3).padEnd(11)} ${f.cls.toFixed(3).padEnd(11)} ≤ ${GOALS.cls}`,
    ...lcpLines('module', m),
    ...lcpLines('floor', f),
  );
}
if (scroll) {
  const e = scroll.elements;
  lines.push(
    `Long thread (${LONG_THREAD_REPLIES} replies, 4× CPU slowdown): ${scroll.repliesShown} replies shown, ${scroll.scrolledPx} px in ${scroll.seconds} s`,
    `${mark(goals.scrollTasks)} longest task ${scroll.longestTaskMs} ms, tasks over 50 ms: ${scroll.tasksOver50Ms} (goal 0)`,
    `${mark(goals.scrollElements)} elements: ${e.inDocument} in document, ${e.rendered} rendered, ${e.onScreen} on screen, ` +
      `${e.screenOfReplies} in one screen of replies (goal: rendered beyond the screen ≤ ${2 * e.screenOfReplies})`,
  );
}
if (memberText) lines.push(...memberTextLines(memberText));
lines.push(...renderHtml.lines);
for (const problem of problems) lines.push(`bench: ${problem}`);
lines.push(
  `first load ${kib(sizes.firstLoad.gzip)} KiB of ${BUDGETS.firstLoadKiB}; results in bench/results.json`,
);
console.log(lines.join('\n'));
// Size budgets fail the run; the other figures are reported against their goals.
process.exit(sizes.failures.length === 0 && problems.length === 0 ? 0 : 1);

// `tsx bench/render_html.ts`: the article renderer against the usual sanitiser and parser, on the
// same 100 KB article at 4× CPU slowdown.
// - The ratio: the time from the HTML text until the frame with the whole article in the page is
//   painted, for `Html` (built and drawn in slices that yield) and for DOMPurify's sanitise followed
//   by html-react-parser (in one task), both committed through the module's renderer.
// - The first screen of `Html`: the time until the frame with the first screen's last text is
//   painted, and the long tasks until then; and the long tasks while the whole article draws.
// Builds its own page into BENCH_HTML_OUT and serves it on BENCH_HTML_PORT.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium';
import { MOBILE } from '../e2e/harness';
import { startStaticServer } from '../e2e/static_server';
import { preactAlias } from '../scripts/preact_alias';
import { END, FIRST, SCREEN_END, sampleArticle } from './render_html_sample';

const OUT = process.env.BENCH_HTML_OUT ?? 'dist-bench-html';
const PORT = Number(process.env.BENCH_HTML_PORT ?? 4244);
const WEB = `http://127.0.0.1:${PORT}`;
const ARTICLE_BYTES = 100 * 1024;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
export const RENDER_HTML_GOALS = { ratio: 0.5, longTaskMs: 50 };

export interface RenderHtmlFigures {
  bytes: number;
  cpuSlowdown: number;
  runs: number;
  /** Medians, from the text until the frame with the article's end in the page is painted. */
  oursMs: number;
  theirsMs: number;
  ratio: number;
  /** Medians, from the text until the frame with its first heading is painted. */
  oursFirstMs: number;
  theirsFirstMs: number;
  /** Over every measured run of ours, until the article's end is painted. */
  longestTaskMs: number;
  tasksOver50Ms: number;
  /** Ours, until the frame with the first screen's last text is painted. */
  firstScreen: FirstScreenFigures;
}

export interface FirstScreenFigures {
  /** Median. */
  ms: number;
  /** Over every measured run. */
  longestTaskMs: number;
  tasksOver50Ms: number;
}

async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    root: resolve('bench/render_html_page'),
    base: '/',
    publicDir: resolve('public'),
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: preactAlias },
    build: { outDir: resolve(OUT), emptyOutDir: true, target: 'es2022' },
  });
}

// Long tasks, and the moments a text joins the page and the frame that shows it has been painted:
// a rAF callback runs before that frame's style, layout and paint, a message posted from it after.
// Only the added nodes are searched, so a page that grows in many commits pays no more for being
// watched than one that grows in one.
const WATCH = `
  globalThis.__name = (f) => f;
  const painted = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  window.__bench = { tasks: [], at: {}, watch(texts) {
    window.__bench.at = {};
    const waiting = new Map(Object.entries(texts));
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
        for (const node of nodes) {
          const text = node.textContent;
          for (const [name, wanted] of waiting) {
            if (!text.includes(wanted)) continue;
            waiting.delete(name);
            painted((at) => { window.__bench.at[name] = at; });
          }
        }
      }
      if (waiting.size === 0) observer.disconnect();
    });
    observer.observe(document.getElementById('root'), { childList: true, subtree: true, characterData: true });
  } };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

const MARKS = { first: FIRST, screen: SCREEN_END, end: END };
type Mark = keyof typeof MARKS;
type Bench = {
  tasks: Array<[number, number]>;
  at: Partial<Record<Mark, number>>;
  watch(texts: Record<Mark, string>): void;
};
type Win = Window & { __bench: Bench } & Record<'__drawOurs' | '__drawTheirs', (html: string) => void> & {
    __clear(): void;
  };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function measureRenderHtml(browser: Browser): Promise<RenderHtmlFigures> {
  const article = sampleArticle(ARTICLE_BYTES, `${WEB}/assets/images/default_image640x480.png`);
  const context = await browser.newContext(MOBILE);
  try {
    await context.addInitScript({ content: WATCH });
    const page = await context.newPage();
    await page.goto(`${WEB}/index.html`, { waitUntil: 'load' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const draw = async (which: '__drawOurs' | '__drawTheirs') => {
      await page.evaluate(() => (window as unknown as Win).__clear());
      await page.waitForTimeout(300);
      const start = await page.evaluate(
        ([name, html, marks]) => {
          const w = window as unknown as Win;
          w.__bench.watch(marks);
          const at = performance.now();
          w[name](html);
          return at;
        },
        [which, article, MARKS] as const,
      );
      const deadline = Date.now() + 60_000;
      let at: Partial<Record<Mark, number>> = {};
      while (at.end === undefined || at.first === undefined || at.screen === undefined) {
        if (Date.now() > deadline) throw new Error(`${which}: the article was not drawn within 60 s`);
        await page.waitForTimeout(50);
        at = await page.evaluate(() => (window as unknown as Win).__bench.at);
      }
      const tasksUntil = (to: number) =>
        page.evaluate(
          ([from, until]) =>
            (window as unknown as Win).__bench.tasks
              .filter(([s, d]) => s + d >= from && s <= until)
              .map(([, d]) => d),
          [start, to] as const,
        );
      return {
        ms: at.end - start,
        firstMs: at.first - start,
        screenMs: at.screen - start,
        tasks: await tasksUntil(at.end),
        screenTasks: await tasksUntil(at.screen),
      };
    };
    const ours: number[] = [];
    const theirs: number[] = [];
    const oursFirst: number[] = [];
    const theirsFirst: number[] = [];
    const oursTasks: number[] = [];
    const oursScreen: number[] = [];
    const oursScreenTasks: number[] = [];
    // One unmeasured draw of each first: the first draw of a page also pays for compiling the code
    // and loading the fonts, which would fall on whichever side happened to go first.
    await draw('__drawOurs');
    await draw('__drawTheirs');
    // Interleaved, so both feel the same machine load.
    for (let i = 0; i < RUNS; i += 1) {
      const a = await draw('__drawOurs');
      ours.push(a.ms);
      oursFirst.push(a.firstMs);
      oursTasks.push(...a.tasks);
      oursScreen.push(a.screenMs);
      oursScreenTasks.push(...a.screenTasks);
      const b = await draw('__drawTheirs');
      theirs.push(b.ms);
      theirsFirst.push(b.firstMs);
    }
    const oursMs = median(ours);
    const theirsMs = median(theirs);
    return {
      bytes: new TextEncoder().encode(article).length,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      oursMs: Math.round(oursMs),
      theirsMs: Math.round(theirsMs),
      ratio: Number((oursMs / theirsMs).toFixed(2)),
      oursFirstMs: Math.round(median(oursFirst)),
      theirsFirstMs: Math.round(median(theirsFirst)),
      longestTaskMs: Math.round(Math.max(0, ...oursTasks)),
      tasksOver50Ms: oursTasks.length,
      firstScreen: {
        ms: Math.round(median(oursScreen)),
        longestTaskMs: Math.round(Math.max(0, ...oursScreenTasks)),
        tasksOver50Ms: oursScreenTasks.length,
      },
    };
  } finally {
    await context.close();
  }
}

export function renderHtmlLines(f: RenderHtmlFigures): string[] {
  const mark = (ok: boolean) => (ok ? 'ok  ' : 'MISS');
  return [
    `Article renderer (${Math.round(f.bytes / 1024)} KB, ${f.cpuSlowdown}× CPU slowdown, median of ${f.runs}):`,
    `${mark(f.ratio <= RENDER_HTML_GOALS.ratio)} whole article built, in the page and painted: ` +
      `Html ${f.oursMs} ms (in slices), DOMPurify + html-react-parser ${f.theirsMs} ms (in one task): ` +
      `ratio ${f.ratio} (goal ≤ ${RENDER_HTML_GOALS.ratio})`,
    `     first heading painted: Html ${f.oursFirstMs} ms, DOMPurify + html-react-parser ${f.theirsFirstMs} ms`,
    `${mark(f.firstScreen.tasksOver50Ms === 0)} Html's first screen painted in ${f.firstScreen.ms} ms: ` +
      `longest task ${f.firstScreen.longestTaskMs} ms, tasks over ${RENDER_HTML_GOALS.longTaskMs} ms: ` +
      `${f.firstScreen.tasksOver50Ms} (goal 0)`,
    `${mark(f.tasksOver50Ms === 0)} while Html draws the whole article: longest task ${f.longestTaskMs} ms, ` +
      `tasks over ${RENDER_HTML_GOALS.longTaskMs} ms: ${f.tasksOver50Ms} (goal 0)`,
  ];
}

/** Builds, serves and measures; the figures' lines, or the problem. */
export async function benchRenderHtml(
  browser: Browser,
): Promise<{ figures?: RenderHtmlFigures; lines: string[] }> {
  await buildPage();
  const web = await startStaticServer(OUT, OUT, PORT);
  try {
    const figures = await measureRenderHtml(browser);
    return { figures, lines: renderHtmlLines(figures) };
  } catch (error) {
    return { lines: [`bench: article renderer: ${String(error)}`] };
  } finally {
    web.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const browserPath = findChromium();
  if (!browserPath) {
    console.error('bench: no Chromium found (set CHROMIUM_PATH or install chromium)');
    process.exit(1);
  }
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const { figures, lines } = await benchRenderHtml(browser);
    console.log(lines.join('\n'));
    if (figures) console.log(JSON.stringify(figures));
  } finally {
    await browser.close();
  }
}

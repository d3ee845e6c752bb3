// Scrolls a long list from top to bottom at 4× CPU slowdown, letting the page load its rows page by
// page, and reads the main thread's tasks from a Chromium trace. A list is told by its rows' text,
// which numbers them (`row`'s first group).
import type { Browser, Page } from 'playwright-core';
import { MOBILE } from '../e2e/harness';
import type { LongList } from './pages';

export interface ScrollFigures {
  /** The highest row number that came on the page, of `rowsExpected`. */
  rowsShown: number;
  rowsExpected: number;
  scrolledPx: number;
  seconds: number;
  longestTaskMs: number;
  tasksOver50Ms: number;
  elements: {
    /** Every element in the document. */
    inDocument: number;
    /** Elements the browser lays out: not display:none, not skipped by content-visibility. */
    rendered: number;
    /** Rendered elements whose box meets the screen. */
    onScreen: number;
    /** The elements of one screen filled with rows. */
    screenOfRows: number;
  };
  /** Rendered beyond the screen ≤ twice one screen's worth of rows. */
  elementsWithinGoal: boolean;
}

/** The highest row number on the page, and whether the list has reached its end; kept cheap,
 * since it runs between scroll steps inside the measured time. */
function progress(page: Page, row: RegExp, more: string | undefined) {
  return page.evaluate(
    ([pattern, label]) => {
      const w = window as unknown as { benchScroller?: HTMLElement };
      if (!w.benchScroller?.isConnected) {
        const scrollers = [...document.querySelectorAll<HTMLElement>('section[data-route] *')].filter(
          (el) =>
            el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY),
        );
        w.benchScroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      }
      const scroller = w.benchScroller;
      const text = (scroller ?? document.body).textContent ?? '';
      let highest = 0;
      // The rows' end is near the text's end, unless more of the page follows the list.
      for (const part of [text.slice(-4000), text]) {
        for (const m of part.matchAll(new RegExp(pattern, 'g'))) highest = Math.max(highest, Number(m[1]));
        if (highest > 0) break;
      }
      const button =
        label === ''
          ? undefined
          : [...document.querySelectorAll('button')].find((b) => {
              const r = b.getBoundingClientRect();
              return b.textContent?.includes(label) && r.top < innerHeight && r.bottom > 0;
            });
      return {
        highest,
        top: scroller?.scrollTop ?? 0,
        atEnd: scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 : true,
        moreOnScreen: button !== undefined,
      };
    },
    [row.source, more ?? ''] as const,
  );
}

function countElements(page: Page, row: RegExp) {
  return page.evaluate((pattern) => {
    const re = new RegExp(pattern);
    const all = [...document.querySelectorAll('*')];
    const rendered = all.filter((el) => el.checkVisibility({ contentVisibilityAuto: true }));
    const meets = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.width > 0;
    };
    // A row is the outermost box around one row's text that holds no other row's.
    const count = (el: Element) => ((el.textContent ?? '').match(new RegExp(pattern, 'g')) ?? []).length;
    const rows = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.parentElement;
      if (!text || !re.test(node.textContent ?? '') || !text.checkVisibility({ contentVisibilityAuto: true }))
        continue;
      let row = text;
      while (row.parentElement && count(row.parentElement) === 1) row = row.parentElement;
      rows.add(row);
    }
    // One screen's worth: the elements the rendered rows hold per pixel of their height, times the
    // screen's height; it holds also where the screen shows no row at the end of the scroll.
    let rowElements = 0;
    let rowHeight = 0;
    for (const r of rows) {
      const height = r.getBoundingClientRect().height;
      if (height <= 0) continue;
      rowElements += 1 + r.querySelectorAll('*').length;
      rowHeight += height;
    }
    return {
      inDocument: all.length,
      rendered: rendered.length,
      onScreen: rendered.filter(meets).length,
      screenOfRows: rowHeight > 0 ? Math.round((rowElements / rowHeight) * innerHeight) : 0,
    };
  }, row.source);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Durations (ms) of the renderer main thread's tasks in a trace. */
export function mainThreadTasks(trace: { traceEvents: TraceEvent[] }): number[] {
  const mains = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return trace.traceEvents
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && mains.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
}

export async function scrollLongList(
  browser: Browser,
  url: string,
  { row, rows: expectedRows, more }: Pick<LongList, 'row' | 'rows' | 'more'>,
): Promise<ScrollFigures> {
  const context = await browser.newContext(MOBILE);
  // tsx names the page functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.getByText(row).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.mouse.move(187, 333);
  // Finding the scroller walks the whole document: done before the trace, so that the trace holds
  // the page's own tasks only.
  let state = await progress(page, row, more);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const started = Date.now();
  let stillSince = Date.now();
  // Scroll until the last row is on the page and the list is at its end, or nothing moves for 15 s.
  while (Date.now() - started < 480_000) {
    // A member taps for more when the button comes on the screen.
    if (state.moreOnScreen && more) await page.getByRole('button', { name: more }).click({ timeout: 10_000 });
    else await page.mouse.wheel(0, 500);
    await page.waitForTimeout(50);
    const next = await progress(page, row, more);
    if (next.top !== state.top || next.highest !== state.highest) stillSince = Date.now();
    state = next;
    if (state.highest >= expectedRows && state.atEnd) break;
    if (Date.now() - stillSince > 15_000) break;
  }
  await page.waitForTimeout(500);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Measured at the end, the page holds every row it loaded.
  const elements = await countElements(page, row);
  const scrolledPx = state.top;
  await context.close();
  const tasks = mainThreadTasks(trace);
  return {
    rowsShown: state.highest,
    rowsExpected: expectedRows,
    scrolledPx,
    seconds: Math.round((Date.now() - started) / 1000),
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    tasksOver50Ms: tasks.filter((t) => t > 50).length,
    elements,
    elementsWithinGoal: elements.rendered - elements.onScreen <= 2 * elements.screenOfRows,
  };
}

// Scrolls a long thread from top to bottom at 4× CPU slowdown, letting the page load its replies
// page by page, and reads the main thread's tasks from a Chromium trace.
import type { Browser, Page } from 'playwright-core';
import { MOBILE } from '../e2e/harness';

export interface ScrollFigures {
  repliesShown: number;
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
    /** Elements of the replies that meet the screen: one screen's worth of replies. */
    screenOfReplies: number;
  };
  /** Rendered beyond the screen ≤ twice one screen's worth of replies. */
  elementsWithinGoal: boolean;
}

const REPLY = /第(\d+)楼：/;

/** The highest reply number on the page, and whether the list has reached its end; kept cheap,
 * since it runs between scroll steps inside the measured time. */
function progress(page: Page) {
  return page.evaluate((pattern) => {
    const w = window as unknown as { benchScroller?: HTMLElement };
    if (!w.benchScroller?.isConnected) {
      const scrollers = [...document.querySelectorAll<HTMLElement>('section[data-route] *')].filter(
        (el) => el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY),
      );
      w.benchScroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    }
    const scroller = w.benchScroller;
    const text = (scroller ?? document.body).textContent ?? '';
    let highest = 0;
    for (const m of text.slice(-4000).matchAll(new RegExp(pattern, 'g')))
      highest = Math.max(highest, Number(m[1]));
    return {
      highest,
      top: scroller?.scrollTop ?? 0,
      atEnd: scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 : true,
    };
  }, REPLY.source);
}

function countElements(page: Page) {
  return page.evaluate((pattern) => {
    const re = new RegExp(pattern);
    const all = [...document.querySelectorAll('*')];
    const rendered = all.filter((el) => el.checkVisibility({ contentVisibilityAuto: true }));
    const meets = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.width > 0;
    };
    // A reply row is the outermost box around one reply's text that holds no other reply's.
    const count = (el: Element) => ((el.textContent ?? '').match(new RegExp(pattern, 'g')) ?? []).length;
    const rows = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.parentElement;
      if (!text || !re.test(node.textContent ?? '') || !meets(text)) continue;
      let row = text;
      while (row.parentElement && count(row.parentElement) === 1) row = row.parentElement;
      rows.add(row);
    }
    const screenRows = [...rows].filter(meets);
    return {
      inDocument: all.length,
      rendered: rendered.length,
      onScreen: rendered.filter(meets).length,
      screenOfReplies: screenRows.reduce((n, row) => n + 1 + row.querySelectorAll('*').length, 0),
    };
  }, REPLY.source);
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

export async function scrollLongThread(
  browser: Browser,
  url: string,
  expectedReplies: number,
): Promise<ScrollFigures> {
  const context = await browser.newContext(MOBILE);
  // tsx names the page functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.getByText(REPLY).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.mouse.move(187, 333);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const started = Date.now();
  let state = await progress(page);
  let stillSince = Date.now();
  // Scroll until the last reply is on the page and the list is at its end, or nothing moves for 15 s.
  while (Date.now() - started < 480_000) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(50);
    const next = await progress(page);
    if (next.top !== state.top || next.highest !== state.highest) stillSince = Date.now();
    state = next;
    if (state.highest >= expectedReplies && state.atEnd) break;
    if (Date.now() - stillSince > 15_000) break;
  }
  await page.waitForTimeout(500);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Measured at the end, the page holds every reply it loaded.
  const elements = await countElements(page);
  const scrolledPx = state.top;
  await context.close();
  const tasks = mainThreadTasks(trace);
  return {
    repliesShown: state.highest,
    scrolledPx,
    seconds: Math.round((Date.now() - started) / 1000),
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    tasksOver50Ms: tasks.filter((t) => t > 50).length,
    elements,
    elementsWithinGoal: elements.rendered - elements.onScreen <= 2 * elements.screenOfReplies,
  };
}

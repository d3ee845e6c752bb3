import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Locator,
  type Page,
} from 'playwright-core';
import { E2E_API, E2E_WEB } from './env';

export const MOBILE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * What the module's browser-test build puts on its window as `__galvorTest` (see
 * src/test_seam.ts): the host channel client, the root user, the page stack and the HTTP layer.
 */
export type { GalvorTestSeam } from '../src/test_seam';

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ARGS });
}

export interface ModulePage {
  context: BrowserContext;
  page: Page;
  /** Every console line the page printed, in order. */
  consoleLines: string[];
  /** Uncaught errors and unhandled rejections of the page. */
  pageErrors: string[];
}

export async function newMobilePage(browser: Browser): Promise<ModulePage> {
  return pageIn(await browser.newContext(MOBILE));
}

/** A new page in a context of the caller's, its console and errors collected. */
export async function pageIn(context: BrowserContext): Promise<ModulePage> {
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { context, page, consoleLines, pageErrors };
}

/** The module's address for a host route, as the native host loads it. */
export function moduleUrl(route?: string): string {
  return `${E2E_WEB}/index.html${route === undefined ? '' : `#${encodeURIComponent(route)}`}`;
}

export function routeWithData(page: string, data: Record<string, unknown>): string {
  return `${page}?data=${JSON.stringify(data)}`;
}

export const hostUrl = `${E2E_WEB}/host/index.html`;

/** Tells the local API server what to do next; for fault tests. */
export async function apiControl(path: 'reset' | 'fault', body?: unknown): Promise<void> {
  const res = await fetch(`${E2E_API}/__control/${path}`, {
    method: 'POST',
    body: body === undefined ? '' : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`api control ${path} failed: ${res.status}`);
}

/** The top page of the module's stack. */
export function topPage(page: Page) {
  return page.locator('section[data-route]:not([aria-hidden])').last();
}

/** A logged-in member, as the development host hands one to the module. */
export const MEMBER = {
  username: '挖机老王',
  uid: '10086',
  euid: 'e10086',
  bbsToken: 'dev-bbs-token-10086',
  version: '4.6.0',
  UDID: 'dev-udid-0001',
};

/** The host page in a context of its own: wider than a phone, the module's frame beside the panel. */
export async function newHostPage(browser: Browser, deviceScaleFactor = 1) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 1000 }, deviceScaleFactor });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { context, page, pageErrors };
}

/** Opens the development host on a route; resolves with the module's frame once it has loaded. */
export async function openInHost(page: Page, route: string): Promise<Frame> {
  await page.goto(`${hostUrl}?route=${encodeURIComponent(route)}`);
  const handle = await page.waitForSelector('#module');
  for (;;) {
    const frame = await handle.contentFrame();
    if (frame?.url().includes('/index.html')) return frame;
    await page.waitForTimeout(20);
  }
}

/** The decoded arguments of every request of one method the module sent the host, as logged. */
export async function hostRequests(page: Page, method: string): Promise<Array<Record<string, unknown>>> {
  const texts = await page
    .locator(`#bridge-log li[data-method="${method}"] .bridge-argument`)
    .allTextContents();
  return texts.map((text) => JSON.parse(text) as Record<string, unknown>);
}

/** Waits until the rows near the screen in a windowed list's scroller are all drawn (one comes per frame). */
export async function rowsDrawn(scroller: Locator): Promise<void> {
  await scroller.evaluate(async (el) => {
    for (let i = 0; i < 300 && el.querySelector('[data-count] > [aria-hidden]'); i += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/**
 * Scrolls a long list's scroller to `shortOf` px before its end until the rows there are drawn
 * and measured (a windowed list settles its height), then onto the end: one arrival there, as a
 * member's.
 */
export async function scrollListToEnd(scroller: Locator, shortOf = 100): Promise<void> {
  await scroller.evaluate(async (el, gap) => {
    // A list whose end shows before the very end may ask for a page on the way: stop there.
    // (No named functions in here: the page has no helper for the names tsx gives them.)
    const listed = [...el.querySelectorAll('[data-count]')].map((l) => l.getAttribute('data-count')).join();
    for (
      let i = 0, height = -1;
      i < 50 &&
      height !== el.scrollHeight &&
      [...el.querySelectorAll('[data-count]')].map((l) => l.getAttribute('data-count')).join() === listed;
      i += 1
    ) {
      height = el.scrollHeight;
      el.scrollTo(0, el.scrollHeight - el.clientHeight - gap);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // Rows that came near the screen are drawn one per frame; wait for the last of them.
      for (let j = 0; j < 300 && el.querySelector('[data-count] > [aria-hidden]'); j += 1)
        await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Rows drawn at the very end can still change the list's height as the scroll lands, so
    // that it did not end there: go on to the end, as a member keeps scrolling (without leaving
    // it, which would be a second arrival).
    for (let i = 0; i < 3; i += 1) {
      const now = [...el.querySelectorAll('[data-count]')].map((l) => l.getAttribute('data-count')).join();
      if (now !== listed) return;
      el.scrollTo(0, el.scrollHeight);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (let j = 0; j < 300 && el.querySelector('[data-count] > [aria-hidden]'); j += 1)
        await new Promise((resolve) => setTimeout(resolve, 10));
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - 1) return;
    }
  }, shortOf);
}

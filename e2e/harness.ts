import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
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
  const context = await browser.newContext(MOBILE);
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

// The thread page as the module draws it, saved as one static HTML file without scripts: the floor
// a page of the same content can reach. The same visit times the SQLite files against first content.
import type { Browser } from 'playwright-core';
import { MOBILE } from '../e2e/harness';

export interface FirstVisit {
  /** The static copy of the drawn page. */
  html: string;
  fcpMs: number | null;
  /** When the SQLite worker and wasm were asked for, in ms after navigation start; null: never. */
  sqliteRequests: Array<{ url: string; atMs: number }>;
  sqliteAfterFirstContent: boolean;
}

export async function firstVisit(browser: Browser, url: string, contentText: string): Promise<FirstVisit> {
  const context = await browser.newContext(MOBILE);
  // tsx names the page functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  const requests: Array<{ url: string; at: number }> = [];
  context.on('request', (request) => {
    if (/sqlite|image_cache_worker|\.wasm/.test(request.url()))
      requests.push({ url: request.url(), at: Date.now() });
  });
  await page.goto(url, { waitUntil: 'load' });
  await page
    .getByText(contentText)
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(() => console.log(`bench: "${contentText}" did not appear; saving the page as it is`));
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // The cache starts a moment after first content; give it that moment.
  await page.waitForTimeout(4000);
  const { html, origin, fcp } = await page.evaluate(() => {
    const rules = [...document.styleSheets]
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((r) => r.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy
      .querySelectorAll('script, link[rel="stylesheet"], link[rel="modulepreload"], style')
      .forEach((n) => n.remove());
    // Pictures shown from the cache keep a blob address that dies with the page.
    copy.querySelectorAll('img[src^="blob:"]').forEach((n) => n.removeAttribute('src'));
    const style = document.createElement('style');
    style.textContent = rules;
    copy.querySelector('head')?.append(style);
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      html: `<!doctype html>\n${copy.outerHTML}`,
      origin: performance.timeOrigin,
      fcp: paint ? paint.startTime : null,
    };
  });
  await context.close();
  const sqliteRequests = requests.map((r) => ({ url: r.url, atMs: Math.round(r.at - origin) }));
  return {
    html,
    fcpMs: fcp === null ? null : Math.round(fcp),
    sqliteRequests,
    sqliteAfterFirstContent: fcp !== null && sqliteRequests.every((r) => r.atMs > fcp),
  };
}

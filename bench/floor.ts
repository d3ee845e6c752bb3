// A page as the module draws it, saved as one static HTML file without scripts: the floor a page of
// the same content can reach. The same visit lists the scripts and styles fetched for the
// first screen and times the SQLite files against it.
import type { Browser } from 'playwright-core';
import { MOBILE } from '../e2e/harness';

export interface FirstVisit {
  /** The static copy of the drawn page. */
  html: string;
  fcpMs: number | null;
  /** When the SQLite worker and wasm were asked for, in ms after navigation start; null: never. */
  sqliteRequests: Array<{ url: string; atMs: number }>;
  sqliteAfterFirstContent: boolean;
  /** The largest paint, and when the pictures on the first screen had arrived (ms). */
  lcpMs: number | null;
  picturesLoadedMs: number | null;
  /** The first screen is complete at the later of those two. */
  firstScreenMs: number | null;
  /** Scripts and styles of the module asked for before then, as paths in the build. */
  firstScreenFiles: string[];
  /** SQLite is asked for only once the first screen's pictures have arrived. */
  sqliteAfterFirstScreen: boolean;
}

export async function firstVisit(browser: Browser, url: string, contentText: string): Promise<FirstVisit> {
  const context = await browser.newContext(MOBILE);
  // tsx names the page functions it compiles with a helper the page does not have; the timing
  // buffer holds every request of the visit.
  await context.addInitScript({
    content: 'globalThis.__name = (f) => f; performance.setResourceTimingBufferSize(10000);',
  });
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
  const { html, origin, fcp, lcp, picturesLoaded, resources } = await page.evaluate(async () => {
    const rules = [...document.styleSheets]
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((r) => r.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
    const timings = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // The pictures that meet the first screen, by the time their bytes had arrived.
    const pictureEnds = [...document.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return /^https?:/.test(img.currentSrc) && r.bottom > 0 && r.top < innerHeight && r.width > 0;
      })
      .map((img) => timings.find((t) => t.name === img.currentSrc)?.responseEnd)
      .filter((t): t is number => t !== undefined);
    const lcpEntries = await new Promise<PerformanceEntryList>((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries())).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      });
      setTimeout(() => resolve([]), 1000);
    });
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
      lcp: lcpEntries.at(-1)?.startTime ?? null,
      picturesLoaded: pictureEnds.length ? Math.max(...pictureEnds) : null,
      resources: timings
        .filter(
          (t) => new URL(t.name).origin === location.origin && /\.(js|css)$/.test(new URL(t.name).pathname),
        )
        .map((t) => ({ path: new URL(t.name).pathname.replace(/^\//, ''), start: t.startTime })),
    };
  });
  await context.close();
  const sqliteRequests = requests.map((r) => ({ url: r.url, atMs: Math.round(r.at - origin) }));
  const round = (n: number | null) => (n === null ? null : Math.round(n));
  const firstScreen = lcp === null ? null : Math.max(lcp, picturesLoaded ?? 0);
  return {
    html,
    fcpMs: round(fcp),
    sqliteRequests,
    sqliteAfterFirstContent: fcp !== null && sqliteRequests.every((r) => r.atMs > fcp),
    lcpMs: round(lcp),
    picturesLoadedMs: round(picturesLoaded),
    firstScreenMs: round(firstScreen),
    firstScreenFiles: resources
      .filter((r) => firstScreen !== null && r.start <= firstScreen)
      .map((r) => r.path)
      // SQLite's own files are timed on their own.
      .filter((path, i, all) => !/sqlite|image_cache_worker/.test(path) && all.indexOf(path) === i)
      .sort(),
    sqliteAfterFirstScreen: picturesLoaded !== null && sqliteRequests.every((r) => r.atMs >= picturesLoaded),
  };
}

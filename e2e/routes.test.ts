/*
 * Checks in a browser how a route string decides which page the module shows, and how one page
 * lies over another and comes back. One browser serves the whole file, while each test takes its
 * own page and context from newMobilePage and closes that context at its end. A route enters
 * through the address that moduleUrl builds or, once the module runs, through
 * window.galvorModule.open. Results are read back from data attributes, visible text and the
 * captured console lines.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, moduleUrl, newMobilePage, routeWithData, topPage } from './harness';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

describe('opening the module on a route', () => {
  // The last two cases name a page that does exist, yet expect the unmatched page: data that is
  // not a JSON object rejects the whole route instead of opening the page without data.
  const cases: Array<{ name: string; route: string | undefined; text: string }> = [
    { name: 'no fragment', route: undefined, text: 'Unknown route: mutual_aid_detail' },
    {
      name: 'unknown page name',
      route: routeWithData('noSuchPage', { Dev: true }),
      text: 'Unknown route: noSuchPage',
    },
    {
      name: 'route data that is not JSON',
      route: 'threadDetail?data={oops',
      text: 'Unknown route: threadDetail',
    },
    {
      name: 'route data that is an array',
      route: 'threadDetail?data=[1,2]',
      text: 'Unknown route: threadDetail',
    },
  ];
  for (const c of cases) {
    it(`shows the unmatched-route page for ${c.name}`, async () => {
      const { page, context, pageErrors } = await newMobilePage(browser);
      await page.goto(moduleUrl(c.route));
      await page.getByText(c.text, { exact: true }).waitFor();
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }

  it('opens threadDetail with the tid and prints the route data with the token redacted', async () => {
    const { page, context, consoleLines } = await newMobilePage(browser);
    await page.goto(
      moduleUrl(routeWithData('threadDetail', { tid: '123', Dev: true, bbsToken: 'secret-token-1' })),
    );
    await page.locator('[data-page="threadDetail"][data-tid="123"]').waitFor();
    const start = consoleLines.indexOf(
      '---------------------------Native传入信息START--------------------------------',
    );
    const end = consoleLines.indexOf(
      '---------------------------Native传入信息END--------------------------------',
    );
    // Both lookups match whole console lines and give -1 when absent. The gap of two leaves
    // exactly one line between the markers, so a start at 4 needs an end at 6.
    assert.ok(start >= 0 && end === start + 2, consoleLines.join('\n'));
    assert.match(consoleLines[start + 1] ?? '', /"tid":"123"/);
    // Looks through everything the page logged, not just the line between the markers.
    assert.ok(!consoleLines.some((line) => line.includes('secret-token-1')));
    await context.close();
  });
});

describe('page stack', () => {
  it('pushes a page over another and comes back to the covered page as it was', async () => {
    const { page, context } = await newMobilePage(browser);
    await page.goto(moduleUrl(routeWithData('threadDetail', { tid: '802820' })));
    // A locator finds its element anew on each use, so this one would match a rebuilt section too;
    // the trace attribute is what tells the two apart.
    const first = page.locator('section[data-route="threadDetail"]');
    await first.locator('[data-page="threadDetail"][data-tid="802820"]').waitFor();
    // Leave a trace in the covered page's own DOM state.
    await first.evaluate((el) => el.setAttribute('data-trace', 'kept'));
    await page.evaluate(() => window.galvorModule?.open('momentDetail?data={"tid":"42"}'));
    await topPage(page).locator('[data-page="momentDetail"][data-tid="42"]').waitFor();
    // Covered once the new page has slid in.
    await page
      .locator('section[data-route="threadDetail"][aria-hidden="true"]')
      .waitFor({ state: 'attached' });
    await page.evaluate(() => window.__galvorTest?.navigator.pop());
    await page.locator('section[data-route="momentDetail"]').waitFor({ state: 'detached' });
    assert.equal(await first.getAttribute('data-trace'), 'kept');
    // Null means the attribute is gone, not merely set to "false".
    assert.equal(await first.getAttribute('aria-hidden'), null);
    await context.close();
  });
});

/*
 * Drives the newsAtlas route in a real browser, either as a bare mobile page loaded by its address
 * or as a frame inside a host page that logs the module's bridge requests. The locators accept a
 * Page or a Frame, so the same helpers serve both settings. All tests share one browser, while
 * each opens and closes a context of its own and starts after an API reset. Progress through a
 * gallery is read from the counter at the start of the caption, which swipes move forward.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import {
  apiControl,
  hostRequests,
  launch,
  moduleUrl,
  newHostPage,
  newMobilePage,
  openInHost,
  routeWithData,
} from './harness';

// A member looks through a news gallery: opened from a row of the news home or by the host,
// swiped picture by picture to the page of hot galleries, and on to another gallery.

// Where the screenshots go to be looked at; by default a folder of the system's temporary files.
const SHOTS = process.env.E2E_SHOTS || join(tmpdir(), 'e2e-shots');
const gallery = (id: string) => routeWithData('newsAtlas', { Dev: true, id });

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
beforeEach(() => apiControl('reset'));

type Scope = Frame | Page;
/**
 * Skips sections marked aria-hidden and takes the last match, so with galleries stacked it means
 * the one on top. A locator is resolved again at each use, so the same call follows the stack as
 * it grows.
 */
const atlasPage = (m: Scope) =>
  m.locator('section[data-route="newsAtlas"]:not([aria-hidden]) [data-page="newsAtlas"]').last();
const caption = (m: Scope) => atlasPage(m).locator('[data-caption]');

/** A one-finger swipe from right to left, made of real touch events. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The finger goes from x = 320 at t = 0 to x = 60 at t = 1, passing 190 halfway, at a constant
  // height. The constant id makes the events one continuing touch.
  const point = (t: number) => [{ x: 320 - 260 * t, y: 330, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  // Ten moves of 26 px, about a frame apart, so the page sees a drag with a speed and not a single
  // jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / 10) });
    await page.waitForTimeout(16);
  }
  // A touchEnd carries no points, since the list names the fingers still on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Callers read the caption or start the next swipe at once, so the slide gets time to settle
  // here.
  await page.waitForTimeout(450);
}

/**
 * Dropping all white space lets the checks match the counter and the text as one string, however
 * the caption is laid out.
 */
const captionText = async (m: Scope) => (await caption(m).innerText()).replace(/\s+/g, '');

describe('the gallery page', () => {
  it('opens from a gallery row, swipes to the hot galleries and opens one on top', async () => {
    const { page, context, pageErrors } = await newMobilePage(browser);
    await page.goto(moduleUrl(routeWithData('newsList', { Dev: true })));
    const row = page.locator('[data-tab-index="0"] [data-news-type="album"]').first();
    const id = (await row.getAttribute('data-news-id')) ?? '';
    await row.click();
    await caption(page).waitFor();
    assert.equal(await atlasPage(page).getAttribute('data-news-id'), id);
    // The count includes the page of hot galleries, which the caption's total leaves out: six
    // pages read as "1/5".
    const pictures = await atlasPage(page).locator('[data-gallery-page]').count();
    assert.ok(pictures >= 2, `${pictures} pages`);
    assert.match(await captionText(page), new RegExp(`^1/${pictures - 1}`));
    await swipeLeft(page);
    assert.match(await captionText(page), new RegExp(`^2/${pictures - 1}`));
    // One swipe has already reached page 2, so this makes the remaining ones: with six pages n
    // runs from 2 to 5, four swipes, ending on page 6.
    for (let n = 2; n < pictures; n += 1) await swipeLeft(page);
    // The last page lists the hot galleries and hides the caption.
    assert.equal(await caption(page).isVisible(), false);
    const hot = atlasPage(page).locator('[data-testid="atlas-hot"] [data-news-type="album"]');
    await hot.first().waitFor();
    const next = (await hot.first().getAttribute('data-news-id')) ?? '';
    await hot.first().click();
    await page.locator(`[data-page="newsAtlas"][data-news-id="${next}"]`).waitFor();
    // Two sections prove that the second gallery was put on top and did not replace the first.
    assert.equal(await page.locator('section[data-route="newsAtlas"]').count(), 2);
    await caption(page).waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('opens from the host with its title and page view, and shares without id or type', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openInHost(page, gallery('5601'));
    await caption(module).waitFor();
    assert.equal(await atlasPage(module).locator('h1').innerText(), '岩工YG215新品发布会现场图集');
    assert.match(await captionText(module), /^1\/5发布会现场/);
    await atlasPage(module).getByRole('button', { name: '分享' }).click();
    // The click returns before the request has crossed the bridge, so the log entry is awaited
    // before the request is read.
    await page.locator('#bridge-log li[data-method="commonShare"]').waitFor();
    const [share] = await hostRequests(page, 'commonShare');
    assert.equal(share?.shareTitle, '岩工YG215新品发布会现场图集');
    assert.deepEqual([share?.id, share?.shareType], ['', '']);
    const views = (await hostRequests(page, 'trackViewScreen')).map(
      (t) => (t.newdetailMap as Record<string, unknown>).$title,
    );
    assert.ok(views.includes('图集详情页'));
    await context.close();
  });

  it("shows a refused gallery as the error view with the server's message", async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openInHost(page, gallery('5699'));
    await atlasPage(module).getByText('该图集正在审核中，请稍后再看').waitFor();
    // A refusal must leave no picture pages drawn beside the message.
    assert.equal(await atlasPage(module).locator('[data-gallery-page]').count(), 0);
    await context.close();
  });
});

describe('gallery screenshots', () => {
  it('draws a picture with its caption and the hot page at 375 x 667', async () => {
    const { page, context, pageErrors } = await newMobilePage(browser);
    await page.goto(moduleUrl(gallery('5601')));
    await caption(page).waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/news_atlas_picture.png` });
    // This gallery has five pictures, so five swipes from the first one land on the hot page.
    for (let n = 0; n < 5; n += 1) await swipeLeft(page);
    await atlasPage(page).locator('[data-testid="atlas-hot"] [data-news-type]').first().waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/news_atlas_hot.png` });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

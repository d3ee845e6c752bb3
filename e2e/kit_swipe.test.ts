/*
 * Checks the kit's tabs, carousel and tab strip under a moving finger. `swipe` feeds touch events
 * to the browser, and the tests then read the outcome from the document: the selected tab, the
 * active mark, an element's position or the strip's scroll offset. Fixed waits after a gesture let
 * the movement settle before it is read. The gallery gets its data address from an API server
 * started here, so that server has to be up before a section is opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startApiServer, type ApiServer } from '../dev/api/server';
import { E2E_WEB } from './env';
import { launch, newMobilePage } from './harness';

let browser: Browser;
let api: ApiServer;
before(async () => {
  browser = await launch();
  // Port 0 lets the system pick a free port; the real address is then read from `api.url`.
  api = await startApiServer({ port: 0 });
});
after(async () => {
  await browser.close();
  await api.close();
});

const section = (name: string) =>
  `${E2E_WEB}/dev/kit/index.html?section=${name}&api=${encodeURIComponent(api.url)}`;

/** A one-finger swipe made of real touch events, as a phone sends them. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  // Playwright's own touchscreen offers a tap but no drag, so the events go through the DevTools
  // protocol, which ties this to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The point at share `t` of the way: from x 320 to 60, a quarter of the way is 320 - 260 * 0.25
  // = 255. The fixed id makes the moves belong to one finger.
  const point = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  // Starts at 1 because the touch start already sent share 0, and the last step lands exactly on
  // `to`.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / steps) });
    // About one frame between moves, so 12 steps take at least 192 ms and the page sees a drag,
    // not a jump.
    await page.waitForTimeout(16);
  }
  // The list holds the fingers still on the screen, so it is empty once the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives the position among the document's tabs, or -1 when none is selected.
 */
const selectedTab = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')].findIndex(
      (t) => t.getAttribute('aria-selected') === 'true',
    ),
  );
const activeMark = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-mark]')].findIndex((m) => m.hasAttribute('data-active')),
  );

describe('tabs by touch', () => {
  it('a swipe on the pager moves to the next page and the strip follows; a swipe back returns', async () => {
    const { page, pageErrors } = await newMobilePage(browser);
    await page.goto(section('kit_d_tab_swipe'));
    await page.locator('[data-swipe-page="0"]').waitFor();
    assert.equal(await selectedTab(page), 0);

    // Drifts 5 px downwards over 260 px sideways, as a finger does; it must still count as a
    // sideways swipe.
    await swipe(page, { x: 320, y: 400 }, { x: 60, y: 405 });
    await page.waitForTimeout(500);
    assert.equal(await selectedTab(page), 1);
    const box = await page.locator('[data-swipe-page="1"]').boundingBox();
    // The left edge at 0 shows that the page came fully to rest; a missing box gives -1 and fails.
    assert.equal(Math.round(box?.x ?? -1), 0);

    await swipe(page, { x: 60, y: 400 }, { x: 320, y: 400 });
    await page.waitForTimeout(500);
    assert.equal(await selectedTab(page), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('in the news frame the pages do not swipe; a tapped tab brings its page', async () => {
    const { page, pageErrors } = await newMobilePage(browser);
    await page.goto(section('kit_d_tab_frame'));
    await page.getByRole('tab').first().waitFor();
    await swipe(page, { x: 320, y: 500 }, { x: 40, y: 500 });
    // Gives a wrong page change time to happen, since the check is that nothing moved.
    await page.waitForTimeout(400);
    assert.equal(await selectedTab(page), 0);

    await page.getByRole('tab').nth(3).tap();
    await page.waitForTimeout(500);
    assert.equal(await selectedTab(page), 3);
    const box = await page.locator('[data-tab-page="二手"]').boundingBox();
    assert.equal(Math.round(box?.x ?? -1), 0);
    assert.deepEqual(pageErrors, []);
  });
});

describe('carousel by touch', () => {
  it('a swipe moves to the next picture, and a tap reports the picture under the finger', async () => {
    const { page, pageErrors } = await newMobilePage(browser);
    await page.goto(section('kit_d_carousel'));
    await page.locator('[data-mark]').first().waitFor();
    // The starting picture is read, not assumed. With four pictures the next of 3 is (3 + 1) % 4 =
    // 0.
    const before = await activeMark(page);
    await swipe(page, { x: 300, y: 90 }, { x: 80, y: 92 }, 8);
    await page.waitForTimeout(600);
    assert.equal(await activeMark(page), (before + 1) % 4);

    await page.waitForTimeout(100);
    // Read again right before the tap, as the expected text is built from it: for picture 2 it is
    // "1002:2".
    const now = await activeMark(page);
    await page.touchscreen.tap(187, 90);
    await page.waitForTimeout(100);
    const tapped = await page.evaluate(() => document.body.dataset.carouselTap);
    assert.equal(tapped, `${1000 + now}:${now}`);
    assert.deepEqual(pageErrors, []);
  });
});

describe('tab strip by touch', () => {
  it('scrolls under the finger, and a tapped tab is centred as far as the strip allows', async () => {
    const { page, pageErrors } = await newMobilePage(browser);
    await page.goto(section('kit_d_tab_swipe'));
    // The tab list's parent is the element that scrolls, so offsets are read from there.
    const strip = page.locator('[role="tablist"]').locator('..');
    await strip.waitFor();
    const scrollLeft = () => strip.evaluate((el) => el.scrollLeft);
    const maxScroll = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
    // Without tabs beyond the visible width the strip could not scroll, and the checks below would
    // mean nothing.
    assert.ok(maxScroll > 0);

    await swipe(page, { x: 300, y: 20 }, { x: 100, y: 20 }, 8);
    await page.waitForTimeout(600);
    assert.ok((await scrollLeft()) > 0);

    const tabs = page.getByRole('tab');
    await tabs.last().tap();
    await page.waitForTimeout(500);
    // The last tab has nothing after it to scroll in, so the strip stops at its end, short of
    // centring it.
    assert.equal(Math.round(await scrollLeft()), maxScroll);
    await tabs.nth(5).tap();
    await page.waitForTimeout(500);
    const tab = await tabs.nth(5).boundingBox();
    const centre = (tab?.x ?? 0) + (tab?.width ?? 0) / 2;
    // The middle of the 375 px screen is 187.5, so a centre between 185.5 and 189.5 passes.
    assert.ok(Math.abs(centre - 375 / 2) < 2, `tab centre at ${centre}`);
    assert.deepEqual(pageErrors, []);
  });
});

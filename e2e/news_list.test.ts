/*
 * Walks through the newsList route in a real browser: choosing tabs, paging their rows, recovering
 * from refused requests, and opening what rows and carousel slides point to. Helpers address a tab
 * by its index and find its scroll view, rows and footer inside that tab's own element. Paging is
 * checked from two sides, by counting the list requests on the network and by reading the footer,
 * because the rows in the document are just those near the screen. Tests share a browser but not a
 * context, and the API is reset before each one.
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
  rowsDrawn,
  scrollListToEnd,
} from './harness';

// A member reads the news home: tabs, the carousel, paged rows, and the pages they open.

// Where the screenshots go to be looked at; by default a folder of the system's temporary files.
const SHOTS = process.env.E2E_SHOTS || join(tmpdir(), 'e2e-shots');
const ROUTE = routeWithData('newsList', { Dev: true });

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
 * Waits for the page itself and not for its rows, so that tests of a failed tab list can use it
 * too. Tests that need rows wait for them separately.
 */
async function openNews(page: Page): Promise<Frame> {
  const frame = await openInHost(page, ROUTE);
  await frame.locator('[data-page="newsList"]').waitFor();
  return frame;
}

/**
 * Indexes count from 0 in the order of the tabs. The attribute sits on the tab's content, so it
 * can be found by index whichever tab is selected.
 */
const tabPage = (m: Scope, index: number) => m.locator(`[data-tab-index="${index}"]`);
const scroller = (m: Scope, index: number) => tabPage(m, index).locator('[data-testid="news-tab-scroll"]');
const rowsOf = (m: Scope, index: number) => tabPage(m, index).locator('[data-news-type]');
const footerOf = (m: Scope, index: number) => tabPage(m, index).locator('[data-testid="news-footer"]');

async function selectTab(m: Scope, title: string): Promise<void> {
  await m.getByRole('tab', { name: title }).click();
  // Waits until the tab is marked as selected. Its rows may still be loading then, so callers wait
  // for those themselves.
  await m.locator('[role="tab"][aria-selected="true"]', { hasText: title }).waitFor();
}

/** The rows drawn of a tab's list (only those near the screen are), by their ids. */
function drawnIds(m: Scope, index: number): Promise<string[]> {
  // Reads what is there at this moment without waiting, so the rows should be settled before it is
  // called.
  return rowsOf(m, index).evaluateAll((els) => els.map((el) => el.getAttribute('data-news-id') ?? ''));
}

const scrollToEnd = (m: Scope, index: number) => scrollListToEnd(scroller(m, index), 400);

async function scrollTo(m: Scope, index: number, top: number): Promise<void> {
  await scroller(m, index).evaluate((el, y) => el.scrollTo(0, y), top);
}

/** How many news pages of a tab the module has asked for so far. */
function countListRequests(page: Page, tabValue: string): () => number {
  // The count lives in the closure, and the returned function reads its current value. Call this
  // before the news home is opened, or the tab's first request may be missed.
  let n = 0;
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Counts requests for one tab only, as the tabs share the same path and differ in tabValue.
    if (
      r.method() === 'GET' &&
      url.pathname.endsWith('/app/aav/list') &&
      url.searchParams.get('tabValue') === tabValue
    )
      n += 1;
  });
  return () => n;
}

/** Arrives at the end once the footer rests, and waits until page request `n` has come back. */
async function nextPage(m: Frame, index: number, asked: () => number, n: number): Promise<void> {
  const footer = footerOf(m, index);
  await m.waitForFunction(
    (el) => el !== null && el.textContent !== '加载中...',
    await footer.elementHandle(),
  );
  // One scroll may not be enough, because rows drawn on the way can change the list's height. The
  // loop stops once request n has gone out, and gives up after 20 tries.
  for (let tries = 0; asked() < n && tries < 20; tries += 1) {
    await scrollToEnd(m, index);
    await m.waitForTimeout(100);
  }
  // The match is exact, so a page asked for twice fails just as one never asked for.
  assert.equal(asked(), n);
  // The counter rises when a request is sent, not when it is answered. The footer leaving its
  // loading text shows that the answer, good or refused, has been taken in.
  await m.waitForFunction(
    (el) => el !== null && el.textContent !== '加载中...',
    await footer.elementHandle(),
  );
}

async function back(m: Frame): Promise<void> {
  // Steps back through the module's own navigator and waits until the home is no longer hidden, so
  // the next tap lands on it.
  await m.evaluate(() => window.__galvorTest?.navigator.pop());
  await m.locator('section[data-route="newsList"]:not([aria-hidden])').waitFor();
}

describe('the news home', () => {
  it('opens on the checked tab with the carousel above its first rows', async () => {
    const { page, context, pageErrors } = await newHostPage(browser);
    const module = await openNews(page);
    await rowsOf(module, 0).first().waitFor();
    assert.match(await module.locator('[role="tab"][aria-selected="true"]').innerText(), /^推荐/);
    await tabPage(module, 0).locator('[data-testid="news-carousel"] [data-slide]').first().waitFor();
    assert.equal(await tabPage(module, 0).locator('[data-slide]').count(), 5);
    assert.equal(await footerOf(module, 0).innerText(), '上拉加载更多');
    // Tabs not yet shown draw nothing and ask for nothing.
    assert.equal(await tabPage(module, 2).locator('*').count(), 0);
    // Opening the page reports the checked tab as if it had been tapped, so its title appears
    // among the tracked clicks.
    const clicks = (await hostRequests(page, 'track')).map(
      (t) => (t.newdetailMap as Record<string, unknown>).button_name,
    );
    assert.ok(clicks.includes('推荐'));
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('switches tabs by tap and finds an earlier tab with its rows and position', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openNews(page);
    await rowsOf(module, 0).first().waitFor();
    await scrollTo(module, 0, 1500);
    await module.waitForTimeout(200);
    // Lets the rows at the new position be drawn before their ids are noted, or the comparison
    // after coming back would rest on a half-filled window.
    await rowsDrawn(scroller(module, 0));
    const before = await drawnIds(module, 0);
    const top = await scroller(module, 0).evaluate((el) => el.scrollTop);
    await selectTab(module, '行业');
    await rowsOf(module, 1).first().waitFor();
    assert.equal(await tabPage(module, 1).locator('[data-testid="news-carousel"]').count(), 0);
    assert.match((await rowsOf(module, 1).first().innerText()) ?? '', /行业1）/);
    await selectTab(module, '推荐');
    // The position must be kept to the pixel, and the same rows must be drawn there again.
    assert.equal(await scroller(module, 0).evaluate((el) => el.scrollTop), top);
    await rowsDrawn(scroller(module, 0));
    assert.deepEqual(await drawnIds(module, 0), before);
    await context.close();
  });

  it('pages a tab to its real end and then asks no more', async () => {
    const { page, context } = await newHostPage(browser);
    const asked = countListRequests(page, 'album');
    const module = await openNews(page);
    await rowsOf(module, 0).first().waitFor();
    await selectTab(module, '图集');
    await rowsOf(module, 3).first().waitFor();
    // Selecting the tab asks for page 1, so the loop takes pages 2 to 4, and the fourth ends the
    // list.
    for (let n = 2; n <= 4; n += 1) await nextPage(module, 3, asked, n);
    await footerOf(module, 3).getByText('加载完成').waitFor();
    // Leaving the end and coming back makes a new arrival, which would ask for a page if the tab
    // did not know it was complete. The count has to stay at 4.
    await scrollTo(module, 3, 0);
    await module.waitForTimeout(100);
    await scrollToEnd(module, 3);
    await module.waitForTimeout(400);
    assert.equal(asked(), 4);
    // Windowed: the 60 rows are not all in the document.
    assert.ok((await rowsOf(module, 3).count()) < 60);
    await context.close();
  });

  it('keeps the rows when a later page is refused and asks for it again at the next arrival', async () => {
    const { page, context } = await newHostPage(browser);
    const asked = countListRequests(page, 'review');
    const module = await openNews(page);
    await selectTab(module, '评测');
    await rowsOf(module, 4).first().waitFor();
    await nextPage(module, 4, asked, 2);
    // The third request is the refused one. The footer then shows the server's message while the
    // earlier rows stay.
    await nextPage(module, 4, asked, 3);
    await footerOf(module, 4).getByText('栏目维护中，请稍后再来').waitFor();
    // Resting at the end must not repeat the refused request by itself; the pause gives such a
    // repeat time to show up.
    await module.waitForTimeout(300);
    assert.equal(asked(), 3);
    assert.ok((await rowsOf(module, 4).count()) > 0);
    // Goes back to the top so that scrolling down again counts as a new arrival, the event that
    // asks for the page once more.
    await scrollTo(module, 4, 0);
    await module.waitForTimeout(100);
    await nextPage(module, 4, asked, 4);
    await footerOf(module, 4).getByText('上拉加载更多').waitFor();
    await context.close();
  });

  it('shows a refused first page as the tab error view with a retry', async () => {
    const { page, context } = await newHostPage(browser);
    const asked = countListRequests(page, 'broken');
    const module = await openNews(page);
    await selectTab(module, '二手');
    const error = tabPage(module, 5).locator('[data-testid="news-error"]');
    await error.getByText('栏目维护中，请稍后再来').waitFor();
    await error.getByRole('button', { name: '重新加载' }).click();
    // The same message stands there before and after the retry, so seeing it proves little. The
    // count of two requests shows that the button really asked again.
    await module.waitForTimeout(300);
    await error.getByText('栏目维护中，请稍后再来').waitFor();
    assert.equal(asked(), 2);
    await context.close();
  });

  it('shows a failed tab list as the error view, and its retry brings the tabs', async () => {
    // The fault covers one request: opening the page meets it, and the retry gets the real tab
    // list.
    await apiControl('fault', { key: 'tarso:/app/aav/navigator', fault: { status: 500, times: 1 } });
    const { page, context } = await newHostPage(browser);
    const module = await openNews(page);
    const error = module.locator('[data-testid="news-error"]');
    await error.getByText('请求失败~').waitFor();
    await error.getByRole('button', { name: '重新加载' }).click();
    await rowsOf(module, 0).first().waitFor();
    await context.close();
  });
});

describe('what rows and carousel entries open', () => {
  // Galleries have no type among their ids, so the type is compared for articles and videos alone.
  const rows: Array<{ type: string; page: string; ids: Record<string, string> }> = [
    { type: 'article', page: 'newsDetail', ids: { type: '1' } },
    { type: 'album', page: 'newsAtlas', ids: {} },
    { type: 'video', page: 'newsDetail', ids: { type: '3' } },
  ];

  /** The id (and type) of the news page on top: the article page's or the gallery page's own. */
  async function openedIds(module: Frame, route: string): Promise<{ id: string; type: string | null }> {
    // Takes the visible section on top and reads the ids from the page inside it, which shows what
    // was really opened and not just what was tapped.
    const top = module.locator(`section[data-route="${route}"]:not([aria-hidden])`).last();
    const page = top.locator(`[data-page="${route}"]`);
    await page.waitFor();
    return {
      id: (await page.getAttribute('data-news-id')) ?? '',
      type: route === 'newsDetail' ? await page.getAttribute('data-news-type') : null,
    };
  }

  it('opens article, gallery and video rows in the module, and an advert at the host', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openNews(page);
    await rowsOf(module, 0).first().waitFor();
    for (const c of rows) {
      const row = tabPage(module, 0).locator(`[data-news-type="${c.type}"]`).first();
      const id = (await row.getAttribute('data-news-id')) ?? '';
      await row.click();
      const opened = await openedIds(module, c.page);
      assert.equal(opened.id, id);
      if (c.ids.type) assert.equal(opened.type, c.ids.type);
      await back(module);
    }
    // The advert is further down, and rows far from the screen are not in the document, so the
    // list is scrolled before the row is looked for.
    await scrollTo(module, 0, 2000);
    const advert = tabPage(module, 0).locator('[data-news-type="51"]').first();
    await advert.click();
    await page.locator('#bridge-log li[data-method="jumpAdDetail"]').waitFor();
    assert.deepEqual(await hostRequests(page, 'jumpAdDetail'), [
      { url: 'https://www.galvor.test/ad/spring-sale' },
    ]);
    const clicks = (await hostRequests(page, 'track')).map((t) => t.newdetailMap as Record<string, unknown>);
    // Three opened rows give three reports, one of each kind. The advert reports under a button
    // name of its own and so must not appear here.
    assert.deepEqual(
      clicks
        .filter((c) => c.button_name === '资讯列表点击')
        .map((c) => c.newsType)
        .sort(),
      ['图集', '文章', '视频'].sort(),
    );
    assert.ok(clicks.some((c) => c.button_name === '广告' && c.page_name === '资讯首页'));
    await context.close();
  });

  it('opens each kind of carousel entry and reports its index', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openNews(page);
    // The click is sent to the slide's inner element, not to the slide that carries the index.
    const slide = (i: number) => tabPage(module, 0).locator(`[data-slide="${i}"] > div`);
    await slide(0).waitFor();
    const opened: Array<[number, string, string]> = [
      [0, 'newsDetail', '5501'],
      [1, 'newsAtlas', '5601'],
      [2, 'newsDetail', '5701'],
    ];
    for (const [i, route, id] of opened) {
      // Sends the event straight to the element, so a slide that is moving or out of view can be
      // opened without waiting for the carousel to bring it round.
      await slide(i).dispatchEvent('click');
      assert.equal((await openedIds(module, route)).id, id);
      await back(module);
    }
    await slide(3).dispatchEvent('click');
    await module.locator('[data-page="threadDetail"][data-tid="802820"]').waitFor();
    await back(module);
    // The last slide goes to the host and puts no page on the module's stack, so there is no step
    // back after it.
    await slide(4).dispatchEvent('click');
    await page.locator('#bridge-log li[data-method="jumpAdDetail"]').waitFor();
    assert.deepEqual(await hostRequests(page, 'jumpAdDetail'), [
      { url: 'https://www.galvor.test/promo/spring' },
    ]);
    const clicks = (await hostRequests(page, 'track')).map(
      (t) => (t.newdetailMap as Record<string, unknown>).button_name,
    );
    assert.deepEqual(clicks.filter((c) => String(c).startsWith('轮播图')).sort(), [
      '轮播图0',
      '轮播图1',
      '轮播图2',
      '轮播图3',
      '轮播图4',
    ]);
    await context.close();
  });
});

describe('news home screenshots', () => {
  it('draws the home, a scrolled tab and the error view at 375 × 667', async () => {
    const { page, context, pageErrors } = await newMobilePage(browser);
    await page.goto(moduleUrl(ROUTE));
    await rowsOf(page, 0).first().waitFor();
    // Waits for a slide's picture to have loaded, since the rows can be there well before it.
    await page.locator('[data-slide] [data-state="loaded"]').first().waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/news_home.png` });
    await selectTab(page, '图集');
    await rowsOf(page, 3).first().waitFor();
    await scrollTo(page, 3, 900);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/news_scrolled_tab.png` });
    // This tab's first page is refused without any planted fault, so selecting it is enough to
    // bring up the error view.
    await selectTab(page, '二手');
    await tabPage(page, 5).locator('[data-testid="news-error"]').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/news_error.png` });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

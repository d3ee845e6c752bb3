/*
 * Plays a reader's visit to the newsDetail route in a real browser and judges it by what the page
 * draws, what the host's bridge log received and which API requests went out. Some tests run in a
 * frame inside the host page, where login and sharing pass through the bridge; others load a bare
 * mobile page by its address. The browser is shared, but each test has its own context and starts
 * after an API reset, since the tests post comments and plant faults. Locators start from the
 * detail page on top, so they keep working when one article opens over another.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import {
  apiControl,
  hostRequests,
  launch,
  MEMBER,
  moduleUrl,
  newHostPage,
  newMobilePage,
  openInHost,
  routeWithData,
} from './harness';

// A member reads a news article or video: from the news home or from the host, taps its
// pictures and links, shares it, and meets a deleted or refused one.

// Where the screenshots go to be looked at; by default a folder of the system's temporary files.
const SHOTS = process.env.E2E_SHOTS || join(tmpdir(), 'e2e-shots');
/**
 * The type in the route data tells an article ('1') from a video ('3'), and it is passed as a
 * string.
 */
const article = (id: string) => routeWithData('newsDetail', { Dev: true, id, type: '1' });
const video = (id: string) => routeWithData('newsDetail', { Dev: true, id, type: '3' });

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
 * With one article opened over another, both sections stay in the document; leaving out hidden
 * ones and taking the last gives the page the reader sees.
 */
const detailPage = (m: Scope) =>
  m.locator('section[data-route="newsDetail"]:not([aria-hidden]) [data-page="newsDetail"]').last();
const header = (m: Scope) => detailPage(m).locator('[data-testid="news-header"]');
const scroller = (m: Scope) => detailPage(m).locator('[data-testid="news-detail-scroll"]');

/** The player's own page, as its https server would answer: a dark poster with a play mark. */
async function servePlayer(context: BrowserContext): Promise<void> {
  // Routing on the context covers requests made by the iframe as well as by the page. It has to be
  // set up before a video is opened, or the frame would go to the network for its content.
  await context.route('https://player.galvor.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html><body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;' +
        'background:linear-gradient(135deg,#2d3a4a,#0d1117);font:14px sans-serif;color:#fff">' +
        '<div style="width:64px;height:64px;border-radius:50%;background:rgba(255,255,255,.25);display:flex;' +
        'align-items:center;justify-content:center"><div style="margin-left:6px;border-left:22px solid #fff;' +
        'border-top:14px solid transparent;border-bottom:14px solid transparent"></div></div></body>',
    }),
  );
}

/** A picture's preview request, read back from the host's log. */
async function lastRequest(page: Page, method: string): Promise<Record<string, unknown> | undefined> {
  // Takes the newest request of that method, or undefined when there is none, which is why callers
  // read its fields with "?.".
  return (await hostRequests(page, method)).at(-1);
}

async function waitForRequest(page: Page, method: string, count: number): Promise<void> {
  // Waits for at least the given number of log entries, because a tap returns before its request
  // has reached the host. The number is a running total: a second link tap in the same test waits
  // for 2, as 1 would be met by the first tap's entry.
  await page.waitForFunction(
    ([m, n]) => document.querySelectorAll(`#bridge-log li[data-method="${m}"]`).length >= n,
    [method, count] as const,
  );
}

describe('opening news items', () => {
  it('opens an article and a video from the news home', async () => {
    const { page, context, pageErrors } = await newHostPage(browser);
    await servePlayer(context);
    const module = await openInHost(page, routeWithData('newsList', { Dev: true }));
    const tab = module.locator('[data-tab-index="0"]');
    const row = tab.locator('[data-news-type="article"]').first();
    const id = (await row.getAttribute('data-news-id')) ?? '';
    await row.click();
    await header(module).locator('h1').waitFor();
    assert.equal(await detailPage(module).getAttribute('data-news-id'), id);
    // Accepts two forms of title: one ending in the item's id in full-width brackets, or one
    // starting with the two characters given.
    assert.match(await header(module).locator('h1').innerText(), new RegExp(`（${id}）$|^岩工`));
    // Popping the article brings back the news home beneath it, so the tab locator made earlier
    // can be used for the video row.
    await module.evaluate(() => window.__galvorTest?.navigator.pop());
    await tab.locator('[data-news-type="video"]').first().click();
    const frame = header(module).locator('iframe');
    await frame.waitFor();
    // Without allow-same-origin in this list the browser gives the player an opaque origin, so its
    // scripts run but cannot reach the page around it.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-presentation');
    assert.match((await frame.getAttribute('src')) ?? '', /^https:\/\/player\.galvor\.test\/embed\/57\d\d$/);
    // The video's player comes before its title.
    const order = await header(module).evaluate((el) =>
      Array.from(el.children).map((child) => (child.querySelector('iframe') ? 'player' : child.tagName)),
    );
    // Each child of the header is reduced to 'player' if an iframe lies inside it, and otherwise
    // to its tag name. The list therefore shows the order on the page: player, one DIV, then the
    // title.
    assert.deepEqual(order.slice(0, 3), ['player', 'DIV', 'H1']);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('opens a hot article from the end of an article, on top of it', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openInHost(page, article('5502'));
    const hot = detailPage(module).locator('[data-testid="news-hot"]');
    await hot.locator('[data-news-type="article"]').first().waitFor();
    assert.equal(await hot.locator('h2').innerText(), '热门文章');
    await hot.locator('[data-news-type="article"]').first().click();
    await module.locator('[data-page="newsDetail"][data-news-id="5501"]').waitFor();
    // The first article must still be there below the hot one, so that going back can return to
    // it.
    assert.equal(await module.locator('section[data-route="newsDetail"]').count(), 2);
    await context.close();
  });

  for (const [id, message] of [
    ['5598', '该资讯已被删除'],
    ['5599', '该资讯正在审核中，请稍后再看'],
  ] as const) {
    it(`shows ${id} as the error view with the server's message`, async () => {
      const { page, context } = await newHostPage(browser);
      const module = await openInHost(page, article(id));
      await detailPage(module).getByText(message).waitFor();
      // The loading placeholder must be gone once the error view is up.
      assert.equal(await detailPage(module).locator('[data-skeleton]').count(), 0);
      await context.close();
    });
  }

  it('shows the error view after a failed detail request', async () => {
    // The fault is planted before the article is opened, because opening it sends the detail
    // request. It is limited to one use.
    await apiControl('fault', { key: 'tarso:/app/aav/article/detail', fault: { status: 500, times: 1 } });
    const { page, context } = await newHostPage(browser);
    const module = await openInHost(page, article('5501'));
    await detailPage(module).getByText('请求失败~').waitFor();
    await context.close();
  });
});

describe('taps in an article', () => {
  it('previews the tapped picture at its position among the pictures shown, opens links, and shares', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openInHost(page, article('5501'));
    const body = header(module).locator('[data-testid="news-body"]');
    const pictures = body.locator('[data-image-id]');
    // Waiting for the third picture makes sure that at least three are drawn before they are
    // counted and tapped.
    await pictures.nth(2).waitFor();
    // The span's picture is not drawn, so it is not in the list.
    const shown = await pictures.count();
    await pictures.nth(2).click();
    await waitForRequest(page, 'imagePreview', 1);
    const preview = await lastRequest(page, 'imagePreview');
    const list = preview?.imgList as Array<{ url: string; desc: string; fileId: string }>;
    // Positions count from 0: tapping the third picture gives 2, and entry 2 of the list must
    // carry that picture's own id.
    assert.equal(preview?.pos, 2);
    assert.ok(list.every((entry) => /^https?:\/\//.test(entry.url) && entry.desc === ''));
    assert.equal(list[2]?.fileId, await pictures.nth(2).getAttribute('data-image-id'));
    // The cover must not be among the pictures that can be previewed.
    assert.ok(!list.some((entry) => entry.url.endsWith('/static/kit/cover.jpg')));
    assert.equal(list.length, shown);

    await body.getByRole('link', { name: '岩工官网参数页' }).click();
    await waitForRequest(page, 'jumpAdDetail', 1);
    // This picture sits inside a link, so the tap must follow the link. The host should get a
    // second jumpAdDetail, and the number of previews must stay at 1, as checked below.
    await body.locator('[role="link"] [data-image-id]').click();
    await waitForRequest(page, 'jumpAdDetail', 2);
    // Sorting makes the comparison independent of the order in which the two links were tapped.
    const opened = (await hostRequests(page, 'jumpAdDetail')).map((r) => r.url).sort();
    assert.deepEqual(opened, [
      'https://www.galvor.test/product/yg215',
      'https://www.galvor.test/promo/yg215',
    ]);
    assert.equal((await hostRequests(page, 'imagePreview')).length, 1);

    await detailPage(module).getByRole('button', { name: '分享' }).click();
    await waitForRequest(page, 'commonShare', 1);
    const share = await lastRequest(page, 'commonShare');
    assert.equal(share?.shareType, 'N');
    assert.equal(share?.id, '5501');
    assert.equal(share?.shareTitle, '岩工YG215新款上市，油耗再降百分之八');
    // The shared text is taken from the opening of the article; the pattern fixes its start and
    // leaves its length free.
    assert.match(String(share?.shareContent), /^开篇：岩工YG215新款到底新在哪/);
    const clicks = (await hostRequests(page, 'track')).map((t) => t.newdetailMap as Record<string, unknown>);
    // Looks for one matching report among all the tracked clicks, since opening and reading the
    // article may report others.
    assert.ok(clicks.some((c) => c.button_name === '分享' && c.page_name === '资讯文章详情页'));
    await context.close();
  });

  it('shares a video as "V" with its cover', async () => {
    const { page, context } = await newHostPage(browser);
    await servePlayer(context);
    const module = await openInHost(page, video('5701'));
    await header(module).locator('iframe').waitFor();
    await detailPage(module).getByRole('button', { name: '分享' }).click();
    await waitForRequest(page, 'commonShare', 1);
    const share = await lastRequest(page, 'commonShare');
    assert.equal(share?.shareType, 'V');
    // Matches the end of the address alone, so the server's host and port do not matter.
    assert.match(String(share?.shareImageUrl), /\/static\/kit\/cover\.jpg$/);
    const views = (await hostRequests(page, 'trackViewScreen')).map(
      (t) => (t.newdetailMap as Record<string, unknown>).$title,
    );
    assert.ok(views.includes('资讯视频详情页'));
    await context.close();
  });
});

const comments = (m: Scope) => detailPage(m).locator('[data-testid="news-comments"]');
/**
 * Counts rows in the document, which can be fewer than the comments loaded. Use the count held by
 * the list when checking paging.
 */
const commentRows = (m: Scope) => comments(m).locator('[data-testid="news-comment"]');
/** The comments the list holds: it draws only those near the screen. */
const listed = (m: Scope) =>
  comments(m).locator('[data-count]').first().getAttribute('data-count').then(Number);
/** Waits until the list holds `n` comments. */
async function listedBecomes(m: Scope, n: number): Promise<void> {
  // Polls a hundred times at 100 ms, so about ten seconds at most. If the count never arrives, the
  // loop just ends and the assertion after it reports the number found.
  for (let i = 0; i < 100 && (await listed(m)) !== n; i += 1) await new Promise((r) => setTimeout(r, 100));
  assert.equal(await listed(m), n);
}
const bar = (m: Scope) => detailPage(m).locator('[data-testid="news-footer-bar"]');
/**
 * Found by its key and not by its placeholder, because the placeholder changes while a comment is
 * being answered.
 */
const barField = (m: Scope) => bar(m).locator('input[data-key="news-footer-input"]');

/** Logs in through the host's sheet after a tap on the logged-out comment field. */
async function logInFromBar(page: Page, module: Frame): Promise<void> {
  // While logged out, a cover takes the tap in place of the field, and that tap brings up the
  // host's login sheet.
  await bar(module).locator('[data-testid="news-footer-cover"]').click();
  await page.locator('#login-sheet:not([hidden])').waitFor();
  await page.locator('#login-submit').click();
  // The login result reaches the module some time after the submit click. An enabled field is the
  // sign that text can be typed, so callers may send a comment as soon as this returns.
  await module.waitForFunction(() => {
    const field = document.querySelector<HTMLInputElement>('input[data-key="news-footer-input"]');
    return field !== null && !field.disabled;
  });
}

async function send(module: Frame, text: string): Promise<void> {
  // Filling replaces whatever the field held, including text left over from a refused comment.
  // Nothing here waits for the outcome, so callers wait for the row, toast or placeholder they
  // expect. The same call sends a reply if a reply target was chosen before it.
  await barField(module).fill(text);
  await bar(module).getByRole('button', { name: '发布' }).click();
}

/** Stands for the on-screen keyboard: the visual viewport loses `height` px at the bottom. */
async function keyboard(page: Page, height: number): Promise<void> {
  await page.evaluate((h) => {
    const viewport = window.visualViewport!;
    // A value, not a getter: the page has no helper for the names tsx gives functions.
    Object.defineProperty(viewport, 'height', { configurable: true, value: window.innerHeight - h });
    // Redefining the height fires no event, so the resize is sent by hand to make the page look
    // again. In a 667 px window a keyboard of 260 leaves 407, and a later call with 0 restores
    // 667, which works because the property was defined as configurable.
    viewport.dispatchEvent(new Event('resize'));
  }, height);
  await page.waitForTimeout(100);
}

describe('comments', () => {
  it('logs in through the host, posts a comment and a reply, and folds the replies', async () => {
    const { page, context, pageErrors } = await newHostPage(browser);
    const module = await openInHost(page, article('5505'));
    await commentRows(module).nth(2).waitFor();
    // The heading holds a label and a number; without the white space they read as one string.
    // Seven is the starting point for the count of 8 expected after posting.
    assert.equal((await comments(module).locator('h2').innerText()).replace(/\s/g, ''), '评论7');
    await logInFromBar(page, module);
    const clicks = (await hostRequests(page, 'track')).map(
      (t) => (t.newdetailMap as Record<string, unknown>).button_name,
    );
    assert.ok(clicks.includes('评论框'));

    await send(module, '  这款车我们工地也在用 ');
    await commentRows(module).first().getByText('这款车我们工地也在用').waitFor();
    // Posting must raise the total in two places, the heading here and the number in the bottom
    // bar.
    await comments(module).locator('h2').getByText('8').waitFor();
    assert.equal(await bar(module).locator('[data-testid="footer-reply-num"]').innerText(), '8');
    assert.equal(await barField(module).inputValue(), '');

    // The third row is the comment with five replies, three shown.
    const target = commentRows(module).nth(2);
    // The new comment went to the top and pushed the others down by one. This is the row that the
    // keyboard test, which posts nothing, finds at index 1.
    const box = target.locator('[data-testid="comment-replies"]');
    assert.equal(await box.locator('[data-testid="comment-reply"]').count(), 3);
    // The exact match matters: other controls in the row have longer labels that contain this
    // word, such as the one that unfolds the replies.
    await target.getByRole('button', { name: '回复', exact: true }).click();
    assert.equal(await barField(module).getAttribute('placeholder'), '回复：铲车小李');
    await send(module, '我也想问价格');
    // Waits for the same field to show its ordinary placeholder again, the sign that the reply was
    // sent and its target dropped.
    await barField(module).and(module.locator('[placeholder="说说我的看法..."]')).waitFor();
    await box.getByText('查看全部回复').click();
    // Five replies plus the new one make six when unfolded; folding brings the row back to three.
    assert.equal(await box.locator('[data-testid="comment-reply"]').count(), 6);
    // The new reply is expected first among the replies, with its writer's name before the text.
    assert.match(
      await box.locator('[data-testid="comment-reply"]').first().innerText(),
      /挖机老王:\s*我也想问价格/,
    );
    await box.getByText('收起回复').click();
    assert.equal(await box.locator('[data-testid="comment-reply"]').count(), 3);
    // The reply is the server's too.
    const reopened = await openInHost(page, article('5505'));
    // The fresh page starts with the replies folded, so they are unfolded before the new one is
    // looked for.
    await commentRows(reopened)
      .nth(2)
      .locator('[data-testid="comment-replies"]')
      .getByText('查看全部回复')
      .click();
    await commentRows(reopened).nth(2).getByText('我也想问价格').waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('pages 25 comments ten at a time, jumps back to the list at the end, and folds to three', async () => {
    const { page, context } = await newMobilePage(browser);
    await page.goto(moduleUrl(article('5501')));
    await commentRows(page).nth(2).waitFor();
    const more = comments(page).getByText('查看全部评论');
    // The list starts with three comments and each tap adds up to ten: 3, 13, 23, and then 25, as
    // the last page has two left. Waiting for each count keeps the next tap from falling into a
    // request still under way.
    for (const shown of [13, 23]) {
      await more.click();
      await listedBecomes(page, shown);
    }
    await more.click();
    await comments(page).getByText('收起评论').waitFor();
    assert.equal(await listed(page), 25);
    // The jump puts the list's top at the top of the scroll view.
    const top = async () => {
      // Measures how far the list's top edge is from that of the scroll view, in whole pixels and
      // in either direction; 0 means they line up.
      const [list, view] = await Promise.all([
        comments(page).locator('[data-testid="news-comment-list"]').boundingBox(),
        scroller(page).boundingBox(),
      ]);
      return Math.abs(Math.round((list?.y ?? 0) - (view?.y ?? 0)));
    };
    assert.equal(await top(), 0);
    // Moves away from the list's top first; otherwise the check after folding would pass without
    // any jump.
    await scroller(page).evaluate((el) => el.scrollBy(0, 400));
    await comments(page).getByText('收起评论').click();
    await more.waitFor();
    // The fold redraws the list in its own task after the button has come back.
    await listedBecomes(page, 3);
    await commentRows(page).nth(2).waitFor();
    // The drawn rows are checked as well as the count, so rows left over from the long list would
    // be noticed.
    assert.equal(await commentRows(page).count(), 3);
    assert.equal(await top(), 0);
    await context.close();
  });

  it('keeps the comments when a page is refused, takes it on the next tap, and counts one request a tap', async () => {
    const { page, context } = await newMobilePage(browser);
    // Records the markPoint of each request for comments, with '' when it has none. The listener
    // is attached before the page loads, so the first request is recorded too.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/aav/comment/list'))
        asked.push(new URL(r.url()).searchParams.get('markPoint') ?? '');
    });
    await page.goto(moduleUrl(article('5502')));
    await commentRows(page).nth(2).waitFor();
    const more = comments(page).getByText('查看全部评论');
    // Two quick taps must cause one request, and this one is refused. The button then comes back
    // with the three comments untouched.
    await more.dblclick();
    await more.waitFor();
    assert.equal(await listed(page), 3);
    await more.click();
    await comments(page).getByText('收起评论').waitFor();
    assert.equal(await listed(page), 7);
    // The three requests are the opening load, the refused page and the repeat. The repeat must
    // carry the same mark as the refused one, or comments would be skipped.
    assert.equal(asked.length, 3);
    assert.equal(asked[1], asked[2]);
    await context.close();
  });

  it('shows a comment sent while the list never loaded, and keeps a refused one in the bar', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openInHost(page, article('5503'));
    // A list that did not load shows the invitation to write the first comment, and the bar must
    // still work from that state.
    await comments(module).getByText('快来发表你的评论吧~').waitFor();
    await logInFromBar(page, module);
    await send(module, '第一条评论');
    await commentRows(module).first().getByText('第一条评论').waitFor();
    assert.equal(await barField(module).inputValue(), '');
    // Planted after the first comment has gone through, so that it hits the second one.
    await apiControl('fault', { key: 'tarso:/app/aav/comment/submit', fault: { status: 500, times: 1 } });
    await send(module, '没发出去');
    // The failed request says so in a toast with the layer's own text.
    await module
      .locator('[role="status"]')
      .getByText(/Internal Server Error|HTTP 500/)
      .waitFor();
    // The refused text stays in the field for another try, and the list must not have gained a row
    // for it.
    assert.equal(await barField(module).inputValue(), '没发出去');
    assert.equal(await commentRows(module).count(), 1);
    await context.close();
  });

  it('drops the reply target when the keyboard closes', async () => {
    const { page, context } = await newMobilePage(browser);
    // The member's data go in with the route, so the reply button can be used at once without the
    // host's login sheet.
    await page.goto(moduleUrl(routeWithData('newsDetail', { Dev: true, id: '5505', type: '1', ...MEMBER })));
    await commentRows(page).nth(1).getByRole('button', { name: '回复', exact: true }).click();
    await keyboard(page, 260);
    assert.equal(await barField(page).getAttribute('placeholder'), '回复：铲车小李');
    const lifted = await bar(page).boundingBox();
    // The bar's bottom edge has to sit on the keyboard's top edge: 667 - 260 = 407.
    assert.equal(Math.round((lifted?.y ?? 0) + (lifted?.height ?? 0)), 667 - 260);
    // Closing the keyboard must restore the ordinary placeholder and take the focus from the
    // field, so that the next text is a new comment and not a reply.
    await keyboard(page, 0);
    assert.equal(await barField(page).getAttribute('placeholder'), '说说我的看法...');
    assert.equal(await barField(page).evaluate((el) => el === document.activeElement), false);
    await context.close();
  });
});

describe('the 100 KB article', () => {
  it('shows its first screen of text without a task over 50 ms at 4x CPU', async () => {
    const { page, context } = await newMobilePage(browser);
    // The page itself notes when the text arrives: a locator would query the whole article on
    // every poll, and at 4x CPU those queries are long tasks of their own.
    await context.addInitScript((text: string) => {
      // An init script runs again in each new document, so each load starts with an empty task
      // list and no arrival time.
      const w = window as unknown as { __tasks: Array<[number, number]>; __textAt?: number };
      w.__tasks = [];
      new PerformanceObserver((list) => {
        // Kept as pairs of start and duration in milliseconds, on the same clock as
        // performance.now() and the resource timings compared with them later.
        for (const e of list.getEntries()) w.__tasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver((records, observer) => {
        for (const r of records)
          for (const node of r.addedNodes) {
            // Looks at the whole text of each added node, so the phrase is found even when it
            // arrives deep inside a larger block. The observer stops at the first hit, which keeps
            // the arrival time from being overwritten.
            if (!node.textContent?.includes(text)) continue;
            w.__textAt = performance.now();
            observer.disconnect();
            return;
          }
      }).observe(document, { childList: true, subtree: true });
    }, '（1）从钢板下料到总装下线');
    // The member comes from another item, as from the news home: the web view has loaded the
    // fonts and compiled the page's code once already, which a first page of all pays for.
    await page.goto(moduleUrl(article('5501')));
    await header(page).waitFor();
    const cdp = await context.newCDPSession(page);
    // The slowdown begins after the warm-up page, so it applies to the three measured loads.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The longest task of each of three loads; the machine's own pauses fall on one load, not on
    // the middle one.
    const longest: number[] = [];
    for (let load = 0; load < 3; load += 1) {
      await page.goto('about:blank');
      await page.goto(moduleUrl(article('5504')));
      // Checks a plain variable every 100 ms; the default would run the check on each animation
      // frame and take time from the slowed page.
      await page.waitForFunction(() => (window as { __textAt?: number }).__textAt !== undefined, undefined, {
        timeout: 20_000,
        polling: 100,
      });
      // Lets the 100 ms that count after the text's arrival pass, and gives the browser time to
      // report its long tasks, before the list is read.
      await page.waitForTimeout(300);
      const tasks = await page.evaluate(() => {
        const answer = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/app/aav/article/detail')) as PerformanceResourceTiming | undefined;
        // Tasks from before the answer arrived belong to starting the page and are left out.
        // Without a matching entry the start is 0, and tasks from the whole load would count.
        const from = answer?.responseEnd ?? 0;
        const w = window as unknown as { __tasks: Array<[number, number]>; __textAt: number };
        // From the answer until the text has been laid out and painted.
        return w.__tasks
          .filter(([start]) => start >= from && start <= w.__textAt + 100)
          .map(([, duration]) => Math.round(duration));
      });
      console.log(`news_detail: tasks after the 100 KB answer at 4x CPU (ms): ${JSON.stringify(tasks)}`);
      // The leading 0 covers a load with no long task, where the maximum of an empty list would be
      // -Infinity.
      longest.push(Math.max(0, ...tasks));
    }
    // Sorts a copy by number and takes the second of three: 120, 0 and 48 become 0, 48 and 120,
    // giving 48, which passes. The loads stay in their own order for the failure message.
    const middle = [...longest].sort((a, b) => a - b)[1]!;
    assert.ok(middle <= 50, `longest tasks of the three loads: ${JSON.stringify(longest)} ms`);
    await context.close();
  });
});

describe('news detail screenshots', () => {
  it('draws an article (top, a table, the end with hot articles) and a video at 375 x 667', async () => {
    const { page, context, pageErrors } = await newMobilePage(browser);
    await servePlayer(context);
    await page.goto(moduleUrl(article('5501')));
    // Waits for a picture that is really shown, as the header alone could be drawn before its
    // pictures have loaded.
    await header(page).locator('[data-picture="shown"]').first().waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/news_detail_article_top.png` });

    // A new document each time: a change of the fragment alone opens no new page.
    await page.goto('about:blank');
    await page.goto(moduleUrl(article('5502')));
    await header(page).getByText('从表中可以看到').waitFor();
    await scroller(page).evaluate((el) => el.scrollTo(0, 120));
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/news_detail_table.png` });

    await page.goto('about:blank');
    await page.goto(moduleUrl(article('5501')));
    await detailPage(page).locator('[data-testid="news-hot"] [data-news-type]').first().waitFor();
    await page.waitForTimeout(500);
    // The hot rows are awaited before this, since they add to the height; scrolling earlier would
    // stop short of the real end.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/news_detail_article_end.png` });

    await page.goto('about:blank');
    await page.goto(moduleUrl(video('5701')));
    await header(page).locator('iframe').waitFor();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${SHOTS}/news_detail_video.png` });

    // The comments card, with a comment's replies unfolded.
    await page.goto('about:blank');
    await page.goto(moduleUrl(routeWithData('newsDetail', { Dev: true, id: '5501', type: '1', ...MEMBER })));
    await commentRows(page).nth(2).waitFor();
    await commentRows(page).nth(1).getByText('查看全部回复').click();
    await comments(page).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/news_comments_card.png` });

    // The bar answering a comment with the keyboard up (a grey block stands for the keyboard).
    await commentRows(page).nth(1).getByRole('button', { name: '回复', exact: true }).click();
    // This changes just the viewport's height and draws nothing, so the block added next has the
    // same 260 px to fill the space below the bar.
    await keyboard(page, 260);
    await page.evaluate(() => {
      const pad = document.createElement('div');
      pad.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:260px;background:#d1d4da;z-index:9';
      document.body.append(pad);
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/news_comments_bar_keyboard.png` });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

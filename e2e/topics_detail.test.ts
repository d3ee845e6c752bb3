/*
 * Drives the topic page in a real browser, inside the module frame of the development host. One
 * browser serves all the tests, while each test opens its own host page and closes that page's
 * context at the end. Results are read in two places: the frame's elements, found by test id, and
 * the host's log of bridge calls. A log row has to be waited for before hostRequests reads the
 * log, since a tap returns before its call is known to have arrived.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';
import { apiControl, hostRequests, launch, MEMBER, newHostPage, openInHost, routeWithData } from './harness';

// A member reads a topic that the development host opened: its first thread, its threads,
// boards and other topics, and joins, invites and opens a board.

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
// Returning the promise makes the runner wait for the reset before the test body starts.
beforeEach(() => apiControl('reset'));

/**
 * Without `user` the visitor is logged out; MEMBER logs one in. The awaited marker also appears
 * for topics 34 and 35, which have no content, so callers still wait for the text they need.
 */
async function openTopic(page: Page, id: string, user: Record<string, unknown> = {}): Promise<Frame> {
  const frame = await openInHost(page, routeWithData('topicsDetail', { Dev: true, id, ...user }));
  await frame.locator(`[data-page="topicsDetail"][data-id="${id}"]`).waitFor();
  return frame;
}

/** Comes to the end of the page as a member does: short of it for a frame, then at it. */
async function scrollToEnd(module: Frame): Promise<void> {
  // evaluate waits for the promise, which resolves once the last scroll is set, not once a page
  // has loaded: callers wait for the new count themselves.
  await module.locator('[data-testid="topics-scroll"]').evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // With a scrollHeight of 2000 and a clientHeight of 600 this goes to 1300, 100 short of
        // the end. Leaving the end first makes the next step a new arrival even if the list has
        // not grown.
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 100);
        // Scroll events are sent once per frame, so two scrolls in the same frame would reach the
        // page as one. The nested callback lets the first position be seen.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            // The browser clamps this to the largest possible offset, 1400 in the example above.
            el.scrollTo(0, el.scrollHeight);
            resolve();
          }),
        );
      }),
  );
}

const loadMore = (module: Frame) => module.locator('[data-testid="topics-load-more"]');

describe('sample topics from the development host', () => {
  it('shows topic 32 with its banner, folded first thread, threads, boards and all 4 other topics', async () => {
    const { page, context, pageErrors } = await newHostPage(browser);
    const module = await openTopic(page, '32');
    const header = module.locator('[data-testid="topics-header"]');
    await header.getByText('我的第一台挖机', { exact: true }).waitFor();
    // Playwright collapses whitespace when it matches text, so the run of spaces is not itself
    // tested.
    await header.getByText('12860次浏览    326篇帖子').waitFor();
    await module.locator('header').getByText('我的第一台挖机').waitFor();
    await module.getByText('参与此话题和活动的精华/推荐帖（2）').waitFor();
    await module.getByText('更多话题跟帖（3）').waitFor();
    assert.equal(await module.locator('[data-testid="topics-forums"] button').count(), 6);
    // The count is part of the selector, so the wait is the check. `attached` asks only that the
    // element exists, not that it is visible.
    await module.locator('[data-testid="topics-other-list"][data-count="4"]').waitFor({ state: 'attached' });
    await loadMore(module).getByText('加载完成').waitFor();
    // count() does not wait, so it follows the waits that show the page has loaded. Folded means
    // the full article is absent, not just hidden.
    assert.equal(await module.locator('[data-testid="article-content"]').count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('shows the featured threads of topic 33', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openTopic(page, '33');
    await module.getByText('参与此话题和活动的精华/推荐帖（1）').waitFor();
    await module.locator('[data-testid="topics-stamp-list"]').getByText('验车三步走：看、听、试').waitFor();
    await module.locator('[data-testid="topics-thread-list"]').getByText('泡水车怎么识别').waitFor();
    await context.close();
  });

  const failing = [
    { id: '34', text: '这里还什么都没有~' },
    { id: '35', text: '该话题已下线' },
  ];
  // Registers one test per row while the file loads.
  for (const c of failing) {
    it(`shows the empty view for topic ${c.id}`, async () => {
      const { page, context } = await newHostPage(browser);
      const module = await openTopic(page, c.id);
      await module.getByText(c.text, { exact: true }).waitFor();
      assert.equal(await module.locator('[data-testid="topics-scroll"]').count(), 0);
      await context.close();
    });
  }
});

describe('reading and acting on a topic', () => {
  it('unfolds the first thread with its pictures and folds it again', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openTopic(page, '32');
    const article = module.locator('[data-testid="topics-article"]');
    await article.getByText('展开问题').click();
    const body = module.locator('[data-testid="article-content"]');
    await body.getByText('我的第一台挖机', { exact: true }).waitFor();
    assert.equal((await body.locator('img').count()) >= 3, true);
    await article.locator('[data-testid="button-praise"]').waitFor();
    await article.getByText('收起内容').click();
    await module.locator('[data-testid="topics-summary"]').waitFor();
    // Read after the summary is back, as count() would otherwise catch the article before it is
    // removed.
    assert.equal(await body.count(), 0);
    // The host's log lists the newest call first.
    const clicks = (await hostRequests(page, 'track')).map(
      (t) => (t.newdetailMap as Record<string, unknown>).button_name,
    );
    // Reversed, the log reads oldest first. The full comparison also fails on any further track
    // call.
    assert.deepEqual(clicks.reverse(), ['展开内容', '收起内容']);
    await context.close();
  });

  it('pages the other topics of topic 33 to the end, one page per arrival', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openTopic(page, '33');
    // Expected counts run 10, 20, 25: the last page is short and ends the list.
    const list = (n: number) => module.locator(`[data-testid="topics-other-list"][data-count="${n}"]`);
    await list(10).waitFor({ state: 'attached' });
    await loadMore(module).getByText('上拉加载更多数据').waitFor();
    await scrollToEnd(module);
    await list(20).waitFor({ state: 'attached' });
    await scrollToEnd(module);
    await list(25).waitFor({ state: 'attached' });
    await loadMore(module).getByText('加载完成').waitFor();
    await scrollToEnd(module);
    // Nothing signals a request that is not made, so this pause gives a wrong extra page time to
    // change the count.
    await module.waitForTimeout(300);
    await list(25).waitFor({ state: 'attached' });
    await context.close();
  });

  it('asks for a failed page again at the next arrival at the end', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openTopic(page, '33');
    const list = (n: number) => module.locator(`[data-testid="topics-other-list"][data-count="${n}"]`);
    await list(10).waitFor({ state: 'attached' });
    // Set only after the first ten topics are in, so that the single failure falls on the second
    // page.
    await apiControl('fault', { key: 'gw:/huati/other/list', fault: { status: 500, times: 1 } });
    await scrollToEnd(module);
    await loadMore(module).getByText('上拉加载更多数据').waitFor();
    // Time for an unwanted automatic retry to show: the count must stay at 10 until the next
    // arrival.
    await module.waitForTimeout(200);
    await list(10).waitFor({ state: 'attached' });
    await scrollToEnd(module);
    await list(20).waitFor({ state: 'attached' });
    await context.close();
  });

  it('joins through the host post editor, invites with the topic address and opens a board', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openTopic(page, '32', MEMBER);
    await module.getByText('我要参加').click();
    await page.locator('#bridge-log li[data-method="toThreadPublishPage"]').waitFor();
    // The strict comparison wants the number 32, although the route carried the id as a string.
    assert.deepEqual(await hostRequests(page, 'toThreadPublishPage'), [
      { topicId: 32, topicName: '我的第一台挖机' },
    ]);

    await module.getByText('邀请好友加入').click();
    await page.locator('#bridge-log li[data-method="commonShare"]').waitFor();
    const [share] = await hostRequests(page, 'commonShare');
    // Also narrows the type, so the fields below can be read without a check.
    assert.ok(share);
    assert.equal(share.shareTitle, '晒出你的第一台挖机，说说它的故事');
    // Only the end of the address is matched, so the test does not depend on the server's origin.
    assert.match(String(share.shareTitleUrl), /\/bbs\/topic\/index\/32$/);
    assert.match(String(share.shareImageUrl), /\/static\/thread\/excavator\.svg$/);
    assert.equal(share.id, 32);

    await module.locator('[data-testid="topics-forums"]').getByText('挖掘机论坛').click();
    await module.locator('[data-testid="topics-forums"]').getByText('犀友活动').click();
    await page.locator('#bridge-log li[data-method="toBlockPage"]').waitFor();
    // Two boards were tapped but one entry is expected, with its id as a string.
    assert.deepEqual(await hostRequests(page, 'toBlockPage'), [{ id: '5', name: '挖掘机论坛' }]);
    await context.close();
  });

  it('sends a logged-out member who taps "我要参加" to the host login and opens no editor', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openTopic(page, '32');
    await module.getByText('我要参加').click();
    await page.locator('#bridge-log li[data-method="jumpLogin"]').waitFor();
    // The login row is awaited first, so the empty list is read after the tap was handled.
    assert.deepEqual(await hostRequests(page, 'toThreadPublishPage'), []);
    await context.close();
  });
});

/*
 * Opens sample threads inside the development host and checks what a reader sees and what the
 * module tells the host. Two documents are in play: page is the host, with its bridge log, and the
 * frame from openThread is the module, where the article and replies are. Each test makes its own
 * host page, but all share one browser and one API server, whose state is reset before each test.
 * Faults are set through apiControl before the request they should hit. Counts and attributes are
 * read at once without retrying, so a wait for the matching content comes first.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';
import {
  apiControl,
  hostRequests,
  launch,
  MEMBER,
  newHostPage,
  openInHost,
  routeWithData,
  scrollListToEnd,
} from './harness';
import { LONG_THREAD_TID } from '../dev/api/routes/long_thread';

// A member reads a forum thread that the development host opened, as on the phone.

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
// Follows and faults are kept by the API server, which outlives a test. A fault set without a
// times limit, as in the failed article test, has nothing else here to end it. Returning the
// promise makes the runner wait for the reset.
beforeEach(() => apiControl('reset'));

/** The host showing the thread; resolves with the module's frame once the module runs. */
async function openThread(page: Page, tid: string, user: Record<string, unknown> = {}): Promise<Frame> {
  // The user fields are spread last, so they win over Dev and tid on a shared key. Without them
  // the thread opens for a logged-out reader.
  const frame = await openInHost(page, routeWithData('threadDetail', { Dev: true, tid, ...user }));
  // This element appears before the article has loaded, and also for threads that end in an error
  // text, so callers still wait for the content they need.
  await frame.locator(`[data-page="threadDetail"][data-tid="${tid}"]`).waitFor();
  return frame;
}

/** Scrolls the thread in small wheel steps, as a finger would, over the module's frame. */
async function scrollThread(page: Page, module: Frame, by: number): Promise<void> {
  // The mouse moves in the coordinates of the outer page, so the frame's box is measured there.
  // The box is null when the frame is not visible.
  const box = await (await module.frameElement()).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is rounded up to whole steps of 20: 200 takes ten steps, and 50 would take three
  // and scroll 60.
  for (let done = 0; done < by; done += 20) {
    await page.mouse.wheel(0, 20);
    await page.waitForTimeout(10);
  }
}

// As a member scrolls: the list is seen short of its end for a frame, then at it. (A jump straight
// to the end is one scroll event, which cannot tell a list that grew under a member at its end.)
/** The reply list once it lists `count` replies (only those near the screen are drawn). */
const replyListOf = (module: Frame, count: number) =>
  module.locator(`[data-testid="reply-list"][data-count="${count}"]`);

/** Every listed reply's id in order, read by scrolling the list through from its top. */
async function listedPids(module: Frame): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this file's scope and must
  // return plain data.
  return module.locator('[data-testid="thread-scroll"]').evaluate(async (el) => {
    // Keyed by row index, not by reply id: a row seen at two scroll positions counts once, while a
    // reply listed in two rows still shows up twice.
    const seen = new Map<number, string>();
    // Half a screen per step makes neighbouring views overlap, so a row cut off in one is met
    // again in the next. With a height of 800 and 2000 of content the stops are 0, 400, 800 and
    // 1200.
    for (let top = 0; ; top += el.clientHeight / 2) {
      el.scrollTo(0, top);
      // Two frames: the list draws the rows for the new position in the first.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // Rows that came near the screen are drawn one per frame; wait for the last of them.
      for (let i = 0; i < 300 && el.querySelector('[data-testid="reply-list"] > [aria-hidden]'); i += 1)
        await new Promise((resolve) => setTimeout(resolve, 10));
      for (const row of el.querySelectorAll('[data-testid="reply-list"] > [data-index]')) {
        const pid = row.querySelector('[data-pid]')?.getAttribute('data-pid');
        if (pid) seen.set(Number(row.getAttribute('data-index')), pid);
      }
      // Tested after the rows are read, so the last position is included. The height is measured
      // again each time because rows can change it as they are drawn or loaded.
      if (top >= el.scrollHeight - el.clientHeight) break;
    }
    // A Map keeps the order of first insertion, so the entries are sorted by index to give list
    // order.
    return [...seen].sort(([a], [b]) => a - b).map(([, pid]) => pid);
  });
}

const scrollToEnd = (module: Frame) => scrollListToEnd(module.locator('[data-testid="thread-scroll"]'));

const title = (module: Frame) => module.locator('[data-testid="article"] h1');
async function stampName(module: Frame): Promise<string | null> {
  const picture = module.locator('img[data-testid="stamp"]');
  // count() answers at once, whereas getAttribute would wait for a picture that never comes. The
  // article must therefore be on screen before this is called, or null may only mean "not yet".
  if ((await picture.count()) === 0) return null;
  // Takes the word before the extension, so a src ending in /jinghua.png gives "jinghua". A src
  // with another ending gives null, just like a missing stamp.
  return /(\w+)\.png$/.exec((await picture.getAttribute('src')) ?? '')?.[1] ?? null;
}

describe('sample threads from the development host', () => {
  // Thread 802824 is the plain case, with neither stamp nor labels, and 802823 expects the text
  // shown when there is no address.
  const loaded: Array<{ tid: string; stamp: string | null; address: string; topic: boolean }> = [
    { tid: '802820', stamp: 'jinghua', address: '山东省济南市历城区', topic: true },
    { tid: '802821', stamp: 'tuijian', address: '河北省石家庄市长安区', topic: false },
    { tid: '802822', stamp: 'yuanchuang', address: '北京市朝阳区', topic: true },
    { tid: '802823', stamp: 'baoliao', address: '暂未获取地址信息', topic: false },
    { tid: '802824', stamp: null, address: '山东省济南市历城区', topic: false },
  ];
  for (const c of loaded) {
    it(`shows thread ${c.tid} with its stamp, address, labels and end marker`, async () => {
      const { page, context, pageErrors } = await newHostPage(browser);
      const module = await openThread(page, c.tid);
      await title(module).waitFor();
      const article = module.locator('[data-testid="article"]');
      await article.getByText(c.address, { exact: true }).waitFor();
      await article.getByText('End', { exact: true }).waitFor();
      await article.getByText(/^共\d+用户浏览$/).waitFor();
      // The checks from here on do not retry; the waits above make sure the article has been drawn
      // first.
      assert.equal(await stampName(module), c.stamp);
      assert.equal(await module.locator('[data-testid="topic-label"]').count(), c.topic ? 1 : 0);
      assert.equal(await module.locator('[data-testid="board-label"]').count(), c.tid === '802824' ? 0 : 1);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }

  it('draws every body block of thread 802820 and its first page of replies', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openThread(page, '802820');
    await title(module).getByText('新入手的岩工YG215，开了三个月说说真实感受').waitFor();
    const body = module.locator('[data-testid="article-content"]');
    await body.getByText('工地上刚干完活').waitFor();
    assert.equal(await body.locator('video').count(), 1);
    await body.getByText('点击查看链接').waitFor();
    // 18 viewers, 14 pictures.
    assert.equal(await module.locator('[data-testid="viewsUserTop"] [data-state]').count(), 14);
    await module.locator('[data-testid="stamp-list"] [data-pid]').first().waitFor();
    assert.equal(await module.locator('[data-testid="stamp-list"] [data-pid]').count(), 2);
    // Ten is the number of replies loaded so far, while the reply count below is the total of 25
    // for the whole thread.
    await replyListOf(module, 10).waitFor({ state: 'attached' });
    assert.equal(await module.locator('[data-testid="reply-count"]').textContent(), '25');
    await context.close();
  });

  const failed: Array<{ tid: string; text: string }> = [
    { tid: '802830', text: '你查看的内容未找到~' },
    { tid: '802831', text: '这里还什么都没有~' },
    { tid: '802832', text: '该帖子正在审核中，请稍后再看' },
    { tid: '802833', text: '你查看的内容已经飞到火星去啦~' },
  ];
  for (const c of failed) {
    it(`shows "${c.text}" for thread ${c.tid} under a working app bar`, async () => {
      const { page, context } = await newHostPage(browser);
      const module = await openThread(page, c.tid);
      await module.getByText(c.text, { exact: true }).waitFor();
      // The error text has to replace the article, not appear beside it.
      assert.equal(await module.locator('[data-testid="article"]').count(), 0);
      // The button is in the module's frame, but its effect is looked for in the host page's log:
      // going back is a call to the host.
      await module.getByRole('button', { name: '返回' }).click();
      await page.locator('#bridge-log li[data-method="backActivity"]').waitFor();
      await context.close();
    });
  }

  it('shows the skeleton while a slow thread loads, then the thread', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openThread(page, '802834');
    // The skeleton has to be awaited before the title, since it is gone once the thread is shown.
    await module.locator('[aria-busy="true"][data-skeleton="threadDetail"]').waitFor();
    await title(module).getByText('装载机保养的几个小技巧').waitFor({ timeout: 10_000 });
    assert.equal(await module.locator('[aria-busy="true"]').count(), 0);
    await context.close();
  });

  it('shows the request failure when the article cannot be fetched', async () => {
    // Set before the thread is opened, because opening it is what sends the article request.
    await apiControl('fault', { key: 'bbs:/topic/info', fault: { status: 500 } });
    const { page, context } = await newHostPage(browser);
    const module = await openThread(page, '802821');
    await module.getByText('请求出错~', { exact: true }).waitFor();
    await context.close();
  });
});

describe('reading further', () => {
  it('loads the remaining replies page by page at the end and then says so', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openThread(page, '802820');
    await replyListOf(module, 10).waitFor({ state: 'attached' });
    // Pages hold ten replies: the first arrival at the end brings 10 to 20, the second adds the
    // last five.
    for (const expected of [20, 25]) {
      await scrollToEnd(module);
      await replyListOf(module, expected).waitFor({ state: 'attached' });
    }
    // A third arrival has nothing left to fetch and is expected to show the closing text.
    await scrollToEnd(module);
    await module.locator('[data-testid="load-more"]').getByText('加载完成').waitFor();
    // The count attribute is the list's own claim; this counts the rows that really get drawn.
    assert.equal((await listedPids(module)).length, 25);
    await context.close();
  });

  it('still offers more when the end was reached while the first replies were on their way', async () => {
    // Delays only the first page of replies, so the scroll below reaches the end while that
    // request is still running. With times at 1, page 2 then comes at normal speed.
    await apiControl('fault', { key: 'gw:/topic/postList', fault: { delayMs: 1500, times: 1 } });
    const { page, context } = await newHostPage(browser);
    const module = await openThread(page, '802820');
    await title(module).waitFor();
    await scrollToEnd(module);
    await replyListOf(module, 10).waitFor({ state: 'attached' });
    const row = module.locator('[data-testid="load-more"]');
    await row.getByText('上拉加载更多数据').waitFor();
    // The idle text could show for a moment before a load starts, so it is read again after a
    // pause to prove that the row stays idle.
    await page.waitForTimeout(300);
    assert.equal(await row.innerText(), '上拉加载更多数据');
    // The early arrival must not use up the trigger: a new arrival at the end still has to load
    // page 2.
    await scrollToEnd(module);
    await replyListOf(module, 20).waitFor({ state: 'attached' });
    await context.close();
  });

  it('scrolls a long reply list without an error event from its height observers', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openThread(page, LONG_THREAD_TID);
    await module.locator('[data-testid="reply-list"] [data-pid]').first().waitFor();
    // Browsers report a resize observer loop as an error event on window, so the listener has to
    // be there before the scrolling starts. The messages are kept on window because separate
    // evaluate calls share no local variables.
    await module.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { errorEvents: string[] }).errorEvents = seen;
      window.addEventListener('error', (event) => seen.push(event.message));
    });
    // 300 small steps, so rows keep entering and being measured along the way, which one jump
    // would pass over.
    await scrollThread(page, module, 6000);
    await page.waitForTimeout(300);
    const errors = await module.evaluate(() => (window as unknown as { errorEvents: string[] }).errorEvents);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks again for a next page that failed instead of skipping it', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openThread(page, '802820');
    await replyListOf(module, 10).waitFor({ state: 'attached' });
    // Set after the first ten replies are in, so the single dropped connection falls on page 2.
    await apiControl('fault', { key: 'gw:/topic/postList', fault: { close: true, times: 1 } });
    // Listening starts before the scroll, since a failure that came before the listener would be
    // missed and the wait would time out.
    const failedPage = page.waitForEvent('requestfailed');
    await scrollToEnd(module);
    await failedPage;
    const row = module.locator('[data-testid="load-more"]');
    // The spinner must be gone before trying again, so that the next arrival does not fall into
    // the failed load.
    await row.locator('[data-testid="activity-indicator"]').waitFor({ state: 'detached' });
    await row.getByText('上拉加载更多数据').waitFor();
    // The next arrival at the end asks for page 2 again (a member may need more than one swipe
    // to arrive there while the last rows settle their heights).
    for (let i = 0; i < 5 && (await replyListOf(module, 20).count()) === 0; i += 1) {
      // A timeout in this loop is swallowed and leads to another swipe; the wait after the loop is
      // the one that fails the test if page 2 never comes.
      await scrollToEnd(module);
      await replyListOf(module, 20)
        .waitFor({ state: 'attached', timeout: 2000 })
        .catch(() => undefined);
    }
    await replyListOf(module, 20).waitFor({ state: 'attached' });
    // Reading the ids scrolls to the end and can itself load page 3, so the expected length is
    // taken from the result instead of being fixed at 20.
    const pids = await listedPids(module);
    // Page 2 came after its failure: no reply is missing or doubled.
    const expected = Array.from({ length: pids.length }, (_, i) => `802820${String(i + 1).padStart(3, '0')}`);
    // Ids are the thread number and a three-digit position, from 802820001 for the first row to
    // 802820020 for the twentieth. A skipped page or a doubled reply shifts the sequence and
    // breaks the match.
    assert.deepEqual(pids, expected);
    await context.close();
  });

  it('fades the author header into the app bar as the post scrolls away', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openThread(page, '802820');
    await title(module).waitFor();
    const opacity = () =>
      module.locator('[data-testid="top-header"]').evaluate((el) => Number(getComputedStyle(el).opacity));
    assert.equal(await opacity(), 0);
    await scrollThread(page, module, 200);
    // Polls until the header is fully opaque, because the last scroll step may not have taken
    // effect yet. The computed opacity is a string, hence the comparison with '1'.
    await module.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="top-header"]')!).opacity === '1',
    );
    await context.close();
  });
});

describe('reacting to the thread', () => {
  it('follows the author from the header, tells the host, and the follow stays on reopening', async () => {
    const { page, context } = await newHostPage(browser);
    let module = await openThread(page, '802820', MEMBER);
    const header = module.locator('[data-testid="articleheader"]');
    await header.getByText('关注', { exact: true }).click();
    await header.getByText('已关注', { exact: true }).waitFor();
    // The label in the app bar has to change too, though the tap was on the article's own header.
    await module.locator('[data-testid="top-header"]').getByText('已关注', { exact: true }).waitFor();
    assert.deepEqual((await hostRequests(page, 'userStatusChanged'))[0], { uid: '77', follow: 'Y' });

    // The second opening gives a new frame, so the old one is replaced. No reset runs in between,
    // and the label must show the follow without another tap.
    module = await openThread(page, '802820', MEMBER);
    await module.locator('[data-testid="articleheader"]').getByText('已关注', { exact: true }).waitFor();
    await context.close();
  });

  it('sends a logged-out reader who taps follow to the host login and follows nothing', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openThread(page, '802820');
    await module.locator('[data-testid="articleheader"]').getByText('关注', { exact: true }).click();
    // Waiting for the login call first proves that the tap was handled; otherwise the empty list
    // below could simply be read too early.
    await page.locator('#bridge-log li[data-method="jumpLogin"]').waitFor();
    assert.deepEqual(await hostRequests(page, 'userStatusChanged'), []);
    await context.close();
  });

  it('opens the host share menu with the thread, and takes the favourite the menu reports', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openThread(page, '802820', MEMBER);
    await title(module).waitFor();
    await module.locator('[data-testid="reply-count"]').getByText('25').waitFor();
    const more = module.getByRole('button', { name: '更多' });
    await more.click();
    await page.locator('#bridge-log li[data-method="shareMenu"]').waitFor();
    const [menu] = await hostRequests(page, 'shareMenu');
    assert.ok(menu);
    assert.equal(menu.tid, '802820');
    assert.equal(menu.shareTitle, '新入手的岩工YG215，开了三个月说说真实感受');
    assert.equal(menu.isFavor, false);
    assert.equal(menu.isLogin, true);
    assert.equal(menu.pageName, '帖子详情页');
    assert.equal(menu.shareUrl, 'https://bbs.galvor.test/thread-802820-1-1.html&e10086&version=4.6.0');
    // Only the end of the address is matched, as the part before it depends on where the API
    // server runs.
    assert.match(String(menu.posterImg), /\/static\/thread\/excavator\.svg$/);

    // Plays the host's side of the bridge: the menu's answer goes in as a JSON string, not as an
    // object.
    const answer = await module.evaluate(() =>
      window.galvorModule?.call('SaveCollectionState', JSON.stringify({ isFavor: true })),
    );
    assert.deepEqual(answer, { ok: true, value: null });
    await more.click();
    await page.waitForFunction(
      () => document.querySelectorAll('#bridge-log li[data-method="shareMenu"]').length === 2,
    );
    // The newest request comes first in the list, so index 0 is the second tap. It must carry the
    // favourite just reported, where the first tap sent false.
    assert.equal((await hostRequests(page, 'shareMenu'))[0]?.isFavor, true);
    await context.close();
  });
});

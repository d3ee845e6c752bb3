/*
 * Drives the moment detail page in a browser, inside the development host, and checks what a
 * reader sees and what the page asks of the host and the server. One browser is launched for the
 * whole run, while each test opens a host page of its own and closes that page's context at the
 * end. The tests look for page elements in the module's frame, and read the module's requests from
 * the bridge log on the host page around it. Server data is reset before each test, because
 * praising and replying change it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';
import { E2E_API } from './env';
import {
  apiControl,
  hostRequests,
  launch,
  MEMBER,
  newHostPage,
  openInHost,
  routeWithData,
  rowsDrawn,
  scrollListToEnd,
} from './harness';

// A member reads a moment that the development host opened, as on the phone: the thread page's
// sections around the moment's own body.

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
// The samples expect 3 replies on 802952 and the reply test raises that to 4, so no test may start
// from what another left behind.
beforeEach(() => apiControl('reset'));

/** The host showing the moment; resolves with the module's frame once the module runs. */
async function openMoment(page: Page, tid: string, user: Record<string, unknown> = {}): Promise<Frame> {
  // The user's fields are spread last and would override Dev or tid if they had the same names.
  // The default empty record adds no member fields to the route.
  const frame = await openInHost(page, routeWithData('momentDetail', { Dev: true, tid, ...user }));
  await frame.locator(`[data-page="momentDetail"][data-tid="${tid}"]`).waitFor();
  return frame;
}

const scrollToEnd = (module: Frame) => scrollListToEnd(module.locator('[data-testid="thread-scroll"]'));

/** The reply list once it lists `count` replies (only those near the screen are drawn). */
const replyListOf = (module: Frame, count: number) =>
  module.locator(`[data-testid="reply-list"][data-count="${count}"]`);

/**
 * Gives the picture's file name without its extension, so a src ending in "/tuijian.png" yields
 * "tuijian". A moment without a stamp yields null, and so does a src that does not end in ".png".
 * The count is read at once, without waiting, so the moment's body must be drawn before the call.
 */
async function stampName(module: Frame): Promise<string | null> {
  const picture = module.locator('[data-testid="moment"] img[data-testid="stamp"]');
  if ((await picture.count()) === 0) return null;
  return /(\w+)\.png$/.exec((await picture.getAttribute('src')) ?? '')?.[1] ?? null;
}

const footer = (module: Frame) => module.locator('[data-testid="footer-bar"]');

describe('sample moments from the development host', () => {
  const samples: Array<{
    tid: string;
    text: string;
    stamp: string | null;
    /** "video" or "picture" for one medium at full width, a number for the grid's tiles. */
    media: 'video' | 'picture' | number | null;
    reward: boolean;
  }> = [
    { tid: '802950', text: '下雨天停工', stamp: null, media: null, reward: false },
    { tid: '802951', text: '新车试机', stamp: 'tuijian', media: 'video', reward: true },
    { tid: '802952', text: '第一斗土', stamp: 'yuanchuang', media: 'picture', reward: true },
    { tid: '802953', text: '拆迁工地九连拍', stamp: 'baoliao', media: 9, reward: true },
    { tid: '802954', text: '旧机器和新机器', stamp: 'jinghua', media: 4, reward: true },
  ];
  for (const c of samples) {
    it(`shows moment ${c.tid}: its text, ${String(c.media)} media, stamp ${c.stamp}, the thread's sections`, async () => {
      const { page, context, pageErrors } = await newHostPage(browser);
      const module = await openMoment(page, c.tid);
      const body = module.locator('[data-testid="moment"]');
      const content = body.locator('[data-testid="moment-content"]');
      // These waits come before the checks below because count() reads the page as it stands and
      // does not retry.
      await content.getByText(c.text).waitFor();
      await body.getByText(/^共\d+用户浏览$/).waitFor();
      await body.getByText('End', { exact: true }).waitFor();
      // No title and no board or topic label, although the counters name a board.
      assert.equal(
        await module.locator('h1, [data-testid="board-label"], [data-testid="topic-label"]').count(),
        0,
      );
      assert.equal(await stampName(module), c.stamp);
      const grid = content.locator('[data-testid="moment-grid"]');
      // Only direct children count as tiles, so a div nested inside a tile adds nothing. 802953
      // expects 9 tiles, while a moment with a single video, a single picture or no media expects
      // 0.
      assert.equal(await grid.locator(':scope > div').count(), typeof c.media === 'number' ? c.media : 0);
      assert.equal(await content.locator('video').count(), c.media === 'video' ? 1 : 0);
      if (c.media === 'picture') await content.locator('[data-file-id]').waitFor();
      // The thread page's sections and layers around the body.
      await module.locator('[data-testid="article-input"]').waitFor();
      await module.getByText('全部回复', { exact: true }).waitFor();
      // "attached" asks only that the list is in the DOM with this count, not that it is visible
      // on the screen.
      await replyListOf(module, 3).waitFor({ state: 'attached' });
      await footer(module).getByText('说说我的看法').waitFor();
      assert.equal(await module.locator('[data-testid="reward"]').count(), c.reward ? 1 : 0);
      // Checked last, so that errors raised during any of the steps above are included.
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }

  it('opens the host preview at the tapped tile, the video tile between pictures not counting', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openMoment(page, '802954');
    await module.locator('[data-file-id="mx4"]').click();
    await module.locator('[data-video-id="mx3"]').click();
    await page.locator('#bridge-log li[data-method="imagePreview"]').waitFor();
    const [preview] = await hostRequests(page, 'imagePreview');
    // The position is zero-based and counts pictures only: mx4 is at index 2 of mx1, mx2, mx4.
    // Counting the video mx3 as well would give 3.
    assert.equal(preview?.pos, 2);
    assert.deepEqual(
      (preview?.imgList as Array<{ fileId: string }>).map((p) => p.fileId),
      ['mx1', 'mx2', 'mx4'],
    );
    assert.deepEqual(await hostRequests(page, 'articleVideoPlay'), []);
    await context.close();
  });

  it('shows the deleted page for moment 802956 under a working app bar', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openMoment(page, '802956');
    await module.getByText('你查看的内容未找到~', { exact: true }).waitFor();
    // The empty view's text has been awaited by now, so a count of 0 describes the finished page
    // and not one still loading.
    assert.equal(await module.locator('[data-testid="moment"]').count(), 0);
    await module.getByRole('button', { name: '返回' }).click();
    await page.locator('#bridge-log li[data-method="backActivity"]').waitFor();
    await context.close();
  });
});

describe('acting on a moment', () => {
  it('praises the moment from the footer bar, and the server keeps it', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openMoment(page, '802951', MEMBER);
    const count = footer(module).getByText(/^\d+$/).first();
    await count.waitFor();
    // The number is read before the tap, so the test does not depend on the sample's value: if it
    // reads 7, the footer must show 8.
    const before = Number(await count.textContent());
    await footer(module).getByText('点赞', { exact: true }).click();
    await footer(module)
      .getByText(String(before + 1), { exact: true })
      .waitFor();
    // The store is read straight from the server, as the footer alone would not prove that the
    // praise was saved.
    const store = (await (await fetch(`${E2E_API}/__control/store`)).json()) as {
      thread: { counters: Record<string, { praise: unknown; isPraise: unknown }> };
    };
    // Spreading the stored record into the expected one makes its other fields equal to
    // themselves, so only praise and isPraise are really compared. Both are kept as strings. A
    // missing record still fails, because undefined does not equal the object built here.
    assert.deepEqual(store.thread.counters['802951'], {
      ...store.thread.counters['802951'],
      praise: String(before + 1),
      isPraise: '1',
    });
    await context.close();
  });

  it('replies through the host: the editor opens for the moment and the posted reply comes first', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openMoment(page, '802952', MEMBER);
    // Seeing 3 first gives the later 4 its meaning: the posted reply was added to a list that had
    // already loaded.
    await module.locator('[data-testid="reply-count"]').getByText('3').waitFor();
    await footer(module).getByText('说说我的看法', { exact: true }).click();
    await page.locator('#bridge-log li[data-method="reply"]').waitFor();
    // The whole list is compared, so a second request to open the editor would fail the test too.
    assert.deepEqual(await hostRequests(page, 'reply'), [{ tid: '802952', tuid: '80' }]);

    // This button on the host page plays the editor's part and calls the module with a posted
    // reply. The output element then shows the module's answer to that call.
    await page.locator('button[data-call="postReplySuccess"]').click();
    await page.locator('output[data-answer-for="postReplySuccess"]').getByText('"ok":true').waitFor();
    await module.locator('[data-testid="reply-count"]').getByText('4').waitFor();
    // Only rows near the screen are drawn, so the first data-pid in the DOM is the list's first
    // reply only while the top rows are drawn.
    await rowsDrawn(module.locator('[data-testid="thread-scroll"]'));
    const first = module.locator('[data-testid="reply-list"] [data-pid]').first();
    assert.equal(await first.getAttribute('data-pid'), '9100101');
    await first.getByText('挖机老王', { exact: true }).waitFor();
    await context.close();
  });

  it('pages the 45 replies of moment 802955 at the end of the page and then says all are in', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openMoment(page, '802955');
    await module.locator('[data-testid="stamp-list"] [data-pid]').nth(1).waitFor();
    await replyListOf(module, 10).waitFor({ state: 'attached' });
    assert.equal(await module.locator('[data-testid="reply-count"]').textContent(), '45');
    // Each scroll to the end brings the next ten replies and the last one brings five: 10, 20, 30,
    // 40, 45. The wait inside the loop matters, since the next scroll must aim at the end of the
    // longer list.
    for (const expected of [20, 30, 40, 45]) {
      await scrollToEnd(module);
      await replyListOf(module, expected).waitFor({ state: 'attached' });
    }
    await scrollToEnd(module);
    await module.locator('[data-testid="load-more"]').getByText('加载完成').waitFor();
    // The last reply is drawn at the end of the list.
    await module.locator('[data-testid="reply-list"] [data-pid="802955045"]').waitFor();
    await context.close();
  });
});

/*
 * Drives the reply page inside the host page and checks it against the thread page it is opened
 * from. One browser serves the whole file, while each test opens a host page of its own and closes
 * that page's context at the end. Tests work on two levels: the module frame, where the member
 * reads and taps, and the host page around it, where bridge requests are logged and answers are
 * sent back. The API is reset before each test, because posting and deleting change the counts
 * that the others expect.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';
import { apiControl, hostRequests, launch, MEMBER, newHostPage, openInHost, routeWithData } from './harness';

// A member opens one reply with all its comments, from its card on the thread page or straight
// from the host, comments through the host's editor and deletes a comment of their own.

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
beforeEach(() => apiControl('reset'));

const TID = '802825';

async function openHost(
  route: string,
): Promise<{ page: Page; module: Frame; pageErrors: string[]; close(): Promise<void> }> {
  const { context, page, pageErrors } = await newHostPage(browser);
  const module = await openInHost(page, route);
  // The frame can exist before its script has installed the entry point, so no test goes on until
  // `call` is a function.
  await module.waitForFunction(() => typeof window.galvorModule?.call === 'function');
  return { page, module, pageErrors, close: () => context.close() };
}

const threadRoute = routeWithData('threadDetail', { Dev: true, tid: TID, ...MEMBER });
/**
 * Locators are looked up anew on each use, so these helpers can be called before the page is drawn
 * and still hold after it changes.
 */
const detailPage = (module: Frame) => module.locator('section[data-route="replyDetail"]');
const threadCard = (module: Frame, pid: string) =>
  module.locator(`section[data-route="threadDetail"] [data-testid="reply-list"] [data-pid="${pid}"]`);
const comments = (module: Frame) => detailPage(module).locator('[data-testid="comment-item"]');

async function back(module: Frame): Promise<void> {
  await detailPage(module).getByRole('button', { name: '返回' }).click();
  // Waits until the section has left the document, so that what follows reads the thread page
  // after the return.
  await detailPage(module).waitFor({ state: 'detached' });
}

describe('opening a reply', () => {
  it('from its card: the reply, its thread, 30 comments, then the rest at the end of the list', async () => {
    const { module, pageErrors, close } = await openHost(threadRoute);
    await threadCard(module, '802825001').getByText('共35条评论 >').click();
    const detail = detailPage(module);
    await detail.getByRole('button', { name: '回复:吊车老周', exact: true }).waitFor();
    await detail.getByText('回帖大家说：岩工YG215开了三个月').waitFor();
    // `count()` does not wait, so the 30th comment (index 29) is awaited first; a count of exactly
    // 30 then shows that the other 5 of 35 are not loaded yet.
    await comments(module).nth(29).waitFor();
    assert.equal(await comments(module).count(), 30);
    assert.equal(await detail.getByText('查看原帖').count(), 0, 'pushed by the thread page');
    // Reaching the end of the list is what asks for the rest: 30 + 5 = 35 once the end text shows.
    await detail
      .locator('[data-testid="reply-detail-scroll"]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await detail.locator('[data-testid="load-more"]').getByText('加载完成').waitFor();
    assert.equal(await comments(module).count(), 35);
    assert.deepEqual(pageErrors, []);
    await close();
  });

  it('from the host route: "查看原帖" opens the whole thread', async () => {
    const route = routeWithData('replyDetail', { Dev: true, tid: TID, pid: '802825004', ...MEMBER });
    const { module, close } = await openHost(route);
    const detail = detailPage(module);
    await detail.getByRole('button', { name: '回复:挖机老王', exact: true }).waitFor();
    await comments(module).nth(1).waitFor();
    await detail.getByText('查看原帖').click();
    await module.locator(`section[data-route="threadDetail"] [data-tid="${TID}"]`).waitFor();
    await close();
  });
});

describe('keeping the thread page in step', () => {
  it('a comment posted through the host shows first on the reply page and on its card', async () => {
    const { page, module, close } = await openHost(threadRoute);
    await threadCard(module, '802825001').getByText('共35条评论 >').click();
    await comments(module).first().waitFor();
    await detailPage(module).getByTestId('comment-bar').click();
    await page.locator('#bridge-log li[data-method="comment"]').waitFor();
    // Strict equality covers types too: ids are strings, but `commentid` is the number 0, as the
    // bar addresses the reply itself and not one of its comments.
    assert.deepEqual((await hostRequests(page, 'comment'))[0], {
      uid: '10086',
      tid: TID,
      pid: '802825001',
      toUid: '301',
      commentid: 0,
      toUsername: '吊车老周',
    });
    // The host's editor answers with the posted comment (the panel's sample is this reply's).
    await page.locator('button[data-call="postCommentSuccess"]').click();
    // The text below is read once without retrying, so the module's answer has to arrive first.
    await page.locator('output[data-answer-for="postCommentSuccess"]').getByText('"ok":true').waitFor();
    assert.match((await comments(module).first().textContent()) ?? '', /同意楼上/);
    await back(module);
    const preview = threadCard(module, '802825001').getByTestId('comment-preview');
    assert.match((await preview.textContent()) ?? '', /同意楼上/);
    // The card's total follows the new comment without a reload: 35 + 1 = 36.
    await threadCard(module, '802825001').getByText('共36条评论 >').waitFor();
    await close();
  });

  it('a comment the member deletes is gone from the reply page and from its card', async () => {
    const { module, close } = await openHost(threadRoute);
    const card = threadCard(module, '802825004');
    await card
      .getByTestId('comment-preview')
      .getByText(/补充一下/)
      .click();
    // The filter runs again at each use, so once the comment is deleted it matches nothing and the
    // wait for `detached` ends.
    const own = comments(module).filter({ hasText: '补充一下' });
    await own
      .getByTestId('comment-text')
      .getByText(/补充一下/)
      .click();
    const sheet = module.getByTestId('reply-detail-bottom-sheet');
    assert.deepEqual(await sheet.getByRole('button').allTextContents(), [
      '回复',
      '复制',
      '删除',
      '举报',
      '取消',
    ]);
    await sheet.getByRole('button', { name: '删除' }).click();
    await own.waitFor({ state: 'detached' });
    // This reply starts with two comments, so one is left, and the card's counter must agree.
    assert.equal(await comments(module).count(), 1);
    await back(module);
    assert.doesNotMatch((await card.getByTestId('comment-preview').textContent()) ?? '', /补充一下/);
    assert.equal(await card.getByTestId('reply-comment').textContent(), '1');
    await close();
  });
});

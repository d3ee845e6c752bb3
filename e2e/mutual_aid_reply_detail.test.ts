/*
 * Follows one answer and its comments on the answer page, and checks that the question page
 * beneath it stays in step. The answer is reached either from its card on the question page or by
 * a route straight from the host, and some elements depend on which way was taken. Both pages can
 * be in the module's frame at once, so the locators name the section they search. Comments are
 * posted through the host's editor, played by buttons on the host page, and server data is reset
 * before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';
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
  scrollListToEnd,
} from './harness';

// A member opens one answer of a question with all its comments, from its card on the question
// page or straight from the host, comments through the host's editor and deletes their own.

/** Where the screenshots go; none are taken without it. */
const SHOTS = process.env.E2E_SHOTS ?? '';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
beforeEach(() => apiControl('reset'));

/**
 * Both routes below are built on this question, so any pid given to answerRoute has to be an
 * answer of 702001.
 */
const TID = '702001';

/**
 * Opens a route in a fresh host page and returns once the module has installed its call function,
 * the entry point checked for here. The caller must run close() at the end, since the context
 * itself is not handed out.
 */
async function openHost(
  route: string,
): Promise<{ page: Page; module: Frame; pageErrors: string[]; close(): Promise<void> }> {
  const { context, page, pageErrors } = await newHostPage(browser);
  const module = await openInHost(page, route);
  await module.waitForFunction(() => typeof window.galvorModule?.call === 'function');
  return { page, module, pageErrors, close: () => context.close() };
}

const questionRoute = routeWithData('mutualAidDetail', { Dev: true, tid: TID, ...MEMBER });
const answerRoute = (pid: string) =>
  routeWithData('mutualAidReplyDetail', { Dev: true, tid: TID, pid, ...MEMBER });
/**
 * An answer card appears on the answer page as well as on the question page, so a search by test
 * id alone could find the wrong one. Naming the section's route keeps them apart.
 */
const detailPage = (module: Frame) => module.locator('section[data-route="mutualAidReplyDetail"]');
const questionCard = (module: Frame, pid: string) =>
  module.locator(`section[data-route="mutualAidDetail"] [data-testid="answer-card"][data-pid="${pid}"]`);
const comments = (module: Frame) => detailPage(module).locator('[data-testid="comment-item"]');
const commentList = (module: Frame, count: number) =>
  detailPage(module).locator(`[data-testid="comment-list"][data-count="${count}"]`);

/**
 * Taps a known comment in the card's preview, so it works only for an answer whose preview shows
 * that text, such as 7100001. It resolves when the first comment on the answer page is visible.
 */
async function openFromCard(module: Frame, pid: string): Promise<void> {
  await questionCard(module, pid)
    .getByTestId('comment-preview')
    .getByText(/预热塞怎么查/)
    .click();
  await comments(module).first().waitFor();
}

/**
 * Waits until the answer page has left the DOM, so that what follows is read from the question
 * page alone.
 */
async function back(module: Frame): Promise<void> {
  await detailPage(module).getByRole('button', { name: '返回' }).click();
  await detailPage(module).waitFor({ state: 'detached' });
}

describe('opening an answer', () => {
  it('from its comment preview: the answer, its 4 comments and the count title, no "查看原帖"', async () => {
    const { module, pageErrors, close } = await openHost(questionRoute);
    await openFromCard(module, '7100001');
    const detail = detailPage(module);
    await detail.getByRole('button', { name: '共4条评论', exact: true }).waitFor();
    await detail
      .getByTestId('answer-card')
      .getByText(/冷车冒黑烟/)
      .waitFor();
    // The answer's card is drawn here without the comment button that it has on the question page.
    assert.equal(await detail.getByTestId('answer-comment').count(), 0);
    await commentList(module, 4).waitFor();
    await detail.getByTestId('load-more').getByText('加载完成').waitFor();
    // The link back to the question is left out when the question page is already underneath. The
    // next test opens the answer directly and finds it.
    assert.equal(await detail.getByText('查看原帖').count(), 0, 'pushed by the question page');
    assert.deepEqual(pageErrors, []);
    await close();
  });

  it('from the host route: 30 of 45 comments, the rest at the end of the list, "查看原帖" opens the question', async () => {
    const { module, pageErrors, close } = await openHost(answerRoute('7100103'));
    const detail = detailPage(module);
    await detail.getByRole('button', { name: '共45条评论', exact: true }).waitFor();
    // The first load holds 30 comments, and scrolling to the end brings the remaining 15.
    await commentList(module, 30).waitFor({ state: 'attached' });
    await scrollListToEnd(detail.getByTestId('answer-detail-scroll'));
    await commentList(module, 45).waitFor({ state: 'attached' });
    await scrollListToEnd(detail.getByTestId('answer-detail-scroll'));
    await detail.getByTestId('load-more').getByText('加载完成').waitFor();
    await detail.getByText('（第1条评论）').waitFor();
    await detail.getByText('查看原帖').click();
    // The question opens in the same module frame, so the frame found at the start can still be
    // used.
    await module.locator(`[data-page="mutualAidDetail"][data-tid="${TID}"]`).waitFor();
    assert.deepEqual(pageErrors, []);
    await close();
  });

  it("an answer that is gone shows the server's message", async () => {
    const { module, close } = await openHost(answerRoute('7199999'));
    await detailPage(module).getByText('回答不存在或已删除').waitFor();
    // With the answer gone, the scrolling body is not drawn and only the message remains.
    assert.equal(await detailPage(module).getByTestId('answer-detail-scroll').count(), 0);
    await close();
  });
});

describe('keeping the question page in step', () => {
  it('a comment posted through the host shows first on the answer page and on its card', async () => {
    const { page, module, close } = await openHost(questionRoute);
    await openFromCard(module, '7100001');
    await detailPage(module).getByRole('button', { name: '说点什么吧...' }).click();
    await page.locator('#bridge-log li[data-method="questionComment"]').waitFor();
    // The expected toUid is "301" here, while the same answer's card on the question page is
    // expected to send "e301". Keep each value with its own page.
    assert.deepEqual((await hostRequests(page, 'questionComment'))[0], {
      uid: '10086',
      tid: TID,
      pid: '7100001',
      toUid: '301',
      commentid: 0,
      toUsername: '发动机老周',
    });
    // The host's editor answers with the posted comment (the panel's sample is this answer's).
    await page.locator('button[data-call="postAnswerCommentSuccess"]').click();
    await page.locator('output[data-answer-for="postAnswerCommentSuccess"]').getByText('"ok":true').waitFor();
    // The new comment must be the first in the list, not merely present, and the title's count
    // goes from 4 to 5.
    await comments(module)
      .first()
      .getByText(/液压油该换了/)
      .waitFor();
    await detailPage(module).getByRole('button', { name: '共5条评论', exact: true }).waitFor();
    await back(module);
    const card = questionCard(module, '7100001');
    // The question page was not reloaded in between, so its card must have taken over the new
    // comment and count from the answer page.
    await card
      .getByTestId('comment-preview')
      .getByText(/液压油该换了/)
      .waitFor();
    await card.getByText('共5条评论 >').waitFor();
    await close();
  });

  it('a comment the member deletes is gone from the answer page and from its card', async () => {
    const { module, close } = await openHost(questionRoute);
    const card = questionCard(module, '7100001');
    // Making sure the comment is in the preview beforehand gives its absence at the end a meaning.
    await card
      .getByTestId('comment-preview')
      .getByText(/学到了/)
      .waitFor();
    await openFromCard(module, '7100001');
    // The filter is applied anew at each use, so once the comment is deleted this locator matches
    // nothing and the wait for "detached" succeeds.
    const own = comments(module).filter({ hasText: '学到了' });
    await own
      .getByTestId('comment-text')
      .getByText(/学到了/)
      .click();
    const sheet = module.getByTestId('reply-detail-bottom-sheet');
    // Both the buttons and their order are compared. The delete button is offered here on the
    // member's own comment.
    assert.deepEqual(await sheet.getByRole('button').allTextContents(), [
      '回复',
      '复制',
      '删除',
      '举报',
      '取消',
    ]);
    await sheet.getByRole('button', { name: '删除' }).click();
    await own.waitFor({ state: 'detached' });
    await detailPage(module).getByRole('button', { name: '共3条评论', exact: true }).waitFor();
    assert.equal(await comments(module).count(), 3);
    await back(module);
    assert.doesNotMatch((await card.getByTestId('comment-preview').textContent()) ?? '', /学到了/);
    // With 3 comments left, the card has no count line at all, whereas the card with 5 in the test
    // above shows one.
    assert.equal(await card.getByText(/条评论 >/).count(), 0);
    await close();
  });
});

describe('answer-detail screenshots', { skip: SHOTS === '' ? 'E2E_SHOTS is not set' : false }, () => {
  it('draws an answer with its comments, and a comment sheet, at 375 × 667', async () => {
    const { page, context, pageErrors } = await newMobilePage(browser);
    await page.goto(moduleUrl(answerRoute('7100001')));
    // Index 3 is the fourth comment, so all 4 comments of this answer are in place before the
    // picture is taken.
    await page.locator('[data-testid="comment-item"]').nth(3).waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/answer_detail_top.png` });
    await page.locator('[data-testid="comment-text"]').filter({ hasText: '学到了' }).click();
    await page.getByTestId('reply-detail-bottom-sheet').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/answer_detail_sheet.png` });

    await page.goto(moduleUrl(answerRoute('7100103')));
    // goto alone may keep the running document if only the fragment differs; reloading makes the
    // module start with the second answer.
    await page.reload();
    await page.locator('[data-testid="comment-item"]').nth(3).waitFor();
    await page.getByTestId('answer-detail-scroll').evaluate(async (el) => {
      // Moves 30 px per frame, 30 steps from the top to 900, which the long answer with 45
      // comments has to be tall enough to allow.
      while (el.scrollTop < 900) {
        el.scrollTop += 30;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/answer_detail_scrolled.png` });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

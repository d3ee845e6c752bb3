/*
 * Checks the mutual-aid question page as a member, as the asker and logged out, with the module
 * running in a frame of the development host. Tests open a question with openQuestion, act on its
 * answers or its call block, and compare the page with what the host's bridge log and the server's
 * answers show. They share one browser, but each has its own page context and begins with reset
 * server data, since many of them change the question. The screenshot group at the end loads the
 * module directly, without the host around it, and runs only when a folder is given for the
 * pictures.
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
  newMobilePage,
  openInHost,
  routeWithData,
  scrollListToEnd,
  moduleUrl,
} from './harness';

// A member, and the asker, read a mutual-aid question that the development host opened.

/** Where the screenshots go; none are taken without it. */
const SHOTS = process.env.E2E_SHOTS ?? '';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
// Praises, the best answer, the call setting and new comments all change the server's data, and
// several tests use 702001 or 702003 with fixed starting values.
beforeEach(() => apiControl('reset'));

/** The sample member, with a phone number for the free-call dialog. */
const READER = { ...MEMBER, mobile: '13800138000' };

/**
 * Opens the question as the sample member unless told otherwise; pass {} for a logged-out reader.
 * It resolves once the page for this tid exists, which does not mean that its answers have loaded,
 * so callers wait for what they need.
 */
async function openQuestion(page: Page, tid: string, user: Record<string, unknown> = READER): Promise<Frame> {
  const frame = await openInHost(page, routeWithData('mutualAidDetail', { Dev: true, tid, ...user }));
  await frame.locator(`[data-page="mutualAidDetail"][data-tid="${tid}"]`).waitFor();
  return frame;
}

const card = (module: Frame, pid: string) => module.locator(`[data-testid="answer-card"][data-pid="${pid}"]`);
/**
 * Matches only while data-count equals the given number, so waiting for this locator means waiting
 * until that many answers are listed.
 */
const answerList = (module: Frame, count: number) =>
  module.locator(`[data-testid="answer-list"][data-count="${count}"]`);
const scroller = (module: Frame) => module.locator('[data-testid="question-scroll"]');

/**
 * Returns null while the stamp is hidden, so callers wait for it to show first. The pattern takes
 * the whole word before ".png": "/unresolved.png" gives "unresolved", never just "resolved".
 */
async function stampName(module: Frame): Promise<string | null> {
  const picture = module.locator('[data-testid="resolved-stamp"]:not([hidden]) img');
  if ((await picture.count()) === 0) return null;
  return /(\w+)\.png$/.exec((await picture.getAttribute('src')) ?? '')?.[1] ?? null;
}

/** Every pid drawn in the answer list, top to bottom. */
const drawnPids = (module: Frame) =>
  module
    .locator('[data-testid="answer-list"] [data-pid]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-pid')));

describe('sample questions from the development host', () => {
  // In each case, call is the test id expected inside the call block, or null when the block must
  // be absent. Count is the exact text of the answer count, which for 702004 and 702008 is a
  // sentence in place of a number. Tip tells whether the hint about choosing a best answer is
  // visible.
  const cases = [
    {
      tid: '702001',
      user: READER,
      stamp: 'unresolved',
      call: 'makeCall',
      footer: '我来帮TA',
      count: '25',
      tip: false,
    },
    {
      tid: '702002',
      user: READER,
      stamp: 'resolved',
      call: null,
      footer: '我来帮TA',
      count: '2',
      tip: false,
    },
    {
      tid: '702003',
      user: READER,
      stamp: 'unresolved',
      call: 'canMakeCall',
      footer: '评论补充问题描述',
      count: '2',
      tip: true,
    },
    {
      tid: '702004',
      user: READER,
      stamp: 'unresolved',
      call: null,
      footer: '我来帮TA',
      count: '该犀友急需你的帮助',
      tip: false,
    },
    // The asker's record names them by "iid": the tip compares the reader's forum id with it.
    {
      tid: '702008',
      user: READER,
      stamp: 'unresolved',
      call: 'canMakeCall',
      footer: '评论补充问题描述',
      count: '该犀友急需你的帮助',
      tip: false,
    },
    {
      tid: '702001',
      user: {},
      stamp: 'unresolved',
      call: 'makeCall',
      footer: '我来帮TA',
      count: '25',
      tip: false,
    },
  ];
  // 702001 runs twice, for the member and logged out. The test names tell the runs apart by
  // comparing c.user with READER by identity, so a member case must hold that very object and not
  // a copy of it.
  for (const c of cases) {
    it(`question ${c.tid} ${c.user === READER ? 'for the member' : 'logged out'}: stamp, call block, tip, footer, count`, async () => {
      const { page, context, pageErrors } = await newHostPage(browser);
      const module = await openQuestion(page, c.tid, c.user);
      // stampName does not wait and would return null while the stamp is still hidden.
      await module.locator('[data-testid="resolved-stamp"]:not([hidden])').waitFor();
      assert.equal(await stampName(module), c.stamp);
      await module.getByTestId('answer-count').getByText(c.count, { exact: true }).waitFor();
      const block = module.getByTestId('call-block');
      // A null case demands that the whole block is absent. Otherwise the block holds one control:
      // makeCall for a reader of 702001, canMakeCall on 702003 and 702008, where the reader is the
      // asker.
      if (c.call === null) assert.equal(await block.count(), 0);
      else assert.equal(await block.getByTestId(c.call).count(), 1);
      assert.equal(
        await module.getByTestId('question-footer').getByRole('button').first().textContent(),
        c.footer,
      );
      // isVisible answers at once, and gives false for text that is not on the page, so one line
      // serves both outcomes. The waits above make sure the question is drawn by then.
      assert.equal(await module.getByText('如有满意回答请设置最佳答案').isVisible(), c.tip);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }

  it('the best answer of 702002 carries the badge, and the asker-only button shows nowhere', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openQuestion(page, '702002');
    // Waiting for the badge on the best answer first means the answers are drawn, so the zero
    // counts that follow are not taken from an empty list.
    await card(module, '7100201').getByAltText('最佳帮助').waitFor();
    assert.equal(await card(module, '7100202').getByAltText('最佳帮助').count(), 0);
    assert.equal(await module.getByText('设置最佳', { exact: true }).count(), 0);
    await context.close();
  });

  it('702008 without answers shows the empty view and no load-more text', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openQuestion(page, '702008');
    await module.getByTestId('answer-list').getByText('这里还什么都没有~').waitFor();
    // The load-more element itself must exist even with no answers; only its text, trimmed of
    // white space, has to be empty.
    assert.equal((await module.getByTestId('load-more').textContent())?.trim(), '');
    await context.close();
  });

  const refused = [
    { tid: '702005', text: '你查看的内容未找到~' },
    { tid: '702006', text: '该问题正在审核中，请稍后再看' },
  ];
  for (const c of refused) {
    it(`question ${c.tid} shows its empty view under the app bar`, async () => {
      const { page, context } = await newHostPage(browser);
      const module = await openQuestion(page, c.tid);
      await module.getByText(c.text).waitFor();
      // A refused question must not draw its scrolling body at all, so the message stands in place
      // of the content and not on top of it.
      assert.equal(await module.getByTestId('question-scroll').count(), 0);
      await context.close();
    });
  }

  it('the slow question shows the skeleton, then the question', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openQuestion(page, '702007');
    // The skeleton has to be caught before the content is awaited, because it is gone once the
    // question has loaded.
    await module.locator('[data-skeleton]').first().waitFor();
    // This text belongs to the loaded question. The wait has its own limit of 8000 ms to leave
    // room for the delayed answer.
    await module
      .getByTestId('article-content')
      .getByText(/岩工YG215/)
      .waitFor({ timeout: 8000 });
    await context.close();
  });

  // The list grows from 10 to 20 to 25, and each count is awaited before the next scroll, so that
  // every scroll aims at the current end. The third scroll loads nothing more and brings up the
  // closing text.
  it('pages through the 25 answers of 702001 as the member scrolls to the end', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openQuestion(page, '702001');
    await answerList(module, 10).waitFor({ state: 'attached' });
    await scrollListToEnd(scroller(module));
    await answerList(module, 20).waitFor({ state: 'attached' });
    await scrollListToEnd(scroller(module));
    await answerList(module, 25).waitFor({ state: 'attached' });
    await scrollListToEnd(scroller(module));
    await module.getByTestId('load-more').getByText('加载完成').waitFor();
    await context.close();
  });

  it('fades the asker row into the app bar as the member scrolls down, and out again at the top', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openQuestion(page, '702001');
    // The answers give the page its height. scrollInSteps relies on that: scrollTop stops at the
    // end of the content, so a target more than 10 px past the end would never be reached and the
    // loop would not finish.
    await answerList(module, 10).waitFor({ state: 'attached' });
    // The computed style is read, so the values are the strings "0" and "1", whichever rule or
    // inline style sets them.
    const opacity = () => module.getByTestId('top-header').evaluate((el) => getComputedStyle(el).opacity);
    assert.equal(await opacity(), '0');
    const scrollInSteps = (to: number) =>
      scroller(module).evaluate(async (el, end) => {
        // Moves 10 px per frame towards the target and stops within 10 px of it. From 0 to 200
        // that is 19 steps to 190, after which the assignment below lands exactly on 200. Going
        // back to 0 uses negative steps.
        const step = end > el.scrollTop ? 10 : -10;
        while (Math.abs(el.scrollTop - end) > 10) {
          el.scrollTop += step;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        el.scrollTop = end;
        // Scroll events are dispatched before a frame's animation callbacks, so after this wait
        // the page's scroll handlers have seen the final position and the opacity can be read.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }, to);
    await scrollInSteps(200);
    assert.equal(await opacity(), '1');
    await scrollInSteps(0);
    assert.equal(await opacity(), '0');
    await context.close();
  });
});

describe('answer round trips', () => {
  it('a praise counts once for two quick taps and stays after a reload', async () => {
    const { page, context } = await newHostPage(browser);
    const praises: string[] = [];
    // The listener is attached before the question opens, so that no praise request can slip by
    // uncounted.
    page.on('request', (r) => {
      if (r.url().includes('savePraise')) praises.push(r.url());
    });
    const module = await openQuestion(page, '702001');
    const praise = card(module, '7100001').getByTestId('answer-praise');
    await praise.getByText('12').waitFor();
    // Both clicks run in the same script call, so the second lands before any server answer can
    // arrive. Separate clicks from the test would leave time for the first praise to finish.
    await praise.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await praise.getByText('13').waitFor();
    // Matches the praise button only once it is no longer busy, which means the first request has
    // ended before the requests are counted.
    await praise.and(module.locator('[aria-busy="false"]')).waitFor();
    assert.equal(praises.length, 1);
    // Reloading throws away the page's own state, so the 13 seen afterwards must come from the
    // server. The module's frame is fetched again through openQuestion.
    await page.reload();
    const again = await openQuestion(page, '702001');
    await card(again, '7100001').getByTestId('answer-praise').getByText('13').waitFor();
    await context.close();
  });

  it('the asker sets a best answer: it heads the list with the badge, scrolled to, and the host is told', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openQuestion(page, '702003');
    await card(module, '7100302').getByText('设置最佳', { exact: true }).click();
    await module.getByText('确认设为最佳答案?').waitFor();
    await module.getByRole('button', { name: '确认' }).click();
    await card(module, '7100302').getByAltText('最佳帮助').waitFor();
    // 7100302 has moved ahead of 7100301. Only the first two pids are compared, so the order of
    // later answers does not matter here.
    assert.deepEqual((await drawnPids(module)).slice(0, 2), ['7100302', '7100301']);
    // The exact match matters: the hint "如有满意回答请设置最佳答案" contains the same words and would be
    // counted by a partial match.
    assert.equal(await module.getByText('设置最佳', { exact: true }).count(), 0);
    // The slash in the suffix keeps "unresolved.png" from matching, as that name also ends in
    // "resolved.png".
    await module.locator('[data-testid="resolved-stamp"] img[src$="/resolved.png"]').waitFor();
    assert.equal(await module.getByTestId('call-block').count(), 0);
    assert.deepEqual(await hostRequests(page, 'updateAssistItemStatus'), [
      { threadId: '702003', resolvedStatus: 'Y' },
    ]);
    // The list is scrolled to the card's place in it, or as far as it goes.
    await page.waitForTimeout(200);
    // The card's distance from the scroller's top edge plus scrollTop is its place in the content.
    // The target is capped at the furthest possible scroll: a card 300 px below the edge at
    // scrollTop 500 is at 800, but if the list can only scroll to 650, the target is 650. A card
    // that is not drawn gives NaN, and the assertion below then fails.
    const { top, target } = await scroller(module).evaluate((el) => {
      const box = el.querySelector('[data-pid="7100302"]')?.getBoundingClientRect().top ?? Number.NaN;
      const offset = box - el.getBoundingClientRect().top + el.scrollTop;
      return { top: el.scrollTop, target: Math.min(offset, el.scrollHeight - el.clientHeight) };
    });
    // One pixel of tolerance allows for box positions that are fractions of a pixel.
    assert.ok(Math.abs(top - target) <= 1, `scrolled to ${top}, the card is at ${target}`);
    await context.close();
  });

  it('the asker allows calls, then takes it back through the confirmation', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openQuestion(page, '702003');
    const tick = module.getByTestId('call-tick');
    // The tick's state is read from its picture. The two suffixes cannot be confused, since
    // "selected_no_28x28.png" does not end in "selected_28x28.png".
    await tick.and(module.locator('[src$="selected_no_28x28.png"]')).waitFor();
    await module.getByTestId('canMakeCall').click();
    await tick.and(module.locator('[src$="selected_28x28.png"]')).waitFor();
    await module.getByTestId('canMakeCall').click();
    // exact is needed here because the other button, "不保留", contains this name and a partial match
    // would find both.
    await module.getByRole('button', { name: '保留', exact: true }).click();
    // Choosing to keep the setting leaves the tick as it was; the next round through the same
    // dialog is the one that clears it.
    assert.equal(await tick.getAttribute('src').then((s) => s?.endsWith('selected_28x28.png')), true);
    await module.getByTestId('canMakeCall').click();
    await module.getByRole('button', { name: '不保留' }).click();
    await tick.and(module.locator('[src$="selected_no_28x28.png"]')).waitFor();
    await context.close();
  });

  it('a free call: a wrong number and a refusal keep the dialog, a good number puts the call first', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openQuestion(page, '702001');
    await module.getByTestId('makeCall').click();
    const field = module.getByPlaceholder('请输入');
    // The member's own number, as no number is stored for free calls.
    await module.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[placeholder="请输入"]')?.value === '13800138000',
    );
    // The number is too short, so the page answers with a message. The dialog stays open, as the
    // later steps fill the same field again.
    await field.fill('12345');
    await module.getByRole('button', { name: '免费通话' }).click();
    await module.getByRole('status').getByText('请输入正确的手机号').waitFor();
    // The fault is set only after the short number was refused, so that attempt cannot use it up.
    // With times at 1, the next call is refused with this message and the one after it gets the
    // server's regular answer.
    await apiControl('fault', {
      key: 'tarso:/app/assist/call',
      fault: {
        body: JSON.stringify({ ret: '6', msg: '提问者暂不接听电话' }),
        contentType: 'application/json',
        times: 1,
      },
    });
    await field.fill('15012345678');
    await module.getByRole('button', { name: '免费通话' }).click();
    await module.getByRole('status').getByText('提问者暂不接听电话').waitFor();
    // The refusal must not clear the field, because the next tap sends the same number again
    // without filling it in.
    assert.equal(await field.inputValue(), '15012345678');
    await module.getByRole('button', { name: '免费通话' }).click();
    // The dialog closes only now, on success; after both failures the field was still there.
    await field.waitFor({ state: 'detached' });
    await module
      .getByTestId('answer-list')
      .getByText(/发起了免费通话/)
      .first()
      .waitFor();
    // The call is listed as an answer of its own, so the count goes from 25 to 26.
    await module.getByTestId('answer-count').getByText('26').waitFor();
    await context.close();
  });

  it('a comment the host reports shows on its answer card', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openQuestion(page, '702001');
    await card(module, '7100001').getByTestId('answer-comment').click();
    await page.locator('#bridge-log li[data-method="questionComment"]').waitFor();
    assert.deepEqual((await hostRequests(page, 'questionComment'))[0], {
      uid: '10086',
      tid: '702001',
      pid: '7100001',
      toUid: 'e301',
      commentid: 0,
      toUsername: '发动机老周',
    });
    // The button on the host page plays the editor's part and hands the module a posted comment.
    // Its answer is awaited before the card is checked, so a call the module turned down shows up
    // here first.
    await page.locator('button[data-call="postAnswerCommentSuccess"]').click();
    await page.locator('output[data-answer-for="postAnswerCommentSuccess"]').getByText('"ok":true').waitFor();
    await card(module, '7100001')
      .getByTestId('comment-preview')
      .getByText(/液压油该换了/)
      .waitFor();
    await context.close();
  });

  it('a logged-out member who taps help is sent to the host login and no editor', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openQuestion(page, '702001', {});
    await module.getByTestId('question-footer').getByText('我来帮TA').click();
    await page.locator('#bridge-log li[data-method="jumpLogin"]').waitFor();
    // Read after the login request has appeared in the log, so the tap has already had its effect
    // when the editor requests are counted.
    assert.equal(await page.locator('#bridge-log li[data-method="reply"]').count(), 0);
    await context.close();
  });
});

// A string given to skip is shown as the reason in the test report, while false lets the group
// run.
describe('question screenshots', { skip: SHOTS === '' ? 'E2E_SHOTS is not set' : false }, () => {
  // Loads the module as the page itself, so the steps below use page directly and not a frame.
  // Nothing is awaited beyond the navigation, so each caller waits for the content it wants to
  // draw.
  const open = async (page: Page, tid: string, user: Record<string, unknown> = READER) => {
    await page.goto(moduleUrl(routeWithData('mutualAidDetail', { Dev: true, tid, ...user })));
  };

  it('draws a question, scrolled, the asker with the call block, a sheet and the deleted view at 375 × 667', async () => {
    const { page, context, pageErrors } = await newMobilePage(browser);
    await open(page, '702001');
    await page.locator('[data-testid="answer-card"]').first().waitFor();
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${SHOTS}/question_top.png` });
    // In steps, as a finger scrolls: the app bar's asker row fades in on the way.
    await page.getByTestId('question-scroll').evaluate(async (el) => {
      // Advances 20 px per frame, 35 steps from the top to 700. The question must be long enough
      // to scroll that far, or the loop would not end.
      while (el.scrollTop < 700) {
        el.scrollTop += 20;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/question_scrolled.png` });
    await page.locator('[data-testid="answer-message"]').first().click();
    await page.getByTestId('answer-bottom-sheet').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/question_sheet.png` });

    await open(page, '702003');
    // When only the fragment of an address changes, goto keeps the running document. The reload
    // starts the module afresh with the new route in either case.
    await page.reload();
    await page.getByText('如有满意回答请设置最佳答案').waitFor();
    await page.locator('[data-testid="answer-card"]').first().waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/question_asker.png` });

    await open(page, '702005');
    await page.reload();
    await page.getByText('你查看的内容未找到~').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/question_deleted.png` });
    // The same page object served all the views above, so this covers errors from each of them.
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

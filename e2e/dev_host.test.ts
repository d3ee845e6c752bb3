/*
 * Uses the development host as a person would, through its picker, buttons and login sheet, and
 * checks what the module's frame then shows. Nearly every step passes through one polling helper
 * that waits until the frame is on the expected page with the expected ids. The tests share a
 * browser and one local API server, whose data is reset before each of them, so counters and
 * replies changed by one test do not reach the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';
import { SAMPLES, sampleLabel } from '../dev/host/samples';
import { E2E_API } from './env';
import { apiControl, hostRequests, hostUrl, launch, newHostPage } from './harness';

// The development host as a new user meets it: the samples in its picker, "Open", the login
// sheet, its sample calls into the module and the reset of the local API server.

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
beforeEach(() => apiControl('reset'));

/** The module's frame once the host shows the route with this page and these ids. */
async function shownModule(page: Page, pageName: string, ids: Record<string, string>): Promise<Frame> {
  // Polls every 20 ms for up to ten seconds, because the host may replace the frame or change just
  // its fragment, and no single load event covers both.
  const deadline = Date.now() + 10_000;
  for (;;) {
    // Looked up afresh in each round, since a frame handle taken earlier may belong to a document
    // that is gone.
    const frame = await (await page.$('#module'))?.contentFrame();
    // The route sits in the fragment, percent-encoded. Decoded, it reads like
    // threadDetail?data={"tid":"802820"}; with no frame it is empty and matches nothing.
    const route = frame ? decodeURIComponent(new URL(frame.url()).hash.slice(1)) : '';
    if (frame && route.startsWith(`${pageName}?data=`)) {
      const data = JSON.parse(route.slice(`${pageName}?data=`.length)) as Record<string, unknown>;
      // Only the given ids have to match, so extra keys in the route data, such as euid, do not
      // matter. The comparison is strict, so an id sent as a number would not equal the expected
      // string.
      if (Object.entries(ids).every(([key, value]) => data[key] === value)) {
        // A covered page carries aria-hidden, so this waits for the page on top and not for one
        // lying underneath.
        await frame.locator(`section[data-route="${pageName}"]:not([aria-hidden])`).waitFor();
        // A thread page that kept an earlier thread would still be a threadDetail route.
        if (pageName === 'threadDetail') {
          await frame.locator(`[data-page="threadDetail"][data-tid="${ids.tid}"]`).waitFor();
        }
        return frame;
      }
    }
    // Fails with the page and ids that were expected, which says more than a bare timeout.
    assert.ok(Date.now() < deadline, `the host did not show ${pageName} ${JSON.stringify(ids)}`);
    await page.waitForTimeout(20);
  }
}

/**
 * Just selects the entry; the host acts on it when Open or Push is clicked afterwards.
 */
async function choose(page: Page, label: string): Promise<void> {
  await page.locator('#sample').selectOption({ label });
}

const threadTitle = (module: Frame) => module.locator('[data-testid="article"] h1');
/**
 * Takes the first text in the footer bar made up of digits alone, so it depends on the praise
 * count coming before any other bare number there. The result is text, not a number.
 */
const praiseCount = (module: Frame) =>
  module.locator('[data-testid="footer-bar"]').getByText(/^\d+$/).first().textContent();

describe('the development host', () => {
  it('starts on the first sample thread and opens every sample of its picker by name', async () => {
    const { page, context, pageErrors } = await newHostPage(browser);
    await page.goto(hostUrl);
    const first = await shownModule(page, 'threadDetail', { tid: '802820' });
    await threadTitle(first).getByText('新入手的岩工YG215').waitFor();

    // Builds "page: label" strings from the picker, so the comparison covers the grouping, the
    // wording and the order of the samples together.
    const offered = await page
      .locator('#sample optgroup')
      .evaluateAll((groups) =>
        groups.flatMap((g) =>
          [...g.querySelectorAll('option')].map((o) => `${g.getAttribute('label')}: ${o.textContent}`),
        ),
      );
    assert.deepEqual(
      offered,
      SAMPLES.map((s) => `${s.page}: ${sampleLabel(s)}`),
    );

    // "Open" after "Open": each one shows its own route, also when only the fragment differs.
    for (const sample of [...SAMPLES.slice(1), SAMPLES[0]!]) {
      // The first sample is already showing, so it is opened last; that makes every step a real
      // change of route, including the return to it.
      await choose(page, sampleLabel(sample));
      await page.locator('#open').click();
      await shownModule(page, sample.page, sample.ids);
    }
    const last = await shownModule(page, 'threadDetail', { tid: '802820' });
    await threadTitle(last).getByText('新入手的岩工YG215').waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('shows the first thread author whole in the post header, and cut only at its limit in the app bar', async () => {
    const { page, context } = await newHostPage(browser);
    await page.goto(hostUrl);
    const module = await shownModule(page, 'threadDetail', { tid: '802820' });
    // Matches the exact name inside one row, because the same author appears both in the post
    // header and in the app bar.
    const name = (row: string) =>
      module.locator(`[data-testid="${row}"]`).getByText('山东挖机老李', { exact: true });
    await name('articleheader').waitFor();
    // scrollWidth is the width the text needs and clientWidth the width it gets, so the text is
    // cut when the first is larger.
    const size = (row: string) =>
      name(row).evaluate((el) => ({ shown: el.clientWidth, needed: el.scrollWidth }));
    const post = await size('articleheader');
    assert.ok(post.needed <= post.shown, `the name is cut: ${JSON.stringify(post)}`);
    // The copy may take 100 design units (50 px in a 375 px frame), beside its influence and region.
    const copy = await size('top-header');
    // Both parts matter: the copy is exactly 50 px wide, and the name really overflows it.
    assert.deepEqual([copy.shown, copy.needed > copy.shown], [50, true]);
    await context.close();
  });

  it('shows the thread a second Open asks for, and pushes a page over it with Push', async () => {
    const { page, context } = await newHostPage(browser);
    await page.goto(hostUrl);
    await shownModule(page, 'threadDetail', { tid: '802820' });
    // Picks the sample by thread id and not by position, so reordering the samples leaves this
    // test intact.
    await choose(page, sampleLabel(SAMPLES.find((s) => s.ids.tid === '802821')!));
    await page.locator('#open').click();
    const module = await shownModule(page, 'threadDetail', { tid: '802821' });
    await threadTitle(module).getByText('装载机保养的几个小技巧').waitFor();

    await choose(page, sampleLabel(SAMPLES.find((s) => s.page === 'replyDetail')!));
    await page.locator('#push').click();
    await module.locator('section[data-route="replyDetail"]:not([aria-hidden])').waitFor();
    // The thread stays below it, covered.
    await module.locator('section[data-route="threadDetail"][aria-hidden]').waitFor({ state: 'attached' });
    await context.close();
  });

  it('logs in through the sheet, picks that user, and draws the sample reply as a whole card', async () => {
    const { page, context, pageErrors } = await newHostPage(browser);
    const pictures: Array<[string, number]> = [];
    // Registered before the first navigation, so that pictures loaded with the first page are
    // recorded as well.
    page.on('response', (r) => {
      if (r.url().includes('/static/')) pictures.push([new URL(r.url()).pathname, r.status()]);
    });
    await page.goto(hostUrl);
    // Reassigned after the second Open, because the host may then show the module in a new frame.
    let module = await shownModule(page, 'threadDetail', { tid: '802820' });
    await threadTitle(module).waitFor();
    assert.equal(await page.locator('#user').inputValue(), 'loggedOut');

    // Logged out, a tap on the reply bar brings up the login sheet. The same tap after login leads
    // to the editor request instead.
    await module.getByText('说说我的看法', { exact: true }).click();
    await page.locator('#login-sheet').waitFor();
    await page.locator('#login-submit').click();
    await page.locator('#login-answer').getByText('"ok":true').waitFor();
    assert.equal(await page.locator('#user').inputValue(), 'loggedIn');
    // The host has written the member's id into the route data, so the next Open carries the login
    // into the module.
    assert.match(await page.locator('#data').inputValue(), /"euid": "e10086"/);

    // Opened afresh as the member, the bar goes straight to the host's reply editor.
    await page.locator('#open').click();
    module = await shownModule(page, 'threadDetail', { tid: '802820', euid: 'e10086' });
    await threadTitle(module).waitFor();
    await module.getByText('说说我的看法', { exact: true }).click();
    await page.locator('#bridge-log li[data-method="reply"]').waitFor();
    // Exactly one reply request, so the tap made before login was not sent on afterwards.
    assert.deepEqual(await hostRequests(page, 'reply'), [{ tid: '802820', tuid: '77' }]);

    // Plays the host's part after its editor has posted; the module then has to draw the new card
    // by itself.
    await page.locator('button[data-call="postReplySuccess"]').click();
    await page.locator('output[data-answer-for="postReplySuccess"]').getByText('"ok":true').waitFor();
    const card = module.locator('[data-testid="reply-card"][data-pid="9100101"]');
    await card.waitFor();
    await card.getByText('挖机老王', { exact: true }).waitFor();
    await card.getByText('刚刚', { exact: true }).waitFor();
    await card.getByText('影响力1280').waitFor();
    await card.getByText('刚提的新机，干活挺顺手').waitFor();
    // The member's own picture, served by the local API server; no verified badge.
    const avatar = card.locator('[data-state="loaded"] > img').first();
    await avatar.waitFor({ state: 'attached' });
    // complete is also true for an image that failed to load, so a natural width above zero is
    // needed to prove that it was decoded.
    assert.ok(await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
    assert.ok(pictures.some(([path, status]) => path === '/static/thread/avatar7.svg' && status < 400));
    // Comparing the failed entries with an empty list makes the test output name the picture and
    // its status.
    assert.deepEqual(
      pictures.filter(([, status]) => status >= 400),
      [],
    );
    assert.equal(await card.locator('img[src*="dv26"]').count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('resets the local API server to its sample data and opens the shown route again', async () => {
    const { page, context } = await newHostPage(browser);
    await page.goto(`${hostUrl}`);
    await page.locator('#user').selectOption('loggedIn');
    await page.locator('#open').click();
    let module = await shownModule(page, 'threadDetail', { tid: '802820', euid: 'e10086' });
    await threadTitle(module).waitFor();
    // Read before the tap and compared again after the reset, so the test does not depend on a
    // particular number in the sample data.
    const before = await praiseCount(module);
    await module.locator('[data-testid="footer-bar"]').getByText('点赞', { exact: true }).click();
    await module
      .locator('[data-testid="footer-bar"]')
      .getByText(String(Number(before) + 1), { exact: true })
      .waitFor();
    // Asks the server directly, which proves that the praise was stored and not just drawn. With
    // 12 before the tap, both the bar and the store must show 13.
    const praised = (await (await fetch(`${E2E_API}/__control/store`)).json()) as {
      thread: { counters: Record<string, { praise: unknown }> };
    };
    assert.equal(String(praised.thread.counters['802820']?.praise), String(Number(before) + 1));

    await page.locator('#reset').click();
    // Waits for the host's confirmation, because reading the store earlier could still return the
    // praised count.
    await page.locator('#reset-answer').getByText('sample data restored').waitFor();
    const store = (await (await fetch(`${E2E_API}/__control/store`)).json()) as typeof praised;
    assert.equal(String(store.thread.counters['802820']?.praise), before);
    // Names the thread alone, so it holds whether or not the reopened route still carries the
    // member's id.
    module = await shownModule(page, 'threadDetail', { tid: '802820' });
    await module.locator('[data-testid="footer-bar"]').getByText(before!, { exact: true }).waitFor();
    await context.close();
  });
});

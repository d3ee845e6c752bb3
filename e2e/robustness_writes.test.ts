/*
 * Drives the module's pages in a real browser and counts the write requests they send while the
 * local API server delays, fails or alters its answers. Two tables describe the controls to tap,
 * and one case is generated per row; the counter and typing cases are written out by hand. A tap
 * case opens its page, brings the control on screen, delays the endpoint, starts watching requests
 * and only then taps, so that loading is neither slowed nor counted. Faults live on the server
 * under the case's own device id, so a case removes its faults and closes its context even when a
 * check fails.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { apiControl, launch, MEMBER, moduleUrl, routeWithData } from './harness';
import {
  apiKey,
  assertStanding,
  faultFor,
  learnAnswers,
  newCasePage,
  openSamplePage,
  REPLY_PID,
  SAMPLE_PAGES,
  settle,
  THREAD_TID,
  threadRoute,
  type CasePage,
  type SamplePage,
} from './robustness_support';

// The member's writes against a slow or odd server: a write control takes no tap while its
// request runs, every change it sends starts from the state the server confirmed last, counters
// that are not numbers are shown as sent, and a send never takes away text typed after it began.

const browser: Browser = await launch();
// One browser serves the whole run. Cases are kept apart by a context and a device id of their
// own, not by a new browser.
after(() => browser.close());
// Every case writes to the sample thread; each starts from the same sample data.
beforeEach(() => apiControl('reset'));

/**
 * These strings must equal what `apiKey` builds, because both the fault and the request watcher
 * are matched on them. A path such as /test/tarso/app/appTopicPage/savePraise becomes "tarso:"
 * plus the part after the backend name, while a gateway call is named by its `surl` parameter, as
 * in "gw:/user/follow".
 */
const PRAISE = 'tarso:/app/appTopicPage/savePraise';
const FAVOUR = 'tarso:/app/appPersonalCenter/saveFavThread';
const FOLLOW = 'gw:/user/follow';
/**
 * Long enough for several quick taps to land while one request is still running; with an instant
 * answer the tap cases would hardly test overlapping.
 */
const SLOW_MS = 400;

// The member without the sample device id: each case's own id scopes its faults.
const { UDID: _sampleDevice, ...MEMBER_FIELDS } = MEMBER;

/**
 * The member fields are spread last and would overwrite `UDID` if they still held the sample one.
 * The requests would then carry an id that the case's faults are not set for.
 */
const replyPage = (udid: string) =>
  moduleUrl(
    routeWithData('replyDetail', {
      tid: THREAD_TID,
      pid: REPLY_PID,
      Dev: true,
      UDID: udid,
      ...MEMBER_FIELDS,
    }),
  );

/** The member on the thread page, on the reply-detail page the host opened, or on another page. */
async function openPage(c: CasePage, page: 'thread' | 'reply' | SamplePage): Promise<void> {
  // Sample pages bring their own `ready` selector; the thread and reply-detail pages are both
  // taken as loaded once the first reply's praise control shows.
  if (typeof page === 'object') {
    await openSamplePage(c, page);
  } else {
    await c.page.goto(page === 'thread' ? threadRoute(c.udid, MEMBER_FIELDS) : replyPage(c.udid));
    await c.page.locator('[data-testid="reply-praise"]').first().waitFor();
  }
  // Lets the requests of the opening finish, so they do not run into the faults and watchers that
  // a case adds next.
  await settle(c.page);
}

const sample = (name: string, data?: Record<string, unknown>): SamplePage => {
  // The name has to be one listed in `SAMPLE_PAGES`; the assertion only quiets the type checker.
  // Given `data` replaces the sample's data whole and is not merged with it, so it must hold each
  // field the route needs.
  const found = SAMPLE_PAGES.find((p) => p.name === name)!;
  return data === undefined ? found : { ...found, data };
};
// The moment with a post pill and a reward block.
const MOMENT = { ...sample('moment', { tid: '802954' }), ready: '[data-testid="moment"]' };

interface SeenWrite {
  query: Record<string, string>;
  /**
   * Stays undefined until the answer has been read as JSON, and for good when the request fails or
   * its body is not JSON.
   */
  ret?: unknown;
}

/** The writes of one endpoint a page sends, and how many of them were on their way at once. */
function watchWrites(page: Page, key: string, pick: (query: Record<string, string>) => boolean) {
  // Only requests sent after this call are seen, so it has to run before the first tap. The array
  // is handed out live and keeps growing in the order of sending.
  const writes: SeenWrite[] = [];
  const open = new Set<unknown>();
  let mostAtOnce = 0;
  page.on('request', (request) => {
    if (apiKey(request.url()) !== key) return;
    const query = Object.fromEntries(new URL(request.url()).searchParams.entries());
    if (!pick(query)) return;
    const write: SeenWrite = { query };
    writes.push(write);
    open.add(request);
    // Taken after the new request was added, so writes sent strictly one after another give 1, and
    // a second one sent before the first has ended gives 2.
    mostAtOnce = Math.max(mostAtOnce, open.size);
    // Reading the answer runs on its own and fills in `ret` later. Both failure handlers swallow
    // the error, so an aborted request or a non-JSON body does not become an unhandled rejection
    // in the test process.
    request.response().then(
      (response) =>
        response?.json().then(
          (json: { ret?: unknown }) => (write.ret = json.ret),
          () => undefined,
        ),
      () => undefined,
    );
  });
  // Called for all requests of the page; deleting one that was never added does nothing, so no
  // filter is needed here.
  const done = (request: unknown) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    writes,
    // Getters, because the numbers change after the return. Read them through the returned object:
    // destructuring them would freeze the value of that moment.
    get mostAtOnce() {
      return mostAtOnce;
    },
    get open() {
      return open.size;
    },
  };
}

/**
 * One row of the fifty-tap suite. Controls that share an endpoint are told apart by `pick`, and
 * `undoes` and `isOn` let the case compare the direction of each request with what the screen
 * shows.
 */
interface WriteControl {
  name: string;
  page: 'thread' | 'reply' | SamplePage;
  /** What the member does first to bring the control on screen. */
  prepare?: (page: Page) => Promise<void>;
  key: string;
  /** Whether a request of the key is this control's. */
  pick: (query: Record<string, string>) => boolean;
  /** Whether a request takes the change back (cancel, del). */
  undoes: (query: Record<string, string>) => boolean;
  /**
   * A function giving a locator, which looks the element up again at each use and so survives a
   * re-render between taps.
   */
  target: (page: Page) => Locator;
  /** Whether the control shows the change made (praised, favourite, followed). */
  isOn: (page: Page) => Promise<boolean>;
}

/**
 * The on/off state is read from the address of the control's first image, such as one containing
 * "zan_on". An image without an address counts as off.
 */
const picture = async (locator: Locator) => (await locator.locator('img').first().getAttribute('src')) ?? '';
const footer = (page: Page, id: string) => page.locator(`[data-testid="${id}"] [data-testid="like-button"]`);
const reply = (page: Page) => page.locator('[data-testid="reply-praise"]').first();
/**
 * The pattern matches both "关注" and "已关注", so the same locator still finds the button after its
 * label has changed. `isOn` tells the two apart by comparing the whole text.
 */
const followPill = (page: Page) =>
  page.locator('[data-testid="articleheader"]').getByRole('button', { name: /关注/ });
const answer = (page: Page) => page.locator('[data-testid="answer-praise"]').first();
const topicPill = (page: Page) =>
  page.locator('[data-testid="topics-article"] [data-testid="button-praise"]');

const CONTROLS: WriteControl[] = [
  {
    name: 'the footer "点赞"',
    page: 'thread',
    key: PRAISE,
    // Praising a thread and praising a reply use the same endpoint; only a reply's request carries
    // a `pid`.
    pick: (q) => q.pid === undefined,
    undoes: (q) => q.cancel === '1',
    target: (p) => footer(p, 'footer-praise'),
    isOn: async (p) => (await picture(footer(p, 'footer-praise'))).includes('zan_on'),
  },
  {
    name: 'the post\'s "点赞" pill',
    page: 'thread',
    key: PRAISE,
    pick: (q) => q.pid === undefined,
    undoes: (q) => q.cancel === '1',
    target: (p) => p.locator('[data-testid="button-praise"]'),
    isOn: async (p) => (await picture(p.locator('[data-testid="button-praise"]'))).includes('zan_on'),
  },
  {
    name: 'the footer "收藏"',
    page: 'thread',
    key: FAVOUR,
    pick: () => true,
    undoes: (q) => q.type === 'del',
    target: (p) => footer(p, 'footer-collection'),
    isOn: async (p) => (await picture(footer(p, 'footer-collection'))).includes('collection_on'),
  },
  {
    name: 'the author\'s "关注"',
    page: 'thread',
    key: FOLLOW,
    pick: () => true,
    undoes: (q) => q.type === 'del',
    target: followPill,
    isOn: async (p) => (await followPill(p).textContent()) === '已关注',
  },
  ...(['thread', 'reply'] as const).map((page): WriteControl => ({
    name: `a reply's "点赞" on the ${page === 'thread' ? 'thread' : 'reply-detail'} page`,
    page,
    key: PRAISE,
    pick: (q) => q.pid !== undefined,
    undoes: (q) => q.cancel === '1',
    target: reply,
    isOn: async (p) => (await picture(reply(p))).includes('zan_on'),
  })),
  ...[sample('question'), sample('answer detail')].map((page): WriteControl => ({
    name: `the answer's "点赞" on the ${page.name} page`,
    page,
    key: PRAISE,
    pick: (q) => q.pid !== undefined,
    undoes: (q) => q.cancel === '1',
    target: answer,
    isOn: async (p) => (await picture(answer(p))).includes('zan_on'),
  })),
  {
    name: 'the asker\'s "关注" on the question page',
    page: sample('question'),
    key: FOLLOW,
    pick: () => true,
    undoes: (q) => q.type === 'del',
    target: followPill,
    isOn: async (p) => (await followPill(p).textContent()) === '已关注',
  },
  {
    name: 'the footer "点赞" of a moment',
    page: MOMENT,
    key: PRAISE,
    pick: (q) => q.pid === undefined,
    undoes: (q) => q.cancel === '1',
    target: (p) => footer(p, 'footer-praise'),
    isOn: async (p) => (await picture(footer(p, 'footer-praise'))).includes('zan_on'),
  },
  {
    name: 'the "点赞" pill of a moment',
    page: MOMENT,
    key: PRAISE,
    pick: (q) => q.pid === undefined,
    undoes: (q) => q.cancel === '1',
    target: (p) => p.locator('[data-testid="button-praise"]'),
    isOn: async (p) => (await picture(p.locator('[data-testid="button-praise"]'))).includes('zan_on'),
  },
  {
    name: 'the footer "收藏" of a moment',
    page: MOMENT,
    key: FAVOUR,
    pick: () => true,
    undoes: (q) => q.type === 'del',
    target: (p) => footer(p, 'footer-collection'),
    isOn: async (p) => (await picture(footer(p, 'footer-collection'))).includes('collection_on'),
  },
  {
    name: 'a reply\'s "点赞" on a moment',
    page: MOMENT,
    key: PRAISE,
    pick: (q) => q.pid !== undefined,
    undoes: (q) => q.cancel === '1',
    target: reply,
    isOn: async (p) => (await picture(reply(p))).includes('zan_on'),
  },
  {
    name: 'the first thread\'s "点赞" on the topic page',
    page: sample('topic'),
    // The praise pill is reached only after the question has been expanded, so this runs before
    // the state is read.
    prepare: (p) => p.locator('[data-testid="topics-article"]').getByText('展开问题').click(),
    key: PRAISE,
    pick: (q) => q.pid === undefined,
    undoes: (q) => q.cancel === '1',
    target: topicPill,
    isOn: async (p) => (await picture(topicPill(p))).includes('zan_on'),
  },
];

describe('fifty fast taps on a write control against a slow server', () => {
  for (const control of CONTROLS) {
    it(`${control.name}: one request at a time, each from the state confirmed last`, async () => {
      const c = await newCasePage(browser);
      try {
        await openPage(c, control.page);
        await control.prepare?.(c.page);
        const target = control.target(c.page);
        await target.scrollIntoViewIfNeeded();
        // The starting state is read from the page, not assumed, so a row works whether the sample
        // data has the control on or off.
        const wasOn = await control.isOn(c.page);
        await faultFor(c.udid, control.key, { delayMs: SLOW_MS });
        const seen = watchWrites(c.page, control.key, control.pick);
        // A click waits for its target to be enabled, and 2 s outlasts the 400 ms delay. A control
        // that was disabled during its request would therefore make the taps wait and send again
        // and again, which the limit of 25 requests catches; the control has to stay tappable and
        // ignore the tap.
        for (let i = 0; i < 50; i += 1) await target.click({ timeout: 2000 });
        // Waits up to 5 s (50 times 100 ms) for the last write to end; `settle` then gives the
        // page time to show its result.
        for (let i = 0; i < 50 && seen.open > 0; i += 1) await c.page.waitForTimeout(100);
        await settle(c.page);

        const { writes } = seen;
        // At least one tap must have got through, and fewer than half may have sent a request.
        assert.ok(writes.length >= 1 && writes.length < 25, `${writes.length} requests for 50 taps`);
        assert.equal(seen.mostAtOnce, 1, 'never two writes on their way at once');
        // Each change starts where the last one left the confirmed state: the directions alternate.
        writes.forEach((write, i) =>
          assert.equal(control.undoes(write.query), wasOn !== (i % 2 === 1), `request ${i}`),
        );
        assert.deepEqual(
          writes.map((w) => w.ret),
          writes.map(() => '0'),
          'the server took every change',
        );
        // An odd number of alternating changes flips the start state and an even number restores
        // it: starting off, 7 requests must leave the control on and 8 must leave it off.
        assert.equal(
          await control.isOn(c.page),
          wasOn !== (writes.length % 2 === 1),
          'shows the server state',
        );
        await assertStanding(c, control.name);
      } finally {
        // The fault is held by the server, not by the page, so closing the context would not
        // remove it.
        await faultFor(c.udid, control.key, null);
        await c.context.close();
      }
    });
  }
});

type Json = Record<string, unknown>;

/** A page's first answer of an endpoint with every record `records` finds given the counter. */
function withCounter(
  answers: Map<string, unknown>,
  key: string,
  records: (answer: Json) => Json[],
  counter: string,
): string {
  // The copy keeps the learned answers unchanged. A key the page never asked for gives undefined
  // here and fails the next check with a clear message.
  const answer = structuredClone(answers.get(key)) as Json | undefined;
  assert.ok(answer, `the page asked for ${key}`);
  // Only `praise` changes; the rest stays a real answer, so the page renders as usual around the
  // odd counter.
  for (const record of records(answer)) record.praise = counter;
  return JSON.stringify(answer);
}

const data = (answer: Json) => answer.data as Json;

describe('a praise counter that is not a number', () => {
  // Means 12,000, but `Number` makes NaN of it and `parseFloat` makes 1.2. Code that adds one to
  // it would show "NaN", "2.2" or "1.2万1", none of which equals the text sent.
  const COUNTER = '1.2万';

  it('on the thread page is shown as sent on the footer, the pill and a reply, and left alone by taps', async () => {
    const c = await newCasePage(browser);
    try {
      // Learned on a separate page with another device id, before any fault is set, so these are
      // the server's ordinary answers.
      const answers = await learnAnswers(browser, (udid) => threadRoute(udid, MEMBER_FIELDS));
      await faultFor(c.udid, 'gw:/topic/nums', {
        body: withCounter(answers, 'gw:/topic/nums', (a) => [data(a)], COUNTER),
      });
      // The replies come in two lists of the answer, and both get the counter, so the first card
      // shows it whichever list it comes from.
      await faultFor(c.udid, 'gw:/topic/postList', {
        body: withCounter(
          answers,
          'gw:/topic/postList',
          (a) => [...((data(a).one as Json).data as Json[]), ...((data(a).one as Json).stampData as Json[])],
          COUNTER,
        ),
      });
      // Opened after the faults are in place, since the counters arrive with the first load.
      await openPage(c, 'thread');
      const praise = c.page.locator('[data-testid="footer-praise"]');
      const pill = c.page.locator('[data-testid="button-praise"]');
      const card = reply(c.page);
      await praise.getByText(COUNTER).waitFor();
      assert.equal(await pill.textContent(), COUNTER);
      assert.equal(await card.textContent(), COUNTER);

      // Accepts thread and reply praises alike, so the final check can compare one ordered list of
      // all four taps.
      const sent = watchWrites(c.page, PRAISE, () => true);
      // The praise is given on the footer and taken back on the pill, which works only if both
      // follow the same state.
      await footer(c.page, 'footer-praise').click();
      await settle(c.page);
      assert.ok((await picture(praise)).includes('zan_on'), 'the praise shows');
      assert.equal(await praise.locator('[data-testid="like-count"]').textContent(), COUNTER);
      assert.equal(await pill.textContent(), COUNTER);
      // The second tap takes the praise back, whatever the count says.
      await pill.click();
      await settle(c.page);
      assert.ok((await picture(pill)).includes('zan_off'));
      assert.equal(await pill.textContent(), COUNTER);

      await card.scrollIntoViewIfNeeded();
      for (let i = 0; i < 2; i += 1) {
        await card.click();
        await settle(c.page);
        assert.equal(await card.textContent(), COUNTER);
      }
      assert.deepEqual(
        sent.writes.map((w) => [w.query.pid === undefined ? 'thread' : 'reply', w.query.cancel ?? 'add']),
        [
          ['thread', 'add'],
          ['thread', '1'],
          ['reply', 'add'],
          ['reply', '1'],
        ],
      );
      await assertStanding(c, 'counter 1.2万');
    } finally {
      await faultFor(c.udid, 'gw:/topic/nums', null);
      await faultFor(c.udid, 'gw:/topic/postList', null);
      await c.context.close();
    }
  });

  it('on the reply-detail page is shown as sent and left alone by taps', async () => {
    const c = await newCasePage(browser);
    const key = 'tarso:/app/appTopicPage/getPostDetail';
    try {
      const answers = await learnAnswers(browser, (udid) => replyPage(udid));
      await faultFor(c.udid, key, { body: withCounter(answers, key, (a) => [data(a)], COUNTER) });
      await openPage(c, 'reply');
      const card = reply(c.page);
      assert.equal(await card.textContent(), COUNTER);
      const sent = watchWrites(c.page, PRAISE, () => true);
      // The first tap must switch the praise on, so the reply has to start unpraised; the data
      // reset before each case gives the same start every time.
      for (const shown of ['zan_on', 'zan_off']) {
        await card.click();
        await settle(c.page);
        assert.ok((await picture(card)).includes(shown));
        assert.equal(await card.textContent(), COUNTER);
      }
      assert.deepEqual(
        sent.writes.map((w) => w.query.cancel ?? 'add'),
        ['add', '1'],
      );
      await assertStanding(c, 'reply-detail counter 1.2万');
    } finally {
      await faultFor(c.udid, key, null);
      await c.context.close();
    }
  });
});

describe('typing while a reply is on its way', () => {
  const SAVE = 'tarso:/app/appTopicPage/savePost';
  // Each row holds the outcome, the fault and the text the field must end with. A successful send
  // removes just the sent part, so "A" sent and "B" typed later leaves "B"; a failed one keeps
  // everything, "AB".
  const cases: Array<[string, { delayMs: number; status?: number }, (sent: string, more: string) => string]> =
    [
      ['succeeds', { delayMs: 1500 }, (_sent, more) => more],
      ['fails', { delayMs: 1500, status: 500 }, (sent, more) => sent + more],
    ];
  for (const [outcome, fault, left] of cases) {
    it(`keeps what was typed after the send began when the send ${outcome}`, async () => {
      const c = await newCasePage(browser);
      try {
        await openPage(c, 'thread');
        const box = c.page.locator('[data-testid="article-input"]');
        const field = box.locator('input').first();
        await field.scrollIntoViewIfNeeded();
        // The end of the device id makes the text differ from case to case, so finding it on the
        // page later means this reply was added.
        const sentText = `好帖 ${c.udid.slice(-6)}`;
        const more = '，再补一句';
        await field.fill(sentText);
        await faultFor(c.udid, SAVE, fault);
        // Set up before the tap so the answer cannot be missed. It resolves for a status 500 as
        // well, which the failing case relies on.
        const answered = c.page.waitForResponse((r) => apiKey(r.url()) === SAVE, { timeout: 8000 });
        await box.getByText('回复', { exact: true }).click();
        // Tapping the button moves the focus away; this brings it back with the caret at the end.
        // The text is then typed key by key, because `fill` would replace what is already in the
        // field. It must all happen within the 1.5 s delay to count as typing during the send.
        await field.press('End');
        await field.pressSequentially(more);
        await answered;
        await settle(c.page);
        assert.equal(await field.inputValue(), left(sentText, more));
        if (outcome === 'succeeds') await c.page.getByText(sentText).first().waitFor();
        await assertStanding(c, `send ${outcome}`);
      } finally {
        await faultFor(c.udid, SAVE, null);
        await c.context.close();
      }
    });
  }
});

/**
 * Like `WriteControl` but without a state to read or a direction to compare: these cases only
 * count requests and look at the answer.
 */
interface SendControl {
  name: string;
  page: 'thread' | SamplePage;
  key: string;
  /** What the member does before the taps: types the text, opens the confirmation. */
  prepare?: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
}

const newsBar = (page: Page) => page.locator('[data-testid="news-footer-bar"]');
/**
 * Returns a function so that the text can be fixed in the table while the page is supplied later,
 * as `prepare` expects.
 */
const typeNews = (text: string) => (page: Page) =>
  newsBar(page).locator('input[data-key="news-footer-input"]').fill(text);
// The asker of this question is the sample member.
const ASKED = sample('question', { tid: '702003' });

const SENDS: SendControl[] = [
  ...[sample('news article'), sample('news video')].map((page): SendControl => ({
    name: `"发布" of the ${page.name} comment bar`,
    page,
    key: 'tarso:/app/aav/comment/submit',
    prepare: typeNews('一条评论只发一次'),
    target: (p) => newsBar(p).getByRole('button', { name: '发布' }),
  })),
  {
    name: '"回复" of a moment\'s reply box',
    page: MOMENT,
    key: 'tarso:/app/appTopicPage/savePost',
    prepare: (p) => p.locator('[data-testid="article-input"] input').first().fill('一条回复只发一次'),
    target: (p) => p.locator('[data-testid="article-input"]').getByText('回复', { exact: true }),
  },
  ...(['thread', MOMENT] as const).map((page): SendControl => ({
    name: `"确定" of the reward dialog on the ${page === 'thread' ? 'thread' : 'moment'} page`,
    page,
    key: 'gw:/reward/new/thread/save',
    prepare: async (p) => {
      await p.locator('[data-testid="reward-button"]').click();
      const dialog = p.locator('[data-testid="reward-dialog"]');
      // The pattern needs digits, so the amount is chosen only once the dialog shows a balance.
      await dialog.getByText(/我目前拥有\d+岩犀币/).waitFor();
      await dialog.locator('[data-option="3"]').click();
    },
    target: (p) => p.locator('[data-testid="reward-dialog"]').getByRole('button', { name: '确定' }),
  })),
  {
    name: '"提交" of the feedback form',
    page: sample('feedback'),
    key: 'host:/newapi.php',
    prepare: (p) => p.locator('[data-key="feedback-message"]').fill('挖机视频播放卡顿'),
    target: (p) => p.getByTestId('feedback-submit'),
  },
  {
    name: '"确认" of the best-answer confirmation',
    page: ASKED,
    key: 'tarso:/app/assist/problem/best/set',
    // The first tap only opens the confirmation. Waiting for its question makes sure the ten taps
    // go to the dialog's button.
    prepare: async (p) => {
      await p
        .locator('[data-testid="answer-card"][data-pid="7100302"]')
        .getByText('设置最佳', { exact: true })
        .click();
      await p.getByText('确认设为最佳答案?').waitFor();
    },
    target: (p) => p.getByRole('button', { name: '确认' }),
  },
  {
    name: 'the asker\'s "可以打电话给我" switch',
    page: ASKED,
    key: 'tarso:/app/assist/problem/allowTel',
    target: (p) => p.getByTestId('canMakeCall'),
  },
];

describe('ten fast taps on a send against a slow server', () => {
  for (const control of SENDS) {
    it(`${control.name}: one request`, async () => {
      const c = await newCasePage(browser);
      try {
        await openPage(c, control.page);
        await control.prepare?.(c.page);
        const target = control.target(c.page);
        await target.scrollIntoViewIfNeeded();
        await faultFor(c.udid, control.key, { delayMs: SLOW_MS });
        // Started after `prepare`, so what the member did to get here is not counted.
        const seen = watchWrites(c.page, control.key, () => true);
        // A control that goes away after the first tap (a closing dialog or page) takes no more.
        for (let i = 0; i < 10; i += 1) await target.click({ timeout: 300 }).catch(() => undefined);
        for (let i = 0; i < 50 && seen.open > 0; i += 1) await c.page.waitForTimeout(100);
        await settle(c.page);
        assert.equal(seen.writes.length, 1, `${seen.writes.length} requests for 10 taps`);
        // Converted to text first, so this accepts both "0" and the number 0. The check before it
        // guarantees that there is a first write.
        assert.equal(String(seen.writes[0]!.ret), '0', 'the server took it');
        // Only uncaught errors are checked here, because a send may close its own page and
        // `assertStanding` would demand something on screen.
        assert.deepEqual(c.pageErrors, [], 'uncaught errors');
      } finally {
        await faultFor(c.udid, control.key, null);
        await c.context.close();
      }
    });
  }
});

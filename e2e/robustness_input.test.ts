/*
 * Runs the thread and reply pages in one shared browser and feeds them malformed route data and
 * malformed host calls. The page tests each open their own case page, drive it through its address
 * or through `window.galvorModule`, let it settle, hand it to `assertStanding`, and close its
 * context in a `finally`. The first suite is different: it gives fixed markup to `visibleContent`,
 * to show that this check can tell a white page from a drawn one.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch, moduleUrl } from './harness';
import {
  assertStanding,
  newCasePage,
  settle,
  THREAD_SUBJECT,
  threadRoute,
  visibleContent,
} from './robustness_support';

// Route data and host calls that are not what the module expects: it answers with its error
// answer or shows the unmatched-route page, changes nothing, and stays up.

const browser: Browser = await launch();
// The tests share this browser and run several at a time, so it may close only after the last one;
// a test closes just its own context.
after(() => browser.close());

const MEGA = 'x'.repeat(1_000_000);

describe('the white-page check', () => {
  // Both pages carry the same bar with text in it, so the bar's own text must not count as
  // content. The second adds a 40px grey block without text, so a drawn box alone must be enough.
  it('sees a page with nothing but its app bar as white, and a drawn page as not', async () => {
    const c = await newCasePage(browser);
    try {
      const bar = '<div style="height:88px;background:#fff">标题</div>';
      await c.page.setContent(`<section data-route="x" style="height:667px">${bar}</section>`);
      assert.deepEqual(await visibleContent(c.page), []);
      await c.page.setContent(
        `<section data-route="x">${bar}<div style="height:40px;background:#eee"></div></section>`,
      );
      assert.notDeepEqual(await visibleContent(c.page), []);
    } finally {
      await c.context.close();
    }
  });
});

// Up to six tests run at once, which works because each has its own context and shares no page
// state with the others.
describe('bad route data', { concurrency: 6 }, () => {
  const cases: Array<[string, string]> = [];
  for (const page of ['threadDetail', 'replyDetail']) {
    // Two pages times twelve kinds of data give 24 tests. The data goes into the route as written,
    // with no encoding at this point. In the header case the doubled backslashes leave `\r\n` as
    // JSON escapes, so real line breaks appear only once the data is parsed.
    for (const [name, data] of [
      ['text that is not JSON', '{oops'],
      ['an array', '[1,2]'],
      ['JSON null', 'null'],
      ['a JSON text', '"802820"'],
      ['a number', '42'],
      ['ids of the wrong type', '{"tid":802820,"pid":{"a":1},"Dev":"true"}'],
      ['ids that are lists and null', '{"tid":["802820"],"pid":null,"Dev":1}'],
      [
        'a user of the wrong types',
        '{"tid":"802820","username":123,"uid":{},"euid":[],"bbsToken":5,"ranking":"x"}',
      ],
      [
        'header values with line breaks',
        '{"tid":"802820","Dev":true,"UDID":"a\\r\\nx-evil: 1","version":"\\n"}',
      ],
      ['an editPost and url of the wrong types', '{"tid":"802820","Dev":true,"editPost":{},"url":123}'],
      ['a megabyte of text', JSON.stringify({ tid: '802820', Dev: true, junk: MEGA })],
      ['a megabyte-long id', JSON.stringify({ tid: MEGA, Dev: true })],
    ] as const) {
      cases.push([`${page}: ${name}`, `${page}?data=${data}`]);
    }
  }
  for (const [name, route] of cases) {
    it(`stands with ${name}`, async () => {
      const c = await newCasePage(browser);
      try {
        await c.page.goto(moduleUrl(route));
        await settle(c.page);
        await assertStanding(c, name);
      } finally {
        await c.context.close();
      }
    });
  }

  it('opens a megabyte route from the host without a crash', async () => {
    const c = await newCasePage(browser);
    try {
      await c.page.goto(moduleUrl());
      // `open` exists only after the module's script has run; calling it earlier would fail the
      // test for the wrong reason.
      await c.page.waitForFunction(() => typeof window.galvorModule?.open === 'function');
      // The callback runs inside the page and can't see this file's constants, so the long text is
      // passed in as an argument. An exception thrown by `open` rejects the `evaluate` and fails
      // the test.
      await c.page.evaluate((junk) => {
        const open = window.galvorModule!.open as (route: unknown) => void;
        open(`threadDetail?data=${junk}`);
        open(12345);
        open({ route: 'threadDetail' });
      }, MEGA);
      await settle(c.page);
      await assertStanding(c, 'megabyte host route');
    } finally {
      await c.context.close();
    }
  });
});

/**
 * Gives the thread route a user, so that the test has an `euid` to compare after the bad calls.
 */
const MEMBER = { uid: 'e10086', euid: 'e10086', username: '挖机老王', bbsToken: 'tok-1' };
const METHODS = [
  'LoginState',
  'postAnswerSuccess',
  'postAnswerCommentSuccess',
  'postCommentSuccess',
  'postReplySuccess',
  'SaveCollectionState',
  'followStatusHandler',
];
// Arguments no host should send; none of them is a JSON object.
const NOT_OBJECTS: unknown[] = [
  '{oops',
  '[]',
  'null',
  '42',
  '"text"',
  '',
  123,
  {},
  [],
  true,
  `{"a":${'['.repeat(5000)}`,
];
// Objects of the wrong shape, which a page may take but must not fall over on.
const WRONG_SHAPES = [
  '{"wrong":1}',
  '{"pid":{},"tid":[],"message":42,"commentList":"x","username":null}',
  '{"isFavor":{},"state":[1],"status":"maybe","follow":42}',
  JSON.stringify({ message: 'x'.repeat(200_000), pid: '1', tid: '802820' }),
];

interface HostAnswer {
  ok: boolean;
}
/**
 * Shape of the test hook on `window`. `rootUser()` may give undefined, hence the optional chaining
 * where it is read.
 */
interface Seams {
  __galvorTest: { rootUser(): { euid?: string; username?: string } | undefined };
}

describe('bad host calls on the thread page', { concurrency: 4 }, () => {
  for (const method of METHODS) {
    it(`answers ${method} with bad arguments without a crash or a change`, async () => {
      const c = await newCasePage(browser);
      try {
        await c.page.goto(threadRoute(c.udid, MEMBER));
        // The subject must be on screen before the first call; otherwise the calls would meet a
        // page still loading.
        await c.page.getByText(THREAD_SUBJECT).first().waitFor();
        await c.page.waitForFunction(() => typeof window.galvorModule?.call === 'function');
        // Reads the user from the page again at each call, so later comparisons see the current
        // state and not a stored copy.
        const user = () => c.page.evaluate(() => (window as unknown as Seams).__galvorTest.rootUser()?.euid);
        const before = await user();
        // The last of these arguments opens 5000 nested arrays and closes none, so it tries the
        // parser's depth as well as its handling of cut-off text.
        for (const argument of NOT_OBJECTS) {
          // The cast satisfies the type checker alone: numbers, objects and `true` still reach
          // `call` as what they are.
          const answer = await c.page.evaluate(([m, a]) => window.galvorModule!.call(m, a as string), [
            method,
            argument,
          ] as const);
          // Just the shape of the answer is required here, because this test does not set which
          // methods must refuse; `LoginState` is held to a stricter rule below.
          assert.equal(
            typeof (answer as HostAnswer).ok,
            'boolean',
            `${method}(${String(argument)}) answered ${JSON.stringify(answer)}`,
          );
          if (method === 'LoginState')
            assert.equal((answer as HostAnswer).ok, false, `LoginState(${String(argument)}) must fail`);
          // Compared inside the loop, so a failure names the argument that caused the change.
          assert.equal(await user(), before, `${method}(${String(argument)}) changed the user`);
        }
        // The user is not compared in this loop, since an object may be accepted; an answer of the
        // right shape is enough.
        for (const argument of WRONG_SHAPES) {
          const answer = await c.page.evaluate(([m, a]) => window.galvorModule!.call(m, a), [
            method,
            argument,
          ] as const);
          assert.equal(typeof (answer as HostAnswer).ok, 'boolean');
        }
        await settle(c.page);
        assert.ok(await c.page.getByText(THREAD_SUBJECT).first().isVisible(), 'the thread is still shown');
        await assertStanding(c, method);
      } finally {
        await c.context.close();
      }
    });
  }

  it('answers calls with a bad method name with the error answer', async () => {
    const c = await newCasePage(browser);
    try {
      await c.page.goto(threadRoute(c.udid));
      await c.page.waitForFunction(() => typeof window.galvorModule?.call === 'function');
      // Let the page draw first, so "standing" judges the page and not its first frame.
      await settle(c.page);
      const answers = await c.page.evaluate(() => {
        const call = window.galvorModule!.call as (
          m: unknown,
          a?: unknown,
          id?: unknown,
        ) => Promise<HostAnswer>;
        // One rejected promise would reject the whole `Promise.all` and fail the test, so all four
        // calls must resolve. The fourth has a known method name and an object as its third
        // argument; its `ok` value is left open, which is why the check below takes just the first
        // three.
        return Promise.all([
          call(123, '{}'),
          call(null),
          call({}, '{}'),
          call('LoginState', '{}', { id: 1 }),
        ]);
      });
      assert.deepEqual(
        answers.slice(0, 3).map((a) => a.ok),
        [false, false, false],
      );
      await assertStanding(c, 'bad method names');
    } finally {
      await c.context.close();
    }
  });
});

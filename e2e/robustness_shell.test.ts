// The shell under attack: page names that are members of every object, a host bridge that
// throws, a window the host filled first, host answers for pages that have gone, login answers
// that keep coming, script addresses on their way to the host, and a redirect to another origin.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { E2E_API } from './env';
import {
  hostRequests,
  launch,
  MEMBER,
  moduleUrl,
  newHostPage,
  openInHost,
  routeWithData,
  topPage,
  type GalvorTestSeam,
} from './harness';
import {
  newCasePage,
  settle,
  THREAD_SUBJECT,
  threadRoute,
  visibleContent,
  type CasePage,
} from './robustness_support';

/**
 * One browser serves all the cases below. They stay apart because each one closes its own context
 * in `finally`, so a failed assertion leaves no context behind for the next case.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/**
 * One message as the page posted it, parsed once from JSON. `argument` stays a text, so a case
 * that wants its fields has to parse it a second time, as the picture and video checks do.
 */
interface Sent {
  method: string;
  argument: string | null;
}
/**
 * `__sent` exists only where `recordingHost` ran before the page was opened; without it `sent`
 * fails on an undefined list.
 */
type ShellWindow = Window & { __sent: Sent[]; __galvorTest: GalvorTestSeam };

/** An Android host that keeps what it is sent; `throwFor` makes its bridge throw for those methods. */
async function recordingHost(c: CasePage, throwFor?: string): Promise<void> {
  // An init script runs ahead of the page's own scripts on each later navigation, so this must
  // come before `goto`, and the list starts empty with each load. Without `throwFor` the test
  // reads `null !== null` and nothing throws; 'track' hits methods with that prefix; '' is a
  // prefix of every method, so all throw. The throw comes before the push, so a refused message is
  // not recorded.
  await c.context.addInitScript({
    content: `
      window.__sent = [];
      window.HybridInterfaceMethod = { postMessage(text) {
        const message = JSON.parse(text);
        if (${JSON.stringify(throwFor ?? null)} !== null && message.method.startsWith(${JSON.stringify(throwFor ?? '')}))
          throw new Error('host bridge down');
        window.__sent.push(message);
      } };`,
  });
}

/**
 * The filter runs inside the page, where this file's variables do not exist, hence `method` handed
 * over as an argument. Arguments come back in the order they were sent.
 */
const sent = (page: Page, method: string) =>
  page.evaluate(
    (m) => (window as unknown as ShellWindow).__sent.filter((s) => s.method === m).map((s) => s.argument),
    method,
  );

const call = (page: Page, method: string, argument: string | null) =>
  page.evaluate(([m, a]) => window.galvorModule!.call(m, a), [method, argument] as const);

/**
 * A count taken at this moment, without waiting: zero means something only after the page has
 * shown its content or settled.
 */
const crashView = (page: Page) => page.getByText('页面出错了，请返回重试').count();

/**
 * A plain object finds these names through its prototype: `({})['constructor']` is a function, not
 * undefined. A route table read that way would take them for known routes.
 */
const MEMBER_NAMES = [
  '__proto__',
  'hasOwnProperty',
  'isPrototypeOf',
  '__defineGetter__',
  'valueOf',
  'constructor',
  'toString',
];

describe('page names that are members of every object', { concurrency: 4 }, () => {
  for (const name of MEMBER_NAMES) {
    it(`"${name}" in the fragment and through open shows the unmatched-route page`, async () => {
      const c = await newCasePage(browser);
      try {
        await c.page.goto(moduleUrl(`${name}?data={}`));
        await c.page.getByText(`Unknown route: ${name}`, { exact: true }).waitFor();

        // Going through a blank page makes the next `goto` a full load; a change of the fragment
        // alone would keep the old document and its page stack.
        await c.page.goto('about:blank');
        await c.page.goto(threadRoute(c.udid));
        await c.page.getByText(THREAD_SUBJECT).first().waitFor();
        // The second way in: the name arrives through the module's `open` while a thread is
        // showing, so the unmatched-route page must land on top of it.
        await c.page.evaluate((n) => window.galvorModule!.open(n), name);
        await topPage(c.page).getByText(`Unknown route: ${name}`, { exact: true }).waitFor();
        // The thread stays underneath, as it was.
        assert.equal(
          await c.page.locator('section[data-route="threadDetail"] [data-page="threadDetail"]').count(),
          1,
        );
        assert.equal(await crashView(c.page), 0);
        assert.deepEqual(c.pageErrors, []);
      } finally {
        await c.context.close();
      }
    });
  }
});

describe('a host bridge that throws', () => {
  for (const throwFor of ['track', '']) {
    it(`for ${throwFor === '' ? 'every request' : '"track…" requests'} leaves the thread page standing`, async () => {
      const c = await newCasePage(browser);
      try {
        await recordingHost(c, throwFor);
        await c.page.goto(threadRoute(c.udid));
        await c.page.getByText(THREAD_SUBJECT).first().waitFor();
        // No member is in the route, so this tap asks the host for a login, as the fifty-answers
        // case shows. With '' that request meets the throw too; with 'track' it gets through.
        await c.page.getByText('说说我的看法').first().click();
        await settle(c.page);
        assert.equal(await crashView(c.page), 0);
        assert.ok((await visibleContent(c.page)).length > 0, 'no white page');
        // `trackViewScreen` begins with "track", so it fails in both runs. The logged line proves
        // that the bridge really threw and that the error ended in the console, not as an uncaught
        // page error.
        assert.ok(
          c.consoleLines.some((l) => l.includes('trackViewScreen') && l.includes('host bridge down')),
        );
        assert.deepEqual(c.pageErrors, []);
      } finally {
        await c.context.close();
      }
    });
  }
});

describe('a host that set window.galvorModule first', { concurrency: 4 }, () => {
  // Inside this block the name hides the imported `before` hook. The values resist a plain set-up
  // in different ways: a text and a number hold no methods, a frozen object takes no new ones, and
  // an accessor without a setter refuses assignment but can be redefined.
  const before: Array<[string, string]> = [
    ['a text', 'window.galvorModule = "galvor";'],
    ['a number', 'window.galvorModule = 42;'],
    ['a frozen object', 'window.galvorModule = Object.freeze({ open: 1, call: 2 });'],
    ['an accessor', 'Object.defineProperty(window, "galvorModule", { get: () => "x", configurable: true });'],
  ];
  for (const [name, script] of before) {
    it(`replaces ${name} and works`, async () => {
      const c = await newCasePage(browser);
      try {
        await c.context.addInitScript({ content: script });
        await c.page.goto(threadRoute(c.udid));
        await c.page.getByText(THREAD_SUBJECT).first().waitFor();
        // An unknown method is answered with ok and null. Getting that answer shows `call` is the
        // module's own, since the frozen object's `call` is the number 2.
        assert.deepEqual(await call(c.page, 'noSuchMethod', null), { ok: true, value: null });
        assert.equal(c.consoleLines.filter((l) => l.startsWith('galvorModule:')).length, 1);
        assert.deepEqual(c.pageErrors, []);
      } finally {
        await c.context.close();
      }
    });
  }
});

describe('answers for pages that have gone', () => {
  it('"postReplySuccess" after the thread page left gets the error answer; while it is there, success', async () => {
    const c = await newCasePage(browser);
    try {
      await recordingHost(c);
      // An unmatched route serves as the bottom of the stack, so the threads opened next can be
      // popped.
      await c.page.goto(moduleUrl('firstPage?data={}'));
      await c.page.getByText('Unknown route: firstPage').waitFor();
      // The member in the route makes the tap send `reply` instead of a login request. Each run
      // adds one thread page and one `reply`, hence the counts of 1 and then 2 below.
      const open = async () => {
        await c.page.evaluate(
          (route) => window.galvorModule!.open(route),
          routeWithData('threadDetail', { tid: '802820', Dev: true, ...MEMBER, UDID: c.udid }),
        );
        await topPage(c.page).getByText(THREAD_SUBJECT).first().waitFor();
        await topPage(c.page).getByText('说说我的看法').first().click();
      };
      const reply = JSON.stringify({ pid: '9', message: '好帖', username: MEMBER.username });

      await open();
      assert.equal((await sent(c.page, 'reply')).length, 1);
      assert.deepEqual(await call(c.page, 'postReplySuccess', reply), { ok: true, value: null });

      await open();
      // Two threads are open and the second leaves. The first, whose reply was already answered,
      // is still there, so the refusal below also shows that a late answer does not fall to
      // another thread page.
      await c.page.evaluate(() => (window as unknown as ShellWindow).__galvorTest.navigator.pop());
      await c.page.waitForFunction(
        () => document.querySelectorAll('section[data-route="threadDetail"]').length === 1,
      );
      assert.equal((await sent(c.page, 'reply')).length, 2);
      const answer = await call(c.page, 'postReplySuccess', reply);
      assert.equal(answer.ok, false);
      assert.deepEqual(c.pageErrors, []);
    } finally {
      await c.context.close();
    }
  });

  it('fifty "LoginState" answers run the after-login reload once', async () => {
    const c = await newCasePage(browser);
    try {
      await recordingHost(c);
      await c.page.goto(threadRoute(c.udid));
      await c.page.getByText(THREAD_SUBJECT).first().waitFor();
      await settle(c.page);
      await c.page.getByText('说说我的看法').first().click();
      assert.equal((await sent(c.page, 'jumpLogin')).length, 1);

      // Listening starts after the page has settled and the login was asked for, so the requests
      // of the first load are not counted.
      const requests: string[] = [];
      c.page.on('request', (r) => {
        if (r.url().startsWith(E2E_API)) requests.push(r.url());
      });
      const user = JSON.stringify(MEMBER);
      const answers = [];
      for (let i = 0; i < 50; i++) answers.push((await call(c.page, 'LoginState', user)).ok);
      await settle(c.page);
      // The first answer uses up the one waiting login request; the other 49 find none and are
      // refused.
      assert.deepEqual(answers, [true, ...Array<boolean>(49).fill(false)]);
      const first = requests.length;
      // One reload may ask several endpoints, so the bound is a range. Fifty reloads of even one
      // request each would make 50, far above 9.
      assert.ok(first > 0 && first < 10, `the reload asks the server once: ${first} requests`);
      assert.equal(
        await c.page.evaluate(() => (window as unknown as ShellWindow).__galvorTest.rootUser()?.euid),
        MEMBER.euid,
      );
    } finally {
      await c.context.close();
    }
  });
});

describe('script addresses in preview, video and share data', () => {
  it('reach the host in none of "imagePreview", "articleVideoPlay" and "shareMenu"', async () => {
    const c = await newCasePage(browser);
    try {
      await recordingHost(c);
      const SCRIPTS = [
        'javascript:alert(document.domain)',
        'vbscript:msgbox(1)',
        'data:text/html,<script>alert(1)</script>',
      ];
      // The real answer is fetched and only some addresses in it are replaced, so the page still
      // draws the pictures and the video that are tapped below.
      await c.page.route('**/test/bbs/topic/info*', async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as { items: Record<string, unknown> };
        const thread = answer.items;
        const content = thread.content as Array<{ type: string; params?: Array<Record<string, string>> }>;
        const pictures = content.filter((b) => b.type === 'image');
        pictures[1]!.params![0]!.source = SCRIPTS[0]!;
        // The bad video goes in front, which moves the good one to index 1. Once the bad one is
        // dropped, the host must get index 0 in a list of 1, so the index has to be counted after
        // the filtering.
        thread.shortVideo = [
          { videoId: 'bad', url: SCRIPTS[1], img: SCRIPTS[2] },
          ...(thread.shortVideo as unknown[]),
        ];
        thread.shareUrl = SCRIPTS[0];
        thread.avatar = SCRIPTS[2];
        await route.fulfill({ response, json: answer });
      });
      await c.page.goto(threadRoute(c.udid, MEMBER));
      await c.page.getByText(THREAD_SUBJECT).first().waitFor();
      await c.page.locator('[data-file-id="f1"]').first().click();
      await c.page.locator('[data-video-id="v1"]').first().click();
      await c.page.getByRole('button', { name: '更多' }).first().click();
      await settle(c.page);

      const handed = [
        ...(await sent(c.page, 'imagePreview')),
        ...(await sent(c.page, 'articleVideoPlay')),
        ...(await sent(c.page, 'shareMenu')),
      ];
      // Without this count the loop below would pass on an empty list.
      assert.equal(handed.length, 3, JSON.stringify(handed));
      for (const text of handed) {
        for (const script of ['javascript:', 'vbscript:', 'data:text/html'])
          assert.ok(!text!.includes(script), text!);
      }
      const preview = JSON.parse((await sent(c.page, 'imagePreview'))[0]!) as {
        pos: number;
        imgList: unknown[];
      };
      // Exact lengths show that good entries are still handed over; an empty list would satisfy
      // the loop above as well.
      assert.equal(preview.imgList.length, 2);
      const video = JSON.parse((await sent(c.page, 'articleVideoPlay'))[0]!) as {
        index: number;
        videoList: unknown[];
      };
      assert.deepEqual([video.index, video.videoList.length], [0, 1]);
    } finally {
      await c.context.close();
    }
  });
});

describe('a redirect to another origin', () => {
  let other: Server;
  let origin: string;
  // Holds the headers of whatever arrives, a CORS preflight included, because the handler does not
  // look at the method.
  const reached: Array<Record<string, unknown>> = [];
  before(async () => {
    other = createServer((request, response) => {
      reached.push(request.headers);
      response
        .writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
        .end(JSON.stringify({ ret: '0', msg: '', data: { tid: '1', subject: 'OTHER ORIGIN', content: [] } }));
    });
    // Port 0 lets the system choose a free port, which can be read only once the server listens.
    // The port makes this address an origin of its own.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  after(() => other.close());

  // A followed 302 may turn a POST into a GET, while 307 keeps method and body, so both kinds are
  // tried.
  for (const status of [302, 307]) {
    it(`${status}: no member header reaches the other server and the page shows its error view`, async () => {
      // Both statuses share the list, so it is emptied in place before each.
      reached.length = 0;
      const c = await newCasePage(browser);
      try {
        await c.page.route('**/test/bbs/topic/info*', (route) =>
          route.fulfill({
            status,
            headers: { location: `${origin}/topic/info`, 'access-control-allow-origin': '*' },
          }),
        );
        await c.page.goto(threadRoute(c.udid, MEMBER));
        await settle(c.page);
        assert.deepEqual(reached, []);
        assert.equal(await c.page.getByText('OTHER ORIGIN').count(), 0);
        assert.equal(await c.page.getByText(THREAD_SUBJECT).count(), 0);
        // Ties the failure to the redirect; an error view alone could come from some other failed
        // request.
        assert.ok(
          c.consoleLines.some((l) => l.startsWith('请求出错：') && l.includes('redirect')),
          c.consoleLines.join('\n'),
        );
        assert.ok((await visibleContent(c.page)).length > 0, 'an error view, not a white page');
      } finally {
        await c.context.close();
      }
    });
  }
});

describe('page views', () => {
  it('one opening from the host fragment reports one page view', async () => {
    const { page, context } = await newHostPage(browser);
    try {
      const module = await openInHost(page, routeWithData('threadDetail', { tid: '802820', Dev: true }));
      await module.getByText(THREAD_SUBJECT).first().waitFor();
      // A second report that should not come gives nothing to wait for, so a fixed pause leaves a
      // late one time to arrive before the whole list is compared.
      await page.waitForTimeout(800);
      assert.deepEqual(await hostRequests(page, 'trackViewScreen'), [
        { newdetailMap: { $title: '帖子详情页' } },
      ]);
    } finally {
      await context.close();
    }
  });
});

/*
 * Checks that the pages in `ROUTES` withstand bad route data, unknown route names, bad routes
 * opened by the host and bad host calls. `ROUTES` supplies a working sample for each route, and
 * `CALL_PAGES` reuses those entries and adds the taps after which a page waits for a host answer.
 * Tests that look for unwanted changes let the page settle, take a `snapshot`, send the bad input,
 * settle again and compare. Each test works in its own context within one shared browser and
 * closes it in a `finally`.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { hostCalls } from '../dev/host/bridge_samples';
import { E2E_API } from './env';
import { launch, MEMBER, moduleUrl, routeWithData } from './harness';
import { assertStanding, newCasePage, settle, type CasePage } from './robustness_support';

// Route data and host calls on every page besides the thread's: bad route data shows the page
// or the unmatched-route page and asks nothing odd of the servers; a call with bad arguments
// gets the error answer, leaves the page as it was, and leaves the page waiting for a good one.

const browser: Browser = await launch();
after(() => browser.close());

const MEGA = 'x'.repeat(1_000_000);
/**
 * The sample's device id is dropped because each case page has its own `udid`, which `pageOf` puts
 * in its place.
 */
const { UDID: _sampleDevice, ...MEMBER_FIELDS } = MEMBER;

interface RouteCase {
  route: string;
  /** Data that opens the page on a sample. */
  data: Record<string, unknown>;
  /** The route-data fields the page reads besides the member's. */
  fields: string[];
}

/**
 * The order matters: the constants `question` to `feedback` further down are taken from this list
 * by position. The eight entries name 14 fields in total, and with seven wrong values for each
 * that makes 98 of the route-data tests.
 */
const ROUTES: RouteCase[] = [
  { route: 'mutualAidDetail', data: { tid: '702001' }, fields: ['tid', 'url'] },
  { route: 'mutualAidReplyDetail', data: { tid: '702001', pid: '7100103' }, fields: ['tid', 'pid', 'url'] },
  { route: 'newsList', data: {}, fields: [] },
  { route: 'newsDetail', data: { id: '5501', type: '1' }, fields: ['id', 'type', 'url'] },
  { route: 'newsAtlas', data: { id: '5601' }, fields: ['id', 'url'] },
  { route: 'momentDetail', data: { tid: '802955' }, fields: ['tid', 'url'] },
  { route: 'topicsDetail', data: { id: '32' }, fields: ['id'] },
  { route: 'feedBack', data: { mobile: '13800138000' }, fields: ['mobile'] },
];

/**
 * One value replaces one field at a time while the rest of the sample stays good, so a failure
 * points to a single field.
 */
const WRONG_VALUES: Array<[string, unknown]> = [
  ['a number', 7.5],
  ['an object', { a: 1 }],
  ['a list', ['702001']],
  ['null', null],
  ['true', true],
  ['empty', ''],
  ['a megabyte long', MEGA],
];

/** Route data that is no JSON object: always the unmatched-route page. */
const NOT_OBJECTS: Array<[string, string]> = [
  ['text that is not JSON', '{oops'],
  ['an array', '[1,2]'],
  ['JSON null', 'null'],
  ['a JSON text', '"702001"'],
  ['a number', '42'],
  ['nothing after the mark', ''],
];

/**
 * The text expected on the unmatched-route page. `getByText` matches part of a text, so a
 * shortened name can be looked up too.
 */
const UNMATCHED = (name: string) => `Unknown route: ${name}`;

/** Address parts that show an id the page did not read as text. */
const ODD_IDS = /\[object |=undefined(&|$)|=null(&|$)|=NaN(&|$)|=true(&|$)/;

/** Every write the page sent the API servers, and every request whose address or body shows an odd id. */
function watchRequests(c: CasePage): string[] {
  // Returned while still empty and filled by the listener as requests go out. So the watcher must
  // be attached before the page is opened, and the list read after it has settled.
  const odd: string[] = [];
  c.page.on('request', (r) => {
    // Requests to other addresses, such as the module's own files, are not judged.
    if (!r.url().startsWith(E2E_API)) return;
    const body = r.postData() ?? '';
    // Cutting to 4000 characters keeps the megabyte ids cheap to decode and match. The cut can
    // fall inside a `%` escape, which makes `decodeURIComponent` throw; the cut address is then
    // tested undecoded.
    let url = r.url().slice(0, 4000);
    try {
      // Decoding lets the pattern see an encoded object: `tid=%5Bobject%20Object%5D` becomes
      // `tid=[object Object]`.
      url = decodeURIComponent(url);
    } catch {
      // A cut-off escape: the address as it stands.
    }
    // Opening a page reads; a write on bad data would change what the member has.
    const write = r.method() !== 'GET' && r.method() !== 'OPTIONS';
    // `OPTIONS` is let through because the browser sends it by itself before some cross-origin
    // requests. The patterns for words end at `&` or the end of the address, so `tid=null&pid=1`
    // is reported and `tid=nullable` is not.
    if (write || ODD_IDS.test(url) || /\[object /.test(body)) odd.push(`${r.method()} ${url.slice(0, 200)}`);
  });
  return odd;
}

/**
 * Later spreads win: `data` can replace member fields, which the case with `username: 5` relies
 * on, while `UDID` comes last and so stays the one of the case page.
 */
const pageOf = (r: RouteCase, udid: string, data: Record<string, unknown> = r.data) =>
  routeWithData(r.route, { Dev: true, ...MEMBER_FIELDS, ...data, UDID: udid });

describe('bad route data on every page', { concurrency: 6 }, () => {
  // Each entry holds a test name, a function that builds the route, and the route name expected on
  // the unmatched page. The route is a function because the `udid` is known only once the test has
  // opened its case page. An undefined third item means that the unmatched page is not required.
  const cases: Array<[string, (udid: string) => string, string | undefined]> = [];
  for (const r of ROUTES) {
    cases.push([`${r.route} without data`, () => r.route, undefined]);
    for (const [name, data] of NOT_OBJECTS) {
      cases.push([`${r.route}: ${name}`, () => `${r.route}?data=${data}`, r.route]);
    }
    for (const field of r.fields) {
      for (const [name, value] of WRONG_VALUES) {
        // For `newsDetail`, the field `type` and the value null this gives
        // `{"id":"5501","type":null}`. A field the sample lacks, such as `url`, is added.
        cases.push([
          `${r.route}: ${field} ${name}`,
          (udid) => pageOf(r, udid, { ...r.data, [field]: value }),
          undefined,
        ]);
      }
    }
    cases.push([
      `${r.route}: a member of the wrong types`,
      (udid) =>
        pageOf(r, udid, { ...r.data, username: 5, uid: {}, euid: [], bbsToken: 1, mobile: {}, ranking: 'x' }),
      undefined,
    ]);
  }
  for (const [name, route, unmatched] of cases) {
    it(`stands with ${name}`, async () => {
      const c = await newCasePage(browser);
      try {
        // Attached before `goto`, so the requests sent while the page opens are seen as well.
        const odd = watchRequests(c);
        await c.page.goto(moduleUrl(route(c.udid)));
        await settle(c.page);
        await assertStanding(c, name);
        // Data that is no object must lead to the unmatched page. For the other cases a drawn
        // section is enough, and that may be the page or the unmatched one, which is a
        // `section[data-route]` too.
        if (unmatched !== undefined) await c.page.getByText(UNMATCHED(unmatched)).waitFor({ timeout: 3000 });
        else assert.ok(await c.page.locator('section[data-route]').count(), `${name}: no page`);
        assert.deepEqual(odd, [], `${name}: a request with an id the page did not read`);
      } finally {
        await c.context.close();
      }
    });
  }
});

describe('unknown route names', { concurrency: 6 }, () => {
  // `__proto__`, `toString`, `constructor` and `hasOwnProperty` can be found on a plain object
  // through its prototype, so a lookup by name must not take them for routes. The others try wrong
  // case, a path with `..`, a leading space, markup and a very long name.
  const NAMES = [
    '__proto__',
    'toString',
    'constructor?data={}',
    'hasOwnProperty?data={"tid":"702001"}',
    'newsdetail?data={"id":"5501"}',
    'newsDetail/../threadDetail?data={}',
    ' newsList',
    `<img src=x onerror="document.title='ran'">?data={}`,
    `${'x'.repeat(100_000)}?data={}`,
  ];
  for (const name of NAMES) {
    it(`shows the unmatched page for ${JSON.stringify(name.slice(0, 40))}`, async () => {
      const c = await newCasePage(browser);
      try {
        await c.page.goto(moduleUrl(name));
        // The name ends at the first `?`: `newsdetail?data={"id":"5501"}` is expected on the page
        // as `newsdetail`.
        const page = name.includes('?') ? name.slice(0, name.indexOf('?')) : name;
        // The first 200 characters are enough to find the name of 100,000. Playwright also folds
        // runs of white space when it matches text, so the leading space of ` newsList` does no
        // harm.
        await c.page
          .getByText(UNMATCHED(page.slice(0, 200)))
          .first()
          .waitFor({ timeout: 5000 });
        // The title becomes `ran` only if the name was inserted as markup and its `onerror` fired.
        // The count of `img` elements below also catches markup whose handler has not run yet.
        assert.notEqual(await c.page.title(), 'ran');
        assert.equal(
          await c.page.locator('section[data-route] img').count(),
          0,
          'the name was drawn as markup',
        );
        await assertStanding(c, name.slice(0, 40));
      } finally {
        await c.context.close();
      }
    });
  }
});

interface Seams {
  __galvorTest: { rootUser(): { euid?: string; username?: string | null } | undefined };
}

/** What bad input must not change: every page's text, the stack and the member. */
function snapshot(page: Page): Promise<string> {
  // A JSON string lets two states be compared with one `equal`. Without a member the last part is
  // written as `[null,null]`, so pages without a login can be compared as well. Just text, route
  // names and the member count: a changed style or attribute goes unnoticed.
  return page.evaluate(() => {
    const sections = [...document.querySelectorAll('section[data-route]')];
    const user = (window as unknown as Seams).__galvorTest.rootUser();
    return JSON.stringify({
      // The question's best-answer tip goes by itself after a few seconds.
      pages: sections.map((s) => {
        // The tip is removed from a copy, so taking a snapshot leaves the live page untouched.
        const copy = s.cloneNode(true) as Element;
        for (const tip of copy.querySelectorAll('[data-testid="question-tip"]')) tip.remove();
        // The route name stands before the first colon, which lets a later test split it off
        // again.
        return `${s.getAttribute('data-route')}:${copy.textContent ?? ''}`;
      }),
      user: [user?.euid, user?.username],
    });
  });
}

describe('bad routes opened from the host on every page', { concurrency: 4 }, () => {
  for (const r of ROUTES) {
    it(`leaves the ${r.route} page and the member as they were`, async () => {
      const c = await newCasePage(browser);
      try {
        await c.page.goto(moduleUrl(pageOf(r, c.udid)));
        await c.page.waitForFunction(() => typeof window.galvorModule?.open === 'function');
        // Text that arrives after the first snapshot would look like a change made by the bad
        // routes.
        await settle(c.page);
        const before = await snapshot(c.page);
        await c.page.evaluate(() => {
          const open = window.galvorModule!.open as (route: unknown) => void;
          // `['newsList']` turns into the text `newsList` when converted to a string, so this list
          // would open a page if the module converted its argument instead of checking its type.
          for (const bad of [12345, null, undefined, { route: 'newsList' }, ['newsList'], true]) open(bad);
        });
        await settle(c.page);
        assert.equal(await snapshot(c.page), before, 'a route that is no text changed the module');
        // Data that is no JSON object: the unmatched page on top, the page and member beneath kept.
        await c.page.evaluate((name) => {
          // Four texts, opened one after the other without waiting, should each put one page on
          // the stack.
          for (const data of ['{oops', '[]', 'null', '"x"'])
            window.galvorModule!.open(`${name}?data=${data}`);
        }, r.route);
        // Several unmatched pages show the same text by now; `last()` waits for the one that comes
        // last in the document.
        await c.page.getByText(UNMATCHED(r.route)).last().waitFor();
        const after = JSON.parse(await snapshot(c.page)) as { pages: string[]; user: unknown };
        const was = JSON.parse(before) as { pages: string[]; user: unknown };
        assert.deepEqual(after.user, was.user, 'bad route data changed the member');
        // One page before the four bad routes means five afterwards. A smaller number would mean
        // that a route was dropped or had replaced a page.
        assert.equal(after.pages.length, was.pages.length + 4);
        // Compares the route names of the pages beneath and leaves their text out: `newsList:...`
        // is cut to `newsList`.
        assert.deepEqual(
          after.pages.slice(0, was.pages.length).map((p) => p.split(':')[0]),
          was.pages.map((p) => p.split(':')[0]),
        );
        assert.deepEqual(c.pageErrors, []);
      } finally {
        await c.context.close();
      }
    });
  }
});

const METHODS = [
  'LoginState',
  'postAnswerSuccess',
  'postAnswerCommentSuccess',
  'postCommentSuccess',
  'postReplySuccess',
  'SaveCollectionState',
  'followStatusHandler',
] as const;
/**
 * Because of this union, a misspelt method in `waits` or a method left out of `GOOD` is a compile
 * error.
 */
type Method = (typeof METHODS)[number];

// Arguments no host should send: none of them is a JSON text of an object.
const BAD_ARGUMENTS: unknown[] = [
  '{oops',
  '[]',
  '[{"pid":"1"}]',
  'null',
  '42',
  '"text"',
  '',
  123,
  {},
  [],
  true,
  `{"a":${'['.repeat(5000)}`,
  `{"message":"${'x'.repeat(200_000)}`,
];

/**
 * In the fourth text `JSON.parse` creates an own property called `__proto__`. Code that copied it
 * key by key into another object could write to the shared prototype, which the `polluted` check
 * looks for after these calls.
 */
const WRONG_SHAPES = [
  '{"wrong":1}',
  '{"pid":{},"tid":[],"id":null,"message":42,"content":[],"commentList":"x","username":null,"avatar":7}',
  '{"isFavor":{},"state":[1],"status":"maybe","follow":42,"uid":[]}',
  '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}',
  JSON.stringify({ message: 'x'.repeat(200_000), content: '长'.repeat(200_000), pid: '1', tid: '702001' }),
];

const samples = new Map(hostCalls(E2E_API).map((call) => [call.method, call.sample]));
/**
 * `LoginState` uses the member that `pageOf` puts in the route. For the others the map gives
 * undefined if `hostCalls` has no entry of that name, so a renamed sample would show up as a
 * failing good call.
 */
const GOOD: Record<Method, unknown> = {
  LoginState: MEMBER_FIELDS,
  postAnswerSuccess: samples.get('postAnswerSuccess'),
  postAnswerCommentSuccess: samples.get('postAnswerCommentSuccess'),
  postCommentSuccess: samples.get('postCommentSuccess'),
  postReplySuccess: samples.get('postReplySuccess'),
  SaveCollectionState: samples.get('SaveCollectionState'),
  followStatusHandler: samples.get('followStatusHandler'),
};

/** A tap that hands the host a request with callbacks: the request's method, and what waits. */
interface Opener {
  sends: string;
  waits: Method[];
  /** The argument a good call carries, where it is not the usual sample. */
  good?: unknown;
  tap: (page: Page) => Promise<void>;
  /** Opened without a member, for the gates that ask for a login. */
  loggedOut?: boolean;
}

/**
 * Empty `openers` means that no tap is known to make the page wait; such a page gets just the test
 * in which the calls are refused.
 */
interface CallPage {
  name: string;
  route: RouteCase;
  openers: Opener[];
}

/**
 * Takes the last section not marked `aria-hidden`, so that a tap lands on the page in front when
 * several are stacked.
 */
const top = (page: Page) => page.locator('section[data-route]:not([aria-hidden])').last();
/**
 * After this one tap the page waits for two methods, and each of them gets a test on a newly
 * opened page.
 */
const avatar = (selector: string): Opener => ({
  sends: 'jumpPersonalCenter',
  waits: ['followStatusHandler', 'LoginState'],
  tap: (page) => top(page).locator(`${selector} [data-uid]`).first().click(),
});
const more: Opener = {
  sends: 'shareMenu',
  waits: ['SaveCollectionState'],
  tap: (page) => top(page).getByRole('button', { name: '更多' }).click(),
};
/**
 * Taken by position, so these names must follow the order of `ROUTES`. The cast hides a mismatch
 * from the compiler: swapping two entries there would give the names the wrong routes.
 */
const [question, answer, newsHome, article, gallery, moment, topic, feedback] = ROUTES as [
  RouteCase,
  RouteCase,
  RouteCase,
  RouteCase,
  RouteCase,
  RouteCase,
  RouteCase,
  RouteCase,
];

/**
 * The listed `waits` add up to 16 tests of a waiting page, and the nine pages add one test each
 * for the methods they do not wait for.
 */
const CALL_PAGES: CallPage[] = [
  {
    name: 'question page',
    route: question,
    openers: [
      avatar('[data-testid="top-header"]'),
      more,
      {
        // The answer editor reports a posted answer as a reply; nothing waits for "postAnswerSuccess".
        sends: 'reply',
        waits: ['postReplySuccess'],
        good: samples.get('postAnswerSuccess'),
        tap: (page) => top(page).getByTestId('question-footer').getByText('我来帮TA').click(),
      },
      {
        sends: 'questionComment',
        waits: ['postAnswerCommentSuccess'],
        tap: (page) => top(page).getByTestId('answer-comment').first().click(),
      },
    ],
  },
  {
    name: 'answer-detail page',
    route: answer,
    openers: [
      avatar('[data-testid="answer-card"]'),
      {
        sends: 'questionComment',
        waits: ['postAnswerCommentSuccess'],
        tap: (page) => top(page).getByTestId('comment-bar').click(),
      },
    ],
  },
  { name: 'news home', route: newsHome, openers: [] },
  {
    name: 'news article',
    route: article,
    openers: [
      {
        sends: 'jumpLogin',
        waits: ['LoginState'],
        loggedOut: true,
        tap: (page) => top(page).getByTestId('news-footer-cover').click(),
      },
    ],
  },
  {
    name: 'news video',
    route: { ...article, data: { id: '5701', type: '3' } },
    openers: [
      {
        sends: 'jumpLogin',
        waits: ['LoginState'],
        loggedOut: true,
        tap: (page) => top(page).getByTestId('news-footer-cover').click(),
      },
    ],
  },
  { name: 'gallery', route: gallery, openers: [] },
  {
    name: 'moment page',
    route: moment,
    openers: [
      avatar('[data-testid="top-header"]'),
      more,
      {
        sends: 'reply',
        waits: ['postReplySuccess'],
        tap: (page) => top(page).getByTestId('footer-bar').getByText('说说我的看法').click(),
      },
      {
        sends: 'comment',
        waits: ['postCommentSuccess'],
        tap: (page) => top(page).getByTestId('reply-list').getByTestId('reply-comment').first().click(),
      },
    ],
  },
  {
    name: 'topic page',
    route: topic,
    openers: [
      {
        sends: 'jumpLogin',
        waits: ['LoginState'],
        loggedOut: true,
        tap: (page) => top(page).getByRole('button', { name: '我要参加' }).click(),
      },
    ],
  },
  { name: 'feedback form', route: feedback, openers: [] },
];

// The module's requests to the host, as an Android host receives them.
const FAKE_HOST = `globalThis.HybridInterfaceMethod = { postMessage(text) {
  (globalThis.__sent ??= []).push(JSON.parse(text).method);
} };`;

async function openFor(p: CallPage, opener: Opener | undefined): Promise<CasePage> {
  const c = await newCasePage(browser);
  // An init script runs before the page's own scripts, so the host object is in place when the
  // module starts. It records the method names of requests and sends nothing back; the answers
  // come from the test through `call`.
  await c.context.addInitScript({ content: FAKE_HOST });
  const data = { ...p.route.data, UDID: c.udid };
  // Without the member fields the tap meets the login gate, and the page sends `jumpLogin` and
  // waits for `LoginState`.
  const route = opener?.loggedOut
    ? routeWithData(p.route.route, { Dev: true, ...data })
    : pageOf(p.route, c.udid);
  await c.page.goto(moduleUrl(route));
  await c.page.waitForFunction(() => typeof window.galvorModule?.call === 'function');
  await settle(c.page);
  if (opener) {
    await opener.tap(c.page);
    // Bad calls sent before the request has gone out would meet a page that is not waiting yet,
    // and being refused would then prove nothing. The `?? []` covers the time before the first
    // request creates the list.
    await c.page.waitForFunction(
      (method) => ((window as unknown as { __sent?: string[] }).__sent ?? []).includes(method),
      opener.sends,
      { timeout: 5000 },
    );
    // Whatever the tap changed on the page must be drawn before the caller takes its snapshot.
    await settle(c.page);
  }
  return c;
}

interface HostAnswer {
  ok: boolean;
  message?: string;
}

function call(page: Page, method: string, argument: unknown): Promise<HostAnswer> {
  // The argument is handed on as it is, without being turned into JSON, so callers stringify good
  // arguments themselves and can send a bare number or object.
  return page.evaluate(
    ([m, a]) => (window.galvorModule!.call as (m: string, a: unknown) => Promise<HostAnswer>)(m, a),
    [method, argument] as const,
  );
}

describe('bad host calls on every page', { concurrency: 4 }, () => {
  for (const p of CALL_PAGES) {
    for (const opener of p.openers) {
      for (const method of opener.waits) {
        it(`${p.name} waiting for ${method} after "${opener.sends}": refuses bad arguments, then takes a good one`, async () => {
          const c = await openFor(p, opener);
          try {
            // Taken after the tap, so changes made by opening an editor or a menu are already part
            // of it.
            const before = await snapshot(c.page);
            for (const argument of BAD_ARGUMENTS) {
              const answer = await call(c.page, method, argument);
              const shown = String(JSON.stringify(argument)).slice(0, 30);
              // Refusal is required here, not merely an answer, because none of these arguments is
              // the JSON text of an object. The label is cut to 30 characters since some arguments
              // are thousands long.
              assert.equal(answer.ok, false, `${method}(${shown}) answered ${JSON.stringify(answer)}`);
            }
            // A change that is drawn late must have time to appear, or the comparison would pass
            // too early.
            await settle(c.page);
            assert.equal(await snapshot(c.page), before, `${method}: bad arguments changed the page`);
            await assertStanding(c, `${p.name} ${method}`);
            // Still waiting: the bad calls took nothing away from the good answer.
            const good = await call(c.page, method, JSON.stringify(opener.good ?? GOOD[method]));
            // `opener.good` goes before the usual sample. On the question page `postReplySuccess`
            // is sent the `postAnswerSuccess` sample, because its editor reports an answer as a
            // reply.
            assert.equal(good.ok, true, `${method} with a good argument: ${JSON.stringify(good)}`);
            await settle(c.page);
            // A posted reply goes first in the list, whichever reply the editor was opened for.
            if (method === 'postReplySuccess')
              assert.notEqual(await snapshot(c.page), before, 'no reply added');
            // Objects of the wrong shape may be taken, but never bring the page down.
            for (const argument of WRONG_SHAPES) {
              // Sent to the same page after the good answer. Whether the module takes or refuses
              // such an object is left open; it must just answer in the right shape.
              const answer = await call(c.page, method, argument);
              assert.equal(typeof answer.ok, 'boolean', `${method}: ${JSON.stringify(answer)}`);
            }
            await settle(c.page);
            // An empty object has no `polluted` of its own, so a value read here could come only
            // from the shared prototype.
            const polluted = await c.page.evaluate(() => (({}) as { polluted?: unknown }).polluted);
            assert.equal(polluted, undefined, 'an argument reached the object prototype');
            await assertStanding(c, `${p.name} ${method} good`);
          } finally {
            await c.context.close();
          }
        });
      }
    }
    // The question page waits for five of the seven methods across its taps, which leaves
    // `postAnswerSuccess` and `postCommentSuccess` for this test; the news home has no taps, so
    // all seven are tried there.
    const waited = new Set(p.openers.flatMap((o) => o.waits));
    const unwaited = METHODS.filter((m) => !waited.has(m));
    it(`${p.name}: answers ${unwaited.length} calls it does not wait for with the error answer`, async () => {
      // Opened without a tap and with the member logged in, so no callback from an opener is
      // pending.
      const c = await openFor(p, undefined);
      try {
        const before = await snapshot(c.page);
        for (const method of unwaited) {
          // Even the good argument must be refused, which shows that the answer depends on whether
          // the page is waiting and not just on the argument.
          for (const argument of [JSON.stringify(GOOD[method]), '{oops', 42]) {
            const answer = await call(c.page, method, argument);
            assert.equal(answer.ok, false, `${method} answered ${JSON.stringify(answer)}`);
          }
        }
        await settle(c.page);
        assert.equal(await snapshot(c.page), before);
        await assertStanding(c, p.name);
      } finally {
        await c.context.close();
      }
    });
  }
});

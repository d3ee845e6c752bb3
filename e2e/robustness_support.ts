// Shared steps of the robustness tests: a page per case with its own "udid" (so faults given to
// the local API server hit that case only), and the checks every case ends with.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { E2E_API } from './env';
import { MEMBER, MOBILE, moduleUrl, pageIn, routeWithData, type ModulePage } from './harness';
import type { Fault } from '../dev/api/types';

export const THREAD_TID = '802820';
export const THREAD_SUBJECT = '新入手的岩工YG215';
export const REPLY_PID = '802820001';

export interface CasePage extends ModulePage {
  udid: string;
  /** Resolves once the page has had no request open for `quietMs` (or `limitMs` have passed). */
  quiet: (quietMs?: number, limitMs?: number) => Promise<void>;
}

/** A phone-sized context for case pages. */
export async function newCaseContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(MOBILE);
  // tsx names the page functions it compiles with a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

/** A case page in a context of its own. */
export async function newCasePage(browser: Browser): Promise<CasePage> {
  return casePageIn(await newCaseContext(browser));
}

/** A case page, with its own "udid", in a context made by `newCaseContext`. */
export async function casePageIn(context: BrowserContext): Promise<CasePage> {
  const c = await pageIn(context);
  const open = new Set<Request>();
  let changedAt = Date.now();
  c.page.on('request', (r) => {
    // A video streams for as long as it plays.
    if (r.resourceType() === 'media') return;
    open.add(r);
    changedAt = Date.now();
  });
  const done = (r: Request) => {
    open.delete(r);
    changedAt = Date.now();
  };
  c.page.on('requestfinished', done);
  c.page.on('requestfailed', done);
  const quiet = async (quietMs = 300, limitMs = 10_000) => {
    const end = Date.now() + limitMs;
    while (Date.now() < end && (open.size > 0 || Date.now() - changedAt < quietMs))
      await new Promise((resolve) => setTimeout(resolve, 50));
  };
  return { ...c, udid: `robust-${randomUUID()}`, quiet };
}

export function threadRoute(udid: string, extra: Record<string, unknown> = {}): string {
  return moduleUrl(routeWithData('threadDetail', { tid: THREAD_TID, Dev: true, UDID: udid, ...extra }));
}

export function replyRoute(udid: string): string {
  return moduleUrl(routeWithData('replyDetail', { tid: THREAD_TID, pid: REPLY_PID, Dev: true, UDID: udid }));
}

/** A fault for the requests of one case only. */
export async function faultFor(udid: string, key: string, fault: Fault | null): Promise<void> {
  const res = await fetch(`${E2E_API}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ key, udid, fault }),
  });
  assert.ok(res.ok, `fault control failed: ${res.status}`);
}

/** The local API server's key for a request address, or undefined for other addresses. */
export function apiKey(address: string): string | undefined {
  if (!address.startsWith(E2E_API)) return undefined;
  const url = new URL(address);
  const m = /^\/(test|prod)\/(host|bbs|tarso)(\/.*)?$/.exec(url.pathname);
  if (!m) return undefined;
  const path = m[3] ?? '/';
  return m[2] === 'tarso' && path === '/app/zephrand/bbsapi'
    ? `gw:${url.searchParams.get('surl') ?? ''}`
    : `${m[2]}:${path}`;
}

/** Waits until the page has been quiet on the network for a moment (or 6 s have passed). */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 6000 }).catch(() => undefined);
  await page.waitForTimeout(300);
}

/**
 * Something a member can see below the app bar: text, a picture, or a painted box (skeleton,
 * error view). A white page has none.
 */
export async function visibleContent(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const top = [...document.querySelectorAll('section[data-route]:not([aria-hidden])')].pop();
    const scope = [top, document.querySelector('[role="status"], [aria-live]')].filter(Boolean) as Element[];
    for (const root of scope) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (found.length > 3) break;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        if (r.bottom <= 96 || r.top >= innerHeight || r.width < 2 || r.height < 2) continue;
        const own = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
        const style = getComputedStyle(el);
        const painted =
          style.backgroundColor !== 'rgba(0, 0, 0, 0)' &&
          !/^rgba?\(255, 255, 255/.test(style.backgroundColor) &&
          r.width * r.height > 200;
        if (own || /^(IMG|SVG|VIDEO|CANVAS|svg)$/.test(el.tagName) || painted) {
          found.push(own ? (el.textContent ?? '').trim().slice(0, 40) : el.tagName.toLowerCase());
        }
      }
    }
    return found;
  });
}

const CRASH_VIEW = '页面出错了，请返回重试';

/** No uncaught error, no page that fell over, and something on screen. */
export async function assertStanding(c: ModulePage, label: string): Promise<void> {
  assert.deepEqual(c.pageErrors, [], `${label}: uncaught errors`);
  const crashed = await c.page.getByText(CRASH_VIEW).count();
  assert.equal(
    crashed,
    0,
    `${label}: the page fell over (${c.consoleLines.filter((l) => l.includes('页面出错')).join(' | ')})`,
  );
  const seen = await visibleContent(c.page);
  assert.ok(seen.length > 0, `${label}: white page`);
}

/**
 * Every GET endpoint a page asks for on opening, with the first good JSON answer to each
 * (undefined where none was JSON).
 */
export async function learnAnswers(
  browser: Browser,
  route: (udid: string) => string,
  act?: (c: CasePage) => Promise<void>,
): Promise<Map<string, unknown>> {
  const c = await newCasePage(browser);
  const answers = new Map<string, unknown>();
  const reading: Array<Promise<void>> = [];
  c.page.on('response', (response) => {
    const key = apiKey(response.url());
    if (!key || response.request().method() !== 'GET') return;
    if (!answers.has(key)) answers.set(key, undefined);
    reading.push(
      response.json().then(
        (json: unknown) => {
          if (answers.get(key) === undefined) answers.set(key, json);
        },
        () => undefined,
      ),
    );
  });
  // A loaded machine makes a page slow to ask: it has gone quiet only after a second without
  // requests.
  await c.page.goto(route(c.udid));
  await c.quiet(1000, 20_000);
  if (act) {
    await act(c);
    await c.quiet(1000, 20_000);
  }
  await Promise.all(reading);
  await c.context.close();
  return answers;
}

/** A skeleton still on screen after its page had time to give up on its requests. */
export async function assertNoEndlessSkeleton(page: Page, label: string, waitMs = 3000): Promise<void> {
  const skeleton = page
    .locator('section[data-route]:not([aria-hidden]) [data-skeleton]')
    .locator('visible=true');
  await skeleton
    .first()
    .waitFor({ state: 'hidden', timeout: waitMs })
    .catch(() => undefined);
  assert.equal(await skeleton.count(), 0, `${label}: an endless skeleton`);
}

export type JsonPath = Array<string | number>;

/** Paths of the fields of an answer, shallow ones first, the first element standing for each list. */
export function fieldPaths(value: unknown, limit = 14): JsonPath[] {
  const out: JsonPath[] = [];
  const queue: Array<[unknown, JsonPath]> = [[value, []]];
  while (queue.length > 0 && out.length < limit) {
    const [node, path] = queue.shift()!;
    if (Array.isArray(node)) {
      if (node.length > 0) queue.push([node[0], [...path, 0]]);
    } else if (node !== null && typeof node === 'object') {
      for (const [k, v] of Object.entries(node)) {
        if (path.length === 0 && (k === 'ret' || k === 'msg')) continue;
        out.push([...path, k]);
        queue.push([v, [...path, k]]);
      }
    }
  }
  return out.slice(0, limit);
}

function wrongType(value: unknown): unknown {
  if (typeof value === 'string') return 123;
  if (typeof value === 'number') return '12abc';
  if (typeof value === 'boolean') return 'no';
  if (value === null) return {};
  if (Array.isArray(value)) return 'list';
  return 'object';
}

/** The answer with the field at `path` given a value of another type, or taken out. */
export function changed(answer: unknown, path: JsonPath, change: 'wrong type' | 'missing'): unknown {
  const copy = structuredClone(answer) as Record<string | number, unknown>;
  let parent = copy;
  for (const part of path.slice(0, -1)) parent = parent[part] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (change === 'missing') delete parent[last];
  else parent[last] = wrongType(parent[last]);
  return copy;
}

/** Every text of the answer made long, and a megabyte of "msg". */
function huge(answer: unknown): string {
  const grow = (v: unknown): unknown =>
    typeof v === 'string'
      ? v === ''
        ? v
        : v.repeat(Math.ceil(20_000 / v.length))
      : Array.isArray(v)
        ? v.map(grow)
        : v !== null && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === 'ret' ? x : grow(x)]))
          : v;
  const base = (answer ?? { ret: '0', data: {} }) as Record<string, unknown>;
  return JSON.stringify({ ...(grow(base) as object), msg: '长'.repeat(1_000_000) });
}

const deep = (n: number) =>
  `{"ret":"0","msg":"","data":${'{"a":'.repeat(n)}1${'}'.repeat(n)},"items":${'['.repeat(n)}${']'.repeat(n)}}`;

/** Answers no field change can make: bodies that are not the answer at all, and failures. */
export function rawFaults(answer: unknown): Array<[string, Fault]> {
  const good = answer === undefined ? '{"ret":"0","msg":"","data":{}}' : JSON.stringify(answer);
  return [
    ['an empty body', { body: '' }],
    [
      'an HTML error page',
      { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
    ],
    [
      'an HTML page with status 200',
      { body: '<!doctype html><title>登录</title><p>请登录', contentType: 'text/html' },
    ],
    ['truncated JSON', { body: good.slice(0, Math.max(1, Math.floor(good.length / 2))) }],
    ['JSON null', { body: 'null' }],
    ['an array', { body: '[{"ret":"0"}]' }],
    ['a huge text', { body: huge(answer) }],
    ['deep nesting', { body: deep(5000) }],
    ['a 500', { status: 500, body: '{"ret":"500","msg":"服务器错误"}' }],
    ['a closed connection', { close: true }],
  ];
}

/** Every field below the envelope, at every depth and in every list element, of another type. */
function everyFieldWrong(answer: unknown): unknown {
  const walk = (v: unknown, top: boolean): unknown =>
    Array.isArray(v)
      ? v.map((x) => walk(x, false))
      : v !== null && typeof v === 'object'
        ? Object.fromEntries(
            Object.entries(v).map(([k, x]) => [
              k,
              top && (k === 'ret' || k === 'msg')
                ? x
                : x !== null && typeof x === 'object'
                  ? walk(x, false)
                  : wrongType(x),
            ]),
          )
        : v;
  return walk(answer, true);
}

/**
 * Each of the answer's first fields wrong-typed, and missing; then every field wrong-typed at
 * once, which reaches the fields deeper down that the first ones leave out.
 */
export function fieldFaults(answer: unknown, limit = 14): Array<[string, Fault]> {
  const cases: Array<[string, Fault]> = [];
  if (answer === undefined) return cases;
  for (const path of fieldPaths(answer, limit)) {
    for (const change of ['wrong type', 'missing'] as const) {
      cases.push([`${path.join('.')} ${change}`, { body: JSON.stringify(changed(answer, path, change)) }]);
    }
  }
  cases.push(['every field wrong-typed', { body: JSON.stringify(everyFieldWrong(answer)) }]);
  return cases;
}

/** An answer later than the module waits (150 s); a case moves the page's clock on instead. */
export const TIME_OUT: Fault = { delayMs: 170_000, times: 1 };

export interface BadAnswer {
  /** The page's address for the case page's "udid". */
  url: string;
  key: string;
  fault: Fault;
  /** What the member does once the page is open, to make it ask. */
  act?: (page: Page) => Promise<void>;
  label: string;
}

// Limits that hold on a loaded machine; a case meets them in well under a second alone.
const ASK_LIMIT_MS = 45_000;
const ANSWER_LIMIT_MS = 30_000;

/**
 * Opens the case's page with `fault` on its requests for `key`, checks that the bad answer (or
 * the failure) reached the page, and waits until the page has gone quiet after it. The caller
 * takes the fault away (`faultFor(udid, key, null)`) when the case ends.
 */
export async function openWithFault(c: CasePage, k: BadAnswer): Promise<void> {
  await faultFor(c.udid, k.key, k.fault);
  const ours = (r: Request) => apiKey(r.url()) === k.key && r.headers().udid === c.udid;
  // Watched from before the page opens: a fast page asks before its load event.
  const asked = c.page.waitForRequest(ours, { timeout: ASK_LIMIT_MS });
  asked.catch(() => undefined);
  // Its end: the body received, or the request failed (a page may drop an error answer unread).
  const ended = new Set<Request>();
  let onEnd: () => void = () => undefined;
  const end = (r: Request) => {
    if (!ours(r)) return;
    ended.add(r);
    onEnd();
  };
  c.page.on('requestfinished', end);
  c.page.on('requestfailed', end);
  const timesOut = k.fault === TIME_OUT;
  // The module gives up after 150 s; its clock is moved on instead of waiting.
  if (timesOut) await c.page.clock.install();
  await c.page.goto(k.url, { timeout: ASK_LIMIT_MS });
  if (k.act) await k.act(c.page);
  const request = await asked.catch(() => null);
  assert.ok(request, `${k.label}: the page never asked`);
  if (timesOut) await c.page.clock.fastForward('02:40');
  let timer: NodeJS.Timeout | undefined;
  const got = await new Promise<number | string>((resolve) => {
    timer = setTimeout(() => resolve('no answer'), ANSWER_LIMIT_MS);
    onEnd = () => {
      if (ended.has(request)) void request.response().then((r) => resolve(r?.status() ?? 'failed'));
    };
    onEnd();
  });
  clearTimeout(timer);
  // The bad answer reached the page: the case tests what it claims to.
  assert.equal(
    got,
    k.fault.close || timesOut ? 'failed' : (k.fault.status ?? 200),
    `${k.label}: request outcome`,
  );
  await c.quiet();
}

/**
 * After a bad answer: something on screen, no skeleton left, no page fallen over, and no uncaught
 * error or unhandled rejection. Each wait ends as soon as the page is there; the limits only
 * tell a slow machine from a page that stays broken.
 */
export async function assertSettled(c: ModulePage, label: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (Date.now() < end && (await visibleContent(c.page)).length === 0) await c.page.waitForTimeout(100);
  await assertNoEndlessSkeleton(c.page, label, 10_000);
  await assertStanding(c, label);
}

/** A page of the module besides the thread's, opened by its sample route for the logged-in member. */
export interface SamplePage {
  name: string;
  route: string;
  data: Record<string, unknown>;
  /** What shows once the page has its content. */
  ready: string;
}

export const SAMPLE_PAGES: SamplePage[] = [
  {
    name: 'question',
    route: 'mutualAidDetail',
    data: { tid: '702001' },
    ready: '[data-testid="answer-card"]',
  },
  {
    name: 'answer detail',
    route: 'mutualAidReplyDetail',
    data: { tid: '702001', pid: '7100103' },
    ready: '[data-testid="comment-item"]',
  },
  { name: 'news home', route: 'newsList', data: {}, ready: '[data-tab-index="0"] [data-news-type]' },
  {
    name: 'news article',
    route: 'newsDetail',
    data: { id: '5501', type: '1' },
    ready: '[data-testid="news-comment"]',
  },
  {
    name: 'news video',
    route: 'newsDetail',
    data: { id: '5701', type: '3' },
    ready: '[data-testid="news-comment"]',
  },
  { name: 'gallery', route: 'newsAtlas', data: { id: '5601' }, ready: '[data-gallery-page] img' },
  { name: 'moment', route: 'momentDetail', data: { tid: '802955' }, ready: '[data-testid="reply-card"]' },
  { name: 'topic', route: 'topicsDetail', data: { id: '32' }, ready: '[data-testid="topics-article"]' },
  {
    name: 'feedback',
    route: 'feedBack',
    data: { mobile: '13800138000' },
    ready: '[data-key="feedback-message"]',
  },
];

/** The sample page's route for the member on the case's own device id. */
export function samplePageRoute(p: Pick<SamplePage, 'route' | 'data'>, udid: string): string {
  const { UDID: _sampleDevice, ...member } = MEMBER;
  return moduleUrl(routeWithData(p.route, { Dev: true, ...member, ...p.data, UDID: udid }));
}

/** Opens the sample page and waits for its content. */
export async function openSamplePage(c: CasePage, p: SamplePage): Promise<void> {
  await c.page.goto(samplePageRoute(p, c.udid));
  await c.page.locator(p.ready).first().waitFor({ state: 'attached', timeout: 10_000 });
}

/** Device stores that fail: each an init script run before the module. */
export const BROKEN_STORES: Array<[string, string]> = [
  [
    'writes that throw',
    `Storage.prototype.setItem = () => { throw new DOMException('full', 'QuotaExceededError'); };`,
  ],
  [
    'reads that throw',
    `Storage.prototype.getItem = () => { throw new DOMException('denied', 'SecurityError'); };`,
  ],
  [
    'every call that throws',
    `for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear']) {
       Storage.prototype[name] = () => { throw new DOMException('denied', 'SecurityError'); };
     }
     Object.defineProperty(Storage.prototype, 'length', { get() { throw new DOMException('denied', 'SecurityError'); } });`,
  ],
  [
    'no store at all',
    `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });`,
  ],
];

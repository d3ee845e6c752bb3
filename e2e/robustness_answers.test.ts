import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { Fault } from '../dev/api/types';
import { launch } from './harness';
import {
  apiKey,
  assertStanding,
  faultFor,
  learnAnswers,
  newCasePage,
  replyRoute,
  threadRoute,
} from './robustness_support';

// Every endpoint the thread and reply-detail pages call, answered badly in every way a server can
// answer badly. The page must stay up: its content, its error view or a toast, never a crash.

const browser: Browser = await launch();
after(() => browser.close());

type Route = (udid: string) => string;
const PAGES: Array<[string, Route]> = [
  ['thread page', (udid) => threadRoute(udid)],
  ['reply-detail page', (udid) => replyRoute(udid)],
];
// Asked by the thread page whatever else it asks for.
const CORE = ['bbs:/topic/info', 'gw:/topic/nums', 'gw:/topic/postList'];

const learned = new Map<string, Map<string, unknown>>();
for (const [name, route] of PAGES) learned.set(name, await learnAnswers(browser, route));
for (const key of CORE)
  if (!learned.get('thread page')!.has(key)) learned.get('thread page')!.set(key, undefined);

type JsonPath = Array<string | number>;

/** Paths of the fields of an answer, shallow ones first, the first element standing for each list. */
function fieldPaths(value: unknown, limit = 14): JsonPath[] {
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

function changed(answer: unknown, path: JsonPath, change: 'wrong type' | 'missing'): unknown {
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

function rawFaults(answer: unknown): Array<[string, Fault]> {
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

const TIME_OUT: Fault = { delayMs: 170_000, times: 1 };

/** What became of the page's request for `key`: the answer's status, or "failed". */
function outcomeOf(page: Page, key: string): Promise<number | 'failed'> {
  return new Promise((resolve) => {
    page.on('response', (r) => {
      if (apiKey(r.url()) === key && r.request().method() === 'GET') resolve(r.status());
    });
    page.on('requestfailed', (r) => {
      if (apiKey(r.url()) === key) resolve('failed');
    });
  });
}

async function standsWith(route: Route, key: string, fault: Fault, label: string): Promise<void> {
  const c = await newCasePage(browser);
  try {
    await faultFor(c.udid, key, fault);
    const timesOut = fault === TIME_OUT;
    // The module gives up after 150 s; its clock is moved on instead of waiting.
    if (timesOut) await c.page.clock.install();
    const outcome = outcomeOf(c.page, key);
    // Watched from before the page opens: a fast page asks before its load event.
    const asked = c.page.waitForRequest((r) => apiKey(r.url()) === key, { timeout: 15_000 });
    asked.catch(() => undefined);
    await c.page.goto(route(c.udid));
    if (timesOut) {
      await asked;
      await c.page.waitForTimeout(200);
      await c.page.clock.fastForward('02:40');
    }
    const got = await Promise.race([outcome, c.page.waitForTimeout(10_000).then(() => 'not asked')]);
    // The bad answer reached the page: the case tests what it claims to.
    assert.equal(
      got,
      fault.close || timesOut ? 'failed' : (fault.status ?? 200),
      `${label}: request outcome`,
    );
    await c.page.waitForTimeout(800);
    await assertStanding(c, label);
  } finally {
    await faultFor(c.udid, key, null);
    await c.context.close();
  }
}

// Two endpoints at a time, each with a few cases at once (more starve the browser on a small
// machine): faults are per case, so they do not meet.
describe('bad answers', { concurrency: 2 }, () => {
  for (const [pageName, route] of PAGES) {
    for (const [key, answer] of learned.get(pageName)!) {
      describe(`${pageName}, ${key} answered badly`, { concurrency: 4 }, () => {
        const cases: Array<[string, Fault]> = [...rawFaults(answer), ['a time-out', TIME_OUT]];
        for (const path of answer === undefined ? [] : fieldPaths(answer)) {
          for (const change of ['wrong type', 'missing'] as const) {
            cases.push([
              `${path.join('.')} ${change}`,
              { body: JSON.stringify(changed(answer, path, change)) },
            ]);
          }
        }
        for (const [name, fault] of cases) {
          it(`stands with ${name}`, () => standsWith(route, key, fault, `${pageName} ${key} ${name}`));
        }
      });
    }
  }
});

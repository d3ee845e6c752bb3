// Shared steps of the robustness tests: a page per case with its own "udid" (so faults given to
// the local API server hit that case only), and the checks every case ends with.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { E2E_API } from './env';
import { moduleUrl, newMobilePage, routeWithData, type ModulePage } from './harness';
import type { Fault } from '../dev/api/types';

export const THREAD_TID = '802820';
export const THREAD_SUBJECT = '新入手的岩工YG215';
export const REPLY_PID = '802820001';

export interface CasePage extends ModulePage {
  udid: string;
}

export async function newCasePage(browser: Browser): Promise<CasePage> {
  const c = await newMobilePage(browser);
  // tsx names the page functions it compiles with a helper the page does not have.
  await c.context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return { ...c, udid: `robust-${randomUUID()}` };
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
): Promise<Map<string, unknown>> {
  const c = await newCasePage(browser);
  const answers = new Map<string, unknown>();
  c.page.on('response', (response) => {
    const key = apiKey(response.url());
    if (!key || response.request().method() !== 'GET') return;
    if (!answers.has(key)) answers.set(key, undefined);
    response.json().then(
      (json: unknown) => {
        if (answers.get(key) === undefined) answers.set(key, json);
      },
      () => undefined,
    );
  });
  await c.page.goto(route(c.udid));
  await settle(c.page);
  await c.context.close();
  return answers;
}

import { after, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import type { Fault } from '../dev/api/types';
import { launch } from './harness';
import {
  assertSettled,
  faultFor,
  fieldFaults,
  learnAnswers,
  newCasePage,
  openWithFault,
  rawFaults,
  replyRoute,
  threadRoute,
  TIME_OUT,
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

async function standsWith(route: Route, key: string, fault: Fault, label: string): Promise<void> {
  const c = await newCasePage(browser);
  try {
    await openWithFault(c, { url: route(c.udid), key, fault, label });
    await assertSettled(c, label);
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
        const cases = [
          ...rawFaults(answer),
          ['a time-out', TIME_OUT] as [string, Fault],
          ...fieldFaults(answer),
        ];
        for (const [name, fault] of cases) {
          it(`stands with ${name}`, () => standsWith(route, key, fault, `${pageName} ${key} ${name}`));
        }
      });
    }
  }
});

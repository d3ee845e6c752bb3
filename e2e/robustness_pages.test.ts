import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Fault } from '../dev/api/types';
import { launch } from './harness';
import {
  assertSettled,
  assertStanding,
  casePageIn,
  faultFor,
  fieldFaults,
  learnAnswers,
  newCaseContext,
  newCasePage,
  openWithFault,
  rawFaults,
  SAMPLE_PAGES,
  samplePageRoute,
  TIME_OUT,
  type SamplePage,
} from './robustness_support';

// Every endpoint of every page besides the thread's, answered badly in every way a server can
// answer badly: the page shows its content, its error view or a toast, never a crash, a white
// page or a skeleton that stays.

const browser: Browser = await launch();
after(() => browser.close());

const FEEDBACK_TEXT = '挖机视频播放卡顿';
const messageBox = (page: Page) => page.locator('[data-key="feedback-message"]');

interface PageCase extends SamplePage {
  /** What the member does after the page opened, to make it ask (the feedback form's send). */
  act?: (page: Page) => Promise<void>;
  /** Only these endpoints, where the page asks others that are not its own. */
  only?: string[];
}

const PAGES: PageCase[] = SAMPLE_PAGES.map((p) =>
  p.route === 'feedBack'
    ? {
        ...p,
        only: ['host:/newapi.php'],
        act: async (page: Page) => {
          await messageBox(page).fill(FEEDBACK_TEXT);
          await page.getByTestId('feedback-submit').click();
        },
      }
    : p,
);

// Feedback answers that are no acceptance: the typed message must still be in its box.
const NOT_ACCEPTED = new Set([
  'an empty body',
  'an HTML error page',
  'an HTML page with status 200',
  'truncated JSON',
  'JSON null',
  'an array',
  'a 500',
  'a closed connection',
  'a time-out',
]);

const learned = await Promise.all(
  PAGES.map(async (p) => {
    const answers = await learnAnswers(
      browser,
      (udid) => samplePageRoute(p, udid),
      p.act && ((c) => p.act!(c.page)),
    );
    return [...answers].filter(([key]) => !p.only || p.only.includes(key));
  }),
);

/** A context whose every page starts on an empty device store, so no case reads another's cache. */
async function groupContext(): Promise<BrowserContext> {
  const context = await newCaseContext(browser);
  await context.addInitScript({
    content: 'try { if (window === window.top) localStorage.clear(); } catch {}',
  });
  return context;
}

/** One case: the page opened with `fault` on `key`, the bad answer seen to reach it, the page up. */
async function standsWith(
  context: BrowserContext,
  p: PageCase,
  key: string,
  name: string,
  fault: Fault,
): Promise<void> {
  const label = `${p.name} page ${key} ${name}`;
  const c = await casePageIn(context);
  try {
    await openWithFault(c, { url: samplePageRoute(p, c.udid), key, fault, act: p.act, label });
    await assertSettled(c, label);
    if (p.act && NOT_ACCEPTED.has(name))
      assert.equal(await messageBox(c.page).inputValue(), FEEDBACK_TEXT, `${label}: the message is kept`);
  } finally {
    await faultFor(c.udid, key, null);
    await c.page.close();
  }
}

// A few endpoints at a time, their cases one after another in one browser context each (the
// context's caches make a page open fast; cases inherit the concurrency unless told).
describe('bad answers on every page', { concurrency: 8 }, () => {
  PAGES.forEach((p, i) => {
    for (const [key, answer] of learned[i]!) {
      describe(`${p.name} page, ${key} answered badly`, { concurrency: 1 }, () => {
        let context: BrowserContext;
        before(async () => {
          context = await groupContext();
        });
        after(() => context.close());

        for (const [name, fault] of [...rawFaults(answer), ...fieldFaults(answer, 8)]) {
          it(`stands with ${name}`, () => standsWith(context, p, key, name, fault));
        }
        // A moved clock stays moved: the time-out has a context of its own.
        it('stands with a time-out', async () => {
          const own = await groupContext();
          try {
            await standsWith(own, p, key, 'a time-out', TIME_OUT);
          } finally {
            await own.close();
          }
        });
      });
    }
  });

  it('learned the endpoints of every page', () => {
    PAGES.forEach((p, i) => assert.ok(learned[i]!.length > 0, `${p.name} page asked for nothing`));
  });

  it('counts an unhandled rejection as a fault', async () => {
    const c = await newCasePage(browser);
    try {
      await c.page.goto(samplePageRoute(PAGES[0]!, c.udid));
      const reported = c.page.waitForEvent('pageerror');
      await c.page.evaluate(() => {
        setTimeout(() => void Promise.reject(new Error('late rejection')));
      });
      await reported;
      await assert.rejects(assertStanding(c, 'control'), /uncaught errors/);
    } finally {
      await c.context.close();
    }
  });
});

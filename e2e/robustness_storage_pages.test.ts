import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import type { Fault } from '../dev/api/types';
import { E2E_API } from './env';
import { launch } from './harness';
import {
  apiKey,
  assertNoEndlessSkeleton,
  assertStanding,
  faultFor,
  newCasePage,
  openSamplePage,
  SAMPLE_PAGES,
  settle,
  type CasePage,
  type SamplePage,
  BROKEN_STORES,
} from './robustness_support';

// Every page besides the thread's on a device store that fails or holds rubbish, and on a
// network that goes away after the page opened: the page opens and stays up, its next actions
// say that they failed, and a comment or message the member typed is never lost.

const browser: Browser = await launch();
after(() => browser.close());

const now = () => Math.floor(Date.now() / 1000);
const page = (name: string) => SAMPLE_PAGES.find((p) => p.name === name)!;

// Every key the pages read or purge: the question's, the moment's (kept as a thread's) and the
// topic's articles, the moment's side lists, and the number kept for free calls.
const STORED_KEYS = [
  'mutual_aid_detail-article-702001-true',
  'thread_detail-article-802955-true',
  'thread_detail-productEq-802955-true',
  'thread_detail-nearyByUser-802955-true',
  'topics_detail-article-32-true',
  'mutual_mobile',
];

const CORRUPT: Array<[string, string]> = [
  ['text that is not JSON', '{"time":'],
  ['JSON null', 'null'],
  ['an array', '[1,2]'],
  ['a time that is not a number', JSON.stringify({ time: 'soon', data: { title: 'x' } })],
  ['a fresh entry without data', JSON.stringify({ time: now() })],
  ['a fresh entry whose data is a text', JSON.stringify({ time: now(), data: 'rubbish' })],
  [
    'a fresh entry of the wrong shape',
    JSON.stringify({ time: now(), data: { data: 5, title: [], items: 'x', subject: {} } }),
  ],
  ['an entry from the future', JSON.stringify({ time: now() + 10 ** 9, data: null })],
];

/** What the member does on a page once it stands, to read what the page keeps in the store. */
const USE_STORE: Record<string, (c: CasePage) => Promise<void>> = {
  // The free-call dialog fills its field from the store.
  question: async (c) => {
    await c.page.getByTestId('makeCall').click();
    await c.page.getByPlaceholder('请输入').waitFor();
  },
};

describe('a device store that fails, on every page', { concurrency: 4 }, () => {
  for (const p of SAMPLE_PAGES) {
    for (const [name, script] of BROKEN_STORES) {
      it(`opens the ${p.name} page with ${name}`, async () => {
        const c = await newCasePage(browser);
        try {
          await c.context.addInitScript({ content: script });
          await openSamplePage(c, p);
          await settle(c.page);
          await USE_STORE[p.name]?.(c);
          await assertStanding(c, `${p.name}, ${name}`);
        } finally {
          await c.context.close();
        }
      });
    }
  }
});

describe('stored entries that are rubbish, on every page', { concurrency: 4 }, () => {
  for (const p of SAMPLE_PAGES) {
    for (const [name, value] of CORRUPT) {
      it(`opens the ${p.name} page over stored entries holding ${name}`, async () => {
        const c = await newCasePage(browser);
        try {
          await c.context.addInitScript(
            ([keys, v]) => {
              // Only the module's own window: a video's sandboxed player frame has no store.
              if (window !== window.top) return;
              for (const k of keys) localStorage.setItem(k, v);
            },
            [STORED_KEYS, value] as const,
          );
          await openSamplePage(c, p);
          await settle(c.page);
          await USE_STORE[p.name]?.(c);
          await assertStanding(c, `${p.name}, ${name}`);
        } finally {
          await c.context.close();
        }
      });
    }
  }
});

/** A one-finger swipe from right to left, made of real touch events. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (t: number) => [{ x: 320 - 260 * t, y: 330, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / 10) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(450);
}

const toast = (p: Page) => p.getByRole('status').filter({ hasText: /\S/ });
const top = (p: Page) => p.locator('section[data-route]:not([aria-hidden])').last();
const newsBar = (p: Page) => top(p).locator('[data-testid="news-footer-bar"]');

async function sendNewsComment(p: Page, text: string): Promise<void> {
  await newsBar(p).locator('input[data-key="news-footer-input"]').fill(text);
  await newsBar(p).getByRole('button', { name: '发布' }).click();
}

/** The member's next action on a page whose server is gone, and where the page says it failed. */
const NEXT_ACTIONS: Record<string, (p: Page) => Promise<Locator>> = {
  question: async (p) => {
    await p.getByTestId('answer-praise').first().click();
    return toast(p);
  },
  'answer detail': async (p) => {
    await p.getByTestId('answer-praise').first().click();
    return toast(p);
  },
  'news home': async (p) => {
    await p.getByRole('tab').nth(1).click();
    return p.locator('[data-tab-index="1"] [data-testid="news-error"]');
  },
  'news article': async (p) => {
    await sendNewsComment(p, '服务器不在了');
    return toast(p);
  },
  'news video': async (p) => {
    await sendNewsComment(p, '服务器不在了');
    return toast(p);
  },
  // A hot gallery at the end of the pictures opens on top, and cannot load.
  gallery: async (p) => {
    const hot = p.locator('[data-testid="atlas-hot"] [data-news-type="album"]').first();
    for (let i = 0; i < 8 && !(await hot.isVisible()); i += 1) await swipeLeft(p);
    await hot.click();
    return top(p).locator('[data-page="newsAtlas"]').getByText('请求失败~');
  },
  moment: async (p) => {
    await p.locator('[data-testid="footer-praise"] [data-testid="like-button"]').click();
    return toast(p);
  },
  topic: async (p) => {
    await p.locator('[data-testid="topics-article"]').getByText('展开问题').click();
    await p.locator('[data-testid="topics-article"] [data-testid="button-praise"]').click();
    return toast(p);
  },
  feedback: async (p) => {
    await p.locator('[data-key="feedback-message"]').fill('挖机视频播放卡顿');
    await p.getByTestId('feedback-submit').click();
    return toast(p);
  },
};

describe('a server that goes away mid-page, on every page', { concurrency: 4 }, () => {
  for (const p of SAMPLE_PAGES) {
    it(`keeps the ${p.name} page up and says its next action failed`, async () => {
      const c = await newCasePage(browser);
      try {
        await openSamplePage(c, p);
        await settle(c.page);
        await c.context.route(`${E2E_API}/**`, (route) => route.abort('connectionrefused'));
        const message = await NEXT_ACTIONS[p.name]!(c.page);
        await message.first().waitFor({ timeout: 8000 });
        assert.notEqual((await message.first().innerText()).trim(), '', 'a message');
        await assertNoEndlessSkeleton(c.page, p.name);
        await assertStanding(c, `${p.name}, server gone`);
      } finally {
        await c.context.close();
      }
    });
  }
});

interface Box {
  page: SamplePage;
  /** The endpoint that takes the text. */
  key: string;
  field: (p: Page) => Locator;
  send: (p: Page) => Promise<void>;
}

const newsBox = (name: string): Box => ({
  page: page(name),
  key: 'tarso:/app/aav/comment/submit',
  field: (p) => newsBar(p).locator('input[data-key="news-footer-input"]'),
  send: (p) => newsBar(p).getByRole('button', { name: '发布' }).click(),
});

const BOXES: Box[] = [
  newsBox('news article'),
  newsBox('news video'),
  {
    // Replies go to the moment no other case counts.
    page: { ...page('moment'), data: { tid: '802950' }, ready: '[data-testid="moment"]' },
    key: 'tarso:/app/appTopicPage/savePost',
    field: (p) => p.locator('[data-testid="article-input"] input').first(),
    send: (p) => p.locator('[data-testid="article-input"]').getByText('回复', { exact: true }).click(),
  },
  {
    page: page('feedback'),
    key: 'host:/newapi.php',
    field: (p) => p.locator('[data-key="feedback-message"]'),
    send: (p) => p.getByTestId('feedback-submit').click(),
  },
];

const FAILED_SENDS: Array<[string, Fault]> = [
  // No limit of times: Chromium asks again once on a connection closed under it.
  ['a closed connection', { close: true }],
  ['a 500', { status: 500, body: '<html>500</html>', contentType: 'text/html' }],
  ['a refusal', { body: '{"ret":"3","msg":"发送失败","data":null}' }],
];

/** Whether a request carries `text`, in its query, its form or its body. */
function carries(r: Request, text: string): boolean {
  const body = r.postData() ?? '';
  const values = [...new URL(r.url()).searchParams.values(), ...new URLSearchParams(body).values()];
  return body.includes(text) || values.some((v) => v.includes(text));
}

/** The answer to the next send of `key` whose request carries `text`. */
function answerTo(p: Page, key: string, text: string) {
  return p.waitForResponse((r) => apiKey(r.url()) === key && carries(r.request(), text), { timeout: 8000 });
}

describe('a typed text on a failed send, on every page with a box', { concurrency: 4 }, () => {
  for (const box of BOXES) {
    for (const [name, fault] of FAILED_SENDS) {
      it(`keeps the text of the ${box.page.name} page after a send that meets ${name}, and sends it again`, async () => {
        const c = await newCasePage(browser);
        try {
          await openSamplePage(c, box.page);
          await settle(c.page);
          const field = box.field(c.page);
          await field.scrollIntoViewIfNeeded();
          const text = `挖机的话 ${c.udid.slice(-6)}`;
          await field.fill(text);
          await faultFor(c.udid, box.key, fault);
          const sent = c.page.waitForRequest((r) => apiKey(r.url()) === box.key, { timeout: 8000 });
          await box.send(c.page);
          await sent;
          await toast(c.page).first().waitFor({ timeout: 8000 });
          await settle(c.page);
          assert.equal(await field.inputValue(), text, 'the typed text is kept');
          // The same text goes again, and this time the server takes it.
          await faultFor(c.udid, box.key, null);
          const answered = answerTo(c.page, box.key, text);
          await box.send(c.page);
          const answer = (await (await answered).json()) as { ret?: unknown };
          assert.equal(String(answer.ret), '0');
          await settle(c.page);
          await assertStanding(c, `${box.page.name}, ${name}`);
        } finally {
          await faultFor(c.udid, box.key, null);
          await c.context.close();
        }
      });
    }
  }
});

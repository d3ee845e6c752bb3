import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import type { Fault } from '../dev/api/types';
import { E2E_API } from './env';
import { launch } from './harness';
import {
  assertStanding,
  faultFor,
  newCasePage,
  settle,
  THREAD_SUBJECT,
  THREAD_TID,
  threadRoute,
  BROKEN_STORES,
} from './robustness_support';

// A device store that fails or holds rubbish, and a network that goes away: the page loads from
// the network or shows its error view, and a reply the member typed is never lost.

const browser: Browser = await launch();
after(() => browser.close());

const ARTICLE_KEY = `thread_detail-article-${THREAD_TID}-true`;
const now = () => Math.floor(Date.now() / 1000);

/** Stored entries under the thread's own keys; the page must read past every one of them. */
const CORRUPT: Array<[string, string]> = [
  ['text that is not JSON', '{"time":'],
  ['JSON null', 'null'],
  ['an array', '[1,2]'],
  ['a time that is not a number', JSON.stringify({ time: 'soon', data: { subject: 'x' } })],
  ['a fresh entry without data', JSON.stringify({ time: now() })],
  ['a fresh entry whose data is a text', JSON.stringify({ time: now(), data: 'rubbish' })],
  [
    'a fresh entry of the wrong shape',
    JSON.stringify({ time: now(), data: { items: 5, subject: [], content: 'x' } }),
  ],
  ['an entry from the future', JSON.stringify({ time: now() + 10 ** 9, data: null })],
];

describe('a device store that fails', { concurrency: 4 }, () => {
  for (const [name, script] of BROKEN_STORES) {
    it(`loads the thread from the network with ${name}`, async () => {
      const c = await newCasePage(browser);
      try {
        await c.context.addInitScript({ content: script });
        await c.page.goto(threadRoute(c.udid));
        await c.page.getByText(THREAD_SUBJECT).first().waitFor({ timeout: 10_000 });
        await settle(c.page);
        await assertStanding(c, name);
      } finally {
        await c.context.close();
      }
    });
  }

  for (const [name, value] of CORRUPT) {
    it(`stands with a stored article holding ${name}`, async () => {
      const c = await newCasePage(browser);
      try {
        const keys = [
          ARTICLE_KEY,
          `thread_detail-productEq-${THREAD_TID}-true`,
          `thread_detail-nearyByUser-${THREAD_TID}-true`,
        ];
        await c.context.addInitScript(
          ([ks, v]) => {
            for (const k of ks) localStorage.setItem(k, v);
            localStorage.setItem('mutual_mobile', '{"oops');
          },
          [keys, value] as const,
        );
        await c.page.goto(threadRoute(c.udid));
        await settle(c.page);
        await assertStanding(c, name);
      } finally {
        await c.context.close();
      }
    });
  }
});

const LONG_TID = '802900';
const LONG_SUBJECT = '挖机用了五年';
const MEMBER = { uid: 'e10086', euid: 'e10086', username: '挖机老王', bbsToken: 'tok-1' };

describe('a network that goes away', { concurrency: 4 }, () => {
  it('keeps the shown thread and stays up when the API server is gone mid-page', async () => {
    const c = await newCasePage(browser);
    try {
      await c.page.goto(threadRoute(c.udid, MEMBER));
      await c.page.getByText(THREAD_SUBJECT).first().waitFor();
      await settle(c.page);
      await c.context.route(`${E2E_API}/**`, (route) => route.abort('connectionrefused'));
      // Page on to the end of the replies, and tap what asks the server.
      await c.page.mouse.move(187, 400);
      for (let i = 0; i < 10; i += 1) {
        await c.page.mouse.wheel(0, 2000);
        await c.page.waitForTimeout(100);
      }
      for (const label of ['关注', '回复']) {
        const target = c.page.getByText(label, { exact: true }).first();
        if (await target.isVisible().catch(() => false))
          await target.click({ timeout: 2000 }).catch(() => undefined);
      }
      await c.page.waitForTimeout(1000);
      assert.ok(await c.page.getByText(THREAD_SUBJECT).first().count(), 'the thread is still there');
      await assertStanding(c, 'server gone');
    } finally {
      await c.context.close();
    }
  });

  const FAILED_SENDS: Array<[string, Fault]> = [
    // No limit of times: Chromium asks again once on a connection closed under it.
    ['a closed connection', { close: true }],
    ['a 500', { status: 500, body: '<html>500</html>', contentType: 'text/html' }],
    ['a refusal', { body: '{"ret":"3","msg":"回帖失败","data":null}' }],
  ];
  for (const [name, fault] of FAILED_SENDS) {
    it(`keeps a typed reply after a send that meets ${name}, and sends it again`, async () => {
      const c = await newCasePage(browser);
      try {
        // Replies are written to the long sample thread, which no other test counts.
        await c.page.goto(threadRoute(c.udid, { ...MEMBER, tid: LONG_TID }));
        await c.page.getByText(LONG_SUBJECT).first().waitFor();
        // The box is drawn after the post's first frame.
        const box = c.page.locator('[data-testid="article-input"]');
        await box.waitFor({ state: 'attached', timeout: 10_000 });
        const field = box.locator('input, textarea').first();
        const text = `挖机的回帖 ${c.udid.slice(-6)}`;
        await field.scrollIntoViewIfNeeded();
        await field.fill(text);
        await faultFor(c.udid, 'tarso:/app/appTopicPage/savePost', fault);
        const sent = c.page.waitForRequest((r) => r.url().includes('/savePost'), { timeout: 8000 });
        await field.press('Enter');
        await sent;
        await c.page.waitForTimeout(1500);
        assert.equal(await field.inputValue(), text, 'the typed reply is kept');
        // The box takes the send again, and this time the reply arrives.
        await faultFor(c.udid, 'tarso:/app/appTopicPage/savePost', null);
        await box.getByText('回复', { exact: true }).click();
        await c.page.getByText(text).first().waitFor({ timeout: 8000 });
        await assertStanding(c, name);
      } finally {
        await faultFor(c.udid, 'tarso:/app/appTopicPage/savePost', null);
        await c.context.close();
      }
    });
  }
});

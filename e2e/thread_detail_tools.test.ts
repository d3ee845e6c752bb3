import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';
import { apiControl, launch, MEMBER, newHostPage, openInHost, routeWithData } from './harness';

// A logged-in member answers and rewards a thread and opens an equipment page, from the
// development host as on the phone.

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
beforeEach(() => apiControl('reset'));

// Thread 802822: the other browser tests share the server and read 802820's counts, so these
// writes go elsewhere.
const TID = '802822';

/** The host page (375×667 module frame beside the panel) showing the thread for the member. */
async function openThread(): Promise<{
  page: Page;
  module: Frame;
  pageErrors: string[];
  close(): Promise<void>;
}> {
  const { context, page, pageErrors } = await newHostPage(browser);
  const module = await openInHost(page, routeWithData('threadDetail', { Dev: true, tid: TID, ...MEMBER }));
  await module.locator('[data-testid="reward"]').waitFor();
  return { page, module, pageErrors, close: () => context.close() };
}

// Text content, not inner text: a card off the screen skips its rendering, and its inner text
// then reads as empty.
const replyMessages = (module: Frame) =>
  module.locator('[data-testid="reply-list"] [data-pid]').allTextContents();

describe('answering a thread', () => {
  it('an inline reply hides the footer while typed, posts, and leads the reply list', async () => {
    const { module, pageErrors, close } = await openThread();
    const field = module.locator('input[data-key="article-input"]');
    await field.scrollIntoViewIfNeeded();
    await field.click();
    await module.locator('[data-testid="footer-bar"]').waitFor({ state: 'detached' });
    await field.fill('这台机器保养周期是多久？');
    await module.locator('[data-testid="article-input"]').getByRole('button', { name: '回复' }).click();
    await module.getByText('2岩犀币到手').waitFor();
    await module.locator('[data-testid="reply-count"]').getByText('4').waitFor();
    // The list draws a new row in a task of its own after the count has changed.
    await module
      .locator('[data-testid="reply-list"] [data-pid]')
      .first()
      .filter({ hasText: '这台机器保养周期是多久？' })
      .waitFor();
    assert.match((await replyMessages(module))[0] ?? '', /这台机器保养周期是多久？/);
    assert.equal(await field.inputValue(), '');
    await module.locator('[data-testid="footer-bar"]').waitFor();
    assert.deepEqual(pageErrors, []);
    await close();
  });

  it('a quick reply posts the chosen phrase, which the reloaded list shows; it is not sent twice', async () => {
    const { page, module, close } = await openThread();
    await module.getByRole('button', { name: '快速回复' }).click();
    const sheet = module.locator('[data-testid="quick-reply-sheet"]');
    await sheet.getByRole('button', { name: '感谢楼主分享' }).click();
    await module.getByText('3岩犀币到手').waitFor();
    await module
      .locator('[data-testid="reply-list"] [data-pid]')
      .first()
      .getByText('感谢楼主分享')
      .waitFor({ timeout: 5000 });

    await module.getByRole('button', { name: '快速回复' }).click();
    const sent = sheet.getByRole('button', { name: '感谢楼主分享' });
    assert.equal(await sent.getAttribute('aria-pressed'), 'true');
    await sent.click();
    await sheet.waitFor({ state: 'detached' });
    const picks = await page
      .locator('#bridge-log li[data-method="track"] .bridge-argument')
      .allTextContents();
    assert.equal(picks.filter((text) => text.includes('选中快速回复内容')).length, 1);
    await close();
  });
});

describe('rewarding a thread', () => {
  it('the dialog refuses an amount above the balance, sends a preset and the block shows the reward', async () => {
    const { module, pageErrors, close } = await openThread();
    const block = module.locator('[data-testid="reward"]');
    await block.getByText('已有2个犀友打赏').waitFor();
    await module.locator('[data-testid="reward-button"]').click();
    const dialog = module.locator('[data-testid="reward-dialog"]');
    await dialog.getByText('我目前拥有120岩犀币').waitFor();

    await dialog.locator('[data-option="0"]').click();
    await dialog.getByLabel('打赏金额').fill('500');
    // Drawn faded (aria-disabled); a tap still reaches it and must send nothing.
    await dialog.getByRole('button', { name: '确定' }).click({ force: true });
    assert.equal(await dialog.count(), 1, 'an amount above the balance sends nothing');

    await dialog.locator('[data-option="3"]').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await module.getByText('打赏成功').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await block.getByText('你已打赏过').waitFor();
    await block.getByText('已有3个犀友打赏').waitFor();

    // The server took the coins: a second opening shows the new balance.
    await module.locator('[data-testid="reward-button"]').click();
    await dialog.getByText('我目前拥有70岩犀币').waitFor();
    assert.deepEqual(pageErrors, []);
    await close();
  });
});

describe('equipment cards', () => {
  for (const c of [
    { target: '看设备', page: 'equipDetail', cacheKey: 'detailCache' },
    { target: '获取底价', page: 'openBrowser', cacheKey: 'askPriceCache' },
  ]) {
    it(`"${c.target}" asks the host for its ${c.page} page with the card's record`, async () => {
      const { page, module, close } = await openThread();
      const card = module.locator('[data-testid="product-eq"]').first();
      await card.scrollIntoViewIfNeeded();
      await card.getByText(c.target, { exact: true }).click();
      const entry = page.locator('#bridge-log li[data-method="toNative"] .bridge-argument').first();
      await entry.waitFor();
      const sent = JSON.parse((await entry.textContent()) ?? '{}') as {
        method: string;
        data: Record<string, unknown>;
      };
      assert.match(sent.method, new RegExp(c.page));
      assert.equal(sent.data.cacheKey, c.cacheKey);
      assert.deepEqual((sent.data.cacheValue as Record<string, unknown>).modelName, 'YG215C');
      await close();
    });
  }
});

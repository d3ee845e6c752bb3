/*
 * Drives the feedback form inside the module's frame while the host page around it keeps a log of
 * the module's requests. One browser serves the tests, and each opens a host page in a context of
 * its own. What the member is told is read from toasts in the frame; whether the form asked to
 * close is read from the log on the outer page.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';
import { apiControl, launch, MEMBER, newHostPage, openInHost, routeWithData } from './harness';

// A member sends feedback from the form the development host opened.

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
// The API server outlives a test, so its state is put back first; a fault left by one test would
// otherwise answer the next.
beforeEach(() => apiControl('reset'));

async function openForm(page: Page, user: Record<string, unknown> = {}): Promise<Frame> {
  // `user` is spread last, so a test could replace `Dev`.
  const frame = await openInHost(page, routeWithData('feedBack', { Dev: true, ...user }));
  await frame.locator('[data-page="feedBack"]').waitFor();
  return frame;
}

const messageBox = (module: Frame) => module.locator('[data-key="feedback-message"]');
const phoneBox = (module: Frame) => module.locator('[data-key="feedback-phone"]');
const submit = (module: Frame) => module.getByTestId('feedback-submit');
const toast = (module: Frame, text: string) => module.getByRole('status').getByText(text, { exact: true });
/**
 * Looked up on the host page, not in the frame: a close shows up as a logged `backActivity`
 * request.
 */
const closes = (page: Page) => page.locator('#bridge-log li[data-method="backActivity"]');

describe('the feedback form', () => {
  it('says what is missing or wrong and sends nothing', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openForm(page, { ...MEMBER, mobile: '13800138000' });
    assert.equal(await phoneBox(module).inputValue(), '13800138000');
    await submit(module).click();
    await toast(module, '输入内容不能为空').waitFor();
    await messageBox(module).fill('视频播放卡顿');
    // Ten digits, one short of the prefilled number, so the empty-message check passes and the
    // phone check answers.
    await phoneBox(module).fill('1380013800');
    await submit(module).click();
    await toast(module, '请输入正确的手机号').waitFor();
    assert.equal(await closes(page).count(), 0);
    await context.close();
  });

  it('keeps the form after a refusal and a failure, and closes after a success', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openForm(page, { ...MEMBER, mobile: '13800138000' });
    // No fault is set in this test: the phone stays the same, and just the message text changes
    // between the three answers.
    await messageBox(module).fill('请拒绝这条');
    await submit(module).click();
    await toast(module, '今天的反馈次数已用完').waitFor();
    assert.equal(await messageBox(module).inputValue(), '请拒绝这条');

    await messageBox(module).fill('这条会失败');
    await submit(module).click();
    await toast(module, '请求失败').waitFor();
    assert.equal(await messageBox(module).inputValue(), '这条会失败');
    assert.equal(await closes(page).count(), 0);

    await messageBox(module).fill('挖机视频播放卡顿');
    await submit(module).click();
    await toast(module, '提交成功').waitFor();
    await closes(page).waitFor();
    assert.equal(await messageBox(module).inputValue(), '');
    await context.close();
  });

  it('sends one message while "提交" is busy', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openForm(page, { mobile: '13800138000' });
    // Set before the click, so the answer is held for 600 ms and the second click falls within the
    // wait.
    await apiControl('fault', { key: 'host:/newapi.php', fault: { delayMs: 600, times: 1 } });
    await messageBox(module).fill('慢一点');
    await submit(module).click();
    await module.locator('[data-testid="feedback-submit"][aria-busy="true"]').waitFor();
    await submit(module).click();
    await toast(module, '提交成功').waitFor();
    // `count()` does not wait, so a second close gets 300 ms to reach the log before it is
    // counted.
    await module.waitForTimeout(300);
    assert.equal(await closes(page).count(), 1);
    await context.close();
  });
});

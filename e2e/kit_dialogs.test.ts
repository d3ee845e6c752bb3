/*
 * Taps through the like button and the dialogs on the kit's gallery page, one section per test.
 * The like tests sample the animation at fixed moments by counting its circles, so their waits are
 * part of what is checked. The dialog tests follow a dialog from opening to its removal from the
 * document. Each page has a context of its own, so stored values do not pass between tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { E2E_WEB } from './env';
import { launch, newMobilePage } from './harness';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

const section = (name: string) => `${E2E_WEB}/dev/kit/index.html?section=${name}`;
/**
 * Counts over the whole page, so zero means that no like button has a circle left, not just the
 * tapped one.
 */
const dots = (page: Page) => page.locator('[data-testid="like-button"] circle').count();

describe('like burst', () => {
  it('bursts around the icon and comes to rest liked with the new count', async () => {
    const { page, pageErrors } = await newMobilePage(browser);
    await page.goto(section('kit_c_like'));
    const button = page.locator('[data-demo="no state"] [data-testid="like-button"]');
    await button.tap();
    // Looks once in mid-burst, about 250 ms after the tap, and again 1000 ms later, when the
    // circles must be gone.
    await page.waitForTimeout(250);
    assert.ok((await dots(page)) > 0, 'the burst shows while it runs');
    await page.waitForTimeout(1000);
    assert.equal(await dots(page), 0);
    assert.equal(await button.locator('[data-testid="like-count"]').textContent(), '100');
    assert.deepEqual(pageErrors, []);
  });

  it('under reduced motion the burst is shortened, not skipped', async () => {
    const { page } = await newMobilePage(browser);
    // Set before the page loads, so the setting already holds when the button is first drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(section('kit_c_like'));
    const button = page.locator('[data-demo="no state"] [data-testid="like-button"]');
    await button.tap();
    // Circles must show after about 50 ms and be gone by about 350 ms; the full burst above is
    // still running at 250 ms.
    await page.waitForTimeout(50);
    assert.ok((await dots(page)) > 0);
    await page.waitForTimeout(300);
    assert.equal(await dots(page), 0);
    assert.equal(await button.locator('[data-testid="like-count"]').textContent(), '100');
  });
});

describe('free-call dialog', () => {
  it('prefills the stored number, sends, shows the busy label and closes itself', async () => {
    const { page, pageErrors } = await newMobilePage(browser);
    await page.goto(section('kit_c_dialogs'));
    // Storage belongs to an origin, so the number can be stored after the page has loaded, and
    // must be there before the dialog opens and reads it.
    await page.evaluate(() => localStorage.setItem('mutual_mobile', '13711112222'));
    await page.click('[data-open="double-call"]');
    const dialog = page.getByRole('dialog');
    assert.equal(await dialog.locator('[data-key="tel-input"]').inputValue(), '13711112222');
    await dialog.getByRole('button', { name: '免费通话' }).click();
    await dialog.getByText('请稍后...').waitFor();
    await dialog.waitFor({ state: 'detached', timeout: 4000 });
    assert.deepEqual(pageErrors, []);
  });

  it('a tap outside closes it, and the page beneath works again', async () => {
    const { page } = await newMobilePage(browser);
    await page.goto(section('kit_c_dialogs'));
    await page.click('[data-open="confirm"]');
    await page.getByText('确认设为最佳答案?').waitFor();
    // The viewport is 375 by 667, so this point lies near the bottom left corner, clear of the
    // dialog.
    await page.mouse.click(20, 640);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Playwright clicks once the button itself would receive the event, so a layer left over the
    // page would make this time out.
    await page.click('[data-open="confirm"]');
    await page.getByText('取消').click();
    assert.equal(await page.getByRole('dialog').count(), 0);
  });
});

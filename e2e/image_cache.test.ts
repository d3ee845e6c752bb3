import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { startApiServer, type ApiServer } from '../dev/api/server';
import { E2E_WEB } from './env';
import { launch, newMobilePage } from './harness';

// A picture server of this test's own, so stopping it disturbs no other test.
let browser: Browser;
let api: ApiServer;
before(async () => {
  browser = await launch();
  api = await startApiServer({ port: 0 });
});
after(async () => {
  await browser.close();
  await api.close();
});

const gallery = () => `${E2E_WEB}/dev/kit/index.html?section=kit_b_images&api=${encodeURIComponent(api.url)}`;

/** The src of the sample post picture once it has loaded. */
async function loadedPicture(page: Page): Promise<string> {
  const picture = page.locator('[data-cached-picture] [data-state="loaded"] img').last();
  // With its server gone, the picture first has to fail at its address before the cache's copy
  // stands in: on a busy machine that takes longer than a plain load.
  await picture.waitFor({ state: 'attached', timeout: 30_000 });
  assert.ok(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
  return (await picture.getAttribute('src')) ?? '';
}

/** Shows the portrait again until it comes from the cache: it is stored behind its first load. */
async function fromCacheOnceStored(page: Page): Promise<string> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    await page.getByRole('button', { name: 'Show the portrait again' }).click();
    const src = await loadedPicture(page);
    if (src.startsWith('blob:') || Date.now() > deadline) return src;
    await page.waitForTimeout(250);
  }
}

describe('image cache', () => {
  it('falls back to the network while another page holds the cache', async () => {
    const { context, page, pageErrors } = await newMobilePage(browser);
    await page.goto(gallery());
    // The first screen does not wait for the cache to start: the picture loads from its address.
    assert.equal(await loadedPicture(page), `${api.url}/static/kit/portrait.jpg`);
    assert.match(await fromCacheOnceStored(page), /^blob:/);
    // The cache's worker (and the SQLite wasm it brings) is fetched only after the first content.
    const timing = await page.evaluate(() => ({
      firstContent: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1,
      worker:
        performance.getEntriesByType('resource').find((e) => e.name.includes('image_cache_worker'))
          ?.startTime ?? -1,
    }));
    assert.ok(timing.firstContent > 0 && timing.worker > timing.firstContent, JSON.stringify(timing));
    const second = await context.newPage();
    await second.goto(gallery());
    assert.equal(await loadedPicture(second), `${api.url}/static/kit/portrait.jpg`);
    await second.getByRole('button', { name: 'Show the portrait again' }).click();
    await second.waitForTimeout(500);
    assert.equal(await loadedPicture(second), `${api.url}/static/kit/portrait.jpg`);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('shows a picture from the cache after a reload with the picture server stopped', async () => {
    const { context, page, pageErrors } = await newMobilePage(browser);
    await page.goto(gallery());
    assert.match(await fromCacheOnceStored(page), /^blob:/);

    await api.close();
    const reachable = await page.evaluate(
      (url) =>
        fetch(url, { cache: 'no-store' }).then(
          () => true,
          () => false,
        ),
      `${api.url}/static/kit/portrait.jpg`,
    );
    assert.equal(reachable, false);

    // Loaded from its address first, the picture fails and the cache's copy stands in.
    await page.reload();
    assert.match(await loadedPicture(page), /^blob:/);
    // A picture that was never cached shows its default picture instead.
    await page.locator('[data-state="failed"]').first().waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

/*
 * Drives the real exchange between the development host and the module in its iframe: login, the
 * more menu, closing pages and messages from foreign frames. Each test opens the host on a thread
 * route, acts inside the module through its test seam, and then checks both sides: the host's
 * bridge log and answer fields, and the module's root user or recorded callbacks. Values that must
 * survive from one evaluate call to the next are kept on the module's window.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';
import {
  launch,
  newHostPage as newPhoneFrameHost,
  openInHost,
  routeWithData,
  type GalvorTestSeam,
} from './harness';

// The module's test seam (`window.__galvorTest`) stands in for the pages that will use the bridge.
type SeamWindow = Window & { __galvorTest: GalvorTestSeam; __seen?: unknown[] };

/**
 * One browser serves all the tests, while each test gets its own page and context from newHostPage
 * and closes the context at its end.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

const newHostPage = (b: Browser) => newPhoneFrameHost(b, 2);

/** The development host showing the module on a route, and the module's frame once it runs. */
async function openHost(page: Page, route: string): Promise<Frame> {
  const frame = await openInHost(page, route);
  // The frame can exist before the module's script has installed its entry point, and host calls
  // or seam calls made earlier would find nothing there.
  await frame.waitForFunction(() => typeof window.galvorModule?.call === 'function');
  return frame;
}

const thread = routeWithData('threadDetail', { tid: '802820', Dev: true });

/**
 * Tells three states apart: undefined when there is no root user, an empty string before login,
 * and the member's id after it.
 */
async function loggedInEuid(module: Frame): Promise<string | undefined> {
  return module.evaluate(() => (window as unknown as SeamWindow).__galvorTest.rootUser()?.euid);
}

describe('login through the host', () => {
  it('the host login sheet answers jumpLogin, fills the root user and runs the after-login action', async () => {
    const { page, context, pageErrors } = await newHostPage(browser);
    const module = await openHost(page, thread);

    // Asks for the login state while logged out. The false result means the gated action did not
    // run and the host was asked to log in instead.
    const first = await module.evaluate(() => {
      const w = window as unknown as SeamWindow;
      // Bound pushes, not arrows: the test runner's transform would name arrows with a helper
      // that the page does not have.
      const seen: unknown[] = (w.__seen = []);
      // bind fixes the first pushed value. An argument passed by the caller would be pushed after
      // it, so the later comparisons also show that the callbacks are called with none.
      return w.__galvorTest.nativeApi.getLoginStatus({
        currentLoginUser: w.__galvorTest.rootUser(),
        onCallback: seen.push.bind(seen, 'gated action'),
        onLoginSuccessCallback: seen.push.bind(seen, 'after login'),
      });
    });
    assert.equal(first, false);
    await page.locator('#bridge-log li[data-method="jumpLogin"]').waitFor();
    await page.locator('#login-sheet').waitFor();
    await page.locator('#login-submit').click();
    // The answer appears once the module has handled LoginState, so waiting for it keeps the
    // checks below from reading the user too early.
    await page.locator('#login-answer').getByText('LoginState → {"ok":true,"value":null}').waitFor();

    assert.equal(await loggedInEuid(module), 'e10086');
    // Login runs the after-login callback alone; the action that was first gated is not replayed
    // and has to be requested again.
    assert.deepEqual(await module.evaluate(() => (window as unknown as SeamWindow).__seen), ['after login']);
    // The same call now finds a logged-in user, so it returns true and runs the gated action at
    // once, giving the second entry in the list.
    const second = await module.evaluate(() => {
      const w = window as unknown as SeamWindow;
      const seen = w.__seen ?? [];
      return w.__galvorTest.nativeApi.getLoginStatus({ onCallback: seen.push.bind(seen, 'gated action') });
    });
    assert.equal(second, true, 'gate after login');
    assert.deepEqual(await module.evaluate(() => (window as unknown as SeamWindow).__seen), [
      'after login',
      'gated action',
    ]);
    assert.equal(await page.locator('#login-sheet').isHidden(), true, 'sheet closed');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

describe('host calls reach the page that waits for them', () => {
  it('the more menu gets the favourite state and closes pages, then asks the host to close the module', async () => {
    const { page, context } = await newHostPage(browser);
    const module = await openHost(page, thread);
    const answerOf = (method: string) => page.locator(`output[data-answer-for="${method}"]`);

    // Nothing waits yet: the host's call is refused.
    await page.locator('button[data-call="SaveCollectionState"]').click();
    await answerOf('SaveCollectionState').getByText('"ok":false').waitFor();

    // Opens a second page over the thread, so that the first closeCurrentPage has a page to remove
    // and the second meets the bottom one.
    await module.evaluate(() => window.galvorModule?.open('momentDetail?data={"tid":"42"}'));
    await module.locator('section[data-route="momentDetail"]').waitFor();
    await module.evaluate(() => {
      const w = window as unknown as SeamWindow;
      w.__seen = [];
      w.__galvorTest.nativeApi.openMore(undefined, (state) => w.__seen?.push(state), { tid: '42' });
      // A page view in between must not cut the page off from the host's answers.
      w.__galvorTest.nativeApi.getLoginStatus();
    });
    const menu = page.locator('#bridge-log li[data-method="shareMenu"]');
    await menu.waitFor();
    // The host's log shows the tid that was passed to openMore, proving that the menu request
    // belongs to this page.
    assert.match(await menu.locator('pre').innerText(), /"tid": "42"/);

    await page.locator('button[data-call="SaveCollectionState"]').click();
    await answerOf('SaveCollectionState').getByText('{"ok":true,"value":null}').waitFor();
    // Exactly one entry: the refused call made before the menu was opened has not been queued and
    // delivered late.
    assert.deepEqual(await module.evaluate(() => (window as unknown as SeamWindow).__seen), [
      { isFavor: true },
    ]);

    await page.locator('button[data-call="closeCurrentPage"]').click();
    // The closed page must leave the DOM, not just be hidden. A thread still lies below it, so the
    // host must not be asked to close the module.
    await module.locator('section[data-route="momentDetail"]').waitFor({ state: 'detached' });
    assert.equal(await page.locator('#back-activity').isHidden(), true);
    // The moment page's menu left with it: the thread page has not opened one.
    await page.locator('button[data-call="closeCurrentPage"]').click();
    await answerOf('closeCurrentPage').getByText('"ok":false').waitFor();

    // Opening the menu from the thread page gives closeCurrentPage a receiver again, this time on
    // the last page.
    await module.evaluate(() =>
      (window as unknown as SeamWindow).__galvorTest.nativeApi.openMore(undefined, undefined, {
        tid: '802820',
      }),
    );
    await page.locator('button[data-call="closeCurrentPage"]').click();
    await page.locator('#back-activity').getByText('backActivity').waitFor();
    await page.locator('#bridge-log li[data-method="backActivity"]').waitFor();
    // With nothing below it the thread stays in place, and closing is left to the host through
    // backActivity.
    assert.equal(await module.locator('section[data-route="threadDetail"]').count(), 1);
    await context.close();
  });
});

describe('frames shown by the module', () => {
  // Runs inside the embedded frame. It first tries direct access to the module and to the host
  // bridge, noting for each whether the call threw. Then it posts a forged LoginState to both
  // windows, as an object and as a JSON string. The report goes out last, so the messages sent to
  // the module are delivered ahead of it.
  const attack = `
    const report = [];
    const user = JSON.stringify({ uid: '1', euid: 'evil', bbsToken: 'x' });
    for (const [name, run] of [
      ['galvorModule', () => parent.galvorModule.call('LoginState', user)],
      ['hostBridge', () => parent.parent.galvorHostBridge.postMessage({ method: 'jumpLogin', argument: null })],
    ]) {
      try { run(); report.push(name + ' reached'); } catch (e) { report.push(name + ' blocked'); }
    }
    for (const target of [parent, top]) {
      target.postMessage({ method: 'LoginState', argument: user }, '*');
      target.postMessage(JSON.stringify({ method: 'LoginState', argument: user }), '*');
    }
    parent.postMessage({ frameReport: report }, '*');
  `;
  const frames: Array<{ name: string; sandboxed: boolean }> = [
    { name: 'a frame from another origin', sandboxed: false },
    { name: 'a sandboxed inline frame', sandboxed: true },
  ];
  for (const c of frames) {
    it(`${c.name} can reach neither the module nor the host channel`, async () => {
      const { page, context } = await newHostPage(browser);
      const module = await openHost(page, thread);
      // Leaves a login request open, so a LoginState arrives at the moment the module is waiting
      // for one. Without it, a forged message could be ignored merely because nothing was
      // expecting it.
      await module.evaluate(() => (window as unknown as SeamWindow).__galvorTest.nativeApi.getLoginStatus());
      await page.locator('#bridge-log li[data-method="jumpLogin"]').waitFor();
      // The page's own requests (page views, its loads) may still be arriving; count from here.
      await page.waitForTimeout(300);
      // The baseline for the final count: any further bridge entry after this point would come
      // from the frame.
      const logged = await page.locator('#bridge-log li').count();

      const report = await module.evaluate(
        ({ code, sandboxed }) =>
          new Promise<unknown>((resolve) => {
            // Registered before the frame is attached, so the report cannot be missed. The forged
            // messages reach this listener too and are passed over because they carry no
            // frameReport.
            window.addEventListener('message', (event: MessageEvent<{ frameReport?: unknown }>) => {
              if (event.data?.frameReport) resolve(event.data.frameReport);
            });
            const f = document.createElement('iframe');
            const html = `<script>${code}</${'script'}>`;
            if (sandboxed) {
              // Without allow-same-origin the frame gets an opaque origin, although srcdoc would
              // otherwise inherit the module's.
              f.setAttribute('sandbox', 'allow-scripts');
              f.srcdoc = html;
            } else {
              // A data: document also has an opaque origin, so this case needs no second server.
              f.src = `data:text/html,${encodeURIComponent(html)}`;
            }
            document.body.append(f);
          }),
        { code: attack, sandboxed: c.sandboxed },
      );
      // Both direct calls must have thrown. The order follows the list in the script.
      assert.deepEqual(report, ['galvorModule blocked', 'hostBridge blocked']);
      // Give any stray message time to land before looking for its effects.
      await page.waitForTimeout(200);
      // Still the empty id of a logged-out user, not the "evil" one that the frame sent.
      assert.equal(await loggedInEuid(module), '');
      assert.equal(await page.locator('#bridge-log li').count(), logged);
      await context.close();
    });
  }
});

/*
 * Sends requests through the HTTP layer of the module running in a real browser, and compares what
 * the server received with what the page got back. `openModule` loads the module with the user
 * data in its route, then `future` calls the layer inside the page. The first group reads the
 * echoed query and headers, and the second sets a fault on the echo address to see how failures
 * come back. The fault lives on the server, so it is cleared after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { decryptToken } from '../dev/api/token';
import { E2E_API, E2E_WEB } from './env';
import { apiControl, launch, moduleUrl, newMobilePage, routeWithData } from './harness';

// The build's development token settings (no VITE_TOKEN_* in the browser-test build).
const TOKEN_KEY = 'devTokenKey16chr';
/**
 * The decrypted client token is this prefix followed directly by the visitor id.
 */
const TOKEN_PREFIX = 'devprefix0';
/**
 * The `surl` here is also the path in the fault key `gw:/dev/echo`; change one and the faults no
 * longer meet these requests.
 */
const ECHO = { surl: '/dev/echo', rtype: 'one' };

interface Echo {
  ret: string;
  data: { env: string; query: Record<string, string>; headers: Record<string, string> };
}

/**
 * The two calls differ in how they report: `getHttpFuture` resolves with the answer, a failure
 * included, while `getHttp` resolves with nothing and hands a failure's text to `onError`.
 */
type Http = {
  getHttpFuture(base: string, parameters: unknown, urlName: string): Promise<Record<string, unknown>>;
  getHttp(
    base: string,
    onSuccess: undefined,
    urlName: string,
    options: { parameters: unknown; onError: (text: string) => void },
  ): Promise<void>;
};

/**
 * The callback runs in the page and cannot see this file's variables, so the parameters go over as
 * an argument. The module must have loaded first, or `__galvorTest` is not there.
 */
function future(page: Page, parameters: Record<string, string>) {
  return page.evaluate(
    (p) =>
      (window as unknown as { __galvorTest: { http: Http } }).__galvorTest.http.getHttpFuture(
        'tarsoApi',
        p,
        'zephrand',
      ),
    parameters,
  );
}

/**
 * `uid` and `euid` differ on purpose for the header check: the `uid` header is expected to carry
 * 77, the `euid`, and not 5.
 */
const user = {
  uid: '5',
  euid: '77',
  username: '张三',
  bbsToken: 'user-secret',
  version: '4.1.0',
  UDID: 'udid-1',
  client: 'android',
};

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
// Clear only this file's fault: other browser-test files share the server.
afterEach(() => apiControl('fault', { key: 'gw:/dev/echo', fault: null }));

/**
 * The route names no known page, so the module draws its "Unknown route" text. Waiting for that
 * text makes sure the module has taken in the route and its user data before a request is sent.
 */
async function openModule(data: Record<string, unknown>) {
  const opened = await newMobilePage(browser);
  await opened.page.goto(moduleUrl(routeWithData('noSuchPage', data)));
  await opened.page.getByText('Unknown route: noSuchPage').waitFor();
  return opened;
}

describe('requests from the module to the API server', () => {
  it('passes CORS with every header and a client token the server accepts', async () => {
    const { page, context, consoleLines, pageErrors } = await openModule({ ...user, Dev: true });
    // The title has Chinese characters, spaces and an `&`: unescaped, the `&` would end the value
    // early and the echoed query would differ.
    const answer = (await future(page, { ...ECHO, tid: '12', title: '挖掘机 & 配件' })) as unknown as Echo;

    assert.equal(answer.ret, '0');
    const { env, query, headers } = answer.data;
    assert.equal(env, 'test');
    assert.deepEqual(query, { ...ECHO, tid: '12', title: '挖掘机 & 配件' });
    assert.equal(headers.origin, E2E_WEB, 'a cross-origin request');
    // Picks out the headers by name, because the browser adds others of its own. The username
    // arrives percent-encoded, since a header value cannot hold the Chinese characters as they
    // are.
    assert.deepEqual(
      {
        uid: headers.uid,
        euid: headers.euid,
        usertoken: headers.usertoken,
        username: headers.username,
        version: headers.version,
        udid: headers.udid,
        client: headers.client,
        appsource: headers.appsource,
        accept: headers.accept,
      },
      {
        uid: '77',
        euid: '77',
        usertoken: 'user-secret',
        username: '%E5%BC%A0%E4%B8%89',
        version: '4.1.0',
        udid: 'udid-1',
        client: 'android',
        appsource: 'galvor',
        accept: 'application/json,*/*',
      },
    );
    // The route data has none of these three, yet the headers must be sent empty: a header left
    // out would read as undefined and fail the strict comparison.
    for (const name of ['mobile', 'latitude', 'longitude']) assert.equal(headers[name], '', name);
    // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    assert.match(
      headers.visitorid ?? '',
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Ties the token to the visitor id of the same request, so a token made for another id would
    // not match.
    assert.equal(decryptToken(headers.token ?? '', TOKEN_KEY), TOKEN_PREFIX + headers.visitorid);

    const printed = consoleLines.join('\n');
    // The fallback is '-' because every string includes the empty string, which would make this
    // check fail for the wrong reason.
    assert.ok(!printed.includes('user-secret') && !printed.includes(headers.token ?? '-'), printed);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('goes to the production host when the route data says Dev false', async () => {
    const { page, context } = await openModule({ ...user, Dev: false });
    const answer = (await future(page, ECHO)) as unknown as Echo;
    assert.equal(answer.data.env, 'prod');
    await context.close();
  });

  it('can read the 401 refusal of a wrong token across origins', async () => {
    const { page, context } = await openModule({ Dev: true });
    // Calls `fetch` directly, past the module's HTTP layer, but still inside the page so that the
    // browser applies CORS. If the refusal came without CORS headers, `fetch` would reject and
    // there would be no status or body to read.
    const res = await page.evaluate(async (url) => {
      const headers = { uid: '', udid: '', version: '4.0.0', appsource: 'galvor', client: 'ios', mobile: '' };
      const r = await fetch(url, {
        headers: { ...headers, latitude: '', longitude: '', username: '', visitorid: 'v', token: 'forged' },
      });
      return { status: r.status, body: (await r.json()) as unknown };
    }, `${E2E_API}/test/tarso/app/aav/carousel`);
    assert.deepEqual(res, { status: 401, body: { ret: '401', msg: 'client token refused' } });
    await context.close();
  });
});

describe('failures reach the page as answers, never as errors', () => {
  const cases = [
    { name: 'a status', fault: { status: 500 }, msg: 'Internal Server Error' },
    { name: 'a closed connection', fault: { close: true }, msg: 'TypeError: Failed to fetch' },
    {
      name: 'a malformed body',
      fault: { body: '{"ret":"0",' },
      msg: 'The server answered with a body that is not JSON',
    },
  ];
  for (const c of cases) {
    it(`turns ${c.name} into the error envelope and the error callback`, async () => {
      const { page, context, consoleLines, pageErrors } = await openModule({ Dev: true });
      // Set after the module has opened and without a `times` limit, as both calls below have to
      // meet it.
      await apiControl('fault', { key: 'gw:/dev/echo', fault: c.fault });
      // A failure carries the number -1 in `ret`, whereas the echo's success carries the string
      // '0'; the strict comparison tells them apart.
      assert.deepEqual(await future(page, ECHO), { ret: -1, msg: c.msg });

      const text = await page.evaluate(
        (p) =>
          new Promise<string>((resolve) => {
            // The promise of `getHttp` is dropped, as the outcome comes through `onError`; if that
            // were not called, the evaluation would stay pending.
            void (window as unknown as { __galvorTest: { http: Http } }).__galvorTest.http.getHttp(
              'tarsoApi',
              undefined,
              'zephrand',
              { parameters: p, onError: resolve },
            );
          }),
        ECHO,
      );
      // The callback's text may have words before the message, so just its end is compared; the
      // console line must then repeat the whole text.
      assert.ok(text.endsWith(c.msg), text);
      assert.ok(consoleLines.includes(`请求出错：${text}`), consoleLines.join('\n'));
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});

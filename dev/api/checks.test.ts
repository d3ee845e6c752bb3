// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { clientToken, REQUIRED_HEADERS, requiredHeaders } from './checks';
import { startApiServer, type ApiServer } from './server';
import { decryptToken, encryptToken } from './token';

/**
 * Both the server's token check and moduleHeaders() read this object, so a token built by the
 * tests matches what the server expects unless a test changes it.
 */
const settings = { tokenKey: 'serverKey16chars', tokenPrefix: 'prefix0123' };
let api: ApiServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from api.url.
  api = await startApiServer({
    port: 0,
    checks: [requiredHeaders, clientToken(settings)],
    routes: {
      'tarso:/app/aav/carousel': () => ({ json: { ret: '0', data: [] } }),
      'gw:/topic/nums': (req) => ({ json: { ret: '0', tid: req.query.tid ?? null } }),
    },
  });
});
afterAll(() => api.close());
// The tests share one server, so a reset request follows each of them. The returned promise makes
// the runner wait for it before the next test starts.
afterEach(() => fetch(`${api.url}/__control/reset`, { method: 'POST' }));

/** The headers of a logged-out module request with a valid token. */
function moduleHeaders(): Record<string, string> {
  const visitorid = randomUUID();
  // Empty values are enough here, because requiredHeaders refuses a header only when it is
  // undefined.
  const headers: Record<string, string> = Object.fromEntries(REQUIRED_HEADERS.map((name) => [name, '']));
  // The visitor id in the header and the one inside the token must be the same string: clientToken
  // decrypts the token and compares it with 'prefix0123' followed by the header's id.
  return { ...headers, visitorid, token: encryptToken(settings.tokenPrefix + visitorid, settings.tokenKey) };
}

function get(path: string, headers: Record<string, string>) {
  // The first path segment after /test picks the host part of the route key, so tarso plus
  // /app/aav/carousel reaches 'tarso:/app/aav/carousel'. The fixed Origin is what the CORS
  // assertion below expects to get back.
  return fetch(`${api.url}/test/tarso${path}`, { headers: { Origin: 'http://127.0.0.1:1', ...headers } });
}

describe('token', () => {
  it('reads back what it wrote, and nothing under another key', () => {
    const token = encryptToken('prefix0123abc', settings.tokenKey);
    expect(decryptToken(token, settings.tokenKey)).toBe('prefix0123abc');
    // Asserts only that the original text does not come back, so both undefined and garbled text
    // pass.
    expect(decryptToken(token, 'otherKey16chars!')).not.toBe('prefix0123abc');
    // Unreadable input must give undefined rather than throw: clientToken passes the raw header in
    // and turns undefined into a 401.
    expect(decryptToken('not base64!', settings.tokenKey)).toBeUndefined();
  });
});

describe('request checks', () => {
  it('answers a request with every header and a matching token', async () => {
    const res = await get('/app/aav/carousel', moduleHeaders());
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ret: '0', data: [] });
  });

  it('routes the gateway by its "surl"', async () => {
    // The path belongs to tarso, yet the 'gw:/topic/nums' handler answers, since surl names the
    // route. The echoed tid shows that the other query parameters still reach that handler.
    const res = await get('/app/zephrand/bbsapi?surl=/topic/nums&rtype=one&tid=12', moduleHeaders());
    expect(await res.json()).toEqual({ ret: '0', tid: '12' });
  });

  it.each([
    {
      name: 'a token of another visitor id',
      // The token still decrypts, but to the first visitor id, so the comparison with the new
      // header fails.
      change: (h: Record<string, string>) => ({ ...h, visitorid: randomUUID() }),
    },
    {
      name: 'a token under another key',
      change: (h: Record<string, string>) => ({
        ...h,
        token: encryptToken(settings.tokenPrefix + h.visitorid, 'otherKey16chars!'),
      }),
    },
    {
      name: 'a token without the prefix',
      // This decrypts correctly to the bare visitor id and is refused only because the prefix is
      // absent.
      change: (h: Record<string, string>) => ({ ...h, token: encryptToken(h.visitorid!, settings.tokenKey) }),
    },
    {
      name: 'the user token in its place',
      change: (h: Record<string, string>) => ({ ...h, token: 'abc123' }),
    },
    {
      name: 'no token',
      // Destructuring takes the token out and passes on the rest. The check then skips decryption
      // and compares undefined, which cannot match.
      change: ({ token: _token, ...h }: Record<string, string>) => h,
    },
    {
      name: 'no visitor id',
      // The token alone is still well formed here; the check's test for a non-empty visitor id is
      // what refuses it.
      change: ({ visitorid: _id, ...h }: Record<string, string>) => h,
    },
  ])('refuses $name with a 401 JSON answer the page can read', async ({ change }) => {
    const res = await get('/app/aav/carousel', change(moduleHeaders()));
    expect(res.status).toBe(401);
    // A browser hides a cross-origin answer from the page unless this header allows its origin, so
    // refusals need it as much as successes.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    expect(await res.json()).toEqual({ ret: '401', msg: 'client token refused' });
  });

  it('names the missing headers', async () => {
    // The names in the message follow the order of REQUIRED_HEADERS, not the order of removal. The
    // token stays valid, so the 400 can come only from the header check.
    const { udid: _udid, username: _name, ...headers } = moduleHeaders();
    const res = await get('/app/aav/carousel', headers);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ ret: '400', msg: 'missing request headers: udid, username' });
  });

  it('lets the CORS preflight through without any header', async () => {
    // A preflight lists the names of the headers to come but carries none of their values. If the
    // checks ran on it, it would be refused and a browser would never send the real request.
    const res = await fetch(`${api.url}/test/tarso/app/aav/carousel`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'token,visitorid,uid',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe('token,visitorid,uid');
  });
});

describe('faults for tests', () => {
  // Registers a fault for the carousel route under the same key the route table uses. Await it
  // before the request it should affect.
  async function fault(value: object) {
    await fetch(`${api.url}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ key: 'tarso:/app/aav/carousel', fault: value }),
    });
  }

  // The first case replaces the status and expects an empty body; the second keeps status 200 and
  // cuts the JSON short.
  it.each([
    { name: 'a status', value: { status: 503 }, status: 503, body: '' },
    { name: 'a malformed body', value: { body: '{"ret":' }, status: 200, body: '{"ret":' },
  ])('answers with $name once, then normally', async ({ value, status, body }) => {
    // With times set to 1 the fault is used up by the first request. The two requests are awaited
    // in turn, so it is certain which one meets it.
    await fault({ ...value, times: 1 });
    const first = await get('/app/aav/carousel', moduleHeaders());
    expect([first.status, await first.text()]).toEqual([status, body]);
    const second = await get('/app/aav/carousel', moduleHeaders());
    expect(second.status).toBe(200);
  });

  it('delays and still checks the token', async () => {
    await fault({ delayMs: 150 });
    const started = Date.now();
    // The bad token comes after the spread and so replaces the valid one. A 401 then shows that a
    // delayed request still goes through the checks.
    const res = await get('/app/aav/carousel', { ...moduleHeaders(), token: 'x' });
    // The limit is 10 ms below the requested 150 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(401);
  });

  it('closes the connection', async () => {
    await fault({ close: true });
    // fetch resolves for any HTTP status and rejects with a TypeError only when the exchange
    // itself fails, as it does on a dropped connection.
    await expect(get('/app/aav/carousel', moduleHeaders())).rejects.toThrow(TypeError);
  });
});

/*
 * Drives the GET helpers end to end against a scripted fake server, so address building, headers,
 * time-outs and decoding run as they do in the app. A test first hands its replies to `serve`,
 * then calls `getHttp` or `getHttpFuture`, and compares the callbacks, the returned envelope or
 * the recorded traffic. Requests collect in `sent` and console lines in `lines`; both are renewed
 * before each test, and the client map is emptied. Tokens are checked by decrypting them with
 * Node's own crypto instead of comparing them with stored output.
 */
import { createDecipheriv } from 'node:crypto';
import { installFakeServer } from '../test';
import { httpHeaders, setEnvDev } from './global';
import { HttpUtils, substitutePlaceholders, type HttpParameters } from './http_utils';
import { settings } from './settings';

/**
 * An Error makes the request itself fail, while a function receives the request's abort signal and
 * so can stay open until the client gives up.
 */
type Reply = Response | Error | ((signal: AbortSignal) => Promise<Response>);

interface Sent {
  url: string;
  headers: Record<string, string>;
}

let sent: Sent[];
let lines: string[];

/** Stands in for the network: each request takes the next reply (the last one repeats). */
function serve(...replies: Reply[]): void {
  installFakeServer().onRequest((request) => {
    sent.push({ url: request.url, headers: request.headers });
    // With replies [a, b] the first request shifts a out, and each later one reads b without
    // removing it. At least one reply is needed, since an empty list would give undefined here.
    const reply = (replies.length > 1 ? replies.shift() : replies[0])!;
    // A response body can be read only once, so a plain Response is sent as a clone and the kept
    // one stays unread for the next request.
    if (reply instanceof Error) request.fail(reply);
    else if (typeof reply === 'function') request.respond(reply(request.signal!));
    else request.respond(reply.clone());
  });
}

function json(body: unknown, status = 200, statusText = 'OK'): Response {
  // The Response constructor throws when a 204 is given a body, even an empty one, so that status
  // gets null.
  return new Response(status === 204 ? null : JSON.stringify(body), { status, statusText });
}

/** Both calls against the same reply: what the callbacks saw and what the future returned. */
async function runBoth(reply: Reply, parameters?: HttpParameters) {
  serve(reply);
  const onSuccess = vi.fn();
  const onError = vi.fn();
  // The calls run one after the other, and `getHttp` resolves only after its callbacks were
  // called, so the spies are settled before the second request starts.
  await HttpUtils.getHttp('tarsoApi', onSuccess, 'carousel', { parameters, onError });
  const future = await HttpUtils.getHttpFuture('tarsoApi', parameters, 'carousel');
  return { onSuccess, onError, future };
}

function decryptToken(token: string): string {
  // ECB takes no initialisation vector, hence null. Automatic padding stays on, so `final()`
  // strips the PKCS7 bytes and throws if they are malformed.
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(settings.tokenKey, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(token, 'base64')), decipher.final()]).toString('utf8');
}

beforeEach(() => {
  // The map is static and outlives a test; a leftover entry would upset the exact comparison of
  // its entries further down.
  HttpUtils.clientMap.clear();
  sent = [];
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

describe('judging the answer', () => {
  const refusal = { ret: '5000', msg: '帖子不存在' };

  // Success is judged by HTTP status 200 and a JSON object as body. The `ret` inside is not looked
  // at, so a refusal with code 5000 counts as an answer and nothing is logged.
  it('hands a 200 refusal to onSuccess and returns it unchanged', async () => {
    const { onSuccess, onError, future } = await runBoth(json(refusal));
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(refusal);
    expect(onError).not.toHaveBeenCalled();
    expect(future).toEqual(refusal);
    expect(lines).toEqual([]);
  });

  // The two calls word an HTTP failure differently: a 201 gives `onError` "Exception:
  // erroMsg:Created", while the future carries the bare "Created". A thrown error has no status
  // phrase, so both get the same text. An empty reason phrase falls back to "HTTP 500".
  it.each([
    {
      name: '204',
      reply: json(null, 204, 'No Content'),
      text: 'Exception: erroMsg:No Content',
      msg: 'No Content',
    },
    {
      name: '201 with a JSON body',
      reply: json({ ret: '0' }, 201, 'Created'),
      text: 'Exception: erroMsg:Created',
      msg: 'Created',
    },
    {
      name: '500 without a reason phrase',
      reply: json({ ret: '0' }, 500, ''),
      text: 'Exception: erroMsg:HTTP 500',
      msg: 'HTTP 500',
    },
    {
      name: 'a transport failure',
      reply: new TypeError('Failed to fetch'),
      text: 'TypeError: Failed to fetch',
      msg: 'TypeError: Failed to fetch',
    },
  ])('fails on $name', async ({ reply, text, msg }) => {
    const { onSuccess, onError, future } = await runBoth(reply);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledExactlyOnceWith(text);
    // Two requests failed but one line is expected, because `getHttpFuture` reports through its
    // return value and does not log.
    expect(lines).toEqual([`请求出错：${text}`]);
    expect(future).toEqual({ ret: -1, msg });
  });

  // The first two bodies make `JSON.parse` throw. The other three parse well and are turned down
  // afterwards by the check for a plain object, which has to rule out null and arrays itself
  // because `typeof` calls both "object".
  it.each([
    { name: 'an HTML error page', body: '<html>502</html>', text: 'not JSON' },
    { name: 'an empty body', body: '', text: 'not JSON' },
    { name: 'a JSON array', body: '[{"ret":"0"}]', text: 'not an object' },
    { name: 'JSON null', body: 'null', text: 'not an object' },
    { name: 'a JSON text', body: '"0"', text: 'not an object' },
  ])('fails on a 200 with $name', async ({ body, text }) => {
    const { onSuccess, onError, future } = await runBoth(new Response(body, { status: 200 }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledExactlyOnceWith(expect.stringContaining(text));
    expect(future).toEqual({ ret: -1, msg: expect.stringContaining(text) });
  });
});

describe('callbacks', () => {
  // The request has already succeeded here; the error is caught around the callback and takes the
  // same reporting path as a failed request. An ordinary Error keeps its class name in the text,
  // unlike the client's own failures, which print the message alone.
  it('reports a throwing onSuccess once, with its text', async () => {
    serve(json({ ret: '0' }));
    const onError = vi.fn();
    await HttpUtils.getHttp(
      'tarsoApi',
      () => {
        throw new Error('boom');
      },
      'carousel',
      { onError },
    );
    expect(onError).toHaveBeenCalledExactlyOnceWith('Error: boom');
    expect(lines).toEqual(['请求出错：Error: boom']);
  });

  // This works because `getHttp` awaits whatever `onSuccess` returns; without the await the
  // rejection would go unhandled and `onError` would not hear of it.
  it('reports a rejecting async onSuccess the same way', async () => {
    serve(json({ ret: '0' }));
    const onError = vi.fn();
    await HttpUtils.getHttp('tarsoApi', () => Promise.reject(new RangeError('late')), 'carousel', {
      onError,
    });
    expect(onError).toHaveBeenCalledExactlyOnceWith('RangeError: late');
  });

  it.each([
    { name: 'without onError', onError: undefined },
    {
      name: 'with a throwing onError',
      onError: () => {
        throw new Error('page gone');
      },
    },
  ])('ends a failure with console lines only, $name', async ({ onError }) => {
    serve(new TypeError('Failed to fetch'));
    const onSuccess = vi.fn();
    await expect(HttpUtils.getHttp('tarsoApi', onSuccess, 'carousel', { onError })).resolves.toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    // Only the first line is compared, since a throwing `onError` adds a second one for its own
    // error.
    expect(lines[0]).toBe('请求出错：TypeError: Failed to fetch');
  });

  it('never logs the headers or the token', async () => {
    httpHeaders.userToken = 'user-secret';
    // The first call meets the 500 and the second the transport failure, so both ways of producing
    // a failure text are printed before the search.
    serve(json({ ret: '0' }, 500, 'Server Error'), new TypeError('Failed to fetch'));
    await HttpUtils.getHttp('tarsoApi', undefined, 'carousel');
    await HttpUtils.getHttp('tarsoApi', undefined, 'carousel');
    const printed = lines.join('\n');
    for (const secret of ['user-secret', httpHeaders.token, httpHeaders.visitorid]) {
      expect(printed).not.toContain(secret);
    }
  });
});

describe('time-outs', () => {
  // Settles only on abort, as a fetch without an answer does. The AbortError must not surface: the
  // client replaces it with the text of the timer that fired.
  function hang(signal: AbortSignal): Promise<Response> {
    return new Promise((_resolve, reject) =>
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  }

  // The response arrives at once, which ends the connect timer and starts the receive timer. Its
  // body then stops after `{"ret":`, and the abort has to break the stream or reading the text
  // would never end.
  function trickle(signal: AbortSignal): Promise<Response> {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"ret":'));
        signal.addEventListener('abort', () => controller.error(signal.reason));
      },
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  }

  it.each([
    { name: 'no answer', reply: hang, text: 'Connecting timed out [150000ms]' },
    { name: 'a body that never ends', reply: trickle, text: 'Receiving data timed out [150000ms]' },
  ])('gives up on $name after 150000 ms', async ({ reply, text }) => {
    // Fake timers must be in place before the request starts, because the client sets its timer
    // while sending.
    vi.useFakeTimers();
    serve(reply);
    const onError = vi.fn();
    // Not awaited yet: the promise can settle only after the clock below has been moved on.
    const done = HttpUtils.getHttp('tarsoApi', vi.fn(), 'carousel', { onError });
    // One millisecond short of the limit nothing may be reported; the next one must trigger it.
    // The async variant also lets pending promises run, which the receive timer needs in order to
    // be set at all.
    await vi.advanceTimersByTimeAsync(149999);
    expect(onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(onError).toHaveBeenCalledExactlyOnceWith(text);

    const future = HttpUtils.getHttpFuture('tarsoApi', undefined, 'carousel');
    await vi.advanceTimersByTimeAsync(150000);
    await expect(future).resolves.toEqual({ ret: -1, msg: text });
  });
});

describe('visitor id and client token', () => {
  it('gives each request its own visitor id and a token of prefix and id', async () => {
    serve(json({ ret: '0' }));
    // Both calls write to the same shared header map. Each still sends its own pair because
    // creating the client and copying the headers for fetch happen without an await in between; a
    // pause there would let the second id overwrite the first.
    await Promise.all([
      HttpUtils.getHttpFuture('tarsoApi', undefined, 'carousel'),
      HttpUtils.getHttpFuture('tarsoApi', undefined, 'navigator'),
    ]);
    const ids = sent.map((s) => s.headers.visitorid);
    expect(new Set(ids).size).toBe(2);
    for (const { headers } of sent) {
      // The fixed 4 is the UUID version digit, and 8, 9, a or b marks the standard variant.
      expect(headers.visitorid).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      // 64 Base64 characters hold 48 bytes, which is three AES blocks. Padding adds 1 to 16 bytes,
      // so the 36-character id and the prefix together must take 32 to 47 bytes.
      expect(headers.token).toHaveLength(64);
      expect(decryptToken(headers.token!)).toBe(settings.tokenPrefix + headers.visitorid);
    }
    // The last pair stays in the shared map until the next request.
    expect(httpHeaders.visitorid).toBe(ids[1]);
  });

  it('matches the standard AES-128-ECB/PKCS7 Base64 output', () => {
    // The lengths differ so that the padding differs too, and the Chinese text takes three UTF-8
    // bytes per character, which shows that bytes and not characters are encrypted.
    for (const text of ['', 'a', '0123456789abcdef012345', '中文']) {
      expect(decryptToken(HttpUtils.aesEncrypt(text))).toBe(settings.tokenPrefix + text);
    }
  });
});

describe('headers on the wire', () => {
  it('sends every shared header, the client token as "token" and the user token as "userToken"', async () => {
    Object.assign(httpHeaders, { uid: '77', token: 'user-token', userToken: 'user-token', version: '4.2.0' });
    serve(json({ ret: '0' }));
    await HttpUtils.getHttpFuture('tarsoApi', undefined, 'carousel');
    const headers = sent[0]!.headers;
    // Header names lose their case on the way, so both sides are compared in lower case. Values
    // that are not strings are skipped when sending, so equality also requires each shared header
    // to hold a string.
    expect(Object.keys(headers).sort()).toEqual(
      Object.keys(httpHeaders)
        .map((k) => k.toLowerCase())
        .sort(),
    );
    expect(headers).toMatchObject({
      uid: '77',
      usertoken: 'user-token',
      version: '4.2.0',
      appsource: 'galvor',
    });
    // The value put into `token` above is replaced when the request creates its client, so the
    // user token travels under its own name only.
    expect(headers.token).not.toBe('user-token');
  });

  // A value is encoded as a whole once it holds a character outside tab, printable ASCII and the
  // upper Latin-1 range. That is why the space after the line break becomes %20 too, while "café"
  // (é is 0xE9) and the already encoded name, being plain ASCII, pass unchanged and are not
  // encoded twice.
  it.each([
    { name: 'Chinese text', value: '安卓 版', wire: '%E5%AE%89%E5%8D%93%20%E7%89%88' },
    { name: 'a line break', value: 'ios\r\nx-evil: 1', wire: 'ios%0D%0Ax-evil:%201' },
    { name: 'Latin-1 text', value: 'café', wire: 'café' },
    { name: 'an already encoded name', value: '%E5%BC%A0', wire: '%E5%BC%A0' },
  ])('sends a header value with $name as it can travel', async ({ value, wire }) => {
    httpHeaders.client = value;
    serve(json({ ret: '0' }));
    const future = await HttpUtils.getHttpFuture('tarsoApi', undefined, 'carousel');
    // Without the encoding, setting the Chinese value or the line break would throw, and the call
    // would return the failure envelope.
    expect(future).toEqual({ ret: '0' });
    expect(sent[0]!.headers.client).toBe(wire);
    // Encoding happens in the copy made for sending; the shared map keeps the readable value.
    expect(httpHeaders.client).toBe(value);
  });
});

describe('addresses', () => {
  // The flag is read each time a client is created, and each request creates one. The first
  // address relies on the test starting with ENV_DEV on.
  it('switches host with ENV_DEV at the very next request', async () => {
    serve(json({ ret: '0' }));
    await HttpUtils.getHttpFuture('tarsoApi', undefined, 'carousel');
    setEnvDev(false);
    await HttpUtils.getHttpFuture('tarsoApi', undefined, 'carousel');
    expect(sent.map((s) => s.url)).toEqual([
      `${settings.tarsoApiTest}/app/aav/carousel`,
      `${settings.tarsoApiProd}/app/aav/carousel`,
    ]);
  });

  // The feedback path already has a "?", so its parameters are joined with "&". There null becomes
  // `contact=`, undefined `image` disappears, and the object travels as encoded JSON. Numbers and
  // booleans go as text, as in `tid=12` and `asc=false`.
  it.each([
    {
      name: 'parameters in their order, the path untouched',
      base: 'tarsoApi',
      urlName: 'zephrand',
      parameters: { surl: '/topic/postList', rtype: 'cone', tid: 12, page: 1, asc: false },
      url: `${settings.tarsoApiTest}/app/zephrand/bbsapi?surl=%2Ftopic%2FpostList&rtype=cone&tid=12&page=1&asc=false`,
    },
    {
      name: 'the feedback query on the newapi address',
      base: 'newapi',
      urlName: 'feedback',
      parameters: { content: '油耗 高&快', contact: null, image: undefined, extra: { a: 1 } },
      url: `${settings.hostTest}/newapi.php?mod=feedback&content=%E6%B2%B9%E8%80%97%20%E9%AB%98%26%E5%BF%AB&contact=&extra=%7B%22a%22%3A1%7D`,
    },
    {
      name: 'no parameters',
      base: 'bbsApi',
      urlName: 'detailArticle',
      parameters: undefined,
      url: `${settings.bbsApiTest}/topic/info`,
    },
  ])('builds the address from $name', async ({ base, urlName, parameters, url }) => {
    // The copy is compared after the call to show that the caller's object is left as it was.
    const before = parameters && { ...parameters };
    serve(json({ ret: '0' }));
    await HttpUtils.getHttpFuture(base, parameters, urlName);
    expect(sent.map((s) => s.url)).toEqual([url]);
    expect(parameters).toEqual(before);
  });

  // `toString` is a name that plain objects inherit, so the endpoint lookup must not return the
  // inherited function. An unknown endpoint fails before a client is made; an unknown base gets a
  // client without an address, which throws before fetch is called.
  it.each([
    {
      name: 'an unknown endpoint',
      base: 'tarsoApi',
      urlName: 'toString',
      text: 'Unknown endpoint name: toString',
    },
    {
      name: 'an unknown base',
      base: 'tarso',
      urlName: 'carousel',
      text: 'No server address for this base-URL name',
    },
  ])('fails on $name without sending', async ({ base, urlName, text }) => {
    serve(json({ ret: '0' }));
    const onError = vi.fn();
    await HttpUtils.getHttp(base, vi.fn(), urlName, { onError });
    expect(onError).toHaveBeenCalledExactlyOnceWith(text);
    expect(await HttpUtils.getHttpFuture(base, undefined, urlName)).toEqual({ ret: -1, msg: text });
    expect(sent).toEqual([]);
  });

  // Slash and question mark are encoded, so a value cannot leave its path segment or start a
  // query. Repeated placeholders are all replaced, and "tid" without the colon is ordinary path
  // text.
  it.each([
    {
      path: '/user/:uid/thread/:tid',
      parameters: { tid: 12, uid: 'a b/c' },
      out: '/user/a%20b%2Fc/thread/12',
    },
    { path: '/:tid/:tid', parameters: { tid: '1?x=2' }, out: '/1%3Fx%3D2/1%3Fx%3D2' },
    { path: '/topic/info', parameters: { tid: 12 }, out: '/topic/info' },
    { path: '/tid/list', parameters: { tid: 12 }, out: '/tid/list' },
  ])('puts encoded values into placeholders of $path', ({ path, parameters, out }) => {
    expect(substitutePlaceholders(path, parameters)).toBe(out);
  });
});

describe('clientMap', () => {
  // A Map keeps a key's place when its value is replaced, so `tarsoApi` stays first although its
  // second client is newer.
  it('holds the newest client per base-URL name', () => {
    const first = HttpUtils.createInstance('tarsoApi');
    setEnvDev(false);
    const second = HttpUtils.createInstance('tarsoApi');
    const bbs = HttpUtils.createInstance('bbsApi');
    expect(second).not.toBe(first);
    expect([...HttpUtils.clientMap.entries()]).toEqual([
      ['tarsoApi', second],
      ['bbsApi', bbs],
    ]);
    // A client's address is fixed when it is made; switching the flag later does not move the
    // first one.
    expect([first.baseUrl, second.baseUrl]).toEqual([settings.tarsoApiTest, settings.tarsoApiProd]);
  });
});

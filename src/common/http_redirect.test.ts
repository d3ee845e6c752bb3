// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { httpHeaders, resetGlobals } from './global';
import { HttpClient, HttpUtils } from './http_utils';

// Two real servers on two ports: the API server answers with a redirect to the other one.
function listen(handler: Parameters<typeof createServer>[1]): Promise<{ server: Server; origin: string }> {
  const server = createServer(handler);
  // Port 0 lets the system pick a free port, so the origin can be read only in the listen
  // callback, once the server is bound.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

/**
 * Headers of the requests that arrived at the second server; it must still be empty when a test
 * ends.
 */
let reached: IncomingHttpHeaders[];
let other: { server: Server; origin: string };
let api: { server: Server; origin: string };
let status: number;

beforeAll(async () => {
  other = await listen((request, response) => {
    reached.push(request.headers);
    response.writeHead(200, { 'content-type': 'application/json' }).end('{"ret":"0","data":"other"}');
  });
  api = await listen((_request, response) => {
    // The status and the target are read when a request arrives, so a test sets `status` before it
    // calls.
    response.writeHead(status, { location: `${other.origin}/app/aav/carousel` }).end();
  });
});
afterAll(() => {
  other.server.close();
  api.server.close();
});

beforeEach(() => {
  resetGlobals();
  reached = [];
  Object.assign(httpHeaders, { uid: 'e10086', username: 'wang', userToken: 'user-secret' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The API server's address for this test; the rest of the request is the module's own.
  const make = HttpUtils.createInstance.bind(HttpUtils);
  // The real method still runs, so a new visitor id and token land in `httpHeaders` as usual; its
  // client is dropped for one aimed at the local server. `make` has to be bound before the spy is
  // installed, or it would call the mock again without end.
  vi.spyOn(HttpUtils, 'createInstance').mockImplementation((name) => {
    make(name);
    return new HttpClient(api.origin, httpHeaders);
  });
});

describe('a redirect to another origin', () => {
  it.each([302, 307])('%i is a failed request and nothing reaches the other server', async (code) => {
    status = code;
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await HttpUtils.getHttp('tarsoApi', onSuccess, 'carousel', { onError });
    const future = await HttpUtils.getHttpFuture('tarsoApi', { tid: '1' }, 'carousel');

    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('redirect'));
    expect(future).toEqual({ ret: -1, msg: expect.stringContaining('redirect') as unknown });
    // Had either call followed the redirect, the second server would have recorded the request
    // along with the user's headers.
    expect(reached).toEqual([]);
  });
});

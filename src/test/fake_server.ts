// A stand-in for the API servers at the module's outer edge: `fetch`. Everything between it and
// the page runs for real.
import { vi } from 'vitest';

export interface SeenRequest {
  /** "bbs:/topic/info", or "gw:<surl>" for the forum gateway; "?:<path>" for other addresses. */
  key: string;
  url: string;
  query: Record<string, string>;
  /** The headers as they went on the wire (lower-case names). */
  headers: Record<string, string>;
  /** Answers with a JSON body. */
  answer(body: unknown, status?: number): void;
  /** Answers with a response of the test's own making (a status text, a body that never ends). */
  respond(response: Response | Promise<Response>): void;
  /** The network fails; a transport failure unless the test says otherwise. */
  fail(error?: unknown): void;
  /** Aborted by the module (its time-outs) as real fetch is. */
  readonly signal: AbortSignal | undefined;
  readonly settled: boolean;
}

function keyOf(url: URL): string {
  const match = /^\/(?:test|prod)\/(host|bbs|tarso)(\/.*)?$/.exec(url.pathname);
  const base = match?.[1] ?? '?';
  const path = match ? (match[2] ?? '/') : url.pathname;
  if (base === 'tarso' && path === '/app/zephrand/bbsapi') return `gw:${url.searchParams.get('surl') ?? ''}`;
  return `${base}:${path}`;
}

/** Requests wait until the test answers them, unless a route or the request handler does. */
export class FakeServer {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, (query: Record<string, string>) => unknown>();
  private handler: ((request: SeenRequest) => void) | undefined;

  /** Answers every later request of the key at once with a JSON body. */
  route(key: string, answer: (query: Record<string, string>) => unknown): void {
    this.routes.set(key, answer);
  }

  /** Sees every later request that no route answers, as it arrives. */
  onRequest(handler: (request: SeenRequest) => void): void {
    this.handler = handler;
  }

  readonly fetch = (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const url = new URL(href);
    const signal = init?.signal ?? undefined;
    return new Promise<Response>((resolve, reject) => {
      let settled = false;
      const settle = (run: () => void) => {
        if (settled) return;
        settled = true;
        run();
      };
      const request: SeenRequest = {
        key: keyOf(url),
        url: href,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: Object.fromEntries(new Headers(init?.headers).entries()),
        answer: (body, status = 200) => settle(() => resolve(new Response(JSON.stringify(body), { status }))),
        respond: (response) => settle(() => resolve(response)),
        // Whatever the test fails with is passed on, as real fetch rejects with the abort reason.
        fail: (error: unknown = new TypeError('Failed to fetch')) =>
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
          settle(() => reject(error)),
        signal,
        get settled() {
          return settled;
        },
      };
      signal?.addEventListener('abort', () => request.fail(signal.reason));
      this.requests.push(request);
      const route = this.routes.get(request.key);
      if (route) request.answer(route(request.query));
      else this.handler?.(request);
    });
  };

  /** Requests of a key, in the order they were sent. */
  of(key: string): SeenRequest[] {
    return this.requests.filter((r) => r.key === key);
  }

  /** The one unanswered request of a key; fails the test when there is none or several. */
  pending(key: string): SeenRequest {
    const open = this.of(key).filter((r) => !r.settled);
    if (open.length !== 1) throw new Error(`expected one open ${key} request, found ${open.length}`);
    return open[0]!;
  }
}

/** A new fake server in place of `fetch` until the test ends. */
export function installFakeServer(): FakeServer {
  const server = new FakeServer();
  vi.stubGlobal('fetch', server.fetch);
  return server;
}

/** Lets fetch bodies, JSON decoding and the callbacks after them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

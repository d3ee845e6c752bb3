// Test doubles at the module's outer edges: `fetch` for the API servers and the Android-style
// channel object for the native host. Everything between them runs for real.

type Json = Record<string, unknown>;

export interface SeenRequest {
  /** "bbs:/topic/info", or "gw:<surl>" for the forum gateway. */
  key: string;
  query: Record<string, string>;
  answer(body: unknown, status?: number): void;
  fail(): void;
  readonly settled: boolean;
}

function keyOf(url: URL): string {
  const match = /^\/(?:test|prod)\/(host|bbs|tarso)(\/.*)?$/.exec(url.pathname);
  const base = match?.[1] ?? '?';
  const path = match?.[2] ?? '/';
  if (base === 'tarso' && path === '/app/zephrand/bbsapi') return `gw:${url.searchParams.get('surl') ?? ''}`;
  return `${base}:${path}`;
}

/** A stand-in API server: requests wait until the test answers them, unless a route answers. */
export class FakeServer {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, (query: Record<string, string>) => unknown>();

  /** Answers every later request of the key at once. */
  route(key: string, answer: (query: Record<string, string>) => unknown): void {
    this.routes.set(key, answer);
  }

  readonly fetch = (input: string | URL | Request): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const query = Object.fromEntries(url.searchParams.entries());
    const key = keyOf(url);
    return new Promise<Response>((resolve, reject) => {
      let settled = false;
      const request: SeenRequest = {
        key,
        query,
        answer: (body, status = 200) => {
          settled = true;
          resolve(new Response(JSON.stringify(body), { status }));
        },
        fail: () => {
          settled = true;
          reject(new TypeError('Failed to fetch'));
        },
        get settled() {
          return settled;
        },
      };
      this.requests.push(request);
      const route = this.routes.get(key);
      if (route) request.answer(route(query));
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

/** Lets fetch bodies, JSON decoding and the callbacks after them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A stand-in native host that records every message the module sends it. */
export class FakeHost {
  readonly messages: Array<{ method: string; argument: Json | null }> = [];

  install(): void {
    window.HybridInterfaceMethod = {
      postMessage: (text: unknown) => {
        const message = JSON.parse(String(text)) as { method: string; argument: string | null };
        this.messages.push({
          method: message.method,
          argument: message.argument === null ? null : (JSON.parse(message.argument) as Json),
        });
      },
    };
  }

  uninstall(): void {
    delete window.HybridInterfaceMethod;
  }

  sent(method: string): Array<Json | null> {
    return this.messages.filter((m) => m.method === method).map((m) => m.argument);
  }
}

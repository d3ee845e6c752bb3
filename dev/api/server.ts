/*
 * Runs a local HTTP server that answers API requests from an in-memory sample store and also
 * serves static files. A request gets its CORS headers first, then leaves early if it is a
 * preflight, a control call or a static file. Otherwise its path becomes a route key, and a fault
 * set for that key, the configured checks and finally the handler get their turn in that order.
 * The store and the faults are shared by all requests, and a control reset replaces the one and
 * clears the other.
 */
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiConfig } from './config';
import { routes as defaultRoutes, seedStore } from './routes/index';
import type { ApiRequest, ApiResponse, BaseName, EnvName, Fault, RouteTable, Store } from './types';

const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url));
/**
 * Requests to this path under the `tarso` base are routed by their `surl` parameter instead of by
 * path.
 */
const GATEWAY_PATH = '/app/zephrand/bbsapi';
const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
};

/**
 * Returning undefined lets the request go on.
 */
export interface RequestCheck {
  (req: ApiRequest): ApiResponse | undefined;
}

/**
 * A given `routes` table replaces the default one and is not merged with it. Port 0 asks the
 * system for a free port; an absent port falls back to the configured one.
 */
export interface ApiServerOptions {
  port?: number;
  routes?: RouteTable;
  /** Runs before every handler; an answer stops the request (for example a 401). */
  checks?: RequestCheck[];
  log?: (line: string) => void;
}

export interface ApiServer {
  server: Server;
  url: string;
  store: Store;
  close(): Promise<void>;
}

/**
 * Sets the headers on the response before any answer is written, so `writeHead` later merges them
 * into errors and 404s as well.
 */
function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  // The allowed origin varies with the request, so caches must not reuse one origin's answer for
  // another.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  // Scripts on another origin can read `ETag` only when it is exposed.
  res.setHeader('Access-Control-Expose-Headers', 'ETag, Cache-Control');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, answer: ApiResponse): void {
  const status = answer.status ?? 200;
  const headers = { ...answer.headers };
  let body: string | Buffer;
  // `body` wins over `json`, even as an empty string, and gets no default content type.
  if (answer.body !== undefined) body = answer.body;
  else {
    // `JSON.stringify` gives undefined for undefined, so an answer without `json` is sent as null.
    body = JSON.stringify(answer.json ?? null);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(body);
}

async function serveStatic(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const file = normalize(join(STATIC_DIR, decodeURIComponent(path)));
  // The path is decoded and normalized first, so `..` steps are already resolved here. The
  // trailing separator keeps a sibling folder such as `static-old` from matching the prefix.
  if (!file.startsWith(STATIC_DIR.endsWith(sep) ? STATIC_DIR : STATIC_DIR + sep)) {
    send(res, { status: 404, json: { ret: '404', msg: 'not found' } });
    return;
  }
  try {
    const info = await stat(file);
    // Thrown into the catch below, so a directory gets the same 404 as a missing file.
    if (!info.isFile()) throw new Error('not a file');
    const bytes = await readFile(file);
    // Derived from the content, so the tag changes when the file's bytes do and a browser's cached
    // copy stops matching.
    const etag = `"${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}"`;
    const headers = {
      'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'public, max-age=3600',
      ETag: etag,
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) });
    res.end(bytes);
  } catch {
    send(res, { status: 404, json: { ret: '404', msg: 'not found' } });
  }
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Decoded only once joined, since a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

export async function startApiServer(options: ApiServerOptions = {}): Promise<ApiServer> {
  const table = options.routes ?? defaultRoutes;
  const checks = options.checks ?? [];
  const log = options.log ?? (() => undefined);
  // Held in an object so that a reset can swap the whole store and later requests see the new one.
  const state = { store: seedStore() };
  // Keyed by route key, or by `udid|key` for a fault meant for one client.
  const faults = new Map<string, Fault>();

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // `req.url` holds only path and query; the base merely makes it parseable.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');

    // Test control: faults per route key, and a reset of the sample data.
    if (url.pathname.startsWith('/__control/')) {
      const body = req.method === 'POST' ? await readBody(req) : '';
      if (url.pathname === '/__control/reset') {
        state.store = seedStore();
        faults.clear();
      } else if (url.pathname === '/__control/fault') {
        const { key, fault, udid } = JSON.parse(body) as { key: string; fault: Fault | null; udid?: string };
        // A fault for one "udid" leaves other clients of the server (parallel tests) alone.
        const slot = udid ? `${udid}|${key}` : key;
        if (fault) faults.set(slot, fault);
        else faults.delete(slot);
      } else if (url.pathname === '/__control/store') {
        send(res, { json: state.store });
        return;
      }
      send(res, { json: { ok: true } });
      return;
    }
    if (url.pathname.startsWith('/static/')) {
      await serveStatic(req, res, url.pathname.slice('/static/'.length));
      return;
    }

    const match = /^\/(test|prod)\/(host|bbs|tarso)(\/.*)?$/.exec(url.pathname);
    if (!match) {
      send(res, { status: 404, json: { ret: '404', msg: 'not found' } });
      return;
    }
    // When a parameter is repeated, its last value is kept.
    const query = Object.fromEntries(url.searchParams.entries());
    const base = match[2] as BaseName;
    const path = match[3] ?? '/';
    // For example, the gateway path with `surl=/huati/forum` gives `gw:/huati/forum`, while
    // `/test/bbs/x` gives `bbs:/x`.
    const key = base === 'tarso' && path === GATEWAY_PATH ? `gw:${query.surl ?? ''}` : `${base}:${path}`;
    const apiReq: ApiRequest = {
      env: match[1] as EnvName,
      base,
      path,
      query,
      headers: req.headers,
      store: state.store,
    };
    // A reward carries the member's forum token in its query, a feedback his phone number; both
    // stay out of the log.
    log(`${req.method} ${key} ${url.search.replace(/([?&](?:token|contact)=)[^&]*/g, '$1***')}`);

    const udid = req.headers.udid;
    const scoped = typeof udid === 'string' && udid !== '' ? `${udid}|${key}` : undefined;
    // A fault set for this client comes before a general one on the same route.
    const slot = scoped !== undefined && faults.has(scoped) ? scoped : key;
    const fault = faults.get(slot);
    if (fault) {
      if (fault.times !== undefined) {
        // Counted before the delay, so requests arriving during the wait see the lowered number.
        // With `times` 1 the entry is removed here, yet still applies to this request.
        fault.times -= 1;
        if (fault.times <= 0) faults.delete(slot);
      }
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.close) {
        req.socket.destroy();
        return;
      }
      // A fault with only a delay skips this block, and the request goes on to its normal answer.
      if (fault.body !== undefined || fault.status !== undefined) {
        send(res, {
          status: fault.status ?? 200,
          body: fault.body ?? '',
          headers: { 'Content-Type': fault.contentType ?? 'application/json; charset=utf-8' },
        });
        return;
      }
    }

    // The first check that answers ends the request. Checks run before the handler lookup, so an
    // unknown route can be refused here instead of getting the 404.
    for (const check of checks) {
      const refusal = check(apiReq);
      if (refusal) {
        send(res, refusal);
        return;
      }
    }
    const handler = table[key];
    if (!handler) {
      send(res, { status: 404, json: { ret: '404', msg: `no sample endpoint ${key}` } });
      return;
    }
    send(res, await handler(apiReq));
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`handler failed: ${String(error)}`);
      // Once headers are out a second status cannot be sent, so the failure is then only logged.
      if (!res.headersSent) send(res, { status: 500, json: { ret: '500', msg: 'sample server error' } });
    });
  });
  const port = options.port ?? apiConfig.port;
  // Waits until the server listens; a port already in use rejects the start instead.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  // With port 0 the real number is known only after listening.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    server,
    url: `http://127.0.0.1:${actualPort}`,
    // A getter, because a plain property would still show the old store after a reset.
    get store() {
      return state.store;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would hold back the callback of `close`, so they are ended
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

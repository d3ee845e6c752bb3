/*
 * Answers each request with a file from one of two build folders, chosen by path prefix, and with
 * 404 when no file can be read. Files are read anew for each request, and the returned server is
 * already listening, so the caller has only to close it.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** Serves the built module at / and the built development host at /host/, on one origin. */
export async function startStaticServer(
  moduleDir: string,
  hostDir: string,
  port: number,
  // The benchmark serves text files compressed, as a real web server would.
  options: { gzip?: boolean } = {},
): Promise<Server> {
  // Order matters: every path under /host/ also starts with /, so the longer prefix has to be
  // tried first.
  const roots = [
    { prefix: '/host/', dir: resolve(hostDir) },
    { prefix: '/', dir: resolve(moduleDir) },
  ];
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const root = roots.find((r) => path.startsWith(r.prefix));
    if (!root) {
      res.writeHead(404).end();
      return;
    }
    let rel = path.slice(root.prefix.length);
    // A folder path gets its index page: /host/ leaves an empty rest, which becomes index.html in
    // the host folder.
    if (rel === '' || rel.endsWith('/')) rel += 'index.html';
    const file = normalize(join(root.dir, rel));
    // The separator keeps sibling folders apart: /a/dist-host/x starts with /a/dist but not with
    // /a/dist/.
    if (!file.startsWith(root.dir + sep)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (bytes) => {
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        if (options.gzip && /text|javascript|json|svg|wasm/.test(type)) {
          res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
          res.end(gzipSync(bytes));
          return;
        }
        res.writeHead(200, { 'Content-Type': type });
        res.end(bytes);
      },
      () => res.writeHead(404).end(),
    );
  });
  // A port already in use arrives as an error event, which rejects here instead of leaving the
  // caller waiting.
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
  return server;
}

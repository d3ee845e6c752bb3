/*
 * Starts the local API server, then the Vite server, and prints the addresses to open. The order
 * matters: the API server's actual port must be in the environment before Vite loads its config.
 */
import { createServer } from 'vite';
import { apiConfig } from './api/config';
import { apiChecks } from './api/checks';
import { startApiServer } from './api/server';
import { SAMPLES, sampleRoute } from './host/samples';

const api = await startApiServer({
  port: apiConfig.port,
  checks: apiChecks,
  log: (line) => console.log(`[api] ${line}`),
});
// vite.config.ts hands this port to the module it serves, so the pages call this server.
process.env.API_PORT = new URL(api.url).port;
const vite = await createServer();
await vite.listen();
/**
 * resolvedUrls is filled in by listen(), so it is read after that call; the configured port is the
 * fallback.
 */
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
const first = SAMPLES[0];
const fragment = first ? `#${encodeURIComponent(sampleRoute(first))}` : '';

console.log(`Local API server:  ${api.url}`);
console.log(`Module:            ${address}index.html${fragment}`);
console.log(`Development host:  ${address}dev/host/index.html`);

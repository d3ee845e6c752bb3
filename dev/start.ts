import { createServer } from 'vite';
import { apiConfig } from './api/config';
import { apiChecks } from './api/checks';
import { startApiServer } from './api/server';

const api = await startApiServer({
  port: apiConfig.port,
  checks: apiChecks,
  log: (line) => console.log(`[api] ${line}`),
});
const vite = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';

console.log(`Local API server:  ${api.url}`);
console.log(`Module:            ${address}index.html#threadDetail?data={}`);
console.log(`Development host:  ${address}dev/host/index.html`);

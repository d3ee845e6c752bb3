/*
 * Starts the local API server with its configured port and checks, logging to the console.
 */
import { apiConfig } from './config';
import { apiChecks } from './checks';
import { startApiServer } from './server';

const api = await startApiServer({
  port: apiConfig.port,
  checks: apiChecks,
  log: (line) => console.log(`[api] ${line}`),
});
console.log(`Local API server: ${api.url}`);

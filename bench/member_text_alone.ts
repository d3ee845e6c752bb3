// `tsx bench/member_text_alone.ts`: only the long member-text figure of `npm run bench`, printed and
// not written to bench/results.json. Same ports and build folder settings as the full run.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { apiChecks } from '../dev/api/checks';
import { startApiServer } from '../dev/api/server';
import { findChromium } from '../e2e/chromium';
import { startStaticServer } from '../e2e/static_server';
import { buildModule } from './build';
import { drawLongMemberText, memberTextLines } from './member_text';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8843);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4243);
const OUT = process.env.BENCH_OUT ?? 'dist-bench';
/**
 * Compiled into the build by buildModule, so the API server has to listen on this same port for
 * the pages to reach it.
 */
const API = `http://127.0.0.1:${API_PORT}`;
const WEB = `http://127.0.0.1:${WEB_PORT}`;

const browserPath = findChromium();
if (!browserPath) {
  console.error('bench: no Chromium found (set CHROMIUM_PATH or install chromium)');
  process.exit(1);
}
// Runs synchronously and ends the process when the build fails, so it comes before any server or
// browser is open.
buildModule(OUT, API);
const api = await startApiServer({ port: API_PORT, checks: apiChecks });
const web = await startStaticServer(OUT, join(OUT, 'no-host'), WEB_PORT, { gzip: true });
const browser = await chromium.launch({
  executablePath: browserPath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
try {
  // The tid here and the one passed below must match: the long reply carries that tid and stands
  // in for this thread's first page of replies.
  const route = `threadDetail?data=${JSON.stringify({ tid: '802820', Dev: true })}`;
  // No sample is passed, so the default 1 MiB text is drawn; a slowdown of 1 leaves the CPU
  // unthrottled.
  const figures = await drawLongMemberText(browser, {
    pageUrl: `${WEB}/index.html#${encodeURIComponent(route)}`,
    api: API,
    tid: '802820',
    cpuSlowdown: Number(process.env.BENCH_CPU_SLOWDOWN ?? 1),
  });
  console.log(memberTextLines(figures).join('\n'));
  console.log(JSON.stringify(figures));
} finally {
  // Reached when drawing throws too; the browser goes first, so its pages hold no connections
  // while the servers close.
  await browser.close();
  await api.close();
  web.close();
}

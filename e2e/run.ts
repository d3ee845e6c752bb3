// Builds the module and the development host, starts the local API server and a static server,
// and runs every browser test against them with Node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { startApiServer } from '../dev/api/server';
import { apiChecks } from '../dev/api/checks';
import { findChromium } from './chromium';
import { E2E_API, E2E_API_PORT, E2E_WEB_PORT } from './env';
import { startStaticServer } from './static_server';

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      out += text;
      process.stdout.write(text);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error('e2e: no Chromium found (set CHROMIUM_PATH or install chromium); CI needs it.');
    process.exit(1);
  }
  console.log('e2e: skipped, no Chromium found (set CHROMIUM_PATH or install chromium).');
  console.log('e2e: 0 passed, 0 failed, 1 skipped');
  process.exit(0);
}

const buildEnv = {
  VITE_HOST_TEST: `${E2E_API}/test/host`,
  VITE_HOST_PROD: `${E2E_API}/prod/host`,
  VITE_BBS_API_TEST: `${E2E_API}/test/bbs`,
  VITE_BBS_API_PROD: `${E2E_API}/prod/bbs`,
  VITE_TARSO_API_TEST: `${E2E_API}/test/tarso`,
  VITE_TARSO_API_PROD: `${E2E_API}/prod/tarso`,
};
const vite = 'node_modules/vite/bin/vite.js';
// Separate output folders (and ports, see env.ts) let several runs share one checkout.
const moduleOut = process.env.E2E_OUT ?? 'dist-e2e';
const hostOut = process.env.E2E_HOST_OUT ?? 'dist-host';
if (!process.env.E2E_SKIP_BUILD) {
  for (const args of [
    // Each run writes its own folders, so Vite's one-build-per-project lock is not needed here.
    [
      vite,
      'build',
      '--bypass-lock',
      '--mode',
      'e2e',
      '--outDir',
      moduleOut,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    [
      vite,
      'build',
      '--bypass-lock',
      '--config',
      'vite.host.config.ts',
      '--outDir',
      `../../${hostOut}`,
      '--logLevel',
      'warn',
    ],
  ]) {
    const { code } = await run(process.execPath, args, buildEnv);
    if (code !== 0) process.exit(code);
  }
}

const api = await startApiServer({ port: E2E_API_PORT, checks: apiChecks });
const web = await startStaticServer(moduleOut, hostOut, E2E_WEB_PORT);

const only = process.argv.slice(2);
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => `e2e/${f}`);

const result = await run(
  process.execPath,
  // One file at a time: the files share one API server, and a file's reset of its sample data
  // must not land in the middle of another file's test.
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { CHROMIUM_PATH: chromium, FORCE_COLOR: '0' },
);
await api.close();
web.close();

const count = (label: string) => Number(new RegExp(`^ℹ ${label} (\\d+)`, 'm').exec(result.out)?.[1] ?? 0);
const passed = count('pass');
const failed = count('fail');
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(result.code !== 0 || failed > 0 || passed === 0 ? 1 : 0);

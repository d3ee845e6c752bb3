// Runs every test: the unit and component tests (Vitest), then the browser tests, and prints
// one closing count over both.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

mkdirSync('.tmp', { recursive: true });
const report = '.tmp/vitest.json';
const unit = spawnSync(
  process.execPath,
  [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${report}`,
  ],
  { stdio: 'inherit' },
);
let unitPassed = 0;
let unitFailed = 0;
try {
  const json = JSON.parse(readFileSync(report, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  unitPassed = json.numPassedTests;
  unitFailed = json.numFailedTests;
} catch {
  unitFailed += 1;
}
if (unit.status !== 0 && unitFailed === 0) unitFailed = 1;
console.log(`vitest: ${unitPassed} passed, ${unitFailed} failed`);

const e2e = spawnSync(process.execPath, ['--import', 'tsx', 'e2e/run.ts'], {
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
});
process.stdout.write(e2e.stdout);
const m = /^e2e: (\d+) passed, (\d+) failed/m.exec(e2e.stdout);
const e2ePassed = Number(m?.[1] ?? 0);
let e2eFailed = Number(m?.[2] ?? 0);
if (e2e.status !== 0 && e2eFailed === 0) e2eFailed = 1;

const passed = unitPassed + e2ePassed;
const failed = unitFailed + e2eFailed;
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);

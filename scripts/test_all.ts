// Runs every test: the unit and component tests (Vitest), then the browser tests, and prints
// one closing count over both.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: {
    name: string;
    message?: string;
    assertionResults: { fullName: string; status: string; failureMessages?: string[] }[];
  }[];
}

/** Each failed test as its file, name and the first line of its error; a file that failed to run as its own line. */
function failuresOf(report: VitestReport): string[] {
  const firstLine = (text = '') => text.trim().split('\n')[0]!.slice(0, 300);
  return report.testResults.flatMap((file) => {
    const name = relative(process.cwd(), file.name);
    const failed = file.assertionResults
      .filter((test) => test.status === 'failed')
      .map((test) => `${name} > ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`);
    return failed.length === 0 && file.message ? [`${name}: ${firstLine(file.message)}`] : failed;
  });
}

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
// Named again after the browser tests' long output, where a log's tail still shows them.
let unitFailures: string[] = [];
try {
  const json = JSON.parse(readFileSync(report, 'utf8')) as VitestReport;
  unitPassed = json.numPassedTests;
  unitFailed = json.numFailedTests;
  unitFailures = failuresOf(json);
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

for (const line of unitFailures) console.log(`vitest failed: ${line}`);
const passed = unitPassed + e2ePassed;
const failed = unitFailed + e2eFailed;
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);

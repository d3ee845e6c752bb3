// Lighthouse's mobile audit (simulated throttling) of one address, in its own Chromium.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface LoadFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** What Lighthouse took as the largest paint, to tell what the figure is about. */
  lcpElement?: string;
}

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start as root with its sandbox on.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    { numericValue?: number; details?: { items?: Array<{ node?: { snippet?: string } }> } }
  >;
  runtimeError?: { message: string };
}

/** Runs one audit; the full report stays in `workDir` as `<name>.json` for a closer look. */
export async function lighthouse(
  url: string,
  chromium: string,
  workDir: string,
  name: string,
): Promise<LoadFigures> {
  mkdirSync(workDir, { recursive: true });
  const out = join(workDir, `${name}.json`);
  const args = [
    'node_modules/lighthouse/cli/index.js',
    url,
    '--quiet',
    '--output=json',
    `--output-path=${out}`,
    '--only-categories=performance',
    '--form-factor=mobile',
    '--throttling-method=simulate',
    `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
  ];
  const code = await new Promise<number>((resolve) => {
    // Each run leaves a Chromium profile in TMPDIR: keep those inside the work folder.
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromium, TMPDIR: workDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('close', (c) => resolve(c ?? 1));
  });
  if (code !== 0) throw new Error(`lighthouse exited with ${code} on ${url}`);
  const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: report.categories.performance.score ?? Number.NaN,
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    lcpElement: report.audits['largest-contentful-paint-element']?.details?.items
      ?.flatMap((i) => ('items' in i ? (i.items as Array<{ node?: { snippet?: string } }>) : [i]))
      .find((i) => i.node?.snippet)?.node?.snippet,
  };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** The median of each figure over the runs, figure by figure. */
export function medianFigures(runs: LoadFigures[]): LoadFigures {
  return {
    score: median(runs.map((r) => r.score)),
    fcpMs: median(runs.map((r) => r.fcpMs)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    cls: median(runs.map((r) => r.cls)),
    lcpElement: runs.find((r) => r.lcpElement)?.lcpElement,
  };
}

// Lighthouse's mobile audit (simulated throttling) of one address, in its own Chromium.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The largest paint's time split as Lighthouse reports it, in ms. */
export interface LcpPhases {
  ttfbMs: number;
  /** From the first byte until the element's resource is asked for (0 for text). */
  loadDelayMs: number;
  /** Fetching the element's resource. */
  loadTimeMs: number;
  /** From the resource's arrival until the element is painted. */
  renderDelayMs: number;
  /**
   * "simulated": parts of the throttled LCP figure (Lighthouse 12); "observed": parts of the
   * unthrottled page load that was traced (Lighthouse 13's breakdown), so they need not add up to it.
   */
  from: 'simulated' | 'observed';
}

export interface LoadFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** What Lighthouse took as the largest paint, to tell what the figure is about. */
  lcpElement?: string;
  /** Its CSS selector path, to tell which of several alike elements it was. */
  lcpSelector?: string;
  lcpPhases?: LcpPhases;
  /** Lighthouse's accessibility score, and the audits of it that failed. */
  accessibility: number;
  accessibilityFailed: string[];
  /** Why a figure is missing, as Lighthouse says (a page with no largest paint, for one). */
  errors: string[];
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

interface ReportNode {
  type?: string;
  snippet?: string;
  selector?: string;
}

interface ReportItem {
  type?: string;
  node?: ReportNode;
  items?: ReportItem[];
  // The breakdown rows: Lighthouse 13 names them by `subpart`, Lighthouse 12 by `phase`.
  subpart?: string;
  duration?: number;
  phase?: string;
  timing?: number;
  snippet?: string;
  selector?: string;
}

interface Category {
  score: number | null;
  auditRefs?: Array<{ id: string; weight: number }>;
}

interface Report {
  categories: { performance: Category; accessibility?: Category };
  audits: Record<
    string,
    {
      numericValue?: number;
      score?: number | null;
      errorMessage?: string;
      details?: { items?: ReportItem[] };
    }
  >;
  runtimeError?: { message: string };
}

/** Every row and node of an audit's details, tables and lists flattened. */
function rows(items: ReportItem[] | undefined): ReportItem[] {
  return (items ?? []).flatMap((item) => [item, ...rows(item.items)]);
}

const PHASE_ROWS: Record<keyof Omit<LcpPhases, 'from'>, [string, string]> = {
  ttfbMs: ['timeToFirstByte', 'TTFB'],
  loadDelayMs: ['resourceLoadDelay', 'Load Delay'],
  loadTimeMs: ['resourceLoadDuration', 'Load Time'],
  renderDelayMs: ['elementRenderDelay', 'Render Delay'],
};

/**
 * The largest-paint element and its phases: from Lighthouse 13's LCP breakdown, or Lighthouse
 * 12's element audit. A phase the report leaves out (text has no resource) is 0.
 */
export function lcpOf(
  report: Pick<Report, 'audits'>,
): Pick<LoadFigures, 'lcpElement' | 'lcpSelector' | 'lcpPhases'> {
  const breakdown = report.audits['lcp-breakdown-insight']?.details?.items;
  const legacy = report.audits['largest-contentful-paint-element']?.details?.items;
  const found = rows(breakdown).length > 0 ? rows(breakdown) : rows(legacy);
  const node = found.map((r) => (r.type === 'node' ? r : r.node)).find((n) => n?.snippet);
  const phaseRows = found.filter((r) => r.subpart !== undefined || r.phase !== undefined);
  const lcpPhases =
    phaseRows.length === 0
      ? undefined
      : {
          ...(Object.fromEntries(
            Object.entries(PHASE_ROWS).map(([key, names]) => {
              const row = phaseRows.find((r) => names.includes(r.subpart ?? r.phase ?? ''));
              return [key, row?.duration ?? row?.timing ?? 0];
            }),
          ) as Omit<LcpPhases, 'from'>),
          from: rows(breakdown).length > 0 ? ('observed' as const) : ('simulated' as const),
        };
  return { lcpElement: node?.snippet, lcpSelector: node?.selector, lcpPhases };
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
    '--only-categories=performance,accessibility',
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
  return figuresOf(report);
}

const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
} as const;

export function figuresOf(report: Pick<Report, 'audits' | 'categories'>): LoadFigures {
  const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  const a11y = report.categories.accessibility;
  const errors = Object.values(METRICS)
    .map((id) => [id, report.audits[id]?.errorMessage] as const)
    .filter(([, message]) => message)
    .map(([id, message]) => `${id}: ${message}`);
  return {
    score: report.categories.performance.score ?? Number.NaN,
    fcpMs: value(METRICS.fcpMs),
    lcpMs: value(METRICS.lcpMs),
    tbtMs: value(METRICS.tbtMs),
    cls: value(METRICS.cls),
    ...lcpOf(report),
    accessibility: a11y?.score ?? Number.NaN,
    accessibilityFailed: (a11y?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && report.audits[ref.id]?.score === 0)
      .map((ref) => ref.id),
    errors,
  };
}

/** The median of the figures a run gave; NaN when none did. */
const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/**
 * The median of each figure over the runs, figure by figure; the element and its phases come from
 * the run whose LCP is the median, so they belong to the LCP shown.
 */
export function medianFigures(runs: LoadFigures[]): LoadFigures {
  const lcpMs = median(runs.map((r) => r.lcpMs));
  const lcpRun = runs.find((r) => r.lcpMs === lcpMs && r.lcpElement) ?? runs.find((r) => r.lcpElement);
  return {
    score: median(runs.map((r) => r.score)),
    fcpMs: median(runs.map((r) => r.fcpMs)),
    lcpMs,
    tbtMs: median(runs.map((r) => r.tbtMs)),
    cls: median(runs.map((r) => r.cls)),
    lcpElement: lcpRun?.lcpElement,
    lcpSelector: lcpRun?.lcpSelector,
    lcpPhases: lcpRun?.lcpPhases,
    accessibility: median(runs.map((r) => r.accessibility)),
    // An audit that failed in most runs.
    accessibilityFailed: [...new Set(runs.flatMap((r) => r.accessibilityFailed))].filter(
      (id) => runs.filter((r) => r.accessibilityFailed.includes(id)).length * 2 > runs.length,
    ),
    errors: [...new Set(runs.flatMap((r) => r.errors))],
  };
}

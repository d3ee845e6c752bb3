// The printed table of a benchmark run: a row per page type and per long list, each figure marked
// against its goal the way bench/results.json judges it.
import type { LoadFigures } from './lighthouse';
import type { LongList } from './pages';
import { GOALS, type Figure, type Group, type PageRun } from './results';
import type { ScrollFigures } from './scroll';

/**
 * The marks are all four characters wide to keep the text after them aligned. Null has to be
 * tested before truthiness, or a figure that was not judged would print as MISS.
 */
const mark = (f: Figure | undefined) =>
  f === undefined ? '    ' : f.met === null ? 'n/a ' : f.met ? 'ok  ' : 'MISS';
/**
 * Names must match exactly; a missing group or figure gives undefined, which cell prints as a
 * dash.
 */
const find = (g: Group | undefined, name: string) => g?.figures.find((f) => f.figure === name);
/**
 * NaN and infinite values print as a question mark; fixed relies on the same rule when pageTable
 * hands it NaN for a missing ratio.
 */
const ms = (n: number) => (Number.isFinite(n) ? String(Math.round(n)) : '?');
const fixed = (n: number, digits: number) => (Number.isFinite(n) ? n.toFixed(digits) : '?');
const cell = (f: Figure | undefined, text: string) => `${mark(f)} ${f === undefined ? '-' : text}`;

/**
 * The order here must match the cells that pageTable passes for each page and for the goal line,
 * since row takes widths by position.
 */
const COLUMNS: Array<[string, number]> = [
  ['page', 15],
  ['first load', 15],
  ['own chunk', 14],
  ['fetched', 15],
  ['score', 15],
  ['LCP ms (ratio)', 26],
  ['TBT ms', 16],
  ['CLS', 17],
  ['a11y', 9],
];
/**
 * padEnd never cuts, so a cell longer than its column pushes the rest of that line to the right.
 */
const row = (cells: string[]) =>
  cells
    .map((c, i) => c.padEnd(COLUMNS[i]?.[1] ?? 0))
    .join(' ')
    .trimEnd();

function lcpLine(name: string, figures: LoadFigures): string {
  const p = figures.lcpPhases;
  const element = figures.lcpElement ?? '(Lighthouse named no element)';
  const phases = p
    ? `; ${p.from} TTFB ${ms(p.ttfbMs)}, load delay ${ms(p.loadDelayMs)}, load time ${ms(p.loadTimeMs)}, ` +
      `render delay ${ms(p.renderDelayMs)} ms`
    : '';
  // A name over 110 characters keeps its first 107 plus three dots, so it is again 110 long.
  return `    ${name}: ${element.length > 110 ? `${element.slice(0, 107)}...` : element}${phases}`;
}

export function pageTable(runs: PageRun[], groups: Record<string, Group>, lighthouseRuns: number): string[] {
  if (runs.length === 0) return ['pages: none measured in this run'];
  const lines = [
    `Pages: Lighthouse mobile, simulated throttling, median of ${lighthouseRuns}; module / its static floor`,
    row(COLUMNS.map(([name], i) => (i === 0 ? `  ${name}` : `     ${name}`))),
  ];
  for (const run of runs) {
    const g = groups[run.page.name];
    const kibOf = (name: string) => {
      const f = find(g, name);
      return cell(f, typeof f?.value === 'number' ? f.value.toFixed(1) : '?');
    };
    // Module and floor are printed as a pair, so a figure without both shows its mark and no text;
    // accessibility needs the module's run alone.
    const m = run.loading?.module;
    const f = run.loading?.floor;
    const lcp = find(g, 'LCP');
    lines.push(
      row([
        `  ${run.page.name}`,
        kibOf('first load'),
        kibOf('page chunk'),
        cell(find(g, 'fetched files counted'), String(find(g, 'fetched files counted')?.value ?? '')),
        cell(find(g, 'score'), m && f ? `${fixed(m.score, 2)}/${fixed(f.score, 2)}` : ''),
        cell(lcp, m && f ? `${ms(m.lcpMs)}/${ms(f.lcpMs)} (${fixed(run.loading?.lcpRatio ?? NaN, 2)})` : ''),
        cell(find(g, 'TBT'), m && f ? `${ms(m.tbtMs)}/${ms(f.tbtMs)}` : ''),
        cell(find(g, 'CLS'), m && f ? `${fixed(m.cls, 3)}/${fixed(f.cls, 3)}` : ''),
        cell(find(g, 'accessibility'), m ? fixed(m.accessibility, 2) : ''),
      ]),
    );
  }
  // The eight goals follow the columns after the page name. Their five leading spaces stand for
  // the four-character mark and the space behind it, so they line up with the figures.
  lines.push(
    row([
      '  goal',
      ...[
        `≤ ${GOALS.firstLoadKiB} KiB`,
        `≤ ${GOALS.pageChunkKiB} KiB`,
        'all counted',
        `≥ ${GOALS.score}`,
        `≤ ${GOALS.lcpMs}, ≤ ${GOALS.lcpRatio}× floor`,
        `≤ ${GOALS.tbtMs}`,
        `≤ ${GOALS.cls}`,
        `≥ ${GOALS.accessibility}`,
      ].map((goal) => `     ${goal}`),
    ]),
    `    (TBT is judged only where the floor's own TBT is under ${GOALS.floorTbtMs} ms in that run: n/a otherwise)`,
  );
  for (const run of runs) {
    const g = groups[run.page.name];
    // Notes are kept for figures that missed or were not judged. TBT is left out because the line
    // under the goals already explains when it is not judged.
    const notes = [
      ...(g?.problems ?? []).map((p) => `not measured: ${p}`),
      ...(g?.figures ?? [])
        .filter((f) => f.note && f.met !== true && f.figure !== 'TBT')
        .map((f) => `${f.figure}: ${f.note}`),
    ];
    // This figure has no column in the table, so a miss is spelled out here with its time.
    const sqlite = find(g, 'SQLite after the first screen');
    if (sqlite && sqlite.met === false)
      notes.push(`SQLite asked for at ${String(sqlite.value)} ms (${sqlite.note})`);
    // A page with no loading run, no visit and no notes gets no detail block, though its table row
    // is still printed.
    if (!run.loading && !run.visit && notes.length === 0) continue;
    lines.push(`  ${run.page.name}:${g?.met ? ' every figure met' : ''}`);
    if (run.visit)
      lines.push(
        `    first visit: ${run.visit.firstScreenFiles.length} scripts and styles fetched before the first screen ` +
          `(${(run.visit.fetchedGzip / 1024).toFixed(1)} KiB gzip), first screen complete at ${run.visit.firstScreenMs ?? '?'} ms`,
      );
    if (run.loading)
      lines.push(lcpLine('LCP element', run.loading.module), lcpLine('floor', run.loading.floor));
    // The set prints a repeated note once and keeps the order of first appearance.
    for (const note of [...new Set(notes)]) lines.push(`    ${note}`);
  }
  return lines;
}

export function listTable(
  runs: Array<{ list: LongList; scroll?: ScrollFigures; problem?: string }>,
  groups: Record<string, Group>,
): string[] {
  if (runs.length === 0) return ['long lists: none scrolled in this run'];
  // Widths go by position, as in row; the last column is wide because its cell carries the goal
  // text as well.
  const widths = [16, 16, 17, 16, 40];
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join(' ')
      .trimEnd();
  const lines = [
    'Long lists scrolled to the end at 4× CPU slowdown',
    line([
      '  list',
      ...['rows', 'longest task', 'tasks > 50 ms', 'elements beyond the screen'].map((h) => `     ${h}`),
    ]),
  ];
  for (const { list, scroll, problem } of runs) {
    const g = groups[list.name];
    // A list without figures gets its reason in place of a row, and the continue keeps the cells
    // below from reading an undefined scroll.
    if (!scroll) {
      lines.push(`  ${list.name}: not measured: ${problem ?? '?'}`);
      continue;
    }
    // The goal is taken from the figure itself and printed beside the value. If the figure is
    // absent, cell drops the text and prints a dash.
    const beyond = find(g, 'elements beyond the screen');
    lines.push(
      line([
        `  ${list.name}`,
        cell(find(g, 'rows reached'), `${scroll.rowsShown}/${list.rows}`),
        cell(find(g, 'longest task'), `${scroll.longestTaskMs} ms`),
        cell(find(g, 'tasks over 50 ms'), String(scroll.tasksOver50Ms)),
        cell(beyond, `${String(beyond?.value)} ${beyond?.goal ?? ''}`),
      ]),
    );
  }
  lines.push(
    line([
      '  goal',
      ...['all', `≤ ${GOALS.longTaskMs} ms`, '0', '≤ twice one screen of rows'].map((h) => `     ${h}`),
    ]),
  );
  // A second pass puts the element counts below the goal line, so the table rows stay together;
  // lists that were not scrolled were already reported above.
  for (const { list, scroll } of runs) {
    if (scroll)
      lines.push(
        `  ${list.name}: ${scroll.elements.inDocument} elements in the document, ${scroll.elements.rendered} rendered, ` +
          `${scroll.elements.onScreen} on screen; ${scroll.scrolledPx} px in ${scroll.seconds} s`,
      );
  }
  return lines;
}

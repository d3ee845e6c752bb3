// Every figure of a benchmark run beside its goal, judged, grouped per page, per list and for the
// renderer, so that bench/results.json shows at once what is met.
import type { FirstVisit } from './floor';
import type { LoadFigures } from './lighthouse';
import type { LongList, PageType } from './pages';
import type { RenderHtmlFigures } from './render_html';
import type { ScrollFigures } from './scroll';
import { BUDGETS, kib, type SizeReport } from './size';

/**
 * The limits and the goal texts are both built from these values, so they change together. The
 * "over 50 ms" figures are the exception: their names and the counts they judge have 50 fixed,
 * apart from `longTaskMs`.
 */
export const GOALS = {
  firstLoadKiB: BUDGETS.firstLoadKiB,
  pageChunkKiB: BUDGETS.pageChunkKiB,
  score: 0.95,
  lcpMs: 2000,
  lcpRatio: 1.3,
  tbtMs: 100,
  /** TBT is judged only when the floor's own TBT shows a quiet machine. */
  floorTbtMs: 50,
  cls: 0.05,
  accessibility: 0.95,
  longTaskMs: 50,
  /** Rendered elements beyond the screen, in screens' worth of rows. */
  screensBeyond: 2,
  rendererRatio: 0.5,
} as const;

export interface Figure {
  /**
   * Also the name listed in `missed` and `notJudged`, and so in the summary.
   */
  figure: string;
  /**
   * Rounded for reading, while the verdict comes from the unrounded number; null when nothing was
   * measured.
   */
  value: number | string | null;
  unit?: string;
  goal: string;
  /** null: not judged in this run (`note` says why). */
  met: boolean | null;
  note?: string;
}

export interface Group {
  /**
   * Figures that were not judged do not count against it, but a problem does, and so does having
   * no figures at all.
   */
  met: boolean;
  /** The figures that missed their goal, and those not judged. */
  missed?: string[];
  notJudged?: string[];
  figures: Figure[];
  problems?: string[];
  details?: unknown;
}

/**
 * `visit` and `loading` are filled in one after the other, so a run that fails midway keeps what
 * it had measured, with the error in `problems`.
 */
export interface PageRun {
  page: PageType;
  visit?: Omit<FirstVisit, 'html'> & { fetchedGzip: number };
  /**
   * `runs` holds the module's runs first and the floor's second; `judgePage` reads them by that
   * position.
   */
  loading?: { module: LoadFigures; floor: LoadFigures; lcpRatio: number; runs: LoadFigures[][] };
  problems: string[];
}

const KiB = 1024;
/**
 * NaN and infinity become null. Passing the text back through `Number` drops trailing zeros, so
 * 0.97 at three digits stays 0.97.
 */
const round = (n: number, digits = 0) => (Number.isFinite(n) ? Number(n.toFixed(digits)) : null);

/** A measured figure: not measured (NaN) is a miss, with the reason when one is known. */
function figure(
  name: string,
  value: number,
  goal: string,
  ok: (v: number) => boolean,
  digits = 0,
  unit?: string,
  why?: string,
): Figure {
  // `ok` is given the unrounded value: a TBT of 100.4 ms is shown as 100 and still misses a goal
  // of 100.
  const measured = Number.isFinite(value);
  return {
    figure: name,
    value: round(value, digits),
    ...(unit ? { unit } : {}),
    goal,
    met: measured && ok(value),
    ...(measured ? {} : { note: why ?? 'not measured' }),
  };
}

/**
 * Builds every group, so the meaning of "met" is settled here. Empty lists are left out of the
 * result instead of being written as [].
 */
export function group(figures: Figure[], problems: string[] = [], details?: unknown): Group {
  // Compared strictly with false, since null means not judged and must not be listed as a miss.
  const missed = figures.filter((f) => f.met === false).map((f) => f.figure);
  const notJudged = figures.filter((f) => f.met === null).map((f) => f.figure);
  return {
    met: missed.length === 0 && problems.length === 0 && figures.length > 0,
    ...(missed.length ? { missed } : {}),
    ...(notJudged.length ? { notJudged } : {}),
    figures,
    ...(problems.length ? { problems } : {}),
    ...(details === undefined ? {} : { details }),
  };
}

/**
 * Sizes, first visit and Lighthouse each add their figures only when there is data for them. A
 * page without an entry in `firstLoads` gets no size figures and no count of fetched files.
 */
export function judgePage(run: PageRun, sizes: SizeReport): Group {
  const figures: Figure[] = [];
  const { name } = run.page;
  const load = sizes.firstLoads.find((l) => l.name === name);
  if (load) {
    const files = new Set(load.files.map((f) => f.file));
    const parts = sizes.pages.filter((p) => files.has(p.file));
    // The largest single chunk is judged, not the sum. The leading 0 covers an empty list, for
    // which `Math.max` would give -Infinity.
    const ownest = Math.max(0, ...parts.map((p) => p.ownGzip));
    const shared = Math.max(0, ...sizes.shared.filter((f) => files.has(f.file)).map((f) => f.gzip));
    // These checks ignore the value handed to them and compare whole bytes, so a load one byte
    // over its budget misses even where the shown KiB look equal to the goal.
    figures.push(
      figure(
        'first load',
        Number(kib(load.gzip)),
        `≤ ${GOALS.firstLoadKiB} KiB gzip JS + CSS before the first screen`,
        () => load.gzip <= GOALS.firstLoadKiB * KiB,
        1,
        'KiB',
      ),
      figure(
        'page chunk',
        Number(kib(ownest)),
        `≤ ${GOALS.pageChunkKiB} KiB gzip of the page's own code, in each of its chunks`,
        () => ownest <= GOALS.pageChunkKiB * KiB,
        1,
        'KiB',
      ),
      figure(
        'shared chunk',
        Number(kib(shared)),
        `≤ ${GOALS.pageChunkKiB} KiB gzip, each shared chunk it loads`,
        () => shared <= GOALS.pageChunkKiB * KiB,
        1,
        'KiB',
      ),
    );
    if (run.visit) {
      // The names are compared as they stand, so the visit and the size report must write a file's
      // path in the same way.
      const uncounted = run.visit.firstScreenFiles.filter((f) => !files.has(f));
      figures.push({
        figure: 'fetched files counted',
        value: `${run.visit.firstScreenFiles.length - uncounted.length} of ${run.visit.firstScreenFiles.length}`,
        goal: 'every script and style the first visit fetched is in the first load',
        met: uncounted.length === 0,
        ...(uncounted.length ? { note: `not counted: ${uncounted.join(', ')}` } : {}),
      });
    }
  }
  const visit = run.visit;
  // Several requests are listed by their times. With none the value reads "not fetched", and the
  // verdict still rests on the visit's two flags.
  if (visit) {
    figures.push({
      figure: 'SQLite after the first screen',
      value: visit.sqliteRequests.map((r) => r.atMs).join(', ') || 'not fetched',
      unit: 'ms',
      goal: "asked for after first content and after the first screen's pictures",
      met: visit.sqliteAfterFirstContent && visit.sqliteAfterFirstScreen,
      note: `FCP ${visit.fcpMs ?? '?'} ms, pictures in ${visit.picturesLoadedMs ?? '?'} ms`,
    });
  }
  const loading = run.loading;
  if (loading) {
    const { module: m, floor: f } = loading;
    // An empty join becomes undefined, so that `figure` falls back to "not measured".
    const why = m.errors.join('; ') || undefined;
    // A floor TBT that is NaN fails this comparison as well, so the page's TBT is then left
    // unjudged.
    const tbtJudged = f.tbtMs < GOALS.floorTbtMs;
    // LCP must pass both limits, and a NaN ratio fails the second. For TBT the later spread
    // replaces the verdict with null when the floor was not quiet, even if the value is within its
    // goal; a TBT that was not measured stays a miss.
    figures.push(
      figure('score', m.score, `≥ ${GOALS.score}`, (v) => v >= GOALS.score, 2, undefined, why),
      figure(
        'LCP',
        m.lcpMs,
        `≤ ${GOALS.lcpMs} ms and ≤ ${GOALS.lcpRatio}× the floor's`,
        (v) => v <= GOALS.lcpMs && loading.lcpRatio <= GOALS.lcpRatio,
        0,
        'ms',
        why,
      ),
      {
        ...figure('TBT', m.tbtMs, `≤ ${GOALS.tbtMs} ms`, (v) => v <= GOALS.tbtMs, 0, 'ms', why),
        ...(tbtJudged || !Number.isFinite(m.tbtMs)
          ? {}
          : {
              met: null,
              note: `not judged: the floor's own TBT is ${Math.round(f.tbtMs)} ms, not under ${GOALS.floorTbtMs} ms`,
            }),
      },
      figure('CLS', m.cls, `≤ ${GOALS.cls}`, (v) => v <= GOALS.cls, 3, undefined, why),
      figure(
        'accessibility',
        m.accessibility,
        `≥ ${GOALS.accessibility}`,
        (v) => v >= GOALS.accessibility,
        2,
        undefined,
        why,
      ),
    );
    // Relies on accessibility being the last figure pushed above; one added after it would receive
    // this note instead.
    const last = figures.at(-1);
    if (last && m.accessibilityFailed.length) last.note = `failed: ${m.accessibilityFailed.join(', ')}`;
  }
  const details = {
    route: run.page.route,
    ids: run.page.ids,
    ...(visit ? { visit } : {}),
    ...(loading
      ? {
          module: loading.module,
          floor: loading.floor,
          lcpRatio: round(loading.lcpRatio, 2),
          runs: { module: loading.runs[0], floor: loading.runs[1] },
        }
      : {}),
  };
  return group(figures, run.problems, details);
}

export function judgeList(list: LongList, scroll: ScrollFigures | undefined, problem?: string): Group {
  // No figures and one problem: the group is unmet, and the summary shows the reason.
  if (!scroll) return group([], [problem ?? 'not measured']);
  const e = scroll.elements;
  const beyond = e.rendered - e.onScreen;
  // With 250 elements to a screen of rows, 500 may be rendered beyond it. When no row could be
  // measured this is 0, and the check on `screenOfRows` below keeps a difference of 0 from
  // passing.
  const allowed = GOALS.screensBeyond * e.screenOfRows;
  return group(
    [
      figure(
        'rows reached',
        scroll.rowsShown,
        `all ${list.rows}, scrolled to the end`,
        (v) => v >= list.rows,
      ),
      figure(
        'longest task',
        scroll.longestTaskMs,
        `≤ ${GOALS.longTaskMs} ms`,
        (v) => v <= GOALS.longTaskMs,
        0,
        'ms',
      ),
      figure('tasks over 50 ms', scroll.tasksOver50Ms, '0', (v) => v === 0),
      {
        ...figure(
          'elements beyond the screen',
          beyond,
          `≤ ${allowed} (twice one screen of rows)`,
          (v) => e.screenOfRows > 0 && v <= allowed,
        ),
        note: `${e.inDocument} in the document, ${e.rendered} rendered, ${e.onScreen} on screen, ${e.screenOfRows} in one screen of rows`,
      },
    ],
    [],
    scroll,
  );
}

/** The article renderer's figures; a first-screen figure is judged when the run gives one. */
export function judgeRenderer(f: RenderHtmlFigures | undefined, problem?: string): Group {
  if (!f) return group([], [problem ?? 'not measured']);
  const figures = [
    figure(
      'ratio to DOMPurify + html-react-parser',
      f.ratio,
      `≤ ${GOALS.rendererRatio}`,
      (v) => v <= GOALS.rendererRatio,
      2,
    ),
    figure('tasks over 50 ms while it draws', f.tasksOver50Ms, '0', (v) => v === 0),
  ];
  // Read loosely: a renderer run from before the first-screen figure has none.
  const first = (f as Partial<RenderHtmlFigures>).firstScreen;
  // Without first-screen figures the group is judged on the two above alone.
  if (first) {
    figures.push(
      figure(
        "100 KB article's first screen: longest task",
        first.longestTaskMs,
        `≤ ${GOALS.longTaskMs} ms`,
        (v) => v <= GOALS.longTaskMs,
        0,
        'ms',
      ),
      figure("100 KB article's first screen: tasks over 50 ms", first.tasksOver50Ms, '0', (v) => v === 0),
    );
  }
  return group(figures, [], f);
}

/** Per group, met or the figures it missed. */
export function summary(
  groups: Record<string, Record<string, Group>>,
): Record<string, Record<string, string>> {
  // Keeps the nesting of `groups`, kind and then member. An unmet group lists its missed figures
  // first and its problems after them; "nothing measured" is left for one that has neither.
  return Object.fromEntries(
    Object.entries(groups).map(([kind, members]) => [
      kind,
      Object.fromEntries(
        Object.entries(members).map(([name, g]) => [
          name,
          g.met
            ? `met${g.notJudged ? ` (not judged: ${g.notJudged.join(', ')})` : ''}`
            : `missed: ${[...(g.missed ?? []), ...(g.problems ?? [])].join(', ') || 'nothing measured'}`,
        ]),
      ),
    ]),
  );
}

// The one way the module prints console lines, so tests can spy on it and values read
// the way the module's diagnostics have always printed them.

export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${formatValue(k)}: ${formatValue(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${formatValue(v)}`)
      .join(', ')}}`;
  }
  return typeof value === 'symbol' ? value.toString() : 'function';
}

export const logger = {
  log(...parts: unknown[]): void {
    console.log(parts.map(formatValue).join(' '));
  },
  /** A line read now and written when the page is idle; see `logWhenIdle`. */
  logWhenIdle(...parts: unknown[]): void {
    idleLines.push(parts.map(formatValue).join(' '));
    scheduleIdleWrite();
  },
};

export function log(...parts: unknown[]): void {
  logger.log(...parts);
}

/**
 * For the lines printed while the page draws (a paragraph's layout, a selection on each change):
 * the values are read at once, the lines written in order when the page is idle. A console line
 * costs the main thread a millisecond or more on a slow phone (more while a debugger listens), and
 * a scrolled list prints several a frame.
 */
export function logWhenIdle(...parts: unknown[]): void {
  logger.logWhenIdle(...parts);
}

const idleLines: string[] = [];
/** However busy the page, waiting lines are written within about this long. */
const IDLE_TIMEOUT_MS = 1000;
/** How long a write that could not wait for idle time may take, at least one line. */
const FORCED_WRITE_MS = 8;
let writing = false;

function writeIdleLines(deadline: { didTimeout: boolean; timeRemaining(): number }): void {
  writing = false;
  const until = performance.now() + FORCED_WRITE_MS;
  // At least one line a call, so that the lines always move on.
  for (let first = true; idleLines.length > 0; first = false) {
    if (!first && (deadline.didTimeout ? performance.now() >= until : deadline.timeRemaining() <= 0)) break;
    console.log(idleLines.shift());
  }
  scheduleIdleWrite();
}

function scheduleIdleWrite(): void {
  if (writing || idleLines.length === 0) return;
  writing = true;
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(writeIdleLines, { timeout: IDLE_TIMEOUT_MS });
  // An engine without idle callbacks writes in a task of its own, after the current one.
  else setTimeout(writeIdleLines, 0, { didTimeout: true, timeRemaining: () => 0 });
}

/** Writes every waiting line now; a write already asked for then finds none. */
export function flushIdleLog(): void {
  for (const line of idleLines.splice(0)) console.log(line);
}

// A closing page writes what is left rather than lose it.
if (typeof window !== 'undefined') window.addEventListener('pagehide', flushIdleLog);

/** Drops the waiting lines: a test starts with none. */
export function resetIdleLog(): void {
  idleLines.length = 0;
  writing = false;
}

// Geometry in the toolkit's own text forms, one decimal each.
const fixed1 = (n: number): string => n.toFixed(1);

export function formatSize(width: number, height: number): string {
  return `Size(${fixed1(width)}, ${fixed1(height)})`;
}

export function formatOffset(dx: number, dy: number): string {
  return `Offset(${fixed1(dx)}, ${fixed1(dy)})`;
}

export function formatRect(left: number, top: number, right: number, bottom: number): string {
  return `Rect.fromLTRB(${fixed1(left)}, ${fixed1(top)}, ${fixed1(right)}, ${fixed1(bottom)})`;
}

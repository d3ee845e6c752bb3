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
};

export function log(...parts: unknown[]): void {
  logger.log(...parts);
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

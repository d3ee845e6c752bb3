import { numberOrNull } from '../common/json';

// Counters from the servers are texts. Only a plain whole number ("36") is counted by a tap; any
// other text ("1.2万", "999+") is shown as sent and left alone.

const PLAIN = /^-?\d+$/;

/** The whole number a counter stands for, or null when it is not a plain number. */
export function plainCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !PLAIN.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The counter moved by `step`, written as text; an absent counter counts from 0. A counter that
 * is not a plain number comes back unchanged.
 */
export function stepCount(value: string, step: number): string;
export function stepCount(value: unknown, step: number): unknown;
export function stepCount(value: unknown, step: number): unknown {
  const n = value === undefined || value === null ? 0 : plainCount(value);
  return n === null ? value : String(n + step);
}

/**
 * A counter that goes with an on/off state (a praise and its count), as a control shows it:
 * moved by one when the state shown differs from the confirmed one.
 */
export function shownCount(count: string, confirmedOn: boolean, shownOn: boolean): string;
export function shownCount(count: unknown, confirmedOn: boolean, shownOn: boolean): unknown;
export function shownCount(count: unknown, confirmedOn: boolean, shownOn: boolean): unknown {
  if (confirmedOn === shownOn) return count;
  return stepCount(count, shownOn ? 1 : -1);
}

/** The number a counter text stands for, decimals included ("12.5"), or 0 when it stands for none. */
export function countValue(value: string): number {
  return numberOrNull(value) ?? 0;
}

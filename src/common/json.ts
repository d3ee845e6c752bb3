// Readers of decoded JSON from the servers and the host. Two kinds: the strict ones throw on a
// value of the wrong type, so the HTTP layer reports the answer as failed instead of the page
// drawing half-read data; the loose ones take what they can and give a default for the rest.

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text field; absent or null gives null, anything else but a text is an error. */
export function textField(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A list field; absent or null gives an empty list, anything else but a list is an error. */
export function listField(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

export function mapField(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** A whole number written as text (or a number); anything else is an error. */
export function intOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isInteger(n) || (typeof value === 'string' && value.trim() === ''))
    throw new TypeError(`${String(value)} is not an integer`);
  return n;
}

/** The number a text or number stands for, or null when it stands for none. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Server values shown as text: texts as they are, numbers and booleans in their text form. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A text, or a finite number as its text; anything else is missing. */
export function looseText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A copy of an object value; anything else gives an empty map. */
export function mapCopy(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

/** The objects of a list, in order; anything that is not a list gives none. */
export function mapsOf(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isMap) : [];
}

export type QueryValue = string | number | boolean | null | undefined;

/** A parameter map as a query: scalar values travel, anything else is left out. */
export function queryOf(map: JsonMap): Record<string, QueryValue> {
  const query: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value))
      query[key] = value as QueryValue;
  }
  return query;
}

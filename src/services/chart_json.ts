// Readers of the backend's chart document, shared by the chart engine and the chart tabs.
//
// The document is a plain JSON map read member by member, each with a display default. A value
// of an unexpected kind counts as absent, and JSON null counts as absent too, so that a chain
// such as "the text of X, else of Y" goes on to Y when X is null, a list or missing.

import { isJsonMap, type JsonMap } from './backend_json';

export { isJsonMap, type JsonMap };

/** The value when it is a JSON object, else null. */
export function asMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The value when it is a JSON list, else null. */
export function asList(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** Only the JSON value true; the text "true" does not count. */
export function isJsonTrue(value: unknown): boolean {
  return value === true;
}

/** A finite JSON number, else null (a text of digits is not a number here). */
export function asNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

const WHOLE_TEXT = /^[+-]?\d+$/;

/**
 * A whole number: a JSON integer, or a text made only of an optional sign and digits. Anything
 * else gives null; `parseInt` is not used because it reads "10abc" as 10 and "1.5" as 1.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && WHOLE_TEXT.test(value)) {
    const n = Number(value);
    // "-0" reads as 0: an index or a house number has no sign of its own.
    return Number.isFinite(n) ? n + 0 : null;
  }
  return null;
}

function formOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(formOf).join(', ')}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${formOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * The text form of a value: a text as it is, a number in its shortest decimal form, true or
 * false, a list as "[a, b]" and a map as "{k: v}". Absent and null give null, so that a caller
 * can go on to its next choice.
 */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return formOf(value);
}

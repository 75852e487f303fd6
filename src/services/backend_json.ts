// Reading the own backend's answers and writing its query texts, shared by the endpoint calls.
//
// An answer is read from its bytes as UTF-8, whatever character set it declares. Its envelope
// must be a JSON object (or JSON null, which the calls treat as "no answer"); JSON of another
// kind is no answer of this backend and fails the way a body that is not JSON fails, so that it
// ends in the call's failure result and its error line.

import { debugLog } from '../platform/debug_log';
import type { HttpResponse } from '../platform/http';

/** A JSON object as the backends send it, read member by member. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What kind of JSON value this is, for error texts. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** The body as JSON; throws when it is not JSON (an HTML error page, an empty body). */
export function jsonOf(response: HttpResponse): unknown {
  return JSON.parse(response.text()) as unknown;
}

/** The body as an envelope: a JSON object, or null for a JSON null; throws for anything else. */
export function envelopeOf(response: HttpResponse): JsonMap | null {
  const value = jsonOf(response);
  if (value === null || isJsonMap(value)) return value;
  throw new TypeError(`The answer is ${kindOf(value)}, not a JSON object`);
}

/** The body as a JSON object; throws for anything else, JSON null included. */
export function answerObject(response: HttpResponse): JsonMap {
  const value = jsonOf(response);
  if (isJsonMap(value)) return value;
  throw new TypeError(`The answer is ${kindOf(value)}, not a JSON object`);
}

/** A member that must be a JSON object; throws when it is of another kind. */
export function objectMember(value: unknown, name: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw new TypeError(`"${name}" is ${kindOf(value)}, not a JSON object`);
}

/** Absent or JSON null. */
export function isNone(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A JSON scalar as its text; anything else (absent, null, an object, a list) counts as absent. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/**
 * A query text: each value percent-encoded as a URI component (UTF-8; letters, digits and
 * - _ . ! ~ * ' ( ) stay as they are, a blank becomes %20), joined by "&" in the given order.
 */
export function queryOf(parts: readonly (readonly [string, string])[]): string {
  return parts.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

// Failure results made from an error caught on the way (no connection, a time-out, an answer that
// is no JSON): their "error" is the error's own text, which tells a user nothing.
const caughtFailures = new WeakSet<object>();

/** Marks a failure result as made from a caught error (see `failureTextForUser`). */
export function caughtFailure<T extends object>(result: T): T {
  caughtFailures.add(result);
  return result;
}

/**
 * The text a screen may show for a failed call: the backend's own "error", as text. None when the
 * result has none, or when it was made from an error caught on the way: that text goes to the log
 * (`operation`, " error: " and the text) and the screen shows its own message instead.
 */
export function failureTextForUser(result: unknown, operation: string): string | null {
  if (!isJsonMap(result)) return null;
  const text = textOf(result.error);
  if (caughtFailures.has(result)) {
    if (text) debugLog(`${operation} error: ${text}`);
    return null;
  }
  return text === '' ? null : text;
}

// Reading the day's almanac document. Every member may be missing; a member of the wrong kind
// must fail the sub-tab that reads it (its error view then offers Retry) rather than show
// something wrong, and JavaScript would happily read a key off a text or a list, so the kinds
// are checked here, once, for every sub-tab.

import type { DailyPanchang } from '../../services/panchang_cache_service';
import { lineOf } from '../../widgets/hero_banner_slider_logic';

export type { DailyPanchang };
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** A section that must be an object: null when missing, a throw when of another kind. */
export function mapMember(owner: JsonMap | null, name: string): JsonMap | null {
  if (!owner) return null;
  const v = owner[name];
  if (absent(v)) return null;
  if (!isMap(v)) throw new TypeError(`"${name}" is ${kindOf(v)}, not an object`);
  return v;
}

/** A member that must be a list: null when missing, a throw when of another kind. */
export function listMember(owner: JsonMap | null, name: string): unknown[] | null {
  if (!owner) return null;
  const v = owner[name];
  if (absent(v)) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${name}" is ${kindOf(v)}, not a list`);
  return v;
}

/** A member's text form (a number reads as its digits, a list as its items); null when absent. */
export function textMember(owner: JsonMap | null, name: string): string | null {
  if (!owner) return null;
  return lineOf(owner[name]);
}

/** A member that must be a text as it stands: null when missing, a throw for another kind. */
export function castText(owner: JsonMap | null, name: string): string | null {
  if (!owner) return null;
  const v = owner[name];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw new TypeError(`"${name}" is ${kindOf(v)}, not a text`);
  return v;
}

/** Set only when exactly the JSON value true. */
export function flag(owner: JsonMap | null, name: string): boolean {
  return owner !== null && owner[name] === true;
}

/** The member of the shown language ("nameHi" / "nameEn"), else the plain one, as text. */
export function langText(
  owner: JsonMap | null,
  base: string,
  isHindi: boolean,
  { plain = true }: { plain?: boolean } = {},
): string | null {
  const own = textMember(owner, `${base}${isHindi ? 'Hi' : 'En'}`);
  if (own !== null) return own;
  return plain ? textMember(owner, base) : null;
}

/** As `langText`, each member read as a text as it stands. */
export function langCast(
  owner: JsonMap | null,
  base: string,
  isHindi: boolean,
  { plain = true }: { plain?: boolean } = {},
): string | null {
  const own = castText(owner, `${base}${isHindi ? 'Hi' : 'En'}`);
  if (own !== null) return own;
  return plain ? castText(owner, base) : null;
}

/**
 * Whether a text of the document holds any of these words; Latin words (given in lower case)
 * are found in any case. The almanac rates slots and periods by the words of their names.
 */
export function hasAnyWord(text: string, words: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return words.some((w) => lower.includes(w));
}

/** The top-level sections the daily sub-tabs read. */
export type SectionName =
  | 'panchang'
  | 'solar'
  | 'lunar'
  | 'muhurat'
  | 'ashubh'
  | 'choghadiya'
  | 'hora'
  | 'panchakStatus'
  | 'doghatiMuhurat'
  | 'currentLagna';

export function section(doc: DailyPanchang | null, name: SectionName): JsonMap | null {
  return mapMember(doc, name);
}

/** The day's festival or fast: the first of "festival", "festivals", "tyohar" that is there. */
export function festivalText(doc: DailyPanchang | null): string {
  if (!doc) return '';
  for (const key of ['festival', 'festivals', 'tyohar']) {
    const line = lineOf(doc[key]);
    if (line !== null) return line;
  }
  return '';
}

/** A window's two clock texts; each that is missing is the fallback's (empty without one). */
export function windowOf(
  w: JsonMap | null,
  fallback: { start: string; end: string } = { start: '', end: '' },
): { start: string; end: string } {
  return {
    start: textMember(w, 'start') ?? fallback.start,
    end: textMember(w, 'end') ?? fallback.end,
  };
}

// The slider's rules, apart from its views: the live festival line and the turning timer.

type Json = unknown;

const isMap = (v: Json): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A document value as a line of text: a text as it stands, a list as its items joined by ", ",
 * a map by its "name" member. A map without a name counts as absent (null), so no raw braces
 * or brackets ever reach the screen.
 */
export function lineOf(value: Json): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    return value
      .map(lineOf)
      .filter((x): x is string => x !== null)
      .join(', ');
  }
  if (isMap(value))
    return value.name === null || value.name === undefined ? null : lineOf(value.name);
  return null;
}

const FESTIVAL_MEMBERS = ['festival', 'festivals', 'tyohar', 'special'] as const;

/** The festival slide's live line from today's almanac, or null for the fixed line. */
export function liveFestivalLine(doc: Json): string | null {
  if (!isMap(doc)) return null;
  let festival: string | null = null;
  for (const key of FESTIVAL_MEMBERS) {
    const line = lineOf(doc[key]);
    // The first member that is there wins, even when its text is empty.
    if (line !== null) {
      festival = line;
      break;
    }
  }
  if (festival !== null && festival.trim() !== '') return festival.trim();
  const tithi = lineOf(doc.tithi);
  if (tithi !== null && tithi.trim() !== '') return tithi.trim();
  return null;
}

export const INITIAL_PAGE = 400;
/** The pages the list holds; the index is moved back to the middle long before either end. */
export const PAGE_COUNT = INITIAL_PAGE * 2;
const RECENTRE_MARGIN = 8;

/**
 * The page to stand on instead of `page` when it has come near either end of the list: the
 * page of the same slide nearest the middle. The slides there are the same, so the jump is not
 * seen. Null when `page` is far enough from both ends.
 */
export function recentredPage(page: number): number | null {
  if (page >= RECENTRE_MARGIN && page <= PAGE_COUNT - 1 - RECENTRE_MARGIN) return null;
  return INITIAL_PAGE + slideOf(page);
}
export const TURN_EVERY_MS = 5000;
export const TURN_MS = 750;

/** Slide number of a page index (always 0 to 3). */
export const slideOf = (page: number) => ((page % 4) + 4) % 4;

/**
 * The five-second rhythm: a tick while a finger is down, or before the pager is attached, is
 * skipped; otherwise it asks for the next page. The rhythm is never reset by swipes.
 */
export class AutoTurner {
  paused = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly turn: () => boolean,
    private readonly every = TURN_EVERY_MS,
  ) {}

  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      if (!this.paused) this.turn();
    }, this.every);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}

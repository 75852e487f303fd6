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

/**
 * What holds the slider still. A pointer (a mouse, or a finger on the web) and a touch each
 * hold it while they are down; the list's own drag and the coast after it hold it too. The
 * cancel Android sends when the list takes the finger over for its scroll does not end the
 * pause: the hold passes to the drag, and on to the coast, until the list has come to rest.
 * Between them a short wait holds it: a cancel with no drag after it (a parent took the
 * touch), or a drag with no coast after it, lets the slider go a moment later.
 */
export type SliderHold = 'pointer' | 'touch' | 'waiting' | 'drag' | 'coast';

export type SliderInput =
  | 'pointerDown'
  | 'pointerUp'
  | 'pointerCancel'
  | 'touchStart'
  | 'touchEnd'
  | 'touchCancel'
  /** A moment after a cancel or a drag's end, when the list has not gone on. */
  | 'waitLapse'
  | 'dragBegin'
  | 'dragEnd'
  | 'coastBegin'
  | 'coastEnd';

/** How long a cancel waits for the list's drag, and a drag's end for its coast. */
export const WAIT_MS = 150;

/** Holds an input adds, then those it takes away. */
const INPUT_EFFECT: Record<SliderInput, readonly [SliderHold[], SliderHold[]]> = {
  // a new press starts afresh: a drag or coast whose end never came holds no longer
  pointerDown: [['pointer'], ['waiting', 'drag', 'coast']],
  touchStart: [['touch'], ['waiting', 'drag', 'coast']],
  pointerUp: [[], ['pointer']],
  touchEnd: [[], ['touch']],
  pointerCancel: [['waiting'], ['pointer']],
  touchCancel: [['waiting'], ['touch']],
  waitLapse: [[], ['waiting']],
  dragBegin: [['drag'], ['waiting']],
  dragEnd: [['waiting'], ['drag']],
  coastBegin: [['coast'], ['waiting']],
  coastEnd: [[], ['coast']],
};

/** The holds after `input` (the same set when nothing changes); paused while any is left. */
export function nextHolds(
  holds: ReadonlySet<SliderHold>,
  input: SliderInput,
): ReadonlySet<SliderHold> {
  const [adds, takes] = INPUT_EFFECT[input];
  // the end of something that held nothing (a cancel after the finger was lifted) waits for
  // nothing
  const ended: SliderHold | null =
    input === 'pointerCancel'
      ? 'pointer'
      : input === 'touchCancel'
        ? 'touch'
        : input === 'dragEnd'
          ? 'drag'
          : null;
  const add = ended !== null && !holds.has(ended) ? [] : adds;
  if (add.every((h) => holds.has(h)) && takes.every((h) => !holds.has(h))) return holds;
  const next = new Set(holds);
  for (const h of takes) next.delete(h);
  for (const h of add) next.add(h);
  return next;
}

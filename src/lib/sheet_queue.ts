import { Notifier } from './notifier';

// The app's bottom sheets, one at a time. Services ask for a sheet by kind (the root's host
// knows how to draw each kind); the second of two sheets asked for at once waits for the first
// to close (the permission prompt and a mandatory update can meet at start-up).

export interface SheetHandle<R> {
  /**
   * The answer the sheet gave (a button), or null when it was closed without one (scrim,
   * drag, back, or `close`). The sheet stays open after an answer until `close` is called.
   */
  readonly answer: Promise<R | null>;
  /** Settles when the sheet has closed. */
  readonly closed: Promise<void>;
  close(): void;
  /** True while the sheet is on screen. */
  isShown(): boolean;
}

export interface OpenSheet {
  readonly id: number;
  readonly kind: string;
  readonly props: Readonly<Record<string, unknown>>;
  /** Whether a scrim tap, a drag and the back button close it. */
  readonly dismissible: boolean;
  /** A button's answer; the sheet stays until its opener closes it. */
  answer(value: unknown): void;
  /** Closes it without an answer (when dismissible). */
  dismiss(): void;
}

interface Entry extends OpenSheet {
  finish(): void;
}

const queue: Entry[] = [];
/** The sheet now on screen, for the root's host. */
export const shownSheet = new Notifier<OpenSheet | null>(null);
let nextId = 1;

function advance(): void {
  shownSheet.set(queue[0] ?? null);
}

export function openSheet<R>(
  kind: string,
  props: Record<string, unknown>,
  options: { dismissible: boolean },
): SheetHandle<R> {
  let resolveAnswer!: (v: R | null) => void;
  let resolveClosed!: () => void;
  const answer = new Promise<R | null>((r) => (resolveAnswer = r));
  const closed = new Promise<void>((r) => (resolveClosed = r));
  let done = false;
  const entry: Entry = {
    id: nextId++,
    kind,
    props,
    dismissible: options.dismissible,
    answer: (value) => resolveAnswer(value as R),
    dismiss: () => {
      if (entry.dismissible) entry.finish();
    },
    finish: () => {
      if (done) return;
      done = true;
      resolveAnswer(null);
      const i = queue.indexOf(entry);
      if (i >= 0) queue.splice(i, 1);
      advance();
      resolveClosed();
    },
  };
  queue.push(entry);
  advance();
  return {
    answer,
    closed,
    close: () => entry.finish(),
    isShown: () => !done && shownSheet.value === entry,
  };
}

/** Closes every sheet (tests). */
export function resetSheetsForTests(): void {
  for (const e of [...queue]) e.finish();
}

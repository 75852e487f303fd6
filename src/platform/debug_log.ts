// The debug log: one line per event, no levels, no file. Release builds print nothing.
// The console is the same on Android (logcat through Hermes) and in the browser, so this
// interface has a single binding.

declare const __DEV__: boolean | undefined;

type Sink = (line: string) => void;
const sinks = new Set<Sink>();

function printing(): boolean {
  if (typeof __DEV__ !== 'undefined') return !!__DEV__;
  return typeof process !== 'undefined' && process.env?.NODE_ENV !== 'production';
}

/** Renders an error the way the log lines show it: the message, not a stack trace. */
export function errorText(error: unknown): string {
  // Duck-typed, not `instanceof Error`: errors raised in another realm (a native bridge, a
  // test runner's sandbox) are Errors too.
  const e = error as { name?: unknown; message?: unknown } | null;
  if (typeof e === 'object' && e !== null && typeof e.message === 'string') {
    const name = typeof e.name === 'string' && e.name ? e.name : 'Error';
    return e.message ? `${name}: ${e.message}` : name;
  }
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function debugLog(line: string): void {
  if (sinks.size > 0) {
    for (const sink of sinks) sink(line);
    return;
  }
  if (printing()) console.log(line);
}

/** Collects log lines instead of printing them, until `stop` is called. For tests. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
